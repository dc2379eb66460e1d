import type { Db, Row } from '../../core/db'
import { filesOf } from '../platform/files'
import { dateTime, dayText } from '../../core/days'
import { landscapePng } from '../oa/noteFiles'
import { studentIdOf, studentName } from '../student/seed'

/** Stored pictures of the seeded homework and submissions, served at /files/<name>. */
export const HOMEWORK_FILES = {
  poem: 'homework-poem-card.png',
  map: 'homework-map-sketch.png',
  essay: 'homework-essay-page.png',
  lab: 'homework-lab-photo.png',
  run: 'homework-run-record.png',
  reading: 'homework-reading-note.png',
} as const

const picture = (name: string, title: string) => ({
  name: title,
  file_path: `/files/${name}`,
  file_size: 0,
  file_ext: 'png',
  source: 1,
})

function seedFiles(db: Db) {
  const store = filesOf(db)
  const put = (name: string, title: string, sky: number[], ground: number[]) =>
    store.set(name, { name: title, mime: 'image/png', data: landscapePng(360, 270, sky, ground), from: 'upload' })
  put(HOMEWORK_FILES.poem, '古诗默写卡.png', [250, 235, 200], [210, 180, 140])
  put(HOMEWORK_FILES.map, '地图手绘.png', [160, 210, 240], [120, 190, 120])
  put(HOMEWORK_FILES.essay, '作文稿纸.png', [245, 245, 235], [200, 200, 190])
  put(HOMEWORK_FILES.lab, '实验记录.png', [200, 220, 250], [150, 160, 180])
  put(HOMEWORK_FILES.run, '跑步打卡.png', [140, 200, 250], [90, 170, 90])
  put(HOMEWORK_FILES.reading, '阅读笔记.png', [250, 220, 230], [190, 150, 170])
}

interface HomeworkSeed {
  corp: number
  uid: number
  classId: number
  type: '1' | '2'
  title: string
  content: string
  score: string
  /** Days from today: negative for the past. */
  created: number
  ends: number
  files?: string[]
  /** Places (1…6) in the class of the students who have opened it. */
  readers: number[]
  /** Places that handed in, and of those the ones already rated with their score and remark. */
  handed: number[]
  rated: Record<number, [score: string, remark: string]>
  /** What the students wrote with what they handed in, and the pictures they took: in turn, in the order they handed in. */
  remarks: string[]
  pictures: string[]
}

