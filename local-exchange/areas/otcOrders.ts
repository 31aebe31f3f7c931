// OTC orders: the member's orders with their status machine (created → paid → completed, cancelled
// or in dispute), placed against an advert or matched to the best one, the member's moves and the
// merchant's (played by the control API, `merchantMove`). Coins move only by `ledger.ts` `move`:
// a sell order holds its coin frozen in P2P until it is cancelled (back to available) or the member
// confirms receipt (it leaves); a buy order credits P2P when the merchant releases the coin.
import Big from 'big.js'
import { freeze, move, parseAmount, type Change } from '../ledger'
import { bodyRecord, isRecord, textOf, wholeOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type Account, type ExchangeState } from '../state'
import {
  CHAT_TEXT_MAX,
  CONFIRM_WINDOW_MS,
  cancelOrder,
  coinBack,
  expireOrders,
  FINISHED_ORDERS_KEPT,
  isOpenOrder,
  merchantOf,
  OPEN_ORDERS_PER_MEMBER,
  ownOrder,
  PAY_WINDOW_MS,
  type OtcAdvertRecord,
  type OtcOrderRecord,
  type OtcStatus,
} from './otc'
import { addChat } from './otcChat'
import { bestAdvert, remainingOf, takesMethod } from './otcMarket'
import { timeText } from '../times'
import { checkFundPassword } from './walletWithdraw'
import { clock } from '../clock'

/** An order of `OrdersInfo`: a sell order carries its fiat total in `volume` and its coin in `amount`. */
function orderView(state: ExchangeState, o: OtcOrderRecord): Record<string, unknown> {
  const ad = state.otc.adverts.find((a) => a.id === o.ad_id)
  const sell = o.ad_type === 2
  return {
    id: o.id,
    ad_id: o.ad_id,
    address: o.address,
    ad_type: o.ad_type,
    base_currency: o.base_currency,
    quote_currency: o.quote_currency,
    amount: sell ? o.volume : o.amount,
    volume: sell ? o.amount : o.volume,
    price: o.price,
    owner_name: (ad && merchantOf(state, ad.owner_id)?.name) ?? '',
    status: o.status,
    create_time: o.create_time,
  }
}

function orderRow(o: OtcOrderRecord): Record<string, unknown> {
  return { id: o.id, ad_type: o.ad_type, legalCurrency: o.base_currency, digitalCoin: o.quote_currency, create_time: o.create_time, otc_price: o.price, amount: o.volume, otc_money: o.amount }
}

/** The statuses of an order-list category: 0 unfinished, 1 completed, 2 cancelled, 4 disputed. */
function inCategory(status: OtcStatus, category: string): boolean {
  if (category === '0') return status === -1 || status === 0
  return String(status) === category
}

// ---- moves ---------------------------------------------------------------------------------

type MoveRefusal = string | null

/** Applies a status change with its coin moves all-or-nothing; the refusal code, or null when done. */
function settle(state: ExchangeState, o: OtcOrderRecord, next: OtcStatus, changes: Change[], cause: 'internal' | 'fill'): MoveRefusal {
  if (changes.length > 0 && !move(state, changes, cause).ok) return 'NOT_SUFFICIENT_FUNDS'
  if (next === 2) cancelOrder(state, o)
  else o.status = next
  return null
}

/** The member's moves: each only from its side and status, the money moves with the fund password. */
export function memberMove(state: ExchangeState, member: Account, kind: 'cancel' | 'paid' | 'received' | 'notReceived', b: Record<string, unknown>): MoveRefusal {
  const o = ownOrder(state, member.uid, b.id)
  if (!o) return 'LANG_ILLEGAL_ID'
  const needsPassword = kind === 'cancel' || kind === 'received'
  if (kind === 'cancel' && !(o.ad_type === 1 && o.status === -1 && wholeOf(b.r_status) === 2)) return 'LANG_OPERTION_FAIL'
  if (kind === 'paid' && !(o.ad_type === 1 && o.status === -1)) return 'LANG_OPERTION_FAIL'
  if (kind === 'received' && !(o.ad_type === 2 && (o.status === 0 || o.status === 4))) return 'LANG_OPERTION_FAIL'
  if (kind === 'notReceived' && !(o.ad_type === 2 && o.status === 0 && textOf(b.buyAndSell) === 'sell' && textOf(b.currency) === o.base_currency)) return 'LANG_OPERTION_FAIL'
  if (needsPassword) {
    const refusal = checkFundPassword(state, member, textOf(b.sec_pwd))
    if (refusal) return refusal
  }
  if (kind === 'cancel') return settle(state, o, 2, [], 'internal')
  if (kind === 'paid') {
    o.payBy = 0
    return settle(state, o, 0, [], 'internal')
  }
  if (kind === 'notReceived') return settle(state, o, 4, [], 'internal')
  // The sold coin leaves the member's frozen P2P holding for the merchant.
  return settle(state, o, 1, [{ uid: o.uid, kind: 'p2p', coin: o.base_currency, frozen: `-${o.volume}` }], 'fill')
}

