// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'
import { dayText } from '../../core/days'
import { END_BEFORE_START, TAKEN } from './meeting'

/**
 * The cases count on finding the seeded data as it was: one cancels meeting 1 and leaves it at
 * status 3, while later ones expect the same meeting at status 0.
 */
const standin = standIn()

/**
 * Gives a sender bound to one user and school. `app` comes along for tests that look at the stored
 * rows, and both are read from `standin` at the time of the call.
 */
async function as(uid: number, corp = '1001') {
  const { app, post } = standin
  const headers = standin.as(uid, corp)
  return { app, ask: (path: string, body: Record<string, unknown> = {}) => post(path, body, headers) }
}

/**
 * Tomorrow keeps the form ahead of the clock at whatever hour the tests run, so "already past" is
 * refused only where a case asks for it.
 */
const tomorrow = dayText(1)
/**
 * Valid as it stands: in room 37 tomorrow, 10:00 to 11:29 lies between the seeded meetings of
 * 09:00–09:59 and 14:00–15:29. A case overrides just the fields it is about.
 */
const form = (over: Record<string, unknown> = {}) => ({
  title: '教研活动',
  room_id: 37,
  start_time: `${tomorrow} 10:00`,
  end_time: `${tomorrow} 11:29`,
  meeting_user: '10002,10101',
  ...over,
})

describe('meeting booking', () => {
  // `checkedForm` stops at its first refusal, so a case must pass the checks before its own:
  // yesterday's 10:00–11:00 is in order and gets as far as the clock. The taken slot, 09:30–10:30,
  // meets the seeded 09:00–09:59 because 09:00 < 10:30 and 09:30 < 09:59. Rooms 1 and 121 share
  // one message, since `bookableRoom` gives null for both.
  it.each([
    { name: 'a free slot', body: form(), message: '添加成功', code: 1 },
    {
      name: 'a slot a booked meeting holds',
      body: form({ start_time: `${tomorrow} 09:30`, end_time: `${tomorrow} 10:30` }),
      message: TAKEN,
      code: 0,
    },
    {
      name: 'a slot a cancelled meeting held',
      body: form({ room_id: 21, start_time: `${dayText(2)} 10:00`, end_time: `${dayText(2)} 11:29` }),
      message: '添加成功',
      code: 1,
    },
    { name: 'an end before the start', body: form({ end_time: `${tomorrow} 09:00` }), message: END_BEFORE_START, code: 0 },
    { name: 'no subject', body: form({ title: ' ' }), message: '请填写会议主题', code: 0 },
    {
      name: 'no times (the grid’s add button)',
      body: form({ start_time: '', end_time: '' }),
      message: '请设置会议开始时间',
      code: 0,
    },
    { name: 'a room not open for booking', body: form({ room_id: 1 }), message: '场室不存在或不可预约', code: 0 },
    { name: 'a room of another school', body: form({ room_id: 121 }), message: '场室不存在或不可预约', code: 0 },
    {
      name: 'a time already past',
      body: form({ start_time: `${dayText(-1)} 10:00`, end_time: `${dayText(-1)} 11:00` }),
      message: '会议时间已过，请选择其他时间段',
      code: 0,
    },
  ])('$name: "$message"', async ({ body, message, code }) => {
    const { ask } = await as(10001)
    expect(await ask('/oa/meeting/create', body)).toMatchObject({ code, message })
  })

  it('a new booking fills its cell of the grid, with the room and building from the server', async () => {
    const { ask } = await as(10001)
    // The school and creator sent here must have no effect: `checkedForm` copies only its own
    // fields, and `create` takes both from the signed-in context.
    const made = await ask('/oa/meeting/create', form({ corp_id: 1002, create_uid: 1 }))
    expect(made.data).toMatchObject({
      building_id: 3,
      building_name: '行政楼',
      room_name: '101会议室',
      status: 0,
      create_uid: 10001,
      corp_id: 1001,
    })
    const grid = (await ask('/oa/meeting/index', { room_id: 37, building_id: 3, status: '0,1,2', page: 1 })).data
    expect(grid.week).toHaveLength(7)
    expect(grid.week[0].date).toBe(dayText(0))
    // The grid's days start from today, so `data[1]` is tomorrow. The 10:00–11:30 slot holds the
    // new meeting alone, as the seeded one ends at 09:59; today's meeting in this room is at
    // 08:00, which leaves `data[0]` empty.
    const slot = grid.week_data.find((r: { start_time: string }) => r.start_time === '10:00')
    expect(slot.data[1].data).toEqual([{ meeting_id: made.data.meeting_id, title: '教研活动' }])
    expect(slot.data[0].data).toEqual([])
  })

  it('the rooms offered for a time range leave out the rooms it is taken in', async () => {
    const { ask } = await as(10001)
    const ids = async (body: Record<string, unknown>) =>
      ((await ask('/school/room/lists', { is_reservation: 1, building_id: 3, ...body })).data as { id: number }[]).map(
        (r) => r.id,
      )
    expect(await ids({})).toEqual([37, 38, 41, 42, 45, 46])
    // Meeting 1 holds room 37 for this hour. The call above sends no times, so no room is dropped
    // there.
    expect(await ids({ start_time: `${tomorrow} 09:00`, end_time: `${tomorrow} 09:59` })).toEqual([38, 41, 42, 45, 46])
  })
})

