/*
 * Drives the meeting pages (management, history, form, booking grid and statistics) against
 * stubbed endpoints and a fake host. Each test registers its answers, opens a page, acts on it and
 * then checks posted requests, toasts, visible text or the host's log. All tests share a fixed
 * clock and a signed-in user with uid 10001, which decide the default dates, the closed cells and
 * the buttons offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failRequest, answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { useStore } from '@/store'
import { SCHOOL_API } from '@/components/search-form/api'
import { MEETING_API, type Meeting } from './api'
import { MEETING_CHANGED } from './lists'
import manage from './manage.vue'
import history from './history.vue'
import create from './create.vue'
import appointment from './appointment.vue'
import statis from './statis.vue'

/**
 * Rows belong to the signed-in user unless a third argument names another creator. The status also
 * picks its text by index, so it must be 0 to 3.
 */
const meeting = (id: number, status: number, create_uid = 10001): Meeting => ({
  meeting_id: id,
  title: `会议${id}`,
  contents: '',
  start_time: '2026-12-28 09:00',
  end_time: '2026-12-28 09:59',
  host: '林晓彤',
  building_id: 3,
  building_name: '行政楼',
  room_id: 37,
  room_name: '101会议室',
  meeting_user: '10002',
  status,
  status_text: ['未开始', '进行中', '已结束', '已取消'][status],
  create_uid,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from zero, so 11 is December: the clock stands at 08:00 local time on 2026-12-26.
  vi.setSystemTime(new Date(2026, 11, 26, 8, 0, 0))
  // The uid is compared with a meeting's creator, and the name is the host a new form starts with.
  useStore().userInfo = { uid: 10001, full_name: '林晓彤' } as never
})
afterEach(() => vi.useRealTimers())

/**
 * Gives one string per card, in page order, so comparing with a list checks the buttons' order as
 * well as their presence.
 */
const buttons = (page: Awaited<ReturnType<typeof openPage>>) =>
  page.wrapper.findAll('.page-list').map((c) =>
    c
      .findAll('button')
      .map((b) => b.text())
      .join(' '),
  )

describe('meeting management', () => {
  // Meeting 4 has another creator. It loses 删除 on both tabs, while 编辑 and 取消 on the first tab
  // follow the status alone.
  it.each([
    {
      tab: '我的创建',
      rows: [meeting(1, 0), meeting(2, 1), meeting(3, 2), meeting(4, 0, 10002)],
      want: ['查看 编辑 取消 删除', '查看 结束 删除', '查看 删除', '查看 编辑 取消'],
    },
    { tab: '参与会议', rows: [meeting(1, 0), meeting(2, 1), meeting(4, 0, 10002)], want: ['查看 删除', '查看 删除', '查看'] },
  ])('on "$tab" the buttons follow state and creator', async ({ tab, rows, want }) => {
    answer(MEETING_API.pager, { count: rows.length, rows })
    const page = await openPage(manage, 'oa/meeting/manage')
    if (tab === '参与会议') {
      await page.tap(tab)
      // The request of the newly tapped tab may wait on a timer, so the fake clock has to move
      // before it can be seen.
      await vi.advanceTimersByTimeAsync(300)
      // Opening the page already posted for the first tab, so the tab's own request is the last
      // one.
      expect(posted(MEETING_API.pager).at(-1)).toMatchObject({ type: 'meeting_user', page: 1 })
    } else expect(posted(MEETING_API.pager)[0]).toMatchObject({ type: 'creater', page: 1 })
    expect(buttons(page)).toEqual(want)
  })

  // The status has to fit the button: 取消 is offered at status 0 and 结束 at status 1.
  it.each([
    { button: '取消', url: MEETING_API.cancel, question: '确定取消会议吗？', status: 0 },
    { button: '结束', url: MEETING_API.complete, question: '确定结束会议吗？', status: 1 },
  ])('"$button" asks, posts the id and reloads page 1 whatever the answer', async ({ button, url, question, status }) => {
    answer(MEETING_API.pager, { count: 1, rows: [meeting(7, status)] })
    const page = await openPage(manage, 'oa/meeting/manage')
    // Answers with a refusal, the harder case: its message must reach the user as a toast.
    answer(url, null, 0, '会议状态已变化')
    await page.tap(button)
    expect(fake().feedback.texts()).toContain(`提示|${question}`)
    expect(posted(url)).toEqual([expect.objectContaining({ meeting_id: 7 })])
    expect(toasts()).toContain('会议状态已变化')
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(MEETING_API.pager).at(-1)).toMatchObject({ type: 'creater', page: 1 })
  })

  it('sends nothing when the question is declined', async () => {
    answer(MEETING_API.pager, { count: 1, rows: [meeting(7, 0)] })
    const page = await openPage(manage, 'oa/meeting/manage')
    // Must come before the tap, since the question is answered as soon as it is asked. Without
    // this call the fake confirms, as the test above relies on.
    fake().feedback.answerModals(false)
    await page.tap('取消')
    expect(posted(MEETING_API.cancel)).toEqual([])
  })

  it('reloads page 1 when the form saved a change, and no longer once it is closed', async () => {
    answer(MEETING_API.pager, { count: 1, rows: [meeting(7, 0)] })
    const page = await openPage(manage, 'oa/meeting/manage')
    // Counted from here because opening the page has already posted once or more.
    const before = posted(MEETING_API.pager).length
    fake().host.events.emit(MEETING_CHANGED, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(MEETING_API.pager)).toHaveLength(before + 1)
    expect(posted(MEETING_API.pager).at(-1)).toMatchObject({ type: 'creater', page: 1 })
    // Closing unmounts the page, which removes its listener; the second event must therefore leave
    // the count at one more than before.
    page.close()
    fake().host.events.emit(MEETING_CHANGED, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(MEETING_API.pager)).toHaveLength(before + 1)
  })
})

