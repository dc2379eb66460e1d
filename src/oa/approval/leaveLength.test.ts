/*
 * Checks that leaveLength and readLeaveLength turn days and hours into one text and back, with
 * rows at the edges: a full 24 hours, two-digit hours and empty or numeric saved values.
 */
import { describe, expect, it } from 'vitest'
import { leaveLength, readLeaveLength } from './leaveLength'

describe('leave length', () => {
  it.each([
    { days: '2', hours: 24, value: '3' },
    { days: '2', hours: 23, value: '2.23' },
    { days: '0', hours: 5, value: '0.5' },
    { days: '2', hours: 10, value: '2.10' },
    { days: '2', hours: '' as const, value: '2' },
  ])('$days days and $hours hours are "$value"', ({ days, hours, value }) => {
    expect(leaveLength(days, hours)).toBe(value)
  })

  // The saved 3 is a number: it becomes "3", has no point, and so gives no hours.
  it.each([
    { saved: '2.10', days: '2', hours: 10 },
    { saved: '2.5', days: '2', hours: 5 },
    { saved: 3, days: '3', hours: '' },
    { saved: '', days: '0', hours: '' },
    { saved: null, days: '0', hours: '' },
  ])('reads $saved as $days days and $hours hours', ({ saved, days, hours }) => {
    expect(readLeaveLength(saved)).toEqual({ days, hours })
  })

  // Taken as a number, 2.10 would become 2.1 and read back as one hour.
  it('keeps ten hours through a save and a read', () => {
    const { days, hours } = readLeaveLength(leaveLength('2', 10))
    expect(leaveLength(days, hours)).toBe('2.10')
  })
})
