// The chart page: start values, the REST polls that stand down channel by channel as the page's
// own socket delivers, the header figures, the book and trades, and the hand-over of a Buy or
// Sell. Its parts hold the socket and cache (feed), the K-line and depth charts (klinePanel) and
// the coin profile with the contract information (profile); the page wires them together.
import { shallowReactive } from 'vue'
import { tr } from '../i18n/frame'
import { pictureRule, type PictureRule } from '../components/richText'
import { PageTimers } from '../frame/timers'
import { changeOf } from '../market/change'
import { pathSegment } from '../utils/api/address'
import { isOk, replyData } from '../utils/api/envelope'
import { contractBook, isEmptyBook, isLocal, spotBook } from './book'
import { isRec, parseTwice, type ChartHost, type Rec } from './chartPart'
import type { ChartEnv } from './env'
import { ChartFeed } from './feed'
import { KlinePanel } from './klinePanel'
import { readStart, type ChartKind } from './params'
import { BUILT_IN_TABS, initialState, PERPETUAL, type ChartPageState, type TradeRecord } from './pageState'
import { CoinProfile } from './profile'

/** After this long an unanswered request counts as failed, so its kind may be asked again. */
export const REQUEST_TIMEOUT_MS = 10_000

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback)
const precision = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : 0
}
/** A language index from the start values: 0 to 4 as a number or its decimal text, else 0. */
function languageIndex(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : 0
}


/** Requests of one kind at a time: a kind whose request is outstanding starts none. */
class Kinds {
  private readonly pending = new Set<string>()
  has(kind: string): boolean {
    return this.pending.has(kind)
  }
  async run<T>(kind: string, send: () => Promise<T>): Promise<T | undefined> {
    if (this.pending.has(kind)) return undefined
    this.pending.add(kind)
    try {
      return await send()
    } finally {
      this.pending.delete(kind)
    }
  }
}

export class ChartPage implements ChartHost {
  readonly state: ChartPageState
  API_URL = ''
  WS_URL = ''
  /** Which pictures the coin introduction may load: the server set's web site and upload host only. */
  pictures: PictureRule = () => false
  private readonly kinds = new Kinds()
  private readonly timers: PageTimers
  private stopped = false
  private started = false
  /** The K-line and depth charts. */
  readonly chart: KlinePanel
  /** The coin profile and the contract information. */
  readonly profile: CoinProfile
  /** The market socket and the cache. */
  readonly feed: ChartFeed

  constructor(
    readonly kind: ChartKind,
    private readonly env: ChartEnv,
  ) {
    this.state = shallowReactive(initialState(kind))
    this.timers = new PageTimers(env.clock)
    this.chart = new KlinePanel(this, env)
    this.profile = new CoinProfile(this, env)
    this.feed = new ChartFeed(this, env)
  }

  /** The text of a key of the page's table in its language. */
  t(key: string): string {
    return tr(this.state.langInfo, key, this.state.langid)
  }

  // ---- timers ------------------------------------------------------------------------------

  every(ms: number, fn: () => void): void {
    this.timers.every(ms, fn)
  }

  after(ms: number, fn: () => void): void {
    this.timers.after(ms, fn)
  }

  /** Ends the page: its timers stop and its socket closes. */
  stop(): void {
    this.stopped = true
    this.timers.stopAll()
    this.chart.stop()
    this.feed.stop()
  }

  get isStopped(): boolean {
    return this.stopped
  }

  // ---- start -------------------------------------------------------------------------------

