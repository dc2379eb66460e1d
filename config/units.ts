import type { Plugin } from 'vite'

/**
 * A share of the window width as a plain vw length. Plain lengths cost the browser nothing when it styles the
 * page; a var() in every length made each style pass several times slower on a phone.
 */
export const vw = (n: number, perWidth: number) => `${+((n * 100) / perWidth).toFixed(4)}vw`

/** Lengths in rpx (1/750 of the screen width) become CSS the browser understands. */
export function rpxPlugin(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'qy-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|css|ts)(\?|$)/.test(id) || !code.includes('rpx')) return null
      return { code: code.replace(RPX, (_, n: string) => vw(Number(n), 750)), map: null }
    },
  }
}

/**
 * The component kit is drawn for a 375 px wide phone in px. Its lengths follow the same scale as rpx
 * (1 px of the kit = 2 rpx), so a tablet shows its controls, bars and text in one proportion. Hairlines (1 px
 * and less) and media queries keep their px.
 */
export function kitScalePlugin(): Plugin {
  const PX = /(-?\d*\.?\d+)px\b/g
  const scale = (css: string) => css.replace(PX, (whole, n: string) => (Math.abs(Number(n)) <= 1 ? whole : vw(Number(n), 375)))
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
