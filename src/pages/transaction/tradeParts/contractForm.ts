// The contract order form's rules: the quantity of a slider position and the slider of a typed
// quantity, typing rules, the checks of each order type in their order, the two order bodies,
// the unrealised result of a position, the side texts, the code filter of order lists and the
// pair panel's search. Pure functions; every figure through the decimal helpers, and a division by
// zero gives no Infinity or NaN.
import type { Big } from 'big.js'
import { toBig } from '../../../utils/decimal'
import { PERPETUAL_CODE, contractTypeOf } from '../../../trading/orders'
import type { FormValue } from './spotForm'
import { atOrBelowZero, bandCheck, firstFailure, isEmpty, num, type CheckFailure } from './checks'

/** The leverage list: the row's key, the value, the control's label key afterwards. */
export const LEVERAGE_LIST = [
  { row: 'lang37', lever: 1, label: 'lang33' },
  { row: 'lang38', lever: 5, label: 'lang34' },
  { row: 'lang39', lever: 10, label: 'lang35' },
  { row: 'lang40', lever: 20, label: 'lang36' },
  { row: 'lang119', lever: 50, label: 'lang116' },
  { row: 'lang120', lever: 100, label: 'lang117' },
  { row: 'lang121', lever: 150, label: 'lang118' },
  { row: 'lang122', lever: 200, label: 'lang123' },
] as const

const ZERO = toBig(0) as Big

/**
 * Quantity from the slider: the whole part of balance × price ÷ face value × leverage × share.
 * Null while the face value is not known (0): the quantity is left as it is.
 */
export function contractQuantity(balance: unknown, price: unknown, contractVal: unknown, lever: unknown, fraction: number): number | null {
  const cv = toBig(contractVal)
  if (!cv || cv.lte(0)) return null
  const b = toBig(balance)
  const p = toBig(price)
  const l = toBig(lever)
  if (!b || !p || !l || b.lte(0) || p.lte(0)) return 0
  const q = b.times(p).div(cv).times(l).times(toBig(fraction) ?? ZERO)
  return q.lte(0) ? 0 : Number(q.round(0, 0).toFixed(0))
}

/**
 * The slider of a typed quantity: coins = quantity × face value ÷ last price; 100 at or above the
 * balance (and with no balance), else the whole part of coins ÷ balance × 100. Without a last price
 * the coins cannot be told: 100 for a quantity, 0 for none.
 */
export function sliderOfQuantity(quantity: unknown, contractVal: unknown, close: unknown, balance: unknown): number {
  const q = toBig(quantity)
  if (quantity === '' || !q) return 0
  const c = toBig(close)
  if (!c || c.lte(0)) return 100
  const coins = q.times(toBig(contractVal) ?? ZERO).div(c)
  const b = toBig(balance)
  if (!b || b.lte(0) || coins.gte(b)) return 100
  return Math.min(100, Number(coins.div(b).times(100).round(0, 0).toFixed(0)))
}

/** Typing a quantity: digits after a point are dropped (the point may stay); other characters refuse the text. */
export function quantityCheck(text: string): FormValue {
  const t = text.trim()
  if (!/^\d*(\.\d*)?$/.test(t)) return ''
  const dot = t.indexOf('.')
  if (dot >= 0) return t.slice(0, dot + 1)
  return t === '' ? '' : Number(t)
}

export interface ContractForm {
  hyPrice: FormValue
  zsPrice: FormValue
  hyQuantity: FormValue
  contractCfPrice: FormValue
  isContractSjCfPrice: boolean
  contractzyCfPrice: FormValue
  contractzyPrice: FormValue
  isContractSjzyCfPrice: boolean
  contractzsCfPrice: FormValue
  contractzsPrice: FormValue
  isContractSjzsCfPrice: boolean
}

/** The contract form as the tab first shows it: every field empty, no trigger at the market price. */
export function emptyContractForm(): ContractForm {
  return {
    hyPrice: '',
    zsPrice: '',
    hyQuantity: '',
    contractCfPrice: '',
    isContractSjCfPrice: false,
    contractzyCfPrice: '',
    contractzyPrice: '',
    isContractSjzyCfPrice: false,
    contractzsCfPrice: '',
    contractzsPrice: '',
    isContractSjzsCfPrice: false,
  }
}

export interface ContractMarket {
  contractClose: unknown
  contractMinBuyVolume: unknown
  contractMinSellVolume: unknown
}

