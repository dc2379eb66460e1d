import type { PageLoader } from '@/platform/host/types'
import { WAY_IN_PAGES, PAGE_TABLE, pageGroup } from '@/pageTable'
import { pageGroups } from './pageFiles'
import { AREAS_IN_PARTS, areaOf } from './pageParts'

// Every page comes with its group on first use, so the first page brings only what it shows: each top
// directory is a page group fetched as one file (the main group `pages/` too, while the browser is idle after
// the first page shows). Which pages exist is known once the group has come: a page of the table without a
// file loads as nothing, and the host shows the error page instead.
type PageModule = Awaited<ReturnType<PageLoader>>
type GroupModule = { default: Record<string, unknown> }

const groups = new Map<string, Promise<GroupModule>>()
/** A group's module, fetched once; a failed fetch is tried again at the next use. */
function loadGroup(name: string): Promise<GroupModule> | null {
  const load = pageGroups[name]
  if (!load) return null
  let got = groups.get(name)
  if (!got) {
    got = load().catch((e: unknown) => {
      groups.delete(name)
      throw e
    })
    groups.set(name, got)
  }
  return got
}

// The way in for everyone signed out comes with the app: a first start shows it without another round trip.
const loginPage = import.meta.glob('./pages/login/login.vue', { eager: true })

const pathOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: Record<string, PageLoader> = {}
for (const { path } of PAGE_TABLE)
  pageLoaders[path] = async () => {
    const group = await loadGroup(pageGroup(path))
    const page = group?.default[path]
    // Built, a group holds its pages; served unbuilt, how to fetch each.
    return (typeof page === 'function' ? await (page as () => Promise<unknown>)() : (page ?? null)) as PageModule
  }
for (const [file, mod] of Object.entries(loginPage)) pageLoaders[pathOf(file)] = async () => mod as never

let mainGroup: PageLoader[] | null = null
/** The pages of the main group in the order they are fetched in the background (worked out when first asked). */
export function mainGroupPages(): PageLoader[] {
  if (!mainGroup) {
    const rest = PAGE_TABLE.map((e) => e.path).filter((p) => pageGroup(p) === 'pages' && !WAY_IN_PAGES.includes(p))
    mainGroup = [...WAY_IN_PAGES, ...rest].map((p) => pageLoaders[p])
  }
  return mainGroup
}

/**
 * Loads a page group: one page of an area brings the whole area, or its part of an area in parts. An area in
 * parts is loaded by its name too (as the work bench's preload names it), one part after another: each is
 * started in a task of its own.
 */
export const groupLoaders: Record<string, () => Promise<unknown>> = {}
const partsOf = new Map<string, string[]>()
for (const { path } of PAGE_TABLE) {
  const g = pageGroup(path)
  if (g === 'pages' || groupLoaders[g]) continue
  groupLoaders[g] = async () => loadGroup(g)
  if (AREAS_IN_PARTS.includes(areaOf(g))) partsOf.set(areaOf(g), [...(partsOf.get(areaOf(g)) ?? []), g])
}
for (const [area, parts] of partsOf)
  groupLoaders[area] = async () => {
    for (const g of parts) await loadGroup(g)
  }
groupLoaders.pages = () => Promise.all(mainGroupPages().map((load) => load()))
