/*
 * Mounts the contact page on the fake platform and checks that it shows the configured support
 * number and that a tap on the link dials that same number.
 */
import { describe, expect, it } from 'vitest'
import Contact from './contact.vue'
import { appConfig } from '@/common/appConfig'
import { fake, openPage } from '@/plugins/__fixtures__/openPage'

describe('contact page', () => {
  it('shows the support number and calls it on a tap', async () => {
    const page = await openPage(Contact, 'pages/contact/contact', {}, [])
    expect(page.wrapper.text()).toBe(`联系电话：${appConfig.supportPhone}`)
    await page.wrapper.find('[role="link"]').trigger('click')
    expect(fake().phone.calls).toEqual([appConfig.supportPhone])
  })
})
