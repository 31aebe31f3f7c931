// Readers of the market loads' replies (all-tickers, contract list, favourites, USD price).
// Each takes a decoded body and returns what the lists use, or null when the reply leaves the
// lists as they are (another `state`, or no usable data).
import { isOk, replyData } from '../utils/api/envelope'
import { setContractCurrencys } from './lists'
import type { ContractRow, FavoriteEntry, Figure, MarketTicker } from './types'
import { isRecord, recordsIn } from '../utils/fields'

/** The coins whose USD price the market screens load, in the order they are sent. */
export const USD_PRICE_COINS = ['USDT', 'ETH', 'BTC', 'KWN'] as const
export type UsdPriceCoin = (typeof USD_PRICE_COINS)[number]

/** The tickers of an all-tickers reply (`GetAllticker`) with `state` 1; [] for an empty list; null otherwise. */
export function tickersOfReply(body: unknown): MarketTicker[] | null {
  if (!isOk(body)) return null
  const data = replyData(body)
  return Array.isArray(data) ? (data as MarketTicker[]) : null
}

/**
 * The contract rows of a contract list reply (`GetContractCurrencys`): `state` 1 with a non-empty
 * `data.ticker` list, matched with `data.currencysWithRate`; null otherwise.
 */
export function contractRowsOfReply(body: unknown): ContractRow[] | null {
  if (!isOk(body)) return null
  const data = replyData<{ ticker?: unknown; currencysWithRate?: unknown }>(body)
  if (!isRecord(data) || !Array.isArray(data.ticker)) return null
  const rates = Array.isArray(data.currencysWithRate) ? data.currencysWithRate : []
  return setContractCurrencys(data.ticker, rates)
}

/** The favourites of a `GetFavorite` reply with `state` 1 (entries that are not records left out); null otherwise. */
export function favoritesOfReply(body: unknown): FavoriteEntry[] | null {
  if (!isOk(body)) return null
  const data = replyData(body)
  if (!Array.isArray(data)) return null
  return recordsIn<FavoriteEntry>(data)
}

/** The `price_usd` of a `getCurrencyDetailsbyCurrency` reply with `state` 1; undefined otherwise. */
export function usdPriceOfReply(body: unknown): Figure | undefined {
  if (!isOk(body)) return undefined
  const data = replyData<{ price_usd?: Figure }>(body)
  return isRecord(data) ? data.price_usd : undefined
}
