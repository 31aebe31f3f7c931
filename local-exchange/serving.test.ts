// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../build/precompress'
import { cacheControlOf, IMMUTABLE_MAX_AGE } from './staticFiles'
import { useExchange } from './testing'

/**
 * Made while the module loads, because useExchange below takes the path before any hook has run.
 * The files follow in beforeAll.
 */
const dist = mkdtempSync(join(tmpdir(), 'vx-static-'))
/**
 * The leading slash lets one string serve as the request path and, through join, as the file's
 * place under dist. The page puts a dot before it to make the link relative.
 */
const HASHED = '/assets/main-Bd0I8hYU.js'
// Text that compresses as code does: the same statements over and over.
const script = Array.from({ length: 200 }, (_, i) => `export const price${i} = quote("BTC/USDT", ${i}, { cut: 8 })`).join('\n')
const page = `<!doctype html><html><head><script type="module" src=".${HASHED}"></script></head><body>${'<p>Vexmor</p>'.repeat(100)}</body></html>`

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), page)
  writeFileSync(join(dist, HASHED), script)
  // Runs after both writes, since it can only compress files already on disk.
  await precompress(dist)
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const { exchange } = useExchange({ exchange: { distDir: dist } })

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A GET as the browser sends it, without decoding what comes back. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's request adds no accept-encoding and never decompresses, so a test sees exactly the
  // bytes and headers that were sent.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: exchange.port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // Chunks are joined as bytes, since turning them into text one by one would corrupt
      // compressed data.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

const YEAR_IMMUTABLE = `public, max-age=${IMMUTABLE_MAX_AGE}, immutable`

describe('the built app as the exchange serves it', () => {
  // Brotli is expected although the first row lists it last. The empty row sends no
  // accept-encoding header at all, so its body is compared undecoded.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('a hashed file asked with "%s" comes %s, cached a year as immutable', async (accept, encoding, decode) => {
    const answer = await get(HASHED, accept ? { 'accept-encoding': accept } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(answer.headers['cache-control']).toBe(YEAR_IMMUTABLE)
    // Checked for the plain reply too: a shared cache needs Vary to keep encoded and plain copies
    // apart.
    expect(answer.headers.vary).toMatch(/accept-encoding/i)
    // The script is 11,579 ASCII characters, so a compressed body may have at most 2,894 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4)
    expect(decode(answer.body).toString()).toBe(script)
  })

  // no-cache lets a browser keep a copy but makes it ask before reuse. The page needs that because
  // its own name stays the same while the hashed name it links to can change.
  it.each(['/', '/index.html'])('%s comes compressed but uncached: the browser revalidates it each time', async (path) => {
    const answer = await get(path, { 'accept-encoding': 'gzip, br' })
    expect(answer.status).toBe(200)
    expect(answer.headers['cache-control']).toBe('no-cache')
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(brotliDecompressSync(answer.body).toString()).toBe(page)
  })

  it.each(['/index.html', HASHED])('%s: the ETag it was given answers 304 with no body; another ETag gets the file', async (path) => {
    const first = await get(path, { 'accept-encoding': 'br' })
    const etag = first.headers.etag
    // Without this check a missing header would be sent back as the text "undefined", and the
    // failure would show up only at the 304.
    expect(typeof etag).toBe('string')
    const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': String(etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // A well-formed tag that doesn't match, so the full body has to come back.
    const stale = await get(path, { 'accept-encoding': 'br', 'if-none-match': 'W/"1-1"' })
    expect(stale.status).toBe(200)
    expect(brotliDecompressSync(stale.body).toString()).toBe(path === HASHED ? script : page)
  })

  it('a file built while the exchange runs is served at once; one that is gone is not found', async () => {
    const late = '/assets/late-X1y2Z3w4.js'
    // Asking before the file exists shows that an earlier miss isn't remembered once the file is
    // written.
    expect((await get(late)).status).toBe(404)
    writeFileSync(join(dist, late), 'export const late = 1')
    const answer = await get(late)
    expect(answer.status).toBe(200)
    expect(answer.body.toString()).toBe('export const late = 1')
    rmSync(join(dist, late))
    const gone = await get(late)
    expect(gone.status).toBe(404)
    // The name looks hashed, so this also shows that a 404 doesn't get the year-long lifetime.
    expect(gone.headers['cache-control']).toBe('no-store')
  })
})

describe('cacheControlOf', () => {
  // Paths here are relative to dist, without a leading slash. Length alone can't mark a hash, as
  // "currency" has eight characters like "Bd0I8hYU", and a digit can't be required, as "nVkvVRj-"
  // has none.
  it.each([
    ['assets/main-Bd0I8hYU.js', YEAR_IMMUTABLE],
    ['assets/home-nVkvVRj-.css', YEAR_IMMUTABLE],
    ['assets/banner_9x-A0b1C2d3.png', YEAR_IMMUTABLE],
    // a name that could be a plain word is not taken for a hash
    ['assets/transfer-currency.js', 'no-cache'],
    ['assets/app.js', 'no-cache'],
    ['index.html', 'no-cache'],
    ['hybrid/html/local.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    // a hashed-looking name outside the build's assets folder
    ['main-Bd0I8hYU.js', 'no-cache'],
  ])('%s: %s', (path, header) => {
    expect(cacheControlOf(path)).toBe(header)
  })
})

describe('the API on the same origin', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('a reply of 1 KB or more comes %s when the client takes it, and stays uncached', async (encoding, decode) => {
    const answer = await get('/api/mp/oallticker/1', { 'accept-encoding': encoding })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['cache-control']).toBe('no-store')
    const reply = JSON.parse(decode(answer.body).toString()) as { state: number; data: unknown[] }
    // State 1 tells a real answer from the failure envelope, which carries 0.
    expect(reply.state).toBe(1)
    // Serialising the parsed reply again gives the uncompressed size to compare with.
    expect(answer.body.length).toBeLessThan(JSON.stringify(reply).length / 2)
  })

  // Each row has one reason to stay plain: the first client accepts encodings but the reply is
  // small, while the second asks for the large ticker reply without the header.
  it.each([
    ['a small reply', '/api/local.txt', 'gzip, br'],
    ['a client that takes no encoding', '/api/mp/oallticker/1', ''],
  ])('%s comes as it is', async (_, path, accept) => {
    const answer = await get(path, accept ? { 'accept-encoding': accept } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBeUndefined()
    // A missing content-length would become NaN and fail here as well.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
  })
})
