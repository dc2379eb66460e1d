/*
 * Builds the five status-change list pages from one table of settings. changeListPage picks the
 * entry for a kind and turns it into options for defineListPage, whose row option runs changeRow
 * to add the joined class texts. The card lines name those texts by key, so an entry's `moves`
 * flag and its line keys must agree: the old_ and now_ keys with true, grade_class_name with
 * false.
 */
import type { CardField } from '@/components/PageList.vue'
import { pageUrl } from '@/common/pageUrl'
import type { PagePath } from '@/pageTable'
import { defineListPage } from '@/plugins/listPage'
import { STUDENT_MODULE } from '../api'
import { classFilter, gradeClassName } from './classFilter'

/**
 * Both CHANGE_KINDS here and CHANGE_FORMS in changeForms.ts are Records over this type, so a new
 * kind does not compile until each table has an entry for it.
 */
export type ChangeKind = 'dropOut' | 'restSchool' | 'resume' | 'transfer' | 'turnClass'

/** A status-change record as the lists show it. */
export interface ChangeRow {
  id: number | string
  student_name: string
  /**
   * Dates, reasons and class names differ by kind and come in untyped, so they are turned into
   * text before being joined.
   */
  [k: string]: unknown
}

interface Kind {
  code: string
  url: string
  /** Rows carry the class before and after the change rather than one class. */
  moves: boolean
  /**
   * Shown in array order. A key may name a field that changeRow adds as well as one the server
   * sends.
   */
  lines: CardField[]
  /** The floating button's title and the form it opens. */
  button: string
  form: PagePath
}

const line = (label: string, key: string): CardField => ({ label, key })

/** The five status-change lists: one family, differing only in these values. */
export const CHANGE_KINDS: Record<ChangeKind, Kind> = {
  dropOut: {
    button: '退学',
    form: 'student/student/dropOutCreate',
    code: 'student-drop-out',
    url: '/student/quit/pager',
    moves: false,
    lines: [
      line('所属学期：', 'semester_name'),
      line('所属班级：', 'grade_class_name'),
      line('学生学号：', 'student_code'),
      line('退学时间：', 'quit_time'),
      line('退学原因：', 'quit_reason'),
    ],
  },
  restSchool: {
    button: '休学',
    form: 'student/student/restSchoolCreate',
    code: 'student-rest-school',
    url: '/student/suspend/pager',
    moves: false,
    lines: [
      line('所属学期：', 'semester_name'),
      line('学生班级：', 'grade_class_name'),
      line('学生学号：', 'student_code'),
      line('休学时间：', 'suspend_time'),
      line('截止时间：', 'suspend_etime'),
      line('操作人：', 'create_uname'),
      line('休学原因：', 'suspend_reason'),
    ],
  },
  resume: {
    button: '复学',
    form: 'student/student/resumeCreate',
    code: 'student-resume',
    url: '/student/back/pager',
    moves: true,
    lines: [
      line('所属学期：', 'semester_name'),
      line('前班级：', 'old_grade_class_name'),
      line('现班级：', 'now_grade_class_name'),
      line('学生学号：', 'student_code'),
      line('复学时间：', 'back_time'),
      line('复学原因：', 'back_reason'),
    ],
  },
  transfer: {
    button: '转校',
    form: 'student/student/transferCreate',
    code: 'student-transfer',
    url: '/student/transfer/pager',
    moves: false,
    lines: [
      line('所属学期：', 'semester_name'),
      line('所属班级：', 'grade_class_name'),
      line('学生学号：', 'student_code'),
      line('转校时间：', 'transfer_time'),
      line('转校原因：', 'transfer_reason'),
    ],
  },
  turnClass: {
    button: '转班',
    form: 'student/student/turnClassCreate',
    code: 'student-turn-class',
    url: '/student/swapclass/pager',
    moves: true,
    lines: [
      line('所属学期：', 'semester_name'),
      line('现班级：', 'now_grade_class_name'),
      line('原班级：', 'old_grade_class_name'),
      line('学生学号：', 'student_code'),
      line('转班时间：', 'swap_time'),
      line('转班原因：', 'swap_reason'),
    ],
  },
}

/**
 * Keeps "undefined" and "null" out of the joined texts, while a 0 still reads "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The joined class texts a card shows. */
export function changeRow(kind: Kind, r: ChangeRow): ChangeRow {
  // A row with 初一 and (1)班 gains "初一/(1)班"; with neither name it gains a bare "/". The spread
  // makes a new object, so the given row is left unchanged. The cast only satisfies
  // gradeClassName's parameter type and checks nothing at run time.
  if (!kind.moves) return { ...r, grade_class_name: gradeClassName(r as { grade_name?: string; class_name?: string }) }
  return {
    ...r,
    old_grade_class_name: `${text(r.old_grade_name)}/${text(r.old_class_name)}`,
    now_grade_class_name: `${text(r.now_grade_name)}/${text(r.now_class_name)}`,
  }
}

/** One status-change list page. */
export function changeListPage(name: string, which: ChangeKind) {
  // Looked up once per page definition; the row callback below closes over it because it is handed
  // only the record.
  const kind = CHANGE_KINDS[which]
  return defineListPage<ChangeRow>(name, {
    url: kind.url,
    module: { of: STUDENT_MODULE, code: kind.code },
    search: { class_id: '' },
    filters: [classFilter],
    // The record's own id is the key, not the student's name, which can occur in more than one
    // record.
    rowKey: (r) => r.id,
    row: (r) => changeRow(kind, r),
    title: (r) => r.student_name,
    lines: kind.lines,
    create: { text: kind.button, url: pageUrl(kind.form) },
  })
}
