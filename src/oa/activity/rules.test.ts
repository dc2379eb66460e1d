/*
 * Checks the pure rules behind the sign-up cards and the activity detail with tables of inputs,
 * without opening a page. Many cases give the same code as a number and as text, because the rules
 * compare codes as strings.
 */
import { describe, expect, it } from 'vitest'
import { awardsOf, checkedColor, finalReport, participantsText, placeOf, signUpActions } from './rules'

describe('sign-up cards', () => {
  // Only 1 or '1' is green; waiting, refused and missing decisions all share the red.
  it.each([
    [1, '#00C69B'],
    ['1', '#00C69B'],
    [0, '#f00'],
    [2, '#f00'],
    [undefined, '#f00'],
  ])('checked %j shows in %s', (checked, colour) => expect(checkedColor(checked)).toBe(colour))

  // The approval rows differ only in `signed` and expect the same buttons, as that list ignores
  // the field.
  it.each([
    { list: 'mine', signed: 0, want: ['view', 'sign'] },
    { list: 'mine', signed: '0', want: ['view', 'sign'] },
    { list: 'mine', signed: 1, want: ['view'] },
    { list: 'approval', signed: 1, want: ['view', 'pass', 'fail'] },
    { list: 'approval', signed: 0, want: ['view', 'pass', 'fail'] },
  ] as const)('$list, signed $signed', ({ list, signed, want }) => expect(signUpActions(list, { signed })).toEqual(want))
})

describe('activity detail texts', () => {
  const two = [
    { awards_good: '一等奖', awards_name: '手环' },
    { awards_good: '二等奖', awards_name: '水杯' },
  ]
  // Cut-off text and empty text both make JSON.parse throw, which counts as no prizes; '{"a":1}'
  // parses but is not a list, so it gives none either.
  it.each([
    { name: 'a list', v: two, n: 2 },
    { name: 'JSON text', v: JSON.stringify(two), n: 2 },
    { name: 'text that does not parse', v: '[{"awards_good"', n: 0 },
    { name: 'empty text', v: '', n: 0 },
    { name: 'JSON of no list', v: '{"a":1}', n: 0 },
  ])('awards as $name give $n prizes', ({ v, n }) => expect(awardsOf(v)).toHaveLength(n))

  // With the unknown kind 3 the result is empty even though a place is given.
  it.each([
    { a: { indoor: 0, place: '田径场' }, want: '田径场' },
    { a: { indoor: 1, building_name: '行政楼', room_name: '101会议室' }, want: '行政楼—101会议室' },
    { a: { indoor: '1', building_name: '行政楼', room_name: '101会议室' }, want: '行政楼—101会议室' },
    { a: { indoor: 3, place: '田径场' }, want: '' },
  ])('place of $a', ({ a, want }) => expect(placeOf(a)).toBe(want))

  it('ends every participant with "、" and reads the closing report only from a summary record', () => {
    expect(participantsText([{ uname: '王子涵' }, { uname: '李欣怡' }, { uname: '张梓轩' }])).toBe('王子涵、李欣怡、张梓轩、')
    expect(participantsText(undefined)).toBe('')
    expect(finalReport({ summary: { final_report: '<p>好</p>' } })).toBe('<p>好</p>')
    expect(finalReport({ summary: '' })).toBe('')
  })
})
