// Support for the headless tests of the security screens: a signed-in app in English with the
// second-factor calls scripted, and the screen of a route opened on top.
import type { Screen } from '../src/frame/screen'
import type { ScriptedReply } from '../src/runtime/memory'
import { openScreen } from './accountScreens'
import { parsedBody, type TestApp } from './app'

export { toastTexts } from './app'

export const ACCOUNT = '13800000000'
export const BOUND_EMAIL = 'demo@vexmor.test'

export interface SecurityAppOptions {
  storage?: Record<string, string>
  /** the `msg` of the `isOpenG` reply; null scripts no reply */
  flags?: string | null
  /** the `data` of the `GetMallinfo` reply */
  contact?: Record<string, unknown>
  /** further replies, by address part */
  replies?: Record<string, ScriptedReply>
  /** keep the toasts shown while the screen opened */
  keepToasts?: boolean
}

export function ok(data: unknown = null, msg = 'success'): ScriptedReply {
  return { data: { state: 1, msg, data } }
}

export function refused(msg: string): ScriptedReply {
  return { data: { state: 0, msg, data: null } }
}

export async function openSecurityScreen<S extends Screen<object>>(
  route: string,
  options: SecurityAppOptions = {},
): Promise<{ app: TestApp; page: S }> {
  const signedIn = { loginState: 'true', token: 'tk-1', m_name: ACCOUNT, uid: '100001', userInfo: '{}', service_provider_ID: '0' }
  const opened = await openScreen<S>(route, undefined, { ...signedIn, ...options.storage }, (app) => {
    const http = app.rt.mem.http
    if (options.flags !== null) http.on('mp/isOpenG', ok(null, options.flags ?? '1,1,1'))
    http.on('mp/getMallinfo', ok(options.contact ?? { m_name: ACCOUNT, email_number: BOUND_EMAIL }))
    for (const [match, reply] of Object.entries(options.replies ?? {})) http.on(match, reply)
  })
  if (!options.keepToasts) opened.app.rt.mem.rec.toasts.length = 0
  return opened
}

/** The last request whose address contains `match`, with its body parsed. */
export function lastSent(app: TestApp, match: string): { url: string; body: unknown } | undefined {
  const last = app.rt.mem.http.sent(match).at(-1)
  return last && { url: last.url, body: parsedBody(last) }
}
