import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '../../tests/setup'
import { useStore } from '@/store'
import { launch, startUpdateCheck } from './startup'

const RECORD = { token: 'tk-1', uid: 10001, full_name: '林晓彤', company: { corp_id: 1001, name: '青屿帆实验中学' } }
const UPGRADE = '/exempt/application/upgrade'

describe('launch order', () => {
  // The app starts with no page: the first one opens after the launch steps.
  beforeEach(() => void (platform.host.pages = []))

  it('stores the launch parameters and restores the sign-in before the first page loads, leaving the update check for later', async () => {
    platform.runtime.launch.appid = 'wx-entry'
    platform.runtime.launch.agentid = '1000002'
    platform.storage.set('loginInfo', RECORD)
    platform.http.on(UPGRADE, { code: 1, message: '', data: { version: '2.3.7' } })
    const seen: unknown[] = []
    const relaunch = platform.host.relaunch
    platform.host.relaunch = (url) => {
      seen.push({
        url,
        wxAppId: platform.storage.get('wxAppId'),
        agentId: platform.storage.get('agentId'),
        updateAsked: platform.http.calls(UPGRADE).length,
        uid: (useStore().userInfo as { uid?: number }).uid,
        corp: useStore().corp_id,
      })
      return relaunch(url)
    }
    await launch('/pages/work/index')
    expect(seen).toEqual([
      { url: '/pages/work/index', wxAppId: 'wx-entry', agentId: '1000002', updateAsked: 0, uid: 10001, corp: 1001 },
    ])
    expect(platform.http.calls(UPGRADE)).toHaveLength(0)
    await startUpdateCheck()
    expect(platform.http.calls(UPGRADE)).toHaveLength(1)
  })

  it.each([
    {
      start: '/pages/work/index',
      log: ['relaunch /pages/work/index', 'relaunch /pages/operation/guodu?target=/pages/login/login'],
    },
    {
      start: '/oa/task/view?id=3',
      log: ['relaunch /oa/task/view?id=3', 'relaunch /pages/operation/guodu?target=/pages/login/login'],
    },
    { start: '/pages/login/login', log: ['relaunch /pages/login/login'] },
    { start: '/iot/visitor/create?scene=1001', log: ['relaunch /iot/visitor/create?scene=1001'] },
    { start: '/enrollment/student/student', log: ['relaunch /enrollment/student/student'] },
  ])('without a signed-in record, $start is sent to sign in only when it is not a public page', async ({ start, log }) => {
    platform.http.on(UPGRADE, { code: 1, message: '', data: null })
    await launch(start)
    expect(platform.host.log).toEqual(log)
    expect(platform.storage.get('referrer')).toBe(log.length > 1 ? start : '')
  })
})
