// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

const standin = standIn()
const { call } = standin

type Row = Record<string, unknown>
/** Every row of a list, page after page. */
async function rowsOf(path: string, body: Row, uid = ADMIN) {
  const rows: Row[] = []
  // The loop has no end condition of its own. It stops once count rows are gathered, so 450 rows
  // take pages of 200, 200 and 50; an empty page also ends it, should the count promise more than
  // arrives.
  for (let page = 1; ; page++) {
    const { count, rows: more } = (await call(uid, path, { ...body, page, limit: 200 })).data as { count: number; rows: Row[] }
    rows.push(...more)
    if (rows.length >= count || !more.length) return rows
  }
}

describe('canteen lists', () => {
  it('keeps staff and students apart, a month filters both the list and its total, refunded meals count nothing', async () => {
    const staff = await rowsOf('/canteen/consume/pager', { user_type: 1 })
    // The kind is sent as text here and as a number above; both forms must be understood.
    const students = await rowsOf('/canteen/consume/pager', { user_type: '2' })
    expect(staff.length).toBeGreaterThan(0)
    expect(students.length).toBeGreaterThan(0)
    expect(new Set(staff.map((r) => r.user_type))).toEqual(new Set([1]))
    expect(students.every((r) => r.grade_name && r.class_name)).toBe(true)
    // Both a refunded meal (2) and one whose refund is only asked for (1) must exist, or the sum
    // below would not tell them apart.
    expect(students.some((r) => r.refund_status === 2) && students.some((r) => r.refund_status === 1)).toBe(true)
    // Taken from an existing row, so the month is sure to hold at least one meal.
    const month = String(students[0].create_time).slice(0, 7)
    const ofMonth = await rowsOf('/canteen/consume/pager', { user_type: 2, month })
    expect(ofMonth.every((r) => String(r.create_time).startsWith(month))).toBe(true)
    const total = (await call(ADMIN, '/canteen/consume/monthly_price', { user_type: 2, month })).data.month_price
    // Only status 2 is left out. A meal with a refund asked for but not yet decided still counts
    // as spent.
    const expected = ofMonth.filter((r) => r.refund_status !== 2).reduce((a, r) => a + Number(r.price), 0)
    expect(total).toBe(expected)
  })

  it('answers every record without a kind of user, and refuses an unknown kind', async () => {
    // Without user_type the list holds both kinds, while a value that is neither 1 nor 2 is
    // refused instead of giving an empty list.
    const all = await rowsOf('/canteen/consume/pager', {})
    expect(new Set(all.map((r) => r.user_type))).toEqual(new Set([1, 2]))
    expect(await call(ADMIN, '/canteen/consume/pager', { user_type: 3 })).toMatchObject({ code: 0, message: '参数错误' })
  })

  it('another school sees none of these rows', async () => {
    const mine = await rowsOf('/canteen/wallet/pager', { user_type: 2 })
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((r) => r.corp_id === 1001)).toBe(true)
    // The teacher, made the administrator of the second school, reads its wallets there and never the first's.
    const membership = standin.app.db.get('user/memberships').rows.find((m) => m.uid === TEACHER && Number(m.corp_id) === 1002)
    // Written straight into the store and never set back. It touches the membership in school 1002
    // only; later tests still expect this teacher to be refused when no school is named.
    membership!.is_admin = 1
    const second = (await call(TEACHER, '/canteen/wallet/pager', { user_type: 2, page: 1, limit: 200 }, '1002')).data
      .rows as Row[]
    expect(second.every((r) => r.corp_id === 1002)).toBe(true)
  })
})

