import { requestClient, type ApiResult } from '@/common/requestClient'
import { askAhead, askShared, type BarAsk } from '@/components/search-view/sharedAsk'
import { WORK_API, type NamedRow } from './api'

export const rowsOf = (data: unknown): NamedRow[] => (Array.isArray(data) ? data : [])

/** The building a request names: none when no building could be chosen. */
export const buildingIdOf = (id: number | string | undefined) => (id === undefined || id === '' ? undefined : id)

const quiet = (url: string, body: Record<string, unknown>): BarAsk => ({
  key: `${url}?${JSON.stringify(body)}`,
  ask: () => requestClient.post(url, body, false),
})

/** The three requests of the dormitory conduct card, in the order it asks them. */
export const MORAL_ASKS = {
  buildings: () => quiet(WORK_API.buildings, { tab: 1 }),
  rooms: (building_id: number | string | undefined) => quiet(WORK_API.rooms, { building_id }),
  scores: (building_id: number | string | undefined, building_name: string, rooms: NamedRow[]) =>
    quiet(WORK_API.dormitoryMoral, {
      building_id,
      building_name,
      room_id: rooms.map((r) => r.id).join(','),
      room_name: rooms.map((r) => r.name).join(','),
    }),
}

/** One of the card's requests, taken from the ones asked ahead when there is one for it. */
export const askMoral = (asker: object, { key, ask }: BarAsk): Promise<ApiResult> => askShared(key, asker, ask)

/**
 * Asks the card's first figures (the buildings, the first one's rooms and their week of scores) while the
 * work bench is still checking the sign-in: the three come one after another, and asked only once the card
 * had mounted below the others, its figures were the last of the work bench's to come.
 */
export function askMoralAhead() {
  askAhead(MORAL_ASKS.buildings())
    .then(async (res) => {
      const first = rowsOf(res?.data)[0]
      const building_id = buildingIdOf(first?.id)
      const rooms = rowsOf((await askAhead(MORAL_ASKS.rooms(building_id)))?.data)
      await askAhead(MORAL_ASKS.scores(building_id, first?.name ?? '', rooms))
    })
    // A failure is the card's to tell when it asks.
    .catch(() => undefined)
}
