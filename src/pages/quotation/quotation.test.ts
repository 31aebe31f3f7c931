/*
 * Runs the markets tab and the full ranking page inside a test app whose HTTP replies, storage and
 * sockets live in memory and whose clock is faked. A test scripts the replies, opens the page by
 * its route, moves the clock or pushes a socket frame, then reads the page's data, the requests
 * sent and the cached texts. The replies have to be scripted before the page opens, because
 * opening sends the loads. Many cases hold back a reply with `defer` to check which of two
 * competing sources wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, TEST_SETS, type TestApp } from '../../../test/app'
import { CACHE_WRITE_INTERVAL_MS } from '../../market/cache'
import { SUBSCRIBE_ALL_TICKERS } from '../../market/socket'
import type { MarketTicker } from '../../market/types'
import QuotationPage, { ALL_ROUTE, QUOTATION_ROUTE, SUB_FUTURES, VIEW_MARKET } from './quotation'
import type AllPage from './all'

/**
 * `extra` is spread last, so it can also blank a default: `open_time: undefined` makes a pair
 * without a listing time. Turnover is close × 1000 unless overridden.
 */
function ticker(dspName: string, open: number, close: number, extra: Partial<MarketTicker> = {}): MarketTicker {
  const [base, quote] = dspName.split('/')
  return {
    dspName,
    baseCurrencyName: base,
    quoteCurrencyName: quote,
    open,
    close,
    volume: 1000,
    volumeForehead: close * 1000,
    show_price_precision: 2,
    show_volume_precision: 2,
    optional: 0,
    popularity: 0,
    open_time: '2021-05-26 10:53:00',
    ...extra,
  }
}

/**
 * Change, `optional` and popularity each put these four pairs in a different order, so a list
 * sorted by the wrong one of them is noticed. Popularity is text on purpose: compared as text, "7"
 * would rank above "200".
 */
const SPOT = [
  ticker('BTC/USDT', 100, 110, { optional: 5, popularity: '30' }), // +10 %
  ticker('ETH/USDT', 100, 97, { optional: 9, popularity: '200' }), // −3 %
  ticker('WBTC/USDT', 100, 100, { optional: 1, popularity: '4' }), // 0
  ticker('KWN/BTC', 50, 51, { optional: 3, popularity: '7' }), // +2 %
]

/**
 * DOGE has a ticker but no rate entry, so it gets no status. It stays among the contract rows yet
 * must be missing wherever only listed contracts are shown.
 */
const CONTRACT_REPLY = {
  state: 1,
  data: {
    ticker: [ticker('BTC/USDT永续', 100, 101), ticker('ETH/USDT永续', 10, 9), ticker('DOGE/USDT永续', 1, 1)],
    currencysWithRate: [
      { contract_name: 'BTC/USDT永续', index: 100.5, status: 1, rate: 1.239 },
      { contract_name: 'ETH/USDT永续', index: 9.5, status: 1, rate: -0.5 },
    ],
  },
}

/**
 * DOGE has delivery periods although it is not listed, which separates the rows built from the
 * rows shown. ETH has a contract but no entry here, so it gets no delivery row.
 */
const DELIVERY = [
  { contract_name: 'BTC/USDT', thisWeek: '0426', nextWeek: '0503', thisSeason: '0628', nextSeason: '' },
  { contract_name: 'DOGE/USDT', thisWeek: '0426', nextWeek: '0503', thisSeason: '0628', nextSeason: '0927' },
]

/**
 * The payload is encoded twice: `data` is itself JSON text inside the JSON frame.
 */
function pushFrame(tickers: unknown): string {
  return JSON.stringify({ channel: 'tickers', instId: 'ALL', data: JSON.stringify(tickers) })
}

/**
 * Sets the standard reply of each load. A test may call `http.on` again for the same path later to
 * change what the next request gets.
 */
