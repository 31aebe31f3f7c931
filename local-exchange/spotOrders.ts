// Placing spot orders on the local exchange: limit and market orders meet the seeded book of the
// pair at once (a limit order that does not cross rests, holding what it froze), plan and
// take-profit/stop-loss orders wait for their trigger and hold nothing. Every movement of money
// is one ledger move, applied whole or not at all: a fill changes a coin's total only by what
// was bought or sold, and a refused order changes nothing.
import Big from 'big.js'
import { holding, move, parseAmount, type Change } from './ledger'
import { addOrder, hasRoom, TOO_MANY_ORDERS } from './orderLimits'
import { memberOrders, orderNo, SPOT_OPEN, type SpotOrderRecord, type TriggerOrderRecord } from './orders'
import type { ExchangeState } from './state'
import { pairTicker, seededBook } from './tradingData'
import { clock } from './clock'
import { timeText } from './times'

export type OrderRefusal = 'PARAMS_ERROR' | 'LANG_ILLEGAL_SYMBOL' | 'NOT_SUFFICIENT_FUNDS' | typeof TOO_MANY_ORDERS

const spotOpen = (r: SpotOrderRecord) => SPOT_OPEN.has(r.o_status)
const triggerOpen = (r: TriggerOrderRecord) => Number(r.stats) === 0

/** Decimals an order's price and amount may carry. */
const PRICE_DECIMALS = 12
const VOLUME_DECIMALS = 12

function tickerCount(state: ExchangeState): number {
  const n = Number(state.market.tickerCount)
  return Number.isFinite(n) ? n : 0
}

/** The pair of an order's `symbol` ("BTCUSDT"), with its best ask and bid now; null when not listed. */
function marketOf(state: ExchangeState, symbol: unknown) {
  if (typeof symbol !== 'string') return null
  const t = pairTicker(tickerCount(state), state.market.step, symbol)
  if (!t) return null
  const book = seededBook(Number(t.close), t.show_price_precision, t.index, state.market.step, 1)
  return { ticker: t, symbol: symbol.toUpperCase(), bestAsk: new Big(book.asks[0][0]), bestBid: new Big(book.bids[0][0]) }
}

function side(value: unknown): 'buy' | 'sell' | null {
  return value === 'buy' || value === 'sell' ? value : null
}

/** The money of a whole fill at `price`: what the member gives and what it gets. */
function fillChanges(uid: string, buy: boolean, base: string, quote: string, volume: Big, price: Big): Change[] {
  const cost = volume.times(price)
  return buy
    ? [{ uid, kind: 'spot', coin: quote, available: cost.times(-1) }, { uid, kind: 'spot', coin: base, available: volume }]
    : [{ uid, kind: 'spot', coin: base, available: volume.times(-1) }, { uid, kind: 'spot', coin: quote, available: cost }]
}

/**
 * A limit or market order (`op/order/createI`). A limit buy at or above the best ask (a sell at
 * or below the best bid) fills whole at that price; otherwise it rests. A market order fills whole
 * at the best price. The amount in the base coin; the price of a market order is not read.
 */
export function placeSpotOrder(state: ExchangeState, uid: string, body: Record<string, unknown>): OrderRefusal | null {
  const market = marketOf(state, body.symbol)
  if (!market) return 'LANG_ILLEGAL_SYMBOL'
  const o_type = side(body.o_type)
  const priceType = body.o_price_type === 'limit' || body.o_price_type === 'market' ? body.o_price_type : null
  const volume = parseAmount(body.volume, VOLUME_DECIMALS)
  const limitPrice = priceType === 'limit' ? parseAmount(body.price, PRICE_DECIMALS) : null
  if (!o_type || !priceType || !volume || (priceType === 'limit' && !limitPrice)) return 'PARAMS_ERROR'
  const { baseCurrencyName: base, quoteCurrencyName: quote } = market.ticker
  const buy = o_type === 'buy'
  const best = buy ? market.bestAsk : market.bestBid
  const crosses = priceType === 'market' || (buy ? limitPrice!.gte(best) : limitPrice!.lte(best))
  // What the order holds while it is open: the quote coin at its own price on a buy, the base coin on a sell.
  const hold = buy ? volume.times(priceType === 'market' ? best : limitPrice!) : volume
  const holdCoin = buy ? quote : base
  if (new Big(holding(state, uid, 'spot', holdCoin).available).lt(hold)) return 'NOT_SUFFICIENT_FUNDS'
  const store = memberOrders(state, uid)
  if (!crosses && !hasRoom(store.spot, spotOpen)) return TOO_MANY_ORDERS
  const changes: Change[] = crosses
    ? fillChanges(uid, buy, base, quote, volume, best)
    : [{ uid, kind: 'spot', coin: holdCoin, available: hold.times(-1), frozen: hold }]
  const moved = move(state, changes, crosses ? 'fill' : 'internal')
  if (!moved.ok) return moved.reason === 'short' ? 'NOT_SUFFICIENT_FUNDS' : 'PARAMS_ERROR'
  const n = store.nextId++
  const record: SpotOrderRecord = {
    id: n,
    o_no: orderNo('B', uid, n),
    symbol: market.symbol,
    o_type,
    base_currency: base,
    quote_currency: quote,
    create_time: timeText(),
    o_status: crosses ? 'done' : 'watting',
    o_price_type: priceType,
    price: priceType === 'market' ? '0' : limitPrice!.toFixed(),
    volume: volume.toFixed(),
    done_volume: crosses ? volume.toFixed() : '0',
    done_avg_price: crosses ? best.toFixed() : '0',
    frozenCoin: crosses ? '' : holdCoin,
    frozenLeft: crosses ? '0' : hold.toFixed(),
  }
  addOrder(store.spot, record, spotOpen)
  return null
}

