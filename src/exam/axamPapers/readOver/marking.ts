import { MODE, type Census, type Mode, type Paper, type QuickMark, type ScoreEntry, type Topic } from '../api'

export const TIPS = {
  setProblemScore: '已设置问题卷标记，请直接跳过无需打分',
  arbitratedScore: '已经仲裁过了,不能提交分数!',
  setProblemSubmit: '该份试卷已经设为问题卷,不能提交分数!',
  noEntries: '没有成绩，请联系管理员',
  emptyScore: '分数不能为空!',
  overFull: '超出满分',
  iconsFull: '超过该题满分！',
  keypadMode: '当前打分模式无法使用打分板功能',
  badConvert: '请输入有效转换分数',
  problemAgain: '该份试卷已经设为问题卷,不能再设置问题卷!',
  arbitrationAgain: '该份试卷已经设为仲裁卷,不能再设置问题卷!',
  noPaperProblem: '没有数据了！',
  itemDone: '本题已阅卷完成，请切换至下一题!',
  allDone: '所有题的任务量都已经完成!',
  first: '已经是第一份了!',
  noNext: '没有下一份了!',
  totalDone: '总任务已完成!',
  back: '回到了上一份!',
  forward: '跳到了下一份!',
  noData: '没有数据！',
  penRotate: '画笔状态下不可旋转',
  canvasStart: '已是最初画板了！',
  submitFailed: '提交失败',
  topicsFailed: '获取失败',
  signFailed: '获取重定向图片路径api失败',
  imageFailed: '获取图片失败',
  screenFailed: '获取屏幕分辨率失败',
  exportFailed: '批注保存失败，请重画或撤回后再提交',
  badLink: '链接参数不正确',
  askAll: '该题总任务量已完成，是否要阅下一题目？',
  askOwn: '您该题任务量已完成，请选择继续多阅或切换到下一题？',
  unsaved: '本份试卷的分数尚未提交，确定离开吗？',
  modeNotKept: '打分方式未保存：',
} as const

export const PROBLEM_REASONS = [
  '图片不完整',
  '学科混乱',
  '字迹不清楚',
  '不在规定区域答题',
  '选做题题号不一致',
  '雷同卷',
  '其他',
].map((text, i) => ({ value: i + 1, text }))

export const WAITING_TEXTS = [
  '每一份批阅，都是对学生的关怀。',
  '短暂等待，助力更高效批阅。',
  '您的每一份批阅，都在改变未来。',
  '感谢您的坚持，教育因您更精彩！',
]

export const KEYS = ['满分', '零分', '0.5', '0', '1', '2', '3', '4', '5', '6', '7', '8']
export const STEPS = [1, 2, 3, 4, 5, 0.5, 1.5]

const n = (v: unknown) => Number(v ?? 0) || 0

/** A topic's name without its Chinese characters: 第1-2题 shows 1-2. */
export const topicLabel = (name: string) => String(name ?? '').replace(/[\u4e00-\u9fa5]/g, '')

/** Topics in the order of their numbers: 第1-2题, 第1-10题, 第2题, 第10题. */
export function sortTopics(rows: Topic[]): Topic[] {
  const parts = (t: Topic) => (t.new_concat_name ?? '').split('-').map((p) => parseInt(p, 10))
  const withKey = rows.map((t) => ({ ...t, new_concat_name: String(t.concat_name ?? '').replace(/[第题]/g, '') }))
  const cmp = (a?: number, b?: number) => (a === undefined || b === undefined || Number.isNaN(a) || Number.isNaN(b) ? 0 : a - b)
  return withKey.sort((a, b) => {
    const [a1, a2] = parts(a)
    const [b1, b2] = parts(b)
    return cmp(a1, b1) || cmp(a2, b2)
  })
}

const unfinished = (t: Topic) => n(t.allot_completion) !== n(t.allot_count)
const ownOpen = (t: Topic) => n(t.teacher_allot_completion) < n(t.teacher_allot_count)
const arbitrationOpen = (t: Topic) => n(t.arbitration_task_completion) !== n(t.arbitration_task_count)

/**
 * The topic a mode starts with and whether a paper is asked for: marking takes the first unfinished topic with
 * the teacher's share open (else the first unfinished), arbitration the first with arbitration open; with none
 * the first topic and no paper. Problem papers start with no topic (the server picks the paper).
 */
export function startTopic(topics: Topic[], mode: Mode): { topic: Topic | null; fetch: boolean } {
  if (mode === MODE.problem) return { topic: null, fetch: true }
  const open = topics.filter(mode === MODE.marking ? unfinished : arbitrationOpen)
  const topic = mode === MODE.marking ? (open.find(ownOpen) ?? open[0]) : open[0]
  return topic ? { topic, fetch: true } : { topic: topics[0] ?? null, fetch: false }
}

const round2 = (v: number) => Math.round(v * 100) / 100

