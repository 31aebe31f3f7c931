import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResult, PickedFile, UploadRequest } from '../../runtime/types'
import { createCatalogue } from './catalogue'
import { createRequester, isUnder } from './request'
import { BUILT_INS, fakeClock, memoryStorage } from './testFakes'

const API = BUILT_INS[0].API_URL
const JSON_UTF8 = 'application/json; charset=utf-8'

function setup(result: HttpResult = { kind: 'reply', status: 200, data: { state: 1 } }) {
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const logs: string[] = []
  const storage = memoryStorage({ token: 'tk-1' })
  const http = {
    request: async (req: HttpRequest) => (requests.push(req), result),
    upload: async (req: UploadRequest) => (uploads.push(req), { kind: 'reply' as const, status: 200, text: '{}' }),
    download: async () => ({ kind: 'fail' as const }),
  }
  const logger = { log: (line: string) => void logs.push(line) }
  const catalogue = createCatalogue(storage, fakeClock(1_700_000_000_000), BUILT_INS)
  return { api: createRequester({ http, storage, logger }, catalogue), requests, uploads, logs }
}

describe('request helper', () => {
  it.each<[string, (api: ReturnType<typeof setup>['api']) => Promise<unknown>, Omit<HttpRequest, 'withSession'>]>([
    ['record body', (api) => api.send('login', [], { body: { m_name: 'a', passwd: 'b' } }),
      { url: API + 'mp/memberLogin', method: 'POST', body: '{"m_name":"a","passwd":"b"}', headers: { 'Content-Type': 'application/json' } }],
    ['JSON text body', (api) => api.send('SetFavorite', [], { body: '{"symbol":"BTCUSDT"}' }),
      { url: API + 'mp/favorite', method: 'POST', body: '{"symbol":"BTCUSDT"}', headers: { 'Content-Type': 'application/json' } }],
    ['JSON body from a record', (api) => api.send('OrderCancel', [], { body: { id: 7 } }),
      { url: API + 'op/order/cancelI', method: 'POST', body: '{"id":7}', headers: { 'Content-Type': 'application/json' } }],
    ['form body', (api) => api.send('GetUpdateUrl', [], { body: { version: '2.0.69', code: 269, client: 'android' } }),
      { url: API + 'mp/versionControl', method: 'POST', body: 'version=2.0.69&code=269&client=android', headers: { 'content-type': 'application/x-www-form-urlencoded' } }],
    ['POST without a body', (api) => api.send('GetMallinfo', []),
      { url: API + 'mp/getMallinfo', method: 'POST' }],
    ['GET', (api) => api.send('Ticker', ['btcusdt']),
      { url: API + 'mp/ticker/btcusdt', method: 'GET' }],
    ['token in headers', (api) => api.send('addDemand', [], { body: { title: 't' } }),
      { url: API + 'mp/addDemand', method: 'POST', body: '{"title":"t"}', headers: { token: 'tk-1', 'content-Type': JSON_UTF8 } }],
    ['token in headers, GET', (api) => api.send('listOTCData', []),
      { url: API + 'mp/otc/listOTCData', method: 'GET', headers: { token: 'tk-1', 'content-Type': JSON_UTF8 } }],
    ['token header with the content type', (api) => api.send('okBook', ['btc-usdt']),
      { url: API + 'mp/okBook/btc-usdt', method: 'GET', headers: { token: 'tk-1', 'Content-Type': JSON_UTF8 } }],
    ['token in the body', (api) => api.send('CreateI', [], { body: { price: '1.5' } }),
      { url: API + 'op/order/createI', method: 'POST', body: '{"price":"1.5","token":"tk-1"}', headers: { 'Content-Type': 'application/json' } }],
    ['token in a JSON text body', (api) => api.send('takeAndStop', [], { body: '{"price":"2"}' }),
      { url: API + 'op/order/takeAndStop', method: 'POST', body: '{"price":"2","token":"tk-1"}', headers: { 'Content-Type': 'application/json' } }],
    ['two-method row, GET', (api) => api.send('bcCurrency', [], { method: 'GET', body: {} }),
      { url: API + 'borrowCoin/fc/toBcCurrency', method: 'GET' }],
    ['two-method row, POST', (api) => api.send('bcCurrency', [], { method: 'POST', body: {} }),
      { url: API + 'borrowCoin/fc/toBcCurrency', method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } }],
    ['a secret path logs its getter name', (api) => api.send('setPay', ['654321', 0], { body: '{}' }),
      { url: API + 'mp/otc/AddBank/654321/0', method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' }, logAs: 'setPay' }],
  ])('%s', async (_label, call, expected) => {
    const { api, requests } = setup()
    await call(api)
    expect(requests).toEqual([{ ...expected, withSession: true }])
  })

  it.each<[string, HttpResult]>([
    ['a 500 with a JSON body is a reply', { kind: 'reply', status: 500, data: { state: 0, msg: 'UNDEFINE_ERROR' } }],
    ['a text body is a reply', { kind: 'reply', status: 200, data: 'a|||b|||c' }],
    ['no reply is a fail', { kind: 'fail', error: 'timeout' }],
  ])('%s', async (_label, result) => {
    const { api } = setup(result)
    expect(await api.send('GetApplink', [])).toEqual(result)
  })

  it('sends nothing for a refused segment and logs no value', async () => {
    const { api, requests, logs } = setup()
    const record = { amount: '1', currency: 'USDT', m_security_pwd: '..', recipientAccount: 'bob', remarks: '', way: 1, sms_code: '918273' }
    expect(await api.send('extractUser', [record])).toEqual({ kind: 'refused' })
    expect(await api.send('Ticker', ['.'])).toEqual({ kind: 'refused' })
    expect(requests).toEqual([])
    expect(logs.join('\n')).not.toContain('918273')
  })

  it('sends extractUser with its fields in the path, no body, and a log name without the secrets', async () => {
    const { api, requests } = setup()
    const record = { amount: '1', currency: 'USDT', m_security_pwd: 'Fund#Pw1', recipientAccount: 'bob', remarks: 'x', way: 1, sms_code: '918273' }
    await api.send('extractUser', [record])
    expect(requests).toEqual([{
      url: API + 'as/internal/1/USDT/Fund%23Pw1/bob/x/1/918273', method: 'POST', withSession: true, logAs: 'extractUser',
    }])
    expect(requests[0].logAs).not.toMatch(/Fund|918273/)
  })

  it.each([
    [API + 'server.json', true],
    [API, true],
    [BUILT_INS[1].API_URL, false],
    ['https://api.one.test.evil.test/', false],
    [BUILT_INS[0].WEB_URL + '/about', false],
    ['not an address', false],
  ])('sendUrl %s carries the session: %s', async (url, withSession) => {
    const { api, requests } = setup()
    await api.sendUrl(url)
    expect(requests).toEqual([{ url, method: 'GET', withSession }])
  })

  it('uploads a file under the field name "file"', async () => {
    const { api, uploads } = setup()
    const file: PickedFile = { path: 'blob:1', name: 'id.png', size: 3, type: 'image/png' }
    await api.upload('ossUpload', file)
    expect(uploads).toEqual([{ url: API + 'upload/ossUpload', file, name: 'file', withSession: true }])
  })
})

describe('addresses that carry the session', () => {
  it.each([
    ['https://api.a.test/mp/x', 'https://api.a.test/', true],
    ['https://api.a.test/mp/x', 'https://api.a.test/api/', false],
    ['https://a.test.evil.test/x', 'https://a.test', false],
    ['https://a.test/x', 'https://a.test', true],
    ['https://b.test/https://api.a.test/', 'https://api.a.test/', false],
    ['https://user@api.a.test/x', 'https://user@api.a.test/', true],
  ])('%s under %s: %s', (url, base, want) => {
    expect(isUnder(url, base)).toBe(want)
  })
})
