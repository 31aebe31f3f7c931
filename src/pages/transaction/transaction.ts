// The trading tab (tab 2): one page for spot pairs (mode 0) and coin-margined contracts (mode 1).
// A thin page over parts of one concern each (tradeParts/): the feed and market data, the spot
// form, the contract form, the open orders and positions, the pair panel and drawer, and the
// balances. The page keeps the spine: the state record, the load, show, hide and pull-down
// hooks, the two timers, the refresh, the hand-over keys, the header switch and the ways out.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { LOGIN_ROUTE } from '../../runtime/routes'
import { getCCYSymbol } from '../../utils/api/lookups'
import { openContractChart, openSpotChart, PERPETUAL, withoutPerpetual } from '../../market/charts'
import { coinIconUrl, storedValuation } from '../../market/marketLists'
import { DELIVERY_SLOT_KEYS } from './tradeParts/marketData'
import { TradeMarket } from './tradeParts/market'
import { SpotEntry } from './tradeParts/spotEntry'
import { ContractEntry } from './tradeParts/contractEntry'
import { OpenOrders } from './tradeParts/openOrders'
import { PairPanel } from './tradeParts/pairPanel'
import { TradeBalances } from './tradeParts/tradeBalances'
import type { TradeParts, TradeScreen } from './tradeParts/part'
import {
  ASSETS_ROUTE,
  CONNECT_DELAY_MS,
  ENTRUST_ROUTE,
  HAND_OVER_KEYS,
  HEARTBEAT_MS,
  initialTradeData,
  PULL_STOP_MS,
  REFRESH_MS,
  SUSTAINABLE_ENTRUST_ROUTE,
  TRANSACTION_ROUTE,
  TRANSFER_ROUTE,
  type TransactionData,
} from './tradeParts/state'
import { transactionLang } from './transaction.lang'

export {
  ASSETS_ROUTE,
  CONNECT_DELAY_MS,
  CURRENCY_BILL_ROUTE,
  ENTRUST_ROUTE,
  HAND_OVER_KEYS,
  HEARTBEAT_MS,
  PULL_STOP_MS,
  PUSH_LOAD_MS,
  REFRESH_MS,
  SUSTAINABLE_ENTRUST_ROUTE,
  TRANSACTION_ROUTE,
  TRANSFER_ROUTE,
  type OrderType,
  type ShownBookRow,
  type TransactionData,
} from './tradeParts/state'

export default class TransactionPage extends Screen<TransactionData> implements TradeScreen {
  static override route = TRANSACTION_ROUTE
  protected override table = transactionLang
  override data = this.frame<TransactionData>(initialTradeData())

  private readonly parts = {} as TradeParts
  readonly market = (this.parts.market = new TradeMarket(this, this.ctx, this.parts))
  readonly spot = (this.parts.spot = new SpotEntry(this, this.ctx, this.parts))
  readonly contract = (this.parts.contract = new ContractEntry(this, this.ctx, this.parts))
  readonly orders = (this.parts.orders = new OpenOrders(this, this.ctx, this.parts))
  readonly panel = (this.parts.panel = new PairPanel(this, this.ctx, this.parts))
  readonly balances = (this.parts.balances = new TradeBalances(this, this.ctx, this.parts))

  private visible = false

  /** Mode as a number: storage hands "0" and "1" over as text. */
  get mode(): number {
    return Number(this.data.transactionindex) === 1 ? 1 : 0
  }

  /** Between a show and the next hide. */
  get shown(): boolean {
    return this.visible
  }

  get signedIn(): boolean {
    return this.data.loginState !== false && this.data.loginState !== ''
  }

  get isSocketOpen(): boolean {
    return this.market.isSocketOpen
  }

  get wsFail(): number {
    return this.market.wsFail
  }

  // ---- hooks -------------------------------------------------------------------------------------

