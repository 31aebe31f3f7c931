// Test support: one exchange per test file on a free port, reset (and seeded) before each test.
// The returned objects are filled when the file's tests start, so destructure them at the top.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createControl, type ExchangeControl } from './control'
import type { StatePatch } from './state'
import { startExchange, type Exchange, type ExchangeOptions } from './server'

export interface LiveExchange {
  exchange: Exchange
  control: ExchangeControl
}

/** A session (`token` → `uid`) for the seed of `useExchange`. */
export function sessionSeed(token: string, uid: string): StatePatch {
  return { sessions: { [token]: { token, uid } } }
}

export function useExchange(options: { seed?: StatePatch; exchange?: ExchangeOptions } = {}): LiveExchange {
  const exchange = {} as Exchange
  const control = {} as ExchangeControl
  beforeAll(async () => {
    Object.assign(exchange, await startExchange({ port: 0, distDir: '/nonexistent', ...options.exchange }))
    Object.assign(control, createControl(exchange.url))
  })
  afterAll(async () => {
    await exchange.close?.()
  })
  beforeEach(async () => {
    await control.reset()
    if (options.seed) await control.seed(options.seed)
  })
  return { exchange, control }
}
