// The home page's start-up duties, the app-wide work that home's hooks carry: the maintenance
// notice, the first-run language and valuation currency, the war-zone gate and its form, the
// server list refresh, the version check with the update dialog, the rate, the inbox count and
// the start image. It works on the home page's data record; the home model calls it from its
// hooks and keeps the home screen itself (sign-in check, banners, notices, market lists).
import type { AppContext } from '../../../frame/context'
import type { Screen } from '../../../frame/screen'
import { Store } from '../../../frame/store'
import { isOk, replyData } from '../../../utils/api/envelope'
import { storedValuation } from '../../../market/marketLists'
import { refreshFiatRate } from '../../../market/fiatRate'
import { checkVersion, clientOf } from '../../../app/appUpdate'
import { appLocaleOf, localeMatches } from '../../../i18n/languages'
import { refreshedServerList } from '../../../utils/api/serverSets'
import { isWebAddress } from '../../../utils/webAddress'
import {
  inboxBadge,
  jumpOf,
  startImageOf,
  storedStartImage,
  versionStep,
  warZoneGate,
  type StartImage,
} from './startup'
import { UpdateDialog } from './updateDialog'
import { isRecord } from '../../../utils/fields'

/** The fields of home's data record that the duties read and write. */
export interface StartupData {
  CCY: string
  CCYPrice: number
  isMaintainAlert: boolean
  maintainAlert: string
  isWarZone: boolean
  war_zone: string
  isStart: boolean
  startImg: StartImage | null
  /** An address that shows the start image's kept picture; '' until it is read. */
  startImgSrc: string
  isUpdate: 0 | 1
  noticeNum: number | '99+'
  versionCode: string
  wgtVer: string
  client: string
}

/** What the duties use of the home screen: its texts, feedback forms, timers and late-reply rule. */
export type StartupHost = Pick<
  Screen,
  't' | 'shortToast' | 'showLoading' | 'hideLoadingSoon' | 'reportFailure' | 'singleFlight' | 'stopPullDown' | 'after' | 'replyFor' | 'reportNotKept'
>

/** From load to the version request, ms (default 1000). */
export const VERSION_CHECK_DELAY_MS = 1000

export class HomeStartup {
  readonly updateDialog: UpdateDialog
  private readonly store: Store

  constructor(
    private readonly host: StartupHost,
    private readonly ctx: AppContext,
    private readonly data: StartupData & { langid: number },
  ) {
    this.store = new Store(ctx.app.storage, () => host.reportNotKept())
    this.updateDialog = new UpdateDialog(ctx.app, ctx.updateKey)
  }

  private get app() {
    return this.ctx.app
  }

  private get api() {
    return this.ctx.api
  }

  // ---- maintenance notice ----------------------------------------------------------------------

  /** The maintenance notice of the language, when the file says it is open. */
  getMaintainAlert(): void {
    void this.api.req.send('GetMaintainAlert', []).then((r) => {
      if (r.kind !== 'reply' || !isRecord(r.data)) return
      const body = r.data
      if (Number(body.isOpen) !== 1 || body.isOpen === '' || !Array.isArray(body.alert)) return
      const text: unknown = body.alert[this.data.langid]
      this.data.maintainAlert = typeof text === 'string' ? text : ''
      this.data.isMaintainAlert = true
    })
  }

  closeMaintainAlert(): void {
    this.data.isMaintainAlert = false
  }

  // ---- language settlement -----------------------------------------------------------------------

  /** Home's language step before the frame's: the stored language, or on the first run the device locale's. */
  settleLanguage(): void {
    const stored = this.store.text('langid')
    if (stored !== '') {
      this.app.system.setLocale(appLocaleOf(Number(stored)))
      return
    }
    for (const row of localeMatches(this.ctx.system.locale)) {
      this.data.langid = row.langid
      this.store.set('langid', row.langid)
      if (!this.store.isSet('CCY')) {
        this.store.set('CCY', row.CCY)
        this.data.CCY = row.CCY
        this.requestRate(row.CCY)
      }
      this.app.system.setLocale(row.locale)
    }
  }

  // ---- war-zone gate and form ----------------------------------------------------------------------

  applyWarZoneGate(): void {
    if (warZoneGate(this.app.clock.now(), this.store.text('service_provider_ID'), this.store.text('war_zone'))) {
      this.app.tabBar.hide()
      this.data.isWarZone = true
    }
  }

  /** The war-zone form's button. */
  addWarZone(): Promise<void> {
    return this.host
      .singleFlight('addWarZone', async () => {
        const value = this.data.war_zone
        if (value === '') {
          this.host.shortToast(this.host.t('lang39'))
          return
        }
        this.host.showLoading('')
        const r = await this.api.req.send('addWarZone', [], { body: { war_zone: value } })
        this.host.hideLoadingSoon()
        if (r.kind !== 'reply') {
          this.host.stopPullDown()
          return
        }
        if (isOk(r.data)) {
          this.host.shortToast(this.host.t('lang41'))
          this.store.set('war_zone', value)
          this.data.war_zone = ''
          this.data.isWarZone = false
          this.showTabBarByRule()
        } else {
          this.host.reportFailure(r.data, { signOut: 'warZone' })
        }
      })
      .then(() => undefined)
  }

  /** Shows the tab bar unless the war-zone form or the update dialog holds it hidden. */
  showTabBarByRule(): void {
    if (!this.data.isWarZone && this.data.isUpdate !== 1) this.app.tabBar.show()
  }

