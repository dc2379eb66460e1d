/*
 * Checks how lists that depend on a choice treat answers arriving out of order, and what a choice
 * hands to its page. Requests are promises the test resolves by hand, so a late answer can be
 * placed exactly after the fill, clear or reset that outdates it.
 */
import { describe, expect, it } from 'vitest'
import { followingList, useChoice } from './chooser'

/**
 * Hands out the `resolve` of a promise, so the test decides when a request is answered.
 */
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
    // `clear` returns nothing, so the comma expression supplies a resolved promise and both cases
    // can be awaited alike.
    const later = cut === 'fill' ? list.fill(async () => ['second']) : (list.clear(), Promise.resolve())
    await later
    first.resolve(['first'])
    expect((await pending).fresh).toBe(false)
    expect(list.rows.value).toEqual(shown)
  })

  it('empties at each fill and stays empty when the server sends no list', async () => {
    const list = followingList<string>()
    await list.fill(async () => ['a'])
    // A null answer to the latest fill still counts as fresh. The rows are empty because `fill`
    // clears them before it asks, so 'a' does not linger.
    const answer = await list.fill(async () => null)
    expect(answer).toEqual({ fresh: true, rows: null })
    expect(list.rows.value).toEqual([])
  })
})

describe('useChoice', () => {
  type Pick = { id: string; name: string }
  const empty = (): Pick => ({ id: '', name: '' })
  const recorder = () => {
    const told: [string, Pick][] = []
    return { told, emit: (event: string, selection: Pick) => void told.push([event, selection]) }
  }

  it('confirms a copy of the choice and closes', () => {
    const { told, emit } = recorder()
    const choice = useChoice(empty, emit)
    choice.onOpen()
    Object.assign(choice.selection, { id: '3', name: '一号楼' })
    choice.confirm()
    // Changing the live choice after confirming must not reach what was already emitted, which
    // holds only because `confirm` spreads it into new objects.
    choice.selection.name = 'changed later'
    expect(told).toEqual([
      ['input', { id: '3', name: '一号楼' }],
      ['onConfirm', { id: '3', name: '一号楼' }],
    ])
    expect(choice.show.value).toBe(false)
  })

  it('resets the choice and the lists that follow it, dropping their late answers', async () => {
    const { told, emit } = recorder()
    const choice = useChoice(empty, emit)
    const rooms = followingList<string>()
    const late = deferred<string[] | null>()
    // The request is still open when the reset comes, so '101' arrives for a choice that no longer
    // exists.
    const pending = rooms.fill(() => late.promise)
    Object.assign(choice.selection, { id: '3', name: '一号楼' })
    choice.onOpen()
    choice.reset(rooms)
    late.resolve(['101'])
    await pending
    expect(rooms.rows.value).toEqual([])
    expect(choice.selection).toEqual(empty())
    expect(told).toEqual([
      ['input', empty()],
      ['onReset', empty()],
    ])
    expect(choice.show.value).toBe(false)
  })
})
