/*
 * Drives the app's frame in a real browser: tab labels, colours, the stack of screens, the shared
 * header and the viewport tag. Each test opens its own context on the shared session, waits for
 * `.tabbar`, moves by taps or `openScreen`, and closes the context at the end. Results are read
 * from the page itself, its URL hash or its localStorage, and mostly polled, since a tap returns
 * before the new screen is in place.
 */
import { describe, expect, it } from 'vitest'
import { openApp, openScreen, tabTexts, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession({ reset: false })

describe('app shell', () => {
  it('starts on the home tab with the configured labels relabelled in Chinese', async () => {
    const { context, page } = await openApp(session, { locale: 'zh-CN' })
    await page.waitForSelector('.tabbar')
    expect(await topRoute(page)).toBe('pages/home/home')
    // The third tab has no text but still holds a place in the list, so a label that slips to a
    // neighbouring position fails as well.
    await expect.poll(() => tabTexts(page)).toEqual(['Vexmor', '行情', '', '金融', '资产'])
    await context.close()
  })

  it('reads English labels with langid 1 and dark bars with showStyle 2', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1', showStyle: '2' } })
    await page.waitForSelector('.tabbar')
    await expect.poll(() => tabTexts(page)).toEqual(['Vexmor', 'Markets', '', 'Finance', 'Assets'])
    const bg = await page.$eval('.tabbar', (el) => getComputedStyle(el).backgroundColor)
    // A computed colour comes back in `rgb()` form, whereas the meta tag below is read as a raw
    // attribute and so is compared as hex.
    expect(bg).toBe('rgb(24, 32, 45)')
    expect(await page.$eval('meta[name="theme-color"]', (m) => m.getAttribute('content'))).toBe('#111111')
    await context.close()
  })

  it('keeps each tab alive across switches; back button and reload', async () => {
    const { context, page } = await openApp(session)
    await page.waitForSelector('.tabbar')
    // The mark sits on the element itself. A home page rebuilt on return would get a new element
    // without it, so reading `kept` later shows that the same one survived.
    await page.$eval('[data-route="pages/home/home"]', (el) => el.setAttribute('data-mark', 'kept'))
    await page.click('.tab[data-tab="1"]')
    await expect.poll(() => topRoute(page)).toBe('pages/quotation/quotation')
    await page.click('.tab[data-tab="0"]')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect(await page.$eval('[data-route="pages/home/home"]', (el) => el.getAttribute('data-mark'))).toBe('kept')

    await openScreen(page, 'pages/home/help')
    await expect.poll(() => topRoute(page)).toBe('pages/home/help')
    expect(new URL(page.url()).hash).toBe('#/pages/home/help')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // Unlike a tab, an opened screen is removed from the document once it is left.
    expect(await page.$$('[data-route="pages/home/help"]')).toHaveLength(0)

    await openScreen(page, 'pages/user/login')
    await expect.poll(() => topRoute(page)).toBe('pages/user/login')
    await page.reload()
    await page.waitForSelector('.tabbar')
    expect(await topRoute(page)).toBe('pages/home/home')
    await context.close()
  })

  it('the shared header stays at the top while its page scrolls, and its back button goes back', async () => {
    // The stored currency gives the last check something to lose: leaving by the header's back
    // button has to remove it.
    const { context, page } = await openApp(session, { storage: { Transfercurrency: 'BTC' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/assets/transfer')
    const host = '[data-route="pages/assets/transfer"]'
    await page.waitForSelector(`${host} .ph-fixed`)
    // a page taller than the screen
    await page.$eval(host, (el) => {
      // The screen's host element is what scrolls, not the window, so the filler goes inside it.
      // `scrollTop` is clamped to the scrollable range; reading back 1200 shows that the scroll
      // really happened.
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.appendChild(tall)
      el.scrollTop = 1200
    })
    expect(await page.$eval(host, (el) => el.scrollTop)).toBe(1200)
    const box = await page.$eval(`${host} .ph-fixed`, (el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top, width: r.width, height: r.height }
    })
    // The box is measured against the viewport. A header that moved with the content would stand
    // at top -1200 here instead of 0.
    expect(box).toEqual({ top: 0, width: 390, height: 45 })
    await page.click(`${host} .ph-back`)
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect(await page.evaluate(() => localStorage.getItem('vexmor:Transfercurrency'))).toBeNull()
    // a tab offers no back button: there is nothing below it
    await page.click('.tab[data-tab="3"]')
    await expect.poll(() => topRoute(page)).toBe('pages/home/finance')
    expect(await page.$$('[data-route="pages/home/finance"] .ph-back, [data-route="pages/home/finance"] .bh-back')).toHaveLength(0)
    await context.close()
  })

  it('the window resizes for the keyboard on the internal transfer screen only', async () => {
    // Signed in: signed out, the screen hands over to the sign-in page as its balance call says.
    const { context, page } = await openApp(session, { signedIn: true })
    await page.waitForSelector('.tabbar')
    const viewport = () => page.$eval('meta[name="viewport"]', (m) => m.getAttribute('content') ?? '')
    expect(await viewport()).not.toContain('interactive-widget')
    await openScreen(page, 'pages/assets/extractUser')
    // This value makes the browser shrink the layout when the on-screen keyboard opens. Reading
    // the tag before, during and after the visit shows that the setting does not leak to the home
    // page.
    await expect.poll(viewport).toContain('interactive-widget=resizes-content')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect(await viewport()).not.toContain('interactive-widget')
    await context.close()
  })
})
