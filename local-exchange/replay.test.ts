// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { holding } from './ledger'
import { memberOrders } from './orders'
import { callApi, sendAndCut, sessionSeed, until, useExchange } from './testing'

const UID = '100001'
const TOKEN = 'replay-test-token'
const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID) })

const TRANSFER = 'contractAccounts/create_caRecharge'
const transfer = { out_account: 1, to_account: 2, currency: 'USDT', amount: '10' }
const spotUsdt = () => holding(exchange.state, UID, 'spot', 'USDT').available

const cut = (path: string, body: object) => sendAndCut({ exchange, control }, TOKEN, path, body)

const repeat = async (path: string, body: object) => (await (await callApi(exchange, 'POST', path, body, { token: TOKEN })).json()) as { state: number; msg: string }

describe('a money action whose reply was lost runs once', () => {
  it.each([
    ['while the first is still running', false],
    ['after the first has run', true],
  ])('a repeat with the same route and body %s gets the first reply; it moves the money once', async (_, waitForFirst) => {
    await control.delay(TRANSFER, 300)
    await cut(TRANSFER, transfer)
    if (waitForFirst) await until(() => spotUsdt() === '9990.12345678')
    expect(await repeat(TRANSFER, transfer)).toMatchObject({ state: 1 })
    expect([spotUsdt(), holding(exchange.state, UID, 'perpetual', 'USDT').available]).toEqual(['9990.12345678', '510'])
    // once that reply was delivered, the same request again is a new transfer
    await control.clear()
    expect(await repeat(TRANSFER, transfer)).toMatchObject({ state: 1 })
    expect(spotUsdt()).toBe('9980.12345678')
  })

  it('a spot order: one resting order, one amount frozen', async () => {
    const order = { symbol: 'BTCUSDT', o_type: 'buy', o_price_type: 'limit', price: '1', volume: '2' }
    memberOrders(exchange.state, UID)
    const frozen = holding(exchange.state, UID, 'spot', 'USDT').frozen
    await control.delay('op/order/createI', 300)
    await cut('op/order/createI', order)
    expect(await repeat('op/order/createI', order)).toMatchObject({ state: 1 })
    expect(exchange.state.orders[UID].spot.filter((o) => o.price === '1')).toHaveLength(1)
    expect(holding(exchange.state, UID, 'spot', 'USDT').frozen).toBe(new Big(frozen).plus(2).toFixed())
  })

  it('a different body, or another session, is not a repeat', async () => {
    exchange.state.sessions.second = { token: 'second', uid: UID }
    await control.delay(TRANSFER, 300)
    await cut(TRANSFER, transfer)
    expect(await repeat(TRANSFER, { ...transfer, amount: '10.0' })).toMatchObject({ state: 1 })
    expect(await (await callApi(exchange, 'POST', TRANSFER, transfer, { token: 'second' })).json()).toMatchObject({ state: 1 })
    expect(spotUsdt()).toBe('9970.12345678')
  })
})
