/*
 * Checks the dormitory pages from the counts down to the single student, room, visit and hygiene
 * check, over faked requests, navigation and clock. The attendance cases follow a drill-down: a
 * tapped count becomes a JSON record in the link's `info`, and the next page turns that record
 * into its own request. The visitor cases pass a visit through `visitData` instead, which has to
 * be written before the form opens. For the actions that change data, the tests compare a refusal,
 * which leaves things as they were, with a success, which reloads the list or leaves the page.
 */
import { BAR_API } from '@/components/search-view/api'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, cascadeOf, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { DORM_API, visitData, type DormitoryVisit } from './api'
import room from './attendance-room.vue'
import access from './access.vue'
import accessCreate from './accessCreate.vue'
import health from './health.vue'
import dormitoryDetail from '../time/dormitory/dormitory-detail.vue'
import byGrade from '../time/attendance.vue'
import overview from '../time/dormitory/overview.vue'
import allGroups from '../time/dormitory/detail.vue'
import { classLevel, detailLevel, type GroupClassDrill } from '../time/dormitory/endpoints'

// `Date` is faked as well, because some pages take their starting day from the clock; a test that
// depends on the day sets it before opening the page.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const DAY = '2026-12-26'
/**
 * Bounds carry the day in front of the time, the form in which the requests send them, while the
 * settings hold bare times such as '21:30'.
 */
const CHECK = { start_time: `${DAY} 21:30`, end_time: `${DAY} 22:00` }

describe('check group drill-down by kind of count', () => {
  const at = { attendance_date: DAY, ...CHECK }
  const group = { competency_name: '住校生', group_id: 1, name: '', ...at }
  const cls = { ...group, grade_id: 2, class_id: 7, grade_name: '初二', class_name: '(3)班' }
  // The students' request narrows by class and grade and carries no `group_id`, unlike the request
  // for the classes one level above.
  const dated = { attendance_date: DAY, ...CHECK, class_id: 7, grade_id: 2 }
  // 'all' asks for the residents and so needs no day or bounds. Late students are arrivals with
  // `is_late: 1`, hence the same endpoints as 'come_in'. A kind that is not known is handled as
  // late, which the last row fixes.
  it.each([
    {
      kind: 'all',
      classUrl: DORM_API.groupAll,
      classBody: { group_id: 1 },
      url: DORM_API.residents,
      body: { class_id: 7, grade_id: 2 },
    },
    { kind: 'come_in', classUrl: DORM_API.groupCome, classBody: { group_id: 1, ...at }, url: DORM_API.classCome, body: dated },
    {
      kind: 'no_come',
      classUrl: DORM_API.groupNoCome,
      classBody: { group_id: 1, ...at },
      url: DORM_API.classNoCome,
      body: dated,
    },
    { kind: 'leave', classUrl: DORM_API.groupLeave, classBody: { group_id: 1, ...at }, url: DORM_API.classLeave, body: dated },
    {
      kind: 'late',
      classUrl: DORM_API.groupCome,
      classBody: { group_id: 1, ...at, is_late: 1 },
      url: DORM_API.classCome,
      body: { ...dated, is_late: 1 },
    },
    {
      kind: 'anything else',
      classUrl: DORM_API.groupCome,
      classBody: { group_id: 1, ...at, is_late: 1 },
      url: DORM_API.classCome,
      body: { ...dated, is_late: 1 },
    },
  ])('$kind asks $classUrl for the classes and $url for the students', ({ kind, classUrl, classBody, url, body }) => {
    // The cast lets the made-up kind of the last row past the type check.
    const data_type = kind as GroupClassDrill['data_type']
    // The bodies are compared whole, so names such as `competency_name` that travel in the record
    // for display must not slip into the request.
    expect(classLevel({ ...group, data_type })).toEqual({ url: classUrl, body: classBody })
    expect(detailLevel({ ...cls, data_type })).toEqual({ url, body })
  })

  it("signs a missing student in with a dormitory check-in of the student's room", async () => {
    // The clock stands at 21:40, inside the check from 21:30 to 22:00.
    vi.setSystemTime(new Date(`${DAY}T21:40:00`))
    const row = { student_id: 705, student_name: '林子涵', grade_id: 2, class_id: 7, building_id: 4, building_name: '男生宿舍楼' }
    answer(DORM_API.classNoCome, [{ ...row, room_id: 52, room_name: '104室' }])
    answer(DORM_API.groupNoCome, [])
    answer('/oa/dormitory/record/create', null, 1, '替签成功')
    // The record holds no count, so the 1 in the heading must come from the single row answered
    // for the class.
    const info = { ...cls, name: '未到', data_type: 'no_come' }
    const page = await openPage(dormitoryDetail, 'oa/time/dormitory/dormitory-detail', { info: JSON.stringify(info) })
    expect(await page.text()).toContain('未到人数:1')
    await page.tap('替签')
    // The student is sent as a user: `student_id` 705 becomes `user_id`, with `user_type` 2.
    // Building and room are taken from the student's row, since the record in the link has
    // neither.
    expect(posted('/oa/dormitory/record/create')).toMatchObject([
      {
        grade_id: 2,
        class_id: 7,
        user_id: 705,
        user_type: 2,
        user_name: '林子涵',
        status: 1,
        building_id: 4,
        building_name: '男生宿舍楼',
        room_id: 52,
        room_name: '104室',
        is_check_late: 0,
      },
    ])
    // One request is from opening the page and the second follows the sign-in, so the list is
    // fetched afresh and not just trimmed locally.
    expect(posted(DORM_API.classNoCome)).toHaveLength(2)
  })
})

