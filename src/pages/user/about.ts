// About: the app's name and version line, the version check with the update panel (offered on
// Android), and the privacy, terms and introduction articles in the interface language.
import { checkVersion, clientOf, fetchVerifiedPackage, isNewer } from '../../app/appUpdate'
import { appEvents } from '../../frame/appEvents'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { aboutLang } from './about.lang'

export interface AboutData {
  client: 'android' | 'ios'
  installedVersion: string
  versionCode: number
  newVersion: number
  versionText: string
  newUrl: string
  /** the update panel is shown */
  downloading: boolean
  /** the download has started: the panel shows the progress instead of the offer */
  isDownload: boolean
  loadProgress: number
}

/** The article ids of the three rows by `langid`; Vietnamese reads the English ones. */
export const ARTICLES = Object.freeze({
  privacy: [177, 235, 236, 237, 235],
  terms: [175, 232, 233, 234, 232],
  introduction: [206, 307, 308, 309, 307],
} as const)

export type ArticleRow = keyof typeof ARTICLES

/** The fixed version line's suffix. */
export const VERSION_SUFFIX = ': v2.0.68'

export default class AboutPage extends Screen<AboutData> {
  static override route = 'pages/user/about'
  protected override table = aboutLang
  data = this.frame<AboutData>({
    client: 'android',
    installedVersion: '',
    versionCode: 0,
    newVersion: 0,
    versionText: '',
    newUrl: '',
    downloading: false,
    isDownload: false,
    loadProgress: 0,
  })

  override async onLoad(query: Query): Promise<void> {
    super.onLoad(query)
    const info = await this.app.system.getInfo()
    if (this.isUnloaded) return
    this.data.client = clientOf(info?.platform ?? this.ctx.system.platform)
    const version = this.app.app.version()
    this.data.installedVersion = version.name
    this.data.versionCode = version.code
    const current = this.replyFor('version')
    const reply = await checkVersion(this.app, this.api.cat, { version: version.name, code: version.code, client: this.data.client })
    if (!reply || !current()) return
    this.data.newVersion = Number(reply.code)
    this.data.newUrl = typeof reply.versionUrl === 'string' ? reply.versionUrl : ''
    this.data.versionText = typeof reply.version === 'string' ? reply.version : ''
  }

  get isNewer(): boolean {
    return isNewer(this.data.newVersion, this.data.versionCode)
  }

  /** The update is offered for a newer build on Android. */
  get offered(): boolean {
    return this.isNewer && this.data.client === 'android'
  }

  /** The check row: the panel when the update is offered, else the latest-version toast. */
  tapCheck(): void {
    if (this.offered) this.data.downloading = true
    else this.plainToast(this.t('lang9'))
  }

  /** A tap on the cover hides the panel; a download goes on. */
  tapCover(): void {
    this.data.downloading = !this.data.downloading
  }

  /** The panel's button: downloads the package with progress, checks it, hands it on for installation. */
  async toUpdate(): Promise<void> {
    const d = this.data
    if (d.isDownload || !this.offered) return
    d.isDownload = true
    d.loadProgress = 0
    const cancel = new AbortController()
    appEvents(this.app).on('cancelUpdate', () => cancel.abort())
    const outcome = await fetchVerifiedPackage(
      this.app,
      d.newUrl,
      this.ctx.updateKey ?? '',
      (p) => {
        d.loadProgress = Math.max(0, Math.min(100, Math.round(p)))
      },
      cancel.signal,
    )
    if (outcome.kind === 'failed') {
      // Back to the offer, so the update can be started again.
      d.isDownload = false
      d.loadProgress = 0
      if (!outcome.cancelled) this.errorToast('NETWORK_ERROR')
      return
    }
    if (outcome.kind === 'refused') {
      // Nothing installs: say why, and put the offer back so that it can be taken again.
      this.app.logger.log(`about.ts: update package not installed: ${outcome.reason}`)
      d.isDownload = false
      d.loadProgress = 0
      this.alertToast(this.t(outcome.cause === 'noKey' ? 'lang12' : 'lang13'))
    } else {
      d.loadProgress = 100
      this.app.logger.log(`about.ts: ${this.t('lang10')}: ${outcome.localUrl}`)
      await this.app.app.install(outcome.localUrl)
    }
    d.downloading = false
  }

  openArticle(row: ArticleRow): Promise<void> {
    const ids = ARTICLES[row]
    return this.app.nav.open('pages/home/news', { id: ids[this.data.langid] ?? ids[0] })
  }
}
