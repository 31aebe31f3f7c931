/*
 * Table-driven checks of the decimal helpers: cutting, rounding, reading, ordering and validating
 * typed amounts. Expected results are exact strings, because padding, the sign of a zero and the
 * absence of an exponent are part of what the helpers promise. The cases mix plain figures, which
 * are cut as text, with blanks, plus signs and exponents, which go through big.js, so both routes
 * must agree.
 */
import { describe, expect, it } from 'vitest'
import { compareExactly, jie, decimalKey, isDecimal, isPlainPositive, plainDecimal, roundDecimals, times, toBig, typedAmount } from './decimal'

describe('jie', () => {
  it.each([
    [1.239, 2, '1.23'],
    [-1.239, 2, '-1.23'],
    [5, 3, '5.000'],
    [1e-7, 8, '0.00000010'],
    ['1e-7', 8, '0.00000010'],
    ['1.5E+3', 1, '1500.0'],
    [1e21, 0, '1000000000000000000000'],
    [0.999999, 2, '0.99'],
    [-0.999999, 2, '-0.99'],
    ['12.3456789', 4, '12.3456'],
    ['12', 2, '12.00'],
    ['65432.1', 0, '65432'],
    [' 7.25 ', 1, '7.2'],
    ['+3.19', 1, '3.1'],
    [1.239, 0, '1'],
    [-1.9, 0, '-1'],
    [-0.001, 2, '0.00'],
    [0.1 + 0.2, 2, '0.30'],
    ['0.30000000000000004441', 20, '0.30000000000000004441'],
  ])('cuts %s to %s decimals as %s', (value, n, expected) => {
    // The figure 0.1 + 0.2 is 0.30000000000000004, cut as text to "0.30". 1e-7 prints with an
    // exponent, so big.js expands it first.
    expect(jie(value, n)).toBe(expected)
  })

  it('cuts a big.js product without float error: 1.15 × 100 is 115.00', () => {
    // As floats the product falls just below 115, and a cut, unlike a rounding, would turn that
    // into "114.99".
    expect(1.15 * 100).not.toBe(115)
    expect(jie(times(1.15, 100), 2)).toBe('115.00')
  })

  it.each([[undefined], [null], [''], ['abc'], [NaN], [Infinity], ['0x10'], [{}], [true]])('counts %s as 0', (value) => {
    expect(jie(value, 2)).toBe('0.00')
    // With no decimals the zero has no point either.
    expect(jie(value, 0)).toBe('0')
  })

  it.each([
    ['4', '1.23456', '1.2345'],
    [undefined, '1.2346', '1'],
    [-2, '1.2346', '1'],
    [2.7, '1.2346', '1.23'],
    ['x', '9.99', '9'],
  ])('reads the decimals %s as a whole number of at least 0', (n, value, expected) => {
    expect(jie(value, n)).toBe(expected)
  })
})

describe('roundDecimals', () => {
  it.each([
    [1.005, 2, '1.01'],
    ['1.005', 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.004999, 2, '1.00'],
    [-0.001, 2, '-0.00'],
    [0, 2, '0.00'],
  ])('rounds %s to %s decimals, a half away from 0, as %s', (value, n, expected) => {
    // big.js reads 1.005 from its shortest text, so the half is a true tie and goes up to 1.01.
    // Unlike jie, a negative value rounded to zero keeps its sign.
    expect(roundDecimals(value, n)).toBe(expected)
  })

  it('gives null for what is not a number', () => {
    expect(roundDecimals('n/a', 2)).toBeNull()
  })
})

describe('reading figures', () => {
  it.each([
    [12, true],
    ['12.5', true],
    ['-.5', true],
    ['1e-7', true],
    ['', false],
    [' ', false],
    ['1,000', false],
    ['Infinity', false],
    [NaN, false],
    [null, false],
  ])('%s is a decimal: %s', (value, expected) => {
    expect(isDecimal(value)).toBe(expected)
    // The three readers must accept the same values, or a row could be sorted by a key that cannot
    // be computed with.
    expect(toBig(value) !== null).toBe(expected)
    expect(Number.isNaN(decimalKey(value))).toBe(!expected)
  })

  it.each([
    ['1.2300', '1.2300'],
    [1e-7, '0.0000001'],
    ['2e3', '2000'],
    [-0.5, '-0.5'],
    [0.00000012, '0.00000012'],
    [1.2e-7, '0.00000012'],
    [1e21, '1000000000000000000000'],
    ['x', null],
  ])('plainDecimal(%s) is %s', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected)
  })

  it('settles texts that read back to one float by their exact values', () => {
    const a = '0.1'
    const b = '0.10000000000000000001'
    // Both texts become the float 0.1, so only the big.js comparison can separate them.
    expect(decimalKey(a)).toBe(decimalKey(b))
    expect(compareExactly(a, b)).toBe(-1)
    expect(compareExactly(b, a)).toBe(1)
    expect(compareExactly(a, a)).toBe(0)
  })
})

describe('typed amounts', () => {
  it.each([
    ['1', '1'], ['0.5', '0.5'], ['0.00000012', '0.00000012'], ['007.10', '007.10'],
    ['0', null], ['0.0', null], ['', null], ['-1', null], ['+5', null], [' 5', null], ['5 ', null],
    ['1e5', null], ['1E5', null], ['.', null], ['.5', null], ['5.', null], ['1,5', null], ['0x10', null],
    ['Infinity', null], [1, null], [null, null],
  ])('typedAmount(%j) is %j', (value, expected) => {
    expect(typedAmount(value)).toBe(expected)
    // The yes/no form must agree with typedAmount on each case.
    expect(isPlainPositive(value)).toBe(expected !== null)
  })
})
