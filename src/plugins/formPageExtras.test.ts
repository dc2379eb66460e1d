/*
 * Exercises options of the form builder around its plain save: a delayed send, how long a failing
 * check shows, lists that report their failure, warnings, forms with no record to act on,
 * attachments reached by keyboard, and records loaded by an id from the link. Each group defines a
 * small fixture form, registers the answers its page will ask for, opens it with a query and then
 * compares what is shown with what was posted. Answers are registered before the page opens,
 * because lists and records are requested as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { defineFormPage } from './defineFormPage'
import { optionsFrom } from '@/components/form-page/fields'
import { answer, failRequest, fake, openPage, posted, toasts } from './__fixtures__/openPage'

const URL = '/fixture/send'

const Waiting = defineFormPage<Record<string, unknown>>('FixtureWaitingForm', {
  start: () => ({ name: '期末' }),
  rows: [{ key: 'name', label: '名称：', required: '请填写名称' }],
  cancelText: '取消',
  save: { url: URL, sendAfter: 1000, after: { wait: 0, back: 1 } },
})

/**
 * Differs from the form above in its own check time and in having no wait before the send, so the
 * two rows of the duration table separate the default from a given time.
 */
const Brief = defineFormPage<Record<string, unknown>>('FixtureBriefCheckForm', {
  start: () => ({ name: '' }),
  rows: [{ key: 'name', label: '名称：', required: '请填写名称' }],
  checkMs: 1000,
  save: { url: URL },
})

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('defineFormPage sending after a wait, and "取消"', () => {
  it('sends once, the wait after the first tap, with the button busy meanwhile', async () => {
    answer(URL, null, 1, '保存成功')
    const page = await openPage(Waiting, 'fixture/waiting')
    const save = () => page.wrapper.findAll('.form-view__buttons button').at(-1)!
    await save().trigger('click')
    expect(save().classes()).toContain('van-button--loading')
    await save().trigger('click')
    // Stops one millisecond short of the 1000 ms wait, so the empty list of posts here and the
    // single post after one more millisecond fix the boundary exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(posted(URL)).toEqual([])
    await save().trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(posted(URL)).toEqual([expect.objectContaining({ name: '期末' })])
    await vi.runAllTimersAsync()
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('a failing check stops before the wait; a page left during the wait sends nothing', async () => {
    const page = await openPage(Waiting, 'fixture/waiting')
    page.vm.form = { name: '' }
    // The empty name fails its required rule, so no wait is started: a whole second later there is
    // still no post.
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(URL)).toEqual([])
    page.vm.form = { name: '期末' }
    await page.tap('提交')
    // This time the check passes and the wait has begun; leaving the page must cancel it.
    page.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(URL)).toEqual([])
  })

  it.each([
    { name: 'the default time', page: () => Waiting, ms: 1500 },
    { name: 'the time the form gives', page: () => Brief, ms: 1000 },
  ])('a failing check shows for $name', async ({ page: form, ms }) => {
    const page = await openPage(form(), 'fixture/waiting')
    page.vm.form = { name: '' }
    await page.tap('提交')
    // The last toast is read with its duration: 1500 ms where the form gives none, 1000 ms where
    // it sets checkMs.
    expect(fake().feedback.shown.at(-1)).toMatchObject({ title: '请填写名称', duration: ms })
  })

  it('"取消" goes back a page and sends nothing', async () => {
    const page = await openPage(Waiting, 'fixture/waiting')
    await page.tap('取消')
    expect(fake().host.log).toEqual(['back 1'])
    expect(posted(URL)).toEqual([])
  })
})

describe('defineFormPage lists that tell their failure, and warnings titled by themselves', () => {
  const KINDS = '/fixture/kinds'
  const Told = defineFormPage<Record<string, unknown>>('FixtureToldForm', {
    start: () => ({ kind: '', kind_name: '', reason: '' }),
    rows: [
      {
        kind: 'select',
        key: 'kind',
        name: 'kind_name',
        label: '类型：',
        options: optionsFrom(KINDS, (k) => [String(k.name), Number(k.id)], { tell: true }),
      },
      { key: 'reason', label: '原因：' },
    ],
    // An empty result lets the save through, any other text holds it back.
    warn: (f) => (f.reason ? '' : '请输入原因'),
    // Returns the warning itself, so the same text serves as both title and content of the dialog.
    warnTitle: (warning) => warning,
    save: { url: URL },
  })

  it.each([
    { name: 'a refused list', serve: () => answer(KINDS, null, 0, '无权查看类型'), told: '无权查看类型' },
    { name: 'a list that fails', serve: () => failRequest(KINDS), told: '网络异常，请稍后重试' },
  ])('$name is toasted', async ({ serve, told }) => {
    // Each row carries a function, so its answer or failure is set up inside the case that uses
    // it, before the page asks for the list.
    serve()
    await openPage(Told, 'fixture/told')
    // Moving the clock by 0 ms lets the list's request settle and its toast appear before the
    // toasts are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toContain(told)
  })

  it('a warning heads its own dialog and nothing is sent', async () => {
    answer(KINDS, [{ id: 1, name: '电教' }])
    const page = await openPage(Told, 'fixture/told')
    await page.tap('提交')
    // The text joins title and content with a bar, so the warning shows up twice.
    expect(fake().feedback.texts().at(-1)).toBe('请输入原因|请输入原因')
    expect(posted(URL)).toEqual([])
  })
})

