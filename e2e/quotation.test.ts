/*
 * Checks the markets tab, the full ranking and the pair search against a local exchange whose
 * tickers, sockets and replies are steered through session.control. What the user sees is read
 * from the drawn rows; data that is only partly drawn, such as the list of a thousand pairs, is
 * read from the model of the top page. Two scenarios also count open sockets at the exchange,
 * which shows whether one page let go of its connection when another took over.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { allTickersFrame } from '../local-exchange/marketData'
import { openApp, switchTab, topRoute } from './harness'
import { useSession } from './fixture'

/**
 * The socket counts below are exact, so a connection left over from an earlier scenario would
 * spoil them.
 */
const session = useSession({ closeSockets: true })

const SPOT_FEED = '/ws/v5/public'
const QUOTATION = '[data-route="pages/quotation/quotation"]'
const ALL = '[data-route="pages/quotation/all"]'

/**
 * Each ticker opens at 10 and closes at 11, so it counts as a rise. The second argument fills both
 * optional and popularity, so the higher number ranks first whichever of the two the list is
 * sorted by.
 */
function liveTicker(base: string, optional: number) {
  return { dspName: `${base}/USDT`, baseCurrencyName: base, quoteCurrencyName: 'USDT', open: 10, close: 11, volume: 5, volumeForehead: 55, show_price_precision: 2, show_volume_precision: 2, optional, popularity: optional }
}

/** What the top page's model holds (exchange builds expose the runtime). */
async function topData<T>(page: Page, pick: string): Promise<T> {
  // The function runs inside the browser and cannot see variables of the test, so the key is
  // handed over as an argument. 'query' stands for the route's query, and other keys are looked up
  // in the page's data. A key not yet filled gives undefined, which is why callers fall back to an
  // empty list.
  return page.evaluate((key) => {
    const vx = (window as unknown as { __vexmor: { runtime: { nav: { top(): { page: { data: Record<string, unknown> }; query: unknown } } } } }).__vexmor
    const top = vx.runtime.nav.top()
    return (key === 'query' ? top.query : top.page.data[key]) as never
  }, pick)
}

/**
 * Names in the order they are drawn. It does not wait: with no rows it returns an empty array, so
 * callers poll it or make sure first that the rows are there.
 */
const rankingNames = (page: Page, scope: string) => page.$$eval(`${scope} .row .name b`, (els) => els.map((e) => e.textContent?.trim() ?? ''))

