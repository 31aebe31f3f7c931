// Loans against a pledge: the lendable and pledge coins, the two quotes, the application (the
// pledge frozen in the loan account while it is reviewed), the review by the control API (paid
// out into the loan account, refused, or overdue), repayments in shares from the loan account,
// and the withdrawal of an application under review. Every change of money is one move.
import Big from 'big.js'
import { move, parseAmount, type Change } from '../ledger'
import { appendRecord, hasRoom, TOO_MANY_ORDERS } from '../orderLimits'
import { timeText } from '../times'
import { bodyRecord, textOf, wholeOf } from '../request'
import type { Reply } from '../reply'
import type { RequestContext, Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import { usdtPrice } from './wallet'
import { clock } from '../clock'

export interface LendableCoinRecord {
  currency: string
  /** annual interest in percent, text or number as the exchange sends it */
  annualinterest: string | number
}

export const LOAN_STATUSES = ['audit', 'waiting', 'done', 'loan_failure', 'partial_repayment', 'overdue', 'canceled'] as const
export type LoanStatus = (typeof LOAN_STATUSES)[number]

/** One loan as kept; amounts are decimal text. */
export interface LoanRecord {
  id: number
  uid: string
  oStatus: LoanStatus
  borrowCurrency: string
  pledgeCurrency: string
  bcNum: string
  pcNum: string
  pledgeRate: number
  lifeOfLoan: number
  grossInterest: string
  repaymentAmount: string
  /** the whole liability: principal and interest */
  numberOfRepayments: string
  createTime: string
  expireTime: string
}

export interface LoansState {
  lendable: LendableCoinRecord[]
  pledge: { pledgeCurrency: string }[]
  /** loans by uid, oldest first */
  orders: Record<string, LoanRecord[]>
  nextId: number
}

export const LOAN_PERIODS = [0, 7, 14, 30, 90] as const
/** The pledge rate every application carries, in percent of the pledge's value. */
export const PLEDGE_RATE = 55
export const LOAN_DECIMALS = 8
const MAX_LOAN = new Big(1_000_000)
const DAY_MS = 86_400_000

export function createLoansState(): LoansState {
  return {
    lendable: [
      { currency: 'USDT', annualinterest: '8.5' },
      { currency: 'BTC', annualinterest: 5 },
      { currency: 'ETH', annualinterest: '6.25' },
    ],
    pledge: [{ pledgeCurrency: 'BTC' }, { pledgeCurrency: 'ETH' }, { pledgeCurrency: 'USDT' }],
    orders: {},
    nextId: 500,
  }
}

type Refusal = { refused: string }

/** A loan under review or running; a member holds at most `OPEN_ORDERS_MAX` of them, and the newest finished ones. */
const OPEN_LOAN: ReadonlySet<LoanStatus> = new Set(['audit', 'waiting', 'partial_repayment', 'overdue'])
const openLoan = (l: LoanRecord) => OPEN_LOAN.has(l.oStatus)

function rateOf(state: ExchangeState, coin: string): Big | null {
  const entry = state.loans.lendable.find((c) => c.currency === coin)
  return entry ? new Big(entry.annualinterest) : null
}

/** A quoted amount: a decimal above 0 of at most 8 places, or the number 0 of an empty field. */
function quotedAmount(value: unknown): Big | null {
  if (value === 0 || value === '0') return new Big(0)
  return parseAmount(value, LOAN_DECIMALS)
}

/** Total interest of a loan: the annual rate over its days (an open-ended loan counts one day). */
export function grossInterest(state: ExchangeState, coin: string, amount: Big, days: number): Big | Refusal {
  const rate = rateOf(state, coin)
  if (!rate) return { refused: 'LANG_ILLEGAL_CURRENCY' }
  return amount.times(rate).times(Math.max(days, 1)).div(36500).round(LOAN_DECIMALS, Big.roundUp)
}

/** The pledge a loan needs: its value at the pledge rate, in the pledge coin. */
export function pledgeNeeded(state: ExchangeState, borrow: string, pledge: string, amount: Big): Big | Refusal {
  if (borrow === pledge || !rateOf(state, borrow) || !state.loans.pledge.some((p) => p.pledgeCurrency === pledge)) return { refused: 'LANG_ILLEGAL_SYMBOL' }
  const b = usdtPrice(state, borrow)
  const p = usdtPrice(state, pledge)
  if (!b || !p || p.eq(0)) return { refused: 'LANG_ILLEGAL_SYMBOL' }
  return amount.times(b).times(100).div(p.times(PLEDGE_RATE)).round(LOAN_DECIMALS, Big.roundUp)
}

/** Checks an application and, when it stands, freezes its pledge in the loan account. */
export function apply(state: ExchangeState, uid: string, body: unknown, now = clock.now()): LoanRecord | Refusal {
  const b = bodyRecord(body)
  const borrow = textOf(b.borrowCurrency)
  const pledge = textOf(b.pledgeCurrency)
  const days = b.lifeOfLoan
  if (typeof days !== 'number' || !(LOAN_PERIODS as readonly number[]).includes(days)) return { refused: 'PARAMS_ERROR' }
  if (b.pledgeRate !== PLEDGE_RATE) return { refused: 'PARAMS_ERROR' }
  const amount = parseAmount(b.bcNum, LOAN_DECIMALS)
  if (!amount) return { refused: 'LANG_ILLEGAL_AMOUNT' }
  if (amount.gt(MAX_LOAN)) return { refused: 'LANG_LITTLE_THAN_MAX_BORROWING_TIP' }
  const pc = pledgeNeeded(state, borrow, pledge, amount)
  if (!(pc instanceof Big)) return pc
  const interest = grossInterest(state, borrow, amount, days)
  if (!(interest instanceof Big)) return interest
  const own = [...(ownEntry(state.loans.orders, uid) ?? [])]
  if (!hasRoom(own, openLoan)) return { refused: TOO_MANY_ORDERS }
  const frozen = move(state, [{ uid, kind: 'loans', coin: pledge, available: pc.times(-1), frozen: pc }], 'internal')
  if (!frozen.ok) return { refused: frozen.reason === 'short' ? 'NOT_SUFFICIENT_FUNDS' : 'LANG_ILLEGAL_AMOUNT' }
  const loan: LoanRecord = {
    id: ++state.loans.nextId,
    uid,
    oStatus: 'audit',
    borrowCurrency: borrow,
    pledgeCurrency: pledge,
    bcNum: amount.toFixed(),
    pcNum: pc.toFixed(),
    pledgeRate: PLEDGE_RATE,
    lifeOfLoan: days,
    grossInterest: interest.toFixed(),
    repaymentAmount: '0',
    numberOfRepayments: amount.plus(interest).toFixed(),
    createTime: timeText(now),
    expireTime: '',
  }
  appendRecord(own, loan, openLoan)
  state.loans.orders[uid] = own
  return loan
}

function ownLoan(state: ExchangeState, uid: string, id: unknown): LoanRecord | undefined {
  const n = wholeOf(id)
  return (ownEntry(state.loans.orders, uid) ?? []).find((l) => l.id === n)
}

/** Frees a loan's pledge in the account of `uid`, the member the loan is kept under. */
const unfreezePledge = (uid: string, l: LoanRecord): Change => ({ uid, kind: 'loans', coin: l.pledgeCurrency, available: l.pcNum, frozen: new Big(l.pcNum).times(-1) })

/** Withdraws an application under review: its pledge back to available. */
export function cancel(state: ExchangeState, uid: string, body: unknown): LoanRecord | Refusal {
  const loan = ownLoan(state, uid, bodyRecord(body).id)
  if (!loan) return { refused: 'LANG_ORDER_NOT_EXISTS' }
  if (loan.oStatus !== 'audit') return { refused: 'LANG_ERROR_STATUS' }
  if (!move(state, [unfreezePledge(uid, loan)], 'internal').ok) return { refused: 'NOT_SUFFICIENT_FROZEN_FUNDS' }
  loan.oStatus = 'canceled'
  return loan
}

const SHARES = new Set([25, 50, 75, 100])

/**
 * Repays a share (25, 50, 75 or 100 percent) of the liability, at most what is left, from the loan
 * account; the last of it also frees the pledge. `overdue` repays an overdue loan, else a running
 * or partly repaid one.
 */
export function repay(state: ExchangeState, uid: string, body: unknown, overdue: boolean): LoanRecord | Refusal {
  const b = bodyRecord(body)
  const loan = ownLoan(state, uid, b.id)
  if (!loan) return { refused: 'LANG_ORDER_NOT_EXISTS' }
  const share = wholeOf(b.numberOfRepayments)
  if (!SHARES.has(share)) return { refused: 'PARAMS_ERROR' }
  const open = overdue ? loan.oStatus === 'overdue' : loan.oStatus === 'waiting' || loan.oStatus === 'partial_repayment'
  if (!open) return { refused: 'LANG_ERROR_STATUS' }
  const total = new Big(loan.numberOfRepayments)
  const left = total.minus(loan.repaymentAmount)
  const wanted = total.times(share).div(100).round(LOAN_DECIMALS, Big.roundUp)
  const pay = wanted.gt(left) ? left : wanted
  const repaid = new Big(loan.repaymentAmount).plus(pay)
  const whole = repaid.eq(total)
  const changes: Change[] = [{ uid, kind: 'loans', coin: loan.borrowCurrency, available: pay.times(-1) }]
  if (whole) changes.push(unfreezePledge(uid, loan))
  const moved = move(state, changes, 'loanRepayment')
  if (!moved.ok) return { refused: moved.reason === 'short' ? 'NOT_SUFFICIENT_FUNDS' : 'LANG_ILLEGAL_AMOUNT' }
  loan.repaymentAmount = repaid.toFixed()
  if (whole) loan.oStatus = 'done'
  else if (!overdue) loan.oStatus = 'partial_repayment'
  return loan
}

export type LoanReview = 'approve' | 'fail' | 'overdue'

/**
 * The exchange's review of a loan (a control command): `approve` pays an application out into the
 * loan account, `fail` refuses it and frees its pledge, `overdue` marks a running loan overdue.
 * A command that does not fit the loan's state throws and changes nothing.
 */
export function reviewLoan(state: ExchangeState, body: Record<string, unknown>, now = clock.now()): { oStatus: LoanStatus } {
  const { uid, id, action } = body
  if (typeof uid !== 'string' || !/^\d{1,12}$/.test(uid)) throw new TypeError('uid must be a member id')
  if (action !== 'approve' && action !== 'fail' && action !== 'overdue') throw new TypeError('action must be approve, fail or overdue')
  const loan = ownLoan(state, uid, id)
  if (!loan) throw new TypeError(`no loan ${JSON.stringify(id) ?? 'given'} of ${uid}`)
  const from: Record<LoanReview, LoanStatus[]> = { approve: ['audit'], fail: ['audit'], overdue: ['waiting', 'partial_repayment'] }
  if (!from[action].includes(loan.oStatus)) throw new TypeError(`loan ${loan.id} is ${loan.oStatus}: it cannot be set ${action}`)
  if (action === 'approve') {
    if (!move(state, [{ uid, kind: 'loans', coin: loan.borrowCurrency, available: loan.bcNum }], 'loanPayout').ok) throw new TypeError('payout refused')
    loan.oStatus = 'waiting'
    loan.expireTime = timeText(now + Math.max(loan.lifeOfLoan, 1) * DAY_MS)
  } else if (action === 'fail') {
    if (!move(state, [unfreezePledge(uid, loan)], 'internal').ok) throw new TypeError('the pledge is no longer frozen')
    loan.oStatus = 'loan_failure'
  } else loan.oStatus = 'overdue'
  return { oStatus: loan.oStatus }
}

/** A loan as the list gives it: figures as numbers, the owner left out. */
function shown(l: LoanRecord): Record<string, unknown> {
  const { uid: _uid, ...rest } = l
  return {
    ...rest,
    bcNum: Number(l.bcNum),
    pcNum: Number(l.pcNum),
    grossInterest: Number(l.grossInterest),
    repaymentAmount: Number(l.repaymentAmount),
    numberOfRepayments: Number(l.numberOfRepayments),
  }
}

/** The reply to a money call: its refusal, or done. */
function answer(made: object, { ok, fail }: Pick<RequestContext, 'ok' | 'fail'>): Reply {
  return 'refused' in made ? fail((made as Refusal).refused) : ok(null)
}

export function register(router: Router, state: ExchangeState): void {
  // The finance tab lists the lendable coins signed out too; the coin chooser asks signed in.
  router.route('GET', 'borrowCoin/fc/toBcCurrency', ({ ok }) => ok(state.loans.lendable))
  router.route('POST', 'borrowCoin/fc/toBcCurrency', signedIn(({ ok }) => ok(state.loans.lendable)))
  router.route('POST', 'borrowCoin/fc/toPledgecurrency', signedIn(({ ok }) => ok(state.loans.pledge)))
  router.route(
    'POST',
    'borrowCoin/fc/count_gross_interest',
    signedIn(({ body, ok, fail }) => {
      const b = bodyRecord(body)
      const amount = quotedAmount(b.bcNum)
      if (!amount) return fail('LANG_ILLEGAL_AMOUNT')
      if (typeof b.lifeOfLoan !== 'number' || !(LOAN_PERIODS as readonly number[]).includes(b.lifeOfLoan)) return fail('PARAMS_ERROR')
      const interest = grossInterest(state, textOf(b.borrowCurrency), amount, b.lifeOfLoan)
      return interest instanceof Big ? ok(Number(interest.toFixed())) : fail(interest.refused)
    }),
  )
  router.route(
    'POST',
    'borrowCoin/fc/count_pledge_number',
    signedIn(({ body, ok, fail }) => {
      const b = bodyRecord(body)
      const amount = quotedAmount(b.bcNum)
      if (!amount) return fail('LANG_ILLEGAL_AMOUNT')
      const pledge = pledgeNeeded(state, textOf(b.borrowCurrency), textOf(b.pledgeCurrency), amount)
      return pledge instanceof Big ? ok(Number(pledge.toFixed())) : fail(pledge.refused)
    }),
  )
  router.route('POST', 'borrowCoin/fc/borrow_or_lend_money', signedIn((ctx, account) => answer(apply(state, account.uid, ctx.body), ctx)), { money: true })
  router.route(
    'POST',
    'borrowCoin/fc/loan_orders',
    signedIn(({ body, ok }, account) => {
      const status = textOf(bodyRecord(body).oStatus)
      const list = ownEntry(state.loans.orders, account.uid) ?? []
      return ok(list.filter((l) => status === '' || l.oStatus === status).map(shown))
    }),
  )
  router.route('POST', 'borrowCoin/fc/rartial_repayment', signedIn((ctx, account) => answer(repay(state, account.uid, ctx.body, false), ctx)), { money: true })
  router.route('POST', 'borrowCoin/fc/repayment', signedIn((ctx, account) => answer(repay(state, account.uid, ctx.body, true), ctx)), { money: true })
  router.route('POST', 'borrowCoin/fc/canceledOrder', signedIn((ctx, account) => answer(cancel(state, account.uid, ctx.body), ctx)), { money: true })
}
