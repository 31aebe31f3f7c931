// Page timers: repeating and one-off timers that belong to one page and all stop when it ends.
// The page frame (`Screen.every`/`after`) and the chart page both keep theirs here.
import type { ClockApi } from '../runtime/types'

type Timer = { handle: unknown; kind: 'timeout' | 'interval' }

export class PageTimers {
  private readonly timers = new Set<Timer>()
  private ended = false

  constructor(private readonly clock: Pick<ClockApi, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>) {}

  /** A repeating timer; returns a function that stops it. Nothing starts once the page has ended. */
  every(ms: number, fn: () => void): () => void {
    if (this.ended) return () => {}
    const rec: Timer = { handle: this.clock.setInterval(fn, ms), kind: 'interval' }
    this.timers.add(rec)
    return () => this.clear(rec)
  }

  /** A one-off timer; returns a function that drops it. Nothing starts once the page has ended. */
  after(ms: number, fn: () => void): () => void {
    if (this.ended) return () => {}
    const rec: Timer = { handle: null, kind: 'timeout' }
    rec.handle = this.clock.setTimeout(() => {
      this.timers.delete(rec)
      fn()
    }, ms)
    this.timers.add(rec)
    return () => this.clear(rec)
  }

  /** The page ends: every timer stops and no new one starts. */
  stopAll(): void {
    this.ended = true
    for (const t of [...this.timers]) this.clear(t)
  }

  private clear(t: Timer): void {
    if (t.kind === 'interval') this.clock.clearInterval(t.handle)
    else this.clock.clearTimeout(t.handle)
    this.timers.delete(t)
  }
}
