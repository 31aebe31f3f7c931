// QR sign-in confirmation: the scanned `codeContent` goes to `setScan`, which authorises a sign-in
// started elsewhere with this phone's account. 1000 ms after any answer the screen goes back.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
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

  /** Confirms the sign-in of the other device under the money-action rule; no answer lets it be confirmed again. */
  async confirmLogin(): Promise<void> {
    if (this.data.status !== 'idle') return
    this.data.status = 'sending'
    const answered = () => {
      this.data.status = 'answered'
      this.after(1000, () => void this.app.nav.back())
    }
    const outcome = await this.moneyAction({
      key: 'confirm',
      send: () => this.api.req.send('setScan', [], { body: { codeContent: this.data.codeContent } }),
      done: () => {
        this.plainToast(this.t('lang6'))
        answered()
      },
      refused: (_msg, body) => {
        this.reportFailure(body, { signOut: 'none' })
        answered()
      },
      reload: () => this.app.logger.log(`scanLogin.ts: setScan not answered`),
    })
    if (outcome?.kind !== 'done' && outcome?.kind !== 'refused' && !this.isUnloaded) this.data.status = 'idle'
  }

  cancel(): Promise<void> {
    return this.app.nav.back()
  }
}
