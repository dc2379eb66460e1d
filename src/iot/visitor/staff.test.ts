/*
 * Covers the staff side of visits: the list, the page a record opens on, and the approval, leave
 * confirmation and detail pages. The list chooses a page from the two status fields, and that page
 * loads its record by the id in the link. An action then asks for confirmation, posts once and
 * either withdraws its buttons or keeps them, depending on the answer. The tests drive this
 * through faked requests, dialogs and navigation, with VISIT as the common record that they vary
 * by spreading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, failRequest, fake, fakeClock, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { DEBOUNCE_MS } from '@/common/utils'
import list from './list.vue'
import approve from './approve.vue'
import leaveConfirm from './leave-confirm.vue'
import detail from './detail.vue'
import { OTHER_STATUS_COLOUR, VISITOR_API, recordPage, statusColour } from './api'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const picture = (p: string) => [{ name: 'p.svg', file_path: p, file_size: 1, file_ext: 'svg' }]
/**
 * A waiting visit by default. Its tour_code is empty on purpose, so the picture test can show that
 * an empty list is skipped; tests override the status fields they care about.
 */
const VISIT = {
  id: 7,
  no: 'FK20261228007',
  interviewee_name: '林晓彤',
  interviewee_photo: picture('/files/avatar/10001.svg'),
  visitor_name: '吴晓东',
  visitor_mobile: '13878901234',
  visitor_unit: '青屿帆教研室',
  visitor_plan_time: '2026-12-28 09:00',
  visitor_time: '2026-12-28 09:05:00',
  visitor_leave_time: '',
  visitor_content: '语文公开课观摩',
  health_code: picture('/files/visitor/health-7.svg'),
  tour_code: [] as unknown[],
  visitor_photo: picture('/files/visitor/photo-7.svg'),
  status_text: '待审核',
  approval_status: 0,
  visitor_status: 0,
}

describe('visitor list', () => {
  // Approval is looked at first: 0 leads to the approval page whether or not the visitor is on
  // site. An approved visit needs visitor status 1 to reach leave confirmation; the other
  // combinations listed here end on the detail page.
  it.each([
    { name: 'waiting', approval: 0, status: 0, page: 'iot/visitor/approve' },
    { name: 'waiting with its visitor on site', approval: 0, status: 1, page: 'iot/visitor/approve' },
    { name: 'approved and on site', approval: 1, status: 1, page: 'iot/visitor/leave-confirm' },
    { name: 'approved, not come yet', approval: 1, status: 0, page: 'iot/visitor/detail' },
    { name: 'left', approval: 1, status: 2, page: 'iot/visitor/detail' },
    { name: 'refused', approval: 2, status: 0, page: 'iot/visitor/detail' },
  ])('a $name visit opens $page', ({ approval, status, page }) => {
    expect(recordPage({ approval_status: approval, visitor_status: status })).toBe(page)
  })

  // Colours go by the status text, not by the status numbers. A text without an entry, or no text,
  // falls back to OTHER_STATUS_COLOUR.
  it.each([
    ['正常离开', '#00C69B'],
    ['异常离开', '#EE2120'],
    ['待审核', '#EE2120'],
    ['审核未通过', '#8E949A'],
    ['已到访', '#FF8A00'],
    ['未到访', '#0F8BFF'],
    ['已取消', OTHER_STATUS_COLOUR],
    [undefined, OTHER_STATUS_COLOUR],
  ])('%s is shown in %s', (text, colour) => {
    expect(statusColour(text)).toBe(colour)
  })

  it('draws each card with its host and coloured state; only 查看 opens a page', async () => {
    // The second row lacks a picture and a unit, which puts the '--' placeholder and the card
    // without an avatar under test.
    answer(VISITOR_API.pager, {
      count: 2,
      rows: [
        { ...VISIT, approval_status: 1, visitor_status: 1, status_text: '已到访' },
        { ...VISIT, id: 8, interviewee_name: '黄老师', interviewee_photo: [], visitor_unit: '' },
      ],
    })
    const page = await openPage(list, 'iot/visitor/list')
    expect(posted(VISITOR_API.pager)[0]).toMatchObject({ page: 1, limit: 10, keywords: '' })
    const text = await page.text()
    for (const s of ['访问编号：', 'FK20261228007', '来访姓名：', '吴晓东', '来访电话：', '来访单位：', '--', '黄老师'])
      expect(text).toContain(s)
    expect(page.wrapper.findAll('img').map((i) => i.attributes('src'))).toContain('/files/avatar/10001.svg')
    const state = page.wrapper.findAll('span').find((s) => s.text() === '已到访')!
    expect(state.attributes('style')).toContain('color: #FF8A00')
    await page.tap('吴晓东')
    // An empty log means that tapping the card's text did not navigate.
    expect(fake().host.log).toEqual([])
    await page.tap('查看')
    // The first row has approval 1 and visitor status 1, so its link goes to leave confirmation
    // with id 7.
    expect(fake().host.log).toEqual(['open /iot/visitor/leave-confirm?id=7'])
  })

  it('searches by keyword from page 1', async () => {
    answer(VISITOR_API.pager, { count: 0, rows: [] })
    const page = await openPage(list, 'iot/visitor/list')
    expect(await page.text()).toContain('暂无数据')
    await page.type('input', '吴晓东')
    // Typing is debounced, so the search request goes out only after the clock has moved past the
    // delay; twice the delay leaves room.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS * 2)
    // Takes the latest request, because opening the list already posted one with empty keywords.
    expect(posted(VISITOR_API.pager).at(-1)).toMatchObject({ keywords: '吴晓东', page: 1, limit: 10 })
  })
})

