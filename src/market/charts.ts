// Contract names and the chart openers of the market screens (home, the markets tab, the full
// ranking and pair search). A contract's display name is its pair with "永续" after it.
import type { BarsApi, Nav } from '../runtime/types'

export const SPOT_CHART = 'pages/transaction/kline'
export const CONTRACT_CHART = 'pages/transaction/hykline'

/** What a perpetual contract's display name ends with: "BTC/USDT永续". */
export const PERPETUAL = '永续'

/** A contract's display name without "永续": its pair. */
export function withoutPerpetual(name: unknown): string {
  return typeof name === 'string' ? name.split(PERPETUAL).join('') : ''
}

/** The spot pair in the chart address: "BTC/USDT" gives "BTCUSDT". */
export function spotPair(dspName: string): string {
  return dspName.split('/').join('')
}

/** The contract's pair in the chart address: "BTC/USDT永续" gives "BTC_USDT". */
export function contractPair(dspName: string): string {
  return withoutPerpetual(dspName.split('/').join('_'))
}

type Opener = { nav: Pick<Nav, 'open'>; bars: Pick<BarsApi, 'setStatusBarStyle'> }

/** The spot chart of a pair. */
export function openSpotChart(app: Opener, dspName: string): Promise<void> {
  app.bars.setStatusBarStyle('white')
  return app.nav.open(SPOT_CHART, { tradingPair: spotPair(dspName), dspName })
}

/** The spot chart of a coin of the USDT index. */
export function openCoinChart(app: Opener, coin: string): Promise<void> {
  return openSpotChart(app, coin + '/USDT')
}

/**
 * The contract chart of a contract; the markets tab adds the delivery code `t` and slot `i`
 * ("0000" and 0 for the perpetual), home and pair search pass neither.
 */
export function openContractChart(app: Opener, dspName: string, delivery?: { t: string; i: number }): Promise<void> {
  app.bars.setStatusBarStyle('white')
  const query: Record<string, string | number> = { tradingPair: contractPair(dspName), dspName }
  if (delivery) {
    query.t = delivery.t
    query.i = delivery.i
  }
  return app.nav.open(CONTRACT_CHART, query)
}
