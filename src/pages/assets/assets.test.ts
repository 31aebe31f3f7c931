/*
 * Checks the assets tab at two levels: the page running inside a test app with scripted HTTP
 * replies, and its exported rule functions called directly. For the page, `script` registers
 * default replies, `openAssets` opens the tab and waits for its first loads, and each test then
 * changes a reply, acts and settles again before it reads page data, toasts or the route. Much of
 * it concerns order: late balance replies, the refresh interval, and the auto-earn state read
 * again after a change. `SPOT` and `PERPETUAL` share no coin, so the currencies on the page tell
 * which reply was accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, toastTexts, type TestApp } from '../../../test/app'
import { balanceRows, type BalanceRow } from '../../wallet/balances'
import { assetsLang } from './assets.lang'
import type AssetsPage from './assets'
import { fundingLabelKey, lockUpBox, popupEntries, REFRESH_MS, TAB_FINANCE, TAB_OVERVIEW, TAB_TRADING } from './assets'

// Runs even when a test fails halfway, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * The outer `data` is the HTTP body and the inner one the payload of its envelope. A deferred
 * reply is resolved with the body alone, so it is not wrapped in this.
 */
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
/**
 * `loginState` lets the page's guarded targets open, and a `service_provider_ID` of 0 keeps
 * staking (kind 7) out of the Finance kinds.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', userInfo: '{}', service_provider_ID: '0' }

/**
 * DOGE has settings but no account, so it has no total above 0. BTC's total would show as 0.000000
 * at six decimals yet is still above 0, which separates filtering on the full figure from
 * filtering on the cut one.
 */
const SPOT = {
  currencyLst: [
    { currency: 'USDT', can_recharge: 1, can_withdraw: 1 },
    { currency: 'BTC', can_recharge: 1, can_withdraw: 1 },
    { currency: 'DOGE', can_recharge: 1, can_withdraw: 1 },
  ],
  accountsLst: [
    { currency: 'USDT', balance: '12.3456789', frozen_balance: '1', total_balance: '13.3456789' },
    { currency: 'BTC', balance: '0.0000001', frozen_balance: 0, total_balance: '0.0000001' },
  ],
}
const PERPETUAL = [{ currency: 'ETH', balance: 2, frozen_balance: 0, total_balance: 2 }]

/**
 * The default valuation leaves out `usdFunding` and `btcFunding`, which `valuationOf` turns into
 * null.
 */
function script(app: TestApp, valuation: unknown = { usedTotal: 12.3456789, usdTransaction: 10, btcTransaction: 0.99999, usdFinancial: 2.5, btcFinancial: 0 }) {
  const http = app.rt.mem.http
  http.on('mp/totalValuation', ok(valuation))
  http.on('mp/fundingDynamics', ok([{ r_address: 'INTERNAL', tye: 's', currency: 'USDT', r_amount: '20.5', r_create_time: '2026-12-29' }]))
  http.on('mp/member/income/status', ok([{ income_status: 0 }]))
  http.on('op/otc/is_auth', ok(null))
  http.on('mp/assetsLst/', ok(SPOT))
  http.on('contractAccounts/accountsI', ok(PERPETUAL))
  http.on('borrowCoin/fc/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [] }))
}

/**
 * `setup` runs after `script` and before the tab opens, so a reply it registers replaces the
 * default in time for the page's first requests.
 */
async function openAssets(storage: Record<string, string> = SIGNED_IN, setup?: (app: TestApp) => void) {
  const app = await createTestApp({ storage })
  script(app)
  setup?.(app)
  await app.rt.nav.switchTab('pages/assets/assets')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as AssetsPage }
}

/**
 * Index 1 is the English column; the cast to 'lang1' merely satisfies the key type.
 */
const en = (key: string) => assetsLang()[key as 'lang1'][1]

