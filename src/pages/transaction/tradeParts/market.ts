// The trading tab's feed and market data: its use of the app's one market connection (connect,
// subscriptions, heartbeat, the dispatch of each frame), the REST loads and push handlers of the
// spot and contract markets, the loads that pushes lead to, and the market texts the view shows.
import { toRaw } from 'vue'
import { isOk, replyData } from '../../../utils/api/envelope'
import { jie, toBig } from '../../../utils/decimal'
import { changeOf } from '../../../market/change'
import { kwNumber as shortVolume } from '../../../market/format'
import { Allticker, getIndexData, getTickerTopList, setContractCurrencys } from '../../../market/lists'
import { MarketFeed } from '../../../market/socket'
import { getCCYSymbol } from '../../../utils/api/lookups'
import type { AppContext } from '../../../frame/context'
import { dispatchFrame, openSubscriptions, pairSubscriptions, type ContractTickerPush } from './feed'
import {
  BOOK_DEPTH,
  contractBook,
  contractInstId,
  deliveryRowsOf,
  faceValueText,
  fiatValuation,
  isLocal,
  shownContract,
  spotBook,
  swapCode,
  Valuation as usdValuation,
  type BookRow,
  type BookSnapshot,
} from './marketData'
import { TradePart, type TradeParts, type TradeScreen } from './part'
import { figure, isRecord, PUSH_LOAD_MS, raw, type PushLoad, type ShownBookRow, type TransactionData } from './state'

export class TradeMarket extends TradePart {
  readonly feed: MarketFeed

  constructor(host: TradeScreen, ctx: AppContext, parts: TradeParts) {
    super(host, ctx, parts)
    this.feed = new MarketFeed(this.app, {
      owner: host,
      heartbeatMs: 0,
      logOpen: true,
      logClose: true,
      subscriptions: () => openSubscriptions(this.host.mode, this.data.symbol, this.data.contractDspName),
      onFrame: (text) => this.onFeedFrame(text),
      retryUrl: () => this.feedUrl(),
    })
  }

  get isSocketOpen(): boolean {
    return this.feed.isSocketOpen
  }

  get wsFail(): number {
    return this.feed.wsFail
  }

  // ---- the market connection -----------------------------------------------------------------

  private feedUrl(): string {
    return this.host.mode === 1 ? this.api.cat.GetHYWsUrl() : this.api.cat.GetWsUrl()
  }

  /** Connects the feed of the mode of this moment; the subscriptions follow on open. */
  connectSocketInit(): void {
    this.feed.connect(this.feedUrl())
  }

  send(text: string): void {
    this.feed.send(text)
  }

  ping(): void {
    this.feed.ping()
  }

  /** One frame of the market connection, handed to the market-data handlers of the mode. */
  onFeedFrame(text: string): void {
    dispatchFrame(text, this.host.mode, this.pushHandlers)
  }

  /** Moves the open connection to a new spot pair or contract: its "tickers" and "book" frames. */
  subscribePair(instId: string): void {
    for (const frame of pairSubscriptions(instId)) this.send(frame)
  }

  /** The contract's instrument on the feed. */
  get contractInstId(): string {
    return contractInstId(this.data.contractDspName)
  }

  private readonly pushHandlers = {
    allTickers: (tickers: unknown[]) => {
      this.host.replyApplied('alltickers')
      this.applyAllTickers(tickers)
    },
    spotTicker: (ticker: Record<string, unknown>) => this.Summary(ticker),
    spotBook: (book: Record<string, unknown>) => this.getObook(book),
    contractTicker: (ticker: Record<string, unknown>) => this.getContractTickerW(ticker),
    faceValue: (push: ContractTickerPush) => this.getContractCurrencyW(push),
    delivery: (infos: unknown) => this.getDeliveryinfoW(infos),
    markPrice: (push: ContractTickerPush) => this.getContractMarketW(push),
    contractList: (tickers: unknown[], rates: unknown) => this.getContractCurrencysW(tickers, rates),
    contractBook: (book: Record<string, unknown>) => this.getOContractDepthW(book),
  }

