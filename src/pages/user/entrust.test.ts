/*
 * Drives the spot order screen inside a test app whose HTTP replies are scripted, and checks the
 * requests sent, the page's data, the toasts and the route on top. The fixtures build order
 * records and reply bodies; `open` starts the app, scripts the replies and opens the page, and
 * `bottom` stands for the user reaching the end of the list. In the screen's methods list 0 is the
 * open orders and list 1 the history, while kinds 0, 2 and 3 are limit and market,
 * take-profit/stop-loss, and plan orders. Each test opens its own app, so no replies or storage
 * carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type { HttpRequest } from '../../runtime/types'
import { errorTips } from '../../utils/api/errorTips'
import type EntrustPage from './entrust'
import type { SpotHistoryRow } from './entrust'

/**
 * Stored values are strings, as the app's storage keeps them. The langid of "1" selects English,
 * which is why the expected texts below are English.
 */
const signedIn = { loginState: 'true', token: 'tk', m_name: '13800000000', uid: '100001', userInfo: '{}', service_provider_ID: '0', langid: '1' }

type Rec = Record<string, unknown>

/**
 * Even numbers give buy orders and odd ones sell orders: `spotOrder(8)` is S8, a buy at 10:08:00.
 * `extra` is spread last, so it overrides any default.
 */
function spotOrder(i: number, extra: Rec = {}): Rec {
  return {
    id: i,
    o_no: `S${i}`,
    o_type: i % 2 === 0 ? 'buy' : 'sell',
    base_currency: 'BTC',
    quote_currency: 'USDT',
    create_time: `2027-01-01 10:${String(i % 60).padStart(2, '0')}:00`,
    o_status: 'watting',
    o_price_type: 'limit',
    price: '30000.123456',
    volume: 1.23456,
    done_volume: 0,
    done_avg_price: 0,
    ...extra,
  }
}

/**
 * One shape serves both trigger kinds, so it carries `takeStopId` and `planId` with the same
 * value. `stats` decides the list: 0 is open, while 1, 2 and 3 are history (completed, trigger
 * failed, cancelled). The screen shows `takePrice` as the take-profit trigger price and
 * `takeProfitPrice` as its order price, and the stop-loss pair follows the same pattern.
 */
function trigger(id: number, stats: number, extra: Rec = {}): Rec {
  return {
    takeStopId: id,
    planId: id,
    o_no: `T${id}`,
    tradingPairName: 'BTCUSDT',
    o_type: 'buy',
    create_time: '2027-01-01 09:00:00',
    stats,
    takePrice: 31000.99,
    takeProfitPrice: '31010.55',
    stopPrice: 0,
    stopProfitPrice: 29000,
    triggerPrice: 0.0567,
    price: '29500.19',
    volume: 1,
    base_currency: 'BTC',
    quote_currency: 'USDT',
    ...extra,
  }
}

/**
 * Limit and market orders come directly under `orders`; the two trigger kinds nest theirs in
 * `data.jsonList`. The outer `data` is the mock's wrapper around the reply body.
 */
const orders = (list: Rec[]) => ({ data: { state: 1, msg: 'success', orders: list } })
const jsonList = (list: Rec[]) => ({ data: { state: 1, msg: 'success', data: { jsonList: list } } })
const failed = (msg: string) => ({ data: { state: 0, msg } })
/**
 * Two pairs are quoted in USDT and one in BTC; KWN appears only as a base coin, which the pair
 * menu test relies on.
 */
const TICKERS = [
  { dspName: 'BTC/USDT', symbol: 'BTCUSDT', quoteCurrencyName: 'USDT' },
  { dspName: 'ETH/USDT', symbol: 'ETHUSDT', quoteCurrencyName: 'USDT' },
  { dspName: 'KWN/BTC', symbol: 'KWNBTC', quoteCurrencyName: 'BTC' },
]

const path = (r: HttpRequest) => r.url.slice(API.length)
/** The list requests sent, without their time segment. */
function listCalls(app: TestApp): string[] {
  // The pattern needs the "s" of `op/orders`, so cancel calls under `op/order/` are left out. The
  // 13-digit last segment changes from run to run and is cut, leaving pair, page and list:
  // "op/ordersI/BTCUSDT/1/0" is page 1 of the open orders.
  return app.rt.mem.http.requests
    .map(path)
    .filter((p) => /^op\/orders/.test(p))
    .map((p) => p.replace(/\/\d{13}$/, ''))
}

