// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { useStore } from '@/store'
import guideline from './index.vue'
import { GUIDELINE_API } from './api'

/**
 * The description carries an inline handler so that the test can see it removed while the
 * paragraph and its text remain.
 */
const CONFIG = [
  { name: 'guideline_title', value: '2026年招生指标' },
  { name: 'guideline_desc', value: '<p onclick="x()">以教育局公布为准</p>' },
]

describe('guideline pages', () => {
  // The school is read from `scene`, even beside another parameter, or from a bare key such as
  // "1001" with an empty value. "10a" is not a whole number and an empty scene names nothing, so
  // both end in the parameter error.
  it.each<{ query: Record<string, string>; school: string | null }>([
    { query: { x: '1', scene: '9' }, school: '9' },
    { query: { '1001': '' }, school: '1001' },
    { query: {}, school: null },
    { query: { scene: '10a' }, school: null },
    { query: { scene: '' }, school: null },
  ])('the link $query names school $school, for this page only', async ({ query, school }) => {
    // School 1002 is set in storage and store, and no link names it; if the page overwrote either,
    // the last two checks would fail.
    fake().storage.set('corpId', 1002)
    useStore().corp_id = 1002
    answer(GUIDELINE_API.config, CONFIG)
    const p = await openPage(guideline, 'guideline/index', query)
    expect(await p.text()).toBe('维护中')
    const calls = fake().http.calls(GUIDELINE_API.config)
    if (school) {
      expect(calls).toHaveLength(1)
      expect(calls[0].headers).toMatchObject({ 'User-Corp-Id': school, 'User-Token': '0' })
      expect(p.vm.configObj.guideline_desc).toBe('<p>以教育局公布为准</p>')
    } else {
      expect(calls).toHaveLength(0)
      expect(fake().feedback.shown).toContainEqual(expect.objectContaining({ kind: 'modal', content: '参数错误!' }))
    }
    expect(fake().storage.get('corpId')).toBe(1002)
    expect(useStore().corp_id).toBe(1002)
  })

  // No match gives a toast, a single match loads its rows at once, and several open the chooser
  // without loading anything yet.
  it.each([
    { found: [], toast: '该学校不在系统中！', chooser: false, info: false },
    { found: [{ school: '实验中学' }], toast: null, chooser: false, info: true },
    { found: [{ school: '实验中学' }, { school: '第二实验中学' }], toast: null, chooser: true, info: false },
  ])('a school search finding $found.length school(s)', async ({ found, toast, chooser, info }) => {
    answer(GUIDELINE_API.search, found)
    answer(GUIDELINE_API.lists, [{ school: '实验中学', plan_name: '统招', number: 480 }])
    const p = await openPage(guideline, 'guideline/index', { scene: '1001' })
    p.vm.onSearch()
    expect(toasts()).toEqual(['请输入学校关键字查询'])
    p.vm.inputValue = '实验'
    p.vm.onSearch()
    // The clock is real here, so a zero timeout lets the pending answers arrive.
    await new Promise((r) => setTimeout(r))
    await p.text()
    if (toast) expect(toasts()).toContain(toast)
    expect(p.vm.chooserShown).toBe(chooser)
    expect(posted(GUIDELINE_API.lists)).toEqual(info ? [expect.objectContaining({ school: '实验中学' })] : [])
    if (!chooser) return
    p.vm.onSubmit()
    expect(toasts().at(-1)).toBe('请选择学校')
    p.vm.bindChange({ selectedIndexes: [1] })
    p.vm.onSubmit()
    // Exactly one request: submitting without a choice sent nothing, and index 1 picks the second
    // school found.
    expect(posted(GUIDELINE_API.lists)).toEqual([expect.objectContaining({ school: '第二实验中学' })])
    expect(p.vm.chooserShown).toBe(false)
  })
})
