/*
 * Runs the finance tab inside a test app with scripted HTTP replies and checks its lists, rates,
 * income lines, navigation and reloads. openHub stores an account, registers the replies and then
 * opens the tab, whose first load sends its requests at once. Later steps switch tabs, change the
 * storage or script another reply, and wait with settle before reading the page. The income lines
 * depend on both the loaded totals and the price in storage, so several tests trace the two
 * together.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, toastTexts, type TestApp } from '../../../test/app'
import type { Deferred } from '../../runtime/memory'
import type FinancePage from './finance'

/**
 * The success envelope: state 1 is what isOk accepts, and the refusals below carry state 0.
 */
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
const prod = (coin: string, productsType: number, extra: Record<string, unknown> = {}) => ({
  capitalTypeMsg: coin, productsType, rate: '3', three_day: '5', six_day: '6', nine_day: '7', yes_day: '8', twoyes_day: '10', threeyes_day: '12', proportion: '0.1', percentage: '0.005', ...extra,
})
/**
 * KWN has type 3, which no tab lists. BTC's last term pays less than its first and its proportion
 * is 0, so its range shows neither sorting nor a raise.
 */
const PRODUCTS = [prod('USDT', 2), prod('ETH', 1, { rate: 2.5 }), prod('KWN', 3), prod('BTC', 2, { three_day: 4.5, threeyes_day: '2.8', proportion: 0 })]

function script(app: TestApp, recommend: unknown[] = PRODUCTS) {
  const http = app.rt.mem.http
  http.on('earnCoin/allRevenue', ok({ totalYesterday: '1.239', totalProfit: 20 }))
  http.on('earnCoin/recommendCurrencyList', ok(recommend))
  http.on('earnCoin/listZbProductsCapitalTypeMsg/null', ok(PRODUCTS))
  http.on('borrowCoin/fc/toBcCurrency', ok([{ currency: 'USDT', annualinterest: '8.5' }]))
  http.on('mp/getUSDTMoney/', ok({ money: '7.1' }))
}

async function openHub(storage: Record<string, string> = SIGNED_IN, setup: (app: TestApp) => void = (a) => script(a)) {
  const app = await createTestApp({ storage })
  // The replies have to be in place before the tab opens, because onLoad sends its requests
  // straight away.
  setup(app)
  await app.rt.nav.switchTab('pages/home/finance')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as FinancePage }
}

