/*
 * Checks the spot form's rules with literal inputs and exact expected results, calling the pure
 * functions directly with no page or store. The groups run from single-field arithmetic, through
 * the submit checks, to the order bodies. Check and body cases spread a small patch over one
 * shared empty form, so a row names just the fields it depends on. The difference between text and
 * number matters throughout, since the form holds both and the bodies send them as held.
 */
import { describe, expect, it } from 'vitest'
import { toBig } from '../../../utils/decimal'
import { amountOfSlider, bandCheck, Check, emptySpotForm, maxAmount, planBody, sliderOfAmount, spotCheck, spotOrderBody, stepDown, stepUp, takeStopBody, valueTotal, type SpotForm } from './spotForm'

const FORM: SpotForm = emptySpotForm()
/**
 * With a last price of 20000 the price band runs from 14000 to 26000. The two minimums differ so
 * that a case shows which side's figure was used.
 */
const MARKET = { close: '20000', minBuyVolume: '0.001', minSellVolume: '0.002' }

describe('typing, steps, slider, total', () => {
  it.each([
    ['12.3456', 2, '12.34'],
    ['12', 2, 12],
    ['5.7', 0, '5.'],
    ['0.00', 2, '0.00'],
    ['1e-7', 8, ''],
    ['-3', 2, ''],
    ['abc', 2, ''],
  ])('Check(%s, %s) → %j', (typed, digits, out) => {
    // Text without a point comes back as a number, so '12' gives 12 while '12.34' stays text; a
    // loose comparison would hide that.
    expect(Check(typed, digits)).toEqual(out)
  })

  // The steps run while this table is built, before any test starts. '0.01' minus one step is
  // exactly 0, not below it, so it passes through Check, which turns the text '0' into the number
  // 0.
  it.each([
    ['minus 0.01 at 2', stepDown('0.01', 2), 0],
    ['minus 0 stays 0', stepDown(0, 2), 0],
    ['minus on empty does nothing', stepDown('', 2), ''],
    ['plus on empty', stepUp('', 2), '0.01'],
    ['plus at precision 0', stepUp(7, 0), 8],
    ['2.01 + 0.01 exactly', stepUp('2.01', 2), '2.02'],
    ['0.29 − 0.01 exactly', stepDown('0.29', 2), '0.28'],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want)
  })

  it('slider amounts: buy 1000 USDT at 20000, half gives 0.0250; sell 0.12345678 at 100% gives 0.1234', () => {
    // 1000 ÷ 20000 = 0.05, cut to 0.0500; half of it is 0.025, padded to four decimals.
    expect(amountOfSlider(0.5, maxAmount(true, '1000', 0, '20000'), 4)).toBe('0.0250')
    expect(amountOfSlider(1, maxAmount(false, 0, '0.12345678', '20000'), 4)).toBe('0.1234')
    // A zero share gives the number 0, not the padded text '0.0000'.
    expect(amountOfSlider(0, maxAmount(true, '1000', 0, '20000'), 4)).toBe(0)
    // Without a last price the maximum is 0, which avoids a division by zero.
    expect(amountOfSlider(0.5, maxAmount(true, '1000', 0, 0), 4)).toBe(0)
  })

  it.each([
    ['at the maximum', '0.05', 100],
    ['above it', '9', 100],
    ['0.29 of 1 (no float 28.999…)', '0.0145', 29],
    ['too small for 1 %', '0.0000001', 0],
  ])('slider for an amount %s', (_n, amount, want) => {
    // For 0.0145 of 0.05 the share is exactly 29; 0.0000001 gives 0.0002, whose whole part is 0.
    expect(sliderOfAmount(amount, toBig('0.05'))).toBe(want)
  })

  it('total: price × amount at the price precision, 0 for a non-number', () => {
    // In floats 0.29 × 100 falls just short of 29 and would be cut to 28.99.
    expect(valueTotal('0.29', '100', 2)).toBe('29.00')
    expect(valueTotal('', '1', 2)).toBe(0)
  })
})