/**
 * The three pages share their loading rules, so the tests of a bad link, a pending load and a
 * failed load run over this table.
 */
const PAGES = [
  { name: 'approval', page: approve, path: 'iot/visitor/approve' },
  { name: 'leave confirmation', page: leaveConfirm, path: 'iot/visitor/leave-confirm' },
  { name: 'detail', page: detail, path: 'iot/visitor/detail' },
]

describe('visit record pages', () => {
  it.each(PAGES)('the $name page without an id goes to the work bench', async ({ page, path }) => {
    await openPage(page, path)
    expect(fake().host.log).toEqual(['switchTab /pages/work/index'])
    expect(posted(VISITOR_API.detail)).toEqual([])
  })

  it.each(PAGES)('the $name page refuses an id of another form without asking', async ({ page, path }) => {
    const opened = await openPage(page, path, { id: '7 or 1=1' })
    // The message names the parameter at fault, and no reload is offered, since reading the same
    // link again could not succeed.
    expect(await opened.text()).toContain('链接参数有误：id')
    expect(await opened.text()).not.toContain('重新加载')
    expect(posted(VISITOR_API.detail)).toEqual([])
  })

  it.each(PAGES)('the $name page offers nothing until the record is in, and a failed load again', async ({ page, path }) => {
    let release: (v: unknown) => void = () => {}
    // Holds the answer back until release is called, which keeps the page in its loading state for
    // the button check.
    fake().http.on(VISITOR_API.detail, () => new Promise((done) => (release = done)))
    const opened = await openPage(page, path, { id: '7' })
    // No button may appear before the record's status is known, or staff could act on a visit that
    // is not loaded.
    expect(opened.wrapper.findAll('button').map((b) => b.text())).toEqual([])
    release({ code: 1, message: '', data: { ...VISIT, visitor_status: 1, approval_status: 0 } })
    // Moves no time, but lets the released promise and the page's follow-up work settle.
    await vi.advanceTimersByTimeAsync(0)
    failRequest(VISITOR_API.detail)
    // Loads again on the page that already holds a record, so the failure has to replace what was
    // shown.
    await opened.vm.loadRecord()
    expect(await opened.text()).toContain('加载失败')
    expect(await opened.text()).toContain('重新加载')
  })

  it('shows the record, the pictures it has in order, and the times only on the detail page', async () => {
    answer(VISITOR_API.detail, VISIT)
    const shown = await openPage(detail, 'iot/visitor/detail', { id: '7' })
    const text = await shown.text()
    for (const s of [
      '来访人姓名：',
      '吴晓东',
      '预约来访时间：',
      '实际到访时间：',
      '2026-12-28 09:05:00',
      '离开时间：',
      '状态：',
      '待审核',
      '语文公开课观摩',
    ])
      expect(text).toContain(s)
    // Order is health code, then personal photo; the empty tour code leaves no button between
    // them.
    expect(shown.wrapper.findAll('button img').map((i) => i.attributes('alt'))).toEqual(['健康码', '个人照片'])
    await shown.wrapper.findAll('button')[1].trigger('click')
    // The preview receives just the tapped picture, not the set of pictures on the page.
    expect(fake().images.previews).toEqual([{ urls: ['/files/visitor/photo-7.svg'], current: '/files/visitor/photo-7.svg' }])
    shown.close()
    const approving = await openPage(approve, 'iot/visitor/approve', { id: '7' })
    expect(await approving.text()).not.toContain('实际到访时间：')
  })
})

