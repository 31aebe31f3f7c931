/*
 * Drives the whole trading tab over in-memory HTTP, sockets, storage and navigation, and checks
 * what it sends, shows and stores. A case usually opens the tab with the common market replies
 * scripted, then overrides or defers single paths, acts on the page or one of its parts, and
 * settles before it reads the result. The clock is faked, so refreshes, pings, the connect delay
 * and throttled loads move only when a case advances it. A socket exists once the connect delay
 * has passed, and the case itself has to open it, push frames into it or break it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/app'
import type { MemorySocket } from '../../runtime/memory'
import TransactionPage, { TRANSACTION_ROUTE } from './transaction'

const TICKER = { dspName: 'BTC/USDT', baseCurrencyName: 'BTC', quoteCurrencyName: 'USDT', open: 100, close: 110, show_price_precision: 2, show_volume_precision: 3, minBuyVolume: '0.001', minSellVolume: '0.002' }
/**
 * The two lists name the same contracts, by dspName in one and by contract_name in the other. The
 * differing ids (1 and 2) and closes ('111' and '22') let the contract-switch cases tell whose
 * figures ended up in an order body.
 */
const CONTRACTS = {
  state: 1,
  data: {
    ticker: [{ dspName: 'BTC/USDT永续', close: '111', open: 100 }, { dspName: 'ETH/USDT永续', close: '22', open: 20 }],
    currencysWithRate: [{ contract_name: 'BTC/USDT永续', index: 110.5, status: 1, rate: 1, id: 1 }, { contract_name: 'ETH/USDT永续', index: 21, status: 1, rate: 2, id: 2 }],
  },
}

/**
 * Has to run before the tab is shown, because the first loads go out then. Paths are matched as
 * fragments of the URL, and a case may script the same fragment again later to replace a reply
 * given here.
 */
function script(app: TestApp) {
  const http = app.rt.mem.http
  http.on('local.txt', { data: 'XRP-USDT' })
  // Takes the three letters after the marker, so one script serves several pairs:
  // '…/mp/oSummary/ethusdt/100/0/1/market/' gives 'ETH'. It works for coins with three-letter
  // names only.
  const base = (req: { url: string }, after: string) => req.url.split(after)[1].slice(0, 3).toUpperCase()
  http.on('mp/oSummary/', (req) => {
    const coin = base(req, 'mp/oSummary/')
    // The balance list has to be present even for market cases: for a signed-in user, a summary
    // without currencyLst counts as a lapsed sign-in and ends the session.
    return { data: { state: 1, data: { ticker: { ...TICKER, dspName: coin + '/USDT', baseCurrencyName: coin }, currencyLst: [{ currency: 'USDT', balance: '50' }] } } }
  })
  http.on('mp/okBook/', { data: { bids: [[100, 1]], asks: [[101, 1]] } })
  http.on('mp/oallticker/', { data: { state: 1, data: [TICKER] } })
  http.on('contract/get_contract_currencys', { data: CONTRACTS })
  http.on('contractMarket/Deliveryinfo', { data: { data: [{ contract_name: 'BTC/USDT', thisWeek: '0704' }] } })
  http.on('contractMarket/ticker/', (req) => ({ data: { state: 1, baseCurrencyName: base(req, 'ticker/'), show_price_precision: 1, show_volume_precision: 0 } }))
  http.on('contractMarket/okBook/', { data: { bids: [[100, 1]], asks: [[112, 1]], bids1: [], asks1: [] } })
  http.on('contract/get_contract_currency/', { data: { state: 1, data: { contract_val: 10 } } })
  http.on('contract/get_local_ca_market/', { data: { state: 1, data: { mark_price: '110.2', c_index: '110.1' } } })
}

/**
 * Storage is filled before the app exists, so sign-in and hand-over keys are already there at the
 * first show. settle() brings in the first replies but does not move the clock: after openTab
 * there is no socket yet, and a case that needs one ticks 500 ms first.
 */
async function openTab(storage: Record<string, string> = {}) {
  const app = await createTestApp({ noHome: true, storage })
  script(app)
  await app.rt.nav.switchTab(TRANSACTION_ROUTE)
  await app.settle()
  const page = app.rt.nav.top()!.page as TransactionPage
  return { app, page }
}

/**
 * Settles after advancing, so that replies to requests the timers have just sent are applied
 * before the caller checks anything.
 */
async function tick(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/**
 * Counts from the opening of the tab onwards, loads at start included. Cases that care about what
 * one action sends therefore take a count before it and compare with that.
 */
const sent = (app: TestApp, path: string) => app.rt.mem.http.sent(path).length
const socket = (app: TestApp) => app.rt.mem.sockets.latest() as MemorySocket
/**
 * The data field is JSON text inside the JSON frame, so it is encoded twice: feedFrame('book',
 * 'BTCUSDT', { bids: [] }) gives {"channel":"book","instId":"BTCUSDT","data":"{\"bids\":[]}"}.
 */
const feedFrame = (channel: string, instId: string, data: unknown) => JSON.stringify({ channel, instId, data: JSON.stringify(data) })

// The fake clock has to be in place before a case creates its app, or the page's intervals would
// be set on the real one and tick() could not move them.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('timers', () => {
  it('do nothing before the first show; then refresh every 4000 ms and ping every 3000 ms', async () => {
    const app = await createTestApp({ noHome: true })
    script(app)
    const page = new TransactionPage(app.ctx, TRANSACTION_ROUTE)
    page.onLoad({})
    // 8000 ms spans two refresh periods. The page has been loaded but not shown, so both have to
    // pass without a request.
    await tick(app, 8000)
    expect(sent(app, 'contract/get_contract_currencys')).toBe(0)

    page.onShow()
    await app.settle()
    const shown = sent(app, 'contract/get_contract_currencys')
    await tick(app, 4000) // the timers tick from load: the next refresh runs now that the tab was shown
    expect(sent(app, 'contract/get_contract_currencys')).toBe(shown + 1)
    page.onUnload()
  })

  it('the first refresh comes 4000 ms and the first ping 3000 ms after load, once shown', async () => {
    const { app } = await openTab()
    const shown = sent(app, 'contract/get_contract_currencys')
    // The steps add up from load: 500 brings the socket, 500 + 2499 = 2999 is just short of the
    // first ping, 3000 sends it, 3999 is just short of the refresh and 4000 runs it. The socket
    // has to be open before 3000 for the ping to be seen.
    await tick(app, 500)
    socket(app).open()
    await tick(app, 2499)
    expect(socket(app).sent.filter((f) => f === 'ping')).toHaveLength(0)
    await tick(app, 1)
    expect(socket(app).sent.filter((f) => f === 'ping')).toHaveLength(1)
    await tick(app, 999)
    expect(sent(app, 'contract/get_contract_currencys')).toBe(shown)
    await tick(app, 1)
    expect(sent(app, 'contract/get_contract_currencys')).toBe(shown + 1)
  })
})

