// Access for keyboard and screen-reader users: a keyboard-only sign-in with a focus ring on every
// control it reaches, the page language and control names following the shown language, and an
// axe-core scan of the main screens in both themes.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, openApp, openScreen, switchTab, tabTexts, topRoute, type AppWindow } from './harness'
import { tr } from '../src/i18n/frame'
import { TabBarLang } from '../src/i18n/tables'
import { useSession } from './fixture'
import { misfits } from './fit'
import { scan, unexplained, type Finding } from './axe'

/**
 * One session serves all the tests below; each opens its own page from it with openApp and closes
 * that context at its end.
 */
const session = useSession()

/** What holds focus: a short description and whether a ring of at least 2 px is drawn round it. */
function focused(page: Page) {
  // The callback runs inside the browser, so it hands back plain data and not the element. Nothing
  // focused and focus on the body both come out as 'body', the value tabTo skips.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { what: 'body', ring: false }
    const style = getComputedStyle(el)
    // The first of these that is set names the control in a failure message: the account field
    // reads "input account", a control with neither attribute shows its classes.
    const what = el.getAttribute('name') ?? el.getAttribute('aria-label') ?? el.className
    // Both halves are needed: an outline whose style is none is not drawn, whatever its width
    // says.
    return { what: `${el.tagName.toLowerCase()} ${what}`, ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 }
  })
}

