export const MIN_ZOOM = 0.2
export const MAX_ZOOM = 4
export const LONG_PRESS_MS = 1000
export const ROTATE_PARAM = 'x-oss-process'

/** The added rotation after one more quarter turn: 0, 90, 180, 270 and round again. */
export const nextDeg = (deg: number) => (deg >= 270 ? 0 : deg + 90)

/**
 * The address the object store serves rotated by `deg`. The address keeps its own query (a signed address keeps
 * its signature); at 0 it is the page's address unchanged.
 */
export function rotatedAddress(address: string, deg: number): string {
  if (!deg) return address
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const tail = hash < 0 ? '' : address.slice(hash)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${ROTATE_PARAM}=image/rotate,${deg}${tail}`
}

/** The position `open` starts at: a position in the list, else the current one; an address, else the first. */
export function openIndex(target: unknown, imgs: string[], current: number): number {
  if (typeof target === 'number') return Number.isInteger(target) && target >= 0 && target < imgs.length ? target : current
  const at = imgs.indexOf(target as string)
  return at < 0 ? 0 : at
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Keeps a view of size `view` inside an area of size `area`: it covers the area when larger, stays inside when smaller. */
export function clampOffset(offset: number, view: number, area: number) {
  const room = area - view
  return clamp(offset, Math.min(0, room), Math.max(0, room))
}

/** Where a zoomed-out picture sits centred: across, and down unless it is taller than the window. */
export function centredPosition(win: { width: number; height: number }, scale: number, pic: { width: number; height: number }) {
  const pageX = (win.width - win.width * scale) / 2
  const shown = (win.width / pic.width) * pic.height * scale
  const pageY = shown > win.height ? 0 : (win.height - shown) / 2
  return { pageX, pageY }
}