  /** Script load, creation and mount: the start values, then the socket, polls and heartbeat. */
  start(search: string, origin: string): void {
    if (this.started) return
    this.started = true
    const s = this.state
    const start = readStart(this.kind, search, origin)
    this.API_URL = start.API_URL
    this.WS_URL = start.WS_URL
    this.pictures = pictureRule({ API_URL: start.API_URL, Upload_URL: start.Upload_URL, WEB_URL: start.WEB_URL })
    this.after(3000, () => {
      s.loading = true
    })
    if (this.kind === 'spot') void this.getLocalb()
    const data = start.data
    if (!data) return
    s.pageStatusBar = Number(data.pageStatusBar) === 0 ? 45 : 0
    s.langid = languageIndex(data.langid)
    s.equipment = textOr(data.equipment, '')
    s.CCY = typeof data.CCY === 'string' && data.CCY !== '' ? data.CCY : 'CNY'
    const price = Number(data.CCYPrice)
    s.CCYPrice = Number.isFinite(price) ? price : 0
    s.tabs = BUILT_IN_TABS.map((tab, i) => ({ ...tab, label: this.t(`lang${13 + i}`) }))
    if (this.kind === 'spot') {
      if (typeof data.TradingPair === 'string' && data.TradingPair !== '') s.TradingPair = data.TradingPair
      s.categoryList = [
        { label: this.t('lang32'), value: 1 },
        { label: this.t('lang20'), value: 2 },
        { label: this.t('lang21'), value: 3 },
        { label: this.t('lang33'), value: 4 },
      ]
      this.feed.initWebsocket()
      this.every(1000, () => {
        void this.getSummaryC()
        void this.getObookC()
        void this.chart.getKlineData()
      })
      this.every(1000, () => {
        if (this.state.isChart === 0) this.chart.resize()
      })
      this.profile.GetAveragePrice()
      this.every(5000, () => {
        this.profile.GetAveragePrice()
        this.ping()
      })
    } else {
      if (typeof data.TradingPair === 'string' && data.TradingPair !== '') s.currency = data.TradingPair
      s.contractDspName = s.currency.replace('_', '/') + PERPETUAL
      s.categoryList = [
        { label: this.t('lang36'), value: 1 },
        { label: this.t('lang20'), value: 2 },
        { label: this.t('lang25'), value: 3 },
        { label: this.t('lang37'), value: 4 },
        { label: this.t('lang50'), value: 5 },
      ]
      void this.profile.getcontractInfo()
      this.feed.initWebsocket()
      void this.getSummary()
      this.every(1000, () => void this.getSummary())
      this.every(1000, () => void this.chart.getKlineData())
      this.every(6000, () => this.ping())
    }
  }

  // ---- names -------------------------------------------------------------------------------

  /** The contract's instrument on the socket and in the cache keys: "BTC/USDT永续" gives BTC_USDT. */
  get PAIR(): string {
    return this.state.contractDspName.replace('/', '_').split(PERPETUAL).join('').toUpperCase()
  }

  /** The socket's instrument: the spot pair or the contract, in upper case. */
  get instId(): string {
    return this.kind === 'spot' ? this.state.TradingPair.toUpperCase() : this.PAIR
  }

  /** The display name of the market: spot `dspName`, contract `contractDspName`. */
  get displayName(): string {
    return this.kind === 'spot' ? this.state.dspName : this.state.contractDspName
  }

  // ---- REST --------------------------------------------------------------------------------

  /** Whole seconds in ms: the last three digits are 000. */
  private now(): number {
    return Math.floor(this.env.clock.now() / 1000) * 1000
  }

  /** GET of a path under API_URL; null (nothing sent) when a segment cannot be sent, or on a failure. */
  async fetch(kind: string, parts: unknown[], as: 'json' | 'text' = 'json'): Promise<{ data: unknown } | null | undefined> {
    const segments: string[] = []
    for (const [i, p] of parts.entries()) {
      if (i === 0) {
        segments.push(String(p))
        continue
      }
      // An empty segment would change the path as much as "." or "..": none is sent.
      const seg = p === '' || p === null || p === undefined ? null : pathSegment(p)
      if (seg === null) return null
      segments.push(seg)
    }
    const url = this.API_URL + segments.join('/')
    const result = await this.kinds.run(kind, () => this.env.get(url, as))
    if (result === undefined) return undefined
    if (this.stopped) return null
    if (!result.ok) {
      this.env.log(`chart page: ${kind} request failed: ${result.error}`)
      return null
    }
    return { data: result.data }
  }

  /** True while a request of the kind is outstanding. */
  isPending(kind: string): boolean {
    return this.kinds.has(kind)
  }

  private async getLocalb(): Promise<void> {
    const reply = await this.fetch('local', ['local.txt'], 'text')
    if (reply && typeof reply.data === 'string') this.state.Localb = reply.data
  }

