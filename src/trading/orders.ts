// The order records the exchange sends for spot and contract orders, the cancel bodies sent back
// for them, and the few rules every screen that lists orders shares (the trigger state, the
// contract code carried in an order number, the outcome of a cancel). Used by the trading tab and
// the order-history screens.
import type { ApiReply } from '../utils/api/request'
import { isOk, replyMsg } from '../utils/api/envelope'

/** A figure as the server sends it: a JSON number or numeric text. */
export type Figure = number | string

/** One spot limit or market order (`orders` of `op/ordersI/`). */
export interface SpotOrder {
  id: number | string
  o_no: string
  /** "buy"; any other value is a sell */
  o_type: string
  t_type?: string
  base_currency: string
  quote_currency: string
  create_time: string
  /** "done", "canceled", "partial-canceled"; any other value is an open order */
  o_status: string
  /** "market" or "limit" */
  o_price_type: string
  price: Figure
  volume: Figure
  done_volume: Figure
  /** 0 or less while nothing is filled */
  done_avg_price: Figure
}

/** The number `stats` of take-profit/stop-loss and plan orders. */
export const TriggerState = { waiting: 0, completed: 1, failed: 2, cancelled: 3 } as const
export type TriggerStateValue = (typeof TriggerState)[keyof typeof TriggerState]

/** One take-profit/stop-loss order, spot or contract (`jsonList` in `data`). */
export interface TakeStopOrder {
  takeStopId: number | string
  o_no: string
  /** the pair as the server writes it; sent back as the cancel's `symbol` */
  tradingPairName: string
  o_type: string
  creationTime?: number
  create_time: string
  stats: number
  takePrice: Figure
  takeProfitPrice: Figure
  stopPrice: Figure
  stopProfitPrice: Figure
  volume: Figure
  base_currency: string
  quote_currency: string
  /** contract records only: the contract as its display name ("BTC/USDT永续") */
  contract_name?: string
}

/** One spot plan order (`jsonList` in `data`). */
export interface PlanOrder {
  planId: number | string
  o_no: string
  tradingPairName: string
  o_type: string
  creationTime?: number
  create_time: string
  stats: number
  triggerPrice: Figure
  price: Figure
  volume: Figure
  base_currency: string
  quote_currency: string
}

/** One open or past contract order (`data` of the current and history calls). */
export interface ContractOrder {
  id: number | string
  /** carries the delivery code after a "_" (see contractTypeOf) */
  o_no: string
  /** "buy" open long, "sell" open short, "position_sell" close long, "position_buy" close short */
  o_type: string
  /** "done", "watting", "partial-done", "canceled", "close", "position-close" */
  o_status: string
  /** the contract's coin ("BTC") */
  quote_currency: string
  /** the settlement coin ("USDT") */
  base_currency: string
  contract_name: string
  create_time: string
  leverage_rate: Figure
  price: Figure
  volume: Figure
  done_volume: Figure
  frozen: Figure
  unfrozen: Figure
}

/** The contract code of a perpetual contract. */
export const PERPETUAL_CODE = '0000'

/**
 * The contract code an order number carries: the piece after its first "_" up to the next "_"
 * or the end; "0000" (perpetual) when it holds no "_".
 */
export function contractTypeOf(o_no: unknown): string {
  const text = typeof o_no === 'string' ? o_no : o_no === null || o_no === undefined ? '' : String(o_no)
  const at = text.indexOf('_')
  if (at < 0) return PERPETUAL_CODE
  const rest = text.slice(at + 1)
  const end = rest.indexOf('_')
  return end < 0 ? rest : rest.slice(0, end)
}

/** Order kinds of the trading tab and the history screens: 0 limit, 1 market, 2 take-profit/stop-loss, 3 plan. */
export type OrderKind = 0 | 1 | 2 | 3

export interface SpotCancelRequest {
  id: number | string
  o_no: string
  symbol: string
}

export interface ContractCancelRequest {
  id: number | string
  symbol: string
  o_no: string
}

/** The spot cancel getter of an order kind. */
export function spotCancelGetter(kind: OrderKind): 'OrderCancel' | 'cancelTakeAndStop' | 'cancelPlanCommission' {
  return kind === 2 ? 'cancelTakeAndStop' : kind === 3 ? 'cancelPlanCommission' : 'OrderCancel'
}

