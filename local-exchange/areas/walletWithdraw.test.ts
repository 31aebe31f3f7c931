// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coinTotal, holding } from '../ledger'
import { callApi, lastCode, sessionSeed, storedSecret, useExchange } from '../testing'

const UID = '100001'
const TOKEN = 'withdraw-test-token'
const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID) })

/**
 * Passing null as the token sends the request without a token header, as a visitor who isn't
 * signed in would.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await callApi(exchange, method, path, body, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

const demo = () => exchange.state.accounts.find((a) => a.uid === UID)!

/** An SMS code released by a solved picture captcha. */
async function smsCode(): Promise<string> {
  // Works in three steps: fetch a captcha, read its answer straight from the exchange state, then
  // trade it for a code. Each call uses up one captcha, so a test that needs several codes calls
  // this again each time.
  const captcha = (await (await callApi(exchange, 'GET', 'mp/kaptcha')).json()) as { check_code_token: string }
  const text = exchange.state.captchaTexts[captcha.check_code_token]
  expect(await call('GET', `mp/mail/${captcha.check_code_token}/${text}/${demo().m_name}/forgot`, undefined, null)).toMatchObject({ state: 1 })
  return lastCode(control, demo().m_name, 'forgot')
}

describe('captcha-guarded SMS codes', () => {
  it('a wrong text is refused and the picture is used up either way', async () => {
    const captcha = (await (await callApi(exchange, 'GET', 'mp/kaptcha')).json()) as { check_code_token: string }
    const text = exchange.state.captchaTexts[captcha.check_code_token]
    // Picks a text that is certain to differ, even if the picture happens to read 0000.
    const wrong = text === '0000' ? '1111' : '0000'
    expect(await call('GET', `mp/mail/${captcha.check_code_token}/${wrong}/${demo().m_name}/forgot`)).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_CHECK_CODE' })
    // The right text now fails with the same message, because the wrong attempt before it already
    // used up the picture.
    expect(await call('GET', `mp/mail/${captcha.check_code_token}/${text}/${demo().m_name}/forgot`)).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_CHECK_CODE' })
    // An empty string means that no code went out for either attempt.
    expect(await lastCode(control, demo().m_name, 'forgot')).toBe('')
  })
})

