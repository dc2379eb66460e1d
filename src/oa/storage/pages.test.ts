import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { STORAGE_API } from './api'
import outStorage from './outStorage.vue'
import chart from './chart.vue'
import outBound from './outBound.vue'
import scancode from './scancode.vue'
import { STORAGE_CHANGED } from './rules'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const requisition = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  full_name: '林晓彤',
  building_name: '明德楼',
  room_name: '103教室',
  product_name: '投影仪',
  category_name: '电教设备',
  description: '投影仪老化',
  number: 5,
  out_number: 3,
  back_number: 0,
  create_time: '2026-12-26 10:20:00',
  status,
  status_text: ['未出库', '已出库', '未出完', '已归还', '未还完'][status],
  sequences_lists: ['TY-01', 'TY-02', 'TY-03'],
  ...extra,
})

describe('out-bound list', () => {
  it.each([
    { choice: '全部', status: '' },
    { choice: '未出库', status: 0 },
    { choice: '已出库', status: 1 },
    { choice: '未出完', status: 2 },
    { choice: '已归还', status: 3 },
    { choice: '未还完', status: 4 },
  ])('the status filter "$choice" asks for status "$status" from page 1', async ({ choice, status }) => {
    answer(STORAGE_API.applyPager, { count: 0, rows: [] })
    const page = await openPage(outStorage, 'oa/storage/outStorage')
    await page.tap('筛选')
    await page.tap(choice)
    await page.tap('确认')
    await vi.advanceTimersByTimeAsync(400)
    expect(posted(STORAGE_API.applyPager).at(-1)).toMatchObject({ status, page: 1, keywords: '' })
  })

  it('offers "出库登记" while goods are still due, and colours the state', async () => {
    answer(STORAGE_API.applyPager, { count: 5, rows: [0, 1, 2, 3, 4].map((s) => requisition(s + 1, s)) })
    const page = await openPage(outStorage, 'oa/storage/outStorage')
    const cards = page.wrapper.findAll('.page-list')
    expect(cards.map((c) => c.text().includes('出库登记'))).toEqual([true, false, true, false, true])
    expect(cards[0].text()).toContain('申领人: 林晓彤')
    expect(cards[0].find('[style*="color"]').attributes('style')).toMatch(/255, 77, 79|#ff4d4f/i)
    expect(cards[3].find('[style*="color"]').attributes('style')).toMatch(/0, 192, 134|#00c086/i)
    await page.tap('出库登记')
    expect(fake().host.log).toContain('open /oa/storage/outBound?id=1')
  })

  it('reloads page 1 when goods were issued, and no longer once it is closed', async () => {
    answer(STORAGE_API.applyPager, { count: 1, rows: [requisition(1, 0)] })
    const page = await openPage(outStorage, 'oa/storage/outStorage')
    const before = posted(STORAGE_API.applyPager).length
    fake().host.events.emit(STORAGE_CHANGED, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(STORAGE_API.applyPager)).toHaveLength(before + 1)
    expect(posted(STORAGE_API.applyPager).at(-1)).toMatchObject({ page: 1 })
    page.close()
    fake().host.events.emit(STORAGE_CHANGED, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(STORAGE_API.applyPager)).toHaveLength(before + 1)
  })
})

describe('goods census', () => {
  it('shows the census above the units, prices with two decimals, and neither without units', async () => {
    answer(STORAGE_API.census, { total: 20, out_stock: 5, stock: 15, stock_week: 0, out_stock_week: 2 })
    answer(STORAGE_API.unitPager, {
      count: 2,
      rows: [
        { seq_id: 1, create_uname: '周建国', product_name: '音响', price: 0, sequence: 'YX-01', address: '行政楼' },
        { seq_id: 2, create_uname: '', product_name: '办公椅', price: '', sequence: 'YZ-01', address: '仓库' },
      ],
    })
    const page = await openPage(chart, 'oa/storage/chart')
    const text = await page.text()
    expect(text).toContain('物品总数20')
    expect(text).toContain('金额：0.00')
    expect(text).toContain('金额：--')
    expect(text).toContain('保管人: --')
    expect(page.wrapper.find('[style*="width: 25%"]').exists()).toBe(true)
    answer(STORAGE_API.unitPager, { count: 0, rows: [] })
    const empty = await openPage(chart, 'oa/storage/chart')
    expect(await empty.text()).not.toContain('物品总数')
    expect(await empty.text()).toContain('暂无数据')
  })
})

describe('out-bound registration', () => {
  // The form's 确认 (the sheet of numbers has one too).
  const saveOf = (page: Awaited<ReturnType<typeof openPage>>) =>
    page.wrapper.findAll('.form-view__buttons button').find((b) => b.text() === '确认')!

  async function pickNumbers(page: Awaited<ReturnType<typeof openPage>>, numbers: string[]) {
    await page.tap('请选择编号')
    for (const n of numbers) await page.tap(n)
    // The sheet's own 确认, not the form's.
    const sheet = page.wrapper.findComponent({ name: 'MultiplePicker' })
    const confirm = sheet.findAll('button').filter((b) => b.text() === '确认')
    await confirm.at(-1)!.trigger('click')
    await flushPromises()
  }

  it.each([
    { name: 'more numbers than are due', numbers: ['TY-01', 'TY-02', 'TY-03'], message: '超出出库数量了' },
    { name: 'no number', numbers: [], message: '请选择编码' },
  ])('$name: "$message" and nothing is sent', async ({ numbers, message }) => {
    answer(STORAGE_API.applyDetail, requisition(7, 2))
    const page = await openPage(outBound, 'oa/storage/outBound', { id: '7' })
    await pickNumbers(page, numbers)
    await saveOf(page).trigger('click')
    expect(toasts()).toContain(message)
    expect(posted(STORAGE_API.applyOut)).toEqual([])
  })

  it('sends the record with the numbers, no remark or files when none, and returns to the list that reloads', async () => {
    answer(STORAGE_API.applyDetail, requisition(7, 2))
    const page = await openPage(outBound, 'oa/storage/outBound', { id: '7' })
    await pickNumbers(page, ['TY-01', 'TY-03'])
    expect(await page.text()).toContain('TY-01,TY-03')
    answer(STORAGE_API.applyOut, null, 1, '出库成功')
    const told = vi.fn()
    fake().host.events.on(STORAGE_CHANGED, told)
    await saveOf(page).trigger('click')
    await flushPromises()
    const body = posted(STORAGE_API.applyOut)[0]
    expect(body).toMatchObject({ id: 7, sequence: ['TY-01', 'TY-03'], number: 5 })
    expect(body).not.toHaveProperty('remark')
    expect(body).not.toHaveProperty('attachments')
    await vi.advanceTimersByTimeAsync(1000)
    expect(told).toHaveBeenCalled()
  })

  it('a refused registration shows the reason and keeps the form', async () => {
    answer(STORAGE_API.applyDetail, requisition(7, 2))
    const page = await openPage(outBound, 'oa/storage/outBound', { id: '7' })
    await pickNumbers(page, ['TY-02'])
    answer(STORAGE_API.applyOut, null, 0, '编号TY-02不可出库')
    await saveOf(page).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('编号TY-02不可出库')
    expect(fake().host.log.filter((l) => l.startsWith('back') || l.startsWith('replace'))).toEqual([])
    expect(await page.text()).toContain('TY-02')
  })
})

describe('asset scan page', () => {
  const unit = (building_id: number, is_in: number) => ({
    seq_id: 13,
    sequence: 'PC-2024-0201',
    category_name: '电教设备',
    product_name: '台式电脑',
    product_id: 3,
    is_in,
    building_id,
    building_name: building_id ? '明德楼' : '',
    room_id: building_id ? 3 : 0,
    room_name: building_id ? '103教室' : '',
  })

  it.each([
    { name: 'not placed', building: 0, is_in: 1, button: '领用', state: '闲 置' },
    { name: 'placed, whatever is_in says', building: 1, is_in: 2, button: '报修', state: '' },
  ])('a unit $name offers "$button"', async ({ building, is_in, button, state }) => {
    answer(STORAGE_API.unitDetail, unit(building, is_in))
    answer(STORAGE_API.buildings, [{ id: 1, name: '明德楼' }])
    answer(STORAGE_API.rooms, [{ id: 3, name: '103教室' }])
    const page = await openPage(scancode, 'oa/storage/scancode', { seq_id: '13' })
    expect(posted(STORAGE_API.unitDetail)[0]).toMatchObject({ is_page: 0, seq_id: '13' })
    const text = await page.text()
    expect(text).toContain(button)
    expect(text).toContain(`状态：${state}出库楼宇`)
    if (button === '报修') {
      await page.tap('报修')
      expect(fake().host.log).toContain('open /oa/repair/create?building_id=1&room_id=3&seq_id=13&product_id=3')
    }
  })

  it('a refused "领用" shows the reason and stays; a success goes back', async () => {
    answer(STORAGE_API.unitDetail, unit(0, 1))
    const page = await openPage(scancode, 'oa/storage/scancode', { seq_id: '13' })
    answer(STORAGE_API.unitUpdate, null, 0, '请选择出库楼宇')
    await page.tap('领用')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toContain('请选择出库楼宇')
    expect(fake().host.log).not.toContain('back 1')
    answer(STORAGE_API.unitUpdate, null, 1, '领用成功')
    await page.tap('领用')
    expect(posted(STORAGE_API.unitUpdate).at(-1)).toMatchObject({ seq_id: 13, building_id: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().host.log).toContain('back 1')
  })

  it('refuses an id of another form without asking the server', async () => {
    const page = await openPage(scancode, 'oa/storage/scancode', { seq_id: '13;drop' })
    expect(posted(STORAGE_API.unitDetail)).toEqual([])
    expect(await page.text()).toContain('资产编号不正确')
  })

  it.each([
    { name: 'a bare id', code: '14', opens: 'replace /oa/storage/scancode?seq_id=14' },
    {
      name: 'an address of another site',
      code: 'https://evil.example.com/#/oa/storage/scancode?seq_id=14',
      message: '无法识别该二维码，请扫描本平台的资产二维码',
    },
  ])('opened without an id it scans: $name', async ({ code, opens, message }) => {
    const page = await openPage(scancode, 'oa/storage/scancode')
    fake().scanner.feed(code)
    await page.tap('扫码')
    if (opens) expect(fake().host.log).toContain(opens)
    if (message) expect(toasts()).toContain(message)
  })
})
