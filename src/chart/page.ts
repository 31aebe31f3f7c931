// The chart page: start values, REST polls that stand down channel by channel as the page's own
// socket delivers, the caches that show the last known figures at once, the header figures, the
// coin profile, the contract information and the hand-over of a Buy or Sell.
import { shallowReactive } from 'vue'
import type { LangTable } from '../i18n/frame'
import { tr } from '../i18n/frame'
import { pictureRule, type PictureRule } from '../components/richText'
import { PageTimers } from '../frame/timers'
import { changeOf } from '../market/change'
import type { Figure } from '../market/types'
import { pathSegment } from '../utils/api/address'
import { isOk, replyData } from '../utils/api/envelope'
import { contractBook, isEmptyBook, isLocal, spotBook, type BookRow } from './book'
import type { ChartEnv, ChartSocket } from './env'
import { CONTRACT_LANG, SPOT_LANG } from './lang'
import { readStart, type ChartKind } from './params'
import {
  candleLines,
  chartData,
  depthLevels,
  maLabels,
  MORE_TABS,
  newestWindow,
  seriesData,
  TAB_WINDOW,
  type CandleLine,
  type ChartData,
  type DepthLevel,
  type KlineLook,
  type KlineSeriesData,
  type ZoomWindow,
} from './kline'
import { tipRows, type TipRow } from './klineChart'

export const PERPETUAL = '永续'
const LANGUAGE_SPLIT = '---语言分割---'
/** After this long an unanswered request counts as failed, so its kind may be asked again. */
export const REQUEST_TIMEOUT_MS = 10_000
/** Socket errors after which the page stops reconnecting. */
const MAX_SOCKET_FAILS = 10

export interface IntervalTab {
  value: number
  text: string
  label: string
}

export interface Category {
  label: string
  value: number
}

/** One latest trade as the server sends it. */
export interface TradeRecord {
  timestamp?: unknown
  taker?: unknown
  price?: unknown
  volume?: unknown
}

export interface ChartPageState {
  kind: ChartKind
  pageStatusBar: number
  langid: number
  langInfo: LangTable
  equipment: string
  CCY: string
  CCYPrice: number
  loading: boolean
  category: number
  categoryList: Category[]
  tipsText: string
  wsHeartflag: boolean
  wsFail: number
  isWsSummary: boolean
  isWsBook: boolean
  isWsTrades: boolean
  isWsKline: boolean
  // spot names
  TradingPair: string
  dspName: string
  // contract names
  currency: string
  contractDspName: string
  // header figures
  close: unknown
  contractClose: unknown
  high: unknown
  low: unknown
  volume: unknown
  volumeForehead: unknown
  lv: string
  lvtext: number
  contractLv: string
  contractLvtext: unknown
  baseCurrencyName: string
  quoteCurrencyName: string
  contractBaseCurrencyName: string
  contractQuoteCurrencyName: string
  show_price_precision: number
  show_volume_precision: number
  Localb: string
  ethPrice: Figure
  btcPrice: Figure
  kwnPrice: Figure
  // coin profile and contract information
  curTokens: Record<string, unknown>
  topNum: unknown
  klHtml: string
  introductionMore: boolean
  ContractInfo: Record<string, unknown> | null
  // book and trades
  buyList: BookRow[]
  sellList: BookRow[]
  tradeList: TradeRecord[]
  // intervals
  tabs: IntervalTab[]
  current: number
  tabsTime: string
  klineType: string
  isMore: boolean
  // the K-line chart
  rawData: CandleLine[]
  closeKline: number
  isChart: 0 | 1
  isKLChart: boolean
  curNum: number
  MA5: string
  MA10: string
  MA30: string
  volMA5: string
  volMA10: string
  /** The tap tooltip while shown. */
  tip: KlineTip | null
}

/** What one redraw of the K-line chart shows. */
export interface KlineFrame {
  data: KlineSeriesData
  closeKline: number
  look: KlineLook
}

