/*
 * Holds the school lists used by the search-form tests, serves them through the fake http, and
 * finds and clicks elements by their exact text. `byText` and `dialog` throw when nothing matches,
 * so a test stops at the missing element with its name in the message. `serveSchool` has to run
 * before a component is mounted if the requests made while mounting are to be answered.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'

/** A mounted component or one of its elements. */
interface W {
  findAll(selector: string): DOMWrapper<Element>[]
  text(): string
}

export const ok = (data: unknown) => ({ code: 1, message: '获取成功', data })

export const GRADES = [
  { id: 1, name: '初一' },
  { id: 2, name: '初二' },
]
/**
 * Keyed by grade id. (1)班 appears under both grades with different ids, so a test can tell which
 * grade a chosen class came from.
 */
export const CLASSES: Record<number, { id: number; name: string }[]> = {
  1: [{ id: 11, name: '(1)班' }],
  2: [
    { id: 21, name: '(1)班' },
    { id: 22, name: '(2)班' },
  ],
}
export const BUILDINGS = [
  { id: 4, name: '男生宿舍楼', total_floors: 2 },
  { id: 5, name: '女生宿舍楼', total_floors: 3 },
]
/**
 * Keyed by building id, with a 101室 in each building for the same reason as the classes.
 */
export const ROOMS: Record<number, { id: number; name: string; floors: number; building_id: number; building_name: string }[]> = {
  4: [
    { id: 401, name: '101室', floors: 1, building_id: 4, building_name: '男生宿舍楼' },
    { id: 402, name: '201室', floors: 2, building_id: 4, building_name: '男生宿舍楼' },
  ],
  5: [
    { id: 501, name: '101室', floors: 1, building_id: 5, building_name: '女生宿舍楼' },
    { id: 502, name: '301室', floors: 3, building_id: 5, building_name: '女生宿舍楼' },
  ],
}

const bodyOf = (req: HttpRequest) => req.data as Record<string, unknown>

/** The school's reference lists on the fake http, each answered from the fixtures by its parent id. */
export function serveSchool(p: FakePlatform) {
  // `Number` lets a parent id arrive as text or number. An unknown or absent id gives an empty
  // list with a success code, not an error.
  p.http
    .on('/school/grade/lists', ok(GRADES))
    .on('/school/grade/list_moral', ok(GRADES))
    .on('/school/classes/grade_linkage_lists', (req: HttpRequest) => ok(CLASSES[Number(bodyOf(req).grade_id)] ?? []))
    .on('/school/classes/list_moral', (req: HttpRequest) => ok(CLASSES[Number(bodyOf(req).grade_id)] ?? []))
    .on('/school/building/lists', ok(BUILDINGS))
    .on('/school/room/lists', (req: HttpRequest) => ok(ROOMS[Number(bodyOf(req).building_id)] ?? []))
}

/** An answer held back until the test lets it go. */
export function gate() {
  let open = () => {}
  // A promise runs its executor at once, so `open` already holds the real resolver when it is
  // returned.
  const opened = new Promise<void>((r) => (open = r))
  return { opened, open }
}

export function byText(w: W, selector: string, text: string) {
  // The whole text has to be equal, so '101室' does not match '女101室'. The first match wins when
  // several are equal.
  const found = w.findAll(selector).find((e) => e.text() === text)
  if (!found) throw new Error(`no ${selector} "${text}" in: ${w.text()}`)
  return found
}

export async function tap(w: W, selector: string, text: string) {
  await byText(w, selector, text).trigger('click')
  await flushPromises()
}

/** The open sheet or pop-up labelled `label`. */
export function dialog(w: W, label: string) {
  // Closed dialogs may stay in the tree, hence the visibility test. Of several open ones with the
  // same label the last in document order is taken.
  const found = w.findAll('[role="dialog"]').filter((d) => d.attributes('aria-label') === label && d.isVisible())
  if (!found.length) throw new Error(`no open dialog "${label}"`)
  return found[found.length - 1]
}

export const optionTexts = (d: ReturnType<typeof dialog>) => d.findAll('[role="option"]').map((o) => o.text())
export const markedTexts = (d: ReturnType<typeof dialog>) =>
  d
    .findAll('[role="option"], [role="tab"]')
    .filter((o) => o.attributes('aria-selected') === 'true')
    .map((o) => o.text())
