// Pair search: spot pairs and perpetual contracts found by name as the user types. Its two lists
// are loaded once, when the page loads; no socket, no refresh, no history.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { setQuotationTopList } from '../../market/lists'
import { MarketLists } from '../../market/marketLists'
import type { ContractRow, MarketRowBase } from '../../market/types'
import { openContractChart, openSpotChart } from '../../market/charts'
import { searchLang } from './search.lang'

export interface SearchData {
  content: string
  tickerbbList: MarketRowBase[]
  contractCurrencys: ContractRow[]
  bblist: MarketRowBase[]
  hylist: ContractRow[]
}

/** The rows whose display name holds the text as it stands (the rows are not case-folded). */
export function matchRows<T extends Pick<MarketRowBase, 'dspName'>>(rows: readonly T[], text: string): T[] {
  return rows.filter((row) => typeof row.dspName === 'string' && row.dspName.includes(text))
}

export default class SearchPage extends Screen<SearchData> {
  static override route = 'pages/home/search'
  protected override table = searchLang
  override data = this.frame<SearchData>({
    content: '',
    tickerbbList: markRaw([]),
    contractCurrencys: markRaw([]),
    bblist: markRaw([]),
    hylist: markRaw([]),
  })

  // The two list loads only: no socket, no pushes.
  private readonly lists = new MarketLists(this, this.ctx, { stages: [] })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.loadSpot()
    void this.loadContracts()
  }

  async loadSpot(): Promise<void> {
    const r = await this.lists.loadTickers()
    if (r.got === 'fail') this.app.logger.log('数据请求失败')
    if (r.got !== 'reply' || !r.value) return
    // One row per ticker in reply order (no ranking order).
    const rows = setQuotationTopList(r.value, { screen: 'quotation', kind: null })
    if (rows) this.data.tickerbbList = markRaw(rows)
  }

  async loadContracts(): Promise<void> {
    const r = await this.lists.loadContracts()
    if (r.got === 'reply' && r.value) this.data.contractCurrencys = markRaw(r.value)
  }

  /** Every input event: the field's text in upper case, matched against both lists. */
  searchInput(text: string): void {
    this.data.content = text
    const upper = text.toUpperCase()
    this.data.bblist = markRaw(matchRows(this.data.tickerbbList, upper))
    this.data.hylist = markRaw(matchRows(this.data.contractCurrencys, upper))
  }

  clear(): void {
    this.data.content = ''
    this.data.bblist = markRaw([])
    this.data.hylist = markRaw([])
  }

  cancel(): Promise<void> {
    return this.app.nav.back()
  }

  openSpot(row: MarketRowBase): Promise<void> {
    return openSpotChart(this.app, row.dspName ?? '')
  }

  openContract(row: ContractRow): Promise<void> {
    return openContractChart(this.app, row.dspName ?? '')
  }
}
