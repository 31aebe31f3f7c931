// Dialogs and focus as a keyboard or screen-reader user meets them: the confirmation dialog in the
// shown language and theme, named by its title, holding focus until Escape gives it back; focus
// on the new screen after a screen change; a pop-up that keeps Tab inside and closes on Escape.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, openApp, openScreen, switchTab, topRoute, type AppWindow } from './harness'
import { useSession } from './fixture'
import { scan, unexplained, type Finding } from './axe'

const session = useSession()
/**
 * Limits a selector to the trading screen, as other screens can stay in the document while hidden.
 */
const TRADE = '[data-route="pages/transaction/transaction"]'

/** What holds focus, and whether it lies inside `selector`. */
function focusIn(page: Page, selector: string): Promise<boolean> {
  // closest starts at the element itself, so focus on the pop-up's own container counts as inside,
  // just as focus on a control in it does. The body, which browsers report when nothing in
  // particular has focus, never counts.
  return page.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement !== document.body, selector)
}

/**
 * Call this only once the dialog is in the document, as the lookups of the dialog and its header
 * throw without them. Colours are the computed ones, so they show what the theme really applies.
 */
function dialogLook(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.van-dialog[role="dialog"]')!
    // The name is resolved as assistive technology would do it, through the id in aria-labelledby.
    // A missing attribute or an id that matches no element gives a null name.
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
  // The result runs from 0 for black to 765 for white: rgb(30, 30, 30) gives 90. Only the first
  // three numbers are summed, so an alpha value does not count.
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
    // The button is focused and pressed by key, so it is the element that held focus when the
    // dialog opened and the one focus has to return to.
    await cancelButton.focus()
    await page.keyboard.press('Enter')
    await page.waitForSelector('.van-dialog[role="dialog"]', { state: 'visible' })
    const look = await dialogLook(page)
    expect(look.buttons).toEqual([cancel, confirm])
    expect(look.name).not.toBeNull()
    expect(look.name!.length).toBeGreaterThan(0)
    // Below 200 means an average under 67 per channel for the backgrounds, and above 500 an
    // average over 166 for the text, so the test checks light text on dark without fixing exact
    // shades.
    expect(lightness(look.background)).toBeLessThan(200)
    expect(lightness(look.buttonBackground)).toBeLessThan(200)
    expect(lightness(look.text)).toBeGreaterThan(500)

    // focus is inside and Tab keeps it there
    await expect.poll(() => focusIn(page, '.van-dialog')).toBe(true)
    // The footer has two buttons, so four presses go past the last one, and focus has to wrap
    // round inside the dialog. Checking after each press catches a single step outside.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIn(page, '.van-dialog')).toBe(true)
    }
    await page.keyboard.press('Escape')
    await page.waitForSelector('.van-dialog[role="dialog"]', { state: 'hidden' })
    // Polled, because focus may come back a moment after the dialog has been hidden.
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
    // Out of 765, more than 700 leaves only near-white backgrounds, an average of at least 233 per
    // channel.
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
    // The selector names the route of the new screen's host, so focus left behind on the help
    // screen would not pass.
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
    // Focus first, then Enter: the pop-up has to give focus back to the element that had it on
    // opening.
    await row.focus()
    await page.keyboard.press('Enter')
    await page.waitForSelector(`${ASSETS} [data-popup="coin"] [role="dialog"]`)
    await expect.poll(() => focusIn(page, '[data-popup="coin"] [role="dialog"]')).toBe(true)
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIn(page, '[data-popup="coin"] [role="dialog"]')).toBe(true)
    }
    await page.keyboard.press('Escape')
    // Closing is expected to take this pop-up out of the document altogether, hence a count of 0
    // and not a check for visibility.
    await expect.poll(() => page.locator(`${ASSETS} [data-popup="coin"]`).count()).toBe(0)
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('coin') ?? false)).toBe(true)
    await context.close()
  })
})

/**
 * Ties a selector to one screen. Several screens can be in the document at once, and the same
 * control name may occur on more than one of them.
 */
const on = (route: string, selector: string) => `[data-route="${route}"] ${selector}`
const WAIT = { timeout: 8000 }

/** Whether the element `selector` lies in an inert part of the page. */
function inertAt(page: Page, selector: string): Promise<boolean> {
  // The loose comparison covers both null, when no ancestor is inert, and undefined, when the
  // element is not found. Both give false. An inert attribute on the element itself counts as
  // well.
  return page.evaluate((s) => document.querySelector(s)?.closest('[inert]') != null, selector)
}

