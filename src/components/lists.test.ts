import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PageList from './PageList.vue'
import Table from './table/Table.vue'
import BorderTable from './table/BorderTable.vue'

describe('PageList', () => {
  it.each([
    { name: 'number 0', value: 0, shown: '0' },
    { name: 'text "0"', value: '0', shown: '0' },
    { name: 'empty text', value: '', shown: '--' },
    { name: 'null', value: null, shown: '--' },
    { name: 'missing', value: undefined, shown: '--' },
    { name: 'false', value: false, shown: '--' },
    { name: 'a number', value: 42, shown: '42' },
  ])('$name shows $shown', ({ value, shown }) => {
    const item = value === undefined ? {} : { count: value }
    const w = mount(PageList, { props: { item, fiedList: [{ label: '人数：', key: 'count' }] } })
    expect(w.text()).toBe(`人数：${shown}`)
  })

  it('a field slot replaces the value, after its label', () => {
    const w = mount(PageList, {
      props: { item: { status: 1 }, fiedList: [{ label: '状态：', key: 'status' }] },
      slots: { status: ({ item }: { item: Record<string, unknown> }) => h('em', item.status === 1 ? '在校' : '离校') },
    })
    expect(w.text()).toBe('状态：在校')
  })

  it('a card tap emits onDetail with the row; a footer button that stops its tap does not', async () => {
    const item = { id: 7, name: '高一(1)班' }
    const w = mount(PageList, {
      props: { item },
      slots: { 'left-text': '高一(1)班', footer: () => h('button', { onClick: (e: Event) => e.stopPropagation() }, '编辑') },
    })
    await w.find('button').trigger('click')
    expect(w.emitted('onDetail')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('onDetail')).toEqual([[item]])
  })

  describe('from the keyboard', () => {
    const item = { id: 7, name: '高一(1)班' }
    const card = (opens: boolean) =>
      mount(PageList, {
        props: { item, opens },
        slots: { 'left-text': '高一(1)班', footer: () => h('button', { onClick: (e: Event) => e.stopPropagation() }, '编辑') },
      })
    // Everything that takes the focus: one stop for the record, none wrapped in another.
    const stops = (w: ReturnType<typeof card>) => w.findAll('[tabindex="0"], button')

    it.each([
      { key: 'Enter', opened: 1 },
      { key: ' ', opened: 1 },
      { key: 'a', opened: 0 },
    ])('a card that opens its record: its title is a button stop, $key opens it $opened time(s)', async ({ key, opened }) => {
      const w = card(true)
      const title = w.find('[role="button"]')
      expect(title.attributes('tabindex')).toBe('0')
      expect(title.text()).toBe('高一(1)班')
      expect(stops(w).map((s) => s.text())).toEqual(['高一(1)班', '编辑'])
      const els = stops(w).map((s) => s.element)
      expect(els.every((e) => els.every((o) => o === e || !e.contains(o)))).toBe(true)
      await title.trigger('keydown', { key })
      expect(w.emitted('onDetail') ?? []).toHaveLength(opened)
    })

    it('a key on a footer button opens nothing; a card that opens nothing is no stop', async () => {
      const w = card(true)
      await w.find('button').trigger('keydown', { key: 'Enter' })
      expect(w.emitted('onDetail')).toBeUndefined()
      expect(card(false).find('[role="button"]').exists()).toBe(false)
      expect(stops(card(false)).map((s) => s.text())).toEqual(['编辑'])
    })
  })
})

describe('simple tables', () => {
  const columns = [
    { label: '姓名', key: 'name', width: '100px' },
    { label: '时间', key: 'time' },
  ]
  const rows = [{ name: '李明', time: '08:10' }, { name: '王芳' }]

  it.each([
    ['plain', Table],
    ['bordered', BorderTable],
  ])('%s: a row without a column field shows an empty cell', (_, component) => {
    const w = mount(component, { props: { columns, list: rows } })
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['李明', '08:10'],
      ['王芳', ''],
    ])
  })

  it.each([
    ['plain', Table, ''],
    ['bordered', BorderTable, '暂无更多数据'],
  ])('%s with an empty list shows only its heading and %s', (_, component, extra) => {
    const w = mount(component, { props: { columns, list: [] } })
    expect(w.text()).toBe(`姓名时间${extra}`)
  })

  it('the plain table puts a row’s own control in a last cell, under an empty head of its width', () => {
    const w = mount(Table, {
      props: { columns, list: rows, endWidth: '60px' },
      slots: { end: '<template #end="{ row, index }">{{ index }}:{{ row.name }}</template>' },
    })
    expect(w.findAll('thead th').map((th) => th.text())).toEqual(['姓名', '时间', ''])
    expect(w.findAll('col').map((c) => (c.element as HTMLElement).style.width)).toEqual(['100px', '', '60px'])
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').at(-1)?.text())).toEqual(['0:李明', '1:王芳'])
  })

  it('the plain table chooses a row by a tap on the row, the bordered one by a tap on a cell text', async () => {
    const plain = mount(Table, { props: { columns, list: rows } })
    await plain.findAll('tbody tr')[1].trigger('click')
    expect(plain.emitted('onSelect')).toEqual([[rows[1]]])
    const bordered = mount(BorderTable, { props: { columns, list: rows } })
    await bordered.findAll('tbody tr')[0].trigger('click')
    expect(bordered.emitted('onSelect')).toBeUndefined()
    await bordered.findAll('tbody td span')[0].trigger('click')
    expect(bordered.emitted('onSelect')).toEqual([[rows[0]]])
  })
})
