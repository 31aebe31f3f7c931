// A 360 px wide phone in all five languages: every tab screen and the contract history show
// their texts whole (nothing clipped or ended in an ellipsis, nothing past the screen's edge),
// and every tab label fits its tab.
import { describe, expect, it } from 'vitest'
import { openApp, openScreen, switchTab, topRoute, type AppWindow } from './harness'
import { useSession } from './fixture'
import { misfits } from './fit'
import { TAB_ROUTES } from '../src/runtime/routes'

const session = useSession()
const HISTORY = 'pages/user/sustainableEntrust'

describe('a 360 px wide phone', () => {
  it('in all five languages: the tab screens and the contract history cut no text', async () => {
    const { context, page } = await openApp(session, { signedIn: true })
    await page.setViewportSize({ width: 360, height: 740 })
    await page.waitForSelector('.tabbar')
    const found: string[] = []
    for (const langid of ['0', '1', '2', '3', '4']) {
      await page.evaluate((l) => localStorage.setItem('vexmor:langid', l), langid)
      for (const route of TAB_ROUTES) {
        await switchTab(page, route)
        await expect.poll(() => topRoute(page)).toBe(route)
        await page.waitForTimeout(500)
        found.push(...(await misfits(page, route)).map((m) => `${langid} ${route}: ${m}`))
        const labels = await page.$$eval('.tabbar .label', (els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent))
        found.push(...labels.map((l) => `${langid} tab label cut: ${l}`))
      }
      await openScreen(page, HISTORY)
      await expect.poll(() => topRoute(page)).toBe(HISTORY)
      // the history holds rows of every status, "Partial liquidation" among them
      await page.click(`.page-host[data-route="${HISTORY}"] .hh-list[data-list="1"]`)
      await expect.poll(() => page.locator(`.page-host[data-route="${HISTORY}"] .or-status`).count(), { timeout: 5000 }).toBeGreaterThan(3)
      found.push(...(await misfits(page, HISTORY)).map((m) => `${langid} ${HISTORY}: ${m}`))
      await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
    }
    expect(found).toEqual([])
    await context.close()
  })
})
