/*
 * Covers the OTC market page, its quick order and the order form, together with the decimal
 * helpers they rest on. The helpers are called directly; the pages are opened in a test app with a
 * stored sign-in, scripted replies and a faked clock. Many tests hold a reply back with defer,
 * change the page meanwhile and then release it, to prove that late answers and repeated taps do
 * no harm to the current choice. Outcomes are read from page data, request addresses and bodies,
 * toasts and the top route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import { derive, quickPrice } from '../../otc/amounts'
import { errorTips } from '../../utils/api/errorTips'
import { cutComputed, cutTyped } from '../../wallet/money'
import { toBig } from '../../utils/decimal'
import type LegalCurrencyPage from './legalCurrency'
import type OrderPage from './order'

// The openers below fake the clock for each test, and this gives the real one back even when a
// test fails.
afterEach(() => vi.useRealTimers())

/**
 * The stored values stand for a signed-in user. langid 1 is why the expected toasts are English
 * and why errorTips is called with 1; CCYPrice is the fiat rate held before any reply.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0', CCY: 'CNY', CCYPrice: '7.2' }
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
/**
 * An advert as the list reply carries it, without a volume: the market page adds that as 0.3 − 0.1
 * = 0.2. Tests of the order form pass the volume themselves, because there the advert arrives
 * ready made. Fields in over replace the defaults.
 */
const advert = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  owner_id: 40,
  o_name: 'Lumen',
  ad_type: 1,
  base_currency: 'USDT',
  quote_currency: 'CNY',
  price: 7.23,
  availableQuantity: 0.3,
  total_volume: 0.1,
  min_quote: '10',
  paylst: [{ id: 1, a_type: 'Alipay' }, { id: 2, a_type: 'bank' }],
  count: 12,
  transaction_ratio: 98.765,
  avg_time: 30,
  ...over,
})

/**
 * Answers the requests of the market page. The normal list returns adverts 1 and 2 and the bulk
 * list advert 9, so a test can tell by id which list is shown. A different usd changes the coin
 * price behind the estimate and the quick order.
 */
function scriptMarket(app: TestApp, usd: unknown = 1.0009) {
  const http = app.rt.mem.http
  http.on('mp/getOTCSymbol', ok([{ currency: 'USDT' }, { currency: 'BTC' }]))
  http.on('mp/getPaymentTable/', ok([{ remark: 'Alipay', paymentMethod: 'Alipay', paymentTypes: 'online' }]))
  http.on('mp/getUSDTMoney/', ok({ money: '7.2' }))
  http.on('mp/getCurrencyDetailsbyCurrency/', ok({ price_usd: usd }))
  http.on('op/otc/ads/', { data: { state: 1, ads: [advert(1), advert(2)] } })
  http.on('op/otc/bulkAds/', { data: { state: 1, ads: [advert(9)] } })
}

/**
 * The order matters: the clock is faked before the app exists, so its timers are faked too, and
 * the replies are set before the page opens and starts to load.
 */
async function openMarket(setup: (app: TestApp) => void = (a) => scriptMarket(a)) {
  vi.useFakeTimers()
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open('pages/legalCurrency/legalCurrency')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as LegalCurrencyPage }
}

/**
 * Collects normal and bulk list requests in the order sent, each shortened to what follows
 * "/otc/", so that the path segments can be compared.
 */
const adUrls = (app: TestApp) => app.rt.mem.http.sent(/op\/otc\/(bulkA|a)ds\//).map((r) => r.url.split('/otc/')[1])

describe('typed amounts and what they derive', () => {
  // Typed text is cut, never rounded, and stops at the first character that does not fit. An
  // unfinished ".5" and leading zeros stay as typed, so the field does not change under the user's
  // fingers; sending is where ".5" is refused.
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['.5', '.5'],
    ['abc', ''],
    ['007.1', '007.1'],
  ])('the typed %j stands as %j', (typed, cut) => {
    expect(cutTyped(typed, 2)).toBe(cut)
  })

  // The arithmetic is decimal: 0.29 × 100 is exactly 29, where binary floats give
  // 28.999999999999996. Longer results are cut to two places, so 1.5 × 6.67 = 10.005 becomes
  // "10.00", while 2 × 7.25 stays "14.5" without padding. A zero or missing operand gives an empty
  // text, which also keeps a division by 0 out.
  it.each([
    ['1.5', 7.23, 'times', '10.84'],
    ['100', 7.23, 'divide', '13.83'],
    ['2', 7.25, 'times', '14.5'],
    ['0.29', 100, 'times', '29'],
    ['1.5', '6.67', 'times', '10.00'],
    ['7.1', 3, 'times', '21.3'],
    ['0', 7.23, 'times', ''],
    ['5', 0, 'divide', ''],
    ['5', undefined, 'times', ''],
  ] as const)('%s with the price %j (%s) gives %j', (value, price, how, result) => {
    expect(derive(value, price, how)).toBe(result)
  })

  // The quick price is the coin's USD price times the fiat rate: 1.0009 × 7.2 = 7.20648, cut to
  // "7.20". Number and text inputs give the same result, and a zero or empty factor gives null
  // instead of a price of 0.
  it('cuts a computed value as it came and prices a quick order cut to 2 decimals', () => {
    expect(cutComputed(toBig('10.005')!, 2)).toBe('10.00')
    expect(quickPrice(1.0009, '7.2')).toBe('7.20')
    expect(quickPrice('1.000900', 7.2)).toBe('7.20')
    expect([quickPrice(0, 7.2), quickPrice(1, 0), quickPrice('', 7)]).toEqual([null, null, null])
  })
})

