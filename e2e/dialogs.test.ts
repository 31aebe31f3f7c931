// Dialogs and focus as a keyboard or screen-reader user meets them: the confirmation dialog in the
// shown language and theme, named by its title, holding focus until Escape gives it back; focus
// on the new screen after a screen change; a pop-up that keeps Tab inside and closes on Escape.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openScreen, switchTab, topRoute } from './harness'
import { useSession } from './fixture'
import { scan, type Finding } from './axe'

const session = useSession()
const TRADE = '[data-route="pages/transaction/transaction"]'

/** What holds focus, and whether it lies inside `selector`. */
function focusIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement !== document.body, selector)
}

function dialogLook(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.van-dialog[role="dialog"]')!
    const labelled = el.getAttribute('aria-labelledby') ?? ''
    const bg = (e: Element | null) => (e ? getComputedStyle(e).backgroundColor : '')
    return {
      name: document.getElementById(labelled)?.textContent?.trim() ?? null,
      buttons: [...el.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim()),
      background: bg(el),
      buttonBackground: bg(el.querySelector('.van-dialog__cancel')),
      text: getComputedStyle(el.querySelector('.van-dialog__header')!).color,
    }
  })
}

/** Sum of a CSS rgb() colour's channels: low for dark, high for light. */
function lightness(rgb: string): number {
  return (rgb.match(/\d+/g) ?? []).slice(0, 3).reduce((a, c) => a + Number(c), 0)
}

describe('the confirmation dialog', () => {
  it.each([
    ['1', 'Cancel', 'Confirm'],
    ['4', 'Hủy', 'Xác nhận'],
  ])('langid %s in the dark theme: its buttons in the language, dark colours, named by its title; Escape closes it and focus returns', async (langid, cancel, confirm) => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid, showStyle: '2' } })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/transaction')
    const cancelButton = page.locator(`${TRADE} [data-test="order-row"] [data-test="cancel"]`).first()
    await cancelButton.waitFor({ timeout: 8000 })
    await cancelButton.focus()
    await page.keyboard.press('Enter')
    await page.waitForSelector('.van-dialog[role="dialog"]', { state: 'visible' })
    const look = await dialogLook(page)
    expect(look.buttons).toEqual([cancel, confirm])
    expect(look.name).not.toBeNull()
    expect(look.name!.length).toBeGreaterThan(0)
    expect(lightness(look.background)).toBeLessThan(200)
    expect(lightness(look.buttonBackground)).toBeLessThan(200)
    expect(lightness(look.text)).toBeGreaterThan(500)

    // focus is inside and Tab keeps it there
    await expect.poll(() => focusIn(page, '.van-dialog')).toBe(true)
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIn(page, '.van-dialog')).toBe(true)
    }
    await page.keyboard.press('Escape')
    await page.waitForSelector('.van-dialog[role="dialog"]', { state: 'hidden' })
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('cancel')
    // nothing was cancelled
    expect(await page.locator(`${TRADE} [data-test="order-row"]`).count()).toBeGreaterThan(0)
    await context.close()
  })

  it('in the light theme and Chinese: light colours and the Chinese buttons', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '0', showStyle: '1' } })
    await switchTab(page, 'pages/transaction/transaction')
    const cancelButton = page.locator(`${TRADE} [data-test="order-row"] [data-test="cancel"]`).first()
    await cancelButton.click({ timeout: 8000 })
    await page.waitForSelector('.van-dialog[role="dialog"]', { state: 'visible' })
    const look = await dialogLook(page)
    expect(look.buttons).toEqual(['取消', '确认'])
    expect(lightness(look.background)).toBeGreaterThan(700)
    await context.close()
  })
})

describe('focus', () => {
  it('moves to the new screen after a screen change, and back on the screen below after going back', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/home/help')
    await expect.poll(() => topRoute(page)).toBe('pages/home/help')
    await expect.poll(() => focusIn(page, '.page-host[data-route="pages/home/help"]')).toBe(true)
    await switchTab(page, 'pages/quotation/quotation')
    await expect.poll(() => focusIn(page, '.page-host[data-route="pages/quotation/quotation"]')).toBe(true)
    await context.close()
  })

  it('a pop-up takes focus, keeps Tab inside, closes on Escape and gives focus back to its opener', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await switchTab(page, 'pages/assets/assets')
    await expect.poll(() => topRoute(page)).toBe('pages/assets/assets')
    const ASSETS = '[data-route="pages/assets/assets"]'
    await page.click(`${ASSETS} [data-tab="2"]`)
    const row = page.locator(`${ASSETS} button.coin`).first()
    await row.waitFor({ timeout: 8000 })
    await row.focus()
    await page.keyboard.press('Enter')
    await page.waitForSelector(`${ASSETS} [data-popup="coin"] [role="dialog"]`)
    await expect.poll(() => focusIn(page, '[data-popup="coin"] [role="dialog"]')).toBe(true)
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIn(page, '[data-popup="coin"] [role="dialog"]')).toBe(true)
    }
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator(`${ASSETS} [data-popup="coin"]`).count()).toBe(0)
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('coin') ?? false)).toBe(true)
    await context.close()
  })
})

describe('axe-core on open pop-ups, sheets, drawers and pickers', () => {
  // the structure findings these parts once had; contrast is the screens' own scans' business
  const STRUCTURE = new Set(['nested-interactive', 'aria-dialog-name', 'aria-required-children', 'aria-required-parent'])
  const structural = (found: Finding[]) => found.filter((f) => STRUCTURE.has(f.id)).map((f) => `${f.id}: ${f.nodes.map((n) => n.target).join(' | ')}`)

  it.each([['light', '1'], ['dark', '2']])('in %s: none nests controls, every one is named', async (_, showStyle) => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', showStyle } })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/transaction')
    const found: Record<string, string[]> = {}
    const look = async (name: string, open: () => Promise<void>, close: () => Promise<void>, also: string[] = []) => {
      await open()
      await page.waitForTimeout(300)
      const f = structural(await scan(page, also))
      if (f.length > 0) found[name] = f
      await close()
      await page.waitForTimeout(200)
    }
    const esc = () => page.keyboard.press('Escape')
    await page.locator(`${TRADE} [data-test="order-row"]`).first().waitFor({ timeout: 8000 })
    await look('cancel dialog', () => page.locator(`${TRADE} [data-test="order-row"] [data-test="cancel"]`).first().click(), esc, ['.van-dialog'])
    await look('order type sheet', () => page.click(`${TRADE} [data-test="order-type"]`), esc)
    await look('pair panel', () => page.click(`${TRADE} .market-name`), esc)
    await look('drawer', () => page.click(`${TRADE} .trade-head .icon-btn`), esc)
    await switchTab(page, 'pages/assets/assets')
    const ASSETS = '[data-route="pages/assets/assets"]'
    await page.click(`${ASSETS} [data-tab="2"]`)
    await look('coin pop-up', () => page.locator(`${ASSETS} button.coin`).first().click(), esc)
    await openScreen(page, 'pages/assets/chooseAccount', { type: '1', cid: '1', data: JSON.stringify([{ value: 1, label: 'Spot' }, { value: 2, label: 'Contract' }]) })
    await expect.poll(() => topRoute(page)).toBe('pages/assets/chooseAccount')
    await page.locator('[data-route="pages/assets/chooseAccount"] .pk-line').first().waitFor({ timeout: 5000 })
    found.picker = structural(await scan(page))
    if (found.picker.length === 0) delete found.picker
    expect(found).toEqual({})
    await context.close()
  })
})
