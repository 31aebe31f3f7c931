// One paged list: the pages of a server list asked for one at a time, the rows of page 1 replacing
// what the list showed and later pages appended, under the late-reply rule. A restart (a filter,
// tab or pair changed, a pull-down) drops whatever page is still on its way.
//
//   private readonly records = new PagedList<Deposit>(this, {
//     kind: 'records',
//     fetch: (page) => this.api.req.send('getRechargeRecord', [page]),
//     read: (body) => recordsIn(replyData<{ rechargeLst?: unknown }>(body)?.rechargeLst),
//     pageSize: 10,
//     show: (l) => Object.assign(this.data, { list: l.rows, page: l.page, isLoading: l.state === 'loading', noData: l.state === 'done' }),
//   })
//
// The list keeps its own state and writes it through `show` into whatever fields the screen's
// view binds, after every change.
import type { ApiReply } from '../utils/api/request'
import { isOk } from '../utils/api/envelope'

/**
 * `idle`: nothing on its way and more may come; `loading`: a page on its way; `done`: the last page
 * has come; `error`: the last page asked for did not come (asking again asks for the same page).
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** What the list shows: its rows so far, the next page to ask for, and its state. */
export interface ListView<T> {
  readonly rows: readonly T[]
  readonly page: number
  readonly state: ListState
}

/** What the list needs of its screen: the late-reply rule (`Screen.replyFor`). */
export interface ListHost {
  replyFor(kind: string, belongsTo?: () => unknown): () => boolean
}

export interface PagedListSpec<T> {
  /** The late-reply kind of the list's pages; one per list of a screen. */
  kind: string
  /** What a page belongs to besides the list's own start (the shown tab, pair, kind): a page asked for under another value is dropped. */
  belongsTo?: () => unknown
  /** Sends the request of one page. */
  fetch(page: number): Promise<ApiReply>
  /** The rows of an accepted page (state 1), from its whole reply body. */
  read(body: Record<string, unknown>, page: number): T[]
  /** Rows a full page holds: a shorter page is the last. Without it the list ends only by `lastPage`. */
  pageSize?: number
  /** Whether a page (as read, before `keep`) is the last; instead of `pageSize`. */
  lastPage?(got: readonly T[]): boolean
  /** Which of a page's rows the list keeps (the server's page may hold another list's rows too). */
  keep?(row: T): boolean
  /** False while no page may be asked for (nothing chosen yet). */
  ready?(): boolean
  /** The first page number (1 unless said). */
  first?: number
  /** Writes the list into the screen's data. */
  show(view: ListView<T>): void
  /** An accepted page has been applied: its rows (after `keep`) and its number. */
  arrived?(rows: readonly T[], page: number): void
  /** No reply came for `page` (time-out, dropped connection, request not sent). */
  lost?(page: number): void
  /** The reply for `page` has another state than 1. */
  refused?(body: unknown, page: number): void
}

export class PagedList<T> {
  private view: ListView<T>
  /** The request on its way, or null; a restart lets it go, so its reply is not the list's. */
  private pending: object | null = null
  /** Bumped by every restart, so a page asked for before it is dropped. */
  private visit = 0

  constructor(
    private readonly host: ListHost,
    private readonly spec: PagedListSpec<T>,
  ) {
    this.view = { rows: [], page: this.firstPage, state: 'idle' }
  }

  private get firstPage(): number {
    return this.spec.first ?? 1
  }

  get rows(): readonly T[] {
    return this.view.rows
  }

  get page(): number {
    return this.view.page
  }

  get state(): ListState {
    return this.view.state
  }

  get loading(): boolean {
    return this.view.state === 'loading'
  }

  /**
   * Starts the list again from its first page: a page still on its way is dropped. The rows go at
   * once, or with `keepRows` stay shown until the first page replaces them.
   */
  restart(options: { keepRows?: boolean } = {}): void {
    this.visit += 1
    this.pending = null
    this.set({ rows: options.keepRows ? this.view.rows : [], page: this.firstPage, state: 'idle' })
  }

  /** Restarts the list and asks for its first page. */
  reload(options: { keepRows?: boolean } = {}): Promise<void> {
    this.restart(options)
    return this.load()
  }

  /** The next page, unless one is on its way, the last has come, or the list is not ready. */
  more(): Promise<void> {
    if (this.view.state === 'loading' || this.view.state === 'done') return Promise.resolve()
    return this.load()
  }

  private async load(): Promise<void> {
    const spec = this.spec
    if (spec.ready && !spec.ready()) return
    const token = {}
    this.pending = token
    const page = this.view.page
    const current = this.host.replyFor(spec.kind, () => [this.visit, spec.belongsTo?.()])
    this.set({ state: 'loading' })
    let reply: ApiReply
    try {
      reply = await spec.fetch(page)
    } catch (e) {
      reply = { kind: 'fail', error: String(e) }
    }
    // Restarted since: the list has moved on, and this reply is no longer its own.
    if (this.pending !== token) return
    this.pending = null
    // Moved past (another tab, pair or account, or the page left): dropped, nothing on its way.
    if (!current()) {
      this.set({ state: 'idle' })
      return
    }
    if (reply.kind !== 'reply') {
      this.set({ state: 'error' })
      spec.lost?.(page)
      return
    }
    if (!isOk(reply.data)) {
      this.set({ state: 'error' })
      spec.refused?.(reply.data, page)
      return
    }
    const got = spec.read(reply.data as Record<string, unknown>, page)
    const last = spec.lastPage ? spec.lastPage(got) : spec.pageSize !== undefined && got.length < spec.pageSize
    const rows = spec.keep ? got.filter((r) => spec.keep!(r)) : got
    const firstPage = page === this.firstPage
    this.set({
      rows: firstPage ? rows : [...this.view.rows, ...rows],
      // a further page that brought nothing is not moved past: the next ask asks for it again
      page: firstPage || got.length > 0 ? page + 1 : page,
      state: last ? 'done' : 'idle',
    })
    spec.arrived?.(rows, page)
  }

  private set(change: Partial<ListView<T>>): void {
    this.view = { ...this.view, ...change }
    this.spec.show(this.view)
  }
}
