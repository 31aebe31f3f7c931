// Serving the built app. A request path is decoded segment by segment; dot
// segments, separators inside a segment and hidden files are refused before
// the file system is touched, and the resolved file (links followed) must lie
// inside the served directory.
import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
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

export async function serveStatic(root: string, rawPath: string): Promise<Reply> {
  const segments = rawPath === '/' ? ['index.html'] : splitPath(rawPath.slice(1))
  if (!segments) return text('Bad request', 400)
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return refused()
    if (segment === '' || segment.startsWith('.')) return notFound()
  }
  const base = resolve(root)
  const file = resolve(base, ...segments)
  if (!isInside(base, file)) return refused()
  try {
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)])
    if (!isInside(realBase, realFile)) return refused()
    if (!(await stat(realFile)).isFile()) return notFound()
    return { status: 200, contentType: contentTypeOf(realFile), body: await readFile(realFile) }
  } catch {
    return notFound()
  }
}
