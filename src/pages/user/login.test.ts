/*
 * Drives the sign-in screen through its own methods and data, with server replies, storage and the
 * clock under the test's control. A test sets the fields on `page.data`, calls `submit` or a
 * drop-down method, then reads what was recorded: requests, toasts, storage keys and the route on
 * top. Replies must be scripted before `submit` runs, and the delayed switch to the home tab
 * happens only when the test moves the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/app'
import { openScreen, toastTitles as toasts } from '../../../test/accountScreens'
import type LoginPage from './login'

// The switch home waits 1000 ms; a fake clock lets the tests stop just before and just after that
// moment.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * One successful reply, used both by the normal sign-in and by the one with full storage, so that
 * the two differ in the storage alone.
 */
const REPLY = { token: 'tk9', m_name: '13900000000', email_number: 'n@b.c', area_code: '+86', war_zone: 'ua', uid: 7, service_provider_ID: 0 }

/**
 * Storage comes first here, as more tests set it than set a query; `openScreen` takes the two the
 * other way round.
 */
const openLogin = (storage: Record<string, string> = {}, query?: Record<string, string>) => openScreen<LoginPage>('pages/user/login', query, storage)

describe('sign-in checks', () => {
  // With both fields empty the name text wins, because `submit` checks the name before the
  // password.
  it.each([
    ['', '', 'Please enter user name'],
    ['', 'pw', 'Please enter user name'],
    ['13900000000', '', 'Please enter password'],
  ])('account %j and password %j: %s as a short toast, no call', async (account, password, text) => {
    const { app, page } = await openLogin()
    Object.assign(page.data, { account, password })
    await page.submit()
    // Comparing the whole list also proves that a single toast was shown.
    expect(app.rt.mem.rec.toasts).toEqual([{ title: text, icon: 'none', duration: 1000, position: 'bottom' }])
    expect(app.rt.mem.http.sent('mp/memberLogin')).toHaveLength(0)
  })
})

