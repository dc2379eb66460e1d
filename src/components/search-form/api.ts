/** Endpoints of the school's reference lists that the choosers read. */
export const SCHOOL_API = {
  semesters: '/school/semester/lists',
  grades: '/school/grade/lists',
  gradeRows: '/school/grade/rows',
  gradesMoral: '/school/grade/list_moral',
  classes: '/school/classes/grade_linkage_lists',
  classRows: '/school/classes/grade_linkage_rows',
  classesMoral: '/school/classes/list_moral',
  /** Students of a grade and class. */
  students: '/student/info/lists',
  buildings: '/school/building/lists',
  rooms: '/school/room/lists',
  /** The school's settings by key (periods, leave types, …). */
  settings: '/school/setting/lists',
  exams: '/exam/evaluate/exam_manage/lists',
  examCourses: '/exam/course/lists',
} as const
