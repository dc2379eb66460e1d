/*
 * Mounts the six score-analysis panels over a faked request layer and checks what their tables
 * show, what they post and what they tell the user. PANELS describes each panel as data, and one
 * shared suite runs over that table; the suites after it cover what differs, mainly the settings
 * pop-ups. `mountPanel` plays the parent page: a tap posts a request, the answer comes back out of
 * the panel as an event, and that section returns as the `item` prop the table is drawn from. An
 * answer therefore has to be registered before the tap that asks for it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { answer, failRequest, fake, posted as postedAll, toasts } from '@/plugins/__fixtures__/openPage'
import { PANEL_API, type Section } from './api'
import SubjectComparison from './SubjectComparison.vue'
import ClassComparison from './ClassComparison.vue'
import AcademicDistribution from './AcademicDistribution.vue'
import ScoreSegmentComparison from './ScoreSegmentComparison.vue'
import CriticalStudentsComparison from './CriticalStudentsComparison.vue'
import ExcellentPoor from './ExcellentPoor.vue'
import PanelClassPicker from './PanelClassPicker.vue'

/**
 * `any` lets one set of helpers take the wrapper of each panel, though their props differ.
 */
type W = VueWrapper<any>

/**
 * The picker reports a position in this list, not an id: a change to 2 means the entry with id 6.
 * The ids are numbers here, while the requests are expected to carry them as strings ("6"), so
 * reordering the entries changes the expected `class_id` values below.
 */
const CLASSES = [
  { id: '', name: '全部班级' },
  { id: 5, name: '(1)班' },
  { id: 6, name: '(2)班' },
]
/**
 * Props shared by the panels. `mountPanel` spreads a case's own props after these, so the subject
 * panel's `course_id: '0'` wins over "3002".
 */
const REPORT = { exam_id: '301', setting_id: '3011', course_id: '3002', grade_id: 2, classList: CLASSES }

/** Mounts a panel as the school report holds it: a section it hands back comes down again as `item`. */
async function mountPanel(panel: Component, props: Record<string, unknown>) {
  // The listener below uses `handed` before its declaration is reached. That works because the
  // listener runs only on an emitted event; a panel emitting while it is being mounted would hit
  // the constant before it is initialised.
  const w: W = mount(panel, {
    props: {
      ...REPORT,
      ...props,
      // Vue calls this prop for an emitted `changTable`, so the odd spelling has to match the
      // event's name exactly, or sections handed back would go unnoticed.
      onChangTable: (section: Section, name: string) => {
        handed.push(name)
        // Not awaited: the new prop reaches the table on a later tick, which the `flushPromises`
        // in `tap` and `typeInto` waits for.
        void w.setProps({ item: section })
      },
    },
  })
  const handed: string[] = []
  await flushPromises()
  // Attaches the array itself, not a copy, so names pushed after mounting are visible to the test
  // through `w.handed`.
  return Object.assign(w, { handed })
}

/**
 * Matches the whole trimmed text and returns the first hit, so of two headers both reading "占比"
 * the left one is taken. A miss throws with the full rendered text, which tells more than a later
 * error on undefined.
 */
const byText = (w: W, selector: string, text: string) => {
  const found = w.findAll(selector).find((e) => e.text().trim() === text)
  if (!found) throw new Error(`no ${selector} "${text}" in: ${w.text()}`)
  return found
}
/**
 * Waits until the request, its answer and the resulting prop update have settled. Tests that tap
 * several times rely on this, since each tap must start from the state the previous one left.
 */
const tap = async (w: W, selector: string, text: string) => {
  await byText(w, selector, text).trigger('click')
  await flushPromises()
}
/** Whether the panel's settings pop-up (not a picker's) is open. */
const shown = (w: W) =>
  w
    .findAllComponents({ name: 'VanPopup' })
    .find((p) => String(p.vm.$attrs.class ?? '').includes('panel__dialog'))
    ?.props('show')
/**
 * The table body as rows of cell texts; row 0 is the whole grade or the total, and the class or
 * subject rows follow.
 */
const cells = (w: W) => w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))
const heads = (w: W) => w.findAll('thead th').map((th) => th.text())
/**
 * The sort state is visible only as the header's image, so the tests compare its path: `sort.png`
 * for no sort, `sort-up.png` for ascending.
 */
const icon = (w: W, text: string) => byText(w, 'th', text).find('img').attributes('src')
/**
 * Inputs are found by their `aria-label`, which makes those labels part of what the tests depend
 * on.
 */
