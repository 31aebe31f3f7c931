// The K-line chart as pure functions of the data: candles to chart lists, moving averages, the
// set-up option (two grids, seven series), the update merged on each load, the zoom windows,
// the tooltip rows, and the depth chart.
import { date, jie } from './format'

export const RISE = '#15af7b'
export const FALL = '#da4354'
export const BACKGROUND = '#121212'
/** Blank slots after the newest candle, room for the last-price label. */
export const BLANK_SLOTS = 7

/** One candle as the server sends it: time, open, high, low, close, volume. */
export type CandleLine = readonly unknown[]
/** [open, close, low, high, volume] */
export type CandleItem = [number, number, number, number, number] | ''
/** [index, volume, sign]: sign 1 falling, -1 rising */
export type VolumeItem = [number, number, 1 | -1] | ''

export interface IntervalTab {
  value: number
  text: string
  label: string
}

/** The further intervals behind "more", with their label keys (spot / contract). */
export const MORE_TABS: readonly { value: number; text: string; spotKey: string; contractKey: string }[] = Object.freeze([
  { value: 8, text: '240min', spotKey: 'lang51', contractKey: 'lang67' },
  { value: 9, text: '1month', spotKey: 'lang52', contractKey: 'lang68' },
  { value: 10, text: '6month', spotKey: 'lang53', contractKey: 'lang69' },
  { value: 11, text: '1year', spotKey: 'lang54', contractKey: 'lang70' },
])

/** The candle lists of a server list (newest first): entries that are not six-value arrays are skipped. */
export function candleLines(list: unknown): CandleLine[] {
  if (!Array.isArray(list)) return []
  return list.filter((l): l is CandleLine => Array.isArray(l) && l.length >= 6)
}

/**
 * A candle time as a category label: milliseconds (a number or digits) written with `date`, a
 * date-time text read as device-local time and written back the same way; '' for anything else.
 */
export function timeLabel(time: unknown): string {
  const key = typeof time === 'number' || typeof time === 'string' ? time : null
  if (key === null) return ''
  let label = LABELS.get(key)
  if (label === undefined) {
    label = readTime(key)
    // every push carries the same times again: each is read once (the store starts afresh when full)
    if (LABELS.size >= LABEL_MEMO) LABELS.clear()
    LABELS.set(key, label)
  }
  return label
}

/** Candle times kept with their labels, a count. */
const LABEL_MEMO = 5000
const LABELS = new Map<number | string, string>()

function readTime(time: number | string): string {
  if (typeof time === 'number' || /^\d{10,}$/.test(time)) return date(Number(time))
  const d = new Date(time.replace('-', '/').replace('-', '/'))
  return Number.isNaN(d.getTime()) ? '' : date(d.getTime())
}

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface ChartData {
  /** candles shown, oldest first */
  rawData: CandleLine[]
  closeKline: number
  candles: CandleItem[]
  volumes: VolumeItem[]
  labels: string[]
}

/**
 * Chart lists of a candle list (newest first). With a last price other than 0 the newest candle
 * closes at it; else the line stands at the newest candle's own close. Spot volumes are cut to
 * the volume precision first.
 */
export function chartData(lines: readonly CandleLine[], lastPrice: unknown, options: { cutVolumes: boolean; volumePrecision: number }): ChartData | null {
  if (lines.length === 0) return null
  const newest = [...lines[0]]
  const last = num(lastPrice)
  let closeKline: number
  if (last !== 0) {
    closeKline = last
    newest[4] = lastPrice
  } else {
    closeKline = num(newest[4])
  }
  const rawData = [newest, ...lines.slice(1)].reverse()
  const candles: CandleItem[] = []
  const volumes: VolumeItem[] = []
  const labels: string[] = []
  rawData.forEach((l, i) => {
    const open = num(l[1])
    const close = num(l[4])
    const volume = options.cutVolumes ? num(jie(l[5], options.volumePrecision)) : num(l[5])
    candles.push([open, close, num(l[3]), num(l[2]), volume])
    volumes.push([i, volume, open > close ? 1 : -1])
    labels.push(timeLabel(l[0]))
  })
  return { rawData, closeKline, candles, volumes, labels }
}

