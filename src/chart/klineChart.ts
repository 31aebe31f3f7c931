// The K-line and depth charts as pure functions of the data, in the financial chart library's
// terms. The K-line chart is a category chart: candle i stands at horizontal position i (its time
// label is looked up by position), so the zoom windows of the page are the library's visible
// logical ranges as they stand, and the seven blank slots after the newest candle are the time
// scale's right offset. Upper pane: candles, MA5, MA10, MA30; lower pane: volume bars coloured by
// the candle's sign and the two volume averages.
import type {
  AreaSeriesPartialOptions,
  CandlestickData,
  CandlestickSeriesPartialOptions,
  ChartOptions,
  ColorType,
  CreatePriceLineOptions,
  CrosshairMode,
  DeepPartial,
  HistogramData,
  HistogramSeriesPartialOptions,
  LineData,
  LineSeriesPartialOptions,
  LineStyle,
  LineType,
  LogicalRange,
  PriceChartOptions,
  SeriesMarker,
  Time,
  UTCTimestamp,
  WhitespaceData,
} from 'lightweight-charts'
import { cutUnpadded, jie } from '../utils/decimal'
import { BACKGROUND, BLANK_SLOTS, FALL, RISE, type CandleItem, type DepthLevel, type KlineLook, type KlineSeriesData, type ZoomWindow } from './kline'

// The library's enum values, written out so that these builders need none of its code.
const LINE_CURVED = 2 as LineType.Curved
const LINE_DASHED = 2 as LineStyle.Dashed
const CROSSHAIR_NORMAL = 0 as CrosshairMode.Normal
const SOLID = 'solid' as ColorType.Solid

export const MA_COLOURS = { ma5: '#eef4ba', ma10: '#83c1c5', ma30: '#b39cd8' } as const
const LABEL_COLOUR = '#666'

/** A category's position on the horizontal scale. */
export const at = (index: number): UTCTimestamp => index as UTCTimestamp
/** The category of a horizontal position. */
export const indexOf = (time: Time): number => (typeof time === 'number' ? time : -1)

export type LinePoint = LineData<Time> | WhitespaceData<Time>
export type CandlePoint = CandlestickData<Time> | WhitespaceData<Time>

/** What the seven series show: one point per candle, a "-" average as a whitespace point. */
export interface KlineSeriesPoints {
  candles: CandlePoint[]
  ma5: LinePoint[]
  ma10: LinePoint[]
  ma30: LinePoint[]
  volumes: (HistogramData<Time> | WhitespaceData<Time>)[]
  volMa5: LinePoint[]
  volMa10: LinePoint[]
}

export const SERIES_KEYS = ['candles', 'ma5', 'ma10', 'ma30', 'volumes', 'volMa5', 'volMa10'] as const
export type SeriesKey = (typeof SERIES_KEYS)[number]

/** The number of candles in the lists (the blank slots left out). */
export function candleCount(data: Pick<KlineSeriesData, 'candles'>): number {
  let n = data.candles.length
  while (n > 0 && data.candles[n - 1] === '') n--
  return n
}

const linePoint = (v: string | undefined, i: number): LinePoint => (v === undefined || v === '-' || v === '' ? { time: at(i) } : { time: at(i), value: Number(v) })

/** The point of category i of one series. */
export function pointAt(data: KlineSeriesData, key: SeriesKey, i: number): CandlePoint | LinePoint | HistogramData<Time> | WhitespaceData<Time> {
  switch (key) {
    case 'candles': {
      const c = data.candles[i]
      return c === '' || c === undefined ? { time: at(i) } : { time: at(i), open: c[0], close: c[1], low: c[2], high: c[3] }
    }
    case 'volumes': {
      const v = data.volumes[i]
      // sign 1: the candle fell; -1 (open equal to close too): it rose
      return v === '' || v === undefined ? { time: at(i) } : { time: at(i), value: v[1], color: v[2] === 1 ? FALL : RISE }
    }
    case 'ma5':
      return linePoint(data.ma5[i], i)
    case 'ma10':
      return linePoint(data.ma10[i], i)
    case 'ma30':
      return linePoint(data.ma30[i], i)
    case 'volMa5':
      return linePoint(data.volMa5[i], i)
    case 'volMa10':
      return linePoint(data.volMa10[i], i)
  }
}