describe('markets tab', () => {
  it('starts from the cached lists, then shows the feed, with one connection at the exchange', async () => {
    await session.control.market({ intervalMs: 0 })
    // Sockets are refused and the ticker request is dropped before the app opens. That leaves the
    // stored list as the only source of rows; set up any later, fresh tickers could arrive first.
    await session.control.refuseSockets(SPOT_FEED)
    await session.control.drop('mp/oallticker/:time')
    const cached = [{ dspName: 'CACHED/USDT', baseCurrencyName: 'CACHED', quoteCurrencyName: 'USDT', close: 1, lv: '0.00%', lvtext: 0, open_time: 0 }]
    const { context, page } = await openApp(session, { storage: { langid: '1', q_quotationTopList: JSON.stringify(cached) } })
    await switchTab(page, 'pages/quotation/quotation')
    await expect.poll(() => topRoute(page)).toBe('pages/quotation/quotation')
    await expect.poll(() => rankingNames(page, QUOTATION)).toEqual(['CACHED'])

    // Lifts both obstacles without reloading the page, so the rows that follow prove that it keeps
    // trying to connect by itself. The longer timeout below leaves room for that retry.
    await session.control.clear()
    await session.control.acceptSockets(SPOT_FEED)
    // the feed's first push replaces the cached rows
    await expect.poll(() => rankingNames(page, QUOTATION), { timeout: 8000 }).toHaveLength(7)
    expect(await rankingNames(page, QUOTATION)).not.toContain('CACHED')
    await expect.poll(async () => (await session.control.sockets()).open[SPOT_FEED], { timeout: 5000 }).toBe(1)

    // a live push lands at once (sent after the subscription, which the exchange answers first)
    await expect.poll(() => page.evaluate(() => (window as unknown as { __vexmor: { runtime: { nav: { top(): { page: { isSocketOpen: boolean } } } } } }).__vexmor.runtime.nav.top().page.isSocketOpen), { timeout: 5000 }).toBe(true)
    await page.waitForTimeout(300)
    // With one connection open, the push must report exactly 1. LIVEB carries 9 against LIVEA's 2
    // and so has to come first, although it is sent second.
    expect(await session.control.push(allTickersFrame([liveTicker('LIVEA', 2), liveTicker('LIVEB', 9)]), SPOT_FEED)).toBe(1)
    await expect.poll(() => rankingNames(page, QUOTATION)).toEqual(['LIVEB', 'LIVEA'])
    // Both pushed tickers went from 10 to 11, which makes two rises and no falls. Whitespace is
    // removed first, so the markup's spacing does not matter.
    await expect.poll(() => page.$eval(`${QUOTATION} .split-legend`, (el) => el.textContent?.replace(/\s+/g, ''))).toBe('Rise:2Fall:0')
    await context.close()
  })

  it('switches views and sub-tabs, renders only the rows in view, and opens a chart', async () => {
    await session.control.market({ tickerCount: 1000, intervalMs: 300 })
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await switchTab(page, 'pages/quotation/quotation')
    await page.click(`${QUOTATION} .quo-view[data-view="2"]`)
    await page.click(`${QUOTATION} .sub[data-sub="1"]`)
    // The model has to hold all 1000 pairs before the drawn rows are counted; otherwise a small
    // count could simply mean that the data had not arrived yet.
    await expect.poll(async () => ((await topData<unknown[]>(page, 'tickerbbList')) ?? []).length, { timeout: 8000 }).toBe(1000)
    const rendered = await page.$$eval(`${QUOTATION} .vl-row`, (els) => els.length)
    // The two bounds belong together: more than 5 shows that the list is drawn at all, fewer than
    // 60 that only a window of the 1000 rows is.
    expect(rendered).toBeGreaterThan(5)
    expect(rendered).toBeLessThan(60)

    // scrolled to the end, the last rows are drawn and the first ones are gone
    await page.$eval(QUOTATION, (el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.$$eval(`${QUOTATION} .vl-row`, (els) => els.length)).toBeLessThan(60)
    // The last pair is taken from the model, so the check does not depend on the order in which
    // the exchange delivers its tickers.
    const lastName = await page.evaluate(() => {
      const vx = (window as unknown as { __vexmor: { runtime: { nav: { top(): { page: { data: { tickerbbList: { baseCurrencyName: string }[] } } } } } } }).__vexmor
      const list = vx.runtime.nav.top().page.data.tickerbbList
      return list[list.length - 1].baseCurrencyName
    })
    await expect.poll(() => rankingNames(page, QUOTATION)).toContain(lastName)

    await page.click(`${QUOTATION} .sub[data-sub="2"]`)
    await expect.poll(() => page.$$eval(`${QUOTATION} .row`, (els) => els.length)).toBeGreaterThan(0)
    await page.click(`${QUOTATION} .sub[data-sub="3"]`)
    // Each tag joins the contract's term and its date, as in Qtly0926. Only the first four are
    // compared, which leaves the tags of later groups out.
    await expect.poll(() => page.$$eval(`${QUOTATION} .group .tag`, (els) => els.slice(0, 4).map((e) => e.textContent))).toEqual(['Wkly0704', 'Bi-Wkly0711', 'Qtly0926', 'Bi-Qtly1226'])
    // nth counts from 0, so this taps the third contract, Qtly0926. The query below repeats that
    // choice as t '0926' and i '2'.
    await page.click(`${QUOTATION} .group .row >> nth=2`)
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/hykline')
    expect(await topData(page, 'query')).toEqual({ tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续', t: '0926', i: '2' })
    await context.close()
  })
})

describe('full ranking', () => {
  it('sorts by tab, flips with the sort icon and hands the socket back to the tab on close', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await switchTab(page, 'pages/quotation/quotation')
    await page.click(`${QUOTATION} .view-all`)
    await expect.poll(() => topRoute(page)).toBe('pages/quotation/all')
    await expect.poll(async () => ((await topData<unknown[]>(page, 'quotationTopList')) ?? []).length, { timeout: 8000 }).toBe(150)

    await page.click(`${ALL} .tab[data-top="1"]`)
    const heat = async () => ((await topData<{ popularity: number }[]>(page, 'quotationTopList')) ?? []).map((r) => r.popularity)
    // Checks that popularity never increases down the list; equal neighbours are allowed. An empty
    // list would pass too, but the poll above has already seen 150 rows.
    await expect.poll(async () => {
      const h = await heat()
      return h.every((v, i) => i === 0 || h[i - 1] >= v)
    }).toBe(true)
    // Kept from before the flip. Once the order is reversed another pair must lead, which also
    // catches a model that was sorted again without the rows being redrawn.
    const top = (await rankingNames(page, ALL))[0]
    await page.click(`${ALL} .c-mid .sort`)
    await expect.poll(async () => {
      const h = await heat()
      return h.every((v, i) => i === 0 || h[i - 1] <= v)
    }).toBe(true)
    expect(await topData(page, 'orderStatus')).toBe(true)
    expect((await rankingNames(page, ALL))[0]).not.toBe(top)
    // the highlighted positions are the first three
    expect(await page.$$eval(`${ALL} .rank.hot`, (els) => els.map((e) => e.textContent?.trim()))).toEqual(['1', '2', '3'])

    // a tab tap scrolls the strip to 60 × (index − 1) px (a tap from script, so the browser
    // itself scrolls nothing into view)
    const stripLeft = () => page.$eval(`${ALL} .tabs`, (el) => el.scrollLeft)
    expect(await stripLeft()).toBe(0)
    await page.$eval(`${ALL} .tab[data-top="2"]`, (el) => (el as HTMLElement).click())
    // Index 2 gives 60 × (2 − 1) = 60, and index 1 then brings the strip back to 0.
    await expect.poll(stripLeft).toBe(60)
    await page.$eval(`${ALL} .tab[data-top="1"]`, (el) => (el as HTMLElement).click())
    await expect.poll(stripLeft).toBe(0)

    await expect.poll(async () => (await session.control.sockets()).open[SPOT_FEED], { timeout: 5000 }).toBe(1)
    await page.click(`${ALL} .ph-back`)
    await expect.poll(() => topRoute(page)).toBe('pages/quotation/quotation')
    // the tab connects anew 500 ms after its show; the page's connection is closed
    const before = (await session.control.sockets()).frames.length
    // The number of open sockets cannot tell the old connection from a new one, since both give 1.
    // New frames at the exchange show that the tab has really started talking again after the
    // return.
    await expect.poll(async () => (await session.control.sockets()).frames.length, { timeout: 5000 }).toBeGreaterThan(before)
    await expect.poll(async () => (await session.control.sockets()).open[SPOT_FEED], { timeout: 5000 }).toBe(1)
    await context.close()
  })
})

describe('pair search', () => {
  it('finds spot pairs and contracts on upper-cased text and opens the chart route', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await switchTab(page, 'pages/quotation/quotation')
    await page.click(`${QUOTATION} .quo-search`)
    await expect.poll(() => topRoute(page)).toBe('pages/home/search')
    const search = '[data-route="pages/home/search"]'
    // The pairs must be loaded before anything is typed, or the search would run over an empty
    // list.
    await expect.poll(async () => ((await topData<unknown[]>(page, 'tickerbbList')) ?? []).length).toBeGreaterThan(0)
    // Typed in lower case while pairs are named in upper case, so a match needs the conversion.
    await page.fill(`${search} input`, 'btc')
    await expect.poll(() => page.$eval(`${search} [data-section="spot"] .sec-title`, (e) => e.textContent)).toMatch(/^Spot\(\d+\)/)
    expect(await page.$eval(`${search} [data-section="contract"] .row`, (e) => e.textContent?.replace(/\s+/g, ' ').trim())).toBe('BTC / USDT PERP')
    await page.click(`${search} [data-section="spot"] .row >> nth=0`)
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/kline')
    // Spot pairs travel without a separator, as BTCUSDT, whereas the contract chart above receives
    // BTC_USDT.
    expect(await topData(page, 'query')).toEqual({ tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })
    await context.close()
  })
})