/** Moving average of period n over the second value of each item: "-" for the first n entries. */
export function calculateMA(n: number, items: readonly (readonly number[] | '')[], precision: number): string[] {
  const out: string[] = []
  let sum = 0
  for (let i = 0; i < items.length; i++) {
    const item = items[i]
    sum += item === '' ? 0 : item[1]
    if (i - n >= 0) {
      const old = items[i - n]
      sum -= old === '' ? 0 : old[1]
    }
    out.push(i < n ? '-' : (sum / n).toFixed(precision))
  }
  return out
}

export interface KlineSeriesData {
  labels: string[]
  candles: CandleItem[]
  volumes: VolumeItem[]
  ma5: string[]
  ma10: string[]
  ma30: string[]
  volMa5: string[]
  volMa10: string[]
}

/** The seven series' lists with the seven blank slots, and the labels with seven copies of now. */
export function seriesData(data: Pick<ChartData, 'candles' | 'volumes' | 'labels'>, pricePrecision: number, now: number): KlineSeriesData {
  const blank = <T>(list: T[]): (T | '')[] => [...list, ...Array<''>(BLANK_SLOTS).fill('')]
  const nowLabel = date(now)
  return {
    labels: [...data.labels, ...Array<string>(BLANK_SLOTS).fill(nowLabel)],
    candles: blank(data.candles) as CandleItem[],
    volumes: blank(data.volumes) as VolumeItem[],
    ma5: blank(calculateMA(5, data.candles, pricePrecision)) as string[],
    ma10: blank(calculateMA(10, data.candles, pricePrecision)) as string[],
    ma30: blank(calculateMA(30, data.candles, pricePrecision)) as string[],
    volMa5: blank(calculateMA(5, data.volumes, pricePrecision)) as string[],
    volMa10: blank(calculateMA(10, data.volumes, pricePrecision)) as string[],
  }
}

/** A zoom window in categories. */
export interface ZoomWindow {
  startValue: number
  endValue: number
}

/** The first window, and the one after a further interval: the newest 40 candles and the blank slots. */
export function newestWindow(candleCount: number): ZoomWindow {
  return { startValue: candleCount - 40, endValue: candleCount + 6 }
}

/** The window after a switch in the interval bar: fixed categories 30 to 76. */
export const TAB_WINDOW: ZoomWindow = Object.freeze({ startValue: 30, endValue: 76 })

const SERIES = ['Day K', 'MA5', 'MA10', 'MA30', 'Volume', 'VolumeMA5', 'VolumeMA10'] as const

export interface KlineLook {
  pricePrecision: number
  /** Spot widens the price axis to the last price and draws its line above everything. */
  kind: 'spot' | 'contract'
}

const mmdd = (label: string) => label.slice(5, 10)