/** The seven series' points of the chart lists; the blank slots are left to the right offset. */
export function seriesPoints(data: KlineSeriesData): KlineSeriesPoints {
  const n = candleCount(data)
  const all = <T>(key: SeriesKey) => Array.from({ length: n }, (_, i) => pointAt(data, key, i) as T)
  return {
    candles: all('candles'),
    ma5: all('ma5'),
    ma10: all('ma10'),
    ma30: all('ma30'),
    volumes: all('volumes'),
    volMa5: all('volMa5'),
    volMa10: all('volMa10'),
  }
}

/** A zoom window in categories as the library's visible logical range. */
export function logicalRange(window: ZoomWindow): LogicalRange {
  return { from: window.startValue, to: window.endValue } as LogicalRange
}

/** The last category inside a visible logical range, within the candles and the blank slots. */
export function lastCategory(range: { to: number }, candles: number): number {
  return Math.max(0, Math.min(candles + BLANK_SLOTS - 1, Math.floor(range.to)))
}

/** How a new set of points reaches the chart. */
export type KlinePlan =
  | { kind: 'none' }
  /** The newest candle changed (a live candle): its point of every series is updated in place. */
  | { kind: 'last' }
  /** One candle more, the older ones unchanged: the former newest point is updated, the new one appended. */
  | { kind: 'append' }
  /** Anything else (the window moved, another interval, fewer candles): the data is set once. */
  | { kind: 'set' }

const sameCandle = (a: CandleItem | undefined, b: CandleItem | undefined): boolean => {
  if (a === b) return true
  if (!a || !b) return false
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3] && a[4] === b[4]
}

/**
 * Compares the lists shown with the new ones: the cheapest way to show the new ones. The volume
 * bars and every average of a category follow from the candles up to it, so candles and labels
 * decide: all but the former newest must stand as they were.
 */
export function planKline(shown: KlineSeriesData | null, next: KlineSeriesData): KlinePlan {
  if (!shown) return { kind: 'set' }
  const before = candleCount(shown)
  const after = candleCount(next)
  if (before === 0 || (after !== before && after !== before + 1)) return { kind: 'set' }
  const keep = before - 1
  for (let i = 0; i < keep; i++) {
    if (!sameCandle(shown.candles[i], next.candles[i]) || shown.labels[i] !== next.labels[i]) return { kind: 'set' }
  }
  if (after === before + 1) return { kind: 'append' }
  if (sameCandle(shown.candles[keep], next.candles[keep]) && shown.labels[keep] === next.labels[keep]) return { kind: 'none' }
  return { kind: 'last' }
}

/** The two marks: one at the highest high, one at the lowest low, their values rounded to the price precision. */
export function highLowMarkers(data: Pick<KlineSeriesData, 'candles'>, pricePrecision: number): SeriesMarker<Time>[] {
  let hi = -1
  let lo = -1
  let high = -Infinity
  let low = Infinity
  data.candles.forEach((c, i) => {
    if (c === '') return
    if (c[3] > high) {
      high = c[3]
      hi = i
    }
    if (c[2] < low) {
      low = c[2]
      lo = i
    }
  })
  if (hi < 0) return []
  const mark = (index: number, value: number, top: boolean): SeriesMarker<Time> => ({
    time: at(index),
    position: top ? 'aboveBar' : 'belowBar',
    shape: top ? 'arrowDown' : 'arrowUp',
    color: '#d7d7df',
    size: 0.5,
    text: value.toFixed(Math.max(0, Math.min(20, pricePrecision))),
  })
  const marks = [mark(hi, high, true), mark(lo, low, false)]
  return marks.sort((a, b) => indexOf(a.time) - indexOf(b.time))
}

/** The points the marks stand on: the marked candles' highs and lows. */
export function markedPoints(data: Pick<KlineSeriesData, 'candles'>, marks: readonly SeriesMarker<Time>[]): LineData<Time>[] {
  return marks.map((m) => {
    const c = data.candles[indexOf(m.time)] as Exclude<CandleItem, ''>
    return { time: m.time, value: m.position === 'aboveBar' ? c[3] : c[2] }
  })
}

