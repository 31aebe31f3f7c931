/*
 * Tests the deposit address screen and the deposit and withdrawal histories by running real pages
 * in a test app whose HTTP replies, storage and navigation live in memory. Each page test scripts
 * its replies first, opens a route, waits for the app to settle, then calls page methods as the
 * view would and checks page data, requests sent, toasts and the navigation stack. Replies held
 * back with defer create the races: the test moves on first and resolves the old reply afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, toastTexts, type TestApp } from '../../../test/app'
import type RechargeCurrencyPage from './rechargeCurrency'
import { QR_EMPTY_TEXT, QR_SAVED_TEXT } from './rechargeCurrency'
import type RechargeRecordPage from './rechargeRecord'
import { toRemaik } from './rechargeRecord'
import type ExtractRecordPage from './extractRecord'
import { addressCoin, networkOf, networksOf } from '../../wallet/money'

// The first address test fakes setTimeout; without this reset the tests after it would wait on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers())

/**
 * Builds a scripted success: the outer data is the HTTP body, and state 1 inside it marks success.
 * A deferred reply is resolved with the body alone, so those calls leave the outer layer out.
 */
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
/**
 * langid '1' is what makes the expected labels and toasts English; the token is what the sign-out
 * tests look for afterwards.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000' }

/**
 * Runs setup before navigating, because the pages send their first requests as soon as they are
 * shown. P is only a cast of the top page, so the caller must name the type that fits the route;
 * after a sign-out the top page is the login screen.
 */
async function open<P>(route: string, query: Record<string, string> | undefined, setup: (app: TestApp) => void) {
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}

/**
 * can_recharge comes as the number 1, the number 0 and the text '1', so the picker list must come
 * out as USDT and BTC, without KWN.
 */
const SPOT = { currencyLst: [{ currency: 'USDT', can_recharge: 1, c_min_recharge: '1' }, { currency: 'KWN', can_recharge: 0 }, { currency: 'BTC', can_recharge: '1', c_min_recharge: 0.0001 }], accountsLst: [] }

