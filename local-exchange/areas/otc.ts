// OTC: fiat trades between members and merchants. The member's orders with their status machine
// (created → paid → completed, cancelled or in dispute), the payee accounts of the merchants'
// adverts, the per-fiat payment table and each order's chat. The merchant's side is played by the
// control API (`merchantMove`). Coins move only by `ledger.ts` `move`: a sell order holds its coin
// frozen in P2P until it is cancelled (back to available) or the member confirms receipt (it
// leaves); a buy order credits P2P when the merchant releases the coin.
import QRCode from 'qrcode'
import Big from 'big.js'
import { move, parseAmount, type Change } from '../ledger'
import type { Reply } from '../reply'
import { bodyRecord, isRecord, textOf } from '../request'
import type { RequestContext, Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, sessionAccount, type Account, type ExchangeState } from '../state'
import { ownPicture, timeText } from './support'
import { checkFundPassword } from './walletWithdraw'

/** 1 the member buys coin and pays fiat; 2 the member sells coin and receives fiat. */
export type OtcSide = 1 | 2
/** -1 created, 0 paid, 1 completed, 2 cancelled, 4 in dispute. */
export type OtcStatus = -1 | 0 | 1 | 2 | 4

export interface OtcOrderRecord {
  id: number
  uid: string
  ad_id: number
  ad_type: OtcSide
  base_currency: string
  quote_currency: string
  /** price of one coin in the fiat, decimal text */
  price: string
  /** the coin quantity, decimal text */
  volume: string
  /** the fiat total, decimal text */
  amount: string
  status: OtcStatus
  create_time: string
  /** the payment-method code of the order */
  address: string
  /** when the buyer's time to pay ends (ms since 1970); 0 when none runs */
  payBy: number
  /** when the seller's time to confirm receipt ends (ms since 1970); 0 when none runs */
  confirmBy: number
}

/** A payment account of a merchant; an online method's picture is "qr" (a QR picture of its account, `otc/qr/`) or a full address. */
export interface MerchantAccount {
  id: number
  a_type: string
  a_name: string
  a_account: string
  a_bank_or_img: string
  a_bank_open: string
}

export interface OtcMerchant {
  id: number
  name: string
  time: string
  count: number
  wanchenlv: string
  avgPaymentTime: number
  avgAuditTime: number
  accounts: MerchantAccount[]
}

export interface OtcAdvertRecord {
  id: number
  owner_id: number
  ad_type: OtcSide
  base_currency: string
  quote_currency: string
  price: string
  availableQuantity: string
  total_volume: string
  min_quote: string
  /** ids of the merchant's accounts the advert takes */
  accounts: number[]
  /** 1 a block-trade advert */
  bulk: number
  /** 1 listed, 0 taken offline */
  online: number
}

/** One chat message: who wrote it, as the member sees it (1 the merchant, 2 the member, 3 the platform). */
export interface OtcChatRecord {
  mark: number
  name: string
  /** 0 text, 1 picture */
  type: number
  text: string
  time: string
}

export interface OtcState {
  /** the coins traded in OTC */
  coins: string[]
  /** the payment table of each fiat */
  paymentTables: Record<string, { remark: string; paymentMethod: string; paymentTypes: string; color: string }[]>
  merchants: OtcMerchant[]
  adverts: OtcAdvertRecord[]
  orders: OtcOrderRecord[]
  /** each order's chat, by order id */
  chats: Record<string, OtcChatRecord[]>
  /** each member's OTC profile name, by uid; "匿名" when absent */
  profiles: Record<string, string>
  /** each member's relations to merchants, by uid: 1 followed, 2 blacklisted; one per merchant */
  relations: Record<string, OtcRelation[]>
  nextOrderId: number
  /** each member's fiat code, by uid; "CNY" when absent (areas/otcOwn.ts) */
  memberFiat: Record<string, string>
  /** each member's bound payment methods, by uid (areas/otcOwn.ts) */
  collects: Record<string, OtcCollect[]>
  /** the adverts members published, all members' (areas/otcOwn.ts) */
  entrusts: OtcEntrust[]
  nextCollectId: number
  nextEntrustNumber: number
}

/** A payment method a member bound. */
export interface OtcCollect {
  id: number
  a_type: string
  a_name: string
  a_account: string
  a_bank_or_img: string
  a_transaction_currency: string
  a_bank_open: string
  a_enable_state: number
  a_collect: number
}

