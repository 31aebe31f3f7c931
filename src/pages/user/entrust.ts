// The spot order history: the signed-in user's spot orders of one pair in two lists, open orders
// and history, for one order kind at a time (limit and market, take-profit/stop-loss, plan), each
// list with its own pair and side filter, paged on reaching the bottom, with cancels of open orders.
import { timeSegment } from '../../utils/api/address'
import { acceptedBody, replyData } from '../../utils/api/envelope'
import { jie, toBig } from '../../utils/decimal'
import { asText, recordsIn } from '../../utils/fields'
import {
  asSent,
  confirmedCancel,
  spotCancelBody,
  spotCancelGetter,
  TwoListScreen,
  type ListNo,
  type OrderRowView,
  type PlanOrder,
  type SpotOrder,
  type TakeStopOrder,
} from '../../trading/orders'
import { entrustLang } from './entrust.lang'

/** A page of limit and market orders holds this many; a shorter page ends the list. */
export const ORDER_PAGE_SIZE = 20
/** The strip's kinds, in order: limit and market, take-profit/stop-loss, plan. */
export const STRIP_KINDS = [0, 2, 3] as const
export type EntrustKind = (typeof STRIP_KINDS)[number]
/** The quote coins of the pair menu. */
export const QUOTE_COINS = ['USDT', 'ETH', 'KWN', 'BTC'] as const

export type { ListNo }
export type SpotHistoryRow = SpotOrder | TakeStopOrder | PlanOrder

/** What the pair menu keeps of a ticker. */
export interface PairEntry {
  dspName: string
  quoteCurrencyName: string
  symbol: string
}

type RowStatus = NonNullable<OrderRowView['status']>

interface EntrustData {
  showList: ListNo
  datatype: EntrustKind
  TabCur: EntrustKind
  cName1: string
  cName2: string
  hashsymbol1: string
  hashsymbol2: string
  currency1: string
  currency2: string
  transaction1: number
  transaction2: number
  cList: SpotHistoryRow[]
  hList: SpotHistoryRow[]
  page0: number
  page1: number
  noData0: 0 | 1
  noData1: 0 | 1
  cPairList: PairEntry[]
  currencyList: string[]
  menuShow: 0 | 1 | 3
  orderCloseCur: SpotHistoryRow | ''
  modalName: string
  /** horizontal scroll of the kind strip, px */
  stripScroll: number
  show_price_precision: number
  show_volume_precision: number
}

const FAIL_LOG = 'entrust.ts: 数据请求失败'

function rowKey(row: SpotHistoryRow): string {
  const r = row as Partial<SpotOrder & TakeStopOrder & PlanOrder>
  return `${asText(r.id ?? r.takeStopId ?? r.planId)}:${asText(r.o_no)}`
}

export default class EntrustPage extends TwoListScreen<SpotHistoryRow, EntrustData> {
  static override route = 'pages/user/entrust'
  protected override table = entrustLang
  protected readonly cancelDialog = 'orderClose'
  protected readonly cancelRowField = 'orderCloseCur'
  data = this.frame<EntrustData>({
    showList: 0,
    datatype: 0,
    TabCur: 0,
    cName1: 'BTC/USDT',
    cName2: 'BTC/USDT',
    hashsymbol1: 'BTCUSDT',
    hashsymbol2: 'BTCUSDT',
    currency1: 'USDT',
    currency2: 'USDT',
    transaction1: 0,
    transaction2: 0,
    cList: [],
    hList: [],
    page0: 1,
    page1: 1,
    noData0: 0,
    noData1: 0,
    cPairList: [],
    currencyList: [...QUOTE_COINS],
    menuShow: 0,
    orderCloseCur: '',
    modalName: '',
    stripScroll: 0,
    show_price_precision: 1,
    show_volume_precision: 3,
  })

  protected readonly pages = [this.spotList(0), this.spotList(1)] as const

  /**
   * List `n` of the shown kind: limit and market orders in pages of 20 (a shorter page ends the
   * list); take-profit/stop-loss and plan orders from one server list holding both lists (waiting
   * records are open orders, the others history), paged without an end.
   */
  private spotList(n: ListNo) {
    return this.orderList(n, {
      // A page of a kind or list the user has left is dropped.
      belongsTo: () => [this.data.datatype, this.data.showList],
      fetch: (page) => {
        const kind = this.data.datatype
        const pair = this.pairSymbol(n)
        return kind === 0
          ? this.api.req.send('ccEntrust', [pair, page, n, timeSegment(this.app.clock.now())])
          : this.api.req.send(kind === 2 ? 'ordersTakeAndStopI' : 'ordersPlanCommissionI', [pair, page, 0])
      },
      read: (body) =>
        this.data.datatype === 0
          ? recordsIn<SpotOrder>(body.orders)
          : recordsIn<TakeStopOrder | PlanOrder>(replyData<{ jsonList?: unknown }>(body)?.jsonList),
      lastPage: (got) => this.data.datatype === 0 && got.length < ORDER_PAGE_SIZE,
      keep: (row) => this.data.datatype === 0 || (Number((row as TakeStopOrder).stats) === 0) === (n === 0),
      show: (view) => {
        if (n === 0) Object.assign(this.data, { page0: view.page, noData0: view.state === 'done' ? 1 : 0 })
        else Object.assign(this.data, { page1: view.page, noData1: view.state === 'done' ? 1 : 0 })
      },
      lost: () => this.app.logger.log(FAIL_LOG),
      // Only a first page signs out; a further page shows the toast alone.
      refused: (data, page) => this.reportFailure(data, { signOut: page === 1 ? 'openType1' : 'none' }),
    })
  }

