import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MESSAGES } from '@/common/result'
import { optionsFrom } from '@/components/form-page/fields'
import { defineFormPage } from './defineFormPage'
import { RESET_TEXT } from './formPage'
import { answer, fake, openPage, posted, toasts } from './__fixtures__/openPage'

const API = {
  kinds: '/fixture/kinds',
  detail: '/fixture/detail',
  create: '/fixture/create',
  update: '/fixture/update',
}
const KINDS = { levels: [{ id: 1, title: '本科' }], forms: [{ id: 7, title: '全日制' }] }
const kinds = (list: 'levels' | 'forms') =>
  optionsFrom<{ id: number; title: string }>(API.kinds, (k) => [k.title, k.id], {
    rows: (d) => (d as typeof KINDS | null)?.[list],
  })

// A form in the shape of the teacher record forms: two checked fields, two pickers from one request, an edit by id.
const Page = defineFormPage<Record<string, unknown>>('FixtureForm', {
  start: () => ({ school: '', level_id: '', level_name: '', form_id: '', form_name: '' }),
  load: { url: API.detail, when: (q) => q.id },
  rows: [
    { key: 'school', label: '学校：', placeholder: '请填写学校', required: '请填写学校' },
    { kind: 'select', key: 'level_id', name: 'level_name', label: '学历：', options: kinds('levels'), required: '请选择学历' },
    { kind: 'select', key: 'form_id', name: 'form_name', label: '形式：', options: kinds('forms') },
  ],
  checks: [(f) => (String(f.school).length > 20 ? '学校名称过长' : '')],
  reset: ({ stored, isEdit, form }) => (isEdit ? { ...form, school: '' } : { ...(stored ?? {}), school: '' }),
  save: { url: (_, isEdit) => (isEdit ? API.update : API.create), after: { wait: 1000, back: 1 } },
})

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('defineFormPage', () => {
  it('stops at the first empty row in order, then at the further checks; a filled form saves and leaves', async () => {
    answer(API.kinds, KINDS)
    answer(API.create, { id: 3 }, 1, '添加成功')
    const page = await openPage(Page, 'fixture/create')
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请填写学校')
    page.vm.form.school = '第一中学'.repeat(6)
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择学历')
    page.vm.form.level_name = '本科'
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('学校名称过长')
    expect(posted(API.create)).toEqual([])
    page.vm.form.school = '第一中学'
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(API.create)).toEqual([expect.objectContaining({ school: '第一中学', level_name: '本科' })])
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('two pickers whose options come in one answer ask once; a choice sets the value and its name', async () => {
    answer(API.kinds, KINDS)
    const page = await openPage(Page, 'fixture/create')
    expect(fake().http.calls(API.kinds)).toHaveLength(1)
    const pickers = page.wrapper.findAllComponents({ name: 'UiPicker' })
    expect(pickers.map((p) => p.props('range'))).toEqual([[{ text: '本科', value: 1 }], [{ text: '全日制', value: 7 }]])
    pickers[1].vm.$emit('onChange', { text: '全日制', value: 7 })
    expect(page.vm.form).toMatchObject({ form_id: 7, form_name: '全日制', school: '' })
  })

  it('a choice sets the further fields of its row in the answer; 重置 may put the form back quietly', async () => {
    const CARS = [{ car_id: 3, car_name: '大众帕萨特', car_number: '闽D·C0671' }]
    answer(API.kinds, CARS)
    const Quiet = defineFormPage<Record<string, unknown>>('FixtureCarForm', {
      start: () => ({ car_id: '', car_name: '', car_number: '' }),
      rows: [
        {
          kind: 'select',
          key: 'car_id',
          label: '车辆：',
          options: optionsFrom<(typeof CARS)[number]>(API.kinds, (c) => [c.car_number, c.car_id], {
            also: (c) => ({ car_name: c.car_name, car_number: c.car_number }),
          }),
        },
      ],
      reset: () => ({ car_id: '', car_name: '', car_number: '' }),
      quietReset: true,
      save: { url: API.create },
    })
    const page = await openPage(Quiet, 'fixture/car')
    page.wrapper.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { text: '闽D·C0671', value: 3 })
    expect(page.vm.form).toEqual({ car_id: 3, car_name: '大众帕萨特', car_number: '闽D·C0671' })
    await page.tap('重置')
    expect(page.vm.form).toEqual({ car_id: '', car_name: '', car_number: '' })
    expect(toasts()).not.toContain(RESET_TEXT)
  })

  it.each([
    { name: 'an id of another form', id: '1;drop', arrange: () => {}, sent: 0, why: MESSAGES.loadFailed },
    { name: 'a refused record', id: '4', arrange: () => answer(API.detail, null, 0, '记录不存在'), sent: 1, why: '记录不存在' },
  ])('an edit with $name shows the failure and 重新加载, never an empty form', async ({ id, arrange, sent, why }) => {
    answer(API.kinds, KINDS)
    arrange()
    const page = await openPage(Page, 'fixture/create', { id })
    expect(fake().http.calls(API.detail)).toHaveLength(sent)
    const text = await page.text()
    expect(text).toContain(why)
    expect(text).toContain('重新加载')
    expect(text).not.toContain('提交')
  })

  it('an edit loads its record through the detail kit, after 重新加载 too, and saves it as an update', async () => {
    answer(API.kinds, KINDS)
    fake().http.fail(API.detail)
    const page = await openPage(Page, 'fixture/create', { id: '4' })
    expect(await page.text()).toContain(MESSAGES.network)
    answer(API.detail, { id: 4, school: '第二中学', level_id: 1, level_name: '本科' })
    await page.tap('重新加载')
    expect(posted(API.detail).at(-1)).toMatchObject({ id: '4' })
    expect(await page.text()).toContain('本科')
    answer(API.update, null, 1, '修改成功')
    await page.tap('提交')
    expect(posted(API.update)).toEqual([expect.objectContaining({ id: 4, school: '第二中学' })])
  })

  it('an edit draws no row until its record is in the form', async () => {
    answer(API.kinds, KINDS)
    let release: (v: unknown) => void = () => {}
    fake().http.on(API.detail, () => new Promise((done) => (release = done)))
    const page = await openPage(Page, 'fixture/create', { id: '4' })
    expect(await page.text()).not.toContain('学校：')
    release({ code: 1, message: '', data: { id: 4, school: '第二中学' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(await page.text()).toContain('学校：')
    expect(page.vm.form).toMatchObject({ school: '第二中学' })
  })

  it('重置 puts back the form the description gives and says so', async () => {
    answer(API.kinds, KINDS)
    const page = await openPage(Page, 'fixture/create')
    page.vm.form.school = '第三中学'
    await page.tap('重置')
    expect(page.vm.form.school).toBe('')
    expect(toasts()).toContain(RESET_TEXT)
  })
})
