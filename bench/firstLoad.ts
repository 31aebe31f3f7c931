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
  /** chart page or charting library modules that the first load carries (should be none) */
  chartCode: string[]
}

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** The modules a set of starting chunks loads statically. */
function staticClosure(manifest: Manifest, starts: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const k of manifest[key].imports ?? []) visit(k)
  }
  for (const k of starts) visit(k)
  return seen
}

/** Gzipped JavaScript and CSS of the chunks, in KB. */
function sizes(outDir: string, manifest: Manifest, keys: Iterable<string>): { jsKb: number; cssKb: number; files: string[] } {
  const files = new Set<string>()
  for (const key of keys) {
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
  return { jsKb: js / 1024, cssKb: css / 1024, files: [...files].sort() }
}

/** The app's entry (the chart page's entries are loaded only in the chart screens' web view). */
const APP_ENTRY = 'index.html'
export const CHART_ENTRIES = ['hybrid/html/local.html', 'hybrid/html/localhy.html'] as const
export const CHART_FIRST_LOAD_BUDGET = { jsKb: 140 }

export interface ChartFirstLoad {
  entry: string
  jsKb: number
  cssKb: number
}

/** Each chart page's own first load: its entry with its static imports. */
export function chartFirstLoads(outDir: string): ChartFirstLoad[] {
  const manifest = readManifest(outDir)
  return CHART_ENTRIES.filter((e) => manifest[e]).map((entry) => ({ entry, ...sizes(outDir, manifest, staticClosure(manifest, [entry])) }))
}

export function firstLoad(outDir: string): FirstLoad {
  const manifest = readManifest(outDir)
  const seen = staticClosure(manifest, [APP_ENTRY])
  const visit = (key: string) => {
    for (const k of staticClosure(manifest, [key])) seen.add(k)
  }
  // The home page is the first screen: its model and view load at start, in the entry's own
  // chunks or in chunks of their own.
  for (const k of HOME_MODULES) visit(k)
  const { jsKb, cssKb, files } = sizes(outDir, manifest, seen)
  const otherRoutes = [...seen].filter((k) => /^src\/pages\/[^/]+\/[^/]+\.(ts|vue)$/.test(k) && !HOME_MODULES.includes(k))
  // Chart code: the chart page's modules or the charting library's chunks.
  const chartCode = [...seen].filter((k) => k.startsWith('src/chart/') || /lightweight-charts|fancy-canvas/.test(k + manifest[k].file))
  return { jsKb, cssKb, files, otherRoutes, chartCode }
}
