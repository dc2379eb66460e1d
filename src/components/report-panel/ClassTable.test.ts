/*
 * Mounts the class table with two rows and two columns and checks the text it shows and how its
 * heads sort. The same fixtures serve both tests, so their column flags and row shapes decide the
 * expected counts and cells.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ClassTable from './ClassTable.vue'
import { SORT_ICONS } from './sort'

/**
 * The first row has no grade_name, so its cell shows the class name alone.
 */
const rows = [
  { class_name: '全部班级', t: 9, q: 100 },
  { grade_name: '初二', class_name: '(1)班', t: 4, q: 44.4 },
]
const columns = [
  { label: '人数', key: 't', show: (r: (typeof rows)[number]) => r.t },
  { label: '占比', key: 'q', show: (r: (typeof rows)[number]) => `${r.q}%`, sortable: false },
]

describe('the class table of a report panel', () => {
  it('shows the class with its grade, then each column', () => {
    const w = mount(ClassTable, { props: { rows, columns } })
    expect(w.findAll('thead th').map((th) => th.text())).toEqual(['班级', '人数', '占比'])
    expect(w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['全部班级', '9', '100%'],
      ['初二(1)班', '4', '44.4%'],
    ])
  })

  // Of three heads only 人数 can sort: 占比 opts out and 班级 is not a button. Clicking all three
  // therefore emits one event carrying just the key 't', and emitted is undefined when none fires.
  it.each([
    { name: 'without a sort no head sorts', sorts: false, buttons: 0, emitted: undefined },
    { name: 'with a sort the sortable heads sort', sorts: true, buttons: 1, emitted: [['t']] },
  ])('$name', async ({ sorts, buttons, emitted }) => {
    const w = mount(ClassTable, { props: { rows, columns, sorts, sort: { key: 't', sort: 'desc' as const } } })
    expect(w.findAll('th[role="button"]')).toHaveLength(buttons)
    for (const th of w.findAll('thead th')) await th.trigger('click')
    expect(w.emitted('sort')).toEqual(emitted)
    if (sorts) expect(w.find('th[role="button"] img').attributes('src')).toBe(SORT_ICONS.desc)
  })
})
