/*
 * Checks the chart page in three steps: the plain number and text functions, the order book lists
 * built from raw snapshots, and the panel rows read from page state. The first two groups call
 * pure functions with literal input, so their cases share nothing. The panel cases build a
 * ChartPage on a fake environment, write into its state by hand and pass its own text lookup to
 * the row builders. Expected values are literal texts, so cutting, rounding and padding are
 * checked to the last character.
 */
import { describe, expect, it } from 'vitest'
import { contractBook, spotBook } from './book'
import { convertOtype, fiatLine, formatDate, GetPercent, getCCYSymbol, jie, kwNumber } from './format'
import { CONTRACT_LANG, SPOT_LANG } from './lang'
import { ChartPage } from './page'
import { FakeChartEnv } from '../../test/chartEnv'
import { contractInfoRows, profileRows, tradeLines } from './view'

describe('chart page number and text functions', () => {
  // 1.999 tells cutting from rounding, which would give 2.00. A missing or unreadable value still
  // keeps its decimals, so columns stay aligned.
  it.each([
    [12.3456, 2, '12.34'],
    [5, 2, '5.00'],
    [undefined, 2, '0.00'],
    [1.999, 2, '1.99'],
    ['0.1239', 3, '0.123'],
    ['abc', 1, '0.0'],
  ])('jie(%j, %s) is %s', (v, n, out) => expect(jie(v, n)).toBe(out))

  // Language 0 divides by 10,000 or 100,000,000, so 12345 becomes 1.2345 and shows as 1.2.
  // Language 1 has no step below a million, so the same number is written in full with one
  // decimal.
  it.each([
    [12345, 0, '1.2 万'],
    [12345, 1, '12345.0'],
    [0.5, 1, '0.5'],
    [2.5e8, 0, '2.5 亿'],
    [3.2e5, 0, '32.0 万'],
    [1.5e6, 1, '1.5 M'],
    [12.34, 1, '12.3'],
  ])('kwNumber(%s) in language %s is %s', (v, lang, out) => expect(kwNumber(v, lang)).toBe(out))

  // 9.5 of 12 is 79.1666..., rounded to 79.17, unlike the cut made by jie. A full bar is "100"
  // without decimals, and a whole of 0 or less returns before the division.
  it.each([
    [9.5, 12, '79.17'],
    [12, 12, '100'],
    ['x', 12, '-'],
    [3, 0, '0'],
    [3, -1, '0'],
  ])('GetPercent(%j, %j) is %s', (a, b, out) => expect(GetPercent(a, b)).toBe(out))

  it('writes the fiat line with the full-width yuan sign, "$" outside the table and 0.00 without a value', () => {
    // The escapes keep two look-alike signs apart: U+FFE5 is the full-width one, U+00A5 the narrow
    // one.
    expect(getCCYSymbol('CNY')).toBe('\uFFE5')
    expect(getCCYSymbol('JPY')).toBe('\u00A5')
    expect(getCCYSymbol('XXX')).toBe('$')
    expect(fiatLine(100, 'USD', 1.239)).toBe('≈ $123.90')
    expect(fiatLine(null, 'CNY', 7)).toBe('≈ ￥0.00')
  })

  it('trade times: the spot page adds 8 hours, the contract page none', () => {
    // Built from local parts because formatDate writes device-local time, so the expected hours do
    // not depend on the machine's time zone.
    const oneAm = new Date(2027, 0, 1, 1, 0, 0).getTime()
    expect(formatDate(oneAm, 'spot')).toBe('09 : 00 : 00')
    expect(formatDate(oneAm, 'contract')).toBe('01 : 00 : 00')
  })

  // Colour follows the price direction, not opening or closing: position_buy rises like buy. An
  // unknown taker gives two empty texts instead of failing.
  it.each([
    ['buy', 'rise', 'lang21'],
    ['sell', 'fall', 'lang22'],
    ['position_sell', 'fall', 'lang23'],
    ['position_buy', 'rise', 'lang24'],
    ['other', '', ''],
  ])('convertOtype(%s) is %s %s', (taker, ys, key) => expect(convertOtype(taker)).toEqual({ ys, key }))
})

