import type { ClassSelection, RoomSelection } from '@/components/search-form/records'

/** The kind of a conduct record as requests name it. */
export type MoralKind = '0' | '1' | '2'
export const MORAL_KIND = { student: '0', class: '1', dormitory: '2' } as const satisfies Record<string, MoralKind>
/** The kind a prop or query names; anything else is the class kind. */
export const moralKindOf = (v: unknown): MoralKind => (v === '0' || v === '2' ? v : '1')
/** The path word of each kind: `moral/<word>/index`, `/record`, `/today`, … */
export const KIND_WORD: Record<MoralKind, 'student' | 'class' | 'dormitory'> = { '0': 'student', '1': 'class', '2': 'dormitory' }
/** The conduct module group of the module tree and the code that grants revoking any record. */
export const MORAL_MODULE = '/moral'
export const MORAL_RECALL = 'moral_recall'

/** The endpoints of each kind. */
export const MORAL_ENDPOINTS: Record<MoralKind, { create: string; pager: string; recall: string }> = {
  '0': { create: '/student/moral/create', pager: '/student/moral/pager', recall: '/student/moral/recall' },
  '1': { create: '/student/moral/class/create', pager: '/student/moral/class/pager', recall: '/student/moral/class/recall' },
  '2': {
    create: '/student/moral/dormitory/create',
    pager: '/student/moral/dormitory/pager',
    recall: '/student/moral/dormitory/recall',
  },
}

export const MORAL_API = {
  categories: '/student/setting/moral/category/lists',
  items: '/student/setting/moral/items/lists',
  classUpdate: '/student/moral/class/update',
  detail: '/student/moral/detail',
  students: '/student/info/small_lists',
  residents: '/oa/dormitory/manage/lists',
  faceLookup: '/student/info/face_img',
  settings: '/school/setting/lists',
} as const

/** The school setting that offers the face lookup on the student scoring page. */
export const FACE_SETTING = 'is_face_moral'

export interface MoralCategory {
  id: number | string
  name: string
}

export interface MoralIndicator {
  setting_id: number | string
  setting_title: string
  setting_score: number | string
}

/** What a form holds once an indicator is picked; all empty texts before. */
export interface IndicatorSelection {
  category_id: number | string
  category_name: string
  moral_item_id: number | string
  /** The indicator's title as the scoring pages send it. */
  moral_item_tile: string
  score: number | string
}

export const emptyIndicator = (): IndicatorSelection => ({
  category_id: '',
  category_name: '',
  moral_item_id: '',
  moral_item_tile: '',
  score: '',
})

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Complete once both a category and an indicator are chosen. */
export const indicatorComplete = (s: Partial<IndicatorSelection>) => filled(s.category_id) && filled(s.moral_item_id)

/** A student picked in the student dialog; a resident of a room also carries its class. */
export interface StudentSelection {
  student_id: number | string
  student_name: string
  grade_id?: number | string
  grade_name?: string
  class_id?: number | string
  class_name?: string
}

export const emptyStudent = (): StudentSelection => ({ student_id: '', student_name: '' })

export type { ClassSelection, RoomSelection }

/** The face lookup's answer. */
export interface FaceMatch {
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  student_id: number | string
  user_name: string
}

/** The statistics endpoint of each kind. */
export const MORAL_STATISTICS: Record<MoralKind, string> = {
  '0': '/student/moral/statistics',
  '1': '/student/moral/class/statistics',
  '2': '/student/moral/dormitory/statistics',
}

/** How the statistics load names each kind. */
export type StatisticsKind = 'class' | 'student' | 'room'
export const STATISTICS_KIND: Record<MoralKind, StatisticsKind> = { '0': 'student', '1': 'class', '2': 'room' }

/** A row of a statistics ranking: a class, a room or a student, with its deduction as the server signs it. */
export interface RankRow {
  grade_name?: string
  class_name?: string
  building_name?: string
  room_name?: string
  student_name?: string
  photo?: string
  deduct_score?: number | string
  [field: string]: unknown
}

export { APPEAL_API, isPending, withGradeClass, type MoralAppeal, type MoralRecord } from '@/components/conduct/records'
