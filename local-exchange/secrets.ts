// Every check of a secret goes through here: the login password, the fund password, authenticator
// codes and the codes sent by SMS or e-mail, in every route that takes one. Wrong tries are
// counted per account (or, before there is one, per target) and kind of secret: after
// `LIMITS.wrongTries` of them that kind is locked until `LIMITS.lockMs` after the last, and every
// try meanwhile is refused with "LANG_ACCOUNT_LOCKED" without being checked (a locked code is not
// used up). An authenticator code serves once: each account takes each time step once. Code sends
// are limited per target and in all per window (`sendCode` when the limits allow).
import { timingSafeEqual } from 'node:crypto'
import { sendCode, takeCodeFrom } from './codes'
import { LIMITS } from './limits'
import type { Account, ExchangeState } from './state'
import { totpStep } from './totp'
import { clock } from './clock'

export type SecretKind = 'password' | 'fund' | 'authenticator' | 'code'

/** The refusal of every try of a locked secret. */
export const LOCKED = 'LANG_ACCOUNT_LOCKED'
/** The refusal of a code send over the limits. */
export const TOO_MANY_SENDS = 'LANG_LIMIT_OPERTION'

interface WrongTries {
  count: number
  /** when the last wrong try came (ms since 1970) */
  last: number
}

/** What the checks remember; part of the state, so a reset clears it, and never seeded. */
export interface GuardState {
  /** wrong tries by kind and subject ("password:100001"), oldest first */
  wrong: Map<string, WrongTries>
  /** the times of the codes sent to each target in the window, oldest target first */
  sends: Map<string, number[]>
  /** the times of every code sent in the window */
  allSends: number[]
  /** the last authenticator time step each account used, by uid */
  totpSteps: Map<string, number>
}

export function createGuardState(): GuardState {
  return { wrong: new Map(), sends: new Map(), allSends: [], totpSteps: new Map() }
}

/** Compares a secret with what was typed in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Past the bound, entries that no longer matter go first, then the oldest. */
function bound<T>(map: Map<string, T>, stale: (value: T) => boolean): void {
  if (map.size <= LIMITS.subjectsKept) return
  for (const [key, value] of map) if (stale(value)) map.delete(key)
  for (const key of map.keys()) {
    if (map.size <= LIMITS.subjectsKept) break
    map.delete(key)
  }
}

/**
 * Runs `check` unless the subject's secret of this kind is locked. Returns null when it holds,
 * `wrong` when it does not (a wrong try counted), `LOCKED` while locked (not checked).
 */
export function guardedCheck(state: ExchangeState, kind: SecretKind, subject: string, wrong: string, check: () => boolean, now = clock.now()): string | null {
  const tries = state.guard.wrong
  const key = `${kind}:${subject}`
  let seen = tries.get(key)
  if (seen && now - seen.last >= LIMITS.lockMs) {
    tries.delete(key)
    seen = undefined
  }
  if (seen && seen.count >= LIMITS.wrongTries) return LOCKED
  if (check()) {
    tries.delete(key)
    return null
  }
  tries.delete(key)
  tries.set(key, { count: (seen?.count ?? 0) + 1, last: now })
  bound(tries, (t) => now - t.last >= LIMITS.lockMs)
  return wrong
}

/** The login password of an account; `wrong` is the route's own refusal. */
export function checkPassword(state: ExchangeState, account: Account, typed: string, wrong = 'LANG_INVALID_EMAIL_OR_PASSWORD', now = clock.now()): string | null {
  return guardedCheck(state, 'password', account.uid, wrong, () => sameText(account.password, typed), now)
}

/** The fund password: it must be set, and equal to what was typed. */
export function checkFundPassword(state: ExchangeState, account: Account, typed: string, now = clock.now()): string | null {
  if (account.fundPassword === '') return 'LANG_SEC_PWD_TIP'
  return guardedCheck(state, 'fund', account.uid, 'LANG_SEC_PWD_TIP', () => sameText(account.fundPassword, typed), now)
}

/** True once for a code of `key` in a time step later than the last one the account used; the step is then used. */
function takeTotp(state: ExchangeState, uid: string, key: string, code: string, now: number): boolean {
  const step = totpStep(key, code, now)
  const last = state.guard.totpSteps.get(uid)
  if (step === null || (last !== undefined && step <= last)) return false
  state.guard.totpSteps.set(uid, step)
  return true
}

/** An authenticator code of the account's bound key; each code serves once. */
export function checkAuthenticator(state: ExchangeState, account: Account, code: string, now = clock.now()): string | null {
  if (code === '') return 'LANG_GOOGLE_CODE_NULL'
  return guardedCheck(state, 'authenticator', account.uid, 'LANG_GOOGLE_CODE_ERROR', () => account.googleBound && takeTotp(state, account.uid, account.googleSecret, code, now), now)
}

/** An authenticator code of a key being bound (`issued`, the key handed out; '' when none). */
export function checkNewAuthenticator(state: ExchangeState, account: Account, issued: string, key: string, code: string, now = clock.now()): string | null {
  if (code === '') return 'LANG_GOOGLE_CODE_NULL'
  return guardedCheck(state, 'authenticator', account.uid, 'LANG_GOOGLE_CODE_ERROR', () => issued !== '' && key === issued && takeTotp(state, account.uid, key, code, now), now)
}

/**
 * A code sent by SMS or e-mail to one of `sources` (codes.ts `takeCodeFrom`): `subject` is the
 * account's uid, or the target when there is no account yet. A matching code is used up.
 */
export function checkCode(state: ExchangeState, subject: string, sources: readonly (readonly [string, string])[], code: string, now = clock.now()): string | null {
  return guardedCheck(state, 'code', subject, 'LANG_SMSCODE_ERR_TIP', () => takeCodeFrom(state, sources, code, now), now)
}

/** Sends a code when the limits allow: at most `codesPerTarget` to a target and `codesInWindow` in all per window. False when over. */
export function sendCodeLimited(state: ExchangeState, target: string, kind: string, now = clock.now()): boolean {
  const guard = state.guard
  const from = now - LIMITS.sendWindowMs
  guard.allSends = guard.allSends.filter((at) => at > from)
  const mine = (guard.sends.get(target) ?? []).filter((at) => at > from)
  if (mine.length >= LIMITS.codesPerTarget || guard.allSends.length >= LIMITS.codesInWindow) return false
  mine.push(now)
  guard.allSends.push(now)
  guard.sends.delete(target)
  guard.sends.set(target, mine)
  bound(guard.sends, (times) => times.every((at) => at <= from))
  sendCode(state, target, kind, now)
  return true
}
