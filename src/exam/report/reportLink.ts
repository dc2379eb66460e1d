import { pageUrl } from '@/common/pageUrl'
import type { PagePath } from '@/pageTable'

/** How a report's classes are grouped: 1 administrative classes, 2 layered classes. */
export type ReportType = 1 | 2
export type ReportTab = 'gradeAnalysis' | 'examPaper' | 'studentGrade'
export const REPORT_TABS: readonly ReportTab[] = ['gradeAnalysis', 'examPaper', 'studentGrade']

/** The exam report pages that are opened by a report link. */
export type ReportPage = Extract<
  PagePath,
  | 'exam/report/school/index'
  | 'exam/report/class/index'
  | 'exam/report/class/PaperAnalysis'
  | 'exam/report/class/StudentScoreTable'
  | 'exam/report/class/Explain'
>

/** What a report link says. The older report list writes `exam_id` alone: no setting, no type. */
export interface ReportLink {
  exam_id: string
  setting_id: string
  type: ReportType | null
  active: ReportTab | null
}

export type ReportLinkCheck = { ok: true; link: ReportLink } | { ok: false; message: string }

/** A record id of the platform: a whole number without leading zeros. */
const ID = /^[1-9]\d{0,17}$/
const DIGITS = /^\d{1,9}$/

/** Any type other than 1 is a report over layered classes. */
export const reportTypeOf = (t: unknown): ReportType => (Number(t) === 1 ? 1 : 2)

/**
 * A report link checked before anything is asked: the exam and setting ids must be ids and the type a number;
 * a tab the page does not have is ignored (the page opens on its first tab).
 */
export function readReportLink(query: Record<string, unknown>): ReportLinkCheck {
  const bad = (field: string) => ({ ok: false as const, message: `链接参数有误：${field}` })
  const text = (k: string) => (query[k] === undefined || query[k] === null ? '' : String(query[k]))
  const examId = text('exam_id')
  if (!ID.test(examId)) return bad('exam_id')
  const settingId = text('setting_id')
  if (settingId !== '' && !ID.test(settingId)) return bad('setting_id')
  const type = text('type')
  if (type !== '' && !DIGITS.test(type)) return bad('type')
  const active = text('active') as ReportTab
  return {
    ok: true,
    link: {
      exam_id: examId,
      setting_id: settingId,
      type: type === '' ? null : reportTypeOf(type),
      active: REPORT_TABS.includes(active) ? active : null,
    },
  }
}

/** The address of a report page for a link; what the link lacks is left out. */
export function reportUrl(
  path: ReportPage,
  link: Partial<Pick<ReportLink, 'type' | 'active'>> & { exam_id: string | number; setting_id?: string | number },
): string {
  return pageUrl(path, {
    exam_id: link.exam_id,
    setting_id: link.setting_id === '' ? undefined : link.setting_id,
    type: link.type ?? undefined,
    active: link.active ?? undefined,
  })
}

/**
 * The address a report page replaces itself with when another report of the exam is chosen: the link's own
 * pairs kept, the setting and type of the chosen report, and the tab shown.
 */
export function switchedReportUrl(
  path: ReportPage,
  query: Record<string, unknown>,
  chosen: { setting_id: string | number; type: ReportType },
  active?: ReportTab,
): string {
  const kept: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) kept[k] = String(v)
  return pageUrl(path, {
    ...kept,
    setting_id: chosen.setting_id,
    type: chosen.type,
    ...(active ? { active } : {}),
  })
}

/** The type picker's names, and the report centre's shorter ones. */
export const REPORT_TYPE_NAMES: Record<ReportType, string> = { 1: '行政班报告', 2: '分层班报告' }
export const REPORT_TYPE_SHORT: Record<ReportType, string> = { 1: '行政班', 2: '分层班' }

/** One report of an exam, as `/exam/analysis/setting/look` lists them. */
export interface ReportSetting {
  setting_id: number | string
  type: number | string
  title?: string
}

export interface ReportTypeEntry {
  id: string
  name: string
  type: ReportType
  title: string
}

const isSetting = (r: unknown): r is ReportSetting =>
  !!r && typeof r === 'object' && (r as ReportSetting).setting_id !== undefined && (r as ReportSetting).setting_id !== null

/** The report-type picker's entries, in the server's order; rows without a setting are left out. */
export function typeList(rows: unknown): ReportTypeEntry[] {
  return (Array.isArray(rows) ? rows : []).filter(isSetting).map((r) => {
    const type = reportTypeOf(r.type)
    return { id: String(r.setting_id), name: REPORT_TYPE_NAMES[type], type, title: String(r.title ?? '') }
  })
}

/** The index of the link's report in the list, −1 when it is not there (or the link names none). */
export const typeIndexOf = (list: ReportTypeEntry[], settingId: string | number | null | undefined): number =>
  settingId === '' || settingId === null || settingId === undefined ? -1 : list.findIndex((e) => e.id === String(settingId))

/** The kind a picked entry stands for, read from its name as the pickers show it. */
export const typeOfName = (name: string): ReportType => (name.includes('行政班') ? 1 : 2)

/** The report centre's action sheet item for one report: "[行政班] 期中分析". */
export const settingSheetItem = (s: ReportSetting): string =>
  `[${REPORT_TYPE_SHORT[reportTypeOf(s.type)]}] ${String(s.title ?? '')}`

/**
 * The classes a report shows: a report over administrative classes keeps only those (`class_type` 0); a
 * report over layered classes, or one without a type, keeps every class.
 */
export function classesOfReport<T extends { class_type?: unknown }>(rows: T[], type: ReportType | null): T[] {
  if (type !== 1) return rows
  return rows.filter((c) => c.class_type !== '' && c.class_type !== null && Number(c.class_type) === 0)
}
