// The market socket client of a market screen (home, markets tab, full ranking): it takes the
// app's one market connection, subscribes the all-tickers channel on every open, sends the
// heartbeat while open, retries after errors, and hands each all-tickers push to its screen.
//
// The screen that connected last owns the connection. A screen keeps its own state: whether its
// connection is open (`isSocketOpen`) and the errors since it was last hidden (`wsFail`).
// Events of a connection that was replaced (by another screen or by a reconnect) never reach
// this client; a reconnect scheduled after an error is dropped when the screen unloads, when it
// connects anew, or when another client has taken the connection meanwhile.
import type { AppRuntime, SocketApi, SocketConnection } from '../runtime/types'
import type { MarketTicker } from './types'
import { isRecord } from '../utils/fields'

/** The one subscription of the market screens: every spot pair's ticker. */
export const SUBSCRIBE_ALL_TICKERS = '{"op":"subscribe","args":{"channel":"tickers","instId":"ALL"}}'
export const HEARTBEAT = 'ping'
export const HEARTBEAT_ANSWER = 'pong'
/** Between two heartbeats while open, ms (default 5000). */
export const HEARTBEAT_MS = 5000
/** From a socket error to the reconnect, ms (default 1000). */
export const RECONNECT_MS = 1000
/** From a show or a pull-down to the connect, ms (default 500). */
export const CONNECT_DELAY_MS = 500
/** Errors since the last hide that still lead to a reconnect, a count (default 10). */
export const MAX_RETRIES = 10

/** The page timers of the screen that owns the client: they stop when the screen unloads. */
export interface FeedOwner {
  every(ms: number, fn: () => void): () => void
  after(ms: number, fn: () => void): () => void
}

export interface MarketFeedOptions {
  owner: FeedOwner
  /** Each all-tickers push: the tickers (the push's `data`, parsed). */
  onTickers?(tickers: MarketTicker[]): void
  /** Every frame but "pong", as received, in place of `onTickers` (the trading tab reads several channels). */
  onFrame?(text: string): void
  /** The frames sent on each open; the all-tickers subscription when absent. */
  subscriptions?(): readonly string[]
  /** The heartbeat period; 0 when the screen runs its own heartbeat and calls `ping`. */
  heartbeatMs?: number
  /** The address a reconnect after an error goes to; the failed connection's when absent. */
  retryUrl?(): string
  /** The markets tab and the full ranking log the open; home does not. */
  logOpen?: boolean
  /** Home logs the close; the others do not. */
  logClose?: boolean
}

// The generation of the connection that a market client opened last, per runtime: a reconnect
// of a client that has been superseded by another one does not take the connection back.
const lastConnect = new WeakMap<SocketApi, number>()

/** Parses one received frame; the tickers of an all-tickers push, or null for anything else. */
export function readAllTickers(text: string): MarketTicker[] | null {
  if (text === HEARTBEAT_ANSWER) return null
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(frame)) return null
  const { channel, instId, data } = frame
  if (channel !== 'tickers' || instId !== 'ALL' || typeof data !== 'string') return null
  let tickers: unknown
  try {
    tickers = JSON.parse(data)
  } catch {
    return null
  }
  return Array.isArray(tickers) ? (tickers as MarketTicker[]) : null
}

export class MarketFeed {
  private open = false
  private fails = 0
  private conn: SocketConnection | null = null
  private url = ''
  private cancelRetry: (() => void) | null = null
  private gone = false

  constructor(
    private readonly app: Pick<AppRuntime, 'socket' | 'logger'>,
    private readonly options: MarketFeedOptions,
  ) {
    // The heartbeat runs for the screen's life; it sends only while the connection is open.
    const heartbeat = options.heartbeatMs ?? HEARTBEAT_MS
    if (heartbeat > 0) options.owner.every(heartbeat, () => this.ping())
  }

  /** Set by this screen's open event, cleared by its close and error events. */
  get isSocketOpen(): boolean {
    return this.open
  }

  /** Errors since the screen was last hidden. */
  get wsFail(): number {
    return this.fails
  }

