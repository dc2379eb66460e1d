/*
 * Runs the canteen pages against a fake server, storage, host and clock, from the home tiles
 * through the consumption, refund, order and wallet lists to the top-up form. A test registers its
 * answers or stored modules first, opens the page, lets `settle` move the clock past pending
 * timers, and then reads the page text, the posted bodies, the toasts or the host log. The last
 * groups also call `amountOk` and `priceLines` directly, without a page. User types change form
 * along the way: the lists start with the number 1 and send the string "2" after a tab change, and
 * the expectations tell the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, cascadeOf, failRequest, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { MODULES_KEY } from '@/common/names'
import food from './food.vue'
import costList from './cost/cost-list.vue'
import refundList from './refund/refund-list.vue'
import orderList from './order/order-list.vue'
import orderCreate from './order/order-create.vue'
import walletList from './wallet/wallet-list.vue'
import { FOOD_API, amountOk, priceLines } from './api'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * The answer shape of a pager. `count` defaults to the number of rows given, so one row reports a
 * total of 1.
 */
const page = (rows: unknown[], count = rows.length) => ({ count, rows })
/**
 * A student's consumption that is not refunded. `extra` is spread last, so `{ refund_status: '2'
 * }` replaces the 0 and empty names replace the grade and class.
 */
const consumption = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_name: `学生${id}`,
  grade_name: '初一',
  class_name: '(2)班',
  price: 12,
  create_time: '2026-12-20 12:01:00',
  category_name: '午餐',
  refund_status: 0,
  refund_status_text: '正常',
  ...extra,
})
/**
 * The async form of advancing also lets promises resolve between timers, so a request started by a
 * timer can be answered within the same call.
 */
const settle = () => vi.advanceTimersByTimeAsync(400)

describe('canteen home', () => {
  // A node of the module tree: children point with `pid` at the parent's `mid`, which is how
  // `grantedTiles` finds them.
  const entry = (mid: number, pid: number, code: string) => ({
    mid,
    pid,
    code,
    text: code,
    href: '',
    route: `/x/${code}`,
    is_menu: 1,
  })
  // The children get ids 60, 61 and so on under parent 50. In the second case the category tile
  // comes before the cost tile although TILE_TABLE lists them the other way round, which proves
  // that the tree sets the order. An unknown code matches no table row and drops out.
  it.each([
    { name: 'only the wallet granted', children: ['food-wallet'], tiles: ['余额管理'] },
    { name: "the tree's order", children: ['food-canteen-category', 'food-canteen-cost'], tiles: ['餐别设置', '消费记录'] },
    { name: 'an unknown code gives no tile', children: ['food-canteen-cost', 'food-unknown'], tiles: ['消费记录'] },
    { name: 'no branch, no tiles', children: null, tiles: [] },
  ])('tiles: $name', async ({ children, tiles }) => {
    // Stored before the page opens, because the tiles are worked out from the stored modules. With
    // no children even the "food-canteen" entry is left out, so no branch is found.
    fake().storage.set(
      MODULES_KEY,
      children ? [entry(50, 0, 'food-canteen'), ...children.map((c, i) => entry(60 + i, 50, c))] : [],
    )
    answer(FOOD_API.census, { today_consume: 36, today_amount: 0, count_amount: 5200, count_consume: 3100.5, people_number: 412 })
    const p = await openPage(food, 'food/food')
    expect(p.wrapper.findAll('.food-tabs__text').map((t) => t.text())).toEqual(tiles)
    const cards = p.wrapper.findAll('.swiper-card__card')
    expect(cards.map((c) => c.find('.swiper-card__badge').text())).toEqual(['今日消费（元）', '今日充值（元）'])
    // A zero shows as the server gave it; both cards share the totals.
    expect(cards.map((c) => c.find('.swiper-card__today').text())).toEqual(['36', '0'])
    expect(cards.map((c) => c.find('.swiper-card__totals').text())).toEqual(
      Array(2).fill('营收总金额5200消费总金额3100.5消费总人次412'),
    )
  })

  it.each([
    {
      name: 'a refusal',
      // Code 0 is an answered refusal, so the server's own message is expected; the other case has
      // no answer and falls back to the general network text.
      fault: () => fake().http.on(FOOD_API.census, { code: 0, message: '您没有该操作的权限', data: null }),
      said: '您没有该操作的权限',
    },
    { name: 'no answer', fault: () => failRequest(FOOD_API.census), said: '网络异常，请稍后重试' },
  ])('$name of the figures is said in place of the cards, and a retry brings them', async ({ fault, said }) => {
    fake().storage.set(MODULES_KEY, [entry(50, 0, 'food-canteen'), entry(51, 50, 'food-wallet')])
    fault()
    const p = await openPage(food, 'food/food')
    expect(await p.text()).toContain('加载失败')
    expect(await p.text()).toContain(said)
    expect(p.wrapper.findAll('.swiper-card__card')).toHaveLength(0)
    // This answer takes the place of the fault and must be registered before the retry is tapped.
    answer(FOOD_API.census, { today_consume: 1, today_amount: 2, count_amount: 3, count_consume: 4, people_number: 5 })
    await p.tap('重新加载')
    await flushPromises()
    expect(p.wrapper.findAll('.swiper-card__card')).toHaveLength(2)
    expect(await p.text()).not.toContain('加载失败')
  })

  it('a tile opens its page over the home', async () => {
    fake().storage.set(MODULES_KEY, [entry(50, 0, 'food-canteen'), entry(51, 50, 'food-wallet')])
    const p = await openPage(food, 'food/food')
    await p.tap('余额管理')
    expect(fake().host.log).toContain('open /food/wallet/wallet-list')
  })
})

