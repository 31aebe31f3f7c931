/*
 * Tests the common screen frame through a whole test app instead of a screen built by hand. A test
 * seeds storage, system information or the clock, opens routes, and then reads the top screen's
 * data, the tab bar, the page stack and the calls recorded in `rt.mem.rec`. Creating the app
 * normally brings up the home screen, so its passes have already run before a test opens anything
 * else. Navigation is followed by `settle()` before the result is read, and tests that depend on
 * elapsed time switch to fake timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../test/app'
import { layoutFor } from './context'
import { Screen, type SignOutVariant } from './screen'
import { SIGN_IN_KEYS, Store, toStoredText } from './store'
import { DARK_THEME, LIGHT_THEME } from './theme'
import { BackPage } from '../components/publicHeader'

// Runs after failed tests too, so fake timers cannot carry over into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Besides the sign-in keys it holds two values with rules of their own: `war_zone` goes only with
 * the `warZone` variant, and `email_number` stays under every variant tested.
 */
const signedIn = Object.fromEntries([...SIGN_IN_KEYS.map((k) => [k, 'x']), ['war_zone', 'ua'], ['email_number', 'a@b.c']])

/**
 * Returns the screen on top at the time of the call, so it has to be called again after each
 * navigation. An empty stack gives undefined despite the cast.
 */
function topScreen(app: { rt: { nav: { top(): { page: unknown } | undefined } } }): Screen<object> {
  return app.rt.nav.top()?.page as Screen<object>
}

describe('header sizes', () => {
  // The custom bar is the status bar plus 50 on `android` and plus 45 otherwise: 24 + 50 = 74, 44
  // + 45 = 89. The match is case-sensitive, so `Android` gets 20 + 45 = 65, and without system
  // information the status bar counts as 0.
  it.each([
    [{ platform: 'android', statusBarHeight: 24 }, 24, 74],
    [{ platform: 'ios', statusBarHeight: 44 }, 44, 89],
    [{ platform: 'Android', statusBarHeight: 20 }, 20, 65],
    [null, 0, 45],
  ])('%j gives StatusBar %d and CustomBar %d', async (sys, status, custom) => {
    expect(layoutFor(sys ? { ...sys, locale: 'en', appearance: 'light' } : null)).toEqual({ StatusBar: status, CustomBar: custom })
  })

  it('copies the sizes into every screen before it is built', async () => {
    const app = await createTestApp({ system: { platform: 'android', statusBarHeight: 24, locale: 'zh-CN', appearance: 'light' } })
    expect(topScreen(app).data).toMatchObject({ StatusBar: 24, CustomBar: 74, headBgc: '#ffffff' })
  })
})

describe('language pass and tab labels', () => {
  // An empty stored language reads as 0, the same as none stored. The third label stays empty in
  // every row because the home screen is not among those that write it.
  it.each([
    [{}, 0, ['Vexmor', '行情', '', '金融', '资产']],
    [{ langid: '1' }, 1, ['Vexmor', 'Markets', '', 'Finance', 'Assets']],
    [{ langid: '' }, 0, ['Vexmor', '行情', '', '金融', '资产']],
    [{ langid: '4' }, 4, ['Vexmor', 'Đấu ngoặc kép', '', 'Tài chính', 'Tài sản']],
  ])('stored %j gives langid %d and labels %j', async (storage, langid, labels) => {
    const app = await createTestApp({ storage })
    expect(topScreen(app).data.langid).toBe(langid)
    expect(app.rt.tabBar.state.items.map((i) => i.text)).toEqual(labels)
  })

  // `pages/home/news` is outside `TRADE_LABEL_ROUTES` and `pages/user/login` is in it, so the
  // label appears with the second screen.
  it('the trade tab gets its label only after a screen of that list', async () => {
    const app = await createTestApp({ storage: { langid: '1' } })
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    expect(app.rt.tabBar.state.items[2].text).toBe('')
    await app.rt.nav.open('pages/user/login')
    await app.settle()
    expect(app.rt.tabBar.state.items[2].text).toBe('Trade')
  })

  it.each(['pages/home/fanyi', 'pages/assets/pay', 'pages/user/userManage', 'pages/user/messageTest', 'pages/user/AlipayInfo', 'pages/user/sustainableBill'])(
    '%s writes no labels',
    async (route) => {
      const app = await createTestApp()
      // Set after the home screen has written its labels in language 0. A route that wrote labels
      // would now turn the second one into `Markets`, so the old text proves that it wrote none.
      app.rt.storage.set('langid', '1')
      await app.rt.nav.open(route)
      await app.settle()
      expect(app.rt.tabBar.state.items[1].text).toBe('行情')
    },
  )
})

