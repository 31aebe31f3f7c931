// The trading tab's market calls: the spot summary (with the member's balances when signed in)
// and book, the contract ticker, book, face value and mark price, and both feeds' pair channels
// "tickers", "book", "trades" and "candle" + interval (the chart page's), which push, for each
// channel, the instrument a connection subscribed last.
import { coinsOf, holding } from '../ledger'
import { bodyRecord, isRecord } from '../request'
import { signedIn } from '../session'
import { placePlanOrder, placeSpotOrder, placeTakeStop } from '../spotOrders'
import { addMargin, closePosition, placeContractOrder, placeContractTakeStop, shownPositions, type PositionRecord } from '../contractOrders'
import type { Router, SocketPeer } from '../router'
import { orderAction } from '../orders'
import { sessionAccount, type ExchangeState } from '../state'
import { feedInterval, MIN_FEED_INTERVAL_MS } from './market'
import {
  contractBase,
  contractBookOf,
  contractInfo,
  contractMarks,
  contractTicker,
  contractTickerPush,
  DEFAULT_BOOK_LEVELS,
  feedFrame,
  pairTicker,
  seededBook,
  spotBookOf,
} from '../tradingData'
import { candlesOf, contractPairOf, INTERVAL_MS, tradesOf } from '../chartData'
import { clock } from '../clock'

export interface TradingFeedSettings {
  /** ms between two pushes of each subscribed pair channel; 0 stops them */
  intervalMs: number
  /** levels a side of every book */
  levels: number
}

export interface TradingState {
  feed: TradingFeedSettings
  /** each member's open contract positions, by uid (contractOrders.ts) */
  positions: Record<string, PositionRecord[]>
}

export function createTradingState(): TradingState {
  return { feed: { intervalMs: 1000, levels: DEFAULT_BOOK_LEVELS }, positions: {} }
}

export const SPOT_FEED = '/ws/v5/public'
export const CONTRACT_FEED = '/ws/v5/caPublic'
const MAX_INST_ID = 40
const IDLE_CHECK_MS = 200

function tickerCount(state: ExchangeState): number {
  const n = Number(state.market.tickerCount)
  return Number.isFinite(n) ? n : 0
}

/** The channel and instrument of a subscribe frame, exactly `{"op":"subscribe","args":{"channel","instId"}}`; null for anything else. */
export function readSubscribe(frame: string): { channel: string; instId: string } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(frame)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const { op, args } = parsed
  if (op !== 'subscribe' || !isRecord(args)) return null
  const { channel, instId } = args
  if (typeof channel !== 'string' || typeof instId !== 'string' || instId.length === 0 || instId.length > MAX_INST_ID) return null
  return { channel, instId }
}

/** "tickers", "book", "trades", or "candle" followed by an interval ("candle15min"). */
type Channel = string

/** The interval of a candle channel; null for any other channel. */
function candleInterval(channel: string): string | null {
  if (!channel.startsWith('candle')) return null
  const interval = channel.slice('candle'.length)
  return Object.hasOwn(INTERVAL_MS, interval) ? interval : null
}

/** The channels a connection may subscribe on a feed. */
export function isPairChannel(channel: string): boolean {
  return channel === 'tickers' || channel === 'book' || channel === 'trades' || candleInterval(channel) !== null
}

/** What one pair channel pushes for an instrument now; null when the feed does not list it. */
type FrameOf = (state: ExchangeState, channel: Channel, instId: string) => string | null

function spotFrame(state: ExchangeState, channel: Channel, instId: string): string | null {
  const step = state.market.step
  const t = pairTicker(tickerCount(state), step, instId)
  if (!t) return null
  if (channel === 'tickers') return feedFrame('tickers', instId, t)
  if (channel === 'book') return feedFrame('book', instId, seededBook(Number(t.close), t.show_price_precision, t.index, step, state.trading.feed.levels))
  if (channel === 'trades') return feedFrame('trades', instId, tradesOf(t, 'spot', step, clock.now()))
  const interval = candleInterval(channel)
  if (!interval) return null
  const msTimes = state.localPairs.some((p) => t.dspName.includes(p))
  return feedFrame(channel, instId, { lines: candlesOf(t, interval, clock.now(), { msTimes }) })
}

function contractFrame(state: ExchangeState, channel: Channel, instId: string): string | null {
  const base = contractBase(instId)
  if (!base) return null
  const step = state.market.step
  if (channel === 'tickers') return feedFrame('tickers', instId, contractTickerPush(step, base))
  if (channel === 'book') return feedFrame('book', instId, contractBookOf(step, base, state.trading.feed.levels))
  const t = contractPairOf(step, instId)
  if (!t) return null
  if (channel === 'trades') return feedFrame('trades', instId, { trades: tradesOf(t, 'contract', step, clock.now()) })
  const interval = candleInterval(channel)
  return interval ? feedFrame(channel, instId, { data: { lines: candlesOf(t, interval, clock.now()) } }) : null
}

/** One feed's pair channels: per connection, the instrument subscribed last on each channel. */
class PairFeed {
  private readonly subscribed = new Map<SocketPeer, Partial<Record<Channel, string>>>()
  private timer: NodeJS.Timeout | null = null

  constructor(
    private readonly state: ExchangeState,
    private readonly frameOf: FrameOf,
  ) {}

  subscribe(peer: SocketPeer, channel: Channel, instId: string): void {
    const frame = this.frameOf(this.state, channel, instId)
    if (frame === null) return
    const entry = this.subscribed.get(peer) ?? {}
    entry[channel] = instId
    this.subscribed.set(peer, entry)
    peer.send(frame)
    this.schedule()
  }

  private interval(): number {
    const ms = Number(this.state.trading?.feed?.intervalMs)
    if (!Number.isFinite(ms) || ms <= 0) return 0
    return Math.max(MIN_FEED_INTERVAL_MS, ms)
  }

