// The amount field's rule on the all-in-one earn page.
import { isPlainPositive } from '../../../utils/decimal'
import { cutTyped } from '../../../wallet/money'

/** The amount keeps at most 4 decimals. */
export const AMOUNT_DECIMALS = 4

/** A positive amount with more than 4 decimals is cut to 4; anything else stays as typed. */
export function amountRule(text: string): string {
  const dot = text.indexOf('.')
  return isPlainPositive(text) && dot >= 0 && text.length - dot - 1 > AMOUNT_DECIMALS ? cutTyped(text, AMOUNT_DECIMALS) : text
}
