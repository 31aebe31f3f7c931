// The page stack shared by both runtimes: which pages live, in what order, and which hooks run when.
//
// open:      top.onHide, new.onLoad(query), new.onShow
// replace:   top.onUnload, new.onLoad(query), new.onShow (a tab on top is hidden and kept below)
// back:      the popped pages' onUnload (top first), then the new top's onShow
// switchTab: every non-tab page unloads (top first), a shown tab hides, the target tab loads once and shows
// relaunch:  every page unloads, tabs included, then the route loads fresh
import { findRoute, normaliseRoute } from './routes'
import type { LogApi, Nav, PageEntry, PageModel, Query, QueryInput } from './types'

export type PageFactory = (route: string) => PageModel | Promise<PageModel>

/** Encodes query values the way an address carries them. */
export function encodeQuery(query: QueryInput | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? 'null' : String(v))}`)
  }
  return parts.join('&')
}

/** Decodes an encoded query once. A malformed escape leaves that value as it came. */
export function decodeQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(rawKey)] = safeDecode(rawValue)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

type Listener = () => void

export class PageStack implements Nav {
  private pages: PageEntry[] = []
  private tabs = new Map<string, PageEntry>()
  private nextId = 1
  private queue: Promise<void> = Promise.resolve()
  private listeners = new Set<Listener>()

  constructor(
    private readonly factory: PageFactory,
    private readonly logger: LogApi,
  ) {}

  /** Subscribes to stack changes (the web runtime re-renders on them). */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  stack(): readonly PageEntry[] {
    return this.pages.slice()
  }

  top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Every live page: the stack plus tabs kept alive behind it. */
  live(): readonly PageEntry[] {
    const all = new Set<PageEntry>(this.tabs.values())
    for (const p of this.pages) all.add(p)
    return [...all]
  }

  open(route: string, query?: QueryInput): Promise<void> {
    return this.enqueue(async () => {
      const path = this.checkRoute(route, 'open', false)
      if (!path) return
      const entry = await this.create(path, query)
      this.top()?.page.onHide()
      this.pages.push(entry)
      this.start(entry)
    })
  }

  replace(route: string, query?: QueryInput): Promise<void> {
    return this.enqueue(async () => {
      const path = this.checkRoute(route, 'replace', false)
      if (!path) return
      const entry = await this.create(path, query)
      const old = this.top()
      if (old && this.isTabEntry(old)) {
        // A tab lives for the run: it is hidden, not unloaded, and the new page goes above it.
        old.page.onHide()
      } else if (old) {
        this.pages.pop()
        this.unload(old)
      }
      this.pages.push(entry)
      this.start(entry)
    })
  }

  back(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta)), this.pages.length - 1)
      if (count < 1) return
      for (let i = 0; i < count; i++) {
        const popped = this.pages.pop()
        if (popped) this.unload(popped)
      }
      const top = this.top()
      if (top) this.safe(() => top.page.onShow(), top.route, 'onShow')
    })
  }

  switchTab(route: string): Promise<void> {
    return this.enqueue(async () => {
      const path = this.checkRoute(route, 'switchTab', true)
      if (!path) return
      const current = this.top()
      if (current && current.route === path && this.pages.length === 1) return
      let entry = this.tabs.get(path)
      const fresh = !entry
      if (!entry) entry = await this.create(path, undefined)
      // Unload every page that is not a tab, top first.
      for (let i = this.pages.length - 1; i >= 0; i--) {
        const p = this.pages[i]
        if (!this.isTabEntry(p)) this.unload(p)
      }
      const shownTab = this.pages.find((p) => this.isTabEntry(p))
      if (shownTab && current === shownTab) shownTab.page.onHide()
      this.pages = [entry]
      if (fresh) {
        this.tabs.set(path, entry)
        this.start(entry)
      } else {
        const e = entry
        this.safe(() => e.page.onShow(), path, 'onShow')
        this.emit()
      }
    })
  }

  relaunch(route: string): Promise<void> {
    return this.enqueue(async () => {
      const path = normaliseRoute(route)
      const record = findRoute(path)
      if (!record) {
        this.logger.log(`relaunch: unknown route ${path}`)
        return
      }
      const entry = await this.create(path, undefined)
      for (let i = this.pages.length - 1; i >= 0; i--) this.unload(this.pages[i])
      for (const tab of this.tabs.values()) if (!this.pages.includes(tab)) this.unload(tab)
      this.tabs.clear()
      this.pages = [entry]
      if (record.tab) this.tabs.set(path, entry)
      this.start(entry)
    })
  }

  /** Runs the top page's pull-down hook when its route allows pull-down refresh. */
  pullDown(): boolean {
    const top = this.top()
    if (!top || !findRoute(top.route)?.pullDown || !top.page.onPullDownRefresh) return false
    this.safe(() => top.page.onPullDownRefresh?.(), top.route, 'onPullDownRefresh')
    return true
  }

  reachBottom(): boolean {
    const top = this.top()
    if (!top?.page.onReachBottom) return false
    this.safe(() => top.page.onReachBottom?.(), top.route, 'onReachBottom')
    return true
  }

  /** Resolves when every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue
  }

  private isTabEntry(p: PageEntry): boolean {
    return this.tabs.get(p.route) === p
  }

  private checkRoute(route: string, op: string, wantTab: boolean): string | null {
    const path = normaliseRoute(route)
    const record = findRoute(path)
    if (!record) {
      this.logger.log(`${op}: unknown route ${path}`)
      return null
    }
    if (Boolean(record.tab) !== wantTab) {
      this.logger.log(`${op}: ${path} ${wantTab ? 'is not a tab' : 'is a tab'}`)
      return null
    }
    return path
  }

  private async create(path: string, query: QueryInput | undefined): Promise<PageEntry> {
    const page = await this.factory(path)
    // The query travels encoded, as an address would carry it, and reaches the page decoded once.
    const decoded = findRoute(path)?.tab ? {} : decodeQuery(encodeQuery(query))
    return { route: path, query: decoded, page, id: this.nextId++ }
  }

  private start(entry: PageEntry): void {
    this.safe(() => entry.page.onLoad(entry.query), entry.route, 'onLoad')
    this.safe(() => entry.page.onShow(), entry.route, 'onShow')
    this.emit()
  }

  private unload(entry: PageEntry): void {
    this.safe(() => entry.page.onUnload(), entry.route, 'onUnload')
  }

  private safe(fn: () => unknown, route: string, hook: string): void {
    try {
      const r = fn()
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch((e: unknown) => this.logger.log(`${route} ${hook} failed: ${String(e)}`))
      }
    } catch (e) {
      this.logger.log(`${route} ${hook} failed: ${String(e)}`)
    }
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch((e: unknown) => this.logger.log(`navigation failed: ${String(e)}`))
    this.queue = run.then(() => this.emit())
    return run
  }

  private emit(): void {
    for (const l of this.listeners) l()
  }
}
