/*
 * Drives the pick-up pages end to end against a fake server, host and clock: today's gate records,
 * a record's detail, the release list and form, the configuration, the arrival confirmation and
 * the statistics. Each test registers its answers, opens the page, acts through taps or the page's
 * own members, and then reads the posted bodies, toasts and host log. Time is fixed at 10:00 on 7
 * May 2026 unless a test moves it, since releases and arrival links are judged against it.
 * `releaseJump` and `studentHome` hold what one page leaves for the next opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, cascadeOf, fake, fakeClock, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import record from './record.vue'
import release from './release.vue'
import releaseEdit from './release-edit.vue'
import config from './config.vue'
import ensurePick from './ensure-pick.vue'
import census from './census.vue'
import detail from './detail.vue'
import {
  PICK_API,
  configOf,
  releaseJump,
  studentHome,
  studentOption,
  teacherOption,
  yLabel,
  type CensusData,
  type ReleaseRow,
} from './api'

const NOW = new Date(2026, 4, 7, 10, 0, 0)
beforeEach(() => {
  fakeClock(vi)
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Icons in the order the toasts were shown, so the last entry belongs to the last message.
 */
const toastIcons = () =>
  fake()
    .feedback.shown.filter((s) => s.kind === 'toast')
    .map((s) => (s as { icon?: string }).icon)

/**
 * Pending and five and a half hours ahead of the fixed clock, so it can be edited as it stands.
 * Tests spread it to change a field and leave this object alone.
 */
const RELEASE: ReleaseRow = {
  id: 5,
  student_id: 101,
  student_name: '林子涵',
  grade_id: 1,
  grade_name: '初一',
  class_id: 1,
  class_name: '(1)班',
  start_time: '2026-05-07 15:30:00',
  status: 0,
}

describe('gate records of today', () => {
  it('sends the day without leading zeros with both the list and the counters, and again with a filter', async () => {
    answer(PICK_API.historyPager, { count: 0, rows: [] })
    answer(PICK_API.historyIndex, { total_num: 40, come_num: 0, leave_num: 0 })
    const page = await openPage(record, 'iot/pick/record')
    expect(posted(PICK_API.historyPager)[0]).toMatchObject({ track_date: '2026-5-7', status: '' })
    expect(posted(PICK_API.historyIndex)[0]).toMatchObject({ track_date: '2026-5-7', status: '' })
    // the counters keep their own answer beside an empty list, a real 0 included
    const text = await page.text()
    expect(text).toContain('暂无数据')
    expect(text).toMatch(/40\s*人\s*学生总数/)
    expect(text).toMatch(/0\s*人\s*已到校/)
    page.vm.onFilters({ status: 1 })
    page.vm.onSearch()
    // A search is held back by a timer; 300 ms is enough to let it go out.
    await vi.advanceTimersByTimeAsync(300)
    expect(posted(PICK_API.historyPager).at(-1)).toMatchObject({ track_date: '2026-5-7', status: 1, page: 1 })
    expect(posted(PICK_API.historyIndex).at(-1)).toMatchObject({ track_date: '2026-5-7', status: 1 })
  })

  it('shows "加载失败" with its retry in place of counters that failed to load', async () => {
    answer(PICK_API.historyPager, { count: 0, rows: [] })
    answer(PICK_API.historyIndex, null, 0, '统计服务不可用')
    const page = await openPage(record, 'iot/pick/record')
    expect(await page.text()).toContain('加载失败')
    // The answer is changed only after the failure is on screen, so the new numbers can come only
    // from the retry.
    answer(PICK_API.historyIndex, { total_num: 3, come_num: 2, leave_num: 1 })
    await page.tap('重新加载')
    expect(await page.text()).toMatch(/2\s*人\s*已到校/)
  })
})

