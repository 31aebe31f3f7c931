// What the journey tests share: a user's way through the app by taps, each step on the shown
// screen checked by axe-core (the product's fixed colours set aside), and screenshots of each step
// when JOURNEY_SHOTS names a folder. Each journey runs in English on a light phone, and in Chinese
// on a dark one; with JOURNEY_SHOTS set it runs in all four pairings, for the pictures.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, topRoute, type OpenOptions, type Session } from './harness'
import { scan, unexplained, type Finding } from './axe'

export interface Variant {
  name: string
  langid: '0' | '1'
  dark: boolean
}

const PAIRINGS: Variant[] = [
  { name: 'en-light', langid: '1', dark: false },
  { name: 'zh-dark', langid: '0', dark: true },
  { name: 'zh-light', langid: '0', dark: false },
  { name: 'en-dark', langid: '1', dark: true },
]

const SHOTS = process.env.JOURNEY_SHOTS

/** The pairings of language and theme the journeys run in. */
export const VARIANTS: Variant[] = SHOTS ? PAIRINGS : PAIRINGS.slice(0, 2)

export const WAIT = { timeout: 8000 }

/** A selector on the shown page of a route (a kept page below the top is hidden). */
export const on = (route: string, selector = '') => `.page-host[data-route="${route}"]:not([style*="display: none"]) ${selector}`.trim()

export class Journey {
  private steps = 0
  /** axe's findings left on each step, by step name */
  readonly findings: Record<string, Finding[]> = {}

  private constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly variant: Variant,
    private readonly name: string,
  ) {}

  /**
   * Opens the app as on a first run on a phone set to the variant's language and appearance: the
   * app takes its language (and the valuation currency that goes with it) from the browser and
   * its automatic theme from the system.
   */
  static async start(session: Session, name: string, variant: Variant, options: OpenOptions = {}): Promise<Journey> {
    const { context, page } = await openApp(session, { ...options, locale: variant.langid === '1' ? 'en-US' : 'zh-CN', colorScheme: variant.dark ? 'dark' : 'light' })
    await page.waitForSelector('.tabbar .tab')
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/home/home')
    return new Journey(page, context, variant, name)
  }

  /** Waits until `route` is on top. */
  async shows(route: string): Promise<void> {
    await expect.poll(() => topRoute(this.page), WAIT).toBe(route)
    await this.page.waitForSelector(on(route), WAIT)
  }

  /** Taps a control (a touch tap, as a phone sends it). */
  async tap(selector: string): Promise<void> {
    const target = this.page.locator(selector).first()
    await target.waitFor({ state: 'visible', ...WAIT })
    await target.tap()
  }

  /** Taps a control that opens `route`, and waits until it shows. */
  async tapTo(selector: string, route: string): Promise<void> {
    await this.tap(selector)
    await this.shows(route)
  }

  /** Taps tab `index` of the tab bar (0 home … 4 assets). */
  async tab(index: number, route: string): Promise<void> {
    await this.tapTo(`.tabbar .tab[data-tab="${index}"]`, route)
  }

  /**
   * One step of the journey on the shown screen: once it has settled, its screenshot (when
   * asked for) and its axe findings; `also` names parts drawn outside the page (dialogs).
   */
  async step(label: string, also: string[] = []): Promise<void> {
    await this.page.waitForTimeout(400)
    this.steps += 1
    if (SHOTS) {
      const dir = join(SHOTS, this.name)
      mkdirSync(dir, { recursive: true })
      await this.page.screenshot({ path: join(dir, `${String(this.steps).padStart(2, '0')}-${label}-${this.variant.name}.png`) })
    }
    const left = unexplained(await scan(this.page, also))
    if (left.length > 0) this.findings[label] = left
  }

  /** Ends the journey: no serious or critical axe finding on any step. */
  async end(): Promise<void> {
    await this.context.close()
    expect(this.findings).toEqual({})
  }
}
