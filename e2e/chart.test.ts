/*
 * Drives the spot and contract chart screens in a browser against the local exchange. Each test
 * opens the app in its own context, reaches a chart route by a click or through the app's
 * navigator, and gets the embedded chart document from chartFrame. From then on there are two
 * places to look: the host page holds the title, the star and the route stack, while prices, tabs
 * and canvases live in the frame. Prices are moved by pushes through the session's control, and
 * the tests poll until the screen has followed. Each test closes its context as its last step.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { allTickersFrame } from '../local-exchange/marketData'
import { DEMO, openApp, type AppWindow } from './harness'
import { useSession } from './fixture'

const session = useSession({ closeSockets: true })

/** Screenshots for a look, when SHOTS names a folder. */
async function shoot(page: Page, name: string): Promise<void> {
  // With SHOTS unset or empty this does nothing, so no assertion may depend on a picture having
  // been written.
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/**
 * Only the route and a shallow copy of the query are returned, because what evaluate hands back
 * must be serialisable and the screen's page object need not be. The result is null when the
 * navigator has no screen.
 */
const topScreen = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as AppWindow).__vexmor.runtime.nav.top()
    return t ? { route: t.route, query: { ...t.query } } : null
  })

/** The chart page inside the shown chart screen's web view, once it has loaded. */
async function chartFrame(page: Page): Promise<Frame> {
  // Screens kept below the shown one stay in the document with an inline display of none, so the
  // selector has to rule them out or it could pick up the web view of another chart.
  const handle = await page.waitForSelector('.page-host:not([style*="display: none"]) iframe.web-view.placed')
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('no chart frame')
  // This shows that the chart document has rendered, not that a price has arrived: the contract
  // test still has to wait for the text to stop being 0.
  await frame.waitForSelector('[data-test="chart-price"]')
  return frame
}

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** axe's findings of the given rules on the chart page. */
async function axeFindings(frame: Frame, rules: string[]): Promise<string[]> {
  // The script goes into the frame and not the host page, because the evaluate below runs in the
  // frame's window and looks for the axe global there.
  await frame.addScriptTag({ path: AXE })
  return frame.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe
    // runOnly limits the run to the rules passed in, so a finding of some other rule, such as
    // contrast, does not appear in the result.
    const { violations } = await axe.run(document, { runOnly: { type: 'rule', values: only }, resultTypes: ['violations'] })
    // One string per element, so a rule broken by two elements gives two entries and a failed
    // comparison with an empty list names both.
    return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
  }, rules)
}

/** A tickers push of one pair on the spot feed. */
function tickerPush(instId: string, ticker: Record<string, unknown>): string {
  // The ticker is serialised twice: data is itself a JSON string inside the JSON envelope, so a
  // reader has to parse the message and then its data field.
  return JSON.stringify({ channel: 'tickers', instId, data: JSON.stringify(ticker) })
}