/** The last-price line of the candle series, labelled with the last price cut to the price precision. */
export function lastPriceLine(closeKline: number, pricePrecision: number): CreatePriceLineOptions {
  return {
    price: closeKline,
    color: '#d9d9d9',
    lineWidth: 1,
    lineStyle: LINE_DASHED,
    lineVisible: true,
    axisLabelVisible: true,
    axisLabelColor: '#2a3039',
    axisLabelTextColor: '#ffffff',
    title: jie(closeKline, pricePrecision),
  }
}

/** The price axis's range: spot always holds the last price, contract follows the data. */
export function priceRange(look: KlineLook, data: { minValue: number; maxValue: number } | null, closeKline: number): { minValue: number; maxValue: number } | null {
  if (!data || look.kind !== 'spot' || !Number.isFinite(closeKline) || closeKline === 0) return data
  return { minValue: Math.min(data.minValue, closeKline), maxValue: Math.max(data.maxValue, closeKline) }
}

/** How the axes write a price: cut to the price precision. */
export const priceText = (pricePrecision: number) => (price: number) => jie(price, pricePrecision)

/** The options of the K-line chart: dark, two panes on one category scale, the crosshair as the axis pointer. */
export function klineChartOptions(labels: () => readonly string[], pricePrecision: number): DeepPartial<ChartOptions> {
  const label = (time: Time) => labels()[indexOf(time)] ?? ''
  return {
    autoSize: true,
    layout: {
      background: { type: SOLID, color: BACKGROUND },
      textColor: LABEL_COLOUR,
      fontSize: 10,
      attributionLogo: true,
      panes: { separatorColor: '#1f242c', enableResize: false },
    },
    grid: { vertLines: { visible: false }, horzLines: { color: '#1c1f24' } },
    crosshair: {
      mode: CROSSHAIR_NORMAL,
      vertLine: { color: '#555', labelBackgroundColor: '#333' },
      horzLine: { color: '#555', labelBackgroundColor: '#333' },
    },
    rightPriceScale: { borderColor: '#333', scaleMargins: { top: 0.08, bottom: 0.04 } },
    timeScale: {
      borderVisible: false,
      rightOffset: BLANK_SLOTS,
      barSpacing: 8,
      minBarSpacing: 2,
      // category labels: month and day on the axis, the whole text under the crosshair
      tickMarkFormatter: (time: Time) => label(time).slice(5, 10),
    },
    localization: { timeFormatter: label, priceFormatter: priceText(pricePrecision) },
    kineticScroll: { touch: false, mouse: false },
  }
}

/** The seven series' looks, in the order of the tooltip's names. */
export function klineSeriesOptions(pricePrecision: number): {
  candles: CandlestickSeriesPartialOptions
  line: (colour: string) => LineSeriesPartialOptions
  volumes: HistogramSeriesPartialOptions
} {
  const format = { type: 'custom' as const, formatter: priceText(pricePrecision), minMove: 1 / 10 ** Math.max(0, Math.min(15, pricePrecision)) }
  return {
    candles: {
      upColor: RISE,
      downColor: FALL,
      borderUpColor: RISE,
      borderDownColor: FALL,
      wickUpColor: RISE,
      wickDownColor: FALL,
      priceLineVisible: false,
      lastValueVisible: false,
      priceFormat: format,
    },
    line: (colour) => ({
      color: colour,
      lineWidth: 1,
      lineType: LINE_CURVED,
      pointMarkersVisible: false,
      crosshairMarkerVisible: false,
      priceLineVisible: false,
      lastValueVisible: false,
    }),
    volumes: { priceScaleId: 'volume', priceLineVisible: false, lastValueVisible: false, priceFormat: { type: 'volume' } },
  }
}

/** The lower pane's share of the chart: the Part's 70 % over 16 %. */
export const PANE_STRETCH = [70, 16] as const

// ---- the tap tooltip -----------------------------------------------------------------------

export interface TipRow {
  label: string
  value: string
}

