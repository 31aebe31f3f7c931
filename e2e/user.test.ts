import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tabTexts, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession()

/** Waits for a restart: the page reloads and the home page is shown again. */
async function restarted(page: Page, act: () => Promise<void>): Promise<void> {
  await Promise.all([page.waitForEvent('load'), act()])
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/home/home')
}

async function openCentre(page: Page): Promise<void> {
  await page.click('[data-test="user"]')
  await expect.poll(() => topRoute(page)).toBe('pages/user/home')
}

const shown = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

describe('settings', () => {
  // No start image: after a restart the home page shows at once.
  beforeEach(() => session.control.seed({ home: { startImages: [] } }))

  it('dark theme, then English: each kept across its restart', async () => {
    const { context, page } = await openApp(session, { locale: 'zh-CN' })
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect(await shown(page, 'pages/home/home').getAttribute('class')).not.toContain('dark')

    await openCentre(page)
    await page.click('[data-row="preferences"]')
    await expect.poll(() => topRoute(page)).toBe('pages/user/setUp')
    await page.click('[data-row="theme"]')
    await restarted(page, () => page.click('[data-style="2"]'))
    await expect.poll(() => shown(page, 'pages/home/home').getAttribute('class')).toContain('dark')
    expect(await page.evaluate(() => localStorage.getItem('vexmor:showStyle'))).toBe('2')

    await openCentre(page)
    await expect.poll(() => shown(page, 'pages/user/home').getAttribute('class')).toContain('dark')
    await page.click('[data-row="preferences"]')
    await page.click('[data-row="language"]')
    await expect.poll(() => topRoute(page)).toBe('pages/user/chooseLanguage')
    await restarted(page, () => page.click('.tl-row[data-key="1"]'))
    await expect.poll(() => tabTexts(page)).toEqual(['Vexmor', 'Markets', '', 'Finance', 'Assets'])
    expect(await page.evaluate(() => [localStorage.getItem('vexmor:langid'), localStorage.getItem('vexmor:CCY'), document.documentElement.lang])).toEqual(['1', 'USD', 'en'])
    await openCentre(page)
    await expect.poll(() => page.locator('[data-row="preferences"]').textContent()).toContain('Use settings')
    await context.close()
  })

  it('the second server set: after the restart every call goes to its port; the third tests abnormal', async () => {
    const { exchange } = session
    const { context, page } = await openApp(session, { locale: 'en-US' })
    // The home page stores the list of server.json.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vexmor:serverList'))).toContain(`:${exchange.secondPort}/`)
    await openCentre(page)
    // The screen's own list refresh would reset the rows' statuses: test once it has come.
    const listRefreshed = page.waitForResponse((r) => r.url().endsWith('/server.json'))
    await page.click('[data-row="server"]')
    await expect.poll(() => topRoute(page)).toBe('pages/user/dataserver')
    await listRefreshed
    await page.waitForTimeout(200)
    const row = (i: number) => page.locator(`[data-server="${i}"]`)
    await expect.poll(() => row(0).locator('[data-test="chosen"]').count()).toBe(1)
    await row(2).locator('[data-test="test"]').click()
    await expect.poll(() => row(2).locator('[data-test="status"]').textContent()).toBe('Abnormal')
    await row(1).locator('[data-test="test"]').click()
    await expect.poll(() => row(1).locator('[data-test="status"]').textContent()).toBe('Available')

    // The calls of the restarted app: those sent once the reloaded document has committed (the
    // relaunched home page of the old run may still send a call or two to the first set).
    const calls: string[] = []
    let reloaded = false
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) reloaded = true
    })
    // The banner list kept from the first run shows at once, so its pictures may still come from
    // the first set until the fresh list arrives: pictures are not calls.
    page.on('request', (r) => {
      if (reloaded && r.url().includes('/api/') && r.resourceType() !== 'image') calls.push(new URL(r.url()).port)
    })
    await restarted(page, () => row(1).locator('[data-test="choose"]').click())
    await expect.poll(() => calls.length).toBeGreaterThan(3)
    expect(new Set(calls)).toEqual(new Set([String(exchange.secondPort)]))
    // The market feed comes from the second set too, and its prices reach the home page.
    await expect.poll(() => page.locator('[data-test="strip"] .strip-price').first().textContent()).toMatch(/\d/)
    await openCentre(page)
    await page.click('[data-row="server"]')
    await expect.poll(() => row(1).locator('[data-test="chosen"]').count()).toBe(1)
    await context.close()
  })
})
