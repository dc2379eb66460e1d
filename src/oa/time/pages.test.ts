/*
 * Drives five student and lesson attendance pages from the outside: a case sets the server
 * answers, opens a page, acts on it by tapping texts or calling its handlers, then compares the
 * posted bodies, the toasts and the visible text. Answers a page needs while opening have to be
 * set before openPage, and so does the clock when the page depends on the current time. The toasts
 * and posts pile up within a case, so later expectations list or count the earlier ones too. The
 * dashboards hand a drill record on, and the class page is opened with a record of that shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, cascadeOf, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import FormPopup from '@/components/form-page/FormPopup.vue'
import UiPicker from '@/components/ui-picker/uiPicker.vue'
import { TIME_API } from './api'
import dashboard from './student/attendance.vue'
import assess from './student-assess.vue'
import detailSpecial from './student-detail-special.vue'
import punches from './student/detail.vue'
import courses from './course-attendance.vue'

// Only these three are faked, so promise callbacks still run by themselves, while delays and "now"
// move just when a case advances or sets them.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const DAY = '2026-12-26'
/** The filter bar's form once it has chosen today's first period. */
const FORM = {
  time_com: DAY,
  attendance_name: '早读',
  start_time: '07:20',
  end_time: '07:50',
  type: 1,
  student_attendance_index: '0',
  group_id: null,
  class_id: 'undefined',
}
/**
 * The numbers are picked for their differences: the group's missing count is zero, its late count
 * is 3, and the overall late count is 7, so a tapped or expected figure can't be mistaken for its
 * neighbour.
 */
const SUMMARY = {
  base_data: { total_num: 120, attendance_num: 110, leave_num: 4, late_num: 7 },
  group_data: [{ id: 1, name: '住校生', total_num: 80, attendance_num: 76, leave_num: 4, late_num: 3 }],
}
/**
 * Decodes the record handed to the next page. It reads the first "open " entry of the host log, so
 * it suits cases that open one page, and it throws when nothing was opened.
 */
const openedInfo = () => {
  const url = fake()
    .host.log.find((l) => l.startsWith('open '))!
    .slice(5)
  // URLSearchParams undoes the percent encoding, so the text can go straight to JSON.parse.
  return JSON.parse(new URLSearchParams(url.split('?')[1]).get('info')!)
}

describe('student attendance dashboard', () => {
  it('sends the period times of day, shows the tiles and drills into a group count with dated times', async () => {
    answer(TIME_API.studentSummary, SUMMARY)
    const page = await openPage(dashboard, 'oa/time/student/attendance')
    // The handler gets a copy, because cleaning a filter form may change it in place and FORM is
    // used again by later cases.
    page.vm.onCheck({ ...FORM })
    await vi.runAllTimersAsync()
    // The text 'undefined' in class_id and the null in group_id both have to arrive as empty text.
    // The times go out bare here, without the day in front.
    expect(posted(TIME_API.studentSummary).at(-1)).toMatchObject({
      attendance_date: DAY,
      start_time: '07:20',
      end_time: '07:50',
      class_id: '',
      class_name: '',
      grade_id: '',
      grade_name: '',
      type: 1,
      group_id: '',
      student_attendance_index: '0',
    })
    const text = await page.text()
    for (const t of ['120总人数', '110实到人数', '4请假人数', '7迟到人数', '住校生']) expect(text).toContain(t)

    await page.tap('0') // 未到 of the group: 80 − 76 − 4
    expect(toasts()).toEqual(['未到为0!'])
    // A count of zero ends in the toast alone; no page is opened for it.
    expect(fake().host.log).toEqual([])
    await page.tap('3')
    // The same times that the summary query sent bare are now joined to the day, "07:20" becoming
    // "2026-12-26 07:20", because the next level reads them as full moments.
    expect(openedInfo()).toEqual({
      competency_name: '住校生',
      competency_id: 1,
      name: '迟到',
      data_type: 'late',
      num: 3,
      date: DAY,
      start_time: `${DAY} 07:20`,
      end_time: `${DAY} 07:50`,
      type: 1,
      student_attendance_index: '0',
    })
  })

  it('keeps the figures and says why when a later load is refused, and offers a retry when the first fails', async () => {
    // The third argument is the answer's code: 0 makes it a refusal carrying the message, 1 a
    // success.
    answer(TIME_API.studentSummary, null, 0, '考勤日期格式不正确')
    const page = await openPage(dashboard, 'oa/time/student/attendance')
    page.vm.onCheck({ ...FORM })
    await vi.runAllTimersAsync()
    expect(await page.text()).toContain('加载失败')
    answer(TIME_API.studentSummary, SUMMARY)
    await page.tap('重新加载')
    expect(await page.text()).toContain('120')
    // From here figures are already on screen, so the refusal must come as a toast and leave the
    // 120 standing instead of bringing back the retry view.
    answer(TIME_API.studentSummary, null, 0, '请选择考勤时间')
    page.vm.onCheck({ ...FORM })
    await vi.runAllTimersAsync()
    expect(toasts()).toContain('请选择考勤时间')
    expect(await page.text()).toContain('120')
  })
})

