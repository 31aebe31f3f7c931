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
import type { KlineHooks, KlineView } from './page'
import { depthOption, depthUpdate, klineSetup, klineUpdate, type ZoomWindow } from './kline'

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

/**
 * The page's two chart areas over the library: the K-line chart (set up once, then merged into)
 * and the depth chart (drawn whole once, then merged into with each book's data).
 */
export function echartsView(klineEl: HTMLElement, depthEl: HTMLElement, hooks: KlineHooks, times: ChartTimes = { update: 0, depth: 0 }): KlineView {
  const kline: ECharts = init(klineEl, undefined, { renderer: 'canvas' })
  let depth: ECharts | null = null
  let depthDrawn = false
  let drawn = false
  // the window the page sets is not the user's zoom
  let settingZoom = false

  kline.on('finished', () => {
    if (drawn) hooks.onRendered()
  })
  kline.on('datazoom', () => {
    if (settingZoom) return
    const zoom = (kline.getOption() as { dataZoom?: { endValue?: number }[] }).dataZoom?.[0]
    if (zoom && typeof zoom.endValue === 'number') hooks.onZoom(zoom.endValue)
  })
  kline.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
    if (!drawn) return
    const at = kline.convertFromPixel({ xAxisIndex: 0 }, [e.offsetX, e.offsetY]) as number[] | number
    const index = Array.isArray(at) ? at[0] : at
    hooks.onTap(typeof index === 'number' ? Math.round(index) : -1, e.offsetX < kline.getWidth() / 2 ? 'right' : 'left')
  })

  const depthChart = () => {
    depth ??= init(depthEl, undefined, { renderer: 'canvas' })
    return depth
  }

  return {
    draw: (look, window) => {
      drawn = true
      kline.setOption(klineSetup(look, window, { formatter: () => '' }), { notMerge: true })
    },
    update: (frame) => {
      const start = performance.now()
      kline.setOption(klineUpdate(frame.data, frame.closeKline, frame.look), { lazyUpdate: false, silent: true })
      kline.getZr().flush()
      times.update = performance.now() - start
    },
    zoom: (w: ZoomWindow) => {
      settingZoom = true
      try {
        kline.dispatchAction({ type: 'dataZoom', startValue: w.startValue, endValue: w.endValue })
      } finally {
        settingZoom = false
      }
    },
    rebind: () => kline.resize(),
    resize: () => kline.resize(),
    bindDepth: () => depthChart().resize(),
    drawDepth: (bids, asks) => {
      const option = depthOption(bids, asks)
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
      kline.dispose()
      depth?.dispose()
      depth = null
    },
  }
}
