// The chart page's number and text functions. Cutting, shortening and the fiat symbol are the
// app's own rules (src/utils, src/market), with the page's full-width yuan sign.
import { getCCYSymbol as appCCYSymbol } from '../utils/api/lookups'
import { jie, roundDecimals, times, toBig } from '../utils/decimal'
import { kwNumber as appKwNumber } from '../market/format'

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

export interface UsdPrices {
  ETH: unknown
  BTC: unknown
  KWN: unknown
}

/** A quote-coin amount in USDT: USDT as it is, ETH, BTC and KWN by their USD price; null for any other coin. */
export function toUsdt(coin: unknown, amount: unknown, usd: UsdPrices): string | null {
  if (coin === 'USDT') return toBig(amount)?.toFixed() ?? null
  if (coin !== 'ETH' && coin !== 'BTC' && coin !== 'KWN') return null
  return times(amount, usd[coin])?.toFixed() ?? null
}

/** "≈ ", the symbol, then the USDT value × the fiat price cut to 2 decimals ("0.00" without a value). */
export function fiatLine(usdtValue: unknown, CCY: unknown, CCYPrice: unknown): string {
  return '≈ ' + getCCYSymbol(CCY) + jie(times(usdtValue, CCYPrice), 2)
}

/** The 24-hour change of a ticker: "0.00%" for open and close 0; "--" when it cannot be told (open 0). */
export function changeOf(open: unknown, close: unknown): { lv: string; lvtext: number } {
  const o = toBig(open) ?? toBig(0)!
  const c = toBig(close) ?? toBig(0)!
  if (o.eq(0) && c.eq(0)) return { lv: '0.00%', lvtext: 0 }
  if (o.eq(0)) return { lv: '--', lvtext: 0 }
  const v = c.minus(o).times(100).div(o)
  return { lv: roundDecimals(v, 2) + '%', lvtext: v.toNumber() }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Milliseconds as device-local "yyyy-MM-dd HH:mm:ss". */
export function date(ms: unknown): string {
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A trade's time: device-local "HH : mm : ss"; the spot page's times are 8 hours behind and get them added. */
export function formatDate(ms: unknown, kind: 'spot' | 'contract'): string {
  const d = new Date(Number(ms) + (kind === 'spot' ? 28_800_000 : 0))
  if (Number.isNaN(d.getTime())) return ''
  return `${pad(d.getHours())} : ${pad(d.getMinutes())} : ${pad(d.getSeconds())}`
}

/** The longest start of the value's text of digits, a point and up to p digits, as a number (0 when none). */
export function formatterNum(value: unknown, p: number): number {
  const m = new RegExp(`^\\d+(?:\\.\\d{0,${Math.max(0, Math.floor(p))}})?`).exec(String(value ?? ''))
  return m ? Number(m[0]) : 0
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

/** A path segment: percent-encoded; null for an empty, "." or ".." segment, which is never sent. */
export function segment(value: unknown): string | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (text === '' || text === '.' || text === '..') return null
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}