  override onLoad(query: Query): void {
    this.market.getLocalb()
    super.onLoad(query)
    // The timers run for the page's life; a hidden tab loads nothing (its next show reloads).
    this.every(REFRESH_MS, () => {
      if (this.data.isGetData && this.visible) this.pageLoad()
    })
    this.every(HEARTBEAT_MS, () => {
      if (this.data.isGetData) this.market.ping()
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
    this.visible = true
    this.data.isGetData = true
    this.app.tabBar.show()
    this.after(CONNECT_DELAY_MS, () => this.market.connectSocketInit())
    this.market.getLocalb()
    this.getLang()
    this.isLogin()
    this.spot.toTransI(0)
    this.spot.toSPI(0)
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
    this.visible = false
    this.data.transIText = ''
    this.data.SPTypeIText = ''
    this.data.transI = 0
    this.market.feed.hidden()
    this.data.assetShow = false
    this.data.isTransType = false
    this.data.warehouseShow = false
  }

  override onUnload(): void {
    this.market.feed.unloaded()
    super.onUnload()
  }

  onPullDownRefresh(): void {
    this.market.connectSocketInit()
    this.after(PULL_STOP_MS, () => this.stopPullDown())
    this.pageLoad()
  }

  // ---- frame -------------------------------------------------------------------------------------

  /** The language pass, then the leverage label (the leverage in force) in the language of the moment. */
  override getLang(): void {
    super.getLang()
    this.data.leverText = this.contract.leverLabel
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
    const d = this.data
    const { market } = this
    const index = take('transactionindex')
    if (index !== null) d.transactionindex = Number(index)
    const bbtype = take('bbtype')
    if (bbtype !== null) {
      this.spot.bbIni()
      d.bbType = Number(bbtype)
    }
    const bbDspName = take('bbDspName')
    if (bbDspName !== null) {
      this.panel.setSpotPair(bbDspName)
      d.sliderValue = 0
      if (this.mode === 1) {
        d.transactionindex = 0
        this.after(CONNECT_DELAY_MS, () => market.connectSocketInit())
      } else {
        d.transactionindex = 0
        market.connectSocketInit()
      }
      this.pageLoad()
      market.SummaryC()
    }
    market.getContractCurrencys()
    const hytype = take('hytype')
    if (hytype !== null) {
      this.contract.hyIni()
      d.hyType = Number(hytype)
    }
    const hyDspName = take('hyDspName')
    if (hyDspName !== null) {
      // The delivery code and slot stay as they were.
      this.panel.moveContract(hyDspName, d.contract_Type, Number(d.contract_I))
      d.contractBaseCurrencyName = hyDspName.split('/')[0]
      d.sliderValue = 0
      d.transactionindex = 1
      this.after(CONNECT_DELAY_MS, () => {
        market.connectSocketInit()
        this.pageLoad()
      })
    }
  }

  /** The refresh: sign-in state, contract lists, then the shown market by mode. */
  pageLoad(): void {
    const { market } = this
    this.isLogin()
    market.getContractCurrencys()
    market.getDeliveryinfo()
    if (this.mode === 0) {
      if (this.data.buyList.length > 0) return
      market.SummaryC()
      market.getObookC()
    } else {
      market.getContractTicker()
    }
    if (this.data.searchContent !== '') this.panel.searchInput()
    if (this.signedIn) {
      this.balances.getBBTradingAssets()
      this.balances.getContractAssets()
    }
  }

  /** The header's switch into contract mode: the perpetual of the spot pair when listed. */
  toTransactionindex(mode: number): void {
    const d = this.data
    d.transI = 0
    d.transIText = this.t('lang132')
    d.sliderValue = 0
    d.transactionindex = mode
    const name = d.dspName
    // The perpetual of the spot pair when listed; otherwise the contract shown before stays.
    if (d.ContractCurrencysList.some((row) => withoutPerpetual(row.dspName) === name)) this.panel.moveContract(name + PERPETUAL, '0000', 0)
    this.pageLoad()
    this.market.getContractTicker()
    this.market.feed.close()
    this.after(CONNECT_DELAY_MS, () => this.market.connectSocketInit())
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

  /** The contract header's name: the pair, then " PERP" or the delivery slot and code. */
  get contractTitle(): string {
    const pair = withoutPerpetual(this.data.contractDspName)
    if (this.data.contract_Type === '0000') return pair + this.t('lang28')
    return pair + (this.data.contract_TypeText[Number(this.data.contract_I)] ?? '') + this.data.contract_Type
  }

  // ---- ways out ----------------------------------------------------------------------------------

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
}