function script(app: TestApp, spot: unknown[] = SPOT) {
  const http = app.rt.mem.http
  http.on('mp/oallticker/', { data: { state: 1, data: spot } })
  http.on('contract/get_contract_currencys', { data: CONTRACT_REPLY })
  http.on('contractMarket/Deliveryinfo', { data: { state: 1, data: DELIVERY } })
  http.on('mp/getCurrencyDetailsbyCurrency/', { data: { state: 1, data: { price_usd: 1 } } })
  // BTC has a price of its own beside the general reply of 1, so the price map shows whether each
  // coin got its own answer.
  http.on('mp/getCurrencyDetailsbyCurrency/BTC', { data: { state: 1, data: { price_usd: 20000 } } })
  http.on('mp/all/favorite/', { data: { state: 1, data: [{ pair_dsp_name: 'BTCUSDT', b: 'b', ca: 'ca' }] } })
}

/**
 * Settling does not move the clock, so the page returned has its first replies but no socket yet:
 * that is opened 500 ms after the show.
 */
async function openTab(storage: Record<string, string> = {}, spot?: unknown[]) {
  const app = await createTestApp({ noHome: true, storage })
  script(app, spot)
  await app.rt.nav.relaunch(QUOTATION_ROUTE)
  await app.settle()
  const page = app.rt.nav.top()!.page as QuotationPage
  return { app, page }
}

/**
 * Moves the clock first and then settles, so that requests started by a timer have been answered
 * before the test looks.
 */
