// Contract orders, positions and margin on the member ledger.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { OPEN_ORDERS_MAX, TOO_MANY_ORDERS } from './orderLimits'
import { callApi, sessionSeed, useExchange } from './testing'

const TOKEN = 'tk-contract'
const { exchange, control } = useExchange({ seed: { ...sessionSeed(TOKEN, '100001'), market: { feed: { intervalMs: 0 } }, trading: { feed: { intervalMs: 0 } } } })

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> {
  return (await (await callApi(exchange, method, path, body, { token: TOKEN })).json()) as Record<string, unknown>
}

/**
 * The order of the two calls matters: if the balance were read first, freezes seeded by a later
 * call would show up in the difference between two readings.
 */
async function account(): Promise<{ total: Big; frozen: Big }> {
  await call('GET', 'contractAccounts/getcur_trade/btc_usdt') // seeds the member's orders (and their freezes)
  const r = (await call('GET', 'contractAccounts/get_member_account/btc_usdt')) as { data: { total_balance: string; frozen_balance: string } }
  return { total: new Big(r.data.total_balance), frozen: new Big(r.data.frozen_balance) }
}

/**
 * Amounts are decimal strings. `frozen` keeps growing with added margin and `unfrozen` with each
 * close, so the margin still held is frozen minus unfrozen.
 */
type Position = { id: number; o_type: string; frozen: string; unfrozen: string; price_avg: string; real_done_volume: string; contract_val: string; markPrice: string }
async function positions(): Promise<Position[]> {
  return ((await call('GET', 'contractAccounts/getcur_caccount/btc_usdt')) as { data: Position[] }).data
}

/**
 * A valid market order that each test bends through `patch`, spread last so it wins. The price of
 * 65000 is not read for a market order, which fills at the best ask or bid.
 */
const order = (patch: Record<string, unknown> = {}) => ({
  contract_currency_id: 1,
  contract_name: 'BTC/USDT永续',
  cut_loss_price: '',
  leverage_rate: 10,
  o_price_type: 'market',
  o_type: 'buy',
  price: 65000,
  source: 'app',
  symbol: 'btc_usdt',
  volume: 5,
  notificationType: 'FULL',
  contract_Type: '0000',
  ...patch,
})

