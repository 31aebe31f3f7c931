// The deposit and withdrawal histories: ten records a page, the next page when the user reaches
// the bottom, one page request at a time, records only appended.
import { markRaw } from 'vue'
import { Screen } from '../frame/screen'
import type { Query } from '../runtime/types'
import { isOk, replyData } from '../utils/api/envelope'

export const RECORDS_PER_PAGE = 10

export interface RecordsData<T> {
  list: T[]
  /** the next page to fetch, from 1 */
  page: number
  isLoading: boolean
  noData: boolean
}

/** A history before its first page. */
export function recordsStart<T>(): RecordsData<T> {
  return { list: [], page: 1, isLoading: false, noData: false }
}

export abstract class RecordsScreen<T, D extends RecordsData<T> = RecordsData<T>> extends Screen<D> {
  /** The call that gives one page, and the field of its reply's `data` that lists the records. */
  protected abstract readonly source: { call: 'getRechargeRecord' | 'getExtractRecord'; field: string }
  /** A failed reply: the server's text, and the screen's sign-out rule. */
  protected abstract failed(body: unknown): void

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.getRecord()
  }

  onReachBottom(): void {
    void this.getRecord()
  }

  /** Loads the next page unless one is on its way or the last has come. */
  async getRecord(): Promise<void> {
    const d = this.data
    if (d.isLoading || d.noData) return
    d.isLoading = true
    const page = d.page
    const current = this.replyFor('records', () => page)
    const reply = await this.api.req.send(this.source.call, [page])
    if (!current()) return
    d.isLoading = false
    if (reply.kind !== 'reply') {
      this.stopPullDown()
      return
    }
    if (!isOk(reply.data)) {
      this.failed(reply.data)
      return
    }
    const records = recordList<T>(replyData(reply.data), this.source.field)
    if (records.length < RECORDS_PER_PAGE) d.noData = true
    d.list = markRaw([...d.list, ...records])
    d.page = page + 1
  }

  /** The label of a record's status by the screen's table of status keys; '' for another status. */
  protected labelOf(keys: Readonly<Record<string, string>>, status: unknown): string {
    const key = keys[String(status)]
    return key ? this.t(key) : ''
  }
}

/** A record list field of a reply's `data`; anything but a list of records reads as none. */
export function recordList<T>(data: unknown, field: string): T[] {
  const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[field] : undefined
  return Array.isArray(list) ? (list.filter((r) => typeof r === 'object' && r !== null) as T[]) : []
}

const SOURCES: Readonly<Record<string, number>> = { INVITE_REWARD: 0, MAN_RECHARGE: 1, REG_REWARD: 2, SYS_REWARD: 3, INTERNAL: 4, COMBINE: 5 }

/** The label key of a record's source: the six credit kinds from `first` on, else `other` (an address). */
export function sourceKey(address: unknown, first: number, other: string): string {
  return typeof address === 'string' && Object.hasOwn(SOURCES, address) ? `lang${first + SOURCES[address]}` : other
}
