import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, toastTexts, type TestApp } from '../../../test/app'
import type { Deferred } from '../../runtime/memory'
import { DARK_THEME, LIGHT_THEME } from '../../frame/theme'
import { isScannedAddress, scanOutcome } from '../../utils/scanText'
import type UserHomePage from './home'
import { shownName, USER_HOME_TARGETS } from './home'

const SIGNED_IN = { loginState: 'true', token: 'tk', m_name: '13800000000', uid: '100001', email_number: 'me@x.test' }

async function openCentre(storage: Record<string, string> = {}, script?: (app: TestApp) => void): Promise<{ app: TestApp; page: UserHomePage }> {
  const app = await createTestApp({ noHome: true, storage: { langid: '1', ...storage } })
  script?.(app)
  await app.rt.nav.open('pages/user/home')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as UserHomePage }
}

const routes = (app: TestApp) => app.rt.nav.stack().map((e) => e.route)

describe('scanned texts', () => {
  it.each([
    // http(s) addresses open exactly as scanned
    ['https://www.vexmor.test/register.html?uid=1', { kind: 'address', url: 'https://www.vexmor.test/register.html?uid=1' }],
    ['http://a.b.co:8080/x/y/', { kind: 'address', url: 'http://a.b.co:8080/x/y/' }],
    ['http://10.0.0.1/', { kind: 'address', url: 'http://10.0.0.1/' }],
    ["https://user:pass@x.test/a;b?c=d#e", { kind: 'unparseable' }], // "user:pass" needs a blank after the colon
    ['https://user: pass@x.test/', { kind: 'address', url: 'https://user: pass@x.test/' }],
    // without a scheme the address opens as http, never as a page of the app
    ['vexmor.test/pages/user/login', { kind: 'address', url: 'http://vexmor.test/pages/user/login' }],
    ['://vexmor.test', { kind: 'address', url: 'http://vexmor.test' }],
    // other schemes that pass the test are not opened
    ['ftp://files.vexmor.test/a', { kind: 'unparseable' }],
    ['rtsp://cam.vexmor.test:554/live', { kind: 'unparseable' }],
    ['mms://m.vexmor.test', { kind: 'unparseable' }],
    // capitals, digits alone, and schemes outside the list are no web address (nor JSON)
    ['HTTPS://WWW.VEXMOR.TEST/', { kind: 'unparseable' }],
    ['6901234567892', { kind: 'unparseable' }],
    ['javascript:alert(1)', { kind: 'unparseable' }],
    ['https://x.toolongtld/', { kind: 'unparseable' }],
    ['https://-bad.test/', { kind: 'unparseable' }],
    // sign-in requests
    ['{"codeContent":"qr1"}', { kind: 'signIn', codeContent: 'qr1' }],
    ['{"codeContent":"qr1","type":"Scan"}', { kind: 'signIn', codeContent: 'qr1' }],
    ['{"codeContent":"qr1","type":""}', { kind: 'signIn', codeContent: 'qr1' }],
    ['{"codeContent":"qr1","type":"Pay"}', { kind: 'unparseable' }],
    ['{"type":"Scan"}', { kind: 'signIn', codeContent: '' }],
    ['["qr1"]', { kind: 'signIn', codeContent: '' }],
    ['"qr1"', { kind: 'unparseable' }],
    ['null', { kind: 'unparseable' }],
    ['{"codeContent":', { kind: 'unparseable' }],
  ])('%j gives %j', (text, outcome) => {
    expect(scanOutcome(text)).toEqual(outcome)
  })

  it('takes the whole text: nothing before or after the address', () => {
    expect([isScannedAddress('https://a.test'), isScannedAddress(' https://a.test'), isScannedAddress('https://a.test x')]).toEqual([true, false, false])
  })
})

