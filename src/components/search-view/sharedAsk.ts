import type { ApiResult } from '@/common/requestClient'

interface Shared {
  pending: Promise<ApiResult>
  askers: Set<object>
}
const inFlight = new Map<string, Shared>()

/**
 * One request for the same list asked by several bars at once (the work bench's cards each draw one): a bar
 * shares the answer another bar's request is waiting for. A bar asking again asks anew, as does anyone once
 * the answer has come.
 */
export function askShared(key: string, asker: object, ask: () => Promise<ApiResult>): Promise<ApiResult> {
  const shared = inFlight.get(key)
  if (shared && !shared.askers.has(asker)) {
    shared.askers.add(asker)
    return shared.pending
  }
  const entry: Shared = {
    pending: ask().finally(() => {
      if (inFlight.get(key) === entry) inFlight.delete(key)
    }),
    askers: new Set([asker]),
  }
  inFlight.set(key, entry)
  return entry.pending
}
