import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/host/hooks'
import { platform } from '@/../tests/setup'
import AppCentre, { LOAD_DELAY_MS } from './menu.vue'
import type { ModuleEntry } from './shortcuts'

afterEach(() => vi.useRealTimers())

const entry = (mid: number, pid: number, code: string, text: string, route = '', is_menu = 1): ModuleEntry => ({
  mid,
  pid,
  code,
  text,
  route,
  is_menu,
})
const TREE = [
  entry(1, 0, 'group-office', '办公管理'),
  entry(12, 1, 'task', '任务中心'),
  entry(5, 1, 'notes', '通知公告'),
  entry(9, 1, 'no-such-code', '未知应用', '/x/y'),
  entry(120, 12, 'task-list', '任务阅办', '/oa/task/list'),
  entry(119, 12, 'task-index', '任务中心', '/oa/task/index'),
  entry(2, 0, 'group-student', '学生管理'),
  entry(21, 2, 'homework', '作业管理', '/homework/index', 0),
]

async function openCentre({ auth = true, modules = TREE as unknown, pad = false } = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform.http.on('/account/auth', { code: auth ? 1 : 0, message: '', data: null })
  platform.http.on('/school/leave/isshow', { code: 1, message: '', data: { is_show: 0 } })
  platform.system.set({ deviceType: pad ? 'pad' : 'phone' })
  platform.storage.set('loginInfo', {
    token: 't',
    uid: 1,
    full_name: '周建国',
    avatar: '',
    company: { corp_id: 1001, name: '青屿帆实验中学', is_admin: 1 },
  })
  platform.storage.set('modules', modules)
  const wrapper = mount(AppCentre)
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  callHook(wrapper.vm, 'onReady')
  await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
  await flushPromises()
  const groups = () =>
    wrapper
      .findAll('.app-centre__group')
      .map((g) => [g.find('.app-centre__title').text(), g.findAll('.van-grid-item').map((c) => c.text())])
  const type = async (text: string) => {
    await wrapper.find('input').setValue(text)
  }
  return { wrapper, groups, type }
}

describe('app centre loading', () => {
  it('lists every group with its children in rising mid, a blank cell for a code the table lacks, then titles itself', async () => {
    const centre = await openCentre()
    expect(centre.groups()).toEqual([
      ['办公管理', ['通知公告', '', '任务中心']],
      ['学生管理', ['作业管理']],
    ])
    expect(platform.host.titles).toEqual(['青屿帆实验中学'])
    expect(platform.feedback.shown[0]).toMatchObject({ kind: 'loading', title: '加载中...', mask: true })
    expect(centre.wrapper.find('.app-centre__avatar').attributes('src')).toBe('/static/image/avatar.png')
  })

  it('loads nothing before the delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform.http.on('/account/auth', { code: 1, message: '', data: null })
    const wrapper = mount(AppCentre)
    callHook(wrapper.vm, 'onReady')
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1)
    expect(platform.http.calls('/account/auth')).toHaveLength(0)
  })

  it('shows only the empty state, without a toast, when the token is refused', async () => {
    const centre = await openCentre({ auth: false })
    expect(centre.wrapper.text()).toContain('暂无数据')
    expect(centre.groups()).toEqual([])
    expect(platform.feedback.shown.filter((s) => s.kind === 'toast')).toEqual([])
    expect(platform.host.titles).toEqual([])
  })

  it('fetches the tree again when the stored list is empty', async () => {
    platform.http.on('/user/modules', { code: 1, message: '', data: TREE })
    const centre = await openCentre({ modules: [] })
    expect(platform.http.calls('/user/modules')).toHaveLength(1)
    expect(centre.groups()).toHaveLength(2)
  })

  it('lays the grid out in 5 columns on a tablet', async () => {
    const centre = await openCentre({ pad: true })
    expect(centre.wrapper.find('.van-grid-item').attributes('style')).toContain('20%')
  })
})

describe('app centre search', () => {
  it('filters 300 ms after the last keystroke, once, and shows "暂无数据" for no match', async () => {
    const centre = await openCentre()
    await centre.type('任')
    await centre.type('任务')
    await vi.advanceTimersByTimeAsync(299)
    expect(centre.groups()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(centre.groups()).toEqual([['办公管理', ['任务中心']]])
    await centre.type('无此应用')
    await vi.advanceTimersByTimeAsync(300)
    expect(centre.wrapper.text()).toContain('暂无数据')
  })

  it('brings every group back when the close icon empties the keyword', async () => {
    const centre = await openCentre()
    await centre.type('作业')
    await vi.advanceTimersByTimeAsync(300)
    expect(centre.groups()).toHaveLength(1)
    await centre.wrapper.find('.app-centre__clear').trigger('click')
    expect(centre.wrapper.find('.app-centre__clear').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(centre.groups()).toHaveLength(2)
  })
})

describe('app centre taps', () => {
  it.each([
    { tile: '任务中心', want: ['open /oa/task/list'] },
    { tile: '作业管理', want: ['open /homework/index'] },
    { tile: '通知公告', want: [] },
  ])(
    '$tile opens the first routed child in stored order, else its own route, and never switches tabs',
    async ({ tile, want }) => {
      const centre = await openCentre()
      platform.textStore.setItem('searchInitData', '{}')
      await centre.wrapper
        .findAll('.van-grid-item')
        .find((c) => c.text() === tile)!
        .find('.van-grid-item__content')
        .trigger('click')
      await flushPromises()
      expect(platform.host.log).toEqual(want)
      expect(platform.textStore.getItem('searchInitData')).toBeNull()
    },
  )
})

describe('app centre to a keyboard', () => {
  it('every tile is a tab stop named by its text that Enter opens; a blank cell is none; group titles are headings under the page title', async () => {
    const centre = await openCentre()
    const stops = centre.wrapper.findAll('[role="button"][tabindex="0"]').filter((b) => b.text())
    expect(stops.map((b) => b.text())).toEqual(['通知公告', '任务中心', '作业管理'])
    expect(centre.wrapper.findAll('h2').map((h) => h.text())).toEqual(['办公管理', '学生管理'])
    expect(centre.wrapper.find('h3').exists()).toBe(false)

    await stops[2].trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(platform.host.log).toEqual(['open /homework/index'])
  })
})
