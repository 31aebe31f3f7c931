// The server switch: the server sets in use, marked with the chosen one; the list refreshed from
// the current server's `server.json` on every show and pull-down; a test per set; and the choice
// of a set, which ends the run with the settings restart.
import { Screen } from '../../frame/screen'
import { settingsRestart } from '../../frame/settingsRestart'
import { refreshedServerList, type ServerEntry } from '../../utils/api/serverSets'
import { dataserverLang } from './dataserver.lang'

/** A set's test status: 0 not tested, 2 testing, 1 available, -1 abnormal. */
export type ServerStatus = 0 | 1 | 2 | -1

/** The key of each status's text and its colour class. */
export const STATUS_TEXT: Readonly<Record<ServerStatus, { text: string; tone: string }>> = Object.freeze({
  0: { text: 'lang3', tone: 'grey' },
  1: { text: 'lang4', tone: 'green' },
  2: { text: 'lang5', tone: 'orange' },
  [-1]: { text: 'lang6', tone: 'red' },
})

export interface DataserverData {
  list: ServerEntry[]
}

/** The stored index as the list marks it: 0 when none is stored. */
function storedIndex(text: string): number {
  const n = text === '' ? 0 : Number(text)
  return Number.isInteger(n) ? n : 0
}

export default class DataserverPage extends Screen<DataserverData> {
  static override route = 'pages/user/dataserver'
  protected override table = dataserverLang
  data = this.frame<DataserverData>({ list: [] })

  override onShow(): void {
    // The list in use, marked at once; then the theme; then the list of the current server.
    this.getLang()
    const index = storedIndex(this.store.text('serverid'))
    const inUse = this.api.cat.GetServerList()
    inUse.forEach((entry, i) => {
      entry.status = 0
      entry.selected = i === index ? 1 : 0
    })
    this.data.list = inUse
    this.applyTheme()
    void this.fetchList()
  }

  onPullDownRefresh(): void {
    this.after(1000, () => this.stopPullDown())
    void this.fetchList()
  }

  /** The current server's list: shown and stored when the reply carries a usable one. */
  private async fetchList(): Promise<void> {
    const reply = await this.api.req.sendUrl(this.api.cat.GetAPIUrl() + 'server.json')
    if (reply.kind !== 'reply' || this.isUnloaded) return
    const stored = this.store.text('serverid')
    const list = refreshedServerList(reply.data, stored)
    if (!list) return
    this.data.list = list
    this.store.set('serverList', list)
  }

  statusOf(entry: ServerEntry): { text: string; tone: string } {
    const status = STATUS_TEXT[(entry.status ?? 0) as ServerStatus] ?? STATUS_TEXT[0]
    return { text: this.t(status.text), tone: status.tone }
  }

  /** Asks the row's API address; any reply means available, none means abnormal. */
  async test(index: number): Promise<void> {
    const entry = this.data.list[index]
    if (!entry) return
    entry.status = 2
    const reply = await this.api.req.sendUrl(entry.API_URL)
    // The row of that index in the list shown now (a list reply may have replaced it meanwhile).
    const row = this.data.list[index]
    if (!row || this.isUnloaded) return
    row.status = reply.kind === 'reply' ? 1 : -1
  }

  /** The header's back control: one page back. */
  back(): Promise<void> {
    return this.app.nav.back()
  }

  /** Any set can be chosen, whatever its test status. */
  choose(index: number): void {
    if (!this.data.list[index]) return
    this.store.set('serverid', index)
    this.data.list.forEach((entry, i) => {
      entry.selected = i === index ? 1 : 0
    })
    settingsRestart(this.app)
  }
}
