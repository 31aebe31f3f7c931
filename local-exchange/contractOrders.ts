// Contract orders and positions on the local exchange, coin-margined: a contract is worth its face
// value in USDT and its margin is held in the contract's coin in the member's perpetual account.
// A limit order that crosses the seeded book, and every market order, opens (or adds to) a
// position at once, freezing its margin; any other limit order rests with its margin frozen. Adding
// margin freezes more; closing releases the closed share of the margin with the result. Each
// movement is one ledger move, whole or not at all; a coin's total changes only by results.
import Big from 'big.js'
import { holding, move, parseAmount } from './ledger'
import { addOrder, hasRoom, TOO_MANY_ORDERS } from './orderLimits'
import { CONTRACT_OPEN, memberOrders, orderNo, type ContractOrderRecord, type TriggerOrderRecord } from './orders'
import { ownEntry, type ExchangeState } from './state'
import { contractBase, contractBookOf, contractMarks, contractValue } from './tradingData'
import { clock } from './clock'
import { timeText } from './times'

/** The refusal of an order the member cannot pay for, as the exchange words it. */
export const SHORT_OF_MARGIN = 'java.lang.NullPointerException'
export type ContractRefusal = 'PARAMS_ERROR' | 'LANG_ILLEGAL_SYMBOL' | 'LANG_ORDER_DOES_NOT_EXIST' | typeof SHORT_OF_MARGIN | typeof TOO_MANY_ORDERS

const contractOpen = (r: ContractOrderRecord) => CONTRACT_OPEN.has(r.o_status)
const triggerOpen = (r: TriggerOrderRecord) => Number(r.stats) === 0

export const LEVERAGES = [1, 5, 10, 20, 50, 100, 150, 200]
const CODE = /^(?:0000|\d{4})$/
const PRICE_DECIMALS = 12
const MARGIN_DECIMALS = 8

export interface PositionRecord {
  id: number
  o_no: string
  symbol: string
  o_type: 'buy' | 'sell'
  quote_currency: string
  base_currency: string
  contract_name: string
  create_time: string
  leverage_rate: number
  price_avg: string
  /** margin held, in the contract's coin */
  frozen: string
  unfrozen: string
  contract_val: string
  real_done_volume: string
  notificationType: string
}

/** A member's open positions. */
export function memberPositions(state: ExchangeState, uid: string): PositionRecord[] {
  const existing = ownEntry(state.trading.positions, uid)
  if (existing) return existing
  const created: PositionRecord[] = []
  state.trading.positions[uid] = created
  return created
}

interface Market {
  base: string
  symbol: string
  cv: Big
  bestAsk: Big
  bestBid: Big
}

function marketOf(state: ExchangeState, symbol: unknown): Market | null {
  const base = typeof symbol === 'string' ? contractBase(symbol) : null
  if (!base) return null
  const book = contractBookOf(state.market.step, base, 1)
  return { base, symbol: `${base.toLowerCase()}_usdt`, cv: new Big(contractValue(base)), bestAsk: new Big(book.asks1[0][0]), bestBid: new Big(book.bids1[0][0]) }
}

/** How every record of a perpetual contract names it: the coin, USDT settlement, "BTC/USDT永续". */
function contractNames(m: Market) {
  return { quote_currency: m.base, base_currency: 'USDT', contract_name: `${m.base}/USDT永续` }
}

/** Margin of `volume` contracts at `price` and `lever`, in the coin, cut to 8 decimals. */
function marginOf(m: Market, volume: Big, price: Big, lever: number): Big {
  return m.cv.times(volume).div(price).div(lever).round(MARGIN_DECIMALS, Big.roundUp)
}

/** A leverage of the list, sent as a number or as its digits; NaN for anything else. */
function leverageOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : NaN
  return LEVERAGES.includes(n) ? n : NaN
}

function wholeContracts(value: unknown): Big | null {
  const v = parseAmount(value, 0)
  return v && v.gte(1) ? v : null
}

/** Opens a position (or adds to the member's position of the same side and code) at `price`. */
function openPosition(state: ExchangeState, uid: string, m: Market, side: 'buy' | 'sell', code: string, volume: Big, price: Big, margin: Big, lever: number, mode: string, o_no: string): void {
  const positions = memberPositions(state, uid)
  const same = positions.find((p) => p.symbol === m.symbol && p.o_type === side && codeOf(p.o_no) === code)
  if (same) {
    const q = new Big(same.real_done_volume)
    // the average of a coin-margined position keeps the value in coin: q/avg + v/price = (q+v)/avg'
    const avg = q.plus(volume).div(q.div(same.price_avg).plus(volume.div(price)))
    same.price_avg = avg.round(PRICE_DECIMALS, Big.roundHalfUp).toFixed()
    same.real_done_volume = q.plus(volume).toFixed()
    same.frozen = new Big(same.frozen).plus(margin).toFixed()
    return
  }
  const store = memberOrders(state, uid)
  positions.unshift({
    id: store.nextId++,
    o_no,
    symbol: m.symbol,
    o_type: side,
    ...contractNames(m),
    create_time: timeText(),
    leverage_rate: lever,
    price_avg: price.toFixed(),
    frozen: margin.toFixed(),
    unfrozen: '0',
    contract_val: m.cv.toFixed(),
    real_done_volume: volume.toFixed(),
    notificationType: mode,
  })
}