describe('theme pass', () => {
  const android = { platform: 'android', statusBarHeight: 24, locale: 'zh-CN', appearance: 'light' as const }

  // Both edges of the dark hours: 19:00 is already dark and 06:00 is light again.
  it.each([
    ['18:59', false],
    ['19:00', true],
    ['05:59', true],
    ['06:00', false],
  ])('automatic on Android at %s is dark: %s', async (hm, dark) => {
    // A date text without a zone is read as local time, so the hour is the same wherever the test
    // runs.
    const app = await createTestApp({ system: android, now: new Date(`2026-03-01T${hm}:00`) })
    expect(topScreen(app).data.isDark).toBe(dark)
  })

  it('automatic follows the appearance elsewhere and never clears dark', async () => {
    const app = await createTestApp({ system: { ...android, platform: 'ios', appearance: 'dark' } })
    const home = topScreen(app)
    expect(home.data.isDark).toBe(true)
    // Changes the system under a screen that is already dark and runs its show step again; the
    // light appearance must not set `isDark` back to false.
    app.rt.mem.system!.appearance = 'light'
    home.onShow()
    expect(home.data.isDark).toBe(true)
  })

  // Unlike the test above, the change is seen by a newly opened screen, which must read the
  // appearance afresh instead of reusing what the home screen found.
  it('automatic theme re-reads the system appearance at every pass: a phone turning dark darkens the next screen', async () => {
    const app = await createTestApp({ system: { ...android, platform: 'ios', appearance: 'light' } })
    expect(topScreen(app).data.isDark).toBe(false)
    app.rt.mem.system!.appearance = 'dark'
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    expect(topScreen(app).data.isDark).toBe(true)
    expect(app.rt.mem.rec.navigationBar.at(-1)).toEqual(DARK_THEME.navigationBar)
  })

  // Setting `2` is dark whatever the system says.
  it('dark colours the bars; only the five tabs set the dark icons', async () => {
    const app = await createTestApp({ storage: { showStyle: '2' } })
    expect(app.rt.mem.rec.navigationBar.at(-1)).toEqual(DARK_THEME.navigationBar)
    expect(app.rt.tabBar.state.style).toEqual(DARK_THEME.tabBar)
    expect(app.rt.tabBar.state.items[0].selectedIconPath).toBe('static/tabbar/home_w.png')
    expect(app.rt.tabBar.state.items[2].iconPath).toBe('static/tabbar/exchange_w.png')
    // a non-tab screen sets the dark bars but leaves the icons as they are
    app.rt.tabBar.setItem(0, { selectedIconPath: 'static/tabbar/home_cur.png' })
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    expect(topScreen(app).data.isDark).toBe(true)
    // The icon set by hand above is still there; a dark icon pass on this screen would have put
    // `home_w.png` back.
    expect(app.rt.tabBar.state.items[0].selectedIconPath).toBe('static/tabbar/home_cur.png')
  })

  it('the home screen resets light on setting 1; the user centre whenever it ends light', async () => {
    const app = await createTestApp({ storage: { showStyle: '1' } })
    expect(app.rt.mem.rec.navigationBar.at(-1)).toEqual(LIGHT_THEME.navigationBar)
    // Empties the record in place, so what follows shows only the bars set by the screens opened
    // from here on.
    app.rt.mem.rec.navigationBar.length = 0
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    // The news screen has `lightReset` `none`, so a light pass sets no bar colours.
    expect(app.rt.mem.rec.navigationBar).toEqual([])
    // With setting 0 the theme is automatic and ends light here, which is enough for the user
    // centre's `whenLight` rule.
    app.rt.storage.set('showStyle', '0')
    await app.rt.nav.open('pages/user/home')
    await app.settle()
    expect(app.rt.mem.rec.navigationBar).toEqual([LIGHT_THEME.navigationBar])
  })

  // Setting 2 would darken any screen that runs the theme pass, so `isDark` staying false shows
  // that `theme: false` skips it.
  it('the translation tool runs no pass at all', async () => {
    const app = await createTestApp({ storage: { showStyle: '2' } })
    await app.rt.nav.open('pages/home/fanyi')
    await app.settle()
    expect(topScreen(app).data.isDark).toBe(false)
  })
})

