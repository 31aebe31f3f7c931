// The wallet's calls: the seven balance calls, the total valuation, funding movements, staking
// lock-ups, the auto-earn switch and the sign-in check, all read from the member ledger.
import Big from 'big.js'
import { ACCOUNT_KINDS, holding, type AccountKindName } from '../ledger'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import { timeText } from '../times'

/** One coin the exchange lists, with its deposit and withdrawal rules (the spot reply's `currencyLst`). */
export interface CoinRecord {
  currency: string
  contract_currency_id: number | null
  can_recharge: number
  can_withdraw: number
  c_min_recharge: string
  c_min_withdraw: string
  c_max_withdraw: string
  withdraw_fee: string
  withdraw_fee_percent: number
  internalTransferFeel: string
}

export interface FundingMovement {
  r_address: string
  tye: 's' | 'z'
  currency: string
  r_amount: string
  r_create_time: string
}

export interface LockUpEntry {
  currency: string
  f_status: number
  frozen_balance: string
  unfrozen_time: string
}

/** One deposit or credit record (`rechargeLst`). */
export interface DepositRecord {
  r_address: string
  currency: string
  r_amount: string
  r_create_time: string
  remarks: string
  /** -1 pending, 0 unconfirmed, 1 confirmed */
  r_status: number
}

/** One withdrawal record (`withdrawLst`). */
export interface WithdrawalRecord {
  id: number
  currency: string
  w_amount: string
  w_create_time: string
  member_coin_addr: string
  /** 0 pending, 1 completed, 2 cancelled, 3 processing */
  w_status: number
  reject_reason: string
}

/** One entry of a member's withdrawal address book. */
export interface WithdrawalAddress {
  id: number
  addr: string
  addr_label: string
  currency: string
  network: string
}

export interface WalletState {
  /** the coins the exchange lists, in the order of the spot reply */
  coins: CoinRecord[]
  /** the coins each account kind lists (spot lists `coins`; perpetual lists what is held) */
  kindCoins: Record<Exclude<AccountKindName, 'spot' | 'perpetual'>, string[]>
  /** earn income by uid and coin */
  earnIncome: Record<string, Record<string, { yesterday: string; cumulative: string }>>
  /** funding movements by uid, newest first */
  funding: Record<string, FundingMovement[]>
  /** staking lock-ups by uid */
  lockUps: Record<string, LockUpEntry[]>
  /** auto-earn switch by uid: 0 off, 1 on */
  incomeStatus: Record<string, number>
  /** deposit addresses by uid and coin; absent until generated */
  addresses: Record<string, Record<string, string>>
  /** deposit records by uid, newest first */
  deposits: Record<string, DepositRecord[]>
  /** withdrawal records by uid, newest first */
  withdrawals: Record<string, WithdrawalRecord[]>
  /** withdrawal address books by uid */
  addressBook: Record<string, WithdrawalAddress[]>
  /** RJX each member may still send to others this month, by uid */
  rjxAllowance: Record<string, string>
  /** the last id handed to an address-book entry or a record */
  nextId: number
  /** fiat top-up orders by order number (areas/walletPay.ts) */
  payOrders: Record<string, PayOrder>
}

/** A fiat top-up order and whether its payment page was paid. */
export interface PayOrder {
  uid: string
  mer_order_no: string
  order_time: string
  order_amount: string
  ccy_no: string
  paid: boolean
}

function coin(currency: string, id: number | null, rules: Partial<CoinRecord> = {}): CoinRecord {
  return {
    currency,
    contract_currency_id: id,
    can_recharge: 1,
    can_withdraw: 1,
    c_min_recharge: '1',
    c_min_withdraw: '10',
    c_max_withdraw: '50000',
    withdraw_fee: '1',
    withdraw_fee_percent: 0,
    internalTransferFeel: '0.001',
    ...rules,
  }
}

