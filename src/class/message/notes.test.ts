/*
 * Tests the class notice form, its choice of students and the detail page with faked answers. The
 * form has two kinds of target, the whole class or chosen students, and the "对象：" control exists
 * only for the second. An edited or shown notice travels through noticeData, so it must be written
 * before the page opens. Tests then change the form directly or through its controls and read the
 * posted body, the toasts and the navigation log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, cascadeOf, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import type { HttpRequest } from '@/platform/http/types'
import form from './notes-form.vue'
import NoticeTargets from './NoticeTargets.vue'
import selectDialog from '@/components/select-dialog/selectDialog.vue'
import detail from './notes-detail.vue'
import { NOTICE_API, noticeData, type ClassNotice } from './api'
import { chosenNames } from './targets'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Keyed by class id as text; the handler below converts the requested id, so 5 and '5' find the
 * same students and an unknown class gets an empty list.
 */
const STUDENTS: Record<string, { id: number; name: string }[]> = {
  '5': [
    { id: 501, name: '秦嘉怡' },
    { id: 502, name: '贾思彤' },
    { id: 503, name: '崔慧敏' },
  ],
  '6': [{ id: 601, name: '袁明轩' }],
}

async function open(query: Record<string, string> = {}) {
  answer('/school/grade/lists', [{ id: 2, name: '初二' }])
  answer('/school/classes/grade_linkage_lists', [
    { id: 5, name: '(1)班' },
    { id: 6, name: '(2)班' },
  ])
  // A handler instead of a fixed answer, because the reply depends on the class asked for.
  fake().http.on('/student/info/lists', (req: HttpRequest) => ({
    code: 1,
    message: '',
    data: STUDENTS[String((req.data as { class_id: unknown }).class_id)] ?? [],
  }))
  return openPage(form, 'class/message/notes-form', query)
}

/** The "对象：" control: the students it offers, and a choice as its dialog tells it. */
const targets = (page: Awaited<ReturnType<typeof open>>) => {
  const control = page.wrapper.findComponent(NoticeTargets)
  return {
    // The control is missing while the whole class is addressed, and an empty list stands for
    // that.
    students: () => (control.exists() ? (control.props('options') as { text: string }[]).map((s) => s.text) : []),
    // Emits the dialog's own event, so the choice takes the control's normal path without the
    // dialog being operated.
    choose: (ids: string[]) => control.findComponent(selectDialog).vm.$emit('input', ids),
  }
}

/**
 * 999 is no student of class 5, and 502 comes before 501, so both unknown ids and order are
 * covered: the names shown are 贾思彤,秦嘉怡.
 */
const NOTICE: ClassNotice = {
  id: 2,
  notify_type: '2',
  notify_uid: '502,999,501',
  is_bancard: 0,
  is_parents: 1,
  grade_id: 2,
  grade_name: '初二',
  class_id: 5,
  class_name: '(1)班',
  title: '数学竞赛集训通知',
  content: '周三第八节课集合',
}

