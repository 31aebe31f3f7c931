// The home page: entry screen and tab 0. Its hooks run the app's start-up duties (homeParts/startupDuties.ts)
// and the sign-in check; it shows the banners, the notice strip, the assets card and the market
// box, whose lists come from the all-tickers call and the market socket (the market-lists layer).
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { Screen, signedInAs } from '../../frame/screen'
import { contentLanguage } from '../../i18n/frame'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { getCCYSymbol, getNoticeID } from '../../utils/api/lookups'
import { jie, times } from '../../utils/decimal'
import { MarketCacheKey } from '../../market/cache'
import type { FiatValuation } from '../../market/format'
import { getIndexData, getTickerTopList, setQuotationTopList } from '../../market/lists'
import { MarketLists } from '../../market/marketLists'
import type { ContractRow, FavoriteRow, Figure, IndexRow, OrderRow, RankingKind, RankingRow } from '../../market/types'
import { homeLang } from './home.lang'
import { favoriteCells, indexCells, rankingCells, stripCells } from './homeParts/homeRows'
import { bannerSlides, type BannerSlide } from './homeParts/startup'
import { HomeStartup, type StartupData } from './homeParts/startupDuties'
import { openCoinChart, openContractChart, openSpotChart } from '../../market/charts'
import { LOGIN_ROUTE } from '../../runtime/routes'
import { isWebAddress } from '../../utils/webAddress'
import { isRecord, recordsIn } from '../../utils/fields'

/** An announcement record of the notice strip. */
export interface NoticeRecord {
  id?: unknown
  a_title?: string
  a_time?: string
  jump_url?: string
}

export interface UsdPriceData {
  USDT: Figure
  ETH: Figure
  BTC: Figure
  KWN: Figure
}

export interface HomeData extends StartupData {
  swiperList: BannerSlide[]
  noticeList: NoticeRecord[]
  topList: string[]
  topCur: number
  marketCur: number
  marketLeft: string
  topscrollLeft: number
  marketConcentStyle: string
  loginState: string | false
  talValuation: { usedTotal: Figure } & Record<string, unknown>
  CCY: string
  CCYPrice: number
  usd: UsdPriceData
  isWsTicker: boolean
}

/** Home's tab numbers 2 to 7 are the six ranking kinds. */
const FIRST_RANKING_TAB = 2
const NEW_COIN_TAB = 4
const WATCHLIST_EMPTY_STYLE = 'height:450upx'
/** From load to the end of the start image's overlay, ms (default 5000); the tab bar follows 500 ms later. */
const START_IMAGE_MS = 5000

export default class HomePage extends Screen<HomeData> {
  static override route = 'pages/home/home'
  protected override table = homeLang

  override data = this.frame<HomeData>({
    swiperList: [],
    noticeList: [],
    topList: [],
    topCur: 1,
    marketCur: 1,
    marketLeft: '-100%',
    topscrollLeft: 0,
    marketConcentStyle: '',
    loginState: false,
    talValuation: { usedTotal: 0 },
    CCY: 'CNY',
    CCYPrice: 0,
    usd: { USDT: 0, ETH: 0, BTC: 0, KWN: 0 },
    isWsTicker: false,
    isMaintainAlert: false,
    maintainAlert: '',
    isWarZone: false,
    war_zone: '',
    isStart: false,
    startImg: null,
    startImgSrc: '',
    isUpdate: 0,
    noticeNum: 0,
    versionCode: '',
    wgtVer: '',
    client: '',
  })

  // The market lists: replaced whole by each build, so a push costs one patch of what is shown.
  readonly tickerList: ShallowRef<IndexRow[]> = shallowRef([])
  readonly quotationTopList: ShallowRef<RankingRow[]> = shallowRef([])
  // Home's order list serves only the watchlist match: it is built from the latest tickers when
  // the match reads it, not on every push.
  private readonly orderSource: ShallowRef<readonly unknown[]> = shallowRef([])
  readonly tickerTopList: ComputedRef<OrderRow[]> = computed(() => getTickerTopList(this.orderSource.value, 'home') ?? [])
  readonly contractCurrencys: ShallowRef<ContractRow[]> = shallowRef([])
  readonly favoriteList: ShallowRef<FavoriteRow[]> = shallowRef([])