/** An advert a member published: 0 online (taking orders), 1 resting. */
export interface OtcEntrust {
  onumber: number
  uid: string
  otype: number
  baseCurrency: string
  quoteCurrency: string
  price: string
  amount: string
  totalAmount: string
  remark: string
  createTime: string
  onlinetype: number
}

export interface OtcRelation {
  merchant: number
  status: 1 | 2
  time: string
}

/** Longest chat text, most messages one order's chat holds, most orders a member may hold. */
export const CHAT_TEXT_MAX = 300
export const MESSAGES_PER_ORDER = 500
export const ORDERS_PER_MEMBER = 500
/** The buyer's time to pay and the seller's time to confirm, ms. */
export const PAY_WINDOW_MS = 15 * 60 * 1000
export const CONFIRM_WINDOW_MS = 30 * 60 * 1000

const DEMO = '100001'

function account(id: number, a_type: string, a_name: string, a_account: string, a_bank_or_img: string): MerchantAccount {
  return { id, a_type, a_name, a_account, a_bank_or_img, a_bank_open: '' }
}

export function createOtcState(now = Date.now()): OtcState {
  const table = (remark: string, paymentMethod: string, paymentTypes: string, color: string) => ({ remark, paymentMethod, paymentTypes, color })
  const order = (id: number, ad_type: OtcSide, status: OtcStatus, coin: string, price: string, volume: string, amount: string, address: string, ad_id: number, minutesAgo: number): OtcOrderRecord => ({
    id,
    uid: DEMO,
    ad_id,
    ad_type,
    base_currency: coin,
    quote_currency: 'CNY',
    price,
    volume,
    amount,
    status,
    create_time: timeText(now - minutesAgo * 60000),
    address,
    payBy: ad_type === 1 && status === -1 ? now + PAY_WINDOW_MS : 0,
    confirmBy: ad_type === 2 && status === 0 ? now + CONFIRM_WINDOW_MS : 0,
  })
  return {
    coins: ['USDT', 'BTC', 'ETH'],
    paymentTables: {
      CNY: [table('银行卡', 'Bank', 'bank', '#d9822b'), table('支付宝', 'Alipay', 'online', '#1677ff'), table('微信支付', 'WxPay', 'online', '#07c160')],
      USD: [table('Bank card', 'Bank', 'bank', '#d9822b'), table('PayPal', 'PayPal', 'online', '#003087')],
      VND: [table('Ngân hàng', 'Bank', 'bank', '#d9822b'), table('VPBank', 'VPBank', 'bank', '#00a651')],
    },
    merchants: [
      {
        id: 40,
        name: 'Lumen Trade',
        time: '2025-03-14 10:20:00',
        count: 1284,
        wanchenlv: '98.6',
        avgPaymentTime: 125,
        avgAuditTime: 3605,
        accounts: [account(401, 'bank', '王磊', '6222021001123456789', '中国工商银行'), account(402, 'alipay', '王磊', 'lumen@pay.test', 'qr'), account(403, 'wxpay', '王磊', 'lumen_wx', 'qr')],
      },
      {
        id: 41,
        name: 'Harbor OTC',
        time: '2025-08-02 16:45:10',
        count: 356,
        wanchenlv: '96.1',
        avgPaymentTime: 59,
        avgAuditTime: 240,
        accounts: [account(411, 'bank', 'Li Na', '6217000010002233', '中国建设银行'), account(412, 'vpbank', 'Li Na', '0123456789', 'VPBank')],
      },
      { id: 42, name: 'QuickFiat', time: '2026-01-20 09:00:00', count: 12, wanchenlv: '100', avgPaymentTime: 0, avgAuditTime: 360000, accounts: [account(421, 'alipay', '赵敏', 'quick@pay.test', 'qr')] },
    ],
    adverts: [
      { id: 1, owner_id: 40, ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: '7.21', availableQuantity: '50000', total_volume: '1234.5', min_quote: '100', accounts: [401, 402, 403], bulk: 0, online: 1 },
      { id: 2, owner_id: 41, ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: '7.23', availableQuantity: '8000', total_volume: '7974.5', min_quote: '10', accounts: [411, 412], bulk: 0, online: 1 },
      { id: 3, owner_id: 42, ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: '7.25', availableQuantity: '300', total_volume: '0', min_quote: '10', accounts: [421], bulk: 0, online: 1 },
      { id: 4, owner_id: 40, ad_type: 2, base_currency: 'USDT', quote_currency: 'CNY', price: '7.15', availableQuantity: '20000', total_volume: '500', min_quote: '10', accounts: [401, 402], bulk: 0, online: 1 },
      { id: 5, owner_id: 41, ad_type: 2, base_currency: 'USDT', quote_currency: 'CNY', price: '7.12', availableQuantity: '5000', total_volume: '0', min_quote: '10', accounts: [411], bulk: 0, online: 1 },
      { id: 6, owner_id: 40, ad_type: 1, base_currency: 'BTC', quote_currency: 'CNY', price: '487200.5', availableQuantity: '2', total_volume: '0.35', min_quote: '0.001', accounts: [401, 402], bulk: 0, online: 1 },
      { id: 7, owner_id: 41, ad_type: 1, base_currency: 'ETH', quote_currency: 'CNY', price: '25310', availableQuantity: '40', total_volume: '2', min_quote: '0.01', accounts: [411], bulk: 0, online: 1 },
      { id: 8, owner_id: 40, ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: '7.19', availableQuantity: '500000', total_volume: '0', min_quote: '50000', accounts: [401], bulk: 1, online: 1 },
    ],
    orders: [
      order(9001, 1, -1, 'USDT', '7.21', '100', '721', 'alipay', 1, 3),
      order(9002, 1, 0, 'USDT', '7.23', '20', '144.6', 'vpbank', 2, 40),
      order(9003, 1, 1, 'USDT', '7.21', '50', '360.5', 'bank', 1, 60 * 26),
      order(9004, 1, 2, 'BTC', '487200.5', '0.01', '4872.005', 'bank', 6, 60 * 50),
      order(9005, 1, 4, 'USDT', '7.25', '10', '72.5', 'alipay', 3, 60 * 70),
      order(9101, 2, -1, 'USDT', '7.15', '1', '7.15', 'bank', 4, 5),
      order(9102, 2, 0, 'USDT', '7.12', '1', '7.12', 'bank', 5, 20),
      order(9103, 2, 1, 'USDT', '7.15', '30', '214.5', 'alipay', 4, 60 * 30),
      order(9104, 2, 2, 'USDT', '7.12', '8', '56.96', 'bank', 5, 60 * 80),
      order(9105, 2, 4, 'USDT', '7.15', '0.5', '3.575', 'bank', 4, 60 * 100),
    ],
    chats: {
      '9001': [
        { mark: 3, name: 'Vexmor', type: 0, text: 'The merchant has been told of your order. Pay within the time shown and mark the order paid.', time: timeText(now - 3 * 60000) },
        { mark: 1, name: 'Lumen Trade', type: 0, text: 'Hello, please pay by Alipay and tap "paid" when done.', time: timeText(now - 2 * 60000) },
      ],
    },
    profiles: { [DEMO]: 'Demo Trader' },
    relations: { [DEMO]: [{ merchant: 41, status: 1, time: '2026-12-20 12:00:00' }] },
    nextOrderId: 9200,
    memberFiat: {},
    collects: {
      [DEMO]: [{ id: 501, a_type: 'alipay', a_name: 'Demo Trader', a_account: 'demo@pay.test', a_bank_or_img: '', a_transaction_currency: 'CNY', a_bank_open: '', a_enable_state: 0, a_collect: 2 }],
    },
    entrusts: [
      { onumber: 12, uid: DEMO, otype: 2, baseCurrency: 'USDT', quoteCurrency: 'CNY', price: '7.3', amount: '200', totalAmount: '1460', remark: '', createTime: timeText(now - 86400000), onlinetype: 0 },
      { onumber: 13, uid: DEMO, otype: 1, baseCurrency: 'USDT', quoteCurrency: 'CNY', price: '7.05', amount: '50', totalAmount: '352.5', remark: '', createTime: timeText(now - 2 * 86400000), onlinetype: 1 },
    ],
    nextCollectId: 600,
    nextEntrustNumber: 100,
  }
}

