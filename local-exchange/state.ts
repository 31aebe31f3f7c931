// The local exchange's in-memory state. Everything starts from one fixed seed,
// so every run and every reset gives the same data.
//
// Areas read and write the state through the object they are given (or
// `ctx.state`): a reset replaces its contents in place, so keep no references
// to its parts (`const s = state.sessions`) across requests.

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
}

export interface Session {
  token: string
  /** account name the session belongs to */
  account: string
}

export interface ExchangeState {
  maintainAlert: MaintenanceNotice
  applink: AppLinks
  /** pairs listed locally, served comma-separated as `local.txt` */
  localPairs: string[]
  codesSent: CodeSent[]
  /** sessions by token */
  sessions: Record<string, Session>
}

export function createState(): ExchangeState {
  return {
    maintainAlert: { isOpen: 0, alert: ['', '', '', '', ''] },
    applink: { help: '/help.html', service: '/service.html', advert: '/advert.html' },
    localPairs: ['BTC/USDT', 'ETH/USDT'],
    codesSent: [],
    sessions: {},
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (unsafeKeys.has(key)) continue
    const current = Object.hasOwn(target, key) ? target[key] : undefined
    if (value === null) delete target[key]
    else if (isRecord(value) && isRecord(current)) mergeInto(current, value)
    else target[key] = structuredClone(value)
  }
}

/** Merges a JSON patch into the state (JSON merge patch rules). */
export function seedState(state: ExchangeState, patch: unknown): void {
  if (!isRecord(patch)) throw new TypeError('a seed must be a JSON object')
  mergeInto(state as unknown as Record<string, unknown>, patch)
}

/** The session a token names, or null; only the state's own entries count. */
export function findSession(state: ExchangeState, token: string | undefined): Session | null {
  if (!token || !Object.hasOwn(state.sessions, token)) return null
  return state.sessions[token] ?? null
}
