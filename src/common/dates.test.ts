/*
 * Runs the date helpers under a fixed New York zone, so results do not depend on the machine that
 * runs them. The first suite compares the texts the helpers write, the second the picker's reading
 * of typed dates, and the last holds `readDate` to dayjs's strict parsing, text by text. The zone
 * is process-wide state: it is set before the cases run and put back after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateFormat, getDate, getNextDate, getNowdate, getWeek_last, lastDayDate, selectWeek, todayDate } from './utils'
import { readDateTime, todayPrefix } from '@/components/date-picker/dateFormat'
import { formatDate } from '@/components/time-picker/dateUtil'
import { dayjs, readDate } from './dates'

// West of Greenwich a date-only ISO text read natively is UTC midnight, the evening before; and New York
// moves its clocks, so a day is not always 24 hours there.
const zone = process.env.TZ
beforeAll(() => void (process.env.TZ = 'America/New_York'))
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/**
 * Takes the month as people write it: `at(2024, 3, 5)` is 5 March at 10:00 local time, since Date
 * counts months from 0.
 */
const at = (y: number, m: number, d: number, h = 10, mi = 0) => new Date(y, m - 1, d, h, mi)

describe('date texts in New York', () => {
  // Each case wraps its call in `fn` because this table is built while tests are collected, before
  // `beforeAll` sets the zone. A Date built directly in the table would take its wall time from
  // the machine's own zone.
  it.each([
    { name: 'an ISO text without zone is wall time', fn: () => dateFormat('2024-05-15T08:00:00'), want: '2024-05-15 08:00:00' },
    { name: 'ISO with milliseconds', fn: () => dateFormat('2024-05-15T08:00:00.250'), want: '2024-05-15 08:00:00' },
    { name: 'ISO with its own offset', fn: () => dateFormat('2024-05-15T12:00:00Z'), want: '2024-05-15 08:00:00' },
    { name: 'slashes, no seconds', fn: () => dateFormat('2024/05/15 08:00'), want: '2024-05-15 08:00:00' },
    { name: 'no leading zeros', fn: () => dateFormat('2024-5-5 8:07:09'), want: '2024-05-05 08:07:09' },
    { name: 'a date alone is its midnight', fn: () => dateFormat('2024-05-15'), want: '2024-05-15 00:00:00' },
    { name: 'milliseconds', fn: () => dateFormat(at(2024, 1, 5, 7, 8).getTime() + 9000), want: '2024-01-05 07:08:09' },
    { name: 'no date', fn: () => dateFormat('明天'), want: 'NaN-NaN-NaN NaN:NaN:NaN' },
    { name: 'today', fn: () => todayDate(at(2024, 3, 5)), want: '2024-03-05' },
    { name: 'yesterday on 1 March of a leap year', fn: () => lastDayDate(at(2024, 3, 1)), want: '2024-02-29' },
    { name: 'yesterday on New Year', fn: () => lastDayDate(at(2025, 1, 1, 0, 10)), want: '2024-12-31' },
    { name: 'next day of a date text', fn: () => getNextDate('2024-05-15'), want: '2024-05-16' },
    { name: 'next day, two-digit month', fn: () => getNextDate('2024-10-09'), want: '2024-10-10' },
    { name: 'next day at the year end', fn: () => getNextDate('2024-12-31'), want: '2025-01-01' },
    { name: 'next day of an ISO text', fn: () => getNextDate('2024-02-28T23:30:00'), want: '2024-02-29' },
    { name: 'next day of a moment', fn: () => getNextDate(at(2024, 2, 29)), want: '2024-03-01' },
    { name: 'week of a Wednesday', fn: () => selectWeek(at(2024, 5, 15)), want: ['2024-05-12', '2024-05-18'] },
    { name: 'week of a Sunday', fn: () => selectWeek(at(2024, 5, 12)), want: ['2024-05-12', '2024-05-18'] },
    {
      name: 'week just after the clocks went forward',
      // Sunday 10 March had only 23 hours. Going back 24 hours from Monday 00:30 lands on Saturday
      // 23:30, which would start the week on 2024-03-09, so days must be stepped by calendar.
      fn: () => selectWeek(at(2024, 3, 11, 0, 30)),
      want: ['2024-03-10', '2024-03-16'],
    },
    { name: 'last seven days', fn: () => getWeek_last(at(2024, 3, 3)), want: ['2024-02-26', '2024-03-03'] },
    {
      name: 'last seven days across the change of clocks',
      // Six times 24 hours before 16 March 00:30 is 9 March 23:30, one day short of the expected
      // start.
      fn: () => getWeek_last(at(2024, 3, 16, 0, 30)),
      want: ['2024-03-10', '2024-03-16'],
    },
    { name: 'getDate with dashes', fn: () => getDate('yyyy-mm-dd', '2024-05-15T08:00:00'), want: '2024-05-15' },
    { name: 'getDate with slashes', fn: () => getDate('yyyy/mm/dd', at(2024, 5, 15)), want: '2024/05/15' },
    { name: 'getDate with another format', fn: () => getDate('dd.mm.yyyy', at(2024, 5, 15)), want: undefined },
    { name: 'same day next month, cut', fn: () => getNowdate(at(2024, 1, 31)), want: '2024-02-29' },
    { name: 'same day next month in December', fn: () => getNowdate(at(2024, 12, 15)), want: '2025-01-15' },
  ])('$name', ({ fn, want }) => expect(fn()).toEqual(want))
})

