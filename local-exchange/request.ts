// Reading what a request carries: target, query, cookies and body.
import type { IncomingMessage } from 'node:http'

/** Largest API request body the exchange reads (forms and JSON of the app run to a few KB). */
export const BODY_LIMIT = 64 * 1024
/** Largest control command (seeds of many records). */
export const CONTROL_BODY_LIMIT = 1024 * 1024
/** Largest upload (a multipart body to an upload route, signed in): phone photos and videos run to megabytes. */
export const UPLOAD_LIMIT = 64 * 1024 * 1024
/** How long the rest of a refused body is read and thrown away (so the client, still sending, reads the reply) before the connection is cut. */
const DISCARD_MS = 5000

export interface Target {
  rawPath: string
  rawQuery: string
}

/** Splits an origin-form request target; null for any other form. */
export function splitTarget(url: string | undefined): Target | null {
  if (!url || !url.startsWith('/')) return null
  const q = url.indexOf('?')
  return q < 0 ? { rawPath: url, rawQuery: '' } : { rawPath: url.slice(0, q), rawQuery: url.slice(q + 1) }
}

export function parseQuery(rawQuery: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(rawQuery))
}

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue
    try {
      return decodeURIComponent(part.slice(eq + 1).trim())
    } catch {
      return undefined
    }
  }
  return undefined
}

export type BodyResult = { kind: 'ok'; raw: Buffer } | { kind: 'too-large' }

/**
 * Throws away the rest of a body the exchange has refused (the reply goes out at once): what
 * still comes is read and dropped, holding no memory, for `DISCARD_MS` at most; then the
 * connection is cut.
 */
export function discardRest(req: IncomingMessage): void {
  req.removeAllListeners('data')
  req.on('data', () => {})
  req.on('error', () => {})
  req.resume()
  if (req.complete) return
  const cut = setTimeout(() => req.destroy(), DISCARD_MS)
  cut.unref()
  req.once('end', () => clearTimeout(cut))
  req.once('close', () => clearTimeout(cut))
}

/** Reads the body up to `limit` bytes; a longer body is reported as too large at once, and its rest thrown away. */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      chunks.length = 0
      discardRest(req)
      resolve({ kind: 'too-large' })
    }
    const chunks: Buffer[] = []
    if (Number(req.headers['content-length'] ?? 0) > limit) return tooLarge()
    let received = 0
    req.on('data', (chunk: Buffer) => {
      received += chunk.length
      if (received > limit) return tooLarge()
      chunks.push(chunk)
    })
    req.on('end', () => resolve({ kind: 'ok', raw: Buffer.concat(chunks) }))
    req.on('error', reject)
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'))
    })
  })
}

/** True for a JSON record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A parsed body as a record of its fields; anything but a record reads as no fields. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {}
}

/** A body field that must be text; anything else reads as ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A body field that must be a whole number (a JSON number or up to 15 digits of text); NaN for anything else. */
export function wholeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NaN
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN
}

export class BadBody extends Error {}

/**
 * Parses a body by its content type: JSON, a form, or text. Text that looks
 * like a JSON record or list is parsed too, since clients often send JSON text
 * without naming its type. Multipart bodies are left to the route (rawBody).
 */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (type.startsWith('multipart/')) return undefined
  const source = raw.toString('utf8')
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(source)
    } catch {
      throw new BadBody('body is not valid JSON')
    }
  }
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(source))
  const trimmed = source.trimStart()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(source)
    } catch {
      return source
    }
  }
  return source
}
