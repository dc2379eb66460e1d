// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'
import { dayText } from '../../core/days'

/**
 * Checks the weekly dormitory census and then who may call the conduct routes. The census cases
 * post with one fixed sign-in, while the rights cases use `standin.call` with a user id, so the
 * same path can be tried as teacher and as administrator. The revocation cases really take records
 * back, so they change the data behind the shared `standin`.
 */
const standin = standIn()

/**
 * Here `as` is the finished sign-in of 10001 in school 1001, replacing the function of that name
 * on `standin`.
 */
async function signedIn() {
  const s = standin
  return { ...s, as: standin.as(10001, '1001') }
}

describe('dormitory conduct of the week', () => {
  it('answers one row per scored room asked for, in the order asked, with the seven days of this week', async () => {
    const { post, as } = await signedIn()
    const rooms = (await post('/school/room/lists', { building_id: 4 }, as)).data as { id: number; name: string }[]
    // Index 2 comes before 0 so that an answer in list order would fail, and index 30 is a room
    // without scores.
    const asked = [rooms[2], rooms[0], rooms[30]]
    const res = await post(
      '/student/moral/census/dormitory',
      {
        building_id: 4,
        building_name: '男生宿舍楼',
        room_id: asked.map((r) => r.id).join(','),
        room_name: asked.map((r) => r.name).join(','),
      },
      as,
    )
    expect(res.code).toBe(1)
    // The last room is not inspected: it has no row.
    expect(res.data.map((r: { room_name: string }) => r.room_name)).toEqual([rooms[2].name, rooms[0].name])
    const week = res.data[0].week as { name: string; score: number | string }[]
    expect(week.map((d) => d.name.slice(0, 2))).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    // `getDay` counts from Sunday as 0, so this array starts with 周日 although the answered week
    // starts on Monday. `slice(5)` drops the year from the day's text.
    expect(
      week.some(
        (d) =>
          d.name === `${['周日', '周一', '周二', '周三', '周四', '周五', '周六'][new Date().getDay()]}(${dayText(0).slice(5)})`,
      ),
    ).toBe(true)
    const today = week.find((d) => d.name.endsWith(`(${dayText(0).slice(5)})`))!
    // A blank score becomes 0 under `Number`, so this also fails when today has no score.
    expect(Number(today.score)).toBeGreaterThan(0)
  })

  it('refuses a census without a building', async () => {
    const { post, as } = await signedIn()
    expect(await post('/student/moral/census/dormitory', { building_id: '', room_id: '' }, as)).toMatchObject({
      code: 0,
      message: '请选择宿舍楼',
    })
  })
})

describe('who may call the conduct routes', () => {
  // The appeals' review is the administration page's; a plain teacher holds the conduct module without it.
  it.each([
    { path: '/student/moral/appeal/pager', body: {} },
    { path: '/student/moral/appeal/approval', body: { id: 1, status: 1 } },
    { path: '/student/moral/appeal/recall', body: { id: 1 } },
  ])('a plain teacher calling $path is refused', async ({ path, body }) => {
    // The refusal has to come from the route's right, before the body's id matters.
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  it.each([
    { uid: TEACHER, path: '/student/moral/census/dormitory', body: { building_id: 4 } },
    { uid: TEACHER, path: '/student/moral/class/statistics', body: {} },
    { uid: TEACHER, path: '/student/setting/moral/category/lists', body: { type: 1 } },
    { uid: TEACHER, path: '/student/moral/class/pager_teacher', body: {} },
    { uid: ADMIN, path: '/student/moral/appeal/pager', body: {} },
  ])('the module’s holder $uid reads $path', async ({ uid, path, body }) => {
    expect(await standin.call(uid, path, body)).toMatchObject({ code: 1 })
  })

  it.each([
    { kind: 'class', path: '/student/moral/class' },
    { kind: 'student', path: '/student/moral' },
    { kind: 'dormitory', path: '/student/moral/dormitory' },
  ])('another’s $kind record is changed and taken back only by a holder of the revocation right', async ({ path }) => {
    const rows = (await standin.call(ADMIN, `${path}/pager`, { limit: 200 })).data.rows as {
      moral_id: number
      create_uid: number
    }[]
    // The record must be someone else's, because the case is about records the teacher did not
    // make.
    const theirs = rows.find((r) => r.create_uid !== TEACHER)!
    expect(await standin.call(TEACHER, `${path}/recall`, { moral_id: theirs.moral_id })).toMatchObject({
      code: 0,
      message: '无权操作',
    })
    // Only the class path has its `update` tried here.
    if (path.endsWith('class'))
      expect(await standin.call(TEACHER, `${path}/update`, { moral_id: theirs.moral_id })).toMatchObject({
        code: 0,
        message: '无权操作',
      })
    // Runs last, since it takes the record back; its success also shows that the refused calls had
    // not already done so.
    expect(await standin.call(ADMIN, `${path}/recall`, { moral_id: theirs.moral_id })).toMatchObject({ message: '撤销成功' })
  })
})
