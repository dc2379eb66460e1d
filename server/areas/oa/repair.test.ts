// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

const standin = standIn()

const TEACHER = 10001
const ADMIN = 10002

async function school() {
  return standin
}

/**
 * The valid form that the tests send or patch. Its follower, 99999, is deliberately not the one of
 * type 1: the request made from it must still go to 10002.
 */
const report = {
  building_id: 1,
  building_name: '明德楼',
  room_id: 1,
  room_name: '101教室',
  goods_info: [{ goods_name: '投影仪--TY-2023-0012', goods_id: 1, goods_sequence: 'TY-2023-0012' }],
  type_id: 1,
  type_name: '电教设备',
  follow_uid: '99999',
  fault_id: 1,
  fault_name: '投影仪不亮',
  reason: '投影仪不亮',
  remark: '',
  attachments: [{ name: 'a.png', file_path: '/files/a.png', file_size: 10, file_ext: 'png', source: 1 }],
  title: '',
  content: '',
  place: '',
  number: 1,
}

describe('repair lists by code', () => {
  // Codes 0 to 3 are read as the reporter and 4 to 5 as the follower, so one request can stand in
  // both, as the projector does under 0 and 4. The titles are compared in order, newest first:
  // under code 4 the whiteboard reported at 08:34 comes before the projector of 08:10 on the same
  // day.
  it.each([
    { who: 'reporter', uid: TEACHER, status: 0, titles: ['投影仪--TY-2023-0012', '空调--KT-2021-0005'] },
    { who: 'reporter', uid: TEACHER, status: '1', titles: ['台式电脑--PC-2022-0040', '音响--YX-2024-0001'] },
    { who: 'reporter', uid: TEACHER, status: '2', titles: ['灯管不亮'] },
    { who: 'reporter', uid: TEACHER, status: '3', titles: ['门锁损坏'] },
    { who: 'follower', uid: ADMIN, status: '4', titles: ['电子白板--BB-2023-0007', '投影仪--TY-2023-0012', '无线网络连不上'] },
    {
      who: 'follower',
      uid: ADMIN,
      status: '5',
      titles: ['台式电脑--PC-2022-0040', '音响--YX-2024-0001', '台式电脑--PC-2022-0041'],
    },
  ])('$who, code $status', async ({ uid, status, titles }) => {
    const { post, as } = await school()
    const res = await post('/oa/repair/apply/pager', { keywords: '', page: 1, limit: 10, status }, as(uid))
    expect(res.code).toBe(1)
    expect(res.data.rows.map((r: { title: string }) => r.title)).toEqual(titles)
    for (const r of res.data.rows)
      expect(r.follow_uname && r.create_uname && r.follow_status_name && r.repaire_status_name).toBeTruthy()
  })

  it('keeps each school apart, filters by keyword and refuses an unknown code', async () => {
    const { post, as } = await school()
    // The same user signed in to the second school sees only that school's report, though the
    // reporter's id is the same in both.
    const other = await post('/oa/repair/apply/pager', { status: 0 }, as(TEACHER, '1002'))
    expect(other.data.rows.map((r: { building_name: string }) => r.building_name)).toEqual(['启智楼'])
    const kw = await post('/oa/repair/apply/pager', { status: 0, keywords: '空调' }, as(TEACHER))
    expect(kw.data.count).toBe(1)
    expect(await post('/oa/repair/apply/pager', { status: 9 }, as(TEACHER))).toMatchObject({ code: 0, message: '报修状态不正确' })
  })
})

