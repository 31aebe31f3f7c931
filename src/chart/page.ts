// The chart page: the start values, the polls and heartbeat, the names of its market, its one
// request of each kind at a time, the panel below the chart and the hand-over of a Buy or Sell.
// Its parts hold one concern each: the socket and cache (feed), the header figures, book and
// trades (figures), the K-line and depth charts (klinePanel) and the coin profile with the
// contract information (profile); the page wires them together.
import { shallowReactive } from 'vue'
import { tr } from '../i18n/frame'
import { pictureRule, type PictureRule } from '../components/richText'
import { PageTimers } from '../frame/timers'
import { pathSegment } from '../utils/api/address'
import { textOr, type ChartHost } from './chartPart'
import type { ChartEnv } from './env'
import { ChartFeed } from './feed'
import { MarketFigures } from './figures'
import { KlinePanel } from './klinePanel'
import { readStart, type ChartKind } from './params'
import { BUILT_IN_TABS, initialState, PERPETUAL, type ChartPageState } from './pageState'
import { CoinProfile } from './profile'

/** After this long an unanswered request counts as failed, so its kind may be asked again. */
export const REQUEST_TIMEOUT_MS = 10_000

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
  /** The header figures, the book and the trades. */
  readonly figures: MarketFigures

  constructor(
    readonly kind: ChartKind,
    private readonly env: ChartEnv,
  ) {
    this.state = shallowReactive(initialState(kind))
    this.timers = new PageTimers(env.clock)
    this.chart = new KlinePanel(this, env)
    this.profile = new CoinProfile(this, env)
    this.feed = new ChartFeed(this, env)
    this.figures = new MarketFigures(this, env)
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
    if (this.kind === 'spot') void this.figures.getLocalb()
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
        void this.figures.getSummaryC()
        void this.figures.getObookC()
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
      void this.figures.getSummary()
      this.every(1000, () => void this.figures.getSummary())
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
