// The memory runtime: the whole app headless in Node. It records what happens and lets a test
// script replies, socket events, the system information and the user's answers to dialogs.
import { PageStack, type PageFactory } from '../pageStack'
import { createTabBarApi } from '../tabBarState'
import { APP_CONFIG } from '../routes'
import type {
  AppRuntime,
  ClockApi,
  ConfirmOptions,
  DownloadOptions,
  DownloadResult,
  HttpRequest,
  HttpResult,
  NavigationBarColor,
  PickedFile,
  SocketConnection,
  SocketHandlers,
  StatusBarStyle,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  UploadResult,
  WebViewHandle,
  WebViewOptions,
  WebViewRect,
} from '../types'
import { fromOwnPage, packagePath } from '../webView'

export type ScriptedReply = { status?: number; data: unknown } | { fail: string }
type Matcher = string | RegExp | ((req: HttpRequest) => boolean)

interface Script {
  match: Matcher
  reply: ScriptedReply | ((req: HttpRequest) => ScriptedReply | Deferred)
  times: number
}

/** A reply the test hands over later (or never), for stale-reply and in-flight cases. */
export class Deferred {
  private resolver: ((r: HttpResult) => void) | null = null
  private early: HttpResult | null = null
  request: HttpRequest | null = null
  attach(req: HttpRequest, resolve: (r: HttpResult) => void): void {
    this.request = req
    if (this.early) resolve(this.early)
    else this.resolver = resolve
  }
  resolve(data: unknown, status = 200): void {
    this.settle({ kind: 'reply', status, data })
  }
  fail(error = 'timeout'): void {
    this.settle({ kind: 'fail', error })
  }
  private settle(r: HttpResult): void {
    if (this.resolver) this.resolver(r)
    else this.early = r
    this.resolver = null
  }
}

function matches(m: Matcher, req: HttpRequest): boolean {
  if (typeof m === 'string') return req.url.includes(m)
  if (m instanceof RegExp) return m.test(req.url)
  return m(req)
}

export class MemoryHttp {
  readonly requests: HttpRequest[] = []
  readonly uploads: UploadRequest[] = []
  readonly downloads: string[] = []
  private scripts: Script[] = []
  uploadReply: (req: UploadRequest) => UploadResult = () => ({ kind: 'fail', error: 'unscripted upload' })
  /** The result of a download; it may report progress and wait (a download the test ends later). */
  downloadReply: (url: string, onProgress?: (percent: number) => void, signal?: AbortSignal) => DownloadResult | Promise<DownloadResult> = (url, onProgress) => {
    onProgress?.(100)
    return { kind: 'done', status: 200, localUrl: `memory:${url}` }
  }
  /** Downloads kept for good, by the name handed out: the address they came from. */
  readonly kept = new Map<string, string>()
  private keptCount = 0

  /** Scripts the reply to every request whose address contains `match` (or matches it). */
  on(match: Matcher, reply: Script['reply'], times = Infinity): this {
    this.scripts.unshift({ match, reply, times })
    return this
  }

  /** Scripts one request to wait for the test: the returned handle resolves or fails it. */
  defer(match: Matcher): Deferred {
    const d = new Deferred()
    this.on(match, () => d, 1)
    return d
  }

  clear(): void {
    this.scripts = []
    this.requests.length = 0
  }

  /** Requests whose address contains the text. */
  sent(match: Matcher): HttpRequest[] {
    return this.requests.filter((r) => matches(match, r))
  }

  request(req: HttpRequest): Promise<HttpResult> {
    this.requests.push(req)
    const script = this.scripts.find((s) => s.times > 0 && matches(s.match, req))
    if (!script) return Promise.resolve({ kind: 'fail', error: `no scripted reply for ${req.method} ${req.url}` })
    script.times--
    const r = typeof script.reply === 'function' ? script.reply(req) : script.reply
    if (r instanceof Deferred) return new Promise((resolve) => r.attach(req, resolve))
    if ('fail' in r) return Promise.resolve({ kind: 'fail', error: r.fail })
    return Promise.resolve({ kind: 'reply', status: r.status ?? 200, data: structuredCloneSafe(r.data) })
  }

