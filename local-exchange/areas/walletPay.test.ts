// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coinTotal, holding } from '../ledger'
import { callApi, lastCode, sessionSeed, storedSecret, useExchange } from '../testing'

const UID = '100001'
const TOKEN = 'pay-test-token'
const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID) })

async function call(method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await callApi(exchange, method, path, body, { token: TOKEN, ...headers })
  return (await res.json()) as { state: number; msg: string; data: Record<string, string> }
}

/**
 * The account is looked up at each call because the state starts afresh for each test, so a
 * reference kept from an earlier one would be stale.
 */
const demo = () => exchange.state.accounts.find((a) => a.uid === UID)!

describe('account merge', () => {
  it('takes the other account’s RJX with its password and a code of the signed-in member, then closes it', async () => {
    // The second member is a copy of the first with its own uid, names and password. The phone is
    // emptied so that the two accounts don't share one.
    exchange.state.accounts.push({ ...demo(), uid: '100050', m_name: 'old@vexmor.test', phone: '', email_number: 'old@vexmor.test', password: storedSecret('Old#2027') })
    exchange.state.ledgers['100050'] = { spot: { RJX: { available: '33.5', frozen: '0' } }, perpetual: {}, loans: {}, earn: {}, mining: {}, p2p: {}, staking: {} }
    // Asks for a code for the signed-in member, which lastCode then reads back by that member's
    // phone. The merge needs this code together with the other account's password.
    await call('GET', 'mp/otc/oMail')
    // The code is checked before the password, so a valid code is needed here for the refusal to
    // be about the password.
    expect(await call('POST', `mp/MergeAccountAssets/0/${await lastCode(control, demo().phone)}`, { m_name: 'old@vexmor.test', passwd: 'wrong' })).toMatchObject({ msg: 'LANG_INVALID_EMAIL_OR_PASSWORD' })
    expect(holding(exchange.state, '100050', 'spot', 'RJX').available).toBe('33.5')
    // The first code has already been presented once, so the second attempt asks for a new one.
    await call('GET', 'mp/otc/oMail')
    expect(await call('POST', `mp/MergeAccountAssets/0/${await lastCode(control, demo().phone)}`, { m_name: 'old@vexmor.test', passwd: 'Old#2027' })).toMatchObject({ state: 1 })
    // 1200 + 33.5 = 1233.5 on the receiving side, nothing left on the other, and the merged
    // account gone from the list.
    expect([holding(exchange.state, UID, 'spot', 'RJX').available, coinTotal(exchange.state, '100050', 'RJX'), exchange.state.accounts.some((a) => a.uid === '100050')]).toEqual(['1233.5', '0', false])
  })

  // Frozen spot RJX is caught by its own check, the other two rows by the search for further
  // holdings. The BTC row has 0 available and 0.2 frozen, which shows that frozen coin counts as
  // held.
  it.each([
    ['frozen RJX', { spot: { RJX: { available: '33.5', frozen: '1' } } }],
    ['USDT beside its RJX', { spot: { RJX: { available: '33.5', frozen: '0' }, USDT: { available: '0.01', frozen: '0' } } }],
    ['BTC in another account', { spot: { RJX: { available: '33.5', frozen: '0' } }, earn: { BTC: { available: '0', frozen: '0.2' } } }],
  ])('refuses an account holding %s and keeps it and everything in it', async (_, held) => {
    exchange.state.accounts.push({ ...demo(), uid: '100051', m_name: 'old2@vexmor.test', phone: '', email_number: 'old2@vexmor.test', password: storedSecret('Old#2027') })
    // Object.assign replaces whole account kinds: the spot entry of the row takes the place of the
    // empty one, and kinds the row doesn't name stay empty.
    const ledger = Object.assign({ spot: {}, perpetual: {}, loans: {}, earn: {}, mining: {}, p2p: {}, staking: {} }, held)
    // The state gets a clone, so ledger remains an independent record of the starting balances.
    // With a shared object, the final comparison would hold even after a change.
    exchange.state.ledgers['100051'] = structuredClone(ledger)
    await call('GET', 'mp/otc/oMail')
    expect(await call('POST', `mp/MergeAccountAssets/0/${await lastCode(control, demo().phone)}`, { m_name: 'old2@vexmor.test', passwd: 'Old#2027' })).toMatchObject({ state: 0, msg: 'LANG_ACCOUNT_FUNDS_PROBLEM' })
    expect([exchange.state.ledgers['100051'], holding(exchange.state, UID, 'spot', 'RJX').available, exchange.state.accounts.some((a) => a.uid === '100051')]).toEqual([ledger, '1200', true])
  })
})

