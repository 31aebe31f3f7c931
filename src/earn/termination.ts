// The early termination of a savings holding, as the earn bill and the all-in-one earn page run
// it: one at a time under the money-action rule, the holding's six fields sent unchanged.
import { HIDE_ON_REPLY_SOON_ON_NONE, type MoneyActionSpec } from '../frame/moneyAction'
import type { ApiReply } from '../utils/api/request'
import { terminationBody, type EarnPurchase } from './products'

/** What a termination needs of its screen. */
export interface TerminationHost {
  moneyAction(spec: MoneyActionSpec): Promise<unknown>
  reportFailure(body: unknown, options: { signOut: 'open' }): string
}

/** What the screen does around the termination. */
export interface TerminationSteps {
  /** the loading overlay's text */
  loading: string
  /** after the exchange confirmed it; the holdings reload follows */
  done(): void
  /** before a refusal is reported ("LANG_NO_LOGIN" opens the sign-in page) */
  refused?(): void
  /** after a confirmation, and when no answer came */
  reload(): void
}

/**
 * Ends `holding` early: the overlay hides at once on a reply and a moment after no answer; a
 * refusal is reported; a lost answer shows the screen's error text and reloads.
 */
export function terminateHolding(host: TerminationHost, holding: EarnPurchase, send: (body: Record<string, unknown>) => Promise<ApiReply>, steps: TerminationSteps): Promise<unknown> {
  const body = terminationBody(holding)
  return host.moneyAction({
    key: 'terminate',
    loading: steps.loading,
    loadingHides: HIDE_ON_REPLY_SOON_ON_NONE,
    send: () => send(body),
    done: () => steps.done(),
    refused: (_msg, reply) => {
      steps.refused?.()
      host.reportFailure(reply, { signOut: 'open' })
    },
    reload: () => steps.reload(),
    reloadOnDone: true,
  })
}
