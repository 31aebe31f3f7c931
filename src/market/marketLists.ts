// The market-lists layer a market screen holds (home, the markets tab, the full ranking, and the
// trading and wallet screens that show market figures): the list loads under the late-reply
// rule, the watchlist match, the USD prices, the valuation currency read from storage, the coin
// icon address, the app's one market connection and the pushes it brings, built a stage per task
// and flushed when the screen hides or leaves. The screen keeps its own lists and decides what
// each load or push builds; this layer owns how they arrive.
import type { AppContext } from '../frame/context'
import type { Store } from '../frame/store'
import type { ApiReply } from '../utils/api/request'
import { marketCache, type ListCache } from './cache'
import { matchFavoriteList } from './lists'
import { contractRowsOfReply, favoritesOfReply, tickersOfReply, usdPriceOfReply, USD_PRICE_COINS, type UsdPriceCoin } from './replies'
import { MarketFeed, type FeedOwner } from './socket'
import { StagedBuild } from './staged'
import type { ContractRow, FavoriteEntry, FavoriteRow, MarketRowBase, MarketTicker } from './types'

/** What the layer needs of the screen that holds it: its page timers and its late-reply rule. */
export interface MarketListsHost extends FeedOwner {
  replyFor(kind: string, belongsTo?: () => unknown): () => boolean
  replyApplied(kind: string): void
  readonly isUnloaded: boolean
}

/**
 * What a list load gives: `reply` with what the reply's reader made of it (null: the reply
 * leaves the list as it is) and the decoded body; `fail` when no reply arrived; `stale` when the
 * screen has moved past the request (see the late-reply rule) and nothing is to be done.
 */
export type ListLoad<T> = { got: 'reply'; value: T | null; body: unknown } | { got: 'fail' } | { got: 'stale' }

export interface MarketListsOptions {
  /** The stages a push's lists are built in, a task each, the list on screen first. */
  stages: readonly ((tickers: readonly unknown[]) => void)[]
  /** Each all-tickers push, as it comes (before its stages run). */
  onPush?(tickers: readonly unknown[]): void
  /** The markets tab and the full ranking log the socket's open; home logs its close. */
  logOpen?: boolean
  logClose?: boolean
}

/** Late-reply kinds of the loads; a push counts as applied `tickers`. */
export const LoadKind = {
  tickers: 'tickers',
  contracts: 'contracts',
  favourites: 'favourites',
  usd: 'usd:',
} as const

const COIN = /^[A-Za-z0-9]{1,32}$/

/** A coin's icon address under the coin pictures; '' for a name that is not a plain coin code. */
export function coinIconUrl(apiUrl: string, coin: unknown): string {
  return typeof coin === 'string' && COIN.test(coin) ? `${apiUrl}bico/${coin}.png` : ''
}

/** The valuation currency as stored: `CCY` and `CCYPrice` (units per USDT); null for a key not set. */
export function storedValuation(store: Store): { CCY: string | null; CCYPrice: number | null } {
  return {
    CCY: store.isSet('CCY') ? store.text('CCY') : null,
    CCYPrice: store.isSet('CCYPrice') ? store.number('CCYPrice', 0) : null,
  }
}

/**
 * The watchlist match against the spot and contract rows present. A list matched while either
 * kind of row was still missing waits, and is matched again when rows come; after that the
 * watchlist changes only with the next favourites load.
 */
export class FavouriteMatch {
  private waiting: readonly unknown[] | null = null

  match(list: readonly unknown[], spot: readonly MarketRowBase[], contracts: readonly MarketRowBase[]): FavoriteRow[] {
    this.waiting = spot.length === 0 || contracts.length === 0 ? list : null
    return matchFavoriteList(list, spot, contracts)
  }

  /**
   * The waiting list matched again; null when none waits. The rows are read only when a list
   * waits, so a screen may hand in lists that are built on reading (home's order list).
   */
  rematch(spot: () => readonly MarketRowBase[], contracts: () => readonly MarketRowBase[]): FavoriteRow[] | null {
    return this.waiting ? this.match(this.waiting, spot(), contracts()) : null
  }

  /** Drops the waiting list (a sign-out). */
  clear(): void {
    this.waiting = null
  }
}

export class MarketLists {
  readonly cache: ListCache
  readonly favourites = new FavouriteMatch()
  private feed: MarketFeed | null = null
  private readonly pushes: StagedBuild<readonly unknown[]>