describe('student attendance by grade', () => {
  // The periods arrive as JSON text inside a setting. Two of them share type 1, so the type alone
  // can't identify a period: 午检 is at 2 in the whole list but at 1 among those of its type, and
  // that 1 is the student_attendance_index the queries below expect.
  const SETTING = [
    {
      name: 'student_attendance',
      value: JSON.stringify([
        { type: 1, name: '早读', start_time: '07:20', end_time: '07:50' },
        { type: 2, name: '晚自习', start_time: '19:00', end_time: '21:00' },
        { type: 1, name: '午检', start_time: '13:50', end_time: '14:10' },
      ]),
    },
  ]
  // One count is a number and the other the text '0'; the text must be treated as zero as well
  // when it is tapped.
  const CARDS = [
    {
      competency_id: 'grade-1',
      competency_name: '初一',
      data: [
        { name: '总人数', num: 40, data_type: 'all' },
        { name: '请假', num: '0', data_type: 'leave' },
      ],
    },
  ]

  // A period that is missing from the settings still loads, but its times shrink to the day and a
  // trailing space, since there is no time of day to append.
  it.each([
    { name: 'a known period', period: '午检', times: [`${DAY} 13:50`, `${DAY} 14:10`] },
    { name: 'a period no longer set', period: '晚读', times: [`${DAY} `, `${DAY} `] },
  ])('opened from the work bench card with $name, it loads at once', async ({ period, times }) => {
    answer(TIME_API.settings, SETTING)
    answer(TIME_API.competency, CARDS)
    const info = { attendance_date: DAY, attendance_name: period, type: 1, student_attendance_index: 1, pickerIndex: 2 }
    const page = await openPage(assess, 'oa/time/student-assess', { info: JSON.stringify(info) })
    // Matching against an array also fixes its length, so opening the page sends exactly one
    // request.
    expect(posted(TIME_API.competency)).toMatchObject([
      { date: DAY, start_time: times[0], end_time: times[1], type: 1, student_attendance_index: 1 },
    ])
    await page.tap('0')
    expect(toasts()).toEqual(['请假为0!'])
  })

  it('opened from its tab it shows today and waits for a period', async () => {
    // Set before the page opens, because its date starts as today. The text has no zone and is
    // read as local time.
    vi.setSystemTime(new Date(`${DAY}T09:00:00`))
    answer(TIME_API.settings, SETTING)
    const page = await openPage(assess, 'oa/time/student-assess')
    expect(posted(TIME_API.competency)).toEqual([])
    expect(await page.text()).toContain(DAY)
    answer(TIME_API.competency, CARDS)
    // The value is the position in the full list of periods, so 2 picks 午检, which is then sent as
    // type 1 with index 1.
    page.vm.onPeriod({ value: 2 })
    await vi.runAllTimersAsync()
    expect(posted(TIME_API.competency)).toMatchObject([
      { date: DAY, start_time: `${DAY} 13:50`, end_time: `${DAY} 14:10`, type: 1, student_attendance_index: 1 },
    ])
  })
})

