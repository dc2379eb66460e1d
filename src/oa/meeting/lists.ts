import type { ComponentOptions } from 'vue'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import { buildFields } from '@/components/search-form/filterFields'
import type { ListAction, ListFilter } from '@/plugins/listPage'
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

/** The list reloads from page 1 when the form saved a change and came back to it. */
export const reloadOnMeetingChange: ComponentOptions = {
  onLoad(this: { onMeetingChanged: () => void }) {
    usePlatform().host.events.on(MEETING_CHANGED, this.onMeetingChanged)
  },
  methods: {
    onMeetingChanged(this: { reload: () => Promise<void> }) {
      void this.reload()
    },
  },
}
