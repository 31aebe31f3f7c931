/*
 * Checks how the link file is parsed, which addresses the service row opens, and where the ticket
 * and news rows lead. The page tests script `applink.json` first, since showing the page requests
 * it, then open help on a fresh test app. They call the row methods directly, settle so that
 * pending replies and navigation finish, and read the page data, the route stack and the runtime's
 * recordings.
 */
import { describe, expect, it } from 'vitest'
import { API, createTestApp, type TestApp } from '../../../test/app'
import type HelpPage from './help'
import { serviceLink } from '../../utils/api/appLinks'

/**
 * Settles before returning, so a caller can read `KfUrl` from the first link load. The cast is
 * unchecked: the top page must be the help page.
 */
async function openHelp(app: TestApp): Promise<HelpPage> {
  await app.rt.nav.open('pages/home/help')
  await app.settle()
  return app.rt.nav.top()?.page as HelpPage
}

const routes = (app: TestApp) => app.rt.nav.stack().map((e) => e.route)

describe('help page', () => {
  it.each([
    ['https://help.test|||https://kf.test/chat?x=1|||https://ad.test', 'https://kf.test/chat?x=1'],
    ['A|||B|||C', 'B'],
    ['only-one', null],
    [{ state: 1 }, null],
  ])('the link file %j gives the service address %j', (file, link) => {
    expect(serviceLink(file)).toBe(link)
  })

  it.each([
    ['https://kf.test/chat', true],
    ['http://kf.test/chat', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://kf.test/', false],
    ['B', false],
    ['', false],
  ])('the service row opens %j in an in-app page: %s', async (kf, opens) => {
    const app = await createTestApp({ noHome: true })
    // The address becomes the middle field between two `|||` separators. With the empty address
    // the file holds six bars in a row, which still parses to an empty second field and not to a
    // missing one.
    app.rt.mem.http.on(`${API}applink.json`, { data: `https://help.test|||${kf}|||https://ad.test` })
    const help = await openHelp(app)
    // The load stores an unusable address as well; the check for http(s) is made in `openService`,
    // when the row is used.
    expect(help.data.KfUrl).toBe(kf)
    help.openService()
    expect(app.rt.mem.rec.opened).toEqual(opens ? [{ url: kf, mode: 'inApp' }] : [])
  })

  it('keeps the last address when the link file fails, and reads it again on every show', async () => {
    const app = await createTestApp({ noHome: true })
    app.rt.mem.http.on(`${API}applink.json`, { data: 'a|||https://kf.test/1|||c' }, 1)
    const help = await openHelp(app)
    app.rt.mem.http.on(`${API}applink.json`, { fail: 'timeout' })
    await help.openNews()
    await app.settle()
    await app.rt.nav.back()
    await app.settle()
    // Two requests: one from opening the page, one from the show after going back. The second
    // fails, so the address of the first must survive.
    expect(app.rt.mem.http.sent(`${API}applink.json`)).toHaveLength(2)
    expect(help.data.KfUrl).toBe('https://kf.test/1')
    expect(app.rt.mem.rec.toasts).toEqual([])
  })

  it('signed in, the ticket row opens the ticket list; the news row opens the announcement list', async () => {
    const app = await createTestApp({ noHome: true, storage: { loginState: 'true', token: 't' } })
    const help = await openHelp(app)
    await help.openTickets()
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/serve')
    expect(app.rt.nav.top()?.query).toEqual({})
    await app.rt.nav.back()
    await app.settle()
    await help.openNews()
    await app.settle()
    expect(routes(app)).toEqual(['pages/home/help', 'pages/home/newsList'])
  })

  it('signed out, the sign-in page takes the help page\'s place, so back does not return to it', async () => {
    const app = await createTestApp({ noHome: true, storage: { loginState: 'true' } })
    await app.rt.nav.open('pages/user/about')
    const help = await openHelp(app)
    expect(help.data.loginState).toBe(true)
    // Signed out meanwhile (the key removed by another screen): the next show reads it again.
    app.rt.storage.remove('loginState')
    await app.rt.nav.open('pages/home/newsList')
    await app.settle()
    await app.rt.nav.back()
    await app.settle()
    expect(help.data.loginState).toBe(false)
    await help.openTickets()
    await app.settle()
    expect(routes(app)).toEqual(['pages/user/about', 'pages/user/login'])
    await app.rt.nav.back()
    await app.settle()
    expect(routes(app)).toEqual(['pages/user/about'])
  })
})
