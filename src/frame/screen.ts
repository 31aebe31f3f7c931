// The page frame: standard data, language pass, tab labels, theme pass, the sign-out rule,
// the feedback forms, hand-over helpers and page timers, written once for every screen.
import { reactive } from 'vue'
import type { AppRuntime, PageModel, Query, QueryInput } from '../runtime/types'
import { LOGIN_ROUTE } from '../runtime/routes'
import type { LangTable } from '../i18n/frame'
import { tr } from '../i18n/frame'
import { dialogButtonsLang, shareLang, storageLang, TabBarLang } from '../i18n/tables'
import { errorTips } from '../utils/api/errorTips'
import { replyMsg } from '../utils/api/envelope'
import type { AppContext } from './context'
import { frameRules, type FrameRules } from './rules'
import { parseJsonText, SIGN_IN_KEYS, Store } from './store'
import { DARK_TAB_ICONS, DARK_THEME, LIGHT_THEME } from './theme'
import { LateReplies } from './lateReply'
import { PageTimers } from './timers'
import { hideLoadingSoon } from './overlay'
import { runMoneyAction, type MoneyActionSpec, type MoneyOutcome } from './moneyAction'

export interface StandardData {
  StatusBar: number
  CustomBar: number
  headBgc: string
  langid: number
  langInfo: LangTable
  isDark: boolean
}

/** How a screen answers a "LANG_NO_LOGIN" reply. */
export type SignOutVariant =
  /** remove the keys, open the sign-in screen on top */
  | 'open'
  /** remove the keys, replace this screen with the sign-in screen */
  | 'replace'
  /** open the sign-in screen with type 1 (its back arrow goes home), then remove the keys */
  | 'openType1'
  /** remove the keys only */
  | 'silent'
  /** open the sign-in screen, keep the keys */
  | 'openOnly'
  /** remove the keys and war_zone, open the sign-in screen */
  | 'warZone'

const EMPTY_TABLE: LangTable = Object.freeze({})

/** The signed-in account as the late-reply rule sees it: its uid and session token. */
export function signedInAs(store: Store): string {
  return `${store.text('uid')}\u0000${store.text('token')}`
}

// Sign-in screens being opened per runtime, so a burst of "LANG_NO_LOGIN" replies opens one.
const loginOpening = new WeakMap<AppRuntime, Promise<void>>()
// Runtimes told this visit that the browser keeps nothing.
const toldVisitOnly = new WeakSet<AppRuntime>()

export abstract class Screen<D extends object = object> implements PageModel {
  static route = ''
  readonly route: string
  protected readonly rules: FrameRules
  /** The screen's language table, by name; null for screens with fixed texts. */
  protected table: (() => LangTable) | null = null
  abstract data: D & StandardData
  protected readonly store: Store
  private readonly timers: PageTimers
  private inFlight = new Set<string>()
  private unloaded = false
  private readonly lateReplies: LateReplies

  constructor(
    protected readonly ctx: AppContext,
    route?: string,
  ) {
    this.route = route ?? (this.constructor as typeof Screen).route
    this.rules = frameRules(this.route)
    this.store = new Store(ctx.app.storage, () => this.reportNotKept())
    this.lateReplies = new LateReplies({ alive: () => !this.unloaded, account: () => signedInAs(this.store) })
    const clock = () => ctx.app.clock
    this.timers = new PageTimers({
      setTimeout: (fn, ms) => clock().setTimeout(fn, ms),
      clearTimeout: (h) => clock().clearTimeout(h),
      setInterval: (fn, ms) => clock().setInterval(fn, ms),
      clearInterval: (h) => clock().clearInterval(h),
    })
  }

  protected get app(): AppRuntime {
    return this.ctx.app
  }

  protected get api() {
    return this.ctx.api
  }

  /** Builds the screen's reactive data: the standard fields and the screen's own. */
  protected frame<T extends object>(own: T): T & StandardData {
    const standard: StandardData = {
      StatusBar: this.ctx.layout.StatusBar,
      CustomBar: this.ctx.layout.CustomBar,
      headBgc: '#ffffff',
      langid: 0,
      langInfo: EMPTY_TABLE,
      isDark: false,
    }
    return reactive({ ...standard, ...own }) as T & StandardData
  }

  /** The current language's text of a key of the screen's table. */
  t(key: string): string {
    return tr(this.data.langInfo, key, this.data.langid)
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }

  /** The theme pass's dark flag, for the page host. */
  get isDark(): boolean {
    return this.data.isDark
  }

  // ---- hooks -------------------------------------------------------------------------------

  onLoad(_query: Query): void | Promise<void> {
    if (this.rules.language === 'loadAndShow' || this.rules.language === 'loadOnly') this.getLang()
  }

  onShow(): void | Promise<void> {
    if (this.rules.language === 'loadAndShow' || this.rules.language === 'showOnly') this.getLang()
    if (this.rules.theme) this.applyTheme()
    this.tellVisitOnly()
  }

  onHide(): void {}

  onUnload(): void {
    this.unloaded = true
    this.stopTimers()
  }

