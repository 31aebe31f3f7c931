// What the chart page reaches outside itself: its HTTP client, its own socket, its own storage,
// timers, the bridge to the app and the log. The browser form is in browserEnv.ts; tests hand in
// fakes.
export type Fetched = { ok: true; data: unknown } | { ok: false; error: string }

export interface ChartSocketHandlers {
  onOpen(): void
  onMessage(text: string): void
  onError(): void
  onClose(): void
}

export interface ChartSocket {
  send(text: string): void
  close(): void
}

export type Environment = 'app' | 'browser' | 'other'

export interface ChartEnv {
  /** GET of an address: the body as JSON (`json`) or text; `ok: false` on a transport failure or time-out. */
  get(url: string, as: 'json' | 'text'): Promise<Fetched>
  socket(url: string, handlers: ChartSocketHandlers): ChartSocket
  /** The page's own key-value storage (not the app's). */
  storage: { get(key: string): string | null; set(key: string, value: string): void }
  clock: {
    now(): number
    setTimeout(fn: () => void, ms: number): unknown
    clearTimeout(handle: unknown): void
    setInterval(fn: () => void, ms: number): unknown
    clearInterval(handle: unknown): void
  }
  /** The browser's animation frames: the chart is redrawn at most once per frame. */
  frame: {
    request(fn: () => void): unknown
    cancel(handle: unknown): void
  }
  bridge: {
    environment(): Environment
    /** Posts a record to the chart screen that hosts the page. */
    post(record: unknown): void
    /** In a browser: leaves the hand-over keys and opens the app's trading tab. */
    browserHandOver(keys: Record<string, string>): void
  }
  /** Opens an http(s) address outside the page (a new window with `newWindow`, else the system browser). */
  openAddress(url: string, newWindow: boolean): void
  log(line: string): void
}
