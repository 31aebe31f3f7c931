// Replies of the local exchange and the helpers that build them.
import type { ServerResponse } from 'node:http'
import { chooseEncoding, compressed, compressible, COMPRESS_FROM_BYTES } from './compress'

export interface Reply {
  status: number
  contentType: string
  body: string | Buffer
  headers?: Record<string, string | string[]>
}

/** The envelope of nearly every reply: `state` 1 is success, any other value a failure named by `msg`. */
export interface Envelope {
  state: number
  msg: string
  data: unknown
}

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) ?? 'null' }
}

export function text(value: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, contentType, body: value }
}

export function bytes(value: Buffer, contentType: string, status = 200): Reply {
  return { status, contentType, body: value }
}

/** A success envelope; `msg` matters only to the few calls that carry their result in it. */
export function ok(data: unknown = null, msg = 'success'): Reply {
  return json({ state: 1, msg, data } satisfies Envelope)
}

/** A failure envelope whose `msg` is a server error code ("LANG_NO_LOGIN"). */
export function fail(msg: string, data: unknown = null): Reply {
  return json({ state: 0, msg, data } satisfies Envelope)
}

export function send(res: ServerResponse, reply: Reply, headOnly = false): void {
  if (res.writableEnded || res.destroyed) return
  let body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  const encoding = compressible(reply.contentType, body.length) && !reply.headers?.['content-encoding'] ? chooseEncoding(res.req?.headers['accept-encoding']) : null
  if (encoding) body = compressed(body, encoding)
  res.writeHead(reply.status, {
    ...reply.headers,
    ...(encoding ? { 'content-encoding': encoding } : {}),
    ...(compressible(reply.contentType, COMPRESS_FROM_BYTES) ? { vary: 'accept-encoding' } : {}),
    'content-type': reply.contentType,
    'content-length': String(body.length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  })
  res.end(headOnly ? undefined : body)
}