/**
 * The checks of a contract submit in their order; null when the order may go. A two-way order
 * with a market leg first takes the last price into that leg's order price (`fill`).
 */
export function contractCheck(
  f: ContractForm,
  m: ContractMarket,
  long: boolean,
  transI: number,
  SPI: number,
): { failure: CheckFailure | null; fill: Partial<ContractForm> } {
  const L = toBig(m.contractClose) ?? ZERO
  const fill: Partial<ContractForm> = {}
  const qEmpty = () => isEmpty(f.hyQuantity) || atOrBelowZero(f.hyQuantity)
  if (transI === 0) {
    const failure = firstFailure([
      () => bandCheck(f.hyPrice, m.contractClose),
      () => (isEmpty(f.hyPrice) || isEmpty(f.zsPrice) || isEmpty(f.hyQuantity) ? 'lang97' : null),
      () => {
        const min = long ? m.contractMinBuyVolume : m.contractMinSellVolume
        const q = num(f.hyQuantity)
        const mn = toBig(min)
        return q && mn && q.lt(mn) ? { key: long ? 'lang98' : 'lang102', suffix: String(min) } : null
      },
      () => (atOrBelowZero(f.hyPrice) ? (long ? 'lang99' : 'lang103') : null),
      () => {
        const p = num(f.hyPrice) ?? ZERO
        const reach = L.times('0.01')
        if (long && p.gt(L.plus(reach))) return 'lang107'
        if (!long && p.lt(L.minus(reach))) return 'lang110'
        return null
      },
      () => {
        const p = num(f.hyPrice) ?? ZERO
        const s = num(f.zsPrice) ?? ZERO
        if (long && p.lt(s)) return 'lang108'
        if (!long && p.gt(s)) return 'lang111'
        return null
      },
    ])
    return { failure, fill }
  }
  if (transI === 1) return { failure: qEmpty() ? { key: 'lang97' } : null, fill }
  if (SPI === 0) {
    const M = f.isContractSjCfPrice
    const failure = firstFailure([
      () => (qEmpty() || isEmpty(f.contractCfPrice) || (!M && isEmpty(f.hyPrice)) ? 'lang97' : null),
      () => (atOrBelowZero(f.contractCfPrice) || (!M && atOrBelowZero(f.hyPrice)) ? 'lang99' : null),
      () => (M ? null : bandCheck(f.hyPrice, m.contractClose)),
    ])
    return { failure, fill }
  }
  if (f.isContractSjzyCfPrice) fill.contractzyPrice = m.contractClose as FormValue
  if (f.isContractSjzsCfPrice) fill.contractzsPrice = m.contractClose as FormValue
  const tp = fill.contractzyPrice ?? f.contractzyPrice
  const sp = fill.contractzsPrice ?? f.contractzsPrice
  const failure = firstFailure([
    () => (qEmpty() || [tp, sp, f.contractzyCfPrice, f.contractzsCfPrice].some(isEmpty) ? 'lang97' : null),
    () => ([sp, tp, f.contractzyCfPrice, f.contractzsCfPrice].some(atOrBelowZero) ? 'lang99' : null),
    () => ((num(f.contractzyCfPrice) ?? ZERO).gt(L) ? (long ? 'lang152' : 'lang154') : null),
    () => ((num(f.contractzsCfPrice) ?? ZERO).lt(L) ? (long ? 'lang153' : 'lang155') : null),
    () => (f.isContractSjzyCfPrice ? null : bandCheck(tp, m.contractClose)),
    () => (f.isContractSjzsCfPrice ? null : bandCheck(sp, m.contractClose)),
  ])
  return { failure, fill }
}

/**
 * The typed amounts an order of the type sends: the stop price of a market order only when one
 * was typed; the two-way order prices as the market toggles left them (the last price).
 */
export function contractTypedAmounts(f: ContractForm, transI: number, SPI: number): unknown[] {
  if (transI === 0) return [f.hyPrice, f.zsPrice, f.hyQuantity]
  if (transI === 1) return [f.hyQuantity, ...(f.zsPrice === '' ? [] : [f.zsPrice])]
  if (SPI === 0) return [f.hyQuantity, f.contractCfPrice, ...(f.isContractSjCfPrice ? [] : [f.hyPrice])]
  return [f.hyQuantity, f.contractzyCfPrice, f.contractzsCfPrice, f.contractzyPrice, f.contractzsPrice]
}

