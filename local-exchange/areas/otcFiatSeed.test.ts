// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { LOCALE_TABLE } from '../../src/i18n/languages'
import { methodEntry, paymentAccountsOf, paymentTableOf, payeeOf } from '../../src/otc/records'
import { picturePreview } from '../../src/frame/upload'
import { USDT_MONEY } from './home'
import { useOtcExchange } from './otcTesting'

/**
 * Reads the seeded adverts, orders and payment tables through `call` and parses them with the
 * client's own record helpers, so the seed is tested as the client sees it. `STARTING` drives both
 * groups, and a currency added to the language table is covered without a change here. The first
 * group looks for gaps in what a member is shown; the second recomputes the copied prices from the
 * CNY adverts.
 */
const { call } = useOtcExchange()

// What a first run values in: each language's currency, and CNY where no language matches.
const STARTING = [...new Set(['CNY', ...LOCALE_TABLE.map((row) => row.CCY)])]

type Advert = { id: number; price: number; paylst: Record<string, unknown>[] }
const ads = async (path: string) => ((await call('GET', path)) as unknown as { ads: Advert[] }).ads

describe.each(STARTING)('an OTC member valuing in %s', (fiat) => {
  it.each([
    ['buys USDT', 'op/otc/ads/USDT/{fiat}/null/1/null/1/10'],
    ['sells USDT', 'op/otc/ads/USDT/{fiat}/null/2/null/1/10'],
    ['buys BTC', 'op/otc/ads/BTC/{fiat}/null/1/null/1/10'],
    ['buys ETH', 'op/otc/ads/ETH/{fiat}/null/1/null/1/10'],
    ['buys USDT in a block trade', 'op/otc/bulkAds/USDT/{fiat}/null/1/null/1/10'],
    ['buys USDT by Alipay', 'op/otc/ads/USDT/{fiat}/null/1/alipay_info/1/10'],
  ])('%s from a first page that is not empty', async (_, path) => {
    expect((await ads(path.replace('{fiat}', fiat))).length).toBeGreaterThan(0)
  })

  it('sees every seeded order’s method named in its payment table, with its payee (and an online payee’s QR picture)', async () => {
    const table = paymentTableOf((await call('GET', `mp/getPaymentTable/${fiat}`)).data)!
    // Orders are read under CNY in each run; `fiat` picks only the payment table they are matched
    // with.
    const orders = [...(await call('GET', 'op/otc/orders/USDT/CNY/1/50/1/9/1000')).orders!, ...(await call('GET', 'op/otc/orders/USDT/CNY/1/50/2/9/1000')).orders!, ...(await call('GET', 'op/otc/orders/BTC/CNY/1/50/1/9/1000')).orders!]
    // Keeps the loop from passing on an empty list; a change to the seeded orders must change this
    // count.
    expect(orders.length).toBe(10)
    for (const order of orders) {
      // The single-advert route gives payee details because the member holds an order against it;
      // the lists give method kinds only.
      const advert = (await call('GET', `op/otc/ads/${String(order.ad_id)}`)).data as { paylst: unknown }
      const payee = payeeOf(paymentAccountsOf(advert.paylst), String(order.address))
      const method = payee ? methodEntry(table, payee.a_type, 'lowerBoth') : undefined
      // An unfound payee already fails here, and the id in the pair names the order.
      expect([order.id, method?.remark !== undefined]).toEqual([order.id, true])
      if (payee && method?.paymentTypes === 'online') expect([order.id, picturePreview(payee.a_bank_or_img)]).toEqual([order.id, expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/otc\/qr\/\d+\.png$/)])
    }
  })

  it('finds a method of its payment table behind every advert account it is shown', async () => {
    const table = paymentTableOf((await call('GET', `mp/getPaymentTable/${fiat}`)).data)!
    const shown = (await Promise.all(['1', '2'].map((side) => ads(`op/otc/ads/USDT/${fiat}/null/${side}/null/1/10`)))).flat()
    for (const a of paymentAccountsOf(shown.flatMap((ad) => ad.paylst))) expect([a.a_type, methodEntry(table, a.a_type, 'lowerBoth') !== undefined]).toEqual([a.a_type, true])
  })
})

describe('the adverts of a fiat', () => {
  it.each(STARTING.filter((f) => f !== 'CNY'))('in %s are the CNY ones at the seeded rate, within a cent', async (fiat) => {
    const cny = await ads('op/otc/ads/USDT/CNY/null/1/null/1/10')
    const there = await ads(`op/otc/ads/USDT/${fiat}/null/1/null/1/10`)
    // Prices are compared by position, which needs lists of equal length.
    expect(there.length).toBe(cny.length)
    there.forEach((ad, i) => {
      const expected = new Big(cny[i].price).div(USDT_MONEY.CNY).times(USDT_MONEY[fiat])
      // Copies are cut, not rounded, to 2 decimals: 1.0069 becomes 1.00, so the gap can pass half
      // a cent but stays under 0.01.
      expect(expected.minus(ad.price).abs().lt('0.01')).toBe(true)
    })
  })
})
