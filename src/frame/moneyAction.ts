// The money-action rule: how every action that moves money or changes the account reads its
// reply, and what the screen does next. Written once; screens only give their texts and what
// to reload.
//
//   await this.moneyAction({
//     key: 'withdraw',
//     loading: this.t('lang20'),
//     send: () => this.api.req.send('extractCurrency', [], { body }),
//     done: () => { this.shortToast(this.t('lang21')); this.after(1000, () => void this.app.nav.back()) },
//     reload: () => void this.loadSpot(),
//   })
//
// An envelope with `state` is the exchange's answer, whatever the HTTP status: state 1 is done,
// any other state a refusal (nothing happened). No answer (time-out, dropped connection, a 5xx
// without an envelope) is an unknown outcome: the action may or may not have happened, so the
// screen says so, keeps its form, reloads what the action could have changed, and sends nothing
// again by itself.
import type { ApiReply } from '../utils/api/request'
import { hasState, isOk, replyMsg } from '../utils/api/envelope'

export type MoneyOutcome =
  /** state 1: the exchange did it */
  | { kind: 'done'; body: Record<string, unknown> }
  /** an answer with another state (or a 4xx/2xx without one): nothing happened */
  | { kind: 'refused'; msg: string; body: unknown }
  /** no answer: it may or may not have happened */
  | { kind: 'unknown' }
  /** nothing was sent (a path value that cannot stand as a segment) */
  | { kind: 'notSent' }

/** Classifies a money action's reply. */
export function moneyOutcome(reply: ApiReply): MoneyOutcome {
  if (reply.kind === 'refused') return { kind: 'notSent' }
  if (reply.kind === 'fail') return { kind: 'unknown' }
  const body = reply.data
  if (hasState(body)) return isOk(body) ? { kind: 'done', body } : { kind: 'refused', msg: replyMsg(body), body }
  if (reply.status >= 500) return { kind: 'unknown' }
  return { kind: 'refused', msg: '', body }
}

type LoadingHide = 'soon' | 'atOnce'

/** The overlay goes as the reply arrives, or 1000 ms after a request that got none. */
export const HIDE_ON_REPLY_SOON_ON_NONE = Object.freeze({ reply: 'atOnce', noReply: 'soon' } as const)

/** When the overlay of an action goes, for the way its request ended. */
function loadingHideFor(spec: MoneyActionSpec, reply: ApiReply | null): LoadingHide {
  const hides = spec.loadingHides ?? 'soon'
  if (typeof hides === 'string') return hides
  return reply?.kind === 'reply' ? hides.reply : hides.noReply
}

/** What a screen gives the rule for one action. */
export interface MoneyActionSpec {
  /** the single-flight key: while an action under it is pending, another does nothing */
  key: string
  /** shown on the loading overlay while the action is on its way; no overlay when absent */
  loading?: string
  /**
   * When the overlay goes: 1000 ms after the reply (`soon`, the default) or as it arrives
   * (`atOnce`); or one timing for a reply and another for none (a time-out or a dropped
   * connection: `{ reply: 'atOnce', noReply: 'soon' }`).
   */
  loadingHides?: LoadingHide | { reply: LoadingHide; noReply: LoadingHide }

  /** sends the action */
  send: () => Promise<ApiReply>
  /** the exchange did it: the screen's success texts and next step */
  done: (body: Record<string, unknown>) => void
  /** the exchange refused: by default the error toast of its code */
  refused?: (msg: string, body: unknown) => void
  /** no answer: the screen's error text (a server code or a shown text); "NETWORK_ERROR" by default */
  unknownText?: string
  /** what the action could have changed, loaded again after a refusal's absence (unknown outcome) */
  reload: () => void
  /** nothing was sent: by default nothing is shown */
  notSent?: () => void
  /** also reload after a confirmed action (lists and balances the action changed) */
  reloadOnDone?: boolean
}

/** What the rule needs of its screen. */
export interface MoneyActionHost {
  singleFlight<T>(key: string, fn: () => Promise<T>): Promise<T | undefined>
  showLoading(text?: string): void
  hideLoadingSoon(): void
  hideLoading(): void
  readonly isUnloaded: boolean
  errorToast(msg: unknown): void
  alertToast(text: string): void
}

/** Known server codes among the texts a screen may give as its unknown-outcome text. */
const CODE = /^[A-Z][A-Z0-9_]*$/

/**
 * Runs one money action under the rule. Resolves to its outcome, or undefined when another
 * action under the same key was still pending (nothing sent).
 */
export function runMoneyAction(host: MoneyActionHost, spec: MoneyActionSpec): Promise<MoneyOutcome | undefined> {
  return host.singleFlight(spec.key, async () => {
    if (spec.loading !== undefined) host.showLoading(spec.loading)
    let reply: ApiReply | null = null
    try {
      reply = await spec.send()
    } finally {
      if (spec.loading !== undefined) {
        if (loadingHideFor(spec, reply) === 'atOnce') host.hideLoading()
        else host.hideLoadingSoon()
      }
    }
    const outcome = moneyOutcome(reply)
    if (host.isUnloaded) return outcome
    switch (outcome.kind) {
      case 'done':
        spec.done(outcome.body)
        if (spec.reloadOnDone) spec.reload()
        break
      case 'refused':
        if (spec.refused) spec.refused(outcome.msg, outcome.body)
        else host.errorToast(outcome.msg)
        break
      case 'unknown': {
        const text = spec.unknownText ?? 'NETWORK_ERROR'
        if (CODE.test(text)) host.errorToast(text)
        else host.alertToast(text)
        spec.reload()
        break
      }
      case 'notSent':
        spec.notSent?.()
        break
    }
    return outcome
  })
}
