import { beforeEach } from 'vitest'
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
