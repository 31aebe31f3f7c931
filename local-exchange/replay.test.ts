// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { clock } from './clock'
import { holding } from './ledger'
import { memberOrders } from './orders'
import { callApi, FIXED_INSTANT, keptAliveConnection, sendAndCut, sessionSeed, until, useExchange } from './testing'

const UID = '100001'
const TOKEN = 'replay-test-token'
/**
 * Kept as a constant because a later test resets the exchange and seeds it again to return to the
 * same starting state.
 */
const SEED = { ...sessionSeed(TOKEN, UID), market: { feed: { intervalMs: 0 } }, trading: { feed: { intervalMs: 0 } } }
const { exchange, control } = useExchange({ seed: SEED, fixedClock: FIXED_INSTANT })

const TRANSFER = 'contractAccounts/create_caRecharge'
const transfer = { out_account: 1, to_account: 2, currency: 'USDT', amount: '10' }
/**
 * Reads the live ledger at each call, so `until` can poll it. Balances are decimal strings, which
 * is why the tests compare exact text.
 */
const spotUsdt = () => holding(exchange.state, UID, 'spot', 'USDT').available

const cut = (path: string, body: object, after: 'request' | 'reply' = 'request') => sendAndCut({ exchange, control }, TOKEN, path, body, { after })

/**
 * Also used for first sends: the store tells a repeat from a new action only by token, method,
 * path and body bytes.
 */
const repeat = async (path: string, body: object) => (await (await callApi(exchange, 'POST', path, body, { token: TOKEN })).json()) as { state: number; msg: string }

describe('a money action whose reply was lost runs once', () => {
  it.each([
    ['while the first is still running', false],
    ['after the first has run', true],
  ])('a repeat with the same route and body %s gets the first reply; it moves the money once', async (_, waitForFirst) => {
    // The delay holds the reply back, so the connection is cut while the first request is still
    // unanswered.
    await control.delay(TRANSFER, 300)
    await cut(TRANSFER, transfer)
    if (waitForFirst) await until(() => spotUsdt() === '9990.12345678')
    expect(await repeat(TRANSFER, transfer)).toMatchObject({ state: 1 })
    // 10 USDT moved once, from 10000.12345678 and 500. A second run would leave 9980.12345678 and
    // 520, though the reply would still say state 1.
    expect([spotUsdt(), holding(exchange.state, UID, 'perpetual', 'USDT').available]).toEqual(['9990.12345678', '510'])
    // once that reply was delivered, the same request again is a new transfer
    await control.clear()
    // `begin` removes a kept reply as it hands it out, so this third request finds none and acts:
    // 9990.12345678 - 10 = 9980.12345678.
    expect(await repeat(TRANSFER, transfer)).toMatchObject({ state: 1 })
    expect(spotUsdt()).toBe('9980.12345678')
  })

  it('a spot order: one resting order, one amount frozen', async () => {
    const order = { symbol: 'BTCUSDT', o_type: 'buy', o_price_type: 'limit', price: '1', volume: '2' }
    // Called before the baseline is read, so anything it sets up is not counted as frozen by the
    // new order.
    memberOrders(exchange.state, UID)
    const frozen = holding(exchange.state, UID, 'spot', 'USDT').frozen
    await control.delay('op/order/createI', 300)
    await cut('op/order/createI', order)
    expect(await repeat('op/order/createI', order)).toMatchObject({ state: 1 })
    expect(exchange.state.orders[UID].spot.filter((o) => o.price === '1')).toHaveLength(1)
    // Price 1 times volume 2 freezes 2 USDT; a second execution would make it 4.
    expect(holding(exchange.state, UID, 'spot', 'USDT').frozen).toBe(new Big(frozen).plus(2).toFixed())
  })

  it('a different body, or another session, is not a repeat', async () => {
    // Same member, other token: the key differs only by session, while both draw on one balance.
    exchange.state.sessions.second = { token: 'second', uid: UID }
    await control.delay(TRANSFER, 300)
    await cut(TRANSFER, transfer)
    // Equal in value but not in bytes, and the key hashes the raw body, so this counts as a new
    // action.
    expect(await repeat(TRANSFER, { ...transfer, amount: '10.0' })).toMatchObject({ state: 1 })
    expect(await (await callApi(exchange, 'POST', TRANSFER, transfer, { token: 'second' })).json()).toMatchObject({ state: 1 })
    // All three ran: 10000.12345678 - 3 × 10.
    expect(spotUsdt()).toBe('9970.12345678')
  })
})

const spotOrder = (o_type: string, o_price_type: string, price: string, volume: string) => ({ o_price_type, o_type, price, source: 'app', symbol: 'BTCUSDT', volume, token: TOKEN })
const contractOrder = { contract_currency_id: 1, contract_name: 'BTC/USDT永续', leverage_rate: 10, o_price_type: 'market', o_type: 'buy', price: 65000, symbol: 'btc_usdt', volume: 5, notificationType: 'FULL', contract_Type: '0000' }
const MONEY_ACTIONS: [string, string, object][] = [
  ['a transfer', TRANSFER, transfer],
  ['a spot limit order', 'op/order/createI', spotOrder('buy', 'limit', '1', '2')],
  ['a spot market order', 'op/order/createI', spotOrder('sell', 'market', '1', '0.01')],
  ['a contract order', 'contractOrder/order/createI', contractOrder],
]
/**
 * A deep copy, so later changes to the live state cannot alter the snapshot taken earlier.
 */
const snapshot = () => structuredClone([exchange.state.ledgers[UID], exchange.state.orders[UID]])

describe('a money action whose connection closed right after its reply was written', () => {
  it.each(MONEY_ACTIONS)('%s runs once; the repeat gets the first reply', async (_, path, body) => {
    memberOrders(exchange.state, UID)
    // The undisturbed run gives the reference reply and state for the second pass.
    const first = await repeat(path, body)
    expect(first).toMatchObject({ state: 1 })
    const once = snapshot()

    await control.reset()
    await control.seed(SEED)
    // Fixed again after the reset, so times in the reply and records can equal those of the first
    // pass.
    clock.fix(FIXED_INSTANT)
    memberOrders(exchange.state, UID)
    // The write has finished here, yet on a kept-alive connection a close before the next request
    // still makes `whenSettled` report the reply as lost.
    await cut(path, body, 'reply')
    expect(await repeat(path, body)).toEqual(first)
    expect(snapshot()).toEqual(once)
  })

  it('a second identical action after a reply read on a kept-alive connection runs again', async () => {
    const connection = keptAliveConnection(exchange, TOKEN)
    try {
      expect(await connection.post(TRANSFER, transfer)).toMatchObject({ state: 1 })
      // The second request on the same socket marks the first reply as read through `requestOn`,
      // so nothing is kept and the transfer runs again.
      expect(await connection.post(TRANSFER, transfer)).toMatchObject({ state: 1 })
    } finally {
      connection.close()
    }
    expect(spotUsdt()).toBe('9980.12345678')
  })
})