/** Whether focus is on the element `selector`. */
function focusOn(page: Page, selector: string): Promise<boolean> {
  // Compares with the first match in the document, the same element that locator(...).first()
  // picks for an unchanged page. The null check keeps a missing element from equalling a missing
  // focus.
  return page.evaluate((s) => document.activeElement !== null && document.activeElement === document.querySelector(s), selector)
}

/**
 * One case of the pop-up table. The test uses the fields in a fixed order: seed, then the app and
 * the route with its query, then before, and at last the opener, which is pressed by keyboard.
 */
interface PopupCase {
  route: string
  query?: Record<string, string>
  /** state the pop-up needs, set before the app opens */
  seed?: () => Promise<void> | void
  /** steps on the screen before its opener is used */
  before?: (page: Page) => Promise<void>
  /** the control that opens the pop-up (on the screen) and the pop-up itself */
  opener: string
  /**
   * Matched against the whole document as it stands; the test adds no route prefix here, as it
   * does for a short opener.
   */
  popup: string
}

const BORROW = 'pages/earnborrow/borrow'
const PLAN = 'pages/earnborrow/fixedVote'
const MINE = 'pages/earnborrow/myborrow'
const SAVINGS = 'pages/earnborrow/bitvc'
const MARKET = 'pages/legalCurrency/legalCurrency'
const FORM = 'pages/legalCurrency/order'
const METHODS = 'pages/user/payMentSet'
/**
 * The figures agree with each other: 1000 borrowed and 1.6 interest make the 1001.6 to repay, and
 * the two times lie seven days apart, as lifeOfLoan says. Keep them in step when changing one.
 */
const loan = (oStatus: 'waiting' | 'audit') => ({ id: 71, uid: DEMO.uid, oStatus, borrowCurrency: 'USDT', pledgeCurrency: 'BTC', bcNum: '1000', pcNum: '0.1', pledgeRate: 55, lifeOfLoan: 7, grossInterest: '1.6', repaymentAmount: '0', numberOfRepayments: '1001.6', createTime: '2027-01-02 10:00:00', expireTime: '2027-01-09 10:00:00' })
/**
 * Returns a function and does not seed at once, because the table below is built while the file
 * loads, before a test has begun. The status decides which case it serves: waiting for the
 * repayment, audit for the cancel.
 */
const seedLoan = (oStatus: 'waiting' | 'audit') => () => session.control.seed({ loans: { orders: { [DEMO.uid]: [loan(oStatus)] } } })
/**
 * Prepares the demo account for the fund-password dialogs. The password is written straight into
 * the exchange's state, the identity review goes through the control, and the demo account must
 * already exist.
 */
const fundReady = async () => {
  session.exchange.state.accounts.find((a) => a.uid === DEMO.uid)!.fundPassword = 'Fund#2027'
  await session.control.reviewIdentity(DEMO.uid, 1, 1)
}
/** The savings screen's current purchase, with an amount and the spot wallet ticked, ready for its confirmation. */
const savingsFilled = async (page: Page) => {
  // Pop-up A has to be open before this is called. The spot box is ticked with check and not
  // click, as check leaves a box that is already ticked alone where a click would clear it.
  await page.fill(on(SAVINGS, '[data-popup="A"] input[name=amount]'), '20')
  await page.click(on(SAVINGS, '[data-popup="A"] [data-control="wallet"]'))
  await page.check(on(SAVINGS, '[data-popup="A"] [data-control="spot"]'))
}

/**
 * The keys become the test names, so adding an entry is enough to put a further pop-up through the
 * whole focus test. An opener without a route prefix is looked for on the case's own route.
 */