describe('a repair through its states', () => {
  it('report, follow up, confirm: each list moves, the follower is the type’s, logs grow', async () => {
    const { post, as } = await school()
    const teacher = as(TEACHER)
    const admin = as(ADMIN)
    // From here on the steps depend on each other: every call works on this one request and
    // expects the state that the calls before it left.
    const made = await post('/oa/repair/apply/create', report, teacher)
    expect(made).toMatchObject({ code: 1, message: '报修成功' })
    const id = made.data.apply_id
    const row = (await post('/oa/repair/apply/detail', { apply_id: id }, teacher)).data
    expect(row).toMatchObject({
      follow_uid: String(ADMIN),
      follow_uname: '周建国',
      create_uname: '林晓彤',
      mobile: '13800138000',
    })
    expect(row.attachments).toHaveLength(1)

    const waiting = await post('/oa/repair/apply/pager', { status: '4' }, admin)
    // The new request is the latest one, so it must head the follower's waiting list.
    expect(waiting.data.rows[0].apply_id).toBe(id)
    // The fee '12.' ends in a point with no decimals, as a half-typed amount does, and is
    // accepted.
    const follow = { apply_id: id, id, follow_status: 1, statusName: '已处理', repair_fee: '12.', follow_remark: '已更换灯泡' }
    // The reporter may see the request but not follow it up, so this is refused for the role and
    // changes nothing; the follower's call after it still finds the request waiting.
    expect(await post('/oa/repair/apply/follower', follow, teacher)).toMatchObject({ code: 0, message: '您不是该报修的跟进人' })
    expect(await post('/oa/repair/apply/follower', follow, admin)).toMatchObject({ code: 1 })
    expect(await post('/oa/repair/apply/follower', follow, admin)).toMatchObject({
      code: 0,
      message: '该报修已跟进，请勿重复提交',
    })
    // Once followed up, a report can no longer be edited, even by its reporter.
    expect(await post('/oa/repair/apply/update', { ...report, apply_id: id }, teacher)).toMatchObject({ code: 0 })

    const handled = await post('/oa/repair/apply/pager', { status: '1' }, teacher)
    expect(handled.data.rows[0]).toMatchObject({ apply_id: id, follow_status: 1 })
    const confirm = { apply_id: id, id, is_repaired: '', repair_grade: 1, repair_appraise: '' }
    expect(await post('/oa/repair/apply/repaired', confirm, teacher)).toMatchObject({ code: 0, message: '请选择修复状态' })
    // The administrator here is the follower and may see the request, yet only the reporter can
    // confirm it.
    expect(await post('/oa/repair/apply/repaired', { ...confirm, is_repaired: 1, repair_grade: 4 }, admin)).toMatchObject({
      code: 0,
    })
    expect(await post('/oa/repair/apply/repaired', { ...confirm, is_repaired: 1, repair_grade: 4 }, teacher)).toMatchObject({
      code: 1,
    })
    // A confirmation is final: the second one, with the opposite result, does not replace the
    // first.
    expect(await post('/oa/repair/apply/repaired', { ...confirm, is_repaired: 2, repair_grade: 1 }, teacher)).toMatchObject({
      code: 0,
      message: '该报修已确认，请勿重复提交',
    })
    const done = await post('/oa/repair/apply/pager', { status: '3' }, teacher)
    expect(done.data.rows[0]).toMatchObject({ apply_id: id, repair_grade: 4, repaire_status_name: '已完成' })
    const logs = (await post('/oa/repair/apply/detail', { apply_id: id }, teacher)).data.logs
    // Exactly three entries: the refused calls in between must leave no trace in the log.
    expect(logs.map((l: { type_name: string }) => l.type_name)).toEqual(['提交报修', '跟进', '确认'])
    expect(logs[1].follow_remark).toBe('已更换灯泡')
  })

  // Each patch spoils one field of the valid form. Fault 5 exists but is the first of type 2, as
  // type 1 holds faults 1 to 4; room 121 exists too, but in the other school.
  it.each([
    { name: 'no building', patch: { building_name: '' }, message: '请选择报修楼宇' },
    { name: 'a room of another building', patch: { building_id: 2 }, message: '报修场室不存在' },
    { name: 'a room of another school', patch: { room_id: 121, building_id: 7 }, message: '报修场室不存在' },
    { name: 'no reason', patch: { reason: ' ' }, message: '请输入报修原因' },
    { name: 'a fault of another type', patch: { fault_id: 5 }, message: '故障现象与报修类型不符' },
    {
      name: 'goods of another room',
      patch: { goods_info: [{ goods_name: 'x', goods_id: 4, goods_sequence: 'KT-2021-0005' }] },
      message: '报修物品不在该场室',
    },
  ])('refuses a report with $name', async ({ patch, message }) => {
    const { post, as } = await school()
    expect(await post('/oa/repair/apply/create', { ...report, ...patch }, as(TEACHER))).toMatchObject({ code: 0, message })
  })

  // A fee needs a digit before the point, so '.5' fails while '0' and '12.5' pass. Three cases
  // succeed on request 7, and each needs it still waiting, so these cases rely on every test
  // starting from fresh data.
  it.each([
    { fee: '12', ok: true },
    { fee: '0', ok: true },
    { fee: '12.5', ok: true },
    { fee: '', ok: false },
    { fee: '12元', ok: false },
    { fee: '.5', ok: false },
  ])('follow-up fee "$fee"', async ({ fee, ok }) => {
    const { post, as } = await school()
    const res = await post(
      '/oa/repair/apply/follower',
      { apply_id: 7, follow_status: 2, repair_fee: fee, follow_remark: '需更换' },
      as(ADMIN),
    )
    expect(res.code).toBe(ok ? 1 : 0)
  })

  it('shows a request only to its reporter, its follower and administrators', async () => {
    const { post, as } = await school()
    // User 10106 neither reported request 1 nor follows it, and is refused as having no right to
    // it.
    expect((await post('/oa/repair/apply/detail', { apply_id: 1 }, as(10106))).message).toBe('您没有查看该报修的权限')
    // Request 10 was reported by this same teacher, but in the second school, so it is not found
    // from the first.
    expect((await post('/oa/repair/apply/detail', { apply_id: 10 }, as(TEACHER))).code).toBe(0)
    // There is no route for deleting a request, so even an administrator is told that the
    // interface does not exist.
    expect((await post('/oa/repair/apply/delete', { apply_id: 1 }, as(ADMIN))).message).toMatch('接口不存在')
  })
})

describe('the form’s lists', () => {
  it('lists every building, the types with their followers, a type’s faults and a room’s goods units', async () => {
    const { post, as } = await school()
    const t = as(TEACHER)
    expect((await post('/school/building/lists', { power: 0 }, t)).data.length).toBeGreaterThan(3)
    const types = await post('/oa/repair/type/lists', {}, t)
    expect(types.data.map((r: { name: string }) => r.name)).toEqual(['电教设备', '水电维修', '门窗桌椅', '网络故障'])
    expect((await post('/oa/repair/fault/lists', { type_id: 3 }, t)).data).toHaveLength(3)
    const units = await post('/oa/storage/sequence/lists', { building_id: 1, room_id: 1 }, t)
    expect(units.data.map((u: { sequence: string }) => u.sequence)).toEqual(['TY-2023-0012', 'BB-2023-0007', 'PC-2022-0031'])
    // A room without goods units gives an empty list and no refusal, so the form can still report
    // a fault there.
    expect((await post('/oa/storage/sequence/lists', { building_id: 1, room_id: 3 }, t)).data).toEqual([])
    expect((await post('/oa/repair/type/create', { name: 'x' }, t)).message).toBe('无权操作')
  })
})
