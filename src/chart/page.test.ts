/*
 * Runs the chart page model without a browser, a network or a real clock. A fake environment
 * stands in for the outside: tests give it replies by a piece of the URL, put cached entries into
 * its store and play the server on its socket, then read back what the page sent, stored, opened
 * or posted. Replies and cached entries go in before the page starts, since the start already
 * reads the store and sends requests. Time moves when a test advances it, and the expected counts
 * follow from one-second polls, a one-second reconnect delay and a five-second heartbeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chartSearch, CONTRACT_START, FakeChartEnv, ORIGIN, SPOT_START, type FakeChartSocket } from '../../test/chartEnv'
import { ChartPage } from './page'
import { headerFigures } from './view'
import type { ChartKind } from './params'

/**
 * Expected URLs put a path straight behind this, so it has to end in a slash. The contract tests
 * use it too and rely on both sets of start values giving the same API address.
 */
const API = SPOT_START.API_URL
/**
 * The envelope for replies that carry state beside data. Some replies go without it: books are
 * sent bare, and the contract ticker has state among its own fields.
 */
const ok = (data: unknown) => ({ state: 1, data })

/**
 * With a price precision of 2, a close of 42000 is shown as 42000.00. Tests spread this object and
 * change close, so that the figure on the page tells its source.
 */
const BTC_TICKER = {
  dspName: 'BTC/USDT',
  baseCurrencyName: 'BTC',
  quoteCurrencyName: 'USDT',
  open: 40000,
  close: 42000,
  high: 43000,
  low: 39000,
  volume: 1234.5,
  volumeForehead: 51234567,
  show_price_precision: 2,
  show_volume_precision: 4,
}

/**
 * One push holds several instruments. oaTicker is a JSON string inside the JSON frame and has to
 * be parsed a second time, while currencyWithRate is a plain array. The ETH entries must be passed
 * over: the page has to pick by display name and end with a close of 42100.5, not 2200, nor the
 * mark price of 42000.
 */
const CONTRACT_PUSH = {
  ticker: { dspName: 'BTC/USDT永续', symbol: 'btc_usdt', baseCurrencyName: 'BTC', quoteCurrencyName: 'BTC/USDT永续', show_price_precision: 1, show_volume_precision: 0, high: 43000, low: 39000, volume: 110, volumeForehead: 5000 },
  oaTicker: JSON.stringify([{ dspName: 'BTC/USDT永续', close: 42100.5 }, { dspName: 'ETH/USDT永续', close: 2200 }]),
  currencyWithRate: [{ contract_name: 'BTC/USDT永续', rate: -1.25 }, { contract_name: 'ETH/USDT永续', rate: 3 }],
  okContractCurrency: { contract_val: 100 },
  delivery: [],
  mark_price: 42000,
  c_index: 42001,
}

/**
 * The default start values follow the kind and apply when the argument is left out; null passes
 * through and gives a page opened with an empty search string. The page comes back already started
 * and nothing here stops it: timers still waiting are dropped when the real clock returns after
 * the test.
 */