/**
 * `script` registers a test's replies before the page opens, because the page sends its first
 * requests while opening.
 */
async function open(query: Record<string, string> = {}, script: (app: TestApp) => void = () => {}, storage: Record<string, string> = signedIn) {
  const app = await createTestApp({ storage })
  app.rt.mem.http.on('mp/oallticker/', { data: { state: 1, data: TICKERS } })
  script(app)
  // Drops whatever the app requested while starting, so the counts below cover the page alone.
  app.rt.mem.http.requests.length = 0
  await app.rt.nav.open('pages/user/entrust', query)
  await app.settle()
  const page = app.rt.nav.top()!.page as EntrustPage
  return { app, page }
}

async function bottom(app: TestApp) {
  app.rt.nav.reachBottom()
  await app.settle()
}

// The cancel tests switch to fake timers and do not switch back themselves.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  // Columns: case name, query, list shown, pair, quote coin, list requests. Both lists take the
  // pair of the query, but only the shown one is loaded.
  it.each([
    ['no query', {}, 0, 'BTC/USDT', 'USDT', ['op/ordersI/BTCUSDT/1/0']],
    ['id=1', { id: '1' }, 1, 'BTC/USDT', 'USDT', ['op/ordersI/BTCUSDT/1/1']],
    ['a pair quoted in BTC', { id: '0', dspName: 'KWN/BTC' }, 0, 'KWN/BTC', 'BTC', ['op/ordersI/KWNBTC/1/0']],
  ])('%s: the shown list, pair, quote coin and the one list loaded', async (_n, query, shown, pair, quote, calls) => {
    const { app, page } = await open(query, (a) => a.rt.mem.http.on('op/ordersI/', orders([])))
    expect(page.data.showList).toBe(shown)
    expect([page.pairName(0), page.pairName(1), page.quoteCoin(0), page.quoteCoin(1)]).toEqual([pair, pair, quote, quote])
    expect(listCalls(app)).toEqual(calls)
    expect(app.rt.mem.http.sent('mp/oallticker/')).toHaveLength(1)
  })
})

