// The market routes and the spot feed of the local exchange, driven over loopback by the app's
// own market socket client on the web runtime's socket (with `ws` as the WebSocket class).
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { PageTimers } from '../test/pageTimers'
import { WebSockets, type WebSocketClass } from '../src/runtime/web/sockets'
import { MemoryClock } from '../src/runtime/memory'
import { MarketFeed } from '../src/market/socket'
import type { MarketTicker } from '../src/market/types'
import { spotTickers } from './marketData'
import { callApi, useExchange } from './testing'

/**
 * Checks the ticker, contract, price and favourites routes with plain GET calls, then drives
 * socket connections through MarketFeed and judges them from two sides: the batches collected in
 * `pushes` and what `control` reports about the server's sockets. Both suites share this exchange,
 * and each feed test sets the push interval it relies on before connecting.
 */
const { exchange, control } = useExchange()

/**
 * Returns the parsed body whatever its `state`, so refusals are asserted the same way as
 * successes.
 */
async function get(path: string, token?: string): Promise<{ state: number; msg: string; data: unknown }> {
  const res = await callApi(exchange, 'GET', path, undefined, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

/** Resolves once `test` holds, checking every 10 ms; fails after `ms`. */
async function until(test: () => boolean | Promise<boolean>, ms = 4000): Promise<void> {
  const end = Date.now() + ms
  // The condition is tested before the deadline, so it runs at least once. The deadline is looked
  // at only between checks, so a check that never settles is not cut short.
  while (!(await test())) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('market routes', () => {
  it('serves a deterministic set of spot tickers of the configured count, figures mixed, some opening at 0', async () => {
    const first = await get('mp/oallticker/1700000000000')
    expect(first.state).toBe(1)
    const tickers = first.data as MarketTicker[]
    expect(tickers).toHaveLength(150)
    expect(tickers[0]).toMatchObject({ dspName: 'BTC/USDT', baseCurrencyName: 'BTC', quoteCurrencyName: 'USDT' })
    expect(tickers.some((t) => typeof t.close === 'number')).toBe(true)
    expect(tickers.some((t) => typeof t.close === 'string')).toBe(true)
    // Two zero cases must both occur: an open of 0 with a positive close, where a change relative
    // to the open has no finite value, and open and close both at 0.
    expect(tickers.filter((t) => Number(t.open) === 0 && Number(t.close) > 0).length).toBeGreaterThan(0)
    expect(tickers.some((t) => Number(t.open) === 0 && Number(t.close) === 0)).toBe(true)
    expect(new Set(tickers.map((t) => t.quoteCurrencyName))).toEqual(new Set(['USDT', 'BTC', 'ETH', 'KWN']))
    expect(new Set(tickers.map((t) => t.dspName)).size).toBe(150)
    // The same list must come back after a reset and with a different trailing number in the path,
    // so the figures may depend on neither.
    await control.reset()
    expect((await get('mp/oallticker/1')).data).toEqual(tickers)

    for (const count of [500, 1000]) {
      await control.market({ tickerCount: count })
      expect((await get('mp/oallticker/2')).data).toHaveLength(count)
    }
  })

  it('serves the contracts with their rates, the delivery codes and the USD prices', async () => {
    const list = await get('contract/get_contract_currencys')
    const data = list.data as { ticker: MarketTicker[]; currencysWithRate: { contract_name: string; status: number }[] }
    expect(data.ticker[0].dspName).toBe('BTC/USDT永续')
    expect(data.currencysWithRate.map((r) => r.contract_name)).toContain('BTC/USDT永续')
    // With more tickers than rate entries, the two lists cannot be paired one to one by position.
    expect(data.ticker.length).toBeGreaterThan(data.currencysWithRate.length)
    expect(data.currencysWithRate.some((r) => r.status !== 1)).toBe(true)
    const delivery = (await get('contractMarket/Deliveryinfo')).data as Record<string, string>[]
    expect(Object.keys(delivery[0]).sort()).toEqual(['contract_name', 'nextSeason', 'nextWeek', 'thisSeason', 'thisWeek'])
    for (const coin of ['USDT', 'ETH', 'BTC', 'KWN']) {
      const reply = await get(`mp/getCurrencyDetailsbyCurrency/${coin}`)
      expect(reply.state).toBe(1)
      expect(Number((reply.data as { price_usd: string }).price_usd)).toBeGreaterThan(0)
    }
    // `__proto__` exists on ordinary objects by inheritance, so a lookup that did not insist on
    // own keys would find something here instead of refusing the coin.
    expect((await get('mp/getCurrencyDetailsbyCurrency/__proto__')).state).toBe(0)
  })

  it('serves favourites to a session only', async () => {
    expect(await get('mp/all/favorite/1')).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
    await control.seed({ sessions: { tok: { token: 'tok', uid: '100001' } } })
    const reply = await get('mp/all/favorite/1', 'tok')
    expect(reply.state).toBe(1)
    expect(reply.data).toContainEqual({ pair_dsp_name: 'BTCUSDT', b: 'b', ca: 'ca' })
    // A token alone is not enough: one without a seeded session gets the same refusal as no token.
    expect(await get('mp/all/favorite/1', 'other')).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
  })
})

describe('spot feed with the market socket client', () => {
  const owners: PageTimers[] = []
  const clients: MarketFeed[] = []
  // Every feed built by `client` gets this one socket object, so in the takeover test two feeds
  // compete for it.
  const socket = new WebSockets({ log: () => {} }, { WebSocket: WebSocket as unknown as WebSocketClass, clock: new MemoryClock(), connectTimeoutMs: 60_000 })

  // Each delivery appends one batch, so `pushes.length` counts deliveries. The feed and its timers
  // are also registered for the cleanup after the test.
  function client() {
    const owner = new PageTimers()
    const pushes: MarketTicker[][] = []
    const feed = new MarketFeed({ socket, logger: { log: () => {} } }, { owner, onTickers: (t) => pushes.push(t) })
    owners.push(owner)
    clients.push(feed)
    return { feed, pushes, owner }
  }
  const url = () => `${exchange.wsUrl}/ws/v5/public`
  const openConnections = async () => (await control.sockets()).open['/ws/v5/public']
  // Frames are compared as exact text, so a different key order or spacing in the client's
  // subscribe frame would not be counted.
  const subscribes = async () => (await control.sockets()).frames.filter((f) => f.frame === '{"op":"subscribe","args":{"channel":"tickers","instId":"ALL"}}').length

  afterEach(() => {
    // `splice(0)` empties the array while handing over its entries, so the next cleanup does not
    // unload the same ones again.
    for (const f of clients.splice(0)) f.unloaded()
    for (const o of owners.splice(0)) o.unload()
  })

  it('pushes all tickers on subscribe and at the set rate; malformed frames are ignored', async () => {
    await control.market({ intervalMs: 50 })
    const { feed, pushes } = client()
    feed.connect(url())
    await until(() => pushes.length >= 3)
    expect(feed.isSocketOpen).toBe(true)
    expect(pushes[0]).toEqual(spotTickers(150, 0))
    expect(pushes[1][0].close).not.toBe(undefined)

    await control.market({ intervalMs: 0 })
    // Lets pushes already under way arrive before the count is taken; a late one would break the
    // `before + 1` check.
    await new Promise((r) => setTimeout(r, 120))
    const before = pushes.length
    // In turn: no JSON, inner data that is no JSON, inner data that is an object instead of a
    // list, a bare word, and an array without a channel.
    for (const frame of ['garbage', '{"channel":"tickers","instId":"ALL","data":"{bad"}', '{"channel":"tickers","instId":"ALL","data":"{}"}', 'pong', '[1,2]']) {
      expect(await control.push(frame, '/ws/v5/public')).toBe(1)
    }
    // The valid frame goes last. A connection delivers in order, so once it shows up the bad
    // frames have been handled, and exactly one extra push proves they added none.
    await control.push(JSON.stringify({ channel: 'tickers', instId: 'ALL', data: JSON.stringify([{ dspName: 'LAST/USDT' }]) }), '/ws/v5/public')
    await until(() => pushes.some((p) => p[0]?.dspName === 'LAST/USDT'))
    expect(pushes.length).toBe(before + 1)
    expect(feed.isSocketOpen).toBe(true)
    expect(await openConnections()).toBe(1)
  })

  it('reconnects 1000 ms after the server fails the connection, leaving one connection open', async () => {
    await control.market({ intervalMs: 0 })
    const { feed, pushes } = client()
    feed.connect(url())
    // With the interval at 0 the only push is the one on subscribing, so a count of 2 later means
    // a second subscription.
    await until(() => pushes.length === 1)
    const failedAt = Date.now()
    expect(await control.breakSockets('/ws/v5/public')).toBe(1)
    await until(() => !feed.isSocketOpen)
    expect(feed.wsFail).toBe(1)
    await until(() => pushes.length === 2, 5000)
    // The 10 ms below the full delay leaves room for timer rounding.
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(990)
    expect(feed.isSocketOpen).toBe(true)
    expect(await subscribes()).toBe(2)
    expect(await openConnections()).toBe(1)
  })

  it('retries refused connections until they are accepted; a close by the server is not retried', async () => {
    await control.market({ intervalMs: 0 })
    await control.refuseSockets('/ws/v5/public')
    const { feed, pushes } = client()
    feed.connect(url())
    // Two failures mean that a retry was refused too, not just the first attempt.
    await until(() => feed.wsFail >= 2, 5000)
    await control.acceptSockets('/ws/v5/public')
    await until(() => pushes.length === 1, 5000)
    expect(feed.isSocketOpen).toBe(true)

    await control.closeSockets('/ws/v5/public')
    await until(() => !feed.isSocketOpen)
    const fails = feed.wsFail
    // Longer than the 1000 ms reconnect delay, so a scheduled retry would show up in the checks
    // below.
    await new Promise((r) => setTimeout(r, 1500))
    expect(await openConnections()).toBe(0)
    expect(feed.wsFail).toBe(fails)
    expect(pushes).toHaveLength(1)
  })

  it('a second screen takes the socket: the first connection is closed and its pushes stop', async () => {
    await control.market({ intervalMs: 50 })
    const a = client()
    a.feed.connect(url())
    await until(() => a.pushes.length >= 1)
    const b = client()
    b.feed.connect(url())
    await until(() => b.pushes.length >= 2)
    const aCount = a.pushes.length
    await until(async () => (await openConnections()) === 1)
    // Three push intervals: a feed still receiving would have grown past `aCount`.
    await new Promise((r) => setTimeout(r, 150))
    expect(a.pushes.length).toBe(aCount)
    expect(b.feed.wsFail).toBe(0)
  })
})
