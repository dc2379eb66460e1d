import { requestClient } from '@/common/requestClient'
import { MESSAGES, failureText, isOk } from '@/common/result'
import type { DetailState } from './detailPage'
import { beginLoad } from './pageState'

/** The part of a page on the detail kit that a second load works with. */
export interface DetailFollower {
  detailState: DetailState
  failRecord(why: string): null
}

/**
 * A second record a page needs before it is shown (a re-application's saved values, after its template), asked
 * while the page stays 'loading': a refusal, a failed request or an answer without a record shows "加载失败"
 * with the reason and "重新加载", never a half-filled page; the answer to a load begun before the latest is dropped.
 */
export async function followRecord<T extends object>(vm: DetailFollower, url: string, body: Record<string, unknown>) {
  const load = beginLoad(vm, 'detailFollow', true)
  vm.detailState = 'loading'
  try {
    const res: unknown = await requestClient.post(url, body).catch((e: unknown) => e)
    if (!load.current()) return null
    if (!isOk(res)) return vm.failRecord(failureText(res))
    const data = (res as { data?: unknown }).data
    if (!data || typeof data !== 'object' || Array.isArray(data)) return vm.failRecord(MESSAGES.broken)
    vm.detailState = 'ready'
    return data as T
  } finally {
    load.end()
  }
}