describe('assets tab', () => {
  it('cuts the valuation to 4 decimals and the fiat value to 2; fiat is 0.00 until a price is stored', async () => {
    const { page } = await openAssets({ ...SIGNED_IN, CCY: 'USD', CCYPrice: '1' })
    const v = page.data.talValuation
    // The figures are chosen so that rounding would fail: 12.3456789 would round to 12.3457 and
    // 12.35, and 0.99999 to 1.0000.
    expect([page.cut(v.usedTotal, 4), page.fiat(v.usedTotal), page.cut(v.btcTransaction, 4), page.fiatAmount(v.usdFinancial)]).toEqual(['12.3456', '$12.34', '0.9999', '2.50'])
    page.data.CCYPrice = 0
    page.data.CCY = 'CNY'
    expect([page.fiat(v.usedTotal), page.cut(null, 4)]).toEqual(['¥0.00', '0.0000'])
  })

  it('a header tab always starts on its first kind; rows are cut to the kind’s decimals; hide-small keeps any total above 0', async () => {
    const { app, page } = await openAssets()
    page.setHeaderTab(TAB_TRADING)
    await app.settle()
    expect(page.data.assetstype).toBe(1)
    // The total is the balance plus the frozen amount, 12.3456789 + 1 = 13.3456789, added before
    // it is cut to six decimals.
    expect(page.shownRows.map((r) => page.columns(r))[0]).toEqual([['lang34', '13.345678'], ['lang15', '1.000000'], ['lang14', '12.345678']])
    page.toggleHideSmall()
    expect(page.shownRows.map((r) => r.currency)).toEqual(['USDT', 'BTC'])
    page.setKind(2)
    await app.settle()
    page.setHeaderTab(TAB_OVERVIEW)
    page.setHeaderTab(TAB_TRADING)
    expect(page.data.assetstype).toBe(1)
    page.setHeaderTab(TAB_FINANCE)
    // Changing the header tab resets the kind but leaves the hide-small flag on.
    expect([page.data.assetstype, page.data.checked]).toEqual([3, true])
    expect(page.financeKinds).toEqual([3, 4, 5])
  })

  it('drops a balance reply for a kind no longer selected', async () => {
    const { app, page } = await openAssets()
    // Deferring is early enough here because the Overview, kind 0, requests no balance rows.
    const spot = app.rt.mem.http.defer('mp/assetsLst/')
    page.setHeaderTab(TAB_TRADING)
    page.setKind(2)
    await app.settle()
    expect(page.data.assetsList.map((r) => r.currency)).toEqual(['ETH'])
    spot.resolve({ state: 1, data: SPOT })
    await app.settle()
    expect(page.data.assetsList.map((r) => r.currency)).toEqual(['ETH'])
  })

  // Here the spot reply lands while the perpetual one is still out. The list must stay as empty as
  // `setKind` left it, so a guard that merely waited for a newer reply to arrive would not be
  // enough.
  it('drops a reply for the kind left before the new kind’s reply is in', async () => {
    const { app, page } = await openAssets()
    const spot = app.rt.mem.http.defer('mp/assetsLst/')
    const perpetual = app.rt.mem.http.defer('contractAccounts/accountsI')
    page.setHeaderTab(TAB_TRADING)
    page.setKind(2)
    spot.resolve({ state: 1, data: SPOT })
    await app.settle()
    expect([page.data.assetstype, page.data.assetsList]).toEqual([2, []])
    perpetual.resolve({ state: 1, data: PERPETUAL })
    await app.settle()
    expect(page.data.assetsList.map((r) => r.currency)).toEqual(['ETH'])
  })

  it('reloads every 10000 ms only while shown', async () => {
    // Naming the four timer functions leaves the rest, such as the date, real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const { app } = await openAssets()
    const count = () => app.rt.mem.http.sent('mp/totalValuation').length
    const start = count()
    vi.advanceTimersByTime(REFRESH_MS - 1)
    await flush()
    expect(count()).toBe(start)
    vi.advanceTimersByTime(1)
    await flush()
    expect(count()).toBe(start + 1)
    // Leaving the tab runs `onHide`, which clears `isGetData`; the interval's callback reloads
    // only while that flag is set.
    await app.rt.nav.switchTab('pages/home/home')
    await flush()
    const hidden = count()
    vi.advanceTimersByTime(REFRESH_MS * 5)
    await flush()
    expect(count()).toBe(hidden)
  })

  it('the sign-in check of a show opens sign-in with type 1 and removes the keys', async () => {
    // The failing check is registered through `setup` because the page sends it on its first show.
    const { app } = await openAssets(SIGNED_IN, (a) => a.rt.mem.http.on('op/otc/is_auth', { data: { state: 0, msg: 'LANG_NO_LOGIN' } }))
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/user/login', query: { type: '1' } })
    expect(['loginState', 'token', 'm_name', 'uid', 'userInfo', 'service_provider_ID'].map((k) => app.rt.storage.get(k))).toEqual([null, null, null, null, null, null])
    expect(toastTexts(app)).toEqual([])
  })

  it.each([
    ['deposit', 'pages/assets/rechargeCurrency', { cType: 'USDT' }],
    ['withdraw', 'pages/assets/extractCurrency', { cType: 'USDT' }],
    ['internal', 'pages/assets/extractUser', { cType: 'USDT' }],
    ['transfer', 'pages/assets/transfer', {}],
  ] as const)('the pop-up’s %s entry opens %s (its placeholder until built)', async (key, route, query) => {
    const { app, page } = await openAssets()
    page.setHeaderTab(TAB_TRADING)
    await app.settle()
    page.openRow(page.data.assetsList[0])
    expect(app.rt.tabBar.state.visible).toBe(false)
    // The lookup cannot miss: the first spot row is USDT with both flags at 1, so the pop-up has
    // all four entries.
    await page.choosePopup(page.popup.find((e) => e.key === key)!)
    await app.settle()
    expect(app.rt.nav.top()).toMatchObject({ route, query })
    expect(page.data.isShowPop).toBe(false)
  })

  it('signed out, a control that needs sign-in opens sign-in with type 1; the loan bill opens as it is', async () => {
    // Without `loginState`, `go` swaps the target for sign-in. The scripted sign-in check still
    // succeeds, so the login page seen here comes from the deposit control and not from
    // `checkSignIn`.
    const { app, page } = await openAssets({ langid: '1' })
    await page.openDeposit()
    await app.settle()
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/user/login', query: { type: '1' } })
    await app.rt.nav.back()
    await app.settle()
    await page.openLoanBill()
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/earnborrow/borroworder')
  })

  it('the auto-earn switch: one request at a time, the toast, then the state read again; a lost reply reads it too', async () => {
    const { app, page } = await openAssets()
    const http = app.rt.mem.http
    const change = http.defer('mp/member/income/update/1')
    // The page has already read 0, so it still asks for `update/1`; the new status of 1 reaches it
    // only through the read that follows the change.
    http.on('mp/member/income/status', ok([{ income_status: 1 }]))
    const reads = http.sent('mp/member/income/status').length
    void page.changeIncome()
    void page.changeIncome()
    await flush()
    expect(http.sent('mp/member/income/update/')).toHaveLength(1)
    change.resolve({ state: 1, msg: 'success' })
    await app.settle()
    expect([toastTexts(app), page.data.incomeStatus, http.sent('mp/member/income/status').length]).toEqual([[en('lang56')], 1, reads + 1])
    http.on('mp/member/income/update/0', { fail: 'timeout' })
    await page.changeIncome()
    // The state is now on, so the second change asks for `update/0`. Its timeout shows the network
    // error, yet the state is read once more, as the change may have gone through.
    expect([toastTexts(app), http.sent('mp/member/income/status').length, app.rt.mem.rec.loadingVisible]).toEqual([[en('lang56'), 'Network Error'], reads + 2, false])
  })

  // The page applies `Number` to the status and then compares it with 1: '1' counts as on, while
  // 'x' becomes NaN, null becomes 0, and 2 stays 2, all off.
  it.each([[2, 'update/1'], ['x', 'update/1'], [null, 'update/1'], ['1', 'update/0'], [1, 'update/0'], [0, 'update/1']])(
    'an auto-earn state of %j reads one way for the box and the call: %s',
    async (status, call) => {
      const { app, page } = await openAssets(SIGNED_IN, (a) => a.rt.mem.http.on('mp/member/income/status', ok([{ income_status: status }])))
      app.rt.mem.http.on('mp/member/income/update/', ok(null))
      // Read before the change, since the change reads the state again.
      const offered = page.t(page.incomeOn ? 'lang61' : 'lang59')
      await page.changeIncome()
      // The last eight characters of the path are exactly `update/` and the digit sent.
      expect([offered, app.rt.mem.http.sent('mp/member/income/update/').map((r) => new URL(r.url).pathname.slice(-8))]).toEqual([en(call === 'update/1' ? 'lang59' : 'lang61'), [call]])
    },
  )
})

