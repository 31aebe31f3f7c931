// The build refuses a malformed VEXMOR_SERVER_SETS, saying what is wrong, instead of building
// and falling back to the built-in hosts at run time.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { serverSetsProblem } from '../vite.config'

const ROOT = resolve(import.meta.dirname, '..')
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
const out = mkdtempSync(join(tmpdir(), 'vexmor-build-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

const set = (i: number) => ({
  API_URL: `https://api${i}.example/`,
  Upload_URL: `https://up${i}.example/`,
  WEB_URL: 'https://www.example',
  WS_URL: `wss://ws${i}.example/ws/v5/public`,
  HYWS_URL: `wss://ws${i}.example/ws/v5/caPublic`,
})
const three = () => [set(0), set(1), set(2)]
const withSet = (i: number, change: Record<string, unknown>) => {
  const sets: Record<string, unknown>[] = three()
  sets[i] = { ...sets[i], ...change }
  return sets
}
const without = (i: number, field: string) => {
  const sets: Record<string, unknown>[] = three()
  delete sets[i][field]
  return sets
}

function build(setting: string): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      [VITE, 'build', '--outDir', join(out, String(Math.random()).slice(2)), '--logLevel', 'error'],
      { cwd: ROOT, env: { ...process.env, VEXMOR_SERVER_SETS: setting }, timeout: 60_000 },
      (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
    )
  })
}

describe('VEXMOR_SERVER_SETS', () => {
  it.concurrent.each([
    ['bad JSON', '[{"API_URL": ', 'VEXMOR_SERVER_SETS is not JSON'],
    ['an object, not a list', JSON.stringify(set(0)), 'VEXMOR_SERVER_SETS must be a JSON array of 3 server sets, not object'],
    ['a missing field', JSON.stringify(without(2, 'HYWS_URL')), 'VEXMOR_SERVER_SETS[2] has no HYWS_URL'],
  ])('%s fails the build with its message', async (_, setting, message) => {
    const { code, output } = await build(setting)
    expect(code).not.toBe(0)
    expect(output).toContain(message)
  })

  it.each([
    [JSON.stringify(three()), null],
    ['[]', 'VEXMOR_SERVER_SETS must hold 3 server sets, it holds 0'],
    [JSON.stringify([set(0), set(1)]), 'VEXMOR_SERVER_SETS must hold 3 server sets, it holds 2'],
    [JSON.stringify([set(0), 'x', set(2)]), 'VEXMOR_SERVER_SETS[1] must be an object with API_URL, Upload_URL, WEB_URL, WS_URL, HYWS_URL'],
    [JSON.stringify(withSet(0, { WS_URL: 'https://ws.example/ws' })), 'VEXMOR_SERVER_SETS[0].WS_URL must be a ws(s) address, not "https://ws.example/ws"'],
    [JSON.stringify(withSet(1, { WEB_URL: 'javascript:alert(1)' })), 'VEXMOR_SERVER_SETS[1].WEB_URL must be a http(s) address, not "javascript:alert(1)"'],
    [JSON.stringify(withSet(1, { API_URL: 'https://api.example' })), 'VEXMOR_SERVER_SETS[1].API_URL must end with "/"'],
    [JSON.stringify(withSet(2, { Upload_URL: 7 })), 'VEXMOR_SERVER_SETS[2].Upload_URL must be a text'],
    // the serving origin's stand-ins count as addresses
    [JSON.stringify([0, 1, 2].map(() => ({ API_URL: '{origin}/api/', Upload_URL: '{origin}/api/', WEB_URL: '{origin}', WS_URL: '{wsOrigin}/ws', HYWS_URL: '{wsOrigin}/ca' }))), null],
  ])('%s: %s', (setting, problem) => {
    expect(serverSetsProblem(setting)).toBe(problem)
  })
})
