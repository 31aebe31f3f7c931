import { describe, expect, it } from 'vitest'
import {
  contractBook,
  contractInstId,
  deliveryRowsOf,
  faceValueText,
  fiatValuation,
  isLocal,
  shownContract,
  spotBook,
  swapCode,
} from './marketData'
import type { ContractRow } from '../../../market/types'
import { dispatchFrame, openSubscriptions, type TradeFeedHandlers } from './feed'

const prices = (rows: readonly (readonly unknown[])[]) => rows.map((r) => r[0])

describe('spot book', () => {
  it('shows the five lowest of twelve asks, highest on top, and every bid from the highest', () => {
    const asks = [10.7, 10.1, 10.9, 10.3, 11.2, 10.2, 10.5, 10.4, 11, 10.6, 10.8, 11.1].map((p) => [p, 1])
    const bids = [9.1, 9.9, 9.5, 9.7].map((p) => [p, 2])
    const { buyList, sellList } = spotBook({ asks, bids }, false)
    expect(prices(buyList)).toEqual(['10.5', '10.4', '10.3', '10.2', '10.1'])
    expect(prices(sellList)).toEqual(['9.9', '9.7', '9.5', '9.1'])
    // The ask went in as numbers; a non-local pair gets both price and amount back as text.
    expect(buyList[0]).toEqual(['10.5', '1'])
  })

  it.each([
    ['other pair: rows at 0 or below dropped, rows cut to [price, amount] texts', false, [['0.5', '1']], [['0.5', '1'], ['0', '3'], ['-1', '2']]],
    ['local pair: every row kept as received', true, [[0.5, 1, 'x'], [0, 3], [-1, 2]], [[0.5, 1, 'x'], [0, 3], [-1, 2]]],
  ])('%s', (_name, local, expected, bids) => {
    expect(spotBook({ bids, asks: [] }, local as boolean).sellList).toEqual(expected)
  })

  it('orders prices exactly where floats tie, keeps equal prices apart and empty sides empty', () => {
    const { buyList } = spotBook({ asks: [['0.30000000000000000001', 1], ['0.3', 2], ['0.3', 3]] }, false)
    // The first price rounds to the same float as 0.3, so only the exact comparison ranks it
    // higher. The two 0.3 rows compare equal: the stable sort leaves amounts 2, 3 in received
    // order and the final reversal shows 3 before 2.
    expect(buyList).toEqual([['0.30000000000000000001', '1'], ['0.3', '3'], ['0.3', '2']])
    expect(spotBook({}, false)).toEqual({ buyList: [], sellList: [] })
  })

  it('a local list of pieces: an empty list makes every pair local; summary and book names differ', () => {
    expect(isLocal('XRP-USDT', '')).toBe(true)
    // The match is a case-sensitive substring test, so a lower-case name without the hyphen
    // contains neither piece.
    expect(isLocal('btcusdt', 'BTC-USDT,ETH-USDT')).toBe(false)
    expect(isLocal('BTC-USDT', 'BTC-USDT,ETH-USDT')).toBe(true)
  })
})

describe('contract book', () => {
  it('merges asks1 with asks and bids1 with bids above a tenth of the price', () => {
    const book = {
      asks1: [[105, 1], [10, 9]],
      asks: [[101, 2], [103, 1], [102, 1], [104, 1], [106, 1], [100, 5]],
      bids1: [[99, 1], [10.0001, 4]],
      bids: [[98, 2], [99, 3]],
    }
    // The floor is 100 / 10 = 10 and must be exceeded: the ask and the bid differ here, as 10 is
    // dropped and 10.0001 stays. Asks 105 and 106 pass the floor but fall outside the five lowest.
    const { buyList, sellList } = contractBook(book, '100')
    expect(prices(buyList)).toEqual(['104', '103', '102', '101', '100'])
    // Bids are not cut to five, and the 99 from each list stays a row of its own.
    expect(prices(sellList!)).toEqual(['99', '99', '98', '10.0001'])
  })

  it.each([
    ['no price yet: only rows priced 0 or less dropped', 0, [[0, 1], [0.01, 1]], ['0.01']],
    ['a row at exactly a tenth is dropped', '123.4', [['12.34', 1], ['12.340000001', 1]], ['12.340000001']],
  ])('%s', (_n, close, bids, expected) => {
    expect(prices(contractBook({ bids }, close).sellList!)).toEqual(expected)
  })

  it('keeps the shown bids (null) when none passes the floor', () => {
    // The floor is 10, so the bid at 5 fails. Null, unlike an empty list, tells the caller to
    // leave the bids on screen alone.
    expect(contractBook({ bids: [[5, 1]], asks: [[200, 1]] }, 100)).toEqual({ buyList: [['200', '1']], sellList: null })
  })
})

