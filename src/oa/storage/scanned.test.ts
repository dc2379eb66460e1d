/*
 * Runs `seqIdOfScan` over two tables, one of codes that must yield a unit id and one of codes that
 * must yield null. Both use the same allowed origins, and no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { seqIdOfScan } from './scanned'

const OURS = ['http://127.0.0.1:8080', 'https://school.example.cn']

describe('scanned asset codes', () => {
  it.each([
    { code: '12', id: '12' },
    { code: ' 25 \n', id: '25' },
    { code: 'http://127.0.0.1:8080/#/oa/storage/scancode?seq_id=7', id: '7' },
    { code: 'https://school.example.cn/#/oa/storage/collecting?seq_id=10&from=tag', id: '10' },
    { code: 'https://school.example.cn/oa/storage/scancode?seq_id=3', id: '3' },
  ])('$code names unit $id', ({ code, id }) => {
    expect(seqIdOfScan(code, OURS)).toBe(id)
  })

  // Refusals come from different steps. The look-alike host has no valid port after its colon, so
  // `new URL` throws; the script address parses but fails the protocol test; "7%20or%201" decodes
  // to "7 or 1", which `SEQ_ID` rejects.
  it.each([
    { why: 'another site', code: 'https://evil.example.com/#/oa/storage/scancode?seq_id=7' },
    { why: 'a look-alike host', code: 'http://127.0.0.1:8080.evil.cn/#/oa/storage/scancode?seq_id=7' },
    { why: 'a script address', code: 'javascript:alert(1)' },
    { why: 'another page of ours', code: 'http://127.0.0.1:8080/#/pages/user/index?seq_id=7' },
    { why: 'an id of another form', code: 'http://127.0.0.1:8080/#/oa/storage/scancode?seq_id=7%20or%201' },
    { why: 'no id', code: 'http://127.0.0.1:8080/#/oa/storage/scancode' },
    { why: 'a serial number text', code: 'TY-2024-0101' },
    { why: 'a negative id', code: '-3' },
    { why: 'an overlong id', code: '12345678901' },
  ])('$why is refused', ({ code }) => {
    expect(seqIdOfScan(code, OURS)).toBeNull()
  })
})