describe('gate record detail', () => {
  it.each([
    { name: 'a refusal', code: 0, data: null, shows: '数据不存在' },
    {
      name: 'a record',
      code: 1,
      data: { student_name: '林子涵', student_pic: '/9j/4AAQ', parent_pic: 'not base64!' },
      shows: '学生: 林子涵',
    },
  ])('shows $name', async ({ code, data, shows }) => {
    answer(PICK_API.historyDetail, data, code, code ? '操作成功' : '数据不存在')
    const page = await openPage(detail, 'iot/pick/detail', { id: '9' })
    expect(await page.text()).toContain(shows)
    // Only the first picture becomes an image, as a data address with the jpg prefix put before
    // its text. The parent's text is not base64 and gives no image at all, and a refusal shows
    // none.
    const pics = page.wrapper.findAll('img').map((i) => i.attributes('src'))
    expect(pics).toEqual(code ? ['data:image/jpg;base64,/9j/4AAQ'] : [])
  })
})

describe('release list', () => {
  const open = async (row: ReleaseRow) => {
    answer(PICK_API.releasePager, { count: 1, rows: [row] })
    return openPage(release, 'iot/pick/release')
  }
  // 编辑 needs both a pending status and a time after 10:00: 10:01 has it, 09:59 has not, and an
  // empty time counts as not ahead. 通过 and 拒绝 need only the pending status, which may arrive as
  // the text "0". A status outside the known ones reads like a refusal and leaves just 删除.
  it.each([
    {
      name: 'pending, ahead',
      status: 0,
      start_time: '2026-05-07 10:01:00',
      buttons: ['编辑', '通过', '拒绝', '删除'],
      text: '待审核',
    },
    { name: 'pending, passed', status: 0, start_time: '2026-05-07 09:59:00', buttons: ['通过', '拒绝', '删除'], text: '待审核' },
    { name: 'pending, no time', status: 0, start_time: '', buttons: ['通过', '拒绝', '删除'], text: '待审核' },
    {
      name: 'pending, "0" as text',
      status: '0',
      start_time: '2026-05-08 08:00:00',
      buttons: ['编辑', '通过', '拒绝', '删除'],
      text: '待审核',
    },
    { name: 'approved', status: 1, start_time: '2026-05-08 08:00:00', buttons: ['删除'], text: '审核通过' },
    { name: 'refused', status: -1, start_time: '2026-05-08 08:00:00', buttons: ['删除'], text: '审核不通过' },
    { name: 'of another state', status: 3, start_time: '2026-05-08 08:00:00', buttons: ['删除'], text: '审核不通过' },
  ])('a release $name offers $buttons', async ({ status, start_time, buttons, text }) => {
    const page = await open({ ...RELEASE, status, start_time })
    expect(page.wrapper.findAll('.list-view__actions button').map((b) => b.text())).toEqual(buttons)
    expect(await page.text()).toContain(text)
  })

  it.each([
    { button: '通过', status: 1, code: 1 },
    { button: '拒绝', status: -1, code: 0 },
  ])('"$button" posts status $status and reloads page 1 whatever the answer ($code)', async ({ button, status, code }) => {
    const page = await open(RELEASE)
    answer(PICK_API.releaseCheck, null, code, code ? '审核通过' : '该放行已审核')
    await page.tap(button)
    // Advancing by 0 ms moves no time but lets the request, its answer and the reload run through.
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(PICK_API.releaseCheck)).toEqual([expect.objectContaining({ id: 5, status })])
    expect(toasts().at(-1)).toBe(code ? '审核通过' : '该放行已审核')
    expect(toastIcons().at(-1)).toBe('none')
    // One load on opening and one after the check, also when the server refused it. A refusal can
    // mean that the row on screen is out of date.
    expect(posted(PICK_API.releasePager)).toHaveLength(2)
  })

  it.each([
    { answerYes: true, sent: 1 },
    { answerYes: false, sent: 0 },
  ])('"删除" asks "确定删除吗？" under "删除" first (confirmed: $answerYes)', async ({ answerYes, sent }) => {
    const page = await open({ ...RELEASE, status: 1 })
    answer(PICK_API.releaseDelete, null, 1, '删除成功')
    // The reply to the question has to be set before the tap that raises it.
    fake().feedback.answerModals(answerYes)
    await page.tap('删除')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().feedback.texts()).toContain('删除|确定删除吗？')
    expect(posted(PICK_API.releaseDelete)).toHaveLength(sent)
    // The list is read again only when a deletion was sent: 2 loads when confirmed, 1 when
    // declined.
    expect(posted(PICK_API.releasePager)).toHaveLength(1 + sent)
  })

  it('"编辑" hands the row over and opens the form with its id', async () => {
    const page = await open(RELEASE)
    await page.tap('编辑')
    expect(releaseJump.read()).toMatchObject({ id: 5, student_id: 101 })
    expect(fake().host.log.at(-1)).toBe('open /iot/pick/release-edit?id=5')
  })
})

