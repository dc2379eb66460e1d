/*
 * Mounts the player page against a fake server and checks its playlist, comment paging, sending
 * and replies through the DOM and the requests posted. Each test registers its answers before
 * opening the page, because opening already asks for the lesson and, with the default query, for
 * the first page of comments. The helpers flush promises after each action, so the assertions see
 * the page after its answers have arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import player from './player.vue'
import { RECORDING_API } from '../api'

/**
 * All fields follow from the id, so a test can name the expected text: id 4 gives 评论4. The
 * remainder keeps the day at two digits, so id 10 gives 2026-12-20.
 */
const comment = (id: number, reply_num = 0) => ({
  comment_id: id,
  create_uname: `老师${id}`,
  content: `评论${id}`,
  create_time: `2026-12-2${id % 10} 10:00`,
  reply_num,
})

/** A server of `n` top-level comments in pages, the rows the pager answers. */
function serveComments(rows: ReturnType<typeof comment>[]) {
  // The rows are read at each request, so a row pushed later appears in the next answer. Pages
  // count from 1: page 2 with a limit of 5 is `slice(5, 10)`, and a page past the end is empty.
  fake().http.on(RECORDING_API.comments, (req: { data?: unknown }) => {
    const q = req.data as { page: number; limit: number }
    return { code: 1, message: '', data: { count: rows.length, rows: rows.slice((q.page - 1) * q.limit, q.page * q.limit) } }
  })
}
const many = (n: number) => Array.from({ length: n }, (_, i) => comment(i + 1))

const open = (query: Record<string, string> = { appointment_id: '6', open_course_id: '106' }) =>
  openPage(player, 'videotape/recording/player', query)

/**
 * One scroll event stands for one arrival at the end of the list; the flush lets the requested
 * page land before the next.
 */
async function reachEnd(page: OpenedPage) {
  await page.wrapper.find('.comment-list__rows').trigger('scroll')
  await flushPromises()
}
/**
 * Repeats are kept in request order, so a reload of the first page shows as a second 1.
 */
const pagesAsked = () => posted(RECORDING_API.comments).map((b) => (b as { page: number }).page)
const shown = (page: OpenedPage) => page.wrapper.findAll('.comment-list__content').map((c) => c.text())

async function send(page: OpenedPage, text: string) {
  await page.wrapper.find('.comment-list__input').setValue(text)
  await page.wrapper.find('.comment-list__icon').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only these three are faked; promises stay real, so awaited answers still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answer(RECORDING_API.detail, { appointment_id: 6, video: ['http://127.0.0.1:8080/media/video/lesson.mp4'] })
})
afterEach(() => vi.useRealTimers())

describe('recorded-lesson player', () => {
  it.each([
    { name: 'an address', video: ['http://x/a.mp4', 'http://x/b.mp4'], first: 'http://x/a.mp4', entries: 2 },
    { name: 'file records', video: [{ file_path: 'http://x/c.mp4' }], first: 'http://x/c.mp4', entries: 1 },
    { name: 'no videos', video: [], first: '', entries: 0 },
  ])('plays the first of $name', async ({ video, first, entries }) => {
    answer(RECORDING_API.detail, { appointment_id: 6, video })
    const page = await open({ appointment_id: '6', comment: 'true' })
    expect(posted(RECORDING_API.detail)).toEqual([expect.objectContaining({ appointment_id: '6' })])
    // With no videos the attribute must be present and empty; a missing one would read as
    // undefined.
    expect(page.wrapper.find('video').attributes('data-src')).toBe(first)
    expect(page.wrapper.findAll('.video-playlist__entry')).toHaveLength(entries)
    // Opened from a booking list: no comments at all.
    expect(posted(RECORDING_API.comments)).toHaveLength(0)
    expect(page.wrapper.find('.comment-list').exists()).toBe(false)
  })
})

