// The JavaScript and CSS that the first screen loads, gzipped, in the production build:
// the entry with its static imports, and the home page's model and view with theirs.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** The first load's gzip size, KB (defaults: JavaScript 150, CSS 40). */
export const FIRST_LOAD_BUDGET = { jsKb: 150, cssKb: 40 }
const HOME_MODULES = ['src/pages/home/home.ts', 'src/pages/home/home.vue']

export interface FirstLoad {
  jsKb: number
  cssKb: number
  files: string[]
  /** route modules other than the home page's that the first load carries (should be none) */
  otherRoutes: string[]
}

export function firstLoad(outDir: string): FirstLoad {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const k of manifest[key].imports ?? []) visit(k)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  // The home page is the first screen: its model and view load at start (or the placeholder's
  // while it is not built).
  const home = HOME_MODULES.filter((k) => manifest[k])
  for (const k of home.length ? home : ['src/pages/placeholder.ts', 'src/pages/PlaceholderView.vue']) visit(k)
  const files = new Set<string>()
  for (const key of seen) {
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
  }
  let js = 0
  let css = 0
  for (const f of files) {
    const size = gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length
    if (f.endsWith('.css')) css += size
    else if (f.endsWith('.js')) js += size
  }
  const otherRoutes = [...seen].filter((k) => /^src\/pages\/[^/]+\/[^/]+\.(ts|vue)$/.test(k) && !HOME_MODULES.includes(k))
  return { jsKb: js / 1024, cssKb: css / 1024, files: [...files].sort(), otherRoutes }
}
