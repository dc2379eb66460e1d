import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, failRequest, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import list from './video.vue'
import play from './video-play.vue'
import { SECURITY_API, streamData } from './api'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answer(SECURITY_API.pager, { count: 1, rows: [{ id: 3, cameraname: '南门入口', cameratypename: '枪机' }] })
})
afterEach(() => vi.useRealTimers())

describe('security cameras', () => {
  it.each([
    {
      name: 'several streams: the first',
      data: [{ url: 'http://x/a.m3u8' }, { url: 'http://x/b.m3u8' }],
      stored: { url: 'http://x/a.m3u8' },
      opens: true,
    },
    { name: 'no stream: nothing to play', data: [], stored: null, opens: true },
    { name: 'no list: the list stays', data: { url: 'http://x/a.m3u8' }, stored: 'old', opens: false },
  ])('$name', async ({ data, stored, opens }) => {
    streamData.write({ url: 'old' })
    answer(SECURITY_API.show, data)
    const page = await openPage(list, 'iot/security/video')
    expect(await page.text()).toContain('监控点名称：南门入口')
    await page.tap('查看')
    expect(posted(SECURITY_API.show)).toEqual([expect.objectContaining({ id: 3 })])
    expect(stored === 'old' ? streamData.read()?.url : streamData.read()).toEqual(stored)
    expect(fake().host.log.includes('open /iot/security/video-play')).toBe(opens)
  })

  it('a failed stream request is told and opens nothing', async () => {
    failRequest(SECURITY_API.show)
    const page = await openPage(list, 'iot/security/video')
    await page.tap('查看')
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(fake().host.log).toEqual([])
  })

  it('the player opened by its address plays the last stored stream', async () => {
    streamData.write({ url: 'http://x/cam.m3u8' })
    const page = await openPage(play, 'iot/security/video-play')
    expect(page.wrapper.find('video').attributes('data-src')).toBe('http://x/cam.m3u8')
  })
})
