// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

/**
 * The tests count on seeded data at their start: one withdraws application 2, and a later one
 * approves that same application. A new test should likewise not build on what an earlier one
 * changed.
 */
const standin = standIn()

/**
 * Applicant of the seeded applications 1, 2 and 5, copied on 3, and holder of the handling step of
 * 4. In school 1002, application 6 waits for this user's decision.
 */
const TEACHER = 10001
/**
 * The approver in school 1001 for whom applications 2 and 3 wait, and who has already decided 1.
 */
const HEAD = 10002
const PNG = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64')}`

async function server() {
  const s = standin
  const call = s.call
  // Reduces a list to its application ids in the server's order, so comparing with `toEqual`
  // checks the sorting too. `body` is spread last and may override the page and limit.
  const ids = async (uid: number, path: string, body: Record<string, unknown>, corp = '1001') =>
    ((await call(uid, path, { page: 1, limit: 50, ...body }, corp)).data.rows as { apply_id: number }[]).map((r) => r.apply_id)
  /** A signature stored for `uid`, as the pad leaves it. */
  const sign = async (uid: number) => (await call(uid, '/oss/upload/base64', { file: PNG })).data.file_path as string
  return { ...s, call, ids, sign }
}

describe('approval centre lists', () => {
  // `type` picks the list: 0 waiting for me, 1 decided by me, 2 copied to me, 4 my own, which is
  // also the answer when no type is sent. `status` narrows it (0 waiting, 2 agreed, -2 refused)
  // and may be a comma-separated text or an array: '2,-2' and [2, -2] both give 1 and 5.
  it.each([
    { who: 'the teacher, own, all', uid: TEACHER, path: '/oa/approval/apply/pager', body: { type: 4 }, rows: [2, 1, 5] },
    {
      who: 'the teacher, own, waiting',
      uid: TEACHER,
      path: '/oa/approval/apply/pager',
      body: { type: 4, status: '0' },
      rows: [2],
    },
    {
      who: 'the teacher, own, decided',
      uid: TEACHER,
      path: '/oa/approval/apply/pager',
      body: { type: 4, status: '2,-2' },
      rows: [1, 5],
    },
    {
      who: 'the teacher, own, decided, as a list',
      uid: TEACHER,
      path: '/oa/approval/apply/pager',
      body: { type: '4', status: [2, -2] },
      rows: [1, 5],
    },
    { who: 'the teacher, no list named: own', uid: TEACHER, path: '/oa/approval/apply/pager', body: {}, rows: [2, 1, 5] },
    { who: 'the head, waiting for him', uid: HEAD, path: '/oa/approval/apply/pager', body: { type: 0 }, rows: [2, 3] },
    { who: 'the head, decided by him', uid: HEAD, path: '/oa/approval/apply/pager', body: { type: 1 }, rows: [1] },
    { who: 'the teacher, copied', uid: TEACHER, path: '/oa/approval/apply/pager', body: { type: 2 }, rows: [3] },
    { who: 'the teacher, to handle', uid: TEACHER, path: '/oa/approval/handle/wait', body: {}, rows: [4] },
    { who: 'the teacher, handled', uid: TEACHER, path: '/oa/approval/handle/done', body: {}, rows: [] },
    {
      who: 'the head, by keyword',
      uid: HEAD,
      path: '/oa/approval/apply/pager',
      body: { type: 0, keywords: '梁浩然' },
      rows: [3],
    },
    { who: 'the head, by template', uid: HEAD, path: '/oa/approval/apply/pager', body: { type: 0, template_id: 1 }, rows: [2] },
    {
      who: 'the teacher in the other school',
      uid: TEACHER,
      path: '/oa/approval/apply/pager',
      body: { type: 0 },
      corp: '1002',
      rows: [6],
    },
  ])('$who', async ({ uid, path, body, rows, corp }) => {
    // Cases without `corp` pass undefined, which makes `ids` use its default school 1001.
    const { ids } = await server()
    expect(await ids(uid, path, body, corp)).toEqual(rows)
  })

  // A handling step has an id of its own: here `handle_id` 1 belongs to application 4. The
  // handling calls take the former, while remarks and history take the latter, so the list must
  // carry both.
  it('names the current approver and carries the handling id on the handling list', async () => {
    const { call } = await server()
    const mine = await call(TEACHER, '/oa/approval/apply/pager', { type: 4, status: '0' })
    expect(mine.data.rows[0]).toMatchObject({ current_approval_name: '周建国', apply_status: 1 })
    const wait = await call(TEACHER, '/oa/approval/handle/wait', {})
    expect(wait.data.rows[0]).toMatchObject({ handle_id: 1, apply_id: 4 })
  })

  it('groups the templates for the grid and leaves a group without templates empty', async () => {
    const { call } = await server()
    const groups = (await call(TEACHER, '/oa/approval/template/group', { user_type: 1, locked: 0 })).data
    expect(groups.find((g: { group_name: string }) => g.group_name === '后勤审批').lists[0]).toMatchObject({
      name: '物品申领',
      icon: 'fa fa-cube',
    })
    // The finance group has no templates but must still be in the answer with an empty list; if it
    // were left out, `find` would give undefined and this line would throw.
    expect(groups.find((g: { group_name: string }) => g.group_name === '财务审批').lists).toEqual([])
  })
})

