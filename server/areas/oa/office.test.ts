// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

const standin = standIn()

const TEACHER = 10001
const ADMIN = 10002

async function school() {
  return standin
}

describe('salary records', () => {
  it.each([
    { name: "the teacher's own", path: '/oa/salary/record/self', uid: TEACHER, count: 4, names: ['林晓彤'] },
    { name: 'every teacher for the administrator', path: '/oa/salary/record/pager', uid: ADMIN, count: 25 },
  ])('$name', async ({ path, uid, count, names }) => {
    const { post, as } = await school()
    const res = await post(path, { keywords: '', page: 1, limit: 10 }, as(uid))
    expect(res).toMatchObject({ code: 1, data: { count } })
    // Only the first case gives names. Comparing sets drops repeats, so the teacher's four records
    // come down to one name, and a single row of somebody else would fail the test.
    if (names) expect(new Set(res.data.rows.map((r: { account_name: string }) => r.account_name))).toEqual(new Set(names))
  })

  it('sums the pay items into gross and net pay, as texts with the decimals', async () => {
    const { post, as } = await school()
    const { data } = await post('/oa/salary/record/detail', { id: 1 }, as(TEACHER))
    // Amounts are turned into whole hundredths before adding, since sums of decimal fractions
    // drift in floating point. A text of "12.30" becomes 1230.
    const items = data.content.map((c: { content_value: string }) => Math.round(Number(c.content_value) * 100))
    // Gross pay counts the positive items only, while net pay adds the negative ones too. Items of
    // 100.00 and -20.50 become 10000 and -2050, so `should` is "100.00" and `fsalary` is "79.50".
    const gross = items.filter((c: number) => c > 0).reduce((a: number, b: number) => a + b, 0)
    expect(data.should).toBe((gross / 100).toFixed(2))
    expect(data.fsalary).toBe((items.reduce((a: number, b: number) => a + b, 0) / 100).toFixed(2))
  })

  // The two refused records differ on purpose: a colleague's record in the same school is answered
  // as forbidden, while one of another school is answered as not existing, so the answer does not
  // tell that it is there.
  it.each([
    {
      name: "a teacher asking for every teacher's pay",
      path: '/oa/salary/record/pager',
      body: {},
      message: '您没有查看教师工资的权限',
    },
    {
      name: "a teacher asking for a colleague's record",
      path: '/oa/salary/record/detail',
      body: { id: 3 },
      message: '您没有查看该工资记录的权限',
    },
    { name: "another school's record", path: '/oa/salary/record/detail', body: { id: 26 }, message: '工资记录不存在' },
  ])('refuses $name', async ({ path, body, message }) => {
    const { post, as } = await school()
    expect(await post(path, body, as(TEACHER))).toMatchObject({ code: 0, message })
  })
})