  /** The app's start-up duties, on this screen's data. */
  readonly startup = new HomeStartup(this, this.ctx, this.data)

  // Each all-tickers push: its lists are built in tasks of their own right after the frame is
  // read (the ranking, then the index and order lists), so that a push never holds the main
  // thread long; a push that comes meanwhile takes the place of the one not built yet.
  private readonly lists = new MarketLists(this, this.ctx, {
    logClose: true,
    onPush: () => {
      this.data.isWsTicker = true
    },
    stages: [
      (tickers) => this.buildRanking(tickers),
      (tickers) => {
        this.buildIndex(tickers)
        this.buildOrder(tickers)
      },
    ],
  })

  private get cache() {
    return this.lists.cache
  }

  // ---- what the view shows ---------------------------------------------------------------------

  private get fiat(): FiatValuation {
    return { symbol: getCCYSymbol(this.data.CCY), CCYPrice: this.data.CCYPrice }
  }

  readonly strip = computed(() => stripCells(this.tickerList.value))
  readonly indexRows = computed(() => indexCells(this.tickerList.value, (coin) => this.lists.coinIcon(coin), this.fiat, this.data.langid))
  readonly rankingRows = computed(() => rankingCells(this.quotationTopList.value, this.data.topCur === NEW_COIN_TAB, this.fiat, this.data.usd))
  readonly favoriteRows = computed(() => favoriteCells(this.favoriteList.value, this.t('lang30'), this.fiat, this.data.usd))
  /** The assets card's amount: the USDT total times the rate, cut to 2 decimals, without a symbol. */
  readonly assetsAmount: ComputedRef<string> = computed(() => jie(times(this.data.talValuation.usedTotal, this.data.CCYPrice), 2))

  /** Whether the socket's open event of this screen's own connection came last. */
  get isSocketOpen(): boolean {
    return this.lists.isSocketOpen
  }

  get wsFail(): number {
    return this.lists.wsFail
  }

  // ---- hooks -------------------------------------------------------------------------------------

  override onLoad(query: Query): void {
    const startup = this.startup
    startup.getMaintainAlert()
    super.onLoad(query)
    this.isLogin()
    this.loadLists()
    this.lists.listen()
    this.getUsdPrices()
    this.getNotices()
    startup.plusReady()
    this.after(START_IMAGE_MS, () => {
      this.data.isStart = true
    })
    this.after(START_IMAGE_MS + 500, () => startup.showTabBarByRule())
    this.data.topList = ['lang16', 'lang17', 'lang31', 'lang32', 'lang33', 'lang34', 'lang35', 'lang36'].map((k) => this.t(k))
    void startup.refreshStartImage()
  }

  override onShow(): void {
    if (this.store.isSet('startImg')) {
      if (!this.data.isStart) this.app.tabBar.hide()
    } else {
      this.data.isStart = true
    }
    super.onShow()
    const startup = this.startup
    this.isLogin()
    this.favouritesForNewAccount()
    this.getBanners()
    void startup.getServerList()
    this.lists.connectSoon()
    this.getCache()
    if (this.data.isStart) startup.showTabBarByRule()
    startup.getRate()
    startup.getUnreadMessage()
  }

  override onHide(): void {
    this.lists.hidden()
  }

  override onUnload(): void {
    this.lists.unloaded()
    super.onUnload()
  }

  onPullDownRefresh(): void {
    this.after(1000, () => this.stopPullDown())
    this.isLogin()
    this.loadLists()
    this.lists.connectSoon()
  }

  // ---- language settlement -----------------------------------------------------------------------

  /** Home's language step: the stored language, or on the first run the device locale's. */
  override getLang(): void {
    this.startup.settleLanguage()
    super.getLang()
  }

  // ---- sign-in check and war-zone gate ---------------------------------------------------------

  isLogin(): void {
    if (!this.store.isSet('loginState')) {
      this.signedOut()
      return
    }
    // The valuation belongs to the account that asked for it: dropped once another signs in.
    const current = this.replyFor('valuation')
    void this.api.req.send('totalValuation', []).then((r) => {
      if (r.kind === 'fail') this.stopPullDown()
      else if (r.kind === 'reply' && isOk(r.data) && current()) {
        const data = replyData(r.data)
        if (isRecord(data)) this.data.talValuation = data as HomeData['talValuation']
      }
    })
    this.data.loginState = this.store.text('loginState')
    this.startup.applyWarZoneGate()
  }

