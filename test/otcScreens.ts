// Fixtures shared by the OTC screens' tests: the signed-in account, reply shapes and an opener on fake timers.
import { vi } from 'vitest'
import { createTestApp, SIGNED_IN, type TestApp } from './app'

export { ok, SIGNED_IN } from './app'

export const refused = (msg: string) => ({ data: { state: 0, msg } })

export async function open<P>(route: string, setup: (app: TestApp) => void = () => {}, query: Record<string, string> = {}) {
  vi.useFakeTimers()
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}