const typeInto = async (w: W, label: string, value: string) => {
  await w.find(`input[aria-label="${label}"]`).setValue(value)
  await flushPromises()
}

/** The bodies posted to `url`, without the fields the request client adds to every call. */
const posted = (url: string) => postedAll(url).map(({ appid: _a, version: _v, ...body }) => body)

// ---- Sections ---------------------------------------------------------------------------------------------------

const SUBJECT: Section = {
  all: { course_name: '全科', excellent_rate: 12.5, good_rate: 0, qualified_rate: null, poor_rate: 3, avg_score: 0 },
  rows: [{ course_name: '语文', excellent_rate: 20, good_rate: 30, qualified_rate: 90, poor_rate: 0, avg_score: 81.5 }],
}
/**
 * The empty teacher name has to appear as "--", while the excellent rate of 0 stays "0%". There is
 * no qualified rate here, and the details box is expected to show that as "0%" too.
 */
const ACHIEVEMENT: Section = {
  all: {
    class_name: '全部班级',
    teacher_name: '',
    max_score: 99,
    min_score: 40,
    avg_score: 75,
    excellent_rate: 0,
    good_rate: 12.5,
  },
  rows: [
    {
      class_name: 'A1层',
      teacher_name: '王建国',
      max_score: 98,
      min_score: 41,
      avg_score: 76,
      excellent_rate: 10,
      good_rate: 20,
    },
  ],
}
/**
 * Levels and values are paired by position: A goes with 4 and 12.5%, B with 10 and 0%. The class
 * row has levels but no values, for the zero case. The whole's `class_name` is "x" so that a table
 * showing it, rather than the fixed label "全部班级", fails.
 */
const LEVEL: Section = {
  all: {
    class_name: 'x',
    fractional_section: [
      { name: 'A', score: '85', proportion: '100' },
      { name: 'B', score: '70', proportion: '85' },
    ],
    section_value: [
      { t: 4, q: 12.5 },
      { t: 10, q: 0 },
    ],
  },
  rows: [
    {
      class_name: '(1)班',
      grade_name: '初二',
      fractional_section: [
        { name: 'A', score: '85', proportion: '100' },
        { name: 'B', score: '70', proportion: '85' },
      ],
      section_value: [],
    },
  ],
}
/**
 * Here the values are keyed by the segment's text instead of its position. "70-80" is listed as a
 * segment but has no entry in `section_value`, which is the case that leaves the cells empty.
 */
const segmentRow = (class_name: string, grade_name = '初二') => ({
  class_name,
  grade_name,
  fractional_section: { 0: '90-100', 1: '80-90', 2: '70-80' },
  section_value: { '90-100': { t: 2, q: 12.5 }, '80-90': { t: 5, q: 0 } },
})
const SEGMENT: Section = { all: segmentRow('全部', ''), rows: [segmentRow('(1)班')] }
/**
 * Records are keyed by subject name, not id, so the panels using this shape look a subject up
 * through `selectedCourseName`.
 */
const courseRow = (class_name: string, course: Record<string, Record<string, number>>) => ({
  class_name,
  grade_name: '初二',
  course,
})
/**
 * Has no "总分" record although the shared case selects "总分"; the panel then falls back to the first
 * subject, "语文", with 3 and 12.5%. "数学" lacks its proportion in the whole, which must read as
 * "0%".
 */
const CRITICAL: Section = {
  all: courseRow('', { 语文: { score_criticality_count: 3, score_proportion: 12.5 }, 数学: { score_criticality_count: 1 } }),
  rows: [courseRow('(1)班', { 数学: { score_criticality_count: 0, score_proportion: 0 } })],
}
/**
 * The whole knows only "总分" and the class only "语文", so either choice of subject leaves one of the
 * two rows without a record.
 */
const EXCELLENT: Section = {
  all: courseRow('', { 总分: { top_count: 10, top_proportion: 12.5, bottom_count: 5, bottom_proportion: 12.5 } }),
  rows: [courseRow('(1)班', { 语文: { top_count: 1 } })],
}

/**
 * What the shared suite needs to know about one panel. The expectations are written out by hand
 * rather than computed from the section, so a change in formatting shows up as a failure.
 */
