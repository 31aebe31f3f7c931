// The chart page in Chromium with the CPU slowed four times: a candle push of 100 candles shown in
// the K-line chart and a depth redraw of 20 levels a side, each as the main-thread time it costs
// (the push handler, then every animation-frame callback until the chart has drawn), against the
// chart library's own update of the same series on a bare chart with no app code, measured the
// same way in the same run; and the JS heap after opening and leaving the chart screen 30 times
// against its size after the first visit (each after a forced garbage collection), with the app's
// one market socket left open. Runs against an exchange build of its own.
import type { Frame, Page } from 'playwright-core'
import { PHONE, type AppWindow } from '../e2e/harness'
import { withBrowserBench } from './browserBench'
import { collectedHeap } from './heap'
import type { Session } from '../e2e/harness'
import type { Report } from './suites'

export const CHART_BUDGET = { overBare: 1.3, heapGrowth: 0.1, visits: 30, pushes: 40, cpuSlowdown: 4 } as const

const CHART = 'pages/transaction/kline'
const QUERY = { tradingPair: 'SOLUSDT', dspName: 'SOL/USDT' }

async function chartFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('.page-host:not([style*="display: none"]) iframe.web-view.placed')
  const frame = await handle.contentFrame()
  // A kept handle would keep the element (and what hangs on it) alive in the page.
  await handle.dispose()
  if (!frame) throw new Error('no chart frame')
  await frame.waitForFunction(() => {
    const c = (window as unknown as { __vexmorChart?: { page: { state: { isChart: number } } } }).__vexmorChart
    return c?.page.state.isChart === 1
  }, undefined, { timeout: 30_000 })
  return frame
}

/** Untimed pushes and redraws before each timed series: the code they run is compiled by then. */
const WARM_UP = 5

/**
 * In the chart frame: every animation-frame callback is timed, so that a figure can sum the main
 * thread's work of a push from the handler to the chart's drawing; `__timed(fn)` gives that sum
 * for one call, from three frames of rest before it to three frames after it.
 */
const TIMING = `(function () {
  if (window.__timed) return
  var raf = window.requestAnimationFrame.bind(window)
  var busy = 0
  window.requestAnimationFrame = function (cb) {
    return raf(function (t) { var s = performance.now(); try { cb(t) } finally { busy += performance.now() - s } })
  }
  var settle = function () { return new Promise(function (r) { raf(function () { raf(function () { raf(r) }) }) }) }
  window.__timed = async function (fn) {
    await settle()
    busy = 0
    var t = performance.now()
    fn()
    var own = performance.now() - t
    await settle()
    return own + busy
  }
})()`

/**
 * The page and a bare chart of the library side by side, timed in turns so that both meet the
 * same load of the machine. K-line: the page gets candle lists of 100 candles, the newest
 * candle's close and volume moving as a live candle's do; the bare chart (the K-line area's size,
 * the same seven series on two panes and the same candles) gets the same pushes as the library's
 * own update of the newest point of each series. Depth: the page redraws its depth chart from 20
 * levels a side; the bare depth chart (two area series) is set with the same books. No app code
 * runs for the bare charts: their points are made before the timing, in this script.
 */
