import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { logger } from '@/common/logger'
import { MODULES_API } from './api'
import { MENU_TABLE, iconSrc, menuIcon } from './menuTable'
import { MODULES_KEY } from '@/common/names'
import { SEARCH_INIT_KEY } from '@/plugins/constants'

/** An entry of the stored module tree, as the work bench and the app centre read it. */
export interface ModuleEntry {
  mid?: number | string
  pid?: number | string
  code: string
  text: string
  route: string
  is_menu?: number | string
  /** The tile's picture; set in memory while the tiles are built, never stored. */
  svg?: string
  [k: string]: unknown
}

export interface ModuleGroup extends ModuleEntry {
  children: ModuleEntry[]
}

/** Shortcuts the work bench shows before it adds "更多". */
export const SHORTCUT_LIMIT = { phone: 7, pad: 9 } as const
export const COLUMNS = { phone: 4, pad: 5 } as const
export const APP_CENTRE = '/pages/work/menu'

/** The made-up tile that leads to the app centre; it is no entry of the module tree. */
export const gengduoEntry = (): ModuleEntry => ({
  code: 'gengduo',
  route: APP_CENTRE,
  text: '更多',
  svg: iconSrc(MENU_TABLE.gengduo.icon),
})

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const isMenu = (m: ModuleEntry) => same(m.is_menu, 1)
const svgOf = (code: string) => {
  const row = menuIcon(code)
  return row ? iconSrc(row.icon) : ''
}

/** The picture walk: second-level menu entries under top menu groups get `svg`, grouped by their group. */
function pictureWalk(list: ModuleEntry[]): ModuleEntry[] {
  const out: ModuleEntry[] = []
  for (const top of list) {
    if (!same(top.pid, 0) || !isMenu(top)) continue
    for (const child of list) {
      if (same(child.pid, top.mid) && isMenu(child)) {
        child.svg = svgOf(child.code)
        out.push(child)
      }
    }
  }
  return out
}

/** The work bench's tiles: every shortcut, and the ones shown (the first few, then "更多" when more remain). */
export function buildShortcuts(modules: ModuleEntry[], isPad: boolean) {
  const listData = pictureWalk(modules)
  const limit = isPad ? SHORTCUT_LIMIT.pad : SHORTCUT_LIMIT.phone
  const showListData = listData.slice(0, limit)
  if (listData.length > limit) showListData.push(gengduoEntry())
  return { listData, showListData }
}

/** The app centre's groups: top entries (`pid` the number 0) with their children in rising `mid`. */
export function buildGroups(modules: ModuleEntry[]): ModuleGroup[] {
  const copy = modules.map((m) => ({ ...m }))
  pictureWalk(copy)
  const byMid = new Map<unknown, ModuleEntry>()
  for (const m of copy) byMid.set(m.mid, m)
  const indexed = [...byMid.values()]
  const mid = (m: ModuleEntry) => Number(m.mid)
  return copy
    .filter((m) => m.pid === 0)
    .map((g) => ({ ...g, children: indexed.filter((c) => c.pid === g.mid).sort((a, b) => mid(a) - mid(b)) }))
    .filter((g) => g.children.length > 0)
}

/** Groups whose children's `text` holds the keyword as typed; an empty keyword gives every group. */
export function filterGroups(groups: ModuleGroup[], keyword: string): ModuleGroup[] {
  if (!keyword) return groups.map((g) => ({ ...g, children: [...g.children] }))
  return groups
    .map((g) => ({ ...g, children: g.children.filter((c) => String(c.text ?? '').includes(keyword)) }))
    .filter((g) => g.children.length > 0)
}

export type Jump = { kind: 'open' | 'switchTab'; url: string } | null

/**
 * Where a tile leads: the first stored entry under it with a route (its `pid` the tile's `mid`, type and
 * value alike), else the tile's own route. Only the work bench switches tabs for the app centre's route.
 */
export function jumpOf(stored: ModuleEntry[], entry: ModuleEntry, canSwitchTab: boolean): Jump {
  const child = stored.find((m) => entry.mid !== undefined && m.pid === entry.mid && m.route !== '' && m.route != null)
  if (child) return { kind: 'open', url: child.route }
  if (canSwitchTab && entry.route === APP_CENTRE) return { kind: 'switchTab', url: APP_CENTRE }
  return entry.route ? { kind: 'open', url: entry.route } : null
}

/** The saved list search; a module opened from a tile starts its list afresh. */

/** Opens what a tile leads to, read against the stored module tree, and forgets the saved list search. */
export function openModule(entry: ModuleEntry, canSwitchTab: boolean) {
  const { host, textStore, storage } = usePlatform()
  const stored = storage.get<ModuleEntry[]>(MODULES_KEY)
  const jump = jumpOf(Array.isArray(stored) ? stored : [], entry, canSwitchTab)
  if (jump) {
    const go = jump.kind === 'switchTab' ? host.switchTab(jump.url) : host.open(jump.url)
    go.catch((e: { errMsg?: string }) => logger.error('open', jump.url, e?.errMsg ?? e))
  }
  textStore.removeItem(SEARCH_INIT_KEY)
}

/**
 * Asks for the module tree; a non-empty list is kept in storage and handed to `use`. The answer's code is not
 * consulted; a failure is logged under `label`.
 */
export async function loadModuleTree(label: string, use: (modules: ModuleEntry[]) => void) {
  try {
    const res = await requestClient.post(MODULES_API, {}, false)
    if (!Array.isArray(res?.data) || !res.data.length) return
    usePlatform().storage.set(MODULES_KEY, res.data)
    use(res.data as ModuleEntry[])
  } catch (e) {
    logger.error(label, e instanceof Error ? e.message : e)
  }
}
