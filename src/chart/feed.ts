// The chart page's own market socket and its cache: one socket at a time, reopened after a loss
// while tries are left, the subscriptions of the page's instrument, the dispatch of its frames
// to the figures, the book, the trades and the charts, and the last frames kept per pair so
// that a page opened again shows them at once.
import { parseTwice, ChartPart, type Rec } from './chartPart'
import { isRecord } from '../utils/fields'
import type { ChartEnv, ChartSocket } from './env'
import type { ChartPage } from './page'
import type { TradeRecord } from './pageState'

/** Socket errors after which the page stops reconnecting. */
const MAX_SOCKET_FAILS = 10

export class ChartFeed extends ChartPart {
  private socket: ChartSocket | null = null
  private socketGeneration = 0
  /** The socket generation whose loss has been handled (an error and its close count once). */
  private lostGeneration = 0

  constructor(
    private readonly page: ChartPage,
    env: ChartEnv,
  ) {
    super(page, env)
  }

  /** The page ends: a socket still to come is not opened and the open one closes. */
  stop(): void {
    this.socketGeneration++
    const socket = this.socket
    this.socket = null
    socket?.close()
  }

  initWebsocket(): void {
    if (this.host.isStopped) return
    const generation = ++this.socketGeneration
    const mine = () => generation === this.socketGeneration && !this.host.isStopped
    const previous = this.socket
    this.socket = this.env.socket(this.page.WS_URL, {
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

  subscribe(channel: string): void {
    this.send(JSON.stringify({ op: 'subscribe', args: { channel, instId: this.page.instId } }))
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
    this.host.after(1000, () => this.initWebsocket())
  }

  /** The socket dispatch. */
  onMessage(text: string): void {
    if (text === 'pong') return
    let channel: unknown
    let instId: unknown
    let payload: unknown
    try {
      const frame = JSON.parse(text) as unknown
      if (!isRecord(frame)) return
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
    return prefix + (this.kind === 'spot' ? this.state.TradingPair : this.page.PAIR) + suffix
  }

  store(prefix: string, value: unknown, suffix = ''): void {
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
    if (channel === 'tickers' && instId !== 'ALL' && isRecord(payload)) {
      const first = !s.isWsSummary
      s.isWsSummary = true
      this.store('ticker_', payload)
      this.page.figures.getSpotTicker(payload)
      // The base coin is known now: its profile is asked once, also when no summary came first.
      if (first) {
        void this.page.profile.GetTokensInfo()
        void this.page.profile.GetCodeField()
      }
    } else if (channel === 'book' && isRecord(payload)) {
      s.isWsBook = true
      this.store('book_', payload)
      this.page.figures.getObook(payload)
      this.page.chart.depthFromSocket(payload)
    } else if (channel === 'trades' && Array.isArray(payload)) {
      s.isWsTrades = true
      this.store('trades_', payload)
      s.tradeList = payload as TradeRecord[]
    }
    void this.page.chart.getKlineData()
    if (channel === s.klineType && isRecord(payload)) {
      s.isWsKline = true
      this.store('kline_', payload.lines, '_' + s.klineType)
      this.page.chart.getKlineDataWs(payload.lines)
    }
  }

  private dispatchContract(channel: unknown, payload: unknown): void {
    const s = this.state
    if (channel === 'tickers' && isRecord(payload)) {
      let tickers: unknown
      try {
        tickers = parseTwice(payload.oaTicker)
      } catch {
        return
      }
      s.isWsSummary = true
      this.store('hytickers_', payload)
      this.applyContractPush({ ...payload, oaTicker: tickers })
      void this.page.chart.getKlineData()
    } else if (channel === 'book' && isRecord(payload)) {
      s.isWsBook = true
      this.store('hybook_', payload)
      this.page.figures.getContractDepthW(payload, 'socket')
      this.page.chart.depthFromSocket(payload)
    } else if (channel === 'trades' && isRecord(payload)) {
      s.isWsTrades = true
      if (Array.isArray(payload.trades)) s.tradeList = payload.trades as TradeRecord[]
      this.store('hytrades_', payload)
    } else if (channel === s.klineType && isRecord(payload)) {
      s.isWsKline = true
      const lines = isRecord(payload.data) ? payload.data.lines : undefined
      this.store('hykline_', lines, '_' + s.klineType)
      this.page.chart.getKlineDataWs(lines)
    }
  }

  private applyContractPush(push: Rec): void {
    if (isRecord(push.ticker)) {
      this.page.figures.getSummaryW(push.ticker)
      this.page.figures.getContractCurrencysW(push.ticker)
    }
    this.page.figures.getcontractCloseW(push)
  }

  /** The cached figures of the pair, shown at once; no take-over flag is set. */
  getCahe(): void {
    const s = this.state
    if (this.kind === 'spot') {
      const ticker = this.read('ticker_')
      if (isRecord(ticker)) {
        this.page.figures.getSpotTicker(ticker)
        const candles = this.read('kline_', '_' + s.klineType)
        if (candles !== undefined) this.page.chart.getKlineDataWs(candles)
      }
      const trades = this.read('trades_')
      if (Array.isArray(trades)) s.tradeList = trades as TradeRecord[]
      const book = this.read('book_')
      if (isRecord(book)) {
        this.page.figures.getObook(book)
        if (s.category === 4) this.page.chart.depthFromSocket(book)
      }
    } else {
      const push = this.read('hytickers_')
      if (isRecord(push)) {
        try {
          this.applyContractPush({ ...push, oaTicker: parseTwice(push.oaTicker) })
        } catch {
          // an unreadable cached list of contracts is skipped
        }
        const candles = this.read('hykline_', '_' + s.klineType)
        if (candles !== undefined) this.page.chart.getKlineDataWs(candles)
      }
      const trades = this.read('hytrades_')
      if (isRecord(trades) && Array.isArray(trades.trades)) s.tradeList = trades.trades as TradeRecord[]
      const book = this.read('hybook_')
      if (isRecord(book)) {
        this.page.figures.getContractDepthW(book, 'socket')
        if (s.category === 4) this.page.chart.depthFromSocket(book)
      }
    }
  }
}
