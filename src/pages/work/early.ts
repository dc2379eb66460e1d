import { inject, type InjectionKey } from 'vue'
import { requestClient } from '@/common/requestClient'
import { lastDayDate } from '@/common/utils'
import { WORK_API, type NamedRow } from './api'

/**
 * The cards' first requests, asked by the work bench when it is created: the cards mount one per task after
 * the page, and asking only then held every chart back behind the slices. Each answer is handed over once; a
 * card asking again (or mounted without the bench) asks anew.
 */
export interface EarlyRequests {
  take<T>(key: string, ask: () => Promise<T>): Promise<T>
}

export const EARLY_REQUESTS: InjectionKey<EarlyRequests> = Symbol('work bench early requests')

export const rowsOf = (data: unknown): NamedRow[] => (Array.isArray(data) ? data : [])

export const askBuildings = async () => rowsOf((await requestClient.post(WORK_API.buildings, { tab: 1 }, false))?.data)

/** The rooms of the building, then their week of conduct scores. */
export async function askMoralScores(building_id: number | string | undefined, building_name: string, wanted = () => true) {
  const rooms = rowsOf((await requestClient.post(WORK_API.rooms, { building_id }, false))?.data)
  if (!wanted()) return null
  return requestClient.post(
    WORK_API.dormitoryMoral,
    { building_id, building_name, room_id: rooms.map((r) => r.id).join(','), room_name: rooms.map((r) => r.name).join(',') },
    false,
  )
}

/** The conduct card's buildings, and the scores of the first of them. */
export function askMoralFirst() {
  const buildings = askBuildings()
  const scores = buildings.then((b) => askMoralScores(b[0]?.id === '' ? undefined : b[0]?.id, b[0]?.name ?? ''))
  // A failed chain is reported by the card that takes it.
  scores.catch(() => {})
  return { buildings, scores }
}

export const askStayCensus = () => requestClient.post(WORK_API.stayCensus, {})

export const askDepartmentRank = (attendance_date: string, depart_id?: unknown) =>
  requestClient.post(WORK_API.departmentRank, { attendance_date, depart_id, limit: 3 }, false)

/** The requests of the cards the user's modules show, begun at once. */
export function beginEarlyRequests(shown: (code: string) => boolean): EarlyRequests {
  const early = new Map<string, Promise<unknown>>()
  const begin = (key: string, ask: () => Promise<unknown>) => {
    const p = ask()
    p.catch(() => {})
    early.set(key, p)
  }
  if (shown('time')) begin('rank', () => askDepartmentRank(lastDayDate()))
  if (shown('dormitory')) begin('stay', askStayCensus)
  if (shown('moral-dormitory-index')) {
    const moral = askMoralFirst()
    begin('buildings', () => moral.buildings)
    begin('moralScores', () => moral.scores)
  }
  return {
    take<T>(key: string, ask: () => Promise<T>) {
      const p = early.get(key)
      if (!p) return ask()
      early.delete(key)
      return p as Promise<T>
    },
  }
}

/** The bench's early answer for `key` when there is one, else a request asked now. */
export function takeEarly<T>(early: EarlyRequests | undefined, key: string, ask: () => Promise<T>) {
  return early ? early.take(key, ask) : ask()
}

export const useEarlyRequests = () => inject(EARLY_REQUESTS, undefined)
