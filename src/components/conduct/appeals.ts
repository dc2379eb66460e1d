import { defineComponent, h } from 'vue'
import { requestClient } from '@/common/requestClient'
import { toastAnswer, toastFail } from '@/common/result'
import { pageUrl } from '@/common/pageUrl'
import { usePlatform } from '@/platform'
import { eventCananeMixin } from '@/plugins'
import { later, once } from '@/plugins/pageState'
import { LEAVE, TOAST } from '@/plugins/waits'
import { sameValue } from '@/components/sameValue'
import type { CardField } from '@/components/PageList.vue'
import { selectField, type FilterField } from '@/components/search-form/filterFields'
import { defineListPage, listPageKit } from '@/plugins/listPage'
import ListView from '@/components/list-page/ListView.vue'
import TeacherRowExtras from './TeacherRowExtras.vue'
import ClassFilter from './ClassFilter.vue'
import { emptyClassSelection, type ClassSelection } from '@/components/search-form/records'
import {
  APPEAL_API,
  APPEAL_FIELDS,
  CLASS_MODULE,
  TIP_TITLE,
  isPending,
  withGradeClass,
  type AppealSource,
  type MoralAppeal,
  type MoralRecord,
} from './records'
import { signedIn } from '@/store/signedIn'

/**
 * The card lines of an appeal on the reviewers' list. An appeal row names no evaluator (its `create_uname` is
 * the appellant's), so there is no "考评人：" line: the evaluator shows in the record's details on a tap.
 */
export const APPEAL_LINES: CardField[] = [
  { label: '指标归属：', key: 'source_text' },
  { label: '考评指标：', key: 'moral_item_title' },
  { label: '考评得分：', key: 'score' },
  { label: '考评时间：', key: 'evaluation_time' },
  { label: '申诉老师：', key: 'create_uname' },
  { label: '申诉原因：', key: 'appeal_remark' },
  { label: '申诉时间：', key: 'create_time' },
  { label: '状态：', key: 'status_text' },
]

/** The evaluation behind an appeal, as its pop-up shows it. */
export const DETAIL_LINES: CardField[] = [
  { label: '年级：', key: 'grade_name' },
  { label: '班级：', key: 'class_name' },
  { label: '学生：', key: 'student_name' },
  { label: '评分：', key: 'score' },
  { label: '评分日期：', key: 'occurrence_time' },
  { label: '评分人：', key: 'create_uname' },
  { label: '备注：', key: 'remark' },
]

export const shownAppeal = (r: MoralAppeal): MoralAppeal => withGradeClass(r)

/** A class teacher's record: a conduct record with its appeal state. */
export type TeacherRow = MoralRecord &
  Partial<Pick<MoralAppeal, 'appeal_remark' | 'appeal_attachments' | 'create_time' | 'status_text'>> & {
    status?: number | string
  }

export const DETAIL_TAB = 'detail'
export const APPEAL_TAB = 'appeal'
/** Rows a page after the first change of tab. */
export const TAB_LIMIT = 5

/** The appeal state filter of the 申诉 tab: the first three are texts, 撤销 a number. */
export const APPEAL_STATUS_OPTIONS = [
  { label: '待处理', name: '待处理', value: '0' },
  { label: '同意', name: '同意', value: '1' },
  { label: '驳回', name: '驳回', value: '2' },
  { label: '撤销', name: '撤销', value: 3 },
]
const STATUS_FIELD: FilterField = { ...selectField('status', '请选择状态'), data: APPEAL_STATUS_OPTIONS }

/** The two class teacher's pages: the class records or the student records of the teacher's classes. */
const TEACHER_KINDS = {
  class: {
    code: 'class-class-moral',
    detail: '/student/moral/class/pager_teacher',
    appeal: '/student/moral/appeal/class_pager',
    source: 1,
  },
  student: {
    code: 'class-student-moral',
    detail: '/student/moral/pager_teacher',
    appeal: '/student/moral/appeal/student_pager',
    source: 2,
  },
} as const satisfies Record<string, { code: string; detail: string; appeal: string; source: AppealSource }>
export type TeacherKind = keyof typeof TEACHER_KINDS
export const TEACHER_ENDPOINTS = TEACHER_KINDS

/** The card lines of each tab; the student kind adds its student. */
export function teacherLines(kind: TeacherKind, tab: string): CardField[] {
  const appeal = tab === APPEAL_TAB
  return [
    ...(kind === 'student' ? [{ label: '学生姓名:', key: 'student_name' }] : []),
    { label: '考评项目:', key: 'category_name' },
    { label: '考评指标:', key: 'moral_item_title' },
    { label: '考评日期:', key: 'occurrence_time' },
    ...(appeal ? [] : [{ label: '考评时间:', key: 'create_time' }]),
    { label: '考评人:', key: 'create_uname' },
    { label: '考评备注:', key: 'remark' },
    ...(appeal
      ? [
          { label: '申诉时间:', key: 'create_time' },
          { label: '申诉原因:', key: 'appeal_remark' },
        ]
      : []),
  ]
}

