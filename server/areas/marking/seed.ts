/**
 * Online marking: one state machine over six collections, all reached only through this area's routes.
 *
 * - `marking/tasks`: one exam subject handed out for marking: `exam_id`, `course_id`, names and date, `status`
 *   (1 open, 2 finished), who marks (`markers`), arbitrates (`arbiters`), settles problem papers (`handlers`)
 *   and leads (`leaders`: uid → roles, 2 subject-group leader, 3 item-group leader).
 * - `marking/items`: a subjective item of a task (its id is the `allot_id` of every call): `concat_name`,
 *   `entries` (score entries with full marks; a step-scored item has one entry with `p_children`),
 *   `is_procedure`, `question_type` (5 fill-in-the-blank), `marks_needed` (1, or 2 for double marking),
 *   `gap` (two marks further apart than this go to arbitration) and `shares` (uid → papers to mark).
 * - `marking/papers`: one student's answer to an item: `item_id`, `student_code`, `student_name`, `pages`
 *   (object keys of its scanned pages, served only through signed addresses).
 * - `marking/scores`: one mark of a paper by one user in one mode (`type` 3 marking, 2 arbitration, 1 problem
 *   settled): `data` (the entries as scored), `total_score`, `mark_key` (the stored pen-marks image),
 *   `mark_excellent`, `fast_mark_position`, `path_width`, `seq` (order of scoring) and `update_time`.
 * - `marking/arbitration`: a paper whose two marks differ too much: `group_id`, `item_id`, `status` (0 waiting,
 *   1 arbitrated).
 * - `marking/problems`: a problem report: `group_id`, `item_id`, `uid` (reporter), `question_text`,
 *   `is_handle` (0 open, 1 settled) and `is_score` (1 when settled with a score).
 *
 * Counters are never stored: the routes count scores, arbitration and reports, so the monitoring pages can
 * compute their figures from the same rows.
 */
import type { Db, Row } from '../../core/db'

export const TASKS = 'marking/tasks'
export const ITEMS = 'marking/items'
export const PAPERS = 'marking/papers'
export const SCORES = 'marking/scores'
export const ARBITRATION = 'marking/arbitration'
export const PROBLEMS = 'marking/problems'

const TEACHER = 10001
const ADMIN = 10002

export const STUDENTS: [string, string][] = [
  ['20260101', '王子涵'],
  ['20260102', '李雨桐'],
  ['20260103', '张浩然'],
  ['20260104', '刘思琪'],
  ['20260105', '陈俊熙'],
  ['20260106', '杨欣怡'],
  ['20260107', '赵一鸣'],
  ['20260108', '黄梓萱'],
]

interface ItemSeed {
  id: number
  task_id: number
  concat_name: string
  entries: Row[]
  is_procedure?: number
  question_type?: number
  marks_needed?: number
  shares: Record<number, number>
  /** What the students wrote, one line per page. */
  answer: [string, string]
  /** Who sat it, when not the class of `STUDENTS`. */
  students?: [string, string][]
}

/** The physics class of the second school: more papers than one page of a marker's record holds. */
const PHYSICS_CLASS: [string, string][] = [
  ['20240301', '周子轩'],
  ['20240302', '吴佳怡'],
  ['20240303', '郑博文'],
  ['20240304', '孙若曦'],
  ['20240305', '马浩宇'],
  ['20240306', '朱诗涵'],
  ['20240307', '胡天佑'],
  ['20240308', '郭静怡'],
  ['20240309', '林嘉豪'],
  ['20240310', '何雨萱'],
  ['20240311', '高明轩'],
  ['20240312', '罗紫涵'],
]

