// Registration, first step: phone number (with a dialling code) or e-mail address; the server
// sends a code and the code entry screen takes over.
import { CLOSED_FLAGS, isClosed, loadOpenFlags, reportMailRefusal, type OpenFlags } from '../../account/registration'
import { Screen } from '../../frame/screen'
import { pageDelay } from '../../account/signIn'
import { contentLanguage } from '../../i18n/frame'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'
import { isOk } from '../../utils/api/envelope'
import { AreaCodePicker } from '../../components/areaCodePicker'
import { DEFAULT_DIALLING_CODE, type DiallingCode } from '../../utils/diallingCodes'
import { registerLang } from './register.lang'

export interface RegisterData {
  /** 0 phone, 1 e-mail */
  type: number
  country: string
  phone: string
  email: string
  reData: OpenFlags
  isReg: number
}

export const TERMS_NEWS_ID = 175
export const PRIVACY_NEWS_ID = 177

export default class RegisterPage extends Screen<RegisterData> {
  static override route = 'pages/user/register'
  protected override table = registerLang
  data = this.frame<RegisterData>({ type: 0, country: DEFAULT_DIALLING_CODE, phone: '', email: '', reData: { ...CLOSED_FLAGS }, isReg: 1 })
  readonly picker = new AreaCodePicker(() => this.data.langid)

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.picker.fill()
  }

  /** The theme, then the language, then the open flags. */
  override onShow(): Promise<void> {
    this.applyTheme()
    this.getLang()
    return loadOpenFlags(this.api, this.data)
  }

  setType(type: 0 | 1): void {
    this.data.type = type
  }

  clearPhone(): void {
    this.data.phone = ''
  }

  chooseCode(entry: DiallingCode): void {
    this.data.country = this.picker.choose(entry)
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }

  goLogin(): Promise<void> {
    return this.app.nav.open(LOGIN_ROUTE)
  }

  openTerms(): Promise<void> {
    return this.app.nav.open('pages/home/news', { id: TERMS_NEWS_ID })
  }

  openPrivacy(): Promise<void> {
    return this.app.nav.open('pages/home/news', { id: PRIVACY_NEWS_ID })
  }

  next(): Promise<void> {
    return this.singleFlight('next', async () => {
      const { isReg, type, reData } = this.data
      if (isReg === 0) return this.plainToast(this.t('lang11'))
      const [target, flag] = type === 1 ? [this.data.email, reData.email] : [this.data.phone, reData.phone]
      if (target === '') return this.plainToast(this.t('lang12'))
      if (isClosed(flag)) return this.plainToast(this.t('lang13'))
      if (type === 1) await this.sendMailCode(target)
      else await this.sendSmsCode(target)
    }).then(() => undefined)
  }

  private async sendSmsCode(phone: string): Promise<void> {
    const country = this.data.country
    const reply = await this.api.req.send('testCode', [phone, 'reg'])
    if (reply.kind === 'refused') return this.plainToast(this.t('lang12'))
    if (reply.kind === 'fail') return this.app.logger.log('register.ts: testCode not answered')
    if (!isOk(reply.data)) {
      this.reportFailure(reply.data, { signOut: 'none' })
      return
    }
    // A code sent after the user left this screen opens nothing over where they went.
    if (this.isUnloaded) return
    await this.app.nav.open('pages/user/testCode', { phone, type: 0, country })
  }

  /** The code screen opens 1000 ms after the request, whatever the reply and whenever it comes. */
  private async sendMailCode(email: string): Promise<void> {
    void this.api.req.send('addMail', [contentLanguage(this.data.langid)], { body: { email_number: email } }).then((reply) => {
      if (reply.kind !== 'reply') return this.app.logger.log('register.ts: addMail not answered')
      reportMailRefusal(this, reply.data)
    })
    await pageDelay(this, 1000)
    await this.app.nav.open('pages/user/emailCode', { email_number: email, type: 1 })
  }
}
