import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, TEST_SETS, toastTexts, type TestApp } from '../../../test/app'
import type AccountManagePage from './accountManage'
import type InboxPage from './inbox'
import { NOTICE_KINDS, noticeKind } from './inbox'
import type InvitePage from './invite'
import { invitationLink } from './invite'
import type UserManagePage from './userManage'

const SIGN_IN = { loginState: 'true', token: 'tk', m_name: 'a@x.test', uid: '100001', userInfo: '{}', service_provider_ID: '0' }
const KEPT = { email_number: 'a@x.test', area_code: '+86', war_zone: 'x', userList: '["a@x.test"]', langid: '1', showStyle: '2', CCY: 'USD', serverList: '[]', serverid: '0' }

async function open<P>(route: string, storage: Record<string, string> = {}, script?: (app: TestApp) => void): Promise<{ app: TestApp; page: P }> {
  const app = await createTestApp({ noHome: true, storage: { langid: '1', ...storage } })
  script?.(app)
  await app.rt.nav.relaunch('pages/home/home')
  await app.rt.nav.open('pages/home/help')
  await app.rt.nav.open(route)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}

const routes = (app: TestApp) => app.rt.nav.stack().map((e) => e.route)

describe('sign-out', () => {
  it('accepted: exactly the six sign-in keys go, every other key stays, and the home tab shows', async () => {
    const { app, page } = await open<AccountManagePage>('pages/user/accountManage', { ...SIGN_IN, ...KEPT }, (a) =>
      a.rt.mem.http.on('mp/member/logout', { data: { state: 1, msg: 'success', data: null } }),
    )
    page.toggleConfirm()
    await page.logout()
    await app.settle()
    const left = app.rt.mem.storage.snapshot()
    for (const key of Object.keys(SIGN_IN)) expect(left[key]).toBeUndefined()
    expect(left).toMatchObject(KEPT)
    expect([routes(app), page.data.confirming, app.rt.mem.rec.loadingVisible]).toEqual([['pages/home/home'], false, false])
  })

  it.each([
    ['LANG_NO_LOGIN', { data: { state: 0, msg: 'LANG_NO_LOGIN', data: null } }, ['Please log in first']],
    ['a transport failure', { fail: 'timeout' }, []],
  ])('refused with %s: every key stays, no sign-in page, the screen stays', async (_case, reply, toasts) => {
    const { app, page } = await open<AccountManagePage>('pages/user/accountManage', SIGN_IN, (a) => a.rt.mem.http.on('mp/member/logout', reply))
    await page.logout()
    await app.settle()
    expect([app.rt.storage.get('token'), toastTexts(app), app.rt.nav.top()?.route, app.rt.mem.rec.loadingVisible]).toEqual(['tk', toasts, 'pages/user/accountManage', false])
  })
})

describe('account names', () => {
  const names = JSON.stringify(['me@x.test', 'b@x.test', 'c@x.test'])

  it('in edit mode only the other names can go; removing the second keeps the first and third in order', async () => {
    const { app, page } = await open<UserManagePage>('pages/user/userManage', { m_name: 'me@x.test', userList: names })
    page.askRemove(1)
    expect(page.data.boxShow).toBe(false)
    page.toggleMode()
    page.askRemove(0)
    expect(page.data.boxShow).toBe(false)
    page.askRemove(1)
    page.deleteUser()
    expect([page.data.userList, app.rt.storage.get('userList')]).toEqual([['me@x.test', 'c@x.test'], JSON.stringify(['me@x.test', 'c@x.test'])])
  })

  it('a tap on another name opens the sign-in page with it; on the current name or in edit mode nothing opens', async () => {
    const { app, page } = await open<UserManagePage>('pages/user/userManage', { m_name: 'me@x.test', userList: names })
    await page.toLogin('me@x.test')
    page.toggleMode()
    await page.toLogin('b@x.test')
    page.toggleMode()
    await page.toLogin('b@x.test')
    await app.settle()
    expect([routes(app).at(-1), app.rt.nav.top()?.query]).toEqual(['pages/user/login', { name: 'b@x.test' }])
    expect(routes(app).filter((r) => r === 'pages/user/login')).toHaveLength(1)
  })

  it.each([[null], ['not json'], ['{"a":1}']])('a userList of %j gives an empty list', async (stored) => {
    const { page } = await open<UserManagePage>('pages/user/userManage', stored === null ? {} : { userList: stored })
    expect(page.data.userList).toEqual([])
  })
})

