// A whole app headless: the memory runtime, the real screens and the real catalogue.
import { ContextHolder, startApp } from '../src/app/boot'
import type { AppContext } from '../src/frame/context'
import { screenFactory } from '../src/pages/registry'
import { createMemoryRuntime, type MemoryRuntime } from '../src/runtime/memory'
import type { SystemInfo } from '../src/runtime/types'
import type { ServerEntry } from '../src/utils/api/serverSets'

export const TEST_SETS: readonly ServerEntry[] = Object.freeze(
  ['a', 'b', 'c'].map((d) => ({
    API_URL: `https://api.${d}.test/`,
    Upload_URL: `https://up.${d}.test/`,
    WEB_URL: 'https://www.vexmor.test',
    WS_URL: `wss://ws.${d}.test/ws/v5/public`,
    HYWS_URL: `wss://ws.${d}.test/ws/v5/caPublic`,
  })),
)

export const API = TEST_SETS[0].API_URL

export interface TestApp {
  rt: MemoryRuntime
  ctx: AppContext
  /** Waits for pending navigations and lets replies and hooks run. */
  settle(): Promise<void>
}

export interface TestAppOptions {
  storage?: Record<string, string>
  system?: SystemInfo | null
  /** Do not open the home page (for tests that build a context only). */
  noHome?: boolean
}

export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const holder = new ContextHolder()
  const rt = createMemoryRuntime({ factory: screenFactory(holder.get), storage: options.storage, system: options.system })
  let ctx: AppContext
  if (options.noHome) {
    const { createContext } = await import('../src/app/boot')
    ctx = await createContext(rt, { builtIns: TEST_SETS })
    holder.set(ctx)
  } else {
    ctx = await startApp(rt, holder, { builtIns: TEST_SETS })
  }
  const settle = async () => {
    await flush()
    await rt.nav.settled()
    await flush()
  }
  await settle()
  return { rt, ctx, settle }
}

/** The texts of the toasts shown so far. */
export function toastTexts(app: TestApp): string[] {
  return app.rt.mem.rec.toasts.map((t) => t.title)
}

/** A sent request's body, parsed from its JSON text; undefined for a request without one. */
export function parsedBody(req: { body?: string }): unknown {
  return req.body === undefined ? undefined : JSON.parse(req.body)
}
