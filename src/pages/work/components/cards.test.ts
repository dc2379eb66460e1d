/* eslint-disable vue/one-component-per-file -- stand-ins for the filter bar, ring and chart */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import { AHEAD_MS } from '@/components/search-view/sharedAsk'
import { askMoralAhead } from '../moralAsks'
import { lastDayDate } from '@/common/utils'
import Inform from './Inform.vue'
import ToDoTasks from './ToDoTasks.vue'
import DormitoryMoral from './DormitoryMoral.vue'
import ClockingInUpdate from './ClockingInUpdate.vue'
import DormitoryDetailsUpdate from './DormitoryDetailsUpdate.vue'
import ExamDetails from './ExamDetails.vue'

const ok = (data: unknown) => ({ code: 1, message: '获取成功', data })
const refused = { code: 0, message: '服务器开小差了', data: null }
const bodyOf = (path: string, i = 0) => platform.http.calls(path)[i]?.data as Record<string, unknown>

const barCalls: string[] = []
const SearchView = defineComponent({
  name: 'SearchView',
  props: { typeModule: { type: Array, default: () => [] }, attendanceStr: { type: String, default: '' } },
  emits: ['getCheck', 'isShowModule'],
  setup(props, { expose }) {
    expose({ defineFun: () => barCalls.push(props.typeModule.join(',')) })
    return () => h('div', { class: 'bar', 'data-modules': props.typeModule.join(',') })
  },
})
const ringDraws = vi.fn()
const PictureRing = defineComponent({
  name: 'PictureRing',
  props: { pieceData: { type: Array, default: () => [] }, ringPieceData: { type: Array, default: () => [] } },
  setup(_, { expose }) {
    expose({ getCanvas: ringDraws })
    return () => h('div', { class: 'ring' })
  },
})
const UiChart = defineComponent({
  name: 'UiChart',
  props: { option: { type: Object, required: true }, height: { type: String, default: '' } },
  setup: () => () => h('div', { class: 'chart' }),
})

async function mountCard(card: Component) {
  const wrapper = mount(card, { global: { stubs: { SearchView, PictureRing, UiChart } } })
  await flushPromises()
  return wrapper
}

const tiles = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.attendance-tiles__tile')
    .map((t) => [t.find('.attendance-tiles__name').text(), Number(t.find('.attendance-tiles__value').text())])
const slices = (w: ReturnType<typeof mount>) =>
  (w.findComponent(PictureRing).props('ringPieceData') as { name: string; value: number }[]).map((s) => [s.name, s.value])

describe('notices card', () => {
  it('asks for three unread notices with the loading indicator and shows them as pages that open the notice', async () => {
    const rows = [1, 2, 3].map((id) => ({ id, title: `通知${id}`, category_name: '教学通知' }))
    platform.http.on('/oa/notes/pager', ok({ count: 5, rows }))
    const w = await mountCard(Inform)
    expect(bodyOf('/oa/notes/pager')).toMatchObject({ status: '0', limit: 3, page: 1 })
    expect(platform.feedback.shown[0]).toMatchObject({ kind: 'loading', title: '加载中...' })
    expect(w.findAll('.inform__row').map((r) => r.text())).toEqual(['教学通知：通知1', '教学通知：通知2', '教学通知：通知3'])
    await w.findAll('.inform__row')[1].trigger('click')
    await w.find('.inform__more').trigger('click')
    expect(platform.host.log).toEqual(['open /oa/notes/view?id=2', 'open /oa/notes/index?type=0'])
  })

  it.each([
    { name: 'no unread notice', answer: ok({ count: 0, rows: [] }) },
    { name: 'a refused answer', answer: refused },
  ])('is absent, link and frame too, for $name', async ({ answer }) => {
    platform.http.on('/oa/notes/pager', answer)
    const w = await mountCard(Inform)
    expect(w.find('.inform').exists()).toBe(false)
  })
})

