// Spot orders on the member ledger: each coin's total moves only by fills, refusals change nothing.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { OPEN_ORDERS_MAX, TOO_MANY_ORDERS } from './orderLimits'
import { callApi, sessionSeed, useExchange } from './testing'

const TOKEN = 'tk-spot'
/**
 * The token belongs to uid 100001, the demo account that `createState` seeds, so the cases trade
 * on that member's ledger.
 */
const { exchange, control } = useExchange({ seed: { ...sessionSeed(TOKEN, '100001'), market: { feed: { intervalMs: 0 } }, trading: { feed: { intervalMs: 0 } } } })

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> {
  // The body is parsed whatever the HTTP status, because refusals are read from `state` and `msg`
  // in the reply.
  return (await (await callApi(exchange, method, path, body, { token: TOKEN })).json()) as Record<string, unknown>
}

/** Spot available + frozen of each coin. */
async function totals(): Promise<Record<string, { available: string; frozen: string; total: string }>> {
  await call('GET', 'op/ordersI/BTCUSDT/1/0/1') // the member's orders are seeded (and freeze) at the first order call
  const reply = (await call('GET', 'mp/assetsLst/1')) as { data: { accountsLst: { currency: string; balance: string; frozen_balance: string; total_balance: string }[] } }
  // `total` is the figure the exchange reports, not a sum made here.
  return Object.fromEntries(reply.data.accountsLst.map((e) => [e.currency, { available: e.balance, frozen: e.frozen_balance, total: e.total_balance }]))
}

async function book(): Promise<{ bestAsk: string; bestBid: string }> {
  // This route takes the pair with a dash, while orders name it "BTCUSDT". Each level is an array
  // whose first item is the price.
  const b = (await call('GET', 'mp/okBook/BTC-USDT')) as { asks: string[][]; bids: string[][] }
  return { bestAsk: b.asks[0][0], bestBid: b.bids[0][0] }
}

/**
 * `price` and `volume` are `unknown` so that malformed figures can be passed too. The token in the
 * body must match the session's: the refusal table below gets LANG_NO_LOGIN for a different one.
 */
const order = (o_type: string, o_price_type: string, price: unknown, volume: unknown) => ({ o_price_type, o_type, triggerType: 'index', price, source: 'app', symbol: 'BTCUSDT', volume, token: TOKEN })

async function openOrders(): Promise<{ id: number; o_no: string; price: string; volume: string }[]> {
  return ((await call('GET', 'op/ordersI/BTCUSDT/1/0/1')) as { orders: { id: number; o_no: string; price: string; volume: string }[] }).orders
}

