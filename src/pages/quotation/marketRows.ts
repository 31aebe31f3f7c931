// What the markets tab and the full ranking share beyond the market lists: the delivery rows and
// the display texts their views bind.
import { jie, times, toBig } from '../../utils/decimal'
import { kwNumber, rowFiatText, type ChangeBadge, type FiatValuation, type UsdPrices } from '../../market/format'
import { withoutPerpetual } from '../../market/charts'
import { RankingKind, type ContractRow, type RankingRow } from '../../market/types'
import { isRecord } from '../../utils/fields'

// ---- delivery contracts ------------------------------------------------------------------------

/** One contract's four delivery periods (`Deliveryinfo`), each a four-character code ("0000": the perpetual). */
export interface DeliveryInfo {
  /** The contract's display pair, "BTC/USDT". */
  contract_name?: string
  thisWeek?: string | null
  nextWeek?: string | null
  thisSeason?: string | null
  nextSeason?: string | null
}

/** A perpetual contract row carrying its delivery periods. */
export type FuturesRow = ContractRow & { options: DeliveryInfo }

/** The four delivery slots in the order shown, with their tag keys; the index is the chart's `i`. */
export const DELIVERY_SLOTS = [
  { field: 'thisWeek', tag: 'lang28' },
  { field: 'nextWeek', tag: 'lang29' },
  { field: 'thisSeason', tag: 'lang30' },
  { field: 'nextSeason', tag: 'lang31' },
] as const

export type DeliverySlot = (typeof DELIVERY_SLOTS)[number]['field']

/**
 * The delivery rows (`getDeliveryinfo`): for each entry in reply order, every contract row of its
 * pair (`dspName` without "永续" = `contract_name`), as a copy carrying the entry as `options`.
 * Empty when there are no contract rows; null (the rows shown stay) when the reply holds no list,
 * so an error reply never empties the delivery contracts until the next poll.
 */
export function deliveryRows(contracts: readonly ContractRow[], data: unknown): FuturesRow[] | null {
  if (contracts.length === 0) return []
  if (!Array.isArray(data)) return null
  const byPair = new Map<string, ContractRow[]>()
  for (const row of contracts) {
    const key = withoutPerpetual(row.dspName)
    const list = byPair.get(key)
    if (list) list.push(row)
    else byPair.set(key, [row])
  }
  const out: FuturesRow[] = []
  for (const entry of data) {
    if (!isRecord(entry)) continue
    const info = entry as DeliveryInfo
    if (typeof info.contract_name !== 'string') continue
    for (const row of byPair.get(info.contract_name) ?? []) out.push({ ...row, options: info })
  }
  return out
}

/** A slot's code for the chart address: "0000" when the period has none. */
export function deliveryCode(info: DeliveryInfo, slot: DeliverySlot): string {
  const code = info[slot]
  return code === null || code === undefined || code === '' ? '0000' : String(code)
}

/** The contract rows shown as listed: `status` 1 only. */
export function isListed(row: Pick<ContractRow, 'status'>): boolean {
  return row.status !== null && row.status !== undefined && Number(row.status) === 1
}

// ---- display texts -----------------------------------------------------------------------------

/** Height in upx of one bar of the distribution chart: count / largest × 130, cut, at least 2. */
export function barHeight(count: number, largest: number): number {
  if (!(largest > 0) || !(count > 0)) return 2
  const h = Math.trunc((count / largest) * 130)
  return h >= 2 ? h : 2
}

/** A contract's 24-hour rate: cut to 2 decimals with "%", falling below 0, otherwise signed "+". */
export function rateBadge(rate: unknown): ChangeBadge {
  const text = jie(rate, 2) + '%'
  const r = toBig(rate)
  return r && r.lt(0) ? { text, rise: false } : { text: '+' + text, rise: true }
}

/** A contract's turnover in the valuation currency: the symbol and `volumeForehead` × `CCYPrice`, cut to 2 decimals. */
export function contractTurnover(row: Pick<ContractRow, 'volumeForehead'>, fiat: FiatValuation): string {
  return fiat.symbol + jie(times(row.volumeForehead, fiat.CCYPrice), 2)
}

/** A spot pair's turnover: `volumeForehead` cut to the shown volume decimals, then shortened. */
export function spotTurnover(row: Pick<ContractRow, 'volumeForehead' | 'show_volume_precision'>, langid: number): string {
  return kwNumber(jie(row.volumeForehead, row.show_volume_precision), langid)
}

/** What a ranking row shows in its price column. */
export interface PriceCell {
  /** The price (or listing date, popularity, turnover). */
  main: string
  /** The fiat value under the price; '' when the column shows no price. */
  fiat: string
}

/** The price column of the ranking box: the listing date on "New Coin", else the cut price and its fiat value. */
export function rankingPriceCell(row: RankingRow, kind: RankingKind, fiat: FiatValuation, usd: UsdPrices): PriceCell {
  if (kind === RankingKind.NewCoin) return { main: String(row.open_time ?? 0), fiat: '' }
  return { main: jie(row.close, row.show_price_precision), fiat: rowFiatText(row, fiat, usd) }
}

/** The middle column of the full ranking for a tab: popularity, listing date, turnover or the price. */
export function fullRankingCell(row: RankingRow, kind: RankingKind, fiat: FiatValuation, usd: UsdPrices, langid: number): PriceCell {
  switch (kind) {
    case RankingKind.Heat:
      return { main: kwNumber(row.popularity, langid), fiat: '' }
    case RankingKind.Turnover:
      return { main: kwNumber(row.volumeForehead, langid), fiat: '' }
    default:
      return rankingPriceCell(row, kind, fiat, usd)
  }
}

/** Where the full ranking shows its one sort icon for a tab. */
export function sortIconColumn(kind: RankingKind): 'name' | 'middle' | 'change' {
  if (kind === RankingKind.Popular) return 'name'
  if (kind === RankingKind.Ranking || kind === RankingKind.MarketValue) return 'change'
  return 'middle'
}

/** The middle column's header key of the full ranking for a tab. */
export function middleHeaderKey(kind: RankingKind): string {
  switch (kind) {
    case RankingKind.Heat:
      return 'lang39'
    case RankingKind.NewCoin:
      return 'lang35'
    case RankingKind.Turnover:
      return 'lang40'
    default:
      return 'lang33'
  }
}