  // ---- language and theme ------------------------------------------------------------------

  /** Language pass: the stored language, the screen's table, then the tab labels. */
  getLang(): void {
    const stored = this.store.text('langid')
    if (stored !== '') this.data.langid = Number(stored)
    this.data.langInfo = this.table ? this.table() : EMPTY_TABLE
    this.getTabBar()
  }

  getTabBar(): void {
    if (this.rules.tabLabels === 'none') return
    const labels = TabBarLang()
    const t = this.data.langid
    const bar = this.app.tabBar
    bar.setItem(1, { text: tr(labels, 'lang2', t) })
    bar.setItem(4, { text: tr(labels, 'lang4', t) })
    bar.setItem(3, { text: tr(labels, 'lang5', t) })
    if (this.rules.tabLabels === 'withTrade') bar.setItem(2, { text: tr(labels, 'lang3', t) })
  }

  /** Theme pass: light, dark or automatic, then the bar colours. */
  applyTheme(): void {
    const setting = this.store.number('showStyle', 0)
    if (setting === 1) this.data.isDark = false
    else if (setting === 2) this.data.isDark = true
    else if (this.autoDark()) this.data.isDark = true // automatic mode only ever turns dark on
    const bars = this.app.bars
    const tabBar = this.app.tabBar
    if (this.data.isDark) {
      bars.setNavigationBarColor(DARK_THEME.navigationBar)
      tabBar.setStyle(DARK_THEME.tabBar)
      if (this.rules.darkTabIcons) DARK_TAB_ICONS.forEach((icons, i) => tabBar.setItem(i, icons))
    }
    const resetLight =
      (this.rules.lightReset === 'onLightSetting' && setting === 1) ||
      (this.rules.lightReset === 'whenLight' && !this.data.isDark)
    if (resetLight) {
      bars.setNavigationBarColor(LIGHT_THEME.navigationBar)
      tabBar.setStyle(LIGHT_THEME.tabBar)
    }
  }

  protected autoDark(): boolean {
    if (this.ctx.system.platform === 'android') {
      const hour = new Date(this.app.clock.now()).getHours()
      return hour > 18 || hour < 6
    }
    // read at every pass: the system may have turned dark since launch
    return this.app.system.appearance() === 'dark'
  }

  // ---- device storage ----------------------------------------------------------------------

  /** The text of the frame's storage table in the current language. */
  storageText(key: 'lang1' | 'lang2' | 'lang3'): string {
    return tr(storageLang(), key, this.data.langid)
  }

  /** Once a visit, where the browser keeps nothing: the notice that nothing will be kept. */
  private tellVisitOnly(): void {
    if (this.app.storage.kept !== 'visit' || toldVisitOnly.has(this.app)) return
    toldVisitOnly.add(this.app)
    this.plainToast(this.storageText('lang1'))
  }

  private notKeptShown = false
  /** A write the device could not keep: said once per screen, in the shown language. */
  reportNotKept(): void {
    if (this.notKeptShown) return
    this.notKeptShown = true
    this.plainToast(this.storageText('lang2'))
  }

  // ---- sign-out rule -----------------------------------------------------------------------

  /** The sign-out rule for a "LANG_NO_LOGIN" reply. */
  signOut(variant: SignOutVariant = 'open'): void {
    const removeKeys = () => this.store.remove(...SIGN_IN_KEYS)
    switch (variant) {
      case 'open':
        removeKeys()
        this.openLogin()
        break
      case 'replace':
        removeKeys()
        this.openLogin(undefined, 'replace')
        break
      case 'openType1':
        this.openLogin({ type: 1 })
        removeKeys()
        break
      case 'silent':
        removeKeys()
        break
      case 'openOnly':
        this.openLogin()
        break
      case 'warZone':
        removeKeys()
        this.store.remove('war_zone')
        this.openLogin()
        break
    }
  }

  /**
   * Opens the sign-in screen on top (or in place of the top screen) unless it is already on top
   * or on its way there.
   */
  private openLogin(query?: QueryInput, how: 'open' | 'replace' = 'open'): void {
    const app = this.app
    if (loginOpening.has(app) || app.nav.top()?.route === LOGIN_ROUTE) return
    const opening = (how === 'open' ? app.nav.open(LOGIN_ROUTE, query) : app.nav.replace(LOGIN_ROUTE, query)).finally(() =>
      loginOpening.delete(app),
    )
    loginOpening.set(app, opening)
  }

  /**
   * The common answer to a failed reply: the error toast with the text of its `msg`, then the
   * sign-out rule when the code is "LANG_NO_LOGIN". Returns the code.
   */
  reportFailure(body: unknown, options: { signOut?: SignOutVariant | 'none' } = {}): string {
    const msg = replyMsg(body)
    this.errorToast(msg)
    const variant = options.signOut ?? 'open'
    if (msg === 'LANG_NO_LOGIN' && variant !== 'none') this.signOut(variant)
    return msg
  }

  // ---- single flight and stale replies -------------------------------------------------------

