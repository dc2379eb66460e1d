/**
 * The journeys' clock. The stand-in seeds today's punches, arrivals and checks at school hours and counts a check
 * only once it has come, so what a page shows depends on the hour. Every journey therefore runs at one hour of
 * the day it starts (`JOURNEY_HOUR`): the stand-in, the test process and every browser tab read the same shifted
 * clock, which runs on from there. A run started after midnight, or one crossing it, sees the same day throughout.
 */

/** The hour the journeys' day is read at: after the midday dormitory check, well before midnight. */
export const JOURNEY_HOUR = '16:00'

/**
 * Makes `Date` read `offset` ms ahead of the machine's clock: `new Date()`, `Date.now()` and `Date()` shift; a
 * date built from a value does not. Self-contained, so a browser tab can run it as an init script.
 */
export function shiftDate(offset: number) {
  const g = globalThis as unknown as { Date: DateConstructor; __realDate?: DateConstructor }
  const Real = (g.__realDate ??= g.Date)
  g.Date = new Proxy(Real, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [Real.now() + offset], newTarget) as object,
    apply: () => new Real(Real.now() + offset).toString(),
    get: (target, key, receiver) => (key === 'now' ? () => Real.now() + offset : (Reflect.get(target, key, receiver) as unknown)),
  })
}

/** The machine's own clock, whatever `Date` now reads. */
export function realNow() {
  const g = globalThis as unknown as { __realDate?: DateConstructor }
  return (g.__realDate ?? Date).now()
}

/** How far ahead of the machine's clock "hh:mm" of today lies, today as `Date` reads it (shifted or not). */
export function offsetAt(hhmm: string) {
  const [hh, mm] = hhmm.split(':').map(Number)
  const at = new Date()
  at.setHours(hh, mm, 0, 0)
  return at.getTime() - realNow()
}
