// Transfers between a member's own accounts, deposit addresses and the deposit and withdrawal
// records. Transfers move money on the member ledger all-or-nothing.
import { randomBytes } from 'node:crypto'
import { kindOfNumber, parseAmount, transferOwn } from '../ledger'
import { LIMITS } from '../limits'
import { bodyRecord, textOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import { drawCurrentSavings } from './earn'
import { listedCoins } from './wallet'

export const RECORDS_PAGE = 10

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz'

/** A new deposit address in the form of the coin's chain. */
export function newAddress(coin: string): string {
  const bytes = randomBytes(40)
  if (coin === 'TRX') return 'T' + [...bytes.subarray(0, 33)].map((b) => BASE58[b % 58]).join('')
  if (coin === 'BTC') return 'bc1q' + [...bytes.subarray(0, 38)].map((b) => '023456789acdefghjklmnpqrstuvwxyz'[b % 32]).join('')
  return '0x' + bytes.subarray(0, 20).toString('hex')
}

/** The coins that have a deposit address: every listed coin that takes deposits, and TRX (the TRC20 address of USDT). */
function takesDeposits(state: ExchangeState, coin: string): boolean {
  return coin === 'TRX' || state.wallet.coins.some((c) => c.currency === coin && c.can_recharge === 1)
}

/** One page (from 1) of a list, ten records a page. */
function pageOf<T>(list: readonly T[], page: string): T[] | null {
  if (!/^[1-9]\d{0,5}$/.test(page)) return null
  const start = (Number(page) - 1) * RECORDS_PAGE
  return list.slice(start, start + RECORDS_PAGE)
}

export function register(router: Router, state: ExchangeState): void {
  router.route(
    'POST',
    'contractAccounts/create_caRecharge',
    signedIn(({ body, ok, fail }, account) => {
      const b = bodyRecord(body)
      const from = kindOfNumber(b.out_account)
      const to = kindOfNumber(b.to_account)
      const coin = textOf(b.currency)
      if (!from || !to) return fail('LANG_ILLEGAL_ACCOUNT_TYPE')
      if (from === to) return fail('ACCOUNTTYPE_ONLY_ONE')
      if (!listedCoins(state, from).includes(coin) || !listedCoins(state, to).includes(coin)) return fail('LANG_ILLEGAL_CURRENCY')
      // no finer than the coin's smallest unit
      const amount = parseAmount(b.amount, LIMITS.coinDecimals)
      if (!amount) return fail('LANG_ILLEGAL_AMOUNT')
      // the current savings a transfer out of the earn account takes leave the holdings with it
      const drawn = from === 'earn' ? drawCurrentSavings(state, account.uid, coin, amount) : null
      const moved = transferOwn(state, account.uid, coin, from, to, amount)
      if (!moved.ok) return fail(moved.reason === 'short' ? 'NOT_SUFFICIENT_FUNDS' : 'LANG_ILLEGAL_AMOUNT')
      drawn?.()
      return ok(null)
    }),
    { money: true },
  )
  router.route(
    'GET',
    'as/assetsRechargeAddr/:coin/:time',
    signedIn(({ params, ok, fail }, account) => {
      if (!takesDeposits(state, params.coin)) return fail('LANG_ILLEGAL_CURRENCY')
      const address = ownEntry(ownEntry(state.wallet.addresses, account.uid) ?? {}, params.coin) ?? null
      return ok({ currency: params.coin, rechargeAddr: address })
    }),
  )
  router.route(
    'POST',
    'as/genCoinAddress',
    signedIn(({ body, ok, fail }, account) => {
      const coin = textOf(bodyRecord(body).currency)
      if (!takesDeposits(state, coin)) return fail('LANG_ILLEGAL_CURRENCY')
      const own = ownEntry(state.wallet.addresses, account.uid) ?? {}
      if (!ownEntry(own, coin)) own[coin] = newAddress(coin)
      state.wallet.addresses[account.uid] = own
      return ok(null)
    }),
  )
  router.route(
    'GET',
    'as/assetsRecharge/:page/:time',
    signedIn(({ params, ok, fail }, account) => {
      const page = pageOf(ownEntry(state.wallet.deposits, account.uid) ?? [], params.page)
      return page ? ok({ rechargeLst: page }) : fail('PARAMS_ERROR')
    }),
  )
  router.route(
    'GET',
    'as/assetsWithDraw/:page/:time',
    signedIn(({ params, ok, fail }, account) => {
      const page = pageOf(ownEntry(state.wallet.withdrawals, account.uid) ?? [], params.page)
      return page ? ok({ withdrawLst: page }) : fail('PARAMS_ERROR')
    }),
  )
}
