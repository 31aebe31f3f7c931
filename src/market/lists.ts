// The market lists built from tickers: the ranking, index, order, price, change, contract and
// watchlist lists, and the rise-and-fall distribution. Builders are pure: each makes new rows
// (never changes rows it is given) and returns the new list, or null where the list is to stay
// as it is. Writing the caches is the caller's (see cache.ts).
import { jie, toBig } from '../utils/decimal'
import { changeOf, type Bucket } from './change'
import { PERPETUAL } from './charts'
import { rankingKey, sortByKeys, sortKey, type SortKey } from './ranking'
import { RowMemo, type MemoEntry } from './rowMemo'
import { getSvg } from './sparkline'
import type {
  ContractRate,
  ContractRow,
  FavoriteEntry,
  FavoriteRow,
  IndexRow,
  ListScreen,
  MarketRowBase,
  MarketTicker,
  OrderRow,
  RankingKind,
  RankingRow,
  SpotRow,
} from './types'
import { isRecord } from '../utils/fields'

/** Index rows that home shows (panel 1; its quote strip shows the first 6), the rows that get a sparkline. */
export const HOME_INDEX_ROWS = 8

type TickerLike = MarketTicker | MarketRowBase

function base(t: TickerLike): MarketRowBase {
  const change = changeOf(t.open, t.close)
  return {
    dspName: t.dspName,
    close: t.close,
    open: t.open,
    baseCurrencyName: t.baseCurrencyName,
    quoteCurrencyName: t.quoteCurrencyName,
    pricePrecision: t.pricePrecision,
    volumePrecision: t.volumePrecision,
    show_price_precision: t.show_price_precision,
    show_volume_precision: t.show_volume_precision,
    volume: t.volume,
    volumeForehead: t.volumeForehead,
    lv: change.lv,
    lvtext: change.lvtext,
  }
}

/** The listing date part of a listing time ("2021-05-26 10:53:00" → "2021-05-26"), 0 without one. */
export function listingDate(openTime: unknown): string | 0 {
  if (typeof openTime !== 'string' || openTime === '') return 0
  const blank = openTime.indexOf(' ')
  return blank < 0 ? openTime : openTime.slice(0, blank)
}

/** `popularity` as a number (the full ranking's rows); NaN when it is not numeric. */
function popularityNumber(value: unknown): number {
  const x = toBig(value)
  return x ? x.toNumber() : NaN
}

/** One ranking row of a ticker (or of a ranking row: rebuilding a row gives the same row). */
export function rankingRow(t: MarketTicker | RankingRow, screen: ListScreen): RankingRow {
  const row = base(t) as RankingRow
  row.defi = t.defi
  row.popularity = screen === 'all' ? popularityNumber(t.popularity) : t.popularity
  row.optional = t.optional
  row.open_time = listingDate(t.open_time)
  if (screen === 'all') row.market_valuation = t.market_valuation
  return row
}

function spotRow(t: MarketTicker | SpotRow, screen: ListScreen): SpotRow {
  const row = base(t) as SpotRow
  row.defi = t.defi
  if (screen === 'all') {
    row.popularity = t.popularity
    row.market_valuation = t.market_valuation
  }
  return row
}

function orderRow(t: MarketTicker | OrderRow): OrderRow {
  const row = base(t) as OrderRow
  row.order = t.order
  return row
}

// ---- rows kept between pushes (see rowMemo.ts) ----------------------------------------------

type Figures = Record<string, unknown>

/** The fields every row copies from its ticker, compared one by one. */
function sameBase(t: Figures, row: MarketRowBase): boolean {
  return (
    t.close === row.close &&
    t.open === row.open &&
    t.volume === row.volume &&
    t.volumeForehead === row.volumeForehead &&
    t.dspName === row.dspName &&
    t.baseCurrencyName === row.baseCurrencyName &&
    t.quoteCurrencyName === row.quoteCurrencyName &&
    t.pricePrecision === row.pricePrecision &&
    t.volumePrecision === row.volumePrecision &&
    t.show_price_precision === row.show_price_precision &&
    t.show_volume_precision === row.show_volume_precision
  )
}

/** A ranking row's keys, read once per kind, and the two figures the row does not hold as received. */
interface RankingExtra {
  keys: (SortKey | undefined)[]
  popularity: unknown
  open_time: unknown
}

/** A spot row's price and change keys. */
interface SpotKeys {
  close: SortKey
  lvtext: SortKey
}