describe('advert market', () => {
  it('asks page 1 at the list address, adds each advert’s remaining quantity in decimals, and shows its figures cut', async () => {
    const { app, page } = await openMarket()
    page.toIndex(1)
    await app.settle()
    // Opening the market and then switching to index 1 ask for page 1 twice in all, which is why
    // later tests skip the first two addresses.
    expect(adUrls(app)).toEqual(['ads/USDT/CNY/null/1/null/1/10', 'ads/USDT/CNY/null/1/null/1/10'])
    const ad = page.data.adsList[0]
    // In binary floats 0.3 − 0.1 is 0.19999999999999998, which would be shown as 0.19 once cut;
    // the decimal result is exactly 0.2.
    expect(ad.volume).toBe('0.2')
    expect([page.remaining(ad), page.priceText(ad), page.ratioText(ad)]).toEqual(['0.20', '¥7.23', '98.76'])
  })

  it('an empty next page says so and keeps the page, so the next bottom asks for it again; one page at a time', async () => {
    const { app, page } = await openMarket()
    page.toIndex(1)
    await app.settle()
    app.rt.mem.http.on('op/otc/ads/', { data: { state: 1, ads: [] } })
    const held = app.rt.mem.http.defer('op/otc/ads/')
    page.onReachBottom()
    // The second call comes while page 2 is still held back, so it must not send a request of its
    // own.
    page.onReachBottom()
    await flush()
    expect(adUrls(app).slice(2)).toEqual(['ads/USDT/CNY/null/1/null/2/10'])
    held.resolve({ state: 1, ads: [] })
    await app.settle()
    expect(toastTexts(app)).toEqual(['No more data'])
    // The page number moves on only with rows received. Had it become 2 here, the next bottom
    // would ask for page 3 and skip adverts that appear on page 2 later.
    expect(page.data.page).toBe(1)
    page.onReachBottom()
    await app.settle()
    expect(adUrls(app).at(-1)).toBe('ads/USDT/CNY/null/1/null/2/10')
  })

  it('drops a list page asked for a choice left, and Block holds for the next load without Save', async () => {
    const { app, page } = await openMarket()
    page.toIndex(1)
    await app.settle()
    // This reply belongs to a list the user then leaves. It is released after the bulk list has
    // arrived, and advert 5 must not replace advert 9.
    const held = app.rt.mem.http.defer('op/otc/ads/')
    page.totype(2)
    page.toIsBulk(1)
    page.totype(1)
    await app.settle()
    held.resolve({ state: 1, ads: [advert(5)] })
    await flush()
    expect(page.data.adsList.map((a) => a.id)).toEqual([9])
    expect(adUrls(app).at(-1)).toBe('bulkAds/USDT/CNY/null/1/null/1/10')
  })

  it('the filter keeps its own coin; Save takes it, Clear keeps the list until page 1 answers', async () => {
    const { app, page } = await openMarket()
    page.toIndex(1)
    await app.settle()
    // The filter's coin is a draft apart from the market's coin: choosing USDT in the market
    // afterwards does not undo BTC here, and tofilter sends BTC with the price 500.
    page.tabfilter('BTC')
    page.tabSelect(0, 'USDT')
    page.data.exPrice = '500'
    page.tofilter()
    await app.settle()
    expect(adUrls(app).at(-1)).toBe('ads/BTC/CNY/500/1/null/1/10')
    const held = app.rt.mem.http.defer('op/otc/ads/')
    page.closefilter()
    await flush()
    // The old two adverts stay visible while the cleared filter's page 1 is on its way, so the
    // list does not flash empty.
    expect(page.data.adsList).toHaveLength(2)
    held.resolve({ state: 1, ads: [advert(7)] })
    await flush()
    expect(page.data.adsList.map((a) => a.id)).toEqual([7])
    expect(adUrls(app).at(-1)).toBe('ads/USDT/CNY/null/1/null/1/10')
  })

  it('a USD price for a coin left is dropped; the quick order waits for the chosen coin’s price', async () => {
    const { app, page } = await openMarket()
    const held = app.rt.mem.http.defer('mp/getCurrencyDetailsbyCurrency/BTC')
    page.tabSelect(1, 'BTC')
    await flush()
    // The USDT price is dropped as soon as the coin changes; kept, it would value a quantity of
    // BTC at the USDT rate.
    expect(page.data.cnyPrice).toBe('')
    page.checkVolume('2')
    page.subOtc()
    // no price, no value: the button does nothing
    expect([page.data.amount, page.data.isFundPass]).toEqual(['', false])
    page.tabSelect(0, 'USDT')
    await app.settle()
    // The BTC price arrives when USDT is chosen again, and 60000 must not overwrite 1.0009.
    held.resolve({ state: 1, data: { price_usd: 60000 } })
    await flush()
    expect(page.data.cnyPrice).toBe('1.0009')
  })

  it('the estimate shows --.-- while no quantity, else its value in the fiat cut to 2 decimals', async () => {
    const { page } = await openMarket()
    expect(page.estimate).toBe('--.--')
    page.checkVolume('10.129')
    expect(page.data.volume).toBe('10.12')
    // 10.129 is first cut to 10.12, then 10.12 × 7.20648 = 72.9295… is cut to 72.92. The estimate
    // uses the uncut rate; with the order price of 7.20 it would be 72.86.
    expect(page.estimate).toBe('72.92')
  })

  it('without a fiat rate above 0 the quick order asks for no password', async () => {
    const { app, page } = await openMarket((a) => {
      scriptMarket(a)
      a.rt.mem.http.on('mp/getUSDTMoney/', { fail: 'timeout' })
    })
    // The stored rate is 7.2, so failing the request is not enough; the rate is set to 0 by hand
    // as well.
    page.data.CCYPrice = '0'
    page.checkVolume('2')
    expect(page.estimate).toBe('0.00')
    page.subOtc()
    expect(page.data.isFundPass).toBe(false)
    expect(toastTexts(app)).toEqual(['Please enter the correct parameters'])
  })

  // Follows the user's steps in order: quantity, submit, password, confirm, payment method.
  // Nothing is awaited before toPayment, so when the call returns the order is already under way
  // and a caller can tap again at once.
  async function quickOrder(page: LegalCurrencyPage) {
    page.checkVolume('10')
    page.subOtc()
    page.data.sec_pwd = 'pw'
    page.subPass()
    return page.toPayment('alipay_info')
  }

  it('sends one quick order however often tapped, its price cut (7.20648 → 7.20), then opens the order lists', async () => {
    const { app, page } = await openMarket((a) => {
      scriptMarket(a, 1.0009)
      a.rt.mem.http.on('mp/getUSDTMoney/', ok({ money: '7.2' }))
    })
    const held = app.rt.mem.http.defer('op/otc/addorderfast')
    void quickOrder(page)
    // A second tap while the first order's reply is held back; the count below must stay at 1.
    void page.toPayment('alipay_info')
    await flush()
    expect(app.rt.mem.http.sent('addorderfast')).toHaveLength(1)
    // The price goes out as the cut text "7.20", and the chosen "alipay_info" is sent as "alipay".
    expect(parsedBody(app.rt.mem.http.sent('addorderfast')[0])).toEqual({ price: '7.20', ad_type: 1, volume: '10', account_types: 'alipay', base_currency: 'USDT', sec_pwd: 'pw', quote_currency: 'CNY' })
    held.resolve({ state: 1, msg: 'success' })
    await app.settle()
    expect(toastTexts(app)).toEqual(['Successful operation!'])
    expect(app.rt.nav.top()?.route).toBe('pages/legalCurrency/orderList')
    expect(page.data.sec_pwd).toBe('')
  })

  it('an unmatched quick order shows its own text; a lost one says so, keeps the password and reloads the list', async () => {
    const { app, page } = await openMarket()
    app.rt.mem.http.on('op/otc/addorderfast', { data: { state: 0, msg: 'LANG_ILLEGAL_AMOUNT' } }, 1)
    await quickOrder(page)
    expect(toastTexts(app)).toEqual(['Can’t match a suitable pending order, please go to the trading area to buy'])
    app.rt.mem.http.on('op/otc/addorderfast', { fail: 'timeout' })
    // Counted before the lost order, so that the one reload it causes can be told from earlier
    // loads. After a timeout the order may or may not exist, and the fresh list shows the current
    // state.
    const lists = adUrls(app).length
    await quickOrder(page)
    await app.settle()
    expect(toastTexts(app).at(-1)).toBe(errorTips('NETWORK_ERROR', 1))
    expect(page.data.sec_pwd).toBe('pw')
    expect(adUrls(app).length).toBe(lists + 1)
  })

  it('a signed-out user reaches the sign-in page from an advert, a name and the drawer, but the guide', async () => {
    vi.useFakeTimers()
    const app = await createTestApp({ storage: { langid: '1' } })
    scriptMarket(app)
    await app.rt.nav.open('pages/legalCurrency/legalCurrency')
    await app.settle()
    const page = app.rt.nav.top()!.page as LegalCurrencyPage
    page.toIndex(1)
    await app.settle()
    const reached: string[] = []
    // Each entry is tried from the market page, so the loop goes back after every step. The guide
    // is the one that needs no sign-in and leads to the news list.
    for (const go of [() => page.openOrderForm(page.data.adsList[0]), () => page.openMerchant(page.data.adsList[0]), () => page.openOrders(), () => page.openEntry('payments'), () => page.openEntry('guide')]) {
      await go()
      await app.settle()
      reached.push(app.rt.nav.top()!.route)
      await app.rt.nav.back()
      await app.settle()
    }
    expect(reached).toEqual(['pages/user/login', 'pages/user/login', 'pages/user/login', 'pages/user/login', 'pages/home/newsList'])
  })

  it('the payment settings stand as a route', async () => {
    const { app, page } = await openMarket()
    await page.openEntry('payments')
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/payMentSet')
  })
})

