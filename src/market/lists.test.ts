/*
 * Checks the path from received tickers to the lists on screen. `changeOf` gives each pair its
 * change, the builders turn tickers into rows, and the sort keys order them descending with
 * unusable keys last. Rows are shared between builds when nothing moved, so several cases check
 * object identity as well as content. The remaining cases cover what is made from tickers or
 * finished rows: the index list, contract rates, watchlist matches and the rise-and-fall counts.
 */
import { describe, expect, it } from 'vitest'
import { changeOf } from './change'
import { Allticker, getIndexData, getTickerTopList, listingDate, matchFavoriteList, setContractCurrencys, setQuotationTopList, setToDayData } from './lists'
import { compareDescending, listingDateKey, rankingKindOfTab, sortByKey } from './ranking'
import { RankingKind, type MarketTicker } from './types'

/**
 * Open equals close by default, so a pair is flat unless `over` says otherwise. A contract name
 * splits at the slash too, which leaves "永续" on the quote name.
 */
function ticker(dspName: string, over: Partial<MarketTicker> = {}): MarketTicker {
  const [base, quote] = dspName.split('/')
  return { dspName, baseCurrencyName: base, quoteCurrencyName: quote, open: 1, close: 1, volume: 1, volumeForehead: 1, show_price_precision: 2, ...over }
}

const names = (rows: readonly { dspName?: string }[]) => rows.map((r) => r.dspName)

describe('change rule', () => {
  // `lv` is the rounded text and `lvtext` the unrounded number: 100 to 101.005 gives "1.01%"
  // beside 1.005. An open of 0 has a change only when the close is 0 as well; otherwise the pair
  // gets "--" and null.
  it.each([
    [0, 0, '0.00%', 0],
    ['5', 5, '0.00%', 0],
    [100, '101.005', '1.01%', 1.005],
    ['100', 98.995, '-1.01%', -1.005],
    ['0.0003', '0.0006', '100.00%', 100],
    [3, 1, '-66.67%', -66.66666666666667],
    [0, 2, '--', null],
    [0, -2, '--', null],
    [undefined, 2, '--', null],
    ['abc', 2, '--', null],
  ])('open %s, close %s: %s', (open, close, lv, lvtext) => {
    const c = changeOf(open, close)
    expect(c.lv).toBe(lv)
    expect(c.lvtext).toBe(lvtext)
  })
})

describe('orders', () => {
  it('orders descending with keys that are not numbers last, consistently', () => {
    const keys: unknown[] = [3, '10', null, '2.5', 'abc', undefined, 10, -1, NaN, '1e1', '', 0]
    const sorted = sortByKey(keys, (k) => k)
    // Seven of the twelve keys are numbers. "10", 10 and "1e1" are equal, so the check compares
    // values and not their spelling.
    expect(sorted.slice(0, 7).map(Number)).toEqual([10, 10, 10, 3, 2.5, 0, -1])
    // Number(null) and Number('') are 0, not NaN, so these two keys need a test of their own.
    expect(sorted.slice(7).every((k) => Number.isNaN(Number(k)) || k === null || k === '')).toBe(true)
    // Antisymmetric and transitive over every pair and triple.
    for (const a of keys) {
      for (const b of keys) {
        expect(Math.sign(compareDescending(a, b)) + Math.sign(compareDescending(b, a))).toBe(0)
        for (const c of keys) {
          // A comparator that breaks this rule or the sign rule above leaves the result of a sort
          // up to the engine.
          if (compareDescending(a, b) <= 0 && compareDescending(b, c) <= 0) expect(compareDescending(a, c)).toBeLessThanOrEqual(0)
        }
      }
    }
  })

  it('settles equal floats by the exact figures', () => {
    // Both texts parse to the same double, so only a comparison of the exact decimals can put B
    // first.
    expect(names(sortByKey([ticker('A/USDT', { close: '0.1' }), ticker('B/USDT', { close: '0.10000000000000000001' })], (t) => t.close))).toEqual(['B/USDT', 'A/USDT'])
  })

  // The key is the date read as one number, year × 10000 + month × 100 + day, so 2021-5-6 gives
  // 20210506 without zero padding in the input. An absent date is 0, while text that is no date is
  // NaN.
  it.each([
    ['2021-05-26', 20210526],
    ['2021-5-6 10:00:00', 20210506],
    [0, 0],
    ['', 0],
    ['soon', NaN],
  ])('the "New Coin" key of %s is %s', (value, key) => {
    expect(listingDateKey(value)).toBe(key)
  })

  // The first two home tabs have no ranking kind, so its kinds start at tab 2; on the other two
  // screens they start at tab 0.
  it.each([
    ['home', 0, null],
    ['home', 1, null],
    ['home', 2, RankingKind.Popular],
    ['home', 7, RankingKind.Turnover],
    ['quotation', 0, RankingKind.Popular],
    ['all', 5, RankingKind.Turnover],
    ['all', 6, null],
  ] as const)('on %s tab %s is the kind %s', (screen, tab, kind) => {
    expect(rankingKindOfTab(screen, tab)).toBe(kind)
  })
})

