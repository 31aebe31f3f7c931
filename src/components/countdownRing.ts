// The countdown ring's logic: seconds elapsed since a start time, remaining time text, over event.
// Drawing lives in the view; this model is what the view binds.
import { reactive } from 'vue'
import { PageTimers } from '../frame/timers'
import type { ClockApi } from '../runtime/types'
import { minutesSeconds, parseLocalDateTime } from '../utils/dates'

export const OVER_TEXT = '已超时'
export const RING_BLUE = Object.freeze(['#8ABEFD', '#157dfb'] as const)
export const RING_OVER = '#F39780'
export const RING_BACKGROUND = '#E9E9E9'

export function formatRemaining(duration: number, countDownTime: number): string {
  if (!(duration > 0 && duration <= countDownTime)) return OVER_TEXT
  return minutesSeconds(duration)
}

/** End angle of the progress arc, in units of π, for a percent from 0 to 100. */
export function progressEndAngle(percent: number): number {
  const end = 0.015 * percent + 0.75
  return end >= 2 ? end % 2 : end
}

export interface RingState {
  progress_num: number
  duration: number
  over: boolean
}

export class CountdownRing {
  readonly state: RingState
  /** The ring's second tick runs on its own page timers; `stop` ends it when the ring is removed. */
  private readonly timers: PageTimers
  private stopTick: (() => void) | null = null
  private overFired = false

  constructor(
    private readonly clock: ClockApi,
    private readonly countDownTime: number,
    private readonly onOver: () => void,
  ) {
    this.state = reactive({ progress_num: 0, duration: countDownTime, over: false })
    this.timers = new PageTimers(clock)
  }

  get vduration(): string {
    return this.state.over ? OVER_TEXT : formatRemaining(this.state.duration, this.countDownTime)
  }

  get percent(): number {
    return Math.round((this.state.progress_num / this.countDownTime) * 100)
  }

  get colour(): string | null {
    return this.state.over ? RING_OVER : null
  }

  start(orderUpdateTime: string): void {
    this.stop()
    const started = parseLocalDateTime(orderUpdateTime)
    // A start time that does not parse counts as over; one a little ahead of this device's clock
    // counts as just started.
    const elapsed = Number.isNaN(started) ? Infinity : Math.max(0, Math.round((this.clock.now() - started) / 1000))
    const remaining = this.countDownTime - elapsed
    if (!(remaining > 0)) {
      this.finish()
      return
    }
    this.state.progress_num = elapsed
    this.state.duration = remaining
    this.stopTick = this.timers.every(1000, () => this.tick())
  }

  /** Stops the timer; the view calls it when the ring is removed. */
  stop(): void {
    this.stopTick?.()
    this.stopTick = null
  }

  private tick(): void {
    this.state.progress_num += 1
    this.state.duration -= 1
    if (this.state.progress_num >= this.countDownTime || this.state.duration <= 0) this.finish()
  }

  private finish(): void {
    this.stop()
    this.state.progress_num = this.countDownTime
    this.state.duration = this.countDownTime + 1
    this.state.over = true
    if (!this.overFired) {
      this.overFired = true
      this.onOver()
    }
  }
}