describe('dormitory attendance by grade', () => {
  it('opens on yesterday and asks for nothing until a period is chosen, then sends its bounds', async () => {
    // The first of a month makes yesterday fall in the month before, so a day reached by lowering
    // the day number alone would show up as wrong.
    vi.setSystemTime(new Date('2026-12-01T09:00:00'))
    const periods = [
      { name: '午休查寝', start_time: '12:30', end_time: '13:00' },
      { name: '晚归查寝', start_time: '21:30', end_time: '22:00' },
    ]
    // The periods arrive as JSON text inside a settings row and have to be parsed before they can
    // be offered.
    answer(DORM_API.settings, [{ name: 'dormitory_attendance', value: JSON.stringify(periods) }])
    answer(DORM_API.byGrade, [
      { competency_id: 1, competency_name: '初一', data: [{ name: '实到', num: 12, data_type: 'come_in' }] },
    ])
    const page = await openPage(byGrade, 'oa/time/attendance')
    expect(await page.text()).toContain('2026-11-30')
    expect(await page.text()).toContain('请选择时间')
    expect(posted(DORM_API.byGrade)).toEqual([])
    // Period values count from 1, so 2 picks the evening check. Its bare 21:30 is then joined with
    // the shown day to '2026-11-30 21:30'.
    page.wrapper.findComponent({ name: 'CheckCards' }).vm.onPeriod({ value: 2 })
    await vi.runAllTimersAsync()
    expect(posted(DORM_API.byGrade)).toMatchObject([
      { date: '2026-11-30', start_time: '2026-11-30 21:30', end_time: '2026-11-30 22:00' },
    ])
    await page.tap('实到')
    const opened = fake().host.log.find((l) => l.startsWith('open '))!
    // The whole record is compared: the tapped cell gives its name and kind, the card its grade,
    // and the page the day and bounds. The cell's number 12 is not passed on.
    expect(JSON.parse(new URLSearchParams(opened.split('?')[1]).get('info')!)).toEqual({
      competency_name: '初一',
      competency_id: 1,
      name: '实到',
      data_type: 'come_in',
      date: '2026-11-30',
      start_time: '2026-11-30 21:30',
      end_time: '2026-11-30 22:00',
    })
  })
})

