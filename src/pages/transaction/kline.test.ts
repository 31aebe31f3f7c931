/*
 * Drives the spot and contract chart screens through a test app whose storage, HTTP, web views and
 * timers live in memory. Opening a route yields the screen, whose latest web view is then
 * inspected: its address carries the start values as encoded JSON, and messages posted from it
 * lead to the trading tab. HTTP answers, toasts, shares and storage are read back from the same
 * app, which each case builds afresh. Answers the screen needs while loading must be registered
 * before it is opened, and settling must come before checks on work that runs on after a call
 * returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, parsedBody, TEST_SETS, toastTexts, type TestApp } from '../../../test/app'
import type { ChartHostScreen } from '../../market/chartHost'
import { handOverOf } from '../../market/chartHost'
import type { MemoryWebView } from '../../runtime/memory'
import type { QueryInput } from '../../runtime/types'

const SPOT = 'pages/transaction/kline'
const CONTRACT = 'pages/transaction/hykline'
const SET = TEST_SETS[0]

/**
 * Settles before handing back the screen, so requests started by the load have been answered and
 * `data` can be read at once. The cast hides an undefined page when nothing is open, so a failed
 * opening surfaces at the first use of the result.
 */
async function openChart(app: TestApp, route: string, query?: QueryInput): Promise<ChartHostScreen> {
  await app.rt.nav.open(route, query)
  await app.settle()
  return app.rt.nav.top()?.page as ChartHostScreen
}

/**
 * Takes the newest web view, so it must be called after the screen under test is opened. Throwing
 * here gives a clear message instead of a null access later.
 */
function pageView(app: TestApp): MemoryWebView {
  const view = app.rt.mem.webViews.latest()
  if (!view) throw new Error('no web view')
  return view
}

/** The parameters the web view's address carries, decoded. */
function paramsOf(view: MemoryWebView): { page: string; text: string; params: Record<string, unknown> } {
  // Splitting on the raw separator is sound because the JSON behind it is percent-encoded: a `?`
  // or `=` in a value would arrive as %3F or %3D.
  const [page, query] = view.url.split('?data=')
  const text = decodeURIComponent(query)
  return { page, text, params: JSON.parse(text) as Record<string, unknown> }
}