  // Signed out (here or on another screen): the account's valuation and watchlist go with the
  // sign-in, so that neither shows signed out nor under the next account that signs in.
  private signedOut(): void {
    this.data.loginState = false
    this.data.talValuation = { usedTotal: 0 }
    this.lists.favourites.clear()
    if (this.favoriteList.value.length > 0) this.favoriteList.value = []
  }

  // ---- banners and notices ----------------------------------------------------------------------

  private getBanners(): void {
    void this.api.req.send('getNewsBanner', [contentLanguage(this.data.langid)]).then((r) => {
      if (r.kind !== 'reply') return
      const slides = bannerSlides(r.data)
      if (!slides) return
      this.data.swiperList = slides
      this.store.set('index_swiperList', slides)
    })
  }

  private getNotices(): void {
    const langid = this.data.langid
    void this.api.req.send('getSortsList', [getNoticeID(langid), 1, 4, contentLanguage(langid)]).then((r) => {
      if (r.kind !== 'reply' || !isOk(r.data)) return
      const list = (replyData<{ list?: unknown }>(r.data) ?? {}).list
      if (Array.isArray(list)) this.data.noticeList = recordsIn<NoticeRecord>(list)
    })
  }

  // ---- market lists --------------------------------------------------------------------------------

  private loadLists(): void {
    if (this.store.isSet('loginState')) this.getFavorite()
    this.getContractCurrencys()
    this.getTickerTopListC()
  }

  /** Home's ranking kind: tabs 2 to 7; the watchlist and index tabs leave the order as it is. */
  private get rankingKind(): RankingKind | null {
    const t = this.data.topCur
    return t >= FIRST_RANKING_TAB ? ((t - FIRST_RANKING_TAB) as RankingKind) : null
  }

  private buildRanking(input: readonly unknown[]): void {
    const rows = setQuotationTopList(input, { screen: 'home', kind: this.rankingKind })
    if (!rows) return
    this.quotationTopList.value = rows
    this.cache.put(MarketCacheKey.q_quotationTopList, rows)
  }

  private buildIndex(input: readonly unknown[]): void {
    const rows = getIndexData(input, 'home')
    this.tickerList.value = rows
    this.cache.put(MarketCacheKey.index_tickerList, rows)
  }

  private buildOrder(input: readonly unknown[]): void {
    // An empty list leaves the order list as it is.
    if (input.length === 0) return
    this.orderSource.value = input
    this.rematchFavourites()
  }

  /** An all-tickers push (the socket's, or one handed in): built a stage per task. */
  onTickers(tickers: readonly unknown[]): void {
    this.lists.push(tickers)
  }

  /** The all-tickers call, until the socket's first all-tickers push has come. */
  async getTickerTopListC(): Promise<void> {
    if (this.data.isWsTicker) return
    const r = await this.lists.loadTickers()
    if (r.got === 'stale') return
    if (r.got === 'reply' && r.value) {
      const list = r.value
      if (list.length === 0) return
      this.lists.flushPushes()
      this.buildIndex(list)
      this.buildRanking(list)
      this.buildOrder(list)
    }
    this.stopPullDown()
  }

  private async getContractCurrencys(): Promise<void> {
    const r = await this.lists.loadContracts()
    if (r.got !== 'reply' || !r.value) return
    this.contractCurrencys.value = r.value
    this.cache.put(MarketCacheKey.q_contractCurrencys, r.value)
    this.rematchFavourites()
  }

  // The account the watchlist was last asked for. Home lives for the run: an account that signs
  // in after it loaded would otherwise see an empty watchlist until a pull-down.
  private favouritesAskedFor: string | null = null

  /** On a show: the watchlist of an account signed in since the last favourites load. */
  private favouritesForNewAccount(): void {
    if (!this.store.isSet('loginState') || this.favouritesAskedFor === signedInAs(this.store)) return
    void this.getFavorite()
  }

