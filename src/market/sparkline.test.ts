/*
 * Checks the points, colour and gradient that `sparklineOf` derives from a price text and a
 * change, then the SVG text `getSvg` builds from them.
 */
import { describe, expect, it } from 'vitest'
import { getSvg, sparklineOf } from './sparkline'

describe('sparkline', () => {
  // For `1,2,3`, x is i / 3 * 100, so the line stops at 66.67, short of 100. The middle y is (3 -
  // 2) / 2 * 19.5 = 9.75. Equal prices have no range to divide by and sit at 19.5; a zero change
  // counts as red.
  it.each([
    ['1,2,3', 1, ' 0 19.5 33.33333333333333 9.75 66.66666666666666 0', '#2EAD65', 'linear2'],
    ['5,5,5', 0.1, ' 0 19.5 33.33333333333333 19.5 66.66666666666666 19.5', '#2EAD65', 'linear2'],
    ['7', 0, ' 0 19.5', '#E35E5E', 'linear1'],
    ['3,1', -2, ' 0 0 50 19.5', '#E35E5E', 'linear1'],
    ['2,6,4', '0', ' 0 19.5 33.33333333333333 0 66.66666666666666 9.75', '#E35E5E', 'linear1'],
  ])('prices %s with change %s', (prices, change, points, colour, fill) => {
    expect(sparklineOf(prices, change)).toEqual({ points, colour, fill })
  })

  // The blank entry in `1,,2` must be refused explicitly, as `Number('')` would give 0.
  it.each([[''], [null], [undefined], ['1,,2'], ['1,x']])('draws nothing for %s', (prices) => {
    expect(getSvg(prices, 1)).toBe('')
  })

  it('is one SVG element with both gradients, the area under the line and the line', () => {
    const svg = getSvg('1,2,3', 1)
    const points = ' 0 19.5 33.33333333333333 9.75 66.66666666666666 0'
    expect(svg.startsWith('<svg class="peity" height="40" width="100%">')).toBe(true)
    expect(svg).not.toContain('viewBox')
    expect(svg).toContain('<linearGradient id="linear1" x1="0%" y1="0%" x2="0%" y2="100%"><stop offset="0%" stop-color="#E35E5E"></stop><stop offset="100%" stop-color="rgba(255,255,255,0.15)"></stop></linearGradient>')
    expect(svg).toContain('<linearGradient id="linear2" x1="0%" y1="0%" x2="0%" y2="100%"><stop offset="0%" stop-color="#2EAD65"></stop>')
    // The two added corners at y 39.5 close the area below the line.
    expect(svg).toContain(`<polygon fill="url(#linear2)" points="0 39.5 ${points} 100 39.5"></polygon>`)
    expect(svg).toContain(`<polyline fill="none" points="${points}" stroke="#2EAD65" stroke-width="1" stroke-linecap="square"></polyline>`)
  })
})
