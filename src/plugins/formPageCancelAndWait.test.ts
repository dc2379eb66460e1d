/*
 * Checks a form that holds its post back for a second after the save is tapped, and that can also
 * be cancelled. Each case opens the fixture page and moves a fake clock by hand, then reads the
 * fake platform: the posts recorded for the address and the log of page moves. The clock is
 * installed before each case and removed after it, so the page must be opened inside the case for
 * its timers to be the fake ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineFormPage } from './defineFormPage'
import { answer, fake, openPage, posted } from './__fixtures__/openPage'

const URL = '/fixture/send'

const Waiting = defineFormPage<Record<string, unknown>>('FixtureWaitingForm', {
  start: () => ({ name: '期末' }),
  rows: [{ key: 'name', label: '名称：', required: '请填写名称' }],
  cancels: true,
  save: { url: URL, sendAfter: 1000, after: { wait: 0, back: 1 } },
})

// Only these three are faked: promises still settle by themselves, so awaited taps and answers
// need no clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('defineFormPage sending after a wait, and "取消"', () => {
  it('sends once, the wait after the first tap, with the button busy meanwhile', async () => {
    answer(URL, null, 1, '保存成功')
    const page = await openPage(Waiting, 'fixture/waiting')
    // Looked up at each use, so the classes are read from the button as last rendered; the save is
    // the last button of the row.
    const save = () => page.wrapper.findAll('.form-view__buttons button').at(-1)!
    await save().trigger('click')
    expect(save().classes()).toContain('van-button--loading')
    await save().trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(posted(URL)).toEqual([])
    // A tap at 999 ms neither sends early nor restarts the wait: the post still comes at 999 + 1 =
    // 1000 ms, and just once.
    await save().trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(posted(URL)).toEqual([expect.objectContaining({ name: '期末' })])
    // Going back takes a timer of its own even with a wait of 0, so the clock has to run on after
    // the post.
    await vi.runAllTimersAsync()
    expect(fake().host.log).toEqual(['back 1'])
  })

  it('a failing check stops before the wait; a page left during the wait sends nothing', async () => {
    const page = await openPage(Waiting, 'fixture/waiting')
    page.vm.form = { name: '' }
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(URL)).toEqual([])
    page.vm.form = { name: '期末' }
    await page.tap('提交')
    // Closing inside the 1000 ms must drop the pending send; the clock then passes the full wait
    // to prove it.
    page.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted(URL)).toEqual([])
  })

  it('"取消" goes back a page and sends nothing', async () => {
    const page = await openPage(Waiting, 'fixture/waiting')
    await page.tap('取消')
    expect(fake().host.log).toEqual(['back 1'])
    expect(posted(URL)).toEqual([])
  })
})
