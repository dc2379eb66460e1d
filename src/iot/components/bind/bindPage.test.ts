import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, failRequest, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { USER_API } from '@/common/userApi'
import { SCHOOL_API } from '@/components/search-form/api'
import { BIND_API } from './api'
import { GO_HOME, INCOMPLETE } from './bindPage'
import cloudScreen from '../../cloudScreen/bind.vue'
import camera from '../../camera/bind.vue'
import canteen from '../../canteen/bind.vue'
import library from '../../library/bind.vue'
import visitor from '../../visitor/bind.vue'
import bancard from '../../bancard/scandCode.vue'

const ORIGIN = 'https://app.example.cn'
const q = (address: string) => encodeURIComponent(address)

beforeEach(() => {
  fakeClock(vi)
  fake().runtime.address = `${ORIGIN}/#/iot/canteen/bind`
  answer(USER_API.tokenCheck, null)
  answer(SCHOOL_API.grades, [{ id: 7, name: '初一' }])
  answer(SCHOOL_API.classes, [{ id: 71, name: '初一(1)班' }])
  answer(SCHOOL_API.buildings, [{ id: 3, name: '启智楼' }])
  answer(SCHOOL_API.rooms, [{ id: 31, name: '启智楼101' }])
})
afterEach(() => vi.useRealTimers())

const open = (component: object, route: string, query: Record<string, string> = {}) => openPage(component, route, query)

const stored = (key: string) => fake().storage.get(key)

describe('the number a scanned link gives', () => {
  it.each<{ name: string; query: Record<string, string>; no: string }>([
    {
      name: 'deviceNo beside other parameters of q',
      query: { q: q(`${ORIGIN}/#/iot/canteen/bind?a=1&deviceNo=SS-01&b=2`) },
      no: 'SS-01',
    },
    { name: 'scene over the deviceNo of q', query: { q: q(`${ORIGIN}/x?deviceNo=SS-01`), scene: 'SS-09' }, no: 'SS-09' },
    { name: 'the page query without q', query: { deviceNo: 'SS:02_a' }, no: 'SS:02_a' },
    { name: 'q ending in "?" and a scene', query: { q: q(`${ORIGIN}/x?`), scene: 'SS-03', deviceNo: 'X' }, no: 'SS-03' },
    { name: 'q ending in "?" alone: the kept number', query: { q: q(`${ORIGIN}/x?`), deviceNo: 'X' }, no: 'KEPT-1' },
    { name: 'no link: the kept number', query: {}, no: 'KEPT-1' },
    // The code points at the platform, whose host is not the app's: its parameters are read all the same.
    { name: "q on the platform's host", query: { q: q('https://platform.example.com/x?deviceNo=SS-01') }, no: 'SS-01' },
    { name: 'an empty number: the kept number', query: { deviceNo: '' }, no: 'KEPT-1' },
  ])('$name', async ({ query, no }) => {
    fake().storage.set('canteen_code', 'KEPT-1')
    const page = await open(canteen, 'iot/canteen/bind', query)
    expect(page.vm.form.device_no).toBe(no)
    expect(await page.text()).toContain(no)
    expect(stored('canteen_code')).toBe(no)
    expect(toasts()).toEqual([])
  })

  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'a q of bad percent-encoding', query: { q: '%E4%B8' } },
    { name: 'a number with a space', query: { deviceNo: 'SS 01' } },
    {
      name: 'a q on another host with a number of another form',
      query: { q: q('https://platform.example.com/x?deviceNo=SS 01') },
    },
    { name: 'a number with markup', query: { scene: '<b>1</b>' } },
    { name: 'a number too long', query: { deviceNo: 'A'.repeat(65) } },
    { name: 'a q that is no address and gives no number', query: { q: 'abc' } },
  ])('$name says "参数不正确" in place of the form, and keeps and asks nothing', async ({ query }) => {
    fake().storage.set('canteen_code', 'KEPT-1')
    const page = await open(canteen, 'iot/canteen/bind', query)
    expect(await page.text()).toBe('参数不正确')
    expect(page.vm.form.device_no).toBe('')
    expect(stored('canteen_code')).toBe('KEPT-1')
    expect(fake().http.sent).toEqual([])
  })

  it('a signed-out opening keeps the number for the page opened again after signing in', async () => {
    fake().http.on(USER_API.tokenCheck, { code: 10002, message: '请重新登录', data: null })
    await open(canteen, 'iot/canteen/bind', { deviceNo: 'SS-05' })
    expect(stored('canteen_code')).toBe('SS-05')
    expect(fake().host.log.some((l) => l.startsWith('relaunch'))).toBe(true)
  })
})

const PAGES = [
  { name: 'cloud screen', page: cloudScreen, route: 'iot/cloudScreen/bind', key: 'cloud_code', url: BIND_API.cloudScreen },
  { name: 'camera', page: camera, route: 'iot/camera/bind', key: 'camera_code', url: BIND_API.camera },
  { name: 'canteen', page: canteen, route: 'iot/canteen/bind', key: 'canteen_code', url: BIND_API.canteen },
  { name: 'library', page: library, route: 'iot/library/bind', key: 'library_code', url: BIND_API.library },
  { name: 'visitor', page: visitor, route: 'iot/visitor/bind', key: 'visitor_code', url: BIND_API.visitor },
  { name: 'class card', page: bancard, route: 'iot/bancard/scandCode', key: 'bancard_code', url: BIND_API.bancard },
]