  /**
   * The connect sequence (`connectSocketInit`): closes the app's current connection, whoever
   * opened it, opens a new one to `url` and owns its events.
   */
  connect(url: string): void {
    if (this.gone) return
    this.dropRetry()
    this.url = url
    // The runtime closes the connection before (whoever opened it) and drops its events, so a
    // stale close or error reaches no one. This client's own old connection counts as closed.
    this.open = false
    const socket = this.app.socket
    // Assigned once connect returns: an event can only come later.
    let conn: SocketConnection | null = null
    const mine = () => conn !== null && this.owns(conn)
    conn = socket.connect(url, {
      onOpen: () => {
        if (!mine()) return
        this.open = true
        if (this.options.logOpen) this.app.logger.log('WebSocket连接已打开！')
        const frames = this.options.subscriptions ? this.options.subscriptions() : [SUBSCRIBE_ALL_TICKERS]
        for (const frame of frames) this.send(frame)
      },
      onClose: () => {
        if (!mine()) return
        this.open = false
        if (this.options.logClose) this.app.logger.log('WebSocket连接已关闭！')
      },
      onError: () => {
        if (!mine()) return
        this.open = false
        this.fails++
        this.app.logger.log('WebSocket连接打开失败')
        if (this.fails > MAX_RETRIES) {
          this.app.logger.log('WebSocket不再重连')
          return
        }
        if (conn) this.scheduleRetry(conn)
      },
      onMessage: (text) => {
        if (!mine()) return
        if (this.options.onFrame) {
          if (text !== HEARTBEAT_ANSWER) this.options.onFrame(text)
          return
        }
        const tickers = readAllTickers(text)
        if (tickers) this.options.onTickers?.(tickers)
      },
    })
    this.conn = conn
    lastConnect.set(socket, conn.generation)
  }

  /** Sends one text frame on this screen's connection; a failed send is ignored. */
  send(text: string): void {
    try {
      this.conn?.send(text)
    } catch {
      // ignored, as every failed send of the feed
    }
  }

  /** The heartbeat: "ping" while this screen's connection is open. */
  ping(): void {
    if (this.open) this.send(HEARTBEAT)
  }

  /** The connect sequence after `CONNECT_DELAY_MS` (a show or a pull-down); a page timer of the screen. */
  connectSoon(url: string): void {
    this.options.owner.after(CONNECT_DELAY_MS, () => this.connect(url))
  }

  /** The screen was hidden: the error count starts again. The connection stays. */
  hidden(): void {
    this.fails = 0
  }

  /** Closes this screen's connection when it is still the app's, and drops a pending reconnect. */
  close(): void {
    this.dropRetry()
    const conn = this.conn
    if (conn && this.app.socket.current() === conn) conn.close()
  }

  /** The screen unloads: no reconnect, no more pushes, and its connection is closed if still its own. */
  unloaded(): void {
    if (this.gone) return
    this.gone = true
    this.dropRetry()
    const conn = this.conn
    this.conn = null
    this.open = false
    if (conn && this.app.socket.current() === conn) conn.close()
  }

  // Events belong to the connection this client opened last, and only while the screen lives.
  private owns(conn: SocketConnection): boolean {
    return !this.gone && this.conn === conn
  }

  private scheduleRetry(failed: SocketConnection): void {
    this.dropRetry()
    const cancel = this.options.owner.after(RECONNECT_MS, () => {
      if (this.cancelRetry === cancel) this.cancelRetry = null
      if (!this.mayRetake(failed)) return
      this.connect(this.options.retryUrl ? this.options.retryUrl() : this.url)
    })
    this.cancelRetry = cancel
  }

  // A reconnect runs only while no one has connected since the failed connection.
  private mayRetake(failed: SocketConnection): boolean {
    if (this.gone || this.conn !== failed) return false
    const socket = this.app.socket
    if ((lastConnect.get(socket) ?? failed.generation) !== failed.generation) return false
    const current = socket.current()
    return current === null || current.generation === failed.generation
  }

  private dropRetry(): void {
    const cancel = this.cancelRetry
    this.cancelRetry = null
    cancel?.()
  }
}