  upload(req: UploadRequest): Promise<UploadResult> {
    this.uploads.push(req)
    return Promise.resolve(this.uploadReply(req))
  }

  async download(url: string, onProgress?: (percent: number) => void, options?: DownloadOptions): Promise<DownloadResult> {
    this.downloads.push(url)
    const result = await this.downloadReply(url, onProgress, options?.signal)
    if (options?.signal?.aborted) return { kind: 'fail', error: 'aborted' }
    if (!options?.keep || result.kind !== 'done') return result
    if ((result.status ?? 200) !== 200) return Promise.resolve({ kind: 'fail', status: result.status, error: `status ${result.status}` })
    const name = `kept:${++this.keptCount}`
    this.kept.set(name, url)
    return Promise.resolve({ kind: 'done', status: 200, localUrl: name })
  }
}

function structuredCloneSafe(v: unknown): unknown {
  if (v === undefined || typeof v !== 'object' || v === null) return v
  return JSON.parse(JSON.stringify(v)) as unknown
}

export class MemorySocket implements SocketConnection {
  readonly sent: string[] = []
  isOpen = false
  closedByClient = false
  constructor(
    readonly url: string,
    readonly generation: number,
    private readonly handlers: SocketHandlers,
    private readonly isCurrent: (gen: number) => boolean,
  ) {}
  send(data: string): void {
    if (this.isOpen) this.sent.push(data)
  }
  close(): void {
    if (this.closedByClient) return
    this.closedByClient = true
    const wasOpen = this.isOpen
    this.isOpen = false
    if (wasOpen || this.isCurrent(this.generation)) this.emit(() => this.handlers.onClose?.(1000))
  }
  // Test side: what the server or the network does.
  open(): void {
    this.isOpen = true
    this.emit(() => this.handlers.onOpen?.())
  }
  push(data: string | object): void {
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    this.emit(() => this.handlers.onMessage?.(text))
  }
  error(message = 'socket error'): void {
    this.emit(() => this.handlers.onError?.(message))
  }
  serverClose(code = 1006): void {
    this.isOpen = false
    this.emit(() => this.handlers.onClose?.(code))
  }
  private emit(fn: () => void): void {
    // Events of a replaced connection never reach the new owner.
    if (this.isCurrent(this.generation)) fn()
  }
}

export class MemorySockets {
  readonly connections: MemorySocket[] = []
  private generation = 0
  connect(url: string, handlers: SocketHandlers): SocketConnection {
    const previous = this.latest()
    const gen = ++this.generation
    if (previous && !previous.closedByClient) {
      previous.isOpen = false
      previous.closedByClient = true
    }
    const s = new MemorySocket(url, gen, handlers, (g) => g === this.generation)
    this.connections.push(s)
    return s
  }
  current(): SocketConnection | null {
    const s = this.latest()
    return s && !s.closedByClient ? s : null
  }
  latest(): MemorySocket | undefined {
    return this.connections[this.connections.length - 1]
  }
  openCount(): number {
    return this.connections.filter((c) => c.isOpen).length
  }
}

/** The origin the memory runtime's package pages run on. */
export const MEMORY_PACKAGE_ORIGIN = 'app://package'

export class MemoryWebView implements WebViewHandle {
  rect: WebViewRect | null = null
  closed = false
  readonly url: string
  /** Stands for the page's window: messages whose source is this came from the page. */
  readonly frame = {}
  constructor(
    readonly id: number,
    options: WebViewOptions,
    private readonly onMessage: WebViewOptions['onMessage'],
  ) {
    this.url = packagePath(options.url) ?? ''
  }
  place(rect: WebViewRect): void {
    if (!this.closed) this.rect = { ...rect }
  }
  close(): void {
    this.closed = true
  }
  // Test side: what the page (or another window) posts.
  /** The page posts a record to its screen. */
  post(record: unknown): void {
    this.postFrom({ source: this.frame, origin: MEMORY_PACKAGE_ORIGIN }, record)
  }
  /** A message from any window and origin; only the page's own reach the screen. */
  postFrom(from: { source: unknown; origin: string }, record: unknown): void {
    if (this.closed || this.url === '') return
    if (!fromOwnPage({ ...from, data: record }, this.frame, MEMORY_PACKAGE_ORIGIN)) return
    this.onMessage([record])
  }
}

