// Browser benchmarks share this: an exchange build of their own in a temporary folder, the local
// exchange serving it and Chromium, all cleaned up when the benchmark ends.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../e2e/harness'
import { createControl, type ExchangeControl } from '../local-exchange/control'
import { startExchange } from '../local-exchange/server'

export interface BrowserBench {
  exchange: Awaited<ReturnType<typeof startExchange>>
  control: ExchangeControl
  browser: Browser
}

export async function withBrowserBench<T>(name: string, run: (bench: BrowserBench) => Promise<T>): Promise<T> {
  const root = resolve(import.meta.dirname, '..')
  const outDir = mkdtempSync(join(tmpdir(), `vexmor-bench-${name}-`))
  try {
    await build({ root, mode: 'exchange', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const exchange = await startExchange({ port: 0, distDir: outDir })
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    try {
      return await run({ exchange, control: createControl(exchange.url), browser })
    } finally {
      await browser.close()
      await exchange.close()
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
