// Reading an upload: the multipart body of an upload route, parsed by busboy as it arrives (never
// buffered whole), its file parts kept up to the upload limit. Only so many uploads are read at
// once, by one member and by the whole exchange (`LIMITS.uploadsInFlightPerMember`, `…InFlight`);
// one more is refused at once. A body that stops arriving, or trickles in slower than
// `LIMITS.uploadPaceBytes` in each `LIMITS.uploadPaceMs`, is cut, so it holds its place no longer.
import busboy from 'busboy'
import type { IncomingMessage } from 'node:http'
import { LIMITS } from './limits'
import { discardRest, UPLOAD_LIMIT } from './request'

export interface FormPart {
  name: string
  /** set for file parts */
  filename?: string
  /** the part's declared content type; '' when none */
  contentType: string
  data: Buffer
}

/** Most parts a body may hold; an upload sends one. */
const MAX_PARTS = 16
/** Largest plain field of an upload form. */
const FIELD_LIMIT = 64 * 1024

/** The pace an upload's body must keep: at least `minBytes` in each `windowMs` until it is whole. */
export interface UploadPace {
  windowMs: number
  minBytes: number
}

/** What the exchange reads of uploads now: how many by member, and the bytes held (with the most held at once). */
export class UploadGate {
  private inFlight = 0
  private readonly byMember = new Map<string, number>()
  held = 0
  peakHeld = 0

  constructor(readonly pace: UploadPace = { windowMs: LIMITS.uploadPaceMs, minBytes: LIMITS.uploadPaceBytes }) {}

  enter(uid: string): boolean {
    const own = this.byMember.get(uid) ?? 0
    if (own >= LIMITS.uploadsInFlightPerMember || this.inFlight >= LIMITS.uploadsInFlight) return false
    this.inFlight += 1
    this.byMember.set(uid, own + 1)
    return true
  }

  leave(uid: string): void {
    this.inFlight -= 1
    const own = (this.byMember.get(uid) ?? 1) - 1
    if (own <= 0) this.byMember.delete(uid)
    else this.byMember.set(uid, own)
  }

  hold(bytes: number): void {
    this.held += bytes
    this.peakHeld = Math.max(this.peakHeld, this.held)
  }
}

type UploadResult = { kind: 'ok'; raw: Buffer; parts: FormPart[] | null } | { kind: 'too-large' } | { kind: 'busy' } | { kind: 'too-slow' }

/**
 * The parts of an upload: `ok` with the parts (null when the body is not well-formed multipart),
 * `too-large` past the upload limit, `busy` when too many uploads are being read, `too-slow` when
 * the body fell behind the gate's pace. On `too-large` and `busy` the rest of the body is thrown
 * away, so the client still reads the reply; on `too-slow` the reply closes the connection.
 */
export function readUpload(req: IncomingMessage, gate: UploadGate, uid: string): Promise<UploadResult> {
  if (Number(req.headers['content-length'] ?? 0) > UPLOAD_LIMIT) {
    discardRest(req)
    return Promise.resolve({ kind: 'too-large' })
  }
  if (!gate.enter(uid)) {
    discardRest(req)
    return Promise.resolve({ kind: 'busy' })
  }
  return new Promise((resolve, reject) => {
    const parts: FormPart[] = []
    let held = 0
    let settled = false
    let received = 0
    let paced = 0
    const pace = setInterval(() => {
      if (!req.complete && received - paced < gate.pace.minBytes) finish({ kind: 'too-slow' })
      paced = received
    }, gate.pace.windowMs)
    pace.unref()
    const finish = (result: UploadResult, error?: unknown) => {
      if (settled) return
      settled = true
      clearInterval(pace)
      gate.leave(uid)
      gate.held -= held
      if (result.kind === 'too-slow') req.unpipe()
      else if (result.kind !== 'ok' || result.parts === null) {
        req.unpipe()
        discardRest(req)
      }
      if (error) reject(error)
      else resolve(result)
    }
    let parser: busboy.Busboy
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: UPLOAD_LIMIT, parts: MAX_PARTS, fields: MAX_PARTS, fieldSize: FIELD_LIMIT } })
    } catch {
      // no multipart content type or no boundary
      return finish({ kind: 'ok', raw: Buffer.alloc(0), parts: null })
    }
    req.on('data', (chunk: Buffer) => {
      received += chunk.length
      if (received > UPLOAD_LIMIT) finish({ kind: 'too-large' })
    })
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => {
        if (settled) return
        chunks.push(chunk)
        held += chunk.length
        gate.hold(chunk.length)
      })
      stream.on('limit', () => finish({ kind: 'too-large' }))
      stream.on('error', () => finish({ kind: 'ok', raw: Buffer.alloc(0), parts: null }))
      stream.on('end', () => {
        if (!settled && name !== '') parts.push({ name, filename: info.filename ?? '', contentType: info.mimeType ?? '', data: Buffer.concat(chunks) })
      })
    })
    parser.on('field', (name, value, info) => {
      if (!info.valueTruncated && name !== '') parts.push({ name, contentType: info.mimeType ?? '', data: Buffer.from(value) })
    })
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) parser.on(limit, () => finish({ kind: 'ok', raw: Buffer.alloc(0), parts: null }))
    parser.on('error', () => finish({ kind: 'ok', raw: Buffer.alloc(0), parts: null }))
    parser.on('close', () => finish({ kind: 'ok', raw: Buffer.alloc(0), parts }))
    req.on('error', (error) => finish({ kind: 'ok', raw: Buffer.alloc(0), parts: null }, error))
    req.on('close', () => {
      if (!req.complete) finish({ kind: 'ok', raw: Buffer.alloc(0), parts: null }, new Error('request aborted'))
    })
    req.pipe(parser)
  })
}
