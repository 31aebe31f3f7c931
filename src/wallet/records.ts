// The deposit and withdrawal histories: ten records a page, the next page when the user reaches
// the bottom, one page request at a time, records only appended.
import { markRaw } from 'vue'
import { Screen } from '../frame/screen'
import { PagedList } from '../frame/pagedList'
import type { Query } from '../runtime/types'
import { replyData } from '../utils/api/envelope'
import { recordsIn } from '../utils/fields'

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
  /** A failed reply shows the server's text; whether "LANG_NO_LOGIN" then signs out is the screen's. */
  protected abstract readonly failureSignOut: 'open' | 'none'

  protected readonly records = new PagedList<T>(this, {
    kind: 'records',
    fetch: (page) => this.api.req.send(this.source.call, [page]),
    read: (body) => recordsIn<T>(replyData<Record<string, unknown>>(body)?.[this.source.field]),
    pageSize: RECORDS_PER_PAGE,
    show: (l) => {
      const d: RecordsData<T> = this.data
      Object.assign(d, { list: markRaw(l.rows as T[]), page: l.page, isLoading: l.state === 'loading', noData: l.state === 'done' })
    },
    lost: () => this.stopPullDown(),
    refused: (body) => this.reportFailure(body, { signOut: this.failureSignOut }),
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.getRecord()
  }

  onReachBottom(): void {
    void this.getRecord()
  }

  /** Loads the next page unless one is on its way or the last has come. */
  getRecord(): Promise<void> {
    return this.records.more()
  }

  /** The history again from page 1; a page still on its way is dropped. */
  reloadRecords(): Promise<void> {
    return this.records.reload()
  }

  /** The label of a record's status by the screen's table of status keys; '' for another status. */
  protected labelOf(keys: Readonly<Record<string, string>>, status: unknown): string {
    const key = keys[String(status)]
    return key ? this.t(key) : ''
  }
}

const SOURCES: Readonly<Record<string, number>> = { INVITE_REWARD: 0, MAN_RECHARGE: 1, REG_REWARD: 2, SYS_REWARD: 3, INTERNAL: 4, COMBINE: 5 }

/** The label key of a record's source: the six credit kinds from `first` on, else `other` (an address). */
export function sourceKey(address: unknown, first: number, other: string): string {
  return typeof address === 'string' && Object.hasOwn(SOURCES, address) ? `lang${first + SOURCES[address]}` : other
}
