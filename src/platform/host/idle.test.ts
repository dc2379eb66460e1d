/*
 * Drives loadWhenIdle with fake timers and a stubbed requestIdleCallback that only queues its
 * callbacks, so the tests decide by hand when an idle moment comes. Calling a queued callback and
 * then advancing the timers by 0 lets the promise chain run on to the next idle request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { INPUT_QUIET_MS, loadWhenIdle } from './idle'

describe('background loading when idle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('runs each load at its own idle moment, in order, past a failed one, after the first page settles', async () => {
    const idle: (() => void)[] = []
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const ran: string[] = []
    const done = loadWhenIdle([() => ran.push('a'), () => Promise.reject(new Error('offline')), () => ran.push('c')], {
      settleMs: 1000,
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(idle).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // One more queued callback per round shows that a load asks for its idle moment only after the
    // one before has settled; the second load rejects, and the third still gets its turn.
    for (let k = 0; k < 3; k++) {
      expect(idle).toHaveLength(k + 1)
      idle[k]()
      await vi.advanceTimersByTimeAsync(0)
    }
    await done
    expect(ran).toEqual(['a', 'c'])
    vi.useRealTimers()
  })

  it('waits for a pause in typing and tapping before each load', async () => {
    const idle: (() => void)[] = []
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const ran: string[] = []
    const done = loadWhenIdle([() => ran.push('a'), () => ran.push('b')])
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS)
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }))
    await vi.advanceTimersByTimeAsync(100)
    idle.shift()!()
    // The key came 100 ms before the idle callback ran, which leaves 500 - 100 = 400 ms to wait:
    // 350 pass here, the last 50 below.
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS - 150)
    // Still typing a moment ago: the load waits for the pause, then for the next idle moment.
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(idle).toHaveLength(1)
    idle.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['a'])
    idle.shift()!()
    await done
    expect(ran).toEqual(['a', 'b'])
    vi.useRealTimers()
  })
})
