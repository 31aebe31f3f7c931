// Market records as the server sends them and the display rows the market lists build from them.

/** A figure as the server sends it: a JSON number or numeric text (absent or null at times). */
export type Figure = number | string | null | undefined

/** One market's 24-hour record (all-tickers call, contract list, all-tickers push). */
export interface MarketTicker {
  dspName?: string
  baseCurrencyName?: string
  quoteCurrencyName?: string
  open?: Figure
  close?: Figure
  volume?: Figure
  volumeForehead?: Figure
  pricePrecision?: Figure
  volumePrecision?: Figure
  show_price_precision?: Figure
  show_volume_precision?: Figure
  order?: Figure
  popularity?: Figure
  optional?: Figure
  /** Listing time, "2021-05-26 10:53:00". */
  open_time?: string | null
  defi?: Figure
  market_valuation?: Figure
  /** Recent last prices joined by ",", oldest first. */
  fiftyLatestPrice?: string | null
}

/** One listed contract of the contract list reply (`currencysWithRate`). */
export interface ContractRate {
  contract_name?: string
  index?: Figure
  status?: Figure
  rate?: Figure
  id?: Figure
  currency?: string
  settlement_currency?: string
}

/** A favourite pair by its spot symbol (`GetFavorite`). */
export interface FavoriteEntry {
  pair_dsp_name?: string
  /** "b" when a spot favourite. */
  b?: string | null
  /** "ca" when a contract favourite. */
  ca?: string | null
}

/** The fields every display row carries. */
export interface MarketRowBase {
  dspName?: string
  close?: Figure
  open?: Figure
  baseCurrencyName?: string
  quoteCurrencyName?: string
  pricePrecision?: Figure
  volumePrecision?: Figure
  show_price_precision?: Figure
  show_volume_precision?: Figure
  volume?: Figure
  volumeForehead?: Figure
  /** Change text: "1.23%", "0.00%", or "--" when it cannot be told (open 0, figures missing). */
  lv: string
  /** Change in percent, unrounded; null when it cannot be told. */
  lvtext: number | null
}

/** A row of the ranking list `quotationTopList`. */
export interface RankingRow extends MarketRowBase {
  defi?: Figure
  /** As received; a number (NaN when not numeric) on the full ranking. */
  popularity?: Figure
  optional?: Figure
  /** The listing date ("2021-05-26"), or 0 without a listing time. */
  open_time: string | 0
  /** Full ranking only. */
  market_valuation?: Figure
}

/** A row of home's order list. */
export interface OrderRow extends MarketRowBase {
  order?: Figure
}

/** A row of the price list and of the change list (markets tab and full ranking). */
export interface SpotRow extends MarketRowBase {
  defi?: Figure
  /** Full ranking only. */
  popularity?: Figure
  /** Full ranking only. */
  market_valuation?: Figure
}

/** A row of `contractCurrencys`: `close` holds the index price when the contract is listed in the rates. */
export interface ContractRow extends MarketRowBase {
  rate?: Figure
  /** 1 = listed; absent when no rate names the contract. */
  status?: Figure
}

/** A watchlist entry: the matched row itself, marked spot ("bb") or contract ("ca"). */
export type FavoriteRow = (OrderRow | SpotRow | ContractRow) & { type: 'bb' | 'ca' }

/** A row of the USDT index list `tickerList`. */
export interface IndexRow {
  currency?: string
  /** The change rounded to 2 decimals; null when it cannot be told. */
  percent_change_24h: number | null
  /** Last price: cut to the shown decimals on home, as received elsewhere. */
  price_usd?: Figure
  volume?: Figure
  volumeForehead?: Figure
  /** Sparkline markup (home only). */
  svg?: string
}

/** The six orders of the ranking list, each highest key first. */
export enum RankingKind {
  Popular = 0,
  Heat = 1,
  NewCoin = 2,
  Ranking = 3,
  MarketValue = 4,
  Turnover = 5,
}

/** The three screens that build market lists, with their own parameters. */
export type ListScreen = 'home' | 'quotation' | 'all'
