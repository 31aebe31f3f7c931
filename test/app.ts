// A whole app headless: the memory runtime, the real screens and the real catalogue.
import { vi } from 'vitest'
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
  /**
   * Waits until the app is idle: no navigation pending, no microtask queued, no timer due now
   * (with fake timers, those due are run), and no request sent by the last round of work.
   * Replies a test holds back (`defer`) are not waited for.
   */
  settle(): Promise<void>
}

export interface TestAppOptions {
  storage?: Record<string, string>
  system?: SystemInfo | null
  /** Do not open the home page (for tests that build a context only). */
  noHome?: boolean
  /** The build's update key (base64 SPKI). */
  updateKey?: string
  /** Where the runtime's clock starts (default: the memory clock's fixed start, noon local time). */
  now?: number | Date
}

// Captured when this module loads, before any test fakes the timers.
const realSetImmediate = globalThis.setImmediate
const realSetTimeout = globalThis.setTimeout

/** Resolves after every microtask queued so far has run, and every one those queued in turn. */
export function flush(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(() => resolve()))
}

/** Rounds of work one settle may see before it gives up: an app that never idles is a fault. */
const MAX_SETTLE_ROUNDS = 200

/** Waits until the app is idle (see TestApp.settle). */
export async function untilIdle(rt: MemoryRuntime): Promise<void> {
  for (let round = 0; round < MAX_SETTLE_ROUNDS; round++) {
    const queue = rt.nav.settled()
    const requests = rt.mem.http.requests.length
    const connections = rt.mem.sockets.connections.length
    await queue
    await flush()
    let timerRan = false
    if (vi.isFakeTimers()) {
      const timers = vi.getTimerCount()
      vi.advanceTimersByTime(0)
      timerRan = vi.getTimerCount() !== timers
    } else {
      await new Promise((resolve) => realSetTimeout(resolve, 0))
    }
    await flush()
    const busy = timerRan || rt.nav.settled() !== queue || rt.mem.http.requests.length !== requests || rt.mem.sockets.connections.length !== connections
    if (!busy) return
  }
  throw new Error(`the app did not settle within ${MAX_SETTLE_ROUNDS} rounds`)
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const holder = new ContextHolder()
  const rt = createMemoryRuntime({ factory: screenFactory(holder.get), storage: options.storage, system: options.system, now: options.now })
  let ctx: AppContext
  if (options.noHome) {
    const { createContext } = await import('../src/app/boot')
    ctx = await createContext(rt, { builtIns: TEST_SETS, updateKey: options.updateKey })
    holder.set(ctx)
  } else {
    ctx = await startApp(rt, holder, { builtIns: TEST_SETS, updateKey: options.updateKey })
  }
  const settle = () => untilIdle(rt)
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

/** A signed-in member's storage, as the screens' tests start most screens. */
export const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }

/** A success reply with `data`. */
export const ok = (data: unknown, msg = 'success') => ({ data: { state: 1, msg, data } })