const tasks: Row[] = [
  {
    id: 1,
    corp_id: 1001,
    exam_id: 301,
    course_id: 2,
    exam_name: '2026-2027学年第一学期初二期中考试',
    course_name: '数学',
    exam_time: '2026-11-12',
    status: 1,
    markers: [TEACHER, ADMIN, 10100, 10101],
    arbiters: [ADMIN],
    handlers: [ADMIN],
    leaders: { [ADMIN]: [2, 3] },
  },
  {
    id: 2,
    corp_id: 1001,
    exam_id: 298,
    course_id: 1,
    exam_name: '2026年秋季初二九月月考',
    course_name: '语文',
    exam_time: '2026-09-28',
    status: 2,
    markers: [TEACHER, ADMIN],
    arbiters: [],
    handlers: [],
    leaders: {},
  },
  {
    id: 3,
    corp_id: 1002,
    exam_id: 401,
    course_id: 5,
    exam_name: '2026-2027学年第一学期初三期中考试',
    course_name: '物理',
    exam_time: '2026-11-13',
    status: 1,
    markers: [TEACHER],
    arbiters: [],
    handlers: [],
    leaders: {},
  },
]

const entry = (id: number, topic_name: string, total_score: number, p_children?: Row[]) => ({
  id,
  topic_name,
  total_score,
  ...(p_children ? { p_children } : {}),
})

const items: ItemSeed[] = [
  {
    id: 11,
    task_id: 1,
    concat_name: '第13-15题',
    question_type: 5,
    entries: [entry(111, '13', 3), entry(112, '14', 3), entry(113, '15', 3)],
    shares: { [TEACHER]: 3, [ADMIN]: 3, 10100: 2 },
    answer: ['13. x = 3    14. y ≥ -2', '15. 45°'],
  },
  {
    id: 12,
    task_id: 1,
    concat_name: '第17题',
    is_procedure: 1,
    marks_needed: 2,
    entries: [entry(121, '17', 12, [entry(1211, '(1)', 4), entry(1212, '(2)', 4), entry(1213, '(3)', 4)])],
    shares: { [TEACHER]: 5, [ADMIN]: 5, 10100: 3, 10101: 3 },
    answer: ['解：(1) 由题意得 AB = AC，∠B = ∠C', '(2) ∴ △ABD ≌ △ACE (SAS)  (3) BD = CE = 4'],
  },
  {
    id: 13,
    task_id: 1,
    concat_name: '第18题',
    entries: [entry(131, '18(1)', 6), entry(132, '18(2)', 6)],
    shares: { [TEACHER]: 3, [ADMIN]: 3, 10100: 2 },
    answer: ['(1) 设每件进价为 x 元，120/x = 150/(x+5)', '(2) 解得 x = 20，经检验是原方程的解'],
  },
  {
    id: 14,
    task_id: 1,
    concat_name: '第19题',
    entries: [entry(141, '19', 10)],
    shares: { [TEACHER]: 4, [ADMIN]: 2, 10100: 2 },
    answer: ['证明：连接 OC，∵ OA = OC，∴ ∠A = ∠OCA', '又 ∵ CD 是切线，∴ OC ⊥ CD，得证'],
  },
  {
    id: 21,
    task_id: 2,
    concat_name: '第22题',
    entries: [entry(211, '22', 8)],
    shares: { [TEACHER]: 4, [ADMIN]: 4 },
    answer: ['“春风又绿江南岸”一句中“绿”字用得好', '化静为动，写出了春天的生机'],
  },
  {
    id: 31,
    task_id: 3,
    concat_name: '第21题',
    entries: [entry(311, '21', 8)],
    shares: { [TEACHER]: 12 },
    answer: ['解：F浮 = ρ液 g V排 = 1.0×10³×10×2×10⁻⁴', '= 2 N'],
    students: PHYSICS_CLASS,
  },
]

