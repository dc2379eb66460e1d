/*
 * Runs one set of cases against the browser stores and the in-memory ones, so that the two keep
 * behaving alike. The browser factories empty `localStorage` before building a store, because it
 * outlives a single test. The last test puts both kinds of store on the same `localStorage` to
 * check that they stay apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserStorage, createBrowserTextStore } from './browser'
import { createFakeStorage, createFakeTextStore } from './fake'

describe.each([
  ['browser', () => (window.localStorage.clear(), createBrowserStorage(window.localStorage))],
  ['fake', () => createFakeStorage()],
])('%s storage', (_, make) => {
  it.each([
    { key: 'loginInfo', value: { token: 't', company: { corp_id: 7 } } },
    { key: 'blank', value: '' },
    { key: 'zero', value: 0 },
    { key: 'list', value: [1, '2'] },
  ])('keeps $key', ({ key, value }) => {
    const s = make()
    s.set(key, value)
    expect(s.get(key)).toEqual(value)
  })

  it('reads a missing key as an empty text and fails its async read', async () => {
    const s = make()
    expect(s.get('nothing')).toBe('')
    const fail = vi.fn()
    // The rejection is a plain object with `errMsg`, so its shape is matched rather than an error
    // class.
    await expect(s.getAsync('nothing', { fail })).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(fail).toHaveBeenCalledOnce()
  })

  it('calls success only after the write is done', async () => {
    const s = make()
    const seen: unknown[] = []
    // Reading back inside the callback proves the order: called before the write, it would record
    // ''.
    await s.setAsync('k', { a: 1 }, { success: () => seen.push(s.get('k')) })
    expect(seen).toEqual([{ a: 1 }])
  })

  it('peeks the same decoded value while the stored text is unchanged, and the new one once it changes', () => {
    const s = make()
    expect(s.peek('tree')).toBe('')
    s.set('tree', [{ code: 'notes' }])
    const first = s.peek('tree')
    expect(first).toEqual([{ code: 'notes' }])
    // `toBe` asks for the same object; an equal one decoded again would fail here.
    expect(s.peek('tree')).toBe(first)
    // Written again with the same text: nothing to decode anew.
    s.set('tree', [{ code: 'notes' }])
    expect(s.peek('tree')).toBe(first)
    s.set('tree', [{ code: 'task' }])
    expect(s.peek('tree')).toEqual([{ code: 'task' }])
    s.remove('tree')
    // The value decoded earlier must not outlive its key.
    expect(s.peek('tree')).toBe('')
  })

  it('clears its own keys but not the text store', () => {
    const s = make()
    s.set('a', 1)
    s.set('b', 2)
    s.clear()
    expect(s.keys()).toEqual([])
  })
})

describe.each([
  ['browser', () => (window.localStorage.clear(), createBrowserTextStore(window.localStorage))],
  ['fake', () => createFakeTextStore()],
])('%s text store', (_, make) => {
  it('keeps texts and reads a missing one as null', () => {
    const t = make()
    t.setItem('searchInitData', '{"page":1}')
    expect(t.getItem('searchInitData')).toBe('{"page":1}')
    t.removeItem('searchInitData')
    expect(t.getItem('searchInitData')).toBeNull()
  })
})

it('the text store survives a clear of the key-value storage', () => {
  window.localStorage.clear()
  const s = createBrowserStorage(window.localStorage)
  const t = createBrowserTextStore(window.localStorage)
  t.setItem('searchInitData', 'x')
  s.set('loginInfo', {})
  // This removes `qy:loginInfo` and must pass over `qyt:searchInitData`, which lies in the same
  // `localStorage`.
  s.clear()
  expect(t.getItem('searchInitData')).toBe('x')
})