describe('checks', () => {
  it.each([
    ['band: exactly 1.3 L passes to the next check', { bbPrice: '26000', bbQuantity: '' }, true, 'lang97'],
    ['band: above 1.3 L', { bbPrice: '26000.01', bbQuantity: '1' }, true, 'lang192'],
    ['band: exactly 0.7 L passes', { bbPrice: '14000', bbQuantity: '1' }, true, null],
    ['band: below 0.7 L', { bbPrice: '13999.99', bbQuantity: '1' }, false, 'lang193'],
    ['empty price counts as 0 before the empty rule', { bbPrice: '', bbQuantity: '1' }, true, 'lang193'],
    ['under the buy minimum, with the minimum', { bbPrice: '20000', bbQuantity: '0.0009' }, true, 'lang98|0.001'],
    ['under the sell minimum', { bbPrice: '20000', bbQuantity: '0.001' }, false, 'lang102|0.002'],
    ['a number 0 amount is empty', { bbPrice: '20000', bbQuantity: 0 }, true, 'lang97'],
  ])('limit: %s', (_n, patch, buy, want) => {
    const f = spotCheck({ ...FORM, ...patch }, MARKET, buy, 0, 0)
    // Joins key and suffix into one string, dropping an absent suffix; null means the order may
    // go.
    expect(f ? [f.key, f.suffix].filter(Boolean).join('|') : null).toBe(want)
  })

  // At a last price of 0 both band limits are 0, so 1 is above the band while 0.00 lies on it. The
  // text '0.00' does not count as empty, so it gets as far as the last rule, whose key depends on
  // the side.
  it('with no last price yet a positive price fails the band and 0.00 reaches the price rule', () => {
    const m = { ...MARKET, close: 0, minBuyVolume: 0, minSellVolume: 0 }
    expect(spotCheck({ ...FORM, bbPrice: '1', bbQuantity: '1' }, m, true, 0, 0)?.key).toBe('lang192')
    expect(spotCheck({ ...FORM, bbPrice: '0.00', bbQuantity: '1' }, m, true, 0, 0)?.key).toBe('lang99')
    expect(spotCheck({ ...FORM, bbPrice: '0.00', bbQuantity: '1' }, m, false, 0, 0)?.key).toBe('lang103')
  })

  it.each([
    ['market: amount empty', 1, 0, true, {}, 'lang97'],
    ['market: amount given', 1, 0, true, { bbQuantity: '1' }, null],
    ['plan: trigger empty', 3, 0, true, { bbQuantity: '1' }, 'lang97'],
    ['plan at market skips the band', 3, 0, true, { bbQuantity: '1', bbPlanPrice: '19000', bbPlanType: true }, null],
    ['plan limit: band on the price', 3, 0, false, { bbQuantity: '1', bbPlanPrice: '19000', bbPrice: '30000' }, 'lang192'],
    ['one-way buy at market: no band, trigger needed', 2, 0, true, { bbQuantity: '1', isSjCfPrice: true }, 'lang97'],
    ['one-way sell: trigger 0.00', 2, 0, false, { bbQuantity: '1', bbCfPrice: '0.00' }, 'lang99'],
    ['two-way buy: take-profit trigger above the last price', 2, 1, true, { bbQuantity: '1', bbzyCfPrice: '20001', bbzyPrice: '20000', bbzsCfPrice: '19000', bbzsPrice: '19000' }, 'lang152'],
    ['two-way sell: same rule, its own key', 2, 1, false, { bbQuantity: '1', bbzyCfPrice: '20001', bbzyPrice: '20000', bbzsCfPrice: '19000', bbzsPrice: '19000' }, 'lang154'],
    ['two-way buy: stop-loss trigger below', 2, 1, true, { bbQuantity: '1', bbzyCfPrice: '20000', bbzyPrice: '20000', bbzsCfPrice: '19999', bbzsPrice: '19000' }, 'lang153'],
    ['two-way: triggers at the last price pass', 2, 1, false, { bbQuantity: '1', bbzyCfPrice: '20000', bbzyPrice: '20000', bbzsCfPrice: '20000', bbzsPrice: '20000' }, null],
  ])('%s', (_n, transI, SPI, buy, patch, want) => {
    // Order decides several rows. The one-way sell leaves its limit price empty, yet reports the
    // trigger because selling checks the band last. In the lang152 row the stop-loss trigger 19000
    // is also below 20000, but the take-profit rule runs first.
    expect(spotCheck({ ...FORM, ...patch } as SpotForm, MARKET, buy as boolean, transI as number, SPI as number)?.key ?? null).toBe(want)
  })

  it('the band is exact in decimals, not floats', () => {
    // The limits around 0.1 are 0.07 and 0.13, and both belong to the band.
    expect(bandCheck('0.13', '0.1')).toBeNull()
    expect(bandCheck('0.07', '0.1')).toBeNull()
    expect(bandCheck('0.1300000001', '0.1')).toBe('lang192')
  })
})

