/*
 * Drives the conduct, position and award forms and their lists through a fake server and host. One
 * shared suite checks the order of the required fields and a refused save for the three forms; the
 * rest covers the linked pickers, edits of a stored row, removal and the position history. A test
 * registers its answers, and for an edit writes the row to infoData, before it opens the page.
 * Saves that wait before leaving are started first and then carried on by moving the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { answer, cascadeOf, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { SCHOOL_API } from '@/components/search-form/records'
import { GROW_STUDENT_API as API, infoData } from './api'
import moralCreate from './moralCreate.vue'
import jobCreate from './jobCreate.vue'
import rewardCreate from './rewardCreate.vue'
import job from './job.vue'
import jobView from './jobView.vue'
import moral from './moral.vue'
import ConductForm from '@/components/growth-form/ConductForm.vue'
import { LEAVE } from '@/plugins/waits'

// Only the timeouts and the date are faked; promises stay real, so awaiting a page or a request
// still works without moving the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const WHO = {
  semester_id: 13,
  semester_name: '2026-2027学年第一学期',
  grade_id: 1,
  grade_name: '初一',
  class_id: 11,
  class_name: '(1)班',
  student_id: 1101,
  student_name: '汪丽娟',
}
/**
 * The score is a negative number held as text, and the tests expect it to be sent as that same
 * text.
 */
const CONDUCT = { ...WHO, moral_item_id: 5, moral_item_title: '拾金不昧', score: '-2', occurrence_time: '2026-12-20' }
/**
 * The tenure fields carry a time of day, because the list shows them whole while the history cuts
 * them to the day.
 */
const POSITION = {
  ...WHO,
  position: '班长',
  tenure_start: '2026-09-01 08:00:00',
  tenure_end: '2027-01-20 17:30:00',
  description: '协助班主任管理班级',
}
const AWARD = {
  ...WHO,
  work_name: '《海》',
  reward_name: '征文比赛',
  reward_level: '一等奖',
  cert_agency: '市教育局',
  reward_time: '2026-12-01',
}

/**
 * Answers for the lists the pickers choose from. Form tests call it before opening the page.
 * Conduct items come as setting_id and setting_title, unlike the id and name of the others.
 */
function lists() {
  answer(SCHOOL_API.semesters, [{ id: 13, name: WHO.semester_name }])
  answer(SCHOOL_API.grades, [
    { id: 1, name: '初一' },
    { id: 2, name: '初二' },
  ])
  answer(SCHOOL_API.classes, [{ id: 11, name: '(1)班' }])
  answer(API.students, [{ id: 1101, name: '汪丽娟' }])
  answer(API.moralItems, [{ setting_id: 5, setting_title: '拾金不昧' }])
}

/** What the page sent, without the fields the request client adds to every body. */
const sent = (path: string) => {
  // Reads the latest body sent to the path. With nothing sent the result is an empty object, so a
  // missing request shows up as a failed comparison and not as a crash.
  const { version: _v, appid: _a, ...body } = posted(path).at(-1) ?? {}
  return body
}

/** Fills the fields before `upTo` (in the checks' order) from `full`, leaving that one and the rest empty. */
const filledBefore = (full: Record<string, unknown>, order: string[], upTo: number) =>
  Object.fromEntries(order.map((k, i) => [k, i < upTo ? full[k] : '']))

