/*
 * Checks the pure builders behind the K-line and depth charts by comparing their plain return
 * values, so no chart is ever created. Generated candle rows, newest first, pass through chartData
 * and seriesData into lists ordered oldest first, and those lists feed the point, update-plan,
 * marker and window checks. Axis, tooltip and depth checks call their builders directly with small
 * literals. The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Time } from 'lightweight-charts'
import { chartData, newestWindow, seriesData, TAB_WINDOW, type CandleLine } from './kline'
import {
  depthAreaOptions,
  depthLabels,
  depthSeries,
  highLowMarkers,
  klineChartOptions,
  lastCategory,
  lastPriceLine,
  logicalRange,
  markedPoints,
  planKline,
  pointAt,
  priceRange,
  seriesPoints,
  tipSide,
} from './klineChart'

/** n candles newest first, closing at 101 + index from the oldest. */
function candles(n: number): CandleLine[] {
  // k counts from the oldest candle, so row 0 has k = n - 1. A row holds time, open, high, low,
  // close and volume. Fifty minutes make one day: k = 50 becomes 2027-01-02 09:00:00. The day is a
  // single digit after a fixed 0, which keeps labels well formed up to n = 450.
  return Array.from({ length: n }, (_, i) => {
    const k = n - 1 - i
    return [`2027-01-0${1 + Math.floor(k / 50)} 09:${String(k % 50).padStart(2, '0')}:00`, 100 + k, 102 + k, 99 + k, 101 + k, 10 + k]
  })
}

const listsOf = (lines: CandleLine[], last = 0) => seriesData(chartData(lines, last, { cutVolumes: false, volumePrecision: 0 })!, 2, 0)

describe('K-line series points', () => {
  it('one point per candle at its category; a "-" average is a whitespace point; the blank slots are left to the right offset', () => {
    const data = listsOf(candles(12))
    // Twelve candles plus seven trailing '' slots; candleCount strips those slots, so each list of
    // points below has 12 entries.
    expect(data.candles).toHaveLength(19)
    const points = seriesPoints(data)
    for (const list of Object.values(points)) expect(list).toHaveLength(12)
    expect(points.candles[0]).toEqual({ time: 0, open: 100, close: 101, low: 99, high: 102 })
    // The first MA5 value stands at category 5, not 4: closes 102 to 106 average 104. Category 4
    // still carries "-" although five closes exist by then.
    expect(points.ma5.slice(0, 6)).toEqual([{ time: 0 }, { time: 1 }, { time: 2 }, { time: 3 }, { time: 4 }, { time: 5, value: 104 }])
    expect(points.ma10.filter((p) => !('value' in p))).toHaveLength(10)
    expect(points.ma30.every((p) => !('value' in p))).toBe(true)
    expect(klineChartOptions(() => [], 2).timeScale?.rightOffset).toBe(7)
  })

  it('colours a volume bar by its candle: falling red, rising and unchanged green', () => {
    // Rows are newest first, so category 0 is the 09:30 candle. Opens and closes from there run 10
    // to 11, 11 to 10 and 10 to 10; the last, unchanged, takes the rising colour.
    const lines: CandleLine[] = [
      ['2027-01-05 09:32:00', '10', '11', '9', '10', '4'],
      ['2027-01-05 09:31:00', '11', '11', '9', '10', '3'],
      ['2027-01-05 09:30:00', '10', '12', '9', '11', '2'],
    ]
    const data = listsOf(lines)
    expect([0, 1, 2].map((i) => pointAt(data, 'volumes', i))).toEqual([
      { time: 0, value: 2, color: '#15af7b' },
      { time: 1, value: 3, color: '#da4354' },
      { time: 2, value: 4, color: '#15af7b' },
    ])
  })

  const live = (n: number, close: number) => {
    const lines = candles(n)
    lines[0] = [...lines[0]]
    ;(lines[0] as unknown[])[4] = close
    return listsOf(lines)
  }
  it.each([
    ['nothing shown yet', null, live(100, 200), 'set'],
    ['the same lists', live(100, 200), live(100, 200), 'none'],
    ['the live candle moved', live(100, 200), live(100, 201), 'last'],
    ['one candle more, the older ones kept', listsOf(candles(60)), listsOf([...candles(61)]), 'append'],
    ['the window moved (the oldest dropped)', listsOf(candles(100)), listsOf(candles(101).slice(0, 100)), 'set'],
    ['fewer candles (another interval)', listsOf(candles(100)), listsOf(candles(50)), 'set'],
    ['an older candle changed', listsOf(candles(100)), listsOf(candles(100).map((l, i) => (i === 50 ? [l[0], 1, 2, 0.5, 1.5, 1] : l))), 'set'],
  ] as const)('%s: %s', (_name, shown, next, kind) => {
    // An equal count does not mean equal candles: after the window moves both lists hold 100, but
    // category 0 opens at 101 instead of 100, which forces 'set'. Row 50 of the changed list is
    // category 49, likewise among the candles that must stay as they were.
    expect(planKline(shown, next).kind).toBe(kind)
  })

  it('the windows as visible logical ranges: the newest 40 candles and the slots; 30 to 76 after a main interval', () => {
    // Candles 60 to 99 and blank slots 100 to 106.
    expect(logicalRange(newestWindow(100))).toEqual({ from: 60, to: 106 })
    expect(logicalRange(TAB_WINDOW)).toEqual({ from: 30, to: 76 })
    // A fractional edge is floored, 89.6 to 89; edges beyond the lists are held between 0 and 106,
    // the last blank slot of 100 candles.
    expect([lastCategory({ to: 89.6 }, 100), lastCategory({ to: 130 }, 100), lastCategory({ to: -4 }, 100)]).toEqual([89, 106, 0])
  })
})

