/*
 * Drives the roll list, the student form, the student record and the parent pages against a fake
 * host and fake requests. A test sets the answer of an endpoint with `answer`, opens a page by its
 * route, taps buttons by their label, then reads the posted bodies, the toasts and the host's log
 * of navigations. Handover rows (`infoData`, `jumpData`) are written before the page opens, and an
 * answer is set before the step that asks for it. The clock is faked, so a page that leaves some
 * time after a save does so only when the test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import uiPicker from '@/components/ui-picker/uiPicker.vue'
import avatarImg from './component/avatarImg.vue'
import { SCHOOL_API } from '@/components/search-form/api'
import { failRequest, answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import roll from './student.vue'
import studentCreate, { PHOTO_FAILED } from './studentCreate.vue'
import studentView from './studentView.vue'
import parent from './parent.vue'
import parentCreate from './parentCreate.vue'
import { PHONE_WRONG } from './parentForm'
import { DEFAULT_HEAD, PARENT_API, STUDENT_API, infoData, jumpData } from '../api'

/**
 * A stored row as the list answers it. Its gender is a number and its photo list is empty, the two
 * fields `editedStudent` changes: 2 becomes "2" and the empty list becomes one record with a blank
 * path.
 */
const ROW = {
  id: 101,
  name: '林子涵',
  gender: 2,
  gender_text: '女',
  student_code: '202600101',
  student_number: 'G330200101',
  grade_id: 1,
  grade_name: '初一',
  class_id: 1,
  class_name: '(1)班',
  is_dormitory: 1,
  dormitory_text: '住宿',
  status_text: '在读',
  photo: [],
}
/**
 * Compared only as text, from the `updateAva` event to the `photo` field of the post.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  // Only timeouts and the clock are faked; promises still settle by themselves, so a request can
  // finish while a delayed navigation waits for `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answer(SCHOOL_API.grades, [
    { id: 1, name: '初一' },
    { id: 2, name: '初二' },
  ])
  // The same class list is answered for either grade, so a test that cares which grade was asked
  // for has to look at the posted body.
  answer(SCHOOL_API.classes, [{ id: 1, name: '(1)班' }])
})
// Without this the faked clock would stay in place after the test that installed it.
afterEach(() => vi.useRealTimers())

describe('roll list', () => {
  it('shows a card per student with its class, number, gender and status, "--" for an empty one', async () => {
    // The second row differs from the first in its id, name and empty status, and the empty status
    // is what calls for the "--".
    answer(STUDENT_API.pager, { count: 2, rows: [ROW, { ...ROW, id: 102, name: '王浩然', status_text: '' }] })
    const page = await openPage(roll, 'student/student/student')
    const text = await page.text()
    expect(text).toContain('林子涵')
    expect(text).toContain('初一/(1)班')
    expect(text).toContain('202600101')
    expect(text).toContain('--')
    // `toMatchObject` checks these three keys alone, so other filters may travel in the same
    // request.
    expect(posted(STUDENT_API.pager)[0]).toMatchObject({ page: 1, limit: 10, keywords: '' })
  })

  it('"编辑" hands the row over and opens the form; "查看" opens the record', async () => {
    answer(STUDENT_API.pager, { count: 1, rows: [ROW] })
    const page = await openPage(roll, 'student/student/student')
    await page.tap('编辑')
    // The form's address carries just the id; the row's other fields reach it through `infoData`,
    // so the tap has to write them.
    expect(infoData.read()).toMatchObject({ id: 101, name: '林子涵' })
    expect(fake().host.log.at(-1)).toBe('open /student/student/studentCreate?id=101')
    // The fake host logs the navigation and leaves the list mounted, so a second button can be
    // tapped on the same page.
    await page.tap('查看')
    expect(fake().host.log.at(-1)).toBe('open /student/student/studentView?id=101')
  })
})

describe('student form', () => {
  // Writes into the page's existing form object instead of replacing it, so fields a case leaves
  // out keep their starting values. The inputs and pickers are bypassed.
  const fill = (page: Awaited<ReturnType<typeof openPage>>, form: Record<string, unknown>) => Object.assign(page.vm.form, form)

  // Each case fills one step more than the one before, so the message told is that of the first
  // rule still failing. With name and number filled, `grade_name` is the first empty field and the
  // toast is "请选择年级". The rules read the grade's and class's names, which is why the last case
  // sets `grade_name` beside `grade_id`.
  it.each([
    { name: 'no name', form: {}, message: '请填写学生姓名' },
    { name: 'no school number', form: { name: '陈小雨' }, message: '请填写学生学号' },
    { name: 'no grade', form: { name: '陈小雨', student_code: 'X1' }, message: '请选择年级' },
    { name: 'no class', form: { name: '陈小雨', student_code: 'X1', grade_id: 1, grade_name: '初一' }, message: '请选择班级' },
  ])('with $name it says "$message" and sends nothing', async ({ form, message }) => {
    const page = await openPage(studentCreate, 'student/student/studentCreate')
    fill(page, form)
    await page.tap('提交')
    expect(toasts().at(-1)).toBe(message)
    expect(posted(STUDENT_API.create)).toHaveLength(0)
  })

  it('edits a stored row: gender as text, the form less its photo, then the photo with the answer id', async () => {
    // Written before the page opens, because the form is filled from the handed row on opening.
    infoData.write(ROW)
    answer(STUDENT_API.update, { id: 101 })
    answer(STUDENT_API.photo, null)
    const page = await openPage(studentCreate, 'student/student/studentCreate', { id: '101' })
    // `String(2)` gives "2"; the form keeps gender as text while the row holds a number.
    expect(page.vm.form.gender).toBe('2')
    // Emitting the child's event stands for picking a picture; the payload is a list of file
    // records.
    page.wrapper.findComponent(avatarImg).vm.$emit('updateAva', [{ file_path: PHOTO, name: 'face.png' }])
    await page.tap('提交')
    // The second tap must not post the record again, hence the single update expected below.
    await page.tap('提交')
    expect(posted(STUDENT_API.update)).toHaveLength(1)
    expect(posted(STUDENT_API.update)[0]).toMatchObject({ id: 101, gender: '2', is_dormitory: 1 })
    expect(posted(STUDENT_API.update)[0]).not.toHaveProperty('photo')
    // The id comes from the update's answer, the picture and its name from the event, and the
    // grade and class from the form.
    expect(posted(STUDENT_API.photo)[0]).toMatchObject({ id: 101, photo: PHOTO, file_name: 'face.png', grade_id: 1, class_id: 1 })
    // The page relaunches the list after a delay; 2300 ms is enough to pass it.
    await vi.advanceTimersByTimeAsync(2300)
    expect(fake().host.log.at(-1)).toBe('relaunch /student/student/student')
  })

  it('a refused save keeps the form and sends no photo; the next save sends it, its id from the form', async () => {
    infoData.write(ROW)
    // The third argument is the answer's code and the fourth its message: 0 is a refusal, 1 a
    // success.
    answer(STUDENT_API.update, null, 0, '该学号已存在')
    const page = await openPage(studentCreate, 'student/student/studentCreate', { id: '101' })
    page.wrapper.findComponent(avatarImg).vm.$emit('updateAva', [{ file_path: PHOTO }])
    // Changed after opening, so the check after the refusal can tell a kept form from one filled
    // again from the row.
    page.vm.form.name = '林子涵二'
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('该学号已存在')
    expect(page.vm.form.name).toBe('林子涵二')
    // The photo goes out only after the record is saved, so a refusal must stop it as well.
    expect(posted(STUDENT_API.photo)).toHaveLength(0)
    // A successful answer without data gives no id, so `photoBody` falls back to the form's own,
    // 101.
    answer(STUDENT_API.update, null, 1, '编辑成功')
    // The record is saved but its picture is not, and the user is told so by `PHOTO_FAILED`.
    failRequest(STUDENT_API.photo)
    await page.tap('提交')
    // The photo post follows the save's answer, so its failure needs pending promises to settle
    // before the toast is read.
    await flushPromises()
    expect(posted(STUDENT_API.photo)[0]).toMatchObject({ id: 101 })
    expect(toasts().at(-1)).toBe(PHOTO_FAILED)
  })

  it('"重置" drops a picture picked before it: the save sends the record and no photo', async () => {
    infoData.write(ROW)
    answer(STUDENT_API.update, { id: 101 })
    answer(STUDENT_API.photo, null)
    const page = await openPage(studentCreate, 'student/student/studentCreate', { id: '101' })
    page.wrapper.findComponent(avatarImg).vm.$emit('updateAva', [{ file_path: PHOTO, name: 'face.png' }])
    // The picked picture is held apart from the posted record, so the reset has to drop it too.
    await page.tap('重置')
    await page.tap('提交')
    // Gives a photo post the time to appear; without it the zero below could pass too early.
    await flushPromises()
    expect(posted(STUDENT_API.update)).toHaveLength(1)
    expect(posted(STUDENT_API.photo)).toHaveLength(0)
  })

  it('choosing another grade empties the class and loads that grade’s classes', async () => {
    const page = await openPage(studentCreate, 'student/student/studentCreate')
    // Starts from a chosen class, otherwise the empty class expected below would prove nothing.
    fill(page, { class_id: 1, class_name: '(1)班' })
    // The first picker is the grade's. Its event carries value and text, which become `grade_id`
    // and `grade_name`.
    page.wrapper.findAllComponents(uiPicker)[0].vm.$emit('onChange', { value: 2, text: '初二' })
    await flushPromises()
    expect(page.vm.form).toMatchObject({ grade_id: 2, grade_name: '初二', class_id: '', class_name: '' })
    expect(posted(SCHOOL_API.classes).at(-1)).toMatchObject({ grade_id: 2 })
  })

  it('"重置" in create mode sends an untouched gender as the number 1', async () => {
    answer(STUDENT_API.create, { id: 9 })
    const page = await openPage(studentCreate, 'student/student/studentCreate')
    await page.tap('重置')
    expect(toasts().at(-1)).toBe('数据重置成功')
    // Gender is left out on purpose: `newStudent(true)` sets the number 1, where a form that was
    // not reset starts with an empty text.
    fill(page, { name: '陈小雨', student_code: 'X1', grade_id: 1, grade_name: '初一', class_id: 1, class_name: '(1)班' })
    await page.tap('提交')
    expect(posted(STUDENT_API.create)[0]).toMatchObject({ gender: 1, node_type: 1, is_vaccine: 1 })
  })
})

describe('student record', () => {
  it.each([
    {
      name: 'with guardians',
      parents: [{ relationship: '母亲', parent_name: '周敏', parent_phone: '13800001111' }],
      shows: true,
    },
    { name: 'without guardians', parents: [], shows: false },
  ])('$name', async ({ parents, shows }) => {
    // The guardians come inside the detail answer, beside the student's own fields.
    answer(STUDENT_API.detail, { ...ROW, parents })
    const page = await openPage(studentView, 'student/student/studentView', { id: '101' })
    const text = await page.text()
    expect(text).toContain('学生学籍信息')
    expect(text).toContain('林子涵')
    // Comparing with `shows` covers both cases: the label must be there with a guardian and absent
    // with an empty list.
    expect(text.includes('监护人：')).toBe(shows)
    if (shows) expect(text).toContain('13800001111')
    // The id is posted as the text taken from the address, not as a number.
    expect(posted(STUDENT_API.detail)[0]).toMatchObject({ id: '101' })
  })
})

describe('parents', () => {
  // An empty `parent_photo` is what makes the card fall back to `DEFAULT_HEAD`.
  const PARENT = {
    id: 7,
    grade_id: 1,
    grade_name: '初一',
    class_id: 1,
    class_name: '(1)班',
    student_id: 101,
    student_name: '林子涵',
    student_code: '202600101',
    parent_name: '林海',
    relationship: '父亲',
    parent_phone: '13812345678',
    remarks: '',
    parent_photo: [],
  }

  it('shows a card per parent with the default head picture when there is no photo', async () => {
    answer(PARENT_API.pager, { count: 1, rows: [PARENT] })
    const page = await openPage(parent, 'student/student/parent')
    const text = await page.text()
    expect(text).toContain('林海')
    expect(text).toContain('初一/(1)班')
    expect(page.wrapper.find('.parent-card__head').attributes('src')).toBe(DEFAULT_HEAD)
    await page.tap('编辑')
    // Parents are handed over through `jumpData`, while the student pages use `infoData`.
    expect(jumpData.read()).toMatchObject({ id: 7 })
    expect(fake().host.log.at(-1)).toBe('open /student/student/parentCreate?id=7')
  })

  // Every checked field but the phone, so a case can spoil one field and reach its message. The
  // phone cases add their own value.
  const filled = {
    grade_name: '初一',
    class_name: '(1)班',
    student_name: '林子涵',
    parent_name: '林海',
    relationship: '父亲',
  }
  // The first three cases grow the grade, class and student chain; the others blank or spoil one
  // field. "1381234" is not empty, so it passes the required check and stops at the phone's
  // format.
  it.each([
    { form: {}, message: '请选择年级' },
    { form: { grade_name: '初一' }, message: '请选择班级' },
    { form: { grade_name: '初一', class_name: '(1)班' }, message: '请选择学生' },
    { form: { ...filled, parent_name: '' }, message: '请填写家长姓名' },
    { form: { ...filled, relationship: '' }, message: '请填写关系' },
    { form: { ...filled, parent_phone: '' }, message: '请填写家长手机号' },
    { form: { ...filled, parent_phone: '1381234' }, message: PHONE_WRONG },
  ])('stops at "$message" and sends nothing', async ({ form, message }) => {
    const page = await openPage(parentCreate, 'student/student/parentCreate')
    Object.assign(page.vm.form, form)
    await page.tap('提交')
    expect(toasts().at(-1)).toBe(message)
    expect(posted(PARENT_API.create)).toHaveLength(0)
  })

  it('the grade, class and student cascade: each choice empties what depends on it', async () => {
    answer(STUDENT_API.lists, [{ id: 101, name: '林子涵' }])
    const page = await openPage(parentCreate, 'student/student/parentCreate')
    // Looked up again at each use, so the events go to the pickers as currently rendered: grade,
    // class, student.
    const pickers = () => page.wrapper.findAllComponents(uiPicker)
    pickers()[0].vm.$emit('onChange', { value: 1, text: '初一' })
    await flushPromises()
    pickers()[1].vm.$emit('onChange', { value: 1, text: '(1)班' })
    await flushPromises()
    expect(posted(STUDENT_API.lists).at(-1)).toMatchObject({ grade_id: 1, class_id: 1 })
    pickers()[2].vm.$emit('onChange', { value: 101, text: '林子涵' })
    // The grade changes once all three are chosen, so the class and the student both have
    // something to lose.
    pickers()[0].vm.$emit('onChange', { value: 2, text: '初二' })
    expect(page.vm.form).toMatchObject({ grade_id: 2, class_name: '', student_id: '', student_name: '' })
  })

  it('edits the stored row with locked pickers; a refused save keeps the form, a saved one goes back', async () => {
    jumpData.write(PARENT)
    answer(PARENT_API.update, null, 0, '家长手机号格式不正确')
    const page = await openPage(parentCreate, 'student/student/parentCreate', { id: '7' })
    // On an edit the student a parent belongs to is fixed, so every picker is disabled.
    expect(page.wrapper.findAllComponents(uiPicker).every((p) => p.props('disabled'))).toBe(true)
    page.vm.form.relationship = '爸爸'
    await page.tap('提交')
    // Runs past the delay after which a saved form goes back, so a wrongly scheduled return would
    // show up in the log.
    await vi.advanceTimersByTimeAsync(2300)
    expect(page.vm.form.relationship).toBe('爸爸')
    expect(fake().host.log.filter((l: string) => l.startsWith('back'))).toHaveLength(0)
    answer(PARENT_API.update, null, 1, '编辑成功')
    await page.tap('提交')
    // The `student_id` still comes from the stored row, since the locked pickers cannot supply it.
    expect(posted(PARENT_API.update).at(-1)).toMatchObject({ id: 7, student_id: 101, relationship: '爸爸' })
    await vi.advanceTimersByTimeAsync(2300)
    expect(fake().host.log.at(-1)).toBe('back 1')
  })
})
