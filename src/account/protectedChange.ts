// Screens that send one protected account change, under the money-action rule: the submit is
// single-flight and, once the server has confirmed it, never sent again; the loading overlay
// hides 1000 ms after the reply; a refusal shows its error toast and applies the sign-out rule;
// no answer shows the network error, keeps the form and reloads what the change could have
// changed.
import type { ApiReply } from '../utils/api/request'
import type { Query } from '../runtime/types'
import { Screen, type SignOutVariant } from '../frame/screen'
import type { SecondFactorStep } from './secondFactor'

/** What a submit sends once its checks pass. */
export interface ChangeCall {
  /** the loading overlay's text */
  loading: string
  send(): Promise<ApiReply>
  /** after the server's confirmation */
  done(): void
  /** after a refusal, once its error toast has shown */
  refused?(body: unknown): void
  /** no answer came: what the change could have changed, loaded again (nothing by default) */
  reload?(): void
  /** how a refusal for the sign-in ("LANG_NO_LOGIN") is answered; the sign-out rule's 'open' by default */
  signOut?: SignOutVariant | 'none'
}

export abstract class ChangeScreen<D extends object> extends Screen<D> {
  private confirmed = false

  /** Runs `prepare` (its checks, showing their toasts; null stops) and sends what it returns. */
  protected async submitChange(prepare: () => ChangeCall | null): Promise<void> {
    if (this.confirmed || this.isPending('submit')) return
    const call = prepare()
    if (!call) return
    await this.moneyAction({
      key: 'submit',
      loading: call.loading,
      send: () => call.send(),
      done: () => {
        this.confirmed = true
        call.done()
      },
      refused: (_msg, body) => {
        this.reportFailure(body, { signOut: call.signOut ?? 'open' })
        call.refused?.(body)
      },
      reload: () => call.reload?.(),
    })
  }
}

/** A change screen that carries the second-factor step: the contact on load, the channels on every show. */
export abstract class SecondFactorScreen<D extends object> extends ChangeScreen<D> {
  abstract readonly step: SecondFactorStep

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.step.load()
  }

  override onShow(): void {
    super.onShow()
    void this.step.show()
  }
}
