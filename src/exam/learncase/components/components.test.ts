/*
 * Mounts four parts of the learning-analysis pages one at a time: the tab strip, the filter bar,
 * the mastery panel and the weak points table. Results are read from the rendered text, the
 * emitted events, the posted requests and the fake host's log of page changes. The filter bar
 * loads as soon as it is mounted, so its answers have to be registered first. The chapter tests
 * call the panel's own handlers in place of the picker's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, fake, fakeClock, posted } from '@/plugins/__fixtures__/openPage'
import { LEARN_API } from '../api'
import { FILTER_TREE } from '../__fixtures__/answers'
import Tab from './Tab.vue'
import Search from './Search.vue'
import GraspSituation from './GraspSituation.vue'
import WeaknessPoint from './WeaknessPoint.vue'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/**
 * Makes the given route the only page on the stack. The strip gets no props, so the route is all
 * that tells it which tab is current.
 */
const onRoute = (route: string) => (fake().host.pages = [{ route, fullPath: `/${route}`, options: {}, $vm: null }])

describe('the tab strip', () => {
  // The detail page belongs to the student tab, so tapping 学生学情 there must do nothing, just as
  // tapping a page's own tab does. Other tabs replace the page instead of stacking a new one.
  it.each([
    { route: 'exam/learncase/course', tap: '学科学情', log: [] },
    { route: 'exam/learncase/studentDetail', tap: '学生学情', log: [] },
    { route: 'exam/learncase/studentDetail', tap: '学业分析', log: ['replace /exam/learncase/schoolWork'] },
    { route: 'exam/learncase/course', tap: '学生学情', log: ['replace /exam/learncase/student'] },
  ])('on $route a tap on $tap asks for $log', async ({ route, tap, log }) => {
    onRoute(route)
    const w = mount(Tab)
    await w
      .findAll('[role=tab]')
      .find((t) => t.text() === tap)!
      .trigger('click')
    expect(fake().host.log).toEqual(log)
    // The selected tab follows the route and not the tap: on the course page 学科学情 stays selected
    // after 学生学情 was tapped.
    expect(w.find('[aria-selected=true]').text()).toBe(route.endsWith('course') ? '学科学情' : '学生学情')
  })
})

describe('the filter bar', () => {
  // The first grade without its first child entry.
  const STUDENT_TREE = [{ ...FILTER_TREE[0], children: FILTER_TREE[0].children.slice(1) }]
  // `own` is the answer about the user. Class 12 is found in the tree and becomes the start value,
  // while class 99 is not, so nothing is emitted at all. A link's values arrive as strings and
  // must come out as numbers.
  it.each([
    {
      name: 'the subject page',
      props: {},
      tree: FILTER_TREE,
      own: null,
      emitted: { grade_id: 1, class_id: 0, subject_id: 2, learn_phase: 2 },
    },
    {
      name: 'the student page',
      props: { type: 'student' },
      tree: STUDENT_TREE,
      own: { grade_id: 1, class_id: 12 },
      emitted: { grade_id: 1, class_id: 12, subject_id: 0, learn_phase: 2 },
    },
    {
      name: 'a teacher whose class is not in the tree',
      props: { type: 'student' },
      tree: STUDENT_TREE,
      own: { grade_id: 1, class_id: 99 },
      emitted: null,
    },
    {
      name: 'a link',
      props: { type: 'student', data: { time_type: '3', grade_id: '1', class_id: '12', subject_id: '2' } },
      tree: STUDENT_TREE,
      own: null,
      emitted: { grade_id: 1, class_id: 12, subject_id: 2, learn_phase: 2 },
    },
  ])('on $name starts with $emitted', async ({ props, tree, own, emitted }) => {
    answer(LEARN_API.filterData, tree)
    answer(LEARN_API.user, own)
    const w = mount(Search, { props })
    await flushPromises()
    // `?? null` turns "no event" into null, which is what the case with the unknown class expects.
    // The second argument, 'tree', tells the page which part of the filter changed.
    expect(w.emitted('handleSearch')?.[0] ?? null).toEqual(emitted && [emitted, 'tree'])
    // The link's time range shows up in the bar's text but not in the first event, which carries
    // only the grade, class, subject and phase.
    if ('data' in props) expect(w.text()).toContain('近两个月')
    expect(posted(LEARN_API.filterData)[0]).toMatchObject(props.type ? { all_subject: 1 } : { all_class: 1 })
  })

  it('a time range choice emits its code alone', async () => {
    answer(LEARN_API.filterData, FILTER_TREE)
    const w = mount(Search)
    await flushPromises()
    w.vm.handleChangeSearch({ text: '本学年', value: 5 })
    // The last event is read because loading the tree has already emitted one.
    expect(w.emitted('handleSearch')!.at(-1)).toEqual([{ time_type: 5 }, 'timeTypeIndex'])
  })
})

