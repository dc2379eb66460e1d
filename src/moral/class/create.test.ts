/*
 * Drives the class conduct form through its pickers, its required-field check and the saving of an
 * edit. The picker answers from lists() are registered before the page opens, and for an edit
 * jumpData must hold the stored record by then too. The outcome is read from the form, the posted
 * bodies and the host's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, cascadeOf, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { SCHOOL_API } from '@/components/search-form/records'
import page, { AFTER_SAVE_PAGE, RELAUNCH_MS, jumpData } from './create.vue'
import { MORAL_API, MORAL_ENDPOINTS } from '../api'
import { PAGE_TABLE } from '@/pageTable'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const STORED = {
  moral_id: 7,
  semester_id: 13,
  semester_name: '2026-2027学年第一学期',
  grade_id: 1,
  grade_name: '初一',
  class_id: 11,
  class_name: '(1)班',
  category_id: 3,
  category_name: '课堂纪律',
  moral_item_id: 31,
  moral_item_title: '上课喧哗',
  score: -2,
  occurrence_time: '2026-12-20',
}

/**
 * The class and the indicator offered here (12 and 41) differ from those in STORED (11 and 31), so
 * an edit whose form matches STORED took its values from the record and not from these lists.
 */
function lists() {
  answer(SCHOOL_API.semesters, [{ id: 13, name: '2026-2027学年第一学期' }])
  answer(SCHOOL_API.gradeRows, [{ id: 1, name: '初一' }])
  answer(MORAL_API.categories, [
    { id: 3, name: '课堂纪律' },
    { id: 4, name: '卫生评比' },
  ])
  answer(SCHOOL_API.classRows, [{ id: 12, name: '(2)班' }])
  answer(MORAL_API.items, [{ setting_id: 41, setting_title: '教室整洁', setting_score: 2 }])
}

describe('the class conduct form', () => {
  it('a new grade empties the class; a new category empties the indicator but keeps the score', async () => {
    lists()
    const p = await openPage(page, 'moral/class/create')
    cascadeOf(p).choose('grade', { value: 1, text: '初一' })
    cascadeOf(p).choose('class', { value: 12, text: '(2)班' })
    p.vm.form.score = '5'
    // Choosing the same grade 1 again is enough to clear class 12; the value need not differ.
    cascadeOf(p).choose('grade', { value: 1, text: '初一' })
    expect(p.vm.form).toMatchObject({ class_id: '', class_name: '' })
    cascadeOf(p).choose('category', { value: 4, text: '卫生评比' })
    await flushPromises()
    cascadeOf(p).choose('indicator', { value: 41, text: '教室整洁' })
    // The indicator's setting_score of 2 overwrites the typed '5'.
    expect(p.vm.form).toMatchObject({ moral_item_title: '教室整洁', score: 2 })
    cascadeOf(p).choose('category', { value: 3, text: '课堂纪律' })
    expect(p.vm.form).toMatchObject({ moral_item_id: '', moral_item_title: '', score: 2 })
  })

  it('stops at the first empty field in order', async () => {
    lists()
    const p = await openPage(page, 'moral/class/create')
    await p.vm.formSubmit()
    expect(toasts()).toContain('请选择学期')
    expect(posted(MORAL_ENDPOINTS['1'].create)).toHaveLength(0)
  })

  it.each([
    { code: 1, relaunched: true },
    { code: 0, relaunched: false },
  ])('an edit sends the whole stored record; answer $code relaunches: $relaunched', async ({ code, relaunched }) => {
    lists()
    jumpData.write(STORED)
    const p = await openPage(page, 'moral/class/create', { id: '7' })
    expect(p.vm.form).toMatchObject(STORED)
    answer(MORAL_API.classUpdate, {}, code, code ? '修改成功' : '该记录已撤销')
    // A save stays busy until the page has gone, so its wait runs on the fake clock.
    const saving = p.vm.formSubmit()
    // On success the save waits on this timer, so awaiting it first would hang on a clock that
    // nothing else moves.
    await vi.advanceTimersByTimeAsync(RELAUNCH_MS)
    await saving
    expect(posted(MORAL_API.classUpdate).at(-1)).toMatchObject(STORED)
    expect(fake().host.log.includes(`relaunch ${AFTER_SAVE_PAGE}`)).toBe(relaunched)
    if (!relaunched) expect(p.vm.form).toMatchObject(STORED)
  })

  it('relaunches a page the app has', () => {
    // Table paths have no leading slash, while the relaunch target has one.
    expect(PAGE_TABLE.some((e) => `/${e.path}` === AFTER_SAVE_PAGE)).toBe(true)
  })
})