/**
 * The spot cancel body, fields in the order the server reads them. A limit or market order names
 * the shown pair (`pairSymbol`, upper-cased); the other kinds name their own `tradingPairName`.
 */
export function spotCancelBody(kind: OrderKind, row: SpotOrder | TakeStopOrder | PlanOrder, pairSymbol: string): SpotCancelRequest {
  if (kind === 2) {
    const r = row as TakeStopOrder
    return { id: r.takeStopId, o_no: r.o_no, symbol: r.tradingPairName }
  }
  if (kind === 3) {
    const r = row as PlanOrder
    return { id: r.planId, o_no: r.o_no, symbol: r.tradingPairName }
  }
  const r = row as SpotOrder
  return { id: r.id, o_no: r.o_no, symbol: pairSymbol.toUpperCase() }
}

/** The contract cancel getter of an order kind. */
export function contractCancelGetter(kind: OrderKind): 'ContractCancelI' | 'ContractCancelTakeAndStop' {
  return kind === 2 ? 'ContractCancelTakeAndStop' : 'ContractCancelI'
}

/** The contract cancel body: a take-profit/stop-loss order names its own pair, others the list's contract. */
export function contractCancelBody(kind: OrderKind, row: ContractOrder | TakeStopOrder, contract: string): ContractCancelRequest {
  if (kind === 2) {
    const r = row as TakeStopOrder
    return { id: r.takeStopId, symbol: r.tradingPairName, o_no: r.o_no }
  }
  const r = row as ContractOrder
  return { id: r.id, symbol: contract, o_no: r.o_no }
}

/**
 * What a money action's reply says: `done` (state 1), `refused` (a reply with another state:
 * nothing happened) or `unknown` (no reply, or a server error without an answer: it may or may
 * not have happened, so the screen says so and reloads what the action could have changed).
 */
export type ActionOutcome = 'done' | 'refused' | 'unknown'

export function actionOutcome(reply: ApiReply): ActionOutcome {
  if (reply.kind === 'refused') return 'refused'
  if (reply.kind !== 'reply') return 'unknown'
  if (isOk(reply.data)) return 'done'
  const body = reply.data
  const answered = typeof body === 'object' && body !== null && 'state' in body
  return reply.status >= 500 && !answered ? 'unknown' : 'refused'
}

/** The records of a list reply that are objects (anything else is dropped). */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((x): x is T => typeof x === 'object' && x !== null && !Array.isArray(x)) : []
}

/** What an order row shows: side badge, pair, date, the status or the cancel control, figures. */
export interface OrderRowView {
  key: string
  tone: 'rise' | 'fall'
  sideText: string
  pair: string
  date: string
  /** null for rows that show neither */
  status: { kind: 'cancel' | 'text'; text: string } | null
  cells: { label: string; value: string }[]
}

/** What the cancel flow needs of its screen. */
export interface CancelScreen {
  showLoading(text?: string): void
  hideLoadingSoon(): void
  readonly isUnloaded: boolean
  errorToast(msg: unknown): void
  shortToast(text: string): void
}

/**
 * A confirmed cancel: the loading overlay while it is sent, `settled` once it is answered (or
 * not), then the success toast and `reload`, or the error toast and `refused`. An unanswered
 * cancel may have gone through, so it says so and reloads as well.
 */
export async function confirmedCancel(
  screen: CancelScreen,
  o: { loading: string; done: string; send: () => Promise<ApiReply>; settled: () => void; reload: () => void; refused?: (msg: string) => void },
): Promise<void> {
  screen.showLoading(o.loading)
  const reply = await o.send()
  o.settled()
  screen.hideLoadingSoon()
  if (screen.isUnloaded) return
  const outcome = actionOutcome(reply)
  if (outcome === 'refused') {
    const msg = replyMsg(reply.kind === 'reply' ? reply.data : undefined)
    screen.errorToast(msg)
    o.refused?.(msg)
    return
  }
  if (outcome === 'unknown') screen.errorToast('NETWORK_ERROR')
  else screen.shortToast(o.done)
  o.reload()
}