describe('order form', () => {
  // Opens the form with the advert as JSON text in the query, or with no data at all for null. The
  // available balance is total minus frozen, 12.5 − 2.5 = 10 by default.
  async function openForm(ad: Record<string, unknown> | null = { ...advert(3), volume: '0.2' }, balance = '12.5') {
    vi.useFakeTimers()
    const app = await createTestApp({ storage: SIGNED_IN })
    app.rt.mem.http.on('mp/otc/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [{ currency: 'USDT', totalBalance: balance, frozenBalance: '2.5' }] }))
    app.rt.mem.http.on('mp/getPaymentTable/', ok([{ remark: 'Alipay pay', paymentMethod: 'Alipay', paymentTypes: 'online' }]))
    app.rt.mem.http.on('op/otc/addorder', ok(null))
    await app.rt.nav.open('pages/legalCurrency/order', ad ? { data: JSON.stringify(ad) } : {})
    await app.settle()
    return { app, page: app.rt.nav.top()!.page as OrderPage }
  }

  it('links the quantity and the amount by the price; 0 empties the other field', async () => {
    const { page } = await openForm()
    page.checkVolume('1.5')
    expect(page.data.amount).toBe('10.84')
    // On this form checkPrice takes the amount in fiat, not a unit price: 100 / 7.23 = 13.831… is
    // cut to 13.83.
    page.checkPrice('100')
    expect(page.data.volume).toBe('13.83')
    page.checkVolume('0')
    expect([page.data.amount, page.ready]).toEqual(['', false])
  })

  it('All takes the remaining quantity when buying and the available P2P balance when selling', async () => {
    const buy = await openForm()
    buy.page.all()
    // Buying takes the advert's remaining 0.2, worth 0.2 × 7.23 = 1.446, cut to 1.44. Selling is
    // limited by the user's own available 10, not by the advert's 0.2.
    expect([buy.page.data.volume, buy.page.data.amount]).toEqual(['0.2', '1.44'])
    const sell = await openForm({ ...advert(4, { ad_type: 2 }), volume: '0.2' })
    sell.page.all()
    expect(sell.page.data.volume).toBe('10')
  })

  it('names the methods by the table compared exactly', async () => {
    const { page } = await openForm()
    // "Alipay" is found in the table; "bank" is missing and "alipay" differs in case, so both are
    // shown as they came.
    expect([page.getTypeName('Alipay'), page.getTypeName('bank'), page.getTypeName('alipay')]).toEqual(['Alipay pay', 'bank', 'alipay'])
  })

  it('sends one order with its body however often tapped; identity first opens the verification page', async () => {
    const { app, page } = await openForm()
    app.rt.mem.http.on('op/otc/addorder', { data: { state: 0, msg: 'LANG_AUTH_IDENTITY_FIRST' } })
    page.checkVolume('1.5')
    page.subOtc()
    page.data.sec_pwd = 'pw'
    page.subPass()
    expect(page.data.paymentShow).toBe(true)
    await Promise.all([page.toPayment('Alipay'), page.toPayment('Alipay')])
    await app.settle()
    expect(app.rt.mem.http.sent('addorder').map(parsedBody)).toEqual([{ ad_type: 1, volume: '1.5', ads_id: 3, account_types: 'Alipay', amount: '10.84', sec_pwd: 'pw' }])
    expect(toastTexts(app)).toEqual([errorTips('LANG_AUTH_IDENTITY_FIRST', 1)])
    expect(app.rt.nav.top()?.route).toBe('pages/user/identifyTest')
  })

  it('a lost order says so, keeps the password and reloads the P2P balance', async () => {
    const { app, page } = await openForm()
    app.rt.mem.http.on('op/otc/addorder', { fail: 'timeout' })
    page.checkVolume('1')
    page.data.sec_pwd = 'pw'
    await page.toPayment('Alipay')
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('NETWORK_ERROR', 1)])
    expect(page.data.sec_pwd).toBe('pw')
    // One load came from opening the form and one from the lost order, since the balance may have
    // changed if the order did arrive.
    expect(app.rt.mem.http.sent('mp/otc/accountsI')).toHaveLength(2)
  })

  it('opened without a readable advert shows none and sends nothing', async () => {
    const { app, page } = await openForm(null)
    // Figures are set directly, so the missing advert is the one thing left to stop the order.
    page.data.volume = '1'
    page.data.amount = '1'
    await page.toPayment('bank')
    expect(app.rt.mem.http.sent('addorder')).toEqual([])
    expect(page.data.adsInfo).toBeNull()
  })
})

