// The balance model: every account kind's own reply turned into one list of `BalanceRow`s, one
// row per coin the kind lists. Amounts are kept as plain decimal text (numbers and numeric text
// from the server read alike, absent or unreadable as 0) and computed with big.js.
import type { Big } from 'big.js'
import { isOk, replyData } from '../utils/api/envelope'
import type { Requester } from '../utils/api/request'
import { plainDecimal, toBig } from '../utils/decimal'
import { isRecord } from '../utils/fields'

/** The kind of a wallet account; 1 to 7 are also the account numbers of a transfer between own accounts. */
export const AccountKind = {
  overview: 0,
  spot: 1,
  perpetual: 2,
  loans: 3,
  earn: 4,
  mining: 5,
  p2p: 6,
  staking: 7,
} as const
export type AccountKindNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The seven account kinds in account-number order. */
export const ACCOUNT_KINDS: readonly AccountKindNumber[] = [1, 2, 3, 4, 5, 6, 7]

/** Decimals to which a screen cuts the amounts of each kind's rows. */
export const ROW_DECIMALS: Readonly<Record<AccountKindNumber, number>> = { 1: 6, 2: 6, 3: 6, 4: 6, 5: 6, 6: 2, 7: 6 }

/** Plain decimal text, never an exponent form. */
export type Amount = string

/** The per-coin settings of the spot reply: which coins exist, and their deposit and withdrawal rules. */
export interface CoinSettings {
  currency: string
  /** the coin's contract currency id as the server sends it; null when absent */
  contract_currency_id: string | number | null
  /** null when the server sends none (not read as 0: the coin keeps its deposit entry) */
  can_recharge: number | null
  can_withdraw: number
  /** the smallest deposit as the server gives it (plain decimal text, neither cut nor padded) */
  c_min_recharge: Amount
  c_min_withdraw: Amount
  c_max_withdraw: Amount
  /** a fixed amount when `withdraw_fee_percent` is 0, a factor of the amount when it is 1 */
  withdraw_fee: Amount
  withdraw_fee_percent: number
  /** the internal transfer's fee rate as a fraction */
  internalTransferFeel: Amount
}

/** One coin in one account. */
export interface BalanceRow extends Partial<Omit<CoinSettings, 'currency'>> {
  currency: string
  /** available; on earn rows of the assets tab yesterday's income */
  Balance: Amount
  FrozenBalance: Amount
  TotalBalance: Amount
  /** spot and perpetual only */
  zc_balance?: Amount
  /** earn only (not in the transfer variant): cumulative income */
  cumulative?: Amount
}

/**
 * `assets` as the assets tab shows rows; `transfer` as the transfer screen reads them: spot rows
 * carry only `contract_currency_id` of their settings, earn rows hold the amount held in all
 * three amounts, mining rows take the server's available amount.
 */
export type BalanceVariant = 'assets' | 'transfer'

export interface BalanceList {
  rows: BalanceRow[]
  /** the kind's row decimals */
  precision: number
}

type Rec = Record<string, unknown>

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

function dec(v: unknown): Big {
  return toBig(v) ?? (toBig(0) as Big)
}

/** A server amount as plain decimal text: numbers and numeric text alike, absent or unreadable as "0". */
export function amountOf(v: unknown): Amount {
  return dec(v).toFixed()
}

function minus(a: unknown, b: unknown): Amount {
  return dec(a).minus(dec(b)).toFixed()
}

