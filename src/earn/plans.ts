// Investment plans: the schedule codes, the hour texts, the shares shown per coin, the mean
// back-tested yield and the texts of a plan row. The shares are shown only; nothing of them is sent.
import type { MoneyActionSpec } from '../frame/moneyAction'
import type { ApiReply } from '../utils/api/request'
import { jie, toBig } from '../utils/decimal'

/** One coin plans may buy, with the client's own selection mark and share. */
export interface DcaCoinOffer {
  currency: string
  maxBackRate: unknown
  selected: 0 | 1
  rate: number
}

export interface DcaPlan {
  id: unknown
  currency: string
  cycle: string
  localTime: string
  amount: unknown
  accInv: unknown
  triggerCount?: unknown
  status: unknown
}

/** The 24 hour texts, "0:00" to "23:00" without a leading 0. */
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${h}:00`)

/** The schedule code of the picker's two indices: every day, weekly-1 (Monday) to weekly-7, monthly-1 to monthly-28. */
export function cycleCode(first: number, second: number): string {
  if (first === 1) return `weekly-${second + 1}`
  if (first === 2) return `monthly-${second + 1}`
  return 'everyDay'
}

/** Marks the selection: each selected coin's share is the whole part of 100 / n. */
export function withShares(offers: readonly DcaCoinOffer[]): DcaCoinOffer[] {
  const n = offers.filter((o) => o.selected === 1).length
  return offers.map((o) => ({ ...o, rate: o.selected === 1 ? Math.floor(100 / n) : 0 }))
}

/** The mean back-tested yield of the selected coins, cut to 2 decimals; "--" when none is selected. */
export function meanYield(offers: readonly DcaCoinOffer[]): string {
  const chosen = offers.filter((o) => o.selected === 1)
  if (chosen.length === 0) return '--'
  const sum = chosen.reduce((s, o) => s.plus(toBig(o.maxBackRate) ?? 0), toBig(0)!)
  return jie(sum.div(chosen.length), 2)
}

/** The create body: the selected codes joined by ":", in offer order; the amount as typed. */
export function planBody(offers: readonly DcaCoinOffer[], localTime: string, cycle: string, amount: string): Record<string, string> {
  return { currency: offers.filter((o) => o.selected === 1).map((o) => o.currency).join(':'), localTime, cycle, amount }
}

type T = (key: string) => string

/** A plan's name: several coins joined by "、" with lang46, one coin with lang47. */
export function planName(currency: string, t: T): string {
  const coins = currency.split(':')
  return coins.length > 1 ? `${coins.join('、')}${t('lang46')}` : `${currency}${t('lang47')}`
}

/** The schedule text of a plan row: every day, the weekday, or the month's day; '' for another code. */
export function cycleText(cycle: string, t: T): string {
  if (cycle === 'everyDay') return t('lang31')
  const n = Number(cycle.split('-')[1])
  if (cycle.includes('weekly')) return n >= 1 && n <= 7 ? t(`lang${33 + n}`) : ''
  if (cycle.includes('monthly')) return Number.isInteger(n) && n >= 1 ? `${t('lang33')} ${n}${t('lang41')}` : ''
  return ''
}

/** The picker's second column for a first-column index: none, the weekdays, or the 28 days of a month. */
export function secondColumn(first: number, t: T): string[] {
  if (first === 1) return Array.from({ length: 7 }, (_, i) => t(`lang${34 + i}`))
  if (first === 2) return Array.from({ length: 28 }, (_, i) => `${i + 1} ${t('lang41')}`)
  return []
}

/** What stopping a plan needs of its screen. */
export interface PlanStopHost {
  t(key: string): string
  confirm(title: string, content: string): Promise<boolean>
  shortToast(text: string): void
  moneyAction(spec: MoneyActionSpec): Promise<unknown>
}

/**
 * Stops a running plan after its confirmation: one stop at a time; done, the success toast and
 * `reload`; a refusal is not reported; no answer, the screen's error text and `reload`.
 */
export async function stopPlan(host: PlanStopHost, send: () => Promise<ApiReply>, reload: () => void): Promise<void> {
  if (!(await host.confirm(host.t('lang43'), host.t('lang44')))) return
  await host.moneyAction({
    key: 'stopPlan',
    loading: '',
    loadingHides: 'atOnce',
    send,
    done: () => host.shortToast(host.t('lang42')),
    refused: () => {},
    reload,
    reloadOnDone: true,
  })
}
