// The K-line chart's data as pure functions: candles to chart lists (oldest first), moving
// averages, the seven blank slots, the zoom windows, the moving-average labels of a tapped
// category and the depth chart's levels. klineChart.ts turns them into the chart library's terms.
import { parseLocalDateTime } from '../utils/dates'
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
  const ms = parseLocalDateTime(time)
  return Number.isNaN(ms) ? '' : date(ms)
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

export interface KlineLook {
  pricePrecision: number
  /** Spot widens the price axis to the last price; contract follows the data alone. */
  kind: 'spot' | 'contract'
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
