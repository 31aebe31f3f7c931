import { describe, expect, it } from 'vitest'
import { parsedBody, toastTexts } from '../../../test/app'
import type BitvcorderPage from './bitvcorder'
import { ok, refused, SIGNED_IN, open } from '../../../test/earnScreens'

const holding = (id: number, extra: Record<string, unknown>) => ({ id, currency: 'USDT', term: 0, days: 3, volume: 100, cumulative: 1.5, productsType: 1, type: 2, status: 1, create_time: '2027-01-01 10:00:00', ...extra })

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
    expect([ids(page), page.data.empty, page.t(page.data.stateText)]).toEqual([[], false, 'Terminated'])
    expect(app.rt.mem.http.sent('listZbPurchaseId')).toHaveLength(1)
  })

  it('shows names, income, terms, states and the button of active fixed terms only', async () => {
    const { page } = await openBill()
    page.chooseState(0)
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
    const out = await open<BitvcorderPage>('pages/earnborrow/bitvcorder', undefined, (a) => a.rt.mem.http.on('listZbPurchaseId/1', refused('LANG_NO_LOGIN')), { langid: '1' } as typeof SIGNED_IN)
    expect(out.app.rt.mem.http.sent('listZbPurchaseId/1')).toHaveLength(1)
    expect(out.app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it.each([0, 1, 4])('terminates the confirmed holding, says "终止成功！" in language %i, reloads', async (langid) => {
    const { app, page } = await openBill(HOLDINGS, { ...SIGNED_IN, langid: String(langid) })
    app.rt.mem.http.on('earnCoin/termination', ok(null))
    page.askTerminate(page.shown[1])
    page.cancelTerminate()
    page.askTerminate(page.shown[2])
    await page.confirmTerminate()
    await app.settle()
    const sent = app.rt.mem.http.sent('earnCoin/termination')
    expect(sent.map(parsedBody)).toEqual([{ id: 4, term: 180, days: 3, currency: 'BTC', volume: 0.5, productsType: 2 }])
    expect(toastTexts(app)).toEqual(['终止成功！'])
    expect(app.rt.mem.http.sent('listZbPurchaseId')).toHaveLength(2)
    expect([page.data.pending, page.data.dialog]).toEqual([null, false])
  })

  it('sends one termination for a burst of confirmations; a lost reply reloads and is said', async () => {
    const { app, page } = await openBill()
    const reply = app.rt.mem.http.defer('earnCoin/termination')
    page.askTerminate(page.shown[1])
    const first = page.confirmTerminate()
    page.askTerminate(page.shown[1])
    const second = page.confirmTerminate()
    await app.settle()
    expect(app.rt.mem.http.sent('earnCoin/termination')).toHaveLength(1)
    reply.fail('timeout')
    await Promise.all([first, second])
    await app.settle()
    expect(app.rt.mem.http.sent('listZbPurchaseId')).toHaveLength(2)
    expect(toastTexts(app)).toHaveLength(1)
    expect(toastTexts(app)[0]).not.toBe('终止成功！')
  })
})
