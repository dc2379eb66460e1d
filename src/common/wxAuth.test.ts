/*
 * Checks how the browser is recognised from its agent text, which authorisation address the user
 * is redirected to, and how the returned code is read from the page address. The fake runtime
 * supplies agent and address and logs the redirect, which `redirected` takes apart for comparison.
 */
import { describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { appConfig } from './appConfig'
import { getAuthCode, isWeiXinBrower, isWkWeiXinBrower, wxAuth2 } from './wxAuth'

const fake = () => usePlatform() as FakePlatform
const WECHAT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.40 NetType/WIFI'
/**
 * Carries both the wxwork and the MicroMessenger mark, so it must count as WeChat and as WeCom at
 * once.
 */
const WECOM = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 wxwork/4.1.10 MicroMessenger/7.0.1'
/**
 * Has a query and a fragment of its own, so the return address survives only if it is encoded
 * whole.
 */
const HERE = 'https://m.example.cn/wap/?from=menu#/pages/login/login'

/**
 * Takes the last logged redirect. Splitting at "?" and "#" works because the return address inside
 * is encoded and adds none of its own.
 */
const redirected = () => {
  const url = fake()
    .runtime.log.at(-1)!
    .replace(/^redirect:/, '')
  const [base, rest] = url.split('?')
  const [query, hash] = rest.split('#')
  return { base, params: query.split('&').map((p) => p.split('=')), hash }
}

describe('WeChat browsers', () => {
  // The third agent swaps the case of the whole text, so the match must ignore case.
  it.each([
    { agent: WECHAT, weixin: true, wecom: false },
    { agent: WECOM, weixin: true, wecom: true },
    { agent: WECHAT.toLowerCase().replace('micromessenger', 'MICROMESSENGER'), weixin: true, wecom: false },
    { agent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', weixin: false, wecom: false },
  ])('$agent', ({ agent, weixin, wecom }) => {
    fake().runtime.agent = agent
    expect([isWeiXinBrower(), isWkWeiXinBrower()]).toEqual([weixin, wecom])
  })
})

describe('wxAuth2', () => {
  it('in WeChat: the stored appid, this address to come back to, scope snsapi_userinfo', () => {
    fake().runtime.agent = WECHAT
    fake().runtime.address = HERE
    fake().storage.set('wxAppId', 'wxLAUNCH01')
    wxAuth2()
    const { base, params, hash } = redirected()
    expect(base).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(params).toEqual([
      ['appid', 'wxLAUNCH01'],
      ['redirect_uri', encodeURIComponent(HERE)],
      ['response_type', 'code'],
      ['scope', 'snsapi_userinfo'],
      ['state', 'STATE'],
    ])
    expect(hash).toBe('wechat_redirect')
  })

  it('in WeCom: snsapi_privateinfo with the agent of the configured corp, back to the origin and the given path', () => {
    // Corp and agent come from the configuration, keyed by corp id, so the test follows a change
    // there.
    const [corp, entry] = Object.entries(appConfig.workSass)[0]
    fake().runtime.agent = WECOM
    fake().runtime.address = HERE
    fake().storage.set('wxAppId', corp)
    // A given path replaces everything after the origin, so the `from=menu` query of the current
    // address is gone from the expected result.
    wxAuth2('/wap/#/pages/login/login')
    expect(redirected().params).toEqual([
      ['appid', corp],
      ['redirect_uri', encodeURIComponent('https://m.example.cn/wap/#/pages/login/login')],
      ['response_type', 'code'],
      ['scope', 'snsapi_privateinfo'],
      ['state', 'STATE'],
      ['agentid', entry.agentId],
    ])
  })

  // No `wxAppId` is stored in this test, which is what brings in the configured appid.
  it('prefers the stored agentId, and falls back to the configured WeChat appid', () => {
    fake().runtime.agent = WECOM
    fake().runtime.address = HERE
    fake().storage.set('agentId', '1000099')
    wxAuth2()
    const params = Object.fromEntries(redirected().params)
    expect(params.appid).toBe(appConfig.weixin.appId)
    expect(params.agentid).toBe('1000099')
  })
})

describe('getAuthCode', () => {
  it('answers the query of the address, not decoded, also under query', () => {
    // "%2B" must stay as it is; decoding would turn the code into "0a1B+c". The fragment after "#"
    // is no part of `state`.
    fake().runtime.address = 'https://m.example.cn/wap/?code=0a1B%2Bc&state=STATE#/pages/login/login'
    expect(getAuthCode()).toEqual({ code: '0a1B%2Bc', state: 'STATE', query: { code: '0a1B%2Bc', state: 'STATE' } })
    // Without a query no code or state key appears, only the empty `query`.
    fake().runtime.address = 'https://m.example.cn/wap/#/pages/login/login'
    expect(getAuthCode()).toEqual({ query: {} })
  })
})
