// The home page: entry screen and tab 0. It runs the app's start-up duties (maintenance notice,
// first-run language and currency, sign-in check and war-zone gate, server list refresh, version
// check, rate, inbox count, start image) and shows the market lists fed by the all-tickers call
// and the market socket.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { AppContext } from '../../frame/context'
import { Screen } from '../../frame/screen'
import { contentLanguage } from '../../i18n/frame'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { getCCYSymbol, getNoticeID } from '../../utils/api/lookups'
import { jie, times } from '../../utils/decimal'
import { MarketCacheKey } from '../../market/cache'
import type { FiatValuation } from '../../market/format'
import { getIndexData, getTickerTopList, setQuotationTopList } from '../../market/lists'
import { MarketLists, storedValuation } from '../../market/marketLists'
import type { ContractRow, FavoriteRow, Figure, IndexRow, OrderRow, RankingKind, RankingRow } from '../../market/types'
import { homeLang } from './home.lang'
import { favoriteCells, indexCells, rankingCells, stripCells } from './homeParts/homeRows'
import {
  appLocaleOf,
  bannerSlides,
  inboxBadge,
  jumpOf,
  localeMatches,
  refreshedServerList,
  startImageOf,
  storedStartImage,
  versionStep,
  warZoneGate,
  type BannerSlide,
  type StartImage,
} from './homeParts/startup'
import { UpdateDialog } from './homeParts/updateDialog'
import { openCoinChart, openContractChart, openSpotChart } from '../../market/charts'
import { LOGIN_ROUTE } from '../../runtime/routes'
import { isWebAddress } from '../../utils/webAddress'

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

export interface HomeData {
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
  isMaintainAlert: boolean
  maintainAlert: string
  isWarZone: boolean
  war_zone: string
  isStart: boolean
  startImg: StartImage | null
  /** An address that shows the start image's kept picture; '' until it is read. */
  startImgSrc: string
  isUpdate: 0 | 1
  noticeNum: number | '99+'
  versionCode: string
  wgtVer: string
  client: string
}

