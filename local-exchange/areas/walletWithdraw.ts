// Money leaving a member's spot account: on-chain withdrawals, the withdrawal address book, the
// internal transfer to another member, with the SMS code behind the picture captcha. Every move
// is checked (code, fund password, minimum, balance) and applied on the member ledger
// all-or-nothing.
import Big from 'big.js'
import { move, parseAmount } from '../ledger'
import { LIMITS } from '../limits'
import { bodyRecord, textOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import { checkFundPassword, sameText, sendCodeLimited, TOO_MANY_SENDS } from '../secrets'
import { findAccount } from './accounts'
import { checkMemberCode } from './security'
import { addFunding, type CoinRecord } from './wallet'
import { timeText } from '../times'

/**
 * Registers the exchange's routes for the address book, on-chain withdrawals, internal transfers
 * and the texted code. Each handler runs its checks in order and returns at the first refusal, so
 * a refused request leaves the balances and these lists as they were. Both money routes check a
 * member code, then the fund password, and call `move` last; its result decides whether records
 * are written. On-chain and internal outgoings share one withdrawals list per member, told apart
 * by the address `INTERNAL`. Lists are replaced with new arrays instead of being changed in place.
 */
export const ADDRESS_MAX = 50
export const LABEL_MAX = 30
export const BOOK_MAX = 100

/** The networks a withdrawal or a book entry of a coin may name. */
export function networksFor(coin: string): string[] {
  if (coin === 'BTC') return ['Bitcoin']
  if (coin === 'TRX') return ['TRC20']
  if (coin === 'USDT') return ['ERC20', 'TRC20']
  if (coin === 'BNB') return ['ERC20', 'BSC']
  // This fallback also answers for a code the exchange does not list, so a network match alone
  // does not prove that the coin exists; callers look it up with `coinOf` as well.
  return ['ERC20']
}

/** A chain address as the book and the withdrawal take it: letters and digits, at most `ADDRESS_MAX`. */
function isAddress(addr: string): boolean {
  // The `+` refuses an empty string too, and spaces or punctuation anywhere in the address fail
  // the match.
  return addr.length <= ADDRESS_MAX && /^[A-Za-z0-9]+$/.test(addr)
}

/** The fund password check of every money action (set, equal to what was typed, wrong tries limited): secrets.ts. */
export { checkFundPassword, sameText }

function coinOf(state: ExchangeState, code: string): CoinRecord | undefined {
  return state.wallet.coins.find((c) => c.currency === code)
}

/** The fee of a withdrawal: fixed, or a factor of the amount. */
export function withdrawFee(coin: CoinRecord, amount: Big): Big {
  // With `withdraw_fee` 0.01 and the percent flag at 1, an amount of 200 costs 2; with another
  // flag value it costs 0.01 whatever the amount.
  return coin.withdraw_fee_percent === 1 ? amount.times(coin.withdraw_fee) : new Big(coin.withdraw_fee)
}

/** What a member has taken out on chain today (UTC) of a coin, cancelled withdrawals aside. */
function withdrawnToday(state: ExchangeState, uid: string, coin: string, today = timeText().slice(0, 10)): Big {
  // Internal transfers sit in the same list, so they are filtered out by their address mark. A
  // pending withdrawal (status 0) counts at once. The date prefix works because `w_create_time` is
  // written by the same `timeText`.
  return (ownEntry(state.wallet.withdrawals, uid) ?? [])
    .filter((w) => w.currency === coin && w.member_coin_addr !== 'INTERNAL' && w.w_status !== 2 && w.w_create_time.startsWith(today))
    .reduce((sum, w) => sum.plus(w.w_amount), new Big(0))
}

function nextId(state: ExchangeState): number {
  // One counter serves address book entries and withdrawals, so an id is not repeated across the
  // two lists.
  state.wallet.nextId += 1
  return state.wallet.nextId
}

export function register(router: Router, state: ExchangeState): void {
  // The SMS code of a signed-out or signed-in member behind the picture captcha: one try per picture.
  router.route(
    'GET',
    'mp/mail/:token/:text/:name/:kind',
    ({ params, ok, fail }) => {
      const expected = ownEntry(state.captchaTexts, params.token)
      // The picture is spent before the answer is compared, so a wrong answer uses it up as well
      // and the client needs a new one.
      if (expected !== undefined) delete state.captchaTexts[params.token]
      if (expected === undefined || !sameText(expected, params.text)) return fail('LANG_ILLEGAL_CHECK_CODE')
      const account = findAccount(state, params.name)
      // An account without a phone gets the same reply as an unknown name.
      if (!account || account.phone === '') return fail('LANG_ACCOUNT_NOT_EXIST')
      // The code is filed under the account's own `m_name`, not under the name as typed, so a
      // later check must look it up by that name.
      return sendCodeLimited(state, account.m_name, params.kind) ? ok(null) : fail(TOO_MANY_SENDS)
    },
    { secret: true },
  )

  router.route(
    'GET',
    'as/withdrawAddr/:coin/:time',
    signedIn(({ params, ok }, account) => ok((ownEntry(state.wallet.addressBook, account.uid) ?? []).filter((e) => e.currency === params.coin))),
  )
  router.route(
    'POST',
    'as/saveWithdrawAddr',
    signedIn(({ body, ok, fail }, account) => {
      const b = bodyRecord(body)
      // Just these four fields are copied from the body, so a client cannot slip in an `id` that
      // would override the one given below.
      const entry = { addr: textOf(b.addr).trim(), addr_label: textOf(b.addr_label), currency: textOf(b.currency), network: textOf(b.network) }
      if (entry.addr === '' || entry.addr_label === '') return fail('LANG_WITHDRAW_ADDR_NULL_TIP')
      if (!isAddress(entry.addr)) return fail('LANG_ILLEGAL_ADDRESS')
      if (entry.addr_label.length > LABEL_MAX) return fail('LANG_WITHDRAW_LABEL_NULL_TIP')
      if (!coinOf(state, entry.currency) || !networksFor(entry.currency).includes(entry.network)) return fail('LANG_ILLEGAL_CURRENCY')
      const book = ownEntry(state.wallet.addressBook, account.uid) ?? []
      // The same address may be saved again under another coin or network; only the full triple
      // counts as a repeat.
      if (book.some((e) => e.currency === entry.currency && e.addr === entry.addr && e.network === entry.network)) return fail('LANG_REPEAT_ADDRESS')
      // A book of 99 entries still takes one more; at 100 it is full.
      if (book.length >= BOOK_MAX) return fail('LANG_LIMIT_OPERTION')
      state.wallet.addressBook[account.uid] = [...book, { id: nextId(state), ...entry }]
      return ok(null)
    }),
  )
  router.route(
    'POST',
    'as/delWithdrawAddr',
    signedIn(({ body, ok, fail }, account) => {
      // Missing or non-numeric input becomes NaN, which equals no entry's id and so ends in the
      // illegal id reply. The search covers the member's own book, so another member's entry id is
      // refused the same way.
      const id = Number(bodyRecord(body).id)
      const book = ownEntry(state.wallet.addressBook, account.uid) ?? []
      if (!book.some((e) => e.id === id)) return fail('LANG_ILLEGAL_ID')
      state.wallet.addressBook[account.uid] = book.filter((e) => e.id !== id)
      return ok(null)
    }),
  )

  router.route(
    'POST',
    'as/withdraw/createI/:channel',
    signedIn(({ params, body, ok, fail }, account) => {
      const b = bodyRecord(body)
      const coin = coinOf(state, textOf(b.currency))
      if (!coin || coin.can_withdraw !== 1) return fail('LANG_CANNOT_WITHDRAW')
      const addr = textOf(b.addr)
      if (addr === '') return fail('LANG_WITHDRAW_ADDR_NULL_TIP')
      if (!isAddress(addr)) return fail('LANG_ILLEGAL_ADDRESS')
      if (!networksFor(coin.currency).includes(textOf(b.network))) return fail('LANG_ILLEGAL_CURRENCY')
      const amount = parseAmount(b.amount, LIMITS.coinDecimals)
      if (!amount) return fail('LANG_ILLEGAL_AMOUNT')
      // Minimum and daily maximum are compared with the amount before the fee.
      if (amount.lt(coin.c_min_withdraw)) return fail('LANG_WITHDRAW_AMOUNT_MIN_THAN_MIN_TIP')
      // With a maximum of 100 and 70 already taken out today, 30 more passes and 31 is refused.
      if (withdrawnToday(state, account.uid, coin.currency).plus(amount).gt(coin.c_max_withdraw)) return fail('LANG_LIMIT_OPERTION')
      const codeRefusal = checkMemberCode(state, account, params.channel, b)
      if (codeRefusal) return fail(codeRefusal)
      const pwdRefusal = checkFundPassword(state, account, textOf(b.m_security_pwd))
      if (pwdRefusal) return fail(pwdRefusal)
      // The fee comes on top: withdrawing 100 with a fee of 1 takes 101 from the balance, while
      // the records below show 100.
      const debit = amount.plus(withdrawFee(coin, amount))
      const moved = move(state, [{ uid: account.uid, kind: 'spot', coin: coin.currency, available: debit.times(-1) }], 'withdrawal')
      if (!moved.ok) return fail('NOT_SUFFICIENT_FUNDS')
      // `toFixed()` keeps tiny amounts in plain notation; `toString()` would turn 0.00000001 into
      // 1e-8.
      const record = { id: nextId(state), currency: coin.currency, w_amount: amount.toFixed(), w_create_time: timeText(), member_coin_addr: addr, w_status: 0, reject_reason: '' }
      // New records go to the front, which keeps the list newest first.
      state.wallet.withdrawals[account.uid] = [record, ...(ownEntry(state.wallet.withdrawals, account.uid) ?? [])]
      addFunding(state, account.uid, { r_address: addr, tye: 'z', currency: coin.currency, r_amount: amount.toFixed(), r_create_time: record.w_create_time })
      return ok(null)
    }),
    { money: true },
  )

  router.route(
    'POST',
    'as/getRjxIsAccount',
    signedIn(({ ok }, account) => ok(null, ownEntry(state.wallet.rjxAllowance, account.uid) ?? '0')),
  )
  router.route(
    'POST',
    'as/internal/:amount/:currency/:pwd/:to/:remarks/:way/:code',
    signedIn(({ params, ok, fail }, account) => {
      const coin = coinOf(state, params.currency)
      if (!coin) return fail('LANG_ILLEGAL_CURRENCY')
      const amount = parseAmount(params.amount, LIMITS.coinDecimals)
      if (!amount) return fail('LANG_ILLEGAL_AMOUNT')
      // The target is tried as an account name first and as a uid second, so a name that matches
      // wins over an equal uid.
      const recipient = findAccount(state, params.to) ?? state.accounts.find((a) => a.uid === params.to) ?? null
      if (!recipient) return fail('LANG_ACCOUNT_NOT_EXIST')
      // Comparing uids after the lookup catches a member who names their own account in either
      // form.
      if (recipient.uid === account.uid) return fail('SELF_TRADE_ERROR')
      // The path carries one code, so it is offered under the field name of each channel and `way`
      // decides which check applies.
      const codeRefusal = checkMemberCode(state, account, params.way, { sms_code: params.code, email_sms_code: params.code, google_auth_code: params.code })
      if (codeRefusal) return fail(codeRefusal)
      const pwdRefusal = checkFundPassword(state, account, params.pwd)
      if (pwdRefusal) return fail(pwdRefusal)
      const rjx = coin.currency === 'RJX'
      const allowance = new Big(ownEntry(state.wallet.rjxAllowance, account.uid) ?? '0')
      // The allowance limits the amount without the fee: an allowance of 100 lets 100 through, and
      // the fee is charged to the balance alone.
      if (rjx && amount.gt(allowance)) return fail('TOTAL_BALANCE_LESS_THAN')
      // Here the fee is a factor of the amount for every coin. At 0.001, sending 500 debits 500.5
      // and credits the recipient with 500.
      const fee = amount.times(coin.internalTransferFeel)
      // Debit and credit go in one call, so the recipient is not credited when the sender's
      // balance falls short.
      const moved = move(
        state,
        [
          { uid: account.uid, kind: 'spot', coin: coin.currency, available: amount.plus(fee).times(-1) },
          { uid: recipient.uid, kind: 'spot', coin: coin.currency, available: amount },
        ],
        'withdrawal',
      )
      if (!moved.ok) return fail('NOT_SUFFICIENT_FUNDS')
      // The allowance shrinks only after the move succeeded; a transfer refused for lack of funds
      // leaves it whole.
      if (rjx) state.wallet.rjxAllowance[account.uid] = allowance.minus(amount).toFixed()
      // One time text is shared by all four records, so both members see the same moment.
      const time = timeText()
      // Status 1 is set from the start, unlike the 0 of an on-chain withdrawal, and the `INTERNAL`
      // mark keeps this record out of the daily on-chain total.
      state.wallet.withdrawals[account.uid] = [
        { id: nextId(state), currency: coin.currency, w_amount: amount.toFixed(), w_create_time: time, member_coin_addr: 'INTERNAL', w_status: 1, reject_reason: '' },
        ...(ownEntry(state.wallet.withdrawals, account.uid) ?? []),
      ]
      state.wallet.deposits[recipient.uid] = [
        { r_address: 'INTERNAL', currency: coin.currency, r_amount: amount.toFixed(), r_create_time: time, remarks: `对方账户为${account.uid}`, r_status: 1 },
        ...(ownEntry(state.wallet.deposits, recipient.uid) ?? []),
      ]
      addFunding(state, account.uid, { r_address: 'INTERNAL', tye: 'z', currency: coin.currency, r_amount: amount.toFixed(), r_create_time: time })
      addFunding(state, recipient.uid, { r_address: 'INTERNAL', tye: 's', currency: coin.currency, r_amount: amount.toFixed(), r_create_time: time })
      return ok(null)
    }),
    { secret: true, money: true },
  )
}
