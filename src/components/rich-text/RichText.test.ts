// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText, sanitizeHtml } from './index'

// Each row names a fragment that must vanish and one that must survive, so a sanitizer that simply
// returned an empty text would fail too. Tags are matched by their opening, such as `<script`,
// which also catches a tag that kept its attributes.
describe('sanitizeHtml', () => {
  it.each([
    { name: 'a script', html: '<p>协议</p><script>alert(1)</script>', gone: '<script', kept: '<p>协议</p>' },
    { name: 'an event attribute', html: '<img src="/a.png" onerror="alert(1)">', gone: 'onerror', kept: 'src="/a.png"' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">点此</a>', gone: 'javascript:', kept: '点此' },
    { name: 'a style sheet', html: '<style>body{display:none}</style><b>粗体</b>', gone: '<style', kept: '<b>粗体</b>' },
    // Only after content does the parser keep a style sheet in the body, where it would restyle the app.
    {
      name: 'a style sheet after content',
      html: '<p>通知</p><style>*{display:none}</style>',
      gone: '<style',
      kept: '<p>通知</p>',
    },
    { name: 'an SVG picture', html: '<svg><circle r="5"></circle></svg><p>正文</p>', gone: '<svg', kept: '<p>正文</p>' },
    { name: 'a MathML formula', html: '<math><mi>x</mi></math><p>正文</p>', gone: '<math', kept: '<p>正文</p>' },
    { name: 'an iframe', html: '<iframe src="https://x.test"></iframe><i>斜体</i>', gone: '<iframe', kept: '<i>斜体</i>' },
  ])('removes $name and keeps the rest', ({ html, gone, kept }) => {
    const out = sanitizeHtml(html)
    expect(out).not.toContain(gone)
    expect(out).toContain(kept)
  })

  it.each([
    { name: 'a picture without a text is named as a picture', html: '<img src="/a.png">', alt: '图片' },
    { name: 'a picture keeps its own text', html: '<img src="/a.png" alt="校园平面图">', alt: '校园平面图' },
    { name: 'a decorative picture stays unnamed', html: '<img src="/a.png" alt="">', alt: '' },
  ])('$name', ({ html, alt }) => {
    // The output is parsed again so that the attribute itself is read. `alt=""` must come back as
    // an empty text, not as 图片: the sanitizer asks whether the attribute exists, not whether it
    // has content, because an empty one marks a decorative picture.
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    expect(box.querySelector('img')!.getAttribute('alt')).toBe(alt)
  })

  it('keeps pictures, tables, links and inline formatting', () => {
    const html =
      '<h3 style="text-align:center">第一条</h3><table><tbody><tr><td>姓名</td><td>手机号</td></tr></tbody></table><img src="https://files.test/a.png" alt="图"><a href="https://www.example.com/p">详情</a>'
    const out = sanitizeHtml(html)
    for (const part of [
      '<table>',
      '<td>姓名</td>',
      '<img src="https://files.test/a.png" alt="图">',
      'href="https://www.example.com/p"',
      'style="text-align:center"',
    ])
      expect(out).toContain(part)
  })

  // The number 12 stands for values that are not text at all. They are answered with an empty text
  // and not converted, so 12 does not become "12".
  it.each([null, undefined, '', 12])('answers an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('RichText', () => {
  it('shows the sanitised HTML and follows a new value', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">隐私协议</p><script>bad()</script>' } })
    expect(w.html()).toContain('隐私协议')
    expect(w.html()).not.toContain('onclick')
    expect(w.html()).not.toContain('bad()')
    // `setProps` resolves after Vue has rendered again. Comparing the whole text then shows that
    // the first value was replaced and not added to.
    await w.setProps({ html: '<p>用户协议</p>' })
    expect(w.text()).toBe('用户协议')
  })
})

describe('RichText reading aids', () => {
  it('loads pictures lazily when asked, and an in-page anchor scrolls instead of leaving', async () => {
    const html = '<a href="#part2">第二部分</a><img src="/a.png" onerror="x()"><h3 id="part2">第二部分</h3>'
    const w = mount(RichText, { props: { html, lazyImages: true }, attachTo: document.body })
    // The complete attribute set is compared, so a surviving `onerror` would fail here as well as
    // a missing `loading`.
    expect(w.find('img').attributes()).toEqual({ src: '/a.png', loading: 'lazy', alt: '图片' })
    const target = w.find('#part2').element as HTMLElement
    let scrolled = false
    // jsdom has no `scrollIntoView`, so the target gets one of its own that only records the call.
    target.scrollIntoView = () => void (scrolled = true)
    // The event must be cancelable, or `defaultPrevented` would stay false even after
    // `preventDefault`. It bubbles so that a listener on an enclosing element receives it too.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect([scrolled, click.defaultPrevented]).toEqual([true, true])
    // The same HTML without the option must not be lazy. `sanitizeHtml` adds its DOMPurify hook
    // for one call and removes it in `finally`; a hook left behind would carry the options of one
    // text over to the next.
    expect(mount(RichText, { props: { html } }).find('img').attributes('loading')).toBeUndefined()
    w.unmount()
  })
})

// The two options are independent: each adds one attribute, and together they add both. The class
// of the source picture survives in every case, while its `onerror` never does, since the
// comparison covers all attributes.
describe('RichText pictures of outside servers', () => {
  it.each([
    {
      props: { noReferrer: true },
      attrs: { src: 'https://img.example.net/a.png', referrerpolicy: 'no-referrer', class: 'mathjye-underwave', alt: '图片' },
    },
    { props: {}, attrs: { src: 'https://img.example.net/a.png', class: 'mathjye-underwave', alt: '图片' } },
    {
      props: { noReferrer: true, lazyImages: true },
      attrs: {
        src: 'https://img.example.net/a.png',
        referrerpolicy: 'no-referrer',
        loading: 'lazy',
        class: 'mathjye-underwave',
        alt: '图片',
      },
    },
  ])('with $props the picture keeps its class and gets $attrs', ({ props, attrs }) => {
    const html = '<img class="mathjye-underwave" src="https://img.example.net/a.png" onerror="x()">'
    expect(
      mount(RichText, { props: { html, ...props } })
        .find('img')
        .attributes(),
    ).toEqual(attrs)
  })
})
