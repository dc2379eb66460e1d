/*
 * Mounts the device page against canned replies and checks which switch button a row offers, what
 * a tap posts and when the list is asked for again. The list reply is registered before the page
 * opens, because opening already loads the list; the reply to a switch command is set later,
 * before the tap that needs it. The clock is faked around each test, so a delayed reload or
 * closing pop-up happens only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, failRequest, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import equipment from './equipment.vue'
import { ENERGY_API, type EnergyDevice } from './api'

/**
 * `over` is spread last, so a case names just the fields it is about and the rest stays a lit,
 * non-air-conditioner device.
 */
const device = (over: Partial<EnergyDevice>): EnergyDevice => ({
  id: 5,
  app_id: 3,
  type_id: 2,
  deviceid: 'EN1005',
  name: '启智楼101教室灯光',
  type_name: '照明',
  group_name: '启智楼101',
  status: 1,
  tag: '',
  ...over,
})

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

async function open(rows: EnergyDevice[]) {
  answer(ENERGY_API.pager, { count: rows.length, rows })
  return openPage(equipment, 'iot/energy/equipment')
}

/**
 * Keeps the two switch labels and drops other button texts, so an empty list means that the row
 * offers no switch.
 */
const buttons = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper
    .findAll('button')
    .map((b) => b.text())
    .filter((t) => t === '打开' || t === '关闭')

describe('energy devices', () => {
  it.each([
    { name: 'on', row: { status: 1 }, state: '开', button: ['关闭'] },
    { name: 'off', row: { status: 0 }, state: '关', button: ['打开'] },
    { name: 'of status 2', row: { status: 2 }, state: '关', button: ['打开'] },
    { name: 'of no status', row: { status: null }, state: '关', button: ['打开'] },
    { name: 'an air conditioner that is on', row: { status: 1, tag: 'air' }, state: '开', button: [] },
    { name: 'an air conditioner that is off', row: { status: 0, tag: 'air' }, state: '关', button: [] },
  ])('a device $name shows "$state" and $button', async ({ row, state, button }) => {
    const page = await open([device(row)])
    expect(await page.text()).toContain(`设备系统状态：${state}`)
    expect(await page.text()).toContain('场室：启智楼101')
    expect(buttons(page)).toEqual(button)
  })

  it.each([
    { name: 'an accepted command', reply: () => answer(ENERGY_API.set, null, 1, '设备已打开'), told: '设备已打开', reloads: 1 },
    {
      name: 'a refused command',
      // The third argument is the result code: a refusal (0) still reloads the list, unlike a
      // request that fails.
      reply: () => answer(ENERGY_API.set, null, 0, '设备离线，指令下发失败'),
      told: '设备离线，指令下发失败',
      reloads: 1,
    },
    {
      name: 'a command that never got through',
      reply: () => failRequest(ENERGY_API.set),
      told: '网络异常，请稍后重试',
      reloads: 0,
    },
  ])('打开 sends the row at once; $name is told and the list follows $reloads time(s)', async ({ reply, told, reloads }) => {
    const page = await open([device({ status: 0 })])
    reply()
    await page.tap('打开')
    expect(posted(ENERGY_API.set)).toEqual([
      expect.objectContaining({ id: 5, app_id: 3, type_id: 2, device_ids: 'EN1005', status: 1 }),
    ])
    expect(posted(ENERGY_API.set)[0]).not.toHaveProperty('device_status')
    expect(toasts()).toEqual([told])
    await vi.advanceTimersByTimeAsync(1000)
    // The first load counts as one, so an answered command gives 1 + 1 = 2 list requests and a
    // failed one stays at 1.
    expect(posted(ENERGY_API.pager)).toHaveLength(1 + reloads)
  })

  it.each([
    { choice: '正常关闭', device_status: 1 },
    { choice: '异常关闭', device_status: -1 },
  ])(
    '关闭 asks how; $choice sends status 0 with device_status $device_status and the list follows',
    async ({ choice, device_status }) => {
      const page = await open([device({ status: 1 })])
      answer(ENERGY_API.set, null, 1, '设备已关闭')
      await page.tap('关闭')
      // The first tap only opens the choice; nothing may go out before a way of closing is picked.
      expect(posted(ENERGY_API.set)).toEqual([])
      expect(await page.text()).toContain('异常关闭是指关闭忘记关闭的设备，')
      await page.tap(choice)
      // `version` and `appid` travel in the same body and are taken out so that the rest can be
      // compared exactly.
      const { version: _v, appid: _a, ...body } = posted(ENERGY_API.set)[0]
      expect(body).toEqual({ id: 5, app_id: 3, type_id: 2, device_ids: 'EN1005', status: 0, device_status })
      expect(toasts()).toEqual(['设备已关闭'])
      await vi.advanceTimersByTimeAsync(1000)
      expect(page.vm.closeShown).toBe(false)
      await vi.advanceTimersByTimeAsync(300)
      expect(posted(ENERGY_API.pager).at(-1)).toMatchObject({ page: 1 })
      expect(posted(ENERGY_API.pager)).toHaveLength(2)
    },
  )

  it('a close that never got through keeps the pop-up and its device; dismissing it sends nothing more', async () => {
    const page = await open([device({ status: 1 })])
    failRequest(ENERGY_API.set)
    await page.tap('关闭')
    await page.tap('异常关闭')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // Waits the same 1300 ms as the successful close, so a late reload or closing pop-up would
    // show here.
    await vi.advanceTimersByTimeAsync(1300)
    expect(page.vm.closeShown).toBe(true)
    expect(page.vm.closing).toMatchObject({ id: 5 })
    expect(posted(ENERGY_API.pager)).toHaveLength(1)
    page.vm.onClosePopup(false)
    expect(page.vm.closing).toBeNull()
    // Dismissing cleared `closing`, so this call has no device to act on; the one request counted
    // is the failed attempt.
    await page.vm.onCloseAs(-1)
    expect(posted(ENERGY_API.set)).toHaveLength(1)
  })
})