describe('paging limit and market orders', () => {
  it('20 leaves the list open, 19 ends it; a short history page ends the history only', async () => {
    // Keys are request paths without the time segment; a path with no entry is answered with an
    // empty list.
    const pages: Record<string, Rec[]> = {
      'op/ordersI/BTCUSDT/1/0': Array.from({ length: 20 }, (_, i) => spotOrder(i)),
      'op/ordersI/BTCUSDT/2/0': Array.from({ length: 19 }, (_, i) => spotOrder(100 + i)),
      'op/ordersI/BTCUSDT/1/1': [spotOrder(500, { o_status: 'done' })],
    }
    const { app, page } = await open({}, (a) =>
      a.rt.mem.http.on('op/ordersI/', (req) => orders(pages[path(req).replace(/\/\d+$/, '')] ?? [])),
    )
    expect(page.data.cList).toHaveLength(20)
    expect(page.footer(0)).toBe('- Loading -')
    await bottom(app)
    expect(page.data.cList).toHaveLength(39)
    // 19 rows are fewer than a full page of 20, so the list is over at 20 + 19 = 39 rows.
    expect(page.data.noData0).toBe(1)
    expect(page.footer(0)).toBe('- No more data -')
    await bottom(app)
    // The reach after the end mark has sent nothing: there is no request for page 3.
    expect(listCalls(app)).toEqual(['op/ordersI/BTCUSDT/1/0', 'op/ordersI/BTCUSDT/2/0'])

    page.chooseList(1)
    await app.settle()
    // `page1` is the next page to ask for, hence 2 after one page. The open list keeps its own end
    // mark while the history is shown.
    expect(page.data).toMatchObject({ noData0: 1, noData1: 1, page1: 2 })
    // The single-row history has ended, yet its footer stays empty.
    expect(page.footer(1)).toBe('')
    // back to the open orders: page 1 again, however many pages were loaded
    page.chooseList(0)
    await app.settle()
    expect(listCalls(app).slice(-1)).toEqual(['op/ordersI/BTCUSDT/1/0'])
    expect(page.data).toMatchObject({ noData0: 0, page0: 2 })
    // 20 and not 59: the reload replaces the rows instead of adding to them.
    expect(page.data.cList).toHaveLength(20)
    await bottom(app)
    expect(listCalls(app).slice(-1)).toEqual(['op/ordersI/BTCUSDT/2/0'])
  })

  it('"load more" is ignored while a page loads, and a failed page is asked for again', async () => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('op/ordersI/', orders(Array.from({ length: 20 }, (_, i) => spotOrder(i))), 1))
    // Holds back the reply to page 2, so the second reach happens while the first request is still
    // unanswered.
    const slow = app.rt.mem.http.defer('op/ordersI/BTCUSDT/2/')
    await bottom(app)
    await bottom(app)
    expect(listCalls(app)).toEqual(['op/ordersI/BTCUSDT/1/0', 'op/ordersI/BTCUSDT/2/0'])
    slow.fail('timeout')
    await app.settle()
    // The failure leaves the rows of page 1 in place.
    expect(page.data.cList).toHaveLength(20)
    expect(app.rt.mem.rec.logs.some((l) => l.includes('数据请求失败'))).toBe(true)
    app.rt.mem.http.on('op/ordersI/BTCUSDT/2/', orders([spotOrder(99)]))
    await bottom(app)
    // The retry asks for page 2 again, not page 3: a failed page does not move the counter on.
    expect(listCalls(app)).toEqual(['op/ordersI/BTCUSDT/1/0', 'op/ordersI/BTCUSDT/2/0', 'op/ordersI/BTCUSDT/2/0'])
    expect(page.data.cList).toHaveLength(21)
  })

  it('a failed pair change does not stop later pages', async () => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('op/ordersI/BTCUSDT/', orders([])))
    app.rt.mem.http.on('op/ordersI/ETHUSDT/1/', failed('UNDEFINE_ERROR'), 1)
    page.openMenu(1)
    page.chooseCPair(page.menuPairs[1])
    await app.settle()
    // The new pair stays chosen although its first page failed, and the old pair's rows are gone.
    // The 1 in `cName1` is not the list index: it changed for the open list, while `pairName(1)`
    // below still reads BTC/USDT.
    expect(page.data).toMatchObject({ cName1: 'ETH/USDT', hashsymbol1: 'ETHUSDT', menuShow: 0, cList: [] })
    app.rt.mem.http.on('op/ordersI/ETHUSDT/1/', orders([spotOrder(1)]))
    await bottom(app)
    // Page 1 is asked for twice, since the failed first page still has to be loaded.
    expect(listCalls(app).slice(-2)).toEqual(['op/ordersI/ETHUSDT/1/0', 'op/ordersI/ETHUSDT/1/0'])
    expect(page.data.cList).toHaveLength(1)
    // the other list keeps its own pair
    expect(page.pairName(1)).toBe('BTC/USDT')
  })
})

describe('take-profit/stop-loss and plan orders', () => {
  it.each([
    [2, 'op/ordersTakeAndStopI/'],
    [3, 'op/ordersPlanCommissionI/'],
  ] as const)('kind %i: one server list split by stats, on every page, with no end mark', async (kind, base) => {
    const { app, page } = await open({}, (a) => {
      a.rt.mem.http.on('op/ordersI/', orders([]))
      // Page 1 holds one record of each `stats` value, and page 2 a cancelled and an open one, so
      // both pages have to be split.
      a.rt.mem.http.on(`${base}BTCUSDT/1/0/`, jsonList([trigger(1, 0), trigger(2, 1), trigger(3, 2), trigger(4, 3)]))
      a.rt.mem.http.on(`${base}BTCUSDT/2/0/`, jsonList([trigger(5, 3), trigger(6, 0)]))
    })
    page.tabSelect(kind)
    await app.settle()
    await bottom(app)
    const ids = (rows: SpotHistoryRow[]) => rows.map((r) => r.o_no)
    // T1 comes from page 1 and T6 from page 2. Pages of 4 and 2 rows do not end the list, unlike
    // with limit orders, because a short page is no end sign for these kinds.
    expect(ids(page.data.cList)).toEqual(['T1', 'T6'])
    expect(page.data.noData0).toBe(0)
    page.chooseList(1)
    await app.settle()
    // T5 is missing because switching lists starts again at page 1, and T5 is on page 2.
    expect(ids(page.data.hList)).toEqual(['T2', 'T3', 'T4'])
    expect(page.data.hList.map((r) => page.rowView(r, 1).status)).toEqual(
      ['Completed', 'Trigger failed', 'Cancelled'].map((text) => ({ kind: 'text', text })),
    )
    // The last request also ends in 0: for these kinds the history is read from the same server
    // list as the open orders.
    expect(listCalls(app)).toEqual(['op/ordersI/BTCUSDT/1/0', `${base}BTCUSDT/1/0`, `${base}BTCUSDT/2/0`, `${base}BTCUSDT/1/0`])
    // The tab strip scrolls 60 for kind 2 and 120 for kind 3.
    expect(page.data.stripScroll).toBe(60 * (kind - 1))
  })

  it('a late page of the kind the user left is dropped', async () => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('op/ordersTakeAndStopI/', jsonList([trigger(1, 0)])))
    const late = app.rt.mem.http.defer('op/ordersI/')
    page.tabSelect(0)
    page.tabSelect(2)
    await app.settle()
    // S7 arrives after the switch to kind 2; if it were accepted, it would show up among the
    // take-profit rows.
    late.resolve({ state: 1, orders: [spotOrder(7)] })
    await flush()
    expect(page.data.cList.map((r) => r.o_no)).toEqual(['T1'])
  })
})

