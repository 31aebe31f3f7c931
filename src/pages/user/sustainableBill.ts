// The contract bill: a fixed screen with two drop-down filters whose entries do nothing, and an
// empty list. It loads nothing.
import { Screen } from '../../frame/screen'

export const BILL_ENTRIES = ['全部币对', '自选', 'USDT', 'USDTⓈ', 'CRYPTO'] as const
export const BILL_PAIRS = ['ETH/USDT', 'JFI/USDT', 'CRV/USDT', 'DOT/USDT', 'SUSHI/USDT', 'OKB/USDT'] as const

interface SustainableBillData {
  /** the open list: 0 none, 1 the type list, 2 the contract list */
  open: 0 | 1 | 2
}

export default class SustainableBillPage extends Screen<SustainableBillData> {
  static override route = 'pages/user/sustainableBill'
  data = this.frame<SustainableBillData>({ open: 0 })

  /** A tap on an opener: opens its list, or closes whichever list is open. */
  toggle(list: 1 | 2): void {
    this.data.open = this.data.open === 0 ? list : 0
  }

  close(): void {
    this.data.open = 0
  }
}
