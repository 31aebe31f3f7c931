// A new user's way by taps: register by e-mail from the user centre, sign out, sign in again from
// home's assets card, change the language and the theme in the preferences, sign out.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { tabTexts, topRoute } from './harness'
import { useSession } from './fixture'
import { Journey, on, VARIANTS, WAIT } from './journey'
import { tr } from '../src/i18n/frame'
import { TabBarLang } from '../src/i18n/tables'

/**
 * One session serves all variants of the journey, so data that must not collide, such as the
 * e-mail address, carries the variant's name.
 */
const session = useSession()
const HOME = 'pages/home/home'
const CENTRE = 'pages/user/home'
/**
 * Adds the prefix the app puts before its storage keys. A missing key gives null, which the
 * signed-out checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vexmor:' + k), key)

/**
 * Polls until the exchange lists a registration code for this address and takes the last one, so
 * an earlier code is passed over. The empty string stands for "none yet" and keeps the poll going;
 * the code is kept in an outer variable because the poll itself does not return it.
 */
async function latestCode(target: string): Promise<string> {
  let code = ''
  await expect.poll(async () => (code = (await session.control.codes()).filter((c) => c.target === target && c.kind === 'reg').at(-1)?.code ?? ''), WAIT).not.toBe('')
  return code
}

/** Waits for a settings restart: the document reloads and home shows again. */
async function restarted(j: Journey, act: () => Promise<void>): Promise<void> {
  // The load listener is registered before the action runs, since the reload could otherwise
  // finish unnoticed and leave the wait hanging until its timeout.
  await Promise.all([j.page.waitForEvent('load'), act()])
  await expect.poll(() => topRoute(j.page), WAIT).toBe(HOME)
  await j.page.waitForSelector('.tabbar .tab')
}

/**
 * Expects home on top and ends there. The journey calls it twice with the same step labels:
 * findings of the second pass replace those of the first under that label, while a pass without
 * findings leaves the earlier ones in place.
 */
async function signOut(j: Journey): Promise<void> {
  await j.tapTo(on(HOME, '[data-test="user"]'), CENTRE)
  await j.tapTo(on(CENTRE, '[data-test="account"]'), 'pages/user/accountManage')
  await j.step('account')
  await j.tap(on('pages/user/accountManage', '[data-test="logout"]'))
  await j.page.waitForSelector(on('pages/user/accountManage', '[data-test="logout-box"]'))
  await j.step('sign-out-confirm')
  await j.tapTo(on('pages/user/accountManage', '[data-test="logout-box"] [data-test="confirm"]'), HOME)
  // Home can show before the storage is cleared, so the sign-out counts as done once loginState is
  // gone.
  await expect.poll(() => stored(j.page, 'loginState'), WAIT).toBeNull()
}

describe('journey: account and settings', () => {
  it.each(VARIANTS)('registers, signs out and in, changes language and theme, signs out ($name)', async (variant) => {
    await session.control.seed({ home: { startImages: [] } })
    const j = await Journey.start(session, 'account', variant)
    const { page } = j
    // A separate address for each variant keeps its registration code and account apart from those
    // of the other runs.
    const email = `journey.${variant.name}@vexmor.test`
    await j.step('home')

    // registration from the user centre
    await j.tapTo(on(HOME, '[data-test="user"]'), CENTRE)
    await j.step('user-centre-signed-out')
    await j.tapTo(on(CENTRE, '[data-test="register"]'), 'pages/user/register')
    await j.tap(on('pages/user/register', '.rg-kind[data-kind="1"]'))
    await page.fill(on('pages/user/register', 'input[name=email]'), email)
    await j.step('register')
    await j.tapTo(on('pages/user/register', '.next-arrow'), 'pages/user/emailCode')
    // The code is fetched after the code screen has opened, because moving on from the
    // registration form is what requests it.
    await page.fill(on('pages/user/emailCode', 'input[name=sentCode]'), await latestCode(email))
    await j.step('code-entry')
    await j.tapTo(on('pages/user/emailCode', '.next-arrow'), 'pages/user/setPassword')
    await page.fill(on('pages/user/setPassword', 'input[name=password]'), 'Journey.2027')
    await j.step('set-password')
    await j.tapTo(on('pages/user/setPassword', '.next-arrow'), HOME)
    expect(await stored(page, 'm_name')).toBe(email)
    // The new account is expected last in the exchange's list, so nothing else may register in
    // between.
    expect(session.exchange.state.accounts.at(-1)).toMatchObject({ m_name: email })
    await j.step('home-signed-in')

    await signOut(j)

    // signing in again from home's assets card, the name picked from the saved list
    await j.tapTo(on(HOME, '[data-test="assets"] .assets-btn'), 'pages/user/login')
    await j.tap(on('pages/user/login', '.lg-arrow'))
    // tap takes the first match, here the top row of the saved names.
    await j.tap(on('pages/user/login', '.lg-drop-row'))
    expect(await page.inputValue(on('pages/user/login', 'input[name=account]'))).toBe(email)
    await page.fill(on('pages/user/login', 'input[name=password]'), 'Journey.2027')
    await j.step('sign-in')
    await j.tapTo(on('pages/user/login', '.next-arrow'), HOME)
    // This needs a poll, as the flag may be written shortly after home appears.
    await expect.poll(() => stored(page, 'loginState'), WAIT).toBe('true')

    // the other language, then the other theme, each kept across its restart
    const otherLang = variant.langid === '1' ? '0' : '1'
    await j.tapTo(on(HOME, '[data-test="user"]'), CENTRE)
    await j.step('user-centre-signed-in')
    await j.tapTo(on(CENTRE, '[data-row="preferences"]'), 'pages/user/setUp')
    await j.step('preferences')
    await j.tapTo(on('pages/user/setUp', '[data-row="language"]'), 'pages/user/chooseLanguage')
    await j.step('languages')
    await restarted(j, () => j.tap(on('pages/user/chooseLanguage', `.tl-row[data-key="${otherLang}"]`)))
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), WAIT).toBe(otherLang === '1' ? 'en' : 'zh-CN')
    // The label of the second tab is compared with the app's own translation table in the new
    // language, so the check does not repeat the wording.
    await expect.poll(() => tabTexts(page).then((t) => t[1]), WAIT).toBe(tr(TabBarLang(), 'lang2', otherLang))
    await j.step('home-other-language')

    // Style '1' is light and '2' is dark, so a dark variant picks '1' and a light one '2'. The
    // class check after the restart expects the opposite of variant.dark accordingly.
    const otherStyle = variant.dark ? '1' : '2'
    await j.tapTo(on(HOME, '[data-test="user"]'), CENTRE)
    await j.tapTo(on(CENTRE, '[data-row="preferences"]'), 'pages/user/setUp')
    await j.tap(on('pages/user/setUp', '[data-row="theme"]'))
    await page.waitForSelector(on('pages/user/setUp', '[data-test="theme-cover"]'))
    await j.step('theme-choice')
    await restarted(j, () => j.tap(on('pages/user/setUp', `[data-style="${otherStyle}"]`)))
    expect(await stored(page, 'showStyle')).toBe(otherStyle)
    await expect.poll(async () => (await page.locator(on(HOME)).getAttribute('class'))?.includes('dark'), WAIT).toBe(!variant.dark)
    await j.step('home-other-theme')

    // still signed in after both restarts; then out
    expect(await stored(page, 'm_name')).toBe(email)
    await signOut(j)
    expect(await stored(page, 'token')).toBeNull()
    await j.step('home-signed-out')
    // Accessibility findings collected by the steps are asserted here; without this call they
    // would be gathered but never fail the test.
    await j.end()
  })
})
