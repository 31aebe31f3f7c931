/*
 * Tests the transfer screen and the coin and account pickers by running them in a test app with
 * scripted HTTP replies. The screen gathers seven balance replies, builds the lists of source and
 * target accounts from them, and submits one request. Pickers hand a choice back through storage:
 * they write a key, and the transfer screen takes and removes it when it is next shown. Several
 * tests skip the picker and write that key themselves before calling onShow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type { Deferred } from '../../runtime/memory'
import type TransferPage from './transfer'
import { transferRequest } from './transfer'
import type { AccountPickerScreen, CoinPickerScreen } from '../../wallet/pickers'

// The slow-reply test fakes timeouts and intervals; the tests after it need the real ones back.
afterEach(() => vi.useRealTimers())

const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
/**
 * Nothing is frozen, so the total equals the free balance.
 */
const entry = (currency: string, balance: string) => ({ currency, balance, frozen_balance: '0', total_balance: balance })

/** Replies of the seven balance calls: USDT in spot, perpetual, earn and P2P; BTC in spot only. */
function scriptBalances(app: TestApp, spotUsdt = '0.123456789') {
  // Can be called again in mid-test to change what the next load returns; the lost-submit test
  // does so with a lower spot balance.
  const http = app.rt.mem.http
  http.on('mp/assetsLst/', ok({ currencyLst: [{ currency: 'USDT', contract_currency_id: 7 }, { currency: 'BTC', contract_currency_id: 0 }], accountsLst: [entry('USDT', spotUsdt), entry('BTC', '2')] }))
  http.on('contractAccounts/accountsI', ok([entry('USDT', '50')]))
  // With no loan coin at all, value 3 (Loans) stays out of the account lists.
  http.on('borrowCoin/fc/accountsI', ok({ currencyList: [], bcAccountsI: [] }))
  // Earn reports its amount as totalBenefit, and that 300 is what the screen offers when the
  // source is 4.
  http.on('earnCoin/assetsList/1', ok({ currencyLst: [{ capitalTypeMsg: 'USDT' }], accountsLst: [{ currency: 'USDT', totalBenefit: '300', yesterday: '1' }] }))
  http.on('earnCoin/assetsList/2', ok({ currencyLst: [], accountsLst: [] }))
  http.on('mp/otc/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [{ currency: 'USDT', totalBalance: '10', frozenBalance: '0' }] }))
  http.on('sp/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [] }))
}

/**
 * Settles before returning, so with all replies scripted the lists are ready; a test that holds
 * one reply back gets the page with its lists still empty.
 */
async function openTransfer(setup: (app: TestApp) => void = scriptBalances) {
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open('pages/assets/transfer')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as TransferPage }
}

/**
 * Puts both lists and both choices in one value: the sources, the chosen source, the targets, the
 * chosen target.
 */
const ids = (page: TransferPage) => [page.data.fromList.map((e) => e.value), page.data.fromId, page.data.toList.map((e) => e.value), page.data.toId]

describe('transfer between own accounts', () => {
  it('builds the lists once all seven replies are in, without waiting for the timer', async () => {
    const { page } = await openTransfer()
    // The target list is the source list without the chosen source, and the first entry left, 2,
    // becomes the target.
    expect(ids(page)).toEqual([[1, 2, 4, 6], 1, [2, 4, 6], 2])
    // The line shown is cut to 8 decimals, not rounded: 0.123456789 would round to 0.12345679.
    // all() below still fills in the full balance.
    expect(page.maxLine).toBe('0.12345678 USDT')
    page.all()
    expect(page.data.transForm.amount).toBe('0.123456789')
  })

  it('with one reply slow, builds at the fallback and again on the late reply, keeping the choices', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    let p2p: Deferred | null = null
    const { page } = await openTransfer((a) => {
      scriptBalances(a)
      p2p = a.rt.mem.http.defer('mp/otc/accountsI')
    })
    expect(page.data.fromList).toEqual([])
    // The fallback is due at 1200 ms, so 1199 must still show nothing and one more millisecond
    // builds the lists from the six replies that are in.
    vi.advanceTimersByTime(1199)
    await flush()
    expect(page.data.fromList).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(ids(page)).toEqual([[1, 2, 4], 1, [2, 4], 2])
    // Picks something other than the default target 2, so the rebuild on the late reply would show
    // if it reset the choice.
    page.data.toId = 4
    // The late reply has no P2P balance, yet naming USDT in currencyList is enough to add value 6.
    p2p!.resolve({ state: 1, data: { currencyList: ['USDT'], bcAccountsI: [] } })
    await flush()
    expect(ids(page)).toEqual([[1, 2, 4, 6], 1, [2, 4, 6], 4])
  })

  it('hands picker choices over once: a new source resets the target, a coin resets both', async () => {
    const { app, page } = await openTransfer()
    await page.openAccounts(1)
    await app.settle()
    const accounts = app.rt.nav.top()!.page as AccountPickerScreen
    expect(accounts.data.list.filter((e) => accounts.isChosen(e)).map((e) => e.value)).toEqual([1])
    // Entry 3 is value 6. Taking it as the source drops 6 from the targets, and the target moves
    // from 2 to the first one left, 1.
    await accounts.choose(accounts.data.list[3])
    await app.settle()
    expect(ids(page)).toEqual([[1, 2, 4, 6], 6, [1, 2, 4], 1])
    expect(app.rt.storage.get('fromId')).toBeNull()
    page.data.toId = 4
    // Showing the screen again without a new choice must change nothing: the key was removed when
    // it was taken, so the target set by hand stays.
    page.onShow()
    expect(page.data.toId).toBe(4)

    await page.openAccounts(2)
    await app.settle()
    await (app.rt.nav.top()!.page as AccountPickerScreen).choose({ label: 'Earn', value: 4 })
    await app.settle()
    expect([page.data.fromId, page.data.toId, app.rt.storage.get('fromId')]).toEqual([6, 4, null])

    await page.openCoins()
    await app.settle()
    const coins = app.rt.nav.top()!.page as CoinPickerScreen
    expect(coins.data.list.map((r) => r.currency)).toEqual(['USDT', 'BTC'])
    // USDT is the coin already shown, yet handing it over still sets source and target back to 1
    // and 2.
    await coins.choose(coins.data.list[0])
    await app.settle()
    expect(ids(page)).toEqual([[1, 2, 4, 6], 1, [2, 4, 6], 2])
    expect(app.rt.storage.get('Transfercurrency')).toBeNull()
  })

  it('a coin only one kind holds cannot be moved; empty, zero, signed and exponent amounts are refused before sending', async () => {
    const { app, page } = await openTransfer()
    // Stands in for the coin picker: the screen takes this key in onShow. BTC is held in spot
    // only, so there is no second account to move it to.
    app.rt.storage.set('Transfercurrency', 'BTC')
    page.onShow()
    page.data.transForm.amount = '1'
    await page.ToTransfer()
    // '1e2' and '-1' are numbers to JavaScript, but the amount is judged as text, so they are
    // refused like an empty one. USDT is handed over first because the BTC refusal would otherwise
    // come before the amount check.
    for (const amount of ['', '0', '0.0', '-1', '1e2']) {
      page.data.coin = 'USDT'
      page.onShow()
      app.rt.storage.set('Transfercurrency', 'USDT')
      page.onShow()
      page.data.transForm.amount = amount
      await page.ToTransfer()
    }
    expect(toastTexts(app)).toEqual(['Current currency cannot be transferred', ...Array(5).fill('The withdrawal quantity cannot be empty or 0')])
    expect(app.rt.mem.http.sent('create_caRecharge')).toEqual([])
  })

  // type 1 and the contract currency id go together, and only for source 1 with a non-zero id. An
  // id of 0 counts as none, and source 6 sends null even though the coin has id 7.
  it.each([
    ['spot with a contract currency id', 1, 7, { contract_currency_id: 7, type: 1 }],
    ['spot whose id is 0', 1, 0, { contract_currency_id: null, type: 2 }],
    ['another source', 6, 7, { contract_currency_id: null, type: 2 }],
  ])('the body from %s', (_, fromId, id, expected) => {
    const body = transferRequest({ transForm: { amount: '1.50' }, coin: 'USDT', fromId, toId: 2, assetsInfo: { currency: 'USDT', Balance: '1', FrozenBalance: '0', TotalBalance: '1', contract_currency_id: id } })
    expect(body).toEqual({ amount: '1.50', currency: 'USDT', out_account: fromId, to_account: 2, ...expected })
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(body)).toEqual(['amount', 'contract_currency_id', 'currency', 'out_account', 'to_account', 'type'])
  })

  it('the earn source offers its total; one submit at a time, with the token headers', async () => {
    const { app, page } = await openTransfer()
    app.rt.storage.set('fromId', '4')
    page.onShow()
    expect(page.maxLine).toBe('300 USDT')
    app.rt.storage.set('fromId', '1')
    page.onShow()
    // Keeps the first submit unanswered, so the second call meets one still running and must send
    // nothing.
    const send = app.rt.mem.http.defer('create_caRecharge')
    page.data.transForm.amount = '0.1'
    void page.ToTransfer()
    void page.ToTransfer()
    await flush()
    const sent = app.rt.mem.http.sent('create_caRecharge')
    expect(sent).toHaveLength(1)
    expect(parsedBody(sent[0])).toMatchObject({ amount: '0.1', contract_currency_id: 7, type: 1, out_account: 1, to_account: 2 })
    expect(sent[0].headers).toMatchObject({ token: 't1', 'content-Type': 'application/json; charset=utf-8' })
    send.resolve({ state: 1, msg: 'success' })
    await app.settle()
    // After a success a further call neither sends nor shows a refusal, so the count stays 1 and
    // the success text is the only toast.
    await page.ToTransfer()
    expect(app.rt.mem.http.sent('create_caRecharge')).toHaveLength(1)
    expect(toastTexts(app)).toEqual(['Successful transfer'])
  })

  it('a lost submit says so, keeps the form and reloads the seven balances', async () => {
    const { app, page } = await openTransfer()
    app.rt.mem.http.on('create_caRecharge', { fail: 'timeout' })
    page.data.toId = 6
    page.data.transForm.amount = '0.1'
    // Counts the loads before the submit, so the check below sees just the reload caused by the
    // lost reply.
    const loads = app.rt.mem.http.sent('mp/assetsLst/').length
    // The new spot balance is the old one less 0.1, as if the transfer had gone through although
    // its reply was lost. A timeout can't tell which, so the screen must show the balances afresh.
    scriptBalances(app, '0.023456789')
    await page.ToTransfer()
    await app.settle()
    // Target 6 was set by hand; the rebuild after the reload must not put it back to 2.
    expect([toastTexts(app), page.data.transForm.amount, page.data.coin, page.data.fromId, page.data.toId]).toEqual([['Network Error'], '0.1', 'USDT', 1, 6])
    expect(app.rt.mem.http.sent('mp/assetsLst/').length).toBe(loads + 1)
    expect(page.maxLine).toBe('0.02345678 USDT')
  })

  it('a coin chosen after the first spot row stays chosen across the reload of a lost submit', async () => {
    const { app, page } = await openTransfer((a) => {
      scriptBalances(a)
      // USDT is the first spot row and ETH the second, so a reload that fell back to the first row
      // would change the coin under the user's amount.
      a.rt.mem.http.on('mp/assetsLst/', ok({ currencyLst: [{ currency: 'USDT', contract_currency_id: 7 }, { currency: 'ETH', contract_currency_id: 9 }], accountsLst: [entry('USDT', '100'), entry('ETH', '3')] }))
      a.rt.mem.http.on('contractAccounts/accountsI', ok([entry('USDT', '50'), entry('ETH', '1')]))
    })
    app.rt.storage.set('Transfercurrency', 'ETH')
    page.onShow()
    page.data.transForm.amount = '2'
    app.rt.mem.http.on('create_caRecharge', { fail: 'timeout' })
    // while the reload is still on its way (one list slow), the spot list is in again
    const slow = app.rt.mem.http.defer('contractAccounts/accountsI')
    await page.ToTransfer()
    await app.settle()
    expect([page.data.coin, page.data.assetsInfo.currency, page.maxLine]).toEqual(['ETH', 'ETH', '3 ETH'])
    app.rt.mem.http.on('create_caRecharge', ok(null))
    await page.ToTransfer()
    slow.resolve({ state: 1, data: [entry('USDT', '50'), entry('ETH', '1')] })
    await app.settle()
    const bodies = app.rt.mem.http.sent('create_caRecharge').map((r) => parsedBody(r))
    // The second submit goes out while the perpetual balances are still loading, and must match
    // the first in full: contract currency id 9 belongs to ETH, where USDT would give 7.
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[1]).toEqual({ amount: '2', contract_currency_id: 9, currency: 'ETH', out_account: 1, to_account: 2, type: 1 })
  })

  it('"LANG_NO_LOGIN" on the submit shows its text, removes the keys and opens sign-in', async () => {
    const { app, page } = await openTransfer()
    app.rt.mem.http.on('create_caRecharge', { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
    page.data.transForm.amount = '1'
    await page.ToTransfer()
    await app.settle()
    // The text has to be shown although the sign-in screen takes over, and the token must be gone
    // by then.
    expect([toastTexts(app), app.rt.storage.get('token'), app.rt.nav.top()?.route]).toEqual([['Please log in first'], null, 'pages/user/login'])
  })
})

