// The trading tab's market figures: order books, the local-pair test, the contract list and the
// shown contract, delivery rows, contract names and codes, the face-value text and valuations.
// Pure functions of what the exchange sent; every figure through the decimal helpers.
import { withoutPerpetual, PERPETUAL } from '../../../market/charts'
import type { ContractRow } from '../../../market/types'
import { compareExactly, jie, decimalKey, times, toBig } from '../../../utils/decimal'
import { isRecord } from '../../../utils/fields'

/** A shown book row: price and amount (texts for most pairs; a local pair's rows stay as received). */
export type BookRow = readonly unknown[]

export interface BookSnapshot {
  bids?: unknown
  asks?: unknown
  bids1?: unknown
  asks1?: unknown
}

/** Rows of a book side kept for the five shown a side. */
export const BOOK_DEPTH = 5

/**
 * A pair is local when some piece of the local list (split at ",") occurs in its name; an empty
 * piece occurs in every name, so an empty list makes every pair local.
 */
export function isLocal(name: string, localb: string): boolean {
  return localb.split(',').some((piece) => name.includes(piece))
}

/** Orders two prices: below 0 when a is lower. Floats order the keys; equal floats are settled exactly. */
function comparePrices(a: Keyed, b: Keyed): number {
  return a.key - b.key || compareExactly(a.row[0], b.row[0])
}

interface Keyed {
  key: number
  row: BookRow
}

function rowsOf(list: unknown): unknown[] {
  return Array.isArray(list) ? list : []
}

interface Floor {
  key: number
  exact: unknown
}

const ZERO_FLOOR: Floor = { key: 0, exact: 0 }

/** Keyed rows of a side: every array row for a local pair; otherwise rows priced above the floor, as [price, amount] texts. */
function keyedRows(lists: readonly unknown[], keepAll: boolean, floor: Floor): Keyed[] {
  const out: Keyed[] = []
  for (const list of lists) {
    for (const row of rowsOf(list)) {
      if (!Array.isArray(row)) continue
      const key = decimalKey(row[0])
      if (keepAll) {
        out.push({ key: Number.isNaN(key) ? 0 : key, row })
        continue
      }
      if (!(key > floor.key || (key === floor.key && compareExactly(row[0], floor.exact) > 0))) continue
      out.push({ key, row: [String(row[0]), String(row[1] ?? '')] })
    }
  }
  return out
}

/** The five lowest asks, the highest of them first (the upper box). */
function lowestAsks(asks: Keyed[]): BookRow[] {
  asks.sort(comparePrices)
  return asks.slice(0, BOOK_DEPTH).reverse().map((k) => k.row)
}

/** Bids from high to low (the lower box shows the first five). */
function bidsHighFirst(bids: Keyed[]): BookRow[] {
  bids.sort((a, b) => comparePrices(b, a))
  return bids.map((k) => k.row)
}

/**
 * The spot book (`getObookC` reply and `getObook` push): `buyList` the five lowest asks, highest
 * first; `sellList` every bid, highest first. A local pair keeps its rows as received; any other
 * keeps only rows priced above 0, as [price, amount] texts. Equal prices are not merged.
 */
export function spotBook(snapshot: BookSnapshot, local: boolean): { buyList: BookRow[]; sellList: BookRow[] } {
  const bids = keyedRows([rowsOf(snapshot.bids).slice().reverse()], local, ZERO_FLOOR)
  const asks = keyedRows([snapshot.asks], local, ZERO_FLOOR)
  return { buyList: lowestAsks(asks), sellList: bidsHighFirst(bids) }
}

/**
 * The contract book (`getOContractDepth` reply and push): rows of `asks1` and `asks` (and of
 * `bids1` and `bids`) priced above a tenth of the contract's last price, as [price, amount]
 * texts; `buyList` the five lowest asks, highest first; `sellList` the bids, highest first, or
 * null when no bid passed (the shown bids stay).
 */
export function contractBook(snapshot: BookSnapshot, contractClose: unknown): { buyList: BookRow[]; sellList: BookRow[] | null } {
  const close = toBig(contractClose)
  const tenth = close ? close.div(10).toFixed() : '0'
  const floor: Floor = { key: decimalKey(tenth), exact: tenth }
  const asks = keyedRows([snapshot.asks1, snapshot.asks], false, floor)
  const bids = keyedRows([snapshot.bids1, snapshot.bids], false, floor)
  return { buyList: lowestAsks(asks), sellList: bids.length === 0 ? null : bidsHighFirst(bids) }
}

