// A clock read ahead of the machine's, for the journeys and the benchmarks: the stand-in counts today's checks
// only once they have come, so what a page shows depends on the hour. A process (or a browser tab, which runs
// `shiftDate` as an init script) shifts its `Date` to read a chosen hour of the day and run on from there.

/**
 * Makes `Date` read `offset` ms ahead of the machine's clock: `new Date()`, `Date.now()` and `Date()` shift; a
 * date built from a value does not. A plain constructor (no proxy traps on every `Date` access), self-contained,
 * so a browser tab can run it as an init script.
 */
export function shiftDate(offset) {
  const Real = (globalThis.__realDate ??= globalThis.Date)
  function ShiftedDate(...args) {
    if (!new.target) return new Real(Real.now() + offset).toString()
    return Reflect.construct(Real, args.length ? args : [Real.now() + offset], new.target)
  }
  ShiftedDate.prototype = Real.prototype
  Object.setPrototypeOf(ShiftedDate, Real)
  ShiftedDate.now = () => Real.now() + offset
  globalThis.Date = ShiftedDate
}

/** The machine's own clock, whatever `Date` now reads. */
export const realNow = () => (globalThis.__realDate ?? Date).now()

/** How far ahead of the machine's clock "hh:mm" of today lies, today as `Date` reads it (shifted or not). */
export function offsetAt(hhmm) {
  const [hh, mm] = hhmm.split(':').map(Number)
  const at = new Date()
  at.setHours(hh, mm, 0, 0)
  return at.getTime() - realNow()
}
