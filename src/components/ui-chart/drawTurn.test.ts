/*
 * Checks that drawTurn grants turns in asking order, with one animation frame requested for each,
 * and that chartsSettled waits for all of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { chartsSettled, drawTurn } from './drawTurn'

describe('drawTurn', () => {
  it('gives charts their turns one painted frame apart, in the order they asked', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const order: string[] = []
    const first = drawTurn().then(() => order.push('first'))
    const second = drawTurn().then(() => order.push('second'))
    await first
    // The second chart is not made in the task that made the first.
    expect(order).toEqual(['first'])
    await second
    expect(order).toEqual(['first', 'second'])
    expect(frames).toHaveBeenCalledTimes(2)
    frames.mockRestore()
  })

  it('settles once every chart that asked has had its turn', async () => {
    const made: number[] = []
    // The turns' promises are not kept, so chartsSettled alone has to hold the test back until the
    // third has passed.
    for (const n of [1, 2, 3]) void drawTurn().then(() => made.push(n))
    await chartsSettled()
    expect(made).toEqual([1, 2, 3])
  })
})