describe('goods storage', () => {
  // An empty status means no filter and counts all 7 requisitions. The status may come as a number
  // or as text, as the select boxes of a page may send either.
  it.each([
    { status: '', count: 7 },
    { status: 0, count: 3 },
    { status: '2', count: 1 },
    { status: 4, count: 1 },
  ])('lists requisitions of status "$status"', async ({ status, count }) => {
    const { post, as } = await school()
    const res = await post('/oa/storage/apply/pager', { keywords: '', page: 1, limit: 10, status }, as(ADMIN))
    expect(res.data.count).toBe(count)
    // The largest count here is 7 and the limit is 10, so the first page holds every match and the
    // loop checks all of them.
    for (const r of res.data.rows) expect(r.status_text && r.full_name && r.product_name).toBeTruthy()
  })

  it('issues units by serial number and moves the requisition on', async () => {
    const { post, as } = await school()
    // The starting point for the steps below: two units are due, none is out, and three serial
    // numbers are on offer.
    const before = (await post('/oa/storage/apply/detail', { id: 1 }, as(ADMIN))).data
    expect(before).toMatchObject({
      status: 0,
      number: 2,
      out_number: 0,
      sequences_lists: ['TY-2024-0101', 'TY-2024-0102', 'TY-2024-0103'],
    })
    // Taken before anything is issued, so that the last check can compare differences and need not
    // know the totals of the seeded stock.
    const census = (await post('/oa/storage/apply/census', {}, as(ADMIN))).data
    expect(await post('/oa/storage/apply/out', { id: 1, sequence: ['TY-2024-0101'] }, as(ADMIN))).toMatchObject({
      code: 1,
      message: '出库成功',
    })
    // One of the two units due is out, so the requisition stands at status 2, partly issued, and
    // can still take another unit.
    expect((await post('/oa/storage/apply/detail', { id: 1 }, as(ADMIN))).data).toMatchObject({
      status: 2,
      status_text: '未出完',
      out_number: 1,
    })
    expect(
      await post('/oa/storage/apply/out', { id: 1, sequence: ['TY-2024-0102'], remark: '已交班主任' }, as(ADMIN)),
    ).toMatchObject({ code: 1 })
    // With the second unit the number due is reached and the status becomes 1. The list of serial
    // numbers is then empty although TY-2024-0103 was never issued: a finished requisition offers
    // nothing more to pick.
    expect((await post('/oa/storage/apply/detail', { id: 1 }, as(ADMIN))).data).toMatchObject({
      status: 1,
      out_number: 2,
      sequences_lists: [],
    })
    const after = (await post('/oa/storage/apply/census', {}, as(ADMIN))).data
    // Issuing moves units between the two counts and leaves the total alone: two more are out, two
    // fewer in stock.
    expect(after).toMatchObject({ total: census.total, out_stock: census.out_stock + 2, stock: census.stock - 2 })
  })

  // Each case breaks one rule and expects that rule's own message, so the order of the checks
  // matters too. The teacher sends a body that the administrator could use, which shows that the
  // right is what stops the request.
  it.each([
    { name: 'a teacher', uid: TEACHER, body: { id: 1, sequence: ['TY-2024-0101'] }, message: '无权操作' },
    { name: 'no number', uid: ADMIN, body: { id: 1, sequence: [] }, message: '请选择编码' },
    {
      name: 'more than due',
      uid: ADMIN,
      body: { id: 2, sequence: ['YZ-2024-0012', 'YZ-2024-0013', 'YZ-2024-0014'] },
      message: '超出出库数量了',
    },
    { name: 'a unit in use', uid: ADMIN, body: { id: 1, sequence: ['TY-2023-0012'] }, message: '编号TY-2023-0012不可出库' },
    { name: 'a finished requisition', uid: ADMIN, body: { id: 3, sequence: ['PC-2024-0201'] }, message: '该申领已全部出库' },
    { name: "another school's requisition", uid: ADMIN, body: { id: 8, sequence: ['TY-2025-0001'] }, message: '申领记录不存在' },
  ])('refuses an out-bound: $name', async ({ uid, body, message }) => {
    const { post, as } = await school()
    expect(await post('/oa/storage/apply/out', body, as(uid))).toMatchObject({ code: 0, message })
  })

  it('the storekeeper places an idle unit once, then it is in use', async () => {
    const { post, as } = await school()
    // Unit 13 starts without a building and with `is_in` at 1, meaning it is still in the
    // storeroom; placing it must turn `is_in` to 0.
    const unit = (await post('/oa/storage/sequence/detail', { is_page: 0, seq_id: 13 }, as(ADMIN))).data
    expect(unit).toMatchObject({ building_id: 0, is_in: 1, sequence: 'PC-2024-0201' })
    const place = { seq_id: 13, building_id: 1, building_name: '明德楼', room_id: 3, room_name: '103教室' }
    expect(await post('/oa/storage/sequence/update', place, as(ADMIN))).toMatchObject({ code: 1, message: '领用成功' })
    expect((await post('/oa/storage/sequence/detail', { seq_id: 13 }, as(ADMIN))).data).toMatchObject({
      building_id: 1,
      room_name: '103教室',
      is_in: 0,
    })
    // The same body is sent a second time. A unit in use is refused even when the place asked for
    // is the one it already has.
    expect(await post('/oa/storage/sequence/update', place, as(ADMIN))).toMatchObject({
      code: 0,
      message: '该物品已领用，不能重复领用',
    })
  })

  // Ids must arrive as plain numbers or digits. The list `[14]` is worth a case of its own because
  // JavaScript turns it into the text "14", so a loose conversion would let it through. A room is
  // also checked against its building: room 3 belongs to building 1 and is not found under
  // building 2.
  it.each([
    { name: 'no building', body: { seq_id: 14, building_id: '', room_id: '' }, message: '请选择出库楼宇' },
    { name: 'a room of another building', body: { seq_id: 14, building_id: 2, room_id: 3 }, message: '出库场室不存在' },
    { name: 'an id of another form', body: { seq_id: '14 or 1=1', building_id: 1, room_id: 3 }, message: '物品编号不正确' },
    { name: 'an id sent as a list', body: { seq_id: [14], building_id: 1, room_id: 3 }, message: '物品编号不正确' },
    { name: 'a room sent as a form', body: { seq_id: 14, building_id: 1, room_id: { id: 3 } }, message: '参数错误' },
    { name: "another school's unit", body: { seq_id: 24, building_id: 1, room_id: 3 }, message: '物品不存在或已删除' },
  ])('refuses a placing: $name', async ({ body, message }) => {
    const { post, as } = await school()
    expect(await post('/oa/storage/sequence/update', body, as(ADMIN))).toMatchObject({ code: 0, message })
  })

  it('answers the older pages with the room as floors, and keeps receivers and time', async () => {
    const { post, as } = await school()
    // The older pages know a room as `floors_id` and `floor_name`, so the same unit is answered
    // here under those names.
    expect((await post('/oa/storage/sequence/info', { seq_id: 1 }, as(ADMIN))).data).toMatchObject({
      floors_id: 1,
      floor_name: '101教室',
    })
    // An empty building is no error for this list: it answers with no rooms, as a form does before
    // a building is chosen.
    expect((await post('/oa/storage/floors/lists', { building_id: '' }, as(ADMIN))).data).toEqual([])
    // Receivers travel as one text of user ids joined by commas, and the room goes under the older
    // field names.
    const edit = {
      seq_id: 17,
      building_id: 3,
      building_name: '行政楼',
      floors_id: 41,
      floor_name: '201会议室',
      receive_uid: '10001,10100',
      receive_time: '2026-12-20 09:30',
    }
    expect(await post('/oa/storage/sequence/edit', edit, as(ADMIN))).toMatchObject({ code: 1 })
    expect((await post('/oa/storage/sequence/info', { seq_id: 17 }, as(ADMIN))).data).toMatchObject({
      receive_uid: '10001,10100',
      floors_id: 41,
    })
    // The id has the right form but belongs to nobody here, so the message is about the receiver.
    // The record sent further down is refused earlier, as a malformed parameter.
    expect(await post('/oa/storage/sequence/edit', { ...edit, receive_uid: '99999' }, as(ADMIN))).toMatchObject({
      code: 0,
      message: '领用人不存在',
    })
    // Placed again without its receivers, the unit keeps them.
    const { receive_uid: _u, receive_time: _t, ...placed } = edit
    expect(await post('/oa/storage/sequence/edit', { ...placed, floors_id: 41 }, as(ADMIN))).toMatchObject({ code: 1 })
    // Leaving a field out differs from sending it: the edit without `receive_uid` and
    // `receive_time` must not blank the values stored by the first edit.
    expect((await post('/oa/storage/sequence/info', { seq_id: 17 }, as(ADMIN))).data).toMatchObject({
      receive_uid: '10001,10100',
      receive_time: '2026-12-20 09:30',
    })
    expect(await post('/oa/storage/sequence/edit', { ...edit, receive_uid: { uid: 10001 } }, as(ADMIN))).toMatchObject({
      code: 0,
      message: '参数错误',
    })
  })
})