describe('spot orders', () => {
  // Each case takes its own `before` totals, trades, and returns them with the net amount each
  // coin should have moved; the shared body then compares.
  it.each([
    ['a resting buy freezes its quote coin; cancelling gives it back', async () => {
      const before = await totals()
      expect((await call('POST', 'op/order/createI', order('buy', 'limit', '1000', '0.5'))).state).toBe(1)
      const during = await totals()
      // The hold is 1000 × 0.5 = 500 USDT. It is measured as a difference because the seeded
      // orders already freeze some of the coin.
      expect(new Big(during.USDT.frozen).minus(before.USDT.frozen).toFixed()).toBe('500')
      expect(during.USDT.total).toBe(before.USDT.total)
      const placed = (await openOrders()).find((o) => o.price === '1000')!
      expect((await call('POST', 'op/order/cancelI', { id: placed.id, o_no: placed.o_no, symbol: 'BTCUSDT' })).state).toBe(1)
      return { before, fills: { USDT: '0', BTC: '0' } }
    }],
    ['a crossing limit buy fills at the best ask', async () => {
      const before = await totals()
      const { bestAsk } = await book()
      // The limit sits 1% over the ask to be sure of crossing, yet the fill is priced at the ask:
      // with an ask of 60000 the limit is 60600.00, and 0.01 BTC costs 600 USDT, not 606.
      expect((await call('POST', 'op/order/createI', order('buy', 'limit', new Big(bestAsk).times(1.01).toFixed(2), '0.01'))).state).toBe(1)
      return { before, fills: { USDT: new Big(bestAsk).times('0.01').times(-1).toFixed(), BTC: '0.01' } }
    }],
    ['a market sell fills at the best bid', async () => {
      const before = await totals()
      const { bestBid } = await book()
      // The price of "1" has no effect: `placeSpotOrder` parses a price for limit orders only, and
      // a market order crosses without comparing one.
      expect((await call('POST', 'op/order/createI', order('sell', 'market', '1', '0.1'))).state).toBe(1)
      return { before, fills: { USDT: new Big(bestBid).times('0.1').toFixed(), BTC: '-0.1' } }
    }],
  ])('%s: each total is as before plus fills', async (_name, run) => {
    const { before, fills } = await run()
    const after = await totals()
    for (const coin of ['USDT', 'BTC'] as const) {
      // Both sides go through Big and `toFixed()`, so "0.10" and "0.1" compare equal and no binary
      // rounding enters the difference.
      expect(new Big(after[coin].total).minus(before[coin].total).toFixed()).toBe(new Big(fills[coin]).toFixed())
    }
  })

  // The symbol is checked before the figures and the figures before the funds, so each body is
  // wrong in one way only. The buy over the balance would hold 60000 × 1 = 60000 USDT.
  it.each([
    ['negative', order('buy', 'limit', '100', '-1'), 'PARAMS_ERROR'],
    ['zero', order('buy', 'limit', '100', '0'), 'PARAMS_ERROR'],
    ['not a number', order('buy', 'limit', 'abc', '1'), 'PARAMS_ERROR'],
    ['exponent form', order('buy', 'limit', '100', '1e-3'), 'PARAMS_ERROR'],
    ['over the balance', order('buy', 'limit', '60000', '1'), 'NOT_SUFFICIENT_FUNDS'],
    ['over the base coin', order('sell', 'market', '1', '10'), 'NOT_SUFFICIENT_FUNDS'],
    ['another token in the body', { ...order('buy', 'limit', '100', '1'), token: 'someone-else' }, 'LANG_NO_LOGIN'],
    ['an unlisted pair', { ...order('buy', 'limit', '100', '1'), symbol: 'NOPEUSDT' }, 'LANG_ILLEGAL_SYMBOL'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    // Reading the totals first also seeds the member's orders; otherwise their freezing would show
    // up as a change made by the refused call.
    const before = await totals()
    const opened = (await openOrders()).length
    expect(await call('POST', 'op/order/createI', body)).toMatchObject({ state: 0, msg })
    expect(await totals()).toEqual(before)
    expect((await openOrders()).length).toBe(opened)
  })

  // Each resting buy holds just 10 × 0.01 = 0.1 USDT, so that the cap is met before the money runs
  // out; plan orders hold nothing.
  it.each([
    ['resting limit buys', 'op/order/createI', () => order('buy', 'limit', '10', '0.01')],
    ['plan orders', 'op/order/planCommission', () => ({ o_price_type: 'limit', triggerPrice: '60000', triggerType: 'index', o_type: 'buy', price: '60001', source: 'app', symbol: 'BTCUSDT', volume: '0.01', token: TOKEN })],
  ])('%s past the open-order cap are refused, changing nothing', async (_name, path, body) => {
    let placed = 0
    let refusal: Record<string, unknown> | null = null
    // The bound allows one try more than the cap: with a cap of 3 it makes up to 4 calls, enough
    // to meet a refusal even if no order was open at the start.
    for (let i = 0; i <= OPEN_ORDERS_MAX && !refusal; i++) {
      const reply = await call('POST', path, body())
      if (reply.state === 1) placed++
      else refusal = reply
    }
    expect(refusal).toMatchObject({ state: 0, msg: TOO_MANY_ORDERS })
    expect(placed).toBeGreaterThan(0)
    // Fewer than the cap may be placed, since open orders from the seed take up room as well.
    expect(placed).toBeLessThanOrEqual(OPEN_ORDERS_MAX)
    // Taken only now, because the resting buys placed above have moved money from available to
    // frozen.
    const before = await totals()
    expect(await call('POST', path, body())).toMatchObject({ state: 0, msg: TOO_MANY_ORDERS })
    expect(await totals()).toEqual(before)
    // an order that fills at once opens nothing and still goes through
    expect((await call('POST', 'op/order/createI', order('sell', 'market', '1', '0.01'))).state).toBe(1)
    // The member is left at the cap, where further resting or plan orders are refused, so the
    // state is put back.
    await control.reset()
  })

  it('plan and take-profit/stop-loss orders wait for their trigger and hold nothing', async () => {
    const before = await totals()
    expect((await call('POST', 'op/order/planCommission', { o_price_type: 'limit', triggerPrice: '60000', triggerType: 'index', o_type: 'buy', price: '60001', source: 'app', symbol: 'BTCUSDT', volume: '0.01', token: TOKEN })).state).toBe(1)
    // With "sle" the two take figures may be 0, while `stopPrice` and `stopProfitPrice` must be
    // positive. Figures may come as numbers or as text.
    const oneWay = { o_price_type: 'market', o_type: 'sell', price: 65000, source: 'app', symbol: 'BTCUSDT', volume: '0.01', token: TOKEN, singleorDouble: 'sle', stopPrice: '60000', stopProfitPrice: 65000, takePrice: 0, takeProfitPrice: 0 }
    expect((await call('POST', 'op/order/takeAndStop', oneWay)).state).toBe(1)
    expect((await call('POST', 'op/order/takeAndStop', { ...oneWay, stopPrice: '-1' })).state).toBe(0)
    // One comparison covers all three calls: the two accepted orders and the one refused for its
    // negative stop price.
    expect(await totals()).toEqual(before)
    const plans = (await call('GET', 'op/ordersPlanCommissionI/BTCUSDT/1/0/1')) as { data: { jsonList: { triggerPrice: string; stats: number }[] } }
    expect(plans.data.jsonList[0]).toMatchObject({ triggerPrice: '60000', stats: 0 })
    await control.reset()
  })
})

// These cases need a member who has made no order call yet, so they must not use `totals()` or
// `openOrders()`, which would seed the orders.
describe('a refused first order call', () => {
  it.each([
    ['a spot buy the seeded open orders leave too little for', 'op/order/createI', order('buy', 'limit', '1', '9900')],
    ['a cancel of an order that does not exist', 'op/order/cancelI', { id: 999, o_no: 'B100001999999', symbol: 'BTCUSDT' }],
  ])('%s changes nothing: no orders seeded, nothing frozen', async (_, path, body) => {
    // A copy is needed because ledgers change in place; a plain reference would be compared with
    // itself.
    const ledger = structuredClone(exchange.state.ledgers['100001'])
    expect(await call('POST', path, body)).toMatchObject({ state: 0 })
    expect(exchange.state.ledgers['100001']).toEqual(ledger)
    // The state starts with no entry for the member, so an entry here would mean the refused call
    // had left seeded orders behind.
    expect(exchange.state.orders['100001']).toBeUndefined()
  })
})
