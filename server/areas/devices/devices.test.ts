// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

/**
 * The cases count on each one starting from the seeded data. SS-2024-0001 is bound in one case and
 * must be unbound again in the next, or the bound check would answer before the one for the place.
 */
const standin = standIn()

describe('binding a device from its code', () => {
  // The canteen, library and visitor endpoints demand a place; the cloud screen and the gate
  // camera do not, so their cases leave it out.
  const named = { device_name: '一号机', location: '食堂一楼' }
  // The rows follow the order of checks in `bind`: required fields, then the device, then whether
  // it is bound, then what its kind needs. An unknown number, another school's device and a device
  // of another kind share one message, because a single search matches school, kind and number
  // together.
  it.each([
    {
      name: 'a delivered cloud screen',
      path: '/iot/cloud/screen/device/bind_mqtt',
      body: { device_no: 'YP-2024-0001', device_name: '屏' },
      code: 1,
      message: '绑定成功',
    },
    {
      name: 'a gate camera without a place',
      path: '/iot/pick/device/bind_mqtt',
      body: { device_no: 'KQ-2024-0001', device_name: '南门', device_type: 3 },
      code: 1,
      message: '绑定成功',
    },
    {
      name: 'a canteen terminal',
      path: '/canteen/device/bind_mqtt',
      body: { device_no: 'SS-2024-0001', ...named },
      code: 1,
      message: '绑定成功',
    },
    {
      name: 'a canteen terminal without a place',
      path: '/canteen/device/bind_mqtt',
      body: { device_no: 'SS-2024-0001', device_name: '一号机' },
      code: 0,
      message: '请填写完整信息',
    },
    {
      name: 'a library terminal already bound',
      path: '/library/device/bind_mqtt',
      body: { device_no: 'TS-2024-0004', ...named },
      code: 0,
      message: '该设备已被绑定',
    },
    {
      name: 'an unknown visitor terminal',
      path: '/iot/visitor/device/bind_mqtt',
      body: { device_no: 'FK-0000', ...named },
      code: 0,
      message: '设备不存在，请核对设备号',
    },
    {
      name: "another school's device",
      path: '/iot/visitor/device/bind_mqtt',
      body: { device_no: 'FK-2024-9001', ...named },
      code: 0,
      message: '设备不存在，请核对设备号',
    },
    {
      name: 'a camera number on the canteen endpoint',
      path: '/canteen/device/bind_mqtt',
      body: { device_no: 'KQ-2024-0001', ...named },
      code: 0,
      message: '设备不存在，请核对设备号',
    },
    {
      name: 'a class card without its class',
      path: '/bancard/device/bind',
      body: { device_no: 'BP-2024-0001', device_name: '班牌', grade_name: '初一' },
      code: 0,
      message: '请填写完整信息',
    },
    {
      name: 'no number',
      path: '/bancard/device/bind',
      body: { device_no: '', device_name: '班牌' },
      code: 0,
      message: '设备号不能为空',
    },
  ])('$name: $message', async ({ path, body, code, message }) => {
    expect(await standin.call(ADMIN, path, body)).toMatchObject({ code, message })
  })

  // Both calls sit in one test because the second depends on the `bound` mark the first one
  // leaves.
  it('a bound number is refused the second time', async () => {
    const body = { device_no: 'TS-2024-0002', device_name: '借还机', location: '图书馆' }
    expect((await standin.call(ADMIN, '/library/device/bind_mqtt', body)).code).toBe(1)
    expect(await standin.call(ADMIN, '/library/device/bind_mqtt', body)).toMatchObject({ code: 0, message: '该设备已被绑定' })
  })
})

