/*
 * Checks the spot bill's paging and row display, and the contract bill's list openers, on a test
 * app with scripted HTTP replies. The spot tests open the page with two pairs, choose one, then
 * scroll to the bottom to ask for further pages. They judge the result by the record requests
 * sent, the rows kept and the footer text.
 */
import { describe, expect, it } from 'vitest'
import { API, createTestApp, toastTexts, type TestApp } from '../../../test/app'
import { errorTips } from '../../utils/api/errorTips'
import type CurrencyBillPage from './currencyBill'
import type { SpotBillEntry } from './currencyBill'
import type SustainableBillPage from './sustainableBill'

const signedIn = { loginState: 'true', token: 'tk', m_name: '13800000000', uid: '100001', userInfo: '{}', service_provider_ID: '0', langid: '1' }
/**
 * The page joins base and quote into the name it shows, such as BTC/USDT, but requests records by
 * the symbol, btcusdt.
 */
const SYMBOLS = [
  { symbol: 'btcusdt', base_currency: 'BTC', quote_currency: 'USDT' },
  { symbol: 'ethusdt', base_currency: 'ETH', quote_currency: 'USDT' },
]

/**
 * create_time carries the index, so tests can tell which rows arrived and in what order. Extra
 * values are typed unknown to let a test pass null or malformed figures.
 */
function trade(i: number, extra: Partial<Record<keyof SpotBillEntry, unknown>> = {}) {
  return { t_type: 'buy', base_currency: 'BTC', quote_currency: 'USDT', create_time: `t${i}`, volume: 1, price: 2, done_volume: 1, done_avg_price: 2, ...extra }
}
/**
 * Builds a page of n rows numbered upward from the given start: trades(3, 20) gives t20, t21 and
 * t22. The rows sit beside state in the envelope, not under a data field.
 */
const trades = (n: number, from = 0) => ({ data: { state: 1, msg: 'success', trades: Array.from({ length: n }, (_, i) => trade(from + i)) } })

/** Record pages sent, without the time segment. */
const billCalls = (app: TestApp) =>
  app.rt.mem.http.requests.map((r) => r.url.slice(API.length)).filter((p) => p.startsWith('op/tradesI/')).map((p) => p.replace(/\/\d{13}$/, ''))

async function open(script: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ storage: signedIn })
  app.rt.mem.http.on('mp/symbol', { data: { state: 1, msg: 'success', symbols: SYMBOLS } })
  // Runs before the page opens, so a test's replies are in place for its first request.
  script(app)
  await app.rt.nav.open('pages/user/currencyBill')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as CurrencyBillPage }
}

async function bottom(app: TestApp) {
  app.rt.nav.reachBottom()
  await app.settle()
}

