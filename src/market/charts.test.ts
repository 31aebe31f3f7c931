/*
 * Checks that chart addresses join a contract's pair with "_" and drop its "永续", while a spot pair
 * loses its slash.
 */
import { describe, expect, it } from 'vitest'
import { contractPair, spotPair } from './charts'

describe('chart addresses', () => {
  it.each([
    ['BTC/USDT永续', 'BTC_USDT'],
    ['ETH/USD', 'ETH_USD'],
  ])('%s charts as %s', (name, pair) => {
    expect(contractPair(name)).toBe(pair)
  })

  it('a spot pair charts without its slash', () => {
    expect(spotPair('BTC/USDT')).toBe('BTCUSDT')
  })
})
