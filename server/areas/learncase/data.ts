import type { Db, Row } from '../../core/db'
import { ymd } from '../../core/clock'

/**
 * The learning-analysis figures of the seed. Nothing is stored: every rate is a fixed function of the student,
 * the knowledge point and the time range, so the same question always gets the same answer and the grade's
 * figures agree with its classes' and students'.
 */

/** A number in [0, 1) fixed by its inputs. */
export function mix(...parts: number[]): number {
  let h = 2166136261
  for (const p of parts) {
    h ^= Math.floor(p) + 0x9e37
    h = Math.imul(h, 16777619) >>> 0
    h ^= h >>> 13
  }
  return ((h >>> 0) % 10007) / 10007
}

export const round1 = (n: number) => Math.round(n * 10) / 10

/** School stage of a grade: 1 primary, 2 junior middle, 3 senior middle. */
export const learnPhaseOf = (gradeName: string) => (gradeName.startsWith('高') ? 3 : gradeName.startsWith('初') ? 2 : 1)

/** The knowledge points of a subject, by its name; ids are the subject's place times 100 plus the point's. */
const POINTS: Record<string, string[]> = {
  语文: [
    '字音字形',
    '词语运用',
    '病句辨析',
    '古诗文默写',
    '文言实词',
    '文言虚词',
    '现代文阅读',
    '修辞手法',
    '名著阅读',
    '作文立意',
  ],
  数学: [
    '有理数的运算',
    '整式的加减',
    '一元一次方程',
    '二元一次方程组',
    '不等式与不等式组',
    '平面直角坐标系',
    '一次函数',
    '全等三角形',
    '轴对称',
    '勾股定理',
    '数据的收集与整理',
    '二次根式',
  ],
  英语: [
    '一般现在时',
    '一般过去时',
    '现在进行时',
    '名词复数',
    '形容词比较级',
    '情态动词',
    '介词用法',
    '完形填空',
    '阅读理解',
    '书面表达',
  ],
  物理: ['机械运动', '声现象', '光的反射', '光的折射', '质量与密度', '力与运动', '压强', '浮力', '功和机械能', '简单机械'],
  化学: [
    '物质的变化和性质',
    '空气的成分',
    '氧气的性质',
    '分子和原子',
    '元素',
    '化学式与化合价',
    '质量守恒定律',
    '碳和碳的氧化物',
  ],
  生物: ['细胞的结构', '植物的光合作用', '呼吸作用', '人体的消化', '血液循环', '遗传与变异'],
}
const SUBJECT_ORDER = Object.keys(POINTS)

export interface Point {
  id: number
  name: string
  /** The textbook section it is taught in (a leaf of the chapter tree). */
  chapter_id: number
}

export function pointsOf(subjectName: string): Point[] {
  const s = SUBJECT_ORDER.indexOf(subjectName)
  if (s < 0) return []
  return POINTS[subjectName].map((name, i) => ({ id: (s + 1) * 100 + i + 1, name, chapter_id: chapterLeafOf(s + 1, i) }))
}

export const subjectsWithPoints = () => SUBJECT_ORDER

// ---- Exams -----------------------------------------------------------------------------------------------------

export const EXAM_TYPES: Record<number, string> = { 1: '周考', 2: '月考', 3: '期中考试', 4: '期末考试', 5: '会考', 6: '限时作业' }

/** Days before today, type and name of the exams of the school year; each time range holds some. */
const EXAM_PLAN: [number, number, string][] = [
  [2, 6, '第十六周数学限时作业'],
  [5, 1, '第十五周周测'],
  [12, 1, '第十四周周测'],
  [24, 2, '十二月月考'],
  [40, 6, '期中复习限时训练'],
  [52, 3, '第一学期期中质量检测'],
  [70, 2, '十月月考'],
  [86, 1, '国庆返校检测'],
  [100, 2, '九月学情调研'],
  [200, 4, '上学年期末考试'],
]

export interface Exam {
  id: number
  exam_name: string
  exam_type: number
  exam_time: string
  days_ago: number
}

export function examsOf(today = new Date()): Exam[] {
  return EXAM_PLAN.map(([days, type, name], i) => {
    const d = new Date(today)
    d.setDate(d.getDate() - days)
    return { id: 501 + i, exam_name: name, exam_type: type, exam_time: ymd(d), days_ago: days }
  })
}

