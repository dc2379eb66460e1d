/*
 * Checks on a phone and a tablet that forms either send on the first tap or say why not, and that
 * two pages opened without their usual input still behave. The tests watch the network beside the
 * screen: `answered` is set up before an action and awaited after it, while `counter` shows that a
 * request was not made. The approval forms recompute their flow whenever certain fields change, so
 * that answer is awaited before the next step, or a late one could be taken for the next.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, PHONE, TABLET, closeBrowser, openApp, type AppDriver } from './app'
import { top } from './ui'
import { swipe } from './fixtures/harness'

afterAll(closeBrowser)

/**
 * The spread keeps the demo teacher's other fields and replaces only `corp_id`.
 */
const TEACHER_1001 = { ...DEMO_TEACHER, corp_id: 1001 }
const confirmSheet = (app: AppDriver) => app.page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
/** Counts the requests to `path` from now on. */
function counter(app: AppDriver, path: string) {
  // An object is returned because the listener goes on raising the count; a plain number would
  // stay at 0 for the caller.
  const seen = { count: 0 }
  // Only addresses ending in the path count, so one with a query string is passed over.
  app.page.on('request', (r) => void (r.url().endsWith(path) && seen.count++))
  return seen
}
/** Resolves once the request to `path` has been answered (so the page has had the answer). */
const answered = (app: AppDriver, path: string) => app.page.waitForResponse((r) => r.url().endsWith(path))

