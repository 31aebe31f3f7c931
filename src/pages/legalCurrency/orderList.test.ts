/*
 * Checks the order list screen against scripted replies: which lists it asks for, which rows a tab
 * shows, and where the identity check, a row and the service icon lead. openList() lets the test
 * script its replies before the page opens, because the page sends its requests on load, then
 * waits for them to settle. The late-reply test opens the page itself, since it must hold one
 * reply back.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, toastTexts, type TestApp } from '../../../test/app'
import type OrderListPage from './orderList'

const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
const row = (id: number, ad_type: unknown) => ({ id, ad_type, legalCurrency: 'USDT', digitalCoin: 'CNY', create_time: 't', otc_price: '7.2', amount: '10', otc_money: '72' })

async function openList(setup: (app: TestApp) => void) {
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open('pages/legalCurrency/orderList')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as OrderListPage }
}

function scripted(app: TestApp, link = 'https://help.test|||https://kf.test/chat|||https://ad.test') {
  const http = app.rt.mem.http
  http.on('op/otc/is_auth', ok(null))
  http.on('applink.json', { data: link })
  // Ids tell the lists apart: category 0 gives 1, 2, 3 and category 4 gives 41, 42, 43. The sides
  // are a number, a numeric string and a value that is neither side.
  for (const c of [0, 1, 2, 4]) http.on(`op/otc/otcOrder/${c}/null/0/null/null`, ok([row(c * 10 + 1, 1), row(c * 10 + 2, '2'), row(c * 10 + 3, 5)]))
}

describe('order lists', () => {
  it('loads the four categories once and shows the chosen tab’s rows; the fourth tab shows category 4', async () => {
    const { app, page } = await openList((a) => scripted(a))
    expect(app.rt.mem.http.sent('op/otc/otcOrder/').map((r) => r.url.split('otcOrder/')[1])).toEqual(['0/null/0/null/null', '1/null/0/null/null', '2/null/0/null/null', '4/null/0/null/null'])
    expect(page.rows.map((r) => r.id)).toEqual([1, 2, 3])
    page.tab(3)
    expect(page.rows.map((r) => r.id)).toEqual([41, 42, 43])
    expect(page.rows.map((r) => page.sideOf(r))).toEqual([1, 2, 0])
    // Showing the page again must not reload it: the lists are asked for in onLoad alone.
    page.onShow()
    await app.settle()
    expect(app.rt.mem.http.sent('op/otc/otcOrder/')).toHaveLength(4)
  })

  it('drops a list reply that comes after the account changed', async () => {
    const app = await createTestApp({ storage: SIGNED_IN })
    scripted(app)
    const late = app.rt.mem.http.defer('op/otc/otcOrder/0/')
    await app.rt.nav.open('pages/legalCurrency/orderList')
    await app.settle()
    const page = app.rt.nav.top()!.page as OrderListPage
    // The lists were asked for as 100001. When row 9 arrives the stored account is 100002, so the
    // row must not show.
    app.rt.storage.set('uid', '100002')
    app.rt.storage.set('token', 't2')
    late.resolve({ state: 1, data: [row(9, 1)] })
    await app.settle()
    expect(page.rows).toEqual([])
  })

  it('a row opens the order in progress with the whole row', async () => {
    const { app, page } = await openList((a) => scripted(a))
    await page.openRow(page.rows[1])
    await app.settle()
    const top = app.rt.nav.top()!
    expect(top.route).toBe('pages/legalCurrency/orderPay')
    expect(JSON.parse(top.query.data)).toEqual(row(2, '2'))
  })

  // The second part between the ||| marks is the service address; one that is not http(s), or a
  // file without parts, opens nothing.
  it.each([
    ['https://help.test|||https://kf.test/chat|||x', [{ url: 'https://kf.test/chat', mode: 'inApp' }]],
    ['https://help.test|||javascript:alert(1)|||x', []],
    ['no link file', []],
  ])('the service icon with the link file %j', async (file, opened) => {
    const { app, page } = await openList((a) => scripted(a, file))
    page.openService()
    expect(app.rt.mem.rec.opened).toEqual(opened)
  })

  it('a signed-out identity check removes the keys and opens the sign-in page, with no toast; other failures show nothing', async () => {
    const { app } = await openList((a) => {
      scripted(a)
      // Scripted after scripted(a) so that these two replies take the place of its good ones.
      a.rt.mem.http.on('op/otc/is_auth', { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
      a.rt.mem.http.on('op/otc/otcOrder/1/', { data: { state: 0, msg: 'PARAMS_ERROR' } })
    })
    expect(app.rt.storage.get('token')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    expect(toastTexts(app)).toEqual([])
  })
})
