// The last step of registration: the login password, the account (`register` for a phone,
// `emalMember` for an e-mail address), then the automatic sign-in with the same name and password.
import { Screen } from '../../frame/screen'
import { readUserList, signIn, switchHomeSoon } from '../../account/signIn'
import { looseEquals } from '../../frame/store'
import type { Query } from '../../runtime/types'
import { isLoginPassword } from '../../utils/passwordRule'
import { setPasswordLang } from './setPassword.lang'

export interface SetPasswordData {
  password: string
  masked: boolean
  phone: string
  email_number: string
  country: string
  smscode: string
  emailcode: string
  /** the invitation code */
  code: string
  /** 0 phone registration, 1 e-mail registration */
  type: number
}

const QUERY_FIELDS = ['phone', 'email_number', 'country', 'smscode', 'emailcode', 'code'] as const

export default class SetPasswordPage extends Screen<SetPasswordData> {
  static override route = 'pages/user/setPassword'
  protected override table = setPasswordLang
  data = this.frame<SetPasswordData>({ password: '', masked: true, phone: '', email_number: '', country: '', smscode: '', emailcode: '', code: '', type: 0 })

  override onLoad(query: Query): void {
    super.onLoad(query)
    for (const field of QUERY_FIELDS) if (query[field] !== undefined) this.data[field] = query[field]
    const type = query.type
    this.data.type = type === undefined || type === '' || looseEquals(type, 0) ? 0 : 1
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }

  toggleMask(): void {
    this.data.masked = !this.data.masked
  }

  clearPassword(): void {
    this.data.password = ''
  }

  next(): Promise<void> {
    return this.singleFlight('next', async () => {
      const password = this.data.password
      if (password === '') return
      if (!isLoginPassword(password)) return this.plainToast(this.t('lang6'))
      const outcome = await this.moneyAction({
        key: 'register',
        loading: this.t('lang5'),
        send: () => this.createAccount(password),
        done: () => this.plainToast(this.t('lang4')),
        refused: (_msg, body) => void this.reportFailure(body, { signOut: 'none' }),
        // no answer: whether the account was made is not known; nothing here to reload
        reload: () => this.app.logger.log('setPassword.ts: registration not answered'),
      })
      if (outcome?.kind === 'done') await this.signInNewAccount(password)
    }).then(() => undefined)
  }

  private createAccount(password: string) {
    const d = this.data
    if (d.type === 0) {
      return this.api.req.send('register', [], {
        body: { m_name: d.phone, m_pwd: password, sms_code: d.smscode, introduce_m_id: d.code, area_code: d.country },
      })
    }
    return this.api.req.send('emalMember', [], {
      body: { email_number: d.email_number, m_pwd: password, email_sms_code: d.emailcode, introduce_m_id: d.code },
    })
  }

  private async signInNewAccount(password: string): Promise<void> {
    const name = this.data.type === 0 ? this.data.phone : this.data.email_number
    this.showLoading('')
    const outcome = await signIn(this.api, this.store, { name, password }, readUserList(this.store))
    this.hideLoadingSoon()
    if (outcome.kind === 'refused') {
      this.reportFailure(outcome.body, { signOut: 'none' })
      return
    }
    // Signed in, not kept or no answer: the home tab either way (signed out in the last two).
    if (outcome.kind === 'fail') this.app.logger.log('setPassword.ts: automatic sign-in not answered')
    if (outcome.kind === 'notKept') this.plainToast(this.storageText('lang3'))
    await switchHomeSoon(this.app)
  }
}