// ---- reading -----------------------------------------------------------------------------

/** Buy orders whose time to pay has run out are cancelled by the exchange. */
function expireOrders(state: ExchangeState, now = Date.now()): void {
  for (const o of state.otc.orders) if (o.ad_type === 1 && o.status === -1 && o.payBy > 0 && now >= o.payBy) o.status = 2
}

function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : textOf(value)
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

/** The member's own order of that id; another member's reads as none. */
function ownOrder(state: ExchangeState, uid: string, id: unknown): OtcOrderRecord | undefined {
  const n = idOf(id)
  if (n === null) return undefined
  expireOrders(state)
  return state.otc.orders.find((o) => o.id === n && o.uid === uid)
}

function merchantOf(state: ExchangeState, id: number): OtcMerchant | undefined {
  return state.otc.merchants.find((m) => m.id === id)
}

/** An account's picture: "qr" is this exchange's QR picture of the account; anything else as it stands. */
function pictureAddress(a: MerchantAccount, apiUrl: string): string {
  return a.a_bank_or_img === 'qr' ? `${apiUrl}otc/qr/${a.id}.png` : a.a_bank_or_img
}

/** An advert as the client reads it, its accounts in `paylst`. */
export function advertView(state: ExchangeState, ad: OtcAdvertRecord, apiUrl: string): Record<string, unknown> {
  const merchant = merchantOf(state, ad.owner_id)
  const paylst = (merchant?.accounts ?? [])
    .filter((a) => ad.accounts.includes(a.id))
    .map((a) => ({ ...a, a_bank_or_img: pictureAddress(a, apiUrl), a_transaction_currency: ad.quote_currency }))
  const takes = (code: string) => (paylst.some((a) => a.a_type === code) ? '1' : '')
  return {
    id: ad.id,
    owner_id: ad.owner_id,
    o_name: merchant?.name ?? '',
    ad_type: ad.ad_type,
    base_currency: ad.base_currency,
    quote_currency: ad.quote_currency,
    price: Number(ad.price),
    availableQuantity: Number(ad.availableQuantity),
    total_volume: Number(ad.total_volume),
    min_quote: ad.min_quote,
    paylst,
    count: merchant?.count ?? 0,
    transaction_ratio: Number(merchant?.wanchenlv ?? 0),
    avg_time: merchant?.avgAuditTime ?? 0,
    alipay_info: takes('alipay'),
    bank_info: takes('bank'),
    wxpay_info: takes('wxpay'),
  }
}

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

