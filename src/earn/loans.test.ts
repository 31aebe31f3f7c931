/*
 * Checks that interest and amount are added as decimals, so 0.1 and 0.2 give exactly 0.3 as text.
 */
import { describe, expect, it } from 'vitest'
import { repaymentOf } from './loans'

describe('repayment shown', () => {
  it.each([
    ['2', '100.5', '102.5'],
    [0.1, '0.2', '0.3'],
    [2, '', '2'],
    ['1e-8', '1', '1.00000001'],
    [3, 'abc', '3'],
  ])('interest %s with the amount %j repays %s', (interest, amount, want) => {
    expect(repaymentOf(interest, amount)).toBe(want)
  })
})
