// Verification codes and session tokens: random (crypto.randomBytes), codes expire, and a code
// stops working after a few wrong tries. Codes "sent" are recorded in the state (tests read them
// through the control API) and printed by `npm start`, where a local user finds them.
import { randomBytes } from 'node:crypto'
import type { CodeSent, ExchangeState } from './state'
import { clock } from './clock'

/** How long a code holds after it was sent. */
export const CODE_TTL_MS = 10 * 60 * 1000
/** Wrong tries after which the newest code of a target and kind is dead. */
export const MAX_WRONG_TRIES = 5
const CODE_DIGITS = 6

/** `digits` decimal digits from the secure random source, each equally likely. */
export function randomDigits(digits = CODE_DIGITS): string {
  const range = 10 ** digits
  const limit = Math.floor(0x1_0000_0000 / range) * range
  for (;;) {
    const value = randomBytes(4).readUInt32BE(0)
    if (value < limit) return String(value % range).padStart(digits, '0')
  }
}

/** A session token from the secure random source. */
export function randomToken(): string {
  return randomBytes(24).toString('base64url')
}

type CodeListener = (sent: Readonly<CodeSent>) => void
const listeners = new WeakMap<ExchangeState, CodeListener>()

/** Calls `listener` with every code sent in `state` (start.ts prints them). */
export function onCodeSent(state: ExchangeState, listener: CodeListener): void {
  listeners.set(state, listener)
}

/** "Sends" a random code to `target` for `kind`: records it and returns it. */
export function sendCode(state: ExchangeState, target: string, kind: string, now = clock.now()): string {
  const code = randomDigits()
  const sent: CodeSent = { target, kind, code, expiresAt: now + CODE_TTL_MS, wrongTries: 0 }
  state.codesSent.push(sent)
  if (state.codesSent.length > CODES_KEPT) pruneCodes(state, now)
  listeners.get(state)?.(sent)
  return code
}

/** Codes kept at most (default 1000): past it, expired ones go first, then the oldest. */
export const CODES_KEPT = 1000

// Only expired codes and the oldest go: a spent or dead newest code must stay, or an older code
// of the same target would become the newest again.
function pruneCodes(state: ExchangeState, now: number): void {
  const inTime = state.codesSent.filter((sent) => sent.expiresAt === undefined || now < sent.expiresAt)
  state.codesSent.splice(0, state.codesSent.length, ...inTime.slice(-CODES_KEPT))
}

/** The newest unused code sent to one of `sources` ([target, kind] pairs), by source. */
function newestCodes(state: ExchangeState, sources: readonly (readonly [string, string])[]): CodeSent[] {
  const found: CodeSent[] = []
  for (const [target, kind] of sources) {
    if (target === '') continue
    for (let i = state.codesSent.length - 1; i >= 0; i--) {
      const sent = state.codesSent[i]
      if (sent.target !== target || sent.kind !== kind) continue
      if (!sent.used) found.push(sent)
      break
    }
  }
  return found
}

function alive(sent: CodeSent, now: number): boolean {
  return (sent.expiresAt === undefined || now < sent.expiresAt) && (sent.wrongTries ?? 0) < MAX_WRONG_TRIES
}

/**
 * Accepts `code` when it is the newest unused code sent to one of `sources`, still in time and not
 * dead; a code serves once. A wrong code counts a try against each of those newest codes.
 */
export function takeCodeFrom(state: ExchangeState, sources: readonly (readonly [string, string])[], code: string, now = clock.now()): boolean {
  const live = newestCodes(state, sources).filter((sent) => alive(sent, now))
  const match = code === '' ? undefined : live.find((sent) => sent.code === code)
  if (match) {
    match.used = true
    return true
  }
  for (const sent of live) sent.wrongTries = (sent.wrongTries ?? 0) + 1
  return false
}

/** `takeCodeFrom` for one target and kind. */
export function takeCode(state: ExchangeState, target: string, kind: string, code: string, now = clock.now()): boolean {
  return takeCodeFrom(state, [[target, kind]], code, now)
}
