// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

/**
 * Posts to the signed-in policy route through one shared `standin`, checking the shape of the
 * answer and the two refusals that depend on the token header.
 */
const standin = standIn()

describe('media stand-in: /oss/policy', () => {
  it('answers a signed-in user in the shape of the exempt policy, for the school folder', async () => {
    const { post } = standin
    const as = standin.as(10001, '1001')
    const res = await post('/oss/policy', {}, as)
    expect(res.code).toBe(1)
    // Comparing sorted key lists ties the shape to the exempt route's answer, so a field present
    // in only one of the two fails here.
    expect(Object.keys(res.data).sort()).toEqual(Object.keys((await post('/exempt/oss/policy', {}, as)).data).sort())
    expect(res.data).toMatchObject({
      accesskeyid: expect.any(String),
      policy: expect.any(String),
      signature: expect.any(String),
      dir: '1001/',
    })
  })

  it.each([
    { name: 'no token', headers: {} as Record<string, string>, code: 10002 },
    { name: 'an unknown token', headers: { 'User-Token': 'f'.repeat(48) }, code: 10003 },
  ])('refuses $name', async ({ headers, code }) => {
    const { post } = standin
    expect((await post('/oss/policy', {}, headers)).code).toBe(code)
  })
})