function perScreen<M>(make: (screen: ListScreen) => M): (screen: ListScreen) => M {
  const memos = new Map<ListScreen, M>()
  return (screen) => {
    let memo = memos.get(screen)
    if (!memo) {
      memo = make(screen)
      memos.set(screen, memo)
    }
    return memo
  }
}

const rankingMemo = perScreen((screen) => {
  const all = screen === 'all'
  return new RowMemo<RankingRow, RankingExtra>({
    build: (t) => rankingRow(t as MarketTicker, screen),
    derive: (_row, t) => ({ keys: [], popularity: t.popularity, open_time: t.open_time }),
    same: (t, row, extra) =>
      sameBase(t, row) &&
      t.defi === row.defi &&
      t.optional === row.optional &&
      t.popularity === extra.popularity &&
      t.open_time === extra.open_time &&
      (!all || t.market_valuation === row.market_valuation),
  })
})

const spotMemo = perScreen((screen) => {
  const all = screen === 'all'
  return new RowMemo<SpotRow, SpotKeys>({
    build: (t) => spotRow(t as MarketTicker, screen),
    derive: (row) => ({ close: sortKey(row.close), lvtext: sortKey(row.lvtext) }),
    same: (t, row) => sameBase(t, row) && t.defi === row.defi && (!all || (t.popularity === row.popularity && t.market_valuation === row.market_valuation)),
  })
})

const orderMemo = new RowMemo<OrderRow, SortKey>({
  build: (t) => orderRow(t as MarketTicker),
  derive: (row) => sortKey(row.order),
  same: (t, row) => sameBase(t, row) && t.order === row.order,
})

function entriesOf<R, X>(input: readonly unknown[], memo: RowMemo<R, X>): MemoEntry<R, X>[] {
  memo.begin()
  const out: MemoEntry<R, X>[] = []
  for (const t of input) if (isRecord(t)) out.push(memo.entry(t))
  return out
}

function rowsOfEntries<R>(entries: readonly MemoEntry<R, unknown>[]): R[] {
  const out: R[] = new Array(entries.length)
  for (let i = 0; i < entries.length; i++) out[i] = entries[i].row
  return out
}

// The spot entries of the last input of each screen kind: the price and change lists of one push
// read the same input.
const spotEntriesMemo = new WeakMap<readonly unknown[], { screen: ListScreen; length: number; entries: MemoEntry<SpotRow, SpotKeys>[] }>()

function spotEntriesOf(input: readonly unknown[], screen: ListScreen): MemoEntry<SpotRow, SpotKeys>[] {
  const memo = spotEntriesMemo.get(input)
  if (memo && memo.screen === screen && memo.length === input.length) return memo.entries
  const entries = entriesOf(input, spotMemo(screen))
  spotEntriesMemo.set(input, { screen, length: input.length, entries })
  return entries
}

function rankingKeyOf(e: MemoEntry<RankingRow, RankingExtra>, kind: RankingKind): SortKey {
  let key = e.extra.keys[kind]
  if (key === undefined) {
    key = sortKey(rankingKey(e.row, kind))
    e.extra.keys[kind] = key
  }
  return key
}

function rowsOf<T>(input: readonly unknown[], build: (t: MarketTicker) => T): T[] {
  const out: T[] = []
  for (const t of input) if (isRecord(t)) out.push(build(t as MarketTicker))
  return out
}

export interface RankingOptions {
  screen: ListScreen
  /** The order; null leaves the rows in input order (home's watchlist and index tabs). */
  kind: RankingKind | null
  /** The full ranking's order switch: lowest key first. */
  reversed?: boolean
}

/**
 * The ranking builder (`setQuotationTopList`): ranking rows of the tickers, or of the current
 * rows when the tab or the order switch changes, in the order of the kind. Null for an empty
 * input (the list stays). The result is `quotationTopList` and goes to `q_quotationTopList`.
 */
export function setQuotationTopList(input: readonly unknown[], options: RankingOptions): RankingRow[] | null {
  if (input.length === 0) return null
  const entries = entriesOf(input, rankingMemo(options.screen))
  const kind = options.kind
  if (kind === null) return rowsOfEntries(entries)
  return rowsOfEntries(sortByKeys(entries, (e) => rankingKeyOf(e, kind), options.reversed === true))
}

/**
 * The index builder (`getIndexData`): one row per USDT pair, highest turnover first. Home cuts
 * `price_usd` to the shown decimals and draws the sparklines of the rows it shows; the other
 * screens keep the last price as received. An empty input gives an empty list.
 */
