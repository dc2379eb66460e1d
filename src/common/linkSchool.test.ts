/*
 * Checks which school id a public link yields, passing each link through the host's `parseUrl`
 * first so that both steps are covered together.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/host/host'
import { linkSchool } from './linkSchool'

describe('the school id of a public link', () => {
  // The id may be the value of `scene` or a bare key, as in "?123" or "?1002=". Other parameters
  // do not count: "x=1001" gives none, and a leading zero is refused.
  it.each([
    { link: '/iot/visitor/create?x=1&scene=9', school: '9' },
    { link: '/iot/visitor/create?scene=1001&from=poster', school: '1001' },
    { link: '/iot/visitor/create?123', school: '123' },
    { link: '/iot/visitor/create?1002=&utm=qr', school: '1002' },
    { link: '/iot/visitor/create', school: null },
    { link: '/iot/visitor/create?', school: null },
    { link: '/iot/visitor/create?scene=', school: null },
    { link: '/iot/visitor/create?scene=1001%27%20or%201', school: null },
    { link: '/iot/visitor/create?abc', school: null },
    { link: '/iot/visitor/create?x=1001', school: null },
    { link: '/iot/visitor/create?0123', school: null },
    { link: '/iot/visitor/create?../1001', school: null },
  ])('$link → $school', ({ link, school }) => {
    expect(linkSchool(parseUrl(link).query)).toEqual(school ? { ok: true, corpId: school } : { ok: false, message: '参数不正确' })
  })
})
