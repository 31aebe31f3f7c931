import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../../test/app'
import { openScreen, sentBody, toastTitles } from '../../../test/accountScreens'
import { errorTips } from '../../utils/api/errorTips'
import type Forget1Page from './forget1'
import type Forget2Page from './forget2'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const OK = { data: { state: 1, msg: 'success', data: null } }
const refused = (msg: string) => ({ data: { state: 0, msg, data: null } })
const CAPTCHA = { data: { check_code_token: 'cc1', check_code_img: 'data:image/png;base64,AA' } }

async function openStep1(flags?: string, captcha: unknown = CAPTCHA.data) {
  const opened = await openScreen<Forget1Page>('pages/user/forget1', undefined, {}, (app) => app.rt.mem.http.on('mp/kaptcha', { data: captcha }))
  if (flags !== undefined) {
    opened.app.rt.mem.http.on('mp/isopenRr', { data: { state: 1, msg: flags, data: null } })
    await opened.page.onShow()
  }
  return opened
}

describe('recovery step 1', () => {
  it.each([
    [undefined, '', 'Please fill in the information'],
    [undefined, '139', 'The type validation is turned off'],
    [undefined, 'a@b', 'The type validation is turned off'],
    ['0,1', '139', 'The type validation is turned off'],
    ['1,0', 'x@y', 'The type validation is turned off'],
  ])('flags %j, account %j: %s', async (flags, account, toast) => {
    const { app, page } = await openStep1(flags)
    page.data.account = account
    await page.next()
    expect(toastTitles(app)).toEqual([toast])
    expect(app.rt.mem.http.sent('mp/oMail')).toHaveLength(0)
    expect(app.rt.mem.http.sent('mp/yesOrNoMail')).toHaveLength(0)
  })

  it('the captcha of the load is kept; a reply without a token shows its toast and keeps the last one', async () => {
    const { app, page } = await openStep1()
    expect(page.captcha).toEqual({ token: 'cc1', picture: 'data:image/png;base64,AA' })
    expect(toastTitles(app)).toEqual([])
    app.rt.mem.http.on('mp/kaptcha', { data: { state: 0 } })
    await page.fetchCaptcha()
    expect(toastTitles(app)).toEqual(['Failed to get graphic code'])
    expect(page.captcha?.token).toBe('cc1')
  })

  it('both flags 0 hide NEXT', async () => {
    const { page } = await openStep1('0,0')
    expect(page.data.isReg).toBe(0)
  })

  it('phone path: the code request, a short toast and step 2 1000 ms later with the account intact', async () => {
    const { app, page } = await openStep1('1,1')
    app.rt.mem.http.on('mp/oMail/', OK)
    page.data.account = '+86 139&1'
    const done = page.next()
    await flush()
    expect(app.rt.mem.http.sent('mp/oMail')[0].url).toMatch(/mp\/oMail\/%2B86%20139%261\/forgot$/)
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Verification code sent successfully', icon: 'none', duration: 1000, position: 'bottom' }])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    await app.settle()
    const top = app.rt.nav.top()!
    expect(top.route).toBe('pages/user/forget2')
    expect((top.page as Forget2Page).data).toMatchObject({ userName: '+86 139&1', type: 1 })
  })

  it('phone path refused: the server text and a new captcha fetch; the screen stays', async () => {
    const { app, page } = await openStep1('1,1')
    app.rt.mem.http.on('mp/oMail/', refused('LANG_ACCOUNT_NOT_EXIST'))
    const before = app.rt.mem.http.sent('mp/kaptcha').length
    page.data.account = '139'
    await page.next()
    expect(toastTitles(app)).toContain('Account does not exist')
    expect(app.rt.mem.http.sent('mp/kaptcha')).toHaveLength(before + 1)
    expect(app.rt.nav.top()?.route).toBe('pages/user/forget1')
  })

  it.each([
    ['LANG_MAIL_FAIL', []],
    ['LANG_ACCOUNT_LOCKED', [errorTips('LANG_ACCOUNT_LOCKED', 1)]],
  ])('e-mail path with editMail refused by %s: toasts %j, step 2 1000 ms after the confirmation all the same', async (msg, shown) => {
    const { app, page } = await openStep1('1,1')
    app.rt.mem.http.on('mp/yesOrNoMail', OK).on('mp/editMail', refused(msg))
    page.data.account = 'someone@b.c'
    const done = page.next()
    await flush()
    expect(sentBody(app, 'mp/yesOrNoMail')).toEqual({ email_number: 'someone@b.c' })
    expect(sentBody(app, 'mp/editMail')).toEqual({ email_number: 'someone@b.c' })
    expect(toastTitles(app)).toEqual(shown)
    expect(app.rt.mem.http.sent('mp/kaptcha')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await done
    await app.settle()
    expect(toastTitles(app)).toEqual([...shown, 'Verification code sent successfully'])
    expect(app.rt.nav.top()?.query).toEqual({ userName: 'someone@b.c', type: '2' })
  })

  it('e-mail path left before the address was confirmed: no recovery mail, step 2 stays closed', async () => {
    const { app } = await openScreen('pages/user/security')
    app.rt.mem.http.on('mp/kaptcha', CAPTCHA).on('mp/isopenRr', { data: { state: 1, msg: '1,1', data: null } })
    await app.rt.nav.open('pages/user/forget1')
    await app.settle()
    const page = app.rt.nav.top()!.page as Forget1Page
    const known = app.rt.mem.http.defer('mp/yesOrNoMail')
    page.data.account = 'someone@b.c'
    void page.next()
    await flush()
    await app.rt.nav.back()
    known.resolve(OK.data)
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.rt.mem.http.sent('mp/editMail')).toHaveLength(0)
    expect(app.rt.nav.top()?.route).toBe('pages/user/security')
  })

  it('e-mail path with an unknown address: the server text, no code sent', async () => {
    const { app, page } = await openStep1('1,1')
    app.rt.mem.http.on('mp/yesOrNoMail', refused('LANG_ACCOUNT_NOT_EXIST'))
    page.data.account = 'x@y'
    await page.next()
    expect(toastTitles(app)).toContain('Account does not exist')
    expect(app.rt.mem.http.sent('mp/editMail')).toHaveLength(0)
  })

  it('the authenticator link opens step 2 with type 3 alone and an empty account', async () => {
    const { app, page } = await openStep1()
    await page.openAuthenticator()
    const top = app.rt.nav.top()!
    expect(top.query).toEqual({ type: '3' })
    expect((top.page as Forget2Page).data).toMatchObject({ type: 3, userName: '' })
  })
})

