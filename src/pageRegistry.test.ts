/*
 * Checks that the loaders built from the page table agree with the files that exist and with the
 * way the build splits them into chunks. The page table is the common source: its paths give the
 * page loaders, the background order of the main group and the names of the group loaders.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_TABLE, WAY_IN_PAGES, pageGroup } from './pageTable'
import { groupLoaders, mainGroupPages, pageLoaders } from './pageRegistry'
import { pageGroupOf } from '../config/chunks'

describe('page registry', () => {
  it('bundles no page with the app, and fetches the main group in the background with the way in first', () => {
    const built = PAGE_TABLE.filter((e) => pageGroup(e.path) === 'pages' && pageLoaders[e.path]).map((e) => e.path)
    expect(mainGroupPages()).toHaveLength(built.length)
    expect(new Set(mainGroupPages()).size).toBe(built.length)
    // Loaders are functions and compare by identity, so this proves the order and that the very
    // same loaders are reused.
    expect(mainGroupPages().slice(0, WAY_IN_PAGES.length)).toEqual(WAY_IN_PAGES.map((p) => pageLoaders[p]))
  })

  it('loads a built page, nothing for a page of the table without a file, and one per lazily loaded group', async () => {
    const built = (await pageLoaders['pages/user/changeGender']()) as { default?: { name?: string } } | null
    // The loader gives the page's module, with the component under `default`.
    expect(built?.default).toBeTypeOf('object')
    // Pages of the table are written area by area: any one still without its file loads as nothing.
    const files = new Set(Object.keys(import.meta.glob('./**/*.vue')).map((f) => f.slice(2, -4)))
    // `files` holds paths cut to the table's form, without "./" and ".vue". Once each page has its
    // file, nothing is found and the next check is skipped.
    const unwritten = PAGE_TABLE.map((e) => e.path).find((p) => !files.has(p))
    if (unwritten) await expect(pageLoaders[unwritten]()).resolves.toBeNull()
    expect(groupLoaders.pages).toBeTypeOf('function')
    expect(groupLoaders.oa).toBeTypeOf('function')
  })

  it.each([
    ['/w/src/oa/task/view.vue', 'oa-task'],
    ['/w/src/exam/report/class/index.vue', 'exam'],
    ['/w/src/student/student/student.vue', 'student'],
    ['/w/src/oa/components/TaskItem.vue', 'oa'],
    ['/w/src/pages/user/account.vue', 'pages'],
    ['/w/src/pages/work/index.vue', 'pages'],
    ['/w/src/pages/work/components/Inform.vue', 'pages'],
    ['/w/src/components/uiPage.vue', null],
  ])('puts %s in chunk %s', (id, group) => expect(pageGroupOf(id)).toBe(group))

  it('groups a page of an area in parts by its directory, as the build does, and loads the area part by part', () => {
    // Both groupings must agree for the whole table: a loader looks for its page in the group that
    // `pageGroup` names, and would get null if the build had put the page elsewhere.
    for (const { path } of PAGE_TABLE) expect(pageGroup(path)).toBe(pageGroupOf(`/w/src/${path}.vue`))
    expect(pageGroup('oa/time/statistics')).toBe('oa-time')
    expect(pageGroup('oa/index')).toBe('oa')
    const parts = Object.keys(groupLoaders).filter((g) => g.startsWith('oa-'))
    expect(parts).toEqual(expect.arrayContaining(['oa-task', 'oa-notes', 'oa-time']))
    expect(groupLoaders.oa).toBeTypeOf('function')
  })
})
