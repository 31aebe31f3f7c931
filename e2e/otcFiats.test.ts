/*
 * Opens the app under an en-US locale without passing any stored settings and follows the
 * consequences: USD becomes the valuation currency, the market shows dollar adverts, and the
 * seeded order names its payment method in English.
 */
import { describe, expect, it } from 'vitest'
import { openApp, openScreen, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession()
const WAIT = { timeout: 5000 }
const on = (route: string, selector: string) => `[data-route="${route}"] ${selector}`
const MARKET = 'pages/legalCurrency/legalCurrency'
const LIST = 'pages/legalCurrency/orderList'
const PAY = 'pages/legalCurrency/orderPay'

describe('OTC in the currency a first run values in', () => {
  it('an English phone starts in USD: the market lists dollar adverts, the seeded Alipay order names its method and shows its QR picture', async () => {
    const { context, page } = await openApp(session, { locale: 'en-US', signedIn: true })
    await page.waitForSelector('.tabbar')
    // The app writes this key itself. Waiting for it keeps the market from being opened before the
    // currency is settled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vexmor:CCY')), WAIT).toBe('USD')

    await openScreen(page, MARKET)
    await expect.poll(() => topRoute(page), WAIT).toBe(MARKET)
    await page.click(on(MARKET, '[data-index="1"]'))
    await expect.poll(() => page.locator(on(MARKET, '[data-advert]')).count(), WAIT).toBeGreaterThan(0)
    // Can be read once without polling, because the line above has already waited for adverts to
    // be drawn.
    expect(await page.textContent(on(MARKET, '[data-advert="101"] [data-figure="price"]'))).toBe('$1.00/USDT')

    await openScreen(page, LIST)
    await expect.poll(() => topRoute(page), WAIT).toBe(LIST)
    await page.click(on(LIST, '[data-order="9001"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(PAY)
    await expect.poll(() => page.textContent(on(PAY, '[data-line="method"]')), WAIT).toBe('Alipay')
    // Changing the currency must not cost the order its picture: the path is the same one
    // otc.test.ts expects under Chinese yuan.
    await expect.poll(() => page.getAttribute(on(PAY, '[data-field="qr"] img'), 'src'), WAIT).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/otc\/qr\/402\.png$/)
    await context.close()
  })
})
