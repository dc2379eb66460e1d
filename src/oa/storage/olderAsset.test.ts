import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { NAMED_REQUESTS } from './api'
import create from './create.vue'
import collecting from './collecting.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const unit = (building_id: number) => ({
  seq_id: 13,
  sequence: 'PC-2024-0201',
  category_name: '电教设备',
  product_name: '台式电脑',
  product_id: 3,
  building_id,
  building_name: building_id ? '明德楼' : '',
  floors_id: building_id ? 3 : 0,
  floor_name: building_id ? '103教室' : '',
  receive_uid: 8,
  receive_time: '2026-12-20 09:30',
})

const pages = [
  { name: 'edit', page: create, path: 'oa/storage/create', button: '提交' },
  { name: 'receive', page: collecting, path: 'oa/storage/collecting', button: '领用' },
]

// What the page itself put in a request, without the client's appid and version.
const sent = (path: string) =>
  posted(path).map((b) => {
    const { appid: _a, version: _v, ...own } = b as Record<string, unknown>
    return own
  })

function answerPlaces() {
  answer(NAMED_REQUESTS.getBuilding, [{ id: 1, name: '明德楼' }])
  answer(NAMED_REQUESTS.getFloors, [{ id: 3, name: '103教室' }])
}

describe.each(pages)('older asset page: $name', ({ page: component, path, button }) => {
  it('opened without an id it offers the scan and asks nothing; a scanned id opens the unit', async () => {
    const page = await openPage(component, path)
    expect(posted(NAMED_REQUESTS.getSequenceInfo)).toEqual([])
    fake().scanner.feed('14')
    await page.tap('扫码')
    expect(fake().host.log).toContain(`replace /${path}?seq_id=14`)
  })

  it('refuses an id of another form without asking the server', async () => {
    const page = await openPage(component, path, { seq_id: '13;drop' })
    expect(posted(NAMED_REQUESTS.getSequenceInfo)).toEqual([])
    expect(await page.text()).toContain('资产编号不正确')
  })

  it('asks for the unit, its buildings and the rooms of its building', async () => {
    answer(NAMED_REQUESTS.getSequenceInfo, unit(1))
    answerPlaces()
    const page = await openPage(component, path, { seq_id: '13' })
    expect(posted(NAMED_REQUESTS.getSequenceInfo)[0]).toMatchObject({ is_page: 0, seq_id: '13' })
    expect(sent(NAMED_REQUESTS.getBuilding)[0]).toEqual({ is_page: 0, seq_id: '13' })
    expect(sent(NAMED_REQUESTS.getFloors)[0]).toEqual({ is_page: 0, seq_id: '13', building_id: 1 })
    const text = await page.text()
    expect(text).toContain('PC-2024-0201')
    expect(text).toContain(button)
  })

  it('a refused save shows the reason and stays; a success goes back', async () => {
    answer(NAMED_REQUESTS.getSequenceInfo, unit(1))
    answerPlaces()
    const page = await openPage(component, path, { seq_id: '13' })
    answer(NAMED_REQUESTS.editSequence, null, 0, '该资产不可领用')
    await page.tap(button)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('该资产不可领用')
    expect(fake().host.log).not.toContain('back 1')
    answer(NAMED_REQUESTS.editSequence, null, 1, '保存成功')
    await page.tap(button)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().host.log).not.toContain('back 1')
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log).toContain('back 1')
  })
})

describe('older asset pages: what they ask and send', () => {
  it.each([
    { name: 'edit', page: create, path: 'oa/storage/create', asksRooms: true },
    { name: 'receive', page: collecting, path: 'oa/storage/collecting', asksRooms: false },
  ])('$name: rooms asked for an unplaced unit: $asksRooms', async ({ page: component, path, asksRooms }) => {
    answer(NAMED_REQUESTS.getSequenceInfo, unit(0))
    answerPlaces()
    await openPage(component, path, { seq_id: '13' })
    expect(sent(NAMED_REQUESTS.getBuilding)).toHaveLength(1)
    expect(sent(NAMED_REQUESTS.getFloors)).toEqual(asksRooms ? [{ is_page: 0, seq_id: '13', building_id: 0 }] : [])
  })

  // Neither page checks anything before sending: an unplaced unit is sent as it is and the server decides.
  it.each([
    {
      name: 'edit',
      page: create,
      path: 'oa/storage/create',
      button: '提交',
      body: {
        receive_uid: '8',
        seq_id: 13,
        building_id: 0,
        building_name: '',
        floors_id: 0,
        floor_name: '',
        receive_time: '2026-12-20 09:30',
      },
    },
    {
      name: 'receive',
      page: collecting,
      path: 'oa/storage/collecting',
      button: '领用',
      body: { seq_id: 13, building_id: 0, building_name: '', floors_id: 0, floor_name: '' },
    },
  ])('$name sends the unit unchecked', async ({ page: component, path, button, body }) => {
    answer(NAMED_REQUESTS.getSequenceInfo, unit(0))
    answerPlaces()
    const page = await openPage(component, path, { seq_id: '13' })
    answer(NAMED_REQUESTS.editSequence, null, 1, '保存成功')
    await page.tap(button)
    await flushPromises()
    expect(toasts().filter((t) => t !== '保存成功')).toEqual([])
    expect(sent(NAMED_REQUESTS.editSequence)).toEqual([body])
  })

  it.each([
    { name: 'edit', page: create, path: 'oa/storage/create', button: '提交' },
    { name: 'receive', page: collecting, path: 'oa/storage/collecting', button: '领用' },
  ])('$name sends the building and room chosen', async ({ page: component, path, button }) => {
    answer(NAMED_REQUESTS.getSequenceInfo, unit(0))
    answerPlaces()
    const page = await openPage(component, path, { seq_id: '13' })
    // As the pickers set them.
    const vm = page.wrapper.vm as unknown as { form: Record<string, unknown> }
    vm.form = { ...vm.form, building_id: 1, building_name: '明德楼' }
    await flushPromises()
    expect(sent(NAMED_REQUESTS.getFloors).at(-1)).toEqual({ is_page: 0, seq_id: '13', building_id: 1 })
    vm.form = { ...vm.form, floors_id: 3, floor_name: '103教室' }
    answer(NAMED_REQUESTS.editSequence, null, 1, '保存成功')
    await page.tap(button)
    await flushPromises()
    expect(sent(NAMED_REQUESTS.editSequence)[0]).toMatchObject({
      seq_id: 13,
      building_id: 1,
      building_name: '明德楼',
      floors_id: 3,
      floor_name: '103教室',
    })
  })
})
