// The inbox: the member's notices by kind, each leading to the screen its kind names. Opening it
// (and each pull-down) marks every notice read on the server.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { recordsIn, textOrNumber } from '../../utils/fields'
import { inboxLang } from './inbox.lang'

export interface InboxNotice {
  creationTime: string
  type: string
  notification: string
}

export interface InboxData {
  notificationList: InboxNotice[]
}

/** Each kind of notice: the key of its title and the screen its link opens (none for the others). */
export const NOTICE_KINDS: Readonly<Record<string, { title: string; route: string | null }>> = Object.freeze({
  recharge: { title: 'lang3', route: 'pages/assets/rechargeRecord' },
  withdraw: { title: 'lang4', route: 'pages/assets/extractRecord' },
  buy: { title: 'lang5', route: 'pages/legalCurrency/orderList' },
  sell: { title: 'lang6', route: 'pages/legalCurrency/orderList' },
  trading: { title: 'lang7', route: 'pages/user/entrust' },
  contract: { title: 'lang8', route: 'pages/user/sustainableEntrust' },
  system: { title: 'lang9', route: null },
  financial: { title: 'lang10', route: null },
})

/** The title and target of a kind; a kind the table lacks is a system notice. */
export function noticeKind(type: string): { title: string; route: string | null } {
  return Object.hasOwn(NOTICE_KINDS, type) ? NOTICE_KINDS[type] : NOTICE_KINDS.system
}

/** The notices of a list reply's `data`, shown as text; null when it holds no list. */
export function noticesOf(data: unknown): InboxNotice[] | null {
  if (!Array.isArray(data)) return null
  return recordsIn(data).map((r) => ({ creationTime: textOrNumber(r.creationTime), type: textOrNumber(r.type), notification: textOrNumber(r.notification) }))
}

export default class InboxPage extends Screen<InboxData> {
  static override route = 'pages/user/inbox'
  protected override table = inboxLang
  data = this.frame<InboxData>({ notificationList: [] })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.api.req.send('UpdateUnreadMessage', [])
  }

  override onShow(): void {
    super.onShow()
    void this.getNotices()
  }

  onPullDownRefresh(): void {
    this.after(1000, () => this.stopPullDown())
    void this.getNotices()
    void this.api.req.send('UpdateUnreadMessage', [])
  }

  private async getNotices(): Promise<void> {
    const current = this.replyFor('notices')
    const reply = await this.api.req.send('notificationMessage', [])
    if (!current()) return
    this.stopPullDown()
    if (reply.kind !== 'reply') return
    if (isOk(reply.data)) {
      const list = noticesOf(replyData(reply.data))
      if (list) this.data.notificationList = list
    } else if (replyMsg(reply.data) === 'LANG_NO_LOGIN') {
      this.signOut('replace')
    }
  }

  titleOf(notice: InboxNotice): string {
    return this.t(noticeKind(notice.type).title)
  }

  /** The link of a notice: the screen of its kind, with no query; nothing for the other kinds. */
  goPage(notice: InboxNotice): Promise<void> {
    const route = noticeKind(notice.type).route
    return route ? this.app.nav.open(route) : Promise.resolve()
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
