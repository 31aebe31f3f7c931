// Every check of a secret goes through here: the login password, the fund password, authenticator
// codes and the codes sent by SMS or e-mail, in every route that takes one; so do the code sends.
//
// Passwords are kept as salted scrypt hashes (`hashSecret`), compared in constant time.
//
// Locks. Wrong tries are counted per lock: one kind of secret of one account (or, at registration,
// of the name being registered) in one space, so that a stranger's tries never lock the member's
// own actions:
// - "member": tries made from a session of the account itself (withdrawals, changes, ...);
// - "outside": tries at an account by anyone else, signed out or signed in as another member
//   (sign-in, password recovery, the other account of a merge);
// - "registration": tries at a name no account has yet, by the name as the exchange counts it
//   (`targetKey`).
// After `LIMITS.wrongTries` a lock holds until `LIMITS.lockMs` after the last of them, and every try
// meanwhile is refused with "LANG_ACCOUNT_LOCKED" without being checked (a locked code is not used
// up). A lock is never dropped before its time: the store is bounded by what each client address
// may open (`LIMITS.locksPerClient`, and `LIMITS.locksKept` in all); past that, the address's tries
// at secrets it has no lock on are refused as locked, unchecked, so a flood hurts only the flooder.
//
// An authenticator code serves once: each account takes each time step once. Code sends are
// limited per target (spellings of one number or address count as one), per client address and in
// all per window (`sendCodeLimited`).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { caller } from './caller'
import { sendCode, takeCodeFrom } from './codes'
import { LIMITS } from './limits'
import type { Account, ExchangeState } from './state'
import { totpStep } from './totp'
import { clock } from './clock'

export type SecretKind = 'password' | 'fund' | 'authenticator' | 'code'

/** Whose tries a lock counts (see above). */
export type LockSpace = 'member' | 'outside' | 'registration'

/** One lock: a kind of secret of one account (its uid) or one name being registered (its `targetKey`), in one space. */
export interface Lock {
  space: LockSpace
  kind: SecretKind
  whose: string
}

/** The refusal of every try of a locked secret. */
export const LOCKED = 'LANG_ACCOUNT_LOCKED'
/** The refusal of a code send over the limits. */
export const TOO_MANY_SENDS = 'LANG_LIMIT_OPERTION'

interface WrongTries {
  count: number
  /** when the last wrong try came (ms since 1970) */
  last: number
  /** the client address whose wrong try opened the lock: it counts against that address's bound */
  client: string
}

/** What the checks remember; part of the state, so a reset clears it, and never seeded. */
export interface GuardState {
  /** wrong tries by lock ("outside:password:100001"), in the order of their last wrong try */
  wrong: Map<string, WrongTries>
  /** how many of those locks each client address opened */
  opened: Map<string, number>
  /** the times of the codes sent to each target (`targetKey`) in the window, in the order of their last send */
  sends: Map<string, number[]>
  /** the times of the codes each client address had sent in the window, in the order of their last send */
  clientSends: Map<string, number[]>
  /** the times of every code sent in the window */
  allSends: number[]
  /** the last authenticator time step each account used, by uid */
  totpSteps: Map<string, number>
}

export function createGuardState(): GuardState {
  return { wrong: new Map(), opened: new Map(), sends: new Map(), clientSends: new Map(), allSends: [], totpSteps: new Map() }
}

/** Compares a secret with what was typed in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// Stored passwords: "scrypt$N$r$p$salt$hash", salt and hash base64url. N 2^14, r 8, p 1 (node's
// defaults; about 40 ms a hash) with a random 16-byte salt and a 32-byte key.
const SCRYPT = { N: 16384, r: 8, p: 1 } as const
const KEY_BYTES = 32
const SALT_BYTES = 16
const STORED = /^scrypt\$16384\$8\$1\$([A-Za-z0-9_-]{22})\$([A-Za-z0-9_-]{43})$/

/** The stored form of a password: a salted scrypt hash. */
export function hashSecret(plain: string): string {
  const salt = randomBytes(SALT_BYTES)
  const key = scryptSync(plain, salt, KEY_BYTES, SCRYPT)
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64url')}$${key.toString('base64url')}`
}