describe('defineFormPage with nothing to act on', () => {
  const Handed = defineFormPage<Record<string, unknown>>('FixtureHandedOnly', {
    start: (q) => ({ id: q.id ?? '', name: '' }),
    // Judged on the started form: without an id in the query, id is '' and this text takes the
    // place of the form; with id 3 the result is '' and the form is drawn.
    unavailable: (f) => (f.id ? '' : '未选择记录'),
    rows: [{ key: 'name', label: '名称：' }],
    save: { url: URL },
  })

  it.each<{ name: string; query: Record<string, string>; shows: string; hides: string }>([
    { name: 'without its record it says so and offers no save', query: {}, shows: '未选择记录', hides: '提交' },
    { name: 'with its record it is the form', query: { id: '3' }, shows: '提交', hides: '未选择记录' },
  ])('$name', async ({ query, shows, hides }) => {
    const page = await openPage(Handed, 'fixture/handed', query)
    const text = await page.text()
    expect(text).toContain(shows)
    // Checks the absent text too, so a page showing both the notice and the save button would
    // fail.
    expect(text).not.toContain(hides)
  })
})

describe('defineFormPage attachments by keyboard', () => {
  const Attached = defineFormPage<Record<string, unknown>>('FixtureAttachedForm', {
    start: () => ({ files: [] }),
    rows: [{ kind: 'files', key: 'files', label: '附件' }],
    save: { url: URL },
  })

  it('"添加附件" is a tab stop', async () => {
    answer('/oss/policy', null)
    const page = await openPage(Attached, 'fixture/attached')
    // The control is found by its button role and not as a button element, so it takes part in
    // tabbing only through a tabindex of 0.
    const add = page.wrapper.findAll('[role="button"]').find((b) => b.text() === '添加附件')!
    expect(add.attributes('tabindex')).toBe('0')
  })
})

describe('defineFormPage of a record by the link id', () => {
  const RECORD = '/fixture/record'
  // Stands in for the form when the link has no id; the hint proves that the props given beside
  // the component reach it, making 扫码 + 入口.
  const Scan = defineComponent({
    props: { hint: { type: String, default: '' } },
    render() {
      return h('p', `扫码${this.hint}`)
    },
  })
  const ByCode = defineFormPage<Record<string, unknown>>('FixtureByCode', {
    // Two gates come before the request: a missing seq_id makes the condition falsy and shows the
    // other screen, while an id that is not all digits, such as 3;x, shows the invalid text.
    start: () => ({ name: '' }),
    load: { url: RECORD, id: 'seq_id', idPattern: /^\d+$/, idInvalid: '编号不正确', when: (q) => q.seq_id },
    withoutId: { component: Scan, props: { hint: '入口' } },
    rows: [{ key: 'name', label: '名称：', options: { url: '/fixture/names', items: () => [] }, kind: 'select' }],
    save: { url: URL },
  })

  it.each<{ name: string; query: Record<string, string>; shows: string; hides: string; asks: number }>([
    { name: 'without an id it shows its own screen and asks nothing', query: {}, shows: '扫码入口', hides: '提交', asks: 0 },
    {
      name: 'an id of another form says why, asking nothing for it',
      query: { seq_id: '3;x' },
      shows: '编号不正确',
      hides: '提交',
      asks: 0,
    },
    { name: 'with an id it is the form of the record', query: { seq_id: '3' }, shows: '提交', hides: '扫码入口', asks: 1 },
  ])('$name', async ({ query, shows, hides, asks }) => {
    // Both answers are registered for every row, so a count of 0 means that the page did not ask,
    // not that it had nothing to receive.
    answer(RECORD, { name: '期末' })
    answer('/fixture/names', [])
    const page = await openPage(ByCode, 'fixture/by-code', query)
    const text = await page.text()
    expect(text).toContain(shows)
    expect(text).not.toContain(hides)
    expect(posted(RECORD)).toHaveLength(asks)
    // Without an id the rows are not built up either: even the select's own list goes unrequested.
    if (!query.seq_id) expect(posted('/fixture/names')).toEqual([])
  })
})
