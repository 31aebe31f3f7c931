/*
 * Tests three savings pages, the product list, the purchase form and the bill of holdings, through
 * their public methods against scripted exchange replies. The helpers at the top build reply
 * envelopes, products and balances, and `open` starts a new app, scripts it, opens a route and
 * waits for loading to finish. Money actions are checked by counting requests and reading their
 * bodies, with deferred or failing replies standing for slow and lost answers. Expected figures
 * follow from the numbers in `prod` and `holding`, so changing a default there changes results
 * further down.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type EarnBuyPage from './earnBuy'
import type SearchEarnPage from './searchEarn'
import type BitvcorderPage from './bitvcorder'

/**
 * State 1 marks success and state 0 a refusal, whose `msg` carries a code and not a text for the
 * user.
 */
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
const refused = (msg: string) => ({ data: { state: 0, msg, data: null } })
/**
 * Language 1 is English, which the expected texts rely on.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
/**
 * The six `_day` fields are the yearly rates of the fixed terms, shortest first. `proportion` 0.1
 * raises them by a tenth for kind 2, and `percentage` 0.005 shows as a fee of 0.5%. `extra` is
 * spread last, so it can replace any default.
 */
const prod = (coin: string, productsType: number, extra: Record<string, unknown> = {}) => ({
  capitalTypeMsg: coin, productsType, rate: '3.5', three_day: '5', six_day: '6', nine_day: '7', yes_day: '8', twoyes_day: '10', threeyes_day: '12.3456', proportion: '0.1', percentage: '0.005', min_number: '10', max_number: '1000', ...extra,
})
const spot = (entries: [string, unknown][]) => ok({ currencyLst: [], accountsLst: entries.map(([currency, balance]) => ({ currency, balance, frozen_balance: '0', total_balance: balance })) })

/**
 * Replies must be scripted before the route opens, because loading starts at once. `page` is
 * whatever is on top after settling; when a refusal leads to the sign-in page it is that page and
 * not the one asked for.
 */
async function open<T>(route: string, query: Record<string, string> | undefined, setup: (app: TestApp) => void, storage = SIGNED_IN) {
  const app = await createTestApp({ storage })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as T }
}

describe('savings product list', () => {
  it('drops type 3, shows headlines and packages per type, a zero end as 0%', async () => {
    const { app, page } = await open<SearchEarnPage>('pages/earnborrow/searchEarn', undefined, (a) =>
      a.rt.mem.http.on('listZbProductsCapitalTypeMsg/null', ok([prod('KWN', 3), prod('ETH', 1, { rate: 2.5 }), prod('USDT', 2), prod('BTC', 2, { three_day: 0, threeyes_day: null })])),
    )
    // The upper end is 12.3456 raised by a tenth, 13.58016, shown to three decimals. A null rate
    // counts as zero and shows as a bare 0%.
    expect(page.data.list.map((p) => [p.capitalTypeMsg, page.headline(p)])).toEqual([['ETH', '2.5%'], ['USDT', '3.5%~13.580%'], ['BTC', '3.5%~0%']])
    expect(page.packages(page.data.list[0]).map((k) => [k.kind, k.rate])).toEqual([[1, '2.5%']])
    // A type 2 product offers three kinds. Kind 2 has the raised rates (5 becomes 5.50) and kind 3
    // the plain ones, cut and not rounded: 12.3456 gives 12.34.
    expect(page.packages(page.data.list[1]).map((k) => [k.kind, k.rate, k.bonus])).toEqual([[1, '3.5%', false], [2, '5.50%~13.58%', false], [3, '5.00%~12.34%', true]])
    expect(page.packages(page.data.list[2]).map((k) => k.rate)).toEqual(['3.5%', '0%~0%', '0%~0%'])
    page.toggle(1)
    // The flags follow the positions in the filtered list, so index 1 is USDT and the dropped KWN
    // has none.
    expect(page.data.open).toEqual([false, true, false])
    await page.buy(page.data.list[1], 3)
    // The `type` passed on is the package kind, 3, not the product's own type, 2.
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/earnborrow/earnBuy', query: { currency: 'USDT', type: '3' } })
  })

  it('shows a refusal and leaves the list empty', async () => {
    const { app, page } = await open<SearchEarnPage>('pages/earnborrow/searchEarn', undefined, (a) => a.rt.mem.http.on('listZbProductsCapitalTypeMsg/null', refused('LANG_ILLEGAL_CURRENCY')))
    expect(page.data.list).toEqual([])
    expect(toastTexts(app)).toHaveLength(1)
  })
})