/** True when `value` has the stored form of `hashSecret`. */
export function isStoredSecret(value: string): boolean {
  return STORED.test(value)
}

/** True when `typed` is the password kept as `stored` (compared in constant time); never for a value not of the stored form. */
export function secretMatches(stored: string, typed: string): boolean {
  const parts = STORED.exec(stored)
  if (!parts) return false
  const key = scryptSync(typed, Buffer.from(parts[1], 'base64url'), KEY_BYTES, SCRYPT)
  return timingSafeEqual(key, Buffer.from(parts[2], 'base64url'))
}

/**
 * How the exchange counts a target (a phone number, an address, an account name): a phone number
 * by its digits without leading zeros ("+86 139-1234-5678" and "0086 13912345678" are one), anything
 * else in lower case.
 */
export function targetKey(target: string): string {
  const digits = phoneDigits(target)
  return digits === null ? `text:${target.toLowerCase()}` : `phone:${digits.replace(/^0+/, '')}`
}

/**
 * The digits of a phone number as written: digits with an optional "+" first and blanks, hyphens,
 * dots or brackets between, 5 to 20 digits in all; null for any other text.
 */
export function phoneDigits(text: string): string | null {
  if (!/^\+?[0-9 ().-]+$/.test(text)) return null
  const digits = text.replace(/[^0-9]/g, '')
  return digits.length >= 5 && digits.length <= 20 ? digits : null
}

/** The lock of an account's secret for the request being answered: the member's own from a session of the account, else the outside one. */
function accountLock(account: Account, kind: SecretKind): Lock {
  return { space: caller().uid === account.uid ? 'member' : 'outside', kind, whose: account.uid }
}

/** The lock of the code of a registration under `name`. */
function registrationLock(name: string): Lock {
  return { space: 'registration', kind: 'code', whose: targetKey(name) }
}

function forget(guard: GuardState, key: string, seen: WrongTries): void {
  guard.wrong.delete(key)
  const left = (guard.opened.get(seen.client) ?? 1) - 1
  if (left > 0) guard.opened.set(seen.client, left)
  else guard.opened.delete(seen.client)
}

/** Drops the locks whose time has passed: they are the first in the store, which is kept in the order of the last wrong try. */
function sweepLocks(guard: GuardState, now: number): void {
  for (const [key, seen] of guard.wrong) {
    if (now - seen.last < LIMITS.lockMs) break
    forget(guard, key, seen)
  }
}

/**
 * Runs `check` unless the lock is locked. Returns null when the secret holds, `wrong` when it does
 * not (a wrong try counted), `LOCKED` while locked (not checked), and `LOCKED` too, unchecked, for a
 * lock with no wrong tries counting when the client address may open no more (`locksPerClient`,
 * `locksKept`).
 */
export function guardedCheck(state: ExchangeState, lock: Lock, wrong: string, check: () => boolean, now = clock.now()): string | null {
  const guard = state.guard
  sweepLocks(guard, now)
  const key = `${lock.space}:${lock.kind}:${lock.whose}`
  let seen = guard.wrong.get(key)
  if (seen && now - seen.last >= LIMITS.lockMs) {
    forget(guard, key, seen)
    seen = undefined
  }
  if (seen && seen.count >= LIMITS.wrongTries) return LOCKED
  const { client } = caller()
  if (!seen && ((guard.opened.get(client) ?? 0) >= LIMITS.locksPerClient || guard.wrong.size >= LIMITS.locksKept)) return LOCKED
  if (check()) {
    if (seen) forget(guard, key, seen)
    return null
  }
  if (seen) {
    seen.count += 1
    seen.last = now
    guard.wrong.delete(key)
    guard.wrong.set(key, seen)
  } else {
    guard.wrong.set(key, { count: 1, last: now, client })
    guard.opened.set(client, (guard.opened.get(client) ?? 0) + 1)
  }
  return wrong
}

