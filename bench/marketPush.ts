// Work per all-tickers push of the market socket: the frame read and every list the screen
// rebuilds from it, with their cache writes, for 150, 500 and 1000 tickers, beside the bare
// cost of parsing the same frame twice (the frame, then its `data` text).
//
// Other screens add their own push here: `reportPush(report, 'home page', (count) => work)`
// with `work(frame)` doing what that screen does with one pushed frame.
import { allTickersFrame, spotTickers } from '../local-exchange/marketData'
import { MemoryStorage } from '../src/runtime/memory'
import type { ClockApi } from '../src/runtime/types'
import { ListCache, MarketCacheKey } from '../src/market/cache'
import { Allticker, getIndexData, getTickerTopList, setQuotationTopList, setToDayData } from '../src/market/lists'
import { readAllTickers } from '../src/market/socket'
import { RankingKind } from '../src/market/types'
import type { Report } from './suites'

/**
 * Per push of 500 tickers, at most 3× the bare parse of the same frames timed in the same run: a
 * ratio holds on a busy machine, where an absolute time does not.
 */
export const PUSH_BUDGET = { tickers: 500, timesParse: 3 } as const
export const PUSH_COUNTS = [150, 500, 1000] as const
/** Pushes a second of the feed the screens are built for. */
export const PUSHES_PER_SECOND = 2

/** What a screen does with one pushed frame. */
export type PushWork = (frame: string) => void

/**
 * A clock that moves only when told: the bench advances it by the time between two pushes, so
 * coalesced cache writes happen as often as they would on the phone.
 */
export class ManualClock implements ClockApi {
  private time = 0
  private seq = 0
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>()
  now = (): number => this.time
  setTimeout = (fn: () => void, ms: number): unknown => this.add(fn, ms)
  setInterval = (fn: () => void, ms: number): unknown => this.add(fn, ms, Math.max(1, ms))
  clearTimeout = (h: unknown): void => void this.timers.delete(h as number)
  clearInterval = (h: unknown): void => void this.timers.delete(h as number)
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      let next: [number, { at: number; fn: () => void; every?: number }] | null = null
      for (const entry of this.timers) if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry
      if (!next) break
      const [id, t] = next
      this.time = t.at
      if (t.every) t.at += t.every
      else this.timers.delete(id)
      t.fn()
    }
    this.time = end
  }
  private add(fn: () => void, ms: number, every?: number): number {
    const id = ++this.seq
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn, every })
    return id
  }
}

/** Frames of successive feed steps: every price moves from one to the next, so nothing is reused. */
export function pushFrames(count: number, steps = 8): string[] {
  const frames: string[] = []
  for (let s = 1; s <= steps; s++) frames.push(allTickersFrame(spotTickers(count, s)))
  return frames
}

/**
 * Ms per call of each function: the median of 7 batches of at least `batchMs` each, after a
 * warm-up, the functions' batches taken in turn so that a change in the machine's load during the
 * run falls on all of them.
 */
export function batchedMs(fns: readonly ((i: number) => void)[], batchMs = 80, minRuns = 10): number[] {
  let i = 0
  for (; i < 20; i++) for (const fn of fns) fn(i)
  const batches = fns.map(() => [] as number[])
  for (let b = 0; b < 7; b++) {
    fns.forEach((fn, k) => {
      let runs = 0
      const start = performance.now()
      let elapsed = 0
      while (runs < minRuns || elapsed < batchMs) {
        fn(i++)
        runs++
        elapsed = performance.now() - start
      }
      batches[k].push(elapsed / runs)
    })
  }
  return batches.map((list) => [...list].sort((a, b) => a - b)[3])
}

/** Ms per call of `fn` (`batchedMs` of one). */
export function meanMs(fn: (i: number) => void, batchMs = 80, minRuns = 10): number {
  return batchedMs([fn], batchMs, minRuns)[0]
}

/** The bare cost of a frame: parsing it, then its `data` text. */
export function bareParse(frame: string): unknown {
  const outer = JSON.parse(frame) as { data: string }
  return JSON.parse(outer.data) as unknown
}

export interface PushFigures {
  count: number
  pushMs: number
  parseMs: number
}

/** Times one screen's push work against the bare parse of the same frames. */
export function measurePush(makeWork: (count: number, clock: ManualClock) => PushWork, count: number): PushFigures {
  const frames = pushFrames(count)
  const clock = new ManualClock()
  const work = makeWork(count, clock)
  const [pushMs, parseMs] = batchedMs([
    (i) => {
      clock.advance(1000 / PUSHES_PER_SECOND)
      work(frames[i % frames.length])
    },
    (i) => bareParse(frames[i % frames.length]),
  ])
  return { count, pushMs, parseMs }
}

/** Prints a screen's push figures for each ticker count; the budget holds at 500 tickers. */
export function reportPush(report: Report, name: string, makeWork: (count: number, clock: ManualClock) => PushWork, counts: readonly number[] = PUSH_COUNTS): PushFigures[] {
  const figures = counts.map((count) => measurePush(makeWork, count))
  for (const f of figures) {
    const ratio = f.pushMs / f.parseMs
    const figure = `${f.pushMs.toFixed(3)} ms per push, bare parse twice ${f.parseMs.toFixed(3)} ms (${ratio.toFixed(2)}×)`
    const held = f.count === PUSH_BUDGET.tickers
    const ok = !held || ratio <= PUSH_BUDGET.timesParse
    report(`${name} push, ${f.count} tickers`, figure, held ? `${PUSH_BUDGET.timesParse}× bare parse` : 'shown only', ok)
  }
  return figures
}

/**
 * The push of the markets tab and the full ranking: change list, index list, price list,
 * rise-and-fall distribution and ranking list, each with its cache.
 */
export function marketListsPush(_count: number, clock: ClockApi): PushWork {
  const cache = new ListCache(new MemoryStorage(), clock)
  return (frame) => {
    const tickers = readAllTickers(frame)
    if (!tickers) return
    const changes = Allticker(tickers, 'quotation')
    if (changes) {
      cache.put(MarketCacheKey.q_tickerLvList, changes)
      cache.put(MarketCacheKey.q_tickerbbList, changes)
    }
    cache.put(MarketCacheKey.q_tickerList, getIndexData(tickers, 'quotation'))
    const prices = getTickerTopList(tickers, 'quotation')
    if (prices) cache.put(MarketCacheKey.q_tickerTopList, prices)
    setToDayData(tickers)
    const ranking = setQuotationTopList(tickers, { screen: 'quotation', kind: RankingKind.Popular })
    if (ranking) cache.put(MarketCacheKey.q_quotationTopList, ranking)
  }
}

export function marketPushSuite(report: Report): void {
  reportPush(report, 'market lists', marketListsPush)
}
