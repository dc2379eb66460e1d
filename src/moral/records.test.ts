/*
 * Checks the conduct record pages of the three kinds: who sees the revoke button, what a list
 * requests and prints, how a revocation runs and how the tabs behave. The detail pages leave for
 * another page when a tab is tapped, while the list pages switch views in place inside one
 * component. A test signs a user in, registers the answers, opens the page and then reads the
 * requests, the host's log or the rendered text. The user has to be signed in first, because the
 * page reads the user id and the revocation right once, on creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { MODULES_KEY } from '@/common/names'
import { useStore } from '@/store'
import classDetail from './class/detail.vue'
import studentDetail from './student/detail.vue'
import dormitoryDetail from './dormitory/detail.vue'
import classList from './class/list.vue'
import studentList from './student/list.vue'
import dormitoryList from './dormitory/list.vue'
import { MORAL_ENDPOINTS, MORAL_STATISTICS } from './api'
import { callHook } from '@/platform/host/hooks'
import { recordsChanged } from '@/plugins/listChanges'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so this is Wednesday 23 December 2026. The ranges expected below follow
  // from it: today runs from 12-23 to 12-24, the week from Sunday 12-20 to Saturday 12-26. Date
  // must already be faked when the time is set.
  vi.setSystemTime(new Date(2026, 11, 23, 10, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * The maker's id may be a number or text, since both forms are tested, and extra is spread last so
 * that it overrides the defaults.
 */
const record = (moral_id: number, create_uid: number | string, extra: Record<string, unknown> = {}) => ({
  moral_id,
  create_uid,
  create_uname: `老师${moral_id}`,
  student_name: `学生${moral_id}`,
  grade_name: '初一',
  class_name: '(1)班',
  building_name: '男生楼',
  room_name: `10${moral_id}`,
  semester_name: '2026-2027学年第一学期',
  category_name: '课堂纪律',
  moral_item_title: '上课喧哗',
  score: -2,
  occurrence_time: '2026-12-23 08:00:00',
  remark: '',
  ...extra,
})

/**
 * Each code becomes one module row in storage, where the permission check finds it; with no codes
 * the user holds no rights.
 */
const signedInAs = (uid: number | string, codes: string[] = []) => {
  useStore().userInfo = { uid } as never
  fake().storage.set(
    MODULES_KEY,
    codes.map((code, i) => ({ mid: i + 1, pid: 0, code, text: code, href: '', route: '', is_menu: 0 })),
  )
}

/** The card texts holding "撤销". */
const revocable = (p: Awaited<ReturnType<typeof openPage>>) =>
  p.wrapper
    .findAll('.page-list')
    .filter((c) => c.findAll('button').some((b) => b.text() === '撤销'))
    .map((c) => c.find('.page-list__left').text())

describe('who may revoke', () => {
  it.each([
    { name: 'the maker, ids as number and text', uid: 12, codes: [], shown: ['老师1'] },
    { name: 'the maker, text and number the other way', uid: '7', codes: [], shown: ['老师2'] },
    { name: 'a holder of the revocation right', uid: 99, codes: ['moral_recall'], shown: ['老师1', '老师2', '老师3'] },
    { name: 'anyone else', uid: 99, codes: [], shown: [] },
  ])('$name', async ({ uid, codes, shown }) => {
    signedInAs(uid, codes)
    // The maker ids are the text '12', the number 7 and an empty text. User 12 therefore matches
    // the first row and user '7' the second across types, while the third row can be revoked only
    // through the right.
    answer(MORAL_ENDPOINTS['1'].pager, { count: 3, rows: [record(1, '12'), record(2, 7), record(3, '')] })
    const p = await openPage(classDetail, 'moral/class/detail')
    expect(revocable(p)).toEqual(shown)
  })
})