/** A field of the query as text: what the class field shows (nothing for a field not in the query). */
const queryText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const freshQuery = (tab: string) => ({ keywords: '', page: 1, limit: TAB_LIMIT, occurrence_time: [], status: '', activeTab: tab })

/**
 * A class teacher's conduct page of `kind`: the records of their classes (with "申诉") and their appeals (with
 * "撤回" on their own pending ones), under the class module's tabs.
 */
export function defineTeacherMoralPage(name: string, kind: TeacherKind) {
  const k = TEACHER_KINDS[kind]
  const page = defineListPage(
    name,
    {
      url: k.detail,
      module: { of: CLASS_MODULE, code: k.code },
      tabs: {
        key: 'activeTab',
        local: true,
        items: [
          { text: '考评明细', code: DETAIL_TAB },
          { text: '申诉', code: APPEAL_TAB },
        ],
      },
      search: { occurrence_time: [], status: '' },
      placeholder: '请输入搜索内容',
      dates: () => ['', ''],
      rowKey: (r: TeacherRow) => `${r.moral_id}-${String((r as { id?: unknown }).id ?? '')}`,
      row: (r) => withGradeClass(r),
      title: (r) => r.grade_class_name ?? '',
      actions: [
        {
          text: '申诉',
          show: (r, vm) => vm.currentTab === DETAIL_TAB && isPending(r.status),
          run: (r, vm) => vm.openAppeal(r),
        },
        {
          text: '撤回',
          type: 'danger',
          show: (r, vm) => vm.currentTab === APPEAL_TAB && isPending(r.status) && vm.ownAppeal(r),
          run: (r, vm) => vm.withdraw(r),
        },
      ],
    },
    defineComponent({
      mixins: [listPageKit, eventCananeMixin],
      data: () => ({ searchClass: emptyClassSelection() as ClassSelection }),
      computed: {
        cardLines(): CardField[] {
          return teacherLines(kind, String(this.currentTab))
        },
      },
      watch: {
        // Back from a search, the class field shows the class of the query put back.
        showTab(tabs: boolean) {
          if (!tabs) return
          const q = this.searchData
          this.searchClass = {
            grade_id: typeof q.grade_id === 'number' ? q.grade_id : queryText(q.grade_id),
            grade_name: queryText(q.grade_name),
            class_id: queryText(q.class_id),
            class_name: queryText(q.class_name),
          }
        },
      },
      methods: {
        getList() {
          const { activeTab: _tab, ...body } = this.searchData
          return requestClient.post(this.currentTab === APPEAL_TAB ? k.appeal : k.detail, body)
        },
        onTab(code: string) {
          this.currentTab = code
          this.searchData = freshQuery(code)
          this.searchClass = emptyClassSelection()
          // The state filter belongs to the appeals only.
          this.filterFields = this.filterFields.filter((f: FilterField) => f.key !== 'status')
          if (code === APPEAL_TAB) this.filterFields.push({ ...STATUS_FIELD, data: [...APPEAL_STATUS_OPTIONS] })
          this.listData = []
          this.listRevision += 1
          return this.reload()
        },
        /** A class confirmed or cleared in the filter panel: into the query, then a search with it. */
        onClass(selection: ClassSelection) {
          this.searchClass = { ...selection }
          Object.assign(this.searchData, selection)
          void this.$nextTick(() => this.onSearch())
        },
        ownAppeal(row: TeacherRow) {
          const { uid } = signedIn()
          return uid !== undefined && uid !== '' && sameValue(row.create_uid, uid)
        },
        openAppeal(row: TeacherRow) {
          const record = Object.fromEntries(APPEAL_FIELDS.map((f) => [f, (row as unknown as Record<string, unknown>)[f]]))
          return this.onNavigateTo(pageUrl('class/appeal/index'), { ...record, source: k.source })
        },
        onBackEvent(filed: unknown) {
          if (filed === true) void this.reload()
        },
        withdraw(row: TeacherRow) {
          return once(this, 'withdraw', async () => {
            const { feedback } = usePlatform()
            if (!(await feedback.modal({ title: TIP_TITLE, content: '是否确定撤回?' })).confirm) return
            try {
              const res = await requestClient.postByToken(APPEAL_API.cancel, { moral_id: row.moral_id, source: k.source })
              toastAnswer(res, TOAST.short)
            } catch (e) {
              toastFail(e, TOAST.short)
              return
            }
            // Reloaded whatever the answer: a refused withdrawal shows the appeal as the server kept it.
            later(this, LEAVE.office, () => void this.reload())
          })
        },
      },
    }),
  )
  return {
    ...page,
    render(this: InstanceType<typeof page>) {
      const appeal = this.currentTab === APPEAL_TAB
      return h(
        ListView,
        { ...this.listView, fields: this.cardLines },
        {
          filter: () => h(ClassFilter, { value: this.searchClass, onInput: this.onClass }),
          other: ({ row }: { row: TeacherRow }) =>
            h(TeacherRowExtras, {
              status: row.status,
              statusText: row.status_text,
              files: appeal ? row.appeal_attachments : row.attachments,
            }),
        },
      )
    },
  }
}
