import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitScalePlugin, rpxPlugin } from '../../../config/units'
import { optionHeight } from '@/components/kitPicker'
import { createBrowserSystem } from './browser'
import { kitScale, scaleSide } from './types'

/** A CSS length the build writes (`11.7333vmin`) in px in a window of this size. */
function inPx(css: string, width: number, height: number) {
  const m = /^(-?[\d.]+)(vmin|vw)$/.exec(css)
  if (!m) throw new Error(`not a window share: ${css}`)
  return (Number(m[1]) * (m[2] === 'vmin' ? Math.min(width, height) : width)) / 100
}
const kitCss = (css: string) =>
  (kitScalePlugin().transform as (c: string, id: string) => { code: string })(css, '/app/node_modules/vant/es/a/index.css').code
const rpxCss = (css: string) => (rpxPlugin().transform as (c: string, id: string) => { code: string })(css, '/app/src/a.vue').code
const valueOf = (rule: string) => /height:([^;}]+)/.exec(rule)![1]

afterEach(() => vi.unstubAllGlobals())

describe('the scale the kit and rpx lengths are drawn at', () => {
  // A 44 px button of the kit's phone drawing, and 88 rpx, come out this many px on the screen.
  it.each([
    { device: 'a small phone', width: 375, height: 667, orientation: 'portrait', scale: 1 },
    { device: 'a phone', width: 390, height: 844, orientation: 'portrait', scale: 1.04 },
    { device: 'a phone turned sideways', width: 844, height: 390, orientation: 'landscape', scale: 1.04 },
    { device: 'a tablet', width: 820, height: 1180, orientation: 'portrait', scale: 2.1867 },
    { device: 'a tablet turned sideways', width: 1180, height: 820, orientation: 'landscape', scale: 2.1867 },
    { device: 'a square window', width: 600, height: 600, orientation: 'portrait', scale: 1.6 },
  ])('$device ($width × $height, $orientation): $scale', ({ width, height, orientation, scale }) => {
    expect(width > height ? 'landscape' : 'portrait').toBe(orientation)
    expect(kitScale(width, height)).toBeCloseTo(scale, 3)
    // The same scale in the styles the build writes, the kit's and the app's rpx alike.
    expect(inPx(valueOf(kitCss('.a{height:44px}')), width, height)).toBeCloseTo(44 * scale, 1)
    expect(inPx(valueOf(rpxCss('.a{height:88' + 'rpx}')), width, height)).toBeCloseTo(44 * scale, 1)
    // And in the sizes worked out at run time: a wheel row, rpx to px.
    expect(optionHeight(scaleSide(width, height), 14)).toBeCloseTo(44 * scale, 1)
    vi.stubGlobal('innerWidth', width)
    vi.stubGlobal('innerHeight', height)
    expect(createBrowserSystem().upx2px(88)).toBeCloseTo(44 * scale, 1)
  })

  it('a window whose height is not known yet follows its width', () => {
    expect(scaleSide(390, 0)).toBe(390)
  })
})