describe('K-line marks, last price and axes', () => {
  it('marks the highest high and the lowest low with their values rounded to the price precision', () => {
    const lines: CandleLine[] = [
      ['t3', 10, 10.5, 9.5, 10, 1],
      ['t2', 10, 12.346, 9.8, 11, 1],
      ['t1', 10, 11, 8.994, 10, 1],
    ]
    const data = listsOf(lines)
    const marks = highLowMarkers(data, 2)
    // The low's mark comes first because marks are sorted by position, not built order: t1, the
    // oldest row, is category 0.
    expect(marks.map((m) => [m.time, m.position, m.text])).toEqual([
      [0, 'belowBar', '8.99'],
      [1, 'aboveBar', '12.35'],
    ])
    // Only the mark's text is rounded; its point keeps the candle's exact value, so it sits on the
    // wick's end.
    expect(markedPoints(data, marks)).toEqual([
      { time: 0, value: 8.994 },
      { time: 1, value: 12.346 },
    ])
    expect(highLowMarkers({ candles: ['', ''] }, 2)).toEqual([])
  })

  it.each([
    [500, 2, '500.00'],
    [1.239, 2, '1.23'],
    [1e-7, 8, '0.00000010'],
  ])('the last-price line at %s is labelled %s decimals: %s', (price, p, title) => {
    // The title is cut, not rounded: 1.239 gives 1.23, whereas the high and low marks round
    // theirs.
    expect(lastPriceLine(price, p)).toMatchObject({ price, title, color: '#d9d9d9', axisLabelVisible: true })
  })

  it('spot widens the price axis to the last price; contract follows the data', () => {
    const data = { minValue: 99, maxValue: 110 }
    expect(priceRange({ kind: 'spot', pricePrecision: 2 }, data, 500)).toEqual({ minValue: 99, maxValue: 500 })
    expect(priceRange({ kind: 'spot', pricePrecision: 2 }, data, 50)).toEqual({ minValue: 50, maxValue: 110 })
    expect(priceRange({ kind: 'contract', pricePrecision: 2 }, data, 500)).toEqual(data)
    // Without a data range there is nothing to widen, so null is passed on even for spot.
    expect(priceRange({ kind: 'spot', pricePrecision: 2 }, null, 500)).toBeNull()
  })

  it('labels the axis with month and day, the crosshair with the whole time, and cuts prices', () => {
    // Labels come through a function that is called at each formatting, so later labels show
    // without new options. Position 7 has no label here and yields an empty text.
    const options = klineChartOptions(() => ['2027-03-04 09:30:00', '2027-03-05 10:00:00'], 2)
    const tick = options.timeScale?.tickMarkFormatter as (t: Time) => string
    expect([tick(0 as Time), tick(1 as Time), tick(7 as Time)]).toEqual(['03-04', '03-05', ''])
    const { timeFormatter, priceFormatter } = options.localization as { timeFormatter: (t: Time) => string; priceFormatter: (p: number) => string }
    expect(timeFormatter(1 as Time)).toBe('2027-03-05 10:00:00')
    expect(priceFormatter(12.3456)).toBe('12.34')
    expect(options.layout?.attributionLogo).toBe(true)
  })

  it.each([
    [100, 'right'],
    [194, 'right'],
    [195, 'left'],
    [300, 'left'],
  ] as const)('a tap at x %s of 390 puts the tooltip on the %s', (x, side) => expect(tipSide(x, 390)).toBe(side))
})

describe('depth chart', () => {
  it('orders bids by amount largest first, asks smallest first, prices at their first place', () => {
    const d = depthSeries([[99, 1], [98, 5], [97, 3]], [[101, 4], [102, 2], [99, 7]])
    // Bids sort to 98, 97, 99 and asks to 102, 101, 99. The ask at 99 finds its price already
    // placed, so five categories cover six levels.
    expect(d.categories).toEqual(['98', '97', '99', '102', '101'])
    expect(d.buy).toEqual([{ time: 0, value: 5 }, { time: 1, value: 3 }, { time: 2, value: 1 }])
    // the ask at 99 stands at the bids' place of that price; the points run left to right
    expect(d.sell).toEqual([{ time: 2, value: 7 }, { time: 3, value: 2 }, { time: 4, value: 4 }])
  })

  it('levels of equal amount keep their order; a price met twice on one side keeps its first point', () => {
    // The third level repeats price 99 with amount 1; it sorts last and is skipped, leaving the
    // amount 2 already stored.
    const d = depthSeries([[99, 2], [98, 2], [99, 1]], [])
    expect(d.categories).toEqual(['99', '98'])
    expect(d.buy).toEqual([{ time: 0, value: 2 }, { time: 1, value: 2 }])
    expect(depthSeries([], [])).toEqual({ categories: [], buy: [], sell: [] })
  })

  it('writes about four prices under the chart, never the first or the last', () => {
    const categories = Array.from({ length: 40 }, (_, i) => String(100 + i))
    // The step is 40 / 4 = 10, and the loop stops before index 39. Two categories give step 1,
    // which is already the last index, hence no labels.
    expect(depthLabels(categories).map((l) => l.index)).toEqual([10, 20, 30])
    expect(depthLabels(['1', '2'])).toEqual([])
  })

  it('fills each side with its colour fading to the background', () => {
    expect(depthAreaOptions('buy')).toMatchObject({ lineColor: '#15af7b', topColor: '#15af7b', bottomColor: '#121212' })
    expect(depthAreaOptions('sell')).toMatchObject({ lineColor: '#da4354', topColor: '#da4354', bottomColor: '#121212' })
  })
})
