/*
 * Fills the database with two demo schools, 1001 and 1002: semesters, grades, classes, buildings,
 * rooms, courses, staff and settings. Rows are built in plain arrays and handed to db.define;
 * rooms derive from the buildings and courses from the grades, so their ids follow from loop
 * order. Staff are instead added to the user/users and user/memberships collections, which must
 * exist before seedSchool runs. Names, pictures and genders come from index arithmetic and a fixed
 * number sequence, which lets tests expect exact names and counts.
 */
import type { Db, Row } from '../../core/db'
import { hashPassword } from '../platform/seed'

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蔡蒋余于杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = [
  '子涵',
  '欣怡',
  '梓轩',
  '浩然',
  '雨桐',
  '宇航',
  '思彤',
  '俊杰',
  '诗涵',
  '博文',
  '语嫣',
  '一诺',
  '晨曦',
  '嘉怡',
  '子墨',
  '明轩',
  '若汐',
  '佳琪',
  '天佑',
  '梦瑶',
  '建华',
  '丽娟',
  '志强',
  '秀英',
  '国庆',
  '海燕',
  '文斌',
  '春梅',
  '振宇',
  '慧敏',
]

/** A deterministic pseudo-random sequence, so the seed is the same on every start. */
export function sequence(seed: number) {
  // The state is a private unsigned 32-bit integer, so two sequences never disturb each other.
  let s = seed >>> 0
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact before >>> 0 keeps the
    // low 32 bits. A multiplier above roughly two million would lose those bits to rounding.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * The steps 7 and 11 share no factor with the list lengths, 100 and 30, so a full name first
 * repeats after 300 indexes. For i = 3 the picks are surname 21 and given name 33 % 30 = 3.
 * Changing either list's length renames people.
 */
export const personName = (i: number) => SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[(i * 11) % GIVEN.length]

export const avatarUrl = (uid: number) => `/files/avatar/${uid}.svg`

const POSITIONS = [
  '语文教师',
  '数学教师',
  '英语教师',
  '物理教师',
  '化学教师',
  '生物教师',
  '历史教师',
  '地理教师',
  '政治教师',
  '体育教师',
  '音乐教师',
  '美术教师',
  '信息技术教师',
  '年级主任',
  '教务处干事',
  '总务处主任',
  '德育主任',
  '心理教师',
  '校医',
  '宿管老师',
]

/**
 * Each school has one current semester, which the student status changes look up by is_current.
 * Rows stand oldest first here, while the semester list is expected newest first.
 */
export const SEMESTERS = [
  { id: 11, corp_id: 1001, name: '2025-2026学年第一学期', start_time: '2025-09-01', end_time: '2026-01-20', is_current: 0 },
  { id: 12, corp_id: 1001, name: '2025-2026学年第二学期', start_time: '2026-02-23', end_time: '2026-07-10', is_current: 0 },
  { id: 13, corp_id: 1001, name: '2026-2027学年第一学期', start_time: '2026-09-01', end_time: '2027-01-22', is_current: 1 },
  { id: 21, corp_id: 1002, name: '2026-2027学年第一学期', start_time: '2026-09-01', end_time: '2027-01-22', is_current: 1 },
]

const GRADES_1001 = ['初一', '初二', '初三', '高一', '高二', '高三']
const GRADES_1002 = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级']
/**
 * Order matters: grades of school 1002 take just the first six.
 */
const COURSES = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治', '体育', '音乐', '美术']

/** The education options of a teacher's growth file, key to name, as the school settings keep them. */
export const EDUCATION_OPTIONS: Record<string, Record<string, string>> = {
  'school.degree': { '1': '大专', '2': '本科', '3': '硕士研究生', '4': '博士研究生', '5': '中师' },
  'school.school_system': { '1': '2', '2': '3', '3': '4', '4': '5' },
  'school.form': { '1': '全日制', '2': '函授', '3': '自学考试', '4': '网络教育', '5': '业余' },
}

export function seedSchool(db: Db) {
  const grades: Row[] = []
  const classes: Row[] = []
  let gid = 1
  let cid = 1
  // The id counters run on across both schools: grades 1 to 6 and classes 1 to 24 belong to 1001,
  // grades 7 to 12 and classes 25 to 42 to 1002. Putting another school first would shift ids that
  // tests name directly.
  for (const [corp, names, perGrade] of [
    [1001, GRADES_1001, 4],
    [1002, GRADES_1002, 3],
  ] as const) {
    names.forEach((name, gi) => {
      const g = { id: gid++, corp_id: corp, name, locked: 0, sort: gi + 1 }
      grades.push(g)
      for (let k = 1; k <= perGrade; k++)
        classes.push({ id: cid++, corp_id: corp, grade_id: g.id, grade_name: name, name: `(${k})班`, locked: 0 })
    })
  }
  db.define('school/semester', { rows: SEMESTERS })
  db.define('school/grade', { rows: grades })
  db.define('school/classes', { rows: classes, searchFields: ['name', 'grade_name'] })

  const buildings: Row[] = [
    { id: 1, corp_id: 1001, name: '明德楼', tab: 0, total_floors: 5, power: 1, is_reservation: 0 },
    { id: 2, corp_id: 1001, name: '格致楼', tab: 0, total_floors: 4, power: 1, is_reservation: 1 },
    { id: 3, corp_id: 1001, name: '行政楼', tab: 0, total_floors: 3, power: 1, is_reservation: 1 },
    { id: 4, corp_id: 1001, name: '男生宿舍楼', tab: 1, total_floors: 6, power: 1, is_reservation: 0 },
    { id: 5, corp_id: 1001, name: '女生宿舍楼', tab: 1, total_floors: 6, power: 1, is_reservation: 0 },
    { id: 6, corp_id: 1001, name: '教工宿舍', tab: 1, total_floors: 3, power: 1, is_reservation: 0 },
    { id: 7, corp_id: 1002, name: '启智楼', tab: 0, total_floors: 4, power: 1, is_reservation: 1 },
    { id: 8, corp_id: 1002, name: '学生公寓', tab: 1, total_floors: 4, power: 1, is_reservation: 0 },
    // A dormitory the teacher has no rights over: the dormitory room dialog does not list it.
    { id: 9, corp_id: 1001, name: '留学生公寓', tab: 1, total_floors: 2, power: 0, is_reservation: 0 },
  ]
  const rooms: Row[] = []
  let rid = 1
  for (const b of buildings) {
    // The staff dormitory has no rooms yet: the dialogs show it as an empty building.
    if (b.id === 6) continue
    for (let f = 1; f <= b.total_floors; f++) {
      const perFloor = b.tab ? 6 : 4
      for (let n = 1; n <= perFloor; n++) {
        // Floor number, then a two-digit room number: floor 3, room 2 gives 302.
        const no = `${f}${String(n).padStart(2, '0')}`
        // Meeting rooms are the first two on each floor of building 3 and room 101 of building 7.
        // A building's own is_reservation flag does not reach its rooms; they get theirs below,
        // where the first floor of building 2 is added.
        const meeting = !b.tab && ((b.id === 3 && n <= 2) || (b.id === 7 && f === 1 && n === 1))
        rooms.push({
          id: rid++,
          corp_id: b.corp_id,
          building_id: b.id,
          building_name: b.name,
          floors: f,
          name: b.tab ? `${no}室` : meeting ? `${no}会议室` : `${no}教室`,
          tab: b.tab,
          is_reservation: meeting || (b.id === 2 && f === 1) ? 1 : 0,
          capacity: b.tab ? 6 : meeting ? 30 : 50,
        })
      }
    }
  }
  // Administrators keep buildings and rooms; everyone else reads them.
  // The platform reads buildings and rooms through their lists alone: it has no endpoint for one by its id.
  db.define('school/building', {
    rows: buildings,
    write: { create: 'admin', update: 'admin', delete: 'admin' },
    without: ['detail'],
  })
  db.define('school/room', {
    rows: rooms,
    searchFields: ['name', 'alias'],
    write: { create: 'admin', update: 'admin', delete: 'admin' },
    without: ['detail'],
  })

  const courses: Row[] = []
  let coid = 1
  for (const g of grades)
    for (const name of COURSES.slice(0, g.corp_id === 1002 ? 6 : 12))
      courses.push({ id: coid++, corp_id: g.corp_id, grade_id: g.id, name })
  db.define('school/course', { rows: courses })

  // Staff in post: the two demo accounts plus colleagues, each a member of one school.
  const users = db.get('user/users')
  const members = db.get('user/memberships')
  // Hashed once, outside the loop, and shared by all 42 colleagues.
  const pw = hashPassword('Teacher123', 'qyf-demo-salt-2')
  // Drawn from once per colleague, for gender alone; another draw inside the loop would change the
  // genders that follow.
  const next = sequence(42)
  for (let i = 0; i < 42; i++) {
    const uid = 10100 + i
    // Uids 10100 to 10129 go to school 1001, and 10130 to 10141 to 1002.
    const corp = i < 30 ? 1001 : 1002
    users.rows.push({
      uid,
      mobile: `139${String(10000000 + i * 7919).slice(0, 8)}`,
      full_name: personName(i + 3),
      gender: next() > 0.5 ? 1 : 2,
      // A few colleagues have no picture yet: pickers show the default head for them.
      avatar: i % 9 === 8 ? '' : avatarUrl(uid),
      photo: '',
      password: pw,
      release: '2.3.7',
      status: i % 17 === 16 ? 1 : 0,
    })
    // Positions start over after 20 people. Every sixth colleague is a leader, which makes five in
    // 1001 (i = 0, 6, 12, 18, 24) and two in 1002.
    members.insert({
      uid,
      corp_id: corp,
      position: POSITIONS[i % POSITIONS.length],
      permissions: i % 5 === 0 ? 'identity-head-teacher' : '',
      user_type: 1,
      is_admin: 0,
      flow_identity: i % 6 === 0 ? 'leader' : 'teacher',
    })
  }
  // Gives accounts that were there before a picture if they have none. The uid bound keeps the
  // colleagues left blank above as they are.
  for (const u of users.rows) if (!u.avatar && u.uid < 10100) u.avatar = avatarUrl(u.uid)

  // Ids are the school times ten plus an offset, so 1001 uses 10011 to 10017 and 1002 starts at
  // 10021; an offset of 11 would collide with the next school. Each value is text, so lists must
  // be parsed, and the switch '0' is truthy unless compared or converted.
  db.define('school/setting', {
    rows: [1001, 1002].flatMap((corp) => [
      {
        id: corp * 10 + 1,
        corp_id: corp,
        name: 'student_attendance',
        value: JSON.stringify([
          { type: 1, name: '早读', start_time: '07:20', end_time: '07:50' },
          { type: 1, name: '午检', start_time: '13:50', end_time: '14:10' },
          { type: 2, name: '晚自习', start_time: '19:00', end_time: '21:00' },
        ]),
      },
      {
        id: corp * 10 + 2,
        corp_id: corp,
        name: 'dormitory_attendance',
        value: JSON.stringify([
          { type: 1, name: '午休查寝', start_time: '12:30', end_time: '13:00' },
          { type: 1, name: '晚归查寝', start_time: '21:30', end_time: '22:00' },
        ]),
      },
      {
        id: corp * 10 + 3,
        corp_id: corp,
        name: 'attendance_str',
        value: JSON.stringify([
          { type: 1, name: '上午', start_time: '07:30', end_time: '11:50' },
          { type: 1, name: '下午', start_time: '13:30', end_time: '17:30' },
        ]),
      },
      // Face lookup of conduct scoring: switched on in the first school only.
      { id: corp * 10 + 4, corp_id: corp, name: 'is_face_moral', value: corp === 1001 ? '1' : '0' },
      ...Object.entries(EDUCATION_OPTIONS).map(([name, options], i) => ({
        id: corp * 10 + 5 + i,
        corp_id: corp,
        name,
        value: JSON.stringify(options),
      })),
    ]),
  })
}
