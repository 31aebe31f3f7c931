import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../../test/app'
import { openScreen, sentBody, toastTitles } from '../../../test/accountScreens'
import type RegisterPage from './register'
import type TestCodePage from './testCode'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const flags = (msg: string) => ({ data: { state: 1, msg, data: null } })

async function openRegister(flagsMsg?: string) {
  const opened = await openScreen<RegisterPage>('pages/user/register')
  if (flagsMsg !== undefined) {
    opened.app.rt.mem.http.on('mp/isopenRr', flags(flagsMsg))
    await opened.page.onShow()
  }
  return opened
}

describe('registration checks', () => {
  it.each([
    // flags, kind, phone, email, toast
    [undefined, 0, '139', '', 'Registration for this type is closed'],
    [undefined, 1, '', 'a@b.c', 'Registration for this type is closed'],
    [undefined, 0, '', '', 'Please enter correct parameters'],
    ['1,0', 1, '', 'a@b.c', 'Registration for this type is closed'],
    ['1,0', 1, '', '', 'Please enter correct parameters'],
    ['0,1', 0, '139', '', 'Registration for this type is closed'],
    ['0,0', 0, '139', '', 'Registration is closed'],
    ['0,0', 1, '', '', 'Registration is closed'],
  ])('flags %j, kind %d: %s', async (msg, type, phone, email, toast) => {
    const { app, page } = await openRegister(msg)
    Object.assign(page.data, { type, phone, email })
    await page.next()
    expect(toastTitles(app)).toEqual([toast])
    expect(app.rt.mem.http.sent('mp/oMail')).toHaveLength(0)
  })

  it('both flags 0 keep registration closed even after a later reply opens them', async () => {
    const { app, page } = await openRegister('0,0')
    app.rt.mem.http.on('mp/isopenRr', flags('1,1'))
    await page.onShow()
    expect(page.data).toMatchObject({ isReg: 0, reData: { phone: '1', email: '1' } })
    Object.assign(page.data, { phone: '139' })
    await page.next()
    expect(toastTitles(app)).toEqual(['Registration is closed'])
  })

  it('switching kinds keeps what was typed in each', async () => {
    const { page } = await openRegister()
    page.data.phone = '139'
    page.setType(1)
    page.data.email = 'a@b.c'
    page.setType(0)
    expect(page.data).toMatchObject({ phone: '139', email: 'a@b.c' })
  })
})

describe('phone registration', () => {
  it('asks for the SMS code, then opens the code screen with the number and the chosen code intact', async () => {
    const { app, page } = await openRegister('1,1')
    app.rt.mem.http.on('mp/oMail/', { data: { state: 1, msg: '', data: null } })
    page.picker.setSearch('hong kong')
    page.chooseCode(page.picker.state.list[0])
    page.data.phone = '5&1 2'
    await page.next()
    await app.settle()
    expect(app.rt.mem.http.sent('mp/oMail')[0].url).toMatch(/mp\/oMail\/5%261%202\/reg$/)
    const top = app.rt.nav.top()!
    expect(top.route).toBe('pages/user/testCode')
    expect(top.query).toEqual({ phone: '5&1 2', type: '0', country: '+852' })
    expect((top.page as TestCodePage).data).toMatchObject({ destination: '5&1 2', country: '+852' })
  })

  it('a code sent after the user left the screen opens nothing', async () => {
    const { app } = await openScreen('pages/user/security')
    await app.rt.nav.open('pages/user/register')
    await app.settle()
    const register = app.rt.nav.top()!.page as RegisterPage
    app.rt.mem.http.on('mp/isopenRr', flags('1,1'))
    await register.onShow()
    const pending = app.rt.mem.http.defer('mp/oMail/')
    register.data.phone = '139'
    const done = register.next()
    await flush()
    await app.rt.nav.back()
    pending.resolve({ state: 1, msg: '', data: null })
    await done
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/security')
    expect(app.rt.nav.stack().map((p) => p.route)).not.toContain('pages/user/testCode')
  })

  it('a refused SMS request shows the server text and stays', async () => {
    const { app, page } = await openRegister('1,1')
    app.rt.mem.http.on('mp/oMail/', { data: { state: 0, msg: 'LANG_ALREADY_REG_FINDPWD', data: null } })
    page.data.phone = '139'
    await page.next()
    await app.settle()
    expect(toastTitles(app)).toEqual(['The account is already registered'])
    expect(app.rt.nav.top()?.route).toBe('pages/user/register')
  })
})

describe('e-mail registration', () => {
  it.each([
    ['LANG_MAIL_FAIL', []],
    ['LANG_ALREADY_REG_FINDPWD', ['The account is already registered']],
  ])('a refusal %s: the toasts %j, and the code screen opens 1000 ms after the request all the same', async (msg, shown) => {
    const { app, page } = await openRegister('1,1')
    app.rt.mem.http.on('mp/addMail/', { data: { state: 0, msg, data: null } })
    page.setType(1)
    page.data.email = 'a+b@c.d'
    const done = page.next()
    await flush()
    expect(app.rt.mem.http.sent('mp/addMail/')[0].url).toMatch(/mp\/addMail\/en$/)
    expect(sentBody(app, 'mp/addMail/')).toEqual({ email_number: 'a+b@c.d' })
    expect(toastTitles(app)).toEqual(shown)
    await vi.advanceTimersByTimeAsync(999)
    expect(app.rt.nav.top()?.route).toBe('pages/user/register')
    await vi.advanceTimersByTimeAsync(1)
    await done
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/emailCode')
    expect(app.rt.nav.top()?.query).toEqual({ email_number: 'a+b@c.d', type: '1' })
  })

  it('a tap during the 1000 ms sends nothing more', async () => {
    const { app, page } = await openRegister('1,1')
    app.rt.mem.http.on('mp/addMail/', { data: { state: 1, msg: '', data: null } })
    page.setType(1)
    page.data.email = 'a@b.c'
    void page.next()
    await flush()
    await page.next()
    expect(app.rt.mem.http.sent('mp/addMail/')).toHaveLength(1)
  })
})

describe('links', () => {
  it('the agreement links open news 175 and 177', async () => {
    const { app, page } = await openRegister()
    await page.openTerms()
    expect(app.rt.nav.top()?.query).toEqual({ id: '175' })
    await app.rt.nav.back()
    await page.openPrivacy()
    expect(app.rt.nav.top()?.query).toEqual({ id: '177' })
  })
})