describe('school cars', () => {
  it('assigns a free car once', async () => {
    const { post, as } = await school()
    // The name 'x' is sent to show that it is ignored: the list below must give the name and
    // number plate of car 3 itself.
    expect(await post('/oa/car/apply/assign', { id: 1, car_id: 3, car_name: 'x' }, as(ADMIN))).toMatchObject({
      code: 1,
      message: '分配成功',
    })
    const rows = (await post('/oa/car/apply/pager', { keywords: '', page: 1, limit: 10 }, as(ADMIN))).data.rows
    expect(rows.find((r: { id: number }) => r.id === 1)).toMatchObject({
      status: 2,
      car_name: '大众帕萨特',
      car_number: '闽D·C0671',
    })
    // Another car is tried on the same request, so the refusal comes from the request being
    // assigned already and not from the car being taken.
    expect(await post('/oa/car/apply/assign', { id: 1, car_id: 2 }, as(ADMIN))).toMatchObject({
      code: 0,
      message: '该申请已分配车辆',
    })
  })

  it.each([
    { name: 'a teacher', uid: TEACHER, body: { id: 2, car_id: 1 }, message: '无权操作' },
    { name: 'no car', uid: ADMIN, body: { id: 2, car_id: '', car_name: '' }, message: '请选择车辆' },
    { name: 'a car out for repair', uid: ADMIN, body: { id: 2, car_id: 4 }, message: '该车辆暂不可分配' },
    { name: "another school's car", uid: ADMIN, body: { id: 2, car_id: 5 }, message: '车辆不存在' },
  ])('refuses an assignment: $name', async ({ uid, body, message }) => {
    const { post, as } = await school()
    expect(await post('/oa/car/apply/assign', body, as(uid))).toMatchObject({ code: 0, message })
  })

  // A complete and valid entry. The tests spread it and override single fields, so a refused case
  // fails for the field it names.
  const COST = {
    car_id: 1,
    car_number: '闽D·A3526',
    car_name: '别克GL8',
    type: '加油费',
    money: '350',
    time: '2026-12-20 10:00',
    handle_person: '陈建国',
    remarks: '',
  }

  it('records, changes and deletes a cost entry', async () => {
    const { post, as } = await school()
    // The form sends an empty id for a new entry; the id to go on with is the one in the answer.
    const made = await post('/oa/car/cost/create', { ...COST, id: '' }, as(ADMIN))
    expect(made).toMatchObject({ code: 1, message: '添加成功' })
    expect(await post('/oa/car/cost/update', { ...COST, id: made.data.id, money: '360' }, as(ADMIN))).toMatchObject({ code: 1 })
    const listed = (await post('/oa/car/cost/lists', {}, as(ADMIN))).data as { id: number }[]
    // Amounts stay texts, so the changed one is compared with '360' and not with a number.
    expect(listed.find((c) => c.id === made.data.id)).toMatchObject({ money: '360', car_name: '别克GL8' })
    // The teacher's attempt comes first: the administrator's delete after it can only succeed if
    // the refused one left the entry in place.
    expect(await post('/oa/car/cost/delete', { id: made.data.id }, as(TEACHER))).toMatchObject({ code: 0, message: '无权操作' })
    expect(await post('/oa/car/cost/delete', { id: made.data.id }, as(ADMIN))).toMatchObject({ code: 1 })
  })

  // An amount of one blank counts as missing, and a time such as '明天' is refused for its form. The
  // case without a car clears both the id and the number plate.
  it.each([
    { name: 'no car', body: { car_id: '', car_number: '' }, message: '请选择车牌号' },
    { name: 'an unknown type', body: { type: '洗车费' }, message: '费用类型不存在' },
    { name: 'no amount', body: { money: ' ' }, message: '请填写费用金额' },
    { name: 'a time of another form', body: { time: '明天' }, message: '费用时间不正确' },
    { name: 'no person', body: { handle_person: '' }, message: '请填写经手人' },
    { name: "another school's car", body: { car_id: 5 }, message: '车辆不存在' },
  ])('refuses a cost entry: $name', async ({ body, message }) => {
    const { post, as } = await school()
    // The case's fields are spread last, so they win over the valid ones of `COST`.
    expect(await post('/oa/car/cost/create', { ...COST, ...body }, as(ADMIN))).toMatchObject({ code: 0, message })
  })
})

