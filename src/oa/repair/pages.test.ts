/*
 * Mounts the repair form, the two lists, the follow-up page and the confirmation page on a fake
 * platform, and judges them by what they post, what they show and where they navigate. Endpoint
 * answers must be set before `openPage`, because a page starts loading as it opens. After that a
 * case picks, types or taps, moves the fake clock past any wait, and then reads the posted bodies,
 * the toasts and modals, and the host's navigation log. An endpoint can be answered anew within a
 * case, which is how a refusal is followed by a success on the same page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEBOUNCE_MS } from '@/common/utils'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import { REPAIR_API } from './api'
import create from './create.vue'
import index from './index.vue'
import list from './list.vue'
import confirm from './confirm.vue'
import follow from './follow.vue'

const BUILDINGS = [
  { id: 1, name: '明德楼' },
  { id: 3, name: '行政楼' },
]
/**
 * Keyed by building id as text. Room 37 belongs to building 3 alone, so a link naming building 1
 * with room 37 finds no room and the chain ends there.
 */
const ROOMS: Record<string, { id: number; name: string }[]> = {
  1: [{ id: 1, name: '101教室' }],
  3: [
    { id: 37, name: '101会议室' },
    { id: 38, name: '102会议室' },
  ],
}
/**
 * A link and a pick name a unit by `seq_id`, while the report stores its `product_id` as
 * `goods_id`: unit 8 becomes goods 1 with serial TY-2024-0002.
 */
const UNITS = [
  { seq_id: 8, product_id: 1, product_name: '投影仪', sequence: 'TY-2024-0002' },
  { seq_id: 9, product_id: 5, product_name: '音响', sequence: 'YX-2024-0001' },
]
/**
 * `follow_uid` is a number here and text in the form: picking type 1 sets the follower to '10002'.
 */
const TYPES = [
  { id: 1, name: '电教设备', follow_uid: 10002 },
  { id: 2, name: '水电维修', follow_uid: 10104 },
]
/**
 * It has no `reason` and no `follow_uid`, both of which the form's checks require, so the cases
 * that edit a record add them.
 */
const RECORD = {
  apply_id: 3,
  building_id: 3,
  building_name: '行政楼',
  room_id: 37,
  room_name: '101会议室',
  goods_info: [{ goods_name: '音响--YX-2024-0001', goods_id: 5, goods_sequence: 'YX-2024-0001' }],
  type_id: 1,
  type_name: '电教设备',
  fault_name: '音响无声音',
  remark: '会议要用',
  create_uname: '林晓彤',
  mobile: '13800138000',
  follow_uname: '周建国',
  follow_status: 1,
  attachments: [],
}

/**
 * Call it before `openPage`. Rooms and units are answered from the request's own body, so a wrong
 * id in the chain yields an empty list instead of passing unnoticed.
 */
function serveForm() {
  answer(REPAIR_API.buildings, BUILDINGS)
  // A building outside ROOMS still gets a successful answer, with no rows; that is an empty list,
  // not a failed call.
  fake().http.on(REPAIR_API.rooms, (req: { data?: unknown }) => ({
    code: 1,
    message: '获取成功',
    data: ROOMS[String((req.data as { building_id: number }).building_id)] ?? [],
  }))
  // Only room 37 has units, and the comparison is strict, so the id must arrive as a number. Room
  // 38 gets an empty list, which brings the toast about no goods.
  fake().http.on(REPAIR_API.units, (req: { data?: unknown }) => ({
    code: 1,
    message: '获取成功',
    data: (req.data as { room_id: number }).room_id === 37 ? UNITS : [],
  }))
  answer(REPAIR_API.types, TYPES)
  answer(REPAIR_API.faults, [{ id: 1, name: '投影仪不亮' }])
  answer('/user/personnel', [])
  answer('/oss/policy', null)
}

/** Picks as a tap in the place pickers does. */
const place = (page: OpenedPage, level: string, item: { value: number; text: string }) =>
  (page.wrapper.findComponent({ name: 'SelectCascade' }).vm as unknown as { choose(k: string, i: unknown): void }).choose(
    level,
    item,
  )
/**
 * The form has several pickers, so this one is found by its placeholder. Name and follower are set
 * at once on the pick; advancing by 0 ms lets the request for the type's faults be answered before
 * the case goes on.
 */