/** The score bar: 0, step, 2·step, … below the full marks, and the full marks last. */
export function stepList(full: number, step: number): number[] {
  const out: number[] = []
  if (!(full > 0) || !(step > 0)) return out
  for (let v = 0; v < full; v = round2(v + step)) {
    out.push(v)
    if (round2(v + step) >= full) break
  }
  out.push(full)
  return out
}

/** The number of a held score ("3.5分" → "3.5"), '' when unscored. */
export const scoreNumber = (s: string | undefined) => String(s ?? '').replace(/分$/, '')
export const scoreText = (v: number | string | '') => (v === '' || v === null || v === undefined ? '' : `${Number(v)}分`)
export const isScored = (e: ScoreEntry) => scoreNumber(e.score) !== ''

export interface KeyResult {
  /** The new value of the entry ('' empties it); absent for "提交". */
  value?: number | ''
  submit?: boolean
  over?: boolean
  /** The last key was "满分": the next one starts afresh. */
  afterFull: boolean
}

/** One key of the keypad on an entry whose score is `current` (its number as text, '' when unscored). */
export function keypad(current: string, key: string, full: number, afterFull: boolean): KeyResult {
  if (key === '确认') return { submit: true, afterFull }
  const from = afterFull ? '' : current
  let text: string
  if (key === '满分') return { value: full, afterFull: true }
  if (key === '零分') text = '0'
  else if (key === 'X') return { value: '', afterFull: false }
  else if (key === '0.5') text = from.includes('.') ? '0.5' : String(n(from) + 0.5)
  else if (key === '0') text = from.includes('.') || from === '0' ? '0' : `${from}0`
  else text = from.includes('.') ? key : `${from}${key}`
  const value = Number(text)
  if (value > full) return { value: '', over: true, afterFull: false }
  return { value, afterFull: false }
}

/** The first unscored entry from `index` on (from the first when `index` is the last); -1 when all are scored. */
export function nextEntry(entries: ScoreEntry[], index: number): number {
  const from = index >= entries.length - 1 ? 0 : index
  for (let i = from; i < entries.length; i++) if (!isScored(entries[i])) return i
  return -1
}

const setProblem = (p: Paper | null) => !!p && Number(p.is_question) === 1 && !!p.is_set_question && p.is_set_question !== '0'

/** Why a paper takes no score in the mode, '' when it does. */
export function scoreRefusal(mode: Mode, paper: Paper | null): string {
  if (mode !== MODE.problem && setProblem(paper)) return TIPS.setProblemScore
  if (mode === MODE.marking && Number(paper?.is_arbitration_handle) === 1) return TIPS.arbitratedScore
  return ''
}

/** Why a paper cannot be submitted as scored, '' when it can: the same refusals as one score, then the entries. */
export function submitRefusal(mode: Mode, paper: Paper | null, entries: ScoreEntry[]): string {
  if (mode !== MODE.problem && setProblem(paper)) return TIPS.setProblemSubmit
  if (mode === MODE.marking && Number(paper?.is_arbitration_handle) === 1) return TIPS.arbitratedScore
  if (!entries.length) return TIPS.noEntries
  for (const e of entries) {
    if (!isScored(e)) return TIPS.emptyScore
    if (Number(scoreNumber(e.score)) > n(e.total_score)) return `${e.topic_name}题满分${e.total_score},当前分数超过满分!`
  }
  return ''
}

/** Why the paper cannot be reported as a problem paper in the mode, '' when it can. */
export function reportRefusal(mode: Mode, paper: Paper | null): string {
  if (setProblem(paper)) return TIPS.problemAgain
  if (mode !== MODE.arbitration && Number(paper?.is_arbitration_handle) === 1) return TIPS.arbitrationAgain
  return ''
}

/** Entries as the paper answer gives them, their scores held as text ("3分", '' while unscored). */
export function takeEntries(score: unknown, stepScored: boolean): ScoreEntry[] {
  if (!Array.isArray(score)) return []
  const held = (v: unknown) => {
    if (v === '' || v === null || v === undefined) return ''
    const x = Number(v)
    return Number.isFinite(x) && x >= 0 ? scoreText(x) : ''
  }
  return (score as Record<string, unknown>[]).map((e) => ({
    id: e.id as number,
    topic_name: String(e.topic_name ?? ''),
    total_score: n(e.total_score),
    score: held(e.score),
    ...(stepScored && Array.isArray(e.p_children)
      ? {
          p_children: (e.p_children as Record<string, unknown>[]).map((c) => ({
            id: c.id as number,
            topic_name: String(c.topic_name ?? ''),
            total_score: n(c.total_score),
            score: held(c.score),
          })),
        }
      : {}),
  }))
}

/** The score entries of a submission: numbers, a step-scored item's score the sum of its steps. */
export function scoredData(list: ScoreEntry[], stepScored: boolean) {
  return list.map((e) => {
    if (stepScored && e.p_children) {
      const kids = e.p_children.map((c) => ({ ...c, score: Number(scoreNumber(c.score)) }))
      return { ...e, p_children: kids, score: round2(kids.reduce((s, k) => s + k.score, 0)) }
    }
    return { ...e, score: Number(scoreNumber(e.score)) }
  })
}