describe('fiat top-up', () => {
  // The defaults form a valid VND order at exactly the minimum of 200000, so each override breaks
  // one rule. The handler doesn't read pageUrl, pname, goods or notifyUrl.
  const form = (over: Record<string, string> = {}) =>
    new URLSearchParams({ order_amount: '200000', countryCode: 'VNM', ccy_no: 'VND', pageUrl: 'x', pname: 'p', busi_code: '100101', goods: 'VND', notifyUrl: 'x', bankCode: 'TCB', ...over }).toString()

  // 200000.5 is above the minimum but isn't a whole amount. The empty bank code is refused because
  // VND requires a bank, and EUR has no entry in the top-up rules.
  it.each([
    ['below the minimum', { order_amount: '199999' }, 'LANG_ILLEGAL_AMOUNT'],
    ['a fraction', { order_amount: '200000.5' }, 'LANG_ILLEGAL_AMOUNT'],
    ['no bank', { bankCode: '' }, 'PARAMS_ERROR'],
    ['an unknown fiat', { ccy_no: 'EUR' }, 'PARAMS_ERROR'],
  ])('refuses %s in err_msg', async (_, over, err) => {
    const res = await fetch(exchange.apiUrl + 'pay/orderPay', { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body: form(over) })
    // This route reports refusals inside data as err_msg, not through state and msg as the other
    // routes do.
    expect(((await res.json()) as { data: { err_msg: string } }).data.err_msg).toBe(err)
  })

  it('opens an order with a payment page of this server; its status turns SUCCESS once paid there', async () => {
    const res = await fetch(exchange.apiUrl + 'pay/orderPay', { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body: form() })
    const { data } = (await res.json()) as { data: Record<string, string> }
    expect(data.order_data.startsWith(exchange.apiUrl + 'pay/page/')).toBe(true)
    // Status needs the merchant order number, the order number and the order time together, just
    // as orderPay returned them.
    const status = () => call('POST', `pay/orderPayStatus/${data.mer_order_no}/${data.order_no}/${data.order_time}`)
    expect((await status()).data).toEqual({ order_status: 'PENDING' })
    // Opening the page with GET only shows the pay button; the order stays pending until the POST
    // that the form would send.
    expect(await (await fetch(data.order_data)).text()).toContain('Pay 200000 VND')
    await fetch(data.order_data, { method: 'POST' })
    expect((await status()).data).toEqual({ order_status: 'SUCCESS' })
    // The order number and time are right here, but one wrong merchant number is enough to be told
    // that the order doesn't exist.
    expect(await call('POST', `pay/orderPayStatus/x/${data.order_no}/${data.order_time}`)).toMatchObject({ msg: 'LANG_ORDER_NOT_EXISTS' })
  })

  it('another member cannot read an order’s status, even with all its numbers', async () => {
    const res = await fetch(exchange.apiUrl + 'pay/orderPay', { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body: form() })
    const { data } = (await res.json()) as { data: Record<string, string> }
    exchange.state.accounts.push({ ...demo(), uid: '100052', m_name: 'other@vexmor.test', phone: '', email_number: 'other@vexmor.test' })
    // Gives the second member a session of its own, so the request is properly signed in and can
    // only be refused over who owns the order.
    exchange.state.sessions.other = { token: 'other', uid: '100052' }
    const status = await callApi(exchange, 'POST', `pay/orderPayStatus/${data.mer_order_no}/${data.order_no}/${data.order_time}`, undefined, { token: 'other' })
    expect(await status.json()).toMatchObject({ state: 0, msg: 'LANG_ORDER_NOT_EXISTS', data: null })
  })
})

describe('bounds', () => {
  it('keeps the newest captcha pictures and a member’s newest top-up orders only', async () => {
    // With 1005 entries in place, one more captcha goes over the limit, and the store is cut back
    // to 1000 with old0 among those dropped.
    for (let i = 0; i < 1005; i++) exchange.state.captchaTexts[`old${i}`] = '0000'
    await callApi(exchange, 'GET', 'mp/kaptcha')
    expect(Object.keys(exchange.state.captchaTexts)).toHaveLength(1000)
    expect(exchange.state.captchaTexts.old0).toBeUndefined()
    // INR offers no banks, so the empty bank code passes, and 1000 is exactly its minimum.
    const body = new URLSearchParams({ order_amount: '1000', countryCode: 'IND', ccy_no: 'INR', busi_code: '100303', bankCode: '' }).toString()
    for (let i = 0; i < 52; i++) await fetch(exchange.apiUrl + 'pay/orderPay', { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body })
    // Of 52 orders, the 51st and 52nd each push out one older order, leaving 50.
    expect(Object.values(exchange.state.wallet.payOrders).filter((o) => o.uid === UID)).toHaveLength(50)
  })
})
