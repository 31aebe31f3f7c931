// The spot order form's rules: cutting while typing, steps, the slider, the total, the checks of
// each order type in their order, and the three order bodies. Pure functions of the form's values
// and the market figures; every comparison and product through the decimal helpers.
import type { Big } from 'big.js'
import { jie, toBig } from '../../../utils/decimal'
import { atOrBelowZero, bandCheck, firstFailure, isEmpty, isRealNum, num, type CheckFailure } from './checks'

export { bandCheck, isEmpty, isRealNum, type CheckFailure } from './checks'

/** A form value as held: text as typed (or cut), or a number the steps, the slider or a typed whole number left. */
export type FormValue = string | number

const TYPED = /^\d*(\.\d*)?$/

/**
 * Cut while typing: text with a point keeps the integer part, the point and at most `digits`
 * decimals, unpadded ("5." at 0 digits); text without a point becomes a number. Anything but digits
 * and one point (signs, exponents, letters) is refused as ''.
 */
export function Check(value: FormValue, digits: unknown): FormValue {
  const text = String(value).trim()
  if (!TYPED.test(text)) return ''
  const dot = text.indexOf('.')
  if (dot < 0) return text === '' ? '' : Number(text)
  const n = Math.max(0, Math.trunc(Number(digits) || 0))
  return text.slice(0, dot) + '.' + text.slice(dot + 1, dot + 1 + n)
}

/** One step of a precision: 10^−p (1 at precision 0). */
export function stepOf(precision: unknown): string {
  const p = Math.max(0, Math.trunc(Number(precision) || 0))
  return p === 0 ? '1' : '0.' + '0'.repeat(p - 1) + '1'
}

/** Minus: nothing on an empty field; below 0 gives the number 0; else cut to the precision. */
export function stepDown(value: FormValue, precision: unknown): FormValue {
  if (value === '') return value
  const v = toBig(value)
  if (!v) return value
  const next = v.minus(stepOf(precision))
  return next.lt(0) ? 0 : Check(next.toFixed(), precision)
}

/** Plus: one step on an empty field; else one step up, cut to the precision. */
export function stepUp(value: FormValue, precision: unknown): FormValue {
  if (value === '') return Check(stepOf(precision), precision)
  const v = toBig(value)
  if (!v) return value
  return Check(v.plus(stepOf(precision)).toFixed(), precision)
}

/** The side's maximum amount: buying, available quote ÷ last price (0 while there is no price); selling, the base coin. */
export function maxAmount(buy: boolean, buyBalance: unknown, soldBalance: unknown, close: unknown): Big | null {
  if (!buy) return toBig(soldBalance)
  const c = toBig(close)
  const b = toBig(buyBalance)
  if (!c || !b || c.lte(0)) return toBig(0)
  return b.div(c)
}

/** The slider for a typed amount: 100 at or above the maximum, else the whole part of 100 × amount ÷ maximum. */
export function sliderOfAmount(amount: unknown, max: Big | null): number {
  const a = toBig(amount)
  if (!a || !max) return 0
  if (a.gte(max)) return 100
  if (max.lte(0)) return 0
  return Math.max(0, Math.trunc(Number(a.times(100).div(max).toFixed(0, 0))))
}

/** The amount for a slider share: the maximum cut to the amount precision, times the share, cut again; 0 at or below 0. */
export function amountOfSlider(fraction: number, max: Big | null, volumePrecision: unknown): FormValue {
  const cutMax = toBig(jie(max ?? 0, volumePrecision)) as Big
  const amount = cutMax.times(fraction)
  return amount.lte(0) ? 0 : jie(amount, volumePrecision)
}

/** The total of a limit order: price × amount cut and padded to the price precision; the number 0 when either is not a number or below 0. */
export function valueTotal(price: unknown, quantity: unknown, pricePrecision: unknown): FormValue {
  if (!isRealNum(price) || !isRealNum(quantity)) return 0
  const p = toBig(price) as Big
  const q = toBig(quantity) as Big
  if (p.lt(0) || q.lt(0)) return 0
  return jie(p.times(q), pricePrecision)
}

// ---- checks ------------------------------------------------------------------------------------

export interface SpotForm {
  bbPrice: FormValue
  bbQuantity: FormValue
  bbPlanPrice: FormValue
  bbPlanType: boolean
  bbCfPrice: FormValue
  isSjCfPrice: boolean
  bbzyCfPrice: FormValue
  bbzyPrice: FormValue
  isSjzyCfPrice: boolean
  bbzsCfPrice: FormValue
  bbzsPrice: FormValue
  isSjzsCfPrice: boolean
}

