// The local exchange's in-memory state. Everything starts from one fixed seed,
// so every run and every reset gives the same data.
//
// Areas read and write the state through the object they are given (or
// `ctx.state`): a reset replaces its contents in place, so keep no references
// to its parts (`const s = state.sessions`) across requests.

import { createMarketState, type MarketState } from './marketData'
import { createHomeState, type HomeState } from './areas/home'
import { createUserState, type UserState } from './areas/user'
import { createTradingState, type TradingState } from './areas/trading'
import { isRecord } from './request'
import { demoLedger, type MemberLedger } from './ledger'
import type { MemberOrders } from './orders'
import { randomToken } from './codes'
import { shapeProblem } from './seedShape'
import type { Uploads } from './uploads'
import { createGuardState, hashSecret, isStoredSecret, type GuardState } from './secrets'
import { LIMITS } from './limits'
import { createWalletState, type WalletState } from './areas/wallet'
import { createEarnState, type EarnState } from './areas/earn'
import { createLoansState, type LoansState } from './areas/earnLoans'
import { createPlansState, type PlansState } from './areas/earnPlans'
import { createOtcState, type OtcState } from './areas/otc'
import { clock } from './clock'

/** The maintenance notice file: `isOpen` 1 shows the notice; `alert` holds one text per interface language (langid 0 to 4). */
export interface MaintenanceNotice {
  isOpen: number
  alert: string[]
}

/** The three outside links of `applink.json`. A value that starts with "/" is a page of this server. */
export interface AppLinks {
  help: string
  service: string
  advert: string
}

/** A verification code the exchange "sent"; tests read them instead of a phone or a mailbox. */
export interface CodeSent {
  /** phone number or e-mail address the code went to */
  target: string
  /** what the code is for, in the words of the route that sent it ("reg", "forgot", "mail", ...) */
  kind: string
  code: string
  /** set once a call has accepted the code: each code serves once */
  used?: boolean
  /** when the code stops holding (ms since 1970); absent on a seeded code: it holds until used */
  expiresAt?: number
  /** wrong codes tried against it; a few make it dead (codes.ts) */
  wrongTries?: number
}

export interface Session {
  token: string
  /** uid of the account the session belongs to */
  uid: string
  /** when the session ends (ms since 1970); absent on a seeded session: it lasts until revoked */
  expiresAt?: number
}

/** How long a sign-in lasts. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000
/** How often expired sessions are swept out at sign-in. */
const SESSION_SWEEP_MS = 60 * 1000
const lastSweep = new WeakMap<ExchangeState, number>()

/** One member of the exchange. Areas add the fields they keep. */
export interface Account {
  uid: string
  /** the account name: phone number or e-mail address */
  m_name: string
  /** the login password's salted hash (secrets.ts `hashSecret`); a seed gives it plain and it is hashed on the way in */
  password: string
  area_code: string
  /** the phone number without its dialling code; '' when none */
  phone: string
  /** the bound e-mail address; '' when none */
  email_number: string
  war_zone: string
  service_provider_ID: number
  /** the fund password's salted hash, as `password`; '' until the member sets one */
  fundPassword: string
  /** the authenticator key; '' until bound */
  googleSecret: string
  googleBound: boolean
}

/** Level-1 identity verification of an account: the documents as sent, and the review. */
export interface IdentityDocuments {
  /** 0 under review, 1 verified, 2 rejected */
  id_status: number
  reject_reason: string
  family_name: string
  given_name: string
  idType: string
  id_back_img: string
  id_front_img: string
  id_handheld_img: string
  id_number: string
  nationality: string
}

/** Level-2 identity verification of an account: the video as sent, and the review. */
export interface IdentityVideo {
  /** 0 under review, 1 verified, 2 rejected */
  v_status: number
  reject_reason: string
  v_video: string
}

/** The seeded demo account that `npm start` prints, with its fund password (withdrawals and transfers ask for it). */
export const DEMO_ACCOUNT = Object.freeze({ m_name: '13800000000', password: 'Demo@2027', fundPassword: 'Fund@2027' })

let demoHashes: { password: string; fundPassword: string } | undefined

/** The demo's passwords as stored: hashed once per process, as every reset seeds them again. */
function demoSecrets(): { password: string; fundPassword: string } {
  demoHashes ??= { password: hashSecret(DEMO_ACCOUNT.password), fundPassword: hashSecret(DEMO_ACCOUNT.fundPassword) }
  return demoHashes
}