describe('energy commands', () => {
  // Looks the row up in the store on each call, so a check after a command sees the status as it
  // then stands. 1001 is the school whose devices ADMIN's commands change here.
  const device = (id: number) => standin.app.db.get('iot/energy/device').find(id, 1001)!
  // The ids come from the stored row, because the handler refuses a device_ids that differs from
  // the row's deviceid. `extra` is spread last so that a case can override one of them, as the
  // EN9999 case does.
  const command = (id: number, extra: Record<string, unknown>) => {
    const d = device(id)
    return { id: d.id, app_id: d.app_id, type_id: d.type_id, device_ids: d.deviceid, ...extra }
  }

  // Status may arrive as a number or as text but is stored as a number. For '0' with '-1', the
  // handler takes the close branch, sets status to 0 and inserts one anomaly; with device_status 1
  // it inserts none.
  it.each([
    { name: 'switching on', id: 2, extra: { status: 1 }, status: 1, anomalies: 0 },
    { name: 'a normal close', id: 1, extra: { status: 0, device_status: 1 }, status: 0, anomalies: 0 },
    { name: 'an abnormal close', id: 1, extra: { status: 0, device_status: -1 }, status: 0, anomalies: 1 },
    { name: 'an abnormal close sent as text', id: 1, extra: { status: '0', device_status: '-1' }, status: 0, anomalies: 1 },
  ])('$name changes the status', async ({ id, extra, status, anomalies }) => {
    expect((await standin.call(ADMIN, '/iot/energy/device/setdevices', command(id, extra))).code).toBe(1)
    expect(device(id).status).toBe(status)
    // Counts the whole anomaly collection, so it holds only while the seed has no anomalies of its
    // own.
    expect(standin.app.db.get('iot/energy/anomaly').rows).toHaveLength(anomalies)
  })

  // Each body is valid up to the check it aims at. The EN9999 case finds row 1 but not that
  // deviceid, and gets the same answer as an unknown id.
  it.each([
    { name: 'an offline device', id: 20, extra: { status: 1 }, message: '设备离线，指令下发失败' },
    { name: 'an air conditioner', id: 3, extra: { status: 1 }, message: '空调请在空调面板操作' },
    { name: 'a close without its kind', id: 1, extra: { status: 0 }, message: '请选择关闭方式' },
    { name: 'a device id of another row', id: 1, extra: { status: 1, device_ids: 'EN9999' }, message: '数据不存在' },
  ])('$name is refused', async ({ id, extra, message }) => {
    const before = device(id).status
    expect(await standin.call(ADMIN, '/iot/energy/device/setdevices', command(id, extra))).toMatchObject({ code: 0, message })
    expect(device(id).status).toBe(before)
  })

  it('the list pages by ten and finds by room', async () => {
    const page = await standin.call(ADMIN, '/iot/energy/device/pager', { page: 1, limit: 10, keywords: '' })
    // `count` is the total over all pages, so it is 21 although a page is limited to 10.
    expect(page.data).toMatchObject({ count: 21 })
    const found = await standin.call(ADMIN, '/iot/energy/device/pager', { page: 1, limit: 10, keywords: '明德楼201' })
    expect((found.data as { rows: unknown[] }).rows).toHaveLength(3)
  })
})

