// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { groupCode, planChunks, scanPages, type ModuleGraph } from './chunks'

/** A module graph from `id: [static imports] | { imports, lazy }`. */
function graph(entry: string, mods: Record<string, string[] | { imports?: string[]; lazy?: string[] }>): ModuleGraph {
  const of = (id: string) => {
    const m = mods[id] ?? []
    return Array.isArray(m) ? { imports: m, lazy: [] } : { imports: m.imports ?? [], lazy: m.lazy ?? [] }
  }
  return {
    ids: Object.keys(mods),
    isEntry: (id) => id === entry,
    imports: (id) => of(id).imports,
    dynamicImports: (id) => of(id).lazy,
  }
}

describe('chunks by page group', () => {
  const g = graph('/w/src/main.ts', {
    '/w/src/main.ts': {
      imports: ['/w/src/pageRegistry.ts', '/w/node_modules/vue/index.js'],
      lazy: ['/w/src/platform/dialogs.ts', '/w/node_modules/@zxing/browser/esm/index.js'],
    },
    '/w/src/pageRegistry.ts': {
      lazy: ['\0page-group:oa-task', '\0page-group:oa-notes', '\0page-group:pages', '\0page-group:student'],
    },
    '/w/node_modules/vue/index.js': [],
    '/w/src/platform/dialogs.ts': ['/w/node_modules/vant/es/toast/index.mjs', '/w/node_modules/vue/index.js'],
    '/w/node_modules/vant/es/toast/index.mjs': ['/w/node_modules/vant/es/popup/index.mjs'],
    '/w/node_modules/vant/es/popup/index.mjs': [],
    '/w/node_modules/@zxing/browser/esm/index.js': [],
    // Two parts of one area (see src/pageParts.ts), sharing the area's own code.
    '\0page-group:oa-task': ['/w/src/oa/task/view.vue'],
    '\0page-group:oa-notes': ['/w/src/oa/notes/create.vue'],
    '/w/src/oa/task/view.vue': ['/w/src/oa/api.ts', '/w/src/plugins/listPage.ts', '/w/node_modules/vant/es/toast/index.mjs'],
    '/w/src/oa/notes/create.vue': { imports: ['/w/src/oa/api.ts'], lazy: ['/w/src/components/rich-editor/quillSetup.ts'] },
    '/w/src/components/rich-editor/quillSetup.ts': ['/w/node_modules/quill/quill.js', '/w/src/common/dates.ts'],
    '/w/node_modules/quill/quill.js': [],
    '/w/src/oa/api.ts': ['/w/src/common/request.ts'],
    '\0page-group:pages': ['/w/src/pages/work/index.vue'],
    '/w/src/pages/work/index.vue': ['/w/src/plugins/listPage.ts', '/w/src/components/Card.vue', '/w/node_modules/vue/index.js'],
    // Built, a group other than the main one fetches each page when it is opened.
    '\0page-group:student': { lazy: ['/w/src/student/list.vue'] },
    '/w/src/student/list.vue': ['/w/src/plugins/listPage.ts', '/w/src/common/dates.ts'],
    '/w/src/plugins/listPage.ts': ['/w/src/common/request.ts'],
    '/w/src/common/request.ts': [],
    '/w/src/common/dates.ts': [],
    '/w/src/components/Card.vue': [],
  })
  const plan = planChunks(g, new Map(['oa-task', 'oa-notes', 'pages', 'student'].map((n) => [n, `\0page-group:${n}`])))

  it.each([
    // The first screen's modules stay where the bundler puts them.
    ['/w/src/main.ts', undefined],
    ['/w/node_modules/vue/index.js', undefined],
    // What the first screen fetches later, and all it stands on, even where a group uses it too.
    ['/w/src/platform/dialogs.ts', 'kit-popup'],
    ['/w/node_modules/vant/es/toast/index.mjs', 'kit-popup'],
    ['/w/node_modules/vant/es/popup/index.mjs', 'kit-popup'],
    // …but never a heavy library fetched when it is drawn.
    ['/w/node_modules/@zxing/browser/esm/index.js', undefined],
    // A group's own pages, area code and the shared modules only it uses.
    ['\0page-group:oa-task', 'oa-task'],
    ['/w/src/oa/task/view.vue', 'oa-task'],
    ['/w/src/oa/notes/create.vue', 'oa-notes'],
    ['/w/src/student/list.vue', 'student'],
    // What the parts of one area share: the area's chunk, not the kit every area fetches.
    ['/w/src/oa/api.ts', 'oa'],
    ['/w/src/components/Card.vue', 'pages'],
    // What several groups use: the kit, through however many imports.
    ['/w/src/plugins/listPage.ts', 'kit'],
    ['/w/src/common/request.ts', 'kit'],
    // What a page fetches when it draws it goes with its library; a module it shares with a group stays there.
    ['/w/src/components/rich-editor/quillSetup.ts', undefined],
    ['/w/node_modules/quill/quill.js', undefined],
    ['/w/src/common/dates.ts', 'student'],
  ])('%s goes to %s', (id, chunk) => expect(plan.get(id)).toBe(chunk))
})

describe('page groups', () => {
  const pages = scanPages(fileURLToPath(new URL('../src', import.meta.url)))

  it('finds every page by its group and no component or shared layer', () => {
    expect([...pages.keys()]).toEqual(expect.arrayContaining(['oa-task', 'exam', 'pages', 'student']))
    expect(pages.get('pages')).toEqual(expect.arrayContaining(['pages/login/login', 'pages/work/index']))
    for (const [group, paths] of pages)
      for (const p of paths) {
        expect(p.startsWith(`${group.replace('-', '/')}/`)).toBe(true)
        expect(p.split('/')).not.toContain('components')
      }
    for (const layer of ['components', 'platform', 'common', 'plugins', 'store']) expect(pages.has(layer)).toBe(false)
  })

  it('imports the main group whole when built, and names how to fetch each page of any other', () => {
    const built = groupCode('/w/src', ['oa/a', 'oa/b/c'], true)
    expect(built).toContain('import * as p1 from "/w/src/oa/b/c.vue"')
    expect(built).toContain('"oa/b/c": p1,')
    expect(groupCode('/w/src', ['oa/a'], false)).toContain('"oa/a": () => import("/w/src/oa/a.vue"),')
  })
})