export class MemoryWebViews {
  readonly views: MemoryWebView[] = []
  open(options: WebViewOptions): WebViewHandle {
    const view = new MemoryWebView(this.views.length + 1, options, (records) => options.onMessage(records))
    this.views.push(view)
    return view
  }
  latest(): MemoryWebView | undefined {
    return this.views[this.views.length - 1]
  }
}

export interface MemoryRuntimeOptions {
  factory: PageFactory
  system?: SystemInfo | null
  storage?: Record<string, string>
  version?: { name: string; code: number }
  /** where the clock starts (default `memoryClockStart()`) */
  now?: number | Date
}

export interface Recorded {
  toasts: ToastOptions[]
  dialogs: ConfirmOptions[]
  loading: { title?: string; mask?: boolean }[]
  loadingVisible: boolean
  navigationBar: NavigationBarColor[]
  statusBar: StatusBarStyle[]
  pullDown: boolean
  pullDownStops: number
  clipboard: string[]
  opened: { url: string; mode: string }[]
  restarts: number
  logs: string[]
  locale: string[]
  shares: unknown[]
  previews: string[][]
  /** addresses handed to device.saveImage */
  saved: string[]
}

export class MemoryStorage {
  /** What the device keeps. */
  readonly map = new Map<string, string>()
  /** Values the device could not keep: they hold for this visit only. */
  readonly visitOnly = new Map<string, string>()
  /** When true every write fails, as a full store would. */
  full = false
  kept: 'device' | 'visit' = 'device'
  writes: string[] = []
  get(key: string): string | null {
    if (this.visitOnly.has(key)) return this.visitOnly.get(key) as string
    return this.map.has(key) ? (this.map.get(key) as string) : null
  }
  set(key: string, value: string): boolean {
    this.writes.push(key)
    if (this.full) {
      this.visitOnly.set(key, String(value))
      return false
    }
    this.visitOnly.delete(key)
    this.map.set(key, String(value))
    return true
  }
  remove(key: string): void {
    this.visitOnly.delete(key)
    this.map.delete(key)
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map)
  }
}

/**
 * Where the memory clock starts: 12:00 on 15 June 2026, local time, so that every machine and every
 * time zone sees the same date and time of day.
 */
function memoryClockStart(): Date {
  return new Date(2026, 5, 15, 12, 0, 0, 0)
}

/**
 * The memory runtime's clock: a fixed instant that a test sets (`set`) and that moves on with the
 * timers: with fake timers exactly as far as the test advances them, with real ones by the few
 * milliseconds a test takes. It never reads the hour or date of the machine it runs on. Timers are
 * the global ones, so a test's fake timers drive them.
 */
export class MemoryClock implements ClockApi {
  private base = 0
  private anchor = 0
  private last = 0

  constructor(start: number | Date = memoryClockStart()) {
    this.set(start)
  }

  /** Puts the clock at `at` (an instant or a date). */
  set(at: number | Date): void {
    this.base = +at
    this.anchor = this.last = Date.now()
  }

  now(): number {
    const d = Date.now()
    // a test switching between fake and real timers can make the timers' time jump back: the
    // clock stays where it was rather than running backwards
    if (d < this.last) {
      this.base += this.last - this.anchor
      this.anchor = d
    }
    this.last = d
    return this.base + (d - this.anchor)
  }

  setTimeout(fn: () => void, ms: number): unknown {
    return setTimeout(fn, ms)
  }
  clearTimeout(handle: unknown): void {
    clearTimeout(handle as ReturnType<typeof setTimeout>)
  }
  setInterval(fn: () => void, ms: number): unknown {
    return setInterval(fn, ms)
  }
  clearInterval(handle: unknown): void {
    clearInterval(handle as ReturnType<typeof setInterval>)
  }
}

export type MemoryRuntime = AppRuntime & {
  nav: PageStack
  mem: {
    /** the runtime's clock, for a test to set */
    clock: MemoryClock
    http: MemoryHttp
    sockets: MemorySockets
    webViews: MemoryWebViews
    storage: MemoryStorage
    rec: Recorded
    /** The answer the next dialogs get (true = confirm). */
    confirmAnswer: boolean
    system: SystemInfo | null
    /** What the scanner returns next (null = cancelled). */
    scanResult: string | null
    /** What the pickers return next. */
    pickedImages: PickedFile[] | null
    pickedVideo: PickedFile | null
    pickedFile: PickedFile | null
    /** The user pulls down on the top page. */
    pullDown(): boolean
    reachBottom(): boolean
  }
}

