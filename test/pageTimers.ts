// Page timers as a screen has them (`every`, `after`), stopped together when the page unloads:
// the owner a market socket client needs, without a whole screen.
import type { FeedOwner } from '../src/market/socket'

export class PageTimers implements FeedOwner {
  private stops = new Set<() => void>()

  every(ms: number, fn: () => void): () => void {
    const handle = setInterval(fn, ms)
    const stop = () => {
      clearInterval(handle)
      this.stops.delete(stop)
    }
    this.stops.add(stop)
    return stop
  }

  after(ms: number, fn: () => void): () => void {
    const stop = () => {
      clearTimeout(handle)
      this.stops.delete(stop)
    }
    const handle = setTimeout(() => {
      this.stops.delete(stop)
      fn()
    }, ms)
    this.stops.add(stop)
    return stop
  }

  unload(): void {
    for (const stop of [...this.stops]) stop()
  }
}
