// QR sign-in confirmation: the scanned `codeContent` goes to `setScan`, which authorises a sign-in
// started elsewhere with this phone's account. 1000 ms after any answer the screen goes back.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk } from '../../utils/api/envelope'
import { scanLoginLang } from './scanLogin.lang'

export interface ScanLoginData {
  codeContent: string
  /** 'answered' once the server replied: the screen is about to go back */
  status: 'idle' | 'sending' | 'answered'
}

export default class ScanLoginPage extends Screen<ScanLoginData> {
  static override route = 'pages/user/scanLogin'
  protected override table = scanLoginLang
  data = this.frame<ScanLoginData>({ codeContent: '', status: 'idle' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    if (query.codeContent !== undefined) this.data.codeContent = query.codeContent
  }

  async confirmLogin(): Promise<void> {
    if (this.data.status !== 'idle') return
    this.data.status = 'sending'
    const reply = await this.api.req.send('setScan', [], { body: { codeContent: this.data.codeContent } })
    if (reply.kind !== 'reply') {
      this.app.logger.log(`scanLogin.ts: setScan not answered`)
      this.data.status = 'idle'
      return
    }
    this.data.status = 'answered'
    if (isOk(reply.data)) this.plainToast(this.t('lang6'))
    else this.reportFailure(reply.data, { signOut: 'none' })
    this.after(1000, () => void this.app.nav.back())
  }

  cancel(): Promise<void> {
    return this.app.nav.back()
  }
}