  /** Both lists at the pair of a display name ("BTC/USDT"), under its quote coin. */
  protected startAt(name: string): void {
    const quote = name.includes('/') ? name.slice(name.indexOf('/') + 1) : ''
    const symbol = name.replace('/', '')
    Object.assign(this.data, { cName1: name, cName2: name, currency1: quote, currency2: quote, hashsymbol1: symbol, hashsymbol2: symbol })
  }

  onReachBottom(): void {
    void this.initDataMore()
  }

  // ---- texts -------------------------------------------------------------------------------

  /** The texts of the order kinds 0 to 3. */
  get typeList(): string[] {
    return ['lang41', 'lang42', 'lang43', 'lang44'].map((k) => this.t(k))
  }

  /** The texts of the side filters 0 (both), 1 (buy), 2 (sell). */
  get transactionType(): string[] {
    return ['lang16', 'lang22', 'lang23'].map((k) => this.t(k))
  }

  // ---- per-list fields ---------------------------------------------------------------------

  pairName(n: ListNo): string {
    return n === 0 ? this.data.cName1 : this.data.cName2
  }

  private pairSymbol(n: ListNo): string {
    return n === 0 ? this.data.hashsymbol1 : this.data.hashsymbol2
  }

  quoteCoin(n: ListNo): string {
    return n === 0 ? this.data.currency1 : this.data.currency2
  }

  pageOf(n: ListNo): number {
    return this.pages[n].page
  }

  exhausted(n: ListNo): boolean {
    return this.pages[n].state === 'done'
  }

  /** True while a page of list `n` is on its way. */
  isLoadingList(n: ListNo): boolean {
    return this.pages[n].loading
  }

  /** Page 1 and the end mark cleared, keeping the rows until a reply replaces them. */
  private restart(n: ListNo): void {
    this.pages[n].restart({ keepRows: true })
  }

  /** A chosen list starts again from page 1. */
  protected override listChosen(n: ListNo): void {
    this.restart(n)
    this.pageLoad()
  }

  // ---- loading -----------------------------------------------------------------------------

  /** Page 1 of the shown list and the pair menu. */
  pageLoad(): void {
    void this.initData(this.data.showList)
    void this.getCurrencyList()
  }

  /** Page 1 of list `n`, its rows replacing the list's rows; a page still on its way is dropped. */
  initData(n: ListNo): Promise<void> {
    return this.pages[n].reload({ keepRows: true })
  }

  /**
   * The shown list's next page, appended. Not asked for while a page of the list is on its way
   * or once the list is exhausted; a failed page is asked for again by the next bottom reach.
   */
  initDataMore(): Promise<void> {
    return this.pages[this.data.showList].more()
  }

  /** The pair menu: every spot ticker, in reply order. */
  async getCurrencyList(): Promise<void> {
    const current = this.replyFor('pairs')
    const reply = await this.api.req.send('GetAllticker', [])
    const body = acceptedBody(reply, current, { lost: () => this.app.logger.log(FAIL_LOG) })
    if (!body) return
    this.data.cPairList = recordsIn<Record<string, unknown>>(replyData(body)).map((t) => ({
      dspName: asText(t.dspName),
      quoteCurrencyName: asText(t.quoteCurrencyName),
      symbol: asText(t.symbol),
    }))
  }

  // ---- strip, lists, menus -----------------------------------------------------------------

  chooseCurrency(coin: string): void {
    if (this.data.showList === 0) this.data.currency1 = coin
    else this.data.currency2 = coin
  }

  /** The pairs the shown list's menu offers under its chosen quote coin. */
  get menuPairs(): PairEntry[] {
    const quote = this.quoteCoin(this.data.showList)
    return this.data.cPairList.filter((p) => p.quoteCurrencyName === quote)
  }

  chooseCPair(pair: PairEntry): void {
    const n = this.data.showList
    if (n === 0) Object.assign(this.data, { cName1: pair.dspName, hashsymbol1: pair.symbol })
    else Object.assign(this.data, { cName2: pair.dspName, hashsymbol2: pair.symbol })
    this.emptyList(n)
    void this.initData(n)
    this.close()
  }

