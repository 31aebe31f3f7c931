// The user centre's calls: the member level, the server's demands to change the phone number or
// the login password, and the fiat currencies a valuation can be shown in.
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'

/**
 * A member's level is their identity verification, as the authentication screen shows it: 1 once
 * the documents are verified, 2 once the video is too, 0 before.
 */
function identityLevel(state: ExchangeState, uid: string): number {
  if (ownEntry(state.identityV1, uid)?.id_status !== 1) return 0
  return ownEntry(state.identityV2, uid)?.v_status === 1 ? 2 : 1
}

/** What the server may ask of a member before anything else. */
export type MemberDemand = 'PLEASE_CHANGE_PHOME' | 'PLEASE_CHANGE_PASSWORD'

/** One notice of the inbox. */
export interface InboxNotice {
  creationTime: string
  /** "recharge", "withdraw", "buy", "sell", "trading", "contract", "system", "financial" */
  type: string
  notification: string
}

/** One message of a support ticket's thread. */
export interface TicketMessage {
  /** 1 written by support, 0 by the member */
  log_type: number
  create_time: string
  /** 1 text, 2 the address of a picture */
  l_memo_type: number
  l_memo: string
}

export interface SupportTicket {
  id: number
  uid: string
  m_name: string
  /** 0 to be processed, 1 processing, 2 closed */
  d_status: number
  d_title: string
  create_time: string
  /** the thread, the opening message first */
  log: TicketMessage[]
}

/** An update package the exchange serves under `download/`, and how its signature is served. */
export interface UpdatePackage {
  /** the package's length in bytes; its content is fixed by its name */
  size: number
  /** signed: a signature of the package; tampered: a signature of other bytes; missing: none */
  signature: 'signed' | 'tampered' | 'missing'
}

export interface UserState {
  /** a demand the identity check answers with, by uid; none when absent */
  demands: Record<string, MemberDemand>
  /** the fiat codes of `mp/frenchCurrency`, in the order shown; each has a rate in `home.usdtMoney` */
  fiatCurrencies: string[]
  /** each member's inbox, newest first, by uid */
  notices: Record<string, InboxNotice[]>
  /** every member's support tickets, in the order opened */
  tickets: SupportTicket[]
  /** the id the next ticket gets */
  nextTicketId: number
  /** update packages by file name (areas/update.ts) */
  packages: Record<string, UpdatePackage>
}

export function createUserState(): UserState {
  return {
    demands: {},
    fiatCurrencies: ['CNY', 'USD', 'JPY', 'IDR', 'EUR', 'KRW', 'VND', 'HKD'],
    notices: {
      '100001': [
        { creationTime: '2027-01-01 10:05:00', type: 'buy', notification: 'Your order to buy 100 USDT from Lumen Trade awaits your payment.' },
        { creationTime: '2027-01-01 09:58:00', type: 'sell', notification: 'Lumen Trade has taken your order to sell 1 USDT.' },
        { creationTime: '2027-01-01 09:30:00', type: 'recharge', notification: 'Your deposit of 500 USDT has arrived.' },
        { creationTime: '2026-12-31 18:02:11', type: 'trading', notification: 'Your BTC/USDT buy order has been filled.' },
        { creationTime: '2026-12-30 08:00:00', type: 'system', notification: 'Scheduled maintenance on 2027-01-05 from 02:00 to 03:00 UTC.' },
      ],
    },
    tickets: [
      {
        id: 1,
        uid: '100001',
        m_name: '13800000000',
        d_status: 1,
        d_title: 'Deposit not shown',
        create_time: '2026-12-29 10:15:00',
        log: [
          { log_type: 0, create_time: '2026-12-29 10:15:00', l_memo_type: 1, l_memo: 'My USDT deposit from yesterday does not show in my balance.' },
          { log_type: 1, create_time: '2026-12-29 11:02:40', l_memo_type: 1, l_memo: 'We are checking the transaction with the network and will reply soon.' },
        ],
      },
    ],
    nextTicketId: 2,
    packages: {
      'vexmor.apk': { size: 262144, signature: 'signed' },
      'vexmor-tampered.apk': { size: 262144, signature: 'tampered' },
      'vexmor-unsigned.apk': { size: 262144, signature: 'missing' },
    },
  }
}

export function register(router: Router, state: ExchangeState): void {
  router.route(
    'GET',
    'mp/getMemberLevelInfo',
    signedIn(({ ok }, account) => ok({ level: identityLevel(state, account.uid) })),
  )
  router.route(
    'GET',
    'op/otc/is_auth',
    signedIn(({ ok, fail }, account) => {
      const demand = ownEntry(state.user.demands, account.uid)
      return demand ? fail(demand) : ok(null)
    }),
  )
  router.route('GET', 'mp/frenchCurrency', ({ ok }) => ok(state.user.fiatCurrencies.map((currency) => ({ currency }))))
}
