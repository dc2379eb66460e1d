/*
 * Mounts the remark editor in the document and checks the HTML it gives back. The helper waits
 * until Quill's editing root exists, then hands out the toolbar lookup and the component's own
 * setContent and getContent. A test loads content, selects it, clicks a control by its aria-label
 * and reads the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Quill from 'quill'
import RemarkEditor from './Editor.vue'

afterEach(() => {
  vi.useRealTimers()
  // The editors are attached to the body and not unmounted by the tests, so they are removed here.
  document.body.innerHTML = ''
})

async function editor() {
  const w = mount(RemarkEditor, { props: { placeholder: '请填写主要内容' }, attachTo: document.body })
  await vi.waitFor(() => expect(w.find('.ql-editor').exists()).toBe(true), { timeout: 10_000 })
  await flushPromises()
  const root = w.find('.ql-editor').element as HTMLElement
  const control = (label: string) => w.find(`button[aria-label="${label}"]`)
  /** The whole first line chosen, as a reader's drag would. */
  const selectAll = () => {
    const quill = Quill.find(w.find('.ql-container').element) as Quill
    // Quill counts the closing newline in its length, so one is taken off: "重点" has length 3 and
    // the selection covers 2 characters.
    quill.setSelection(0, quill.getLength() - 1, 'user')
  }
  return {
    w,
    root,
    control,
    selectAll,
    api: w.vm as unknown as { setContent(h: string): Promise<void>; getContent(): Promise<string | undefined> },
  }
}

describe('the remark editor', () => {
  it('keeps line height, letter spacing, margins, px sizes and the divider of loaded content', async () => {
    const { api } = await editor()
    const html =
      '<p style="line-height: 2; margin-top: 20px; margin-bottom: 20px;">第一段</p><hr><p><span style="font-size: 24px; letter-spacing: 2em;">大字</span></p>'
    await api.setContent(html)
    const out = (await api.getContent())!
    for (const kept of [
      'line-height: 2',
      'margin-top: 20px',
      'margin-bottom: 20px',
      'font-size: 24px',
      'letter-spacing: 2em',
      '<hr>',
    ])
      expect(out).toContain(kept)
  })

  it('bold toggles, lit only while on', async () => {
    const { api, control, selectAll } = await editor()
    await api.setContent('<p>重点</p>')
    selectAll()
    await control('加粗').trigger('click')
    expect(await api.getContent()).toContain('<strong>重点</strong>')
    expect(control('加粗').attributes('aria-pressed')).toBe('true')
    // The selection is still in place after the first click, so the second one takes the format
    // off the same text.
    await control('加粗').trigger('click')
    expect(await api.getContent()).not.toContain('<strong>')
    expect(control('加粗').attributes('aria-pressed')).toBe('false')
  })

  it.each([
    { label: '行高', kept: 'line-height: 2' },
    { label: '段前距', kept: 'margin-top: 20px' },
    { label: '字号', kept: 'font-size: 24px' },
    { label: '文字颜色', kept: 'color: rgb(0, 0, 255)' },
    { label: '居中', kept: 'text-align: center' },
  ])('the $label control writes $kept', async ({ label, kept }) => {
    const { api, control, selectAll } = await editor()
    await api.setContent('<p>讲评</p>')
    selectAll()
    await control(label).trigger('click')
    // The colour may come back as hex or as rgb(), so hex is rewritten first and one expectation
    // fits both.
    expect((await api.getContent())!.replace(/#0000ff/i, 'rgb(0, 0, 255)')).toContain(kept)
  })

  it('inserts the date as 2024/3/5 and a divider', async () => {
    // Just Date is faked; the timers that the helper's waiting relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0))
    const { api, control } = await editor()
    await control('插入日期').trigger('click')
    await control('分割线').trigger('click')
    const out = (await api.getContent())!
    expect(out).toContain('2024/3/5')
    expect(out).toContain('<hr>')
  })
})
