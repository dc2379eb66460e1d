import type { Plugin } from 'vite'

/** Lengths in rpx (1/750 of the screen width) become CSS the browser understands. */
export function rpxPlugin(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'qy-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|css|ts)(\?|$)/.test(id) || !code.includes('rpx')) return null
      return { code: code.replace(RPX, 'calc($1 * var(--rpx))'), map: null }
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
  const scale = (css: string) =>
    css.replace(PX, (whole, n: string) => (Math.abs(Number(n)) <= 1 ? whole : `calc(${n} * var(--kit-px))`))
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
