// Compression of the exchange's own replies (the API, the local pages): a text body of 1 KB or
// more goes out as br or gzip when the client takes it. The same body is often sent many times
// over (the all-tickers list between two feed ticks, to every client that asks), so the few most
// recent compressed bodies are kept by their content and sent again as they are. The built app's
// files are compressed at build time and served by the static layer.
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export const COMPRESS_FROM_BYTES = 1024
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/i
/** Compressed bodies kept, and the bytes they may hold together. */
const KEPT = { entries: 64, bytes: 16 * 1024 * 1024 }

export type Encoding = 'br' | 'gzip'

/** The encoding to send under an Accept-Encoding header: br before gzip; none when neither is taken. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '')
  const taken = new Set<string>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && (q === undefined || Number(q.slice(2)) > 0)) taken.add(name)
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip') || taken.has('*')) return 'gzip'
  return null
}

export function compressible(contentType: string, length: number): boolean {
  return length >= COMPRESS_FROM_BYTES && COMPRESSIBLE.test(contentType)
}

const kept = new Map<string, Buffer>()
let keptBytes = 0

/** `body` compressed with `encoding`, from the kept copies when the same body was sent lately. */
export function compressed(body: Buffer, encoding: Encoding): Buffer {
  const key = encoding + createHash('sha1').update(body).digest('base64')
  const hit = kept.get(key)
  if (hit) {
    kept.delete(key)
    kept.set(key, hit)
    return hit
  }
  const out =
    encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gzipSync(body, { level: 6 })
  kept.set(key, out)
  keptBytes += out.length
  for (const [k, v] of kept) {
    if (kept.size <= KEPT.entries && keptBytes <= KEPT.bytes) break
    kept.delete(k)
    keptBytes -= v.length
  }
  return out
}