// ---- contracts ---------------------------------------------------------------------------------

export interface RateRecord {
  contract_name?: unknown
  index?: unknown
  id?: unknown
}

/**
 * The shown contract's id and last price from a contract list: the first rate record named
 * `contractDspName` gives the id; the last price is the close of the ticker of that name, or the
 * record's index when no ticker has it. Null when no record names the contract (both stay).
 */
export function shownContract(
  tickers: readonly unknown[],
  rates: readonly unknown[],
  contractDspName: string,
): { contract_currency_id: unknown; contractClose: unknown } | null {
  const record = rates.find((r): r is RateRecord => isRecord(r) && r.contract_name === contractDspName)
  if (!record) return null
  const ticker = tickers.find((t): t is { close?: unknown } => isRecord(t) && t.dspName === contractDspName)
  return { contract_currency_id: record.id, contractClose: ticker ? ticker.close : record.index }
}

export interface DeliveryInfo {
  contract_name?: string
  thisWeek?: string
  nextWeek?: string
  thisSeason?: string
  nextSeason?: string
}

export type DeliveryRow = ContractRow & { options: DeliveryInfo }

/** The delivery slots in order: the field of `DeliveryInfo` and the label key of the slot. */
export const DELIVERY_SLOT_FIELDS = ['thisWeek', 'nextWeek', 'thisSeason', 'nextSeason'] as const
export const DELIVERY_SLOT_KEYS = ['lang183', 'lang184', 'lang185', 'lang186'] as const

/**
 * The delivery rows (`getDeliveryinfo`, `getDeliveryinfoW`): for each entry in order, each contract
 * row whose name without "永续" is the entry's `contract_name`, carrying the entry as `options`.
 * Empty without contract rows or without a list of entries.
 */
export function deliveryRowsOf(contracts: readonly ContractRow[], infos: unknown): DeliveryRow[] {
  if (contracts.length === 0 || !Array.isArray(infos)) return []
  const out: DeliveryRow[] = []
  for (const info of infos) {
    if (!isRecord(info)) continue
    for (const row of contracts) if (withoutPerpetual(row.dspName) === info.contract_name) out.push({ ...row, options: info as DeliveryInfo })
  }
  return out
}

/** The contract's socket instrument on the trading tab: "BTC/USDT永续" gives "btc_usdt". */
export function contractInstId(contractDspName: string): string {
  return withoutPerpetual(contractDspName.replace('/', '_')).toLowerCase()
}

/** The contract symbol of a contract display name: "BTC/USDT永续" gives "btc_usdt". */
export function contractSymbolOf(contractDspName: string): string {
  return withoutPerpetual(contractDspName).split('/').join('_').toLowerCase()
}

/** The contract display name of a spot display name: "BTC/USDT" gives "BTC/USDT永续". */
export function contractNameOf(dspName: string): string {
  return dspName + PERPETUAL
}

/** The swap code of a contract symbol: "btc_usdt" gives "BTC-USDT-SWAP". */
export function swapCode(currency: string): string {
  return (currency.split('_').join('-') + '-swap').toUpperCase()
}

/**
 * The placeholder of the contract amount inputs: the label, the whole-number part of the face
 * value and the quote coin, without blanks ("Value10USDT"). The quote coin comes from the
 * upper-case swap code with the base coin, "-", "SWAP", the next "-" and the base coin once more
 * removed, one after another.
 */
export function faceValueText(label: string, contractVal: unknown, code: string, base: string): string {
  let quote = code.toUpperCase()
  for (const part of [base, '-', 'SWAP', '-', base]) quote = quote.replace(part, '')
  return label + jie(contractVal, 0) + quote
}

// ---- display -----------------------------------------------------------------------------------

/** A price's value in USD: price × the quote coin's USD price, cut to 2 decimals. */
export function Valuation(price: unknown, usdPrice: unknown): string {
  // A USDT pair's price is its USD value: no product to take.
  if (usdPrice === 1 || usdPrice === '1') return jie(price, 2)
  return jie(times(price, usdPrice), 2)
}

/** The fiat value of a price: `Valuation` × `CCYPrice`, cut to 2 decimals. */
export function fiatValuation(price: unknown, usdPrice: unknown, CCYPrice: unknown): string {
  if (CCYPrice === 0 || CCYPrice === '0') return '0.00'
  return jie(times(Valuation(price, usdPrice), CCYPrice), 2)
}

