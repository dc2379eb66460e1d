/*
 * Checks the date-time wheels, the field built on them, and the download row for attachments. The
 * wheel functions are tested directly, by turning a value into row indexes and back, while the two
 * components are mounted and judged by their events, their feedback and the fake platform's log.
 * Month and day rows count from 0, so they lie one below the written number. The component tests
 * that wait for a delay fake the timers and restore them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import UiDatetime from './UiDatetime.vue'
import UiDownload from './UiDownload.vue'
import { composeValue, getData, getSelectValue, turned, type WheelSelection } from './datetime'
import { savedFileName } from './downloadName'

/**
 * Months count from 0 in a Date, so this is 26 December 2026; a fixed moment keeps the default
 * year range predictable.
 */
const NOW = new Date(2026, 11, 26, 9, 30, 15)

describe('date-time wheels', () => {
  it('run ten years back and ahead by default, and read the present for the empty value', () => {
    // The zeros select the default span: 2026 less and plus 10 gives 2016 to 2036, which is 21
    // years, and December has 31 days.
    const { years, days } = getData(0, 0, NOW)
    expect([years[0], years.at(-1), years.length, days]).toEqual([2016, 2036, 21, 31])
    // 2026 stands at row 10 of a list starting with 2016, December at row 11 and the 26th at row
    // 25; the time parts are their own row numbers.
    expect(getSelectValue(years, '', NOW)).toEqual([10, 11, 25, 9, 30, 15])
  })

  it.each([
    { name: 'zero fields', value: '2024-03-05 00:00:00' },
    { name: 'no zero field', value: '2024-11-25 13:47:59' },
    { name: 'a zero second only', value: '2025-01-31 08:05:00' },
  ])('confirming $name unturned gives the value back', ({ value }) => {
    const { years } = getData(2020, 2030)
    // The two functions must be exact inverses, otherwise confirming without a turn would shift
    // the saved moment.
    expect(composeValue(years, getSelectValue(years, value))).toBe(value)
  })

  it.each([
    { name: 'leap February', sel: [0, 1, 28, 0, 0, 0], days: 29, day: 28 },
    { name: 'April after the 31st', sel: [0, 3, 30, 0, 0, 0], days: 30, day: 29 },
    { name: 'February of a common year', sel: [1, 1, 30, 0, 0, 0], days: 28, day: 27 },
  ])('$name', ({ sel, day }) => {
    const years = [2024, 2025]
    // Only the day row may change, to the lower of itself and the last day's row: row 30 in April
    // becomes min(30, 29) = 29, while row 28 in February 2024 stays, as that month has 29 days.
    expect(turned(years, sel as WheelSelection)[2]).toBe(day)
  })

  it('a year outside the list points to no row and composes nothing', () => {
    const { years } = getData(2024, 2025)
    // 2020 is not in the list 2024 to 2025, so indexOf yields -1; no year stands at that index,
    // and composeValue returns null instead of a broken date.
    const sel = getSelectValue(years, '2020-06-01 10:00:00')
    expect(sel[0]).toBe(-1)
    expect(composeValue(years, sel)).toBeNull()
  })
})

describe('date-time field', () => {
  afterEach(() => vi.useRealTimers())
  const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!
  /** The texts of the rows the wheels stand on. */
  const chosen = (w: ReturnType<typeof mount>) => w.findAll('.van-picker-column__item--selected').map((r) => r.text())

  it('shows the placeholder, confirms the zero-padded value, and refuses a year off the wheel with a modal', async () => {
    // Only the two timeout functions are faked, so other timers and the clock itself stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(UiDatetime, { props: { value: '', startYear: 2024, endYear: 2025 }, attachTo: document.body })
    expect(w.text()).toContain('请选择时间')
    // A year outside 2024 to 2025 leaves the year wheel without a row, which is what makes the
    // confirmation below fail.
    await w.setProps({ value: '2020-01-01 00:00:00' })
    // The wheel follows a new value after its pause.
    await vi.advanceTimersByTimeAsync(520)
    await w.find('.ui-datetime__field').trigger('click')
    await flushPromises()
    await button(w, '确定').trigger('click')
    expect(platform.feedback.shown).toEqual([
      { kind: 'modal', title: '温馨提示', content: '时间选择错误，请重新选择', showCancel: false },
    ])
    expect(w.emitted('input')).toBeUndefined()
    await w.setProps({ value: '2024-03-05 08:05:09' })
    expect(w.find('.ui-datetime__field').text()).toBe('2024-03-05 08:05:09')
    // The wheel follows a new value after its pause.
    await vi.advanceTimersByTimeAsync(520)
    // Every wheel but the year's in two digits, from 00, as the app's other time wheels.
    expect(chosen(w)).toEqual(['2024年', '03月', '05日', '08时', '05分', '09秒'])
    expect(w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item').text())).toEqual([
      '2024年',
      '01月',
      '01日',
      '00时',
      '00分',
      '00秒',
    ])
    await button(w, '确定').trigger('click')
    expect(w.emitted('input')).toEqual([['2024-03-05 08:05:09']])
    w.unmount()
  })
})

describe('attachment download row', () => {
  afterEach(() => vi.useRealTimers())

  // Both kinds of slash separate components, so "..\..\etc\passwd" leaves just "passwd"; a last
  // component of ".." would name a folder and gives way to the fallback.
  it.each([
    { name: 'a/b/期中安排.docx', saved: '期中安排.docx' },
    { name: '..\\..\\etc\\passwd', saved: 'passwd' },
    { name: 'folder/..', saved: '附件' },
    { name: '', saved: '附件' },
  ])('saves $name as $saved', ({ name, saved }) => expect(savedFileName(name)).toBe(saved))

  it('says where the file went, then opens it two seconds later', async () => {
    vi.useFakeTimers()
    const w = mount(UiDownload, { props: { downloadObj: { name: '../通知/安排.pdf', file_path: '/files/1.pdf' } } })
    await w.trigger('click')
    // Moving by 0 ms lets the pending promises settle without coming nearer to the opening two
    // seconds later.
    await vi.advanceTimersByTimeAsync(0)
    const temp = `fake://download/${encodeURIComponent('/files/1.pdf')}`
    // The first toast repeats the given name with its folders; the second, like the save itself,
    // uses only the last component.
    expect(platform.feedback.shown).toEqual([
      { kind: 'toast', title: '正在下载“ ../通知/安排.pdf ”', icon: 'none', duration: 1000 },
      { kind: 'toast', title: '已保存到文件夹：/青屿帆/安排.pdf', icon: 'none', mask: true, duration: 2000 },
    ])
    expect(platform.runtime.log).toEqual([`save:${temp}:安排.pdf`])
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.runtime.log).toEqual([`save:${temp}:安排.pdf`, `open:${temp}`])
  })

  // The 404 arrives as a fulfilled promise with a temporary path, so the status code has to be
  // checked; the transport failure rejects. Both must end in the same message.
  it.each([
    { name: 'a 404', download: async () => ({ statusCode: 404, tempFilePath: 'fake://x' }) },
    { name: 'a transport failure', download: async () => Promise.reject({ errMsg: 'downloadFile:fail' }) },
  ])('$name says 下载失败 and opens nothing', async ({ download }) => {
    platform.http.download = download
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(UiDownload, { props: { downloadObj: { name: 'a.pdf', file_path: '/files/a.pdf' } } })
    await w.trigger('click')
    await flushPromises()
    expect(platform.feedback.texts()).toEqual(['正在下载“ a.pdf ”', '下载失败，请稍后重试'])
    expect(platform.runtime.log).toEqual([])
    log.mockRestore()
  })
})
