// The trading tab's one state record: every field the page and its parts read and write, with
// its first value, and the few constants and small readers the parts share.
import { markRaw } from 'vue'
import { toBig } from '../../../utils/decimal'
import type { ContractRow, IndexRow, SpotRow } from '../../../market/types'
import type { ContractOrder, PlanOrder, SpotOrder, TakeStopOrder } from '../../../trading/orders'
import type { BalanceRow } from '../../../wallet/balances'
import type { BookRow, DeliveryRow } from './marketData'
import { emptySpotForm, type FormValue, type SpotForm } from './spotForm'
import { emptyContractForm, type ContractForm } from './contractForm'

export { ASSETS_ROUTE, CURRENCY_BILL_ROUTE, TRANSFER_ROUTE } from '../../../wallet/routes'
export const TRANSACTION_ROUTE = 'pages/transaction/transaction'
export const ENTRUST_ROUTE = 'pages/user/entrust'
export const SUSTAINABLE_ENTRUST_ROUTE = 'pages/user/sustainableEntrust'

export const REFRESH_MS = 4000
export const HEARTBEAT_MS = 3000
export const CONNECT_DELAY_MS = 500
export const PULL_STOP_MS = 1000
/** Loads that pushes lead to run at most this often, each kind on its own. */
export const PUSH_LOAD_MS = 1000

/** The hand-over keys a chart screen writes before it switches to this tab. */
export const HAND_OVER_KEYS = ['transactionindex', 'bbtype', 'bbDspName', 'hytype', 'hyDspName'] as const

/** The kinds of open orders, by `typeID`. */
export interface OrderType {
  typeName: string
  typeID: number
}

/** The loads that pushes lead to. */
export type PushLoad = 'usd' | 'bborders' | 'pairBalances' | 'hyBalance' | 'positions' | 'ctrades'

export type Figure = number | string

/** A book row as shown: its price (for a tap) and its cut texts. */
export interface ShownBookRow {
  price: unknown
  priceText: string
  amountText: string
}

/** The page's state: the two order forms' fields (SpotForm, ContractForm) and the rest. */
export interface TransactionData extends SpotForm, ContractForm {
  // frame
  loginState: string | false
  transactionindex: number | string
  contractCur: number
  contractLeft: string
  hmStyle: string
  orderTypeList: OrderType[]
  contract_TypeText: string[]
  CCY: string
  CCYPrice: number
  isGetData: boolean
  // pair panel and drawer
  tradingPairShow: boolean
  leftShow: boolean
  sub1: boolean
  sub2: boolean
  sub3: boolean
  searchContent: string
  searchTradingPairList: SpotRow[]
  seacrhContractCurrencysList: ContractRow[]
  bbnav: number
  tradingPairContractType: number
  // spot market data
  symbol: string
  dspName: string
  baseCurrencyName: string
  quoteCurrencyName: string
  close: Figure
  lvtext: number
  show_price_precision: Figure
  show_volume_precision: Figure
  minBuyVolume: Figure
  minSellVolume: Figure
  buyList: BookRow[]
  sellList: BookRow[]
  Localb: string
  tickersMap: SpotRow[]
  tickerList: IndexRow[]
  tradingPairList: SpotRow[]
  // contract market data
  currency: string
  contractDspName: string
  contract_Type: string
  contract_I: number | string
  ContractCurrencysList: ContractRow[]
  futuresCurrencys: DeliveryRow[]
  contract_currency_id: unknown
  contractClose: Figure
  contractBaseCurrencyName: string
  contractShow_price_precision: Figure
  contractShow_volume_precision: Figure
  contractMinBuyVolume: Figure
  contractMinSellVolume: Figure
  contractBuyList: BookRow[]
  contractSellList: BookRow[]
  contract_val: Figure
  contract_valText: string
  mark_price: Figure
  c_index: Figure
  // spot order form
  bbType: number | string
  transI: number
  transIText: string
  SPI: number
  SPTypeIText: string
  isTransType: boolean
  isSPType: boolean
  bbValueTotal: FormValue
  bbPricePow: Figure
  bbQuantityPow: Figure
  bbQuantityText: string
  bbusdtPrice: Figure
  sliderValue: number
  sliderLeft: boolean
  modalName: string | null
  transAlertTitle: string
  // spot orders and assets
  bborderList: (SpotOrder | TakeStopOrder | PlanOrder)[]
  orderCur: number
  orderLeft: number
  orderHeaderType: number
  buyBalance: Figure
  soldBalance: Figure
  assetsList: BalanceRow[]
  precision: number | null
  assetShow: boolean
  assetCurCoin: string
  // contract order form
  hyType: number | string
  lever: number
  leverText: string
  leverShow: boolean
  notificationId: number
  notificationType: string
  warehouseShow: boolean
  // contract orders, positions and assets
  ContractTradeList: ((ContractOrder | TakeStopOrder) & { contract_Type: string })[]
  ContractCaccountList: Record<string, unknown>[]
  hybalance: Figure
  hyfrozenbalance: Figure
  hyassetsList: BalanceRow[]
  contractPopUpShow: boolean
  MarginShow: boolean
  MarginPrice: string
  LiquidationShow: boolean
  LiquidationPrice: string
  LiquidationQuantity: string
  curOrderID: string
}