async function tick(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

// The clock has to be faked before an app is built, or its polls and the connection delay would
// run on real time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('markets tab load and lists', () => {
  // The token is there because favourites are requested only when signed in, and language 1 gives
  // the English labels checked below.
  it('opens on the chances view, sends the five loads and builds every list', async () => {
    const { app, page } = await openTab({ token: 't', loginState: 'true', langid: '1' })
    const urls = app.rt.mem.http.requests.map((r) => r.url.slice(API.length))
    expect(urls.filter((u) => u.startsWith('mp/getCurrencyDetailsbyCurrency/'))).toEqual(['USDT', 'ETH', 'BTC', 'KWN'].map((c) => 'mp/getCurrencyDetailsbyCurrency/' + c))
    expect(urls.some((u) => u.startsWith('mp/oallticker/'))).toBe(true)
    expect(urls.filter((u) => u === 'contract/get_contract_currencys' || u === 'contractMarket/Deliveryinfo')).toHaveLength(2)
    expect(page.data).toMatchObject({ quotationIndex: 1, marketCur: 0, topCur: 0, isQuoChart: false, loginState: 'true' })
    expect(page.data.indexList).toEqual(['Optional', 'Tokens', 'Spot', ' Perpetual', ' Futures', 'Index'])
    expect(page.data.topList).toEqual(['Popular', 'Heat', 'New Coin', 'Ranking', 'Market value', 'Turnover'])
    // By change: +10, +2, 0 and −3 percent.
    expect(page.data.tickerbbList.map((r) => r.dspName)).toEqual(['BTC/USDT', 'KWN/BTC', 'WBTC/USDT', 'ETH/USDT'])
    expect(page.data.tickerTopList.map((r) => r.dspName)).toEqual(['BTC/USDT', 'WBTC/USDT', 'ETH/USDT', 'KWN/BTC'])
    // KWN/BTC is absent: the token list here holds the pairs quoted in USDT, under their base
    // coin.
    expect(page.data.tickerList.map((r) => r.currency)).toEqual(['BTC', 'WBTC', 'ETH'])
    // The ranking opens on the first tab, which goes by `optional` from high to low: 9, 5, 3, 1.
    expect(page.data.quotationTopList.map((r) => r.dspName)).toEqual(['ETH/USDT', 'BTC/USDT', 'KWN/BTC', 'WBTC/USDT'])
    // WBTC has not moved and is counted with the falls, which makes it two against two and 50%
    // each.
    expect(page.data).toMatchObject({ toDayUp: 2, toDayDown: 2, toDayUpW: '50%', toDayDownW: '50%' })
    // +2% falls in `up2`, +10% in `up5`, the unchanged pair in `down1` and −3% in `down2`.
    expect(page.data.todayData.up).toMatchObject({ up2: 1, up5: 1 })
    expect(page.data.todayData.down).toMatchObject({ down1: 1, down2: 1 })
    expect(page.data.usd).toEqual({ USDT: 1, ETH: 1, BTC: 20000, KWN: 1 })
    // the favourite matched against the spot and contract rows present at its reply
    expect(page.data.favoriteList.map((r) => [r.dspName, r.type])).toEqual([
      ['BTC/USDT', 'bb'],
      ['BTC/USDT永续', 'ca'],
    ])
    // DOGE has no status and is left out, while it remains in `contractCurrencys`.
    expect(page.perpetualRows.map((r) => r.dspName)).toEqual(['BTC/USDT永续', 'ETH/USDT永续'])
    expect(page.fiatOf(page.data.tickerbbList.find((r) => r.dspName === 'KWN/BTC')!)).toBe('¥0.00')
  })

  // The ticker load does not depend on signing in; only the favourites request does.
  it.each([
    ['signed in', { token: 't', loginState: 'true' }, 1],
    ['signed out', {}, 0],
  ])('%s, the refresh sends %d favourites request beside its other loads', async (_name, storage, favourites) => {
    const { app } = await openTab(storage)
    expect(app.rt.mem.http.sent('mp/oallticker/')).toHaveLength(1)
    expect(app.rt.mem.http.sent('mp/all/favorite/')).toHaveLength(favourites)
  })

  // The limits sit in the rows handed to the view, not in the stored lists, which keep all 30
  // pairs.
  it('shows at most 10 tokens and 7 ranking rows; other lists show all', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ticker(`C${i}/USDT`, 100, 100 + i))
    const { page } = await openTab({}, many)
    expect(page.tokenRows).toHaveLength(10)
    expect(page.rankingBoxRows).toHaveLength(7)
    expect(page.data.tickerbbList).toHaveLength(30)
    expect(page.data.tickerTopList).toHaveLength(30)
  })

  // An empty reply is not taken as "no pairs": the spot list and the day's counts keep their last
  // values.
  it('an empty ticker reply empties the token list only', async () => {
    const { app, page } = await openTab()
    app.rt.mem.http.on('mp/oallticker/', { data: { state: 1, data: [] } })
    await page.AlltickerC()
    expect(page.data.tickerList).toEqual([])
    // The cache is written on an interval, not at once, so the clock has to pass it before storage
    // can be read.
    await tick(app, CACHE_WRITE_INTERVAL_MS)
    expect(app.rt.storage.get('q_tickerList')).toBe('[]')
    expect(page.data.tickerbbList).toHaveLength(4)
    expect(page.data.toDayUp).toBe(2)
  })

  // The load deals with the failure itself: awaiting it must not throw, and the four rows shown
  // stay.
  it('a failed ticker load logs and leaves the lists', async () => {
    const { app, page } = await openTab()
    app.rt.mem.http.on('mp/oallticker/', { fail: 'offline' })
    await page.AlltickerC()
    expect(app.rt.mem.rec.logs).toContain('数据请求失败')
    expect(page.data.tickerbbList).toHaveLength(4)
  })

  it('a ranking tab sorts the rows shown and scrolls its strip', async () => {
    const { page } = await openTab()
    page.topSelect(1)
    // The strip does not move for tab 1 but has scrolled by 120 for tab 3.
    expect(page.data.topscrollLeft).toBe(0)
    // "Heat" keeps popularity as received (text here)
    expect(page.data.quotationTopList.map((r) => r.popularity)).toEqual(['200', '30', '7', '4'])
    page.topSelect(3)
    expect(page.data.topscrollLeft).toBe(120)
    expect(page.data.quotationTopList.map((r) => r.dspName)).toEqual(['BTC/USDT', 'KWN/BTC', 'WBTC/USDT', 'ETH/USDT'])
    page.topSelect(2)
    // The stored listing time includes the hour, and the cell shows the date alone.
    expect(page.rankingCell(page.data.quotationTopList[0]).main).toBe('2021-05-26')
  })
})

