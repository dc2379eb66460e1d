/*
 * Checks the rules for values in the application form: what number inputs keep, what a choice
 * sheet offers and holds, when a field counts as unanswered, and what class and lesson fields
 * show. The functions are called directly with literal values, without mounting a form.
 */
import { describe, expect, it } from 'vitest'
import { chosenText, classText, isEmptyValue, leftNumber, lessonComplete, selectEntries, typedNumber } from './fieldValue'

describe('number inputs', () => {
  // While typing, '12.' must survive so that a decimal can follow; leaving the input strips the
  // point. Text that breaks the pattern empties the field instead of being repaired, so '01'
  // becomes '' and not '1'.
  it.each([
    { type: 'intNumber', typed: '0', kept: '0', left: '0' },
    { type: 'intNumber', typed: '120', kept: '120', left: '120' },
    { type: 'intNumber', typed: '01', kept: '', left: '' },
    { type: 'carNumber', typed: '1a', kept: '', left: '' },
    { type: 'leaveNumber', typed: '1.5', kept: '', left: '' },
    { type: 'number', typed: '12', kept: '12', left: '12' },
    { type: 'number', typed: '12.', kept: '12.', left: '12' },
    { type: 'number', typed: '12.5', kept: '12.5', left: '12.5' },
    { type: 'number', typed: '0.05', kept: '0.05', left: '0.05' },
    { type: 'number', typed: '00.5', kept: '', left: '' },
    { type: 'number', typed: '.5', kept: '', left: '' },
    { type: 'number', typed: '1.2.3', kept: '', left: '' },
  ])('$type: "$typed" keeps "$kept" while typing and "$left" when left', ({ type, typed, kept, left }) => {
    expect(typedNumber(type, typed)).toBe(kept)
    expect(leftNumber(type, typed)).toBe(left)
  })

  it('lets a decimal be typed one character at a time', () => {
    let text = ''
    // Each pass feeds back what was kept: 3, 3., 3.7, 3.75. If '3.' were refused, the text would
    // restart empty and end as 75.
    for (const ch of '3.75') text = typedNumber('number', text + ch)
    expect(text).toBe('3.75')
  })
})

describe('choices', () => {
  it('offers the placeholder first, and choosing it holds nothing', () => {
    const entries = selectEntries({ config: [{ option: '上午' }, { option: '下午' }] })
    expect(entries).toEqual(['请选择', '上午', '下午'])
    expect(entries.map(chosenText)).toEqual(['', '上午', '下午'])
    expect(selectEntries({})).toEqual(['请选择'])
    expect(chosenText('暂无类型')).toBe('')
  })
})

const lesson = {
  date: '2026-12-28',
  time_id: 1,
  time_name: '第一节',
  course_id: 3,
  course_name: '语文',
  teacher_id: 7,
  teacher_name: '王老师',
}

describe('empty values, by type', () => {
  // Lists are judged by length before the type is looked at. The goods text '[]' is not blank, so
  // it has to be parsed to be found empty. A building needs its room and a class its class_id,
  // whatever else is set. Zero is an answer for a number but not for leaveDay, where '0.5' counts
  // because it holds hours.
  it.each([
    { type: 'text', value: '', empty: true },
    { type: 'text', value: '  ', empty: true },
    { type: 'text', value: '家中有事', empty: false },
    { type: 'number', value: '0', empty: false },
    { type: 'select', value: '请选择', empty: true },
    { type: 'leaveSelect', value: '暂无类型', empty: true },
    { type: 'checkbox', value: [], empty: true },
    { type: 'upload', value: [], empty: true },
    { type: 'upload', value: [{ name: 'a.png', file_path: '/files/a.png', file_size: 1, file_ext: 'png' }], empty: false },
    { type: 'goodsSelect', value: '[]', empty: true },
    { type: 'goodsSelect', value: '[{"name":"A4打印纸","number":1}]', empty: false },
    { type: 'selectBuilding', value: '{"building_id":1,"room_id":""}', empty: true },
    { type: 'selectBuilding', value: '{"building_id":1,"room_id":3}', empty: false },
    { type: 'selectClass', value: { grade_id: 1, grade_name: '初一', class_id: '', class_name: '' }, empty: true },
    { type: 'studentSelect', value: { id: 5, name: '陈思远' }, empty: false },
    { type: 'selectOriginalCourse', value: { ...lesson, teacher_name: '' }, empty: true },
    { type: 'selectOriginalCourse', value: lesson, empty: false },
    { type: 'leaveDay', value: null, empty: true },
    { type: 'leaveDay', value: '0', empty: true },
    { type: 'leaveDay', value: 0, empty: true },
    { type: 'leaveDay', value: '0.5', empty: false },
    { type: 'leaveDay', value: '2', empty: false },
  ])('$type $value → empty: $empty', ({ type, value, empty }) => {
    expect(isEmptyValue({ type }, value)).toBe(empty)
  })
})

describe('what class and lesson fields show', () => {
  it('shows grade and class, or nothing', () => {
    expect(classText({ grade_id: 1, grade_name: '初一', class_id: 2, class_name: '(2)班' })).toBe('初一(2)班')
    expect(classText('')).toBe('')
  })
  // A lesson with its date, time and course set is still incomplete while the teacher's name is
  // empty.
  it('shows a lesson only once its teacher is known', () => {
    expect(lessonComplete(lesson)).toBe(true)
    expect(lessonComplete({ ...lesson, teacher_name: '' })).toBe(false)
  })
})
