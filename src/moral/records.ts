import { defineComponent } from 'vue'
import type { CardField } from '@/components/PageList.vue'
import { LEAVE } from '@/plugins/waits'
import { defineListPage, listPageKit, type ListAction, type ListPageDescription } from '@/plugins/listPage'
import { MORAL_ENDPOINTS, type MoralKind, type MoralRecord } from './api'
import { FILTERS, RECORD_LINES } from './scoring'
import { CONDUCT_TABS, DETAIL_TAB, conductTabsMixin } from './components/mixin'

/** The card lines of each kind's record list, in order. */
export const DETAIL_LINES: Record<MoralKind, CardField[]> = {
  '1': [
    { label: '考评项目：', key: 'category_name' },
    { label: '考评指标：', key: 'moral_item_title' },
    { label: '考评时间：', key: 'occurrence_time' },
    { label: '备注内容：', key: 'remark' },
  ],
  '0': [
    { label: '所属班级：', key: 'class_path' },
    { label: '考核学期：', key: 'semester_name' },
    { label: '考核打分：', key: 'score' },
    { label: '发生时间：', key: 'occurrence_time' },
    { label: '考评项目：', key: 'category_name' },
    { label: '考核指标：', key: 'moral_item_title' },
    { label: '备注内容：', key: 'remark' },
  ],
  // A dormitory's records read the same here as under its scoring page.
  '2': RECORD_LINES['2'],
}

/** The heading of a record card: left and right. */
export const DETAIL_HEADING: Record<MoralKind, { title: (r: MoralRecord) => string; right?: (r: MoralRecord) => string }> = {
  '1': { title: (r) => r.create_uname ?? '', right: (r) => String(r.score ?? '') },
  '0': { title: (r) => r.student_name ?? '' },
  '2': { title: (r) => `${r.building_name ?? ''}${r.room_name ?? ''}`, right: (r) => String(r.score ?? '') },
}

/** A listed record with the student's class written "grade/class". */
export const detailRow = (r: MoralRecord): MoralRecord & { class_path: string } => ({
  ...r,
  class_path: `${r.grade_name ?? ''}/${r.class_name ?? ''}`,
})

/** A page that revokes records: it knows whom it lets revoke. */
interface Revoking {
  mayRevoke(row: MoralRecord): boolean
}

/**
 * "撤销" on the records the user may revoke: "是否确定撤销?", the answer's message whatever it is, and on success
 * the records from page 1 once the message has been read.
 */
export const revokeAction = (kind: MoralKind): ListAction<MoralRecord, Revoking> => ({
  text: '撤销',
  type: 'danger',
  show: (r, vm) => vm.mayRevoke(r),
  remove: {
    url: MORAL_ENDPOINTS[kind].recall,
    flow: 'delete',
    text: '是否确定撤销?',
    body: (r) => ({ moral_id: r.moral_id }),
    reloadAfter: LEAVE.office,
  },
})

/** The record list of a kind as the kit describes it, without its tabs. */
export const recordList = (kind: MoralKind) =>
  ({
    url: MORAL_ENDPOINTS[kind].pager,
    rowKey: (r) => r.moral_id,
    row: detailRow,
    title: DETAIL_HEADING[kind].title,
    right: DETAIL_HEADING[kind].right,
    lines: DETAIL_LINES[kind],
    actions: [revokeAction(kind)],
  }) satisfies Partial<ListPageDescription<MoralRecord, Revoking>>

const TAB_KEY = 'conduct_tab'

/**
 * A kind's record list: its records page by page under the search, "撤销" where the user may revoke, and the
 * three conduct tabs standing on "考评明细", whose other two replace the page by the kind's statistics.
 */
export function defineRecordList(name: string, kind: MoralKind) {
  const own = defineComponent({
    mixins: [listPageKit, conductTabsMixin],
    data: () => ({ moralKind: kind, index_module_string: DETAIL_TAB, time_show: true }),
    methods: {
      onTab(code: string | number) {
        const label = String(code)
        if (label === DETAIL_TAB) return
        this.onTabChangeKind({ label, index: CONDUCT_TABS.indexOf(label as (typeof CONDUCT_TABS)[number]) })
      },
    },
  })
  return defineListPage(
    name,
    {
      ...recordList(kind),
      tabs: { key: TAB_KEY, local: true, items: CONDUCT_TABS.map((t) => ({ text: t, code: t })) },
      search: { [TAB_KEY]: DETAIL_TAB },
      placeholder: '请输入关键字搜索',
      filters: FILTERS[kind],
      dates: () => ['', ''],
    },
    own,
  )
}
