/*
 * Opens the two sign-up lists and the activity detail as whole pages over faked requests. Each
 * test registers answers first, opens the page so that its first load runs, then taps buttons by
 * their text and checks what was posted, toasted or drawn. Timers are faked because a list reloads
 * only some time after an action was answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failRequest, answer, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { ACTIVITY_API } from './api'
import mine from './mine.vue'
import approval from './approval.vue'
import view from './view.vue'

/**
 * The decision code doubles as the index into the names, so `checked` has to be 0, 1 or 2; 1 gives
 * '已通过'.
 */
const row = (id: number, checked: number, signed: number) => ({
  id,
  activity_id: 1,
  activity_title: `活动${id}`,
  checked,
  checked_name: ['待审核', '已通过', '未通过'][checked],
  signed,
  registration_start_time: '2026-12-01 08:00:00',
  registration_end_time: '2026-12-20 18:00:00',
  start_time: '2026-12-25 08:30:00',
  end_time: '2026-12-28 17:30:00',
  status_name: '进行中',
  apply_uname: '王子涵',
})

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('sign-up lists', () => {
  it('colours the decision and offers check-in only while not signed in', async () => {
    // The first sign-up is passed and not signed in, the second refused and signed in, so one load
    // covers both colours and both states of the check-in button.
    answer(ACTIVITY_API.pager, { count: 2, rows: [row(1, 1, 0), row(2, 2, 1)] })
    const page = await openPage(mine, 'oa/activity/mine')
    expect(posted(ACTIVITY_API.pager)[0]).toMatchObject({ user_type: 'my', page: 1 })
    const cards = page.wrapper.findAll('.page-list')
    // Either notation is accepted, since a DOM may hand back a hex colour as rgb().
    expect(cards[0].find('[style*="color"]').attributes('style')).toMatch(/#00C69B|rgb\(0, 198, 155\)/i)
    expect(cards[1].find('[style*="color"]').attributes('style')).toMatch(/#f00|rgb\(255, 0, 0\)/i)
    expect(cards[0].text()).toContain('签到')
    expect(cards[1].text()).not.toContain('签到')
  })

  it('checks in at once and reloads page 1 after the answer, also after a refusal', async () => {
    answer(ACTIVITY_API.pager, { count: 1, rows: [row(1, 1, 0)] })
    const page = await openPage(mine, 'oa/activity/mine')
    // Code 0 makes this a refusal, and its message is expected as the toast.
    answer(ACTIVITY_API.sign, null, 0, '活动已结束，无法签到')
    await page.tap('签到')
    expect(posted(ACTIVITY_API.sign)).toEqual([{ id: 1 }].map((b) => expect.objectContaining(b)))
    expect(toasts()).toContain('活动已结束，无法签到')
    // Counted before the wait, so that the check below sees exactly one further load. Advancing by
    // 1800 ms outlasts the delay between the answer and the reload.
    const loads = posted(ACTIVITY_API.pager).length
    await vi.advanceTimersByTimeAsync(1800)
    expect(posted(ACTIVITY_API.pager)).toHaveLength(loads + 1)
    expect(posted(ACTIVITY_API.pager).at(-1)).toMatchObject({ page: 1 })
  })

  it.each([
    { button: '通过', status: 1 },
    { button: '不通过', status: 2 },
  ])('"$button" sends status $status for waiting sign-ups', async ({ button, status }) => {
    answer(ACTIVITY_API.pager, { count: 1, rows: [row(5, 0, 0)] })
    const page = await openPage(approval, 'oa/activity/approval')
    // The approval list asks only for sign-ups still waiting, which is status 0; the status sent
    // by a button is the decision itself, 1 or 2.
    expect(posted(ACTIVITY_API.pager)[0]).toMatchObject({ status: 0 })
    answer(ACTIVITY_API.check, null, 1, '审批通过')
    await page.tap(button)
    expect(posted(ACTIVITY_API.check)[0]).toMatchObject({ id: 5, status })
  })
})

describe('activity detail', () => {
  it('shows the place, the participants, the texts it has and the prizes from JSON text', async () => {
    // The empty requirement must leave out its heading, and the prizes come as JSON text, which
    // the page has to parse before it can list them.
    answer(ACTIVITY_API.detail, {
      title: '青年教师教学基本功大赛',
      indoor: 1,
      building_name: '行政楼',
      room_name: '101会议室',
      join_uids: [{ uname: '王子涵' }, { uname: '李欣怡' }, { uname: '张梓轩' }],
      content: '<p>说课</p>',
      requirement: '',
      summary: '',
      awards: JSON.stringify([
        { awards_good: '特等奖', awards_name: '证书' },
        { awards_good: '优秀奖', awards_name: '书签' },
      ]),
    })
    const page = await openPage(view, 'oa/activity/view', { id: '2' })
    expect(posted(ACTIVITY_API.detail)[0]).toMatchObject({ id: '2' })
    const text = await page.text()
    expect(text).toContain('行政楼—101会议室')
    expect(text).toContain('王子涵、李欣怡、张梓轩、')
    expect(text).toContain('活动内容')
    expect(text).not.toContain('活动要求')
    // The prizes are read only after their tab was tapped.
    await page.tap('奖项列表')
    expect(await page.text()).toContain('优秀奖')
  })

  it('a failed load offers a retry', async () => {
    failRequest(ACTIVITY_API.detail)
    const page = await openPage(view, 'oa/activity/view', { id: '2' })
    expect(await page.text()).toContain('重新加载')
  })
})
