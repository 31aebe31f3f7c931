// The two market sockets on the exchange's own port. Each answers "ping" with
// "pong", keeps count of its open connections and records the other frames it
// receives, then hands them to the areas' frame handlers.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { Router, SocketPeer } from './router'
import type { ExchangeState } from './state'

export const MARKET_SOCKET_PATHS = ['/ws/v5/public', '/ws/v5/caPublic'] as const
export type MarketSocketPath = (typeof MARKET_SOCKET_PATHS)[number]

export function isMarketSocketPath(path: unknown): path is MarketSocketPath {
  return typeof path === 'string' && (MARKET_SOCKET_PATHS as readonly string[]).includes(path)
}

export interface ReceivedFrame {
  path: MarketSocketPath
  frame: string
  time: number
}

export interface SocketsView {
  open: Record<MarketSocketPath, number>
  refused: MarketSocketPath[]
  frames: ReceivedFrame[]
}

const FRAME_LIMIT = 5_000
const FRAME_BYTES = 1024 * 1024
/** Bytes waiting to go out to a client above which pushes to it are skipped. */
export const SEND_BUFFER_LIMIT = 2 * 1024 * 1024
/** How long a client may stay over the limit (not reading) before its connection is closed. */
export const STALL_CLOSE_MS = 10_000

/**
 * Back-pressure of one connection: a push goes out while the send buffer is under the limit, is
 * skipped while it is over, and the connection is closed once it has stayed over for a while.
 */
export class SendGate {
  private overSince: number | null = null
  constructor(
    private readonly limit = SEND_BUFFER_LIMIT,
    private readonly stallMs = STALL_CLOSE_MS,
  ) {}

  decide(buffered: number, now: number): 'send' | 'skip' | 'close' {
    if (buffered <= this.limit) {
      this.overSince = null
      return 'send'
    }
    this.overSince ??= now
    return now - this.overSince >= this.stallMs ? 'close' : 'skip'
  }
}

function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data)
  return Buffer.isBuffer(data) ? data : Buffer.from(data)
}

function rejectUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

export class MarketSockets {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_BYTES })
  private readonly open = new Map<MarketSocketPath, Set<WebSocket>>(MARKET_SOCKET_PATHS.map((p) => [p, new Set()]))
  private readonly refused = new Set<MarketSocketPath>()
  private frames: ReceivedFrame[] = []
  private readonly raw = new WeakMap<WebSocket, Duplex>()
  private readonly gates = new WeakMap<WebSocket, SendGate>()
  private peers = 0

  constructor(
    private readonly router: Router,
    private readonly state: ExchangeState,
    private readonly backPressure: { limit: number; stallMs: number } = { limit: SEND_BUFFER_LIMIT, stallMs: STALL_CLOSE_MS },
  ) {}

  /** Takes an HTTP upgrade; paths other than the two market sockets get a 404. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, rawPath: string): void {
    socket.on('error', () => socket.destroy())
    if (!isMarketSocketPath(rawPath)) return rejectUpgrade(socket, '404 Not Found')
    if (this.refused.has(rawPath)) return rejectUpgrade(socket, '503 Service Unavailable')
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(rawPath, ws, socket))
  }

  private attach(path: MarketSocketPath, ws: WebSocket, raw: Duplex): void {
    const connections = this.open.get(path)!
    connections.add(ws)
    this.raw.set(ws, raw)
    this.gates.set(ws, new SendGate(this.backPressure.limit, this.backPressure.stallMs))
    ws.on('close', () => connections.delete(ws))
    ws.on('error', () => connections.delete(ws))
    const peer: SocketPeer = {
      id: ++this.peers,
      get isOpen() {
        return ws.readyState === ws.OPEN && connections.has(ws)
      },
      send: (text) => {
        this.sendTo(ws, text)
      },
    }
    ws.on('message', (data: RawData, isBinary: boolean) => {
      const raw = toBuffer(data)
      const frame = isBinary ? raw.toString('base64') : raw.toString('utf8')
      if (!isBinary && frame === 'ping') {
        this.sendTo(ws, 'pong')
        return
      }
      this.frames.push({ path, frame, time: Date.now() })
      if (this.frames.length > FRAME_LIMIT) this.frames.splice(0, this.frames.length - FRAME_LIMIT)
      for (const handler of this.router.socketFrameHandlers(path)) {
        try {
          handler({ path, frame, state: this.state, send: peer.send, peer })
        } catch (error) {
          console.error(`[local-exchange] socket frame handler on ${path} failed:`, error)
        }
      }
    })
  }

  /** Sends unless the client is not reading (see SendGate); true when the frame went out. */
  private sendTo(ws: WebSocket, text: string): boolean {
    if (ws.readyState !== ws.OPEN) return false
    const decision = this.gates.get(ws)?.decide(ws.bufferedAmount, Date.now()) ?? 'send'
    if (decision === 'send') {
      ws.send(text)
      return true
    }
    if (decision === 'close') {
      for (const connections of this.open.values()) connections.delete(ws)
      ws.terminate()
    }
    return false
  }

  private paths(path?: MarketSocketPath): readonly MarketSocketPath[] {
    return path ? [path] : MARKET_SOCKET_PATHS
  }

  /** Closes the open connections (they stop counting at once) with "going away". */
  closeAll(path?: MarketSocketPath): number {
    let closed = 0
    for (const p of this.paths(path)) {
      const connections = this.open.get(p)!
      for (const ws of connections) {
        ws.close(1001, 'closed by control')
        closed += 1
      }
      connections.clear()
    }
    return closed
  }

  /**
   * Fails the open connections as a network or protocol error would: each gets a frame no
   * server may send (a masked one), then the connection ends. Clients see an error, then a close.
   */
  breakAll(path?: MarketSocketPath): number {
    let broken = 0
    for (const p of this.paths(path)) {
      const connections = this.open.get(p)!
      for (const ws of connections) {
        const raw = this.raw.get(ws)
        if (raw && !raw.destroyed) raw.end(Buffer.from([0x81, 0x80, 0, 0, 0, 0]))
        else ws.terminate()
        broken += 1
      }
      connections.clear()
    }
    return broken
  }

  /** New connections are turned away until `accept`; open ones stay. */
  refuse(path?: MarketSocketPath): void {
    for (const p of this.paths(path)) this.refused.add(p)
  }

  accept(path?: MarketSocketPath): void {
    for (const p of this.paths(path)) this.refused.delete(p)
  }

  /** Sends a text frame to every open connection; returns how many got it. */
  push(frame: string, path?: MarketSocketPath): number {
    let sent = 0
    for (const p of this.paths(path)) {
      for (const ws of [...this.open.get(p)!]) if (this.sendTo(ws, frame)) sent += 1
    }
    return sent
  }

  view(): SocketsView {
    const open = Object.fromEntries(MARKET_SOCKET_PATHS.map((p) => [p, this.open.get(p)!.size])) as Record<MarketSocketPath, number>
    return { open, refused: [...this.refused], frames: this.frames.map((f) => ({ ...f })) }
  }

  /** Forgets received frames and accepts connections again; open connections stay. */
  reset(): void {
    this.frames = []
    this.refused.clear()
  }

  /** Cuts every connection; used when the exchange stops. */
  close(): void {
    for (const connections of this.open.values()) {
      for (const ws of connections) ws.terminate()
      connections.clear()
    }
    this.wss.close()
  }
}