describe('meeting history', () => {
  it('starts with the link’s room and range and the shown statuses; a search asks for every status', async () => {
    answer(MEETING_API.pager, { count: 1, rows: [meeting(3, 2)] })
    // The link carries only ids, so the room's name has to come from this list. The link's id is
    // the text "37" and the list's is the number 37, and the two must still match.
    answer(SCHOOL_API.rooms, [{ id: 37, name: '101会议室', building_id: 3, building_name: '行政楼' }])
    const link = { building_id: '3', room_id: '37', start_reservation_date: '2026-12-20', end_reservation_date: '2026-12-26' }
    const page = await openPage(history, 'oa/meeting/history', link)
    expect(posted(MEETING_API.pager)[0]).toMatchObject({ ...link, power: 1, status: '0,1,2', page: 1 })
    expect(await page.text()).toContain('行政楼101会议室')
    expect(await page.text()).toContain('2026-12-20')
    page.vm.onKeywords('会议')
    page.vm.onSearch()
    await vi.advanceTimersByTimeAsync(300)
    const next = posted(MEETING_API.pager).at(-1)!
    expect(next).toMatchObject({ ...link, keywords: '会议', power: 1, page: 1 })
    // A partial match can't show that a key is absent, so this is checked separately: leaving out
    // the status is what asks for all of them.
    expect(next).not.toHaveProperty('status')
  })
})

