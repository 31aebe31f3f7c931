// The markets: all spot tickers, the perpetual contracts with their rates, delivery codes,
// favourites (signed in only), USD prices, and the spot feed's all-tickers pushes.
import { allTickersFrame, contractList, deliveryInfo, spotTickers } from '../marketData'
import { coinProfile } from '../chartData'
import type { Router, SocketPeer } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'

/** The one subscription the feed serves, exactly as the market screens send it. */
export const SUBSCRIBE_ALL_TICKERS = '{"op":"subscribe","args":{"channel":"tickers","instId":"ALL"}}'
export const SPOT_FEED_PATH = '/ws/v5/public'
/** Fastest push rate the feed accepts, in ms. */
export const MIN_FEED_INTERVAL_MS = 20
/** How often a stopped feed looks whether it was started again. */
const IDLE_CHECK_MS = 200

/** The seeded ticker count as a number (`spotTickers` keeps it within its bounds); 0 when it is none. */
function tickerCount(state: ExchangeState): number {
  const n = Number(state.market.tickerCount)
  return Number.isFinite(n) ? n : 0
}

export function feedInterval(state: ExchangeState): number {
  const ms = Number(state.market.feed?.intervalMs)
  if (!Number.isFinite(ms) || ms <= 0) return 0
  return Math.max(MIN_FEED_INTERVAL_MS, ms)
}

/** The current all-tickers push. */
export function currentTickersFrame(state: ExchangeState): string {
  return allTickersFrame(spotTickers(tickerCount(state), state.market.step))
}

/** Pushes all tickers to the subscribed connections at the rate the state sets; idle without subscribers. */
class TickerFeed {
  private readonly subscribers = new Set<SocketPeer>()
  private timer: NodeJS.Timeout | null = null

  constructor(private readonly state: ExchangeState) {}

  subscribe(peer: SocketPeer): void {
    this.subscribers.add(peer)
    peer.send(currentTickersFrame(this.state))
    this.schedule()
  }

  private schedule(): void {
    if (this.timer || this.subscribers.size === 0) return
    this.timer = setTimeout(() => this.tick(), feedInterval(this.state) || IDLE_CHECK_MS)
    this.timer.unref()
  }

  private tick(): void {
    this.timer = null
    for (const peer of this.subscribers) if (!peer.isOpen) this.subscribers.delete(peer)
    if (this.subscribers.size === 0) return
    if (feedInterval(this.state) > 0) {
      this.state.market.step += 1
      const frame = currentTickersFrame(this.state)
      for (const peer of this.subscribers) peer.send(frame)
    }
    this.schedule()
  }
}

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'mp/oallticker/:time', ({ ok }) => ok(spotTickers(tickerCount(state), state.market.step)))
  router.route('GET', 'contract/get_contract_currencys', ({ ok }) => ok(contractList(state.market.step)))
  router.route('GET', 'contractMarket/Deliveryinfo', ({ ok }) => ok(deliveryInfo()))
  router.route('GET', 'mp/all/favorite/:time', signedIn(({ ok }, account) => ok(ownEntry(state.market.favorites, account.uid) ?? [])))
  router.route('GET', 'mp/getCurrencyDetailsbyCurrency/:coin', ({ params, ok, fail }) => {
    // The coin's profile (listed coins) with the seeded USD price where one is set.
    const price = ownEntry(state.market.usdPrices, params.coin)
    const profile = coinProfile(params.coin, state.market.step)
    if (price === undefined && !profile) return fail('PARAMS_ERROR')
    return ok({ ...profile, currency: params.coin, ...(price === undefined ? {} : { price_usd: price }) })
  })

  const feed = new TickerFeed(state)
  router.socketFrame(SPOT_FEED_PATH, ({ frame, peer }) => {
    if (frame === SUBSCRIBE_ALL_TICKERS) feed.subscribe(peer)
  })
}
