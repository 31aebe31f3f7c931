/*
 * Checks the merchant page and the follow and blacklist page against a scripted in-memory HTTP
 * layer. Replies are registered first, then the route is opened through the real navigation, and
 * the tests read page data, toasts, storage and the requests sent. Time is faked throughout the
 * page tests, so delayed steps such as hiding the overlay run only when a test lets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, toastTexts, type TestApp } from '../../../test/app'
import { formatSeconds, relationFlags } from '../../otc/relations'
import { errorTips } from '../../utils/api/errorTips'
import type BusinessInfoPage from './businessInfo'
import type FollowAndBlackPage from './followAndBlack'

// Gives the real clock back even after a failed test, because open() installs fake timers and does
// not remove them.
afterEach(() => vi.useRealTimers())

/**
 * langid 1 selects English, which is why the expected toasts below are English and errorTips is
 * called with 1.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
/**
 * The inner object is the server's envelope, where state 1 means success; refused() uses state 0
 * with the error code in msg.
 */
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
const refused = (msg: string) => ({ data: { state: 0, msg } })

/**
 * Order matters here: fake timers come before the app so that its timers are faked too, and setup
 * runs before navigation because the pages send their requests while opening.
 */
async function open(route: string, setup: (app: TestApp) => void, query: Record<string, string> = {}) {
  vi.useFakeTimers()
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page }
}

describe('merchant page', () => {
  // Minutes are left out when they are zero, but seconds stay: 3605 is 1 hour, 0 minutes and 5
  // seconds, so "01h05″". Hours may pass two digits, and text counts by its leading number, so
  // "90s" gives 1 minute 30.
  it.each([
    [0, '00″'],
    [59, '59″'],
    [125, '02′05″'],
    [3600, '01h00″'],
    [3605, '01h05″'],
    [3661, '01h01′01″'],
    [360000, '100h00″'],
    ['90s', '01′30″'],
  ])('%j seconds read %j', (n, text) => {
    expect(formatSeconds(n)).toBe(text)
  })

  // An empty list is a real answer, no relation, while an unknown status or a non-list gives null,
  // which makes the page keep its present flags. With statuses 2 and 1 together only isBlack is
  // set.
  it.each([
    [[], { isCollect: false, isBlack: false }],
    [[{ status: 1 }], { isCollect: true, isBlack: false }],
    [[{ status: '2' }, { status: 1 }], { isCollect: false, isBlack: true }],
    [[{ status: 3 }], null],
    ['none', null],
  ])('the relation %j gives %j', (data, flags) => {
    expect(relationFlags(data)).toEqual(flags)
  })

  function scripted(app: TestApp) {
    const http = app.rt.mem.http
    http.on('mp/otc/listOTCData/', ok({ time: 't', count: 5, wanchenlv: '99', avgPaymentTime: 59, avgAuditTime: 3605 }))
    http.on('op/otc/ListAds/7/1', ok([{ id: 1, base_currency: 'USDT', price: 7.999, min_quote: 100, availableQuantity: 30, total_volume: 4.5, bank_info: '1' }]))
    http.on('op/otc/ListAds/7/2', ok([]))
    http.on('mp/otc/selOtcStatus/', ok([]))
  }

  // Figures are cut, not rounded: 7.999 shows as 7.99. The volume is what is left of the advert,
  // 30 - 4.5 = 25.5, shown as 25.50, while the record handed to the order form keeps the uncut
  // "25.5".
  it('loads the merchant of its query and shows the adverts of each side with their figures cut', async () => {
    const { app, page } = await open('pages/user/businessInfo', scripted, { id: '7', name: 'Lumen & Co' })
    const p = page as BusinessInfoPage
    expect(p.data).toMatchObject({ id: '7', name: 'Lumen & Co', sellList: [] })
    expect([p.cut(p.data.buyList[0].price), p.cut(p.data.buyList[0].volume), p.duration(p.data.MerchantInfo?.avgAuditTime)]).toEqual(['7.99', '25.50', '01h05″'])
    await p.openAdvert(p.data.buyList[0])
    await app.settle()
    expect(JSON.parse(app.rt.nav.top()!.query.data)).toMatchObject({ id: 1, volume: '25.5' })
  })

  it('opened without a query loads merchant 40 under the anonymous name', async () => {
    const { app, page } = await open('pages/user/businessInfo', (a) => a.rt.mem.http.on('mp/', ok([])))
    expect((page as BusinessInfoPage).data.name).toBe('匿名')
    expect(app.rt.mem.http.sent('mp/otc/listOTCData/40')).toHaveLength(1)
  })

  it('a burst of taps toggles once; the relation follows the reply, the conflict shows its own text', async () => {
    const { app, page } = await open('pages/user/businessInfo', scripted, { id: '7' })
    const p = page as BusinessInfoPage
    // Holding the reply keeps the first toggle in flight while the other taps arrive. The third
    // tap is Defriend, so the single request shows that both controls share one guard.
    const held = app.rt.mem.http.defer('mp/otc/collect/7')
    void p.collectUser()
    void p.collectUser()
    void p.Defriend()
    await flush()
    expect(app.rt.mem.http.sent(/collect\/7|defriend\/7/)).toHaveLength(1)
    // Set before the held reply is released, because success makes the page ask for the relation
    // again; isCollect comes from this answer and not from the tap.
    app.rt.mem.http.on('mp/otc/selOtcStatus/', ok([{ status: 1 }]))
    held.resolve({ state: 1 })
    await app.settle()
    expect(p.data.isCollect).toBe(true)
    app.rt.mem.http.on('mp/otc/defriend/7', refused('LANG_OPERTION_FAIL'))
    // Counted just before the refused toggle, so the later check proves that a conflict does not
    // ask for the relation again.
    const relationCalls = app.rt.mem.http.sent('selOtcStatus').length
    await p.Defriend()
    await app.settle()
    expect(toastTexts(app)).toEqual(['Successful operation!', 'The operation failed, the account has been saved'])
    expect(app.rt.mem.http.sent('selOtcStatus')).toHaveLength(relationCalls)
    // the overlay goes with the reply, 1000 ms later
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
  })

  it('a toggle refused for the sign-in signs out', async () => {
    // The refusal is registered after the common script, so only the collect call changes and the
    // page itself still loads normally.
    const { app, page } = await open('pages/user/businessInfo', (a) => {
      scripted(a)
      a.rt.mem.http.on('mp/otc/collect/', refused('LANG_NO_LOGIN'))
    })
    await (page as BusinessInfoPage).collectUser()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('LANG_NO_LOGIN', 1)])
    expect(app.rt.storage.get('token')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })
})

