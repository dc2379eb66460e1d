/*
 * Checks how pages opened through a link or a stored hand-over treat bad input. Pages that take an
 * id must refuse a malformed one before any request leaves; the stream page must say that it has
 * no address and be able to recover without being opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'
import bookForm from './library/create.vue'
import reflection from './library/inspiration-view.vue'
import visit from './visitor/detail.vue'
import approve from './visitor/approve.vue'
import leaveConfirm from './visitor/leave-confirm.vue'
import videoPlay, { NO_STREAM } from './security/video-play.vue'
import { streamData } from './security/api'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const PAGES: { name: string; page: Component; route: string }[] = [
  { name: 'the book form', page: bookForm, route: 'iot/library/create' },
  { name: 'a reflection', page: reflection, route: 'iot/library/inspiration-view' },
  { name: 'a visit', page: visit, route: 'iot/visitor/detail' },
  { name: 'a visit to approve', page: approve, route: 'iot/visitor/approve' },
  { name: 'a departure to confirm', page: leaveConfirm, route: 'iot/visitor/leave-confirm' },
]
/**
 * Two of these start with a valid 1, so a check that read only the leading digits, as `parseInt`
 * does, would let them through.
 */
const BAD_IDS = ['abc', '-1', '1\'">', '1.5']

describe('link ids are checked before any request', () => {
  // Pairs each page with each bad id: 5 pages × 4 ids give 20 cases.
  it.each(PAGES.flatMap((p) => BAD_IDS.map((id) => ({ ...p, id }))))(
    '$name with id $id says so and asks nothing',
    async ({ page, route, id }) => {
      const opened = await openPage(page, route, { id })
      expect(await opened.text()).toContain('链接参数有误')
      expect(fake().http.sent).toEqual([])
    },
  )
})

describe('the stream page', () => {
  it.each([
    { name: 'nothing handed over', hand: null },
    { name: 'a record without an address', hand: { name: '东门' } },
    { name: 'an empty address', hand: { file_path: '  ' } },
  ])('with $name says so and reads the hand-over again on "重新加载"', async ({ hand }) => {
    // The cast lets incomplete records in; the address of two spaces must count as none.
    if (hand) streamData.write(hand as never)
    const page = await openPage(videoPlay, 'iot/security/video-play')
    expect(await page.text()).toContain(NO_STREAM)
    expect(page.wrapper.find('video').exists()).toBe(false)
    // The page stays mounted while the stored record changes, so the new address can only arrive
    // through the reload button.
    streamData.write({ file_path: 'https://media.example.cn/gate.m3u8' } as never)
    await page.tap('重新加载')
    expect(await page.text()).not.toContain(NO_STREAM)
    expect(page.vm.url).toBe('https://media.example.cn/gate.m3u8')
  })
})
