// The finance tab: the earn view (income totals, three recommended products, a help card, the
// product list in three tabs) and the borrow view (the lendable coins and two links). The totals,
// recommended products and lendable coins load once a run; the product list again on a tab tap;
// the valuation price on every show.
import { markRaw } from 'vue'
import { Screen, signedInAs } from '../../frame/screen'
import type { Query, QueryInput } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { recordsIn, textOrNumber } from '../../utils/fields'
import { jie, times } from '../../utils/decimal'
import { coinIconUrl } from '../../market/marketLists'
import { refreshFiatRate } from '../../market/fiatRate'
import { sameValue } from '../../wallet/money'
import { listedProducts, rateRange, recommendedKind, type EarnProduct, type PurchaseKind } from '../../earn/products'
import { EARN_BILL_ROUTE } from '../../wallet/routes'
import { finance } from './finance.lang'

export const FINANCE_ROUTE = 'pages/home/finance'
export const SEARCH_EARN_ROUTE = 'pages/earnborrow/searchEarn'
export const EARN_BUY_ROUTE = 'pages/earnborrow/earnBuy'
export const BORROW_ROUTE = 'pages/earnborrow/borrow'
const TRADE_TAB = 'pages/transaction/transaction'
const NEWS_ROUTE = 'pages/home/news'
/** The savings help article by language. */
export const EARN_HELP_ARTICLES = [320, 321, 322, 323, 321] as const
/** Scrolled further than this, the header takes its opaque look. */
export const SCROLLED_PX = 40

export interface LendableCoin {
  currency: string
  annualinterest: unknown
}

export interface FinanceData {
  view: 0 | 1
  earnType: PurchaseKind
  isLogin: boolean
  recommend: EarnProduct[]
  products: EarnProduct[]
  productsState: 'loading' | 'done' | 'error'
  totalYesterday: unknown
  totalProfit: unknown
  coins: LendableCoin[]
  CCY: string
  CCYPrice: unknown
  scrolled: boolean
}

/** The product types a tab lists: current savings under tab 1, fixed terms under tabs 2 and 3. */
function forTab(list: EarnProduct[], tab: PurchaseKind): EarnProduct[] {
  const type = tab === 1 ? 1 : 2
  return list.filter((p) => Number(p.productsType) === type)
}

export default class FinancePage extends Screen<FinanceData> {
  static override route = FINANCE_ROUTE
  protected override table = finance
  override data = this.frame<FinanceData>({
    view: 0,
    earnType: 1,
    isLogin: false,
    recommend: [],
    products: [],
    productsState: 'loading',
    totalYesterday: 0,
    totalProfit: 0,
    coins: [],
    CCY: 'CNY',
    CCYPrice: 0,
    scrolled: false,
  })