const POPUPS: Record<string, PopupCase> = {
  'the loan-period sheet': { route: BORROW, opener: '[data-row="period"]', popup: '[data-sheet="periods"] .van-popup' },
  'the coin sheet': { route: PLAN, opener: '[data-control="add-coin"]', popup: '[data-sheet="coins"] .van-popup' },
  'the cycle sheet': { route: PLAN, opener: '[data-control="cycle"]', popup: '[data-sheet="cycle"] .van-popup' },
  'the plan tips': { route: PLAN, opener: '[data-control="tips"]', popup: '.confirm-cover' },
  'the repayment pop-up': { route: MINE, seed: seedLoan('waiting'), opener: '[data-action="refund"]', popup: '[data-popup="refund"]' },
  'the loan cancel': { route: MINE, seed: seedLoan('audit'), opener: '[data-action="cancel"]', popup: '.confirm-cover' },
  'the theme chooser': { route: 'pages/user/setUp', opener: '[data-row="theme"]', popup: '[data-test="theme-cover"]' },
  'the advert market drawer': { route: MARKET, opener: '[data-control="drawer"]', popup: '[data-popup="drawer"]' },
  'the advert market filter panel': { route: MARKET, before: (page) => page.click(on(MARKET, '[data-index="1"]')), opener: '[data-control="filter"]', popup: '[data-popup="filter"]' },
  'the quick order fund password': {
    route: MARKET,
    seed: fundReady,
    before: (page) => page.fill(on(MARKET, 'input[name=volume]'), '100'),
    opener: '[data-control="quick"]',
    popup: '[data-dialog="fund-password"]',
  },
  'the order form fund password': {
    route: MARKET,
    seed: fundReady,
    // This case leaves the market: taking the advert leads to the order form, and the amount is
    // filled in only once that route is on top. Its opener and popup therefore carry the form's
    // route themselves, as a short opener would be searched for on the market screen.
    before: async (page) => {
      await page.click(on(MARKET, '[data-index="1"]'))
      await page.locator(on(MARKET, '[data-advert="1"] [data-control="take"]')).click()
      await expect.poll(() => topRoute(page), WAIT).toBe(FORM)
      await page.fill(on(FORM, 'input[name=volume]'), '100')
    },
    opener: on(FORM, '[data-control="confirm"]'),
    popup: on(FORM, '[data-dialog="fund-password"]'),
  },
  'the payment-method menu': { route: METHODS, opener: '[data-control="add"]', popup: '[data-popup="methods"]' },
  'the unbind confirmation': { route: METHODS, before: (page) => page.click(on(METHODS, '.pm-line')), opener: '[data-control="unbind"]', popup: '[data-popup="unbind"]' },
  'the current savings purchase (v-show)': { route: SAVINGS, opener: '[data-buy="1"]', popup: '[data-popup="A"]' },
  'the account-name sign-out box': { route: 'pages/user/accountManage', opener: '[data-test="logout"]', popup: '.confirm-cover' },
}