describe('approval', () => {
  // The buttons need both approval 0 and visitor status 0. A visitor already on site removes them
  // even though the visit is still waiting.
  it.each([
    { name: 'a waiting visit', approval: 0, status: 0, buttons: ['拒绝', '同意'] },
    { name: 'a visit whose visitor is on site', approval: 0, status: 1, buttons: [] },
    { name: 'an approved visit', approval: 1, status: 0, buttons: [] },
    { name: 'a refused visit', approval: 2, status: 0, buttons: [] },
  ])('$name shows $buttons', async ({ approval, status, buttons }) => {
    answer(VISITOR_API.detail, { ...VISIT, approval_status: approval, visitor_status: status })
    const page = await openPage(approve, 'iot/visitor/approve', { id: '7' })
    // Picture buttons contain an img and are filtered out, so the comparison sees the decision
    // buttons alone, in their order.
    expect(
      page.wrapper
        .findAll('button')
        .filter((b) => !b.find('img').exists())
        .map((b) => b.text()),
    ).toEqual(buttons)
  })

  it.each([
    { tap: '拒绝', status: 2 },
    { tap: '同意', status: 1 },
  ])('$tap asks first, then sends approval_status $status with the record’s id', async ({ tap, status }) => {
    answer(VISITOR_API.detail, VISIT)
    answer(VISITOR_API.approval, null, 1, '审核成功')
    const page = await openPage(approve, 'iot/visitor/approve', { id: '7' })
    // Declines the first question. The second tap gets a confirming answer without further setup,
    // so one test covers both outcomes.
    fake().feedback.answerModals(false)
    await page.tap(tap)
    expect(posted(VISITOR_API.approval)).toEqual([])
    await page.tap(tap)
    expect(fake().feedback.texts()).toContain(`提示|您正在操作<${tap}>审核\n请确认是否提交？`)
    // One entry after two taps proves that the declined one posted nothing. The id is the number 7
    // from the record, while the link carried the text '7'.
    expect(posted(VISITOR_API.approval)).toEqual([expect.objectContaining({ id: 7, approval_status: status })])
    expect(fake().feedback.texts()).toContain('审核成功|')
    // An accepted decision withdraws the buttons, which keeps the same visit from being decided
    // twice from this page.
    expect(await page.text()).not.toContain('同意')
  })

  it('a refused decision keeps the buttons', async () => {
    answer(VISITOR_API.detail, VISIT)
    // Code 0 is a refusal: its message is told in the dialog, and the buttons stay so that staff
    // can try again.
    answer(VISITOR_API.approval, null, 0, '无权操作')
    const page = await openPage(approve, 'iot/visitor/approve', { id: '7' })
    await page.tap('同意')
    expect(fake().feedback.texts()).toContain('无权操作|')
    expect(await page.text()).toContain('同意')
  })
})

describe('leave confirmation', () => {
  it.each([
    { name: 'on site', status: 1, button: true },
    { name: 'not come yet', status: 0, button: false },
    { name: 'left', status: 2, button: false },
  ])('a visitor $name shows the button: $button', async ({ status, button }) => {
    // Approval is fixed at 1, leaving the visitor status as the one thing that decides; only 1, on
    // site, brings the button.
    answer(VISITOR_API.detail, { ...VISIT, approval_status: 1, visitor_status: status })
    const page = await openPage(leaveConfirm, 'iot/visitor/leave-confirm', { id: '7' })
    expect((await page.text()).includes('确认已离开')).toBe(button)
  })

  it.each([
    { name: 'success hides the button', code: 1, message: '操作成功', stays: false },
    { name: 'a refusal keeps it', code: 0, message: '该访客不在校内', stays: true },
  ])('sends the visit number, not the id; $name', async ({ code, message, stays }) => {
    answer(VISITOR_API.detail, { ...VISIT, approval_status: 1, visitor_status: 1 })
    answer(VISITOR_API.leave, null, code, message)
    const page = await openPage(leaveConfirm, 'iot/visitor/leave-confirm', { id: '7' })
    await page.tap('确认已离开')
    expect(fake().feedback.texts()).toContain('提示|请再次确认来访人是否已离开？')
    // The leave endpoint is keyed by the visit number, unlike approval, which sends the record's
    // id.
    expect(posted(VISITOR_API.leave)).toEqual([expect.objectContaining({ no: 'FK20261228007' })])
    // Checked separately because objectContaining would let an extra id pass unnoticed.
    expect(posted(VISITOR_API.leave)[0]).not.toHaveProperty('id')
    expect(fake().feedback.texts()).toContain(`${message}|`)
    // The button follows the answer's code, not the fact that a request was sent: 1 hides it, 0
    // leaves it for another try.
    expect((await page.text()).includes('确认已离开')).toBe(stays)
  })
})