describe('room page header by the tapped count', () => {
  // The counts differ between the two rooms for the kinds tested below, apart from 'all', so a
  // column mixed up with another one is noticed.
  const ROOMS = [
    {
      room_id: 49,
      room_name: '101室',
      building_id: 4,
      building_name: '男生宿舍楼',
      all: 4,
      come_in: 3,
      no_come: 0,
      leave: 1,
      late: 0,
    },
    {
      room_id: 50,
      room_name: '102室',
      building_id: 4,
      building_name: '男生宿舍楼',
      all: 4,
      come_in: 2,
      no_come: 1,
      leave: 0,
      late: 1,
    },
  ]
  // The heading repeats the count from the link and does not add up the rooms: 48 stands above two
  // rooms of 4. A count of 0 must still be printed. '总人数' is used as it is, while other names get
  // '人数' added, as in '请假人数'.
  it.each([
    { name: '总人数', data_type: 'all', count: 48, header: '总人数:48', cells: ['4', '4'] },
    { name: '请假', data_type: 'leave', count: 6, header: '请假人数:6', cells: ['1', '0'] },
    { name: '实到', data_type: 'come_in', count: 0, header: '实到人数:0', cells: ['3', '2'] },
  ])('$name: "$header" and each room its own count', async ({ name, data_type, count, header, cells }) => {
    answer(DORM_API.byRoom, { count: 2, rows: ROOMS })
    const info = { count, name, building_name: '男生宿舍楼', building_id: 4, data_type, date: DAY, ...CHECK }
    const page = await openPage(room, 'oa/dormitory/attendance-room', { info: JSON.stringify(info) })
    // The record is sent along entire, with an empty search and the first page of 20 rows added.
    expect(posted(DORM_API.byRoom)).toMatchObject([{ ...info, keywords: '', page: 1, limit: 20 }])
    expect(await page.text()).toContain(`男生宿舍楼${header}`)
    const counts = page.wrapper.findAll('.list-item__count').map((c) => c.text())
    expect(counts).toEqual(cells)
  })

  // Without `info` there is no building to ask for, so the page must stop before its request and
  // name the missing parameter.
  it('asks nothing without its record, and says so', async () => {
    const page = await openPage(room, 'oa/dormitory/attendance-room')
    expect(posted(DORM_API.byRoom)).toEqual([])
    expect(await page.text()).toContain('链接参数有误：info')
  })
})

/**
 * An open visit: `status` is 1 and no leave time is recorded.
 */
const VISIT: DormitoryVisit = {
  id: 7,
  building_id: 4,
  building_name: '男生宿舍楼',
  room_id: 49,
  room_name: '101室',
  grade_id: 1,
  grade_name: '初一',
  class_id: 1,
  class_name: '(1)班',
  student_id: 101,
  student_name: '薛宇航',
  visit_people: '周海燕（母亲）',
  id_card: '330203198005121235',
  visit_time: '2026-12-26 15:20:00',
  leave_time: '',
  remark: '',
  status: 1,
}

/** The form's option lists, as the school answers them. */
function answerOptions() {
  // The ids match those of `VISIT`, so its choices can be found in the lists. A second grade is
  // there for the tests that switch away from the first.
  answer(DORM_API.buildings, [{ id: 4, name: '男生宿舍楼' }])
  answer(DORM_API.rooms, [{ id: 49, name: '101室' }])
  answer(DORM_API.grades, [
    { id: 1, name: '初一' },
    { id: 2, name: '初二' },
  ])
  answer(DORM_API.classes, [{ id: 1, name: '(1)班' }])
  answer(DORM_API.students, [{ id: 101, name: '薛宇航' }])
}

