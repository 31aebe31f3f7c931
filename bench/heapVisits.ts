// The heap after visiting a screen again and again: signed in as the demo account in Chromium,
// each of the trading tab, the chart screen, the assets tab and the full ranking is shown and
// left 30 times (a tab by switching to it and back to home, a screen by opening it and going
// back), each visit waiting until the screen shows its figures. After the first visit and after
// the last, with forced collections, the JS objects in the heap (compiled code and native objects
// apart, see heap.ts) are compared; the whole heap is printed beside them. The feeds run as the
// exchange seeds them, and one market socket must be open at the end. Runs against an exchange
// build of its own.
import type { Page } from 'playwright-core'
import { openApp, type AppWindow } from '../e2e/harness'
import { withBrowserBench } from './browserBench'
import { collectedHeap, heapChange } from './heap'
import type { Report } from './suites'

export const HEAP_VISITS_BUDGET = { visits: 30, objectsGrowth: 0.1 } as const

const HOME = 'pages/home/home'
const nav = (page: Page, how: 'open' | 'switchTab' | 'back', route?: string, query?: Record<string, string>) =>
  page.evaluate(
    ([h, r, q]) => {
      const n = (window as unknown as AppWindow).__vexmor.runtime.nav
      if (h === 'back') n.back()
      else if (h === 'open') n.open(r!, q)
      else n.switchTab(r!)
    },
    [how, route, query] as const,
  )

interface Visit {
  name: string
  enter(page: Page): Promise<void>
  /** resolves once the screen shows its figures */
  shown(page: Page): Promise<unknown>
  leave(page: Page): Promise<void>
}

const shownRoute = (route: string) => `.page-host[data-route="${route}"]:not([style*="display: none"])`

const VISITS: Visit[] = [
  {
    name: 'trading tab',
    enter: (page) => nav(page, 'switchTab', 'pages/transaction/transaction'),
    shown: (page) => page.waitForSelector(`${shownRoute('pages/transaction/transaction')} [data-book="spot"] .book-row`, { timeout: 30_000 }),
    leave: (page) => nav(page, 'switchTab', HOME),
  },
  {
    name: 'chart screen',
    enter: (page) => nav(page, 'open', 'pages/transaction/kline', { tradingPair: 'BTCUSDT', dspName: 'BTC/USDT' }),
    shown: async (page) => {
      const handle = await page.waitForSelector(`${shownRoute('pages/transaction/kline')} iframe.web-view.placed`, { timeout: 30_000 })
      const frame = await handle.contentFrame()
      // a kept handle would keep the element (and what hangs on it) alive in the page
      await handle.dispose()
      await frame?.waitForSelector('[data-test="chart-kline"] canvas', { timeout: 30_000 })
    },
    leave: (page) => nav(page, 'back'),
  },
  {
    name: 'assets tab',
    enter: (page) => nav(page, 'switchTab', 'pages/assets/assets'),
    shown: (page) => page.waitForFunction((sel) => /[1-9]/.test(document.querySelector(sel)?.textContent ?? ''), `${shownRoute('pages/assets/assets')} [data-figure="usedTotal"]`, { timeout: 30_000 }),
    leave: (page) => nav(page, 'switchTab', HOME),
  },
  {
    name: 'full ranking',
    enter: (page) => nav(page, 'open', 'pages/quotation/all'),
    shown: (page) =>
      page.waitForFunction(() => {
        const top = (window as unknown as AppWindow).__vexmor.runtime.nav.top()
        return top?.route === 'pages/quotation/all' && (top.page as unknown as { data: { quotationTopList: unknown[] } }).data.quotationTopList.length > 0
      }, undefined, { timeout: 30_000 }),
    leave: (page) => nav(page, 'back'),
  },
]

export async function heapVisitsSuite(report: Report): Promise<void> {
  const b = HEAP_VISITS_BUDGET
  await withBrowserBench('heap', async (session) => {
    // no start image over home: every visit starts from the shown home page
    await session.control.seed({ home: { startImages: [] } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector(shownRoute(HOME))
    const cdp = await context.newCDPSession(page)
    // what home loads when it shows again settles before each figure
    const settle = () => page.waitForTimeout(2000)
    for (const visit of VISITS) {
      const once = async () => {
        await visit.enter(page)
        await visit.shown(page)
        await page.waitForTimeout(150)
        await visit.leave(page)
        await page.waitForSelector(shownRoute(HOME))
      }
      await once()
      await settle()
      const first = await collectedHeap(page, cdp)
      for (let i = 1; i < b.visits; i++) await once()
      await settle()
      const last = await collectedHeap(page, cdp)
      const sockets = (await session.control.sockets()).open
      const growth = (last.objects - first.objects) / first.objects
      report(
        `${visit.name} visited ${b.visits} times: JS heap after the last visit against the first (objects; compiled code apart)`,
        `objects ${heapChange(first.objects, last.objects)}; whole heap ${heapChange(first.used, last.used)}; market sockets open: spot ${sockets['/ws/v5/public']}, contract ${sockets['/ws/v5/caPublic']}`,
        `objects within ${b.objectsGrowth * 100} %, one market socket`,
        growth <= b.objectsGrowth && sockets['/ws/v5/public'] + sockets['/ws/v5/caPublic'] === 1,
      )
    }
    await context.close()
  })
}

/** This benchmark alone: tsx bench/heapVisits.ts */
if (import.meta.url === `file://${process.argv[1]}`) {
  await heapVisitsSuite((name, figure, budget, ok) => console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${figure} (budget ${budget})`))
  process.exit(0)
}
