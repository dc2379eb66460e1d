type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any -- payloads are the pages' own

/**
 * The channel between a page and the page that opened it. An event emitted before anyone listens is kept
 * and delivered, in order, when listening for it starts.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  on(name: string, fn: Listener): this {
    return this.add(name, fn, false)
  }

  once(name: string, fn: Listener): this {
    return this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): this {
    if (!fn) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
      )
    return this
  }

  emit(name: string, ...args: unknown[]): this {
    const ls = this.listeners.get(name)
    if (!ls?.length) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return this
    }
    this.listeners.set(
      name,
      ls.filter((l) => !l.once),
    )
    for (const l of ls) l.fn(...args)
    return this
  }

  private add(name: string, fn: Listener, once: boolean): this {
    const queue = this.pending.get(name)
    if (queue?.length) {
      this.pending.delete(name)
      if (once) {
        fn(...queue[0])
        if (queue.length > 1) this.pending.set(name, queue.slice(1))
        return this
      }
      queue.forEach((args) => fn(...args))
    }
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once }])
    return this
  }
}

/**
 * App-wide named events; unlike the channel, an event nobody listens to is dropped. A listener belongs to its
 * owner (given, or what `ownerNow` names at the moment it is added), and `offOwner` removes all of an owner's.
 */
export class AppEvents {
  private listeners = new Map<string, Set<Listener>>()
  private owned = new WeakMap<object, [string, Listener][]>()

  constructor(private ownerNow: () => object | null | undefined = () => null) {}

  on(name: string, fn: Listener, owner?: object | null) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(fn)
    const o = owner ?? this.ownerNow()
    if (!o) return
    const list = this.owned.get(o) ?? []
    if (!list.some(([n, f]) => n === name && f === fn)) list.push([name, fn])
    this.owned.set(o, list)
  }

  /** Removes every listener the owner added, wherever it added them. */
  offOwner(owner: object | null | undefined) {
    if (!owner) return
    for (const [name, fn] of this.owned.get(owner) ?? []) this.off(name, fn)
    this.owned.delete(owner)
  }

  once(name: string, fn: Listener) {
    const wrapped: Listener = (...args) => {
      this.off(name, wrapped)
      fn(...args)
    }
    this.on(name, wrapped)
  }

  off(name?: string, fn?: Listener) {
    if (!name) this.listeners.clear()
    else if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, ...args: unknown[]) {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
  }

  count(name: string) {
    return this.listeners.get(name)?.size ?? 0
  }
}
