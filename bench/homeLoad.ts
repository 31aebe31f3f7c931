// The home page in Chromium with the CPU slowed four times: the time from navigation to the
// first prices of the quote strip, and the longest main-thread task during 30 s of all-tickers
// pushes at 2 a second with 500 tickers. Runs against an exchange build of its own.
import { PHONE } from '../e2e/harness'
import { withBrowserBench } from './browserBench'
import type { Report } from './suites'

/** Navigation to first prices 1500 ms; no task over 50 ms during 30 s of pushes (500 tickers, 2/s), CPU 4× slower. */
export const HOME_LOAD_BUDGET = { firstPricesMs: 1500, longestTaskMs: 50, cpuSlowdown: 4, pushSeconds: 30, pushesPerSecond: 2, tickers: 500 } as const

declare global {
  interface Window {
    __firstPrices?: number
    __longestTask?: number
  }
}

/**
 * Watches for the first price in the quote strip and for long tasks, from the first script on.
 * Given as text: the page runs it as written, without the bundler's helpers.
 */
const WATCH_PAGE = `
window.__longestTask = 0
try {
  new PerformanceObserver(function (list) {
    for (const e of list.getEntries()) window.__longestTask = Math.max(window.__longestTask || 0, e.duration)
  }).observe({ type: 'longtask', buffered: true })
} catch (e) {}
const observer = new MutationObserver(function () {
  const price = document.querySelector('[data-test="strip"] .strip-price')
  if (price && price.textContent && price.textContent.trim() !== '' && window.__firstPrices === undefined) {
    window.__firstPrices = performance.now()
    observer.disconnect()
  }
})
document.addEventListener('DOMContentLoaded', function () {
  observer.observe(document.body, { childList: true, subtree: true, characterData: true })
})
`

export async function homeLoadSuite(report: Report): Promise<void> {
  const b = HOME_LOAD_BUDGET
  await withBrowserBench('home', async ({ exchange, control, browser }) => {
    await control.market({ tickerCount: b.tickers, intervalMs: 1000 / b.pushesPerSecond })
    const context = await browser.newContext({ ...PHONE, locale: 'en-US' })
    await context.addInitScript({ content: WATCH_PAGE })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: b.cpuSlowdown })
    await page.goto(exchange.url + '/')
    await page.waitForFunction(() => window.__firstPrices !== undefined, undefined, { timeout: 30000 })
    const firstPrices = await page.evaluate(() => window.__firstPrices ?? Infinity)
    report(`home, navigation to first prices (CPU ${b.cpuSlowdown}× slower)`, `${firstPrices.toFixed(0)} ms`, `${b.firstPricesMs} ms`, firstPrices <= b.firstPricesMs)

    // Long tasks so far belong to the start; count those of the pushes only.
    await page.evaluate(() => {
      window.__longestTask = 0
    })
    await page.waitForTimeout(b.pushSeconds * 1000)
    const longest = await page.evaluate(() => window.__longestTask ?? 0)
    const open = (await control.sockets()).open['/ws/v5/public']
    const figure = longest === 0 ? 'no task over 50 ms' : `${longest.toFixed(0)} ms`
    report(
      `home, longest main-thread task during ${b.pushSeconds} s of pushes (${b.tickers} tickers, ${b.pushesPerSecond}/s, CPU ${b.cpuSlowdown}× slower)`,
      figure,
      `${b.longestTaskMs} ms`,
      longest <= b.longestTaskMs && open === 1,
    )
    await context.close()
  })
}