/** A figure of a trigger order's body: a plain positive decimal, or (where allowed) 0. */
function price(value: unknown, zeroAllowed = false): Big | null {
  if (zeroAllowed && (value === 0 || value === '0')) return new Big(0)
  return parseAmount(value, PRICE_DECIMALS)
}

function triggerRecord(state: ExchangeState, uid: string, prefix: 'T' | 'P', market: NonNullable<ReturnType<typeof marketOf>>, o_type: string, volume: Big) {
  const store = memberOrders(state, uid)
  const n = store.nextId++
  const now = clock.now()
  const record: TriggerOrderRecord = {
    o_no: orderNo(prefix, uid, n),
    tradingPairName: market.symbol,
    o_type,
    creationTime: now,
    create_time: timeText(now),
    stats: 0,
    volume: volume.toFixed(),
    base_currency: market.ticker.baseCurrencyName,
    quote_currency: market.ticker.quoteCurrencyName,
  }
  return { store, n, record }
}

/** A plan order (`op/order/planCommission`): waits for its trigger, holding nothing. */
export function placePlanOrder(state: ExchangeState, uid: string, body: Record<string, unknown>): OrderRefusal | null {
  const market = marketOf(state, body.symbol)
  if (!market) return 'LANG_ILLEGAL_SYMBOL'
  const o_type = side(body.o_type)
  const volume = parseAmount(body.volume, VOLUME_DECIMALS)
  const trigger = price(body.triggerPrice)
  const orderPrice = price(body.price)
  if (!o_type || !volume || !trigger || !orderPrice || (body.o_price_type !== 'limit' && body.o_price_type !== 'market')) return 'PARAMS_ERROR'
  if (!hasRoom(memberOrders(state, uid).plan, triggerOpen)) return TOO_MANY_ORDERS
  const { store, n, record } = triggerRecord(state, uid, 'P', market, o_type, volume)
  addOrder(store.plan, { planId: n, ...record, triggerPrice: trigger.toFixed(), price: orderPrice.toFixed() }, triggerOpen)
  return null
}

/** A take-profit/stop-loss order (`op/order/takeAndStop`): waits for its triggers, holding nothing. */
export function placeTakeStop(state: ExchangeState, uid: string, body: Record<string, unknown>): OrderRefusal | null {
  const market = marketOf(state, body.symbol)
  if (!market) return 'LANG_ILLEGAL_SYMBOL'
  const o_type = side(body.o_type)
  const volume = parseAmount(body.volume, VOLUME_DECIMALS)
  const twoWay = body.singleorDouble === 'dle'
  const stopPrice = price(body.stopPrice)
  // A two-way sell whose stop-loss leg is at market sends its order price as 0.
  const stopProfitPrice = price(body.stopProfitPrice, twoWay)
  const takePrice = price(body.takePrice, !twoWay)
  const takeProfitPrice = price(body.takeProfitPrice, !twoWay)
  if (!o_type || !volume || !stopPrice || !stopProfitPrice || !takePrice || !takeProfitPrice) return 'PARAMS_ERROR'
  if (body.singleorDouble !== 'sle' && !twoWay) return 'PARAMS_ERROR'
  if (!hasRoom(memberOrders(state, uid).takeStop, triggerOpen)) return TOO_MANY_ORDERS
  const { store, n, record } = triggerRecord(state, uid, 'T', market, o_type, volume)
  addOrder(store.takeStop, {
    takeStopId: n,
    ...record,
    takePrice: takePrice.toFixed(),
    takeProfitPrice: takeProfitPrice.toFixed(),
    stopPrice: stopPrice.toFixed(),
    stopProfitPrice: stopProfitPrice.toFixed(),
  }, triggerOpen)
  return null
}