describe('rows', () => {
  it('side filters hide rows without new requests; the empty state counts all rows', async () => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('op/ordersI/', orders([spotOrder(0), spotOrder(2)])))
    const before = app.rt.mem.http.requests.length
    page.openMenu(3)
    page.chooseTransaction(2)
    expect(page.data.menuShow).toBe(0)
    // Both records are buys, so filter 2 (sells) hides them and filter 1 (buys) shows them. They
    // stay in `cList` throughout, so hiding rows does not make the list count as empty.
    expect(page.data.cList.filter((r) => page.isShow(r, 0))).toEqual([])
    expect(page.data.cList).toHaveLength(2)
    page.chooseTransaction(1)
    expect(page.data.cList.filter((r) => page.isShow(r, 0))).toHaveLength(2)
    expect(app.rt.mem.http.requests.length).toBe(before)
    // the history list keeps its own filter
    expect(page.sideFilter(1)).toBe(0)
  })

  // Columns: case name, list, kind, record, expected row. Numbers are cut, never rounded: 0.9999
  // gives 0.999 and 30000.99 gives 30000.9. An unreadable volume such as "x" gives 0.000. A market
  // order has no price of its own, so it shows the average uncut (101.256), or "--" when nothing
  // was filled.
  it.each([
    ['limit order: price as sent, amounts cut to 3, average to 1', 0, 0, spotOrder(2, { price: 0.0000001, done_volume: '0.9999', done_avg_price: '30000.99' }),
      ['Buy', 'BTC/USDT', 'cancel:Cancel', ['Total', '1.234 BTC'], ['Price', '0.0000001 USDT'], ['Volume', '0.999 BTC'], ['Average', '30000.9 USDT']]],
    ['market order without fills', 1, 0, spotOrder(1, { o_price_type: 'market', o_status: 'canceled', done_avg_price: 0, volume: 'x' }),
      ['Sell', 'BTC/USDT', 'Cancelled', ['Total', '0.000 BTC'], ['Price', '-- USDT'], ['Volume', '0.000 BTC'], ['Average', '0.0 USDT']]],
    ['market order filled', 1, 0, spotOrder(3, { o_price_type: 'market', o_status: 'partial-canceled', done_avg_price: '101.256' }),
      ['Sell', 'BTC/USDT', 'Partial cancellation', ['Total', '1.234 BTC'], ['Price', '101.256 USDT'], ['Volume', '0.000 BTC'], ['Average', '101.2 USDT']]],
    ['completed in the open list', 0, 0, spotOrder(4, { o_status: 'done' }), ['Buy', 'BTC/USDT', 'Completed']],
    ['unknown status in history', 1, 0, spotOrder(4, { o_status: 'odd' }), ['Buy', 'BTC/USDT', '']],
    ['take-profit/stop-loss', 0, 2, trigger(1, 0, { o_type: 'sell' }),
      ['Sell', 'BTCUSDT', 'cancel:Cancel', ['Take Profit Order Price', '31010.5 USDT'], ['Take Profit Trigger Price', '31000.9 USDT'], ['Stop Loss Order Price', '29000.0 USDT'], ['Stop loss trigger price', '0.0 USDT']]],
    ['plan', 0, 3, trigger(1, 2), ['Buy', 'BTCUSDT', 'Trigger failed', ['Trigger price', '0.0 USDT'], ['Price', '29500.1 USDT']]],
  ] as const)('%s', async (_n, list, kind, record, expected) => {
    const { page } = await open()
    // Sets the kind directly, without a tab change or a load, as only the row's rendering is under
    // test.
    page.data.datatype = kind
    const v = page.rowView(record as unknown as SpotHistoryRow, list)
    // Flattens the status to one string; the "cancel:" prefix tells a cancel button from plain
    // status text.
    const status = v.status?.kind === 'cancel' ? `cancel:${v.status.text}` : (v.status?.text ?? null)
    const shown = [v.sideText, v.pair, status, ...v.cells.map((c) => [c.label, c.value])]
    // Cases listing only side, pair and status leave the cells unchecked: the actual cells are
    // appended to the expectation, so they match themselves.
    expect(shown).toEqual(expected.length > 3 ? expected : [...expected, ...shown.slice(3)])
  })
})

