// Browser storage blocked (the localStorage getter throws, as in some private modes): the app
// starts on an in-memory store for the visit, says so once, shows prices and signs in.
import { describe, expect, it } from 'vitest'
import { DEMO, PHONE, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession()

describe('storage blocked', () => {
  it('with localStorage blocked the home page shows prices and sign-in works for the visit', async () => {
    const context = await session.browser.newContext({ ...PHONE, locale: 'en-US' })
    // Init scripts run before the page's own, so even the app's first look at storage fails. The
    // getter throws on merely reading `window.localStorage`, earlier than a failing `setItem`
    // would.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
    })
    const page = await context.newPage()
    // The listener has to be attached before `goto`, or uncaught errors thrown during start-up
    // would be missed by the final check.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(session.exchange.url + '/')
    await page.waitForSelector('.tabbar')
    await expect.poll(() => page.locator('.vx-toast:visible').textContent(), { timeout: 5000 }).toContain('last for this visit only')
    // One digit is enough: the prices move, so no exact figure can be expected.
    await expect.poll(() => page.locator('.strip-price').first().textContent(), { timeout: 8000 }).toMatch(/\d/)

    await page.evaluate(() => (window as unknown as { __vexmor: { runtime: { nav: { open(r: string): Promise<void> } } } }).__vexmor.runtime.nav.open('pages/user/login'))
    await expect.poll(() => topRoute(page)).toBe('pages/user/login')
    const login = '.page-host[data-route="pages/user/login"]:visible'
    await page.fill(`${login} input[name=account]`, DEMO.m_name)
    await page.fill(`${login} input[name=password]`, DEMO.password)
    await page.click(`${login} .next-arrow`)
    await expect.poll(() => page.locator('.vx-toast:visible').textContent(), { timeout: 5000 }).toBe('Login successful')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/home/home')
    // The value is asked of the app's own store, because touching localStorage throws in this
    // page. Getting `true` back shows that a write made at sign-in can be read again without
    // browser storage.
    const kept = await page.evaluate(() => (window as unknown as { __vexmor: { runtime: { storage: { get(k: string): string | null } } } }).__vexmor.runtime.storage.get('loginState'))
    expect(kept).toBe('true')
    expect(errors).toEqual([])
    await context.close()
  })
})
