import { describe, expect, it } from 'vitest'
import { cutUnpadded, maxOutgoing, maxWithdrawal, sameValue } from './money'

describe('money rules', () => {
  it.each([
    ['0.123456789', '0.12345678'], [0.123456789, '0.12345678'], ['5', '5'], [5, '5'], ['1.50000000', '1.5'], ['1e-7', '0.0000001'],
    ['1e-9', '0'], ['-0.000000001', '0'], [null, '0'], ['abc', '0'], ['10000.12345678', '10000.12345678'],
  ])('cutUnpadded(%j, 8) → %s', (value, expected) => {
    expect(cutUnpadded(value, 8)).toBe(expected)
  })

  it.each([
    ['500.5', { fixed: '1' }, '499.5'],
    ['0.5', { fixed: '1' }, '0'],
    ['1', { fixed: '1' }, '0'],
    ['500.5', { rate: '0.001' }, '500'],
    ['1', { rate: '0.003' }, '0.99700897'],
    ['12.5', { rate: 0 }, '12.5'],
    [undefined, { fixed: '1' }, '0'],
    ['-3', { rate: '0.1' }, '0'],
  ] as const)('maxOutgoing(%j, %j) → %s', (balance, fee, expected) => {
    expect(maxOutgoing(balance, fee)).toBe(expected)
  })

  it('maxWithdrawal follows the fee kind; an unknown kind or no row gives nothing', () => {
    expect([
      maxWithdrawal({ Balance: '10', withdraw_fee: '2', withdraw_fee_percent: 0 }),
      maxWithdrawal({ Balance: '10', withdraw_fee: '0.25', withdraw_fee_percent: '1' }),
      maxWithdrawal({ Balance: '10', withdraw_fee: '2', withdraw_fee_percent: 2 }),
      maxWithdrawal(null),
    ]).toEqual(['8', '8', null, null])
  })

  it('compares a number and its text alike', () => {
    expect([sameValue(2, '2'), sameValue('0', 0), sameValue(1, '1.0'), sameValue(undefined, 'undefined')]).toEqual([true, true, false, false])
  })
})