export interface ContractBodyContext {
  long: boolean
  contract_currency_id: unknown
  contractDspName: string
  lever: number
  contractClose: unknown
  currency: string
  notificationType: string
  contract_Type: string
}

/** A limit or market contract order, fields in the order the server reads them. */
export function contractOrderBody(f: ContractForm, c: ContractBodyContext, market: boolean): Record<string, unknown> {
  return {
    contract_currency_id: c.contract_currency_id,
    contract_name: c.contractDspName,
    cut_loss_price: f.zsPrice,
    leverage_rate: c.lever,
    o_price_type: market ? 'market' : 'limit',
    o_type: c.long ? 'buy' : 'sell',
    price: market ? c.contractClose : f.hyPrice,
    source: 'app',
    symbol: c.currency,
    volume: f.hyQuantity,
    notificationType: c.notificationType,
    contract_Type: c.contract_Type,
  }
}

/** A contract take-profit/stop-loss order. */
export function contractTakeStopBody(f: ContractForm, c: ContractBodyContext, SPI: number): Record<string, unknown> {
  const twoWay = SPI === 1
  const atMarket = twoWay ? f.isContractSjzyCfPrice : f.isContractSjCfPrice
  const marketLeg = c.long ? c.contractClose : 0
  return {
    contract_currency_id: c.contract_currency_id,
    contract_name: c.contractDspName,
    cut_loss_price: 0,
    leverage_rate: c.lever,
    o_price_type: atMarket ? 'market' : 'limit',
    o_type: c.long ? 'buy' : 'sell',
    price: c.contractClose,
    source: 'app',
    symbol: c.currency,
    volume: f.hyQuantity,
    singleorDouble: twoWay ? 'dle' : 'sle',
    takePrice: twoWay ? f.contractzyCfPrice : 0,
    takeProfitPrice: twoWay ? (f.isContractSjzyCfPrice ? marketLeg : f.contractzyPrice) : 0,
    stopPrice: twoWay ? f.contractzsCfPrice : f.contractCfPrice,
    stopProfitPrice: twoWay ? (f.isContractSjzsCfPrice ? marketLeg : f.contractzsPrice) : f.isContractSjCfPrice ? 0 : f.hyPrice,
    notificationType: c.notificationType,
    contract_Type: c.contract_Type,
  }
}

/** A position's unrealised result in the coin: long (cv/avg − cv/mark) × q, short the reverse; 0 where it cannot be told. */
export function positionIncome(p: { o_type?: unknown; contract_val?: unknown; price_avg?: unknown; markPrice?: unknown; real_done_volume?: unknown }): Big {
  const cv = toBig(p.contract_val) ?? ZERO
  const avg = toBig(p.price_avg)
  const mark = toBig(p.markPrice)
  const q = toBig(p.real_done_volume) ?? ZERO
  if (p.o_type !== 'buy' && p.o_type !== 'sell') return ZERO
  if (!avg || !mark || avg.eq(0) || mark.eq(0)) return ZERO
  const perContract = p.o_type === 'buy' ? cv.div(avg).minus(cv.div(mark)) : cv.div(mark).minus(cv.div(avg))
  return perContract.times(q)
}

/** The side text key and style of an order's or position's `o_type`. */
export function convertOtype(o_type: unknown): { tone: 'rise' | 'fall'; key: string | null } {
  switch (o_type) {
    case 'buy':
      return { tone: 'rise', key: 'lang113' }
    case 'sell':
      return { tone: 'fall', key: 'lang112' }
    case 'position_sell':
      return { tone: 'fall', key: 'lang114' }
    case 'position_buy':
      return { tone: 'rise', key: 'lang115' }
    default:
      return { tone: 'rise', key: null }
  }
}

/** The records of the shown contract kind: the perpetual keeps "0000" records, a delivery contract every other code. */
export function ofShownKind<T extends { o_no?: unknown }>(records: readonly T[], contract_Type: string): (T & { contract_Type: string })[] {
  const perpetual = contract_Type === PERPETUAL_CODE
  return records.map((r) => ({ ...r, contract_Type: contractTypeOf(r.o_no) })).filter((r) => (r.contract_Type === PERPETUAL_CODE) === perpetual)
}

/** The pair panel's search: rows whose name holds the text in upper case, in list order. */
export function searchRows<R extends { dspName?: string }>(rows: readonly R[], text: string): R[] {
  const wanted = text.toUpperCase()
  return rows.filter((r) => typeof r.dspName === 'string' && r.dspName.includes(wanted))
}
