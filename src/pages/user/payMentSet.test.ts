/*
 * Runs the payment settings page against one scripted set of replies: two bound methods, the
 * member's fiat and that fiat's payment table. The first test follows the menu from the table to
 * the form it opens; the second follows an unbind from the chosen row to the reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, toastTexts, type TestApp } from '../../../test/app'
import type PayMentSetPage from './payMentSet'
import { ok, open } from '../../../test/otcScreens'

afterEach(() => vi.useRealTimers())

describe('payment-method settings', () => {
  function scripted(app: TestApp) {
    const http = app.rt.mem.http
    http.on('op/otc/is_auth', ok(null))
    // "gopay" has no entry in the payment table below, which tests the name shown for an unknown
    // code.
    http.on('mp/otc/listOtcCollect', ok({ list: [{ id: 7, a_type: 'alipay', a_name: 'Li', a_account: 'li@pay' }, { id: 8, a_type: 'gopay', a_name: 'G', a_account: '1' }] }))
    http.on('mp/getMemberCNY', ok({ currency: 'VND' }))
    // The address ends in VND, so the table is found only if the page has first taken the fiat
    // from the reply above; its starting value is CNY.
    http.on('mp/getPaymentTable/VND', ok([{ remark: 'Bank card', paymentMethod: 'Bank', paymentTypes: 'bank' }, { remark: 'Alipay', paymentMethod: 'Alipay', paymentTypes: 'online' }, { remark: 'Cash', paymentMethod: 'Cash', paymentTypes: 'cash' }]))
  }

  it('builds the menu by type from the member’s fiat and opens the form of each kind', async () => {
    const { app, page } = await open<PayMentSetPage>('pages/user/payMentSet', scripted)
    expect(page.data.CCY).toBe('VND')
    // "alipay" matches the table's "Alipay" in lower case and gets its label; "gopay" matches
    // nothing and is shown as its code.
    expect(page.data.list.map((a) => page.nameOf(a))).toEqual(['Alipay', 'gopay'])
    page.openMenu()
    // The third entry is of kind "cash", which has no form, so the menu must stay open.
    await page.openForm(page.data.payTypeList[2])
    expect(page.data.menuShow).toBe(true)
    await page.openForm(page.data.payTypeList[0])
    await app.settle()
    // `type` carries the method's code in lower case, "bank" from "Bank", and not its kind; here
    // the two happen to be equal.
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/user/setBankCard', query: { type: 'bank', name: 'Bank card', ccy: 'VND' } })
    await app.rt.nav.back()
    await app.settle()
    await page.openForm(page.data.payTypeList[1])
    await app.settle()
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/user/setAlipay', query: { type: 'alipay', name: 'Alipay', ccy: 'VND' } })
  })

  it('unbinds after two confirmations the record its row held at the first; one at a time; then closes everything and reloads', async () => {
    const { app, page } = await open<PayMentSetPage>('pages/user/payMentSet', scripted)
    // Row index 1 sets `infoShow` to 2, and `unbind` reads `list[2 - 1]`, the record with id 8.
    page.toggleRow(1)
    page.openBox()
    app.rt.mem.confirmAnswer = false
    await page.unbind()
    // The box is the first confirmation and the dialog the second; refusing the dialog leaves the
    // box open.
    expect(page.data.boxShow).toBe(true)
    expect(app.rt.mem.http.sent('deleOtcCollect')).toEqual([])
    app.rt.mem.confirmAnswer = true
    const held = app.rt.mem.http.defer('mp/otc/deleOtcCollect/')
    void page.unbind()
    void page.unbind()
    await flush()
    // Opens another row while the call is held, taking `infoShow` from 2 to 1. The success must
    // still reset it to 0, and the request stays the one for id 8.
    page.toggleRow(0)
    held.resolve({ state: 1 })
    await app.settle()
    expect(app.rt.mem.http.sent('deleOtcCollect').map((r) => r.url.split('deleOtcCollect/')[1])).toEqual(['8'])
    expect(page.data).toMatchObject({ boxShow: false, menuShow: false, infoShow: 0 })
    expect(toastTexts(app)).toEqual(['Unbind successfully'])
    // One load on opening and one after the unbind; the first `onShow` does not load the list
    // again.
    expect(app.rt.mem.http.sent('listOtcCollect')).toHaveLength(2)
  })
})
