import type { PageLoader } from '@/platform/host/types'
import { PAGE_TABLE, pageGroup } from '@/pageTable'

// The main group is bundled with the app; every other top directory is a lazily loaded page group.
const mainGroup = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**'], { eager: true })
const pageGroups = import.meta.glob([
  './*/**/*.vue',
  '!./pages/**',
  '!./components/**',
  '!./platform/**',
  '!./**/components/**',
])

const known = new Set(PAGE_TABLE.map((e) => e.path))
const pathOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: Record<string, PageLoader> = {}
for (const [file, mod] of Object.entries(mainGroup)) {
  const path = pathOf(file)
  if (known.has(path)) pageLoaders[path] = async () => mod as never
}
for (const [file, load] of Object.entries(pageGroups)) {
  const path = pathOf(file)
  if (known.has(path)) pageLoaders[path] = load as PageLoader
}

/** Loads one page of a group, which brings the whole group's chunk. */
export const groupLoaders: Record<string, () => Promise<unknown>> = {}
for (const [path, load] of Object.entries(pageLoaders)) {
  const g = pageGroup(path)
  if (g !== 'pages' && !groupLoaders[g]) groupLoaders[g] = load
}
