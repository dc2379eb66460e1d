import type { Db, Row } from '../../core/db'
import { avatarUrl } from '../school/seed'
import { dateTime, pastDateTime } from '../../core/days'

export const VISITS = 'iot/visitor/records'

/** The status texts the platform gives a visit, by its two states. */
export const STATUS = {
  waiting: '待审核',
  refused: '审核未通过',
  expected: '未到访',
  onSite: '已到访',
  left: '正常离开',
  leftLate: '异常离开',
} as const

/** The pictures of a seeded visit, drawn by this area's own file route. */
export const visitPicture = (kind: 'health' | 'tour' | 'photo', id: number) => `/files/visitor/${kind}-${id}.svg`

const pictures = (kind: 'health' | 'tour' | 'photo', id: number) => [
  { name: `${kind}-${id}.svg`, file_path: visitPicture(kind, id), file_size: 2048, file_ext: 'svg' },
]

type Seeded = [
  corp: number,
  host: number,
  hostName: string,
  visitor: string,
  mobile: string,
  unit: string,
  content: string,
  /** The planned day, from today (negative: past), and the hour. */
  day: number,
  hhmm: string,
  state: keyof typeof STATUS,
]

// Days count from the start of the stand-in, so the list always holds last week's visits, today's and what is ahead.
const SEEDED: Seeded[] = [
  [1001, 10001, '林晓彤', '王建华', '13712345678', '青屿帆教育局', '初二年级教学常规检查', -6, '09:30', 'left'],
  [1001, 10002, '周建国', '陈志强', '13823456789', '海川建筑工程有限公司', '教学楼外墙维修方案沟通', -5, '10:00', 'leftLate'],
  [1001, 10001, '林晓彤', '刘秀英', '13934567890', '初二(3)班家长', '与班主任沟通学生学习情况', -4, '16:30', 'refused'],
  [1001, 10002, '周建国', '赵文博', '13645678901', '市疾控中心', '校园传染病防控工作督导', 0, '08:20', 'onSite'],
  [1001, 10001, '林晓彤', '孙丽娟', '13556789012', '初二(3)班家长', '参加家长开放日听课', 0, '08:40', 'onSite'],
  [1001, 10100, '', '黄海涛', '13767890123', '绿源食品配送公司', '食堂食材供货验收', 1, '07:30', 'expected'],
  [1001, 10001, '林晓彤', '吴晓东', '13878901234', '青屿帆教研室', '语文公开课观摩', 1, '09:00', 'waiting'],
  [1001, 10002, '周建国', '郑美玲', '13989012345', '星火文化传媒', '校园文化节活动策划洽谈', 1, '15:00', 'waiting'],
  [1001, 10101, '', '何俊杰', '13690123456', '初一(2)班家长', '接孩子看病', 2, '11:20', 'waiting'],
  [1002, 10130, '', '马红梅', '13501234567', '二(1)班家长', '参加家长会', -4, '15:30', 'left'],
  [1002, 10131, '', '朱国平', '13611223344', '区教育局', '安全工作检查', 1, '09:30', 'waiting'],
]

/** A moment some minutes after "YYYY-MM-DD hh:mm:ss" of the same day. */
const later = (at: string, minutes: number) => {
  const [h, m] = at.slice(11, 16).split(':').map(Number)
  const t = Math.min(h * 60 + m + minutes, 23 * 60 + 59)
  return `${at.slice(0, 10)} ${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}:00`
}

function visitRows(db: Db): Row[] {
  const users = db.get('user/users').rows
  const nameOf = (uid: number) => String(users.find((u) => u.uid === uid)?.full_name ?? '')
  return SEEDED.map(([corp_id, uid, hostName, visitor, mobile, unit, content, day, hhmm, state], i) => {
    const id = i + 1
    const host = users.find((u) => u.uid === uid)
    const onSite = state === 'onSite'
    const left = state === 'left' || state === 'leftLate'
    // Today's visitors on site came in before now, whatever the hour the stand-in starts.
    const arrived = onSite ? pastDateTime(day, hhmm) : left ? later(dateTime(day, hhmm), 5) : ''
    const plan = onSite ? arrived.slice(0, 16) : dateTime(day, hhmm).slice(0, 16)
    return {
      id,
      corp_id,
      no: `FK${plan.slice(0, 10).replace(/-/g, '')}${String(id).padStart(3, '0')}`,
      interviewee_uid: uid,
      interviewee_name: hostName || nameOf(uid),
      interviewee_mobile: String(host?.mobile ?? ''),
      interviewee_photo: [{ name: `${uid}.svg`, file_path: avatarUrl(uid), file_size: 1024, file_ext: 'svg' }],
      visitor_name: visitor,
      visitor_mobile: mobile,
      visitor_unit: unit,
      visitor_plan_time: plan,
      visitor_time: arrived,
      visitor_leave_time: left ? (state === 'leftLate' ? `${plan.slice(0, 10)} 21:40:00` : later(arrived, 130)) : '',
      visitor_content: content,
      health_code: pictures('health', id),
      tour_code: id % 4 === 3 ? [] : pictures('tour', id),
      visitor_photo: pictures('photo', id),
      approval_status: state === 'waiting' ? 0 : state === 'refused' ? 2 : 1,
      visitor_status: left ? (state === 'leftLate' ? 3 : 2) : onSite ? 1 : 0,
      status_text: STATUS[state],
      // The one key a visitor without an account holds for the visit; never shown to staff.
      visitor_openid: `oVIS${String(id).padStart(4, '0')}seed${corp_id}`,
      // Registered the evening before a visit of the past, earlier today for one ahead.
      create_time: day <= 0 ? dateTime(day - 1, '19:00') : pastDateTime(0, `0${Math.min(i, 5)}:10`),
    }
  })
}

export function seedVisitor(db: Db) {
  db.define(VISITS, {
    // Newest first, as the list shows them; a new registration goes on top.
    rows: visitRows(db).reverse(),
    searchFields: ['no', 'visitor_name', 'visitor_mobile', 'visitor_unit', 'interviewee_name'],
    privateFields: ['visitor_openid'],
  })
}
