/*
 * Opens the loan bill with a scripted list and checks its rows, its two filters and the number of
 * list requests. The coin filter works on rows already loaded, while choosing a status loads the
 * list again, so the request count tells the two apart.
 */
import { describe, expect, it } from 'vitest'
import type BorrowOrderPage from './borroworder'
import { ok, open, loan, LOANS } from '../../../test/earnScreens'

describe('loan bill', () => {
  it('lists in reply order, filters coins on the phone in upper case, asks again for a status only', async () => {
    const { app, page } = await open<BorrowOrderPage>('pages/earnborrow/borroworder', undefined, (a) => a.rt.mem.http.on('loan_orders', ok(LOANS)))
    expect(page.shown.map((l) => l.id)).toEqual([1, 2, 3, 4, 5])
    // A term of 0 days reads as "Current" and has no space after the colon, unlike a counted term.
    expect([page.stateText(page.shown[1]), page.daysText(page.shown[4]), page.daysText(page.shown[0]), page.liabilityText(page.shown[0])]).toEqual(['Repaid:0 USDT', 'Days of borrowing:Current', 'Days of borrowing: 30 day', 'Total liability: 100.7 USDT'])
    // Index 1 is KWN in `BILL_COINS`; coins are put in upper case before they are compared.
    page.toCurrency(1)
    expect([page.shown.map((l) => l.id), page.label(page.data.leverCurrency)]).toEqual([[5], 'KWN'])
    expect(app.rt.mem.http.sent('loan_orders')).toHaveLength(1)
    app.rt.mem.http.on('loan_orders', ok([loan(7, 'waiting')]))
    page.tolever(2)
    await app.settle()
    // The coin filter survives the reload and hides loan 7, yet `boxshow` stays false because it
    // looks at the loaded list, not at the filtered rows.
    expect([page.shown, page.data.boxshow, app.rt.mem.http.sent('loan_orders').length]).toEqual([[], false, 2])
  })
})