interface PanelCase {
  name: string
  panel: Component
  url: string
  props: Record<string, unknown>
  section: Section
  /** Two sortable headers, as shown. */
  columns: [string, string]
  /** The `order` a sort on the first header sends, and its key on the second. */
  order: (sort: string) => Record<string, unknown>
  /**
   * Compared with the order's `value` where the panel sends one, otherwise with its `key`.
   */
  otherKey: string
  firstRow: string[]
}

const PANELS: PanelCase[] = [
  {
    name: '学科成绩对比',
    panel: SubjectComparison,
    url: PANEL_API.subject,
    props: { course_id: '0', item: SUBJECT },
    section: SUBJECT,
    columns: ['优秀率', '平均分'],
    // In this panel and the class comparison the column itself is the `key`. The other four use
    // `key` for the level, segment or subject on display and `value` for the column.
    order: (sort) => ({ subject: { key: 'excellent_rate', sort } }),
    otherKey: 'avg_score',
    firstRow: ['总分', '12.5%', '0%', '0%', '3%', '0', '详情'],
  },
  {
    name: '班级成绩对比',
    panel: ClassComparison,
    url: PANEL_API.achievement,
    props: { item: ACHIEVEMENT, type: '2' },
    section: ACHIEVEMENT,
    columns: ['最高分', '良好率'],
    order: (sort) => ({ achievement: { key: 'max_score', sort } }),
    otherKey: 'good_rate',
    firstRow: ['全部', '--', '99', '40', '75', '0%', '12.5%', '详情'],
  },
  {
    name: '学业等级分布',
    panel: AcademicDistribution,
    url: PANEL_API.level,
    props: { item: LEVEL },
    section: LEVEL,
    columns: ['人数', '占比'],
    // "A" is the level selected on mounting; "t" and "q" are the field names in `section_value`
    // behind the two columns.
    order: (sort) => ({ level: { key: 'A', value: 't', sort } }),
    otherKey: 'q',
    firstRow: ['全部班级', '4', '12.5%'],
  },
  {
    name: '成绩分段对比',
    panel: ScoreSegmentComparison,
    url: PANEL_API.segment,
    props: { item: SEGMENT, settingList: { single: '10', total: '0' } },
    section: SEGMENT,
    columns: ['人数', '占比'],
    order: (sort) => ({ segment: { key: '90-100', value: 't', sort } }),
    otherKey: 'q',
    firstRow: ['全部班级', '2', '12.5%'],
  },
  {
    name: '临界生对比',
    panel: CriticalStudentsComparison,
    url: PANEL_API.criticality,
    props: { item: CRITICAL, selectedCourseName: '总分', settingList: { score: { criticality: '60', float: '5' } } },
    section: CRITICAL,
    columns: ['人数', '占比'],
    // The key is the subject actually shown, "语文", not the selected "总分" that the section has no
    // record for.
    order: (sort) => ({ criticality: { key: '语文', value: 'score_criticality_count', sort } }),
    otherKey: 'score_proportion',
    firstRow: ['全部班级', '3', '12.5%'],
  },
  {
    name: '优秀生学困生对比',
    panel: ExcellentPoor,
    url: PANEL_API.excellentPoor,
    props: { item: EXCELLENT, selectedCourseName: '总分', settingList: { top: '10', bottom: '5' } },
    section: EXCELLENT,
    columns: ['前10名', '后5名'],
    // The header texts to tap are built from the settings: `top: '10'` gives "前10名" and `bottom:
    // '5'` gives "后5名".
    order: (sort) => ({ excellent_poor: { key: '总分', value: 'top_count', sort } }),
    otherKey: 'bottom_count',
    firstRow: ['全部班级', '10', '12.5%', '5', '12.5'],
  },
]