describe('what each page needs before it binds', () => {
  const FULL = { device_name: '一号机', location: '一楼', grade_id: 7, grade_name: '初一', class_id: 71, class_name: '初一(1)班' }
  it.each([
    { name: 'cloud screen', i: 0, needs: ['device_no', 'device_name'] },
    { name: 'camera', i: 1, needs: ['device_no', 'device_name'] },
    { name: 'canteen', i: 2, needs: ['device_no', 'device_name', 'location'] },
    { name: 'library', i: 3, needs: ['device_no', 'device_name', 'location'] },
    { name: 'visitor', i: 4, needs: ['device_no', 'device_name', 'location'] },
    { name: 'class card', i: 5, needs: ['device_no', 'grade_name', 'class_name', 'device_name'] },
  ])('$name needs $needs', async ({ i, needs }) => {
    const p = PAGES[i]
    answer(p.url, null, 1, '绑定成功')
    fake().feedback.answerModals(false)
    const page = await open(p.page, p.route, { deviceNo: 'DEV-1' })
    for (const field of needs) {
      page.vm.form = { ...page.vm.form, ...FULL, device_no: 'DEV-1', [field]: '' }
      await page.tap('绑定')
      expect(toasts().at(-1)).toBe(INCOMPLETE)
    }
    expect(posted(p.url)).toEqual([])
    // Everything else may stay empty.
    const optional = Object.keys(FULL).filter((k) => !needs.includes(k))
    page.vm.form = { ...page.vm.form, ...FULL, device_no: 'DEV-1', ...Object.fromEntries(optional.map((k) => [k, ''])) }
    await page.tap('绑定')
    expect(posted(p.url)).toHaveLength(1)
  })
})

describe('binding', () => {
  it('the cloud screen shows its number as text, and only its four choosers with an arrow', async () => {
    const page = await open(cloudScreen, 'iot/cloudScreen/bind', { deviceNo: 'YP-01' })
    expect(page.wrapper.findAll('.form-item__arrow')).toHaveLength(4)
    expect(page.wrapper.find('.device-no').text()).toBe('YP-01')
  })

  it('the cloud screen sends its form in order, with the chosen grade, class, building and room', async () => {
    answer(BIND_API.cloudScreen, null, 1, '绑定成功')
    const page = await open(cloudScreen, 'iot/cloudScreen/bind', { deviceNo: 'YP-01' })
    page.vm.form = {
      ...page.vm.form,
      device_name: '大厅云屏',
      grade_id: 7,
      grade_name: '初一',
      class_id: 71,
      class_name: '初一(1)班',
    }
    Object.assign(page.vm.form, { building_id: 3, building_name: '启智楼', room_id: 31, room_name: '启智楼101' })
    await page.tap('绑定')
    const [body] = posted(BIND_API.cloudScreen)
    const { version: _v, appid: _a, ...form } = body
    expect(Object.keys(form)).toEqual([
      'isLocal',
      'device_no',
      'device_name',
      'location',
      'grade_name',
      'grade_id',
      'class_name',
      'class_id',
      'building_id',
      'building_name',
      'room_name',
      'room_id',
    ])
    expect(form).toMatchObject({ isLocal: false, device_no: 'YP-01', location: '', room_id: 31 })
  })

  it.each(PAGES)('$name: success clears the kept number and asks "是否回到首页？"; 确定 goes home', async (p) => {
    answer(p.url, null, 1, '绑定成功')
    const page = await open(p.page, p.route, { deviceNo: 'DEV-7' })
    Object.assign(page.vm.form, { device_name: '一号机', location: '一楼', grade_name: '初一', class_name: '初一(1)班' })
    await page.tap('绑定')
    expect(posted(p.url)[0]).toMatchObject({ device_no: 'DEV-7' })
    expect(fake().feedback.texts()).toContain(`绑定成功|${GO_HOME}`)
    expect(stored(p.key)).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().host.log).toContain('relaunch /pages/work/index')
  })

  it.each([
    { name: 'a refusal', fault: () => answer(BIND_API.visitor, null, 0, '该设备已被绑定'), told: '该设备已被绑定' },
    { name: 'no answer', fault: () => failRequest(BIND_API.visitor), told: '网络异常，请稍后重试' },
  ])('$name is told; the number and form stay for another try', async ({ fault, told }) => {
    fault()
    const page = await open(visitor, 'iot/visitor/bind', { deviceNo: 'FK-2' })
    Object.assign(page.vm.form, { device_name: '门卫机', location: '南门' })
    await page.tap('绑定')
    expect(toasts().at(-1)).toBe(told)
    expect(
      fake()
        .feedback.texts()
        .some((t) => t.includes(GO_HOME)),
    ).toBe(false)
    expect(stored('visitor_code')).toBe('FK-2')
    expect(page.vm.form).toMatchObject({ device_no: 'FK-2', device_name: '门卫机', location: '南门' })
    expect(fake().host.log).toEqual([])
  })

  it('取消 keeps the page and its form; it can be sent again', async () => {
    answer(BIND_API.library, null, 1, '绑定成功')
    fake().feedback.answerModals(false)
    const page = await open(library, 'iot/library/bind', { deviceNo: 'TS-2' })
    Object.assign(page.vm.form, { device_name: '借还机', location: '图书馆' })
    await page.tap('绑定')
    expect(fake().host.log).toEqual([])
    expect(page.vm.form).toMatchObject({ device_no: 'TS-2', device_name: '借还机' })
    await page.tap('绑定')
    expect(posted(BIND_API.library)).toHaveLength(2)
  })
})
