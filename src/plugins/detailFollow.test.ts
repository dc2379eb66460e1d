/*
 * Runs `followRecord` against a fake HTTP host and a plain object standing in for a page. The
 * table covers answers that must end in `failRecord`. The last test holds two overlapping loads
 * open and settles them in reverse order, so that only the latest one may change `detailState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/plugins/__fixtures__/openPage'
import type { DetailState } from './detailPage'
import { followRecord } from './detailFollow'

const URL = '/oa/approval/apply/detail'
const page = () => {
  const vm = {
    detailState: 'ready' as DetailState,
    failure: '',
    failRecord(why: string) {
      vm.detailState = 'failed'
      vm.failure = why
      return null
    },
  }
  return vm
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('a second record', () => {
  // Code 0 shows the server's own message; code 1 without a usable record shows the general text.
  // The list has its own row because `typeof []` is also 'object'.
  it.each([
    { name: 'a refusal', answer: { code: 0, message: '申请不存在', data: null }, failure: '申请不存在' },
    { name: 'a success without a record', answer: { code: 1, message: '', data: null }, failure: '服务器繁忙，请稍后重试' },
    { name: 'a list instead of a record', answer: { code: 1, message: '', data: [] }, failure: '服务器繁忙，请稍后重试' },
  ])('$name leaves the page failed with its reason', async ({ answer, failure }) => {
    fake().http.on(URL, answer)
    const vm = page()
    expect(await followRecord(vm, URL, { apply_id: 8 })).toBeNull()
    expect(vm).toMatchObject({ detailState: 'failed', failure })
  })

  it('keeps the page loading until the record is in, and drops the answer to an earlier load', async () => {
    const held: ((v: unknown) => void)[] = []
    // Each request parks its resolver, so `held[0]` settles the first load and `held[1]` the
    // second.
    fake().http.on(URL, () => new Promise((done) => held.push(done)))
    const vm = page()
    const first = followRecord(vm, URL, { apply_id: 8 })
    const second = followRecord<{ apply_id: number }>(vm, URL, { apply_id: 8 })
    await flushPromises()
    expect(vm.detailState).toBe('loading')
    held[1]({ code: 1, message: '', data: { apply_id: 8 } })
    expect(await second).toEqual({ apply_id: 8 })
    // This late refusal would turn the ready page to 'failed' if `followRecord` did not check
    // `load.current()` before reading the answer.
    held[0]({ code: 0, message: '已过期', data: null })
    expect(await first).toBeNull()
    expect(vm.detailState).toBe('ready')
  })
})
