/*
 * Runs the theme, language, server and valuation-currency screens against an in-memory app with
 * scripted storage, clock and HTTP replies. Each test opens a route through the app's navigator,
 * calls the page's methods directly, and then reads page data, storage or the recorded calls.
 * Replies needed on the first show are registered before the page opens, while deferred ones are
 * resolved by hand to fix the order in which they arrive. Where the order of writes and restart
 * matters, a step log is compared synchronously, before anything is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { API, createTestApp, TEST_SETS, type TestApp } from '../../../test/app'
import type { Deferred } from '../../runtime/memory'
import { DARK_THEME, LIGHT_THEME } from '../../frame/theme'
import type ChooseCurrencyPage from './chooseCurrency'
import type ChooseLanguagePage from './chooseLanguage'
import type DataserverPage from './dataserver'
import type SetUpPage from './setUp'

/**
 * Opens a route as the top page, with English (`langid` 1) stored unless the caller's `storage`
 * overrides it. There is no home page under it.
 */
async function open<P>(route: string, storage: Record<string, string> = {}, script?: (app: TestApp) => void): Promise<{ app: TestApp; page: P }> {
  const app = await createTestApp({ noHome: true, storage: { langid: '1', ...storage } })
  // Must run before the page opens: the first show already sends requests, and a reply registered
  // later would miss them.
  script?.(app)
  await app.rt.nav.open(route)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}

/**
 * A successful rate reply. `http.on` takes it whole, while a deferred reply is resolved with the
 * body alone, hence `rate('7.1').data` in some tests.
 */
const rate = (money: string) => ({ data: { state: 1, msg: 'success', data: { currency: 'x', money } } })

/** Every storage write, locale, relaunch and restart, in the order they happen. */
function recordSteps(app: TestApp): string[] {
  // Storage writes, locale changes and relaunches are logged and still carried out, so later
  // checks see their real effects. Install this after the page has opened, or the steps of opening
  // it land in the log too.
  const steps: string[] = []
  const { storage, system, nav } = app.rt
  // Bound before the spy replaces the method; calling `storage.set` from inside the mock would
  // call the mock again without end.
  const set = storage.set.bind(storage)
  vi.spyOn(storage, 'set').mockImplementation((k, v) => {
    steps.push(`${k}=${v}`)
    return set(k, v)
  })
  const setLocale = system.setLocale.bind(system)
  vi.spyOn(system, 'setLocale').mockImplementation((l) => {
    steps.push(`locale ${l}`)
    setLocale(l)
  })
  const relaunch = nav.relaunch.bind(nav)
  vi.spyOn(nav, 'relaunch').mockImplementation((r) => {
    steps.push(`relaunch ${r}`)
    return relaunch(r)
  })
  // The one step that is not passed on. Tests that count `rec.restarts` therefore do without this
  // log.
  vi.spyOn(app.rt.app, 'restart').mockImplementation(() => void steps.push('restart'))
  return steps
}

