import type { Db, Row } from '../../core/db'
import { studentIdOf } from '../student/seed'
import { notAhead } from '../../core/days'

export const LEAVE = 'student/leave/apply'
export const CARE_CLASS = 'trust/classes'
export const CARE_STUDENT = 'trust/student'
export const CARE_ATTENDANCE = 'trust/attendance'

/** Request states: in progress (0 nobody decided yet, 3 part of the chain agreed), passed, refused, withdrawn. */
export const LEAVE_STATUS_TEXT: Record<string, string> = {
  '0': '待审批',
  '3': '审批中',
  '1': '已通过',
  '-1': '已驳回',
  '2': '已撤回',
}
export const ENTRY_STATUS_TEXT: Record<string, string> = { '0': '待审批', '1': '同意', '-1': '驳回' }

/** A leave longer than this also needs the grade leader. */
const ONE_DAY_MS = 24 * 3600 * 1000

const member = (db: Db, corpId: number) => db.get('user/memberships').rows.filter((m) => Number(m.corp_id) === corpId)
const nameOf = (db: Db, uid: number) => String(db.get('user/users').rows.find((u) => u.uid === uid)?.full_name ?? '')

/** The class teacher of a class: the school's head teachers take the classes in turn. */
export function classTeacherOf(db: Db, cls: Row): number {
  const heads = member(db, Number(cls.corp_id))
    .filter((m) => String(m.permissions ?? '').includes('identity-head-teacher'))
    .map((m) => Number(m.uid))
    .sort((a, b) => a - b)
  const classes = db.get('school/classes').visible(Number(cls.corp_id))
  const place = classes.findIndex((c) => c.id === cls.id)
  return heads[Math.max(0, place) % heads.length]
}

/** The grade leader of a grade: members named grade leaders take the grades in turn. */
export function gradeLeaderOf(db: Db, corpId: number, gradeId: unknown): number {
  const leaders = member(db, corpId)
    .filter((m) => m.position === '年级主任' || String(m.permissions ?? '').includes('identity-grade-leader'))
    .map((m) => Number(m.uid))
    .sort((a, b) => a - b)
  const grades = db.get('school/grade').visible(corpId)
  const place = grades.findIndex((g) => String(g.id) === String(gradeId))
  return leaders[Math.max(0, place) % leaders.length]
}

const millis = (t: string) => new Date(t.replace(' ', 'T')).getTime()

/** Who decides a request, in order: the class teacher, and for more than a day also the grade leader. */
export function approvalChain(db: Db, student: Row, start: string, end: string): Row[] {
  const cls = db.get('school/classes').find(student.class_id, Number(student.corp_id))!
  const steps: [number, string][] = [[classTeacherOf(db, cls), '班主任']]
  if (millis(end) - millis(start) > ONE_DAY_MS)
    steps.push([gradeLeaderOf(db, Number(student.corp_id), student.grade_id), '年级主任'])
  return steps.map(([uid, competency_name]) => ({
    audit_uid: uid,
    audit_uname: nameOf(db, uid),
    competency_name,
    status: 0,
    status_text: ENTRY_STATUS_TEXT['0'],
    update_time: '',
    remark: '',
  }))
}

/** The first guardian's phone of a student, as the request shows it. */
export function parentPhoneOf(db: Db, student: Row): string {
  const parent = db.get('student/parent').rows.find((p) => String(p.student_id) === String(student.id))
  return String(parent?.parent_phone ?? '')
}

type State = 'waiting' | 'midway' | 'passed' | 'refused' | 'withdrawn' | 'revoked'
interface Seeded {
  cls: number
  place: number
  type: string
  start: string
  end: string
  address: string
  reason: string
  /** Filed by a parent, or by this staff member on the student's behalf. */
  by: 'parent' | number
  state: State
  pick?: [string, string, string]
  remarks?: string[]
}

