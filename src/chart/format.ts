// The chart page's number and text functions. Cutting, shortening, USDT and fiat values and the
// fiat symbol are the app's own rules (src/utils, src/market), with the page's full-width yuan sign.
import { getCCYSymbol as appCCYSymbol } from '../utils/api/lookups'
import { jie, toBig } from '../utils/decimal'
import { fiatText, kwNumber as appKwNumber } from '../market/format'
import { formatLocal, localDateTime } from '../utils/dates'

/** Cut to n decimals without rounding, padded with 0s; a value that is not a number gives 0 with n decimals. */
export { jie }

/** Large numbers shortened by language: 万 and 亿 in Chinese, M elsewhere, rounded to 1 decimal. */
export function kwNumber(value: unknown, langid: unknown): string {
  return appKwNumber(value, Number(langid) || 0)
}

/** A bar width in percent of the largest amount: 2 decimals at most; "-" when either is not a number, "0" for a whole of 0 or less. */
export function GetPercent(part: unknown, whole: unknown): string {
  const p = toBig(part)
  const w = toBig(whole)
  if (!p || !w) return '-'
  if (w.lte(0)) return '0'
  return p.times(100).div(w).round(2, 1).toString()
}

/** The fiat symbol; CNY takes the full-width yuan sign. */
export function getCCYSymbol(code: unknown): string {
  return code === 'CNY' ? '\uFFE5' : appCCYSymbol(code)
}

/** "≈ ", the symbol, then the USDT value × the fiat price cut to 2 decimals ("0.00" without a value). */
export function fiatLine(usdtValue: unknown, CCY: unknown, CCYPrice: unknown): string {
  return '≈ ' + fiatText(usdtValue, { symbol: getCCYSymbol(CCY), CCYPrice: typeof CCYPrice === 'number' || typeof CCYPrice === 'string' ? CCYPrice : null })
}

/** Milliseconds as device-local "yyyy-MM-dd HH:mm:ss" ('' for a time that is not one). */
export const date = localDateTime

/** A trade's time: device-local "HH : mm : ss"; the spot page's times are 8 hours behind and get them added. */
export function formatDate(ms: unknown, kind: 'spot' | 'contract'): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN
  return formatLocal(n + (kind === 'spot' ? 28_800_000 : 0), 'HH : mm : ss')
}

export type TradeSide = { ys: 'rise' | 'fall' | ''; name: string }

/** A contract trade's side by its taker: the colour class and the key of its text. */
export function convertOtype(taker: unknown): { ys: 'rise' | 'fall' | ''; key: string } {
  switch (taker) {
    case 'buy':
      return { ys: 'rise', key: 'lang21' }
    case 'sell':
      return { ys: 'fall', key: 'lang22' }
    case 'position_sell':
      return { ys: 'fall', key: 'lang23' }
    case 'position_buy':
      return { ys: 'rise', key: 'lang24' }
    default:
      return { ys: '', key: '' }
  }
}
