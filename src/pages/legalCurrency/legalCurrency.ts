// The advert market: on the Express tab a quick order (the exchange picks the advert), on the P2P
// tab the merchants' adverts for one coin, side and the valuation fiat, filtered and paged, each
// opening the order form or its merchant's page; a drawer of OTC links and a filter panel.
import { PagedList } from '../../frame/pagedList'
import { fetchPaymentTable, OrderStepsScreen } from '../../otc/orderSteps'
import { refreshFiatRate } from '../../market/fiatRate'
import { quickPrice } from '../../otc/amounts'
import { advertsOf, type OtcAdvert } from '../../otc/records'
import {
  ASSETS_ROUTE,
  CHOOSE_CURRENCY_ROUTE,
  FOLLOW_BLACK_ROUTE,
  MERCHANT_ROUTE,
  NEWS_LIST_ROUTE,
  ORDER_FORM_ROUTE,
  ORDER_LIST_ROUTE,
  PAYMENT_SET_ROUTE,
} from '../../otc/routes'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { getCCYSymbol } from '../../utils/api/lookups'
import { isPlainPositive, jie, toBig } from '../../utils/decimal'
import { recordsIn, textOrNumber } from '../../utils/fields'
import { cutTyped } from '../../wallet/money'
import { legalCurrencyLang } from './legalCurrency.lang'

export const ADS_PAGE_SIZE = 10

export interface CoinEntry {
  pagename: string
  pageindex: number
}

/** A payment method of the valuation fiat: its name and its code in lower case followed by "_info". */
export interface MarketPayType {
  label: string
  value: string
}

export interface LegalCurrencyData {
  otcIndex: 0 | 1
  otctType: 1 | 2
  otcCurrency: string
  /** the chosen coin's price in USD; '' until it has come for this coin */
  cnyPrice: string
  CCY: string
  CCYPrice: string
  volume: string
  /** the quantity's value in USD, in decimals; '' while no quantity */
  amount: string
  /** the last list page loaded */
  page: number
  pageSize: number
  adsList: OtcAdvert[]
  isListLoad: boolean
  min_quote: string
  pay: string
  isBulk: 0 | 1
  filterCurrency: string
  exPrice: string
  PayType: string
  loginState: boolean
  sec_pwd: string
  payment: string
  isFundPass: boolean
  paymentShow: boolean
  leftShow: boolean
  rightMenu: boolean
  sub1: boolean
  sub2: boolean
  sub3: boolean
  indexList: CoinEntry[]
  payTypeList: MarketPayType[]
  /** the coin strip's scroll offset, px */
  stripScroll: number
}

/** The drawer's entries: what each opens when signed in (the guide opens for everyone). */
export type DrawerEntry = 'orders' | 'assets' | 'payments' | 'relations' | 'guide'

export default class LegalCurrencyPage extends OrderStepsScreen<LegalCurrencyData> {
  static override route = 'pages/legalCurrency/legalCurrency'
  protected override table = legalCurrencyLang
  data = this.frame<LegalCurrencyData>({
    otcIndex: 0,
    otctType: 1,
    otcCurrency: 'USDT',
    cnyPrice: '',
    CCY: 'CNY',
    CCYPrice: '0',
    volume: '',
    amount: '',
    page: 1,
    pageSize: ADS_PAGE_SIZE,
    adsList: [],
    isListLoad: false,
    min_quote: 'null',
    pay: 'null',
    isBulk: 0,
    filterCurrency: 'USDT',
    exPrice: '',
    PayType: 'null',
    loginState: false,
    sec_pwd: '',
    payment: 'bank',
    isFundPass: false,
    paymentShow: false,
    leftShow: false,
    rightMenu: false,
    sub1: false,
    sub2: false,
    sub3: false,
    indexList: [
      { pagename: 'USDT', pageindex: 0 },
      { pagename: 'KWN', pageindex: 1 },
    ],
    payTypeList: [],
    stripScroll: 0,
  })

  /** The fiat the shown list was asked in. */
  private listFiat = 'CNY'