describe('quick order and order form: a quantity or amount that is not a plain decimal is refused at sending', () => {
  // Both texts pass the field and the password step and are refused at the last one, toPayment.
  // The chooser stays open and the text stays as typed, so the user can correct it.
  it.each(['.5', '5.'])('the quick order refuses %j, keeps it and its chooser, and sends nothing', async (typed) => {
    const { app, page } = await openMarket()
    page.checkVolume(typed)
    page.subOtc()
    page.data.sec_pwd = 'pw'
    page.subPass()
    await page.toPayment('alipay_info')
    expect([app.rt.mem.http.sent('addorderfast'), toastTexts(app), page.data.volume, page.data.paymentShow]).toEqual([[], ['Please enter the correct parameters'], typed, true])
  })

  it.each([
    ['quantity', '.5'],
    ['quantity', '5.'],
    ['amount', '.5'],
    ['amount', '5.'],
  ] as const)('the order form refuses the %s %j, keeps it and sends nothing', async (field, typed) => {
    vi.useFakeTimers()
    const app = await createTestApp({ storage: SIGNED_IN })
    app.rt.mem.http.on('mp/otc/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [{ currency: 'USDT', totalBalance: '12.5', frozenBalance: '2.5' }] }))
    app.rt.mem.http.on('mp/getPaymentTable/', ok([{ remark: 'Alipay pay', paymentMethod: 'Alipay', paymentTypes: 'online' }]))
    app.rt.mem.http.on('op/otc/addorder', ok(null))
    await app.rt.nav.open('pages/legalCurrency/order', { data: JSON.stringify({ ...advert(3), volume: '0.2' }) })
    await app.settle()
    const page = app.rt.nav.top()!.page as OrderPage
    // Typing in one field also fills the other through the price, so each case checks that an
    // unfinished text is refused in the field where it was typed.
    if (field === 'quantity') page.checkVolume(typed)
    else page.checkPrice(typed)
    page.data.sec_pwd = 'pw'
    await page.toPayment('Alipay')
    expect([app.rt.mem.http.sent('addorder'), toastTexts(app), field === 'quantity' ? page.data.volume : page.data.amount]).toEqual([[], [page.t('lang17')], typed])
  })
})