function pairedScript(pushes: number, part: 'kline' | 'depth'): string {
  return `(async function () {
  var c = window.__vexmorChart, lib = c.lib, s = c.page.state, n = ${pushes}, warm = ${WARM_UP}
  var out = { page: [], bare: [] }
  var area = document.querySelector('[data-test="chart-${part === 'kline' ? 'kline' : 'depth'}"]').getBoundingClientRect()
  var box = document.createElement('div')
  box.style.cssText = 'position:fixed;left:0;top:0;width:' + area.width + 'px;height:' + area.height + 'px;z-index:50'
  document.body.appendChild(box)
  var dark = { autoSize: true, layout: { background: { type: 'solid', color: '#121212' } } }
  if ('${part}' === 'kline') {
    var base = s.rawData.slice().reverse()
    if (!base.length) throw new Error('no candles: ' + JSON.stringify({ isChart: s.isChart, closeKline: s.closeKline, ws: s.isWsKline }))
    var pagePush = function (i) {
      var lines = base.map(function (l) { return l.slice() })
      lines[0][4] = String(Number(lines[0][4]) * (1 + (i % 5 - 2) / 1000))
      lines[0][5] = String(Number(lines[0][5]) + i + 1)
      return function () { c.page.chart.getKlineDataWs(lines) }
    }
    var chart = lib.createChart(box, dark)
    var candles = chart.addSeries(lib.CandlestickSeries, {}, 0)
    var lines3 = [0, 0, 0].map(function () { return chart.addSeries(lib.LineSeries, { lineWidth: 1, lineType: 2 }, 0) })
    var volumes = chart.addSeries(lib.HistogramSeries, { priceScaleId: 'v' }, 1)
    var lines2 = [0, 0].map(function () { return chart.addSeries(lib.LineSeries, { lineWidth: 1, lineType: 2, priceScaleId: 'v' }, 1) })
    var raw = s.rawData.map(function (l) { return l.map(Number) })
    var ma = function (list, k) { return list.map(function (_, i) { if (i < k) return { time: i }; var t = 0; for (var j = i - k + 1; j <= i; j++) t += list[j]; return { time: i, value: t / k } }) }
    var points = function (r) {
      var closes = r.map(function (l) { return l[4] }), vols = r.map(function (l) { return l[5] })
      return {
        c: r.map(function (l, i) { return { time: i, open: l[1], high: l[2], low: l[3], close: l[4] } }),
        m: [ma(closes, 5), ma(closes, 10), ma(closes, 30)],
        v: r.map(function (l, i) { return { time: i, value: l[5], color: l[1] > l[4] ? '#da4354' : '#15af7b' } }),
        w: [ma(vols, 5), ma(vols, 10)],
      }
    }
    var first = points(raw), last = raw.length - 1
    candles.setData(first.c); lines3.forEach(function (x, j) { x.setData(first.m[j]) }); volumes.setData(first.v); lines2.forEach(function (x, j) { x.setData(first.w[j]) })
    var barePush = function (i) {
      var r = raw.map(function (l) { return l.slice() })
      r[last][4] = r[last][4] * (1 + (i % 5 - 2) / 1000)
      r[last][5] = r[last][5] + i + 1
      var p = points(r)
      return function () { candles.update(p.c[last]); lines3.forEach(function (x, j) { x.update(p.m[j][last]) }); volumes.update(p.v[last]); lines2.forEach(function (x, j) { x.update(p.w[j][last]) }) }
    }
  } else {
    var book = function (i) {
      var b = [], a = []
      for (var k = 0; k < 20; k++) { b.push([100 - k * 0.1, 1 + ((k * 7 + i) % 13)]); a.push([100.1 + k * 0.1, 1 + ((k * 5 + i) % 11)]) }
      return [b, a]
    }
    var pagePush = function (i) { var x = book(i); return function () { c.page.chart.getOKdepth(x[0], x[1]) } }
    var chart = lib.createOptionsChart(box, dark)
    var buy = chart.addSeries(lib.AreaSeries, {}), sell = chart.addSeries(lib.AreaSeries, {})
    var barePush = function (i) {
      var x = book(i)
      var bp = x[0].map(function (l, k) { return { time: k, value: l[1] } }), ap = x[1].map(function (l, k) { return { time: 20 + k, value: l[1] } })
      return function () { buy.setData(bp); sell.setData(ap); chart.timeScale().fitContent() }
    }
  }
  for (var i = -warm; i < n; i++) {
    var pp = pagePush(i), bp = barePush(i)
    var a = await window.__timed(pp)
    var b = await window.__timed(bp)
    if (i >= 0) { out.page.push(a); out.bare.push(b) }
  }
  chart.remove()
  box.remove()
  return out
})()`
}

export async function chartPushSuite(report: Report): Promise<void> {
  await withBrowserBench('chart', async ({ exchange, control, browser }) => {
    await chartRun(report, { exchange, control, browser })
  })
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]
}
const figures = (values: number[]) => ({ median: percentile(values, 0.5), p90: percentile(values, 0.9) })
const ms = (f: { median: number; p90: number }) => `median ${f.median.toFixed(1)} ms, 90th percentile ${f.p90.toFixed(1)} ms`