describe('coin pickers', () => {
  it('the operating picker shows rows whose can_recharge is not 0, "0" or empty; a row without it stays', async () => {
    const app = await createTestApp({ storage: { langid: '1' } })
    // Covers can_recharge as number, as text, missing and empty: B, C and F drop out, while E
    // stays because a missing field does not count as a refusal.
    const rows = [{ currency: 'A', can_recharge: 1 }, { currency: 'B', can_recharge: 0 }, { currency: 'C', can_recharge: '0' }, { currency: 'D', can_recharge: '1' }, { currency: 'E' }, { currency: 'F', can_recharge: '' }]
    await app.rt.nav.open('pages/assets/currencyTypeOperating', { data: JSON.stringify(rows), currency: 'D' })
    await app.settle()
    const picker = app.rt.nav.top()!.page as CoinPickerScreen
    expect(picker.data.list.map((r) => [r.currency, picker.isChosen(r)])).toEqual([['A', false], ['D', true], ['E', false]])
    // Opened without any rows, the picker shows an empty list rather than failing.
    await app.rt.nav.open('pages/assets/currencyType')
    await app.settle()
    expect((app.rt.nav.top()!.page as CoinPickerScreen).data.list).toEqual([])
  })

  it('the account picker marks the line of cid (text or number) and writes only its own key', async () => {
    const app = await createTestApp({ storage: { langid: '1', fromId: '1' } })
    const list = [{ label: 'Spot', value: 1 }, { label: 'Loans', value: 3 }]
    // type 2 means the target is being chosen, so the choice goes to toId, and cid 3 marks the
    // Loans line.
    await app.rt.nav.open('pages/assets/chooseAccount', { data: JSON.stringify(list), type: 2, cid: 3 })
    await app.settle()
    const picker = app.rt.nav.top()!.page as AccountPickerScreen
    expect(picker.data.list.map((e) => picker.isChosen(e))).toEqual([false, true])
    expect(picker.lines).toEqual([{ key: '1', text: 'Spot account', chosen: false }, { key: '3', text: 'Loans account', chosen: true }])
    await picker.chooseAt(0)
    // The value is stored as text, '1', and fromId still holds what it had before the picker
    // opened.
    expect([app.rt.storage.get('toId'), app.rt.storage.get('fromId')]).toEqual(['1', '1'])
  })
})