const LEAVES: Seeded[] = [
  {
    cls: 1,
    place: 2,
    type: '病假',
    start: '2026-12-28 08:00',
    end: '2026-12-28 17:30',
    address: '宁波市第一医院',
    reason: '发烧38.5度，家长带去医院就诊',
    by: 'parent',
    state: 'waiting',
    pick: ['李建华', '父亲', '13857401236'],
  },
  {
    cls: 1,
    place: 4,
    type: '事假',
    start: '2026-12-29 13:30',
    end: '2026-12-29 17:30',
    address: '鄞州区出入境接待大厅',
    reason: '随家长办理护照',
    by: 'parent',
    state: 'waiting',
  },
  {
    cls: 8,
    place: 1,
    type: '病假',
    start: '2026-12-28 08:00',
    end: '2026-12-30 17:30',
    address: '家中休养',
    reason: '急性肠胃炎，医生建议居家休息三天',
    by: 'parent',
    state: 'midway',
    remarks: ['注意休息，按时服药'],
  },
  {
    cls: 1,
    place: 5,
    type: '事假',
    start: '2026-12-30 15:00',
    end: '2026-12-30 17:30',
    address: '舟山市普陀区',
    reason: '参加家中长辈寿宴，需提前离校乘船',
    by: 10001,
    state: 'waiting',
    pick: ['王秀英', '奶奶', '13957402218'],
  },
  {
    cls: 8,
    place: 3,
    type: '其他',
    start: '2026-12-31 10:00',
    end: '2026-12-31 12:00',
    address: '市青少年宫',
    reason: '参加全市青少年钢琴比赛复赛',
    by: 10001,
    state: 'waiting',
  },
  {
    cls: 1,
    place: 1,
    type: '病假',
    start: '2026-12-21 09:40',
    end: '2026-12-21 12:00',
    address: '学校附近口腔诊所',
    reason: '牙疼，预约补牙',
    by: 'parent',
    state: 'passed',
    remarks: ['同意，回校后到班主任处销假'],
  },
  {
    cls: 8,
    place: 2,
    type: '事假',
    start: '2026-12-22 14:00',
    end: '2026-12-22 17:30',
    address: '家中',
    reason: '家中有事',
    by: 'parent',
    state: 'refused',
    remarks: ['理由不充分，下午有单元测验'],
  },
  {
    cls: 1,
    place: 3,
    type: '病假',
    start: '2026-12-23 08:00',
    end: '2026-12-24 17:30',
    address: '宁波市妇女儿童医院',
    reason: '流感复查',
    by: 10001,
    state: 'passed',
    remarks: ['同意', '已知悉，注意复查结果'],
  },
  {
    cls: 8,
    place: 5,
    type: '事假',
    start: '2026-12-24 15:30',
    end: '2026-12-24 17:30',
    address: '北仑区',
    reason: '家长接孩子去外婆家',
    by: 10001,
    state: 'withdrawn',
  },
  {
    cls: 1,
    place: 6,
    type: '事假',
    start: '2026-12-18 13:30',
    end: '2026-12-18 17:30',
    address: '海曙区图书馆',
    reason: '参加区里的读书分享会',
    by: 10001,
    state: 'refused',
    remarks: ['当天下午有期末复习课，建议改期'],
  },
  {
    cls: 6,
    place: 2,
    type: '病假',
    start: '2026-12-28 08:00',
    end: '2026-12-28 12:00',
    address: '社区卫生服务中心',
    reason: '打流感疫苗',
    by: 10100,
    state: 'waiting',
  },
  {
    cls: 3,
    place: 4,
    type: '事假',
    start: '2026-12-26 08:00',
    end: '2026-12-26 17:30',
    address: '杭州',
    reason: '参加亲属婚礼',
    by: 'parent',
    state: 'revoked',
  },
  {
    cls: 25,
    place: 1,
    type: '病假',
    start: '2026-12-28 08:00',
    end: '2026-12-29 17:30',
    address: '厦门市儿童医院',
    reason: '手足口病隔离观察',
    by: 'parent',
    state: 'midway',
    remarks: ['同意，痊愈后凭医院证明返校'],
  },
  {
    cls: 26,
    place: 2,
    type: '事假',
    start: '2026-12-29 14:00',
    end: '2026-12-29 16:00',
    address: '思明区少年宫',
    reason: '参加书法比赛',
    by: 10130,
    state: 'passed',
    remarks: ['同意'],
  },
]

