// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { MEMBER, OTHER, useOtcExchange } from './otcTesting'

/**
 * Reads the market as three kinds of visitor: signed out, a member with orders against the
 * adverts, and a member without. The first group pins which seeded adverts each filter returns and
 * in what order; the second checks that payee details and QR pictures depend on holding an order.
 * `call` signs requests in, while `callApi` sends only the headers it is given.
 */
const otc = useOtcExchange()
const { call } = otc

describe('OTC market', () => {
  const ads = async (path: string) => ((await call('GET', path)) as unknown as { ads: { id: number; volume?: unknown; paylst: { a_type: string }[] }[] }).ads

  it('lists online adverts by coin, fiat, side, method, expected amount and page; block adverts apart; blacklisted merchants hidden', async () => {
    // Ids are compared in order, so this also pins the sorting, cheapest first when the member
    // buys.
    expect((await ads('op/otc/ads/USDT/CNY/null/1/null/1/10')).map((a) => a.id)).toEqual([1, 2, 3])
    // Page 2 of size 2 skips adverts 1 and 2 and leaves 3.
    expect((await ads('op/otc/ads/USDT/CNY/null/1/null/2/2')).map((a) => a.id)).toEqual([3])
    expect((await ads('op/otc/ads/USDT/CNY/null/2/null/1/10')).map((a) => a.id)).toEqual([4, 5])
    expect((await ads('op/otc/ads/USDT/CNY/null/1/alipay_info/1/10')).map((a) => a.id)).toEqual([1, 3])
    // The filter compares the remaining quantity times the price with 1000, which advert 2 does
    // not reach.
    expect((await ads('op/otc/ads/USDT/CNY/1000/1/null/1/10')).map((a) => a.id)).toEqual([1, 3])
    expect((await ads('op/otc/bulkAds/USDT/CNY/null/1/null/1/10')).map((a) => a.id)).toEqual([8])
    expect(await call('GET', 'op/otc/ads/USDT/CNY/null/1/null/0/10')).toMatchObject({ state: 0 })
    await call('GET', 'mp/otc/collect/41')
    await call('GET', 'mp/otc/defriend/42')
    // Following merchant 41 hides nothing; blacklisting 42 removes advert 3.
    expect((await ads('op/otc/ads/USDT/CNY/null/1/null/1/10')).map((a) => a.id)).toEqual([1, 2])
  })

})

describe('payee details of the merchants', () => {
  const PAYEE = ['a_name', 'a_account', 'a_bank_or_img', 'a_bank_open']
  // Brings three reply shapes to one list: adverts in `ads`, an array in `data`, or a single
  // advert in `data`.
  const accountsOf = (reply: unknown): Record<string, unknown>[] => {
    const r = reply as { data?: unknown; ads?: unknown }
    const adverts = Array.isArray(r.ads) ? r.ads : Array.isArray(r.data) ? r.data : [r.data]
    return (adverts as { paylst: Record<string, unknown>[] }[]).flatMap((a) => a.paylst)
  }
  const asNobody = async (path: string) => (await callApi(otc.exchange, 'GET', path)).json()

  // The reads are functions so that they run inside the test and not while the table is being
  // built.
  it.each([
    ['a list, signed out', () => asNobody('op/otc/ads/USDT/CNY/null/1/null/1/10')],
    ['a list, to a member with orders against its adverts', () => otc.call('GET', 'op/otc/ads/USDT/CNY/null/1/null/1/10')],
    ['a block-trade list', () => otc.call('GET', 'op/otc/bulkAds/USDT/CNY/null/1/null/1/10')],
    ['a merchant’s adverts', () => otc.call('GET', 'op/otc/ListAds/40/1')],
    ['an advert, signed out', () => asNobody('op/otc/ads/1')],
    ['an advert, to a member without an order against it', () => otc.call('GET', 'op/otc/ads/1', undefined, OTHER)],
  ])('%s: the method kinds only', async (_, read) => {
    const accounts = accountsOf(await read())
    // Without this, a reply with no accounts would pass the loop unchecked.
    expect(accounts.length).toBeGreaterThan(0)
    for (const account of accounts) {
      expect(account.a_type).toEqual(expect.any(String))
      // The field must be absent altogether; a blank value would fail too.
      for (const field of PAYEE) expect(account).not.toHaveProperty(field)
    }
  })

  it('an advert to a member with an order against it: the payee, and the QR picture', async () => {
    const accounts = accountsOf(await otc.call('GET', 'op/otc/ads/1'))
    const alipay = accounts.find((a) => a.a_type === 'alipay')
    // The account's stored `qr` mark must come out as the address of its picture.
    expect(alipay).toMatchObject({ a_name: '王磊', a_account: 'lumen@pay.test', a_bank_or_img: `${otc.exchange.apiUrl}otc/qr/402.png` })
    const picture = await callApi(otc.exchange, 'GET', 'otc/qr/402.png', undefined, { token: otc.tokenOf(MEMBER) })
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  // The token is taken while the table is built, so `tokenOf` has to work before any test runs.
  it.each([
    ['signed out', {}],
    ['to a member without an order against an advert taking it', { token: otc.tokenOf(OTHER) }],
  ])('the QR picture %s: not found', async (_, headers) => {
    expect((await callApi(otc.exchange, 'GET', 'otc/qr/402.png', undefined, headers)).status).toBe(404)
  })
})