describe.each(PANELS)('$name', (c) => {
  it('shows the whole first under its own label, with shares and real zeros as they are', async () => {
    const w = await mountPanel(c.panel, c.props)
    // Covers the label and the empty values in one comparison: the subject panel shows "总分"
    // although its record says "全科", a null rate becomes "0%", and an average of 0 remains "0"
    // instead of turning into a dash.
    expect(cells(w)[0]).toEqual(c.firstRow)
  })

  it('asks the server to sort: ascending, descending, none, and another column starts ascending', async () => {
    answer(c.url, c.section)
    const w = await mountPanel(c.panel, c.props)
    const [first, second] = c.columns
    // Three taps on one header walk through the full cycle. The third still posts, but without an
    // order, which is why `undefined` is expected in third place below.
    for (let n = 0; n < 3; n++) await tap(w, 'th', first)
    await tap(w, 'th', second)
    const orders = posted(c.url).map((b) => b.order)
    // Exactly four bodies for four taps also proves that mounting a panel posts nothing by itself.
    expect(orders).toEqual([c.order('asc'), c.order('desc'), undefined, expect.anything()])
    // An order has a single outer key that differs per panel, such as `subject` or `level`, so the
    // inner record is taken by position.
    const other = Object.values(orders[3] as Record<string, Record<string, string>>)[0]
    expect([other.value ?? other.key, other.sort]).toEqual([c.otherKey, 'asc'])
    // Only one column is sorted at a time: the newly tapped header shows ascending and the earlier
    // one returns to neutral.
    expect(icon(w, second)).toBe('/static/icons/sort-up.png')
    expect(icon(w, first)).toBe('/static/icons/sort.png')
    // Every request goes for the report and the chosen class.
    expect(posted(c.url)[0]).toMatchObject({ exam_id: '301', setting_id: '3011', class_id: '' })
  })

  it('sends the chosen class, "全部班级" as empty, and goes back to it when the subject changes', async () => {
    answer(c.url, c.section)
    const w = await mountPanel(c.panel, c.props)
    // Position 2 in CLASSES is the entry with id 6.
    w.findComponent(PanelClassPicker).vm.$emit('change', 2)
    await flushPromises()
    expect(posted(c.url).at(-1)).toMatchObject({ class_id: '6' })
    // Changing the subject is not expected to post here; the sort that follows serves to reveal
    // which class the panel now holds.
    await w.setProps({ course_id: '3003' })
    await tap(w, 'th', c.columns[0])
    expect(posted(c.url).at(-1)).toMatchObject({ class_id: '' })
  })

  it('keeps its section and tells why when the server refuses, and takes only the latest answer', async () => {
    // Code 0 is a refusal. It carries an empty section on purpose: if the panel took over the data
    // regardless of the code, the first row would lose its values.
    answer(c.url, { all: {}, rows: [] }, 0, '数据不存在')
    const w = await mountPanel(c.panel, c.props)
    await tap(w, 'th', c.columns[0])
    expect(toasts()).toEqual(['数据不存在'])
    expect(w.handed).toEqual([])
    expect(cells(w)[0]).toEqual(c.firstRow)

    const later: ((v: unknown) => void)[] = []
    // Each request now stays pending until the test resolves it by its position in `later`. The
    // second tap has to post while the first is still open, otherwise `later[1]` would not exist.
    fake().http.on(c.url, () => new Promise((r) => later.push(r)))
    await tap(w, 'th', c.columns[0])
    await tap(w, 'th', c.columns[1])
    later[1]({ code: 1, message: '', data: c.section })
    await flushPromises()
    // The older request is answered last, with an empty section. Were it accepted, it would wipe
    // the row that the newer answer has just filled.
    later[0]({ code: 1, message: '', data: { all: {}, rows: [] } })
    await flushPromises()
    expect(cells(w)[0]).toEqual(c.firstRow)
  })

  it('shows its header and the empty state before its section arrives', async () => {
    // The spread comes first so that the explicit `undefined` values override the case's section
    // and settings.
    const w = await mountPanel(c.panel, { ...c.props, item: undefined, settingList: undefined })
    expect(w.text()).toContain(c.name)
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toMatch(/undefined|NaN/)
  })
})

// ---- Panel by panel ---------------------------------------------------------------------------------------------

describe('学科成绩对比 and 班级成绩对比', () => {
  it('hide the class picker under "总分" and the teacher column outside a layered report', async () => {
    const subject = await mountPanel(SubjectComparison, { item: SUBJECT, showSearch: false })
    expect(subject.findComponent(PanelClassPicker).exists()).toBe(false)
    const classes = await mountPanel(ClassComparison, { item: ACHIEVEMENT, type: 1 })
    expect(heads(classes)).toEqual(['班级', '最高分', '最低分', '平均分', '优秀率', '良好率', '操作'])
    await classes.setProps({ type: '2' })
    expect(heads(classes)[1]).toBe('科任老师')
    answer(PANEL_API.achievement, ACHIEVEMENT)
    // The teacher column is a header without sorting. The answer is registered beforehand, so an
    // unwanted request would go through and be counted.
    await tap(classes, 'th', '科任老师')
    expect(posted(PANEL_API.achievement)).toEqual([])
  })

  // Opening a second box must not close the first. The text of the first box shows how gaps are
  // treated: a missing rate reads "0%", while missing counts and the full mark stay blank.
  it('open details boxes together and close them when a new section arrives', async () => {
    const w = await mountPanel(ClassComparison, { item: ACHIEVEMENT })
    const more = w.findAll('.panel__more')
    await more[0].trigger('click')
    await more[1].trigger('click')
    expect(w.findAll('.panel__details').map((d) => d.text())[0]).toBe('合格率: 0%实考人数：缺考人数：满分：')
    expect(w.findAll('.panel__details')).toHaveLength(2)
    // A copy with equal contents is enough to close the boxes, so the panel must react to a new
    // section object and not to changed values.
    await w.setProps({ item: { ...ACHIEVEMENT } })
    expect(w.findAll('.panel__details')).toHaveLength(0)
  })
})