export type MerchantAction = 'pay' | 'release' | 'dispute' | 'cancel' | 'chat'

/**
 * The merchant's side of an order, for the control API: pay (a sell order, created → paid), release
 * (a buy order, paid or in dispute → completed, crediting P2P), dispute (paid → in dispute), cancel
 * (created or in dispute → cancelled, a sell order's coin back to available) and chat (a message from the
 * merchant). A command that does not fit the order is refused with a TypeError and changes nothing.
 */
export function merchantMove(state: ExchangeState, command: unknown): { status: OtcStatus } {
  if (!isRecord(command)) throw new TypeError('an otc command must be a record')
  const { action, orderId, text } = command
  expireOrders(state)
  const o = typeof orderId === 'number' ? state.otc.orders.find((x) => x.id === orderId) : undefined
  if (!o) throw new TypeError('orderId must name an order')
  const refuse = (why: string): never => {
    throw new TypeError(`${typeof action === 'string' ? action : 'the command'} refused: ${why}`)
  }
  switch (action) {
    case 'pay':
      if (o.ad_type !== 2 || o.status !== -1) refuse('only a created sell order is paid by the merchant')
      o.status = 0
      o.confirmBy = clock.now() + CONFIRM_WINDOW_MS
      break
    case 'release': {
      if (o.ad_type !== 1 || (o.status !== 0 && o.status !== 4)) refuse('only a paid or disputed buy order is released')
      if (settle(state, o, 1, [{ uid: o.uid, kind: 'p2p', coin: o.base_currency, available: o.volume }], 'fill')) refuse('the coin could not be credited')
      break
    }
    case 'dispute':
      if (o.status !== 0) refuse('only a paid order goes into dispute')
      o.status = 4
      break
    case 'cancel':
      // a created order, or the end of a dispute: a sell order's frozen coin comes back
      if (o.status !== -1 && o.status !== 4) refuse('only a created or disputed order is cancelled by the merchant')
      if (settle(state, o, 2, coinBack(o), 'internal')) refuse('the frozen coin could not be returned')
      break
    case 'chat': {
      if (typeof text !== 'string' || text === '' || text.length > CHAT_TEXT_MAX) refuse(`text must be 1 to ${CHAT_TEXT_MAX} characters`)
      const ad = state.otc.adverts.find((a) => a.id === o.ad_id)
      const name = (ad && merchantOf(state, ad.owner_id)?.name) ?? 'Merchant'
      if (!addChat(state, o.id, { mark: 1, name, type: 0, text: text as string, time: timeText() })) refuse('the chat is full')
      break
    }
    default:
      refuse('action must be pay, release, dispute, cancel or chat')
  }
  return { status: o.status }
}

/** Identity verified and the fund password right, or the refusal. */
function memberRefusal(state: ExchangeState, member: Account, secPwd: string): string | null {
  if (ownEntry(state.identityV1, member.uid)?.id_status !== 1) return 'LANG_AUTH_IDENTITY_FIRST'
  return checkFundPassword(state, member, secPwd)
}

/**
 * Places an order against an advert: identity, fund password, a plain quantity within the advert's
 * limit and remainder, a method the advert takes; a sell order freezes its coin in P2P. Nothing
 * changes on a refusal.
 */
function placeOrder(state: ExchangeState, member: Account, ad: OtcAdvertRecord, volumeIn: unknown, method: string, secPwd: string, checked = false): string | null {
  if (!checked) {
    const refusal = memberRefusal(state, member, secPwd)
    if (refusal) return refusal
  }
  const volume = parseAmount(volumeIn, 8)
  if (!volume || volume.lt(ad.min_quote) || volume.gt(remainingOf(ad))) return 'LANG_ILLEGAL_AMOUNT'
  if (!takesMethod(state, ad, method)) return 'PARAMS_ERROR'
  if (state.otc.orders.filter((o) => o.uid === member.uid && isOpenOrder(o)).length >= OPEN_ORDERS_PER_MEMBER) return 'LANG_LIMIT_OPERTION'
  if (ad.ad_type === 2 && !freeze(state, member.uid, 'p2p', ad.base_currency, volume).ok) return 'NOT_SUFFICIENT_FUNDS'
  const now = clock.now()
  ad.total_volume = new Big(ad.total_volume).plus(volume).toFixed()
  state.otc.orders.push({
    id: state.otc.nextOrderId++,
    uid: member.uid,
    ad_id: ad.id,
    ad_type: ad.ad_type,
    base_currency: ad.base_currency,
    quote_currency: ad.quote_currency,
    price: ad.price,
    volume: volume.toFixed(),
    amount: volume.times(ad.price).round(2, Big.roundDown).toFixed(),
    status: -1,
    create_time: timeText(now),
    address: method,
    payBy: now + PAY_WINDOW_MS,
    confirmBy: 0,
  })
  trimFinished(state, member.uid)
  return null
}

