import { describe, expect, it } from 'vitest'
import { kitScalePlugin } from './units'

const transform = (code: string, id: string) => {
  const hook = kitScalePlugin().transform as (code: string, id: string) => { code: string } | null
  return hook(code, id)?.code ?? null
}

describe('the component kit scales with the window', () => {
  it.each([
    { name: 'a length', css: '.a{height:44px}', out: '.a{height:11.7333vw}' },
    {
      name: 'a variable default',
      css: ':root{--van-font-size-md:14px}',
      out: ':root{--van-font-size-md:3.7333vw}',
    },
    { name: 'fractions and negatives', css: '.a{margin:-2.5px 0 .5px}', out: '.a{margin:-0.6667vw 0 .5px}' },
    { name: 'a hairline', css: '.a{border:1px solid}', out: '.a{border:1px solid}' },
    {
      name: 'a media query keeps the real window',
      css: '.a{width:88px}@media(max-width:321px){.a{width:60px}}',
      out: '.a{width:23.4667vw}@media(max-width:321px){.a{width:16vw}}',
    },
  ])('$name', ({ css, out }) => {
    expect(transform(css, '/app/node_modules/vant/es/button/index.css')).toBe(out)
  })

  it('leaves the app and other libraries to their own units', () => {
    expect(transform('.a{height:44px}', '/app/src/pages/a.css')).toBeNull()
    expect(transform('.a{height:44px}', '/app/node_modules/cropperjs/dist/cropper.css')).toBeNull()
  })
})
