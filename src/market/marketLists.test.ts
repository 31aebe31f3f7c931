/*
 * Pins the market layer's helpers without a network or a screen: the icon address and stored
 * valuation are checked as input-output tables, the watchlist match as sequences of calls. Each
 * sequence builds its own FavouriteMatch, because the waiting list lives in the instance and one
 * call decides what the next returns.
 */
import { describe, expect, it } from 'vitest'
import { Store } from '../frame/store'
import { MemoryStorage } from '../runtime/memory'
import { coinIconUrl, FavouriteMatch, storedValuation } from './marketLists'

const API = 'https://api.a.test/'

describe('coin icon address', () => {
  // The number 42 gives '' although its digits would fit the pattern, since only strings are
  // accepted.
  it.each<[unknown, string]>([
    ['BTC', `${API}bico/BTC.png`],
    ['1INCH', `${API}bico/1INCH.png`],
    ['../mp/login', ''],
    ['BTC/USDT', ''],
    ['x.png?y=', ''],
    ['<img src=x onerror=alert(1)>', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (coin, url) => {
    expect(coinIconUrl(API, coin)).toBe(url)
  })
})

describe('the valuation currency as stored', () => {
  // Empty text reads as not set, so null; 'null' is set but not numeric, so the price falls to the
  // fallback 0.
  it.each<[Record<string, string>, { CCY: string | null; CCYPrice: number | null }]>([
    [{}, { CCY: null, CCYPrice: null }],
    [{ CCY: 'USD', CCYPrice: '7.1' }, { CCY: 'USD', CCYPrice: 7.1 }],
    [{ CCY: '', CCYPrice: '' }, { CCY: null, CCYPrice: null }],
    [{ CCYPrice: 'null' }, { CCY: null, CCYPrice: 0 }],
  ])('%j reads as %j', (stored, expected) => {
    const storage = new MemoryStorage()
    for (const [k, v] of Object.entries(stored)) storage.set(k, v)
    expect(storedValuation(new Store(storage))).toEqual(expected)
  })
})

describe('the watchlist match', () => {
  const favourites = [{ pair_dsp_name: 'BTCUSDT', b: 'b', ca: 'ca' }]
  const spot = [{ dspName: 'BTC/USDT', lv: '', lvtext: 0 }]
  // Dropping the slash and the suffix leaves BTCUSDT, the favourite's pair name.
  const contracts = [{ dspName: 'BTC/USDT永续', lv: '', lvtext: 0 }]

  it('matched while a kind of row is missing, it is matched again when rows come, then no more', () => {
    const match = new FavouriteMatch()
    expect(match.match(favourites, spot, []).map((r) => r.type)).toEqual(['bb'])
    expect(match.rematch(() => spot, () => contracts)?.map((r) => r.type)).toEqual(['bb', 'ca'])
    expect(match.rematch(() => spot, () => contracts)).toBeNull()
  })

  it('reads the rows only while a list waits', () => {
    const match = new FavouriteMatch()
    let reads = 0
    const rows = (list: typeof spot) => () => {
      reads++
      return list
    }
    expect(match.rematch(rows(spot), rows(contracts))).toBeNull()
    match.match(favourites, spot, contracts)
    expect(match.rematch(rows(spot), rows(contracts))).toBeNull()
    expect(reads).toBe(0)
    match.match(favourites, spot, [])
    expect(match.rematch(rows(spot), rows(contracts))?.length).toBe(2)
    // One read per kind of row, both from the last rematch.
    expect(reads).toBe(2)
  })

  it('a sign-out drops the list that waits', () => {
    const match = new FavouriteMatch()
    // Empty rows make the list wait; otherwise rematch would give null even without clear.
    match.match(favourites, [], [])
    match.clear()
    expect(match.rematch(() => spot, () => contracts)).toBeNull()
  })
})
