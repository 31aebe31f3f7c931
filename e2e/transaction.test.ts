import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, switchTab, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession({ closeSockets: true })
const TRADE = '[data-route="pages/transaction/transaction"]'

/** What the trading tab's model holds (exchange builds expose the runtime). */
async function tradeData<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => {
    type Top = { route: string; page: { data: Record<string, unknown> } }
    const nav = (window as unknown as { __vexmor: { runtime: { nav: { top(): Top } } } }).__vexmor.runtime.nav
    return nav.top().page.data[k] as never
  }, key)
}

const text = (page: Page, selector: string) => page.$eval(`${TRADE} ${selector}`, (el) => el.textContent?.trim() ?? '')
const bookPrices = (page: Page) => page.$$eval(`${TRADE} .book-box .book-row span:first-child`, (els) => els.map((e) => e.textContent?.trim()))

describe('trading tab', () => {
  it('opens on a handed-over pair, follows its pushes, and switches to the contract with one connection', async () => {
    await session.control.seed({ trading: { feed: { intervalMs: 250 } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { storage: { langid: '1', transactionindex: '0', bbDspName: 'ETH/USDT', bbtype: '2' } })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/transaction')
    await expect.poll(() => text(page, '.market-name')).toContain('ETH/USDT')
    expect(await tradeData(page, 'bbType')).toBe(2)

    // the book fills, and the last price follows the feed
    await expect.poll(() => bookPrices(page), { timeout: 8000 }).toHaveLength(10)
    const first = await text(page, '[data-test="last-price"]')
    const firstBook = (await bookPrices(page)).join()
    await expect.poll(async () => (await text(page, '[data-test="last-price"]')) !== first || (await bookPrices(page)).join() !== firstBook, { timeout: 8000 }).toBe(true)
    const spotFrames = (await session.control.sockets()).frames.map((f) => f.frame)
    expect(spotFrames).toContain('{"op":"subscribe","args":{"channel":"book","instId":"ETHUSDT"}}')

    // into contract mode from the header
    await page.click(`${TRADE} [data-test="to-contract"]`)
    await expect.poll(() => text(page, '.market-name')).toContain('ETH/USDT PERP')
    await expect.poll(async () => (await session.control.sockets()).open, { timeout: 5000 }).toEqual({ '/ws/v5/public': 0, '/ws/v5/caPublic': 1 })
    await expect.poll(() => page.$$eval(`${TRADE} [data-book="contract"] .book-row`, (r) => r.length), { timeout: 8000 }).toBe(10)
    await expect.poll(() => tradeData<string>(page, 'contract_valText')).toBe('Value10USDT')
    const frames = (await session.control.sockets()).frames.map((f) => f.frame)
    expect(frames).toContain('{"op":"subscribe","args":{"channel":"tickers","instId":"eth_usdt"}}')
    await context.close()
  })

  it('signed in: a limit buy rests among the open orders, a cancel takes it back, the balance returns', async () => {
    await session.control.seed({ trading: { feed: { intervalMs: 300 } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/transaction')
    const avail = () => page.$eval(`${TRADE} .balance-line .num`, (el) => el.textContent?.trim() ?? '')
    await expect.poll(avail, { timeout: 8000 }).toMatch(/^[1-9][\d.]* USDT$/)
    const before = await avail()
    const close = Number(await tradeData<string | number>(page, 'close'))
    const price = (close * 0.9).toFixed(2)

    await page.fill(`${TRADE} [data-test="price"]`, price)
    await page.fill(`${TRADE} [data-test="amount"]`, '0.01')
    await page.click(`${TRADE} [data-test="submit"]`)
    await expect.poll(() => page.$$eval(`${TRADE} [data-test="order-row"]`, (rows) => rows.map((r) => r.textContent ?? '').join('|')), { timeout: 8000 }).toContain(price)
    await expect.poll(avail, { timeout: 8000 }).not.toBe(before)

    const row = page.locator(`${TRADE} [data-test="order-row"]`, { hasText: price })
    await row.locator('[data-test="cancel"]').click()
    await page.click('.van-dialog__confirm')
    await expect.poll(() => page.$$eval(`${TRADE} [data-test="order-row"]`, (rows) => rows.map((r) => r.textContent ?? '').join('|')), { timeout: 8000 }).not.toContain(price)
    // the next ticker push reloads the pair balances
    await expect.poll(avail, { timeout: 8000 }).toBe(before)
    await context.close()
  })
})
