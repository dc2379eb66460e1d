/*
 * Drives the catalogue, the book form, the loan and return lists and the reflection pages with
 * taps and direct calls, then checks the requests, toasts and navigation that follow. Replies are
 * registered by address before the step that needs them, and a later `answer` for the same address
 * replaces the earlier one. The sample records are shared between tests, so cases spread them into
 * changed copies. Because the clock is faked, delayed reloads and the way back to the list run
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, failRequest, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { LIBRARY_API, type Book, type Loan, type Reflection } from './api'
import book from './book.vue'
import create from './create.vue'
import borrow from './borrow.vue'
import returnBook from './return-book.vue'
import inspiration from './inspiration.vue'
import inspirationView from './inspiration-view.vue'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const BOOK: Book = {
  id: 4,
  name: '西游记',
  no: 'TS20240104',
  author: '吴承恩',
  publisher: '人民文学出版社',
  position: 'B区',
  locked: 0,
  status: 0,
  status_text: '在馆',
}

describe('book catalogue', () => {
  it.each([
    { status: 0, color: '#00C69B' },
    { status: 1, color: '#FF807F' },
  ])('a book of status $status shows its state in $color', async ({ status, color }) => {
    answer(LIBRARY_API.bookPager, { count: 1, rows: [{ ...BOOK, status, status_text: status ? '已借出' : '在馆' }] })
    const page = await openPage(book, 'iot/library/book')
    const state = page.wrapper.find('.book-state')
    expect(state.text()).toBe(status ? '已借出' : '在馆')
    // Compared with the very hex text that `bookStateColor` returns, so the match depends on the
    // test DOM leaving the colour in that form.
    expect((state.element as HTMLElement).style.color).toBe(color)
    expect(await page.text()).toContain('摆放位置：B区')
  })

  it('编辑 opens the form of the book; 删除 asks, sends its id and reloads on success only', async () => {
    answer(LIBRARY_API.bookPager, { count: 1, rows: [BOOK] })
    const page = await openPage(book, 'iot/library/book')
    await page.tap('编辑')
    expect(fake().host.log).toContain('open /iot/library/create?id=4')
    answer(LIBRARY_API.bookDelete, null, 0, '该图书借出中，不能删除')
    await page.tap('删除')
    // A dialog is recorded as its title and text joined by "|". It is confirmed unless a test says
    // otherwise, which is why the delete goes out without a further step.
    expect(fake().feedback.texts()).toContain('提示|确定删除么')
    expect(posted(LIBRARY_API.bookDelete)[0]).toMatchObject({ id: 4 })
    // Gives a delayed reload a full second to appear; after the refusal the first load must remain
    // the only list request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(LIBRARY_API.bookPager)).toHaveLength(1)
  })
})

describe('book form', () => {
  const filled = { name: '红岩', no: 'TS1', author: '罗广斌', publisher: '中国青年出版社', position: '', locked: 0 }

  it('checks the fields in order, the first empty one told alone; a book without a position saves', async () => {
    answer(LIBRARY_API.bookCreate, { id: 30 }, 1, '添加成功')
    const page = await openPage(create, 'iot/library/create')
    const told: string[] = []
    for (const [key, message] of [
      ['name', '请填写图书名称'],
      ['no', '请填写图书编号'],
      ['author', '请填写图书作者'],
      ['publisher', '请填写出版社'],
    ]) {
      // Empties one field while the later ones are still blank, then fills it before the next
      // round. In round two the name is 红岩 but number, author and publisher are all empty, so
      // being told about the number proves the order of the checks.
      page.vm.form = { ...page.vm.form, [key]: '' }
      await page.vm.formSubmit()
      told.push(toasts().at(-1)!)
      expect(toasts().at(-1)).toBe(message)
      page.vm.form = { ...page.vm.form, [key]: (filled as Record<string, unknown>)[key] }
    }
    expect(told).toHaveLength(4)
    expect(posted(LIBRARY_API.bookCreate)).toEqual([])
    // Not awaited, since nothing here advances the faked clock that a delay after an accepted save
    // would wait for; flushing the promises is enough for the request to go out.
    void page.vm.formSubmit()
    await flushPromises()
    expect(posted(LIBRARY_API.bookCreate)).toEqual([expect.objectContaining({ ...filled })])
  })

  it('four empty fields give only the first message', async () => {
    const page = await openPage(create, 'iot/library/create')
    await page.vm.formSubmit()
    expect(toasts()).toEqual(['请填写图书名称'])
  })

  // The address follows the id of the loaded record, not the id in the link: a link with id 9
  // whose record has id 0 is saved as a new book, because `bookSaveUrl` wants an id above 0.
  it.each([
    { name: 'a new book', query: {} as Record<string, string>, record: null, url: LIBRARY_API.bookCreate },
    { name: 'a stored book', query: { id: '4' }, record: BOOK, url: LIBRARY_API.bookUpdate },
    { name: 'a stored record of id 0', query: { id: '9' }, record: { ...BOOK, id: 0 }, url: LIBRARY_API.bookCreate },
  ])('$name is saved through $url, and the form goes back to the list', async ({ query, record, url }) => {
    if (record) answer(LIBRARY_API.bookDetail, record)
    answer(url, { id: 4 }, 1, '保存成功')
    const page = await openPage(create, 'iot/library/create', query, ['iot/library/book'])
    if (!record) page.vm.form = { ...filled }
    void page.vm.formSubmit()
    await flushPromises()
    expect(posted(url)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    // The whole log is compared, so a second step back or any other navigation within the 1500 ms
    // fails the case.
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('a refused save keeps the form as typed', async () => {
    answer(LIBRARY_API.bookCreate, null, 0, '图书编号已存在')
    const page = await openPage(create, 'iot/library/create', {}, ['iot/library/book'])
    page.vm.form = { ...filled }
    await page.vm.formSubmit()
    // Twice the time a successful save gets above, so a late return to the list would be noticed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(['图书编号已存在'])
    expect(page.vm.form).toEqual(filled)
    expect(fake().host.log).toEqual([])
  })

  it.each([
    { name: 'an edit brings back the stored book', query: { id: '4' }, form: BOOK },
    {
      name: 'a new book empties',
      query: {} as Record<string, string>,
      form: { name: '', no: '', author: '', publisher: '', position: '', locked: 0 },
    },
  ])('重置: $name', async ({ query, form }) => {
    answer(LIBRARY_API.bookDetail, BOOK)
    const page = await openPage(create, 'iot/library/create', query)
    // Changes a text and the lock together, so the reset has to restore both: to the stored 西游记
    // and 0 for an edit, to an empty name and 0 for a new book.
    page.vm.form = { ...page.vm.form, name: '改过的书名', locked: 1 }
    await page.tap('重置')
    expect(page.vm.form).toMatchObject(form)
    expect(toasts()).toEqual(['数据重置成功'])
  })
})

/**
 * The loan id 7 and the book number differ clearly, which lets the tests below tell which of the
 * two an action sends.
 */
