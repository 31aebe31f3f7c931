// The help page: online customer service, support tickets and the announcement list.
import { Screen } from '../../frame/screen'
import { LOGIN_ROUTE } from '../../runtime/routes'
import { isWebAddress } from '../../utils/webAddress'
import { help } from './help.lang'
import { fetchServiceLink } from '../../utils/api/appLinks'

export const SERVE_ROUTE = 'pages/user/serve'
export const NEWS_LIST_ROUTE = 'pages/home/newsList'

interface HelpData {
  /** The customer-service address: the second field of `applink.json`. */
  KfUrl: string
  loginState: boolean
}

export type HelpRow = 'service' | 'ticket' | 'news'

/** The rows from top to bottom, with the key of each row's text. */
export const HELP_ROWS: readonly { row: HelpRow; text: string }[] = Object.freeze([
  { row: 'service', text: 'lang2' },
  { row: 'ticket', text: 'lang3' },
  { row: 'news', text: 'lang4' },
])

export default class HelpPage extends Screen<HelpData> {
  static override route = 'pages/home/help'
  protected override table = help
  data = this.frame<HelpData>({ KfUrl: '', loginState: false })

  override onShow(): void {
    // The frame's language pass and theme pass, then the link file and the sign-in state.
    super.onShow()
    void this.loadLinks()
    this.data.loginState = this.store.isSet('loginState')
  }

  private async loadLinks(): Promise<void> {
    const current = this.replyFor('links')
    const link = await fetchServiceLink(this.api.req)
    if (link !== null && current()) this.data.KfUrl = link
  }

  tapRow(row: HelpRow): void {
    if (row === 'service') this.openService()
    else if (row === 'ticket') void this.openTickets()
    else void this.openNews()
  }

  /** Row 1: the customer-service page in an in-app web page; only http(s) addresses open. */
  openService(): void {
    const url = this.data.KfUrl
    if (!isWebAddress(url)) return
    this.app.app.openAddress(url, 'inApp')
  }

  /** Row 2: the ticket list when signed in; otherwise the sign-in page takes this page's place. */
  openTickets(): Promise<void> {
    return this.data.loginState ? this.app.nav.open(SERVE_ROUTE) : this.app.nav.replace(LOGIN_ROUTE)
  }

  /** Row 3: the announcement list. */
  openNews(): Promise<void> {
    return this.app.nav.open(NEWS_LIST_ROUTE)
  }
}
