// The chart page's order book: 20 levels a side from a book snapshot, each row with the width of
// its bar against the largest amount of its side.
import { GetPercent } from './format'
import { isRecord } from '../utils/fields'

export interface BookRow {
  price: unknown
  volume: unknown
  /** Bar width in percent ("-" for no bar). */
  width: string
}

export interface Book {
  /** Bids, highest price first. */
  buyList: BookRow[]
  /** Asks, lowest price first. */
  sellList: BookRow[]
}

export const BOOK_DEPTH = 20

type Level = [price: unknown, amount: unknown]

/** The [price, amount] of every level of a list; entries that are not levels are skipped. */
export function levelsOf(list: unknown): Level[] {
  if (!Array.isArray(list)) return []
  const out: Level[] = []
  for (const l of list) if (Array.isArray(l) && l.length >= 2) out.push([l[0], l[1]])
  return out
}

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const abovezero = (l: Level) => num(l[0]) > 0

/** Orders one side by price as numbers (bids highest first, asks lowest first) and keeps the best 20. */
function best(levels: Level[], side: 'bids' | 'asks'): Level[] {
  const key = (l: Level) => {
    const n = num(l[0])
    return Number.isNaN(n) ? (side === 'bids' ? -Infinity : Infinity) : n
  }
  const sorted = [...levels].sort((a, b) => (side === 'bids' ? key(b) - key(a) : key(a) - key(b)))
  return sorted.slice(0, BOOK_DEPTH)
}

/** Rows of one side, each bar measured against the largest amount of that side. */
function rowsOf(levels: Level[]): BookRow[] {
  let largest: number | undefined
  for (const [, amount] of levels) {
    const n = num(amount)
    if (!Number.isNaN(n) && (largest === undefined || n > largest)) largest = n
  }
  return levels.map(([price, volume]) => ({ price, volume, width: GetPercent(volume, largest) }))
}

interface Snapshot {
  bids?: unknown
  asks?: unknown
  bids1?: unknown
  asks1?: unknown
}

const snapshotOf = (s: unknown): Snapshot => (isRecord(s) ? s : {})

/** The spot book: a pair that is not local keeps only levels priced above 0. */
export function spotBook(snapshot: unknown, local: boolean): Book {
  const s = snapshotOf(snapshot)
  const keep = (list: unknown) => (local ? levelsOf(list) : levelsOf(list).filter(abovezero))
  return { buyList: rowsOf(best(keep(s.bids), 'bids')), sellList: rowsOf(best(keep(s.asks), 'asks')) }
}

/**
 * The contract book: both level sets merged (`bids1` before `bids`), levels priced above 0, then
 * the bids not above the floor dropped: a tenth of the last price, cut to its whole part for a
 * socket book, exact for one read by HTTP.
 */
export function contractBook(snapshot: unknown, contractClose: unknown, source: 'socket' | 'http'): Book {
  const s = snapshotOf(snapshot)
  const bids = [...levelsOf(s.bids1), ...levelsOf(s.bids)].filter(abovezero)
  const asks = [...levelsOf(s.asks1), ...levelsOf(s.asks)].filter(abovezero)
  const close = num(contractClose)
  const tenth = Number.isNaN(close) ? 0 : close / 10
  const floor = source === 'socket' ? Math.trunc(tenth) : tenth
  const buyList = rowsOf(best(bids, 'bids')).filter((r) => num(r.price) > floor)
  return { buyList, sellList: rowsOf(best(asks, 'asks')) }
}

/** True when a book snapshot has no level on either side. */
export function isEmptyBook(snapshot: unknown): boolean {
  const s = snapshotOf(snapshot)
  return levelsOf(s.bids).length === 0 && levelsOf(s.asks).length === 0
}

/** The local test: a name counts as local when it contains one of the comma-separated entries (an empty entry is in every name). */
export function isLocal(Localb: string, name: string): boolean {
  return Localb.split(',').some((piece) => name.includes(piece))
}
