// Readers of the reply envelope { state, msg, data }. Each takes any decoded body (a record,
// a list, a text, null) and never throws.

/** The record of nearly every reply body. Some replies carry further fields beside these. */
export interface ReplyEnvelope<T = unknown> {
  /** 1 means success; every other value is a failure. */
  state: number
  /** On failure a server error code; on success read only by the calls that carry their result in it. */
  msg: string
  data: T
}

function field(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
  return Object.prototype.hasOwnProperty.call(body, key) ? (body as Record<string, unknown>)[key] : undefined
}

/** True when the body is an envelope whose `state` is 1 (the number, or its text). */
export function isOk(body: unknown): boolean {
  const state = field(body, 'state')
  return state === 1 || state === '1'
}

/** The envelope's `msg` text, or '' when the body has none. */
export function replyMsg(body: unknown): string {
  const msg = field(body, 'msg')
  return typeof msg === 'string' ? msg : ''
}

/** The envelope's `data`, or undefined when the body has none. The caller names the type it reads. */
export function replyData<T = unknown>(body: unknown): T | undefined {
  return field(body, 'data') as T | undefined
}