describe('pair menu', () => {
  it('offers the pairs of the chosen quote coin; a coin without pairs offers none', async () => {
    const { page } = await open({}, (a) => a.rt.mem.http.on('op/ordersI/', orders([])))
    page.openMenu(1)
    expect(page.menuPairs.map((p) => p.dspName)).toEqual(['BTC/USDT', 'ETH/USDT'])
    page.chooseCurrency('KWN')
    // No ticker is quoted in KWN, so the menu stays open with nothing to offer.
    expect(page.menuPairs).toEqual([])
    expect(page.data.menuShow).toBe(1)
    page.openMenu(3)
    // Opening menu 3 while menu 1 is open closes the menu instead of switching to the other one.
    expect(page.data.menuShow).toBe(0)
  })
})

describe('sign-in', () => {
  it('a first page meeting LANG_NO_LOGIN opens the sign-in page with type 1 and removes the keys', async () => {
    // The first page is the one whose refusal ends the sign-in; a later page, tested next, leaves
    // the token and the screen alone.
    const { app } = await open({}, (a) => a.rt.mem.http.on('op/ordersI/', failed('LANG_NO_LOGIN')))
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    expect(app.rt.nav.top()?.query).toMatchObject({ type: '1' })
    expect(app.rt.storage.get('token')).toBeNull()
  })

  it('a further page meeting LANG_NO_LOGIN only shows the toast', async () => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('op/ordersI/', orders(Array.from({ length: 20 }, (_, i) => spotOrder(i))), 1))
    app.rt.mem.http.on('op/ordersI/', failed('LANG_NO_LOGIN'))
    await bottom(app)
    expect(toastTexts(app)).toEqual([errorTips('LANG_NO_LOGIN', 1)])
    expect(app.rt.nav.top()?.page).toBe(page)
    expect(app.rt.storage.get('token')).toBe('tk')
  })
})

