import { afterEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '../runtime/memory'
import { CountdownRing, formatRemaining, parseLocalDateTime, progressEndAngle } from './countdownRing'

afterEach(() => vi.useRealTimers())

describe('countdown ring', () => {
  it('counts down from 03:20 to "已超时" with one over event', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2021, 4, 26, 10, 54, 40)) // 100 s after the start
    const over = vi.fn()
    const ring = new CountdownRing(realClock, 300, over)
    ring.start('2021-05-26 10:53:00')
    expect(ring.vduration).toBe('03:20')
    vi.advanceTimersByTime(1000)
    expect(ring.vduration).toBe('03:19')
    vi.advanceTimersByTime(199_000)
    expect(ring.vduration).toBe('已超时')
    expect(ring.colour).toBe('#F39780')
    vi.advanceTimersByTime(10_000)
    expect(over).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['more than the length in the past', '2021-05-26 10:00:00'],
    ['a time that does not parse', 'soon'],
    ['an impossible date', '2021-13-40 10:00:00'],
  ])('%s is over at once, without a timer', (_name, start) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2021, 4, 26, 10, 54, 40))
    const over = vi.fn()
    const ring = new CountdownRing(realClock, 300, over)
    ring.start(start)
    expect([ring.vduration, over.mock.calls.length, vi.getTimerCount()]).toEqual(['已超时', 1, 0])
  })

  it('uses its own length and stops when removed', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2021, 4, 26, 10, 53, 0))
    const over = vi.fn()
    const ring = new CountdownRing(realClock, 600, over)
    ring.start('2021-05-26 10:53:00')
    expect(ring.vduration).toBe('10:00')
    ring.stop()
    vi.advanceTimersByTime(700_000)
    expect(over).not.toHaveBeenCalled()
  })

  it.each([
    [200, 300, '03:20'],
    [1, 300, '00:01'],
    [0, 300, '已超时'],
    [301, 300, '已超时'],
  ])('remaining %d of %d reads %s', (d, len, text) => {
    expect(formatRemaining(d, len)).toBe(text)
  })

  it.each([
    [0, 0.75],
    [50, 1.5],
    [100, 0.25],
  ])('%d %% ends the arc at %d π', (pct, end) => {
    expect(progressEndAngle(pct)).toBeCloseTo(end)
  })

  it('reads dashes and slashes as local time', () => {
    expect(parseLocalDateTime('2021-05-26 10:53:00')).toBe(new Date(2021, 4, 26, 10, 53, 0).getTime())
    expect(parseLocalDateTime('2021/05/26 10:53:00')).toBe(new Date(2021, 4, 26, 10, 53, 0).getTime())
  })
})