describe('release form', () => {
  /** The student sheet, when it is open. */
  const sheet = (page: OpenedPage) => page.wrapper.findAllComponents({ name: 'MultiplePicker' }).find((p) => p.props('show'))
  const GRADES = [
    { id: 1, name: '初一' },
    { id: 2, name: '初二' },
  ]
  const open = async (query: Record<string, string> = {}) => {
    answer(PICK_API.grades, GRADES)
    answer(PICK_API.classes, [
      { id: 1, name: '(1)班' },
      { id: 2, name: '(2)班' },
    ])
    answer(PICK_API.students, [
      { id: 101, name: '林子涵' },
      { id: 102, name: '陈雨桐' },
    ])
    return openPage(releaseEdit, 'iot/pick/release-edit', query, ['iot/pick/release'])
  }
  // Picks a grade, a class and two students in the order the form needs. The clock is advanced
  // after each level so that its answer is in before the next choice, and the student sheet opens
  // only once a class is set.
  const choose = async (page: Awaited<ReturnType<typeof open>>) => {
    const c = cascadeOf(page)
    c.choose('grade', { value: 1, text: '初一' })
    await vi.advanceTimersByTimeAsync(0)
    c.choose('class', { value: 1, text: '(1)班' })
    await vi.advanceTimersByTimeAsync(0)
    await page.tap('请选择学生')
    // The sheet ticks the chosen class's students, and finds them by name.
    expect(sheet(page)!.props()).toMatchObject({
      columns: [
        { id: 101, name: '林子涵' },
        { id: 102, name: '陈雨桐' },
      ],
      isSearch: true,
      searchPlaceholder: '按学生姓名查询',
    })
    // Stands in for ticking both students and confirming. The ids come as a list of texts, which
    // the form later sends joined by ",".
    sheet(page)!.vm.$emit('confirm', {
      selected: [
        { id: 101, name: '林子涵' },
        { id: 102, name: '陈雨桐' },
      ],
      id: ['101', '102'],
    })
    await flushPromises()
  }

  // The time is checked before the students, so the case with both wrong gets the time message.
  // The time must be later than now: 09:59:59 fails, while 10:00:01 passes and lets the missing
  // students be noticed.
  it.each([
    { name: 'no time', start_time: '', students: true, message: '放行时间必须大于现在的时间' },
    { name: 'a past time', start_time: '2026-05-07 09:59:59', students: true, message: '放行时间必须大于现在的时间' },
    {
      name: 'a past time and no students',
      start_time: '2026-05-07 09:00:00',
      students: false,
      message: '放行时间必须大于现在的时间',
    },
    { name: 'no students', start_time: '2026-05-07 10:00:01', students: false, message: '请选择学生' },
  ])('refuses $name with "$message" and sends nothing', async ({ start_time, students, message }) => {
    const page = await open()
    if (students) await choose(page)
    page.vm.form.start_time = start_time
    await page.vm.formSubmit()
    expect(toasts().at(-1)).toBe(message)
    expect(posted(PICK_API.releaseBatchAdd)).toEqual([])
  })

  it('files the chosen students of the class in one batchadd, then goes back', async () => {
    answer(PICK_API.releaseBatchAdd, null, 1, '添加成功')
    const page = await open()
    await choose(page)
    page.vm.form.start_time = '2026-05-07 16:00:00'
    // The submit is started and not awaited; advancing the clock by 0 ms carries it through the
    // request to the way back.
    void page.vm.formSubmit()
    await vi.advanceTimersByTimeAsync(0)
    // One body holds the whole choice: ids and names are joined by "," in the same order. The
    // status sent is 1, the value that the release list shows as 审核通过.
    expect(posted(PICK_API.releaseBatchAdd)).toEqual([
      expect.objectContaining({
        grade_id: 1,
        class_id: 1,
        class_name: '(1)班',
        student_ids: '101,102',
        student_name: '林子涵,陈雨桐',
        start_time: '2026-05-07 16:00:00',
        status: 1,
      }),
    ])
    expect(fake().host.log).toContain('back 1')
  })

  it.each([
    { change: 'grade', item: { value: 2, text: '初二' } },
    { change: 'class', item: { value: 2, text: '(2)班' } },
  ])('a new $change clears the chosen students', async ({ change, item }) => {
    const page = await open()
    await choose(page)
    // The first choice was grade 1 and class 1, so either case is a real change. Students belong
    // to one class, and keeping them would file them under the wrong one.
    cascadeOf(page).choose(change, item)
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.form).toMatchObject({ student_ids: '', student_name: '' })
    // A valid time gets past the first check, so the message below can only be about the students.
    page.vm.form.start_time = '2026-05-07 16:00:00'
    await page.vm.formSubmit()
    expect(toasts().at(-1)).toBe('请选择学生')
  })

  it('a refused save shows its message and keeps the form', async () => {
    answer(PICK_API.releaseBatchAdd, null, 0, '所选学生不在该班级')
    const page = await open()
    await choose(page)
    page.vm.form.start_time = '2026-05-07 16:00:00'
    // A copy, because comparing the live form with itself would always succeed.
    const before = { ...page.vm.form }
    await page.vm.formSubmit()
    // Two seconds give a delayed return to the list time to happen, so its absence from the log
    // means something.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts().at(-1)).toBe('所选学生不在该班级')
    expect(toastIcons().at(-1)).toBe('none')
    expect(page.vm.form).toEqual(before)
    expect(fake().host.log).not.toContain('back 1')
  })

  it('edits the handed release: one student, its id, sent to update', async () => {
    // The form takes the release from here, so it has to be written before the page opens.
    releaseJump.write(RELEASE)
    answer(PICK_API.releaseUpdate, null, 1, '修改成功')
    const page = await open({ id: '5' })
    expect(await page.text()).toContain('林子涵')
    page.vm.form.start_time = '2026-05-08 07:30:00'
    void page.vm.formSubmit()
    await vi.advanceTimersByTimeAsync(0)
    const body = posted(PICK_API.releaseUpdate)[0]
    // The single `student_id` 101 is sent as the text `student_ids`, like a list of one, and the
    // old field is left out. The pending status 0 becomes 1 on saving.
    expect(body).toMatchObject({ id: 5, student_ids: '101', start_time: '2026-05-08 07:30:00', status: 1 })
    expect(body).not.toHaveProperty('student_id')
  })

  it('opening the student sheet before a class is chosen says so', async () => {
    const page = await open()
    await page.tap('请选择学生')
    expect(toasts().at(-1)).toBe('暂无数据,请重新选择上述条件')
    expect(sheet(page)).toBeUndefined()
  })
})

