/*
 * Checks the advert publishing page from typed figures to the request body and what follows the
 * reply. Each test opens the page in a test app, feeds text through checkPrice and checkVolume,
 * which also recompute the total, and then submits. The results are read from the recorded
 * requests, the toasts and the navigation stack. The page acts on a reply after a delay, so those
 * tests move a faked clock forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parsedBody, toastTexts } from '../../../test/app'
import { errorTips } from '../../utils/api/errorTips'
import type AddCommissionPage from './addCommission'
import { ok, refused, open } from '../../../test/otcScreens'

// Puts the real clock back, so that one test's faked timers never reach the next.
afterEach(() => vi.useRealTimers())

describe('publishing an advert', () => {
  // A figure without a point goes out as a number, else as text: 2.5 × 4 gives the number 10,
  // while 7.1 × 3 gives "21.3". Extra decimals are cut before multiplying: 7.239 becomes 7.23, and
  // 7.23 × 1.5 = 10.845 is cut to "10.84".
  it.each([
    ['7.1', '3', { price: '7.1', amount: 3, totalAmount: '21.3' }],
    ['2.5', '4', { price: '2.5', amount: 4, totalAmount: 10 }],
    ['7.239', '1.5', { price: '7.23', amount: '1.5', totalAmount: '10.84' }],
  ])('price %s and quantity %s go out as %j', async (price, quantity, figures) => {
    const { app, page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission', (a) => a.rt.mem.http.on('mp/entrustOTCOrder', ok(null)), { otcCurrency: 'BTC' })
    page.checkPrice(price)
    page.checkVolume(quantity)
    page.data.concent = 'fast'
    await page.entrustOTCOrder()
    const sent = app.rt.mem.http.sent('mp/entrustOTCOrder')
    expect(parsedBody(sent[0])).toEqual({ baseCurrency: 'BTC', quoteCurrency: 'CNY', otype: 1, remark: 'fast', ...figures, amount: figures.amount })
    // toEqual ignores the order of keys, so the order in the body is checked apart.
    expect(Object.keys(parsedBody(sent[0]) as object)).toEqual(['baseCurrency', 'quoteCurrency', 'amount', 'otype', 'price', 'totalAmount', 'remark'])
    expect(sent[0].headers).toMatchObject({ token: 't1' })
  })

  // "0.001" is cut to "0.00" and so counts as no amount. "7." and ".5" would give a total above 0,
  // but they are not plain decimals.
  it.each([
    ['0.001', '3'],
    ['', '3'],
    ['7.', '3'],
    ['.5', '2'],
  ])('price %j with quantity %j is refused before sending', async (price, quantity) => {
    const { app, page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission')
    page.checkPrice(price)
    page.checkVolume(quantity)
    await page.entrustOTCOrder()
    expect(toastTexts(app)).toEqual(['Please enter the correct unit price and quantity'])
    expect(app.rt.mem.http.sent('entrustOTCOrder')).toEqual([])
  })

  it('publishes once: a tap on its way or after the confirmation sends nothing more; the screen closes 1000 ms later', async () => {
    const { app, page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission', (a) => a.rt.mem.http.on('mp/entrustOTCOrder', ok(null)))
    const first = await app.rt.nav.stack().length
    page.checkPrice('7')
    page.checkVolume('2')
    // The second call comes while the first is still on its way; the one after it comes when the
    // order is already confirmed.
    await Promise.all([page.entrustOTCOrder(), page.entrustOTCOrder()])
    await page.entrustOTCOrder()
    expect(app.rt.mem.http.sent('entrustOTCOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.rt.nav.stack().length).toBe(first - 1)
  })

  it('identity first shows its text and opens the verification page 1000 ms later', async () => {
    const { app, page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission', (a) => a.rt.mem.http.on('mp/entrustOTCOrder', refused('LANG_AUTH_IDENTITY_FIRST')))
    page.checkPrice('7')
    page.checkVolume('2')
    await page.entrustOTCOrder()
    expect(toastTexts(app)).toEqual([errorTips('LANG_AUTH_IDENTITY_FIRST', 1)])
    await vi.advanceTimersByTimeAsync(999)
    // One millisecond before the delay ends the form is still on top, so the user has time to read
    // the toast.
    expect(app.rt.nav.top()?.route).toBe('pages/legalCurrency/addCommission')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/identifyTest')
    // The form stays open below the verification page and keeps its figures for another try.
    expect([page.data.price, page.data.quantity]).toEqual(['7', '2'])
  })

  it('shows the reference price cut to 2 decimals, ￥0.00 without one, and the title with the coin', async () => {
    const { page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission')
    expect([page.referencePrice, page.title]).toEqual(['￥0.00', 'Issue orderUSDT'])
    // 7.20648 is cut, not rounded, which gives 7.20.
    const other = await open<AddCommissionPage>('pages/legalCurrency/addCommission', () => {}, { cnyPrice: '7.20648' })
    expect(other.page.referencePrice).toBe('￥7.20')
  })
})