// The first row has nothing stored: the style falls back to 0, whose name is the automatic one,
// and the currency to CNY.
describe('preferences', () => {
  it.each([
    [{}, 'automatic', 'CNY'],
    [{ showStyle: '1', CCY: 'JPY' }, 'during the day', 'JPY'],
    [{ showStyle: '2', CCY: 'USD' }, 'nighttime', 'USD'],
  ])('stored %j shows the theme %j and the currency %j', async (storage, theme, ccy) => {
    const { page } = await open<SetUpPage>('pages/user/setUp', storage)
    expect([page.styleName, page.data.CCY, page.t('lang3')]).toEqual([theme, ccy, 'English'])
  })

  it.each([
    // chosen, platform, hour, bars set
    [2, 'ios', 12, DARK_THEME],
    [1, 'ios', 23, LIGHT_THEME],
    [0, 'android', 20, DARK_THEME],
    [0, 'android', 12, LIGHT_THEME],
  ] as const)('choosing style %i (%s, %i h): stored, the bars set at once, then the restart', async (value, platform, hour, colours) => {
    // The stored style has to differ from the chosen one, because `chooseTheme` returns early for
    // the current value. Choosing 2 starts from 1; choosing 1 or 0 starts from 2.
    const stored = value === 2 ? '1' : '2'
    // The system appearance is light in every row, so in the two automatic rows only the hour
    // differs: 20:30 gives the dark bars and 12:30 the light ones.
    const app = await createTestApp({ noHome: true, now: new Date(2027, 0, 1, hour, 30), storage: { showStyle: stored }, system: { platform, statusBarHeight: 20, locale: 'en', appearance: 'light' } })
    await app.rt.nav.open('pages/user/setUp')
    await app.settle()
    const page = app.rt.nav.top()!.page as SetUpPage
    // Opening the page may already have coloured the bar; only entries after this count belong to
    // the choice.
    const before = app.rt.mem.rec.navigationBar.length
    const steps = recordSteps(app)
    page.openThemeDialog()
    page.chooseTheme(value)
    // Compared without awaiting, so the write, the relaunch and the restart all happen inside the
    // call. The style must be stored before the restart, as the next run reads it from storage.
    expect(steps).toEqual([`showStyle=${value}`, 'relaunch pages/home/home', 'restart'])
    expect(app.rt.mem.rec.navigationBar.slice(before)).toEqual([colours.navigationBar])
    expect(app.rt.tabBar.state.style).toMatchObject(colours.tabBar)
  })

  it('the marked option and a tap outside the dialog change nothing', async () => {
    const { app, page } = await open<SetUpPage>('pages/user/setUp', { showStyle: '2' })
    page.openThemeDialog()
    // 2 is already the current style, so the call returns before any write and leaves the dialog
    // open; only `closeThemeDialog` clears the flag.
    page.chooseTheme(2)
    expect(page.data.themeDialog).toBe(true)
    page.closeThemeDialog()
    expect([page.data.themeDialog, app.rt.storage.get('showStyle'), app.rt.mem.rec.restarts]).toEqual([false, '2', 0])
  })

  it('shows the currency chosen on the chooser when shown again', async () => {
    const { app, page } = await open<SetUpPage>('pages/user/setUp')
    await page.openCurrencies()
    await app.settle()
    ;(app.rt.nav.top()!.page as ChooseCurrencyPage).choose('EUR')
    // Going back shows the same page object again, and its `onShow` rereads `CCY`. Without that
    // reread it would still say CNY.
    await app.rt.nav.back()
    await app.settle()
    expect(page.data.CCY).toBe('EUR')
  })
})

// A language brings its own currency with it, so a choice overwrites whatever `CCY` was stored,
// here EUR. Only language 0 sets the Chinese locale; the other four set `en`.
describe('language choice', () => {
  it.each([
    [0, 'CNY', 'zh-Hans'],
    [1, 'USD', 'en'],
    [2, 'JPY', 'en'],
    [3, 'IDR', 'en'],
    [4, 'USD', 'en'],
  ])('language %i: CCY %s and its rate request, locale %s, langid, then the restart', async (langid, ccy, locale) => {
    const { app, page } = await open<ChooseLanguagePage>('pages/user/chooseLanguage', { CCY: 'EUR', CCYPrice: '0.9' })
    // Held back so that the rate request is still pending when the restart is logged, which shows
    // that the restart does not wait for it.
    const reply = app.rt.mem.http.defer(`getUSDTMoney/${ccy}`)
    const steps = recordSteps(app)
    page.choose(langid)
    // `langid` is written after the currency and the locale, and before the relaunch.
    expect(steps).toEqual([`CCY=${ccy}`, `locale ${locale}`, `langid=${langid}`, 'relaunch pages/home/home', 'restart'])
    expect(app.rt.mem.http.sent('getUSDTMoney').map((r) => r.url)).toEqual([`${API}mp/getUSDTMoney/${ccy}`])
    // A rate that comes before the run ends is stored for the new code.
    reply.resolve(rate('7.1').data)
    await app.settle()
    expect(app.rt.storage.get('CCYPrice')).toBe('7.1')
  })

  it('the current language, tapped again, resets the currency and restarts all the same; a refused rate keeps the old one', async () => {
    // A reply with `state` 0 carries no rate. `CCY` still becomes USD, the currency of language 1,
    // while `CCYPrice` stays at 0.9.
    const { app, page } = await open<ChooseLanguagePage>('pages/user/chooseLanguage', { langid: '1', CCY: 'EUR', CCYPrice: '0.9' }, (a) =>
      a.rt.mem.http.on('getUSDTMoney', { data: { state: 0, msg: 'PARAMS_ERROR', data: null } }),
    )
    expect(page.data.langid).toBe(1)
    page.choose(1)
    await app.settle()
    expect([app.rt.storage.get('CCY'), app.rt.storage.get('CCYPrice'), app.rt.mem.rec.restarts]).toEqual(['USD', '0.9', 1])
  })

  it('ticks Chinese when no language is stored', async () => {
    // The `open` helper is avoided here because it stores `langid` 1.
    const app = await createTestApp({ noHome: true })
    await app.rt.nav.open('pages/user/chooseLanguage')
    await app.settle()
    expect((app.rt.nav.top()!.page as ChooseLanguagePage).data.langid).toBe(0)
  })
})

