// The full ranking in Chromium with the CPU slowed four times: 1000 tickers, all-tickers pushes
// twice a second, the list scrolled steadily from top to bottom and back. The figures are the
// frames (gaps between two animation frames) while scrolling: how many took longer than 50 ms,
// and the longest. A push's lists are built in tasks of their own, so what is left of a push's
// frame is the browser reading the socket message and our parse of it, a little over 30 ms here,
// which with the frame's own work can stretch that one frame past 50 ms. So the budget is at most
// one slow frame per push, and a ceiling for any frame. Runs against an exchange build of its own.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../e2e/harness'
import { startExchange } from '../local-exchange/server'
import { createControl } from '../local-exchange/control'
import type { Report } from './suites'

export const RANKING_SCROLL_BUDGET = { slowFrameMs: 50, longestFrameMs: 100, cpuSlowdown: 4, tickers: 1000, pushesPerSecond: 2, scrollSeconds: 10 } as const

type Vexmor = { __vexmor: { runtime: { nav: { switchTab(r: string): Promise<void>; open(r: string): Promise<void>; top(): { route: string; page: { data: { quotationTopList: unknown[] } } } } } } }

/**
 * Scrolls the full ranking up and down for a while, timing each animation frame. Given as text:
 * the page runs it as written, without the bundler's helpers.
 */
function scrollScript(seconds: number, budget: number): string {
  return `new Promise(function (done) {
  var el = document.querySelector('[data-route="pages/quotation/all"]')
  var end = performance.now() + ${seconds * 1000}
  var last = performance.now(), longest = 0, over = 0, count = 0, direction = 1
  function step() {
    var now = performance.now(), gap = now - last
    last = now
    count++
    if (count > 1) { longest = Math.max(longest, gap); if (gap > ${budget}) over++ }
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) direction = -1
    else if (el.scrollTop <= 0) direction = 1
    el.scrollTop += direction * 40
    if (now < end) requestAnimationFrame(step)
    else done({ longest: longest, over: over, count: count })
  }
  requestAnimationFrame(step)
})`
}

export async function rankingScrollSuite(report: Report): Promise<void> {
  const root = resolve(import.meta.dirname, '..')
  const outDir = mkdtempSync(join(tmpdir(), 'vexmor-bench-ranking-'))
  const b = RANKING_SCROLL_BUDGET
  try {
    await build({ root, mode: 'exchange', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const exchange = await startExchange({ port: 0, distDir: outDir })
    const control = createControl(exchange.url)
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    try {
      await control.market({ tickerCount: b.tickers, intervalMs: 1000 / b.pushesPerSecond })
      const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true })
      const page = await context.newPage()
      await page.goto(exchange.url + '/')
      await page.waitForSelector('.page-host')
      await page.evaluate(() => (window as unknown as Vexmor).__vexmor.runtime.nav.switchTab('pages/quotation/quotation'))
      await page.evaluate(() => (window as unknown as Vexmor).__vexmor.runtime.nav.open('pages/quotation/all'))
      await page.waitForFunction(
        (n) => {
          const top = (window as unknown as Vexmor).__vexmor.runtime.nav.top()
          return top.route === 'pages/quotation/all' && top.page.data.quotationTopList.length === n
        },
        b.tickers,
        { timeout: 30000 },
      )
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: b.cpuSlowdown })
      const frames = (await page.evaluate(scrollScript(b.scrollSeconds, b.slowFrameMs))) as { longest: number; over: number; count: number }
      const open = (await control.sockets()).open['/ws/v5/public']
      const pushes = b.scrollSeconds * b.pushesPerSecond
      report(
        `full ranking, frames scrolling ${b.tickers} tickers for ${b.scrollSeconds} s during pushes (${b.pushesPerSecond}/s, CPU ${b.cpuSlowdown}× slower)`,
        `${frames.over} of ${frames.count} frames over ${b.slowFrameMs} ms, longest ${frames.longest.toFixed(0)} ms`,
        `at most ${pushes} over ${b.slowFrameMs} ms (one a push), none over ${b.longestFrameMs} ms`,
        frames.over <= pushes && frames.longest <= b.longestFrameMs && open === 1,
      )
      await context.close()
    } finally {
      await browser.close()
      await exchange.close()
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