const LOAN: Loan = {
  id: 7,
  book_name: '骆驼祥子',
  book_no: 'TS20240102',
  student_name: '王梓涵',
  grade_name: '初二',
  class_name: '初二(1)班',
  borrow_time: '2026-11-20',
  should_time: '2026-12-20',
  last_overdue_time: '',
}

describe('loans and returns', () => {
  it.each([
    { name: 'the loan list', page: borrow, route: 'iot/library/borrow', status: 0 },
    { name: 'the return list', page: returnBook, route: 'iot/library/return-book', status: 1 },
  ])('$name asks for status $status, after a search too', async ({ page: component, route, status }) => {
    answer(LIBRARY_API.loanPager, { count: 1, rows: [LOAN] })
    const page = await openPage(component, route)
    page.vm.onKeywords('祥子')
    page.vm.onSearch()
    await vi.advanceTimersByTimeAsync(300)
    // One entry is the first load and one the search: typing keywords must not push out the fixed
    // `status` that separates the two lists.
    expect(posted(LIBRARY_API.loanPager).map((b) => b.status)).toEqual([status, status])
    expect(posted(LIBRARY_API.loanPager).at(-1)).toMatchObject({ keywords: '祥子', page: 1 })
  })

  it('the return list shows the due date as the return time', async () => {
    answer(LIBRARY_API.loanPager, { count: 1, rows: [LOAN] })
    const page = await openPage(returnBook, 'iot/library/return-book')
    expect(await page.text()).toContain('还书时间：2026-12-20')
  })

  // Both actions count 200 as success, so the case answered with 1, the success code of other
  // library calls, must not reload. The service's message is told either way.
  it.each([
    {
      name: '催还 answered 200',
      tap: '催还',
      code: 200,
      url: LIBRARY_API.overdue,
      asked: '催还提示|此操作将会向学生发起催还通知！',
      sent: { id: 7 },
      reloads: 1,
    },
    {
      name: '催还 answered 1',
      tap: '催还',
      code: 1,
      url: LIBRARY_API.overdue,
      asked: '催还提示|此操作将会向学生发起催还通知！',
      sent: { id: 7 },
      reloads: 0,
    },
    {
      name: '确认 answered 200',
      tap: '确认',
      code: 200,
      url: LIBRARY_API.returnSure,
      asked: '确认提示|确认后图书可以重新借阅！',
      sent: { book_no: 'TS20240102' },
      reloads: 1,
    },
    {
      name: '确认 answered 0',
      tap: '确认',
      code: 0,
      url: LIBRARY_API.returnSure,
      asked: '确认提示|确认后图书可以重新借阅！',
      sent: { book_no: 'TS20240102' },
      reloads: 0,
    },
  ])(
    '$name: its message is told and the list reloads from page 1 $reloads time(s)',
    async ({ tap, code, url, asked, sent, reloads }) => {
      answer(LIBRARY_API.loanPager, { count: 25, rows: [LOAN] })
      const page = await openPage(
        tap === '催还' ? borrow : returnBook,
        tap === '催还' ? 'iot/library/borrow' : 'iot/library/return-book',
      )
      // Moves off the first page beforehand, so a reload that merely repeated the current page
      // would send 3 and fail the check for page 1.
      page.vm.searchData.page = 3
      answer(url, { last_overdue_time: '2026-12-27 10:00:00' }, code, '服务答复')
      await page.tap(tap)
      expect(fake().feedback.texts()).toContain(asked)
      const { version: _v, appid: _a, ...body } = posted(url)[0]
      // An exact match: the reminder carries only the loan id and the confirmation only the book
      // number, so neither may pick up the other's key.
      expect(body).toEqual(sent)
      expect(toasts()).toEqual(['服务答复'])
      // Advancing by 0 ms still runs timers that are already due and the promises behind them, so
      // the reload is expected without any delay.
      await vi.advanceTimersByTimeAsync(0)
      expect(posted(LIBRARY_API.loanPager)).toHaveLength(1 + reloads)
      if (reloads) expect(posted(LIBRARY_API.loanPager).at(-1)).toMatchObject({ page: 1 })
    },
  )

  it.each([
    { name: 'a cancelled 催还 sends nothing', fault: false },
    { name: 'a 催还 that never got through', fault: true },
  ])('$name', async ({ fault }) => {
    answer(LIBRARY_API.loanPager, { count: 1, rows: [LOAN] })
    const page = await openPage(borrow, 'iot/library/borrow')
    if (fault) failRequest(LIBRARY_API.overdue)
    else fake().feedback.answerModals(false)
    await page.tap('催还')
    expect(posted(LIBRARY_API.overdue)).toHaveLength(fault ? 1 : 0)
    expect(toasts()).toEqual(fault ? ['网络异常，请稍后重试'] : [])
    expect(posted(LIBRARY_API.loanPager)).toHaveLength(1)
  })
})

