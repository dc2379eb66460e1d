/*
 * Fills six collections with made-up growth records for schools 1001 and 1002, and gives each one
 * its write rules. Importing it stores nothing: the rows are built when ensureGrowth is called,
 * and a marker in the database lets that work run once. By then the users, memberships and
 * semesters must be in place, because names, teachers and terms are copied out of them into each
 * row. Two builders supply the fields shared by student rows and by teacher rows, while training
 * rows are built on their own. Nearly every value follows from the row index; only the semester of
 * a student row is drawn from the number sequence.
 */
import type { CollectionRules, Db, Row } from '../../core/db'
import { EDUCATION_OPTIONS, sequence } from '../school/seed'

export { EDUCATION_OPTIONS }

/** The growth records of students and teachers, each a collection of school-scoped rows. */
export const GROWTH = {
  studentJob: 'student/job',
  studentReward: 'student/reward',
  teacherJob: 'school/job',
  education: 'school/education',
  experience: 'school/experience',
  train: 'school/train',
} as const

/** The page of the growth module that lists each kind: its holder reads, records and changes the kind's records. */
export const PAGE_OF: Record<string, string> = {
  [GROWTH.studentJob]: 'grow-student-job',
  [GROWTH.studentReward]: 'grow-student-reward',
  [GROWTH.teacherJob]: 'grow-teacher-duty',
  [GROWTH.education]: 'grow-teacher-education',
  [GROWTH.experience]: 'grow-teacher-work',
  [GROWTH.train]: 'grow-teacher-training',
}

/**
 * The lists offer 编辑 on every card to the page's holder; a record is removed only by whoever recorded it or an
 * administrator.
 */
const owned = (collection: string): CollectionRules => {
  // The collection needs an entry in PAGE_OF, or the module list would hold undefined. Creating
  // and updating share this one condition.
  const page = { module: [PAGE_OF[collection]] }
  // Deletion compares against create_uid, so each row built below has to carry that field.
  return { ownerField: 'create_uid', write: { create: page, update: page, delete: ['owner', 'admin'] } }
}

/**
 * Runs parallel to DUTIES: a row takes the same index from both, so the two lists must keep the
 * same length and order.
 */
const POSITIONS = ['班长', '学习委员', '体育委员', '文艺委员', '劳动委员', '团支部书记', '纪律委员', '课代表']
const DUTIES = [
  '负责班级日常管理，协助班主任组织班会',
  '收发作业，组织早读，记录学习情况',
  '组织课间操与体育活动，清点器材',
  '筹备班级文艺节目，组织合唱排练',
  '安排值日表，检查教室卫生',
  '组织团日活动，发展团员',
  '记录课堂纪律，维持自习秩序',
  '协助科任老师收交作业，反馈学习问题',
]
/**
 * Rows unpack these tuples by position, so reordering the parts would put values under the wrong
 * field.
 */
const REWARDS: [work: string, contest: string, level: string, agency: string][] = [
  ['《家乡的海》', '全国中小学生征文比赛', '一等奖', '中国教育学会'],
  ['智能垃圾分类箱', '青少年科技创新大赛', '二等奖', '浙江省科学技术协会'],
  ['《春晓》书法作品', '市中小学生书法比赛', '三等奖', '宁波市教育局'],
  ['校园植物图鉴', '生物学科小论文评比', '优秀奖', '宁波市教研室'],
  ['英语演讲《My Dream》', '市中学生英语演讲比赛', '一等奖', '宁波市外语学会'],
  ['航模“海燕号”', '全省青少年航模锦标赛', '二等奖', '浙江省体育局'],
]
const TEACHER_POSTS = ['年级组长', '教研组长', '班主任', '备课组长', '团委书记', '教务处副主任']
const SCHOOLS: [school: string, profession: string][] = [
  ['浙江师范大学', '汉语言文学'],
  ['宁波大学', '数学与应用数学'],
  ['华东师范大学', '英语'],
  ['杭州师范大学', '物理学'],
  ['南京师范大学', '化学'],
  ['温州大学', '学前教育'],
]
const UNITS: [address: string, unit: string, position: string][] = [
  ['宁波市鄞州区', '鄞州区实验中学', '语文教师'],
  ['舟山市定海区', '定海第二中学', '数学教师'],
  ['宁波市北仑区', '北仑区柴桥中学', '英语教师'],
  ['台州市椒江区', '椒江区第一中学', '班主任'],
]
/**
 * The last part is HTML markup, the others are plain text.
 */
