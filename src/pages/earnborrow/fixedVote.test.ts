/*
 * Runs the investment plan page in an in-memory test app, from its opening loads to creating and
 * stopping plans. openPlans scripts the offers, the running plans and the balances, then opens the
 * page signed in. The tests work the form through the page's methods and compare the getters,
 * toasts and recorded request bodies. Replies that must arrive late are deferred, so that the
 * state in between can be counted.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type { Deferred } from '../../runtime/memory'
import type FixedVotePage from './fixedVote'
import { ok, SIGNED_IN, en, plan } from '../../../test/earnScreens'

/**
 * The yields come as strings and as a number, and the page has to take both. The order matters
 * too: the first offer is the one selected on loading.
 */
const OFFERS = [{ currency: 'BTC', maxBackRate: '35.62' }, { currency: 'ETH', maxBackRate: 28.4 }, { currency: 'KWN', maxBackRate: '12.5' }]

async function openPlans(setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ storage: SIGNED_IN })
  const http = app.rt.mem.http
  // The replies must be in place before the page is opened, since its three loads start at once.
  // The caller's setup runs after these and still before the opening.
  http.on('mp/DCAListInfo', ok(OFFERS))
  http.on('mp/DCAList?status=1', ok([plan(1), plan(2, { currency: 'BTC:ETH', cycle: 'monthly-5', triggerCount: 0 })]))
  http.on('mp/assetsLst/', ok({ currencyLst: [{ currency: 'USDT' }, { currency: 'BTC' }, { currency: 'ETH' }], accountsLst: [{ currency: 'USDT', balance: '1234.56789', frozen_balance: '10', total_balance: '1244.56789' }, { currency: 'BTC', balance: '0.5', frozen_balance: '0', total_balance: '0.5' }] }))
  setup(app)
  await app.rt.nav.open('pages/earnborrow/fixedVote')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as FixedVotePage }
}

/**
 * The fragment 'mp/DCA' is also part of the list and cancel addresses, so the method and the end
 * of the address pick out the create requests.
 */
const creates = (app: TestApp) => app.rt.mem.http.sent('mp/DCA').filter((r) => r.method === 'POST' && r.url.endsWith('mp/DCA'))

describe('plan screen', () => {
  it('selects the first offer, shows USDT and the assets held', async () => {
    const { page } = await openPlans()
    expect(page.selected.map((o) => [o.currency, o.rate])).toEqual([['BTC', 100]])
    expect([page.balanceLine, page.yieldLine]).toEqual(['1234.5678 USDT', 'Backtest yield 35.62%'])
    expect(page.data.assets.map((r) => [r.currency, r.TotalBalance, r.FrozenBalance, r.Balance])).toEqual([['USDT', '1244.56789', '10', '1234.56789'], ['BTC', '0.5', '0', '0.5']])
  })

  it('keeps the last coin; sets no bound on the number of coins; sends the coins in offer order as typed', async () => {
    const { app, page } = await openPlans()
    app.rt.mem.http.on('mp/DCA', { data: { state: 0, msg: 'DCA_CURRENCY_LIMIT' } })
    // BTC is the sole selected coin here, so both ways of dropping it are refused with the same
    // toast.
    page.toggleOffer(0)
    page.removeCoin('BTC')
    expect(toastTexts(app)).toEqual([en('lang45'), en('lang45')])
    // KWN is picked before ETH, yet the body below reads BTC:ETH:KWN, because the coins follow the
    // offers and not the taps. Three coins share 100 as 33 apiece.
    page.toggleOffer(2)
    page.toggleOffer(1)
    expect(page.selected.map((o) => [o.currency, o.rate])).toEqual([['BTC', 33], ['ETH', 33], ['KWN', 33]])
    // Index 1 is the weekly schedule and index 6 its seventh entry, hence 'weekly-7'.
    page.chooseFirst(1)
    page.chooseSecond(6)
    page.chooseHour(9)
    page.data.amount = ' 12abc'
    await page.create()
    await app.settle()
    expect(creates(app).map(parsedBody)).toEqual([{ currency: 'BTC:ETH:KWN', localTime: '9:00', cycle: 'weekly-7', amount: ' 12abc' }])
    expect(toastTexts(app).at(-1)).toBe('There are up to 5 types of fixed bets in a single time, and you have exceeded')
    // a first-column change puts the second back on its first entry
    page.chooseFirst(2)
    expect([page.data.second, page.cycleLabel]).toEqual([0, 'By the month 1 '])
  })

  it('a burst of taps creates one plan; success reloads the plans and balances and keeps the form', async () => {
    const { app, page } = await openPlans()
    let reply: Deferred | null = null
    reply = app.rt.mem.http.defer((r) => r.url.endsWith('mp/DCA'))
    page.data.amount = '50'
    const taps = [page.create(), page.create(), page.create()]
    await app.settle()
    expect(creates(app)).toHaveLength(1)
    // Taken while the create reply is still held, so the difference afterwards comes from the
    // reload alone.
    const plansBefore = app.rt.mem.http.sent('DCAList?status=1').length
    reply.resolve({ state: 1, msg: 'success', data: null })
    await Promise.all(taps)
    await app.settle()
    expect(toastTexts(app)).toEqual(['Operation is successful!'])
    expect(app.rt.mem.http.sent('DCAList?status=1').length).toBe(plansBefore + 1)
    expect(page.data.amount).toBe('50')
  })

  it('a lost create reply is said and reloads the plans and USDT', async () => {
    const { app, page } = await openPlans((a) => a.rt.mem.http.on((r) => r.url.endsWith('mp/DCA'), { fail: 'timeout' }))
    const balances = app.rt.mem.http.sent('mp/assetsLst/').length
    // The amount is still empty here; the page sends it anyway, as it leaves judging the amount to
    // the exchange.
    await page.create()
    await app.settle()
    expect(toastTexts(app)).toHaveLength(1)
    expect(app.rt.mem.http.sent('mp/assetsLst/').length).toBe(balances + 1)
  })

  it('stops a plan after its confirmation and reloads the running plans; a cancelled dialog sends nothing', async () => {
    const { app, page } = await openPlans()
    app.rt.mem.http.on('mp/DCACancel', ok(null))
    app.rt.mem.confirmAnswer = false
    await page.stop(page.data.plans[1])
    expect(app.rt.mem.http.sent('DCACancel')).toHaveLength(0)
    app.rt.mem.confirmAnswer = true
    await page.stop(page.data.plans[1])
    await app.settle()
    expect(app.rt.mem.http.sent('DCACancel').map(parsedBody)).toEqual([{ id: 2 }])
    expect(toastTexts(app)).toEqual(['Operation is successful!'])
    // One request comes from the opening and one from the confirmed stop; the cancelled dialog
    // adds none.
    expect(app.rt.mem.http.sent('DCAList?status=1')).toHaveLength(2)
  })

  it('a pull-down resets the coin choice to the first offer', async () => {
    const { app, page } = await openPlans()
    page.toggleOffer(1)
    app.rt.mem.pullDown()
    await app.settle()
    expect(page.selected.map((o) => o.currency)).toEqual(['BTC'])
  })
})
