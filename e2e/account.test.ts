/*
 * Drives registration, sign-in, password recovery and QR confirmation through the app's own
 * screens, then checks both sides: the keys the app stored in the browser and the state the
 * exchange holds. Codes that would reach a user by SMS or mail are read through the session's
 * control interface. The helpers build on one another: a step waits for its route to be on top,
 * then fills and clicks fields on that route's visible page only. All tests share one session.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, openApp, openScreen, topRoute } from './harness'
import { useSession } from './fixture'
import { passwordMatches } from '../local-exchange/testing'

const session = useSession()

// The shown page of a route (a kept page below the top is hidden).
const on = (route: string, selector: string) => `.page-host[data-route="${route}"]:visible ${selector}`
/**
 * Gives null for a key that is not stored, and otherwise text: a stored true comes back as 'true'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vexmor:' + k), key)

/**
 * Routes change only after replies and overlays, so the top route is polled for up to 5 s. Call it
 * after each step that navigates, before touching the next screen's fields.
 */
async function shows(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(route)
}

async function latestCode(target: string, kind: string): Promise<string> {
  // The poll assigns the code as it checks it: an empty string means none has been sent yet and
  // the poll goes on. The last match in the list is taken, so a repeated request yields the newer
  // code, and the kind keeps registration and recovery codes apart.
  let code = ''
  await expect.poll(async () => (code = (await session.control.codes()).filter((c) => c.target === target && c.kind === kind).at(-1)?.code ?? '')).not.toBe('')
  return code
}

/** Waits until the exchange has answered a call of this path. */
async function answered(path: string): Promise<void> {
  // A call that has been logged but not answered has a null status and does not count yet.
  await expect.poll(async () => (await session.control.log()).some((e) => e.path.endsWith(path) && e.status !== null)).toBe(true)
}

/**
 * Types the code the exchange sent to `target` on the code screen and the password after it; the
 * codes travel in the page stack only, so the address shows the route alone. Ends signed in on home.
 */
async function finishRegistration(page: Page, codeRoute: string, target: string): Promise<void> {
  const code = await latestCode(target, 'reg')
  await page.fill(on(codeRoute, 'input[name=sentCode]'), code)
  await page.click(on(codeRoute, '.next-arrow'))
  await shows(page, 'pages/user/setPassword')
  expect(new URL(page.url()).hash).toBe('#/pages/user/setPassword')
  await page.fill(on('pages/user/setPassword', 'input[name=password]'), 'Abcdef1!')
  await page.click(on('pages/user/setPassword', '.next-arrow'))
  // the success toast stays up under the sign-in's overlay that follows it
  await expect.poll(() => page.locator('.vx-toast:visible').textContent(), { timeout: 3000 }).toBe('Registration success')
  expect(await page.locator('.vx-loading:visible').count()).toBeGreaterThan(0)
  await shows(page, 'pages/home/home')
}

async function signIn(page: Page, account: string | null, password: string): Promise<void> {
  // A sign-in screen already on top is used as it is, so a name already chosen there is kept.
  if ((await topRoute(page)) !== 'pages/user/login') await openScreen(page, 'pages/user/login')
  await shows(page, 'pages/user/login')
  // Null leaves the account field alone, for callers that have filled it by other means.
  if (account !== null) await page.fill(on('pages/user/login', 'input[name=account]'), account)
  await page.fill(on('pages/user/login', 'input[name=password]'), password)
  await page.click(on('pages/user/login', '.next-arrow'))
  await shows(page, 'pages/home/home')
}