describe('record lists', () => {
  it.each([
    { kind: 'class', page: classDetail, pager: MORAL_ENDPOINTS['1'].pager, text: ['老师1', '考评指标：', '-2'] },
    { kind: 'student', page: studentDetail, pager: MORAL_ENDPOINTS['0'].pager, text: ['学生1', '初一/(1)班', '考核打分：0'] },
    { kind: 'dormitory', page: dormitoryDetail, pager: MORAL_ENDPOINTS['2'].pager, text: ['男生楼101', '学生姓名：学生1'] },
  ])('$kind: opens on every record, no filter or dates, and shows its own card', async ({ page, pager, text }) => {
    signedInAs(1)
    // The score is 0 to show that the student card prints it as a figure and does not leave the
    // line blank.
    answer(pager, { count: 1, rows: [record(1, 1, { score: 0 })] })
    const p = await openPage(page, 'moral/x/detail')
    // The comparison is exact, so a date range, a filter value or the tab's own key in the body
    // would fail it. The request client adds version and appid.
    expect(posted(pager)).toEqual([{ keywords: '', page: 1, limit: 10, version: expect.anything(), appid: expect.anything() }])
    const shown = await p.text()
    for (const t of text) expect(shown).toContain(t)
  })

  it.each([
    { name: 'a success reloads page 1 a second after its message', code: 1, message: '撤销成功', reloads: 1 },
    { name: 'a refusal shows the message and keeps the rows', code: 0, message: '无权操作', reloads: 0 },
  ])('$name', async ({ code, message, reloads }) => {
    signedInAs(1)
    const { pager, recall } = MORAL_ENDPOINTS['2']
    answer(pager, { count: 1, rows: [record(5, 1)] })
    answer(recall, null, code, message)
    const p = await openPage(dormitoryDetail, 'moral/dormitory/detail')
    await p.tap('撤销')
    expect(fake().feedback.texts()).toContain('温馨提示|是否确定撤销?')
    expect(posted(recall).map(({ moral_id }) => moral_id)).toEqual([5])
    expect(toasts()).toContain(message)
    // The two steps bracket the one-second delay: nothing is reloaded at 900 ms, and by 1100 ms
    // the reload has gone out.
    await vi.advanceTimersByTimeAsync(900)
    expect(posted(pager)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    // The 1 is the load made on opening the page.
    expect(posted(pager)).toHaveLength(1 + reloads)
    if (reloads) expect(posted(pager).at(-1)).toMatchObject({ page: 1 })
  })

  it('cancelling the question sends nothing', async () => {
    signedInAs(1)
    answer(MORAL_ENDPOINTS['1'].pager, { count: 1, rows: [record(5, 1)] })
    const p = await openPage(classDetail, 'moral/class/detail')
    // Set before the tap, because the question is asked and answered during it; the earlier
    // revocation test needs no such call to have its question confirmed.
    fake().feedback.answerModals(false)
    await p.tap('撤销')
    expect(posted(MORAL_ENDPOINTS['1'].recall)).toHaveLength(0)
  })

  it.each([
    { page: classDetail, tab: '历史考评', to: '/moral/class/history', keysGone: false },
    { page: dormitoryDetail, tab: '今日考评', to: '/moral/dormitory/today', keysGone: true },
  ])('$tab replaces the list by $to', async ({ page, tab, to, keysGone }) => {
    signedInAs(1)
    answer(MORAL_ENDPOINTS['1'].pager, { count: 0, rows: [] })
    answer(MORAL_ENDPOINTS['2'].pager, { count: 0, rows: [] })
    // Both keys are filled for either page, so the class case proves that its tab switch leaves
    // them alone and the dormitory case that it removes them.
    fake().storage.set('total_floors', 5)
    fake().storage.set('floorsList', [{ id: 1 }])
    const p = await openPage(page, 'moral/x/detail')
    await p.tap(tab)
    expect(fake().host.log).toContain(`replace ${to}`)
    // A removed key reads back as an empty text from this storage.
    expect([fake().storage.get('total_floors'), fake().storage.get('floorsList')]).toEqual(keysGone ? ['', ''] : [5, [{ id: 1 }]])
  })
})

describe('tabbed lists', () => {
  // The page is only a wrapper, so the tab, paging and search methods are reached on the list
  // component inside it, found by its name.
  const inner = (p: Awaited<ReturnType<typeof openPage>>) =>
    p.wrapper.findComponent({ name: 'ConductTabbedList' }).vm as unknown as {
      onTabs(i: number): void
      nextPage(): void
      onSearch(): void
      searchData: Record<string, unknown>
    }

  it.each([
    { kind: '1', page: classList, path: 'moral/class/list', shows: ['初二(3)班'] },
    { kind: '0', page: studentList, path: 'moral/student/list', shows: ['40人学生人数', '3人扣分人数', '王小明'] },
    { kind: '2', page: dormitoryList, path: 'moral/dormitory/list', shows: ['40人学生人数', '宿舍扣分数据', '王小明'] },
  ] as const)("$path opens on today's figures", async ({ kind, page, path, shows }) => {
    signedInAs(1)
    // One answer carries the ranks of all three kinds; the expected texts pick out what each page
    // shows of it, such as '初二' and '(3)班' joined to '初二(3)班'.
    const ranks = {
      class_rank: [{ grade_name: '初二', class_name: '(3)班', deduct_score: -2 }],
      student_rank: [{ student_name: '王小明', grade_name: '初一', class_name: '(1)班', deduct_score: -3 }],
      room_rank: [{ building_name: '男生楼', room_name: '101', deduct_score: -4 }],
    }
    answer(MORAL_STATISTICS[kind], { ...ranks, category_rank: [], student_total_num: 40, student_deduct_num: 3, deduct_score: 9 })
    const p = await openPage(page, path)
    // Matching against a one-element array also proves that opening sends exactly one statistics
    // request.
    expect(posted(MORAL_STATISTICS[kind])).toMatchObject([{ occurrence_time: ['2026-12-23', '2026-12-24'] }])
    const text = await p.text()
    for (const t of shows) expect(text).toContain(t)
  })

  it('opens on today; a tab shows its view in place and loads it; the end of the records pages them', async () => {
    signedInAs(1)
    const { pager } = MORAL_ENDPOINTS['1']
    answer(MORAL_STATISTICS['1'], { class_rank: [], category_rank: [] })
    // The rows depend on the requested page: 10, 10 and then 5 make up the count of 25. The ids
    // start at 100, 200 and 300, so no two rows share a moral_id.
    fake().http.on(pager, (req: { data?: unknown }) => {
      const page = Number((req.data as { page: number }).page)
      return {
        code: 1,
        message: '',
        data: { count: 25, rows: Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => record(page * 100 + i, 1)) },
      }
    })
    const p = await openPage(classList, 'moral/class/list')
    expect(posted(MORAL_STATISTICS['1'])).toMatchObject([{ occurrence_time: ['2026-12-23', '2026-12-24'] }])
    expect(posted(pager)).toHaveLength(0)

    inner(p).onTabs(1)
    // Advancing by 0 ms runs the timers already due and lets the pending answers arrive without
    // moving the date.
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(MORAL_STATISTICS['1']).at(-1)).toMatchObject({ occurrence_time: ['2026-12-20', '2026-12-26'] })
    expect(fake().host.log.filter((l) => l.startsWith('replace'))).toEqual([])

    inner(p).onTabs(2)
    await vi.advanceTimersByTimeAsync(0)
    // The records tab drops the week's range, which the previous tab had left in the search.
    expect(posted(pager).at(-1)).not.toHaveProperty('occurrence_time')
    // Three calls follow the first load, but only two can bring rows; the third finds all 25
    // listed and must send nothing.
    for (let i = 0; i < 3; i++) {
      inner(p).nextPage()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(posted(pager).map((b) => b.page)).toEqual([1, 2, 3])
    expect(p.wrapper.findAll('.page-list')).toHaveLength(25)
  })

  it.each([
    { tab: 0, changed: true, reloads: false },
    { tab: 2, changed: false, reloads: false },
    { tab: 2, changed: true, reloads: true },
  ])(
    'shown again on tab $tab after a change ($changed): records reloaded from page 1: $reloads',
    async ({ tab, changed, reloads }) => {
      signedInAs(1)
      const { pager } = MORAL_ENDPOINTS['1']
      answer(MORAL_STATISTICS['1'], { class_rank: [], category_rank: [] })
      answer(pager, { count: 25, rows: [record(1, 1)] })
      const p = await openPage(classList, 'moral/class/list')
      inner(p).onTabs(tab)
      await vi.advanceTimersByTimeAsync(0)
      // Moves the list on to page 2 first, so that a later request for page 1 can only be a
      // restart.
      if (tab === 2) inner(p).nextPage()
      await vi.advanceTimersByTimeAsync(0)
      // Requests made up to here are cut off below, leaving those caused by showing the page
      // again.
      const before = posted(pager).length
      if (changed) recordsChanged()
      // The hook is called on the page, which has to pass it on to the list inside.
      callHook(p.wrapper.vm, 'onShow')
      await vi.advanceTimersByTimeAsync(0)
      expect(
        posted(pager)
          .slice(before)
          .map((b) => b.page),
      ).toEqual(reloads ? [1] : [])
    },
  )

  it("a search on the dormitory list asks for today's statistics of the chosen class, not of a room", async () => {
    signedInAs(1)
    answer(MORAL_STATISTICS['2'], { student_rank: [], room_rank: [], category_rank: [] })
    const p = await openPage(dormitoryList, 'moral/dormitory/list')
    // The choice is written straight into the list's search, as the search form would leave it,
    // and takes effect only with onSearch.
    Object.assign(inner(p).searchData, { semester_id: 13, grade_id: 2, class_id: 21 })
    inner(p).onSearch()
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(MORAL_STATISTICS['2']).at(-1)).toMatchObject({
      semester_id: 13,
      grade_id: 2,
      class_id: 21,
      occurrence_time: ['2026-12-23', '2026-12-24'],
    })
  })
})
