/*
 * Opens the archive lists, the review and record details and the register form, and checks the
 * bodies they post, their toasts, their navigation and the reloads that follow a change. The
 * constants ARCHIVE, LOAN and RECORD are base rows, and tests spread changes over the first two to
 * reach a case. An answer has to be set before the step that posts to its endpoint, so list
 * answers come before opening a page and save answers before the tap. Timers are faked, so delayed
 * reloads and debounced submits happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import { DEBOUNCE_MS } from '@/common/utils'
import index from './index.vue'
import borrowing from './borrowing.vue'
import check from './check.vue'
import returnCheck from './returnCheck.vue'
import borrowingRecord from './borrowingRecord.vue'
import borrowingHistory from './borrowingHistory.vue'
import checkView from './checkView.vue'
import borrowingRecordView from './borrowingRecordView.vue'
import create from './create.vue'
import { ARCHIVES_API } from './api'
import { ARCHIVES_CHANGED } from './lists'

// Promises stay real, so a request settles by itself, while the waits of 1000 to 2300 ms after it
// need an explicit advance.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Four copies with two lent out leave two, the limit that the borrowing tests run into.
 */
const ARCHIVE = {
  id: 7,
  name: '体育馆改造工程竣工资料',
  catalogue_name: '基建档案',
  compiling_unit: '总务处',
  herausgeber: '刘志强',
  numbers: 4,
  available_number: 2,
  rack_name: 'B-01 档案柜',
  is_available: 1,
  full_name: '周建国',
}
/**
 * Status 0 is a loan awaiting the borrow review; tests for lent or returning loans override it.
 */
const LOAN = {
  id: 12,
  archives_name: '体育馆改造工程竣工资料',
  catalogue_name: '基建档案',
  borrow_number: '2',
  borrow_name: '林晓彤',
  full_name: '林晓彤',
  status: 0,
  check_status: 0,
  status_name: '待审核',
}

/**
 * A placeholder that matches nothing still gives a wrapper: exists() is false on it, but setValue
 * throws, so a renamed field fails the test at once.
 */
const input = (page: OpenedPage, placeholder: string) => page.wrapper.find(`[placeholder="${placeholder}"]`)
const pages = () => fake().host.log

describe('archive lists', () => {
  it.each([
    { name: '档案管理', page: index, route: 'oa/archives/index', url: ARCHIVES_API.pager, filter: { status: 1 } },
    { name: '档案借阅', page: borrowing, route: 'oa/archives/borrowing', url: ARCHIVES_API.pager, filter: {} },
    { name: '借阅审核', page: check, route: 'oa/archives/check', url: ARCHIVES_API.borrowPager, filter: { status: 0 } },
    {
      name: '归还审核',
      page: returnCheck,
      route: 'oa/archives/returnCheck',
      url: ARCHIVES_API.borrowPager,
      filter: { status: 2 },
    },
    { name: '借阅记录', page: borrowingRecord, route: 'oa/archives/borrowingRecord', url: ARCHIVES_API.borrowPager, filter: {} },
    {
      name: '借阅历史',
      page: borrowingHistory,
      route: 'oa/archives/borrowingHistory',
      url: ARCHIVES_API.borrowPager,
      filter: { is_all: 1 },
    },
  ])('$name asks $url with $filter', async ({ page, route, url, filter }) => {
    answer(url, { count: 0, rows: [] })
    await openPage(page as Component, route)
    const body = posted(url).at(-1)!
    expect(body).toMatchObject({ ...filter, keywords: '', page: 1, limit: 10 })
    // Filters a list does not use must be missing from the body. For "档案借阅" that is both status
    // and is_all, for "档案管理" only is_all.
    for (const key of ['status', 'is_all'].filter((k) => !(k in filter))) expect(body).not.toHaveProperty(key)
  })

  it('shows the copies left of each archive', async () => {
    // The row carries no residue_number; the list works it out as the row arrives, here 4 - 2 = 2.
    answer(ARCHIVES_API.pager, { count: 1, rows: [ARCHIVE] })
    const page = await openPage(index, 'oa/archives/index')
    expect(await page.text()).toContain('剩余份数：2')
  })

  it('reloads from page 1 when a page above changed a loan', async () => {
    answer(ARCHIVES_API.borrowPager, { count: 1, rows: [LOAN] })
    await openPage(check, 'oa/archives/check')
    // Counted after opening, so the page's first load is not taken for the reload.
    const before = posted(ARCHIVES_API.borrowPager).length
    fake().host.events.emit(ARCHIVES_CHANGED, {})
    // The reload that the event starts is not expected before the debounce time has passed.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(posted(ARCHIVES_API.borrowPager)).toHaveLength(before + 1)
  })
})