  private schedule(): void {
    if (this.timer || this.subscribed.size === 0) return
    this.timer = setTimeout(() => this.tick(), this.interval() || IDLE_CHECK_MS)
    this.timer.unref()
  }

  private tick(): void {
    this.timer = null
    for (const peer of this.subscribed.keys()) if (!peer.isOpen) this.subscribed.delete(peer)
    if (this.subscribed.size === 0) return
    if (this.interval() > 0) {
      // Prices move with the all-tickers feed when it runs; on their own otherwise.
      if (feedInterval(this.state) === 0) this.state.market.step += 1
      for (const [peer, channels] of this.subscribed) {
        for (const channel of Object.keys(channels)) {
          const instId = channels[channel]
          const frame = instId === undefined ? null : this.frameOf(this.state, channel, instId)
          if (frame !== null) peer.send(frame)
        }
      }
    }
    this.schedule()
  }
}

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'mp/oSummary/:symbol/:size/:a/:b/:kind/:time', ({ params, session, ok, fail }) => {
    const ticker = pairTicker(tickerCount(state), state.market.step, params.symbol)
    if (!ticker) return fail('PARAMS_ERROR')
    const { index: _index, ...oneTicker } = ticker
    const data: Record<string, unknown> = {
      ticker: oneTicker,
      depth: seededBook(Number(ticker.close), ticker.show_price_precision, ticker.index, state.market.step, 5),
    }
    const account = sessionAccount(state, session)
    if (account) data.currencyLst = spotBalances(state, account.uid)
    return ok(data)
  })
  router.route('GET', 'mp/okBook/:pair', ({ params, json }) => json(spotBookOf(tickerCount(state), state.market.step, params.pair, state.trading.feed.levels) ?? { bids: [], asks: [] }))
  router.route('GET', 'contractMarket/ticker/:symbol', ({ params, json, fail }) => {
    const base = contractBase(params.symbol)
    return base ? json({ state: 1, ...contractTicker(state.market.step, base) }) : fail('PARAMS_ERROR')
  })
  router.route('GET', 'contractMarket/okBook/:symbol', ({ params, json }) => {
    const base = contractBase(params.symbol)
    return json(base ? contractBookOf(state.market.step, base, state.trading.feed.levels) : { bids: [], asks: [], bids1: [], asks1: [] })
  })
  router.route('GET', 'contract/get_contract_currency/:code', ({ params, ok, fail }) => {
    const [base, quote, swap, ...rest] = params.code.toUpperCase().split('-')
    const listed = swap === 'SWAP' && rest.length === 0 ? contractBase(`${base}_${quote}`) : null
    return listed ? ok(contractInfo(listed)) : fail('PARAMS_ERROR')
  })
  router.route('GET', 'contract/get_local_ca_market/:symbol', ({ params, ok, fail }) => {
    const base = contractBase(params.symbol)
    return base ? ok(contractMarks(state.market.step, base)) : fail('PARAMS_ERROR')
  })

  // Spot orders: the member is the session's; a token in the body must be that session's too.
  for (const [path, place] of [
    ['op/order/createI', placeSpotOrder],
    ['op/order/planCommission', placePlanOrder],
    ['op/order/takeAndStop', placeTakeStop],
  ] as const) {
    router.route(
      'POST',
      path,
      signedIn(({ body, session, ok, fail }, account) => {
        const b = bodyRecord(body)
        if (b.token !== undefined && b.token !== session?.token) return fail('LANG_NO_LOGIN')
        const refused = orderAction(state, account.uid, () => place(state, account.uid, b))
        return refused ? fail(refused) : ok()
      }),
      { money: true },
    )
  }

  // Contract orders, positions and margin: the member is the session's.
  for (const [path, act] of [
    ['contractOrder/order/createI', placeContractOrder],
    ['contractOrder/order/takeAndStop', placeContractTakeStop],
    ['contractAccounts/add_margin', addMargin],
    ['contractOrder/order/close_position', closePosition],
  ] as const) {
    router.route(
      'POST',
      path,
      signedIn(({ body, ok, fail }, account) => {
        const refused = orderAction(state, account.uid, () => act(state, account.uid, bodyRecord(body)))
        return refused ? fail(refused) : ok()
      }),
      { money: true },
    )
  }
  router.route(
    'GET',
    'contractAccounts/get_member_account/:symbol',
    signedIn(({ params, ok, fail }, account) => {
      const base = contractBase(params.symbol)
      if (!base) return fail('PARAMS_ERROR')
      const h = holding(state, account.uid, 'perpetual', base)
      return ok({ currency: base, total_balance: h.total, frozen_balance: h.frozen })
    }),
  )
  router.route(
    'GET',
    'contractAccounts/getcur_caccount/:symbol',
    signedIn(({ params, ok }, account) => ok(shownPositions(state, account.uid, params.symbol))),
  )

  const feeds = { [SPOT_FEED]: new PairFeed(state, spotFrame), [CONTRACT_FEED]: new PairFeed(state, contractFrame) }
  for (const [path, feed] of Object.entries(feeds)) {
    router.socketFrame(path, ({ frame, peer }) => {
      const sub = readSubscribe(frame)
      if (!sub || sub.instId === 'ALL') return
      if (isPairChannel(sub.channel)) feed.subscribe(peer, sub.channel, sub.instId)
    })
  }
}

/** The member's spot balances as the summary lists them: {currency, balance} of each coin held. */
function spotBalances(state: ExchangeState, uid: string): { currency: string; balance: string }[] {
  return coinsOf(state, uid, 'spot').map((currency) => ({ currency, balance: holding(state, uid, 'spot', currency).available }))
}
