// The 60-second resend countdown of the code screens: the resend link is hidden while the
// seconds fall and shows at 0. Starting it again replaces the running one.
import type { Screen } from '../frame/screen'

/** The resend countdown, seconds (default 60). */
export const RESEND_SECONDS = 60

export interface ResendData {
  /** seconds left before a resend is allowed */
  seconds: number
  /** whether the resend link is shown */
  resendShown: boolean
}

export class ResendCountdown {
  private stop: (() => void) | null = null

  constructor(
    private readonly screen: Pick<Screen, 'countdown'>,
    private readonly data: ResendData,
  ) {}

  start(): void {
    this.stop?.()
    this.data.resendShown = false
    this.stop = this.screen.countdown(RESEND_SECONDS, (left) => {
      this.data.seconds = left
      if (left === 0) this.data.resendShown = true
    })
  }
}
