// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOtcExchange } from './otcTesting'

const { call } = useOtcExchange()

describe('OTC market', () => {
  const ads = async (path: string) => ((await call('GET', path)) as unknown as { ads: { id: number; volume?: unknown; paylst: { a_type: string }[] }[] }).ads

  it('lists online adverts by coin, fiat, side, method, expected amount and page; block adverts apart; blacklisted merchants hidden', async () => {
    expect((await ads('op/otc/ads/USDT/CNY/null/1/null/1/10')).map((a) => a.id)).toEqual([1, 2, 3])
    expect((await ads('op/otc/ads/USDT/CNY/null/1/null/2/2')).map((a) => a.id)).toEqual([3])
    expect((await ads('op/otc/ads/USDT/CNY/null/2/null/1/10')).map((a) => a.id)).toEqual([4, 5])
    expect((await ads('op/otc/ads/USDT/CNY/null/1/alipay_info/1/10')).map((a) => a.id)).toEqual([1, 3])
    expect((await ads('op/otc/ads/USDT/CNY/1000/1/null/1/10')).map((a) => a.id)).toEqual([1, 3])
    expect((await ads('op/otc/bulkAds/USDT/CNY/null/1/null/1/10')).map((a) => a.id)).toEqual([8])
    expect(await call('GET', 'op/otc/ads/USDT/CNY/null/1/null/0/10')).toMatchObject({ state: 0 })
    await call('GET', 'mp/otc/collect/41')
    await call('GET', 'mp/otc/defriend/42')
    expect((await ads('op/otc/ads/USDT/CNY/null/1/null/1/10')).map((a) => a.id)).toEqual([1, 2])
  })

})
