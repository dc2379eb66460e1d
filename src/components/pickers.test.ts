import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import selectDialog from './select-dialog/selectDialog.vue'
import uiPicker from './ui-picker/uiPicker.vue'
import multiplePicker from './multiple-picker/multiplePicker.vue'
import DatePicker from './date-picker/DatePicker.vue'
import getTimePicker from './time-picker/getTimePicker.vue'
import { formatParts } from './date-picker/dateFormat'
import { TOTAL_FLOORS_KEY } from './keys'

type W = VueWrapper<any>

const byText = (w: W, selector: string, text: string) => {
  const found = w.findAll(selector).find((e) => e.text() === text)
  if (!found) throw new Error(`no ${selector} "${text}" in: ${w.text()}`)
  return found
}
/** Taps a wheel entry, which scrolls its column to it. */
const scrollTo = async (w: W, text: string) => {
  await byText(w, 'li', text).trigger('click')
  await flushPromises()
}
const press = async (w: W, text: string) => {
  await byText(w, 'button', text).trigger('click')
  await flushPromises()
}
const wheel = (w: W) => w.findAll('[class*="item--selected"]').map((e) => e.text())
const column = (w: W, i: number) => {
  const wheels = w.findAll('ul')
  return wheels[i].findAll('li').map((e) => e.text())
}

