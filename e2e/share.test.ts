/*
 * Takes the browser's share function away and checks the fallback: the link lands on the clipboard
 * and a toast says so, once in English and once in Chinese.
 */
import { describe, expect, it } from 'vitest'
import { openApp, openScreen, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession()
const WAIT = { timeout: 5000 }
const on = (route: string, selector: string) => `[data-route="${route}"] ${selector}`

describe('share where the browser has no share sheet', () => {
  it.each([
    ['pages/user/myEntrust', undefined, '[data-control="share"]', '1', 'Link copied', /\/orderCommission\.html\?id=12$/],
    ['pages/transaction/kline', { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' }, '[data-test="chart-share"]', '0', '链接已复制', /\/tradecenter\.html\?symbol=btcusdt$/],
  ])('%s copies the link and says so in the shown language', async (route, query, control, langid, toast, link) => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid } })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Navigator keeps share on its prototype, so that is where it has to be deleted. It must
    // happen before the tap, and a reload would bring it back.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'))
    await page.waitForSelector('.tabbar')
    await openScreen(page, route, query)
    await expect.poll(() => topRoute(page), WAIT).toBe(route)
    // A list of adverts can hold several share buttons; the first one has to produce the link with
    // id=12.
    await page.locator(on(route, control)).first().click()
    await expect.poll(() => page.locator('.vx-toast:visible').textContent(), WAIT).toBe(toast)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(link)
    await context.close()
  })
})