describe('ranking builder', () => {
  const tickers = [
    ticker('A/USDT', { optional: 1, popularity: '30', open_time: '2021-01-02 10:00:00', open: 1, close: 1.5, volumeForehead: 5 }),
    ticker('B/USDT', { optional: '3', popularity: 10, open_time: '2022-12-01 00:00:00', open: 1, close: 0.5, volumeForehead: '50' }),
    ticker('C/USDT', { optional: 2, popularity: null, open_time: null, open: 0, close: 2, volumeForehead: 0.5 }),
    ticker('D/BTC', { optional: 'x', popularity: '20', open_time: '2020-06-30 09:00:00', open: 2, close: 2.2, volumeForehead: 7 }),
  ]

  // Each kind reads another field, and numeric text counts as a number: Popular sorts `optional`
  // as "3", 2, 1, with "x" last. C opens at 0, so it has no change and ends the Ranking order,
  // although its close of 2 puts it second under MarketValue.
  it.each([
    [RankingKind.Popular, ['B/USDT', 'C/USDT', 'A/USDT', 'D/BTC']],
    [RankingKind.Heat, ['A/USDT', 'D/BTC', 'B/USDT', 'C/USDT']],
    [RankingKind.NewCoin, ['B/USDT', 'A/USDT', 'D/BTC', 'C/USDT']],
    [RankingKind.Ranking, ['A/USDT', 'D/BTC', 'B/USDT', 'C/USDT']],
    [RankingKind.MarketValue, ['D/BTC', 'C/USDT', 'A/USDT', 'B/USDT']],
    [RankingKind.Turnover, ['B/USDT', 'D/BTC', 'A/USDT', 'C/USDT']],
  ])('kind %s orders the rows %j', (kind, expected) => {
    expect(names(setQuotationTopList(tickers, { screen: 'quotation', kind })!)).toEqual(expected)
  })

  it('keeps input order without a kind, reverses on the order switch (rows without a key still last), ignores an empty input', () => {
    expect(names(setQuotationTopList(tickers, { screen: 'home', kind: null })!)).toEqual(['A/USDT', 'B/USDT', 'C/USDT', 'D/BTC'])
    // C has no change and stays last. Merely reversing the finished list would bring it to the
    // top.
    expect(names(setQuotationTopList(tickers, { screen: 'all', kind: RankingKind.Ranking, reversed: true })!)).toEqual(['B/USDT', 'D/BTC', 'A/USDT', 'C/USDT'])
    expect(setQuotationTopList([], { screen: 'home', kind: RankingKind.Heat })).toBeNull()
  })

  it('builds ranking rows: listing date, popularity as a number on the full ranking, rebuilt from its own rows alike', () => {
    const [row] = setQuotationTopList([tickers[0]], { screen: 'all', kind: null })!
    expect(row).toMatchObject({ dspName: 'A/USDT', open_time: '2021-01-02', popularity: 30, lv: '50.00%', lvtext: 50 })
    // C has a null `open_time`, which the row holds as 0.
    expect(setQuotationTopList([tickers[2]], { screen: 'home', kind: null })![0].open_time).toBe(0)
    const again = setQuotationTopList([row], { screen: 'all', kind: RankingKind.Heat })!
    // A finished row comes back as the same object, so building from a builder's own output
    // neither copies nor changes it.
    expect(again[0]).toBe(row)
    // A row of the cache (parsed again) is rebuilt to the same row.
    const restored = setQuotationTopList([JSON.parse(JSON.stringify(row))], { screen: 'all', kind: RankingKind.Heat })!
    expect(restored[0]).toEqual(row)
    expect(listingDate('2021-05-26 10:53:00')).toBe('2021-05-26')
  })
})

