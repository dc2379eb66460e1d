import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { logger } from '@/common/logger'
import { linkRefusal } from '@/common/linkIds'
import { failureText, isForcedOut, isOk } from '@/common/result'
import { figuresPageMixin, type FiguresLoad } from '@/plugins/figuresPage'
import { landscapeReportMixin } from '../landscape'
import {
  classesOfReport,
  readReportLink,
  switchedReportUrl,
  typeIndexOf,
  typeList,
  type ReportPage,
  type ReportType,
  type ReportTypeEntry,
} from '../reportLink'
import { CLASS_REPORT_API } from './api'

export interface Option {
  value: string | number
  text: string
}
export interface ClassRow extends Option {
  class_id: string | number
  class_name: string
  grade_name?: string
  class_type?: number | string
}
export interface ExamDetail {
  exam_id?: number | string
  exam_name?: string
  grade_id?: number | string
}

/** What the frame's loads read and write of a class report page. */
export interface FrameVm {
  exam_id: string
  setting_id: string
  type: ReportType | null
  linkQuery: Record<string, string>
  detail: ExamDetail
  courseList: Option[]
  course_id: string | number
  classList: ClassRow[]
  class_id: string | number
  typeList: ReportTypeEntry[]
  typeIndex: number
  figuresState: string
  figuresFailure: string
  loadFigures(name: string): Promise<boolean>
  /** The page's own loads after the exam, its courses and its classes are known. */
  afterFrame(): unknown
}

export interface FrameOptions {
  path: ReportPage
  /** The courses the page offers, from the analysed ones (the student table may put the total first). */
  courses?: (vm: FrameVm, analysed: Option[], rows: Record<string, unknown>[]) => Option[]
  /** The page's own loads, beside the frame's. */
  loads?: Record<string, FiguresLoad<FrameVm>>
  /** How a class is named in the picker (its name by default). */
  classText?: (row: Record<string, unknown>) => string
}

const rowsOf = (data: unknown) => (Array.isArray(data) ? (data as Record<string, unknown>[]) : [])

/** The class options of a report: named rows with an id, and for an administrative report only those classes. */
export function classOptions(
  data: unknown,
  type: ReportType | null,
  text = (r: Record<string, unknown>) => String(r.class_name),
): ClassRow[] {
  const rows = rowsOf(data)
    .filter((r) => !['', 0, '0', null, undefined].includes(r.class_id as string) && String(r.class_name ?? '') !== '')
    .map((r) => ({ ...r, value: r.class_id as string | number, text: text(r) }) as ClassRow)
  return classesOfReport(rows, type)
}

/**
 * The four class report pages share one frame: the link checked, the report settings asked for beside the rest,
 * then the exam, its analysed courses and the classes of the first one, each waiting for the one before. A first
 * load that fails shows "加载失败" with "重新加载" in place of the report.
 */
export function classReportFrame(opts: FrameOptions) {
  const figures = figuresPageMixin<FrameVm>({
    filters: (vm, query) => {
      const read = readReportLink(query)
      vm.linkQuery = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v ?? '')]))
      if (!read.ok) {
        vm.exam_id = ''
        vm.figuresFailure = read.message
        return
      }
      vm.exam_id = read.link.exam_id
      vm.setting_id = read.link.setting_id
      vm.type = read.link.type
    },
    loads: {
      detail: {
        url: CLASS_REPORT_API.detail,
        body: (vm) => (vm.exam_id ? { exam_id: vm.exam_id } : null),
        accepts: (d) => !!d && typeof d === 'object',
        into: (vm, data) => (vm.detail = data as ExamDetail),
      },
      courses: {
        url: CLASS_REPORT_API.courses,
        body: (vm) => ({ exam_id: vm.exam_id, grade_id: vm.detail.grade_id }),
        into: (vm, data) => {
          const rows = rowsOf(data)
          const analysed = rows
            .filter((c) => Number(c.is_analysis) === 1)
            .map((c) => ({ value: (c.course_id ?? c.id) as string | number, text: String(c.course_name ?? '') }))
          vm.courseList = opts.courses ? opts.courses(vm, analysed, rows) : analysed
          vm.course_id = vm.courseList[0]?.value ?? ''
        },
      },
      classes: {
        url: CLASS_REPORT_API.classes,
        body: (vm) => (vm.course_id === '' ? null : { exam_id: vm.exam_id, course_id: vm.course_id }),
        into: (vm, data) => {
          vm.classList = classOptions(data, vm.type, opts.classText)
          if (vm.classList.length) vm.class_id = vm.classList[0].value
        },
      },
      ...opts.loads,
    },
    open: async (vm) => {
      if (!vm.exam_id) {
        vm.figuresState = 'failed'
        return
      }
      const settings = loadSettings(vm)
      // A report the link names is known to be the exam's before any of it is drawn.
      if (vm.setting_id) {
        const why = await settings
        if (why) {
          vm.figuresState = 'failed'
          vm.figuresFailure = why
          return
        }
      }
      if (!(await vm.loadFigures('detail'))) return
      if (!(await vm.loadFigures('courses')) || !vm.courseList.length) return
      if (!(await vm.loadFigures('classes'))) return
      await vm.afterFrame()
    },
  })

  return defineComponent({
    mixins: [landscapeReportMixin, figures],
    data: () => ({
      exam_id: '',
      setting_id: '',
      type: null as ReportType | null,
      linkQuery: {} as Record<string, string>,
      detail: {} as ExamDetail,
      courseList: [] as Option[],
      course_id: '' as string | number,
      classList: [] as ClassRow[],
      class_id: '' as string | number,
      typeList: [] as ReportTypeEntry[],
      typeIndex: -1,
    }),
    computed: {
      /** The link as the tabs pass it on. */
      link(): { exam_id: string; setting_id: string; type: ReportType | null } {
        return { exam_id: this.exam_id, setting_id: this.setting_id, type: this.type }
      },
    },
    methods: {
      afterFrame(): unknown {
        return undefined
      },
      /** Another report of the exam: the same page for it, the link's other pairs kept. */
      changeType(settingId: string, type: ReportType) {
        void usePlatform().host.replace(switchedReportUrl(opts.path, this.linkQuery, { setting_id: settingId, type }))
      },
    },
  })
}

/** What a link naming a report that is not among the exam's says. */
export const REPORT_GONE = linkRefusal('记录不存在或已失效')

/**
 * The report settings. Without a report in the link they fail quietly (the report picker is then missing);
 * with one, resolves why it cannot be shown: the refusal, the failure, or that the exam has no such report.
 */
async function loadSettings(vm: FrameVm): Promise<string> {
  try {
    const res = await requestClient.post(CLASS_REPORT_API.settings, { exam_id: vm.exam_id }, false)
    if (!isOk(res)) return failureText(res)
    vm.typeList = typeList(res.data)
    vm.typeIndex = typeIndexOf(vm.typeList, vm.setting_id)
    return vm.typeIndex < 0 ? REPORT_GONE : ''
  } catch (e) {
    logger.log('report settings', e instanceof Error ? e.message : e)
    return isForcedOut(e) ? '' : failureText(e)
  }
}
