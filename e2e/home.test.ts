/*
 * Drives the app's home screen in a real browser against the local exchange, checking what it
 * draws and where its controls lead. The tests set the exchange up through the session's control
 * API, open the app in a context of their own, and compare the page with data fetched from the
 * exchange or with fixed expectations. Navigation checks read the app's own stack through a window
 * global, click, record the new top screen and return to home, so each such check has to start
 * with home on top. Exchange state is seeded before the app opens, because the first render
 * depends on it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { allTickersFrame } from '../local-exchange/marketData'
import { TAB_ROUTES } from '../src/runtime/routes'
import { DEMO, openApp, type AppWindow } from './harness'
import { useSession } from './fixture'

const session = useSession()

/**
 * The figures may arrive as numbers or as strings, so readers convert them first: Number for
 * sorting and doubling, String for cutting decimals.
 */
interface Ticker {
  dspName: string
  baseCurrencyName: string
  quoteCurrencyName: string
  close: number | string
  volumeForehead: number | string
  show_price_precision: number | string
}

/**
 * Asks the exchange directly from the test process, so expected prices do not come from the page
 * under test. The path is appended without a slash, which means apiUrl has to end in one.
 */
async function serverTickers(): Promise<Ticker[]> {
  const res = await fetch(`${session.exchange.apiUrl}mp/oallticker/0`)
  return ((await res.json()) as { data: Ticker[] }).data
}

/** The USDT pair with the largest turnover: the first cell of the quote strip. */
function topUsdt(tickers: Ticker[]): Ticker {
  // filter makes a new array, so the in-place sort leaves the caller's order alone. The element
  // returned is the same object as in the input, which the push test relies on to find it again.
  // With no USDT pair the result is undefined.
  return tickers.filter((t) => t.quoteCurrencyName === 'USDT').sort((a, b) => Number(b.volumeForehead) - Number(a.volumeForehead))[0]
}

/** Cut (not rounded) to n decimals. */
function cut(value: number | string, n: number): string {
  // Works on the decimal text, so no floating-point rounding comes in. For 12.3456 and n = 2 the
  // fraction "3456" is padded to "345600" and sliced to "34", giving "12.34"; for 5 it gives
  // "5.00". With n = 0 the point goes too. The input must print in plain decimal notation, without
  // an exponent.
  const [int, frac = ''] = String(value).split('.')
  return n === 0 ? int : `${int}.${(frac + '0'.repeat(n)).slice(0, n)}`
}

/** The route and query of the screen on top. */
const topScreen = (page: Page) =>
  page.evaluate(() => {
    // The result has to be serialised to leave the browser, so only the route and a plain copy of
    // the query are returned, not the live screen object.
    const t = (window as unknown as AppWindow).__vexmor.runtime.nav.top()
    return t ? { route: t.route, query: { ...t.query } } : null
  })

/** Back to home: a step back from a stacked screen, a switch from a tab. */
const backHome = (page: Page) =>
  page.evaluate(async (tabs) => {
    // This callback runs in the browser and cannot see the test's imports, which is why TAB_ROUTES
    // is handed over as an argument. With home already on top it does nothing, so calling it twice
    // does no harm.
    const nav = (window as unknown as AppWindow).__vexmor.runtime.nav
    const route = nav.top()?.route ?? ''
    if (route === 'pages/home/home') return
    await (tabs.includes(route) ? nav.switchTab('pages/home/home') : nav.back())
  }, TAB_ROUTES)

/** Clicks a control of home; the screen it opened, after which home is shown again. */
async function opened(page: Page, selector: string) {
  // Home must be on top before this click: the poll below waits for the route to differ from home
  // and would otherwise pass before the click had any effect. The second poll, after going back,
  // restores the same condition for the next call.
  await page.click(selector)
  await expect.poll(() => topScreen(page).then((t) => t?.route)).not.toBe('pages/home/home')
  const shown = await topScreen(page)
  await backHome(page)
  await expect.poll(() => topScreen(page).then((t) => t?.route)).toBe('pages/home/home')
  return shown
}

const firstStripCell = (page: Page) =>
  page.$eval('[data-test="strip"] .strip-cell', (el) => ({
    pair: el.querySelector('.strip-pair')?.textContent?.trim(),
    price: el.querySelector('.strip-price')?.textContent?.trim(),
  }))

