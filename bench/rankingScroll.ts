// The full ranking in Chromium with the CPU slowed four times: 1000 tickers, the list scrolled
// steadily from top to bottom and back, each animation frame timed (the gap between two frames).
// The figure is the 90th-percentile frame while all-tickers pushes come twice a second, against
// the same scroll of the same list with the feed stopped, timed in the same run: the floor is
// what the browser and the list cost without pushes on this machine at this moment, so the ratio
// holds on a busy machine where an absolute frame time does not. The two are scrolled in turns
// (stopped, pushing, stopped, pushing) so a change in the machine's load falls on both. Runs
// against an exchange build of its own.
import { openScreen, PHONE, switchTab, type AppWindow } from '../e2e/harness'
import { withBrowserBench } from './browserBench'
import type { Report } from './suites'

/** Scrolling 1000 tickers under pushes (2/s, CPU 4× slower): the 90th-percentile frame within 1.5× of the same scroll with the feed stopped. */
export const RANKING_SCROLL_BUDGET = { overStopped: 1.5, cpuSlowdown: 4, tickers: 1000, pushesPerSecond: 2, scrollSeconds: 10, rounds: 2 } as const

/**
 * Scrolls the full ranking up and down for a while and gives the gaps between animation frames.
 * Given as text: the page runs it as written, without the bundler's helpers.
 */
function scrollScript(seconds: number): string {
  return `new Promise(function (done) {
  var el = document.querySelector('[data-route="pages/quotation/all"]')
  var end = performance.now() + ${seconds * 1000}
  var last = performance.now(), gaps = [], direction = 1, first = true
  function step() {
    var now = performance.now()
    if (!first) gaps.push(now - last)
    first = false
    last = now
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) direction = -1
    else if (el.scrollTop <= 0) direction = 1
    el.scrollTop += direction * 40
    if (now < end) requestAnimationFrame(step)
    else done(gaps)
  }
  requestAnimationFrame(step)
})`
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]
}

export async function rankingScrollSuite(report: Report): Promise<void> {
  const b = RANKING_SCROLL_BUDGET
  await withBrowserBench('ranking', async ({ exchange, control, browser }) => {
    const pushEvery = 1000 / b.pushesPerSecond
    await control.market({ tickerCount: b.tickers, intervalMs: pushEvery })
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
    const stopped: number[] = []
    const pushing: number[] = []
    const roundSeconds = b.scrollSeconds / b.rounds
    for (let round = 0; round < b.rounds; round++) {
      await control.market({ intervalMs: 0 })
      // a push already under way when the feed stops lands in the first frames: let it pass
      await page.waitForTimeout(pushEvery * 2)
      stopped.push(...((await page.evaluate(scrollScript(roundSeconds))) as number[]))
      await control.market({ intervalMs: pushEvery })
      await page.waitForTimeout(pushEvery * 2)
      pushing.push(...((await page.evaluate(scrollScript(roundSeconds))) as number[]))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const open = (await control.sockets()).open['/ws/v5/public']
    const floor = percentile(stopped, 0.9)
    const figure = percentile(pushing, 0.9)
    const ratio = floor > 0 ? figure / floor : Infinity
    report(
      `full ranking, 90th-percentile frame scrolling ${b.tickers} tickers during pushes (${b.pushesPerSecond}/s, CPU ${b.cpuSlowdown}× slower, ${b.scrollSeconds} s each way)`,
      `${figure.toFixed(1)} ms (longest ${Math.max(...pushing).toFixed(0)} ms, ${pushing.length} frames), feed stopped ${floor.toFixed(1)} ms (longest ${Math.max(...stopped).toFixed(0)} ms, ${stopped.length} frames): ${ratio.toFixed(2)}×`,
      `${b.overStopped}× the feed stopped, one market socket`,
      ratio <= b.overStopped && open === 1,
    )
    await context.close()
  })
}

/** This benchmark alone: tsx bench/rankingScroll.ts */
if (import.meta.url === `file://${process.argv[1]}`) {
  await rankingScrollSuite((name, figure, budget, ok) => console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${figure} (budget ${budget})`))
  process.exit(0)
}
