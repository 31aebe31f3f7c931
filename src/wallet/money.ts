// Money rules the wallet's screens share: how their amounts are checked and shown.
import type { Big } from 'big.js'
import { cutUnpadded, toBig } from '../utils/decimal'

/** Cut without rounding and without padding: the decimal helpers' rule ("1.50" → "1.5", absent → "0"). */
export { cutUnpadded } from '../utils/decimal'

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

/** The coin settings a withdrawal's figures need. */
export interface WithdrawRules {
  Balance: unknown
  withdraw_fee?: unknown
  withdraw_fee_percent?: unknown
}

/** The fee of a withdrawal of `amount` (empty or unreadable counts as 0): fixed, or a factor of the amount; null for an unknown fee kind. */
export function withdrawFee(row: WithdrawRules, amount: unknown): string | null {
  const fee = toBig(row.withdraw_fee) ?? toBig(0)!
  if (sameValue(row.withdraw_fee_percent, 0)) return fee.toFixed()
  if (sameValue(row.withdraw_fee_percent, 1)) return fee.times(toBig(amount) ?? 0).toFixed()
  return null
}

/**
 * What can be withdrawn after the fee, as exact decimal text (neither cut nor padded); "0.00" when
 * the available amount does not cover the fee; '' for an unknown fee kind or no row.
 */
export function withdrawable(row: WithdrawRules | null | undefined, amount: unknown): string {
  if (!row) return ''
  const fee = withdrawFee(row, amount)
  if (fee === null) return ''
  const balance = toBig(row.Balance) ?? toBig(0)!
  return balance.gte(fee) ? balance.minus(fee).toFixed() : '0.00'
}

/**
 * The most that can go out of a balance when the exchange takes the amount and a fee on top: the
 * balance less a fixed fee, or the balance over 1 + the rate for a fee that is a fraction of the
 * amount (cut to `decimals`, so amount + fee never passes the balance); "0" when the balance does
 * not cover the fee, never below. Absent or unreadable figures count as 0.
 */
export function maxOutgoing(balance: unknown, fee: { fixed: unknown } | { rate: unknown }, decimals = 8): string {
  const b = toBig(balance) ?? toBig(0)!
  if (b.lte(0)) return '0'
  if ('fixed' in fee) {
    const rest = b.minus(toBig(fee.fixed) ?? 0)
    return rest.gt(0) ? rest.toFixed() : '0'
  }
  const rate = toBig(fee.rate) ?? toBig(0)!
  if (rate.lte(0)) return b.toFixed()
  return cutUnpadded(b.div(rate.plus(1)), decimals)
}

/** The most a withdrawal of the row's coin can send (see maxOutgoing); null for an unknown fee kind or no row. */
export function maxWithdrawal(row: WithdrawRules | null | undefined): string | null {
  if (!row) return null
  if (sameValue(row.withdraw_fee_percent, 0)) return maxOutgoing(row.Balance, { fixed: row.withdraw_fee })
  if (sameValue(row.withdraw_fee_percent, 1)) return maxOutgoing(row.Balance, { rate: row.withdraw_fee })
  return null
}

/** An amount below a minimum (both decimals; an unknown minimum lets everything pass). */
export function belowMinimum(amount: unknown, minimum: unknown): boolean {
  const a = toBig(amount)
  const m = toBig(minimum)
  return a !== null && m !== null && a.lt(m)
}

/** The networks a withdrawal of a coin may use, in the order offered, and the coin's default. */
export function withdrawNetworks(coin: string, withBsc = true): { offered: string[]; preferred: string } {
  const offered: string[] = []
  if (coin === 'BTC') offered.push('Bitcoin')
  if (coin !== 'BTC' && coin !== 'TRX') offered.push('ERC20')
  if (withBsc && coin === 'BNB') offered.push('BSC')
  if (coin === 'USDT' || coin === 'TRX') offered.push('TRC20')
  const preferred = coin === 'BTC' ? 'Bitcoin' : coin === 'USDT' || coin === 'TRX' ? 'TRC20' : withBsc && coin === 'BNB' ? 'BSC' : 'ERC20'
  return { offered, preferred }
}

/**
 * A typed amount cut as it is typed: its longest beginning of digits, an optional point and at most
 * `decimals` more digits ("12.345" → "12.34", "12a" → "12", ".5" stays); '' when it has none.
 */
export function cutTyped(text: string, decimals: number): string {
  return new RegExp(`^\\d*(?:\\.\\d{0,${Math.max(0, Math.trunc(decimals))}})?`).exec(text)?.[0] ?? ''
}

/**
 * A computed product or quotient's text cut after `decimals` decimals, as it came: no zeros
 * added, none trimmed (10.005 → "10.00", 14.5 → "14.5", 29 → "29").
 */
export function cutComputed(value: Big, decimals: number): string {
  const text = value.toFixed()
  const dot = text.indexOf('.')
  return dot < 0 || decimals <= 0 ? (dot < 0 ? text : text.slice(0, dot)) : text.slice(0, dot + 1 + decimals)
}
