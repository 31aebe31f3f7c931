/*
 * Drives the fiat trading screens in a browser against a local exchange whose state is readable
 * from the test itself, so a scenario can act on the page and then check the exchange's own
 * records. Reads go through session.exchange.state, while session.control plays the other side,
 * such as the merchant who releases an order. Steps that change screen are followed by a poll on
 * the top route, because selectors are scoped to one route and the screen arrives asynchronously.
 * The last block opens the screens in two styles and gathers accessibility findings per route.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, openApp, openScreen, topRoute } from './harness'
import { lastCode, storedSecret } from '../local-exchange/testing'
import { scan, unexplained, type Finding } from './axe'
import type { AppWindow } from './harness'
import { useSession } from './fixture'
import { holding } from '../local-exchange/ledger'

const session = useSession()
/**
 * expect.poll gives up after one second by default; the steps that wait on a new screen or on a
 * reply from the exchange get five.
 */
const WAIT = { timeout: 5000 }
/**
 * Ties a selector to one screen. A covered screen can stay in the DOM under the top one, so an
 * unscoped attribute such as data-order could match in the wrong place.
 */
const on = (route: string, selector: string) => `[data-route="${route}"] ${selector}`
const INBOX = 'pages/user/inbox'
const LIST = 'pages/legalCurrency/orderList'
const PAY = 'pages/legalCurrency/orderPay'
const CHAT = 'pages/legalCurrency/orderChat'