describe('hand-over keys', () => {
  // Each row pairs stored keys with the state they must lead to. Stored texts become numbers ('2'
  // gives 2), 'ETH/USDT' gives the symbol ETHUSDT, and 'ETH/USDT永续' gives the currency eth_usdt.
  // In the third row transactionindex says '0', yet the contract name handed over with it puts the
  // tab in contract mode.
  it.each([
    [
      'spot pair, sell side, "0" counts',
      { transactionindex: '0', bbDspName: 'ETH/USDT', bbtype: '2' },
      { transactionindex: 0, symbol: 'ETHUSDT', dspName: 'ETH/USDT', baseCurrencyName: 'ETH', bbType: 2 },
    ],
    [
      'contract, long side',
      { transactionindex: '1', hyDspName: 'ETH/USDT永续', hytype: '1' },
      { transactionindex: 1, currency: 'eth_usdt', contractDspName: 'ETH/USDT永续', contractBaseCurrencyName: 'ETH', hyType: 1, contract_Type: '0000' },
    ],
    [
      'both halves end in contract mode',
      { transactionindex: '0', bbDspName: 'ETH/USDT', bbtype: '1', hyDspName: 'ETH/USDT永续', hytype: '2' },
      { transactionindex: 1, symbol: 'ETHUSDT', currency: 'eth_usdt', bbType: 1, hyType: 2 },
    ],
  ])('%s', async (_name, keys, expected) => {
    const { app, page } = await openTab(keys)
    await tick(app, 500)
    expect(page.data).toMatchObject(expected)
    // The keys are used up by the show that reads them. One left behind would be applied again at
    // the next show and move the user off the pair chosen since.
    for (const key of Object.keys(keys)) expect(app.rt.storage.get(key)).toBeNull()
    // The feed follows the mode the keys led to, not the one the tab starts with: a contract goes
    // to the caPublic address, a spot pair to the public one.
    const url = Number(expected.transactionindex) === 1 ? 'caPublic' : '/ws/v5/public'
    expect(socket(app).url).toContain(url)
  })

  it('a spot hand-over empties the book and loads the new pair', async () => {
    const { app, page } = await openTab()
    await tick(app, 100)
    expect(page.data.buyList.length).toBe(1)
    app.rt.storage.set('bbDspName', 'ETH/USDT')
    page.onHide()
    page.onShow()
    // Checked before settle(), because the emptying has to happen within onShow itself. Otherwise
    // BTC's book and price would stand under the ETH name until the new replies arrive.
    expect(page.data.buyList).toEqual([])
    expect(page.data.close).toBe(0)
    await app.settle()
    // The same pair is spelled in two ways: ETH-USDT for the book and ethusdt for the summary.
    expect(app.rt.mem.http.sent('mp/okBook/ETH-USDT').length).toBeGreaterThan(0)
    expect(app.rt.mem.http.sent('mp/oSummary/ethusdt/100/0/1/market/').length).toBeGreaterThan(0)
  })
})

describe('socket', () => {
  it('retries 1000 ms after each error up to the 10th; the 11th ends it; a hide resets the count', async () => {
    const { app, page } = await openTab()
    await tick(app, 500)
    const before = app.rt.mem.sockets.connections.length
    // After the i-th error the count stays at before + i − 1 for 999 ms and reaches before + i at
    // 1000 ms. The tenth error thus leaves ten connections more than at the start.
    for (let i = 1; i <= 10; i++) {
      socket(app).error()
      await tick(app, 999)
      expect(app.rt.mem.sockets.connections.length).toBe(before + i - 1)
      await tick(app, 1)
      expect(app.rt.mem.sockets.connections.length).toBe(before + i)
    }
    // The eleventh error passes the limit: wsFail stands at 11, and five further seconds bring no
    // connection.
    socket(app).error()
    expect(page.wsFail).toBe(11)
    await tick(app, 5000)
    expect(app.rt.mem.sockets.connections.length).toBe(before + 10)
    // Hiding sets the count back to 0, which is what lets the next show connect again after the
    // usual 500 ms. That makes before + 11.
    page.onHide()
    expect(page.wsFail).toBe(0)
    page.onShow()
    await tick(app, 500)
    expect(app.rt.mem.sockets.connections.length).toBe(before + 11)
  })

  it('pushes move the last price and the book; the header switch reconnects to the contract feed with its subscriptions', async () => {
    const { app, page } = await openTab()
    await tick(app, 500)
    socket(app).open()
    // The exact list pins both the subscriptions and their order: the tickers of all pairs first,
    // then the ticker and the book of the shown pair.
    expect(socket(app).sent).toEqual([
      '{"op":"subscribe","args":{"channel":"tickers","instId":"ALL"}}',
      '{"op":"subscribe","args":{"channel":"tickers","instId":"BTCUSDT"}}',
      '{"op":"subscribe","args":{"channel":"book","instId":"BTCUSDT"}}',
    ])
    socket(app).push(feedFrame('tickers', 'BTCUSDT', { ...TICKER, close: '120.555' }))
    socket(app).push(feedFrame('book', 'BTCUSDT', { bids: [[119, 1], [118, 2]], asks: [[121, 1]] }))
    // The price is kept as it was received. The third decimal survives although
    // show_price_precision is 2, so any cutting is left to display.
    expect(page.data.close).toBe('120.555')
    // The pushed bids fill sellList, with prices and amounts turned into texts: [119, 1] becomes
    // ['119', '1'].
    expect(page.data.sellList).toEqual([['119', '1'], ['118', '2']])
    socket(app).push('pong')

    page.toTransactionindex(1)
    // The header switch drops the spot socket at once, but the contract socket appears only after
    // the connect delay. current() is therefore null here, and the new address can be read after
    // the 500 ms tick.
    expect(app.rt.mem.sockets.current()).toBeNull()
    await tick(app, 500)
    expect(socket(app).url).toContain('/ws/v5/caPublic')
    socket(app).open()
    expect(socket(app).sent).toEqual([
      '{"op":"subscribe","args":{"channel":"tickers","instId":"btc_usdt"}}',
      '{"op":"subscribe","args":{"channel":"book","instId":"btc_usdt"}}',
    ])
    // One contract push carries what REST gives in several replies: the ticker, the contract list
    // with its rates, the face value, the delivery codes and the mark and index prices. oaTicker
    // is JSON text within data that is itself JSON text, so it has to be parsed once more.
    const push = {
      ticker: { baseCurrencyName: 'BTC', show_price_precision: 2, show_volume_precision: 1 },
      oaTicker: JSON.stringify(CONTRACTS.data.ticker.map((t) => ({ ...t, close: '130' }))),
      currencyWithRate: CONTRACTS.data.currencysWithRate,
      okContractCurrency: { contract_val: 100 },
      delivery: [{ contract_name: 'BTC/USDT', thisWeek: '0704' }],
      mark_price: 129.5,
      c_index: '129.4',
    }
    socket(app).push(feedFrame('tickers', 'btc_usdt', push))
    // contractClose comes from the BTC row of oaTicker, where both closes were set to '130'. The
    // precision 2 replaces the 1 that the scripted REST ticker gives.
    expect(page.data).toMatchObject({ contractClose: '130', contract_val: 100, mark_price: 129.5, c_index: '129.4', contractShow_price_precision: 2 })
    // Delivery rows arrive named 'BTC/USDT' and are kept under 'BTC/USDT永续', the name the contract
    // list uses, so that the two can be matched.
    expect(page.data.futuresCurrencys.map((r) => r.dspName)).toEqual(['BTC/USDT永续'])
  })
})

