// Investment plans: the coins plans may buy, and the member's plans, which spend a fixed USDT
// amount on one to five coins on a schedule. A plan moves no money when it is made or stopped.
import { parseAmount } from '../ledger'
import { appendRecord } from '../orderLimits'
import { bodyRecord, textOf, wholeOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'

/**
 * The rate may be text or a number, and the list of offers passes it on unconverted.
 */
export interface DcaOfferRecord {
  currency: string
  /** back-tested yield in percent */
  maxBackRate: string | number
}

/**
 * `currency` holds the coins joined by ':', as in 'BTC:ETH'. `amount` and `accInv` are decimal
 * text; only the reply of the list turns `accInv` into a number.
 */
export interface DcaPlanRecord {
  id: number
  currency: string
  cycle: string
  localTime: string
  amount: string
  accInv: string
  triggerCount: number
  /** 1 running, 0 stopped */
  status: number
}

export interface PlansState {
  offers: DcaOfferRecord[]
  /** plans by uid, oldest first */
  plans: Record<string, DcaPlanRecord[]>
  /**
   * The last id given, not the next one: it is raised before use, so with the seed of 300 the
   * first plan gets 301.
   */
  nextId: number
}

export const MAX_PLAN_COINS = 5
export const MAX_RUNNING_PLANS = 10
export const MIN_PLAN_AMOUNT = 10

export function createPlansState(): PlansState {
  return {
    offers: [
      { currency: 'BTC', maxBackRate: '35.62' },
      { currency: 'ETH', maxBackRate: 28.4 },
      { currency: 'KWN', maxBackRate: '12.5' },
      { currency: 'RJX', maxBackRate: '8' },
      { currency: 'TRX', maxBackRate: '15.75' },
      { currency: 'BNB', maxBackRate: '21.3' },
    ],
    plans: {},
    nextId: 300,
  }
}

/**
 * Days of the month end at 28, so the chosen day exists in every month: 'monthly-28' passes and
 * 'monthly-29' does not.
 */
const CYCLE = /^(?:everyDay|weekly-[1-7]|monthly-(?:[1-9]|1\d|2[0-8]))$/
/**
 * Full hours from '0:00' to '23:00' without a leading 0: '9:00' passes, '09:00' and '24:00' do
 * not.
 */
const HOUR = /^(?:\d|1\d|2[0-3]):00$/

type Refusal = { refused: string }

/**
 * Decides both which plans count towards the limit and which ones `appendRecord` treats as
 * unfinished.
 */
const running = (p: DcaPlanRecord) => p.status === 1

/** Checks a new plan and keeps it. */
export function createPlan(state: ExchangeState, uid: string, body: unknown): DcaPlanRecord | Refusal {
  const b = bodyRecord(body)
  // An empty or missing currency ends up as one empty name, not as an empty list, so the offer
  // check below refuses it.
  const coins = textOf(b.currency).split(':')
  if (coins.length > MAX_PLAN_COINS) return { refused: 'DCA_CURRENCY_LIMIT' }
  // The set drops repeats, so its size gives a double away: 'BTC:BTC' has two entries but a set of
  // one.
  if (coins.some((c) => !state.plans.offers.some((o) => o.currency === c)) || new Set(coins).size !== coins.length) return { refused: 'DCA_NOT_CURRENCY' }
  const cycle = textOf(b.cycle)
  const localTime = textOf(b.localTime)
  if (!CYCLE.test(cycle) || !HOUR.test(localTime)) return { refused: 'PARAMS_ERROR' }
  const amount = parseAmount(b.amount, 8)
  if (!amount) return { refused: 'LANG_ILLEGAL_AMOUNT' }
  // The minimum itself is allowed: 10 passes, 9.99 is refused.
  if (amount.lt(MIN_PLAN_AMOUNT)) return { refused: 'BELOW_MINIMUM_LIMIT' }
  // Works on a copy of the member's list, which replaces the kept one only once the plan has been
  // added; a refusal leaves the state as it was.
  const own = [...(ownEntry(state.plans.plans, uid) ?? [])]
  if (own.filter(running).length >= MAX_RUNNING_PLANS) return { refused: 'DCA_ORDER_LIMIT' }
  // The id is taken after the last check, so a refused plan uses none up. `toFixed()` without
  // places writes the amount in plain notation, never with an exponent.
  const plan: DcaPlanRecord = { id: ++state.plans.nextId, currency: coins.join(':'), cycle, localTime, amount: amount.toFixed(), accInv: '0', triggerCount: 0, status: 1 }
  // stopped plans are kept up to the finished orders kept, the newest
  appendRecord(own, plan, running)
  state.plans.plans[uid] = own
  return plan
}

/**
 * Stops a plan for good, as nothing here sets the status back to 1. The search covers only the
 * member's own plans, so another member's id gives the same refusal as one that does not exist.
 * The record is changed in place and stays in the list under status 0.
 */
export function stopPlan(state: ExchangeState, uid: string, body: unknown): DcaPlanRecord | Refusal {
  const id = wholeOf(bodyRecord(body).id)
  const plan = (ownEntry(state.plans.plans, uid) ?? []).find((p) => p.id === id)
  if (!plan) return { refused: 'LANG_ORDER_NOT_EXISTS' }
  if (plan.status !== 1) return { refused: 'LANG_ERROR_STATUS' }
  plan.status = 0
  return plan
}

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'mp/DCAListInfo', signedIn(({ ok }) => ok(state.plans.offers)))
  router.route(
    'GET',
    'mp/DCAList',
    signedIn(({ query, ok, fail }, account) => {
      // The status is required: a missing one is refused too, so there is no way to ask for
      // running and stopped plans together.
      if (query.status !== '0' && query.status !== '1') return fail('PARAMS_ERROR')
      const status = Number(query.status)
      // Each plan is copied before `accInv` becomes a number, so the kept record still holds text.
      return ok((ownEntry(state.plans.plans, account.uid) ?? []).filter((p) => p.status === status).map((p) => ({ ...p, accInv: Number(p.accInv) })))
    }),
  )
  router.route(
    'POST',
    'mp/DCA',
    signedIn(({ body, ok, fail }, account) => {
      // Only a refusal has the key `refused`, which tells the two results apart. The reply carries
      // no plan; the caller finds its id through the list.
      const made = createPlan(state, account.uid, body)
      return 'refused' in made ? fail(made.refused) : ok(null)
    }),
    { money: true },
  )
  router.route(
    'POST',
    'mp/DCACancel',
    signedIn(({ body, ok, fail }, account) => {
      const done = stopPlan(state, account.uid, body)
      return 'refused' in done ? fail(done.refused) : ok(null)
    }),
    { money: true },
  )
}
