/*
 * Checks the transition page, which shows a masked indicator, turns the screen upright where
 * needed, and moves on after TRANSITION_WAIT_MS. Where it goes depends on how it was opened: back
 * one page when pages lie below it, otherwise to the given target, or to a page picked by the
 * sign-in state. The faked clock is set before the page opens, so its timer falls under test
 * control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Guodu, { LANDSCAPE_ROUTES, TRANSITION_WAIT_MS } from './guodu.vue'
import { useStore } from '@/store'
import { fake, fakeClock, openPage } from '../login/__fixtures__/openPage'

afterEach(() => vi.useRealTimers())

const ROUTE = 'pages/operation/guodu'

describe('transition page', () => {
  // Only routes listed as landscape keep the screen as it is. The report detail row shows that a
  // report-like path outside that list is turned upright like an ordinary page.
  it.each([
    { name: 'a report over a report', below: ['exam/report/class/index', 'exam/report/class/StudentScoreTable'], upright: false },
    { name: 'the comparison picker', below: ['exam/report/selectCompare'], upright: false },
    { name: 'a learning-analysis page', below: ['exam/learncase/selectExam'], upright: false },
    { name: 'a report detail not in the table', below: ['student/achievement/reportDetail/gradeDetail'], upright: true },
    { name: 'an ordinary page', below: ['pages/work/index'], upright: true },
  ])('over $name: upright $upright, then back one page after the wait', async ({ below, upright }) => {
    fakeClock(vi)
    const page = await openPage(Guodu, ROUTE, {}, below)
    expect(fake().feedback.shown).toEqual([{ kind: 'loading', title: '加载中...', mask: true }])
    expect(fake().screen.log).toEqual(upright ? ['lock:portrait', 'fullscreen:false'] : [])
    // One millisecond short of the wait nothing may have moved; the next one triggers the step
    // back.
    await vi.advanceTimersByTimeAsync(TRANSITION_WAIT_MS - 1)
    expect(fake().host.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log).toEqual(['back 1'])
    page.close()
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('alone, as the sign-in opens it: upright, then the target relaunched after the wait', async () => {
    fakeClock(vi)
    // No pages are given below, so there is nothing to go back to and the target is relaunched.
    await openPage(Guodu, ROUTE, { target: '/pages/login/login' })
    expect(fake().screen.log).toEqual(['lock:portrait', 'fullscreen:false'])
    await vi.advanceTimersByTimeAsync(TRANSITION_WAIT_MS)
    expect(fake().host.log).toEqual(['relaunch /pages/login/login'])
  })

  it.each([
    { name: 'signed in', token: 't', to: '/pages/work/index' },
    { name: 'signed out', token: '', to: '/pages/login/login' },
  ])('opened alone without a target ($name): $to takes its place and the mask goes', async ({ token, to }) => {
    fakeClock(vi)
    // Set before the page opens, so the choice between work bench and login finds the sign-in
    // state in place.
    useStore().token = token
    const page = await openPage(Guodu, ROUTE, {})
    await vi.advanceTimersByTimeAsync(TRANSITION_WAIT_MS)
    expect(fake().host.log).toEqual([`relaunch ${to}`])
    page.close()
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('closed before the wait ends, it navigates nowhere', async () => {
    fakeClock(vi)
    const page = await openPage(Guodu, ROUTE, { target: '/pages/login/login' })
    page.close()
    // Twice the wait, so a timer that outlived the page would have navigated by now.
    await vi.advanceTimersByTimeAsync(TRANSITION_WAIT_MS * 2)
    expect(fake().host.log).toEqual([])
  })

  it('knows the thirteen landscape routes', () => {
    // Counting through a Set makes a repeated route lower the number.
    expect(new Set(LANDSCAPE_ROUTES).size).toBe(13)
  })
})
