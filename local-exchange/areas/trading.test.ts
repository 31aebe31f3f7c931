// The trading tab's market calls and the two feeds' pair channels, over loopback with `ws`.
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { callApi, sessionSeed, useExchange } from '../testing'

const { exchange, control } = useExchange({ seed: sessionSeed('tk-demo', '100001') })

/**
 * Without a token header the call is anonymous. The body comes back as it is, since some of these
 * answers have no envelope.
 */
async function get(path: string, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  return (await (await callApi(exchange, 'GET', path, undefined, headers)).json()) as Record<string, unknown>
}

/** A feed connection that collects the frames it receives. */
async function connect(path: string): Promise<{ ws: WebSocket; frames: { channel: string; instId: string; data: unknown }[] }> {
  const ws = new WebSocket(exchange.url.replace('http', 'ws') + path)
  const frames: { channel: string; instId: string; data: unknown }[] = []
  // The listener is attached before the opening is awaited, so no frame can arrive unheard.
  ws.on('message', (raw) => {
    const text = String(raw)
    // The plain text `pong` is not JSON and would make the parse below throw.
    if (text === 'pong') return
    const f = JSON.parse(text) as { channel: string; instId: string; data: string }
    // A frame's `data` is itself JSON text, hence the second parse.
    frames.push({ channel: f.channel, instId: f.instId, data: JSON.parse(f.data) })
  })
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    // A failed connection rejects here, so the test reports the error and does not wait for an
    // opening that will not come.
    ws.once('error', reject)
  })
  return { ws, frames }
}

const sub = (channel: string, instId: string) => JSON.stringify({ op: 'subscribe', args: { channel, instId } })

/**
 * Polls every 10 ms, because the number of frames received at a given moment depends on timers.
 * Past the deadline it throws, so a feed that stays silent fails with a clear message.
 */