  /** Spot summary poll: until the socket's first ticker. */
  async getSummaryC(): Promise<void> {
    const s = this.state
    if (s.isWsSummary) return
    const path = isLocal(s.Localb, s.TradingPair) ? 'mp/summary' : 'mp/oSummary'
    const reply = await this.fetch('summary', [path, s.TradingPair, 100, 0, 1, 'market', this.now()])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (!isRec(data)) return
    if (isLocal(s.Localb, s.TradingPair)) {
      if (Array.isArray(data.trade)) s.tradeList = data.trade as TradeRecord[]
    } else {
      void this.getSummaryRealC()
    }
    if (isRec(data.ticker)) {
      this.getSpotTicker(data.ticker)
      // A last price other than 0 is the K-line's last-price line.
      if (Number(data.ticker.close) !== 0 && Number.isFinite(Number(data.ticker.close))) this.state.closeKline = Number(data.ticker.close)
    }
    void this.profile.GetTokensInfo()
    void this.profile.GetCodeField()
  }

  /** Spot trades of a pair that is not local, until the socket's first trades. */
  async getSummaryRealC(): Promise<void> {
    if (this.state.isWsTrades) return
    const reply = await this.fetch('trades', ['mp/oSummaryReal', this.state.TradingPair.toLowerCase()])
    if (!reply) return
    const trades = replyData(reply.data)
    if (isRec(trades) && Array.isArray(trades.trades)) this.state.tradeList = trades.trades as TradeRecord[]
  }

  /** Spot book poll: until the socket's first book, and only once the pair's name is known. */
  async getObookC(): Promise<void> {
    const s = this.state
    if (s.isWsBook || s.dspName === '') return
    const reply = await this.fetch('book', ['mp/okBook', s.dspName.replace('/', '-')])
    if (!reply || isEmptyBook(reply.data)) return
    this.getObook(reply.data)
  }

  /** Builds the spot book from a snapshot. */
  getObook(snapshot: unknown): void {
    const s = this.state
    const book = spotBook(snapshot, isLocal(s.Localb, s.dspName.replace('/', '-')))
    s.buyList = book.buyList
    s.sellList = book.sellList
  }

  /** Builds the contract book from a snapshot of the socket or of HTTP. */
  getContractDepthW(snapshot: unknown, source: 'socket' | 'http' = 'socket'): void {
    const book = contractBook(snapshot, this.state.contractClose, source)
    this.state.buyList = book.buyList
    this.state.sellList = book.sellList
  }

  /** Contract summary poll: at start and every second until the socket's first ticker. */
  async getSummary(): Promise<void> {
    if (this.state.isWsSummary) return
    const reply = await this.fetch('summary', ['contractMarket/ticker', this.state.currency])
    if (!reply || !isOk(reply.data) || !isRec(reply.data)) return
    this.getSummaryW(reply.data)
    void this.profile.GetTokensInfo()
    void this.profile.GetCodeField()
    void this.getContractCurrencys()
    void this.getcontractClose()
    void this.getContractDepth()
    void this.getTrades()
  }

  async getContractCurrencys(): Promise<void> {
    if (this.state.wsHeartflag) return
    const reply = await this.fetch('figures', ['contract/get_ca_market', this.state.currency])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (isRec(data)) this.getContractCurrencysW(data)
  }

  async getcontractClose(): Promise<void> {
    if (this.state.wsHeartflag) return
    const reply = await this.fetch('close', ['contract/get_contract_currencys'])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (isRec(data)) this.applyContractClose(data.currencysWithRate, data.ticker)
  }

  async getContractDepth(): Promise<void> {
    if (this.state.wsHeartflag) return
    const reply = await this.fetch('cbook', ['contractMarket/okBook', this.state.currency])
    if (!reply || !isRec(reply.data)) return
    this.getContractDepthW(reply.data, 'http')
  }

  async getTrades(): Promise<void> {
    if (this.state.wsHeartflag) return
    const reply = await this.fetch('ctrades', ['contractMarket/oSummary', this.state.currency.toUpperCase()])
    if (!reply) return
    const data = replyData(reply.data)
    if (isRec(data) && Array.isArray(data.trades)) this.state.tradeList = data.trades as TradeRecord[]
  }

  // ---- ticker appliers ---------------------------------------------------------------------

