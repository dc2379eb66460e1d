import type { Db } from '../../core/db'
import { dayText } from '../../core/days'

export const EXAMS = 'exam/info'

/** Each course's figures of an analysed exam: average, highest, rates of excellent and passing marks in %. */
export type Figures = [course: string, avg: number, max: number, excellent: number, qualified: number]

const MID_TERM: Figures[] = [
  ['语文', 82.4, 97, 21.5, 93.8],
  ['数学', 78.6, 100, 18.2, 88.5],
  ['英语', 80.1, 98, 20.4, 91.2],
  ['物理', 74.9, 96, 12.7, 84.3],
  ['生物', 83.5, 99, 25.1, 95.6],
]

/** Exams of each school; the analysed ones carry their course figures. */
export function seedExams(db: Db) {
  db.define(EXAMS, {
    rows: [
      {
        id: 301,
        corp_id: 1001,
        exam_name: '初二年级期中考试',
        grade_name: '初二',
        exam_date: dayText(-20),
        analysed: 1,
        courses: MID_TERM,
      },
      {
        id: 302,
        corp_id: 1001,
        exam_name: '初二年级第一次月考',
        grade_name: '初二',
        exam_date: dayText(-50),
        analysed: 1,
        courses: MID_TERM.slice(0, 3),
      },
      {
        id: 303,
        corp_id: 1001,
        exam_name: '初二年级第二次月考',
        grade_name: '初二',
        exam_date: dayText(-3),
        analysed: 0,
        courses: [],
      },
      {
        id: 311,
        corp_id: 1002,
        exam_name: '七年级期中质量检测',
        grade_name: '七年级',
        exam_date: dayText(-18),
        analysed: 1,
        courses: MID_TERM.slice(0, 4),
      },
    ],
    searchFields: ['exam_name'],
    generic: false,
  })
}
