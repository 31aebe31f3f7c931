// The account merge (another member's RJX taken over with that account's password and a code of
// the signed-in member's) and the fiat top-up with a payment page of this server.
import Big from 'big.js'
import { randomBytes } from 'node:crypto'
import { ACCOUNT_KINDS, coinsOf, holding, move } from '../ledger'
import { bodyRecord, textOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { endSessions, ownEntry, type ExchangeState } from '../state'
import { findAccount } from './accounts'
import { checkMemberCode } from './security'
import { addFunding } from './wallet'
import { checkPassword } from '../secrets'
import { timeText } from '../times'
import { clock } from '../clock'

/** The fiats a top-up takes, with their smallest amount and the payment types and banks offered. */
export const TOP_UP_RULES: Readonly<Record<string, { countryCode: string; minNum: number; busi: string[]; banks: boolean }>> = {
  IDR: { countryCode: 'IDN', minNum: 100000, busi: ['100401', '100403'], banks: true },
  INR: { countryCode: 'IND', minNum: 1000, busi: ['100303'], banks: false },
  VND: { countryCode: 'VNM', minNum: 200000, busi: ['100101', '100106'], banks: true },
  THB: { countryCode: 'THA', minNum: 1000, busi: ['100202', '100201'], banks: true },
}

/** Top-up orders a member keeps. */
export const ORDERS_KEPT = 50

/** Whether a member holds anything but spot RJX: closing such an account would lose it. */
function holdsBesidesRjx(state: ExchangeState, uid: string): boolean {
  // RJX is passed over only in the spot account; RJX in another kind counts as a further holding.
  // The total includes frozen coin, so 0 available with 0.2 frozen still blocks the closing.
  return ACCOUNT_KINDS.some((kind) => coinsOf(state, uid, kind).some((c) => !(kind === 'spot' && c === 'RJX') && new Big(holding(state, uid, kind, c).total).gt(0)))
}

/**
 * Twelve random bytes give 24 hex characters, so the number can go into a URL path or an HTML
 * attribute without escaping.
 */
function orderNumber(): string {
  return randomBytes(12).toString('hex')
}

/** The payment page of an order: plain markup, nothing of the client's put into it unescaped. */
function paymentPage(order: { order_amount: string; ccy_no: string; paid: boolean }, action: string): string {
  // The amount has been through Number and back, and the currency is a key of TOP_UP_RULES, so
  // neither can carry markup. A new field taken from the request would need escaping here. Once
  // paid, the form is left out and the page offers no second payment.
  const state = order.paid
    ? '<p id="state">Paid</p>'
    : `<form method="post" action="${action}"><button id="pay" type="submit">Pay ${order.order_amount} ${order.ccy_no}</button></form>`
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Vexmor payment</title>
<style>body{font-family:sans-serif;margin:40px auto;max-width:360px;text-align:center;color:#1f2329}button{font-size:18px;padding:12px 28px;border:0;border-radius:8px;background:#3d72da;color:#fff}</style>
</head><body><h1>Vexmor local payment</h1>${state}</body></html>`
}

/**
 * Handlers read state.accounts afresh on each request. The merge puts a new array in its place, so
 * a reference to the old array kept outside a handler would go stale.
 */
export function register(router: Router, state: ExchangeState): void {
  router.route(
    'POST',
    'mp/MergeAccountAssets/:channel/:code',
    signedIn(({ params, body, ok, fail }, account) => {
      const b = bodyRecord(body)
      // The path carries a single code, passed under all three field names so that checkMemberCode
      // finds it whichever one it reads for the channel.
      const codeRefusal = checkMemberCode(state, account, params.channel, { sms_code: params.code, email_sms_code: params.code, google_auth_code: params.code })
      if (codeRefusal) return fail(codeRefusal)
      const other = findAccount(state, textOf(b.m_name)) ?? state.accounts.find((a) => a.uid === textOf(b.m_name)) ?? null
      // An unknown name gets the same message as a wrong password, so the reply doesn't reveal
      // which accounts exist.
      if (!other) return fail('LANG_INVALID_EMAIL_OR_PASSWORD')
      const pwdRefusal = checkPassword(state, other, textOf(b.passwd))
      if (pwdRefusal) return fail(pwdRefusal)
      // Without this check a member could merge the account into itself: the two legs of the move
      // would cancel out, and the account would then be closed.
      if (other.uid === account.uid) return fail('SELF_TRADE_ERROR')
      const rjx = holding(state, other.uid, 'spot', 'RJX')
      // Frozen spot RJX needs its own check, because holdsBesidesRjx passes over spot RJX whatever
      // its state.
      if (!new Big(rjx.frozen).eq(0) || !new Big(holding(state, other.uid, 'staking', 'RJX').total).eq(0)) return fail('LANG_ACCOUNT_FUNDS_PROBLEM')
      // Only RJX moves over; an account holding more is not closed.
      if (holdsBesidesRjx(state, other.uid)) return fail('LANG_ACCOUNT_FUNDS_PROBLEM')
      // An account with no RJX is still closed, just without a move or a funding record.
      if (new Big(rjx.available).gt(0)) {
        // The two legs cancel out, for example -33.5 and +33.5, and go in one call so that RJX
        // isn't debited without being credited.
        const moved = move(
          state,
          [
            { uid: other.uid, kind: 'spot', coin: 'RJX', available: new Big(rjx.available).times(-1) },
            { uid: account.uid, kind: 'spot', coin: 'RJX', available: rjx.available },
          ],
          'withdrawal',
        )
        // Returning here leaves the other account open, since the closing steps come only after a
        // successful move.
        if (!moved.ok) return fail('LANG_ACCOUNT_FUNDS_PROBLEM')
        addFunding(state, account.uid, { r_address: 'COMBINE', tye: 's', currency: 'RJX', r_amount: rjx.available, r_create_time: timeText() })
      }
      // The merged account is closed.
      endSessions(state, other.uid)
      // Only the account entry is removed; its ledger entry stays in the state. Sessions are ended
      // first, so none is left pointing at a uid without an account.
      state.accounts = state.accounts.filter((a) => a.uid !== other.uid)
      return ok(null)
    }),
    { secret: true, money: true },
  )

  router.route(
    'POST',
    'pay/orderPay',
    signedIn(({ body, addresses, ok }, account) => {
      const b = bodyRecord(body)
      const ccy = textOf(b.ccy_no)
      // The own-key test keeps names such as constructor from finding something on the object's
      // prototype.
      const rules = Object.hasOwn(TOP_UP_RULES, ccy) ? TOP_UP_RULES[ccy] : undefined
      const amount = textOf(b.order_amount)
      if (!rules || textOf(b.countryCode) !== rules.countryCode || !rules.busi.includes(textOf(b.busi_code))) return ok({ err_msg: 'PARAMS_ERROR' })
      // Whole amounts only, though a zero fraction is allowed: 200000.00 passes and 200000.5
      // doesn't. Fifteen digits stay below 2^53, so Number is exact here.
      if (!/^\d{1,15}(\.0+)?$/.test(amount) || Number(amount) < rules.minNum) return ok({ err_msg: 'LANG_ILLEGAL_AMOUNT' })
      // The bank code is only checked where the fiat offers banks; an INR order goes through
      // without one.
      if (rules.banks && !/^[A-Z0-9]{1,8}$/.test(textOf(b.bankCode))) return ok({ err_msg: 'PARAMS_ERROR' })
      const order_no = orderNumber()
      // Number and String normalise the amount, so 0200000.00 is stored as 200000. The time is
      // kept as text because the status route compares it with a path segment.
      const order = { uid: account.uid, mer_order_no: orderNumber(), order_time: String(clock.now()), order_amount: String(Number(amount)), ccy_no: ccy, paid: false }
      state.wallet.payOrders[order_no] = order
      // A member keeps the newest orders only.
      const own = Object.entries(state.wallet.payOrders).filter(([, o]) => o.uid === account.uid)
      // Entries come in insertion order, so the slice takes the oldest. Math.max matters: with 30
      // orders the difference is -20, and slice(0, -20) would delete the first 10.
      for (const [no] of own.slice(0, Math.max(0, own.length - ORDERS_KEPT))) delete state.wallet.payOrders[no]
      return ok({ order_data: `${addresses.apiUrl}pay/page/${order_no}`, mer_order_no: order.mer_order_no, order_no, order_time: order.order_time })
    }),
    { money: true },
  )
  // The page routes take no session; the order number in the path alone finds the order.
  router.route('GET', 'pay/page/:order', ({ params, addresses, text }) => {
    const order = ownEntry(state.wallet.payOrders, params.order)
    return order ? text(paymentPage(order, `${addresses.apiUrl}pay/page/${params.order}`), 200, 'text/html; charset=utf-8') : text('Not found', 404)
  })
  router.route('POST', 'pay/page/:order', ({ params, addresses, text }) => {
    const order = ownEntry(state.wallet.payOrders, params.order)
    if (!order) return text('Not found', 404)
    // Changes the stored order in place, which is what the status route reads. Posting again
    // leaves it paid.
    order.paid = true
    return text(paymentPage(order, `${addresses.apiUrl}pay/page/${params.order}`), 200, 'text/html; charset=utf-8')
  })
  router.route(
    'POST',
    'pay/orderPayStatus/:mer/:order/:time',
    signedIn(({ params, ok, fail }, account) => {
      const order = ownEntry(state.wallet.payOrders, params.order)
      // An order of another member gets the same answer as one that doesn't exist. An order
      // dropped by the 50-order limit also ends here.
      if (!order || order.uid !== account.uid || order.mer_order_no !== params.mer || order.order_time !== params.time) return fail('LANG_ORDER_NOT_EXISTS')
      return ok({ order_status: order.paid ? 'SUCCESS' : 'PENDING' })
    }),
  )
}