/** The tooltip's six rows of a candle: its time, its four prices and its volume, cut and shown without trailing 0s. */
export function tipRows(label: string, candle: CandleItem, pricePrecision: number, volumePrecision: number): TipRow[] {
  if (candle === '') return []
  const [open, close, low, high, volume] = candle
  return [
    { label: 'Time', value: label },
    { label: 'Open', value: cutUnpadded(open, pricePrecision) },
    { label: 'High', value: cutUnpadded(high, pricePrecision) },
    { label: 'Low', value: cutUnpadded(low, pricePrecision) },
    { label: 'Close', value: cutUnpadded(close, pricePrecision) },
    { label: 'Quantity', value: cutUnpadded(volume, volumePrecision) },
  ]
}

/** Where the tooltip stands: 20 px from the top, 10 px from the side away from the tap. */
export function tipSide(x: number, width: number): 'left' | 'right' {
  return x < width / 2 ? 'right' : 'left'
}

// ---- the depth chart -----------------------------------------------------------------------

export interface DepthSeries {
  /** The prices of the horizontal positions, in the order they are first met. */
  categories: string[]
  buy: LineData<number>[]
  sell: LineData<number>[]
}

/**
 * The depth chart's two series: bids by amount largest first, asks smallest first (levels of equal
 * amount keep their order), one horizontal position per price in the order the prices are first
 * met (a price on both sides stands once, at its first place), each point its level's own amount.
 * A price met again on the same side keeps its first point.
 */
export function depthSeries(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): DepthSeries {
  const b = [...bids].sort((x, y) => y[1] - x[1])
  const a = [...asks].sort((x, y) => x[1] - y[1])
  const categories: string[] = []
  const position = new Map<string, number>()
  for (const [price] of [...b, ...a]) {
    const key = String(price)
    if (!position.has(key)) {
      position.set(key, categories.length)
      categories.push(key)
    }
  }
  const points = (levels: DepthLevel[]) => {
    const seen = new Set<number>()
    const out: LineData<number>[] = []
    for (const [price, amount] of levels) {
      const x = position.get(String(price)) as number
      if (seen.has(x)) continue
      seen.add(x)
      out.push({ time: x, value: amount })
    }
    return out.sort((p, q) => p.time - q.time)
  }
  return { categories, buy: points(b), sell: points(a) }
}

/** The depth chart's options: no scrolling or zoom; amounts on the right, the prices drawn by the page (depthLabels). */
export function depthChartOptions(): DeepPartial<PriceChartOptions> {
  return {
    autoSize: true,
    layout: { background: { type: SOLID, color: BACKGROUND }, textColor: LABEL_COLOUR, fontSize: 10, attributionLogo: true },
    grid: { vertLines: { visible: false }, horzLines: { visible: false } },
    rightPriceScale: { borderVisible: false, scaleMargins: { top: 0.1, bottom: 0.06 }, ticksVisible: false },
    // The horizontal positions are the categories' places: the page labels them with their prices.
    timeScale: { visible: false, fixLeftEdge: true, fixRightEdge: true },
    localization: { priceFormatter: (v: number) => cutUnpadded(v, 8) },
    crosshair: { vertLine: { visible: false, labelVisible: false }, horzLine: { visible: false, labelVisible: false } },
    handleScroll: false,
    handleScale: false,
  }
}

/** The prices written under the depth chart: about four, evenly spaced, never the first or the last. */
export function depthLabels(categories: readonly string[]): { index: number; text: string }[] {
  const step = Math.max(1, Math.ceil(categories.length / 4))
  const out: { index: number; text: string }[] = []
  for (let i = step; i < categories.length - 1; i += step) out.push({ index: i, text: categories[i] })
  return out
}

/** One side's area: its colour with a vertical gradient to the background. */
export function depthAreaOptions(side: 'buy' | 'sell'): AreaSeriesPartialOptions {
  const colour = side === 'buy' ? RISE : FALL
  return {
    lineColor: colour,
    topColor: colour,
    bottomColor: BACKGROUND,
    lineWidth: 1,
    priceLineVisible: false,
    lastValueVisible: false,
    crosshairMarkerVisible: false,
  }
}
