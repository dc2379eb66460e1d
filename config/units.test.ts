import { describe, expect, it } from 'vitest'
import { kitScalePlugin, rpxPlugin } from './units'

const transform = (code: string, id: string) => {
  const hook = kitScalePlugin().transform as (code: string, id: string) => { code: string } | null
  return hook(code, id)?.code ?? null
}

describe('the component kit scales with the window', () => {
  it.each([
    { name: 'a length', css: '.a{height:44px}', out: '.a{height:11.7333vmin}' },
    {
      name: 'a text size variable also follows the text setting',
      css: ':root{--van-font-size-md:14px;--van-cell-line-height:24px}',
      out: ':root{--van-font-size-md:calc(3.7333vmin + (1rem - 14px) * 1);--van-cell-line-height:calc(6.4vmin + (1rem - 14px) * 1.7143)}',
    },
    {
      name: 'a declared text size and line height, lengths beside them stay shares',
      css: '.a{font-size:16px;line-height:22px;padding:0 16px}',
      out: '.a{font-size:calc(4.2667vmin + (1rem - 14px) * 1.1429);line-height:calc(5.8667vmin + (1rem - 14px) * 1.5714);padding:0 4.2667vmin}',
    },
    {
      name: 'a line height worked out from a length, and the shorthand, stay shares',
      css: '.a{line-height:calc(var(--h) - 2px);font:14px/20px serif}',
      out: '.a{line-height:calc(var(--h) - 0.5333vmin);font:3.7333vmin/5.3333vmin serif}',
    },
    { name: 'fractions and negatives', css: '.a{margin:-2.5px 0 .5px}', out: '.a{margin:-0.6667vmin 0 .5px}' },
    { name: 'a hairline', css: '.a{border:1px solid}', out: '.a{border:1px solid}' },
    {
      name: 'a media query keeps the real window',
      css: '.a{width:88px}@media(max-width:321px){.a{width:60px}}',
      out: '.a{width:23.4667vmin}@media(max-width:321px){.a{width:16vmin}}',
    },
  ])('$name', ({ css, out }) => {
    expect(transform(css, '/app/node_modules/vant/es/button/index.css')).toBe(out)
  })

  it('leaves the app and other libraries to their own units', () => {
    expect(transform('.a{height:44px}', '/app/src/pages/a.css')).toBeNull()
    expect(transform('.a{height:44px}', '/app/node_modules/cropperjs/dist/cropper.css')).toBeNull()
  })
})

describe('rpx lengths', () => {
  const rpx = (code: string, id = '/app/src/pages/a.vue') => {
    const hook = rpxPlugin().transform as (code: string, id: string) => { code: string } | null
    // Written in capitals here: the build's own transform would turn the lowercase unit in this file too.
    return hook(code.replaceAll('RPX', 'rpx'), id)?.code ?? null
  }
  const grown = (n: number, vwText: string) => `calc(${vwText} + (1rem - 14px) * ${+(n / 28).toFixed(4)})`

  it.each([
    { name: 'a length stays a share of the width', code: '.a{height:88RPX}', out: '.a{height:11.7333vmin}' },
    {
      name: 'a font size grows with the text setting',
      code: '.a{font-size:28RPX}',
      out: `.a{font-size:${grown(28, '3.7333vmin')}}`,
    },
    {
      name: 'a font size with !important; the line height beside it stays',
      code: '.a { font-size: 30RPX !important; line-height: 40RPX; }',
      out: `.a { font-size: ${grown(30, '4vmin')} !important; line-height: 5.3333vmin; }`,
    },
    {
      name: 'a font size in a style text of a template',
      code: `placeholder-style="font-size:24RPX;color:#999"`,
      out: `placeholder-style="font-size:${grown(24, '3.2vmin')};color:#999"`,
    },
    {
      name: 'the last declaration of a rule',
      code: '.a{color:red;font-size:20RPX}',
      out: `.a{color:red;font-size:${grown(20, '2.6667vmin')}}`,
    },
    { name: 'the shorthand stays a share', code: '.a{font:28RPX/1.5 serif}', out: '.a{font:3.7333vmin/1.5 serif}' },
    {
      name: 'a size in a calc stays a share',
      code: '.a{font-size:calc(28RPX + 2px)}',
      out: '.a{font-size:calc(3.7333vmin + 2px)}',
    },
  ])('$name', ({ code, out }) => {
    expect(rpx(code)).toBe(out)
  })

  it('leaves libraries and files without rpx alone', () => {
    expect(rpx('.a{font-size:28RPX}', '/app/node_modules/x/a.css')).toBeNull()
    expect(rpx('.a{font-size:14px}')).toBeNull()
  })
})
