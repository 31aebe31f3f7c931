/*
 * Drives the earn page through a test app with an in-memory network, store, navigation and log,
 * then checks page state, toasts, sent bodies and log lines. Replies are scripted by path before
 * the page opens, because opening it already starts the loads. Tests that need another reply
 * register it after the standard script, or defer it to hold it back and choose the moment it
 * arrives. Settling the app between steps lets pending replies land before anything is read.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type { Deferred } from '../../runtime/memory'
import { errorTips } from '../../utils/api/errorTips'
import { amountRule, type default as BitvcPage } from './bitvc'

const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
/**
 * The token is what makes the page count as signed in. The language id 1 goes with the 1 passed to
 * errorTips and with the English texts expected below.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
/**
 * The extra fields are spread last, so a test can override a limit. The default limits of 10 and
 * 1000 are the ones the purchase checks run into.
 */
const prod = (coin: string, productsType: number, extra: Record<string, unknown> = {}) => ({
  capitalTypeMsg: coin, productsType, rate: '3.65', three_day: '5', six_day: '6', nine_day: '7', yes_day: '8', twoyes_day: '10', threeyes_day: '12', proportion: '0.1', percentage: '0.05', min_number: '10', max_number: '1000', ...extra,
})
/**
 * KWN stands first on purpose: the picker is expected to list only USDT and ETH, and USDT to be
 * the selected coin. ETH mixes a text limit with a numeric one.
 */
const ALL = [prod('KWN', 3), prod('USDT', 2), prod('ETH', 1, { min_number: '0.1', max_number: 50 })]
/**
 * Only the row with status 0 counts as active, so USDT shows one order and BTC, with none, shows
 * no group.
 */
const holdings = { USDT: [{ id: 1, currency: 'USDT', term: 30, days: 12, volume: 100.1234567, cumulative: 0.5, productsType: 2, type: 2, status: 0 }, { id: 2, currency: 'USDT', term: 0, days: 3, volume: 50, cumulative: 0.25, productsType: 1, type: 1, status: 1 }], BTC: [{ id: 3, currency: 'BTC', term: 90, days: 9, volume: 1, cumulative: 0, productsType: 2, type: 1, status: 1 }] }

/**
 * The path ending in null answers for the list of every coin, the others for one coin. The USDT
 * balance lies below the least amount of 10, so a test that buys must script a larger one. ETH has
 * no spot record at all, and still counts as a balance that has arrived.
 */
function script(app: TestApp) {
  const http = app.rt.mem.http
  http.on('listZbProductsCapitalTypeMsg/null', ok(ALL))
  http.on('listZbProductsCapitalTypeMsg/USDT', ok([prod('USDT', 2)]))
  http.on('listZbProductsCapitalTypeMsg/ETH', ok([prod('ETH', 1)]))
  http.on('listZbProductsCapitalTypeMsg/BTC', ok([prod('BTC', 2)]))
  http.on('balanceCount/USDT', ok({ exInfoList: { available_balance: '1.99999999' }, contractInfoList: null, zbMiningAccount: null }))
  http.on('balanceCount/ETH', ok({ exInfoList: null, contractInfoList: null, zbMiningAccount: null }))
  http.on('listZbPurchaseId/2', ok({ listZbPurchase: holdings }))
}

/**
 * The setup must run before the page opens. A setup of one's own replaces the default, so it calls
 * the standard script first if it wants those replies too.
 */
async function openPage(setup: (app: TestApp) => void = script, storage: Record<string, string> = SIGNED_IN) {
  const app = await createTestApp({ storage })
  setup(app)
  await app.rt.nav.open('pages/earnborrow/bitvc')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as BitvcPage }
}

