/*
 * Mounts the filter form on a fake platform and drives it as a user would, by tapping rows,
 * options and buttons found by their text. Results are read from the emitted `input` and
 * `onChange` events, the recorded requests, the storage and the row texts. Every test starts with
 * the standard school answers; a test that needs another answer registers it before the form asks
 * for that list. The last group puts the form into a small list page to check the queries that
 * reach the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { requestClient } from '@/common/requestClient'
import { platform } from '@/../tests/setup'
import type { HttpRequest } from '@/platform'
import searchForm from './searchForm.vue'
import { BUILDINGS, ROOMS, byText, dialog, gate, ok, optionTexts, serveSchool, tap } from './testFixtures'

type W = VueWrapper<any>

/**
 * Months count from 0, so this is 12 October 2026, the day the date tests expect as '2026-10-12'.
 */
const NOW = new Date(2026, 9, 12, 9, 30)
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `flushPromises` and the `setTimeout` wait
  // further down would otherwise never finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  serveSchool(platform)
})
afterEach(() => vi.useRealTimers())

/**
 * Makes one page the whole page stack, and so the page on top. It has to run before the form is
 * mounted, since the form's start already depends on the route and its options.
 */
const onPage = (route: string, options: Record<string, string> = {}) => {
  platform.host.pages = [{ route, fullPath: `/${route}`, options, $vm: null }]
}

/**
 * `props` is spread after the empty `value`, so a test can supply its own. The flush lets the
 * lists requested at start arrive before the test goes on.
 */
