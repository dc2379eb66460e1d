import type { Component } from 'vue'

let loading: Promise<Component> | null = null

/** The chart code (vue-echarts, the chart kinds, the SVG renderer): a chunk of its own, fetched once. */
export function loadChart(): Promise<Component> {
  if (!loading) {
    const next = import('./ChartCanvas.vue').then((m) => m.default as Component)
    // A failed fetch is tried again by the next chart that asks.
    next.catch(() => {
      if (loading === next) loading = null
    })
    loading = next
  }
  return loading
}

/** Starts fetching the chart code without waiting: call it where the chart's figures are asked for. */
export function preloadChart() {
  loadChart().catch(() => undefined)
}