describe('top-up and refunds', () => {
  it('a top-up raises the balance and files a paid order; refusals say why', async () => {
    const [wallet] = await rowsOf('/canteen/wallet/pager', { user_type: 2 })
    // Read before the top-up, so that the test measures the difference and does not depend on the
    // starting balance.
    const before = Number(wallet.money)
    expect(await call(ADMIN, '/canteen/wallet/recharge', { user_type: 2, user_id: wallet.user_id, price: '12.5' })).toMatchObject(
      {
        code: 1,
        message: '充值成功',
      },
    )
    // Fetched again and matched by id, because the row read earlier is only an answer and would
    // not show the new balance.
    const after = (await rowsOf('/canteen/wallet/pager', { user_type: 2 })).find((w) => w.id === wallet.id)!
    expect(after.money).toBe(before + 12.5)
    // The first paid order must be the one just made, so this also relies on the list putting the
    // newest on top.
    const [order] = await rowsOf('/canteen/order/pager', { user_type: 2, pay_status: 1 })
    expect(order).toMatchObject({ user_id: wallet.user_id, pay_amount: 12.5, pay_status: 1, pay_type_text: '后台充值' })
    // Each case spoils one thing: the caller's right, a third decimal, a zero amount, an unknown
    // person, and no person at all. The message shows which check refused.
    for (const [uid, body, message] of [
      [TEACHER, { user_type: 2, user_id: wallet.user_id, price: '10' }, '无权操作'],
      [ADMIN, { user_type: 2, user_id: wallet.user_id, price: '1.234' }, '充值金额不正确'],
      [ADMIN, { user_type: 2, user_id: wallet.user_id, price: '0' }, '充值金额不正确'],
      [ADMIN, { user_type: 2, user_id: 999999, price: '10' }, '充值对象不存在'],
      [ADMIN, { user_type: 1, user_id: '', price: '10' }, '请选择充值对象'],
    ] as const)
      expect(await call(uid, '/canteen/wallet/recharge', body)).toMatchObject({ code: 0, message })
  })

  it('a refund goes back into the wallet once; a teacher may not decide', async () => {
    const rows = await rowsOf('/canteen/consume/pager', { user_type: 2 })
    const asked = rows.find((r) => r.refund_status === 1)!
    // The refused attempt comes first and must leave the request undecided, or the administrator's
    // decision below would fail.
    expect(await call(TEACHER, '/canteen/consume/refund', { id: asked.id, refund_status: 2 })).toMatchObject({
      code: 0,
      message: '无权操作',
    })
    // A function, not a value, so that each use reads the balance afresh.
    const wallet = async () => (await rowsOf('/canteen/wallet/pager', { user_type: 2 })).find((w) => w.user_id === asked.user_id)!
    const before = Number((await wallet()).money)
    expect(await call(ADMIN, '/canteen/consume/refund', { id: asked.id, refund_status: 2 })).toMatchObject({ code: 1 })
    expect(Number((await wallet()).money)).toBe(before + Number(asked.price))
    // Repeating the same decision is refused, so one meal cannot be paid back twice.
    expect(await call(ADMIN, '/canteen/consume/refund', { id: asked.id, refund_status: 2 })).toMatchObject({
      code: 0,
      message: '该消费已退费',
    })
    // This meal is already refunded, yet the answer is about the status: an unknown status is
    // refused before the state of the meal is looked at.
    expect(await call(ADMIN, '/canteen/consume/refund', { id: asked.id, refund_status: 5 })).toMatchObject({
      code: 0,
      message: '退费状态不正确',
    })
  })
})

describe('new students, unsigned', () => {
  // Sends no headers, so these calls carry neither a signed-in user nor a school; the school comes
  // from the body.
  const exempt = (path: string, body: Row) => standin.post(path, body, {})
  it.each([
    { body: { name: '林子涵', exam_number: '2026070315', com_sn: 'QY1001' }, code: 1 },
    { body: { name: '林子涵', exam_number: '2026070315', com_sn: 'QY1002' }, code: 0 },
    { body: { name: '林子', exam_number: '2026070315', com_sn: 'QY1001' }, code: 0 },
    { body: { name: '林子涵', exam_number: '', com_sn: 'QY1001' }, code: 0 },
  ])('answers only an exact match of all three: $body', async ({ body, code }) => {
    const res = await exempt('/student/exempt/enrollment/info', body)
    expect(res.code).toBe(code)
    // The other cases change one field each: another school's code, a shortened name, a blank
    // number. Part of a name must not be enough to learn a student's class.
    if (code === 1) expect(res.data).toMatchObject({ class_name: '初一(1)班', com_id: 1001 })
  })

  it("gives a school's settings by name, none of another school's", async () => {
    const names = 'enrollment_student_title,enrollment_student_desc,enrollment_student_process'
    const first = (await exempt('/exempt/volunteer/setting/lists', { name: names, com_id: 1001 })).data as Row[]
    // The settings come back in the order in which their names were asked for.
    expect(first.map((r) => r.name)).toEqual(names.split(','))
    const second = (await exempt('/exempt/volunteer/setting/lists', { name: names, com_id: 1002 })).data as Row[]
    // The second school has only one of the three settings. The other two are left out and not
    // filled in from the first school.
    expect(second.map((r) => r.name)).toEqual(['enrollment_student_title'])
  })
})

