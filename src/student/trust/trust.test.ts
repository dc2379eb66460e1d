/*
 * Checks the care class form, the care lists and the enrolment form, together with the rules and
 * week-day helpers they share. The helpers are called directly; the pages are opened by route with
 * their answers set first, then judged by what they post, toast and log as navigation. An edit
 * needs two things to agree: the id in the address and the class handed over in `jumpData`. Saves
 * are tested both refused and accepted, and the faked clock has to be advanced before a delayed
 * return shows in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/store'
import { firstError } from '@/plugins/formPage'
import { SCHOOL_API } from '@/components/search-form/api'
import { answer, cascadeOf, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import careClasses from './class.vue'
import classCreate from './classCreate.vue'
import classView from './classView.vue'
import careStudents from './student.vue'
import attendance from './attendance.vue'
import studentCreate from './studentCreate.vue'
import { CARE_CLASS_RULES, CARE_STUDENT_RULES, TRUST_API, jumpData, weekNames, type CareClass } from './api'

/**
 * The week marks end with 0, Sunday, so the tests also cover the mark that a truthiness check
 * would lose.
 */
const CARE: CareClass = {
  trust_classes_id: 53,
  teacher_id: '10106',
  teacher_uname: '陈梓轩',
  class_name: '科创编程托管班',
  organization_name: '启航少儿编程',
  room_name: '格致楼301教室',
  section: '第九至十节',
  start_time: '16:30',
  end_time: '18:30',
  start_date: '2026-09-07',
  end_date: '2027-01-15',
  week: '1,3,0',
  week_name: '星期一,星期三,星期日',
}
/**
 * The uids are numbers while a care class keeps `teacher_id` as text; `teacherName` turns the uid
 * into text before comparing, so 10106 matches "10106".
 */
const STAFF = [
  { uid: 10106, full_name: '陈梓轩' },
  { uid: 10001, full_name: '林晓彤' },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answer('/user/personnel', STAFF)
  answer(SCHOOL_API.grades, [
    { id: 1, name: '初一' },
    { id: 2, name: '初二' },
  ])
  answer(SCHOOL_API.classes, [{ id: 1, name: '(1)班' }])
  answer(SCHOOL_API.students, [{ id: 101, name: '方振宇' }])
})
afterEach(() => vi.useRealTimers())

describe('week-day marks', () => {
  // The names follow the order of the marks, not of the week: "3,1" gives Wednesday first. Blanks
  // around a mark are trimmed ("6, 0"), and a mark outside `WEEKDAYS` such as 9 is dropped, as is
  // the single empty piece that splitting "" yields.
  it.each([
    { week: '1,3,0', names: '星期一,星期三,星期日' },
    { week: '3,1', names: '星期三,星期一' },
    { week: '6, 0', names: '星期六,星期日' },
    { week: '', names: '' },
    { week: '1,9', names: '星期一' },
  ])('"$week" shows "$names"', ({ week, names }) => {
    expect(weekNames(week)).toBe(names)
  })
})