/** A contract order number: the shared form, then "_" and the code for a delivery contract. */
function contractOrderNo(prefix: 'C' | 'S', uid: string, n: number, code: string): string {
  return orderNo(prefix, uid, n) + (code === '0000' ? '' : '_' + code)
}

/** The contract code of an order number: after its "_", or "0000". */
function codeOf(o_no: string): string {
  const at = o_no.indexOf('_')
  return at < 0 ? '0000' : o_no.slice(at + 1)
}

/** A limit or market contract order (`contractOrder/order/createI`). */
export function placeContractOrder(state: ExchangeState, uid: string, body: Record<string, unknown>): ContractRefusal | null {
  const m = marketOf(state, body.symbol)
  if (!m) return 'LANG_ILLEGAL_SYMBOL'
  const side = body.o_type === 'buy' || body.o_type === 'sell' ? body.o_type : null
  const priceType = body.o_price_type === 'limit' || body.o_price_type === 'market' ? body.o_price_type : null
  const volume = wholeContracts(body.volume)
  const lever = leverageOf(body.leverage_rate)
  const code = typeof body.contract_Type === 'string' && CODE.test(body.contract_Type) ? body.contract_Type : null
  const mode = body.notificationType === 'FULL' || body.notificationType === 'HALF' ? body.notificationType : null
  const limit = priceType === 'limit' ? parseAmount(body.price, PRICE_DECIMALS) : null
  if (!side || !priceType || !volume || !LEVERAGES.includes(lever) || !code || !mode || (priceType === 'limit' && !limit)) return 'PARAMS_ERROR'
  const best = side === 'buy' ? m.bestAsk : m.bestBid
  const crosses = priceType === 'market' || (side === 'buy' ? limit!.gte(best) : limit!.lte(best))
  const price = crosses ? best : limit!
  const margin = marginOf(m, volume, price, lever)
  if (new Big(holding(state, uid, 'perpetual', m.base).available).lt(margin)) return SHORT_OF_MARGIN
  const store = memberOrders(state, uid)
  if (!crosses && !hasRoom(store.contract, contractOpen)) return TOO_MANY_ORDERS
  const moved = move(state, [{ uid, kind: 'perpetual', coin: m.base, available: margin.times(-1), frozen: margin }], 'internal')
  if (!moved.ok) return SHORT_OF_MARGIN
  const n = store.nextId++
  const o_no = contractOrderNo('C', uid, n, code)
  const record: ContractOrderRecord = {
    id: n,
    o_no,
    symbol: m.symbol,
    o_type: side,
    o_status: crosses ? 'done' : 'watting',
    ...contractNames(m),
    create_time: timeText(),
    leverage_rate: lever,
    price: price.toFixed(),
    volume: volume.toFixed(),
    done_volume: crosses ? volume.toFixed() : '0',
    frozen: margin.toFixed(),
    unfrozen: crosses ? margin.toFixed() : '0',
    frozenCoin: crosses ? '' : m.base,
    frozenLeft: crosses ? '0' : margin.toFixed(),
  }
  addOrder(store.contract, record, contractOpen)
  // A filled order's margin moves on to the position it opened.
  if (crosses) openPosition(state, uid, m, side, code, volume, price, margin, lever, mode, o_no)
  return null
}

/** A contract take-profit/stop-loss order: waits for its triggers, holding nothing. */
export function placeContractTakeStop(state: ExchangeState, uid: string, body: Record<string, unknown>): ContractRefusal | null {
  const m = marketOf(state, body.symbol)
  if (!m) return 'LANG_ILLEGAL_SYMBOL'
  const side = body.o_type === 'buy' || body.o_type === 'sell' ? body.o_type : null
  const volume = wholeContracts(body.volume)
  const twoWay = body.singleorDouble === 'dle'
  const figure = (v: unknown, zero: boolean) => (zero && (v === 0 || v === '0') ? new Big(0) : parseAmount(v, PRICE_DECIMALS))
  const stopPrice = figure(body.stopPrice, false)
  const stopProfitPrice = figure(body.stopProfitPrice, true)
  const takePrice = figure(body.takePrice, !twoWay)
  const takeProfitPrice = figure(body.takeProfitPrice, true)
  const code = typeof body.contract_Type === 'string' && CODE.test(body.contract_Type) ? body.contract_Type : null
  if (!side || !volume || !stopPrice || !stopProfitPrice || !takePrice || !takeProfitPrice || !code) return 'PARAMS_ERROR'
  if (body.singleorDouble !== 'sle' && !twoWay) return 'PARAMS_ERROR'
  const store = memberOrders(state, uid)
  if (!hasRoom(store.contractTakeStop, triggerOpen)) return TOO_MANY_ORDERS
  const n = store.nextId++
  const now = clock.now()
  const record: TriggerOrderRecord = {
    takeStopId: n,
    o_no: contractOrderNo('S', uid, n, code),
    tradingPairName: m.symbol,
    o_type: side,
    creationTime: now,
    create_time: timeText(now),
    stats: 0,
    volume: volume.toFixed(),
    ...contractNames(m),
    takePrice: takePrice.toFixed(),
    takeProfitPrice: takeProfitPrice.toFixed(),
    stopPrice: stopPrice.toFixed(),
    stopProfitPrice: stopProfitPrice.toFixed(),
  }
  addOrder(store.contractTakeStop, record, triggerOpen)
  return null
}

