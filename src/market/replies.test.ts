/*
 * Feeds hand-made reply bodies to the readers of `./replies` and checks which ones yield data and
 * which yield null or undefined, meaning the screen keeps what it has.
 */
import { describe, expect, it } from 'vitest'
import { contractRowsOfReply, favoritesOfReply, tickersOfReply, usdPriceOfReply } from './replies'

describe('market replies', () => {
  // A string `'1'` counts as success too, and an empty list stays `[]` rather than turning into
  // null.
  it.each([
    [{ state: 1, data: [{ close: 1 }] }, [{ close: 1 }]],
    [{ state: '1', data: [] }, []],
    [{ state: 0, msg: 'X', data: [{ close: 1 }] }, null],
    [{ state: 1, data: null }, null],
    ['<html>', null],
  ])('tickers of %j', (body, expected) => {
    expect(tickersOfReply(body)).toEqual(expected)
  })

  it('builds contract rows only from a non-empty ticker list with state 1', () => {
    const ticker = [{ dspName: 'BTC/USDT永续', close: 1 }]
    // The rate entry is matched by name, and its `index` 2 replaces the ticker's `close` 1.
    expect(contractRowsOfReply({ state: 1, data: { ticker, currencysWithRate: [{ contract_name: 'BTC/USDT永续', index: 2, status: 1, rate: 3 }] } })?.[0]).toMatchObject({ close: 2, status: 1, rate: 3 })
    expect(contractRowsOfReply({ state: 1, data: { ticker } })?.[0]).toMatchObject({ close: 1, rate: 0 })
    // An empty array passes the reader's own array check, so this null comes from
    // `setContractCurrencys`.
    expect(contractRowsOfReply({ state: 1, data: { ticker: [] } })).toBeNull()
    expect(contractRowsOfReply({ state: 0, data: { ticker } })).toBeNull()
  })

  it('reads favourites and USD prices of successful replies only', () => {
    expect(favoritesOfReply({ state: 1, data: [{ pair_dsp_name: 'BTCUSDT', b: 'b' }, 3, null] })).toEqual([{ pair_dsp_name: 'BTCUSDT', b: 'b' }])
    expect(favoritesOfReply({ state: 0, msg: 'LANG_NO_LOGIN', data: null })).toBeNull()
    expect(usdPriceOfReply({ state: 1, data: { price_usd: '1.0002' } })).toBe('1.0002')
    expect(usdPriceOfReply({ state: 0, data: { price_usd: '1' } })).toBeUndefined()
  })
})
