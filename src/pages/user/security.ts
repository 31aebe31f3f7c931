// The security centre: the account's security settings, each row opening the screen that changes it.
import { Screen } from '../../frame/screen'
import { isOk, replyData } from '../../utils/api/envelope'
import type { Query } from '../../runtime/types'
import { securityLang } from './security.lang'

interface SecurityData {
  /** the phone shown in the phone row; empty when the account is named by its e-mail address */
  m_name: string
  email_number: string
  /** 1: an authenticator is bound */
  isGoogleAuth: number
}

/** The change screens the rows open, top to bottom. */
export const SECURITY_ROWS = {
  password: 'pages/user/editPassword',
  phone: 'pages/user/editPhone',
  email: 'pages/user/editEmail',
  fundPassword: 'pages/user/fundPassword',
  authenticator: 'pages/user/googleVerification',
} as const

export type SecurityRow = keyof typeof SECURITY_ROWS

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export default class SecurityPage extends Screen<SecurityData> {
  static override route = 'pages/user/security'
  protected override table = securityLang
  data = this.frame({ m_name: '', email_number: '', isGoogleAuth: 0 })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.loadContact()
  }

  override onShow(): void {
    super.onShow()
    void this.loadContact()
    void this.loadAuthenticator()
  }

  get emailText(): string {
    return this.data.email_number !== '' ? this.data.email_number : this.t('lang8')
  }

  get authenticatorText(): string {
    return this.data.isGoogleAuth === 1 ? this.t('lang13') : this.t('lang12')
  }

  open(row: SecurityRow): Promise<void> {
    return this.app.nav.open(SECURITY_ROWS[row])
  }

  async loadContact(): Promise<void> {
    const current = this.replyFor('contact')
    const reply = await this.api.req.send('GetMallinfo', [])
    if (reply.kind !== 'reply' || !current()) return
    if (!isOk(reply.data)) {
      this.reportFailure(reply.data)
      return
    }
    const contact = replyData<{ m_name?: unknown; email_number?: unknown }>(reply.data)
    const name = text(contact?.m_name)
    const email = text(contact?.email_number)
    // An account registered by e-mail carries its address as its name: it has no phone to show.
    this.data.m_name = name === email ? '' : name
    this.data.email_number = email
  }

  async loadAuthenticator(): Promise<void> {
    const current = this.replyFor('authenticator')
    const reply = await this.api.req.send('isEnableGoogleAuth', [])
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    this.data.isGoogleAuth = Number(replyData(reply.data))
  }
}
