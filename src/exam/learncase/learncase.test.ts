/*
 * Checks the pure helpers behind the learning-analysis pages, and the chart builders beside them,
 * with plain data and no page mounted. One small option tree, built when the module loads, is
 * shared by the filter tests, which only read it. The chapter tests build a new tree per case,
 * because marking writes into the nodes. Chart options come back loosely typed, so the chart tests
 * cast them to the few fields they read.
 */
import { describe, expect, it } from 'vitest'
import {
  bandColor,
  checkLink,
  choiceFields,
  cutName,
  firstChoice,
  freshAddress,
  idOfValue,
  leavesOf,
  markTree,
  mastered,
  optionLetter,
  rankSplit,
  searchLeaves,
  toOptions,
  type Chapter,
} from './learncase'
import { levelOption, rankTrendOption, studentRateOption } from './charts'

/**
 * One counter numbers a node before its children, so the values run 1-0, 0-1, 0-2, 2-3, 12-4 and
 * on to 5-9. Grade 4 has no entry with id 0, which the null case for class 13 depends on.
 */
const TREE = toOptions([
  {
    id: 1,
    name: '初一',
    learn_phase: 2,
    children: [
      {
        id: 0,
        name: '全部班级',
        children: [
          { id: 0, name: '全部科目' },
          { id: 2, name: '数学' },
        ],
      },
      {
        id: 12,
        name: '(1)班',
        children: [
          { id: 0, name: '全部科目' },
          { id: 2, name: '数学' },
        ],
      },
    ],
  },
  { id: 4, name: '高一', learn_phase: 3, children: [{ id: 13, name: '(1)班', children: [{ id: 5, name: '语文' }] }] },
])

describe('the filter tree', () => {
  it('gives every node a unique value although ids repeat between branches', () => {
    // Ten values in all. Id 0 occurs three times, as one class and two subjects, so values made of
    // the id alone would shrink the set.
    const values = TREE.flatMap((g) => [g.value, ...g.children.flatMap((c) => [c.value, ...c.children.map((s) => s.value)])])
    expect(new Set(values).size).toBe(values.length)
    expect(TREE[0].children[1]).toMatchObject({ text: '(1)班', level: 2 })
  })

  it.each([
    { value: '12-37', id: 12 },
    { value: '0-3', id: 0 },
    { value: '7', id: 7 },
  ])('reads $value as id $id', ({ value, id }) => expect(idOfValue(value)).toBe(id))

  // A link with any field wins over the own class, while an empty link object falls through to it.
  // The own class is looked up with subject 0, so class 13, holding only subject 5, gives null. An
  // unknown class 99 gives null too, with no fallback to the first choice.
  it.each([
    { name: 'the link', from: { link: { grade_id: '1', class_id: '12', subject_id: '2', time_type: '3' } }, ids: [1, 12, 2] },
    { name: 'the link for the whole grade', from: { link: { grade_id: '1', class_id: '', subject_id: '2' } }, ids: [1, 0, 2] },
    {
      name: 'an own class whose grade offers no all-subjects entry',
      from: { own: { grade_id: 4, class_id: 13 }, link: {} },
      ids: null,
    },
    { name: 'the teacher’s own class', from: { own: { grade_id: 1, class_id: 12 } }, ids: [1, 12, 0] },
    { name: 'the first of each', from: {}, ids: [1, 0, 0] },
    { name: 'a link to a class not in the tree', from: { link: { grade_id: '1', class_id: '99', subject_id: '2' } }, ids: null },
  ])('starts from $name', ({ from, ids }) => {
    const path = firstChoice(TREE, from)
    expect(path && [choiceFields(path).grade_id, choiceFields(path).class_id, choiceFields(path).subject_id]).toEqual(ids)
  })

  it('takes the stage of the chosen grade', () => {
    expect(choiceFields(firstChoice(TREE, { own: { grade_id: 1, class_id: 12 } })!)).toMatchObject({ learn_phase: 2 })
  })
})