const TRAININGS: [title: string, form: string, place: string, content: string][] = [
  [
    '新课标背景下的大单元教学设计',
    '专题讲座',
    '明德楼三楼报告厅',
    '<p>本次培训围绕<strong>大单元教学</strong>展开，分为三个环节：</p><ol><li>新课标解读</li><li>单元目标的设计</li><li>课堂案例研讨</li></ol>',
  ],
  [
    '班主任心理健康教育能力提升',
    '工作坊',
    '行政楼会议室',
    '<p>通过情景模拟与小组讨论，学习识别学生心理困扰的常见信号。</p><p>课后每位班主任提交一份<em>个案分析</em>。</p>',
  ],
  ['信息技术与学科教学融合', '线上研修', '网络平台', '<p>学习智慧课堂平台的使用，完成两节融合课的录制。</p>'],
  ['校园安全与应急演练', '现场实训', '学校操场', '<p>消防器材使用、疏散路线演练及急救知识培训。</p>'],
]
const VOUCHERS = ['郑国平', '孙丽华', '沈建明', '吴海燕']

/**
 * Two digits keep the assembled dates well formed: 9 becomes "09", while 10 stays "10".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Made on first use: the classes, students and staff come from areas that seed after this one. */
export function ensureGrowth(db: Db) {
  // A later call stops here, so the collections are not defined a second time.
  if (!db.first('growth/made')) return
  const next = sequence(3303)
  // Expects next() to give a number from 0 up to but not including 1. An empty list yields
  // undefined, so the caller must make sure there is something to choose from.
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)]
  const users = db.get('user/users').rows
  // An unknown uid gives an empty name instead of an error. The comparison is strict, so uid has
  // to be a number.
  const nameOf = (uid: number) => String(users.find((u) => u.uid === uid)?.full_name ?? '')
  // The ids are turned into numbers here so that nameOf can match them.
  const members = (corp: number) =>
    db
      .get('user/memberships')
      .rows.filter((m) => m.corp_id === corp)
      .map((m) => Number(m.uid))
  const semesters = db.get('school/semester').rows
  // Without student records the list is empty and the two student collections come out with no
  // rows.
  const students = db.has('student/info') ? db.get('student/info').rows : []
  // Rows of school 1001 cycle through these recorders, which spreads the right to delete: rows 0,
  // 3 and 6 belong to the first, rows 1, 4 and 7 to the second.
  const makers = [10001, 10002, 10101]

  // Builds up to 14 rows for school 1001 and 3 for school 1002, fewer if a school has fewer
  // students. The fields from make are spread last and would win over a shared field of the same
  // name.
  const studentRows = (make: (s: Row, i: number, corp: number) => Row) =>
    [1001, 1002].flatMap((corp) => {
      const list = students.filter((s) => s.corp_id === corp)
      const count = corp === 1001 ? 14 : 3
      return Array.from({ length: Math.min(count, list.length) }, (_, i) => {
        // Steps of seven spread the rows over the list: with 20 students the picks run 0, 7, 14,
        // 1, 8. A list whose length is a multiple of seven repeats students sooner.
        const s = list[(i * 7) % list.length]
        // A school that has students needs at least one semester, or reading semester.id below
        // throws. Each row draws once, so changing the row count or the order of the two student
        // collections shifts the later draws.
        const semester = pick(semesters.filter((x) => x.corp_id === corp))
        const uid = corp === 1001 ? makers[i % makers.length] : 10001
        return {
          corp_id: corp,
          semester_id: semester.id,
          semester_name: semester.name,
          grade_id: s.grade_id,
          grade_name: s.grade_name,
          class_id: s.class_id,
          class_name: s.class_name,
          student_id: s.id,
          student_name: s.name,
          create_uid: uid,
          create_uname: nameOf(uid),
          create_time: `2026-${pad(9 + (i % 4))}-${pad(3 + i)} 10:${pad((i * 7) % 60)}:00`,
          ...make(s, i, corp),
        }
      })
    })

  // Ids are given after both schools are joined, so they run on from one school to the next and
  // stay unique in the collection. Rows 4 and 9 have an empty description.
  db.define(GROWTH.studentJob, {
    ...owned(GROWTH.studentJob),
    searchFields: ['student_name', 'position'],
    rows: studentRows((_, i) => ({
      position: POSITIONS[i % POSITIONS.length],
      tenure_start: `2026-09-${pad(1 + (i % 5))} 08:00:00`,
      tenure_end: `2027-01-${pad(15 + (i % 7))} 17:30:00`,
      description: i % 5 === 4 ? '' : DUTIES[i % DUTIES.length],
    })).map((r, i) => ({ id: i + 1, ...r })),
  })
  db.define(GROWTH.studentReward, {
    ...owned(GROWTH.studentReward),
    searchFields: ['student_name', 'work_name', 'reward_name'],
    rows: studentRows((_, i) => {
      // Six entries serve up to 14 rows, so row 6 starts again with the first.
      const [work_name, reward_name, reward_level, cert_agency] = REWARDS[i % REWARDS.length]
      return {
        work_name,
        reward_name,
        reward_level,
        cert_agency,
        reward_time: `2026-${pad(9 + (i % 4))}-${pad(10 + i)}`,
        attachments: [],
      }
    }).map((r, i) => ({ id: i + 1, ...r })),
  })

  // The student builder's counterpart: 12 rows for school 1001, 2 for school 1002, numbered here
  // instead of by the caller.
  const teacherRows = (make: (i: number, corp: number) => Row, perSchool = 12) =>
    [1001, 1002]
      .flatMap((corp) => {
        const staff = members(corp)
        return Array.from({ length: corp === 1001 ? perSchool : 2 }, (_, i) => {
          // Wraps round when there are fewer teachers than rows: with five members, row 5 returns
          // to the first, who then has several records.
          const teacher = staff[i % staff.length]
          const uid = corp === 1001 ? makers[i % makers.length] : 10001
          return {
            corp_id: corp,
            teacher_id: String(teacher),
            teacher_name: nameOf(teacher),
            create_uid: uid,
            create_uname: nameOf(uid),
            create_time: `2026-${pad(9 + (i % 4))}-${pad(2 + i)} 15:${pad((i * 11) % 60)}:00`,
            ...make(i, corp),
          }
        })
      })
      .map((r, i) => ({ id: i + 1, ...r }))

  db.define(GROWTH.teacherJob, {
    ...owned(GROWTH.teacherJob),
    searchFields: ['teacher_name', 'position'],
    rows: teacherRows((i, corp) => {
      // School 1001 must have at least three semesters and school 1002 at least one; otherwise
      // semester is undefined and the next lines throw.
      const semester = semesters.filter((x) => x.corp_id === corp)[i % (corp === 1001 ? 3 : 1)]
      return {
        semester_id: semester.id,
        semester_name: semester.name,
        position: TEACHER_POSTS[i % TEACHER_POSTS.length],
        start_time: semester.start_time,
        end_time: semester.end_time,
        description: i % 4 === 3 ? '' : '负责年级教学常规检查，组织集体备课与听评课活动',
      }
    }),
  })
  // Returns a key together with its label, so the id and the text stored in a row belong to the
  // same option. The index wraps over the number of keys.
  const option = (name: string, i: number) => {
    const keys = Object.keys(EDUCATION_OPTIONS[name])
    const key = keys[i % keys.length]
    return [key, EDUCATION_OPTIONS[name][key]] as const
  }
  db.define(GROWTH.education, {
    ...owned(GROWTH.education),
    searchFields: ['teacher_name', 'school', 'profession'],
    rows: teacherRows((i) => {
      const [school, profession] = SCHOOLS[i % SCHOOLS.length]
      // The offsets keep the three choices from moving in step: row 0 takes the second degree and
      // the third school system, where the lists are that long.
      const [degree_id, edu_degree] = option('school.degree', i + 1)
      const [school_system_id, edu_system] = option('school.school_system', i + 2)
      // Every third row takes the first form; the others follow their index.
      const [form_id, edu_form] = option('school.form', i % 3 === 0 ? 0 : i)
      // Start years run from 2000 to 2011. The end year adds the school system's label as a
      // number, so a label of "4" turns a 2003 start into 2007; a label that is not numeric would
      // give NaN.
      const start = 2000 + (i % 12)
      return {
        school,
        profession,
        start_time: `${start}-09-01`,
        end_time: `${start + Number(edu_system)}-06-30`,
        degree_id,
        edu_degree,
        school_system_id,
        edu_system,
        form_id,
        edu_form,
      }
    }),
  })
  db.define(GROWTH.experience, {
    ...owned(GROWTH.experience),
    searchFields: ['teacher_name', 'work_unit', 'position'],
    rows: teacherRows((i) => {
      const [address, work_unit, position] = UNITS[i % UNITS.length]
      // Row 10 comes back to 2008, and each job lasts from August of its first year to July three
      // years later.
      const start = 2008 + (i % 10)
      return {
        address,
        work_unit,
        position,
        start_time: `${start}-08-20`,
        end_time: `${start + 3}-07-10`,
        voucher_name: VOUCHERS[i % VOUCHERS.length],
        voucher_mobile: `1375740${pad(10 + i)}${pad(i * 3)}`,
      }
    }),
  })
  // Has its own builder because a training names a planner and several participants instead of one
  // teacher. Eight rows go to school 1001 and one to school 1002.
  db.define(GROWTH.train, {
    ...owned(GROWTH.train),
    searchFields: ['title', 'form', 'place'],
    rows: [1001, 1002]
      .flatMap((corp) => {
        const staff = members(corp)
        return Array.from({ length: corp === 1001 ? 8 : 1 }, (_, i) => {
          const [title, form, place, content] = TRAININGS[i % TRAININGS.length]
          const planner = staff[(i + 1) % staff.length]
          // Skips the planner's place: row 0 has planner 1 and participants 0, 2 and 3. That holds
          // from four members up; with fewer, the indexes wrap and people repeat.
          const participants = [staff[i % staff.length], staff[(i + 2) % staff.length], staff[(i + 3) % staff.length]]
          // The row is recorded seven days before the training starts: row 5 is created on
          // 2026-10-06 and starts on 2026-10-13.
          const uid = corp === 1001 ? makers[i % makers.length] : 10001
          return {
            corp_id: corp,
            title,
            form,
            place,
            start_date: `2026-${pad(9 + (i % 4))}-${pad(8 + i)}`,
            planner_uid: String(planner),
            planner_uid_text: nameOf(planner),
            participant_uid: participants.join(','),
            participant_uid_text: participants.map(nameOf).join(','),
            content,
            remark: i % 2 ? '请参训教师于一周内提交学习心得' : '',
            create_uid: uid,
            create_uname: nameOf(uid),
            create_time: `2026-${pad(9 + (i % 4))}-${pad(1 + i)} 09:30:00`,
          }
        })
      })
      .map((r, i) => ({ id: i + 1, train_id: i + 1, ...r })),
  })
}
