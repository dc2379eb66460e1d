import { SCHOOL_API } from '@/components/search-form/api'
import type { FileRecord } from '@/common/requestClient'

/** Endpoints of the approval forms and the controls they hold. */
export const APPROVAL_API = {
  templateDetail: '/oa/approval/template/detail',
  createFlow: '/oa/approval/template/createflow',
  applyDetail: '/oa/approval/apply/detail',
  applyCreate: '/oa/approval/apply/create',
  applyUpdate: '/oa/approval/apply/update',
  applyPager: '/oa/approval/apply/pager',
  departments: '/department/lists',
  departmentLeaders: '/department/getleaderusertree',
  goodsCategories: '/oa/storage/category/lists',
  goodsProducts: '/oa/storage/product/lists',
  buildings: SCHOOL_API.buildings,
  rooms: SCHOOL_API.rooms,
  teacherLeaveTypes: '/oa/setting/school',
  schoolSettings: SCHOOL_API.settings,
  students: '/student/info/lists',
  lessonsOfDay: '/school/arrange/time/get_time_by_class',
  lessonOfPeriod: '/school/arrange/teachers_day',
  uploadBase64: '/oss/upload/base64',
  signCreate: '/oa/approval/sign/create',
  signDetail: '/oa/approval/sign/detail',
  applyCancel: '/oa/approval/apply/cancel',
  applyHandle: '/oa/approval/apply/handle',
  logLists: '/oa/approval/log/lists',
  handleWait: '/oa/approval/handle/wait',
  handleDone: '/oa/approval/handle/done',
  handleDetail: '/oa/approval/handle/detail',
  handleHistory: '/oa/approval/handle/history',
  handleOffice: '/oa/approval/handle/office',
  handleRemark: '/oa/approval/handle/remark',
  templateGroup: '/oa/approval/template/group',
  templateLists: '/oa/approval/template/lists',
} as const

/** The approval module's `href` in the module tree. */
export const APPROVAL_MODULE = 'approval'

/** The twenty kinds of field a template can hold. */
export const CONTROL_TYPES = [
  'text',
  'textarea',
  'date',
  'datetime',
  'carNumber',
  'intNumber',
  'leaveNumber',
  'number',
  'select',
  'checkbox',
  'radio',
  'leaveSelect',
  'leaveDay',
  'selectClass',
  'studentSelect',
  'selectOriginalCourse',
  'upload',
  'selectPeople',
  'goodsSelect',
  'selectBuilding',
] as const
export type ControlType = (typeof CONTROL_TYPES)[number]

export interface ClassValue {
  grade_id: string | number
  grade_name: string
  class_id: string | number
  class_name: string
}

export interface StudentChoice {
  id: string | number
  name: string
}

/** A lesson of a class on a day, with its course and teacher; all texts, empty until chosen. */
export interface LessonChoice {
  date: string
  time_id: string | number
  time_name: string
  course_id: string | number
  course_name: string
  teacher_id: string | number
  teacher_name: string
}

export interface GoodsLine {
  categoryName: string
  categoryId: string | number
  name: string
  /** A number, or the text while it is being typed. */
  number: number | string
  /** The product's stock when the line was added. */
  maxNumber: number
  product_id: string | number
}

export interface BuildingValue {
  building_name: string
  building_id: string | number
  room_name: string
  room_id: string | number
  floors_more: string
}

export type ControlValue =
  | string
  | number
  | string[]
  | FileRecord[]
  | GoodsLine[]
  | ClassValue
  | StudentChoice
  | LessonChoice
  | BuildingValue
  | Record<string, unknown>
  | null
  | undefined

/** One field of a template. */
export interface ControlDescriptor {
  field: string
  title: string
  type: ControlType | string
  /** "1": the form is not sent while the value is empty. */
  is_required?: string | number
  config?: { option: string }[]
  description?: string
  event?: string
  value?: ControlValue
}

export interface FieldGroup {
  title: string
  controls: ControlDescriptor[]
}

/** A step of the flow: 1 approver, 2 person copied, 5 handler. */
export interface FlowNode {
  type: number | string
  /** -1: the leaders of a department the applicant chooses; any other non-zero value limits the picker. */
  identity: number | string
  identity_name?: string
  node_name?: string
  node_user_list: (string | number)[]
  /** The node's persons joined by ",", as the picker edits them. */
  approval_uid?: string
  org_level?: number | string
  org_order?: number | string
}

export interface ApprovalTemplate {
  id: number | string
  name?: string
  controls: FieldGroup[]
  approval_objects_controls?: unknown
  notice_objects?: string
  handle_objects?: string
  /** 1: the applicant may change the persons of each node. */
  change_approver?: number | string
}

export interface ContentEntry {
  control_name: string
  control_value: ControlValue
}

export interface ApplicationDetail {
  apply_id: number | string
  template_id: number | string
  content: ContentEntry[]
  step_node: FlowNode[]
  [field: string]: unknown
}

export interface Department {
  depart_id: number | string
  depart_name: string
}

export interface GoodsCategory {
  id: number | string
  name: string
}

export interface GoodsProduct {
  id: number | string
  name: string
  category_id: number | string
  category_name: string
  parameter: string
  stock: number
}

export interface NamedRow {
  id: number | string
  name: string
}

/** The body of a submission, new or again. */
export interface SubmitBody {
  apply_id: string | number
  template_id: string | number
  notice_objects: string
  handle_objects: string
  controls: ControlDescriptor[]
  step_node: FlowNode[]
}

/** The stored record of a drawn signature. */
export interface SignRecord {
  name: string
  file_path: string
  file_size: number
  file_ext: string
}

/** A row of the approval centre's lists. */
export interface ApprovalRow {
  apply_id: number | string
  template_id: number | string
  /** Only on the handling lists: the signed-in user's handling assignment. */
  handle_id?: number | string
  apply_uname: string
  title: string
  create_time: string
  current_approval_name: string
  status_text: string
  /** 1 running (may be withdrawn), 2 refused (may be applied for again). */
  apply_status: number | string
}

export interface TemplateCell {
  id: number | string
  name: string
  /** Icon font classes, "fa fa-…". */
  icon: string
  icon_color: string
}

export interface TemplateGroup {
  group_name: string
  lists: TemplateCell[]
}

/** A decision or a note in an application's log. */
export interface LogEntry {
  full_name: string
  update_time: string
  remark: string
  approval_sign: string
  /** 2: a note. */
  approval_type: number | string
  /** 2 agreed, -2 refused. */
  approval_status: number | string
}

/** A step in an application's handling history. */
export interface HandlingEntry {
  current_uname: string
  update_time: string
  remark: string
  /** 1: a handling step; otherwise a remark. */
  type: number | string
  status_text: string
  attachments: FileRecord[]
}