describe('deposit address', () => {
  // The address coin can differ from the coin shown: USDT on TRC20 is fetched under TRX, while on
  // ERC20 it is fetched under USDT, as the next test relies on.
  it.each([
    ['USDT', 'TRC20', ['TRC20', 'ERC20'], 'TRX'],
    ['TRX', 'TRC20', ['TRC20'], 'TRX'],
    ['BTC', 'Bitcoin', ['Bitcoin'], 'BTC'],
    ['BNB', 'BSC', ['BSC', 'ERC20'], 'BNB'],
    ['ETH', 'ERC20', ['ERC20'], 'ETH'],
  ])('%s starts on %s, offers %j and fetches the %s address', (coin, network, offered, fetched) => {
    expect([networkOf(coin), networksOf(coin), addressCoin(coin, networkOf(coin))]).toEqual([network, offered, fetched])
  })

  it('generates a missing address once per coin and show, draws it, copies and saves the picture', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Makes the exchange answer null for TRX until genCoinAddress has been called, so the second
    // fetch is the one that finds TAddr1.
    let generated = false
    const { app, page } = await open<RechargeCurrencyPage>('pages/assets/rechargeCurrency', undefined, (a) => {
      a.rt.mem.http.on('mp/assetsLst/', ok(SPOT))
      a.rt.mem.http.on('as/assetsRechargeAddr/TRX/', () => ok({ rechargeAddr: generated ? 'TAddr1' : null }))
      a.rt.mem.http.on('as/genCoinAddress', () => ((generated = true), ok(null)))
      a.rt.mem.http.on('as/assetsRechargeAddr/USDT/', ok({ rechargeAddr: null }))
    })
    await app.settle()
    expect([page.data.address, app.rt.mem.http.sent('as/genCoinAddress').length, page.data.assetsList.map((r) => r.currency), page.data.assetsInfo?.c_min_recharge]).toEqual(['TAddr1', 1, ['USDT', 'BTC'], '1'])
    // The draw waits 1000 ms after the latest reply. The null reply had scheduled one too, but the
    // fetch after the generation cancelled it, so no empty-text toast appears here.
    vi.advanceTimersByTime(1000)
    await vi.waitFor(() => expect(page.data.qrImage).toMatch(/^data:image\/png;base64,/))
    await page.ToCopy()
    await page.saveQrcode()
    expect(app.rt.mem.rec.clipboard).toEqual(['TAddr1'])
    // This fetch answers null, generates once, fetches again and gets null again; the repeat below
    // finds USDT already in the generated set and stops after its fetch.
    await page.toNetwork('ERC20')
    await app.settle()
    await page.toNetwork('ERC20')
    await app.settle()
    // USDT on ERC20 has no address and the generation did not give one: only one generation for it.
    expect(app.rt.mem.http.sent('as/genCoinAddress').map((r) => r.body)).toEqual(['{"currency":"TRX"}', '{"currency":"USDT"}'])
    // null means the exchange answered without an address, while '' means no answer has been
    // accepted yet. The picture went when the coin changed.
    expect([page.data.address, page.data.qrImage]).toEqual([null, ''])
    // Three null replies for USDT each scheduled a draw, but each cancelled the one before, so a
    // single empty-text toast follows.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(toastTexts(app)).toEqual(['Copy successfully', QR_SAVED_TEXT, QR_EMPTY_TEXT])
  })

  it('drops an address reply for a network left since; a failed fetch for another coin leaves the field empty', async () => {
    let trx: { resolve(d: unknown): void } | null = null
    const { app, page } = await open<RechargeCurrencyPage>('pages/assets/rechargeCurrency', { cType: 'USDT' }, (a) => {
      a.rt.mem.http.on('mp/assetsLst/', ok(SPOT))
      trx = a.rt.mem.http.defer('as/assetsRechargeAddr/TRX/')
      a.rt.mem.http.on('as/assetsRechargeAddr/USDT/', { data: { state: 0, msg: 'LANG_ILLEGAL_CURRENCY' } })
    })
    // Leaves TRC20 while its TRX reply is still held back, so the coin now wanted is USDT.
    await page.toNetwork('ERC20')
    trx!.resolve({ state: 1, data: { rechargeAddr: 'TOld' } })
    await app.settle()
    // The late TOld no longer matches the coin wanted, and the failed USDT reply returns before
    // setting an address, so the '' from the switch remains. A failure must not start a generation
    // either.
    expect(page.data.address).toBe('')
    expect(app.rt.mem.http.sent('as/genCoinAddress')).toEqual([])
  })

  it('"LANG_NO_LOGIN" replaces the screen with sign-in once', async () => {
    const { app } = await open<RechargeCurrencyPage>('pages/assets/rechargeCurrency', { cType: 'BTC' }, (a) => {
      a.rt.mem.http.on('mp/assetsLst/', { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
      a.rt.mem.http.on('as/assetsRechargeAddr/', { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
    })
    // Both the address and the settings reply call signOut('replace'), yet one login entry stands
    // where the deposit screen was.
    expect(app.rt.nav.stack().map((e) => e.route)).toEqual(['pages/home/home', 'pages/user/login'])
    expect(app.rt.storage.get('token')).toBeNull()
  })
})

describe('deposit and withdrawal records', () => {
  // Gives the rows of one page out of n: with n = 25, pages 1 and 2 hold 10, page 3 holds 5 and
  // page 4 none. Rows carry the fields of both histories, so either page can read them.
  const records = (n: number, page: number) => Array.from({ length: Math.max(0, Math.min(10, n - (page - 1) * 10)) }, (_, i) => ({ currency: 'USDT', r_amount: String(i), w_amount: String(i), r_address: 'INTERNAL', member_coin_addr: '0xabc', w_status: 2, reject_reason: 'bad' }))
  const pageOf = (url: string) => Number(/assets(?:Recharge|WithDraw)\/(\d+)\//.exec(url)![1])

  // A page with fewer than ten rows ends the list: 25 records stop at the third page, which has 5.
  // With 20 the second page is full, so a third, empty one is needed to learn the end.
  it.each([
    ['pages/assets/extractRecord', 'as/assetsWithDraw/', 'withdrawLst', 25, 3],
    ['pages/assets/extractRecord', 'as/assetsWithDraw/', 'withdrawLst', 20, 3],
    ['pages/assets/rechargeRecord', 'as/assetsRecharge/', 'rechargeLst', 0, 1],
  ])('%s with %i records sends %i requests', async (route, path, field, total, requests) => {
    const { app, page } = await open<ExtractRecordPage>(route, undefined, (a) => a.rt.mem.http.on(path, (req) => ok({ [field]: records(total, pageOf(req.url)) })))
    // The second call in each round comes while the first is loading and must add no request; five
    // rounds run past the end, so the later ones check that noData stops the loading.
    for (let i = 0; i < 5; i++) {
      page.onReachBottom()
      page.onReachBottom()
      await app.settle()
    }
    expect([app.rt.mem.http.sent(path).length, page.data.list.length, page.data.noData]).toEqual([requests, total, true])
  })

  it('labels sources and statuses; a failed page keeps what is shown and is asked again; the withdrawal history signs nobody out', async () => {
    const { app, page } = await open<ExtractRecordPage>('pages/assets/extractRecord', undefined, (a) => a.rt.mem.http.on('as/assetsWithDraw/', ok({ withdrawLst: records(10, 1) }), 1))
    const r = page.data.list[0]
    // An unknown status such as 9 gives an empty label, not an error.
    expect([page.sourceLabel(r), page.statusLabel(r), page.isCancelled(r), page.statusLabel({ w_status: 9 }), page.sourceLabel({ member_coin_addr: 'COMBINE' })]).toEqual(['Coin withdrawal', 'Cancelled', true, '', 'Consolidated accounts'])
    app.rt.mem.http.on('as/assetsWithDraw/', { data: { state: 0, msg: 'LANG_NO_LOGIN' } }, 1)
    page.onReachBottom()
    await app.settle()
    page.onReachBottom()
    await app.settle()
    // The failed page 2 does not move the counter on, so the next bottom asks for page 2 again.
    expect(app.rt.mem.http.sent('as/assetsWithDraw/').map((q) => pageOf(q.url))).toEqual([1, 2, 2])
    expect([page.data.list.length, toastTexts(app)[0], app.rt.storage.get('token')]).toEqual([10, 'Please log in first', 't1'])
  })

  it('a "LANG_NO_LOGIN" page of the deposit history shows the text and signs out', async () => {
    const { app } = await open<RechargeRecordPage>('pages/assets/rechargeRecord', undefined, (a) => a.rt.mem.http.on('as/assetsRecharge/', { data: { state: 0, msg: 'LANG_NO_LOGIN' } }, 1))
    expect(toastTexts(app)[0]).toBe('Please log in first')
    // Here sign-in opens on top and the history stays below it, unlike the address screen, which
    // is replaced.
    expect(app.rt.nav.stack().map((e) => e.route)).toEqual(['pages/home/home', 'pages/assets/rechargeRecord', 'pages/user/login'])
    expect(app.rt.storage.get('token')).toBeNull()
  })

  it('a pull-down while page 2 is on its way starts again from page 1, and the late page 2 is dropped', async () => {
    const rows = (tag: string) => Array.from({ length: 10 }, (_, i) => ({ currency: tag, r_amount: String(i) }))
    const { app, page } = await open<RechargeRecordPage>('pages/assets/rechargeRecord', undefined, (a) => a.rt.mem.http.on('as/assetsRecharge/', ok({ rechargeLst: rows('old') }), 1))
    const late = app.rt.mem.http.defer('as/assetsRecharge/2/')
    page.onReachBottom()
    await app.settle()
    expect(page.data.isLoading).toBe(true)
    app.rt.mem.http.on('as/assetsRecharge/1/', ok({ rechargeLst: rows('new') }), 1)
    await page.onPullDownRefresh()
    // Resolved only after the refresh has finished, so a page that still accepted it would add ten
    // 'late' rows to the new list.
    late.resolve({ state: 1, data: { rechargeLst: rows('late') } })
    await app.settle()
    expect(page.data.list.map((r) => r.currency)).toEqual(Array(10).fill('new'))
    // page is the next one to ask for, so 2 after one full page; the dropped reply must not leave
    // isLoading set, or no further page would load.
    expect([page.data.page, page.data.isLoading, page.data.noData]).toEqual([2, false, false])
    // the next bottom asks for page 2 again, once
    app.rt.mem.http.on('as/assetsRecharge/2/', ok({ rechargeLst: [] }), 1)
    page.onReachBottom()
    page.onReachBottom()
    await app.settle()
    expect(app.rt.mem.http.sent('as/assetsRecharge/').map((q) => pageOf(q.url))).toEqual([1, 2, 1, 2])
    expect([page.data.list.length, page.data.noData]).toEqual([10, true])
  })

  it('cleans a remark of the first "对方" and then the first "为"; the deposit source of INTERNAL is the internal transfer', async () => {
    // Traced: '对方账户为138对方为' loses its first '对方' and becomes '账户为138对方为', then loses its first '为'
    // and becomes '账户138对方为'. Later repeats stay.
    expect(['对方账户为138对方为', '为对方', '', undefined].map(toRemaik)).toEqual(['账户138对方为', '', '', ''])
    const { page } = await open<RechargeRecordPage>('pages/assets/rechargeRecord', undefined, (a) => a.rt.mem.http.on('as/assetsRecharge/', ok({ rechargeLst: [{ r_address: 'INTERNAL', r_status: -1 }, { r_address: 'T9x', r_status: 1 }] })))
    expect(page.data.list.map((r) => [page.sourceLabel(r), page.statusLabel(r)])).toEqual([['Internal transfer', 'Pending'], ['Coin recharge', 'Confirmed']])
  })
})