const REFLECTION: Reflection = {
  id: 3,
  name: '朝花夕拾',
  author: '鲁迅',
  publisher: '人民文学出版社',
  student_name: '王梓涵',
  grade_name: '初二',
  class_name: '初二(1)班',
  borrow_time: '2026-11-28',
  read_time: '2026-12-08',
  has_comment: 0,
  content: '百草园里的乐趣让我想起了外婆家的菜园。',
  attachments: [{ name: '笔记.svg', file_path: '/files/library/note-3.svg' }],
}

describe('reading reflections', () => {
  // `has_comment` is treated as a count: 3 reads like 1, and null reads like 0.
  it.each([
    { has_comment: 0, state: '未点评' },
    { has_comment: null, state: '未点评' },
    { has_comment: 1, state: '已点评' },
    { has_comment: 3, state: '已点评' },
  ])('has_comment $has_comment shows "$state"; 点评 opens the reflection', async ({ has_comment, state }) => {
    answer(LIBRARY_API.inspirationPager, { count: 1, rows: [{ ...REFLECTION, has_comment }] })
    const page = await openPage(inspiration, 'iot/library/inspiration')
    expect(posted(LIBRARY_API.inspirationPager)[0]).toMatchObject({ status: 0 })
    expect(await page.text()).toContain(`状态：${state}`)
    await page.tap('点评')
    expect(fake().host.log).toContain('open /iot/library/inspiration-view?id=3')
  })

  it.each([
    {
      name: 'with pictures and comments',
      attachments: REFLECTION.attachments ?? [],
      comments: [{ user_name: '李明', create_time: '2026-12-10 10:20:00', content: '体会很深刻' }],
    },
    { name: 'without either', attachments: [], comments: [] },
  ])('a reflection $name', async ({ attachments, comments }) => {
    answer(LIBRARY_API.inspirationDetail, { ...REFLECTION, attachments })
    answer(LIBRARY_API.commentPager, { count: comments.length, rows: comments })
    const page = await openPage(inspirationView, 'iot/library/inspiration-view', { id: '3' })
    const text = await page.text()
    // The class is put in brackets after the grade, and the class name has brackets of its own,
    // hence the nested pair.
    expect(text).toContain('初二(初二(1)班)')
    expect(text.includes('附件：')).toBe(attachments.length > 0)
    expect(text.includes('点评记录')).toBe(comments.length > 0)
    // The id is passed on as the text from the page address, so "3" is expected here and the
    // number 3 would not match.
    expect(posted(LIBRARY_API.commentPager)).toEqual([expect.objectContaining({ insp_id: '3' })])
    expect(posted(LIBRARY_API.commentPager)[0]).not.toHaveProperty('page')
    if (attachments.length) {
      // The spy has to be in place before the click, or the preview call would go unrecorded.
      const preview = vi.spyOn(fake().images, 'preview')
      await page.wrapper.find('img.reflection__picture').trigger('click')
      expect(preview).toHaveBeenCalledWith({ urls: ['/files/library/note-3.svg'], current: '/files/library/note-3.svg' })
    }
  })

  it('an accepted comment is listed and the box emptied; quick taps send one', async () => {
    answer(LIBRARY_API.inspirationDetail, REFLECTION)
    answer(LIBRARY_API.commentPager, { count: 0, rows: [] })
    const page = await openPage(inspirationView, 'iot/library/inspiration-view', { id: '3' })
    answer(LIBRARY_API.commentCreate, null, 1, '点评成功')
    page.vm.content = '写得很真实'
    await page.tap('提交')
    // Comes before the clock has moved on from the first tap; the count of one below shows that
    // this tap sent nothing.
    await page.tap('提交')
    // Replaced only after the taps, so the new comment can appear only through a list request made
    // from here on, not from the empty reply the page opened with.
    answer(LIBRARY_API.commentPager, {
      count: 1,
      rows: [{ user_name: '李明', create_time: '2026-12-27 10:00:00', content: '写得很真实' }],
    })
    await vi.advanceTimersByTimeAsync(300)
    const { version: _v, appid: _a, ...body } = posted(LIBRARY_API.commentCreate)[0]
    expect(body).toEqual({ content: '写得很真实', insp_id: '3', parent_id: 0 })
    expect(posted(LIBRARY_API.commentCreate)).toHaveLength(1)
    expect(page.vm.content).toBe('')
    expect(await page.text()).toContain('点评记录')
    expect(await page.text()).toContain('写得很真实')
  })

  // A single space counts as empty and is stopped before any request (`sent` 0), while the other
  // two cases reach the service once and fail there.
  it.each([
    { name: 'an empty comment', text: ' ', fault: () => {}, told: '请填写点评内容', sent: 0 },
    {
      name: 'a refused comment',
      text: '好',
      fault: () => answer(LIBRARY_API.commentCreate, null, 0, '点评已关闭'),
      told: '点评已关闭',
      sent: 1,
    },
    {
      name: 'a comment that never got through',
      text: '好',
      fault: () => failRequest(LIBRARY_API.commentCreate),
      told: '网络异常，请稍后重试',
      sent: 1,
    },
  ])('$name is told and the text stays', async ({ text, fault, told, sent }) => {
    answer(LIBRARY_API.inspirationDetail, REFLECTION)
    answer(LIBRARY_API.commentPager, { count: 0, rows: [] })
    const page = await openPage(inspirationView, 'iot/library/inspiration-view', { id: '3' })
    // Set up after the page has opened, so the fault meets the submission and not the loading.
    fault()
    page.vm.content = text
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual([told])
    expect(posted(LIBRARY_API.commentCreate)).toHaveLength(sent)
    // The text must be exactly as typed, so even the lone space is neither trimmed nor cleared.
    expect(page.vm.content).toBe(text)
  })

  it('opened without an id it goes back', async () => {
    // With no id in the query, the page's only navigation is the step back.
    await openPage(inspirationView, 'iot/library/inspiration-view', {})
    expect(fake().host.log).toEqual(['back 1'])
  })
})
