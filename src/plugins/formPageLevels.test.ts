/*
 * Checks a form where grade, class and student depend on each other, with the student level hidden
 * and its list ticked in a sheet by a separate row. Choosing a grade and then a class loads the
 * students, the sheet writes the ticked ids and names into the form, and a new class clears them.
 * The same fixture opened with an id draws a read-only row in place of the pickers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cascade } from '@/components/form-page/cascade'
import { defineFormPage } from './defineFormPage'
import { answer, cascadeOf, openPage, posted, toasts, type OpenedPage } from './__fixtures__/openPage'

const API = { grades: '/fixture/grades', classes: '/fixture/classes', students: '/fixture/students', save: '/fixture/save' }

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Finds the sheet that is open at the moment, or undefined when none is, so one lookup serves both
 * to reach it and to prove it stayed closed.
 */
const sheet = (page: OpenedPage) => page.wrapper.findAllComponents({ name: 'MultiplePicker' }).find((p) => p.props('show'))

describe('defineFormPage a cascade level ticked in a sheet', () => {
  // The class's students are ticked together; an edit shows its fixed class as text.
  const Page = defineFormPage<Record<string, unknown>>('FixtureTickedLevelForm', {
    start: () => ({ grade_id: '', grade_name: '', class_id: '', class_name: '', ids: '', names: '' }),
    // Any id in the query makes this an edit, which is then handed to the rows and selects the
    // single text row.
    edit: (q) => !!q.id,
    rows: (isEdit) =>
      isEdit
        ? [{ key: 'class_name', label: '班级：', readonly: true }]
        : [
            {
              kind: 'cascade',
              levels: cascade(['grade', 'class', 'student'], {
                urls: { grade: API.grades, class: API.classes, student: API.students },
                fields: { student: ['ids', 'names'] },
              }),
              hide: ['student'],
            },
            {
              kind: 'multi',
              key: 'ids',
              name: 'names',
              label: '学生：',
              placeholder: '请选择学生',
              options: [],
              fromLevel: 'student',
              search: '按姓名查询',
              empty: '请先选择班级',
            },
          ],
    save: { url: API.save },
  })

  it('ticks what the hidden level lists, empties it with a new class, and says why nothing can be ticked', async () => {
    answer(API.grades, [{ id: 1, name: '初一' }])
    answer(API.classes, [
      { id: 1, name: '(1)班' },
      { id: 2, name: '(2)班' },
    ])
    answer(API.students, [
      { id: 7, name: '林子涵' },
      { id: 8, name: '陈雨桐' },
    ])
    const page = await openPage(Page, 'fixture/ticked')
    // The hidden level draws no picker of its own.
    expect(page.wrapper.findAllComponents({ name: 'UiPicker' }).map((p) => p.props('placeholder'))).toEqual([
      '请选择年级',
      '请选择班级',
    ])
    await page.tap('请选择学生')
    // With no class chosen there are no students to tick, so the tap gives the row's empty text as
    // a toast and opens no sheet.
    expect([toasts(), sheet(page)]).toEqual([['请先选择班级'], undefined])
    cascadeOf(page).choose('grade', { value: 1, text: '初一' })
    // Lets the classes asked for by the chosen grade arrive; the next choice relies on that list.
    await vi.advanceTimersByTimeAsync(0)
    cascadeOf(page).choose('class', { value: 1, text: '(1)班' })
    await vi.advanceTimersByTimeAsync(0)
    await page.tap('请选择学生')
    expect(sheet(page)!.props()).toMatchObject({
      columns: [
        { id: 7, name: '林子涵' },
        { id: 8, name: '陈雨桐' },
      ],
      isSearch: true,
      searchPlaceholder: '按姓名查询',
    })
    // Confirms through the sheet's event with one of the two students; the form then holds the id
    // as the string 7 beside the name.
    sheet(page)!.vm.$emit('confirm', { selected: [{ id: 7, name: '林子涵' }], id: ['7'] })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.form).toMatchObject({ ids: '7', names: '林子涵' })
    cascadeOf(page).choose('class', { value: 2, text: '(2)班' })
    await vi.advanceTimersByTimeAsync(0)
    // The ticked student belonged to class 1, so both fields must be emptied together when class 2
    // is chosen, or a save would send a student of another class.
    expect(page.vm.form).toMatchObject({ ids: '', names: '' })
    // The whole list is compared: one request for each chosen class, and none from opening the
    // page or the sheet.
    expect(posted(API.students)).toEqual([expect.objectContaining({ class_id: 1 }), expect.objectContaining({ class_id: 2 })])
  })

  it('a read-only row shows its value as text, with no box to type in', async () => {
    const page = await openPage(Page, 'fixture/ticked', { id: '3' })
    // Set directly on the form, since this case loads no record; reading the page's text
    // afterwards shows the new value.
    page.vm.form.class_name = '(2)班'
    expect(await page.text()).toContain('(2)班')
    expect(page.wrapper.findAll('input')).toHaveLength(0)
  })
})
