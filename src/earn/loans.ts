// Loans: the periods offered, the draft the entry page hands to the application page, the two
// quote bodies, the application and the repayment shown beside the quotes.
import { plainDecimal, toBig } from '../utils/decimal'

/** Loan periods in days; 0 is a current loan without a fixed term. */
export const LOAN_PERIODS = [0, 7, 14, 30, 90] as const
export const DEFAULT_PERIOD = 7
/** The pledge rate every application carries. */
export const PLEDGE_RATE = 55
/** The loan coin choice, kept on the device and never removed. */
export const LOAN_COIN_KEY = 'bcType1'
export const PLEDGE_COIN_KEY = 'bcType0'

export interface LoanDraft {
  borrowCurrency: string
  pledgeCurrency: string
  lifeOfLoan: number
}

/** The amount of a quote: the typed text, or the number 0 while the field is empty. */
function quoted(amount: string): string | number {
  return amount === '' ? 0 : amount
}

export function interestQuote(d: LoanDraft, amount: string): Record<string, unknown> {
  return { bcNum: quoted(amount), borrowCurrency: d.borrowCurrency, lifeOfLoan: d.lifeOfLoan }
}

export function pledgeQuote(d: LoanDraft, amount: string): Record<string, unknown> {
  return { bcNum: quoted(amount), borrowCurrency: d.borrowCurrency, pledgeCurrency: d.pledgeCurrency }
}

/** The application: the typed amount unchanged, the draft, and the pledge rate. */
export function loanApplication(d: LoanDraft, amount: string): Record<string, unknown> {
  return { bcNum: amount, borrowCurrency: d.borrowCurrency, lifeOfLoan: d.lifeOfLoan, pledgeCurrency: d.pledgeCurrency, pledgeRate: PLEDGE_RATE }
}

/**
 * What is repaid: the quoted interest plus the whole amount, as decimals, in plain form
 * (100.5 with interest 2 is 102.5). An amount that is not a number counts as 0.
 */
export function repaymentOf(interest: unknown, amount: string): string {
  const i = toBig(interest) ?? toBig(0)!
  const a = toBig(amount) ?? toBig(0)!
  return i.plus(a).toFixed()
}

/** A quoted figure in its plain form, neither cut nor padded; "0" when it is not a number. */
export function plainFigure(value: unknown): string {
  return plainDecimal(value) ?? '0'
}

/** The loan statuses in the order of both status filters; the empty text means all loans. */
export const LOAN_STATUSES = ['', 'audit', 'waiting', 'done', 'loan_failure', 'partial_repayment', 'overdue', 'canceled'] as const

/** One loan as the list gives it; figures are shown as received. */
export interface LoanOrder {
  id: unknown
  oStatus: string
  borrowCurrency: string
  pledgeCurrency: string
  bcNum?: unknown
  pcNum?: unknown
  pledgeRate?: unknown
  lifeOfLoan?: unknown
  grossInterest?: unknown
  repaymentAmount?: unknown
  numberOfRepayments?: unknown
  createTime?: unknown
  expireTime?: unknown
  /** display fields My loans adds: the coins in upper case */
  cType?: string
  pType?: string
}

/** The repayment shares offered for a running loan. */
export const REPAY_SHARES = [25, 50, 75, 100] as const

/** The share a repayment sends: the chosen one for a running loan, the rest in full for a partly repaid one. */
export function refundShare(loan: LoanOrder, chosen: number): number {
  return loan.oStatus === 'partial_repayment' ? 100 : chosen
}

/** The body of both repayments: the loan and its share. */
export function repaymentBody(loan: LoanOrder, share: number): Record<string, unknown> {
  return { id: loan.id, borrowCurrency: loan.borrowCurrency, pledgeCurrency: loan.pledgeCurrency, numberOfRepayments: share }
}