/** The demo's handed-out papers: each item, every student, two scanned pages. */
function papers() {
  const rows: Row[] = []
  let id = 5000
  for (const item of items) {
    const task = tasks.find((t) => t.id === item.task_id)!
    for (const [code, name] of item.students ?? STUDENTS) {
      id += 1
      rows.push({
        id,
        corp_id: task.corp_id,
        item_id: item.id,
        exam_id: task.exam_id,
        course_id: task.course_id,
        student_code: code,
        student_name: name,
        pages: [`${task.corp_id}/sheet-${id}-1.svg`, `${task.corp_id}/sheet-${id}-2.svg`],
      })
    }
  }
  return rows
}

const fill = (entries: Row[], values: number[]): Row[] => {
  let i = 0
  return entries.map((e) =>
    e.p_children
      ? { ...e, p_children: (e.p_children as Row[]).map((c) => ({ ...c, score: values[i++] })), score: 0 }
      : { ...e, score: values[i++] },
  )
}

/** Colleagues have begun: their marks, one pair far apart (waiting for arbitration) and one problem report. */
function scores(all: Row[]) {
  const rows: Row[] = []
  let seq = 0
  const mark = (uid: number, item: number, student: number, values: number[], day = '2026-11-14 09:') => {
    const paper = all.filter((p) => p.item_id === item)[student]
    const itemSeed = items.find((i) => i.id === item)!
    const data = fill(itemSeed.entries, values)
    const total = values.reduce((n, v) => n + v, 0)
    if (data[0].p_children) data[0].score = total
    seq += 1
    rows.push({
      id: seq,
      corp_id: paper.corp_id,
      group_id: paper.id,
      item_id: item,
      uid,
      type: 3,
      data,
      total_score: total,
      mark_key: '',
      mark_excellent: 0,
      fast_mark_position: [],
      path_width: 0,
      seq,
      update_time: `${day}${String(10 + seq).padStart(2, '0')}:00`,
    })
  }
  mark(10100, 11, 0, [3, 3, 2])
  mark(10100, 11, 1, [3, 1, 3])
  mark(10100, 12, 0, [4, 3, 3])
  mark(10101, 12, 0, [2, 1, 1])
  mark(10100, 12, 1, [4, 4, 2])
  mark(10101, 12, 1, [4, 3, 2])
  mark(10100, 13, 0, [5, 4])
  mark(10100, 14, 0, [8])
  mark(TEACHER, 21, 0, [6])
  mark(ADMIN, 21, 1, [7])
  // The only marker of the physics item is ten papers in: her record runs to a second page.
  ;[8, 6, 7, 5, 8, 4, 6, 7, 8, 3].forEach((v, k) => mark(TEACHER, 31, k, [v], '2026-11-15 08:'))
  return rows
}

export function seedMarking(db: Db) {
  const all = papers()
  db.define(TASKS, { rows: tasks, generic: false })
  db.define(ITEMS, {
    rows: items.map((i) => {
      const task = tasks.find((t) => t.id === i.task_id)!
      return {
        id: i.id,
        corp_id: task.corp_id,
        task_id: i.task_id,
        exam_id: task.exam_id,
        course_id: task.course_id,
        concat_name: i.concat_name,
        entries: i.entries,
        is_procedure: i.is_procedure ?? 0,
        question_type: i.question_type ?? 1,
        marks_needed: i.marks_needed ?? 1,
        gap: 3,
        shares: i.shares,
        answer: i.answer,
      }
    }),
    generic: false,
  })
  db.define(PAPERS, { rows: all, generic: false })
  db.define(SCORES, { rows: scores(all), generic: false })
  db.define(ARBITRATION, {
    rows: [{ id: 1, corp_id: 1001, group_id: all.find((p) => p.item_id === 12)!.id, item_id: 12, status: 0 }],
    generic: false,
  })
  db.define(PROBLEMS, {
    rows: [
      {
        id: 1,
        corp_id: 1001,
        group_id: all.filter((p) => p.item_id === 14)[1].id,
        item_id: 14,
        uid: 10100,
        question_text: '字迹不清楚',
        is_handle: 0,
        is_score: 0,
        create_time: '2026-11-14 10:20:00',
      },
    ],
    generic: false,
  })
}