// One case installs fake timers. Without this reset, a failure halfway through it would leave
// later cases waiting on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('chart screens: the page address', () => {
  // Stored values are text, but the page gets numbers: langid '1' becomes 1, CCYPrice '1.02'
  // becomes 1.02, and 'abc' or an absent price becomes 0. The contract row expects WS_URL to be
  // filled from the set's HYWS_URL. The two rows without a query pin the default pair of each
  // screen.
  it.each([
    [
      SPOT,
      { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' },
      { langid: '1', CCY: 'USD', CCYPrice: '1.02' },
      'hybrid/html/local.html',
      { pageStatusBar: 24, TradingPair: 'BTCUSDT', langid: 1, equipment: 'APP', API_URL: SET.API_URL, WEB_URL: SET.WEB_URL, WS_URL: SET.WS_URL, CCY: 'USD', CCYPrice: 1.02 },
    ],
    [
      CONTRACT,
      { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续', t: '0000', i: 0 },
      {},
      'hybrid/html/localhy.html',
      { pageStatusBar: 24, TradingPair: 'BTC_USDT', langid: 0, equipment: 'APP', API_URL: SET.API_URL, WEB_URL: SET.WEB_URL, WS_URL: SET.HYWS_URL, CCY: 'CNY', CCYPrice: 0 },
    ],
    [SPOT, undefined, { CCYPrice: 'abc' }, 'hybrid/html/local.html', { TradingPair: 'GZOUSDT', CCY: 'CNY', CCYPrice: 0 }],
    [CONTRACT, undefined, {}, 'hybrid/html/localhy.html', { TradingPair: 'btc_usdt' }],
  ])('%s %j with storage %j loads %s with its start values', async (route, query, storage, page, expected) => {
    const app = await createTestApp({ noHome: true, storage })
    await openChart(app, route, query)
    const view = pageView(app)
    const got = paramsOf(view)
    expect(got.page).toBe(page)
    // A partial match, so the short rows name just the defaults they are about; the next check
    // covers the full set of keys.
    expect(got.params).toMatchObject(expected)
    // JSON.parse keeps the order of these keys, so this pins their order in the address as well as
    // their presence.
    expect(Object.keys(got.params)).toEqual(['pageStatusBar', 'TradingPair', 'langid', 'equipment', 'API_URL', 'WEB_URL', 'WS_URL', 'CCY', 'CCYPrice', 'Upload_URL'])
    // The picture hosts of the introduction: the set's upload host beside its web site.
    expect(got.params.Upload_URL).toBe(SET.Upload_URL)
    // Every character outside A-Z a-z 0-9 - _ . ! ~ * ' ( ) is percent-encoded.
    expect(view.url.split('?data=')[1]).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/)
    // The encoded form of `{"pageStatusBar":24,` which shows that braces, quotes, colons and
    // commas are all escaped and that the number goes without quotes.
    expect(view.url).toContain('%7B%22pageStatusBar%22%3A24%2C')
    expect(view.url).toContain(encodeURIComponent('"API_URL":"https://'))
  })

  // The perpetual suffix of the name follows the language: 永续 becomes PERP in language 1. In
  // language 0, a contract opened with `t` '240329' and `i` 2 is titled with 合约 instead.
  it.each([
    [SPOT, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' }, '1', 'BTC/USDT'],
    [SPOT, undefined, '1', 'BTC/USDT'],
    [CONTRACT, { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续' }, '1', 'BTC/USDT PERP'],
    [CONTRACT, { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续', t: '240329', i: 2 }, '0', 'BTC/USDT合约'],
  ])('%s %j in language %s is titled %j', async (route, query, langid, title) => {
    const app = await createTestApp({ noHome: true, storage: { langid } })
    const page = await openChart(app, route, query)
    expect(page.title).toBe(title)
  })

  it('places the web view 300 ms after the load, below the status bar and 44 px', async () => {
    // Replaces just the two timer functions; promises still resolve natively, so opening and
    // settling work under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const app = await createTestApp({ noHome: true })
    await openChart(app, SPOT, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })
    const view = pageView(app)
    await vi.advanceTimersByTimeAsync(299)
    expect(view.rect).toBeNull()
    // Changed after the load and 1 ms before the placement, so the expected figures prove that the
    // sizes are read when the timer fires: top is 30 + 44 = 74 and height is 800 − 74 = 726.
    // Values kept from the load would give another top.
    app.rt.mem.system = { platform: 'android', statusBarHeight: 30, locale: 'zh-CN', appearance: 'light', windowHeight: 800 }
    await vi.advanceTimersByTimeAsync(1)
    expect(view.rect).toEqual({ top: 74, height: 726 })
  })

  it('closes the web view when the screen goes', async () => {
    const app = await createTestApp({ noHome: true })
    // Puts a screen underneath, so that `back()` has somewhere to return to.
    await app.rt.nav.open('pages/home/help')
    const page = await openChart(app, SPOT, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })
    const view = pageView(app)
    expect(view.closed).toBe(false)
    await page.back()
    expect(app.rt.mem.rec.statusBar).toEqual(['black'])
    await app.settle()
    expect(view.closed).toBe(true)
  })
})

describe('chart screens: favourites and share', () => {
  const ENTRIES = {
    spotOnly: [{ pair_dsp_name: 'BTCUSDT', b: 'b', ca: null }],
    contractOnly: [{ pair_dsp_name: 'BTCUSDT', b: null, ca: 'ca' }],
    both: [{ pair_dsp_name: 'BTCUSDT', b: 'b', ca: 'ca' }],
    otherPair: [{ pair_dsp_name: 'ETHUSDT', b: 'b', ca: 'ca' }],
  }
  // One favourites answer serves both screens, and the spot pair BTCUSDT and the contract pair
  // BTC_USDT both match the entry named BTCUSDT. The otherPair row shows that a filled entry of
  // another pair lights neither star.
  it.each([
    ['spotOnly', true, false],
    ['contractOnly', false, true],
    ['both', true, true],
    ['otherPair', false, false],
  ] as const)('favourites %s light the spot star %s and the contract star %s', async (entries, spot, contract) => {
    const app = await createTestApp({ noHome: true })
    app.rt.mem.http.on('mp/all/favorite/', { data: { state: 1, data: ENTRIES[entries] } })
    expect((await openChart(app, SPOT, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })).data.isFav).toBe(spot)
    expect((await openChart(app, CONTRACT, { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续' })).data.isFav).toBe(contract)
  })

  it('adds with the pair name, then reads the state again; the star follows the read', async () => {
    const app = await createTestApp({ noHome: true, storage: { loginState: 'true', token: 't' } })
    app.rt.mem.http.on('mp/all/favorite/', { data: { state: 1, data: [] } })
    const page = await openChart(app, CONTRACT, { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续' })
    app.rt.mem.http.on(`${API}contractMarket/favorite`, { data: { state: 1 } })
    // Replaces the empty list after the screen has read it. The star can therefore turn on only
    // through a second read, not through the reply to the add itself.
    app.rt.mem.http.on('mp/all/favorite/', { data: { state: 1, data: ENTRIES.contractOnly } })
    // Deliberately not awaited, so the second tap falls while this one is still pending.
    const first = page.toggleFavorite()
    void page.toggleFavorite() // a second tap while the first is pending sends nothing
    await first
    await app.settle()
    const adds = app.rt.mem.http.sent(`${API}contractMarket/favorite`)
    expect(adds).toHaveLength(1)
    expect(adds[0].method).toBe('POST')
    expect(parsedBody(adds[0])).toEqual({ pair_dsp_name: 'BTCUSDT' })
    expect(page.data.isFav).toBe(true)
    app.rt.mem.http.on(`${API}contractMarket/favorite/del`, { data: { state: 1 } })
    // The same exchange in reverse: with the star lit, a tap goes to the delete address, and the
    // now empty list turns the star off.
    app.rt.mem.http.on('mp/all/favorite/', { data: { state: 1, data: [] } })
    await page.toggleFavorite()
    await app.settle()
    expect(app.rt.mem.http.sent(`${API}contractMarket/favorite/del`)).toHaveLength(1)
    expect(page.data.isFav).toBe(false)
  })

  it('signed out, the star shows the sign-in error, clears the keys and opens the sign-in page', async () => {
    const app = await createTestApp({ noHome: true, storage: { langid: '1', loginState: 'true', token: 'old', uid: '7' } })
    // The read on opening is refused too, yet the toast list below holds a single entry: the
    // refused read stays silent and the refused tap is what reports.
    app.rt.mem.http.on('mp/all/favorite/', { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
    const page = await openChart(app, SPOT, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })
    app.rt.mem.http.on(`${API}mp/favorite`, { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
    await page.toggleFavorite()
    await app.settle()
    expect(page.data.isFav).toBe(false)
    expect(toastTexts(app)).toEqual(['Please log in first'])
    // The old token was put in storage at the start, so null here means it was removed, not that
    // it was never there.
    expect(app.rt.mem.storage.get('token')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('a transport failure of the star shows nothing', async () => {
    const app = await createTestApp({ noHome: true })
    const page = await openChart(app, SPOT, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })
    app.rt.mem.http.on(`${API}mp/favorite`, { fail: 'timeout' })
    await page.toggleFavorite()
    expect(app.rt.mem.rec.toasts).toEqual([])
  })

  // The pair passed in is 'X' and appears in neither result, so text and link come from the
  // display name or are fixed: 'BTC/USDT' gives `symbol=btcusdt` in the spot link, while the
  // contract link carries no symbol. The text joins its pieces without spaces.
  it.each([
    [SPOT, 'BTC/USDT', 'Welcome to VexoBTC/USDTSpot trading market', 'https://www.vexmor.test/tradecenter.html?symbol=btcusdt'],
    [CONTRACT, 'BTC/USDT永续', 'Welcome to VexoBTC/USDT永续Perpetual trading market', 'https://www.vexmor.test/conTransaction.html'],
  ])('%s shares %s', async (route, dspName, text, url) => {
    const app = await createTestApp({ noHome: true, storage: { langid: '1' } })
    const page = await openChart(app, route, { tradingPair: 'X', dspName })
    await page.share()
    expect(app.rt.mem.rec.shares).toEqual([{ text, url, copiedText: 'Link copied' }])
  })
})

describe('chart screens: the Buy or Sell of the page', () => {
  // Spot fills the keys starting with bb, contract those starting with hy. Numbers are stored as
  // text, so type 2 becomes '2', and an empty name is still a valid message that gets handed over.
  it.each([
    [SPOT, { transactionindex: 0, dspName: 'BTC/USDT', type: 2 }, { bbDspName: 'BTC/USDT', bbtype: '2', transactionindex: '0' }],
    [SPOT, { transactionindex: 0, dspName: '', type: 1 }, { bbDspName: '', bbtype: '1', transactionindex: '0' }],
    [CONTRACT, { transactionindex: 1, dspName: 'BTC/USDT永续', type: 2 }, { hyDspName: 'BTC/USDT永续', hytype: '2', transactionindex: '1' }],
  ])('%s writes the hand-over keys of %j and switches to the trading tab', async (route, record, keys) => {
    const app = await createTestApp({ noHome: true })
    await openChart(app, route, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })
    // the trading tab reads and removes the keys when shown: record what was written
    const storage = app.rt.mem.storage
    const written: Record<string, string> = {}
    // Bound because the saved method is called on its own below and would otherwise lose its
    // `this`.
    const set = storage.set.bind(storage)
    // Installed after the screen has opened and before the message is posted, so writes made while
    // opening are not recorded. The wrapper still passes each write on, so the trading tab finds
    // its keys.
    storage.set = (key, value) => {
      written[key] = value
      return set(key, value)
    }
    pageView(app).post(record)
    await app.settle()
    expect(written).toMatchObject(keys)
    expect(app.rt.nav.top()?.route).toBe('pages/transaction/transaction')
  })

  // Each record breaks one rule: the type must be 1 or 2, the index a number and the name text.
  // The name with `toString: 1` would throw if it were converted to a string, so it also shows
  // that the type is tested without converting.
  it.each([
    ['a string', 'buy'],
    ['type 3', { transactionindex: 0, dspName: 'BTC/USDT', type: 3 }],
    ['index as text', { transactionindex: '0', dspName: 'BTC/USDT', type: 1 }],
    ['name not text', { transactionindex: 0, dspName: { toString: 1 }, type: 1 }],
    ['nothing', undefined],
  ])('ignores a message of another shape (%s)', async (_name, record) => {
    // Checks the parser alone first, then the same record through a real screen, which must stay
    // put and write no key.
    expect(handOverOf(record)).toBeNull()
    const app = await createTestApp({ noHome: true })
    await openChart(app, SPOT, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })
    pageView(app).post(record)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe(SPOT)
    expect(app.rt.mem.storage.get('bbtype')).toBeNull()
  })

  // Both records are well formed, so the sender alone decides. The first row has a foreign source
  // window; the second keeps the view's own frame and changes the origin.
  it.each([
    ['another window', (v: MemoryWebView) => v.postFrom({ source: {}, origin: 'app://package' }, { transactionindex: 0, dspName: 'X/Y', type: 1 })],
    ['another origin', (v: MemoryWebView) => v.postFrom({ source: v.frame, origin: 'https://evil.test' }, { transactionindex: 0, dspName: 'X/Y', type: 1 })],
  ])('ignores a message from %s', async (_name, post) => {
    const app = await createTestApp({ noHome: true })
    await openChart(app, SPOT, { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' })
    post(pageView(app))
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe(SPOT)
    expect(app.rt.mem.storage.get('bbDspName')).toBeNull()
  })
})
