import { usePlatform } from '@/platform'
import { appConfig } from './appConfig'

export const WX_AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize'

/** The query of the running document's address, names and values as they stand (not decoded), also under `query`. */
export function getAuthCode(): Record<string, unknown> & { query: Record<string, string> } {
  const address = usePlatform().runtime.documentAddress() ?? ''
  const search = address.split('#')[0].split('?')[1] ?? ''
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    query[i < 0 ? part : part.slice(0, i)] = i < 0 ? '' : part.slice(i + 1)
  }
  return { ...query, query: { ...query } }
}

export const isWeiXinBrower = () => /micromessenger/i.test(usePlatform().runtime.userAgent())

/** WeCom's own browser. */
export const isWkWeiXinBrower = () => {
  const ua = usePlatform().runtime.userAgent()
  return /micromessenger/i.test(ua) && /wxwork/i.test(ua)
}

/** Leaves for WeChat's authorization, which comes back to `path` (else to this address) with a sign-in code. */
export function wxAuth2(path?: string) {
  const { storage, runtime } = usePlatform()
  const address = runtime.documentAddress() ?? ''
  const appid = String(storage.get<string>('wxAppId') || appConfig.weixin.appId || '')
  const origin = address.match(/^[a-z][\w+.-]*:\/\/[^/?#]+/i)?.[0] ?? ''
  const back = encodeURIComponent(path ? origin + path : address)
  let url = `${WX_AUTHORIZE_URL}?appid=${encodeURIComponent(appid)}&redirect_uri=${back}&response_type=code`
  if (isWkWeiXinBrower()) {
    const agentid = String(storage.get<string>('agentId') || appConfig.workSass[appid]?.agentId || '')
    url += `&scope=snsapi_privateinfo&state=STATE${agentid ? `&agentid=${encodeURIComponent(agentid)}` : ''}`
  } else url += '&scope=snsapi_userinfo&state=STATE'
  runtime.redirect(`${url}#wechat_redirect`)
}