describe('the students of a class', () => {
  // The record a class count hands on; its times already carry the day, so they can be compared
  // with the clock.
  const RECORD = {
    name: '未到',
    grade_id: 1,
    class_id: 2,
    grade_name: '初一',
    class_name: '(2)班',
    num: 2,
    date: DAY,
    start_time: `${DAY} 07:20`,
    end_time: `${DAY} 07:50`,
    data_type: 'no_come',
    type: 1,
    student_attendance_index: '0',
  }
  const ROWS = [
    { id: 31, user_id: 31, user_name: '林子涵' },
    { id: 32, user_id: 32, user_name: '陈雨桐' },
  ]

  // With the period running from 07:20 to 07:50, 07:30 falls inside and 07:00 comes too early, so
  // only the first offers the button.
  it.each([
    { name: 'inside the period', at: '07:30:00', offered: true },
    { name: 'before it', at: '07:00:00', offered: false },
  ])('$name: "替签" offered $offered', async ({ at, offered }) => {
    vi.setSystemTime(new Date(`${DAY}T${at}`))
    answer(TIME_API.summaryDetail, { count: 2, rows: ROWS })
    const page = await openPage(detailSpecial, 'oa/time/student-detail-special', { info: JSON.stringify(RECORD) })
    expect(posted(TIME_API.summaryDetail)[0]).toMatchObject({ class_id: 2, data_type: 'no_come', limit: 10000, page: 1 })
    const text = await page.text()
    expect(text).toContain('未到人数:2')
    expect(text.includes('替签')).toBe(offered)
  })

  it("signs a student in on confirmation and reloads; a refusal shows the server's message and keeps the list", async () => {
    vi.setSystemTime(new Date(`${DAY}T07:30:00`))
    answer(TIME_API.summaryDetail, { count: 2, rows: ROWS })
    answer(TIME_API.summarySign, null, 1, '替签成功')
    const page = await openPage(detailSpecial, 'oa/time/student-detail-special', { info: JSON.stringify(RECORD) })
    await page.tap('替签')
    // Both rows offer the button; the tap lands on the first, student 31.
    expect(posted(TIME_API.summarySign)).toMatchObject([{ student_id: 31, start_time: `${DAY} 07:20` }])
    // The reload comes after a delay, so the clock has to move before the second list request can
    // be seen.
    await vi.advanceTimersByTimeAsync(400)
    expect(posted(TIME_API.summaryDetail)).toHaveLength(2)

    answer(TIME_API.summarySign, null, 0, '陈雨桐已签到')
    await page.tap('替签')
    await vi.advanceTimersByTimeAsync(400)
    expect(fake().feedback.texts()).toContain('温馨提示|陈雨桐已签到')
    // Still two requests after the same wait: a refused sign-in doesn't reload the list.
    expect(posted(TIME_API.summaryDetail)).toHaveLength(2)

    // From now on the confirmation is declined, so the next tap must not add to the two sign-in
    // requests already sent.
    fake().feedback.answerModals(false)
    await page.tap('替签')
    expect(posted(TIME_API.summarySign)).toHaveLength(2)
  })

  it('lists the parents to call, or says there is no number', async () => {
    answer(TIME_API.summaryDetail, { count: 2, rows: ROWS })
    // The second parent has neither relationship nor number, which gives the "--" that is tapped
    // below without dialling.
    answer(TIME_API.parents, [
      { relationship: '母亲', parent_phone: '13612345678' },
      { relationship: '', parent_phone: '' },
    ])
    const page = await openPage(detailSpecial, 'oa/time/student-detail-special', { info: JSON.stringify(RECORD) })
    await page.tap('联系家长')
    expect(posted(TIME_API.parents)).toMatchObject([{ student_id: 31 }])
    await page.tap('13612345678')
    await page.tap('--')
    expect(fake().phone.calls).toEqual(['13612345678'])
    answer(TIME_API.parents, [])
    await page.tap('联系家长')
    expect(await page.text()).toContain('没有联系电话!')
  })
})

describe('paging buttons', () => {
  it('stop at both ends with "暂无数据", and a filter change asks for the page in force', async () => {
    // Each page is answered with the same single row, so the end can only be found from the count:
    // 25 records at ten a page make 10 + 10 + 5, hence three pages.
    answer(TIME_API.studentPunches, { count: 25, rows: [{ id: 1, user_name: '林子涵', status: 1, status_text: '迟到' }] })
    const page = await openPage(punches, 'oa/time/student/detail')
    await page.tap('上一页')
    expect(toasts()).toEqual(['暂无数据'])
    // At the first page the button shows the toast and sends nothing; the one request is the
    // opening load.
    expect(posted(TIME_API.studentPunches)).toHaveLength(1)
    await page.tap('下一页')
    await page.tap('下一页')
    expect(posted(TIME_API.studentPunches).map((b) => b.page)).toEqual([1, 2, 3])
    await page.tap('下一页')
    expect(toasts()).toEqual(['暂无数据', '暂无数据'])
    page.vm.onCheck({ ...FORM, attendance_id: 1, grade_id: 3, class_id: 9 })
    await vi.runAllTimersAsync()
    // The page number survives the filter change, unlike in the personal statistics, where a new
    // range starts from page 1. The bar's time_com goes out as date_time.
    expect(posted(TIME_API.studentPunches).at(-1)).toMatchObject({
      page: 3,
      date_time: DAY,
      status: 1,
      class_id: 9,
      start_time: '07:20',
    })
  })
})

