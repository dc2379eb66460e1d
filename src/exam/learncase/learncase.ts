/** What the learning-analysis pages share: the search, the option trees, the score-rate bands, the links. */

/** The time ranges, in picker order; the code goes to the server unchanged. */
export const TIME_TYPES = [
  { value: 1, text: '近一周' },
  { value: 2, text: '近一个月' },
  { value: 3, text: '近两个月' },
  { value: 4, text: '近半年' },
  { value: 5, text: '本学年' },
]

export const timeTypeText = (code: unknown) => TIME_TYPES.find((t) => t.value === Number(code))?.text ?? ''

/** The query every page of the area keeps and sends. */
export interface LearnSearch {
  time_type: number | string
  grade_id: number | string
  class_id: number | string
  subject_id: number | string
  learn_phase: number | string
  student_id?: number | string
  knowledge_id?: number | string
}

export const emptySearch = (): LearnSearch => ({ time_type: 1, grade_id: '', class_id: '', subject_id: '', learn_phase: '' })

/** The fields of the search in their order, for links. */
export const SEARCH_FIELDS = ['time_type', 'grade_id', 'class_id', 'subject_id', 'learn_phase'] as const

/** Whether a class is chosen: 0 or empty is the whole grade. */
export const hasClass = (classId: unknown) => classId !== '' && classId !== null && classId !== undefined && Number(classId) !== 0

// ---- Option trees ----------------------------------------------------------------------------------------------

export interface TreeNode {
  id?: number | string
  name?: string
  press_id?: number | string
  press_name?: string
  learn_phase?: number | string
  children?: TreeNode[]
  [field: string]: unknown
}

export interface OptionNode extends TreeNode {
  text: string
  value: string
  level: number
  children: OptionNode[]
}

/** Running numbers of one owner's option values: ids repeat between branches, values must not. */
export const counter = () => ({ n: 0 })

/** A tree as picker options: `text` its name, `value` its id, a hyphen and a running number, its level. */
export function toOptions(nodes: unknown, count = counter(), level = 1): OptionNode[] {
  if (!Array.isArray(nodes)) return []
  return (nodes as TreeNode[]).map((n) => ({
    ...n,
    text: String(n.name ?? n.press_name ?? ''),
    value: `${n.id ?? n.press_id}-${count.n++}`,
    level,
    children: toOptions(n.children, count, level + 1),
  }))
}

/** The id a picker value stands for: the whole number before its first hyphen ("12-37" is 12). */
export const idOfValue = (value: unknown) => Number(String(value ?? '').split('-')[0])

/** The grade, class and subject nodes of the given ids (strict, as numbers); null when one is missing. */
export function pathOf(tree: OptionNode[], grade: number, klass: number, subject: number): OptionNode[] | null {
  const g = tree.find((n) => Number(n.id) === grade)
  const c = g?.children.find((n) => Number(n.id) === klass)
  const s = c?.children.find((n) => Number(n.id) === subject)
  return g && c && s ? [g, c, s] : null
}

/** Where the filter starts: the link's choice, the teacher's own class with all subjects, or the first of each. */
export function firstChoice(
  tree: OptionNode[],
  from: { link?: Partial<LearnSearch> | null; own?: { grade_id: unknown; class_id: unknown } | null },
): OptionNode[] | null {
  const link = from.link
  if (link && Object.keys(link).length)
    return pathOf(tree, Number(link.grade_id), Number(link.class_id || 0), Number(link.subject_id || 0))
  if (from.own) return pathOf(tree, Number(from.own.grade_id), Number(from.own.class_id), 0)
  const g = tree[0]
  const c = g?.children[0]
  const s = c?.children[0]
  return g && c && s ? [g, c, s] : null
}

/** The search fields a choice of grade, class and subject gives. */
export function choiceFields(path: OptionNode[]) {
  const [g, c, s] = path
  return {
    grade_id: idOfValue(g.value),
    class_id: idOfValue(c.value),
    subject_id: idOfValue(s.value),
    learn_phase: g.learn_phase ?? '',
  }
}

// ---- Score-rate bands ------------------------------------------------------------------------------------------

