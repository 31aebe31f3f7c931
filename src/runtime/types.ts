// The app runtime: everything a page model may reach outside itself.
// Two implementations exist: the memory runtime (tests, Node) and the web runtime (browser).

/** Query values as a screen receives them: decoded once by the runtime. */
export type Query = Record<string, string>

/** Values a caller hands to `open`/`replace`; the runtime encodes them. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface PageModel {
  readonly route: string
  /** Whether the page shows its dark theme (its host takes the dark background). */
  readonly isDark?: boolean
  onLoad(query: Query): void | Promise<void>
  onShow(): void | Promise<void>
  onHide(): void
  onUnload(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
}

export interface PageEntry {
  readonly route: string
  readonly query: Query
  readonly page: PageModel
  readonly id: number
}

export interface Nav {
  open(route: string, query?: QueryInput): Promise<void>
  replace(route: string, query?: QueryInput): Promise<void>
  back(delta?: number): Promise<void>
  switchTab(route: string): Promise<void>
  relaunch(route: string): Promise<void>
  /** The live pages, bottom first; tabs that are alive but not on the stack are not listed. */
  stack(): readonly PageEntry[]
  top(): PageEntry | undefined
}

export interface TabItem {
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
}

export interface TabBarState {
  items: TabItem[]
  style: TabBarStyle
  visible: boolean
  selected: number
}

export interface TabBarApi {
  setItem(index: number, item: Partial<TabItem>): void
  setStyle(style: Partial<TabBarStyle>): void
  show(): void
  hide(): void
  readonly state: Readonly<TabBarState>
}

export interface NavigationBarColor {
  frontColor: string
  backgroundColor: string
  animation?: { duration: number; timingFunc: string }
}

export type StatusBarStyle = 'white' | 'black'

export interface BarsApi {
  setNavigationBarColor(colour: NavigationBarColor): void
  setStatusBarStyle(style: StatusBarStyle): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; absent means the platform default */
  duration?: number
  position?: 'bottom' | 'center' | 'top'
  /** An error: screen readers announce it at once rather than when they are idle. */
  alert?: boolean
}

export interface ConfirmOptions {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** drawn in the dark theme */
  dark?: boolean
}

export interface UiApi {
  toast(options: ToastOptions): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. Text only, never HTML. */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** The pull-down refresh indicator of the top page. */
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
}

/**
 * Device key-value storage of text. Absent keys read as null. Nothing here throws: a value the
 * device could not keep (a full store) still holds for this visit, and `set` says so by
 * returning false; where the device keeps nothing at all (storage blocked), the store lives in
 * memory for the visit and `kept` is 'visit'.
 */
export interface StorageApi {
  get(key: string): string | null
  /** True when the device kept the value (or, with `kept` 'visit', the memory store took it). */
  set(key: string, value: string): boolean
  remove(key: string): void
  /** 'device' when values outlive the visit; 'visit' when the device keeps none (absent: 'device'). */
  readonly kept?: 'device' | 'visit'
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Text body (JSON text or form-encoded text); absent for none. */
  body?: string
  /** True when the address lies under the chosen API_URL: only these carry the session. */
  withSession: boolean
  /** What the log shows for this call instead of method and path (calls whose path carries a secret). */
  logAs?: string
  timeoutMs?: number
}

/** `reply` on any reply (any status); `fail` when none arrived. */
export type HttpResult =
  | { kind: 'reply'; status: number; data: unknown }
  | { kind: 'fail'; error: string }

export interface UploadRequest {
  url: string
  /** A file handle from a picker of this runtime. */
  file: PickedFile
  name: string
  formData?: Record<string, string>
  withSession: boolean
  timeoutMs?: number
}

/** Upload replies are handed back as text. */
export type UploadResult = { kind: 'reply'; status: number; text: string } | { kind: 'fail'; error: string }

export interface DownloadResult {
  kind: 'done' | 'fail'
  /** The HTTP status of the reply, when one arrived. */
  status?: number
  /** A local handle to the downloaded content (an object URL on the web, a name in memory). */
  localUrl?: string
  /** The downloaded content itself, when `bytes` was asked for. */
  bytes?: Uint8Array
  error?: string
}

export interface HttpApi {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<UploadResult>
  download(url: string, onProgress?: (percent: number) => void, options?: DownloadOptions): Promise<DownloadResult>
}