describe('class notice targets', () => {
  it('names the chosen ids found among the students, in the order of the ids', () => {
    const students = STUDENTS['5'].map((s) => ({ value: s.id, text: s.name }))
    // The ids are partly texts while the students' values are numbers, and they still match. 503
    // gives 崔慧敏, 999 is skipped and 501 gives 秦嘉怡, although the class lists 501 first.
    expect(chosenNames(['503', 999, '501'], students)).toBe('崔慧敏,秦嘉怡')
    expect(chosenNames([], students)).toBe('')
  })

  it('shows "对象：" only for chosen students', async () => {
    const page = await open()
    expect(await page.text()).not.toContain('对象：')
    await page.tap('指定人员')
    expect(await page.text()).toContain('对象：')
    await page.tap('年级班级')
    expect(await page.text()).not.toContain('对象：')
  })

  it('another class empties the chosen students and loads its own', async () => {
    noticeData.write(NOTICE)
    const page = await open({ note_id: '2' })
    expect(await page.text()).toContain('贾思彤,秦嘉怡')
    cascadeOf(page).choose('class', { value: 6, text: '(2)班' })
    await vi.advanceTimersByTimeAsync(0)
    // The old ids belong to class 5, so keeping them would address students outside the newly
    // chosen class.
    expect(page.vm.form.notify_uid).toBe('')
    expect(page.wrapper.findComponent(NoticeTargets).text()).toBe('请选择对象')
    expect(targets(page).students()).toEqual(['袁明轩'])
  })

  it('an edited notice keeps an id of no student of the class, showing no name for it', async () => {
    answer(NOTICE_API.update, null, 1, '修改成功')
    noticeData.write(NOTICE)
    const page = await open({ note_id: '2' })
    expect(await page.text()).toContain('贾思彤,秦嘉怡')
    await page.tap('提交')
    // All three ids go back although only two names were shown, so saving does not silently drop a
    // recipient.
    expect(posted(NOTICE_API.update)[0]).toMatchObject({ id: 2, notify_uid: '502,999,501', notify_type: '2' })
  })

  it.each([
    { kind: '年级班级', notify_type: '3', notify_uid: '' },
    { kind: '指定人员', notify_type: '2', notify_uid: '502,501' },
  ])('students picked, then $kind: the notice sends only what $kind means', async ({ kind, notify_type, notify_uid }) => {
    answer(NOTICE_API.create, null, 1, '发布成功')
    const page = await open()
    Object.assign(page.vm.form, {
      grade_id: 2,
      grade_name: '初二',
      class_id: 5,
      class_name: '初二(1)班',
      title: 't',
      content: 'c',
    })
    await page.tap('指定人员')
    targets(page).choose(['502', '501'])
    // Switching to the whole class must not lose the picks: tapping back sends '502,501' again,
    // whereas staying here sends an empty notify_uid.
    await page.tap('年级班级')
    if (kind === '指定人员') await page.tap('指定人员')
    await page.tap('提交')
    expect(posted(NOTICE_API.create)).toEqual([expect.objectContaining({ notify_type, notify_uid })])
  })

  // Each case is filled up to the field it lacks, so the message also shows the order of the
  // checks.
  it.each([
    { name: 'nothing filled in', fill: {}, message: '请选择年级' },
    { name: 'no class', fill: { grade_id: 2, grade_name: '初二' }, message: '请选择班级' },
    {
      name: 'no content',
      fill: { grade_id: 2, grade_name: '初二', class_id: 5, class_name: '(1)班', title: '通知' },
      message: '请输入内容',
    },
  ])('with $name "提交" says "$message" and sends nothing', async ({ fill, message }) => {
    answer(NOTICE_API.create, null)
    const page = await open()
    Object.assign(page.vm.form, fill)
    await page.tap('提交')
    expect(toasts()).toContain(message)
    expect(posted(NOTICE_API.create)).toHaveLength(0)
  })

  it('a refused notice stays filled; a sent one goes back at once', async () => {
    const page = await open()
    Object.assign(page.vm.form, {
      grade_id: 2,
      grade_name: '初二',
      class_id: 5,
      class_name: '(1)班',
      title: 't',
      content: 'c',
    })
    // The form is complete, so this refusal comes from the answer and not from the form's own
    // checks.
    answer(NOTICE_API.create, null, 0, '请选择对象')
    await page.tap('提交')
    expect(toasts()).toContain('请选择对象')
    expect(page.vm.form.title).toBe('t')
    expect(fake().host.log).not.toContain('back 1')
    answer(NOTICE_API.create, null, 1, '发布成功')
    await page.tap('提交')
    // Advancing by 0 runs just what is due now, so a return after a delay would fail here.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().host.log).toContain('back 1')
  })

  it('"重置" empties the notice as well as its controls, keeping which notice is edited', async () => {
    noticeData.write(NOTICE)
    const page = await open({ note_id: '2' })
    await page.tap('重置')
    // toEqual treats an undefined key like a missing one, so grade_id and class_id may be
    // undefined but not empty texts. The id has to survive, or the next save would no longer name
    // the notice being edited.
    expect(page.vm.form).toEqual({
      id: 2,
      notify_type: '3',
      notify_uid: '',
      is_bancard: 0,
      is_parents: 1,
      grade_name: '',
      class_name: '',
      title: '',
      content: '',
    })
    // With the kind back at '3' the control is gone, which already gives an empty list here; the
    // next line checks the loaded students themselves.
    expect(targets(page).students()).toEqual([])
    expect(cascadeOf(page).lists.student ?? []).toEqual([])
    expect(toasts()).toContain('数据重置成功')
  })
})

describe('class notice detail', () => {
  it('shows "--" for each value the stored notice lacks', async () => {
    // The handover's check accepts any object that is not an array, so a notice with nothing but a
    // title gets through to the page.
    noticeData.write({ title: '家长会' } as ClassNotice)
    const page = await openPage(detail, 'class/message/notes-detail')
    // Removes all whitespace, so the layout between a label and its value does not matter.
    const text = (await page.text()).replace(/\s+/g, '')
    expect(text).toContain('发布人：--')
    expect(text).toContain('发布时间：--')
    expect(text).toContain('通知主题：家长会')
    expect(text).toContain('通知内容：--')
  })
})
