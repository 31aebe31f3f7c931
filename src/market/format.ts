// How market figures are shown: cut prices, rounded changes, short volumes, USDT and fiat values.
import type { Big } from 'big.js'
import { getCCYSymbol } from '../utils/api/lookups'
import { jie, HALF_AWAY, plainDecimal, roundDecimals, times, toBig } from '../utils/decimal'
import type { Figure, IndexRow, MarketRowBase } from './types'

/** A change rounded to 2 decimals, a half away from 0; "0.00" when it is not a number. */
export function toLV(value: unknown): string {
  return roundDecimals(value, 2) ?? '0.00'
}

const E4 = toBig('1e4') as Big
const E6 = toBig('1e6') as Big
const E8 = toBig('1e8') as Big
const E_4 = toBig('1e-4') as Big
const E_6 = toBig('1e-6') as Big
const E_8 = toBig('1e-8') as Big

/**
 * The short volume: 万 and 亿 in Chinese (`langid` 0), M in the other languages, rounded to 1
 * decimal (a half away from 0); values of 1 or less are shown unchanged, a value that is not a
 * number as 0.
 */
export function kwNumber(value: unknown, langid: number): string {
  const v = toBig(value)
  if (!v) return '0'
  if (langid === 0) {
    if (v.gte(E8)) return v.times(E_8).toFixed(1, HALF_AWAY) + ' 亿'
    if (v.gte(E4)) return v.times(E_4).toFixed(1, HALF_AWAY) + ' 万'
  } else if (v.gte(E6)) {
    return v.times(E_6).toFixed(1, HALF_AWAY) + ' M'
  }
  if (v.gt(1)) return v.toFixed(1, HALF_AWAY)
  return plainDecimal(value) ?? '0'
}

/** The USD prices of the coins a pair may be quoted in (USD price load); USDT counts as 1:1. */
export interface UsdPrices {
  ETH?: Figure
  BTC?: Figure
  KWN?: Figure
}

/**
 * A quote-coin amount in USDT, as plain decimal text: the amount itself for USDT, the amount
 * times the coin's USD price for ETH, BTC and KWN; null for any other coin or a non-numeric figure.
 */
export function toUsdt(coin: unknown, amount: unknown, usd: UsdPrices): string | null {
  if (coin === 'USDT') return plainDecimal(amount)
  if (coin !== 'ETH' && coin !== 'BTC' && coin !== 'KWN') return null
  const value = times(amount, usd[coin])
  return value ? value.toFixed() : null
}

/** The valuation currency a screen shows values in: the symbol of `CCY` and `CCYPrice` (units per USDT). */
export interface FiatValuation {
  symbol: string
  CCYPrice: Figure
}

/** The valuation of a screen's copies of `CCY` and `CCYPrice`. */
export function fiatValuation(CCY: unknown, CCYPrice: unknown): FiatValuation {
  return { symbol: getCCYSymbol(CCY), CCYPrice: typeof CCYPrice === 'number' || typeof CCYPrice === 'string' ? CCYPrice : null }
}

/** The fiat value text of a USDT value: the symbol, then USDT value × `CCYPrice` cut to 2 decimals. */
export function fiatText(usdtValue: unknown, fiat: FiatValuation): string {
  return fiat.symbol + jie(times(usdtValue, fiat.CCYPrice), 2)
}

/** A row's USDT value: its `close` when quoted in USDT, else `toUsdt` of its quote coin (null: none). */
export function rowUsdtValue(row: Pick<MarketRowBase, 'close' | 'quoteCurrencyName'>, usd: UsdPrices): unknown {
  return row.quoteCurrencyName === 'USDT' ? row.close : toUsdt(row.quoteCurrencyName, row.close, usd)
}

/** A row's fiat value text; a row quoted in a coin without a USD price shows 0.00. */
export function rowFiatText(row: Pick<MarketRowBase, 'close' | 'quoteCurrencyName'>, fiat: FiatValuation, usd: UsdPrices): string {
  return fiatText(rowUsdtValue(row, usd), fiat)
}

/** An index row's fiat value: from its `price_usd`. */
export function indexFiatText(row: Pick<IndexRow, 'price_usd'>, fiat: FiatValuation): string {
  return fiatText(row.price_usd, fiat)
}

/** A change as shown: its text and whether it takes the rise colour (else the fall colour). */
export interface ChangeBadge {
  text: string
  rise: boolean
}

/**
 * A row's change: a negative change as it stands in the fall colour; any other gets a leading
 * "+" and the rise colour ("+0.00%" for none). A change that cannot be told ("--") gets no sign
 * and the rise colour when the price rose from 0.
 */
export function changeBadge(row: Pick<MarketRowBase, 'lv' | 'lvtext' | 'close'>): ChangeBadge {
  const n = row.lvtext
  if (typeof n === 'number' && Number.isFinite(n)) return n < 0 ? { text: row.lv, rise: false } : { text: '+' + row.lv, rise: true }
  const close = toBig(row.close)
  return { text: row.lv || '--', rise: !close || !close.lt(0) }
}

/** An index row's change: `toLV` of `percent_change_24h` and "%", signed as changeBadge; "--" when unknown. */
export function indexChangeBadge(row: Pick<IndexRow, 'percent_change_24h'>): ChangeBadge {
  const n = row.percent_change_24h
  if (typeof n !== 'number' || !Number.isFinite(n)) return { text: '--', rise: true }
  const text = toLV(n) + '%'
  return n < 0 ? { text, rise: false } : { text: '+' + text, rise: true }
}