  // ---- server list ---------------------------------------------------------------------------------

  /** Stores the fetched server list, for the next start of the app. */
  async getServerList(): Promise<void> {
    const r = await this.api.req.sendUrl(this.api.cat.GetAPIUrl() + 'server.json')
    if (r.kind !== 'reply') return
    const stored = this.store.text('serverid')
    const list = refreshedServerList(r.data, stored)
    if (!list) return
    if (stored !== '') this.store.set('serverid', stored)
    this.store.set('serverList', list)
  }

  // ---- version check -------------------------------------------------------------------------------

  plusReady(): void {
    this.data.client = clientOf(this.ctx.system.platform)
    const version = this.app.app.version()
    this.data.wgtVer = version.name
    this.data.versionCode = String(version.code)
    this.host.after(VERSION_CHECK_DELAY_MS, () => void this.checkVersion())
  }

  private async checkVersion(): Promise<void> {
    const info = await checkVersion(this.app, this.api.cat, { version: this.data.wgtVer, code: this.data.versionCode, client: this.data.client })
    const step = versionStep(info, this.data.versionCode)
    if (step === 'dialog' && info) {
      this.data.isUpdate = 1
      this.app.tabBar.hide()
      this.updateDialog.open(info)
    } else if (step === 'about') {
      void this.app.nav.open('pages/user/about')
    }
  }

  // ---- valuation currency, rate and inbox ----------------------------------------------------------

  /** The stored currency (or the screen's, stored) and rate, then the fresh rate. */
  getRate(): void {
    const stored = storedValuation(this.store)
    if (stored.CCY !== null) this.data.CCY = stored.CCY
    else this.store.set('CCY', this.data.CCY)
    if (stored.CCYPrice !== null) this.data.CCYPrice = stored.CCYPrice
    this.requestRate(this.data.CCY)
  }

  private requestRate(ccy: string): void {
    void refreshFiatRate(this.api.req, this.store, ccy).then((stored) => {
      // Shown at once: on a first run the screen would otherwise show every fiat value as 0.00
      // until its next show.
      if (stored && ccy === this.data.CCY) this.data.CCYPrice = this.store.number('CCYPrice', this.data.CCYPrice)
    })
  }

  /** The inbox count of the account signed in when it was asked for. */
  getUnreadMessage(): void {
    const current = this.host.replyFor('unread')
    void this.api.req.send('unreadMessage', []).then((r) => {
      if (r.kind !== 'reply' || !current()) return
      this.data.noticeNum = isOk(r.data) ? inboxBadge(replyData(r.data)) : 0
    })
  }

  // ---- start image -------------------------------------------------------------------------------

  /** Shows the kept start image, and fetches the record for the next start. */
  async refreshStartImage(): Promise<void> {
    const stored = storedStartImage(this.store.json('startImg'))
    const check = stored ? this.checkStoredStartImage(stored) : Promise.resolve()
    const fetched = this.api.req.send('appStartImg', []).then((r) => (r.kind === 'reply' ? startImageOf(r.data) : null))
    const [, record] = await Promise.all([check, fetched])
    if (record) await this.updateStartImage(record)
  }

  private async checkStoredStartImage(stored: StartImage): Promise<void> {
    const src = stored.localUrl ? await this.app.device.keptFile(stored.localUrl) : null
    if (src) {
      this.data.startImg = stored
      this.data.startImgSrc = src
    } else {
      // No overlay at this start: the tab bar that the show held back for it comes at once.
      this.store.remove('startImg')
      this.data.isStart = true
      this.showTabBarByRule()
    }
  }

  private async updateStartImage(record: StartImage): Promise<void> {
    const stored = storedStartImage(this.store.json('startImg'))
    if (stored && stored.app_img_url === record.app_img_url) {
      stored.app_jump_address = record.app_jump_address
      this.store.set('startImg', stored)
      if (this.data.startImg && this.data.startImg.app_img_url === record.app_img_url) {
        this.data.startImg = { ...this.data.startImg, app_jump_address: record.app_jump_address }
      }
      return
    }
    // Pictures come only from http(s) addresses.
    if (!isWebAddress(record.app_img_url)) return
    const result = await this.app.http.download(record.app_img_url, undefined, { keep: true })
    if (result.kind !== 'done' || !result.localUrl || (result.status !== undefined && result.status !== 200)) return
    const kept: StartImage = { ...record, localUrl: result.localUrl }
    const src = await this.app.device.keptFile(result.localUrl)
    // The picture it replaces is not needed any more.
    const previous = storedStartImage(this.store.json('startImg'))
    this.store.set('startImg', kept)
    if (previous?.localUrl && previous.localUrl !== kept.localUrl) void this.app.device.removeKept(previous.localUrl)
    this.data.startImg = kept
    this.data.startImgSrc = src ?? ''
  }

  /** The start image's close button. */
  closeStartImage(): void {
    this.data.isStart = true
    this.host.after(500, () => this.showTabBarByRule())
  }

  /** A tap on the start image: where the stored record leads; the overlay stays. */
  tapStartImage(): void {
    const stored = storedStartImage(this.store.json('startImg'))
    if (stored) this.jump(stored.app_jump_address, 'inApp')
  }

  private jump(target: string, mode: 'inApp' | 'browser'): void {
    const j = jumpOf(target)
    if (j.kind === 'address') this.app.app.openAddress(j.url, mode)
    else if (j.kind === 'page') void (j.tab ? this.app.nav.switchTab(j.route) : this.app.nav.open(j.route, j.query))
  }
}