async function pickType(page: OpenedPage, item: { value: number; text: string }) {
  const picker = page.wrapper.findAllComponents({ name: 'UiPicker' }).find((p) => p.props('placeholder') === '请选择报修类型')!
  picker.vm.$emit('onChange', item)
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Button texts over the whole list, in order. The list cases serve a single row, so the result is
 * that row's buttons.
 */
const buttons = (page: OpenedPage) => page.wrapper.findAll('.page-list button').map((b) => b.text())

// Only these three are faked, so promises still settle on their own. It has to happen before a
// page opens, or the page's waits would run on the real clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('repair form opened from an asset link', () => {
  it('chooses the building, then the room, then the unit as each list arrives', async () => {
    serveForm()
    const page = await openPage(create, 'oa/repair/create', { building_id: '3', room_id: '37', seq_id: '8', product_id: '1' })
    expect(posted(REPAIR_API.buildings)[0]).toMatchObject({ power: 0 })
    // The link carries '3' as text, but the number 3 is posted: the chain goes on with the id of
    // the matching row, not with the link's value.
    expect(posted(REPAIR_API.rooms)[0]).toMatchObject({ building_id: 3 })
    expect(posted(REPAIR_API.units)[0]).toMatchObject({ building_id: 3, room_id: 37 })
    // `seq_id` 8 picks the first of the two units, and its row supplies the name, goods id and
    // serial number.
    expect(page.vm.form).toMatchObject({
      building_name: '行政楼',
      room_name: '101会议室',
      goods_name: '投影仪--TY-2024-0002',
      goods_info: [{ goods_name: '投影仪--TY-2024-0002', goods_id: 1, goods_sequence: 'TY-2024-0002' }],
      // The first type's id is preset; its name and follower wait for a pick.
      type_id: 1,
      type_name: '',
    })
    const text = await page.text()
    expect(text).toContain('投影仪--TY-2024-0002')
    // The picker still shows its placeholder although `type_id` is already 1, because `type_name`
    // is empty.
    expect(text).toContain('请选择报修类型')
  })

  // The two cases end alike for different reasons. In the first, building 1 is chosen but its
  // rooms lack 37; in the second, one malformed id voids the whole preselection, the valid
  // building included.
  it.each([
    { name: 'a room of another building', query: { building_id: '1', room_id: '37' }, room: '' },
    { name: 'a room id that is no number', query: { building_id: '3', room_id: '37;drop' }, room: '' },
  ])('$name chooses no room', async ({ query, room }) => {
    serveForm()
    const page = await openPage(create, 'oa/repair/create', query)
    // A blank report has no `room_name` at all, so an untouched form gives undefined here.
    expect(page.vm.form.room_name ?? '').toBe(room)
    expect(page.vm.form.goods_info).toEqual([])
  })

  it('says so when the link carries ids of no id form', async () => {
    serveForm()
    await openPage(create, 'oa/repair/create', { building_id: 'abc' })
    expect(toasts()).toContain('扫码信息有误，请手动选择报修地点')
  })

  it('a new room drops the goods of the old one, and a unit picked twice is listed once', async () => {
    serveForm()
    const page = await openPage(create, 'oa/repair/create', { building_id: '3', room_id: '37', seq_id: '8' })
    // The link has already listed unit 8, so this pick must change nothing; the next one appends
    // unit 9 behind it.
    place(page, 'unit', { value: 8, text: '投影仪--TY-2024-0002' })
    place(page, 'unit', { value: 9, text: '音响--YX-2024-0001' })
    expect(page.vm.form.goods_info.map((g: { goods_sequence: string }) => g.goods_sequence)).toEqual([
      'TY-2024-0002',
      'YX-2024-0001',
    ])
    // The goods go as soon as the room changes, but the toast comes only with the empty answer for
    // room 38, hence the wait.
    place(page, 'room', { value: 38, text: '102会议室' })
    await vi.runAllTimersAsync()
    expect(page.vm.form.goods_info).toEqual([])
    expect(toasts()).toContain('该场室无报修物品')
  })
})

