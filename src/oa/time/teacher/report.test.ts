/*
 * Mounts the teacher report page and its two detail pages against faked answers, then checks the
 * requests they post, the text they show and the record passed between them. The report page
 * writes the tapped row through `teacherReportItem` and a detail page reads it on opening, so the
 * detail tests write that record before calling `openPage`. Answers have to be registered before
 * the page opens too, because opening already sends the first request. Requests and toasts are
 * read back from the fixture with `posted` and `toasts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { DEFAULT_AVATAR } from '@/common/userApi'
import { TIME_API } from '../api'
import report from './report.vue'
import reportDetail from './report-detail.vue'
import reportLeave from './report-leave.vue'
import { teacherReportItem, type TeacherReportItem } from './report'

// Only these timers and the date are faked, so a test can set the current month. Pending work is
// then let through with `advanceTimersByTimeAsync(0)`, which also gives promises a chance to
// settle.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * The four counts differ from one another, so a count shown under the wrong title makes a test
 * fail. `early_num` is 0 to prove that a zero count is still shown and can still be tapped.
 */
const ROW = {
  user_id: 10001,
  user_name: '林晓彤',
  depart_name: '初一年级组',
  photo: [{ file_path: '/files/avatar/10001.svg' }],
  attendance_num: 20,
  early_num: 0,
  leave_num: 2,
  late_num: 4,
}
/**
 * Gives each row its own `user_id`, counting up from 10001.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ ...ROW, user_id: 10001 + i }))

describe('teacher monthly report', () => {
  it('asks for the current month and shows each count with "次"', async () => {
    vi.setSystemTime(new Date('2024-02-10T09:00:00'))
    answer(TIME_API.teacherReport, { count: 1, rows: [ROW] })
    const page = await openPage(report, 'oa/time/teacher/report')
    expect(posted(TIME_API.teacherReport)[0]).toMatchObject({ attendance_month: '2024-02', depart_id: '', page: 1, limit: 10 })
    expect(page.wrapper.findAll('.teacher-report__entry').map((e) => e.text())).toEqual([
      '实到20\u00a0次',
      '早退0\u00a0次',
      '请假2\u00a0次',
      '迟到4\u00a0次',
    ])
  })

  // The status decides the page: −1 opens the leave list and the three others the punch list.
  // `count` is the row's value under `field`, which comes back as `active_num`.
  it.each([
    { title: '实到', field: 'attendance_num', status: 0, opens: 'oa/time/teacher/report-detail', count: 20 },
    { title: '早退', field: 'early_num', status: 2, opens: 'oa/time/teacher/report-detail', count: 0 },
    { title: '请假', field: 'leave_num', status: -1, opens: 'oa/time/teacher/report-leave', count: 2 },
    { title: '迟到', field: 'late_num', status: 1, opens: 'oa/time/teacher/report-detail', count: 4 },
  ])('"$title" hands over status $status and opens $opens', async ({ title, field, status, opens, count }) => {
    answer(TIME_API.teacherReport, { count: 1, rows: [ROW] })
    const page = await openPage(report, 'oa/time/teacher/report')
    page.vm.onCheck({ time_com: '2026-04', depart_id: 'null' })
    await vi.advanceTimersByTimeAsync(0)
    await page.wrapper
      .findAll('.teacher-report__entry')
      .find((e) => e.text().startsWith(title))!
      .trigger('click')
    expect(fake().host.log).toEqual([`open /${opens}`])
    // `toEqual` on the whole record proves that the row's own fields survive beside the added
    // ones, and that the month is the one picked in the filter, not the current one.
    expect(teacherReportItem.read()).toEqual({
      ...ROW,
      title,
      field,
      status,
      attendance_month: '2026-04',
      active_num: count,
    })
  })

  // With 25 rows at 10 a page there are three pages. Page 1 refuses to go back, the filter change
  // keeps page 2, and page 3 refuses to go on.
  it('a department change on page 2 asks for page 2 of the new result; the end pages refuse to turn', async () => {
    answer(TIME_API.teacherReport, { count: 25, rows: rows(10) })
    const page = await openPage(report, 'oa/time/teacher/report')
    await page.tap('上一页')
    expect(toasts()).toEqual(['暂无数据'])
    await page.tap('下一页')
    await vi.advanceTimersByTimeAsync(0)
    page.vm.onCheck({ time_com: '2026-12', depart_id: 103 })
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(TIME_API.teacherReport).at(-1)).toMatchObject({ page: 2, depart_id: 103, attendance_month: '2026-12' })
    await page.tap('下一页')
    await vi.advanceTimersByTimeAsync(0)
    await page.tap('下一页')
    // The last request is still the one for page 3, so the refused turn posted nothing and only
    // added the second toast.
    expect(posted(TIME_API.teacherReport).at(-1)).toMatchObject({ page: 3 })
    expect(toasts()).toEqual(['暂无数据', '暂无数据'])
  })
})

/**
 * `over` is spread last, so a test can also blank a field of `ROW` by passing `undefined` for it.
 */