function flag(v: unknown): number {
  const n = toBig(v)
  return n ? Number(n.toFixed()) : 0
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** One element of the spot reply's `currencyLst` read as `CoinSettings`. */
export function coinSettingsOf(v: unknown): CoinSettings | null {
  if (!isRecord(v)) return null
  const currency = text(v.currency)
  if (!currency) return null
  const id = v.contract_currency_id
  return {
    currency,
    contract_currency_id: typeof id === 'string' || typeof id === 'number' ? id : null,
    can_recharge: v.can_recharge === undefined || v.can_recharge === null ? null : flag(v.can_recharge),
    can_withdraw: flag(v.can_withdraw),
    c_min_recharge: plainDecimal(v.c_min_recharge) ?? '0',
    c_min_withdraw: amountOf(v.c_min_withdraw),
    c_max_withdraw: amountOf(v.c_max_withdraw),
    withdraw_fee: amountOf(v.withdraw_fee),
    withdraw_fee_percent: flag(v.withdraw_fee_percent),
    internalTransferFeel: amountOf(v.internalTransferFeel),
  }
}

/** The coin settings of a spot reply's `data`, in the server's order. */
export function coinSettingsList(data: unknown): CoinSettings[] {
  return isRecord(data) ? list(data.currencyLst).map(coinSettingsOf).filter((c): c is CoinSettings => c !== null) : []
}

function zeroRow(currency: string): BalanceRow {
  return { currency, Balance: '0', FrozenBalance: '0', TotalBalance: '0' }
}

/** The total and on-hold fields of the kinds whose available amount is total − on hold. */
const TOTAL_AND_FROZEN: Partial<Record<AccountKindNumber, readonly [string, string]>> = {
  3: ['bcTotalBalance', 'bcFrozenBalance'],
  5: ['total_balance', 'frozen_balance'],
  6: ['totalBalance', 'frozenBalance'],
  7: ['total_balance', 'frozen_balance'],
}

/** Fills a row from an entry of its kind (the table of how an entry fills a row). */
function fill(kind: AccountKindNumber, row: BalanceRow, e: Rec, variant: BalanceVariant): void {
  const fields = TOTAL_AND_FROZEN[kind]
  if (fields) {
    const [total, frozen] = fields
    row.Balance = minus(e[total], e[frozen])
    row.FrozenBalance = amountOf(e[frozen])
    row.TotalBalance = amountOf(e[total])
    // the transfer screen takes the mining kind's own available amount
    if (kind === 5 && variant === 'transfer') row.Balance = amountOf(e.available_balance)
    return
  }
  if (kind === 4) {
    row.Balance = amountOf(variant === 'transfer' ? e.totalBenefit : e.yesterday)
    row.FrozenBalance = amountOf(e.totalBenefit)
    row.TotalBalance = amountOf(e.totalBenefit)
    if (variant === 'assets') row.cumulative = amountOf(e.cumulative)
    return
  }
  row.Balance = amountOf(e.balance)
  row.FrozenBalance = amountOf(e.frozen_balance)
  row.TotalBalance = amountOf(e.total_balance)
  row.zc_balance = amountOf(e.zc_balance)
}

/** The coin code an entry of the kind names (loans name it `bcCurrency`). */
function entryCoin(kind: AccountKindNumber, e: Rec): unknown {
  return kind === 3 ? e.bcCurrency : e.currency
}

/** The kind's coin list and entry list in a reply's `data`. */
function coinsAndEntries(kind: AccountKindNumber, data: Rec): { coins: string[]; entries: unknown[] } {
  switch (kind) {
    case 4:
    case 5:
      return { coins: list(data.currencyLst).map((c) => (isRecord(c) ? text(c.capitalTypeMsg) : '')), entries: list(data.accountsLst) }
    case 3:
    case 6:
    case 7:
      return { coins: list(data.currencyList).map(text), entries: list(data.bcAccountsI) }
    default:
      return { coins: [], entries: [] }
  }
}

/**
 * The rows of a kind from its reply's `data`: one per listed coin in list order (zeros for a coin
 * without an entry, the last matching entry winning, entries of unlisted coins dropped); the
 * perpetual kind, which has no coin list, one row per entry.
 */
export function balanceRows(kind: AccountKindNumber, data: unknown, variant: BalanceVariant = 'assets'): BalanceRow[] {
  if (kind === 2) {
    return list(data).filter(isRecord).map((e) => {
      const row = zeroRow(text(e.currency))
      fill(2, row, e, variant)
      return row
    })
  }
  if (!isRecord(data)) return []
  let rows: BalanceRow[]
  let entries: unknown[]
  if (kind === 1) {
    rows = coinSettingsList(data).map((s) => {
      const { currency, ...settings } = s
      const row: BalanceRow = { ...zeroRow(currency), zc_balance: '0' }
      return variant === 'transfer' ? { ...row, contract_currency_id: settings.contract_currency_id } : { ...row, ...settings }
    })
    entries = list(data.accountsLst)
  } else {
    const found = coinsAndEntries(kind, data)
    rows = found.coins.map((c) => (kind === 4 && variant === 'assets' ? { ...zeroRow(c), cumulative: '0' } : zeroRow(c)))
    entries = found.entries
  }
  const byCoin = new Map<string, BalanceRow[]>()
  for (const row of rows) byCoin.set(row.currency, [...(byCoin.get(row.currency) ?? []), row])
  for (const e of entries) {
    if (!isRecord(e)) continue
    const coin = entryCoin(kind, e)
    if (typeof coin !== 'string') continue
    for (const row of byCoin.get(coin) ?? []) fill(kind, row, e, variant)
  }
  return rows
}

/** The rows of a reply body, or null when the call failed (`state` not 1). */
export function balanceListOf(kind: AccountKindNumber, body: unknown, variant: BalanceVariant = 'assets'): BalanceList | null {
  if (!isOk(body)) return null
  return { rows: balanceRows(kind, replyData(body), variant), precision: ROW_DECIMALS[kind] }
}

/** Loads one kind's balances: its rows, or null on a failed reply or a transport failure. */
export async function loadBalances(req: Requester, kind: AccountKindNumber, variant: BalanceVariant = 'assets'): Promise<BalanceList | null> {
  const reply = await sendLoader(req, kind)
  return reply.kind === 'reply' ? balanceListOf(kind, reply.data, variant) : null
}

function sendLoader(req: Requester, kind: AccountKindNumber) {
  switch (kind) {
    case 1:
      return req.send('TradingAccountsI', [])
    case 2:
      return req.send('ContractAccountsI', [])
    case 3:
      return req.send('LoanAccountsI', [])
    case 4:
      return req.send('EarnAccountsI', [1])
    case 5:
      return req.send('EarnAccountsI', [2])
    case 6:
      return req.send('OtcAccountsI', [])
    case 7:
      return req.send('LockedAccountsI', [])
  }
}

/** Whether the staking kind exists for the user: a stored `service_provider_ID` that is present, not empty and not 0. */
export function hasStaking(serviceProviderId: string | null | undefined): boolean {
  if (serviceProviderId === null || serviceProviderId === undefined || serviceProviderId.trim() === '') return false
  const n = toBig(serviceProviderId)
  return n ? !n.eq(0) : true
}

/**
 * Available amounts by coin of a plain list of balance entries (`currency`, `balance`), as the
 * spot summary and the spot reply's `accountsLst` carry them; the last entry of a coin wins.
 */
export function availableByCoin(entries: unknown): Map<string, Amount> {
  const out = new Map<string, Amount>()
  for (const e of list(entries)) if (isRecord(e) && typeof e.currency === 'string') out.set(e.currency, amountOf(e.balance))
  return out
}

/**
 * The one contract account of a contract (`data` of `contractAccounts/get_member_account/`):
 * available is total − on hold; null when the record or either amount does not read as a number.
 */
export function contractAccountOf(data: unknown): { Balance: Amount; FrozenBalance: Amount; TotalBalance: Amount } | null {
  if (!isRecord(data)) return null
  const total = toBig(data.total_balance)
  const frozen = toBig(data.frozen_balance)
  if (!total || !frozen) return null
  return { Balance: total.minus(frozen).toFixed(), FrozenBalance: frozen.toFixed(), TotalBalance: total.toFixed() }
}
