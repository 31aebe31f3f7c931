// The withdrawal history: ten records a page, the next page at the bottom; a cancelled
// withdrawal shows its reason.
import { replyMsg } from '../../utils/api/envelope'
import type { ApiReply } from '../../utils/api/request'
import { recordList, RecordsScreen, sourceKey, type RecordsData } from '../../wallet/records'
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
  override data = this.frame<RecordsData<WithdrawalRecord>>({ list: [], page: 1, isLoading: false, noData: false })

  protected fetchPage(page: number): Promise<ApiReply> {
    return this.api.req.send('getExtractRecord', [page])
  }

  protected recordsOf(data: unknown): WithdrawalRecord[] {
    return recordList(data, 'withdrawLst')
  }

  /** Only the server's text: this history signs nobody out. */
  protected failed(body: unknown): void {
    this.errorToast(replyMsg(body))
  }

  sourceLabel(r: WithdrawalRecord): string {
    return this.t(sourceKey(r.member_coin_addr, 12, 'lang19'))
  }

  statusLabel(r: WithdrawalRecord): string {
    const key = STATUS_KEYS[String(r.w_status)]
    return key ? this.t(key) : ''
  }

  isCancelled(r: WithdrawalRecord): boolean {
    return String(r.w_status) === '2'
  }
}