describe('delivery rows', () => {
  it('pairs each delivery entry with copies of its listed contract rows', async () => {
    const { page } = await openTab({ langid: '1' })
    const futures = page.data.futuresCurrencys
    expect(futures.map((r) => r.dspName)).toEqual(['BTC/USDT永续', 'DOGE/USDT永续'])
    expect(futures[0].options).toEqual(DELIVERY[0])
    // a copy: the perpetual row stays as it was
    expect(page.data.contractCurrencys[0]).not.toHaveProperty('options')
    // DOGE has no rate, so no status: not shown
    expect(page.deliveryList.map((r) => r.dspName)).toEqual(['BTC/USDT永续'])
    // A period without a code shows its tag by itself, so the fourth slot stays in place and the
    // slot indexes do not shift.
    expect(page.deliverySlots(futures[0]).map((s) => s.tag)).toEqual(['Wkly0426', 'Bi-Wkly0503', 'Qtly0628', 'Bi-Qtly'])
  })

  // What counts is whether the reply holds a list, not its `state`: a list sent with state 0 is
  // used, and a reply without one changes nothing.
  it('uses the reply whatever its state, and empties while there are no contract rows', async () => {
    const { app, page } = await openTab()
    app.rt.mem.http.on('contractMarket/Deliveryinfo', { data: { state: 0, data: [DELIVERY[0]] } })
    await page.loadDelivery()
    expect(page.data.futuresCurrencys).toHaveLength(1)
    // an error reply carries no list: the delivery contracts shown stay until the next poll
    app.rt.mem.http.on('contractMarket/Deliveryinfo', { data: { state: 0, msg: 'LANG_ERROR_DATA' } })
    await page.loadDelivery()
    expect(page.data.futuresCurrencys.map((r) => r.dspName)).toEqual(['BTC/USDT永续'])
    // With no contract rows left, even a good reply gives an empty list, because there is nothing
    // to copy.
    page.data.contractCurrencys = []
    app.rt.mem.http.on('contractMarket/Deliveryinfo', { data: { state: 1, data: DELIVERY } })
    await page.loadDelivery()
    expect(page.data.futuresCurrencys).toEqual([])
  })

  it('polls the contract list and the delivery periods every 3000 ms, for the tab\'s life', async () => {
    const { app } = await openTab()
    const count = () => app.rt.mem.http.sent('contract/get_contract_currencys').length
    const before = count()
    await tick(app, 2999)
    expect(count()).toBe(before)
    await tick(app, 1)
    expect(count()).toBe(before + 1)
    // Both requests have been sent equally often since the page opened, so one starting count
    // serves for both.
    expect(app.rt.mem.http.sent('contractMarket/Deliveryinfo')).toHaveLength(before + 1)
    // The tab is hidden here, not closed, and its poll goes on: 6000 ms add two more rounds to the
    // one already counted, which gives `before + 3`.
    await app.rt.nav.switchTab('pages/assets/assets')
    await tick(app, 6000)
    expect(count()).toBe(before + 3)
  })
})

