/*
 * Checks the contract form's pure rules with plain values, without an app or a screen. Inputs are
 * the empty form with a few fields patched in, a fixed market and a fixed order context; results
 * are a quantity, a failure key, an order body or a filtered list. Many cases sit exactly on a
 * limit and one step beyond it, so they pin whether a bound is included. Others depend on which of
 * several failing checks comes first.
 */
import { describe, expect, it } from 'vitest'
import { jie } from '../../../utils/decimal'
import {
  contractCheck,
  contractOrderBody,
  contractQuantity,
  contractTakeStopBody,
  convertOtype,
  emptyContractForm,
  ofShownKind,
  positionIncome,
  quantityCheck,
  searchRows,
  sliderOfQuantity,
  type ContractForm,
} from './contractForm'

/**
 * Shared by the cases, which spread it into new objects; none may write to it.
 */
const FORM: ContractForm = emptyContractForm()
/**
 * The differing minimums let a quantity of 1 pass for a long and fail for a short. At a last price
 * of 30000 the ±1 % limits are 30300 and 29700, and the ±30 % band runs from 21000 to 39000.
 */
const MARKET = { contractClose: '30000', contractMinBuyVolume: 1, contractMinSellVolume: 2 }

describe('quantity and slider', () => {
  // First row: 0.5 × 30000 ÷ 100 = 150 contracts, × 10 × 0.25 = 375. The product of 0.0003 is cut
  // to 0. An unknown face value gives null, which callers take as "keep the typed quantity", while
  // an unknown price gives a real 0.
  it.each([
    ['balance 0.5, price 30000, face 100, ×10, slider 25', '0.5', '30000', 100, 10, 0.25, 375],
    ['slider 10 gives 150', '0.5', '30000', 100, 10, 0.1, 150],
    ['a balance of 0', 0, '30000', 100, 10, 1, 0],
    ['a product below 1', '0.00001', '30000', 100, 1, 0.1, 0],
    ['no face value yet: left as it is', '0.5', '30000', 0, 10, 0.5, null],
    ['no price yet', '0.5', 0, 100, 10, 0.5, 0],
  ])('%s', (_n, balance, price, cv, lever, f, want) => {
    expect(contractQuantity(balance, price, cv, lever, f)).toBe(want)
  })

  // 150 contracts × 100 ÷ 30000 = 0.5 coins, the whole balance, hence 100; 75 contracts are 0.25
  // coins, hence 50. The empty quantity is answered before the price is looked at, so it gives 0
  // even without a last price.
  it.each([
    ['typing 150 with a balance worth 150: the slider at 100 (leverage ignored)', 150, 100, '30000', '0.5', 100],
    ['half the balance', 75, 100, '30000', '0.5', 50],
    ['more than the balance stays at 100', 10000, 100, '30000', '0.5', 100],
    ['no balance: 100', 1, 100, '30000', 0, 100],
    ['no last price, a quantity: 100', 5, 100, 0, '0.5', 100],
    ['no last price, empty: 0', '', 100, 0, '0.5', 0],
  ])('%s', (_n, q, cv, close, balance, want) => {
    expect(sliderOfQuantity(q, cv, close, balance)).toBe(want)
  })

  // '12.7' keeps its point and therefore stays text, while '12' becomes a number. The exponent
  // form is refused whole rather than cut to 1.
  it.each([
    ['12.7', '12.'],
    ['12', 12],
    ['', ''],
    ['1e3', ''],
  ])('typed quantity %s → %j', (typed, want) => {
    expect(quantityCheck(typed)).toEqual(want)
  })
})

