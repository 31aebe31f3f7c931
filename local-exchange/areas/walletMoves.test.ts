// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coinTotal, holding } from '../ledger'
import { callApi, sessionSeed, useExchange } from '../testing'

const UID = '100001'
const TOKEN = 'moves-test-token'
/**
 * The table below shows that state starts afresh for each test: one row empties the spot account,
 * and the next again expects 10000.12345678 in it.
 */
const { exchange } = useExchange({ seed: sessionSeed(TOKEN, UID) })

/**
 * The HTTP status isn't checked here. A refusal arrives as ordinary JSON with state 0 and its
 * reason in msg, so callers assert on the parsed reply.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await callApi(exchange, method, path, body, { token: TOKEN })
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

/**
 * Account number 1 is spot, 4 is earn and 6 is p2p, so the defaults move USDT from spot to p2p.
 * The amount and both account numbers are typed unknown so that malformed values can be sent too.
 */
const transfer = (amount: unknown, out_account: unknown = 1, to_account: unknown = 6, currency = 'USDT') =>
  call('POST', 'contractAccounts/create_caRecharge', { amount, contract_currency_id: 1, currency, out_account, to_account, type: 1 })

describe('transfers between own accounts', () => {
  // Columns are name, amount, from, to, coin, expected msg (null for success) and the spot and p2p
  // balances afterwards. The normal row gives 10000.12345678 - 100.5 = 9899.62345678 and 1200.5 +
  // 100.5 = 1301. Refused rows repeat the starting balances, so a half-done transfer would show
  // up.
  it.each<[string, unknown, unknown, unknown, string, string | null, [string, string]]>([
    ['normal', '100.5', 1, 6, 'USDT', null, ['9899.62345678', '1301']],
    ['all of it', '10000.12345678', 1, 6, 'USDT', null, ['0', '11200.62345678']],
    ['more than held', '10000.12345679', 1, 6, 'USDT', 'NOT_SUFFICIENT_FUNDS', ['10000.12345678', '1200.5']],
    ['frozen does not count', '10001', 1, 6, 'USDT', 'NOT_SUFFICIENT_FUNDS', ['10000.12345678', '1200.5']],
    ['zero', '0', 1, 6, 'USDT', 'LANG_ILLEGAL_AMOUNT', ['10000.12345678', '1200.5']],
    ['negative', '-5', 1, 6, 'USDT', 'LANG_ILLEGAL_AMOUNT', ['10000.12345678', '1200.5']],
    ['exponent form', '1e2', 1, 6, 'USDT', 'LANG_ILLEGAL_AMOUNT', ['10000.12345678', '1200.5']],
    ['the smallest unit', '0.00000001', 1, 6, 'USDT', null, ['10000.12345677', '1200.50000001']],
    ['below the smallest unit', '0.000000001', 1, 6, 'USDT', 'LANG_ILLEGAL_AMOUNT', ['10000.12345678', '1200.5']],
    ['not a number', 'abc', 1, 6, 'USDT', 'LANG_ILLEGAL_AMOUNT', ['10000.12345678', '1200.5']],
    ['same account both sides', '1', 1, 1, 'USDT', 'ACCOUNTTYPE_ONLY_ONE', ['10000.12345678', '1200.5']],
    ['an account number outside 1 to 7', '1', 1, 9, 'USDT', 'LANG_ILLEGAL_ACCOUNT_TYPE', ['10000.12345678', '1200.5']],
    ['a coin the target does not take', '1', 1, 6, 'ETH', 'LANG_ILLEGAL_CURRENCY', ['10000.12345678', '1200.5']],
  ])('%s', async (_, amount, from, to, coin, msg, [spot, p2p]) => {
    // Taken before the request, so the last assertion can compare the member's USDT before and
    // after.
    const total = coinTotal(exchange.state, UID, 'USDT')
    const reply = await transfer(amount, from, to, coin)
    expect(reply).toMatchObject(msg ? { state: 0, msg } : { state: 1 })
    // Balances are compared as exact strings, so a rounding slip in the eighth decimal fails the
    // test.
    expect([holding(exchange.state, UID, 'spot', 'USDT').available, holding(exchange.state, UID, 'p2p', 'USDT').available]).toEqual([spot, p2p])
    // A transfer between own accounts must neither create nor lose coin, whether it passes or is
    // refused.
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(total)
  })
})

