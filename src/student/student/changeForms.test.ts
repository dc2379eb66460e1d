/*
 * Runs the five status-change forms (drop-out, suspension, resumption, transfer, class change)
 * through a table of steps: each step fills one field, and the submit after it must stop at the
 * next missing one. Further tests cover the linked pickers, a late answer, a refusal, the reset
 * and the correction of a stored record. Fields are filled by sending the events of the picker
 * components, found by their place on the screen, so the order of the rows matters to the whole
 * suite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import uiPicker from '@/components/ui-picker/uiPicker.vue'
import DatePicker from '@/components/date-picker/DatePicker.vue'
import { SCHOOL_API } from '@/components/search-form/api'
import { answer, cascadeOf, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import { STUDENT_API } from '../api'
import dropOutCreate from './dropOutCreate.vue'
import restSchoolCreate from './restSchoolCreate.vue'
import resumeCreate from './resumeCreate.vue'
import transferCreate from './transferCreate.vue'
import turnClassCreate from './turnClassCreate.vue'
import { changeData } from './changeForms'

// Every grade gets the same single class and student here; tests that need other answers replace
// these afterwards.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answer(SCHOOL_API.gradeRows, [
    { id: 1, name: '初一' },
    { id: 2, name: '初二' },
  ])
  answer(SCHOOL_API.classRows, [{ id: 11, name: '(1)班' }])
  answer(STUDENT_API.lists, [{ id: 101, name: '林子涵' }])
})
afterEach(() => vi.useRealTimers())

/** A step of filling the form: a picker by its place on the screen, or a date field by its place. */
type Step = { picker: number } | { date: number }

/**
 * Places 0 to 2 are the student's own grade, class and name. Places 3 and 4 are the grade and
 * class gone to, which only the resumption and the class change have.
 */
const pickers = (page: OpenedPage) => page.wrapper.findAllComponents(uiPicker)
const dates = (page: OpenedPage) => page.wrapper.findAllComponents(DatePicker)
/**
 * Indexed by the picker's place, so the order must follow the screen. Class 11 stands twice, once
 * as the own class and once as the class gone to.
 */
const OPTION = [
  { value: 1, text: '初一' },
  { value: 11, text: '(1)班' },
  { value: 101, text: '林子涵' },
  { value: 2, text: '初二' },
  { value: 11, text: '(1)班' },
]

/**
 * Fills one field as a user's choice would and lets the requests it starts settle. The dates
 * follow from the place: date 0 is 2026-11-02 and date 1 is 2026-11-03, so a start and an end can
 * be told apart.
 */