const NOW = new Date(2024, 2, 5, 8, 7, 9)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('selectDialog', () => {
  const buildings = [
    { label: '一号楼', value: 1, total_floors: 6 },
    { label: '二号楼', value: 2 },
    { label: '三号楼', value: 3, total_floors: 0 },
  ]
  const open = async (w: W) => {
    await w.find('.select-dialog__trigger').trigger('click')
    await flushPromises()
  }
  const chips = (w: W) =>
    w
      .findAll('[role="option"]')
      .filter((c) => c.attributes('aria-selected') === 'true')
      .map((c) => c.text())

  it('single: a value matching no option resolves to nothing, and 确定 reports nothing', async () => {
    const w = mount(selectDialog, { props: { value: 9, range: buildings, selectRef: 'building' }, slots: { default: '楼栋' } })
    expect(w.emitted('changeValue')![0]).toEqual([undefined, buildings, 'building'])
    await open(w)
    await press(w, '确定')
    expect(w.emitted('input')).toEqual([[undefined]])
    expect(w.emitted('onChange')).toEqual([[undefined, '', {}]])
  })

  it('single: a text value matches the option of that number', async () => {
    const w = mount(selectDialog, { props: { value: '2', range: buildings } })
    await open(w)
    expect(chips(w)).toEqual(['二号楼'])
    await press(w, '确定')
    expect(w.emitted('onChange')).toEqual([[2, '二号楼', buildings[1]]])
  })

  it('multiple: value [3, 1], tapping 2 then 1 gives [3, 2] in the order chosen', async () => {
    const w = mount(selectDialog, { props: { value: [3, 1], range: buildings, multiple: true } })
    await open(w)
    expect(chips(w)).toEqual(['一号楼', '三号楼'])
    await byText(w, '[role="option"]', '二号楼').trigger('click')
    await byText(w, '[role="option"]', '一号楼').trigger('click')
    await press(w, '确定')
    expect(w.emitted('input')).toEqual([[[3, 2]]])
    expect(w.emitted('onChange')).toEqual([[[3, 2], '三号楼,二号楼', [buildings[2], buildings[1]]]])
  })

  it('multiple with no options shows 暂无数据 and reports an empty list', async () => {
    const w = mount(selectDialog, { props: { value: [1], range: [], multiple: true } })
    await open(w)
    expect(w.text()).toContain('暂无数据')
    await press(w, '确定')
    expect(w.emitted('input')).toEqual([[[]]])
  })

  it('a building with a floor count hands it over; a choice without one removes it', async () => {
    const w = mount(selectDialog, { props: { range: buildings } })
    await open(w)
    await byText(w, '[role="option"]', '一号楼').trigger('click')
    expect(platform.storage.get(TOTAL_FLOORS_KEY)).toBe(6)
    await byText(w, '[role="option"]', '三号楼').trigger('click')
    expect(platform.storage.get(TOTAL_FLOORS_KEY)).toBe('')
  })

  it('取消 keeps the page value, and the tapped chip stays highlighted at the next opening', async () => {
    const w = mount(selectDialog, { props: { value: 1, range: buildings } })
    await open(w)
    await byText(w, '[role="option"]', '二号楼').trigger('click')
    await press(w, '取消')
    expect(w.emitted('input')).toBeUndefined()
    await open(w)
    expect(chips(w)).toEqual(['二号楼'])
    await w.setProps({ value: 3 })
    expect(chips(w)).toEqual(['三号楼'])
  })

  it('disabled: neither the trigger nor onOpen opens the sheet', async () => {
    const w = mount(selectDialog, { props: { range: buildings, disabled: true } })
    await open(w)
    ;(w.vm as unknown as { onOpen(): void }).onOpen()
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('uiPicker', () => {
  const items = [
    { value: 4, text: '初一' },
    { value: 5, text: '初二' },
    { value: 6, text: '初三' },
  ]
  const field = (w: W) => w.find('.ui-picker__field')

  it('shows an empty line for a value until its items arrive, then the matching text', async () => {
    const w = mount(uiPicker, { props: { value: '5', range: [] } })
    expect(field(w).text()).toBe('')
    await w.setProps({ range: items })
    expect(field(w).text()).toBe('初二')
    expect(mount(uiPicker, { props: { range: items } }).text()).toBe('请选择')
  })

  it.each([
    { name: 'a value shown', props: { value: 5 }, label: undefined },
    { name: 'the placeholder shown', props: { placeholder: '请选择年级' }, label: undefined },
    { name: 'a value before its items', props: { value: 5, range: [], placeholder: '请选择年级' }, label: '请选择年级' },
    { name: 'nothing shown, without a placeholder', props: { placeholder: '' }, label: '请选择' },
    { name: 'nothing shown, with a label', props: { placeholder: '', label: '年级' }, label: '年级' },
  ])('names its button by what it shows, else by its label or placeholder: $name', ({ props, label }) => {
    const w = mount(uiPicker, { props: { range: items, ...props } })
    expect(field(w).attributes('aria-label')).toBe(label)
  })

  it('opens at the current item; a pick emits onChange, then input and update:modelValue', async () => {
    const order: unknown[] = []
    const w = mount(uiPicker, {
      props: {
        modelValue: 5,
        range: items,
        onOnChange: (i: unknown) => order.push(['onChange', i]),
        onInput: (v: unknown) => order.push(['input', v]),
        'onUpdate:modelValue': (v: unknown) => order.push(['update', v]),
      },
    })
    await field(w).trigger('click')
    await flushPromises()
    expect(wheel(w)).toEqual(['初二'])
    await scrollTo(w, '初三')
    await press(w, '确定')
    expect(order).toEqual([
      ['onChange', items[2]],
      ['input', 6],
      ['update', 6],
    ])
    expect(field(w).text()).toBe('初三')
  })

  it.each([
    { given: 36, rows: '36px' },
    { given: undefined, rows: null },
  ])('draws the wheel rows $given px high when told, else at the kit height', async ({ given, rows }) => {
    const w = mount(uiPicker, { props: { range: items, optionHeight: given } })
    await field(w).trigger('click')
    await flushPromises()
    const height = (w.find('.van-picker-column__item').element as HTMLElement).style.height
    if (rows) expect(height).toBe(rows)
    else expect(height).not.toBe('36px')
  })

  it('disabled keeps the wheel closed', async () => {
    const w = mount(uiPicker, { props: { range: items, disabled: true } })
    await field(w).trigger('click')
    await flushPromises()
    expect(w.findAll('li')).toHaveLength(0)
  })
})

describe('multiplePicker', () => {
  const exams = [1, 2, 3, 4, 5].map((id) => ({ id, name: `期中考试${id}` }))
  const ticked = (w: W) =>
    w
      .findAll('[role="option"]')
      .filter((r) => r.attributes('aria-selected') === 'true')
      .map((r) => r.text())
  const tapRow = (w: W, name: string) =>
    w
      .findAll('[role="option"]')
      .find((r) => r.text().startsWith(name))!
      .trigger('click')
  const opened = async (props: Record<string, unknown>) => {
    const w = mount(multiplePicker, { props: { columns: exams, ...props } })
    await w.setProps({ show: true })
    return w
  }

  it.each([
    { name: 'text "3"', defaultIndex: ['3'], ticked: ['期中考试3'] },
    { name: 'number 3', defaultIndex: [3], ticked: [] },
  ])('defaultIndex holding the $name ticks $ticked', async ({ defaultIndex, ticked: want }) => {
    expect(ticked(await opened({ defaultIndex }))).toEqual(want)
  })

  it('limit 4 with four ticked refuses a fifth with the toast', async () => {
    const w = await opened({
      defaultIndex: ['1', '2', '3', '4'],
      limit: 4,
      isSearch: true,
      searchPlaceholder: '请输入考试关键字',
    })
    await tapRow(w, '期中考试5')
    expect(platform.feedback.shown).toEqual([{ kind: 'toast', title: '最多只能对比4场数据!', icon: 'none', duration: 1500 }])
    expect(ticked(w)).toHaveLength(4)
  })

  it('确认 before any tap returns defaultIndex unchanged and the matching rows', async () => {
    const w = await opened({ defaultIndex: ['2', '99'] })
    await press(w, '确认')
    expect(w.emitted('confirm')).toEqual([[{ selected: [{ name: '期中考试2', id: 2 }], id: ['2', '99'] }]])
  })

  it('a search that hides ticked rows still returns them, in row order', async () => {
    const w = await opened({ isSearch: true, defaultIndex: ['4'] })
    await tapRow(w, '期中考试1')
    await w.find('input').setValue('考试5')
    expect(w.findAll('[role="option"]').map((r) => r.text())).toEqual(['期中考试5'])
    await tapRow(w, '期中考试5')
    await press(w, '确认')
    expect(w.emitted('confirm')![0][0]).toEqual({
      selected: [exams[0], exams[3], exams[4]].map(({ id, name }) => ({ name, id })),
      id: ['1', '4', '5'],
    })
  })

  it('starts afresh at each opening', async () => {
    const w = await opened({ defaultIndex: ['1'] })
    await tapRow(w, '期中考试2')
    await press(w, '取消')
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(ticked(w)).toEqual(['期中考试1'])
  })

  it('main row: unticking it emits cancelKeynoteId; 设置主部门 on another asks, then reports', async () => {
    const w = await opened({
      defaultIndex: ['1', '2'],
      isListBtn: true,
      listBtnWord: '设置主部门',
      keynoteId: 1,
      keynoteName: '主部门',
    })
    await byText(w, '[role="button"]', '设置主部门').trigger('click')
    await flushPromises()
    expect(platform.feedback.shown).toEqual([{ kind: 'modal', title: '设置主部门', content: '是否设置当前选中列表项为主部门' }])
    expect(w.emitted('listBtnCallBack')).toEqual([[2, ['1', '2']]])
    expect(ticked(w)).toHaveLength(2)
    await tapRow(w, '期中考试1')
    expect(w.emitted('cancelKeynoteId')).toHaveLength(1)
  })
})

describe('DatePicker formats', () => {
  const at = { year: 2024, month: 3, day: 5, hour: 8, minute: 7, second: 9 }
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['HH:mm', '08:07'],
    ['HH:mm:ss', '08:07:09'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy/M/d H:m:s', '24/3/5 8:7:9'],
    ['yyyy年第q季度', '2024年第1季度'],
  ])('%s writes %s', (format, text) => expect(formatParts(at, format)).toBe(text))
})

describe('DatePicker', () => {
  const field = (w: W) => w.find('.date-picker__field')
  const openSheet = async (w: W) => {
    await field(w).trigger('click')
    await flushPromises()
  }

  it('mode time, HH:mm, 08:30: the wheels start at 8 and 30 and confirm reports 08:30', async () => {
    const w = mount(DatePicker, { props: { mode: 'time', format: 'HH:mm', value: '08:30' } })
    expect(field(w).text()).toBe('08:30')
    await openSheet(w)
    expect(wheel(w)).toEqual(['08时', '30分'])
    await press(w, '确定')
    expect(w.emitted('input')).toEqual([['08:30']])
    const [text, moment] = w.emitted('onChange')![0] as [string, Date]
    expect([text, moment.getTime()]).toEqual(['08:30', new Date(2024, 2, 5, 8, 30).getTime()])
  })

  it('mode time with an empty value starts at 00:00:00 today behind the placeholder', async () => {
    const w = mount(DatePicker, { props: { mode: 'time', format: 'HH:mm' } })
    expect(field(w).text()).toBe('请选择')
    await openSheet(w)
    expect(wheel(w)).toEqual(['00时', '00分'])
    await press(w, '确定')
    expect(w.emitted('input')).toEqual([['00:00']])
  })

  it('the default format with an empty value confirms the current moment; years run 1970 to 2099', async () => {
    const w = mount(DatePicker)
    await openSheet(w)
    expect([column(w, 0)[0], column(w, 0).at(-1)]).toEqual(['1970年', '2099年'])
    await press(w, '确定')
    expect(w.emitted('input')).toEqual([['2024-03-05 08:07:09']])
    expect(field(w).text()).toBe('2024-03-05 08:07:09')
  })

  it('day 31 in January becomes 30 when the month is scrolled to April', async () => {
    const w = mount(DatePicker, { props: { value: '2024-01-31 10:00:00' } })
    await openSheet(w)
    await scrollTo(w, '04月')
    expect(column(w, 2).at(-1)).toBe('30日')
    expect(wheel(w)).toContain('30日')
    expect(w.emitted('input')).toBeUndefined()
    await press(w, '确定')
    expect(w.emitted('input')).toEqual([['2024-04-30 10:00:00']])
  })

  it.each([
    { value: '2024-02-10', days: 29 },
    { value: '2023-02-10', days: 28 },
  ])('February of $value offers $days days', async ({ value, days }) => {
    const w = mount(DatePicker, { props: { value, format: 'yyyy-MM-dd' } })
    await openSheet(w)
    expect(column(w, 2)).toHaveLength(days)
  })

  it('follows the value from outside in its format, and shows the placeholder when it empties', async () => {
    const w = mount(DatePicker, { props: { value: '' } })
    await w.setProps({ value: '2024-3-5 8:07:09' })
    expect(field(w).text()).toBe('2024-03-05 08:07:09')
    await w.setProps({ value: '' })
    expect(field(w).text()).toBe('请选择')
  })

  it('取消 reports nothing and keeps the scrolled wheels for the next opening', async () => {
    const w = mount(DatePicker, { props: { value: '2024-03-05', format: 'yyyy-MM-dd' } })
    await openSheet(w)
    await scrollTo(w, '07日')
    await press(w, '取消')
    expect(w.emitted('input')).toBeUndefined()
    await openSheet(w)
    expect(wheel(w)).toEqual(['2024年', '03月', '07日'])
  })

  it('a record dated before the offered years still opens on its own year', async () => {
    const w = mount(DatePicker, { props: { value: '1965-06-01', format: 'yyyy-MM-dd' } })
    await openSheet(w)
    expect(wheel(w)).toEqual(['1965年', '06月', '01日'])
  })
})

describe('getTimePicker', () => {
  const tap = async (w: W) => {
    await w.find('.time-picker__tap').trigger('click')
    await flushPromises()
  }

  it('fields "day" with the default bounds confirms today as year-month-day', async () => {
    const w = mount(getTimePicker, { props: { fields: 'day' } })
    await tap(w)
    await press(w, '确定')
    expect(w.emitted('confirmTime')).toEqual([['2024-03-05']])
    const [parts] = w.emitted('change')![0] as [{ YYYY: number; M: number; D: number }]
    expect([parts.YYYY, parts.M, parts.D]).toEqual([2024, 3, 5])
  })

  it('start and default both 2024-03-05 10:30: bounded wheels; another year offers every month and keeps 3', async () => {
    const w = mount(getTimePicker, { props: { start: '2024-03-05 10:30', defaultValue: '2024-03-05 10:30' } })
    await tap(w)
    expect(wheel(w)).toEqual(['2024年', '03月', '05日', '10时', '30分', '00秒'])
    expect([column(w, 1)[0], column(w, 2)[0], column(w, 3)[0], column(w, 4)[0]]).toEqual(['03月', '05日', '10时', '30分'])
    await scrollTo(w, '2025年')
    expect(column(w, 1)[0]).toBe('01月')
    expect(wheel(w).slice(0, 2)).toEqual(['2025年', '03月'])
    await press(w, '确定')
    expect(w.emitted('confirmTime')).toEqual([['2025-03-05 10:30:00']])
  })

  it('day 31, then a 30-day month: the day falls back to the first entry', async () => {
    const w = mount(getTimePicker, { props: { fields: 'day', defaultValue: '2024-01-31' } })
    await tap(w)
    await scrollTo(w, '04月')
    expect(wheel(w)).toEqual(['2024年', '04月', '01日'])
    await press(w, '确定')
    expect(w.emitted('confirmTime')).toEqual([['2024-04-01']])
  })

  it('an end before the start becomes 300 years after it, one day earlier', async () => {
    const w = mount(getTimePicker, { props: { fields: 'day', start: '2024-03-05 10:30', end: '2000-01-01 00:00' } })
    await tap(w)
    expect(column(w, 0).at(-1)).toBe('2324年')
    await scrollTo(w, '2324年')
    expect(column(w, 1).at(-1)).toBe('03月')
    await scrollTo(w, '03月')
    expect(column(w, 2).at(-1)).toBe('04日')
  })

  it.each([
    { fields: 'year', text: '2024' },
    { fields: 'month', text: '2024-03' },
    { fields: 'minute', text: '2024-03-05 08:07' },
  ])('fields $fields confirms $text', async ({ fields, text }) => {
    const w = mount(getTimePicker, { props: { fields } })
    await tap(w)
    await press(w, '确定')
    expect(w.emitted('confirmTime')).toEqual([[text]])
  })

  it('a start that is not a text is logged and replaced; a fields value outside the six reports nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(getTimePicker, { props: { fields: 'week', start: 0, defaultValue: '1960-01-01' } })
    expect(log.mock.calls.map((c) => c.slice(1).join(' '))).toEqual(['开始日期需为String类型，格式为 "YYYY-MM-DD hh:mm:ss"'])
    await tap(w)
    expect(wheel(w)).toEqual(['1970年', '01月', '01日', '00时', '00分', '00秒'])
    await press(w, '确定')
    expect(w.emitted('confirmTime')).toBeUndefined()
  })

  it('disabled: a tap opens nothing', async () => {
    const w = mount(getTimePicker, { props: { disabled: true } })
    await tap(w)
    expect(w.findAll('li')).toHaveLength(0)
  })
})