describe('chart page order book', () => {
  // Gives n pairs of price and amount; a negative step counts prices down, which yields the
  // expected bid order.
  const levels = (n: number, from: number, step: number) => Array.from({ length: n }, (_, i) => [from + i * step, i + 1])

  it('keeps the 20 best levels of 25 a side, ordering prices as numbers', () => {
    const book = spotBook({ bids: levels(25, 100, 1), asks: levels(25, 200, 1) }, false)
    // The bids arrive lowest first, 100 to 124, so the cut to 20 must follow the sort: 124 down to
    // 105 remain.
    expect(book.buyList.map((r) => r.price)).toEqual(levels(20, 124, -1).map((l) => l[0]))
    expect(book.sellList.map((r) => r.price)).toEqual(levels(20, 200, 1).map((l) => l[0]))
    // Compared as text, "99.5" would rank above "100.5" and both sides would come out reversed.
    // The prices themselves stay strings in the rows.
    const ordered = spotBook({ bids: [['99.5', 1], ['100.5', 1]], asks: [['100.5', 1], ['99.5', 1]] }, false)
    expect([ordered.buyList[0].price, ordered.sellList[0].price]).toEqual(['100.5', '99.5'])
  })

  it('measures each side against its own largest amount', () => {
    const book = spotBook({ bids: [[2, 9.5], [1, 12]], asks: [[3, 'x'], [4, 4]] }, false)
    expect(book.buyList.map((r) => r.width)).toEqual(['79.17', '100'])
    // The unreadable amount gets "-" and does not disturb the largest amount, which is still 4.
    expect(book.sellList.map((r) => r.width)).toEqual(['-', '100'])
    expect(spotBook({ bids: [[1, 0], [2, 0]], asks: [] }, false).buyList.map((r) => r.width)).toEqual(['0', '0'])
  })

  it('a local pair keeps levels priced at 0, another pair drops them', () => {
    const snapshot = { bids: [[0, 1], [1, 1]], asks: [] }
    expect(spotBook(snapshot, true).buyList).toHaveLength(2)
    expect(spotBook(snapshot, false).buyList).toHaveLength(1)
  })

  it('merges both contract sets and drops bids under the floor: a tenth of the last price, cut for the socket', () => {
    const snapshot = { bids1: [[100, 1], [90, 1], [30.3, 1]], bids: [[100, 2], [80, 1], [70, 1], [60, 1], [50, 1]], asks: [], asks1: [] }
    expect(contractBook(snapshot, 0, 'http').buyList).toHaveLength(8)
    // The price 100 occurs in both sets and stays as two rows; amounts are not added up.
    expect(contractBook(snapshot, 0, 'http').buyList.filter((r) => r.price === 100)).toHaveLength(2)
    // A tenth of 305 is 30.5. The socket path cuts it to 30, so 30.3 stays; the HTTP path compares
    // with 30.5 and drops it.
    expect(contractBook(snapshot, 305, 'socket').buyList.map((r) => r.price)).toContain(30.3)
    expect(contractBook(snapshot, 305, 'http').buyList.map((r) => r.price)).not.toContain(30.3)
  })
})

describe('chart page panels', () => {
  // The page is never started, so state holds only its defaults and what a test writes. Language 1
  // selects the English column.
  const page = (kind: 'spot' | 'contract', langid = 1) => {
    const p = new ChartPage(kind, new FakeChartEnv())
    p.state.langid = langid
    return p
  }

  it('shows the first 30 of 45 trades with their side texts and colours', () => {
    const p = page('contract')
    p.state.tradeList = Array.from({ length: 45 }, () => ({ taker: 'position_buy', price: 1.239, volume: 2, timestamp: 0 }))
    p.state.show_price_precision = 2
    const lines = tradeLines(p.state, (k) => p.t(k))
    expect(lines).toHaveLength(30)
    expect(lines[0]).toMatchObject({ side: 'Close short', rise: true, price: '1.23', amount: '2' })
  })

  it.each([
    [0, 2.5e8, '$2.5 亿'],
    [0, 3.2e5, '$32.0 万'],
    [1, 1.5e6, '$1.5 M'],
    [1, 12.34, '$12.3'],
  ])('in language %s the spot profile shows a market value of %s as %s', (langid, value, shown) => {
    const p = page('spot', langid)
    p.state.curTokens = { market_valuation: value }
    // Row 2 is the market value; reordering the profile rows breaks this index.
    expect(profileRows(p.state, (k) => p.t(k))[2].value).toBe(shown)
  })

  it('a profile without details shows "--" and the fixed signs only', () => {
    const p = page('spot')
    const rows = profileRows(p.state, (k) => p.t(k))
    expect(rows.map((r) => r.value)).toEqual(['NO.--', 'NO.--', '$', '%', '$', '$', '--', '--', '-- $', '-- --', '$'])
    expect(rows.map((r) => r.label)).toEqual(['Popularity', 'Market capitalization ranking', 'Market value', 'Add self-selected people (percentage)', 'All-time high price', 'All-time low price', 'Publish time', 'Public chain', 'Initial issue price', 'Total circulation', 'Circulating market value'])
  })

  it('contract information: "--" before it arrives; the position is the volume divided by 11', () => {
    const p = page('contract')
    p.state.volume = 110
    p.state.show_volume_precision = 2
    expect(contractInfoRows(p.state, (k) => p.t(k)).map((r) => r.value)).toEqual(['--', '-- USDT', '1', '--', '--', '10.00', '--', 'Check'])
  })

  it.each([
    [SPOT_LANG, 55, { lang30: 'Quotes', lang31: 'Currency Profile', lang32: 'Order form', lang33: 'Depth', lang47: 'Confirm', lang55: 'More', lang20: 'Deal', lang21: 'Intro' }],
    [CONTRACT_LANG, 71, { lang34: 'Quotes', lang35: 'Currency Profile', lang36: 'Order form', lang37: 'Depth', lang50: 'Introduction', lang62: 'Confirm', lang71: 'More', lang21: 'Open long', lang24: 'Close short', lang61: 'Check', lang25: 'Intro' }],
  ])('the text table has %s keys with the English texts of its elements', (table, count, english) => {
    // The exact count makes an added or lost key fail here, even one that is not among the sampled
    // texts.
    expect(Object.keys(table)).toHaveLength(count)
    for (const [key, text] of Object.entries(english)) expect(table[key][1]).toBe(text)
    expect(Object.values(table).every((row) => row.length === 5 && row.every((t) => t !== ''))).toBe(true)
  })
})
