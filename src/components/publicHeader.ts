// The shared header's back action: a coin chosen in a picker and not yet applied is discarded.
import type { AppRuntime } from '../runtime/types'

export function BackPage(app: Pick<AppRuntime, 'storage' | 'nav'>): Promise<void> {
  app.storage.remove('Transfercurrency')
  return app.nav.back(1)
}
