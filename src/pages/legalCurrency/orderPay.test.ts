/*
 * Drives the order-in-progress screen with scripted replies and a fake clock, and checks what a
 * buyer or seller sees, asks for and sends in each status. script() sets the replies; openOrder()
 * starts the fake clock, opens the page with a list row and lets the first requests settle. A test
 * then advances the clock or taps, and reads the page data, the requests, the dialogs and the
 * toasts. Replies set before opening shape the first load, while those set or held afterwards meet
 * the next poll tick or move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import { statusView } from '../../otc/orderStatus'
import type { OtcOrderRow } from '../../otc/records'
import { errorTips } from '../../utils/api/errorTips'
import type OrderPayPage from './orderPay'

// openOrder() and two of the tests install fake timers; without this they would stay in force for
// the tests that follow.
afterEach(() => vi.useRealTimers())

const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })

// the list's row as the server gives it: id and side as numbers
const row = (side: 1 | 2, over: Partial<OtcOrderRow> = {}): OtcOrderRow => ({
  id: 77,
  ad_type: side,
  legalCurrency: 'USDT',
  digitalCoin: 'CNY',
  create_time: '2027-01-01 10:00:00',
  otc_price: '7',
  amount: '50',
  otc_money: '350',
  ...over,
})

/**
 * The order matters: bank stands before vpbank, whose code contains it, so a search that took the
 * first contained code would pick Wang for a vpbank order.
 */
const PAYLST = [
  { a_type: 'bank', a_name: 'Wang', a_account: '6222', a_bank_or_img: 'ICBC' },
  { a_type: 'vpbank', a_name: 'Li', a_account: '0123', a_bank_or_img: 'VPBank' },
  { a_type: 'alipay', a_name: 'Zhao', a_account: 'z@pay', a_bank_or_img: 'https://img.test/qr.png' },
]

interface Script {
  status?: unknown
  address?: string
  order?: Record<string, unknown> | null
  deadline?: unknown
  paylst?: unknown[]
}

function script(app: TestApp, side: 1 | 2, s: Script = {}) {
  const http = app.rt.mem.http
  // A sell order comes from the server with amount 0.5 and volume 350, a buy order with amount 350
  // and volume 0.5. Leaving out `order` gives this default, while null means an empty list, hence
  // the test against undefined rather than ??.
  const order = s.order === undefined ? { id: 77, ad_id: 5, address: s.address ?? 'alipay', ad_type: side, base_currency: 'USDT', quote_currency: 'CNY', amount: side === 2 ? 0.5 : 350, volume: side === 2 ? 350 : 0.5, price: 700, owner_name: 'Lumen', status: -1, create_time: 't' } : s.order
  // Order 76 stands first, so a page that took the first row instead of the one with id 77 would
  // fail.
  http.on('op/otc/orders/', { data: { state: 1, orders: order ? [{ id: 76 }, order] : [] } })
  http.on('op/otc/ads/5', ok({ paylst: s.paylst ?? PAYLST }))
  // The status has its own request. The default order above says -1 whatever status a test sets,
  // so a screen that read the order's field would show the wrong state.
  http.on('op/otc/otcOrderOne/', ok(s.status ?? -1))
  http.on('mp/otc/querytimestampint/', ok(s.deadline ?? 125))
  http.on('mp/getPaymentTable/', ok([{ remark: 'Bank card', paymentMethod: 'Bank', paymentTypes: 'bank' }, { remark: 'VPBank', paymentMethod: 'VPBank', paymentTypes: 'bank' }, { remark: 'Alipay', paymentMethod: 'Alipay', paymentTypes: 'online' }]))
}

/**
 * Passing null for `r` opens the page with no data at all; leaving it out gives a row of the same
 * side.
 */