// Each entry's checks serve twice: their order decides which fields are filled, and their messages
// are what the form must show. Reordering a form's rules therefore means reordering the list here.
describe.each([
  {
    kind: 'conduct',
    page: moralCreate as Component,
    route: 'student/growStudent/moralCreate',
    full: CONDUCT,
    url: API.moralCreate,
    // Item and score are checked before the student.
    checks: [
      ['semester_name', '请选择学期'],
      ['grade_name', '请选择年级'],
      ['class_name', '请选择班级'],
      ['moral_item_title', '请考核项目'],
      ['score', '请输入考核得分'],
      ['student_name', '请选择学生'],
      ['occurrence_time', '请选择发生时间'],
    ],
  },
  {
    kind: 'position',
    page: jobCreate as Component,
    route: 'student/growStudent/jobCreate',
    full: POSITION,
    url: API.jobCreate,
    checks: [
      ['position', '请填写任职职称'],
      ['semester_name', '请选择学期'],
      ['grade_name', '请选择年级'],
      ['class_name', '请选择班级'],
      ['student_name', '请选择学生'],
      ['tenure_start', '请选择任职开始'],
      ['tenure_end', '请选择任职结束'],
      ['description', '请填写负责工作'],
    ],
  },
  {
    kind: 'award',
    page: rewardCreate as Component,
    route: 'student/growStudent/rewardCreate',
    full: AWARD,
    url: API.rewardCreate,
    checks: [
      ['work_name', '请填写作品名称'],
      ['semester_name', '请选择学期'],
      ['grade_name', '请选择年级'],
      ['class_name', '请选择班级'],
      ['student_name', '请选择获奖人'],
      ['reward_name', '请填写参赛项目'],
      ['reward_level', '请填写获奖等次'],
      ['cert_agency', '请填写颁发机构'],
      ['reward_time', '请选择获奖时间'],
    ],
  },
])('the $kind form', ({ page, route, full, url, checks }) => {
  const order = checks.map(([k]) => k)
  // Makes one test per check. For the conduct form at i = 2, semester and grade are filled and the
  // class is empty, so the save must stop at "请选择班级".
  it.each(checks.map(([field, message], i) => ({ field, message, i })))(
    'with the fields before $field filled, stops at "$message"',
    async ({ message, i }) => {
      lists()
      const p = await openPage(page, route)
      // Only the checked names are filled, no ids, so a rule that read an id would stop the form
      // too early.
      Object.assign(p.vm.form, filledBefore(full, order, i))
      await p.vm.formSubmit()
      expect(toasts().at(-1)).toBe(message)
      // The checks come before the request: a form that fails one must not reach the server.
      expect(posted(url)).toHaveLength(0)
    },
  )

  it('sends a filled form; a refusal keeps it as filled and the page stays', async () => {
    lists()
    const p = await openPage(page, route)
    Object.assign(p.vm.form, full)
    // The code 0 marks a refusal, and its message is what the user must see.
    answer(url, null, 0, '考核得分须为数字')
    // Left running on purpose: a wait inside the save ends only when the fake clock moves, so
    // awaiting it here could hang the test.
    const saving = p.vm.formSubmit()
    // Twice the usual leave time passes, so a relaunch wrongly planned after the refusal would be
    // in the log by the check below.
    await vi.advanceTimersByTimeAsync(LEAVE.record * 2)
    await saving
    expect(posted(url).at(-1)).toMatchObject(full)
    expect(toasts().at(-1)).toBe('考核得分须为数字')
    expect(p.vm.form).toMatchObject(full)
    expect(fake().host.log.filter((l) => l.startsWith('relaunch'))).toEqual([])
  })
})