describe('borrowing', () => {
  // The button depends on the total copies and the lending flag, not on the copies left: with 4 of
  // 4 lent out it is still shown, and the number check in the pop-up refuses the request.
  it.each([
    { name: 'copies and lending allowed', row: {}, shown: true },
    { name: 'all lent out', row: { available_number: 4 }, shown: true },
    { name: 'no copies', row: { numbers: 0, available_number: 0 }, shown: false },
    { name: 'lending not allowed', row: { is_available: 0 }, shown: false },
  ])('"借阅" with $name: $shown', async ({ row, shown }) => {
    answer(ARCHIVES_API.pager, { count: 1, rows: [{ ...ARCHIVE, ...row }] })
    const page = await openPage(borrowing, 'oa/archives/borrowing')
    expect(page.wrapper.findAll('button').some((b) => b.text() === '借阅')).toBe(shown)
  })

  async function openBorrow() {
    answer(ARCHIVES_API.pager, { count: 1, rows: [ARCHIVE] })
    const page = await openPage(borrowing, 'oa/archives/borrowing')
    await page.tap('借阅')
    return page
  }

  // One row for each check, in order: nothing entered, not a positive whole number, and 3 asked
  // for when only 4 - 2 = 2 are left.
  it.each([
    { number: '', told: '请输入借阅份数' },
    { number: '0', told: '借阅份数须为正整数' },
    { number: '3', told: '剩余份数不足，最多可借2份' },
  ])('sends nothing for the number "$number"', async ({ number, told }) => {
    const page = await openBorrow()
    await input(page, '请输入借阅份数').setValue(number)
    await page.tap('确认')
    expect(toasts()).toContain(told)
    expect(posted(ARCHIVES_API.borrowCreate)).toEqual([])
  })

  it('sends the number and remark, then closes the pop-up and reloads 2300 ms later', async () => {
    const page = await openBorrow()
    answer(ARCHIVES_API.borrowCreate, LOAN, 1, '借阅申请已提交，请等待审核')
    await input(page, '请输入借阅份数').setValue('2')
    await input(page, '请填写备注').setValue('迎检备查')
    await page.tap('确认')
    expect(posted(ARCHIVES_API.borrowCreate)).toEqual([
      expect.objectContaining({ id: 7, borrow_number: '2', remark: '迎检备查' }),
    ])
    // Taken after the request was sent but before the wait ends, so that only the delayed reload
    // can raise it.
    const loads = posted(ARCHIVES_API.pager).length
    // 2299 ms and then 1 ms more pin the wait to exactly 2300 ms.
    await vi.advanceTimersByTimeAsync(2299)
    expect(posted(ARCHIVES_API.pager)).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    expect(posted(ARCHIVES_API.pager).at(-1)).toMatchObject({ page: 1 })
    // The pop-up closes at the end of the wait, together with the reload, and not when the answer
    // arrives.
    expect(page.wrapper.find('[placeholder="请输入借阅份数"]').exists()).toBe(false)
  })

  it('keeps the pop-up as filled when the request is refused', async () => {
    const page = await openBorrow()
    answer(ARCHIVES_API.borrowCreate, null, 0, '剩余份数不足，最多可借1份')
    await input(page, '请输入借阅份数').setValue('2')
    await page.tap('确认')
    // Goes beyond the 2300 ms of a successful request, so a pop-up closed by mistake would be
    // noticed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toContain('剩余份数不足，最多可借1份')
    expect((input(page, '请输入借阅份数').element as HTMLInputElement).value).toBe('2')
  })
})