describe('OTC orders', () => {
  it('from the inbox’s buy notice: the order is marked paid, the merchant releases it, chats, and P2P grows by the quantity', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    // Read before the order is touched, because the check after the release is relative: it
    // expects this balance plus 100.
    const before = holding(session.exchange.state, DEMO.uid, 'p2p', 'USDT').available
    await openScreen(page, INBOX)
    await expect.poll(() => topRoute(page), WAIT).toBe(INBOX)
    // Found by its text, so its position in the inbox does not matter. The text is English because
    // langid is '1'.
    const buyNotice = page.locator(on(INBOX, '[data-test="notice"]'), { hasText: 'Fiat buy' })
    await buyNotice.locator('[data-test="check"]').click()
    await expect.poll(() => topRoute(page), WAIT).toBe(LIST)
    await page.click(on(LIST, '[data-order="9001"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(PAY)
    // 721 is the order's 100 USDT at a price of 7.21.
    await expect.poll(() => page.textContent(on(PAY, '[data-figure="amount"]')), WAIT).toContain('¥721')
    // The method keeps its Chinese name here although the interface is English; otcFiats.test.ts
    // expects 'Alipay' for the same order number when the app values in USD.
    await expect.poll(() => page.textContent(on(PAY, '[data-line="method"]')), WAIT).toBe('支付宝')
    // Accepts 14 or 15 whole minutes, so '14M 37S' passes and '13M 59S' does not: the countdown
    // must have started shortly before.
    await expect.poll(() => page.textContent(on(PAY, '[data-figure="countdown"]')), WAIT).toMatch(/^1[45]M \d+S$/)
    expect(await page.getAttribute(on(PAY, '[data-field="qr"] img'), 'src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/otc\/qr\/402\.png$/)
    // A correct src does not prove that the picture arrived. naturalWidth stays 0 until the image
    // has loaded, so a broken link would fail here.
    await expect.poll(() => page.$eval(on(PAY, '[data-field="qr"] img'), (img) => (img as HTMLImageElement).naturalWidth), WAIT).toBeGreaterThan(0)

    await page.click(on(PAY, '[data-move="paid"]'))
    // The paid move takes effect through this confirmation, not through the first tap alone.
    await page.click('.van-dialog__confirm')
    await expect.poll(() => page.textContent(on(PAY, '[data-bar="label"]')), WAIT).toBe('Waiting')
    // A freshly placed order has status -1, as the advert scenario below checks; marking it paid
    // moves it to 0. This is a single read, so it leans on the label poll above having already
    // seen the change.
    expect(session.exchange.state.otc.orders.find((o) => o.id === 9001)?.status).toBe(0)

    // The merchant acts at the exchange and nothing is tapped in the page, so the screen has to
    // notice the release by itself, and within 3.5 seconds rather than the usual five.
    await session.control.otcMerchant(9001, 'release')
    await expect.poll(() => page.textContent(on(PAY, '[data-bar="label"]')), { timeout: 3500 }).toBe('Completed')
    // Balances are decimal strings, so the sum goes through Number and back: '250.5' before would
    // require exactly '350.5' after.
    expect(holding(session.exchange.state, DEMO.uid, 'p2p', 'USDT').available).toBe(String(Number(before) + 100))

    await page.click(on(PAY, '[data-control="chat"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(CHAT)
    // The bold tags test escaping. If the chat inserted messages as HTML, textContent would return
    // the text without the tags and the check below would fail. Mark 1 is the merchant's message
    // and mark 2 the user's own.
    await session.control.otcMerchant(9001, 'chat', 'Released, thank you <b>!</b>')
    await expect.poll(() => page.locator(on(CHAT, '[data-test="message"][data-mark="1"]')).last().textContent(), WAIT).toContain('Released, thank you <b>!</b>')
    await page.fill(on(CHAT, 'input[name=message]'), 'Got it')
    await page.click(on(CHAT, '[data-control="send"]'))
    await expect.poll(() => page.locator(on(CHAT, '[data-test="message"][data-mark="2"]')).last().textContent(), WAIT).toContain('Got it')
    await context.close()
  })

  it('from the advert market (by route): an order against an advert, the order lists it opens, the new order in progress', async () => {
    // CCY is set to CNY so that the market offers the yuan advert used below; with an English
    // locale and nothing stored, the app starts in USD.
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', CCY: 'CNY' } })
    await page.waitForSelector('.tabbar')
    // Confirming the order asks for a fund password, so one is written straight into the account.
    // It has to be in the form storedSecret makes, while the dialog below receives the plain text.
    session.exchange.state.accounts.find((a) => a.uid === DEMO.uid)!.fundPassword = storedSecret('Fund#2027')
    await session.control.reviewIdentity(DEMO.uid, 1, 1)
    const MARKET = 'pages/legalCurrency/legalCurrency'
    const FORM = 'pages/legalCurrency/order'
    await openScreen(page, MARKET)
    await expect.poll(() => topRoute(page), WAIT).toBe(MARKET)
    await page.click(on(MARKET, '[data-index="1"]'))
    await page.locator(on(MARKET, '[data-advert="1"] [data-control="take"]')).click()
    await expect.poll(() => topRoute(page), WAIT).toBe(FORM)
    await page.fill(on(FORM, 'input[name=volume]'), '100.129')
    // The quantity is cut to two decimals, not rounded: 100.129 becomes 100.12, where rounding
    // would give 100.13. The amount is worked out from the cut value and cut as well: 100.12 ×
    // 7.21 = 721.8652, shown as 721.86 and not 721.87.
    await expect.poll(() => page.inputValue(on(FORM, 'input[name=amount]')), WAIT).toBe('721.86')
    expect(await page.inputValue(on(FORM, 'input[name=volume]'))).toBe('100.12')
    await page.click(on(FORM, '[data-control="confirm"]'))
    await page.fill(on(FORM, '[data-dialog="fund-password"] input'), 'Fund#2027')
    await page.click(on(FORM, '[data-control="fund-confirm"]'))
    await page.click(on(FORM, '[data-pay="alipay"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(LIST)
    // The exchange appends new orders, so the last one is the order just placed. Its id and amount
    // come from the exchange, and the remaining steps use them instead of fixed numbers.
    const placed = session.exchange.state.otc.orders.at(-1)!
    expect(placed).toMatchObject({ uid: DEMO.uid, ad_id: 1, volume: '100.12', status: -1 })
    await page.click(on(LIST, `[data-order="${placed.id}"]`))
    await expect.poll(() => topRoute(page), WAIT).toBe(PAY)
    await expect.poll(() => page.textContent(on(PAY, '[data-figure="amount"]')), WAIT).toContain(`¥${placed.amount}`)
    await expect.poll(() => page.locator(on(PAY, '[data-move="paid"]')).isVisible(), WAIT).toBe(true)
    await context.close()
  })
})

describe('own OTC side (by route)', () => {
  it('binds a bank card with a code the exchange sent, and sees it listed', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    const SET = 'pages/user/payMentSet'
    const BANK = 'pages/user/setBankCard'
    await openScreen(page, SET)
    // One payment method is bound from the start, so saving the card must take the count from 1 to
    // 2.
    await expect.poll(() => page.locator(on(SET, '[data-bound]')).count(), WAIT).toBe(1)
    await page.click(on(SET, '[data-control="add"]'))
    await page.click(on(SET, '[data-entry="bank"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(BANK)
    await page.fill(on(BANK, 'input[name=name]'), 'Demo Trader')
    await page.fill(on(BANK, 'input[name=cardNum]'), '6222021001998877')
    await page.fill(on(BANK, 'input[name=bank]'), 'ICBC')
    await page.fill(on(BANK, 'input[name=branch]'), 'Pudong')
    await page.click(on(BANK, '.sf-send'))
    // The tap on send returns before the exchange has made the code, hence the poll; the next line
    // then reads the same code again to fill it in.
    await expect.poll(() => lastCode(session.control, DEMO.m_name, 'forgot'), WAIT).toMatch(/^\d{6}$/)
    await page.fill(on(BANK, 'input[name=sms_code]'), await lastCode(session.control, DEMO.m_name, 'forgot'))
    await page.click(on(BANK, '[data-action="submit"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(SET)
    await expect.poll(() => page.locator(on(SET, '[data-bound]')).count(), WAIT).toBe(2)
    // The new method is expected at the end of the list, after the one that was there before.
    expect(await page.textContent(on(SET, '[data-bound]:last-child'))).toContain('银行卡')
    await context.close()
  })

  it('publishes an advert, finds it among the own adverts and takes it offline', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await session.control.reviewIdentity(DEMO.uid, 1, 1)
    const PUBLISH = 'pages/legalCurrency/addCommission'
    const OWN = 'pages/user/myEntrust'
    // Opened before the form so that it lies underneath: after publishing, the test expects to
    // land back on this screen.
    await openScreen(page, OWN)
    await expect.poll(() => topRoute(page), WAIT).toBe(OWN)
    await openScreen(page, PUBLISH, { otcCurrency: 'USDT', cnyPrice: '7.2' })
    await expect.poll(() => topRoute(page), WAIT).toBe(PUBLISH)
    await page.click(on(PUBLISH, '[data-side="2"]'))
    await page.fill(on(PUBLISH, 'input[name=price]'), '7.1')
    await page.fill(on(PUBLISH, 'input[name=quantity]'), '3')
    // The form fills in the total itself: 7.1 × 3 = 21.3.
    await expect.poll(() => page.inputValue(on(PUBLISH, 'input[name=total]')), WAIT).toBe('21.3')
    await page.click(on(PUBLISH, '[data-control="publish"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(OWN)
    const placed = session.exchange.state.otc.entrusts.at(-1)!
    // onlinetype is 0 while the advert is on offer and becomes 1 once it is taken offline below.
    expect(placed).toMatchObject({ otype: 2, price: '7.1', amount: '3', totalAmount: '21.3', onlinetype: 0 })
    // the own adverts were loaded before: switching modes there and back shows the new one
    await page.click(on(OWN, '[data-control="mode"]'))
    await page.click(on(OWN, '[data-control="mode"]'))
    const card = on(OWN, `[data-advert="${placed.onumber}"]`)
    await page.locator(`${card} [data-control="move"]`).click()
    await page.click('.van-dialog__confirm')
    await expect.poll(() => page.locator(card).count(), WAIT).toBe(0)
    expect(session.exchange.state.otc.entrusts.at(-1)!.onlinetype).toBe(1)
    // An offline advert is not deleted: it leaves the list of the current mode, and one switch of
    // mode shows it in the other.
    await page.click(on(OWN, '[data-control="mode"]'))
    await expect.poll(() => page.locator(card).count(), WAIT).toBe(1)
    await context.close()
  })
})

describe('OTC screens for every user', () => {
  // Route data for screens that are normally opened from another screen. With these JSON strings
  // they can be opened directly, without walking through the lists first.
  const row = JSON.stringify({ id: 9001, ad_type: 1, legalCurrency: 'USDT', digitalCoin: 'CNY', create_time: 't', otc_price: '7.21', amount: '100', otc_money: '721' })
  const order = JSON.stringify({ id: '9001', ad_id: '1', address: 'alipay', ad_type: '1', base_currency: 'USDT', quote_currency: 'CNY', amount: '721', volume: '100', price: '7.21', owner_name: 'Lumen Trade', status: '-1', create_time: 't' })
  const advert = JSON.stringify({ id: '1', owner_id: '40', o_name: 'Lumen Trade', ad_type: '1', base_currency: 'USDT', quote_currency: 'CNY', price: '7.21', availableQuantity: '500', total_volume: '0', min_quote: '100', paylst: [{ id: '401', a_type: 'bank' }], count: '3', transaction_ratio: '99', avg_time: '60', volume: '500' })

  it.each([
    ['light', '1'],
    ['dark', '2'],
  ])('have no critical or serious finding in %s', async (_, showStyle) => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', showStyle } })
    await page.waitForSelector('.tabbar')
    // Findings are collected by route and compared once at the end, so a problem on an early
    // screen does not hide those on later ones.
    const results: Record<string, Finding[]> = {}
    const routes: [string, Record<string, string>?][] = [
      ['pages/legalCurrency/orderList'], ['pages/legalCurrency/orderPay', { data: row }], ['pages/legalCurrency/orderChat', { data: order }],
      ['pages/legalCurrency/legalCurrency'], ['pages/legalCurrency/order', { data: advert }], ['pages/user/businessInfo', { id: '40', name: 'Lumen Trade' }], ['pages/user/followAndBlack'],
      ['pages/user/payMentSet'], ['pages/user/setBankCard', { type: 'bank', name: '银行卡', ccy: 'CNY' }], ['pages/user/setAlipay', { type: 'alipay', name: '支付宝', ccy: 'CNY' }], ['pages/user/setWeChatPay'],
      ['pages/legalCurrency/addCommission'], ['pages/user/myEntrust'], ['pages/user/AlipayInfo'],
    ]
    for (const [route, query] of routes) {
      await openScreen(page, route, query)
      await expect.poll(() => topRoute(page)).toBe(route)
      // The route can be on top before the screen has finished drawing; scanning at once could
      // judge a half-built page.
      await page.waitForTimeout(400)
      const found = unexplained(await scan(page))
      if (found.length > 0) results[route] = found
      // Going back after each scan keeps the screens from piling up, so each route is opened over
      // the same tab page.
      await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
    }
    expect(results).toEqual({})
    await context.close()
  })
})

