// A 360 px wide phone in all five languages: every tab screen, the contract history and the
// forms and lists with long hints or tabs show their texts whole (nothing clipped or ended in an
// ellipsis, nothing past the screen's edge), every tab label fits its tab, and the trading tab's
// order book keeps the page's margin.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openScreen, switchTab, topRoute, type AppWindow } from './harness'
import { useSession } from './fixture'
import { misfits } from './fit'
import { TAB_ROUTES } from '../src/runtime/routes'

const session = useSession()
const HISTORY = 'pages/user/sustainableEntrust'
const MARKET = 'pages/legalCurrency/legalCurrency'
const FORM = 'pages/legalCurrency/order'

/** The screens beside the tabs, each opened as a user reaches it (the order form from an advert). */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['pages/legalCurrency/addCommission', (page) => openScreen(page, 'pages/legalCurrency/addCommission')],
  ['pages/earnborrow/borrowdetail', (page) => openScreen(page, 'pages/earnborrow/borrowdetail', { data: JSON.stringify({ pledgeCurrency: 'BTC', borrowCurrency: 'USDT', lifeOfLoan: 7 }) })],
  ['pages/legalCurrency/orderList', (page) => openScreen(page, 'pages/legalCurrency/orderList')],
  [
    FORM,
    async (page) => {
      await openScreen(page, MARKET)
      await expect.poll(() => topRoute(page)).toBe(MARKET)
      await page.click(`.page-host[data-route="${MARKET}"] [data-index="1"]`)
      await page.locator(`.page-host[data-route="${MARKET}"] [data-advert="1"] [data-control="take"]`).click({ timeout: 5000 })
    },
  ],
]

const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())

describe('a 360 px wide phone', () => {
  it('in all five languages: the tab screens and the contract history cut no text', async () => {
    const { context, page } = await openApp(session, { signedIn: true })
    await page.setViewportSize({ width: 360, height: 740 })
    await page.waitForSelector('.tabbar')
    const found: string[] = []
    for (const langid of ['0', '1', '2', '3', '4']) {
      await page.evaluate((l) => localStorage.setItem('vexmor:langid', l), langid)
      for (const route of TAB_ROUTES) {
        await switchTab(page, route)
        await expect.poll(() => topRoute(page)).toBe(route)
        await page.waitForTimeout(500)
        found.push(...(await misfits(page, route)).map((m) => `${langid} ${route}: ${m}`))
        const labels = await page.$$eval('.tabbar .label', (els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent))
        found.push(...labels.map((l) => `${langid} tab label cut: ${l}`))
      }
      await openScreen(page, HISTORY)
      await expect.poll(() => topRoute(page)).toBe(HISTORY)
      // the history holds rows of every status, "Partial liquidation" among them
      await page.click(`.page-host[data-route="${HISTORY}"] .hh-list[data-list="1"]`)
      await expect.poll(() => page.locator(`.page-host[data-route="${HISTORY}"] .or-status`).count(), { timeout: 5000 }).toBeGreaterThan(3)
      found.push(...(await misfits(page, HISTORY)).map((m) => `${langid} ${HISTORY}: ${m}`))
      await back(page)
      for (const [route, open] of SCREENS) {
        await open(page)
        await expect.poll(() => topRoute(page)).toBe(route)
        await page.waitForTimeout(500)
        found.push(...(await misfits(page, route)).map((m) => `${langid} ${route}: ${m}`))
        if (route === 'pages/legalCurrency/orderList') {
          // the last tab's words keep clear of the screen's edge
          const room = await page.evaluate((r) => {
            const host = document.querySelector(`.page-host[data-route="${r}"]`)!
            const tabs = host.querySelectorAll('.ol-tab')
            const words = document.createRange()
            words.selectNodeContents(tabs[tabs.length - 1])
            return host.getBoundingClientRect().right - words.getBoundingClientRect().right
          }, route)
          if (room < 8) found.push(`${langid} ${route}: last tab ${room.toFixed(1)} px from the edge`)
        }
        // the order form sits over the advert market
        await back(page)
        if (route === FORM) await back(page)
        await expect.poll(() => topRoute(page)).not.toBe(route)
      }
    }
    expect(found).toEqual([])
    await context.close()
  })

  it('the trading tab keeps the same margin right of the order book as left of the form', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.setViewportSize({ width: 360, height: 740 })
    const TRADE = 'pages/transaction/transaction'
    await switchTab(page, TRADE)
    await expect.poll(() => topRoute(page)).toBe(TRADE)
    await page.locator(`.page-host[data-route="${TRADE}"] .book .book-row`).first().waitFor({ timeout: 8000 })
    const margins = await page.evaluate((r) => {
      const host = document.querySelector(`.page-host[data-route="${r}"]`)!
      const body = host.querySelector('.trade-body')!.getBoundingClientRect()
      const form = host.querySelector('.trade-body > :first-child')!.getBoundingClientRect()
      const book = host.querySelector('.book')!.getBoundingClientRect()
      return { left: Math.round(form.left - body.left), right: Math.round(body.right - book.right) }
    }, TRADE)
    expect(margins.right).toBe(margins.left)
    await context.close()
  })
})
