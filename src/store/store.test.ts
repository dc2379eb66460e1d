/*
 * Checks the app store against the fake platform: what reaches storage, what reaches the state,
 * and which page gets opened. Most actions start promise chains that the test does not hold, so a
 * test calls the action, lets `flush` run the chain out and then compares. Storage and state are
 * checked apart, because the store changes them at different moments.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useStore } from './index'
import { failRequest } from '@/plugins/__fixtures__/openPage'
import { expectLogged } from '../../tests/setup'

const fake = () => usePlatform() as FakePlatform
const RECORD = {
  token: 't9',
  uid: 10001,
  full_name: '林晓彤',
  company: { corp_id: 1002, name: '青屿帆第二小学' },
  company_list: [],
}
/**
 * A zero timeout fires after the promise callbacks already queued, so a storage write and the
 * `then` steps behind it are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('sign-in state', () => {
  it('login writes storage first; the state follows the write', async () => {
    const store = useStore()
    store.login(RECORD)
    // Read before any flush: the state is set in the write's `then`, so it must still be empty
    // here.
    expect(store.token).toBe('')
    await flush()
    expect(fake().storage.get('loginInfo')).toEqual(RECORD)
    expect([store.token, store.corp_id, store.company]).toEqual(['t9', 1002, RECORD.company])
  })

  it('login leaves the state when the write fails', async () => {
    const store = useStore()
    vi.spyOn(fake().storage, 'setAsync').mockRejectedValue({ errMsg: 'setStorage:fail' })
    expectLogged(/login: storage write failed setStorage:fail/)
    store.login(RECORD)
    await flush()
    expect(store.token).toBe('')
    expect(store.company).toBeNull()
  })

  it('checkLogin restores a stored record, and sends a fresh install to sign in', async () => {
    const store = useStore()
    fake().storage.set('loginInfo', RECORD)
    store.checkLogin()
    await flush()
    expect(store.userInfo).toEqual(RECORD)
    fake().storage.remove('loginInfo')
    store.checkLogin()
    await flush()
    // The exact list also proves that the first check, which found a record, relaunched nothing.
    expect(fake().host.log).toEqual(['relaunch /pages/operation/guodu?target=/pages/login/login'])
  })

  it('setMoralForm without a form leaves an empty record', () => {
    const store = useStore()
    store.setMoralForm({ a: 1 })
    store.setMoralForm()
    expect(store.moralForm).toEqual({})
  })
})

describe('toLoginPage', () => {
  it.each([
    { bottom: '/pages/work/index', relaunch: true },
    { bottom: '/oa/task/view?id=3', relaunch: true },
    { bottom: '/pages/login/login', relaunch: false },
    { bottom: '/iot/visitor/create?scene=1001', relaunch: false },
    { bottom: '/iot/visitor/result', relaunch: false },
    { bottom: '/enrollment/student/student', relaunch: false },
    { bottom: '/enrollment/student/detail', relaunch: false },
    { bottom: '/guideline/index?scene=1001', relaunch: false },
    { bottom: '/guideline/teacher?1001', relaunch: false },
  ])('bottom page $bottom relaunches the sign-in: $relaunch', async ({ bottom, relaunch }) => {
    const store = useStore()
    // The route has no leading slash and no query, as in "oa/task/view" for "/oa/task/view?id=3".
    // The store looks for it inside the exempt paths, so the query must not be part of it.
    fake().host.pages = [{ route: bottom.slice(1).split('?')[0], fullPath: bottom, options: {}, $vm: null }]
    fake().storage.set('corpId', 1003)
    fake().storage.set('loginInfo', RECORD)
    store.token = 't'
    store.toLoginPage()
    expect(store.corp_id).toBe(1003)
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    // Only the state is emptied; the stored record stays.
    expect(fake().storage.get('loginInfo')).toEqual(RECORD)
    expect(fake().host.log).toEqual(relaunch ? ['relaunch /pages/operation/guodu?target=/pages/login/login'] : [])
    // An exempt page returns before `referrer` is written, so the key reads as ''.
    expect(fake().storage.get('referrer')).toBe(relaunch ? bottom : '')
  })
})

describe('actions', () => {
  it.each([
    { name: 'code 1', answer: { code: 1, message: '', data: {} }, result: true },
    { name: 'code 0', answer: { code: 0, message: 'no', data: null }, result: false },
  ])('accountAuth on $name resolves $result without the indicator', async ({ answer, result }) => {
    fake().http.on('/account/auth', answer)
    await expect(useStore().accountAuth()).resolves.toBe(result)
    expect(fake().http.calls('/account/auth')[0].data).toMatchObject({ tokenIsOk: true })
    expect(fake().feedback.shown).toEqual([])
  })

  it('accountAuth on a transport failure resolves false; on a forced sign-in it never settles', async () => {
    failRequest('/account/auth')
    await expect(useStore().accountAuth()).resolves.toBe(false)
    // This answer makes the request reject with a failure of kind "forced", the one rejection
    // `accountAuth` does not turn into false.
    fake().http.on('/account/auth', { code: 10002, message: '', data: null })
    const settled = vi.fn()
    void useStore().accountAuth().then(settled)
    await flush()
    await flush()
    expect(settled).not.toHaveBeenCalled()
  })

  it('getModule stores whatever data comes, then opens the work bench', async () => {
    fake().http.on('/user/modules', { code: 0, message: '', data: null })
    fake().storage.set('modules', [{ mid: 1 }])
    useStore().getModule()
    await flush()
    // Null here means that the empty answer replaced the old tree, although its code was 0.
    expect(fake().storage.get('modules')).toBeNull()
    expect(fake().host.log).toEqual(['relaunch /pages/work/index'])
  })
})
