/*
 * Opens form pages built by defineFormPage at addresses with and without an id, and checks through
 * the recorded requests whether a save updates or creates. The fixtures differ in where an edited
 * record comes from: an endpoint that reads it, a row in an answered list, or a hand-over alone. A
 * hand-over and the answers a page needs on opening are set before openPage, because the page
 * reads them as it opens. The later tests follow the fake host's log and page stack to see where a
 * form leads once it is saved or its record is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineHandover } from '@/common/handover'
import { LINK_ID, badLinkParam } from '@/common/linkIds'
import { WORK_BENCH } from '@/common/names'
import { optionsFrom } from '@/components/form-page/fields'
import { RECORD_GONE, defineFormPage, listedRecord } from './defineFormPage'
import { answer, failRequest, fake, openPage, posted } from './__fixtures__/openPage'

const API = {
  detail: '/fixture/room/detail',
  history: '/fixture/room/history',
  create: '/fixture/room/create',
  update: '/fixture/room/update',
  buildings: '/fixture/buildings',
}
/**
 * A path with a leading slash, as the host logs it. The page stack given to openPage names the
 * same page without the slash, so the two forms have to be matched for the list to be found below.
 */
const LIST = '/fixture/room/index'
/**
 * The check accepts any object that is not null, so the row of a wrong record passes it. Telling
 * whose row it is falls to the form and its id.
 */
const handed = defineHandover<Record<string, unknown>>('fixture_room', (v) => !!v && typeof v === 'object')

// A master-data form: the list hands its row over for an edit; the address names the record by `id`.
const Room = defineFormPage<Record<string, unknown>>('FixtureRoomForm', {
  start: () => ({ name: '' }),
  // The hand-over is read only when the address has an id, so a row left from an earlier edit
  // cannot fill a new record.
  stored: (q) => (q.id ? handed.read() : null),
  load: { url: API.detail, when: (q) => q.id, idPattern: LINK_ID, idInvalid: badLinkParam('id') },
  rows: [{ key: 'name', label: '名称：', required: '请填写名称' }],
  save: { url: (_, isEdit) => (isEdit ? API.update : API.create), after: { wait: 0, back: 1 } },
})

// An edit whose endpoint answers the person's whole history: the record is the row of the address's id.
const Post = defineFormPage<Record<string, unknown>>('FixturePostForm', {
  // Unlike the room form this one has no hand-over and no pattern for the id; the record is found
  // by picking from the answer.
  start: () => ({ name: '' }),
  load: { url: API.history, when: (q) => q.id, pick: listedRecord() },
  rows: [{ key: 'name', label: '名称：' }],
  save: { url: (_, isEdit) => (isEdit ? API.update : API.create) },
})

