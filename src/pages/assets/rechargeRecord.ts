// The deposit history: deposits and other credits, ten a page, the next page at the bottom.
import { RecordsScreen, recordsStart, sourceKey, type RecordsData } from '../../wallet/records'
import { RECHARGE_RECORD_ROUTE } from '../../wallet/routes'
import { rechargeRecordLang } from './rechargeRecord.lang'

export interface DepositRecord {
  r_address?: string
  currency?: string
  r_amount?: string | number
  r_create_time?: string
  remarks?: string | null
  r_status?: number | string
}

const STATUS_KEYS: Readonly<Record<string, string>> = { '-1': 'lang9', '0': 'lang10', '1': 'lang11' }

/** The remark as shown: the first "对方" taken out, then the first "为"; an absent remark shows nothing. */
export function toRemaik(remarks: unknown): string {
  return typeof remarks === 'string' ? remarks.replace('对方', '').replace('为', '') : ''
}

export default class RechargeRecordPage extends RecordsScreen<DepositRecord> {
  static override route = RECHARGE_RECORD_ROUTE
  protected override table = rechargeRecordLang
  override data = this.frame<RecordsData<DepositRecord>>(recordsStart())

  protected readonly source = { call: 'getRechargeRecord', field: 'rechargeLst' } as const

  protected readonly failureSignOut = 'open'

  /** Pull-down loads the list again from page 1, dropping a page still on its way. */
  async onPullDownRefresh(): Promise<void> {
    await this.reloadRecords()
    this.stopPullDown()
  }

  sourceLabel(r: DepositRecord): string {
    return this.t(sourceKey(r.r_address, 15, 'lang21'))
  }

  statusLabel(r: DepositRecord): string {
    return this.labelOf(STATUS_KEYS, r.r_status)
  }
}