/** How many days a time range code looks back: 1 week, 1 month, 2 months, half a year, the school year. */
export function rangeDays(timeType: number, today = new Date()): number {
  const fixed: Record<number, number> = { 1: 7, 2: 30, 3: 61, 4: 183 }
  if (fixed[timeType]) return fixed[timeType]
  // The school year starts on 1 September.
  const year = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1
  return Math.floor((today.getTime() - new Date(year, 8, 1).getTime()) / 86_400_000)
}

export const examsInRange = (timeType: number, today = new Date()) =>
  examsOf(today).filter((e) => e.days_ago <= rangeDays(timeType, today))

/** Whether an exam examined a knowledge point. */
export const examines = (exam: Exam, point: Point) => mix(exam.id, point.id) < 0.55

// ---- Rates -----------------------------------------------------------------------------------------------------

/** A student's score rate on a point over a time range, in percent. */
export function studentRate(studentId: number, pointId: number, timeType: number): number {
  const base = 0.3 + 0.66 * mix(studentId, pointId)
  const drift = 0.12 * (mix(studentId, pointId, timeType) - 0.5)
  return round1(Math.min(1, Math.max(0, base + drift)) * 100)
}

export const mean = (ns: number[]) => (ns.length ? ns.reduce((a, b) => a + b, 0) / ns.length : 0)

// ---- School rows -----------------------------------------------------------------------------------------------

export const gradesOf = (db: Db, corpId: number) =>
  db
    .get('school/grade')
    .visible(corpId)
    .slice()
    .sort((a, b) => Number(a.sort) - Number(b.sort))

export const classesOf = (db: Db, corpId: number, gradeId: number | string) =>
  db
    .get('school/classes')
    .visible(corpId)
    .filter((c) => String(c.grade_id) === String(gradeId))

export const subjectsOf = (db: Db, corpId: number, gradeId: number | string) =>
  db
    .get('school/course')
    .visible(corpId)
    .filter((c) => String(c.grade_id) === String(gradeId) && SUBJECT_ORDER.includes(String(c.name)))

export const studentsOf = (db: Db, corpId: number, classId: number | string) =>
  db
    .get('student/info')
    .visible(corpId)
    .filter((s) => String(s.class_id) === String(classId))

export const studentsOfGrade = (db: Db, corpId: number, gradeId: number | string): Row[] =>
  db
    .get('student/info')
    .visible(corpId)
    .filter((s) => String(s.grade_id) === String(gradeId))

// ---- Textbooks -------------------------------------------------------------------------------------------------

const PRESSES = ['人民教育出版社', '北京师范大学出版社']
const TERMS = ['七年级上册', '七年级下册']

/** The textbooks of a subject: two presses, two volumes each; a book id is the subject's place, press and volume. */
export function pressTree(subjectName: string) {
  const s = SUBJECT_ORDER.indexOf(subjectName) + 1
  if (!s) return []
  return PRESSES.map((press_name, p) => ({
    press_id: s * 10 + p + 1,
    press_name,
    children: TERMS.map((term, t) => ({ id: s * 100 + (p + 1) * 10 + t + 1, name: `${subjectName}${term}`, children: [] })),
  }))
}

/** Leaf chapter of the first book where the `i`th point of subject `s` is taught. */
function chapterLeafOf(s: number, i: number) {
  const book = s * 100 + 11
  const chapter = Math.floor(i / 4) + 1
  const section = (i % 4) + 1
  return book * 1000 + chapter * 100 + section * 10 + (section === 2 ? 1 : 0)
}

/**
 * The chapter tree of a book, three levels where a section is split further: chapters, sections and their
 * lessons. A section without lessons is a leaf; the last chapter has none yet (an empty list).
 */
