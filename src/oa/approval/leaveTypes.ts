import { NO_LEAVE_TYPE } from './fieldValue'

/** The descriptor's `event` that asks for the teachers' leave types; any other asks for the students'. */
export const TEACHER_LEAVE_EVENT = 'leaveEvent'
export const STUDENT_LEAVE_SETTING = 'student_leave_type'

function namesIn(json: unknown, key: string): string[] {
  if (typeof json !== 'string') return []
  try {
    const list = JSON.parse(json) as unknown
    return Array.isArray(list)
      ? list.map((r) => (r && typeof r === 'object' ? String((r as Record<string, unknown>)[key] ?? '') : '')).filter(Boolean)
      : []
  } catch {
    return []
  }
}

/**
 * The leave types an answer offers: the teachers' from the school's attendance setting, the students' from the
 * school setting of that name. An empty, missing or unreadable list offers "暂无类型" alone.
 */
export function leaveTypesOf(forTeachers: boolean, data: unknown): string[] {
  let names: string[]
  if (forTeachers) names = namesIn((data as { kaoqin_holidays?: unknown } | null)?.kaoqin_holidays, 'kaoqin_holidays_name')
  else {
    const row = Array.isArray(data)
      ? (data as { name?: unknown; value?: unknown }[]).find((s) => s?.name === STUDENT_LEAVE_SETTING)
      : undefined
    names = namesIn(row?.value, 'name')
  }
  return names.length ? names : [NO_LEAVE_TYPE]
}
