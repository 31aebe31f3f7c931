// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coinTotal, holding } from '../ledger'
import { callApi, sessionSeed, useExchange } from '../testing'

const UID = '100001'
const TOKEN = 'loans-test-token'
/**
 * The 1 BTC in the loan account is what the applications below pledge from, and several tests
 * expect exactly this amount back.
 */
const { exchange, control } = useExchange({ seed: { ...sessionSeed(TOKEN, UID), ledgers: { [UID]: { loans: { BTC: { available: '1', frozen: '0' } } } } } })

/**
 * Passing null sends no token at all, which is how a visitor without a login is tried; leaving the
 * argument out sends the member's own.
 */
async function call(path: string, body: unknown = {}, token: string | null = TOKEN) {
  const res = await callApi(exchange, 'POST', `borrowCoin/fc/${path}`, body, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

const application = (extra: Record<string, unknown> = {}) => ({ bcNum: '1000', borrowCurrency: 'USDT', lifeOfLoan: 30, pledgeCurrency: 'BTC', pledgeRate: 55, ...extra })
/**
 * A member without loans may have no list yet, so an empty one stands in and the length checks
 * still work.
 */
const loans = () => exchange.state.loans.orders[UID] ?? []
const loan = (id: number) => loans().find((l) => l.id === id)!
const loanAccount = (coin: string) => holding(exchange.state, UID, 'loans', coin)
/**
 * Totals cover the member's accounts together, so they stay put when money is moved or frozen and
 * shift only when it enters or leaves the member.
 */
const totals = () => ({ USDT: coinTotal(exchange.state, UID, 'USDT'), BTC: coinTotal(exchange.state, UID, 'BTC') })

/**
 * Takes a loan through application and approval, leaving it in status waiting with the money paid
 * out. The extra fields go into the application.
 */
async function approved(extra: Record<string, unknown> = {}): Promise<number> {
  expect(await call('borrow_or_lend_money', application(extra))).toMatchObject({ state: 1 })
  const id = loans().at(-1)!.id
  await control.reviewLoan(UID, id, 'approve')
  return id
}

describe('loans area', () => {
  it('quotes interest and pledge; refuses a pair it does not lend against', async () => {
    // 1000 × 8.5% × 30 / 365
    expect(await call('count_gross_interest', { bcNum: '1000', borrowCurrency: 'USDT', lifeOfLoan: 30 })).toMatchObject({ state: 1, data: 6.98630137 })
    // A quote for zero is answered with 0, although an application for zero is refused further
    // down.
    expect(await call('count_gross_interest', { bcNum: 0, borrowCurrency: 'USDT', lifeOfLoan: 7 })).toMatchObject({ state: 1, data: 0 })
    const pledge = await call('count_pledge_number', { bcNum: '1000', borrowCurrency: 'USDT', pledgeCurrency: 'BTC' })
    expect(pledge.state).toBe(1)
    // The pledge is sized so that the loan is 55% of its worth: 1000 × 1.0002 × 100 / (65012.3 ×
    // 55) comes to about 0.02797 BTC.
    expect(Number(pledge.data)).toBeCloseTo((1000 * 1.0002 * 100) / (65012.3 * 55), 7)
    // The three pairs fail in different ways: the same coin on both sides, a coin not lent, and a
    // coin not taken as pledge.
    for (const pair of [['USDT', 'USDT'], ['KWN', 'BTC'], ['USDT', 'RJX']]) {
      expect(await call('count_pledge_number', { bcNum: '1', borrowCurrency: pair[0], pledgeCurrency: pair[1] })).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_SYMBOL' })
    }
    expect(await call('count_gross_interest', { bcNum: 'abc', borrowCurrency: 'USDT', lifeOfLoan: 7 })).toMatchObject({ msg: 'LANG_ILLEGAL_AMOUNT' })
    expect(await call('toPledgecurrency', {}, null)).toMatchObject({ msg: 'LANG_NO_LOGIN' })
  })

  it('an application freezes its pledge in the loan account and waits for review', async () => {
    const before = totals()
    expect(await call('borrow_or_lend_money', application())).toMatchObject({ state: 1 })
    const l = loans().at(-1)!
    expect(l).toMatchObject({ oStatus: 'audit', bcNum: '1000', grossInterest: '6.98630137', numberOfRepayments: '1006.98630137' })
    // What is frozen and what is left must add up to the 1 BTC seeded, and the totals below do not
    // move because a frozen pledge still belongs to the member.
    expect(loanAccount('BTC')).toMatchObject({ frozen: l.pcNum, available: String(1 - Number(l.pcNum)) })
    expect(totals()).toEqual(before)
    const listed = (await call('loan_orders', { borrowCurrency: '', oStatus: 'audit', pledgeCurrency: '', createTime: '' })).data as { id: number; uid?: string }[]
    expect(listed.map((x) => x.id)).toEqual([l.id])
    // The stored loan carries its owner's uid, but the list sent to the client leaves it out.
    expect(listed[0].uid).toBeUndefined()
  })

  // Each case alters one field of an otherwise valid application, so the message can be tied to
  // that field. Borrowing 100000 would need a pledge of about 2.8 BTC, more than the 1 BTC held.
  it.each([
    ['letters', application({ bcNum: 'abc' }), 'LANG_ILLEGAL_AMOUNT'],
    ['zero', application({ bcNum: '0' }), 'LANG_ILLEGAL_AMOUNT'],
    ['above the most lent', application({ bcNum: '1000001' }), 'LANG_LITTLE_THAN_MAX_BORROWING_TIP'],
    ['a period not offered', application({ lifeOfLoan: 8 }), 'PARAMS_ERROR'],
    ['another pledge rate', application({ pledgeRate: 80 }), 'PARAMS_ERROR'],
    ['the same coin twice', application({ pledgeCurrency: 'USDT' }), 'LANG_ILLEGAL_SYMBOL'],
    ['more pledge than the loan account holds', application({ bcNum: '100000' }), 'NOT_SUFFICIENT_FUNDS'],
  ])('refuses an application of %s and changes nothing', async (_n, body, msg) => {
    // A deep copy is needed; a plain reference would be the live ledger compared with itself.
    const ledger = structuredClone(exchange.state.ledgers[UID])
    expect(await call('borrow_or_lend_money', body)).toMatchObject({ state: 0, msg })
    expect(exchange.state.ledgers[UID]).toEqual(ledger)
    expect(loans()).toHaveLength(0)
  })

  it('approval pays out into the loan account; repayments in shares move the totals by what is repaid; the last frees the pledge', async () => {
    const before = totals()
    const id = await approved()
    expect(loanAccount('USDT').available).toBe('1100')
    // The money lent is new to the member, so the USDT total rises by the full 1000 instead of
    // staying level as it does for a freeze.
    expect(totals().USDT).toBe(String(Number(before.USDT) + 1000))
    expect(loan(id).expireTime).not.toBe('')
    const pledge = loan(id).pcNum
    // A share is taken of the whole debt, not of what is left, and rounded up at eight decimals:
    // 25% of 1006.98630137 is 251.74657535, which brings 503.49315069 to 755.23972604. The last
    // 100 takes just the remaining 251.74657533.
    const steps = [
      [50, 'partial_repayment', '503.49315069'],
      [25, 'partial_repayment', '755.23972604'],
      [100, 'done', '1006.98630137'],
    ] as const
    for (const [share, status, repaid] of steps) {
      const total = totals().USDT
      const paidBefore = loan(id).repaymentAmount
      expect(await call('rartial_repayment', { id, borrowCurrency: 'USDT', pledgeCurrency: 'BTC', numberOfRepayments: share })).toMatchObject({ state: 1 })
      expect(loan(id)).toMatchObject({ oStatus: status, repaymentAmount: repaid })
      // The total must fall by this step's payment alone, so the sum repaid before it is
      // subtracted.
      expect(Number(total) - Number(totals().USDT)).toBeCloseTo(Number(repaid) - Number(paidBefore), 8)
    }
    expect(loanAccount('BTC')).toMatchObject({ frozen: '0', available: '1' })
    expect(totals().BTC).toBe(before.BTC)
    // Makes sure there was a pledge to free; with none, the balance check above would prove
    // nothing.
    expect(pledge).not.toBe('0')
    expect(await call('rartial_repayment', { id, numberOfRepayments: 100 })).toMatchObject({ msg: 'LANG_ERROR_STATUS' })
  })

  it.each([
    ['a share not offered', { numberOfRepayments: 30 }, 'PARAMS_ERROR'],
    ['more than the loan account holds', { numberOfRepayments: 100, drain: true }, 'NOT_SUFFICIENT_FUNDS'],
  ])('refuses a repayment of %s and changes nothing', async (_n, extra, msg) => {
    const id = await approved()
    // Leaves 10 USDT against a debt of about 1007. This comes before the copy of the ledger, so
    // the drain itself does not count as a change.
    if ('drain' in extra) exchange.state.ledgers[UID].loans.USDT = { available: '10', frozen: '0' }
    const ledger = structuredClone(exchange.state.ledgers[UID])
    expect(await call('rartial_repayment', { id, numberOfRepayments: extra.numberOfRepayments })).toMatchObject({ state: 0, msg })
    expect(exchange.state.ledgers[UID]).toEqual(ledger)
    expect(loan(id).oStatus).toBe('waiting')
  })

  it('an overdue loan is repaid through its own call only', async () => {
    const id = await approved()
    await control.reviewLoan(UID, id, 'overdue')
    expect(await call('rartial_repayment', { id, numberOfRepayments: 100 })).toMatchObject({ msg: 'LANG_ERROR_STATUS' })
    expect(await call('repayment', { id, numberOfRepayments: 25 })).toMatchObject({ state: 1 })
    // A part payment leaves the loan overdue, where a loan repaid in time would turn to
    // partial_repayment. Only the full repayment below ends it.
    expect(loan(id)).toMatchObject({ oStatus: 'overdue', repaymentAmount: '251.74657535' })
    expect(await call('repayment', { id, numberOfRepayments: 100 })).toMatchObject({ state: 1 })
    expect(loan(id).oStatus).toBe('done')
  })

  it('a cancel or a refusal of an application under review frees its pledge; nothing else can be cancelled', async () => {
    await call('borrow_or_lend_money', application())
    const first = loans().at(-1)!
    // The whole stored record is sent along with two more fields, and the cancel must cope with
    // them; the id alone also reaches the status check in the later call.
    expect(await call('canceledOrder', { ...first, cType: 'USDT', pType: 'BTC' })).toMatchObject({ state: 1 })
    expect(loan(first.id).oStatus).toBe('canceled')
    expect(loanAccount('BTC')).toMatchObject({ frozen: '0', available: '1' })
    expect(await call('canceledOrder', { id: first.id })).toMatchObject({ msg: 'LANG_ERROR_STATUS' })
    await call('borrow_or_lend_money', application())
    const second = loans().at(-1)!
    // A failed review is the second way out of the audit status and must return the pledge just as
    // the cancel did.
    await control.reviewLoan(UID, second.id, 'fail')
    expect(loan(second.id).oStatus).toBe('loan_failure')
    expect(loanAccount('BTC').frozen).toBe('0')
    expect(await call('canceledOrder', { id: 999 })).toMatchObject({ msg: 'LANG_ORDER_NOT_EXISTS' })
  })

  it('the review refuses a command that does not fit, changing nothing', async () => {
    const id = await approved()
    const ledger = structuredClone(exchange.state.ledgers[UID])
    // The loan is already approved, so a second approval no longer fits its status; if it went
    // through, the 1000 would be paid out twice.
    await expect(control.reviewLoan(UID, id, 'approve')).rejects.toThrow(/cannot be set approve/)
    await expect(control.reviewLoan(UID, 9999, 'fail')).rejects.toThrow(/no loan/)
    // An object whose toString is not a function cannot be turned into text the usual way, so the
    // message has to show it as JSON. The casts here and below get wrong values past the type
    // check.
    await expect(control.reviewLoan(UID, { toString: 1 } as unknown as number, 'fail')).rejects.toThrow(/no loan {"toString":1} of/)
    await expect(control.reviewLoan(UID, id, 'pay' as 'fail')).rejects.toThrow(/action must be/)
    expect(exchange.state.ledgers[UID]).toEqual(ledger)
  })

  it('keeps a member from another member’s loans', async () => {
    const id = await approved()
    // The session comes first and the account after it; the second seed lists the existing
    // accounts again so that the owner of the loan remains.
    await control.seed(sessionSeed('other-token', '100002'))
    await control.seed({ accounts: [...exchange.state.accounts, { ...exchange.state.accounts[0], uid: '100002', m_name: 'other', phone: 'other' }] })
    // The loan is approved and could be repaid by its owner, so the refusal comes from who is
    // asking.
    expect(await call('rartial_repayment', { id, numberOfRepayments: 100 }, 'other-token')).toMatchObject({ msg: 'LANG_ORDER_NOT_EXISTS' })
    expect(((await call('loan_orders', { oStatus: '' }, 'other-token')).data as unknown[]).length).toBe(0)
  })
})