const decidedAt = (start: string, k: number) => {
  const d = new Date(millis(start) - (3 - k) * 3600 * 1000 - 18 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  // A request is filed and decided before it starts, and never later than now.
  return notAhead(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`)
}

/** The log of a seeded request in its state. */
function logOf(chain: Row[], s: Seeded): Row[] {
  const decide = (entry: Row, status: 1 | -1, k: number) => ({
    ...entry,
    status,
    status_text: ENTRY_STATUS_TEXT[String(status)],
    update_time: decidedAt(s.start, k),
    remark: s.remarks?.[k] ?? '',
  })
  switch (s.state) {
    case 'passed':
      return chain.map((e, k) => decide(e, 1, k))
    case 'midway':
      return chain.map((e, k) => (k === 0 ? decide(e, 1, k) : e))
    case 'refused':
      return [decide(chain[0], -1, 0)]
    case 'withdrawn':
    case 'revoked':
      return []
    default:
      return chain
  }
}

const STATUS_OF: Record<State, number> = { waiting: 0, midway: 3, passed: 1, refused: -1, withdrawn: 2, revoked: 2 }

function leaveRows(db: Db): Row[] {
  const students = db.get('student/info')
  return LEAVES.map((s, i) => {
    const student = students.rows.find((r) => r.id === studentIdOf(s.cls, s.place))!
    const chain = approvalChain(db, student, s.start, s.end)
    const status = STATUS_OF[s.state]
    const byStaff = s.by !== 'parent'
    return {
      id: 401 + i,
      corp_id: student.corp_id,
      student_id: student.id,
      student_name: student.name,
      grade_id: student.grade_id,
      grade_name: student.grade_name,
      class_id: student.class_id,
      class_name: student.class_name,
      start_time: `${s.start}:00`,
      end_time: `${s.end}:00`,
      leave_type: s.type,
      address: s.address,
      parent_phone: parentPhoneOf(db, student),
      mobile: parentPhoneOf(db, student),
      pick_name: s.pick?.[0] ?? '',
      pick_relation: s.pick?.[1] ?? '',
      pick_phone: s.pick?.[2] ?? '',
      leave_reason: s.reason,
      sign: '',
      status,
      status_text: LEAVE_STATUS_TEXT[String(status)],
      apply_user_type: byStaff ? 3 : 1,
      replace_leave: byStaff ? 1 : 0,
      apply_uid: byStaff ? s.by : 0,
      is_group_apply_id: 0,
      revoke: s.state === 'revoked' ? 1 : 0,
      log: logOf(chain, s),
      create_time: decidedAt(s.start, -2),
    }
  })
}

/** Care classes: a teacher of the school, the organisation that runs it, a room, a period and week days. */
const CARE_CLASSES: [number, number, string, string, string, string, string, string, string][] = [
  // corp, teacher, class, organisation, room, section, times, dates, week
  [1001, 10001, '课后托管一班', '青屿帆课后服务中心', '明德楼101教室', '第九节', '16:30-18:00', '2026-09-01~2027-01-15', '1,3,5'],
  [1001, 10103, '书法兴趣托管班', '墨香书法培训学校', '格致楼203教室', '第九节', '16:30-17:30', '2026-09-07~2027-01-15', '2,4'],
  [1001, 10106, '科创编程托管班', '启航少儿编程', '格致楼301教室', '第九至十节', '16:30-18:30', '2026-09-07~2027-01-15', '1,3,0'],
  [1001, 10108, '周末阅读托管班', '青屿帆课后服务中心', '明德楼105教室', '上午', '09:00-11:30', '2026-10-10~2027-01-10', '6,0'],
  [
    1002,
    10131,
    '低段课后托管班',
    '小海豚托管服务中心',
    '启智楼102教室',
    '第八节',
    '15:40-17:30',
    '2026-09-01~2027-01-20',
    '1,2,3,4,5',
  ],
]

export const WEEKDAYS: [string, string][] = [
  ['1', '星期一'],
  ['2', '星期二'],
  ['3', '星期三'],
  ['4', '星期四'],
  ['5', '星期五'],
  ['6', '星期六'],
  ['0', '星期日'],
]
/** The names of week-day marks ("1,3,0" → "星期一,星期三,星期日"), in the marks' order. */
export const weekNameOf = (week: string) =>
  week
    .split(',')
    .map((v) => WEEKDAYS.find(([value]) => value === v.trim())?.[1] ?? '')
    .filter(Boolean)
    .join(',')

/** The students of each care class, as (class id, place) of the roll. */
const ENROLLED: [number, number][][] = [
  [
    [1, 1],
    [1, 3],
    [2, 2],
    [5, 4],
    [8, 2],
  ],
  [
    [3, 1],
    [4, 5],
    [6, 6],
  ],
  [
    [9, 2],
    [10, 3],
    [13, 1],
    [14, 4],
  ],
  [],
  [
    [25, 1],
    [25, 3],
    [26, 2],
  ],
]

/** The days of December 2026 up to the 25th on which a care class meets. */
const meetingDays = (week: string) => {
  const days = new Set(week.split(','))
  return Array.from({ length: 25 }, (_, i) => new Date(2026, 11, i + 1))
    .filter((d) => days.has(String(d.getDay())))
    .map((d) => `2026-12-${String(d.getDate()).padStart(2, '0')}`)
}

/** Runs once every area has seeded: the requests and care classes belong to seeded students and staff. */
export function seedClassAffairs(db: Db) {
  db.define(LEAVE, {
    rows: leaveRows(db),
    generic: false,
    searchFields: ['student_name', 'class_name', 'leave_type', 'leave_reason'],
  })

  const classes: Row[] = CARE_CLASSES.map(
    ([corp, teacher, class_name, organization_name, room_name, section, times, dates, week], i) => {
      const [start_time, end_time] = times.split('-')
      const [start_date, end_date] = dates.split('~')
      return {
        trust_classes_id: 51 + i,
        corp_id: corp,
        teacher_id: String(teacher),
        teacher_uname: nameOf(db, teacher),
        class_name,
        organization_name,
        room_name,
        section,
        start_time,
        end_time,
        start_date,
        end_date,
        week,
        week_name: weekNameOf(week),
      }
    },
  )
  db.define(CARE_CLASS, {
    idField: 'trust_classes_id',
    rows: classes,
    searchFields: ['class_name', 'organization_name', 'room_name', 'teacher_uname'],
    // The page's holder adds a care class; its routes let its teacher and whoever added it change it too.
    write: { create: { module: ['trust-class'] }, update: 'admin', delete: 'admin' },
    // The platform reads these through their list alone: it has no endpoint for one by its id.
    without: ['detail'],
  })

  const roll = db.get('student/info')
  let sid = 600
  const enrolled: Row[] = ENROLLED.flatMap((list, i) =>
    list.map(([cls, place]) => {
      const s = roll.rows.find((r) => r.id === studentIdOf(cls, place))!
      return {
        trust_student_id: ++sid,
        corp_id: s.corp_id,
        trust_classes_id: classes[i].trust_classes_id,
        student_id: s.id,
        student_name: s.name,
        grade_id: s.grade_id,
        grade_name: s.grade_name,
        class_id: s.class_id,
        class_name: s.class_name,
      }
    }),
  )
  db.define(CARE_STUDENT, {
    idField: 'trust_student_id',
    rows: enrolled,
    searchFields: ['student_name'],
    // Enrolled and taken out by the care class's teacher, whoever added it, or an administrator (its routes).
    write: { create: 'admin', delete: 'admin' },
  })

  let aid = 0
  const attendance: Row[] = enrolled.flatMap((e, n) => {
    const care = classes.find((c) => c.trust_classes_id === e.trust_classes_id)!
    // Every seventh meeting of a student is missed: no entry that day.
    return meetingDays(care.week)
      .filter((_, k) => (k + n) % 7 !== 3)
      .reverse()
      .map((day) => ({
        id: ++aid,
        corp_id: e.corp_id,
        trust_classes_id: care.trust_classes_id,
        trust_student_id: e.trust_student_id,
        student_id: e.student_id,
        student_name: e.student_name,
        grade_id: e.grade_id,
        grade_name: e.grade_name,
        class_id: e.class_id,
        class_name: e.class_name,
        trust_class_name: care.class_name,
        trust_organization_name: care.organization_name,
        teacher_uname: care.teacher_uname,
        attend_date: `${day} ${care.start_time}:00`,
      }))
  })
  attendance.sort((a, b) => (a.attend_date < b.attend_date ? 1 : a.attend_date > b.attend_date ? -1 : 0))
  db.define(CARE_ATTENDANCE, { rows: attendance, searchFields: ['student_name'] })
}