describe('invitation', () => {
  it.each([
    ['https://www.vexmor.test', '100001', 'https://www.vexmor.test/register.html?uid=100001', 'www.vexmor.test/register.html?uid=100001'],
    ['http://127.0.0.1:8790', '7', 'http://127.0.0.1:8790/register.html?uid=7', '127.0.0.1:8790/register.html?uid=7'],
    ['https://w.test', 'a&b=c', 'https://w.test/register.html?uid=a%26b%3Dc', 'w.test/register.html?uid=a%26b%3Dc'],
  ])('%s and uid %s: the link %s, shown as %s', (web, uid, code, shown) => {
    expect(invitationLink(web, uid)).toEqual({ codeUrl: code, inviteUrl: shown })
  })

  it('copies and shares the shown link; the QR box draws the full link', async () => {
    const { app, page } = await open<InvitePage>('pages/user/invite', SIGN_IN)
    const shown = `${TEST_SETS[0].WEB_URL.replace('https://', '')}/register.html?uid=100001`
    await page.ToCopy()
    await page.ToShare()
    expect([app.rt.mem.rec.clipboard, toastTexts(app), app.rt.mem.rec.shares]).toEqual([[shown], ['Copy successfully'], [{ text: 'This is my invitation link, welcome to Vexo: ', url: shown, copiedText: 'Link copied' }]])
    await page.toggleQr()
    expect(page.data.qrImage).toMatch(/^data:image\/png;base64,/)
  })

  it('without a uid the sign-in page opens and no link is built; the QR box stays empty', async () => {
    const { app } = await open<InvitePage>('pages/user/invite')
    await app.settle()
    const page = app.rt.nav.stack().find((e) => e.route === 'pages/user/invite')!.page as InvitePage
    expect([app.rt.nav.top()?.route, page.data.codeUrl, page.data.inviteUrl]).toEqual(['pages/user/login', '', TEST_SETS[0].WEB_URL])
    await page.toggleQr()
    expect([page.data.qrShow, page.data.qrImage]).toEqual([true, ''])
  })
})

describe('inbox', () => {
  it.each([
    ['recharge', 'Recharge notice', 'pages/assets/rechargeRecord'],
    ['withdraw', 'Withdrawal notice', 'pages/assets/extractRecord'],
    ['buy', 'Fiat buy', 'pages/legalCurrency/orderList'],
    ['sell', 'Fiat sell', 'pages/legalCurrency/orderList'],
    ['trading', 'Currency trading', 'pages/user/entrust'],
    ['contract', 'Contract transaction', 'pages/user/sustainableEntrust'],
    ['system', 'System Notice', null],
    ['financial', 'Financial Notice', null],
    ['airdrop', 'System Notice', null],
    ['__proto__', 'System Notice', null],
  ])('kind %s: titled %j, its link opens %s with no query', async (type, title, route) => {
    const notice = { creationTime: 't', type, notification: 'n' }
    const { app, page } = await open<InboxPage>('pages/user/inbox', SIGN_IN, (a) => a.rt.mem.http.on('notificationMessage', { data: { state: 1, msg: '', data: [notice] } }))
    expect(page.titleOf(page.data.notificationList[0])).toBe(title)
    await page.goPage(page.data.notificationList[0])
    await app.settle()
    expect([app.rt.nav.top()?.route, app.rt.nav.top()?.query]).toEqual([route ?? 'pages/user/inbox', route ? {} : {}])
    expect(noticeKind(type)).toBe(Object.hasOwn(NOTICE_KINDS, type) ? NOTICE_KINDS[type] : NOTICE_KINDS.system)
  })

  it('marks all read once on load and again on pull-down, not on a show; the list on every show', async () => {
    vi.useFakeTimers()
    const { app } = await open<InboxPage>('pages/user/inbox', SIGN_IN, (a) => {
      a.rt.mem.http.on('notificationMessage', { data: { state: 1, msg: '', data: [{ creationTime: 't', type: 'recharge', notification: 'n' }] } })
      a.rt.mem.http.on('UpdateUnreadMessage', { data: { state: 1 } })
    })
    const count = (m: string) => app.rt.mem.http.sent(m).length
    await (app.rt.nav.top()!.page as InboxPage).goPage({ creationTime: 't', type: 'recharge', notification: 'n' })
    await app.rt.nav.back()
    await app.settle()
    expect([count('UpdateUnreadMessage'), count('notificationMessage')]).toEqual([1, 2])
    app.rt.mem.pullDown()
    await app.settle()
    expect([count('UpdateUnreadMessage'), count('notificationMessage')]).toEqual([2, 3])
    vi.useRealTimers()
  })

  it('LANG_NO_LOGIN: the six keys go and the sign-in page takes the inbox\'s place; another refusal keeps the list', async () => {
    const { app, page } = await open<InboxPage>('pages/user/inbox', SIGN_IN, (a) => {
      // the newest script answers first
      a.rt.mem.http.on('notificationMessage', { data: { state: 0, msg: 'LANG_NO_LOGIN', data: null } })
      a.rt.mem.http.on('notificationMessage', { data: { state: 0, msg: 'PARAMS_ERROR', data: null } }, 1)
      a.rt.mem.http.on('notificationMessage', { data: { state: 1, msg: '', data: [{ creationTime: 't', type: 'x', notification: 'n' }] } }, 1)
    })
    await page.onShow()
    await app.settle()
    expect([page.data.notificationList.length, toastTexts(app)]).toEqual([1, []])
    await page.onShow()
    await app.settle()
    expect([routes(app), app.rt.storage.get('token')]).toEqual([['pages/home/home', 'pages/home/help', 'pages/user/login'], null])
  })
})

afterEach(() => vi.useRealTimers())
