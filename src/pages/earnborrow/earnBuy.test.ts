/*
 * Opens the savings purchase page in an in-memory test app and checks its figures, its toasts and
 * the requests it sends. openBuy scripts the product and balance replies by URL fragment before
 * opening the page, because both loads start on opening. The tests then set page.data directly or
 * call the page's controls, and read getters that compute from that data. Replies to the purchase
 * itself are scripted or held in the tests that need them.
 */
import { describe, expect, it } from 'vitest'
import { parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type EarnBuyPage from './earnBuy'
import { ok, refused, prod, open } from '../../../test/earnScreens'

/**
 * The page finds its coin's row in accountsLst and keeps the balance field as it stands, so the
 * string given here is the one that reaches page.data.balance.
 */
const spot = (entries: [string, unknown][]) => ok({ currencyLst: [], accountsLst: entries.map(([currency, balance]) => ({ currency, balance, frozen_balance: '0', total_balance: balance })) })

/**
 * The type 2 product stands first, so a page opened with another kind still has to take it. The
 * USDT balance has six decimals, more than the four shown, which keeps the shown and the stored
 * value apart.
 */
function scriptBuy(app: TestApp, product = prod('USDT', 2)) {
  app.rt.mem.http.on('listZbProductsCapitalTypeMsg/', ok([product, prod('USDT', 1)]))
  app.rt.mem.http.on('mp/assetsLst/', spot([['USDT', '1234.567891'], ['ETH', '3.2']]))
}

const openBuy = (query: Record<string, string> | undefined, setup = scriptBuy) => open<EarnBuyPage>('pages/earnborrow/earnBuy', query, setup)

/**
 * The pattern matches both purchase paths, so a request sent to the wrong one is counted too.
 */
const purchases = (app: TestApp) => app.rt.mem.http.requests.filter((r) => /earnCoin\/add(ly)?purchase/.test(r.url))

describe('savings purchase', () => {
  it('opened without a coin shows ETH with its balance and no product', async () => {
    const { app, page } = await openBuy(undefined)
    expect(app.rt.mem.http.sent('listZbProductsCapitalTypeMsg')).toHaveLength(0)
    expect([page.data.coin, page.balanceLine, page.boxes]).toEqual(['ETH', '3.2000 ETH', []])
  })

  it('takes the first product whatever its type; shows six boxes for a fixed kind, one for current', async () => {
    const { page } = await openBuy({ currency: 'USDT', type: '2' })
    expect(page.boxes.map((b) => b.rate)).toEqual(['5.500%', '6.600%', '7.700%', '8.800%', '11.000%', '13.580%'])
    expect([page.fee, page.needsMatching, page.placeholder]).toEqual(['0.5%', true, '10 Initial delivery'])
    // The boxes are computed on reading, so changing kind is enough. Kind 1 shows the product's
    // rate as given, 3.5%, while the term rates carry three decimals.
    page.data.kind = 1
    expect(page.boxes.map((b) => [b.days, b.rate])).toEqual([[0, '3.5%']])
  })

  it('estimates per day, cut to 6, for the selected term; kind 1 ignores the term; none for 0, empty or letters', async () => {
    const { page } = await openBuy({ currency: 'USDT', type: '3' })
    page.data.amount = '1000'
    expect(page.estimate).toBe('0.136986')
    page.chooseTerm(1095)
    expect(page.estimate).toBe('0.338235')
    for (const amount of ['', '0', '0.0', 'abc']) {
      page.data.amount = amount
      expect(page.estimate).toBe('')
    }
    page.data.kind = 1
    // 36500 at 3.5% a year earns 1277.5, which over 365 days is 3.5 a day. The term stays 1095
    // because chooseTerm changes nothing for kind 1.
    page.data.amount = '36500'
    page.chooseTerm(180)
    expect([page.data.term, page.estimate]).toEqual([1095, '3.500000'])
  })

  it('All puts the balance in as the reply gave it', async () => {
    const { page } = await openBuy({ currency: 'USDT', type: '1' })
    page.all()
    expect([page.data.amount, page.balanceLine]).toEqual(['1234.567891', '1234.5678 USDT'])
    expect(page.estimate).toBe('0.118383')
  })

  it('does nothing without the tick; asks for an amount for empty or zero; sends letters as typed', async () => {
    const { app, page } = await openBuy({ currency: 'USDT', type: '1' })
    page.data.amount = '100'
    await page.purchase()
    expect(purchases(app)).toHaveLength(0)
    expect(toastTexts(app)).toEqual([])
    page.toggleAgree()
    // These are empty or equal to zero as numbers. 'abc' further down is neither, so it gets past
    // the prompt and goes to the exchange.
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
    expect(parsedBody(purchases(app)[0])).toMatchObject({ volume: 'abc', ex_volume: 'abc' })
    expect(toastTexts(app).at(-1)).not.toBe('Please enter the requested quantity')
  })

  // Kinds 1 and 2 share a path and differ in productsType; kind 3 has its own path but sends
  // productsType 2 as well. The term is the preset 90, except that kind 1 sends 0.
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
    // Scripted before the held purchase is answered, so that the reload finds 100 less:
    // 1234.567891 becomes 1134.567891.
    app.rt.mem.http.on('mp/assetsLst/', spot([['USDT', '1134.567891']]))
    reply.resolve({ state: 1, msg: 'success', data: null })
    await Promise.all(taps)
    await app.settle()
    expect([page.data.amount, page.estimate, page.balanceLine, page.data.agreed]).toEqual(['', '', '1134.5678 USDT', true])
    expect(toastTexts(app)).toEqual(['Successful application'])
  })

  it('a lost reply says so, keeps the amount, reloads the balance and sends nothing again', async () => {
    const { app, page } = await openBuy({ currency: 'USDT', type: '2' })
    app.rt.mem.http.on('earnCoin/addpurchase', { fail: 'timeout' })
    page.toggleAgree()
    page.data.amount = '100'
    // Counted after the opening load, so the one extra request below is the reload. With the reply
    // lost, the page cannot know whether the balance changed.
    const balances = app.rt.mem.http.sent('mp/assetsLst/').length
    await page.purchase()
    await app.settle()
    expect(purchases(app)).toHaveLength(1)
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
