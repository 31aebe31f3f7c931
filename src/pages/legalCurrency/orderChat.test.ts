/*
 * Drives the order chat page through a test app with an in-memory HTTP layer and a fake clock.
 * openChat signs a user in, registers the replies, opens the page with an order as JSON in its
 * query and lets the first poll finish; each test then advances the clock or calls the page, and
 * checks its data, the toasts and the requests sent. Replies must be registered before the poll or
 * send that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type { OtcOrder } from '../../otc/records'
import type OrderChatPage from './orderChat'
import { chatStatusKey } from './orderChat'

// openChat installs fake timers in each test; left in place, they would carry over into the next
// one.
afterEach(() => vi.useRealTimers())

const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
/**
 * Price and volume have a third decimal of 9, so cutting and rounding give different texts.
 * ad_type and status are strings here, while a sent message carries ad_type as the number 1.
 */
const ORDER: OtcOrder = { id: '77', ad_id: '5', address: 'alipay', ad_type: '1', base_currency: 'USDT', quote_currency: 'CNY', amount: '700', volume: '100.129', price: '6.999', owner_name: 'Lumen', status: '-1', create_time: 't' }
const msg = (mark: number, text: string, type = 0, name = 'Lumen') => ({ otc_MName: name, otc_MType: type, otc_MessgeText: text, mark })

async function openChat(setup: (app: TestApp) => void = () => {}, order: OtcOrder | null = ORDER) {
  // The clock is faked before the page exists, so that its polling timer runs on it.
  vi.useFakeTimers()
  const app = await createTestApp({ storage: SIGNED_IN })
  app.rt.mem.http.on('mp/otc/listOTCData', ok({ name: 'Demo' }))
  app.rt.mem.http.on('op/otc/sel_chat_data', ok([msg(3, 'hello'), msg(1, 'pay please')]))
  app.rt.mem.http.on('op/otc/add_chat_data', ok(null))
  // Runs after the default replies and before the page opens, so a test's own reply already
  // answers the first poll.
  setup(app)
  // A null order opens the page with an empty query.
  await app.rt.nav.open('pages/legalCurrency/orderChat', order ? { data: JSON.stringify(order) } : {})
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as OrderChatPage }
}