describe('home page', () => {
  it('a first start shows prices from the all-tickers call, then the socket pushes', async () => {
    // The feed is refused at first, so the first prices can only come from the call.
    await session.control.market({ intervalMs: 0 })
    await session.control.refuseSockets('/ws/v5/public')
    const { context, page } = await openApp(session, { locale: 'zh-CN' })
    const tickers = await serverTickers()
    const top = topUsdt(tickers)
    // The expected text is cut to the ticker's own precision: a close of 1.239 with precision 2
    // must read 1.23, while a rounded 1.24 would fail.
    const restPrice = cut(top.close, Number(top.show_price_precision))
    await expect.poll(() => firstStripCell(page)).toEqual({ pair: `${top.baseCurrencyName}/USDT`, price: restPrice })
    // No langid was put into storage here, so the stored '0' follows from the zh-CN browser
    // locale.
    expect(await page.evaluate(() => localStorage.getItem('vexmor:langid'))).toBe('0')
    await page.waitForSelector('.tabbar')

    // The feed comes back: the screen reconnects after its errors and subscribes.
    await session.control.acceptSockets('/ws/v5/public')
    // Exactly one open socket is expected, so a reconnect that left a second one behind would
    // fail. The longer timeout leaves room for the wait between connection attempts.
    await expect.poll(async () => (await session.control.sockets()).open['/ws/v5/public'], { timeout: 8000 }).toBe(1)
    // The frame is compared as text, so key order counts. Waiting for it also fixes the order of
    // events: the push below is sent once the exchange has received the subscription.
    await expect
      .poll(async () => (await session.control.sockets()).frames.map((f) => f.frame))
      .toContain('{"op":"subscribe","args":{"channel":"tickers","instId":"ALL"}}')
    // Finds the leading pair by object identity, not by name. Doubling its close leaves its
    // turnover as it was, so it stays the first cell of the strip and the same cell can be read
    // again.
    const moved = tickers.map((t) => (t === top ? { ...t, close: Number(t.close) * 2 } : t))
    await session.control.push(allTickersFrame(moved), '/ws/v5/public')
    const pushedPrice = cut(Number(top.close) * 2, Number(top.show_price_precision))
    // Guards the next check: if both prices were cut to the same text, such as 0.00 for a very
    // small close, the poll would pass without any push having arrived.
    expect(pushedPrice).not.toBe(restPrice)
    await expect.poll(async () => (await firstStripCell(page)).price).toBe(pushedPrice)
    await context.close()
  })

  it('shows the maintenance notice in the language, and closes it', async () => {
    // The alert texts are picked by language: the Chinese session below gets entry 0. That entry
    // carries a tag so the test can also see how markup is treated.
    await session.control.seed({ maintainAlert: { isOpen: 1, alert: ['系统维护中 <b>x</b>', 'Down for maintenance', 'c', 'd', 'e'] } })
    const { context, page } = await openApp(session, { locale: 'zh-CN' })
    await page.waitForSelector('[data-test="maintain"]')
    expect(await page.textContent('[data-test="maintain"] .maintain-text')).toBe('系统维护中 <b>x</b>')
    // The tag showed up as characters in the text above; finding no b element confirms that it was
    // not parsed as HTML.
    expect(await page.$$('[data-test="maintain"] b')).toHaveLength(0)
    await page.click('[data-test="maintain"] .maintain-close')
    await expect.poll(async () => page.$$('[data-test="maintain"]').then((l) => l.length)).toBe(0)
    await context.close()
  })

  it('reads English with langid 1', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('[data-test="market"] .mtab')
    expect(await page.$$eval('[data-test="market"] .mtab', (els) => els.map((e) => e.textContent?.trim()))).toEqual([
      'Watchlist', 'Index', 'Popular', 'Heat', 'New Coin', 'Ranking', 'Market value', 'Turnover',
    ])
    expect(await page.textContent('[data-test="assets"] .assets-title')).toBe('Login to Vexmor')
    await context.close()
  })

  it('the market box tabs: index, rankings, new coin dates and the watchlist', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' }, signedIn: true })
    // Runs of whitespace from the markup are collapsed to one space, so the text checks below do
    // not depend on the template's line breaks.
    const rows = () => page.$$eval('[data-test="market"] .panel .row', (els) => els.map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? ''))
    await expect.poll(async () => (await rows()).length).toBe(8)
    expect((await rows())[0]).toMatch(/VOL\. /)

    await page.click('[data-test="market"] .mtab[data-mtab="4"]')
    const middles = () => page.$$eval('[data-test="market"] .panel .c-price b', (els) => els.map((e) => e.textContent?.trim() ?? ''))
    // Clicking the tab does not guarantee that its rows are drawn, so this polls until the cells
    // read as a date like 2027-03-01 or as a bare 0.
    await expect.poll(async () => (await middles()).every((m) => /^(\d{4}-\d{2}-\d{2}|0)$/.test(m))).toBe(true)
    // Removing the dashes turns 2027-03-01 into 20270301, so comparing numbers compares dates. A 0
    // stays 0 and therefore belongs at the end of the descending order.
    const dates = (await middles()).map((d) => (d === '0' ? 0 : Number(d.replaceAll('-', ''))))
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    const places = await page.$$eval('[data-test="market"] .panel .place', (els) => els.map((e) => getComputedStyle(e).color))
    // The first three places share a highlight colour and the fourth has the plain one, which pins
    // the boundary between them.
    expect(places.slice(0, 3).every((c) => c === 'rgb(235, 117, 29)')).toBe(true)
    expect(places[3]).toBe('rgb(153, 153, 153)')

    await page.click('[data-test="market"] .mtab[data-mtab="5"]')
    const changes = await page.$$eval('[data-test="market"] .panel .c-change', (els) => els.map((e) => e.textContent?.trim() ?? ''))
    // parseFloat reads the leading number and ignores what follows, so "3.25%" gives 3.25. Cells
    // without a number give NaN and are left out of the order check.
    const numbers = changes.map((t) => parseFloat(t)).filter((n) => Number.isFinite(n))
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a))

    await page.click('[data-test="market"] .mtab[data-mtab="0"]')
    await expect.poll(async () => (await rows()).some((r) => r.startsWith('BTC/ USDT'))).toBe(true)
    // The watchlist mixes spot pairs and contracts; contract rows are recognised by PERP in their
    // text.
    expect((await rows()).some((r) => r.includes('PERP'))).toBe(true)
    await context.close()
  })

  it('its controls open the screens with the routes and queries their neighbours read', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('[data-test="strip"] .strip-cell')
    const opens = (selector: string) => opened(page, selector)
    // Signed out: the controls that need a sign-in open the sign-in page.
    const signedOut: [string, string][] = [
      ['[data-test="help"]', 'pages/home/help'],
      ['[data-test="search"]', 'pages/home/search'],
      ['[data-test="user"]', 'pages/user/home'],
      ['[data-test="assets"] .assets-btn', 'pages/user/login'],
      ['.help-banner', 'pages/home/newsList'],
      ['.quick-item:nth-child(1)', 'pages/user/login'],
      ['.quick-item:nth-child(3)', 'pages/home/finance'],
      ['.quick-item:nth-child(4)', 'pages/user/login'],
      ['.notices-all', 'pages/home/newsList'],
    ]
    // The selector is passed as the assertion message, so a failure in this loop names the control
    // that caused it. toEqual with an empty query also rejects stray parameters.
    for (const [selector, route] of signedOut) expect(await opens(selector), selector).toEqual({ route, query: {} })
    // The inbox opens, and its list's "LANG_NO_LOGIN" puts the sign-in page in its place.
    await page.click('[data-test="inbox"]')
    // The opened helper does not fit here, since it could record the inbox before sign-in replaces
    // it. The test waits for the final route instead and then goes home by hand.
    await expect.poll(() => topScreen(page).then((t) => t?.route)).toBe('pages/user/login')
    await backHome(page)
    await expect.poll(() => topScreen(page).then((t) => t?.route)).toBe('pages/home/home')

    const coin = await page.textContent('[data-test="strip"] .strip-cell .strip-pair')
    // "BTC/USDT" becomes "BTC", from which both query forms are built: tradingPair "BTCUSDT"
    // without the slash and dspName "BTC/USDT" with it.
    const base = coin?.trim().replace('/USDT', '') ?? ''
    expect(await opens('[data-test="strip"] .strip-cell')).toEqual({ route: 'pages/transaction/kline', query: { tradingPair: `${base}USDT`, dspName: `${base}/USDT` } })
    await page.click('[data-test="market"] .mtab[data-mtab="2"]')
    const first = await page.$eval('[data-test="market"] .panel .row', (el) => el.querySelector('.c-name')?.textContent?.replace(/\s+/g, '') ?? '')
    // The name cell's text can begin with the row's place. One leading 1 is removed, so
    // "1BTC/USDT" gives "BTC/USDT".
    const pair = first.replace(/^1/, '')
    expect(await opens('[data-test="market"] .panel .row')).toEqual({ route: 'pages/transaction/kline', query: { tradingPair: pair.replace('/', ''), dspName: pair } })
    // The news id depends on the exchange's data, so any string is accepted.
    expect(await opens('[data-test="notices"] .notice')).toMatchObject({ route: 'pages/home/news', query: { id: expect.any(String) } })
    await context.close()
  })

  it('signed in: the assets card, the valuation currency, loan and fixed vote; a contract in the watchlist opens its chart', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' }, signedIn: true })
    await page.waitForSelector('[data-test="assets"] .assets-ccy')
    const click = (selector: string) => opened(page, selector)
    expect(await click('[data-test="assets"] .assets-btn')).toEqual({ route: 'pages/assets/assets', query: {} })
    expect(await click('[data-test="assets"] .assets-ccy')).toEqual({ route: 'pages/user/chooseCurrency', query: {} })
    expect(await click('.quick-item:nth-child(1)')).toEqual({ route: 'pages/earnborrow/borrow', query: {} })
    // Signed out, the deposit screen replaces itself with sign-in when its calls say so; signed in it stays.
    expect(await click('.quick-item:nth-child(2)')).toEqual({ route: 'pages/assets/rechargeCurrency', query: {} })
    expect(await click('.quick-item:nth-child(4)')).toEqual({ route: 'pages/earnborrow/fixedVote', query: {} })
    await page.click('[data-test="market"] .mtab[data-mtab="0"]')
    await page.waitForSelector('[data-test="market"] .panel .row')
    const names = await page.$$eval('[data-test="market"] .panel .row .c-name', (els) => els.map((e) => e.textContent?.trim() ?? ''))
    const perp = names.findIndex((n) => n.endsWith('PERP'))
    // findIndex gives -1 when no row ends in PERP; this stops the test there, before the index is
    // used.
    expect(perp).toBeGreaterThanOrEqual(0)
    const base = names[perp].replace(/\/USDT PERP$/, '')
    // nth-child counts from 1 and findIndex from 0, hence the + 1. A contract's tradingPair joins
    // its coins with an underscore, "BTC_USDT", unlike the spot form "BTCUSDT", and its dspName
    // keeps the Chinese suffix even in this English session.
    expect(await click(`[data-test="market"] .panel .row:nth-child(${perp + 1})`)).toEqual({
      route: 'pages/transaction/hykline',
      query: { tradingPair: `${base}_USDT`, dspName: `${base}/USDT永续` },
    })
    await context.close()
  })

  it('an empty watchlist offers "Add", which shows panel 3 whole while the watchlist tab stays', async () => {
    // Gives the demo account an empty favourites list before the app opens, so the watchlist tab
    // has its empty state to show.
    await session.control.seed({ market: { favorites: { [DEMO.uid]: [] } } })
    const { context, page } = await openApp(session, { storage: { langid: '1' }, signedIn: true })
    await page.waitForSelector('[data-test="strip"] .strip-cell')
    await page.click('[data-test="market"] .mtab[data-mtab="0"]')
    await page.click('[data-test="market"] .empty-btn')
    await expect.poll(() => page.$$('[data-test="market"] .panel .row').then((r) => r.length)).toBe(8)
    // The eight rows belong to another panel, yet the highlighted tab must still be the watchlist.
    expect(await page.textContent('[data-test="market"] .mtab.on')).toBe('Watchlist')
    // Every row of the panel lies inside the box: none is cut off by the empty watchlist's height.
    const fits = await page.$eval('[data-test="market"] .panels', (box) => {
      // Measured from the laid-out boxes, because a clipped row would still be in the DOM and pass
      // the count above. The extra pixel allows for fractional layout positions.
      const bottom = box.getBoundingClientRect().bottom
      return [...box.querySelectorAll('.row')].every((r) => r.getBoundingClientRect().bottom <= bottom + 1)
    })
    expect(fits).toBe(true)
    await context.close()
  })
})
