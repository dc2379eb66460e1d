import { usePlatform } from '@/platform'
import { storedModules } from './moduleLookup'
import { DATE_TIME_FORMAT, dayjs, formatDay, readDate, type DateInput } from './dates'
import { signedIn } from '@/store/signedIn'

// Thin wrappers over the one date layer: every date text here is the device's local calendar date.

export const todayDate = (now: DateInput = new Date()) => formatDay(now)

/** Yesterday, across month and year ends. */
export const lastDayDate = (now: DateInput = new Date()) => formatDay(dayjs(now).subtract(1, 'day'))

/** The day after `date` (a date text or anything a date is made from). */
export const getNextDate = (date: DateInput) => formatDay(readDate(date)?.add(1, 'day'))

/**
 * The Sunday that begins this week and the Saturday that ends it. Days are counted on the calendar, so a
 * change of clocks near midnight cannot move either end by a day.
 */
export function selectWeek(now: DateInput = new Date()): [string, string] {
  const sunday = dayjs(now).day(0)
  return [formatDay(sunday), formatDay(sunday.add(6, 'day'))]
}

/** The last seven days, today included. */
export const getWeek_last = (now: DateInput = new Date()): [string, string] => [
  formatDay(dayjs(now).subtract(6, 'day')),
  formatDay(now),
]

/** A time in milliseconds or a date text ("2024-05-15T08:00:00" too) as YYYY-MM-DD HH:mm:ss. */
export const dateFormat = (value: DateInput) => formatDay(value, DATE_TIME_FORMAT)

export function getDate(format: string, value: DateInput = new Date()) {
  if (format === 'yyyy-mm-dd') return formatDay(value)
  if (format === 'yyyy/mm/dd') return formatDay(value, 'YYYY/MM/DD')
  return undefined
}

/** The same day of next month, cut to that month's last day. */
export const getNowdate = (now: DateInput = new Date()) => formatDay(dayjs(now).add(1, 'month'))

/** Module codes joined by "|": any of them; by "&": all of them; else the one code. */
export function permission(spec: string): boolean {
  const codes = new Set(storedModules().map((m) => m.code))
  if (!codes.size) return false
  if (spec.includes('|')) return spec.split('|').some((c) => codes.has(c))
  if (spec.includes('&')) return spec.split('&').every((c) => codes.has(c))
  return codes.has(spec)
}

const ALL_ITEM_CODES: Record<string, string[]> = {
  course: ['identity-school-leader', 'identity-grade-leader', 'identity-head-teacher'],
  class: ['identity-school-leader', 'identity-grade-leader', 'identity-course-leader'],
  school: ['identity-school-leader'],
}

/** Whether the school's permission codes allow a filter's "all" entry. */
export function showAllCourseItem(kind: string): boolean {
  const perms = String(signedIn().school?.permissions ?? '')
  if (!perms) return false
  const have = new Set(perms.split(',').map((s) => s.trim()))
  return (ALL_ITEM_CODES[kind] ?? []).some((c) => have.has(c))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

const realDate = (y: number, m: number, d: number) => {
  const dt = new Date(y, m - 1, d)
  return dt.getFullYear() === y && dt.getMonth() === m - 1 && dt.getDate() === d
}

/** A mainland identity number: 15 digits (old form), or 18 with a valid birth date and check character. */
export function isIdcard(text: string): boolean {
  const s = String(text ?? '').trim()
  if (/^\d{15}$/.test(s)) return realDate(1900 + Number(s.slice(6, 8)), Number(s.slice(8, 10)), Number(s.slice(10, 12)))
  if (!/^\d{17}[\dXx]$/.test(s)) return false
  const y = Number(s.slice(6, 10))
  if (y < 1900 || !realDate(y, Number(s.slice(10, 12)), Number(s.slice(12, 14)))) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17].toUpperCase()
}

type Tree<T> = T & { children: Tree<T>[] }

/** A forest from a flat list; siblings stand in rising id order when ids are whole numbers. */
export function toTree<T extends Record<string, unknown>>(
  list: T[],
  pidKey: string,
  idKey: string,
  rootValue: unknown,
): Tree<T>[] {
  const copies = JSON.parse(JSON.stringify(list ?? [])) as Tree<T>[]
  const index: Record<string, Tree<T>> = {}
  for (const c of copies) {
    c.children = []
    index[String(c[idKey])] = c
  }
  const roots: Tree<T>[] = []
  // Object key order: integer-like keys first, rising, then the rest in insertion order.
  for (const key of Object.keys(index)) {
    const c = index[key]
    if (c[pidKey] === rootValue) roots.push(c)
    else index[String(c[pidKey])]?.children.push(c)
  }
  return roots
}

export function queryURLparams(url: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  if (!url.includes('?')) return out
  const query = url.split('?')[1]
  for (const piece of query.split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    out[parts[0]] = parts.length > 1 ? parts[1] : undefined
  }
  return out
}

export function base64ToBlob(dataAddress: string, type = '') {
  const [head, body] = [dataAddress.slice(0, dataAddress.indexOf(',')), dataAddress.slice(dataAddress.indexOf(',') + 1)]
  const mime = head.includes(':') && head.includes(';') ? head.slice(head.indexOf(':') + 1, head.indexOf(';')) : type
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  const file = new Blob([bytes], { type: mime })
  return { file, url: URL.createObjectURL(file) }
}

export const DEBOUNCE_MS = 300

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- wraps functions of any signature
export function debounce<F extends (...args: any[]) => unknown>(fn: F, wait = DEBOUNCE_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const debounced = function (this: unknown, ...args: Parameters<F>) {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, wait)
  }
  debounced.cancel = () => timer && clearTimeout(timer)
  return debounced
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- wraps functions of any signature
export function throttle<F extends (...args: any[]) => unknown>(fn: F, interval = DEBOUNCE_MS) {
  let last = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: unknown, ...args: Parameters<F>) {
    const now = Date.now()
    const left = interval - (now - last)
    if (left <= 0) {
      last = now
      fn.apply(this, args)
    } else if (!timer) {
      timer = setTimeout(() => {
        timer = null
        last = Date.now()
        fn.apply(this, args)
      }, left)
    }
  }
}

export function setCustomStorage(key: string, value: unknown): Promise<string> {
  return usePlatform()
    .storage.setAsync(key, value)
    .then(
      () => 'setStorage:ok',
      (e: { errMsg: string }) => e.errMsg,
    )
}

export function getCustomStorage<T = unknown>(key: string): Promise<T | undefined> {
  return usePlatform()
    .storage.getAsync<T>(key)
    .then(
      (v) => v,
      () => undefined,
    )
}

export const utils = {
  todayDate,
  lastDayDate,
  getNextDate,
  selectWeek,
  getWeek_last,
  dateFormat,
  getDate,
  getNowdate,
  permission,
  showAllCourseItem,
  isIdcard,
  toTree,
  queryURLparams,
  base64ToBlob,
  debounce,
  throttle,
  setCustomStorage,
  getCustomStorage,
}
export default utils

export { storedModules }