describe('pick-up configuration', () => {
  const SCREENS = [
    { id: 3, device_name: '一楼大厅云屏' },
    { id: 7, device_name: '东门门厅云屏' },
    { id: 9, device_name: '走廊云屏' },
  ]
  // A record as the server may give it: reminder fields empty or null, periods as JSON text in one
  // field and an empty string in the other. Device 12 is not among the screens above, so it has no
  // chip.
  const STORED = {
    id: 4,
    come_send_teacher: 1,
    remind_lenght: '',
    remind_num: null,
    broadcast_device: '3,7,12',
    come_time: '[{"start_time":"07:00:00","end_time":"08:00:00"},{"start_time":"13:30:00","end_time":"14:00:00"}]',
    out_time: '',
  }
  const open = async (stored: unknown) => {
    answer(PICK_API.screens, SCREENS)
    answer(PICK_API.configDetail, stored)
    return openPage(config, 'iot/pick/config')
  }

  it('a school without a record starts with the new-record defaults, and its first save creates, the second updates', async () => {
    // An empty object stands for a school that has no record yet.
    const page = await open({})
    expect(page.vm.form).toMatchObject({
      release_length: '1',
      remind_lenght: '10',
      remind_num: '1',
      broadcast_rows: '0',
      come_send_teacher: '',
    })
    answer(PICK_API.configCreate, { id: 8 }, 1, '保存成功')
    // Set only after the page has opened, or it would start from a record. Both the create answer
    // and the record read later carry id 8, so the second save has to be an update of 8.
    answer(PICK_API.configDetail, { ...STORED, id: 8 })
    answer(PICK_API.configUpdate, null, 1, '保存成功')
    await page.vm.formSubmit()
    await page.vm.formSubmit()
    expect(posted(PICK_API.configCreate)).toHaveLength(1)
    expect(posted(PICK_API.configUpdate)).toEqual([expect.objectContaining({ id: 8 })])
  })

  it('a stored record shows its values, the crossed reminder defaults, the chips of its devices, and goes back as it came', async () => {
    answer(PICK_API.configUpdate, null, 1, '保存成功')
    const page = await open(STORED)
    // An empty `remind_lenght` becomes 1 and an empty `remind_num` 10, the reverse of a new
    // record's 10 and 1. Numbers turn into texts for the form, and the device text into a list of
    // numbers.
    expect(page.vm.form).toMatchObject({
      come_send_teacher: '1',
      remind_lenght: '1',
      remind_num: '10',
      broadcast_device: [3, 7, 12],
    })
    expect(page.wrapper.findAll('.pick-config__chip--on').map((c) => c.text())).toEqual(['一楼大厅云屏', '东门门厅云屏'])
    await page.tap('删除')
    await page.vm.formSubmit()
    // The tap removed the first period, so only the 13:30 one is left, and periods go back as
    // lists rather than JSON text. Device 12 is kept although no chip shows it; dropping it would
    // change the record without the user's doing.
    expect(posted(PICK_API.configUpdate)[0]).toMatchObject({
      id: 4,
      broadcast_device: '3,7,12',
      come_time: [{ start_time: '13:30:00', end_time: '14:00:00' }],
      out_time: [],
    })
  })

  it('a tap on a chip takes the screen in or out, and "添加" gives an empty period, as sent', async () => {
    answer(PICK_API.configUpdate, null, 1, '保存成功')
    const page = await open(STORED)
    await page.tap('走廊云屏')
    await page.tap('一楼大厅云屏')
    const adds = page.wrapper.findAll('button').filter((b) => b.text() === '添加')
    // The second 添加 belongs to `out_time`, as the body below shows.
    await adds[1].trigger('click')
    await page.vm.formSubmit()
    // The devices start as 3, 7, 12; 9 is put at the end and then 3 is taken out, which leaves 7,
    // 12, 9.
    expect(posted(PICK_API.configUpdate)[0]).toMatchObject({
      broadcast_device: '7,12,9',
      come_time: [
        { start_time: '07:00:00', end_time: '08:00:00' },
        { start_time: '13:30:00', end_time: '14:00:00' },
      ],
      out_time: [{ start_time: '', end_time: '' }],
    })
  })

  it('a refused save shows its message without the success icon', async () => {
    answer(PICK_API.configUpdate, null, 0, '无权操作')
    const page = await open(STORED)
    await page.vm.formSubmit()
    expect(toasts().at(-1)).toBe('无权操作')
    expect(toastIcons()).not.toContain('success')
  })

  // Unreadable periods must not pass for none: a later save would send the empty list in place of
  // the stored periods. With the load failed there is no 提交 to press.
  it.each([
    { name: 'text that is no JSON', come_time: '07:00-08:00' },
    { name: 'JSON of no list', come_time: '{"start_time":"07:00:00"}' },
    { name: 'a list of texts', come_time: ['07:00:00'] },
    { name: 'a number', come_time: 7 },
  ])('periods given as $name fail the load instead of showing an empty list', async ({ come_time }) => {
    const page = await open({ ...STORED, come_time })
    expect(await page.text()).toContain('加载失败')
    expect(page.wrapper.text()).not.toContain('提交')
  })

  // A list is taken as it is, while an empty text and null both mean no periods, unlike the
  // malformed values above.
  it.each([
    { given: [{ start_time: '07:00:00', end_time: '08:00:00' }], periods: [{ start_time: '07:00:00', end_time: '08:00:00' }] },
    { given: '', periods: [] },
    { given: null, periods: [] },
  ])('periods given as $given read as a list', ({ given, periods }) => {
    expect(configOf({ id: 1, come_time: given, out_time: given })?.come_time).toEqual(periods)
  })
})

