/*
 * Checks against fixed clocks that `pastDateTime` keeps past times and caps later ones at the
 * minute before now.
 */
import { describe, expect, it } from 'vitest'
import { pastDateTime } from '../../core/days'

describe('seeded times', () => {
  // 2026-12-27 07:30 local: an 08:10 record of today would still be to come.
  const now = new Date(2026, 11, 27, 7, 30, 20)
  // At 07:30:20 the cap is 07:29:00, so today's 08:10 is replaced while 07:10 stays.
  it.each([
    [0, '08:10', '2026-12-27 07:29:00'],
    [0, '07:10', '2026-12-27 07:10:00'],
    [-1, '08:10', '2026-12-26 08:10:00'],
  ])('day %i at %s is %s', (offset, hhmm, expected) => {
    expect(pastDateTime(offset, hhmm, now)).toBe(expected)
  })

  it('a minute past midnight moves a record of today to the last minute of yesterday', () => {
    expect(pastDateTime(0, '08:10', new Date(2026, 11, 27, 0, 0, 30))).toBe('2026-12-26 23:59:00')
  })
})
