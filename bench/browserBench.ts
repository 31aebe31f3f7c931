// Browser benchmarks share this: an exchange build of their own in a temporary folder, the local
// exchange serving it and Chromium (the browser tests' session), all cleaned up when the
// benchmark ends.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { startSession, type Session } from '../e2e/harness'

/** `run` is given the session and the build's folder (with its manifest). */
export async function withBrowserBench<T>(name: string, run: (bench: Session, outDir: string) => Promise<T>): Promise<T> {
  const root = resolve(import.meta.dirname, '..')
  const outDir = mkdtempSync(join(tmpdir(), `vexmor-bench-${name}-`))
  try {
    await build({ root, mode: 'exchange', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
    const session = await startSession(outDir)
    try {
      return await run(session, outDir)
    } finally {
      await session.close()
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
