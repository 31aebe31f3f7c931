// A trade by taps: the markets tab, the pair search, BTC/USDT's chart, its Buy into the trading
// tab, a limit buy above the best ask that the exchange fills at once, the filled order in the
// order history, and the pair's chart again from the trading tab.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { DEMO, type AppWindow } from './harness'
import { useSession } from './fixture'
import { Journey, on, VARIANTS, WAIT } from './journey'

const session = useSession({ closeSockets: true })
const MARKETS = 'pages/quotation/quotation'
const SEARCH = 'pages/home/search'
const CHART = 'pages/transaction/kline'
const TRADE = 'pages/transaction/transaction'
const HISTORY = 'pages/user/entrust'

/** The chart page in the shown chart screen's web view, once it shows a price. */
async function chartFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(on(CHART, 'iframe.web-view.placed'), WAIT)
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('no chart frame')
  await frame.waitForSelector('[data-test="chart-kline"] canvas', WAIT)
  return frame
}

/** A figure of the trading tab's model (exchange builds expose the runtime). */
function tradeData(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => {
    const top = (window as unknown as AppWindow).__vexmor.runtime.nav.top() as unknown as { page: { data: Record<string, unknown> } }
    return String(top.page.data[k])
  }, key)
}

describe('journey: a spot limit order that fills, and its chart', () => {
  it.each(VARIANTS)('from the markets tab ($name)', async (variant) => {
    await session.control.seed({ home: { startImages: [] }, market: { feed: { intervalMs: 0 } } })
    const j = await Journey.start(session, 'trade', variant, { signedIn: true })
    const { page } = j
    await j.tab(1, MARKETS)
    await j.step('markets')

    await j.tapTo(on(MARKETS, '.quo-search'), SEARCH)
    await page.fill(on(SEARCH, 'input'), 'BTC')
    const result = page.locator(on(SEARCH, '.row'), { hasText: 'BTC' }).first()
    await result.waitFor(WAIT)
    await j.step('pair-search')
    await result.tap()
    await j.shows(CHART)
    const frame = await chartFrame(page)
    await expect.poll(() => frame.textContent('[data-test="chart-price"]'), WAIT).toMatch(/[1-9]/)
    await j.step('chart')

    // Buy on the chart: the trading tab on BTC/USDT, buy side
    await frame.tap('[data-test="chart-buy"]')
    await j.shows(TRADE)
    await expect.poll(() => tradeData(page, 'dspName'), WAIT).toBe('BTC/USDT')
    await expect.poll(() => page.textContent(on(TRADE, '.balance-line .num')), WAIT).toMatch(/^[1-9][\d.]* USDT$/)
    await expect.poll(async () => Number(await tradeData(page, 'close')), WAIT).toBeGreaterThan(0)
    await j.step('trading-tab')

    // a limit buy 5 % above the last price crosses the book and fills at the best ask
    const usdtBefore = session.exchange.state.ledgers[DEMO.uid].spot.USDT.available
    const btcBefore = session.exchange.state.ledgers[DEMO.uid].spot.BTC.available
    const price = new Big(await tradeData(page, 'close')).times('1.05').round(2, Big.roundDown).toFixed(2)
    await page.fill(on(TRADE, '[data-test="price"]'), price)
    await page.fill(on(TRADE, '[data-test="amount"]'), '0.01')
    await j.step('order-form')
    await j.tap(on(TRADE, '[data-test="submit"]'))
    const filled = () => session.exchange.state.orders[DEMO.uid]?.spot.find((o) => o.price === price)
    await expect.poll(() => filled()?.o_status, WAIT).toBe('done')
    const order = filled()!
    expect(session.exchange.state.ledgers[DEMO.uid].spot.BTC.available).toBe(new Big(btcBefore).plus('0.01').toFixed())
    expect(session.exchange.state.ledgers[DEMO.uid].spot.USDT.available).toBe(new Big(usdtBefore).minus(new Big(order.done_avg_price).times('0.01')).toFixed())
    // the form is cleared for the next order
    await expect.poll(() => page.inputValue(on(TRADE, '[data-test="amount"]')), WAIT).toBe('')
    await j.step('order-placed')

    // the order history's history list holds the filled order
    await j.tapTo(on(TRADE, '.all-orders'), HISTORY)
    await j.tap(on(HISTORY, '.hh-list[data-list="1"]'))
    const row = page.locator(on(HISTORY, '.en-pane[data-list="1"] .or'), { hasText: price })
    await row.first().waitFor(WAIT)
    await j.step('order-history')
    await j.tapTo(on(HISTORY, '.hh-back'), TRADE)

    // the pair's chart from the trading tab's chart icon
    await j.tapTo(on(TRADE, '[data-test="chart"]'), CHART)
    await chartFrame(page)
    expect(await page.textContent(on(CHART, '[data-test="chart-title"]'))).toBe('BTC/USDT')
    await j.step('its-chart')
    await j.end()
  })
})