describe('checks', () => {
  // The order of checks decides several rows. An empty price counts as 0 in the band check, which
  // runs first, so it reports lang193 and not the lang97 of an empty field. A quantity of 0 counts
  // as empty and so never reaches the minimum check.
  it.each([
    ['long at exactly +1 % passes', { hyPrice: '30300', zsPrice: '29000', hyQuantity: 5 }, true, null],
    ['long one step above +1 %', { hyPrice: '30300.01', zsPrice: '29000', hyQuantity: 5 }, true, 'lang107'],
    ['short at exactly −1 % passes', { hyPrice: '29700', zsPrice: '31000', hyQuantity: 5 }, false, null],
    ['short one step below −1 %', { hyPrice: '29699.99', zsPrice: '31000', hyQuantity: 5 }, false, 'lang110'],
    ['long with a stop above the price', { hyPrice: '30000', zsPrice: '30000.5', hyQuantity: 5 }, true, 'lang108'],
    ['long with the stop equal to the price', { hyPrice: '30000', zsPrice: '30000', hyQuantity: 5 }, true, null],
    ['short with a stop below the price', { hyPrice: '30000', zsPrice: '29999', hyQuantity: 5 }, false, 'lang111'],
    ['empty price: the band first', { hyPrice: '', zsPrice: '1', hyQuantity: 5 }, true, 'lang193'],
    ['a slider 0 quantity is empty', { hyPrice: '30000', zsPrice: '29000', hyQuantity: 0 }, true, 'lang97'],
    ['under the short minimum, with it', { hyPrice: '30000', zsPrice: '31000', hyQuantity: 1 }, false, 'lang102'],
  ])('limit: %s', (_n, patch, long, want) => {
    // A passing check has a null failure, so the optional chain yields undefined; it is turned
    // into null to match the table.
    expect(contractCheck({ ...FORM, ...patch }, MARKET, long, 0, 0).failure?.key ?? null).toBe(want)
  })

  it('two-way at market: the order prices take the last price; triggers at L pass', () => {
    const f = { ...FORM, hyQuantity: 3, contractzyCfPrice: '30000', contractzsCfPrice: '30000', isContractSjzyCfPrice: true, isContractSjzsCfPrice: true }
    const out = contractCheck(f, MARKET, true, 2, 1)
    // The last price comes back in `fill` and the form itself is not written; the caller has to
    // copy it in. Both triggers equal the last price and pass, since the comparisons are strict.
    expect(out).toEqual({ failure: null, fill: { contractzyPrice: '30000', contractzsPrice: '30000' } })
    // A take-profit trigger one above the last price fails, and the short side picks lang154 where
    // a long would get lang152.
    expect(contractCheck({ ...f, contractzyCfPrice: '30001' }, MARKET, false, 2, 1).failure?.key).toBe('lang154')
  })

  // The empty order price is skipped because the toggle is on. The quantity of 1 is under the
  // short minimum of 2 and still passes: minimums are checked for limit orders only.
  it('one-way at market passes without an order price', () => {
    expect(contractCheck({ ...FORM, hyQuantity: 1, contractCfPrice: '29000', isContractSjCfPrice: true }, MARKET, false, 2, 0).failure).toBeNull()
  })
})

describe('bodies', () => {
  const ctx = { long: true, contract_currency_id: 1, contractDspName: 'BTC/USDT永续', lever: 10, contractClose: 30000, currency: 'btc_usdt', notificationType: 'HALF', contract_Type: '0926' }

  it('a market order: fixed field order, the last price, the stop as typed (empty)', () => {
    // Compared as text because an object comparison would ignore the field order. It also pins the
    // price as an unquoted number, as the context holds it.
    expect(JSON.stringify(contractOrderBody({ ...FORM, hyQuantity: 5 }, ctx, true))).toBe(
      '{"contract_currency_id":1,"contract_name":"BTC/USDT永续","cut_loss_price":"","leverage_rate":10,"o_price_type":"market","o_type":"buy","price":30000,"source":"app","symbol":"btc_usdt","volume":5,"notificationType":"HALF","contract_Type":"0926"}',
    )
  })

  // A market leg sends the last price for a long and 0 for a short; the trigger prices go out as
  // typed on both sides.
  it.each([
    ['long', true, 30000],
    ['short', false, 0],
  ])('two-way %s with both legs at market', (_n, long, leg) => {
    const f = { ...FORM, hyQuantity: 2, contractzyCfPrice: '29000', contractzsCfPrice: '31000', isContractSjzyCfPrice: true, isContractSjzsCfPrice: true }
    const body = contractTakeStopBody(f, { ...ctx, long: long as boolean }, 1)
    expect(Object.keys(body)).toEqual([
      'contract_currency_id', 'contract_name', 'cut_loss_price', 'leverage_rate', 'o_price_type', 'o_type', 'price', 'source', 'symbol', 'volume',
      'singleorDouble', 'takePrice', 'takeProfitPrice', 'stopPrice', 'stopProfitPrice', 'notificationType', 'contract_Type',
    ])
    expect(body).toMatchObject({ o_price_type: 'market', cut_loss_price: 0, takeProfitPrice: leg, stopProfitPrice: leg, takePrice: '29000', stopPrice: '31000' })
  })

  // In a two-way order the take-profit toggle alone decides `o_price_type`, so a stop-loss leg at
  // market leaves 'limit'. A one-way order at market sends 0 as its order price even for this long
  // context, unlike a two-way leg.
  it('only the stop-loss leg at market keeps "limit"; one-way at market sends 0', () => {
    const two = contractTakeStopBody({ ...FORM, contractzyPrice: '29500', isContractSjzsCfPrice: true }, ctx, 1)
    expect(two).toMatchObject({ o_price_type: 'limit', takeProfitPrice: '29500', stopProfitPrice: 30000 })
    expect(contractTakeStopBody({ ...FORM, contractCfPrice: '29000', isContractSjCfPrice: true }, ctx, 0)).toMatchObject({ o_price_type: 'market', stopProfitPrice: 0, takePrice: 0, takeProfitPrice: 0 })
  })
})