describe('withdrawing', () => {
  // Three different reasons: application 2 is running but not the caller's, 1 is the caller's but
  // decided, and 6 lies in school 1002 while the call is made in 1001, where it counts as not
  // existing.
  it.each([
    { who: 'another teacher', uid: 10100, id: 2, message: '只能撤消自己的申请' },
    { who: 'the applicant, once decided', uid: TEACHER, id: 1, message: '该申请已结束，不能撤消' },
    { who: 'someone of another school', uid: TEACHER, id: 6, message: '申请不存在' },
  ])('$who is refused', async ({ uid, id, message }) => {
    const { call } = await server()
    expect(await call(uid, '/oa/approval/apply/cancel', { apply_id: id })).toMatchObject({ code: 0, message })
  })

  // A withdrawn application is not shown under another status: it leaves the applicant's own list,
  // and the approver's waiting list shrinks from 2 and 3 to 3 alone.
  it('takes a running application out of every list', async () => {
    const { call, ids } = await server()
    expect(await call(TEACHER, '/oa/approval/apply/cancel', { apply_id: 2 })).toMatchObject({ code: 1, message: '撤消成功' })
    expect(await ids(TEACHER, '/oa/approval/apply/pager', { type: 4 })).not.toContain(2)
    expect(await ids(HEAD, '/oa/approval/apply/pager', { type: 0 })).toEqual([3])
  })
})

describe('decisions', () => {
  it('agreeing needs a stored signature, logs it and ends the flow at its last approver', async () => {
    const { call, ids, sign } = await server()
    const base = { apply_id: 2, approval_status: 2, remark: '注意休息' }
    // A missing signature and an address from elsewhere get the same message. Neither try may
    // decide anything, or the valid one after them would be refused as a repeat.
    expect(await call(HEAD, '/oa/approval/apply/handle', { ...base, approval_sign: '' })).toMatchObject({ message: '请先签名' })
    expect(
      await call(HEAD, '/oa/approval/apply/handle', { ...base, approval_sign: 'https://elsewhere.example/s.png' }),
    ).toMatchObject({
      message: '请先签名',
    })
    const path = await sign(HEAD)
    expect(await call(HEAD, '/oa/approval/apply/handle', { ...base, approval_sign: path })).toMatchObject({ code: 1 })
    const detail = (await call(TEACHER, '/oa/approval/apply/detail', { apply_id: 2 })).data
    // No approver follows the head, so one agreement settles the application and leaves nobody as
    // the current approver.
    expect(detail).toMatchObject({ approval_status: 2, status_text: '同意', current_approval_object: '' })
    expect(detail.controls[0].controls[0]).toMatchObject({ field: 'leave_type', title: '请假类型' })
    const log = (await call(TEACHER, '/oa/approval/log/lists', { apply_id: 2 })).data
    expect(log[0]).toMatchObject({ full_name: '周建国', approval_status: 2, remark: '注意休息', approval_sign: path })
    // The fresh decision stands before the older one: the list was 1 alone and is now 2, 1.
    expect(await ids(HEAD, '/oa/approval/apply/pager', { type: 1 })).toEqual([2, 1])
    // The very body that was accepted a moment ago is refused now, because a finished flow takes
    // no second decision.
    expect(await call(HEAD, '/oa/approval/apply/handle', { ...base, approval_sign: path })).toMatchObject({
      message: '该申请已审批结束，不能重复审批',
    })
  })

  it('refusing needs no signature and lets the applicant apply again', async () => {
    const { call } = await server()
    // Sent without `approval_sign`: only agreeing (2) asks for a signature, refusing (-2) does
    // not.
    expect(await call(HEAD, '/oa/approval/apply/handle', { apply_id: 3, approval_status: -2, remark: '' })).toMatchObject({
      code: 1,
    })
    const mine = (await call(10100, '/oa/approval/apply/pager', { type: 4 })).data.rows[0]
    // `apply_status` tells whether the application is still running (1) or has ended (2), and
    // `approval_status` how it was decided. Refused, it therefore reads 2 and -2 together.
    expect(mine).toMatchObject({ apply_id: 3, apply_status: 2, approval_status: -2, status_text: '不同意' })
  })

  // The first and last cases refuse the application, so the signature rule cannot get in the way
  // of the check meant. The remark has 501 characters, one more than allowed.
  it.each([
    {
      who: 'an approver who is not the current one',
      uid: TEACHER,
      body: { apply_id: 2, approval_status: -2 },
      message: '您不是该申请的当前审批人',
    },
    { who: 'a status that is no decision', uid: HEAD, body: { apply_id: 2, approval_status: 1 }, message: '审批状态不正确' },
    {
      who: 'a remark over 500 characters',
      uid: HEAD,
      body: { apply_id: 2, approval_status: -2, remark: '长'.repeat(501) },
      message: '备注不能超过500个字',
    },
  ])('$who is refused', async ({ uid, body, message }) => {
    const { call } = await server()
    expect(await call(uid, '/oa/approval/apply/handle', body)).toMatchObject({ code: 0, message })
  })
})

