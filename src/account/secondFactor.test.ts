/*
 * Checks the second-factor step inside the screens that carry it, judging it by the requests sent,
 * the toasts, the navigation and the step's own state. `openSecurityScreen` brings a screen up
 * with chosen flags, contact and replies; a test then acts through `page.step` and reads what was
 * recorded under `app.rt.mem`. The screen asks for the contact on load and the channel flags on
 * every show, so a return or a direct `onShow()` sends a new flags request, while a direct
 * `load()` reads the contact. Tests that depend on the countdown or the 1000 ms delays switch to
 * fake timers before opening the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../test/app'
import { BOUND_EMAIL, lastSent, ok, openSecurityScreen, refused, toastTexts } from '../../test/securityScreens'
import type EditEmailPage from '../pages/user/editEmail'
import type EditPasswordPage from '../pages/user/editPassword'
import type FundPasswordPage from '../pages/user/fundPassword'
import { readChannelFlags, type VerificationChannel } from './secondFactor'

// Fake timers are switched on inside single tests; left on, they would freeze the clock for the
// tests that follow.
afterEach(() => vi.useRealTimers())

describe('default channel', () => {
  // Columns: the reply's `msg`, the current channel, the resulting channel, the flags read. All on
  // or all off keeps the current channel. A mix moves to the first one that is on, even when the
  // current one is on too: "1,0,1" from 2 gives 0. An empty flag counts as off (",1," from 0 gives
  // 1), but a missing or unknown one keeps the channel: "1,0" stays on 2 and "x,1,0" on 0. A
  // fourth value is dropped.
  it.each<[string, VerificationChannel, VerificationChannel, [unknown, unknown, unknown]]>([
    ['0,0,0', 0, 0, ['0', '0', '0']],
    ['0,0,0', 2, 2, ['0', '0', '0']],
    ['1,1,1', 0, 0, ['1', '1', '1']],
    ['1,1,1', 1, 1, ['1', '1', '1']],
    ['0,1,1', 0, 1, ['0', '1', '1']],
    ['0,0,1', 0, 2, ['0', '0', '1']],
    ['1,0,1', 2, 0, ['1', '0', '1']],
    ['0,1,0', 2, 1, ['0', '1', '0']],
    ['1,0', 2, 2, ['1', '0', undefined]],
    ['', 1, 1, ['', undefined, undefined]],
    [',1,', 0, 1, ['', '1', '']],
    ['x,1,0', 0, 0, ['x', '1', '0']],
    ['2,0,0', 1, 1, ['2', '0', '0']],
    ['0,1,1,1', 0, 1, ['0', '1', '1']],
  ])('%j from channel %d gives channel %d', (msg, current, channel, [phone, email, google]) => {
    // The flags stay the raw strings of the reply. `toEqual` treats an undefined property like an
    // absent one, so a short reply may leave the key out.
    expect(readChannelFlags(msg, current)).toEqual({ flags: { phone, email, google }, channel })
  })

  // With no flag on there are no tabs, yet the row of channel 0 is still there with its send
  // control.
  it.each<[string, VerificationChannel[], VerificationChannel, boolean]>([
    ['0,0,0', [], 0, true],
    ['1,1,1', [0, 1, 2], 0, true],
    ['0,1,1', [1, 2], 1, true],
    ['0,0,1', [2], 2, false],
    ['1,0', [0], 0, true],
  ])('flags %j show tabs %j, the row of channel %d, a send control: %s', async (flags, tabs, channel, sendControl) => {
    const { page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { flags })
    expect(page.step.tabs.map((t) => t.channel)).toEqual(tabs)
    expect(page.step.channel).toBe(channel)
    // The channel number is the index into these field names, so the order here must follow the
    // channel numbering.
    expect(page.step.codeField).toBe(['sms_code', 'email_sms_code', 'google_auth_code'][channel])
    expect(page.step.channel === 2).toBe(!sendControl)
  })

  it('labels the authenticator tab "Google" in every language', async () => {
    // Under this `langid` the other two labels come out in Chinese, which shows that "Google"
    // stays the same while its neighbours are translated.
    const { page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { storage: { langid: '0' } })
    expect(page.step.tabs.map((t) => t.label)).toEqual(['短信验证码', '邮箱验证', 'Google'])
  })

  it('a late flags reply sets the channel over the user’s choice when one or two flags are on', async () => {
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { flags: '1,1,1' })
    page.step.choose(2)
    // Holding the reply open lets `choose(1)` fall between the request and its answer. The late
    // "1,0,1" is a mix, so it moves the step to its first open channel, 0, over both earlier
    // choices.
    const late = app.rt.mem.http.defer('mp/isOpenG')
    page.onShow()
    page.step.choose(1)
    late.resolve({ state: 1, msg: '1,0,1', data: null })
    await flush()
    expect(page.step.channel).toBe(0)
  })

  it('with all three on, the tab the user chose survives leaving the screen and coming back', async () => {
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { flags: '1,1,1' })
    page.step.choose(2)
    await app.rt.nav.open('pages/home/help')
    await app.rt.nav.back()
    await app.settle()
    // One request from opening and one from coming back: the flags were read again, and "1,1,1"
    // left channel 2 alone.
    expect(app.rt.mem.http.sent('mp/isOpenG')).toHaveLength(2)
    expect(page.step.channel).toBe(2)
  })

  it('a refused or failed flags request changes nothing and shows nothing', async () => {
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { flags: null, replies: { 'mp/isOpenG': refused('LANG_NO_LOGIN') } })
    expect(page.step.tabs).toEqual([])
    expect(page.step.channel).toBe(0)
    expect(toastTexts(app)).toEqual([])
    // Even "LANG_NO_LOGIN", which signs the user out elsewhere, leaves the token in place when it
    // answers the flags request.
    expect(app.rt.storage.get('token')).toBe('tk-1')
  })
})

describe('the protected call carries the current channel’s code', () => {
  // The channel is the last path segment and picks the one code field in the body. An empty
  // authenticator code is sent as it is, not stopped by the step.
  it.each<[VerificationChannel, string, Record<string, string>]>([
    [0, 'mp/setSecPwd/0', { m_security_pwd: 'Fund#1', sms_code: '111111' }],
    [1, 'mp/setSecPwd/1', { m_security_pwd: 'Fund#1', email_sms_code: '222222' }],
    [2, 'mp/setSecPwd/2', { m_security_pwd: 'Fund#1', google_auth_code: '' }],
  ])('channel %d posts to %s', async (channel, path, body) => {
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { replies: { 'mp/setSecPwd': ok() } })
    // Both the SMS and the e-mail code are filled for every row, so a body that carried another
    // channel's code would fail the comparison.
    Object.assign(page.step.state, { sms_code: '111111', email_sms_code: '222222', google_auth_code: '' })
    Object.assign(page.data, { fundPsd: 'Fund#1', rePsd: 'Fund#1' })
    page.step.choose(channel)
    await page.submit()
    const sent = lastSent(app, 'mp/setSecPwd')
    expect(sent?.url.endsWith(path)).toBe(true)
    expect(sent?.body).toEqual(body)
  })
})

describe('sending codes', () => {
  it('an SMS code: "Sent successfully", then 60s, 1s 59 seconds later and the send text at 60', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { replies: { 'mp/oMail/': ok() } })
    await page.step.send()
    expect(lastSent(app, 'mp/oMail/')?.url).toMatch(/mp\/oMail\/13800000000\/forgot$/)
    expect(app.rt.mem.rec.loading.at(-1)?.title).toBe('Loading')
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Sent successfully', icon: 'none' }])
    expect(page.step.sendControl()).toEqual({ offered: false, text: '60s' })
    vi.advanceTimersByTime(59_000)
    expect(page.step.sendControl().text).toBe('1s')
    // A send during the countdown does nothing: the request count stays at 1, and the last second
    // still runs out to 0.
    await page.step.send()
    expect(app.rt.mem.http.sent('mp/oMail/')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(page.step.sendControl()).toEqual({ offered: true, text: 'Send Code' })
  })

  it('shared countdown: a code sent on one row holds the other row’s send control', async () => {
    vi.useFakeTimers()
    const { page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { replies: { 'mp/oMail/': ok() } })
    await page.step.send()
    // `sendControl(1)` asks about the e-mail row while the SMS row is still the chosen one.
    expect(page.step.sendControl(1)).toEqual({ offered: false, text: '60s' })
    page.step.choose(1)
    await page.step.send()
    expect(page.step.sendControl(1).text).toBe('60s')
  })

  it('separate countdowns on the e-mail binding screen: each row holds only its own control', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<EditEmailPage>('pages/user/editEmail', { replies: { 'mp/otc/oMail': ok(), 'mp/bindingMail/': ok() } })
    await page.step.send()
    expect([page.step.sendControl(0).offered, page.step.sendControl(1).offered]).toEqual([false, true])
    // The e-mail code goes out 30 seconds after the SMS code. The SMS row then has 60 - 30 = 30
    // left, and after another 30 seconds it is free while the e-mail row still counts.
    vi.advanceTimersByTime(30_000)
    page.data.emailAddr = 'new@vexmor.test'
    page.step.choose(1)
    await page.step.send()
    expect(page.step.sendControl(0).text).toBe('30s')
    expect(page.step.sendControl(1).text).toBe('60s')
    vi.advanceTimersByTime(30_000)
    expect([page.step.sendControl(0).offered, page.step.sendControl(1).offered]).toEqual([true, false])
    expect(toastTexts(app)).toEqual(['Sent successfully', 'Sent successfully'])
  })

  // The same refusal is answered differently by screen: the login password screen drops the token
  // and goes to login, the fund password screen only shows the toast.
  it.each([
    ['pages/user/editPassword', true],
    ['pages/user/fundPassword', false],
  ])('a refused SMS send on %s: the error toast, the send stays offered; sign-out rule: %s', async (route, signsOut) => {
    const { app, page } = await openSecurityScreen<EditPasswordPage>(route, { replies: { 'mp/oMail/': refused('LANG_NO_LOGIN') } })
    await page.step.send()
    // Lets the navigation to the login screen finish before the route is read.
    await app.settle()
    expect(toastTexts(app)).toEqual(['Please log in first'])
    expect(page.step.sendControl()).toEqual({ offered: true, text: 'Send Code' })
    expect(app.rt.storage.get('token') === null).toBe(signsOut)
    expect(app.rt.nav.top()?.route === 'pages/user/login').toBe(signsOut)
  })

  it('an SMS transport failure shows nothing and starts no countdown; the overlay goes 1000 ms later', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { replies: { 'mp/oMail/': { fail: 'timeout' } } })
    await page.step.send()
    expect(toastTexts(app)).toEqual([])
    expect(page.step.sendControl().offered).toBe(true)
    // 999 ms and then 1 more pin the overlay's end to exactly 1000 ms after the failure.
    vi.advanceTimersByTime(999)
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
  })

  it('an e-mail code to the bound address: the countdown starts at the tap and blocks a second send; the toast comes with the success', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword')
    page.step.choose(1)
    const reply = app.rt.mem.http.defer('mp/bindingMail/')
    // Not awaited, so the state between the tap and the reply can be looked at; the promise is
    // awaited once the reply is released.
    const sending = page.step.send()
    expect(page.step.sendControl()).toEqual({ offered: false, text: '60s' })
    await page.step.send()
    expect(app.rt.mem.http.sent('mp/bindingMail/').map((r) => r.url)).toEqual([expect.stringMatching(/mp\/bindingMail\/demo%40vexmor\.test\/mail$/)])
    expect(toastTexts(app)).toEqual([])
    reply.resolve({ state: 1, msg: 'success', data: null })
    await sending
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Sent successfully', icon: 'none', duration: 1000, position: 'bottom' }])
    // Unlike the SMS send, the e-mail send raises no loading overlay.
    expect(app.rt.mem.rec.loading).toHaveLength(0)
  })

  // "LANG_MAIL_FAIL" has its own toast here, whereas `reportMailRefusal` in registration keeps it
  // silent.
  it.each<[string, { data: unknown } | { fail: string }, string[]]>([
    ['a refusal', refused('LANG_SMSCODE_ERR_TIP'), ['Verification code error']],
    ['"LANG_MAIL_FAIL"', refused('LANG_MAIL_FAIL'), ['Failed to send verification code']],
    ['a transport failure', { fail: 'timeout' }, ['Network Error']],
  ])('an e-mail send met by %s shows its text and lets the user send again', async (_, answer, toasts) => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { replies: { 'mp/bindingMail/': answer } })
    page.step.choose(1)
    await page.step.send()
    expect(toastTexts(app)).toEqual(toasts)
    // The countdown had started at the tap, so a failure must take it back, or the user would wait
    // out 60 seconds for a code that was not sent.
    expect(page.step.sendControl()).toEqual({ offered: true, text: 'Send Code' })
    await page.step.send()
    expect(app.rt.mem.http.sent('mp/bindingMail/')).toHaveLength(2)
  })

  it('the e-mail channel without a bound address asks to bind first and opens the binding screen 1000 ms later', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { contact: { m_name: '13800000000', email_number: '' } })
    page.step.choose(1)
    await page.step.send()
    await page.step.send()
    expect(toastTexts(app)).toEqual(['Please bind your email first!', 'Please bind your email first!'])
    expect(page.step.sendControl().offered).toBe(true)
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/fundPassword')
    vi.advanceTimersByTime(1)
    await app.settle()
    // Two taps showed two toasts but opened one binding screen: a second one would put `editEmail`
    // in both of the last two places.
    expect(app.rt.nav.stack().map((e) => e.route).slice(-2)).toEqual(['pages/user/fundPassword', 'pages/user/editEmail'])
    expect(app.rt.mem.http.sent('mp/bindingMail/')).toHaveLength(0)
  })

  it('back from the binding screen it opened, the step reads the contact again and sends to the new address', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', {
      contact: { m_name: '13800000000', email_number: '' },
      replies: { 'mp/bindingMail/': ok() },
    })
    page.step.choose(1)
    await page.step.send()
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/editEmail')
    // The server's answer changes while the binding screen is on top, so the new address can reach
    // the step only by reading the contact again.
    app.rt.mem.http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: 'new@vexmor.test' }))
    await app.rt.nav.back()
    await app.settle()
    expect(app.rt.mem.http.sent('mp/getMallinfo')).toHaveLength(2)
    expect(page.step.state.email_number).toBe('new@vexmor.test')
    await page.step.send()
    expect(app.rt.mem.http.sent('mp/bindingMail/').map((r) => r.url)).toEqual([expect.stringMatching(/mp\/bindingMail\/new%40vexmor\.test\/mail$/)])
    // the next return reads the flags only
    await app.rt.nav.open('pages/home/help')
    await app.rt.nav.back()
    await app.settle()
    // Still 2, one from the load and one from the return from binding: that return uses up the
    // extra read, and later returns do not repeat it.
    expect(app.rt.mem.http.sent('mp/getMallinfo')).toHaveLength(2)
  })

  it('the bound address is read on load only, and an empty reply value never clears it', async () => {
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword')
    expect(page.step.state.email_number).toBe(BOUND_EMAIL)
    app.rt.mem.http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: '' }))
    await page.step.load()
    expect(page.step.state.email_number).toBe(BOUND_EMAIL)
    // The direct `load()` above made the second contact request; a show that also read the contact
    // would make a third.
    page.onShow()
    await app.settle()
    expect(app.rt.mem.http.sent('mp/getMallinfo')).toHaveLength(2)
  })
})
