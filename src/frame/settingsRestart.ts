// The end of a change of theme, language or server set: the home page is relaunched as the only
// page and the app runtime restarts at once, so that every screen and the endpoint catalogue start
// again with the new setting. Nothing is awaited in between.
import { HOME_ROUTE } from '../runtime/routes'
import type { AppRuntime } from '../runtime/types'

export function settingsRestart(app: Pick<AppRuntime, 'nav' | 'app'>): void {
  void app.nav.relaunch(HOME_ROUTE)
  app.app.restart()
}
