// Authenticator binding: the server issues a key, the user copies it into the authenticator app
// and confirms with the app's first code. The key lives only in the page data: it is shown,
// copied on request and sent back with the bind call, never stored or logged.
import { ChangeScreen } from '../../account/protectedChange'
import { isOk, replyData } from '../../utils/api/envelope'
import type { Query } from '../../runtime/types'
import { googleVerificationLang } from './googleVerification.lang'

interface GoogleVerificationData {
  google_auth_key: string
  googleCode: string
}

export const TUTORIAL_ROUTE = 'pages/home/news'

export default class GoogleVerificationPage extends ChangeScreen<GoogleVerificationData> {
  static override route = 'pages/user/googleVerification'
  protected override table = googleVerificationLang
  data = this.frame({ google_auth_key: '', googleCode: '' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.loadContact()
    void this.requestKey()
  }

  get ready(): boolean {
    return this.data.googleCode !== ''
  }

  /** Asked on load only to surface a failure (a missing sign-in among them); its data is not used. */
  private async loadContact(): Promise<void> {
    const reply = await this.api.req.send('GetMallinfo', [])
    if (reply.kind === 'reply' && !isOk(reply.data)) this.reportFailure(reply.data, { signOut: 'none' })
  }

  /** The account's new authenticator key; a key asked for under another account is never shown. */
  async requestKey(): Promise<void> {
    const current = this.replyFor('authKey')
    const reply = await this.api.req.send('googleAuthReq', [])
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    const key = replyData<{ google_auth_key?: unknown }>(reply.data)?.google_auth_key
    if (typeof key === 'string') this.data.google_auth_key = key
  }

  copyKey(): Promise<void> {
    return this.copy(this.data.google_auth_key, this.t('lang14'))
  }

  openTutorial(): Promise<void> {
    return this.app.nav.open(TUTORIAL_ROUTE, { id: this.t('lang20') })
  }

  bind(): Promise<void> {
    return this.submitChange(() => {
      const { googleCode, google_auth_key } = this.data
      if (googleCode === '' || google_auth_key === '') {
        this.plainToast(this.t('lang8'))
        return null
      }
      return {
        loading: this.t('lang9'),
        send: () => this.api.req.send('googleAuthBind', [], { body: { google_auth_code: googleCode, google_auth_key } }),
        done: () => {
          this.plainToast(this.t('lang16'))
          void this.requestKey()
          this.after(1000, () => void this.app.nav.back())
        },
      }
    })
  }
}
