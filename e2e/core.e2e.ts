/*
 * Checks that a signed-out start sends a signed request which is answered with code 1, then lands
 * on the login page with the wanted address remembered.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp } from './app'

afterAll(closeBrowser)

describe('core start-up', () => {
  it("signs the app's requests so the platform accepts them, and sends a signed-out user to sign in", async () => {
    const app = await openApp()
    // Set up before the page opens, or the response could pass unseen.
    const upgrade = app.page.waitForResponse((r) => r.url().endsWith('/api/exempt/application/upgrade'))
    await app.goto('/')
    const res = await upgrade
    const req = res.request()
    expect(req.headers()['user-sign']).toMatch(/^[0-9a-f]{32}$/)
    expect(req.headers()['user-timestamp']).toMatch(/000$/)
    expect((await res.json()).code).toBe(1)
    await app.expectPage('pages/login/login')
    expect(await app.page.evaluate(() => localStorage.getItem('qy:referrer'))).toContain('#/pages/')
    await app.close()
  })
})
