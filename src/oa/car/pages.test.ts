/*
 * Opens the car pages against prepared answers and checks what they post, which messages they show
 * and when they go back or reload. Each test sets its answers, opens a page, acts on it through
 * buttons, component events or its own state, then reads the recorded posts, toasts and host log.
 * Delays run on a fake clock that a test moves by hand. An answer has to be in place before the
 * tap that sends its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { CAR_API, costRow, type CarCost } from './api'
import assign from './assign.vue'
import cost from './cost.vue'
import costCreate from './costCreate.vue'
import { CAR_COST_CHANGED } from './rules'

// Just these three are faked, so promises still settle by themselves, while a delayed step such as
// going back waits for `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const CARS = [
  { car_id: 1, car_name: '别克GL8', car_number: '闽D·A3526' },
  { car_id: 3, car_name: '大众帕萨特', car_number: '闽D·C0671' },
]
const ROW: CarCost = {
  id: 4,
  car_id: 1,
  car_number: '闽D·A3526',
  car_name: '别克GL8',
  type: '停车费',
  money: '30',
  time: '2026-12-14 10:00',
  handle_person: '黄志强',
  remarks: '开会停车',
}

/**
 * Called before `openPage`, so that the car and cost type requests find an answer while the form
 * opens.
 */
function lists() {
  answer(CAR_API.cars, CARS)
  answer(CAR_API.costTypes, ['加油费', '停车费'])
}

