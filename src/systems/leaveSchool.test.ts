/*
 * Runs the dismissal roster page, and its people picker alone, against canned HTTP answers on a
 * fake clock. `open` sets up the answers, mounts the page and lets the sign-in delay pass;
 * `choose` then picks a grade and class, which loads that class's students and roster. The checks
 * compare what is drawn, what was posted and which toasts appeared. People are followed by `_id`,
 * a running number over staff and then students, while saves carry the server's own ids, so many
 * expectations translate between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import leaveSchool, { AUTH_DELAY_MS, NOT_SIGNED_TEXT } from './leave-school.vue'
import TeacherStudent from './components/TeacherStudent.vue'
import type { HttpRequest } from '@/platform/http/types'
import { SYSTEMS_API } from './api'
import { filterShows, peopleTabs, rosterStrip, studentEntries, teacherEntries, type PersonEntry } from './roster'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const AUTH = '/account/auth'
/**
 * The position here decides the `_id`: 10101 becomes 1, 10102 becomes 2 and 10103 becomes 3.
 * Reordering or adding staff shifts the numbers expected throughout the tests below.
 */
const STAFF = [
  { uid: 10101, full_name: '王建华', photo: [] },
  { uid: 10102, full_name: '李丽娟', photo: [{ file_path: '/files/li.png' }] },
  { uid: 10103, full_name: '陈海燕', photo: [] },
]
/**
 * Keyed by class id. Numbering goes on after the three staff, so class 1 gets 4 and 5, and class 2
 * gets 4, 5 and 6. The same `_id` therefore means a different student in another class.
 */
const STUDENTS: Record<number, { id: number; name: string; photo: unknown }[]> = {
  1: [
    { id: 501, name: '陈思远', photo: [] },
    { id: 502, name: '李雨萱', photo: [] },
  ],
  2: [
    { id: 601, name: '王梓涵', photo: [] },
    { id: 602, name: '张浩宇', photo: [] },
    { id: 603, name: '刘欣妍', photo: [] },
  ],
}

interface Setup {
  auth?: number
  /**
   * Keyed by class id. A class without a key still answers with code 1, but with an empty array
   * and the message that no roster is set.
   */
  rosters?: Record<number, unknown>
  /** Holds the answers for a class until released. */
  hold?: number
}

/** The page once the sign-in is confirmed and the grades and staff are in; its classes answer from `rosters`. */
async function open({ auth = 1, rosters = {}, hold }: Setup = {}) {
  // The promise executor runs at once and replaces this no-op, so the `release` returned at the
  // end is the one that resolves `held`.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  answer(AUTH, null, auth, auth === 1 ? '验证成功' : '登录已过期')
  answer(SYSTEMS_API.grades, [{ id: 1, name: '初一' }])
  answer(SYSTEMS_API.staff, STAFF)
  answer(SYSTEMS_API.classes, [
    { id: 1, name: '(1)班' },
    { id: 2, name: '(2)班' },
  ])
  const classOf = (req: HttpRequest) => Number((req.data as { class_id?: unknown }).class_id)
  fake().http.on(SYSTEMS_API.students, async (req: HttpRequest) => {
    const c = classOf(req)
    // Just the held class waits here. Another class answers straight away, which lets a later
    // choice overtake an earlier one.
    if (c === hold) await held
    return { code: 1, message: '获取成功', data: STUDENTS[c] ?? [] }
  })
  fake().http.on(SYSTEMS_API.rosterDetail, (req: HttpRequest) => {
    const roster = rosters[classOf(req)]
    return { code: 1, message: roster ? '获取成功' : '该班级暂未设置放学名单', data: roster ?? [] }
  })
  const page = await openPage(leaveSchool, 'systems/leave-school')
  // Needs to come after the page is opened and before anything is checked: the page holds back for
  // this delay around its sign-in check, and the flush after it lets the grades and staff answers
  // land.
  await vi.advanceTimersByTimeAsync(AUTH_DELAY_MS)
  await flushPromises()
  return { page, release }
}

/**
 * The grade is awaited first because the class belongs to it. The class choice is not awaited; the
 * flush lets its answers settle, except those of a held class, which are still pending when this
 * returns.
 */
async function choose(page: OpenedPage, classId: number) {
  await page.vm.selectGrade({ value: 1, text: '初一' })
  page.vm.selectClass({ value: classId, text: `(${classId})班` })
  await flushPromises()
}

const strip = (page: OpenedPage) => (page.vm.selectedUser as PersonEntry[]).map((e) => `${e._id}:${e.name}`)