/** Home's tab numbers 2 to 7 are the six ranking kinds. */
const FIRST_RANKING_TAB = 2
const NEW_COIN_TAB = 4
const WATCHLIST_EMPTY_STYLE = 'height:450upx'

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

  readonly updateDialog: UpdateDialog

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

  constructor(ctx: AppContext, route?: string) {
    super(ctx, route)
    this.updateDialog = new UpdateDialog(ctx.app)
  }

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
    this.getMaintainAlert()
    super.onLoad(query)
    this.isLogin()
    this.loadLists()
    this.lists.listen()
    this.getUsdPrices()
    this.getNotices()
    this.plusReady()
    this.after(5000, () => {
      this.data.isStart = true
    })
    this.after(5500, () => this.showTabBarByRule())
    this.data.topList = ['lang16', 'lang17', 'lang31', 'lang32', 'lang33', 'lang34', 'lang35', 'lang36'].map((k) => this.t(k))
    void this.refreshStartImage()
  }

  override onShow(): void {
    if (this.store.isSet('startImg')) {
      if (!this.data.isStart) this.app.tabBar.hide()
    } else {
      this.data.isStart = true
    }
    super.onShow()
    this.isLogin()
    this.getBanners()
    void this.getServerList()
    this.after(500, () => this.connectSocketInit())
    this.getCache()
    if (this.data.isStart) this.showTabBarByRule()
    this.getRate()
    this.getUnreadMessage()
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
    this.after(500, () => this.connectSocketInit())
  }

  // ---- language settlement -----------------------------------------------------------------------

  /** Home's language step: the stored language, or on the first run the device locale's. */
  override getLang(): void {
    const stored = this.store.text('langid')
    if (stored !== '') {
      this.app.system.setLocale(appLocaleOf(Number(stored)))
    } else {
      for (const row of localeMatches(this.ctx.system.locale)) {
        this.data.langid = row.langid
        this.store.set('langid', row.langid)
        if (!this.store.isSet('CCY')) {
          this.store.set('CCY', row.CCY)
          this.data.CCY = row.CCY
          this.requestRate(row.CCY)
        }
        this.app.system.setLocale(row.locale)
      }
    }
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
        if (data && typeof data === 'object') this.data.talValuation = data as HomeData['talValuation']
      }
    })
    this.data.loginState = this.store.text('loginState')
    this.applyWarZoneGate()
  }

  // Signed out (here or on another screen): the account's valuation and watchlist go with the
  // sign-in, so that neither shows signed out nor under the next account that signs in.
  private signedOut(): void {
    this.data.loginState = false
    this.data.talValuation = { usedTotal: 0 }
    this.lists.favourites.clear()
    if (this.favoriteList.value.length > 0) this.favoriteList.value = []
  }

  private applyWarZoneGate(): void {
    if (warZoneGate(this.app.clock.now(), this.store.text('service_provider_ID'), this.store.text('war_zone'))) {
      this.app.tabBar.hide()
      this.data.isWarZone = true
    }
  }

  /** The war-zone form's button. */
  addWarZone(): Promise<void> {
    return this.singleFlight('addWarZone', async () => {
      const value = this.data.war_zone
      if (value === '') {
        this.shortToast(this.t('lang39'))
        return
      }
      this.showLoading('')
      const r = await this.api.req.send('addWarZone', [], { body: { war_zone: value } })
      this.hideLoadingSoon()
      if (r.kind !== 'reply') {
        this.stopPullDown()
        return
      }
      if (isOk(r.data)) {
        this.shortToast(this.t('lang41'))
        this.store.set('war_zone', value)
        this.data.war_zone = ''
        this.data.isWarZone = false
        this.showTabBarByRule()
      } else {
        this.reportFailure(r.data, { signOut: 'warZone' })
      }
    })
  }

  // ---- tab bar -----------------------------------------------------------------------------------

  /** Shows the tab bar unless the war-zone form or the update dialog holds it hidden. */
  showTabBarByRule(): void {
    if (!this.data.isWarZone && this.data.isUpdate !== 1) this.app.tabBar.show()
  }

  // ---- maintenance, banners, notices, server list --------------------------------------------------

  private getMaintainAlert(): void {
    void this.api.req.send('GetMaintainAlert', []).then((r) => {
      if (r.kind !== 'reply' || !r.data || typeof r.data !== 'object') return
      const body = r.data as { isOpen?: unknown; alert?: unknown }
      if (Number(body.isOpen) !== 1 || body.isOpen === '' || !Array.isArray(body.alert)) return
      const text: unknown = body.alert[this.data.langid]
      this.data.maintainAlert = typeof text === 'string' ? text : ''
      this.data.isMaintainAlert = true
    })
  }

  closeMaintainAlert(): void {
    this.data.isMaintainAlert = false
  }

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
      if (Array.isArray(list)) this.data.noticeList = list.filter((n): n is NoticeRecord => !!n && typeof n === 'object')
    })
  }

  private async getServerList(): Promise<void> {
    const r = await this.api.req.sendUrl(this.api.cat.GetAPIUrl() + 'server.json')
    if (r.kind !== 'reply') return
    const stored = this.store.text('serverid')
    const list = refreshedServerList(r.data, stored)
    if (!list) return
    if (stored !== '') this.store.set('serverid', stored)
    this.store.set('serverList', list)
  }

  // ---- version check -----------------------------------------------------------------------------

  private plusReady(): void {
    this.data.client = this.ctx.system.platform.toLowerCase() === 'android' ? 'android' : 'ios'
    const version = this.app.app.version()
    this.data.wgtVer = version.name
    this.data.versionCode = String(version.code)
    this.after(1000, () => void this.checkVersion())
  }

  private async checkVersion(): Promise<void> {
    const address = this.api.cat.build('GetUpdateUrl')
    if (!address.ok) return
    const body = new URLSearchParams({ version: this.data.wgtVer, code: this.data.versionCode, client: this.data.client }).toString()
    // The version check goes out on its own, without the request helper and without a token.
    const r = await this.app.http.request({
      url: address.url,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      withSession: false,
    })
    if (r.kind !== 'reply') return
    const info = replyData<{ code?: unknown; isok?: unknown; version?: unknown; versionUrl?: unknown }>(r.data)
    const step = versionStep(info, this.data.versionCode)
    if (step === 'dialog' && info) {
      this.data.isUpdate = 1
      this.app.tabBar.hide()
      this.updateDialog.open(info)
    } else if (step === 'about') {
      void this.app.nav.open('pages/user/about')
    }
  }

  // ---- valuation currency, rate and inbox ----------------------------------------------------------

  private getRate(): void {
    const stored = storedValuation(this.store)
    if (stored.CCY !== null) this.data.CCY = stored.CCY
    else this.store.set('CCY', this.data.CCY)
    if (stored.CCYPrice !== null) this.data.CCYPrice = stored.CCYPrice
    this.requestRate(this.data.CCY)
  }

  private requestRate(ccy: string): void {
    void this.api.req.send('getUSDTMoney', [ccy]).then((r) => {
      if (r.kind !== 'reply' || !isOk(r.data)) return
      const money = (replyData<{ money?: unknown }>(r.data) ?? {}).money
      if (money === undefined) return
      // The rate of a currency that has been changed meanwhile (the currency picker) is not stored
      // beside the new code: every fiat value would be misstated by it.
      if (this.store.text('CCY') !== ccy) return
      this.store.set('CCYPrice', money)
      // Shown at once: on a first run the screen would otherwise show every fiat value as 0.00
      // until its next show.
      if (ccy === this.data.CCY) this.data.CCYPrice = this.store.number('CCYPrice', this.data.CCYPrice)
    })
  }

  private getUnreadMessage(): void {
    const current = this.replyFor('unread')
    void this.api.req.send('unreadMessage', []).then((r) => {
      if (r.kind !== 'reply' || !current()) return
      this.data.noticeNum = isOk(r.data) ? inboxBadge(replyData(r.data)) : 0
    })
  }

  // ---- start image -------------------------------------------------------------------------------

  private async refreshStartImage(): Promise<void> {
    const stored = storedStartImage(this.store.json('startImg'))
    const check = stored ? this.checkStoredStartImage(stored) : Promise.resolve()
    const fetched = this.api.req.send('appStartImg', []).then((r) => (r.kind === 'reply' ? startImageOf(r.data) : null))
    const [, record] = await Promise.all([check, fetched])
    if (record) await this.updateStartImage(record)
  }

  private async checkStoredStartImage(stored: StartImage): Promise<void> {
    const src = stored.localUrl ? await this.app.device.keptFile(stored.localUrl) : null
    if (src) {
      this.data.startImg = stored
      this.data.startImgSrc = src
    } else {
      // No overlay at this start: the tab bar that the show held back for it comes at once.
      this.store.remove('startImg')
      this.data.isStart = true
      this.showTabBarByRule()
    }
  }

  private async updateStartImage(record: StartImage): Promise<void> {
    const stored = storedStartImage(this.store.json('startImg'))
    if (stored && stored.app_img_url === record.app_img_url) {
      stored.app_jump_address = record.app_jump_address
      this.store.set('startImg', stored)
      if (this.data.startImg && this.data.startImg.app_img_url === record.app_img_url) {
        this.data.startImg = { ...this.data.startImg, app_jump_address: record.app_jump_address }
      }
      return
    }
    // Pictures come only from http(s) addresses.
    if (!isWebAddress(record.app_img_url)) return
    const result = await this.app.http.download(record.app_img_url, undefined, { keep: true })
    if (result.kind !== 'done' || !result.localUrl || (result.status !== undefined && result.status !== 200)) return
    const kept: StartImage = { ...record, localUrl: result.localUrl }
    const src = await this.app.device.keptFile(result.localUrl)
    // The picture it replaces is not needed any more.
    const previous = storedStartImage(this.store.json('startImg'))
    this.store.set('startImg', kept)
    if (previous?.localUrl && previous.localUrl !== kept.localUrl) void this.app.device.removeKept(previous.localUrl)
    this.data.startImg = kept
    this.data.startImgSrc = src ?? ''
  }

  /** The start image's close button. */
  closeStartImage(): void {
    this.data.isStart = true
    this.after(500, () => this.showTabBarByRule())
  }

  /** A tap on the start image: where the stored record leads; the overlay stays. */
  tapStartImage(): void {
    const stored = storedStartImage(this.store.json('startImg'))
    if (stored) this.jump(stored.app_jump_address, 'inApp')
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

  /** The signed-in account's watchlist; a reply that comes under another account (or none) is dropped. */
  private async getFavorite(): Promise<void> {
    if (!this.store.isSet('token')) return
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
    const rows = this.lists.favourites.rematch(this.tickerTopList.value, this.contractCurrencys.value)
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
    if (Array.isArray(slides)) this.data.swiperList = slides.filter((s): s is BannerSlide => !!s && typeof s === 'object')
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

  private jump(target: string, mode: 'inApp' | 'browser'): void {
    const j = jumpOf(target)
    if (j.kind === 'address') this.app.app.openAddress(j.url, mode)
    else if (j.kind === 'page') void (j.tab ? this.app.nav.switchTab(j.route) : this.app.nav.open(j.route, j.query))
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
