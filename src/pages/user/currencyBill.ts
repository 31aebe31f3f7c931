// The spot bill: the signed-in user's spot order records of one pair chosen from the exchange's
// pairs, 20 a page, the next page on reaching the bottom.
import { Screen } from '../../frame/screen'
import { PagedList } from '../../frame/pagedList'
import type { Query } from '../../runtime/types'
import { acceptedBody, replyMsg } from '../../utils/api/envelope'
import { jie } from '../../utils/decimal'
import { asText, recordsIn } from '../../utils/fields'
import type { OrderRowView } from '../../trading/orders'
import { currencyBillLang } from './currencyBill.lang'

export const BILL_PAGE_SIZE = 20

/** A pair of the server's list, with the name the chooser shows. */
export interface PairEntry {
  symbol: string
  base_currency: string
  quote_currency: string
  currencyPair: string
}

/** One spot order record of the bill. */
export interface SpotBillEntry {
  t_type: string
  base_currency: string
  quote_currency: string
  create_time: string
  volume: number | string
  price: number | string
  done_volume: number | string
  done_avg_price: number | string
}

interface CurrencyBillData {
  symbolList: PairEntry[]
  index: number | ''
  chooseName: string
  recordList: SpotBillEntry[]
  page: number
  noData: 0 | 1
  isLoading: 0 | 1
  menuShow: 0 | 1
  show_price_precision: number
  show_volume_precision: number
}

export default class CurrencyBillPage extends Screen<CurrencyBillData> {
  static override route = 'pages/user/currencyBill'
  protected override table = currencyBillLang
  data = this.frame<CurrencyBillData>({
    symbolList: [],
    index: '',
    chooseName: '',
    recordList: [],
    page: 1,
    noData: 0,
    isLoading: 0,
    menuShow: 0,
    show_price_precision: 1,
    show_volume_precision: 3,
  })
  /** The chosen pair's records; every pair choice starts them again, dropping pages of the pair before. */
  private readonly bill = new PagedList<SpotBillEntry>(this, {
    kind: 'bill',
    ready: () => this.chosen !== null,
    fetch: (page) => this.api.req.send('getCurrecnyBill', [this.chosen?.symbol ?? '', page]),
    read: (body) => recordsIn<SpotBillEntry>(body.trades),
    pageSize: BILL_PAGE_SIZE,
    show: (l) => Object.assign(this.data, { recordList: l.rows, page: l.page, isLoading: l.state === 'loading' ? 1 : 0, noData: l.state === 'done' ? 1 : 0 }),
    refused: (data) => this.reportFailure(data, { signOut: 'openType1' }),
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.chooseName = this.t('lang16')
    void this.getSymbols()
  }

  onReachBottom(): void {
    void this.loadPage()
  }

  private async getSymbols(): Promise<void> {
    const current = this.replyFor('symbols')
    const reply = await this.api.req.send('getSymbols', [])
    const body = acceptedBody(reply, current, { refused: (data) => this.errorToast(replyMsg(data)) })
    if (!body) return
    this.data.symbolList = recordsIn(body.symbols).map((s) => ({
      symbol: asText(s.symbol),
      base_currency: asText(s.base_currency),
      quote_currency: asText(s.quote_currency),
      currencyPair: `${asText(s.base_currency)}/${asText(s.quote_currency)}`,
    }))
  }

  toggleMenu(): void {
    this.data.menuShow = this.data.menuShow === 1 ? 0 : 1
  }

  closeMenu(): void {
    this.data.menuShow = 0
  }

  /** Choosing a pair (the same one again too) starts its records from page 1. */
  choose(index: number): void {
    const entry = this.data.symbolList[index]
    if (!entry) return
    Object.assign(this.data, { index, chooseName: entry.currencyPair })
    void this.bill.reload()
    this.closeMenu()
  }

  private get chosen(): PairEntry | null {
    const d = this.data
    return d.index === '' ? null : (d.symbolList[d.index] ?? null)
  }

  /**
   * The chosen pair's next page. Nothing before a pair is chosen, while a page is on its way or
   * after the last page; after a failed page the next bottom reach asks for it again.
   */
  loadPage(): Promise<void> {
    return this.bill.more()
  }

  rowView(row: SpotBillEntry, key = ''): OrderRowView {
    const base = ` ${asText(row.base_currency)}`
    const quote = ` ${asText(row.quote_currency)}`
    const amount = (v: unknown) => jie(v, this.data.show_volume_precision)
    const price = (v: unknown) => jie(v, this.data.show_price_precision)
    const buy = row.t_type === 'buy'
    return {
      key,
      tone: buy ? 'rise' : 'fall',
      status: null,
      sideText: this.t(buy ? 'lang2' : 'lang3'),
      pair: `${asText(row.base_currency)}/${asText(row.quote_currency)}`,
      date: asText(row.create_time),
      cells: [
        { label: this.t('lang4'), value: amount(row.volume) + base },
        { label: this.t('lang5'), value: price(row.price) + quote },
        { label: this.t('lang6'), value: amount(row.done_volume) + base },
        { label: this.t('lang7'), value: price(row.done_avg_price) + quote },
      ],
    }
  }

  /** The footer: loading while more may come, the end once the last page arrived; none otherwise. */
  get footer(): string {
    if (this.data.noData === 1) return `- ${this.t('lang11')} -`
    return this.data.recordList.length > 0 ? `- ${this.t('lang10')} -` : ''
  }
}