describe('review pop-up', () => {
  async function openReview(page: Component = check, route = 'oa/archives/check') {
    // The return review lists loans of status 2 and the borrow review those of status 0, so the
    // loan's stage is chosen to fit the page opened.
    answer(ARCHIVES_API.borrowPager, { count: 1, rows: [{ ...LOAN, status: route.endsWith('returnCheck') ? 2 : 0 }] })
    const opened = await openPage(page, route)
    await opened.tap('审核')
    return opened
  }
  // Reads the choice from the accessibility state, so it works only while the pop-up is open.
  const ticked = (page: OpenedPage) => page.wrapper.find('[role="radio"][aria-checked="true"]').text()

  it('starts at "通过" and comes back to it after "取消"', async () => {
    const page = await openReview()
    expect(ticked(page)).toBe('通过')
    await page.tap('不通过')
    expect(ticked(page)).toBe('不通过')
    await page.tap('取消')
    await page.tap('审核')
    // "不通过" was ticked before "取消", so this shows that cancelling drops the choice. Otherwise the
    // next review would start with a refusal.
    expect(ticked(page)).toBe('通过')
    await page.tap('确认')
    expect(posted(ARCHIVES_API.borrowCheck)).toEqual([expect.objectContaining({ id: 12, check_status: '1' })])
  })

  // The two reviews post to the same endpoint but wait differently before reloading, 1000 ms and
  // 2000 ms.
  it.each([
    { name: 'borrow review', page: check, route: 'oa/archives/check', wait: 1000 },
    { name: 'return review', page: returnCheck, route: 'oa/archives/returnCheck', wait: 2000 },
  ])('$name: a decision resets the pop-up and reloads $wait ms later', async ({ page, route, wait }) => {
    const opened = await openReview(page as Component, route)
    answer(ARCHIVES_API.borrowCheck, LOAN, 1, '审核成功')
    await opened.tap('不通过')
    await opened.tap('确认')
    expect(posted(ARCHIVES_API.borrowCheck)).toEqual([expect.objectContaining({ id: 12, check_status: '-1' })])
    expect(toasts()).toContain('审核成功')
    const loads = posted(ARCHIVES_API.borrowPager).length
    await vi.advanceTimersByTimeAsync(wait)
    // Exactly one more load: the decision must cause a single reload.
    expect(posted(ARCHIVES_API.borrowPager)).toHaveLength(loads + 1)
    // Opening the pop-up again shows both that the action is free after the wait and that the
    // earlier "不通过" has been reset.
    await opened.tap('审核')
    expect(ticked(opened)).toBe('通过')
  })

  it('stays open on the chosen decision when it is refused', async () => {
    const page = await openReview()
    answer(ARCHIVES_API.borrowCheck, null, 0, '剩余份数不足，当前仅剩0份')
    await page.tap('不通过')
    await page.tap('确认')
    // Covers the 1000 ms after which an accepted borrow review resets the pop-up, so the choice
    // still ticked was really kept.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('剩余份数不足，当前仅剩0份')
    expect(ticked(page)).toBe('不通过')
  })
})

describe('detail pages', () => {
  it('a decision on the review detail goes back and tells the list', async () => {
    answer(ARCHIVES_API.borrowDetail, LOAN)
    const page = await openPage(checkView, 'oa/archives/checkView', { id: '12' })
    const told = vi.fn()
    // Stands in for the list below the detail page, which is not open here, and has to listen
    // before the decision is sent.
    fake().host.events.on(ARCHIVES_CHANGED, told)
    answer(ARCHIVES_API.borrowCheck, LOAN, 1, '审核成功')
    await page.tap('通过')
    // The id is the text "12" from the page's query, whereas the review pop-up on a list sends the
    // row's number 12.
    expect(posted(ARCHIVES_API.borrowCheck)).toEqual([expect.objectContaining({ id: '12', check_status: '1' })])
    await vi.advanceTimersByTimeAsync(1000)
    expect(told).toHaveBeenCalled()
    // Compares the whole log, so any further navigation would fail the test.
    expect(pages()).toEqual(['back 1'])
  })

  it('a refused decision stays on the detail', async () => {
    answer(ARCHIVES_API.borrowDetail, LOAN)
    const page = await openPage(checkView, 'oa/archives/checkView', { id: '12' })
    answer(ARCHIVES_API.borrowCheck, null, 0, '该借阅不在待审核状态')
    await page.tap('不通过')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('该借阅不在待审核状态')
    expect(pages()).toEqual([])
  })

  // Both values have to be 1 for the button: a loan with status 1 but check_status 0 cannot be
  // returned from here, nor can one already awaiting the return review.
  it.each([
    { status: 1, check_status: 1, shown: true },
    { status: 1, check_status: 0, shown: false },
    { status: 2, check_status: 0, shown: false },
  ])('"归还" on the record detail for status $status, check $check_status: $shown', async ({ status, check_status, shown }) => {
    answer(ARCHIVES_API.borrowDetail, { ...LOAN, status, check_status, status_name: '借阅中' })
    const page = await openPage(borrowingRecordView, 'oa/archives/borrowingRecordView', { id: '12' })
    expect(await page.text()).toContain('状态:借阅中')
    expect(page.wrapper.findAll('button').some((b) => b.text() === '归还')).toBe(shown)
  })
})