describe('cancel', () => {
  async function withOpenOrder(kind: 0 | 2 | 3) {
    // Faked before the page opens, so that the timers it starts can be moved by hand.
    vi.useFakeTimers()
    const opened = await open({}, (a) => {
      a.rt.mem.http.on('op/ordersI/', orders([spotOrder(8)]))
      // The trigger orders are on ETHUSDT while the screen shows BTCUSDT, so the cancel body
      // proves that its symbol comes from the row, not from the chosen pair.
      a.rt.mem.http.on('op/ordersTakeAndStopI/', jsonList([trigger(5, 0, { tradingPairName: 'ETHUSDT' })]))
      a.rt.mem.http.on('op/ordersPlanCommissionI/', jsonList([trigger(6, 0, { tradingPairName: 'ETHUSDT' })]))
    })
    if (kind !== 0) {
      opened.page.tabSelect(kind)
      await opened.app.settle()
    }
    // From here on only the requests caused by the cancel are counted.
    opened.app.rt.mem.http.requests.length = 0
    return opened
  }

  it('the dialog asks first; closing it forgets the row', async () => {
    const { app, page } = await withOpenOrder(0)
    const row = page.data.cList[0]
    // Called with a row, `orderClose` only opens the dialog and remembers the row; called without
    // one, it confirms.
    await page.orderClose(row)
    expect(page.data).toMatchObject({ modalName: 'orderClose', orderCloseCur: row })
    page.hideModal()
    expect(page.data).toMatchObject({ modalName: '', orderCloseCur: '' })
    expect(app.rt.mem.http.sent('op/order/')).toEqual([])
  })

  // Columns: kind, endpoint, body, reloads. Kind 0 reloads both lists, kind 2 asks for its shared
  // list twice, and kind 3 asks once and fetches the tickers again.
  it.each([
    [0, 'op/order/cancelI', { id: 8, o_no: 'S8', symbol: 'BTCUSDT' }, ['op/ordersI/BTCUSDT/1/0', 'op/ordersI/BTCUSDT/1/1']],
    [2, 'op/order/cancelTakeAndStop', { id: 5, o_no: 'T5', symbol: 'ETHUSDT' }, ['op/ordersTakeAndStopI/BTCUSDT/1/0', 'op/ordersTakeAndStopI/BTCUSDT/1/0']],
    [3, 'op/order/cancelPlanCommission', { id: 6, o_no: 'T6', symbol: 'ETHUSDT' }, ['op/ordersPlanCommissionI/BTCUSDT/1/0']],
  ] as const)('kind %i: confirmed once, posts its body, toasts and reloads', async (kind, endpoint, body, reloads) => {
    const { app, page } = await withOpenOrder(kind)
    app.rt.mem.http.on(endpoint, { data: { state: 1, msg: 'success' } })
    const row = page.data.cList[0]
    await page.orderClose(row)
    // The second confirmation starts before the first is answered, as with a double tap, and must
    // not send another cancel.
    const first = page.orderClose()
    const second = page.orderClose()
    await Promise.all([first, second])
    await app.settle()
    const sent = app.rt.mem.http.sent(endpoint)
    expect(sent).toHaveLength(1)
    // Comparing the text also fixes the key order id, o_no, symbol, which the parsed comparison
    // below would not notice.
    expect(sent[0].body).toBe(JSON.stringify(body))
    expect(parsedBody(sent[0])).toEqual(body)
    expect(app.rt.mem.rec.loading.at(-1)).toMatchObject({ title: 'Loading' })
    expect(toastTexts(app)).toEqual(['Successful operation!'])
    expect(listCalls(app)).toEqual(reloads)
    expect(app.rt.mem.http.sent('mp/oallticker/')).toHaveLength(kind === 3 ? 1 : 0)
    expect(page.data).toMatchObject({ modalName: '', orderCloseCur: '' })
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    // The loading sign stays for exactly 1000 ms: still there at 999, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
    // the next cancel asks again
    await page.orderClose(page.data.cList[0])
    expect(page.data.modalName).toBe('orderClose')
  })

  // Only the plan cancel ends the sign-in and drops the token; the limit cancel shows the toast
  // and stays. Neither reloads a list.
  it.each([
    ['a plan cancel', 3, 'op/order/cancelPlanCommission', 'pages/user/login', null],
    ['a limit cancel', 0, 'op/order/cancelI', 'pages/user/entrust', 'tk'],
  ] as const)('LANG_NO_LOGIN on %s', async (_n, kind, endpoint, top, token) => {
    const { app, page } = await withOpenOrder(kind)
    app.rt.mem.http.on(endpoint, failed('LANG_NO_LOGIN'))
    await page.orderClose(page.data.cList[0])
    await page.orderClose()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('LANG_NO_LOGIN', 1)])
    expect(app.rt.nav.top()?.route).toBe(top)
    expect(app.rt.storage.get('token')).toBe(token)
    expect(listCalls(app)).toEqual([])
  })

  it('an unanswered cancel says so and reloads what the exchange holds', async () => {
    const { app, page } = await withOpenOrder(0)
    app.rt.mem.http.on('op/order/cancelI', { fail: 'timeout' })
    await page.orderClose(page.data.cList[0])
    await page.orderClose()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('NETWORK_ERROR', 1)])
    // Without an answer the order may or may not have been cancelled, so both lists are read
    // again, as after a success.
    expect(listCalls(app)).toEqual(['op/ordersI/BTCUSDT/1/0', 'op/ordersI/BTCUSDT/1/1'])
    expect(page.data.modalName).toBe('')
  })
})
