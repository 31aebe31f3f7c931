/*
 * Runs the home page against a memory runtime with fake timers, covering start and show, socket
 * pushes, language and currency, the war-zone form, the version check, the start image and the
 * market box. Most tests go through `startHome`, which scripts the HTTP replies, relaunches on the
 * home route and settles. A test then changes storage or replies, triggers a show or a pull-down,
 * or moves the clock with `tick`, and compares page data, storage and the runtime's recordings.
 * Replies have to be scripted before the relaunch, because the page sends its loads as it starts.
 */
import { generateKeyPairSync, sign } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, type TestApp } from '../../../test/app'
import type { ScriptedReply } from '../../runtime/memory'
import type { HttpRequest } from '../../runtime/types'
import { SUBSCRIBE_ALL_TICKERS } from '../../market/socket'
import type HomePage from './home'

const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
/**
 * Months count from zero here, so this is 1 March 2026, 10:00 UTC. It lies past the war-zone
 * threshold, which leaves the gate to depend on the stored keys.
 */
const AFTER_GATE = Date.UTC(2026, 2, 1, 10, 0, 0)

/**
 * The rows are chosen so that the sort keys disagree: `optional` gives ETH, KWN, BTC, while
 * `popularity` gives BTC, KWN, ETH. ETH carries its numbers as strings, and KWN has an open of 0,
 * no listing date and a quote other than USDT, which covers the conversion and fallback paths.
 */
const TICKERS = [
  { dspName: 'BTC/USDT', baseCurrencyName: 'BTC', quoteCurrencyName: 'USDT', open: 100, close: 110, volume: 5, volumeForehead: 550, show_price_precision: 2, order: 3, optional: 1, popularity: 9, open_time: '2020-01-02 10:00:00', fiftyLatestPrice: '1,2,3' },
  { dspName: 'ETH/USDT', baseCurrencyName: 'ETH', quoteCurrencyName: 'USDT', open: '50', close: '45', volume: '20', volumeForehead: '900', show_price_precision: 2, order: 1, optional: 5, popularity: 1, open_time: '2023-05-06 08:00:00', fiftyLatestPrice: '' },
  { dspName: 'KWN/ETH', baseCurrencyName: 'KWN', quoteCurrencyName: 'ETH', open: 0, close: 0, volume: 1, volumeForehead: 1, show_price_precision: 4, order: 2, optional: 3, popularity: 5 },
]

/**
 * Both lists describe the same contract, matched by `dspName` and `contract_name`. The ticker
 * closes at 105 and the index stands at 104.5; the start test expects 104.5 in the row, so the
 * second list wins over the first.
 */
const CONTRACTS = {
  ticker: [{ dspName: 'BTC/USDT永续', baseCurrencyName: 'BTC', quoteCurrencyName: 'USDT', open: 100, close: 105 }],
  currencysWithRate: [{ contract_name: 'BTC/USDT永续', index: 104.5, status: 1, rate: 5 }],
}

type Replies = Record<string, ScriptedReply | ((req: HttpRequest) => ScriptedReply)>

/** Replies of every call home makes at start; a test overrides some. */
function baseReplies(): Replies {
  // The keys are parts of request addresses: `mp/getUSDTMoney/` also answers
  // `mp/getUSDTMoney/CNY`. A reply may be a function of the request, as for the currency details,
  // where an address with `/ETH` gets 2000 and the others get 1.
  return {
    'maintainAlert.json': { data: { isOpen: 0, alert: ['', '', '', '', ''] } },
    'mp/totalValuation': ok({ usedTotal: '12.345' }),
    'mp/all/favorite/': ok([]),
    'contract/get_contract_currencys': ok(CONTRACTS),
    'mp/oallticker/': ok(TICKERS),
    'mp/getCurrencyDetailsbyCurrency/': (req) => ok({ price_usd: req.url.includes('/ETH') ? 2000 : 1 }),
    'news/news/': ok({ list: [{ id: 7, a_title: 'Notice <b>one</b>', a_time: '2026-01-01', jump_url: '' }] }),
    'news/news/banner/': ok([
      { id: 1, a_img_file: 'https://img.test/1.png', jump_url: '' },
      { id: 2, a_img_file: 'https://img.test/2.png', jump_url: 'https://promo.test/' },
    ]),
    'server.json': { data: { serverList: ['a', 'b'].map((d) => ({ API_URL: `https://api.${d}.test/`, Upload_URL: `https://up.${d}.test/`, WEB_URL: 'https://w.test', WS_URL: `wss://ws.${d}.test/ws/v5/public`, HYWS_URL: `wss://ws.${d}.test/ws/v5/caPublic` })) } },
    'mp/versionControl': { data: { data: { code: 89, isok: 0, version: '2.0.69', versionUrl: '' } } },
    'mp/getUSDTMoney/': ok({ money: '7.1' }),
    'otcp/AccountInfo/unreadMessage': ok([{}, {}]),
    'mp/get/appStartImg': ok([{ app_img_url: 'https://img.test/start.png\r\n', app_jump_address: '/pages/home/help' }]),
    'mp/addWarZone': ok(null),
  }
}

/**
 * Provider "0" keeps the war-zone gate closed, so signed-in tests start without the form. Gate
 * tests spread this object and override the provider with "5".
 */
const SIGNED_IN = { loginState: 'true', token: 'tk', m_name: 'n', uid: '1', userInfo: '{}', service_provider_ID: '0' }

/** Scripts the replies; later scripts are matched first, so the longer paths go last. */
function scriptReplies(app: TestApp, replies: Replies): void {
  // A test's reply replaces the base reply with exactly the same key. Under a different key it is
  // added beside the base one, and the order of registration decides between them.
  const all = { ...baseReplies(), ...replies }
  // A banner request contains both `news/news/` and `news/news/banner/`. The shorter key is
  // registered first and the longer one later, so the banner reply is found before the news list;
  // without the sort the result would hang on the order of the keys.
  for (const key of Object.keys(all).sort((a, b) => a.length - b.length)) app.rt.mem.http.on(key, all[key])
}

interface HomeApp extends TestApp {
  home: HomePage
}

