/*
 * Drives the ring on fake timers from a given device clock and start text, checking the remaining
 * time, the over event and the timers left running. Expected texts follow from the length minus
 * the elapsed seconds. The two pure helpers are checked separately, with no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemoryClock } from '../runtime/memory'
import { CountdownRing, formatRemaining, progressEndAngle } from './countdownRing'

afterEach(() => vi.useRealTimers())

/** A ring of `length` seconds started at `start`, with the device clock at `now` (fake timers). */
function startRing(now: Date, start: string, length = 300) {
  // Faked before the ring starts, so that its tick lands on the timers the cases advance.
  vi.useFakeTimers()
  const over = vi.fn()
  const ring = new CountdownRing(new MemoryClock(now), length, over)
  ring.start(start)
  return { ring, over }
}

describe('countdown ring', () => {
  it('counts down from 03:20 to "已超时" with one over event', () => {
    // Months count from 0 here, so 4 is May; 300 − 100 leaves 200 s, shown as 03:20.
    const { ring, over } = startRing(new Date(2021, 4, 26, 10, 54, 40), '2021-05-26 10:53:00') // 100 s after the start
    expect(ring.vduration).toBe('03:20')
    vi.advanceTimersByTime(1000)
    expect(ring.vduration).toBe('03:19')
    // One tick has already run, so 199 more bring the remaining 200 s to 0.
    vi.advanceTimersByTime(199_000)
    expect(ring.vduration).toBe('已超时')
    expect(ring.colour).toBe('#F39780')
    vi.advanceTimersByTime(10_000)
    expect(over).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first start is 3280 s back; the other two parse to NaN, which counts as infinitely long
  // ago. Each finishes inside start, before a tick is scheduled.
  it.each([
    ['more than the length in the past', '2021-05-26 10:00:00'],
    ['a time that does not parse', 'soon'],
    ['an impossible date', '2021-13-40 10:00:00'],
  ])('%s is over at once, without a timer', (_name, start) => {
    const { ring, over } = startRing(new Date(2021, 4, 26, 10, 54, 40), start)
    expect([ring.vduration, over.mock.calls.length, vi.getTimerCount()]).toEqual(['已超时', 1, 0])
  })

  it('a start a little ahead of the device clock shows the full length, not over', () => {
    // The elapsed time of −5 s is clamped to 0, so the first tick already gives 04:59.
    const { ring, over } = startRing(new Date(2021, 4, 26, 10, 52, 55), '2021-05-26 10:53:00') // 5 s before the start
    expect([ring.vduration, ring.percent, over.mock.calls.length]).toEqual(['05:00', 0, 0])
    vi.advanceTimersByTime(1000)
    expect(ring.vduration).toBe('04:59')
  })

  it('uses its own length and stops when removed', () => {
    const { ring, over } = startRing(new Date(2021, 4, 26, 10, 53, 0), '2021-05-26 10:53:00', 600)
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

  // The arc starts at 0.75 π: 50 % gives 0.75 + 0.75 = 1.5, and 100 % gives 2.25, which wraps to
  // 0.25.
  it.each([
    [0, 0.75],
    [50, 1.5],
    [100, 0.25],
  ])('%d %% ends the arc at %d π', (pct, end) => {
    expect(progressEndAngle(pct)).toBeCloseTo(end)
  })
})