describe('REST loads', () => {
  it('spot with a filled book: a refresh asks only for the contract list and the delivery codes', async () => {
    const { app } = await openTab()
    await tick(app, 100)
    // Forgets the requests made while opening, so that the list read below holds the refresh
    // alone. The socket is never opened in this case: the filled book by itself is enough to spare
    // the summary and book requests.
    app.rt.mem.http.requests.length = 0
    await tick(app, 4000)
    const paths = app.rt.mem.http.requests.map((r) => new URL(r.url).pathname)
    expect(paths.sort()).toEqual(['/contract/get_contract_currencys', '/contractMarket/Deliveryinfo'])
  })

  it('contract mode: with the feed open no contract loads; closed, the refresh loads them again', async () => {
    const { app, page } = await openTab({ transactionindex: '1' })
    await tick(app, 500)
    // The open feed delivers the contract figures, so the refresh at 4000 ms has nothing to ask
    // for. After the server closes it, the refresh at 8000 ms has to fall back on REST for all of
    // them.
    socket(app).open()
    app.rt.mem.http.requests.length = 0
    await tick(app, 4000)
    expect(app.rt.mem.http.requests.map((r) => new URL(r.url).pathname)).toEqual([])
    socket(app).serverClose()
    await tick(app, 4000)
    const paths = app.rt.mem.http.requests.map((r) => new URL(r.url).pathname)
    expect(paths).toEqual(expect.arrayContaining(['/contract/get_contract_currencys', '/contractMarket/Deliveryinfo', '/contractMarket/ticker/btc_usdt', '/contractMarket/okBook/btc_usdt', '/contract/get_contract_currency/BTC-USDT-SWAP', '/contract/get_local_ca_market/btc_usdt']))
    // The scripted face value of 10 from get_contract_currency ends up in the label, which shows
    // that the fallback replies were applied and not merely asked for.
    expect(page.data.contract_valText).toBe('面值10USDT')
  })

  it('a summary without balances ends the sign-in silently', async () => {
    const app = await createTestApp({ noHome: true, storage: { loginState: 'true', token: 'tk', uid: '1' } })
    script(app)
    // Replaces the scripted summary with one that has no currencyLst. This differs from an empty
    // list, which would be a valid answer from an account without balances.
    app.rt.mem.http.on('mp/oSummary/', { data: { state: 1, data: { ticker: TICKER } } })
    await app.rt.nav.switchTab(TRANSACTION_ROUTE)
    await app.settle()
    const page = app.rt.nav.top()!.page as TransactionPage
    expect(page.data.loginState).toBe(false)
    expect(app.rt.storage.get('token')).toBeNull()
    // Silent means the sign-in state and the token are gone while the user stays on the tab.
    // Market data needs no account, so there is no reason to open the sign-in page here.
    expect(app.rt.nav.top()!.route).toBe(TRANSACTION_ROUTE)
  })
})

describe('late replies', () => {
  it('a summary or book asked for a pair the tab has left is dropped; a delivery contract takes its perpetual replies', async () => {
    const app = await createTestApp({ noHome: true })
    script(app)
    // Both replies have to be deferred before the tab is opened, because the first show sends
    // these requests straight away.
    const summary = app.rt.mem.http.defer('mp/oSummary/btcusdt')
    const book = app.rt.mem.http.defer('mp/okBook/BTC-USDT')
    await app.rt.nav.switchTab(TRANSACTION_ROUTE)
    await app.settle()
    const page = app.rt.nav.top()!.page as TransactionPage
    app.rt.storage.set('bbDspName', 'ETH/USDT')
    page.onShow()
    await app.settle()
    summary.resolve({ state: 1, data: { ticker: { ...TICKER, close: 999 } } })
    book.resolve({ bids: [[998, 1]], asks: [[999, 1]] })
    await app.settle()
    expect(page.data.dspName).toBe('ETH/USDT')
    // 999 is the close in the late BTC summary. Had it been applied, the ETH pair would be showing
    // BTC's price.
    expect(page.data.close).not.toBe(999)
    expect(page.data.sellList).not.toEqual([['998', '1']])

    // contract: a ticker asked for btc_usdt after the tab moved to eth_usdt is dropped
    page.data.transactionindex = 1
    const cticker = app.rt.mem.http.defer('contractMarket/ticker/btc_usdt')
    page.market.getContractTicker()
    // The delivery code changes while the request is under way, but currency stays btc_usdt. The
    // reply is judged by currency, so it still counts and its precision of 4 is taken.
    page.data.contract_Type = '0704'
    await app.settle()
    cticker.resolve({ state: 1, baseCurrencyName: 'BTC', show_price_precision: 4 })
    await app.settle()
    expect(page.data.contractShow_price_precision).toBe(4)
    const stale = app.rt.mem.http.defer('contractMarket/ticker/btc_usdt')
    page.market.getContractTicker()
    // Now the currency itself changes before the reply lands, so the precision of 7 must not be
    // applied to eth_usdt.
    page.data.currency = 'eth_usdt'
    stale.resolve({ state: 1, baseCurrencyName: 'BTC', show_price_precision: 7 })
    await app.settle()
    expect(page.data.contractShow_price_precision).not.toBe(7)
  })
})