describe('lesson attendance', () => {
  const ROW = { id: 5, user_name: '林子涵', grade_name: '初一', class_name: '(1)班', status: 1, status_text: '正常' }
  /** The pop-up titled `title`: its pickers, its cascade and its 确定. */
  const popup = (page: OpenedPage, title: string) => {
    // Looked up by title because the page holds several pop-ups; searching inside the one found
    // keeps a tap from hitting an equal text elsewhere.
    const p = page.wrapper.findAllComponents(FormPopup).find((c) => (c.props() as { title?: string }).title === title)!
    return {
      pick: async (item: { value: number; text: string }) => {
        // The picker's event is raised directly, so no scrolling has to be imitated.
        p.findComponent(UiPicker).vm.$emit('onChange', item)
        await flushPromises()
      },
      choose: async (key: string, item: { value: number; text: string }) => {
        cascadeOf({ wrapper: p as unknown as VueWrapper }).choose(key, item)
        await flushPromises()
      },
      tap: async (text: string) => {
        // Only elements without children count, otherwise a wrapper with the same text would be
        // found before the element itself.
        await p
          .findAll('*')
          .find((w) => w.element.children.length === 0 && w.text() === text)!
          .trigger('click')
        await flushPromises()
      },
      confirm: async () => {
        await p
          .findAll('button')
          .find((b) => b.text() === '确定')!
          .trigger('click')
        await flushPromises()
      },
    }
  }

  it("asks the tab's endpoint, edits a status only on the student tab and shows a refusal", async () => {
    answer(TIME_API.grades, [])
    answer(TIME_API.lessonTeacherPager, { count: 1, rows: [ROW] })
    answer(TIME_API.lessonStudentPager, { count: 1, rows: [ROW] })
    const page = await openPage(courses, 'oa/time/course-attendance')
    // The page opens on the teacher tab, where the same row is listed without an edit button.
    expect(await page.text()).not.toContain('编辑')
    expect(await page.text()).toContain('初一(1)班')
    page.vm.onTab('student')
    await vi.advanceTimersByTimeAsync(400)
    expect(posted(TIME_API.lessonStudentPager)).toHaveLength(1)
    await page.tap('编辑')
    const status = popup(page, '修改考勤')
    // Confirming without a choice must stop at the toast; the first update request checked below
    // is already the one with status 2.
    await status.confirm()
    expect(toasts()).toEqual(['请选择考勤状态'])
    answer(TIME_API.lessonStudentUpdate, null, 0, '考勤状态不正确')
    await status.pick({ value: 2, text: '请假' })
    await status.confirm()
    expect(posted(TIME_API.lessonStudentUpdate)[0]).toMatchObject({
      id: 5,
      status: 2,
      status_name: '请假',
      grade_class_name: '初一(1)班',
    })
    expect(toasts()).toContain('考勤状态不正确')
    // The refused edit stays open, so the choice can be corrected and sent again.
    expect(page.vm.editing).not.toBeNull()
  })

  it('checks the batch form and sends an empty list of absent students', async () => {
    answer(TIME_API.grades, [{ id: 1, name: '初一' }])
    answer(TIME_API.classes, [{ id: 2, name: '(2)班' }])
    // With no students to list, tapping the student field only shows a toast, yet the form can
    // still be sent.
    answer(TIME_API.students, [])
    answer(TIME_API.lessonTeacherPager, { count: 0, rows: [] })
    answer(TIME_API.lessonStudentPager, { count: 0, rows: [] })
    answer(TIME_API.lessonClassAttendance, null, 1, '考勤成功')
    const page = await openPage(courses, 'oa/time/course-attendance')
    page.vm.onTab('student')
    await vi.advanceTimersByTimeAsync(400)
    await page.tap('考勤')
    const batch = popup(page, '班级考勤')
    // Confirmed once after each step to show the order of the checks: grade first, then class.
    // Students are not required.
    await batch.confirm()
    expect(toasts()).toEqual(['请选择年级'])
    await batch.choose('grade', { value: 1, text: '初一' })
    await batch.confirm()
    expect(toasts()).toEqual(['请选择年级', '请选择班级'])
    await batch.choose('class', { value: 2, text: '(2)班' })
    await batch.tap('请选择学生')
    expect(toasts()).toContain('暂无数据,请重新选择上述条件')
    await batch.confirm()
    // Just one request in all, so the two incomplete confirmations sent nothing. Empty text stands
    // for nobody absent.
    expect(posted(TIME_API.lessonClassAttendance)).toMatchObject([{ class_id: 2, grade_id: 1, not_attendance_student_id: '' }])
  })
})