  /** Runs `fn` unless a run under the same key is still pending; a second tap does nothing. */
  async singleFlight<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight.has(key)) return undefined
    this.inFlight.add(key)
    try {
      return await fn()
    } finally {
      this.inFlight.delete(key)
    }
  }

  isPending(key: string): boolean {
    return this.inFlight.has(key)
  }

  /**
   * The late-reply rule (see lateReply.ts): call before sending; the check it returns is true
   * when the reply may be applied: the page is still loaded, the same account is signed in,
   * `belongsTo` gives what it gave at the send, and no newer reply of `kind` has been applied.
   */
  replyFor(kind: string, belongsTo?: () => unknown): () => boolean {
    return this.lateReplies.replyFor(kind, belongsTo)
  }

  /** Records data of `kind` applied now (a push), so replies asked for before it are dropped. */
  replyApplied(kind: string): void {
    this.lateReplies.applied(kind)
  }

  // ---- feedback forms ----------------------------------------------------------------------

  /** No icon, 1000 ms, at the bottom. */
  shortToast(text: string): void {
    this.app.ui.toast({ title: text, icon: 'none', duration: 1000, position: 'bottom' })
  }

  /** No icon, platform default duration and position. */
  plainToast(text: string): void {
    this.app.ui.toast({ title: text, icon: 'none' })
  }

  /** The text of a server code in the screen's language. */
  errorText(msg: unknown): string {
    return errorTips(msg, this.data.langid)
  }

  /** The plain toast of a server code's text, announced as an error. */
  errorToast(msg: unknown): void {
    this.app.ui.toast({ title: this.errorText(msg), icon: 'none', alert: true })
  }

  /** A shown text as a plain toast, announced as an error. */
  alertToast(text: string): void {
    this.app.ui.toast({ title: text, icon: 'none', alert: true })
  }

  /** Runs a money or account action under the money-action rule (moneyAction.ts). */
  moneyAction(spec: MoneyActionSpec): Promise<MoneyOutcome | undefined> {
    return runMoneyAction(this, spec)
  }

  /** Writes to the clipboard, then shows the copy toast. */
  async copy(text: string, toast: string): Promise<void> {
    if (await this.app.device.setClipboard(text)) this.app.ui.toast({ title: toast, icon: 'success' })
  }

  /** The system share sheet; where the device has none, the link is copied and a toast in the shown language says so. */
  systemShare(options: { text?: string; url?: string }): Promise<boolean> {
    return this.app.device.share({ ...options, copiedText: tr(shareLang(), 'copied', this.data.langid) })
  }

  showLoading(text = '', mask = true): void {
    this.app.ui.showLoading({ title: text, mask })
  }

  /** Hides the loading overlay 1000 ms after a reply, even when the screen was left meanwhile. */
  hideLoadingSoon(): void {
    hideLoadingSoon(this.app)
  }

  /** Hides the loading overlay now. */
  hideLoading(): void {
    this.app.ui.hideLoading()
  }

  /** The confirmation dialog, its buttons in the shown language and its colours in the screen's theme. */
  confirm(title: string, content: string): Promise<boolean> {
    const buttons = dialogButtonsLang()
    const langid = this.data.langid
    return this.app.ui.confirm({
      title,
      content,
      confirmText: tr(buttons, 'confirm', langid),
      cancelText: tr(buttons, 'cancel', langid),
      dark: this.isDark,
    })
  }

  stopPullDown(): void {
    this.app.ui.stopPullDownRefresh()
  }

  // ---- hand-over ---------------------------------------------------------------------------

  /** Opens a screen with a record as the JSON text of its `data` query value. */
  openWithRecord(route: string, record: unknown, query: QueryInput = {}): Promise<void> {
    return this.app.nav.open(route, { ...query, data: JSON.stringify(record) })
  }

  /** Parses the `data` record handed forward; null when absent or unreadable. */
  static parseRecord<T>(query: Query): T | null {
    return parseJsonText<T>(query.data)
  }

  /** Reads a value handed back under a storage key and removes it. */
  takeHandBack(key: string): string | null {
    return this.store.take(key)
  }

  // ---- page timers -------------------------------------------------------------------------

  /** A repeating timer that belongs to the page and stops when it unloads. */
  every(ms: number, fn: () => void): () => void {
    return this.timers.every(ms, fn)
  }

  /** A one-off timer that belongs to the page and is dropped when it unloads. */
  after(ms: number, fn: () => void): () => void {
    return this.timers.after(ms, fn)
  }

  /**
   * Counts whole seconds down as a page timer: `set` gets the seconds left at once and then each
   * second, ending with 0. Returns a function that stops it.
   */
  countdown(seconds: number, set: (left: number) => void): () => void {
    let left = Math.max(0, Math.floor(seconds))
    set(left)
    if (left === 0) return () => {}
    const stop = this.every(1000, () => {
      left -= 1
      set(left)
      if (left <= 0) stop()
    })
    return stop
  }

  protected stopTimers(): void {
    this.timers.stopAll()
  }
}
