/*
 * Drives the account merge and the fiat top-up screens through a test app whose HTTP replies are
 * scripted in memory. A test opens a route, fills the page's data, calls its methods as the
 * controls would, then reads back the requests sent, the toasts, the log lines and the pages
 * opened. The limits of the top-up amount are checked directly on amountRefusal, without a screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, toastTexts, type TestApp } from '../../../test/app'
import type MergeAccountAssetsPage from './mergeAccountAssets'
import type PayPage from './pay'
import { amountRefusal } from './pay'

// Some tests below replace setTimeout; restoring it here also covers a test that fails midway, so
// the next one does not wait on a stopped clock.
afterEach(() => vi.useRealTimers())

const ok = (data: unknown, msg = 'success') => ({ data: { state: 1, msg, data } })
/**
 * langid '1' selects the English column, which the expected toasts rely on; m_name returns later
 * as the order's pname.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000' }

/**
 * The replies are scripted by setup before the route opens, because a screen may already send
 * requests while loading; settle then lets those finish before the page is handed over.
 */
async function open<P>(route: string, query: Record<string, string> | undefined, setup: (app: TestApp) => void) {
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}

describe('account merge', () => {
  const script = (app: TestApp) => {
    // The flags travel in msg, not in data, hence the null.
    app.rt.mem.http.on('mp/isOpenG', ok(null, '1,0,1'))
    app.rt.mem.http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: '' }))
    app.rt.mem.http.on('mp/oMail/', ok(null))
  }

  it('needs the other account and its password; sends the channel and code in the path, the account in the body', async () => {
    const { app, page } = await open<MergeAccountAssetsPage>('pages/assets/mergeAccountAssets', undefined, script)
    await page.mergePost()
    expect([toastTexts(app), app.rt.mem.http.sent('MergeAccountAssets')]).toEqual([['Please enter correct parameters'], []])
    await page.step.send()
    expect(new URL(app.rt.mem.http.sent('mp/oMail/')[0].url).pathname).toBe('/mp/oMail/13800000000/forgot')
    app.rt.mem.http.on('MergeAccountAssets', ok(null))
    Object.assign(page.data, { phone: 'old@vexmor.test', pass: 'Old#2027' })
    page.step.code = '112233'
    await page.mergePost()
    const [sent] = app.rt.mem.http.sent('MergeAccountAssets')
    expect([new URL(sent.url).pathname, sent.body, sent.logAs]).toEqual(['/mp/MergeAccountAssets/0/112233', JSON.stringify({ m_name: 'old@vexmor.test', passwd: 'Old#2027' }), 'MergeAccountAssets'])
    // A confirmed merge must not go out twice: this second call leaves the count of requests at
    // one.
    await page.mergePost()
    expect(app.rt.mem.http.sent('MergeAccountAssets')).toHaveLength(1)
  })
})

describe('account merge without replies', () => {
  it.each([
    ['the SMS code', 0, 'mp/oMail/'],
    ['the e-mail code', 1, 'mp/bindingMail/'],
  ] as const)('a send of %s without a reply writes the screen’s diagnostic line', async (_, channel, route) => {
    const { app, page } = await open<MergeAccountAssetsPage>('pages/assets/mergeAccountAssets', undefined, (a) => {
      a.rt.mem.http.on('mp/isOpenG', ok(null, '1,1,0'))
      a.rt.mem.http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: 'demo@vexmor.test' }))
      a.rt.mem.http.on(route, { fail: 'timeout' })
    })
    // The channel decides the route: 0 sends through mp/oMail/, 1 through mp/bindingMail/, and
    // either one times out here.
    page.step.choose(channel)
    await page.step.send()
    await app.settle()
    expect(app.rt.mem.rec.logs).toContain('pages/assets/mergeAccountAssets: 数据请求失败')
  })
})

describe('fiat top-up', () => {
  // The form of the amount is judged before the minimum: '1e5' gets lang14 although it equals
  // 100000. '1.5' gets lang17 even with a minimum of 0, while '100000.0' passes as a whole number.
  // An amount equal to the minimum is accepted, so 200000 passes and 199999 gets lang15.
  it.each([
    ['', '1000', 'lang14'], ['abc', '1000', 'lang14'], ['1e5', '1000', 'lang14'], ['-5', '0', 'lang14'],
    ['1.5', '0', 'lang17'], ['100000.0', '100000', null], ['199999', '200000', 'lang15'], ['200000', '200000', null], ['0', '0', null],
  ])('amount %j with minimum %s: %s', (payNum, minNum, refusal) => {
    expect(amountRefusal(payNum, minNum)).toBe(refusal)
  })

  it('asks for a bank where the country has them, sends the order form-encoded, opens the payment page and the dialog', async () => {
    // Only the two timeout functions are faked, so promises still resolve by themselves while the
    // one-second delay waits for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, page } = await open<PayPage>('pages/assets/pay', { currency: 'VND', Balance: '12' }, (a) =>
      a.rt.mem.http.on('pay/orderPay', ok({ order_data: 'https://pay.example.test/p/1', mer_order_no: 'm1', order_no: 'o1', order_time: '1700' })),
    )
    page.data.payNum = '100000'
    await page.orderPay()
    page.data.payNum = '200000'
    await page.orderPay()
    // The single toast belongs to the first try with 100000; the second, with 200000, passes the
    // minimum and opens the bank list. The order itself goes out from RadioChange.
    expect([toastTexts(app), page.data.modalName]).toEqual([['The recharge amount must not be less than 200000'], 'bankList'])
    await page.RadioChange('TCB')
    const [sent] = app.rt.mem.http.sent('pay/orderPay')
    expect(sent.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({ order_amount: '200000', countryCode: 'VNM', ccy_no: 'VND', pageUrl: 'https://www.vexmor.test', pname: '13800000000', busi_code: '100101', goods: 'VND', notifyUrl: 'https://www.vexmor.test', bankCode: 'TCB' })
    // Right after the order the bank choice is already cleared, but the dialog and the payment
    // page both wait for the 1000 ms to pass.
    expect([page.data.curBank, page.data.payStatus, app.rt.mem.rec.opened]).toEqual(['', false, []])
    vi.advanceTimersByTime(1000)
    expect([page.data.payStatus, app.rt.mem.rec.opened]).toEqual([true, [{ url: 'https://pay.example.test/p/1', mode: 'browser' }]])
    app.rt.mem.http.on('pay/orderPayStatus/', ok({ order_status: 'SUCCESS' }))
    await page.topayStatus(1)
    // The status path is built from the order reply: mer_order_no, order_no and order_time, in
    // that order.
    expect(new URL(app.rt.mem.http.sent('pay/orderPayStatus/')[0].url).pathname).toBe('/pay/orderPayStatus/m1/o1/1700')
    expect([page.data.payStatus, toastTexts(app).at(-1)]).toEqual([false, 'Order completed'])
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/relative/page'],
  ])('a payment page %j opens nothing; the dialog still shows', async (address) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, page } = await open<PayPage>('pages/assets/pay', { currency: 'INR' }, (a) => a.rt.mem.http.on('pay/orderPay', ok({ order_data: address, mer_order_no: 'm', order_no: 'o', order_time: 't' })))
    page.data.payNum = '1000'
    await page.orderPay()
    vi.advanceTimersByTime(1000)
    await flush()
    // With INR the order goes out at once with an empty bankCode, and payStatus still turns true
    // although no page was opened.
    expect([Object.fromEntries(new URLSearchParams(app.rt.mem.http.sent('pay/orderPay')[0].body)).bankCode, page.data.payStatus, app.rt.mem.rec.opened]).toEqual(['', true, []])
  })
})
