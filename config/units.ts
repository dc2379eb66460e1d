import type { Plugin } from 'vite'
import { ROOT_FONT_PX } from '../src/platform/system/types.ts'

/**
 * A share of the window's shorter side as a plain vmin length: the width upright, so portrait screens are drawn
 * as a share of the width; the height on a phone turned sideways, so the kit and rpx lengths keep their phone
 * size there instead of growing with the long side (scaleSide in src/platform/system/types.ts). Plain lengths
 * cost the browser nothing when it styles the page; a var() in every length made each style pass several times
 * slower on a phone.
 */
export const viewShare = (n: number, perWidth: number) => `${+((n * 100) / perWidth).toFixed(4)}vmin`

/**
 * A text size drawn as `px` on a 375 px phone: its share of the window width, plus as much again for each root
 * font size the reader's text setting adds (at twice the root size, twice the size on a phone). At the usual
 * root size the added part is 0, so the page looks exactly as before.
 */
export const textSize = (px: number, widthShare: string) =>
  `calc(${widthShare} + (1rem - ${ROOT_FONT_PX}px) * ${+(px / ROOT_FONT_PX).toFixed(4)})`

// One positive size as the whole value: `font-size: 28rpx` (not the shorthand, a list or a calc).
const SIZE_END = String.raw`(?=\s*(?:!important\s*)?[;}"'\x60\n])`

/**
 * Lengths in rpx (1/750 of the screen's shorter side) become CSS the browser understands. Font sizes also follow the
 * text setting; every other length (line heights too) stays a share of the width, so the rpx layout stays.
 */
export function rpxPlugin(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g
  const FONT_RPX = new RegExp(String.raw`(font-size\s*:\s*)(\d*\.?\d+)rpx\b` + SIZE_END, 'g')
  return {
    name: 'qy-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|css|ts)(\?|$)/.test(id) || !code.includes('rpx')) return null
      const sized = code.replace(
        FONT_RPX,
        (_, decl: string, n: string) => decl + textSize(Number(n) / 2, viewShare(Number(n), 750)),
      )
      return { code: sized.replace(RPX, (_, n: string) => viewShare(Number(n), 750)), map: null }
    },
  }
}

/**
 * The component kit is drawn for a 375 px wide phone in px. Its lengths follow the same scale as rpx
 * (1 px of the kit = 2 rpx), so a tablet shows its controls, bars and text in one proportion. Its text sizes
 * and text line heights (declared or as variables) also follow the text setting, so its lines stay apart when
 * the text grows. Hairlines (1 px and less) and media queries keep their px.
 */
export function kitScalePlugin(): Plugin {
  // A text size or line height with one length as its whole value, else any length; one pass, so the px of
  // the text setting's own part is left as it is.
  const PX = new RegExp(
    String.raw`((?:--van-[\w-]*)?(?:font-size|line-height)[\w-]*\s*:\s*)(\d*\.?\d+)px\b${SIZE_END}|(-?\d*\.?\d+)px\b`,
    'g',
  )
  const scale = (css: string) =>
    css.replace(PX, (whole, decl: string | undefined, text: string | undefined, n: string | undefined) => {
      const px = Number(text ?? n)
      if (Math.abs(px) <= 1) return whole
      return decl ? decl + textSize(px, viewShare(px, 375)) : viewShare(px, 375)
    })
  return {
    name: 'qy-kit-scale',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/node_modules\/vant\/.+\.css(\?|$)/.test(id.replace(/\\/g, '/'))) return null
      // Media queries measure the real window; only the rules between them scale.
      const parts = code.split(/(@media[^{]*)/)
      return { code: parts.map((part) => (part.startsWith('@media') ? part : scale(part))).join(''), map: null }
    },
  }
}
