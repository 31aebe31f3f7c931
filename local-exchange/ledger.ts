// The member ledger: what each member holds, by account kind and coin, as available and frozen
// amounts kept as plain decimal text. Money changes only through `move`: a list of changes
// applied together or not at all. A move is refused, changing nothing, when any amount would go
// below zero, an amount is not a decimal, or (for a move between a member's own accounts) a
// coin's total over the member's accounts would change. Fills, deposits and withdrawals are the
// only moves that may change a coin's total.
import Big from 'big.js'
import { isRecord } from './request'
import type { ExchangeState } from './state'

/** The seven account kinds, in the order of their account numbers 1 to 7. */
export const ACCOUNT_KINDS = ['spot', 'perpetual', 'loans', 'earn', 'mining', 'p2p', 'staking'] as const
export type AccountKindName = (typeof ACCOUNT_KINDS)[number]

/** The account kind of an account number (1 spot ... 7 staking), or null. */
export function kindOfNumber(n: unknown): AccountKindName | null {
  const i = typeof n === 'number' ? n : typeof n === 'string' && /^[1-7]$/.test(n) ? Number(n) : NaN
  return Number.isInteger(i) && i >= 1 && i <= 7 ? ACCOUNT_KINDS[i - 1] : null
}

/** One coin in one account: decimal text, never negative. */
export interface Holding {
  available: string
  frozen: string
}

/** A member's holdings: kind → coin → holding. A coin never held reads as zero. */
export type MemberLedger = Record<AccountKindName, Record<string, Holding>>

/**
 * Why the money moves. `internal` moves between a member's own accounts (transfers, freezing and
 * unfreezing for orders) and must keep each coin's total over that member's accounts; the others
 * may change it.
 */
export type MoveCause =
  | 'internal'
  | 'fill'
  | 'deposit'
  | 'withdrawal'
  // savings: an early termination returns a holding less its fee
  | 'termination'
  // loans: the loan paid out, and each repayment of principal and interest
  | 'loanPayout'
  | 'loanRepayment'

/** One change of a move: signed amounts added to a holding (absent means 0). */
export interface Change {
  uid: string
  kind: AccountKindName
  coin: string
  available?: Big.BigSource
  frozen?: Big.BigSource
}

export type MoveResult = { ok: true } | { ok: false; reason: 'bad-amount' | 'short' | 'unbalanced' }

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/
const COIN = /^[A-Za-z0-9_-]{1,20}$/

function emptyLedger(): MemberLedger {
  return { spot: {}, perpetual: {}, loans: {}, earn: {}, mining: {}, p2p: {}, staking: {} }
}

/** A signed amount of a change as a decimal; null when it is neither a Big, a finite number nor plain decimal text. */
function toBig(value: Big.BigSource | undefined): Big | null {
  if (value === undefined) return new Big(0)
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  return typeof value === 'string' && PLAIN_DECIMAL.test(value) ? new Big(value) : null
}

/**
 * An amount a client typed or sent: plain positive decimal text (or a JSON number that writes as
 * one), at most `decimals` places. Exponent forms, zero, signs and anything else give null.
 */
export function parseAmount(value: unknown, decimals = 18): Big | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text) || text.length > 40) return null
  if ((text.split('.')[1]?.length ?? 0) > decimals) return null
  const amount = new Big(text)
  return amount.gt(0) ? amount : null
}

/** The member's ledger, created empty the first time it is needed. */
export function memberLedger(state: ExchangeState, uid: string): MemberLedger {
  const existing = Object.hasOwn(state.ledgers, uid) ? state.ledgers[uid] : undefined
  if (existing) {
    for (const kind of ACCOUNT_KINDS) if (!isRecord(existing[kind])) existing[kind] = {}
    return existing
  }
  const created = emptyLedger()
  state.ledgers[uid] = created
  return created
}

/** One coin in one account of a member, with its total; zeros for a coin never held. */
export function holding(state: ExchangeState, uid: string, kind: AccountKindName, coin: string): Holding & { total: string } {
  const byCoin = Object.hasOwn(state.ledgers, uid) ? state.ledgers[uid][kind] : undefined
  const h = byCoin && Object.hasOwn(byCoin, coin) ? byCoin[coin] : undefined
  const available = h?.available ?? '0'
  const frozen = h?.frozen ?? '0'
  return { available, frozen, total: new Big(available).plus(frozen).toFixed() }
}

/** The coins a member holds in one account kind, in the order they were first held. */
export function coinsOf(state: ExchangeState, uid: string, kind: AccountKindName): string[] {
  return Object.hasOwn(state.ledgers, uid) ? Object.keys(state.ledgers[uid][kind] ?? {}) : []
}

/** A coin's total over all of a member's accounts. */
export function coinTotal(state: ExchangeState, uid: string, coin: string): string {
  return ACCOUNT_KINDS.reduce((sum, kind) => sum.plus(holding(state, uid, kind, coin).total), new Big(0)).toFixed()
}

