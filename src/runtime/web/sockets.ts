// The market socket of the web runtime: one connection at a time over the platform's WebSocket.
// A connect closes the connection before; each connection carries a generation, and events of
// a replaced connection are dropped, so a stale close or error never reaches the new owner.
// The WebSocket class and the clock are given, so the same code runs in Node over `ws`.
import type { ClockApi, SocketConnection, SocketHandlers } from '../types'

// An event handler whose event type may be narrower than the one named here (method-style
// parameter checking), so both the browser's and `ws`'s classes fit.
type EventHandler<E> = { handle(ev: E): void }['handle']

/** What the runtime needs of a WebSocket class (the browser's, or `ws` in Node). */
export interface WebSocketLike {
  readonly readyState: number
  onopen: EventHandler<object> | null
  onmessage: EventHandler<{ data: unknown }> | null
  onerror: EventHandler<object> | null
  onclose: EventHandler<{ code: number }> | null
  send(data: string): void
  close(): void
}

export type WebSocketClass = new (url: string) => WebSocketLike

// The ready states of the WebSocket standard.
const CONNECTING = 0
const OPEN = 1

export interface WebSocketsOptions {
  WebSocket: WebSocketClass
  clock: Pick<ClockApi, 'setTimeout' | 'clearTimeout'>
  /** A connection that is not open by then is given up (closed). */
  connectTimeoutMs: number
}

export class WebSockets {
  private generation = 0
  private socket: WebSocketLike | null = null
  private conn: SocketConnection | null = null

  constructor(
    private readonly logger: { log(l: string): void },
    private readonly options: WebSocketsOptions,
  ) {}

  connect(url: string, handlers: SocketHandlers): SocketConnection {
    this.socket?.close()
    const gen = ++this.generation
    const live = () => gen === this.generation
    const { clock } = this.options
    let ws: WebSocketLike | null = null
    try {
      ws = new this.options.WebSocket(url)
    } catch (e) {
      this.logger.log(`socket: ${String(e)}`)
    }
    this.socket = ws
    const timeout = clock.setTimeout(() => {
      if (ws && ws.readyState === CONNECTING) ws.close()
    }, this.options.connectTimeoutMs)
    const conn: SocketConnection = {
      generation: gen,
      send: (data) => {
        if (ws?.readyState === OPEN) ws.send(data)
      },
      close: () => ws?.close(),
      get isOpen() {
        return ws?.readyState === OPEN
      },
    }
    if (ws) {
      ws.onopen = () => {
        clock.clearTimeout(timeout)
        if (live()) handlers.onOpen?.()
      }
      ws.onmessage = (ev) => {
        if (live()) handlers.onMessage?.(typeof ev.data === 'string' ? ev.data : String(ev.data))
      }
      ws.onerror = () => {
        if (live()) handlers.onError?.('socket error')
      }
      ws.onclose = (ev) => {
        clock.clearTimeout(timeout)
        if (live()) handlers.onClose?.(ev.code)
      }
    } else {
      clock.setTimeout(() => live() && handlers.onError?.('socket refused'), 0)
    }
    this.conn = conn
    return conn
  }

  current(): SocketConnection | null {
    return this.conn
  }
}