describe('score-rate bands', () => {
  // Neighbouring bands share an edge and the first match is taken, so 0.6 fits two bands but gets
  // the lower one's colour. 1.2 is past the last band and gets none.
  it.each([
    { v: 0, color: '#FF3B30' },
    { v: 0.6, color: '#FF3B30' },
    { v: 0.7, color: '#FF9500' },
    { v: 0.85, color: '#4873FF' },
    { v: 0.86, color: '#00C9C2' },
    { v: 1, color: '#00C9C2' },
    { v: 1.2, color: undefined },
  ])('$v is drawn $color', ({ v, color }) => expect(bandColor(v)).toBe(color))

  it.each([
    { rate: 60, yes: true },
    { rate: 59.9, yes: false },
    { rate: '60', yes: true },
  ])('a class at $rate has mastered it: $yes', ({ rate, yes }) => expect(mastered(rate)).toBe(yes))
})

describe('links', () => {
  const ids = ['grade_id', 'class_id', 'subject_id', 'knowledge_id']
  const good = { time_type: '2', grade_id: '1', class_id: '12', subject_id: '2', knowledge_id: '201' }
  // Only class_id may be empty. Ids must be digits from start to end, so a sign, a decimal point
  // or trailing text fails, and a missing time_type is tested as an empty string.
  it.each([
    { name: 'a whole link', q: good, ok: true },
    { name: 'the whole grade (empty class)', q: { ...good, class_id: '' }, ok: true },
    { name: 'a time range of 6', q: { ...good, time_type: '6' }, ok: false },
    { name: 'no time range', q: { ...good, time_type: undefined }, ok: false },
    { name: 'a grade with text', q: { ...good, grade_id: '1 or 1=1' }, ok: false },
    { name: 'a negative knowledge id', q: { ...good, knowledge_id: '-3' }, ok: false },
    { name: 'a fractional subject', q: { ...good, subject_id: '2.5' }, ok: false },
  ])('$name is accepted: $ok', ({ q, ok }) => expect(checkLink(q, ids).ok).toBe(ok))

  it.each([
    { url: 'https://s.example/a.png', t: 5, out: 'https://s.example/a.png?t=5' },
    {
      url: 'https://s.example/a.png?x-oss-process=image/rotate,90',
      t: 5,
      out: 'https://s.example/a.png?x-oss-process=image/rotate,90&t=5',
    },
  ])('a sheet picture becomes $out', ({ url, t, out }) => expect(freshAddress(url, t)).toBe(out))
})

describe('chapter ticks and search', () => {
  // A function, not a constant, since markTree sets isSelect on the nodes and marks would carry
  // over between cases. Leaves come both with an empty children list and with none.
  const tree = (): Chapter[] => [
    {
      id: 1,
      name: '第一章',
      children: [
        { id: 11, name: '第1节 有理数', children: [] },
        {
          id: 12,
          name: '第2节 数轴',
          children: [
            { id: 121, name: '数轴（一）', children: [] },
            { id: 122, name: '数轴（二）' },
          ],
        },
        { id: 13, name: '第3节 绝对值' },
      ],
    },
    { id: 2, name: '期末复习', children: [] },
  ]

  // Marks build from the bottom up. With 121 alone, lesson 122 is 0, so the section is 2 and so is
  // the chapter. With 121 and 122 the section is 1, but 11 and 13 hold the chapter at 2.
  it.each([
    { chosen: [], marks: [0, 0, 0] },
    { chosen: ['121'], marks: [2, 2, 1] },
    { chosen: ['11', '121', '122', '13'], marks: [1, 1, 1] },
    { chosen: ['121', '122'], marks: [2, 1, 1] },
    { chosen: ['999'], marks: [0, 0, 0] },
  ])('choosing $chosen marks the chapter, section and lesson $marks', ({ chosen, marks }) => {
    const t = tree()
    markTree(t, new Set(chosen))
    expect([t[0].isSelect, t[0].children![1].isSelect, t[0].children![1].children![0].isSelect]).toEqual(marks)
  })

  it('an empty chapter counts as a leaf', () => {
    const t = tree()
    markTree(t, new Set(['2']))
    expect(t[1].isSelect).toBe(1)
    expect(leavesOf(t[0]).map((n) => n.id)).toEqual([11, 121, 122, 13])
  })

  // Section 12 also has 数轴 in its name but is left out because it has children. Empty text returns
  // early, since every name includes an empty string.
  it.each([
    { text: '数轴', ids: [121, 122] },
    { text: '第1节', ids: [11] },
    { text: '第2节', ids: [] },
    { text: '', ids: [] },
  ])('a search for "$text" finds leaves $ids', ({ text, ids }) => {
    expect(searchLeaves(tree(), text).map((n) => n.id)).toEqual(ids)
  })
})

