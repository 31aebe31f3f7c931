/*
 * Checks that USDT value times rate is cut to 2 decimals (7.238 × 10.5 = 75.999 shows 75.99), and
 * that a missing rate or non-numeric value shows 0.00.
 */
import { describe, expect, it } from 'vitest'
import { fiatText, fiatValuation } from './format'

describe('fiat amount of a USDT value', () => {
  it.each([
    [7.238, 10.5, 'USD', '$75.99'],
    [3, 1, 'CNY', '¥3.00'],
    [0.1, 7, 'JPY', '¥0.70'],
    [0.0049, 1, 'EUR', '€0.00'],
    [1, '7.21', 'XYZ', '$7.21'],
    [5, undefined, 'CNY', '¥0.00'],
    ['abc', 7, 'USD', '$0.00'],
  ])('%j USDT at %j %s is %s (cut, never rounded)', (value, price, code, shown) => {
    expect(fiatText(value, fiatValuation(code, price))).toBe(shown)
  })
})