describe('meeting form', () => {
  // Link values are text, so "false" is a non-empty string and a plain truthiness test would take
  // it as true. The slot ends at 09:00, which gives a booking end of 08:59.
  const fromGrid = {
    build_room_show: 'false',
    building_id: '3',
    room_id: '37',
    start_time: '2026-12-28 08:00',
    end_time: '2026-12-28 08:59',
  }

  it('opened from a grid cell: the slot’s times, no building or room rows, and 重置 brings them back', async () => {
    const page = await openPage(create, 'oa/meeting/create', fromGrid)
    const text = await page.text()
    expect(text).toContain('2026-12-28 08:00')
    expect(text).toContain('2026-12-28 08:59')
    expect(text).not.toContain('会议楼宇')
    // With the two rows hidden there is nothing to choose from, so the building list must not be
    // requested.
    expect(posted(SCHOOL_API.buildings)).toEqual([])
    page.vm.form.title = '教研'
    page.vm.form.start_time = ''
    await page.tap('重置')
    // The flag only steers which rows show and is no form field, so it is left out before
    // comparing.
    const { build_room_show: _, ...kept } = fromGrid
    expect(page.vm.form).toMatchObject({ ...kept, title: '', host: '林晓彤' })
  })

  // The second case needs a subject, or the subject check would stop it first; its end of 07:00
  // lies before the link's start of 08:00.
  it.each([
    { name: 'no subject', form: { title: '' }, toast: '请填写会议主题' },
    { name: 'an end before the start', form: { title: '教研', end_time: '2026-12-28 07:00' }, toast: '结束时间不能早于开始时间' },
  ])('$name is refused before anything is sent', async ({ form, toast }) => {
    const page = await openPage(create, 'oa/meeting/create', fromGrid)
    Object.assign(page.vm.form, form)
    await page.tap('提交')
    expect(toasts()).toContain(toast)
    expect(posted(MEETING_API.create)).toEqual([])
  })

  it('a new booking is created, then the management list takes the form’s place', async () => {
    const page = await openPage(create, 'oa/meeting/create', fromGrid)
    // The subject is the only field the form's rules require; the times and the room already came
    // with the link.
    page.vm.form.title = '教研'
    answer(MEETING_API.create, null, 1, '添加成功')
    await page.tap('提交')
    expect(posted(MEETING_API.create)[0]).toMatchObject({ title: '教研', room_id: '37', building_id: '3', meeting_user: '' })
    // The move to the list comes after a delay. It replaces the form, so going back does not
    // return to a form that was already sent.
    await vi.advanceTimersByTimeAsync(500)
    expect(fake().host.log).toContain('replace /oa/meeting/manage')
  })

  it('a change keeps its id through 重置 and is posted as an update', async () => {
    answer(SCHOOL_API.buildings, [{ id: 3, name: '行政楼' }])
    answer(SCHOOL_API.rooms, [{ id: 37, name: '101会议室' }])
    answer(MEETING_API.detail, meeting(5, 0))
    // The meeting's id in the link is what turns the form into a change of an existing booking.
    const page = await openPage(create, 'oa/meeting/create', { meeting_id: '5', building_id: '3', room_id: '37' })
    expect(posted(SCHOOL_API.buildings)[0]).not.toHaveProperty('limit')
    expect(await page.text()).toContain('101会议室')
    await page.tap('重置')
    // The reset drops the loaded subject, so a new one is needed to pass the check before the
    // post.
    page.vm.form.title = '改期后的会议'
    answer(MEETING_API.update, null, 0, '该场室在此时间段已被预约，请选择其他时间段')
    await page.tap('提交')
    expect(posted(MEETING_API.update)[0]).toMatchObject({ meeting_id: '5', title: '改期后的会议' })
    expect(toasts()).toContain('该场室在此时间段已被预约，请选择其他时间段')
    // A refused save must leave the input in place, so that the user can pick another time and
    // send again.
    expect(page.vm.form.title).toBe('改期后的会议')
  })

  it('a building waits for both times', async () => {
    answer(SCHOOL_API.buildings, [{ id: 3, name: '行政楼' }])
    answer(SCHOOL_API.rooms, [])
    const page = await openPage(create, 'oa/meeting/create')
    // Taken by position: the building picker has to stand before the room picker on the page.
    const [building, room] = page.wrapper.findAllComponents({ name: 'UiPicker' })
    building.vm.$emit('onChange', { value: 3, text: '行政楼' })
    expect(toasts()).toContain('请设置会议开始时间')
    expect(page.vm.form.building_id).toBe('')
    // The refused building left its id empty, so the room is held back in turn.
    room.vm.$emit('onChange', { value: 37, text: '101会议室' })
    expect(toasts()).toContain('请设置会议楼宇')
    expect(page.vm.form.room_id).toBe('')
    // With both times set the same building choice goes through, and the room stays empty because
    // it must be picked for that building.
    Object.assign(page.vm.form, { start_time: '2026-12-28 08:00', end_time: '2026-12-28 08:59' })
    building.vm.$emit('onChange', { value: 3, text: '行政楼' })
    expect(page.vm.form).toMatchObject({ building_id: 3, building_name: '行政楼', room_id: '' })
  })
})