export interface SubmitInput {
  list: ScoreEntry[]
  stepScored: boolean
  marks: string | null
  width: number
  height: number
  elect: '' | 'CorrectBox' | 'WrongBox'
  groupId: number
  mode: Mode
  icons: QuickMark[]
}

export function submitBody(s: SubmitInput): Record<string, unknown> {
  return {
    ...(s.marks ? { mark_path: s.marks } : {}),
    mark_path_width: s.width,
    mark_path_height: s.height,
    mark_excellent: s.elect === 'CorrectBox' ? 1 : s.elect === 'WrongBox' ? 2 : 0,
    group_id: s.groupId,
    data: scoredData(s.list, s.stepScored),
    type: s.mode,
    fast_mark_position: s.icons.map(({ left, top, score }) => ({ left, top, score })),
  }
}

/** A quick-score mark's value: the conversion points, or what is left up to the full marks; 0 when full. */
export function iconValue(icons: QuickMark[], points: number, full: number) {
  const sum = icons.reduce((s, i) => s + i.score, 0)
  if (sum >= full) return 0
  return Math.min(points, round2(full - sum))
}

export type PaperMove = { tip: string } | { fields: Record<string, unknown>; empty: string; done: string }

/**
 * Where the previous or next arrow goes, from the place of the paper on screen in the teacher's log (-1 when not
 * in it; 0 with no paper and a log).
 */
export function paperMove(
  direction: 'prevExam' | 'nextExam',
  log: number[],
  current: number | null,
  isRecord: boolean,
  topicId: number,
): PaperMove {
  const place = current === null ? (log.length ? 0 : -1) : log.indexOf(current)
  if (direction === 'prevExam') {
    if (!log.length || place === 0) return { tip: TIPS.first }
    const id = place === -1 ? log[log.length - 1] : log[place - 1]
    return { fields: { allot_id: topicId, group_id: id, group_type: 'up' }, empty: TIPS.itemDone, done: TIPS.back }
  }
  const last = log.length - 1
  if (isRecord && place === last) return { tip: TIPS.noNext }
  const fields =
    place === -1
      ? { allot_id: topicId, group_type: 'next' }
      : place < last
        ? { allot_id: topicId, group_id: log[place + 1], group_type: 'up' }
        : { allot_id: topicId, group_type: 'curr' }
  return { fields, empty: TIPS.totalDone, done: TIPS.forward }
}

export type AfterSubmit =
  { kind: 'next' } | { kind: 'allDone' } | { kind: 'ask'; status: 'sum' | 'single'; topic: Topic } | { kind: 'stay' }

/** The topics with work left, for the mode, in the order they are offered. */
export function candidates(topics: Topic[], mode: Mode, currentId: number): Topic[] {
  if (mode === MODE.arbitration) return topics.filter(arbitrationOpen)
  const at = topics.findIndex((t) => t.id === currentId)
  const ring = [...topics.slice(at + 1), ...topics.slice(0, at + 1)]
  return ring.filter(unfinished)
}

/**
 * What follows a successful submission in marking and arbitration modes, from the topics (already counted up)
 * and the reloaded census; `asked` says which question has already been asked in this topic.
 */
export function afterSubmit(
  topics: Topic[],
  mode: Mode,
  currentId: number,
  census: Census,
  asked: { sum: boolean; single: boolean },
): AfterSubmit {
  const left = candidates(topics, mode, currentId)
  if (!left.length) return { kind: 'allDone' }
  if (mode === MODE.arbitration) {
    if (n(census.arbitration_task_completion) !== n(census.arbitration_task_count)) return { kind: 'next' }
    const offer = left.find((t) => n(t.arbitration_task_completion) < n(t.arbitration_task_count)) ?? left[0]
    return asked.sum ? { kind: 'stay' } : { kind: 'ask', status: 'sum', topic: offer }
  }
  const offer = left.find(ownOpen) ?? left[0]
  if (n(census.allot_count) === n(census.allot_completion))
    return asked.sum ? { kind: 'stay' } : { kind: 'ask', status: 'sum', topic: offer }
  if (n(census.teacher_allot_completion) >= n(census.teacher_allot_count))
    return asked.single ? { kind: 'next' } : { kind: 'ask', status: 'single', topic: offer }
  return { kind: 'next' }
}

/** The whole sheet's pages for the viewer: odd pages turned by 270°, even ones by 90°. */
export function originalPages(pages: { path?: { file_path?: string }[] }[], now: number): string[] {
  return pages
    .map((p) => p.path?.[0]?.file_path ?? '')
    .filter(Boolean)
    .map((url, i) => {
      // A signed address already has a query: the processing joins it instead of starting a second one.
      const join = url.includes('?') ? '&' : '?'
      return `${url}${join}x-oss-process=image/rotate,${i % 2 === 0 ? 270 : 90}&t=${now}`
    })
}
