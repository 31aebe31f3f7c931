// Savings: the products of each coin, the recommended ones, the income totals, and the member's
// holdings with purchase and early termination. A purchase is one move from the paying accounts
// into the earn account (current savings available there, fixed terms frozen there); an early
// termination is one move back to spot less the product's fee, which leaves the member. Current
// savings leave by a transfer out of the earn account, which draws the holdings down with it.
import Big from 'big.js'
import { holding, move, parseAmount, type AccountKindName, type Change } from '../ledger'
import { appendRecord, hasRoom, TOO_MANY_ORDERS } from '../orderLimits'
import { timeText } from '../times'
import { bodyRecord, textOf, wholeOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import { clock } from '../clock'

/** One savings product; rates are annual percents, as text or numbers as the exchange sends them. */
export interface EarnProductRecord {
  capitalTypeMsg: string
  /** 1 current only, 2 current and fixed terms, 3 listed only among the recommended */
  productsType: number
  rate: string | number
  three_day: string | number
  six_day: string | number
  nine_day: string | number
  yes_day: string | number
  twoyes_day: string | number
  threeyes_day: string | number
  proportion: string | number
  /** early-termination fee, a fraction of the amount */
  percentage: string | number
  min_number: string | number
  max_number: string | number
}

/** One holding as kept; amounts are decimal text. */
export interface EarnHoldingRecord {
  id: number
  currency: string
  term: number
  days: number
  volume: string
  cumulative: string
  productsType: number
  /** 2 active, 1 terminated */
  type: number
  /** 1 earning, 0 being matched */
  status: number
  /** bought as a bonus product (kind 3) */
  bonus: boolean
  create_time: string
}

export interface EarnState {
  products: EarnProductRecord[]
  /** coin codes of the recommended products, in order */
  recommended: string[]
  /** holdings by uid, oldest first */
  holdings: Record<string, EarnHoldingRecord[]>
  nextId: number
}

export const EARN_TERMS = [90, 180, 270, 365, 730, 1095] as const

/** Amounts of a purchase carry at most this many decimals. */
export const EARN_DECIMALS = 8

function product(coin: string, productsType: number, rates: (string | number)[], rest: Partial<EarnProductRecord>): EarnProductRecord {
  const [rate, three_day, six_day, nine_day, yes_day, twoyes_day, threeyes_day] = rates
  return { capitalTypeMsg: coin, productsType, rate, three_day, six_day, nine_day, yes_day, twoyes_day, threeyes_day, proportion: '0', percentage: '0', min_number: '1', max_number: '100000', ...rest }
}

export function createEarnState(): EarnState {
  return {
    products: [
      product('USDT', 2, ['3.5', '5', '6', '7', '8', '10', '12'], { proportion: '0.1', percentage: '0.005', min_number: '10', max_number: '100000' }),
      // Its 90-day rate is above its 1095-day rate; numbers rather than text.
      product('BTC', 2, [1.2, 4.5, 4, 3.6, 3.2, 3, 2.8], { proportion: 0.2, percentage: 0.01, min_number: '0.001', max_number: '10' }),
      product('ETH', 1, ['2.5', '0', '0', '0', '0', '0', '0'], { min_number: '0.01', max_number: '500' }),
      product('KWN', 3, ['9', '9', '9', '9', '9', '9', '9'], { min_number: '100' }),
    ],
    recommended: ['USDT', 'ETH', 'BTC', 'KWN'],
    holdings: {
      '100001': [
        { id: 1, currency: 'USDT', term: 0, days: 12, volume: '300', cumulative: '12.6034', productsType: 1, type: 2, status: 1, bonus: false, create_time: '2026-12-20 09:30:00' },
        { id: 2, currency: 'USDT', term: 180, days: 30, volume: '50', cumulative: '0.4931', productsType: 2, type: 1, status: 1, bonus: false, create_time: '2026-11-02 14:05:12' },
      ],
    },
    nextId: 100,
  }
}

/** A holding that still runs (the others are terminated): a member holds at most `OPEN_ORDERS_MAX` of them. */
const active = (h: EarnHoldingRecord) => h.type === 2

function productOf(state: ExchangeState, coin: string): EarnProductRecord | undefined {
  return state.earn.products.find((p) => p.capitalTypeMsg === coin)
}

/** A holding as the holdings reply gives it: amounts as numbers. */
function shown(h: EarnHoldingRecord): Record<string, unknown> {
  const { bonus: _bonus, ...rest } = h
  return { ...rest, volume: Number(h.volume), cumulative: Number(h.cumulative) }
}

/** The member's holdings grouped by coin, coins in the order first bought. */
function grouped(list: readonly EarnHoldingRecord[]): Record<string, Record<string, unknown>[]> {
  const out: Record<string, Record<string, unknown>[]> = {}
  for (const h of list) (out[h.currency] ??= []).push(shown(h))
  return out
}

/** The accounts a purchase may pay from, by body field. */
const SOURCES: readonly [string, AccountKindName][] = [
  ['ex_volume', 'spot'],
  ['ca_volume', 'perpetual'],
  ['zb_miningAccount', 'mining'],
]

type Refusal = { refused: string }

/** The parts of a purchase per paying account; they must add up to the volume exactly. */
function payingParts(b: Record<string, unknown>, volume: Big): [AccountKindName, Big][] | Refusal {
  const parts: [AccountKindName, Big][] = []
  let sum = new Big(0)
  for (const [field, kind] of SOURCES) {
    const value = b[field]
    if (value === null || value === undefined || value === '' || value === 0 || value === '0') continue
    const part = parseAmount(value, EARN_DECIMALS)
    if (!part) return { refused: 'LANG_ILLEGAL_AMOUNT' }
    parts.push([kind, part])
    sum = sum.plus(part)
  }
  if (parts.length === 0 || !sum.eq(volume)) return { refused: 'LANG_ILLEGAL_AMOUNT' }
  return parts
}

/** Checks a purchase body and, when it stands, makes the holding and its one move. */
export function purchase(state: ExchangeState, uid: string, body: unknown, bonus: boolean, now = clock.now()): EarnHoldingRecord | Refusal {
  const b = bodyRecord(body)
  const coin = textOf(b.currency)
  const p = productOf(state, coin)
  if (!p || p.productsType === 3) return { refused: 'LANG_ILLEGAL_CURRENCY' }
  const productsType = wholeOf(b.productsType)
  const term = wholeOf(b.term)
  if (productsType === 1) {
    if (bonus || term !== 0) return { refused: 'PARAMS_ERROR' }
  } else if (productsType === 2) {
    if (p.productsType !== 2 || !(EARN_TERMS as readonly number[]).includes(term)) return { refused: 'PARAMS_ERROR' }
  } else return { refused: 'PARAMS_ERROR' }
  const volume = parseAmount(b.volume, EARN_DECIMALS)
  if (!volume) return { refused: 'LANG_ILLEGAL_AMOUNT' }
  if (volume.lt(p.min_number)) return { refused: 'BELOW_MINIMUM_LIMIT' }
  if (volume.gt(p.max_number)) return { refused: 'MAXIMUM_XI_EXCEEDED' }
  const parts = payingParts(b, volume)
  if (!Array.isArray(parts)) return parts
  const own = [...(ownEntry(state.earn.holdings, uid) ?? [])]
  const fixed = productsType === 2
  // Current savings never end, so a coin's current savings are one holding that each purchase
  // adds to: a new record each time would fill the member's store for good.
  const current = fixed ? undefined : own.find((h) => active(h) && h.productsType === 1 && h.currency === coin && h.bonus === bonus)
  if (!current && !hasRoom(own, active)) return { refused: TOO_MANY_ORDERS }
  const changes: Change[] = parts.map(([kind, part]) => ({ uid, kind, coin, available: part.times(-1) }))
  changes.push(fixed ? { uid, kind: 'earn', coin, frozen: volume } : { uid, kind: 'earn', coin, available: volume })
  const moved = move(state, changes, 'internal')
  if (!moved.ok) return { refused: moved.reason === 'short' ? 'NOT_SUFFICIENT_FUNDS' : 'LANG_ILLEGAL_AMOUNT' }
  if (current) {
    // the holding added to moves to the end, as the latest bought
    own.splice(own.indexOf(current), 1)
    current.volume = new Big(current.volume).plus(volume).toFixed()
    appendRecord(own, current, active)
    state.earn.holdings[uid] = own
    return current
  }
  const holding: EarnHoldingRecord = {
    id: ++state.earn.nextId,
    currency: coin,
    term,
    days: 0,
    volume: volume.toFixed(),
    cumulative: '0',
    productsType,
    type: 2,
    // Bonus products earn at once; the others wait to be matched with loan orders.
    status: bonus || !fixed ? 1 : 0,
    bonus,
    create_time: timeText(now),
  }
  appendRecord(own, holding, active)
  state.earn.holdings[uid] = own
  return holding
}

/**
 * A transfer of `amount` out of the earn account takes the member's current savings of the coin
 * (they are taken out at any time, without a fee): what it takes beyond the earn account's coin
 * that no current holding lists comes off those holdings, the latest bought first, a holding drawn
 * to nothing ending. Worked out before the move; call the returned step once the move is made.
 */
export function drawCurrentSavings(state: ExchangeState, uid: string, coin: string, amount: Big): () => void {
  const current = (ownEntry(state.earn.holdings, uid) ?? []).filter((h) => active(h) && h.productsType === 1 && h.currency === coin)
  const listed = current.reduce((sum, h) => sum.plus(h.volume), new Big(0))
  const loose = new Big(holding(state, uid, 'earn', coin).available).minus(listed)
  let left = amount.minus(loose.gt(0) ? loose : 0)
  return () => {
    for (const h of [...current].reverse()) {
      if (left.lte(0)) break
      const taken = left.gt(h.volume) ? new Big(h.volume) : left
      h.volume = new Big(h.volume).minus(taken).toFixed()
      if (h.volume === '0') h.type = 1
      left = left.minus(taken)
    }
  }
}

/** Ends an active fixed-term holding early: its amount back to spot, less the product's fee. */
export function terminate(state: ExchangeState, uid: string, body: unknown): { fee: string } | Refusal {
  const id = wholeOf(bodyRecord(body).id)
  const own = ownEntry(state.earn.holdings, uid) ?? []
  const h = own.find((x) => x.id === id)
  if (!h) return { refused: 'LANG_ORDER_NOT_EXISTS' }
  if (h.type !== 2 || h.productsType !== 2) return { refused: 'LANG_ERROR_STATUS' }
  const rate = new Big(productOf(state, h.currency)?.percentage ?? 0)
  const volume = new Big(h.volume)
  const fee = volume.times(rate).round(EARN_DECIMALS, Big.roundUp)
  const back = volume.minus(fee)
  const moved = move(
    state,
    [
      { uid, kind: 'earn', coin: h.currency, frozen: volume.times(-1) },
      { uid, kind: 'spot', coin: h.currency, available: back },
    ],
    'termination',
  )
  if (!moved.ok) return { refused: 'NOT_SUFFICIENT_FROZEN_FUNDS' }
  h.type = 1
  return { fee: fee.toFixed() }
}

/** The member's income totals in USDT. */
function incomeTotals(state: ExchangeState, uid: string): { totalYesterday: string; totalProfit: string } {
  const income = ownEntry(ownEntry(state.wallet.earnIncome, uid) ?? {}, 'USDT')
  return { totalYesterday: income?.yesterday ?? '0', totalProfit: income?.cumulative ?? '0' }
}

const PAGE = /^[1-9]\d{0,4}$/

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'earnCoin/listZbProductsCapitalTypeMsg/:coin', ({ params, ok }) =>
    ok(params.coin === 'null' ? state.earn.products : state.earn.products.filter((p) => p.capitalTypeMsg === params.coin)),
  )
  router.route('GET', 'earnCoin/recommendCurrencyList', ({ query, ok, fail }) => {
    const page = query.page ?? '1'
    const size = query.size ?? '10'
    if (!PAGE.test(page) || !PAGE.test(size) || Number(size) > 100) return fail('PARAMS_ERROR')
    const type = query.productsType
    const list = state.earn.recommended.flatMap((c) => {
      const p = productOf(state, c)
      return p && (type === undefined || String(p.productsType) === type) ? [p] : []
    })
    const start = (Number(page) - 1) * Number(size)
    return ok(list.slice(start, start + Number(size)))
  })
  router.route(
    'GET',
    'earnCoin/balanceCount/:coin',
    signedIn(({ params, ok }, account) => {
      // A coin the member holds none of in an account reads null there.
      const entry = (kind: AccountKindName) => {
        const h = holding(state, account.uid, kind, params.coin)
        return h.total === '0' ? null : { available_balance: h.available }
      }
      return ok({ exInfoList: entry('spot'), contractInfoList: entry('perpetual'), zbMiningAccount: entry('mining') })
    }),
  )
  router.route('GET', 'earnCoin/allRevenue', signedIn(({ ok }, account) => ok(incomeTotals(state, account.uid))))
  router.route(
    'GET',
    'earnCoin/listZbPurchaseId/:kind',
    signedIn(({ params, ok, fail }, account) => {
      if (params.kind !== '1' && params.kind !== '2') return fail('PARAMS_ERROR')
      return ok({ listZbPurchase: grouped(ownEntry(state.earn.holdings, account.uid) ?? []) })
    }),
  )
  const buy = (bonus: boolean) =>
    signedIn(({ body, ok, fail }, account) => {
      const made = purchase(state, account.uid, body, bonus)
      return 'refused' in made ? fail(made.refused) : ok(null)
    })
  router.route('POST', 'earnCoin/addpurchase', buy(false), { money: true })
  router.route('POST', 'earnCoin/addlypurchase', buy(true), { money: true })
  router.route(
    'POST',
    'earnCoin/termination',
    signedIn(({ body, ok, fail }, account) => {
      const done = terminate(state, account.uid, body)
      return 'refused' in done ? fail(done.refused) : ok(null)
    }),
    { money: true },
  )
}
