import { readdirSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { HEAVY_LIBRARIES, isPage } from './heavyLibraries.ts'
import { areaOf, pageGroup } from '../src/pageParts.ts'

/** Top directories of src/ that hold no pages: the layers every area shares. */
const SHARED_LAYERS = ['components', 'platform', 'common', 'plugins', 'store']

/**
 * The page group a file of src/ belongs to: a page's group (its top directory, `pages` for the main group, or
 * its part of an area in parts); an area's own component, its area; null for the shared layers and what is
 * not a page or an area's component.
 */
export function pageGroupOf(id: string): string | null {
  const m = id.replace(/\\/g, '/').match(/\/src\/(([^/]+)\/.+)\.vue$/)
  if (!m || SHARED_LAYERS.includes(m[2])) return null
  return isPage(id) ? pageGroup(m[1]) : m[2]
}

/** The page files of src/ by group: `{ oa: ['oa/task/view', …] }` (paths without `.vue`), sorted. */
export function scanPages(srcDir: string): Map<string, string[]> {
  const groups = new Map<string, string[]>()
  const files = (readdirSync(srcDir, { recursive: true }) as string[]).map((f) => f.replace(/\\/g, '/')).sort()
  for (const file of files) {
    const id = `/src/${file}`
    const group = isPage(id) ? pageGroupOf(id) : null
    if (group) groups.set(group, [...(groups.get(group) ?? []), file.slice(0, -'.vue'.length)])
  }
  return new Map([...groups].sort(([a], [b]) => a.localeCompare(b)))
}

export const PAGE_GROUPS_ID = 'virtual:page-groups'
const GROUP_PREFIX = 'virtual:page-group/'
const RESOLVED_GROUPS = '\0page-groups'
const RESOLVED_GROUP = '\0page-group:'

/** The module of the group map: each group's name and how to fetch it. It grows with groups, not pages. */
export function groupMapCode(groups: Iterable<string>) {
  const rows = [...groups].map((g) => `  ${JSON.stringify(g)}: () => import(${JSON.stringify(GROUP_PREFIX + g)}),`)
  return `export const pageGroups = {\n${rows.join('\n')}\n}\n`
}

/** The main group: all its pages run in the background after the first screen, and the way in is in the entry. */
export const MAIN_GROUP = 'pages'

/**
 * The module of one group: its pages by path. Built, the main group imports its pages (they all run soon after
 * the first screen); another group names how to fetch each page, as served (dev and tests) every group does. The
 * build still puts those pages in their group's file (see planChunks), so a group is one fetch, and opening one
 * page runs that page's code, not every page's of its group.
 */
export function groupCode(srcDir: string, pages: string[], whole: boolean) {
  const file = (p: string) => JSON.stringify(path.join(srcDir, `${p}.vue`).replace(/\\/g, '/'))
  if (!whole) return `export default {\n${pages.map((p) => `  ${JSON.stringify(p)}: () => import(${file(p)}),`).join('\n')}\n}\n`
  const imports = pages.map((p, i) => `import * as p${i} from ${file(p)}`)
  return `${imports.join('\n')}\nexport default {\n${pages.map((p, i) => `  ${JSON.stringify(p)}: p${i},`).join('\n')}\n}\n`
}

/**
 * The bundler's note that a page fetched on its own by its group is also imported by another page (one page
 * showing another inside it): that page then runs with the one that imports it, which is what is meant.
 */
export const isPageImportNote = (log: { code?: string; message: string }) =>
  log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes(RESOLVED_GROUP.slice(1))

export interface ModuleGraph {
  ids: Iterable<string>
  isEntry(id: string): boolean
  imports(id: string): readonly string[]
  dynamicImports(id: string): readonly string[]
}

const norm = (id: string) => id.replace(/\\/g, '/')

/**
 * Which chunk each module goes to, so that opening a page group fetches a handful of files:
 * - what the first screen loads stays where the bundler puts it (the entry and the kit's base);
 * - what the first screen fetches later of the app's own code (the dialogs, the image viewer, the pull-down),
 *   with all it stands on: `kit-popup`, fetched once while the first page is idle;
 * - what only one group uses: that group's chunk, with its pages (imported by the group or fetched by it);
 * - what two or more parts of one area use (see src/pageParts.ts): the area's chunk, fetched with its parts;
 * - what two or more areas use: `kit`, fetched with the first group;
 * - what a page fetches only when it draws it (the charts, the editor, …): left to the bundler, a chunk of its
 *   own with its library.
 */
export function planChunks(graph: ModuleGraph, groupRoots: Map<string, string>): Map<string, string> {
  const closure = (starts: Iterable<string>, skip?: Set<string>) => {
    const seen = new Set<string>()
    const queue = [...starts]
    while (queue.length) {
      const id = queue.pop()!
      if (seen.has(id) || skip?.has(id)) continue
      seen.add(id)
      queue.push(...graph.imports(id))
    }
    return seen
  }
  const first = closure([...graph.ids].filter((id) => graph.isEntry(id)))
  const plan = new Map<string, string>()

  const groupIds = new Set(groupRoots.values())
  const later = [...first]
    .flatMap((id) => graph.dynamicImports(id))
    .filter((id) => !groupIds.has(id) && !first.has(id) && norm(id).includes('/src/'))
    .filter((id) => ![...closure([id], first)].some((m) => HEAVY_LIBRARIES.test(norm(m))))
  for (const id of closure(later, first)) plan.set(id, 'kit-popup')

  const users = new Map<string, string[]>()
  for (const [group, root] of groupRoots)
    for (const id of closure([root, ...graph.dynamicImports(root)], first))
      if (!plan.has(id)) users.set(id, [...(users.get(id) ?? []), group])
  for (const [id, groups] of users) {
    const areas = new Set(groups.map(areaOf))
    plan.set(id, groups.length === 1 ? groups[0] : areas.size === 1 ? [...areas][0] : 'kit')
  }
  return plan
}

/**
 * The page groups as modules (`virtual:page-groups`, `virtual:page-group/<name>`) and, at build, the chunk
 * each module goes to (read by the build's code splitting through `chunkOf`).
 */
export function pageGroupsPlugin(srcDir: string) {
  let eager = false
  let plan = new Map<string, string>()
  const plugin: Plugin = {
    name: 'qy-page-groups',
    configResolved(config) {
      eager = config.command === 'build'
    },
    resolveId(id) {
      if (id === PAGE_GROUPS_ID) return RESOLVED_GROUPS
      if (id.startsWith(GROUP_PREFIX)) return RESOLVED_GROUP + id.slice(GROUP_PREFIX.length)
    },
    load(id) {
      if (id === RESOLVED_GROUPS) return groupMapCode(scanPages(srcDir).keys())
      if (id.startsWith(RESOLVED_GROUP)) {
        const name = id.slice(RESOLVED_GROUP.length)
        return groupCode(srcDir, scanPages(srcDir).get(name) ?? [], eager && name === MAIN_GROUP)
      }
    },
    onLog(_level, log) {
      if (isPageImportNote(log)) return false
    },
    configureServer(server) {
      // A page added or removed shows in its group's module at the next load.
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        for (const mod of server.moduleGraph.idToModuleMap.values())
          if (mod.id?.startsWith(RESOLVED_GROUP) || mod.id === RESOLVED_GROUPS) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const info = (id: string) => this.getModuleInfo(id)
      const roots = new Map([...scanPages(srcDir).keys()].map((g) => [g, RESOLVED_GROUP + g]))
      plan = planChunks(
        {
          ids,
          isEntry: (id) => !!info(id)?.isEntry,
          imports: (id) => info(id)?.importedIds ?? [],
          dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
        },
        roots,
      )
    },
  }
  return { plugin, chunkOf: (id: string) => plan.get(id) ?? null }
}