describe('meeting changes by role and state', () => {
  // `status` is what the row must hold afterwards. Ids follow the order of the seeds: 1 is booked,
  // 3 running, 4 ended. The creator's refusals come from the meeting's state, the participant's
  // from not owning it.
  it.each([
    { name: 'the creator cancels a booked meeting', uid: 10001, path: '/oa/meeting/cancel', id: 1, code: 1, status: 3 },
    { name: 'the creator cannot end a booked meeting', uid: 10001, path: '/oa/meeting/complete', id: 1, code: 0, status: 0 },
    { name: 'the creator ends a running meeting', uid: 10001, path: '/oa/meeting/complete', id: 3, code: 1, status: 2 },
    { name: 'a participant cannot cancel', uid: 10002, path: '/oa/meeting/cancel', id: 1, code: 0, status: 0 },
    { name: 'a participant cannot delete', uid: 10002, path: '/oa/meeting/delete', id: 1, code: 0, status: 0 },
    { name: 'the creator changes a booked meeting', uid: 10001, path: '/oa/meeting/update', id: 1, code: 1, status: 0 },
    { name: 'the creator cannot change an ended meeting', uid: 10001, path: '/oa/meeting/update', id: 4, code: 0, status: 2 },
  ])('$name', async ({ uid, path, id, code, status }) => {
    const { ask, app } = await as(uid)
    // One body serves all the paths: cancel and complete use only the id, while update needs the
    // whole form, and room 37 is free three days ahead.
    const answer = await ask(path, {
      meeting_id: id,
      ...form({ start_time: `${dayText(3)} 08:00`, end_time: `${dayText(3)} 08:59` }),
    })
    expect(answer.code).toBe(code)
    // Read from the store rather than the answer, so a refused request is also shown to have
    // changed nothing.
    expect(app.db.get('oa/meeting').find(id, 1001)?.status).toBe(status)
  })

  it('a booked meeting is under way once its start has come, and its creator can end it', async () => {
    const { ask } = await as(10001)
    // Times are compared as text, so both parts need two digits: "9:05" would sort after "10:00".
    const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
    const began = new Date(Date.now() - 60_000)
    // The date is taken from `began` too, because just after midnight a minute ago was still
    // yesterday.
    const start = `${dayText(0, began)} ${hhmm(began)}`
    // A start in the past is accepted, since only the end is held against the clock. The row is
    // stored as booked, and the next request moves it to under way before its handler runs, which
    // is why the cancel is refused.
    const made = await ask('/oa/meeting/create', form({ room_id: 24, start_time: start, end_time: `${dayText(1)} 08:59` }))
    const id = made.data.meeting_id
    expect(await ask('/oa/meeting/cancel', { meeting_id: id })).toMatchObject({ code: 0, message: '只有未开始的会议可以取消' })
    expect((await ask('/oa/meeting/detail', { meeting_id: id })).data).toMatchObject({ status: 1, status_text: '进行中' })
    expect(await ask('/oa/meeting/complete', { meeting_id: id })).toMatchObject({ code: 1 })
    expect((await ask('/oa/meeting/detail', { meeting_id: id })).data).toMatchObject({ status: 2, status_text: '已结束' })
  })

  // User 10001 is on the list of participants of meeting 11, yet the lookup goes by the caller's
  // school, 1001, and the meeting belongs to 1002.
  it('another school’s meeting is not found', async () => {
    const { ask } = await as(10001)
    expect(await ask('/oa/meeting/detail', { meeting_id: 11 })).toMatchObject({ code: 0, message: '数据不存在' })
    expect(await ask('/oa/meeting/user/lists', { meeting_id: 11 })).toMatchObject({ code: 0, message: '数据不存在' })
  })
})

