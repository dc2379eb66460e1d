import type { Component } from 'vue'
import { loadWhenIdle } from '@/platform/host/idle'

/** A module fetched once; a failed fetch is tried again by the next chart that asks. */
function once<T>(fetch: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (!loading) {
      const next = fetch()
      next.catch(() => {
        if (loading === next) loading = null
      })
      loading = next
    }
    return loading
  }
}

const canvasCode = once(() => import('./ChartCanvas.vue').then((m) => m.default as Component))
let scrollingCame = false
const dataZoomCode = once(() => import('./dataZoom').then(() => (scrollingCame = true)))

/** Whether the sideways scrolling is registered: a chart made before it came cannot take it up. */
export const scrollingLoaded = () => scrollingCame

/** Whether drawing the option needs the sideways scrolling, which most charts do without. */
const scrolls = (option?: object) => {
  const zoom = (option as { dataZoom?: unknown } | undefined)?.dataZoom
  return Array.isArray(zoom) ? zoom.length > 0 : !!zoom
}

/**
 * The chart code (vue-echarts, the chart kinds, the SVG renderer): a chunk of its own, fetched once; with an
 * option that scrolls sideways, also the code of that scrolling, so the chart never draws without it.
 */
export async function loadChart(option?: object): Promise<Component> {
  const [canvas] = await Promise.all([canvasCode(), scrolls(option) ? dataZoomCode() : undefined])
  return canvas
}

/** Starts fetching the chart code without waiting: call it where the chart's figures are asked for. */
export function preloadChart() {
  loadChart().catch(() => undefined)
}

/**
 * Fetches the chart code at the browser's next idle moment: for a page whose own figures come first (the work
 * bench opened anew), so the chart code does not run before they are drawn.
 */
export function preloadChartWhenIdle() {
  void loadWhenIdle([preloadChart])
}
