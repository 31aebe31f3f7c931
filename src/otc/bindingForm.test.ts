import { afterEach, describe, expect, it, vi } from 'vitest'
import { API, parsedBody, toastTexts, type TestApp } from '../../test/app'
import { errorTips } from '../utils/api/errorTips'
import type { BindingFormScreen } from './bindingForm'
import { ok, refused, open } from '../../test/otcScreens'

afterEach(() => vi.useRealTimers())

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