async function fill(page: OpenedPage, step: Step) {
  if ('picker' in step) pickers(page)[step.picker].vm.$emit('onChange', OPTION[step.picker])
  else {
    // What the wheel tells on its confirm.
    const date = `2026-11-0${step.date + 2}`
    dates(page)[step.date].vm.$emit('input', date)
    dates(page)[step.date].vm.$emit('update:modelValue', date)
  }
  // A choice loads the list below it; moving the clock by zero lets that answer arrive before the
  // next step.
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * The opening steps shared by the forms with plain labels. The resumption words its checks
 * differently ("请选择前班级") and lists its own.
 */
const who: [Step, string][] = [
  [{ picker: 0 }, '请选择班级'],
  [{ picker: 1 }, '请选择学生'],
]

const FORMS: {
  name: string
  page: Component
  path: string
  /**
   * The message when the form is submitted untouched.
   */
  first: string
  /**
   * Each step comes with the message of the submit that follows it, which names the next missing
   * field and not the one just filled.
   */
  steps: [Step, string][]
  /**
   * Fills the last required field; the submit after it goes through.
   */
  last: Step
  url: string
  list: string
  /**
   * Fields the posted body must hold; it may hold others besides.
   */
  sent: Record<string, unknown>
}[] = [
  {
    name: 'drop-out',
    page: dropOutCreate,
    path: 'student/student/dropOutCreate',
    first: '请选择年级',
    steps: [...who, [{ picker: 2 }, '请选择退学时间']],
    last: { date: 0 },
    url: '/student/quit/create',
    list: '/student/student/dropOut',
    sent: { grade_id: 1, class_id: 11, class_name: '(1)班', student_id: 101, quit_time: '2026-11-02' },
  },
  {
    name: 'suspension',
    page: restSchoolCreate,
    path: 'student/student/restSchoolCreate',
    first: '请选择年级',
    steps: [...who, [{ picker: 2 }, '请选择休学日期'], [{ date: 0 }, '请选择截止日期']],
    last: { date: 1 },
    url: '/student/suspend/create',
    list: '/student/student/restSchool',
    sent: { student_id: 101, suspend_time: '2026-11-02', suspend_etime: '2026-11-03' },
  },
  {
    name: 'resumption',
    page: resumeCreate,
    path: 'student/student/resumeCreate',
    first: '请选择前年级',
    steps: [
      [{ picker: 0 }, '请选择前班级'],
      [{ picker: 1 }, '请选择学生'],
      [{ picker: 2 }, '请选择复学年级'],
      [{ picker: 3 }, '请选择复学班级'],
      [{ picker: 4 }, '请选择复学时间'],
    ],
    last: { date: 0 },
    url: '/student/back/create',
    list: '/student/student/resume',
    sent: { old_grade_id: 1, old_class_id: 11, student_id: 101, now_grade_id: 2, now_class_id: 11, back_time: '2026-11-02' },
  },
  {
    name: 'transfer',
    page: transferCreate,
    path: 'student/student/transferCreate',
    first: '请选择年级',
    steps: [...who, [{ picker: 2 }, '请选择转校时间']],
    last: { date: 0 },
    url: '/student/transfer/create',
    list: '/student/student/transfer',
    sent: { grade_name: '初一', student_name: '林子涵', transfer_time: '2026-11-02' },
  },
  {
    name: 'class change',
    page: turnClassCreate,
    path: 'student/student/turnClassCreate',
    first: '请选择年级',
    steps: [...who, [{ picker: 2 }, '请选择新年级'], [{ picker: 3 }, '请选择新班级'], [{ picker: 4 }, '请选择转班时间']],
    last: { date: 0 },
    url: '/student/swapclass/create',
    list: '/student/student/turnClass',
    sent: {
      grade_id: 1,
      class_id: 11,
      student_id: 101,
      now_grade_id: 2,
      now_grade_name: '初二',
      now_class_id: 11,
      swap_time: '2026-11-02',
    },
  },
]

describe('status-change forms', () => {
  it.each(FORMS)(
    'the $name form checks in order, then posts the record once and relaunches its list',
    async ({ page: component, path, first, steps, last, url, list, sent }) => {
      answer(url, { id: 9 }, 1, '添加成功')
      const page = await openPage(component, path)
      await page.tap('提交')
      expect(toasts().at(-1)).toBe(first)
      // For the suspension, filling the student leads to "请选择休学日期", the first date then leads to
      // "请选择截止日期", and the second date is the last step.
      for (const [step, message] of steps) {
        await fill(page, step)
        await page.tap('提交')
        expect(toasts().at(-1)).toBe(message)
      }
      expect(posted(url)).toHaveLength(0)
      await fill(page, last)
      await page.tap('提交')
      // The second tap comes while the page is still waiting to leave; it must not file the record
      // again.
      await page.tap('提交')
      expect(posted(url)).toHaveLength(1)
      expect(posted(url)[0]).toMatchObject(sent)
      expect(toasts().at(-1)).toBe('添加成功')
      // The page relaunches its list only after a wait, so the clock has to move before the log is
      // read.
      await vi.advanceTimersByTimeAsync(2300)
      expect(fake().host.log.at(-1)).toBe(`relaunch ${list}`)
    },
  )

  it('another grade empties the class and student but leaves the class gone to; the class check stops the submit', async () => {
    const page = await openPage(turnClassCreate, 'student/student/turnClassCreate')
    for (const picker of [0, 1, 2, 3, 4]) await fill(page, { picker })
    // Chooses another grade after all five pickers were filled.
    pickers(page)[0].vm.$emit('onChange', { value: 2, text: '初二' })
    await vi.advanceTimersByTimeAsync(0)
    // The class gone to keeps its name because its pickers form a chain of their own, with the
    // now_ prefix; only the levels below the changed grade are emptied.
    expect(page.vm.form).toMatchObject({ grade_name: '初二', class_name: '', student_name: '', now_class_name: '(1)班' })
    expect(posted(SCHOOL_API.classRows).at(-1)).toEqual(expect.objectContaining({ grade_id: 2 }))
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择班级')
  })

  it('a late class answer for a grade no longer chosen is dropped', async () => {
    const page = await openPage(dropOutCreate, 'student/student/dropOutCreate')
    // Holds back the classes of the first grade for 500 ms, so that they arrive after those of the
    // second.
    fake().http.on(
      SCHOOL_API.classRows,
      () => new Promise((done) => setTimeout(() => done({ code: 1, message: '', data: [{ id: 11, name: '(1)班' }] }), 500)),
    )
    pickers(page)[0].vm.$emit('onChange', { value: 1, text: '初一' })
    await vi.advanceTimersByTimeAsync(0)
    answer(SCHOOL_API.classRows, [{ id: 21, name: '(1)班' }])
    pickers(page)[0].vm.$emit('onChange', { value: 2, text: '初二' })
    // Passes the 500 ms, so the late answer has arrived by the time the list is read.
    await vi.advanceTimersByTimeAsync(600)
    // Both classes have the same name, so the value is what tells them apart: 21 belongs to the
    // grade now chosen, 11 to the earlier one.
    expect(cascadeOf(page).lists.class).toEqual([{ value: 21, text: '(1)班' }])
  })

  it('a refused filing shows the server’s message and keeps the form; no relaunch', async () => {
    answer('/student/quit/create', null, 0, '该学生不是在读状态，不能办理退学')
    const page = await openPage(dropOutCreate, 'student/student/dropOutCreate')
    for (const step of [{ picker: 0 }, { picker: 1 }, { picker: 2 }, { date: 0 }] as Step[]) await fill(page, step)
    // Set directly, since `fill` handles only pickers and dates.
    page.vm.form.quit_reason = '出国'
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('该学生不是在读状态，不能办理退学')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().host.log.filter((l) => l.startsWith('relaunch'))).toHaveLength(0)
    expect(page.vm.form).toMatchObject({ student_name: '林子涵', quit_time: '2026-11-02', quit_reason: '出国' })
  })

  it('"重置" empties the names, dates and reason, keeps the ids, and the submit stops at the first check', async () => {
    const page = await openPage(resumeCreate, 'student/student/resumeCreate')
    for (const step of [{ picker: 0 }, { picker: 1 }, { picker: 2 }, { picker: 3 }, { picker: 4 }, { date: 0 }] as Step[])
      await fill(page, step)
    await page.tap('重置')
    expect(toasts().at(-1)).toBe('数据重置成功')
    expect(page.vm.form).toMatchObject({
      old_grade_name: '',
      student_name: '',
      now_class_name: '',
      back_time: '',
      back_reason: '',
    })
    // The ids stay behind, yet the submit below still stops, because the checks read the names.
    expect(page.vm.form).toMatchObject({ old_grade_id: 1, student_id: 101 })
    // The list goes by the prefixed key old_student, although the form field is plain
    // student_name.
    expect(cascadeOf(page).lists.old_student).toEqual([])
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择前年级')
    expect(posted('/student/back/create')).toHaveLength(0)
  })

  it.each([
    { name: 'a suspension', page: restSchoolCreate, path: 'student/student/restSchoolCreate', url: '/student/suspend/update' },
    { name: 'a resumption', page: resumeCreate, path: 'student/student/resumeCreate', url: '/student/back/update' },
  ])('$name opened with an id corrects the stored record', async ({ page: component, path, url }) => {
    // One record serves both forms, so it has the plain and the old_ names side by side. It must
    // be stored before the page opens, and its id must match the one in the address.
    changeData.write({
      id: 7,
      semester_name: '2026-2027学年第一学期',
      ...{ grade_name: '初一', class_name: '(1)班', old_grade_name: '初一', old_class_name: '(1)班' },
      ...{ student_name: '林子涵', now_grade_name: '初二', now_class_name: '(1)班' },
      ...{ suspend_time: '2018-10-01', suspend_etime: '2018-12-01', back_time: '2018-12-02' },
    })
    answer(url, { id: 7 }, 1, '编辑成功')
    const page = await openPage(component, path, { id: '7' })
    // The record has names but no grade id, so the class list starts empty; the submit still
    // passes, as the checks need names only.
    expect(cascadeOf(page).lists[component === resumeCreate ? 'old_class' : 'class']).toEqual([])
    // The wheels normally begin in 2019; the stored dates of 2018 move their first year back so
    // that the old day can be shown.
    expect(dates(page).map((d) => d.props('min'))).toEqual(dates(page).map(() => 2018))
    await page.tap('提交')
    // The form has no field for the semester, so its presence shows that the stored row is sent
    // back with the corrections.
    expect(posted(url)[0]).toMatchObject({ id: 7, semester_name: '2026-2027学年第一学期' })
  })

  // This kind has no update endpoint, so the id and the stored row are ignored: the form opens
  // empty and stops at its first check.
  it('a drop-out opened with an id still files a new record', async () => {
    changeData.write({ id: 7, grade_name: '初一', class_name: '(1)班', student_name: '林子涵', quit_time: '2026-11-02' })
    const page = await openPage(dropOutCreate, 'student/student/dropOutCreate', { id: '7' })
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择年级')
  })
})