  // ---- loads that pushes lead to -------------------------------------------------------------

  private readonly pushLoadAt = new Map<PushLoad, number>()
  private readonly pushLoadDue = new Set<PushLoad>()

  /**
   * A load a push leads to: at most once per `PUSH_LOAD_MS` for each kind; pushes inside that time
   * get one load at its end, so the lists still follow the latest push. A hidden tab loads
   * nothing: its next show reloads what it shows.
   */
  onPushLoad(kind: PushLoad): void {
    if (!this.host.shown) return
    const now = this.app.clock.now()
    const last = this.pushLoadAt.get(kind)
    if (last === undefined || now - last >= PUSH_LOAD_MS) {
      this.pushLoadAt.set(kind, now)
      this.runPushLoad(kind)
      return
    }
    if (this.pushLoadDue.has(kind)) return
    this.pushLoadDue.add(kind)
    this.host.after(PUSH_LOAD_MS - (now - last), () => {
      this.pushLoadDue.delete(kind)
      if (!this.host.shown) return
      this.pushLoadAt.set(kind, this.app.clock.now())
      this.runPushLoad(kind)
    })
  }

  private runPushLoad(kind: PushLoad): void {
    const { orders, balances } = this.parts
    switch (kind) {
      case 'usd':
        return this.getCurrencyDetailsbyCurrency(toRaw(this.data).quoteCurrencyName)
      case 'bborders':
        return orders.getbbOrdersI()
      case 'pairBalances':
        return balances.getTradingAssets()
      case 'hyBalance':
        return balances.hyAssets()
      case 'positions':
        return orders.getContractCaccount()
      case 'ctrades':
        return orders.getContractTrade()
    }
  }

  /** Writes a field only when its value changes: a push repeats most figures, and each reactive write costs. */
  put<K extends keyof TransactionData>(key: K, value: TransactionData[K]): void {
    const data: TransactionData = this.data
    if (toRaw(data)[key] !== value) data[key] = value
  }

  // ---- spot market data ----------------------------------------------------------------------