const HOMEWORK: HomeworkSeed[] = [
  {
    corp: 1001,
    uid: 10001,
    classId: 5,
    type: '1',
    title: '《春望》背诵与默写',
    content: '背诵杜甫《春望》全诗，在默写卡上默写一遍并拍照上传，注意“浑欲不胜簪”的写法。',
    score: '10',
    created: -2,
    ends: 2,
    files: [HOMEWORK_FILES.poem],
    readers: [1, 2, 3, 4, 5],
    handed: [1, 2, 3, 4],
    rated: { 1: ['9', '字迹工整，个别字写错，请订正“簪”字。'], 2: ['10', '全部正确，书写认真。'] },
    remarks: [
      '已经会背了，默写卡拍照上传，请老师检查。',
      '“簪”字写了三遍才写对，已经订正。',
      '背给妈妈听过了，一个字都没错。',
      '第三句“家书抵万金”一开始记错了，现在记住了。',
    ],
    pictures: [HOMEWORK_FILES.poem],
  },
  {
    corp: 1001,
    uid: 10001,
    classId: 5,
    type: '2',
    title: '每日跑步打卡',
    content: '寒假前每天慢跑不少于20分钟，上传运动软件截图或家长拍摄的照片。',
    score: '5',
    created: -5,
    ends: 10,
    files: [HOMEWORK_FILES.run],
    readers: [1, 2, 3, 4, 5, 6],
    handed: [1, 2, 3, 5, 6],
    rated: { 3: ['5', '坚持得很好，继续保持！'] },
    remarks: [
      '今天跑了25分钟，比昨天多了5分钟。',
      '和爸爸一起绕小区跑了三圈，大约22分钟。',
      '下雨了，在楼道里原地跑了20分钟。',
      '今天跑了30分钟，配速比上周快了。',
      '附上运动软件截图，跑了3公里。',
    ],
    pictures: [HOMEWORK_FILES.run],
  },
  {
    corp: 1001,
    uid: 10001,
    classId: 6,
    type: '1',
    title: '第三单元作文：我的家乡',
    content: '以“我的家乡”为题写一篇不少于600字的记叙文，写在作文稿纸上拍照提交。',
    score: '40',
    created: -4,
    ends: 1,
    files: [HOMEWORK_FILES.essay, HOMEWORK_FILES.map],
    readers: [2, 3, 4],
    handed: [2, 3],
    rated: {},
    remarks: ['写了家乡的老街和端午的龙舟赛，共720字。', '初稿写完又改了一遍结尾，请老师指点。'],
    pictures: [HOMEWORK_FILES.essay, HOMEWORK_FILES.map],
  },
  {
    corp: 1001,
    uid: 10001,
    classId: 7,
    type: '2',
    title: '课外阅读打卡《朝花夕拾》',
    content: '每天阅读一篇，摘抄好词好句并写三五句感想。',
    score: '5',
    created: -8,
    ends: 6,
    readers: [],
    handed: [],
    rated: {},
    remarks: ['读完了《阿长与〈山海经〉》，摘抄了五个好句。'],
    pictures: [HOMEWORK_FILES.reading],
  },
  {
    corp: 1001,
    uid: 10103,
    classId: 5,
    type: '1',
    title: '物理实验报告：探究凸透镜成像规律',
    content: '完成课本第68页实验，记录物距、像距和成像特点，附实验照片。',
    score: '20',
    created: -1,
    ends: 4,
    files: [HOMEWORK_FILES.lab],
    readers: [1, 3],
    handed: [1],
    rated: {},
    remarks: ['物距小于一倍焦距时光屏上找不到像，已在报告里写明。'],
    pictures: [HOMEWORK_FILES.lab, HOMEWORK_FILES.essay],
  },
  {
    corp: 1001,
    uid: 10104,
    classId: 9,
    type: '1',
    title: '数学练习：一元二次方程',
    content: '完成练习册第24页1至12题，写出完整解题过程。',
    score: '24',
    created: -3,
    ends: 0,
    readers: [1, 2, 3, 4, 5, 6],
    handed: [1, 2, 3, 4, 5, 6],
    rated: { 1: ['22', '第9题配方有误。'], 4: ['24', '过程完整。'] },
    remarks: [
      '1至12题都做完了，第9题用了两种方法。',
      '第11题的判别式算了两遍，请老师看看对不对。',
      '全部完成，过程写在练习册上了。',
      '第12题不会列方程，先空着，明天问老师。',
      '做完后对照例题检查了一遍。',
      '已完成，家长已检查。',
    ],
    pictures: [HOMEWORK_FILES.essay],
  },
  {
    corp: 1002,
    uid: 10131,
    classId: 25,
    type: '1',
    title: '看图写话：秋天的公园',
    content: '观察图片，写一段不少于100字的话。',
    score: '10',
    created: -2,
    ends: 3,
    readers: [1, 2],
    handed: [1],
    rated: {},
    remarks: ['我写了公园里的银杏树和小松鼠，一共120个字。'],
    pictures: [HOMEWORK_FILES.reading],
  },
]

/** The seeded classes the homework is set for (the school area seeds after this one, so they are named here). */
const CLASSES: Record<number, { grade_id: number; grade_name: string; name: string }> = {
  5: { grade_id: 2, grade_name: '初二', name: '(1)班' },
  6: { grade_id: 2, grade_name: '初二', name: '(2)班' },
  7: { grade_id: 2, grade_name: '初二', name: '(3)班' },
  9: { grade_id: 3, grade_name: '初三', name: '(1)班' },
  25: { grade_id: 7, grade_name: '一年级', name: '(1)班' },
}