describe('order chat', () => {
  it('polls the name and the messages every second, and stops when closed', async () => {
    const { app, page } = await openChat()
    expect(page.data.chatList.map((m) => m.otc_MessgeText)).toEqual(['hello', 'pay please'])
    expect(parsedBody(app.rt.mem.http.sent('sel_chat_data')[0])).toEqual({ otc_OrderNumber: '77' })
    expect(app.rt.mem.http.sent('sel_chat_data')[0].headers).toMatchObject({ token: 't1' })
    await vi.advanceTimersByTimeAsync(3000)
    // One request on opening and one at each of 1000, 2000 and 3000 ms make 4.
    expect(app.rt.mem.http.sent('sel_chat_data')).toHaveLength(4)
    await app.rt.nav.back()
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.rt.mem.http.sent('sel_chat_data')).toHaveLength(4)
  })

  it('drops a reply older than the one shown; one more message scrolls to the end 50 ms later', async () => {
    const { app, page } = await openChat()
    // Holds back the answer to the next poll, so that a later poll can overtake it.
    const slow = app.rt.mem.http.defer('op/otc/sel_chat_data')
    await vi.advanceTimersByTimeAsync(1000)
    app.rt.mem.http.on('op/otc/sel_chat_data', ok([msg(3, 'hello'), msg(1, 'pay please'), msg(2, 'done', 0, 'Demo')]))
    const scrolls = page.data.scrollToEnd
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.chatList).toHaveLength(3)
    // The list has grown from 2 to 3, but the scroll waits for its 50 ms.
    expect(page.data.scrollToEnd).toBe(scrolls)
    await vi.advanceTimersByTimeAsync(50)
    expect(page.data.scrollToEnd).toBe(scrolls + 1)
    // The overtaken reply arrives last with a single row; shown, it would shrink the list from 3
    // to 1.
    slow.resolve({ state: 1, data: [msg(3, 'hello')] })
    await flush()
    expect(page.data.chatList).toHaveLength(3)
  })

  it('shows texts as text, pictures only from http(s), avatars by mark', async () => {
    const { page } = await openChat((a) =>
      a.rt.mem.http.on('op/otc/sel_chat_data', ok([msg(1, '<img src=x onerror=alert(1)>'), msg(2, 'javascript:alert(1)', 1, 'Demo'), msg(2, 'https://img.test/p.png', 1, 'Demo'), msg(3, 'x', 0, 'anyone'), msg(7, 'y')])),
    )
    const list = page.data.chatList
    expect(list[0].otc_MessgeText).toBe('<img src=x onerror=alert(1)>')
    expect(list.map((m) => page.pictureOf(m))).toEqual(['', '', 'https://img.test/p.png', '', ''])
    // The mark decides, not the message's name: mark 3 from "anyone" gives V, and the unknown mark
    // 7 gives no letter although its name is Lumen.
    expect(list.map((m) => page.avatarOf(m))).toEqual(['L', 'D', 'D', 'V', ''])
  })

  it('the card and the status line show the order as handed over', async () => {
    const { page } = await openChat()
    // Digits are cut, not rounded: 6.999 becomes 6.99 and 100.129 becomes 100.12, while 700 is
    // padded to 700.00.
    expect(page.card).toEqual({ price: '6.99', volume: '100.12', amount: '¥700.00' })
    expect(page.t(page.statusKey!)).toBe('The current order status is pending payment')
    expect([-1, 0, 1, 2, 4].map((s) => chatStatusKey(2, s))).toEqual(['lang7', null, 'lang5', 'lang6', null])
    // Status is accepted as text as well as a number. Status 0 has a line on side 1 only, and 4
    // has none on either side.
    expect([-1, 0, 1, 2, 4].map((s) => chatStatusKey(1, String(s)))).toEqual(['lang3', 'lang4', 'lang5', 'lang6', null])
  })

  it.each([
    ['', 'Please enter the message content!'],
    ['x'.repeat(301), 'The maximum character length of the message is 300'],
  ])('refuses %j before sending', async (text, toast) => {
    const { app, page } = await openChat()
    page.data.otc_MessgeText = text
    await page.sendText()
    expect(toastTexts(app)).toEqual([toast])
    expect(app.rt.mem.http.sent('add_chat_data')).toEqual([])
  })

  it('sends 300 characters once however often tapped, under the profile name, and empties the input', async () => {
    const { app, page } = await openChat((a) => a.rt.mem.http.on('mp/otc/listOTCData', ok({ name: '匿名' })))
    // The reply is held so that the second tap falls while the first send is still under way.
    const held = app.rt.mem.http.defer('op/otc/add_chat_data')
    page.data.otc_MessgeText = 'x'.repeat(300)
    void page.sendText()
    void page.sendText()
    await flush()
    expect(app.rt.mem.http.sent('add_chat_data')).toHaveLength(1)
    // The profile name 匿名 goes out as "N", the English lang15.
    expect(parsedBody(app.rt.mem.http.sent('add_chat_data')[0])).toEqual({ otc_MName: 'N', otc_MIsread: '0', otc_MType: 0, otc_MessgeText: 'x'.repeat(300), otc_Status: 0, otc_OrderNumber: '77', ad_type: 1 })
    held.resolve({ state: 1 })
    await flush()
    expect(page.data.otc_MessgeText).toBe('')
  })

  it('before the profile has come every send stops with the parameter text; a refused send keeps the input', async () => {
    // With the profile request failing there is no sender name, which is what stops the first
    // send.
    const { app, page } = await openChat((a) => a.rt.mem.http.on('mp/otc/listOTCData', { fail: 'timeout' }))
    page.data.otc_MessgeText = 'hi'
    await page.sendText()
    expect(toastTexts(app)).toEqual(['The parameter is incorrect'])
    app.rt.mem.http.on('mp/otc/listOTCData', ok({ name: 'Demo' }))
    app.rt.mem.http.on('op/otc/add_chat_data', { data: { state: 0, msg: 'PARAMS_ERROR' } })
    // One second brings the next poll, which fetches the profile again, this time with a name.
    await vi.advanceTimersByTimeAsync(1000)
    await page.sendText()
    // A count of 1 after two calls also proves that the first never reached the server.
    expect(app.rt.mem.http.sent('add_chat_data')).toHaveLength(1)
    expect(page.data.otc_MessgeText).toBe('hi')
  })

  it('sends an uploaded picture’s address as a picture message', async () => {
    const { app, page } = await openChat((a) => {
      a.rt.mem.pickedImages = [{ path: 'blob:p', name: 'p.png', type: 'image/png', size: 3 }]
      // The upload's reply is raw JSON text, with the picture's address under data.url.
      a.rt.mem.http.uploadReply = () => ({ kind: 'reply', status: 200, text: JSON.stringify({ data: { url: `${API}upload/file/p.png` } }) })
    })
    await page.sendPicture()
    // Type 1 marks a picture, and its address travels in the field that otherwise holds the text.
    expect(parsedBody(app.rt.mem.http.sent('add_chat_data')[0])).toMatchObject({ otc_MType: 1, otc_MessgeText: `${API}upload/file/p.png` })
  })

  it('opened without an order shows only its fixed parts and polls nothing', async () => {
    const { app, page } = await openChat(() => {}, null)
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.rt.mem.http.sent('sel_chat_data')).toEqual([])
    // Without an order the owner's name falls back to this exact spelling, capitals included.
    expect(page.ownerName).toBe('NUll')
  })
})
