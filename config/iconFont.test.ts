import { describe, expect, it } from 'vitest'
import { rewriteInlineFonts } from './iconFont'

describe('inlined fonts become files of their own', () => {
  const font = Buffer.from('wOF2 glyphs').toString('base64')
  const face = (data: string) =>
    `.van-icon{font-family:vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${data}) format("woff2"),url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff")}`

  it('emits each font once, points every stylesheet at its file and drops the third-party copy', () => {
    const bundle = {
      'assets/a.css': { type: 'asset' as const, fileName: 'assets/a.css', source: face(font) },
      'assets/b.css': { type: 'asset' as const, fileName: 'assets/b.css', source: face(font) },
      'assets/c.css': { type: 'asset' as const, fileName: 'assets/c.css', source: '.x{color:red}' },
      'assets/a.js': { type: 'chunk' as const, fileName: 'assets/a.js' },
    }
    const emitted: Buffer[] = []
    const count = rewriteInlineFonts(bundle, (source) => `/assets/icon-font-${emitted.push(source)}.woff2`)
    expect(count).toBe(1)
    expect(emitted.map(String)).toEqual(['wOF2 glyphs'])
    for (const f of ['assets/a.css', 'assets/b.css'] as const) {
      expect(bundle[f].source).toBe(
        '.van-icon{font-family:vant-icon}@font-face{font-family:vant-icon;src:url(/assets/icon-font-1.woff2) format("woff2")}',
      )
    }
    expect(bundle['assets/c.css'].source).toBe('.x{color:red}')
  })
})