/**
 * The summary holds markup and one of three copies is lent out, which the formatting and refusal
 * tests below build on.
 */
const RECORD = {
  id: 1,
  catalogue_id: 2,
  catalogue_name: '行政文书',
  name: '2025年度学校工作总结',
  no: 'WS-2025-001',
  compiling_unit: '校长办公室',
  herausgeber: '周建国',
  numbers: 3,
  available_number: 1,
  is_available: 1,
  content: '<p>本卷为<strong>年度总结</strong>。</p>',
  attachments: [],
  room_id: 1,
  room_name: '行政楼一号档案室',
  rack_id: 2,
  rack_name: 'A-02 密集架',
}
/**
 * The catalogue arrives as a flat list in which pid names the parent: entry 2 lies under entry 1,
 * and an entry with pid 0 is at the first level.
 */
const CATALOGUE = [
  { id: 1, level: 1, name: '文书档案', no: 'WS', pid: 0, tree_name: '文书档案' },
  { id: 2, level: 2, name: '行政文书', no: 'WS-01', pid: 1, tree_name: '文书档案 / 行政文书' },
]

describe('register form', () => {
  // The form's choices are answered before each test opens the page; a test adds the detail and
  // save answers it needs.
  beforeEach(() => {
    answer(ARCHIVES_API.catalogueTree, CATALOGUE)
    answer(ARCHIVES_API.roomLists, [{ id: 1, name: '行政楼一号档案室' }])
    answer(ARCHIVES_API.rackLists, [{ id: 2, name: 'A-02 密集架' }])
  })

  // The tap alone posts nothing: the submit is held back for the debounce time, so the clock is
  // advanced before bodies or toasts are checked.
  async function submit(page: OpenedPage) {
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
  }

  it('edits a record: the summary text, its markup sent back unchanged, the catalogue by id', async () => {
    answer(ARCHIVES_API.detail, RECORD)
    answer(ARCHIVES_API.update, RECORD, 1, '修改成功')
    const page = await openPage(create, 'oa/archives/create', { id: '1' })
    // The field shows the text without its tags, while the stored markup has to be kept aside for
    // the save.
    expect((input(page, '请填写内容摘要').element as HTMLTextAreaElement).value).toBe('本卷为年度总结。')
    // The racks belong to a room, so they are asked for once, with the record's own room_id.
    expect(posted(ARCHIVES_API.rackLists)).toEqual([expect.objectContaining({ room_id: 1 })])
    await submit(page)
    // Since the text was not touched, the original markup goes back and <strong> survives a save
    // of other fields. The lending flag arrives as the number 1 and leaves as the text "1".
    expect(posted(ARCHIVES_API.update)).toEqual([
      expect.objectContaining({ id: 1, catalogue_id: 2, content: RECORD.content, is_available: '1', rack_id: 2 }),
    ])
    await vi.advanceTimersByTimeAsync(100)
    expect(pages()).toEqual(['replace /oa/archives/index'])
  })

  it('tells before saving that changed text loses the formatting, and sends the typed lines', async () => {
    answer(ARCHIVES_API.detail, RECORD)
    answer(ARCHIVES_API.update, RECORD, 1, '修改成功')
    const page = await openPage(create, 'oa/archives/create', { id: '1' })
    // Once the text differs, the old markup no longer fits it: the two typed lines become two
    // paragraphs, and the bold part is gone.
    await input(page, '请填写内容摘要').setValue('新的摘要\n第二行')
    // Checked before the submit, because the warning is of use only while the user can still undo
    // the change.
    expect(await page.text()).toContain('格式将不再保留')
    await submit(page)
    expect(posted(ARCHIVES_API.update)[0]).toMatchObject({ content: '<p>新的摘要</p><p>第二行</p>' })
  })

  it('keeps the form as filled when the save is refused', async () => {
    answer(ARCHIVES_API.detail, RECORD)
    // The record has one copy lent out, hence the 1 in the refusal; the message comes from the
    // answer and is passed on unchanged.
    answer(ARCHIVES_API.update, null, 0, '在馆份数不能少于已借出的1份')
    const page = await openPage(create, 'oa/archives/create', { id: '1' })
    await input(page, '请填写档案标题').setValue('改过的标题')
    await submit(page)
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toContain('在馆份数不能少于已借出的1份')
    expect(pages()).toEqual([])
    // The typed title must still be there, so the form was neither reset nor loaded again from the
    // record.
    expect((input(page, '请填写档案标题').element as HTMLInputElement).value).toBe('改过的标题')
  })

  // Opened without an id, the form adds a new record, so no detail is answered and the catalogue
  // starts at the top.
  it('adds under the top catalogue, checks before sending, and "重置" leaves the top catalogue', async () => {
    const page = await openPage(create, 'oa/archives/create')
    expect(await page.text()).toContain('顶级目录')
    // Tapping the value shown opens the catalogue choice, and the next tap picks an entry in it.
    await page.tap('顶级目录')
    await page.tap('行政文书')
    expect(await page.text()).toContain('行政文书')
    await submit(page)
    // The title is still empty, so the check stops there and "重置" can be tried on a form whose
    // catalogue was changed.
    expect(toasts()).toContain('请填写档案标题')
    await page.tap('重置')
    expect(toasts()).toContain('数据重置成功')
    expect(await page.text()).toContain('顶级目录')
    // Fills the fields up to the number of copies and leaves the summary, room and rack empty, so
    // the next message shows which of these is checked first.
    for (const [placeholder, value] of [
      ['请填写档案标题', '新档案'],
      ['请填写档案编号', 'WS-2026-001'],
      ['请填写档案单位', '校长办公室'],
      ['请填写编著人', '周建国'],
      ['请填写在馆份数', '2'],
    ])
      await input(page, placeholder).setValue(value)
    await submit(page)
    // The summary is checked before the room and the rack.
    expect(toasts().at(-1)).toBe('请填写内容摘要')
    // Covers both submits of this test: a failed check must post nothing.
    expect(posted(ARCHIVES_API.create)).toEqual([])
  })
})

