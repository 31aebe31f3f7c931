// The page's two chart areas over the financial chart library: the K-line chart (two panes on one
// category scale, set up once; each load updates the series in place where it can) and the depth
// chart (the library's price-scaled chart, drawn whole with each book). What they show comes from
// the pure builders of klineChart.ts.
import {
  AreaSeries,
  CandlestickSeries,
  createChart,
  createOptionsChart,
  createSeriesMarkers,
  HistogramSeries,
  LineSeries,
  type IChartApi,
  type IChartApiBase,
  type IPriceLine,
  type ISeriesApi,
  type ISeriesMarkersPluginApi,
  type LogicalRange,
  type MouseEventParams,
  type SeriesMarker,
  type SeriesType,
  type Time,
} from 'lightweight-charts'
import type { KlineLook, KlineSeriesData, ZoomWindow } from './kline'
import {
  depthAreaOptions,
  depthChartOptions,
  depthLabels,
  depthSeries,
  highLowMarkers,
  klineChartOptions,
  klineSeriesOptions,
  lastCategory,
  lastPriceLine,
  logicalRange,
  markedPoints,
  MA_COLOURS,
  PANE_STRETCH,
  planKline,
  pointAt,
  priceRange,
  SERIES_KEYS,
  seriesPoints,
  tipSide,
  candleCount,
  type KlinePlan,
  type SeriesKey,
} from './klineChart'
import type { KlineFrame, KlineHooks, KlineView } from './pageState'

/** The series that carries the high and low marks: no line, no labels, no crosshair point. */
const MARKS_SERIES = { lineVisible: false, pointMarkersVisible: false, crosshairMarkerVisible: false, priceLineVisible: false, lastValueVisible: false, autoscaleInfoProvider: () => null }

/** How long after the user's last touch, drag or wheel a change of the window counts as theirs (ms). */
const GESTURE_MS = 800

type AnySeries = ISeriesApi<SeriesType, Time>

interface KlineChart {
  chart: IChartApi
  series: Record<SeriesKey, AnySeries>
  marked: ISeriesApi<'Line', Time>
  markers: ISeriesMarkersPluginApi<Time>
  priceLine: IPriceLine | null
}

