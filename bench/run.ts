// npm run bench: each benchmark prints its figure beside the budget it is held to.
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import { CHART_FIRST_LOAD_BUDGET, chartFirstLoads, FIRST_LOAD_BUDGET, firstLoad } from './firstLoad'

const root = resolve(import.meta.dirname, '..')
const outDir = resolve(root, '.bench-dist')
let failed = false

function report(name: string, figure: string, budget: string, ok: boolean) {
  if (!ok) failed = true
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${figure} (budget ${budget})`)
}

rmSync(outDir, { recursive: true, force: true })
await build({ root, logLevel: 'warn', build: { outDir, manifest: true, emptyOutDir: true } })
const fl = firstLoad(outDir)
report('first load, JavaScript (gzip)', `${fl.jsKb.toFixed(1)} KB`, `${FIRST_LOAD_BUDGET.jsKb} KB`, fl.jsKb <= FIRST_LOAD_BUDGET.jsKb)
report('first load, CSS (gzip)', `${fl.cssKb.toFixed(1)} KB`, `${FIRST_LOAD_BUDGET.cssKb} KB`, fl.cssKb <= FIRST_LOAD_BUDGET.cssKb)
report('first load, other routes carried', fl.otherRoutes.length ? fl.otherRoutes.join(', ') : 'none', 'none', fl.otherRoutes.length === 0)
report('first load, chart code carried', fl.chartCode.length ? fl.chartCode.join(', ') : 'none', 'none', fl.chartCode.length === 0)
for (const chart of chartFirstLoads(outDir)) {
  report(`chart page ${chart.entry}, first load JavaScript (gzip)`, `${chart.jsKb.toFixed(1)} KB`, `${CHART_FIRST_LOAD_BUDGET.jsKb} KB`, chart.jsKb <= CHART_FIRST_LOAD_BUDGET.jsKb)
  report(`chart page ${chart.entry}, first load CSS (gzip)`, `${chart.cssKb.toFixed(1)} KB`, 'reported', true)
}

const extra = await import('./suites')
for (const suite of extra.suites) await suite(report)

rmSync(outDir, { recursive: true, force: true })
// The suites close what they start, but a library's idle handle (a browser's pipe, a keep-alive
// socket) can keep the process waiting after the last figure: the run ends here.
process.exit(failed ? 1 : 0)
