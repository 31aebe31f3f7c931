/*
 * Runs the SMS and e-mail code screens against scripted HTTP replies and fake timers. One block
 * puts both screens through the same checks of the resend countdown, the clear icons and
 * unloading; the other follows Next to the password screen and looks at the query it receives. A
 * reply has to be scripted before the resend that needs it, and the countdown moves only when a
 * test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../../test/app'
import { openScreen, sentBody, toastTitles } from '../../../test/accountScreens'
import type EmailCodePage from './emailCode'
import type TestCodePage from './testCode'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `call` is the part of the address by which a scripted reply and the recorded requests are
 * matched.
 */
const SMS = { route: 'pages/user/testCode', query: { phone: '139', type: 0, country: '+852' }, call: 'mp/oMail/' }
const MAIL = { route: 'pages/user/emailCode', query: { email_number: 'a&b@c.d', type: 1 }, call: 'mp/addMail/' }

describe.each([
  ['SMS screen', SMS],
  ['e-mail screen', MAIL],
])('%s', (_name, screen) => {
  const open = () => openScreen<TestCodePage | EmailCodePage>(screen.route, screen.query)

  it('offers the resend link only after 60 s, and again 60 s after a successful resend', async () => {
    const { app, page } = await open()
    app.rt.mem.http.on(screen.call, { data: { state: 1, msg: '', data: null } })
    expect(page.data).toMatchObject({ seconds: 60, resendShown: false })
    // While the link is hidden, a direct call must send nothing either.
    await page.resend()
    expect(app.rt.mem.http.sent(screen.call)).toHaveLength(0)
    // One millisecond short of 60 s, so the last tick is still due and the count stands at 1.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(page.data).toMatchObject({ seconds: 1, resendShown: false })
    await vi.advanceTimersByTimeAsync(1)
    expect(page.data).toMatchObject({ seconds: 0, resendShown: true })
    await page.resend()
    expect(toastTitles(app)).toEqual(['Sent successfully'])
    expect(page.data).toMatchObject({ seconds: 60, resendShown: false })
    // Checks the restarted countdown: a second timer left running would bring it below 30.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(page.data.seconds).toBe(30)
  })

  it('a refused resend shows the server text and leaves the link', async () => {
    const { app, page } = await open()
    // State 0 marks the refusal; the code in `msg` is expected on screen as its English text.
    app.rt.mem.http.on(screen.call, { data: { state: 0, msg: 'LANG_MAIL_FAIL', data: null } })
    await vi.advanceTimersByTimeAsync(60_000)
    await page.resend()
    expect(toastTitles(app)).toEqual(['Failed to send verification code'])
    expect(page.data.resendShown).toBe(true)
  })

  it('each clear icon empties its own field only', async () => {
    const { page } = await open()
    Object.assign(page.data, { sentCode: '123', code: 'INV' })
    page.clearSentCode()
    expect(page.data).toMatchObject({ sentCode: '', code: 'INV' })
    page.data.sentCode = '123'
    page.clearInvitation()
    expect(page.data).toMatchObject({ sentCode: '123', code: '' })
  })

  it('the countdown stops when the screen unloads', async () => {
    const { app, page } = await open()
    await app.rt.nav.back()
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds would have brought a running countdown to 55.
    expect(page.data.seconds).toBe(60)
  })
})

describe('Next', () => {
  it.each([
    [SMS, { sentCode: '', code: '' }, { phone: '139', code: '', type: '0', country: '+852', smscode: '' }],
    [SMS, { sentCode: '123456', code: 'I&1' }, { phone: '139', code: 'I&1', type: '0', country: '+852', smscode: '123456' }],
    [MAIL, { sentCode: '654321', code: '' }, { email_number: 'a&b@c.d', emailcode: '654321', code: '', type: '1' }],
  ])('from %j with %j opens the password screen with %j', async (screen, fields, query) => {
    const { app, page } = await openScreen<TestCodePage>(screen.route, screen.query)
    Object.assign(page.data, fields)
    await page.next()
    await app.settle()
    const top = app.rt.nav.top()!
    expect(top.route).toBe('pages/user/setPassword')
    // Comparing entries also fixes the order of the parameters, which comparing the objects would
    // ignore.
    expect(Object.entries(top.query)).toEqual(Object.entries(query))
  })

  it('the e-mail screen resends with the content language and the address', async () => {
    const { app, page } = await openScreen<EmailCodePage>(MAIL.route, MAIL.query, { langid: '2' })
    app.rt.mem.http.on(MAIL.call, { data: { state: 1, msg: '', data: null } })
    await vi.advanceTimersByTimeAsync(60_000)
    // Not awaited: the test needs only the request to have gone out, which `flush` allows for.
    void page.resend()
    await flush()
    expect(app.rt.mem.http.sent(MAIL.call)[0].url).toMatch(/addMail\/jp$/)
    expect(sentBody(app, MAIL.call)).toEqual({ email_number: 'a&b@c.d' })
  })
})
