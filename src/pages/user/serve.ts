// The support ticket list: the member's tickets a page of 10 at a time, newest first as the server
// gives them, each leading to its thread; the header opens the new-ticket form.
import { Screen } from '../../frame/screen'
import { isOk, replyData } from '../../utils/api/envelope'
import { isRecord, recordsIn, textOrNumber } from '../../utils/fields'
import { serveLang } from './serve.lang'

export const PAGE_SIZE = 10

export interface TicketRow {
  id: string | number
  m_name: string
  d_status: number
  d_title: string
  create_time: string
}

export interface ServeData {
  demandList: TicketRow[]
  /** the last page in the list */
  page: number
  ismore: boolean
  /** 'loading' until the first list reply (or its failure) is in */
  status: 'loading' | 'done'
}

/** The status label of a ticket: its text key and colour; null for a status without one. */
export function statusLabel(status: unknown): { text: string; colour: string } | null {
  switch (Number(status)) {
    case 0:
      return { text: 'lang3', colour: '#ee6560' }
    case 1:
      return { text: 'lang4', colour: '#33ae72' }
    case 2:
      return { text: 'lang5', colour: '#0569ff' }
    default:
      return null
  }
}

/** The tickets of a list reply's `data.demandLst`, shown as text; null when it holds no list. */
export function ticketRows(data: unknown): TicketRow[] | null {
  const list = isRecord(data) ? data.demandLst : undefined
  if (!Array.isArray(list)) return null
  return recordsIn(list).map((r) => {
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
    return { id, m_name: textOrNumber(r.m_name), d_status: Number(r.d_status), d_title: textOrNumber(r.d_title), create_time: textOrNumber(r.create_time) }
  })
}

export default class ServePage extends Screen<ServeData> {
  static override route = 'pages/user/serve'
  protected override table = serveLang
  data = this.frame<ServeData>({ demandList: [], page: 1, ismore: false, status: 'loading' })

  override onShow(): void {
    super.onShow()
    // Every show lists the first page again, so coming back after a load-more loses no ticket.
    void this.load(1, 'replace')
  }

  /** The load-more control: the page after the last one shown. A tap while one loads does nothing. */
  loadMore(): Promise<void> {
    return this.singleFlight('more', () => this.load(this.data.page + 1, 'append')).then(() => undefined)
  }

  private async load(page: number, how: 'replace' | 'append'): Promise<void> {
    const current = this.replyFor('list')
    const reply = await this.api.req.send('demand', [page, PAGE_SIZE])
    // A show's reply ends the loading state, also when it brings no list (the list stays as it was).
    if (how === 'replace' && !this.isUnloaded) this.data.status = 'done'
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    const rows = ticketRows(replyData(reply.data))
    if (!rows) return
    if (how === 'replace') {
      this.data.demandList = rows
      this.data.page = 1
    } else {
      if (rows.length === 0) return
      this.data.demandList = [...this.data.demandList, ...rows]
      this.data.page = page
    }
    if (rows.length >= PAGE_SIZE) this.data.ismore = true
  }

  label(row: TicketRow): { text: string; colour: string } | null {
    const l = statusLabel(row.d_status)
    return l && { text: this.t(l.text), colour: l.colour }
  }

  /** The empty list's notice: the app's own text for no records. */
  get emptyText(): string {
    return this.errorText('LANG_NO_RECORD')
  }

  openNew(): Promise<void> {
    return this.app.nav.open('pages/user/addserve')
  }

  openThread(row: TicketRow): Promise<void> {
    return this.app.nav.open('pages/user/serveinfo', { id: row.id })
  }
}