describe('server switch', () => {
  // Builds valid sets by copying a test set and giving each its own address. `port` only changes
  // the host name, so two lists can be told apart: entry 0 is `api0.p1.test` or `api0.p2.test`.
  const listOf = (count: number, port = 1) =>
    Array.from({ length: count }, (_, i) => ({ ...TEST_SETS[0], API_URL: `https://api${i}.p${port}.test/` }))
  // One pair per row: `status` is 0 untested, 2 testing, 1 available, -1 abnormal; `selected` is 1
  // on the chosen row and 0 elsewhere.
  const marks = (page: DataserverPage) => page.data.list.map((e) => [e.status, e.selected])

  it('shows the sets in use marked at once, then the fetched list, which is stored', async () => {
    let pending: Deferred | undefined
    const { app, page } = await open<DataserverPage>('pages/user/dataserver', { serverid: '1' }, (a) => {
      // With `serverid` 1 the list is fetched from the second set's own address, so the reply is
      // held there and not under `API`.
      pending = a.rt.mem.http.defer(`${TEST_SETS[1].API_URL}server.json`)
    })
    expect(marks(page)).toEqual([[0, 0], [0, 1], [0, 0]])
    // Vue wraps page data in a reactive proxy, so identity can only be checked on the raw object.
    // The row is the very object the catalogue returns.
    expect(toRaw(page.data.list[0])).toBe(app.ctx.api.cat.GetServerList()[0])
    const fetched = listOf(4)
    pending!.resolve({ serverList: fetched })
    await app.settle()
    expect(page.data.list.map((e) => e.API_URL)).toEqual(fetched.map((e) => e.API_URL))
    expect(marks(page)).toEqual([[0, 0], [0, 1], [0, 0], [0, 0]])
    // The list is stored together with its marks, the tick on index 1 included.
    expect(JSON.parse(app.rt.storage.get('serverList')!)).toEqual(fetched.map((e, i) => ({ ...e, status: 0, selected: i === 1 ? 1 : 0 })))
  })

  // Three replies that must not replace a working list. In the last one `serverid` is 2 but the
  // list holds a single entry, so the stored index would point at nothing.
  it.each([
    ['no list in the reply', { nothing: 1 }],
    ['a list whose entries lack addresses', { serverList: [{ API_URL: 'https://x.test/' }] }],
    ['a list shorter than the stored index', { serverList: [TEST_SETS[0]] }],
  ])('%s: the list in use stays and nothing is stored', async (_case, body) => {
    const { app, page } = await open<DataserverPage>('pages/user/dataserver', { serverid: '2' }, (a) => a.rt.mem.http.on('server.json', { data: body }))
    expect(page.data.list.map((e) => e.API_URL)).toEqual(TEST_SETS.map((e) => e.API_URL))
    expect(app.rt.storage.get('serverList')).toBeNull()
  })

  it('with no serverid the first row is chosen; choosing row 3 stores 2 and restarts', async () => {
    const { app, page } = await open<DataserverPage>('pages/user/dataserver')
    expect(marks(page)).toEqual([[0, 1], [0, 0], [0, 0]])
    const steps = recordSteps(app)
    page.choose(2)
    // Rows are stored by zero-based index, so the third row is written as 2.
    expect(steps).toEqual(['serverid=2', 'relaunch pages/home/home', 'restart'])
    expect(marks(page)).toEqual([[0, 0], [0, 0], [0, 1]])
  })

  it('tests each row on its own: testing, then available on any reply or abnormal on none; the last reply stays', async () => {
    const { app, page } = await open<DataserverPage>('pages/user/dataserver')
    // Two held replies for one address, so that two tests of the same row can be outstanding at
    // once.
    const first = app.rt.mem.http.defer(TEST_SETS[1].API_URL)
    const second = app.rt.mem.http.defer(TEST_SETS[1].API_URL)
    app.rt.mem.http.on(TEST_SETS[2].API_URL, { status: 404, data: 'Not found' })
    void page.test(1)
    void page.test(1)
    void page.test(2)
    await app.settle()
    // Row 1 is still testing. Row 2 already counts as available although it answered 404, since a
    // reply of whatever status proves the server can be reached.
    expect(marks(page).map(([s]) => s)).toEqual([0, 2, 1])
    // Status 500 counts as available as well; only a request without a reply, like the timeout
    // below, gives -1.
    first.resolve({ anything: true }, 500)
    await app.settle()
    expect(page.data.list[1].status).toBe(1)
    second.fail('timeout')
    await app.settle()
    expect(page.data.list[1].status).toBe(-1)
    // Testing a row never selects it.
    expect(app.rt.storage.get('serverid')).toBeNull()
  })

  it('a test reply after the list was replaced writes into the new row of the same index', async () => {
    let list: Deferred | undefined
    const { app, page } = await open<DataserverPage>('pages/user/dataserver', {}, (a) => {
      list = a.rt.mem.http.defer(`${API}server.json`)
    })
    const test = app.rt.mem.http.defer(TEST_SETS[1].API_URL)
    // Sent while the old list is shown; its reply stays open until the rows have been replaced.
    void page.test(1)
    list!.resolve({ serverList: listOf(3) })
    await app.settle()
    expect(page.data.list[1]).toMatchObject({ API_URL: 'https://api1.p1.test/', status: 0 })
    // The index alone ties a reply to its row: the new entry at index 1 goes from 0 to 1.
    test.resolve('ok')
    await app.settle()
    expect(page.data.list[1]).toMatchObject({ API_URL: 'https://api1.p1.test/', status: 1 })
  })

  it('is rebuilt on every show, so test results are lost on leaving and coming back', async () => {
    const { app, page } = await open<DataserverPage>('pages/user/dataserver')
    app.rt.mem.http.on(TEST_SETS[0].API_URL, { data: 'ok' })
    await page.test(0)
    expect(page.data.list[0].status).toBe(1)
    // Any other page will do here; covering this one and coming back triggers a second show.
    await app.rt.nav.open('pages/home/help')
    await app.rt.nav.back()
    await app.settle()
    expect(page.data.list[0].status).toBe(0)
    // One request for each show.
    expect(app.rt.mem.http.sent('server.json')).toHaveLength(2)
  })

  describe('pull-down', () => {
    // The fake clock has to be in place before the page opens and starts its timers; the real one
    // is restored for the tests that follow.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('asks again while the show reply is pending: the reply that arrives last is shown and stored; the indicator stops after 1000 ms', async () => {
      let onShow: Deferred | undefined
      const { app, page } = await open<DataserverPage>('pages/user/dataserver', {}, (a) => {
        onShow = a.rt.mem.http.defer(`${API}server.json`)
      })
      // Registered after the page has opened, so it answers the pull-down's request, the first
      // reply being taken already.
      const onPull = app.rt.mem.http.defer(`${API}server.json`)
      app.rt.mem.pullDown()
      expect(app.rt.mem.http.sent('server.json')).toHaveLength(2)
      onPull.resolve({ serverList: listOf(3, 2) })
      await app.settle()
      // The older request is answered last and wins: arrival order decides, not the order of
      // sending. The p1 list replaces the p2 list on the screen and in storage alike.
      onShow!.resolve({ serverList: listOf(3, 1) })
      await app.settle()
      expect(page.data.list[0].API_URL).toBe('https://api0.p1.test/')
      expect(JSON.parse(app.rt.storage.get('serverList')!)[0].API_URL).toBe('https://api0.p1.test/')
      // The boundary is checked from both sides: no stop at 999 ms and exactly one at 1000 ms.
      await vi.advanceTimersByTimeAsync(999)
      expect(app.rt.mem.rec.pullDownStops).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(app.rt.mem.rec.pullDownStops).toBe(1)
    })
  })
})