describe('picker date reading in New York', () => {
  // Missing parts fall back to the first day and midnight, while 30 February and 24:00 must give
  // null rather than roll over to the next day as Date would.
  it.each([
    { text: '2024-3-5 8:07', want: [2024, 3, 5, 8, 7] },
    { text: '1970-1-1 00:00', want: [1970, 1, 1, 0, 0] },
    { text: '2024-05-15T08:00:00', want: [2024, 5, 15, 8, 0] },
    { text: '2024-03', want: [2024, 3, 1, 0, 0] },
    { text: '2024-02-30', want: null as number[] | null },
    { text: '2024-05-15 24:00', want: null },
    { text: '08:30', want: null },
    { text: '', want: null },
  ])('$text', ({ text, want }) => {
    // A null `want` leaves these parts undefined, which is harmless because `at` is then not
    // called.
    const [y, m, d, h, mi] = want ?? []
    expect(readDateTime(text)).toEqual(want ? at(y, m, d, h, mi) : null)
  })

  it('a time of day reads on today', () => {
    const now = at(2024, 3, 5)
    // The prefix ends in a space, so a time can be appended directly: "2024-3-5 " plus "08:30" is
    // a full date text.
    expect(todayPrefix(now)).toBe('2024-3-5 ')
    expect(formatDate(`${todayPrefix(now)}08:30`)).toMatchObject({ YYYY: 2024, M: 3, D: 5, h: 8, m: 30, s: 0 })
  })
})

describe('date texts read as dayjs reads them in its strict forms, in New York', () => {
  const FORMS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY-MM', 'YYYY']
  // The reference reading: dayjs tries the forms, and strict mode accepts a text only if it
  // matches one exactly. Null stands for no date, as in `readDate`.
  const byDayjs = (text: string) => {
    const d = dayjs(text, FORMS, true)
    return d.isValid() ? d.valueOf() : null
  }
  // Each row is spread into `texts`, and its first text titles the test. "0099-05-15" is here
  // because Date takes year 99 as 1999, so the year check in `readForm` refuses it.
  it.each([
    ['2024', '2024-03', '2024-03-05', '2024-03-05 08:07', '2024-03-05 08:07:09', '2024-03-05 08:07:09.250'],
    ['2024-02-29', '2023-02-29', '2024-02-30', '2024-04-31', '2024-13-01', '2024-00-10', '2024-05-00'],
    ['2024-05-15 24:00', '2024-05-15 23:60', '2024-05-15 23:59:60', '2024-05-15 08:07:09.5', '0099-05-15'],
    // The clocks went forward at 2:00 on 10 March and back at 2:00 on 3 November.
    ['2024-03-10 02:30', '2024-03-10 03:30', '2024-11-03 01:30', '2024-11-03 02:00'],
    ['20240515', '2024-05-15 08', '2024-05-15  08:07', '2024-05-15 08:07:09.2500', '明天'],
  ])('%s …', (...texts: string[]) => {
    // The text is compared along with its result so that a failure shows which text of the row
    // differed.
    for (const text of texts) expect([text, readDate(text)?.valueOf() ?? null]).toEqual([text, byDayjs(text)])
  })
})
