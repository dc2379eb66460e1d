/** How near the end of a scrolling list area, in px, counts as its end. */
const END_SLACK_PX = 40

/** Whether a scroll event of a list area has reached its end. */
export function reachedEnd(e: Event) {
  const el = e.target as { scrollTop: number; clientHeight: number; scrollHeight: number } | null
  return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX
}

export const NO_MORE_LINE = '没有更多了'
export const LOADING_LINE = '加载中...'