describe('care class form', () => {
  // Taken from the rules themselves, so a rule added later is covered without touching the test.
  const ORDER: (keyof CareClass | 'week_names')[] = CARE_CLASS_RULES.map((r) => r.name as keyof CareClass)

  it('tells the first missing field, in the form’s order', () => {
    // The rules check `week_names`, which a stored class lacks, so it is added from `week_name`.
    const full = { ...CARE, week_names: CARE.week_name }
    ORDER.forEach((field, k) => {
      // Blanks the k-th checked field and those after it. At k = 3 the teacher, class and
      // organisation stay filled and `room_name` is the first gap, so its message is expected.
      // Keys without a rule have index -1 and keep their value.
      const form = Object.fromEntries(Object.entries(full).map(([key, v]) => [key, ORDER.indexOf(key) >= k ? '' : v]))
      expect(firstError({ rules: CARE_CLASS_RULES, form })).toBe(CARE_CLASS_RULES[k].errorMsg)
    })
    // The loop takes its order from the rules and would accept any order; these two lines pin the
    // first and last field.
    expect(ORDER[0]).toBe('teacher_id')
    expect(ORDER.at(-1)).toBe('week_names')
  })

  it('editing shows the class’s week names and sends update with its id and without week_name', async () => {
    // The staff list as JSON text, the shape `teacherName` reads to find the name for a uid.
    useStore().SelectUserUserData = JSON.stringify(STAFF)
    jumpData.write(CARE)
    answer(TRUST_API.classUpdate, null, 1, '编辑成功')
    const page = await openPage(classCreate, 'student/trust/classCreate', { trust_classes_id: '53' })
    expect(await page.text()).toContain('星期一,星期三,星期日')
    expect(page.vm.form.week).toBe('1,3,0')
    await page.tap('提交')
    const body = posted(TRUST_API.classUpdate)[0]
    // The id is the text from the address, although the handed class holds the number 53.
    expect(body).toMatchObject({ trust_classes_id: '53', teacher_uname: '陈梓轩', week: '1,3,0' })
    expect(body).not.toHaveProperty('week_name')
    await vi.advanceTimersByTimeAsync(2300)
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('a new class is sent without an id, with an empty week_name, the days in the order marked and the teacher’s name', async () => {
    useStore().SelectUserUserData = JSON.stringify(STAFF)
    answer(TRUST_API.classCreate, null, 0, '下课时间必须晚于上课时间')
    const page = await openPage(classCreate, 'student/trust/classCreate')
    // Takes the id and the week names out of the sample, so that neither can reach the post by way
    // of the test's own data.
    const { trust_classes_id: _id, week_name: _names, ...fields } = CARE
    // The staff list has no 10999, so `teacherName` finds nobody and the name is posted as an
    // empty text.
    Object.assign(page.vm.form, { ...fields, teacher_id: '10999', teacher_uname: '' })
    // Wednesday is marked before Monday, and the post must keep that order as "3,1" without
    // sorting it.
    page.wrapper.findComponent({ name: 'SelectDialog' }).vm.$emit('onChange', ['3', '1'], '星期三,星期一', [])
    await flushPromises()
    await page.tap('提交')
    const body = posted(TRUST_API.classCreate)[0]
    expect(body).toMatchObject({ week: '3,1', week_name: '', teacher_uname: '' })
    expect(body).not.toHaveProperty('trust_classes_id')
    // `week_names` exists for display and for the required check; it is not a field to send.
    expect(body).not.toHaveProperty('week_names')
    // A refused save keeps the form and the page.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toContain('下课时间必须晚于上课时间')
    expect(fake().host.log).toEqual([])
    expect(page.vm.form.class_name).toBe(CARE.class_name)
  })

  // An edit opens only when the handed class has the address's id. With nothing handed over, or
  // with class 54 for address 53, the page says the record is gone, offers no submit button and
  // sends no request.
  it.each([
    { name: 'the class "编辑" handed over', handed: CARE, edits: true },
    { name: 'no handed class (opened by its address)', handed: null, edits: false },
    { name: 'the handed class of another id', handed: { ...CARE, trust_classes_id: 54 }, edits: false },
  ])('an edit address with $name', async ({ handed, edits }) => {
    if (handed) jumpData.write(handed)
    const page = await openPage(classCreate, 'student/trust/classCreate', { trust_classes_id: '53' }, [])
    const text = page.wrapper.text()
    expect(text.includes('记录不存在或已失效')).toBe(!edits)
    expect(text.includes('提交')).toBe(edits)
    // The stored marks "1,3,0" are turned into names when the form is filled, otherwise the week's
    // required check would fail on an untouched edit.
    if (edits) expect(page.vm.form).toMatchObject({ class_name: CARE.class_name, week_names: '星期一,星期三,星期日' })
    else expect(fake().http.sent).toEqual([])
  })
})

describe('care lists', () => {
  // The two organisation fields hold different names, so a list that reads the wrong one fails its
  // case.
  const ROW = {
    trust_student_id: 601,
    student_name: '薛宇航',
    grade_name: '初一',
    class_name: '(1)班',
    trust_class_name: '课后托管一班',
    organization_name: '青屿帆课后服务中心',
    trust_organization_name: '小海豚托管服务中心',
    teacher_uname: '林晓彤',
    start_time: '16:30',
    end_time: '18:00',
    attend_date: '2026-12-23 16:30:00',
  }

  it.each([
    {
      name: 'students',
      page: careStudents,
      route: 'student/trust/student',
      url: TRUST_API.students,
      shows: '青屿帆课后服务中心',
    },
    {
      name: 'attendance',
      page: attendance,
      route: 'student/trust/attendance',
      url: TRUST_API.attendance,
      shows: '小海豚托管服务中心',
    },
  ])('the $name list names the organisation from its own field', async ({ page: component, route, url, shows }) => {
    answer(url, { count: 1, rows: [ROW] })
    const page = await openPage(component, route)
    const text = await page.text()
    expect(text).toContain(shows)
    expect(text).toContain('初一(1)班')
  })

  it('the class view lists one care class and adds to it', async () => {
    answer(TRUST_API.students, { count: 1, rows: [ROW] })
    const page = await openPage(classView, 'student/trust/classView', { trust_classes_id: '53' })
    // The list is narrowed to the class given in the address, from the first page on.
    expect(posted(TRUST_API.students)[0]).toMatchObject({ trust_classes_id: '53', page: 1 })
    page.vm.onCreate()
    // The care class's id, 53, travels here under the name `trust_student_id`; the enrolment form
    // reads it under the same name.
    expect(fake().host.log.at(-1)).toBe('open /student/trust/studentCreate?trust_student_id=53')
  })

  it('"编辑" hands the care class over before the form opens', async () => {
    answer(TRUST_API.classes, { count: 1, rows: [CARE] })
    const page = await openPage(careClasses, 'student/trust/class')
    expect(await page.text()).toContain('16:30 ~ 18:30')
    await page.tap('编辑')
    // The form refuses to edit without a handed class, so the list has to write it as part of the
    // tap.
    expect(jumpData.read()).toMatchObject({ trust_classes_id: 53 })
    expect(fake().host.log.at(-1)).toBe('open /student/trust/classCreate?trust_classes_id=53')
  })
})

describe('enrolment form', () => {
  // Each case chooses one level more, and the first level still missing gives the message.
  it.each([
    { name: 'nothing', form: {}, message: '请选择年级' },
    { name: 'a grade', form: { grade_id: 1 }, message: '请选择班级' },
    { name: 'a grade and class', form: { grade_id: 1, class_id: 1 }, message: '请选择学生' },
  ])('with $name chosen it says "$message"', ({ form, message }) => {
    expect(firstError({ rules: CARE_STUDENT_RULES, form })).toBe(message)
  })

  it('another grade clears class and student; it posts the care class it was opened with and goes back only on success', async () => {
    const page = await openPage(studentCreate, 'student/trust/studentCreate', { trust_student_id: '53' })
    const choose = cascadeOf(page).choose
    choose('grade', { value: 1, text: '初一' })
    choose('class', { value: 1, text: '(1)班' })
    choose('student', { value: 101, text: '方振宇' })
    // Changing the grade last must clear the class and student already chosen; the tap below then
    // stops at the class, as the grade is filled.
    choose('grade', { value: 2, text: '初二' })
    await page.tap('添加')
    expect(toasts().at(-1)).toBe('请选择班级')
    choose('class', { value: 1, text: '(1)班' })
    choose('student', { value: 101, text: '方振宇' })

    answer(TRUST_API.studentCreate, null, 0, '该学生已在该托管班级')
    await page.tap('添加')
    // Waits beyond the return delay to show that a refusal leaves the page open.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().host.log).toEqual([])
    answer(TRUST_API.studentCreate, null, 1, '添加成功')
    await page.tap('添加')
    // `trust_classes_id` is filled from the address's `trust_student_id`, and the grade is the
    // second one chosen.
    expect(posted(TRUST_API.studentCreate).at(-1)).toMatchObject({
      trust_classes_id: '53',
      grade_id: 2,
      class_id: 1,
      student_id: 101,
    })
    await vi.advanceTimersByTimeAsync(2300)
    expect(fake().host.log).toEqual(['back 1'])
  })
})