export function lightweightView(klineEl: HTMLElement, depthEl: HTMLElement, hooks: KlineHooks): KlineView {
  let k: KlineChart | null = null
  let labels: readonly string[] = []
  let shown: KlineSeriesData | null = null
  let look: KlineLook = { kind: 'spot', pricePrecision: 0 }
  let closeKline = 0
  let markersKey = ''
  let priceLineKey = ''
  /** The window in categories, as the page or the user last left it: it holds across data sets. */
  let window: LogicalRange | null = null
  let userUntil = 0
  let rendered = false
  let disposed = false
  const frames = new Set<number>()
  const nextFrame = (fn: () => void) => {
    const id = requestAnimationFrame(() => {
      frames.delete(id)
      if (!disposed) fn()
    })
    frames.add(id)
  }

  const gesture = () => {
    userUntil = performance.now() + GESTURE_MS
  }
  const gestureEvents = ['pointerdown', 'wheel', 'touchstart', 'touchmove'] as const
  const onPointerMove = (e: PointerEvent) => {
    if (e.buttons) gesture()
  }

  /** Above 0 while the page itself moves the window or sets data. */
  let own = 0
  const byPage = (fn: () => void) => {
    own++
    try {
      fn()
    } finally {
      own--
    }
  }

  const onRange = (range: LogicalRange | null) => {
    if (!range || !k || own > 0) return
    window = range
    // Only the user's zoom or pan moves `curNum`; a window the page sets, or a data set, does not.
    if (performance.now() <= userUntil && shown) hooks.onZoom(lastCategory(range, candleCount(shown)))
  }

  const onClick = (param: MouseEventParams<Time>) => {
    if (!param.point || param.logical === undefined) return hooks.onTap(-1, 'right')
    hooks.onTap(Math.round(param.logical), tipSide(param.point.x, klineEl.clientWidth))
  }

  const setWindow = (range: LogicalRange) => {
    window = range
    // the page's window ends any gesture: what follows is the page's, not the user's
    userUntil = 0
    byPage(() => k?.chart.timeScale().setVisibleLogicalRange(range))
  }

  const setUp = (): KlineChart => {
    const chart = createChart(klineEl, klineChartOptions(() => labels, look.pricePrecision))
    const o = klineSeriesOptions(look.pricePrecision)
    const candles = chart.addSeries(
      CandlestickSeries,
      {
        ...o.candles,
        autoscaleInfoProvider: (original: () => { priceRange: { minValue: number; maxValue: number } | null } | null) => {
          const r = original()
          return r ? { ...r, priceRange: priceRange(look, r.priceRange, closeKline) } : r
        },
      },
      0,
    )
    const series: Record<SeriesKey, AnySeries> = {
      candles,
      ma5: chart.addSeries(LineSeries, o.line(MA_COLOURS.ma5), 0),
      ma10: chart.addSeries(LineSeries, o.line(MA_COLOURS.ma10), 0),
      ma30: chart.addSeries(LineSeries, o.line(MA_COLOURS.ma30), 0),
      volumes: chart.addSeries(HistogramSeries, o.volumes, 1),
      volMa5: chart.addSeries(LineSeries, { ...o.line(MA_COLOURS.ma5), priceScaleId: 'volume' }, 1),
      volMa10: chart.addSeries(LineSeries, { ...o.line(MA_COLOURS.ma10), priceScaleId: 'volume' }, 1),
    }
    const panes = chart.panes()
    panes[0]?.setStretchFactor(PANE_STRETCH[0])
    panes[1]?.setStretchFactor(PANE_STRETCH[1])
    chart.priceScale('volume', 1).applyOptions({ scaleMargins: { top: 0.12, bottom: 0 } })
    chart.subscribeClick(onClick)
    chart.timeScale().subscribeVisibleLogicalRangeChange(onRange)
    for (const name of gestureEvents) klineEl.addEventListener(name, gesture, { passive: true })
    klineEl.addEventListener('pointermove', onPointerMove, { passive: true })
    // The high and low marks hang on a series of their own that shows nothing but them: marks on
    // the candles would redraw the whole chart (axes included) on every candle push.
    const marked = chart.addSeries(LineSeries, MARKS_SERIES, 0)
    return { chart, series, marked, markers: createSeriesMarkers(marked, []), priceLine: null }
  }

  const show = (frame: KlineFrame) => {
    if (!k) return
    const data = frame.data
    labels = data.labels
    look = frame.look
    closeKline = frame.closeKline
    const plan = planKline(shown, data)
    const n = candleCount(data)
    const s = k.series as Record<SeriesKey, { setData(d: unknown[]): void; update(p: unknown): void }>
    byPage(() => apply(plan.kind, s, data, n))
    shown = data
    showMarksAndLine(data)
    if (!rendered) {
      rendered = true
      // the library draws at the next frame: the first drawing is done after it
      nextFrame(() => nextFrame(() => hooks.onRendered()))
    }
  }

  const apply = (kind: KlinePlan['kind'], s: Record<SeriesKey, { setData(d: unknown[]): void; update(p: unknown): void }>, data: KlineSeriesData, n: number) => {
    if (!k) return
    if (kind === 'set') {
      const points = seriesPoints(data)
      for (const key of SERIES_KEYS) s[key].setData(points[key])
      // the window stays on its categories, as the page or the user left it
      if (window) k.chart.timeScale().setVisibleLogicalRange(window)
    } else if (kind === 'last') {
      for (const key of SERIES_KEYS) s[key].update(pointAt(data, key, n - 1))
    } else if (kind === 'append') {
      for (const key of SERIES_KEYS) {
        s[key].update(pointAt(data, key, n - 2))
        s[key].update(pointAt(data, key, n - 1))
      }
    }
  }

  const showMarksAndLine = (data: KlineSeriesData) => {
    if (!k) return
    const marks: SeriesMarker<Time>[] = highLowMarkers(data, look.pricePrecision)
    const marksKey = marks.map((m) => `${String(m.time)}:${m.text ?? ''}`).join('|')
    if (marksKey !== markersKey) {
      markersKey = marksKey
      k.marked.setData(markedPoints(data, marks))
      k.markers.setMarkers(marks)
    }
    const line = lastPriceLine(closeKline, look.pricePrecision)
    const lineKey = line.price + '|' + line.title
    if (lineKey !== priceLineKey) {
      priceLineKey = lineKey
      if (k.priceLine) k.priceLine.applyOptions(line)
      else k.priceLine = (k.series.candles as ISeriesApi<'Candlestick', Time>).createPriceLine(line)
    }
  }

  // ---- depth ------------------------------------------------------------------------------
  let depth: { chart: IChartApiBase<number>; buy: ISeriesApi<'Area', number>; sell: ISeriesApi<'Area', number>; labels: HTMLElement } | null = null

  const depthChart = () => {
    if (depth) return depth
    const chart = createOptionsChart(depthEl, depthChartOptions())
    const row = document.createElement('div')
    row.className = 'depth-labels'
    row.setAttribute('aria-hidden', 'true')
    depthEl.appendChild(row)
    depth = { chart, buy: chart.addSeries(AreaSeries, depthAreaOptions('buy')), sell: chart.addSeries(AreaSeries, depthAreaOptions('sell')), labels: row }
    return depth
  }

  const placeDepthLabels = (categories: readonly string[]) => {
    if (!depth) return
    const scale = depth.chart.timeScale()
    const spans: HTMLElement[] = []
    for (const { index, text } of depthLabels(categories)) {
      const x = scale.timeToCoordinate(index)
      if (x === null) continue
      const span = document.createElement('span')
      span.textContent = text
      span.style.left = `${x}px`
      spans.push(span)
    }
    depth.labels.replaceChildren(...spans)
  }

  return {
    draw: (setupLook, first) => {
      if (k || disposed) return
      look = setupLook
      k = setUp()
      window = logicalRange(first)
    },
    update: (frame) => show(frame),
    zoom: (w: ZoomWindow) => setWindow(logicalRange(w)),
    // the chart sizes itself to its area (autoSize)
    rebind: () => {},
    resize: () => {},
    bindDepth: () => void depthChart(),
    drawDepth: (bids, asks) => {
      const d = depthChart()
      const data = depthSeries(bids, asks)
      d.buy.setData(data.buy)
      d.sell.setData(data.sell)
      d.chart.timeScale().fitContent()
      nextFrame(() => placeDepthLabels(data.categories))
    },
    dispose: () => {
      disposed = true
      for (const id of frames) cancelAnimationFrame(id)
      frames.clear()
      for (const name of gestureEvents) klineEl.removeEventListener(name, gesture)
      klineEl.removeEventListener('pointermove', onPointerMove)
      if (k) {
        k.chart.unsubscribeClick(onClick)
        k.chart.timeScale().unsubscribeVisibleLogicalRangeChange(onRange)
        k.chart.remove()
      }
      k = null
      shown = null
      if (depth) {
        depth.chart.remove()
        depth.labels.remove()
      }
      depth = null
    },
  }
}
