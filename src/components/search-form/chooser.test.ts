import { describe, expect, it } from 'vitest'
import { followingList } from './chooser'

const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('followingList', () => {
  it.each([
    { name: 'a later fill wins over a late answer', cut: 'fill' as const, shown: ['second'] },
    { name: 'a clear drops the answer on its way', cut: 'clear' as const, shown: [] },
  ])('$name', async ({ cut, shown }) => {
    const list = followingList<string>()
    const first = deferred<string[] | null>()
    const pending = list.fill(() => first.promise)
    const later = cut === 'fill' ? list.fill(async () => ['second']) : (list.clear(), Promise.resolve())
    await later
    first.resolve(['first'])
    expect((await pending).fresh).toBe(false)
    expect(list.rows.value).toEqual(shown)
  })

  it('empties at each fill and stays empty when the server sends no list', async () => {
    const list = followingList<string>()
    await list.fill(async () => ['a'])
    const answer = await list.fill(async () => null)
    expect(answer).toEqual({ fresh: true, rows: null })
    expect(list.rows.value).toEqual([])
  })
})
