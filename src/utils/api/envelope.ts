// Readers of the reply envelope { state, msg, data } of nearly every reply body: `state` 1 means
// success; `msg` is the server code on failure (a few calls carry their result in it); `data`
// the result. Each reader takes any decoded body (a record, a list, a text, null) and never throws.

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

/** A field of a listed record shown as text: a text as it came, a number as its digits, else ''. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The entries of a reply's list that are records, in order; [] when `list` is no list. */
export function listedRecords(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter((e: unknown): e is Record<string, unknown> => typeof e === 'object' && e !== null) : []
}