export interface ExchangeState {
  maintainAlert: MaintenanceNotice
  applink: AppLinks
  /** pairs listed locally, served comma-separated as `local.txt` */
  localPairs: string[]
  codesSent: CodeSent[]
  /** sessions by token */
  sessions: Record<string, Session>
  accounts: Account[]
  /** the next uid handed out at registration */
  nextUid: number
  /** which kinds of registration (and recovery) are open: "1" open, "0" closed (areas/accounts.ts) */
  registerFlags: { phone: string; email: string }
  /** QR sign-ins authorised by a signed-in phone (areas/accounts.ts) */
  scanLogins: { codeContent: string; uid: string }[]
  /** the picture captcha tokens handed out (areas/accounts.ts) */
  captchas: string[]
  /** the text each picture captcha shows, by token; removed when a code request tries it (areas/walletWithdraw.ts) */
  captchaTexts: Record<string, string>
  /** authenticator keys issued and not yet bound, by uid (areas/security.ts) */
  googlePending: Record<string, string>
  /** spot tickers, contracts, favourites, USD prices and the feed's rate (marketData.ts) */
  market: MarketState
  /** level-1 identity verification by uid; absent until the member sends documents */
  identityV1: Record<string, IdentityDocuments>
  /** level-2 identity verification by uid; absent until the member sends a video */
  identityV2: Record<string, IdentityVideo>
  /** valuation rates and totals, inbox counts, banners, start images, the latest version (areas/home.ts) */
  home: HomeState
  /** member levels, the server's change demands and the fiat list (areas/user.ts) */
  user: UserState
  /** what each member holds, by uid: account kind → coin → available and frozen (ledger.ts) */
  ledgers: Record<string, MemberLedger>
  /** listed coins, coins per account kind, earn income, funding movements, lock-ups, auto-earn (areas/wallet.ts) */
  wallet: WalletState
  /** each member's orders by uid, seeded at the first order call (orders.ts) */
  orders: Record<string, MemberOrders>
  /** uploaded pictures and videos by served name, capped in number and total size (uploads.ts); never seeded */
  uploads: Uploads
  /** the trading tab's feed settings (areas/trading.ts) */
  trading: TradingState
  /** savings products, recommended coins and members' holdings (areas/earn.ts) */
  earn: EarnState
  /** lendable and pledge coins and members' loans (areas/earnLoans.ts) */
  loans: LoansState
  /** the coins plans buy and members' investment plans (areas/earnPlans.ts) */
  plans: PlansState
  /** wrong tries of secrets, code sends and used authenticator steps (secrets.ts); never seeded */
  guard: GuardState
  /** OTC: coins, payment tables, merchants and adverts, members' orders and their chats (areas/otc.ts) */
  otc: OtcState
}

export function createState(): ExchangeState {
  const demo = demoSecrets()
  return {
    maintainAlert: { isOpen: 0, alert: ['', '', '', '', ''] },
    applink: { help: '/help.html', service: '/service.html', advert: '/advert.html' },
    localPairs: ['BTC/USDT', 'ETH/USDT'],
    codesSent: [],
    sessions: {},
    accounts: [
      {
        uid: '100001',
        m_name: DEMO_ACCOUNT.m_name,
        password: demo.password,
        area_code: '+86',
        phone: DEMO_ACCOUNT.m_name,
        email_number: 'demo@vexmor.test',
        war_zone: '',
        service_provider_ID: 0,
        fundPassword: demo.fundPassword,
        googleSecret: '',
        googleBound: false,
      },
    ],
    nextUid: 100002,
    registerFlags: { phone: '1', email: '1' },
    scanLogins: [],
    captchas: [],
    captchaTexts: {},
    googlePending: {},
    market: createMarketState(),
    identityV1: {},
    identityV2: {},
    home: createHomeState(),
    user: createUserState(),
    ledgers: { '100001': demoLedger() },
    wallet: createWalletState(),
    orders: {},
    uploads: {},
    trading: createTradingState(),
    earn: createEarnState(),
    loans: createLoansState(),
    plans: createPlansState(),
    guard: createGuardState(),
    otc: createOtcState(),
  }
}

/** Puts the seed back into `state`, keeping the object itself. */
export function resetState(state: ExchangeState): void {
  const target = state as unknown as Record<string, unknown>
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, createState())
}

