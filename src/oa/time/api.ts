/** Endpoints, module codes and records of the attendance pages. */
export const TIME_API = {
  settings: '/school/setting/lists',
  studentSummary: '/oa/attendance/student/summary',
  competency: '/oa/attendance/summary/competency',
  competencyClass: '/oa/attendance/summary/competency_class',
  summaryDetail: '/oa/attendance/summary/detail',
  summarySign: '/oa/attendance/summary/sign',
  parents: '/student/parent/lists',
  studentPunches: '/oa/attendance/student/pager',
  studentReport: '/oa/attendance/student/report',
  lessonTeacherPager: '/bancard/attendance/teacher/pager',
  lessonStudentPager: '/bancard/attendance/student/pager',
  lessonStudentUpdate: '/bancard/attendance/student/update',
  lessonClassAttendance: '/bancard/attendance/setclassattendance',
  grades: '/school/grade/lists',
  classes: '/school/classes/grade_linkage_lists',
  students: '/student/info/lists',
  teacherSummary: '/oa/attendance/teacher/summary',
  teacherPunches: '/oa/attendance/teacher/pager',
  departmentRank: '/oa/attendance/teacher/department/rank',
  lateRank: '/oa/attendance/teacher/late/rank',
  leaveRank: '/oa/attendance/teacher/leave/rank',
  teacherReport: '/oa/attendance/teacher/report',
  leavePager: '/oa/leave/pager',
  mySummary: '/oa/attendance/teacher/mysummary',
  census: '/oa/attendance/teacher/census',
  personDay: '/oa/attendance/teacher/analysis/person/day',
  personWeek: '/oa/attendance/teacher/analysis/person/week',
  personMonth: '/oa/attendance/teacher/analysis/person/month',
} as const

/** The attendance module's `href`; its children are the tab strip of every attendance page. */
export const TIME_MODULE = 'time'

/** Each page's entry code in the module tree, which marks its tab. */
export const TIME_CODES = {
  studentAttendance: 'time-student-attendance',
  studentAssess: 'time-student',
  studentDetail: 'time-student-detail',
  studentReport: 'time-student-report',
  courseAttendance: 'time-course_attendance',
  teacherAttendance: 'time-teacher-attendance',
  teacherDetail: 'time-teacher-detail',
  teacherReport: 'time-teacher-report',
  myAttendance: 'time-my-attendance',
} as const

/** The kind of a count in the drill-downs. */
export type DataType = 'all' | 'come_in' | 'no_come' | 'leave' | 'late'

/** The figures of one check: the whole school or one group. */
export interface AttendanceCounts {
  total_num?: number | string
  attendance_num?: number | string
  leave_num?: number | string
  late_num?: number | string
}

export interface StudentSummary {
  base_data?: AttendanceCounts
  group_data?: (AttendanceCounts & { id: number | string; name: string })[]
}

/** One count of a grade card: its label, number and kind. */
export interface KindCount {
  name: string
  num: number | string
  data_type: DataType
}

export interface CompetencyEntry {
  competency_id: number | string
  competency_name: string
  data: KindCount[]
}

export interface ClassCountRow {
  grade_id: number | string
  grade_name: string
  class_id: number | string
  class_name: string
  data: { num: number | string }
}

/** A student of a detail list; `id` is sent to sign in, `user_id` to ask for the parents. */
export interface StudentAttendanceRow {
  id: number | string
  user_id: number | string
  user_name: string
  face_hour?: string
  face_time?: string
  leave_end_time?: string
  end_time?: string
  [field: string]: unknown
}

export interface StudentPunch {
  id: number | string
  user_name: string
  grade_name: string
  class_name: string
  create_time: string
  status: number
  status_text: string
}

export interface StudentReportRow {
  id: number | string
  user_name: string
  attendance_num?: number | string
  early_num?: number | string
  leave_num?: number | string
  late_num?: number | string
}

export interface LessonRecord {
  id: number | string
  user_name: string
  grade_id?: number | string
  grade_name: string
  class_id?: number | string
  class_name: string
  grade_class_name?: string
  semester_name: string
  course_name: string
  time_name: string
  clock_in: string
  status: number
  status_text: string
  status_name?: string
}
