// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

/**
 * One instance serves every case here. The administrator's placing of unit 14 succeeds further
 * down, after the case that expects that unit still in the store, so keep that order.
 */
const standin = standIn()

const DENIED = '无权操作'
/**
 * Unit 14 is seeded in the store and room 3 belongs to building 1, so the form itself is valid.
 * The administrator sends the same body below and gets code 1, which leaves the caller's rights as
 * the reason for the teacher's refusal.
 */
const PLACE = { seq_id: 14, building_id: 1, building_name: '明德楼', room_id: 3, room_name: '103教室' }
const COST = { car_id: 1, type: '停车费', money: '20', time: '2026-12-20 10:00', handle_person: '陈建国' }

describe('office rights of a plain teacher, who holds neither the storage nor the car module', () => {
  it.each([
    // The storekeeper's pages: the census, the requisitions, issuing and placing units, the older asset pages.
    ['/oa/storage/apply/census', {}],
    ['/oa/storage/apply/pager', {}],
    ['/oa/storage/apply/detail', { id: 1 }],
    ['/oa/storage/apply/out', { id: 1, sequence: ['TY-2024-0101'] }],
    ['/oa/storage/sequence/pager', {}],
    ['/oa/storage/sequence/update', PLACE],
    ['/oa/storage/sequence/info', { seq_id: 14 }],
    ['/oa/storage/sequence/edit', { ...PLACE, floors_id: 3, receive_uid: '10001' }],
    ['/oa/storage/building/lists', {}],
    ['/oa/storage/floors/lists', { building_id: 1 }],
    // The car manager's pages, the generic reads and delete of costs and cars included.
    ['/oa/car/apply/pager', {}],
    ['/oa/car/apply/assign', { id: 2, car_id: 1 }],
    ['/oa/car/cost/type', {}],
    ['/oa/car/cost/create', COST],
    ['/oa/car/cost/update', { ...COST, id: 1 }],
    ['/oa/car/cost/pager', {}],
    ['/oa/car/cost/lists', {}],
    ['/oa/car/cost/delete', { id: 1 }],
    ['/oa/car/info/lists', {}],
  ])('%s is refused', async (path, body) => {
    // The message is matched as well as the code: a handler's own refusal, such as the one for a
    // wrong unit number, also answers with a failure but with another text.
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: DENIED })
  })

  it('leaves the unit where it was when a placing is refused', async () => {
    await standin.call(TEACHER, '/oa/storage/sequence/update', PLACE)
    // This route reads the room from `floors_id`, while the update above reads `room_id`.
    await standin.call(TEACHER, '/oa/storage/sequence/edit', { ...PLACE, floors_id: 3 })
    const unit = await standin.call(ADMIN, '/oa/storage/sequence/detail', { seq_id: 14 })
    // These are the seeded values of a unit in the store. A placing that got through would give
    // `building_id` 1 and `is_in` 0, and the update would also write the caller into
    // `receive_uid`.
    expect(unit.data).toMatchObject({ building_id: 0, is_in: 1, receive_uid: '' })
  })

  // Salary refusals carry their own texts instead of the common one, so each row brings the
  // message it expects.
  it.each([
    { path: '/oa/salary/record/pager', body: {}, message: '您没有查看教师工资的权限' },
    { path: '/oa/salary/record/detail', body: { id: 3 }, message: '您没有查看该工资记录的权限' },
  ])('everyone’s salaries are refused: $path', async ({ path, body, message }) => {
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message })
  })

  // The update row works once per set of data: it places unit 14, and a second update of a placed
  // unit is refused.
  it.each([
    // A reporter of repairs reads the unit a scanned code names, and the units of a room for the repair form.
    { uid: TEACHER, path: '/oa/storage/sequence/detail', body: { seq_id: 2 } },
    { uid: TEACHER, path: '/oa/storage/sequence/lists', body: { room_id: 1 } },
    { uid: TEACHER, path: '/oa/salary/record/self', body: {} },
    { uid: TEACHER, path: '/oa/salary/record/detail', body: { id: 1 } },
    // The administrator holds every module.
    { uid: ADMIN, path: '/oa/storage/sequence/update', body: PLACE },
    { uid: ADMIN, path: '/oa/car/cost/pager', body: {} },
    { uid: ADMIN, path: '/oa/car/info/lists', body: {} },
    { uid: ADMIN, path: '/oa/salary/record/detail', body: { id: 3 } },
  ])('$uid may call $path', async ({ uid, path, body }) => {
    expect(await standin.call(uid, path, body)).toMatchObject({ code: 1 })
  })

  it('a car manager’s generic reads still keep to the school', async () => {
    const costs = await standin.call(ADMIN, '/oa/car/cost/pager', { limit: 50 })
    // Five is the exact number of costs seeded for the administrator's school, so adding one to
    // the seed changes this figure and the length below.
    expect(costs.data.count).toBe(5)
    const listed = (await standin.call(ADMIN, '/oa/car/cost/lists', {})).data as { id: number }[]
    expect(listed).toHaveLength(5)
    // Entry 6 is the other school's.
    expect(listed.map((c) => c.id)).not.toContain(6)
  })
})

describe('personal records are not open through the generic paths', () => {
  // Schedules are defined with `generic: false`, and the area registers a pager but no `lists` for
  // tasks.
  it.each(['/oa/schedule/lists', '/oa/schedule/pager', '/oa/task/lists'])('%s answers no such endpoint', async (path) => {
    const res = await standin.call(TEACHER, path, { limit: 200 })
    expect(res.code).not.toBe(1)
    // Only the start of the message is fixed; the text after it may vary.
    expect(res.message).toMatch(/^接口不存在/)
  })
})
