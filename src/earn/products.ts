// The savings products as the exchange lists them, and the rules every earn screen shares: the
// rate of a purchase kind for a term, the rate range of a kind, the estimated interest, and the
// purchase and early-termination bodies. Rates arrive as numbers or numeric text and are read as
// decimals (never joined as text, never float arithmetic).
import type { Big } from 'big.js'
import { jie, roundDecimals, toBig } from '../utils/decimal'
import { isRecord, recordsIn } from '../utils/fields'

/** One savings product of one coin. */
export interface EarnProduct {
  capitalTypeMsg: string
  productsType: number
  rate?: unknown
  three_day?: unknown
  six_day?: unknown
  nine_day?: unknown
  yes_day?: unknown
  twoyes_day?: unknown
  threeyes_day?: unknown
  proportion?: unknown
  percentage?: unknown
  min_number?: unknown
  max_number?: unknown
}

/** 1 current savings, 2 fixed term matched with loan orders (raised by `proportion`), 3 fixed term, bonus. */
export type PurchaseKind = 1 | 2 | 3

export type TermField = 'three_day' | 'six_day' | 'nine_day' | 'yes_day' | 'twoyes_day' | 'threeyes_day'

export interface EarnTerm {
  days: number
  field: TermField
  months: number
}

/** The six fixed terms, in the order they are always listed. */
export const EARN_TERMS: readonly EarnTerm[] = [
  { days: 90, field: 'three_day', months: 3 },
  { days: 180, field: 'six_day', months: 6 },
  { days: 270, field: 'nine_day', months: 9 },
  { days: 365, field: 'yes_day', months: 12 },
  { days: 730, field: 'twoyes_day', months: 24 },
  { days: 1095, field: 'threeyes_day', months: 36 },
]

export const FIRST_TERM = 90
export const LAST_TERM = 1095

/** The kind a query's `type` text names, or null for any other value. */
export function kindOf(value: unknown): PurchaseKind | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[123]$/.test(value) ? Number(value) : NaN
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The kind a recommended product opens the purchase page with: type 1 gives 1, 2 gives 3, any other passes on. */
export function recommendedKind(productsType: unknown): unknown {
  if (productsType === 1 || productsType === '1') return 1
  if (productsType === 2 || productsType === '2') return 3
  return productsType
}

/** The products a list shows: every product but those of type 3, in server order. */
export function listedProducts(list: unknown): EarnProduct[] {
  return recordsIn<EarnProduct>(list).filter((p) => Number(p.productsType) !== 3)
}

function termField(days: number): TermField | null {
  return EARN_TERMS.find((t) => t.days === days)?.field ?? null
}

/**
 * The annual rate in percent of a kind for a term: kind 1 `rate` whatever the term; kind 2 the
 * term's rate raised by its `proportion` share (r × proportion + r); kind 3 the term's rate. Null
 * when the figure is missing or not a number. A `proportion` that is not a number counts as 0.
 */
export function termRate(product: EarnProduct | null | undefined, kind: PurchaseKind, days: number): Big | null {
  if (!product) return null
  if (kind === 1) return toBig(product.rate)
  const field = termField(days)
  const r = field ? toBig(product[field]) : null
  if (!r) return null
  if (kind === 3) return r
  const share = toBig(product.proportion)
  return share ? r.times(share).plus(r) : r
}

/** A rate end cut to `decimals` ("0" for a missing or zero end when `bareZero`). */
function rateEnd(rate: Big | null, decimals: number, bareZero: boolean): string {
  if (bareZero && (!rate || rate.eq(0))) return '0'
  return jie(rate, decimals)
}

/**
 * The rate range of a kind: the 90-day rate, "%~", the 1095-day rate, "%", each end cut to
 * `decimals`; the ends are never compared or swapped.
 */
export function rateRange(product: EarnProduct | null | undefined, kind: PurchaseKind, decimals: number, bareZero = false): string {
  const from = rateEnd(termRate(product, kind, FIRST_TERM), decimals, bareZero)
  const to = rateEnd(termRate(product, kind, LAST_TERM), decimals, bareZero)
  return `${from}%~${to}%`
}

/** The amount typed, as a decimal above 0; null when empty, zero, negative or not a number. */
export function positiveAmount(amount: unknown): Big | null {
  const a = toBig(amount)
  return a && a.gt(0) ? a : null
}

/**
 * Estimated interest per day for an amount: amount × R / 365 / 100 with R the kind's rate for the
 * term; null (show nothing) when the amount is empty, 0 or not a number, or there is no rate.
 */