/** The set-up option: drawn once, on the first data with a last price. */
export function klineSetup(look: KlineLook, window: ZoomWindow, tooltip: { formatter: (params: unknown) => string }): Record<string, unknown> {
  const p = look.pricePrecision
  const axisLabel = { fontSize: 10, color: '#666' }
  const line = (name: string, colour: string, z: number, grid: 0 | 1) => ({
    name,
    type: 'line',
    data: [],
    smooth: true,
    showSymbol: false,
    symbol: 'none',
    lineStyle: { width: 1, color: colour },
    itemStyle: { color: colour },
    xAxisIndex: grid,
    yAxisIndex: grid,
    z,
    animation: false,
  })
  return {
    backgroundColor: BACKGROUND,
    animation: false,
    legend: { show: false },
    axisPointer: { link: [{ xAxisIndex: 'all' }], label: { backgroundColor: '#333' } },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      showContent: false,
      renderMode: 'richText',
      axisPointer: { type: 'cross' },
      backgroundColor: 'rgba(30,35,43,0.92)',
      borderWidth: 0,
      textStyle: { color: '#d7d7df', fontSize: 11 },
      position: tipPosition,
      formatter: tooltip.formatter,
    },
    visualMap: {
      show: false,
      seriesIndex: 4,
      dimension: 2,
      pieces: [
        { value: 1, color: FALL },
        { value: -1, color: RISE },
      ],
    },
    grid: [
      { left: 0, right: 0, top: '5%', height: '70%', containLabel: false },
      { left: 0, right: 0, top: '80%', height: '16%', containLabel: false },
    ],
    xAxis: [
      { type: 'category', data: [], boundaryGap: true, axisLine: { show: false }, axisTick: { show: false }, axisLabel: { show: false }, splitLine: { show: false } },
      {
        type: 'category',
        gridIndex: 1,
        data: [],
        boundaryGap: true,
        axisLine: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        // A fixed label step: the automatic one measures every label on each update.
        axisLabel: { ...axisLabel, formatter: mmdd, interval: 9 },
      },
    ],
    yAxis: [
      {
        type: 'value',
        scale: true,
        position: 'right',
        axisLine: { show: true, lineStyle: { color: '#333' } },
        axisTick: { show: true, inside: true },
        splitLine: { show: true, lineStyle: { color: '#1c1f24' } },
        axisLabel: { ...axisLabel, inside: true, showMinLabel: false, showMaxLabel: false, formatter: (v: number) => v.toFixed(p) },
      },
      { type: 'value', scale: true, gridIndex: 1, position: 'right', axisLine: { show: false }, axisTick: { show: false }, axisLabel: { show: false }, splitLine: { show: false } },
    ],
    dataZoom: [{ type: 'inside', xAxisIndex: [0, 1], ...window, zoomOnMouseWheel: true, moveOnMouseMove: true }],
    series: [
      {
        name: SERIES[0],
        type: 'candlestick',
        data: [],
        itemStyle: { color: RISE, color0: FALL, borderColor: RISE, borderColor0: FALL },
        markPoint: {
          symbol: 'rect',
          symbolSize: [8, 1],
          label: { color: '#d7d7df', fontSize: 10, formatter: (x: { value: number }) => Number(x.value).toFixed(p), position: 'right' },
          data: [
            { type: 'max', valueDim: 'highest' },
            { type: 'min', valueDim: 'lowest' },
          ],
        },
        animation: false,
      },
      line(SERIES[1], '#eef4ba', 4, 0),
      line(SERIES[2], '#83c1c5', 3, 0),
      line(SERIES[3], '#b39cd8', 2, 0),
      { name: SERIES[4], type: 'bar', data: [], xAxisIndex: 1, yAxisIndex: 1, animation: false },
      line(SERIES[5], '#eef4ba', 2, 1),
      line(SERIES[6], '#83c1c5', 2, 1),
    ],
  }
}

/** The tooltip 20 px from the top, 10 px from the side away from the tap. */
export function tipPosition(point: readonly number[], _p: unknown, _d: unknown, _r: unknown, size: { viewSize: readonly number[] }): Record<string, number> {
  return point[0] < size.viewSize[0] / 2 ? { top: 20, right: 10 } : { top: 20, left: 10 }
}

/** The last-price line of the candle series. */
function lastPriceLine(closeKline: number, pricePrecision: number, above: boolean): Record<string, unknown> {
  return {
    silent: true,
    symbol: ['none', 'none'],
    z: above ? 100 : undefined,
    lineStyle: { color: '#d9d9d9', type: 'dashed', width: 1 },
    label: {
      show: true,
      position: 'insideEnd',
      formatter: jie(closeKline, pricePrecision),
      color: '#fff',
      fontSize: 10,
      backgroundColor: '#2a3039',
      padding: [2, 4],
      borderRadius: 2,
      offset: [-50, 0],
    },
    data: [{ yAxis: closeKline }],
    animation: false,
  }
}

/** The data merged into the chart on each load: categories, the seven lists and the last-price line. */
export function klineUpdate(data: KlineSeriesData, closeKline: number, look: KlineLook): Record<string, unknown> {
  const yAxis: Record<string, unknown>[] = [{}, {}]
  if (look.kind === 'spot') {
    // The price axis always holds the last price.
    yAxis[0] = {
      max: (v: { max: number }) => Math.max(v.max, closeKline),
      min: (v: { min: number }) => Math.min(v.min, closeKline),
    }
  }
  return {
    xAxis: [{ data: data.labels }, { data: data.labels }],
    yAxis,
    series: [
      { data: data.candles, markLine: lastPriceLine(closeKline, look.pricePrecision, look.kind === 'spot') },
      { data: data.ma5 },
      { data: data.ma10 },
      { data: data.ma30 },
      { data: data.volumes },
      { data: data.volMa5 },
      { data: data.volMa10 },
    ],
  }
}