async function openOrder(side: 1 | 2, s: Script = {}, r: OtcOrderRow | null = row(side)) {
  // The fake clock must be in place before the page opens, so that its poll and countdown run on
  // the time the tests advance.
  vi.useFakeTimers()
  const app = await createTestApp({ storage: SIGNED_IN })
  script(app, side, s)
  await app.rt.nav.open('pages/legalCurrency/orderPay', r ? { data: JSON.stringify(r) } : {})
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as OrderPayPage }
}

/** What the screen shows of its status: the line's texts and the bar's label or moves. */
function shown(page: OrderPayPage) {
  const v = page.view
  const line = v.line ? [page.t(v.line.before), v.line.countdown ? '#' : '', v.line.after ? page.t(v.line.after) : ''].join('') : null
  const bar = v.bar === null ? null : v.bar.kind === 'label' ? page.t(v.bar.text) : v.bar.buttons.map((b) => b.move)
  return { line, bar }
}

describe('order in progress: what each side and status shows', () => {
  // The columns are side, status, line and bar, where a list holds the moves offered and a string
  // is a plain label. Status 3 shows neither line nor bar, and the string '0' gives the same as
  // the number 0.
  it.each([
    [1, -1, 'Within #, pay the seller', ['cancel', 'paid']],
    [1, 0, 'Please wait for confirmation from the merchant', 'Waiting'],
    [1, 1, 'The order has been completed', 'Completed'],
    [1, 2, 'The order has been cancelled', 'Cancelled'],
    [1, 4, 'The merchant thinks there is a dispute; please contact the merchant promptly', 'Waiting for the merchant'],
    [2, -1, 'The sell order is waiting for the merchant to confirm', 'Waiting'],
    [2, 0, 'Within #, confirm receipt', ['notReceived', 'received']],
    [2, 1, 'The order has been completed', 'Completed'],
    [2, 2, 'The order has been cancelled', 'Cancelled'],
    [2, 4, 'The trade is in dispute; contact the merchant or submit a ticket', ['endDispute']],
    [1, 3, null, null],
    [2, '0', 'Within #, confirm receipt', ['notReceived', 'received']],
  ] as const)('side %i, status %j', async (side, status, line, bar) => {
    const { page } = await openOrder(side, { status })
    expect(shown(page)).toEqual({ line, bar })
  })

  it.each([0, 1, 2, 3, 4])('in language %i the sell buttons say what they do: not received, confirm receipt, end the dispute', async (langid) => {
    const { app, page } = await openOrder(2, { status: 0 })
    app.rt.storage.set('langid', String(langid))
    page.onShow()
    const texts = ['lang52', 'lang43', 'lang48', 'lang49', 'lang50', 'lang51'].map((k) => page.t(k))
    // each says its own thing, none a copy of another
    expect(new Set(texts).size).toBe(texts.length)
    expect(texts.every((t) => t !== '')).toBe(true)
  })

  it('the status lines read whole, countdown inside: buy "Within 2M 5S, pay the seller", sell "Within 2M 5S, confirm receipt"', async () => {
    const lines = []
    for (const [side, status] of [
      [1, -1],
      [2, 0],
    ] as const) {
      const { page } = await openOrder(side, { status })
      // Until the countdown's first tick the text is still '--.--', so one second has to pass. The
      // 125 s then read as 2 * 60 + 5, or 2M 5S.
      await vi.advanceTimersByTimeAsync(1000)
      const line = page.view.line!
      lines.push(page.t(line.before) + page.data.limitTimeText + page.t(line.after))
      const bar = page.view.bar
      if (bar?.kind === 'buttons') lines.push(bar.buttons.map((b) => page.t(b.text)).join(' | '))
    }
    expect(lines).toEqual(['Within 2M 5S, pay the seller', 'Cancel order | Paid, please put money', 'Within 2M 5S, confirm receipt', 'Not received | Confirm receipt'])
  })

  // Calls statusView directly, since the first status reply is already in when openOrder()
  // returns. At -1 the buyer gets buttons, the seller only a label.
  it('before the first status reply shows the created status of its side', () => {
    expect(statusView(1, -1).bar).toMatchObject({ kind: 'buttons' })
    expect(statusView(2, -1).bar).toEqual({ kind: 'label', text: 'lang29' })
  })

  // The server's amount 0.5 and volume 350 become amount 350 and volume 0.5 in current_order, and
  // amountText puts the currency sign before the amount.
  it('a sell order swaps its amount and volume: 350 is the fiat shown, 0.5 nowhere sent', async () => {
    const { page } = await openOrder(2, { status: 0 })
    expect(page.amountText).toBe('¥350')
    expect(page.data.current_order).toMatchObject({ amount: 350, volume: 0.5 })
    expect(page.title).toBe('SellUSDT')
  })

  // 'vpbank' equals one code and contains another, and the equal one wins. 'pay by alipay' equals
  // none, so the contained alipay decides. 'bank|vpbank x' contains both bank codes and gives Li,
  // though Wang stands earlier in the list.
  it('chooses the payee whose code is the whole address before one it merely contains', async () => {
    for (const [address, payee] of [['vpbank', 'Li'], ['bank', 'Wang'], ['pay by alipay', 'Zhao'], ['bank|vpbank x', 'Li']] as const) {
      const { page } = await openOrder(1, { address })
      expect(page.data.adInfo?.a_name).toBe(payee)
    }
  })

  it('names the method by the table whatever the case; a method the table lacks shows its code and no bank row or picture', async () => {
    const { page } = await openOrder(1, { address: 'alipay' })
    expect([page.methodName, page.methodKind, page.qrPicture, page.showsBank]).toEqual(['Alipay', 'online', 'https://img.test/qr.png', false])
    // The table has no gopay, so the name falls back to the code, the kind is empty and even an
    // https picture is held back.
    const other = await openOrder(1, { address: 'gopay', paylst: [{ a_type: 'gopay', a_name: 'G', a_account: '1', a_bank_or_img: 'https://img.test/g.png' }] })
    expect([other.page.methodName, other.page.methodKind, other.page.qrPicture]).toEqual(['gopay', '', ''])
    // The name shown is the table's remark, 'Bank card', not its paymentMethod 'Bank'. The bank
    // row depends on the side too: the same address on a sell order hides it.
    const bank = await openOrder(1, { address: 'bank' })
    expect([bank.page.methodName, bank.page.showsBank]).toEqual(['Bank card', true])
    const sellBank = await openOrder(2, { address: 'bank' })
    expect(sellBank.page.showsBank).toBe(false)
  })

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '<img src=x onerror=alert(1)>'])('does not load or save a payee picture from %j', async (img) => {
    const { app, page } = await openOrder(1, { address: 'alipay', paylst: [{ a_type: 'alipay', a_name: 'Z', a_account: 'z', a_bank_or_img: img }] })
    expect(page.qrPicture).toBe('')
    await page.savePicture()
    expect(app.rt.mem.rec.saved).toEqual([])
  })

  it('saves an http(s) payee picture and says so', async () => {
    const { app, page } = await openOrder(1)
    await page.savePicture()
    expect(app.rt.mem.rec.saved).toEqual(['https://img.test/qr.png'])
    expect(toastTexts(app)).toEqual(['Saved successfully'])
  })
})

