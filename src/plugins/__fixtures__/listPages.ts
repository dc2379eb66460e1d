/* eslint-disable vue/one-component-per-file -- fixture pages of the list behaviours */
import { defineComponent, h, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { requestClient } from '@/common/requestClient'
import { commonMixin, listMixin, LOADING } from '..'

export const FIXTURE_LIST = '/oa/notes/pager'

export const FOOTER = {
  [LOADING.more]: '上拉加载更多',
  [LOADING.loading]: '正在加载...',
  [LOADING.noMore]: '没有更多了',
} as const

export interface NoteRow {
  id: number
  title: string
}

export const makeRows = (count: number, prefix = '通知'): NoteRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `${prefix}${i + 1}` }))

/** A pager endpoint over `rows`, paging and matching `keywords` as the platform does. */
export function servePager(rows: NoteRow[]) {
  return (req: { data?: unknown }) => {
    const q = req.data as { page: number; limit: number; keywords?: string }
    const hits = rows.filter((r) => !q.keywords || r.title.includes(q.keywords))
    return {
      code: 1,
      message: '获取成功',
      data: { count: hits.length, rows: hits.slice((q.page - 1) * q.limit, q.page * q.limit) },
    }
  }
}

const titles = (rows: unknown[]) => (rows as NoteRow[]).map((r) => h('p', { class: 'row' }, r.title))

/** A page that composes only commonMixin: rows in `tableData` from `postUrl`. */
export const CommonListPage = defineComponent({
  name: 'FixtureCommonList',
  mixins: [commonMixin],
  data: () => ({ postUrl: FIXTURE_LIST, searchData: { status: 0 } }),
  onLoad() {
    void this.getData()
  },
  render() {
    return h('div', { class: 'main-content' }, [
      ...titles(this.tableData),
      this.isNull ? h('p', '暂无数据') : null,
      h('footer', FOOTER[this.loadingType]),
    ])
  },
})

/** A page composed as most list pages are: commonMixin then listMixin, rows in `listData` from `getList`. */
export const ComposedListPage = defineComponent({
  name: 'FixtureComposedList',
  mixins: [commonMixin, listMixin],
  data: () => ({ searchData: { status: 0 } }),
  onLoad() {
    void this.getData(true)
  },
  methods: {
    getList() {
      return requestClient.post(FIXTURE_LIST, this.searchData)
    },
  },
  render() {
    return h('div', { class: 'main-content' }, titles(this.listData))
  },
})

/** The same list with rows that handle their own end. */
export const QuietListPage = defineComponent({ name: 'FixtureQuietList', mixins: [ComposedListPage], quietBottom: true })

/** What the page host gives every page: the channel to its opener. */
const openerChannel = {
  methods: {
    getOpenerEventChannel(this: ComponentPublicInstance) {
      return usePlatform().host.openerChannel(this)
    },
  },
}

export const fake = () => usePlatform() as FakePlatform

/** Mounts a page as the host would open it at `route`, runs its load and show handlers, and lets its first load settle. */
export async function openPage<C extends new (...args: never[]) => ComponentPublicInstance>(
  component: C,
  route = 'oa/notes/index',
  query: Record<string, string> = {},
) {
  const host = fake().host
  host.pages.push({ route, fullPath: `/${route}`, options: query, $vm: null })
  const wrapper = mount(component as Component, { global: { mixins: [openerChannel] } })
  const vm = wrapper.vm as ComponentPublicInstance
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await flushPromises()
  return {
    wrapper,
    vm: wrapper.vm as unknown as InstanceType<C>,
    hook: (name: Parameters<typeof callHook>[1], ...args: unknown[]) => callHook(vm, name, ...args),
    /** The row titles shown, once the page has rendered its latest state. */
    rows: async () => {
      await nextTick()
      return wrapper.findAll('.row').map((r) => r.text())
    },
    text: async () => {
      await nextTick()
      return wrapper.text()
    },
  }
}

/** Answers of one path held back until the test releases them, in any order. */
export function holdAnswers(path: string, answer: (req: { data?: unknown }) => unknown) {
  const held: { data: unknown; release: () => void }[] = []
  fake().http.on(
    path,
    (req: HttpRequest) => new Promise((resolve) => held.push({ data: req.data, release: () => resolve(answer(req)) })),
  )
  return held
}