describe('comments', () => {
  // The expected pages fit a limit of five. Ten comments fill two pages, so only an empty third
  // tells the end; nine end with a short second page. Opening asks for page 1, so the last scroll
  // of each case must ask for nothing.
  it.each([
    { total: 10, ends: 3, pages: [1, 2, 3], rows: 10 },
    { total: 9, ends: 3, pages: [1, 2], rows: 9 },
    { total: 0, ends: 1, pages: [1], rows: 0 },
  ])('$total comments: pages $pages asked, no more after them', async ({ total, ends, pages, rows }) => {
    serveComments(many(total))
    const page = await open()
    for (let i = 0; i < ends; i++) await reachEnd(page)
    expect(pagesAsked()).toEqual(pages)
    expect(shown(page)).toHaveLength(rows)
    expect(await page.text()).toContain('没有更多了')
  })

  it('a row received twice is shown once, and a sent comment is appended once', async () => {
    const rows = many(3)
    serveComments(rows)
    fake().http.on(RECORDING_API.comment, () => {
      // The handler above serves this same array, so the reload after sending returns four rows,
      // three of them already on the page. Without matching by id the list would show seven.
      rows.push(comment(4))
      return { code: 1, message: '评论成功', data: null }
    })
    const page = await open()
    await send(page, '很好的一节课')
    expect(pagesAsked()).toEqual([1, 1])
    expect(shown(page)).toEqual(['评论1', '评论2', '评论3', '评论4'])
    expect(posted(RECORDING_API.comment)).toEqual([expect.objectContaining({ open_course_id: '106', content: '很好的一节课' })])
    // A top-level comment leaves the key out altogether; only a reply carries it.
    expect(posted(RECORDING_API.comment)[0]).not.toHaveProperty('reply_id')
    expect((page.wrapper.find('.comment-list__input').element as HTMLInputElement).value).toBe('')
  })

  it('a comment with replies shows its link, then the replies; replying loads them again with the new one', async () => {
    serveComments([comment(1, 1), comment(2, 0)])
    const replies = [{ comment_id: 9, create_uname: '林晓彤', content: '谢谢' }]
    // Each answer is a copy, so the reply pushed below can reach the page only through a second
    // request.
    fake().http.on(RECORDING_API.replies, () => ({ code: 1, message: '', data: [...replies] }))
    fake().http.on(RECORDING_API.comment, () => {
      replies.push({ comment_id: 10, create_uname: '林晓彤', content: '再补充' })
      return { code: 1, message: '回复成功', data: null }
    })
    const page = await open()
    expect(await page.text()).toContain('1条回复')
    expect(await page.text()).toContain(comment(2).create_time)
    await page.tap('1条回复')
    expect(await page.text()).toContain('林晓彤:谢谢')
    // Neither comment may show a link now: the first has its replies open, the second has none.
    expect(await page.text()).not.toContain('条回复')
    await page.wrapper.findAll('.comment-list__reply')[0].trigger('click')
    expect((page.wrapper.find('.comment-list__input').element as HTMLInputElement).placeholder).toBe('回复老师1')
    await send(page, '再补充')
    expect(posted(RECORDING_API.comment)[0]).toMatchObject({ reply_id: 1, content: '再补充' })
    // One request came from tapping the link, the other from the reload after replying.
    expect(posted(RECORDING_API.replies)).toHaveLength(2)
    expect(await page.text()).toContain('林晓彤:再补充')
    // The neutral placeholder shows that the reply target is cleared after sending, so the next
    // text would not go to 老师1.
    expect((page.wrapper.find('.comment-list__input').element as HTMLInputElement).placeholder).toBe('来说点什么吧')
  })

  it.each([
    { name: 'an empty text', text: '', sent: 0, toast: '请输入评论内容' },
    { name: 'a blank text', text: '   ', sent: 0, toast: '请输入评论内容' },
    { name: 'a refused text', text: '好', sent: 1, toast: '评论内容不合规' },
  ])('$name is not taken: the text stays and the reason shows', async ({ text, sent, toast }) => {
    serveComments(many(2))
    // Code 0 refuses where 1 accepts. The empty and blank texts never get this far: their message
    // comes from the page, with nothing posted.
    answer(RECORDING_API.comment, null, 0, '评论内容不合规')
    const page = await open()
    await send(page, text)
    expect(posted(RECORDING_API.comment)).toHaveLength(sent)
    expect(toasts()).toContain(toast)
    expect((page.wrapper.find('.comment-list__input').element as HTMLInputElement).value).toBe(text)
    // The single request is the one made on opening; a text that was not taken must not reload the
    // list.
    expect(pagesAsked()).toEqual([1])
  })
})
