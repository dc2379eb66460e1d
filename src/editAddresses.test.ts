/*
 * Opens real form pages by address, without the list page that normally leads to them, and checks
 * what they ask, send and show. Some pages cannot recover their record and must refuse to edit;
 * others read it from the server and must update rather than create. The last group saves a new
 * record with no page to go back to and follows where the form leaves for. Server answers are
 * registered before a page opens, and timers are faked so that delayed steps can be run to their
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { answer, fake, openPage, posted } from '@/plugins/__fixtures__/openPage'
import notesForm from '@/class/message/notes-form.vue'
import departmentCreate from '@/pages/user/departmentCreate.vue'
import timetableCreate from '@/videotape/live/timetableCreate.vue'
import courseCreate from '@/systems/course-create.vue'
import buildingCreate from '@/systems/building-create.vue'
import roomCreate from '@/systems/room-create.vue'
import headmasterCreate from '@/systems/headmaster-create.vue'
import moralClassCreate from '@/moral/class/create.vue'
import costCreate from '@/oa/car/costCreate.vue'
import trustClassCreate from '@/student/trust/classCreate.vue'
import parentCreate from '@/student/student/parentCreate.vue'
import restSchoolCreate from '@/student/student/restSchoolCreate.vue'
import resumeCreate from '@/student/student/resumeCreate.vue'
import growMoralCreate from '@/student/growStudent/moralCreate.vue'
import moralStudentCreate from '@/moral/student/create.vue'
import moralDormitoryCreate from '@/moral/dormitory/create.vue'
import homeworkCreate from '@/homework/create.vue'
import educationCreate from '@/teacher/grow-teacher/educationCreate.vue'
import workCreate from '@/teacher/grow-teacher/workCreate.vue'
import rewardCreate from '@/student/growStudent/rewardCreate.vue'
import accountCreate from '@/pages/user/accountCreate.vue'
import accessCreate from '@/oa/dormitory/accessCreate.vue'
import trainingCreate from '@/teacher/grow-teacher/trainingCreate.vue'
import taskFollow from '@/oa/task/follow.vue'

// Only these three are faked; promises and other timers stay real, so awaited page work still
// proceeds by itself.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
// Restored after each case so that the frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

// Opened by an edit address with nothing handed over (a bookmark, a lost hand-over): never an empty new form.
describe('an edit address without its list’s row', () => {
  // The query key differs by page: most use `id`, but notes use `note_id`, timetables `table_id`
  // and trust classes `trust_classes_id`. With a wrong key the page would look like a new form and
  // the case would test something else.
  it.each<{ route: string; page: Component; query: Record<string, string> }>([
    { route: 'class/message/notes-form', page: notesForm, query: { note_id: '1' } },
    { route: 'pages/user/departmentCreate', page: departmentCreate, query: { id: '101' } },
    { route: 'videotape/live/timetableCreate', page: timetableCreate, query: { table_id: '1' } },
    { route: 'systems/course-create', page: courseCreate, query: { id: '1' } },
    { route: 'systems/building-create', page: buildingCreate, query: { id: '1' } },
    { route: 'systems/room-create', page: roomCreate, query: { id: '1' } },
    { route: 'systems/headmaster-create', page: headmasterCreate, query: { id: '1' } },
    { route: 'moral/class/create', page: moralClassCreate, query: { id: '1' } },
    { route: 'oa/car/costCreate', page: costCreate, query: { id: '1' } },
    { route: 'student/trust/classCreate', page: trustClassCreate, query: { trust_classes_id: '1' } },
    { route: 'student/student/parentCreate', page: parentCreate, query: { id: '1' } },
    { route: 'student/student/restSchoolCreate', page: restSchoolCreate, query: { id: '1' } },
    { route: 'student/student/resumeCreate', page: resumeCreate, query: { id: '1' } },
    { route: 'student/growStudent/moralCreate', page: growMoralCreate, query: { id: '1' } },
    { route: 'moral/student/create', page: moralStudentCreate, query: { id: '1' } },
    { route: 'moral/dormitory/create', page: moralDormitoryCreate, query: { id: '1' } },
    { route: 'homework/create', page: homeworkCreate, query: { id: '1' } },
  ])('$route says the record cannot be opened, asks nothing and offers no save', async ({ route, page, query }) => {
    const opened = await openPage(page, route, query)
    // Runs whatever the page has put off, so the text is read in its final state.
    await vi.runAllTimersAsync()
    const text = await opened.text()
    expect(text).toContain('记录不存在或已失效')
    expect(text).toMatch(/返回/)
    // The submit button must be absent: a save from here would have no record behind it and could
    // store an empty one.
    expect(text).not.toContain('提交')
    // Covers every request since opening, so the page may not even try to look the record up.
    expect(fake().http.sent).toEqual([])
  })

  // Shared by the education and work records, which differ in their remaining fields.
  const TEACHER = { teacher_id: '10001', start_time: '2010-09-01', end_time: '2014-06-30' }
  const WHO = { grade_name: '初一', class_name: '(1)班', student_name: '林子涵', semester_name: '2026-2027学年第一学期' }
  // Two of the details answer with a list and the reward with the record itself. The work list
  // puts id 2 before id 1, so a page that simply took the first row would save the wrong record
  // and fail the check on the update.
  it.each([
    {
      route: 'teacher/grow-teacher/educationCreate',
      page: educationCreate,
      detail: '/school/education/detail',
      data: { list: [{ id: 1, ...TEACHER, school: '师范大学' }] },
      update: '/school/education/update',
    },
    {
      route: 'teacher/grow-teacher/workCreate',
      page: workCreate,
      detail: '/school/experience/detail',
      data: {
        list: [
          { id: 2, ...TEACHER, address: '杭州', work_unit: '一中', position: '教师' },
          { id: 1, ...TEACHER, address: '宁波', work_unit: '二中', position: '教师', voucher_name: '王', voucher_mobile: '1' },
        ],
      },
      update: '/school/experience/update',
    },
    {
      route: 'student/growStudent/rewardCreate',
      page: rewardCreate,
      detail: '/student/reward/detail',
      data: {
        id: 1,
        ...WHO,
        work_name: '《海》',
        reward_name: '征文',
        reward_level: '一等奖',
        cert_agency: '市',
        reward_time: '2026-12-01',
      },
      update: '/student/reward/update',
    },
  ])('$route reads its record through $detail, and its save updates it', async ({ route, page, detail, data, update }) => {
    // Registered before opening because the page asks for its detail while it opens.
    answer(detail, data)
    answer(update, null, 1, '修改成功')
    const opened = await openPage(page, route, { id: '1' })
    // Asked exactly once, with the id as it stands in the address, a string.
    expect(posted(detail)).toEqual([expect.objectContaining({ id: '1' })])
    await opened.tap('提交')
    // The id is the number 1 here, as in the detail's record, whereas the address held the string
    // '1'. `toEqual` tells the two apart, so the saved id has to come from the record.
    expect(posted(update)).toEqual([expect.objectContaining({ id: 1 })])
    // A save that updated and also created would pass the check above; this one rules out the
    // extra record.
    expect(
      fake()
        .http.sent.map((r) => r.url)
        .filter((u) => u.includes('/create')),
    ).toEqual([])
  })
})

// Opened first (by its address, no page below), a saved form leaves for its own list, never the work bench.
describe('a form saved with no page below', () => {
  // Has a server path and no `need_upload`, so it counts as already stored and an upload pass
  // would have nothing to post for it.
  const FILE = { name: 'a.png', file_path: '/files/a.png', file_size: 1, file_ext: 'png' }
  // Every field any of these forms checks, filled.
  const FILLED = Object.fromEntries(
    [
      ...['title', 'content', 'grade_name', 'class_name', 'full_name', 'mobile', 'position', 'identity_name'],
      ...['parent_name', 'depart_name', 'orderby', 'leader_name', 'car_number', 'type', 'money', 'time'],
      ...['handle_person', 'building_name', 'room_name', 'student_name', 'visit_people', 'id_card', 'visit_time'],
      ...['teacher_id', 'organization_name', 'section', 'start_time', 'end_time', 'start_date', 'end_date', 'week_names'],
    ].map((k) => [k, '1']),
  )
  // Each row pairs the save's address with the list expected afterwards. Only the task row needs a
  // query, since its page deals with an existing task instead of creating a record.
  it.each<{ route: string; page: Component; save: string; list: string; query?: Record<string, string> }>([
    { route: 'pages/user/departmentCreate', page: departmentCreate, save: '/department/create', list: '/pages/user/department' },
    { route: 'pages/user/accountCreate', page: accountCreate, save: '/user/create', list: '/pages/user/account' },
    { route: 'oa/car/costCreate', page: costCreate, save: '/oa/car/cost/create', list: '/oa/car/cost' },
    { route: 'oa/dormitory/accessCreate', page: accessCreate, save: '/oa/dormitory/access/create', list: '/oa/dormitory/access' },
    { route: 'student/trust/classCreate', page: trustClassCreate, save: '/trust/classes/create', list: '/student/trust/class' },
    {
      route: 'teacher/grow-teacher/trainingCreate',
      page: trainingCreate,
      save: '/school/train/create',
      list: '/teacher/grow-teacher/training',
    },
    { route: 'oa/task/follow', page: taskFollow, save: '/oa/task/deal', list: '/oa/task/list', query: { id: '3', type: 'my' } },
    // No page lists class notices: the work bench, where its entry is, is its list.
    { route: 'class/message/notes-form', page: notesForm, save: '/bancard/note/classes/create', list: '/pages/work/index' },
  ])('$route leaves for $list', async ({ route, page, save, list, query }) => {
    // Registered for all rows, though it concerns the task page, whose query asks for the same id
    // 3.
    answer('/oa/task/detail', { id: 3, name: '期末复习安排' })
    answer(save, { id: 9 }, 1, '保存成功')
    // The empty last argument leaves no page below, so the form cannot simply go back after
    // saving.
    const opened = await openPage(page, route, query ?? {}, [])
    // Lets the page finish its opening work first, so that nothing late overwrites the values
    // filled in next.
    await vi.runAllTimersAsync()
    // The page's own fields are spread first, so the filled values win and fields outside the list
    // keep their defaults. One set serves all forms, which means a form also receives keys it does
    // not use.
    opened.vm.form = { ...opened.vm.form, ...FILLED, attachments: [FILE] }
    await opened.tap('提交')
    // Leaving may wait on a timer, for instance while a message shows, so timers run out before
    // the log is read.
    await vi.runAllTimersAsync()
    // Exactly one save: a second request would mean a duplicate record.
    expect(posted(save)).toHaveLength(1)
    // Reads the last navigation the host recorded, which must be a relaunch to the list rather
    // than a step back.
    expect(fake().host.log.at(-1)).toBe(`relaunch ${list}`)
  })
})