describe('学业等级分布', () => {
  // The pop-up is built from these settings, not from the section: they have three levels where
  // LEVEL has two. A level's `proportion` is its upper bound and equals the `score` of the level
  // above, as with 85 for A and B.
  const SETTINGS = {
    course: [
      {
        id: 3001,
        name: '语文',
        lists: [
          { name: 'A', score: '85', proportion: '100' },
          { name: 'B', score: '70', proportion: '85' },
          { name: 'C', score: '60', proportion: '70' },
        ],
      },
    ],
  }
  const open = async (props: Record<string, unknown> = {}) => {
    const w = await mountPanel(AcademicDistribution, { item: LEVEL, settingList: SETTINGS, ...props })
    await tap(w, '.panel__link', '设置分数段')
    return w
  }
  // Fills the fields from the highest level down. Intermediate states can be out of order, yet the
  // test expects a single toast in total, so checking has to wait for "确认".
  const bands = async (w: W, scores: string[]) => {
    for (const [i, name] of ['A', 'B', 'C'].entries()) await typeInto(w, `${name}等`, scores[i])
  }

  // The bounds 0 and 100 are included, and "85." with a bare point passes. Equal neighbours (85
  // and 85) fail because each level must be strictly above the next. An empty field counts as a
  // wrong number, not as 0.
  it.each([
    { scores: ['85', '70', '60'], toast: '操作成功' },
    { scores: ['100', '85.', '0'], toast: '操作成功' },
    { scores: ['85', '85', '60'], toast: '上一等级必须大于下一等级!' },
    { scores: ['85.555', '70', '60'], toast: '请输入0-100之间的数，最多支持输入2位小数' },
    { scores: ['85', '-5', '60'], toast: '请输入0-100之间的数，最多支持输入2位小数' },
    { scores: ['100.5', '70', '60'], toast: '请输入0-100之间的数，最多支持输入2位小数' },
    { scores: ['85', '70', ''], toast: '请输入0-100之间的数，最多支持输入2位小数' },
  ])('bands $scores: $toast', async ({ scores, toast }) => {
    answer(PANEL_API.level, LEVEL)
    const w = await open()
    await bands(w, scores)
    await tap(w, 'button', '确认')
    expect(toasts()).toEqual([toast])
    const sent = toast === '操作成功'
    // A rejected input must never reach the server, so the count is 0 and not merely a refused
    // request.
    expect(posted(PANEL_API.level)).toHaveLength(sent ? 1 : 0)
    if (sent) {
      // The level settings travel with the subject's `name` as `text` and its `id` as `value`,
      // next to the report's ids and the chosen class.
      expect(posted(PANEL_API.level)[0]).toEqual({
        exam_id: '301',
        setting_id: '3011',
        course_id: '3002',
        class_id: '',
        setting_value: { level: { course: [expect.objectContaining({ text: '语文', value: 3001 })] } },
      })
      expect(w.handed).toEqual(['level'])
    }
    expect(shown(w)).toBe(!sent)
  })

  it('shows a typed band as the upper bound of the next at once, and the loaded bands again after 取消', async () => {
    const w = await open()
    // Typing 80 for A moves the upper bound shown for B from 85 to 80 without saving. Cancelling
    // has to discard that edit, so the reopened field reads 85 again.
    await typeInto(w, 'A等', '80')
    expect(w.text()).toContain('—— 80 %')
    await tap(w, 'button', '取消')
    await tap(w, '.panel__link', '设置分数段')
    expect((w.find('input[aria-label="A等"]').element as HTMLInputElement).value).toBe('85')
  })

  // A refusal shows the server's own message, a failed request the general network one. In both
  // cases the typed 90 has to survive, so the user can correct or resend it.
  it.each([
    { name: 'a refusal', fault: () => answer(PANEL_API.level, null, 0, '等级设置有误'), toast: '等级设置有误' },
    { name: 'a failed request', fault: () => failRequest(PANEL_API.level), toast: '网络异常，请稍后重试' },
  ])('keeps the pop-up with the typed bands after $name', async ({ fault, toast }) => {
    fault()
    const w = await open()
    await typeInto(w, 'A等', '90')
    await tap(w, 'button', '确认')
    expect(toasts()).toEqual([toast])
    expect(shown(w)).toBe(true)
    expect((w.find('input[aria-label="A等"]').element as HTMLInputElement).value).toBe('90')
    expect(w.handed).toEqual([])
  })

  it('shows 0 for a class without levels, and the first level when a new section has fewer', async () => {
    const w = await mountPanel(AcademicDistribution, { item: LEVEL })
    expect(w.findAll('.panel__labels li').map((l) => l.text())).toEqual(['A等 [85% - 100% ]', 'B等 [70% - 85% ]'])
    expect(cells(w)[1]).toEqual(['初二(1)班', '0', '0%'])
    // Switching to B reads the second pair of values, 10 and 0%, without asking the server.
    await w.findAll('.panel__labels li')[1].trigger('click')
    expect(cells(w)[0]).toEqual(['全部班级', '10', '0%'])
    // Cuts the levels down to A but leaves both value pairs in place. With B selected, its
    // position no longer exists, so the panel must return to the first level rather than keep
    // showing 10.
    const one = (r: Record<string, unknown>) => ({ ...r, fractional_section: [{ name: 'A', score: '60', proportion: '100' }] })
    await w.setProps({ item: { all: one(LEVEL.all!), rows: LEVEL.rows!.map(one) } })
    expect(w.find('.panel__label--on').text()).toBe('A等 [60% - 100% ]')
    expect(cells(w)[0]).toEqual(['全部班级', '4', '12.5%'])
  })

  it('offers nothing to save without level settings', async () => {
    const w = await mountPanel(AcademicDistribution, { item: LEVEL })
    await tap(w, '.panel__link', '设置分数段')
    expect(w.findAll('.van-popup input')).toHaveLength(0)
    // Without level settings there are no fields, and confirming must not post an empty setting.
    await tap(w, 'button', '确认')
    expect(posted(PANEL_API.level)).toEqual([])
  })
})