describe('spot lists', () => {
  const tickers = [
    ticker('A/USDT', { open: 0, close: 5, order: 1, defi: 1 }),
    ticker('B/USDT', { open: 2, close: '1', order: '3' }),
    ticker('C/ETH', { open: '1', close: 3, order: 2 }),
    ticker('D/USDT', { open: 0, close: 0, order: null }),
  ]

  it('the change list puts a pair quoted up from an open of 0 last', () => {
    const rows = Allticker(tickers, 'quotation')!
    // A has no change because it opens at 0, so it falls behind even the pair that lost 50%. D,
    // with open and close both 0, counts as 0% and ranks between the rise and the fall.
    expect(names(rows)).toEqual(['C/ETH', 'D/USDT', 'B/USDT', 'A/USDT'])
    expect(rows.map((r) => r.lv)).toEqual(['200.00%', '0.00%', '-50.00%', '--'])
    expect(rows[3].defi).toBe(1)
    expect(Allticker([], 'all')).toBeNull()
  })

  it('the price list orders by last price, home order list by the server figure', () => {
    expect(names(getTickerTopList(tickers, 'all')!)).toEqual(['A/USDT', 'C/ETH', 'B/USDT', 'D/USDT'])
    // Home sorts by `order`, where "3" beats 2 and D's null comes last. The other screen sorts by
    // close: 5, 3, 1, 0.
    expect(names(getTickerTopList(tickers, 'home')!)).toEqual(['B/USDT', 'C/ETH', 'A/USDT', 'D/USDT'])
    expect(getTickerTopList([], 'home')).toBeNull()
  })

  it('makes new lists of rows of their own and leaves the tickers as received; a pair that moved gets a new row', () => {
    // The builders get a copy, so that the comparison with `tickers` below would reveal a write to
    // their input.
    const input = structuredClone(tickers)
    const first = Allticker(input, 'all')!
    const prices = getTickerTopList(input, 'all')!
    // These tickers are new objects with the same figures, except for B's close. A row that comes
    // back identical was therefore matched by content, not by ticker identity.
    const moved = structuredClone(tickers)
    moved[1].close = '1.5'
    const next = Allticker(moved, 'all')!
    expect(input).toEqual(tickers)
    expect(first).not.toBe(prices)
    expect(first.some((r) => input.includes(r as MarketTicker))).toBe(false)
    const byName = (rows: typeof first, name: string) => rows.find((r) => r.dspName === name)!
    expect(byName(next, 'A/USDT')).toBe(byName(first, 'A/USDT'))
    expect(byName(next, 'B/USDT')).not.toBe(byName(first, 'B/USDT'))
    expect(byName(next, 'B/USDT')).toMatchObject({ close: '1.5', lv: '-25.00%' })
    // The earlier row keeps its old close and change, so a list already handed out does not alter
    // when a newer one is built.
    expect(byName(first, 'B/USDT')).toMatchObject({ close: '1', lv: '-50.00%' })
  })
})

describe('index builder', () => {
  const tickers = [
    ticker('BTC/USDT', { close: '65432.198', open: '65000', volumeForehead: 900, show_price_precision: 2, fiftyLatestPrice: '1,2,3' }),
    ticker('ETH/BTC', { volumeForehead: 5000 }),
    ticker('ETH/USDT', { close: 3000.5, open: 3100, volumeForehead: '2000', show_price_precision: 1, fiftyLatestPrice: '' }),
    ticker('NEW/USDT', { close: 1, open: 0, volumeForehead: null }),
  ]

  it('keeps USDT pairs by turnover; home cuts the price and draws sparklines', () => {
    const home = getIndexData(tickers, 'home')
    // ETH/BTC is dropped despite the largest turnover, since only USDT pairs enter the index. NEW
    // has a null turnover and goes last.
    expect(home.map((r) => r.currency)).toEqual(['ETH', 'BTC', 'NEW'])
    expect(home[0]).toMatchObject({ price_usd: '3000.5', percent_change_24h: -3.21, svg: '' })
    // The price is cut to the pair's precision of 2, so 65432.198 ends in .19 and not .20. The
    // change is 432.198 / 65000, or 0.66%.
    expect(home[1]).toMatchObject({ price_usd: '65432.19', percent_change_24h: 0.66 })
    expect(home[1].svg).toContain('#2EAD65')
    expect(home[2].percent_change_24h).toBeNull()
    const other = getIndexData(tickers, 'quotation')
    // Off the home page the close passes through uncut and no sparkline is made.
    expect(other[1].price_usd).toBe('65432.198')
    expect(other[1].svg).toBeUndefined()
    expect(getIndexData([], 'home')).toEqual([])
  })
})

