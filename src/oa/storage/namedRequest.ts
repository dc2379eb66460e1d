import { requestClient } from '@/common/requestClient'
import { isOk } from '@/common/result'
import { NAMED_REQUESTS, type RequestName } from './api'

/** The answer of a named request: its data, its message and whether it succeeded. */
export interface NamedResult {
  data: unknown
  msg: string
  ok: boolean
}

/** Sends `body` to the endpoint serving `name`; rejects as the request client does (no answer, sign-in ended). */
export async function execute(name: RequestName, body: Record<string, unknown>): Promise<NamedResult> {
  const res = await requestClient.post(NAMED_REQUESTS[name], body)
  return { data: res?.data, msg: String(res?.message ?? ''), ok: isOk(res) }
}
