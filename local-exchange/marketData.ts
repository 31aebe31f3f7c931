// The local exchange's markets: a seeded, deterministic set of spot tickers (any count), the
// perpetual contracts with their rates and delivery codes, favourites and USD prices.
//
// Tickers are a pure function of (count, step): the feed moves `step` on with each push, so
// every run, reset and test sees the same figures. Figures come as JSON numbers for even
// pairs and as numeric text for odd ones, as the real server mixes them; a few pairs have an
// open of 0 (one of them with a close of 0 too).

import { timeText } from './times'

export interface SpotTicker {
  dspName: string
  /** the pair without "/" ("BTCUSDT") */
  symbol: string
  baseCurrencyName: string
  quoteCurrencyName: string
  open: number | string
  close: number | string
  high: number | string
  low: number | string
  volume: number | string
  volumeForehead: number | string
  pricePrecision: number
  volumePrecision: number
  show_price_precision: number
  show_volume_precision: number
  order: number
  popularity: number | string
  optional: number | string
  open_time: string
  defi: number
  market_valuation: number | string
  fiftyLatestPrice: string
}

export interface ContractRate {
  contract_name: string
  index: number | string
  status: number
  rate: number | string
  id: number
  currency: string
  settlement_currency: string
}

export interface DeliveryInfo {
  contract_name: string
  thisWeek: string
  nextWeek: string
  thisSeason: string
  nextSeason: string
}

export interface FavoriteEntry {
  pair_dsp_name: string
  b: string | null
  ca: string | null
}

export interface MarketFeedSettings {
  /** ms between two all-tickers pushes to every subscribed connection; 0 stops the pushes */
  intervalMs: number
}

export interface MarketState {
  /** spot pairs served by `mp/oallticker` and the feed */
  tickerCount: number
  /** how far the prices have moved: one step per feed push */
  step: number
  feed: MarketFeedSettings
  /** favourites by uid */
  favorites: Record<string, FavoriteEntry[]>
  /** `price_usd` by coin */
  usdPrices: Record<string, string>
}

export const DEFAULT_TICKER_COUNT = 150
const MAX_TICKER_COUNT = 5000

export function createMarketState(): MarketState {
  return {
    tickerCount: DEFAULT_TICKER_COUNT,
    step: 0,
    feed: { intervalMs: 1000 },
    favorites: {
      '100001': [
        { pair_dsp_name: 'BTCUSDT', b: 'b', ca: 'ca' },
        { pair_dsp_name: 'ETHUSDT', b: 'b', ca: null },
        { pair_dsp_name: 'SOLUSDT', b: null, ca: 'ca' },
      ],
    },
    usdPrices: { USDT: '1.0002', ETH: '3120.45', BTC: '65012.3', KWN: '0.0321' },
  }
}

// Coins with their price in USDT, largest first; further pairs get generated names.
const COINS: readonly [string, number][] = [
  ['BTC', 65012.3], ['ETH', 3120.45], ['BNB', 590.2], ['SOL', 152.37], ['XRP', 0.5231], ['DOGE', 0.1572],
  ['TON', 7.021], ['ADA', 0.4512], ['AVAX', 35.67], ['SHIB', 0.00002451], ['DOT', 7.12], ['LINK', 14.87],
  ['TRX', 0.1213], ['MATIC', 0.7123], ['BCH', 480.5], ['LTC', 83.21], ['NEAR', 6.98], ['UNI', 9.87],
  ['ATOM', 8.765], ['XLM', 0.1098], ['ETC', 27.65], ['FIL', 5.876], ['APT', 8.91], ['ARB', 1.0234],
  ['OP', 2.345], ['KWN', 0.0321], ['PEPE', 0.0000123], ['INJ', 25.43], ['SUI', 1.0321], ['AAVE', 92.1],
]
const QUOTES = ['USDT', 'USDT', 'USDT', 'BTC', 'USDT', 'ETH', 'USDT', 'KWN'] as const
const DEFI_BASES = new Set(['UNI', 'AAVE', 'LINK', 'INJ'])

/** A deterministic 32-bit hash of two whole numbers. */
function mix(a: number, b: number): number {
  let h = (Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35)) >>> 0
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d) >>> 0
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b) >>> 0
  return (h ^ (h >>> 16)) >>> 0
}

/** A deterministic fraction in [0, 1). */
export function unit(a: number, b: number): number {
  return mix(a, b) / 0x1_0000_0000
}

/** Decimals that show a price of this size with about five significant digits. */
function decimalsFor(price: number): number {
  if (price >= 1000) return 2
  if (price >= 1) return 4
  return Math.min(10, Math.max(4, 3 - Math.floor(Math.log10(price)) + 1))
}

function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals)
}

interface PairSeed {
  base: string
  quote: string
  /** the price in the quote coin */
  price: number
  index: number
}

function pairSeed(index: number): PairSeed {
  const quote = index < COINS.length ? 'USDT' : QUOTES[index % QUOTES.length]
  let base: string
  let usdt: number
  if (index < COINS.length) {
    ;[base, usdt] = COINS[index]
  } else {
    base = `C${String(index).padStart(4, '0')}`
    usdt = 0.0005 + unit(index, 7) ** 3 * 400
  }
  const inQuote = quote === 'USDT' ? usdt : usdt / (quote === 'BTC' ? 65012.3 : quote === 'ETH' ? 3120.45 : 0.0321)
  return { base, quote, price: inQuote, index }
}

