// The two code entry screens of registration (SMS and e-mail): the sent code and an optional
// invitation code, a resend after the 60-second countdown, and Next to the password screen.
// Neither screen checks a code: the registration call carries them.
import type { Query, QueryInput } from '../runtime/types'
import type { ApiReply } from '../utils/api/request'
import { isOk } from '../utils/api/envelope'
import { ResendCountdown, RESEND_SECONDS, type ResendData } from './resend'
import { Screen } from '../frame/screen'

export interface CodeEntryData extends ResendData {
  /** the phone number or e-mail address the code went to */
  destination: string
  type: string
  /** the dialling code (SMS screen) */
  country: string
  /** the code that was sent */
  sentCode: string
  /** the invitation code, optional */
  code: string
}

export const SET_PASSWORD_ROUTE = 'pages/user/setPassword'

export abstract class CodeEntryScreen extends Screen<CodeEntryData> {
  data = this.frame<CodeEntryData>({ destination: '', type: '', country: '', sentCode: '', code: '', seconds: RESEND_SECONDS, resendShown: false })
  private readonly resendTimer = new ResendCountdown(this, this.data)

  /** Takes the destination and kind from the query. */
  protected abstract readQuery(query: Query): void
  /** Asks the server to send the code again. */
  protected abstract sendAgain(): Promise<ApiReply>
  /** The query of the password screen, in its order. */
  protected abstract nextQuery(): QueryInput

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.readQuery(query)
    this.resendTimer.start()
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }

  clearSentCode(): void {
    this.data.sentCode = ''
  }

  clearInvitation(): void {
    this.data.code = ''
  }

  resend(): Promise<void> {
    return this.singleFlight('resend', async () => {
      if (!this.data.resendShown) return
      const reply = await this.sendAgain()
      if (reply.kind !== 'reply') return this.app.logger.log(`${this.route}: resend not answered`)
      if (isOk(reply.data)) {
        this.plainToast(this.t('lang6'))
        this.resendTimer.start()
      } else {
        this.reportFailure(reply.data, { signOut: 'none' })
      }
    }).then(() => undefined)
  }

  next(): Promise<void> {
    return this.singleFlight('next', () => this.app.nav.open(SET_PASSWORD_ROUTE, this.nextQuery())).then(() => undefined)
  }
}