export function createMemoryRuntime(options: MemoryRuntimeOptions): MemoryRuntime {
  const http = new MemoryHttp()
  const sockets = new MemorySockets()
  const webViews = new MemoryWebViews()
  const storage = new MemoryStorage()
  for (const [k, v] of Object.entries(options.storage ?? {})) storage.map.set(k, v)
  const rec: Recorded = {
    toasts: [],
    dialogs: [],
    loading: [],
    loadingVisible: false,
    navigationBar: [],
    statusBar: [],
    pullDown: false,
    pullDownStops: 0,
    clipboard: [],
    opened: [],
    restarts: 0,
    logs: [],
    locale: [],
    shares: [],
    previews: [],
    saved: [],
  }
  const logger = { log: (line: string) => void rec.logs.push(line) }
  const nav = new PageStack(options.factory, logger)
  const mem: MemoryRuntime['mem'] = {
    clock: new MemoryClock(options.now),
    http,
    sockets,
    webViews,
    storage,
    rec,
    confirmAnswer: true,
    system: options.system === undefined ? { platform: 'android', statusBarHeight: 24, locale: 'zh-CN', appearance: 'light', windowHeight: 844 } : options.system,
    scanResult: null,
    pickedImages: null,
    pickedVideo: null,
    pickedFile: null,
    pullDown() {
      const top = nav.top()
      if (!top) return false
      rec.pullDown = true
      const ran = nav.pullDown()
      if (!ran) rec.pullDown = false
      return ran
    },
    reachBottom: () => nav.reachBottom(),
  }
  const runtime: MemoryRuntime = {
    nav,
    tabBar: createTabBarApi(),
    bars: {
      setNavigationBarColor: (c) => void rec.navigationBar.push(c),
      setStatusBarStyle: (s) => void rec.statusBar.push(s),
    },
    ui: {
      toast: (o) => void rec.toasts.push(o),
      showLoading: (o) => {
        rec.loading.push(o ?? {})
        rec.loadingVisible = true
      },
      hideLoading: () => {
        rec.loadingVisible = false
      },
      confirm: (o) => {
        rec.dialogs.push(o)
        return Promise.resolve(mem.confirmAnswer)
      },
      startPullDownRefresh: () => {
        rec.pullDown = true
      },
      stopPullDownRefresh: () => {
        rec.pullDown = false
        rec.pullDownStops++
      },
    },
    storage,
    http,
    socket: sockets,
    webView: webViews,
    system: {
      getInfo: () => Promise.resolve(mem.system ? { ...mem.system } : null),
      appearance: () => mem.system?.appearance ?? 'light',
      setLocale: (l) => void rec.locale.push(l),
    },
    device: {
      setClipboard: (text) => {
        rec.clipboard.push(text)
        return Promise.resolve(true)
      },
      chooseImage: () => Promise.resolve(mem.pickedImages),
      chooseVideo: () => Promise.resolve(mem.pickedVideo),
      chooseFile: () => Promise.resolve(mem.pickedFile),
      scanCode: () => Promise.resolve(mem.scanResult),
      share: (o) => {
        rec.shares.push(o)
        return Promise.resolve(true)
      },
      previewImage: (urls) => void rec.previews.push(urls),
      saveImage: (url) => (rec.saved.push(url), Promise.resolve(true)),
      keptFile: (name) => Promise.resolve(http.kept.has(name) ? `memory-file:${name}` : null),
      removeKept: (name) => {
        http.kept.delete(name)
        return Promise.resolve()
      },
    },
    app: {
      version: () => options.version ?? { name: APP_CONFIG.versionName, code: APP_CONFIG.versionCode },
      restart: () => void rec.restarts++,
      openAddress: (url, mode) => void rec.opened.push({ url, mode }),
      install: () => Promise.resolve(false),
    },
    clock: mem.clock,
    logger,
    mem,
  }
  return runtime
}
