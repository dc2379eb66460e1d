/*
 * Checks that leaveTypesOf takes the teachers' names from one JSON text property and the students'
 * from the matching row of a settings list, and offers "暂无类型" alone when no name comes out.
 */
import { describe, expect, it } from 'vitest'
import { leaveTypesOf } from './leaveTypes'

describe('leave types', () => {
  // The text "[{" makes JSON.parse throw, which ends in the same fallback as an empty list.
  it.each([
    {
      who: 'teachers',
      teachers: true,
      data: { kaoqin_holidays: '[{"kaoqin_holidays_name":"事假"},{"kaoqin_holidays_name":"病假"}]' },
      types: ['事假', '病假'],
    },
    { who: 'teachers, none set', teachers: true, data: { kaoqin_holidays: '[]' }, types: ['暂无类型'] },
    { who: 'teachers, unreadable', teachers: true, data: { kaoqin_holidays: '[{' }, types: ['暂无类型'] },
    { who: 'teachers, no data', teachers: true, data: null, types: ['暂无类型'] },
    { who: 'students', teachers: false, data: [{ name: 'student_leave_type', value: '[{"name":"病假"}]' }], types: ['病假'] },
    { who: 'students, none set', teachers: false, data: [{ name: 'student_leave_type', value: '[]' }], types: ['暂无类型'] },
    { who: 'students, no setting', teachers: false, data: [], types: ['暂无类型'] },
  ])('$who', ({ teachers, data, types }) => {
    expect(leaveTypesOf(teachers, data)).toEqual(types)
  })
})
