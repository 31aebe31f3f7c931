// The market-list caches in device storage: JSON text of each list, restored when a screen is
// shown so that it starts from the lists written last (by itself or another market screen).
// Pushes come twice a second with every pair, and writing a list costs about as much as reading
// a push, so writes are coalesced: a key is written at most once every 5 s, with the latest
// list; pending writes are flushed when a screen hides or unloads and before a key is restored,
// so the next screen always starts from the latest lists. A failing store never stops a push.
import type { ClockApi, StorageApi } from '../runtime/types'
import { recordsIn } from '../utils/fields'

/** The storage keys of the market lists. */
export const MarketCacheKey = {
  /** home's index list */
  index_tickerList: 'index_tickerList',
  /** the index list of the markets tab and the full ranking */
  q_tickerList: 'q_tickerList',
  /** the ranking list in the order it was last shown (all three screens) */
  q_quotationTopList: 'q_quotationTopList',
  /** the contract list (all three screens) */
  q_contractCurrencys: 'q_contractCurrencys',
  /** the price list of the markets tab and the full ranking */
  q_tickerTopList: 'q_tickerTopList',
  /** the change list, under both keys */
  q_tickerLvList: 'q_tickerLvList',
  q_tickerbbList: 'q_tickerbbList',
} as const

export type MarketCacheKey = (typeof MarketCacheKey)[keyof typeof MarketCacheKey]

/** Least time between two writes of one key, ms (default 5000). */
export const CACHE_WRITE_INTERVAL_MS = 5000

export class ListCache {
  private readonly lastWrite = new Map<string, number>()
  private readonly pending = new Map<string, readonly unknown[]>()
  private readonly timers = new Map<string, unknown>()
  // The list written last and its text: one list stored under two keys is written as one text.
  private lastList: readonly unknown[] | null = null
  private lastText = ''

  constructor(
    private readonly storage: StorageApi,
    private readonly clock: ClockApi,
    private readonly intervalMs = CACHE_WRITE_INTERVAL_MS,
  ) {}

  /** Stores a list under a key: now, or with the latest list once the key's second is over. */
  put(key: string, list: readonly unknown[]): void {
    const now = this.clock.now()
    const last = this.lastWrite.get(key)
    if (last === undefined || now - last >= this.intervalMs || now < last) {
      this.pending.delete(key)
      this.cancelTimer(key)
      this.write(key, list, now)
      return
    }
    this.pending.set(key, list)
    if (!this.timers.has(key)) {
      const handle = this.clock.setTimeout(() => {
        this.timers.delete(key)
        this.flushKey(key)
      }, last + this.intervalMs - now)
      this.timers.set(key, handle)
    }
  }

  /** Writes every pending list now (a screen hides or unloads). */
  flush(): void {
    for (const key of [...this.pending.keys()]) this.flushKey(key)
  }

  /** Whether a list waits to be written. */
  hasPending(key?: string): boolean {
    return key === undefined ? this.pending.size > 0 : this.pending.has(key)
  }

  /**
   * The list stored under a key (the latest, pending writes first), or null when none is
   * stored or the text is not a JSON list; entries that are not records are left out.
   */
  restore<T extends object = Record<string, unknown>>(key: string): T[] | null {
    this.flushKey(key)
    let text: string | null
    try {
      text = this.storage.get(key)
    } catch {
      return null
    }
    if (!text) return null
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return null
    }
    if (!Array.isArray(value)) return null
    return recordsIn<T>(value)
  }

  private flushKey(key: string): void {
    this.cancelTimer(key)
    const list = this.pending.get(key)
    if (list === undefined) return
    this.pending.delete(key)
    this.write(key, list, this.clock.now())
  }

  private cancelTimer(key: string): void {
    const handle = this.timers.get(key)
    if (handle === undefined) return
    this.timers.delete(key)
    this.clock.clearTimeout(handle)
  }

  private write(key: string, list: readonly unknown[], now: number): void {
    this.lastWrite.set(key, now)
    try {
      if (list !== this.lastList) {
        this.lastText = JSON.stringify(list)
        this.lastList = list
      }
      this.storage.set(key, this.lastText)
    } catch {
      // A full or failing store: the list stays shown, the cache keeps its older text.
    }
  }
}

const caches = new WeakMap<StorageApi, ListCache>()

/** The one market-list cache of a runtime's storage, shared by the market screens. */
export function marketCache(app: { storage: StorageApi; clock: ClockApi }): ListCache {
  let cache = caches.get(app.storage)
  if (!cache) {
    cache = new ListCache(app.storage, app.clock)
    caches.set(app.storage, cache)
  }
  return cache
}
