// The OTC state: the coins traded, the payment table of each fiat, the merchants with their payee
// accounts and adverts, the members' orders and each order's chat, the members' relations to
// merchants, and a member's own side (fiat, bound payment methods, published adverts). The routes
// live in one file per concern: orders and their moves (otcOrders.ts), each order's chat
// (otcChat.ts), the market of adverts (otcMarket.ts), merchants and relations (otcMerchants.ts)
// and the member's own side (otcOwn.ts).
import Big from 'big.js'
import { move, type Change } from '../ledger'
import { wholeOf } from '../request'
import { ownEntry, type ExchangeState } from '../state'
import { timeText } from '../times'
import { clock } from '../clock'
import { fiatPaymentTables, withFiatCopies } from './otcFiatSeed'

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
  /** the coin this advert holds frozen in P2P (a sell advert's quantity), decimal text; given back when it is revoked */
  frozen: string
}

export interface OtcRelation {
  merchant: number
  status: 1 | 2
  time: string
}

/** Longest chat text, most messages one order's chat holds, and most in the chats of all a member's orders together. */
export const CHAT_TEXT_MAX = 300
export const MESSAGES_PER_ORDER = 500
export const MESSAGES_PER_MEMBER = 5000
/** Most unfinished orders (created, paid or in dispute) a member holds at once; finished ones kept of a member, the newest. */
export const OPEN_ORDERS_PER_MEMBER = 100
export const FINISHED_ORDERS_KEPT = 500
/** The buyer's time to pay and the seller's time to confirm, ms. */
export const PAY_WINDOW_MS = 15 * 60 * 1000
export const CONFIRM_WINDOW_MS = 30 * 60 * 1000

const DEMO = '100001'

function account(id: number, a_type: string, a_name: string, a_account: string, a_bank_or_img: string): MerchantAccount {
  return { id, a_type, a_name, a_account, a_bank_or_img, a_bank_open: '' }
}

export function createOtcState(now = clock.now()): OtcState {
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
    payBy: status === -1 ? now + PAY_WINDOW_MS : 0,
    confirmBy: ad_type === 2 && status === 0 ? now + CONFIRM_WINDOW_MS : 0,
  })
  return {
    coins: ['USDT', 'BTC', 'ETH'],
    paymentTables: fiatPaymentTables(),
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
    adverts: withFiatCopies([
      { id: 1, owner_id: 40, ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: '7.21', availableQuantity: '50000', total_volume: '1234.5', min_quote: '100', accounts: [401, 402, 403], bulk: 0, online: 1 },
      { id: 2, owner_id: 41, ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: '7.23', availableQuantity: '8000', total_volume: '7974.5', min_quote: '10', accounts: [411, 412], bulk: 0, online: 1 },
      { id: 3, owner_id: 42, ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: '7.25', availableQuantity: '300', total_volume: '0', min_quote: '10', accounts: [421], bulk: 0, online: 1 },
      { id: 4, owner_id: 40, ad_type: 2, base_currency: 'USDT', quote_currency: 'CNY', price: '7.15', availableQuantity: '20000', total_volume: '500', min_quote: '10', accounts: [401, 402], bulk: 0, online: 1 },
      { id: 5, owner_id: 41, ad_type: 2, base_currency: 'USDT', quote_currency: 'CNY', price: '7.12', availableQuantity: '5000', total_volume: '0', min_quote: '10', accounts: [411], bulk: 0, online: 1 },
      { id: 6, owner_id: 40, ad_type: 1, base_currency: 'BTC', quote_currency: 'CNY', price: '487200.5', availableQuantity: '2', total_volume: '0.35', min_quote: '0.001', accounts: [401, 402], bulk: 0, online: 1 },
      { id: 7, owner_id: 41, ad_type: 1, base_currency: 'ETH', quote_currency: 'CNY', price: '25310', availableQuantity: '40', total_volume: '2', min_quote: '0.01', accounts: [411], bulk: 0, online: 1 },
      { id: 8, owner_id: 40, ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: '7.19', availableQuantity: '500000', total_volume: '0', min_quote: '50000', accounts: [401], bulk: 1, online: 1 },
    ]),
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
      { onumber: 12, uid: DEMO, otype: 2, baseCurrency: 'USDT', quoteCurrency: 'CNY', price: '7.3', amount: '200', totalAmount: '1460', remark: '', createTime: timeText(now - 86400000), onlinetype: 0, frozen: '0' },
      { onumber: 13, uid: DEMO, otype: 1, baseCurrency: 'USDT', quoteCurrency: 'CNY', price: '7.05', amount: '50', totalAmount: '352.5', remark: '', createTime: timeText(now - 2 * 86400000), onlinetype: 1, frozen: '0' },
    ],
    nextCollectId: 600,
    nextEntrustNumber: 100,
  }
}

export function merchantOf(state: ExchangeState, id: number): OtcMerchant | undefined {
  return state.otc.merchants.find((m) => m.id === id)
}

export function relationsOf(state: ExchangeState, uid: string): OtcRelation[] {
  return ownEntry(state.otc.relations, uid) ?? []
}

/** The merchants a member has blacklisted: their adverts are not shown or matched to that member. */
export function blockedMerchants(state: ExchangeState, uid: string | null): Set<number> {
  return new Set(uid === null ? [] : relationsOf(state, uid).filter((r) => r.status === 2).map((r) => r.merchant))
}

/** Created, paid or in dispute: the order still runs. */
export function isOpenOrder(o: OtcOrderRecord): boolean {
  return o.status === -1 || o.status === 0 || o.status === 4
}

/** Cancels an order: its quantity goes back to the advert's remainder, for the next taker. */
export function cancelOrder(state: ExchangeState, o: OtcOrderRecord): void {
  o.status = 2
  const ad = state.otc.adverts.find((a) => a.id === o.ad_id)
  if (!ad) return
  const taken = new Big(ad.total_volume).minus(o.volume)
  ad.total_volume = (taken.lt(0) ? new Big(0) : taken).toFixed()
}

/** What gives a sell order's frozen coin back to the member's available P2P coin; none for a buy order. */
export function coinBack(o: OtcOrderRecord): Change[] {
  return o.ad_type === 2 ? [{ uid: o.uid, kind: 'p2p', coin: o.base_currency, available: o.volume, frozen: `-${o.volume}` }] : []
}

/**
 * Orders of either side whose time to pay has run out are cancelled by the exchange: a sell
 * order's coin comes back to available.
 */
export function expireOrders(state: ExchangeState, now = clock.now()): void {
  for (const o of state.otc.orders) {
    if (o.status !== -1 || o.payBy <= 0 || now < o.payBy) continue
    const back = coinBack(o)
    if (back.length === 0 || move(state, back, 'internal').ok) cancelOrder(state, o)
  }
}

function idOf(value: unknown): number | null {
  const n = wholeOf(value)
  return n >= 0 && n <= 999_999_999 ? n : null
}

/** The member's own order of that id; another member's reads as none. */
export function ownOrder(state: ExchangeState, uid: string, id: unknown): OtcOrderRecord | undefined {
  const n = idOf(id)
  if (n === null) return undefined
  expireOrders(state)
  return state.otc.orders.find((o) => o.id === n && o.uid === uid)
}
