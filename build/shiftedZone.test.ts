import { describe, expect, it } from 'vitest'
import { shiftedZone } from './shiftedZone'

describe('the zone of the second unit-test run', () => {
  it.each([
    [0, 'Etc/GMT-12'],
    [540, 'Etc/GMT+3'], // Tokyo: 12 hours east would pass the last zone, so 12 hours west
    [-300, 'Etc/GMT-7'], // New York in winter
    [120, 'Etc/GMT-14'],
    [180, 'Etc/GMT+9'],
    [-720, 'Etc/UTC'],
    [330, 'Etc/GMT+6'], // half-hour zones round to the hour
  ])('%i minutes east of UTC: %s', (offset, zone) => {
    expect(shiftedZone(offset)).toBe(zone)
  })

  it('is always 12 hours away', () => {
    for (let hours = -12; hours <= 14; hours++) {
      const zone = shiftedZone(hours * 60)
      const there = zone === 'Etc/UTC' ? 0 : -Number(zone.slice('Etc/GMT'.length))
      expect(Math.abs(there - hours)).toBe(12)
    }
  })
})