describe('chart options from fixed answers', () => {
  // A top rank of 3 gives 3 splits and 40 is capped at 5. No rows means a top rank of 0, which
  // also gives 5 rather than an axis without splits.
  it.each([
    { ranks: [3, 1, 2], split: 3 },
    { ranks: [40, 2], split: 5 },
    { ranks: [5], split: 5 },
    { ranks: [], split: 5 },
  ])('ranks $ranks give $split splits', ({ ranks, split }) => {
    expect(
      rankSplit(
        ranks.map((class_rank) => ({ class_rank })),
        'class_rank',
      ),
    ).toBe(split)
  })

  it.each([
    { name: '第一学期期中质量检测卷甲乙', shown: '第一学期期中质量检测卷甲...' },
    { name: '第一学期期中质量检测卷甲', shown: '第一学期期中质量检测卷甲' },
  ])('the exam "$name" shows as "$shown"', ({ name, shown }) => {
    const o = rankTrendOption([{ exam_name: name, class_rank: 2, school_rank: 9 }], 'class_rank', 2) as {
      xAxis: { data: string[] }
    }
    expect(cutName(name)).toBe(shown)
    expect(o.xAxis.data).toEqual([shown])
  })

  it('the rank chart draws the chosen rank, and scrolls past five exams', () => {
    // School ranks start at 10 and class ranks at 1, so drawing the wrong field would show. The
    // zoom end is a zero-based index: 4 is the fifth exam.
    const rows = Array.from({ length: 7 }, (_, i) => ({ exam_name: `第${i}次`, class_rank: i + 1, school_rank: i + 10 }))
    const o = rankTrendOption(rows, 'school_rank', 5) as { series: { data: number[] }[]; dataZoom: { endValue: number }[] }
    expect(o.series[0].data).toEqual([10, 11, 12, 13, 14, 15, 16])
    expect(o.dataZoom[0].endValue).toBe(4)
    expect((rankTrendOption(rows.slice(0, 5), 'class_rank', 5) as { dataZoom: unknown[] }).dataZoom).toEqual([])
  })

  it('the student chart colours each column by its band', () => {
    const o = studentRateOption([
      { knowledge_id: 1, knowledge_name: '轴对称', score_rate: 70 },
      { knowledge_id: 2, knowledge_name: '勾股定理', score_rate: 71 },
    ]) as { series: { data: { itemStyle: { color: string } }[] }[] }
    // 70 is 0.7 as a fraction, a shared edge, and takes the lower band; 71 falls in the next one.
    expect(o.series[0].data.map((d) => d.itemStyle.color)).toEqual(['#FF9500', '#4873FF'])
  })

  it('the level chart stacks the four levels in order, eight groups in view', () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({
      name: `(${i})班`,
      data: { poor: 1, qualified: 2, good: 3, excellent: i },
    }))
    const o = levelOption(rows) as { series: { name: string; stack: string; data: number[] }[]; dataZoom: { endValue: number }[] }
    expect(o.series.map((s) => s.name)).toEqual(['待合格', '合格', '良好', '优秀'])
    expect(o.series.every((s) => s.stack === 'level')).toBe(true)
    expect(o.series[3].data.slice(0, 3)).toEqual([0, 1, 2])
    expect(o.dataZoom[0].endValue).toBe(7)
  })

  it.each([
    { i: 0, letter: 'A' },
    { i: 5, letter: 'F' },
    { i: 6, letter: '' },
  ])('option $i is lettered "$letter"', ({ i, letter }) => expect(optionLetter(i)).toBe(letter))
})
