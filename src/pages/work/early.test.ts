import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/host/hooks'
import { platform } from '@/../tests/setup'
import { lastDayDate } from '@/common/utils'
import WorkBench, { CARD_SLICES } from './index.vue'

// The cards' slices wait for this gate, so a test sees what is asked before any card has mounted.
const gate = vi.hoisted(() => {
  let open: () => void = () => {}
  let opened = new Promise<void>((r) => (open = r))
  return {
    wait: () => opened,
    open: () => open(),
    reset: () => (opened = new Promise<void>((r) => (open = r))),
  }
})
vi.mock('@/platform/host/idle', async (original) => ({
  ...(await original<typeof import('@/platform/host/idle')>()),
  nextTask: () => gate.wait(),
}))

const ok = (data: unknown) => ({ code: 1, message: '获取成功', data })
const stub = (name: string, cls: string) =>
  defineComponent({
    name,
    setup: (_, { expose }) => (expose({ defineFun() {}, getCanvas() {} }), () => h('div', { class: cls })),
  })
const LOGIN = { token: 't', uid: 10001, full_name: '林晓彤', company: { corp_id: 1001, name: '青屿帆实验中学' } }
const MODULES = ['time', 'dormitory', 'moral-dormitory-index'].map((code, i) => ({
  mid: i + 1,
  pid: 0,
  code,
  text: code,
  route: '',
  is_menu: 0,
}))
/** Each card's first requests, in the order the card needs them. */
const FIRST: [string, string[]][] = [
  ['attendance card', ['/oa/attendance/teacher/department/rank']],
  ['bed card', ['/school/room/stay_census']],
  ['conduct card', ['/school/building/lists', '/school/room/lists', '/student/moral/census/dormitory']],
]

function openBench() {
  gate.reset()
  platform.http.on('/account/auth', { code: 1, message: '验证通过', data: null })
  platform.http.on('/oa/attendance/teacher/department/rank', ok([{ name: '教务处', rate: 98 }]))
  platform.http.on('/school/room/stay_census', ok({ peoples: 120, live: 100, empty_number: 20 }))
  platform.http.on('/school/building/lists', ok([{ id: 4, name: '男生宿舍楼' }]))
  platform.http.on('/school/room/lists', ok([{ id: 31, name: '男101室' }]))
  platform.http.on(
    '/student/moral/census/dormitory',
    ok([{ building_name: '男生宿舍楼', room_name: '男101室', week: [{ name: '周一(12-22)', score: 9.5 }] }]),
  )
  platform.storage.set('loginInfo', LOGIN)
  platform.storage.set('modules', MODULES)
  const wrapper = mount(WorkBench, {
    global: {
      stubs: {
        SearchView: stub('SearchView', 'bar'),
        PictureRing: stub('PictureRing', 'ring'),
        UiChart: stub('UiChart', 'chart'),
      },
    },
  })
  callHook(wrapper.vm, 'onLoad', {})
  return wrapper
}

describe('work bench cards’ first requests', () => {
  it.each(FIRST)('the %s asks before it mounts, and asks nothing twice once it has', async (_, paths) => {
    const wrapper = openBench()
    await flushPromises()
    expect(wrapper.find('.clocking-in, .dormitory-moral').exists()).toBe(false)
    for (const path of paths) expect(platform.http.calls(path), path).toHaveLength(1)
    gate.open()
    await vi.waitFor(() => expect((wrapper.vm as unknown as { shownCards: number }).shownCards).toBe(CARD_SLICES))
    await flushPromises()
    for (const path of paths) expect(platform.http.calls(path), path).toHaveLength(1)
  })

  it('hands each card the answers asked for it', async () => {
    const wrapper = openBench()
    await flushPromises()
    gate.open()
    await vi.waitFor(() => expect(wrapper.find('.dormitory-moral').exists()).toBe(true))
    await flushPromises()
    expect(platform.http.calls('/oa/attendance/teacher/department/rank')[0]?.data).toMatchObject({
      attendance_date: lastDayDate(),
      limit: 3,
    })
    expect(wrapper.find('.dormitory-moral__picker').text()).toBe('男生宿舍楼')
    expect(wrapper.findAll('.dormitory-moral td').map((t) => t.text())).toEqual(['男生宿舍楼男101室', '9.5'])
    expect(wrapper.text()).toContain('120')
  })

  it('a refused early answer is the card’s own failure: a later choice asks anew', async () => {
    const wrapper = openBench()
    platform.http.on('/student/moral/census/dormitory', { code: 0, message: '服务器开小差了', data: null })
    await flushPromises()
    gate.open()
    await vi.waitFor(() => expect(wrapper.find('.dormitory-moral').exists()).toBe(true))
    await flushPromises()
    expect(wrapper.find('.dormitory-moral table').exists()).toBe(false)
    await wrapper.find('.dormitory-moral__picker').trigger('click')
    await wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedIndexes: [0] })
    await flushPromises()
    expect(platform.http.calls('/student/moral/census/dormitory')).toHaveLength(2)
  })
})