describe('bodies', () => {
  // The last price is a number here, so in the JSON it stands unquoted beside typed prices, which
  // keep their quotes.
  const ctx = { buy: true, close: 20000.5, symbol: 'BTCUSDT', token: 'tk' }
  it('limit and market keep the field order and the values as held', () => {
    const body = spotOrderBody({ ...FORM, bbPrice: '19999.5', bbQuantity: 2 }, ctx, false)
    // Comparing the JSON text also fixes the field order, which an object comparison would ignore.
    expect(JSON.stringify(body)).toBe('{"o_price_type":"limit","o_type":"buy","triggerType":"index","price":"19999.5","source":"app","symbol":"BTCUSDT","volume":2,"token":"tk"}')
    // The form's price is empty here, so 20000.5 can come only from the context.
    expect(spotOrderBody({ ...FORM, bbQuantity: '1' }, { ...ctx, buy: false }, true)).toMatchObject({ o_price_type: 'market', o_type: 'sell', price: 20000.5 })
  })

  it('plan at market sends the last price', () => {
    expect(JSON.stringify(planBody({ ...FORM, bbPlanType: true, bbPlanPrice: '19000', bbQuantity: '1' }, ctx))).toBe(
      '{"o_price_type":"market","triggerPrice":"19000","triggerType":"index","o_type":"buy","price":20000.5,"source":"app","symbol":"BTCUSDT","volume":"1","token":"tk"}',
    )
  })

  it.each([
    ['one-way at market', { isSjCfPrice: true, bbCfPrice: '19000', bbPrice: '1' }, 0, true,
      '{"o_price_type":"market","o_type":"buy","price":20000.5,"source":"app","symbol":"BTCUSDT","volume":"1","token":"tk","singleorDouble":"sle","stopPrice":"19000","stopProfitPrice":20000.5,"takePrice":0,"takeProfitPrice":0}'],
    ['one-way limit', { bbCfPrice: '19000', bbPrice: '18990' }, 0, false,
      '{"o_price_type":"limit","o_type":"sell","price":20000.5,"source":"app","symbol":"BTCUSDT","volume":"1","token":"tk","singleorDouble":"sle","stopPrice":"19000","stopProfitPrice":"18990","takePrice":0,"takeProfitPrice":0}'],
    ['two-way sell, stop-loss at market: 0 and the take-profit leg decides', { bbzyCfPrice: '19900', bbzyPrice: '19890', bbzsCfPrice: '20100', isSjzsCfPrice: true }, 1, false,
      '{"o_price_type":"limit","o_type":"sell","price":20000.5,"source":"app","symbol":"BTCUSDT","volume":"1","token":"tk","singleorDouble":"dle","stopPrice":"20100","stopProfitPrice":0,"takePrice":"19900","takeProfitPrice":"19890"}'],
    ['two-way buy, both at market', { bbzyCfPrice: '19900', isSjzyCfPrice: true, bbzsCfPrice: '20100', isSjzsCfPrice: true }, 1, true,
      '{"o_price_type":"market","o_type":"buy","price":20000.5,"source":"app","symbol":"BTCUSDT","volume":"1","token":"tk","singleorDouble":"dle","stopPrice":"20100","stopProfitPrice":20000.5,"takePrice":"19900","takeProfitPrice":20000.5}'],
  ])('take-profit/stop-loss %s', (_n, patch, SPI, buy, json) => {
    // One-way orders put the trigger in stopPrice and the order price in stopProfitPrice, leaving
    // both take fields 0; the typed '1' of the first row is not sent. In two-way orders
    // o_price_type follows the take-profit toggle alone, so the third row stays "limit" with its
    // stop-loss at market.
    expect(JSON.stringify(takeStopBody({ ...FORM, bbQuantity: '1', ...patch }, { ...ctx, buy: buy as boolean }, SPI as number))).toBe(json)
  })
})
