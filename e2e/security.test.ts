/*
 * Walks through the account security screens: password, e-mail address, phone number,
 * authenticator and fund password. The changes start from the security centre, take the
 * verification code from the exchange's own record or compute it, submit the form, and then check
 * the account held by the exchange, often along with what the app keeps in its storage. One
 * scenario instead forces a signed-out reply and follows the app to the sign-in page. The
 * authenticator scenario freezes the shared clock, so the order of its steps and the release of
 * the clock afterwards both matter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { clock } from '../local-exchange/clock'
import { FIXED_INSTANT, passwordMatches } from '../local-exchange/testing'
import { totpCode } from '../local-exchange/totp'
import { DEMO, openApp, openScreen, toastShows, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession()
// Runs after a failed test as well, so a clock frozen halfway through a scenario cannot leak into
// the next one.
afterEach(() => clock.fix(null))

/** Screens leave 1000 ms after a success: wait past that. */
const WAIT = { timeout: 5000 }

/**
 * The app's keys carry the vexmor: prefix in localStorage. A missing key gives null, which is what
 * the sign-out checks look for.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vexmor:' + k), key)
const shown = (route: string) => `[data-route="${route}"]`
/**
 * Searches by uid on each call, because the phone scenario changes both the number and m_name
 * while uid stays the same.
 */
const demo = () => session.exchange.state.accounts.find((a) => a.uid === DEMO.uid)

/** The newest code the exchange "sent" to a target. */
async function codeFor(target: string, kind: string): Promise<string> {
  // Filled from inside the poll, so the value returned is the very one that ended the wait. Any
  // earlier code with the same target and kind would end it at once, so a test that requests the
  // same kind twice for one target would have to tell the codes apart in another way.
  let code = ''
  await expect
    .poll(async () => {
      code = (await session.control.codes()).filter((c) => c.target === target && c.kind === kind).at(-1)?.code ?? ''
      return code
    }, WAIT)
    .not.toBe('')
  return code
}

/** The loading overlay of a code request stays 1000 ms after the reply and takes the taps meanwhile. */
const overlayGone = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden' })

/** The security centre, signed in as the demo account, in English. */
async function securityCentre() {
  const opened = await openApp(session, { signedIn: true, storage: { langid: '1' } })
  await opened.page.waitForSelector('.tabbar')
  await openScreen(opened.page, 'pages/user/security')
  await expect.poll(() => topRoute(opened.page), WAIT).toBe('pages/user/security')
  return opened
}

/**
 * Works only while the security centre is on top, because the row is looked up inside that screen;
 * each caller has just arrived there.
 */
async function openRow(page: Page, row: string, route: string) {
  await page.click(`${shown('pages/user/security')} [data-row="${row}"]`)
  await expect.poll(() => topRoute(page), WAIT).toBe(route)
}

