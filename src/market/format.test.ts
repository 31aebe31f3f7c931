/*
 * Checks how market figures become text: rounded changes, short volumes, USDT amounts, cut fiat
 * values and signed badges. A row's close is first brought to USDT through its quote coin, then
 * multiplied by the rate of a `fiatValuation`; row badges start from what `changeOf` returns.
 * Figures that are not numbers end in a fallback text or null, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { changeBadge, fiatText, fiatValuation, indexChangeBadge, kwNumber, rowFiatText, toLV, toUsdt } from './format'
import { changeOf } from './change'

describe('toLV', () => {
  it.each([
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.344, '2.34'],
    ['12.5', '12.50'],
    ['x', '0.00'],
    [null, '0.00'],
  ])('toLV(%s) is %s', (value, expected) => {
    expect(toLV(value)).toBe(expected)
  })
})

describe('kwNumber', () => {
  // The unit is chosen before rounding: 99999999 is below 1e8, so it stays in 万 and 9999.9999
  // rounds up to "10000.0 万". Exactly 1 is not above 1, so it prints plain, without a decimal.
  it.each([
    [10000, 0, '1.0 万'],
    [100000000, 0, '1.0 亿'],
    [99999999, 0, '10000.0 万'],
    [123456789, 0, '1.2 亿'],
    [9999.96, 0, '10000.0'],
    [12.34, 0, '12.3'],
    [0.5, 0, '0.5'],
    [1, 0, '1'],
    [1000000, 1, '1.0 M'],
    [1250000, 1, '1.3 M'],
    [999999, 1, '999999.0'],
    [12.34, 1, '12.3'],
    [12.25, 1, '12.3'],
    [0.5, 1, '0.5'],
    ['0.00012', 2, '0.00012'],
    [1e-7, 1, '0.0000001'],
    ['n/a', 1, '0'],
  ])('kwNumber(%s) in language %s is %s', (value, langid, expected) => {
    expect(kwNumber(value, langid)).toBe(expected)
  })
})

describe('USDT and fiat values', () => {
  const usd = { ETH: '2000.5', BTC: 60000, KWN: 0.1 }
  it.each([
    ['USDT', '12.5', '12.5'],
    ['ETH', 2, '4001'],
    ['BTC', '0.5', '30000'],
    ['KWN', 3, '0.3'],
    ['DOGE', 3, null],
    ['ETH', 'x', null],
  ])('toUsdt(%s, %s) is %s', (coin, amount, expected) => {
    expect(toUsdt(coin, amount, usd)).toBe(expected)
  })

  it('cuts the fiat value of the product, without float error', () => {
    // In floats 1.15 × 100 is 114.99999999999999, which a cut would show as 114.99.
    expect(fiatText(1.15, { symbol: '$', CCYPrice: 100 })).toBe('$115.00')
    expect(fiatText(1.239, fiatValuation('CNY', '1'))).toBe('¥1.23')
    expect(fiatText(null, fiatValuation('USD', 7))).toBe('$0.00')
    expect(fiatText(3, fiatValuation('USD', undefined))).toBe('$0.00')
  })

  it('values a row by its close in USDT, or through its quote coin; a coin without a price shows 0.00', () => {
    const fiat = fiatValuation('USD', 1)
    expect(rowFiatText({ close: '2.5', quoteCurrencyName: 'USDT' }, fiat, usd)).toBe('$2.50')
    expect(rowFiatText({ close: '0.001', quoteCurrencyName: 'BTC' }, fiat, usd)).toBe('$60.00')
    expect(rowFiatText({ close: '5', quoteCurrencyName: 'TRX' }, fiat, usd)).toBe('$0.00')
    expect(rowFiatText({ close: '5', quoteCurrencyName: 'ETH' }, fiat, {})).toBe('$0.00')
  })
})

describe('change display', () => {
  it.each([
    // open, close, text, rise
    [0, 0, '+0.00%', true],
    ['5', '5', '+0.00%', true],
    [100, 101.234, '+1.23%', true],
    [100, 98.765, '-1.24%', false],
    [0, '3', '--', true],
    ['x', '3', '--', true],
  ])('a row with open %s and close %s shows %s', (open, close, text, rise) => {
    const c = changeOf(open, close)
    // With an open of 0 or "x" there is no numeric change, so the badge takes the "--" text, and
    // its colour depends on the close not being negative.
    expect(changeBadge({ lv: c.lv, lvtext: c.lvtext, close })).toEqual({ text, rise })
  })

  it.each([
    [0, '+0.00%', true],
    [-0.5, '-0.50%', false],
    [12.3, '+12.30%', true],
    [null, '--', true],
  ])('an index row with change %s shows %s', (n, text, rise) => {
    expect(indexChangeBadge({ percent_change_24h: n })).toEqual({ text, rise })
  })
})