/** The spot form as the tab first shows it: every field empty, no trigger at the market price. */
export function emptySpotForm(): SpotForm {
  return {
    bbPrice: '',
    bbQuantity: '',
    bbPlanPrice: '',
    bbPlanType: false,
    bbCfPrice: '',
    isSjCfPrice: false,
    bbzyCfPrice: '',
    bbzyPrice: '',
    isSjzyCfPrice: false,
    bbzsCfPrice: '',
    bbzsPrice: '',
    isSjzsCfPrice: false,
  }
}

export interface SpotMarket {
  close: unknown
  minBuyVolume: unknown
  minSellVolume: unknown
}

/** The checks of a submit, in the order of the order type and side; null when the order may go. */
export function spotCheck(form: SpotForm, m: SpotMarket, buy: boolean, transI: number, SPI: number): CheckFailure | null {
  const band = (price: unknown) => () => bandCheck(price, m.close)
  const below = (v: unknown, min: unknown) => {
    const a = num(v)
    const b = toBig(min)
    return a !== null && b !== null && a.lt(b)
  }
  if (transI === 0) {
    return firstFailure([
      band(form.bbPrice),
      () => (isEmpty(form.bbPrice) || isEmpty(form.bbQuantity) ? 'lang97' : null),
      () => {
        const min = buy ? m.minBuyVolume : m.minSellVolume
        return below(form.bbQuantity, min) ? { key: buy ? 'lang98' : 'lang102', suffix: String(min) } : null
      },
      () => (atOrBelowZero(form.bbPrice) ? (buy ? 'lang99' : 'lang103') : null),
    ])
  }
  if (transI === 1) return isEmpty(form.bbQuantity) ? { key: 'lang97' } : null
  if (transI === 3) {
    return firstFailure([
      () => (isEmpty(form.bbQuantity) ? 'lang97' : null),
      () => (isEmpty(form.bbPlanPrice) || (buy && atOrBelowZero(form.bbPlanPrice)) ? 'lang97' : null),
      () => (form.bbPlanType ? null : bandCheck(form.bbPrice, m.close)),
    ])
  }
  if (SPI === 0) {
    const orderPrice = form.isSjCfPrice ? m.close : form.bbPrice
    const atMarketBand = () => (form.isSjCfPrice ? null : bandCheck(form.bbPrice, m.close))
    if (buy) {
      return firstFailure([
        atMarketBand,
        () => (isEmpty(form.bbQuantity) || isEmpty(form.bbCfPrice) ? 'lang97' : null),
        () => (atOrBelowZero(orderPrice) || atOrBelowZero(form.bbCfPrice) ? 'lang99' : null),
      ])
    }
    return firstFailure([
      () => (isEmpty(form.bbQuantity) || isEmpty(form.bbCfPrice) ? 'lang97' : null),
      () => (atOrBelowZero(form.bbCfPrice) ? 'lang99' : null),
      atMarketBand,
    ])
  }
  // two-way
  const tp = form.isSjzyCfPrice ? m.close : form.bbzyPrice
  const sl = form.isSjzsCfPrice ? m.close : form.bbzsPrice
  const tpBand = () => (form.isSjzyCfPrice ? null : bandCheck(form.bbzyPrice, m.close))
  const slBand = () => (form.isSjzsCfPrice ? null : bandCheck(form.bbzsPrice, m.close))
  const close = toBig(m.close) ?? (toBig(0) as Big)
  const tpAbove = () => {
    const t = num(form.bbzyCfPrice)
    return t !== null && t.gt(close)
  }
  const slBelow = () => {
    const s = num(form.bbzsCfPrice)
    return s !== null && s.lt(close)
  }
  if (buy) {
    return firstFailure([
      slBand,
      tpBand,
      () => ([form.bbQuantity, form.bbzyCfPrice, form.bbzsCfPrice, tp, sl].some(isEmpty) ? 'lang97' : null),
      () => ([form.bbzyCfPrice, form.bbzsCfPrice, tp, sl].some(atOrBelowZero) ? 'lang99' : null),
      () => (tpAbove() ? 'lang152' : null),
      () => (slBelow() ? 'lang153' : null),
    ])
  }
  const notAtMarket = [...(form.isSjzyCfPrice ? [] : [form.bbzyPrice]), ...(form.isSjzsCfPrice ? [] : [form.bbzsPrice])]
  return firstFailure([
    () => ([form.bbQuantity, form.bbzyCfPrice, form.bbzsCfPrice, ...notAtMarket].some(isEmpty) ? 'lang97' : null),
    () => ([form.bbzyCfPrice, form.bbzsCfPrice, ...notAtMarket].some(atOrBelowZero) ? 'lang99' : null),
    () => (tpAbove() ? 'lang154' : null),
    () => (slBelow() ? 'lang155' : null),
    tpBand,
    slBand,
  ])
}

