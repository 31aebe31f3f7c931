// The withdrawal history: ten records a page, the next page at the bottom; a cancelled
// withdrawal shows its reason.
import { RecordsScreen, recordsStart, sourceKey, type RecordsData } from '../../wallet/records'
import { EXTRACT_RECORD_ROUTE } from '../../wallet/routes'
import { extractRecordLang } from './extractRecord.lang'

export interface WithdrawalRecord {
  currency?: string
  w_amount?: string | number
  w_create_time?: string
  member_coin_addr?: string
  w_status?: number | string
  reject_reason?: string
}

const STATUS_KEYS: Readonly<Record<string, string>> = { '0': 'lang7', '1': 'lang8', '2': 'lang9', '3': 'lang10' }

export default class ExtractRecordPage extends RecordsScreen<WithdrawalRecord> {
  static override route = EXTRACT_RECORD_ROUTE
  protected override table = extractRecordLang
  override data = this.frame<RecordsData<WithdrawalRecord>>(recordsStart())

  protected readonly source = { call: 'getExtractRecord', field: 'withdrawLst' } as const

  /** Only the server's text: this history signs nobody out. */
  protected readonly failureSignOut = 'none'

  sourceLabel(r: WithdrawalRecord): string {
    return this.t(sourceKey(r.member_coin_addr, 12, 'lang19'))
  }

  statusLabel(r: WithdrawalRecord): string {
    return this.labelOf(STATUS_KEYS, r.w_status)
  }

  isCancelled(r: WithdrawalRecord): boolean {
    return String(r.w_status) === '2'
  }
}