async function chartRun(report: Report, { exchange, control, browser }: Pick<Session, 'exchange' | 'control' | 'browser'>): Promise<void> {
  const b = CHART_BUDGET
  const context = await browser.newContext({ ...PHONE, locale: 'en-US' })
  const page = await context.newPage()
  await page.goto(exchange.url + '/')
  await page.waitForSelector('.page-host')
  const cdp = await context.newCDPSession(page)
  const open = () => page.evaluate(([r, q]) => (window as unknown as AppWindow).__vexmor.runtime.nav.open(r, q), [CHART, QUERY] as const)
  const leave = () => page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
  const heap = () => collectedHeap(page, cdp)

  await open()
  const frame = await chartFrame(page)
  await frame.evaluate(TIMING)
  // Only the benchmark's pushes while it times: the exchange's own chart feed pauses.
  await control.seed({ trading: { feed: { intervalMs: 0, levels: 20 } } })
  await frame.waitForTimeout(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: b.cpuSlowdown })
  const kline = (await frame.evaluate(pairedScript(b.pushes, 'kline'))) as { page: number[]; bare: number[] }
  // The depth panel opened as a tap opens it, and drawn at its size before the redraws are timed.
  await frame.evaluate(`(function () { window.__vexmorChart.page.switchCategory(4); return 0 })()`)
  await frame.waitForTimeout(2500)
  const depth = (await frame.evaluate(pairedScript(b.pushes, 'depth'))) as { page: number[]; bare: number[] }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await control.seed({ trading: { feed: { intervalMs: 1000, levels: 20 } } })
  const updates = figures(kline.page)
  const depths = figures(depth.page)
  const floor = { kline: figures(kline.bare), depth: figures(depth.bare) }
  const within = (f: { median: number; p90: number }, g: { median: number; p90: number }) => f.median <= b.overBare * g.median && f.p90 <= b.overBare * g.p90
  report(
    `chart page, K-line push of 100 candles, main thread to the drawing (CPU ${b.cpuSlowdown}× slower)`,
    `${ms(updates)}; bare chart's own update of the same series ${ms(floor.kline)}`,
    `median and 90th percentile within ${b.overBare}× the bare chart's`,
    within(updates, floor.kline),
  )
  report(
    `chart page, depth redraw of 20 levels a side (CPU ${b.cpuSlowdown}× slower)`,
    `${ms(depths)}; bare chart's own redraw of the same series ${ms(floor.depth)}`,
    `median and 90th percentile within ${b.overBare}× the bare chart's`,
    within(depths, floor.depth),
  )

  await leave()
  // Home takes its socket back and reloads its lists on show: let that settle before each figure.
  await page.waitForTimeout(2000)
  const first = await heap()
  for (let i = 1; i < b.visits; i++) {
    await open()
    await chartFrame(page)
    await leave()
    await page.waitForTimeout(100)
  }
  await page.waitForTimeout(2000)
  const last = await heap()
  const sockets = (await control.sockets()).open
  const growth = (last.objects - first.objects) / first.objects
  const mb = (n: number) => (n / 1e6).toFixed(1)
  report(
    `chart screen opened and left ${b.visits} times: JS heap after the last visit against the first (objects; compiled code apart)`,
    `objects ${mb(first.objects)} MB → ${mb(last.objects)} MB (${(growth * 100).toFixed(1)} %); whole heap ${mb(first.used)} MB → ${mb(last.used)} MB (${(((last.used - first.used) / first.used) * 100).toFixed(1)} %); market sockets open: spot ${sockets['/ws/v5/public']}, contract ${sockets['/ws/v5/caPublic']}`,
    `objects within ${b.heapGrowth * 100} %, one market socket`,
    growth <= b.heapGrowth && sockets['/ws/v5/public'] + sockets['/ws/v5/caPublic'] === 1,
  )
  await context.close()
}
