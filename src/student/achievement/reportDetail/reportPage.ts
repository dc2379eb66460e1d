import type { FiguresLoad } from '@/plugins/figuresPage'
import { figuresLinkRefused } from '@/common/linkIds'
import type { ClassOption, CourseOption } from './components/TitlePicker.vue'
import { REPORT_API } from './api'

/** What both report pages keep of the exam they show. */
export interface ReportVm {
  exam_id: string
  detail: { grade_id?: number | string; class_id?: string }
  classList: ClassOption[]
  courseList: CourseOption[]
}

/**
 * Whether the link's exam id is of another form: the page then says "链接参数有误" in place of its figures and
 * asks nothing (its retry finds the same link).
 */
export const examLinkRefused = (vm: ReportVm): boolean => figuresLinkRefused(vm, { exam_id: vm.exam_id }, ['exam_id'])

/** The exam of the report, from the page's link. */
export const examIdOf = (vm: ReportVm, query: Record<string, unknown>) => (vm.exam_id = String(query.exam_id ?? ''))

/** The exam, its subjects and its grade's classes, as both report pages load them. */
export function examLoads<Vm extends ReportVm>(into: {
  courses: (vm: Vm, options: CourseOption[]) => void
  classes: (vm: Vm, options: ClassOption[]) => void
}): Record<'detail' | 'courses' | 'classes', FiguresLoad<Vm>> {
  return {
    detail: {
      url: REPORT_API.detail,
      body: (vm) => ({ exam_id: vm.exam_id }),
      accepts: (d) => !!d && typeof d === 'object' && 'grade_id' in d,
      into: (vm, data) => (vm.detail = data as ReportVm['detail']),
    },
    courses: {
      url: REPORT_API.courses,
      body: (vm) => ({ exam_id: vm.exam_id, grade_id: vm.detail.grade_id }),
      into: (vm, data) => {
        const rows = Array.isArray(data) ? (data as { course_id: number; course_name: string }[]) : []
        into.courses(
          vm,
          rows.map((c) => ({ value: c.course_id, text: c.course_name })),
        )
      },
    },
    classes: {
      url: REPORT_API.classes,
      body: (vm) => ({ grade_id: vm.detail.grade_id, class_id: vm.detail.class_id }),
      into: (vm, data) => into.classes(vm, Array.isArray(data) ? data.map((c: ClassOption) => ({ id: c.id, name: c.name })) : []),
    },
  }
}