describe('the student cascade', () => {
  it('a new grade clears class and student, and the next save stops at the class', async () => {
    lists()
    const p = await openPage(moralCreate, 'student/growStudent/moralCreate')
    Object.assign(p.vm.form, CONDUCT)
    // The form holds grade 1 with its class and student. Choosing grade 2 must empty the ids and
    // the names below it, since they belong to the old grade.
    cascadeOf(p).choose('grade', { value: 2, text: '初二' })
    expect(p.vm.form).toMatchObject({ grade_name: '初二', class_id: '', class_name: '', student_id: '', student_name: '' })
    await p.vm.formSubmit()
    expect(toasts().at(-1)).toBe('请选择班级')
  })

  it('a class answer that comes after another grade was chosen stays out of the list', async () => {
    lists()
    let release: (v: unknown) => void = () => {}
    const p = await openPage(moralCreate, 'student/growStudent/moralCreate')
    // Set after the page has opened, so that the class request of the next choice is the one held
    // back; its answer waits until the stored resolver is called.
    fake().http.on(SCHOOL_API.classes, () => new Promise((r) => (release = r)))
    cascadeOf(p).choose('grade', { value: 1, text: '初一' })
    // Moving the clock by zero lets pending promises run, so the request has reached the handler
    // and `release` is set before it is read.
    await vi.advanceTimersByTimeAsync(0)
    const late = release
    answer(SCHOOL_API.classes, [{ id: 21, name: '(1)班' }])
    cascadeOf(p).choose('grade', { value: 2, text: '初二' })
    await vi.advanceTimersByTimeAsync(0)
    // Grade 1's answer arrives now, after grade 2's classes have already been loaded.
    late({ code: 1, message: '', data: [{ id: 11, name: '(1)班' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(cascadeOf(p).lists.class.map((c) => c.text)).toEqual(['(1)班'])
  })
})

describe('edits', () => {
  // Both pages save through the same update endpoint and go back to the same list, though the
  // dormitory one opens under another route. The row has two different ids, 7 and 17, and both
  // must come back.
  it.each([
    { name: 'conduct', page: moralCreate, route: 'student/growStudent/moralCreate', stored: { ...CONDUCT, id: 7, moral_id: 17 } },
    {
      name: 'the dormitory title',
      page: ConductForm,
      route: 'moral/dormitory/create',
      stored: { ...CONDUCT, id: 7, moral_id: 17 },
    },
  ])(
    'a $name edit sends the whole stored row to the student update and relaunches the growth list',
    async ({ page, route, stored }) => {
      lists()
      // The form takes the row from this handover, so it has to be written before the page opens.
      // The remark and status are extra fields that must be sent back unchanged, even when empty
      // or zero.
      infoData.write({ ...stored, remark: '', status: 0 })
      const p = await openPage(page as Component, route, { id: '7' })
      answer(API.moralUpdate, {}, 1, '修改成功')
      const saving = p.vm.formSubmit()
      await vi.advanceTimersByTimeAsync(LEAVE.record)
      await saving
      expect(sent(API.moralUpdate)).toEqual({ ...stored, remark: '', status: 0 })
      expect(fake().host.log).toContain('relaunch /student/growStudent/moral')
    },
  )

  it('a conduct reset keeps the record it edits', async () => {
    lists()
    infoData.write({ ...CONDUCT, id: 7, moral_id: 17 })
    const p = await openPage(moralCreate, 'student/growStudent/moralCreate', { id: '7' })
    p.vm.onReset()
    // Both ids survive the reset while the entered fields are emptied; without them a later save
    // could no longer name the record it changes.
    expect(p.vm.form).toMatchObject({ id: 7, moral_id: 17, semester_name: '', score: '' })
    expect(toasts()).toContain('数据重置成功')
  })

  // Holds fields outside the twelve, such as create_uid and the joined texts, which tell a picked
  // body from a whole row.
  const STORED_JOB = { ...POSITION, id: 3, grade_class_name: '初一/(1)班', tenure_start_end: 'x/y', create_uid: 10001 }
  it('a position edit sends the twelve fields without the semester id; after a reset the whole stored row', async () => {
    lists()
    infoData.write(STORED_JOB)
    const p = await openPage(jobCreate, 'student/growStudent/jobCreate', { id: '3' })
    // The fixed choices show, the semester too, though the edit keeps no semester id.
    const shown = await p.text()
    for (const name of [POSITION.semester_name, POSITION.class_name, POSITION.student_name]) expect(shown).toContain(name)
    // A refusal keeps the form open, so the same page can be reset and saved a second time.
    answer(API.jobUpdate, {}, 0, '该记录已删除')
    await p.vm.formSubmit()
    // Without the semester id POSITION has eleven fields; the record's id makes the twelve.
    const { semester_id: _, ...twelve } = POSITION
    expect(sent(API.jobUpdate)).toEqual({ id: 3, ...twelve })
    p.vm.onReset()
    await p.vm.formSubmit()
    // The reset brings back the row as it was stored, so this body also holds the semester id and
    // the extra fields the first one left out.
    expect(sent(API.jobUpdate)).toEqual(STORED_JOB)
  })

  it('an award edit sends the stored row with the shorter attachment list after a removal', async () => {
    lists()
    const files = [
      { name: '证书.png', file_path: 'http://127.0.0.1:8080/files/a.png', file_size: 10, file_ext: 'png' },
      { name: '作品.jpg', file_path: 'http://127.0.0.1:8080/files/b.jpg', file_size: 10, file_ext: 'jpg' },
    ]
    infoData.write({ ...AWARD, id: 4, attachments: files, create_uname: '林晓彤' })
    const p = await openPage(rewardCreate, 'student/growStudent/rewardCreate', { id: '4' })
    expect(await p.text()).toContain('作品.jpg')
    // Takes the first file out of the form's own array, so only the second may be sent.
    p.vm.form.attachments.splice(0, 1)
    answer(API.rewardUpdate, {}, 1, '修改成功')
    const saving = p.vm.formSubmit()
    await vi.advanceTimersByTimeAsync(LEAVE.record)
    await saving
    expect(sent(API.rewardUpdate)).toEqual({ ...AWARD, id: 4, create_uname: '林晓彤', attachments: [files[1]] })
    // The toast is the form's own text, not the server's "修改成功".
    expect(toasts().at(-1)).toBe('登记成功')
    expect(fake().host.log).toContain('relaunch /student/growStudent/reward')
  })

  it('an award without attachments sends an empty list', async () => {
    lists()
    const p = await openPage(rewardCreate, 'student/growStudent/rewardCreate')
    Object.assign(p.vm.form, AWARD)
    answer(API.rewardCreate, {}, 1, '添加成功')
    // Only the request matters here, so the save is not awaited and the wait before leaving is
    // never run out.
    void p.vm.formSubmit()
    await vi.advanceTimersByTimeAsync(0)
    // AWARD has no attachments field; the empty list comes from the form itself.
    expect(sent(API.rewardCreate)).toEqual({ ...AWARD, attachments: [] })
  })
})

describe('conduct records', () => {
  it("a removal sends the record's moral_id alone and reloads the list", async () => {
    // The two ids differ (7 and 70), so sending the wrong one would fail the check.
    answer(API.moralPager, { count: 1, rows: [{ ...CONDUCT, moral_id: 7, id: 70 }] })
    answer(API.moralDelete, null, 1, '删除成功')
    const list = await openPage(moral, 'student/growStudent/moral')
    await list.tap('删除')
    await vi.runAllTimersAsync()
    expect(sent(API.moralDelete)).toEqual({ moral_id: 7 })
    // One request from opening the page and one after the removal.
    expect(posted(API.moralPager)).toHaveLength(2)
  })
})

describe('positions shown', () => {
  it('the list joins the whole tenure texts; the history shows their days', async () => {
    answer(API.jobPager, { count: 1, rows: [{ ...POSITION, id: 3, description: '' }] })
    const list = await openPage(job, 'student/growStudent/job')
    const text = await list.text()
    expect(text).toContain('2026-09-01 08:00:00/2027-01-20 17:30:00')
    expect(text).toContain('负责工作：--')
    // The history answers with `list`, where the pagers answer with `rows`.
    answer(API.jobHistory, { list: [POSITION] })
    const view = await openPage(jobView, 'student/growStudent/jobView', { id: '3', student_id: '1101' })
    expect(posted(API.jobHistory).at(-1)).toMatchObject({ id: '3', student_id: '1101' })
    const shown = await view.text()
    expect(shown).toContain('汪丽娟的任职历史')
    expect(shown).toContain('任职开始：2026-09-01')
    expect(shown).not.toContain('08:00:00')
  })

  it('an empty history shows the bare heading', async () => {
    answer(API.jobHistory, { list: [] })
    const view = await openPage(jobView, 'student/growStudent/jobView', { id: '3', student_id: '1101' })
    // The address carries only ids, and without a record there is no student name to put before
    // the heading.
    expect((await view.text()).trim()).toBe('的任职历史')
  })
})
