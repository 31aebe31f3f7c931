// The first screen on a first visit: every script and stylesheet it takes is named by the page
// itself, so all of them are fetched with the entry (no chain of loads), and the quote strip
// keeps its place while its prices come, so nothing below it moves.
import { describe, expect, it } from 'vitest'
import { PHONE } from './harness'
import { useSession } from './fixture'

const session = useSession()

async function freshPage() {
  const context = await session.browser.newContext({ ...PHONE, locale: 'en-US' })
  return { context, page: await context.newPage() }
}

describe('first load of the home page', () => {
  it('shows its prices with only the scripts and stylesheets that index.html names', async () => {
    const { context, page } = await freshPage()
    const taken: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script' || r.resourceType() === 'stylesheet') taken.push(new URL(r.url()).pathname)
    })
    await page.goto(session.exchange.url + '/')
    await expect.poll(() => page.locator('[data-test="strip"] .strip-price').first().textContent()).toMatch(/\d/)
    const html = await (await fetch(session.exchange.url + '/')).text()
    const named = [...html.matchAll(/(?:src|href)="\.(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
    expect(named.some((f) => f.endsWith('.js'))).toBe(true)
    expect(new Set(taken)).toEqual(new Set(named))
    await context.close()
  })

  it('the quote strip has the height of its cells before its prices come', async () => {
    await session.control.delay('mp/oallticker/:t', 1500)
    const { context, page } = await freshPage()
    await page.goto(session.exchange.url + '/')
    const box = (selector: string) => page.$eval(selector, (el) => el.getBoundingClientRect().toJSON() as DOMRect)
    await page.waitForSelector('[data-test="strip"] .strip-wait')
    const [stripBefore, marketBefore] = [await box('[data-test="strip"]'), await box('[data-test="market"]')]
    await page.waitForSelector('[data-test="strip"] .strip-cell')
    expect(await page.locator('[data-test="strip"] .strip-wait').count()).toBe(0)
    expect((await box('[data-test="strip"]')).height).toBe(stripBefore.height)
    expect((await box('[data-test="market"]')).top).toBe(marketBefore.top)
    await context.close()
  })
})
