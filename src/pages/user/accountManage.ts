// Sign-out: a confirmation, then the server ends the sign-in; only then are the sign-in keys
// removed and the home tab shown. A refused sign-out keeps every key and shows the error.
import { Screen } from '../../frame/screen'
import { SIGN_IN_KEYS } from '../../frame/store'
import { HOME_ROUTE } from '../../runtime/routes'
import { isOk } from '../../utils/api/envelope'
import { accountManageLang } from './accountManage.lang'

export interface AccountManageData {
  confirming: boolean
}

export default class AccountManagePage extends Screen<AccountManageData> {
  static override route = 'pages/user/accountManage'
  protected override table = accountManageLang
  data = this.frame<AccountManageData>({ confirming: false })

  /** The red control toggles the confirmation; its cancel closes it. */
  toggleConfirm(): void {
    this.data.confirming = !this.data.confirming
  }

  logout(): Promise<void> {
    return this.singleFlight('logout', async () => {
      this.data.confirming = false
      this.showLoading('')
      const reply = await this.api.req.send('logout', [])
      this.app.ui.hideLoading()
      if (reply.kind !== 'reply') return
      if (!isOk(reply.data)) {
        // "LANG_NO_LOGIN" included: the device stays signed in and no sign-in page opens.
        this.reportFailure(reply.data, { signOut: 'none' })
        return
      }
      this.store.remove(...SIGN_IN_KEYS)
      await this.app.nav.switchTab(HOME_ROUTE)
    }).then(() => undefined)
  }
}