export function chapterTree(bookId: number) {
  const s = Math.floor(bookId / 100)
  const points = POINTS[SUBJECT_ORDER[s - 1]] ?? []
  const chapters = Math.max(1, Math.ceil(points.length / 4))
  const tree: Row[] = []
  for (let c = 1; c <= chapters; c++) {
    const sections: Row[] = []
    for (let k = 1; k <= 4; k++) {
      const point = points[(c - 1) * 4 + k - 1]
      if (!point) break
      const id = bookId * 1000 + c * 100 + k * 10
      if (k === 2)
        sections.push({
          id,
          name: `第${k}节 ${point}`,
          children: [
            { id: id + 1, name: `${point}（一）`, children: [] },
            { id: id + 2, name: `${point}（二）` },
          ],
        })
      else sections.push({ id, name: `第${k}节 ${point}`, ...(k === 3 ? {} : { children: [] }) })
    }
    tree.push({ id: bookId * 1000 + c * 100, name: `第${'一二三四五'[c - 1]}章`, children: sections })
  }
  tree.push({ id: bookId * 1000 + 900, name: '期末复习', children: [] })
  return tree
}

/** Every leaf id below the given chapter ids (a leaf id stands for itself). */
export function leavesUnder(tree: Row[], ids: string[]): Set<string> {
  const out = new Set<string>()
  const walk = (nodes: Row[], inside: boolean) => {
    for (const n of nodes) {
      const hit = inside || ids.includes(String(n.id))
      const kids = (n.children as Row[] | undefined) ?? []
      if (kids.length) walk(kids, hit)
      else if (hit) out.add(String(n.id))
    }
  }
  walk(tree, false)
  return out
}

// ---- Questions -------------------------------------------------------------------------------------------------

export const SECTIONS = [
  { id: 1, name: '单选题' },
  { id: 2, name: '填空题' },
  { id: 3, name: '解答题' },
]

/** A small answer-sheet style figure, inline so it shows without any outside server. */
const FIGURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><rect width="160" height="90" fill="#f4f8ff"/>' +
      '<line x1="20" y1="70" x2="140" y2="70" stroke="#333"/><line x1="20" y1="70" x2="80" y2="15" stroke="#333"/>' +
      '<line x1="80" y1="15" x2="140" y2="70" stroke="#333"/><text x="14" y="84" font-size="12">A</text>' +
      '<text x="76" y="12" font-size="12">B</text><text x="140" y="84" font-size="12">C</text></svg>',
  )

export interface Topic {
  topic_id: number
  knowledge_id: number
  section_id: number
  section_name: string
  content: string
  options: string[]
  analyse: string
  display_answer: string
  discuss: string
  source: number
}

/** Two questions of each knowledge point, written in the question bank's markup. */
export function topicsOf(point: Point): Topic[] {
  const k = point.id
  const first: Topic = {
    topic_id: k * 10 + 1,
    knowledge_id: k,
    section_id: 1,
    section_name: '单选题',
    content: `<div>关于“${point.name}”，下列说法正确的是（\u3000\u3000）<span class="MathJye"><table><tr><td><span class="MathJye_mi">x</span>+1=3</td></tr></table></span></div>`,
    options: [
      '<span class="mathjye-bold">甲</span>的说法正确',
      '乙的说法正确',
      '<span class="mathjye-underline">丙</span>的说法正确',
      '以上都不正确',
    ],
    analyse: `<div>本题考查<span class="mathjye-underwave">${point.name}</span>，逐项分析即可。</div><img src="${FIGURE}" alt="示意图">`,
    display_answer: '<div class="mathjye-aligncenter">A</div>',
    discuss: '本题属于基础题，注意审题。',
    source: 1,
  }
  const second: Topic = {
    topic_id: k * 10 + 2,
    knowledge_id: k,
    section_id: k % 2 ? 2 : 3,
    section_name: k % 2 ? '填空题' : '解答题',
    content: `<p>结合${point.name}的相关知识，完成下列问题。<table class="edittable"><tr><td>已知</td><td>求</td></tr></table></p>`,
    options: [],
    analyse: '',
    display_answer: '<p>见解析</p>',
    discuss: '',
    source: 2,
  }
  // One question of the bank comes with markup that must never run in the app.
  if (k % 100 === 1)
    second.content +=
      '<img src="x" onerror="window.__learncaseHacked=1"><script>window.__learncaseHacked=1</script><a href="javascript:window.__learncaseHacked=1">点此查看原题</a>'
  // And one has more options than there are letters.
  if (k % 100 === 2) first.options = ['1', '2', '3', '4', '5', '6', '7']
  return [first, second]
}
