import type { Db, Row } from '../../core/db'
import { personName } from '../school/seed'
import { classTeacherOf } from '../class/seed'

/** The demo teacher (林晓彤) and the classes she teaches Chinese in. */
const DEMO_TEACHER = 10001
const DEMO_CHINESE_CLASSES = new Set([5, 6])

/** Written by the holders of the settings page that keeps the collection (the administrators). */
const writesOf = (code: string) => {
  const who = { module: [code] }
  return { create: who, update: who, delete: who }
}

/** The school's own record as its settings page shows it, one per school. */
const PROFILES = [
  {
    corp_id: 1001,
    name: '青屿帆实验中学',
    short_name: '实验中学',
    address: '青屿市海港区望潮路88号',
    motto: '明德 笃学 求是 创新',
    telephone: '0592-5861234',
    logo: [],
    open_logo: '1',
  },
  {
    corp_id: 1002,
    name: '青屿帆第二小学',
    short_name: '第二小学',
    address: '青屿市湖滨区柳岸街16号',
    motto: '快乐学习 健康成长',
    telephone: '0592-5867788',
    logo: [],
    open_logo: '0',
  },
]

const GOODS = [
  ['多媒体投影仪', 'EP-CB2247', '3200流明 1024×768'],
  ['交互式电子白板', 'HB-86T', '86英寸 红外触控'],
  ['学生课桌椅', 'KZ-600', '600×400mm 可升降'],
  ['立式空调', 'KFR-72LW', '3匹 冷暖'],
  ['讲台', 'JT-1200', '1200×600mm 钢木'],
  ['书柜', 'SG-900', '900×400×1800mm'],
]

export function seedSystems(db: Db) {
  const grades = new Map(db.get('school/grade').rows.map((g) => [g.id, g]))
  const classes = db.get('school/classes').rows
  const courses = db.get('school/course').rows
  const members = db.get('user/memberships').rows
  const users = new Map(db.get('user/users').rows.map((u) => [u.uid, u]))
  const staffOf = (corp: number) =>
    members.filter((m) => Number(m.corp_id) === corp && Number(users.get(m.uid)?.status ?? 0) === 0).map((m) => m.uid as number)

  // Buildings and rooms carry what their forms edit.
  for (const b of db.get('school/building').rows) Object.assign(b, { orderby: b.id, remark: b.remark ?? '' })
  for (const r of db.get('school/room').rows) {
    const charge = staffOf(r.corp_id as number)[(r.id as number) % 7]
    Object.assign(r, {
      alias: r.tab ? `${r.building_name}${r.name}` : '',
      area: r.tab ? '28' : '64',
      peoples: String(r.capacity ?? ''),
      orderby: String(r.id),
      charge_uid: String(charge ?? ''),
      charge_uname: String(users.get(charge)?.full_name ?? ''),
      attachments: [],
      remark: '',
    })
  }

  // Teaching assignments: the first classes of the school get a teacher for each of a few subjects. The demo
  // teacher, a Chinese teacher, teaches it in the first two classes of 初二.
  const assignments: Row[] = []
  let aid = 1
  for (const c of classes) {
    if (Number(c.corp_id) !== 1001 || c.id > 8) continue
    const staff = staffOf(1001)
    courses
      .filter((co) => co.grade_id === c.grade_id)
      .slice(0, 3)
      .forEach((co, k) => {
        const uid = co.name === '语文' && DEMO_CHINESE_CLASSES.has(c.id) ? DEMO_TEACHER : staff[(c.id * 3 + k) % staff.length]
        assignments.push({
          id: aid++,
          corp_id: 1001,
          grade_id: c.grade_id,
          grade_name: grades.get(c.grade_id)?.name ?? '',
          class_id: c.id,
          class_name: c.name,
          course_id: co.id,
          course_name: co.name,
          teacher_id: uid,
          teacher_name: users.get(uid)?.full_name ?? '',
        })
      })
  }
  db.define('school/teacher', {
    rows: assignments,
    searchFields: ['teacher_name', 'course_name', 'class_name'],
    write: writesOf('system-course'),
    // The platform reads these through their list alone: it has no endpoint for one by its id.
    without: ['detail'],
  })

  // The head teachers of the first three grades: the class teachers the class pages (leave, conduct) turn to.
  const heads: Row[] = classes
    .filter((c) => Number(c.corp_id) === 1001 && c.id <= 12)
    .map((c, i) => {
      const uid = classTeacherOf(db, c)
      return {
        id: i + 1,
        corp_id: 1001,
        grade_id: c.grade_id,
        grade_name: grades.get(c.grade_id)?.name ?? '',
        class_id: c.id,
        class_name: c.name,
        teacher_id: uid,
        full_name: users.get(uid)?.full_name ?? personName(i),
      }
    })
  db.define('school/head_teacher', {
    rows: heads,
    searchFields: ['full_name', 'class_name'],
    write: writesOf('system-headmaster'),
    // The platform reads these through their list alone: it has no endpoint for one by its id.
    without: ['detail'],
  })

  // Dismissal rosters: every class of the first two grades but one, which has none yet.
  const students = db.has('student/info') ? db.get('student/info').rows : []
  const rosters: Row[] = []
  for (const c of classes) {
    if (Number(c.corp_id) !== 1001 || c.id > 8 || c.id === 2) continue
    const teachers = assignments.filter((a) => a.class_id === c.id).map((a) => a.teacher_id)
    const kids = students.filter((s) => s.class_id === c.id).slice(0, 4)
    rosters.push({
      id: rosters.length + 1,
      corp_id: 1001,
      grade_id: c.grade_id,
      class_id: c.id,
      teacher_id: [...new Set(teachers)].slice(0, 2).join(','),
      student_id: kids.map((s) => s.id).join(','),
    })
  }
  db.define('school/leave', { rows: rosters, generic: false, write: writesOf('system-leave-school') })

  // Goods of the storage assigned to rooms by their serial number.
  const products: Row[] = []
  let pid = 1
  for (const r of db.get('school/room').rows) {
    if (r.tab || Number(r.floors) !== 1) continue
    GOODS.slice(0, 2 + ((r.id as number) % 3)).forEach(([product_name, sequence, parameter], k) =>
      products.push({
        id: pid++,
        corp_id: r.corp_id,
        building_id: r.building_id,
        room_id: r.id,
        product_name,
        seq_id: k === 0 && r.id === 1 ? 0 : 1000 + pid,
        sequence,
        parameter,
      }),
    )
  }
  db.define('school/room_product', { rows: products, generic: false })

  db.define('company/profile', {
    idField: 'corp_id',
    rows: PROFILES.map((p) => ({ ...p })),
    generic: false,
    write: { update: { module: ['system-school'] } },
  })
}