describe('valuation-currency chooser', () => {
  // Deliberately not in alphabetical order, so a sorted list would fail the checks below.
  const list = { data: { state: 1, msg: 'success', data: [{ currency: 'USD' }, { currency: 'CNY' }, { currency: 'EUR' }] } }

  it('nothing stored: the list in server order with CNY ticked, and the rate of CNY stored', async () => {
    const { app, page } = await open<ChooseCurrencyPage>('pages/user/chooseCurrency', {}, (a) => {
      a.rt.mem.http.on('mp/frenchCurrency', list)
      a.rt.mem.http.on('getUSDTMoney/CNY', rate('7.21'))
    })
    expect([page.data.list, page.data.current]).toEqual([['USD', 'CNY', 'EUR'], 'CNY'])
    // Readers take an absent CCY as CNY: its rate stands for it.
    expect([app.rt.storage.get('CCY'), app.rt.storage.get('CCYPrice')]).toEqual([null, '7.21'])
  })

  it('a choice moves the tick and stores the code at once; its rate follows', async () => {
    const { app, page } = await open<ChooseCurrencyPage>('pages/user/chooseCurrency', { CCY: 'USD', CCYPrice: '1' }, (a) => {
      a.rt.mem.http.on('mp/frenchCurrency', list)
      a.rt.mem.http.on('getUSDTMoney/USD', rate('1'))
      a.rt.mem.http.on('getUSDTMoney/EUR', rate('0.92'))
    })
    page.choose('EUR')
    // Checked before settling: the tick and the stored code do not wait for the rate.
    expect([page.data.current, app.rt.storage.get('CCY')]).toEqual(['EUR', 'EUR'])
    await app.settle()
    expect(app.rt.storage.get('CCYPrice')).toBe('0.92')
  })

  it('a late rate for an earlier code never overwrites the rate of the stored code', async () => {
    const { app, page } = await open<ChooseCurrencyPage>('pages/user/chooseCurrency', { CCY: 'USD', CCYPrice: '1' }, (a) => {
      a.rt.mem.http.on('mp/frenchCurrency', list)
      // The last argument limits this reply to a single request, the one sent on load.
      a.rt.mem.http.on('getUSDTMoney/USD', rate('1'), 1)
    })
    const eur = app.rt.mem.http.defer('getUSDTMoney/EUR')
    const cny = app.rt.mem.http.defer('getUSDTMoney/CNY')
    page.choose('EUR')
    page.choose('CNY')
    // The rates arrive in reverse order of the choices. CNY's is stored first; EUR's 0.92 then
    // finds CNY stored and is dropped, leaving 7.2.
    cny.resolve(rate('7.2').data)
    await app.settle()
    eur.resolve(rate('0.92').data)
    await app.settle()
    expect([app.rt.storage.get('CCY'), app.rt.storage.get('CCYPrice')]).toEqual(['CNY', '7.2'])
  })

  it('choosing while the network fails: the tick and CCY change, CCYPrice keeps the old rate; a failed list leaves the rows', async () => {
    const { app, page } = await open<ChooseCurrencyPage>('pages/user/chooseCurrency', { CCY: 'USD', CCYPrice: '1' }, (a) => {
      // The list is answered once only, so the reload on coming back fails and the rows of the
      // first load must survive it.
      a.rt.mem.http.on('mp/frenchCurrency', list, 1)
      a.rt.mem.http.on('getUSDTMoney', { fail: 'timeout' })
    })
    page.choose('EUR')
    await app.settle()
    expect([page.data.current, app.rt.storage.get('CCY'), app.rt.storage.get('CCYPrice')]).toEqual(['EUR', 'EUR', '1'])
    await app.rt.nav.open('pages/home/help')
    await app.rt.nav.back()
    await app.settle()
    expect(page.data.list).toEqual(['USD', 'CNY', 'EUR'])
    // Neither the failed rates nor the failed list shows a message.
    expect(app.rt.mem.rec.toasts).toEqual([])
  })
})