describe('contract orders', () => {
  it('open a long, add margin, close it: the margin comes back and the total moves by the result alone', async () => {
    const start = await account()
    expect((await call('POST', 'contractOrder/order/createI', order())).state).toBe(1)
    const [p] = await positions()
    expect(p).toMatchObject({ o_type: 'buy', real_done_volume: '5', contract_val: '100' })
    const opened = await account()
    // Opening only moves margin from available to frozen. At an ask of 65000 it would be 100 × 5 /
    // 65000 / 10, rounded up to 0.00076924.
    expect(opened.total.eq(start.total)).toBe(true)
    expect(opened.frozen.minus(start.frozen).eq(p.frozen)).toBe(true)

    expect((await call('POST', 'contractAccounts/add_margin', { order_id: p.id, margin: '0.001', symbol: 'btc_usdt' })).state).toBe(1)
    expect((await account()).frozen.minus(opened.frozen).toFixed()).toBe('0.001')

    // Read before the close, because closing a long fills at the best bid; the book must not move
    // between the two calls. The price of 1 sent below is checked for form but sets no limit.
    const book = (await call('GET', 'contractMarket/okBook/btc_usdt')) as { bids1: string[][] }
    expect((await call('POST', 'contractOrder/order/close_position', { order_id: p.id, price: '1', volume: 5, symbol: 'btc_usdt' })).state).toBe(1)
    expect(await positions()).toEqual([])
    const end = await account()
    expect(end.frozen.eq(start.frozen)).toBe(true)
    const cv = new Big(100)
    // Same order of steps as closePosition: multiply by the volume, then cut to 8 decimals. With
    // an average of 65000 and a bid of 64990 this gives -0.00000118; cutting per contract first
    // would give -0.00000115. The cap that limits a loss to the released margin is left out, so
    // the loss must stay below it.
    const result = cv.div(p.price_avg).minus(cv.div(book.bids1[0][0])).times(5).round(8, Big.roundDown)
    expect(end.total.minus(start.total).toFixed()).toBe(result.toFixed())
  })

  // Form is checked before the balance, so only the first case gets as far as the margin. `true`
  // is listed because Number(true) is 1, a leverage on the list, and only the type check turns it
  // away.
  it.each([
    ['more margin than available', order({ volume: 100000 }), 'java.lang.NullPointerException'],
    ['a fractional quantity', order({ volume: '1.5' }), 'PARAMS_ERROR'],
    ['a leverage not on the list', order({ leverage_rate: 3 }), 'PARAMS_ERROR'],
    ['a leverage in exponent form', order({ leverage_rate: '1e1' }), 'PARAMS_ERROR'],
    ['a leverage that is not a figure', order({ leverage_rate: true }), 'PARAMS_ERROR'],
    ['an unknown margin mode', order({ notificationType: 'X' }), 'PARAMS_ERROR'],
    ['a limit price in exponent form', order({ o_price_type: 'limit', price: '6.5e4' }), 'PARAMS_ERROR'],
  ])('refuses %s and changes nothing', async (_n, body, msg) => {
    const before = await account()
    expect(await call('POST', 'contractOrder/order/createI', body)).toMatchObject({ state: 0, msg })
    const after = await account()
    expect([after.total.toFixed(), after.frozen.toFixed()]).toEqual([before.total.toFixed(), before.frozen.toFixed()])
    expect(await positions()).toEqual([])
  })

  it('a resting limit order holds its margin until cancelled; a delivery order carries its code', async () => {
    const before = await account()
    // A buy limit below the best ask rests instead of filling, holding 100 × 2 / 50000 / 10 =
    // 0.0004 of the coin.
    expect((await call('POST', 'contractOrder/order/createI', order({ o_price_type: 'limit', price: '50000', volume: 2, contract_Type: '0926' }))).state).toBe(1)
    const open = ((await call('GET', 'contractAccounts/getcur_trade/btc_usdt')) as { data: { id: number; o_no: string; price: string }[] }).data
    const mine = open.find((o) => o.price === '50000')!
    // The suffix is where the contract code lives: positions are matched by it, and a perpetual
    // order number has none.
    expect(mine.o_no.endsWith('_0926')).toBe(true)
    expect((await account()).frozen.gt(before.frozen)).toBe(true)
    expect((await call('POST', 'contractOrder/order/cancelI', { id: mine.id, symbol: 'btc_usdt', o_no: mine.o_no })).state).toBe(1)
    const after = await account()
    expect([after.total.toFixed(), after.frozen.toFixed()]).toEqual([before.total.toFixed(), before.frozen.toFixed()])
  })

  it('a resting order past the open-order cap is refused before any margin is held', async () => {
    // Each order holds just 100 / 20000 / 200 = 0.000025 of the coin, so the cap is reached before
    // the balance runs out, which would bring a different refusal.
    const resting = () => order({ o_price_type: 'limit', price: '20000', volume: 1, leverage_rate: 200 })
    let refusal: Record<string, unknown> | null = null
    // One try more than the cap, so even a member with no open orders meets the refusal; orders
    // already open only bring it sooner.
    for (let i = 0; i <= OPEN_ORDERS_MAX && !refusal; i++) {
      const reply = await call('POST', 'contractOrder/order/createI', resting())
      if (reply.state !== 1) refusal = reply
    }
    expect(refusal).toMatchObject({ state: 0, msg: TOO_MANY_ORDERS })
    // Measured once the cap is reached, so the orders accepted in the loop don't count and the
    // next refusal alone is judged.
    const before = await account()
    expect(await call('POST', 'contractOrder/order/createI', resting())).toMatchObject({ state: 0, msg: TOO_MANY_ORDERS })
    const after = await account()
    expect([after.total.toFixed(), after.frozen.toFixed()]).toEqual([before.total.toFixed(), before.frozen.toFixed()])
    // Puts the state back to the seed, so the resting orders don't leave the member at the cap.
    await control.reset()
  })
})
