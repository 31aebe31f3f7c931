// Orders of the market lists. Every list is sorted highest key first; rows whose key is not a
// number (absent, empty, text, NaN) come last, in either direction. Equal keys keep their input
// order. The comparator is consistent (antisymmetric and transitive), so every engine sorts alike.
import { compareExactly, decimalKey } from '../decimal'
import { RankingKind, type RankingRow } from './types'

interface Keyed<T> {
  row: T
  /** The key as a float; NaN for none. */
  n: number
  /** The key as received, to settle equal floats exactly. */
  raw: unknown
}

function compareKeys(a: Keyed<unknown>, b: Keyed<unknown>, ascending: boolean): number {
  const aNum = a.n === a.n
  const bNum = b.n === b.n
  if (!aNum || !bNum) return aNum === bNum ? 0 : aNum ? -1 : 1
  let c = a.n < b.n ? -1 : a.n > b.n ? 1 : compareExactly(a.raw, b.raw)
  if (!ascending && c !== 0) c = -c
  return c
}

/** Descending comparison of two keys (numbers or numeric text); non-numbers after numbers. */
export function compareDescending(a: unknown, b: unknown): number {
  return compareKeys({ row: null, n: decimalKey(a), raw: a }, { row: null, n: decimalKey(b), raw: b }, false)
}

/** Ascending comparison of two keys; non-numbers still after numbers. */
export function compareAscending(a: unknown, b: unknown): number {
  return compareKeys({ row: null, n: decimalKey(a), raw: a }, { row: null, n: decimalKey(b), raw: b }, true)
}

/** A new array of the rows ordered by `key`, highest first (lowest first when `ascending`). */
export function sortByKey<T>(rows: readonly T[], key: (row: T) => unknown, ascending = false): T[] {
  // Rows with a numeric key are sorted; the others follow in input order.
  const keyed: Keyed<T>[] = []
  const rest: T[] = []
  for (let i = 0; i < rows.length; i++) {
    const raw = key(rows[i])
    const n = decimalKey(raw)
    if (n === n) keyed.push({ row: rows[i], n, raw })
    else rest.push(rows[i])
  }
  keyed.sort(ascending ? (a, b) => a.n - b.n || compareExactly(a.raw, b.raw) : (a, b) => b.n - a.n || compareExactly(b.raw, a.raw))
  const out: T[] = new Array(keyed.length + rest.length)
  for (let i = 0; i < keyed.length; i++) out[i] = keyed[i].row
  for (let i = 0; i < rest.length; i++) out[keyed.length + i] = rest[i]
  return out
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

/**
 * The ranking rows in the order of a kind, highest key first; `reversed` (the full ranking's
 * order switch) runs from the lowest key up, rows without a key still last.
 */
export function sortRanking(rows: readonly RankingRow[], kind: RankingKind, reversed = false): RankingRow[] {
  return sortByKey(rows, (row) => rankingKey(row, kind), reversed)
}

/** The ranking kind of a tab: home's tabs 2 to 7 are the kinds 0 to 5, its tabs 0 and 1 leave the list unsorted (null). */
export function rankingKindOfTab(screen: 'home' | 'quotation' | 'all', tab: number): RankingKind | null {
  const kind = screen === 'home' ? tab - 2 : tab
  return Number.isInteger(kind) && kind >= 0 && kind <= 5 ? (kind as RankingKind) : null
}
