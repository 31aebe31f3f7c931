// Money rules the wallet's screens share: how their amounts are checked and shown.
import { TOWARD_ZERO, toBig } from '../utils/decimal'

/**
 * A value cut to `decimals` decimals without rounding and without padding: trailing zeros and a
 * bare point go ("0.123456789" → "0.12345678", "5" → "5", "1.50" → "1.5"); absent or
 * non-numeric → "0".
 */
export function cutUnpadded(value: unknown, decimals: number): string {
  const x = toBig(value)
  if (!x) return '0'
  const text = x.toFixed(decimals, TOWARD_ZERO)
  const trimmed = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
  return trimmed === '-0' ? '0' : trimmed
}

/** True for a typed amount that is plain positive decimal text ("12", "0.5"): no sign, exponent, blanks or bare point. */
export function isPlainPositive(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text)) return false
  return toBig(text)!.gt(0)
}

/** Flags and kinds compared as the server and the query write them: a number and its text alike. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** The network a coin starts on. */
export function networkOf(coin: string): string {
  if (coin === 'USDT' || coin === 'TRX') return 'TRC20'
  if (coin === 'BTC') return 'Bitcoin'
  if (coin === 'BNB') return 'BSC'
  return 'ERC20'
}

/** The networks a coin may be sent on, in the order offered. */
export function networksOf(coin: string): string[] {
  if (coin === 'USDT') return ['TRC20', 'ERC20']
  if (coin === 'TRX') return ['TRC20']
  if (coin === 'BTC') return ['Bitcoin']
  if (coin === 'BNB') return ['BSC', 'ERC20']
  return ['ERC20']
}

/** The coin whose address serves a coin on a network: USDT on TRC20 takes the TRX address. */
export function addressCoin(coin: string, network: string): string {
  return coin === 'USDT' && network === 'TRC20' ? 'TRX' : coin
}
