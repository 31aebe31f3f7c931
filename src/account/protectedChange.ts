// Screens that send one protected account change: the submit is single-flight and, once the
// server has confirmed it, never sent again; the loading overlay hides 1000 ms after the reply;
// a refusal shows its error toast and applies the sign-out rule.
import type { ApiReply } from '../utils/api/request'
import { isOk } from '../utils/api/envelope'
import type { Query } from '../runtime/types'
import { Screen } from '../frame/screen'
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
}

export abstract class ChangeScreen<D extends object> extends Screen<D> {
  private confirmed = false

  /** Runs `prepare` (its checks, showing their toasts; null stops) and sends what it returns. */
  protected submitChange(prepare: () => ChangeCall | null): Promise<void> {
    return this.singleFlight('submit', async () => {
      if (this.confirmed) return
      const call = prepare()
      if (!call) return
      this.showLoading(call.loading)
      const reply = await call.send()
      this.hideLoadingSoon()
      if (reply.kind !== 'reply') return
      if (isOk(reply.data)) {
        this.confirmed = true
        call.done()
      } else {
        this.reportFailure(reply.data)
        call.refused?.(reply.data)
      }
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