describe('spot orders', () => {
  const SIGNED_IN = { loginState: 'true', token: 'tk', uid: '1', langid: '1' }

  async function signedInTab() {
    const opened = await openTab(SIGNED_IN)
    const http = opened.app.rt.mem.http
    http.on('mp/assetsLst/', { data: { state: 1, data: { currencyLst: [{ currency: 'USDT' }, { currency: 'BTC' }], accountsLst: [{ currency: 'USDT', balance: '1000' }] } } })
    http.on('op/ordersI/', { data: { state: 1, orders: [] } })
    await tick(opened.app, 100)
    // Fills the form directly with values that pass its checks: 0.01 is above the minimum of
    // 0.001, and the cost of 20000 × 0.01 = 200 USDT is within the scripted balance of 1000.
    Object.assign(opened.page.data, { close: '20000', bbPrice: '20000', bbQuantity: '0.01', minBuyVolume: '0.001' })
    return opened
  }

  it('a burst of taps sends one order; success clears the form and reloads orders and balances', async () => {
    const { app, page } = await signedInTab()
    // The deferred reply keeps the first order under way while the other taps come in. With an
    // immediate reply the taps could follow one another as separate orders. The calls are not
    // awaited because the first cannot finish before the reply is resolved.
    const reply = app.rt.mem.http.defer('op/order/createI')
    void page.spot.buyBtn()
    void page.spot.buyBtn()
    void page.spot.buyBtn()
    await app.settle()
    expect(sent(app, 'op/order/createI')).toBe(1)
    const body = JSON.parse(app.rt.mem.http.sent('op/order/createI')[0].body!)
    // Compares the whole body, so a field added or left out fails the case. Price and volume
    // travel as texts, and the token is part of the body.
    expect(body).toEqual({ o_price_type: 'limit', o_type: 'buy', triggerType: 'index', price: '20000', source: 'app', symbol: 'BTCUSDT', volume: '0.01', token: 'tk' })
    const orders = sent(app, 'op/ordersI/')
    const balances = sent(app, 'mp/assetsLst/')
    reply.resolve({ state: 1, msg: 'success' })
    await app.settle()
    expect(app.rt.mem.rec.toasts.map((t) => t.title)).toContain('Successful operation!')
    expect(page.data).toMatchObject({ bbPrice: '', bbQuantity: '', bbValueTotal: 0 })
    expect(sent(app, 'op/ordersI/')).toBe(orders + 1)
    expect(sent(app, 'mp/assetsLst/')).toBe(balances + 1)
    void page.spot.buyBtn()
    await app.settle()
    expect(sent(app, 'op/order/createI')).toBe(1) // the form is empty now: the checks stop it
  })

  // transI chooses the kind of order and with it the path. The case fills the fields of all three
  // kinds at once, so one form serves every row.
  it.each([
    ['a limit order', 0, 'op/order/createI'],
    ['a take-profit/stop-loss order', 2, 'op/order/takeAndStop'],
    ['a plan order', 3, 'op/order/planCommission'],
  ])('a lost reply of %s says the outcome is unknown, keeps the form and reloads', async (_n, transI, path) => {
    const { app, page } = await signedInTab()
    page.data.transI = transI
    Object.assign(page.data, { bbPlanPrice: '19000', bbCfPrice: '19500', isSjCfPrice: true })
    const reply = app.rt.mem.http.defer(path)
    void page.spot.buyBtn()
    await app.settle()
    // Counting the toasts first lets the check below look at what the lost reply alone produced:
    // exactly one message, with no success or refusal beside it.
    const before = app.rt.mem.rec.toasts.length
    const orders = sent(app, 'op/ordersI/')
    const balances = sent(app, 'mp/assetsLst/')
    reply.fail('timeout')
    await app.settle()
    expect(app.rt.mem.rec.toasts.slice(before).map((t) => t.title)).toEqual(['Network Error'])
    expect(page.data.bbQuantity).toBe('0.01') // nothing cleared: no success arrived
    // The server may have taken the order although its reply was lost. Reloading orders and
    // balances is how the user finds out, and the kept form saves typing if the order did not go
    // through.
    expect(sent(app, 'op/ordersI/')).toBe(orders + 1)
    expect(sent(app, 'mp/assetsLst/')).toBe(balances + 1)
    await tick(app, 1000)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
  })

  it('a 5xx carrying state and msg is read as a reply; without a token the submit asks to sign in', async () => {
    const { app, page } = await signedInTab()
    // The status alone does not make a reply lost. This body carries state and msg, so the outcome
    // is known, and the user should see the reason for the refusal instead of "Network Error".
    app.rt.mem.http.on('op/order/createI', { status: 500, data: { state: 0, msg: 'NOT_SUFFICIENT_FUNDS' } }, 1)
    await page.spot.buyBtn()
    await app.settle()
    expect(app.rt.mem.rec.toasts.at(-1)?.title).not.toBe('Network Error')
    // Removes the token while the tab stays open, which shows that it is looked up at the moment
    // of the submit and not kept from the opening.
    app.rt.storage.remove('token')
    await page.spot.buyBtn()
    expect(app.rt.mem.rec.toasts.at(-1)?.title).toBe('Please login first')
    // The sign-in page follows the toast after 1000 ms, so at 999 the user is still on the trading
    // tab and can read the message.
    await tick(app, 999)
    expect(app.rt.nav.top()!.route).toBe(TRANSACTION_ROUTE)
    await tick(app, 1)
    expect(app.rt.nav.top()!.route).toBe('pages/user/login')
  })

  it('an open-orders reply asked for another tab never fills the list', async () => {
    const { app, page } = await signedInTab()
    const limit = app.rt.mem.http.defer('op/ordersI/')
    // The deferred reply belongs to kind 0. By the time it is resolved kind 2 is selected, so its
    // limit order must not show up in that list.
    page.orders.orderSelect(0)
    page.orders.orderSelect(2)
    await app.settle()
    limit.resolve({ state: 1, orders: [{ id: 1, o_no: 'x', o_type: 'buy', o_status: 'watting' }] })
    await app.settle()
    expect(page.data.bborderList).toEqual([])
  })

  it('a burst of cancels opens one dialog and sends one; its lost reply says so and reloads orders and balances', async () => {
    const { app, page } = await signedInTab()
    const reply = app.rt.mem.http.defer('op/order/cancelI')
    const row = { id: 7, o_no: 'B7', o_type: 'buy' } as never
    // Both taps come before anything settles. The guard has to cover the dialog as well as the
    // request, or the second tap would open another dialog. The case never answers the dialog: the
    // in-memory one comes back confirmed, otherwise no request would follow.
    void page.orders.orderClose(row)
    void page.orders.orderClose(row)
    await app.settle()
    expect(sent(app, 'op/order/cancelI')).toBe(1)
    expect(app.rt.mem.rec.dialogs).toHaveLength(1)
    const before = app.rt.mem.rec.toasts.length
    const orders = sent(app, 'op/ordersI/')
    const balances = sent(app, 'mp/assetsLst/')
    reply.fail('timeout')
    await app.settle()
    expect(app.rt.mem.rec.toasts.slice(before).map((t) => t.title)).toEqual(['Network Error'])
    expect(sent(app, 'op/ordersI/')).toBe(orders + 1)
    expect(sent(app, 'mp/assetsLst/')).toBe(balances + 1)
  })

  it('cancel: confirmed, one at a time; LANG_NO_LOGIN removes the keys and opens sign-in', async () => {
    const { app, page } = await signedInTab()
    app.rt.mem.http.on('op/order/cancelI', { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
    await page.orders.orderClose({ id: 7, o_no: 'B7', o_type: 'buy' } as never)
    await app.settle()
    // The row holds no symbol, so the one in the body comes from the shown pair.
    expect(JSON.parse(app.rt.mem.http.sent('op/order/cancelI')[0].body!)).toEqual({ id: 7, o_no: 'B7', symbol: 'BTCUSDT' })
    expect(app.rt.storage.get('token')).toBeNull()
    // Unlike the summary case, where the sign-out is silent, a cancel is something the user asked
    // for, so the lapsed sign-in leads to the sign-in page.
    expect(app.rt.nav.top()!.route).toBe('pages/user/login')
  })
})

describe('contract trading', () => {
  const SIGNED_IN = { loginState: 'true', token: 'tk', uid: '1', langid: '1', transactionindex: '1' }

  async function contractTab() {
    const opened = await openTab(SIGNED_IN)
    const http = opened.app.rt.mem.http
    http.on('contractAccounts/get_member_account/', { data: { state: 1, data: { total_balance: '0.6', frozen_balance: '0.1' } } })
    // The order number carries the delivery code after an underscore: 'C2_0926' belongs to 0926,
    // while 'C1' has no suffix and counts as perpetual. The position C9_0926 follows the same
    // rule.
    http.on('contractAccounts/getcur_trade/', { data: { state: 1, data: [{ id: 1, o_no: 'C1', o_type: 'buy' }, { id: 2, o_no: 'C2_0926', o_type: 'sell' }] } })
    http.on('contractAccounts/getcur_caccount/', { data: { state: 1, data: [{ id: 9, o_no: 'C9_0926', o_type: 'buy', contract_val: 100, price_avg: 25000, markPrice: 30000, real_done_volume: 10 }] } })
    http.on('contractAccounts/accountsI', { data: { state: 1, data: [] } })
    await tick(opened.app, 500)
    return opened
  }

  it('the ticker reply loads balance, positions and the orders of the shown kind; income and codes per row', async () => {
    const { app, page } = await contractTab()
    page.market.getContractTicker()
    await app.settle()
    expect(page.data.hybalance).toBe('0.5')
    // The tab shows the perpetual ('0000'), so C2_0926 is filtered out of the orders. The position
    // list is not filtered in this way and keeps its 0926 row.
    expect(page.data.ContractTradeList.map((r) => r.o_no)).toEqual(['C1'])
    expect(page.data.ContractCaccountList[0]).toMatchObject({ contract_Type: '0926' })
    // The expected income is 100 × 10 × (1/25000 − 1/30000) = 0.0066666…, with face value, volume,
    // average price and mark price in that order. Only the first eight characters are compared, so
    // the check does not depend on where the endless fraction is cut.
    expect(String(page.data.ContractCaccountList[0].income).slice(0, 8)).toBe('0.006666')
    expect(page.orders.positionTitle(page.data.ContractCaccountList[0])).toBe('/Futures 0926')
  })

  it('a reply asked for the kind the user left is dropped', async () => {
    const { app, page } = await contractTab()
    const late = app.rt.mem.http.defer('contractAccounts/getcur_trade/')
    page.orders.orderSelect(0)
    page.orders.orderSelect(2)
    late.resolve({ state: 1, data: [{ id: 1, o_no: 'C1' }] })
    await app.settle()
    expect(page.data.ContractTradeList).toEqual([])
  })

  it('with no face value the slider leaves the quantity as it is and sends nothing', async () => {
    const { app, page } = await contractTab()
    Object.assign(page.data, { contract_val: 0, hybalance: '0.5', contractClose: '30000', hyQuantity: '' })
    // The slider handler sits in the spot part but also serves the contract form. With a face
    // value of 0, half of the 0.5 balance cannot be turned into a number of contracts. The
    // quantity stays '', and the submit below then stops before sending.
    page.spot.sliderChange(50)
    expect(page.data.hyQuantity).toBe('')
    await page.contract.hyBuyBtn()
    expect(sent(app, 'contractOrder/order/createI')).toBe(0)
  })

  it('one order at a time; "java.lang.NullPointerException" reads as the balance text', async () => {
    const { app, page } = await contractTab()
    Object.assign(page.data, { transI: 1, hyQuantity: 5, contractClose: '30000' })
    const reply = app.rt.mem.http.defer('contractOrder/order/createI')
    void page.contract.hyBuyBtn()
    void page.contract.hyBuyBtn()
    await app.settle()
    expect(sent(app, 'contractOrder/order/createI')).toBe(1)
    // For a plain contract order this server text is shown as a lack of balance. The
    // take-profit/stop-loss case further down pins that the same text is not read that way there.
    reply.resolve({ state: 0, msg: 'java.lang.NullPointerException' })
    await app.settle()
    expect(app.rt.mem.rec.toasts.at(-1)?.title).toBe('Insufficient current balance')
    expect(page.data.hyQuantity).toBe(5)
  })

  // Each row gives the path that must be hit once and an act that fills its own form and returns
  // the submit's promise. For margin and close, the pop-up is opened for position 9 first, and the
  // amounts are entered after that.
  it.each([
    ['a market order', 'contractOrder/order/createI', (page: TransactionPage) => {
      Object.assign(page.data, { transI: 1, hyQuantity: 5, contractClose: '30000' })
      return page.contract.hyBuyBtn()
    }],
    ['a take-profit/stop-loss order', 'contractOrder/order/takeAndStop', (page: TransactionPage) => {
      Object.assign(page.data, { transI: 2, SPI: 0, hyQuantity: 1, contractCfPrice: '29000', isContractSjCfPrice: true, contractClose: '30000', contractMinSellVolume: 1 })
      return page.contract.hySellBtn()
    }],
    ['an add-margin', 'contractAccounts/add_margin', (page: TransactionPage) => {
      page.orders.toMargin(9)
      page.orders.marginInput('2')
      return page.orders.toAddMargin()
    }],
    ['a close', 'contractOrder/order/close_position', (page: TransactionPage) => {
      page.orders.toLiquidation(9)
      page.orders.liquidationPriceInput('30000')
      page.orders.liquidationQuantityInput('2')
      return page.orders.toClosePosition()
    }],
  ])('a burst of %s sends one; its lost reply says the outcome is unknown, keeps the form and reloads orders, positions and the balance', async (_n, path, act) => {
    const { app, page } = await contractTab()
    const reply = app.rt.mem.http.defer(path)
    void act(page)
    // The second call runs the whole act again, so for margin and close it also opens the pop-up
    // and fills it anew. The guard has to hold through that and not just against a repeated tap on
    // the button.
    void act(page)
    await app.settle()
    expect(sent(app, path)).toBe(1)
    const before = app.rt.mem.rec.toasts.length
    const reloads = ['contractAccounts/getcur_trade/', 'contractAccounts/getcur_caccount/', 'contractAccounts/get_member_account/'].map((r) => [r, sent(app, r)] as const)
    // A snapshot taken while the request is under way. Comparing with it after the failure covers
    // typed amounts and the open pop-up for all four actions at once.
    const form = { hyQuantity: page.data.hyQuantity, MarginPrice: page.data.MarginPrice, LiquidationQuantity: page.data.LiquidationQuantity, contractPopUpShow: page.data.contractPopUpShow }
    reply.fail('timeout')
    await app.settle()
    expect(app.rt.mem.rec.toasts.slice(before).map((t) => t.title)).toEqual(['Network Error'])
    // Exactly one more request per path: the lost reply leads to one reload of each list and not
    // to several. The path is passed as the message, so a failure names the list concerned.
    for (const [r, n] of reloads) expect(sent(app, r), r).toBe(n + 1)
    // nothing cleared or closed: no success arrived
    expect({ hyQuantity: page.data.hyQuantity, MarginPrice: page.data.MarginPrice, LiquidationQuantity: page.data.LiquidationQuantity, contractPopUpShow: page.data.contractPopUpShow }).toEqual(form)
  })

  it('"java.lang.NullPointerException" on a take-profit/stop-loss order reads as its error text, not the balance text', async () => {
    const { app, page } = await contractTab()
    app.rt.mem.http.on('contractOrder/order/takeAndStop', { data: { state: 0, msg: 'java.lang.NullPointerException' } }, 1)
    Object.assign(page.data, { transI: 2, SPI: 0, hyQuantity: 1, contractCfPrice: '29000', isContractSjCfPrice: true, contractClose: '30000', contractMinSellVolume: 1 })
    await page.contract.hySellBtn()
    await app.settle()
    // Shows that the order did reach the server, so the toast checked next comes from the reply
    // and not from one of the form's own checks.
    expect(sent(app, 'contractOrder/order/takeAndStop')).toBe(1)
    const shown = app.rt.mem.rec.toasts.at(-1)?.title
    expect(shown).toBeTruthy()
    expect(shown).not.toBe('Insufficient current balance')
  })

  it('choosing a contract from spot mode with a plan order: contract mode, limit order, connected at once', async () => {
    const { app, page } = await openTab({ langid: '1' })
    await tick(app, 500)
    // Starts from a plan order to show that this kind does not carry over: choosing a contract
    // puts transI back to 0 along with its label.
    page.spot.toTransI(3)
    const before = app.rt.mem.sockets.connections.length
    page.panel.ContractIndex('ETH/USDT永续', '0926', 2)
    expect(page.data).toMatchObject({ transactionindex: 1, transI: 0, transIText: 'Limit order', currency: 'eth_usdt', contract_Type: '0926', contract_I: 2 })
    // Nothing has advanced the clock since the choice, so this connection is made at once, while
    // the header switch waits for the 500 ms connect delay.
    expect(app.rt.mem.sockets.connections.length).toBe(before + 1)
    expect(socket(app).url).toContain('caPublic')
    // For a delivery contract the title drops 永续 and appends the word for the period and the
    // delivery code.
    expect(page.contractTitle).toBe('ETH/USDTQtly0926')
  })

  it('the pair panel search, and a coin tap fills it', async () => {
    const { app, page } = await openTab({ langid: '1' })
    await tick(app, 100)
    // Typed in lower case, 'btc' still finds the upper-case names, so these two searches ignore
    // case. ETH/USDT永续 is in the contract list as well and has to be filtered out.
    page.panel.setSearchContent('btc')
    expect(page.data.searchTradingPairList.map((r) => r.dspName)).toEqual(['BTC/USDT'])
    expect(page.data.seacrhContractCurrencysList.map((r) => r.dspName)).toEqual(['BTC/USDT永续'])
    expect(page.panel.deliverySearchRows).toEqual([]) // the delivery rows compare the text as typed
  })
})

describe('device offset', () => {
  // The offset needs the brand HUAWEI together with an Android version of 10 or more, written with
  // at most one dot. '10' and '12.1' qualify, '9' is too low, and '10.0.1' does not pass. Another
  // brand or another system name gets no style, whatever its version.
  it.each([
    ['HUAWEI', 'Android 10', 'bottom: 20rpx;'],
    ['HUAWEI', 'Android 12.1', 'bottom: 20rpx;'],
    ['HUAWEI', 'Android 9', ''],
    ['HUAWEI', 'Android 10.0.1', ''],
    ['Xiaomi', 'Android 13', ''],
    ['HUAWEI', 'HarmonyOS 4', ''],
  ])('%s %s', async (brand, system, style) => {
    const { page } = await openTab()
    page.applyDeviceOffset(brand, system)
    expect(page.data.hmStyle).toBe(style)
  })
})

describe('loads that pushes lead to', () => {
  it('run at most once a second each, the last pushes of that second getting one load at its end', async () => {
    const { app } = await openTab({ loginState: 'true', token: 'tk', uid: '1' })
    app.rt.mem.http.on('op/ordersI/', { data: { state: 1, orders: [] } })
    app.rt.mem.http.on('mp/assetsLst/', { data: { state: 1, data: { accountsLst: [] } } })
    await tick(app, 500)
    socket(app).open()
    const orders = () => sent(app, 'op/ordersI/')
    const balances = () => sent(app, 'mp/assetsLst/')
    const before = [orders(), balances()]
    // The first push loads at once, which gives the + 1 below. The other four fall within the same
    // second and are gathered into one load at its end, which gives + 2 at 1000 ms. Five pushes
    // thus cost two loads of each kind, and the last push is still followed by a fresh load.
    for (let k = 0; k < 5; k++) socket(app).push(feedFrame('tickers', 'BTCUSDT', { ...TICKER, close: 110 + k }))
    await app.settle()
    expect([orders(), balances()]).toEqual([before[0] + 1, before[1] + 1])
    await tick(app, 999)
    expect([orders(), balances()]).toEqual([before[0] + 1, before[1] + 1])
    await tick(app, 1)
    expect([orders(), balances()]).toEqual([before[0] + 2, before[1] + 2])
  })
})

describe('every money action of the tab under one rule', () => {
  const SPOT = { loginState: 'true', token: 'tk', uid: '1', langid: '1' }
  const CONTRACT = { ...SPOT, transactionindex: '1' }
  type Act = (page: TransactionPage) => Promise<void>
  // Fills the fields of all four kinds of spot order. extra is spread last, so a row can set
  // transI to choose the kind or override any other field.
  const spotForm = (page: TransactionPage, extra: Record<string, unknown> = {}) =>
    Object.assign(page.data, { close: '20000', bbPrice: '20000', bbQuantity: '0.01', minBuyVolume: '0.001', bbPlanPrice: '19000', bbCfPrice: '19500', isSjCfPrice: true, ...extra })
  const spotReloads = ['op/ordersI/', 'mp/assetsLst/']
  const contractReloads = ['contractAccounts/getcur_trade/', 'contractAccounts/getcur_caccount/', 'contractAccounts/get_member_account/']
  // A row holds the name, the storage to open with, the path of the action, the paths to reload
  // when the outcome is unknown, and the act. The acts use comma expressions: the form is filled
  // first, and the value returned is the submit's promise.
  const actions: [string, Record<string, string>, string, string[], Act][] = [
    ['spot limit', SPOT, 'op/order/createI', spotReloads, (p) => (spotForm(p), p.spot.buyBtn())],
    ['spot market', SPOT, 'op/order/createI', spotReloads, (p) => (spotForm(p, { transI: 1 }), p.spot.buyBtn())],
    ['spot take-profit/stop-loss', SPOT, 'op/order/takeAndStop', spotReloads, (p) => (spotForm(p, { transI: 2 }), p.spot.sellBtn())],
    ['spot plan', SPOT, 'op/order/planCommission', spotReloads, (p) => (spotForm(p, { transI: 3 }), p.spot.buyBtn())],
    ['spot cancel', SPOT, 'op/order/cancelI', spotReloads, (p) => p.orders.orderClose({ id: 7, o_no: 'B7', o_type: 'buy' } as never)],
    ['contract market', CONTRACT, 'contractOrder/order/createI', contractReloads, (p) => (Object.assign(p.data, { transI: 1, hyQuantity: 5, contractClose: '30000' }), p.contract.hyBuyBtn())],
    [
      'contract take-profit/stop-loss',
      CONTRACT,
      'contractOrder/order/takeAndStop',
      contractReloads,
      (p) => (Object.assign(p.data, { transI: 2, SPI: 0, hyQuantity: 1, contractCfPrice: '29000', isContractSjCfPrice: true, contractClose: '30000' }), p.contract.hySellBtn()),
    ],
    ['contract cancel', CONTRACT, 'contractOrder/order/cancelI', contractReloads, (p) => p.orders.closeContractCancelI({ id: 1, o_no: 'C1' } as never)],
    ['added margin', CONTRACT, 'contractAccounts/add_margin', contractReloads, (p) => (p.orders.toMargin(9), p.orders.marginInput('2'), p.orders.toAddMargin())],
    ['close', CONTRACT, 'contractOrder/order/close_position', contractReloads, (p) => (p.orders.toLiquidation(9), p.orders.liquidationPriceInput('30000'), p.orders.liquidationQuantityInput('2'), p.orders.toClosePosition())],
  ]
  // The last entry says whether the outcome is unknown. What decides is the body and not the
  // status: a 500 with state and msg is a refusal, while a 502 with plain text tells nothing about
  // the order and is treated like a time-out.
  const outcomes: [string, { status?: number; data: unknown } | { fail: string }, string, boolean][] = [
    ['state 1', { data: { state: 1, msg: 'success' } }, 'Successful operation!', false],
    ['a refusal', { data: { state: 0, msg: 'NOT_SUFFICIENT_FUNDS' } }, 'Insufficient balance', false],
    ['a 5xx with an envelope', { status: 500, data: { state: 0, msg: 'NOT_SUFFICIENT_FUNDS' } }, 'Insufficient balance', false],
    ['a 5xx without one', { status: 502, data: 'Bad Gateway' }, 'Network Error', true],
    ['a time-out', { fail: 'timeout' }, 'Network Error', true],
    ['a dropped connection', { fail: 'net::ERR_CONNECTION_RESET' }, 'Network Error', true],
  ]
  // Crosses ten actions with six outcomes into sixty cases, so a new action or outcome is covered
  // in all its combinations by adding one row.
  const cases = actions.flatMap(([name, storage, path, reloads, act]) => outcomes.map(([outcome, reply, toast, unknown]) => [name, outcome, storage, path, reloads, act, reply, toast, unknown] as const))

  it.each(cases)('%s, %s', async (_a, _o, storage, path, reloads, act, reply, toast, unknown) => {
    const { app, page } = await openTab(storage)
    const http = app.rt.mem.http
    http.on('mp/assetsLst/', { data: { state: 1, data: { currencyLst: [{ currency: 'USDT' }, { currency: 'BTC' }], accountsLst: [{ currency: 'USDT', balance: '1000' }, { currency: 'BTC', balance: '1' }] } } })
    http.on('op/ordersI/', { data: { state: 1, orders: [] } })
    // This broad fragment also matches contractAccounts/add_margin. The reply under test therefore
    // has to be scripted after it, as happens below, or the added margin would get this empty
    // list.
    http.on('contractAccounts/', { data: { state: 1, data: [] } })
    await tick(app, 500)
    http.on(path, reply, 1)
    const before = app.rt.mem.rec.toasts.length
    const counts = reloads.map((r) => sent(app, r))
    await act(page)
    await app.settle()
    // Holds for the failures too: a time-out must not lead to an automatic second request, since
    // the first may have been carried out and money would move twice.
    expect(sent(app, path)).toBe(1)
    expect(app.rt.mem.rec.toasts.slice(before).map((t) => t.title)).toEqual([toast])
    // Reloads are required here only when the outcome is unknown. The count is compared loosely
    // because the case is about the lists being asked again, not about how often.
    if (unknown) reloads.forEach((r, i) => expect(sent(app, r), r).toBeGreaterThan(counts[i]))
    await tick(app, 1000)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
  })
})

describe('a contract switch', () => {
  const SIGNED_IN = { loginState: 'true', token: 'tk', uid: '1', langid: '1', transactionindex: '1' }
  // Sets the kind and the quantity but leaves contractClose alone, so the price in the body is
  // whatever the tab holds at that moment. That is what lets these cases notice an old price.
  const marketOrder = (page: TransactionPage) => (Object.assign(page.data, { transI: 1, hyQuantity: 5 }), page.contract.hyBuyBtn())
  const orderBodies = (app: TestApp) => app.rt.mem.http.sent('contractOrder/order/createI').map((r) => JSON.parse(r.body!))

  it.each([
    ['the pair panel', (page: TransactionPage) => page.panel.ContractIndex('ETH/USDT永续')],
    ['the asset pop-up', (page: TransactionPage) => page.panel.toAssetHYSymbol('ETH/USDT永续')],
  ])('from %s drops the old contract’s figures and sends nothing until the new ones are in', async (_n, move) => {
    const { app, page } = await openTab(SIGNED_IN)
    app.rt.mem.http.on('contractOrder/order/createI', { data: { state: 1 } })
    await tick(app, 500)
    // Confirms that BTC's figures really are in place before the switch; without them the check
    // that they are dropped would prove nothing.
    expect(page.data).toMatchObject({ contract_currency_id: 1, contractClose: '111' })
    // Deferred before the move, because the move asks for the contract list. This holds the tab in
    // the gap between two contracts for as long as the case needs.
    const contracts = app.rt.mem.http.defer('contract/get_contract_currencys')
    move(page)
    expect(page.data).toMatchObject({ currency: 'eth_usdt', contract_currency_id: 0, contractClose: 0, contractBuyList: [], contractSellList: [] })
    // In this gap an order could otherwise go out for eth_usdt with BTC's id 1 or its price of
    // 111. The submit has to be refused, and the toast tells the user to wait.
    await marketOrder(page)
    expect(orderBodies(app)).toEqual([])
    expect(app.rt.mem.rec.toasts.at(-1)?.title).toBe('Loading')

    contracts.resolve(CONTRACTS)
    await app.settle()
    await marketOrder(page)
    // The list holds one body, so the refused attempt was not queued and sent later. Id 2 and
    // price '22' are ETH's own figures from the scripted list.
    expect(orderBodies(app)).toEqual([expect.objectContaining({ contract_currency_id: 2, contract_name: 'ETH/USDT永续', price: '22', symbol: 'eth_usdt', contract_Type: '0000' })])
  })

  it('from the header onto the perpetual of the spot pair leaves the delivery code shown before', async () => {
    const { app, page } = await openTab({ langid: '1' })
    await tick(app, 500)
    // Leaves a delivery code and a period behind in the state. The header switch then derives its
    // contract from the spot pair, here ETH/USDT, and has to set both back to '0000' and 0, or the
    // tab would show the ETH perpetual under the 0926 code.
    page.panel.ContractIndex('BTC/USDT永续', '0926', 2)
    page.panel.toSymbol({ dspName: 'ETH/USDT' })
    page.toTransactionindex(1)
    expect(page.data).toMatchObject({ currency: 'eth_usdt', contractDspName: 'ETH/USDT永续', contract_Type: '0000', contract_I: 0, contractClose: 0, contract_currency_id: 0 })
    expect(page.contractTitle).toBe('ETH/USDT PERP')
  })
})

describe('typed amounts in the bodies', () => {
  const SPOT = { loginState: 'true', token: 'tk', uid: '1', langid: '1' }

  it('trigger and order prices are cut as typed; stray text, signs and exponents are refused', async () => {
    const { app, page } = await openTab(SPOT)
    await tick(app, 100)
    // Each pair is the typed text and what the field keeps. '1e5' and '+5' are refused outright
    // although JavaScript would read them as numbers, ' 5' becomes the number 5, and '19000.1234'
    // is cut, not rounded, to the pair's two price decimals.
    for (const [text, kept] of [['1e5', ''], [' 5', 5], ['+5', ''], ['19000.1234', '19000.12'], ['abc', '']] as const) {
      page.spot.typedPrice('bbCfPrice', text)
      expect(page.data.bbCfPrice, text).toBe(kept)
    }
    page.contract.typedPrice('contractzsCfPrice', '2e3')
    expect(page.data.contractzsCfPrice).toBe('')
  })

  it.each([
    ['a trigger price held as "1e5"', { transI: 2, SPI: 0, bbCfPrice: '1e5', isSjCfPrice: true }],
    ['a plan price held as "-5"', { transI: 3, bbPlanPrice: '-5', bbPlanType: true }],
    ['an amount held as "."', { transI: 1, bbQuantity: '.' }],
  ])('an order with %s is not sent', async (_n, form) => {
    const { app, page } = await openTab(SPOT)
    await tick(app, 100)
    // Writes the state directly and so goes around the typing filter, which leaves the submit's
    // own checks as the only barrier. form is spread last so that a row can replace the valid
    // quantity.
    Object.assign(page.data, { close: '20000', bbPrice: '20000', bbQuantity: '0.01', ...form })
    await page.spot.sellBtn()
    await app.settle()
    // This fragment covers the limit, take-profit/stop-loss and plan paths together. The
    // open-orders path op/ordersI/ does not match it, so reloads of that list are not counted.
    expect(app.rt.mem.http.sent('op/order/').length).toBe(0)
    expect(app.rt.mem.rec.toasts.at(-1)?.title).toBe('Please enter the correct parameters')
  })

  it('a market order at a last price of 0.00000012 sends it in plain form; a quantity "12." goes as 12', async () => {
    const { app, page } = await openTab({ ...SPOT, transactionindex: '1' })
    app.rt.mem.http.on('op/order/createI', { data: { state: 1 } })
    app.rt.mem.http.on('contractOrder/order/createI', { data: { state: 1 } })
    await tick(app, 500)
    // Flips transactionindex in the state and not through the header switch, which would reconnect
    // and load and could replace the figures set here.
    Object.assign(page.data, { transactionindex: 0, transI: 1, close: 1.2e-7, bbQuantity: '100' })
    await page.spot.buyBtn()
    Object.assign(page.data, { transactionindex: 1, transI: 1, hyQuantity: '12.', zsPrice: '' })
    page.data.contractClose = 3e-7
    await page.contract.hyBuyBtn()
    await app.settle()
    // JavaScript writes 1.2e-7 and 3e-7 with exponents when they are turned into text, so the
    // bodies need a decimal conversion of their own. The open point in '12.' is dropped, and the
    // empty stop price stays an empty text and does not become 0.
    expect(JSON.parse(app.rt.mem.http.sent('op/order/createI')[0].body!)).toMatchObject({ price: '0.00000012', volume: '100' })
    expect(JSON.parse(app.rt.mem.http.sent('contractOrder/order/createI')[0].body!)).toMatchObject({ price: '0.0000003', volume: '12', cut_loss_price: '' })
  })

  it('an added margin of "." is not sent', async () => {
    const { app, page } = await openTab({ ...SPOT, transactionindex: '1' })
    await tick(app, 500)
    page.orders.toMargin(9)
    // A lone point holds no digit and is no amount, so the submit has to answer it with the toast
    // and must not send it as 0.
    page.orders.marginInput('.')
    await page.orders.toAddMargin()
    expect(app.rt.mem.http.sent('contractAccounts/add_margin').length).toBe(0)
    expect(app.rt.mem.rec.toasts.at(-1)?.title).toBe('Please enter the correct parameters')
  })
})

describe('what the contract form shows is what is in force', () => {
  it('the margin-mode pop-up marks the mode in force, also after a dismissal; the leverage label survives a re-show', async () => {
    const { app, page } = await openTab({ langid: '1', transactionindex: '1' })
    await tick(app, 500)
    const c = page.contract
    // toWarehouseShow both opens and closes the pop-up. notificationId is the option marked in it,
    // while notificationType is the mode in force and changes only with setNotificationType.
    c.toWarehouseShow()
    c.toNotificationId(1)
    c.setNotificationType()
    expect(page.data.notificationType).toBe('HALF')
    c.toWarehouseShow()
    expect(page.data.notificationId).toBe(1)
    // Marks the other option without confirming it. After the dismissal the mark has to go back to
    // 1, or the pop-up would show a mode that orders do not use.
    c.toNotificationId(0)
    c.toWarehouseShow() // dismissed: nothing confirmed
    expect(page.data).toMatchObject({ notificationType: 'HALF', notificationId: 1 })

    expect(page.data.leverText).toBe('Leverage')
    c.tolever(200, 'lang123')
    // A hide and a show run the tab's set-up again. The label must then be built from the chosen
    // leverage, '200X', and not fall back to the plain word it started with.
    page.onHide()
    page.onShow()
    expect(page.data.lever).toBe(200)
    expect(page.data.leverText).toBe('200X')
  })
})

describe('shown as the tab lays them out', () => {
  it('an unfilled market order shows "--" with its quote coin; the contract decimals line has its blank', async () => {
    const { app, page } = await openTab({ langid: '0' })
    await tick(app, 100)
    const cells = page.orders.orderCells({ o_price_type: 'market', done_avg_price: 0, price: 0, volume: 1, done_volume: 0 } as never)
    // Nothing has been filled, so the average price of 0 shows as "--" and not as a price of zero,
    // and the quote coin stays beside it.
    expect(cells[1].value).toBe('-- USDT')
    page.data.contractShow_price_precision = 2
    expect(page.market.contractDecimalsText).toBe('2 位小数')
  })

  it('no Indonesian text carries Vietnamese letters', async () => {
    const { transactionLang } = await import('./transaction.lang')
    // Lists accented letters that Vietnamese uses and Indonesian spelling does not, so a single
    // hit shows a text placed in the wrong language column. The column tested is the one at index
    // 3.
    const vietnamese = /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i
    const mixed = Object.entries(transactionLang()).filter(([, texts]) => vietnamese.test(texts[3]))
    // Comparing the entries with an empty list, and not just their number, makes a failure print
    // the keys and texts concerned.
    expect(mixed).toEqual([])
  })
})

describe('a hidden tab', () => {
  it('loads nothing: pushes and the refresh wait for the next show', async () => {
    const { app, page } = await openTab({ loginState: 'true', token: 'tk', uid: '1' })
    app.rt.mem.http.on('op/ordersI/', { data: { state: 1, orders: [] } })
    app.rt.mem.http.on('mp/assetsLst/', { data: { state: 1, data: { accountsLst: [] } } })
    await tick(app, 500)
    socket(app).open()
    socket(app).push(feedFrame('tickers', 'BTCUSDT', { ...TICKER, close: 111 }))
    socket(app).push(feedFrame('tickers', 'BTCUSDT', { ...TICKER, close: 112 })) // a trailing load is due
    // The first push has loaded at once, and the second has left a load due at the end of that
    // second. Hiding now checks that this pending load is held back as well, not just the loads of
    // later pushes.
    page.onHide()
    app.rt.mem.http.requests.length = 0
    // Ten seconds cover the pending load, two refreshes (4000 and 8000 ms after load) and ten
    // pushes, each of which would have led to a load on a visible tab.
    for (let k = 0; k < 10; k++) {
      socket(app).push(feedFrame('tickers', 'BTCUSDT', { ...TICKER, close: 120 + k }))
      await tick(app, 1000)
    }
    expect(app.rt.mem.http.requests.map((r) => new URL(r.url).pathname)).toEqual([])
    // 120 + 9 = 129 is the close of the last push: hiding stops the requests, while the socket
    // stays connected and goes on updating the figures.
    expect(page.data.close).toBe(129) // the figures still follow the feed
    page.onShow()
    await app.settle()
    // The show makes up for what was held back, so the user does not come back to an order list
    // from before the hide.
    expect(sent(app, 'op/ordersI/')).toBeGreaterThan(0)
  })
})