/**
 * The price of a pair at a step: small deterministic moves around its seed price. A pair moves
 * once every 2 to 9 steps (each pair at its own pace), so a push changes about a quarter of
 * the prices, as a live feed does.
 */
function priceAt(seed: PairSeed, step: number): number {
  const period = 2 + (mix(seed.index, 43) % 8)
  const moved = Math.floor((step + (mix(seed.index, 47) % period)) / period)
  const drift = (unit(seed.index, 11) - 0.5) * 0.2
  const wave = Math.sin((moved + seed.index) / 5) * 0.01 + (unit(seed.index, moved + 101) - 0.5) * 0.004
  return seed.price * (1 + drift + wave)
}

/** Entries of `fiftyLatestPrice`. */
const HISTORY = 12

/** Pairs whose open is 0: every 37th from the 13th; the 13th itself has a close of 0 too. */
function opensAtZero(index: number): boolean {
  return index >= 13 && (index - 13) % 37 === 0
}

/** One spot ticker at a step. */
export function spotTicker(index: number, step: number): SpotTicker {
  const seed = pairSeed(index)
  const dp = decimalsFor(seed.price)
  const close = priceAt(seed, step)
  const open = seed.price * (1 + (unit(index, 3) - 0.5) * 0.24)
  const volume = (50 + unit(index, 5) * 5_000_000) / Math.max(seed.price, 0.01)
  const asText = index % 2 === 1
  const num = (v: number, d: number): number | string => (asText ? fixed(v, d) : Number(fixed(v, d)))
  const zeroOpen = opensAtZero(index)
  const closeValue = zeroOpen && index === 13 ? 0 : close
  const history: string[] = []
  for (let k = HISTORY - 1; k >= 0; k--) history.push(fixed(priceAt(seed, step - k * 4), dp))
  const year = 2019 + (index % 6)
  const month = 1 + (mix(index, 17) % 12)
  const day = 1 + (mix(index, 19) % 28)
  return {
    dspName: `${seed.base}/${seed.quote}`,
    symbol: `${seed.base}${seed.quote}`,
    baseCurrencyName: seed.base,
    quoteCurrencyName: seed.quote,
    open: zeroOpen ? (asText ? '0' : 0) : num(open, dp),
    close: num(closeValue, dp),
    high: num(Math.max(open, close) * 1.03, dp),
    low: num(Math.min(open, close) * 0.97, dp),
    volume: num(volume, 4),
    volumeForehead: num(volume * close, 2),
    pricePrecision: dp,
    volumePrecision: 4,
    show_price_precision: dp,
    show_volume_precision: 2,
    order: 10_000 - index * 3 - (mix(index, 23) % 3),
    popularity: asText ? String(mix(index, 29) % 100_000) : mix(index, 29) % 100_000,
    optional: mix(index, 31) % 1000,
    open_time: timeText(Date.UTC(year, month - 1, day, 10)),
    defi: DEFI_BASES.has(seed.base) ? 1 : 0,
    market_valuation: num(close * (1_000_000 + unit(index, 37) * 9e9), 2),
    fiftyLatestPrice: history.join(','),
  }
}

/** The spot tickers at a step, in the server's order. */
export function spotTickers(count: number, step: number): SpotTicker[] {
  const n = Math.max(0, Math.min(MAX_TICKER_COUNT, Math.trunc(count)))
  const out: SpotTicker[] = new Array(n)
  for (let i = 0; i < n; i++) out[i] = spotTicker(i, step)
  return out
}

/** The perpetual contracts: the first coins against USDT. */
export const CONTRACT_BASES = ['BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'ADA', 'LINK', 'LTC']

/** The contract list reply's `data`: tickers of the perpetuals and their rates. SOL is delisted; LTC has no rate. */
export function contractList(step: number): { ticker: SpotTicker[]; currencysWithRate: ContractRate[] } {
  const ticker: SpotTicker[] = []
  const currencysWithRate: ContractRate[] = []
  CONTRACT_BASES.forEach((base, i) => {
    const spotIndex = COINS.findIndex(([c]) => c === base)
    const spot = spotTicker(spotIndex, step)
    const name = `${base}/USDT永续`
    ticker.push({ ...spot, dspName: name })
    if (base === 'LTC') return
    const dp = spot.show_price_precision
    const index = Number(spot.close) * (1 + (unit(i, step + 41) - 0.5) * 0.001)
    const rate = (Number(spot.close) / Number(spot.open) - 1) * 100
    currencysWithRate.push({
      contract_name: name,
      index: i % 2 ? index.toFixed(dp) : Number(index.toFixed(dp)),
      status: base === 'SOL' ? 0 : 1,
      rate: i % 2 ? rate.toFixed(2) : Number(rate.toFixed(2)),
      id: i + 1,
      currency: base,
      settlement_currency: 'USDT',
    })
  })
  return { ticker, currencysWithRate }
}

/** Delivery codes of the contracts that have delivery contracts. */
export function deliveryInfo(): DeliveryInfo[] {
  return [
    { contract_name: 'BTC/USDT', thisWeek: '0704', nextWeek: '0711', thisSeason: '0926', nextSeason: '1226' },
    { contract_name: 'ETH/USDT', thisWeek: '0704', nextWeek: '0711', thisSeason: '0926', nextSeason: '1226' },
  ]
}

/** The all-tickers push frame of the spot feed (tests push tickers of their own making). */
export function allTickersFrame(tickers: readonly unknown[]): string {
  return JSON.stringify({ channel: 'tickers', instId: 'ALL', data: JSON.stringify(tickers) })
}