describe('borrow records', () => {
  it('"归还" asks to return the loan and reloads 1000 ms later; a refusal leaves the list', async () => {
    // Status 1 with check_status 1 is the pair that makes "归还" appear on the row.
    answer(ARCHIVES_API.borrowPager, { count: 1, rows: [{ ...LOAN, status: 1, check_status: 1, status_name: '借阅中' }] })
    const page = await openPage(borrowingRecord, 'oa/archives/borrowingRecord')
    answer(ARCHIVES_API.borrowReturned, null, 0, '该借阅当前不能申请归还')
    await page.tap('归还')
    // Counted after the refused tap, so the comparison below shows that a refusal brings no reload
    // even after the usual wait.
    const loads = posted(ARCHIVES_API.borrowPager).length
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toContain('该借阅当前不能申请归还')
    expect(posted(ARCHIVES_API.borrowPager)).toHaveLength(loads)
    answer(ARCHIVES_API.borrowReturned, LOAN, 1, '归还申请已提交，请等待审核')
    // Works only if the refusal freed the action again; were it still busy, this tap would send
    // nothing.
    await page.tap('归还')
    expect(posted(ARCHIVES_API.borrowReturned).at(-1)).toMatchObject({ id: 12 })
    await vi.advanceTimersByTimeAsync(1000)
    // Measured against the count from before the refusal, so the two taps together caused one
    // reload, from the accepted one.
    expect(posted(ARCHIVES_API.borrowPager)).toHaveLength(loads + 1)
  })
})