describe('contract list', () => {
  it('takes price, status and rate from the last rate that names the contract; the change stays the ticker\'s', () => {
    const rows = setContractCurrencys(
      [ticker('BTC/USDT永续', { open: 100, close: 110 }), ticker('ETH/USDT永续', { close: '7' })],
      [
        { contract_name: 'BTC/USDT永续', index: 1, status: 0, rate: 1 },
        { contract_name: 'BTC/USDT永续', index: '120.5', status: 1, rate: '2.5' },
      ],
    )!
    // The second rate replaces the first. The change still comes from the ticker's 100 and 110, as
    // the rate's price of 120.5 would have given 20.50%.
    expect(rows[0]).toMatchObject({ close: '120.5', status: 1, rate: '2.5', lv: '10.00%' })
    // Without a matching rate the row keeps its own close, takes a rate of 0 and has no status.
    expect(rows[1]).toMatchObject({ close: '7', rate: 0 })
    expect(rows[1].status).toBeUndefined()
    expect(setContractCurrencys([], [])).toBeNull()
  })
})

describe('watchlist match', () => {
  it('appends spot then contract rows of each favourite, as new rows', () => {
    const spot = Allticker([ticker('BTC/USDT'), ticker('ETH/USDT')], 'quotation')!
    const contracts = setContractCurrencys([ticker('BTC/USDT永续')], [])!
    const list = matchFavoriteList(
      [
        { pair_dsp_name: 'ETHUSDT', b: 'b', ca: 'ca' },
        { pair_dsp_name: 'BTCUSDT', b: 'b', ca: 'ca' },
        { pair_dsp_name: 'XUSDT', b: 'b' },
        { pair_dsp_name: 'BTCUSDT', b: null, ca: 'ca' },
      ],
      spot,
      contracts,
    )
    // Favourites keep their order, and each adds a spot row for `b` and a contract row for `ca`
    // when such a row exists. ETHUSDT has no contract and XUSDT matches nothing. The last entry
    // has a null `b`, so it adds only the contract, which then appears twice because duplicates
    // are kept.
    expect(list.map((r) => [r.dspName, r.type])).toEqual([
      ['ETH/USDT', 'bb'],
      ['BTC/USDT', 'bb'],
      ['BTC/USDT永续', 'ca'],
      ['BTC/USDT永续', 'ca'],
    ])
    expect(list[1]).not.toBe(spot.find((r) => r.dspName === 'BTC/USDT'))
    // `type` is set on the copies only; the spot list that other screens show must not gain it.
    expect('type' in spot[0]).toBe(false)
  })
})

describe('rise-and-fall distribution', () => {
  it('counts each change in its bucket, a rise from an open of 0 in the top one, flat pairs at 0 nowhere', () => {
    const changes: [unknown, unknown][] = [
      [100, 101],
      [100, 102],
      [100, 107.99],
      [100, 108],
      [0, 5],
      [100, 100],
      [100, 98],
      [100, 97.99],
      [100, 92],
      [0, 0],
      ['x', 1],
    ]
    const d = setToDayData(changes.map(([open, close], i) => ticker(`P${i}/USDT`, { open, close } as Partial<MarketTicker>)))!
    // The edges belong to the outer bucket: 2% counts in `up2` and 8% in `up5`, while 7.99% stays
    // in `up4`. The rise from 0 to 5 has no percentage, yet it joins `up5`.
    expect(d.todayData.up).toEqual({ up1: 1, up2: 1, up3: 0, up4: 1, up5: 2 })
    expect(d.todayData.down).toEqual({ down1: 1, down2: 2, down3: 0, down4: 0, down5: 1 })
    expect([d.toDayUp, d.toDayDown]).toEqual([5, 4])
    // The shares are taken of the 9 counted pairs, not of all 11: 5 / 9 and 4 / 9. The digits are
    // cut, not rounded, so the two widths add up to slightly less than 100%.
    expect([d.toDayUpW, d.toDayDownW]).toEqual(['55.55555555555555555555%', '44.44444444444444444444%'])
    expect(setToDayData([])).toBeNull()
  })
})