describe('tasks card', () => {
  it("asks for the user's open tasks without the indicator and opens a task or the task centre", async () => {
    platform.http.on(
      '/oa/task/pager',
      ok({ count: 1, rows: [{ id: 7, name: '提交教案', status_text: '待进行', start_time: '' }] }),
    )
    const w = await mountCard(ToDoTasks)
    expect(bodyOf('/oa/task/pager')).toMatchObject({ page: 1, limit: 3, keywords: '', status: 1, type: 'my' })
    expect(platform.feedback.shown).toEqual([])
    expect(w.find('.to-do-tasks__row').text()).toContain('开始时间：--')
    await w.find('.to-do-tasks__row').trigger('click')
    await w.find('.to-do-tasks__more').trigger('click')
    expect(platform.host.log).toEqual(['open /oa/task/view?id=7', 'open /oa/task/index'])
  })

  it.each([ok({ count: 0, rows: [] }), refused])('keeps its header above "暂无数据~~" without tasks (%#)', async (answer) => {
    platform.http.on('/oa/task/pager', answer)
    const w = await mountCard(ToDoTasks)
    expect(w.text()).toContain('任务中心')
    expect(w.text()).toContain('更多>')
    expect(w.text()).toContain('暂无数据~~')
  })
})

describe('dormitory conduct card', () => {
  const BUILDINGS = [
    { id: 4, name: '男生宿舍楼' },
    { id: 5, name: '女生宿舍楼' },
  ]
  const week = [
    { name: '周一(12-22)', score: 9.5 },
    { name: '周二(12-23)', score: '' },
  ]

  it('loads the first dormitory building, its rooms and their week, and draws the chart and table', async () => {
    platform.http.on('/school/building/lists', ok(BUILDINGS))
    platform.http.on(
      '/school/room/lists',
      ok([
        { id: 31, name: '男101室' },
        { id: 32, name: '男102室' },
      ]),
    )
    platform.http.on('/student/moral/census/dormitory', ok([{ building_name: '男生宿舍楼', room_name: '男101室', week }]))
    const w = await mountCard(DormitoryMoral)
    expect(bodyOf('/school/building/lists')).toMatchObject({ tab: 1 })
    expect(bodyOf('/school/room/lists')).toMatchObject({ building_id: 4 })
    expect(bodyOf('/student/moral/census/dormitory')).toMatchObject({
      building_id: 4,
      building_name: '男生宿舍楼',
      room_id: '31,32',
      room_name: '男101室,男102室',
    })
    expect(w.find('.dormitory-moral__picker').text()).toBe('男生宿舍楼')
    const option = w.findComponent(UiChart).props('option') as {
      xAxis: { data: string[] }
      series: { name: string; data: unknown[] }[]
    }
    expect(option.xAxis.data).toEqual(['周一', '周二'])
    expect(option.series.map((s) => [s.name, s.data])).toEqual([['男生宿舍楼男101室', [9.5, null]]])
    expect(w.findAll('th').map((t) => t.text())).toEqual(['宿舍楼', '周一(12-22)', '周二(12-23)'])
    expect(w.findAll('td').map((t) => t.text())).toEqual(['男生宿舍楼男101室', '9.5', '0'])
    expect(platform.feedback.shown).toEqual([])
  })

  it('shows the single point "暂无数据" at 0 and no table for an answer without rows', async () => {
    platform.http.on('/school/building/lists', ok(BUILDINGS))
    platform.http.on('/school/room/lists', ok([]))
    platform.http.on('/student/moral/census/dormitory', ok([]))
    const w = await mountCard(DormitoryMoral)
    const option = w.findComponent(UiChart).props('option') as { xAxis: { data: string[] }; series: { data: unknown[] }[] }
    expect([option.xAxis.data, option.series.map((s) => s.data)]).toEqual([['暂无数据'], [[0]]])
    expect(w.find('table').exists()).toBe(false)
  })

  it('asks for rooms without a building when the school has no dormitory building', async () => {
    platform.http.on('/school/building/lists', ok([]))
    platform.http.on('/student/moral/census/dormitory', refused)
    const w = await mountCard(DormitoryMoral)
    expect(bodyOf('/school/room/lists').building_id).toBeUndefined()
    expect(w.find('.dormitory-moral__picker').text()).toBe('请选择部门')
    expect(w.findComponent(UiChart).props('option')).toMatchObject({ xAxis: { data: [] }, series: [] })
  })

  it('takes the figures the work bench asked ahead, each request sent once', async () => {
    let answer: (v: unknown) => void = () => {}
    platform.http.on('/school/building/lists', ok(BUILDINGS))
    platform.http.on('/school/room/lists', ok([{ id: 31, name: '男101室' }]))
    platform.http.on('/student/moral/census/dormitory', () => new Promise((r) => (answer = r)))
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      askMoralAhead()
      await flushPromises()
      const paths = ['/school/building/lists', '/school/room/lists', '/student/moral/census/dormitory']
      const sent = () => paths.map((p) => platform.http.calls(p).length)
      expect(sent()).toEqual([1, 1, 1])
      const w = await mountCard(DormitoryMoral)
      answer(ok([{ building_name: '男生宿舍楼', room_name: '男101室', week }]))
      await flushPromises()
      expect((w.findComponent(UiChart).props('option') as { series: { name: string }[] }).series[0].name).toBe(
        '男生宿舍楼男101室',
      )
      expect(sent()).toEqual([1, 1, 1])
      // A card made once the figures asked ahead have gone stale asks for its own.
      vi.setSystemTime(Date.now() + AHEAD_MS)
      const later = await mountCard(DormitoryMoral)
      answer(ok([]))
      await flushPromises()
      expect(sent()).toEqual([2, 2, 2])
      expect(later.find('table').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('never hands on what was asked ahead for another school: after a change of school the card asks itself', async () => {
    platform.http.on('/school/building/lists', (req: { headers: Record<string, string> }) =>
      ok(req.headers['User-Corp-Id'] === '1001' ? BUILDINGS : [{ id: 9, name: '北苑宿舍楼' }]),
    )
    platform.http.on('/school/room/lists', ok([]))
    platform.http.on('/student/moral/census/dormitory', ok([]))
    platform.storage.set('loginInfo', { token: 't1', company: { corp_id: 1001 } })
    askMoralAhead()
    await flushPromises()
    platform.storage.set('loginInfo', { token: 't2', company: { corp_id: 1002 } })
    const w = await mountCard(DormitoryMoral)
    expect(platform.http.calls('/school/building/lists')).toHaveLength(2)
    expect(w.find('.dormitory-moral__picker').text()).toBe('北苑宿舍楼')
  })

  it('shows the building chosen last, whichever answer comes last', async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    platform.http.on('/school/building/lists', ok(BUILDINGS))
    platform.http.on('/school/room/lists', (req: { data: { building_id: number } }) =>
      ok([{ id: req.data.building_id * 10, name: `${req.data.building_id}号室` }]),
    )
    platform.http.on(
      '/student/moral/census/dormitory',
      (req: { data: { building_name: string } }) => new Promise((r) => (answers[req.data.building_name] = r)),
    )
    const w = await mountCard(DormitoryMoral)
    await w.find('.dormitory-moral__picker').trigger('click')
    await w.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedIndexes: [1] })
    await flushPromises()
    answers['女生宿舍楼'](ok([{ building_name: '女生宿舍楼', room_name: '女101室', week }]))
    await flushPromises()
    answers['男生宿舍楼'](ok([{ building_name: '男生宿舍楼', room_name: '男101室', week }]))
    await flushPromises()
    expect(w.find('td').text()).toBe('女生宿舍楼女101室')
  })
})

