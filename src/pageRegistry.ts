import type { PageLoader } from '@/platform/host/types'
import { PAGE_TABLE, pageGroup } from '@/pageTable'

// The first-screen pages (FIRST_SCREEN_PAGES) are bundled with the app; the rest of the main group and every
// other top directory are lazily loaded page groups.
export const firstScreen = import.meta.glob(
  [
    './pages/work/index.vue',
    './pages/work/menu.vue',
    './pages/work/error.vue',
    './pages/user/index.vue',
    './pages/login/login.vue',
    './pages/login/chooseCompany.vue',
    './pages/operation/guodu.vue',
  ],
  { eager: true },
)
const pageGroups = import.meta.glob([
  './*/**/*.vue',
  '!./pages/work/index.vue',
  '!./pages/work/menu.vue',
  '!./pages/work/error.vue',
  '!./pages/user/index.vue',
  '!./pages/login/login.vue',
  '!./pages/login/chooseCompany.vue',
  '!./pages/operation/guodu.vue',
  '!./components/**',
  '!./platform/**',
  '!./**/components/**',
])

const known = new Set(PAGE_TABLE.map((e) => e.path))
const pathOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: Record<string, PageLoader> = {}
const firstScreenPaths: Record<string, true> = {}
for (const [file, mod] of Object.entries(firstScreen)) {
  const path = pathOf(file)
  if (known.has(path)) {
    pageLoaders[path] = async () => mod as never
    firstScreenPaths[path] = true
  }
}
for (const [file, load] of Object.entries(pageGroups)) {
  const path = pathOf(file)
  if (known.has(path)) pageLoaders[path] = load as PageLoader
}

/** Loads a page group: one page of an area brings the area's chunk; the main group loads each of its pages. */
export const groupLoaders: Record<string, () => Promise<unknown>> = {}
const mainRest: PageLoader[] = []
for (const [path, load] of Object.entries(pageLoaders)) {
  const g = pageGroup(path)
  if (path in firstScreenPaths) continue
  if (g === 'pages') mainRest.push(load)
  else groupLoaders[g] ??= load
}
groupLoaders.pages = () => Promise.all(mainRest.map((load) => load()))
