// A typed client of the exchange's control API, for tests.
//   const control = createControl(exchange.url)
//   await control.force({ route: 'mp/memberLogin', reply: { state: 0, msg: 'LANG_NO_LOGIN', data: null }, times: 1 })
import type { LoanReview } from './areas/earnLoans'
import type { SocketCommand } from './controlApi'
import type { LogEntry } from './requestLog'
import type { DelayRule, DropRule, ForceRule } from './rules'
import type { MarketSocketPath, SocketsView } from './sockets'
import type { CodeSent, StatePatch } from './state'
import { identityReview } from './areas/identity'
import type { MerchantAction } from './areas/otcOrders'

export type { DelayRule, DropRule, ForceRule, ForcedReply } from './rules'
export type { LogEntry } from './requestLog'
export type { MarketSocketPath, ReceivedFrame, SocketsView } from './sockets'

export interface ExchangeControl {
  /** state back to the seed; rules, request log and recorded frames cleared; sockets accepted again */
  reset(): Promise<void>
  /** merges a JSON patch into the state: records merge, arrays and values replace, null removes */
  seed(patch: StatePatch): Promise<void>
  force(rule: ForceRule): Promise<void>
  delay(route: string, ms: number, method?: string): Promise<void>
  /** the route never answers until the client gives up, or clear or reset cut the connection */
  drop(route: string, method?: string): Promise<void>
  /** removes force, delay and drop rules: delayed calls go on at once, dropped ones are cut */
  clear(): Promise<void>
  log(): Promise<LogEntry[]>
  codes(): Promise<CodeSent[]>
  socket(command: SocketCommand): Promise<{ closed?: number; sent?: number }>
  closeSockets(path?: MarketSocketPath): Promise<number>
  /** fails the open connections with a protocol error (clients see an error, then a close) */
  breakSockets(path?: MarketSocketPath): Promise<number>
  /** the spot market: how many pairs, and the all-tickers push rate (0 stops the pushes) */
  market(settings: { tickerCount?: number; intervalMs?: number }): Promise<void>
  refuseSockets(path?: MarketSocketPath): Promise<void>
  acceptSockets(path?: MarketSocketPath): Promise<void>
  push(frame: string, path?: MarketSocketPath): Promise<number>
  sockets(): Promise<SocketsView>
  /** reviews a member's identity submission (level 1 documents, 2 video): status 1 verifies, 2 rejects with the reason */
  reviewIdentity(uid: string, level: 1 | 2, status: 0 | 1 | 2, reason?: string): Promise<void>
  /** plays the merchant of an OTC order: pay, release, dispute, cancel, or a chat message; the order's status after it */
  otcMerchant(orderId: number, action: MerchantAction, text?: string): Promise<{ status: number }>
  /** reviews a member's loan: approve pays it out into the loan account, fail refuses it, overdue marks a running loan overdue */
  reviewLoan(uid: string, id: number, action: LoanReview): Promise<{ oStatus: string }>
}

/** `baseUrl` is the exchange's address (its `url`), with or without a trailing "/". */
export function createControl(baseUrl: string): ExchangeControl {
  const base = `${baseUrl.replace(/\/+$/, '')}/__control/`

  async function call<T>(method: 'GET' | 'POST', name: string, body?: object): Promise<T> {
    const response = await fetch(base + name, {
      method,
      ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) } : {}),
    })
    const reply = (await response.json()) as T & { error?: string }
    if (!response.ok) throw new Error(`control ${name} failed with ${response.status}: ${reply.error ?? ''}`)
    return reply
  }
  const post = async (name: string, body?: object): Promise<void> => {
    await call('POST', name, body)
  }
  const socket = (command: SocketCommand) => call<{ closed?: number; sent?: number }>('POST', 'socket', command)

  return {
    reset: () => post('reset'),
    seed: (patch) => post('seed', patch),
    force: (rule) => post('force', rule),
    delay: (route, ms, method) => post('delay', { route, ms, method } satisfies DelayRule),
    drop: (route, method) => post('drop', { route, method } satisfies DropRule),
    clear: () => post('clear'),
    log: () => call<LogEntry[]>('GET', 'log'),
    codes: () => call<CodeSent[]>('GET', 'codes'),
    socket,
    closeSockets: async (path) => (await socket({ action: 'closeAll', path })).closed ?? 0,
    breakSockets: async (path) => (await socket({ action: 'break', path })).closed ?? 0,
    market: ({ tickerCount, intervalMs }) =>
      post('seed', { market: { ...(tickerCount === undefined ? {} : { tickerCount }), ...(intervalMs === undefined ? {} : { feed: { intervalMs } }) } }),
    refuseSockets: async (path) => {
      await socket({ action: 'refuse', path })
    },
    acceptSockets: async (path) => {
      await socket({ action: 'accept', path })
    },
    push: async (frame, path) => (await socket({ action: 'push', frame, path })).sent ?? 0,
    sockets: () => call<SocketsView>('GET', 'sockets'),
    reviewIdentity: (uid, level, status, reason) => post('seed', identityReview(uid, level, status, reason)),
    otcMerchant: (orderId, action, text) => call<{ status: number }>('POST', 'otc', { orderId, action, ...(text === undefined ? {} : { text }) }),
    reviewLoan: (uid, id, action) => call<{ oStatus: string }>('POST', 'loan', { uid, id, action }),
  }
}
