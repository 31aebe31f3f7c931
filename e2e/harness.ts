// Browser test support: the local exchange on a free port serving the built app, and Chromium
// driven by playwright-core.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startExchange, type Exchange, type ExchangeOptions } from '../local-exchange/server'
import { createControl, type ExchangeControl } from '../local-exchange/control'
import { DEMO_ACCOUNT } from '../local-exchange/state'
import { findChromium, INSTALL_COMMAND } from './browser'
import type { Nav } from '../src/runtime/types'

/** What an exchange build puts on `window`: the app runtime, whose navigation tests drive. */
export type AppWindow = { __vexmor: { runtime: { nav: Nav } } }

function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error(`Chromium not found: install it (as root: ${INSTALL_COMMAND}) or set CHROMIUM_PATH`)
  return found
}

/** The built app; `VEXMOR_DIST` points elsewhere (a build of one's own with `--outDir`). */
export const DIST = process.env.VEXMOR_DIST ? resolve(process.env.VEXMOR_DIST) : resolve(import.meta.dirname, '..', 'dist')

export interface Session {
  exchange: Exchange
  control: ExchangeControl
  browser: Browser
  close(): Promise<void>
}

/** The browser options of a phone: its screen, pixel density and touch. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true } as const

/** The local exchange serving a built app (by default `DIST`), and Chromium. */
export async function startSession(distDir = DIST, exchangeOptions: Omit<ExchangeOptions, 'distDir'> = {}): Promise<Session> {
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error(`${distDir} holds no built app: run npm run build:exchange first (the build that talks to the local exchange)`)
  const exchange = await startExchange({ port: 0, ...exchangeOptions, distDir })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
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
  /** Starts signed in as the demo account: a session at the exchange, its cookie and the sign-in keys. */
  signedIn?: boolean
  /** The browser's user agent (an Android phone's, to be taken for one). */
  userAgent?: string
}

export const DEMO = { uid: '100001', ...DEMO_ACCOUNT, token: 'e2e-demo-token' }

/** A new phone-sized browser context with the given locale and stored keys, at the app. */
export async function openApp(session: Session, options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await session.browser.newContext({
    ...PHONE,
    locale: options.locale ?? 'zh-CN',
    colorScheme: options.colorScheme ?? 'light',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  })
  const storage = { ...(options.storage ?? {}) }
  if (options.signedIn) {
    await session.control.seed({ sessions: { [DEMO.token]: { token: DEMO.token, uid: DEMO.uid } } })
    const host = new URL(session.exchange.url).hostname
    await context.addCookies([{ name: 'vx_session', value: DEMO.token, domain: host, path: '/' }])
    Object.assign(storage, { loginState: 'true', token: DEMO.token, m_name: DEMO.m_name, uid: DEMO.uid, userInfo: '{}', service_provider_ID: '0' }, options.storage ?? {})
  }
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries: [string, string][]) => {
      try {
        if (sessionStorage.getItem('vx-seeded')) return
        sessionStorage.setItem('vx-seeded', '1')
        for (const [k, v] of entries) localStorage.setItem('vexmor:' + k, v)
      } catch {
        // a sandboxed frame (the in-app page) has no storage of its own
      }
    }, Object.entries(storage))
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

/** Opens a screen through the runtime of an exchange build (no control of the app may lead there yet). */
export async function openScreen(page: Page, route: string, query?: Record<string, string>): Promise<void> {
  await page.evaluate(([r, q]) => (window as unknown as AppWindow).__vexmor.runtime.nav.open(r, q), [route, query] as const)
}

/** Switches tabs through the runtime once the app shows (the home page's start image may cover the tab bar a while). */
export async function switchTab(page: Page, route: string): Promise<void> {
  await page.waitForSelector('.page-host:visible')
  await page.evaluate((r) => (window as unknown as AppWindow).__vexmor.runtime.nav.switchTab(r), route)
}

/**
 * Waits for a toast with the text. The toast's words are also read out through a hidden live
 * region, so a bare text match can find two elements; this one looks at the toast itself.
 */
export async function toastShows(page: Page, text: string, timeout = 5000): Promise<void> {
  await page.locator('.vx-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout })
}
