// The sign-in state: the one `login` call, the keys written from its reply in their fixed order,
// the device's list of signed-in names, and the delayed switch to the home tab that ends a sign-in.
import { HOME_ROUTE } from '../runtime/routes'
import type { AppRuntime } from '../runtime/types'
import { isOk } from '../utils/api/envelope'
import { isRecord } from '../utils/fields'
import type { AppApi } from '../frame/api'
import { SIGN_IN_KEYS, Store } from '../frame/store'

/** The `data` of a successful `login` reply: the fields the app reads. */
export interface LoginResult {
  token?: unknown
  m_name?: unknown
  email_number?: unknown
  area_code?: unknown
  war_zone?: unknown
  uid?: unknown
  service_provider_ID?: unknown
  [field: string]: unknown
}

/** Keys written at sign-in, in their order, each from its field of the reply. */
const RESULT_KEYS = ['token', 'm_name', 'email_number', 'area_code', 'war_zone', 'uid'] as const

export const USER_LIST_KEY = 'userList'

/** The stored list of signed-in names, newest first; an absent or unreadable list is empty. */
export function readUserList(store: Store): string[] {
  const list = store.json<unknown>(USER_LIST_KEY)
  return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : []
}

/** The list with `name` moved (or added) to the front; names compare exactly, letter case included. */
export function withNameFirst(list: readonly string[], name: string): string[] {
  return [name, ...list.filter((n) => n !== name)]
}

function storedField(result: LoginResult, field: string): unknown {
  // A field the reply lacks altogether writes an empty text, so nothing of a former account stays.
  return Object.prototype.hasOwnProperty.call(result, field) ? result[field] : ''
}

/**
 * The saving steps of a sign-in: `loginState`, the reply's fields, `userInfo` and
 * `service_provider_ID` in their order, then `userList` with the name used for this sign-in first.
 */
export function saveSignIn(store: Store, data: unknown, name: string, list: readonly string[]): boolean {
  const result: LoginResult = isRecord(data) ? (data as LoginResult) : {}
  let kept = store.set('loginState', true)
  for (const key of RESULT_KEYS) kept = store.set(key, storedField(result, key)) && kept
  kept = store.set('userInfo', JSON.stringify(data ?? null)) && kept
  kept = store.set('service_provider_ID', storedField(result, 'service_provider_ID')) && kept
  store.set(USER_LIST_KEY, JSON.stringify(withNameFirst(list, name)))
  return kept
}

/**
 * `notKept`: the exchange signed the account in but the device could not keep the sign-in keys
 * (a full store); they are removed again, so that the app is not half signed in.
 */
export type SignInOutcome = { kind: 'signedIn' } | { kind: 'notKept' } | { kind: 'refused'; body: unknown } | { kind: 'fail'; error: string }

/**
 * Sends `login` with the account and password as typed and, on success, runs the saving steps with
 * `list` as the name list to update. A refusal changes no key.
 */
export async function signIn(
  api: AppApi,
  store: Store,
  account: { name: string; password: string },
  list: readonly string[],
): Promise<SignInOutcome> {
  const reply = await api.req.send('login', [], { body: { m_name: account.name, m_pwd: account.password, gee_test: '1' } })
  if (reply.kind !== 'reply') return { kind: 'fail', error: reply.kind === 'fail' ? reply.error : 'not sent' }
  if (!isOk(reply.data)) return { kind: 'refused', body: reply.data }
  const data = (reply.data as { data?: unknown }).data
  if (saveSignIn(store, data, account.name, list)) return { kind: 'signedIn' }
  store.remove(...SIGN_IN_KEYS, ...RESULT_KEYS)
  return { kind: 'notKept' }
}

/** Resolves after `ms` on the app's clock. Not a page timer: it runs even when the page was left. */
export function appDelay(app: Pick<AppRuntime, 'clock'>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    app.clock.setTimeout(resolve, ms)
  })
}

/** Ends a sign-in: 1000 ms later the home tab is shown. */
export async function switchHomeSoon(app: Pick<AppRuntime, 'clock' | 'nav'>): Promise<void> {
  await appDelay(app, 1000)
  await app.nav.switchTab(HOME_ROUTE)
}

/** Resolves after `ms` as a page timer: never, when the page unloads first. */
export function pageDelay(screen: { after(ms: number, fn: () => void): () => void }, ms: number): Promise<void> {
  return new Promise((resolve) => {
    screen.after(ms, resolve)
  })
}
