// The full ranking page: the markets tab's data, hooks and socket handling behind a view that
// shows only the ranking, every row, in one of six orders either way round. Its timers are the
// page's: they stop when it is closed.
import QuotationPage, { ALL_ROUTE } from './quotation'
import { sortIconColumn, middleHeaderKey, fullRankingCell, type PriceCell } from './marketRows'
import type { RankingRow } from '../../market/types'

export default class AllPage extends QuotationPage {
  static override route = ALL_ROUTE

  protected override get listScreen(): 'all' {
    return 'all'
  }

  /** The sort icon: flips the order of the rows shown. */
  goOrder(): void {
    this.data.orderStatus = !this.data.orderStatus
    this.setQuotationTopList(this.data.quotationTopList)
  }

  get sortIconIn(): 'name' | 'middle' | 'change' {
    return sortIconColumn(this.rankingKind)
  }

  get middleHeader(): string {
    return this.t(middleHeaderKey(this.rankingKind))
  }

  middleCell(row: RankingRow): PriceCell {
    return fullRankingCell(row, this.rankingKind, this.fiat, this.usdPrices, this.data.langid)
  }
}
