import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../../test/app'
import { openScreen, sentBody, toastTitles } from '../../../test/accountScreens'
import type SetPasswordPage from './setPassword'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const PHONE = { phone: '139', code: '', type: 0, country: '+852', smscode: '111222' }
const MAIL = { email_number: 'a&b@c.d', emailcode: '333444', code: 'INV', type: 1 }
const OK = { data: { state: 1, msg: 'success', data: null } }
const LOGGED = { data: { state: 1, msg: 'success', data: { token: 'tkN', m_name: '139', uid: 9, service_provider_ID: 0 } } }

describe('password checks', () => {
  it.each([
    ['', []],
    ['Abcde1!', ['The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters']],
    ['abcdefg1!', ['The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters']],
  ])('%j: toasts %j and no call', async (password, shown) => {
    const { app, page } = await openScreen<SetPasswordPage>('pages/user/setPassword', PHONE)
    page.data.password = password
    await page.next()
    expect(toastTitles(app)).toEqual(shown)
    expect(app.rt.mem.http.sent('mp/member')).toHaveLength(0)
  })
})

describe('registration and automatic sign-in', () => {
  it.each([
    ['phone', PHONE, 'mp/member', { m_name: '139', m_pwd: 'Abcdef1!', sms_code: '111222', introduce_m_id: '', area_code: '+852' }, '139'],
    ['e-mail', MAIL, 'mp/emalMember', { email_number: 'a&b@c.d', m_pwd: 'Abcdef1!', email_sms_code: '333444', introduce_m_id: 'INV' }, 'a&b@c.d'],
  ])('%s: the body in its order, the sign-in with the same name, userList first, then home', async (_kind, query, call, body, name) => {
    const { app, page } = await openScreen<SetPasswordPage>('pages/user/setPassword', query, { userList: '["old","' + name + '"]' })
    app.rt.mem.http.on(call === 'mp/member' ? /mp\/member$/ : call, OK).on('mp/memberLogin', LOGGED)
    page.data.password = 'Abcdef1!'
    const done = page.next()
    await flush()
    expect(Object.entries(sentBody(app, call) as object)).toEqual(Object.entries(body))
    expect(sentBody(app, 'mp/memberLogin')).toEqual({ m_name: name, m_pwd: 'Abcdef1!', gee_test: '1' })
    expect(toastTitles(app)).toEqual(['Registration success'])
    expect(app.rt.mem.rec.loading.map((l) => l.title)).toEqual(['Loading', ''])
    expect(JSON.parse(app.rt.storage.get('userList')!)).toEqual([name, 'old'])
    expect(app.rt.storage.get('token')).toBe('tkN')
    await vi.advanceTimersByTimeAsync(1000)
    await done
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/home/home')
  })

  it('an e-mail registration sends the address, password, code and invitation, and no area_code', async () => {
    const { app, page } = await openScreen<SetPasswordPage>('pages/user/setPassword', MAIL)
    app.rt.mem.http.on('mp/emalMember', OK).on('mp/memberLogin', LOGGED)
    page.data.password = 'Abcdef1!'
    void page.next()
    await flush()
    expect(sentBody(app, 'mp/emalMember')).toEqual({ email_number: 'a&b@c.d', m_pwd: 'Abcdef1!', email_sms_code: '333444', introduce_m_id: 'INV' })
  })

  it('a refused sign-in after the registration stays on the screen with its text; nothing stored', async () => {
    const { app, page } = await openScreen<SetPasswordPage>('pages/user/setPassword', PHONE)
    app.rt.mem.http.on(/mp\/member$/, OK).on('mp/memberLogin', { data: { state: 0, msg: 'LANG_ACCOUNT_LOCKED', data: null } })
    page.data.password = 'Abcdef1!'
    await page.next()
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(toastTitles(app).slice(0, 1)).toEqual(['Registration success'])
    expect(toastTitles(app)).toHaveLength(2)
    expect(app.rt.storage.get('loginState')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/setPassword')
  })

  it('an unanswered sign-in goes home 1000 ms later, signed out', async () => {
    const { app, page } = await openScreen<SetPasswordPage>('pages/user/setPassword', PHONE)
    app.rt.mem.http.on(/mp\/member$/, OK).on('mp/memberLogin', { fail: 'timeout' })
    page.data.password = 'Abcdef1!'
    const done = page.next()
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/home/home')
    expect(app.rt.storage.get('loginState')).toBeNull()
  })

  it('a refused registration shows its text; Next may be tapped again', async () => {
    const { app, page } = await openScreen<SetPasswordPage>('pages/user/setPassword', PHONE)
    app.rt.mem.http.on(/mp\/member$/, { data: { state: 0, msg: 'LANG_SMSCODE_ERR_TIP', data: null } })
    page.data.password = 'Abcdef1!'
    await page.next()
    await page.next()
    expect(toastTitles(app)).toEqual(['Verification code error', 'Verification code error'])
    expect(app.rt.mem.http.sent('mp/memberLogin')).toHaveLength(0)
  })
})