  private readonly ads = new PagedList<OtcAdvert>(this, {
    kind: 'ads',
    fetch: (page) => {
      const d = this.data
      this.listFiat = d.CCY
      const args = [d.otcCurrency, d.CCY, d.min_quote, d.otctType, d.pay, page, d.pageSize] as const
      return d.isBulk === 1 ? this.api.req.send('bulkAds', [...args]) : this.api.req.send('GetAds', [...args])
    },
    read: (body) => advertsOf(body.ads),
    // Every bottom reach asks again; an empty further page only says so.
    lastPage: () => false,
    show: (l) => {
      this.data.adsList = l.rows as OtcAdvert[]
      this.data.page = Math.max(1, l.page - 1)
    },
    arrived: (rows, page) => {
      this.data.isListLoad = true
      if (page > 1 && rows.length === 0) this.shortToast(this.t('lang38'))
    },
    lost: () => (this.data.isListLoad = true),
    refused: () => (this.data.isListLoad = true),
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.readStored()
    void this.loadUsdPrice()
    void this.ads.reload()
  }

  override onShow(): void {
    super.onShow()
    this.readStored()
    void this.loadCoins()
    void this.loadPaymentTable()
    void this.loadFiatRate()
    // The list shows prices in the valuation fiat: a new fiat asks for page 1 again.
    if (this.data.CCY !== this.listFiat) void this.ads.reload()
  }

  override onHide(): void {
    super.onHide()
    this.data.volume = ''
    this.data.amount = ''
  }

  onPullDownRefresh(): void {
    void this.loadUsdPrice()
    void this.ads.reload({ keepRows: true })
  }

  onReachBottom(): void {
    this.app.logger.log('legalCurrency.ts: 页面到底了')
    if (this.data.otcIndex === 1) void this.ads.more()
  }

  private readStored(): void {
    this.data.loginState = this.store.isSet('loginState')
    if (this.store.isSet('CCY')) this.data.CCY = this.store.text('CCY')
    if (this.store.isSet('CCYPrice')) this.data.CCYPrice = this.store.text('CCYPrice')
  }

  // ---- loads -------------------------------------------------------------------------------

  private async loadCoins(): Promise<void> {
    const current = this.replyFor('coins')
    const reply = await this.api.req.send('getOTCSymbol', [])
    if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
    const coins = recordsIn(replyData(reply.data)).map((r) => textOrNumber(r.currency)).filter((c) => c !== '')
    if (coins.length > 0) this.data.indexList = coins.map((pagename, pageindex) => ({ pagename, pageindex }))
  }

  private async loadPaymentTable(): Promise<void> {
    const current = this.replyFor('payTable', () => this.data.CCY)
    const table = await fetchPaymentTable(this.api.req, this.data.CCY)
    if (table && current()) this.data.payTypeList = table.map((e) => ({ label: e.remark, value: `${e.paymentMethod.toLowerCase()}_info` }))
  }

  /** The fiat per USDT of the valuation fiat; a reply for a fiat no longer stored writes nothing. */
  private async loadFiatRate(): Promise<void> {
    const code = this.data.CCY
    if ((await refreshFiatRate(this.api.req, this.store, code)) && !this.isUnloaded && this.data.CCY === code) this.data.CCYPrice = this.store.text('CCYPrice')
  }

  /** The chosen coin's USD price; a reply for a coin no longer chosen is dropped. */
  private async loadUsdPrice(): Promise<void> {
    const current = this.replyFor('usdPrice', () => this.data.otcCurrency)
    const reply = await this.api.req.send('getCurrencyDetailsbyCurrency', [this.data.otcCurrency])
    if (!this.isUnloaded) this.stopPullDown()
    if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
    const price = replyData<Record<string, unknown>>(reply.data)?.price_usd
    if (toBig(price)) {
      this.data.cnyPrice = textOrNumber(price)
      this.data.amount = this.usdValue(this.data.volume)
    }
  }

  // ---- changing the choice -----------------------------------------------------------------

  private emptyQuantity(): void {
    this.data.volume = ''
    this.data.amount = ''
  }

  private newList(): void {
    this.emptyQuantity()
    this.data.isListLoad = false
    void this.ads.reload()
  }

  tabSelect(position: number, coin: string): void {
    if (coin !== this.data.otcCurrency) this.data.cnyPrice = ''
    this.data.otcCurrency = coin
    this.data.stripScroll = 60 * (position - 1)
    this.newList()
    void this.loadUsdPrice()
  }

  totype(side: 1 | 2): void {
    this.data.otctType = side
    this.newList()
  }

  toIndex(index: 0 | 1): void {
    this.data.otcIndex = index
    if (index === 0) this.emptyQuantity()
    else this.newList()
  }

  // ---- filter panel ------------------------------------------------------------------------

  toggleFilter(): void {
    this.data.rightMenu = !this.data.rightMenu
  }

  /** Block or ordinary adverts: holds for every later list load at once, saved or not. */
  toIsBulk(bulk: 0 | 1): void {
    this.data.isBulk = bulk
  }

  tabfilter(coin: string): void {
    this.data.filterCurrency = coin
  }

  toPayType(value: string): void {
    this.data.PayType = value
  }

  /** Save: the panel's coin, expected amount and method; the list from page 1. */
  tofilter(): void {
    const d = this.data
    if (d.filterCurrency !== d.otcCurrency) d.cnyPrice = ''
    d.otcCurrency = d.filterCurrency
    d.min_quote = d.exPrice.trim() === '' ? 'null' : d.exPrice.trim()
    d.pay = d.PayType
    d.rightMenu = false
    void this.loadUsdPrice()
    void this.ads.reload()
  }

  /** Clear: every filter back to its start; the list stays until page 1 replaces it. */
  closefilter(): void {
    const d = this.data
    if (d.otcCurrency !== 'USDT') d.cnyPrice = ''
    Object.assign(d, { isBulk: 0, filterCurrency: 'USDT', otcCurrency: 'USDT', exPrice: '', PayType: 'null', min_quote: 'null', pay: 'null', rightMenu: false })
    void this.loadUsdPrice()
    void this.ads.reload({ keepRows: true })
  }

  // ---- the quick order ---------------------------------------------------------------------

  private usdValue(volume: string): string {
    const v = toBig(volume)
    const p = toBig(this.data.cnyPrice)
    return v && p ? v.times(p).toFixed() : ''
  }

  checkVolume(text: string): void {
    this.data.volume = cutTyped(text, 2)
    this.data.amount = this.usdValue(this.data.volume)
  }

  /** "≈" and the quantity's value in the valuation fiat, or "--.--". */
  get estimate(): string {
    const a = toBig(this.data.amount)
    const rate = toBig(this.data.CCYPrice)
    if (!a || !a.gt(0)) return '--.--'
    return jie(rate ? a.times(rate) : 0, 2)
  }

  get quickReady(): boolean {
    const v = toBig(this.data.volume)
    return v !== null && !v.eq(0)
  }

  /** The order's price once both the coin's USD price and the fiat rate are in. */
  get price(): string | null {
    return quickPrice(this.data.cnyPrice, this.data.CCYPrice)
  }

  private get orderFits(): boolean {
    const v = toBig(this.data.volume)
    const a = toBig(this.data.amount)
    return v !== null && v.gt(0) && a !== null && a.gt(0)
  }

  subOtc(): void {
    if (!this.orderFits) return
    // Without this coin's price and the fiat rate the order would go out at another price, or 0.
    if (this.price === null) return this.shortToast(this.t('lang39'))
    this.data.isFundPass = true
  }

  protected submitForm(): Promise<void> {
    return this.singleFlight('quickOrder', async () => {
      const d = this.data
      const price = this.price
      // The quantity goes out as typed, so only a plain positive decimal ("0.5", not ".5" or "5.").
      if (!this.orderFits || !isPlainPositive(d.volume) || price === null) return this.shortToast(this.t('lang39'))
      d.paymentShow = false
      this.app.logger.log(`legalCurrency.ts: ${d.volume}||${d.amount}`)
      const body = { price, ad_type: d.otctType, volume: d.volume, account_types: d.payment, base_currency: d.otcCurrency, sec_pwd: d.sec_pwd, quote_currency: d.CCY }
      const outcome = await this.moneyAction({
        key: 'order',
        loading: this.t('lang40'),
        send: () => this.api.req.send('Addorderfast', [], { body }),
        done: () => {
          this.shortToast(this.t('lang41'))
          void this.app.nav.open(ORDER_LIST_ROUTE)
        },
        refused: (msg) => {
          if (msg === 'LANG_ILLEGAL_AMOUNT') return this.plainToast(this.t('lang42'))
          this.errorToast(msg)
          if (msg === 'LANG_NO_LOGIN') this.signOut('open')
        },
        // A lost order may have been matched: the adverts show what is left.
        reload: () => void this.ads.reload({ keepRows: true }),
      })
      if (outcome && (outcome.kind === 'done' || outcome.kind === 'refused')) d.sec_pwd = ''
    }).then(() => undefined)
  }

  // ---- the list's rows ---------------------------------------------------------------------

  /** The remaining quantity, cut and padded to 2 decimals. */
  remaining(ad: OtcAdvert): string {
    return jie(ad.volume, 2)
  }

  priceText(ad: OtcAdvert): string {
    return `${getCCYSymbol(this.data.CCY)}${jie(ad.price, 2)}`
  }

  ratioText(ad: OtcAdvert): string {
    return jie(ad.transaction_ratio, 2)
  }

  /** True while the list waits for its first page of this choice. */
  get listLoading(): boolean {
    return this.data.adsList.length === 0 && !this.data.isListLoad
  }

  private signedInOr(open: () => Promise<void>): Promise<void> {
    return this.data.loginState ? open() : this.app.nav.open(LOGIN_ROUTE)
  }

  openMerchant(ad: OtcAdvert): Promise<void> {
    return this.signedInOr(() => this.app.nav.open(MERCHANT_ROUTE, { id: ad.owner_id, name: ad.o_name }))
  }

  openOrderForm(ad: OtcAdvert): Promise<void> {
    return this.signedInOr(() => this.openWithRecord(ORDER_FORM_ROUTE, ad))
  }

  openOrders(): Promise<void> {
    return this.signedInOr(() => this.app.nav.open(ORDER_LIST_ROUTE))
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }

  openCurrency(): Promise<void> {
    return this.app.nav.open(CHOOSE_CURRENCY_ROUTE)
  }

  // ---- drawer ------------------------------------------------------------------------------

  toggleDrawer(open: boolean): void {
    this.data.leftShow = open
  }

  toggleSection(section: 'sub1' | 'sub2' | 'sub3'): void {
    this.data[section] = !this.data[section]
  }

  openEntry(entry: DrawerEntry): Promise<void> {
    if (entry === 'guide') return this.app.nav.open(NEWS_LIST_ROUTE)
    if (entry === 'assets') return this.signedInOr(() => this.app.nav.switchTab(ASSETS_ROUTE))
    const route = entry === 'orders' ? ORDER_LIST_ROUTE : entry === 'payments' ? PAYMENT_SET_ROUTE : FOLLOW_BLACK_ROUTE
    return this.signedInOr(() => this.app.nav.open(route))
  }
}