/** Past `FINISHED_ORDERS_KEPT` finished orders of a member, the oldest go, with their chats. */
function trimFinished(state: ExchangeState, uid: string): void {
  const finished = state.otc.orders.filter((o) => o.uid === uid && !isOpenOrder(o)).sort((a, b) => a.id - b.id)
  const gone = new Set(finished.slice(0, Math.max(0, finished.length - FINISHED_ORDERS_KEPT)))
  if (gone.size === 0) return
  state.otc.orders = state.otc.orders.filter((o) => !gone.has(o))
  for (const o of gone) delete state.otc.chats[String(o.id)]
}


export function register(router: Router, state: ExchangeState): void {
  // The member's 50 newest orders of a coin and side, in `orders` beside `state`.
  router.route(
    'GET',
    'op/otc/orders/:coin/:fiat/:page/:size/:side/:sel/:time',
    signedIn(({ params, json }, member) => {
      expireOrders(state)
      const size = Math.min(50, Math.max(1, Number(params.size) || 50))
      const orders = state.otc.orders
        .filter((o) => o.uid === member.uid && o.base_currency === params.coin && String(o.ad_type) === params.side)
        .sort((a, b) => b.id - a.id)
        .slice(0, size)
        .map((o) => orderView(state, o))
      return json({ state: 1, msg: 'success', orders })
    }),
  )
  router.route(
    'GET',
    'op/otc/otcOrder/:category/:a/:b/:c/:d',
    signedIn(({ params, ok }, member) => {
      expireOrders(state)
      const rows = state.otc.orders.filter((o) => o.uid === member.uid && inCategory(o.status, params.category)).sort((a, b) => b.id - a.id)
      return ok(rows.map(orderRow))
    }),
  )
  router.route(
    'GET',
    'op/otc/otcOrderOne/:id/:side',
    signedIn(({ params, ok, fail }, member) => {
      const o = ownOrder(state, member.uid, params.id)
      return o && String(o.ad_type) === params.side ? ok(o.status) : fail('LANG_ILLEGAL_ID')
    }),
  )
  router.route(
    'GET',
    'mp/otc/querytimestampint/:id/:kind',
    signedIn(({ params, ok, fail }, member) => {
      const o = ownOrder(state, member.uid, params.id)
      if (!o) return fail('LANG_ILLEGAL_ID')
      const until = params.kind === '1' && o.ad_type === 1 && o.status === -1 ? o.payBy : params.kind === '2' && o.ad_type === 2 && o.status === 0 ? o.confirmBy : 0
      if (until === 0) return fail('PARAMS_ERROR')
      return ok(Math.max(0, Math.ceil((until - clock.now()) / 1000)))
    }),
  )

  const moveRoute = (path: string, kind: Parameters<typeof memberMove>[2]) =>
    router.route(
      'POST',
      path,
      signedIn(({ body, ok, fail }, member) => {
        const refusal = memberMove(state, member, kind, bodyRecord(body))
        return refusal ? fail(refusal) : ok(null)
      }),
      { money: true },
    )
  moveRoute('op/coin_recharge_Add_Do', 'cancel')
  moveRoute('op/otc/confirmorder', 'paid')
  moveRoute('op/otc/confirmGathering', 'received')
  moveRoute('op/otc/editOtcStatus', 'notReceived')

  // An order against one advert, or the quick order the exchange matches to the best advert.
  router.route(
    'POST',
    'op/otc/addorder',
    signedIn(({ body, ok, fail }, member) => {
      expireOrders(state)
      const b = bodyRecord(body)
      const ad = state.otc.adverts.find((a) => a.id === wholeOf(b.ads_id) && a.online === 1)
      if (!ad || wholeOf(b.ad_type) !== ad.ad_type) return fail('LANG_ILLEGAL_ID')
      if (!parseAmount(b.amount, 8)) return fail('LANG_ILLEGAL_AMOUNT')
      const refusal = placeOrder(state, member, ad, b.volume, textOf(b.account_types), textOf(b.sec_pwd))
      return refusal ? fail(refusal) : ok(null)
    }),
    { money: true },
  )
  router.route(
    'POST',
    'op/otc/addorderfast',
    signedIn(({ body, ok, fail }, member) => {
      expireOrders(state)
      const b = bodyRecord(body)
      const volume = parseAmount(b.volume, 2)
      if (!volume) return fail('LANG_ILLEGAL_AMOUNT')
      const method = textOf(b.account_types)
      const best = bestAdvert(state, member.uid, { side: wholeOf(b.ad_type), coin: textOf(b.base_currency), fiat: textOf(b.quote_currency), method, volume })
      // Identity and the fund password come first: a refusal for them says nothing of the market.
      const first = memberRefusal(state, member, textOf(b.sec_pwd))
      if (first) return fail(first)
      if (!best) return fail('LANG_ILLEGAL_AMOUNT')
      const refusal = placeOrder(state, member, best, b.volume, method, textOf(b.sec_pwd), true)
      return refusal ? fail(refusal) : ok(null)
    }),
    { money: true },
  )
}