export function getIndexData(input: readonly unknown[], screen: ListScreen): IndexRow[] {
  const memo = indexMemo(screen)
  memo.begin()
  const usdt: MemoEntry<IndexSource, SortKey>[] = []
  for (const t of input) if (isRecord(t) && t.quoteCurrencyName === 'USDT') usdt.push(memo.entry(t))
  const sorted = sortByKeys(usdt, (e) => e.extra)
  const out: IndexRow[] = new Array(sorted.length)
  for (let i = 0; i < sorted.length; i++) {
    const source = sorted[i].row
    out[i] = screen === 'home' && i < HOME_INDEX_ROWS ? drawnIndexRow(source) : source.row
  }
  return out
}

/** An index row, and on home the same row with its sparkline, drawn when it is first shown. */
interface IndexSource {
  readonly row: IndexRow
  drawn: IndexRow | null
  /** The figures the row does not hold as received. */
  readonly open: unknown
  readonly close: unknown
  readonly show_price_precision: unknown
  readonly fiftyLatestPrice: unknown
  readonly change: number
}

function drawnIndexRow(source: IndexSource): IndexRow {
  if (source.drawn === null) source.drawn = { ...source.row, svg: getSvg(source.fiftyLatestPrice, source.change) }
  return source.drawn
}

function indexSource(t: MarketTicker, home: boolean): IndexSource {
  const change = changeOf(t.open, t.close)
  const row: IndexRow = {
    currency: t.baseCurrencyName,
    percent_change_24h: change.rounded,
    price_usd: home ? jie(t.close, t.show_price_precision) : t.close,
    volume: t.volume,
    volumeForehead: t.volumeForehead,
  }
  if (home) row.svg = ''
  return {
    row,
    drawn: null,
    open: t.open,
    close: t.close,
    show_price_precision: t.show_price_precision,
    fiftyLatestPrice: t.fiftyLatestPrice,
    change: change.rounded ?? change.direction,
  }
}

const indexMemo = perScreen((screen) => {
  const home = screen === 'home'
  return new RowMemo<IndexSource, SortKey>({
    build: (t) => indexSource(t as MarketTicker, home),
    derive: (source) => sortKey(source.row.volumeForehead),
    same: (t, s) =>
      t.close === s.close &&
      t.open === s.open &&
      t.volume === s.row.volume &&
      t.volumeForehead === s.row.volumeForehead &&
      t.baseCurrencyName === s.row.currency &&
      (!home || (t.show_price_precision === s.show_price_precision && t.fiftyLatestPrice === s.fiftyLatestPrice)),
  })
})

/**
 * Home's order list (`getTickerTopList` on home): order rows by the server's placing figure, or,
 * on the markets tab and the full ranking, the price list: spot rows by last price. Null for
 * an empty input (the list stays).
 */
export function getTickerTopList(input: readonly unknown[], screen: 'home'): OrderRow[] | null
export function getTickerTopList(input: readonly unknown[], screen: 'quotation' | 'all'): SpotRow[] | null
export function getTickerTopList(input: readonly unknown[], screen: ListScreen): OrderRow[] | SpotRow[] | null
export function getTickerTopList(input: readonly unknown[], screen: ListScreen): OrderRow[] | SpotRow[] | null {
  if (input.length === 0) return null
  if (screen === 'home') return rowsOfEntries(sortByKeys(entriesOf(input, orderMemo), (e) => e.extra))
  return rowsOfEntries(sortByKeys(spotEntriesOf(input, screen), (e) => e.extra.close))
}

/**
 * The change list (`Allticker` of the markets tab and the full ranking): spot rows by change,
 * highest first, rows whose change cannot be told last. It serves as `tickerLvList` and
 * `tickerbbList`. Null for an empty input (the list stays).
 */
export function Allticker(input: readonly unknown[], screen: 'quotation' | 'all'): SpotRow[] | null {
  if (input.length === 0) return null
  return rowsOfEntries(sortByKeys(spotEntriesOf(input, screen), (e) => e.extra.lvtext))
}

/**
 * The contract list of a contract list reply: one row per ticker in reply order, its `close`,
 * `status` and `rate` from the last rate that names it (`contract_name` = `dspName`); a row no
 * rate names keeps its last price, `rate` 0 and no status. The change stays that of the
 * ticker's own open and close. Null for an empty ticker list (the list stays).
 */
