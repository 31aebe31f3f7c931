// The identity verification status: level 1 (documents) and level 2 (video), each with its status
// and, while it can be submitted, the way into its form.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { identifyTestLang } from './identifyTest.lang'
import { isRecord } from '../../utils/fields'

/** Level-1 status: the server's 0 under review, 1 verified, 2 rejected; 3 no record; 4 before the first reply. */
export type LevelOneState = 0 | 1 | 2 | 3 | 4
/** Level-2 status: null no video submitted, 0 under review, 1 verified, 2 rejected. */
export type LevelTwoState = 0 | 1 | 2 | null

/** What the right side of a level card's title row shows, and whether a tap opens the level's form. */
export interface LevelAction {
  kind: 'button' | 'reason' | 'text' | 'none'
  text: string
  opens: boolean
}

export const IDENTIFY_INFO_ROUTE = 'pages/user/identifyInfo'
export const IDENTIFY_VIDEO_ROUTE = 'pages/user/identifyVideo'

/** A server status 0, 1 or 2 (number or its text); null for anything else. */
function serverStatus(value: unknown): 0 | 1 | 2 | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 ? n : null
}

function reasonText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

export default class IdentifyTestPage extends Screen {
  static override route = 'pages/user/identifyTest'
  protected override table = identifyTestLang
  data = this.frame({
    state: 4 as LevelOneState,
    reject_reasonV1: '',
    v_status: null as LevelTwoState,
    reject_reason: '',
    newOpen: 1,
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.pageLoad()
  }

  override onShow(): void {
    super.onShow()
    // The first show follows the load, which has just read both statuses.
    if (this.data.newOpen === 1) this.data.newOpen = 0
    else this.pageLoad()
  }

  /** Reads both levels at once; each reply sets only its own fields, in whatever order they come. */
  pageLoad(): void {
    void this.loadLevelOne()
    void this.loadLevelTwo()
  }

  private async loadLevelOne(): Promise<void> {
    const current = this.replyFor('levelOne')
    const r = await this.api.req.send('getIdentifyInfo', [])
    // A reply of an earlier reload that comes after a later one's would show an old status.
    if (r.kind !== 'reply' || !current()) return
    if (!isOk(r.data)) {
      this.reportFailure(r.data)
      return
    }
    const record = replyData(r.data)
    if (!isRecord(record)) {
      this.data.state = 3
      return
    }
    this.data.state = serverStatus(record.id_status) ?? 4
    this.data.reject_reasonV1 = reasonText(record.reject_reason)
  }

  private async loadLevelTwo(): Promise<void> {
    const current = this.replyFor('levelTwo')
    const r = await this.api.req.send('isVideo', [])
    if (r.kind !== 'reply' || !isOk(r.data) || !current()) return
    const record = replyData(r.data)
    if (!isRecord(record)) return
    this.data.v_status = serverStatus(record.v_status)
    this.data.reject_reason = reasonText(record.reject_reason)
  }

  /** The level-1 status line of the summary ('' before the first reply). */
  get summaryText(): string {
    switch (this.data.state) {
      case 3:
        return this.t('lang3')
      case 2:
        return this.t('lang4')
      case 0:
        return this.t('lang5')
      case 1:
        return this.t('lang6')
      default:
        return ''
    }
  }

  get levelOne(): LevelAction {
    switch (this.data.state) {
      case 3:
        return { kind: 'button', text: this.t('lang9'), opens: true }
      case 2:
        return this.rejected(this.data.reject_reasonV1)
      case 0:
        return { kind: 'text', text: this.t('lang5'), opens: false }
      case 1:
        return { kind: 'text', text: this.t('lang6'), opens: false }
      default:
        return { kind: 'none', text: '', opens: false }
    }
  }

  /** Level 2 waits for a verified level 1. */
  get levelTwo(): LevelAction {
    if (this.data.state !== 1) return { kind: 'text', text: this.t('lang14'), opens: false }
    switch (this.data.v_status) {
      case null:
        return { kind: 'button', text: this.t('lang9'), opens: true }
      case 2:
        return this.rejected(this.data.reject_reason)
      case 0:
        return { kind: 'text', text: this.t('lang5'), opens: false }
      case 1:
        return { kind: 'text', text: this.t('lang6'), opens: false }
    }
  }

  /**
   * A rejected level: its reason in red is the way back into the form. A rejection that comes
   * without a reason shows the failure text instead, so that the control is there to tap.
   */
  private rejected(reason: string): LevelAction {
    return { kind: 'reason', text: reason.trim() !== '' ? reason : this.t('lang4'), opens: true }
  }

  get levelTwoTitle(): string {
    return 'Lv2.' + this.t('lang13')
  }

  tapLevelOne(): void {
    if (this.levelOne.opens) void this.app.nav.open(IDENTIFY_INFO_ROUTE)
  }

  tapLevelTwo(): void {
    if (this.levelTwo.opens) void this.app.nav.open(IDENTIFY_VIDEO_ROUTE)
  }
}