/** Presses Tab until the focused control matches, each control on the way showing a ring. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // Tab is pressed before the first look, so the search starts after the control that holds focus
  // now. The limit of 20 presses turns an unreachable control into the error below instead of an
  // endless loop.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    // Focus passes through the document itself when Tab leaves the last control; that is no control.
    if (now.what === 'body') continue
    expect(now.ring, `focus ring on ${now.what}`).toBe(true)
    // The selector goes in as an argument because the callback runs in the page and cannot see
    // this function's variables.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return
  }
  throw new Error(`Tab never reached ${selector}`)
}

describe('keyboard', () => {
  it('signs in with Tab, typing and Enter alone, a focus ring on each control; a tap draws no ring', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/user/login')
    await expect.poll(() => topRoute(page)).toBe('pages/user/login')
    const login = '.page-host[data-route="pages/user/login"]'
    await page.waitForSelector(`${login} input[name=account]`)

    await tabTo(page, `${login} input[name=account]`)
    // Three digits give the clear control something to remove; the full account name is typed only
    // after the field has been emptied.
    await page.keyboard.type('139')
    // clearing with the keyboard leaves focus on the emptied field
    await tabTo(page, `${login} .af-clear`)
    await page.keyboard.press('Enter')
    // Name and value are read in one call, so both describe the same moment: focus back on the
    // account field, and the field empty.
    await expect.poll(() => page.evaluate(() => [document.activeElement?.getAttribute('name'), (document.activeElement as HTMLInputElement).value])).toEqual(['account', ''])
    expect(await focused(page)).toMatchObject({ ring: true })
    // No Tab comes before this typing: the name lands in the account field only because clearing
    // put focus back there.
    await page.keyboard.type(DEMO.m_name)
    await tabTo(page, `${login} input[name=password]`)
    await page.keyboard.type(DEMO.password)
    await tabTo(page, `${login} .next-arrow`)
    await page.keyboard.press('Enter')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/home/home')
    expect(await page.evaluate(() => localStorage.getItem('vexmor:loginState'))).not.toBeNull()
    // the sign-in screen wrote a label into the centre tab; the tab is still drawn icon-only
    const centre = await page.evaluate(() => (window as unknown as { __vexmor: { runtime: { tabBar: { state: { items: { text: string }[] } } } } }).__vexmor.runtime.tabBar.state.items[2].text)
    expect(centre).toBe('Trade')
    expect(await page.locator('.tabbar .tab[data-tab="2"] .label').count()).toBe(0)

    // a tap on a field focuses it without a ring
    await openScreen(page, 'pages/home/search')
    await expect.poll(() => topRoute(page)).toBe('pages/home/search')
    await page.tap('.page-host[data-route="pages/home/search"] input')
    expect(await focused(page)).toMatchObject({ ring: false })
    await context.close()
  })

  it('the home carousel: only the slide in view takes focus, and it stands still while it holds focus', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    const HOME = '.page-host[data-route="pages/home/home"]'
    // With a single slide, the check that the others cannot take focus would prove nothing, so the
    // test waits for at least two.
    await expect.poll(() => page.locator(`${HOME} [data-test="slide"]`).count(), { timeout: 8000 }).toBeGreaterThan(1)
    // Gives the slides that Tab can stop on, each with whether it lies wholly in the window. One
    // pixel of slack on either side allows for fractional positions: in a 360 px window a slide
    // from 0 to 360 is in view, its neighbour from 360 to 720 is not.
    const reachable = () =>
      page.$$eval(`${HOME} [data-test="slide"]`, (els) =>
        els.filter((el) => el.tabIndex >= 0).map((el) => {
          const r = el.getBoundingClientRect()
          return { inView: r.left >= -1 && r.right <= window.innerWidth + 1, name: el.getAttribute('aria-label') }
        }),
      )
    expect(await reachable()).toEqual([{ inView: true, name: 'Slide 1' }])
    await page.focus(`${HOME} [data-test="slide"][tabindex="0"]`)
    // past the carousel's 5 s step, the focused slide is still the one in view
    await page.waitForTimeout(6000)
    // Had the carousel moved on, the focused slide would now be out of view or another one would
    // be reachable; the two checks together rule out both.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Slide 1')
    expect(await reachable()).toEqual([{ inView: true, name: 'Slide 1' }])
    await context.close()
  })
})

describe('language', () => {
  it.each([
    ['2', 'ja', { help: 'ヘルプ', search: '検索', trade: '取り引き', back: '戻る', selected: 'Vexmor' }],
    ['4', 'vi', { help: 'Trợ giúp', search: 'Tìm kiếm', trade: 'Giao dịch', back: 'Quay lại', selected: 'Vexmor' }],
  ])('langid %s: the page is lang %s and icon-only controls carry names in it', async (langid, lang, names) => {
    // The language is put in storage as the app is opened, so no screen has to be switched over
    // during this test.
    const { context, page } = await openApp(session, { storage: { langid } })
    await page.waitForSelector('.tabbar')
    // The page language is awaited first; the names looked up below are the translated ones.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang)
    const home = page.locator('.page-host[data-route="pages/home/home"]')
    // A count of exactly one fails for a missing name and also for two buttons sharing it; the
    // exact match keeps longer names that merely contain the word from counting.
    await expect.poll(() => home.getByRole('button', { name: names.help, exact: true }).count()).toBe(1)
    await expect.poll(() => home.getByRole('button', { name: names.search, exact: true }).count()).toBe(1)
    // the centre tab is icon-only and named while signed out; the tab bar says which tab is selected
    await expect.poll(() => page.getByRole('tab', { name: names.trade, exact: true }).count()).toBe(1)
    // Reading the text needs the locator to match a single element, so a second selected tab would
    // fail here as well.
    expect(await page.locator('.tabbar').getByRole('tab', { selected: true }).textContent()).toBe(names.selected)
    // every button of home has a name
    expect(await home.locator('button').evaluateAll((els) => els.filter((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === '').length)).toBe(0)
    await openScreen(page, 'pages/home/help')
    await expect.poll(() => topRoute(page)).toBe('pages/home/help')
    // the help page's view loads lazily: its header comes a moment after the route is on top
    await expect.poll(() => page.locator('.page-host[data-route="pages/home/help"]').getByRole('button', { name: names.back, exact: true }).count()).toBe(1)
    await context.close()
  })
})

describe('a 360 px wide phone', () => {
  it('in all five languages: placeholders and titles fit, tab labels keep to one line inside the bar', async () => {
    const { context, page } = await openApp(session, { signedIn: true })
    await page.setViewportSize({ width: 360, height: 740 })
    // Problems from all languages and screens are gathered here and compared once at the end, so
    // one run lists every misfit instead of stopping at the first.
    const found: string[] = []
    await page.waitForSelector('.tabbar')
    for (const langid of ['0', '1', '2', '3', '4']) {
      // each screen takes the stored language when it shows; a tab switch relabels the tab bar
      await page.evaluate((l) => localStorage.setItem('vexmor:langid', l), langid)
      const tab = langid === '1' ? 'pages/home/home' : 'pages/quotation/quotation'
      await page.evaluate((r) => (window as unknown as AppWindow).__vexmor.runtime.nav.switchTab(r), tab)
      await expect.poll(() => topRoute(page)).toBe(tab)
      // The expected label comes from the app's own table. Waiting until the second tab shows it
      // keeps the measurements below from being taken on the previous language's labels.
      const markets = tr(TabBarLang(), 'lang2', langid)
      await expect.poll(() => tabTexts(page).then((texts) => texts[1])).toBe(markets)
      const tabs = await page.$$eval('.tabbar .tab', (els) =>
        els.map((tab) => {
          const label = tab.querySelector<HTMLElement>('.label')
          const bar = tab.closest('.tabbar')!.getBoundingClientRect()
          const icon = tab.querySelector('svg')!.getBoundingClientRect()
          // Height divided by line height gives the number of lines: a label 24 px high with a
          // line height of 12 px counts as 2 and is reported. A tab without a label counts as one
          // line.
          const lines = label ? Math.round(label.getBoundingClientRect().height / parseFloat(getComputedStyle(label).lineHeight)) : 1
          // The icon may touch the bar's top edge, but the label must end at least 2 px above its
          // bottom: in a bar from 690 to 740 the label may reach 738. Where there is no label, the
          // icon's bottom is measured instead.
          return { lines, inside: icon.top >= bar.top && (label?.getBoundingClientRect().bottom ?? icon.bottom) <= bar.bottom - 2 }
        }),
      )
      for (const [i, t] of tabs.entries()) if (t.lines !== 1 || !t.inside) found.push(`${langid}: tab ${i} ${JSON.stringify(t)}`)
      // These screens are opened again for each language, after the new language id has been
      // stored, so each one shows in the language being measured.
      for (const route of ['pages/user/editPassword', 'pages/home/search', 'pages/user/identifyInfo']) {
        await openScreen(page, route)
        await expect.poll(() => topRoute(page)).toBe(route)
        // The route is on top before its view has necessarily settled, so the measurement waits a
        // little longer.
        await page.waitForTimeout(200)
        found.push(...(await misfits(page, route)).map((m) => `${langid} ${route}: ${m}`))
      }
    }
    expect(found).toEqual([])
    await context.close()
  })
})

describe('axe-core', () => {
  it.each([
    ['light', {}],
    ['dark', { showStyle: '2' }],
  ])('home, markets, sign-in and security centre in %s have no critical or serious finding', async (_, theme) => {
    // The light case adds no theme key at all and so runs on the app's default; the dark one
    // stores showStyle 2.
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', ...theme } })
    await page.waitForSelector('.tabbar')
    // Findings are kept under the screen's name, so a failure says where each one was seen.
    const results: Record<string, Finding[]> = {}
    // A scan judges the page as it stands at that moment, hence a pause before this one and each
    // of those that follow.
    await page.waitForTimeout(600)
    results.home = unexplained(await scan(page))
    await switchTab(page, 'pages/quotation/quotation')
    await expect.poll(() => topRoute(page)).toBe('pages/quotation/quotation')
    await page.waitForTimeout(400)
    results.markets = unexplained(await scan(page))
    for (const route of ['pages/user/security', 'pages/user/login']) {
      await openScreen(page, route)
      await expect.poll(() => topRoute(page)).toBe(route)
      await page.waitForTimeout(400)
      results[route] = unexplained(await scan(page))
    }
    // All four keys must be there with empty lists, so a screen that was left out of the scan
    // fails the test too.
    expect(results).toEqual({ home: [], markets: [], 'pages/user/security': [], 'pages/user/login': [] })
    await context.close()
  })

  it.each([
    ['light', '1'],
    ['dark', '2'],
  ])('the user centre, its settings, inbox, account and ticket screens in %s have no critical or serious finding', async (_, showStyle) => {
    // Two remembered names are stored as JSON text, the form in which the app keeps its name list,
    // so that list is not empty when the account screens are scanned.
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', showStyle, userList: '["13800000000","a@b.c"]' } })
    await page.waitForSelector('.tabbar')
    const results: Record<string, Finding[]> = {}
    // Each entry is a route with an optional query; only the last one carries a query, the id of
    // the ticket to show.
    const routes: [string, Record<string, string>?][] = [
      ['pages/user/home'], ['pages/user/setUp'], ['pages/user/chooseLanguage'], ['pages/user/dataserver'], ['pages/user/chooseCurrency'], ['pages/user/about'],
      ['pages/user/inbox'], ['pages/user/accountManage'], ['pages/user/userManage'], ['pages/user/invite'], ['pages/user/serve'], ['pages/user/addserve'], ['pages/user/serveinfo', { id: '1' }],
    ]
    for (const [route, query] of routes) {
      await openScreen(page, route, query)
      await expect.poll(() => topRoute(page)).toBe(route)
      await page.waitForTimeout(400)
      // the server rows with each status shown: available twice, abnormal once
      if (route === 'pages/user/dataserver') {
        // Taking the list of buttons does not wait for them to appear, so this relies on the pause
        // above having let the rows render.
        for (const b of await page.locator(`.page-host[data-route="${route}"] [data-test="test"]`).all()) await b.click()
        await expect.poll(() => page.locator(`.page-host[data-route="${route}"] .ds-status.grey, .page-host[data-route="${route}"] .ds-status.orange`).count()).toBe(0)
      }
      const found = unexplained(await scan(page))
      // Only screens with findings are recorded here, which is why the expected result below is an
      // empty object and not a list of screens.
      if (found.length > 0) results[route] = found
      // Leaving each screen after its scan keeps the page stack from growing by one for each of
      // the thirteen routes.
      await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
    }
    expect(results).toEqual({})
    await context.close()
  })
})
