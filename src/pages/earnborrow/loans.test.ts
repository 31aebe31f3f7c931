/*
 * Takes the coin loan screens through an in-memory test app: the entry form and its coin chooser,
 * the application with its quotes, the user's loans with repayment and withdrawal, and the loan
 * bill. The open helper scripts the replies, opens a route and hands back the page on top, whose
 * methods stand in for taps. Checks then compare page data, toasts, the current route and the
 * request bodies. Held replies recreate bursts of taps and answers that arrive too late.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import { repaymentOf } from '../../earn/loans'
import { errorTips } from '../../utils/api/errorTips'
import type BorrowPage from './borrow'
import type CurrencyOptionPage from './currencyoption'
import type BorrowDetailPage from './borrowdetail'
import type MyBorrowPage from './myborrow'
import type BorrowOrderPage from './borroworder'

/**
 * These build the exchange's envelope: state 1 with the data for a success, state 0 with a message
 * code for a refusal.
 */
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
const refused = (msg: string) => ({ data: { state: 0, msg, data: null } })
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }

/**
 * The setup runs before the page opens, as its first requests go out on opening. The type T is a
 * plain cast that nothing compares with the route, so a caller must name the page that ends up on
 * top.
 */
async function open<T>(route: string, query: Record<string, string> | undefined, setup: (app: TestApp) => void = () => {}, storage: Record<string, string> = SIGNED_IN) {
  const app = await createTestApp({ storage })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as T }
}

describe('repayment shown', () => {
  // 0.1 and 0.2 must give 0.3, which binary floating point would miss. An empty or unreadable
  // amount counts as zero, and a very small interest is added exactly and written without an
  // exponent.
  it.each([
    ['2', '100.5', '102.5'],
    [0.1, '0.2', '0.3'],
    [2, '', '2'],
    ['1e-8', '1', '1.00000001'],
    [3, 'abc', '3'],
  ])('interest %s with the amount %j repays %s', (interest, amount, want) => {
    expect(repaymentOf(interest, amount)).toBe(want)
  })
})

