// The chart page in Chromium with the CPU slowed four times: a candle push of 100 candles merged
// into the K-line chart (the page's own work and the chart's render), a depth redraw of 20 levels
// a side, and the JS heap after opening and leaving the chart screen 30 times against its size
// after the first visit (each after a forced garbage collection), with the app's one market
// socket left open. Runs against an exchange build of its own.
import type { CDPSession, Frame, Page } from 'playwright-core'
import { PHONE, type AppWindow } from '../e2e/harness'
import { withBrowserBench } from './browserBench'
import type { Report } from './suites'

export const CHART_BUDGET = { frameMs: 16.7, depthMs: 8, heapGrowth: 0.1, visits: 30, pushes: 40, cpuSlowdown: 4 } as const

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

/**
 * Pushes candle lists of 100 candles into the page one after another, the newest candle's close
 * and volume moving as a live candle's do; each figure is page work plus the chart's merge and render.
 */
function pushScript(pushes: number): string {
  return `(async function () {
  var c = window.__vexmorChart, s = c.page.state, out = []
  var base = s.rawData.slice().reverse()
  if (!base.length) throw new Error('no candles: ' + JSON.stringify({ isChart: s.isChart, closeKline: s.closeKline, n: s.rawData.length, ws: s.isWsKline }))
  for (var i = 0; i < ${pushes}; i++) {
    var lines = base.map(function (l) { return l.slice() })
    lines[0][4] = String(Number(lines[0][4]) * (1 + (i % 5 - 2) / 1000))
    lines[0][5] = String(Number(lines[0][5]) + i + 1)
    var t = performance.now()
    c.page.getKlineDataWs(lines)
    var own = performance.now() - t
    await new Promise(function (r) { requestAnimationFrame(function () { requestAnimationFrame(r) }) })
    out.push(own + c.times.update)
  }
  return out
})()`
}

/** Redraws the depth chart from 20 levels a side. */
function depthScript(draws: number): string {
  return `(async function () {
  var c = window.__vexmorChart, out = []
  for (var i = 0; i < ${draws}; i++) {
    var bids = [], asks = []
    for (var k = 0; k < 20; k++) { bids.push([100 - k * 0.1, 1 + ((k * 7 + i) % 13)]); asks.push([100.1 + k * 0.1, 1 + ((k * 5 + i) % 11)]) }
    c.page.getOKdepth(bids, asks)
    out.push(c.times.depth)
    await new Promise(function (r) { requestAnimationFrame(r) })
  }
  return out
})()`
}

/**
 * The JS objects in the heap, by a heap snapshot: every node's own size but compiled code's and
 * the browser's native objects' (V8 keeps compiling the functions a page runs again and again,
 * which is not memory the page holds).
 */
async function heapObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const take = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let total = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    if (type !== 'code' && type !== 'native') total += snap.nodes[i + sizeAt]
  }
  return total
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]
}

export async function chartPushSuite(report: Report): Promise<void> {
  const b = CHART_BUDGET
  await withBrowserBench('chart', async ({ exchange, control, browser }) => {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US' })
    const page = await context.newPage()
    await page.goto(exchange.url + '/')
    await page.waitForSelector('.page-host')
    const cdp = await context.newCDPSession(page)
    const open = () => page.evaluate(([r, q]) => (window as unknown as AppWindow).__vexmor.runtime.nav.open(r, q), [CHART, QUERY] as const)
    const leave = () => page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
    const heap = async () => {
      // The browser keeps a timing entry for each request (up to 250): not the app's memory.
      await page.evaluate(() => performance.clearResourceTimings())
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
      return { used, objects: await heapObjects(cdp) }
    }

    await open()
    const frame = await chartFrame(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: b.cpuSlowdown })
    const updates = (await frame.evaluate(pushScript(b.pushes))) as number[]
    // The depth panel opened as a tap opens it, and drawn at its size before the redraws are timed.
    await frame.evaluate(`(function () { var c = window.__vexmorChart; c.times.depth = 0; c.page.switchCategory(4); return 0 })()`)
    await frame.waitForFunction(() => (window as unknown as { __vexmorChart: { times: { depth: number } } }).__vexmorChart.times.depth > 0, undefined, { timeout: 10_000 })
    await frame.waitForTimeout(1500)
    const depths = (await frame.evaluate(depthScript(b.pushes))) as number[]
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const u90 = percentile(updates, 0.9)
    report(
      `chart page, K-line update on a candle push of 100 candles (CPU ${b.cpuSlowdown}× slower)`,
      `median ${percentile(updates, 0.5).toFixed(1)} ms, 90th percentile ${u90.toFixed(1)} ms`,
      `90th percentile within one frame, ${b.frameMs} ms`,
      u90 <= b.frameMs,
    )
    const d90 = percentile(depths, 0.9)
    report(
      `chart page, depth redraw of 20 levels a side (CPU ${b.cpuSlowdown}× slower)`,
      `median ${percentile(depths, 0.5).toFixed(1)} ms, 90th percentile ${d90.toFixed(1)} ms`,
      `90th percentile within ${b.depthMs} ms`,
      d90 <= b.depthMs,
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
  })
}