describe('arrival confirmation', () => {
  // Links made at 08:00 hold for four hours, the last moment included, so 12:00:00 still passes
  // and 12:01 does not.
  const made = '2026-05-07 08:00:00'
  // An address of this app as a scanned code carries it: the parameters sit behind the hash, and
  // the whole is encoded to fit into `q`.
  const own = (params: string) => encodeURIComponent(`http://localhost/#/iot/pick/ensure-pick?${params}`)
  beforeEach(() => {
    // The page checks the sign-in before it lists anyone, so each test needs this answer.
    answer('/account/auth', null)
    answer(PICK_API.noCome, [
      { id: 101, name: '林子涵' },
      { id: 102, name: '陈雨桐' },
      { id: 103, name: '王浩然' },
    ])
  })

  // `time` is the `create_time` expected in the request: left out it means the usual 08:00 text,
  // null means it is not checked, and a text must arrive unchanged. Parameters may come directly
  // or inside an encoded `q`, whose host does not matter. A `q` that cannot be decoded or ids with
  // another separator stop the page before any request.
  it.each<{ name: string; at: number[]; query: Record<string, string>; lists: boolean; message: string; time?: string | null }>([
    { name: 'opened at 11:59', at: [11, 59, 0], query: { student_id: '101,102', create_time: made }, lists: true, message: '' },
    {
      name: 'opened exactly 4 h later',
      at: [12, 0, 0],
      query: { student_id: '101', create_time: made },
      lists: true,
      message: '',
    },
    {
      name: 'opened at 12:01',
      at: [12, 1, 0],
      query: { student_id: '101', create_time: made },
      lists: false,
      message: '已经超过时间',
    },
    {
      name: 'with a scanned address of this app',
      at: [9, 0, 0],
      query: { q: own(`student_id=101&create_time=${made}`) },
      lists: true,
      message: '',
    },
    {
      name: "with the platform's address on another host",
      at: [9, 0, 0],
      query: { q: encodeURIComponent(`https://platform.example/x?student_id=101&create_time=${made}`) },
      lists: true,
      message: '',
    },
    { name: 'with a badly encoded q', at: [9, 0, 0], query: { q: '%E4%ZZ' }, lists: false, message: '参数不正确' },
    {
      name: 'with ids not joined by ","',
      at: [9, 0, 0],
      query: { student_id: '101;102', create_time: made },
      lists: false,
      message: '参数不正确',
    },
    // A time that cannot be read never counts as expired, days later too.
    {
      name: 'with an unreadable time',
      at: [9, 0, 0],
      query: { student_id: '101', create_time: '今天早上' },
      lists: true,
      message: '',
      time: '今天早上',
    },
    {
      name: 'with the time abc',
      at: [23, 0, 0],
      query: { student_id: '603', create_time: 'abc' },
      lists: true,
      message: '',
      time: 'abc',
    },
    { name: 'without a time', at: [9, 0, 0], query: { student_id: '101' }, lists: true, message: '', time: null },
  ])('a link $name', async ({ at, query, lists, message, time }) => {
    vi.setSystemTime(new Date(2026, 4, 7, at[0], at[1], at[2]))
    const page = await openPage(ensurePick, 'iot/pick/ensure-pick', query)
    expect(posted(PICK_API.noCome)).toHaveLength(lists ? 1 : 0)
    if (lists)
      expect(posted(PICK_API.noCome)[0]).toMatchObject({
        student_id: expect.any(String),
        ...(time === null ? {} : { create_time: time ?? made }),
      })
    if (message) expect(toasts()).toContain(message)
    // The confirm button is there exactly when the students were asked for.
    expect((await page.text()).includes('确认到校')).toBe(lists)
  })

  it('opened again without a link uses the stored one; a stored link past its time is removed', async () => {
    studentHome.write({ student_id: '101', create_time: made, class_id: '1' })
    // Three hours after the link was made, so the stored one still holds; at 12:30 below it is
    // four and a half hours old.
    vi.setSystemTime(new Date(2026, 4, 7, 11, 0, 0))
    await openPage(ensurePick, 'iot/pick/ensure-pick')
    expect(posted(PICK_API.noCome)[0]).toEqual(expect.objectContaining({ student_id: '101', class_id: '1' }))
    vi.setSystemTime(new Date(2026, 4, 7, 12, 30, 0))
    await openPage(ensurePick, 'iot/pick/ensure-pick')
    expect(toasts().at(-1)).toBe('已经超过时间')
    expect(studentHome.read()).toBeNull()
  })

  it('confirms the chosen students in one call and lists again; the switch follows the choice', async () => {
    vi.setSystemTime(new Date(2026, 4, 7, 9, 0, 0))
    answer(PICK_API.setRecord, null, 1, '确认成功')
    const page = await openPage(ensurePick, 'iot/pick/ensure-pick', { student_id: '101,102,103', create_time: made })
    // With all three chosen the switch offers 取消; taking one out turns it back to 全选.
    for (const name of ['林子涵', '陈雨桐', '王浩然']) await page.tap(name)
    expect(await page.text()).toContain('取消')
    await page.tap('陈雨桐')
    expect(await page.text()).toContain('全选')
    await page.tap('陈雨桐')
    await page.tap('确认到校')
    // 陈雨桐 was chosen last, yet 102 stays in the middle: the ids go out in list order and not in
    // the order of the taps.
    expect(posted(PICK_API.setRecord)).toEqual([
      expect.objectContaining({ student_id: '101,102,103', person_type: 2, type: 1, create_time: made }),
    ])
    expect(toasts().at(-1)).toBe('确认成功')
    // Listed once on opening and once more after the confirmation.
    expect(posted(PICK_API.noCome)).toHaveLength(2)
  })

  it('a sign-in check that fails shows "加载失败" and lists nothing', async () => {
    answer('/account/auth', null, 0, '登录已过期')
    const page = await openPage(ensurePick, 'iot/pick/ensure-pick', { student_id: '101', create_time: made })
    expect(await page.text()).toContain('加载失败')
    expect(posted(PICK_API.noCome)).toEqual([])
  })
})