describe('signing in', () => {
  it('sends the account and password as typed, stores the keys, and switches home 1000 ms later', async () => {
    // The name about to sign in already stands second in the saved list, spaces included, and "a"
    // and "A" are two entries.
    const { app, page } = await openLogin({ userList: JSON.stringify(['a', ' 13900000000 ', 'A']) })
    app.rt.mem.http.on('mp/memberLogin', { data: { state: 1, msg: 'success', data: REPLY } })
    Object.assign(page.data, { account: ' 13900000000 ', password: 'Pw#1 x' })
    // Not awaited yet: `submit` ends after the switch home, which waits for the fake clock, so
    // awaiting it here would hang.
    const done = page.submit()
    await flush()
    // The spaces around the name and inside the password must arrive unchanged; nothing is trimmed
    // on the way.
    expect(JSON.parse(app.rt.mem.http.sent('mp/memberLogin')[0].body!)).toEqual({ m_name: ' 13900000000 ', m_pwd: 'Pw#1 x', gee_test: '1' })
    expect(app.rt.mem.rec.loading).toEqual([{ title: 'Loading', mask: true }])
    expect(toasts(app)).toEqual(['Login successful'])
    expect(app.rt.storage.get('token')).toBe('tk9')
    // The name used moves to the front without a second copy, and the others keep their order: a,
    // name, A becomes name, a, A. Case is kept apart.
    expect(JSON.parse(app.rt.storage.get('userList')!)).toEqual([' 13900000000 ', 'a', 'A'])
    // At 999 ms the sign-in screen must still be on top; the 1 ms added below reaches 1000 and
    // triggers the switch.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    // `submit` asks for the loading box to be hidden before it shows the success toast, yet the
    // box still stands during the wait.
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await done
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/home/home')
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
    // the password is nowhere in the log or the toasts
    expect(JSON.stringify([app.rt.mem.rec.logs, app.rt.mem.rec.toasts])).not.toContain('Pw#1')
  })

  it('storage full: the sign-in does not claim success, says so in the shown language and leaves no key', async () => {
    const { app, page } = await openLogin()
    // Set after the screen has opened, so the failure falls on the writes of the sign-in.
    app.rt.mem.storage.full = true
    app.rt.mem.http.on('mp/memberLogin', { data: { state: 1, msg: 'success', data: REPLY } })
    Object.assign(page.data, { account: '13900000000', password: 'pw' })
    await page.submit()
    // Goes past the 1000 ms of a normal switch home, to prove that none was scheduled.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(toasts(app)).not.toContain('Login successful')
    expect(toasts(app).at(-1)).toBe('Device storage is full: the sign-in could not be saved. Free some space and try again')
    // A sign-in that could not be saved must leave no part of itself behind, not even the keys
    // that might have been written first.
    for (const key of ['loginState', 'token', 'uid', 'm_name']) expect(app.rt.storage.get(key)).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('a refused sign-in shows the server text and changes no key', async () => {
    // Keys of an earlier sign-in, which a refused attempt must leave as they are.
    const before = { userList: '["x"]', token: 'old', war_zone: 'w', loginState: 'true' }
    const { app, page } = await openLogin(before)
    app.rt.mem.http.on('mp/memberLogin', { data: { state: 0, msg: 'LANG_INVALID_EMAIL_OR_PASSWORD', data: null } })
    Object.assign(page.data, { account: 'x', password: 'y' })
    await page.submit()
    // The server sends a code, and the toast shows the text that belongs to it.
    expect(toasts(app)).toEqual(['Incorrect username or password'])
    expect(app.rt.mem.storage.snapshot()).toMatchObject(before)
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('a second tap while the call is pending sends nothing more', async () => {
    const { app, page } = await openLogin()
    // Holds the reply back so that the first call is still pending at the second tap.
    const pending = app.rt.mem.http.defer('mp/memberLogin')
    Object.assign(page.data, { account: 'x', password: 'y' })
    const first = page.submit()
    // This can be awaited although the first call is pending: the second `submit` returns without
    // waiting for it.
    await page.submit()
    expect(app.rt.mem.http.sent('mp/memberLogin')).toHaveLength(1)
    pending.fail()
    await first
    // A call that gets no answer shows no toast; it leaves a log line instead.
    expect(app.rt.mem.rec.toasts).toEqual([])
    expect(app.rt.mem.rec.logs.some((l) => l.startsWith('login.ts'))).toBe(true)
  })
})

describe('query and drop-down', () => {
  it('name fills the account field unchanged, "&" and "+" included', async () => {
    // The name contains characters that separate or encode parts of a query string, so any
    // careless joining or decoding would change it.
    const { page } = await openLogin({}, { name: 'a&b=+86 c' })
    expect(page.data).toMatchObject({ account: 'a&b=+86 c', password: '' })
  })

  it.each([
    [undefined, 'pages/user/security'],
    [{ type: '0' }, 'pages/user/security'],
    [{ type: '1' }, 'pages/home/home'],
  ])('query %j: back goes to %s', async (query, route) => {
    const app = await createTestApp()
    // Gives `back` a previous screen to return to, which makes the two back modes end on different
    // routes.
    await app.rt.nav.open('pages/user/security')
    await app.rt.nav.open('pages/user/login', query)
    await app.settle()
    await (app.rt.nav.top()!.page as LoginPage).back()
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe(route)
  })

  it('the drop-down lists userList as read on load; a pick fills the field and closes it', async () => {
    const { app, page } = await openLogin({ userList: '["b","a"]' })
    // Changes the stored list after load; the drop-down must still show the names read when the
    // screen opened.
    app.rt.storage.set('userList', '["changed"]')
    page.toggleDrop()
    expect(page.data.names).toEqual(['b', 'a'])
    expect(page.data.dropOpen).toBe(true)
    page.pickName('a')
    expect(page.data).toMatchObject({ account: 'a', dropOpen: false })
  })

  it.each([
    ['no saved list', {}],
    ['an empty list', { userList: '[]' }],
  ])('with %s the drop-down does not open', async (_, stored) => {
    const { page } = await openLogin(stored)
    page.toggleDrop()
    expect(page.data.dropOpen).toBe(false)
  })
})