/** Applies every change or none (see the file's head). */
export function move(state: ExchangeState, changes: readonly Change[], cause: MoveCause): MoveResult {
  // Sum the changes per holding first, so two changes of one holding are judged together.
  const planned = new Map<string, { uid: string; kind: AccountKindName; coin: string; available: Big; frozen: Big }>()
  const netByMemberCoin = new Map<string, Big>()
  for (const c of changes) {
    const available = toBig(c.available)
    const frozen = toBig(c.frozen)
    if (!available || !frozen || !COIN.test(c.coin) || !ACCOUNT_KINDS.includes(c.kind) || !c.uid) return { ok: false, reason: 'bad-amount' }
    const key = JSON.stringify([c.uid, c.kind, c.coin])
    const current = planned.get(key)
    const before = current ?? (() => {
      const h = holding(state, c.uid, c.kind, c.coin)
      return { uid: c.uid, kind: c.kind, coin: c.coin, available: new Big(h.available), frozen: new Big(h.frozen) }
    })()
    planned.set(key, { ...before, available: before.available.plus(available), frozen: before.frozen.plus(frozen) })
    const netKey = JSON.stringify([c.uid, c.coin])
    netByMemberCoin.set(netKey, (netByMemberCoin.get(netKey) ?? new Big(0)).plus(available).plus(frozen))
  }
  for (const p of planned.values()) if (p.available.lt(0) || p.frozen.lt(0)) return { ok: false, reason: 'short' }
  if (cause === 'internal' && [...netByMemberCoin.values()].some((net) => !net.eq(0))) return { ok: false, reason: 'unbalanced' }
  for (const p of planned.values()) {
    memberLedger(state, p.uid)[p.kind][p.coin] = { available: p.available.toFixed(), frozen: p.frozen.toFixed() }
  }
  return { ok: true }
}

/** Moves `amount` of a coin from available to frozen in one account (an order placed). */
export function freeze(state: ExchangeState, uid: string, kind: AccountKindName, coin: string, amount: Big.BigSource): MoveResult {
  const a = toBig(amount)
  if (!a || a.lte(0)) return { ok: false, reason: 'bad-amount' }
  return move(state, [{ uid, kind, coin, available: a.times(-1), frozen: a }], 'internal')
}

/** Moves `amount` of a coin from frozen back to available (an order cancelled). */
export function unfreeze(state: ExchangeState, uid: string, kind: AccountKindName, coin: string, amount: Big.BigSource): MoveResult {
  const a = toBig(amount)
  if (!a || a.lte(0)) return { ok: false, reason: 'bad-amount' }
  return move(state, [{ uid, kind, coin, available: a, frozen: a.times(-1) }], 'internal')
}

/** Moves `amount` of a coin between two of a member's accounts (from available to available). */
export function transferOwn(state: ExchangeState, uid: string, coin: string, from: AccountKindName, to: AccountKindName, amount: Big.BigSource): MoveResult {
  const a = toBig(amount)
  if (!a || a.lte(0)) return { ok: false, reason: 'bad-amount' }
  return move(state, [{ uid, kind: from, coin, available: a.times(-1) }, { uid, kind: to, coin, available: a }], 'internal')
}

/** What went wrong with a seeded ledger record, or null when it has the ledger's shape. */
export function ledgerShapeProblem(value: unknown): string | null {
  if (!isRecord(value)) return 'a ledger must be an object of account kinds'
  for (const [kind, byCoin] of Object.entries(value)) {
    if (!ACCOUNT_KINDS.includes(kind as AccountKindName)) return `unknown account kind "${kind}"`
    if (!isRecord(byCoin)) return `${kind} must be an object of coins`
    for (const [coin, h] of Object.entries(byCoin)) {
      if (!COIN.test(coin)) return `bad coin code "${coin}"`
      if (!isRecord(h) || typeof h.available !== 'string' || typeof h.frozen !== 'string') return `${kind}.${coin} needs available and frozen as decimal text`
      if (!/^\d+(\.\d+)?$/.test(h.available) || !/^\d+(\.\d+)?$/.test(h.frozen)) return `${kind}.${coin} amounts must be plain non-negative decimals`
    }
  }
  return null
}

const h = (available: string, frozen = '0'): Holding => ({ available, frozen })

/** The demo account's holdings after a reset. */
export function demoLedger(): MemberLedger {
  return {
    spot: { USDT: h('10000.12345678', '250'), BTC: h('0.5', '0.01'), ETH: h('3.2'), KWN: h('0.0000001'), RJX: h('1200') },
    perpetual: { USDT: h('500'), BTC: h('0.02') },
    loans: { USDT: h('100', '20') },
    earn: { USDT: h('300') },
    mining: { USDT: h('50', '10') },
    p2p: { USDT: h('1200.5', '2.5') },
    staking: { USDT: h('80', '80') },
  }
}