const item = (over: Partial<TeacherReportItem>): TeacherReportItem => ({
  ...ROW,
  title: '迟到',
  field: 'late_num',
  status: 1,
  attendance_month: '2026-12',
  active_num: 4,
  ...over,
})

describe('teacher report details', () => {
  it.each([
    {
      name: 'the late punches of a leap February',
      page: reportDetail,
      path: 'oa/time/teacher/report-detail',
      url: TIME_API.teacherPunches,
      handed: item({ attendance_month: '2024-02' }),
      body: { user_id: 10001, status: 1, start_attendance_date: '2024-02-01', end_attendance_date: '2024-02-29' },
    },
    {
      name: 'the leave applications of an April',
      page: reportLeave,
      path: 'oa/time/teacher/report-leave',
      url: TIME_API.leavePager,
      handed: item({ title: '请假', field: 'leave_num', status: -1, attendance_month: '2026-04' }),
      body: {
        user_id: 10001,
        apply_uid: 10001,
        status: -1,
        approval_status: 2,
        apply_status: 1,
        start_attendance_date: '2026-04-01',
        end_attendance_date: '2026-04-30',
      },
    },
  ])('$name: the handed teacher and month, the month bar on it', async ({ page: component, path, url, handed, body }) => {
    teacherReportItem.write(handed)
    answer(url, { count: 7, rows: [] })
    const page = await openPage(component, path)
    expect(posted(url)[0]).toEqual(expect.objectContaining({ ...body, depart_id: '', keywords: '', page: 1, limit: 10 }))
    const text = await page.text()
    // The 7 is the count of the answer, not the handed `active_num` of 4, so the head must follow
    // the list's result.
    expect(text).toContain(`${handed.title}7`)
    expect(text).toContain('初一年级组')
    expect((page.wrapper.find('.search-view input').element as HTMLInputElement).value).toBe(handed.attendance_month)
    expect(page.wrapper.find('.person-head__photo').attributes('src')).toBe('/files/avatar/10001.svg')

    // A new month replaces only the two dates: the teacher and status of the handed record stay in
    // the query.
    page.vm.onMonth({ time_com: '2026-02', depart_id: undefined })
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(url).at(-1)).toMatchObject({
      user_id: 10001,
      status: handed.status,
      start_attendance_date: '2026-02-01',
      end_attendance_date: '2026-02-28',
    })
    // Leaving the page clears the record, so a later visit can't pick up this teacher by mistake.
    page.hook('onUnload')
    expect(teacherReportItem.read()).toBeNull()
  })

  it('without a handed record asks for the current month of everyone, under the default picture', async () => {
    vi.setSystemTime(new Date('2026-04-18T09:00:00'))
    answer(TIME_API.teacherPunches, { count: 0, rows: [] })
    const page = await openPage(reportDetail, 'oa/time/teacher/report-detail')
    const body = posted(TIME_API.teacherPunches)[0]
    expect(body).toMatchObject({ start_attendance_date: '2026-04-01', end_attendance_date: '2026-04-30' })
    // The keys must be absent altogether, since without a record the query names no teacher and no
    // status.
    expect(body).not.toHaveProperty('user_id')
    expect(body).not.toHaveProperty('status')
    expect(page.wrapper.find('.person-head__photo').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('a teacher without a picture shows the default one', async () => {
    teacherReportItem.write(item({ photo: undefined }))
    answer(TIME_API.teacherPunches, { count: 0, rows: [] })
    const page = await openPage(reportDetail, 'oa/time/teacher/report-detail')
    expect(page.wrapper.find('.person-head__photo').attributes('src')).toBe(DEFAULT_AVATAR)
  })
})
