import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { resolve } from 'node:path'
import { precompressPlugin } from './build/precompress.js'

// VEXMOR_SERVER_SETS: the JSON text of the three built-in server sets. A `--mode exchange` build
// without it points at the origin that serves the app (the local exchange): "{origin}" and
// "{wsOrigin}" are filled in at run time.
const LOCAL_SERVER_SETS = JSON.stringify(
  [0, 1, 2].map(() => ({
    API_URL: '{origin}/api/',
    Upload_URL: '{origin}/api/',
    WEB_URL: '{origin}',
    WS_URL: '{wsOrigin}/ws/v5/public',
    HYWS_URL: '{wsOrigin}/ws/v5/caPublic',
  })),
)

const SET_FIELDS = ['API_URL', 'Upload_URL', 'WEB_URL', 'WS_URL', 'HYWS_URL'] as const
const SET_COUNT = 3

function schemeOf(value: string): string {
  try {
    return new URL(value).protocol
  } catch {
    return ''
  }
}

/**
 * What is wrong with a VEXMOR_SERVER_SETS text, or null when it is three well-formed sets: the
 * build stops with this message rather than falling back to the built-in hosts at run time.
 * "{origin}" and "{wsOrigin}" count as the origin that serves the app.
 */
export function serverSetsProblem(setting: string): string | null {
  const name = 'VEXMOR_SERVER_SETS'
  const text = setting.replaceAll('{origin}', 'http://localhost').replaceAll('{wsOrigin}', 'ws://localhost')
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (e) {
    return `${name} is not JSON: ${e instanceof Error ? e.message : String(e)}`
  }
  if (!Array.isArray(value)) return `${name} must be a JSON array of ${SET_COUNT} server sets, not ${value === null ? 'null' : typeof value}`
  if (value.length !== SET_COUNT) return `${name} must hold ${SET_COUNT} server sets, it holds ${value.length}`
  for (const [i, entry] of value.entries()) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return `${name}[${i}] must be an object with ${SET_FIELDS.join(', ')}`
    const record = entry as Record<string, unknown>
    for (const field of SET_FIELDS) {
      const address = record[field]
      if (address === undefined) return `${name}[${i}] has no ${field}`
      if (typeof address !== 'string') return `${name}[${i}].${field} must be a text`
      const ws = field === 'WS_URL' || field === 'HYWS_URL'
      const scheme = schemeOf(address)
      if (ws ? scheme !== 'ws:' && scheme !== 'wss:' : scheme !== 'http:' && scheme !== 'https:')
        return `${name}[${i}].${field} must be a ${ws ? 'ws(s)' : 'http(s)'} address, not ${JSON.stringify(address)}`
      if ((field === 'API_URL' || field === 'Upload_URL') && !address.endsWith('/')) return `${name}[${i}].${field} must end with "/"`
    }
  }
  return null
}

export default defineConfig(({ mode }) => {
  const given = process.env.VEXMOR_SERVER_SETS || undefined
  // A setting that is given but malformed stops the build, naming what is wrong.
  const problem = given === undefined ? null : serverSetsProblem(given)
  if (problem) throw new Error(problem)
  const sets = given ?? (mode === 'exchange' ? LOCAL_SERVER_SETS : '')
  return {
    // Every built text file gets its compressed copies.
    plugins: [vue(), precompressPlugin()],
    base: './',
    // VEXMOR_UPDATE_KEY: the public key update packages are signed with (base64 of its
    // SubjectPublicKeyInfo, ECDSA P-256). Without it no update package is ever installed.
    define: { __VEXMOR_SERVER_SETS__: JSON.stringify(sets), __VEXMOR_UPDATE_KEY__: JSON.stringify(process.env.VEXMOR_UPDATE_KEY ?? '') },
    build: {
      outDir: 'dist',
      target: 'es2020',
      // The chart page is an entry of its own, loaded in the chart screens' web view.
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          local: resolve(import.meta.dirname, 'hybrid/html/local.html'),
          localhy: resolve(import.meta.dirname, 'hybrid/html/localhy.html'),
        },
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'local-exchange/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'node',
    },
  }
})
