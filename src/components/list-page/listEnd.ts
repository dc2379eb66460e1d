/** How near the end of a scrolling list area, in px, counts as its end. */
const END_SLACK_PX = 40

/** Whether a scroll event of a list area has reached its end. */
export function reachedEnd(e: Event) {
  const el = e.target as { scrollTop: number; clientHeight: number; scrollHeight: number } | null
  return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX
}

/**
 * One list area's reaches of its end, each told once: the scroll that brings the end into view, or that comes to
 * the end after rows were added (the end moved on), not every scroll event at it. Scroll events come at the end
 * without the user too (a line under the rows that grows or shrinks as a load starts and ends moves the position
 * by a pixel); read as reaches, a failing next page would be asked for again and again on its own.
 */
export function endReach() {
  let atEnd = false
  let rowsAtReach = -1
  /** `rows`: how many rows the area holds now. */
  return (e: Event, rows: number) => {
    const was = atEnd
    atEnd = reachedEnd(e)
    if (!atEnd || (was && rows === rowsAtReach)) return false
    rowsAtReach = rows
    return true
  }
}

export const NO_MORE_LINE = '没有更多了'
export const LOADING_LINE = '加载中...'
