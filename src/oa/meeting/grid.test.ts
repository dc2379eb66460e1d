/*
 * Checks the grid's pure functions without mounting a page: the end time a booking gets, the
 * moment a cell closes, and the labels of the axis and the day columns. The current time is passed
 * in as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { axisLabels, bookingEnd, dayNumber, timeClosed } from './grid'
import type { SlotRow } from './api'

describe('booking end time', () => {
  // Full hours lose a minute and half hours stay. The last row also crosses a month and a year,
  // which plain arithmetic on the hour text would get wrong.
  it.each([
    { end: '10:00', date: '2026-12-28', want: '2026-12-28 09:59' },
    { end: '09:00', date: '2026-12-28', want: '2026-12-28 08:59' },
    { end: '09:30', date: '2026-12-28', want: '2026-12-28 09:30' },
    // Midnight is the minute before, on the day before: never hour −1.
    { end: '00:00', date: '2026-12-28', want: '2026-12-27 23:59' },
    { end: '00:00', date: '2027-01-01', want: '2026-12-31 23:59' },
  ])('a slot ending at $end on $date ends the booking at $want', ({ end, date, want }) => {
    expect(bookingEnd(date, end)).toBe(want)
  })
})

describe('the one-hour rule', () => {
  // A date-time text without an offset is read as local time, matching how the slot's end is read,
  // so the cases hold in any time zone.
  const at = (text: string) => new Date(text).getTime()
  // A slot ending at 10:00 closes after 09:00: 09:00:00 is still open and 09:00:01 is closed.
  it.each([
    { name: 'two hours before the end', now: '2026-12-28T08:00:00', end: '10:00', closed: false },
    { name: 'exactly one hour before the end', now: '2026-12-28T09:00:00', end: '10:00', closed: false },
    { name: 'one second later', now: '2026-12-28T09:00:01', end: '10:00', closed: true },
    { name: 'a two-hour slot during its first hour', now: '2026-12-28T19:59:00', end: '21:00', closed: false },
    { name: 'a slot of the day before', now: '2026-12-29T07:00:00', end: '21:00', closed: true },
    { name: 'a half-hour end, one hour before', now: '2026-12-28T08:30:00', end: '09:30', closed: false },
  ])('$name: closed $closed', ({ now, end, closed }) => {
    expect(timeClosed('2026-12-28', end, at(now))).toBe(closed)
  })
})

describe('grid heads', () => {
  const row = (start: string, end: string) =>
    ({ start_time: start, end_time: end, desc: `${start}~${end}`, min: 0, max: 1, data: [] }) as SlotRow
  it('labels every slot boundary but the last: n rows give n − 1 labels after the blank head', () => {
    expect(axisLabels([row('08:00', '09:00'), row('09:00', '10:00'), row('10:00', '11:30')])).toEqual(['', '09:00', '10:00', ''])
  })
  it.each([
    { day: '12.26', column: 0, want: '今' },
    { day: '12.27', column: 1, want: '27' },
  ])('column $column of $day reads $want', ({ day, column, want }) => expect(dayNumber(day, column)).toBe(want))
})