describe('sign-out rule', () => {
  // Two rows stand apart: `silent` removes the keys without leaving the news screen, and
  // `openOnly` opens the sign-in screen while keeping the keys.
  const cases: [SignOutVariant, boolean, string | null, string | null][] = [
    // variant, keys removed, route on top after, type query
    ['open', true, 'pages/user/login', null],
    ['replace', true, 'pages/user/login', null],
    ['openType1', true, 'pages/user/login', '1'],
    ['silent', true, 'pages/home/news', null],
    ['openOnly', false, 'pages/user/login', null],
    ['warZone', true, 'pages/user/login', null],
  ]
  it.each(cases)('%s: keys removed %s, top %s, type %s', async (variant, removed, top, type) => {
    const app = await createTestApp({ storage: signedIn })
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    topScreen(app).signOut(variant)
    await app.settle()
    const s = app.rt.mem.storage
    // The comparison is made per key, so a partial removal fails in both directions: either all of
    // them are gone or all are still there.
    expect(SIGN_IN_KEYS.every((k) => (s.get(k) === null) === removed)).toBe(true)
    expect(s.get('war_zone') === null).toBe(variant === 'warZone')
    expect(s.get('email_number')).toBe('a@b.c')
    const stack = app.rt.nav.stack()
    expect(stack.at(-1)?.route).toBe(top)
    // Home and news make 2. Opening the sign-in screen makes 3, `replace` swaps it for news and
    // stays at 2, and `silent` changes nothing.
    expect(stack.length).toBe(variant === 'replace' || variant === 'silent' ? 2 : 3)
    expect(stack.at(-1)?.query.type ?? null).toBe(type)
  })

  // Two calls come before the sign-in screen is up and one after it, since replies to several
  // requests can report the lost session at different times.
  it.each<SignOutVariant>(['open', 'replace'])('%s: a burst of replies brings up one sign-in screen', async (variant) => {
    const app = await createTestApp({ storage: signedIn })
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    const news = topScreen(app)
    news.signOut(variant)
    news.signOut(variant)
    await app.settle()
    const login = app.rt.nav.top()
    news.signOut(variant)
    await app.settle()
    // `toBe` compares the entry itself, so a second sign-in screen put in place of the first would
    // fail even with the same route.
    expect(app.rt.nav.top()).toBe(login)
    const below = variant === 'open' ? ['pages/home/home', 'pages/home/news'] : ['pages/home/home']
    expect(app.rt.nav.stack().map((p) => p.route)).toEqual([...below, 'pages/user/login'])
  })

  it('a background reply that replaces the top tab keeps the tab alive below the sign-in screen', async () => {
    const app = await createTestApp({ storage: signedIn })
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    const news = topScreen(app)
    await app.rt.nav.back()
    await app.settle()
    const home = topScreen(app)
    // The news screen has already been left, so what is on top now is the home tab. Replacing it
    // would unload a tab; the sign-in screen has to go above it instead.
    news.signOut('replace')
    await app.settle()
    expect(app.rt.nav.stack().map((p) => p.route)).toEqual(['pages/home/home', 'pages/user/login'])
    expect(home.isUnloaded).toBe(false)
    await app.rt.nav.back()
    await app.settle()
    // Going back must show the same home instance, not one built again.
    expect(app.rt.nav.top()?.page).toBe(home)
  })
})