describe('market socket', () => {
  it('connects 500 ms after the show, subscribes, takes pushes and stands the REST load down', async () => {
    const { app, page } = await openTab()
    const sockets = app.rt.mem.sockets
    await tick(app, 499)
    expect(sockets.connections).toHaveLength(0)
    await tick(app, 1)
    const conn = sockets.latest()!
    expect(conn.url).toBe(TEST_SETS[0].WS_URL)
    conn.open()
    // The subscription goes out when the connection opens; without it no pushes would be asked
    // for.
    expect(conn.sent).toEqual([SUBSCRIBE_ALL_TICKERS])
    expect(app.rt.mem.rec.logs).toContain('WebSocket连接已打开！')
    conn.push(pushFrame([ticker('SOL/USDT', 10, 12), ticker('ADA/USDT', 10, 9)]))
    // A push is built in steps spread over timer tasks, so a few milliseconds must pass before all
    // lists hold it.
    await tick(app, 5)
    expect(page.data.tickerbbList.map((r) => r.dspName)).toEqual(['SOL/USDT', 'ADA/USDT'])
    expect(page.data.toDayUp).toBe(1)
    // A frame for another `instId` and a text that is not JSON must both leave the lists alone.
    conn.push(JSON.stringify({ channel: 'tickers', instId: 'BTCUSDT', data: '[]' }))
    conn.push('pong')
    await tick(app, 5)
    expect(page.data.tickerbbList).toHaveLength(2)
    // Once a push has arrived the socket is the source of the tickers, and the load returns
    // without sending a request.
    const sent = app.rt.mem.http.sent('mp/oallticker/').length
    await page.AlltickerC()
    expect(app.rt.mem.http.sent('mp/oallticker/')).toHaveLength(sent)
  })

  it('builds a push a list per task, the ranking first; a newer push takes the place of one half built; hiding builds the rest', async () => {
    const { app, page } = await openTab()
    await tick(app, 500)
    const conn = app.rt.mem.sockets.latest()!
    conn.open()
    const names = (rows: { dspName?: string }[]) => rows.map((r) => r.dspName)
    conn.push(pushFrame([ticker('SOL/USDT', 10, 12)]))
    // A timer set while timers run is due a millisecond later: one millisecond, one task.
    await vi.advanceTimersByTimeAsync(0)
    // After the first task only the ranking holds SOL. The spot list follows in a later task, so
    // for a moment the lists come from different pushes.
    expect(names(page.data.quotationTopList)).toEqual(['SOL/USDT'])
    expect(names(page.data.tickerbbList)).not.toContain('SOL/USDT')
    // ADA arrives while SOL is half built. The work starts again with the ranking, and the steps
    // left over from SOL are dropped.
    conn.push(pushFrame([ticker('ADA/USDT', 10, 9)]))
    await vi.advanceTimersByTimeAsync(1)
    expect(names(page.data.quotationTopList)).toEqual(['ADA/USDT'])
    await vi.advanceTimersByTimeAsync(1)
    expect(names(page.data.tickerbbList)).toEqual(['ADA/USDT'])
    // The day's counts are built in the same task as the spot list, so the two agree.
    expect(page.data.toDayDown).toBe(1)
    expect(names(page.data.tickerTopList)).not.toEqual(['ADA/USDT'])
    await vi.advanceTimersByTimeAsync(1)
    expect(names(page.data.tickerTopList)).toEqual(['ADA/USDT'])
    // The last task fills both the top list and the token list.
    expect(page.data.tickerList.map((r) => r.currency)).toEqual(['ADA'])
    conn.push(pushFrame([ticker('DOT/USDT', 10, 11)]))
    await vi.advanceTimersByTimeAsync(1)
    // Only the ranking holds DOT at this point. Opening another page hides the tab, which must
    // finish the remaining lists rather than leave them on the older push.
    await app.rt.nav.open(ALL_ROUTE)
    await app.settle()
    expect(names(page.data.tickerTopList)).toEqual(['DOT/USDT'])
    expect(names(page.data.tickerbbList)).toEqual(['DOT/USDT'])
  })

  it('drops a ticker reply that comes after a push', async () => {
    const { app, page } = await openTab()
    // The reply is held back before the load starts, so the request is already on its way when the
    // push arrives. When it is released at last, its older rows must not replace SOL.
    const slow = app.rt.mem.http.defer('mp/oallticker/')
    const load = page.AlltickerC()
    await tick(app, 500)
    const conn = app.rt.mem.sockets.latest()!
    conn.open()
    conn.push(pushFrame([ticker('SOL/USDT', 10, 12)]))
    slow.resolve({ state: 1, data: SPOT })
    await load
    await tick(app, 5)
    expect(page.data.tickerbbList.map((r) => r.dspName)).toEqual(['SOL/USDT'])
  })

  it('drops an older contract reply that comes after a newer one', async () => {
    const { app, page } = await openTab()
    // Only the first of the two requests is held back; the second gets the scripted reply and
    // finishes first. The late XRP reply must then be ignored, or an overtaken poll would put old
    // contracts back.
    const old = app.rt.mem.http.defer('contract/get_contract_currencys')
    const first = page.loadContracts()
    const second = page.loadContracts()
    await second
    old.resolve({ state: 1, data: { ticker: [ticker('XRP/USDT永续', 1, 1)], currencysWithRate: [] } })
    await first
    expect(page.data.contractCurrencys.map((r) => r.dspName)).toEqual(['BTC/USDT永续', 'ETH/USDT永续', 'DOGE/USDT永续'])
  })

  it('drops a favourites reply of an account that has been replaced by another meanwhile', async () => {
    const { app, page } = await openTab({ token: 'tk-a', uid: '1', loginState: 'true' })
    expect(page.data.favoriteList).toHaveLength(2)
    const slow = app.rt.mem.http.defer('mp/all/favorite/')
    const load = page.getFavorite()
    // Token and uid change while the request is under way, as they do when another account signs
    // in. The list is emptied by hand, so any row found afterwards can only come from the first
    // account's reply.
    app.rt.storage.set('token', 'tk-b')
    app.rt.storage.set('uid', '2')
    page.data.favoriteList = []
    slow.resolve({ state: 1, data: [{ pair_dsp_name: 'ETHUSDT', b: 'b' }] })
    await load
    expect(page.data.favoriteList).toEqual([])
  })

  it('after the page is unloaded, neither a late reply nor a push of its old connection changes its lists or caches', async () => {
    // The page starts from an empty ticker reply, so a single row in its lists later would show
    // that something still wrote to it.
    const { app, page } = await openTab({}, [])
    await tick(app, 500)
    const conn = app.rt.mem.sockets.latest()!
    const slow = app.rt.mem.http.defer('mp/oallticker/')
    const load = page.AlltickerC()
    await app.rt.nav.relaunch('pages/home/search')
    await app.settle()
    expect(page.isUnloaded).toBe(true)
    // The cached text is read after the page has gone and before the late reply and push, so the
    // comparison covers just those two.
    const written = app.rt.mem.storage.map.get('q_tickerbbList')
    slow.resolve({ state: 1, data: SPOT })
    await load
    conn.push(pushFrame(SPOT))
    await tick(app, 5)
    expect(page.data.tickerbbList).toEqual([])
    expect(page.data.quotationTopList).toEqual([])
    expect(app.rt.mem.storage.map.get('q_tickerbbList')).toBe(written)
  })

  it('pull-down reconnects 500 ms later and stops the indicator after 1000 ms', async () => {
    const { app } = await openTab()
    await tick(app, 500)
    app.rt.mem.sockets.latest()!.open()
    const tickerLoads = app.rt.mem.http.sent('mp/oallticker/').length
    expect(app.rt.mem.pullDown()).toBe(true)
    // The gesture sends no ticker request of its own at this moment; what follows is the new
    // connection.
    expect(app.rt.mem.http.sent('mp/oallticker/')).toHaveLength(tickerLoads)
    await tick(app, 500)
    expect(app.rt.mem.sockets.connections).toHaveLength(2)
    app.rt.mem.sockets.latest()!.open()
    // A subscription belongs to one connection, so the second one has to send it again.
    expect(app.rt.mem.sockets.latest()!.sent).toEqual([SUBSCRIBE_ALL_TICKERS])
    // These 500 ms and the 500 ms before the reconnect make up the 1000 ms after which the
    // indicator stops.
    await tick(app, 500)
    expect(app.rt.mem.rec.pullDown).toBe(false)
  })

  it('restores the caches another screen wrote when shown', async () => {
    const ranking = [{ dspName: 'Z/USDT', lv: '1.00%', lvtext: 1, open_time: 0 }]
    // The ticker reply is empty so that it cannot overwrite the restored ranking. The rate is
    // stored as text and must come back as a number.
    const { page } = await openTab({ q_quotationTopList: JSON.stringify(ranking), CCY: 'USD', CCYPrice: '7.1' }, [])
    expect(page.data.quotationTopList.map((r) => r.dspName)).toEqual(['Z/USDT'])
    expect(page.data).toMatchObject({ CCY: 'USD', CCYPrice: 7.1 })
  })
})

