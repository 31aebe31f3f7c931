// The order store: each member's spot orders, take-profit/stop-loss and plan orders, contract
// orders and contract take-profit/stop-loss orders, by uid. A member's store is created, with
// seeded orders to page through, the first time any order call needs it. An open limit order
// holds what it froze in the member ledger (`frozenCoin`, `frozenLeft`); cancelling it releases
// that amount in the same step, or, when the ledger refuses, changes nothing. Take-profit/stop-loss
// and plan orders hold nothing until they trigger.
import Big from 'big.js'
import { freeze, move, unfreeze, type AccountKindName, type Change } from './ledger'
import { ownEntry, type ExchangeState } from './state'
import { timeText } from './times'

/** Spot orders of the history and the bill (internal fields stripped by `shown`). */
export interface SpotOrderRecord {
  id: number
  o_no: string
  /** the pair without "/", upper case ("BTCUSDT") */
  symbol: string
  o_type: 'buy' | 'sell'
  base_currency: string
  quote_currency: string
  create_time: string
  /** "watting" open; "done", "canceled", "partial-canceled" finished */
  o_status: string
  o_price_type: 'limit' | 'market'
  price: string
  volume: string
  done_volume: string
  done_avg_price: string
  frozenCoin: string
  frozenLeft: string
}

export interface TriggerOrderRecord {
  /** take-profit/stop-loss orders carry `takeStopId`, plan orders `planId` */
  takeStopId?: number
  planId?: number
  o_no: string
  tradingPairName: string
  o_type: string
  creationTime: number
  create_time: string
  /** 0 waiting, 1 triggered, 2 trigger failed, 3 cancelled */
  stats: number
  volume: string
  base_currency: string
  quote_currency: string
  takePrice?: string
  takeProfitPrice?: string
  stopPrice?: string
  stopProfitPrice?: string
  triggerPrice?: string
  price?: string
  /** contract records: the contract's display name */
  contract_name?: string
}

export interface ContractOrderRecord {
  id: number
  /** the order number; a delivery contract's ends in "_" and its code */
  o_no: string
  /** the contract symbol ("btc_usdt") */
  symbol: string
  o_type: 'buy' | 'sell' | 'position_sell' | 'position_buy'
  /** "watting" or "partial-done" open; "done", "canceled", "close", "position-close" finished */
  o_status: string
  quote_currency: string
  base_currency: string
  contract_name: string
  create_time: string
  leverage_rate: number
  price: string
  volume: string
  done_volume: string
  /** margin frozen and released, in the contract's coin */
  frozen: string
  unfrozen: string
  frozenCoin: string
  frozenLeft: string
}

export interface MemberOrders {
  nextId: number
  spot: SpotOrderRecord[]
  takeStop: TriggerOrderRecord[]
  plan: TriggerOrderRecord[]
  contract: ContractOrderRecord[]
  contractTakeStop: TriggerOrderRecord[]
}

export const SPOT_OPEN = new Set(['watting'])
export const CONTRACT_OPEN = new Set(['watting', 'partial-done'])

const SEED_BASE_MS = Date.UTC(2026, 11, 31, 12, 0, 0)

/** An order number: its letter, the member, the order's id in six digits. */
export function orderNo(prefix: string, uid: string, n: number): string {
  return `${prefix}${uid}${String(n).padStart(6, '0')}`
}

/** How many finished orders of each list a new member's store holds. */
export const SEEDED_FINISHED = 45

/** A member's orders, seeded the first time they are needed. */
export function memberOrders(state: ExchangeState, uid: string): MemberOrders {
  const existing = ownEntry(state.orders, uid)
  if (existing) return existing
  const created = seedOrders(state, uid)
  state.orders[uid] = created
  return created
}

/**
 * Runs an order action of a member (an order, a cancel) that answers null or its refusal. A member's
 * first order call seeds their orders, freezing what the open ones hold; when that call is refused,
 * the seeding is undone too, so a refusal changes nothing.
 */
