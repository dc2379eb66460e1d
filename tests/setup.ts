import { beforeEach, vi } from 'vitest'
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
