// The chart page's outside world for headless tests: scripted GET replies (or ones the test
// answers later), sockets the test opens and pushes on, a storage map, the bridge and the log.
// Timers are the global ones, so vitest's fake timers drive the page.
import type { ChartEnv, ChartSocketHandlers, Environment, Fetched } from '../src/chart/env'

type Reply = unknown | { fail: string } | ((url: string) => unknown)

export class Later {
  private done: ((r: Fetched) => void) | null = null
  url = ''
  attach(url: string, resolve: (r: Fetched) => void): void {
    this.url = url
    this.done = resolve
  }
  answer(data: unknown): void {
    this.done?.({ ok: true, data })
    this.done = null
  }
  fail(): void {
    this.done?.({ ok: false, error: 'timeout' })
    this.done = null
  }
}

export class FakeChartSocket {
  readonly sent: string[] = []
  isOpen = false
  closed = false
  constructor(
    readonly url: string,
    private readonly h: ChartSocketHandlers,
  ) {}
  send(text: string): void {
    if (this.isOpen) this.sent.push(text)
  }
  close(): void {
    this.closed = true
    this.isOpen = false
  }
  // test side
  open(): void {
    this.isOpen = true
    this.h.onOpen()
  }
  /** A feed message: channel, instId and the payload as JSON text in `data`. */
  feed(channel: string, instId: string, payload: unknown): void {
    this.h.onMessage(JSON.stringify({ channel, instId, data: JSON.stringify(payload) }))
  }
  raw(text: string): void {
    this.h.onMessage(text)
  }
  error(): void {
    this.isOpen = false
    this.h.onError()
  }
  serverClose(): void {
    this.isOpen = false
    this.h.onClose()
  }
}

export class FakeChartEnv implements ChartEnv {
  readonly requests: string[] = []
  readonly sockets: FakeChartSocket[] = []
  readonly store = new Map<string, string>()
  readonly posted: unknown[] = []
  readonly handOvers: Record<string, string>[] = []
  readonly opened: { url: string; newWindow: boolean }[] = []
  readonly logs: string[] = []
  environment: Environment = 'app'
  private scripts: { match: string; reply: Reply | Later; times: number }[] = []

  /** Replies to every GET whose address contains `match` (the newest script first). */
  on(match: string, reply: Reply, times = Infinity): this {
    this.scripts.unshift({ match, reply, times })
    return this
  }

  later(match: string): Later {
    const l = new Later()
    this.scripts.unshift({ match, reply: l, times: 1 })
    return l
  }

  sent(match: string): string[] {
    return this.requests.filter((u) => u.includes(match))
  }

  get(url: string): Promise<Fetched> {
    this.requests.push(url)
    const script = this.scripts.find((s) => s.times > 0 && url.includes(s.match))
    if (!script) return Promise.resolve({ ok: false, error: 'no reply scripted' })
    script.times--
    const r = script.reply
    if (r instanceof Later) return new Promise((resolve) => r.attach(url, resolve))
    const data = typeof r === 'function' ? (r as (u: string) => unknown)(url) : r
    if (data !== null && typeof data === 'object' && 'fail' in data) return Promise.resolve({ ok: false, error: String((data as { fail: string }).fail) })
    return Promise.resolve({ ok: true, data: structuredClone(data) })
  }

  socket(url: string, handlers: ChartSocketHandlers): FakeChartSocket {
    const s = new FakeChartSocket(url, handlers)
    this.sockets.push(s)
    return s
  }

  get lastSocket(): FakeChartSocket {
    const s = this.sockets[this.sockets.length - 1]
    if (!s) throw new Error('no socket')
    return s
  }

  storage = {
    get: (key: string) => this.store.get(key) ?? null,
    set: (key: string, value: string) => void this.store.set(key, value),
  }

  clock = {
    now: () => Date.now(),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>),
  }

  /** Animation frames on the (fake) timers, 16 ms apart; `frames` counts the ones that ran. */
  frames = 0
  frame = {
    request: (fn: () => void) =>
      setTimeout(() => {
        this.frames++
        fn()
      }, 16),
    cancel: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }

  bridge = {
    environment: () => this.environment,
    post: (record: unknown) => void this.posted.push(record),
    browserHandOver: (keys: Record<string, string>) => void this.handOvers.push(keys),
  }

  openAddress(url: string, newWindow: boolean): void {
    this.opened.push({ url, newWindow })
  }

  log(line: string): void {
    this.logs.push(line)
  }
}

/** The page address of a chart screen: "?data=" and the start values' JSON text, encoded. */
export function chartSearch(values: Record<string, unknown>): string {
  return '?data=' + encodeURIComponent(JSON.stringify(values))
}

export const START = {
  pageStatusBar: 24,
  langid: 1,
  equipment: 'APP',
  API_URL: 'https://api.a.test/',
  WEB_URL: 'https://www.vexmor.test',
  CCY: 'CNY',
  CCYPrice: 7.1,
}
export const SPOT_START = { ...START, TradingPair: 'BTCUSDT', WS_URL: 'wss://ws.a.test/ws/v5/public' }
export const CONTRACT_START = { ...START, TradingPair: 'BTC_USDT', WS_URL: 'wss://ws.a.test/ws/v5/caPublic' }
export const ORIGIN = 'https://app.test'