const studentForm = (over: Record<string, unknown> = {}) => ({
  time_com: '2026-12-25',
  attendance_name: '早读',
  start_time: '07:20',
  end_time: '07:50',
  type: 1,
  student_attendance_index: '0',
  group_id: '',
  group_name: '',
  depart_id: '',
  uids: '',
  grade_id: undefined,
  class_id: 'null',
  ...over,
})
const COUNTS = { total_num: 50, attendance_num: 40, leave_num: 3, late_num: 5 }

describe('attendance card', () => {
  it("asks for yesterday's department rank when drawn, then the student figures the bar reports", async () => {
    platform.http.on('/oa/attendance/student/summary', ok({ base_data: COUNTS }))
    const w = await mountCard(ClockingInUpdate)
    expect(bodyOf('/oa/attendance/teacher/department/rank')).toMatchObject({ attendance_date: lastDayDate(), limit: 3 })
    expect(w.findAll('.bar').map((b) => b.attributes('data-modules'))).toEqual(['time,attendance,group', 'time,department'])
    expect(w.findAllComponents(SearchView)[0].props('attendanceStr')).toBe('student_attendance')
    w.findAllComponents(SearchView)[0].vm.$emit('getCheck', studentForm())
    await flushPromises()
    expect(bodyOf('/oa/attendance/student/summary')).toEqual(
      expect.objectContaining({
        attendance_date: '2026-12-25',
        start_time: '07:20',
        end_time: '07:50',
        class_id: '',
        grade_id: '',
        type: 1,
        attendance_name: '早读',
        student_attendance_index: '0',
      }),
    )
    expect(tiles(w)).toEqual([
      ['总人数', 50],
      ['实到', 40],
      ['未到', 7],
      ['请假', 3],
      ['迟到', 5],
    ])
    expect(slices(w)).toEqual([
      ['正常人数', 35],
      ['迟到人数', 5],
      ['未到人数', 7],
    ])
  })

  it('loads the teacher figures and the rank at each tap of "教师考勤", resetting that bar, and shows negative differences as computed', async () => {
    platform.http.on('/oa/attendance/teacher/summary', ok({ total_num: 10, attendance_num: 9, leave_num: 2, late_num: 0 }))
    barCalls.length = 0
    const w = await mountCard(ClockingInUpdate)
    const teacherTab = w.findAll('[role="tab"]')[1]
    await teacherTab.trigger('click')
    await teacherTab.trigger('click')
    await flushPromises()
    expect(platform.http.calls('/oa/attendance/teacher/summary')).toHaveLength(2)
    expect(platform.http.calls('/oa/attendance/teacher/department/rank')).toHaveLength(3)
    expect(barCalls).toEqual(['time,department', 'time,department'])
    expect(tiles(w)[2]).toEqual(['未到', -1])
    expect(slices(w)[0]).toEqual(['正常出勤', 9])
  })

  it('opens the student attendance page with the student search from a tile, on the teacher tab too', async () => {
    platform.http.on('/oa/attendance/student/summary', ok({ base_data: COUNTS }))
    const w = await mountCard(ClockingInUpdate)
    w.findAllComponents(SearchView)[0].vm.$emit(
      'getCheck',
      studentForm({ student_attendance_index: '1', attendance_name: '午检' }),
    )
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.findAll('.attendance-tiles__tile')[1].trigger('click')
    const url = platform.host.log.at(-1)!
    expect(url.startsWith('open /oa/time/student-assess?info=')).toBe(true)
    const info = JSON.parse(decodeURIComponent(url.split('info=')[1]))
    expect(Object.keys(info)).toEqual([
      'attendance_date',
      'start_time',
      'end_time',
      'class_id',
      'class_name',
      'grade_id',
      'grade_name',
      'type',
      'group_id',
      'attendance_name',
      'student_attendance_index',
      'pickerIndex',
    ])
    expect(info).toMatchObject({ attendance_name: '午检', student_attendance_index: '1', pickerIndex: 2 })
  })

  it('keeps the figures of the latest load when an earlier answer comes late', async () => {
    const answers: ((v: unknown) => void)[] = []
    platform.http.on('/oa/attendance/student/summary', () => new Promise((r) => answers.push(r)))
    const w = await mountCard(ClockingInUpdate)
    const bar = w.findAllComponents(SearchView)[0]
    bar.vm.$emit('getCheck', studentForm())
    bar.vm.$emit('getCheck', studentForm({ time_com: '2026-12-24' }))
    await flushPromises()
    answers[1](ok({ base_data: { ...COUNTS, total_num: 60 } }))
    await flushPromises()
    answers[0](ok({ base_data: COUNTS }))
    await flushPromises()
    expect(tiles(w)[0]).toEqual(['总人数', 60])
  })
})