/** Homework and check-in tasks per class, their submissions with pictures, ratings and class notices. */
export function seedHomework(db: Db) {
  seedFiles(db)
  const homework: Row[] = []
  const records: Row[] = []
  let recordId = 0
  HOMEWORK.forEach((h, i) => {
    const cls = CLASSES[h.classId]
    const id = i + 1
    homework.push({
      id,
      corp_id: h.corp,
      uid: h.uid,
      type: h.type,
      title: h.title,
      grade_id: cls.grade_id,
      grade_name: cls.grade_name,
      class_id: h.classId,
      class_name: cls.name,
      end_time: dayText(h.ends),
      score: h.score,
      content: h.content,
      attachments: (h.files ?? []).map((f, k) => picture(f, `作业附件${k + 1}.png`)),
      create_time: dateTime(h.created, '07:40'),
      read_ids: h.readers.map((p) => studentIdOf(h.classId, p)),
    })
    h.handed.forEach((place, k) => {
      const sid = studentIdOf(h.classId, place)
      const rating = h.rated[place]
      const day = Math.min(-1, h.created + 1 + (k % 2))
      records.push({
        id: ++recordId,
        corp_id: h.corp,
        home_work_id: id,
        student_id: sid,
        student_name: studentName(sid),
        create_time: dateTime(day, `${19 + (k % 3)}:${String(10 + k * 7).padStart(2, '0')}`),
        submit_date: dayText(day),
        remark: h.remarks[k % h.remarks.length],
        // Where the homework asks for more than one picture, every other student handed in the second one too.
        attachments: h.pictures.slice(0, 1 + (k % 2)).map((f, n) => picture(f, `提交图片${n + 1}.png`)),
        videos: [],
        comment_status: rating ? 1 : 0,
        comment_score: rating ? rating[0] : '',
        comment_desc: rating ? rating[1] : '',
      })
    })
  })
  db.define('student/homework', {
    rows: homework,
    searchFields: ['title', 'content'],
    // The module's holder publishes; a homework is changed, removed and rated by its publisher or an administrator.
    write: { create: { module: ['homework'] }, update: ['owner', 'admin'], delete: ['owner', 'admin'] },
    privateFields: ['read_ids'],
  })
  // Submissions come from the students' own app: here they are only read and rated.
  db.define('student/homework/record', { rows: records, searchFields: ['student_name'] })

  const notices: Row[] = [
    {
      id: 1,
      corp_id: 1001,
      uid: 10001,
      create_uname: '林晓彤',
      create_time: dateTime(-1, '16:20'),
      notify_type: '3',
      notify_uid: '',
      recipient_ids: Array.from({ length: 6 }, (_, k) => studentIdOf(5, k + 1)),
      is_bancard: 0,
      is_parents: 1,
      grade_id: 2,
      grade_name: '初二',
      class_id: 5,
      class_name: '(1)班',
      title: '本周五下午家长会安排',
      content: '本周五下午3点在初二(1)班教室召开家长会，请各位家长准时参加，会后可与各科老师交流。',
    },
    {
      id: 2,
      corp_id: 1001,
      uid: 10001,
      create_uname: '林晓彤',
      create_time: dateTime(-3, '12:05'),
      notify_type: '2',
      notify_uid: `${studentIdOf(5, 2)},${studentIdOf(5, 4)}`,
      recipient_ids: [studentIdOf(5, 2), studentIdOf(5, 4)],
      is_bancard: 0,
      is_parents: 1,
      grade_id: 2,
      grade_name: '初二',
      class_id: 5,
      class_name: '(1)班',
      title: '数学竞赛集训通知',
      content: '入选校数学竞赛集训的同学，请于周三第八节课到格致楼302教室集合。',
    },
  ]
  db.define('bancard/note/classes', {
    rows: notices,
    searchFields: ['title', 'content'],
    write: { delete: ['owner', 'admin'] },
    privateFields: ['recipient_ids'],
    // The platform reads these through their list alone: it has no endpoint for one by its id.
    without: ['detail'],
  })
}
