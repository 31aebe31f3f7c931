// One exchange and browser per test file, the exchange reset before each test.
// The returned session is filled when the file's tests start.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSession, type Session } from './harness'

export function useSession(options: { closeSockets?: boolean; reset?: boolean } = {}): Session {
  const session = {} as Session
  beforeAll(async () => {
    Object.assign(session, await startSession())
  })
  afterAll(async () => {
    await session.close?.()
  })
  beforeEach(async () => {
    if (options.reset === false) return
    await session.control.reset()
    // connections of an earlier test's closed page must not count
    if (options.closeSockets) await session.control.closeSockets()
  })
  return session
}
