import { ICON_DIR } from '@/common/names'

/** One action of the floating menu. */
export interface MenuEntry {
  title?: string
  /** A class of the app's icon set, such as "fa-plus". */
  icon?: string
  color?: string
  /** A method of the page showing the menu, run in preference to `handle`. */
  handleName?: string
  handle?: (...args: unknown[]) => unknown
  path?: string
}

/** 1 one button, 2 a bar of two, 3 a fan, 4 nothing. */
export type MenuKind = 1 | 2 | 3 | 4

export const menuKind = (count: number, isRangList: boolean): MenuKind => (isRangList ? 4 : count === 1 ? 1 : count === 2 ? 2 : 3)

/** The anchor never comes nearer than this to the window's top or left edge, in px. */
export const EDGE_PX = 20
/** The menu's corner stands this far left of and above its anchor, in px. */
export const CORNER_OFFSET = { x: 60, y: 160 }

/** A px distance, or a share of `whole` for a text with "%" (its whole-number part). */
export function resolveLength(v: number | string, whole: number): number {
  const text = String(v)
  if (text.includes('%')) return (whole * parseInt(text, 10)) / 100
  return Number(v)
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

export function placeMenu(
  opts: { orientation: string; horizontal: number | string; vertical: number | string },
  width: number,
  height: number,
): { x: number; y: number; left: number; top: number } {
  const h = resolveLength(opts.horizontal, width)
  const v = resolveLength(opts.vertical, height)
  const x = clamp(opts.orientation === 'left' ? EDGE_PX + h : width - h, EDGE_PX, width)
  const y = clamp(v, EDGE_PX, height)
  return { x, y, left: x - CORNER_OFFSET.x, top: y - CORNER_OFFSET.y }
}

/** The menu's size in rpx by kind: one round button, a bar of two, the fan's main button. */
export const MENU_SIZE_RPX: Readonly<Record<MenuKind, { width: number; height: number }>> = Object.freeze({
  1: { width: 100, height: 100 },
  2: { width: 260, height: 60 },
  3: { width: 100, height: 100 },
  4: { width: 0, height: 0 },
})

/**
 * The corner moved just enough that the whole menu, `size` px, stands `gap` px inside the window. The anchor
 * offsets are phone px while the menu grows with the width, so on a wide window the corner alone would put
 * the menu past the right edge.
 */
export function keepInside(
  corner: { left: number; top: number },
  size: { width: number; height: number },
  width: number,
  height: number,
  gap: number,
): { left: number; top: number } {
  const within = (n: number, room: number) => Math.max(gap, Math.min(n, room - gap))
  return { left: within(corner.left, width - size.width), top: within(corner.top, height - size.height) }
}

const MIN_STEP = 60
const MAX_STEP = 90

/** Fan angles in degrees (0 straight up, clockwise positive), kept centred on the middle of their range. */
export function fanAngles(n: number, orientation: string): number[] {
  const [from, to] = orientation === 'right' ? [-180, 180] : [0, 180]
  let start = from
  let step = (to - from) / n
  if (step < MIN_STEP) {
    start -= ((MIN_STEP - step) * n) / 2
    step = MIN_STEP
  }
  if (step > MAX_STEP) {
    start -= ((MAX_STEP - step) * n) / 2
    step = MAX_STEP
  }
  return Array.from({ length: n }, (_, k) => (k + 0.5) * step + start)
}

/** The menu icons are named after the app's icon set; the same pictures come from the component kit. */
export const iconName = (icon: string | undefined) => (icon ?? '').replace(/^fa-/, '')

/** The "fa-…" classes of menu entries, drawn from the app's menu picture set (`static/icons/`). */
export const FA_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'fa-plus': 'plus',
  'fa-bell': 'gonggaotongzhi',
  'fa-calendar': 'xueqi',
  'fa-tasks': 'renwuzhongxin',
  'fa-th-large': 'gengduo',
})

/** The picture of an "fa-…" class, or undefined where the set has none (a Vant icon of that name is shown). */
export const faIconSrc = (icon: string | undefined) =>
  icon && Object.hasOwn(FA_ICONS, icon) ? `${ICON_DIR}${FA_ICONS[icon]}.svg` : undefined