  /** The account the income totals were asked for. */
  private incomeFor: string | null = null

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.loadAll()
  }

  override onShow(): void {
    super.onShow()
    this.data.isLogin = this.store.isSet('loginState')
    // A tab lives for the run: another account's income is asked for again, and the last
    // account's figures go at once (0.00, as signed out) rather than wait for a reply that may
    // never come.
    if (this.data.isLogin && this.incomeFor !== null && this.incomeFor !== signedInAs(this.store)) {
      this.data.totalYesterday = 0
      this.data.totalProfit = 0
      this.loadIncome()
    }
    const ccy = this.store.text('CCY')
    if (ccy !== '') this.data.CCY = ccy
    const price = this.store.text('CCYPrice')
    if (price !== '') this.data.CCYPrice = price
    this.refreshPrice()
  }

  onPullDownRefresh(): void {
    this.loadAll()
  }

  private loadAll(): void {
    this.loadIncome()
    void this.loadRecommended()
    void this.loadProducts()
    void this.loadCoins()
  }

  // ---- loads ---------------------------------------------------------------------------------

  private loadIncome(): void {
    this.incomeFor = signedInAs(this.store)
    const current = this.replyFor('income')
    void this.api.req.send('getAllIncome', []).then((reply) => {
      if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
      const d = replyData<{ totalYesterday?: unknown; totalProfit?: unknown }>(reply.data) ?? {}
      this.data.totalYesterday = d.totalYesterday ?? 0
      this.data.totalProfit = d.totalProfit ?? 0
    })
  }

  private async loadRecommended(): Promise<void> {
    const current = this.replyFor('recommend')
    const reply = await this.api.req.send('recommendCurrencyList', [0, 1, 10])
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    this.data.recommend = markRaw(recordsIn<EarnProduct>(replyData(reply.data)))
  }

  private async loadProducts(): Promise<void> {
    const current = this.replyFor('products')
    const reply = await this.api.req.send('GetCurrencyCheckRate', ['null'])
    // The product call's reply, or its failure, ends a pull-down.
    this.stopPullDown()
    if (!current()) return
    if (reply.kind !== 'reply') {
      this.data.productsState = 'error'
      return
    }
    if (!isOk(reply.data)) {
      this.data.productsState = 'error'
      this.errorToast(replyMsg(reply.data))
      return
    }
    this.data.products = markRaw(forTab(listedProducts(replyData(reply.data)), this.data.earnType))
    this.data.productsState = 'done'
  }

  private async loadCoins(): Promise<void> {
    const current = this.replyFor('coins')
    const reply = await this.api.req.send('bcCurrency', [], { method: 'GET' })
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    this.data.coins = markRaw(recordsIn<LendableCoin>(replyData(reply.data)))
  }

  /** The valuation price: stored for the next show; the lines keep the price read at this show. */
  private refreshPrice(): void {
    const code = this.data.CCY
    void refreshFiatRate(this.api.req, this.store, code, (money) => !sameValue(money, 0)).then((stored) => {
      if (stored && !this.store.isSet('CCY')) this.store.set('CCY', code)
    })
  }

  // ---- figures -------------------------------------------------------------------------------

  /** Income in the valuation currency, cut to 2 decimals; 0.00 signed out. */
  private valued(usdt: unknown): string {
    if (!this.data.isLogin) return '0.00'
    return jie(times(usdt === '' || usdt === null ? 0 : usdt, this.data.CCYPrice), 2)
  }

  get yesterdayLine(): string {
    return `${this.t('lang5')} ${this.valued(this.data.totalYesterday)}  ${this.data.CCY}`
  }

  get profitLine(): string {
    return `${this.t('lang6')} +${this.valued(this.data.totalProfit)} ${this.data.CCY}`
  }

  /** The first three recommended products, shown only when there are at least three. */
  get shownRecommend(): EarnProduct[] {
    return this.data.recommend.length >= 3 ? this.data.recommend.slice(0, 3) : []
  }

  recommendRate(p: EarnProduct): string {
    return `${textOrNumber(Number(p.productsType) > 1 ? p.threeyes_day : p.rate)}%`
  }

  isBonus(p: EarnProduct): boolean {
    return Number(p.productsType) > 1
  }

  /** The rate a product row shows under the selected tab. */
  productRate(p: EarnProduct): string {
    return this.data.earnType === 1 ? `${textOrNumber(p.rate)}%` : rateRange(p, this.data.earnType, 2)
  }

  get productLine(): string {
    return this.t(this.data.earnType === 1 ? 'lang18' : this.data.earnType === 2 ? 'lang19' : 'lang20')
  }

  iconOf(coin: unknown): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  // ---- controls ------------------------------------------------------------------------------

  setView(view: 0 | 1): void {
    this.data.view = view
  }

  chooseTab(kind: PurchaseKind): void {
    this.data.earnType = kind
    this.data.products = []
    this.data.productsState = 'loading'
    void this.loadProducts()
  }

  onScroll(top: number): void {
    this.data.scrolled = top > SCROLLED_PX
  }

  /** Opens a route, or the sign-in page while signed out. */
  private gated(route: string, query?: QueryInput): Promise<void> {
    if (!this.data.isLogin) return this.app.nav.open('pages/user/login')
    return this.app.nav.open(route, query)
  }

  openSearch(): Promise<void> {
    return this.app.nav.open(SEARCH_EARN_ROUTE)
  }

  openBill(): Promise<void> {
    return this.gated(EARN_BILL_ROUTE)
  }

  openRecommended(p: EarnProduct): Promise<void> {
    return this.gated(EARN_BUY_ROUTE, { currency: p.capitalTypeMsg, type: String(recommendedKind(p.productsType)) })
  }

  openProduct(p: EarnProduct): Promise<void> {
    return this.gated(EARN_BUY_ROUTE, { currency: p.capitalTypeMsg, type: this.data.earnType })
  }

  openHelp(): Promise<void> {
    return this.app.nav.open(NEWS_ROUTE, { id: EARN_HELP_ARTICLES[this.data.langid] ?? EARN_HELP_ARTICLES[0] })
  }

  openBorrow(): Promise<void> {
    return this.gated(BORROW_ROUTE)
  }

  toTrade(): Promise<void> {
    return this.app.nav.switchTab(TRADE_TAB)
  }
}
