/*
 * Checks the display helpers of the markets pages as plain functions: a row or number goes in, and
 * the exact text, cell or row list is compared. No page, network or clock takes part, and the
 * valuation comes from `fiatValuation` with a fixed rate. The inputs lean towards the edges, such
 * as missing fields, numbers sent as text and values that are cut rather than rounded.
 */
import { describe, expect, it } from 'vitest'
import { fiatValuation } from '../../market/format'
import { RankingKind, type ContractRow, type RankingRow } from '../../market/types'
import {
  barHeight,
  contractTurnover,
  deliveryCode,
  deliveryRows,
  fullRankingCell,
  isListed,
  middleHeaderKey,
  rateBadge,
  sortIconColumn,
  spotTurnover,
} from './marketRows'

// The height is cut, not rounded: 3 of 7 gives 55.71 and becomes 55. Small or zero counts still
// get the floor of 2, so 1 of 100 (1.3) shows as 2.
describe('distribution bar height', () => {
  it.each([
    [0, 0, 2],
    [1, 100, 2],
    [2, 130, 2],
    [50, 100, 65],
    [100, 100, 130],
    [3, 7, 55],
  ])('count %d of largest %d is %d upx', (count, largest, h) => {
    expect(barHeight(count, largest)).toBe(h)
  })
})

describe('contract texts', () => {
  // The sign comes from the uncut rate and the digits from the cut one. So -1e-7 shows "0.00%"
  // without a plus and counts as a fall, while a missing rate counts as a rise of 0.
  it.each([
    [1.239, '+1.23%', true],
    [-0.5, '-0.50%', false],
    [0, '+0.00%', true],
    [null, '+0.00%', true],
    ['-1e-7', '0.00%', false],
  ])('rate %j shows %s (rise %s)', (rate, text, rise) => {
    expect(rateBadge(rate)).toEqual({ text, rise })
  })

  // 1234.567 × 7 is 8641.969, which must end in .96 because it is cut. A missing turnover or a
  // zero rate gives 0.00, not an error.
  it.each([
    [{ volumeForehead: 1234.567 }, '7', '¥8641.96'],
    [{ volumeForehead: undefined }, '7', '¥0.00'],
    [{ volumeForehead: '10' }, '0', '¥0.00'],
  ])('turnover %j at %s per USDT is %s', (row, price, text) => {
    expect(contractTurnover(row, fiatValuation('CNY', price))).toBe(text)
  })

  // A contract without a status is not listed, and the text "1" counts the same as the number.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{}, false],
  ])('listed %j: %s', (row, listed) => {
    expect(isListed(row)).toBe(listed)
  })
})

describe('spot turnover', () => {
  // The cut to the pair's own decimals comes first, then the shortening by language: 123456.789
  // becomes 123456.78, then "12.3 万" in language 0 but "123456.8" in language 1, where the M form
  // shows up at 2500000.
  it.each([
    [{ volumeForehead: 123456.789, show_volume_precision: 2 }, 0, '12.3 万'],
    [{ volumeForehead: 123456.789, show_volume_precision: 2 }, 1, '123456.8'],
    [{ volumeForehead: 0.56789, show_volume_precision: 2 }, 1, '0.56'],
    [{ volumeForehead: 2500000, show_volume_precision: 0 }, 1, '2.5 M'],
  ])('%j in language %d is %s', (row, langid, text) => {
    expect(spotTurnover(row, langid)).toBe(text)
  })
})

describe('delivery rows', () => {
  const rows: ContractRow[] = [
    { dspName: 'BTC/USDT永续', lv: '', lvtext: 0, status: 1 },
    { dspName: 'ETH/USDT永续', lv: '', lvtext: 0, status: 1 },
  ]
  const info = { contract_name: 'ETH/USDT', thisWeek: '0426', nextWeek: '', thisSeason: null }

  // The reply decides the order, so ETH comes before BTC although the contracts stand the other
  // way round. An entry without a matching contract and one that is no record are skipped.
  it('copies the matching rows in reply order, leaving the contract rows alone', () => {
    const out = deliveryRows(rows, [info, { contract_name: 'XRP/USDT' }, 'junk', { contract_name: 'BTC/USDT' }])!
    expect(out.map((r) => r.dspName)).toEqual(['ETH/USDT永续', 'BTC/USDT永续'])
    expect(out[0].options).toBe(info)
    // The contract rows are shared with the perpetual list, so `options` may only be put on a
    // copy.
    expect(out[0]).not.toBe(rows[1])
    expect(rows[1]).not.toHaveProperty('options')
  })

  // Missing contract rows are tested before the reply: without them the result is an empty list
  // even when the reply has none, and null is left for "keep what is shown".
  it.each([
    ['no contract rows', [], [info], []],
    ['no contract rows and no list', [], undefined, []],
    ['an empty list', rows, [], []],
    ['no list: the rows shown stay', rows, undefined, null],
    ['a record in place of the list', rows, { data: [] }, null],
  ])('%s', (_name, contracts, data, expected) => {
    expect(deliveryRows(contracts as ContractRow[], data)).toEqual(expected)
  })

  it.each([
    ['thisWeek', '0426'],
    ['nextWeek', '0000'],
    ['thisSeason', '0000'],
    ['nextSeason', '0000'],
  ] as const)('slot %s opens with t %s', (slot, code) => {
    expect(deliveryCode(info, slot)).toBe(code)
  })
})

describe('full ranking columns', () => {
  const row: RankingRow = {
    dspName: 'BTC/USDT',
    quoteCurrencyName: 'USDT',
    close: 123.456,
    show_price_precision: 2,
    popularity: 1234567,
    volumeForehead: 25000,
    open_time: '2021-05-26',
    lv: '1.00%',
    lvtext: 1,
  }
  const fiat = fiatValuation('USD', 1)

  // One row serves all six tabs, so the differences come from the tab alone. Only the price cells
  // carry a fiat value, and 123.456 is cut to 123.45.
  it.each([
    [RankingKind.Popular, 'name', 'lang33', { main: '123.45', fiat: '$123.45' }],
    [RankingKind.Heat, 'middle', 'lang39', { main: '1.2 M', fiat: '' }],
    [RankingKind.NewCoin, 'middle', 'lang35', { main: '2021-05-26', fiat: '' }],
    [RankingKind.Ranking, 'change', 'lang33', { main: '123.45', fiat: '$123.45' }],
    [RankingKind.MarketValue, 'change', 'lang33', { main: '123.45', fiat: '$123.45' }],
    [RankingKind.Turnover, 'middle', 'lang40', { main: '25000.0', fiat: '' }],
  ])('tab %d: icon in %s, header %s, cell %j', (kind, icon, header, cell) => {
    expect(sortIconColumn(kind)).toBe(icon)
    expect(middleHeaderKey(kind)).toBe(header)
    expect(fullRankingCell(row, kind, fiat, {}, 1)).toEqual(cell)
  })

  it('a row without a listing time shows 0 on "New Coin"', () => {
    expect(fullRankingCell({ ...row, open_time: 0 }, RankingKind.NewCoin, fiat, {}, 1).main).toBe('0')
  })
})
