/*
 * Pins the savings arithmetic and the bodies built from it. The rate of a kind for a term feeds
 * the rate range and both interest estimates, so its cases come first and the later figures follow
 * from the same sample product. The remaining cases fix which endpoint and type a purchase kind
 * maps to, which holdings and products are kept, and how a term in days becomes months. Decimal
 * results are compared as text, so a float slip or a rounding in place of a cut shows up.
 */
import { describe, expect, it } from 'vitest'
import { dailyInterest, feeText, holdingGroups, holdingTermMonths, kindOf, listedProducts, purchaseEndpoint, purchaseRequest, rateRange, recommendedKind, termInterest, termMonths, termRate, terminationBody, type EarnProduct } from './products'
import { jie } from '../utils/decimal'

/**
 * The sample product mixes numbers and numeric text because rates may arrive as either. With
 * `proportion` 0.1, kind 2 lies a tenth above kind 3: 5 becomes 5.5 at 90 days and 12 becomes 13.2
 * at 1095.
 */
const P = (over: Partial<EarnProduct> = {}): EarnProduct => ({
  capitalTypeMsg: 'USDT',
  productsType: 2,
  rate: '3.5',
  three_day: '5',
  six_day: 6,
  nine_day: '7',
  yes_day: '8',
  twoyes_day: '10',
  threeyes_day: '12',
  proportion: 0.1,
  percentage: '0.005',
  ...over,
})

/**
 * Keeps null apart from text, so a missing rate cannot pass for a rate of 0.
 */
const text = (x: unknown) => (x === null ? null : String(x))

describe('rate of a kind for a term', () => {
  it.each([
    ['kind 1 is `rate` whatever the term', 1, 1095, P(), '3.5'],
    ['kind 2 raises text "5" by proportion 0.1: 5.5, never a joined text', 2, 90, P(), '5.5'],
    ['kind 3 is the plain term rate', 3, 180, P(), '6'],
    ['proportion 0 makes kind 2 equal kind 3', 2, 365, P({ proportion: 0 }), '8'],
    ['a proportion that is not a number counts as 0', 2, 365, P({ proportion: 'x' }), '8'],
    ['a missing term rate gives none', 3, 730, P({ twoyes_day: undefined }), null],
    ['a term that is not one of the six gives none', 3, 30, P(), null],
  ] as const)('%s', (_n, kind, days, product, want) => {
    expect(text(termRate(product, kind, days))).toBe(want)
  })

  it('floats never enter: 0.1 raised by 0.2 is 0.12', () => {
    // 0.1 × 0.2 + 0.1 is exactly 0.12 in decimals, whereas float arithmetic can leave a tail of
    // stray digits.
    expect(text(termRate(P({ three_day: 0.1, proportion: 0.2 }), 2, 90))).toBe('0.12')
  })
})

describe('rate range', () => {
  // Both ends go through the same rate rule and are then cut, so 4.999 reads 4.99. The flag before
  // the expected text is `bareZero`: set, a missing or zero end is a lone "0"; unset, it is padded
  // to the decimals asked for.
  it.each([
    ['kind 2 at 2 decimals', P(), 2, 2, false, '5.50%~13.20%'],
    ['kind 3 at 3 decimals', P(), 3, 3, false, '5.000%~12.000%'],
    ['a 90-day rate above the 1095-day rate keeps its order', P({ three_day: '4.5', threeyes_day: '2.8' }), 3, 2, false, '4.50%~2.80%'],
    ['cut, never rounded', P({ three_day: '4.999', threeyes_day: '1.005' }), 3, 2, false, '4.99%~1.00%'],
    ['missing or 0 ends read 0 on the product list', P({ three_day: undefined, threeyes_day: 0 }), 3, 2, true, '0%~0%'],
    ['missing ends read 0.00 elsewhere', P({ three_day: undefined }), 3, 2, false, '0.00%~12.00%'],
  ] as const)('%s', (_n, product, kind, decimals, bare, want) => {
    expect(rateRange(product, kind, decimals, bare)).toBe(want)
  })
})

