// What the home page's rows show, built from its lists: texts and colours only, so the view
// binds them as they are. Only the rows on screen are built.
import { jie } from '../../../utils/decimal'
import { changeBadge, indexChangeBadge, indexFiatText, kwNumber, rowFiatText, type ChangeBadge, type FiatValuation, type UsdPrices } from '../../../market/format'
import type { FavoriteRow, IndexRow, RankingRow } from '../../../market/types'
import { withoutPerpetual } from '../../../market/charts'

/** A sparkline as drawn: the points of its line and its colours. */
export interface SparkLine {
  points: string
  colour: string
  fill: 'linear1' | 'linear2'
}

const SPARK_POINTS = /<polyline fill="none" points="([-\d. e]*)" stroke="(#2EAD65|#E35E5E)"/

/** Reads the line back from an index row's sparkline markup; null when there is none. */
export function sparkLineOf(svg: unknown): SparkLine | null {
  if (typeof svg !== 'string' || svg === '') return null
  const m = SPARK_POINTS.exec(svg)
  if (!m) return null
  return { points: m[1].trim(), colour: m[2], fill: m[2] === '#2EAD65' ? 'linear2' : 'linear1' }
}

export interface StripCell {
  key: string
  coin: string
  pair: string
  price: string
  fall: boolean
  change: ChangeBadge
  spark: SparkLine | null
  /** The area under the line, closed along the bottom. */
  area: string
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The quote strip: the first 6 index rows. */
export function stripCells(rows: readonly IndexRow[]): StripCell[] {
  return rows.slice(0, 6).map((r, i) => {
    const change = indexChangeBadge(r)
    const spark = sparkLineOf(r.svg)
    const coin = text(r.currency)
    return {
      key: coin + i,
      coin,
      pair: coin + '/USDT',
      price: text(r.price_usd),
      fall: !change.rise,
      change,
      spark,
      area: spark ? `0 39.5 ${spark.points} 100 39.5` : '',
    }
  })
}

export interface IndexCell {
  key: string
  coin: string
  icon: string
  vol: string
  fiat: string
  change: ChangeBadge
}

/** Panel 1: the first 8 index rows; `icon` gives a coin's icon address. */
export function indexCells(rows: readonly IndexRow[], icon: (coin: string) => string, fiat: FiatValuation, langid: number): IndexCell[] {
  return rows.slice(0, 8).map((r, i) => {
    const coin = text(r.currency)
    return {
      key: coin + i,
      coin,
      icon: icon(coin),
      vol: 'VOL. ' + kwNumber(r.volume, langid),
      fiat: indexFiatText(r, fiat),
      change: indexChangeBadge(r),
    }
  })
}

export interface RankingCell {
  key: string
  place: number
  top3: boolean
  base: string
  quote: string
  /** The listing date on the "New Coin" tab, else the cut price. */
  middle: string
  /** The fiat value under the price; '' on the "New Coin" tab. */
  fiat: string
  change: ChangeBadge
  row: RankingRow
}

/** Panels 2 to 7: the first 8 ranking rows. */
export function rankingCells(rows: readonly RankingRow[], newCoin: boolean, fiat: FiatValuation, usd: UsdPrices): RankingCell[] {
  return rows.slice(0, 8).map((r, i) => ({
    key: text(r.dspName) + i,
    place: i + 1,
    top3: i < 3,
    base: text(r.baseCurrencyName),
    quote: text(r.quoteCurrencyName),
    middle: newCoin ? text(r.open_time) : jie(r.close, r.show_price_precision),
    fiat: newCoin ? '' : rowFiatText(r, fiat, usd),
    change: changeBadge(r),
    row: r,
  }))
}

export interface FavoriteCell {
  key: string
  name: string
  close: string
  fiat: string
  change: ChangeBadge
  row: FavoriteRow
}

/** Panel 0: every watchlist entry. */
export function favoriteCells(rows: readonly FavoriteRow[], perpetual: string, fiat: FiatValuation, usd: UsdPrices): FavoriteCell[] {
  return rows.map((r, i) => ({
    key: r.type + text(r.dspName) + i,
    name: r.type === 'ca' ? withoutPerpetual(text(r.dspName)) + perpetual : `${text(r.baseCurrencyName)}/ ${text(r.quoteCurrencyName)}`,
    close: text(r.close),
    fiat: rowFiatText(r, fiat, usd),
    change: changeBadge(r),
    row: r,
  }))
}
