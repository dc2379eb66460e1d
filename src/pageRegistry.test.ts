import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN_PAGES } from './pageTable'
import { firstScreen, groupLoaders, pageLoaders } from './pageRegistry'
import { pageGroupOf } from '../config/chunks'

describe('page registry', () => {
  it('bundles exactly the first-screen pages with the app', () => {
    expect(
      Object.keys(firstScreen)
        .map((f) => f.slice(2, -4))
        .sort(),
    ).toEqual([...FIRST_SCREEN_PAGES].sort())
  })

  it('has a loader for every built page and one per lazily loaded group', () => {
    expect(pageLoaders['pages/work/index']).toBeTypeOf('function')
    expect(pageLoaders['pages/user/account']).toBeTypeOf('function')
    expect(groupLoaders.pages).toBeTypeOf('function')
  })

  it.each([
    ['/w/src/oa/task/view.vue', 'oa'],
    ['/w/src/oa/components/TaskItem.vue', 'oa'],
    ['/w/src/pages/user/account.vue', null],
    ['/w/src/pages/work/index.vue', null],
    ['/w/src/pages/work/components/Inform.vue', null],
    ['/w/src/components/uiPage.vue', null],
  ])('puts %s in chunk %s', (id, group) => expect(pageGroupOf(id)).toBe(group))
})