describe('hand-over and storage', () => {
  // Strings are stored as they are and not quoted as JSON. Undefined is stored as the text `null`,
  // the same as null, and objects become JSON.
  it.each([
    ['text', 'text'],
    [1, '1'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('stores %j as %j', (v, text) => {
    expect(toStoredText(v)).toBe(text)
  })

  it('reads loosely and parses JSON safely', async () => {
    const app = await createTestApp({ noHome: true, storage: { n: '1', bad: '{', list: '["a"]', empty: '' } })
    const store = new Store(app.rt.storage)
    // An empty text counts as not set, and `{` is no number, so the given default 7 comes back.
    expect([store.isSet('empty'), store.isSet('n'), store.number('n', 0), store.number('bad', 7)]).toEqual([false, true, 1, 7])
    // Broken JSON gives null where a plain parse would throw.
    expect([store.json('bad'), store.json('list')]).toEqual([null, ['a']])
  })

  // The first take removes the value, so the second finds null and a later show cannot apply the
  // same coin again. The header back must clear the key as well, or the coin chosen for the screen
  // being left would wait for its next visit.
  it('a hand-back is applied once and the header back discards a pending coin', async () => {
    const app = await createTestApp()
    await app.rt.nav.open('pages/assets/transfer')
    await app.settle()
    const transfer = topScreen(app)
    app.rt.storage.set('Transfercurrency', 'BTC')
    expect(transfer.takeHandBack('Transfercurrency')).toBe('BTC')
    expect(transfer.takeHandBack('Transfercurrency')).toBeNull()
    app.rt.storage.set('Transfercurrency', 'ETH')
    await BackPage(app.rt)
    expect(app.rt.storage.get('Transfercurrency')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/home/home')
  })
})

describe('feedback and timers', () => {
  // The share call carries its own confirmation text, already in the screen's language, for the
  // case where the link is copied instead of shared.
  it.each([
    ['0', '链接已复制'],
    ['1', 'Link copied'],
    ['4', 'Đã sao chép liên kết'],
  ])('a share in language %s carries the text shown when the link is copied in its place', async (langid, copiedText) => {
    const app = await createTestApp({ storage: { langid } })
    await topScreen(app).systemShare({ text: 'Welcome', url: 'https://www.vexmor.test/x' })
    expect(app.rt.mem.rec.shares).toEqual([{ text: 'Welcome', url: 'https://www.vexmor.test/x', copiedText }])
  })

  it('toast forms and the loading overlay hidden 1000 ms after the reply', async () => {
    vi.useFakeTimers()
    const app = await createTestApp({ storage: { langid: '1' } })
    const s = topScreen(app)
    s.shortToast('a')
    s.plainToast('b')
    // A server code is shown as its text in the current language, here language 1, and is marked
    // as an alert.
    s.errorToast('LANG_NO_LOGIN')
    await s.copy('addr', 'Copied')
    expect(app.rt.mem.rec.toasts).toEqual([
      { title: 'a', icon: 'none', duration: 1000, position: 'bottom' },
      { title: 'b', icon: 'none' },
      { title: 'Please log in first', icon: 'none', alert: true },
      { title: 'Copied', icon: 'success' },
    ])
    s.showLoading('Loading')
    s.hideLoadingSoon()
    // Stops one millisecond short to prove that the overlay is still up, then takes the last one.
    vi.advanceTimersByTime(999)
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
  })

  it('page timers stop when the page unloads', async () => {
    vi.useFakeTimers()
    const app = await createTestApp()
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    const news = topScreen(app)
    // The two timers add different amounts, so the total tells which ran: 1 is a single tick of
    // `every`, and 101 or more would mean that `after` fired too.
    let ticks = 0
    news.every(1000, () => ticks++)
    news.after(1500, () => (ticks += 100))
    // At 1000 ms `every` has fired once and `after` still has 500 ms to go. Leaving the page must
    // stop both, and the 5000 ms that follow would reveal either one.
    vi.advanceTimersByTime(1000)
    await app.rt.nav.back()
    await flush()
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(1)
  })

  // The full wait is reported at once, before any time has passed, so the first value is 3 and not
  // 2.
  it('counts a resend wait down each second to 0 and stops', async () => {
    vi.useFakeTimers()
    const app = await createTestApp()
    const seen: number[] = []
    topScreen(app).countdown(3, (left) => seen.push(left))
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([3])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([3, 2])
    // Ten more seconds cover far more than the two steps left, so a countdown that ran on below 0
    // would show here.
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual([3, 2, 1, 0])
  })
})

describe('device storage', () => {
  // The English locale matters in the full-storage test, where no stored language is left to read.
  const english = { platform: 'ios', statusBarHeight: 20, locale: 'en-US', appearance: 'light' as const }

  it('storage blocked: the app runs on the memory store and says once, in the shown language, that nothing will be kept', async () => {
    const app = await createTestApp({ storage: { langid: '1' } })
    // Set after the home screen is up, so the two screens opened next are the ones that could give
    // the notice.
    app.rt.mem.storage.kept = 'visit'
    await app.rt.nav.open('pages/home/news')
    await app.rt.nav.open('pages/home/help')
    await app.settle()
    const notice = 'This browser does not let the app save data: your sign-in and settings last for this visit only'
    // Filtering by title and comparing with a one-entry list checks that the second screen did not
    // repeat it.
    expect(app.rt.mem.rec.toasts.filter((t) => t.title === notice)).toEqual([{ title: notice, icon: 'none' }])
  })

  it('storage full: a failed write is reported in the user’s language, and the language holds for the visit', async () => {
    const app = await createTestApp({ system: english })
    app.rt.mem.storage.full = true
    // With no stored language, `getLang` has to take it from the locale and save it, and that
    // write fails because the storage is full.
    app.rt.mem.storage.map.delete('langid')
    const home = topScreen(app)
    home.getLang()
    expect(app.rt.mem.rec.toasts.at(-1)).toEqual({ title: 'Device storage is full: this could not be saved', icon: 'none' })
    await app.rt.nav.open('pages/home/news')
    await app.settle()
    // The write failed, yet a new screen still gets language 1, so the choice does not depend on
    // having been stored.
    expect(topScreen(app).data.langid).toBe(1)
  })
})