describe('repair form submission', () => {
  // The type check passes on the preset id 1, so the first message is about the follower. Picking
  // a type fills in both follower and type name, which leaves the empty reason as the next
  // failure, shown in a modal.
  it('stops at the first failing check, as a toast, then as a modal, before anything is sent', async () => {
    serveForm()
    const page = await openPage(create, 'oa/repair/create', { building_id: '3', room_id: '37' })
    await page.tap('提交')
    expect(toasts().at(-1)).toBe('请选择跟进人')
    await pickType(page, { value: 1, text: '电教设备' })
    await page.tap('提交')
    expect(fake().feedback.texts().at(-1)).toBe('请输入报修原因|请输入报修原因')
    expect(posted(REPAIR_API.create)).toEqual([])
  })

  it('a refused report keeps the form and the page; a sent one relaunches the list on its first tab', async () => {
    serveForm()
    const page = await openPage(create, 'oa/repair/create', { building_id: '3', room_id: '37', seq_id: '8' })
    await pickType(page, { value: 1, text: '电教设备' })
    page.vm.form.reason = '投影仪不亮'
    // Code 0 marks a refusal: its message is shown as a toast, and the page neither relaunches nor
    // loses its input.
    answer(REPAIR_API.create, null, 0, '报修场室不存在')
    await page.tap('提交')
    await vi.runAllTimersAsync()
    expect(posted(REPAIR_API.create)[0]).toMatchObject({ follow_uid: '10002', type_name: '电教设备', attachments: [] })
    // Exactly one request for faults, from the pick; the preset type id alone asks for none.
    expect(posted(REPAIR_API.faults)).toEqual([{ type_id: 1 }].map((b) => expect.objectContaining(b)))
    expect(posted(REPAIR_API.create)[0]).not.toHaveProperty('faults_of')
    expect(posted(REPAIR_API.create)[0]).not.toHaveProperty('seq_id')
    expect(toasts()).toContain('报修场室不存在')
    expect(fake().host.log.filter((l: string) => l.startsWith('relaunch'))).toEqual([])
    expect(page.vm.form.reason).toBe('投影仪不亮')

    // The same endpoint now succeeds, and the second tap sends the form as the refusal left it,
    // with nothing entered again.
    answer(REPAIR_API.create, { apply_id: 11 }, 1, '报修成功')
    await page.tap('提交')
    // The relaunch comes after a wait that leaves the success message readable, so the clock must
    // pass it first.
    await vi.advanceTimersByTimeAsync(2500)
    expect(fake().host.log).toContain('relaunch /oa/repair/index?type=0')
  })

  it('edits a record: the form is the record and the update carries it', async () => {
    serveForm()
    answer(REPAIR_API.detail, { ...RECORD, reason: '音响无声音', follow_uid: '10002', follow_status: 0 })
    const page = await openPage(create, 'oa/repair/create', { id: '3' })
    // RECORD has no `goods_name` of its own; the form takes it from the first entry of
    // `goods_info`.
    expect(page.vm.form).toMatchObject({ goods_name: '音响--YX-2024-0001', type_name: '电教设备', remark: '会议要用' })
    answer(REPAIR_API.update, null, 1, '修改成功')
    await page.tap('提交')
    await vi.runAllTimersAsync()
    // `apply_id` is the number 3 from the loaded record, not the '3' of the address.
    expect(posted(REPAIR_API.update)[0]).toMatchObject({ apply_id: 3, room_id: 37, reason: '音响无声音' })
    // The record's type offers no faults until a type is picked.
    expect(posted(REPAIR_API.faults)).toEqual([])
  })
})

describe('repair form reset', () => {
  // Goods are emptied even though their room stays, so the unit preselected by the link is gone
  // after a reset.
  it('a new report keeps its place and empties the rest', async () => {
    serveForm()
    const page = await openPage(create, 'oa/repair/create', { building_id: '3', room_id: '37', seq_id: '8' })
    await pickType(page, { value: 1, text: '电教设备' })
    await page.wrapper.findAll('textarea')[0].setValue('投影仪不亮')
    await page.tap('重置')
    expect(page.vm.form).toMatchObject({ building_name: '行政楼', room_id: 37, room_name: '101会议室' })
    expect(page.vm.form).toMatchObject({ goods_info: [], goods_name: '', type_name: '', follow_uid: '', reason: '' })
    expect(toasts().at(-1)).toBe('数据重置成功')
  })

  it('an edited record is loaded again', async () => {
    serveForm()
    answer(REPAIR_API.detail, { ...RECORD, reason: '音响无声音', follow_uid: '10002', follow_status: 0 })
    const page = await openPage(create, 'oa/repair/create', { id: '3' })
    await page.wrapper.findAll('textarea')[0].setValue('改过的原因')
    await page.tap('重置')
    await vi.runAllTimersAsync()
    // Two equal requests: one on opening, one from the reset. The typed reason is then replaced by
    // the record's own.
    expect(posted(REPAIR_API.detail)).toEqual([{ apply_id: '3' }, { apply_id: '3' }].map((b) => expect.objectContaining(b)))
    expect(page.vm.form).toMatchObject({ reason: '音响无声音', goods_name: '音响--YX-2024-0001' })
  })
})

describe('repair lists', () => {
  // `follow_status` stays 1 in every list case, so any difference in buttons comes from the tab or
  // list type.
  const ROW = { ...RECORD, follow_status_name: '已处理', repaire_status_name: '待确认', title: '音响--YX-2024-0001' }

  it('the reporter list opens on 待处理 with the number 0; a tab sends its code as text', async () => {
    answer(REPAIR_API.pager, { count: 1, rows: [ROW] })
    const page = await openPage(index, 'oa/repair/index', { type: '1' })
    // The match is strict about type: 0 on opening, '1' after a tap. The row gets no edit button
    // on this tab because its `follow_status` is 1, not 0.
    expect(posted(REPAIR_API.pager)[0]).toMatchObject({ status: 0, page: 1, limit: 10 })
    expect(buttons(page)).toEqual(['查看'])
    await page.tap('已处理')
    // A tab's request is debounced, so nothing new can be read before this time has passed.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(posted(REPAIR_API.pager).at(-1)).toMatchObject({ status: '1', page: 1 })
    expect(buttons(page)).toEqual(['查看', '确认'])
  })

  // Type 'x' is read as '4', the list still to follow up, and so offers the follow-up button as
  // well.
  it.each([
    { type: '4', status: '4', follow: true },
    { type: '5', status: '5', follow: false },
    { type: 'x', status: '4', follow: true },
  ])('the follow-up list of type $type asks for $status', async ({ type, status, follow }) => {
    answer(REPAIR_API.pager, { count: 1, rows: [ROW] })
    const page = await openPage(list, 'oa/repair/list', { type })
    expect(posted(REPAIR_API.pager)[0]).toMatchObject({ status })
    expect(buttons(page)).toEqual(follow ? ['查看', '跟进'] : ['查看'])
  })
})