  /** Spot ticker from the summary, the socket or the cache. */
  getSpotTicker(t: Rec): void {
    const s = this.state
    s.dspName = textOr(t.dspName, s.dspName)
    s.close = t.close ?? 0
    s.show_price_precision = precision(t.show_price_precision)
    s.show_volume_precision = precision(t.show_volume_precision)
    s.quoteCurrencyName = textOr(t.quoteCurrencyName, s.quoteCurrencyName)
    s.baseCurrencyName = textOr(t.baseCurrencyName, s.baseCurrencyName)
    s.high = t.high ?? 0
    s.low = t.low ?? 0
    s.volume = t.volume ?? 0
    s.volumeForehead = t.volumeForehead ?? 0
    const change = changeOf(t.open ?? 0, t.close ?? 0)
    s.lv = change.lv
    s.lvtext = change.lvtext ?? 0
  }

  /** Contract names from a ticker. */
  getSummaryW(t: Rec): void {
    const s = this.state
    s.contractDspName = textOr(t.dspName, s.contractDspName)
    s.currency = textOr(t.symbol, s.currency)
    const base = textOr(t.baseCurrencyName, s.contractBaseCurrencyName)
    s.contractBaseCurrencyName = base
    if (typeof t.quoteCurrencyName === 'string') {
      s.contractQuoteCurrencyName = t.quoteCurrencyName.replace(base + '/', '').split(PERPETUAL).join('')
    }
    s.show_price_precision = precision(t.show_price_precision)
    s.show_volume_precision = precision(t.show_volume_precision)
  }

  /** Contract market figures. */
  getContractCurrencysW(t: Rec): void {
    const s = this.state
    s.high = t.high ?? s.high
    s.low = t.low ?? s.low
    s.volume = t.volume ?? s.volume
    s.volumeForehead = t.volumeForehead ?? s.volumeForehead
  }

  /** A contract tickers push: names, figures, then last price and change. */
  getcontractCloseW(push: Rec): void {
    const rates = push.currencyWithRate
    const tickers = parseTwice(push.oaTicker)
    this.applyContractClose(rates, tickers)
  }

  /** Last price and change of the contract from the rate list and the tickers of all contracts. */
  private applyContractClose(rates: unknown, tickers: unknown): void {
    if (!Array.isArray(rates)) return
    const s = this.state
    const own = s.currency.toUpperCase()
    for (const r of rates) {
      if (!isRec(r) || typeof r.contract_name !== 'string') continue
      if (r.contract_name.replace('/', '_').split(PERPETUAL).join('') !== own) continue
      if (Array.isArray(tickers)) {
        for (const t of tickers) if (isRec(t) && t.dspName === r.contract_name) s.contractClose = t.close ?? s.contractClose
      }
      s.contractLvtext = r.rate
      s.contractLv = String(r.rate) + '%'
    }
  }

  // ---- socket ------------------------------------------------------------------------------

  /** Subscribes the page's socket to a channel of its instrument. */
  subscribe(channel: string): void {
    this.feed.subscribe(channel)
  }

  store(prefix: string, value: unknown, suffix = ''): void {
    this.feed.store(prefix, value, suffix)
  }

  ping(): void {
    this.feed.ping()
  }

  // ---- panels and hand-over ----------------------------------------------------------------

  toTipsText(text: string): void {
    this.state.tipsText = text
  }

  /** Changes the panel below the chart; the K-line part prepares the chart of the new panel. */
  switchCategory(value: number): void {
    if (value === this.state.category) return
    this.state.category = value
    this.chart.prepareCategory(value)
  }


  /** Hands a Buy (1) or Sell (2) to the app's trading tab. */
  tobb(type: 1 | 2): void {
    const env = this.env.bridge.environment()
    const spot = this.kind === 'spot'
    if (env === 'app') {
      this.env.bridge.post({ transactionindex: spot ? 0 : 1, dspName: this.displayName, type })
    } else if (env === 'browser') {
      this.env.bridge.browserHandOver(
        spot
          ? { bbDspName: this.state.dspName, bbtype: String(type), transactionindex: '0' }
          : { hyDspName: this.state.contractDspName, hytype: String(type), transactionindex: '1' },
      )
    }
  }
}
