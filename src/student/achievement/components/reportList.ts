import { defineComponent, h } from 'vue'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import { requestClient } from '@/common/requestClient'
import { SEMESTER_DATA_KEY } from '@/components/search-form/searchForm.vue'
import { buildFields } from '@/components/search-form/filterFields'
import { defineListPage, listPageKit } from '@/plugins/listPage'
import ReportListView from './ReportListView.vue'
import { ACHIEVEMENT_MODULE, type ExamInfo } from '../api'
import { REPORT_API } from '../reportDetail/api'

export type ReportKind = 'grade' | 'class'

/** What differs between the grade and the class report lists. */
export const REPORT_KINDS = {
  grade: {
    code: 'achievement-grade-report',
    filters: ['semester', 'grade', 'exam_type'],
    labels: ['校级平均分', '年级最高分'],
    report: 'student/achievement/reportDetail/gradeDetail',
  },
  class: {
    code: 'achievement-class-report',
    filters: ['semester', 'grade', 'class', 'exam_type'],
    labels: ['班级平均分', '班级最高分'],
    report: 'student/achievement/reportDetail/classDetail',
  },
} as const

interface Semester {
  id: number | string
  start_time?: string
  end_time?: string
}

/**
 * The query as the list endpoint takes it: the chosen semester as an exam-time range (empty bounds when it is
 * not among the stored semesters), the type filter as `exam_type`, analysed exams only.
 */
export function reportQuery(search: Record<string, unknown>, semesters: unknown): Record<string, unknown> {
  const { exam_id: type, semester_id: semester, ...rest } = search
  const rows = Array.isArray(semesters) ? (semesters as Semester[]) : []
  const found = semester === undefined || semester === '' ? undefined : rows.find((s) => String(s.id) === String(semester))
  return {
    ...rest,
    gte_exam_time: found?.start_time ?? '',
    lte_exam_time: found?.end_time ?? '',
    exam_type: type ?? '',
    is_analysis: 1,
  }
}

/** The subjects' names, joined by ",". */
export const courseNameFun = (subjects: unknown) =>
  Array.isArray(subjects) ? subjects.map((s: { name?: unknown }) => String(s?.name ?? '')).join(',') : ''

/** A report list page of the given kind. */
export function reportListPage(name: string, kind: ReportKind) {
  const spec = REPORT_KINDS[kind]
  const page = defineListPage(
    name,
    {
      url: REPORT_API.pager,
      module: { of: ACHIEVEMENT_MODULE, code: spec.code },
      placeholder: '请输入搜索内容',
      paging: 'buttons',
      filters: buildFields([...spec.filters], []).map((field) => ({ field })),
      rowKey: (r: ExamInfo) => r.exam_id,
      row: (r) => ({ ...r, courseName: courseNameFun(r.course_name) }),
      title: (r) => r.exam_name,
      lines: [
        { label: '考试年级：', key: 'grade_name' },
        { label: '考试学科：', key: 'courseName' },
        { label: '考试时间：', key: 'exam_time' },
        { label: '生成时间：', key: 'create_time' },
      ],
    },
    defineComponent({
      name: `${name}Own`,
      mixins: [listPageKit],
      data: () => ({ labels: spec.labels as readonly string[] }),
      methods: {
        getList() {
          const body = reportQuery(this.searchData, usePlatform().storage.get(SEMESTER_DATA_KEY))
          return requestClient.post(REPORT_API.pager, body)
        },
        viewReport(examId: unknown) {
          void usePlatform().host.open(pageUrl(spec.report, { exam_id: String(examId) }))
        },
      },
    }),
  )
  // Both lists draw their rows with the one view of the area.
  page.render = function (this: InstanceType<typeof page>) {
    return h(ReportListView, { listView: this.listView, labels: this.labels, onView: (id: unknown) => this.viewReport(id) })
  }
  return page
}
