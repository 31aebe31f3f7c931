// The trading tab's market figures on the local exchange: one pair's ticker, its seeded order
// book, the perpetual contracts' tickers, books, face values and mark prices, and the feed frames
// that carry them. Pure functions of the market step, like the all-tickers data.
import { CONTRACT_BASES, contractList, deliveryInfo, spotTicker, spotTickers, unit, type SpotTicker } from './marketData'

/** Book rows: [price, amount] as decimal text. */
export type BookRows = [string, string][]

export interface Book {
  bids: BookRows
  asks: BookRows
}

export const DEFAULT_BOOK_LEVELS = 20
const MAX_BOOK_LEVELS = 200
/** The gap between two book levels, as a share of the price. */
const LEVEL_GAP = 0.0004

/** The spot ticker of a pair by its symbol in any case ("btcusdt", "BTCUSDT"), in its one-pair form; null when not listed. */
export function pairTicker(count: number, step: number, symbol: string): (SpotTicker & { minBuyVolume: string; minSellVolume: string; index: number }) | null {
  const wanted = symbol.toUpperCase()
  const tickers = spotTickers(count, step)
  const index = tickers.findIndex((t) => t.dspName.replace('/', '') === wanted)
  if (index < 0) return null
  return { ...tickers[index], minBuyVolume: minVolume(tickers[index]), minSellVolume: minVolume(tickers[index]), index }
}

/** The spot ticker of a pair by its dashed name ("BTC-USDT"); null when not listed. */
export function dashedPairTicker(count: number, step: number, pair: string): ReturnType<typeof pairTicker> {
  return pairTicker(count, step, pair.split('-').join(''))
}

function minVolume(t: SpotTicker): string {
  return Number(t.close) >= 1000 ? '0.0001' : Number(t.close) >= 1 ? '0.01' : '1'
}

function levelsOf(levels: unknown): number {
  const n = Number(levels)
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_BOOK_LEVELS) : DEFAULT_BOOK_LEVELS
}

/**
 * The seeded book around a price: `levels` asks above it and bids below it, one level gap
 * apart, amounts moving with the step. Prices are cut to `decimals`; rows never cross.
 */
export function seededBook(price: number, decimals: number, seed: number, step: number, levels: unknown): Book {
  const n = levelsOf(levels)
  const bids: BookRows = []
  const asks: BookRows = []
  const cut = (v: number) => (Math.trunc(v * 10 ** decimals) / 10 ** decimals).toFixed(decimals)
  const unitPrice = 10 ** -decimals
  for (let i = 1; i <= n; i++) {
    const gap = Math.max(price * LEVEL_GAP * i, unitPrice * i)
    const amount = (k: number) => (0.05 + unit(seed * 31 + i + k, step) * 4).toFixed(4)
    asks.push([cut(price + gap + unitPrice), amount(0)])
    bids.push([cut(Math.max(price - gap, unitPrice)), amount(1000)])
  }
  return { bids, asks }
}

/** A spot pair's book at a step; null when not listed. */
export function spotBookOf(count: number, step: number, pair: string, levels: unknown): Book | null {
  const t = dashedPairTicker(count, step, pair)
  if (!t) return null
  return seededBook(Number(t.close), t.show_price_precision, t.index, step, levels)
}

// ---- contracts ---------------------------------------------------------------------------------

/** The listed perpetual of a contract symbol in any case ("btc_usdt", "BTC_USDT"); null for any other. */
export function contractBase(symbol: string): string | null {
  const [base, quote, ...rest] = symbol.toUpperCase().split('_')
  return quote === 'USDT' && rest.length === 0 && CONTRACT_BASES.includes(base) ? base : null
}

/** Face value of one contract, in the quote coin. */
export function contractValue(base: string): number {
  return base === 'BTC' ? 100 : 10
}

/** The contract's ticker record (`contractMarket/ticker/`). */
export function contractTicker(step: number, base: string) {
  const t = contractList(step).ticker.find((row) => row.dspName === `${base}/USDT永续`)!
  return {
    dspName: t.dspName,
    symbol: `${base.toLowerCase()}_usdt`,
    baseCurrencyName: base,
    quoteCurrencyName: 'USDT',
    pricePrecision: t.pricePrecision,
    volumePrecision: 0,
    show_price_precision: t.show_price_precision,
    // amounts of the coin (balances, results) show 4 decimals; quantities are whole contracts
    show_volume_precision: 4,
    minBuyVolume: 1,
    minSellVolume: 1,
    open: t.open,
    close: t.close,
    high: t.high,
    low: t.low,
    volume: t.volume,
    volumeForehead: t.volumeForehead,
  }
}

/** The contract's `ContractInfo` (`contract/get_contract_currency/`). */
export function contractInfo(base: string) {
  const id = CONTRACT_BASES.indexOf(base) + 1
  return { id, currency: base, settlement_currency: 'USDT', contract_name: `${base}/USDT永续`, contract_val: contractValue(base), max_lever: 200 }
}

/** Mark and index price of a contract: a hair off its last price. */
export function contractMarks(step: number, base: string): { mark_price: string; c_index: string } {
  const t = contractTicker(step, base)
  const close = Number(t.close)
  const dp = t.show_price_precision
  return { mark_price: (close * (1 + (unit(dp, step) - 0.5) * 0.0004)).toFixed(dp), c_index: (close * (1 + (unit(dp + 1, step) - 0.5) * 0.0004)).toFixed(dp) }
}

/** The contract book: its levels split between `bids1`/`asks1` (the nearest) and `bids`/`asks`. */
export function contractBookOf(step: number, base: string, levels: unknown): Book & { bids1: BookRows; asks1: BookRows } {
  const t = contractTicker(step, base)
  const book = seededBook(Number(t.close), t.show_price_precision, CONTRACT_BASES.indexOf(base) + 500, step, levels)
  const half = Math.ceil(book.asks.length / 2)
  const whole = (rows: BookRows): BookRows => rows.map(([p, a]) => [p, String(Math.max(1, Math.round(Number(a) * 25)))])
  return { asks1: whole(book.asks.slice(0, half)), asks: whole(book.asks.slice(half)), bids1: whole(book.bids.slice(0, half)), bids: whole(book.bids.slice(half)) }
}

// ---- feed frames -------------------------------------------------------------------------------

export function feedFrame(channel: string, instId: string, data: unknown): string {
  return JSON.stringify({ channel, instId, data: JSON.stringify(data) })
}

/** The payload of a contract tickers push. */
export function contractTickerPush(step: number, base: string) {
  const list = contractList(step)
  return {
    ticker: contractTicker(step, base),
    oaTicker: JSON.stringify(list.ticker),
    currencyWithRate: list.currencysWithRate,
    okContractCurrency: contractInfo(base),
    delivery: deliveryInfo(),
    ...contractMarks(step, base),
  }
}

/** The spot ticker of a pair at a step, by index (for the feed). */
export function pairTickerAt(index: number, step: number) {
  const t = spotTicker(index, step)
  return { ...t, minBuyVolume: minVolume(t), minSellVolume: minVolume(t) }
}