describe('the mastery panel', () => {
  // The two rates sit on either side of the limit: 0.6 counts as mastered, 0.599 does not.
  const classes = [
    { id: 1, name: '(1)班', rate: 60, rate_origin: 0.6 },
    { id: 2, name: '(2)班', rate: 59.9, rate_origin: 0.599 },
  ]
  it.each([
    { tab: '已掌握班级', shown: ['(1)班'] },
    { tab: '未掌握班级', shown: ['(2)班'] },
  ])('for the whole grade $tab lists $shown', async ({ tab, shown }) => {
    // Class 0 stands for the whole grade, so the list holds classes; any other id makes it hold
    // groups of students.
    const w = mount(GraspSituation, { props: { class_id: 0, list: classes } })
    await w
      .findAll('[role=tab]')
      .find((t) => t.text() === tab)!
      .trigger('click')
    expect(w.findAll('.grasp__name').map((n) => n.text())).toEqual(shown)
    expect(w.text()).toContain('班级掌握情况')
  })

  it('for a class shows the groups without the class tabs, and an empty group says so', async () => {
    // The second group has no `student_num`, and its heading must still read 0人.
    const groups = [
      { filter_rate: '0-60%', student_num: 1, student_list: [{ id: 5, name: '林一', rate: 60 }] },
      { filter_rate: '60%-70%', student_list: [] },
    ]
    const w = mount(GraspSituation, { props: { class_id: 12, list: groups } })
    expect(w.text()).toContain('学生掌握情况')
    expect(w.text()).not.toContain('已掌握班级')
    expect(w.text()).toContain('60%-70%（0人）')
    expect(w.findComponent({ name: 'van-progress' }).props('color')).toBe('#FF3B30')
    await w.findAll('[role=tab]')[1].trigger('click')
    expect(w.text()).toContain('暂无数据')
  })
})

describe('weak points by chapter', () => {
  const search = { time_type: 1, grade_id: 1, class_id: 12, subject_id: 2, learn_phase: 2 }
  // One publisher with one book; the book's id, 211, is what the chapter page receives below.
  const pressTree = [
    {
      press_id: 21,
      press_name: '人民教育出版社',
      text: '人民教育出版社',
      value: '21-0',
      level: 1,
      children: [{ id: 211, name: '七年级上册', text: '七年级上册', value: '211-1', level: 2, children: [] }],
    },
  ]

  it('dismissing the textbook picker right after 按章节 goes back to 按时间 without asking again', async () => {
    answer(LEARN_API.weakList, { count: 0, rows: [] })
    const w = mount(WeaknessPoint, { props: { search, pressTree } })
    await w.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    expect(w.vm.pickerOpen).toBe(true)
    w.vm.handleCloseCascader()
    expect(w.vm.type).toBe('time')
    // No chapter was chosen, so the table never left its time view and there is nothing to reload.
    // The zero also shows that mounting sends no request.
    expect(posted(LEARN_API.weakList)).toHaveLength(0)
  })

  it('dismissing the textbook picker while the table shows chapters goes back to 按时间 and reloads it by time', async () => {
    // The name in the returned row tells which kind of request filled the table, so the text alone
    // reveals stale rows.
    fake().http.on(LEARN_API.weakList, (req: { data?: unknown }) => {
      const ids = (req.data as { book_course_ids: string }).book_course_ids
      return {
        code: 1,
        message: '',
        data: { count: 1, rows: [{ knowledge_id: 1, name: ids ? '章节的知识点' : '近期的知识点' }] },
      }
    })
    const w = mount(WeaknessPoint, { props: { search, pressTree } })
    await w.findAll('[role=tab]')[1].trigger('click')
    w.vm.handleMultistage('2111110')
    await flushPromises()
    expect(w.text()).toContain('章节的知识点')
    // The second tap on the chapter tab opens the picker again over rows loaded by chapter.
    // Dismissing it must therefore reload; switching the tab alone would leave those rows under
    // 按时间.
    await w.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    w.vm.handleCloseCascader()
    await flushPromises()
    expect(w.find('.weakness__tab--active').text()).toBe('按时间')
    expect(posted(LEARN_API.weakList).at(-1)).toMatchObject({ book_course_ids: '', page: 1 })
    expect(w.text()).toContain('近期的知识点')
    expect(w.text()).not.toContain('章节的知识点')
  })

  it('a textbook clears earlier chapters and opens the picker with none; the chapters then reload the table', async () => {
    answer(LEARN_API.weakList, { count: 0, rows: [] })
    const w = mount(WeaknessPoint, { props: { search, pressTree } })
    // Planted as an earlier choice, to prove that picking a textbook discards it.
    w.vm.searchData.book_course_ids = '5,6'
    await w.findAll('[role=tab]')[1].trigger('click')
    w.vm.handleCascader({ selectedOptions: [pressTree[0], pressTree[0].children[0]] })
    await flushPromises()
    expect(fake().host.log).toEqual(['open /exam/learncase/selectExam'])
    const sent: unknown[] = []
    // The listener is added after the page was opened, so the check relies on the channel handing
    // over what was sent before.
    fake().host.opened[0].channel.on('onEventChannel', (p: unknown) => sent.push(p))
    expect(sent).toEqual([{ selectUser: '', params: { book_id: 211 } }])
    // Plays the chapter page returning its choice as ids joined by commas; two ids give 已选2个章节
    // below.
    fake().host.opened[0].channel.emit('onBackEvent', '2111110,2111130')
    await flushPromises()
    expect(posted(LEARN_API.weakList).at(-1)).toMatchObject({ book_course_ids: '2111110,2111130', page: 1, limit: 9999 })
    expect(w.text()).toContain('已选2个章节')
    expect(w.findAll('th')).toHaveLength(7)
  })
})
