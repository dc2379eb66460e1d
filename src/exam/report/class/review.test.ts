/*
 * Checks the plain functions behind the class report's topic list, sorting and answer groups, with
 * no page mounted and no request made. Tables of cases pin down the edges, such as values on a
 * bound, numbers sent as strings and missing fields.
 */
import { describe, expect, it } from 'vitest'
import { dateText, nextSheet, nextSort, questionTypeName, stripOffset, topicColor } from './review'
import { groupTitle, handOver } from './topics'

const GREEN = '#4cd964'
const PINK = '#d87093'
const BLUE = '#46a1ff'
const ORANGE = '#ff9500'
const RED = '#ff3b30'

describe('topic colours', () => {
  // A bound belongs to the band below it: 90 is pink while 90.5 is green, and 60 is red while
  // 60.01 is orange. A missing rate is coloured like 0.
  it.each([
    { rate: 90, want: PINK },
    { rate: 90.5, want: GREEN },
    { rate: '85', want: PINK },
    { rate: 70.01, want: BLUE },
    { rate: 60.01, want: ORANGE },
    { rate: 60, want: RED },
    { rate: 0, want: RED },
    { rate: undefined, want: RED },
  ])('by score rate $rate: $want', ({ rate, want }) => {
    // The difficulty never decides the colour while sorted by score rate.
    expect(topicColor({ rate_score: rate, difficulty: 11 }, true)).toBe(want)
  })

  it.each([
    { difficulty: 11, want: GREEN },
    { difficulty: 12, want: PINK },
    { difficulty: 13, want: BLUE },
    { difficulty: '14', want: ORANGE },
    { difficulty: 15, want: RED },
    { difficulty: 0, want: '#f5f5f5' },
    { difficulty: undefined, want: '#f5f5f5' },
  ])('by difficulty $difficulty: $want', ({ difficulty, want }) => {
    // A rate of 95 would be green, so the other colours show that the rate is ignored here.
    expect(topicColor({ rate_score: 95, difficulty }, false)).toBe(want)
  })
})

describe('small rules of the class report', () => {
  // The cases fit 100 px for each place past 2 and nothing below 0: topic 9 gives (9 - 2) * 100 =
  // 700.
  it.each([
    { p: 0, want: 0 },
    { p: 2, want: 0 },
    { p: 3, want: 100 },
    { p: 9, want: 700 },
    { p: -1, want: 0 },
  ])('a collapsed strip with topic $p chosen stands at $want px', ({ p, want }) => {
    expect(stripOffset(p)).toBe(want)
  })

  // One key goes from ascending to descending to unsorted, and another key starts at ascending.
  // Since "rate_error" contains "error", the keys have to be compared whole.
  it.each([
    { from: '', key: 'error', want: 'error-asc' },
    { from: 'error-asc', key: 'error', want: 'error-desc' },
    { from: 'error-desc', key: 'error', want: '' },
    { from: 'rate_error-desc', key: 'error', want: 'error-asc' },
    { from: 'rate_error-asc', key: 'rate_error', want: 'rate_error-desc' },
  ])('a tap on $key after "$from" sorts "$want"', ({ from, key, want }) => {
    expect(nextSort(from, key)).toBe(want)
  })

  it.each([
    { code: 1, want: '单选题' },
    { code: '7', want: '英语作文' },
    { code: 8, want: '--' },
  ])('question type $code is $want', ({ code, want }) => expect(questionTypeName(code)).toBe(want))

  it('finds the next row with a sheet, skipping those without', () => {
    const rows = [{ is_scantron: 1 }, { is_scantron: 0 }, { is_scantron: '1' }, { is_scantron: 0 }]
    // The search starts after the given row and does not wrap: from 0 it skips row 1 and finds 2,
    // while from 2 it gives -1 although row 0 has a sheet.
    expect(nextSheet(rows, 0)).toBe(2)
    expect(nextSheet(rows, 2)).toBe(-1)
    expect(nextSheet(rows, 3)).toBe(-1)
  })

  it('writes the fifth of March 2024 as 2024/3/5', () => {
    expect(dateText(new Date(2024, 2, 5, 23, 59))).toBe('2024/3/5')
  })
})

describe('answer groups', () => {
  it('titles a group of 12 students making 30 percent of topic 3, labelled A', () => {
    expect(groupTitle({ topic_id: 1, question_number: '3' }, { field: 'A', count: 12, rate: 30 })).toBe('第3小题【A】12人/占30%')
  })

  it('hands over a student among the group students with pictures only', () => {
    const pic = [{ file_path: 'http://h/a.svg' }]
    const a = { examinee_id: 1, student_name: '甲' }
    const b = { examinee_id: 2, student_name: '乙', path: pic }
    const c = { examinee_id: 3, student_name: '丙', path: pic }
    // The index counts within the students who have pictures: c is third in the group but second
    // once a is dropped, hence 1.
    expect(handOver([a, b, c], c)).toEqual([1, c, [b, c]])
    expect(handOver([a, b, c], a)).toBeNull()
  })
})