describe('booking grid', () => {
  const ROOM = { id: 37, name: '101会议室', building_id: 3, building_name: '行政楼' }
  const cell = (date: string, data: GridBooking[] = []) => ({ date, data })
  type GridBooking = { meeting_id: number; title: string }
  // Two days by two slots. Each slot's cells follow the order of the days, so the booking with id
  // 9 sits on the 27th from 09:00 to 10:00.
  const GRID = {
    week: [
      { week: '周六', day: '12.26', date: '2026-12-26' },
      { week: '周日', day: '12.27', date: '2026-12-27' },
    ],
    week_data: [
      {
        start_time: '08:00',
        end_time: '09:00',
        desc: '08:00~09:00',
        min: 0,
        max: 1,
        data: [cell('2026-12-26'), cell('2026-12-27')],
      },
      {
        start_time: '09:00',
        end_time: '10:00',
        desc: '09:00~10:00',
        min: 1,
        max: 2,
        data: [cell('2026-12-26'), cell('2026-12-27', [{ meeting_id: 9, title: '教研会' }])],
      },
    ],
  }

  it('loads the first room; an open cell opens the form with its times, a closed one is refused', async () => {
    answer(SCHOOL_API.rooms, [ROOM])
    answer(MEETING_API.grid, GRID)
    // Moves the clock half an hour on. The slot ending at 09:00 closed after 08:00, so it is
    // refused at 08:30, while the one ending at 10:00 stays open until 09:00. At the shared 08:00
    // both would still be open.
    vi.setSystemTime(new Date(2026, 11, 26, 8, 30, 0))
    const page = await openPage(appointment, 'oa/meeting/appointment')
    expect(posted(MEETING_API.grid)[0]).toMatchObject({ room_id: 37, building_id: 3, status: '0,1,2', page: 1 })
    const text = await page.text()
    expect(text).toContain('今')
    expect(text).toContain('27')
    // A cell's label is its date followed by the slot's description, which makes each free cell
    // addressable.
    await page.wrapper.find('[aria-label="2026-12-26 08:00~09:00"]').trigger('click')
    expect(toasts()).toContain('此时间段已不可预约，请选择其他时间段。')
    await page.wrapper.find('[aria-label="2026-12-26 09:00~10:00"]').trigger('click')
    // The end of 10:00 is a full hour and becomes 09:59. Spaces and colons appear encoded because
    // the times travel in a link.
    expect(fake().host.log.at(-1)).toBe(
      'open /oa/meeting/create?build_room_show=false&building_id=3&room_id=37&start_time=2026-12-26%2009%3A00&end_time=2026-12-26%2009%3A59',
    )
    // A booked cell leads to its meeting's details instead of the form.
    await page.tap('教研会')
    expect(fake().host.log.at(-1)).toBe('open /oa/meeting/details?meeting_id=9')
  })

  // The stubs are wrapped in functions so that they are registered inside the running test, not
  // while the table is being built.
  it.each([
    { name: 'a refusal', grid: () => answer(MEETING_API.grid, null, 0, '场室不存在或不可预约'), shows: '场室不存在或不可预约' },
    { name: 'no answer', grid: () => failRequest(MEETING_API.grid), shows: '加载失败' },
  ])('a failed load ($name) says so instead of "请选择场室"', async ({ grid, shows }) => {
    answer(SCHOOL_API.rooms, [ROOM])
    grid()
    const page = await openPage(appointment, 'oa/meeting/appointment')
    const text = await page.text()
    expect(text).toContain(shows)
    expect(text).toContain('重新加载')
    // The first room was already chosen by the page, so asking for a room would hide the real
    // reason.
    expect(text).not.toContain('请选择场室')
  })
})

describe('room statistics', () => {
  const ROW = {
    building_id: 3,
    building_name: 'A',
    room_id: 37,
    room_name: '101',
    meeting_num: 2,
    meeting_time: 3,
    user_total_num: 8,
    user_attendance_ratio: 85,
  }

  it('asks for the last seven days, names rooms with their building and opens a room’s history', async () => {
    answer(MEETING_API.statistics, { list: [ROW] })
    const page = await openPage(statis, 'oa/meeting/statis')
    // Both ends count: the 20th to the 26th, the clock's today, makes seven days.
    expect(posted(MEETING_API.statistics)[0]).toMatchObject({
      start_reservation_date: '2026-12-20',
      end_reservation_date: '2026-12-26',
    })
    const text = await page.text()
    expect(text).toContain('A / 101')
    expect(text).toContain('85%')
    await page.tap('A / 101')
    // The row hands on its ids together with the page's range, so the history covers the same days
    // as the figures.
    expect(fake().host.log.at(-1)).toBe(
      'open /oa/meeting/history?building_id=3&room_id=37&start_reservation_date=2026-12-20&end_reservation_date=2026-12-26',
    )
  })

  it('an end date without a start is refused and the table stays', async () => {
    answer(MEETING_API.statistics, { list: [ROW] })
    const page = await openPage(statis, 'oa/meeting/statis')
    page.vm.start = ''
    page.vm.onEnd()
    expect(toasts()).toContain('请先选择开始时间')
    expect(page.vm.end).toBe('')
    // Still the single request from opening: the refused date is cleared and nothing is asked
    // again, which is why the old rows remain.
    expect(posted(MEETING_API.statistics)).toHaveLength(1)
    expect(await page.text()).toContain('A / 101')
  })
})