function chatView(o: OtcOrderRecord, m: OtcChatRecord): Record<string, unknown> {
  return { otc_OrderNumber: o.id, otc_MName: m.name, otc_MType: m.type, otc_MessgeText: m.text, otc_MIsread: '0', otc_Status: 0, ad_type: o.ad_type, mark: m.mark, create_time: m.time }
}

function addChat(state: ExchangeState, orderId: number, message: OtcChatRecord): boolean {
  const thread = ownEntry(state.otc.chats, String(orderId)) ?? []
  if (thread.length >= MESSAGES_PER_ORDER) return false
  state.otc.chats[String(orderId)] = [...thread, message]
  return true
}

// ---- moves ---------------------------------------------------------------------------------

type MoveRefusal = string | null

/** Applies a status change with its coin moves all-or-nothing; the refusal code, or null when done. */
function settle(state: ExchangeState, o: OtcOrderRecord, next: OtcStatus, changes: Change[], cause: 'internal' | 'fill'): MoveRefusal {
  if (changes.length > 0 && !move(state, changes, cause).ok) return 'NOT_SUFFICIENT_FUNDS'
  o.status = next
  return null
}

/** The member's moves: each only from its side and status, the money moves with the fund password. */
export function memberMove(state: ExchangeState, member: Account, kind: 'cancel' | 'paid' | 'received' | 'notReceived', b: Record<string, unknown>): MoveRefusal {
  const o = ownOrder(state, member.uid, b.id)
  if (!o) return 'LANG_ILLEGAL_ID'
  const needsPassword = kind === 'cancel' || kind === 'received'
  if (kind === 'cancel' && !(o.ad_type === 1 && o.status === -1 && String(b.r_status) === '2')) return 'LANG_OPERTION_FAIL'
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
 * (created → cancelled, a sell order's coin back to available) and chat (a message from the
 * merchant). A command that does not fit the order is refused with a TypeError and changes nothing.
 */
export function merchantMove(state: ExchangeState, command: unknown): { status: OtcStatus } {
  if (!isRecord(command)) throw new TypeError('an otc command must be a record')
  const { action, orderId, text } = command
  const o = typeof orderId === 'number' ? state.otc.orders.find((x) => x.id === orderId) : undefined
  if (!o) throw new TypeError('orderId must name an order')
  const refuse = (why: string): never => {
    throw new TypeError(`${String(action)} refused: ${why}`)
  }
  switch (action) {
    case 'pay':
      if (o.ad_type !== 2 || o.status !== -1) refuse('only a created sell order is paid by the merchant')
      o.status = 0
      o.confirmBy = Date.now() + CONFIRM_WINDOW_MS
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
    case 'cancel': {
      if (o.status !== -1) refuse('only a created order is cancelled by the merchant')
      const back: Change[] = o.ad_type === 2 ? [{ uid: o.uid, kind: 'p2p', coin: o.base_currency, available: o.volume, frozen: `-${o.volume}` }] : []
      if (settle(state, o, 2, back, 'internal')) refuse('the frozen coin could not be returned')
      break
    }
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

// ---- routes --------------------------------------------------------------------------------

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'mp/getOTCSymbol', ({ ok }) => ok(state.otc.coins.map((currency) => ({ currency }))))
  router.route('GET', 'mp/getPaymentTable/:fiat', ({ params, ok }) => ok(ownEntry(state.otc.paymentTables, params.fiat) ?? []))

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
      return ok(Math.max(0, Math.ceil((until - Date.now()) / 1000)))
    }),
  )
  // The payee QR picture of a merchant's account.
  router.route('GET', 'otc/qr/:file', async ({ params, bytes, text }) => {
    const id = /^(\d{1,9})\.png$/.exec(params.file)?.[1]
    const found = id ? state.otc.merchants.flatMap((m) => m.accounts).find((a) => String(a.id) === id && a.a_bank_or_img === 'qr') : undefined
    if (!found) return text('Not found', 404)
    return bytes(await QRCode.toBuffer(`${found.a_type}:${found.a_account}`, { type: 'png', margin: 2, width: 240 }), 'image/png')
  })
  router.route('GET', 'op/otc/ads/:id', ({ params, addresses, ok, fail }) => {
    const ad = state.otc.adverts.find((a) => String(a.id) === params.id)
    return ad ? ok(advertView(state, ad, addresses.apiUrl)) : fail('LANG_ILLEGAL_ID')
  })

  const moveRoute = (path: string, kind: Parameters<typeof memberMove>[2]) =>
    router.route(
      'POST',
      path,
      signedIn(({ body, ok, fail }, member) => {
        const refusal = memberMove(state, member, kind, bodyRecord(body))
        return refusal ? fail(refusal) : ok(null)
      }),
    )
  moveRoute('op/coin_recharge_Add_Do', 'cancel')
  moveRoute('op/otc/confirmorder', 'paid')
  moveRoute('op/otc/confirmGathering', 'received')
  moveRoute('op/otc/editOtcStatus', 'notReceived')

  // The member's own OTC profile: its name signs the member's chat messages.
  router.route('GET', 'mp/otc/listOTCData', signedIn(({ ok }, member) => ok({ name: ownEntry(state.otc.profiles, member.uid) ?? '匿名', uid: member.uid })))

  router.route(
    'POST',
    'op/otc/sel_chat_data',
    signedIn(({ body, ok, fail }, member) => {
      const o = ownOrder(state, member.uid, bodyRecord(body).otc_OrderNumber)
      if (!o) return fail('LANG_ILLEGAL_ID')
      return ok((ownEntry(state.otc.chats, String(o.id)) ?? []).map((m) => chatView(o, m)))
    }),
  )
  router.route(
    'POST',
    'op/otc/add_chat_data',
    signedIn((ctx: RequestContext, member) => {
      const b = bodyRecord(ctx.body)
      const o = ownOrder(state, member.uid, b.otc_OrderNumber)
      if (!o) return ctx.fail('LANG_ILLEGAL_ID')
      const type = Number(b.otc_MType)
      const text = textOf(b.otc_MessgeText)
      if ((type !== 0 && type !== 1) || text === '' || text.length > CHAT_TEXT_MAX) return ctx.fail('PARAMS_ERROR')
      if (type === 1 && !ownPicture(ctx, text, member.uid)) return ctx.fail('PARAMS_ERROR')
      const name = ownEntry(state.otc.profiles, member.uid) ?? '匿名'
      if (!addChat(state, o.id, { mark: 2, name, type, text, time: timeText() })) return ctx.fail('LANG_LIMIT_OPERTION')
      return ctx.ok(null)
    }),
  )

  // ---- the market ----------------------------------------------------------------------------
  const listAds = (bulk: number) =>
    signedInOrNot(({ params, addresses, json, fail }, member) => {
      const page = Number(params.page)
      const size = Number(params.size)
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) return fail('PARAMS_ERROR')
      const min = params.min === 'null' ? null : parseAmount(params.min)
      if (params.min !== 'null' && !min) return fail('PARAMS_ERROR')
      const blocked = new Set(member ? relationsOf(state, member.uid).filter((r) => r.status === 2).map((r) => r.merchant) : [])
      const ads = state.otc.adverts
        .filter((a) => a.online === 1 && a.bulk === bulk && a.base_currency === params.coin && a.quote_currency === params.fiat && String(a.ad_type) === params.side && !blocked.has(a.owner_id))
        .filter((a) => params.pay === 'null' || takesMethod(state, a, params.pay.replace(/_info$/, '')))
        .filter((a) => !min || remainingOf(a).times(a.price).gte(min))
        .sort((x, y) => (x.ad_type === 1 ? Number(x.price) - Number(y.price) : Number(y.price) - Number(x.price)))
      return json({ state: 1, msg: 'success', ads: ads.slice((page - 1) * size, page * size).map((a) => advertView(state, a, addresses.apiUrl)) })
    })
  router.route('GET', 'op/otc/ads/:coin/:fiat/:min/:side/:pay/:page/:size', listAds(0))
  router.route('GET', 'op/otc/bulkAds/:coin/:fiat/:min/:side/:pay/:page/:size', listAds(1))

  // An order against one advert, or the quick order the exchange matches to the best advert.
  router.route(
    'POST',
    'op/otc/addorder',
    signedIn(({ body, ok, fail }, member) => {
      const b = bodyRecord(body)
      const ad = state.otc.adverts.find((a) => String(a.id) === String(b.ads_id ?? '') && a.online === 1)
      if (!ad || String(b.ad_type) !== String(ad.ad_type)) return fail('LANG_ILLEGAL_ID')
      if (!parseAmount(b.amount, 8)) return fail('LANG_ILLEGAL_AMOUNT')
      const refusal = placeOrder(state, member, ad, b.volume, textOf(b.account_types), textOf(b.sec_pwd))
      return refusal ? fail(refusal) : ok(null)
    }),
  )
  router.route(
    'POST',
    'op/otc/addorderfast',
    signedIn(({ body, ok, fail }, member) => {
      const b = bodyRecord(body)
      const volume = parseAmount(b.volume, 2)
      if (!volume) return fail('LANG_ILLEGAL_AMOUNT')
      const side = String(b.ad_type)
      const method = textOf(b.account_types)
      const blocked = new Set(relationsOf(state, member.uid).filter((r) => r.status === 2).map((r) => r.merchant))
      const fits = state.otc.adverts
        .filter((a) => a.online === 1 && a.bulk === 0 && String(a.ad_type) === side && a.base_currency === textOf(b.base_currency) && a.quote_currency === textOf(b.quote_currency) && !blocked.has(a.owner_id))
        .filter((a) => takesMethod(state, a, method) && volume.gte(a.min_quote) && volume.lte(remainingOf(a)))
        .sort((x, y) => (x.ad_type === 1 ? Number(x.price) - Number(y.price) : Number(y.price) - Number(x.price)))
      // Identity and the fund password come first: a refusal for them says nothing of the market.
      const first = memberRefusal(state, member, textOf(b.sec_pwd))
      if (first) return fail(first)
      if (fits.length === 0) return fail('LANG_ILLEGAL_AMOUNT')
      const refusal = placeOrder(state, member, fits[0], b.volume, method, textOf(b.sec_pwd), true)
      return refusal ? fail(refusal) : ok(null)
    }),
  )

  // ---- merchants -----------------------------------------------------------------------------
  router.route('GET', 'mp/otc/listOTCData/:id', ({ params, ok, fail }) => {
    const m = state.otc.merchants.find((x) => String(x.id) === params.id)
    return m ? ok({ time: m.time, count: m.count, wanchenlv: m.wanchenlv, avgPaymentTime: m.avgPaymentTime, avgAuditTime: m.avgAuditTime, name: m.name }) : fail('LANG_ILLEGAL_ID')
  })
  router.route('GET', 'op/otc/ListAds/:id/:side', ({ params, addresses, ok }) =>
    ok(state.otc.adverts.filter((a) => a.online === 1 && String(a.owner_id) === params.id && String(a.ad_type) === params.side).map((a) => advertView(state, a, addresses.apiUrl))),
  )
  router.route(
    'GET',
    'mp/otc/selOtcStatus/:id',
    signedIn(({ params, ok }, member) => ok(relationsOf(state, member.uid).filter((r) => String(r.merchant) === params.id).map((r) => ({ status: r.status })))),
  )
  router.route('GET', 'mp/otc/collect/:id', signedIn(({ params, ok, fail }, member) => toggleRelation(state, member.uid, params.id, 1, ok, fail)))
  router.route('GET', 'mp/otc/defriend/:id', signedIn(({ params, ok, fail }, member) => toggleRelation(state, member.uid, params.id, 2, ok, fail)))
  router.route(
    'GET',
    'mp/otc/selCollectDefriendList/:list',
    signedIn(({ params, ok, fail }, member) => {
      if (params.list !== '1' && params.list !== '2') return fail('PARAMS_ERROR')
      const status = Number(params.list)
      return ok(
        relationsOf(state, member.uid)
          .filter((r) => r.status === status)
          .map((r) => (status === 1 ? { otc_owner_id: r.merchant, o_name: merchantOf(state, r.merchant)?.name ?? '' } : { otc_owner_id: r.merchant, handle_time: r.time })),
      )
    }),
  )
}

