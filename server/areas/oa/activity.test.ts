// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

/**
 * One instance serves the tests below, and decisions made in one remain for the next. The list
 * cases come first because they expect sign-ups that a later test decides.
 */
const standin = standIn()

/**
 * 10001 is in charge of activity 4, and 10002 of activities 1 to 3, which settles whose sign-ups
 * each of them sees as waiting.
 */
const TEACHER = 10001
const ADMIN = 10002

async function school() {
  return standin
}

const titles = (res: { data: { rows: { activity_title: string }[] } }) => res.data.rows.map((r) => r.activity_title)

describe('activity sign-up lists', () => {
  // Titles are expected newest sign-up first. The teacher's own were made 2, 8, 12 and 25 days
  // ago; a fifth belongs to an activity of school 1002 and must not appear. The three to decide
  // are sign-ups 10 to 12, as 13 has already passed.
  it.each([
    {
      name: 'own sign-ups',
      uid: TEACHER,
      body: { user_type: 'my' },
      titles: ['青年教师教学基本功大赛', '2026年冬季校园长跑比赛', '教职工羽毛球联赛', '校园读书分享会'],
    },
    { name: 'sign-ups to decide', uid: TEACHER, body: { status: 0 }, titles: ['元旦文艺汇演', '元旦文艺汇演', '元旦文艺汇演'] },
    {
      name: 'by keyword',
      uid: ADMIN,
      body: { status: 0, keywords: '长跑' },
      titles: ['2026年冬季校园长跑比赛', '2026年冬季校园长跑比赛'],
    },
  ])('$name', async ({ uid, body, titles: want }) => {
    const { post, as } = await school()
    const res = await post('/oa/activity/apply/pager', { keywords: '', page: 1, limit: 10, ...body }, as(uid))
    expect(res.code).toBe(1)
    expect(titles(res)).toEqual(want)
    // Names fall back to an empty text when a user is not found, so this also proves that the
    // applicants exist.
    for (const r of res.data.rows) expect(r.checked_name && r.status_name && r.apply_uname).toBeTruthy()
  })

  it('refuses a list without its kind', async () => {
    const { post, as } = await school()
    expect(await post('/oa/activity/apply/pager', {}, as(TEACHER))).toMatchObject({ code: 0, message: '报名列表类型不正确' })
  })
})

describe('signing in and deciding', () => {
  // Some cases break more than one rule, and the message shows which is checked first. Sign-up 3
  // belongs to an activity that ended long ago, yet must be reported as already signed; 5 is both
  // another person's and undecided.
  it.each([
    { name: 'a passed sign-up of a running activity', id: 1, uid: TEACHER, code: 1, message: '签到成功' },
    { name: 'a sign-up waiting for its decision', id: 2, uid: TEACHER, code: 0, message: '报名尚未通过审核，不能签到' },
    { name: 'a sign-up already signed', id: 3, uid: TEACHER, code: 0, message: '您已签到，请勿重复签到' },
    { name: "someone else's sign-up", id: 5, uid: TEACHER, code: 0, message: '只能为自己签到' },
  ])('sign-in: $name', async ({ id, uid, code, message }) => {
    const { post, as } = await school()
    expect(await post('/oa/activity/apply/sign', { id }, as(uid))).toMatchObject({ code, message })
  })

  // The steps depend on their order: the two refused attempts must leave sign-up 10 undecided, or
  // the third could not succeed. After it, two of the teacher's three waiting sign-ups remain.
  it('a decision moves the sign-up off the list once; others may not decide', async () => {
    const { post, as } = await school()
    expect((await post('/oa/activity/apply/check', { id: 10, status: 1 }, as(10109))).message).toBe('您没有审批该报名的权限')
    expect((await post('/oa/activity/apply/check', { id: 10, status: 3 }, as(TEACHER))).message).toBe('审批结果不正确')
    expect((await post('/oa/activity/apply/check', { id: 10, status: 2 }, as(TEACHER))).code).toBe(1)
    expect((await post('/oa/activity/apply/check', { id: 10, status: 1 }, as(TEACHER))).message).toBe(
      '该报名已审批，请勿重复操作',
    )
    const left = await post('/oa/activity/apply/pager', { status: 0 }, as(TEACHER))
    expect(left.data.count).toBe(2)
    const mine = await post('/oa/activity/apply/pager', { user_type: 'my' }, as(ADMIN))
    expect(mine.data.rows[0]).toMatchObject({ checked: 2, checked_name: '未通过' })
  })
})

describe('activity detail', () => {
  it('names the people, the room, the passed participants and keeps the awards as given', async () => {
    const { post, as } = await school()
    const run = (await post('/oa/activity/detail', { id: 1 }, as(TEACHER))).data
    expect(run).toMatchObject({ indoor: 0, place: '学校田径场', charge_uname: '周建国' })
    // Activity 1 has four sign-ups, but only those of 10001 and 10111 have passed.
    expect(run.join_uids.map((j: { uname: string }) => j.uname)).toHaveLength(2)
    expect(run).not.toHaveProperty('charge_uid')
    const room = (await post('/oa/activity/detail', { id: 2 }, as(TEACHER))).data
    expect(room).toMatchObject({ indoor: 1, building_name: '行政楼', room_name: '101会议室' })
    // This activity's awards are seeded as JSON text, and the answer must not parse them.
    expect(typeof room.awards).toBe('string')
    // Activity 6 exists, but in another school, so it is refused like an unknown id.
    expect((await post('/oa/activity/detail', { id: 6 }, as(TEACHER))).code).toBe(0)
  })
})