describe('the admission guideline, unsigned', () => {
  // Still unsigned, but the school is named by a header, which a link's caller sends without an
  // account.
  const exempt = (path: string, body: Row, corp = '1001') => standin.post(path, body, { 'User-Corp-Id': corp })
  it("answers the linked school's settings, searches its schools and lists a school's plan", async () => {
    const config = await exempt('/student/exempt/guideline/config', { name: 'guideline_title,guideline_desc' })
    expect((config.data as Row[]).map((r) => r.name)).toEqual(['guideline_title', 'guideline_desc'])
    // The keyword matches part of a school's name, so both schools containing it are found.
    expect((await exempt('/student/exempt/guideline/search', { keywords: '实验' })).data).toEqual([
      { school: '青屿帆实验中学' },
      { school: '青屿第二实验中学' },
    ])
    const plan = (await exempt('/student/exempt/guideline/lists', { school: '青屿帆实验中学' })).data as Row[]
    expect(plan.map((r) => r.plan_name)).toEqual(['统招', '指标到校'])
  })

  it.each([
    { corp: '0', message: '学校不存在' },
    { corp: '9999', message: '学校不存在' },
  ])('refuses a link without a school of the platform ($corp)', async ({ corp, message }) => {
    expect(await exempt('/student/exempt/guideline/config', { name: 'guideline_title' }, corp)).toMatchObject({
      code: 0,
      message,
    })
  })
})

describe('who may call', () => {
  // A plain teacher holds no canteen page: no one's balance, spending or orders, and no decision on them.
  it.each([
    ['/canteen/card/census', {}],
    ['/canteen/consume/pager', { user_type: 1 }],
    ['/canteen/consume/monthly_price', { user_type: 2 }],
    ['/canteen/consume/refund', { id: 1, refund_status: -2 }],
    ['/canteen/order/pager', { user_type: 1 }],
    ['/canteen/wallet/pager', { user_type: 2 }],
    ['/canteen/wallet/recharge', { user_type: 1, user_id: TEACHER, price: '10' }],
    ['/canteen/category/delete', { category_id: 10011 }],
    ['/canteen/setting/delete', { id: 1 }],
    ['/canteen/category/pager', {}],
    ['/canteen/setting/pager', {}],
  ])('a plain teacher is refused %s', async (path, body) => {
    // Holds even for the teacher's own wallet, as the recharge case shows by naming the caller as
    // the one to be topped up.
    expect(await call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  it.each([
    { status: -2, message: '已拒绝退费' },
    { status: '-2', message: '已拒绝退费' },
    { status: 0, message: '已拒绝退费' },
  ])('the administrator turns a refund down with $status', async ({ status, message }) => {
    // Each run uses up one undecided request, since its decision moves it off status 1. With the
    // refund test above, the data needs at least four.
    const asked = (await rowsOf('/canteen/consume/pager', { user_type: 2 })).find((r) => r.refund_status === 1)!
    expect(await call(ADMIN, '/canteen/consume/refund', { id: asked.id, refund_status: status })).toMatchObject({
      code: 1,
      message,
    })
    const after = (await rowsOf('/canteen/consume/pager', { user_type: 2 })).find((r) => r.id === asked.id)!
    // The status is stored as a number even when sent as text: '-2' becomes -2. Both -2 and 0 turn
    // the request down, and each is kept as sent.
    expect(after.refund_status).toBe(Number(status))
  })

  it.each(['/canteen/category/lists', '/canteen/setting/detail'])(
    'no generic route stands beside the declared ones: %s',
    async (path) => {
      // The wording matters: a route that existed but was closed to the teacher would also answer
      // with a refusal, so the message must say that there is no such route.
      expect((await call(TEACHER, path, { id: 1 })).message).toMatch(/^接口不存在/)
    },
  )

  it('the administrator deletes a meal category', async () => {
    // The same category the teacher was refused above, so that refusal was about the caller and
    // not about the category.
    expect(await call(ADMIN, '/canteen/category/delete', { category_id: 10011 })).toMatchObject({ code: 1 })
  })
})