async function until(test: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('trading market calls', () => {
  it('the summary lists balances only for a session; the book is bare and never crosses', async () => {
    // Only the symbol decides this answer; the handler does not read the other path segments.
    const anon = (await get('mp/oSummary/btcusdt/100/0/1/market/1700000000000')) as { state: number; data: Record<string, unknown> }
    expect(anon.state).toBe(1)
    expect(anon.data.ticker).toMatchObject({ dspName: 'BTC/USDT', minBuyVolume: expect.any(String) })
    // The key must be absent, not merely empty: the handler adds it only when the session leads to
    // an account.
    expect('currencyLst' in anon.data).toBe(false)
    const mine = (await get('mp/oSummary/btcusdt/100/0/1/market/1', { token: 'tk-demo' })) as { data: Record<string, unknown> }
    // Other coins may be listed as well. The balance is a string that starts with a digit, so a
    // negative one would fail.
    expect(mine.data.currencyLst).toEqual(expect.arrayContaining([{ currency: 'USDT', balance: expect.stringMatching(/^\d/) }]))
    expect((await get('mp/oSummary/nosuch/100/0/1/market/1')).state).toBe(0)

    const book = (await get('mp/okBook/BTC-USDT')) as { bids: string[][]; asks: string[][]; state?: unknown }
    expect(book.state).toBeUndefined()
    expect(book.asks).toHaveLength(20)
    // Compares the best ask with the best bid. Prices are strings, so they are converted first; as
    // text, '9' would sort above '10'.
    expect(Number(book.asks[0][0])).toBeGreaterThan(Number(book.bids[0][0]))
    // An unknown pair gives an empty book, whereas the summary above refuses an unknown symbol.
    expect(await get('mp/okBook/NO-SUCH')).toEqual({ bids: [], asks: [] })
  })

  // Each row brings its own check because the answers differ in shape: some put their fields
  // beside `state`, some under `data`, and the book has no `state`. The last row lacks the SWAP
  // part that a contract code needs.
  it.each([
    ['contractMarket/ticker/btc_usdt', (r: Record<string, unknown>) => expect(r).toMatchObject({ state: 1, baseCurrencyName: 'BTC', show_price_precision: expect.any(Number) })],
    ['contractMarket/okBook/btc_usdt', (r: Record<string, unknown>) => expect(Object.keys(r).sort()).toEqual(['asks', 'asks1', 'bids', 'bids1'])],
    ['contract/get_contract_currency/BTC-USDT-SWAP', (r: Record<string, unknown>) => expect(r).toMatchObject({ state: 1, data: { contract_val: 100 } })],
    ['contract/get_local_ca_market/eth_usdt', (r: Record<string, unknown>) => expect(r).toMatchObject({ state: 1, data: { mark_price: expect.any(String), c_index: expect.any(String) } })],
    ['contractMarket/ticker/nope_usdt', (r: Record<string, unknown>) => expect(r).toMatchObject({ state: 0 })],
    ['contract/get_contract_currency/BTC-USDT', (r: Record<string, unknown>) => expect(r).toMatchObject({ state: 0 })],
  ])('%s', async (path, check) => {
    check(await get(path))
  })
})

describe('pair channels', () => {
  it('push, for each channel, the instrument each connection subscribed last', async () => {
    // Done before connecting, since the first subscription starts the timer with the interval then
    // in force. With the market feed at 0, the pair feed advances the price step itself.
    await control.seed({ trading: { feed: { intervalMs: 50 } }, market: { feed: { intervalMs: 0 } } })
    const a = await connect('/ws/v5/public')
    const b = await connect('/ws/v5/public')
    a.ws.send(sub('tickers', 'BTCUSDT'))
    a.ws.send(sub('book', 'BTCUSDT'))
    // Replaces BTCUSDT on the tickers channel only; the book subscription of this connection stays
    // as it was.
    a.ws.send(sub('tickers', 'ETHUSDT'))
    b.ws.send(sub('book', 'SOLUSDT'))
    // A frame without `instId` is ignored, so the SOLUSDT book must go on.
    b.ws.send('{"op":"subscribe","args":{"channel":"book"}}')
    await until(() => a.frames.length > 10 && b.frames.length > 4)
    // Each accepted subscription is answered at once, which gives three frames on `a`, one of them
    // for the replaced BTCUSDT ticker. Skipping four leaves the timed pushes, and the wait above
    // guarantees that some remain.
    const later = (frames: typeof a.frames) => frames.slice(4).map((f) => `${f.channel}:${f.instId}`)
    // Sets are compared because how often each channel has been pushed by now depends on timing.
    expect(new Set(later(a.frames))).toEqual(new Set(['tickers:ETHUSDT', 'book:BTCUSDT']))
    expect(new Set(later(b.frames))).toEqual(new Set(['book:SOLUSDT']))
    const book = a.frames.find((f) => f.channel === 'book')!.data as { bids: unknown[]; asks: unknown[] }
    expect(book.bids).toHaveLength(20)
    a.ws.close()
    b.ws.close()
  })

  it('the contract feed pushes every field of the contract ticker push and the two-part book', async () => {
    await control.seed({ trading: { feed: { intervalMs: 50 } } })
    const c = await connect('/ws/v5/caPublic')
    c.ws.send(sub('tickers', 'btc_usdt'))
    c.ws.send(sub('book', 'btc_usdt'))
    await until(() => c.frames.some((f) => f.channel === 'book') && c.frames.some((f) => f.channel === 'tickers'))
    const push = c.frames.find((f) => f.channel === 'tickers')!.data as Record<string, unknown>
    // The sorted list is compared whole, so an additional field fails the test as much as a
    // missing one.
    expect(Object.keys(push).sort()).toEqual(['c_index', 'currencyWithRate', 'delivery', 'mark_price', 'oaTicker', 'okContractCurrency', 'ticker'])
    // `oaTicker` is JSON text inside data that was already parsed from text, so it takes a third
    // parse.
    expect(Array.isArray(JSON.parse(push.oaTicker as string))).toBe(true)
    const book = c.frames.find((f) => f.channel === 'book')!.data as Record<string, unknown[]>
    // The contract book splits each side in two, and only both parts together make up the 20
    // levels.
    expect(book.bids1.length + book.bids.length).toBe(20)
    c.ws.close()
  })
})

describe('the chart page channels', () => {
  it('push trades and candles of the last-subscribed instrument, each candle channel on its own', async () => {
    await control.seed({ trading: { feed: { intervalMs: 50 } }, market: { feed: { intervalMs: 0 } } })
    const s = await connect('/ws/v5/public')
    s.ws.send(sub('trades', 'BTCUSDT'))
    s.ws.send(sub('candle15min', 'BTCUSDT'))
    // Takes the place of BTCUSDT on the same candle channel; the 1-minute channel below is a
    // separate key, so both intervals keep running.
    s.ws.send(sub('candle15min', 'SOLUSDT'))
    s.ws.send(sub('candle1min', 'SOLUSDT'))
    // Not an interval the feed knows, so it must bring no frame and leave the other channels
    // alone.
    s.ws.send(sub('candle2min', 'SOLUSDT'))
    await until(() => s.frames.length > 12)
    // The four accepted subscriptions after the first `trades` and `candle15min` pair add up to
    // four immediate answers in all, and skipping them removes the BTCUSDT candles that were
    // replaced.
    expect(new Set(s.frames.slice(4).map((f) => `${f.channel}:${f.instId}`))).toEqual(new Set(['trades:BTCUSDT', 'candle15min:SOLUSDT', 'candle1min:SOLUSDT']))
    expect(s.frames.find((f) => f.channel === 'trades')!.data).toHaveLength(30)
    expect((s.frames.find((f) => f.channel === 'candle1min')!.data as { lines: unknown[] }).lines).toHaveLength(100)
    const c = await connect('/ws/v5/caPublic')
    // The contract feed takes the instrument in capitals here and in small letters in the test
    // above.
    c.ws.send(sub('trades', 'BTC_USDT'))
    c.ws.send(sub('candle60min', 'BTC_USDT'))
    await until(() => c.frames.some((f) => f.channel === 'trades') && c.frames.some((f) => f.channel === 'candle60min'))
    // The two feeds wrap the same content differently: spot trades are a bare array and spot
    // candles sit in `lines`, while the contract feed uses `trades` and `data.lines`.
    expect((c.frames.find((f) => f.channel === 'trades')!.data as { trades: unknown[] }).trades).toHaveLength(30)
    expect((c.frames.find((f) => f.channel === 'candle60min')!.data as { data: { lines: unknown[] } }).data.lines).toHaveLength(100)
    s.ws.close()
    c.ws.close()
  })
})