describe('the dismissal roster page', () => {
  it('says so when the sign-in is not confirmed, and loads nothing', async () => {
    const { page } = await open({ auth: 0 })
    expect(await page.text()).toContain(NOT_SIGNED_TEXT)
    // `open` has already run the clock past the delay, so an empty list means the requests were
    // withheld and not merely late.
    expect(posted(SYSTEMS_API.grades)).toEqual([])
    expect(posted(SYSTEMS_API.staff)).toEqual([])
  })

  it('numbers teachers from 1 and students after them, and shows the roster with its empty parts skipped', async () => {
    // The doubled commas leave an empty part in each list, which must not turn into a person. The
    // remaining ids keep the roster's order: 10103 and 10101 give 3 and 1, then 603 and 601 give 6
    // and 4.
    const { page } = await open({ rosters: { 2: { id: 9, teacher_id: '10103,,10101', student_id: '603,,601' } } })
    expect(posted(SYSTEMS_API.staff)[0]).toEqual(expect.objectContaining({ status: 0 }))
    await choose(page, 2)
    expect(page.vm.peopleList[1].list.map((e: PersonEntry) => e._id)).toEqual([4, 5, 6])
    expect(strip(page)).toEqual(['3:陈海燕', '1:王建华', '6:刘欣妍', '4:王梓涵'])
    expect(toasts()).toContain('获取成功')
  })

  it('a class without a roster shows everyone unchosen, asks for people first, then creates with an empty id', async () => {
    const { page } = await open()
    answer(SYSTEMS_API.rosterCreate, null, 1, '保存成功')
    await choose(page, 1)
    expect(toasts()).toContain('该班级暂未设置放学名单')
    expect(page.vm.peopleList.flatMap((t: { list: PersonEntry[] }) => t.list).some((e: PersonEntry) => e.checked)).toBe(false)
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择年级班级')
    // Takes two lists of `_id`, teachers first. In class 1 the numbers 2, 5 and 4 stand for 10102,
    // 502 and 501, and the save keeps the order given, hence '502,501'.
    page.vm.onSurePeople([[2], [5, 4]])
    await page.tap('提交')
    expect(posted(SYSTEMS_API.rosterCreate)).toEqual([
      expect.objectContaining({ id: '', grade_id: 1, class_id: 1, teacher_id: '10102', student_id: '502,501' }),
    ])
    // One read came from choosing the class and the second from reading the roster back after the
    // successful save.
    expect(posted(SYSTEMS_API.rosterDetail)).toHaveLength(2)
  })

  it('a refused save shows its message and keeps the choice; only a saved roster is read back', async () => {
    const { page } = await open({ rosters: { 2: { id: 9, teacher_id: '10101', student_id: '' } } })
    answer(SYSTEMS_API.rosterUpdate, null, 0, '无权操作')
    await choose(page, 2)
    page.vm.onSurePeople([[1, 2], [6]])
    await page.tap('提交')
    // The roster loaded with id 9, so the save goes to the update address with that id, where a
    // class without a roster goes to create with an empty one.
    expect(posted(SYSTEMS_API.rosterUpdate)[0]).toEqual(
      expect.objectContaining({ id: 9, teacher_id: '10101,10102', student_id: '603' }),
    )
    expect(toasts().at(-1)).toBe('无权操作')
    expect(strip(page)).toEqual(['1:王建华', '2:李丽娟', '6:刘欣妍'])
    // Still the single read made by choosing the class. Reading back after a refusal would
    // overwrite the picks the user has yet to save.
    expect(posted(SYSTEMS_API.rosterDetail)).toHaveLength(1)
  })

  it('syncing the subject teachers needs a class, then reloads the roster after its message', async () => {
    const { page } = await open()
    answer(SYSTEMS_API.rosterSync, null, 1, '同步成功')
    await page.tap('同步任课老师')
    expect(toasts().at(-1)).toBe('请选择年级班级')
    expect(posted(SYSTEMS_API.rosterSync)).toEqual([])
    await choose(page, 1)
    await page.tap('同步任课老师')
    expect(posted(SYSTEMS_API.rosterSync)[0]).toEqual(expect.objectContaining({ grade_id: 1, class_id: 1 }))
    expect(toasts()).toContain('同步成功')
    // The first read belongs to the class choice, the second to the reload after the sync.
    expect(posted(SYSTEMS_API.rosterDetail)).toHaveLength(2)
  })

  it('shows and saves the people of the class chosen last when an earlier answer comes late', async () => {
    // Class 1 has a roster and class 2 has none, so an id, a chosen person or a student left over
    // from class 1 would show up in the checks at the end.
    const { page, release } = await open({ hold: 1, rosters: { 1: { id: 8, teacher_id: '10102', student_id: '501' } } })
    await choose(page, 1)
    page.vm.selectClass({ value: 2, text: '(2)班' })
    await flushPromises()
    // Released after class 2 has loaded, so the answer for class 1 arrives last and has to be
    // dropped.
    release()
    await flushPromises()
    expect(page.vm.form.class_id).toBe(2)
    expect(page.vm.peopleList[1].list.map((e: PersonEntry) => e.id)).toEqual([601, 602, 603])
    expect(page.vm.selectedUser).toEqual([])
    expect(page.vm.rosterId).toBeNull()
  })

  it('a class whose roster has no teachers shows the teacher chosen in the class before unchosen', async () => {
    // Staff do not depend on the class, so a tick set for class 1 has to be cleared explicitly
    // when class 2 names no teachers.
    const { page } = await open({
      rosters: { 1: { id: 8, teacher_id: '10101', student_id: '' }, 2: { id: 9, teacher_id: '', student_id: '601' } },
    })
    await choose(page, 1)
    expect(page.vm.peopleList[0].list[0].checked).toBe(true)
    page.vm.selectClass({ value: 2, text: '(2)班' })
    await flushPromises()
    expect(page.vm.peopleList[0].list.map((e: PersonEntry) => e.checked)).toEqual([false, false, false])
  })
})