async function mountForm(props: Record<string, unknown>) {
  const w = mount(searchForm, { props: { value: {}, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

/** Opens the row showing `rowText`, taps `option` in its sheet and confirms. */
async function choose(w: W, rowText: string, option: string, sheetTitle = rowText) {
  // The row shows the chosen label once there is one, while the sheet keeps the placeholder as its
  // title. Changing 初一 to 初二 therefore taps the row '初一' but looks for the sheet '请选择年级', which is
  // why the two texts are separate parameters.
  await tap(w, '[role="button"]', rowText)
  await byText(dialog(w, sheetTitle), '[role="option"]', option).trigger('click')
  await byText(dialog(w, sheetTitle), 'button', '确定').trigger('click')
  await flushPromises()
}

/**
 * The query of the latest search. It throws when no search was emitted, so tests that expect none
 * read `emitted` directly.
 */
const lastQuery = (w: W) => w.emitted('onChange')!.at(-1)![0] as Record<string, unknown>
const rows = (w: W) => w.findAll('.search-form__row').map((r) => r.text())
const toasts = () => platform.feedback.shown.filter((s) => s.kind === 'toast').map((s) => ('title' in s ? s.title : ''))

describe('searchForm cascades', () => {
  it('a grade choice searches at once with the class emptied, before the class list arrives', async () => {
    // The class list is held back until the gate opens, so the checks before `held.open()` see the
    // form while that request is still under way.
    const held = gate()
    platform.http.on('/school/classes/grade_linkage_lists', async () => {
      await held.opened
      return ok([{ id: 21, name: '(1)班' }])
    })
    const w = await mountForm({ types: ['grade', 'class'], value: { class_id: 99 } })
    // Class 99 is given without a grade. As the class list depends on the grade, nothing is
    // requested for it yet.
    expect(platform.http.calls('/school/classes/grade_linkage_lists')).toHaveLength(0)
    await tap(w, 'button', '筛选')
    await choose(w, '请选择年级', '初二', '请选择年级')
    expect(w.emitted('input')!.at(-1)![0]).toMatchObject({ grade_id: 2, class_id: '' })
    expect(lastQuery(w)).toMatchObject({ grade_id: 2, class_id: '' })
    expect(platform.http.calls('/school/classes/grade_linkage_lists')[0].data).toMatchObject({ grade_id: 2 })
    held.open()
    await flushPromises()
    await choose(w, '请选择班级', '(1)班')
    expect(lastQuery(w)).toMatchObject({ grade_id: 2, class_id: 21 })
    expect(rows(w)).toEqual(['初二', '(1)班'])
  })

  it('a late answer for an earlier grade does not replace the classes of the current one', async () => {
    const slow = gate()
    platform.http.on('/school/classes/grade_linkage_lists', async (req: HttpRequest) => {
      const grade = Number((req.data as { grade_id: number }).grade_id)
      // Only the answer for grade 1 waits, so the answer for grade 2 lands first although it was
      // requested second.
      if (grade === 1) await slow.opened
      return ok(grade === 1 ? [{ id: 11, name: '(1)班' }] : [{ id: 21, name: '(1)班' }])
    })
    const w = await mountForm({ types: ['grade', 'class'] })
    await tap(w, 'button', '筛选')
    await choose(w, '请选择年级', '初一', '请选择年级')
    await choose(w, '初一', '初二', '请选择年级')
    slow.open()
    await flushPromises()
    await tap(w, '[role="button"]', '请选择班级')
    expect(optionTexts(dialog(w, '请选择班级'))).toEqual(['(1)班'])
  })

  it('clearing the building empties building, room and floors values and the room list', async () => {
    // `room` and `floors_room` share the key `room_id` and the parent `building_id`, so there are
    // two rows for one value, and clearing the building has to empty both.
    const w = await mountForm({ types: ['build', 'room', 'floors_room'] })
    await tap(w, 'button', '筛选')
    await choose(w, '请选择楼宇', '男生宿舍楼', '请选择楼宇')
    await choose(w, '请选择场室', '101室')
    expect(lastQuery(w)).toMatchObject({ building_id: 4, room_id: 401 })
    // The building is the first field, so the first clear mark belongs to it.
    await w.findAll('[aria-label="清除"]')[0].trigger('click')
    await flushPromises()
    expect(lastQuery(w)).toMatchObject({ building_id: '', room_id: '' })
    expect(rows(w)).toEqual(['请选择楼宇', '请选择场室', '请选择场室'])
    await tap(w, '[role="button"]', '请选择场室')
    expect(dialog(w, '请选择场室').text()).toContain('暂无数据')
  })

  it('a multiple class field emits a list and shows the chosen names joined', async () => {
    const w = await mountForm({
      types: ['grade'],
      datas: [
        {
          type: 'select',
          key: 'class_id',
          parentKey: 'grade_id',
          url: '/school/classes/grade_linkage_rows',
          multiple: true,
          placeholder: '请选择班级',
        },
      ],
    })
    // Registering this after the mount is early enough, because the class list is requested only
    // once a grade is chosen.
    platform.http.on(
      '/school/classes/grade_linkage_rows',
      ok([
        { id: 21, name: '(1)班' },
        { id: 22, name: '(2)班' },
      ]),
    )
    await tap(w, 'button', '筛选')
    await choose(w, '请选择年级', '初二', '请选择年级')
    await tap(w, '[role="button"]', '请选择班级')
    const sheet = dialog(w, '请选择班级')
    await byText(sheet, '[role="option"]', '(2)班').trigger('click')
    await byText(sheet, '[role="option"]', '(1)班').trigger('click')
    await byText(sheet, 'button', '确定').trigger('click')
    await flushPromises()
    // The value keeps the order of tapping, 22 then 21. The row text follows the order of the
    // options instead, because `labelsOf` filters the option list, so it reads (1)班 before (2)班.
    expect(lastQuery(w).class_id).toEqual([22, 21])
    expect(rows(w)[1]).toBe('(1)班,(2)班')
  })

  it('the exam chain asks for the exams of the type within the reported semester, from a page of rows', async () => {
    platform.http
      .on(
        '/school/semester/lists',
        ok([{ id: 13, name: '2026-2027学年第一学期', start_time: '2026-09-01', end_time: '2027-01-22' }]),
      )
      .on('/exam/evaluate/exam_manage/lists', ok({ count: 1, rows: [{ exam_id: 301, exam_name: '初二期中考试' }] }))
    const w = await mountForm({
      types: ['semester'],
      datas: [
        { type: 'select', key: 'exam_type', data: [{ label: '期中考试', value: '3' }], placeholder: '请选择考试类型' },
        {
          type: 'select',
          key: 'exam_id',
          parentKey: 'exam_type',
          url: '/exam/evaluate/exam_manage/lists',
          dataValueKey: 'exam_id',
          dataLabelKey: 'exam_name',
          placeholder: '请选择考试',
        },
      ],
    })
    // The semester rows are stored as the server sent them, dates included and without the option
    // fields `label` and `value`.
    expect(platform.storage.get('semesterData')).toEqual([
      { id: 13, name: '2026-2027学年第一学期', start_time: '2026-09-01', end_time: '2027-01-22' },
    ])
    await tap(w, 'button', '筛选')
    await choose(w, '请选择学期', '2026-2027学年第一学期', '请选择学期')
    await choose(w, '请选择考试类型', '期中考试', '请选择考试类型')
    // The semester goes along although `parentKey` names only the exam type. It has to be chosen
    // before the type, since choosing the type sends this request. The type stays the text '3', as
    // its option gives it.
    expect(platform.http.calls('/exam/evaluate/exam_manage/lists')[0].data).toMatchObject({ exam_type: '3', semester_id: 13 })
    await choose(w, '请选择考试', '初二期中考试')
    expect(lastQuery(w)).toMatchObject({ semester_id: 13, exam_type: '3', exam_id: 301 })
  })
})

describe('searchForm start', () => {
  it('a failed list stops the start: later fields get no list and the page value is not merged', async () => {
    // Fields load in the order they are named. The semester comes first, so its refusal keeps the
    // grade list from being requested at all.
    platform.http.on('/school/semester/lists', { code: 0, message: '学期未设置', data: null })
    const w = await mountForm({ types: ['semester', 'grade'], value: { grade_id: 2 } })
    expect(platform.http.calls('/school/grade/lists')).toHaveLength(0)
    await tap(w, 'button', '筛选')
    expect(rows(w)).toEqual(['请选择学期', '请选择年级'])
  })

  it('a page opened from the exam management page gets the classes of the exam grade at start', async () => {
    // Both the query parameter and the stored exam are set before the mount. The grade comes from
    // storage here, as the page passes no value, and the exact list comparison allows one class
    // request and no more.
    onPage('student/achievement/studentScores', { isUseArguments: 'true' })
    platform.storage.set('examManagementData', { exam_id: 301, grade_id: 2 })
    await mountForm({ types: ['grade', 'class'] })
    expect(platform.http.calls('/school/classes/grade_linkage_lists').map((r) => r.data)).toEqual([
      expect.objectContaining({ grade_id: 2 }),
    ])
  })

  it.each([
    { name: 'no fields: no 筛选 button', props: {}, filter: false, keywordRow: true, panel: false },
    {
      name: 'isInputHide: the open panel without the keyword row',
      props: { types: ['grade'], isInputHide: true },
      filter: false,
      keywordRow: false,
      panel: true,
    },
  ])('$name', async ({ props, filter, keywordRow, panel }) => {
    const w = await mountForm(props)
    expect(w.findAll('button').some((b) => b.text() === '筛选')).toBe(filter)
    expect(w.findAll('button').some((b) => b.text() === '搜索')).toBe(keywordRow)
    // The panel must be present in both cases and differ only in visibility: calling `isVisible`
    // on an element that was not found throws.
    expect(w.find('.search-form__panel').isVisible()).toBe(panel)
  })

  it('搜索 and the search key emit the current values, keywords included', async () => {
    const w = await mountForm({ types: ['grade'], value: { grade_id: 1 } })
    await w.find('input[type="search"]').setValue('王')
    await tap(w, 'button', '搜索')
    await w.find('input[type="search"]').trigger('keypress', { key: 'Enter' })
    // The whole list of events is compared: one search for the button, one for the Enter key, and
    // none from merging the page's value at start.
    expect(w.emitted('onChange')).toEqual([[{ keywords: '王', grade_id: 1 }], [{ keywords: '王', grade_id: 1 }]])
  })

  it('first-row mode takes the first grade and its first class, and searches', async () => {
    // The page asks for grade 2, but first-row mode overrides it with the first grade, 1, and then
    // takes that grade's first class, 11.
    const w = await mountForm({ types: ['grade', 'class'], otherHandleFlag: true, value: { grade_id: 2 } })
    // One turn of the real timer queue lets the search that follows the start happen before it is
    // read.
    await new Promise((r) => setTimeout(r, 0))
    expect(lastQuery(w)).toMatchObject({ grade_id: 1, class_id: 11 })
  })

  it('with noClose a chosen field shows no clear mark', async () => {
    const w = await mountForm({ types: ['grade'], noClose: true, value: { grade_id: 1 }, isInputHide: true })
    // The given grade is shown by its name, so the field does hold a value and the missing clear
    // mark is due to `noClose` and not to an empty field.
    expect(rows(w)).toEqual(['初一'])
    expect(w.findAll('[aria-label="清除"]')).toHaveLength(0)
  })
})

describe('searchForm floors hand-over', () => {
  it.each([
    { name: 'with a floors field the rooms are stored', types: ['build', 'floors_room'], stored: ROOMS[5].length },
    { name: 'without one they are removed', types: ['build', 'room'], stored: 0 },
  ])('$name', async ({ types, stored }) => {
    // Rooms from an earlier building are already in storage, so a stored list has to replace them
    // and not merely be present.
    platform.storage.set('floorsList', [{ id: 1 }])
    const w = await mountForm({ types, isInputHide: true })
    await choose(w, '请选择楼宇', '女生宿舍楼', '请选择楼宇')
    // The floor count of the chosen building is stored whether or not the form has a floors field.
    expect(platform.storage.get('total_floors')).toBe(3)
    const list = platform.storage.get('floorsList')
    expect(stored ? list : '').toEqual(
      stored ? ROOMS[5].map((r) => expect.objectContaining({ id: r.id, value: r.id, label: r.name })) : '',
    )
  })

  it('the floors dialog shows the chosen building floor by floor and its room becomes the filter', async () => {
    const w = await mountForm({ types: ['build', 'floors_room'], isInputHide: true })
    await choose(w, '请选择楼宇', BUILDINGS[1].name, '请选择楼宇')
    await tap(w, '[role="button"]', '请选择场室')
    // `choose` does not fit this field: its dialog has a title of its own instead of the
    // placeholder, groups the rooms under floor tabs and confirms with 确认, not 确定.
    const d = dialog(w, '请选择宿舍')
    expect(d.findAll('[role="tab"]').map((t) => t.text())).toEqual(['1层', '2层', '3层'])
    await byText(d, '[role="tab"]', '3层').trigger('click')
    await byText(d, '[role="option"]', '301室').trigger('click')
    await byText(d, 'button', '确认').trigger('click')
    await flushPromises()
    expect(lastQuery(w)).toMatchObject({ building_id: 5, room_id: 502 })
    expect(rows(w)).toEqual(['女生宿舍楼', '301室'])
  })
})

describe('searchForm dates and meeting pages', () => {
  // Confirms the date picker without moving it, so the picked date is the current day of the fake
  // clock.
  const pick = async (w: W, row: string) => {
    await tap(w, '[role="button"]', row)
    await byText(w, 'button', '确认').trigger('click')
    await flushPromises()
  }

  it.each([
    { name: 'an end date before any start date', order: ['请选择结束时间'], toast: ['请先选择开始时间'], searched: false },
    { name: 'a start date alone', order: ['请选择开始时间'], toast: [], searched: false },
    { name: 'a start then an end date', order: ['请选择开始时间', '请选择结束时间'], toast: [], searched: true },
  ])('$name', async ({ order, toast, searched }) => {
    const w = await mountForm({ time_show: true, isInputHide: true })
    for (const row of order) await pick(w, row)
    expect(toasts()).toEqual(toast)
    // `onChange` is not emitted at all until both dates are there, so the optional chain gives
    // undefined for the two unfinished cases. Picking both yields the same day twice, 2026-10-12.
    expect(w.emitted('onChange')?.at(-1)?.[0]).toEqual(
      searched ? { keywords: '', occurrence_time: ['2026-10-12', '2026-10-12'] } : undefined,
    )
    // A refused end date must not stay visible in its row. The condition limits this to the case
    // that picks the end first, since a start date alone does remain chosen.
    if (!searched && order[0] === '请选择结束时间') expect(rows(w)).toEqual(['请选择开始时间', '请选择结束时间'])
  })

  it('on the booking grid the first reservable room is chosen and searched at start', async () => {
    onPage('oa/meeting/appointment')
    platform.http.on(
      '/school/room/lists',
      ok([
        { id: 7, name: '101会议室', floors: 1, building_id: 3, building_name: '行政楼' },
        { id: 8, name: '102会议室', floors: 1, building_id: 3, building_name: '行政楼' },
      ]),
    )
    const w = await mountForm({
      types: ['room_new'],
      isNeedDeaultRequest: true,
      noClose: true,
      time_show: true,
      start_time: '2026-10-12',
      end_time: '2026-10-18',
    })
    // `room_new` is marked `integration`, which limits its request to reservable rooms.
    expect(platform.http.calls('/school/room/lists')[0].data).toMatchObject({ is_reservation: 1 })
    // The complete query is compared. There is no building field, so `building_id` 3 comes from
    // the row of the chosen room, and the page's start and end times travel under the reservation
    // date names.
    expect(w.emitted('onChange')![0][0]).toEqual({
      keywords: '',
      room_id: 7,
      building_id: 3,
      status: '0,1,2',
      start_reservation_date: '2026-10-12',
      end_reservation_date: '2026-10-18',
    })
    await tap(w, 'button', '筛选')
    // Rooms of an `integration` field are labelled with the building name joined to the room name,
    // so equal room names in two buildings stay distinguishable.
    expect(rows(w)[0]).toBe('行政楼101会议室')
  })

  it('the booking history sends no status and shows the clear mark of a field never cleared', async () => {
    onPage('oa/meeting/history', { room_id: '7' })
    platform.http.on('/school/room/lists', ok([{ id: 7, name: '101会议室', building_id: 3, building_name: '行政楼' }]))
    const w = await mountForm({ types: ['room_new'], value: { status: 1 }, isInputHide: true })
    await choose(w, '请选择场室', '行政楼101会议室')
    // The page passes `status` 1, yet the exact comparison shows that the query leaves it out,
    // unlike on the booking grid, which sends '0,1,2'.
    expect(lastQuery(w)).toEqual({ keywords: '', room_id: 7, building_id: 3 })
    expect(w.findAll('[aria-label="清除"]')).toHaveLength(1)
  })
})

describe('a list page bound to the form', () => {
  const LIST_URL = '/student/info/pager'
  /** A list page as the feature areas write them: the form's copy merged into `searchData`, reloaded from page 1. */
  const ListPage = defineComponent({
    // Starting on page 3 makes the return to page 1 visible in every query.
    data: () => ({ searchData: { keywords: '', page: 3, limit: 10 } as Record<string, unknown> }),
    methods: {
      onFilters(q: Record<string, unknown>) {
        // `page: 1` comes last because the form's copy may carry the page number it was given,
        // which would otherwise win over the reset.
        this.searchData = { ...this.searchData, ...q, page: 1 }
        void requestClient.post(LIST_URL, this.searchData, false)
      },
    },
    render() {
      // The form's `onChange` event is listened to as `onOnChange`, since Vue puts `on` before the
      // event name. `input` only updates the page's record, while `onChange` also sends the
      // request.
      return h(searchForm, {
        value: this.searchData,
        types: ['grade', 'class'],
        onInput: (q: Record<string, unknown>) => Object.assign(this.searchData, q),
        onOnChange: this.onFilters,
      })
    },
  })

  it('grade then class reach the page query; the class of the earlier grade never does', async () => {
    platform.http.on(LIST_URL, ok({ count: 0, rows: [] }))
    const w = mount(ListPage, { attachTo: document.body })
    await flushPromises()
    await tap(w, 'button', '筛选')
    await choose(w, '请选择年级', '初一', '请选择年级')
    await choose(w, '请选择班级', '(1)班')
    // By now the grade row shows 初一, so the row and the sheet title differ. Class 11 is still
    // chosen at this moment, and the third query must carry an empty class together with grade 2.
    await choose(w, '初一', '初二', '请选择年级')
    await choose(w, '请选择班级', '(2)班')
    // Only the three fields under test are kept, as the queries also carry keywords and limit.
    // Four choices must give exactly four queries, so an extra search for one choice would fail as
    // well.
    const queries = platform.http.calls(LIST_URL).map((r) => {
      const { grade_id, class_id, page } = r.data as Record<string, unknown>
      return { grade_id, class_id, page }
    })
    expect(queries).toEqual([
      { grade_id: 1, class_id: '', page: 1 },
      { grade_id: 1, class_id: 11, page: 1 },
      { grade_id: 2, class_id: '', page: 1 },
      { grade_id: 2, class_id: 22, page: 1 },
    ])
    expect(rows(w)).toEqual(['初二', '(2)班'])
  })
})