describe('security settings', () => {
  it('"LANG_NO_LOGIN" on the security centre removes the sign-in keys and opens the sign-in page', async () => {
    // Set before the app opens, so that the reply is already in place when the security centre
    // asks for the account.
    await session.control.force({ route: 'mp/getMallinfo', reply: { state: 0, msg: 'LANG_NO_LOGIN', data: null } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/user/security')
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/login')
    // The sign-in page is laid over the security centre, which stays in the DOM. After a phone
    // change, by contrast, the edit screen is gone.
    expect(await page.$$(shown('pages/user/security'))).toHaveLength(1)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'loginState')).toBeNull()
    await context.close()
  })

  it('changes the login password with an SMS code', async () => {
    const { context, page } = await securityCentre()
    await openRow(page, 'password', 'pages/user/editPassword')
    const form = shown('pages/user/editPassword')
    await page.fill(`${form} [name="oldPsd"]`, DEMO.password)
    await page.fill(`${form} [name="newPsd"]`, 'Fresh@2028')
    await page.fill(`${form} [name="rePsd"]`, 'Fresh@2028')
    await page.click(`${form} .sf-send`)
    const code = await codeFor(DEMO.m_name, 'forgot')
    // The button must show bare seconds, such as '59s', as a sign that the wait for another code
    // has begun.
    await expect.poll(() => page.textContent(`${form} .sf-send`), WAIT).toMatch(/^\s*\d+s\s*$/)
    await overlayGone(page)
    await page.fill(`${form} [name="sms_code"]`, code)
    await page.click(`${form} [data-action="submit"]`)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/security')
    // The account holds the password in its stored form, so it is checked through passwordMatches
    // and not by comparing strings.
    expect(passwordMatches(demo()!.password, 'Fresh@2028')).toBe(true)
    // Changing the password keeps this sign-in alive: the token is the same as before, unlike
    // after a change of phone number.
    expect(await stored(page, 'token')).toBe(DEMO.token)
    await context.close()
  })

  it('replaces the bound e-mail address with an SMS code, not with the code sent only to the new address, and shows it in the security centre', async () => {
    const { context, page } = await securityCentre()
    await openRow(page, 'email', 'pages/user/editEmail')
    const form = shown('pages/user/editEmail')
    // Channel 1 takes a code by e-mail and channel 0 one by SMS. Each has its own input,
    // email_sms_code and sms_code.
    await page.click(`${form} [data-channel="1"]`)
    // the address is checked as typed: a trailing blank is not trimmed away by the input
    await page.fill(`${form} [name="emailAddr"]`, 'fresh@vexmor.test ')
    await page.click(`${form} .sf-send`)
    await toastShows(page, 'Incorrect email address format')
    // A refused address leaves the field editable. It turns read-only once a code has been sent,
    // which the second attempt below checks.
    expect(await page.getAttribute(`${form} [name="emailAddr"]`, 'readonly')).toBeNull()
    await page.fill(`${form} [name="emailAddr"]`, 'fresh@vexmor.test')
    await page.click(`${form} .sf-send`)
    const mailed = await codeFor('fresh@vexmor.test', 'mail')
    expect(await page.getAttribute(`${form} [name="emailAddr"]`, 'readonly')).not.toBeNull()
    // the screen sends the e-mail code to the new address: that proves the new address, not the
    // member, so the exchange refuses it while an address is bound
    await page.fill(`${form} [name="email_sms_code"]`, mailed)
    await page.click(`${form} [data-action="submit"]`)
    await toastShows(page, 'Verification code error')
    // The refusal must leave the account as it was, with the old address still bound.
    expect(demo()?.email_number).toBe('demo@vexmor.test')
    await page.click(`${form} [data-channel="0"]`)
    await page.click(`${form} .sf-send`)
    // This code goes to the phone number of the account and has the kind oMail, where the password
    // and phone screens use 'forgot'.
    const code = await codeFor(DEMO.m_name, 'oMail')
    await overlayGone(page)
    await page.fill(`${form} [name="sms_code"]`, code)
    await page.click(`${form} [data-action="submit"]`)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/security')
    await expect.poll(() => page.textContent(`${shown('pages/user/security')} [data-row="email"] .sc-value`), WAIT).toBe('fresh@vexmor.test')
    expect(await stored(page, 'email_number')).toBe('fresh@vexmor.test')
    await context.close()
  })

  it('changes the phone number and lands signed out on the sign-in page', async () => {
    const { context, page } = await securityCentre()
    await openRow(page, 'phone', 'pages/user/editPhone')
    const form = shown('pages/user/editPhone')
    await page.fill(`${form} [name="phoneNum"]`, '13911112222')
    await page.click(`${form} .sf-send`)
    // The code is sent to the number bound so far, not to the new one typed above.
    const code = await codeFor(DEMO.m_name, 'forgot')
    await overlayGone(page)
    await page.fill(`${form} [name="sms_code"]`, code)
    await page.click(`${form} [data-action="submit"]`)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/login')
    expect(await stored(page, 'token')).toBeNull()
    // The phone number doubles as the account's m_name, so both have to change together.
    expect(demo()).toMatchObject({ phone: '13911112222', m_name: '13911112222' })
    expect(await page.$$(shown('pages/user/editPhone'))).toHaveLength(0)
    await context.close()
  })

  it('binds the authenticator, then sets the fund password with its code', async () => {
    // the exchange checks the codes at the instant they are made for
    clock.fix(FIXED_INSTANT)
    const { context, page } = await securityCentre()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openRow(page, 'authenticator', 'pages/user/googleVerification')
    const screen = shown('pages/user/googleVerification')
    // The key arrives after the screen does, hence the poll. The pattern is the base32 alphabet:
    // 32 characters of 5 bits each make a 160-bit key.
    await expect.poll(async () => (await page.textContent(`${screen} .gv-key-text`))?.trim() ?? '', WAIT).toMatch(/^[A-Z2-7]{32}$/)
    const key = ((await page.textContent(`${screen} .gv-key-text`)) ?? '').trim()
    await page.click(`${screen} [data-action="copy"]`)
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), WAIT).toBe(key)
    // The key is enough to produce valid codes, so it may be shown and copied but must not remain
    // in the browser's storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(key)
    await page.fill(`${screen} [name="googleCode"]`, totpCode(key, FIXED_INSTANT))
    await page.click(`${screen} [data-action="submit"]`)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/security')
    await expect.poll(() => page.textContent(`${shown('pages/user/security')} [data-row="authenticator"] .sc-value`), WAIT).toBe('Has been set')

    await openRow(page, 'fundPassword', 'pages/user/fundPassword')
    const form = shown('pages/user/fundPassword')
    await page.click(`${form} [data-channel="2"]`)
    await page.fill(`${form} [name="fundPsd"]`, 'Fund#2028')
    await page.fill(`${form} [name="rePsd"]`, 'Fund#2028')
    // each step's code serves once: the binding took this step's, so the next step's goes here
    await page.fill(`${form} [name="google_auth_code"]`, totpCode(key, FIXED_INSTANT + 30_000))
    await page.click(`${form} [data-action="submit"]`)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/security')
    expect(demo()).toMatchObject({ googleBound: true })
    expect(passwordMatches(demo()!.fundPassword, 'Fund#2028')).toBe(true)
    await context.close()
  })
})
