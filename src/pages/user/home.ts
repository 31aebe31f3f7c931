// The user centre: who is signed in and the member level (or a welcome with register and
// sign-in), the rows to security, identity, preferences, server switch, help and about, the
// server's demands to change the phone number or the password, and the QR scanner.
import { Screen } from '../../frame/screen'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { scanOutcome } from '../../utils/scanText'
import { userHomeLang } from './home.lang'

export interface UserHomeData {
  isLogin: boolean
  userName: string
  uid: string
  level: number
}

/** Where each control of the centre leads. */
export const USER_HOME_TARGETS = Object.freeze({
  account: 'pages/user/accountManage',
  register: 'pages/user/register',
  login: LOGIN_ROUTE,
  security: 'pages/user/security',
  identity: 'pages/user/identifyTest',
  preferences: 'pages/user/setUp',
  server: 'pages/user/dataserver',
  help: 'pages/home/help',
  about: 'pages/user/about',
})

export type UserHomeTarget = keyof typeof USER_HOME_TARGETS

/** The pages the server's demands open, by the code that asks for them. */
export const DEMAND_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  PLEASE_CHANGE_PHOME: 'pages/user/editPhone',
  PLEASE_CHANGE_PASSWORD: 'pages/user/editPassword',
})

/** The name shown for the signed-in account: `m_name` unless absent or "null", else the e-mail. */
export function shownName(mName: string, email: string): string {
  return mName !== '' && mName !== 'null' ? mName : email
}

export default class UserHomePage extends Screen<UserHomeData> {
  static override route = 'pages/user/home'
  protected override table = userHomeLang
  data = this.frame<UserHomeData>({ isLogin: false, userName: '', uid: '', level: 0 })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.isLogin = this.store.isSet('loginState')
    if (this.data.isLogin) this.data.userName = shownName(this.store.text('m_name'), this.store.text('email_number'))
    this.data.uid = this.store.text('uid')
    void this.getLevel()
    void this.checkDemands()
  }

  private async getLevel(): Promise<void> {
    const current = this.replyFor('level')
    const reply = await this.api.req.send('getMemberLevelInfo', [])
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    const level = Number(replyData<{ level?: unknown }>(reply.data)?.level)
    if (Number.isFinite(level)) this.data.level = level
  }

  /** The server may ask for a new phone number or password first: its text, then its page. */
  private async checkDemands(): Promise<void> {
    const current = this.replyFor('demand')
    const reply = await this.api.req.send('isIdentify', [])
    if (reply.kind !== 'reply' || isOk(reply.data) || !current()) return
    const msg = replyMsg(reply.data)
    const route = DEMAND_ROUTES[msg]
    if (!route) return
    this.errorToast(msg)
    this.after(1000, () => void this.app.nav.open(route))
  }

  open(target: UserHomeTarget): Promise<void> {
    return this.app.nav.open(USER_HOME_TARGETS[target])
  }

  /** The scanner: a web address opens in the system browser, a sign-in request on its page. */
  async scan(): Promise<void> {
    const text = await this.app.device.scanCode()
    if (text === null || this.isUnloaded) return
    const outcome = scanOutcome(text)
    if (outcome.kind === 'address') this.app.app.openAddress(outcome.url, 'browser')
    else if (outcome.kind === 'signIn') await this.app.nav.open('pages/user/scanLogin', { codeContent: outcome.codeContent })
    else this.plainToast(this.t('lang10'))
  }
}
