/*
 * Drives the loans page inside a simulated app: canned replies are put on HTTP paths, the page's
 * methods are called as taps would call them, and the sent requests, page data, toasts and top
 * route are compared. Replies must be in place before the call that uses them. The page starts its
 * reloads without awaiting them, so settle() lets them finish before results are read. The page
 * reverses the LOANS fixture, so an index into loanorderList counts from the highest id: index 4
 * is loan 1.
 */
import { describe, expect, it } from 'vitest'
import { parsedBody, toastTexts, type TestApp } from '../../../test/app'
import { errorTips } from '../../utils/api/errorTips'
import type MyBorrowPage from './myborrow'
import { ok, refused, open, loan, LOANS } from '../../../test/earnScreens'

const openMine = (setup: (app: TestApp) => void = () => {}) =>
  open<MyBorrowPage>('pages/earnborrow/myborrow', undefined, (a) => {
    a.rt.mem.http.on('loan_orders', ok(LOANS))
    // Runs after the default list reply is set, so a test can put its own answer on loan_orders
    // before the page first loads.
    setup(a)
  })

describe('my loans', () => {
  it('asks nothing on its first show, reloads on every later one, lists last first with upper-case coins', async () => {
    const { app, page } = await openMine()
    expect(app.rt.mem.http.sent('loan_orders')).toHaveLength(1)
    expect(page.data.loanorderList.map((l) => [l.id, l.cType, l.pType])).toEqual([[5, 'KWN', 'BTC'], [4, 'USDT', 'BTC'], [3, 'USDT', 'BTC'], [2, 'USDT', 'BTC'], [1, 'USDT', 'BTC']])
    // Loan 5's status matches no case in actionOf, so its card offers nothing; 3 and 2 both give
    // "refund", one partly repaid and the other running.
    expect(page.data.loanorderList.map((l) => page.actionOf(l)?.kind ?? null)).toEqual([null, 'overdue', 'refund', 'refund', 'cancel'])
    expect([page.daysOf(page.data.loanorderList[0]), page.daysOf(page.data.loanorderList[1])]).toEqual(['Current', '30 day'])
    await page.openBill()
    await app.rt.nav.back()
    await app.settle()
    // The count covers the whole app, not this page alone: the load and the show on return account
    // for two of the three.
    expect(app.rt.mem.http.sent('loan_orders')).toHaveLength(3)
  })

  // Both rows choose 50, but refundShare turns it into 100 once a loan is partly repaid, since
  // only the rest can then be paid.
  it.each([
    ['a running loan with the chosen share', 2, 50, 'rartial_repayment', 50],
    ['a partly repaid loan in full', 3, 50, 'rartial_repayment', 100],
  ])('repays %s', async (_n, id, share, path, sent) => {
    const { app, page } = await openMine((a) => a.rt.mem.http.on(path, ok(null)))
    page.torefund(page.data.loanorderList.find((l) => l.id === id)!)
    page.selbar(share)
    await page.refund()
    await app.settle()
    expect(app.rt.mem.http.sent(path).map(parsedBody)).toEqual([{ id, borrowCurrency: 'usdt', pledgeCurrency: 'btc', numberOfRepayments: sent }])
    expect([page.data.tipregularshow, toastTexts(app)]).toEqual([false, ['Successful repayment!']])
  })

  // Both kinds of repayment read the one itemday: the first overdue call sends the initial 25,
  // then selbar(75) for loan 2 changes what loan 4 sends next.
  it('repays an overdue loan at once with the share chosen last (25 at first); a refusal keeps the pop-up', async () => {
    const { app, page } = await openMine((a) => {
      a.rt.mem.http.on('fc/repayment', ok(null))
      a.rt.mem.http.on('rartial_repayment', refused('NOT_SUFFICIENT_FUNDS'))
    })
    const overdue = page.data.loanorderList.find((l) => l.id === 4)!
    await page.act(overdue)
    page.torefund(page.data.loanorderList.find((l) => l.id === 2)!)
    page.selbar(75)
    await page.refund()
    await page.act(overdue)
    await app.settle()
    expect(app.rt.mem.http.sent('fc/repayment').map((r) => (parsedBody(r) as { numberOfRepayments: number }).numberOfRepayments)).toEqual([25, 75])
    expect([page.data.tipregularshow, page.data.itemday]).toEqual([true, 75])
  })

  // With no answer the page cannot know whether the money moved, so it reloads and lets the loan's
  // new status decide whether the pop-up stays.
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
    // Replaces the list reply after the first load, so only the reload that follows the timeout
    // sees the changed loan.
    app.rt.mem.http.on('loan_orders', ok(reloaded))
    await page.refund()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('NETWORK_ERROR', 1)])
    const info = page.data.info
    // When the pop-up closes, info is not cleared: it still holds the record from before the
    // reload, hence "waiting" and 0.
    expect([page.data.tipregularshow, info && [info.id, info.oStatus, info.repaymentAmount]]).toEqual([stays, stays ? [2, status, '400'] : [2, 'waiting', 0]])
  })

  it('a burst of repayment taps sends one', async () => {
    const { app, page } = await openMine()
    // Holding the reply keeps the first repayment in flight, so the later taps meet the busy
    // "repay" key rather than a finished action.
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
    // Works only because hideModal emptied CanceledOrderCur; askCancel ignores a call while a
    // record is waiting.
    page.askCancel(audit)
    await page.confirmCancel()
    await app.settle()
    // The body carries cType and pType too, which pageLoad added for display, because
    // confirmCancel copies the card's record whole.
    expect(app.rt.mem.http.sent('canceledOrder').map(parsedBody)).toEqual([{ ...loan(1, 'audit'), cType: 'USDT', pType: 'BTC' }])
    expect([page.data.CanceledOrderCur, page.data.modalName, toastTexts(app)]).toEqual(['', '', ['Revocation successful!']])
  })

  // The same refusal ends in three ways: the list only shows a toast, a cancel uses "openOnly",
  // and a repayment uses "open", which also drops the token.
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
    // Holds the first filter's reply while the second filter is answered with loan 9; when loan 8
    // finally arrives, the status has changed and pageLoad discards it.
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