function scriptBuy(app: TestApp, product = prod('USDT', 2)) {
  // Two products of the same coin let the tests see that the first one in the reply is used.
  app.rt.mem.http.on('listZbProductsCapitalTypeMsg/', ok([product, prod('USDT', 1)]))
  app.rt.mem.http.on('mp/assetsLst/', spot([['USDT', '1234.567891'], ['ETH', '3.2']]))
}
const openBuy = (query: Record<string, string> | undefined, setup = scriptBuy) => open<EarnBuyPage>('pages/earnborrow/earnBuy', query, setup)
/**
 * Matches both purchase paths, so a request sent to the wrong one is still counted.
 */
const purchases = (app: TestApp) => app.rt.mem.http.requests.filter((r) => /earnCoin\/add(ly)?purchase/.test(r.url))

describe('savings purchase', () => {
  it('opened without a coin shows ETH with its balance and no product', async () => {
    const { app, page } = await openBuy(undefined)
    // With no coin in the query there is no product to ask for, but the ETH balance is still
    // loaded.
    expect(app.rt.mem.http.sent('listZbProductsCapitalTypeMsg')).toHaveLength(0)
    expect([page.data.coin, page.balanceLine, page.boxes]).toEqual(['ETH', '3.2000 ETH', []])
  })

  it('takes the first product whatever its type; shows six boxes for a fixed kind, one for current', async () => {
    const { page } = await openBuy({ currency: 'USDT', type: '2' })
    // The raised rates to three decimals, for example 7 × 1.1 = 7.700 and 12.3456 × 1.1 = 13.580.
    expect(page.boxes.map((b) => b.rate)).toEqual(['5.500%', '6.600%', '7.700%', '8.800%', '11.000%', '13.580%'])
    expect([page.fee, page.needsMatching, page.placeholder]).toEqual(['0.5%', true, '10 Initial delivery'])
    page.data.kind = 1
    expect(page.boxes.map((b) => [b.days, b.rate])).toEqual([[0, '3.5%']])
  })

  it('estimates per day, cut to 6, for the selected term; kind 1 ignores the term; none for 0, empty or letters', async () => {
    const { page } = await openBuy({ currency: 'USDT', type: '3' })
    page.data.amount = '1000'
    // The shortest term is preselected: 1000 × 5% / 365 = 0.136986. Kind 3 uses the rate without
    // the raise.
    expect(page.estimate).toBe('0.136986')
    page.chooseTerm(1095)
    // 1000 × 12.3456% / 365 = 0.3382356, cut to 0.338235 where rounding would give 0.338236.
    expect(page.estimate).toBe('0.338235')
    for (const amount of ['', '0', '0.0', 'abc']) {
      page.data.amount = amount
      expect(page.estimate).toBe('')
    }
    page.data.kind = 1
    page.data.amount = '36500'
    page.chooseTerm(180)
    // The current product has no term, so choosing 180 leaves the earlier 1095 in place, and the
    // estimate uses the base rate: 36500 × 3.5% / 365 = 3.5.
    expect([page.data.term, page.estimate]).toEqual([1095, '3.500000'])
  })

  it('All puts the balance in as the reply gave it', async () => {
    const { page } = await openBuy({ currency: 'USDT', type: '1' })
    page.all()
    // The field takes all six decimals, while the balance line cuts to four. Filling in the
    // displayed figure would leave a remainder behind.
    expect([page.data.amount, page.balanceLine]).toEqual(['1234.567891', '1234.5678 USDT'])
    expect(page.estimate).toBe('0.118383')
  })

  it('does nothing without the tick; asks for an amount for empty or zero; sends letters as typed', async () => {
    const { app, page } = await openBuy({ currency: 'USDT', type: '1' })
    page.data.amount = '100'
    await page.purchase()
    expect(purchases(app)).toHaveLength(0)
    // Without the tick the button is silent: no request and no message either.
    expect(toastTexts(app)).toEqual([])
    page.toggleAgree()
    // Zero is judged by value, so "0.0" and "00" are stopped like an empty field.
    for (const amount of ['', '0.0', '00']) {
      page.data.amount = amount
      await page.purchase()
    }
    expect(purchases(app)).toHaveLength(0)
    expect(toastTexts(app)).toEqual(Array(3).fill('Please enter the requested quantity'))
    app.rt.mem.http.on('earnCoin/addpurchase', refused('LANG_ILLEGAL_AMOUNT'))
    page.data.amount = 'abc'
    await page.purchase()
    await app.settle()
    // Letters are not stopped on the phone; they reach the exchange as typed, and its refusal is
    // what the user sees.
    expect(parsedBody(purchases(app)[0])).toMatchObject({ volume: 'abc', ex_volume: 'abc' })
    expect(toastTexts(app).at(-1)).not.toBe('Please enter the requested quantity')
  })

  // Kinds 2 and 3 send the same product type and term, so the path is all that distinguishes them.
  // Kind 1 sends term 0.
  it.each([
    ['1', 'earnCoin/addpurchase', { productsType: 1, term: 0 }],
    ['2', 'earnCoin/addpurchase', { productsType: 2, term: 90 }],
    ['3', 'earnCoin/addlypurchase', { productsType: 2, term: 90 }],
  ])('kind %s goes to %s with its type and term', async (type, path, want) => {
    const { app, page } = await openBuy({ currency: 'USDT', type })
    app.rt.mem.http.on(path, ok(null))
    page.toggleAgree()
    page.data.amount = '100'
    await page.purchase()
    // Comparing with a one-element list checks two things at once: exactly one purchase went out,
    // and it went to this path.
    expect(purchases(app).map((r) => r.url.endsWith(path))).toEqual([true])
    expect(parsedBody(purchases(app)[0])).toEqual({ ca_volume: null, currency: 'USDT', ex_volume: '100', interest_rate: null, type: 2, volume: '100', zb_miningAccount: null, ...want })
  })

  it('a burst of taps sends one purchase; success empties the field and reloads the balance', async () => {
    const { app, page } = await openBuy({ currency: 'USDT', type: '1' })
    const reply = app.rt.mem.http.defer('earnCoin/addpurchase')
    page.toggleAgree()
    page.data.amount = '100'
    const taps = [page.purchase(), page.purchase(), page.purchase()]
    await app.settle()
    expect(purchases(app)).toHaveLength(1)
    // The new balance is scripted before the purchase reply is released, so the reload that
    // follows success finds it.
    app.rt.mem.http.on('mp/assetsLst/', spot([['USDT', '1134.567891']]))
    reply.resolve({ state: 1, msg: 'success', data: null })
    await Promise.all(taps)
    await app.settle()
    // The amount and its estimate are cleared, but the agreement stays ticked for a further
    // purchase.
    expect([page.data.amount, page.estimate, page.balanceLine, page.data.agreed]).toEqual(['', '', '1134.5678 USDT', true])
    expect(toastTexts(app)).toEqual(['Successful application'])
  })

  it('a lost reply says so, keeps the amount, reloads the balance and sends nothing again', async () => {
    const { app, page } = await openBuy({ currency: 'USDT', type: '2' })
    app.rt.mem.http.on('earnCoin/addpurchase', { fail: 'timeout' })
    page.toggleAgree()
    page.data.amount = '100'
    // Counted beforehand so that the test measures just the reload, however many balance requests
    // loading made.
    const balances = app.rt.mem.http.sent('mp/assetsLst/').length
    await page.purchase()
    await app.settle()
    expect(purchases(app)).toHaveLength(1)
    // After a timeout the outcome is unknown, so the form is kept and the balance, which would
    // show a booked purchase, is asked again.
    expect(page.data.amount).toBe('100')
    expect(app.rt.mem.http.sent('mp/assetsLst/').length).toBe(balances + 1)
    expect(toastTexts(app)).toHaveLength(1)
  })

  it('"LANG_NO_LOGIN" removes the sign-in keys and opens the sign-in page', async () => {
    const { app, page } = await openBuy({ currency: 'USDT', type: '1' })
    app.rt.mem.http.on('earnCoin/addpurchase', refused('LANG_NO_LOGIN'))
    page.toggleAgree()
    page.data.amount = '100'
    await page.purchase()
    await app.settle()
    expect(app.rt.storage.get('token')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })
})

/**
 * `type` 2 is an active holding and 1 a terminated one; `status` is separate and drives whether it
 * is earning.
 */
const holding = (id: number, extra: Record<string, unknown>) => ({ id, currency: 'USDT', term: 0, days: 3, volume: 100, cumulative: 1.5, productsType: 1, type: 2, status: 1, create_time: '2027-01-01 10:00:00', ...extra })
/**
 * Holdings come grouped by coin. The third has a term given as a string and no cumulative income,
 * to cover uneven replies.
 */
const HOLDINGS = {
  USDT: [holding(1, {}), holding(2, { term: 365, productsType: 2, status: 0 }), holding(3, { term: '90', productsType: 2, type: 1, cumulative: undefined })],
  BTC: [holding(4, { currency: 'BTC', term: 180, productsType: 2, volume: 0.5 })],
}
const openBill = (list: unknown = HOLDINGS, storage = SIGNED_IN) =>
  open<BitvcorderPage>('pages/earnborrow/bitvcorder', undefined, (a) => a.rt.mem.http.on('earnCoin/listZbPurchaseId/1', ok({ listZbPurchase: list })), storage)
const ids = (page: BitvcorderPage) => page.shown.map((p) => p.id)

describe('earn bill', () => {
  it('lists active holdings by default; the filters change what is shown only', async () => {
    const { app, page } = await openBill()
    expect([page.t(page.data.productText), page.t(page.data.stateText)]).toEqual(['All', 'Normal'])
    // The bill starts on the active state, which leaves out holding 3.
    expect(ids(page)).toEqual([1, 2, 4])
    page.chooseState(0)
    expect(ids(page)).toEqual([1, 2, 3, 4])
    page.chooseProduct(2)
    expect(ids(page)).toEqual([2, 3, 4])
    // rows by index: state "active", product "current"
    page.chooseState(1)
    page.chooseProduct(1)
    expect(ids(page)).toEqual([1])
    page.chooseState(2)
    // No row matches, yet the empty hint stays off because it depends on the reply having no
    // groups, not on the filters.
    expect([ids(page), page.data.empty, page.t(page.data.stateText)]).toEqual([[], false, 'Terminated'])
    expect(app.rt.mem.http.sent('listZbPurchaseId')).toHaveLength(1)
  })

  it('shows names, income, terms, states and the button of active fixed terms only', async () => {
    const { page } = await openBill()
    page.chooseState(0)
    // Holding 2 has status 0 and is still "Normal", since the state follows `type`; for the
    // terminated holding 3 `earning` gives null, neither yes nor no. Terms of 365, 90 and 180 days
    // read as 12, 3 and 6 months, and a missing income shows as zero with eight decimals.
    expect(
      page.shown.map((p) => [page.nameOf(p), page.incomeOf(p), page.termOf(p), page.earning(p), page.stateOf(p), page.canTerminate(p)]),
    ).toEqual([
      ['USDTEarn Order', 'Cumulative income:1.50000000USDT', 'The term: Current', true, 'Normal', false],
      ['USDTRegular  Order', 'Cumulative income:1.50000000USDT', 'The term: 12 months', false, 'Normal', true],
      ['USDTRegular  Order', 'Cumulative income:0.00000000USDT', 'The term: 3 months', null, 'Terminated', false],
      ['BTCRegular  Order', 'Cumulative income:1.50000000BTC', 'The term: 6 months', true, 'Normal', true],
    ])
  })

  it('shows the empty hint by the number of groups only; loads signed out and opens the sign-in page', async () => {
    const { page } = await openBill({})
    expect(page.data.empty).toBe(true)
    // Storage holds just the language here, so the list is requested without a sign-in and the
    // refusal opens the sign-in page.
    const out = await open<BitvcorderPage>('pages/earnborrow/bitvcorder', undefined, (a) => a.rt.mem.http.on('listZbPurchaseId/1', refused('LANG_NO_LOGIN')), { langid: '1' } as typeof SIGNED_IN)
    expect(out.app.rt.mem.http.sent('listZbPurchaseId/1')).toHaveLength(1)
    expect(out.app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it.each([0, 1, 4])('terminates the confirmed holding, says "终止成功！" in language %i, reloads', async (langid) => {
    const { app, page } = await openBill(HOLDINGS, { ...SIGNED_IN, langid: String(langid) })
    app.rt.mem.http.on('earnCoin/termination', ok(null))
    // With the default filter the rows are holdings 1, 2 and 4. Holding 2 is asked about and
    // cancelled, then 4 is confirmed, so a holding left over from the cancelled question would
    // show in the request body.
    page.askTerminate(page.shown[1])
    page.cancelTerminate()
    page.askTerminate(page.shown[2])
    await page.confirmTerminate()
    await app.settle()
    const sent = app.rt.mem.http.sent('earnCoin/termination')
    expect(sent.map(parsedBody)).toEqual([{ id: 4, term: 180, days: 3, currency: 'BTC', volume: 0.5, productsType: 2 }])
    // The success text is the same Chinese string in the three languages tried.
    expect(toastTexts(app)).toEqual(['终止成功！'])
    expect(app.rt.mem.http.sent('listZbPurchaseId')).toHaveLength(2)
    expect([page.data.pending, page.data.dialog]).toEqual([null, false])
  })

  it('sends one termination for a burst of confirmations; a lost reply reloads and is said', async () => {
    const { app, page } = await openBill()
    const reply = app.rt.mem.http.defer('earnCoin/termination')
    page.askTerminate(page.shown[1])
    const first = page.confirmTerminate()
    // The holding is asked about and confirmed again while the first termination is still
    // unanswered; this second confirmation must send nothing.
    page.askTerminate(page.shown[1])
    const second = page.confirmTerminate()
    await app.settle()
    expect(app.rt.mem.http.sent('earnCoin/termination')).toHaveLength(1)
    reply.fail('timeout')
    await Promise.all([first, second])
    await app.settle()
    expect(app.rt.mem.http.sent('listZbPurchaseId')).toHaveLength(2)
    // One message for the lost reply, and none for the confirmation that was ignored.
    expect(toastTexts(app)).toHaveLength(1)
    expect(toastTexts(app)[0]).not.toBe('终止成功！')
  })
})