export function orderAction<T extends string | null>(state: ExchangeState, uid: string, act: () => T): T {
  const fresh = ownEntry(state.orders, uid) === undefined
  const refused = act()
  const seeded = ownEntry(state.orders, uid)
  if (refused !== null && fresh && seeded) {
    const release = (kind: AccountKindName, orders: readonly { frozenCoin: string; frozenLeft: string }[]): Change[] =>
      orders.filter((o) => o.frozenCoin !== '' && new Big(o.frozenLeft).gt(0)).map((o) => ({ uid, kind, coin: o.frozenCoin, available: o.frozenLeft, frozen: new Big(o.frozenLeft).times(-1) }))
    if (move(state, [...release('spot', seeded.spot), ...release('perpetual', seeded.contract)], 'internal').ok) delete state.orders[uid]
  }
  return refused
}

/** Freezes what an open order holds; false (nothing changed) when the member has too little. */
function tryFreeze(state: ExchangeState, uid: string, kind: AccountKindName, coin: string, amount: string): boolean {
  return freeze(state, uid, kind, coin, amount).ok
}

function seedOrders(state: ExchangeState, uid: string): MemberOrders {
  const store: MemberOrders = { nextId: 1, spot: [], takeStop: [], plan: [], contract: [], contractTakeStop: [] }
  const id = () => store.nextId++
  const at = (minutesAgo: number) => SEED_BASE_MS - minutesAgo * 60_000
  // Every seeded spot order is of BTC/USDT, every contract order of the BTC/USDT contract.
  const spotOrder = (own: Omit<SpotOrderRecord, 'id' | 'o_no' | 'symbol' | 'base_currency' | 'quote_currency'>): SpotOrderRecord => {
    const n = id()
    const { o_type, ...rest } = own
    return { id: n, o_no: orderNo('B', uid, n), symbol: 'BTCUSDT', o_type, base_currency: 'BTC', quote_currency: 'USDT', ...rest }
  }
  const contractOrder = (
    code: string,
    own: Omit<ContractOrderRecord, 'id' | 'o_no' | 'symbol' | 'quote_currency' | 'base_currency' | 'contract_name'>,
  ): ContractOrderRecord => {
    const n = id()
    const { o_type, o_status, ...rest } = own
    const fixed = { quote_currency: 'BTC', base_currency: 'USDT', contract_name: 'BTC/USDT永续' }
    return { id: n, o_no: orderNo('C', uid, n) + code, symbol: 'btc_usdt', o_type, o_status, ...fixed, ...rest }
  }

  // Finished spot orders of BTC/USDT, newest first: filled, cancelled and partly filled.
  for (let i = 0; i < SEEDED_FINISHED; i++) {
    const status = ['done', 'canceled', 'partial-canceled'][i % 3]
    const market = i % 4 === 3
    const volume = new Big('0.01').plus(new Big(i).times('0.0013'))
    const price = new Big(42000).plus(new Big(i).times('17.35'))
    const done = status === 'done' ? volume : status === 'canceled' ? new Big(0) : volume.div(2).round(4, Big.roundDown)
    store.spot.push(
      spotOrder({
        o_type: i % 2 === 0 ? 'buy' : 'sell',
        create_time: timeText(at(60 + i * 37)),
        o_status: status,
        o_price_type: market ? 'market' : 'limit',
        price: price.toFixed(2),
        volume: volume.toFixed(4),
        done_volume: done.toFixed(4),
        done_avg_price: done.gt(0) ? price.minus('0.57').toFixed(4) : '0',
        frozenCoin: '',
        frozenLeft: '0',
      }),
    )
  }
  // Open limit orders, each backed by what it froze; a member who cannot back one gets none.
  // Their amounts keep to the pair's volume decimals (2), as an order placed through the form does.
  const openSpot: [SpotOrderRecord['o_type'], string, string][] = [
    ['buy', '41000.5', '0.02'],
    ['buy', '40500', '0.03'],
    ['sell', '48000.25', '0.05'],
  ]
  openSpot.forEach(([side, price, volume], k) => {
    const coin = side === 'buy' ? 'USDT' : 'BTC'
    const amount = side === 'buy' ? new Big(price).times(volume).toFixed() : volume
    if (!tryFreeze(state, uid, 'spot', coin, amount)) return
    store.spot.unshift(
      spotOrder({
        o_type: side,
        create_time: timeText(at(7 - k)),
        o_status: 'watting',
        o_price_type: 'limit',
        price,
        volume,
        done_volume: '0',
        done_avg_price: '0',
        frozenCoin: coin,
        frozenLeft: amount,
      }),
    )
  })

  // Take-profit/stop-loss and plan orders of BTC/USDT in every trigger state.
  ;[0, 1, 2, 3, 0, 1].forEach((stats, k) => {
    const n = id()
    store.takeStop.push({
      takeStopId: n,
      o_no: orderNo('T', uid, n),
      tradingPairName: 'BTCUSDT',
      o_type: k % 2 === 0 ? 'sell' : 'buy',
      creationTime: at(20 + k * 90),
      create_time: timeText(at(20 + k * 90)),
      stats,
      volume: '0.0100',
      base_currency: 'BTC',
      quote_currency: 'USDT',
      takePrice: k === 4 ? '0' : (46000 + k * 100).toFixed(2),
      takeProfitPrice: k === 4 ? '0' : (45990 + k * 100).toFixed(2),
      stopPrice: (39000 - k * 50).toFixed(2),
      stopProfitPrice: (38990 - k * 50).toFixed(2),
    })
  })
  ;[0, 1, 0, 3, 2, 1].forEach((stats, k) => {
    const n = id()
    store.plan.push({
      planId: n,
      o_no: orderNo('P', uid, n),
      tradingPairName: 'BTCUSDT',
      o_type: k % 2 === 0 ? 'buy' : 'sell',
      creationTime: at(25 + k * 80),
      create_time: timeText(at(25 + k * 80)),
      stats,
      volume: '0.0200',
      base_currency: 'BTC',
      quote_currency: 'USDT',
      triggerPrice: (40000 + k * 250).toFixed(2),
      price: (40010 + k * 250).toFixed(2),
    })
  })

  // Contract orders of BTC/USDT, perpetual and delivery ("_0926"), finished ones first.
  const sides: ContractOrderRecord['o_type'][] = ['buy', 'sell', 'position_sell', 'position_buy']
  for (let i = 0; i < SEEDED_FINISHED; i++) {
    const status = ['done', 'canceled', 'close', 'position-close'][i % 4]
    const volume = 1 + (i % 7)
    const done = status === 'canceled' ? 0 : status === 'position-close' ? Math.ceil(volume / 2) : volume
    const margin = new Big('0.0005').times(volume)
    store.contract.push(
      contractOrder(i % 5 === 4 ? '_0926' : '', {
        o_type: sides[i % 4],
        o_status: status,
        create_time: timeText(at(45 + i * 53)),
        leverage_rate: [10, 20, 5][i % 3],
        price: new Big(41800).plus(new Big(i).times('12.5')).toFixed(1),
        volume: String(volume),
        done_volume: String(done),
        frozen: margin.toFixed(),
        unfrozen: status === 'canceled' || status === 'close' ? margin.toFixed() : margin.div(2).toFixed(),
        frozenCoin: '',
        frozenLeft: '0',
      }),
    )
  }
  const openContracts: [ContractOrderRecord['o_type'], string, number, string][] = [
    ['buy', '40100.5', 2, ''],
    ['sell', '47200', 3, '_0926'],
  ]
  openContracts.forEach(([side, price, volume, code], k) => {
    const margin = new Big('0.0005').times(volume).toFixed()
    if (!tryFreeze(state, uid, 'perpetual', 'BTC', margin)) return
    store.contract.unshift(
      contractOrder(code, {
        o_type: side,
        o_status: 'watting',
        create_time: timeText(at(4 - k)),
        leverage_rate: 10,
        price,
        volume: String(volume),
        done_volume: '0',
        frozen: margin,
        unfrozen: '0',
        frozenCoin: 'BTC',
        frozenLeft: margin,
      }),
    )
  })
  ;[0, 1, 2, 3, 0].forEach((stats, k) => {
    const n = id()
    store.contractTakeStop.push({
      takeStopId: n,
      o_no: orderNo('CT', uid, n) + (k === 4 ? '_0926' : ''),
      tradingPairName: 'btc_usdt',
      contract_name: 'BTC/USDT永续',
      o_type: k % 2 === 0 ? 'position_sell' : 'position_buy',
      creationTime: at(30 + k * 70),
      create_time: timeText(at(30 + k * 70)),
      stats,
      volume: String(1 + k),
      base_currency: 'USDT',
      quote_currency: 'BTC',
      takePrice: k === 3 ? '0' : (45500 + k * 100).toFixed(1),
      takeProfitPrice: k === 3 ? '0' : (45490 + k * 100).toFixed(1),
      stopPrice: (38500 - k * 100).toFixed(1),
      stopProfitPrice: '0',
    })
  })
  return store
}