describe('the people choice', () => {
  const teachers = teacherEntries(STAFF)
  // The second argument is the offset: with three teachers these four become 4 to 7. The last one
  // has no name, which matters for filtering and for "全选".
  const students = studentEntries(
    [
      { id: 601, name: '王梓涵' },
      { id: 602, name: '张浩宇' },
      { id: 603, name: '王小明' },
      { id: 604, name: '' },
    ],
    teachers.length,
  )

  /** The component as a completed load draws it: the roster's people marked chosen. */
  function mountWith(roster: { teacher_id?: string; student_id?: string }, tabs = peopleTabs(teachers, students)) {
    const all = tabs.flatMap((t) => t.list)
    const selected = rosterStrip(roster, tabs[0].list, tabs[1].list)
    // Writes false as well as true, because the entries are shared by the tests of this block and
    // would otherwise carry ticks from one to the next.
    for (const e of all) e.checked = selected.some((s) => s._id === e._id)
    const w = mount(TeacherStudent, { props: { peopleList: tabs, selectedUser: selected } })
    return {
      w,
      vm: w.vm as unknown as {
        chooseTitle(i: number): void
        onFilter(t: string): void
        selectAll(): void
        chooseIds: number[][]
        checkedAll: boolean
      },
    }
  }
  // Opens the sheet, presses its last button, and returns the first argument of the latest event:
  // one list of `_id` per tab, teachers first.
  const confirm = async (w: ReturnType<typeof mountWith>['w']) => {
    await w.find('[aria-label="添加人员"]').trigger('click')
    await flushPromises()
    await w.findAll('.popup-sheet__button').at(-1)!.trigger('click')
    return w.emitted('onSurePeople')!.at(-1)![0] as number[][]
  }

  it.each([
    { name: '王梓涵', text: '王', shows: true },
    { name: '张浩宇', text: '王', shows: false },
    { name: 'Li Lei', text: 'li', shows: false },
    { name: '', text: '', shows: false },
    { name: 'NULL', text: '', shows: false },
    { name: '王小明', text: '', shows: true },
  ])('the filter "$text" shows "$name": $shows', ({ name, text, shows }) => {
    // Matching is case-sensitive, so "li" misses "Li Lei". An empty name and the literal "NULL"
    // stay hidden even when no filter is typed.
    expect(filterShows(name, text)).toBe(shows)
  })

  it('confirming right after a load lists the people in staff and class order, not the roster order', async () => {
    const { w } = mountWith({ teacher_id: '10103,10101', student_id: '603,601' })
    expect(await confirm(w)).toEqual([
      [1, 3],
      [4, 6],
    ])
  })

  it('ticking while filtered keeps only the ticked people shown; "全选" takes the hidden ones too', async () => {
    const { w, vm } = mountWith({ student_id: '602' })
    await w.find('[aria-label="添加人员"]').trigger('click')
    vm.chooseTitle(1)
    vm.onFilter('王')
    await flushPromises()
    // The first checkbox is not a person's, so it is skipped. The filter leaves 601 and 603, the
    // two names containing the typed character.
    const boxes = w.findAllComponents({ name: 'VanCheckbox' }).slice(1)
    expect(boxes).toHaveLength(2)
    boxes[0].vm.$emit('update:modelValue', true)
    // The roster had chosen 602, whose `_id` is 5. It is hidden by the filter, so ticking 4 drops
    // it from the choice.
    expect(vm.chooseIds[1]).toEqual([4])
    vm.selectAll()
    // Covers the whole tab, including 5, hidden by the filter, and 7, which has no name. Calling
    // it again while everything is chosen empties the tab.
    expect(vm.chooseIds[1]).toEqual([4, 5, 6, 7])
    expect(vm.checkedAll).toBe(true)
    vm.selectAll()
    expect(vm.chooseIds[1]).toEqual([])
  })

  it('removing a student tile while the teachers are shown un-chooses that student only', async () => {
    const { w, vm } = mountWith({ teacher_id: '10101', student_id: '601,602' })
    // The strip shows the teacher first and then the students, so the second close button belongs
    // to 601.
    await w.findAll('.teacher-student__close')[1].trigger('click')
    // The event carries the tile's position in the strip, here 1, and not the `_id`, which is 4.
    // The choice itself loses that `_id` and keeps 5.
    expect(w.emitted('onDeletePeople')![0]).toEqual([1])
    expect(vm.chooseIds).toEqual([[1], [5]])
  })

  it('an empty tab shows "全选" ticked', () => {
    const { vm } = mountWith({}, peopleTabs(teachers, []))
    vm.chooseTitle(1)
    expect(vm.checkedAll).toBe(true)
  })
})