describe('dormitory card', () => {
  it('shows the beds, then the figures of the period the bar reports, on the reported day', async () => {
    platform.http.on('/school/room/stay_census', { code: 0, message: '', data: { peoples: 200, live: 180 } })
    platform.http.on(
      '/oa/dormitory/attendance/summary/index',
      ok({ base_data: { total_num: 30, attendance_num: 30, leave_num: 0, late_num: 0 } }),
    )
    const w = await mountCard(DormitoryDetailsUpdate)
    expect(platform.feedback.shown[0]).toMatchObject({ kind: 'loading' })
    expect(w.findAll('.dormitory-details__bed').map((b) => b.text())).toEqual(['200总床位数', '180入住人数', '0空床位数'])
    w.findComponent(SearchView).vm.$emit(
      'getCheck',
      studentForm({ attendance_name: '晚归查寝', start_time: '21:30', end_time: '22:00', group_id: 3 }),
    )
    await flushPromises()
    expect(bodyOf('/oa/dormitory/attendance/summary/index')).toMatchObject({
      attendance_date: '2026-12-25',
      start_time: '2026-12-25 21:30',
      end_time: '2026-12-25 22:00',
      group_id: 3,
    })
    expect(tiles(w)).toEqual([
      ['总人数', 30],
      ['实到', 30],
      ['请假', 0],
      ['迟到', 0],
    ])
    expect(slices(w)).toEqual([
      ['正常出勤', 30],
      ['请假人数', 0],
      ['迟到人数', 0],
      ['未到人数', 0],
    ])
  })

  it('drops its attendance box for good when the school has no dormitory periods', async () => {
    const w = await mountCard(DormitoryDetailsUpdate)
    w.findComponent(SearchView).vm.$emit('isShowModule', false)
    await flushPromises()
    expect(w.text()).toContain('宿舍明细')
    expect(w.text()).not.toContain('宿舍考勤')
    expect(w.findAll('.dormitory-details__bed').map((b) => b.text())).toEqual(['0总床位数', '0入住人数', '0空床位数'])
  })
})

describe('exam card', () => {
  it('asks for the census of the latest analysed exam and shows its figures and courses', async () => {
    platform.http.on('/exam/info/latest_analysis', ok([{ exam_id: 301 }]))
    const row = (course_name: string, avg_score: string) => ({
      course_name,
      avg_score,
      max_score: 98,
      excellent_rate: 20,
      qualified_rate: 0,
    })
    platform.http.on(
      '/exam/analysis/census',
      ok({ exam_name: '初二期中考试', subject: { all: row('', '80.5'), rows: [row('语文', '82'), row('数学', '79')] } }),
    )
    const w = await mountCard(ExamDetails)
    expect(bodyOf('/exam/analysis/census')).toMatchObject({ exam_id: 301 })
    expect(w.findAll('.exam-details__figure').map((f) => f.text())).toEqual(['80.5平均分', '98最高分', '20%优秀率', '0%及格率'])
    const option = w.findComponent(UiChart).props('option') as { series: { data: { name: string; value: number }[] }[] }
    expect(option.series[0].data).toEqual([
      { name: '语文:82分', value: 82 },
      { name: '数学:79分', value: 79 },
    ])
    expect(w.findAll('tbody tr')).toHaveLength(2)
  })
})