describe('成绩分段对比', () => {
  const withRows = (n: number): Section => ({
    all: segmentRow('全部', ''),
    rows: Array.from({ length: n }, (_, i) => segmentRow(`(${i + 1})班`)),
  })

  // The limit of ten lines includes the whole grade: 9 classes make 10 lines and fit, 10 classes
  // make 11, so one is hidden and the toggle appears.
  it.each([
    { classes: 9, lines: 10, toggle: false },
    { classes: 10, lines: 10, toggle: true },
  ])('shows $lines lines of $classes classes and the whole grade first', async ({ classes, lines, toggle }) => {
    const w = await mountPanel(ScoreSegmentComparison, { item: withRows(classes) })
    expect(cells(w)).toHaveLength(lines)
    expect(w.find('.panel__toggle').exists()).toBe(toggle)
    if (!toggle) return
    expect(w.find('.panel__labels').attributes('style')).toContain('height: 440px')
    await tap(w, '.panel__toggle', '展开')
    expect(cells(w)).toHaveLength(11)
    // The choice holds through a new section.
    await w.setProps({ item: withRows(12) })
    // Twelve classes plus the whole grade, still expanded after the section was replaced.
    expect(cells(w)).toHaveLength(13)
    await tap(w, '.panel__toggle', '收起')
    expect(cells(w)).toHaveLength(10)
  })

  // Only non-numeric text is stopped. An empty width is valid and is sent as an empty string.
  it.each([
    { width: 'abc', sent: false },
    { width: '5', sent: true },
    { width: '', sent: true },
  ])('a width of "$width" is sent: $sent', async ({ width, sent }) => {
    answer(PANEL_API.segment, SEGMENT)
    const w = await mountPanel(ScoreSegmentComparison, { item: SEGMENT, settingList: { single: '10', total: '3', note: 'x' } })
    w.findComponent(PanelClassPicker).vm.$emit('change', 1)
    await flushPromises()
    // Sorting first gives the later icon check something to observe: a successful save clears the
    // sort, a rejected input leaves it ascending.
    await tap(w, 'th', '人数')
    await typeInto(w, '分数段', width)
    await tap(w, 'button', '确认')
    // The sort above posts to the same address, so saves are told apart by their `setting_value`.
    const saves = posted(PANEL_API.segment).filter((b) => b.setting_value)
    expect(toasts()).toEqual(sent ? [] : ['请输入数字!'])
    // The typed width replaces `single`, `total` goes out as 0 although the settings held "3", and
    // the unrelated `note` is passed through unchanged.
    expect(saves).toEqual(
      sent
        ? [
            {
              exam_id: '301',
              course_id: '3002',
              setting_id: '3011',
              class_id: '5',
              setting_value: { segment: { single: width, total: 0, note: 'x' } },
            },
          ]
        : [],
    )
    expect(icon(w, '人数')).toBe(sent ? '/static/icons/sort.png' : '/static/icons/sort-up.png')
  })

  it('names the segment shown in a sort and keeps it through the answer; a saved width shows its first', async () => {
    answer(PANEL_API.segment, SEGMENT)
    const w = await mountPanel(ScoreSegmentComparison, { item: SEGMENT })
    // Choosing a segment only switches what is displayed. "70-80" has no values, so its cells are
    // empty rather than 0.
    await tap(w, '.panel__labels li', '[70-80]')
    expect(posted(PANEL_API.segment)).toEqual([])
    expect(cells(w)[0]).toEqual(['全部班级', '', ''])
    await tap(w, 'th', '人数')
    expect(posted(PANEL_API.segment)[0].order).toEqual({ segment: { key: '70-80', value: 't', sort: 'asc' } })
    expect(w.find('.panel__label--on').text()).toBe('[70-80]')
    // A new width can produce different segments, so after a save the selection starts again at
    // the first one, unlike after a sort, which keeps it.
    await tap(w, 'button', '确认')
    expect(w.find('.panel__label--on').text()).toBe('[90-100]')
  })

  it('puts the kept width back when the settings load again', async () => {
    const w = await mountPanel(ScoreSegmentComparison, { item: SEGMENT, settingList: { single: '10' } })
    await typeInto(w, '分数段', '7')
    // The value is the same "10" as before; only the object is new. That alone must overwrite the
    // typed 7.
    await w.setProps({ settingList: { single: '10' } })
    expect((w.find('input[aria-label="分数段"]').element as HTMLInputElement).value).toBe('10')
  })
})