/** The typed amounts an order of the type sends (the order prices a market toggle replaces aside). */
export function spotTypedAmounts(form: SpotForm, transI: number, SPI: number): unknown[] {
  if (transI === 0) return [form.bbPrice, form.bbQuantity]
  if (transI === 1) return [form.bbQuantity]
  if (transI === 3) return [form.bbQuantity, form.bbPlanPrice, ...(form.bbPlanType ? [] : [form.bbPrice])]
  if (SPI === 0) return [form.bbQuantity, form.bbCfPrice, ...(form.isSjCfPrice ? [] : [form.bbPrice])]
  return [form.bbQuantity, form.bbzyCfPrice, form.bbzsCfPrice, ...(form.isSjzyCfPrice ? [] : [form.bbzyPrice]), ...(form.isSjzsCfPrice ? [] : [form.bbzsPrice])]
}

// ---- bodies ------------------------------------------------------------------------------------

export interface BodyContext {
  buy: boolean
  close: unknown
  symbol: string
  token: string
}

/** A limit or market order, fields in the order the server reads them. */
export function spotOrderBody(form: SpotForm, c: BodyContext, market: boolean): Record<string, unknown> {
  return {
    o_price_type: market ? 'market' : 'limit',
    o_type: c.buy ? 'buy' : 'sell',
    triggerType: 'index',
    price: market ? c.close : form.bbPrice,
    source: 'app',
    symbol: c.symbol,
    volume: form.bbQuantity,
    token: c.token,
  }
}

/** A plan order. */
export function planBody(form: SpotForm, c: BodyContext): Record<string, unknown> {
  return {
    o_price_type: form.bbPlanType ? 'market' : 'limit',
    triggerPrice: form.bbPlanPrice,
    triggerType: 'index',
    o_type: c.buy ? 'buy' : 'sell',
    price: form.bbPlanType ? c.close : form.bbPrice,
    source: 'app',
    symbol: c.symbol,
    volume: form.bbQuantity,
    token: c.token,
  }
}

/** A take-profit/stop-loss order: a one-way order travels in the stop-loss fields. */
export function takeStopBody(form: SpotForm, c: BodyContext, SPI: number): Record<string, unknown> {
  const head = { o_type: c.buy ? 'buy' : 'sell', price: c.close, source: 'app', symbol: c.symbol, volume: form.bbQuantity, token: c.token }
  if (SPI === 0) {
    return {
      o_price_type: form.isSjCfPrice ? 'market' : 'limit',
      ...head,
      singleorDouble: 'sle',
      stopPrice: form.bbCfPrice,
      stopProfitPrice: form.isSjCfPrice ? c.close : form.bbPrice,
      takePrice: 0,
      takeProfitPrice: 0,
    }
  }
  return {
    o_price_type: form.isSjzyCfPrice ? 'market' : 'limit',
    ...head,
    singleorDouble: 'dle',
    stopPrice: form.bbzsCfPrice,
    stopProfitPrice: form.isSjzsCfPrice ? (c.buy ? c.close : 0) : form.bbzsPrice,
    takePrice: form.bbzyCfPrice,
    takeProfitPrice: form.isSjzyCfPrice ? c.close : form.bbzyPrice,
  }
}

/** What the button area shows: the balance lines while price or amount is empty, else the sum. */
export function buttonLines(
  buy: boolean,
  price: unknown,
  quantity: unknown,
  f: { buyBalance: unknown; soldBalance: unknown; close: unknown; volumePrecision: unknown; base: string; quote: string },
): { key: string; value: string }[] {
  if (isRealNum(price) && isRealNum(quantity) && price !== '' && quantity !== '') {
    const sum = (toBig(price) as Big).times(toBig(quantity) as Big)
    return [{ key: buy ? 'lang92' : 'lang93', value: jie(sum, 2) + ' ' + f.quote }]
  }
  if (buy) {
    return [
      { key: 'lang89', value: jie(f.buyBalance, 2) + ' ' + f.quote },
      { key: 'lang90', value: jie(maxAmount(true, f.buyBalance, f.soldBalance, f.close), f.volumePrecision) + ' ' + f.base },
    ]
  }
  const sold = toBig(f.soldBalance)
  const close = toBig(f.close)
  return [
    { key: 'lang89', value: jie(f.soldBalance, f.volumePrecision) + ' ' + f.base },
    { key: 'lang91', value: jie(sold && close ? sold.times(close) : 0, 2) + ' ' + f.quote },
  ]
}
