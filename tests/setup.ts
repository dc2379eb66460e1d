import { afterEach, beforeEach, vi } from 'vitest'
import { format } from 'node:util'
import { config } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installMergeStrategies } from '@/platform/host/hooks'
import { createPinia, setActivePinia } from 'pinia'

/** A fresh fake platform for every test; tests read what the user saw from it. */
export let platform: FakePlatform

beforeEach(() => {
  if (typeof window !== 'undefined') window.localStorage?.clear()
  platform = createFakePlatform()
  installPlatform(platform)
  setActivePinia(createPinia())
})

config.global.plugins = [{ install: installMergeStrategies }]

/**
 * Lines a test expects the code to write to the error console (the failures it injects are logged): they stay out
 * of the output, and each must have come by the end of the test. Any other line prints as usual.
 */
const expectedLines: { pattern: RegExp; seen: boolean }[] = []
export function expectLogged(...patterns: RegExp[]) {
  expectedLines.push(...patterns.map((pattern) => ({ pattern, seen: false })))
}
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console)
  console[level] = (...args: unknown[]) => {
    const line = format(...args)
    const expected = expectedLines.find((e) => e.pattern.test(line))
    if (expected) expected.seen = true
    else print(...args)
  }
}
afterEach(() => {
  const missing = expectedLines.filter((e) => !e.seen).map((e) => String(e.pattern))
  expectedLines.length = 0
  if (missing.length) throw new Error(`expected a logged line matching ${missing.join(', ')}`)
})

/** The test DOM lays nothing out; a chart's box gets this size, as a phone would give it. */
export function layOutCharts(width = 390, height = 300) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height)
}

/** The test DOM lays nothing out: a windowed list sees a phone-high view and cards of this height. */
export const TEST_ROW_PX = 100
export const TEST_VIEW_PX = 800

vi.mock('@tanstack/vue-virtual', async (importOriginal) => {
  const lib = await importOriginal<typeof import('@tanstack/vue-virtual')>()
  const { computed, unref } = await import('vue')
  const useVirtualizer: typeof lib.useVirtualizer = (options) =>
    lib.useVirtualizer(
      computed(() => ({
        ...unref(options),
        observeElementRect: (_: unknown, tell: (rect: { width: number; height: number }) => void) =>
          void tell({ width: 390, height: TEST_VIEW_PX }),
        estimateSize: () => TEST_ROW_PX,
        measureElement: () => TEST_ROW_PX,
      })),
    )
  return { ...lib, useVirtualizer }
})