describe('临界生对比', () => {
  // The band is the critical score minus and plus the float: 60 and 5 give 55-65. Strings must be
  // converted first, since adding "60" and "5" as text gives "605". The 0.1 and 0.2 case catches
  // unrounded sums, as plain floating point yields 0.30000000000000004.
  it.each([
    { score: { criticality: '60', float: '5' }, band: '分数区间：55-65分' },
    { score: { criticality: '60.1', float: '2.2' }, band: '分数区间：57.9-62.3分' },
    { score: { criticality: 0.1, float: 0.2 }, band: '分数区间：-0.1-0.3分' },
    { score: {}, band: '分数区间：--' },
  ])('shows the band of $score as $band', async ({ score, band }) => {
    const w = await mountPanel(CriticalStudentsComparison, { item: CRITICAL, settingList: { score } })
    expect(w.find('.panel__band').text()).toBe(band)
  })

  it('reads a subject by its own name, and a missing entry as 0', async () => {
    const w = await mountPanel(CriticalStudentsComparison, { item: CRITICAL, selectedCourseName: '数学' })
    expect(cells(w)).toEqual([
      ['全部班级', '1', '0%'],
      ['初二(1)班', '0', '0%'],
    ])
  })

  const save = async (criticality: string, float: string) => {
    const w = await mountPanel(CriticalStudentsComparison, {
      item: CRITICAL,
      selectedCourseName: '总分',
      settingList: { score: { criticality: '60', float: '5' }, ranking: { keep: 1 } },
      // The panel asks its parent to reload the settings through this event; the extra `ranking`
      // entry is there to show that settings it does not edit are sent back intact.
      onGetSettingReport: () => asked.push('settings'),
    })
    const asked: string[] = []
    // The link's text contains the current band, so it can be found only while the settings are 60
    // and 5.
    await tap(w, '.panel__link', '分数区间：55-65分修改')
    await typeInto(w, '临界分', criticality)
    await typeInto(w, '浮动分', float)
    await tap(w, 'button', '确认')
    return Object.assign(w, { asked })
  }

  it.each([
    { criticality: '60.5', float: '2.25', sent: true },
    { criticality: '60.555', float: '1', sent: false },
    { criticality: '-5', float: '1', sent: false },
    { criticality: 'abc', float: '1', sent: false },
    { criticality: '60', float: '', sent: false },
  ])('critical $criticality and float $float are sent: $sent', async ({ criticality, float, sent }) => {
    // A successful save here returns no section. The panel therefore shows the server's message
    // and asks for the settings again instead of handing a section back.
    answer(PANEL_API.criticality, null, 1, '设置成功')
    const w = await save(criticality, float)
    expect(posted(PANEL_API.criticality)).toEqual(
      sent
        ? [
            {
              exam_id: '301',
              setting_id: '3011',
              class_id: '',
              setting_value: { criticality: { score: { criticality, float }, ranking: { keep: 1 } } },
            },
          ]
        : [],
    )
    expect(toasts()).toEqual([sent ? '设置成功' : '请输入数字!'])
    expect(w.asked).toEqual(sent ? ['settings'] : [])
    expect(shown(w)).toBe(!sent)
  })

  it('keeps the pop-up and the typed scores after a refused save', async () => {
    answer(PANEL_API.criticality, null, 0, '临界分和浮动分须为数字')
    const w = await save('61', '3')
    expect(toasts()).toEqual(['临界分和浮动分须为数字'])
    expect(w.asked).toEqual([])
    expect(shown(w)).toBe(true)
    expect((w.find('input[aria-label="临界分"]').element as HTMLInputElement).value).toBe('61')
  })
})