describe('car cost form', () => {
  // Each case fills more fields than the one before, so the first gap in the order of `COST_RULES`
  // decides the message. The amount 'abc' gets past its rule, which asks only that something is
  // there, and the missing time is reported next.
  it.each([
    { name: 'no car', form: {}, message: '请选择车牌号' },
    { name: 'no type', form: { car_number: '闽D·A3526' }, message: '请选择费用类型' },
    { name: 'no amount', form: { car_number: '闽D·A3526', type: '加油费' }, message: '请填写费用金额' },
    { name: 'no time', form: { car_number: '闽D·A3526', type: '加油费', money: 'abc' }, message: '请选择费用时间' },
    {
      name: 'no person',
      form: { car_number: '闽D·A3526', type: '加油费', money: '12', time: '2026-12-20 08:00' },
      message: '请填写经手人',
    },
  ])('$name: "$message", nothing sent', async ({ form, message }) => {
    lists()
    const page = await openPage(costCreate, 'oa/car/costCreate')
    Object.assign(page.vm.form, form)
    await page.tap('提交')
    // Compares the whole list of toasts, so a second message for a later gap would fail the case.
    expect(toasts()).toEqual([message])
    expect(posted(CAR_API.costCreate)).toEqual([])
  })

  it('a new entry is created with an empty id and goes back once saved', async () => {
    lists()
    const page = await openPage(costCreate, 'oa/car/costCreate')
    expect(await page.text()).toContain('请选择车辆名称')
    // The first picker on the page is the car's. Its text joins plate and name with a slash, yet
    // the post below must carry `car_number` and `car_name` as separate fields beside the id 3.
    page.wrapper.findAllComponents({ name: 'UiPicker' })[0].vm.$emit('onChange', { value: 3, text: '闽D·C0671/大众帕萨特' })
    Object.assign(page.vm.form, { type: '加油费', money: '300', time: '2026-12-20 08:00', handle_person: '陈建国' })
    answer(CAR_API.costCreate, { id: 9 }, 1, '添加成功')
    await page.tap('提交')
    expect(posted(CAR_API.costCreate)[0]).toMatchObject({ id: '', car_id: 3, car_number: '闽D·C0671', car_name: '大众帕萨特' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().host.log).toContain('back 1')
  })

  it('an edited entry is updated; "重置" brings back the handed row; a refusal keeps the form', async () => {
    lists()
    // The row must be handed over before the page opens, since the form shows its car as soon as
    // it is up.
    costRow.write(ROW)
    const page = await openPage(costCreate, 'oa/car/costCreate', { id: '4' })
    expect(await page.text()).toContain('闽D·A3526/别克GL8')
    page.vm.form.money = '45'
    await page.tap('重置')
    expect(page.vm.form.money).toBe('30')
    answer(CAR_API.costUpdate, null, 0, '费用类型不存在')
    await page.tap('提交')
    // The amount is 30 because the reset undid the typed 45. The id is the text '4' as given in
    // the page's query, not the number 4 held by `ROW`.
    expect(posted(CAR_API.costUpdate)[0]).toMatchObject({ id: '4', money: '30' })
    // Longer than the 1000 ms within which a successful save goes back, so a return wrongly
    // started by the refusal would already be in the log.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toContain('费用类型不存在')
    expect(fake().host.log).not.toContain('back 1')
  })
})

describe('car assignment', () => {
  const REQUEST = { id: 2, apply_uname: '沈佳琪', status: 1, out_place: '学校正门', back_place: '市青少年活动中心' }

  it('offers "分配" only to waiting requests; a refusal keeps the pop-up, a success reloads the list', async () => {
    answer(CAR_API.cars, CARS)
    // Two rows that differ in id and status: 1 waits for a car, 2 already has one. The pairs of
    // flags below follow this order.
    answer(CAR_API.applyPager, { count: 2, rows: [REQUEST, { ...REQUEST, id: 5, status: 2 }] })
    const page = await openPage(assign, 'oa/car/assign')
    expect(posted(CAR_API.cars)[0]).toMatchObject({ status: 1 })
    const cards = page.wrapper.findAll('.page-list')
    expect(cards.map((c) => c.findAll('button').some((b) => b.text() === '分配'))).toEqual([true, false])
    expect(cards.map((c) => c.text().includes('待分配'))).toEqual([true, false])
    await page.tap('分配')
    // No car has been chosen yet. The page still posts, with an empty `car_id`, and it is the
    // server's refusal that keeps the pop-up open.
    answer(CAR_API.assign, null, 0, '请选择车辆')
    await page.tap('确认')
    expect(posted(CAR_API.assign)[0]).toEqual(expect.objectContaining({ id: 2, car_id: '', car_name: '' }))
    expect(page.vm.assigning).toBe(true)
    // `car_name` is posted as the picker's whole text, name and plate together, unlike the cost
    // form, which sends them apart.
    page.vm.onCar({ value: 3, text: '大众帕萨特 闽D·C0671' })
    answer(CAR_API.assign, null, 1, '分配成功')
    // Counted before confirming, because opening the page has already loaded the list.
    const loads = posted(CAR_API.applyPager).length
    await page.tap('确认')
    expect(posted(CAR_API.assign)[1]).toMatchObject({ id: 2, car_id: 3, car_name: '大众帕萨特 闽D·C0671' })
    // The pop-up closes before the clock moves; the reload comes after a delay of at most 400 ms.
    expect(page.vm.assigning).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(posted(CAR_API.applyPager)).toHaveLength(loads + 1)
  })
})

describe('car cost list', () => {
  it('reloads from page 1 when the cost form has saved, and no longer once it is closed', async () => {
    answer(CAR_API.costPager, { count: 1, rows: [ROW] })
    const page = await openPage(cost, 'oa/car/cost')
    const before = posted(CAR_API.costPager).length
    // Stands in for the cost form's message after a save; the form itself is not opened here.
    fake().host.events.emit(CAR_COST_CHANGED, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(CAR_API.costPager)).toHaveLength(before + 1)
    expect(posted(CAR_API.costPager).at(-1)).toEqual(expect.objectContaining({ page: 1 }))
    // The second message must leave the count at `before + 1`, so the list has to stop listening
    // when its page closes.
    page.close()
    fake().host.events.emit(CAR_COST_CHANGED, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(CAR_API.costPager)).toHaveLength(before + 1)
  })
})
