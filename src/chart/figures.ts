// The market figures of the chart page by HTTP until the socket delivers them, and the appliers
// of a ticker, a book or trades from the socket, the cache or a poll: the header figures, the
// names and precisions of the market, the book's rows and the latest trades.
import { changeOf } from '../market/change'
import { isOk, replyData } from '../utils/api/envelope'
import { contractBook, isEmptyBook, isLocal, spotBook } from './book'
import { parseTwice, textOr, ChartPart, type Rec } from './chartPart'
import { isRecord } from '../utils/fields'
import type { ChartEnv } from './env'
import type { ChartPage } from './page'
import { PERPETUAL, type TradeRecord } from './pageState'

const precision = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : 0
}

export class MarketFigures extends ChartPart {
  constructor(
    private readonly page: ChartPage,
    env: ChartEnv,
  ) {
    super(page, env)
  }

  /** Whole seconds in ms: the last three digits are 000. */
  private now(): number {
    return Math.floor(this.env.clock.now() / 1000) * 1000
  }

  async getLocalb(): Promise<void> {
    const reply = await this.host.fetch('local', ['local.txt'], 'text')
    if (reply && typeof reply.data === 'string') this.state.Localb = reply.data
  }

  /** Spot summary poll: until the socket's first ticker. */
  async getSummaryC(): Promise<void> {
    const s = this.state
    if (s.isWsSummary) return
    const path = isLocal(s.Localb, s.TradingPair) ? 'mp/summary' : 'mp/oSummary'
    const reply = await this.host.fetch('summary', [path, s.TradingPair, 100, 0, 1, 'market', this.now()])
    // A reply that comes after the socket's first ticker is older than what the socket gave.
    if (!reply || s.isWsSummary || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (!isRecord(data)) return
    if (isLocal(s.Localb, s.TradingPair)) {
      if (Array.isArray(data.trade)) s.tradeList = data.trade as TradeRecord[]
    } else {
      void this.getSummaryRealC()
    }
    if (isRecord(data.ticker)) {
      this.getSpotTicker(data.ticker)
      // A last price other than 0 is the K-line's last-price line.
      if (Number(data.ticker.close) !== 0 && Number.isFinite(Number(data.ticker.close))) this.state.closeKline = Number(data.ticker.close)
    }
    void this.page.profile.GetTokensInfo()
    void this.page.profile.GetCodeField()
  }

  /** Spot trades of a pair that is not local, until the socket's first trades (a reply after them is dropped). */
  async getSummaryRealC(): Promise<void> {
    if (this.state.isWsTrades) return
    const reply = await this.host.fetch('trades', ['mp/oSummaryReal', this.state.TradingPair.toLowerCase()])
    if (!reply || this.state.isWsTrades) return
    const trades = replyData(reply.data)
    if (isRecord(trades) && Array.isArray(trades.trades)) this.state.tradeList = trades.trades as TradeRecord[]
  }

  /** Spot book poll: until the socket's first book (a reply after it is dropped), and only once the pair's name is known. */
  async getObookC(): Promise<void> {
    const s = this.state
    if (s.isWsBook || s.dspName === '') return
    const reply = await this.host.fetch('book', ['mp/okBook', s.dspName.replace('/', '-')])
    if (!reply || s.isWsBook || isEmptyBook(reply.data)) return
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

  /** Contract summary poll: at start and every second until the socket's first ticker (a reply after it is dropped). */
  async getSummary(): Promise<void> {
    if (this.state.isWsSummary) return
    const reply = await this.host.fetch('summary', ['contractMarket/ticker', this.state.currency])
    if (!reply || this.state.isWsSummary || !isOk(reply.data) || !isRecord(reply.data)) return
    this.getSummaryW(reply.data)
    void this.page.profile.GetTokensInfo()
    void this.page.profile.GetCodeField()
    void this.getContractCurrencys()
    void this.getcontractClose()
    void this.getContractDepth()
    void this.getTrades()
  }

  async getContractCurrencys(): Promise<void> {
    if (this.state.wsHeartflag) return
    const reply = await this.host.fetch('figures', ['contract/get_ca_market', this.state.currency])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (isRecord(data)) this.getContractCurrencysW(data)
  }

  async getcontractClose(): Promise<void> {
    if (this.state.wsHeartflag) return
    const reply = await this.host.fetch('close', ['contract/get_contract_currencys'])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (isRecord(data)) this.applyContractClose(data.currencysWithRate, data.ticker)
  }

  async getContractDepth(): Promise<void> {
    if (this.state.wsHeartflag) return
    const reply = await this.host.fetch('cbook', ['contractMarket/okBook', this.state.currency])
    if (!reply || !isRecord(reply.data)) return
    this.getContractDepthW(reply.data, 'http')
  }

  async getTrades(): Promise<void> {
    if (this.state.wsHeartflag) return
    const reply = await this.host.fetch('ctrades', ['contractMarket/oSummary', this.state.currency.toUpperCase()])
    if (!reply) return
    const data = replyData(reply.data)
    if (isRecord(data) && Array.isArray(data.trades)) this.state.tradeList = data.trades as TradeRecord[]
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
      if (!isRecord(r) || typeof r.contract_name !== 'string') continue
      if (r.contract_name.replace('/', '_').split(PERPETUAL).join('') !== own) continue
      if (Array.isArray(tickers)) {
        for (const t of tickers) if (isRecord(t) && t.dspName === r.contract_name) s.contractClose = t.close ?? s.contractClose
      }
      s.contractLvtext = r.rate
      s.contractLv = String(r.rate) + '%'
    }
  }
}
