// An OTC purchase by taps: home's inbox, the buy notice's link to the order lists, the order in
// progress marked paid, and the merchant's release (played through the control API) completing
// it, the P2P account grown by the quantity.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { DEMO } from './harness'
import { useSession } from './fixture'
import { Journey, on, VARIANTS, WAIT } from './journey'
import { holding } from '../local-exchange/ledger'
import { tr } from '../src/i18n/frame'
import { inboxLang } from '../src/pages/user/inbox.lang'
import { orderPayLang } from '../src/pages/legalCurrency/orderPay.lang'

const session = useSession()
const HOME = 'pages/home/home'
const INBOX = 'pages/user/inbox'
const LIST = 'pages/legalCurrency/orderList'
const PAY = 'pages/legalCurrency/orderPay'
/**
 * This order has to be in the exchange's seeded state. The number picks its row in the list, names
 * it to the control API and finds its volume.
 */
const ORDER = 9001


describe('journey: an OTC order from the inbox to the merchant’s release', () => {
  it.each(VARIANTS)('from home’s inbox ($name)', async (variant) => {
    await session.control.seed({ home: { startImages: [] } })
    const j = await Journey.start(session, 'otc', variant, { signedIn: true })
    const { page } = j
    // Balance and quantity are read before the first tap, because the release changes the balance
    // that the last check compares with.
    const p2pBefore = holding(session.exchange.state, DEMO.uid, 'p2p', 'USDT').available
    const quantity = session.exchange.state.otc.orders.find((o) => o.id === ORDER)!.volume

    await j.tapTo(on(HOME, '[data-test="inbox"]'), INBOX)
    await page.waitForSelector(on(INBOX, '[data-test="notice"]'), WAIT)
    await j.step('inbox')
    // The notice is picked by its text in the variant's own language, so the same step works for
    // each variant.
    const buyNotice = page.locator(on(INBOX, '[data-test="notice"]'), { hasText: tr(inboxLang(), 'lang5', variant.langid) })
    await buyNotice.locator('[data-test="check"]').first().tap()
    await j.shows(LIST)
    await page.waitForSelector(on(LIST, `[data-order="${ORDER}"]`), WAIT)
    await j.step('order-list')

    await j.tapTo(on(LIST, `[data-order="${ORDER}"]`), PAY)
    // The countdown element can be there before it has a value, so the test waits for a digit.
    await expect.poll(() => page.textContent(on(PAY, '[data-figure="countdown"]')), WAIT).toMatch(/\d/)
    await j.step('order-to-pay')
    await j.tap(on(PAY, '[data-move="paid"]'))
    await page.waitForSelector('.van-dialog', WAIT)
    await j.step('confirm-paid', ['.van-dialog'])
    // Tapping paid only brought up the dialog. The label is checked after this confirmation.
    await j.tap('.van-dialog__confirm')
    await expect.poll(() => page.textContent(on(PAY, '[data-bar="label"]')), WAIT).toBe(tr(orderPayLang(), 'lang29', variant.langid))
    await j.step('order-paid')

    // the merchant releases the coins: the screen's poll shows the order completed
    await session.control.otcMerchant(ORDER, 'release')
    await expect.poll(() => page.textContent(on(PAY, '[data-bar="label"]')), WAIT).toBe(tr(orderPayLang(), 'lang40', variant.langid))
    // Big adds the decimal strings exactly where plain numbers would drift: 0.1 plus 0.2 gives
    // "0.3", not 0.30000000000000004. The comparison is between strings, so toFixed has to match
    // the ledger's way of writing amounts.
    expect(holding(session.exchange.state, DEMO.uid, 'p2p', 'USDT').available).toBe(new Big(p2pBefore).plus(quantity).toFixed())
    await j.step('order-completed')
    await j.end()
  })
})
