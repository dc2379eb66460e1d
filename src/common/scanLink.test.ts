import { describe, expect, it } from 'vitest'
import { BAD_LINK, addressParams, deviceNoOk, readScanLink } from './scanLink'

const ORIGIN = 'https://app.example.cn'
const q = (address: string) => encodeURIComponent(address)

describe('scanned address parameters', () => {
  it.each([
    ['no question mark', `${ORIGIN}/iot/camera/bind`, {}],
    ['ends in "?"', `${ORIGIN}/iot/camera/bind?`, { '': '' }],
    ['deviceNo beside others', `${ORIGIN}/x?a=1&deviceNo=GX-01&b=2`, { a: '1', deviceNo: 'GX-01', b: '2' }],
    ['a further "=" cut off', `${ORIGIN}/x?deviceNo=AB=CD`, { deviceNo: 'AB' }],
    ['stops at a second "?"', `${ORIGIN}/x?a=1?b=2`, { a: '1' }],
    ['piece without "="', `${ORIGIN}/x?flag&a=1`, { flag: '', a: '1' }],
    ['later name wins', `${ORIGIN}/x?a=1&a=2`, { a: '2' }],
    ['values stay encoded', `${ORIGIN}/x?name=%E4%B8%80`, { name: '%E4%B8%80' }],
  ])('%s', (_, address, expected) => {
    expect(addressParams(address)).toEqual(expected)
  })
})

describe('reading a scanned link', () => {
  it.each([
    ['q with parameters', { q: q(`${ORIGIN}/b?deviceNo=D1`), x: '9' }, {}, { deviceNo: 'D1' }],
    [
      'q without "?" falls back to the query',
      { q: q(`${ORIGIN}/b`), deviceNo: 'D2' },
      {},
      { q: q(`${ORIGIN}/b`), deviceNo: 'D2' },
    ],
    ['no q: the page query', { deviceNo: 'D3', a: '1' }, {}, { deviceNo: 'D3', a: '1' }],
    ['scene wins over q', { q: q(`${ORIGIN}/b?deviceNo=D1`), scene: 'S9' }, { scene: true }, { deviceNo: 'S9' }],
    ['empty scene ignored', { q: q(`${ORIGIN}/b?deviceNo=D1`), scene: '' }, { scene: true }, { deviceNo: 'D1' }],
    ['scene only when asked', { deviceNo: 'D4', scene: 'S9' }, {}, { deviceNo: 'D4', scene: 'S9' }],
    ['a path of this app', { q: q('/iot/pick/ensure-pick?student_id=1,2') }, {}, { student_id: '1,2' }],
    // The platform's host, not the app's: only the parameters are read, the address is never opened.
    ['the platform on another host', { q: q('https://platform.example.com/b?deviceNo=D1') }, {}, { deviceNo: 'D1' }],
    ['another scheme, read only', { q: q('javascript:alert(1)?deviceNo=D1') }, {}, { deviceNo: 'D1' }],
  ])('%s', (_, query, opts, expected) => {
    expect(readScanLink(query, opts)).toEqual({ ok: true, params: expected })
  })

  it('refuses a badly encoded q', () => {
    expect(readScanLink({ q: '%E4%B8' })).toEqual({ ok: false, message: BAD_LINK })
  })

  it.each([
    ['GX-01:ab_2', true],
    ['', true],
    [undefined, true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['D 1', false],
    ['<b>', false],
  ])('device number %j ok: %s', (no, ok) => {
    expect(deviceNoOk(no)).toBe(ok)
  })
})