describe('positions and lists', () => {
  // Long: 100 ÷ 25000 − 100 ÷ 30000 = 0.000666…, times 10 contracts = 0.00666…; the last digit
  // stays 6 because the text is cut, not rounded. A short has the opposite sign, and a closing
  // side counts as 0.
  it.each([
    ['long', 'buy', '0.0066666666'],
    ['short', 'sell', '-0.0066666666'],
    ['another side', 'position_sell', '0.0000000000'],
  ])('income %s', (_n, o_type, want) => {
    const income = positionIncome({ o_type, contract_val: 100, price_avg: 25000, markPrice: 30000, real_done_volume: 10 })
    expect(jie(income, 10)).toBe(want)
  })

  it.each([
    ['average 0', { price_avg: 0, markPrice: 30000 }],
    ['mark absent', { price_avg: 25000 }],
  ])('income with %s is 0, never Infinity or NaN', (_n, patch) => {
    expect(positionIncome({ o_type: 'buy', contract_val: 100, real_done_volume: 10, ...patch }).toFixed()).toBe('0')
  })

  it('sides: text keys and styles', () => {
    expect(['buy', 'sell', 'position_sell', 'position_buy', 'x'].map((t) => convertOtype(t))).toEqual([
      { tone: 'rise', key: 'lang113' },
      { tone: 'fall', key: 'lang112' },
      { tone: 'fall', key: 'lang114' },
      { tone: 'rise', key: 'lang115' },
      { tone: 'rise', key: null },
    ])
  })

  it('the perpetual keeps "0000" orders; a delivery contract every other code', () => {
    const rows = [{ o_no: 'C1' }, { o_no: 'C2_0926' }, { o_no: 'C3_1226_x' }]
    expect(ofShownKind(rows, '0000').map((r) => r.o_no)).toEqual(['C1'])
    // The shown code 0704 matches neither row, yet both are kept: it only tells perpetual from
    // delivery. Each record also gains the code read from its order number, and one without a
    // suffix counts as 0000.
    expect(ofShownKind(rows, '0704').map((r) => [r.o_no, r.contract_Type])).toEqual([['C2_0926', '0926'], ['C3_1226_x', '1226']])
  })

  // The typed text is put in upper case before matching, so 'eth' finds ETH/BTC; 永续 has no case
  // and matches as it is.
  it.each([
    ['eth', ['ETH/BTC']],
    ['btc', ['BTC/USDT', 'ETH/BTC', 'BTC/USDT永续']],
    ['/', ['BTC/USDT', 'ETH/BTC', 'BTC/USDT永续']],
    ['永续', ['BTC/USDT永续']],
    ['doge', []],
  ])('search %s', (text, want) => {
    const rows = [{ dspName: 'BTC/USDT' }, { dspName: 'ETH/BTC' }, { dspName: 'BTC/USDT永续' }]
    expect(searchRows(rows, text).map((r) => r.dspName)).toEqual(want)
  })
})