describe('estimated interest', () => {
  // Kind 2 at 90 days gives 1000 × 5.5 / 36500 = 0.1506849…, which a rounding would turn into
  // 0.150685.
  it.each([
    ['kind 1 uses `rate` whatever the term', 1, 1095, '36500', '3.5'],
    ['kind 2 at 90 days, cut', 2, 90, '1000', '0.150684'],
    ['kind 3 at 1095 days', 3, 1095, '365', '0.120000'],
  ] as const)('per day: %s', (_n, kind, days, amount, want) => {
    // Both sides are cut to 6 decimals, so the expected "3.5" need not be padded to match.
    expect(jie(dailyInterest(P(), kind, days, amount), 6)).toBe(jie(want, 6))
  })

  it.each(['', '0', '0.0', '00', 'abc', '-5', undefined])('per day: no estimate for %j', (amount) => {
    // The sample has a usable `rate`, so the null comes from the amount alone.
    expect(dailyInterest(P(), 1, 90, amount)).toBeNull()
  })

  it('over a term: kind 3 plain, kind 2 raised by proportion; none without an amount', () => {
    // 12 / 365 × 1000 / 100 × 1095 = 360
    expect(termInterest(P(), 3, 1095, '1000')).toBe('360.000000')
    // The plain 360 is raised by its tenth: 360 × 0.1 + 360 = 396.
    expect(termInterest(P(), 2, 1095, '1000')).toBe('396.000000')
    expect(termInterest(P(), 3, 90, '')).toBeNull()
  })
})

describe('purchase and termination bodies', () => {
  // Kinds 2 and 3 send the same type and term, so the endpoint is all that tells them apart. Kind
  // 1 drops the 180 days passed in and sends term 0.
  it.each([
    [1, 'AddPurchase', { productsType: 1, term: 0 }],
    [2, 'AddPurchase', { productsType: 2, term: 180 }],
    [3, 'Addlypurchase', { productsType: 2, term: 180 }],
  ] as const)('kind %i goes to %s with its type and term', (kind, endpoint, want) => {
    expect(purchaseEndpoint(kind)).toBe(endpoint)
    // No sources are passed, so the default puts the whole volume in `ex_volume` and leaves the
    // other two sources null.
    expect(purchaseRequest('BTC', kind, 180, '0.5')).toEqual({
      ca_volume: null,
      currency: 'BTC',
      ex_volume: '0.5',
      interest_rate: null,
      type: 2,
      volume: '0.5',
      zb_miningAccount: null,
      ...want,
    })
  })

  it('sends nothing for another kind, and reads kinds from query text', () => {
    expect(purchaseEndpoint(4)).toBeNull()
    expect([kindOf('1'), kindOf('3'), kindOf('4'), kindOf(undefined)]).toEqual([1, 3, null, null])
  })

  it('copies the six termination fields unchanged', () => {
    // The holding carries four fields more than the body may have; `toEqual` fails if one of them
    // is sent along.
    const h = { id: 7, currency: 'USDT', term: '90', days: 3, volume: 100.5, cumulative: 1, productsType: 2, type: 2, status: 1, create_time: 'x' }
    expect(terminationBody(h)).toEqual({ id: 7, term: '90', days: 3, currency: 'USDT', volume: 100.5, productsType: 2 })
  })
})

describe('product lists', () => {
  it('drop type 3, keep server order; a recommended type 2 opens kind 3', () => {
    const list = [P({ capitalTypeMsg: 'A', productsType: 3 }), P({ capitalTypeMsg: 'B', productsType: 1 }), null, P({ capitalTypeMsg: 'C' })]
    expect(listedProducts(list).map((p) => p.capitalTypeMsg)).toEqual(['B', 'C'])
    expect([recommendedKind(1), recommendedKind(2), recommendedKind(3)]).toEqual([1, 3, 3])
    expect(recommendedKind(5)).toBe(5)
  })

  it('groups holdings by coin in member order; shows the fee × 100 uncut', () => {
    // A coin with an empty list still forms a group, while a reply that is not a record gives no
    // groups.
    expect(holdingGroups({ BTC: [{ id: 1 }], USDT: [] }).map((g) => [g.currency, g.list.length])).toEqual([['BTC', 1], ['USDT', 0]])
    expect(holdingGroups(null)).toEqual([])
    expect(feeText('0.005')).toBe('0.5%')
    expect(feeText(0.0125)).toBe('1.25%')
  })
})

describe('months of a term', () => {
  // Days are compared as text, so 1095 and '1095' both match. 30 and 60 are known for a holding
  // only, and 0, current savings, has no months in either lookup.
  it.each([
    [90, 3, 3],
    ['1095', 36, 36],
    [30, undefined, 1],
    ['60', undefined, 2],
    [0, undefined, undefined],
    [45, undefined, undefined],
    ['abc', undefined, undefined],
  ])('term %s: %s of the six, %s for a holding', (term, offered, held) => {
    expect([termMonths(term), holdingTermMonths(term)]).toEqual([offered, held])
  })
})