function positionOf(state: ExchangeState, uid: string, id: unknown, symbol: unknown): PositionRecord | null {
  const m = marketOf(state, symbol)
  return memberPositions(state, uid).find((p) => String(p.id) === String(id) && m !== null && p.symbol === m.symbol) ?? null
}

/** Adds margin to a position (`contractAccounts/add_margin`). */
export function addMargin(state: ExchangeState, uid: string, body: Record<string, unknown>): ContractRefusal | null {
  const position = positionOf(state, uid, body.order_id, body.symbol)
  if (!position) return 'LANG_ORDER_DOES_NOT_EXIST'
  const margin = parseAmount(body.margin, MARGIN_DECIMALS)
  if (!margin) return 'PARAMS_ERROR'
  const moved = move(state, [{ uid, kind: 'perpetual', coin: position.quote_currency, available: margin.times(-1), frozen: margin }], 'internal')
  if (!moved.ok) return SHORT_OF_MARGIN
  position.frozen = new Big(position.frozen).plus(margin).toFixed()
  return null
}

/**
 * Closes part or all of a position (`contractOrder/order/close_position`) at once at the best
 * price of the book on the other side; the price sent must be a plain positive decimal but is not
 * a limit. The closed share of the margin comes back with the result; a loss never takes more than
 * that share.
 */
export function closePosition(state: ExchangeState, uid: string, body: Record<string, unknown>): ContractRefusal | null {
  const position = positionOf(state, uid, body.order_id, body.symbol)
  if (!position) return 'LANG_ORDER_DOES_NOT_EXIST'
  const volume = wholeContracts(body.volume)
  if (!volume || !parseAmount(body.price, PRICE_DECIMALS)) return 'PARAMS_ERROR'
  const held = new Big(position.real_done_volume)
  if (volume.gt(held)) return 'PARAMS_ERROR'
  const m = marketOf(state, position.symbol)!
  const long = position.o_type === 'buy'
  const exit = long ? m.bestBid : m.bestAsk
  const cv = new Big(position.contract_val)
  const avg = new Big(position.price_avg)
  const perContract = long ? cv.div(avg).minus(cv.div(exit)) : cv.div(exit).minus(cv.div(avg))
  const share = new Big(position.frozen).minus(position.unfrozen).times(volume).div(held).round(MARGIN_DECIMALS, Big.roundDown)
  let result = perContract.times(volume).round(MARGIN_DECIMALS, Big.roundDown)
  if (result.lt(share.times(-1))) result = share.times(-1)
  const moved = move(state, [{ uid, kind: 'perpetual', coin: position.quote_currency, frozen: share.times(-1), available: share.plus(result) }], 'fill')
  if (!moved.ok) return 'PARAMS_ERROR'
  position.unfrozen = new Big(position.unfrozen).plus(share).toFixed()
  position.real_done_volume = held.minus(volume).toFixed()
  const store = memberOrders(state, uid)
  const n = store.nextId++
  addOrder(store.contract, {
    id: n,
    o_no: contractOrderNo('C', uid, n, codeOf(position.o_no)),
    symbol: position.symbol,
    o_type: long ? 'position_sell' : 'position_buy',
    o_status: 'done',
    quote_currency: position.quote_currency,
    base_currency: 'USDT',
    contract_name: position.contract_name,
    create_time: timeText(),
    leverage_rate: position.leverage_rate,
    price: exit.toFixed(),
    volume: volume.toFixed(),
    done_volume: volume.toFixed(),
    frozen: '0',
    unfrozen: share.toFixed(),
    frozenCoin: '',
    frozenLeft: '0',
  }, contractOpen)
  if (held.eq(volume)) {
    const positions = memberPositions(state, uid)
    positions.splice(positions.indexOf(position), 1)
  }
  return null
}

/** Positions of a contract's pair as the client reads them, with the mark price of now. */
export function shownPositions(state: ExchangeState, uid: string, symbol: string) {
  const m = marketOf(state, symbol)
  if (!m) return []
  const mark = contractMarks(state.market.step, m.base).mark_price
  return memberPositions(state, uid)
    .filter((p) => p.symbol === m.symbol)
    .map((p) => ({ ...p, markPrice: mark }))
}