/** What the page asks of its two chart areas; the view gives it once mounted. */
export interface KlineView {
  /** Sets the K-line chart up (once), its window on the given categories. */
  draw(look: KlineLook, window: ZoomWindow): void
  /** Shows a load's data in the K-line chart, in place; the page calls it at most once per frame. */
  update(frame: KlineFrame): void
  /** Sets the window; a window the page sets is not the user's zoom. */
  zoom(window: ZoomWindow): void
  /** The K-line chart is bound to its area again (shown after another panel). */
  rebind(): void
  resize(): void
  bindDepth(): void
  /** Draws the depth chart of a book (the same picture as drawing it afresh). */
  drawDepth(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void
  /** Removes both charts. */
  dispose(): void
}

/** What the view tells the page. */
export interface KlineHooks {
  /** The chart has drawn (its first drawing after set-up counts). */
  onRendered(): void
  /** The user zoomed or panned: the index of the last category in the window. */
  onZoom(lastCategory: number): void
  /** A tap on the chart: the tapped category (-1 for none) and where the tap lay. */
  onTap(index: number, side: 'left' | 'right'): void
}

/** The tap tooltip: its rows and the side it stands on (away from the tap). */
export interface KlineTip {
  rows: TipRow[]
  side: 'left' | 'right'
}

const BUILT_IN_TABS: readonly IntervalTab[] = Object.freeze([
  { value: 1, text: '1min', label: '1 minute' },
  { value: 2, text: '15min', label: '15 minutes' },
  { value: 3, text: '30min', label: '30 minutes' },
  { value: 4, text: '60min', label: '1 hour' },
  { value: 6, text: '1day', label: '1 day' },
  { value: 7, text: '1week', label: '7 day' },
])

function initialState(kind: ChartKind): ChartPageState {
  return {
    kind,
    pageStatusBar: 0,
    langid: 0,
    langInfo: kind === 'spot' ? SPOT_LANG : CONTRACT_LANG,
    equipment: '',
    CCY: 'CNY',
    CCYPrice: 0,
    loading: false,
    category: 1,
    categoryList:
      kind === 'spot'
        ? [
            { label: 'Depth', value: 1 },
            { label: 'Deal', value: 2 },
            { label: 'Intro', value: 3 },
          ]
        : [
            { label: 'Depth', value: 1 },
            { label: 'Deal', value: 2 },
          ],
    tipsText: '',
    wsHeartflag: false,
    wsFail: 0,
    isWsSummary: false,
    isWsBook: false,
    isWsTrades: false,
    isWsKline: false,
    TradingPair: 'BTCUSDT',
    dspName: '',
    currency: 'btc_usdt',
    contractDspName: 'BTC/USDT' + PERPETUAL,
    close: 0,
    contractClose: 0,
    high: 0,
    low: 0,
    volume: 0,
    volumeForehead: 0,
    lv: '',
    lvtext: 0,
    contractLv: '',
    contractLvtext: 0,
    baseCurrencyName: 'BTC',
    quoteCurrencyName: 'USDT',
    contractBaseCurrencyName: 'BTC',
    contractQuoteCurrencyName: 'USDT',
    show_price_precision: 0,
    show_volume_precision: 0,
    Localb: '',
    ethPrice: 0,
    btcPrice: 0,
    kwnPrice: 0,
    curTokens: {},
    topNum: '--',
    klHtml: '',
    introductionMore: false,
    ContractInfo: null,
    buyList: [],
    sellList: [],
    tradeList: [],
    tabs: BUILT_IN_TABS.map((t) => ({ ...t })),
    current: 2,
    tabsTime: '15min',
    klineType: 'candle15min',
    isMore: false,
    rawData: [],
    closeKline: 0,
    isChart: 0,
    isKLChart: false,
    curNum: kind === 'contract' ? 100 : 72,
    MA5: '',
    MA10: '',
    MA30: '',
    volMA5: '',
    volMA10: '',
    tip: null,
  }
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)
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

/** JSON text of a value, or the value when it is already parsed. */
function parseTwice(data: unknown): unknown {
  if (typeof data !== 'string') return data
  return JSON.parse(data) as unknown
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

export class ChartPage {
  readonly state: ChartPageState
  API_URL = ''
  WS_URL = ''
  /** Which pictures the coin introduction may load: the server set's web site and upload host only. */
  pictures: PictureRule = () => false
  private socket: ChartSocket | null = null
  private socketGeneration = 0
  /** The socket generation whose loss has been handled (an error and its close count once). */
  private lostGeneration = 0
  private readonly kinds = new Kinds()
  private readonly timers: PageTimers
  private stopped = false
  private introDone = false
  private started = false
  /** The chart areas, once the view has mounted them. */
  private kline: KlineView | null = null
  private drawn = false
  /** The lists last handed to the chart, for the tooltip and the moving-average labels. */
  private shown: KlineSeriesData | null = null
  /** The animation frame that will hand the newest lists to the chart; loads within one frame give one redraw. */
  private redraw: unknown = null

  constructor(
    readonly kind: ChartKind,
    private readonly env: ChartEnv,
  ) {
    this.state = shallowReactive(initialState(kind))
    this.timers = new PageTimers(env.clock)
  }

  /** The text of a key of the page's table in its language. */
  t(key: string): string {
    return tr(this.state.langInfo, key, this.state.langid)
  }

  // ---- timers ------------------------------------------------------------------------------

  private every(ms: number, fn: () => void): void {
    this.timers.every(ms, fn)
  }

  private after(ms: number, fn: () => void): void {
    this.timers.after(ms, fn)
  }

  /** Ends the page: its timers stop and its socket closes. */
  stop(): void {
    this.stopped = true
    this.timers.stopAll()
    if (this.redraw !== null) this.env.frame.cancel(this.redraw)
    this.redraw = null
    this.socketGeneration++
    const socket = this.socket
    this.socket = null
    socket?.close()
    this.kline?.dispose()
    this.kline = null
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
      this.initWebsocket()
      this.every(1000, () => {
        void this.getSummaryC()
        void this.getObookC()
        void this.getKlineData()
      })
      this.every(1000, () => {
        if (this.state.isChart === 0) this.kline?.resize()
      })
      this.GetAveragePrice()
      this.every(5000, () => {
        this.GetAveragePrice()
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
      void this.getcontractInfo()
      this.initWebsocket()
      void this.getSummary()
      this.every(1000, () => void this.getSummary())
      this.every(1000, () => void this.getKlineData())
      this.every(6000, () => this.ping())
    }
  }

  // ---- names -------------------------------------------------------------------------------

  /** The contract's instrument on the socket and in the cache keys: "BTC/USDT永续" gives BTC_USDT. */
  get PAIR(): string {
    return this.state.contractDspName.replace('/', '_').split(PERPETUAL).join('').toUpperCase()
  }

  /** The contract code of the contract information: btc_usdt gives BTC-USDT-SWAP. */
  get SwapCode(): string {
    return this.state.currency.toUpperCase().replace('_', '-') + '-SWAP'
  }

  /** The socket's instrument: the spot pair or the contract, in upper case. */
  get instId(): string {
    return this.kind === 'spot' ? this.state.TradingPair.toUpperCase() : this.PAIR
  }

  /** The display name of the market: spot `dspName`, contract `contractDspName`. */
  get displayName(): string {
    return this.kind === 'spot' ? this.state.dspName : this.state.contractDspName
  }

  /** The base coin of the coin profile. */
  get baseCoin(): string {
    return this.kind === 'spot' ? this.state.baseCurrencyName : this.state.contractBaseCurrencyName
  }

  // ---- REST --------------------------------------------------------------------------------

  /** Whole seconds in ms: the last three digits are 000. */
  private now(): number {
    return Math.floor(this.env.clock.now() / 1000) * 1000
  }

  /** GET of a path under API_URL; null (nothing sent) when a segment cannot be sent, or on a failure. */
  protected async fetch(kind: string, parts: unknown[], as: 'json' | 'text' = 'json'): Promise<{ data: unknown } | null | undefined> {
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
    void this.GetTokensInfo()
    void this.GetCodeField()
  }

  /** Spot trades of a pair that is not local, until the socket's first trades. */
  async getSummaryRealC(): Promise<void> {
    if (this.state.isWsTrades) return
    const reply = await this.fetch('trades', ['mp/oSummaryReal', this.state.TradingPair.toLowerCase()])
    if (!reply) return
    const trades = replyData(reply.data)
    if (isRec(trades) && Array.isArray(trades.trades)) this.state.tradeList = trades.trades as TradeRecord[]
  }

  async GetTokensInfo(): Promise<void> {
    const reply = await this.fetch('details', ['mp/getCurrencyDetailsbyCurrency', this.baseCoin])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (!isRec(data)) return
    this.state.curTokens = { ...data, currencyPic: this.API_URL + 'bico/' + String(data.currency) + '.png' }
    this.state.topNum = data.heat_inedx_rank ?? '--'
  }

  async GetCodeField(): Promise<void> {
    if (this.state.klHtml !== '' || this.introDone) return
    const reply = await this.fetch('intro', ['mp/getCode_field', this.baseCoin])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (!isRec(data) || typeof data.code_field !== 'string') return
    this.introDone = true
    this.state.klHtml = data.code_field.split(LANGUAGE_SPLIT)[this.state.langid] ?? ''
  }

  /** The USD prices of ETH, BTC and KWN: three requests of their own kinds. */
  GetAveragePrice(): void {
    const fields = { ETH: 'ethPrice', BTC: 'btcPrice', KWN: 'kwnPrice' } as const
    for (const coin of ['ETH', 'BTC', 'KWN'] as const) {
      void this.fetch('usd-' + coin, ['mp/getCurrencyDetailsbyCurrency', coin]).then((reply) => {
        if (!reply || !isOk(reply.data)) return
        const data = replyData(reply.data)
        if (isRec(data) && (typeof data.price_usd === 'number' || typeof data.price_usd === 'string')) this.state[fields[coin]] = data.price_usd
      })
    }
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

  async getcontractInfo(): Promise<void> {
    const reply = await this.fetch('info', ['contract/get_contract_currency', this.SwapCode])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (isRec(data)) this.state.ContractInfo = data
  }

  /** Contract summary poll: at start and every second until the socket's first ticker. */
  async getSummary(): Promise<void> {
    if (this.state.isWsSummary) return
    const reply = await this.fetch('summary', ['contractMarket/ticker', this.state.currency])
    if (!reply || !isOk(reply.data) || !isRec(reply.data)) return
    this.getSummaryW(reply.data)
    void this.GetTokensInfo()
    void this.GetCodeField()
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

  initWebsocket(): void {
    if (this.stopped) return
    const generation = ++this.socketGeneration
    const mine = () => generation === this.socketGeneration && !this.stopped
    const previous = this.socket
    this.socket = this.env.socket(this.WS_URL, {
      onOpen: () => {
        if (mine()) this.onOpen()
      },
      onMessage: (text) => {
        if (mine()) this.onMessage(text)
      },
      // An error and a close (clean or not) are one loss of this socket: one try of the ten.
      onError: () => {
        if (mine()) this.onLost(generation, 'error')
      },
      onClose: () => {
        if (mine()) this.onLost(generation, 'close')
      },
    })
    if (previous) previous.close()
    this.getCahe()
  }

  send(text: string): void {
    this.socket?.send(text)
  }

  ping(): void {
    if (this.state.wsHeartflag) this.send('ping')
  }

  private subscribe(channel: string): void {
    this.send(JSON.stringify({ op: 'subscribe', args: { channel, instId: this.instId } }))
  }

  private onOpen(): void {
    this.state.wsHeartflag = true
    for (const channel of ['tickers', 'book', 'trades', this.state.klineType]) this.subscribe(channel)
  }

  /**
   * The socket failed or was closed: it is closed for good and, while the page has tries left
   * (ten in its life), a new one opens 1000 ms later. A close without an error counts as one
   * too: a server that ends the connection would otherwise leave the page frozen.
   */
  private onLost(generation: number, how: 'error' | 'close'): void {
    if (this.lostGeneration === generation) return
    this.lostGeneration = generation
    const s = this.state
    s.wsHeartflag = false
    this.socket?.close()
    s.wsFail += 1
    this.env.log(`chart page: socket ${how === 'error' ? 'error' : 'closed'}`)
    if (s.wsFail > MAX_SOCKET_FAILS) return
    this.after(1000, () => this.initWebsocket())
  }

  /** The socket dispatch. */
  onMessage(text: string): void {
    if (text === 'pong') return
    let channel: unknown
    let instId: unknown
    let payload: unknown
    try {
      const frame = JSON.parse(text) as unknown
      if (!isRec(frame)) return
      channel = frame.channel
      instId = frame.instId
      payload = parseTwice(frame.data)
    } catch {
      this.env.log('chart page: a frame that is not JSON text was dropped')
      return
    }
    if (this.kind === 'spot') this.dispatchSpot(channel, instId, payload)
    else this.dispatchContract(channel, payload)
  }

  /** The cache key: the prefix, the pair as the start values gave it (spot) or PAIR (contract), and a suffix. */
  cacheKey(prefix: string, suffix = ''): string {
    return prefix + (this.kind === 'spot' ? this.state.TradingPair : this.PAIR) + suffix
  }

  protected store(prefix: string, value: unknown, suffix = ''): void {
    const key = this.cacheKey(prefix, suffix)
    try {
      this.env.storage.set(key, JSON.stringify(value))
    } catch {
      // A full store never stops the page.
    }
  }

  private read(prefix: string, suffix = ''): unknown {
    const text = this.env.storage.get(this.cacheKey(prefix, suffix))
    if (!text) return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      return undefined
    }
  }

  private dispatchSpot(channel: unknown, instId: unknown, payload: unknown): void {
    const s = this.state
    if (channel === 'tickers' && instId !== 'ALL' && isRec(payload)) {
      const first = !s.isWsSummary
      s.isWsSummary = true
      this.store('ticker_', payload)
      this.getSpotTicker(payload)
      // The base coin is known now: its profile is asked once, also when no summary came first.
      if (first) {
        void this.GetTokensInfo()
        void this.GetCodeField()
      }
    } else if (channel === 'book' && isRec(payload)) {
      s.isWsBook = true
      this.store('book_', payload)
      this.getObook(payload)
      this.depthFromSocket(payload)
    } else if (channel === 'trades' && Array.isArray(payload)) {
      s.isWsTrades = true
      this.store('trades_', payload)
      s.tradeList = payload as TradeRecord[]
    }
    void this.getKlineData()
    if (channel === s.klineType && isRec(payload)) {
      s.isWsKline = true
      this.store('kline_', payload.lines, '_' + s.klineType)
      this.getKlineDataWs(payload.lines)
    }
  }

  private dispatchContract(channel: unknown, payload: unknown): void {
    const s = this.state
    if (channel === 'tickers' && isRec(payload)) {
      let tickers: unknown
      try {
        tickers = parseTwice(payload.oaTicker)
      } catch {
        return
      }
      s.isWsSummary = true
      this.store('hytickers_', payload)
      this.applyContractPush({ ...payload, oaTicker: tickers })
      void this.getKlineData()
    } else if (channel === 'book' && isRec(payload)) {
      s.isWsBook = true
      this.store('hybook_', payload)
      this.getContractDepthW(payload, 'socket')
      this.depthFromSocket(payload)
    } else if (channel === 'trades' && isRec(payload)) {
      s.isWsTrades = true
      if (Array.isArray(payload.trades)) s.tradeList = payload.trades as TradeRecord[]
      this.store('hytrades_', payload)
    } else if (channel === s.klineType && isRec(payload)) {
      s.isWsKline = true
      const lines = isRec(payload.data) ? payload.data.lines : undefined
      this.store('hykline_', lines, '_' + s.klineType)
      this.getKlineDataWs(lines)
    }
  }

  private applyContractPush(push: Rec): void {
    if (isRec(push.ticker)) {
      this.getSummaryW(push.ticker)
      this.getContractCurrencysW(push.ticker)
    }
    this.getcontractCloseW(push)
  }

  /** The cached figures of the pair, shown at once; no take-over flag is set. */
  getCahe(): void {
    const s = this.state
    if (this.kind === 'spot') {
      const ticker = this.read('ticker_')
      if (isRec(ticker)) {
        this.getSpotTicker(ticker)
        const candles = this.read('kline_', '_' + s.klineType)
        if (candles !== undefined) this.getKlineDataWs(candles)
      }
      const trades = this.read('trades_')
      if (Array.isArray(trades)) s.tradeList = trades as TradeRecord[]
      const book = this.read('book_')
      if (isRec(book)) {
        this.getObook(book)
        if (s.category === 4) this.depthFromSocket(book)
      }
    } else {
      const push = this.read('hytickers_')
      if (isRec(push)) {
        try {
          this.applyContractPush({ ...push, oaTicker: parseTwice(push.oaTicker) })
        } catch {
          // an unreadable cached list of contracts is skipped
        }
        const candles = this.read('hykline_', '_' + s.klineType)
        if (candles !== undefined) this.getKlineDataWs(candles)
      }
      const trades = this.read('hytrades_')
      if (isRec(trades) && Array.isArray(trades.trades)) s.tradeList = trades.trades as TradeRecord[]
      const book = this.read('hybook_')
      if (isRec(book)) {
        this.getContractDepthW(book, 'socket')
        if (s.category === 4) this.depthFromSocket(book)
      }
    }
  }

  // ---- the K-line chart ---------------------------------------------------------------------

  /** The view's chart areas; the page draws into them from now on. */
  attachKline(view: KlineView): void {
    if (this.stopped) {
      view.dispose()
      return
    }
    this.kline = view
    if (this.drawn) {
      // a view mounted again: set it up with what is shown
      this.drawn = false
      this.drawIfReady()
      this.queueRedraw()
    }
  }

  private get look(): KlineLook {
    return { kind: this.kind, pricePrecision: this.state.show_price_precision }
  }

  /** Candles by HTTP, until the socket delivers its first candles; one request at a time. */
  async getKlineData(): Promise<void> {
    const s = this.state
    if (s.isWsKline || this.kinds.has('kline')) return
    const klineType = s.klineType
    let reply: { data: unknown } | null | undefined
    if (this.kind === 'spot') {
      reply = await this.fetch('kline', ['mp/okline', s.TradingPair.toLowerCase(), s.tabsTime, 100])
    } else {
      if (Number(s.contractClose) === 0 || !Number.isFinite(Number(s.contractClose))) return
      if (s.curNum < s.rawData.length) return
      reply = await this.fetch('kline', ['contractMarket/okline', s.currency.toUpperCase(), s.tabsTime, 100])
    }
    // A reply asked for another interval is neither stored nor drawn.
    if (!reply || !isRec(reply.data) || s.klineType !== klineType) return
    if (this.kind === 'contract' && (reply.data.code === 0 || reply.data.code === '0')) return
    const data = replyData(reply.data)
    const lines = candleLines(isRec(data) ? data.lines : undefined)
    if (lines.length === 0) return
    if (this.kind === 'spot') this.store('kline_', lines, '_' + klineType)
    const last = this.kind === 'spot' ? s.close : s.contractClose
    const built = chartData(lines, last, { cutVolumes: this.kind === 'spot', volumePrecision: s.show_volume_precision })
    if (!built) return
    this.apply(built)
    s.loading = true
  }

  /** Candles of the socket (or of the cache when the socket is made), newest first. */
  getKlineDataWs(list: unknown): void {
    const s = this.state
    const lines = candleLines(list)
    const last = this.kind === 'spot' ? s.close : s.contractClose
    const built = chartData(lines, last, { cutVolumes: this.kind === 'spot', volumePrecision: s.show_volume_precision })
    if (!built) return
    this.apply(built)
    if (this.kind === 'contract') s.loading = true
  }

  private apply(built: ChartData): void {
    const s = this.state
    s.closeKline = built.closeKline
    s.rawData = built.rawData
    this.drawIfReady()
    this.getKline(built)
  }

  private drawIfReady(): void {
    const s = this.state
    if (this.drawn || s.closeKline === 0 || !this.kline) return
    this.drawn = true
    this.kline.draw(this.look, newestWindow(s.rawData.length))
  }

  /** The lists of a load; the chart shows the newest of them at the next animation frame. */
  private getKline(built: ChartData): void {
    const s = this.state
    this.shown = seriesData(built, s.show_price_precision, this.env.clock.now())
    this.queueRedraw()
  }

  private queueRedraw(): void {
    if (this.redraw !== null || this.stopped || !this.drawn) return
    this.redraw = this.env.frame.request(() => {
      this.redraw = null
      if (this.stopped || !this.drawn || !this.shown) return
      this.kline?.update({ data: this.shown, closeKline: this.state.closeKline, look: this.look })
    })
  }

  /** A tap on the chart: the tooltip of the tapped candle, and its moving averages in the labels. */
  tapCategory(index: number, side: 'left' | 'right'): void {
    const s = this.state
    const shown = this.shown
    const candle = shown && index >= 0 ? shown.candles[index] : undefined
    if (!shown || candle === undefined || candle === '') {
      s.tip = null
      return
    }
    Object.assign(s, maLabels(shown, index, s.show_price_precision, s.show_volume_precision))
    s.tip = { rows: tipRows(shown.labels[index] ?? '', candle, s.show_price_precision, s.show_volume_precision), side }
  }

  /** The chart's first finished render: resized to its area 500 ms later, the overlay goes. */
  onRendered(): void {
    const s = this.state
    // Renders of the empty chart before its set-up (a resize) do not count.
    if (s.isChart !== 0 || !this.drawn) return
    s.isChart = 1
    s.isKLChart = true
    s.loading = true
    this.after(500, () => this.kline?.resize())
  }

  /** The user moved the zoom window: the index of its last category. */
  onZoom(lastCategory: number): void {
    if (Number.isFinite(lastCategory)) this.state.curNum = lastCategory
  }

  /** A tap in the interval bar. */
  switchTab(value: number, text: string): void {
    const s = this.state
    s.isMore = false
    this.kline?.zoom(TAB_WINDOW)
    this.changeInterval(value, text)
  }

  /** A tap in the list of further intervals: the list stays open. */
  switchMoreTab(value: number, text: string): void {
    this.kline?.zoom(newestWindow(this.state.rawData.length))
    this.changeInterval(value, text)
  }

  toIsMore(): void {
    this.state.isMore = !this.state.isMore
  }

  /** The further intervals with their labels. */
  get moreTabs(): { value: number; text: string; label: string }[] {
    return MORE_TABS.map((t) => ({ value: t.value, text: t.text, label: this.t(this.kind === 'spot' ? t.spotKey : t.contractKey) }))
  }

  private changeInterval(value: number, text: string): void {
    const s = this.state
    if (value === s.current) return
    s.current = value
    s.tabsTime = text
    s.klineType = 'candle' + text
    s.rawData = []
    if (this.kind === 'spot') {
      this.subscribe(s.klineType)
      void this.getKlineData()
    } else {
      void this.getKlineData()
      this.subscribe(s.klineType)
    }
  }

  // ---- the depth chart ---------------------------------------------------------------------

  /** A book of the socket (or of the cache) while the depth chart is shown. */
  private depthFromSocket(snapshot: Rec): void {
    if (this.state.category !== 4) return
    this.getOKdepth(depthLevels(snapshot.bids), depthLevels(snapshot.asks))
  }

  getOKdepth(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void {
    this.kline?.drawDepth(bids, asks)
  }

  /** The depth chart by HTTP, once after a switch to its panel. */
  async getOKdepthC(category: number): Promise<void> {
    const s = this.state
    if (s.category !== category) return
    let reply: { data: unknown } | null | undefined
    if (this.kind === 'spot') {
      if (s.dspName === '') return
      reply = await this.fetch('depth', ['mp/okBook', s.dspName.replace('/', '-')])
    } else {
      reply = await this.fetch('depth', ['contractMarket/okBook', s.currency])
    }
    if (!reply || !isRec(reply.data) || s.category !== category) return
    this.getOKdepth(depthLevels(reply.data.bids, true), depthLevels(reply.data.asks))
  }

  // ---- panels and hand-over ----------------------------------------------------------------

  /** "See more" and "Pack up" of the coin profile. */
  toggleMore(): void {
    this.state.introductionMore = !this.state.introductionMore
  }

  toTipsText(text: string): void {
    this.state.tipsText = text
  }

  /** Changes the panel below the chart; the K-line part prepares the chart of the new panel. */
  switchCategory(value: number): void {
    if (value === this.state.category) return
    this.state.category = value
    if (value === 1) {
      this.after(100, () => {
        this.kline?.rebind()
        this.state.rawData = []
        void this.getKlineData()
      })
    } else if (value !== 2 && value !== 3) {
      this.kline?.bindDepth()
      this.after(1000, () => void this.getOKdepthC(value))
    }
  }


  /** A link tapped in the coin introduction: http(s) addresses open outside the page. */
  openIntroLink(url: string | null): void {
    if (!url || !url.includes('http')) return
    if (!/^https?:\/\//i.test(url.trim())) return
    this.env.openAddress(url.trim(), this.state.equipment === 'H5')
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
