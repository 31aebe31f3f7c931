// Browser test support: the local exchange on a free port serving the built app, and Chromium
// driven by playwright-core.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startExchange } from '../local-exchange/server'
import { createControl } from '../local-exchange/control'

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export const DIST = resolve(import.meta.dirname, '..', 'dist')

export interface Session {
  exchange: Awaited<ReturnType<typeof startExchange>>
  control: ReturnType<typeof createControl>
  browser: Browser
  close(): Promise<void>
}

export async function startSession(): Promise<Session> {
  if (!existsSync(resolve(DIST, 'index.html'))) throw new Error('dist/ is missing: run npm run build first')
  const exchange = await startExchange({ port: 0, distDir: DIST })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const control = createControl(exchange.url)
  return {
    exchange,
    control,
    browser,
    async close() {
      await browser.close()
      await exchange.close()
    },
  }
}

export interface OpenOptions {
  locale?: string
  storage?: Record<string, string>
  colorScheme?: 'light' | 'dark'
}

/** A new phone-sized browser context with the given locale and stored keys, at the app. */
export async function openApp(session: Session, options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await session.browser.newContext({
    locale: options.locale ?? 'zh-CN',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
  })
  if (options.storage) {
    await context.addInitScript((entries: [string, string][]) => {
      if (sessionStorage.getItem('vx-seeded')) return
      sessionStorage.setItem('vx-seeded', '1')
      for (const [k, v] of entries) localStorage.setItem('vexmor:' + k, v)
    }, Object.entries(options.storage))
  }
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await page.goto(session.exchange.url + '/')
  return { context, page }
}

/** The texts of the five tabs. */
export async function tabTexts(page: Page): Promise<string[]> {
  return page.$$eval('.tabbar .tab', (tabs) => tabs.map((t) => t.querySelector('.label')?.textContent?.trim() ?? ''))
}

/** The route of the page shown on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.page-host')].find((el) => el.style.display !== 'none')
    return shown?.dataset.route ?? null
  })
}
