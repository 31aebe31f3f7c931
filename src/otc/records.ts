// The OTC records as the screens read them: an order's row in the lists, the order itself, an
// advert, a payment account and an entry of the per-fiat payment table. Readers take any decoded
// value and never throw; shown fields become text, while the ids, flags and figures a screen sends
// back keep the type the server gave them (the number 77 goes back as 77, the text "77" as "77");
// the one figure the client computes (an advert's remaining quantity) is computed in decimals.
import { isRecord, recordsIn, sameId, textOrNumber } from '../utils/fields'
import { toBig } from '../utils/decimal'

/** 1: the user buys coin from a merchant; 2: the user sells coin to one; 0: neither. */
export type OtcSide = 0 | 1 | 2

/** -1 created, 0 paid, 1 completed, 2 cancelled, 4 in dispute. */
export type OtcOrderStatus = -1 | 0 | 1 | 2 | 4
const STATUSES: readonly OtcOrderStatus[] = [-1, 0, 1, 2, 4]

/** The side of a record's `ad_type`: the number and its text count the same. */
export function sideOf(value: unknown): OtcSide {
  const text = textOrNumber(value).trim()
  return text === '1' ? 1 : text === '2' ? 2 : 0
}

/** A status as the poll or a record gives it (number or text); null for any other value. */
export function statusOf(value: unknown): OtcOrderStatus | null {
  const text = textOrNumber(value).trim()
  if (!/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return STATUSES.includes(n as OtcOrderStatus) ? (n as OtcOrderStatus) : null
}

/** An id, flag or figure as the server gave it, number or text, so that it goes back alike. */
export type Given = string | number

/** A value as given when it is text or a finite number; '' for anything else. */
function given(value: unknown): Given {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : ''
}

/** One row of the order lists: what the order in progress receives. */
export interface OtcOrderRow {
  id: Given
  ad_type: Given
  /** the coin traded */
  legalCurrency: string
  /** the fiat */
  digitalCoin: string
  create_time: string
  otc_price: string
  amount: string
  otc_money: string
}

const ROW_TEXTS = ['legalCurrency', 'digitalCoin', 'create_time', 'otc_price', 'amount', 'otc_money'] as const
const ROW_GIVEN = ['id', 'ad_type'] as const

function textFields<K extends string>(r: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = textOrNumber(r[k])
  return out
}

function givenFields<K extends string>(r: Record<string, unknown>, keys: readonly K[]): Record<K, Given> {
  const out = {} as Record<K, Given>
  for (const k of keys) out[k] = given(r[k])
  return out
}

function rowOf(r: Record<string, unknown>): OtcOrderRow {
  return { ...givenFields(r, ROW_GIVEN), ...textFields(r, ROW_TEXTS) }
}

/** The rows of a list reply's `data`; [] when it holds no list. */
export function orderRowsOf(data: unknown): OtcOrderRow[] {
  return recordsIn(data).map(rowOf)
}

/** A row handed over in a query, or null when it has no id. */
export function orderRowOf(value: unknown): OtcOrderRow | null {
  if (!isRecord(value)) return null
  const row = rowOf(value)
  return row.id === '' ? null : row
}

/** One order of `OrdersInfo`, after the swap: `amount` is the fiat total, `volume` the coin quantity. */
export interface OtcOrder {
  id: Given
  ad_id: Given
  address: string
  ad_type: Given
  base_currency: string
  quote_currency: string
  /** the fiat total */
  amount: Given
  /** the coin quantity (sent back by the buyer's cancel) */
  volume: Given
  price: string
  owner_name: string
  status: string
  create_time: string
}

const ORDER_TEXTS = ['address', 'base_currency', 'quote_currency', 'price', 'owner_name', 'status', 'create_time'] as const
const ORDER_GIVEN = ['id', 'ad_id', 'ad_type', 'amount', 'volume'] as const

/**
 * An order record: its shown fields as text, its ids, side and figures as given. A sell order's reply carries the fiat total in `volume`
 * and the coin quantity in `amount`; `swap` puts them back, so that `amount` is always the fiat.
 */
export function otcOrderOf(value: unknown, swap: boolean): OtcOrder | null {
  if (!isRecord(value)) return null
  const order: OtcOrder = { ...givenFields(value, ORDER_GIVEN), ...textFields(value, ORDER_TEXTS) }
  if (order.id === '') return null
  if (swap) [order.amount, order.volume] = [order.volume, order.amount]
  return order
}

/** The first order of an `orders` list with the row's id, swapped for a sell order; null when absent. */
export function findOrder(orders: unknown, id: unknown, side: OtcSide): OtcOrder | null {
  const entry = recordsIn(orders).find((o) => sameId(o.id, id))
  return entry ? otcOrderOf(entry, side === 2) : null
}

/** A payment method as the server keeps it: the user's own, or an advertiser's. */
export interface PaymentAccount {
  id: string
  /** the method code ("bank", "alipay", "wxpay", ...) */
  a_type: string
  a_name: string
  a_account: string
  /** bank: the bank's name; online method: the address of the payee's QR picture */
  a_bank_or_img: string
  a_bank_open: string
  a_transaction_currency: string
}

const ACCOUNT_FIELDS = ['id', 'a_type', 'a_name', 'a_account', 'a_bank_or_img', 'a_bank_open', 'a_transaction_currency'] as const

export function paymentAccountsOf(list: unknown): PaymentAccount[] {
  return recordsIn(list).map((r) => textFields(r, ACCOUNT_FIELDS))
}

/** One entry of the per-fiat payment table. */
export interface PaymentTableEntry {
  /** the method's display name */
  remark: string
  /** the method code as the server sends it */
  paymentMethod: string
  /** "bank" or "online" */
  paymentTypes: string
  color: string
}

/** The entries of a payment-table reply's `data`, in the server's order; null when it holds no list. */
export function paymentTableOf(data: unknown): PaymentTableEntry[] | null {
  if (!Array.isArray(data)) return null
  return recordsIn(data).map((r) => textFields(r, ['remark', 'paymentMethod', 'paymentTypes', 'color'] as const))
}

/**
 * How a screen compares a method code with the table's `paymentMethod`:
 * exact (case included), the table's code lower-cased against the code as it stands, or both
 * sides lower-cased.
 */
export type MethodMatch = 'exact' | 'lowerTable' | 'lowerBoth'

function matches(entry: PaymentTableEntry, code: string, match: MethodMatch): boolean {
  if (match === 'exact') return entry.paymentMethod === code
  if (match === 'lowerTable') return entry.paymentMethod.toLowerCase() === code
  return entry.paymentMethod.toLowerCase() === code.toLowerCase()
}

/** The last table entry of a method code; undefined when the table lacks it. */
export function methodEntry(table: readonly PaymentTableEntry[], code: string, match: MethodMatch): PaymentTableEntry | undefined {
  for (let i = table.length - 1; i >= 0; i--) if (matches(table[i], code, match)) return table[i]
  return undefined
}

/** A method's shown name: its table entry's `remark`, or the code itself when it has none. */
export function methodName(table: readonly PaymentTableEntry[], code: string, match: MethodMatch): string {
  return methodEntry(table, code, match)?.remark || code
}

/** A method's kind ("bank", "online"), '' when the table lacks it. */
export function methodKind(table: readonly PaymentTableEntry[], code: string, match: MethodMatch): string {
  return methodEntry(table, code, match)?.paymentTypes ?? ''
}

/**
 * The payee of an order among the advertiser's accounts, by the order's `address`: an account whose
 * code is the whole address first; else the last whose code the address contains. Null when none
 * matches.
 */
export function payeeOf(accounts: readonly PaymentAccount[], address: string): PaymentAccount | null {
  const exact = accounts.find((a) => a.a_type !== '' && a.a_type === address.trim())
  if (exact) return exact
  let found: PaymentAccount | null = null
  for (const a of accounts) if (a.a_type !== '' && address.includes(a.a_type)) found = a
  return found
}

/** An advert of the market, with the remaining quantity `volume` the client adds. */
export interface OtcAdvert extends Record<string, unknown> {
  id: Given
  owner_id: Given
  o_name: string
  ad_type: Given
  base_currency: string
  quote_currency: string
  price: string
  availableQuantity: string
  total_volume: string
  min_quote: string
  paylst: PaymentAccount[]
  count: string
  transaction_ratio: string
  avg_time: string
  alipay_info: string
  bank_info: string
  wxpay_info: string
  /** `availableQuantity` − `total_volume`, in decimals, not cut; '' when either is not a number */
  volume: string
}

/** The remaining quantity of an advert, in decimals (0.3 − 0.1 is 0.2); '' when either is not a number. */
export function remainingQuantity(available: unknown, traded: unknown): string {
  const a = toBig(available)
  const t = toBig(traded)
  return a && t ? a.minus(t).toFixed() : ''
}

const ADVERT_GIVEN = ['id', 'owner_id', 'ad_type'] as const
const ADVERT_TEXTS = [
  'o_name',
  'base_currency',
  'quote_currency',
  'price',
  'availableQuantity',
  'total_volume',
  'min_quote',
  'count',
  'transaction_ratio',
  'avg_time',
  'alipay_info',
  'bank_info',
  'wxpay_info',
] as const

/** An advert record with its shown fields as text, its ids and side as given, its accounts read, and `volume` added. */
export function advertOf(value: unknown): OtcAdvert | null {
  if (!isRecord(value)) return null
  return { ...givenFields(value, ADVERT_GIVEN), ...textFields(value, ADVERT_TEXTS), paylst: paymentAccountsOf(value.paylst), volume: remainingQuantity(value.availableQuantity, value.total_volume) }
}

/** The adverts of a list, each with `volume` added. */
export function advertsOf(list: unknown): OtcAdvert[] {
  return recordsIn(list).flatMap((r) => {
    const ad = advertOf(r)
    return ad ? [ad] : []
  })
}