describe('contracts', () => {
  const rows = [{ dspName: 'BTC/USDT永续' }, { dspName: 'ETH/USDT永续' }, { dspName: 'BTC/USDT永续' }] as ContractRow[]

  it('delivery rows match the name without 永续 and carry their entry; no list or no rows give none', () => {
    const infos = [{ contract_name: 'BTC/USDT', thisWeek: '0704' }, { contract_name: 'DOGE/USDT' }]
    const out = deliveryRowsOf(rows, infos)
    // One entry yields a row for each contract of its name, here two; the DOGE entry matches no
    // contract and adds nothing.
    expect(out.map((r) => [r.dspName, r.options.thisWeek])).toEqual([['BTC/USDT永续', '0704'], ['BTC/USDT永续', '0704']])
    expect(deliveryRowsOf(rows, { state: 0 })).toEqual([])
    expect(deliveryRowsOf([], infos)).toEqual([])
  })

  it('the shown contract: first record gives the id, the ticker the price, else the index', () => {
    const rates = [{ contract_name: 'BTC/USDT永续', id: 7, index: 50 }, { contract_name: 'BTC/USDT永续', id: 8, index: 51 }]
    // Two records share the name: the earlier one wins with id 7, and the ticker's close of 60
    // takes precedence over its index of 50.
    expect(shownContract([{ dspName: 'BTC/USDT永续', close: '60' }], rates, 'BTC/USDT永续')).toEqual({ contract_currency_id: 7, contractClose: '60' })
    expect(shownContract([], rates, 'BTC/USDT永续')).toEqual({ contract_currency_id: 7, contractClose: 50 })
    expect(shownContract([], rates, 'ETH/USDT永续')).toBeNull()
  })

  it.each([
    ['BTC/USDT永续', 'btc_usdt', 'BTC-USDT-SWAP'],
    ['ETH/USDT永续', 'eth_usdt', 'ETH-USDT-SWAP'],
  ])('%s subscribes %s; its swap code is %s', (name, instId, code) => {
    expect(contractInstId(name)).toBe(instId)
    expect(swapCode(instId)).toBe(code)
  })

  it.each([
    ['Value', 10, 'BTC-USDT-SWAP', 'BTC', 'Value10USDT'],
    ['面值', 0.5, 'ETH-USDT-SWAP', 'ETH', '面值0USDT'],
    ['Value', 'x', 'BTC-USDT-SWAP', 'BTC', 'Value0USDT'],
  ])('face value %s %s of %s', (label, value, code, base, text) => {
    // For BTC the code shrinks from "BTC-USDT-SWAP" to "-USDT-SWAP", "USDT-SWAP", "USDT-" and
    // "USDT"; the last removal finds nothing. The value is cut, not rounded, so 0.5 shows as 0, as
    // does a non-number.
    expect(faceValueText(label, value, code, base)).toBe(text)
  })
})

describe('display', () => {
  it('valuation cuts twice, never floats', () => {
    // Exact arithmetic gives 29.00, then 205.90. In floats 0.29 × 100 falls just below 29, would
    // be cut to 28.99 and end as 205.82.
    expect(fiatValuation('0.29', '100', '7.1')).toBe('205.90')
    expect(fiatValuation('65012.3999', '1', '0')).toBe('0.00')
    expect(fiatValuation('1', 'x', '7')).toBe('0.00')
  })
})

describe('feed frames', () => {
  it('subscribes exactly: spot all tickers, pair ticker, pair book; contract ticker and book', () => {
    // Frames are compared as raw strings, so key order inside the JSON matters as well as the
    // order of sending.
    expect(openSubscriptions(0, 'ethusdt', 'BTC/USDT永续')).toEqual([
      '{"op":"subscribe","args":{"channel":"tickers","instId":"ALL"}}',
      '{"op":"subscribe","args":{"channel":"tickers","instId":"ETHUSDT"}}',
      '{"op":"subscribe","args":{"channel":"book","instId":"ETHUSDT"}}',
    ])
    expect(openSubscriptions(1, 'ethusdt', 'ETH/USDT永续')).toEqual([
      '{"op":"subscribe","args":{"channel":"tickers","instId":"eth_usdt"}}',
      '{"op":"subscribe","args":{"channel":"book","instId":"eth_usdt"}}',
    ])
  })

  function recorder() {
    const calls: string[] = []
    // Any property read yields a function that logs its own name, so a handler called unexpectedly
    // shows up too.
    const h = new Proxy({} as TradeFeedHandlers, { get: (_t, name) => () => void calls.push(String(name)) })
    return { calls, h }
  }
  // The payload is JSON text inside the JSON frame. A string passes through unencoded, which lets
  // a case supply a broken payload.
  const frame = (channel: string, instId: string, data: unknown) => JSON.stringify({ channel, instId, data: typeof data === 'string' ? data : JSON.stringify(data) })

  it.each([
    ['spot ALL', 0, frame('tickers', 'ALL', []), ['allTickers']],
    ['spot ticker of any other instrument', 0, frame('tickers', 'DOGEUSDT', {}), ['spotTicker']],
    ['spot book of any instrument', 0, frame('book', 'X', { bids: [] }), ['spotBook']],
    ['spot: other channels', 0, frame('trades', 'BTCUSDT', []), []],
    ['contract tickers in the fixed order', 1, frame('tickers', 'eth_usdt', { oaTicker: '[]' }), ['contractTicker', 'faceValue', 'delivery', 'markPrice', 'contractList']],
    ['contract tickers with oaTicker not JSON: nothing', 1, frame('tickers', 'btc_usdt', { oaTicker: '[' }), []],
    ['contract book', 1, frame('book', 'btc_usdt', { bids1: [] }), ['contractBook']],
    ['not JSON', 0, '{oops', []],
    ['data not JSON', 0, JSON.stringify({ channel: 'book', instId: 'A', data: '{' }), []],
  ])('%s', (_n, mode, text, expected) => {
    const { calls, h } = recorder()
    dispatchFrame(text, mode, h)
    // An empty expectation also proves that unreadable text is dropped without throwing.
    expect(calls).toEqual(expected)
  })
})
