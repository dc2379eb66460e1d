import { flushPromises, mount } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'

export const fake = () => usePlatform() as FakePlatform

/** Timers faked, promises and the test DOM's own scheduling left real. */
export const fakeClock = (vi: { useFakeTimers: (o: object) => unknown }) =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

/** Mounts a page as the host opens it: on top of the fake stack, with its load and show hooks run. */
export async function openPage(component: Component, route: string, query: Record<string, string> = {}, below: string[] = []) {
  fake().host.pages = [...below, route].map((r) => ({
    route: r,
    fullPath: `/${r}`,
    options: r === route ? query : {},
    $vm: null,
  }))
  const wrapper = mount(component)
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- the page's own state
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await flushPromises()
  return {
    wrapper,
    vm,
    close() {
      callHook(vm, 'onUnload')
      wrapper.unmount()
    },
    async type(selector: string, value: string) {
      await wrapper.find(selector).setValue(value)
      await flushPromises()
    },
    async tap(text: string) {
      const el = wrapper.findAll('button, a, [role="button"], li').find((e) => e.text().trim() === text)
      if (!el) throw new Error(`nothing to tap reads ${text}`)
      await el.trigger('click')
      await flushPromises()
    },
    toasts: () =>
      fake()
        .feedback.shown.filter((s) => s.kind === 'toast')
        .map((s) => (s as { title: string }).title),
  }
}
