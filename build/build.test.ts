// The production build: the first screen's code is named in the page, so the browser fetches it
// with the entry, and every text file it writes comes with compressed copies of itself.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { firstLoad } from '../bench/firstLoad'

const ROOT = resolve(import.meta.dirname, '..')
const out = mkdtempSync(join(tmpdir(), 'vexmor-prod-'))

beforeAll(async () => {
  await build({ root: ROOT, logLevel: 'silent', build: { outDir: out, emptyOutDir: true, manifest: true } })
}, 120_000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

/** The scripts, module preloads and stylesheets a built page names. */
function named(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]).sort()
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && !join(e.parentPath, e.name).includes(`${out}/.vite`))
    .map((e) => join(e.parentPath, e.name))
}

describe('npm run build', () => {
  it("names home's whole first load in index.html, and nothing more", () => {
    const load = firstLoad(out)
    expect(load.files.some((f) => f.endsWith('.css'))).toBe(true)
    // Every chunk home imports (and its styles) is fetched with the entry: no chain of loads.
    expect(named(readFileSync(join(out, 'index.html'), 'utf8'))).toEqual(load.files)
    expect(load.otherRoutes).toEqual([])
    expect(load.chartCode).toEqual([])
  })

  it('writes a gzip and a brotli copy beside each text file of 1 KB or more, equal to it', () => {
    const texts = filesUnder(out).filter((f) => /\.(js|css|html)$/.test(f))
    expect(texts).toContain(join(out, 'index.html'))
    for (const file of texts) {
      const raw = readFileSync(file)
      if (raw.length < 1024) continue
      expect(existsSync(`${file}.gz`) && existsSync(`${file}.br`), file).toBe(true)
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(raw), `${file}.gz`).toBe(true)
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(raw), `${file}.br`).toBe(true)
    }
  })
})