export interface MaLabels {
  MA5: string
  MA10: string
  MA30: string
  volMA5: string
  volMA10: string
}

/** The moving averages of a tapped category; "-" and blank entries give 0. */
export function maLabels(data: KlineSeriesData, index: number, pricePrecision: number, volumePrecision: number): MaLabels {
  const pick = (list: string[], p: number) => {
    const v = list[index]
    return v === undefined || v === '-' || v === '' ? '0' : jie(v, p)
  }
  return {
    MA5: pick(data.ma5, pricePrecision),
    MA10: pick(data.ma10, pricePrecision),
    MA30: pick(data.ma30, pricePrecision),
    volMA5: pick(data.volMa5, volumePrecision),
    volMA10: pick(data.volMa10, volumePrecision),
  }
}

// ---- depth chart ---------------------------------------------------------------------------

export type DepthLevel = [price: number, amount: number]

/** Depth levels of a book side: price and amount as numbers. */
export function depthLevels(list: unknown, reverse = false): DepthLevel[] {
  if (!Array.isArray(list)) return []
  const out: DepthLevel[] = []
  for (const l of list) if (Array.isArray(l) && l.length >= 2) out.push([num(l[0]), num(l[1])])
  return reverse ? out.reverse() : out
}

/** The depth chart's option; only the categories, their label step and the two lists depend on the book. */
export type DepthOption = {
  xAxis: { data: string[]; axisLabel: { interval: number } & Record<string, unknown> } & Record<string, unknown>
  series: ({ name: string; data: [string, number][] } & Record<string, unknown>)[]
} & Record<string, unknown>

/**
 * The depth chart: bids by amount largest first, asks smallest first (stable), on one category
 * axis of the prices in their first order; each point its level's own amount. Drawn whole.
 */
export function depthOption(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): DepthOption {
  const b = [...bids].sort((x, y) => y[1] - x[1])
  const a = [...asks].sort((x, y) => x[1] - y[1])
  const categories: string[] = []
  const seen = new Set<string>()
  for (const [price] of [...b, ...a]) {
    const key = String(price)
    if (!seen.has(key)) {
      seen.add(key)
      categories.push(key)
    }
  }
  const area = (colour: string) => ({
    color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: colour }, { offset: 1, color: BACKGROUND }] },
  })
  const points = (levels: DepthLevel[]) => levels.map(([price, amount]): [string, number] => [String(price), amount])
  return {
    backgroundColor: BACKGROUND,
    animation: false,
    grid: { left: 0, right: 0, top: '10%', bottom: 0, containLabel: false },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisLine: { lineStyle: { color: 'transparent' } },
      axisTick: { show: false },
      axisLabel: { fontSize: 10, color: '#666', showMinLabel: false, showMaxLabel: false, align: 'center', interval: Math.max(0, Math.ceil(categories.length / 4) - 1) },
    },
    yAxis: {
      type: 'value',
      position: 'right',
      splitNumber: 2,
      axisLabel: { inside: true, fontSize: 10, color: '#666' },
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { show: false },
    },
    series: [
      { name: 'buy', type: 'line', data: points(b), showSymbol: false, symbol: 'none', connectNulls: true, lineStyle: { color: RISE }, itemStyle: { color: RISE }, areaStyle: area(RISE), animation: false },
      { name: 'sell', type: 'line', data: points(a), showSymbol: false, symbol: 'none', connectNulls: true, lineStyle: { color: FALL }, itemStyle: { color: FALL }, areaStyle: area(FALL), animation: false },
    ],
  }
}

/** What a redraw merges into a drawn depth chart: the parts of its option that depend on the book. */
export function depthUpdate(option: DepthOption): Record<string, unknown> {
  return {
    xAxis: { data: option.xAxis.data, axisLabel: { interval: option.xAxis.axisLabel.interval } },
    series: option.series.map((s) => ({ data: s.data })),
  }
}
