// The full ranking in Chromium with the CPU slowed four times: 1000 tickers, all-tickers pushes
// twice a second, the list scrolled steadily from top to bottom and back. The figures are the
// frames (gaps between two animation frames) while scrolling: how many took longer than 50 ms,
// and the longest. A push's lists are built in tasks of their own, so what is left of a push's
// frame is the browser reading the socket message and our parse of it, a little over 30 ms here,
// which with the frame's own work can stretch that frame past 50 ms. So the budget is a share of
// slow frames and a ceiling for any frame (a push built in one task, as before the stages, made
// frames of 96 to 161 ms). Both figures move with the machine's load by a third or more, so
// read them against a run of the parent commit on the same machine. Runs against an exchange
// build of its own.
import { openScreen, PHONE, switchTab, type AppWindow } from '../e2e/harness'
import { withBrowserBench } from './browserBench'
import type { Report } from './suites'

/** Scrolling 1000 tickers for 10 s under pushes (2/s, CPU 4× slower): at most 10% of frames over 50 ms, none over 120 ms. */
export const RANKING_SCROLL_BUDGET = { slowFrameMs: 50, slowShare: 0.1, longestFrameMs: 120, cpuSlowdown: 4, tickers: 1000, pushesPerSecond: 2, scrollSeconds: 10 } as const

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
  const b = RANKING_SCROLL_BUDGET
  await withBrowserBench('ranking', async ({ exchange, control, browser }) => {
    await control.market({ tickerCount: b.tickers, intervalMs: 1000 / b.pushesPerSecond })
    const context = await browser.newContext({ ...PHONE, locale: 'en-US' })
    const page = await context.newPage()
    await page.goto(exchange.url + '/')
    await switchTab(page, 'pages/quotation/quotation')
    await openScreen(page, 'pages/quotation/all')
    await page.waitForFunction(
      (n) => {
        const top = (window as unknown as AppWindow).__vexmor.runtime.nav.top()
        return top?.route === 'pages/quotation/all' && (top.page as unknown as { data: { quotationTopList: unknown[] } }).data.quotationTopList.length === n
      },
      b.tickers,
      { timeout: 30000 },
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: b.cpuSlowdown })
    const frames = (await page.evaluate(scrollScript(b.scrollSeconds, b.slowFrameMs))) as { longest: number; over: number; count: number }
    const open = (await control.sockets()).open['/ws/v5/public']
    report(
      `full ranking, frames scrolling ${b.tickers} tickers for ${b.scrollSeconds} s during pushes (${b.pushesPerSecond}/s, CPU ${b.cpuSlowdown}× slower)`,
      `${frames.over} of ${frames.count} frames over ${b.slowFrameMs} ms, longest ${frames.longest.toFixed(0)} ms`,
      `at most ${b.slowShare * 100}% over ${b.slowFrameMs} ms, none over ${b.longestFrameMs} ms`,
      frames.over <= b.slowShare * frames.count && frames.longest <= b.longestFrameMs && open === 1,
    )
    await context.close()
  })
}