export function createWalletState(): WalletState {
  return {
    coins: [
      coin('USDT', 1),
      coin('BTC', 2, { c_min_recharge: '0.0001', c_min_withdraw: '0.001', c_max_withdraw: '5', withdraw_fee: '0.0005' }),
      coin('ETH', 3, { c_min_recharge: '0.01', c_min_withdraw: '0.01', c_max_withdraw: '100', withdraw_fee: '0.002', withdraw_fee_percent: 1 }),
      coin('KWN', null, { can_recharge: 0, c_min_withdraw: '100', c_max_withdraw: '1000000', withdraw_fee: '5' }),
      coin('RJX', null, { can_recharge: 0, can_withdraw: 0, c_min_withdraw: '1', withdraw_fee: '0' }),
    ],
    kindCoins: { loans: ['USDT', 'BTC', 'ETH'], earn: ['USDT', 'BTC'], mining: ['USDT'], p2p: ['USDT', 'BTC'], staking: ['USDT'] },
    earnIncome: { '100001': { USDT: { yesterday: '0.0821', cumulative: '12.6034' } } },
    funding: {
      '100001': [
        { r_address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', tye: 'z', currency: 'USDT', r_amount: '150', r_create_time: '2026-12-30 18:22:05' },
        { r_address: 'INTERNAL', tye: 's', currency: 'USDT', r_amount: '20.5', r_create_time: '2026-12-29 09:10:44' },
        { r_address: 'bank', tye: 's', currency: 'USDT', r_amount: '1000', r_create_time: '2026-12-28 14:02:31' },
        { r_address: 'REG_REWARD', tye: 's', currency: 'KWN', r_amount: '0.0000001', r_create_time: '2026-12-20 08:00:00' },
      ],
    },
    lockUps: {
      '100001': [
        { currency: 'USDT', f_status: 0, frozen_balance: '50', unfrozen_time: '2027-01-15' },
        { currency: 'USDT', f_status: 0, frozen_balance: '30', unfrozen_time: '2027-02-01' },
      ],
    },
    incomeStatus: { '100001': 0 },
    addresses: { '100001': { BTC: 'bc1qdemo7x0k3m2v9w8c4q5r6t7y8u9i0p1a2s3d4f' } },
    deposits: { '100001': demoDeposits() },
    // the withdrawal of the funding movements above
    withdrawals: { '100001': [{ id: 999, currency: 'USDT', w_amount: '150', w_create_time: '2026-12-30 18:22:05', member_coin_addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', w_status: 1, reject_reason: '' }] },
    addressBook: { '100001': [] },
    rjxAllowance: { '100001': '60' },
    nextId: 1000,
    payOrders: {},
  }
}

/** Twelve credits of the demo account: a page of ten and two more. */
function demoDeposits(): DepositRecord[] {
  const sources = ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', 'INTERNAL', 'REG_REWARD', 'MAN_RECHARGE']
  return Array.from({ length: 12 }, (_, i) => ({
    r_address: sources[i % sources.length],
    currency: i % 3 === 0 ? 'BTC' : 'USDT',
    r_amount: i % 3 === 0 ? '0.0125' : String(100 + i * 10),
    r_create_time: timeText(Date.UTC(2026, 11, 28 - i, 10, 10 + i)),
    remarks: i % sources.length === 1 ? '对方账户为13800001111' : '',
    r_status: [1, 1, 0, -1][i % 4],
  }))
}

/** The coins one account kind takes: spot every listed coin, perpetual those with a contract currency. */
export function listedCoins(state: ExchangeState, kind: AccountKindName): string[] {
  if (kind === 'spot') return state.wallet.coins.map((c) => c.currency)
  if (kind === 'perpetual') return state.wallet.coins.filter((c) => c.contract_currency_id !== null).map((c) => c.currency)
  return state.wallet.kindCoins[kind]
}

function heldCoins(state: ExchangeState, uid: string, kind: AccountKindName): string[] {
  const ledger = ownEntry(state.ledgers, uid)
  return ledger ? Object.keys(ledger[kind] ?? {}) : []
}

/** One reply entry per coin a member's account of the kind holds, in the shape the kind's call gives. */
function heldEntries<T>(state: ExchangeState, uid: string, kind: AccountKindName, entry: (coin: string, h: ReturnType<typeof holding>) => T): T[] {
  return heldCoins(state, uid, kind).map((c) => entry(c, holding(state, uid, kind, c)))
}

/** A coin's price in USDT from the market's USD prices; null for a coin without one. */
export function usdtPrice(state: ExchangeState, coinCode: string): Big | null {
  if (coinCode === 'USDT') return new Big(1)
  const usd = ownEntry(state.market.usdPrices, coinCode)
  const usdt = ownEntry(state.market.usdPrices, 'USDT')
  if (!usd || !usdt) return null
  return new Big(usd).div(usdt)
}

const TRADING: AccountKindName[] = ['spot', 'perpetual']
const FINANCE: AccountKindName[] = ['loans', 'earn', 'mining', 'staking']

function valueOf(state: ExchangeState, uid: string, kinds: AccountKindName[]): Big {
  let sum = new Big(0)
  for (const kind of kinds) {
    for (const c of heldCoins(state, uid, kind)) {
      const price = usdtPrice(state, c)
      if (price) sum = sum.plus(price.times(holding(state, uid, kind, c).total))
    }
  }
  return sum
}

/** The member's total valuation: USDT figures, and BTC figures at the BTC price. */
export function valuation(state: ExchangeState, uid: string): Record<string, string> {
  const btc = usdtPrice(state, 'BTC')
  const inBtc = (usdt: Big) => (btc && btc.gt(0) ? usdt.div(btc).toFixed(8) : '0')
  const trading = valueOf(state, uid, TRADING)
  const finance = valueOf(state, uid, FINANCE)
  const funding = valueOf(state, uid, ['p2p'])
  const all = valueOf(state, uid, [...ACCOUNT_KINDS])
  return {
    usedTotal: all.toFixed(8),
    usdTransaction: trading.toFixed(8),
    btcTransaction: inBtc(trading),
    usdFinancial: finance.toFixed(8),
    btcFinancial: inBtc(finance),
    usdFunding: funding.toFixed(8),
    btcFunding: inBtc(funding),
  }
}

/** Adds a funding movement at the head of a member's list. */
export function addFunding(state: ExchangeState, uid: string, movement: FundingMovement): void {
  state.wallet.funding[uid] = [movement, ...(ownEntry(state.wallet.funding, uid) ?? [])].slice(0, 50)
}

export function register(router: Router, state: ExchangeState): void {
  router.route(
    'GET',
    'mp/assetsLst/:time',
    signedIn(({ ok }, account) =>
      ok({
        currencyLst: state.wallet.coins,
        accountsLst: heldEntries(state, account.uid, 'spot', (c, h) => ({ currency: c, balance: h.available, frozen_balance: h.frozen, total_balance: h.total, zc_balance: '0' })),
      }),
    ),
  )
  router.route(
    'GET',
    'contractAccounts/accountsI',
    signedIn(({ ok }, account) =>
      // JSON numbers here, numeric text elsewhere: the client reads both.
      ok(heldEntries(state, account.uid, 'perpetual', (c, h) => ({ currency: c, balance: Number(h.available), frozen_balance: Number(h.frozen), total_balance: Number(h.total), zc_balance: 0 }))),
    ),
  )
  router.route(
    'GET',
    'borrowCoin/fc/accountsI',
    signedIn(({ ok }, account) =>
      ok({
        currencyList: state.wallet.kindCoins.loans,
        bcAccountsI: heldEntries(state, account.uid, 'loans', (c, h) => ({ bcCurrency: c, bcTotalBalance: h.total, bcFrozenBalance: h.frozen })),
        totalCurrency: state.wallet.kindCoins.loans.length,
      }),
    ),
  )
  router.route(
    'GET',
    'earnCoin/assetsList/:kind',
    signedIn(({ params, ok, fail }, account) => {
      const kind = params.kind === '1' ? 'earn' : params.kind === '2' ? 'mining' : null
      if (!kind) return fail('PARAMS_ERROR')
      const currencyLst = state.wallet.kindCoins[kind].map((c) => ({ capitalTypeMsg: c }))
      const accountsLst = heldEntries(state, account.uid, kind, (c, h) => {
        if (kind === 'mining') return { currency: c, total_balance: h.total, frozen_balance: h.frozen, available_balance: h.available }
        const income = ownEntry(ownEntry(state.wallet.earnIncome, account.uid) ?? {}, c)
        return { currency: c, totalBenefit: h.total, yesterday: income?.yesterday ?? '0', cumulative: income?.cumulative ?? '0' }
      })
      return ok({ currencyLst, accountsLst })
    }),
  )
  router.route(
    'GET',
    'mp/otc/accountsI',
    signedIn(({ ok }, account) =>
      ok({
        currencyList: state.wallet.kindCoins.p2p,
        bcAccountsI: heldEntries(state, account.uid, 'p2p', (c, h) => ({ currency: c, totalBalance: h.total, frozenBalance: h.frozen })),
      }),
    ),
  )
  router.route(
    'GET',
    'sp/accountsI',
    signedIn(({ ok }, account) =>
      ok({
        currencyList: state.wallet.kindCoins.staking,
        bcAccountsI: heldEntries(state, account.uid, 'staking', (c, h) => ({ currency: c, total_balance: h.total, frozen_balance: h.frozen })),
      }),
    ),
  )
  router.route('GET', 'sp/lockUpFrozenAccountsI', signedIn(({ ok }, account) => ok(ownEntry(state.wallet.lockUps, account.uid) ?? [])))
  router.route('GET', 'mp/totalValuation', signedIn(({ ok }, account) => ok(valuation(state, account.uid))))
  router.route('GET', 'mp/fundingDynamics', signedIn(({ ok }, account) => ok(ownEntry(state.wallet.funding, account.uid) ?? [])))
  router.route(
    'GET',
    'mp/member/income/status',
    signedIn(({ ok }, account) => ok([{ income_status: ownEntry(state.wallet.incomeStatus, account.uid) ?? 0 }])),
  )
  router.route(
    'GET',
    'mp/member/income/update/:status',
    signedIn(({ params, ok, fail }, account) => {
      if (params.status !== '0' && params.status !== '1') return fail('PARAMS_ERROR')
      state.wallet.incomeStatus[account.uid] = Number(params.status)
      return ok(null)
    }),
  )
  // The identity check `op/otc/is_auth` is the user area's (areas/user.ts).
}
