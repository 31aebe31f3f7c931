// The sign-in screen: account name and password, one `login` call, the sign-in keys, the home tab.
import { Screen } from '../../frame/screen'
import { readUserList, signIn, switchHomeSoon } from '../../account/signIn'
import { looseEquals } from '../../frame/store'
import { HOME_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'
import { loginLang } from './login.lang'

export interface LoginData {
  account: string
  password: string
  masked: boolean
  dropOpen: boolean
  /** the names of `userList` as read on load */
  names: string[]
  /** 0: back returns to the previous screen; 1: back switches to the home tab */
  backMode: number
}

/**
 * `onLoad` fixes the saved names and the back mode for the life of the screen; `submit` later
 * passes those same names on to `signIn`.
 */
export default class LoginPage extends Screen<LoginData> {
  static override route = 'pages/user/login'
  protected override table = loginLang
  data = this.frame<LoginData>({ account: '', password: '', masked: true, dropOpen: false, names: [], backMode: 0 })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.names = readUserList(this.store)
    if (query.name !== undefined) this.data.account = query.name
    const type = query.type
    // A missing, empty or "0" type gives mode 0, and any other value, such as "1", gives mode 1.
    this.data.backMode = type === undefined || type === '' || looseEquals(type, 0) ? 0 : 1
  }

  back(): Promise<void> {
    return this.data.backMode === 0 ? this.app.nav.back() : this.app.nav.switchTab(HOME_ROUTE)
  }

  openRegister(): Promise<void> {
    return this.app.nav.open('pages/user/register')
  }

  openRecovery(): Promise<void> {
    return this.app.nav.open('pages/user/forget1')
  }

  /** Opens or closes the saved-accounts drop-down; with no saved account there is nothing to open. */
  toggleDrop(): void {
    // An open list closes whatever the names are; the length counts only when opening.
    this.data.dropOpen = !this.data.dropOpen && this.data.names.length > 0
  }

  closeDrop(): void {
    this.data.dropOpen = false
  }

  pickName(name: string): void {
    this.data.account = name
    this.data.dropOpen = false
  }

  toggleMask(): void {
    this.data.masked = !this.data.masked
  }

  clearAccount(): void {
    this.data.account = ''
  }

  clearPassword(): void {
    this.data.password = ''
  }

  /**
   * The shared key 'login' makes a second tap do nothing while a sign-in runs. The last `then`
   * drops the result so that the promise carries no value.
   */
  submit(): Promise<void> {
    return this.singleFlight('login', async () => {
      // Both values are read once and used as typed. A name of one space therefore passes the
      // empty check and is sent.
      const { account: name, password } = this.data
      if (name === '') return this.shortToast(this.t('lang7'))
      if (password === '') return this.shortToast(this.t('lang8'))
      this.showLoading(this.t('lang9'))
      const outcome = await signIn(this.api, this.store, { name, password }, this.data.names)
      // Called before the outcome is examined, so no branch below has to remove the loading box
      // itself.
      this.hideLoadingSoon()
      if (outcome.kind === 'signedIn') {
        this.shortToast(this.t('lang10'))
        // Awaited inside the single flight, so the key stays taken during the delay and a further
        // tap cannot start another sign-in.
        await switchHomeSoon(this.app)
      } else if (outcome.kind === 'notKept') {
        // lang3 here is a key of the storage texts, not the account prompt under lang3 in this
        // screen's own table.
        this.plainToast(this.storageText('lang3'))
      } else if (outcome.kind === 'refused') {
        // 'none' keeps the stored keys: a wrong password must not end an earlier sign-in.
        this.reportFailure(outcome.body, { signOut: 'none' })
      } else {
        // No answer came, so nothing is known about the sign-in; the screen stays as it is and the
        // reason goes to the log.
        this.app.logger.log(`login.ts: login not answered: ${outcome.error}`)
      }
    }).then(() => undefined)
  }
}
