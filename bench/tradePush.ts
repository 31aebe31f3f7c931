// The trading tab per push: its handler for a pair's ticker push and for a 20-level book push,
// with what the view then shows (the five rows a side, cut once per book, the last price and its
// valuation), beside the bare cost of parsing the same frame twice. REST calls the pushes lead to
// count only as their start (each kind at most once a second). Then in Chromium, CPU 4× slower, signed in: the tab
// under 10 ticker and 10 book pushes a second for 30 s, every main-thread task timed.
import { createAppApi } from '../src/frame/api'
import { layoutFor, UNKNOWN_SYSTEM } from '../src/frame/context'
import TransactionPage from '../src/pages/transaction/transaction'
import { createMemoryRuntime } from '../src/runtime/memory'
import { jie } from '../src/utils/decimal'
import { feedFrame, pairTickerAt, seededBook } from '../local-exchange/tradingData'
import { openApp, switchTab } from '../e2e/harness'
import { withBrowserBench } from './browserBench'
import { bareParse, meanMs } from './marketPush'
import type { Report } from './suites'

export const TRADE_PUSH_BUDGET = { timesParse: 3, levels: 20, pushesPerSecond: 10, seconds: 30, cpuSlowdown: 4, longTaskMs: 50 } as const

const SETS = [
  { API_URL: 'https://api.bench.test/', Upload_URL: 'https://api.bench.test/', WEB_URL: 'https://bench.test', WS_URL: 'wss://bench.test/ws/v5/public', HYWS_URL: 'wss://bench.test/ws/v5/caPublic' },
]

function tradingTab(): TransactionPage {
  const rt = createMemoryRuntime({ factory: () => ({}) as never, storage: { langid: '1', loginState: 'true', token: 'bench' } })
  const page = new TransactionPage({ app: rt, layout: layoutFor(null), system: UNKNOWN_SYSTEM, api: createAppApi(rt, SETS) }, 'pages/transaction/transaction')
  page.onLoad({})
  page.isLogin()
  return page
}

/** What the view reads after a push: the shown book rows (cut once per book) and the last price. */
function viewRead(page: TransactionPage): number {
  const d = page.data
  let n = jie(d.close, d.show_price_precision).length
  for (const list of [d.buyList, d.sellList]) {
    for (const row of page.market.shownBook(list, d.show_price_precision, d.show_volume_precision)) n += row.priceText.length + row.amountText.length
  }
  return n + page.market.valuationText.length
}

function tickerFrames(): string[] {
  return Array.from({ length: 8 }, (_, s) => feedFrame('tickers', 'BTCUSDT', pairTickerAt(0, s + 1)))
}

function bookFrames(): string[] {
  return Array.from({ length: 8 }, (_, s) => {
    const t = pairTickerAt(0, s + 1)
    return feedFrame('book', 'BTCUSDT', seededBook(Number(t.close), t.show_price_precision, 0, s + 1, TRADE_PUSH_BUDGET.levels))
  })
}

/**
 * Ms per push, the pushes following each other as fast as they run: the loads a push leads to run
 * at most once a second each (their replies come later), so their starts are spread over the
 * pushes of that second, as on a phone.
 */
function pushMs(page: TransactionPage, frames: readonly string[]): number {
  return meanMs((n) => {
    page.market.onFeedFrame(frames[n % frames.length])
    viewRead(page)
  }, 300)
}

async function headless(report: Report): Promise<void> {
  for (const [name, frames] of [['ticker', tickerFrames()], ['book (20 levels a side)', bookFrames()]] as const) {
    const page = tradingTab()
    const pushTime = pushMs(page, frames)
    const parseMs = meanMs((i) => bareParse(frames[i % frames.length]))
    const ratio = pushTime / parseMs
    report(
      `trading tab ${name} push`,
      `${(pushTime * 1000).toFixed(1)} µs per push, bare parse twice ${(parseMs * 1000).toFixed(1)} µs (${ratio.toFixed(2)}×)`,
      `${TRADE_PUSH_BUDGET.timesParse}× bare parse`,
      ratio <= TRADE_PUSH_BUDGET.timesParse,
    )
  }
}

/** Counts main-thread tasks for a while (long-task entries are those of 50 ms and more). Given as text: the page runs it as written. */
function longTaskScript(seconds: number): string {
  return `new Promise(function (done) {
  var longest = 0, count = 0
  var obs = new PerformanceObserver(function (list) { list.getEntries().forEach(function (e) { count++; longest = Math.max(longest, e.duration) }) })
  obs.observe({ type: 'longtask', buffered: false })
  setTimeout(function () { obs.disconnect(); done({ count: count, longest: longest }) }, ${seconds * 1000})
})`
}

async function browser(report: Report): Promise<void> {
  const b = TRADE_PUSH_BUDGET
  await withBrowserBench('trade', async (session) => {
    await session.control.seed({ trading: { feed: { intervalMs: 1000 / b.pushesPerSecond, levels: b.levels } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await switchTab(page, 'pages/transaction/transaction')
    await page.waitForSelector('[data-route="pages/transaction/transaction"] [data-book="spot"] .book-row', { timeout: 30000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: b.cpuSlowdown })
    const before = (await session.control.log()).length
    const tasks = (await page.evaluate(longTaskScript(b.seconds))) as { count: number; longest: number }
    const requests = (await session.control.log()).length - before
    report(
      `trading tab, ${b.pushesPerSecond} ticker and ${b.pushesPerSecond} book pushes a second for ${b.seconds} s (CPU ${b.cpuSlowdown}× slower, signed in, ${requests} REST calls answered)`,
      tasks.count === 0 ? 'no task of 50 ms or more' : `${tasks.count} tasks of 50 ms or more, longest ${tasks.longest.toFixed(0)} ms`,
      `no main-thread task over ${b.longTaskMs} ms`,
      tasks.count === 0 || tasks.longest <= b.longTaskMs,
    )
    await context.close()
  })
}

export async function tradePushSuite(report: Report): Promise<void> {
  await headless(report)
  await browser(report)
}

/** The headless part alone: tsx bench/tradePush.ts */
if (import.meta.url === `file://${process.argv[1]}`) {
  await headless((name, figure, budget, ok) => console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${figure} (budget ${budget})`))
  process.exit(0)
}