describe('address book', () => {
  // Both limits are inclusive: 50 characters for the address and 30 for the label pass, one more
  // of either is refused. An empty label and a label that is too long give different messages.
  it.each([
    ['a 50-character address and a 30-character label', 'a'.repeat(50), 'b'.repeat(30), 'USDT', 'TRC20', null],
    ['a 51-character address', 'a'.repeat(51), 'x', 'USDT', 'TRC20', 'LANG_ILLEGAL_ADDRESS'],
    ['a 31-character label', 'abc', 'b'.repeat(31), 'USDT', 'TRC20', 'LANG_WITHDRAW_LABEL_NULL_TIP'],
    ['an empty label', 'abc', '', 'USDT', 'TRC20', 'LANG_WITHDRAW_ADDR_NULL_TIP'],
    ['a network the coin is not on', 'abc', 'x', 'BTC', 'ERC20', 'LANG_ILLEGAL_CURRENCY'],
    ['an address with a path in it', '../x', 'x', 'USDT', 'TRC20', 'LANG_ILLEGAL_ADDRESS'],
  ])('%s', async (_, addr, addr_label, currency, network, msg) => {
    const reply = await call('POST', 'as/saveWithdrawAddr', { addr, addr_label, currency, network, sms_code: '' })
    expect(reply).toMatchObject(msg ? { state: 0, msg } : { state: 1 })
    // The book starts empty, so its length shows whether the entry was stored: 1 after a success,
    // 0 after a refusal.
    expect(((await call('GET', `as/withdrawAddr/${currency}/1`)).data as unknown[]).length).toBe(msg ? 0 : 1)
  })

  it('lists by coin, refuses a repeat, deletes only the member’s own entries', async () => {
    const entry = { addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', addr_label: 'cold', currency: 'USDT', network: 'TRC20', sms_code: '' }
    await call('POST', 'as/saveWithdrawAddr', entry)
    // The same entry sent unchanged a second time is refused, so the book still holds one address
    // when it is read next.
    expect(await call('POST', 'as/saveWithdrawAddr', entry)).toMatchObject({ msg: 'LANG_REPEAT_ADDRESS' })
    const [saved] = (await call('GET', 'as/withdrawAddr/USDT/1')).data as { id: number }[]
    expect((await call('GET', 'as/withdrawAddr/BTC/1')).data).toEqual([])
    // Only one entry was saved, so the next id up belongs to nothing in this member's book.
    expect(await call('POST', 'as/delWithdrawAddr', { id: saved.id + 1 })).toMatchObject({ msg: 'LANG_ILLEGAL_ID' })
    expect(await call('POST', 'as/delWithdrawAddr', { id: saved.id })).toMatchObject({ state: 1 })
    expect((await call('GET', 'as/withdrawAddr/USDT/1')).data).toEqual([])
  })
})

describe('on-chain withdrawal', () => {
  // A withdrawal that is valid except for its empty SMS code; each test overrides what it needs.
  const body = (over: Record<string, unknown> = {}) => ({ addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', amount: '100', currency: 'USDT', m_security_pwd: 'Fund#2027', sms_code: '', way: 0, network: 'TRC20', ...over })

  // The rows are built before any test runs, when no code exists yet, so CODE stands in and is
  // swapped for a real one inside the test. The last row asks for 10000, less than the
  // 10000.12345678 held, but the fee of 1 brings it to 10001.
  it.each<[string, Record<string, string>, string]>([
    ['below the minimum', { amount: '9.99' }, 'LANG_WITHDRAW_AMOUNT_MIN_THAN_MIN_TIP'],
    ['an address with spaces and markup in it', { addr: 'TQn9 <b>x</b>' }, 'LANG_ILLEGAL_ADDRESS'],
    ['a 51-character address', { addr: 'T'.repeat(51) }, 'LANG_ILLEGAL_ADDRESS'],
    ['an exponent amount', { amount: '1e3' }, 'LANG_ILLEGAL_AMOUNT'],
    ['a coin that takes no withdrawals', { currency: 'RJX' }, 'LANG_CANNOT_WITHDRAW'],
    ['a wrong code', { sms_code: '000000' }, 'LANG_SMSCODE_ERR_TIP'],
    ['a wrong fund password', { m_security_pwd: 'nope', sms_code: 'CODE' }, 'LANG_SEC_PWD_TIP'],
    ['more than held with the fee', { amount: '10000', sms_code: 'CODE' }, 'NOT_SUFFICIENT_FUNDS'],
  ])('refuses %s and changes nothing', async (_, over, msg) => {
    demo().fundPassword = storedSecret('Fund#2027')
    const code = over.sms_code === 'CODE' ? await smsCode() : undefined
    const before = coinTotal(exchange.state, UID, 'USDT')
    // A clone, because the later comparison would prove nothing if the stored list were changed in
    // place and both names pointed to it.
    const records = structuredClone(exchange.state.wallet.withdrawals[UID])
    // The fresh code is spread last so that it overrides the CODE marker; rows without the marker
    // send what they name or the empty default.
    expect(await call('POST', 'as/withdraw/createI/0', body({ ...over, ...(code ? { sms_code: code } : {}) }))).toMatchObject({ state: 0, msg })
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(before)
    expect(exchange.state.wallet.withdrawals[UID]).toEqual(records)
  })

  it('takes exactly the minimum: only an amount below it is refused', async () => {
    demo().fundPassword = storedSecret('Fund#2027')
    expect(await call('POST', 'as/withdraw/createI/0', body({ amount: '10', sms_code: await smsCode() }))).toMatchObject({ state: 1 })
    // 10000.12345678 - 10 - 1 fee = 9989.12345678. The fee comes on top of the amount and isn't
    // taken out of it.
    expect(holding(exchange.state, UID, 'spot', 'USDT').available).toBe('9989.12345678')
  })

  it('needs a fund password that is set: with none set, an empty one is refused', async () => {
    // With nothing stored and nothing sent, a plain comparison would find the two equal. The SMS
    // code is valid, so the refusal can only come from the fund password.
    demo().fundPassword = ''
    expect(await call('POST', 'as/withdraw/createI/0', body({ m_security_pwd: '', sms_code: await smsCode() }))).toMatchObject({ state: 0, msg: 'LANG_SEC_PWD_TIP' })
    expect(holding(exchange.state, UID, 'spot', 'USDT').available).toBe('10000.12345678')
  })

  it('takes the amount and the fee with the SMS code and the fund password, and records it pending', async () => {
    demo().fundPassword = storedSecret('Fund#2027')
    expect(await call('POST', 'as/withdraw/createI/0', body({ sms_code: await smsCode() }))).toMatchObject({ state: 1 })
    expect(holding(exchange.state, UID, 'spot', 'USDT').available).toBe('9899.12345678')
    // The new record comes first with status 0, pending, ahead of the 150 that was there from the
    // start with status 1. Matching against an array also checks its length, so exactly one record
    // was added.
    expect(((await call('GET', 'as/assetsWithDraw/1/1')).data as { withdrawLst: unknown[] }).withdrawLst).toMatchObject([{ currency: 'USDT', w_amount: '100', w_status: 0 }, { w_amount: '150', w_status: 1 }])
  })

  it('holds the day’s withdrawals of a coin to its maximum: up to it passes, beyond it changes nothing', async () => {
    demo().fundPassword = storedSecret('Fund#2027')
    // Lowers the limit on the coin in the state itself. The 150 withdrawal already on record
    // doesn't count towards the day, or the first 100 would be refused.
    exchange.state.wallet.coins.find((c) => c.currency === 'USDT')!.c_max_withdraw = '150'
    // After 100, a further 50.00000001 would bring the day to 150.00000001 and is refused, while
    // 50 reaches the limit exactly. The balance then falls by 50 and the fee of 1 to
    // 9848.12345678; the fees themselves don't count towards the limit.
    for (const [amount, msg, left] of [['100', null, '9899.12345678'], ['50.00000001', 'LANG_LIMIT_OPERTION', '9899.12345678'], ['50', null, '9848.12345678']] as const) {
      expect(await call('POST', 'as/withdraw/createI/0', body({ amount, sms_code: await smsCode() }))).toMatchObject(msg ? { state: 0, msg } : { state: 1 })
      expect(holding(exchange.state, UID, 'spot', 'USDT').available).toBe(left)
    }
  })
})

describe('internal transfer', () => {
  // The password must be encoded because the # in it would otherwise start a URL fragment and cut
  // off the rest of the path.
  const path = (amount: string, coin: string, pwd: string, to: string, code: string) => `as/internal/${amount}/${coin}/${encodeURIComponent(pwd)}/${to}/INTERNAL/0/${code}`

  it('moves the amount to the recipient with the fee taken from the sender, all together; RJX within its allowance', async () => {
    demo().fundPassword = storedSecret('Fund#2027')
    // The recipient gets an account but no ledger entry; its balance comes into being with the
    // incoming transfer.
    exchange.state.accounts.push({ ...demo(), uid: '100002', m_name: 'friend@vexmor.test', phone: '', email_number: 'friend@vexmor.test' })
    expect(await call('POST', path('100', 'USDT', 'Fund#2027', 'friend@vexmor.test', await smsCode()))).toMatchObject({ state: 1 })
    // The sender pays 100 and a fee of 0.1: 10000.12345678 - 100.1 = 9900.02345678. The recipient
    // receives the full 100.
    expect([holding(exchange.state, UID, 'spot', 'USDT').available, holding(exchange.state, '100002', 'spot', 'USDT').available]).toEqual(['9900.02345678', '100'])
    // The recipient can be named by uid as well as by login name. The allowance is 60, so going
    // over by 0.000001 is refused although the spot account holds far more RJX.
    expect(await call('POST', path('60.000001', 'RJX', 'Fund#2027', '100002', await smsCode()))).toMatchObject({ msg: 'TOTAL_BALANCE_LESS_THAN' })
    expect(await call('POST', path('60', 'RJX', 'Fund#2027', '100002', await smsCode()))).toMatchObject({ state: 1 })
    // The remaining allowance is returned in msg, not in data, and is used up after the transfer
    // of 60.
    expect((await call('POST', 'as/getRjxIsAccount')).msg).toBe('0')
    expect(await call('POST', path('1', 'USDT', 'Fund#2027', UID, await smsCode()))).toMatchObject({ msg: 'SELF_TRADE_ERROR' })
  })

  it('refuses an amount below the coin’s smallest unit: nothing moves and the recipient gets no record', async () => {
    demo().fundPassword = storedSecret('Fund#2027')
    exchange.state.accounts.push({ ...demo(), uid: '100002', m_name: 'friend@vexmor.test', phone: '', email_number: 'friend@vexmor.test' })
    // The amount is above zero but has 18 decimals, far finer than the coin's eight. Rounded to
    // those eight it would be a transfer of nothing.
    expect(await call('POST', path('0.000000000000000001', 'USDT', 'Fund#2027', '100002', await smsCode()))).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_AMOUNT' })
    // The fallback to an empty list covers a recipient without any deposit records, which is the
    // expected outcome here.
    expect([holding(exchange.state, UID, 'spot', 'USDT').available, exchange.state.wallet.deposits['100002'] ?? []]).toEqual(['10000.12345678', []])
  })
})
