import { afterEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import { errorTips } from '../../utils/api/errorTips'
import type { BindingFormScreen } from '../../otc/bindingForm'
import type AddCommissionPage from '../legalCurrency/addCommission'
import type AlipayInfoPage from './AlipayInfo'
import type MyEntrustPage from './myEntrust'
import { shareLink } from './myEntrust'
import type PayMentSetPage from './payMentSet'

afterEach(() => vi.useRealTimers())

const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0' }
const ok = (data: unknown, msg = 'success') => ({ data: { state: 1, msg, data } })
const refused = (msg: string) => ({ data: { state: 0, msg } })

async function open<P>(route: string, setup: (app: TestApp) => void = () => {}, query: Record<string, string> = {}) {
  vi.useFakeTimers()
  const app = await createTestApp({ storage: SIGNED_IN })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}

describe('publishing an advert', () => {
  it.each([
    ['7.1', '3', { price: '7.1', amount: 3, totalAmount: '21.3' }],
    ['2.5', '4', { price: '2.5', amount: 4, totalAmount: 10 }],
    ['7.239', '1.5', { price: '7.23', amount: '1.5', totalAmount: '10.84' }],
  ])('price %s and quantity %s go out as %j', async (price, quantity, figures) => {
    const { app, page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission', (a) => a.rt.mem.http.on('mp/entrustOTCOrder', ok(null)), { otcCurrency: 'BTC' })
    page.checkPrice(price)
    page.checkVolume(quantity)
    page.data.concent = 'fast'
    await page.entrustOTCOrder()
    const sent = app.rt.mem.http.sent('mp/entrustOTCOrder')
    expect(parsedBody(sent[0])).toEqual({ baseCurrency: 'BTC', quoteCurrency: 'CNY', otype: 1, remark: 'fast', ...figures, amount: figures.amount })
    expect(Object.keys(parsedBody(sent[0]) as object)).toEqual(['baseCurrency', 'quoteCurrency', 'amount', 'otype', 'price', 'totalAmount', 'remark'])
    expect(sent[0].headers).toMatchObject({ token: 't1' })
  })

  it.each([
    ['0.001', '3'],
    ['', '3'],
    ['7.', '3'],
    ['.5', '2'],
  ])('price %j with quantity %j is refused before sending', async (price, quantity) => {
    const { app, page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission')
    page.checkPrice(price)
    page.checkVolume(quantity)
    await page.entrustOTCOrder()
    expect(toastTexts(app)).toEqual(['Please enter the correct unit price and quantity'])
    expect(app.rt.mem.http.sent('entrustOTCOrder')).toEqual([])
  })

  it('publishes once: a tap on its way or after the confirmation sends nothing more; the screen closes 1000 ms later', async () => {
    const { app, page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission', (a) => a.rt.mem.http.on('mp/entrustOTCOrder', ok(null)))
    const first = await app.rt.nav.stack().length
    page.checkPrice('7')
    page.checkVolume('2')
    await Promise.all([page.entrustOTCOrder(), page.entrustOTCOrder()])
    await page.entrustOTCOrder()
    expect(app.rt.mem.http.sent('entrustOTCOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.rt.nav.stack().length).toBe(first - 1)
  })

  it('identity first shows its text and opens the verification page 1000 ms later', async () => {
    const { app, page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission', (a) => a.rt.mem.http.on('mp/entrustOTCOrder', refused('LANG_AUTH_IDENTITY_FIRST')))
    page.checkPrice('7')
    page.checkVolume('2')
    await page.entrustOTCOrder()
    expect(toastTexts(app)).toEqual([errorTips('LANG_AUTH_IDENTITY_FIRST', 1)])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.rt.nav.top()?.route).toBe('pages/legalCurrency/addCommission')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/identifyTest')
    expect([page.data.price, page.data.quantity]).toEqual(['7', '2'])
  })

  it('shows the reference price cut to 2 decimals, ￥0.00 without one, and the title with the coin', async () => {
    const { page } = await open<AddCommissionPage>('pages/legalCurrency/addCommission')
    expect([page.referencePrice, page.title]).toEqual(['￥0.00', 'Issue orderUSDT'])
    const other = await open<AddCommissionPage>('pages/legalCurrency/addCommission', () => {}, { cnyPrice: '7.20648' })
    expect(other.page.referencePrice).toBe('￥7.20')
  })
})

describe('own adverts', () => {
  const row = (onumber: number) => ({ otype: 1, baseCurrency: 'USDT', onumber, price: 7, amount: 10, totalAmount: 70, createTime: 't' })

  it('moves an advert with the flag before its number, then reloads; a mode change empties the list and drops a late reply', async () => {
    const { app, page } = await open<MyEntrustPage>('pages/user/myEntrust', (a) => {
      a.rt.mem.http.on('mp/otc/queryall', ok([row(12)]))
      a.rt.mem.http.on('mp/otc/updateonline/', ok(null))
    })
    expect(parsedBody(app.rt.mem.http.sent('queryall')[0])).toEqual({ baseCurrency: '', onlinetype: 0 })
    await page.onlinetype('12')
    await app.settle()
    expect(app.rt.mem.http.sent('updateonline').map((r) => r.url.split('updateonline/')[1])).toEqual(['1/12'])
    expect(app.rt.mem.http.sent('queryall')).toHaveLength(2)
    const late = app.rt.mem.http.defer('mp/otc/queryall')
    page.changeMode()
    page.changeMode()
    page.changeMode()
    expect(page.data.myEntrustList).toEqual([])
    await app.settle()
    late.resolve({ state: 1, data: [row(99)] })
    await flush()
    expect(page.data.myEntrustList.map((e) => e.onumber)).toEqual(['12'])
    await page.onlinetype('13')
    expect(app.rt.mem.http.sent('updateonline').at(-1)!.url).toMatch(/updateonline\/0\/13$/)
  })

  it('a cancelled dialog sends nothing; a burst of revokes sends one', async () => {
    const { app, page } = await open<MyEntrustPage>('pages/user/myEntrust', (a) => a.rt.mem.http.on('mp/otc/queryall', ok([row(12)])))
    app.rt.mem.confirmAnswer = false
    await page.onlinetype('12')
    await page.CancelOTCOrder('12')
    expect(app.rt.mem.http.sent(/updateonline|cancelOTCOrder/)).toEqual([])
    app.rt.mem.confirmAnswer = true
    const held = app.rt.mem.http.defer('mp/cancelOTCOrder/')
    void page.CancelOTCOrder('12')
    void page.CancelOTCOrder('12')
    await flush()
    expect(app.rt.mem.http.sent('cancelOTCOrder')).toHaveLength(1)
    held.resolve({ state: 0, msg: 'LANG_ILLEGAL_ID' })
    await flush()
    expect(toastTexts(app)).toEqual([])
  })

  it('a list refused for the sign-in opens the sign-in page and keeps the keys', async () => {
    const { app } = await open<MyEntrustPage>('pages/user/myEntrust', (a) => a.rt.mem.http.on('mp/otc/queryall', refused('LANG_NO_LOGIN')))
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    expect(app.rt.storage.get('token')).toBe('t1')
  })

  it('shares the advert page of number 12', async () => {
    expect(shareLink('https://www.vexmor.test', '12')).toBe('https://www.vexmor.test/orderCommission.html?id=12')
    const { app, page } = await open<MyEntrustPage>('pages/user/myEntrust', (a) => a.rt.mem.http.on('mp/otc/queryall', ok([])))
    await page.Share('12')
    expect(app.rt.mem.rec.shares).toEqual([{ text: 'This is my personal order. Welcome to Vexo to trade with me: ', url: 'https://www.vexmor.test/orderCommission.html?id=12', copiedText: 'Link copied' }])
  })
})

describe('payment-method settings', () => {
  function scripted(app: TestApp) {
    const http = app.rt.mem.http
    http.on('op/otc/is_auth', ok(null))
    http.on('mp/otc/listOtcCollect', ok({ list: [{ id: 7, a_type: 'alipay', a_name: 'Li', a_account: 'li@pay' }, { id: 8, a_type: 'gopay', a_name: 'G', a_account: '1' }] }))
    http.on('mp/getMemberCNY', ok({ currency: 'VND' }))
    http.on('mp/getPaymentTable/VND', ok([{ remark: 'Bank card', paymentMethod: 'Bank', paymentTypes: 'bank' }, { remark: 'Alipay', paymentMethod: 'Alipay', paymentTypes: 'online' }, { remark: 'Cash', paymentMethod: 'Cash', paymentTypes: 'cash' }]))
  }

  it('builds the menu by type from the member’s fiat and opens the form of each kind', async () => {
    const { app, page } = await open<PayMentSetPage>('pages/user/payMentSet', scripted)
    expect(page.data.CCY).toBe('VND')
    expect(page.data.list.map((a) => page.nameOf(a))).toEqual(['Alipay', 'gopay'])
    page.openMenu()
    await page.openForm(page.data.payTypeList[2])
    expect(page.data.menuShow).toBe(true)
    await page.openForm(page.data.payTypeList[0])
    await app.settle()
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/user/setBankCard', query: { type: 'bank', name: 'Bank card', ccy: 'VND' } })
    await app.rt.nav.back()
    await app.settle()
    await page.openForm(page.data.payTypeList[1])
    await app.settle()
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/user/setAlipay', query: { type: 'alipay', name: 'Alipay', ccy: 'VND' } })
  })

  it('unbinds after two confirmations the record its row held at the first; one at a time; then closes everything and reloads', async () => {
    const { app, page } = await open<PayMentSetPage>('pages/user/payMentSet', scripted)
    page.toggleRow(1)
    page.openBox()
    app.rt.mem.confirmAnswer = false
    await page.unbind()
    expect(page.data.boxShow).toBe(true)
    expect(app.rt.mem.http.sent('deleOtcCollect')).toEqual([])
    app.rt.mem.confirmAnswer = true
    const held = app.rt.mem.http.defer('mp/otc/deleOtcCollect/')
    void page.unbind()
    void page.unbind()
    await flush()
    page.toggleRow(0)
    held.resolve({ state: 1 })
    await app.settle()
    expect(app.rt.mem.http.sent('deleOtcCollect').map((r) => r.url.split('deleOtcCollect/')[1])).toEqual(['8'])
    expect(page.data).toMatchObject({ boxShow: false, menuShow: false, infoShow: 0 })
    expect(toastTexts(app)).toEqual(['Unbind successfully'])
    expect(app.rt.mem.http.sent('listOtcCollect')).toHaveLength(2)
  })
})

describe('payment-method binding forms', () => {
  const FORMS = {
    online: ['pages/user/setAlipay', { type: 'alipay', name: 'Alipay', ccy: 'CNY' }],
    bank: ['pages/user/setBankCard', { type: 'bank', name: 'Bank card', ccy: 'CNY' }],
    wechat: ['pages/user/setWeChatPay', {}],
  } as const

  function scripted(app: TestApp) {
    const http = app.rt.mem.http
    http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: '' }))
    http.on('mp/isOpenG', ok(null, '1,0,0'))
    http.on('mp/otc/AddBank/', ok(null))
    app.rt.mem.pickedImages = [{ path: 'blob:qr', name: 'qr.png', type: 'image/png', size: 3 }]
    http.uploadReply = () => ({ kind: 'reply', status: 200, text: JSON.stringify({ data: { url: `${API}upload/file/qr.png` } }) })
  }

  it.each([
    ['online', { name: 'Li', account: 'li@pay' }, true, { a_type: 'alipay', a_name: 'Li', a_account: 'li@pay', a_bank_or_img: `${API}upload/file/qr.png`, a_transaction_currency: 'CNY', a_bank_open: '', a_enable_state: 0, a_collect: 2 }, 'Alipay'],
    ['bank', { name: 'Li', cardNum: '6222', bank: 'ICBC', branch: 'Pudong' }, false, { a_type: 'bank', a_name: 'Li', a_account: '6222', a_bank_or_img: 'ICBC', a_transaction_currency: 'CNY', a_bank_open: 'Pudong', a_enable_state: 0, a_collect: 2 }, 'Bank card'],
    ['wechat', { name: 'Nick', account: 'wx1' }, true, { a_type: 'wxpay', a_name: 'Nick', a_account: 'wx1', a_bank_or_img: `${API}upload/file/qr.png`, a_transaction_currency: 'cny', a_bank_open: '', a_enable_state: 0, a_collect: 2 }, 'Set up WeChat Pay'],
  ] as const)('the %s form sends its method with the code of the channel in the path', async (kind, typed, picture, body, title) => {
    const [route, query] = FORMS[kind]
    const { app, page } = await open<BindingFormScreen>(route, scripted, query)
    Object.assign(page.data, typed)
    if (picture) await page.choosePicture()
    expect([page.ready, page.title]).toEqual([true, title])
    page.step.code = '12/34'
    await page.saveInfo()
    const sent = app.rt.mem.http.sent('mp/otc/AddBank/')
    expect(sent[0].url).toMatch(/AddBank\/12%2F34\/0$/)
    expect(parsedBody(sent[0])).toEqual(body)
    expect(Object.keys(parsedBody(sent[0]) as object)).toEqual(Object.keys(body))
  })

  it.each([
    ['online', { name: 'Li' }, 'Please fill in the information'],
    ['online', { name: 'Li', account: 'a' }, 'Please upload the payment code'],
    ['wechat', { name: 'Li', account: 'a' }, 'Please upload the payment code'],
    ['bank', { name: 'Li', cardNum: '1', bank: 'B' }, 'Please fill in the information'],
  ] as const)('the %s form refuses %j with %j', async (kind, typed, toast) => {
    const [route, query] = FORMS[kind]
    const { app, page } = await open<BindingFormScreen>(route, scripted, query)
    Object.assign(page.data, typed)
    await page.saveInfo()
    expect(toastTexts(app)).toEqual([toast])
    expect(app.rt.mem.http.sent('AddBank')).toEqual([])
  })

  it.each([
    ['online', true],
    ['bank', false],
    ['wechat', true],
  ] as const)('"LANG_NO_LOGIN" on the save of the %s form signs out: %s', async (kind, signsOut) => {
    const [route, query] = FORMS[kind]
    const { app, page } = await open<BindingFormScreen>(route, (a) => {
      scripted(a)
      a.rt.mem.http.on('mp/otc/AddBank/', refused('LANG_NO_LOGIN'))
    }, query)
    Object.assign(page.data, { name: 'a', account: 'b', cardNum: 'c', bank: 'd', branch: 'e', imgUrl: `${API}upload/file/qr.png` })
    await page.saveInfo()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('LANG_NO_LOGIN', 1)])
    expect(app.rt.storage.get('token') === null).toBe(signsOut)
  })

  it('without a query the bank-card form sends "bank" and an empty fiat, the online form empty ones', async () => {
    const bank = await open<BindingFormScreen>('pages/user/setBankCard', scripted)
    const online = await open<BindingFormScreen>('pages/user/setAlipay', scripted)
    expect([bank.page.data.payType, bank.page.data.CCY, online.page.data.payType, online.page.data.CCY]).toEqual(['bank', '', '', ''])
  })

  it('says an e-mail code was sent only when the server confirms it', async () => {
    const { app, page } = await open<BindingFormScreen>('pages/user/setAlipay', (a) => {
      scripted(a)
      a.rt.mem.http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: 'me@x.test' }))
      a.rt.mem.http.on('mp/isOpenG', ok(null, '0,1,0'))
      a.rt.mem.http.on('mp/bindingMail/', refused('LANG_MAIL_FAIL'))
    })
    expect(page.step.channel).toBe(1)
    await page.step.send()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastTexts(app)).toEqual([errorTips('LANG_MAIL_FAIL', 1)])
    app.rt.mem.http.on('mp/bindingMail/', ok(null))
    await page.step.send()
    expect(toastTexts(app).at(-1)).toBe('Sent successfully')
  })

  it('shows an uploaded picture only from http(s)', async () => {
    const { page } = await open<BindingFormScreen>('pages/user/setAlipay', scripted)
    page.data.imgUrl = 'javascript:alert(1)'
    expect(page.picture).toBe('')
    page.data.imgUrl = 'https://img.test/q.png'
    expect(page.picture).toBe('https://img.test/q.png')
  })
})

describe('payment-details mock-up', () => {
  it('opens the pop-up by "解绑"; only the cover or its close closes it; the sheet toggles by its own close', async () => {
    const { app, page } = await open<AlipayInfoPage>('pages/user/AlipayInfo')
    const sent = app.rt.mem.http.requests.length
    page.showPopup()
    expect(page.data.popupShow).toBe(1)
    page.openMenu()
    expect(page.data).toMatchObject({ menuShow: 1, menuPosition: 0 })
    page.close()
    expect(page.data).toMatchObject({ menuShow: 0, popupShow: 0, menuPosition: -450 })
    expect(app.rt.mem.http.requests).toHaveLength(sent)
  })
})
