// Password recovery, step 2: the code, the new password twice, and the reset by SMS code, e-mail
// code or authenticator code; then the sign-in screen.
import { RECOVERY_AUTHENTICATOR, RECOVERY_EMAIL, RECOVERY_PHONE, reportMailRefusal } from '../../account/registration'
import { ResendCountdown, RESEND_SECONDS, type ResendData } from '../../account/resend'
import { Screen } from '../../frame/screen'
import { pageDelay } from '../../account/signIn'
import { looseEquals } from '../../frame/store'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'
import { isOk } from '../../utils/api/envelope'
import { isLoginPassword } from '../../utils/passwordRule'
import { forget2Lang } from './forget2.lang'

export interface Forget2Data extends ResendData {
  /** 1 phone, 2 e-mail, 3 authenticator */
  type: number
  userName: string
  password: string
  password2: string
  code: string
}

function recoveryKind(type: string | undefined): number {
  if (looseEquals(type, RECOVERY_EMAIL)) return RECOVERY_EMAIL
  if (looseEquals(type, RECOVERY_AUTHENTICATOR)) return RECOVERY_AUTHENTICATOR
  return RECOVERY_PHONE
}

export default class Forget2Page extends Screen<Forget2Data> {
  static override route = 'pages/user/forget2'
  protected override table = forget2Lang
  data = this.frame<Forget2Data>({ type: RECOVERY_PHONE, userName: '', password: '', password2: '', code: '', seconds: RESEND_SECONDS, resendShown: false })
  private readonly resendTimer = new ResendCountdown(this, this.data)

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.userName = query.userName ?? ''
    this.data.type = recoveryKind(query.type)
    this.resendTimer.start()
  }

  /** Password, confirmation and code all hold text. */
  get filled(): boolean {
    return this.data.password !== '' && this.data.password2 !== '' && this.data.code !== ''
  }

  resend(): Promise<void> {
    return this.singleFlight('resend', async () => {
      if (!this.data.resendShown || this.data.type === RECOVERY_AUTHENTICATOR) return
      if (this.data.type === RECOVERY_PHONE) await this.resendSms()
      else await this.resendMail()
    }).then(() => undefined)
  }

  private async resendSms(): Promise<void> {
    const reply = await this.api.req.send('testCode', [this.data.userName, 'forgot'])
    if (reply.kind !== 'reply') return this.app.logger.log('forget2.ts: testCode not answered')
    if (!isOk(reply.data)) {
      this.reportFailure(reply.data, { signOut: 'none' })
      return
    }
    this.plainToast(this.t('lang13'))
    this.resendTimer.start()
  }

  /** The countdown starts again 1000 ms after sending, whatever the reply. */
  private async resendMail(): Promise<void> {
    void this.api.req.send('editMail', [], { body: { email_number: this.data.userName } }).then((reply) => {
      if (reply.kind !== 'reply') return this.app.logger.log('forget2.ts: editMail not answered')
      reportMailRefusal(this, reply.data)
    })
    await pageDelay(this, 1000)
    this.shortToast(this.t('lang13'))
    this.resendTimer.start()
  }

  /** The reset under the money-action rule: no answer says so and keeps the form; the user may try again. */
  confirmReset(): Promise<void> {
    if (this.isPending('reset')) return Promise.resolve()
    const { password, password2, code, userName, type } = this.data
    if (!this.filled) {
      this.plainToast(this.t('lang10'))
      return Promise.resolve()
    }
    if (password !== password2) {
      this.plainToast(this.t('lang11'))
      return Promise.resolve()
    }
    if (!isLoginPassword(password)) {
      this.plainToast(this.t('lang19'))
      return Promise.resolve()
    }
    return this.singleFlight('resetDone', async () => {
      const outcome = await this.moneyAction({
        key: 'reset',
        send: () =>
          type === RECOVERY_EMAIL
            ? this.api.req.send('retrieveEmail', [], { body: { email_number: userName, email_sms_code: code, m_pwd: password } })
            : type === RECOVERY_AUTHENTICATOR
              ? this.api.req.send('retrieveGoogle', [], { body: { m_name: userName, google_auth_code: code, m_pwd: password } })
              : this.api.req.send('retrieve', [], { body: { m_name: userName, sms_code: code, m_pwd: password } }),
        done: () => this.plainToast(this.t('lang12')),
        refused: (_msg, body) => void this.reportFailure(body, { signOut: 'none' }),
        // signed out, nothing on this screen shows what the reset changed
        reload: () => this.app.logger.log('forget2.ts: reset not answered'),
      })
      if (outcome?.kind !== 'done') return
      await pageDelay(this, 1000)
      await this.app.nav.open(LOGIN_ROUTE)
    }).then(() => undefined)
  }
}
