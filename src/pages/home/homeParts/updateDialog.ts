// The app-update dialog: offers the new version, downloads the package with progress and hands it
// to the runtime's install step once its signature has been checked against the build's update
// key. Where the runtime cannot install (the web), it offers the manual update: the package
// address in the system browser.
import { reactive } from 'vue'
import { fetchVerifiedPackage } from '../../../app/appUpdate'
import type { AppRuntime } from '../../../runtime/types'
import { isWebAddress } from '../../../utils/webAddress'

/** `noKey` and `unverified`: a package was refused (no update key in the build, no good signature); the offer stands again. */
export type UpdateStage = 'closed' | 'offer' | 'downloading' | 'installed' | 'failed' | 'noPackage' | 'noKey' | 'unverified'

export interface UpdateDialogState {
  stage: UpdateStage
  /** Download progress, 0 to 100. */
  progress: number
  /** The new version's text, as the server gave it. */
  version: string
}

export class UpdateDialog {
  readonly state: UpdateDialogState = reactive({ stage: 'closed', progress: 0, version: '' })
  private packageUrl = ''

  constructor(
    private readonly app: Pick<AppRuntime, 'http' | 'app' | 'logger'>,
    private readonly updateKey = '',
  ) {}

  /** Opens the dialog on a version reply's `data`. */
  open(info: { version?: unknown; versionUrl?: unknown }): void {
    this.packageUrl = typeof info.versionUrl === 'string' ? info.versionUrl.trim() : ''
    this.state.version = typeof info.version === 'string' ? info.version : ''
    this.state.progress = 0
    this.state.stage = 'offer'
  }

  get isOpen(): boolean {
    return this.state.stage !== 'closed'
  }

  /** The update button: download the package, then install it. Runs once at a time; a refused package may be tried again. */
  async update(): Promise<void> {
    const stage = this.state.stage
    if (stage !== 'offer' && stage !== 'noKey' && stage !== 'unverified') return
    if (!isWebAddress(this.packageUrl)) {
      this.state.stage = 'noPackage'
      return
    }
    this.state.stage = 'downloading'
    this.state.progress = 0
    const outcome = await fetchVerifiedPackage(this.app, this.packageUrl, this.updateKey, (p) => {
      this.state.progress = Math.max(0, Math.min(100, Math.round(p)))
    })
    if (outcome.kind === 'refused') {
      // Nothing installs: the dialog says why, and the update can be taken again.
      this.app.logger.log(`update package not installed: ${outcome.reason}`)
      this.state.stage = outcome.cause
      this.state.progress = 0
      return
    }
    if (outcome.kind !== 'verified') {
      this.state.stage = 'failed'
      return
    }
    const installed = await this.app.app.install(outcome.localUrl)
    this.state.stage = installed ? 'installed' : 'failed'
  }

  /** After an install: restart into the new version. */
  restart(): void {
    if (this.state.stage === 'installed') this.app.app.restart()
  }

  /** The manual update: the package address in the system browser. */
  manualUpdate(): void {
    if (isWebAddress(this.packageUrl)) this.app.app.openAddress(this.packageUrl, 'browser')
  }
}