// Lists are replaced whole and never changed in place: raw arrays spare the per-row proxies.
export function raw<T extends object>(list: T[]): T[] {
  return markRaw(list)
}

export { isRecord } from '../../../utils/fields'

export const ZERO = toBig(0)!

/** A figure as the page keeps it: the number or numeric text received, 0 for anything else. */
export function figure(v: unknown): Figure {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** The first values of the state record (the standard frame fields aside). */
export function initialTradeData(): TransactionData {
  return {
    loginState: false,
    transactionindex: 0,
    contractCur: 0,
    contractLeft: '-0%',
    hmStyle: '',
    orderTypeList: [],
    contract_TypeText: [],
    CCY: 'CNY',
    CCYPrice: 0,
    isGetData: false,
    tradingPairShow: false,
    leftShow: false,
    sub1: false,
    sub2: false,
    sub3: false,
    searchContent: '',
    searchTradingPairList: raw([]),
    seacrhContractCurrencysList: raw([]),
    bbnav: 0,
    tradingPairContractType: 0,
    symbol: 'BTCUSDT',
    dspName: 'BTC/USDT',
    baseCurrencyName: 'BTC',
    quoteCurrencyName: 'USDT',
    close: 0,
    lvtext: 0,
    show_price_precision: 0,
    show_volume_precision: 0,
    minBuyVolume: 0,
    minSellVolume: 0,
    buyList: raw([]),
    sellList: raw([]),
    Localb: '',
    tickersMap: raw([]),
    tickerList: raw([]),
    tradingPairList: raw([]),
    currency: 'btc_usdt',
    contractDspName: 'BTC/USDT永续',
    contract_Type: '0000',
    contract_I: 0,
    ContractCurrencysList: raw([]),
    futuresCurrencys: raw([]),
    contract_currency_id: 0,
    contractClose: 0,
    contractBaseCurrencyName: 'BTC',
    contractShow_price_precision: 0,
    contractShow_volume_precision: 0,
    contractMinBuyVolume: 0,
    contractMinSellVolume: 0,
    contractBuyList: raw([]),
    contractSellList: raw([]),
    contract_val: 0,
    contract_valText: '',
    mark_price: 0,
    c_index: 0,
    bbType: 1,
    transI: 0,
    transIText: '',
    SPI: 0,
    SPTypeIText: '',
    isTransType: false,
    isSPType: false,
    ...emptySpotForm(),
    bbValueTotal: '',
    bbPricePow: 1,
    bbQuantityPow: 1,
    bbQuantityText: '',
    bbusdtPrice: 0,
    sliderValue: 0,
    sliderLeft: false,
    modalName: null,
    transAlertTitle: '',
    bborderList: raw([]),
    orderCur: 0,
    orderLeft: 0,
    orderHeaderType: 0,
    buyBalance: 0,
    soldBalance: 0,
    assetsList: raw([]),
    precision: null,
    assetShow: false,
    assetCurCoin: '',
    hyType: 1,
    ...emptyContractForm(),
    lever: 1,
    leverText: '',
    leverShow: false,
    notificationId: 0,
    notificationType: 'FULL',
    warehouseShow: false,
    ContractTradeList: raw([]),
    ContractCaccountList: raw([]),
    hybalance: 0,
    hyfrozenbalance: 0,
    hyassetsList: raw([]),
    contractPopUpShow: false,
    MarginShow: false,
    MarginPrice: '',
    LiquidationShow: false,
    LiquidationPrice: '',
    LiquidationQuantity: '',
    curOrderID: '',
  }
}
