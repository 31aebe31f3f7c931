// The app's loading overlay after a reply. Its hiding is no page timer: the overlay is the app's,
// and it must go even when the screen was left meanwhile.
import type { AppRuntime } from '../runtime/types'

/** How long the overlay stays after a reply. */
const OVERLAY_HIDE_MS = 1000

/** Hides the loading overlay `OVERLAY_HIDE_MS` from now. */
export function hideLoadingSoon(app: Pick<AppRuntime, 'ui' | 'clock'>): void {
  app.clock.setTimeout(() => app.ui.hideLoading(), OVERLAY_HIDE_MS)
}