describe('assets tab rules', () => {
  // An omitted flag leaves its key off the row altogether, which `popupEntries` treats differently
  // from 0.
  const row = (currency: string, can_recharge?: number | string, can_withdraw?: number | string): BalanceRow => ({
    currency, Balance: '0', FrozenBalance: '0', TotalBalance: '0', ...(can_recharge === undefined ? {} : { can_recharge: Number(can_recharge) }), ...(can_withdraw === undefined ? {} : { can_withdraw: Number(can_withdraw) }),
  })
  // RJX gets its internal entry outside the kind 1 checks, so it keeps it with withdrawals off and
  // on kind 6, and has it just once when withdrawals are on.
  it.each([
    [1, row('BTC', 1, 1), ['deposit:lang29BTC', 'withdraw:lang30BTC', 'internal:lang31', 'transfer:lang11']],
    [1, row('BTC', 0, 1), ['withdraw:lang30BTC', 'internal:lang31', 'transfer:lang11']],
    [1, row('BTC', 0, 0), ['transfer:lang11']],
    [1, row('RJX', 0, 1), ['withdraw:lang30RJX', 'internal:lang31', 'transfer:lang11']],
    [1, row('RJX', 0, 0), ['internal:lang31', 'transfer:lang11']],
    [6, row('RJX'), ['internal:lang31', 'transfer:lang11']],
    [2, row('BTC'), ['transfer:lang11']],
  ])('kind %i, %j: %j', (kind, r, expected) => {
    // The identity translator leaves the keys visible, so the text for a BTC deposit reads
    // lang29BTC.
    expect(popupEntries(kind, r, (k) => k).map((e) => `${e.key}:${e.text}`)).toEqual(expected)
  })

  // `isOff` matches 0 or '0', so a missing flag counts as on. `balanceRows` must therefore not
  // fill the gap with 0.
  it('a spot coin whose settings carry no deposit flag keeps its deposit entry', () => {
    const [row] = balanceRows(1, { currencyLst: [{ currency: 'BTC', can_withdraw: 1 }], accountsLst: [] })
    expect(popupEntries(1, row, (k) => k).map((e) => e.key)).toEqual(['deposit', 'withdraw', 'internal', 'transfer'])
  })

  // A known source wins over the direction, so COMBINE with 'z' is lang48. The bank pattern
  // matches anywhere in the address but is case-sensitive: 'to-bank-01' gives lang50, whereas
  // 'Bank' falls through to its direction.
  it.each([
    [{ r_address: 'INVITE_REWARD', tye: 's' }, 'lang43'],
    [{ r_address: 'COMBINE', tye: 'z' }, 'lang48'],
    [{ r_address: 'to-bank-01', tye: 'z' }, 'lang50'],
    [{ r_address: 'Bank', tye: 's' }, 'lang37'],
    [{ r_address: 'TQn9Y2k', tye: 'z' }, 'lang38'],
    [{ tye: 'x' }, ''],
  ])('funding source %j is labelled %j', (m, key) => {
    expect(fundingLabelKey(m)).toBe(key)
  })

  it('sums lock-ups per coin, never across coins; a first entry not waiting clears the box; an empty list changes nothing', () => {
    const list = [{ currency: 'USDT', f_status: 0, frozen_balance: '0.1' }, { currency: 'BTC', f_status: 1, frozen_balance: 0.2 }, { currency: 'USDT', f_status: 0, frozen_balance: '0.2' }]
    // 0.1 + 0.2 gives exactly 0.3 because the sums are decimal; binary floats would give
    // 0.30000000000000004. The BTC entry counts despite its status of 1, since the first entry's
    // status alone decides.
    expect(lockUpBox(list)).toMatchObject({ LockUpcurrency: 'USDT', LockUpSum: '0.3', LockUpSums: [{ currency: 'USDT', sum: '0.3' }, { currency: 'BTC', sum: '0.2' }] })
    expect(lockUpBox([{ currency: 'USDT', f_status: 1, frozen_balance: '5' }, { currency: 'USDT', f_status: 0, frozen_balance: '5' }])).toEqual({ LockUpcurrency: '', LockUpSum: '0', LockUpSums: [], LockUpList: [] })
    // Null tells `loadLockUps` to leave the page's current lock-up data untouched.
    expect(lockUpBox([])).toBeNull()
  })
})