export function dailyInterest(product: EarnProduct | null | undefined, kind: PurchaseKind, days: number, amount: unknown): Big | null {
  const a = positiveAmount(amount)
  const rate = termRate(product, kind, days)
  if (!a || !rate) return null
  return a.times(rate).div(36500)
}

/**
 * Estimated interest over a whole term: x = r / 365 × A / 100 × d with the term's plain rate,
 * rounded to 6 decimals; kind 3 is x, kind 2 x × proportion + x; cut to 6 decimals. Null without
 * an amount or a rate.
 */
export function termInterest(product: EarnProduct | null | undefined, kind: 2 | 3, days: number, amount: unknown): string | null {
  const a = positiveAmount(amount)
  const r = termRate(product, 3, days)
  if (!a || !r) return null
  const x = toBig(roundDecimals(r.times(a).times(days).div(36500), 6))
  if (!x) return null
  if (kind === 3) return jie(x, 6)
  const share = toBig(product?.proportion)
  return jie(share ? x.times(share).plus(x) : x, 6)
}

/** The early-termination fee as shown: `percentage` × 100 followed by "%", not cut. */
export function feeText(percentage: unknown): string {
  const p = toBig(percentage)
  return `${p ? p.times(100).toFixed() : '0'}%`
}

/** The body of both purchase calls. */
export interface EarnPurchaseRequest {
  ca_volume: unknown
  currency: string
  ex_volume: unknown
  interest_rate: null
  productsType: 1 | 2
  term: number
  type: 2
  volume: unknown
  zb_miningAccount: unknown
}

/** Where a purchase of each kind is sent. */
export function purchaseEndpoint(kind: unknown): 'AddPurchase' | 'Addlypurchase' | null {
  if (kind === 1 || kind === 2) return 'AddPurchase'
  if (kind === 3) return 'Addlypurchase'
  return null
}

/**
 * The purchase body: kind 1 goes as type 1 with term 0, kinds 2 and 3 as type 2 with the term's
 * days; the amount paid from the spot account unless the sources say otherwise.
 */
export function purchaseRequest(
  coin: string,
  kind: PurchaseKind,
  days: number,
  volume: unknown,
  from: { ex_volume?: unknown; ca_volume?: unknown; zb_miningAccount?: unknown } = { ex_volume: volume },
): EarnPurchaseRequest {
  return {
    ca_volume: from.ca_volume ?? null,
    currency: coin,
    ex_volume: from.ex_volume ?? null,
    interest_rate: null,
    productsType: kind === 1 ? 1 : 2,
    term: kind === 1 ? 0 : days,
    type: 2,
    volume,
    zb_miningAccount: from.zb_miningAccount ?? null,
  }
}

/** One savings holding of the member. */
export interface EarnPurchase {
  id: unknown
  currency: string
  term: unknown
  days: unknown
  volume: unknown
  cumulative?: unknown
  productsType: unknown
  /** 2 active, 1 terminated */
  type: unknown
  /** for an active holding: 1 earning, else being matched */
  status?: unknown
  create_time?: unknown
}

/** The early-termination body: six fields copied unchanged from the holding. */
export function terminationBody(p: EarnPurchase): Record<string, unknown> {
  return { id: p.id, term: p.term, days: p.days, currency: p.currency, volume: p.volume, productsType: p.productsType }
}

/** A coin's holdings as the holdings reply groups them, in member and array order. */
export interface HoldingGroup {
  currency: string
  list: EarnPurchase[]
}

export function holdingGroups(listZbPurchase: unknown): HoldingGroup[] {
  if (!isRecord(listZbPurchase)) return []
  return Object.entries(listZbPurchase).map(([currency, list]) => ({ currency, list: recordsIn<EarnPurchase>(list) }))
}

/** The fixed terms' months by days; undefined for a term that is not one of the six. */
export function termMonths(term: unknown): number | undefined {
  return EARN_TERMS.find((t) => String(t.days) === String(term))?.months
}

/** Shorter terms a holding may have although no product offers them. */
export const HOLDING_ONLY_TERMS: readonly Pick<EarnTerm, 'days' | 'months'>[] = [
  { days: 30, months: 1 },
  { days: 60, months: 2 },
]

/** The months of a holding's term: one of the six or of the shorter ones; undefined for any other term (0 is current savings). */
export function holdingTermMonths(term: unknown): number | undefined {
  return termMonths(term) ?? HOLDING_ONLY_TERMS.find((t) => String(t.days) === String(term))?.months
}