describe('all-in-one earn page', () => {
  it('selects the first listed coin, shows its blocks, rates and estimates', async () => {
    const { page } = await openPage()
    expect([page.data.curren_name, page.data.min_number, page.offer.proType, page.offer.ready, page.offer.spotBalance]).toEqual(['USDT', '10', 1, true, '1.999999'])
    page.offer.setAmount('1000')
    // The figures for 1000 USDT: the 90-day rate of 5 raised by the proportion 0.1 gives 5.5%;
    // three years at 12% give 360, and 396 with the same raise; 3.65% a year gives 0.1 a day.
    expect([page.offer.rateOf(2, 90), page.offer.rateOf(3, 1095), page.offer.estimateOf(3, 1095), page.offer.estimateOf(2, 1095), page.offer.dailyEstimate, page.offer.currentRate]).toEqual(['5.500%', '12.000%', '360.000000', '396.000000', '0.100000', '3.65%'])
  })

  it.each([
    ['0.123456', '0.1234'],
    ['12', '12'],
    ['1.2345', '1.2345'],
    ['abc', 'abc'],
    ['', ''],
  ])('cuts %j to %j', (typed, kept) => {
    expect(amountRule(typed)).toBe(kept)
  })

  it('All never fills more than the balance: 1.99999999 gives 1.9999, not 2', async () => {
    const { page } = await openPage()
    // The balance is cut to 1.999999 first and then to four decimals. With the spot account
    // unticked, the two All buttons differ: one puts in 0, the other empties the field.
    page.buy.getall()
    expect(page.data.curren_num).toBe('1.9999')
    page.buy.toggleSpot()
    page.buy.getall()
    expect(page.data.curren_num).toBe('0')
    page.buy.getreall()
    expect(page.data.curren_num).toBe('')
  })

  // Each row passes the checks before its own: 10 equals the least amount and so is allowed, which
  // lets the last two rows reach the account and balance checks. Those two share one text.
  it.each([
    ['above the most', '1001', true, 'The number of coins deposited shall not be greater than the maximum number of coins deposited in the current currency1000'],
    ['below the least (empty counts 0)', '', true, 'The number of coins deposited shall not be less than the minimum number of coins deposited in the current currency10'],
    ['the spot account unticked', '10', false, 'Insufficient balance'],
    ['more than the balance', '10', true, 'Insufficient balance'],
  ])('the checks stop at %s', async (_n, amount, ticked, text) => {
    const { app, page } = await openPage()
    page.offer.setAmount(amount)
    if (!ticked) page.buy.toggleSpot()
    page.buy.confirmearn()
    page.buy.CheckNumIsRight()
    // Both confirmations run the same four checks, hence the same toast twice and neither pop-up
    // open.
    expect(toastTexts(app)).toEqual([text, text])
    expect([page.data.pop.B, page.data.pop.D]).toEqual([false, false])
  })

  it('buys a fixed term with the amount sent as numbers, once for a burst, then shows the result on the first coin', async () => {
    const { app, page } = await openPage((a) => {
      script(a)
      a.rt.mem.http.on('balanceCount/USDT', ok({ exInfoList: { available_balance: '5000' } }))
    })
    await page.buy.purchase(3)
    expect(page.data.pop.C).toBe(true)
    page.buy.chooseTerm(180)
    page.offer.setAmount('12.34567')
    page.buy.CheckNumIsRight()
    expect(page.data.pop.D).toBe(true)
    // Holding the reply keeps the first purchase in flight while the second tap comes, so a single
    // body must be sent.
    const reply: Deferred = app.rt.mem.http.defer('earnCoin/addlypurchase')
    const taps = [page.buy.AddRegularPurchase(), page.buy.AddRegularPurchase()]
    await app.settle()
    expect(app.rt.mem.http.sent('earnCoin/addlypurchase').map(parsedBody)).toEqual([{ ca_volume: null, currency: 'USDT', ex_volume: 12.3456, interest_rate: null, productsType: 2, term: 180, type: 2, volume: 12.3456, zb_miningAccount: null }])
    reply.resolve({ state: 1, msg: 'success', data: null })
    await Promise.all(taps)
    await app.settle()
    // Success replaces the whole set of pop-ups, which closes C and D along with opening the
    // result.
    expect(Object.entries(page.data.pop).filter(([, v]) => v).map(([k]) => k)).toEqual(['E'])
    expect([page.data.itemday, page.data.curren_name]).toEqual([180, 'USDT'])
  })

  it('drops product and balance replies for a coin no longer chosen, and buys nothing until both are in', async () => {
    let ethProduct: Deferred | null = null
    let usdtBalance: Deferred | null = null
    const { app, page } = await openPage()
    ethProduct = app.rt.mem.http.defer('listZbProductsCapitalTypeMsg/ETH')
    expect(page.data.popuList.map((p) => p.capitalTypeMsg)).toEqual(['USDT', 'ETH'])
    page.offer.sel_curr(page.data.popuList[1])
    await app.settle()
    expect(page.offer.ready).toBe(false)
    await page.buy.purchase(1)
    expect(page.data.pop.A).toBe(false)
    // back to USDT before ETH's product arrives
    usdtBalance = app.rt.mem.http.defer('balanceCount/USDT')
    page.offer.sel_curr(page.data.popuList[0])
    await app.settle()
    // ETH's product arrives after USDT was chosen again, so it must leave the USDT product in
    // place.
    ethProduct.resolve({ state: 1, data: [prod('ETH', 1)] })
    usdtBalance.resolve({ state: 1, data: { exInfoList: { available_balance: '7' } } })
    await app.settle()
    expect([page.data.product?.capitalTypeMsg, page.data.exinfo, page.offer.proType, page.offer.ready]).toEqual(['USDT', '7', 1, true])
  })

  it.each(['abc', '.', ''])('with no least amount, %j is refused before it is sent', async (typed) => {
    const { app, page } = await openPage((a) => {
      script(a)
      a.rt.mem.http.on('listZbProductsCapitalTypeMsg/null', ok([prod('USDT', 2, { min_number: 0 })]))
    })
    // These texts count as 0 in the balance check and pass it, so the plain-decimal test before
    // sending is what stops them.
    page.offer.setAmount(typed)
    await page.buy.AddPurchase()
    await page.buy.AddRegularPurchase()
    expect([app.rt.mem.http.sent(/addpurchase|addlypurchase/), toastTexts(app)]).toEqual([[], [errorTips('PARAMS_ERROR', 1), errorTips('PARAMS_ERROR', 1)]])
  })

  it.each([
    ['product', 'listZbProductsCapitalTypeMsg/ETH', { fail: 'timeout' }, 'NETWORK_ERROR'],
    ['balance', 'balanceCount/ETH', { fail: 'timeout' }, 'NETWORK_ERROR'],
    ['balance', 'balanceCount/ETH', { data: { state: 0, msg: 'LANG_BUSY' } }, 'LANG_BUSY'],
  ] as const)('a lost %s reply is said at the next tap and asked again; the tap after it goes on', async (_what, path, lost, code) => {
    const { app, page } = await openPage()
    // The failing reply is served once, so the repeated request gets the standard one. A reply
    // with state 0 counts as lost just like a timeout.
    app.rt.mem.http.on(path, lost, 1)
    page.offer.sel_curr(page.data.popuList[1])
    await app.settle()
    // Toasts so far are dropped, so that only the one shown by the tap is compared.
    app.rt.mem.rec.toasts.length = 0
    const asked = app.rt.mem.http.sent(path).length
    await page.buy.purchase(1)
    await app.settle()
    expect([page.data.pop.A, toastTexts(app), app.rt.mem.http.sent(path).length - asked]).toEqual([false, [errorTips(code, 1)], 1])
    await page.buy.purchase(1)
    expect(page.data.pop.A).toBe(true)
  })

  it('writes the current purchase’s body and its reply to the diagnostic log', async () => {
    const { app, page } = await openPage((a) => {
      script(a)
      a.rt.mem.http.on('balanceCount/USDT', ok({ exInfoList: { available_balance: '5000' } }))
      a.rt.mem.http.on('earnCoin/addpurchase', { data: { state: 0, msg: 'LANG_BUSY' } })
    })
    page.offer.setAmount('20')
    await page.buy.AddPurchase()
    // The lines are compared as exact text, so the order of the body's fields matters. A refused
    // reply is logged too, since logging comes before the outcome is handled.
    expect(app.rt.mem.rec.logs.filter((l) => l.startsWith('bitvc: AddPurchase'))).toEqual([
      'bitvc: AddPurchase {"ca_volume":null,"currency":"USDT","ex_volume":20,"interest_rate":null,"productsType":1,"term":0,"type":2,"volume":20,"zb_miningAccount":null}',
      'bitvc: AddPurchase reply {"state":0,"msg":"LANG_BUSY"}',
    ])
  })

  it('groups active holdings with their sums; labels terms; opens fixed ones; terminates in two steps', async () => {
    const { app, page } = await openPage((a) => {
      script(a)
      a.rt.mem.http.on('earnCoin/termination', ok(null))
    })
    // The volume sums active rows only, rounded to six decimals, while the income adds both USDT
    // rows: 0.5 and 0.25 make 0.75.
    expect(page.holdings.shownGroups.map((g) => [g.name, page.holdings.orderNum(g), page.holdings.orderLength(g), page.holdings.orderIncome(g)])).toEqual([['USDT', '100.123457', 1, '0.750000']])
    const [h] = page.holdings.active(page.holdings.shownGroups[0])
    // The progress is 12 of 30 days, which is 40 percent.
    expect([page.holdings.Toterm(h.term), page.holdings.termname(h.term), page.holdings.Toterm(0), page.holdings.termname(0), page.holdings.getLV(h)]).toEqual(['1 months', 'Regular ', 'Current', 'Earn', 40])
    page.holdings.toordermanage({ ...h, term: 0 })
    expect(page.data.pop.F).toBe(false)
    page.holdings.toordermanage(h)
    page.holdings.askTerminate()
    // Closing the question must send nothing; only asking again and then confirming does.
    page.holdings.hideModal()
    expect(app.rt.mem.http.sent('termination')).toHaveLength(0)
    page.holdings.askTerminate()
    await page.holdings.Termination()
    await app.settle()
    expect(app.rt.mem.http.sent('termination').map(parsedBody)).toEqual([{ id: 1, term: 30, days: 12, currency: 'USDT', volume: 100.1234567, productsType: 2 }])
    expect([page.data.pop.F, page.data.pop.G, page.data.pop.H, page.data.TerminationCur]).toEqual([false, false, true, ''])
  })

  it('signed out, a purchase opens the sign-in page; the holdings reply "LANG_NO_LOGIN" signs out', async () => {
    const { app } = await openPage((a) => {
      script(a)
      a.rt.mem.http.on('listZbPurchaseId/2', { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
    })
    // The holdings reply has already cleared the token and put the sign-in page on top, so the
    // earn page is reached by going back.
    expect([app.rt.storage.get('token'), app.rt.nav.top()?.route]).toEqual([null, 'pages/user/login'])
    await app.rt.nav.back()
    const page = app.rt.nav.top()!.page as BitvcPage
    await page.buy.purchase(2)
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('a pull-down asks for BTC first, then the first listed coin again', async () => {
    const { app, page } = await openPage()
    app.rt.mem.http.clear()
    script(app)
    app.rt.mem.pullDown()
    await app.settle()
    // The pattern leaves out the request for every coin. BTC is asked for at once, and USDT once
    // the list has come in and the first listed coin is selected.
    expect(app.rt.mem.http.requests.filter((r) => /listZbProductsCapitalTypeMsg\/(?!null)/.test(r.url)).map((r) => r.url.split('/').pop())).toEqual(['BTC', 'USDT'])
    expect(page.data.curren_name).toBe('USDT')
  })
})