describe('优秀生学困生对比', () => {
  it('reads a class without the subject as 0, 0%, 0, 0 and titles its columns by the settings', async () => {
    const w = await mountPanel(ExcellentPoor, {
      item: EXCELLENT,
      selectedCourseName: '语文',
      settingList: { top: '10', bottom: '5' },
    })
    expect(heads(w)).toEqual(['班级', '前10名', '占比', '后5名', '占比'])
    expect(cells(w)).toEqual([
      ['全部班级', '0', '0%', '0', '0'],
      ['初二(1)班', '1', '0%', '0', '0'],
    ])
    // Without settings the ranks in the headers become "--", while the table keeps working.
    await w.setProps({ settingList: undefined })
    expect(heads(w)).toEqual(['班级', '前--名', '占比', '后--名', '占比'])
  })

  it.each([
    { answerCode: 1, message: '设置成功', closed: true, asked: ['settings'] },
    { answerCode: 0, message: '名次须为0到9999之间的整数', closed: false, asked: [] },
  ])(
    'a save answered $answerCode shows "$message"; the pop-up closes: $closed',
    async ({ answerCode, message, closed, asked }) => {
      answer(PANEL_API.excellentPoor, null, answerCode, message)
      const got: string[] = []
      const w = await mountPanel(ExcellentPoor, {
        item: EXCELLENT,
        settingList: { top: '10', bottom: '5' },
        onGetSettingReport: () => got.push('settings'),
      })
      // This sort posts first and may raise its own toast, which is why the checks below look at
      // the last body and the last message only.
      await tap(w, 'th', '前10名')
      await tap(w, '.panel__link', '设置优秀生/学困生')
      await typeInto(w, '优秀生名次', '20')
      await tap(w, 'button', '确认')
      // Only the top rank was typed; the bottom rank still goes along with its loaded value, so a
      // save always carries both.
      expect(posted(PANEL_API.excellentPoor).at(-1)).toEqual({
        exam_id: '301',
        setting_id: '3011',
        class_id: '',
        setting_value: { excellent_poor: { top: '20', bottom: '5' } },
      })
      expect(toasts().at(-1)).toBe(message)
      expect(got).toEqual(asked)
      expect(shown(w)).toBe(!closed)
      // The neutral icon is expected after an accepted save and after a refused one alike.
      expect(icon(w, '前10名')).toBe('/static/icons/sort.png')
      if (!closed) expect((w.find('input[aria-label="优秀生名次"]').element as HTMLInputElement).value).toBe('20')
    },
  )
})
