// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import Privacy, { AGREEMENT_API } from './privacy.vue'
import { fake, openPage } from '@/plugins/__fixtures__/openPage'

const ROUTE = 'pages/privacy/privacy'

describe('agreement page', () => {
  // The third row shows the fallback: an unknown key gets the title of the user agreement, but the
  // request still carries the key as it was given.
  it.each([
    { key: 'privacy_agreement', title: '隐私协议' },
    { key: 'user_agreement', title: '用户协议' },
    { key: 'other', title: '用户协议' },
  ])('$key is titled $title and asks for that setting', async ({ key, title }) => {
    fake().http.on(AGREEMENT_API, { code: 1, message: '', data: [] })
    await openPage(Privacy, ROUTE, { key }, [])
    expect(fake().host.titles).toEqual([title])
    expect(fake().http.calls(AGREEMENT_API)[0].data).toMatchObject({ name: key })
  })

  it('shows the first record as formatted content, sanitised', async () => {
    fake().http.on(AGREEMENT_API, {
      code: 1,
      message: '获取成功',
      data: [
        {
          name: 'privacy_agreement',
          value:
            '<h3>隐私协议</h3><table><tr><td>手机号码</td></tr></table><img src="x" onerror="steal()"><a href="javascript:steal()">链接</a><script>steal()</script>',
        },
        { name: 'other', value: '<p>第二条记录</p>' },
      ],
    })
    const page = await openPage(Privacy, ROUTE, { key: 'privacy_agreement' }, [])
    // The rendered markup is searched as text, so leftovers in attributes are found as well as
    // elements.
    const html = page.wrapper.html()
    expect(page.wrapper.find('h3').text()).toBe('隐私协议')
    expect(page.wrapper.find('td').text()).toBe('手机号码')
    // The word steal occurs in the handler, the link address and the script body, so one pattern
    // covers all three, while the heading and table cell above must survive.
    expect(html).not.toMatch(/onerror|javascript:|<script|steal/)
    expect(html).not.toContain('第二条记录')
  })

  it.each([
    { name: 'a refusal', answer: { code: 0, message: '参数错误：缺少设置名称', data: null }, toasts: ['参数错误：缺少设置名称'] },
    { name: 'an empty list', answer: { code: 1, message: '', data: [] }, toasts: [] },
  ])('$name leaves the page empty', async ({ answer, toasts }) => {
    // The refusal carries null and the other answer an empty list; neither has a first record to
    // show, and only the refusal brings a toast.
    fake().http.on(AGREEMENT_API, answer)
    const page = await openPage(Privacy, ROUTE, { key: 'privacy_agreement' }, [])
    expect(page.toasts()).toEqual(toasts)
    expect(page.wrapper.text()).toBe('')
  })
})