// ---- orders and relations ------------------------------------------------------------------

/** A handler for a route open to everyone that reads the member when signed in. */
function signedInOrNot(handler: (ctx: RequestContext, member: Account | null) => Reply) {
  return (ctx: RequestContext) => handler(ctx, sessionAccount(ctx.state, ctx.session))
}

function relationsOf(state: ExchangeState, uid: string): OtcRelation[] {
  return ownEntry(state.otc.relations, uid) ?? []
}

function remainingOf(ad: OtcAdvertRecord): Big {
  return new Big(ad.availableQuantity).minus(ad.total_volume)
}

function takesMethod(state: ExchangeState, ad: OtcAdvertRecord, method: string): boolean {
  return (merchantOf(state, ad.owner_id)?.accounts ?? []).some((a) => ad.accounts.includes(a.id) && a.a_type === method)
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
  if (state.otc.orders.filter((o) => o.uid === member.uid).length >= ORDERS_PER_MEMBER) return 'LANG_LIMIT_OPERTION'
  if (ad.ad_type === 2 && !move(state, [{ uid: member.uid, kind: 'p2p', coin: ad.base_currency, available: volume.times(-1), frozen: volume }], 'internal').ok) return 'NOT_SUFFICIENT_FUNDS'
  const now = Date.now()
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
    payBy: ad.ad_type === 1 ? now + PAY_WINDOW_MS : 0,
    confirmBy: 0,
  })
  return null
}

/** Follows (1) or blacklists (2) a merchant, or lifts it; the other relation standing refuses it. */
function toggleRelation(state: ExchangeState, uid: string, id: string, status: 1 | 2, ok: RequestContext['ok'], fail: RequestContext['fail']) {
  const merchant = state.otc.merchants.find((m) => String(m.id) === id)
  if (!merchant) return fail('LANG_ILLEGAL_ID')
  const list = relationsOf(state, uid)
  const present = list.find((r) => r.merchant === merchant.id)
  if (present && present.status !== status) return fail('LANG_OPERTION_FAIL')
  state.otc.relations[uid] = present ? list.filter((r) => r !== present) : [...list, { merchant: merchant.id, status, time: timeText() }]
  return ok(null)
}