/** A JSON merge patch of the state: records merge, arrays and values replace, null removes. */
export type StatePatch = Patch<ExchangeState>
type Patch<T> = T extends readonly unknown[] ? T : T extends object ? { [K in keyof T]?: Patch<T[K]> | null } : T

const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype'])

/** The entry of a record kept by key (uid, token, coin...), or undefined; only the record's own entries count. */
export function ownEntry<T>(byKey: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(byKey, key) ? byKey[key] : undefined
}

function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (unsafeKeys.has(key)) continue
    const current = ownEntry(target, key)
    if (value === null) delete target[key]
    else if (isRecord(value) && isRecord(current)) mergeInto(current, value)
    else target[key] = structuredClone(value)
  }
}

/** Parts of the state a seed may not touch. */
const UNSEEDED = new Set<string>(['uploads', 'guard'])

/**
 * Merges a JSON patch into the state (JSON merge patch rules), when the state it leaves has the
 * seed's shape (seedShape.ts); otherwise throws a TypeError saying what is wrong, and the state is
 * left as it was.
 */
export function seedState(state: ExchangeState, patch: unknown): void {
  if (!isRecord(patch)) throw new TypeError('a seed must be a JSON object')
  const template = createState() as unknown as Record<string, unknown>
  const current = state as unknown as Record<string, unknown>
  const next: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(patch)) {
    if (unsafeKeys.has(key)) continue
    if (!Object.hasOwn(template, key)) throw new TypeError(`seed refused: ${key} is not a part of the state`)
    if (UNSEEDED.has(key)) throw new TypeError(`seed refused: ${key} cannot be seeded`)
    if (value === null) throw new TypeError(`seed refused: ${key} cannot be removed`)
    const was = current[key]
    if (isRecord(value) && isRecord(was)) {
      const part = structuredClone(was)
      mergeInto(part, value)
      next[key] = part
    } else {
      next[key] = structuredClone(value)
    }
    const problem = shapeProblem(next[key], template[key], key)
    if (problem) throw new TypeError(`seed refused: ${problem}`)
    if (key === 'accounts') hashSeededPasswords(next[key] as Account[])
  }
  Object.assign(current, next)
}

/** A seed gives passwords plain (or as stored, when it copies an account of the state): the plain ones are hashed. */
function hashSeededPasswords(accounts: Account[]): void {
  for (const account of accounts) {
    if (account.password !== '' && !isStoredSecret(account.password)) account.password = hashSecret(account.password)
    if (account.fundPassword !== '' && !isStoredSecret(account.fundPassword)) account.fundPassword = hashSecret(account.fundPassword)
  }
}

/** The session a token names while it lasts, or null; only the state's own entries count. */
export function findSession(state: ExchangeState, token: string | undefined, now = clock.now()): Session | null {
  if (!token) return null
  const session = ownEntry(state.sessions, token)
  if (!session) return null
  if (session.expiresAt !== undefined && now >= session.expiresAt) {
    delete state.sessions[token]
    return null
  }
  return session
}

/** The account a session belongs to, or null. */
export function sessionAccount(state: ExchangeState, session: Session | null): Account | null {
  if (!session) return null
  return state.accounts.find((a) => a.uid === session.uid) ?? null
}

/**
 * Opens a session for an account and returns its token (random, see codes.ts). A member holds at
 * most `LIMITS.sessionsPerMember` sessions: past it the oldest end (sessions are kept in the order
 * they were opened).
 */
export function openSession(state: ExchangeState, uid: string, now = clock.now()): string {
  if (now - (lastSweep.get(state) ?? 0) >= SESSION_SWEEP_MS) {
    lastSweep.set(state, now)
    for (const [token, session] of Object.entries(state.sessions)) if (session.expiresAt !== undefined && now >= session.expiresAt) delete state.sessions[token]
  }
  const own = Object.values(state.sessions).filter((session) => session.uid === uid)
  for (const oldest of own.slice(0, Math.max(0, own.length - LIMITS.sessionsPerMember + 1))) delete state.sessions[oldest.token]
  const token = randomToken()
  state.sessions[token] = { token, uid, expiresAt: now + SESSION_TTL_MS }
  return token
}

/** Ends every session of an account but `keep` (the session that made a change, when it stays signed in). */
export function endSessions(state: ExchangeState, uid: string, keep?: string): void {
  for (const [token, session] of Object.entries(state.sessions)) if (session.uid === uid && token !== keep) delete state.sessions[token]
}