describe('finance hub', () => {
  it('loads the four once, the product call with each tab, and lists the tab’s products with its rates', async () => {
    const { app, page } = await openHub()
    expect(page.data.products.map((p) => [p.capitalTypeMsg, page.productRate(p)])).toEqual([['ETH', '2.5%']])
    page.chooseTab(2)
    // Emptied in the tap itself, before the reply, so the old tab's rows are not shown with the
    // new tab's rates.
    expect(page.data.products).toEqual([])
    await app.settle()
    // Under tab 2 the proportion raises both ends: USDT has 5 and 12 with 0.1, giving 5.50 and
    // 13.20. Tab 3 below shows the plain 5.00 and 12.00.
    expect(page.data.products.map((p) => [p.capitalTypeMsg, page.productRate(p)])).toEqual([['USDT', '5.50%~13.20%'], ['BTC', '4.50%~2.80%']])
    page.chooseTab(3)
    await app.settle()
    expect(page.data.products.map((p) => page.productRate(p))).toEqual(['5.00%~12.00%', '4.50%~2.80%'])
    // Coming back runs onShow but not onLoad, so the counts below stay as they were.
    await app.rt.nav.switchTab('pages/home/home')
    await app.rt.nav.switchTab('pages/home/finance')
    await app.settle()
    expect(app.rt.mem.http.sent('earnCoin/allRevenue')).toHaveLength(1)
    expect(app.rt.mem.http.sent('earnCoin/recommendCurrencyList')).toHaveLength(1)
    expect(app.rt.mem.http.sent('toBcCurrency')).toHaveLength(1)
    // One from opening the page and one from each of the two tab taps.
    expect(app.rt.mem.http.sent('listZbProductsCapitalTypeMsg')).toHaveLength(3)
  })

  it.each([
    [0, 0],
    [2, 0],
    [3, 3],
    [10, 3],
  ])('with %i recommended products shows %i', async (n, shown) => {
    // Even places are type 1 and show the rate, 3; odd places are type 2 and show the three-year
    // rate, 12. Fewer than three products show none at all.
    const list = Array.from({ length: n }, (_, i) => prod(`C${i}`, i % 2 === 0 ? 1 : 2, { rate: 3, threeyes_day: 12 }))
    const { page } = await openHub(SIGNED_IN, (a) => script(a, list))
    expect(page.shownRecommend.map((p) => page.recommendRate(p))).toEqual(['3%', '12%', '3%'].slice(0, shown))
  })

  it('opens a recommended type 2 as kind 3 and a type 1 as kind 1; a product row with the tab', async () => {
    const { app, page } = await openHub()
    await page.openRecommended(page.shownRecommend[0])
    // The kind comes from the product's type and not from the selected tab, which is still 1 here.
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/earnborrow/earnBuy', query: { currency: 'USDT', type: '3' } })
    await app.rt.nav.back()
    await page.openRecommended(page.shownRecommend[1])
    expect(app.rt.nav.top()?.query).toEqual({ currency: 'ETH', type: '1' })
    await app.rt.nav.back()
    await page.openProduct(page.data.products[0])
    expect(app.rt.nav.top()?.query).toEqual({ currency: 'ETH', type: '1' })
  })

  it('signed out: 0.00 totals, and the bill, products and borrow open the sign-in page; search and help do not', async () => {
    const { app, page } = await openHub({ langid: '1', CCY: 'USD', CCYPrice: '1' })
    // The scripted income does arrive, but valued returns 0.00 before looking at it while
    // loginState is unset.
    expect([page.yesterdayLine, page.profitLine]).toEqual(["Yesterday's return 0.00  USD", 'Cumulative income +0.00 USD'])
    for (const open of [() => page.openBill(), () => page.openProduct(page.data.products[0]), () => page.openBorrow()]) {
      await open()
      expect(app.rt.nav.top()?.route).toBe('pages/user/login')
      await app.rt.nav.back()
    }
    await page.openSearch()
    expect(app.rt.nav.top()?.route).toBe('pages/earnborrow/searchEarn')
    await app.rt.nav.back()
    await page.openHelp()
    // The language id 1 picks the second entry of the article list, 321.
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/home/news', query: { id: '321' } })
  })

  it('values the income with the price read at this show; a new price shows from the next show', async () => {
    const { app, page } = await openHub({ ...SIGNED_IN, CCY: 'USD', CCYPrice: '2' })
    // 1.239 times the stored price 2 is 2.478, cut and not rounded to 2.47.
    expect([page.yesterdayLine, page.profitLine]).toEqual(["Yesterday's return 2.47  USD", 'Cumulative income +40.00 USD'])
    // The fetched price is already stored, yet the lines above still used 2, because the page
    // copies the price from storage in onShow.
    expect(app.rt.storage.get('CCYPrice')).toBe('7.1')
    await app.rt.nav.switchTab('pages/home/home')
    await app.rt.nav.switchTab('pages/home/finance')
    // Now 1.239 times 7.1 is 8.7969, cut to 8.79. The totals are kept from the first load, so
    // there is no reply to wait for.
    expect(page.yesterdayLine).toBe("Yesterday's return 8.79  USD")
  })

  it.each([
    ['no CCY stored: "CNY" and its price are stored', {}, ok({ money: '7.1' }), { CCY: 'CNY', CCYPrice: '7.1' }],
    ['a price of 0 is skipped', { CCY: 'USD', CCYPrice: '1' }, ok({ money: 0 }), { CCY: 'USD', CCYPrice: '1' }],
    ['a refusal changes nothing', { CCY: 'USD', CCYPrice: '1' }, { data: { state: 0, msg: 'X' } }, { CCY: 'USD', CCYPrice: '1' }],
  ])('price: %s', async (_n, stored, reply, want) => {
    const { app, page } = await openHub({ ...SIGNED_IN, ...stored }, (a) => {
      script(a)
      // Registered after script's reply for the same address, so this one answers.
      a.rt.mem.http.on('mp/getUSDTMoney/', reply)
    })
    expect({ CCY: app.rt.storage.get('CCY'), CCYPrice: app.rt.storage.get('CCYPrice') }).toEqual(want)
    expect(page.yesterdayLine.endsWith(want.CCY)).toBe(true)
  })

  it('a late price reply for a code no longer stored writes nothing', async () => {
    let late: Deferred | null = null
    // Holding the reply back leaves time to change the stored currency between the request and its
    // answer.
    const { app } = await openHub({ ...SIGNED_IN, CCY: 'USD', CCYPrice: '1' }, (a) => {
      script(a)
      late = a.rt.mem.http.defer('mp/getUSDTMoney/USD')
    })
    // the user changed the valuation currency while the reply was on its way
    app.rt.storage.set('CCY', 'JPY')
    // The reply belongs to USD, the code captured when the request was sent, while storage now
    // says JPY.
    late!.resolve({ state: 1, data: { money: '7.1' } })
    await app.settle()
    expect(app.rt.storage.get('CCYPrice')).toBe('1')
  })

  it('asks the income again on a show for another account', async () => {
    const { app, page } = await openHub()
    await app.rt.nav.switchTab('pages/home/home')
    // Changed while the tab is hidden, so the next show finds an account other than the one the
    // income was asked for.
    app.rt.storage.set('uid', '100002')
    app.rt.storage.set('token', 't2')
    app.rt.mem.http.on('earnCoin/allRevenue', ok({ totalYesterday: '0', totalProfit: '1' }))
    await app.rt.nav.switchTab('pages/home/finance')
    await app.settle()
    expect(app.rt.mem.http.sent('earnCoin/allRevenue')).toHaveLength(2)
    // The new total 1 is valued at 7.1, the price stored during the first visit.
    expect(page.profitLine).toBe('Cumulative income +7.10 CNY')
  })

  // A held request never answers within the test and the other one fails. Neither brings figures,
  // so the zeros have to come from the show itself.
  it.each([
    ['held', (d: Deferred) => void d],
    ['timed out', (d: Deferred) => d.fail('timeout')],
  ])('shows 0.00 for another account while its income is %s, not the last account’s', async (_name, settle) => {
    const { app, page } = await openHub(SIGNED_IN, (a) => {
      script(a)
      a.rt.mem.http.on('earnCoin/allRevenue', ok({ totalYesterday: '1', totalProfit: '17.387' }))
      a.rt.storage.set('CCYPrice', '7.1')
    })
    await app.rt.nav.switchTab('pages/home/home')
    await app.rt.nav.switchTab('pages/home/finance')
    await app.settle()
    // 17.387 times 7.1 is 123.4477, cut to 123.44. This proves that the first account's figures
    // were on screen before the switch.
    expect(page.profitLine).toBe('Cumulative income +123.44 CNY')
    await app.rt.nav.switchTab('pages/home/home')
    app.rt.storage.set('uid', '100002')
    app.rt.storage.set('token', 't2')
    // Set up before the tab is shown again, because that show sends the new account's income
    // request.
    const reply = app.rt.mem.http.defer('earnCoin/allRevenue')
    await app.rt.nav.switchTab('pages/home/finance')
    settle(reply)
    await app.settle()
    expect([page.yesterdayLine, page.profitLine]).toEqual(['Yesterday\'s return 0.00  CNY', 'Cumulative income +0.00 CNY'])
  })

  it('pull-down reloads the four; the product reply or its failure ends the indicator; a refusal is shown', async () => {
    const { app, page } = await openHub()
    // Limited to one use, so this refusal meets the first pull-down and leaves the next one to its
    // own reply.
    app.rt.mem.http.on('earnCoin/listZbProductsCapitalTypeMsg/null', { data: { state: 0, msg: 'LANG_NO_LOGIN' } }, 1)
    app.rt.mem.pullDown()
    await app.settle()
    // The indicator ends before the reply is examined, so a refusal here and a timeout below both
    // clear it.
    expect(app.rt.mem.rec.pullDown).toBe(false)
    expect(toastTexts(app)).toContain('Please log in first')
    // no sign-out on this screen
    expect(app.rt.storage.get('token')).toBe('t1')
    expect(app.rt.mem.http.sent('earnCoin/allRevenue')).toHaveLength(2)
    app.rt.mem.http.on('earnCoin/listZbProductsCapitalTypeMsg/null', { fail: 'timeout' }, 1)
    app.rt.mem.pullDown()
    await app.settle()
    expect(app.rt.mem.rec.pullDown).toBe(false)
    expect(page.data.productsState).toBe('error')
  })
})
