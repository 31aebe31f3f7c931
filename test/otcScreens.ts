// Fixtures shared by the OTC screens' tests: the signed-in account, reply shapes and an opener on fake timers.
import { vi } from 'vitest'
import { createTestApp, type TestApp } from './app'

export const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }

export const ok = (data: unknown, msg = 'success') => ({ data: { state: 1, msg, data } })

export const refused = (msg: string) => ({ data: { state: 0, msg } })

export async function open<P>(route: string, setup: (app: TestApp) => void = () => {}, query: Record<string, string> = {}) {
  vi.useFakeTimers()
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}