describe('order in progress: deadline and poll', () => {
  it('asks the deadline once and counts it down as "2M 5S", stopping at 0M 0S', async () => {
    const { app, page } = await openOrder(1, { deadline: 125 })
    expect(page.data.limitTimeText).toBe('--.--')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.limitTimeText).toBe('2M 5S')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.limitTimeText).toBe('2M 4S')
    // 124 s are left here, so this step runs one second past zero and shows that the count stops
    // there instead of going negative.
    await vi.advanceTimersByTimeAsync(125_000)
    expect(page.data.limitTimeText).toBe('0M 0S')
    // every poll tick meets the created status, but the deadline is never asked again
    expect(app.rt.mem.http.sent('querytimestampint')).toHaveLength(1)
    expect(app.rt.mem.http.sent('otcOrderOne').length).toBeGreaterThan(40)
  })

  // The request ends in the order id and the kind, 77/2. A sell order counts down in status 0, a
  // buy order in -1.
  it('a sell order asks the time to confirm receipt (kind 2) while paid, and counts it down', async () => {
    const { app, page } = await openOrder(2, { status: 0, deadline: 125 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.limitTimeText).toBe('2M 5S')
    expect(app.rt.mem.http.sent('querytimestampint').map((r) => r.url.split('querytimestampint/')[1])).toEqual(['77/2'])
  })

  it.each([
    [1, 0],
    [1, 4],
    [2, -1],
    [2, 1],
    [2, 4],
  ] as const)('side %i in status %i asks no deadline', async (side, status) => {
    const { app, page } = await openOrder(side, { status })
    await vi.advanceTimersByTimeAsync(6000)
    expect([app.rt.mem.http.sent('querytimestampint'), page.data.limitTimeText]).toEqual([[], '--.--'])
  })

  // An answered deadline is final, usable or not: 0 shows as time run out, -3 and 'soon' leave
  // '--.--', and ten seconds of polling bring no second request.
  it.each([
    [0, '0M 0S'],
    [-3, '--.--'],
    ['soon', '--.--'],
  ])('a deadline of %j shows %j and is not asked again', async (deadline, text) => {
    const { app, page } = await openOrder(1, { deadline })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page.data.limitTimeText).toBe(text)
    expect(app.rt.mem.http.sent('querytimestampint')).toHaveLength(1)
  })

  it('a refused deadline is asked again at the next tick; only one is outstanding at a time', async () => {
    vi.useFakeTimers()
    const app = await createTestApp({ storage: SIGNED_IN })
    script(app, 1)
    app.rt.mem.http.on('mp/otc/querytimestampint/', { data: { state: 0, msg: 'PARAMS_ERROR' } }, 1)
    await app.rt.nav.open('pages/legalCurrency/orderPay', { data: JSON.stringify(row(1)) })
    await app.settle()
    // Held only after settle(), when the opening request has met its refusal, so it catches the
    // second one. That one stays open through 9 s of poll ticks, and the count of 2 shows that no
    // tick asked alongside it.
    const held = app.rt.mem.http.defer('mp/otc/querytimestampint/')
    await vi.advanceTimersByTimeAsync(9000)
    expect(app.rt.mem.http.sent('querytimestampint')).toHaveLength(2)
    held.resolve({ state: 1, data: 60 })
    await vi.advanceTimersByTimeAsync(1000)
    const page = app.rt.nav.top()!.page as OrderPayPage
    expect(page.data.limitTimeText).toBe('1M 0S')
  })

  it('drops a status reply older than one already shown', async () => {
    const { app, page } = await openOrder(1, { status: 0 })
    // A poll in the next 3 s is held while a later one answers 1. Releasing the held 0 afterwards
    // must not take a completed order back to status 0.
    const slow = app.rt.mem.http.defer('op/otc/otcOrderOne/')
    await vi.advanceTimersByTimeAsync(3000)
    app.rt.mem.http.on('op/otc/otcOrderOne/', ok(1))
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.data.orderstatus).toBe(1)
    slow.resolve({ state: 1, data: 0 })
    await flush()
    expect(page.data.orderstatus).toBe(1)
  })

  it('stops polling when closed', async () => {
    const { app } = await openOrder(1)
    await app.rt.nav.back()
    await app.settle()
    const before = app.rt.mem.http.sent('otcOrderOne').length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(app.rt.mem.http.sent('otcOrderOne')).toHaveLength(before)
  })

  it('opened without a readable record loads nothing and polls nothing', async () => {
    // Two records that cannot be used: no data at all, and a row whose id is empty.
    for (const query of [null, row(1, { id: '' })]) {
      const { app } = await openOrder(1, {}, query)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(app.rt.mem.http.sent('op/otc/')).toEqual([])
    }
  })

  // With an empty list there is no ad_id to fetch the payees by. Status -1 would offer paid, yet
  // movesOpen is false and the tap stops before its dialog.
  it('an order not among the 50 newest shows no amount or payee and offers no move', async () => {
    const { app, page } = await openOrder(1, { order: null })
    expect([page.amountText, page.data.adInfo, page.movesOpen]).toEqual(['--', null, false])
    await page.tap('paid')
    expect(app.rt.mem.rec.dialogs).toEqual([])
    expect(app.rt.mem.http.sent('op/otc/ads/')).toEqual([])
  })
})