describe('every pop-up a screen draws', () => {
  it.each(Object.keys(POPUPS))('%s: takes focus, keeps Tab inside, leaves the page inert, closes on Escape and gives focus back', async (name) => {
    const c = POPUPS[name]
    // Seeding comes before the app opens, so the screen finds the state on its first load.
    await c.seed?.()
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, c.route, c.query)
    await expect.poll(() => topRoute(page), WAIT).toBe(c.route)
    await c.before?.(page)
    // An opener that already starts with a route is used as it is; the others get the route of
    // their case. For example, the loan-period opener becomes the period row within the borrow
    // screen.
    const opener = c.opener.startsWith('[data-route') ? c.opener : on(c.route, c.opener)
    const button = page.locator(opener).first()
    await button.waitFor(WAIT)
    // the screen's own data in (a tap before it would do nothing)
    await page.waitForTimeout(600)
    await button.focus()
    await page.keyboard.press('Enter')
    await page.locator(c.popup).first().waitFor({ state: 'visible', ...WAIT })
    await expect.poll(() => focusIn(page, c.popup)).toBe(true)
    // Six steps forward and then three back, so focus is tried in both directions. Each step is
    // checked by itself, as focus that slipped out and came back would otherwise go unnoticed.
    for (const shift of [false, false, false, false, false, false, true, true, true]) {
      await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab')
      expect(await focusIn(page, c.popup)).toBe(true)
    }
    // While the pop-up is open, its opener must lie in an inert part of the page, out of reach of
    // pointer and keyboard. The same check after closing expects the opposite, or the screen would
    // stay unusable.
    expect(await inertAt(page, opener)).toBe(true)
    await page.keyboard.press('Escape')
    // The hidden state is met both by an element that has been removed and by one that is merely
    // not displayed, which the v-show case needs.
    await page.locator(c.popup).first().waitFor({ state: 'hidden', ...WAIT })
    await expect.poll(() => focusOn(page, opener)).toBe(true)
    expect(await inertAt(page, opener)).toBe(false)
    await context.close()
  })

  // Each row gives the route, the opener of the lower pop-up, the lower pop-up, a step that opens
  // the second one, and the upper pop-up. The step runs while the lower one is open and holds
  // focus.
  it.each([
    [
      'the cycle sheet over the coin sheet',
      PLAN,
      '[data-control="add-coin"]',
      '[data-sheet="coins"] .van-popup',
      async (page: Page) => {
        // Calls the screen's own method, because the button for the cycle sheet lies on the page
        // beneath the coin sheet, which is inert while that sheet is open. Focus thus stays in the
        // coin sheet until the cycle sheet takes it.
        await page.evaluate(() => (window as unknown as { __vexmor: { runtime: { nav: { top(): { page: { openPicker(w: string): void } } } } } }).__vexmor.runtime.nav.top().page.openPicker('cycle'))
      },
      '[data-sheet="cycle"] .van-popup',
    ],
    [
      'the current purchase confirmation over the purchase (v-show)',
      SAVINGS,
      '[data-buy="1"]',
      '[data-popup="A"]',
      async (page: Page) => {
        await savingsFilled(page)
        // The check button lies inside the lower pop-up, so focus has a place there to return to
        // once the confirmation closes.
        await page.focus(on(SAVINGS, '[data-popup="A"] [data-control="check"]'))
        await page.keyboard.press('Enter')
      },
      '[data-popup="B"]',
    ],
  ] as const)('%s: Escape closes the top one only and focus returns into the one below', async (_name, route, opener, lower, openTop, upper) => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, route)
    await expect.poll(() => topRoute(page), WAIT).toBe(route)
    const button = page.locator(on(route, opener)).first()
    await button.waitFor(WAIT)
    await page.waitForTimeout(600)
    await button.focus()
    await page.keyboard.press('Enter')
    await page.locator(lower).waitFor({ state: 'visible', ...WAIT })
    await expect.poll(() => focusIn(page, lower)).toBe(true)
    await openTop(page)
    await page.locator(upper).waitFor({ state: 'visible', ...WAIT })
    await expect.poll(() => focusIn(page, upper)).toBe(true)
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIn(page, upper)).toBe(true)
    }
    await page.keyboard.press('Escape')
    await page.locator(upper).waitFor({ state: 'hidden', ...WAIT })
    // isVisible does not wait, so this reads the lower pop-up right after the upper one has gone.
    // If one Escape had closed both, it would fail here.
    expect(await page.locator(lower).isVisible()).toBe(true)
    await expect.poll(() => focusIn(page, lower)).toBe(true)
    await page.keyboard.press('Escape')
    await page.locator(lower).waitFor({ state: 'hidden', ...WAIT })
    // After the second Escape focus must be on the button that opened the lower pop-up, so both
    // levels are undone in turn: upper to lower, lower to screen.
    await expect.poll(() => focusOn(page, on(route, opener))).toBe(true)
    await context.close()
  })

  it('a pop-up left open on a screen below another leaves the new screen usable', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, SAVINGS)
    await expect.poll(() => topRoute(page), WAIT).toBe(SAVINGS)
    await page.locator(on(SAVINGS, '[data-buy="1"]')).first().waitFor(WAIT)
    await page.waitForTimeout(600)
    await page.click(on(SAVINGS, '[data-buy="1"]'))
    await savingsFilled(page)
    // Now two pop-ups are open, the purchase and its confirmation over it. Neither is closed
    // before the next screen opens.
    await page.click(on(SAVINGS, '[data-popup="A"] [data-control="check"]'))
    // the agreement link of the confirmation opens a screen over the open pop-ups
    await page.click(on(SAVINGS, '[data-popup="B"] .agreement .link'))
    await expect.poll(() => topRoute(page), WAIT).not.toBe(SAVINGS)
    // The agreement's route is read and not fixed here; the poll before it has made sure that the
    // savings screen is no longer on top.
    const top = (await topRoute(page))!
    // The pop-ups still open below must not make the new screen inert, or nothing on it could be
    // used.
    expect(await page.evaluate((r) => document.querySelector(`[data-route="${r}"]`)?.closest('[inert]') != null, top)).toBe(false)
    await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
    await expect.poll(() => topRoute(page), WAIT).toBe(SAVINGS)
    // back on the savings screen, the confirmation holds the page again
    await expect.poll(() => inertAt(page, on(SAVINGS, '[data-buy="1"]'))).toBe(true)
    await page.keyboard.press('Escape')
    await page.locator('[data-popup="B"]').waitFor({ state: 'hidden', ...WAIT })
    await context.close()
  })
})

