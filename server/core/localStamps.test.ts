// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testServer } from './testing'
import { dateTime } from './days'

/*
 * A school east of Greenwich: at 09:30 there it is 01:30 UTC, so a record stamped in UTC would sort below this
 * morning's seeded ones and show a time eight hours off.
 */
const zone = process.env.TZ
// Node applies a new process.env.TZ to later Date calls, so the change holds for the cases. The
// old value was read while the module loaded, before this hook runs.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * 01:30 UTC plus eight hours; a stamp written in UTC would read 01:30:00 and fail every comparison
 * with it.
 */
const LOCAL = '2026-12-28 09:30:00'

async function at930() {
  // The clock is set before the server is built, so seeding and requests share it, as do both
  // sides of the signature's time check. Only Date is faked: real timers keep running, so awaited
  // server work still finishes.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T01:30:00Z') })
  return testServer()
}

/**
 * It carries no create_time, so the stamp in the answer can only come from the server.
 */
const ARCHIVE = {
  catalogue_id: 2,
  name: '期末工作方案',
  no: 'WS-2026-009',
  compiling_unit: '校长办公室',
  herausgeber: '周建国',
  numbers: '1',
  content: '<p>期末工作安排</p>',
  room_id: 1,
  rack_id: 2,
  is_available: '1',
  attachments: [],
}
/**
 * Each pair becomes a { field, value } object, one per control of the form. The leave runs within
 * one day, matching the leave_day of '1' that createflow is asked with.
 */
const leaveControls = [
  ['leave_type', '事假'],
  ['start_time', '2026-12-29 08:00:00'],
  ['end_time', '2026-12-29 18:00:00'],
  ['leave_day', '1'],
  ['reason', '家中有事'],
  ['attachments', []],
].map(([field, value]) => ({ field, value }))

// Each case builds the whole stand-in, which takes seconds on a busy machine.
describe('records made now, on a machine east of UTC', { timeout: 30_000 }, () => {
  // Checks the setup the other cases rest on: without the zone change the hour would follow the
  // machine's own zone.
  it('the clock reads the local hour', async () => {
    await at930()
    expect(new Date().getHours()).toBe(9)
    expect(dateTime(0, '09:30')).toBe(LOCAL)
  })

  it('a new archive and a new application are listed first, stamped with the local time', async () => {
    const { post, as } = await at930()
    const made = (await post('/oa/archives/create', ARCHIVE, as(10002))).data
    expect(made.create_time).toBe(LOCAL)
    const archives = (await post('/oa/archives/pager', { page: 1, limit: 50 }, as(10002))).data.rows
    // Matching the id as well as the time proves that the first row is the new archive and not a
    // seeded one.
    expect(archives[0]).toMatchObject({ id: made.id, create_time: LOCAL })

    // The flow has to be fetched first, because its answer is sent back as the application's
    // step_node.
    const flow = await post('/oa/approval/template/createflow', { id: 1, leave_day: '1' }, as(10001))
    const body = {
      apply_id: '',
      template_id: 1,
      controls: leaveControls,
      step_node: flow.data,
      notice_objects: '',
      handle_objects: '',
    }
    const applied = await post('/oa/approval/apply/create', body, as(10001))
    expect(applied.code).toBe(1)
    const mine = (await post('/oa/approval/apply/pager', { type: 4, page: 1, limit: 10 }, as(10001))).data.rows
    expect(mine[0]).toMatchObject({ apply_id: applied.data.apply_id, create_time: LOCAL })
  })

  // This table is evaluated while cases are collected, before the hooks run, so dateTime in the
  // task's body works from the real date and the machine's own zone. LOCAL is plain text and
  // unaffected.
  it.each([
    {
      name: 'a notice',
      path: '/oa/notes/create',
      // Builds the address and body of the call that reads the record back. Where it is null, the
      // answer to the create call is checked instead.
      shown: (id: number) => ['/oa/notes/detail', { id }] as const,
      body: {
        title: '关于期末工作总结的通知',
        category_id: 1,
        category_name: '行政通知',
        send_time: LOCAL,
        content: '<p>请提交总结。</p>',
        notify_type: 0,
        notify_name: '全校',
        attachments: [],
      },
    },
    {
      name: 'a task',
      path: '/oa/task/create',
      shown: null,
      body: {
        name: '期末监考安排确认',
        category_id: 2,
        category_name: '德育工作',
        start_time: dateTime(1, '08:00'),
        end_time: dateTime(3, '18:00'),
        join_uid: '10102,10103',
        join_depart: '',
        content: '<p>请确认监考场次。</p>',
        attachments: [],
      },
    },
    {
      name: 'a homework',
      path: '/student/homework/create',
      // The list is asked for by class, the same class 5 the homework is created for, so the id is
      // not needed.
      shown: (_id: number) => ['/student/homework/pager', { page: 1, limit: 10, class_id: 5 }] as const,
      body: {
        type: '1',
        title: '背诵《观沧海》',
        grade_id: 2,
        grade_name: '初二',
        class_id: 5,
        class_name: '(1)班',
        end_time: '2027-01-05',
        score: '10',
        content: '背诵并默写全诗',
        attachments: [],
      },
    },
  ])('$name is stamped with the local time', async ({ path, body, shown }) => {
    const { post, as } = await at930()
    const res = await post(path, body, as(10001))
    // The second argument is printed on failure, so a refused body shows the server's own message.
    expect(res.code, res.message).toBe(1)
    const asked = shown?.(res.data.id)
    const answer = asked ? (await post(asked[0], asked[1], as(10001))).data : res.data
    // A list answers the new record first; a detail answers the record itself.
    expect(answer.rows?.[0] ?? answer).toMatchObject({ id: res.data.id, create_time: LOCAL })
  })

  // A status change is the administrator's.
  it('a suspension filed now is stamped with the local time', async () => {
    const { post, as } = await at930()
    const students = (await post('/student/info/lists', { grade_id: 1, class_id: 1 }, as(10002))).data
    // The student is picked by status text, not by a fixed id, so the case needs just one student
    // of that class with this status.
    const s = students.find((r: { status_text: string }) => r.status_text === '在读')
    const body = { grade_id: 1, class_id: 1, student_id: s.id, suspend_time: '2026-12-28', suspend_etime: '2027-01-20' }
    const res = await post('/student/suspend/create', body, as(10002))
    expect(res.code, res.message).toBe(1)
    const rows = (await post('/student/suspend/pager', { page: 1, limit: 10 }, as(10002))).data.rows
    // Found by id, so the list's order is not tested here; a missing row gives undefined, which
    // fails the match.
    expect(rows.find((r: { id: number }) => r.id === res.data.id)).toMatchObject({ create_time: LOCAL })
  })
})