describe('gate statistics', () => {
  // The parts add up to each total: 79 + 7 = 86 and 2 + 130 + 12 = 144. All the numbers differ
  // within a group, so a swapped series would be noticed.
  const DATA: CensusData = {
    teacher: { total_all: 86, total_comed: 79, total_nocome: 7 },
    student: { total_all: 144, total_now_leave: 2, total_comed: 130, total_nocome: 12 },
  }
  // Three teacher categories give 0.2 × 390 ÷ 3 = 26, which is 390 ÷ 15; four student categories
  // give 0.2 × 400 ÷ 4 = 20.
  it.each([
    { chart: 'teacher', option: teacherOption, width: 390, bar: 390 / 15, data: [86, 79, 7] },
    { chart: 'student', option: studentOption, width: 400, bar: 20, data: [144, 2, 130, 12] },
  ])('the $chart chart: columns 0.2 × width ÷ categories wide, its series in order', ({ option, width, bar, data }) => {
    const o = option(DATA, width) as { series: { barWidth: number; data: number[] }[] }
    expect(o.series[0].barWidth).toBeCloseTo(bar)
    expect(o.series[0].data).toEqual(data)
  })

  // Labels are rounded to whole people, so 12.6 reads 13, and 0 keeps its label instead of going
  // blank.
  it.each([
    { value: 12.6, label: '13人' },
    { value: 0, label: '0人' },
    { value: 40, label: '40人' },
  ])('a y value of $value is labelled "$label"', ({ value, label }) => {
    expect(yLabel(value)).toBe(label)
  })

  it('a failed answer shows "加载失败" instead of empty charts', async () => {
    // The code reports success here, but the data has no teacher figures, and that alone has to
    // count as a failed load.
    answer(PICK_API.census, { teacher: null }, 1)
    const page = await openPage(census, 'iot/pick/census')
    expect(await page.text()).toContain('加载失败')
  })
})
