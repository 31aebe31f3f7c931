// The markets tab: favourites, the chances view (rise-and-fall distribution and ranking box) and
// the market lists (tokens, spot, perpetual, delivery, index). Fed by the all-tickers call, the
// market socket once shown, and a 3000 ms poll of the contract list and the delivery periods.
// The full ranking page (all.ts) is this screen behind another view.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { replyData } from '../../utils/api/envelope'
import { jie } from '../../utils/decimal'
import { MarketCacheKey } from '../../market/cache'
import {
  changeBadge,
  fiatValuation,
  indexChangeBadge,
  indexFiatText,
  kwNumber,
  rowFiatText,
  type ChangeBadge,
  type FiatValuation,
  type UsdPrices,
} from '../../market/format'
import { Allticker, getIndexData, getTickerTopList, setQuotationTopList, setToDayData, type TodayData } from '../../market/lists'
import { MarketLists, storedValuation } from '../../market/marketLists'
import { rankingKindOfTab } from '../../market/ranking'
import type { UsdPriceCoin } from '../../market/replies'
import { openCoinChart, openContractChart, openSpotChart, withoutPerpetual } from '../../market/charts'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { ContractRow, FavoriteRow, IndexRow, MarketRowBase, RankingKind, RankingRow, SpotRow } from '../../market/types'
import {
  barHeight,
  contractTurnover,
  DELIVERY_SLOTS,
  deliveryCode,
  deliveryRows,
  isListed,
  rankingPriceCell,
  rateBadge,
  spotTurnover,
  type FuturesRow,
  type PriceCell,
} from './marketRows'
import { quotationLang } from './quotation.lang'

export const QUOTATION_ROUTE = 'pages/quotation/quotation'
export const ALL_ROUTE = 'pages/quotation/all'
export const SEARCH_ROUTE = 'pages/home/search'

/** Views of the header: favourites, chances, market lists. */
export const VIEW_FAVOURITES = 0
export const VIEW_CHANCES = 1
export const VIEW_MARKET = 2

/** Market sub-tabs. */
export const SUB_TOKENS = 0
export const SUB_SPOT = 1
export const SUB_PERPETUAL = 2
export const SUB_FUTURES = 3
export const SUB_INDEX = 4

/** Rows of the token list, a count (default 10). */
export const TOKEN_ROWS = 10
/** Rows of the ranking box, a count (default 7). */
export const RANKING_BOX_ROWS = 7
/** Between two polls of the contract list and the delivery periods, ms (default 3000). */
export const POLL_MS = 3000
/** From a pull-down to the indicator's stop, ms (default 1000). */
export const PULL_STOP_MS = 1000

export interface QuotationData {
  quotationIndex: number
  marketCur: number
  topCur: number
  isQuoChart: boolean
  loginState: string | false
  indexList: string[]
  topList: string[]
  favoriteList: FavoriteRow[]
  tickerList: IndexRow[]
  tickerbbList: SpotRow[]
  tickerTopList: SpotRow[]
  quotationTopList: RankingRow[]
  contractCurrencys: ContractRow[]
  futuresCurrencys: FuturesRow[]
  todayData: TodayData['todayData']
  toDayUp: number
  toDayDown: number
  toDayUpW: string
  toDayDownW: string
  usd: Record<UsdPriceCoin, number | string>
  CCY: string
  CCYPrice: number
  /** The full ranking's order switch: lowest key first. */
  orderStatus: boolean
  /** Horizontal offset of the ranking tab strip, px. */
  topscrollLeft: number
}

/** One bar of the distribution chart. */
export interface DistributionBar {
  key: string
  count: number
  label: string
  rise: boolean
  /** upx */
  height: number
}

const RANGE_LABELS = ['0~2%', '2~4%', '4~6%', '6~8%', '>8%']

function emptyToday(): TodayData['todayData'] {
  return { up: { up1: 0, up2: 0, up3: 0, up4: 0, up5: 0 }, down: { down1: 0, down2: 0, down3: 0, down4: 0, down5: 0 } }
}

// Lists are replaced whole and never changed in place: raw arrays spare the per-row proxies.
function raw<T extends object>(list: T[]): T[] {
  return markRaw(list)
}

export default class QuotationPage extends Screen<QuotationData> {
  static override route = QUOTATION_ROUTE
  protected override table = quotationLang
  override data = this.frame<QuotationData>({
    quotationIndex: VIEW_CHANCES,
    marketCur: SUB_TOKENS,
    topCur: 0,
    isQuoChart: false,
    loginState: false,
    indexList: [],
    topList: [],
    favoriteList: raw([]),
    tickerList: raw([]),
    tickerbbList: raw([]),
    tickerTopList: raw([]),
    quotationTopList: raw([]),
    contractCurrencys: raw([]),
    futuresCurrencys: raw([]),
    todayData: emptyToday(),
    toDayUp: 0,
    toDayDown: 0,
    toDayUpW: '',
    toDayDownW: '',
    usd: { USDT: 0, ETH: 0, BTC: 0, KWN: 0 },
    CCY: 'CNY',
    CCYPrice: 0,
    orderStatus: false,
    topscrollLeft: 0,
  })