describe('follow-up and confirmation', () => {
  it('a follow-up checks status, fee and explanation in a modal, and goes back to its list on success', async () => {
    answer(REPAIR_API.detail, RECORD)
    answer('/oss/policy', null)
    // Puts the list at the bottom of the page stack before the follow-up opens, so leaving can go
    // back one page. Without a list below, the page would be replaced instead, as the confirmation
    // case shows.
    fake().host.pages.splice(0, 1, {
      route: 'oa/repair/list',
      fullPath: '/oa/repair/list?type=4',
      options: { type: '4' },
      $vm: null,
    })
    const page = await openPage(follow, 'oa/repair/follow', { id: '3', type: '4' })
    await page.tap('提交')
    expect(fake().feedback.texts().at(-1)).toBe('温馨提示|请填写跟进状态')
    page.vm.onStatus({ value: 2, text: '无法处理' })
    // A trailing point is accepted: digits are required before it, not after it.
    page.vm.form.repair_fee = '12.'
    page.vm.form.follow_remark = '需要返厂'
    answer(REPAIR_API.follower, null, 1, '跟进成功')
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(2000)
    expect(posted(REPAIR_API.follower)[0]).toMatchObject({ apply_id: '3', id: '3', follow_status: 2, statusName: '无法处理' })
    expect(fake().host.log).toContain('back 1')
  })

  // The same success leaves in two ways, decided by whether the list is already in the stack: back
  // to it, or the list in place of this page.
  it.each([
    { name: 'the list below', below: true, leave: 'back 1' },
    { name: 'opened by its address', below: false, leave: 'replace /oa/repair/index' },
  ])('a confirmation returns to $name', async ({ below, leave }) => {
    answer(REPAIR_API.detail, RECORD)
    if (below) fake().host.pages.splice(0, 1, { route: 'oa/repair/index', fullPath: '/oa/repair/index', options: {}, $vm: null })
    const page = await openPage(confirm, 'oa/repair/confirm', { id: '3', type: '1' })
    page.vm.onState({ value: 2, text: '原故障未修复' })
    answer(REPAIR_API.repaired, null, 1, '确认成功')
    await page.tap('确认')
    await vi.advanceTimersByTimeAsync(2000)
    // The rating is sent even for a fault not repaired; 1 is the value a blank confirmation starts
    // with.
    expect(posted(REPAIR_API.repaired)[0]).toMatchObject({ is_repaired: 2, repair_grade: 1 })
    expect(fake().host.log.at(-1)).toBe(leave)
  })

  // With 2 stars, below the limit of 3, the appraisal shows. At 4 it is hidden though its text is
  // still in the form, so the sent body has to empty it.
  it('a confirmation needs its repair state, and drops an appraisal once the rating is raised', async () => {
    answer(REPAIR_API.detail, RECORD)
    const page = await openPage(confirm, 'oa/repair/confirm', { id: '3', type: '1' })
    await page.tap('确认')
    expect(toasts().at(-1)).toBe('请选择修复状态')
    expect(posted(REPAIR_API.repaired)).toEqual([])
    page.vm.onState({ value: 1, text: '已修复' })
    page.vm.form.repair_grade = 2
    page.vm.form.repair_appraise = '还有杂音'
    expect(await page.text()).toContain('修复评价：')
    page.vm.form.repair_grade = 4
    expect(await page.text()).not.toContain('修复评价：')
    answer(REPAIR_API.repaired, null, 0, '该报修已确认，请勿重复提交')
    await page.tap('确认')
    await vi.runAllTimersAsync()
    expect(posted(REPAIR_API.repaired)[0]).toMatchObject({ is_repaired: 1, repair_grade: 4, repair_appraise: '' })
    expect(toasts()).toContain('该报修已确认，请勿重复提交')
    // Covers both ways of leaving, so a refused confirmation is shown to stay on its page.
    expect(fake().host.log.filter((l: string) => /^(back|replace)/.test(l))).toEqual([])
  })
})
