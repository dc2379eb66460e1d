/*
 * Covers the list of the user's live courses and the video player against faked server replies.
 * The list cases switch to a tab, let the debounce time pass and compare the request, the card
 * text and the play button. The player cases open the page with a course id and follow which video
 * is shown as playlist entries are tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEBOUNCE_MS } from '@/common/utils'
import { answer, fake, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import mine from './mine.vue'
import player from './player.vue'
import { LIVE_API } from '../api'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * One row carries both a weekday and a date, so a case can tell which of the two the tab chose to
 * show.
 */
const ROW = {
  table_id: 1,
  course_id: 8,
  teacher_name: '林晓彤',
  status_name: '已结束',
  class_name: '初二(2)班',
  course_name: '数学',
  week_name: '星期一',
  course_date: '2026-12-21',
  start_time: '08:00',
  end_time: '08:45',
}

async function onTab(page: OpenedPage, text: string) {
  await page.tap(text)
  // With timeouts faked, a debounced load would not start by itself, so the clock is moved past
  // the debounce after the tap.
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
}

describe('my live courses', () => {
  it.each([
    { tab: '我的课表', url: LIVE_API.mine, type: 0, line: '上课星期：星期一', kind: '直播', play: false },
    { tab: '录播课', url: LIVE_API.broadcast, type: 1, line: '上课星期：星期一', kind: '录播', play: true },
    { tab: '已上课', url: LIVE_API.ended, type: 2, line: '上课日期：2026-12-21', kind: '录播', play: false },
  ])('$tab asks its endpoint and shows "$line", $kind', async ({ tab, url, type, line, kind, play }) => {
    // The type is merged into the row because the cards name the kind of lesson: 0 is expected as
    // 直播, 1 and 2 as 录播.
    answer(url, { count: 1, rows: [{ ...ROW, type }] })
    const page = await openPage(mine, 'videotape/live/mine')
    // Opening the page asks for today's lessons once, before any tab is tapped.
    expect(posted(LIVE_API.today)).toHaveLength(1)
    await onTab(page, tab)
    expect(posted(url)).toHaveLength(1)
    const text = await page.text()
    expect(text).toContain(line)
    expect(text).toContain(`上课类型：${kind}`)
    expect(text).toContain('上课时间：08:00~08:45')
    // The two lines exclude each other: a tab that shows the lesson's date must not show the
    // weekday as well, although the row has both.
    expect(text.includes('上课星期：')).toBe(!line.startsWith('上课日期'))
    expect(page.wrapper.findAll('button').some((b) => b.text() === '播放')).toBe(play)
    if (play) {
      await page.tap('播放')
      expect(fake().host.log).toContain('open /videotape/live/player?course_id=8')
    }
  })
})

describe('course video player', () => {
  const src = (p: OpenedPage) => p.wrapper.find('video').attributes('data-src')
  const entry = async (p: OpenedPage, i: number) => {
    await p.wrapper.findAll('.video-playlist__entry')[i].trigger('click')
    await flushPromises()
  }

  it('plays the first of three, switches to the third, and a second tap on it changes nothing', async () => {
    const urls = ['http://x/1.mp4', 'http://x/2.mp4', 'http://x/3.m3u8']
    answer(LIVE_API.detail, { course_id: 8, attachments: urls.map((file_path) => ({ file_path })) })
    const p = await openPage(player, 'videotape/live/player', { course_id: '8' })
    expect(posted(LIVE_API.detail)).toEqual([expect.objectContaining({ course_id: '8' })])
    expect(p.wrapper.findAll('.video-playlist__entry').map((e) => e.text())).toEqual(['视频1', '视频2', '视频3'])
    expect(src(p)).toBe(urls[0])
    await entry(p, 2)
    expect(src(p)).toBe(urls[2])
    // The element itself is kept, because an equal source alone would not reveal that the second
    // tap had rebuilt the video and restarted playback.
    const video = p.wrapper.find('video').element
    await entry(p, 2)
    expect(src(p)).toBe(urls[2])
    expect(p.wrapper.find('video').element).toBe(video)
  })

  it('a course without videos says so and lists none', async () => {
    answer(LIVE_API.detail, { course_id: 3, attachments: [] })
    const p = await openPage(player, 'videotape/live/player', { course_id: '3' })
    expect(toasts()).toContain('暂无视频')
    expect(await p.text()).toContain('暂无数据')
  })

  it('an id of another form is not asked for', async () => {
    // The text begins with a digit but is not a whole number, so the page must reject it as a
    // whole rather than use the leading 1.
    const p = await openPage(player, 'videotape/live/player', { course_id: '1 or 1=1' })
    expect(posted(LIVE_API.detail)).toHaveLength(0)
    expect(await p.text()).toContain('链接参数有误：course_id')
  })
})
