import { describe, expect, it } from 'vitest'
import { cutUnpadded, sameValue } from './money'

describe('money rules', () => {
  it.each([
    ['0.123456789', '0.12345678'], [0.123456789, '0.12345678'], ['5', '5'], [5, '5'], ['1.50000000', '1.5'], ['1e-7', '0.0000001'],
    ['1e-9', '0'], ['-0.000000001', '0'], [null, '0'], ['abc', '0'], ['10000.12345678', '10000.12345678'],
  ])('cutUnpadded(%j, 8) → %s', (value, expected) => {
    expect(cutUnpadded(value, 8)).toBe(expected)
  })

  it('compares a number and its text alike', () => {
    expect([sameValue(2, '2'), sameValue('0', 0), sameValue(1, '1.0'), sameValue(undefined, 'undefined')]).toEqual([true, true, false, false])
  })
})