describe('handling', () => {
  // In `status`, '1' finishes a step and '2' hands it to `turn_uid`. Afterwards the teacher's step
  // counts as done and application 4 waits in the colleague's list instead.
  it('hands a step over: the colleague then holds it, and the history tells both', async () => {
    const { call, ids } = await server()
    const res = await call(TEACHER, '/oa/approval/handle/office', {
      handle_id: 1,
      remark: '请王老师发放',
      turn_uid: '10100',
      status: '2',
      attachments: [],
    })
    expect(res).toMatchObject({ code: 1, message: '提交成功' })
    expect((await call(TEACHER, '/oa/approval/handle/detail', { handle_id: 1 })).data.status).toBe(2)
    expect(await ids(TEACHER, '/oa/approval/handle/done', {})).toEqual([4])
    expect(await ids(10100, '/oa/approval/handle/wait', {})).toEqual([4])
    const history = (await call(10100, '/oa/approval/handle/history', { apply_id: 4 })).data
    // The history runs from oldest to newest, so the hand-over is its last entry. It names who
    // acted and, in the status text, who received the step.
    expect(history.at(-1)).toMatchObject({
      current_uname: '林晓彤',
      type: 1,
      status_text: '转办给梁浩然',
      remark: '请王老师发放',
    })
  })

  // A blank opinion counts as empty. User 10131 is outside the school and is treated as unknown,
  // an attachment must have been uploaded here, and another person's step is answered as if it did
  // not exist.
  it.each([
    { name: 'an empty opinion', body: { handle_id: 1, remark: ' ', status: '1' }, message: '请填写办理意见' },
    { name: 'a hand-over to nobody', body: { handle_id: 1, remark: '转', status: '2', turn_uid: '' }, message: '请选择转办人' },
    {
      name: 'a hand-over outside the school',
      body: { handle_id: 1, remark: '转', status: '2', turn_uid: '10131' },
      message: '转办人不存在',
    },
    {
      name: 'an outside attachment',
      body: { handle_id: 1, remark: '好', status: '1', attachments: [{ name: 'a', file_path: 'https://x.example/a.pdf' }] },
      message: '附件不存在，请重新上传',
    },
    { name: 'a step of someone else', body: { handle_id: 2, remark: '好', status: '1' }, message: '办理事项不存在' },
  ])('$name is refused', async ({ body, message }) => {
    const { call } = await server()
    expect(await call(TEACHER, '/oa/approval/handle/office', body)).toMatchObject({ code: 0, message })
  })

  // A remark is filed under the application, not under a step, and its history entry has type 2
  // where handling has type 1. User 10103 has no part in application 4 and may not add one.
  it('a remark is kept in the history whatever the step, and only for people the application concerns', async () => {
    const { call } = await server()
    expect(
      await call(TEACHER, '/oa/approval/handle/remark', { apply_id: 4, remark: '话筒电池需另领', attachments: [] }),
    ).toMatchObject({ code: 1 })
    expect((await call(TEACHER, '/oa/approval/handle/history', { apply_id: 4 })).data.at(-1)).toMatchObject({
      type: 2,
      status_text: '备注',
    })
    expect(await call(10103, '/oa/approval/handle/remark', { apply_id: 4, remark: '看看' })).toMatchObject({
      message: '无权查看该申请',
    })
  })
})

describe('approval centre lists read their bodies as declared', () => {
  // An empty `type` is not the same as none: leaving it out gives the caller's own list, while ''
  // is refused as an unknown kind. A list or a record where a plain value belongs gets the general
  // parameter error, even when the list holds a valid kind such as 4.
  it.each([
    { name: 'a list of no kind', body: { type: '' }, message: '列表类型不正确' },
    { name: 'a list of a kind sent as a list', body: { type: [4] }, message: '参数错误' },
    { name: 'a search by a record', body: { type: 0, keywords: { a: 1 } }, message: '参数错误' },
  ])('$name is refused with "$message"', async ({ body, message }) => {
    expect(await standin.call(TEACHER, '/oa/approval/apply/pager', body)).toMatchObject({ code: 0, message })
  })
})