describe('borrow entry and chooser', () => {
  it('starts on BTC and USDT for 7 days, reads the kept choice on every later show, and probes the sign-in', async () => {
    const { app, page } = await open<BorrowPage>('pages/earnborrow/borrow', undefined, (a) => {
      a.rt.mem.http.on('mp/otc/accountsI', ok({}))
      a.rt.mem.http.on('toPledgecurrency', ok([{ pledgeCurrency: 'BTC' }, { pledgeCurrency: 'ETH' }]))
    })
    expect([page.data.pledgeCurrency, page.data.borrowCurrency, page.periodLabel(page.data.lifeOfLoan), page.periodLabel(0)]).toEqual(['BTC', 'USDT', '7 day', 'Current'])
    expect(app.rt.mem.http.sent('mp/otc/accountsI')).toHaveLength(1)
    // The argument 0 asks for the pledge coin. It becomes the chooser's type and the end of the
    // storage key, bcType0, through which the choice travels back to the entry page.
    await page.openChooser(0)
    await app.settle()
    const chooser = app.rt.nav.top()!.page as CurrencyOptionPage
    expect([chooser.data.type, chooser.data.currencyName, chooser.data.list]).toEqual([0, 'BTC', ['BTC', 'ETH']])
    await chooser.choose('ETH')
    await app.settle()
    expect([page.data.pledgeCurrency, app.rt.storage.get('bcType0')]).toEqual(['ETH', 'ETH'])
    // The second probe comes from the entry page being shown again after the chooser closes.
    expect(app.rt.mem.http.sent('mp/otc/accountsI')).toHaveLength(2)
    // Period 0 is a real choice, shown as Current, so it must reach the next page as the number 0
    // and not be taken for a missing value.
    page.choosePeriod(0)
    await page.next()
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/earnborrow/borrowdetail' })
    expect(JSON.parse(app.rt.nav.top()!.query.data)).toEqual({ borrowCurrency: 'USDT', pledgeCurrency: 'ETH', lifeOfLoan: 0 })
  })

  it('a session the exchange no longer takes opens the sign-in page; the shortcuts need uid and token', async () => {
    const { app } = await open<BorrowPage>('pages/earnborrow/borrow', undefined, (a) => a.rt.mem.http.on('mp/otc/accountsI', refused('LANG_NO_LOGIN')))
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    expect(app.rt.storage.get('token')).toBeNull()
    // The probe succeeds here but uid and token are missing from storage, which shows that the
    // shortcut goes by the stored keys.
    const out = await open<BorrowPage>('pages/earnborrow/borrow', undefined, (a) => a.rt.mem.http.on('mp/otc/accountsI', ok({})), { langid: '1' })
    await out.page.openTransfer()
    expect(out.app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('the chooser shows a refusal and stays', async () => {
    // The same refusal that sends the entry page to the sign-in page ends here as a toast, with an
    // empty list and the route unchanged.
    const { app, page } = await open<CurrencyOptionPage>('pages/earnborrow/currencyoption', { type: '1', currencyName: 'USDT' }, (a) => a.rt.mem.http.on('toBcCurrency', refused('LANG_NO_LOGIN')))
    expect([page.data.type, page.data.list, toastTexts(app), app.rt.nav.top()?.route]).toEqual([1, [], ['Please log in first'], 'pages/earnborrow/currencyoption'])
    expect(app.rt.mem.http.sent('toBcCurrency')[0].method).toBe('POST')
  })
})

/**
 * The same shape the entry page passes on: JSON in the query's data field, with the loan period as
 * a number.
 */
const DRAFT = JSON.stringify({ borrowCurrency: 'USDT', pledgeCurrency: 'BTC', lifeOfLoan: 30 })
/**
 * The quotes answer 2 interest and 0.5 pledge whatever the amount, so the sums expected below can
 * be worked out by hand.
 */
function scriptDetail(app: TestApp) {
  app.rt.mem.http.on('borrowCoin/fc/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [{ bcCurrency: 'USDT', bcTotalBalance: '12.5', bcFrozenBalance: '0' }] }))
  app.rt.mem.http.on('count_gross_interest', ok(2))
  app.rt.mem.http.on('count_pledge_number', ok(0.5))
}
const openDetail = (setup = scriptDetail) => open<BorrowDetailPage>('pages/earnborrow/borrowdetail', { data: DRAFT }, setup)

describe('loan application', () => {
  it('shows the balance cut to 6, no quote on load, then both quotes on every change', async () => {
    const { app, page } = await openDetail()
    expect([page.balanceLine, page.pledgeLine, page.interestLine, page.repaymentLine, page.periodLabel]).toEqual(['Loan account balance 12.500000 USDT', '0 BTC', '0 USDT', '0 USDT', '30 Day'])
    expect(app.rt.mem.http.sent('count_')).toHaveLength(0)
    // Five changes are made without a pause, and each must ask for both quotes, the repeated 10
    // included. The emptied field is sent as the number 0, the others as typed text.
    for (const text of ['1', '10', '100', '10', '']) page.input(text)
    await app.settle()
    const sent = app.rt.mem.http.sent('count_').map((r) => [r.url.split('/').pop(), (parsedBody(r) as { bcNum: unknown }).bcNum])
    expect(sent.filter(([u]) => u === 'count_gross_interest').map(([, n]) => n)).toEqual(['1', '10', '100', '10', 0])
    expect(sent.filter(([u]) => u === 'count_pledge_number')).toHaveLength(5)
    page.input('100.5')
    await app.settle()
    // The repayment is the amount plus the quoted interest: 100.5 + 2 = 102.5.
    expect([page.interestLine, page.repaymentLine, page.pledgeLine]).toEqual(['2 USDT', '102.5 USDT', '0.5 BTC'])
  })

  it('drops a quote for an amount typed over', async () => {
    const { app, page } = await openDetail()
    // Holds the interest quote for 5; the one for 50 gets the scripted 2. When the held 99 arrives
    // it must not replace that 2, so the repayment stays 50 + 2 = 52.
    const late = app.rt.mem.http.defer('count_gross_interest')
    page.input('5')
    page.input('50')
    await app.settle()
    late.resolve({ state: 1, data: 99 })
    await app.settle()
    expect([page.interestLine, page.repaymentLine]).toEqual(['2 USDT', '52 USDT'])
  })

  it('"LANG_ILLEGAL_SYMBOL" empties the amount, says so, and asks no new quotes', async () => {
    const { app, page } = await openDetail((a) => {
      scriptDetail(a)
      a.rt.mem.http.on('count_pledge_number', refused('LANG_ILLEGAL_SYMBOL'))
    })
    page.input('5')
    await app.settle()
    expect([page.data.amount, toastTexts(app)]).toEqual(['', ['The current currency does not support borrowing']])
    // These two are the pair asked for the amount 5. Emptying the field from code asks for no
    // further quotes, which a typed change would.
    expect(app.rt.mem.http.sent('count_')).toHaveLength(2)
    page.ok()
    expect(toastTexts(app).at(-1)).toBe('Please enter the loan amount')
  })

  it('OK and the box’s cancel run the same two tests; a burst of confirmations applies once with rate 55', async () => {
    const { app, page } = await openDetail()
    // A zero passes the test for an amount, so the message that follows is about the agreement.
    // The application below accordingly carries bcNum '0'.
    page.input('0')
    page.ok()
    expect([d(page).menuShow, toastTexts(app).at(-1)]).toEqual([false, "Please read and agree to the 'Coin Loan Terms Agreement'"])
    page.toggleAgree()
    page.ok()
    expect(d(page).menuShow).toBe(true)
    // With checkimg unset the box's cancel fails the agreement test and leaves the box open, just
    // as OK would refuse to open it.
    page.data.checkimg = false
    page.cancelBox()
    expect(d(page).menuShow).toBe(true)
    page.data.checkimg = true
    const reply = app.rt.mem.http.defer('borrow_or_lend_money')
    const taps = [page.apply(), page.apply(), page.apply()]
    await app.settle()
    // The coins and the period come from the draft and bcNum is the typed text; the pledge rate 55
    // is added by the page.
    expect(app.rt.mem.http.sent('borrow_or_lend_money').map(parsedBody)).toEqual([{ bcNum: '0', borrowCurrency: 'USDT', lifeOfLoan: 30, pledgeCurrency: 'BTC', pledgeRate: 55 }])
    reply.resolve({ state: 1, msg: 'success', data: null })
    await Promise.all(taps)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/earnborrow/myborrow')
    expect(app.rt.mem.rec.toasts.find((t) => t.title.startsWith('The subscription'))?.duration).toBe(3000)
  })

  it('a lost application reply is said, keeps the form and reloads the loan account', async () => {
    const { app, page } = await openDetail((a) => {
      scriptDetail(a)
      a.rt.mem.http.on('borrow_or_lend_money', { fail: 'timeout' })
    })
    page.input('10')
    page.toggleAgree()
    await page.apply()
    await app.settle()
    // One request is the opening load and the other the reload after the lost reply, since the
    // loan may have been granted or not.
    expect(app.rt.mem.http.sent('borrowCoin/fc/accountsI')).toHaveLength(2)
    expect([page.data.amount, app.rt.nav.top()?.route]).toEqual(['10', 'pages/earnborrow/borrowdetail'])
    expect(app.rt.mem.http.sent('borrow_or_lend_money')).toHaveLength(1)
  })
})
/**
 * Shorthand for the page's data. It stands below the tests that use it, which works because their
 * bodies run after the whole module has been evaluated.
 */
const d = (p: BorrowDetailPage) => p.data

/**
 * Coins are in lower case, as the page has to raise them itself. The default debt of 100.7 is the
 * 100 borrowed plus 0.7 interest. The extra fields come last and so override the defaults.
 */
const loan = (id: number, oStatus: string, extra: Record<string, unknown> = {}) => ({
  id, oStatus, borrowCurrency: 'usdt', pledgeCurrency: 'btc', bcNum: 100, pcNum: 0.003, pledgeRate: 55, lifeOfLoan: 30, grossInterest: 0.7, repaymentAmount: 0, numberOfRepayments: 100.7, createTime: '2027-01-01 10:00:00', expireTime: '', ...extra,
})
/**
 * One loan for each status under test. The page lists them last first, so index 0 there is loan 5
 * and index 4 is loan 1.
 */
const LOANS = [loan(1, 'audit'), loan(2, 'waiting'), loan(3, 'partial_repayment'), loan(4, 'overdue'), loan(5, 'done', { lifeOfLoan: 0, borrowCurrency: 'KWN' })]
const openMine = (setup: (app: TestApp) => void = () => {}) =>
  open<MyBorrowPage>('pages/earnborrow/myborrow', undefined, (a) => {
    // Scripted before the caller's setup, so a test can put its own list reply in place of this
    // one.
    a.rt.mem.http.on('loan_orders', ok(LOANS))
    setup(a)
  })

describe('my loans', () => {
  it('asks nothing on its first show, reloads on every later one, lists last first with upper-case coins', async () => {
    const { app, page } = await openMine()
    expect(app.rt.mem.http.sent('loan_orders')).toHaveLength(1)
    expect(page.data.loanorderList.map((l) => [l.id, l.cType, l.pType])).toEqual([[5, 'KWN', 'BTC'], [4, 'USDT', 'BTC'], [3, 'USDT', 'BTC'], [2, 'USDT', 'BTC'], [1, 'USDT', 'BTC']])
    // In the listed order: a finished loan offers nothing, an overdue one its own repayment,
    // partly repaid and running ones the refund pop-up, and one under audit a withdrawal.
    expect(page.data.loanorderList.map((l) => page.actionOf(l)?.kind ?? null)).toEqual([null, 'overdue', 'refund', 'refund', 'cancel'])
    expect([page.daysOf(page.data.loanorderList[0]), page.daysOf(page.data.loanorderList[1])]).toEqual(['Current', '30 day'])
    await page.openBill()
    await app.rt.nav.back()
    await app.settle()
    expect(app.rt.mem.http.sent('loan_orders')).toHaveLength(3)
  })

  // A loan already partly repaid is sent with 100 even though 50 was chosen. In the request
  // numberOfRepayments holds this share, while in a loan record the same name holds an amount such
  // as 100.7.
  it.each([
    ['a running loan with the chosen share', 2, 50, 'rartial_repayment', 50],
    ['a partly repaid loan in full', 3, 50, 'rartial_repayment', 100],
  ])('repays %s', async (_n, id, share, path, sent) => {
    const { app, page } = await openMine((a) => a.rt.mem.http.on(path, ok(null)))
    page.torefund(page.data.loanorderList.find((l) => l.id === id)!)
    page.selbar(share)
    await page.refund()
    await app.settle()
    // The coins go back in lower case as the record has them, not in the upper case made for
    // display.
    expect(app.rt.mem.http.sent(path).map(parsedBody)).toEqual([{ id, borrowCurrency: 'usdt', pledgeCurrency: 'btc', numberOfRepayments: sent }])
    expect([page.data.tipregularshow, toastTexts(app)]).toEqual([false, ['Successful repayment!']])
  })

  it('repays an overdue loan at once with the share chosen last (25 at first); a refusal keeps the pop-up', async () => {
    const { app, page } = await openMine((a) => {
      a.rt.mem.http.on('fc/repayment', ok(null))
      a.rt.mem.http.on('rartial_repayment', refused('NOT_SUFFICIENT_FUNDS'))
    })
    const overdue = page.data.loanorderList.find((l) => l.id === 4)!
    // An overdue loan is repaid without the pop-up, so it uses the share already set, 25 at first.
    await page.act(overdue)
    page.torefund(page.data.loanorderList.find((l) => l.id === 2)!)
    // The choice of 75 outlives the refused refund and is what the second overdue repayment sends.
    // The refusal also leaves the pop-up open with that share.
    page.selbar(75)
    await page.refund()
    await page.act(overdue)
    await app.settle()
    expect(app.rt.mem.http.sent('fc/repayment').map((r) => (parsedBody(r) as { numberOfRepayments: number }).numberOfRepayments)).toEqual([25, 75])
    expect([page.data.tipregularshow, page.data.itemday]).toEqual([true, 75])
  })

  // A lost reply does not tell whether the repayment went through, so the reloaded record decides.
  // The pop-up stays while the loan can still be repaid and closes once it is done or no longer
  // listed.
  it.each([
    ['still running, with new figures', 'waiting', true],
    ['partly repaid meanwhile', 'partial_repayment', true],
    ['repaid in full meanwhile', 'done', false],
    ['gone from the list', null, false],
  ] as const)('a lost repayment keeps the pop-up and shows the loan as reloaded: %s', async (_n, status, stays) => {
    const { app, page } = await openMine((a) => a.rt.mem.http.on('rartial_repayment', { fail: 'timeout' }))
    page.torefund(page.data.loanorderList.find((l) => l.id === 2)!)
    const reloaded = LOANS.filter((l) => l.id !== 2)
    if (status) reloaded.push(loan(2, status, { repaymentAmount: '400' }))
    // Replaced after the opening, so the page first holds the old record and meets the new figures
    // on the reload that follows the lost reply.
    app.rt.mem.http.on('loan_orders', ok(reloaded))
    await page.refund()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('NETWORK_ERROR', 1)])
    const info = page.data.info
    // When the pop-up stays, info must be the reloaded record with 400 repaid. When it closes,
    // info keeps the earlier record, still waiting with 0.
    expect([page.data.tipregularshow, info && [info.id, info.oStatus, info.repaymentAmount]]).toEqual([stays, stays ? [2, status, '400'] : [2, 'waiting', 0]])
  })

  it('a burst of repayment taps sends one', async () => {
    const { app, page } = await openMine()
    // The held reply keeps the first repayment under way while the other two taps arrive.
    const reply = app.rt.mem.http.defer('rartial_repayment')
    page.torefund(page.data.loanorderList.find((l) => l.id === 2)!)
    const taps = [page.refund(), page.refund(), page.refund()]
    await app.settle()
    expect(app.rt.mem.http.sent('rartial_repayment')).toHaveLength(1)
    reply.resolve({ state: 1, data: null })
    await Promise.all(taps)
  })

  it('withdraws an application in two steps, sending the whole record; closing the dialog sends nothing', async () => {
    const { app, page } = await openMine((a) => a.rt.mem.http.on('canceledOrder', ok(null)))
    const audit = page.data.loanorderList.find((l) => l.id === 1)!
    page.askCancel(audit)
    expect(page.data.modalName).toBe('CanceledOrder')
    page.hideModal()
    expect(app.rt.mem.http.sent('canceledOrder')).toHaveLength(0)
    page.askCancel(audit)
    await page.confirmCancel()
    await app.settle()
    // The whole record is sent back, including cType and pType, which the page added when it
    // loaded the list.
    expect(app.rt.mem.http.sent('canceledOrder').map(parsedBody)).toEqual([{ ...loan(1, 'audit'), cType: 'USDT', pType: 'BTC' }])
    expect([page.data.CanceledOrderCur, page.data.modalName, toastTexts(app)]).toEqual(['', '', ['Revocation successful!']])
  })

  // The same refusal has three outcomes. The list leaves the route and the keys alone, a
  // withdrawal opens the sign-in page but keeps the token, and a repayment removes the token as
  // well. Indexes 4 and 1 are loans 1 and 4, because the list is reversed.
  it.each([
    ['the list: the toast only', 'loan_orders', async () => {}, 't1', 'pages/earnborrow/myborrow'],
    ['a cancel: the sign-in page, the keys kept', 'canceledOrder', async (p: MyBorrowPage) => { p.askCancel(p.data.loanorderList[4]); await p.confirmCancel() }, 't1', 'pages/user/login'],
    ['a repayment: keys removed, the sign-in page', 'fc/repayment', async (p: MyBorrowPage) => p.repayOverdue(p.data.loanorderList[1]), null, 'pages/user/login'],
  ])('"LANG_NO_LOGIN" to %s', async (_n, path, act, token, top) => {
    const { app, page } = await openMine((a) => a.rt.mem.http.on(path, refused('LANG_NO_LOGIN')))
    await act(page)
    await app.settle()
    expect([app.rt.storage.get('token'), app.rt.nav.top()?.route]).toEqual([token, top])
  })

  it('drops a list reply for a filter left since', async () => {
    const { app, page } = await openMine()
    // Catches the request for filter 1; the one for filter 2 gets the reply scripted after it. The
    // late answer with loan 8 must then leave loan 9 in place.
    const late = app.rt.mem.http.defer('loan_orders')
    page.tolever(1)
    app.rt.mem.http.on('loan_orders', ok([loan(9, 'waiting')]))
    page.tolever(2)
    await app.settle()
    late.resolve({ state: 1, data: [loan(8, 'audit')] })
    await app.settle()
    expect(page.data.loanorderList.map((l) => l.id)).toEqual([9])
  })
})

describe('loan bill', () => {
  it('lists in reply order, filters coins on the phone in upper case, asks again for a status only', async () => {
    const { app, page } = await open<BorrowOrderPage>('pages/earnborrow/borroworder', undefined, (a) => a.rt.mem.http.on('loan_orders', ok(LOANS)))
    // The bill keeps the order of the reply, where the user's loan list turns it round.
    expect(page.shown.map((l) => l.id)).toEqual([1, 2, 3, 4, 5])
    expect([page.stateText(page.shown[1]), page.daysText(page.shown[4]), page.daysText(page.shown[0]), page.liabilityText(page.shown[0])]).toEqual(['Repaid:0 USDT', 'Days of borrowing:Current', 'Days of borrowing: 30 day', 'Total liability: 100.7 USDT'])
    page.toCurrency(1)
    expect([page.shown.map((l) => l.id), page.label(page.data.leverCurrency)]).toEqual([[5], 'KWN'])
    // Still the single request from the opening: choosing a coin filters the records already
    // loaded, after raising their codes to upper case.
    expect(app.rt.mem.http.sent('loan_orders')).toHaveLength(1)
    app.rt.mem.http.on('loan_orders', ok([loan(7, 'waiting')]))
    page.tolever(2)
    await app.settle()
    // The new list holds one USDT loan, but the KWN filter chosen earlier still applies, so
    // nothing is shown. The second request belongs to the status change.
    expect([page.shown, page.data.boxshow, app.rt.mem.http.sent('loan_orders').length]).toEqual([[], false, 2])
  })
})