/** A record as the server sends it: without the store's own bookkeeping. */
export function shown<T extends { frozenCoin?: string; frozenLeft?: string }>(record: T): Omit<T, 'frozenCoin' | 'frozenLeft'> {
  const { frozenCoin: _coin, frozenLeft: _left, ...rest } = record
  return rest
}

/** Why a cancel was refused: the server's codes. */
export type CancelRefusal = 'LANG_ORDER_DOES_NOT_EXIST' | 'LANG_ORDER_IS_DONE_OR_CANCELED' | 'LANG_ILLEGAL_SYMBOL' | 'LANG_CANCEL_ORDER_ERROR'

const sameId = (a: number | undefined, b: unknown) => a !== undefined && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b)

/** Cancels an open spot limit order and releases what it froze; all or nothing. */
export function cancelSpotOrder(state: ExchangeState, uid: string, id: unknown, o_no: unknown, symbol: unknown): CancelRefusal | null {
  const order = memberOrders(state, uid).spot.find((o) => sameId(o.id, id) && o.o_no === o_no)
  if (!order) return 'LANG_ORDER_DOES_NOT_EXIST'
  if (typeof symbol !== 'string' || symbol.toUpperCase() !== order.symbol) return 'LANG_ILLEGAL_SYMBOL'
  if (!SPOT_OPEN.has(order.o_status)) return 'LANG_ORDER_IS_DONE_OR_CANCELED'
  if (new Big(order.frozenLeft).gt(0) && !unfreeze(state, uid, 'spot', order.frozenCoin, order.frozenLeft).ok) return 'LANG_CANCEL_ORDER_ERROR'
  order.frozenLeft = '0'
  order.o_status = new Big(order.done_volume).gt(0) ? 'partial-canceled' : 'canceled'
  return null
}

