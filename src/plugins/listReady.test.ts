/*
 * Opens a fixture page built by `defineListPage` and checks that its `ready` hook holds back the
 * first page. Each test controls the hook through a promise in `gate`, then reads the posts
 * recorded for `LIST` and the text shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { defineListPage } from './listPage'

const LIST = '/fixture/ready/pager'

/** A list whose first page waits for its filter defaults; `gate` says how they come. */
function readyPage(gate: { wait: Promise<boolean> }) {
  return defineListPage<{ id: number; name: string }>('FixtureReadyList', {
    url: LIST,
    search: { term: '' },
    ready: async (vm) => {
      // `gate.wait` is read on each run, so a test can swap the promise between a failure and the
      // retry.
      const ok = await gate.wait
      // Set before returning, because `startWhenReady` posts `searchData` as soon as this resolves
      // true.
      if (ok) (vm as unknown as { searchData: Record<string, unknown> }).searchData.term = '2026'
      return ok
    },
    rowKey: (r) => r.id,
    title: (r) => r.name,
  })
}

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

describe('a list that waits for its filter defaults', () => {
  it('asks for nothing until they are in, then for page 1 with them', async () => {
    answer(LIST, { count: 1, rows: [{ id: 1, name: '期中考试' }] })
    let release!: (ok: boolean) => void
    const gate = { wait: new Promise<boolean>((r) => (release = r)) }
    const page = await openPage(readyPage(gate), 'fixture/ready')
    expect(fake().http.calls(LIST)).toHaveLength(0)
    release(true)
    await flushPromises()
    expect(posted(LIST)).toHaveLength(1)
    expect(posted(LIST)[0]).toMatchObject({ term: '2026', page: 1 })
    expect(await page.text()).toContain('期中考试')
  })

  it('defaults that fail leave "加载失败"; "重新加载" asks for them again before the list', async () => {
    answer(LIST, { count: 1, rows: [{ id: 1, name: '期中考试' }] })
    // A false answer ends like a rejection: `startWhenReady` catches either and sets `listFailed`.
    const gate = { wait: Promise.resolve(false) }
    const page = await openPage(readyPage(gate), 'fixture/ready')
    expect(await page.text()).toContain('加载失败')
    expect(fake().http.calls(LIST)).toHaveLength(0)
    // Swapped before the tap: `listUnready` is still true, so `reload` runs `ready` again instead
    // of loading directly.
    gate.wait = Promise.resolve(true)
    await page.tap('重新加载')
    expect(posted(LIST)[0]).toMatchObject({ term: '2026' })
    expect(await page.text()).toContain('期中考试')
  })
})
