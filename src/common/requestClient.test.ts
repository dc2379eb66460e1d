import { describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { md5 } from 'js-md5'
import { FORCED_SIGN_IN_CODES, requestClient, timestamp } from './requestClient'
import { MESSAGES, RequestFailure, failureText, toastFail } from './result'
import { appConfig } from './appConfig'
import { useStore } from '@/store'
import { expectLogged } from '../../tests/setup'

const fake = () => usePlatform() as FakePlatform
const LOGIN = { token: 'tk-1', company: { corp_id: 1001, name: '青屿帆实验中学' } }

describe('request headers', () => {
  it('signs with D(appId + D(appSecret) + timestamp) and reads the stored record at the call', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00.789Z') })
    fake().http.on('/a', { code: 1, message: '', data: null })
    await requestClient.post('/a')
    fake().storage.set('loginInfo', LOGIN)
    await requestClient.post('/a')
    vi.useRealTimers()
    const [first, second] = fake().http.calls('/a')
    const ts = String(Date.parse('2026-03-01T08:00:00.000Z'))
    expect(first.headers).toEqual({
      'content-type': 'application/json',
      'X-Requested-With': 'xmlhttprequest',
      'User-Corp-Id': '0',
      'User-Token': '0',
      'User-Timestamp': ts,
      'User-Sign': md5(appConfig.appId + md5(appConfig.appSecret) + ts),
      'User-App-Id': appConfig.appId,
      'User-Platform': 'mobile',
    })
    expect(second.headers).toMatchObject({
      'User-Corp-Id': '1001',
      'User-Token': 'tk-1',
      'User-Sign': first.headers!['User-Sign'],
    })
  })

  it('truncates the timestamp to the second', () => {
    expect(timestamp(1700000000999)).toBe('1700000000000')
  })
})

describe('request body and loading indicator', () => {
  it.each([
    { name: 'fields then version and appid', data: { a: 1 }, body: { a: 1 } },
    { name: 'no data', data: undefined, body: {} },
    { name: "a caller's own appid replaced", data: { appid: 'mine', version: '9' }, body: {} },
  ])('$name', async ({ data, body }) => {
    fake().http.on('/b', { code: 1, message: '', data: null })
    await requestClient.post('/b', data)
    expect(fake().http.calls('/b')[0].data).toEqual({ ...body, version: '1.0.0', appid: useStore().appid })
  })

  it.each([
    { call: () => requestClient.post('/c', {}), shown: true },
    { call: () => requestClient.post('/c', {}, false), shown: false },
    { call: () => requestClient.post('/c', {}, 0), shown: false },
    { call: () => requestClient.post('/c', {}, ''), shown: false },
    { call: () => (requestClient.postByToken as (...a: unknown[]) => Promise<unknown>)('/c', {}, false), shown: true },
  ])('shows the indicator: $shown', async ({ call, shown }) => {
    fake().http.on('/c', { code: 1, message: '', data: null })
    await call()
    const loadings = fake().feedback.shown.filter((s) => s.kind === 'loading')
    expect(loadings.length).toBe(shown ? 1 : 0)
    expect(fake().feedback.loadingVisible).toBe(false)
  })
})

describe('answers', () => {
  it.each([
    { name: 'code 0 resolves with the record', status: 200, body: { code: 0, message: '失败了', data: null } },
    { name: 'HTTP 500 with code 1 resolves', status: 500, body: { code: 1, message: 'ok', data: 1 } },
  ])('$name', async ({ status, body }) => {
    fake().http.on('/d', body, status)
    await expect(requestClient.post('/d')).resolves.toEqual(body)
    expect(fake().host.log).toEqual([])
  })
})