describe('recovery step 2', () => {
  const open = (query: Record<string, string | number>) => openScreen<Forget2Page>('pages/user/forget2', query)

  it.each([
    [{ password: '', password2: '', code: '' }, 'Please fill in the information'],
    [{ password: 'Abcdef1!', password2: 'Abcdef1?', code: '' }, 'Please fill in the information'],
    [{ password: 'abc', password2: 'abd', code: '1' }, 'The two passwords entered are inconsistent'],
    [{ password: 'abcdefg1!', password2: 'abcdefg1!', code: '1' }, 'The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters'],
  ])('%j: %s, no call', async (fields, toast) => {
    const { app, page } = await open({ userName: '139', type: 1 })
    Object.assign(page.data, fields)
    await page.confirmReset()
    expect(toastTitles(app)).toEqual([toast])
    expect(app.rt.mem.http.sent('mp/forgot')).toHaveLength(0)
  })

  it.each([
    [{ userName: '139', type: 1 }, 'mp/forgotV2', { m_name: '139', sms_code: '123', m_pwd: 'Abcdef1!' }],
    [{ userName: 'a@b.c', type: 2 }, 'mp/forgotVm', { email_number: 'a@b.c', email_sms_code: '123', m_pwd: 'Abcdef1!' }],
    [{ type: 3 }, 'mp/forgotV3', { m_name: '', google_auth_code: '123', m_pwd: 'Abcdef1!' }],
    [{ userName: '139', type: 'x' }, 'mp/forgotV2', { m_name: '139', sms_code: '123', m_pwd: 'Abcdef1!' }],
  ])('%j resets by %s with %j, then opens sign-in 1000 ms later', async (query, call, body) => {
    const { app, page } = await open(query)
    app.rt.mem.http.on(call, OK)
    Object.assign(page.data, { password: 'Abcdef1!', password2: 'Abcdef1!', code: '123' })
    const done = page.confirmReset()
    await flush()
    expect(Object.entries(sentBody(app, call) as object)).toEqual(Object.entries(body))
    expect(toastTitles(app)).toEqual(['Password changed successfully, please log in again'])
    expect(app.rt.mem.rec.loading).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('a refused reset shows the server text and stays', async () => {
    const { app, page } = await open({ userName: '139', type: 1 })
    app.rt.mem.http.on('mp/forgotV2', refused('LANG_SMSCODE_ERR_TIP'))
    Object.assign(page.data, { password: 'Abcdef1!', password2: 'Abcdef1!', code: '1' })
    await page.confirmReset()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTitles(app)).toEqual(['Verification code error'])
    expect(app.rt.nav.top()?.route).toBe('pages/user/forget2')
  })

  it('SMS resend after 60 s: the plain toast and a new countdown; a refusal keeps the link', async () => {
    const { app, page } = await open({ userName: '139', type: 1 })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(page.data.resendShown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    app.rt.mem.http.on('mp/oMail/', refused('LANG_MAIL_FAIL'), 1)
    await page.resend()
    expect(page.data.resendShown).toBe(true)
    app.rt.mem.http.on('mp/oMail/', OK)
    await page.resend()
    expect(app.rt.mem.http.sent('mp/oMail')[1].url).toMatch(/oMail\/139\/forgot$/)
    expect(toastTitles(app)).toEqual(['Failed to send verification code', 'Sent successfully'])
    expect(page.data).toMatchObject({ resendShown: false, seconds: 60 })
  })

  it('e-mail resend: the countdown starts again 1000 ms after sending, whatever the reply', async () => {
    const { app, page } = await open({ userName: 'a@b.c', type: 2 })
    app.rt.mem.http.on('mp/editMail', refused('LANG_MAIL_FAIL'))
    await vi.advanceTimersByTimeAsync(60_000)
    const done = page.resend()
    await flush()
    expect(toastTitles(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Sent successfully', icon: 'none', duration: 1000, position: 'bottom' }])
    expect(page.data).toMatchObject({ resendShown: false, seconds: 60 })
  })
})
