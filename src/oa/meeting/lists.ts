import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import { buildFields } from '@/components/search-form/filterFields'
import { listPageKit, type ListAction, type ListFilter } from '@/plugins/listPage'
import type { Meeting } from './api'

/** A change saved in the meeting form; the management list below reloads on it. */
export const MEETING_CHANGED = 'meetingChanged'

/** The panel's room select: the rooms open for booking, labelled with their building. */
export const roomFilter = (): ListFilter[] => [{ field: buildFields(['room_new'], [])[0] }]

/** The panel's two dates; the history starts with those of its link. */
export const linkDates = (q: Record<string, unknown>): [string, string] => [
  String(q.start_reservation_date ?? ''),
  String(q.end_reservation_date ?? ''),
]

export const viewAction: ListAction<Meeting> = {
  text: '查看',
  url: (r) => pageUrl('oa/meeting/details', { meeting_id: r.meeting_id }),
}

/** The list's own part: it reloads from page 1 when the form saved a change and came back to it. */
export const reloadOnMeetingChange = defineComponent({
  mixins: [listPageKit],
  onLoad() {
    usePlatform().host.events.on(MEETING_CHANGED, this.onMeetingChanged)
  },
  // A closed list no longer reloads on the form's saves.
  beforeUnmount() {
    usePlatform().host.events.off(MEETING_CHANGED, this.onMeetingChanged)
  },
  methods: {
    onMeetingChanged() {
      void this.reload()
    },
  },
})