describe('axe-core on open pop-ups, sheets, drawers and pickers', () => {
  // the structure findings these parts once had; contrast is the screens' own scans' business
  const STRUCTURE = new Set(['nested-interactive', 'aria-dialog-name', 'aria-required-children', 'aria-required-parent'])
  // Keeps only the structure rules and turns each finding into one line of text with its targets,
  // so that a failed comparison can be read directly.
  const structural = (found: Finding[]) => found.filter((f) => STRUCTURE.has(f.id)).map((f) => `${f.id}: ${f.nodes.map((n) => n.target).join(' | ')}`)

  it.each([['light', '1'], ['dark', '2']])('in %s: the loan-period, coin and cycle sheets are named dialogs over a cover that is no control, with no serious finding', async (_, showStyle) => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', showStyle } })
    await page.waitForSelector('.tabbar')
    const found: Record<string, Finding[]> = {}
    // Each round opens its screen, closes the sheet and goes back, so the next round starts from
    // the same place. That is also why the plan screen is opened anew for its second sheet.
    for (const [route, opener, sheet] of [
      [BORROW, '[data-row="period"]', 'periods'],
      [PLAN, '[data-control="add-coin"]', 'coins'],
      [PLAN, '[data-control="cycle"]', 'cycle'],
    ] as const) {
      await openScreen(page, route)
      await expect.poll(() => topRoute(page), WAIT).toBe(route)
      await page.locator(on(route, opener)).click(WAIT)
      await page.locator(`[data-sheet="${sheet}"] .van-popup`).waitFor({ state: 'visible', ...WAIT })
      // Visible says nothing about a transition that is still running, and half-faded colours
      // could change the contrast that axe measures.
      await page.waitForTimeout(400)
      const left = unexplained(await scan(page))
      // Findings are gathered by sheet and compared after the loop, so one failure lists those of
      // all three sheets. Sheets without findings get no key, as the expected value is an empty
      // object.
      if (left.length > 0) found[sheet] = left
      const named = await page.evaluate((s) => {
        const dialog = document.querySelector(`[data-sheet="${s}"] .van-popup`)!
        // A missing label gives an empty name, which the length check below rejects. The cover's
        // role must be null: a role such as button would offer the backdrop as a control of its
        // own.
        return { role: dialog.getAttribute('role'), name: document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ?? '', cover: document.querySelector(`[data-sheet="${s}"] .van-overlay`)?.getAttribute('role') ?? null }
      }, sheet)
      expect(named.role).toBe('dialog')
      expect(named.name.length).toBeGreaterThan(0)
      expect(named.cover).toBeNull()
      await page.keyboard.press('Escape')
      await page.locator(`[data-sheet="${sheet}"] .van-popup`).waitFor({ state: 'hidden', ...WAIT })
      await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
    }
    expect(found).toEqual({})
    await context.close()
  })

  it.each([['light', '1'], ['dark', '2']])('in %s: none nests controls, every one is named', async (_, showStyle) => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', showStyle } })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/transaction')
    const found: Record<string, string[]> = {}
    // Opens one part, scans it and closes it again, with short pauses for the screen to settle.
    // The closing step matters to the next call, whose opener could otherwise be covered or inert.
    // Findings are stored under the given name, and only when there are some.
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
    // The scan covers the shown screen and the tab bar by itself, so the dialog's selector is
    // passed along for this case.
    await look('cancel dialog', () => page.locator(`${TRADE} [data-test="order-row"] [data-test="cancel"]`).first().click(), esc, ['.van-dialog'])
    await look('order type sheet', () => page.click(`${TRADE} [data-test="order-type"]`), esc)
    await look('pair panel', () => page.click(`${TRADE} .market-name`), esc)
    await look('drawer', () => page.click(`${TRADE} .trade-head .icon-btn`), esc)
    await switchTab(page, 'pages/assets/assets')
    const ASSETS = '[data-route="pages/assets/assets"]'
    await page.click(`${ASSETS} [data-tab="2"]`)
    await look('coin pop-up', () => page.locator(`${ASSETS} button.coin`).first().click(), esc)
    // The picker is a screen and not a pop-up, so it is opened by route and scanned without look.
    // Its two options travel in the query as JSON text.
    await openScreen(page, 'pages/assets/chooseAccount', { type: '1', cid: '1', data: JSON.stringify([{ value: 1, label: 'Spot' }, { value: 2, label: 'Contract' }]) })
    await expect.poll(() => topRoute(page)).toBe('pages/assets/chooseAccount')
    await page.locator('[data-route="pages/assets/chooseAccount"] .pk-line').first().waitFor({ timeout: 5000 })
    found.picker = structural(await scan(page))
    // An empty list would still be a key and fail the comparison with an empty object, so it is
    // taken out again.
    if (found.picker.length === 0) delete found.picker
    expect(found).toEqual({})
    await context.close()
  })
})