describe('chart screens', () => {
  it("home's BTC row opens the chart; the price follows the pushes", async () => {
    // BTC leads the turnover ranking, so home's quote strip shows it first.
    await session.control.market({ intervalMs: 0 })
    // The exchange's own tickers are the base, and BTC alone gets a volumeForehead of 1e15, which
    // puts it first whatever the other figures are.
    const tickers = ((await (await fetch(`${session.exchange.apiUrl}mp/oallticker/0`)).json()) as { data: Record<string, unknown>[] }).data
    const ranked = tickers.map((t) => (t.dspName === 'BTC/USDT' ? { ...t, volumeForehead: 1e15 } : t))
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('[data-test="strip"] .strip-cell')
    // The push is part of the polled expression. While its result is 0 the expression is false,
    // which never equals the pair's name, so the poll pushes again until the push counts and the
    // first cell shows BTC/USDT.
    await expect.poll(async () => (await session.control.push(allTickersFrame(ranked), '/ws/v5/public')) > 0 && (await page.textContent('[data-test="strip"] .strip-cell .strip-pair'))?.trim()).toBe('BTC/USDT')
    await page.click('[data-test="strip"] .strip-cell')
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/transaction/kline', query: { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' } })
    expect(await page.textContent('[data-test="chart-title"]')).toBe('BTC/USDT')
    const frame = await chartFrame(page)
    const summary = (await (await fetch(`${session.exchange.apiUrl}mp/summary/BTCUSDT/100/0/1/market/0`)).json()) as { data: { ticker: Record<string, unknown> } }
    // Kept as the base of the later pushes, so that they carry the summary's other fields and
    // differ only in close and open.
    const ticker = summary.data.ticker
    // The page's socket is open once it has subscribed the pair's channels.
    await expect.poll(async () => (await session.control.sockets()).frames.filter((f) => f.frame.includes('"instId":"BTCUSDT"')).length).toBe(4)
    // The K-line chart is drawn, the book shows 20 levels a side, the trades 30 rows.
    await frame.waitForSelector('[data-test="chart-kline"] canvas')
    await expect.poll(() => frame.$$eval('[data-test="chart-book"] .bids li', (l) => l.length)).toBe(20)
    // The further intervals in English: the labels of the start values' language.
    await frame.click('.more-tab')
    expect(await frame.$$eval('[data-test="chart-more-list"] button', (b) => b.map((x) => x.textContent?.trim()))).toEqual(['4小时', '1M', '6M', '1Y'])
    // The scan runs while the list of further intervals is open, so its roles are checked too; the
    // click after it shuts the list.
    expect(await axeFindings(frame, ['aria-required-children', 'aria-required-parent', 'landmark-one-main', 'landmark-no-duplicate-main'])).toEqual([])
    await frame.click('.more-tab')
    await shoot(page, 'chart-spot-book')
    await frame.click('[data-category="2"]')
    await expect.poll(() => frame.$$eval('[data-test="chart-trades"] .trade-row:not(.trade-head)', (l) => l.length)).toBe(30)
    await shoot(page, 'chart-spot-trades')
    await frame.click('[data-category="4"]')
    await frame.waitForSelector('[data-test="chart-depth"] canvas')
    // The selector above proves only that a canvas exists, not that it has been painted, hence a
    // fixed pause before the picture.
    await page.waitForTimeout(1200)
    await shoot(page, 'chart-spot-depth')
    await frame.click('[data-category="1"]')
    // One close above the open of 70000 and one below it. The order matters, as the change checked
    // after the loop belongs to the second.
    for (const close of [70123.45, 69999.01]) {
      await session.control.push(tickerPush('BTCUSDT', { ...ticker, close, open: 70000 }), '/ws/v5/public')
      await expect.poll(() => frame.textContent('[data-test="chart-price"]')).toBe(close.toFixed(2))
    }
    // The last push gives (69999.01 - 70000) / 70000, about -0.0014 per cent. Two decimals round
    // that to zero, and the minus sign is expected to stay.
    expect(await frame.textContent('[data-test="chart-change"]')).toBe('-0.00%')
    await shoot(page, 'chart-spot-light')

    // Sell: the trading tab on that pair, the sell side, the hand-over keys gone.
    await frame.click('[data-test="chart-sell"]')
    await expect.poll(() => topScreen(page).then((t) => t?.route)).toBe('pages/transaction/transaction')
    // Reads the trading screen's data and the hand-over keys still in localStorage in one go. The
    // two indices pass through Number, so a value held as text compares the same as a number.
    const trading = () =>
      page.evaluate(() => {
        const top = (window as unknown as AppWindow).__vexmor.runtime.nav.top()
        const d = (top?.page as unknown as { data: { bbType: unknown; transactionindex: unknown; dspName: unknown } }).data
        const keys = ['transactionindex', 'bbtype', 'bbDspName'].filter((k) => localStorage.getItem('vexmor:' + k) !== null)
        return { bbType: Number(d.bbType), transactionindex: Number(d.transactionindex), dspName: d.dspName, keys }
      })
    // The whole object is polled, so the side, the pair and the removal of the keys must hold at
    // the same moment.
    await expect.poll(trading).toEqual({ bbType: 2, transactionindex: 0, dspName: 'BTC/USDT', keys: [] })
    await context.close()
  })

  it.each([
    ['light', '1'],
    ['dark', '2'],
  ])('the K-line in the %s host: each interval kind, the tap tooltip and the zoom', async (theme, showStyle) => {
    const { context, page } = await openApp(session, { storage: { langid: '1', showStyle } })
    await page.waitForSelector('.page-host')
    // Opens the screen through the navigator, so this test does not depend on which pair home
    // ranks first.
    await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.open('pages/transaction/kline', { tradingPair: 'ETHUSDT', dspName: 'ETH/USDT' }))
    const frame = await chartFrame(page)
    // The candles are drawn on a canvas and cannot be queried as elements, so the test reads the
    // chart page's own state. Only plain values come back: the candle count instead of the
    // candles, and the tooltip's side instead of the tooltip.
    const chart = () => frame.evaluate(() => {
      const s = (window as unknown as { __vexmorChart: { page: { state: { isChart: number; curNum: number; current: number; rawData: unknown[]; tip: { side: string } | null; MA5: string } } } }).__vexmorChart.page.state
      return { isChart: s.isChart, curNum: s.curNum, current: s.current, candles: s.rawData.length, tip: s.tip?.side ?? null, MA5: s.MA5 }
    })
    await expect.poll(async () => (await chart()).isChart, { timeout: 15_000 }).toBe(1)
    await frame.waitForTimeout(600)
    await shoot(page, `chart-kline-15min-${theme}`)

    // A tap in the left half: the tooltip on the right, its six rows, the averages in the labels.
    const area = (await frame.$('[data-test="chart-kline"]'))!
    // boundingBox gives coordinates relative to the main page's viewport even for an element in a
    // frame, so they can go straight to page.mouse.
    const box = (await area.boundingBox())!
    // At 30% of the width the tap is left of the middle: in a box 400 wide it lands 120 from the
    // edge, where the middle is 200.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.4)
    await frame.waitForSelector('[data-test="chart-tip"]')
    expect(await frame.$$eval('[data-test="chart-tip"] dt', (d) => d.map((x) => x.textContent))).toEqual(['Time', 'Open', 'High', 'Low', 'Close', 'Quantity'])
    expect((await chart()).tip).toBe('right')
    expect(await frame.textContent('.ma-row .ma5')).toMatch(/^MA5:\d/)
    await shoot(page, `chart-kline-tooltip-${theme}`)
    await frame.click('[data-test="chart-tip"]')
    expect(await frame.$('[data-test="chart-tip"]')).toBeNull()

    // Another main interval: its window is the page's own, so curNum stays as it was.
    const before = await chart()
    await frame.click('[data-test="chart-intervals"] [role="tab"]:nth-child(4)')
    await expect.poll(async () => (await chart()).current).toBe(4)
    await expect.poll(async () => (await chart()).candles).toBeGreaterThan(0)
    await frame.waitForTimeout(600)
    expect((await chart()).curNum).toBe(before.curNum)
    await shoot(page, `chart-kline-1h-${theme}`)

    // A further interval from the list.
    await frame.click('.more-tab')
    await frame.click('[data-test="chart-more-list"] button:nth-child(2)')
    // The second entry of the list is 1M, and choosing it sets current to 9, so current does not
    // follow the position in the list.
    await expect.poll(async () => (await chart()).current).toBe(9)
    await expect.poll(async () => (await chart()).candles).toBeGreaterThan(0)
    await frame.waitForTimeout(600)
    await shoot(page, `chart-kline-1month-${theme}`)
    await frame.click('.more-tab')

    // The user's zoom (the wheel over the chart) moves curNum.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.4)
    // The mouse has to be over the chart first, as wheel events go to whatever lies under the
    // pointer. The check after it asks only that curNum differs, not by how much or in which
    // direction.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -240)
    await expect.poll(async () => (await chart()).curNum).not.toBe(before.curNum)

    await frame.click('[data-category="2"]')
    await frame.waitForSelector('[data-test="chart-trades"] .trade-row:not(.trade-head)')
    await shoot(page, `chart-trades-${theme}`)
    await frame.click('[data-category="4"]')
    await frame.waitForSelector('[data-test="chart-depth"] canvas')
    await frame.waitForTimeout(1500)
    expect(await frame.$$eval('.depth-labels span', (l) => l.length)).toBeGreaterThan(0)
    // The picture shows the viewport only, so the depth chart is scrolled to its centre inside the
    // frame first.
    await frame.evaluate(() => document.querySelector('[data-test="chart-depth"]')?.scrollIntoView({ block: 'center' }))
    await shoot(page, `chart-depth-${theme}`)
    await context.close()
  })

  it('the contract chart: title, favourite star and the contract feed', async () => {
    // The demo user starts without favourites, so the star is unpressed at first and the list read
    // back later can hold exactly one entry.
    await session.control.seed({ market: { favorites: { [DEMO.uid]: [] } } })
    const { context, page } = await openApp(session, { storage: { langid: '1', showStyle: '2' }, signedIn: true })
    await page.waitForSelector('.page-host')
    // The contract is opened under a pair with an underscore and a Chinese display name; with
    // langid 1 the title must still read PERP.
    await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.open('pages/transaction/hykline', { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续' }))
    expect(await page.waitForSelector('[data-test="chart-title"]').then((e) => e.textContent())).toBe('BTC/USDT PERP')
    const frame = await chartFrame(page)
    // The price reads 0 until the feed delivers one, so a changed text is the sign that data has
    // arrived.
    await expect.poll(() => frame.textContent('[data-test="chart-price"]'), { timeout: 10_000 }).not.toBe('0')
    await frame.waitForSelector('[data-test="chart-kline"] canvas')
    await shoot(page, 'chart-contract-book-dark')
    // The star belongs to the host page, so it is looked up on page and not on frame, again within
    // the shown screen only.
    const star = '.page-host:not([style*="display: none"]) [data-test="chart-star"]'
    expect(await page.getAttribute(star, 'aria-pressed')).toBe('false')
    await page.click(star)
    await expect.poll(() => page.getAttribute(star, 'aria-pressed')).toBe('true')
    // Asks the exchange itself, since aria-pressed tells only what the screen believes. The pair
    // comes back as BTCUSDT, without the underscore it was opened with.
    const favorites = (await (await fetch(`${session.exchange.apiUrl}mp/all/favorite/0`, { headers: { token: DEMO.token } })).json()) as { data: unknown[] }
    expect(favorites.data).toEqual([{ pair_dsp_name: 'BTCUSDT', b: null, ca: 'ca' }])
    await frame.click('[data-category="5"]')
    await frame.waitForSelector('[data-test="chart-info"]')
    expect(await frame.textContent('[data-test="chart-info"]')).toContain('100 USDT')
    await shoot(page, 'chart-contract-info-dark')
    await frame.click('[data-category="4"]')
    await page.waitForTimeout(1500)
    await shoot(page, 'chart-contract-depth-dark')
    await frame.click('.top-switch button:nth-child(2)')
    await frame.waitForSelector('[data-test="chart-profile"] .intro p')
    await shoot(page, 'chart-contract-profile-dark')
    await context.close()
  })
})
