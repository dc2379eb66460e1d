/**
 * Who may use the exam book: the grade pages belong to the holders of 学业评价, the analysis reports to those
 * of 考试系统, what both read to either; an exam is changed only by its maker or an administrator.
 */
import type { Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { byRecord, holder } from '../../core/rights'
import { isSchoolAdmin } from '../../core/auth'
import { blank } from '../../core/input'
import { teachesOrHeads } from '../systems/staffing'
import { EXAMS, EXAM_COURSES, ensureExams } from './seed'

/** The score book, the exam management and the grade and class reports of 学业评价. */
export const GRADES = holder('achievement')
/** The report centre and the exam analysis reports of 考试系统. */
export const EXAM_SYSTEM = holder('exam')
/** What the pages of both read: an exam, its subjects, its census and sections. */
export const EXAM_PAGES = holder('achievement', 'exam')

/** The exam the body names by `exam_id`, or through the subject it names by `course_id`. */
function examNamed(ctx: Ctx, through: 'exam' | 'subject'): Row | undefined | null {
  ensureExams(ctx.db)
  const body = ctx.body as Row
  if (through === 'exam') {
    const id = body.exam_id
    return blank(id) ? null : ctx.db.get(EXAMS).find(id, ctx.corpId)
  }
  const id = body.course_id
  if (blank(id)) return null
  const subject = ctx.db.get(EXAM_COURSES).find(id, ctx.corpId)
  return subject && ctx.db.get(EXAMS).find(subject.exam_id, ctx.corpId)
}

/**
 * The maker of the exam named; an exam that is not found passes, so that the handler answers "数据不存在" (or the
 * body's own message) as it would.
 */
export const examMaker = (through: 'exam' | 'subject' = 'exam') =>
  byRecord(`the exam's maker (create_uid), by ${through === 'exam' ? 'exam_id' : 'course_id'}`, (ctx) => {
    const exam = examNamed(ctx, through)
    return !exam || Number(exam.create_uid) === ctx.user!.uid
  })

/** Changing an exam: its maker or an administrator. */
export const MANAGE_EXAM = ['admin', examMaker()] as const

/**
 * Whether the caller writes the scores of a class: an administrator, the maker of the exam they belong to, or a
 * teacher who teaches or heads the class. The module lets a teacher open the score pages; the class is checked
 * by the route once the record names it.
 */
export function writesScoresOf(ctx: Ctx<unknown>, classId: unknown, exam?: Row): boolean {
  const uid = ctx.user!.uid
  if (isSchoolAdmin(ctx.db, uid, ctx.corpId)) return true
  if (exam && Number(exam.create_uid) === uid) return true
  return teachesOrHeads(ctx.db, ctx.corpId, uid, classId)
}