describe('faults: every caller gets one readable failure and no indicator stays', () => {
  const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'
  const relaunch = ['relaunch /pages/operation/guodu?target=/pages/login/login']
  it.each([
    { name: 'no connection', fault: () => fake().http.fail('/f', 'request:fail'), kind: 'network', text: MESSAGES.network },
    { name: 'time-out', fault: () => fake().http.fail('/f', 'request:fail timeout'), kind: 'network', text: MESSAGES.network },
    { name: '500 with an HTML page', fault: () => fake().http.on('/f', HTML, 500), kind: 'broken', text: MESSAGES.broken },
    { name: '200 with an HTML page', fault: () => fake().http.on('/f', HTML, 200), kind: 'broken', text: MESSAGES.broken },
    { name: 'a body that is not JSON', fault: () => fake().http.on('/f', 'ok{', 200), kind: 'broken', text: MESSAGES.broken },
    { name: 'an empty body', fault: () => fake().http.on('/f', '', 200), kind: 'broken', text: MESSAGES.broken },
    { name: 'JSON without a code', fault: () => fake().http.on('/f', { data: [] }, 200), kind: 'broken', text: MESSAGES.broken },
    { name: 'a JSON list', fault: () => fake().http.on('/f', [{ code: 1 }], 200), kind: 'broken', text: MESSAGES.broken },
    ...FORCED_SIGN_IN_CODES.map((code) => ({
      name: `forced sign-in ${code}`,
      fault: () => fake().http.on('/f', { code, message: '登录已过期，请重新登录', data: null }),
      kind: 'forced',
      text: '登录已过期，请重新登录',
    })),
    {
      name: 'forced sign-in without a message',
      fault: () => fake().http.on('/f', { code: 10002, message: '', data: null }),
      kind: 'forced',
      text: MESSAGES.refused,
    },
  ])('$name → $kind: $text', async ({ fault, kind, text }) => {
    fault()
    if (kind === 'network') expectLogged(/request failed \/f /)
    if (kind === 'broken') expectLogged(/answer is not the envelope \/f /)
    for (const call of [
      () => requestClient.post('/f'),
      () => requestClient.postByToken('/f'),
      () => requestClient.post('/f', {}, false),
    ]) {
      const reason = await call().then(
        () => null,
        (e: unknown) => e,
      )
      expect(reason).toBeInstanceOf(RequestFailure)
      expect(reason).toMatchObject({ kind })
      expect(failureText(reason)).toBe(text)
      expect(fake().feedback.loadingVisible).toBe(false)
    }
    toastFail(await requestClient.post('/f').catch((e: unknown) => e))
    expect(fake().feedback.shown.at(-1)).toMatchObject({ kind: 'toast', title: text, icon: 'none' })
    expect(fake().host.log).toEqual(kind === 'forced' ? [...relaunch, ...relaunch, ...relaunch, ...relaunch] : [])
  })

  it('goes to the configured API base: the serving origin + /api by default', async () => {
    fake().runtime.address = 'http://127.0.0.1:8080/#/pages/work/index'
    fake().http.on('/g', { code: 1, message: '', data: null })
    await requestClient.post('/g')
    expect(appConfig.apiUrl).toBe('http://127.0.0.1:8080/api')
    expect(fake().http.calls('/g')[0].url).toBe('http://127.0.0.1:8080/api/g')
  })
})

describe('upload', () => {
  const file = { name: '1.png', file_path: 'blob:x', file_size: 3, file_ext: 'png', need_upload: true }

  it('resolves with (nothing, result) and signs without a token', async () => {
    useStore().corp_id = 1002
    fake().http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, message: '', data: { name: 'n' } }) }))
    const [err, res] = await requestClient.upload(file)
    expect(err).toBeNull()
    expect(JSON.parse(res!.data)).toMatchObject({ code: 1 })
    const sent = fake().http.uploads[0]
    expect(sent).toMatchObject({ filePath: 'blob:x', name: 'file' })
    expect(Object.keys(sent.headers!).sort()).toEqual(['User-App-Id', 'User-Corp-Id', 'User-Sign', 'User-Timestamp'])
    expect(sent.headers!['User-Corp-Id']).toBe('1002')
  })

  it('resolves with the failure first when the upload fails', async () => {
    const [err] = await requestClient.upload(file)
    expect(err).toMatchObject({ errMsg: expect.any(String) })
  })
})

describe('calls for the school of a link', () => {
  const file = { name: '1.png', file_path: 'blob:x', file_size: 3, file_ext: 'png', need_upload: true }

  it.each([
    { name: 'nobody signed in', login: null },
    { name: 'a teacher of another school signed in', login: LOGIN },
  ])('carry the link’s school and no token with $name', async ({ login }) => {
    if (login) fake().storage.set('loginInfo', login)
    useStore().corp_id = 1001
    fake().http.on('/exempt/x', { code: 1, message: '', data: null })
    fake().http.onUpload(async () => ({ statusCode: 200, data: '{}' }))
    const school = requestClient.forSchool('2002')
    await school.post('/exempt/x', { mobile: '1' })
    await school.upload(file)
    expect(fake().http.calls('/exempt/x')[0].headers).toMatchObject({ 'User-Corp-Id': '2002', 'User-Token': '0' })
    expect(fake().http.uploads[0].headers!['User-Corp-Id']).toBe('2002')
    // The signed-in state is left as it was.
    expect(useStore().corp_id).toBe(1001)
    expect(fake().storage.get('corpId')).toBeFalsy()
  })
})