  /** The side filter of list `n` lets the row through. */
  isShow(row: SpotHistoryRow, n: ListNo): boolean {
    const filter = this.sideFilter(n)
    return filter === 0 || (filter === 1 && row.o_type === 'buy') || (filter === 2 && row.o_type === 'sell')
  }

  // ---- rows --------------------------------------------------------------------------------

  getPlanOrderStatus(stats: unknown): string {
    const key = ({ 0: 'lang36', 1: 'lang37', 2: 'lang38', 3: 'lang39' } as Record<number, string>)[Number(stats)]
    return key ? this.t(key) : ''
  }

  private statusOf(row: SpotHistoryRow, n: ListNo): RowStatus {
    const cancel: RowStatus = { kind: 'cancel', text: this.t('lang9') }
    if (this.data.datatype === 0) {
      const status = (row as SpotOrder).o_status
      if (n === 0) return status === 'done' ? { kind: 'text', text: this.t('lang8') } : cancel
      const key = ({ done: 'lang8', canceled: 'lang45', 'partial-canceled': 'lang21' } as Record<string, string>)[status]
      return { kind: 'text', text: key ? this.t(key) : '' }
    }
    const stats = Number((row as TakeStopOrder).stats)
    if (n === 0 && stats === 0) return cancel
    return { kind: 'text', text: this.getPlanOrderStatus(stats) }
  }

  /** What a row shows, by the list's kind. */
  rowView(row: SpotHistoryRow, n: ListNo): OrderRowView {
    const price = (v: unknown) => jie(v, this.data.show_price_precision)
    const amount = (v: unknown) => jie(v, this.data.show_volume_precision)
    const kind = this.data.datatype
    const view: OrderRowView = {
      key: rowKey(row),
      tone: row.o_type === 'buy' ? 'rise' : 'fall',
      sideText: row.o_type === 'buy' ? this.t('lang6') : this.t('lang7'),
      pair: '',
      date: asText(row.create_time),
      status: this.statusOf(row, n),
      cells: [],
    }
    const quote = ` ${asText(row.quote_currency)}`
    if (kind === 0) {
      const r = row as SpotOrder
      const base = ` ${asText(r.base_currency)}`
      view.pair = `${asText(r.base_currency)}/${asText(r.quote_currency)}`
      let shownPrice: string
      if (r.o_price_type === 'market') {
        const avg = toBig(r.done_avg_price)
        shownPrice = avg && avg.gt(0) ? asSent(r.done_avg_price) : '--'
      } else shownPrice = asSent(r.price)
      view.cells = [
        { label: this.t('lang10'), value: amount(r.volume) + base },
        { label: this.t('lang11'), value: shownPrice + quote },
        { label: this.t('lang12'), value: amount(r.done_volume) + base },
        { label: this.t('lang13'), value: price(r.done_avg_price) + quote },
      ]
    } else if (kind === 2) {
      const r = row as TakeStopOrder
      view.pair = asText(r.tradingPairName)
      view.cells = [
        { label: this.t('lang31'), value: price(r.takeProfitPrice) + quote },
        { label: this.t('lang30'), value: price(r.takePrice) + quote },
        { label: this.t('lang33'), value: price(r.stopProfitPrice) + quote },
        { label: this.t('lang32'), value: price(r.stopPrice) + quote },
      ]
    } else {
      const r = row as PlanOrder
      view.pair = asText(r.tradingPairName)
      view.cells = [
        { label: this.t('lang28'), value: price(r.triggerPrice) + quote },
        { label: this.t('lang11'), value: price(r.price) + quote },
      ]
    }
    return view
  }

  /** The footer under a non-empty open-orders list; the history list has none. */
  footer(n: ListNo): string {
    if (n !== 0 || this.data.cList.length === 0) return ''
    return `- ${this.t(this.exhausted(0) ? 'lang15' : 'lang14')} -`
  }

  // ---- cancel ------------------------------------------------------------------------------

  /** A cancel control opens the dialog; the dialog's confirm sends the pending row's cancel. */
  orderClose(row?: SpotHistoryRow): Promise<void> {
    return this.cancelStep(row)
  }

  protected sendCancel(row: SpotHistoryRow): Promise<void> {
    const kind = this.data.datatype
    const body = spotCancelBody(kind, row, this.data.hashsymbol1)
    return confirmedCancel(this, {
      loading: this.t('lang19'),
      done: this.t('lang20'),
      send: () => this.api.req.send(spotCancelGetter(kind), [], { body: { ...body } }),
      settled: () => this.cancelSettled(),
      refused: (msg) => {
        if (kind === 3 && msg === 'LANG_NO_LOGIN') this.signOut('open')
      },
      // A plan cancel reloads page 1 of the shown list, the others both lists.
      reload: () => {
        if (kind !== 3) return this.getbbOrdersI()
        this.restart(this.data.showList)
        this.pageLoad()
      },
    })
  }

  /** Both lists afresh, page 1 of each. */
  getbbOrdersI(): void {
    this.emptyList(0)
    this.emptyList(1)
    void this.initData(0)
    void this.initData(1)
  }
}
