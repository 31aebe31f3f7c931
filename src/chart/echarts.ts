// The charting library, tree-shaken to what the K-line and depth charts draw with.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts'
import {
  AxisPointerComponent,
  DataZoomInsideComponent,
  GridComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { KlineView } from './page'
import { depthUpdate, type ZoomWindow } from './kline'

use([
  BarChart,
  CandlestickChart,
  LineChart,
  AxisPointerComponent,
  DataZoomInsideComponent,
  GridComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
  CanvasRenderer,
])

/** How long the last K-line merge and depth drawing took, rendering included (ms). */
export interface ChartTimes {
  update: number
  depth: number
}

export interface ChartHooks {
  onRendered(): void
  onZoom(endValue: number): void
}

/**
 * The page's two chart areas over the library: the K-line chart (set up once, then merged into,
 * at most once per animation frame) and the depth chart (drawn whole once, then merged into with
 * each book's data).
 */
export function echartsView(klineEl: HTMLElement, depthEl: HTMLElement, hooks: ChartHooks, times: ChartTimes = { update: 0, depth: 0 }): KlineView {
  const kline: ECharts = init(klineEl, undefined, { renderer: 'canvas' })
  let depth: ECharts | null = null
  let pending: Record<string, unknown> | null = null
  let frame = 0
  let disposed = false
  let depthDrawn = false

  kline.on('finished', () => hooks.onRendered())
  kline.on('datazoom', () => {
    const zoom = (kline.getOption() as { dataZoom?: { endValue?: number }[] }).dataZoom?.[0]
    if (zoom && typeof zoom.endValue === 'number') hooks.onZoom(zoom.endValue)
  })

  const flush = () => {
    frame = 0
    if (disposed || !pending) return
    const option = pending
    pending = null
    const start = performance.now()
    kline.setOption(option, { lazyUpdate: false, silent: true })
    kline.getZr().flush()
    times.update = performance.now() - start
  }

  const depthChart = () => {
    depth ??= init(depthEl, undefined, { renderer: 'canvas' })
    return depth
  }

  return {
    draw: (option) => kline.setOption(option, { notMerge: true }),
    update: (option) => {
      pending = option
      if (!frame) frame = requestAnimationFrame(flush)
    },
    zoom: (w: ZoomWindow) => kline.dispatchAction({ type: 'dataZoom', startValue: w.startValue, endValue: w.endValue }),
    rebind: () => kline.resize(),
    resize: () => kline.resize(),
    bindDepth: () => depthChart().resize(),
    drawDepth: (option) => {
      const chart = depthChart()
      const start = performance.now()
      if (!depthDrawn) chart.resize()
      if (depthDrawn) chart.setOption(depthUpdate(option), { silent: true })
      else chart.setOption(option, { notMerge: true })
      depthDrawn = true
      chart.getZr().flush()
      times.depth = performance.now() - start
    },
    dispose: () => {
      disposed = true
      if (frame) cancelAnimationFrame(frame)
      kline.dispose()
      depth?.dispose()
      depth = null
    },
  }
}