describe('consumption list', () => {
  it('tab and month reach both the list and the total; clearing sends the empty month', async () => {
    answer(FOOD_API.consumePager, page([consumption(1)]))
    answer(FOOD_API.monthlyPrice, { month_price: 88 })
    const p = await openPage(costList, 'food/cost/cost-list')
    await settle()
    // The first request carries the number 1 from the frame's `search`; after a tab change the
    // value is the tab's code, the string "2".
    expect(posted(FOOD_API.consumePager)[0]).toMatchObject({ user_type: 1, page: 1 })
    expect(posted(FOOD_API.consumePager)[0]).not.toHaveProperty('month')
    // The array has one element, so opening the page must ask for the total exactly once.
    expect(posted(FOOD_API.monthlyPrice)).toEqual([expect.objectContaining({ user_type: 1 })])
    expect(posted(FOOD_API.monthlyPrice)[0]).not.toHaveProperty('month')
    expect(await p.text()).toContain('总消费：88')

    p.vm.onTab('2')
    await settle()
    expect(posted(FOOD_API.consumePager).at(-1)).toMatchObject({ user_type: '2', page: 1 })
    expect(posted(FOOD_API.monthlyPrice).at(-1)).toMatchObject({ user_type: '2' })

    // The picker hands over year and month separately; both requests must join them as "2026-11"
    // and keep the chosen tab.
    p.vm.onMonth({ selectedValues: ['2026', '11'] })
    await settle()
    expect(posted(FOOD_API.consumePager).at(-1)).toMatchObject({ user_type: '2', month: '2026-11', page: 1 })
    expect(posted(FOOD_API.monthlyPrice).at(-1)).toEqual(expect.objectContaining({ user_type: '2', month: '2026-11' }))

    p.vm.clearMonth()
    await settle()
    // A cleared month is sent as an empty string, unlike the first request, which has no `month`
    // key at all.
    expect(posted(FOOD_API.consumePager).at(-1)).toMatchObject({ month: '' })
    expect(posted(FOOD_API.monthlyPrice).at(-1)).toMatchObject({ month: '' })
  })

  it('a refunded row shows its refund; a student row its grade and class together', async () => {
    // The status is the text "2" here; `refunded` converts it to a number, so it counts as
    // refunded just as the number 2 does.
    answer(FOOD_API.consumePager, page([consumption(1, { refund_status: '2', refund_status_text: '已退费' }), consumption(2)]))
    const p = await openPage(costList, 'food/cost/cost-list')
    await settle()
    const cards = p.wrapper.findAll('.page-list')
    expect(cards[0].text()).toContain('所在班级：初一(2)班')
    // This list shows the refund as the price with a minus sign, -12, while the refund list shows
    // the same amount as a plain 12.
    expect(cards[0].text()).toContain('退费金额：-12')
    expect(cards[1].text()).not.toContain('退费金额')
  })

  // Both lists send 2 to refund, but turning a request down sends 0 from the consumption list and
  // -2 from the refund list. The question asked depends only on whether the status is 2.
  it.each([
    { list: costList, path: 'food/cost/cost-list', button: '确认退费', ask: '确定退费吗？', status: 2 },
    { list: costList, path: 'food/cost/cost-list', button: '拒绝退费', ask: '拒绝退费吗？', status: 0 },
    { list: refundList, path: 'food/refund/refund-list', button: '通过', ask: '确定退费吗？', status: 2 },
    { list: refundList, path: 'food/refund/refund-list', button: '拒绝', ask: '拒绝退费吗？', status: -2 },
  ])(
    '$path "$button" asks "$ask" and sends $status; a refusal is told, no success',
    async ({ list, path, button, ask, status }) => {
      answer(FOOD_API.consumePager, page([consumption(7)]))
      // Code 0 makes the server refuse, so the message expected below can only come from this
      // answer.
      answer(FOOD_API.refund, null, 0, '该消费已退费')
      const p = await openPage(list, path)
      await settle()
      const before = posted(FOOD_API.consumePager).length
      await p.tap(button)
      await settle()
      expect(fake().feedback.shown).toContainEqual(expect.objectContaining({ kind: 'modal', content: ask }))
      expect(posted(FOOD_API.refund)).toEqual([expect.objectContaining({ id: 7, refund_status: status })])
      expect(toasts()).toContain('该消费已退费')
      // The list is read again even after a refusal, once the toast has had its time; the count
      // taken before the tap shows that a new request went out.
      await vi.advanceTimersByTimeAsync(2000)
      expect(posted(FOOD_API.consumePager).length).toBeGreaterThan(before)
    },
  )

  it('the refund list names the class only for students and shows "--" for no refund', async () => {
    // The first row has neither grade nor class, so their joined text is empty and the class line
    // is left out. It is not refunded either, hence "--"; the second row has status 2 and shows
    // its price of 12.
    answer(
      FOOD_API.consumePager,
      page([consumption(1, { grade_name: '', class_name: '' }), consumption(2, { refund_status: 2 })]),
    )
    const p = await openPage(refundList, 'food/refund/refund-list')
    await settle()
    const [staff, student] = p.wrapper.findAll('.page-list').map((c) => c.text())
    expect(staff).not.toContain('班级：')
    expect(staff).toContain('退费金额：--')
    expect(student).toContain('班级：初一(2)班')
    expect(student).toContain('退费金额：12')
  })
})