/** The login password of an account; `wrong` is the route's own refusal. */
export function checkPassword(state: ExchangeState, account: Account, typed: string, wrong = 'LANG_INVALID_EMAIL_OR_PASSWORD', now = clock.now()): string | null {
  return guardedCheck(state, accountLock(account, 'password'), wrong, () => secretMatches(account.password, typed), now)
}

/** The fund password: it must be set, and equal to what was typed. */
export function checkFundPassword(state: ExchangeState, account: Account, typed: string, now = clock.now()): string | null {
  if (account.fundPassword === '') return 'LANG_SEC_PWD_TIP'
  return guardedCheck(state, accountLock(account, 'fund'), 'LANG_SEC_PWD_TIP', () => secretMatches(account.fundPassword, typed), now)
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
  return guardedCheck(state, accountLock(account, 'authenticator'), 'LANG_GOOGLE_CODE_ERROR', () => account.googleBound && takeTotp(state, account.uid, account.googleSecret, code, now), now)
}

/** An authenticator code of a key being bound (`issued`, the key handed out; '' when none). */
export function checkNewAuthenticator(state: ExchangeState, account: Account, issued: string, key: string, code: string, now = clock.now()): string | null {
  if (code === '') return 'LANG_GOOGLE_CODE_NULL'
  return guardedCheck(state, accountLock(account, 'authenticator'), 'LANG_GOOGLE_CODE_ERROR', () => issued !== '' && key === issued && takeTotp(state, account.uid, key, code, now), now)
}

/**
 * A code sent by SMS or e-mail to one of `sources` (codes.ts `takeCodeFrom`), for an account or,
 * when there is none yet, for the name being registered. A matching code is used up.
 */
export function checkCode(state: ExchangeState, whose: Account | { registering: string }, sources: readonly (readonly [string, string])[], code: string, now = clock.now()): string | null {
  const lock = 'registering' in whose ? registrationLock(whose.registering) : accountLock(whose, 'code')
  return guardedCheck(state, lock, 'LANG_SMSCODE_ERR_TIP', () => takeCodeFrom(state, sources, code, now), now)
}

/** Drops the entries whose last send is out of the window (from a map kept in the order of the last send). */
function sweepSends(sends: Map<string, number[]>, from: number): void {
  for (const [key, times] of sends) {
    if (times[times.length - 1] > from) break
    sends.delete(key)
  }
}

/** `times` within the window, with `now` added, moved to the end of `sends`. */
function addSend(sends: Map<string, number[]>, key: string, times: number[], now: number): void {
  times.push(now)
  sends.delete(key)
  sends.set(key, times)
}

/**
 * Sends a code when the limits allow: at most `codesPerTarget` to a target (`targetKey`: the
 * spellings of one number or address count together), `codesPerClient` for one client address and
 * `codesInWindow` in all per window. False when over: nothing is sent, and the refusal counts
 * against no limit.
 */
export function sendCodeLimited(state: ExchangeState, target: string, kind: string, now = clock.now()): boolean {
  const guard = state.guard
  const from = now - LIMITS.sendWindowMs
  guard.allSends = guard.allSends.filter((at) => at > from)
  sweepSends(guard.sends, from)
  sweepSends(guard.clientSends, from)
  const key = targetKey(target)
  const { client } = caller()
  const toTarget = (guard.sends.get(key) ?? []).filter((at) => at > from)
  const byClient = (guard.clientSends.get(client) ?? []).filter((at) => at > from)
  if (toTarget.length >= LIMITS.codesPerTarget || byClient.length >= LIMITS.codesPerClient || guard.allSends.length >= LIMITS.codesInWindow) return false
  guard.allSends.push(now)
  addSend(guard.sends, key, toTarget, now)
  addSend(guard.clientSends, client, byClient, now)
  sendCode(state, target, kind, now)
  return true
}
