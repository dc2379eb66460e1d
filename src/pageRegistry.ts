import type { PageLoader } from '@/platform/host/types'
import { WAY_IN_PAGES, PAGE_TABLE, pageGroup } from '@/pageTable'

// Every page is fetched on first use, so the first page brings only what it shows. The rest of the main group
// follows while the browser is idle (the tabs and the way in first); every other top directory is a page group
// loaded as one chunk. Which files exist is known only once the file map has come: a page of the table without
// a file loads as nothing, and the host shows the error page instead.
let files: Promise<Record<string, () => Promise<unknown>>> | null = null
const fileMap = () => (files ??= import('./pageFiles').then((m) => m.pageFiles))

// The way in for everyone signed out comes with the app: a first start shows it without another round trip.
const loginPage = import.meta.glob('./pages/login/login.vue', { eager: true })

const pathOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')
const fileOf = (path: string) => `./${path}.vue`

export const pageLoaders: Record<string, PageLoader> = {}
for (const { path } of PAGE_TABLE)
  pageLoaders[path] = async () => {
    const load = (await fileMap())[fileOf(path)]
    return load ? ((await load()) as Awaited<ReturnType<PageLoader>>) : null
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

/** Loads a page group: one page of an area brings the area's chunk. */
export const groupLoaders: Record<string, () => Promise<unknown>> = {}
for (const { path } of PAGE_TABLE) {
  const g = pageGroup(path)
  if (g !== 'pages')
    groupLoaders[g] ??= async () => {
      const map = await fileMap()
      const first = Object.keys(map).find((f) => pageGroup(pathOf(f)) === g)
      return first ? map[first]() : undefined
    }
}
groupLoaders.pages = () => Promise.all(mainGroupPages().map((load) => load()))