export function setContractCurrencys(tickers: readonly unknown[], rates: readonly unknown[] | null | undefined): ContractRow[] | null {
  if (tickers.length === 0) return null
  const byName = new Map<unknown, ContractRate>()
  for (const r of rates ?? []) if (isRecord(r)) byName.set(r.contract_name, r as ContractRate)
  return rowsOf(tickers, (t) => {
    const row = base(t) as ContractRow
    const rate = byName.get(t.dspName)
    if (rate) {
      row.close = rate.index
      row.status = rate.status
      row.rate = rate.rate
    } else {
      row.rate = 0
    }
    return row
  })
}

function withoutSlash(name: unknown): string {
  return typeof name === 'string' ? name.split('/').join('') : ''
}

/**
 * The watchlist match: for each favourite in reply order, every spot row of its pair (marked
 * "bb") when it is a spot favourite, then every contract row (marked "ca") when it is a contract
 * favourite. Entries are new rows; the rows given are left as they are.
 */
export function matchFavoriteList(
  favourites: readonly unknown[],
  spotRows: readonly MarketRowBase[],
  contractRows: readonly MarketRowBase[],
): FavoriteRow[] {
  const spot = new Map<string, MarketRowBase[]>()
  for (const r of spotRows) {
    if (!isRecord(r)) continue
    const k = withoutSlash(r.dspName)
    const list = spot.get(k)
    if (list) list.push(r)
    else spot.set(k, [r])
  }
  const contract = new Map<string, MarketRowBase[]>()
  for (const r of contractRows) {
    if (!isRecord(r)) continue
    let k = withoutSlash(r.dspName)
    if (k.endsWith(PERPETUAL)) k = k.slice(0, -PERPETUAL.length)
    const list = contract.get(k)
    if (list) list.push(r)
    else contract.set(k, [r])
  }
  const out: FavoriteRow[] = []
  for (const f of favourites) {
    if (!isRecord(f)) continue
    const e = f as FavoriteEntry
    if (typeof e.pair_dsp_name !== 'string') continue
    if (e.b) for (const r of spot.get(e.pair_dsp_name) ?? []) out.push({ ...r, type: 'bb' })
    if (e.ca) for (const r of contract.get(e.pair_dsp_name) ?? []) out.push({ ...r, type: 'ca' })
  }
  return out
}

/** The rise-and-fall distribution (`setToDayData`): counts of the ten buckets, their sums and the bar's two widths. */
export interface TodayData {
  todayData: {
    up: Record<'up1' | 'up2' | 'up3' | 'up4' | 'up5', number>
    down: Record<'down1' | 'down2' | 'down3' | 'down4' | 'down5', number>
  }
  toDayUp: number
  toDayDown: number
  /** Widths of the rise and fall parts of the bar, "62.5%"; "50%" each when nothing is counted. */
  toDayUpW: string
  toDayDownW: string
}

/**
 * The distribution of the tickers' changes: rises above 0 in `up1` ([0, 2 %)) to `up5` (8 % and
 * more), no change and falls in `down1` ((−2 %, 0]) to `down5` (−8 % and less). A pair with open
 * and close both 0, or without figures, counts nowhere; a pair quoted up from an open of 0
 * counts in `up5`. Null for an empty input (everything stays).
 */
export function setToDayData(input: readonly unknown[]): TodayData | null {
  if (input.length === 0) return null
  const counts: Record<Bucket, number> = { up1: 0, up2: 0, up3: 0, up4: 0, up5: 0, down1: 0, down2: 0, down3: 0, down4: 0, down5: 0 }
  for (const t of input) {
    if (!isRecord(t)) continue
    const bucket = changeOf(t.open, t.close).bucket
    if (bucket) counts[bucket]++
  }
  const up = counts.up1 + counts.up2 + counts.up3 + counts.up4 + counts.up5
  const down = counts.down1 + counts.down2 + counts.down3 + counts.down4 + counts.down5
  const total = up + down
  const width = (part: number) => {
    if (total === 0) return '50%'
    const share = toBig(part)?.times(100).div(total)
    return (share ? share.toFixed() : '0') + '%'
  }
  return {
    todayData: {
      up: { up1: counts.up1, up2: counts.up2, up3: counts.up3, up4: counts.up4, up5: counts.up5 },
      down: { down1: counts.down1, down2: counts.down2, down3: counts.down3, down4: counts.down4, down5: counts.down5 },
    },
    toDayUp: up,
    toDayDown: down,
    toDayUpW: width(up),
    toDayDownW: width(down),
  }
}