describe('library loans', () => {
  // A loan's status runs 0 while lent, 1 once returned and awaiting confirmation, then 2 when the
  // return is confirmed. A reminder needs 0 and a confirmation needs 1.
  const loans = async (status: number) =>
    (
      (await standin.call(ADMIN, '/library/book/borrow/pager', { status, page: 1, limit: 50 })).data as {
        rows: { id: number; book_no: string }[]
      }
    ).rows

  it('a reminder answers 200 with the time it went out', async () => {
    const [loan] = await loans(0)
    const res = await standin.call(ADMIN, '/library/book/borrow/overdue', { id: loan.id })
    // These two endpoints build their answer with `done`, so success is 200 here and not the 1
    // that `ok` gives elsewhere.
    expect(res).toMatchObject({ code: 200, message: '催还通知已发送' })
    // The time comes from the clock, so only its shape is checked.
    expect((res.data as { last_overdue_time: string }).last_overdue_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('a confirmed return leaves the return list and frees the book', async () => {
    const [loan] = await loans(1)
    expect(await standin.call(ADMIN, '/library/book/return/sure', { book_no: loan.book_no })).toMatchObject({ code: 200 })
    // Confirming moves the loan from 1 to 2, which takes it out of a list filtered on 1.
    expect((await loans(1)).map((l) => l.id)).not.toContain(loan.id)
    // The confirmation answers with null data, so the book is read from the store, matched by its
    // number.
    const book = standin.app.db.get('library/book').rows.find((b) => b.no === loan.book_no)!
    expect(book).toMatchObject({ status: 0, status_text: '在馆' })
  })

  // Loan 10 is past status 0, and TS20240101 has no loan at status 1. The empty body is refused by
  // the form itself, before any loan is looked up.
  it.each([
    {
      name: 'a reminder of a returned book',
      path: '/library/book/borrow/overdue',
      body: { id: 10 },
      message: '该图书已归还，无需催还',
    },
    {
      name: 'a return of a book still lent',
      path: '/library/book/return/sure',
      body: { book_no: 'TS20240101' },
      message: '未找到该图书的还书记录',
    },
    { name: 'a return without a number', path: '/library/book/return/sure', body: {}, message: '请传图书编号' },
  ])('$name is refused', async ({ path, body, message }) => {
    expect(await standin.call(ADMIN, path, body)).toMatchObject({ code: 0, message })
  })
})

describe('reflection comments', () => {
  // The pager sorts by create_time, newest first, so the comment just made comes ahead of older
  // ones.
  it('a comment is listed first, under the teacher, and marks the reflection', async () => {
    const res = await standin.call(ADMIN, '/library/comment/create', { content: '写得真好', insp_id: 3, parent_id: 0 })
    expect(res).toMatchObject({ code: 1 })
    const list = await standin.call(ADMIN, '/library/comment/pager', { insp_id: 3 })
    expect((list.data as { rows: Record<string, unknown>[] }).rows[0]).toMatchObject({ content: '写得真好', insp_id: 3 })
    // The handler adds one to has_comment, so a result of 1 also relies on reflection 3 starting
    // without comments.
    expect(standin.app.db.get('library/inspiration').find(3, 1001)!.has_comment).toBe(1)
  })

  // A single space counts as no content, and 999 matches no reflection of the school.
  it.each([
    { name: 'an empty comment', body: { content: ' ', insp_id: 1 }, message: '请填写点评内容' },
    { name: 'a reflection of no one', body: { content: '好', insp_id: 999 }, message: '数据不存在' },
  ])('$name is refused', async ({ body, message }) => {
    expect(await standin.call(ADMIN, '/library/comment/create', body)).toMatchObject({ code: 0, message })
  })
})

describe('who may call', () => {
  const named = { device_name: '一号机', location: '一楼' }
  // A plain teacher holds none of the device modules nor the library; a visitor terminal is the administrator's.
  it.each([
    ['/iot/cloud/screen/device/bind_mqtt', { device_no: 'YP-2024-0001', device_name: '屏' }],
    ['/iot/pick/device/bind_mqtt', { device_no: 'KQ-2024-0001', device_name: '南门' }],
    ['/canteen/device/bind_mqtt', { device_no: 'SS-2024-0001', ...named }],
    ['/library/device/bind_mqtt', { device_no: 'TS-2024-0001', ...named }],
    ['/iot/visitor/device/bind_mqtt', { device_no: 'FK-2024-0001', ...named }],
    ['/bancard/device/bind', { device_no: 'BP-2024-0001', device_name: '班牌', grade_name: '初一', class_name: '(1)班' }],
    ['/iot/energy/device/pager', {}],
    ['/iot/energy/device/setdevices', { id: 2, app_id: 3, type_id: 2, device_ids: 'EN1002', status: 1 }],
    ['/library/book/pager', {}],
    ['/library/book/lists', {}],
    ['/library/book/detail', { id: 1 }],
    ['/library/book/create', { name: '书', no: 'X1', author: '某', publisher: '某社' }],
    ['/library/book/update', { id: 1, name: '书' }],
    ['/library/book/delete', { id: 1 }],
    ['/library/book/borrow/pager', { status: 0 }],
    ['/library/book/borrow/overdue', { id: 1 }],
    ['/library/book/return/sure', { book_no: 'TS20240103' }],
    ['/library/inspiration/pager', {}],
    ['/library/inspiration/detail', { id: 1 }],
    ['/library/comment/pager', { insp_id: 1 }],
    ['/library/comment/create', { content: '好', insp_id: 1 }],
  ])('a plain teacher is refused %s', async (path, body) => {
    // The message matters as much as the code: a bad form or an unknown id also answers 0, and
    // only this text shows that the caller's rights were the reason.
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  // A generic list under one of these names would let a teacher read rows that the declared routes
  // keep for the module's holders. The message is matched by its start only.
  it.each(['/iot/energy/device/lists', '/library/book/borrow/lists', '/library/inspiration/lists', '/library/comment/lists'])(
    'no generic route stands beside the declared ones: %s',
    async (path) => {
      expect((await standin.call(TEACHER, path, {})).message).toMatch(/^接口不存在/)
    },
  )

  it('a refused teacher leaves the devices, the books and the loans as they were', async () => {
    // The rows are turned into text at once because handlers edit row objects in place; holding on
    // to the objects would compare them with themselves.
    const before = JSON.stringify(
      ['iot/devices', 'iot/energy/device', 'library/book', 'library/book/borrow'].map((n) => standin.app.db.get(n).rows),
    )
    await standin.call(TEACHER, '/library/book/delete', { id: 1 })
    await standin.call(TEACHER, '/library/book/return/sure', { book_no: 'TS20240103' })
    await standin.call(TEACHER, '/iot/energy/device/setdevices', {
      id: 2,
      app_id: 3,
      type_id: 2,
      device_ids: 'EN1002',
      status: 1,
    })
    await standin.call(TEACHER, '/library/device/bind_mqtt', { device_no: 'TS-2024-0001', ...named })
    const after = JSON.stringify(
      ['iot/devices', 'iot/energy/device', 'library/book', 'library/book/borrow'].map((n) => standin.app.db.get(n).rows),
    )
    expect(after).toBe(before)
  })

  // The paths and bodies are the same as in the teacher's table, so the caller is the only
  // difference between refusal and success.
  it.each([
    ['/iot/visitor/device/bind_mqtt', { device_no: 'FK-2024-0001', ...named }],
    ['/library/book/delete', { id: 1 }],
  ])('the administrator may call %s', async (path, body) => {
    expect((await standin.call(ADMIN, path, body)).code).toBe(1)
  })

  // These routes pass through `held`, which adds a rights check and leaves the work to runGeneric,
  // so paging and record fields should come out as the generic router gives them.
  it('the catalogue and the reflection read as the generic lists did', async () => {
    expect((await standin.call(ADMIN, '/library/book/pager', { page: 1, limit: 10 })).data.rows).toHaveLength(10)
    expect((await standin.call(ADMIN, '/library/inspiration/detail', { id: 1 })).data).toMatchObject({
      grade_name: '初一',
      class_name: '(1)班',
    })
  })
})
