import { defineComponent, h } from 'vue'
import type { Query } from '@/platform/host/types'
import { detailPageMixin } from '@/plugins/detailPage'
import DetailView from '@/components/detail-page/DetailView.vue'
import HistoryList from '@/components/detail-page/HistoryList.vue'
import { TEACHER_KINDS, jumpData, kindUrl, type TeacherKind, type TeacherRecord } from './api'

/**
 * One teacher's records of a kind: the heading names the teacher of the opened row (the handed row when it is
 * the link's, else the teacher the answered records name), a box per record.
 */
export const historyPage = (kind: TeacherKind, name: string) =>
  defineComponent({
    name,
    mixins: [
      detailPageMixin<{ list?: TeacherRecord[] }>({
        url: kindUrl(kind, 'detail'),
        linkIds: ['teacher_id'],
        body: (q) => ({ teacher_id: q.teacher_id }),
      }),
    ],
    data: () => ({ handedName: '' }),
    computed: {
      teacherName(): string {
        const list = Array.isArray(this.record?.list) ? this.record.list : []
        return this.handedName || (list.find((r) => r.teacher_name)?.teacher_name ?? '')
      },
    },
    onLoad(query: Query) {
      const row = jumpData.read()
      if (row && String(row.id) === String(query.id ?? '')) this.handedName = row.teacher_name ?? ''
    },
    render() {
      const list = Array.isArray(this.record?.list) ? this.record.list : []
      return h(DetailView, { state: this.detailState, failure: this.detailFailure, onReload: () => this.loadRecord() }, () =>
        h(HistoryList, {
          heading: `${this.teacherName}${TEACHER_KINDS[kind].heading}`,
          entries: list.map(TEACHER_KINDS[kind].history),
        }),
      )
    },
  })
