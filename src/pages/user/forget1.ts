// Password recovery, step 1: the account (an e-mail address when it holds "@", else a phone
// number); the server sends a code and step 2 takes over.
import {
  CLOSED_FLAGS,
  isClosed,
  loadOpenFlags,
  RECOVERY_AUTHENTICATOR,
  RECOVERY_EMAIL,
  RECOVERY_PHONE,
  reportMailRefusal,
  type OpenFlags,
} from '../../account/registration'
import { Screen } from '../../frame/screen'
import { pageDelay } from '../../account/signIn'
import type { Query } from '../../runtime/types'
import { isOk } from '../../utils/api/envelope'
import { AreaCodePicker } from '../../components/areaCodePicker'
import { DEFAULT_DIALLING_CODE, type DiallingCode } from '../../utils/diallingCodes'
import { forget1Lang } from './forget1.lang'
import { isRecord } from '../../utils/fields'

export const FORGET2_ROUTE = 'pages/user/forget2'

export interface Forget1Data {
  account: string
  country: string
  reData: OpenFlags
  isReg: number
}

export default class Forget1Page extends Screen<Forget1Data> {
  static override route = 'pages/user/forget1'
  protected override table = forget1Lang
  data = this.frame<Forget1Data>({ account: '', country: DEFAULT_DIALLING_CODE, reData: { ...CLOSED_FLAGS }, isReg: 1 })
  readonly picker = new AreaCodePicker(() => this.data.langid)
  /** The picture captcha of the last fetch: kept, neither shown nor sent. */
  captcha: { token: string; picture: string } | null = null

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.fetchCaptcha()
    this.picker.fill()
  }

  override onShow(): Promise<void> {
    super.onShow()
    return loadOpenFlags(this.api, this.data)
  }

  async fetchCaptcha(): Promise<void> {
    const reply = await this.api.req.send('imgCode', [])
    if (reply.kind !== 'reply') return this.app.logger.log('forget1.ts: imgCode not answered')
    const body = reply.data
    if (isRecord(body) && body.check_code_token) {
      this.captcha = { token: String(body.check_code_token), picture: String(body.check_code_img ?? '') }
    } else {
      this.plainToast(this.t('lang8'))
    }
  }

  clearAccount(): void {
    this.data.account = ''
  }

  chooseCode(entry: DiallingCode): void {
    this.data.country = this.picker.choose(entry)
  }

  openAuthenticator(): Promise<void> {
    return this.app.nav.open(FORGET2_ROUTE, { type: RECOVERY_AUTHENTICATOR })
  }

  next(): Promise<void> {
    return this.singleFlight('next', async () => {
      const account = this.data.account
      if (account === '') return this.plainToast(this.t('lang9'))
      if (account.includes('@')) await this.byEmail(account)
      else await this.byPhone(account)
    }).then(() => undefined)
  }

  private async byPhone(account: string): Promise<void> {
    if (isClosed(this.data.reData.phone)) return this.plainToast(this.t('lang14'))
    const reply = await this.api.req.send('testCode', [account, 'forgot'])
    if (reply.kind === 'refused') return this.plainToast(this.t('lang9'))
    if (reply.kind === 'fail') return this.app.logger.log('forget1.ts: testCode not answered')
    if (!isOk(reply.data)) {
      this.reportFailure(reply.data, { signOut: 'none' })
      void this.fetchCaptcha()
      return
    }
    this.shortToast(this.t('lang10'))
    await pageDelay(this, 1000)
    await this.app.nav.open(FORGET2_ROUTE, { userName: account, type: RECOVERY_PHONE })
  }

  /** Step 2 opens 1000 ms after the address was confirmed, whatever `editMail` answers. */
  private async byEmail(account: string): Promise<void> {
    if (isClosed(this.data.reData.email)) return this.plainToast(this.t('lang14'))
    const known = await this.api.req.send('yesOrNoMail', [], { body: { email_number: account } })
    if (known.kind !== 'reply') return this.app.logger.log('forget1.ts: yesOrNoMail not answered')
    if (!isOk(known.data)) {
      this.reportFailure(known.data, { signOut: 'none' })
      return
    }
    // Left meanwhile: no recovery mail for a step 2 that would never open.
    if (this.isUnloaded) return
    void this.api.req.send('editMail', [], { body: { email_number: account } }).then((reply) => {
      if (reply.kind !== 'reply') return this.app.logger.log('forget1.ts: editMail not answered')
      if (reportMailRefusal(this, reply.data)) void this.fetchCaptcha()
    })
    await pageDelay(this, 1000)
    this.shortToast(this.t('lang10'))
    await this.app.nav.open(FORGET2_ROUTE, { userName: account, type: RECOVERY_EMAIL })
  }
}
