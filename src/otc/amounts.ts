// The quantity and the amount of an OTC order, each derived from the other by a price, in
// decimals; and the fiat price of a quick order.
import { jie, toBig } from '../utils/decimal'
import { cutComputed } from '../wallet/money'

/**
 * The other field from one typed value and the price: the product (`times`) or the quotient, cut
 * after 2 decimals as computed; '' when the result is 0 or the price is 0, none or not a number.
 */
export function derive(value: string, price: unknown, how: 'times' | 'divide'): string {
  const v = toBig(value)
  const p = toBig(price)
  if (!v || !p || p.eq(0)) return ''
  const result = how === 'times' ? v.times(p) : v.div(p)
  return result.eq(0) ? '' : cutComputed(result, 2)
}

/** True for a typed field that holds something other than empty or 0. */
export function hasAmount(value: string): boolean {
  const v = toBig(value)
  return v !== null && v.gt(0)
}

/** The quick order's price in the fiat: the coin's USD price times the fiat per USDT, cut to exactly 2 decimals; null unless both are above 0. */
export function quickPrice(usdPrice: unknown, fiatPerUsdt: unknown): string | null {
  const a = toBig(usdPrice)
  const b = toBig(fiatPerUsdt)
  return a && b && a.gt(0) && b.gt(0) ? jie(a.times(b), 2) : null
}