describe('user centre', () => {
  it.each([
    ['13800000000', 'me@x.test', '13800000000'],
    ['null', 'me@x.test', 'me@x.test'],
    ['', 'me@x.test', 'me@x.test'],
    ['null', '', ''],
  ])('m_name %j and e-mail %j show %j', (mName, email, shown) => {
    expect(shownName(mName, email)).toBe(shown)
  })

  it('signed in: name, uid and the level of the reply', async () => {
    const { app, page } = await openCentre({ ...SIGNED_IN, m_name: 'null' }, (a) => {
      a.rt.mem.http.on('mp/getMemberLevelInfo', { data: { state: 1, msg: 'success', data: { level: 3 } } })
      a.rt.mem.http.on('op/otc/is_auth', { data: { state: 1, msg: 'success', data: null } })
    })
    expect(page.data).toMatchObject({ isLogin: true, userName: 'me@x.test', uid: '100001', level: 3 })
    expect(toastTexts(app)).toEqual([])
  })

  it('signed out: the welcome layout, and both requests are still sent; a refused level keeps 0', async () => {
    const { app, page } = await openCentre({}, (a) => {
      a.rt.mem.http.on('mp/getMemberLevelInfo', { data: { state: 0, msg: 'LANG_NO_LOGIN', data: null } })
      a.rt.mem.http.on('op/otc/is_auth', { data: { state: 0, msg: 'LANG_NO_LOGIN', data: null } })
    })
    expect(page.data).toMatchObject({ isLogin: false, userName: '', level: 0 })
    expect([app.rt.mem.http.sent('mp/getMemberLevelInfo').length, app.rt.mem.http.sent('op/otc/is_auth').length]).toEqual([1, 1])
    // "LANG_NO_LOGIN" here is no demand: nothing shown, nothing opened
    expect(toastTexts(app)).toEqual([])
    expect(routes(app)).toEqual(['pages/user/home'])
  })

  describe('server demands', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      ['PLEASE_CHANGE_PHOME', 'Please change your phone number first', 'pages/user/editPhone'],
      ['PLEASE_CHANGE_PASSWORD', 'Please change the password first', 'pages/user/editPassword'],
    ])('%s: its text at once, its page on top of the centre 1000 ms later', async (msg, text, route) => {
      const { app } = await openCentre(SIGNED_IN, (a) => a.rt.mem.http.on('op/otc/is_auth', { data: { state: 0, msg, data: null } }))
      expect(toastTexts(app)).toEqual([text])
      await vi.advanceTimersByTimeAsync(999)
      expect(routes(app)).toEqual(['pages/user/home'])
      await vi.advanceTimersByTimeAsync(1)
      await app.settle()
      expect(routes(app)).toEqual(['pages/user/home', route])
    })

    it('the centre closed before the delay ends, or before the reply comes: nothing opens', async () => {
      const { app } = await openCentre(SIGNED_IN, (a) => a.rt.mem.http.on('op/otc/is_auth', { data: { state: 0, msg: 'PLEASE_CHANGE_PASSWORD', data: null } }))
      await app.rt.nav.relaunch('pages/home/help')
      await vi.advanceTimersByTimeAsync(1000)
      await app.settle()
      expect(routes(app)).toEqual(['pages/home/help'])

      let deferred: Deferred | undefined
      const late = await openCentre(SIGNED_IN, (a) => {
        deferred = a.rt.mem.http.defer('op/otc/is_auth')
      })
      await late.app.rt.nav.relaunch('pages/home/help')
      deferred?.resolve({ state: 0, msg: 'PLEASE_CHANGE_PHOME', data: null })
      await vi.advanceTimersByTimeAsync(1000)
      await late.app.settle()
      expect([toastTexts(late.app), routes(late.app)]).toEqual([[], ['pages/home/help']])
    })
  })

  it.each([
    ['https://www.vexmor.test/a', { opened: [{ url: 'https://www.vexmor.test/a', mode: 'browser' }], toasts: [], top: 'pages/user/home' }],
    ['vexmor.test', { opened: [{ url: 'http://vexmor.test', mode: 'browser' }], toasts: [], top: 'pages/user/home' }],
    ['ftp://vexmor.test/a', { opened: [], toasts: ['Unparseable content!'], top: 'pages/user/home' }],
    ['6901234567892', { opened: [], toasts: ['Unparseable content!'], top: 'pages/user/home' }],
    ['{"codeContent":"a&b=c","type":"Scan"}', { opened: [], toasts: [], top: 'pages/user/scanLogin' }],
    [null, { opened: [], toasts: [], top: 'pages/user/home' }],
  ])('a scan of %j', async (text, expected) => {
    const { app, page } = await openCentre()
    app.rt.mem.scanResult = text
    await page.scan()
    await app.settle()
    expect({ opened: app.rt.mem.rec.opened, toasts: toastTexts(app), top: app.rt.nav.top()?.route }).toEqual(expected)
    if (expected.top === 'pages/user/scanLogin') expect(app.rt.nav.top()?.query).toEqual({ codeContent: 'a&b=c' })
  })

  it.each([
    ['1', LIGHT_THEME, false],
    ['2', DARK_THEME, true],
    ['0', LIGHT_THEME, false], // automatic resolving light (iOS, light appearance)
  ])('showStyle %s: the bars are set to that theme on show, light ones included', async (style, colours, dark) => {
    const app = await createTestApp({ noHome: true, storage: { showStyle: style }, system: { platform: 'ios', statusBarHeight: 20, locale: 'en', appearance: 'light' } })
    await app.rt.nav.open('pages/user/home')
    await app.settle()
    expect([app.rt.mem.rec.navigationBar.at(-1), app.rt.tabBar.state.style, (app.rt.nav.top()!.page as UserHomePage).data.isDark]).toEqual([
      colours.navigationBar,
      expect.objectContaining(colours.tabBar),
      dark,
    ])
  })

  it('each control opens its page on top of the centre, with no query', async () => {
    const { app, page } = await openCentre(SIGNED_IN)
    for (const [target, route] of Object.entries(USER_HOME_TARGETS)) {
      await page.open(target as keyof typeof USER_HOME_TARGETS)
      await app.settle()
      expect([routes(app), app.rt.nav.top()?.query]).toEqual([['pages/user/home', route], {}])
      await app.rt.nav.back()
      await app.settle()
    }
  })
})
