// The trading tab (tab 2): one page for spot pairs (mode 0) and coin-margined contracts (mode 1).
// This file is the page's spine: its state, the load, show, hide and pull-down hooks, the two
// timers, the refresh, the hand-over keys, the header switch and the ways out; the market data
// (REST loads and push handlers) and the tab's use of the app's one market connection.
import { markRaw, toRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { LOGIN_ROUTE } from '../../runtime/routes'
import { isOk, replyData } from '../../utils/api/envelope'
import { getCCYSymbol } from '../../utils/api/lookups'
import { jie } from '../../utils/decimal'
import { changeOf } from '../../market/change'
import { openContractChart, openSpotChart, PERPETUAL, withoutPerpetual } from '../../market/charts'
import { kwNumber as shortVolume } from '../../market/format'
import { Allticker, getIndexData, getTickerTopList, setContractCurrencys } from '../../market/lists'
import { coinIconUrl, storedValuation } from '../../market/marketLists'
import { MarketFeed } from '../../market/socket'
import type { ContractRow, IndexRow, SpotRow } from '../../market/types'
import { dispatchFrame, openSubscriptions, pairSubscriptions, type ContractTickerPush } from './tradeParts/feed'
import {
  contractBook,
  contractInstId,
  contractSymbolOf,
  deliveryRowsOf,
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
import { transactionLang } from './transaction.lang'

export const TRANSACTION_ROUTE = 'pages/transaction/transaction'
export const ASSETS_ROUTE = 'pages/assets/assets'
export const TRANSFER_ROUTE = 'pages/assets/transfer'
export const ENTRUST_ROUTE = 'pages/user/entrust'
export const SUSTAINABLE_ENTRUST_ROUTE = 'pages/user/sustainableEntrust'

export const REFRESH_MS = 4000
export const HEARTBEAT_MS = 3000
export const CONNECT_DELAY_MS = 500
export const PULL_STOP_MS = 1000

/** The kinds of open orders, by `typeID`. */
export interface OrderType {
  typeName: string
  typeID: number
}

/** The hand-over keys a chart screen writes before it switches to this tab. */
export const HAND_OVER_KEYS = ['transactionindex', 'bbtype', 'bbDspName', 'hytype', 'hyDspName'] as const

type Figure = number | string

export interface TransactionData {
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
  bbPrice: string
  bbQuantity: string
  bbValueTotal: string
  bbPlanPrice: string
  bbPlanType: boolean
  bbCfPrice: string
  isSjCfPrice: boolean
  bbzyCfPrice: string
  bbzyPrice: string
  isSjzyCfPrice: boolean
  bbzsCfPrice: string
  bbzsPrice: string
  isSjzsCfPrice: boolean
  bbPricePow: Figure
  bbQuantityPow: Figure
  bbQuantityText: string
  bbusdtPrice: Figure
  sliderValue: number
  sliderLeft: boolean
  modalName: string | null
  transAlertTitle: string
  // spot orders and assets
  bborderList: unknown[]
  orderCur: number
  orderLeft: number
  orderHeaderType: number
  buyBalance: Figure
  soldBalance: Figure
  assetsList: unknown[]
  assetShow: boolean
  assetCurCoin: string
  // contract order form
  hyType: number | string
  hyPrice: string
  zsPrice: string
  hyQuantity: string
  lever: number
  leverText: string
  leverShow: boolean
  contractCfPrice: string
  isContractSjCfPrice: boolean
  contractzyCfPrice: string
  contractzyPrice: string
  isContractSjzyCfPrice: boolean
  contractzsCfPrice: string
  contractzsPrice: string
  isContractSjzsCfPrice: boolean
  notificationId: number
  notificationType: string
  warehouseShow: boolean
  // contract orders, positions and assets
  ContractTradeList: unknown[]
  ContractCaccountList: unknown[]
  hybalance: Figure
  hyfrozenbalance: Figure
  hyassetsList: unknown[]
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

  /** The chosen order type; the spot form fills in its fields. */
  toTransI(index: number): void {
    this.data.transI = index
    this.data.transIText = this.t(['lang132', 'lang133', 'lang134', 'lang135'][index] ?? 'lang132')
  }

  /** The take-profit/stop-loss mode: 0 one-way, 1 two-way. */
  toSPI(index: number): void {
    this.data.SPI = index
    this.data.SPTypeIText = this.t(index === 1 ? 'lang151' : 'lang150')
  }

  /** Resets the spot form. */
  bbIni(): void {
    this.data.bbPrice = ''
    this.data.bbQuantity = ''
    this.data.bbValueTotal = ''
    this.data.sliderValue = 0
    this.data.bbusdtPrice = 0
  }

  /** Resets the contract form's trigger prices and the pop-up fields. */
  hyIni(): void {
    this.data.contractCfPrice = ''
    this.data.contractzyCfPrice = ''
    this.data.contractzyPrice = ''
    this.data.contractzsCfPrice = ''
    this.data.contractzsPrice = ''
    this.data.MarginPrice = ''
    this.data.LiquidationPrice = ''
    this.data.LiquidationQuantity = ''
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
    return getCCYSymbol(this.data.CCY) + fiatValuation(this.data.close, this.data.bbusdtPrice, this.data.CCYPrice)
  }

  Valuation(price: unknown): string {
    return usdValuation(price, this.data.bbusdtPrice)
  }

  kwNumber(value: unknown): string {
    return shortVolume(value, Number(this.data.langid))
  }

  timestampToTime(ms: unknown): string {
    return timeText(ms)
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
    this.afterSpotTicker()
  }

  /** Writes a field only when its value changes: a push repeats most figures, and each reactive write costs. */
  protected put<K extends keyof TransactionData>(key: K, value: TransactionData[K]): void {
    const data: TransactionData = this.data
    if (toRaw(data)[key] !== value) data[key] = value
  }

  private applySpotTicker(t: Record<string, unknown>): void {
    if (typeof t.dspName === 'string') this.put('dspName', t.dspName)
    this.put('close', figure(t.close))
    this.put('lvtext', changeOf(t.open, t.close).lvtext ?? 0)
    this.put('show_price_precision', figure(t.show_price_precision))
    this.put('show_volume_precision', figure(t.show_volume_precision))
    if (typeof t.quoteCurrencyName === 'string') this.put('quoteCurrencyName', t.quoteCurrencyName)
    this.getCurrencyDetailsbyCurrency(toRaw(this.data).quoteCurrencyName)
    if (typeof t.baseCurrencyName === 'string') this.put('baseCurrencyName', t.baseCurrencyName)
    this.put('minBuyVolume', figure(t.minBuyVolume))
    this.put('minSellVolume', figure(t.minSellVolume))
  }

  /** What follows a pair's ticker: open orders, steps and the amount placeholder. */
  private afterSpotTicker(): void {
    this.put('bbQuantityText', this.t('lang9') + '(' + toRaw(this.data).baseCurrencyName + ')')
  }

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
    })
  }

  getContractTickerW(ticker: Record<string, unknown>): void {
    this.replyApplied('cticker')
    this.applyContractTicker(ticker)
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

  // ---- book taps -----------------------------------------------------------------------------------

  /** A tapped spot book row: its price, cut to the pair's decimals, into the spot form. */
  inPrice(price: unknown): void {
    this.data.bbPrice = jie(price, this.data.show_price_precision)
  }

  /** A tapped contract book row: its price, cut to the contract's decimals, into the contract form. */
  hyinPrice(price: unknown): void {
    this.data.hyPrice = jie(price, this.data.contractShow_price_precision)
  }
}
