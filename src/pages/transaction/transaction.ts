// The trading tab (tab 2): one page for spot pairs (mode 0) and coin-margined contracts (mode 1).
// This file is the page's spine: its state, the load, show, hide and pull-down hooks, the two
// timers, the refresh, the hand-over keys, the header switch and the ways out; the market data
// (REST loads and push handlers) and the tab's use of the app's one market connection.
import { markRaw, toRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { LOGIN_ROUTE } from '../../runtime/routes'
import { isOk, replyData, replyMsg as replyMsgOf } from '../../utils/api/envelope'
import { getCCYSymbol } from '../../utils/api/lookups'
import { jie, times, toBig } from '../../utils/decimal'
import { changeOf } from '../../market/change'
import { openContractChart, openSpotChart, PERPETUAL, withoutPerpetual } from '../../market/charts'
import { kwNumber as shortVolume } from '../../market/format'
import { Allticker, getIndexData, getTickerTopList, setContractCurrencys } from '../../market/lists'
import { coinIconUrl, storedValuation } from '../../market/marketLists'
import { MarketFeed } from '../../market/socket'
import type { ContractRow, IndexRow, SpotRow } from '../../market/types'
import { dispatchFrame, openSubscriptions, pairSubscriptions, type ContractTickerPush } from './tradeParts/feed'
import {
  BOOK_DEPTH,
  contractBook,
  contractInstId,
  contractSymbolOf,
  deliveryRowsOf,
  DELIVERY_SLOT_FIELDS,
  DELIVERY_SLOT_KEYS,
  faceValueText,
  fiatValuation,
  isLocal,
  shownContract,
  spotBook,
  swapCode,
  timestampToTime as timeText,
  Valuation as usdValuation,
  type BookRow,
  type BookSnapshot,
  type DeliveryRow,
} from './tradeParts/marketData'
import {
  amountOfSlider,
  buttonLines,
  Check,
  maxAmount,
  planBody,
  sliderOfAmount,
  spotCheck,
  spotOrderBody,
  stepDown,
  stepOf,
  stepUp,
  takeStopBody,
  valueTotal,
  type FormValue,
  type SpotForm,
} from './tradeParts/spotForm'
import {
  actionOutcome,
  contractCancelBody,
  contractCancelGetter,
  contractTypeOf,
  recordsOf,
  spotCancelBody,
  spotCancelGetter,
  type ActionOutcome,
  type ContractOrder,
  type OrderKind,
  type PlanOrder,
  type SpotOrder,
  type TakeStopOrder,
} from '../../trading/orders'
import type { ApiReply } from '../../utils/api/request'
import { toLV } from '../../market/format'
import { sortByKey } from '../../market/ranking'
import {
  contractCheck,
  contractOrderBody,
  contractQuantity,
  contractTakeStopBody,
  convertOtype,
  LEVERAGE_LIST,
  ofShownKind,
  positionIncome,
  quantityCheck,
  searchRows,
  sliderOfQuantity,
  type ContractBodyContext,
  type ContractForm,
} from './tradeParts/contractForm'
import { balanceRows, type BalanceRow } from '../../wallet/balances'
import { transactionLang } from './transaction.lang'

/** The posts of the tab's money actions: orders, cancels, margin and closes. */
type ActionGetter =
  | 'CreateI'
  | 'PlanCommission'
  | 'takeAndStop'
  | ReturnType<typeof spotCancelGetter>
  | 'ContractOrderCreateI'
  | 'ContractTakeAndStop'
  | 'ContractCancelI'
  | 'ContractCancelTakeAndStop'
  | 'AddMargin'
  | 'ClosePosition'

export const TRANSACTION_ROUTE = 'pages/transaction/transaction'
export const ASSETS_ROUTE = 'pages/assets/assets'
export const TRANSFER_ROUTE = 'pages/assets/transfer'
export const ENTRUST_ROUTE = 'pages/user/entrust'
export const SUSTAINABLE_ENTRUST_ROUTE = 'pages/user/sustainableEntrust'
export const CURRENCY_BILL_ROUTE = 'pages/user/currencyBill'

export const REFRESH_MS = 4000
export const HEARTBEAT_MS = 3000
export const CONNECT_DELAY_MS = 500
export const PULL_STOP_MS = 1000
/** Loads that pushes lead to run at most this often, each kind on its own. */
export const PUSH_LOAD_MS = 1000

/** The kinds of open orders, by `typeID`. */
export interface OrderType {
  typeName: string
  typeID: number
}

/** The loads that pushes lead to. */
type PushLoad = 'usd' | 'bborders' | 'pairBalances' | 'hyBalance' | 'positions' | 'ctrades'

/** The hand-over keys a chart screen writes before it switches to this tab. */
export const HAND_OVER_KEYS = ['transactionindex', 'bbtype', 'bbDspName', 'hytype', 'hyDspName'] as const

type Figure = number | string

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
function raw<T extends object>(list: T[]): T[] {
  return markRaw(list)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A figure as the page keeps it: the number or numeric text received, 0 for anything else. */
const ZERO = toBig(0)!

function figure(v: unknown): Figure {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

export default class TransactionPage extends Screen<TransactionData> {
  static override route = TRANSACTION_ROUTE
  protected override table = transactionLang
  override data = this.frame<TransactionData>({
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
    bbPrice: '',
    bbQuantity: '',
    bbValueTotal: '',
    bbPlanPrice: '',
    bbPlanType: false,
    bbCfPrice: '',
    isSjCfPrice: false,
    bbzyCfPrice: '',
    bbzyPrice: '',
    isSjzyCfPrice: false,
    bbzsCfPrice: '',
    bbzsPrice: '',
    isSjzsCfPrice: false,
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
    hyPrice: '',
    zsPrice: '',
    hyQuantity: '',
    lever: 1,
    leverText: '',
    leverShow: false,
    contractCfPrice: '',
    isContractSjCfPrice: false,
    contractzyCfPrice: '',
    contractzyPrice: '',
    isContractSjzyCfPrice: false,
    contractzsCfPrice: '',
    contractzsPrice: '',
    isContractSjzsCfPrice: false,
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
  })

  protected feed: MarketFeed | null = null

  /** Mode as a number: storage hands "0" and "1" over as text. */
  get mode(): number {
    return Number(this.data.transactionindex) === 1 ? 1 : 0
  }

  get isSocketOpen(): boolean {
    return this.feed?.isSocketOpen ?? false
  }

  get wsFail(): number {
    return this.feed?.wsFail ?? 0
  }

  // ---- hooks -------------------------------------------------------------------------------------

  override onLoad(query: Query): void {
    this.feed = new MarketFeed(this.app, {
      owner: this,
      heartbeatMs: 0,
      logOpen: true,
      logClose: true,
      subscriptions: () => openSubscriptions(this.mode, this.data.symbol, this.data.contractDspName),
      onFrame: (text) => this.onFeedFrame(text),
      retryUrl: () => this.feedUrl(),
    })
    this.getLocalb()
    super.onLoad(query)
    this.every(REFRESH_MS, () => {
      if (this.data.isGetData) this.pageLoad()
    })
    this.every(HEARTBEAT_MS, () => {
      if (this.data.isGetData) this.ping()
    })
    this.data.orderTypeList = [
      { typeName: this.t('lang190'), typeID: 0 },
      { typeName: this.t('lang133'), typeID: 1 },
      { typeName: this.t('lang134'), typeID: 2 },
      { typeName: this.t('lang135'), typeID: 3 },
    ]
    this.data.contract_TypeText = DELIVERY_SLOT_KEYS.map((k) => this.t(k))
  }

  override onShow(): void {
    this.data.isGetData = true
    this.app.tabBar.show()
    this.after(CONNECT_DELAY_MS, () => this.connectSocketInit())
    this.getLocalb()
    this.getLang()
    this.isLogin()
    this.toTransI(0)
    this.toSPI(0)
    this.pageLoad()
    void this.app.system.getInfo().then((info) => {
      if (info && !this.isUnloaded) this.applyDeviceOffset(info.brand, info.system)
    })
    this.applyTheme()
    this.applyHandOver()
    const { CCY, CCYPrice } = storedValuation(this.store)
    if (CCY !== null) this.data.CCY = CCY
    if (CCYPrice !== null) this.data.CCYPrice = CCYPrice
  }

  override onHide(): void {
    this.data.transIText = ''
    this.data.SPTypeIText = ''
    this.data.transI = 0
    this.feed?.hidden()
    this.data.assetShow = false
    this.data.isTransType = false
    this.data.warehouseShow = false
  }

  override onUnload(): void {
    this.feed?.unloaded()
    super.onUnload()
  }

  onPullDownRefresh(): void {
    this.connectSocketInit()
    this.after(PULL_STOP_MS, () => this.stopPullDown())
    this.pageLoad()
  }

  // ---- frame -------------------------------------------------------------------------------------

  /** The language pass, then the leverage label in the language of the moment. */
  override getLang(): void {
    super.getLang()
    this.data.leverText = this.t('lang32')
  }

  isLogin(): void {
    this.data.loginState = this.store.isSet('loginState') ? this.store.text('loginState') : false
  }

  /**
   * The sliders' quick marks sit 20 units higher on HUAWEI phones with Android 10 or newer; a
   * version that is not a plain number gives no offset. Once set, it stays.
   */
  applyDeviceOffset(brand: string | undefined, system: string | undefined): void {
    if (brand !== 'HUAWEI' || !system || !system.includes('Android')) return
    const version = system.replace('Android ', '')
    if (!/^\s*\d+(\.\d+)?\s*$/.test(version)) return
    if (Number(version) >= 10) this.data.hmStyle = 'bottom: 20rpx;'
  }

  /** The hand-over keys, in their order; each key applied is removed. */
  applyHandOver(): void {
    const take = (key: (typeof HAND_OVER_KEYS)[number]): string | null => (this.store.isSet(key) ? this.store.take(key) : null)
    const index = take('transactionindex')
    if (index !== null) this.data.transactionindex = Number(index)
    const bbtype = take('bbtype')
    if (bbtype !== null) {
      this.bbIni()
      this.data.bbType = Number(bbtype)
    }
    const bbDspName = take('bbDspName')
    if (bbDspName !== null) {
      this.setSpotPair(bbDspName)
      this.data.sliderValue = 0
      if (this.mode === 1) {
        this.data.transactionindex = 0
        this.after(CONNECT_DELAY_MS, () => this.connectSocketInit())
      } else {
        this.data.transactionindex = 0
        this.connectSocketInit()
      }
      this.pageLoad()
      this.SummaryC()
    }
    this.getContractCurrencys()
    const hytype = take('hytype')
    if (hytype !== null) {
      this.hyIni()
      this.data.hyType = Number(hytype)
    }
    const hyDspName = take('hyDspName')
    if (hyDspName !== null) {
      this.data.contractDspName = hyDspName
      this.data.currency = contractSymbolOf(hyDspName)
      this.data.contractBaseCurrencyName = hyDspName.split('/')[0]
      this.data.sliderValue = 0
      this.data.transactionindex = 1
      this.after(CONNECT_DELAY_MS, () => {
        this.connectSocketInit()
        this.pageLoad()
      })
    }
  }

  /** Shows a spot pair from its display name: its symbol and coins; the last price and book start empty. */
  protected setSpotPair(dspName: string): void {
    this.data.dspName = dspName
    this.data.symbol = dspName.split('/').join('')
    const [base, quote] = dspName.split('/')
    this.data.baseCurrencyName = base ?? ''
    this.data.quoteCurrencyName = quote ?? ''
    this.data.close = 0
    this.data.buyList = raw([])
    this.data.sellList = raw([])
  }

  /** The refresh: sign-in state, contract lists, then the shown market by mode. */
  pageLoad(): void {
    this.isLogin()
    this.getContractCurrencys()
    this.getDeliveryinfo()
    if (this.mode === 0) {
      if (this.data.buyList.length > 0) return
      this.SummaryC()
      this.getObookC()
    } else {
      this.getContractTicker()
    }
    if (this.data.searchContent !== '') this.searchInput()
    if (this.signedIn) {
      this.getBBTradingAssets()
      this.getContractAssets()
    }
  }

  /** The header's switch into contract mode: the perpetual of the spot pair when listed. */
  toTransactionindex(mode: number): void {
    this.data.transI = 0
    this.data.transIText = this.t('lang132')
    this.data.sliderValue = 0
    this.data.transactionindex = mode
    const name = this.data.dspName
    if (this.data.ContractCurrencysList.some((row) => withoutPerpetual(row.dspName) === name)) {
      this.data.contractDspName = name + PERPETUAL
      this.data.currency = name.split('/').join('_').toLowerCase()
    }
    this.pageLoad()
    this.getContractTicker()
    this.feed?.close()
    this.after(CONNECT_DELAY_MS, () => this.connectSocketInit())
  }

  contractSelect(index: number): void {
    this.data.contractCur = index
    this.data.contractLeft = '-' + 100 * index + '%'
  }

  getCCYSymbol(code: unknown): string {
    return getCCYSymbol(code)
  }

  getIco(coin: string): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  /** Resets the contract form's trigger prices and the pop-up fields. */
  hyIni(): void {
    const d = this.data
    d.contractCfPrice = d.contractzyCfPrice = d.contractzyPrice = d.contractzsCfPrice = d.contractzsPrice = ''
    d.isContractSjCfPrice = d.isContractSjzyCfPrice = d.isContractSjzsCfPrice = false
    d.MarginPrice = d.LiquidationPrice = d.LiquidationQuantity = ''
    d.MarginShow = d.LiquidationShow = false
  }

  // ---- ways out ----------------------------------------------------------------------------------

  private get signedIn(): boolean {
    return this.data.loginState !== false && this.data.loginState !== ''
  }

  tologin(): void {
    void this.app.nav.open(LOGIN_ROUTE)
  }

  toEntrust(): void {
    if (this.signedIn) void this.app.nav.open(ENTRUST_ROUTE, { id: 0, dspName: this.data.dspName })
    else void this.app.nav.open(LOGIN_ROUTE)
  }

  toSustainableEntrust(): void {
    if (this.signedIn) void this.app.nav.open(SUSTAINABLE_ENTRUST_ROUTE, { id: 0, dspName: this.data.contractDspName })
    else void this.app.nav.open(LOGIN_ROUTE)
  }

  toassets(): void {
    this.data.leftShow = false
    if (this.signedIn) void this.app.nav.switchTab(ASSETS_ROUTE)
    else void this.app.nav.open(LOGIN_ROUTE)
  }

  Transfer(): void {
    if (this.signedIn) void this.app.nav.open(TRANSFER_ROUTE)
    else void this.app.nav.open(LOGIN_ROUTE, { type: 1 })
  }

  bbkline(name: string): void {
    void openSpotChart(this.app, name)
  }

  hykline(name: string, code?: string, slot?: number | string): void {
    void openContractChart(this.app, name, { t: code || '0000', i: Number(slot) || 0 })
  }

  /** The header's chart icon and the drawer's chart entry. */
  toChart(): void {
    if (this.mode === 1) this.hykline(this.data.contractDspName, this.data.contract_Type, this.data.contract_I)
    else this.bbkline(this.data.dspName)
  }

  // ---- header and book texts -----------------------------------------------------------------------

  /** The contract header's name: the pair, then " PERP" or the delivery slot and code. */
  get contractTitle(): string {
    const pair = withoutPerpetual(this.data.contractDspName)
    if (this.data.contract_Type === '0000') return pair + this.t('lang28')
    return pair + (this.data.contract_TypeText[Number(this.data.contract_I)] ?? '') + this.data.contract_Type
  }

  /** The spot valuation line: the fiat symbol and the last price's value in the fiat currency. */
  get valuationText(): string {
    const d = this.data
    const key = `${String(d.close)}|${String(d.bbusdtPrice)}|${String(d.CCYPrice)}|${d.CCY}`
    if (key !== this.valuationKey) {
      this.valuationKey = key
      this.valuationShown = getCCYSymbol(d.CCY) + fiatValuation(d.close, d.bbusdtPrice, d.CCYPrice)
    }
    return this.valuationShown
  }

  private valuationKey = ''
  private valuationShown = ''

  Valuation(price: unknown): string {
    return usdValuation(price, this.data.bbusdtPrice)
  }

  kwNumber(value: unknown): string {
    return shortVolume(value, Number(this.data.langid))
  }

  timestampToTime(ms: unknown): string {
    return timeText(ms)
  }

  private readonly shownRows = new WeakMap<readonly BookRow[], { key: string; rows: ShownBookRow[] }>()

  /**
   * The five shown rows of a book side, cut to the decimals: kept per list (lists are replaced
   * whole), so a re-render that changes no book (a ticker push) cuts nothing again.
   */
  shownBook(list: readonly BookRow[], priceDecimals: unknown, amountDecimals: unknown): ShownBookRow[] {
    const key = `${String(priceDecimals)}|${String(amountDecimals)}`
    const hit = this.shownRows.get(list)
    if (hit && hit.key === key) return hit.rows
    const rows = list.slice(0, BOOK_DEPTH).map((r) => ({ price: r[0], priceText: jie(r[0], priceDecimals), amountText: jie(r[1], amountDecimals) }))
    this.shownRows.set(list, { key, rows })
    return rows
  }

  /** A book row's price or amount as shown, cut to the market's decimals. */
  cut(value: unknown, decimals: unknown): string {
    return jie(value, decimals)
  }

  // ---- the market connection -----------------------------------------------------------------------

  private feedUrl(): string {
    return this.mode === 1 ? this.api.cat.GetHYWsUrl() : this.api.cat.GetWsUrl()
  }

  /** Connects the feed of the mode of this moment; the subscriptions follow on open. */
  connectSocketInit(): void {
    this.feed?.connect(this.feedUrl())
  }

  send(text: string): void {
    this.feed?.send(text)
  }

  ping(): void {
    this.feed?.ping()
  }

  /** One frame of the market connection, handed to the market-data handlers of the mode. */
  onFeedFrame(text: string): void {
    dispatchFrame(text, this.mode, this.pushHandlers)
  }

  /** Moves the open connection to a new spot pair or contract: its "tickers" and "book" frames. */
  subscribePair(instId: string): void {
    for (const frame of pairSubscriptions(instId)) this.send(frame)
  }

  /** The contract's instrument on the feed. */
  get contractInstId(): string {
    return contractInstId(this.data.contractDspName)
  }

  private readonly pushHandlers = {
    allTickers: (tickers: unknown[]) => {
      this.replyApplied('alltickers')
      this.applyAllTickers(tickers)
    },
    spotTicker: (ticker: Record<string, unknown>) => this.Summary(ticker),
    spotBook: (book: Record<string, unknown>) => this.getObook(book),
    contractTicker: (ticker: Record<string, unknown>) => this.getContractTickerW(ticker),
    faceValue: (push: ContractTickerPush) => this.getContractCurrencyW(push),
    delivery: (infos: unknown) => this.getDeliveryinfoW(infos),
    markPrice: (push: ContractTickerPush) => this.getContractMarketW(push),
    contractList: (tickers: unknown[], rates: unknown) => this.getContractCurrencysW(tickers, rates),
    contractBook: (book: Record<string, unknown>) => this.getOContractDepthW(book),
  }

  // ---- spot market data --------------------------------------------------------------------------

  getLocalb(): void {
    const current = this.replyFor('localb')
    void this.api.req.send('getLocalb', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      if (reply.status >= 200 && reply.status < 300 && typeof reply.data === 'string') this.data.Localb = reply.data
    })
  }

  /** The spot summary: pair figures, the USD price, the steps, balances; then all tickers. */
  SummaryC(): void {
    const symbol = this.data.symbol
    const current = this.replyFor('summary', () => this.data.symbol)
    void this.api.req.send('GetSummary', [symbol.toLowerCase(), '100', '1min', '0', '1', 'market']).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (!isRecord(data)) return
      if (isRecord(data.ticker)) this.applySpotTicker(data.ticker)
      this.getCurrencyDetailsbyCurrency(this.data.quoteCurrencyName)
      this.getbbOrdersI()
      this.afterSpotTicker()
      this.AlltickerC()
      if (isRecord(data.depth) && isLocal(symbol.toLowerCase(), this.data.Localb)) this.applySpotBook(data.depth, true)
      const balances = data.currencyLst
      if (Array.isArray(balances)) {
        const balanceOf = (coin: string) => balances.find((e): e is Record<string, unknown> => isRecord(e) && e.currency === coin.toUpperCase())
        const quote = balanceOf(this.data.quoteCurrencyName)
        const base = balanceOf(this.data.baseCurrencyName)
        if (quote) this.data.buyBalance = figure(quote.balance)
        if (base) this.data.soldBalance = figure(base.balance)
      } else {
        // No balances: the sign-in has lapsed on the server.
        this.signOut('silent')
        this.data.loginState = false
      }
      this.stopPullDown()
    })
  }

  /** A spot ticker push: the summary's ticker part, then the balance load. */
  Summary(ticker: Record<string, unknown>): void {
    this.replyApplied('summary')
    this.applySpotTicker(ticker)
    const quote = toRaw(this.data).quoteCurrencyName
    if (quote === 'USDT') this.getCurrencyDetailsbyCurrency(quote)
    else this.onPushLoad('usd')
    this.onPushLoad('bborders')
    this.afterSpotTicker()
    this.onPushLoad('pairBalances')
  }

  private readonly pushLoadAt = new Map<PushLoad, number>()
  private readonly pushLoadDue = new Set<PushLoad>()

  /**
   * A load a push leads to: at most once per `PUSH_LOAD_MS` for each kind; pushes inside that time
   * get one load at its end, so the lists still follow the latest push.
   */
  protected onPushLoad(kind: PushLoad): void {
    const now = this.app.clock.now()
    const last = this.pushLoadAt.get(kind)
    if (last === undefined || now - last >= PUSH_LOAD_MS) {
      this.pushLoadAt.set(kind, now)
      this.runPushLoad(kind)
      return
    }
    if (this.pushLoadDue.has(kind)) return
    this.pushLoadDue.add(kind)
    this.after(PUSH_LOAD_MS - (now - last), () => {
      this.pushLoadDue.delete(kind)
      this.pushLoadAt.set(kind, this.app.clock.now())
      this.runPushLoad(kind)
    })
  }

  private runPushLoad(kind: PushLoad): void {
    switch (kind) {
      case 'usd':
        return this.getCurrencyDetailsbyCurrency(toRaw(this.data).quoteCurrencyName)
      case 'bborders':
        return this.getbbOrdersI()
      case 'pairBalances':
        return this.getTradingAssets()
      case 'hyBalance':
        return this.hyAssets()
      case 'positions':
        return this.getContractCaccount()
      case 'ctrades':
        return this.getContractTrade()
    }
  }

  /** Writes a field only when its value changes: a push repeats most figures, and each reactive write costs. */
  protected put<K extends keyof TransactionData>(key: K, value: TransactionData[K]): void {
    const data: TransactionData = this.data
    if (toRaw(data)[key] !== value) data[key] = value
  }

  private applySpotTicker(t: Record<string, unknown>): void {
    if (typeof t.dspName === 'string' && t.dspName !== toRaw(this.data).dspName) this.data.dspName = t.dspName
    this.put('close', figure(t.close))
    this.put('lvtext', changeOf(t.open, t.close).lvtext ?? 0)
    this.put('show_price_precision', figure(t.show_price_precision))
    this.put('show_volume_precision', figure(t.show_volume_precision))
    if (typeof t.quoteCurrencyName === 'string') this.put('quoteCurrencyName', t.quoteCurrencyName)
    if (typeof t.baseCurrencyName === 'string') this.put('baseCurrencyName', t.baseCurrencyName)
    this.put('minBuyVolume', figure(t.minBuyVolume))
    this.put('minSellVolume', figure(t.minSellVolume))
  }

  /** What follows a pair's ticker: open orders, steps and the amount placeholder. */
  private afterSpotTicker(): void {
    this.toPow()
    const base = toRaw(this.data).baseCurrencyName
    if (base !== this.quantityTextOf) {
      this.quantityTextOf = base
      this.put('bbQuantityText', this.t('lang9') + '(' + base + ')')
    }
  }

  /** The base coin the amount placeholder was last written for. */
  private quantityTextOf: string | null = null

  /** The spot book by request (no state test: the reply is the bare book). */
  getObookC(): void {
    const current = this.replyFor('book', () => this.data.symbol)
    void this.api.req.send('okBook', [this.data.dspName.split('/').join('-')]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isRecord(reply.data)) return
      this.applySpotBook(reply.data, isLocal(this.data.dspName.split('/').join('-'), this.data.Localb))
    })
  }

  /** A spot book push. */
  getObook(book: BookSnapshot): void {
    this.replyApplied('book')
    this.applySpotBook(book, isLocal(this.data.dspName.split('/').join('-'), this.data.Localb))
  }

  private applySpotBook(book: BookSnapshot, local: boolean): void {
    const { buyList, sellList } = spotBook(book, local)
    this.data.buyList = raw(buyList as BookRow[])
    this.data.sellList = raw(sellList as BookRow[])
  }

  /** All spot tickers by request; the pull-down stops on any reply but an empty list, and on a failure. */
  AlltickerC(): void {
    const current = this.replyFor('alltickers')
    void this.api.req.send('GetAllticker', []).then((reply) => {
      if (reply.kind === 'fail') return this.stopPullDown()
      if (reply.kind !== 'reply' || !current()) return
      const list = isOk(reply.data) ? replyData<unknown>(reply.data) : null
      if (Array.isArray(list) && list.length === 0) return
      if (Array.isArray(list)) this.applyAllTickers(list)
      this.stopPullDown()
    })
  }

  /** The coin index list, then the market rows; the pair list takes the first rows. */
  private applyAllTickers(tickers: unknown[]): void {
    this.data.tickerList = raw(getIndexData(tickers, 'quotation'))
    const rows = Allticker(tickers, 'quotation')
    if (!rows) return
    this.data.tickersMap = raw(rows)
    if (this.data.tradingPairList.length === 0) this.data.tradingPairList = raw(getTickerTopList(tickers, 'quotation') ?? [])
  }

  /** The quote coin's USD price: 1 for USDT; 0 when the reply fails. */
  getCurrencyDetailsbyCurrency(coin: string): void {
    if (coin === 'USDT') {
      this.put('bbusdtPrice', 1)
      return
    }
    const current = this.replyFor('usd', () => this.data.quoteCurrencyName)
    void this.api.req.send('getCurrencyDetailsbyCurrency', [coin]).then((reply) => {
      if (reply.kind === 'refused' || !current()) return
      const data = reply.kind === 'reply' && isOk(reply.data) ? replyData<Record<string, unknown>>(reply.data) : null
      this.data.bbusdtPrice = isRecord(data) ? figure(data.price_usd) : 0
    })
  }

  // ---- contract market data ----------------------------------------------------------------------

  /** The contract loads that stand down while the contract feed is open. */
  private get contractFeedLive(): boolean {
    return this.mode === 1 && this.isSocketOpen
  }

  getContractCurrencys(): void {
    if (this.contractFeedLive) return
    const current = this.replyFor('contracts')
    void this.api.req.send('ContractCurrencys', []).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (!isRecord(data)) return
      this.applyContractList(Array.isArray(data.ticker) ? data.ticker : [], data.currencysWithRate)
    })
  }

  getContractCurrencysW(tickers: unknown[], rates: unknown): void {
    this.replyApplied('contracts')
    this.applyContractList(tickers, rates)
  }

  private applyContractList(tickers: unknown[], rates: unknown): void {
    const rateList = Array.isArray(rates) ? rates : []
    const rows = setContractCurrencys(tickers, rateList)
    if (!rows) return
    this.data.ContractCurrencysList = raw(rows)
    const shown = shownContract(tickers, rateList, this.data.contractDspName)
    if (shown) {
      this.data.contract_currency_id = shown.contract_currency_id
      this.data.contractClose = figure(shown.contractClose)
    }
  }

  getDeliveryinfo(): void {
    if (this.contractFeedLive) return
    const current = this.replyFor('delivery')
    void this.api.req.send('Deliveryinfo', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.applyDelivery(isRecord(reply.data) ? reply.data.data : undefined)
    })
  }

  getDeliveryinfoW(infos: unknown): void {
    this.replyApplied('delivery')
    this.applyDelivery(infos)
  }

  private applyDelivery(infos: unknown): void {
    this.data.futuresCurrencys = raw(deliveryRowsOf(this.data.ContractCurrencysList, infos))
  }

  /** The contract ticker by request, then the book, face value and mark price of the contract. */
  getContractTicker(): void {
    if (this.isSocketOpen) return
    const current = this.replyFor('cticker', () => this.data.currency)
    void this.api.req.send('ContractTicker', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.stopPullDown()
      if (!isOk(reply.data) || !isRecord(reply.data)) return
      this.applyContractTicker(reply.data)
      this.getOContractDepth()
      this.getContractCurrency()
      this.getContractMarket()
      this.hyAssets()
      this.getContractCaccount()
      this.getContractTrade()
    })
  }

  getContractTickerW(ticker: Record<string, unknown>): void {
    this.replyApplied('cticker')
    this.applyContractTicker(ticker)
    if (this.signedIn) {
      this.onPushLoad('hyBalance')
      this.onPushLoad('positions')
      this.onPushLoad('ctrades')
    }
  }

  private applyContractTicker(t: Record<string, unknown>): void {
    if (typeof t.baseCurrencyName === 'string') this.data.contractBaseCurrencyName = t.baseCurrencyName
    this.data.contractShow_price_precision = figure(t.show_price_precision)
    this.data.contractShow_volume_precision = figure(t.show_volume_precision)
    this.data.contractMinBuyVolume = figure(t.minBuyVolume)
    this.data.contractMinSellVolume = figure(t.minSellVolume)
  }

  getOContractDepth(): void {
    if (this.isSocketOpen) return
    const current = this.replyFor('cbook', () => this.data.currency)
    void this.api.req.send('ContractOkBook', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isRecord(reply.data)) return
      this.applyContractBook(reply.data)
    })
  }

  getOContractDepthW(book: BookSnapshot): void {
    this.replyApplied('cbook')
    this.applyContractBook(book)
  }

  private applyContractBook(book: BookSnapshot): void {
    const { buyList, sellList } = contractBook(book, this.data.contractClose)
    this.data.contractBuyList = raw(buyList as BookRow[])
    if (sellList) this.data.contractSellList = raw(sellList as BookRow[])
  }

  getContractCurrency(): void {
    if (this.isSocketOpen) return
    const code = swapCode(this.data.currency)
    const current = this.replyFor('facevalue', () => this.data.currency)
    void this.api.req.send('ContractCurrency', [code]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (isRecord(data)) this.applyFaceValue(data.contract_val)
    })
  }

  getContractCurrencyW(push: ContractTickerPush): void {
    this.replyApplied('facevalue')
    if (isRecord(push.okContractCurrency)) this.applyFaceValue(push.okContractCurrency.contract_val)
  }

  private applyFaceValue(value: unknown): void {
    this.data.contract_val = figure(value)
    this.data.contract_valText = faceValueText(this.t('lang106'), this.data.contract_val, swapCode(this.data.currency), this.data.contractBaseCurrencyName)
  }

  getContractMarket(): void {
    if (this.isSocketOpen) return
    const current = this.replyFor('mark', () => this.data.currency)
    void this.api.req.send('ContractMarket', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (isRecord(data)) this.applyMarkPrice(data)
    })
  }

  getContractMarketW(push: ContractTickerPush): void {
    this.replyApplied('mark')
    this.applyMarkPrice(push as Record<string, unknown>)
  }

  private applyMarkPrice(source: Record<string, unknown>): void {
    this.data.mark_price = figure(source.mark_price)
    this.data.c_index = figure(source.c_index)
  }

  // ---- spot order form -------------------------------------------------------------------------

  private get buying(): boolean {
    return Number(this.data.bbType) !== 2
  }

  /** Side switch: price and amount empty, the rest stays. */
  tobbType(side: number): void {
    this.data.bbPrice = ''
    this.data.bbQuantity = ''
    this.data.bbType = side
    this.setbbValueTotal()
  }

  /** The chosen order type: the open-orders tab follows it and both order lists reload. */
  toTransI(index: number): void {
    this.data.transI = index
    if (this.data.transIText !== '') this.toIsTransType()
    this.data.orderCur = index
    this.data.orderLeft = 60 * (index - 1)
    this.data.bborderList = raw([])
    this.data.ContractTradeList = raw([])
    this.data.transIText = this.t(['lang132', 'lang133', 'lang134', 'lang135'][index] ?? 'lang132')
    this.getbbOrdersI()
    this.getContractTrade()
  }

  /** The take-profit/stop-loss mode: 0 one-way, 1 two-way. */
  toSPI(index: number): void {
    this.data.SPI = index
    if (this.data.SPTypeIText !== '') this.toIsSPType()
    this.data.SPTypeIText = this.t(index === 1 ? 'lang151' : 'lang150')
  }

  toIsTransType(): void {
    this.data.isTransType = !this.data.isTransType
    if (this.data.isTransType) this.app.tabBar.hide()
    else this.app.tabBar.show()
  }

  toIsSPType(): void {
    this.data.isSPType = !this.data.isSPType
    if (this.data.isSPType) this.app.tabBar.hide()
    else this.app.tabBar.show()
  }

  transTypeAlert(title: string): void {
    this.data.modalName = 'transAlert'
    this.data.transAlertTitle = title
  }

  closeModal(): void {
    this.data.modalName = null
  }

  /** The order-type help text of the chosen type. */
  get transAlertText(): string {
    return this.t(['lang158', 'lang159', 'lang160', 'lang161'][this.data.transI] ?? 'lang158')
  }

  closePrice(): void {
    this.data.bbPlanType = !this.data.bbPlanType
  }

  /** Typing a price: cut to the price decimals. */
  priceCheck(text: string): void {
    this.data.bbPrice = text === '' ? '' : Check(text, this.data.show_price_precision)
    this.setbbValueTotal()
  }

  /** Typing an amount: cut to the amount decimals; the slider follows. */
  volumeCheck(text: string): void {
    this.data.bbQuantity = text === '' ? '' : Check(text, this.data.show_volume_precision)
    this.setbbValueTotal()
    this.data.sliderValue = sliderOfAmount(this.data.bbQuantity, this.maxAmount())
  }

  private maxAmount() {
    return maxAmount(this.buying, this.data.buyBalance, this.data.soldBalance, this.data.close)
  }

  setbbValueTotal(): void {
    this.data.bbValueTotal = valueTotal(this.data.bbPrice, this.data.bbQuantity, this.data.show_price_precision)
  }

  /** The steps of price and amount: one unit of their last decimal. */
  toPow(): void {
    const d = toRaw(this.data)
    if (d.show_price_precision !== this.powOf[0]) this.put('bbPricePow', stepOf(d.show_price_precision))
    if (d.show_volume_precision !== this.powOf[1]) this.put('bbQuantityPow', stepOf(d.show_volume_precision))
    this.powOf = [d.show_price_precision, d.show_volume_precision]
  }

  /** The precisions the steps were last computed for (the form reset sets the steps to 1). */
  private powOf: [unknown, unknown] = [null, null]

  subPrice(): void {
    this.stepSpot('bbPrice', stepDown)
  }

  addPrice(): void {
    this.stepSpot('bbPrice', stepUp)
  }

  subQuantity(): void {
    this.stepSpot('bbQuantity', stepDown)
  }

  addQuantity(): void {
    this.stepSpot('bbQuantity', stepUp)
  }

  /** One step of the spot price or amount at the pair's decimals; the total follows. */
  private stepSpot(field: 'bbPrice' | 'bbQuantity', step: typeof stepUp): void {
    const precision = field === 'bbPrice' ? this.data.show_price_precision : this.data.show_volume_precision
    this.data[field] = step(this.data[field], precision)
    this.setbbValueTotal()
  }

  /** A tapped spot book row: its price, cut to the pair's decimals, into the spot form. */
  inPrice(price: unknown): void {
    this.data.bbPrice = jie(price, this.data.show_price_precision)
    this.setbbValueTotal()
  }

  /** The slider while dragged (bubble shown) and on release; the amount follows. */
  changing(value: number): void {
    this.data.sliderValue = value
    this.data.sliderLeft = true
    this.sliderMoved()
  }

  sliderChange(value: number): void {
    this.data.sliderValue = value
    this.data.sliderLeft = false
    this.sliderMoved()
  }

  protected sliderMoved(): void {
    if (this.mode === 1) {
      this.contractlv(this.data.sliderValue / 100)
      return
    }
    this.lvQuantity(this.data.sliderValue / 100)
    this.setbbValueTotal()
  }

  /** A quick mark moves the knob only. */
  setSliderValue(value: number): void {
    this.data.sliderValue = value
  }

  lvQuantity(fraction: number): void {
    this.data.bbQuantity = amountOfSlider(fraction, this.maxAmount(), this.data.show_volume_precision)
  }

  /** Resets the spot form: buy side, every price and amount empty, steps 1 until the next summary. */
  bbIni(): void {
    const d = this.data
    d.bbType = 1
    d.bbPrice = d.bbQuantity = d.bbPlanPrice = d.bbCfPrice = d.bbzyCfPrice = d.bbzyPrice = d.bbzsCfPrice = d.bbzsPrice = ''
    d.bbPlanType = d.isSjCfPrice = d.isSjzyCfPrice = d.isSjzsCfPrice = false
    d.bbPricePow = 1
    d.bbQuantityPow = 1
    this.powOf = [null, null]
    d.bbValueTotal = ''
    d.bbusdtPrice = 0
    d.sliderValue = 0
    d.sliderLeft = false
  }

  /** The balance lines or the sum above the submit button. */
  get buttonLines(): { label: string; value: string }[] {
    const d = this.data
    return buttonLines(this.buying, d.bbPrice, d.bbQuantity, {
      buyBalance: d.buyBalance,
      soldBalance: d.soldBalance,
      close: d.close,
      volumePrecision: d.show_volume_precision,
      base: d.baseCurrencyName,
      quote: d.quoteCurrencyName,
    }).map((l) => ({ label: this.t(l.key), value: l.value }))
  }

  buyBtn(): Promise<void> {
    return this.submitSpot(true)
  }

  sellBtn(): Promise<void> {
    return this.submitSpot(false)
  }

  /** The submit: sign-in, the checks of the type and side, then one order at a time. */
  private async submitSpot(buy: boolean): Promise<void> {
    const token = this.store.text('token')
    if (token === '') {
      this.shortToast(this.t('lang96'))
      this.after(1000, () => void this.app.nav.open(LOGIN_ROUTE))
      return
    }
    const d = this.data
    const failure = spotCheck(d, d, buy, d.transI, d.SPI)
    if (failure) {
      this.shortToast(this.t(failure.key) + (failure.suffix ?? ''))
      return
    }
    const ctx = { buy, close: d.close, symbol: d.symbol, token }
    if (d.transI === 2) await this.sendSpotOrder('takeAndStop', takeStopBody(d, ctx, d.SPI), 'takeStop')
    else if (d.transI === 3) await this.sendSpotOrder('PlanCommission', planBody(d, ctx), 'plan')
    else await this.sendSpotOrder('CreateI', spotOrderBody(d, ctx, d.transI === 1), 'order')
  }

  /** Posts a money action under the loading overlay and reads its outcome; null once the page is gone. */
  private async postAction(getter: ActionGetter, body: object): Promise<{ reply: ApiReply; outcome: ActionOutcome } | null> {
    this.showLoading(this.t('lang100'))
    const reply = await this.api.req.send(getter, [], { body: JSON.stringify(body) })
    this.hideLoadingSoon()
    if (this.isUnloaded) return null
    return { reply, outcome: actionOutcome(reply) }
  }

  /** Sends one order; a second tap while one is under way does nothing. */
  private sendSpotOrder(getter: 'CreateI' | 'PlanCommission' | 'takeAndStop', body: Record<string, unknown>, kind: 'order' | 'plan' | 'takeStop'): Promise<void> {
    return this.singleFlight('spotOrder', async () => {
      const posted = await this.postAction(getter, body)
      if (!posted) return
      const { reply, outcome } = posted
      if (outcome === 'refused') {
        this.reportFailure(reply.kind === 'reply' ? reply.data : undefined)
        return
      }
      if (outcome === 'unknown') {
        // The order may or may not stand: show what the exchange holds now.
        if (kind === 'order') this.errorToast('NETWORK_ERROR')
        this.getbbOrdersI()
        this.getTradingAssets()
        return
      }
      this.shortToast(this.t('lang101'))
      const d = this.data
      d.bbPrice = ''
      d.bbQuantity = ''
      if (kind !== 'order') d.bbPlanPrice = ''
      if (kind === 'takeStop') {
        d.bbCfPrice = d.bbzyCfPrice = d.bbzyPrice = d.bbzsCfPrice = d.bbzsPrice = ''
        d.isSjCfPrice = d.isSjzyCfPrice = d.isSjzsCfPrice = false
      }
      this.setbbValueTotal()
      this.getbbOrdersI()
      if (kind === 'order') this.getTradingAssets()
    })
  }

  // ---- spot open orders and assets ----------------------------------------------------------------

  /** The open orders of the current tab; a reply asked for another tab or pair is dropped. */
  getbbOrdersI(): void {
    if (this.store.text('token') === '') return
    const raw0 = toRaw(this.data)
    const tab = raw0.orderCur
    const symbol = raw0.symbol
    const current = this.replyFor('bborders', () => toRaw(this.data).orderCur + '|' + toRaw(this.data).symbol)
    const getter = tab === 2 ? 'ordersTakeAndStopI' : tab === 3 ? 'ordersPlanCommissionI' : 'getOrdersI'
    void this.api.req.send(getter, [symbol, '1', '0']).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const body = reply.data as Record<string, unknown>
      if (tab === 2 || tab === 3) {
        const data = replyData<Record<string, unknown>>(body)
        if (!isRecord(data) || !Array.isArray(data.jsonList)) return
        this.data.bborderList = raw(recordsOf<TakeStopOrder | PlanOrder>(data.jsonList).filter((r) => Number(r.stats) === 0))
      } else {
        this.data.bborderList = raw(recordsOf<SpotOrder>(body.orders))
      }
    })
  }

  /** A tab of the open-orders row. */
  orderSelect(index: number): void {
    this.data.orderCur = index
    this.data.orderLeft = 60 * (index - 1)
    this.data.bborderList = raw([])
    this.data.ContractTradeList = raw([])
    this.getbbOrdersI()
    this.getContractTrade()
  }

  setOrderHeaderType(type: number): void {
    this.data.orderHeaderType = type
  }

  /** Cancels an open order after confirmation; one cancel at a time. */
  orderClose(row: SpotOrder | TakeStopOrder | PlanOrder): Promise<void> {
    const kind = (this.data.orderCur === 2 || this.data.orderCur === 3 ? this.data.orderCur : 0) as OrderKind
    const body = spotCancelBody(kind, row, this.data.symbol)
    return this.singleFlight('spotCancel', async () => {
      if (!(await this.confirm(this.t('lang104'), this.t('lang105')))) return
      const posted = await this.postAction(spotCancelGetter(kind), body)
      if (!posted) return
      const { reply, outcome } = posted
      if (outcome === 'refused') {
        this.reportFailure(reply.kind === 'reply' ? reply.data : undefined)
        return
      }
      // Done, or unanswered (it may have gone through): show what the exchange holds.
      if (outcome === 'done') this.shortToast(this.t('lang101'))
      this.getbbOrdersI()
      if (outcome === 'unknown') this.getTradingAssets()
    })
  }

  /** The text of a trigger order's state. */
  getPlanOrderStatus(stats: unknown): string {
    return this.t(['lang145', 'lang146', 'lang147', 'lang148'][Number(stats)] ?? 'lang145')
  }

  /** The pair's two balances: available quote and base coin. */
  getTradingAssets(): void {
    if (this.store.text('token') === '') return
    const current = this.replyFor('pairBalances', () => toRaw(this.data).symbol)
    void this.api.req.send('TradingAccountsI', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.stopPullDown()
      if (!isOk(reply.data)) {
        // A lapsed sign-in ends silently here.
        if (replyMsgOf(reply.data) === 'LANG_NO_LOGIN') this.signOut('silent')
        return
      }
      const data = replyData<Record<string, unknown>>(reply.data)
      const entries = isRecord(data) ? recordsOf<Record<string, unknown>>(data.accountsLst) : []
      for (const e of entries) {
        if (e.currency === this.data.quoteCurrencyName.toUpperCase()) this.data.buyBalance = figure(e.balance)
        if (e.currency === this.data.baseCurrencyName.toUpperCase()) this.data.soldBalance = figure(e.balance)
      }
    })
  }

  /** The spot asset list: one row per listed coin. */
  getBBTradingAssets(): void {
    const current = this.replyFor('spotAssets')
    void this.api.req.send('TradingAccountsI', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.stopPullDown()
      if (!isOk(reply.data)) return
      this.data.precision = 6
      this.data.assetsList = raw(balanceRows(1, replyData(reply.data)))
    })
  }

  /** Asset rows shown: those with something available or on hold. */
  shownAssets(list: readonly BalanceRow[]): BalanceRow[] {
    return list.filter((r) => (toBig(r.Balance) ?? ZERO).plus(toBig(r.FrozenBalance) ?? ZERO).gt(0))
  }

  /** A row's total: available plus on hold. */
  assetTotal(row: BalanceRow): string {
    return jie((toBig(row.Balance) ?? ZERO).plus(toBig(row.FrozenBalance) ?? ZERO), this.data.precision ?? 0)
  }

  /** Opens the asset pop-up for a coin, or closes it (""). */
  ShowAssets(coin: string): void {
    if (coin !== '') {
      this.app.tabBar.hide()
      this.data.assetCurCoin = coin
      this.data.assetShow = true
      return
    }
    this.data.assetCurCoin = ''
    this.data.assetShow = false
    this.after(100, () => this.app.tabBar.show())
  }

  /** The pop-up's spot pairs and contracts of its coin. */
  get assetPairs(): { spot: SpotRow[]; contracts: ContractRow[] } {
    const coin = this.data.assetCurCoin
    return {
      spot: this.data.tradingPairList.filter((r) => r.baseCurrencyName === coin),
      contracts: this.data.ContractCurrencysList.filter((r) => r.baseCurrencyName === coin),
    }
  }

  /** A spot pair of the asset pop-up: the page moves to it. */
  toAssetBBSymbol(row: { dspName?: string }): void {
    const name = row.dspName ?? ''
    this.data.sliderValue = 0
    this.data.dspName = name
    this.data.symbol = name.split('/').join('').toUpperCase()
    this.data.close = 0
    this.data.buyList = raw([])
    this.data.sellList = raw([])
    this.ShowAssets('')
    if (this.mode === 1) {
      this.data.transactionindex = 0
      this.after(CONNECT_DELAY_MS, () => this.connectSocketInit())
    } else {
      this.subscribePair(this.data.symbol.toUpperCase())
    }
    this.SummaryC()
    this.getObookC()
  }

  /** A spot order row as shown. */
  orderTitle(row: SpotOrder | TakeStopOrder | PlanOrder): { buy: boolean; pair: string; date: string } {
    const buy = row.o_type === 'buy'
    if (this.data.orderCur === 2 || this.data.orderCur === 3) {
      const r = row as TakeStopOrder
      return { buy, pair: String(r.tradingPairName ?? ''), date: timeText(r.creationTime) }
    }
    const r = row as SpotOrder
    return { buy, pair: `${r.base_currency ?? ''}/${r.quote_currency ?? ''}`, date: this.data.orderCur === 1 ? '' : String(r.create_time ?? '') }
  }

  /** The labelled figures of an open-order row. */
  orderCells(row: SpotOrder | TakeStopOrder | PlanOrder): { label: string; value: string }[] {
    const d = this.data
    const pp = d.show_price_precision
    const vp = d.show_volume_precision
    const base = ' ' + d.baseCurrencyName
    const quote = ' ' + d.quoteCurrencyName
    if (d.orderCur === 2) {
      const r = row as TakeStopOrder
      const q = ' ' + (r.quote_currency ?? '')
      const leg = (v: unknown) => (toBig(v)?.eq(0) ?? true ? '--' : jie(v, pp) + q)
      return [
        { label: this.t('lang140'), value: leg(r.takeProfitPrice) },
        { label: this.t('lang139'), value: leg(r.takePrice) },
        { label: this.t('lang142'), value: leg(r.stopProfitPrice) },
        { label: this.t('lang141'), value: leg(r.stopPrice) },
        { label: this.t('lang9'), value: jie(r.volume, vp) + base },
      ]
    }
    if (d.orderCur === 3) {
      const r = row as PlanOrder
      return [
        { label: this.t('lang137'), value: jie(r.triggerPrice, pp) + quote },
        { label: this.t('lang21'), value: jie(r.price, pp) + quote },
        { label: this.t('lang9'), value: jie(r.volume, vp) + base },
      ]
    }
    const r = row as SpotOrder
    const avg = toBig(r.done_avg_price)
    const marketPrice = avg && avg.gt(0) ? String(r.done_avg_price) : '--'
    const price = r.o_price_type === 'market' && d.orderCur === 0 ? marketPrice : jie(r.price, pp)
    return [
      { label: this.t('lang20'), value: jie(r.volume, vp) + base },
      { label: this.t('lang21'), value: price + (price === '--' ? '' : quote) },
      { label: this.t('lang22'), value: jie(r.done_volume, vp) + base },
      { label: this.t('lang23'), value: jie(r.done_avg_price, pp) + quote },
    ]
  }

  /** The status text of an open-order row, or null where the cancel control stands (or nothing, on tab 1). */
  orderStatus(row: SpotOrder | TakeStopOrder | PlanOrder): { cancel: boolean; text: string } | null {
    const cur = this.data.orderCur
    if (cur === 2 || cur === 3) {
      const stats = Number((row as TakeStopOrder).stats)
      return stats === 0 ? { cancel: true, text: this.t('lang19') } : { cancel: false, text: this.getPlanOrderStatus(stats) }
    }
    const status = (row as SpotOrder).o_status
    if (status === 'done') return { cancel: false, text: this.t('lang18') }
    if (cur === 1) return status === 'canceled' ? { cancel: false, text: this.t('lang148') } : null
    return { cancel: true, text: this.t('lang19') }
  }

  // ---- contract order form -----------------------------------------------------------------------

  tohyType(side: number): void {
    this.data.hyType = side
    this.data.hyPrice = ''
    this.data.zsPrice = ''
    this.data.hyQuantity = ''
  }

  toleverShow(): void {
    this.data.leverShow = !this.data.leverShow
  }

  /** A leverage row: the value and the label, and the quantity of the slider position at the last price. */
  tolever(lever: number, label: string): void {
    this.data.lever = lever
    this.data.leverText = label
    this.data.leverShow = false
    const q = contractQuantity(this.data.hybalance, this.data.contractClose, this.data.contract_val, lever, this.data.sliderValue / 100)
    if (q !== null) this.data.hyQuantity = q
  }

  get leverageRows(): { text: string; lever: number; label: string }[] {
    return LEVERAGE_LIST.map((r) => ({ text: this.t(r.row), lever: r.lever, label: this.t(r.label) }))
  }

  toWarehouseShow(): void {
    if (!this.data.warehouseShow) {
      this.app.tabBar.hide()
      this.data.warehouseShow = true
      return
    }
    this.data.notificationId = 0
    this.data.warehouseShow = false
    this.after(100, () => this.app.tabBar.show())
  }

  toNotificationId(id: number): void {
    this.data.notificationId = id
  }

  setNotificationType(): void {
    this.data.notificationType = this.data.notificationId === 0 ? 'FULL' : 'HALF'
    this.data.warehouseShow = false
    this.after(100, () => this.app.tabBar.show())
  }

  hypriceCheck(text: string): void {
    this.data.hyPrice = text === '' ? '' : Check(text, this.data.contractShow_price_precision)
  }

  zspriceCheck(text: string): void {
    this.data.zsPrice = text === '' ? '' : Check(text, this.data.contractShow_price_precision)
  }

  /** Typing a quantity: whole contracts; the slider follows (leverage does not enter). */
  hyQuantityCheck(text: string): void {
    this.data.hyQuantity = quantityCheck(text)
    this.data.sliderValue = sliderOfQuantity(this.data.hyQuantity, this.data.contract_val, this.data.contractClose, this.data.hybalance)
  }

  hyinPrice(price: unknown): void {
    this.data.hyPrice = jie(price, this.data.contractShow_price_precision)
  }

  /** The quantity of a slider share; without a face value the quantity is left as it is. */
  contractlv(fraction: number): void {
    const d = this.data
    const typed = toBig(d.hyPrice)
    const price = d.transI !== 2 && typed && typed.gt(0) ? d.hyPrice : d.contractClose
    const q = contractQuantity(d.hybalance, price, d.contract_val, d.lever, fraction)
    if (q !== null) d.hyQuantity = q
  }

  /** The contract account's balance: available is total minus frozen. */
  hyAssets(): void {
    if (this.store.text('token') === '') return
    const current = this.replyFor('hyBalance', () => this.data.currency)
    void this.api.req.send('ContractAccount', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (!isRecord(data)) return
      const total = toBig(data.total_balance)
      const frozen = toBig(data.frozen_balance)
      this.data.hyfrozenbalance = figure(data.frozen_balance)
      if (total && frozen) this.data.hybalance = total.minus(frozen).toFixed()
    })
  }

  hyBuyBtn(): Promise<void> {
    return this.submitContract(true)
  }

  hySellBtn(): Promise<void> {
    return this.submitContract(false)
  }

  private contractContext(long: boolean): ContractBodyContext {
    const d = this.data
    return {
      long,
      contract_currency_id: d.contract_currency_id,
      contractDspName: d.contractDspName,
      lever: d.lever,
      contractClose: d.contractClose,
      currency: d.currency,
      notificationType: d.notificationType,
      contract_Type: d.contract_Type,
    }
  }

  private async submitContract(long: boolean): Promise<void> {
    const d = this.data
    const transI = d.transI === 3 ? 0 : d.transI
    const { failure, fill } = contractCheck(d, d, long, transI, d.SPI)
    Object.assign(d, fill)
    if (failure) {
      this.shortToast(this.t(failure.key) + (failure.suffix ?? ''))
      return
    }
    const ctx = this.contractContext(long)
    if (transI === 2) await this.ContractTakeAndStop(contractTakeStopBody(d, ctx, d.SPI))
    else await this.sendContractOrder(contractOrderBody(d, ctx, transI === 1))
  }

  private sendContractOrder(body: Record<string, unknown>): Promise<void> {
    return this.singleFlight('contractOrder', async () => {
      const posted = await this.postAction('ContractOrderCreateI', body)
      if (!posted) return
      const { reply, outcome } = posted
      if (outcome === 'refused') return this.contractRefused(reply, true)
      if (outcome === 'unknown') {
        this.errorToast('NETWORK_ERROR')
        this.reloadContract()
        return
      }
      this.shortToast(this.t('lang101'))
      this.data.hyPrice = this.data.zsPrice = this.data.hyQuantity = ''
      this.reloadContract()
    })
  }

  ContractTakeAndStop(body: Record<string, unknown>): Promise<void> {
    return this.singleFlight('contractOrder', async () => {
      const posted = await this.postAction('ContractTakeAndStop', body)
      if (!posted) return
      const { reply, outcome } = posted
      if (outcome === 'refused') return this.contractRefused(reply, false)
      if (outcome === 'unknown') {
        this.reloadContract()
        return
      }
      this.shortToast(this.t('lang101'))
      const d = this.data
      d.hyPrice = d.zsPrice = d.hyQuantity = d.contractCfPrice = d.contractzyCfPrice = d.contractzyPrice = d.contractzsCfPrice = d.contractzsPrice = ''
      d.isContractSjCfPrice = d.isContractSjzyCfPrice = d.isContractSjzsCfPrice = false
      this.getContractTrade()
    })
  }

  /** A refused contract order: the balance text for "java.lang.NullPointerException" on limit and market orders, else the server's text. */
  private contractRefused(reply: ApiReply, order: boolean): void {
    const body = reply.kind === 'reply' ? reply.data : undefined
    if (order && replyMsgOf(body) === 'java.lang.NullPointerException') this.shortToast(this.t('lang109'))
    else this.reportFailure(body)
  }

  /** What a contract action may have changed: open orders, positions and the balance. */
  private reloadContract(): void {
    this.getContractCaccount()
    this.getContractTrade()
    this.hyAssets()
  }

  // ---- contract orders, positions and assets ---------------------------------------------------

  /** The open orders of the current kind and contract; a reply for a kind or contract left is dropped. */
  getContractTrade(): void {
    const kind = this.data.orderCur === 2 ? 2 : 0
    const currency = this.data.currency
    const code = this.data.contract_Type
    const current = this.replyFor('ctrades', () => [this.data.orderCur === 2 ? 2 : 0, this.data.currency, this.data.contract_Type])
    const sent = kind === 2 ? this.api.req.send('ContractOrdersTakeAndStopI', [currency, '1', '0']) : this.api.req.send('ContractTrade', [currency])
    void sent.then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      if (!isOk(reply.data)) {
        if (replyMsgOf(reply.data) === 'LANG_NO_LOGIN') {
          this.signOut('silent')
          this.data.loginState = false
        }
        return
      }
      const data = replyData<unknown>(reply.data)
      const rows = kind === 2 ? recordsOf<TakeStopOrder>(isRecord(data) ? data.jsonList : null).filter((r) => Number(r.stats) === 0) : recordsOf<ContractOrder>(data)
      this.data.ContractTradeList = raw(ofShownKind<ContractOrder | TakeStopOrder>(rows, code))
    })
  }

  /** The positions of the contract's pair, each with its type and result. */
  getContractCaccount(): void {
    const current = this.replyFor('positions', () => this.data.currency)
    void this.api.req.send('ContractCaccount', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      this.data.ContractCaccountList = raw(
        recordsOf<Record<string, unknown>>(replyData(reply.data)).map((p) => ({ ...p, contract_Type: contractTypeOf(p.o_no), income: positionIncome(p).toFixed() })),
      )
    })
  }

  /** Cancels a contract order after confirmation; one at a time. */
  closeContractCancelI(row: ContractOrder | TakeStopOrder): Promise<void> {
    const kind: OrderKind = this.data.orderCur === 2 ? 2 : 0
    const body = contractCancelBody(kind, row, this.data.currency)
    return this.singleFlight('contractCancel', async () => {
      if (!(await this.confirm(this.t('lang104'), this.t('lang105')))) return
      await this.contractAction(contractCancelGetter(kind), body, () => {})
    })
  }

  /** The confirm-free tail of a cancel, margin or close: overlay, post, toast, reloads. */
  private async contractAction(getter: 'ContractCancelI' | 'ContractCancelTakeAndStop' | 'AddMargin' | 'ClosePosition', body: object, done: () => void): Promise<void> {
    const posted = await this.postAction(getter, body)
    if (!posted) return
    const { reply, outcome } = posted
    if (outcome === 'refused') {
      this.reportFailure(reply.kind === 'reply' ? reply.data : undefined)
      return
    }
    if (outcome === 'done') {
      this.shortToast(this.t('lang101'))
      done()
    }
    this.getContractCaccount()
    this.getContractTrade()
    if (outcome === 'unknown') this.hyAssets()
  }

  toMargin(id: unknown): void {
    this.data.contractPopUpShow = true
    this.data.MarginShow = true
    this.data.curOrderID = String(id)
  }

  toLiquidation(id: unknown): void {
    this.data.contractPopUpShow = true
    this.data.LiquidationShow = true
    this.data.curOrderID = String(id)
  }

  toContractPopUp(): void {
    const d = this.data
    d.contractPopUpShow = !d.contractPopUpShow
    d.MarginPrice = d.LiquidationPrice = d.LiquidationQuantity = ''
    d.MarginShow = d.LiquidationShow = false
  }

  marginInput(text: string): void {
    this.data.MarginPrice = text === '' ? '' : String(Check(text, this.data.contractShow_price_precision))
  }

  liquidationPriceInput(text: string): void {
    this.data.LiquidationPrice = text === '' ? '' : String(Check(text, this.data.contractShow_price_precision))
  }

  liquidationQuantityInput(text: string): void {
    this.data.LiquidationQuantity = String(quantityCheck(text))
  }

  toAddMargin(): Promise<void> {
    const d = this.data
    if (d.MarginPrice === '') {
      this.shortToast(this.t('lang97'))
      return Promise.resolve()
    }
    const body = { order_id: d.curOrderID, margin: d.MarginPrice, symbol: d.currency }
    return this.singleFlight('position', () => this.contractAction('AddMargin', body, () => this.toContractPopUp()))
  }

  toClosePosition(): Promise<void> {
    const d = this.data
    if (d.LiquidationPrice === '' || d.LiquidationQuantity === '') {
      this.shortToast(this.t('lang97'))
      return Promise.resolve()
    }
    const body = { order_id: d.curOrderID, price: d.LiquidationPrice, volume: d.LiquidationQuantity, symbol: d.currency }
    return this.singleFlight('position', () => this.contractAction('ClosePosition', body, () => this.toContractPopUp()))
  }

  /** The contract account's balances. */
  getContractAssets(): void {
    const current = this.replyFor('contractAssets')
    void this.api.req.send('ContractAccountsI', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.stopPullDown()
      if (!isOk(reply.data)) return
      this.data.precision = 6
      this.data.hyassetsList = raw(balanceRows(2, replyData(reply.data)))
    })
  }

  /** A contract of the asset pop-up: the page moves to that perpetual contract. */
  toAssetHYSymbol(name: string): void {
    const d = this.data
    d.sliderValue = 0
    d.contractDspName = name
    d.currency = contractSymbolOf(name)
    d.contract_Type = '0000'
    d.contract_I = 0
    if (d.transI === 3) {
      d.transI = 0
      d.transIText = this.t('lang132')
    }
    this.ShowAssets('')
    if (this.mode === 0) {
      d.transactionindex = 1
      this.after(CONNECT_DELAY_MS, () => this.connectSocketInit())
    } else {
      this.subscribePair(this.contractInstId)
    }
    this.pageLoad()
  }

  /** A contract order row's figures. */
  contractOrderCells(row: ContractOrder | TakeStopOrder): { label: string; value: string }[] {
    const d = this.data
    const type = this.typeText(row)
    if (d.orderCur === 2) {
      const r = row as TakeStopOrder
      const leg = (v: unknown, coin: unknown) => (toBig(v)?.eq(0) ?? true ? '--' : jie(v, d.contractShow_price_precision) + String(coin ?? ''))
      return [
        { label: this.t('lang63'), value: String(r.volume ?? '') },
        { label: this.t('lang140'), value: leg(r.takeProfitPrice, r.base_currency) },
        { label: this.t('lang139'), value: leg(r.takePrice, r.quote_currency) },
        { label: this.t('lang142'), value: leg(r.stopProfitPrice, r.base_currency) },
        { label: this.t('lang141'), value: leg(r.stopPrice, r.quote_currency) },
        { label: this.t('lang188'), value: type },
      ]
    }
    const r = row as ContractOrder
    const volume = toBig(r.volume)
    const done = toBig(r.done_volume)
    const margin = times(toBig(r.frozen) ?? ZERO, 1)?.minus(toBig(r.unfrozen) ?? ZERO)
    return [
      { label: this.t('lang61'), value: `${r.leverage_rate ?? ''} ${this.t('lang189')}` },
      { label: this.t('lang62'), value: `${r.price ?? ''} ${r.base_currency ?? ''}` },
      { label: this.t('lang63'), value: String(r.volume ?? '') },
      { label: this.t('lang64'), value: volume && done ? volume.minus(done).toFixed() : '--' },
      { label: this.t('lang65'), value: String(r.done_volume ?? '') },
      { label: this.t('lang66'), value: jie(margin ?? 0, 4) },
      { label: this.t('lang188'), value: type },
    ]
  }

  /** A contract order row's pair and date. */
  contractOrderTitle(row: ContractOrder | TakeStopOrder): { pair: string; date: string } {
    if (this.data.orderCur === 2) {
      const r = row as TakeStopOrder
      return { pair: withoutPerpetual(r.contract_name), date: timeText(r.creationTime) }
    }
    const r = row as ContractOrder
    return { pair: `${r.quote_currency ?? ''}/${r.base_currency ?? ''}`, date: String(r.create_time ?? '') }
  }

  /** "Perpetual" or "Futures" and the code of a record. */
  typeText(row: { o_no?: unknown }): string {
    const code = contractTypeOf(row.o_no)
    return code === '0000' ? this.t('lang2') : this.t('lang187') + code
  }

  /** The side text and style of an order's or position's `o_type`. */
  otype(o_type: unknown): { tone: 'rise' | 'fall'; text: string } {
    const s = convertOtype(o_type)
    return { tone: s.tone, text: s.key ? this.t(s.key) : '' }
  }

  /** A position row's figures. */
  positionCells(p: Record<string, unknown>): { label: string; value: string }[] {
    const d = this.data
    const margin = (toBig(p.frozen) ?? ZERO).minus(toBig(p.unfrozen) ?? ZERO)
    return [
      { label: this.t('lang68'), value: String(p.leverage_rate ?? '') },
      { label: this.t('lang69'), value: `${p.price_avg ?? ''} ${p.base_currency ?? ''}` },
      { label: this.t('lang66'), value: `${margin.toFixed()} ${p.quote_currency ?? ''}` },
      { label: this.t('lang191'), value: `${jie(p.income, d.contractShow_volume_precision)} ${p.quote_currency ?? ''}` },
    ]
  }

  positionTitle(p: Record<string, unknown>): string {
    const code = String(p.contract_Type ?? '0000')
    const kind = code === '0000' ? this.t('lang2') : `${this.t('lang187')} ${code}`
    return `${p.quote_currency ?? ''}/${p.base_currency ?? ''}${kind}`
  }

  // ---- pair panel and navigation drawer -----------------------------------------------------------

  toTradingPair(): void {
    this.data.tradingPairShow = !this.data.tradingPairShow
  }

  /** Both match lists from the search text. */
  searchInput(): void {
    const text = this.data.searchContent
    this.data.searchTradingPairList = raw(searchRows(this.data.tradingPairList, text))
    this.data.seacrhContractCurrencysList = raw(searchRows(this.data.ContractCurrencysList, text))
  }

  setSearchContent(coin: string): void {
    this.data.searchContent = coin
    this.searchInput()
  }

  /** The "All" tab takes the pair list again from the current rows, by last price. */
  tobbnav(tab: number): void {
    this.data.bbnav = tab
    this.data.tradingPairList = raw(sortByKey(this.data.tickersMap, (r) => r.close))
  }

  toTradingPairContractType(kind: number): void {
    this.data.tradingPairContractType = kind
  }

  /** The delivery rows of the search: listed rows of the typed base coin, as typed. */
  get deliverySearchRows(): { row: DeliveryRow; slot: number; code: string; label: string }[] {
    const out: { row: DeliveryRow; slot: number; code: string; label: string }[] = []
    for (const row of this.data.futuresCurrencys) {
      if (Number(row.status) !== 1 || row.baseCurrencyName !== this.data.searchContent) continue
      DELIVERY_SLOT_FIELDS.forEach((field, slot) => out.push({ row, slot, code: String(row.options[field] ?? ''), label: this.t(DELIVERY_SLOT_KEYS[slot]) }))
    }
    return out
  }

  /** A spot row of the pair panel: the page moves to that pair. */
  toSymbol(row: { dspName?: string }): void {
    const d = this.data
    d.searchContent = ''
    d.sliderValue = 0
    d.dspName = row.dspName ?? ''
    d.symbol = d.dspName.toUpperCase().split('/').join('')
    this.bbIni()
    this.toTradingPair()
    d.close = 0
    d.buyList = raw([])
    d.sellList = raw([])
    if (this.mode === 1) {
      d.transactionindex = 0
      this.after(CONNECT_DELAY_MS, () => this.connectSocketInit())
    } else {
      this.subscribePair(d.symbol)
    }
    this.SummaryC()
    this.getObookC()
  }

  /** A contract row of the pair panel (perpetual, or delivery with its code and slot). */
  ContractIndex(name: string, code?: string, slot?: number): void {
    const d = this.data
    d.searchContent = ''
    d.sliderValue = 0
    d.contract_Type = code || '0000'
    d.contract_I = slot ?? 0
    d.contractDspName = name
    d.currency = contractSymbolOf(name)
    this.hyIni()
    if (this.mode === 0) {
      d.transactionindex = 1
      if (d.transI === 3) {
        d.transI = 0
        d.transIText = this.t('lang132')
      }
      this.feed?.close()
      this.connectSocketInit()
    } else {
      this.connectSocketInit()
      this.subscribePair(this.contractInstId)
    }
    this.pageLoad()
    this.toTradingPair()
  }

  toShow(): void {
    this.data.leftShow = !this.data.leftShow
  }

  tosub(group: 1 | 2 | 3): void {
    const key = (['sub1', 'sub2', 'sub3'] as const)[group - 1]
    this.data[key] = !this.data[key]
  }

  /** A change as shown in the coin list: 2 decimals, "0.00" for a value that is not a number. */
  toLV(value: unknown): string {
    return toLV(value)
  }

  /** A coin index row's price in the valuation currency. */
  indexPrice(row: IndexRow): string {
    return getCCYSymbol(this.data.CCY) + jie(times(row.price_usd, this.data.CCYPrice), 2)
  }

  /** The drawer's history entries. */
  openHistory(id: 0 | 1): void {
    if (!this.signedIn) {
      void this.app.nav.open(LOGIN_ROUTE)
      return
    }
    void this.app.nav.open(this.mode === 1 ? SUSTAINABLE_ENTRUST_ROUTE : ENTRUST_ROUTE, { id })
  }

  openSpotBill(): void {
    void this.app.nav.open(this.signedIn ? CURRENCY_BILL_ROUTE : LOGIN_ROUTE)
  }

  // ---- book taps -----------------------------------------------------------------------------------

}