describe('the people dialog on a class that already has a roster', () => {
  // For each tab, the person on the roster, the clicks to make, and the result. Clicking the
  // roster's person unticks them and clicking the other ticks that one, so the pick ends up fully
  // swapped and cannot be mistaken for the roster's.
  const TABS = {
    教师: { roster: ['王建华'], toggle: ['王建华', '李丽娟'], picked: ['李丽娟'] },
    学生: { roster: ['王梓涵'], toggle: ['王梓涵', '张浩宇'], picked: ['张浩宇'] },
  }
  type Tab = keyof typeof TABS

  const rows = (page: OpenedPage) => page.wrapper.findAll('.teacher-student__person')
  /** The names ticked in the tab shown, as drawn. */
  const ticked = (page: OpenedPage) =>
    rows(page)
      .filter((r) => r.findComponent({ name: 'VanCheckbox' }).props('modelValue'))
      .map((r) => r.find('.teacher-student__person-name').text())
  const showTab = async (page: OpenedPage, tab: Tab) => {
    await page.wrapper
      .findAll('.teacher-student__tab')
      .find((t) => t.text() === tab)!
      .trigger('click')
    await flushPromises()
  }
  // Looks the row up again on each call, since rows are redrawn when the tab changes. The name is
  // matched by inclusion, so no name used here may be part of another in the same tab.
  const toggle = async (page: OpenedPage, name: string) => {
    await rows(page)
      .find((r) => r.text().includes(name))!
      .find('.van-checkbox')
      .trigger('click')
    await flushPromises()
  }

  it.each([
    { order: '教师 → 学生 → 教师', first: '教师' as Tab, second: '学生' as Tab },
    { order: '学生 → 教师 → 学生', first: '学生' as Tab, second: '教师' as Tab },
  ])('$order: each tab keeps the picks made on it, and the save sends both', async ({ first, second }) => {
    const { page } = await open({ rosters: { 2: { id: 9, teacher_id: '10101', student_id: '601' } } })
    answer(SYSTEMS_API.rosterUpdate, null, 1, '保存成功')
    await choose(page, 2)
    await page.wrapper.find('[aria-label="添加人员"]').trigger('click')
    await flushPromises()
    for (const tab of [first, second]) {
      await showTab(page, tab)
      expect(ticked(page)).toEqual(TABS[tab].roster)
      for (const name of TABS[tab].toggle) await toggle(page, name)
      expect(ticked(page)).toEqual(TABS[tab].picked)
    }
    // Back and forth again: neither tab falls back to the roster's picks, nor to none.
    for (const tab of [first, second, first]) {
      await showTab(page, tab)
      expect(ticked(page)).toEqual(TABS[tab].picked)
    }
    await page.wrapper.findAll('.popup-sheet__button').at(-1)!.trigger('click')
    await flushPromises()
    expect(strip(page)).toEqual(['2:李丽娟', '5:张浩宇'])
    await page.tap('提交')
    // Exactly one save, with the swapped picks of both tabs turned back into server ids: 2 into
    // 10102 and 5 into 602.
    expect(posted(SYSTEMS_API.rosterUpdate)).toEqual([
      expect.objectContaining({ id: 9, grade_id: 1, class_id: 2, teacher_id: '10102', student_id: '602' }),
    ])
  })
})