describe('visitor form', () => {
  // The visit as someone would fill it in for the first time, without what belongs to a saved one.
  const filled = { ...VISIT, id: undefined, status: undefined, leave_time: undefined }

  // The rows follow the order of the form's checks: an empty form stops at the building, and each
  // later row blanks one thing in a filled form. The visitor's name is two spaces, which must
  // count as missing.
  it.each([
    { name: 'nothing', change: {}, from: {}, message: '请选择宿舍楼' },
    { name: 'no room', change: { room_id: '', room_name: '' }, from: filled, message: '请选择宿舍号' },
    { name: 'no student', change: { student_id: '', student_name: '' }, from: filled, message: '请选择学生' },
    { name: 'no visitor', change: { visit_people: '  ' }, from: filled, message: '请填写到访人' },
    { name: 'no identity number', change: { id_card: '' }, from: filled, message: '请填写身份证' },
    { name: 'no visit time', change: { visit_time: '' }, from: filled, message: '请选择到访时间' },
  ])('with $name says "$message" and sends nothing', async ({ change, from, message }) => {
    answerOptions()
    const page = await openPage(accessCreate, 'oa/dormitory/accessCreate')
    // `change` is assigned last, so that its blanks win over the filled values.
    Object.assign(page.vm.form, from, change)
    await page.tap('提交')
    // A tap takes effect after a short wait, so the clock must move before messages or requests
    // are looked at.
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual([message])
    expect(posted(DORM_API.visitCreate)).toEqual([])
  })

  it('empties class and student when another grade is chosen, so the save stops at the student', async () => {
    answerOptions()
    const page = await openPage(accessCreate, 'oa/dormitory/accessCreate')
    Object.assign(page.vm.form, filled)
    // Class and student depend on the grade, so values left from grade 1 would save a student
    // under the wrong grade. The class is empty too, yet the message names the student, which is
    // the check the save stops at.
    cascadeOf(page).choose('grade', { value: 2, text: '初二' })
    expect(page.vm.form).toMatchObject({ grade_id: 2, class_id: '', class_name: '', student_id: '', student_name: '' })
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual(['请选择学生'])
  })

  it('keeps the form and the page on a refusal, and goes back a second after a success', async () => {
    answerOptions()
    const page = await openPage(accessCreate, 'oa/dormitory/accessCreate')
    // This number differs from the visit's in its last digit. The form posts it as typed, and the
    // refusal is the server's answer.
    Object.assign(page.vm.form, filled, { id_card: '330203198005121230' })
    answer(DORM_API.visitCreate, null, 0, '身份证号码格式不正确')
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(2000)
    expect(posted(DORM_API.visitCreate)[0]).toMatchObject({ id: '', student_id: 101, id_card: '330203198005121230' })
    expect(toasts()).toEqual(['身份证号码格式不正确'])
    expect(page.vm.form.id_card).toBe('330203198005121230')
    expect(fake().host.log).toEqual([])
    answer(DORM_API.visitCreate, VISIT, 1, '添加成功')
    page.vm.form.id_card = VISIT.id_card
    await page.tap('提交')
    // The save itself takes the first 300 ms and the return another 1000, so at 1299 ms the page
    // must still be open and 1 ms later it goes back.
    await vi.advanceTimersByTimeAsync(300 + 999)
    expect(fake().host.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('edits the handed visit, brings it back on 重置 with each option once, and removes the hand-over on leaving', async () => {
    answerOptions()
    // The link carries just the id, so the fields shown come from this hand-over.
    visitData.write(VISIT)
    const page = await openPage(accessCreate, 'oa/dormitory/accessCreate', { id: '7' })
    const text = await page.text()
    for (const t of ['男生宿舍楼', '宿舍号:101室', '年级:初一', '班级:(1)班', '薛宇航']) expect(text).toContain(t)
    // Both a chosen value and a typed one are changed, as the reset has to restore the two kinds.
    // Choosing the other grade also empties the class and student that are expected back.
    cascadeOf(page).choose('grade', { value: 2, text: '初二' })
    page.vm.form.visit_people = '另一位'
    await page.tap('重置')
    await vi.runAllTimersAsync()
    expect(page.vm.form).toMatchObject({ class_id: 1, student_id: 101, visit_people: '周海燕（母亲）' })
    // Student 101 is in the visit and in the answered list, so adding the visit's own option
    // without a check would list the name twice.
    expect(cascadeOf(page).lists.student).toEqual([{ value: 101, text: '薛宇航' }])
    expect(toasts()).toContain('数据重置成功')
    answer(DORM_API.visitUpdate, VISIT, 1, '修改成功')
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    // The id is the text '7' from the link. `status` and `leave_time` go back as they were handed
    // over, so an edit does not close the visit.
    expect(posted(DORM_API.visitUpdate)[0]).toMatchObject({ id: '7', status: 1, leave_time: '' })
    // Leaving the page clears the hand-over; otherwise a later opening could pick up this old
    // visit.
    page.hook('onUnload')
    expect(visitData.read()).toBeNull()
  })
})

describe('visitor leave', () => {
  async function openLeave() {
    // The second row is the same visit after its leave, with `status` 0, which is what `hasLeft`
    // looks for.
    answer(DORM_API.visits, { count: 2, rows: [VISIT, { ...VISIT, id: 8, status: 0, leave_time: '2026-12-26 16:00:00' }] })
    const page = await openPage(access, 'oa/dormitory/access')
    return page
  }

  it('shows 编辑 and 离开 only on an open visit, and "--" for a missing leave time', async () => {
    const page = await openLeave()
    const cards = page.wrapper.findAll('.page-list').map((c) => c.text())
    expect(cards[0]).toContain('离开时间：--')
    expect(cards[0]).toContain('未离开')
    // The word 离开 also stands in the leave time's label and in 未离开, so it is looked for after 编辑,
    // where the button is. For the closed visit the test goes by 编辑 alone, as 已离开 contains the
    // word too.
    expect(cards[0]).toMatch(/查看.*编辑.*离开/)
    expect(cards[1]).toContain('已离开')
    expect(cards[1]).not.toContain('编辑')
  })

  it('asks for a time, then "确定离开么"; a refusal keeps the pop-up, a success closes it and reloads', async () => {
    const page = await openLeave()
    page.vm.onLeave(VISIT)
    // No time is set yet, so the confirm ends in a message before any question is asked.
    await page.vm.onLeaveConfirm()
    expect(toasts()).toEqual(['请选择时间'])
    page.vm.leaveTime = '2026-12-26 16:30:00'
    // The cancel holds for one question: the next confirm goes through without being set again.
    fake().feedback.answerModals(false)
    await page.vm.onLeaveConfirm()
    expect(posted(DORM_API.visitLeave)).toEqual([])
    answer(DORM_API.visitLeave, null, 0, '离开时间不能早于到访时间')
    await page.vm.onLeaveConfirm()
    await vi.advanceTimersByTimeAsync(2000)
    expect(posted(DORM_API.visitLeave)).toMatchObject([{ id: 7, leave_time: '2026-12-26 16:30:00' }])
    // After a refusal the pop-up keeps the chosen time, so the user can correct it without
    // starting over.
    expect(page.vm).toMatchObject({ leaveShow: true, leaveTime: '2026-12-26 16:30:00' })
    expect(posted(DORM_API.visits)).toHaveLength(1)
    answer(DORM_API.visitLeave, VISIT, 1, '操作成功')
    await page.vm.onLeaveConfirm()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.vm).toMatchObject({ leaveShow: false, leaveTime: '' })
    // The list starts again from page 1, and the total of two requests shows that the refusal
    // caused no reload.
    expect(posted(DORM_API.visits).at(-1)).toMatchObject({ page: 1 })
    expect(posted(DORM_API.visits)).toHaveLength(2)
  })
})

describe('hygiene removal', () => {
  // The scores 0 and '' are both falsy in JavaScript, so a plain truth test would print '--' for a
  // real score of 0.
  const CHECKS = [
    { id: 3, building_name: '男生宿舍楼', room_name: '101室', type: '日常检查', score: 0, check_date: DAY },
    { id: 4, building_name: '男生宿舍楼', room_name: '102室', type: '每周评比', score: '', check_date: DAY },
  ]

  it('shows a score of 0 and "--" for none, sends nothing when the question is cancelled, and removes on confirm', async () => {
    answer(DORM_API.hygiene, { count: 2, rows: CHECKS })
    const page = await openPage(health, 'oa/dormitory/health')
    // The pattern takes the text between the score's label and the next 检查, which begins the field
    // after it.
    expect(page.wrapper.findAll('.page-list').map((c) => c.text().match(/评分：(\S+?)检查/)?.[1])).toEqual(['0', '--'])
    fake().feedback.answerModals(false)
    await page.tap('删除')
    expect(fake().feedback.texts()).toContain('提示|确定删除么')
    expect(posted(DORM_API.hygieneDelete)).toEqual([])
    answer(DORM_API.hygieneDelete, null, 1, '删除成功')
    await page.tap('删除')
    // The tap reaches the first row's button, hence id 3. A list of one request also confirms that
    // the cancelled attempt sent nothing.
    expect(posted(DORM_API.hygieneDelete)).toMatchObject([{ id: 3 }])
    expect(toasts()).toContain('删除成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(DORM_API.hygiene).map((b) => b.page)).toEqual([1, 1])
  })

  // Two seconds are enough for the reload that follows a successful removal, so a single request
  // means that none was started.
  it('keeps the list when the removal is refused', async () => {
    answer(DORM_API.hygiene, { count: 2, rows: CHECKS })
    const page = await openPage(health, 'oa/dormitory/health')
    answer(DORM_API.hygieneDelete, null, 0, '无权操作')
    await page.tap('删除')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('无权操作')
    expect(posted(DORM_API.hygiene)).toHaveLength(1)
    expect(await page.text()).toContain('101室')
  })
})

describe('dormitory overview', () => {
  it('sends the period on the bar date, and draws the totals and the ring from the answer', async () => {
    // Late arrivals are part of `attendance_num`, so the ring shows 84 − 6 = 78 as normal. The
    // missing are 96 − 84 − 5 = 7, and the four parts 78, 5, 6 and 7 add up to the total of 96.
    answer(DORM_API.summaryIndex, {
      base_data: { total_num: 96, attendance_num: 84, leave_num: 5, late_num: 6 },
      group_data: [{ id: 1, name: '住校生', total_num: 96, attendance_num: 84, noattendance_num: 7, leave_num: 5, late_num: 6 }],
    })
    const page = await openPage(overview, 'oa/time/dormitory/overview')
    // With no group chosen the bar gives null and the text 'undefined'; both must be sent as ''.
    // The bare times are joined with `time_com` into full bounds.
    const form = {
      time_com: DAY,
      attendance_name: '晚归查寝',
      start_time: '21:30',
      end_time: '22:00',
      group_id: null,
      group_name: 'undefined',
    }
    page.vm.onCheck(form)
    await vi.runAllTimersAsync()
    expect(posted(DORM_API.summaryIndex).at(-1)).toMatchObject({
      attendance_date: DAY,
      attendance_name: '晚归查寝',
      group_id: '',
      group_name: '',
      ...CHECK,
    })
    expect(page.vm.figures.ringPieceData.map((p: { name: string; value: number }) => `${p.name}${p.value}`)).toEqual([
      '正常人数78',
      '请假人数5',
      '迟到人数6',
      '未到人数7',
    ])
    // The count is found by its number and label together, as other counts stand beside it.
    await page.wrapper
      .findAll('.group-counts__count')
      .find((c) => c.text() === '7未到')!
      .trigger('click')
    const opened = fake().host.log.find((l) => l.startsWith('open '))!
    expect(opened).toContain('oa/time/dormitory/dormitory-class')
    // The group's `name` and `id` travel as `competency_name` and `group_id`, and `name` now holds
    // the label of the tapped count.
    expect(JSON.parse(new URLSearchParams(opened.split('?')[1]).get('info')!)).toEqual({
      competency_name: '住校生',
      group_id: 1,
      name: '未到',
      data_type: 'no_come',
      attendance_date: DAY,
      ...CHECK,
    })
  })
})

describe('arrivals and leaves of every group', () => {
  const info = { name: '', group_id: 2, group_name: '住校生', attendance_date: DAY, attendance_name: '晚归查寝', ...CHECK }
  // Arrivals and late arrivals share an endpoint and differ by `is_late`; leaves have their own
  // endpoint and show another time.
  it.each([
    { field: 'come_in', url: DORM_API.allGroupsCome, late: undefined, line: '打卡时间：2026-12-26 21:25:00' },
    { field: 'late', url: DORM_API.allGroupsCome, late: 1, line: '打卡时间：2026-12-26 21:25:00' },
    { field: 'leave', url: DORM_API.allGroupsLeave, late: undefined, line: '请假时间：2026-12-26 08:10:00' },
  ])('$field asks $url', async ({ field, url, late, line }) => {
    // The row has both a check-in and a creation time, with different hours, so the printed line
    // tells which of them the page read.
    const row = {
      id: 1,
      user_name: '林子涵',
      student_name: '林子涵',
      face_time: `${DAY} 21:25:00`,
      is_late: 1,
      create_time: `${DAY} 08:10:00`,
    }
    answer(url, { count: 1, rows: [row] })
    const page = await openPage(allGroups, 'oa/time/dormitory/detail', { info: JSON.stringify({ ...info, field }) })
    expect(posted(url)).toMatchObject([{ group_id: 2, attendance_date: DAY, ...CHECK, page: 1, limit: 10 }])
    // A partial match would not notice a stray flag, so `is_late` is compared by itself, undefined
    // included.
    expect(posted(url)[0].is_late).toBe(late)
    const text = await page.text()
    expect(text).toContain(line)
    // The row is marked late in all three cases, but the mark must stay hidden in the list of
    // leaves.
    expect(text.includes('迟到')).toBe(field !== 'leave')
  })

  it("opened without a record (its module entry) it lists today's arrivals of every group at the first check", async () => {
    // The check listed first is the evening one, although the other is earlier in the day; the
    // bounds expected below are those of the first in the list.
    vi.setSystemTime(new Date(`${DAY}T20:00:00`))
    answer(BAR_API.settings, [
      {
        name: 'dormitory_attendance',
        value: JSON.stringify([
          { type: 1, name: '晚归查寝', start_time: '21:30', end_time: '22:00' },
          { type: 2, name: '午休查寝', start_time: '12:30', end_time: '13:00' },
        ]),
      },
    ])
    answer(BAR_API.groups, [{ id: 2, name: '住校生' }])
    answer(DORM_API.allGroupsCome, { count: 0, rows: [] })
    // Unlike the room page, this one accepts a link without `info` and builds its own request from
    // today, the settings and an empty group.
    await openPage(allGroups, 'oa/time/dormitory/detail')
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(DORM_API.allGroupsCome)).toMatchObject([{ group_id: '', attendance_date: DAY, ...CHECK, page: 1 }])
    expect(posted(DORM_API.allGroupsCome)[0]).not.toHaveProperty('is_late')
    expect(posted(DORM_API.allGroupsLeave)).toEqual([])
  })
})