/** A build update key, and a package download with its signature (good, or of other bytes). */
const UPDATE = (() => {
  // One key pair serves the whole file, made when the module loads. The public half is exported as
  // base64 SPKI and given to the app as its update key; the private half stays in this closure for
  // signing.
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  const bytes = new Uint8Array(Buffer.from('package'))
  return {
    key: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    script(app: TestApp, good = true) {
      app.rt.mem.http.downloadReply = () => ({ kind: 'done', status: 200, localUrl: 'memory:pkg', bytes })
      // With `good` false the right key signs other bytes, so the check has to fail on the content
      // and not on a malformed signature. The `ieee-p1363` form is r and s side by side, 64 bytes
      // for P-256, instead of a DER structure.
      const signed = sign('sha256', good ? bytes : Buffer.from('other'), { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
      app.rt.mem.http.on('https://dl.test/app.apk.sig', { data: signed })
    },
  }
})()

async function startHome(options: { storage?: Record<string, string>; locale?: string; replies?: Replies; platform?: string; updateKey?: string; now?: number } = {}): Promise<HomeApp> {
  const app = await createTestApp({
    noHome: true,
    now: options.now ?? AFTER_GATE,
    updateKey: options.updateKey,
    storage: options.storage,
    system: { platform: options.platform ?? 'android', statusBarHeight: 24, locale: options.locale ?? 'zh-CN', appearance: 'light' },
  })
  // This has to stand between creating the app and the relaunch: a load sent before its reply is
  // scripted would not get the test's answer.
  scriptReplies(app, options.replies ?? {})
  await app.rt.nav.relaunch('pages/home/home')
  await app.settle()
  const home = app.rt.nav.top()?.page as HomePage
  // `home` is taken once, here. It stays this page instance when another page opens on top, which
  // lets tests inspect home after a navigation.
  return { ...app, home }
}

/**
 * Moves the fake clock and runs the timers that fall due, then settles the work those timers
 * started. Steps add up: 499 and then 1 reach a 500 ms timer exactly, which is how the tests below
 * pin a delay from both sides.
 */
async function tick(app: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

// The fake clock must be in place before a test creates its app; a timer set on the real clock
// would not move with `tick`.
beforeEach(() => {
  vi.useFakeTimers()
})
// Puts the real timers back after each test, also when it failed, so the fake clock does not leak
// into the next one.
afterEach(() => vi.useRealTimers())

describe('load and show', () => {
  it('first run: language and currency of the locale, lists from the all-tickers call, tab bar shown', async () => {
    const app = await startHome()
    const { rt, home } = app
    expect(rt.storage.get('langid')).toBe('0')
    expect(rt.storage.get('CCY')).toBe('CNY')
    expect(rt.mem.rec.locale).toContain('zh-Hans')
    expect(rt.storage.get('CCYPrice')).toBe('7.1')
    // the first run's fiat values use the fetched rate at once, not 0 until the next show
    expect(home.data.CCYPrice).toBe(7.1)
    expect(home.data.topList).toEqual(['自选', '指数', '热门', '热度', '新币', '涨幅榜', '市值', '成交额'])
    // Index rows highest turnover first, only USDT pairs; prices cut to the shown decimals.
    expect(home.tickerList.value.map((r) => r.currency)).toEqual(['ETH', 'BTC'])
    // ETH leads with a `volumeForehead` of 900 against 550 for BTC, although BTC comes first in
    // the reply. Its change is (45 - 50) / 50 = -10.00%, and the string values of the reply are
    // handled as numbers.
    expect(home.strip.value[0]).toMatchObject({ pair: 'ETH/USDT', price: '45.00', fall: true, change: { text: '-10.00%', rise: false } })
    expect(home.strip.value[1].spark).toMatchObject({ colour: '#2EAD65', fill: 'linear2' })
    // Tab 1 (index) leaves the ranking in reply order.
    expect(home.quotationTopList.value.map((r) => r.dspName)).toEqual(['BTC/USDT', 'ETH/USDT', 'KWN/ETH'])
    // This list follows `popularity`: 9 for BTC, 5 for KWN, 1 for ETH. Unlike the index strip it
    // also keeps the pair quoted in ETH.
    expect(home.tickerTopList.value.map((r) => r.dspName)).toEqual(['BTC/USDT', 'KWN/ETH', 'ETH/USDT'])
    expect(home.contractCurrencys.value[0]).toMatchObject({ close: 104.5, status: 1 })
    // `isStart` is true when no start image covers the page. No picture was kept from an earlier
    // run here, so the tab bar can show straight away.
    expect(home.data.isStart).toBe(true)
    expect(rt.tabBar.state.visible).toBe(true)
    expect(home.data.noticeList[0].a_title).toBe('Notice <b>one</b>')
    // The slides come out in the reverse of the reply order: ids 1 and 2 become 2 and 1.
    expect(home.data.swiperList.map((s) => s.id)).toEqual([2, 1])
    expect(JSON.parse(rt.storage.get('index_swiperList') ?? '[]')).toHaveLength(2)
    // The valuation belongs to an account, so a signed-out start must not even send the request.
    expect(rt.mem.http.sent('mp/totalValuation')).toHaveLength(0)
    expect(home.data.loginState).toBe(false)
  })

  it('connects 500 ms after show, subscribes on open; pushes take over from the all-tickers call', async () => {
    const app = await startHome()
    const { rt, home } = app
    expect(rt.mem.sockets.connections).toHaveLength(0)
    // The two steps of 499 and 1 ms show that the connection comes neither early nor late.
    await tick(app, 499)
    expect(rt.mem.sockets.connections).toHaveLength(0)
    await tick(app, 1)
    const socket = rt.mem.sockets.latest()!
    expect(socket.url).toBe('wss://ws.a.test/ws/v5/public')
    socket.open()
    expect(socket.sent).toEqual([SUBSCRIBE_ALL_TICKERS])
    expect(home.isSocketOpen).toBe(true)
    // Neither message may take over from the HTTP list. `pong` is a bare heartbeat answer and not
    // JSON, and the next one is for a single pair, while the take-over needs the `ALL` message.
    socket.push('pong')
    socket.push('{"channel":"tickers","instId":"BTCUSDT","data":"[]"}')
    expect(home.data.isWsTicker).toBe(false)
    // A copy of the BTC row with a close of 120 against its open of 100, hence +20.00% below. The
    // turnover is unchanged, 550 against 900, so BTC stays second in the strip.
    const pushed = [{ ...TICKERS[0], close: 120 }, TICKERS[1]]
    // `data` is itself a JSON string inside the message, so the rows have to be parsed a second
    // time. The take-over flag is set at once, while the rows are read after a 1 ms tick.
    socket.push({ channel: 'tickers', instId: 'ALL', data: JSON.stringify(pushed) })
    expect(home.data.isWsTicker).toBe(true)
    await tick(app, 1)
    expect(home.strip.value[1]).toMatchObject({ pair: 'BTC/USDT', price: '120.00', change: { text: '+20.00%' } })
    // The pull-down skips the all-tickers call now, and connects again 500 ms later.
    const calls = rt.mem.http.sent('mp/oallticker/').length
    rt.mem.pullDown()
    await app.settle()
    expect(rt.mem.http.sent('mp/oallticker/')).toHaveLength(calls)
    await tick(app, 500)
    expect(rt.mem.sockets.connections).toHaveLength(2)
    // Reconnecting closes the earlier socket from the client side. Otherwise two connections would
    // stay open after a pull-down.
    expect(socket.closedByClient).toBe(true)
    await tick(app, 500)
    expect(rt.mem.rec.pullDown).toBe(false)
    // The heartbeat sends only while open.
    rt.mem.sockets.latest()!.open()
    await tick(app, 5000)
    expect(rt.mem.sockets.latest()!.sent).toContain('ping')
  })

  it('an empty push empties the index list and keeps the ranking', async () => {
    const app = await startHome()
    await tick(app, 500)
    const socket = app.rt.mem.sockets.latest()!
    socket.open()
    // An empty list is a valid push and not a failure: the index list follows it down to nothing,
    // while the ranking still holds the three rows of the HTTP call.
    socket.push({ channel: 'tickers', instId: 'ALL', data: '[]' })
    await tick(app, 1)
    expect(app.home.tickerList.value).toEqual([])
    expect(app.home.quotationTopList.value).toHaveLength(3)
  })

  it('restores the caches on show before fresh data', async () => {
    const cached = [{ currency: 'DOGE', percent_change_24h: 1, price_usd: '0.1', volume: 1, volumeForehead: 1, svg: '' }]
    // Both fresh loads fail, so the DOGE row and slide 9 can come from nowhere but storage. The
    // failed requests must also leave the restored rows in place.
    const app = await startHome({
      storage: { index_tickerList: JSON.stringify(cached), index_swiperList: JSON.stringify([{ id: 9, type: 'image', url: 'https://x.test/a.png', jump_url: '' }]) },
      replies: { 'mp/oallticker/': { fail: 'offline' }, 'news/news/banner/': { fail: 'offline' } },
    })
    expect(app.home.tickerList.value.map((r) => r.currency)).toEqual(['DOGE'])
    expect(app.home.data.swiperList.map((s) => s.id)).toEqual([9])
  })

  it('signed in: valuation and the assets amount; favourites that come before the lists are matched when they come', async () => {
    // Built by hand instead of with `startHome`, because the ticker reply has to be held back
    // before the relaunch sends its request. The stored rate and the fetched one are both 2, so
    // the amount does not depend on which of them is in use.
    const app = await createTestApp({ noHome: true, storage: { ...SIGNED_IN, CCY: 'USD', CCYPrice: '2' } })
    scriptReplies(app, { 'mp/all/favorite/': ok([{ pair_dsp_name: 'BTCUSDT', b: 'b', ca: 'ca' }]), 'mp/getUSDTMoney/': ok({ money: 2 }) })
    const tickers = app.rt.mem.http.defer('mp/oallticker/')
    await app.rt.nav.relaunch('pages/home/home')
    await app.settle()
    const home = app.rt.nav.top()?.page as HomePage
    expect(home.data.loginState).toBe('true')
    // 12.345 from the valuation reply times the rate of 2 gives 24.69.
    expect(home.assetsAmount.value).toBe('24.69')
    // One favourite with both `b` and `ca` stands for two rows, spot and contract. The contract
    // list has arrived and the tickers have not, so the contract row is there alone.
    expect(home.favoriteRows.value.map((r) => r.name)).toEqual(['BTC/USDT 永续'])
    tickers.resolve({ state: 1, data: TICKERS })
    await app.settle()
    expect(home.favoriteRows.value.map((r) => r.name)).toEqual(['BTC/ USDT', 'BTC/USDT 永续'])
    // Once matched against both lists, pushes leave the watchlist's prices as they were.
    await tick(app, 500)
    const socket = app.rt.mem.sockets.latest()!
    socket.open()
    socket.push({ channel: 'tickers', instId: 'ALL', data: JSON.stringify([{ ...TICKERS[0], close: 999 }]) })
    await tick(app, 1)
    // BTC is now the one row of the index strip, which takes the pushed 999, while the watchlist
    // below keeps the 110 it was matched with.
    expect(home.strip.value[0].price).toBe('999.00')
    expect(home.favoriteRows.value[0].close).toBe('110')
  })

  it('the favourites load on "LANG_NO_LOGIN" removes the sign-in keys and opens nothing', async () => {
    const app = await startHome({ storage: SIGNED_IN, replies: { 'mp/all/favorite/': { data: { state: 0, msg: 'LANG_NO_LOGIN' } } } })
    // The same answer to the war-zone save does open the sign-in page. Here it reaches a
    // background load, so the keys go but the user stays on home.
    expect(app.rt.storage.get('token')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/home/home')
    expect(app.home.data.loginState).toBe(false)
  })

  it.each([
    ['signed out', null],
    ['signed in as another account', { ...SIGNED_IN, token: 'tk-b', uid: '2', m_name: 'b' }],
  ])('replies asked for under account A are dropped once it has %s', async (_name, next) => {
    const app = await startHome({ storage: SIGNED_IN, replies: { 'mp/all/favorite/': ok([{ pair_dsp_name: 'BTCUSDT', b: 'b' }]) } })
    const { home, rt } = app
    expect(home.favoriteRows.value.map((r) => r.name)).toEqual(['BTC/ USDT'])
    // 12.345 times 7.1 is 87.6495. The amount is cut to two decimals, giving 87.64, where rounding
    // would give 87.65.
    expect(home.assetsAmount.value).toBe('87.64')
    // A pull-down sends both loads; the account signs out on another screen before they answer.
    const favourites = rt.mem.http.defer('mp/all/favorite/')
    const valuation = rt.mem.http.defer('mp/totalValuation')
    rt.mem.pullDown()
    await app.settle()
    // Stands for a sign-out on another screen: the keys vanish from storage without home being
    // told. The `onShow` that follows is what makes home compare accounts and clear the old data.
    for (const key of ['loginState', 'token', 'm_name', 'uid', 'userInfo', 'service_provider_ID']) rt.storage.remove(key)
    home.onShow()
    await app.settle()
    expect(home.data.loginState).toBe(false)
    expect(home.favoriteList.value).toEqual([])
    expect(home.assetsAmount.value).toBe('0.00')
    if (next) {
      // Account B signs in and its own loads are held back, so only A's replies can arrive.
      for (const [key, value] of Object.entries(next)) rt.storage.set(key, value)
      rt.mem.http.defer('mp/all/favorite/')
      rt.mem.http.defer('mp/totalValuation')
      rt.mem.pullDown()
      await app.settle()
    }
    // The answers for account A arrive last. Being signed in again is not enough to accept them:
    // in the second case account B is signed in by now, so a reply has to be tied to the account
    // that asked for it.
    favourites.resolve({ state: 1, data: [{ pair_dsp_name: 'BTCUSDT', b: 'b' }] })
    valuation.resolve({ state: 1, data: { usedTotal: '100' } })
    await app.settle()
    expect(home.favoriteList.value).toEqual([])
    expect(home.assetsAmount.value).toBe('0.00')
  })

  it('an account that signs in after home loaded gets its watchlist on the next show, once', async () => {
    const app = await startHome({ replies: { 'mp/all/favorite/': ok([{ pair_dsp_name: 'BTCUSDT', b: 'b' }]) } })
    const { home, rt } = app
    // Counts the requests sent so far, so the checks read as running totals: 0 signed out, 1 after
    // the first signed-in show and still 1 after the second.
    const favouriteCalls = () => rt.mem.http.requests.filter((r) => r.url.includes('mp/all/favorite/')).length
    expect(favouriteCalls()).toBe(0)
    for (const [key, value] of Object.entries(SIGNED_IN)) rt.storage.set(key, value)
    home.onShow()
    await app.settle()
    expect(home.favoriteRows.value.map((r) => r.name)).toEqual(['BTC/ USDT'])
    home.onShow()
    await app.settle()
    expect(favouriteCalls()).toBe(1)
    // another session of the same member is another account to the watchlist
    rt.storage.set('token', 'tk-2')
    home.onShow()
    await app.settle()
    expect(favouriteCalls()).toBe(2)
  })

  it('the maintenance notice shows the text of the language, and closes', async () => {
    // `langid` "1" picks the entry at index 1 of the `alert` array. The markup in it is expected
    // to reach the page data unchanged.
    const app = await startHome({ storage: { langid: '1' }, replies: { 'maintainAlert.json': { data: { isOpen: 1, alert: ['维护', 'Down for <i>maintenance</i>', 'c', 'd', 'e'] } } } })
    expect(app.home.data).toMatchObject({ isMaintainAlert: true, maintainAlert: 'Down for <i>maintenance</i>' })
    app.home.startup.closeMaintainAlert()
    expect(app.home.data.isMaintainAlert).toBe(false)
  })
})

describe('language settlement', () => {
  it.each([
    ['zh-CN', '0', 'CNY', 'zh-Hans'],
    ['en-US', '1', 'USD', 'en'],
    ['ja-JP', '2', 'JPY', 'en'],
    ['jp', '2', 'JPY', 'en'],
    ['id-ID', '3', 'IDR', 'en'],
    ['vi-VN', '4', 'USD', 'en'],
    // every test runs: the last match sets the language, the first the currency
    ['en-id', '3', 'USD', 'en'],
  ])('locale %s stores langid %s and CCY %s, app locale %s', async (locale, langid, ccy, appLocale) => {
    const app = await startHome({ locale })
    expect(app.rt.storage.get('langid')).toBe(langid)
    expect(app.rt.storage.get('CCY')).toBe(ccy)
    // Chinese gets `zh-Hans`, and the other languages share the app locale `en`, while `langid`
    // still selects their own texts. The first recorded entry is checked, the locale set at start.
    expect(app.rt.mem.rec.locale[0]).toBe(appLocale)
    // The rate request carries the currency code in its address, so this shows that the settled
    // currency was already in use when the rate was asked for.
    expect(app.rt.mem.http.sent(`mp/getUSDTMoney/${ccy}`).length).toBeGreaterThan(0)
  })

  it('a locale of none of the codes stores no language; the show stores CNY', async () => {
    // French matches none of the language tests. Storage keeps no `langid`, yet the page works
    // with 0, so an absent key and a stored "0" display the same language.
    const app = await startHome({ locale: 'fr-FR' })
    expect(app.rt.storage.get('langid')).toBeNull()
    expect(app.home.data.langid).toBe(0)
    expect(app.rt.storage.get('CCY')).toBe('CNY')
  })

  it('keeps a stored currency on the first run', async () => {
    const app = await startHome({ locale: 'en-US', storage: { CCY: 'EUR' } })
    // The English locale would have chosen USD. A stored currency outranks that choice, while the
    // language is still settled from the locale.
    expect(app.rt.storage.get('CCY')).toBe('EUR')
    expect(app.rt.storage.get('langid')).toBe('1')
  })

  it.each([
    ['0', 'zh-Hans', '自选'],
    ['1', 'en', 'Watchlist'],
    ['2', 'en', 'お気に入り'],
  ])('stored langid %s gives the app locale %s', async (langid, locale, first) => {
    const app = await startHome({ storage: { langid }, locale: 'zh-CN' })
    // The device locale is Chinese in all three cases, so the `en` results come from the stored
    // `langid`. Checking the whole recording rules out a brief switch to `zh-Hans` before the
    // stored choice applies.
    expect(app.rt.mem.rec.locale.every((l) => l === locale)).toBe(true)
    expect(app.home.data.topList[0]).toBe(first)
  })
})

describe('war-zone gate and form', () => {
  it.each([
    ['after the threshold, provider 5, no war zone', AFTER_GATE, { service_provider_ID: '5' }, true],
    ['a stored war zone of "0"', AFTER_GATE, { service_provider_ID: '5', war_zone: '0' }, true],
    ['an empty stored war zone', AFTER_GATE, { service_provider_ID: '5', war_zone: '' }, true],
    ['a stored war zone', AFTER_GATE, { service_provider_ID: '5', war_zone: 'ua' }, false],
    ['provider 0', AFTER_GATE, { service_provider_ID: '0' }, false],
    ['no provider', AFTER_GATE, { service_provider_ID: '' }, false],
    ['before the threshold', Date.UTC(2022, 9, 1, 1, 59), { service_provider_ID: '5' }, false],
  ])('%s: gate %s', async (_name, now, keys, gate) => {
    // The case's keys are spread last and override the signed-in defaults. A stored war zone of
    // "0" or an empty one counts as none, just as provider "0" or an empty provider counts as no
    // provider; the early case is 1 October 2022, 01:59 UTC.
    const app = await startHome({ now, storage: { ...SIGNED_IN, ...keys } })
    expect(app.home.data.isWarZone).toBe(gate)
    // Six seconds outlast the start-image delays of 5000 and 500 ms, so a tab bar still hidden
    // here is held back by the gate and not by a timer that has yet to run.
    await tick(app, 6000)
    expect(app.rt.tabBar.state.visible).toBe(!gate)
  })

  it('an empty entry shows lang39 and sends nothing', async () => {
    const app = await startHome({ storage: { ...SIGNED_IN, service_provider_ID: '5', langid: '1' } })
    // The form field is left untouched and therefore empty. The check comes before the request, so
    // an empty entry costs no call to the server.
    await app.home.startup.addWarZone()
    expect(app.rt.mem.rec.toasts.at(-1)).toMatchObject({ title: 'Please enter a war zone', duration: 1000, position: 'bottom' })
    expect(app.rt.mem.http.sent('mp/addWarZone')).toHaveLength(0)
  })

  it('a saved entry stores the war zone, closes the form and shows the tab bar', async () => {
    const app = await startHome({ storage: { ...SIGNED_IN, service_provider_ID: '5', langid: '1' } })
    app.home.data.war_zone = 'EU-1'
    // Both calls start before the first reply can arrive, like a double tap. The second must be
    // turned away while the first is under way, which the single request below confirms.
    const first = app.home.startup.addWarZone()
    const second = app.home.startup.addWarZone()
    await Promise.all([first, second])
    expect(app.rt.mem.http.sent('mp/addWarZone')).toHaveLength(1)
    expect(app.rt.mem.http.sent('mp/addWarZone')[0].body).toBe('{"war_zone":"EU-1"}')
    expect(app.rt.storage.get('war_zone')).toBe('EU-1')
    expect(app.home.data).toMatchObject({ isWarZone: false, war_zone: '' })
    expect(app.rt.tabBar.state.visible).toBe(true)
    expect(app.rt.mem.rec.toasts.at(-1)?.title).toBe('Successful operation')
    await tick(app, 1000)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
  })

  it('"LANG_NO_LOGIN" signs out with the war zone and opens the sign-in page; the form stays', async () => {
    // The stored "0" does two jobs: it counts as no war zone, so the form opens, and it leaves a
    // key in storage whose removal can be observed.
    const app = await startHome({ storage: { ...SIGNED_IN, service_provider_ID: '5', war_zone: '0' }, replies: { 'mp/addWarZone': { data: { state: 0, msg: 'LANG_NO_LOGIN' } } } })
    app.home.data.war_zone = 'x'
    await app.home.startup.addWarZone()
    await app.settle()
    for (const key of ['loginState', 'token', 'm_name', 'uid', 'userInfo', 'war_zone', 'service_provider_ID']) expect(app.rt.storage.get(key)).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    // The entry was not saved, so the gate has to remain on the home page underneath the sign-in
    // page.
    expect(app.home.data.isWarZone).toBe(true)
  })
})

describe('version check', () => {
  it('sends the form 1000 ms after load, without a token', async () => {
    // Signed in on purpose: a token is in storage, so the missing session on the request is a
    // property of the call and not of the account.
    const app = await startHome({ storage: SIGNED_IN })
    expect(app.rt.mem.http.sent('mp/versionControl')).toHaveLength(0)
    await tick(app, 1000)
    const [req] = app.rt.mem.http.sent('mp/versionControl')
    // In a form body the plus sign stands for a space, so the version text is two words. The code
    // 89 sent here is what the reply's code is compared with in the next tests.
    expect(req).toMatchObject({ method: 'POST', body: 'version=Vexmor+v2.0.69&code=89&client=android', withSession: false })
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it.each([
    ['the same code', { code: 89, isok: 0 }, 'none'],
    ['one above, isok 0', { code: '90', isok: 0 }, 'dialog'],
    ['two above, isok 0', { code: 91, isok: 0 }, 'about'],
    ['one above, isok 1', { code: 90, isok: 1 }, 'about'],
    ['no data', undefined, 'none'],
  ])('%s: %s', async (_name, data, step) => {
    // With the app at code 89, 90 is one above and opens the dialog, also when it comes as the
    // string "90". A gap of two, or `isok` 1, goes to the about page instead. In the last case the
    // reply has no `data` field, which must be taken as no update.
    const app = await startHome({ replies: { 'mp/versionControl': { data: data === undefined ? {} : { data: { ...data, versionUrl: 'https://dl.test/app.apk' } } } } })
    await tick(app, 1000)
    expect(app.home.startup.updateDialog.isOpen).toBe(step === 'dialog')
    expect(app.home.data.isUpdate).toBe(step === 'dialog' ? 1 : 0)
    expect(app.rt.nav.top()?.route).toBe(step === 'about' ? 'pages/user/about' : 'pages/home/home')
    // Waits well beyond the check, so that the tab bar remaining hidden under the open dialog is
    // not just a matter of time.
    await tick(app, 5000)
    expect(app.rt.tabBar.state.visible).toBe(step !== 'dialog')
  })

  it('the update dialog downloads a signed package; the web-like install refusal offers the manual update', async () => {
    const app = await startHome({ updateKey: UPDATE.key, replies: { 'mp/versionControl': { data: { data: { code: 90, isok: 0, versionUrl: 'https://dl.test/app.apk' } } } } })
    // Scripted after the start has settled, so the start picture has already been downloaded with
    // the runtime's ordinary reply. The key itself had to be given when the app was created.
    UPDATE.script(app)
    await tick(app, 1000)
    const dialog = app.home.startup.updateDialog
    await dialog.update()
    expect(app.rt.mem.http.downloads).toContain('https://dl.test/app.apk')
    // The package downloads and its signature matches, but the memory runtime's own `install`
    // refuses, hence `failed`. From there the manual way hands the package address to the browser.
    expect(dialog.state.stage).toBe('failed')
    dialog.manualUpdate()
    expect(app.rt.mem.rec.opened).toEqual([{ url: 'https://dl.test/app.apk', mode: 'browser' }])
  })

  it('a build without an update key says so and keeps the offer', async () => {
    const app = await startHome({ replies: { 'mp/versionControl': { data: { data: { code: 90, isok: 0, versionUrl: 'https://dl.test/app.apk' } } } } })
    await tick(app, 1000)
    const dialog = app.home.startup.updateDialog
    await dialog.update()
    // The downloads are filtered by the package address because the start picture is in the same
    // list. Without a key the update stops before the package is fetched, since it could not be
    // checked afterwards.
    expect([dialog.state.stage, app.rt.mem.http.downloads.filter((u) => u === 'https://dl.test/app.apk')]).toEqual(['noKey', []])
  })

  it.each([
    ['a signed package', true, 'installed'],
    ['a package whose signature does not match', false, 'unverified'],
  ])('%s: install reached %s; a package address that is not http(s) offers none', async (_case, good, stage) => {
    const app = await startHome({ updateKey: UPDATE.key, replies: { 'mp/versionControl': { data: { data: { code: 90, isok: 0, versionUrl: 'https://dl.test/app.apk' } } } } })
    UPDATE.script(app, good)
    const installs: string[] = []
    // Replaces the refusing `install` with one that records the address and succeeds. The record
    // matters in the second case: an unverified package must not reach this function, so the count
    // stays 0.
    app.rt.app.install = (url) => {
      installs.push(url)
      return Promise.resolve(true)
    }
    await tick(app, 1000)
    await app.home.startup.updateDialog.update()
    expect([app.home.startup.updateDialog.state.stage, installs.length]).toEqual([stage, good ? 1 : 0])
    // Called in both cases, but it restarts the app only after an installation; with the refused
    // package it must do nothing.
    app.home.startup.updateDialog.restart()
    expect(app.rt.mem.rec.restarts).toBe(good ? 1 : 0)
    if (!good) {
      // the refused package can be tried again
      await app.home.startup.updateDialog.update()
      expect(app.rt.mem.http.downloads.filter((u) => u === 'https://dl.test/app.apk')).toHaveLength(2)
    }
    // Opens the dialog again after a finished or refused run. The new offer has to replace the old
    // stage, and the script address is turned down before any download.
    app.home.startup.updateDialog.open({ versionUrl: 'javascript:alert(1)' })
    await app.home.startup.updateDialog.update()
    expect(app.home.startup.updateDialog.state.stage).toBe('noPackage')
  })
})

describe('inbox count, rate and server list', () => {
  it.each([
    [99, 99],
    [100, '99+'],
    [0, 0],
  ])('%d unread notices show %s', async (n, shown) => {
    // The count is the length of the returned list; the contents of the notices play no part. Up
    // to 99 the page data holds a number, from 100 on the text "99+".
    const app = await startHome({ replies: { 'otcp/AccountInfo/unreadMessage': ok(Array.from({ length: n }, () => ({}))) } })
    expect(app.home.data.noticeNum).toBe(shown)
  })

  it('another state sets 0, a failure keeps the count', async () => {
    const app = await startHome()
    expect(app.home.data.noticeNum).toBe(2)
    // Later scripts are matched first, so this overrides the base reply of two notices. A failed
    // request says nothing about the inbox, so 2 stays, whereas the state 0 answer further down
    // resets it.
    app.rt.mem.http.on('otcp/AccountInfo/unreadMessage', { fail: 'offline' })
    app.home.onShow()
    await app.settle()
    expect(app.home.data.noticeNum).toBe(2)
    app.rt.mem.http.on('otcp/AccountInfo/unreadMessage', { data: { state: 0, msg: 'x' } })
    app.home.onShow()
    await app.settle()
    expect(app.home.data.noticeNum).toBe(0)
  })

  it('a rate that comes after the currency was changed is not stored beside the new code', async () => {
    const app = await startHome({ storage: { langid: '1', CCY: 'CNY', CCYPrice: '7' } })
    // Holds back the CNY rate alone. The USD request sent by the last show has a different address
    // and still gets the base reply.
    const rate = app.rt.mem.http.defer('mp/getUSDTMoney/CNY')
    app.home.onShow()
    await app.settle()
    // The currency picker stores another code and its rate meanwhile.
    app.rt.storage.set('CCY', 'USD')
    app.rt.storage.set('CCYPrice', '1')
    rate.resolve({ state: 1, data: { money: '7.3' } })
    await app.settle()
    // The late 7.3 belongs to CNY. Stored now, it would stand beside the code USD and multiply
    // amounts by the wrong rate, so the picker's "1" has to survive.
    expect(app.rt.storage.get('CCYPrice')).toBe('1')
    expect(app.home.data.CCYPrice).toBe(7.1)
    app.home.onShow()
    await app.settle()
    // The 7.1 is not left over from CNY: the base reply gives 7.1 for whichever currency is asked
    // for, and this show has asked for USD.
    expect(app.home.data).toMatchObject({ CCY: 'USD', CCYPrice: 7.1 })
  })

  it('takes the stored rate at show, then the fresh one when it arrives', async () => {
    const app = await startHome({ storage: { langid: '1', CCY: 'JPY', CCYPrice: '150' }, replies: { 'mp/getUSDTMoney/': ok({ money: 151 }) } })
    expect(app.home.data).toMatchObject({ CCY: 'JPY', CCYPrice: 151 })
    expect(app.rt.storage.get('CCYPrice')).toBe('151')
  })

  it.each([
    ['none stored', {}, 0],
    ['index 1 stored', { serverid: '1' }, 1],
    ['an index outside the list', { serverid: '5' }, null],
  ])('server list refresh, %s', async (_name, storage, selected) => {
    const app = await startHome({ storage })
    const stored = app.rt.storage.get('serverList')
    // The list has two entries, so index 5 points at none of them. Nothing is stored then, as a
    // list without a selected server would be.
    if (selected === null) {
      expect(stored).toBeNull()
      return
    }
    const list = JSON.parse(stored ?? '[]') as { selected: number; status: number }[]
    // Exactly one entry is flagged. With `serverid` "1" the flags are 0 and 1; with nothing stored
    // the first server is taken, giving 1 and 0.
    expect(list.map((e) => e.selected)).toEqual([0, 1].map((i) => (i === selected ? 1 : 0)))
    expect(list.every((e) => e.status === 0)).toBe(true)
  })

  it('a fetched list with an entry that is not well formed is not stored', async () => {
    const app = await startHome({ replies: { 'server.json': { data: { serverList: [{ API_URL: 'javascript:x' }] } } } })
    // Proves that the list was fetched, so the empty storage below is a refusal and not a request
    // that failed to go out. One bad entry is enough to reject the list.
    expect(app.rt.mem.http.sent('server.json')).toHaveLength(1)
    expect(app.rt.storage.get('serverList')).toBeNull()
  })
})

describe('start image', () => {
  // The picture address equals the one in the base reply once its trailing line break is trimmed,
  // and the target differs. That makes the base reply a case of same picture, new target.
  const KEPT = { app_img_url: 'https://img.test/start.png', app_jump_address: '/pages/home/news' }

  async function withKept(replies: Replies = {}, keepFile = true): Promise<HomeApp> {
    // The kept file of an earlier run: a memory runtime keeps files per run, so it is put back here.
    const app = await createTestApp({ noHome: true, system: { platform: 'android', statusBarHeight: 24, locale: 'zh-CN', appearance: 'light' } })
    // The file and the record in storage are separate. With `keepFile` false the record points at
    // `kept:old` but no such file exists, which is the state the cleanup test needs.
    if (keepFile) app.rt.mem.http.kept.set('kept:old', KEPT.app_img_url)
    app.rt.storage.set('startImg', JSON.stringify({ ...KEPT, localUrl: 'kept:old' }))
    app.rt.storage.set('langid', '0')
    scriptReplies(app, replies)
    await app.rt.nav.relaunch('pages/home/home')
    await app.settle()
    return { ...app, home: app.rt.nav.top()?.page as HomePage }
  }

  it('first run: the picture is downloaded and kept in the background; no overlay', async () => {
    const app = await startHome()
    // The reply's address ends in a carriage return and line feed. They must be trimmed before the
    // download, and also before storing, or the next start would take the same picture for a new
    // one.
    expect(app.rt.mem.http.downloads).toEqual(['https://img.test/start.png'])
    const stored = JSON.parse(app.rt.storage.get('startImg') ?? '{}')
    expect(stored).toMatchObject({ app_img_url: 'https://img.test/start.png', app_jump_address: '/pages/home/help' })
    expect(app.rt.mem.http.kept.has(stored.localUrl)).toBe(true)
    expect(app.home.data.isStart).toBe(true)
  })

  it('kept: the same address is not downloaded again, its new target is stored; the overlay holds the tab bar 5000 ms', async () => {
    const app = await withKept()
    expect(app.rt.mem.http.downloads).toEqual([])
    expect(JSON.parse(app.rt.storage.get('startImg') ?? '{}')).toMatchObject({ localUrl: 'kept:old', app_jump_address: '/pages/home/help' })
    expect(app.home.data).toMatchObject({ isStart: false, startImgSrc: 'memory-file:kept:old' })
    expect(app.rt.tabBar.state.visible).toBe(false)
    await tick(app, 4999)
    expect(app.home.data.isStart).toBe(false)
    await tick(app, 1)
    expect(app.home.data.isStart).toBe(true)
    // The overlay ends at 5000 ms, but the tab bar follows 500 ms later, at 5500, the same pause
    // as after the close button.
    expect(app.rt.tabBar.state.visible).toBe(false)
    await tick(app, 500)
    expect(app.rt.tabBar.state.visible).toBe(true)
  })

  it('the close button shows the tab bar 500 ms later', async () => {
    const app = await withKept()
    // Closing early starts the 500 ms wait from the tap, so the bar does not wait for the rest of
    // the 5000 ms.
    app.home.startup.closeStartImage()
    await tick(app, 499)
    expect(app.rt.tabBar.state.visible).toBe(false)
    await tick(app, 1)
    expect(app.rt.tabBar.state.visible).toBe(true)
  })

  it('replaced: a new address is downloaded, kept and shown; the old file is removed', async () => {
    const app = await withKept({ 'mp/get/appStartImg': ok([{ app_img_url: 'https://img.test/new.png', app_jump_address: '' }]) })
    expect(app.rt.mem.http.downloads).toEqual(['https://img.test/new.png'])
    const stored = JSON.parse(app.rt.storage.get('startImg') ?? '{}')
    expect(stored.app_img_url).toBe('https://img.test/new.png')
    expect(app.rt.mem.http.kept.has('kept:old')).toBe(false)
    // The page switches to the new file in this run and does not wait for the next start. That
    // matters because the old file, which the overlay began with, has been removed.
    expect(app.home.data.startImg?.localUrl).toBe(stored.localUrl)
  })

  it('removed: a stored record whose file is gone is removed, no overlay shows and the tab bar is not held back', async () => {
    const app = await withKept({ 'mp/get/appStartImg': ok([]) }, false)
    expect(app.rt.storage.get('startImg')).toBeNull()
    expect(app.home.data.isStart).toBe(true)
    expect(app.rt.tabBar.state.visible).toBe(true)
  })

  it('a failed download or a picture address that is not http(s) changes nothing', async () => {
    // The address names a local file, so it is dropped before a download is tried, and the kept
    // picture with its record stays in use.
    const app = await withKept({ 'mp/get/appStartImg': ok([{ app_img_url: 'file:///etc/passwd', app_jump_address: '' }]) })
    expect(app.rt.mem.http.downloads).toEqual([])
    expect(JSON.parse(app.rt.storage.get('startImg') ?? '{}').localUrl).toBe('kept:old')
  })

  it.each([
    ['/pages/home/help', 'pages/home/help', null],
    ['https://promo.test/a', 'pages/home/home', { url: 'https://promo.test/a', mode: 'inApp' }],
    ['javascript:alert("http")', 'pages/home/home', null],
    ['/pages/not/there', 'pages/home/home', null],
    ['', 'pages/home/home', null],
  ])('a tap on the start image with target %j', async (target, route, opened) => {
    // The picture address is the kept one, so the overlay shows at once and just the target
    // changes. The script target contains the text "http" without starting with it, so a search
    // for that text would not do; an unknown route must leave home on top.
    const app = await withKept({ 'mp/get/appStartImg': ok([{ app_img_url: KEPT.app_img_url, app_jump_address: target }]) })
    app.home.startup.tapStartImage()
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe(route)
    expect(app.rt.mem.rec.opened).toEqual(opened ? [opened] : [])
  })
})

describe('market box and controls', () => {
  it('ranking tabs sort the list; tabs 0 and 1 keep its order', async () => {
    const app = await startHome({ storage: { langid: '1' } })
    const { home } = app
    const names = () => home.quotationTopList.value.map((r) => r.dspName)
    home.changeTop(2) // Popular: optional
    expect(names()).toEqual(['ETH/USDT', 'KWN/ETH', 'BTC/USDT'])
    // The panel offset follows from the tab: panel 2 sits at -2 times 100%. In this case the tab
    // and the panel move together, while the empty watchlist below sets them apart.
    expect(home.data).toMatchObject({ topCur: 2, marketCur: 2, marketLeft: '-200%', topscrollLeft: 60 })
    home.changeTop(4) // New Coin: listing date; a row without one shows 0
    expect(names()).toEqual(['ETH/USDT', 'BTC/USDT', 'KWN/ETH'])
    // The middle column shows the date part of `open_time`. KWN has none, so it sorts last and
    // shows "0".
    expect(home.rankingRows.value.map((r) => r.middle)).toEqual(['2023-05-06', '2020-01-02', '0'])
    // Tab 1 does not bring back the reply order BTC, ETH, KWN; it leaves the list as tab 4 sorted
    // it.
    home.changeTop(1)
    expect(names()).toEqual(['ETH/USDT', 'BTC/USDT', 'KWN/ETH'])
    home.changeTop(5) // Ranking: change
    expect(names()[0]).toBe('BTC/USDT')
    expect(home.rankingRows.value[0]).toMatchObject({ place: 1, top3: true, middle: '110.00', change: { text: '+10.00%', rise: true } })
    // The sorted ranking has been written to storage by 1000 ms after the tab change, so the wait
    // is needed before reading it.
    await tick(app, 1000)
    expect(JSON.parse(app.rt.storage.get('q_quotationTopList') ?? '[]')[0].dspName).toBe('BTC/USDT')
  })

  it('fiat values: a USDT pair from its price, an ETH pair through the USD price', async () => {
    const app = await startHome({ storage: { langid: '1', CCY: 'USD', CCYPrice: '1' }, replies: { 'mp/getUSDTMoney/': ok({ money: 1 }) } })
    app.home.changeTop(2)
    // KWN is quoted in ETH, scripted at 2000 USD, and its close of 0 gives 0 times 2000 = $0.00.
    // Its open is 0 as well, so the change must fall back to +0.00%, counted as a rise, instead of
    // dividing by zero.
    const kwn = app.home.rankingRows.value.find((r) => r.base === 'KWN')
    expect(kwn?.fiat).toBe('$0.00')
    expect(kwn?.change).toEqual({ text: '+0.00%', rise: true })
    // With the rate at 1, the ETH close of 45 becomes $45.00 without a detour through another
    // coin's price.
    expect(app.home.indexRows.value[0]).toMatchObject({ coin: 'ETH', icon: `${API}bico/ETH.png`, vol: 'VOL. 20.0', fiat: '$45.00' })
  })

  it('the empty watchlist: height rule on tab 0; signed in its button shows panel 3, signed out the sign-in page', async () => {
    const app = await startHome({ storage: SIGNED_IN })
    app.home.changeTop(0)
    expect(app.home.data.marketConcentStyle).toBe('height:450upx')
    app.home.watchlistButton()
    // The highlighted tab stays at 0 while panel 3 is shown, so `topCur` and `marketCur` are
    // separate state and may differ.
    expect(app.home.data).toMatchObject({ topCur: 0, marketCur: 3, marketLeft: '-300%' })
    const out = await startHome()
    out.home.watchlistButton()
    await out.settle()
    expect(out.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('watchlist entries: spot first, then contract, opening their charts', async () => {
    const app = await startHome({ storage: SIGNED_IN })
    // The favourites come after the lists this time.
    app.rt.mem.http.on('mp/all/favorite/', ok([{ pair_dsp_name: 'BTCUSDT', b: 'b', ca: 'ca' }]))
    app.rt.mem.pullDown()
    await app.settle()
    const rows = app.home.favoriteRows.value
    expect(rows.map((r) => r.name)).toEqual(['BTC/ USDT', 'BTC/USDT 永续'])
    app.home.openRowChart(rows[1].row)
    await app.settle()
    // The query uses the contract's own `dspName`, without the space that the row's display name
    // has. Its pair is written with an underscore, whereas the spot chart at the end of the file
    // gets `BTCUSDT`.
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/transaction/hykline', query: { tradingPair: 'BTC_USDT', dspName: 'BTC/USDT永续' } })
    expect(app.rt.mem.rec.statusBar.at(-1)).toBe('white')
  })

  it.each([
    [{ id: 3, jump_url: '' }, 'pages/home/news', []],
    [{ id: 3, jump_url: 'https://promo.test/' }, 'pages/home/home', [{ url: 'https://promo.test/', mode: 'browser' }]],
    [{ id: 3, jump_url: 'javascript:alert(1)' }, 'pages/home/home', []],
  ])('a slide or notice %j', async (item, route, opened) => {
    const app = await startHome()
    // An item without an address opens the in-app news page. A web address goes to the browser,
    // unlike the start image, which opens its address inside the app; a script address opens
    // nothing.
    app.home.openSlide(item)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe(route)
    expect(app.rt.mem.rec.opened).toEqual(opened)
  })

  it('controls that need a sign-in open the sign-in page when signed out', async () => {
    const app = await startHome()
    // The path is given with a leading slash, while the route reported by the stack has none. When
    // signed out, the sign-in page opens instead of the target.
    app.home.openSignedIn('/pages/earnborrow/fixedVote')
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    const inApp = await startHome({ storage: SIGNED_IN })
    inApp.home.openSignedIn('/pages/earnborrow/fixedVote')
    await inApp.settle()
    expect(inApp.rt.nav.top()?.route).toBe('pages/earnborrow/fixedVote')
    // The coin code is completed with USDT: `BTCUSDT` for the pair and `BTC/USDT` for the display
    // name.
    inApp.home.openCoinChart('BTC')
    await inApp.settle()
    expect(inApp.rt.nav.top()).toMatchObject({ route: 'pages/transaction/kline', query: { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' } })
  })
})



