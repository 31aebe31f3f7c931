// Opening the sign-in and registration screens headless, for their tests.
import { createTestApp, parsedBody, type TestApp } from './app'

export { toastTexts as toastTitles } from './app'

export async function openScreen<P>(
  route: string,
  query?: Record<string, string | number>,
  storage: Record<string, string> = {},
  script?: (app: TestApp) => void,
): Promise<{ app: TestApp; page: P }> {
  const app = await createTestApp({ storage: { langid: '1', ...storage } })
  script?.(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}

/** The parsed body of the `index`th request whose address contains `match`. */
export function sentBody(app: TestApp, match: string, index = 0): unknown {
  const req = app.rt.mem.http.sent(match)[index]
  return req && parsedBody(req)
}