describe('deposit addresses and records', () => {
  it('an address is null until generated; generating twice keeps the first', async () => {
    expect((await call('GET', 'as/assetsRechargeAddr/TRX/1')).data).toEqual({ currency: 'TRX', rechargeAddr: null })
    expect(await call('POST', 'as/genCoinAddress', { currency: 'TRX' })).toMatchObject({ state: 1 })
    // The handler reads only the coin from this path; the last segment may differ from call to
    // call without changing the answer.
    const first = ((await call('GET', 'as/assetsRechargeAddr/TRX/2')).data as { rechargeAddr: string }).rechargeAddr
    expect(first).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/)
    await call('POST', 'as/genCoinAddress', { currency: 'TRX' })
    // The second generation also succeeds, but it must leave the stored address alone, or deposits
    // sent to the first one would lose their owner.
    expect((await call('GET', 'as/assetsRechargeAddr/TRX/3')).data).toEqual({ currency: 'TRX', rechargeAddr: first })
    expect(await call('POST', 'as/genCoinAddress', { currency: 'KWN' })).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_CURRENCY' })
  })

  it('pages the records ten at a time', async () => {
    const sizes = []
    for (const page of [1, 2, 3]) sizes.push(((await call('GET', `as/assetsRecharge/${page}/1`)).data as { rechargeLst: unknown[] }).rechargeLst.length)
    // The member starts with 12 deposits. Page 3 would begin at index (3 - 1) * 10 = 20, past the
    // end, and gives an empty list instead of an error.
    expect(sizes).toEqual([10, 2, 0])
    // Pages count from 1, so 0 is refused by the page pattern before anything is sliced.
    expect(await call('GET', 'as/assetsRecharge/0/1')).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    // the demo's one withdrawal is the one its funding movements show
    const funding = ((await call('GET', 'mp/fundingDynamics')).data as { tye: string; r_amount: string; r_create_time: string; r_address: string }[]).filter((f) => f.tye === 'z')
    const withdrawals = ((await call('GET', 'as/assetsWithDraw/1/1')).data as { withdrawLst: { w_amount: string; w_create_time: string; member_coin_addr: string }[] }).withdrawLst
    expect(withdrawals.map((w) => [w.w_amount, w.w_create_time, w.member_coin_addr])).toEqual(funding.map((f) => [f.r_amount, f.r_create_time, f.r_address]))
  })
})

describe('current savings taken out of the earn account', () => {
  // Type 2 with productsType 1 marks a current holding, the same pair that buy sends. Only volumes
  // are returned, so an ended holding shows as an empty list.
  const current = () => exchange.state.earn.holdings[UID].filter((h) => h.type === 2 && h.productsType === 1).map((h) => h.volume)
  const earn = () => holding(exchange.state, UID, 'earn', 'USDT').available
  const buy = (volume: string) => call('POST', 'earnCoin/addpurchase', { currency: 'USDT', ex_volume: volume, productsType: 1, term: 0, type: 2, volume })

  it('a transfer out of the earn account draws the current holding down with it; the holding never lists more than the account holds', async () => {
    expect([earn(), current()]).toEqual(['300', ['300']])
    expect(await buy('100')).toMatchObject({ state: 1 })
    expect([earn(), current()]).toEqual(['400', ['400']])
    // Account 4 is earn and 1 is spot: 100 leaves the account, and the holding must fall from 400
    // to 300 with it.
    expect(await transfer('100', 4, 1)).toMatchObject({ state: 1 })
    expect([earn(), current()]).toEqual(['300', ['300']])
    // coin moved into the earn account by a transfer is no savings: it goes out first
    expect(await transfer('50', 1, 4)).toMatchObject({ state: 1 })
    // The account now holds 350, of which 300 is savings. Of the 80 going out, 50 is the coin just
    // moved in and 30 comes from the holding, which leaves 270 in both.
    expect(await transfer('80', 4, 1)).toMatchObject({ state: 1 })
    expect([earn(), current()]).toEqual(['270', ['270']])
    // all of it out: the holding ends
    expect(await transfer('270', 4, 1)).toMatchObject({ state: 1 })
    // A holding drawn to zero is removed from the list; it doesn't stay behind with volume 0.
    expect([earn(), current()]).toEqual(['0', []])
    expect(await transfer('1', 4, 1)).toMatchObject({ state: 0, msg: 'NOT_SUFFICIENT_FUNDS' })
  })
})