export interface DownloadOptions {
  /**
   * Keep the file for good (only a reply of status 200 is kept): `localUrl` then names the kept
   * entry, which `device.keptFile` reads back in a later run and `device.removeKept` forgets.
   */
  keep?: boolean
  /** Hand back the downloaded content as `bytes` too (to check a signature). */
  bytes?: boolean
  /** Aborts the download: it then ends as a failure. */
  signal?: AbortSignal
}

export interface PickedFile {
  /** Shown to the user and used as a preview source where it is http(s) or a local object. */
  readonly path: string
  readonly name: string
  readonly size: number
  readonly type: string
}

export interface SocketHandlers {
  onOpen?(): void
  onMessage?(data: string): void
  onError?(error: string): void
  onClose?(code: number): void
}

export interface SocketConnection {
  /** Increases with each connect; events of a replaced connection are dropped. */
  readonly generation: number
  send(data: string): void
  close(): void
  readonly isOpen: boolean
}

export interface SocketApi {
  /** Opens the one market connection, closing the one before; its handlers stop receiving. */
  connect(url: string, handlers: SocketHandlers): SocketConnection
  current(): SocketConnection | null
}

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  locale: string
  appearance: 'light' | 'dark'
  /** The maker of the phone ("HUAWEI"), when the platform tells it. */
  brand?: string
  /** The system name and version ("Android 10"), when the platform tells it. */
  system?: string
  /** Height of the window in px, where the system tells it. */
  windowHeight?: number
}

export interface SystemApi {
  /** Resolves null when the system information cannot be read. */
  getInfo(): Promise<SystemInfo | null>
  /** The system appearance now (it changes while the app runs: a phone turning dark in the evening). */
  appearance(): 'light' | 'dark'
  setLocale(locale: string): void
}

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  /** What the toast says when the link was copied in place of sharing, in the shown language. */
  copiedText?: string
}

export interface DeviceApi {
  setClipboard(text: string): Promise<boolean>
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[] | null>
  chooseVideo(options?: { sourceType?: ('album' | 'camera')[] }): Promise<PickedFile | null>
  chooseFile(options?: { accept?: string }): Promise<PickedFile | null>
  scanCode(): Promise<string | null>
  /**
   * The system share sheet; where there is none, the link (else the text) is copied and
   * `copiedText` shown. Resolves true when shared or copied.
   */
  share(options: ShareOptions): Promise<boolean>
  previewImage(urls: string[], current?: number): void
  saveImage(url: string): Promise<boolean>
  /** An address that shows a kept download, or null when the entry is gone. */
  keptFile(localUrl: string): Promise<string | null>
  /** Forgets a kept download; an unknown name does nothing. */
  removeKept(localUrl: string): Promise<void>
}

export type OpenMode = 'browser' | 'inApp'

export interface AppServicesApi {
  version(): { name: string; code: number }
  restart(): void
  /** Opens an outside address; callers check the scheme first. */
  openAddress(url: string, mode: OpenMode): void
  /** Installs a downloaded package; resolves false where the runtime cannot. */
  install(localUrl: string): Promise<boolean>
}

export interface ClockApi {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

/** Where a web view stands on the screen, in px from the top. */
export interface WebViewRect {
  top: number
  height: number
}

export interface WebViewOptions {
  /** An address inside the app package ("hybrid/html/local.html?data=..."), resolved against the app's own address. */
  url: string
  /**
   * The records the page posted, as a list. Only messages from this web view's own page, from the
   * page's origin, reach it.
   */
  onMessage(records: unknown[]): void
}

export interface WebViewHandle {
  readonly id: number
  /** The address the web view loads; '' when the address was refused (not inside the app package). */
  readonly url: string
  /** null until placed; the web view is shown once placed. */
  readonly rect: WebViewRect | null
  place(rect: WebViewRect): void
  /** Ends the page in the web view: its timers and sockets go with it. */
  close(): void
  readonly closed: boolean
}

/** Embedded web views of pages in the app package, with messages from the page to the screen. */
export interface WebViewApi {
  open(options: WebViewOptions): WebViewHandle
}

export interface LogApi {
  log(line: string): void
}

export interface AppRuntime {
  nav: Nav
  tabBar: TabBarApi
  bars: BarsApi
  ui: UiApi
  storage: StorageApi
  http: HttpApi
  socket: SocketApi
  webView: WebViewApi
  system: SystemApi
  device: DeviceApi
  app: AppServicesApi
  clock: ClockApi
  logger: LogApi
}