  getLocalb(): void {
    const current = this.host.replyFor('localb')
    void this.api.req.send('getLocalb', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      if (reply.status >= 200 && reply.status < 300 && typeof reply.data === 'string') this.data.Localb = reply.data
    })
  }

  /** The spot summary: pair figures, the USD price, the steps, balances; then all tickers. */
  SummaryC(): void {
    const symbol = this.data.symbol
    const current = this.host.replyFor('summary', () => this.data.symbol)
    void this.api.req.send('GetSummary', [symbol.toLowerCase(), '100', '1min', '0', '1', 'market']).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (!isRecord(data)) return
      if (isRecord(data.ticker)) this.applySpotTicker(data.ticker)
      this.getCurrencyDetailsbyCurrency(this.data.quoteCurrencyName)
      this.parts.orders.getbbOrdersI()
      this.afterSpotTicker()
      this.AlltickerC()
      if (isRecord(data.depth) && isLocal(symbol.toLowerCase(), this.data.Localb)) this.applySpotBook(data.depth, true)
      if (!this.parts.balances.applySummaryBalances(data.currencyLst)) {
        // No balances: the sign-in has lapsed on the server.
        this.host.signOut('silent')
        this.data.loginState = false
      }
      this.host.stopPullDown()
    })
  }

  /** A spot ticker push: the summary's ticker part, then the balance load. */
  Summary(ticker: Record<string, unknown>): void {
    this.host.replyApplied('summary')
    this.applySpotTicker(ticker)
    const quote = toRaw(this.data).quoteCurrencyName
    if (quote === 'USDT') this.getCurrencyDetailsbyCurrency(quote)
    else this.onPushLoad('usd')
    this.onPushLoad('bborders')
    this.afterSpotTicker()
    this.onPushLoad('pairBalances')
  }

  private applySpotTicker(t: Record<string, unknown>): void {
    if (typeof t.dspName === 'string' && t.dspName !== toRaw(this.data).dspName) this.data.dspName = t.dspName
    this.put('close', figure(t.close))
    this.put('lvtext', changeOf(t.open, t.close).lvtext ?? 0)
    this.put('show_price_precision', figure(t.show_price_precision))
    this.put('show_volume_precision', figure(t.show_volume_precision))
    if (typeof t.quoteCurrencyName === 'string') this.put('quoteCurrencyName', t.quoteCurrencyName)
    if (typeof t.baseCurrencyName === 'string') this.put('baseCurrencyName', t.baseCurrencyName)
    this.put('minBuyVolume', figure(t.minBuyVolume))
    this.put('minSellVolume', figure(t.minSellVolume))
  }

  /** What follows a pair's ticker: the steps and the amount placeholder. */
  private afterSpotTicker(): void {
    this.parts.spot.toPow()
    const base = toRaw(this.data).baseCurrencyName
    if (base !== this.quantityTextOf) {
      this.quantityTextOf = base
      this.put('bbQuantityText', this.t('lang9') + '(' + base + ')')
    }
  }

  /** The base coin the amount placeholder was last written for. */
  private quantityTextOf: string | null = null

  /** The spot book by request (no state test: the reply is the bare book). */
  getObookC(): void {
    const current = this.host.replyFor('book', () => this.data.symbol)
    void this.api.req.send('okBook', [this.data.dspName.split('/').join('-')]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isRecord(reply.data)) return
      this.applySpotBook(reply.data, isLocal(this.data.dspName.split('/').join('-'), this.data.Localb))
    })
  }

  /** A spot book push. */
  getObook(book: BookSnapshot): void {
    this.host.replyApplied('book')
    this.applySpotBook(book, isLocal(this.data.dspName.split('/').join('-'), this.data.Localb))
  }

  private applySpotBook(book: BookSnapshot, local: boolean): void {
    const { buyList, sellList } = spotBook(book, local)
    this.data.buyList = raw(buyList as BookRow[])
    this.data.sellList = raw(sellList as BookRow[])
  }

  /** All spot tickers by request; the pull-down stops on any reply but an empty list, and on a failure. */
  AlltickerC(): void {
    const current = this.host.replyFor('alltickers')
    void this.api.req.send('GetAllticker', []).then((reply) => {
      if (reply.kind === 'fail') return this.host.stopPullDown()
      if (reply.kind !== 'reply' || !current()) return
      const list = isOk(reply.data) ? replyData<unknown>(reply.data) : null
      if (Array.isArray(list) && list.length === 0) return
      if (Array.isArray(list)) this.applyAllTickers(list)
      this.host.stopPullDown()
    })
  }

  /** The coin index list, then the market rows; the pair list takes the first rows. */
  private applyAllTickers(tickers: unknown[]): void {
    this.data.tickerList = raw(getIndexData(tickers, 'quotation'))
    const rows = Allticker(tickers, 'quotation')
    if (!rows) return
    this.data.tickersMap = raw(rows)
    if (this.data.tradingPairList.length === 0) this.data.tradingPairList = raw(getTickerTopList(tickers, 'quotation') ?? [])
  }

  /** The quote coin's USD price: 1 for USDT; 0 when the reply fails. */
  getCurrencyDetailsbyCurrency(coin: string): void {
    if (coin === 'USDT') {
      this.put('bbusdtPrice', 1)
      return
    }
    const current = this.host.replyFor('usd', () => this.data.quoteCurrencyName)
    void this.api.req.send('getCurrencyDetailsbyCurrency', [coin]).then((reply) => {
      if (reply.kind === 'refused' || !current()) return
      const data = reply.kind === 'reply' && isOk(reply.data) ? replyData<Record<string, unknown>>(reply.data) : null
      this.data.bbusdtPrice = isRecord(data) ? figure(data.price_usd) : 0
    })
  }

  // ---- contract market data ------------------------------------------------------------------

  /**
   * A contract switch: the previous contract's last price, id and book go, as a spot switch
   * empties the last price; the new contract's arrive with its list, ticker and book.
   */
  clearContract(): void {
    const d = this.data
    d.contractClose = 0
    d.contract_currency_id = 0
    d.contractBuyList = raw([])
    d.contractSellList = raw([])
  }

  /** The shown contract's id and last price are in: an order may name them. */
  get contractFiguresIn(): boolean {
    const d = this.data
    const id = d.contract_currency_id
    return (toBig(d.contractClose)?.gt(0) ?? false) && id !== 0 && id !== '' && id !== null && id !== undefined
  }

  /** The contract loads that stand down while the contract feed is open. */
  private get contractFeedLive(): boolean {
    return this.host.mode === 1 && this.isSocketOpen
  }

  getContractCurrencys(): void {
    if (this.contractFeedLive) return
    const current = this.host.replyFor('contracts')
    void this.api.req.send('ContractCurrencys', []).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (!isRecord(data)) return
      this.applyContractList(Array.isArray(data.ticker) ? data.ticker : [], data.currencysWithRate)
    })
  }

  getContractCurrencysW(tickers: unknown[], rates: unknown): void {
    this.host.replyApplied('contracts')
    this.applyContractList(tickers, rates)
  }

  private applyContractList(tickers: unknown[], rates: unknown): void {
    const rateList = Array.isArray(rates) ? rates : []
    const rows = setContractCurrencys(tickers, rateList)
    if (!rows) return
    this.data.ContractCurrencysList = raw(rows)
    const shown = shownContract(tickers, rateList, this.data.contractDspName)
    if (shown) {
      this.data.contract_currency_id = shown.contract_currency_id
      this.data.contractClose = figure(shown.contractClose)
    }
  }

  getDeliveryinfo(): void {
    if (this.contractFeedLive) return
    const current = this.host.replyFor('delivery')
    void this.api.req.send('Deliveryinfo', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.applyDelivery(isRecord(reply.data) ? reply.data.data : undefined)
    })
  }

  getDeliveryinfoW(infos: unknown): void {
    this.host.replyApplied('delivery')
    this.applyDelivery(infos)
  }

  private applyDelivery(infos: unknown): void {
    this.data.futuresCurrencys = raw(deliveryRowsOf(this.data.ContractCurrencysList, infos))
  }

  /** The contract ticker by request, then the book, face value and mark price of the contract. */
  getContractTicker(): void {
    if (this.isSocketOpen) return
    const current = this.host.replyFor('cticker', () => this.data.currency)
    void this.api.req.send('ContractTicker', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.host.stopPullDown()
      if (!isOk(reply.data) || !isRecord(reply.data)) return
      this.applyContractTicker(reply.data)
      this.getOContractDepth()
      this.getContractCurrency()
      this.getContractMarket()
      this.parts.balances.hyAssets()
      this.parts.orders.getContractCaccount()
      this.parts.orders.getContractTrade()
    })
  }

  getContractTickerW(ticker: Record<string, unknown>): void {
    this.host.replyApplied('cticker')
    this.applyContractTicker(ticker)
    if (this.host.signedIn) {
      this.onPushLoad('hyBalance')
      this.onPushLoad('positions')
      this.onPushLoad('ctrades')
    }
  }

  private applyContractTicker(t: Record<string, unknown>): void {
    if (typeof t.baseCurrencyName === 'string') this.data.contractBaseCurrencyName = t.baseCurrencyName
    this.data.contractShow_price_precision = figure(t.show_price_precision)
    this.data.contractShow_volume_precision = figure(t.show_volume_precision)
    this.data.contractMinBuyVolume = figure(t.minBuyVolume)
    this.data.contractMinSellVolume = figure(t.minSellVolume)
  }

  getOContractDepth(): void {
    if (this.isSocketOpen) return
    const current = this.host.replyFor('cbook', () => this.data.currency)
    void this.api.req.send('ContractOkBook', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isRecord(reply.data)) return
      this.applyContractBook(reply.data)
    })
  }

  getOContractDepthW(book: BookSnapshot): void {
    this.host.replyApplied('cbook')
    this.applyContractBook(book)
  }

  private applyContractBook(book: BookSnapshot): void {
    const { buyList, sellList } = contractBook(book, this.data.contractClose)
    this.data.contractBuyList = raw(buyList as BookRow[])
    if (sellList) this.data.contractSellList = raw(sellList as BookRow[])
  }

  getContractCurrency(): void {
    if (this.isSocketOpen) return
    const code = swapCode(this.data.currency)
    const current = this.host.replyFor('facevalue', () => this.data.currency)
    void this.api.req.send('ContractCurrency', [code]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (isRecord(data)) this.applyFaceValue(data.contract_val)
    })
  }

  getContractCurrencyW(push: ContractTickerPush): void {
    this.host.replyApplied('facevalue')
    if (isRecord(push.okContractCurrency)) this.applyFaceValue(push.okContractCurrency.contract_val)
  }

  private applyFaceValue(value: unknown): void {
    this.data.contract_val = figure(value)
    this.data.contract_valText = faceValueText(this.t('lang106'), this.data.contract_val, swapCode(this.data.currency), this.data.contractBaseCurrencyName)
  }

  getContractMarket(): void {
    if (this.isSocketOpen) return
    const current = this.host.replyFor('mark', () => this.data.currency)
    void this.api.req.send('ContractMarket', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const data = replyData<Record<string, unknown>>(reply.data)
      if (isRecord(data)) this.applyMarkPrice(data)
    })
  }

  getContractMarketW(push: ContractTickerPush): void {
    this.host.replyApplied('mark')
    this.applyMarkPrice(push as Record<string, unknown>)
  }

  private applyMarkPrice(source: Record<string, unknown>): void {
    this.data.mark_price = figure(source.mark_price)
    this.data.c_index = figure(source.c_index)
  }

  // ---- market texts --------------------------------------------------------------------------

  /** The spot valuation line: the fiat symbol and the last price's value in the fiat currency. */
  get valuationText(): string {
    const d = this.data
    const key = `${String(d.close)}|${String(d.bbusdtPrice)}|${String(d.CCYPrice)}|${d.CCY}`
    if (key !== this.valuationKey) {
      this.valuationKey = key
      this.valuationShown = getCCYSymbol(d.CCY) + fiatValuation(d.close, d.bbusdtPrice, d.CCYPrice)
    }
    return this.valuationShown
  }

  private valuationKey = ''
  private valuationShown = ''

  /** The decimals line above the contract book: the price decimals, a blank and " decimal". */
  get contractDecimalsText(): string {
    return `${String(this.data.contractShow_price_precision)} ${this.t('lang50')}`
  }

  Valuation(price: unknown): string {
    return usdValuation(price, this.data.bbusdtPrice)
  }

  kwNumber(value: unknown): string {
    return shortVolume(value, Number(this.data.langid))
  }

  private readonly shownRows = new WeakMap<readonly BookRow[], { key: string; rows: ShownBookRow[] }>()

  /**
   * The five shown rows of a book side, cut to the decimals: kept per list (lists are replaced
   * whole), so a re-render that changes no book (a ticker push) cuts nothing again.
   */
  shownBook(list: readonly BookRow[], priceDecimals: unknown, amountDecimals: unknown): ShownBookRow[] {
    const key = `${String(priceDecimals)}|${String(amountDecimals)}`
    const hit = this.shownRows.get(list)
    if (hit && hit.key === key) return hit.rows
    const rows = list.slice(0, BOOK_DEPTH).map((r) => ({ price: r[0], priceText: jie(r[0], priceDecimals), amountText: jie(r[1], amountDecimals) }))
    this.shownRows.set(list, { key, rows })
    return rows
  }

  /** A price or amount as shown, cut to the market's decimals. */
  cut(value: unknown, decimals: unknown): string {
    return jie(value, decimals)
  }
}
