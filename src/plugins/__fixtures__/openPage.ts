import { nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import SelectCascade from '@/components/form-page/SelectCascade.vue'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'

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

/** The bodies posted to `path`, in order. */
export const posted = (path: string) =>
  fake()
    .http.calls(path)
    .map((r) => r.data as Record<string, unknown>)

export const toasts = () =>
  fake()
    .feedback.shown.filter((s) => s.kind === 'toast')
    .map((s) => (s as { title: string }).title)

/** Mounts a page as the host opens it at `route`, runs its load and show handlers and lets its loads settle. */
export async function openPage(component: Component, route: string, query: Record<string, string> = {}) {
  fake().host.pages.push({ route, fullPath: `/${route}`, options: query, $vm: null })
  const wrapper = mount(component, { global: { mixins: [openerChannel] } })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- each page its own members
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await flushPromises()
  return {
    wrapper,
    vm,
    hook: (name: Parameters<typeof callHook>[1], ...args: unknown[]) => callHook(vm, name, ...args),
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

/** The page's cascade of pickers (the first, or the `n`th): its option lists and a choice as a tap makes it. */
export function cascadeOf(page: { wrapper: VueWrapper }, n = 0) {
  const c = page.wrapper.findAllComponents(SelectCascade)[n]
  if (!c) throw new Error('the page shows no cascade')
  return c.vm as unknown as { lists: Record<string, PickerItem[]>; choose(key: string, item: PickerItem): void }
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>