describe('registration', () => {
  it('registers by phone with the code the exchange sent, lands on home signed in, and signs in again from the name list', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/user/register')
    await shows(page, 'pages/user/register')
    await page.click(on('pages/user/register', '.rg-code'))
    // Typing narrows the list of area codes so that the row clicked next is the wanted one; the
    // +852 checked further down confirms the choice.
    await page.fill('.acp-input', 'hong kong')
    await page.click('.acp-row')
    await page.fill(on('pages/user/register', 'input[name=phone]'), '51234567')
    await page.click(on('pages/user/register', '.next-arrow'))
    await shows(page, 'pages/user/testCode')

    await finishRegistration(page, 'pages/user/testCode', '51234567')
    expect(await stored(page, 'loginState')).toBe('true')
    expect(await stored(page, 'area_code')).toBe('+852')
    expect(JSON.parse((await stored(page, 'userList')) ?? '[]')).toEqual(['51234567'])
    // This looks at the exchange's own record, the newest account in its list, and not at the
    // app's copy of it.
    expect(session.exchange.state.accounts.at(-1)).toMatchObject({ m_name: '51234567', area_code: '+852' })
    expect(passwordMatches(session.exchange.state.accounts.at(-1)!.password, 'Abcdef1!')).toBe(true)

    // signed out on this device, the name comes back from the drop-down
    await page.evaluate(() => {
      // The keys of the sign-in are removed but userList is left, since the drop-down used below
      // takes its names from it.
      for (const k of ['loginState', 'token', 'm_name', 'uid', 'userInfo', 'service_provider_ID']) localStorage.removeItem('vexmor:' + k)
    })
    await openScreen(page, 'pages/user/login')
    await shows(page, 'pages/user/login')
    await page.click(on('pages/user/login', '.lg-arrow'))
    await page.click(on('pages/user/login', '.lg-drop-row'))
    expect(await page.inputValue(on('pages/user/login', 'input[name=account]'))).toBe('51234567')
    await signIn(page, null, 'Abcdef1!')
    expect(await stored(page, 'm_name')).toBe('51234567')
    await context.close()
  })

  it('registers by e-mail: the code screen opens after the mail request, the new address leads the name list', async () => {
    // One name is remembered beforehand, so the final list can show that the new address was put
    // in front of it and did not replace it.
    const { context, page } = await openApp(session, { storage: { langid: '1', userList: JSON.stringify([DEMO.m_name]) } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/user/register')
    await shows(page, 'pages/user/register')
    // The switch to e-mail is tapped only once this reply is in, so it cannot arrive halfway
    // through the steps below.
    await answered('mp/isopenRr')
    await page.click(on('pages/user/register', '.rg-kind[data-kind="1"]'))
    // The plus sign is a useful test character: in a query string decoded as form data it would
    // turn into a space, and the code screen has to show the address unchanged.
    await page.fill(on('pages/user/register', 'input[name=email]'), 'new+1@x.test')
    await page.click(on('pages/user/register', '.next-arrow'))
    await shows(page, 'pages/user/emailCode')
    expect(await page.textContent(on('pages/user/emailCode', '.ce-dest'))).toBe('new+1@x.test')

    await finishRegistration(page, 'pages/user/emailCode', 'new+1@x.test')
    expect(await stored(page, 'm_name')).toBe('new+1@x.test')
    expect(await stored(page, 'email_number')).toBe('new+1@x.test')
    expect(JSON.parse((await stored(page, 'userList')) ?? '[]')).toEqual(['new+1@x.test', DEMO.m_name])
    await context.close()
  })
})

describe('sign-in and recovery', () => {
  it('signs in with the demo account: the keys and the session cookie', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await signIn(page, DEMO.m_name, DEMO.password)
    expect(await stored(page, 'uid')).toBe(DEMO.uid)
    const token = await stored(page, 'token')
    // An httpOnly cookie is hidden from page scripts, so it is read from the browser context and
    // compared with the token the app stored.
    const cookies = await context.cookies()
    expect(cookies.find((c) => c.name === 'vx_session')).toMatchObject({ value: token, httpOnly: true })
    await context.close()
  })

  it('an error toast after a slow sign-in stays up for the platform default time, not cut by the overlay hiding', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/user/login')
    await shows(page, 'pages/user/login')
    // The delay is set before the form is sent, so that it holds back this sign-in's reply.
    await session.control.delay('mp/memberLogin', 1500)
    await page.fill(on('pages/user/login', 'input[name=account]'), DEMO.m_name)
    await page.fill(on('pages/user/login', 'input[name=password]'), 'not-the-password')
    await page.click(on('pages/user/login', '.next-arrow'))
    const toast = page.locator('.vx-toast:visible')
    await toast.waitFor({ state: 'visible', timeout: 5000 })
    const shownAt = Date.now()
    expect((await toast.textContent())?.trim()).not.toBe('')
    // the overlay goes 1000 ms after the reply; the toast stays for its 1500 ms
    await page.locator('.vx-loading:visible').waitFor({ state: 'hidden', timeout: 3000 })
    // Checks at about 1250 ms after the toast was seen, between the overlay's end at 1000 and the
    // toast's own at 1500. If the overlay was found gone after 1050 ms, this waits 200 more; if
    // 1250 ms have already passed, it does not wait.
    await page.waitForTimeout(Math.max(0, 1250 - (Date.now() - shownAt)))
    expect(await toast.count()).toBe(1)
    // The toast must also go away by itself, so one that stays up for good fails here.
    await toast.waitFor({ state: 'hidden', timeout: 3000 })
    await context.close()
  })

  // Each row gives the account typed on the recovery screen and the address under which the code
  // is then looked up.
  it.each([
    ['SMS', DEMO.m_name, DEMO.m_name],
    ['e-mail', 'demo@vexmor.test', 'demo@vexmor.test'],
  ])('recovers the password by %s, then signs in with the new one', async (_kind, account, target) => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/user/login')
    await shows(page, 'pages/user/login')
    await page.click(on('pages/user/login', '.lg-forget'))
    await shows(page, 'pages/user/forget1')
    await answered('mp/isopenRr')
    await page.fill(on('pages/user/forget1', 'input[name=account]'), account)
    await page.click(on('pages/user/forget1', '.f1-next'))
    await shows(page, 'pages/user/forget2')

    const code = await latestCode(target, 'forgot')
    await page.fill(on('pages/user/forget2', 'input[name=password]'), 'New.Pass1')
    await page.fill(on('pages/user/forget2', 'input[name=password2]'), 'New.Pass1')
    await page.fill(on('pages/user/forget2', 'input[name=code]'), code)
    await page.click(on('pages/user/forget2', '.f2-confirm'))
    await shows(page, 'pages/user/login')
    // Both cases sign in with the phone name, so the e-mail row also shows that recovery by mail
    // changed the password of that same account.
    await page.fill(on('pages/user/login', 'input[name=account]'), DEMO.m_name)
    await page.fill(on('pages/user/login', 'input[name=password]'), 'New.Pass1')
    await page.click(on('pages/user/login', '.next-arrow'))
    await shows(page, 'pages/home/home')
    expect(await stored(page, 'loginState')).toBe('true')
    await context.close()
  })

  it('confirms a QR sign-in with the session of this phone', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' }, signedIn: true })
    await page.waitForSelector('.tabbar')
    // The security screen is opened first so that there is a page beneath the QR screen;
    // confirming has to lead back to it.
    await openScreen(page, 'pages/user/security')
    // The content holds an ampersand, which would cut it short if it were put unescaped into a
    // query; the exchange must receive it whole.
    await openScreen(page, 'pages/user/scanLogin', { codeContent: 'web-qr&1' })
    await shows(page, 'pages/user/scanLogin')
    await page.click(on('pages/user/scanLogin', '.sl-confirm'))
    await shows(page, 'pages/user/security')
    // The whole list is compared, so a confirmation sent twice would fail as well.
    expect(session.exchange.state.scanLogins).toEqual([{ codeContent: 'web-qr&1', uid: DEMO.uid }])
    await context.close()
  })
})
