import { callerKey, requestClient, type ApiResult } from '@/common/requestClient'
import { BAR_API } from './api'

interface Shared {
  pending: Promise<ApiResult>
  askers: Set<object>
}
const inFlight = new Map<string, Shared>()

interface AskedAhead {
  pending: Promise<ApiResult>
  until: number
  takers: WeakSet<object>
}
const askedAhead = new Map<string, AskedAhead>()

/** How long a list asked ahead waits for the bars it was asked for. */
export const AHEAD_MS = 5000

/** The attendance setting a bar reads its periods from unless told another. */
export const DEFAULT_ATTENDANCE = 'dormitory_attendance'

/** A list a bar (or a card) asks: its key among the shared requests and the request itself. */
export interface BarAsk {
  key: string
  ask: () => Promise<ApiResult>
}
export const periodsAsk = (name: string): BarAsk => ({
  key: `${BAR_API.settings}?${name}`,
  ask: () => requestClient.postByToken(BAR_API.settings, { name }),
})
export const listAsk = (url: string): BarAsk => ({ key: url, ask: () => requestClient.postByToken(url) })

/**
 * One request for the same list asked by several bars at once (the work bench's cards each draw one): a bar
 * shares the answer another bar's request is waiting for, or a request asked ahead for it (`askBarAhead`) that
 * it has not taken yet. A bar asking again asks anew, as does anyone once the answer has come, and anyone
 * asking for another school or sign-in than the request was made for.
 */
export function askShared(list: string, asker: object, ask: () => Promise<ApiResult>): Promise<ApiResult> {
  const key = `${callerKey()} ${list}`
  const ahead = askedAhead.get(key)
  if (ahead && Date.now() >= ahead.until) askedAhead.delete(key)
  else if (ahead && !ahead.takers.has(asker)) {
    ahead.takers.add(asker)
    return ahead.pending
  }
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

/**
 * Asks now what a part made later asks through `askShared` under the same key: each asker within `AHEAD_MS`
 * takes this answer once. A list still fresh is not asked again; the pending answer is handed back.
 */
export function askAhead({ key: list, ask }: BarAsk): Promise<ApiResult> {
  const key = `${callerKey()} ${list}`
  const ahead = askedAhead.get(key)
  if (ahead && Date.now() < ahead.until) return ahead.pending
  const pending = ask()
  // Taken by no asker, a failure is nobody's to tell: the part that comes later asks and tells it.
  pending.catch(() => undefined)
  askedAhead.set(key, { pending, until: Date.now() + AHEAD_MS, takers: new WeakSet() })
  return pending
}

/**
 * Asks now the lists a bar of these modules asks when it is made, for a page that makes its bars later (the
 * work bench mounts its cards one by one): each bar made within `AHEAD_MS` takes the answer once, as if it had
 * asked itself, instead of waiting for a request of its own.
 */
export function askBarAhead(modules: readonly string[], attendanceStr = DEFAULT_ATTENDANCE) {
  for (const ask of barAsks(modules, attendanceStr)) askAhead(ask)
}

/** The lists a bar of these modules asks, in the order it asks them. */
function barAsks(modules: readonly string[], attendanceStr = DEFAULT_ATTENDANCE): BarAsk[] {
  return [
    ...(modules.includes('department') ? [listAsk(BAR_API.departments)] : []),
    ...(modules.includes('attendance') ? [periodsAsk(attendanceStr)] : []),
    ...(modules.includes('group') ? [listAsk(BAR_API.groups)] : []),
  ]
}