describe('storage lists read their bodies as declared', () => {
  // Text and number fields that arrive as lists or records are refused as malformed before any
  // search is made. These calls use `standin.call` with the user's id in place of `post` and `as`.
  it.each([
    { name: 'applications searched by a list', path: '/oa/storage/apply/pager', body: { keywords: ['笔'] } },
    { name: 'units paged by a record', path: '/oa/storage/sequence/pager', body: { page: { n: 1 } } },
    { name: 'units named by a list of buildings', path: '/oa/storage/sequence/pager', body: { building_name: ['楼'] } },
  ])('$name are refused', async ({ path, body }) => {
    expect(await standin.call(10002, path, body)).toMatchObject({ code: 0, message: '参数错误' })
  })

  it('searches applications by text and pages units by numbers sent as text', async () => {
    const all = (await standin.call(10002, '/oa/storage/apply/pager', { limit: 200 })).data.rows
    const name = all[0].product_name
    // The blanks around the name must be trimmed before the search, or nothing would be found.
    const found = (await standin.call(10002, '/oa/storage/apply/pager', { keywords: ` ${name} `, limit: 200 })).data.rows
    expect(found.length).toBeGreaterThan(0)
    // The keyword may match in any searched field, so the whole row is turned into text and looked
    // through.
    expect(
      found.every((a: { product_name: string; full_name: string; description: string }) => JSON.stringify(a).includes(name)),
    ).toBe(true)
    const units = (await standin.call(10002, '/oa/storage/sequence/pager', { limit: 200, building_name: '任意' })).data
    // Page 2 with one row a page is the second unit, that is `slice(1, 2)` of the long list. The
    // long list was asked for with a building name and this one without, so their agreement also
    // shows that the name does not narrow the units.
    expect((await standin.call(10002, '/oa/storage/sequence/pager', { page: '2', limit: '1' })).data.rows).toEqual(
      units.rows.slice(1, 2),
    )
  })
})
