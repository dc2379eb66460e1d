import { check, checker, type CheckRule } from '@/common/check'
import type { ArchiveRow, BorrowRow, CatalogueEntry } from './api'

/** The catalogue entry put before the school's own: an archive filed at the top. */
export const TOP_CATALOGUE: CatalogueEntry = { id: 0, level: 0, name: '顶级目录', no: '', pid: 0, tree_name: '顶级目录' }

/** Stages the review lists ask for. */
export const BORROW_STAGE = { waiting: 0, returning: 2 } as const

const count = (v: unknown) => Number(v ?? 0) || 0

/** Copies still in the room: those held less those lent out. */
export const residueOf = (row: Pick<ArchiveRow, 'numbers' | 'available_number'>) =>
  count(row.numbers) - count(row.available_number)

/** "借阅" is offered for an archive that has copies and may be lent; whether copies are left is the server's answer. */
export const canBorrow = (row: Pick<ArchiveRow, 'numbers' | 'is_available'>) =>
  count(row.numbers) > 0 && Number(row.is_available) === 1

/** "归还" is offered for a loan that is out after a review. */
export const canReturn = (row: Pick<BorrowRow, 'status' | 'check_status'>) =>
  Number(row.status) === 1 && Number(row.check_status) !== 0

const WHOLE = /^\d{1,6}$/

/** A text of digits only, as a number; null for anything else ("2.5", "-1", "2e3", " "). */
export const wholeNumber = (v: unknown): number | null => {
  const t = String(v ?? '').trim()
  return WHOLE.test(t) ? Number(t) : null
}

const REGISTER_RULES: CheckRule[] = [
  { name: 'name', checkType: 'notnull', errorMsg: '请填写档案标题' },
  { name: 'no', checkType: 'notnull', errorMsg: '请填写档案编号' },
  { name: 'compiling_unit', checkType: 'notnull', errorMsg: '请填写编制单位' },
  { name: 'herausgeber', checkType: 'notnull', errorMsg: '请填写编著人' },
  { name: 'numbers', checkType: 'notnull', errorMsg: '请填写在馆份数' },
]
const PLACE_RULES: CheckRule[] = [
  { name: 'content', checkType: 'notnull', errorMsg: '请填写内容摘要' },
  { name: 'room_name', checkType: 'notnull', errorMsg: '请选择档案室' },
  { name: 'rack_name', checkType: 'notnull', errorMsg: '请选择档案架' },
]

/**
 * The register form's first failing check, in the form's order (the summary before the room and the rack), or ''
 * when all pass. The copies must be a whole number, and no fewer than those lent out.
 */
export function registerError(form: Record<string, unknown>): string {
  if (!check(form, REGISTER_RULES)) return checker.error
  const numbers = wholeNumber(form.numbers)
  if (numbers === null) return '在馆份数须为不小于0的整数'
  const lent = count(form.available_number)
  if (numbers < lent) return `在馆份数不能少于已借出的${lent}份`
  return check(form, PLACE_RULES) ? '' : checker.error
}

/** The borrow pop-up's check of the number asked for against the copies left; '' when it may be sent. */
export function borrowNumberError(value: string, residue: number): string {
  if (!String(value ?? '').trim()) return '请输入借阅份数'
  const n = wholeNumber(value)
  if (!n) return '借阅份数须为正整数'
  if (n > residue) return residue > 0 ? `剩余份数不足，最多可借${residue}份` : '该档案已全部借出'
  return ''
}

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }

/** The text of a summary held as markup: paragraphs and line breaks become lines, tags go, entities are read. */
export function summaryText(html: string): string {
  return String(html ?? '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (all, e: string) => {
      if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? all
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1))
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : all
    })
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}

const escapeHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** Typed lines as paragraphs, so the summary reads as typed wherever it is shown as formatted text. */
export const summaryHtml = (text: string) =>
  text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')

/** Whether markup holds more than paragraphs and line breaks (bold, lists, pictures…), which plain text would lose. */
export const hasFormatting = (html: string) => /<(?!\/?(p|br|div)\b)[a-z]/i.test(String(html ?? ''))

/**
 * What the form sends for the summary: the loaded markup itself while its text is unchanged, otherwise the
 * typed text as paragraphs.
 */
export const summaryToSend = (typed: string, loaded: string | undefined) =>
  loaded !== undefined && summaryText(loaded) === typed.trim() ? loaded : summaryHtml(typed)

/** Which detail page shows a loan: their rows differ a little. */
export type BorrowDetailKind = 'check' | 'record' | 'history'

/** The label rows of a loan on its detail page, in order. */
export function borrowDetailRows(r: BorrowRow, kind: BorrowDetailKind): { label: string; value: unknown }[] {
  const rows: { label: string; value: unknown }[] = [
    { label: '档案目录:', value: r.catalogue_name },
    { label: '档案题名:', value: r.archives_name },
    { label: '借阅人:', value: r.full_name },
    { label: '档案编号:', value: r.archives_no },
  ]
  if (kind !== 'history' || r.rack_name) rows.push({ label: '档案架:', value: r.rack_name })
  rows.push(
    { label: kind === 'history' ? '借阅份数:' : '档案份数:', value: r.borrow_number },
    { label: '借阅时间:', value: r.create_time },
  )
  if (kind !== 'history') rows.push({ label: '备注:', value: r.remark })
  if (kind !== 'check') rows.push({ label: '状态:', value: r.status_name })
  return rows
}

/** The label rows of an archive on its detail page; the attachments are download rows. */
export const archiveDetailRows = (r: ArchiveRow) => [
  { label: '档案目录:', value: r.catalogue_name },
  { label: '档案题名:', value: r.name },
  { label: '档案编号:', value: r.no },
  { label: '编制单位:', value: r.compiling_unit },
  { label: '编著人:', value: r.herausgeber },
  { label: '份数:', value: r.numbers },
  { label: '档案架:', value: r.rack_name },
  { label: '附件:', files: Array.isArray(r.attachments) ? r.attachments : [] },
  { label: '允许借阅:', value: Number(r.is_available) === 1 ? '是' : '否' },
  { label: '登记人:', value: r.full_name },
  { label: '登记时间:', value: r.create_time },
]
