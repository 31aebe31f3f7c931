// Fixtures shared by the earn screens' tests: the signed-in account, reply shapes, products, loans and plans, and an opener.
import { createTestApp, SIGNED_IN, type TestApp } from './app'
import type { DcaCoinOffer } from '../src/earn/plans'
import { fixedVote } from '../src/pages/earnborrow/fixedVote.lang'
import { tr } from '../src/i18n/frame'

export { ok, SIGNED_IN } from './app'

export const refused = (msg: string) => ({ data: { state: 0, msg, data: null } })

export const prod = (coin: string, productsType: number, extra: Record<string, unknown> = {}) => ({
  capitalTypeMsg: coin, productsType, rate: '3.5', three_day: '5', six_day: '6', nine_day: '7', yes_day: '8', twoyes_day: '10', threeyes_day: '12.3456', proportion: '0.1', percentage: '0.005', min_number: '10', max_number: '1000', ...extra,
})

export async function open<T>(route: string, query: Record<string, string> | undefined, setup: (app: TestApp) => void = () => {}, storage: Record<string, string> = SIGNED_IN) {
  const app = await createTestApp({ storage })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as T }
}

export const loan = (id: number, oStatus: string, extra: Record<string, unknown> = {}) => ({
  id, oStatus, borrowCurrency: 'usdt', pledgeCurrency: 'btc', bcNum: 100, pcNum: 0.003, pledgeRate: 55, lifeOfLoan: 30, grossInterest: 0.7, repaymentAmount: 0, numberOfRepayments: 100.7, createTime: '2027-01-01 10:00:00', expireTime: '', ...extra,
})

export const LOANS = [loan(1, 'audit'), loan(2, 'waiting'), loan(3, 'partial_repayment'), loan(4, 'overdue'), loan(5, 'done', { lifeOfLoan: 0, borrowCurrency: 'KWN' })]

export const en = (k: string) => tr(fixedVote(), k, 1)

export const offer = (currency: string, maxBackRate: unknown, selected: 0 | 1 = 1): DcaCoinOffer => ({ currency, maxBackRate, selected, rate: 0 })

export const plan = (id: number, extra: Record<string, unknown> = {}) => ({ id, currency: 'BTC', cycle: 'everyDay', localTime: '9:00', amount: '100', accInv: 12.345678, status: 1, ...extra })