describe('order in progress: the moves', () => {
  // The columns are move, side, status, path, body and whether the move takes the fund password.
  // The cancel's r_amount 0.5 is the buy order's volume, not its amount 350, and the id stays the
  // number 77.
  it.each([
    ['cancel', 1, -1, 'op/coin_recharge_Add_Do', { id: 77, r_amount: 0.5, r_status: 2, sec_pwd: 'pw' }, true],
    ['paid', 1, -1, 'op/otc/confirmorder', { id: 77 }, false],
    ['received', 2, 0, 'op/otc/confirmGathering', { id: 77, sec_pwd: 'pw' }, true],
    ['endDispute', 2, 4, 'op/otc/confirmGathering', { id: 77, sec_pwd: 'pw' }, true],
    ['notReceived', 2, 0, 'op/otc/editOtcStatus', { id: 77, currency: 'USDT', buyAndSell: 'sell' }, false],
  ] as const)('%s sends its body once, however often it is tapped, with the ids and figures as the server gave them', async (move, side, status, path, body, password) => {
    const { app, page } = await openOrder(side, { status })
    // Holding the reply keeps the first send outstanding, so the second and third rounds meet a
    // move already on its way.
    const held = app.rt.mem.http.defer(path)
    page.data.sec_pwd = 'pw'
    for (let i = 0; i < 3; i++) {
      void page.tap(move)
      // For a password move the tap only opens the fund-password dialog; confirmFundPass() leads
      // on to the confirmation and the send.
      if (password) void page.confirmFundPass()
    }
    await flush()
    expect(app.rt.mem.http.sent(path)).toHaveLength(1)
    expect(parsedBody(app.rt.mem.http.sent(path)[0])).toEqual(body)
    expect(app.rt.mem.rec.dialogs).toHaveLength(1)
    held.resolve({ state: 1, msg: 'success' })
    await app.settle()
    expect(toastTexts(app)).toContain('Successful operation!')
    // a confirmed move that sent the fund password forgets it
    expect(page.data.sec_pwd).toBe(password ? '' : 'pw')
    // every move but "not received" reloads the order
    expect(app.rt.mem.http.sent('op/otc/orders/')).toHaveLength(move === 'notReceived' ? 1 : 2)
  })

  it('the cancel stays inactive until the order is in: no dialog opens that could send nothing', async () => {
    vi.useFakeTimers()
    const app = await createTestApp({ storage: SIGNED_IN })
    script(app, 1)
    const orders = app.rt.mem.http.defer('op/otc/orders/')
    await app.rt.nav.open('pages/legalCurrency/orderPay', { data: JSON.stringify(row(1)) })
    await app.settle()
    const page = app.rt.nav.top()!.page as OrderPayPage
    // The cancel needs the loaded order's volume for its body, whereas paid sends only the id,
    // which the row already brought.
    expect([page.moveReady('cancel'), page.moveReady('paid')]).toEqual([false, true])
    await page.tap('cancel')
    expect(page.data.isFundPass).toBe(false)
    orders.resolve({ state: 1, orders: [{ id: 77, ad_id: 5, address: 'alipay', ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', amount: 350, volume: 0.5 }] })
    await app.settle()
    expect(page.moveReady('cancel')).toBe(true)
    await page.tap('cancel')
    expect(page.data.isFundPass).toBe(true)
  })

  it('the fund-password dialog keeps its text when closed, and sends nothing while empty', async () => {
    const { app, page } = await openOrder(1)
    await page.tap('cancel')
    expect(page.data).toMatchObject({ isFundPass: true, submitId: 1 })
    page.data.sec_pwd = 'typed'
    page.closeFundPass()
    await page.tap('cancel')
    expect(page.data.sec_pwd).toBe('typed')
    page.data.sec_pwd = ''
    await page.confirmFundPass()
    expect(page.data.isFundPass).toBe(false)
    expect(app.rt.mem.rec.dialogs).toEqual([])
  })

  // A buy order in status 0 shows only a label: paid belongs to -1, and received to a sell order.
  // tap() itself has to drop both, since it can be called whatever the bar shows.
  it('a move the status does not offer sends nothing', async () => {
    const { app, page } = await openOrder(1, { status: 0 })
    await page.tap('paid')
    await page.tap('received')
    expect(app.rt.mem.rec.dialogs).toEqual([])
    expect(page.data.isFundPass).toBe(false)
  })

  it('a lost reply says so, keeps the password and reloads the order and its status', async () => {
    const { app, page } = await openOrder(1)
    // After a timeout the cancel may or may not have gone through, so the page reloads the order
    // and its status to find out and does not send again.
    app.rt.mem.http.on('op/coin_recharge_Add_Do', { fail: 'timeout' })
    const polls = app.rt.mem.http.sent('otcOrderOne').length
    page.data.sec_pwd = 'pw'
    await page.tap('cancel')
    await page.confirmFundPass()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('NETWORK_ERROR', 1)])
    expect(page.data.sec_pwd).toBe('pw')
    expect(app.rt.mem.http.sent('op/otc/orders/')).toHaveLength(2)
    expect(app.rt.mem.http.sent('otcOrderOne').length).toBeGreaterThan(polls)
    expect(app.rt.mem.http.sent('op/coin_recharge_Add_Do')).toHaveLength(1)
  })

  it('a cancel refused for the sign-in clears the password, removes the keys and opens the sign-in page', async () => {
    const { app, page } = await openOrder(1)
    app.rt.mem.http.on('op/coin_recharge_Add_Do', { data: { state: 0, msg: 'LANG_NO_LOGIN' } })
    page.data.sec_pwd = 'pw'
    await page.tap('cancel')
    await page.confirmFundPass()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('LANG_NO_LOGIN', 1)])
    expect(page.data.sec_pwd).toBe('')
    expect(app.rt.storage.get('token')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('the paid move refused shows the error and hides its overlay 1000 ms after the reply', async () => {
    const { app, page } = await openOrder(1)
    app.rt.mem.http.on('op/otc/confirmorder', { data: { state: 0, msg: 'LANG_OPERTION_FAIL' } })
    await page.tap('paid')
    await flush()
    expect(toastTexts(app)).toEqual([errorTips('LANG_OPERTION_FAIL', 1)])
    // The overlay outlasts the reply: the toast is already up here, and only the passing second
    // takes the overlay down.
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
  })

  it('the chat opens with the loaded order', async () => {
    const { app, page } = await openOrder(2, { status: 0 })
    await page.openChat()
    await app.settle()
    const top = app.rt.nav.top()!
    expect(top.route).toBe('pages/legalCurrency/orderChat')
    // The chat receives the figures after the swap, 350 and 0.5, not the server's 0.5 and 350;
    // swapping them again on arrival would undo it.
    expect(JSON.parse(top.query.data)).toMatchObject({ id: 77, amount: 350, volume: 0.5, owner_name: 'Lumen' })
  })
})