function startPage(kind: ChartKind, env: FakeChartEnv, values: Record<string, unknown> | null = kind === 'spot' ? SPOT_START : CONTRACT_START): ChartPage {
  const page = new ChartPage(kind, env)
  page.start(values ? chartSearch(values) : '', ORIGIN)
  return page
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // At 456 ms past the full second, a time stamp sent without cutting the milliseconds would
  // differ from the expected one.
  vi.setSystemTime(new Date('2027-01-01T10:00:00.456Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chart page: start', () => {
  // The flag runs opposite to its name: loading is false while the overlay is up and turns true
  // when it goes.
  it('without data opens no socket and asks only for the local list; the overlay goes after 3000 ms', async () => {
    const env = new FakeChartEnv()
    const page = startPage('spot', env, null)
    // Stopping 1 ms short and then adding it pins the delay to 3000 ms; a single jump would also
    // accept a shorter one.
    await vi.advanceTimersByTimeAsync(2999)
    expect(page.state.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(env.sockets).toEqual([])
    expect(env.requests).toEqual([ORIGIN + '/api/local.txt'])
    expect(page.state.tabs.map((t) => t.label)).toEqual(['1 minute', '15 minutes', '30 minutes', '1 hour', '1 day', '7 day'])
    expect(startPage('contract', new FakeChartEnv(), null).state.categoryList.map((c) => c.label)).toEqual(['Depth', 'Deal'])
  })

  // The two addresses are judged separately: a refused one gets its fallback while the good one
  // beside it stays. The first row has an API address that is no web address, the second a socket
  // address with http. The third shows a plain ws address on the local machine being kept and the
  // API address gaining its final slash.
  it.each([
    [{ API_URL: 'javascript:alert(1)//', WS_URL: 'wss://ws.b.test/ws' }, ORIGIN + '/api/', 'wss://ws.b.test/ws'],
    [{ API_URL: 'https://api.b.test/', WS_URL: 'http://ws.b.test/ws' }, 'https://api.b.test/', 'wss://app.test/ws/v5/public'],
    [{ API_URL: 'https://api.b.test', WS_URL: 'ws://127.0.0.1:1/ws' }, 'https://api.b.test/', 'ws://127.0.0.1:1/ws'],
  ])('addresses %j give %s and %s', (addresses, api, ws) => {
    const env = new FakeChartEnv()
    const page = startPage('spot', env, { ...SPOT_START, ...addresses })
    expect(page.API_URL).toBe(api)
    expect(env.lastSocket.url).toBe(ws)
  })

  // The number picks the place in a row of lang.ts: 0 is zh, 1 is en, 4 is vi. Both kinds are run
  // because these texts sit at lang51 to lang54 in the spot table but at lang67 to lang70 in the
  // contract table.
  it.each([
    ['spot', 0, ['4小时', '1月', '6月', '1年']],
    ['spot', 1, ['4小时', '1M', '6M', '1Y']],
    ['contract', 1, ['4小时', '1M', '6M', '1Y']],
    ['contract', 4, ['4小时', '1M', '6M', '1Y']],
  ] as const)('the %s page in language %s labels the further intervals %j', (kind, langid, labels) => {
    const page = startPage(kind, new FakeChartEnv(), { ...(kind === 'spot' ? SPOT_START : CONTRACT_START), langid })
    expect(page.chart.moreTabs.map((t) => t.label)).toEqual(labels)
  })

  it.each([
    [0, 45],
    [24, 0],
  ])('pageStatusBar %s gives a band of %s px', (bar, band) => {
    expect(startPage('spot', new FakeChartEnv(), { ...SPOT_START, pageStatusBar: bar }).state.pageStatusBar).toBe(band)
  })

  it('subscribes tickers, book, trades and the candle channel with the upper-case instrument on open', () => {
    const env = new FakeChartEnv()
    startPage('contract', env, { ...CONTRACT_START, TradingPair: 'btc_usdt' })
    env.lastSocket.open()
    // Compared as raw text and as a whole list, so the order of the channels, the order of the
    // JSON keys and the absence of a fifth frame all count.
    expect(env.lastSocket.sent).toEqual(
      ['tickers', 'book', 'trades', 'candle15min'].map((channel) => `{"op":"subscribe","args":{"channel":"${channel}","instId":"BTC_USDT"}}`),
    )
  })

  // The third row fires two events for one loss. The page must count it once, or wsFail would pass
  // 11 and the retries would run out early.
  it.each([
    ['an error', (s: FakeChartSocket) => s.error()],
    ['a clean close', (s: FakeChartSocket) => s.serverClose()],
    ['an error and its close', (s: FakeChartSocket) => (s.error(), s.serverClose())],
  ])('reconnects 1000 ms after %s, ten times in the page\'s life', async (_name, lose) => {
    const env = new FakeChartEnv()
    const page = startPage('spot', env)
    // Each round opens the newest socket before losing it, so the limit of ten holds although the
    // connections succeeded: a good open does not reset the count. Losses 1 to 10 each bring a new
    // socket, loss 11 brings none.
    for (let i = 1; i <= 11; i++) {
      env.lastSocket.open()
      expect(page.state.wsHeartflag).toBe(true)
      lose(env.lastSocket)
      expect(page.state.wsHeartflag).toBe(false)
      await vi.advanceTimersByTimeAsync(999)
      // Counted after 999 ms, so a socket that came early would already be included and the
      // difference would be 0 instead of 1.
      const before = env.sockets.length
      await vi.advanceTimersByTimeAsync(1)
      expect(env.sockets.length - before).toBe(i <= 10 ? 1 : 0)
    }
    expect(page.state.wsFail).toBe(11)
    // The new socket subscribes again on open.
    expect(env.sockets[1].sent).toContain('{"op":"subscribe","args":{"channel":"tickers","instId":"BTCUSDT"}}')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(env.sockets).toHaveLength(11)
  })

  it('stop ends the timers and closes the socket', async () => {
    const env = new FakeChartEnv()
    const page = startPage('spot', env)
    page.stop()
    expect(env.lastSocket.closed).toBe(true)
    const sent = env.requests.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(env.requests.length).toBe(sent)
  })
})

describe('chart page: polls and the socket take-over', () => {
  // None of these lists names BTCUSDT. The empty list and the one ending in a comma both lead to
  // the summary that brings its own trades; the list without an empty entry leads to oSummary,
  // with the trades asked apart.
  it.each([
    ['', 'mp/summary/BTCUSDT/100/0/1/market/', false],
    ['GZOUSDT', 'mp/oSummary/BTCUSDT/100/0/1/market/', true],
    ['GZOUSDT,', 'mp/summary/BTCUSDT/100/0/1/market/', false],
  ])('with the local list %j the summary goes to %s (trades asked apart: %s)', async (localb, path, apart) => {
    const env = new FakeChartEnv()
    env.on('local.txt', localb)
    // The missing first letter makes this piece match both summary/ and oSummary/. It does not
    // match oSummaryReal/, where the slash comes later, so that path has its own reply.
    env.on('ummary/', ok({ ticker: BTC_TICKER, trade: [{ price: 1 }] }))
    env.on('mp/oSummaryReal/', ok({ trades: [{ price: 2 }, { price: 3 }] }))
    const page = startPage('spot', env)
    await vi.advanceTimersByTimeAsync(1000)
    // The time segment is whole seconds: 10:00:01.456 is sent as ...01000.
    expect(env.sent('ummary/')[0]).toBe(API + path + String(Date.UTC(2027, 0, 1, 10, 0, 1)))
    expect(env.sent('mp/oSummaryReal/')).toEqual(apart ? [API + 'mp/oSummaryReal/btcusdt'] : [])
    expect(page.state.tradeList).toHaveLength(apart ? 2 : 1)
    expect(page.state.dspName).toBe('BTC/USDT')
  })

  it('shows the cache before the socket delivers, and the polls keep running until it does', async () => {
    const env = new FakeChartEnv()
    env.store.set('ticker_BTCUSDT', JSON.stringify(BTC_TICKER))
    env.store.set('trades_BTCUSDT', JSON.stringify([{ price: 1, volume: 2, taker: 'buy', timestamp: 0 }]))
    env.store.set('book_BTCUSDT', JSON.stringify({ bids: [[41990, 1]], asks: [[42010, 2]] }))
    const page = startPage('spot', env)
    expect(headerFigures(page.state, (k) => page.t(k)).price).toBe('42000.00')
    expect(page.state.tradeList).toHaveLength(1)
    expect(page.state.buyList.map((r) => r.price)).toEqual([41990])
    // Cached data must not raise these flags: they tell that the socket has delivered, and a
    // raised one would end the matching poll.
    expect([page.state.isWsSummary, page.state.isWsBook, page.state.isWsTrades]).toEqual([false, false, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.sent('ummary/')).toHaveLength(1)
    // The cached ticker supplies the pair's name, so the book is asked at the first tick. With
    // nothing cached it has to wait for a summary first.
    expect(env.sent('mp/okBook/BTC-USDT')).toHaveLength(1)
  })

  it('each spot poll stops after its channel first delivers on the socket, for good', async () => {
    const env = new FakeChartEnv()
    env.on('local.txt', 'GZOUSDT')
    env.on('mp/oSummary/', ok({ ticker: BTC_TICKER }))
    env.on('mp/okBook/', { bids: [[1, 1]], asks: [[2, 1]] })
    const page = startPage('spot', env)
    env.lastSocket.open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.sent('mp/oSummary/')).toHaveLength(1)
    env.lastSocket.feed('tickers', 'ALL', [BTC_TICKER])
    expect(page.state.isWsSummary).toBe(false)
    env.lastSocket.feed('tickers', 'BTCUSDT', { ...BTC_TICKER, close: 42500 })
    expect(page.state.close).toBe(42500)
    expect(env.store.get('ticker_BTCUSDT')).toContain('42500')
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.sent('mp/oSummary/')).toHaveLength(1)
    // The book waits for the pair's name, which the first summary brought.
    expect(env.sent('mp/okBook/')).toHaveLength(2)
    env.lastSocket.feed('book', 'BTCUSDT', { bids: [[3, 1]], asks: [[4, 1]] })
    env.lastSocket.feed('trades', 'BTCUSDT', [{ price: 5 }])
    // Losing the socket must not bring the polls back: the counts below stay as they were, and the
    // page keeps the socket's last figures.
    env.lastSocket.serverClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(env.sent('mp/okBook/')).toHaveLength(2)
    expect(env.sent('mp/oSummaryReal/')).toHaveLength(1)
    expect(page.state.buyList.map((r) => r.price)).toEqual([3])
    expect(page.state.tradeList).toEqual([{ price: 5 }])
  })

  // encodeURIComponent leaves ( ) ! ' * as they are, so the expected path needs more than that
  // call: %28, %29, %21, %27 and %2A. Encoding cannot help a pair made of dots, because URL
  // parsers read %2E%2E as a step up in the path; for those nothing may be sent.
  it.each([
    ['..', []],
    ['.', []],
    ["A/B?(x)!'*", [API + 'mp/summary/A%2FB%3F%28x%29%21%27%2A/100/0/1/market/' + String(Date.UTC(2027, 0, 1, 10, 0, 1))]],
  ])('the pair %j goes into the path as one encoded segment, or nothing is sent', async (pair, summaries) => {
    const env = new FakeChartEnv()
    startPage('spot', env, { ...SPOT_START, TradingPair: pair })
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.sent('ummary/')).toEqual(summaries)
    if (summaries.length === 0) expect(env.sent('okline')).toEqual([])
  })

  it('a poll reply that arrives after the socket delivered the same figures is dropped', async () => {
    const env = new FakeChartEnv()
    env.on('local.txt', 'GZOUSDT')
    const summary = env.later('mp/oSummary/')
    const book = env.later('mp/okBook/')
    // The first summary must get this reply at once, because the book is not asked before the name
    // is known. The second must stay held until the test answers it.
    env.on('mp/oSummary/', ok({ ticker: BTC_TICKER }), 1)
    const page = startPage('spot', env)
    env.lastSocket.open()
    // the first summary brings the pair's name; the next summary and the first book stay on their way
    await vi.advanceTimersByTimeAsync(2000)
    // Shows that both requests are really on their way. Without this, unsent requests would let
    // the test pass without proving that a late reply is dropped.
    expect([summary.url, book.url].map((u) => u !== '')).toEqual([true, true])
    env.lastSocket.feed('tickers', 'BTCUSDT', { ...BTC_TICKER, close: 42500 })
    env.lastSocket.feed('book', 'BTCUSDT', { bids: [[3, 1]], asks: [[4, 1]] })
    const fromSocket = headerFigures(page.state, (k) => page.t(k))
    summary.answer(ok({ ticker: BTC_TICKER }))
    book.answer({ bids: [[1, 1]], asks: [[2, 1]] })
    await vi.advanceTimersByTimeAsync(0)
    expect(fromSocket.price).toBe('42500.00')
    expect(headerFigures(page.state, (k) => page.t(k))).toEqual(fromSocket)
    expect(page.state.buyList.map((r) => r.price)).toEqual([3])
  })

  it('sends one request of a kind at a time', async () => {
    const env = new FakeChartEnv()
    env.on('local.txt', 'GZOUSDT')
    const summary = env.later('mp/oSummary/')
    startPage('spot', env)
    // Three ticks pass with the first request unanswered, so the second and third must send
    // nothing; after the answer the following tick sends again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(env.sent('mp/oSummary/')).toHaveLength(1)
    summary.answer(ok({ ticker: BTC_TICKER }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.sent('mp/oSummary/')).toHaveLength(2)
  })

  it('asks for the USD prices at once and every 5000 ms with the heartbeat; the fiat value follows the quote coin', async () => {
    const env = new FakeChartEnv()
    env.on('mp/getCurrencyDetailsbyCurrency/ETH', ok({ price_usd: 2000 }))
    const page = startPage('spot', env)
    env.lastSocket.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(env.sent('mp/getCurrencyDetailsbyCurrency/')).toHaveLength(3)
    const usd = () => ['ETH', 'KWN'].map((c) => env.sent('mp/getCurrencyDetailsbyCurrency/' + c).length)
    env.lastSocket.feed('tickers', 'ETHBTC', { ...BTC_TICKER, quoteCurrencyName: 'ETH', close: 0.05 })
    // 0.05 ETH at 2000 USD is 100 USD, and 710.00 means 7.1 to the dollar. The quote coin of the
    // frame chooses the price.
    expect(headerFigures(page.state, (k) => page.t(k)).fiat).toBe('≈ ￥710.00')
    await vi.advanceTimersByTimeAsync(5000)
    expect(usd()).toEqual([2, 2])
    expect(env.lastSocket.sent.filter((f) => f === 'ping')).toHaveLength(1)
  })

  it('the contract page polls its ticker at once, chains its loads, and stands down on the socket', async () => {
    const env = new FakeChartEnv()
    env.on('contractMarket/ticker/', { state: 1, ...CONTRACT_PUSH.ticker })
    env.on('contract/get_ca_market/', ok({ high: 1, low: 2, volume: 110, volumeForehead: 4 }))
    env.on('contract/get_contract_currencys', ok({ currencysWithRate: CONTRACT_PUSH.currencyWithRate, ticker: JSON.parse(CONTRACT_PUSH.oaTicker) }))
    env.on('contractMarket/okBook/', { bids: [[30.3, 1]], asks: [[42200, 1]], bids1: [[42000, 2]], asks1: [] })
    env.on('contractMarket/oSummary/', { data: { trades: [{ taker: 'position_buy' }] } })
    env.on('contract/get_contract_currency/', ok({ currency: 'USDT', contract_val: 100 }))
    const page = startPage('contract', env)
    await vi.advanceTimersByTimeAsync(0)
    // One instrument is written three ways: BTC-USDT-SWAP here, BTC_USDT in the ticker and summary
    // paths, and btc_usdt in the state.
    expect(env.sent('contract/get_contract_currency/')).toEqual([API + 'contract/get_contract_currency/BTC-USDT-SWAP'])
    expect(env.sent('contractMarket/ticker/')).toEqual([API + 'contractMarket/ticker/BTC_USDT'])
    expect(env.sent('contractMarket/oSummary/')).toEqual([API + 'contractMarket/oSummary/BTC_USDT'])
    expect(page.state.contractClose).toBe(42100.5)
    expect(page.state.contractLv).toBe('-1.25%')
    expect(page.state.contractQuoteCurrencyName).toBe('USDT')
    expect(page.state.currency).toBe('btc_usdt')
    expect(page.state.tradeList).toEqual([{ taker: 'position_buy' }])
    await vi.advanceTimersByTimeAsync(1000)
    const books = env.sent('contractMarket/okBook/').length
    env.lastSocket.open()
    await vi.advanceTimersByTimeAsync(1000)
    // While the socket is open the chained loads stand down even when the ticker still answers.
    expect(env.sent('contractMarket/okBook/')).toHaveLength(books)
    // An open socket already holds back the chained loads, but the ticker poll ends with the first
    // delivered ticker. That is why the tickers are counted after this frame.
    env.lastSocket.feed('tickers', 'BTC_USDT', CONTRACT_PUSH)
    const tickers = env.sent('contractMarket/ticker/').length
    await vi.advanceTimersByTimeAsync(3000)
    expect(env.sent('contractMarket/ticker/')).toHaveLength(tickers)
    expect(JSON.parse(env.store.get('hytickers_BTC_USDT') ?? 'null')).toEqual(CONTRACT_PUSH)
  })

  it('a frame that is not JSON text, "pong" and another channel change nothing', () => {
    const env = new FakeChartEnv()
    const page = startPage('spot', env)
    env.lastSocket.open()
    env.lastSocket.raw('pong')
    env.lastSocket.raw('{not json')
    env.lastSocket.feed('candle1min', 'BTCUSDT', { lines: [] })
    expect([page.state.isWsSummary, page.state.isWsBook, page.state.isWsTrades, page.state.isWsKline]).toEqual([false, false, false, false])
    expect(env.store.size).toBe(0)
  })

  it('the contract cache keys take PAIR from the display name, in upper case', () => {
    const env = new FakeChartEnv()
    env.store.set('hytickers_BTC_USDT', JSON.stringify(CONTRACT_PUSH))
    // Contract trades are cached as an object with a trades list, while the spot key
    // trades_BTCUSDT holds a bare list.
    env.store.set('hytrades_BTC_USDT', JSON.stringify({ trades: [{ taker: 'sell' }] }))
    const page = startPage('contract', env, { ...CONTRACT_START, TradingPair: 'btc_usdt' })
    expect(page.PAIR).toBe('BTC_USDT')
    expect(page.state.contractClose).toBe(42100.5)
    expect(page.state.tradeList).toEqual([{ taker: 'sell' }])
  })
})

describe('chart page: profile and hand-over', () => {
  // The text is cut at the marker and the language number picks the part: 1 takes the second, B.
  // Language 4 has no part of its own and gets an empty string, not the text of another language.
  it.each([
    [1, 'B'],
    [4, ''],
  ])('an introduction of two parts shows part %s: %j, and is not asked again', async (langid, shown) => {
    const env = new FakeChartEnv()
    env.on('contractMarket/ticker/', { state: 1, ...CONTRACT_PUSH.ticker })
    env.on('mp/getCode_field/', ok({ code_field: 'A---语言分割---B' }))
    const page = startPage('contract', env, { ...CONTRACT_START, langid })
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.state.klHtml).toBe(shown)
    expect(env.sent('mp/getCode_field/BTC')).toHaveLength(1)
  })

  it.each([
    ['https://upload.a.test/intro/btc.png', true],
    ['https://www.vexmor.test/static/btc.png', true],
    ['https://api.a.test/bico/BTC.png', false],
    ['https://elsewhere.test/btc.png', false],
    ['javascript:alert(1)', false],
  ])('the introduction may show the picture %s: %s (the server set\'s upload host and web site only)', (src, shown) => {
    const page = startPage('spot', new FakeChartEnv(), { ...SPOT_START, Upload_URL: 'https://upload.a.test/' })
    expect(page.pictures(src)).toBe(shown)
  })

  it('without picture hosts in the start values the introduction shows no pictures at all', () => {
    const page = startPage('spot', new FakeChartEnv(), { ...SPOT_START, WEB_URL: 'javascript:x', Upload_URL: 42 })
    // The same address passes in the rows above, where WEB_URL is usable. With no usable host the
    // answer is no for it, not yes.
    expect(page.pictures('https://www.vexmor.test/static/btc.png')).toBe(false)
  })

  it('coin details give the profile and the popularity tag', async () => {
    const env = new FakeChartEnv()
    env.on('contractMarket/ticker/', { state: 1, ...CONTRACT_PUSH.ticker })
    env.on('mp/getCurrencyDetailsbyCurrency/BTC', ok({ currency: 'BTC', heat_inedx_rank: 1, price_usd: 42000 }))
    const page = startPage('contract', env)
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.topNum).toBe(1)
    expect(page.state.curTokens.currencyPic).toBe(API + 'bico/BTC.png')
  })

  // In the app the page posts one message with numbers; in a browser it leaves text values under
  // names with bb for spot and hy for contract; elsewhere it does neither. The spot name is empty
  // because no ticker has come yet, while the contract page has its display name from the start.
  it.each([
    ['spot', 'app', [{ transactionindex: 0, dspName: '', type: 1 }], []],
    ['contract', 'app', [{ transactionindex: 1, dspName: 'BTC/USDT永续', type: 2 }], []],
    ['spot', 'browser', [], [{ bbDspName: '', bbtype: '1', transactionindex: '0' }]],
    ['contract', 'browser', [], [{ hyDspName: 'BTC/USDT永续', hytype: '2', transactionindex: '1' }]],
    ['spot', 'other', [], []],
  ] as const)('%s in the %s hands over %j / %j', (kind, environment, posted, keys) => {
    const env = new FakeChartEnv()
    env.environment = environment
    const page = startPage(kind, env)
    page.tobb(kind === 'spot' ? 1 : 2)
    expect(env.posted).toEqual(posted)
    expect(env.handOvers).toEqual(keys)
  })

  // The third address contains the letters http, so looking for that text anywhere in it would let
  // it through; it must open nothing, like null. APP opens in the same window, H5 in a new one.
  it.each([
    ['https://coin.test/about', 'APP', [{ url: 'https://coin.test/about', newWindow: false }]],
    ['https://coin.test/about', 'H5', [{ url: 'https://coin.test/about', newWindow: true }]],
    ['javascript:alert("http")', 'APP', []],
    [null, 'APP', []],
  ])('a tapped introduction link %j (%s) opens %j', (url, equipment, opened) => {
    const env = new FakeChartEnv()
    const page = startPage('spot', env, { ...SPOT_START, equipment })
    page.profile.openIntroLink(url)
    expect(env.opened).toEqual(opened)
  })

  it('"Quotes" leads to the order book from any panel; the tips dialog opens and closes', () => {
    const env = new FakeChartEnv()
    const page = startPage('contract', env)
    for (const from of [2, 4, 5, 3]) page.switchCategory(from)
    page.switchCategory(1)
    expect(page.state.category).toBe(1)
    // helpClosing stands at place 66 of the contract list in lang.ts; a text added before it there
    // makes this check fail.
    page.toTipsText(page.t('lang66'))
    expect(page.state.tipsText).toMatch(/^Long position/)
    page.toTipsText('')
    expect(page.state.tipsText).toBe('')
  })
})

describe('chart page: the socket first', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a first socket ticker before any summary asks for the coin profile once', async () => {
    const env = new FakeChartEnv()
    const page = startPage('spot', env)
    env.lastSocket.open()
    env.lastSocket.feed('tickers', 'SOLUSDT', { ...BTC_TICKER, baseCurrencyName: 'SOL' })
    env.lastSocket.feed('tickers', 'SOLUSDT', { ...BTC_TICKER, baseCurrencyName: 'SOL' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(env.sent('mp/getCurrencyDetailsbyCurrency/SOL')).toHaveLength(1)
    expect(env.sent('mp/getCode_field/SOL')).toHaveLength(1)
    // The ticker arrived before the first one-second tick, so the summary poll had already stood
    // down.
    expect(env.sent('ummary/')).toEqual([])
    expect(page.state.isWsSummary).toBe(true)
  })
})