describe('orders and wallets', () => {
  it('the order list asks for paid orders of the tab and opens the form of the tab looked at', async () => {
    answer(
      FOOD_API.orderPager,
      page([{ id: 1, order_sn: 'CZ1', user_name: '王芳', grade_name: '初一', class_name: '(1)班', pay_amount: 50 }]),
    )
    const p = await openPage(orderList, 'food/order/order-list')
    await settle()
    // The row does carry a grade and class; the staff tab hides them, and the same row shows them
    // once the student tab is chosen.
    expect(p.wrapper.find('.page-list').text()).not.toContain('班级：')
    p.vm.onTab('2')
    await settle()
    // The whole sequence is compared, so an extra request would fail too. `pay_status` stays 1 on
    // both tabs.
    expect(posted(FOOD_API.orderPager).map((b) => [b.user_type, b.pay_status])).toEqual([
      [1, 1],
      ['2', 1],
    ])
    expect(p.wrapper.find('.page-list').text()).toContain('班级：初一(1)班')
    await p.tap('充值')
    expect(fake().host.log).toContain('open /food/order/order-create?type=2')
  })

  it("the wallet list's student cards name the class first", async () => {
    answer(
      FOOD_API.walletPager,
      page([{ id: 1, user_name: '王芳', grade_name: '初一', class_name: '(1)班', money: 0, use_money: 12 }]),
    )
    const p = await openPage(walletList, 'food/wallet/wallet-list')
    await settle()
    // Comparing the complete text pins the order of the fields and shows that a zero balance is
    // printed as 0.
    expect(p.wrapper.find('.page-list').text()).toBe('姓名：王芳余额：0已消费：12')
    p.vm.onTab('2')
    await settle()
    expect(p.wrapper.find('.page-list').text()).toBe('姓名：王芳班级：初一(1)班余额：0已消费：12')
  })
})