/** Cancels a waiting take-profit/stop-loss or plan order (spot or contract list). */
export function cancelTriggerOrder(list: TriggerOrderRecord[], idField: 'takeStopId' | 'planId', id: unknown, o_no: unknown, symbol: unknown): CancelRefusal | null {
  const order = list.find((o) => sameId(o[idField], id) && o.o_no === o_no)
  if (!order) return 'LANG_ORDER_DOES_NOT_EXIST'
  if (typeof symbol !== 'string' || symbol.toLowerCase() !== order.tradingPairName.toLowerCase()) return 'LANG_ILLEGAL_SYMBOL'
  if (order.stats !== 0) return 'LANG_ORDER_IS_DONE_OR_CANCELED'
  order.stats = 3
  return null
}

/** Cancels an open contract order and releases its margin; all or nothing. */
export function cancelContractOrder(state: ExchangeState, uid: string, id: unknown, o_no: unknown, symbol: unknown): CancelRefusal | null {
  const order = memberOrders(state, uid).contract.find((o) => sameId(o.id, id) && o.o_no === o_no)
  if (!order) return 'LANG_ORDER_DOES_NOT_EXIST'
  if (typeof symbol !== 'string' || symbol.toLowerCase() !== order.symbol) return 'LANG_ILLEGAL_SYMBOL'
  if (!CONTRACT_OPEN.has(order.o_status)) return 'LANG_ORDER_IS_DONE_OR_CANCELED'
  if (new Big(order.frozenLeft).gt(0) && !unfreeze(state, uid, 'perpetual', order.frozenCoin, order.frozenLeft).ok) return 'LANG_CANCEL_ORDER_ERROR'
  order.unfrozen = new Big(order.unfrozen).plus(order.frozenLeft).toFixed()
  order.frozenLeft = '0'
  order.o_status = 'canceled'
  return null
}
