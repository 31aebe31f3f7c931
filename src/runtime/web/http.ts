// The HTTP requests of the web runtime over the platform's fetch: a time limit on every call,
// reply bodies decoded as JSON where they parse, and one log line per call naming its method and
// path (or, for a call whose path carries a secret, the getter's name only). Fetch and the
// timers are given, so the same code is tested in Node.
import type { HttpRequest, HttpResult } from '../types'

export interface WebHttpDeps {
  fetch: typeof fetch
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  logger: { log(line: string): void }
  /** Time limit of a call without its own, ms (default 60000). */
  timeoutMs: number
}

/** Decodes a body as JSON where it parses, else hands back the text. */
export function decodeBody(text: string): unknown {
  const t = text.trim()
  if (t === '') return text
  const first = t[0]
  if (first === '{' || first === '[' || first === '"' || /^-?\d/.test(t) || t === 'true' || t === 'false' || t === 'null') {
    try {
      return JSON.parse(t) as unknown
    } catch {
      return text
    }
  }
  return text
}

/** The path of an address, for the log: never its query or fragment. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return '(address)'
  }
}

/**
 * Runs a fetch under a time limit: the request is aborted when `ms` pass first. A thrown error
 * becomes `failed(error, timedOut)`.
 */
export async function withTimeLimit<T>(
  timers: Pick<WebHttpDeps, 'setTimeout' | 'clearTimeout'>,
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
  failed: (error: unknown, timedOut: boolean) => T,
): Promise<T> {
  const ctrl = new AbortController()
  const timer = timers.setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    return failed(e, ctrl.signal.aborted)
  } finally {
    timers.clearTimeout(timer)
  }
}

/** `fail` with "timeout" when the time limit ended the call, else with the error's text. */
export function failure(e: unknown, timedOut: boolean): HttpResult {
  return { kind: 'fail', error: timedOut ? 'timeout' : String(e) }
}

/** The runtime's `http.request`: `reply` on any reply (any status), `fail` when none arrived in time. */
export function createRequest(deps: WebHttpDeps): (req: HttpRequest) => Promise<HttpResult> {
  return (req) => {
    deps.logger.log(req.logAs ?? `${req.method} ${pathOf(req.url)}`)
    return withTimeLimit<HttpResult>(
      deps,
      req.timeoutMs ?? deps.timeoutMs,
      async (signal) => {
        const res = await deps.fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          credentials: req.withSession ? 'include' : 'omit',
          signal,
          cache: 'no-store',
        })
        const text = await res.text()
        return { kind: 'reply', status: res.status, data: decodeBody(text) }
      },
      failure,
    )
  }
}