describe('top-up form', () => {
  // "0" fits the pattern but fails the test for more than zero. "1e3" would convert to 1000 yet is
  // refused, since only plain digits are allowed, and "1.234" has one decimal too many.
  it.each([
    ['100', true],
    ['0.5', true],
    ['12.34', true],
    ['', false],
    ['0', false],
    ['-1', false],
    ['1.234', false],
    ['1e3', false],
    ['abc', false],
  ])('amount %j passes: %s', (v, ok) => {
    expect(amountOk(v)).toBe(ok)
  })

  it('the staff form: its checks in order, then the whole record; a refusal keeps it', async () => {
    answer(FOOD_API.recharge, null, 0, '充值金额不正确')
    const p = await openPage(orderCreate, 'food/order/order-create', { type: '1' })
    expect(await p.text()).toContain('上课老师：')
    await p.vm.formSubmit()
    // The person is checked before the amount: both are missing here, and only the person is asked
    // for.
    expect(toasts().at(-1)).toBe('请选择上课老师')
    p.vm.form.user_id = '10003'
    await p.vm.formSubmit()
    expect(toasts().at(-1)).toBe('请填写充值金额')
    // An amount with three decimals gets the same message as an empty one.
    p.vm.form.price = '1.234'
    await p.vm.formSubmit()
    expect(toasts().at(-1)).toBe('请填写充值金额')
    // Three submissions have been stopped by now, and none of them reached the server.
    expect(posted(FOOD_API.recharge)).toEqual([])
    p.vm.form.price = '50'
    await p.vm.formSubmit()
    await vi.advanceTimersByTimeAsync(1500)
    // The price goes out as the typed string, and the grade and class fields are sent empty rather
    // than left out.
    expect(posted(FOOD_API.recharge)).toEqual([
      expect.objectContaining({
        user_type: 1,
        user_id: '10003',
        user_name: '',
        price: '50',
        grade_name: '',
        grade_id: '',
        class_name: '',
        class_id: '',
      }),
    ])
    expect(toasts()).toContain('充值金额不正确')
    // A refusal keeps the user on the form with the amount still in it, so it can be corrected and
    // sent again.
    expect(fake().host.log.filter((l) => l.startsWith('back'))).toEqual([])
    expect(p.vm.form.price).toBe('50')
  })

  // A missing type falls back to the student form, so both cases must behave alike.
  it.each([{ type: undefined }, { type: '2' }])(
    'type $type gives the student form; a new grade clears the student',
    async ({ type }) => {
      answer(FOOD_API.grades, [
        { id: 1, name: '初一' },
        { id: 2, name: '初二' },
      ])
      answer(FOOD_API.classes, [{ id: 11, name: '(1)班' }])
      answer(FOOD_API.students, [{ id: 1101, name: '李雷' }])
      answer(FOOD_API.recharge, null, 1, '充值成功')
      const p = await openPage(orderCreate, 'food/order/order-create', type ? { type } : {})
      const c = cascadeOf(p)
      c.choose('grade', { value: 1, text: '初一' })
      await settle()
      c.choose('class', { value: 11, text: '(1)班' })
      await settle()
      c.choose('student', { value: 1101, text: '李雷' })
      await settle()
      p.vm.form.price = '20'
      // The student is already chosen at this point. Changing the grade has to empty that choice,
      // or the next submission would top up a student of the former grade.
      c.choose('grade', { value: 2, text: '初二' })
      await settle()
      await p.vm.formSubmit()
      // The price of 20 is still filled in, so the missing student is what stops the form.
      expect(toasts().at(-1)).toBe('请选择学生')
      c.choose('grade', { value: 1, text: '初一' })
      await settle()
      c.choose('class', { value: 11, text: '(1)班' })
      await settle()
      c.choose('student', { value: 1101, text: '李雷' })
      await settle()
      // A success waits before it goes back: the clock moves it on.
      void p.vm.formSubmit()
      await vi.advanceTimersByTimeAsync(1500)
      // One request in all: the stopped submission sent nothing. The ids are the option values and
      // the names their texts, and `user_type` is the number 2 even when the address gave "2" or
      // nothing.
      expect(posted(FOOD_API.recharge)).toEqual([
        expect.objectContaining({
          user_type: 2,
          user_id: 1101,
          user_name: '李雷',
          price: '20',
          grade_id: 1,
          grade_name: '初一',
          class_id: 11,
          class_name: '(1)班',
        }),
      ])
      expect(fake().host.log.filter((l) => l.startsWith('back'))).toHaveLength(1)
    },
  )
})

describe('price lines', () => {
  // With `is_set` 0 and no staff price, `amount` turns the missing value into 0 and the line reads
  // "0元". The text "0" is not the number 0, so that row takes the named-price branch, and its
  // empty `setdata` leaves only the label. A row without `setdata` ends the same way.
  it.each([
    [{ is_set: 0, category_price: 5 }, true, ['学生价格(元/次)：5元', '教职工价格(元/次)：0元']],
    [{ is_set: 0, category_price: 5, teacher_price: 6 }, false, ['价格(元/次)：5元']],
    [
      {
        is_set: 1,
        setdata: [
          { name: 'A', price: 3 },
          { name: 'B', price: 4 },
        ],
      },
      true,
      ['价格(元/次)：A(3元)、B(4元)'],
    ],
    [{ is_set: '0', category_price: 5, setdata: [] }, true, ['价格(元/次)：']],
    [{ is_set: 2 }, false, ['价格(元/次)：']],
  ])('%j (staff price asked: %s)', (row, withStaff, lines) => {
    expect(priceLines(row, withStaff).map((l) => l.label + l.value)).toEqual(lines)
  })
})