// A form of a record the platform hands over only through its list: no endpoint reads it by its id.
const handedForm = (handedAs: { id?: string; recordId?: string } = {}) =>
  defineFormPage<Record<string, unknown>>('FixtureHandedForm', {
    start: () => ({ name: '' }),
    // Read whatever the address says, so a leftover row can be there for a new record too. The
    // last test of this group covers that case: the save must still create, without the row's id.
    stored: () => handed.read(),
    handed: { ...handedAs, list: LIST },
    rows: [
      { key: 'name', label: '名称：' },
      {
        kind: 'select',
        key: 'building_id',
        label: '建筑：',
        options: optionsFrom<{ id: number; name: string }>(API.buildings, (b) => [b.name, b.id]),
      },
    ],
    save: { url: (_, isEdit) => (isEdit ? API.update : API.create), after: { wait: 0, back: 1, list: LIST } },
  })

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('an edit address never creates', () => {
  // Both rows must end alike: a row with id 9 is of no more use to the address of record 1 than no
  // row at all.
  it.each([
    { name: 'no hand-over (opened by its address)', hand: null },
    { name: 'a hand-over of another record (left from an earlier edit)', hand: { id: 9, name: '旧的' } },
  ])('with $name it loads the record by its id and the save updates it', async ({ hand }) => {
    if (hand) handed.write(hand)
    answer(API.detail, { id: 1, name: '明德楼' })
    answer(API.update, null, 1, '修改成功')
    const page = await openPage(Room, 'fixture/room/create', { id: '1' })
    // The address carries the id as the string '1', while the loaded record and the update that
    // follows have the number 1.
    expect(posted(API.detail)).toEqual([expect.objectContaining({ id: '1' })])
    expect(page.vm.form).toMatchObject({ id: 1, name: '明德楼' })
    await page.tap('提交')
    expect(posted(API.update)).toEqual([expect.objectContaining({ id: 1, name: '明德楼' })])
    // An edit that went to the create endpoint would leave a second record beside the first, so
    // the absence of a create is checked as well as the update.
    expect(posted(API.create)).toEqual([])
  })

  it('a handed row of the same record is used as it is, without a request', async () => {
    // The row has the number 1 and the address the string '1'; they have to count as the same
    // record, or the form would ask for the detail, for which no answer is set here.
    handed.write({ id: 1, name: '列表里的' })
    const page = await openPage(Room, 'fixture/room/create', { id: '1' })
    expect(posted(API.detail)).toEqual([])
    expect(page.vm.form.name).toBe('列表里的')
  })

  // The faults are functions so that they are set inside the running test and not while the table
  // is being built.
  it.each([
    { name: 'a refusal', fault: () => answer(API.detail, null, 0, '数据不存在'), says: '数据不存在' },
    { name: 'no answer', fault: () => failRequest(API.detail), says: '网络异常，请稍后重试' },
  ])('a load that fails with $name shows "加载失败", its reason and "重新加载", and no save', async ({ fault, says }) => {
    fault()
    const page = await openPage(Room, 'fixture/room/create', { id: '1' })
    const text = await page.text()
    expect(text).toContain('加载失败')
    expect(text).toContain(says)
    // Until the record is in, the form holds only its start values, and a save would send those
    // under an edit address.
    expect(text).not.toContain('提交')
    answer(API.detail, { id: 1, name: '明德楼' })
    await page.tap('重新加载')
    expect(page.vm.form.name).toBe('明德楼')
    expect(await page.text()).toContain('提交')
    expect(posted(API.create)).toEqual([])
  })

  // Letters, a sign, quote characters and a leading zero: each is refused as a whole and not cut
  // down to a number that might name another record.
  it.each(['abc', '-1', '1\'">', '01'])('an id %j of another form says 链接参数有误 and asks nothing', async (id) => {
    const page = await openPage(Room, 'fixture/room/create', { id })
    expect(await page.text()).toContain('链接参数有误：id')
    expect(fake().http.calls(API.detail)).toHaveLength(0)
    // A bad id still counts as an edit. If it counted as no id, the page would turn into a form
    // for a new record.
    expect(page.vm.isEdit).toBe(true)
  })

  it('without an id the form is a new record and the save creates', async () => {
    answer(API.create, { id: 5 }, 1, '添加成功')
    const page = await openPage(Room, 'fixture/room/create')
    page.vm.form.name = '新楼'
    await page.tap('提交')
    expect(posted(API.create)).toHaveLength(1)
    expect(posted(API.detail)).toEqual([])
  })

  // The wanted row stands second, so taking the first row would give 乙 and fail. In the other case
  // no row has id 3, and the name stays at its start value ''.
  it.each([
    {
      name: 'the row of the address',
      list: [
        { id: 2, name: '乙' },
        { id: 3, name: '丙' },
      ],
      form: '丙',
      fails: false,
    },
    { name: 'no row of the address', list: [{ id: 2, name: '乙' }], form: '', fails: true },
  ])('an endpoint answering a list: $name', async ({ list, form, fails }) => {
    answer(API.history, { list })
    const page = await openPage(Post, 'fixture/post/create', { id: '3' })
    expect(page.vm.form.name).toBe(form)
    // Compares both ways: the message must be there when no row matches and must be missing when
    // one does.
    expect((await page.text()).includes('数据不存在')).toBe(fails)
  })
})

