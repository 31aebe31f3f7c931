// Orders of the market lists. Every list is sorted highest key first; rows whose key is not a
// number (absent, empty, text, NaN) come last, in either direction. Equal keys keep their input
// order. The comparator is consistent (antisymmetric and transitive), so every engine sorts alike.
import { compareExactly, decimalKey, simpleDecimal } from '../utils/decimal'
import { RankingKind, type RankingRow } from './types'

/** A sort key read once: its float for ordering, and the figure as received to settle equal floats exactly. */
export interface SortKey {
  /** The key as a float; NaN for none. */
  readonly n: number
  /** The key as received. */
  readonly raw: unknown
  /** Text equal for keys of equal value written alike ("5", 5, "5.00"); null when it cannot be told without big.js. */
  readonly same: string | null
}

/** Decimal text whose equality means equal values: plain text without sign-less zeros and padding. */
function sameText(raw: unknown): string | null {
  const text = simpleDecimal(raw)
  if (text === null) return null
  let end = text.length
  if (text.indexOf('.') >= 0) {
    while (text.charCodeAt(end - 1) === 48 /* 0 */) end--
    if (text.charCodeAt(end - 1) === 46 /* . */) end--
  }
  const negative = text.charCodeAt(0) === 45 /* - */
  let start = negative ? 1 : 0
  while (start < end - 1 && text.charCodeAt(start) === 48 && text.charCodeAt(start + 1) !== 46) start++
  const digits = text.slice(start, end)
  return negative && digits !== '0' ? '-' + digits : digits
}

/** The sort key of a value (a number or numeric text; anything else sorts last). */
export function sortKey(raw: unknown): SortKey {
  const n = decimalKey(raw)
  return { n, raw, same: n === n ? sameText(raw) : null }
}

/** Orders two keys of equal floats: exactly, by value. */
function settle(a: SortKey, b: SortKey): number {
  if (a.raw === b.raw || (a.same !== null && a.same === b.same)) return 0
  return compareExactly(a.raw, b.raw)
}

function compareKeys(a: SortKey, b: SortKey, ascending: boolean): number {
  const aNum = a.n === a.n
  const bNum = b.n === b.n
  if (!aNum || !bNum) return aNum === bNum ? 0 : aNum ? -1 : 1
  let c = a.n < b.n ? -1 : a.n > b.n ? 1 : settle(a, b)
  if (!ascending && c !== 0) c = -c
  return c
}

/** Descending comparison of two keys (numbers or numeric text); non-numbers after numbers. */
export function compareDescending(a: unknown, b: unknown): number {
  return compareKeys(sortKey(a), sortKey(b), false)
}

/**
 * A new array of the items ordered by their keys, highest first (lowest first when
 * `ascending`); items whose key is not a number follow in input order, and equal keys keep
 * their input order.
 */
export function sortByKeys<T>(items: readonly T[], keyOf: (item: T) => SortKey, ascending = false): T[] {
  const keys: SortKey[] = new Array(items.length)
  const order: number[] = []
  const rest: T[] = []
  for (let i = 0; i < items.length; i++) {
    const k = keyOf(items[i])
    keys[i] = k
    if (k.n === k.n) order.push(i)
    else rest.push(items[i])
  }
  // A stable sort of the positions: equal keys stay in input order.
  order.sort((a, b) => compareKeys(keys[a], keys[b], ascending))
  const out: T[] = new Array(order.length + rest.length)
  for (let i = 0; i < order.length; i++) out[i] = items[order[i]]
  for (let i = 0; i < rest.length; i++) out[order.length + i] = rest[i]
  return out
}

/** A new array of the rows ordered by `key`, highest first (lowest first when `ascending`). */
export function sortByKey<T>(rows: readonly T[], key: (row: T) => unknown, ascending = false): T[] {
  return sortByKeys(rows, (row) => sortKey(key(row)), ascending)
}

/**
 * The "New Coin" key: the listing date ("2021-05-26") read as the number 20210526; 0 for a
 * row without a listing time; NaN for a date that does not read as year-month-day.
 */
export function listingDateKey(openTime: unknown): number {
  if (openTime === 0) return 0
  if (typeof openTime !== 'string' || openTime.trim() === '') return 0
  const parts = openTime.trim().split(' ')[0].split('-')
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return NaN
  return Number(parts[0]) * 10000 + Number(parts[1]) * 100 + Number(parts[2])
}

/** The ranking key of a row for a kind. */
export function rankingKey(row: RankingRow, kind: RankingKind): unknown {
  switch (kind) {
    case RankingKind.Popular:
      return row.optional
    case RankingKind.Heat:
      return row.popularity
    case RankingKind.NewCoin:
      return listingDateKey(row.open_time)
    case RankingKind.Ranking:
      return row.lvtext
    case RankingKind.MarketValue:
      return row.close
    case RankingKind.Turnover:
      return row.volumeForehead
  }
}

/** The ranking kind of a tab: home's tabs 2 to 7 are the kinds 0 to 5, its tabs 0 and 1 leave the list unsorted (null). */
export function rankingKindOfTab(screen: 'home' | 'quotation' | 'all', tab: number): RankingKind | null {
  const kind = screen === 'home' ? tab - 2 : tab
  return Number.isInteger(kind) && kind >= 0 && kind <= 5 ? (kind as RankingKind) : null
}