describe('meeting lists and statistics', () => {
  const titles = (d: { rows: { title: string }[] }) => d.rows.map((r) => r.title)

  it.each([
    { name: 'my own', body: { type: 'creater' }, has: '家长委员会筹备会', not: '教研组长述职会' },
    { name: 'those I take part in', body: { type: 'meeting_user' }, has: '教研组长述职会', not: '期末复习工作部署会' },
    {
      name: 'the history of every room, without cancelled',
      body: { power: 1, status: '0,1,2' },
      has: '信息化教学培训',
      not: '家长委员会筹备会',
    },
    {
      name: 'the history of one room over a range',
      body: { power: 1, room_id: 41, start_reservation_date: dayText(-3), end_reservation_date: dayText(0) },
      has: '校园安全工作会议',
      not: '新教师汇报课评议',
    },
  ])('$name', async ({ body, has, not }) => {
    const { ask } = await as(10001)
    const got = titles((await ask('/oa/meeting/pager', { page: 1, limit: 50, ...body })).data)
    expect(got).toContain(has)
    expect(got).not.toContain(not)
    // This meeting also invites 10001 but is held at the other school, so neither taking part nor
    // `power` may bring it in.
    expect(got).not.toContain('低年级语文教研')
  })

  it('participants carry their sign-in; private fields stay on the server', async () => {
    const { ask } = await as(10001)
    expect((await ask('/oa/meeting/user/lists', { meeting_id: 3 })).data).toEqual([
      { meeting_id: 3, user_id: 10002, sign_in: 1 },
      { meeting_id: 3, user_id: 10105, sign_in: 1 },
      { meeting_id: 3, user_id: 10106, sign_in: 0 },
      { meeting_id: 3, user_id: 10107, sign_in: 0 },
    ])
    // The sign-ins are stored as `signed_uids`, declared private, and leave the server only as the
    // `sign_in` flags above.
    expect((await ask('/oa/meeting/detail', { meeting_id: 3 })).data).not.toHaveProperty('signed_uids')
  })

  it('statistics count held meetings of each bookable room in the range', async () => {
    const { ask } = await as(10001)
    // Both end days count. An end at :59 is rounded up to the full slot, so 08:00–08:59 gives 1
    // hour and 15:30–16:59 gives 1.5, together 2.5; 4 sign-ins of 6 invited make 67 percent.
    const answer = await ask('/oa/meeting/statistics', { start_reservation_date: dayText(-6), end_reservation_date: dayText(0) })
    const room37 = answer.data.list.find((r: { room_id: number }) => r.room_id === 37)
    // The running meeting of today (2 of 4 signed in) and the ended one six days ago (2 of 2).
    expect(room37).toMatchObject({
      building_name: '行政楼',
      meeting_num: 2,
      meeting_time: 2.5,
      user_total_num: 6,
      user_attendance_ratio: 67,
    })
    expect(answer.data.list.map((r: { room_id: number }) => r.room_id)).not.toContain(121)
    expect(
      await ask('/oa/meeting/statistics', { start_reservation_date: dayText(0), end_reservation_date: dayText(-1) }),
    ).toMatchObject({ code: 0, message: END_BEFORE_START })
  })
})

describe('meeting and room lists read their bodies as declared', () => {
  it.each([
    { name: 'statuses as text', status: '0,1,2' },
    { name: 'statuses as a list', status: [0, 1, 2] },
  ])('takes $name alike, and every status when none is asked', async ({ status }) => {
    const asked = (await standin.call(10002, '/oa/meeting/pager', { power: 1, status, limit: 200 })).data
    const every = (await standin.call(10002, '/oa/meeting/pager', { power: 1, status: '', limit: 200 })).data
    // Without this an empty list would pass, as `every` on no rows is true.
    expect(asked.count).toBeGreaterThan(0)
    // The unfiltered list also takes in cancelled meetings, so it can be longer but not shorter.
    expect(every.count).toBeGreaterThanOrEqual(asked.count)
    expect(asked.rows.every((m: { status: number }) => [0, 1, 2].includes(m.status))).toBe(true)
  })

  // The general message shows the body was refused before the handler: `pager` has its own wording
  // for an unknown type, and `rooms` would ignore a start that comes without an end.
  it.each([
    { name: 'meetings searched by a list', path: '/oa/meeting/pager', body: { keywords: ['会'] } },
    { name: 'meetings of a kind sent as a record', path: '/oa/meeting/pager', body: { type: { a: 1 } } },
    { name: 'rooms free from a time sent as a list', path: '/school/room/lists', body: { start_time: ['09:00'] } },
  ])('$name are refused', async ({ path, body }) => {
    expect(await standin.call(10002, path, body)).toMatchObject({ code: 0, message: '参数错误' })
  })
})
