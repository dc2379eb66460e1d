/*
 * Checks the step between sign-in and the work page, where a user picks a school. The signed-in
 * record waits under `temporary_login`; entering writes it to `loginInfo` with the chosen school
 * added as `company`, and after a short wait the modules are requested and the app relaunches on
 * the work page. The fake clock is installed before the page opens so that this wait can be
 * measured exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ChooseCompany from './chooseCompany.vue'
import { fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'
import { CHOOSE_MODULE_WAIT_MS, NO_SCHOOL } from './signIn'

afterEach(() => vi.useRealTimers())

const ROUTE = 'pages/login/chooseCompany'
const SIGNED_IN = {
  token: 'tok-88',
  uid: 10001,
  full_name: '林晓彤',
  company_list: [
    { corp_id: 1001, name: '青屿帆实验中学', position: '语文教师' },
    { corp_id: 1002, name: '青屿帆第二小学', position: '教务主任' },
  ],
}

async function openChoose(stored: unknown) {
  fake().http.on('/user/modules', { code: 1, message: '', data: [] })
  // Passing `undefined` leaves the key unset, which differs from storing a record without schools.
  if (stored !== undefined) fake().storage.set('temporary_login', stored)
  return openPage(ChooseCompany, ROUTE, {}, ['pages/login/login'])
}

describe('choose school', () => {
  it('lists the schools with the first highlighted; the second chosen enters it 300 ms later', async () => {
    fakeClock(vi)
    const page = await openChoose(SIGNED_IN)
    const rows = () => page.wrapper.findAll('[role="option"]')
    expect(rows().map((r) => r.text())).toEqual(['青屿帆实验中学', '青屿帆第二小学'])
    expect(rows().map((r) => r.attributes('aria-selected'))).toEqual(['true', 'false'])
    await page.tap('青屿帆第二小学')
    expect(rows().map((r) => r.attributes('aria-selected'))).toEqual(['false', 'true'])
    await page.tap('进入管理')
    // The repeated tap must not enter twice; the single modules request and single relaunch below
    // prove it.
    await page.tap('进入管理')
    expect(fake().storage.get('loginInfo')).toEqual({ ...SIGNED_IN, company: SIGNED_IN.company_list[1] })
    expect(fake().feedback.shown).toEqual([])
    await vi.advanceTimersByTimeAsync(CHOOSE_MODULE_WAIT_MS - 1)
    expect(fake().http.calls('/user/modules')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().http.calls('/user/modules')).toHaveLength(1)
    // The headers carry the token and the id of the school just chosen, 1002, sent as a string.
    expect(fake().http.calls('/user/modules')[0].headers).toMatchObject({ 'User-Token': 'tok-88', 'User-Corp-Id': '1002' })
    expect(fake().host.log).toEqual(['relaunch /pages/work/index'])
  })

  it('a later school switch keeps the token and user record of the last password login', async () => {
    fakeClock(vi)
    // School 1002 is already active. Entering without a choice takes the highlighted first school,
    // so `company` must change to 1001 while token and uid stay.
    fake().storage.set('loginInfo', { ...SIGNED_IN, company: SIGNED_IN.company_list[1] })
    const page = await openChoose(SIGNED_IN)
    await page.tap('进入管理')
    expect(fake().storage.get('loginInfo')).toMatchObject({ token: 'tok-88', uid: 10001, company: { corp_id: 1001 } })
  })

  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'no school list', stored: { token: 't', uid: 1 } },
  ])('with $name it tells there is no school and signs nobody in', async ({ stored }) => {
    fakeClock(vi)
    const page = await openChoose(stored)
    await page.tap('进入管理')
    // Runs well past the wait, so a delayed modules request would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.toasts()).toEqual([NO_SCHOOL])
    expect(fake().storage.get('loginInfo')).toBe('')
    expect(fake().http.calls('/user/modules')).toEqual([])
  })
})
