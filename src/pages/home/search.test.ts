/*
 * Runs the pair search screen inside a test app with scripted HTTP replies. A helper opens the
 * quotation page and then the search page on top of it, and hands back the app and the page
 * object. The tests call the page's methods as its view would, then read page.data, the recorded
 * requests and the navigation stack. Replies for the opening loads have to be scripted before the
 * page opens, because it asks for both lists at once.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/app'
import type SearchPage from './search'

/**
 * WBTC/USDT and ETH/BTC hold BTC past the start of the name, which proves a substring match;
 * eth/usdt stays lower-case to show that rows are compared as they stand.
 */
const spot = ['BTC/USDT', 'WBTC/USDT', 'ETH/BTC', 'eth/usdt'].map((dspName) => {
  const [b, q] = dspName.split('/')
  return { dspName, baseCurrencyName: b, quoteCurrencyName: q, open: 1, close: 1 }
})
const contracts = ['BTC/USDT永续', 'ETH/USD永续'].map((dspName) => ({ dspName, baseCurrencyName: dspName.split('/')[0], quoteCurrencyName: 'USDT', open: 1, close: 1 }))

async function openSearch(replies: { spot?: unknown; contracts?: unknown } = {}) {
  const app = await createTestApp({ noHome: true })
  app.rt.mem.http.on('mp/oallticker/', { data: replies.spot ?? { state: 1, data: spot } })
  app.rt.mem.http.on('contract/get_contract_currencys', { data: replies.contracts ?? { state: 1, data: { ticker: contracts, currencysWithRate: [] } } })
  await app.rt.nav.relaunch('pages/quotation/quotation')
  await app.settle()
  // Drops what the quotation page requested, so later counts cover the search page alone.
  app.rt.mem.http.requests.length = 0
  await app.rt.nav.open('pages/home/search')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as SearchPage }
}

const names = (rows: { dspName?: string }[]) => rows.map((r) => r.dspName)

describe('pair search', () => {
  // Typed text is upper-cased but not trimmed: "eth/u" becomes "ETH/U", which ETH/USD永续 holds and
  // eth/usdt does not, while " btc" keeps its space and matches nothing.
  it.each([
    ['btc', ['BTC/USDT', 'WBTC/USDT', 'ETH/BTC'], ['BTC/USDT永续']],
    ['/', ['BTC/USDT', 'WBTC/USDT', 'ETH/BTC', 'eth/usdt'], ['BTC/USDT永续', 'ETH/USD永续']],
    ['永续', [], ['BTC/USDT永续', 'ETH/USD永续']],
    // the names are not case-folded: a lower-case name is never found by letters
    ['eth/u', [], ['ETH/USD永续']],
    [' btc', [], []],
  ])('"%s" finds spot %j and contracts %j', async (text, bb, hy) => {
    const { page } = await openSearch()
    page.searchInput(text)
    expect(page.data.content).toBe(text)
    expect(names(page.data.bblist)).toEqual(bb)
    expect(names(page.data.hylist)).toEqual(hy)
  })

  it('loads its lists once, in reply order, and clearing empties the results', async () => {
    const { app, page } = await openSearch()
    expect(names(page.data.tickerbbList)).toEqual(spot.map((s) => s.dspName))
    page.searchInput('b')
    page.clear()
    expect(page.data).toMatchObject({ content: '', bblist: [], hylist: [] })
    // Still one request per list after typing and clearing, since both work on the rows already
    // loaded.
    expect(app.rt.mem.http.sent('mp/oallticker/')).toHaveLength(1)
    expect(app.rt.mem.http.sent('contract/get_contract_currencys')).toHaveLength(1)
  })

  it('text typed before the lists arrive finds nothing until the next input', async () => {
    const app = await createTestApp({ noHome: true })
    const late = app.rt.mem.http.defer('mp/oallticker/')
    app.rt.mem.http.on('contract/get_contract_currencys', { data: { state: 0 } })
    await app.rt.nav.open('pages/home/search')
    await app.settle()
    const page = app.rt.nav.top()!.page as SearchPage
    page.searchInput('BTC')
    // The late reply fills tickerbbList but does not repeat the search, so bblist stays empty
    // until searchInput runs again.
    late.resolve({ state: 1, data: spot })
    await app.settle()
    expect(page.data.bblist).toEqual([])
    page.searchInput('BTC')
    expect(names(page.data.bblist)).toEqual(['BTC/USDT', 'WBTC/USDT', 'ETH/BTC'])
    expect(page.data.hylist).toEqual([])
  })

  it('a failed ticker request logs and leaves the spot list empty', async () => {
    const { app, page } = await openSearch({ spot: { state: 0, msg: 'x' } })
    expect(page.data.tickerbbList).toEqual([])
    app.rt.mem.http.on('mp/oallticker/', { fail: 'offline' })
    // The first failure was a reply with state 0 on opening; this direct call meets a transport
    // failure, and the log is checked after it.
    await page.loadSpot()
    expect(app.rt.mem.rec.logs).toContain('数据请求失败')
  })

  // Only dspName is handed to the chart helpers. The spot pair loses its slash (BTCUSDT), while
  // the contract pair turns it into an underscore and drops the 永续 ending (BTC_USDT).
  it.each([
    ['spot', (p: SearchPage) => p.openSpot(spot[0] as never), 'pages/transaction/kline', { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' }],
    ['contract', (p: SearchPage) => p.openContract(contracts[0] as never), 'pages/transaction/hykline', { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续' }],
  ])('a %s row opens its chart after setting the status bar white', async (_k, open, route, query) => {
    const { app, page } = await openSearch()
    await open(page)
    await app.settle()
    expect(app.rt.mem.rec.statusBar.at(-1)).toBe('white')
    expect(app.rt.nav.top()).toMatchObject({ route, query })
  })

  it('cancel goes back one page', async () => {
    const { app, page } = await openSearch()
    await page.cancel()
    await app.settle()
    expect(app.rt.nav.top()!.route).toBe('pages/quotation/quotation')
  })
})