describe('follow list and blacklist', () => {
  function scripted(app: TestApp) {
    app.rt.mem.http.on('selCollectDefriendList/1', ok([{ otc_owner_id: 41, o_name: 'Harbor' }]))
    app.rt.mem.http.on('selCollectDefriendList/2', ok([{ otc_owner_id: 42, handle_time: 't' }]))
  }

  // The box numbers run opposite to the list numbers: frame 1 acts on the blacklist through
  // defriend and frame 2 on the follow list through collect, while list request 1 is follows and 2
  // is the blacklist. An empty id closes the box.
  it('unfollowing closes the box and reloads both lists; the conflict keeps the box open', async () => {
    const { app, page } = await open('pages/user/followAndBlack', scripted)
    const p = page as FollowAndBlackPage
    expect([p.data.fList[0].firstName, p.data.bList[0].otc_owner_id]).toEqual(['H', '42'])
    p.openFrame(1, '42')
    app.rt.mem.http.on('mp/otc/defriend/42', refused('LANG_OPERTION_FAIL'))
    await p.confirmFrame()
    expect(p.data).toMatchObject({ frameShow: 1, id: '42' })
    expect(toastTexts(app)).toEqual(['The operation failed, the account has been saved'])
    p.openFrame(1, '')
    expect(p.data).toMatchObject({ frameShow: 0, id: '' })
    p.openFrame(2, '41')
    app.rt.mem.http.on('mp/otc/collect/41', ok(null))
    app.rt.mem.http.on('selCollectDefriendList/1', ok([]))
    await p.confirmFrame()
    await app.settle()
    expect(p.data).toMatchObject({ frameShow: 0, id: '', fList: [] })
    // Two requests came from opening the page and two from the successful unfollow; the conflict
    // before it added none.
    expect(app.rt.mem.http.sent('selCollectDefriendList')).toHaveLength(4)
  })

  // Both lists are refused, hence two equal toasts. Unlike a refused toggle on the merchant page,
  // the token stays in storage.
  it('a list refused for the sign-in only says so', async () => {
    const { app } = await open('pages/user/followAndBlack', (a) => a.rt.mem.http.on('selCollectDefriendList/', refused('LANG_NO_LOGIN')))
    expect(toastTexts(app)).toEqual([errorTips('LANG_NO_LOGIN', 1), errorTips('LANG_NO_LOGIN', 1)])
    expect(app.rt.storage.get('token')).toBe('t1')
  })
})
