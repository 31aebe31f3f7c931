/*
 * Walks through the account and support screens as a signed-in user: signing out, scanning a
 * sign-in code, writing and reading tickets, and the layout on a narrow phone. The tests move
 * between screens by taps or `openScreen`, wait for `topRoute` to name the new one, then look for
 * elements through `shown`, which limits the search to that route's host. What the screen shows is
 * checked against localStorage, the exchange's request log or its in-process state where the
 * outcome has to hold there too.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { openApp, openScreen, topRoute, type AppWindow } from './harness'
import { useSession } from './fixture'

const session = useSession()

/** A small picture to attach: a QR code drawn as PNG. */
const picture = () => QRCode.toBuffer('ticket picture', { width: 120 })

/**
 * Several page hosts can be in the document at once, so selectors are scoped to one route. A
 * locator is resolved again at each use, which lets a test create it once and keep polling it
 * while the screen fills.
 */
const shown = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

describe('account and support', () => {
  it('signs out from the user centre: the server ends the session and home shows signed out', async () => {
    // `userList` and `CCY` are stored so that a sign-out can be told from a wipe of all storage:
    // they have to outlive the four session keys.
    const { context, page } = await openApp(session, { locale: 'en-US', signedIn: true, storage: { userList: '["13800000000"]', CCY: 'USD' } })
    await page.click('[data-test="user"]')
    await expect.poll(() => topRoute(page)).toBe('pages/user/home')
    await page.click('[data-test="account"]')
    await expect.poll(() => topRoute(page)).toBe('pages/user/accountManage')
    await page.click('[data-test="logout"]')
    await page.click('[data-test="logout-box"] [data-test="confirm"]')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // `getItem` gives null only for a missing key, so a key left behind with an empty value would
    // fail.
    expect(await page.evaluate(() => ['loginState', 'token', 'uid', 'm_name'].map((k) => localStorage.getItem('vexmor:' + k)))).toEqual([null, null, null, null])
    // the account names and the settings stay
    expect(await page.evaluate(() => ['userList', 'CCY'].map((k) => localStorage.getItem('vexmor:' + k)))).toEqual(['["13800000000"]', 'USD'])
    // the session is gone on the server too
    expect(Object.keys(session.exchange.state.sessions)).toEqual([])
    await page.click('[data-test="user"]')
    await expect.poll(() => shown(page, 'pages/user/home').locator('[data-test="login"]').count()).toBe(1)
    await context.close()
  })

  it('the scanner reads a picture of a QR sign-in request and opens its confirmation', async () => {
    const { context, page } = await openApp(session, { locale: 'en-US', signedIn: true })
    await page.click('[data-test="user"]')
    await expect.poll(() => topRoute(page)).toBe('pages/user/home')
    // No camera here: the scan goes to the album at once.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('[data-test="scan"]')])
    // The code holds JSON with two fields. Only `codeContent` may reach the confirmation screen:
    // the exact comparison of the query below would fail if `type` were passed along.
    await chooser.setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('{"codeContent":"c0ffee","type":"Scan"}', { width: 240 }) })
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/scanLogin')
    expect(await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.top()?.query)).toEqual({ codeContent: 'c0ffee' })
    await context.close()
  })

  it('opens a ticket with a picture from the help page and reads both back in its thread', async () => {
    const { context, page } = await openApp(session, { locale: 'en-US', signedIn: true })
    await page.click('[data-test="user"]')
    await page.click('[data-row="help"]')
    await expect.poll(() => topRoute(page)).toBe('pages/home/help')
    await page.click('[data-row="ticket"]')
    await expect.poll(() => topRoute(page)).toBe('pages/user/serve')
    await page.click('[data-test="new-ticket"]')
    await expect.poll(() => topRoute(page)).toBe('pages/user/addserve')
    const form = shown(page, 'pages/user/addserve')
    // The tags are part of the title on purpose. Rendered as HTML, the text content would read
    // `Withdrawal pending`, so the comparisons below hold only if the title is shown as typed, and
    // the thread may contain no `b` element.
    await form.locator('[data-test="title"]').fill('<b>Withdrawal</b> pending')
    await form.locator('[data-test="content"]').fill('Sent 20 USDT at noon, still pending.')
    // The wait for the chooser starts together with the click. Begun after it, the wait could miss
    // an event that had already fired.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="picture"]').click()])
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await picture() })
    // Submitting waits for the preview, so the ticket does not race the reading of the picture.
    await expect.poll(() => form.locator('.as-img').count()).toBe(1)
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/serve')
    // Taking the first row also checks the order: the ticket just written has to head the list.
    const first = shown(page, 'pages/user/serve').locator('[data-test="ticket"]').first()
    await expect.poll(() => first.locator('.sv-title').textContent()).toBe('<b>Withdrawal</b> pending')
    await first.click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/serveinfo')
    const thread = shown(page, 'pages/user/serveinfo')
    await expect.poll(() => thread.locator('[data-test="thread-title"]').textContent()).toBe('<b>Withdrawal</b> pending')
    expect(await thread.locator('b').count()).toBe(0)
    expect(await thread.locator('.si-text').first().textContent()).toBe('Sent 20 USDT at noon, still pending.')
    const img = thread.locator('.si-picture img')
    // The expression is false while the picture loads and 0 if it cannot be decoded. Only a
    // picture that really came back from the exchange ends the poll.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    expect(await img.getAttribute('src')).toContain('/upload/file/')
    await context.close()
  })

  it('a ticket’s typed text goes out whole, never cut short; the exchange’s refusal of a long one shows its text', async () => {
    const { context, page } = await openApp(session, { locale: 'en-US', signedIn: true })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/user/addserve')
    await expect.poll(() => topRoute(page)).toBe('pages/user/addserve')
    const form = shown(page, 'pages/user/addserve')
    // Both fields are long: 260 characters here, and 26 × 220 = 5720 in the content below.
    const title = 'T'.repeat(260)
    await form.locator('[data-test="title"]').fill(title)
    await form.locator('[data-test="content"]').fill('Withdrawal still pending. '.repeat(220))
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('.vx-toast:visible').textContent(), { timeout: 3000 }).toBe('Parameter error')
    // After the refusal the user is still on the form with the whole title in place, free to
    // shorten it and send again.
    expect([await topRoute(page), await form.locator('[data-test="title"]').inputValue()]).toEqual(['pages/user/addserve', title])
    // One entry means one request went out. Its status is 200 although the ticket was refused, so
    // the refusal travels in the response body and cannot be recognised by HTTP status.
    expect((await session.control.log()).filter((e) => e.path.endsWith('mp/addDemand')).map((e) => e.status)).toEqual([200])
    // A title cut short would begin with `TTT` too, so this rules out a shortened ticket as well
    // as a whole one.
    expect(session.exchange.state.user.tickets.filter((t) => t.d_title.startsWith('TTT'))).toEqual([])
    await context.close()
  })

  it('on a 360 px phone in all five languages: header titles clear of their right-hand controls, test buttons in one column, sender badges of one size', async () => {
    const { context, page } = await openApp(session, { signedIn: true })
    await page.setViewportSize({ width: 360, height: 740 })
    await page.waitForSelector('.tabbar')
    const found: string[] = []
    for (const langid of ['0', '1', '2', '3', '4']) {
      // The language changes without a reload: the stored value is written before the five screens
      // are opened again.
      await page.evaluate((l) => localStorage.setItem('vexmor:langid', l), langid)
      for (const [route, query] of [['pages/user/serve'], ['pages/user/serveinfo', { id: '1' }], ['pages/user/userManage'], ['pages/user/invite'], ['pages/user/dataserver']] as const) {
        await openScreen(page, route, query)
        await expect.poll(() => topRoute(page)).toBe(route)
        const host = shown(page, route)
        // Both badges have to be present before measuring; with none or one, the comparison of
        // widths below would pass without comparing anything.
        if (route === 'pages/user/serveinfo') await expect.poll(() => host.locator('.si-badge').count()).toBe(2)
        await page.waitForTimeout(150)
        // Findings are collected instead of asserted on the spot, so one run reports the misfits
        // of all 25 pairs of language and screen, each prefixed with its language and route.
        found.push(
          ...(await host.evaluate((el, at) => {
            const out: string[] = []
            const title = el.querySelector('.ph-title')?.getBoundingClientRect()
            const right = el.querySelector('.ph-right > *')?.getBoundingClientRect()
            // Compares edges in viewport pixels: a title ending at 250 beside a control starting
            // at 240 is reported. A title of zero width is not laid out and is skipped.
            if (title && right && title.width > 0 && title.right > right.left) out.push(`${at}: title runs under the right control`)
            // Both widths are rounded to whole pixels, so a difference of one is tolerated; from
            // two on, the text counts as clipped.
            for (const t of el.querySelectorAll<HTMLElement>('.ph-title, .ph-right > *')) if (t.scrollWidth > t.clientWidth + 1) out.push(`${at}: "${t.textContent?.trim()}" clipped`)
            // One column gives a single distinct left edge. Rounding keeps fractions from counting
            // as a second column: 15.8 and 16.2 both become 16.
            const lefts = new Set([...el.querySelectorAll('[data-test="test"]')].map((b) => Math.round(b.getBoundingClientRect().left)))
            if (lefts.size > 1) out.push(`${at}: test buttons at ${[...lefts].join(', ')}`)
            const badges = new Set([...el.querySelectorAll('.si-badge')].map((b) => Math.round(b.getBoundingClientRect().width)))
            if (badges.size > 1) out.push(`${at}: badges ${[...badges].join(', ')} wide`)
            return out
          }, `${langid} ${route}`)),
        )
        // Going back closes the screen before the next is opened. Left in place, it would give the
        // next language two hosts of the same route, and `evaluate` throws on a locator that
        // matches two elements.
        await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
      }
    }
    expect(found).toEqual([])
    await context.close()
  })
})
