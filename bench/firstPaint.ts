// Home's first paint and largest paint on a slow phone: Chromium with the CPU four times slower
// and a mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, as phone page tests
// take it), each run in a new browser context (nothing cached, nothing stored), median of three.
//
// The floor is a bare page of the same size served the same way: one stylesheet and one script
// holding the bytes of the first load's CSS and JavaScript (the script's in a comment, so that
// they are fetched and parsed but do no work), compressed by the build's own step, named as the
// build names its files, and served by a local exchange of its own; it paints a heading and a
// paragraph once they are in. The figures are the home page's over the bare page's.
//
// Run alone: `npx tsx bench/firstPaint.ts` (it builds what it serves).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { precompress } from '../build/precompress'
import { PHONE } from '../e2e/harness'
import { startExchange } from '../local-exchange/server'
import { withBrowserBench } from './browserBench'
import { firstLoad } from './firstLoad'
import type { Report } from './suites'

/** The slow phone, and the most the home page's paints may take over the bare page's. */
export const FIRST_PAINT_BUDGET = {
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 },
  runs: 3,
  firstPaintRatio: 1.5,
  largestPaintRatio: 2,
} as const

declare global {
  interface Window {
    __paints?: { first?: number; largest?: number; changedAt: number }
  }
}

/** Keeps the first contentful paint and the latest largest-paint candidate. Given as text: the page runs it as written. */
const WATCH_PAINTS = `
window.__paints = { changedAt: performance.now() }
new PerformanceObserver(function (list) {
  for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__paints.first = e.startTime
}).observe({ type: 'paint', buffered: true })
new PerformanceObserver(function (list) {
  const entries = list.getEntries()
  window.__paints.largest = entries[entries.length - 1].startTime
  window.__paints.changedAt = performance.now()
}).observe({ type: 'largest-contentful-paint', buffered: true })
`

/** How long the largest paint must stay the same before it counts as final, ms. */
const SETTLED_MS = 3000

interface Paints {
  first: number
  largest: number
}

async function measure(browser: Browser, url: string): Promise<Paints> {
  const b = FIRST_PAINT_BUDGET
  const context = await browser.newContext({ ...PHONE, locale: 'en-US' })
  try {
    await context.addInitScript({ content: WATCH_PAINTS })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: b.network.latencyMs,
      downloadThroughput: b.network.downloadBitsPerSecond / 8,
      uploadThroughput: b.network.uploadBitsPerSecond / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: b.cpuSlowdown })
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    await page.waitForFunction(
      (settled) => {
        const p = window.__paints
        return p?.first !== undefined && p.largest !== undefined && performance.now() - p.changedAt > settled
      },
      SETTLED_MS,
      { timeout: 60000, polling: 250 },
    )
    const paints = await page.evaluate(() => window.__paints)
    return { first: paints?.first ?? Infinity, largest: paints?.largest ?? Infinity }
  } finally {
    await context.close()
  }
}

/** A bare page as big as the built app's first load, in a folder of its own. */
function bareCopy(outDir: string): { dir: string; jsBytes: number; cssBytes: number; gzipKb: number } {
  const { files } = firstLoad(outDir)
  const read = (ext: string) => Buffer.concat(files.filter((f) => f.endsWith(ext)).map((f) => readFileSync(join(outDir, f)))).toString('utf8')
  const js = read('.js')
  const css = read('.css')
  const dir = mkdtempSync(join(tmpdir(), 'vexmor-bare-'))
  mkdirSync(join(dir, 'assets'))
  const script = `/*${js.replaceAll('*/', '* /')}*/
const h = document.createElement('h1')
h.textContent = 'Vexmor'
const p = document.createElement('p')
p.textContent = 'Markets, trading and the wallet in one app. '.repeat(12)
document.getElementById('app').append(h, p)
`
  writeFileSync(join(dir, 'assets', 'bare-B4r3P4g3.js'), script)
  writeFileSync(join(dir, 'assets', 'bare-B4r3C55s.css'), css)
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Vexmor</title>
    <script type="module" crossorigin src="./assets/bare-B4r3P4g3.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/bare-B4r3C55s.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>
`,
  )
  const gzipKb = (gzipSync(script, { level: 9 }).length + gzipSync(css, { level: 9 }).length) / 1024
  return { dir, jsBytes: Buffer.byteLength(js), cssBytes: Buffer.byteLength(css), gzipKb }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function firstPaintSuite(report: Report): Promise<void> {
  const b = FIRST_PAINT_BUDGET
  await withBrowserBench('firstpaint', async ({ exchange, browser }, outDir) => {
    const bare = bareCopy(outDir)
    await precompress(bare.dir)
    const bareExchange = await startExchange({ port: 0, distDir: bare.dir })
    try {
      const home: Paints[] = []
      const floor: Paints[] = []
      for (let run = 0; run < b.runs; run++) {
        home.push(await measure(browser, exchange.url + '/'))
        floor.push(await measure(browser, bareExchange.url + '/'))
      }
      const conditions = `CPU ${b.cpuSlowdown}× slower, ${b.network.latencyMs} ms round trip, ${b.network.downloadBitsPerSecond / 1e6} Mbit/s, median of ${b.runs}`
      const bareSize = `bare page of ${(bare.jsBytes / 1024).toFixed(0)} KB JavaScript and ${(bare.cssBytes / 1024).toFixed(0)} KB CSS, ${bare.gzipKb.toFixed(0)} KB gzipped`
      for (const [name, key, budget] of [
        ['first paint', 'first', b.firstPaintRatio],
        ['largest paint', 'largest', b.largestPaintRatio],
      ] as const) {
        const app = median(home.map((p) => p[key]))
        const bar = median(floor.map((p) => p[key]))
        const ratio = app / bar
        report(`home, ${name} (${conditions})`, `${app.toFixed(0)} ms; ${bareSize}: ${bar.toFixed(0)} ms; ratio ${ratio.toFixed(2)}`, `ratio ${budget}`, ratio <= budget)
      }
    } finally {
      await bareExchange.close()
      rmSync(bare.dir, { recursive: true, force: true })
    }
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await firstPaintSuite((name, figure, budget, ok) => console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${figure} (budget ${budget})`))
}