  /** The signed-in account's watchlist; a reply that comes under another account (or none) is dropped. */
  private async getFavorite(): Promise<void> {
    if (!this.store.isSet('token')) return
    this.favouritesAskedFor = signedInAs(this.store)
    const r = await this.lists.loadFavourites()
    if (r.got !== 'reply') return
    if (!r.value) {
      if (replyMsg(r.body) === 'LANG_NO_LOGIN') {
        this.signOut('silent')
        this.signedOut()
      }
      return
    }
    this.showFavourites(this.lists.favourites.match(r.value, this.tickerTopList.value, this.contractCurrencys.value))
  }

  private rematchFavourites(): void {
    const rows = this.lists.favourites.rematch(() => this.tickerTopList.value, () => this.contractCurrencys.value)
    if (rows) this.showFavourites(rows)
  }

  private showFavourites(rows: FavoriteRow[]): void {
    this.favoriteList.value = rows
    if (rows.length > 0) this.data.marketConcentStyle = ''
  }

  private getUsdPrices(): void {
    void this.lists.loadUsdPrices((coin, price) => {
      this.data.usd[coin] = price
    })
  }

  /** The caches written last by any market screen, before fresh data arrives. */
  private getCache(): void {
    const index = this.cache.restore<IndexRow>(MarketCacheKey.index_tickerList)
    if (index) this.tickerList.value = index
    const slides = this.store.json<unknown>('index_swiperList')
    if (Array.isArray(slides)) this.data.swiperList = recordsIn<BannerSlide>(slides)
    const ranking = this.cache.restore<RankingRow>(MarketCacheKey.q_quotationTopList)
    if (ranking) this.quotationTopList.value = ranking
    const contracts = this.cache.restore<ContractRow>(MarketCacheKey.q_contractCurrencys)
    if (contracts) this.contractCurrencys.value = contracts
  }

  // ---- socket ------------------------------------------------------------------------------------

  connectSocketInit(): void {
    this.lists.connect()
  }

  // ---- market box ----------------------------------------------------------------------------------

  /** Picks tab i of the market box. */
  changeTop(i: number): void {
    this.data.topCur = i
    this.showPanel(i)
    this.data.topscrollLeft = 60 * (i - 1)
    if (i === 0) {
      this.data.marketConcentStyle = this.favoriteList.value.length === 0 ? WATCHLIST_EMPTY_STYLE : ''
      return
    }
    this.data.marketConcentStyle = ''
    this.buildRanking(this.quotationTopList.value)
  }

  private showPanel(i: number): void {
    this.data.marketCur = i
    this.data.marketLeft = `-${100 * i}%`
  }

  /** The empty watchlist's button: signed in, panel 3 (the tab stays); signed out, the sign-in page. */
  watchlistButton(): void {
    if (this.data.loginState) this.showPanel(3)
    else void this.app.nav.open(LOGIN_ROUTE)
  }

  // ---- navigation ----------------------------------------------------------------------------------

  openCoinChart(coin: string): void {
    void openCoinChart(this.app, coin)
  }

  /** A row of the watchlist or the rankings: the contract chart for a contract entry, else the spot chart. */
  openRowChart(row: { dspName?: string; type?: string }): void {
    const name = row.dspName ?? ''
    void (row.type === 'ca' ? openContractChart(this.app, name) : openSpotChart(this.app, name))
  }

  /** A banner slide or an announcement: its outside address in the browser, else its news page. */
  openSlide(item: { id?: unknown; jump_url?: unknown }): void {
    const url = typeof item.jump_url === 'string' ? item.jump_url.trim() : ''
    if (url !== '') {
      if (isWebAddress(url)) this.app.app.openAddress(url, 'browser')
      return
    }
    void this.app.nav.open('pages/home/news', { id: item.id === undefined ? '' : String(item.id) })
  }

  open(route: string): void {
    void this.app.nav.open(route)
  }

  switchTab(route: string): void {
    void this.app.nav.switchTab(route)
  }

  /** A control that needs a sign-in: its screen when signed in, else the sign-in page. */
  openSignedIn(route: string, tab = false): void {
    if (!this.data.loginState) void this.app.nav.open(LOGIN_ROUTE)
    else if (tab) this.switchTab(route)
    else this.open(route)
  }
}