describe('controls and chart openers', () => {
  // Spot charts take the pair without its slash and contract charts take it with an underscore and
  // without "永续", while `dspName` passes unchanged. For contracts `i` is the slot index as text:
  // slot 2 carries its code 0628, and a slot without a code opens with 0000.
  it.each([
    ['spot row', (p: QuotationPage) => p.openSpot({ dspName: 'BTC/USDT' }), 'pages/transaction/kline', { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' }],
    ['token row', (p: QuotationPage) => p.openToken({ currency: 'ETH', percent_change_24h: 0 }), 'pages/transaction/kline', { tradingPair: 'ETHUSDT', dspName: 'ETH/USDT' }],
    [
      'perpetual row',
      (p: QuotationPage) => p.openPerpetual({ dspName: 'BTC/USDT永续' }),
      'pages/transaction/hykline',
      { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续', t: '0000', i: '0' },
    ],
    [
      'delivery slot with a code',
      (p: QuotationPage) => p.openDelivery({ dspName: 'BTC/USDT永续', lv: '', lvtext: 0, options: DELIVERY[0] }, 2),
      'pages/transaction/hykline',
      { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续', t: '0628', i: '2' },
    ],
    [
      'delivery slot without a code',
      (p: QuotationPage) => p.openDelivery({ dspName: 'BTC/USDT永续', lv: '', lvtext: 0, options: DELIVERY[0] }, 3),
      'pages/transaction/hykline',
      { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续', t: '0000', i: '3' },
    ],
  ])('%s sets the status bar white and opens its chart', async (_name, open, route, query) => {
    const { app, page } = await openTab()
    await open(page)
    await app.settle()
    expect(app.rt.mem.rec.statusBar.at(-1)).toBe('white')
    const top = app.rt.nav.top()!
    expect(top.route).toBe(route)
    expect(top.query).toEqual(query)
  })

  // The name becomes part of the picture's address, so one containing a slash could point outside
  // the `bico` folder. Such names, and a missing one, give no address at all.
  it('a coin icon lies under the coin pictures; a name that is not a coin code gets none', async () => {
    const { page } = await openTab()
    expect(page.coinIcon('BTC')).toBe(API + 'bico/BTC.png')
    for (const name of ['../mp/x', 'a/b', '', undefined]) expect(page.coinIcon(name)).toBe('')
  })

  it('switches views, sub-tabs and the chart; "Add optional" goes to the market view', async () => {
    const { page } = await openTab()
    page.setView(0)
    page.addOptional()
    expect(page.data.quotationIndex).toBe(VIEW_MARKET)
    page.setMarket(SUB_FUTURES)
    // The chart starts switched off, so a single toggle turns it on.
    page.toggleChart()
    expect(page.data).toMatchObject({ marketCur: SUB_FUTURES, isQuoChart: true })
  })

  // Heights are relative to the fullest group. The largest count here is 1, so each group with a
  // pair reaches the full 130 and the empty ones keep the 2 that makes them visible. The unchanged
  // pair stands in the first group of the falls.
  it('the distribution bars run from the largest rise to the largest fall', async () => {
    const { page } = await openTab()
    expect(page.distribution.map((b) => [b.label, b.count, b.height])).toEqual([
      ['>8%', 1, 130],
      ['6~8%', 0, 2],
      ['4~6%', 0, 2],
      ['2~4%', 1, 130],
      ['0~2%', 0, 2],
      ['0~2%', 1, 130],
      ['2~4%', 1, 130],
      ['4~6%', 0, 2],
      ['6~8%', 0, 2],
      ['>8%', 0, 2],
    ])
  })
})

describe('full ranking page', () => {
  // The full ranking is opened on top of the tab, which stays loaded below it, so two pages with
  // the same timers and socket handling exist side by side.
  async function openAll(storage: Record<string, string> = {}, spot?: unknown[]) {
    const { app, page: tab } = await openTab(storage, spot)
    await app.rt.nav.open(ALL_ROUTE)
    await app.settle()
    return { app, tab, page: app.rt.nav.top()!.page as AllPage }
  }

  it('shows every row, popularity as a number, and the sort icon flips the order for every tab', async () => {
    const { page } = await openAll()
    expect(page.data.topCur).toBe(0)
    expect(page.data.quotationTopList.map((r) => r.dspName)).toEqual(['ETH/USDT', 'BTC/USDT', 'KWN/BTC', 'WBTC/USDT'])
    expect(page.sortIconIn).toBe('name')
    page.topSelect(1)
    // This page turns popularity into numbers, where the tab leaves the text as received.
    expect(page.data.quotationTopList.map((r) => r.popularity)).toEqual([200, 30, 7, 4])
    expect(page.sortIconIn).toBe('middle')
    page.goOrder()
    expect(page.data.quotationTopList.map((r) => r.popularity)).toEqual([4, 7, 30, 200])
    // The flipped order outlasts a change of tab, so the next ranking starts from the low end:
    // closing prices 51, 97, 100 and 110.
    page.topSelect(4)
    expect(page.data.orderStatus).toBe(true)
    expect(page.sortIconIn).toBe('change')
    expect(page.data.quotationTopList.map((r) => r.dspName)).toEqual(['KWN/BTC', 'ETH/USDT', 'WBTC/USDT', 'BTC/USDT'])
    expect(page.middleCell(page.data.quotationTopList[0])).toEqual({ main: '51.00', fiat: '¥0.00' })
  })

  // Each key puts the four pairs in another order; Heat's text figures are compared as numbers
  // ("10" above "9"), and the pair without a listing time comes last on "New Coin".
  const RANKED = [
    ticker('A/USDT', 100, 105, { optional: 4, popularity: '1', open_time: '2021-05-26 10:53:00', volumeForehead: 1 }),
    ticker('B/USDT', 50, 50, { optional: 3, popularity: '10', open_time: undefined, volumeForehead: 300 }),
    ticker('C/USDT', 1000, 960, { optional: 2, popularity: '9', open_time: '2024-03-01 08:00:00', volumeForehead: 20 }),
    ticker('D/USDT', 10, 12, { optional: 1, popularity: '2', open_time: '2023-12-31 23:59:00', volumeForehead: 4000 }),
  ]

  // The keys behind the orders are `optional`, popularity, listing time, change, closing price and
  // turnover. On tab 3, for example, the changes are D +20%, A +5%, B 0 and C −4%, which gives
  // DABC. All six orders differ, so mixing up two keys fails at least one case.
  it.each([
    [0, 'ABCD'],
    [1, 'BCDA'],
    [2, 'CDAB'],
    [3, 'DABC'],
    [4, 'CABD'],
    [5, 'DBCA'],
  ])('tab %d ranks the pairs %s, and the sort icon reverses them', async (tab, order) => {
    const { page } = await openAll({}, RANKED)
    const names = () => page.data.quotationTopList.map((r) => r.baseCurrencyName).join('')
    page.topSelect(tab)
    expect(names()).toBe(order)
    page.goOrder()
    // The flip is an exact reversal, so the pair without a listing time moves from last to first
    // on tab 2.
    expect(names()).toBe([...order].reverse().join(''))
    page.goOrder()
    expect(names()).toBe(order)
  })

  it('owns the socket after its show; its timers stop when it is closed; a new opening starts afresh', async () => {
    const { app, page } = await openAll()
    await tick(app, 500)
    const sockets = app.rt.mem.sockets
    const conn = sockets.latest()!
    conn.open()
    conn.push(pushFrame([ticker('SOL/USDT', 10, 12, { popularity: '9' })]))
    await tick(app, 5)
    expect(page.data.quotationTopList.map((r) => r.dspName)).toEqual(['SOL/USDT'])
    // Flipped just before closing, so that `orderStatus: false` on the next opening proves that
    // nothing was carried over.
    page.goOrder()
    await app.rt.nav.back()
    await app.settle()
    // Counted after the page is closed, with the clock at 505 ms. The check below comes at 4005
    // ms, so one round of the tab's 3000 ms poll lies between; a timer left running by the closed
    // page would make it two.
    const polls = app.rt.mem.http.sent('contract/get_contract_currencys').length
    // the tab shown again connects, so it owns the connection
    await tick(app, 500)
    expect(sockets.current()).toBe(sockets.latest())
    expect(sockets.connections.length).toBeGreaterThan(1)
    await tick(app, 3000)
    // the tab's poll only
    expect(app.rt.mem.http.sent('contract/get_contract_currencys').length).toBe(polls + 1)
    await app.rt.nav.open(ALL_ROUTE)
    await app.settle()
    const again = app.rt.nav.top()!.page as AllPage
    // Each opening builds a new page object, which is why the first ranking tab and the normal
    // order are back.
    expect(again).not.toBe(page)
    expect(again.data).toMatchObject({ topCur: 0, orderStatus: false })
  })
})
