// The app update against a build of its own, made with an update key whose private half signs the
// local exchange's packages.
import { execFileSync } from 'node:child_process'
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, startSession, topRoute, type Session } from './harness'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
/**
 * Starts as an empty object because the real session exists only after the build. `beforeAll`
 * copies it in with `Object.assign`, so code that refers to this constant sees the filled object.
 */
const session = {} as Session
let outDir = ''

beforeAll(async () => {
  // The pair is made afresh for each run. The public half enters the build as base64 DER through
  // the environment, the private half goes to the exchange as PEM; swapping only one of them would
  // make every package fail its check.
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  outDir = mkdtempSync(join(tmpdir(), 'vexmor-update-'))
  // The call blocks until the build ends and throws if it fails, so no test runs against a
  // half-made app. The hook's 120-second limit has to cover it.
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', 'exchange', '--outDir', outDir, '--logLevel', 'error'], {
    env: { ...process.env, VEXMOR_UPDATE_KEY: publicKey.export({ type: 'spki', format: 'der' }).toString('base64') },
    stdio: 'inherit',
  })
  Object.assign(session, await startSession(outDir, { updateSigningKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString() }))
}, 120_000)
afterAll(async () => {
  // Both guards matter when the set-up fails early: `close` is then missing, and `outDir` may not
  // have been created.
  await session.close?.()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})
beforeEach(() => session.control.reset())

/** The about screen the start-up check opens for a newer build, with the update offered. */
async function aboutWith(versionUrl: string): Promise<{ page: Page; logs: string[]; close: () => Promise<void> }> {
  // The version answer has to be seeded before the app opens, because the start-up check is what
  // brings up the about screen.
  await session.control.seed({ home: { startImages: [], version: { code: 95, isok: 1, version: 'Vexmor v2.0.75', versionUrl } } })
  const { context, page } = await openApp(session, { locale: 'en-US', userAgent: ANDROID })
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  // the start-up check sends its request 1000 ms after load
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/about')
  const about = page.locator('.page-host[data-route="pages/user/about"]')
  await expect.poll(() => about.locator('[data-test="news"]').count()).toBe(1)
  await about.locator('[data-row="check"]').click()
  await about.locator('[data-test="update-now"]').click()
  await expect.poll(() => about.locator('[data-test="update-panel"]').count(), { timeout: 5000 }).toBe(0)
  return { page, logs, close: () => context.close() }
}

describe('app update', () => {
  it.each([
    ['a tampered package is refused', 'download/vexmor-tampered.apk', 'not installed: the signature does not match the package'],
    ['a package without a signature is refused', 'download/vexmor-unsigned.apk', 'not installed: the package has no signature'],
    ['a signed package is handed on for installation', 'download/vexmor.apk', 'The installation package has been downloaded successfully'],
  ])('%s', async (_case, versionUrl, logged) => {
    const { logs, close } = await aboutWith(versionUrl)
    expect(logs.some((l) => l.includes(logged))).toBe(true)
    // The expected count follows from the case's own message: the signed package has to report
    // success exactly once, the two refused ones not at all. A refusal logged next to a success
    // line would therefore fail.
    expect(logs.filter((l) => l.includes('downloaded successfully')).length).toBe(logged.includes('successfully') ? 1 : 0)
    await close()
  })
})