  // A push's lists are built in tasks of their own, the ranking first (the full ranking shows
  // only it), so that a push of a thousand pairs never holds the main thread for all of them.
  protected readonly lists = new MarketLists(this, this.ctx, {
    logOpen: true,
    stages: [
      (tickers) => this.setQuotationTopList(tickers),
      (tickers) => {
        this.applyChanges(tickers)
        this.applyToday(tickers)
      },
      (tickers) => {
        this.applyIndex(tickers)
        this.applyPrices(tickers)
      },
    ],
  })

  /** Which screen's list parameters apply. */
  protected get listScreen(): 'quotation' | 'all' {
    return 'quotation'
  }

  protected get cache() {
    return this.lists.cache
  }

  get isSocketOpen(): boolean {
    return this.lists.isSocketOpen
  }

  get wsFail(): number {
    return this.lists.wsFail
  }

  // ---- hooks -----------------------------------------------------------------------------------

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.marketRefresh()
    this.data.topList = ['lang19', 'lang20', 'lang21', 'lang22', 'lang23', 'lang24'].map((k) => this.t(k))
    this.lists.listen()
    this.every(POLL_MS, () => {
      this.loadContracts()
      this.loadDelivery()
    })
  }

  override onShow(): void {
    super.onShow()
    this.data.loginState = this.store.isSet('loginState') ? this.store.text('loginState') : false
    this.lists.connectSoon()
    this.restoreCaches()
    const valuation = storedValuation(this.store)
    if (valuation.CCY !== null) this.data.CCY = valuation.CCY
    if (valuation.CCYPrice !== null) this.data.CCYPrice = valuation.CCYPrice
  }

  override onHide(): void {
    super.onHide()
    this.lists.hidden()
  }

  override onUnload(): void {
    this.lists.unloaded()
    super.onUnload()
  }

  onPullDownRefresh(): void {
    this.lists.connectSoon()
    this.after(PULL_STOP_MS, () => this.stopPullDown())
    this.marketRefresh()
  }

  /** The language pass, with the sub-tab names in the language of the moment. */
  override getLang(): void {
    super.getLang()
    this.data.indexList = ['lang1', 'lang2', 'lang3', 'lang4', 'lang27', 'lang5'].map((k) => this.t(k))
  }

  connectSocketInit(): void {
    this.lists.connect()
  }

  // ---- loads -----------------------------------------------------------------------------------

  /** The five requests of a refresh, sent together. */
  marketRefresh(): void {
    this.loadUsdPrices()
    this.loadContracts()
    this.loadDelivery()
    this.getFavorite()
    this.AlltickerC()
  }

  /** The all-tickers load; skipped while the socket is open, and a reply older than a push is dropped. */
  async AlltickerC(): Promise<void> {
    if (this.isSocketOpen) return
    const r = await this.lists.loadTickers()
    if (r.got === 'stale') return
    if (r.got === 'fail') this.app.logger.log('数据请求失败')
    this.stopPullDown()
    if (r.got === 'reply' && r.value) this.applyTickers(r.value)
  }

  async loadContracts(): Promise<void> {
    const r = await this.lists.loadContracts()
    if (r.got !== 'reply' || !r.value) return
    this.data.contractCurrencys = raw(r.value)
    this.cache.put(MarketCacheKey.q_contractCurrencys, r.value)
    this.rematchFavourites()
  }

  /**
   * The delivery periods, read whatever the reply's state, matched against the contract rows
   * present; a reply without a list (an error reply) leaves the rows shown.
   */
  async loadDelivery(): Promise<void> {
    const r = await this.lists.load('delivery', () => this.api.req.send('Deliveryinfo', []), (body) => body)
    if (r.got !== 'reply') return
    const rows = deliveryRows(this.data.contractCurrencys, replyData(r.body))
    if (rows) this.data.futuresCurrencys = raw(rows)
  }

  /** The watchlist: signed in only; a failed reply changes nothing. */
  async getFavorite(): Promise<void> {
    if (!this.store.isSet('token')) return
    const r = await this.lists.loadFavourites()
    if (r.got === 'reply' && r.value) this.data.favoriteList = raw(this.lists.favourites.match(r.value, this.data.tickerbbList, this.data.contractCurrencys))
  }

  /** A watchlist matched before the spot or the contract rows first arrived is matched again when they do. */
  private rematchFavourites(): void {
    const rows = this.lists.favourites.rematch(() => this.data.tickerbbList, () => this.data.contractCurrencys)
    if (rows) this.data.favoriteList = raw(rows)
  }

  loadUsdPrices(): Promise<void> {
    return this.lists.loadUsdPrices((coin, price) => {
      this.data.usd = { ...this.data.usd, [coin]: price }
    })
  }

  // ---- lists -----------------------------------------------------------------------------------

  /** Every list built from tickers at once: change list, index list, price list, distribution, ranking. */
  applyTickers(tickers: readonly unknown[]): void {
    this.lists.flushPushes()
    this.applyChanges(tickers)
    this.applyIndex(tickers)
    this.applyPrices(tickers)
    this.applyToday(tickers)
    this.setQuotationTopList(tickers)
  }

  private applyChanges(tickers: readonly unknown[]): void {
    const changes = Allticker(tickers, this.listScreen)
    if (!changes) return
    this.data.tickerbbList = raw(changes)
    this.cache.put(MarketCacheKey.q_tickerLvList, changes)
    this.cache.put(MarketCacheKey.q_tickerbbList, changes)
    this.rematchFavourites()
  }

  private applyIndex(tickers: readonly unknown[]): void {
    const index = getIndexData(tickers, this.listScreen)
    this.data.tickerList = raw(index)
    this.cache.put(MarketCacheKey.q_tickerList, index)
  }

  private applyPrices(tickers: readonly unknown[]): void {
    const prices = getTickerTopList(tickers, this.listScreen)
    if (!prices) return
    this.data.tickerTopList = raw(prices)
    this.cache.put(MarketCacheKey.q_tickerTopList, prices)
  }

  private applyToday(tickers: readonly unknown[]): void {
    const today = setToDayData(tickers)
    if (today) Object.assign(this.data, today)
  }

  get rankingKind(): RankingKind {
    return rankingKindOfTab(this.listScreen, this.data.topCur) ?? (0 as RankingKind)
  }

  /** The ranking builder on tickers or on the rows shown, in the chosen order. */
  setQuotationTopList(input: readonly unknown[]): void {
    const rows = setQuotationTopList(input, {
      screen: this.listScreen,
      kind: this.rankingKind,
      reversed: this.listScreen === 'all' && this.data.orderStatus,
    })
    if (!rows) return
    this.data.quotationTopList = raw(rows)
    this.cache.put(MarketCacheKey.q_quotationTopList, rows)
  }

  private restoreCaches(): void {
    const cache = this.cache
    const tickerList = cache.restore<IndexRow>(MarketCacheKey.q_tickerList)
    if (tickerList) this.data.tickerList = raw(tickerList)
    const lv = cache.restore<SpotRow>(MarketCacheKey.q_tickerLvList)
    const bb = cache.restore<SpotRow>(MarketCacheKey.q_tickerbbList) ?? lv
    if (bb) this.data.tickerbbList = raw(bb)
    const top = cache.restore<SpotRow>(MarketCacheKey.q_tickerTopList)
    if (top) this.data.tickerTopList = raw(top)
    const contracts = cache.restore<ContractRow>(MarketCacheKey.q_contractCurrencys)
    if (contracts) this.data.contractCurrencys = raw(contracts)
    const ranking = cache.restore<RankingRow>(MarketCacheKey.q_quotationTopList)
    if (ranking) this.data.quotationTopList = raw(ranking)
  }

  // ---- controls --------------------------------------------------------------------------------

  setView(index: number): void {
    this.data.quotationIndex = index
  }

  setMarket(index: number): void {
    this.data.marketCur = index
  }

  toggleChart(): void {
    this.data.isQuoChart = !this.data.isQuoChart
  }

  /** A ranking tab: its order over the rows shown. */
  topSelect(index: number): void {
    this.data.topCur = index
    this.data.topscrollLeft = 60 * (index - 1)
    this.setQuotationTopList(this.data.quotationTopList)
  }

  addOptional(): void {
    this.data.quotationIndex = VIEW_MARKET
  }

  goLogin(): Promise<void> {
    return this.app.nav.open(LOGIN_ROUTE)
  }

  openSearch(): Promise<void> {
    return this.app.nav.open(SEARCH_ROUTE)
  }

  viewAll(): Promise<void> {
    return this.app.nav.open(ALL_ROUTE)
  }

  openSpot(row: Pick<MarketRowBase, 'dspName'>): Promise<void> {
    return openSpotChart(this.app, row.dspName ?? '')
  }

  openToken(row: IndexRow): Promise<void> {
    return openCoinChart(this.app, row.currency ?? '')
  }

  openPerpetual(row: Pick<MarketRowBase, 'dspName'>): Promise<void> {
    return openContractChart(this.app, row.dspName ?? '', { t: '0000', i: 0 })
  }

  openDelivery(row: FuturesRow, slot: number): Promise<void> {
    const field = DELIVERY_SLOTS[slot]?.field ?? 'thisWeek'
    return openContractChart(this.app, row.dspName ?? '', { t: deliveryCode(row.options, field), i: slot })
  }

  openFavourite(row: FavoriteRow): Promise<void> {
    return row.type === 'ca' ? this.openPerpetual(row) : this.openSpot(row)
  }

  // ---- what the view shows -----------------------------------------------------------------------

  get fiat(): FiatValuation {
    return fiatValuation(this.data.CCY, this.data.CCYPrice)
  }

  get usdPrices(): UsdPrices {
    return this.data.usd
  }

  get tokenRows(): IndexRow[] {
    return this.data.tickerList.slice(0, TOKEN_ROWS)
  }

  get rankingBoxRows(): RankingRow[] {
    return this.data.quotationTopList.slice(0, RANKING_BOX_ROWS)
  }

  get perpetualRows(): ContractRow[] {
    return this.data.contractCurrencys.filter(isListed)
  }

  get deliveryList(): FuturesRow[] {
    return this.data.futuresCurrencys.filter(isListed)
  }

  /** The four slots of a delivery row: tag (label and code) and chart slot. */
  deliverySlots(row: FuturesRow): { tag: string; slot: number }[] {
    return DELIVERY_SLOTS.map((s, slot) => ({ tag: this.t(s.tag) + String(row.options[s.field] ?? ''), slot }))
  }

  /** The ten bars of the distribution: rises from ">8%" down, then falls from "0~2%" up. */
  get distribution(): DistributionBar[] {
    const { up, down } = this.data.todayData
    const counts = [up.up5, up.up4, up.up3, up.up2, up.up1, down.down1, down.down2, down.down3, down.down4, down.down5]
    const largest = Math.max(...counts)
    return counts.map((count, i) => ({
      key: i < 5 ? `up${5 - i}` : `down${i - 4}`,
      count,
      label: i < 5 ? RANGE_LABELS[4 - i] : RANGE_LABELS[i - 5],
      rise: i < 5,
      height: barHeight(count, largest),
    }))
  }

  change(row: Pick<MarketRowBase, 'lv' | 'lvtext' | 'close'>): ChangeBadge {
    return changeBadge(row)
  }

  indexChange(row: IndexRow): ChangeBadge {
    return indexChangeBadge(row)
  }

  rate(row: ContractRow): ChangeBadge {
    return rateBadge(row.rate)
  }

  fiatOf(row: Pick<MarketRowBase, 'close' | 'quoteCurrencyName'>): string {
    return rowFiatText(row, this.fiat, this.usdPrices)
  }

  tokenPrice(row: IndexRow): string {
    return indexFiatText(row, this.fiat)
  }

  volume(value: unknown): string {
    return kwNumber(value, this.data.langid)
  }

  spotTurnover(row: SpotRow): string {
    return spotTurnover(row, this.data.langid)
  }

  /** A contract's index price, cut to its shown decimals. */
  contractPrice(row: ContractRow): string {
    return jie(row.close, row.show_price_precision)
  }

  /** The chosen market sub-tab has no rows. */
  get currentListEmpty(): boolean {
    const d = this.data
    switch (d.marketCur) {
      case SUB_TOKENS:
        return d.tickerList.length === 0
      case SUB_SPOT:
        return d.tickerbbList.length === 0
      case SUB_PERPETUAL:
        return this.perpetualRows.length === 0
      case SUB_FUTURES:
        return this.deliveryList.length === 0
      default:
        return d.tickerTopList.length === 0
    }
  }

  contractTurnover(row: ContractRow): string {
    return contractTurnover(row, this.fiat)
  }

  rankingCell(row: RankingRow): PriceCell {
    return rankingPriceCell(row, this.rankingKind, this.fiat, this.usdPrices)
  }

  /** A favourite's name: the pair for spot, the contract without "永续" and the PERP tag. */
  favouriteName(row: FavoriteRow): { base: string; quote: string; tag: string } {
    if (row.type === 'ca') return { base: withoutPerpetual(row.dspName), quote: '', tag: this.t('lang13') }
    return { base: row.baseCurrencyName ?? '', quote: row.quoteCurrencyName ?? '', tag: '' }
  }

  coinIcon(coin: string | undefined): string {
    return this.lists.coinIcon(coin)
  }
}
