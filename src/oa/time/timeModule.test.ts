/*
 * Checks the date rules of the attendance pages: when a sign-in window is open, which day was
 * yesterday, and which days bound a month. The current time is passed in as an argument, so no
 * clock has to be faked and the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { getMonthSE, signWindowOpen, yesterdayOf } from './timeModule'

describe('the sign-in window', () => {
  const DAY = '2026-12-26'
  // Both bounds are exclusive, so 07:20:00 and 07:50:00 are closed while 07:49:59 is open. For
  // 21:00 to 06:00 both times fall on the same date, which puts the end before the start and
  // leaves no moment between them.
  it.each([
    { name: 'before the start', now: `${DAY}T07:10:00`, start: '07:20', end: '07:50', open: false },
    { name: 'at the start', now: `${DAY}T07:20:00`, start: '07:20', end: '07:50', open: false },
    { name: 'inside', now: `${DAY}T07:35:00`, start: '07:20', end: '07:50', open: true },
    { name: 'a second before the end', now: `${DAY}T07:49:59`, start: '07:20', end: '07:50', open: true },
    { name: 'at the end', now: `${DAY}T07:50:00`, start: '07:20', end: '07:50', open: false },
    { name: 'after', now: `${DAY}T08:00:00`, start: '07:20', end: '07:50', open: false },
    { name: 'across midnight, late at night', now: `${DAY}T23:00:00`, start: '21:00', end: '06:00', open: false },
    { name: 'across midnight, early morning', now: `${DAY}T03:00:00`, start: '21:00', end: '06:00', open: false },
    { name: 'no period chosen', now: `${DAY}T07:35:00`, start: '', end: '', open: false },
  ])('$name: $open', ({ now, start, end, open }) => {
    expect(signWindowOpen(`${DAY} ${start}`, `${DAY} ${end}`, new Date(now))).toBe(open)
  })

  it('is closed for a period of yesterday while that time runs today', () => {
    expect(signWindowOpen('2026-12-25 07:20', '2026-12-25 07:50', new Date('2026-12-26T07:35:00'))).toBe(false)
  })
})

describe('attendance dates', () => {
  it.each([
    { today: '2026-05-15T10:00:00', yesterday: '2026-05-14' },
    { today: '2026-03-01T00:10:00', yesterday: '2026-02-28' },
    { today: '2024-03-01T09:00:00', yesterday: '2024-02-29' },
    { today: '2027-01-01T08:00:00', yesterday: '2026-12-31' },
  ])('yesterday of $today is $yesterday', ({ today, yesterday }) => {
    expect(yesterdayOf(new Date(today))).toBe(yesterday)
  })

  // A seven-character month gets "-01" added before it is read, while a full date is read as it
  // is. Empty and undefined both fall back to the month of the fixed date, September 2026.
  it.each([
    { month: '2024-02', range: ['2024-02-01', '2024-02-29'] },
    { month: '2026-02-17', range: ['2026-02-01', '2026-02-28'] },
    { month: '2026-12', range: ['2026-12-01', '2026-12-31'] },
    { month: '2026-04', range: ['2026-04-01', '2026-04-30'] },
    { month: '', range: ['2026-09-01', '2026-09-30'] },
    { month: undefined, range: ['2026-09-01', '2026-09-30'] },
  ])('getMonthSE($month) is $range', ({ month, range }) => {
    expect(getMonthSE(month, new Date('2026-09-18T12:00:00'))).toEqual(range)
  })
})