/** Opens a one-column picker by its shown text and confirms the option `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  // The sheet is found by the option it holds, so the options must have loaded before the field is
  // tapped.
  const sheet = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('one tap on "提交" sends or says why (%s)', (name, viewport) => {
  it('the leave form with its length left at 0 says why, for the message’s whole time, and sends nothing', async () => {
    const app = await openApp({ as: TEACHER_1001, viewport })
    await app.goto('/#/oa/approval/apply?id=1')
    await app.expectText('请假模块')
    await top(app).getByText('请选择请假类型').tap()
    await app.page.getByRole('button', { name: '病假', exact: true }).tap()
    // Confirming the leave type starts a recomputation, so the wait for its answer is set up
    // first.
    let flow = answered(app, '/oa/approval/template/createflow')
    await confirmSheet(app)
    await flow
    await top(app).getByText('请选择开始时间').tap()
    await confirmSheet(app)
    await top(app).getByText('请选择结束时间').tap()
    // The year label must be on the wheel for the swipe to find it, so the test process and the
    // page need to agree on the year.
    await swipe(app, `${new Date().getFullYear()}年`, 1)
    flow = answered(app, '/oa/approval/template/createflow')
    await confirmSheet(app)
    await flow
    // Started before the first tap on "提交", so the check at the end covers both attempts.
    const sent = counter(app, '/oa/approval/apply/create')
    await top(app).getByRole('button', { name: '提交' }).tap()
    const why = app.page.getByText('请填写或选择请假时长')
    await why.waitFor()
    await app.shot(`forms-feedback-leave-${name}`)
    // The message must be gone before the next attempt, or the later wait for the same text would
    // be met by this old one.
    await why.waitFor({ state: 'hidden' })

    // The days emptied and still focused as "提交" is tapped: leaving them says why and recomputes the flow under
    // the loading mask; the message stays, the tap lands, and the check says why the form was not sent.
    const days = top(app).getByPlaceholder('请假天数')
    // Emptying the field already starts a recomputation. It is awaited here, so the one caused by
    // leaving the field stands apart.
    flow = answered(app, '/oa/approval/template/createflow')
    await days.fill('')
    await flow
    await top(app).getByRole('button', { name: '提交' }).tap()
    // Two messages are expected: this one from leaving the field and the one after it from the
    // form's check.
    await app.page.getByText('请合理填入请假天数').waitFor()
    await why.waitFor()
    // The emptied field is set back to 0 on leaving, which is the length the form refuses.
    await expect.poll(() => days.inputValue()).toBe('0')
    // Read after the refusal has been shown, when a request sent by the tap would already have
    // been counted.
    expect(sent.count).toBe(0)
    await app.close()
  })

  it('a general application sends on the first tap while its title field has the focus', async () => {
    const app = await openApp({ as: TEACHER_1001, viewport })
    await app.goto('/#/oa/approval/apply?id=6')
    await app.expectText('申请内容')
    await top(app).getByText('请选择').first().tap()
    await app.page.getByRole('button', { name: '办公用品', exact: true }).tap()
    await confirmSheet(app)
    const boxes = top(app).getByPlaceholder('请填写内容')
    await boxes.last().fill('采购A4打印纸五包，供初二年级复印练习卷')
    let flow = answered(app, '/oa/approval/template/createflow')
    // Leaves the content box on purpose and waits out its recomputation, so that only the title's
    // is still to come when "提交" is tapped.
    await boxes.last().blur()
    await flow
    await boxes.first().fill('初二年级打印纸申领')
    // Both waits are set up before the tap, since that one tap causes both requests.
    const created = answered(app, '/oa/approval/apply/create')
    flow = answered(app, '/oa/approval/template/createflow')
    // The tap leaves the title field: its flow recomputation starts under the loading mask, and the tap still lands.
    await top(app).getByRole('button', { name: '提交' }).tap()
    await flow
    const answer = await created
    expect(((await answer.json()) as { code: number }).code).toBe(1)
    // The title is looked up in the body that was sent: it shows that the text typed just before
    // the tap was not left out.
    const title = (answer.request().postDataJSON() as { controls: { field: string; value: string }[] }).controls.find(
      (c) => c.field === 'title',
    )
    expect(title?.value).toBe('初二年级打印纸申领')
    await app.close()
  })

  it('a class notice switched back to 年级班级 after picking students sends no students', async () => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    // The grades load as the page opens, so the wait is set up before going there.
    const grades = answered(app, '/school/grade/lists')
    await app.goto('/#/class/message/notes-form')
    await app.expectPage('class/message/notes-form')
    await grades
    // The two kinds keep to one line beside their label.
    const kinds = top(app).getByRole('radio')
    // Equal `y` values mean the same line; a second radio wrapped below the first would have a
    // larger one.
    const [first, second] = [await kinds.nth(0).boundingBox(), await kinds.nth(1).boundingBox()]
    expect(second!.y).toBe(first!.y)
    await top(app).getByText('指定人员', { exact: true }).tap()
    // Each list is in before its picker opens: the sheet shows what it had when it opened.
    const classList = answered(app, '/school/classes/grade_linkage_lists')
    await pick(app, '请选择年级', '初二')
    await classList
    // Set up before the class is chosen, because that choice is what loads the students.
    const studentList = answered(app, '/student/info/lists')
    // Whatever classes the other journeys have left in the grade: the first one offered.
    await top(app).getByText('请选择班级', { exact: true }).tap()
    const classes = app.page.getByRole('dialog').filter({ visible: true })
    // The pattern takes only names ending in "班", which leaves out the sheet's own buttons.
    await classes.getByRole('button', { name: /班$/ }).first().tap()
    await classes.getByRole('button', { name: '确定' }).tap()
    // The placeholder goes once a class has been taken, whichever class it was.
    await top(app).getByText('请选择班级', { exact: true }).waitFor({ state: 'hidden' })
    await studentList
    await top(app).getByText('请选择对象', { exact: true }).tap()
    const sheet = app.page.getByRole('dialog').filter({ hasText: '请选择对象' })
    // Ticks the first and third students, so there is a real choice to be dropped when the kind is
    // switched back.
    await sheet.getByRole('option').nth(0).tap()
    await sheet.getByRole('option').nth(2).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await top(app).getByText('请选择对象', { exact: true }).waitFor({ state: 'hidden' })
    await top(app).getByText('年级班级', { exact: true }).tap()
    // The field leaving the screen does not prove that the choice is forgotten, so the request
    // body is checked below.
    await top(app).getByText('对象：').waitFor({ state: 'hidden' })
    // The size in the title tells the phone's notice from the tablet's.
    await top(app).getByPlaceholder('请填写标题').fill(`家长会通知（${name}）`)
    await top(app).getByPlaceholder('请填写内容').fill('本周五下午三点在初二(1)班教室召开家长会，请各位家长准时参加。')
    const created = answered(app, '/bancard/note/classes/create')
    await top(app).getByRole('button', { name: '提交' }).tap()
    const answer = await created
    // Checked on the request, because the page does not show which recipients it sends.
    expect(answer.request().postDataJSON()).toMatchObject({ notify_type: '3', notify_uid: '' })
    expect(((await answer.json()) as { code: number }).code).toBe(1)
    await app.close()
  })
})

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('pages opened without what they are handed (%s)', (name, viewport) => {
  it('the parent photo page opened by its address says no parent was chosen and offers no picture', async () => {
    const app = await openApp({ as: TEACHER_1001, viewport })
    // Counting starts before the page opens, so a request made while it loads is included.
    const photos = counter(app, '/student/parent/simple')
    await app.goto('/#/student/student/parent-avatar-upload')
    await app.expectPage('student/student/parent-avatar-upload')
    await app.expectText('未选择家长')
    // Neither count waits, so both rely on the "未选择家长" text having appeared.
    expect(await top(app).getByText('家长信息').count()).toBe(0)
    expect(await top(app).locator('input[type="file"]').count()).toBe(0)
    await app.shot(`forms-feedback-parent-photo-${name}`)
    expect(photos.count).toBe(0)
    await app.close()
  })

  it('the transition page reloaded goes to the work bench and takes its mask down', async () => {
    const app = await openApp({ as: TEACHER_1001, viewport })
    await app.goto('/#/pages/work/index')
    await app.expectPage('pages/work/index')
    await app.goto('/#/pages/operation/guodu')
    // The reload starts the app afresh on this page, without anything the work bench had left in
    // memory.
    await app.page.reload()
    await app.expectPage('pages/work/index')
    await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
    // Read once the mask is down, to see that the app has stayed on the work bench.
    expect(app.page.url()).toContain('#/pages/work/index')
    await app.close()
  })
})
