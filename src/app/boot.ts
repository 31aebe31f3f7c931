// Start-up: the system information fixes the header sizes before the first screen is built,
// then the home page opens as tab 0.
import { createAppApi } from '../frame/api'
import { layoutFor, UNKNOWN_SYSTEM, type AppContext } from '../frame/context'
import { HOME_ROUTE } from '../runtime/routes'
import type { AppRuntime } from '../runtime/types'
import type { ServerEntry } from '../utils/api/serverSets'

export interface BootOptions {
  builtIns: readonly ServerEntry[]
  /** The public key update packages are signed with; none: no package is installed. */
  updateKey?: string
}

/** Reads the system information and builds the context every screen is created with. */
export async function createContext(app: AppRuntime, options: BootOptions): Promise<AppContext> {
  let info = null
  try {
    info = await app.system.getInfo()
  } catch {
    info = null
  }
  return { app, layout: layoutFor(info), system: info ?? UNKNOWN_SYSTEM, api: createAppApi(app, options.builtIns), updateKey: options.updateKey ?? '' }
}

/** A holder the page factory reads, filled once the context is known. */
export class ContextHolder {
  private ctx: AppContext | null = null
  set(ctx: AppContext): void {
    this.ctx = ctx
  }
  get = (): AppContext => {
    if (!this.ctx) throw new Error('a screen was created before start-up finished')
    return this.ctx
  }
}

export async function startApp(app: AppRuntime, holder: ContextHolder, options: BootOptions): Promise<AppContext> {
  const ctx = await createContext(app, options)
  holder.set(ctx)
  await app.nav.relaunch(HOME_ROUTE)
  return ctx
}
