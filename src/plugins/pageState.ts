import { debounce } from '@/common/utils'

/** Book-keeping of a page that is not page state: load generations, timers and debouncers. */
interface Track {
  generation: Map<string, number>
  running: Map<string, number>
  timers: Set<ReturnType<typeof setTimeout>>
  debouncers: Map<string, ReturnType<typeof debounce>>
  busy: Set<string>
}

const tracks = new WeakMap<object, Track>()

const trackOf = (vm: object): Track => {
  let t = tracks.get(vm)
  if (!t) {
    t = { generation: new Map(), running: new Map(), timers: new Set(), debouncers: new Map(), busy: new Set() }
    tracks.set(vm, t)
  }
  return t
}

export interface Load {
  /** False once a newer load that starts the list over has begun: this answer is then dropped. */
  current(): boolean
  end(): void
}

/**
 * Registers a load of one of the page's lists. A load that starts over (a search, a reload) makes every
 * earlier load's answer stale; a further page keeps the generation it continues.
 */
export function beginLoad(vm: object, list: string, startsOver: boolean): Load {
  const t = trackOf(vm)
  const gen = (t.generation.get(list) ?? 0) + (startsOver ? 1 : 0)
  t.generation.set(list, gen)
  t.running.set(list, (t.running.get(list) ?? 0) + 1)
  let ended = false
  return {
    current: () => t.generation.get(list) === gen,
    end: () => {
      if (ended) return
      ended = true
      t.running.set(list, Math.max(0, (t.running.get(list) ?? 1) - 1))
    },
  }
}

/** Answers of the loads of `list` still under way are dropped when they come (the list now stands for something else). */
export function dropLoads(vm: object, list: string) {
  const t = trackOf(vm)
  t.generation.set(list, (t.generation.get(list) ?? 0) + 1)
}

export const isLoading = (vm: object, list: string) => (trackOf(vm).running.get(list) ?? 0) > 0

/** A timer that belongs to the page: it is cleared when the page goes. */
export function later(vm: object, ms: number, fn: () => void) {
  const t = trackOf(vm)
  const id = setTimeout(() => {
    t.timers.delete(id)
    fn()
  }, ms)
  t.timers.add(id)
  return id
}

/** The page's own debounced runner of `name`; calls within the wait collapse into the last one. */
export function debounced(vm: object, name: string, fn: () => void) {
  const t = trackOf(vm)
  let d = t.debouncers.get(name)
  if (!d) {
    d = debounce((run: () => void) => run())
    t.debouncers.set(name, d)
  }
  d(fn)
}

/** Runs `action` unless the same action of the page is still under way (one tap, one request). */
export async function once<T>(vm: object, name: string, action: () => Promise<T>): Promise<T | undefined> {
  const t = trackOf(vm)
  if (t.busy.has(name)) return undefined
  t.busy.add(name)
  try {
    return await action()
  } finally {
    t.busy.delete(name)
  }
}

/** Drops the page's timers and pending debounced calls. */
export function releasePage(vm: object) {
  const t = tracks.get(vm)
  if (!t) return
  t.timers.forEach(clearTimeout)
  t.timers.clear()
  t.debouncers.forEach((d) => d.cancel())
  tracks.delete(vm)
}