  constructor(
    private readonly host: MarketListsHost,
    private readonly ctx: AppContext,
    private readonly options: MarketListsOptions,
  ) {
    this.cache = marketCache(ctx.app)
    this.pushes = new StagedBuild((run) => host.after(0, run), options.stages)
  }

  // ---- the market connection ----------------------------------------------------------------

  /** Takes part in the app's one market connection: heartbeat from now on; connect with `connect`. */
  listen(): void {
    if (this.feed) return
    this.feed = new MarketFeed(this.ctx.app, {
      owner: this.host,
      onTickers: (tickers) => this.push(tickers),
      logOpen: this.options.logOpen,
      logClose: this.options.logClose,
    })
  }

  /** Connects now to the set's market socket (closing whoever's connection is open). */
  connect(): void {
    this.feed?.connect(this.ctx.api.cat.GetWsUrl())
  }

  /** Connects after the show delay (a show or a pull-down). */
  connectSoon(): void {
    this.feed?.connectSoon(this.ctx.api.cat.GetWsUrl())
  }

  /** Whether this screen's own connection is open. */
  get isSocketOpen(): boolean {
    return this.feed?.isSocketOpen ?? false
  }

  /** Socket errors since the screen was last hidden. */
  get wsFail(): number {
    return this.feed?.wsFail ?? 0
  }

  /** An all-tickers push: replies asked for before it are dropped; its stages run in the tasks that follow. */
  push(tickers: readonly unknown[]): void {
    if (this.host.isUnloaded) return
    this.host.replyApplied(LoadKind.tickers)
    this.options.onPush?.(tickers)
    this.pushes.push(tickers)
  }

  /** Builds what is left of the push being built, now (before a reply replaces it). */
  flushPushes(): void {
    this.pushes.flush()
  }

  /** The screen hides: the push is built, the caches written, the error count starts again. */
  hidden(): void {
    this.feed?.hidden()
    this.pushes.flush()
    this.cache.flush()
  }

  /** The screen unloads: its connection closes, the push is built and the caches written. */
  unloaded(): void {
    this.feed?.unloaded()
    this.pushes.flush()
    this.cache.flush()
  }

  // ---- loads ------------------------------------------------------------------------------------

  /**
   * Sends one call under the late-reply rule (`kind`, and what the request belongs to) and
   * reads its reply with `read`. The loads below are this with their call and reader.
   */
  async load<T>(kind: string, call: () => Promise<ApiReply>, read: (body: unknown) => T | null, belongsTo?: () => unknown): Promise<ListLoad<T>> {
    const current = this.host.replyFor(kind, belongsTo)
    const reply = await call()
    if (this.host.isUnloaded) return { got: 'stale' }
    if (reply.kind !== 'reply') return { got: 'fail' }
    if (!current()) return { got: 'stale' }
    return { got: 'reply', value: read(reply.data), body: reply.data }
  }

  /** The all-tickers call; a reply asked for before a push (or a newer reply) is stale. */
  loadTickers(): Promise<ListLoad<MarketTicker[]>> {
    return this.load(LoadKind.tickers, () => this.ctx.api.req.send('GetAllticker', []), tickersOfReply)
  }

  /** The contract list, matched with its rates. */
  loadContracts(): Promise<ListLoad<ContractRow[]>> {
    return this.load(LoadKind.contracts, () => this.ctx.api.req.send('GetContractCurrencys', []), contractRowsOfReply)
  }

  /** The signed-in account's favourites; a reply that comes under another account is stale. */
  loadFavourites(): Promise<ListLoad<FavoriteEntry[]>> {
    return this.load(LoadKind.favourites, () => this.ctx.api.req.send('GetFavorite', []), favoritesOfReply)
  }

  /** The USD price of each coin a pair may be quoted in, handed on as each arrives. */
  loadUsdPrices(apply: (coin: UsdPriceCoin, price: number | string) => void): Promise<void> {
    return Promise.all(
      USD_PRICE_COINS.map(async (coin) => {
        const r = await this.load(LoadKind.usd + coin, () => this.ctx.api.req.send('getCurrencyDetailsbyCurrency', [coin]), usdPriceOfReply)
        if (r.got !== 'reply') return
        const price = r.value
        if (typeof price === 'number' || typeof price === 'string') apply(coin, price)
      }),
    ).then(() => undefined)
  }

  // ---- what the views show ------------------------------------------------------------------------

  /** A coin's icon address under the set's coin pictures. */
  coinIcon(coin: unknown): string {
    return coinIconUrl(this.ctx.api.cat.GetAPIUrl(), coin)
  }
}
