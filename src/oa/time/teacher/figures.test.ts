/*
 * Checks the teacher dashboard's tiles and ring slices, and the percentages drawn from them, with
 * the first tile as the total.
 */
import { describe, expect, it } from 'vitest'
import { percentText } from '@/components/search-view/legend'
import { teacherFigures } from './figures'

describe('teacher dashboard figures', () => {
  // In the first case normal is 8 − 2 = 6 and missing is 10 − 8 − 1 = 1. The others show that
  // absent, empty and null counts become 0 and that counts sent as text are calculated as numbers.
  it.each([
    {
      c: { total_num: 10, attendance_num: 8, early_num: 0, leave_num: 1, late_num: 2 },
      tiles: [10, 8, 0, 1, 2],
      slices: [6, 0, 2, 1],
      percents: ['60.00%', '0.00%', '20.00%', '10.00%'],
    },
    { c: {}, tiles: [0, 0, 0, 0, 0], slices: [0, 0, 0, 0], percents: ['0.00%', '0.00%', '0.00%', '0.00%'] },
    {
      c: { total_num: '4', attendance_num: '4', early_num: '1', leave_num: '', late_num: null as unknown as number },
      tiles: [4, 4, 1, 0, 0],
      slices: [4, 1, 0, 0],
      percents: ['100.00%', '25.00%', '0.00%', '0.00%'],
    },
  ])('$c gives tiles $tiles and slices $slices', ({ c, tiles, slices, percents }) => {
    const f = teacherFigures(c)
    expect(f.pieceData.map((t) => t.value)).toEqual(tiles)
    expect(f.pieceData.map((t) => t.name)).toEqual(['总人数', '实到人数', '早退人数', '请假人数', '迟到人数'])
    expect(f.ringPieceData.map((s) => s.value)).toEqual(slices)
    expect(f.ringPieceData.map((s) => s.color)).toEqual(['#00b26a', '#fab34f', '#f00', '#287ff9'])
    // With a total of 0 the share must read 0.00%, not the result of a division by zero.
    expect(f.ringPieceData.map((s) => percentText(s.value, f.pieceData[0].value))).toEqual(percents)
  })
})
