// Order lists and cancels of the member's spot and contract orders, the spot bill and the pair
// list, read from the order store (orders.ts). Every call is the session member's own.
import { bodyRecord } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import type { ExchangeState } from '../state'
import { spotTickers } from '../marketData'
import {
  cancelContractOrder,
  cancelSpotOrder,
  cancelTriggerOrder,
  CONTRACT_OPEN,
  memberOrders,
  orderAction,
  shown,
  SPOT_OPEN,
  type CancelRefusal,
  type TriggerOrderRecord,
} from '../orders'

/** Spot orders, bill records and trigger orders per page. */
export const PAGE_SIZE = 20
const MAX_PAGE = 100_000

/** A page number from a path: a whole number from 1; null otherwise. */
function pageOf(text: string): number | null {
  if (!/^\d{1,6}$/.test(text)) return null
  const n = Number(text)
  return n >= 1 && n <= MAX_PAGE ? n : null
}

/** The list segment: 0 open, 1 finished; null otherwise. */
function listOf(text: string): 0 | 1 | null {
  return text === '0' ? 0 : text === '1' ? 1 : null
}

/** The page and list segments of a list path; null when either is off. */
function pageAndList(params: Record<string, string>): { page: number; list: 0 | 1 } | null {
  const page = pageOf(params.page)
  const list = listOf(params.list)
  return page === null || list === null ? null : { page, list }
}

function pageSlice<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

/** Trigger orders of one pair: list 0 every state (the client splits them), list 1 the finished only. */
function triggerPage(rows: readonly TriggerOrderRecord[], pair: string, list: 0 | 1, page: number): TriggerOrderRecord[] {
  const wanted = pair.toLowerCase()
  const ofPair = rows.filter((r) => r.tradingPairName.toLowerCase() === wanted && (list === 0 || r.stats !== 0))
  return pageSlice(ofPair, page)
}

export function register(router: Router, state: ExchangeState): void {
  /** A cancel of the session member's own order: `cancel` reads the body and says why it refused, if it did. */
  const cancelRoute = (path: string, cancel: (uid: string, body: Record<string, unknown>) => CancelRefusal | null) =>
    router.route(
      'POST',
      path,
      signedIn(({ body, ok, fail }, account) => {
        const refused = orderAction(state, account.uid, () => cancel(account.uid, bodyRecord(body)))
        return refused ? fail(refused) : ok()
      }),
      { money: true },
    )

  router.route(
    'GET',
    'op/ordersI/:symbol/:page/:list/:time',
    signedIn(({ params, json, fail }, account) => {
      const at = pageAndList(params)
      if (!at) return fail('PARAMS_ERROR')
      const { page, list } = at
      const symbol = params.symbol.toUpperCase()
      const rows = memberOrders(state, account.uid).spot.filter((o) => o.symbol === symbol && SPOT_OPEN.has(o.o_status) === (list === 0))
      return json({ state: 1, msg: 'success', orders: pageSlice(rows, page).map(shown) })
    }),
  )
  for (const [path, field] of [
    ['op/ordersTakeAndStopI', 'takeStop'],
    ['op/ordersPlanCommissionI', 'plan'],
    ['contractOrder/ordersTakeAndStopI', 'contractTakeStop'],
  ] as const) {
    router.route(
      'GET',
      `${path}/:symbol/:page/:list/:time`,
      signedIn(({ params, ok, fail }, account) => {
        const at = pageAndList(params)
        if (!at) return fail('PARAMS_ERROR')
        return ok({ jsonList: triggerPage(memberOrders(state, account.uid)[field], params.symbol, at.list, at.page) })
      }),
    )
  }
  router.route(
    'GET',
    'op/tradesI/:symbol/:page/:time',
    signedIn(({ params, json, fail }, account) => {
      const page = pageOf(params.page)
      if (page === null) return fail('PARAMS_ERROR')
      const symbol = params.symbol.toUpperCase()
      const rows = memberOrders(state, account.uid).spot.filter((o) => o.symbol === symbol)
      const trades = pageSlice(rows, page).map((o) => ({ ...shown(o), t_type: o.o_type }))
      return json({ state: 1, msg: 'success', trades })
    }),
  )
  router.route('GET', 'mp/symbol', ({ json }) => {
    const symbols = spotTickers(state.market.tickerCount, state.market.step).map((t) => ({
      symbol: `${t.baseCurrencyName}${t.quoteCurrencyName}`.toLowerCase(),
      base_currency: t.baseCurrencyName,
      quote_currency: t.quoteCurrencyName,
    }))
    return json({ state: 1, msg: 'success', symbols })
  })

  for (const [path, open] of [
    ['contractAccounts/getcur_trade/:symbol', true],
    ['contractAccounts/get_his_trade/:symbol', false],
  ] as const) {
    router.route(
      'GET',
      path,
      signedIn(({ params, ok }, account) => {
        const symbol = params.symbol.toLowerCase()
        const rows = memberOrders(state, account.uid).contract.filter((o) => o.symbol === symbol && CONTRACT_OPEN.has(o.o_status) === open)
        return ok(rows.map(shown))
      }),
    )
  }

  cancelRoute('op/order/cancelI', (uid, b) => cancelSpotOrder(state, uid, b.id, b.o_no, b.symbol))
  for (const [path, field, idField] of [
    ['op/order/cancelTakeAndStop', 'takeStop', 'takeStopId'],
    ['op/order/cancelPlanCommission', 'plan', 'planId'],
    ['contractOrder/order/cancelTakeAndStop', 'contractTakeStop', 'takeStopId'],
  ] as const) {
    cancelRoute(path, (uid, b) => cancelTriggerOrder(memberOrders(state, uid)[field], idField, b.id, b.o_no, b.symbol))
  }
  cancelRoute('contractOrder/order/cancelI', (uid, b) => cancelContractOrder(state, uid, b.id, b.o_no, b.symbol))
}
