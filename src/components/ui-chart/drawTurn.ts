import { afterNextPaint } from '@/platform/host/idle'

/**
 * Charts are made one at a time, each in a task of its own after a frame has been painted: making a chart
 * (its instance, first layout and text measuring) takes 100–300 ms on a slow phone, and three made in the task
 * that mounts their page held up that page's first paint, its requests and every tap for over half a second.
 */
let queue: Promise<void> = Promise.resolve()
let waiting = 0

/** Resolves when it is this chart's turn to be made: after the charts asked before it, and a painted frame. */
export function drawTurn(): Promise<void> {
  waiting++
  const turn = queue.then(afterNextPaint).finally(() => waiting--)
  queue = turn
  return turn
}

/** Resolves once every chart that asked for a turn has had it (for tests and benchmarks that wait for charts). */
export async function chartsSettled(): Promise<void> {
  while (waiting > 0) await queue
}
