import { nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import SelectCascade from '@/components/form-page/SelectCascade.vue'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { expectLogged } from '../../../tests/setup'

export const fake = () => usePlatform() as FakePlatform

/** What the page host gives every page: the channel to its opener. */
const openerChannel = {
  methods: {
    getOpenerEventChannel(this: ComponentPublicInstance) {
      return usePlatform().host.openerChannel(this)
    },
  },
}

/** Answers `path` with a success envelope around `data`, or with the given envelope. */
export const answer = (path: string, data: unknown, code = 1, message = code === 1 ? '操作成功' : '操作失败') =>
  fake().http.on(path, { code, message, data })

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Makes `path` fail at transport level, as a test's injected fault: the client's log line of it is expected. */
export function failRequest(path: string, errMsg?: string) {
  fake().http.fail(path, errMsg)
  expectLogged(new RegExp(`request failed ${escaped(path)} `))
}

/** Answers `path` with something that is not the envelope (an error page, a bare text), as a test's injected fault. */
export function answerBroken(path: string, body: unknown, statusCode = 200) {
  fake().http.on(path, body, statusCode)
  expectLogged(new RegExp(`answer is not the envelope ${escaped(path)} `))
}

/** The bodies posted to `path`, in order. */
export const posted = (path: string) =>
  fake()
    .http.calls(path)
    .map((r) => r.data as Record<string, unknown>)

/** Timers faked, promises and the test DOM's own scheduling left real. */
export const fakeClock = (vi: { useFakeTimers: (o: object) => unknown }) =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

export const toasts = () =>
  fake()
    .feedback.shown.filter((s) => s.kind === 'toast')
    .map((s) => (s as { title: string }).title)

const record = (route: string, options: Record<string, string> = {}) => ({ route, fullPath: `/${route}`, options, $vm: null })

/**
 * Mounts a page as the host opens it at `route`, runs its load and show handlers and lets its loads settle. The
 * page goes on top of the fake stack, or, given `below`, on a fresh stack of those pages (bottom first).
 */
export async function openPage(component: Component, route: string, query: Record<string, string> = {}, below?: string[]) {
  const host = fake().host
  host.pages = below ? [...below.map((r) => record(r)), record(route, query)] : [...host.pages, record(route, query)]
  const wrapper = mount(component, { global: { mixins: [openerChannel] } })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- each page its own members
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await flushPromises()
  return {
    wrapper,
    vm,
    hook: (name: Parameters<typeof callHook>[1], ...args: unknown[]) => callHook(vm, name, ...args),
    close() {
      callHook(vm, 'onUnload')
      wrapper.unmount()
    },
    async type(selector: string, value: string) {
      await wrapper.find(selector).setValue(value)
      await flushPromises()
    },
    toasts,
    text: async () => {
      await nextTick()
      return wrapper.text()
    },
    /** Taps the first element whose own text is `text`. */
    tap: async (text: string) => {
      await nextTick()
      const el =
        wrapper.findAll('*').find((w) => w.element.children.length === 0 && w.text() === text) ??
        wrapper.findAll('button, [role=button], .van-cell').find((w) => w.text() === text)
      if (!el) throw new Error(`nothing shows "${text}"`)
      await el.trigger('click')
      await flushPromises()
    },
  }
}

/**
 * The user scrolls a list area up from its end and back down to it: one reach of its end. The test DOM lays
 * nothing out, so every area reads as scrolled to its end, at the top (where windowed rows draw their first
 * rows); leaving the end is a scroll event while the area reads as taller than it is.
 */
export async function reachEnd(area: DOMWrapper<Element>) {
  Object.defineProperty(area.element, 'scrollHeight', { value: 100_000, configurable: true })
  await area.trigger('scroll')
  delete (area.element as { scrollHeight?: number }).scrollHeight
  await area.trigger('scroll')
  await flushPromises()
}

/**
 * Scroll events at the end that the user did not make: a line under the rows that grows or shrinks as a load
 * starts and ends moves the position by a pixel.
 */
export async function shiftAtEnd(area: DOMWrapper<Element>, times = 5) {
  for (let i = 0; i < times; i++) {
    await area.trigger('scroll')
    await flushPromises()
  }
}

/** The page's cascade of pickers (the first, or the `n`th): its option lists and a choice as a tap makes it. */
export function cascadeOf(page: { wrapper: VueWrapper }, n = 0) {
  const c = page.wrapper.findAllComponents(SelectCascade)[n]
  if (!c) throw new Error('the page shows no cascade')
  return c.vm as unknown as { lists: Record<string, PickerItem[]>; choose(key: string, item: PickerItem): void }
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>
