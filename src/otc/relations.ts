// The user's relation to a merchant (1 followed, 2 blacklisted) and the two toggles that change it,
// shared by the merchant page and the follow and blacklist screen. One call both sets and lifts a
// relation; the server refuses to follow a blacklisted merchant or blacklist a followed one
// ("LANG_OPERTION_FAIL").
import type { MoneyActionSpec, MoneyOutcome } from '../frame/moneyAction'
import type { ApiReply } from '../utils/api/request'
import { hoursMinutesSeconds } from '../utils/dates'
import { isRecord } from '../utils/fields'

/** The flags of a relation reply's `data`: null when the entry's status is neither 1 nor 2 (flags unchanged). */
export function relationFlags(data: unknown): { isCollect: boolean; isBlack: boolean } | null {
  if (!Array.isArray(data)) return null
  if (data.length === 0) return { isCollect: false, isBlack: false }
  const first: unknown = data[0]
  const status = isRecord(first) ? String(first.status) : ''
  if (status === '1') return { isCollect: true, isBlack: false }
  if (status === '2') return { isCollect: false, isBlack: true }
  return null
}

/** Whole seconds as the merchant page shows them: "01h01′01″", units of "00" left out but the seconds. */
export function formatSeconds(value: unknown): string {
  const n = Number.parseInt(String(value ?? ''), 10)
  return hoursMinutesSeconds(Number.isFinite(n) ? n : 0)
}

/** What a screen gives for one toggle: its texts, what follows a change, and how it signs out. */
export interface ToggleTexts {
  /** shown after a change */
  done: string
  /** shown when the other relation stands in the way */
  conflict: string
}

export interface ToggleHost {
  moneyAction(spec: MoneyActionSpec): Promise<MoneyOutcome | undefined>
  shortToast(text: string): void
  plainToast(text: string): void
  errorToast(msg: unknown): void
  signOut(variant: 'open'): void
}

/**
 * Runs one toggle under the money-action rule (one at a time: a second tap while it is on its way
 * does nothing). A change shows `done` and runs `changed`; the conflict shows its text; another
 * refusal its error text, and "LANG_NO_LOGIN" signs out; no answer says so and runs `reload`.
 */
export function runToggle(
  host: ToggleHost,
  send: () => Promise<ApiReply>,
  texts: ToggleTexts,
  options: { loading?: string; changed: () => void; reload: () => void },
): Promise<MoneyOutcome | undefined> {
  return host.moneyAction({
    key: 'relation',
    ...(options.loading === undefined ? {} : { loading: options.loading }),
    send,
    done: () => {
      host.shortToast(texts.done)
      options.changed()
    },
    refused: (msg) => {
      if (msg === 'LANG_OPERTION_FAIL') return host.plainToast(texts.conflict)
      host.errorToast(msg)
      if (msg === 'LANG_NO_LOGIN') host.signOut('open')
    },
    reload: options.reload,
  })
}
