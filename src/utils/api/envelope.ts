// Readers of the reply envelope { state, msg, data } of nearly every reply body: `state` 1 means
// success; `msg` is the server code on failure (a few calls carry their result in it); `data`
// the result. Each reader takes any decoded body (a record, a list, a text, null) and never throws.

import { isRecord } from '../fields'
import type { ApiReply } from './request'

function field(body: unknown, key: string): unknown {
  return isRecord(body) && Object.hasOwn(body, key) ? body[key] : undefined
}

/** True when the body is an envelope: a record that carries `state`, whatever its value. */
export function hasState(body: unknown): body is Record<string, unknown> {
  return isRecord(body) && Object.hasOwn(body, 'state')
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

/**
 * The body of a reply that is still wanted and accepted (state 1), or null: a reply the screen no
 * longer wants (`current` false) is dropped, an unanswered call goes to `lost`, a refusal to
 * `refused`.
 */
export function acceptedBody(
  reply: ApiReply,
  current: () => boolean,
  o: { lost?: () => void; refused?: (body: unknown) => void } = {},
): Record<string, unknown> | null {
  if (!current()) return null
  if (reply.kind !== 'reply') {
    o.lost?.()
    return null
  }
  if (!isOk(reply.data)) {
    o.refused?.(reply.data)
    return null
  }
  return reply.data as Record<string, unknown>
}
