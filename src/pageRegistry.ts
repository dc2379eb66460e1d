import type { PageLoader } from '@/platform/host/types'
import { WAY_IN_PAGES, PAGE_TABLE, pageGroup } from '@/pageTable'

// Every page is fetched on first use, so the first page brings only what it shows. The rest of the main group
// follows while the browser is idle (the tabs and the way in first); every other top directory is a page group
// loaded as one chunk.
const pageFiles = import.meta.glob([
  './*/**/*.vue',
  '!./pages/login/login.vue',
  '!./components/**',
  '!./platform/**',
  '!./**/components/**',
])
// The way in for everyone signed out comes with the app: a first start shows it without another round trip.
const loginPage = import.meta.glob('./pages/login/login.vue', { eager: true })

const known = new Set(PAGE_TABLE.map((e) => e.path))
const pathOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: Record<string, PageLoader> = {}
for (const [file, mod] of Object.entries(loginPage)) pageLoaders[pathOf(file)] = async () => mod as never
for (const [file, load] of Object.entries(pageFiles)) {
  const path = pathOf(file)
  if (known.has(path)) pageLoaders[path] = load as PageLoader
}

/** The pages of the main group in the order they are fetched in the background. */
export const mainGroupPages: PageLoader[] = [
  ...WAY_IN_PAGES.map((p) => pageLoaders[p]).filter(Boolean),
  ...Object.entries(pageLoaders)
    .filter(([path]) => pageGroup(path) === 'pages' && !WAY_IN_PAGES.includes(path))
    .map(([, load]) => load),
]

/** Loads a page group: one page of an area brings the area's chunk. */
export const groupLoaders: Record<string, () => Promise<unknown>> = {}
for (const [path, load] of Object.entries(pageLoaders)) {
  const g = pageGroup(path)
  if (g !== 'pages') groupLoaders[g] ??= load
}
groupLoaders.pages = () => Promise.all(mainGroupPages.map((load) => load()))