export const BANDS = [
  { text: '0-0.6', lo: 0, hi: 0.6, color: '#FF3B30' },
  { text: '0.6-0.7', lo: 0.6, hi: 0.7, color: '#FF9500' },
  { text: '0.7-0.85', lo: 0.7, hi: 0.85, color: '#4873FF' },
  { text: '0.85-1', lo: 0.85, hi: 1, color: '#00C9C2' },
]

/** The colour of a fraction: the first band holding it, ends included; none outside 0 to 1. */
export const bandColor = (v: number) => BANDS.find((b) => b.lo <= v && v <= b.hi)?.color

/** A class has mastered a point at a score rate of 60 or more. */
export const MASTERED_AT = 60
export const mastered = (rate: unknown) => Number(rate) >= MASTERED_AT

// ---- Links -----------------------------------------------------------------------------------------------------

const WHOLE = /^\d+$/

export type LinkCheck = { ok: true } | { ok: false; message: string }

/**
 * A search read from a link must be of the expected form before anything is asked: whole-number ids (a class
 * may be empty, the whole grade) and a time range of 1 to 5.
 */
export function checkLink(query: Record<string, unknown>, ids: string[]): LinkCheck {
  const bad = (field: string) => ({ ok: false as const, message: `链接参数有误：${field}` })
  const tt = String(query.time_type ?? '')
  if (!/^[1-5]$/.test(tt)) return bad('time_type')
  for (const f of ids) {
    const v = String(query[f] ?? '')
    if (f === 'class_id' && v === '') continue
    if (!WHOLE.test(v)) return bad(f)
  }
  return { ok: true }
}

/** A picture address with a fresh-copy mark, joined by "&" when the address already holds a query. */
export const freshAddress = (url: string, now: number) => `${url}${url.includes('?') ? '&' : '?'}t=${now}`

// ---- Chapters --------------------------------------------------------------------------------------------------

export interface Chapter {
  id: number | string
  name: string
  children?: Chapter[]
  isSelect?: 0 | 1 | 2
  photo?: { file_path?: string }[]
}

const hasKids = (n: Chapter) => Array.isArray(n.children) && n.children.length > 0

/** Marks every node: a leaf 1 when chosen, else 0; a node 1 when all children are 1, 2 when any is 1 or 2. */
export function markTree(nodes: Chapter[], chosen: Set<string>): void {
  for (const n of nodes) {
    if (!hasKids(n)) {
      n.isSelect = chosen.has(String(n.id)) ? 1 : 0
      continue
    }
    markTree(n.children!, chosen)
    const kids = n.children!
    n.isSelect = kids.every((k) => k.isSelect === 1) ? 1 : kids.some((k) => k.isSelect) ? 2 : 0
  }
}

/** Every leaf at or below a node, in tree order. */
export function leavesOf(n: Chapter): Chapter[] {
  return hasKids(n) ? n.children!.flatMap(leavesOf) : [n]
}

/** The leaves of the tree whose name holds the text, in tree order (a node before its children), each once. */
export function searchLeaves(tree: Chapter[], text: string): Chapter[] {
  if (!text) return []
  const seen = new Set<string>()
  return tree.flatMap(leavesOf).filter((n) => n.name.includes(text) && !seen.has(String(n.id)) && !!seen.add(String(n.id)))
}

/** A chapter box's count of chosen chapters, from its comma-joined ids. */
export const chapterCount = (ids: string) => (ids ? ids.split(',').filter(Boolean).length : 0)

// ---- Charts ----------------------------------------------------------------------------------------------------

/** A category name under a column: its first 12 characters followed by "...". */
export const cutName = (name: string, max = 12) => (name.length > max ? `${name.slice(0, max)}...` : name)

/** The split count of a rank axis: the highest rank when it is 5 or less, else 5. */
export function rankSplit(rows: { class_rank?: unknown; school_rank?: unknown }[], field: 'class_rank' | 'school_rank') {
  const top = Math.max(0, ...rows.map((r) => Number(r[field]) || 0))
  return top > 0 && top <= 5 ? top : 5
}

/** Letters of the options: six letters, options after the sixth carry none. */
export const optionLetter = (i: number) => 'ABCDEF'[i] ?? ''

/** The same tree for the cascading picker, where a node with an empty list of children ends its branch. */
export function forCascader(nodes: OptionNode[]): OptionNode[] {
  return nodes.map((n) => {
    const { children, ...rest } = n
    return (children.length ? { ...rest, children: forCascader(children) } : rest) as OptionNode
  })
}
