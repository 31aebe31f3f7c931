// Serving the built app, as a web server should: the build's compressed copies (".br", ".gz")
// when the browser takes them, a year's immutable cache for the files whose names carry their
// content hash, and a revalidation (ETag, 304) each time for the others (index.html, the chart
// page's HTML, the icon). sirv does the serving; this file decides what may be served.
//
// A request path is decoded segment by segment; dot segments, separators inside a segment and
// hidden files are refused before the file system is touched, and the resolved file (links
// followed) must lie inside the served directory.
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import type { Readable } from 'node:stream'
import sirv from 'sirv'
import { splitPath } from './router'
import { text, type Reply } from './reply'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
}

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

const notFound = (): Reply => text('Not found', 404)
const refused = (): Reply => text('Forbidden', 403)

function isInside(root: string, file: string): boolean {
  return file.startsWith(root.endsWith(sep) ? root : root + sep)
}

/** A year, in seconds: the cache time of a file whose name changes with its content. */
export const IMMUTABLE_MAX_AGE = 365 * 24 * 60 * 60

// The build names what it bundles `assets/<name>-<hash>.<ext>`, the hash being 8 characters of
// [A-Za-z0-9_-]. A last part that could be a plain word ("transfer-currency.js": only small
// letters) is taken as no hash: such a file is revalidated, never kept stale.
const HASHED_NAME = /^assets\/.+-([A-Za-z0-9_-]{8})\.[A-Za-z0-9]+$/

/** The cache header of a served file, by its path inside the served directory ("assets/main-Bd0I8hYU.js"). */
export function cacheControlOf(path: string): string {
  const hash = HASHED_NAME.exec(path)?.[1]
  return hash !== undefined && /[^a-z]/.test(hash) ? `public, max-age=${IMMUTABLE_MAX_AGE}, immutable` : 'no-cache'
}

/** The file a request path names inside `root`, or the reply that refuses it. */
async function fileOf(root: string, rawPath: string): Promise<{ file: string } | { reply: Reply }> {
  const segments = rawPath === '/' ? ['index.html'] : splitPath(rawPath.slice(1))
  if (!segments) return { reply: text('Bad request', 400) }
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return { reply: refused() }
    if (segment === '' || segment.startsWith('.')) return { reply: notFound() }
  }
  const base = resolve(root)
  const file = resolve(base, ...segments)
  if (!isInside(base, file)) return { reply: refused() }
  try {
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)])
    if (!isInside(realBase, realFile)) return { reply: refused() }
    if (!(await stat(realFile)).isFile()) return { reply: notFound() }
    return { file: realFile.slice(realBase.length + 1) }
  } catch {
    return { reply: notFound() }
  }
}

/**
 * Serves the built app in `root`. The answer is written to `res`, and null given back; a path
 * that is refused or names no file gives the reply to send instead.
 */
export function staticFiles(root: string): (req: IncomingMessage, res: ServerResponse, rawPath: string) => Promise<Reply | null> {
  // Files are looked up on each request (sirv's "dev" mode), so a build made while the exchange
  // runs is served at once; ETags let the browser revalidate what it holds.
  const serve = sirv(root, { dev: true, etag: true, gzip: true, brotli: true, extensions: [] })
  return async (req, res, rawPath) => {
    const found = await fileOf(root, rawPath)
    if ('reply' in found) return found.reply
    const path = found.file.split(sep).join('/')
    res.setHeader('content-type', contentTypeOf(path))
    res.setHeader('cache-control', cacheControlOf(path))
    res.setHeader('x-content-type-options', 'nosniff')
    // A file that goes away while it is read (a build replacing it) ends that reply, not the process.
    res.once('pipe', (source: Readable) => source.once('error', () => res.destroy()))
    // sirv answers at once, or calls the fallback at once when the file went away meanwhile.
    let missing: Reply | null = null
    req.url = '/' + path.split('/').map(encodeURIComponent).join('/')
    serve(req, res, () => {
      missing = notFound()
    })
    return missing
  }
}