describe('an edit of the row its list hands over, with no endpoint to read it by', () => {
  // `id` renames the field in the address and the row together, as with depart_id=4 and {
  // depart_id: 4 }. `recordId` renames it in the row alone, so the address keeps id=4.
  it.each<{ name: string; query: Record<string, string>; row: Record<string, unknown>; as: object }>([
    { name: 'the row of the address', query: { id: '1' }, row: { id: 1, name: '明德楼' }, as: {} },
    {
      name: 'a row whose id is its own field',
      query: { depart_id: '4' },
      row: { depart_id: 4, name: '教务处' },
      as: { id: 'depart_id' },
    },
    {
      name: 'an id the address and the row name differently',
      query: { id: '4' },
      row: { depart_id: 4, name: '教务处' },
      as: { recordId: 'depart_id' },
    },
  ])('edits $name, and its save only updates', async ({ query, row, as }) => {
    handed.write(row)
    // The building select asks for its options when the form opens, so this answer is needed
    // although the test is not about it.
    answer(API.buildings, [])
    answer(API.update, null, 1, '修改成功')
    const page = await openPage(handedForm(as), 'fixture/room/create', query)
    expect(page.vm.form.name).toBe(row.name)
    await page.tap('提交')
    // The whole row is expected in the body, so the id goes out under the row's own field name.
    expect(posted(API.update)).toEqual([expect.objectContaining(row)])
    expect(posted(API.create)).toEqual([])
  })

  it.each([
    { name: 'no hand-over (a bookmark)', row: null, id: '1', says: RECORD_GONE },
    { name: 'a hand-over of another record', row: { id: 9, name: '旧的' }, id: '1', says: RECORD_GONE },
    { name: 'an id of another form', row: { id: 1, name: '明德楼' }, id: 'abc', says: '链接参数有误：id' },
  ])('with $name it says "$says", asks nothing and offers no form', async ({ row, id, says }) => {
    if (row) handed.write(row)
    const page = await openPage(handedForm(), 'fixture/room/create', { id })
    // Lets anything that was put off by a timer happen first, so that the empty list of requests
    // below also covers delayed ones.
    await vi.runAllTimersAsync()
    const text = await page.text()
    expect(text).toContain(says)
    expect(text).toContain('返回列表')
    // A retry is not offered, since no endpoint could bring the record; the way back to the list
    // is the only step left.
    for (const gone of ['提交', '重新加载', '加载失败']) expect(text).not.toContain(gone)
    // Not even the building options are asked for, as there is no form to show them in.
    expect(fake().http.sent).toEqual([])
  })

  // With a list named, a page below is only gone back to if it is that list. With none named,
  // whichever page is below will do, and the work bench is the way out when there is none.
  it.each([
    { name: 'below it', below: ['fixture/room/index'], list: LIST, log: 'back 1' },
    { name: 'not below it (opened by its address)', below: [], list: LIST, log: `relaunch ${LIST}` },
    { name: 'none named, a page below', below: ['pages/work/app'], list: undefined, log: 'back 1' },
    { name: 'none named, no page below', below: [], list: undefined, log: `relaunch ${WORK_BENCH}` },
  ])('the way back with the list $name', async ({ below, list, log }) => {
    const Page = defineFormPage<Record<string, unknown>>('FixtureGoneForm', {
      start: () => ({ name: '' }),
      // No row and an edit forced by `edit` bring the page straight to its record-gone state,
      // whatever the id.
      stored: () => null,
      handed: list ? { list } : true,
      edit: () => true,
      rows: [{ key: 'name', label: '名称：' }],
      save: { url: API.update },
    })
    const page = await openPage(Page, 'fixture/room/create', { id: '1' }, below)
    await page.tap(list ? '返回列表' : '返回')
    expect(fake().host.log.at(-1)).toBe(log)
  })

  it('without an id it is a new record and its save creates', async () => {
    handed.write({ id: 1, name: '明德楼' })
    answer(API.buildings, [{ id: 3, name: '明德楼' }])
    answer(API.create, { id: 5 }, 1, '添加成功')
    const page = await openPage(handedForm(), 'fixture/room/create', {}, [])
    // The form is replaced as a whole, so an id could reach the request only if the page added one
    // from the leftover row.
    page.vm.form = { name: '新楼' }
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(API.create)).toMatchObject([{ name: '新楼' }])
    expect(posted(API.create)[0]).not.toHaveProperty('id')
    expect(fake().host.log.at(-1)).toBe(`relaunch ${LIST}`)
  })
})

describe('a saved form is not left ready to send again', () => {
  // Both cases end with one page by different ways: going back drops the form from two, and a
  // relaunch puts the work bench in the form's place.
  it.each([
    { name: 'a page below: back to it', below: ['fixture/room/index'], log: 'back 1', pages: 1 },
    { name: 'no page below: the work bench in its place', below: [], log: `relaunch ${WORK_BENCH}`, pages: 1 },
  ])('$name', async ({ below, log, pages }) => {
    answer(API.create, { id: 5 }, 1, '添加成功')
    const page = await openPage(Room, 'fixture/room/create', {}, below)
    page.vm.form.name = '新楼'
    await page.tap('提交')
    // The way back follows the save after a wait of 0, so the timers are advanced once before the
    // log is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().host.log.at(-1)).toBe(log)
    expect(fake().host.pages).toHaveLength(pages)
    // The form must not stay on the stack, where a second tap would create the same record again.
    expect(fake().host.pages[0].route).not.toBe('fixture/room/create')
  })

  it('no page below and a list of its own: the list in its place', async () => {
    const Listed = defineFormPage<Record<string, unknown>>('FixtureListedForm', {
      // The name starts filled, so the form can be saved without any input.
      start: () => ({ name: '新楼' }),
      rows: [{ key: 'name', label: '名称：' }],
      save: { url: API.create, after: { wait: 0, back: 1, list: '/fixture/room/index' } },
    })
    answer(API.create, { id: 5 }, 1, '添加成功')
    // The empty stack leaves no page to go back to, which is when the `list` of the save is used
    // in place of the work bench.
    const page = await openPage(Listed, 'fixture/room/create', {}, [])
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().host.log.at(-1)).toBe('relaunch /fixture/room/index')
    expect(posted(API.create)).toHaveLength(1)
  })
})