describe('spot bill', () => {
  // Record requests need a pair, so reaching the bottom early must leave the call list empty.
  it('loads the pair list; the bottom before a pair is chosen sends nothing', async () => {
    const { app, page } = await open()
    expect(page.data.chooseName).toBe('Please select currency')
    expect(page.data.symbolList.map((s) => s.currencyPair)).toEqual(['BTC/USDT', 'ETH/USDT'])
    await bottom(app)
    expect(billCalls(app)).toEqual([])
  })

  // A page of 20 rows counts as full, so more may follow; fewer rows end the list.
  it('20 leaves the end open, an empty page then ends it; a short first page ends at once', async () => {
    const { app, page } = await open((a) => {
      a.rt.mem.http.on('op/tradesI/btcusdt/1/', trades(20))
      a.rt.mem.http.on('op/tradesI/btcusdt/2/', trades(0))
      a.rt.mem.http.on('op/tradesI/ethusdt/1/', trades(0))
    })
    page.toggleMenu()
    page.choose(0)
    await app.settle()
    // page already names the next page to request, 2, since page 1 has been received.
    expect(page.data).toMatchObject({ chooseName: 'BTC/USDT', menuShow: 0, noData: 0, page: 2 })
    expect(page.footer).toBe('- Loading -')
    await bottom(app)
    expect(page.data.recordList).toHaveLength(20)
    expect(page.footer).toBe('- No more data -')
    // The list has ended, so this bottom adds no third request.
    await bottom(app)
    expect(billCalls(app)).toEqual(['op/tradesI/btcusdt/1', 'op/tradesI/btcusdt/2'])
    // Switching pairs drops the 20 rows of the former pair; the empty first page then ends the
    // list without another request.
    page.choose(1)
    await app.settle()
    expect(page.data.recordList).toEqual([])
    expect(page.footer).toBe('- No more data -')
    // choosing the same pair again starts from page 1
    page.choose(1)
    await app.settle()
    expect(billCalls(app).slice(-2)).toEqual(['op/tradesI/ethusdt/1', 'op/tradesI/ethusdt/1'])
  })

  it('a second bottom while a page is on its way sends nothing; a failed page is asked for again', async () => {
    const { app, page } = await open((a) => a.rt.mem.http.on('op/tradesI/btcusdt/1/', trades(20)))
    page.choose(0)
    await app.settle()
    // Page 2 is held back so that the second bottom falls while the first request is still open.
    const slow = app.rt.mem.http.defer('op/tradesI/btcusdt/2/')
    await bottom(app)
    await bottom(app)
    expect(billCalls(app)).toEqual(['op/tradesI/btcusdt/1', 'op/tradesI/btcusdt/2'])
    slow.resolve({ state: 0, msg: 'UNDEFINE_ERROR' })
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('UNDEFINE_ERROR', 1)])
    // The failure did not move the page number on, so the next bottom asks for page 2 again. Its
    // rows start at 20 to follow t0 to t19 of page 1 without a gap.
    app.rt.mem.http.on('op/tradesI/btcusdt/2/', trades(3, 20))
    await bottom(app)
    expect(page.data.recordList.map((r) => r.create_time).slice(-3)).toEqual(['t20', 't21', 't22'])
  })

  it('LANG_NO_LOGIN opens the sign-in page with type 1 and removes the keys', async () => {
    const { app, page } = await open((a) => a.rt.mem.http.on('op/tradesI/', { data: { state: 0, msg: 'LANG_NO_LOGIN' } }))
    page.choose(0)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    expect(app.rt.nav.top()?.query).toMatchObject({ type: '1' })
    expect(app.rt.storage.get('token')).toBeNull()
  })

  // Amounts in the base currency are cut to 3 decimals and prices in the quote currency to 1,
  // without rounding: 1.23456 gives 1.234, 0.0567 gives 0.0 and 12.99 gives 12.9. Null or
  // unreadable text counts as 0, and a t_type other than buy reads as a sell.
  it.each([
    ['buy, figures cut to 1 and 3', trade(1, { price: 0.0567, volume: 1.23456, done_volume: '0.0009', done_avg_price: '12.99' }), ['Buy', '1.234 BTC', '0.0 USDT', '0.000 BTC', '12.9 USDT']],
    ['any other side is a sell; a missing figure is 0', trade(1, { t_type: 'x', price: null, volume: 'abc' }), ['Sell', '0.000 BTC', '0.0 USDT', '1.000 BTC', '2.0 USDT']],
  ])('row: %s', async (_n, record, shown) => {
    const { page } = await open()
    const v = page.rowView(record as unknown as SpotBillEntry)
    expect([v.sideText, ...v.cells.map((c) => c.value)]).toEqual(shown)
    expect(v.cells.map((c) => c.label)).toEqual(['Total', 'Price', 'Volume', 'Average'])
  })
})

describe('contract bill', () => {
  it('opens by its route, sends nothing, and its openers open and close the lists', async () => {
    const app = await createTestApp({ storage: signedIn })
    // Forgets requests made while the app was starting, so the final check covers only this page.
    app.rt.mem.http.requests.length = 0
    await app.rt.nav.open('pages/user/sustainableBill')
    await app.settle()
    const page = app.rt.nav.top()!.page as SustainableBillPage
    page.toggle(2)
    expect(page.data.open).toBe(2)
    // With list 2 open, the opener of list 1 closes it instead of switching; a further tap is
    // needed to open list 1.
    page.toggle(1)
    expect(page.data.open).toBe(0)
    page.toggle(1)
    page.close()
    expect(page.data.open).toBe(0)
    expect(app.rt.mem.http.requests).toEqual([])
  })
})
