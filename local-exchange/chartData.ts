// The chart page's market data: latest trades, candles of every interval, coin profiles and
// introductions. Candles and trades are drawn around the pair's current ticker, so they agree with
// the tickers that REST and the feed serve; the same step and minute give the same figures.
import { contractList, type SpotTicker } from './marketData'
import { pairTicker } from './tradingData'
import { localTimeText } from './times'


/** The perpetual of a contract symbol ("btc_usdt" or "BTC_USDT"): its ticker from the contract list. */
export function contractPairOf(step: number, symbol: string): SpotTicker | null {
  const [base, quote, ...rest] = symbol.toUpperCase().split('_')
  if (!base || quote !== 'USDT' || rest.length > 0) return null
  return contractList(step).ticker.find((t) => t.dspName === `${base}/USDT永续`) ?? null
}

function mix(a: number, b: number): number {
  let h = (Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35)) >>> 0
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d) >>> 0
  return (h ^ (h >>> 13)) >>> 0
}
const unit = (a: number, b: number) => mix(a, b) / 0x1_0000_0000

function seedOf(text: string): number {
  let h = 7
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0
  return h
}

export interface TradeRecord {
  timestamp: number
  taker: string
  price: string
  volume: string
}

const SPOT_TAKERS = ['buy', 'sell'] as const
const CONTRACT_TAKERS = ['buy', 'sell', 'position_buy', 'position_sell'] as const
/** The spot feed's trade times run 8 hours behind (the page adds them back). */
const SPOT_TIME_SHIFT_MS = 8 * 3_600_000

/** The 30 latest trades of a market, newest first, priced around its last price. */
export function tradesOf(ticker: SpotTicker, kind: 'spot' | 'contract', step: number, now: number): TradeRecord[] {
  const seed = seedOf(ticker.dspName)
  const close = Number(ticker.close)
  const dp = ticker.show_price_precision
  const takers = kind === 'spot' ? SPOT_TAKERS : CONTRACT_TAKERS
  const shift = kind === 'spot' ? SPOT_TIME_SHIFT_MS : 0
  return Array.from({ length: 30 }, (_, i) => {
    const k = step * 31 + i
    return {
      timestamp: now - shift - i * 3_100 - (mix(seed, k) % 900),
      taker: takers[mix(seed, k + 7) % takers.length],
      price: (close * (1 + (unit(seed, k + 3) - 0.5) * 0.002)).toFixed(dp),
      volume: ((0.01 + unit(seed, k + 5) * 3) * Math.max(1, 100 / Math.max(close, 0.0001))).toFixed(4),
    }
  })
}

/** Length of one candle of each interval, in ms. */
export const INTERVAL_MS: Readonly<Record<string, number>> = Object.freeze({
  '1min': 60_000,
  '15min': 900_000,
  '30min': 1_800_000,
  '60min': 3_600_000,
  '240min': 14_400_000,
  '1day': 86_400_000,
  '1week': 604_800_000,
  '1month': 2_592_000_000,
  '6month': 15_552_000_000,
  '1year': 31_536_000_000,
})


export type CandleLine = [time: string | number, open: string, high: string, low: string, close: string, volume: string]

/**
 * `count` candles of an interval, newest first, the newest closing at the ticker's last price.
 * Times are text, or milliseconds for `msTimes` (the locally listed spot pairs).
 */
export function candlesOf(ticker: SpotTicker, interval: string, now: number, options: { count?: number; msTimes?: boolean } = {}): CandleLine[] | null {
  const length = INTERVAL_MS[interval]
  if (!length) return null
  const count = Math.max(1, Math.min(100, options.count ?? 100))
  const seed = seedOf(ticker.dspName + interval)
  const dp = ticker.show_price_precision
  const newest = Math.floor(now / length) * length
  const lines: CandleLine[] = []
  let close = Number(ticker.close) || Number(ticker.open) || 1
  for (let i = 0; i < count; i++) {
    const start = newest - i * length
    const bucket = Math.floor(start / length)
    const open = close * (1 + (unit(seed, bucket) - 0.5) * 0.02)
    const high = Math.max(open, close) * (1 + unit(seed, bucket + 1) * 0.006)
    const low = Math.min(open, close) * (1 - unit(seed, bucket + 2) * 0.006)
    const volume = (1 + unit(seed, bucket + 3) * 50) * Math.max(1, 1000 / Math.max(close, 0.0001))
    lines.push([options.msTimes ? start : localTimeText(start), open.toFixed(dp), high.toFixed(dp), low.toFixed(dp), close.toFixed(dp), volume.toFixed(4)])
    close = open
  }
  return lines
}

/** A coin's profile for the coin-details reply; null for a coin the exchange does not list. */
export function coinProfile(coin: string, step: number): Record<string, unknown> | null {
  const pair = pairTicker(30, step, coin + 'USDT')
  if (!pair) return null
  const seed = seedOf(coin)
  const price = Number(pair.close)
  const circulation = Math.round(1e5 + unit(seed, 1) * 2e7)
  return {
    currency: coin,
    price_usd: pair.close,
    heat_inedx_rank: 1 + (mix(seed, 2) % 50),
    market_cap_rank: 1 + (mix(seed, 3) % 100),
    market_valuation: (circulation * price).toFixed(2),
    optional: (unit(seed, 4) * 30).toFixed(2),
    history_high_price: (price * (1.5 + unit(seed, 5))).toFixed(pair.show_price_precision),
    history_low_price: (price * unit(seed, 6) * 0.1).toFixed(pair.show_price_precision),
    Issue_date: `20${10 + (mix(seed, 7) % 14)}-0${1 + (mix(seed, 8) % 9)}-1${mix(seed, 9) % 10}`,
    public_chain: coin === 'BTC' ? 'Bitcoin' : coin === 'ETH' ? 'Ethereum' : 'ERC20',
    Issue_price: (price * unit(seed, 10) * 0.01).toFixed(4),
    circulation,
  }
}

/** A coin's introduction in the five languages, joined by the language separator. */
export function codeField(coin: string): string {
  const texts = [
    `<p><strong>${coin}</strong> 是一种数字资产。</p><p>详情见 <a href="https://example.com/${coin.toLowerCase()}">官网</a>。</p>`,
    `<p><strong>${coin}</strong> is a digital asset traded around the clock.</p><ul><li>Open network</li><li>Fixed supply rules</li></ul><p>See the <a href="https://example.com/${coin.toLowerCase()}">project site</a>.</p>`,
    `<p><strong>${coin}</strong> はデジタル資産です。</p>`,
    `<p><strong>${coin}</strong> adalah aset digital.</p>`,
    `<p><strong>${coin}</strong> là một tài sản số.</p>`,
  ]
  return texts.join('---语言分割---')
}
