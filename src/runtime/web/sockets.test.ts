/*
 * Drives WebSockets through a scripted socket class and fake timers, so that timeouts and late
 * events happen exactly when a test says. Each test calls setup, connects, takes the socket it
 * needs from FakeWebSocket.made and plays the server's part on it. Handlers write named lines into
 * one shared list, which shows both the order of events and which connection's owner received
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketHandlers } from '../types'
import { WebSockets, type WebSocketLike } from './sockets'

class FakeWebSocket implements WebSocketLike {
  /**
   * Shared by all tests and by subclasses, because WebSockets makes the sockets itself and the
   * tests have no other way to reach them; setup empties it.
   */
  static made: FakeWebSocket[] = []
  readyState = 0
  closed = 0
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onerror: WebSocketLike['onerror'] = null
  onclose: WebSocketLike['onclose'] = null
  sent: string[] = []
  constructor(readonly url: string) {
    FakeWebSocket.made.push(this)
  }
  send(data: string): void {
    this.sent.push(data)
  }
  close(): void {
    // Counts the calls and fires no onclose, so a test can tell a requested close from a close
    // event, which it raises with fail().
    this.closed++
    this.readyState = 3
  }
  // what the server or the network does
  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }
  message(data: string): void {
    this.onmessage?.({ data })
  }
  fail(): void {
    // Error comes before close, as browsers report a failed connection, and the state is already
    // closed when onclose runs.
    this.onerror?.({})
    this.readyState = 3
    this.onclose?.({ code: 1006 })
  }
}

const CONNECT_TIMEOUT_MS = 60000

function setup(WebSocket: typeof FakeWebSocket = FakeWebSocket) {
  FakeWebSocket.made = []
  const sockets = new WebSockets(
    { log: () => {} },
    {
      WebSocket,
      clock: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
    },
  )
  const events: string[] = []
  const handlers = (name: string): SocketHandlers => ({
    onOpen: () => events.push(`${name} open`),
    onMessage: (t) => events.push(`${name} message ${t}`),
    onError: () => events.push(`${name} error`),
    onClose: (code) => events.push(`${name} close ${code}`),
  })
  return { sockets, events, handlers }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('web market socket', () => {
  it('a connection still connecting at the time limit is closed, not a moment before', () => {
    const { sockets, handlers } = setup()
    sockets.connect('wss://a.test/ws', handlers('a'))
    const ws = FakeWebSocket.made[0]
    // One millisecond short of the limit, 59999 of 60000, nothing may happen; the next one closes
    // the socket, which is still in state 0.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1)
    expect(ws.closed).toBe(0)
    vi.advanceTimersByTime(1)
    expect(ws.closed).toBe(1)
  })

  it('a connection that opened in time stays open past the time limit', () => {
    const { sockets, events, handlers } = setup()
    const conn = sockets.connect('wss://a.test/ws', handlers('a'))
    FakeWebSocket.made[0].open()
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS * 2)
    expect(FakeWebSocket.made[0].closed).toBe(0)
    expect(conn.isOpen).toBe(true)
    conn.send('ping')
    expect(FakeWebSocket.made[0].sent).toEqual(['ping'])
    expect(events).toEqual(['a open'])
  })

  it('a new connect closes the one before, and the old one\'s events never reach anyone', () => {
    const { sockets, events, handlers } = setup()
    sockets.connect('wss://a.test/ws', handlers('a'))
    const old = FakeWebSocket.made[0]
    old.open()
    const conn = sockets.connect('wss://a.test/ws', handlers('b'))
    expect(old.closed).toBe(1)
    expect(sockets.current()).toBe(conn)
    // The second connect raised the generation from 1 to 2, so the first socket's handlers still
    // run but find themselves out of date and pass nothing on.
    old.message('late')
    old.fail()
    FakeWebSocket.made[1].open()
    FakeWebSocket.made[1].message('fresh')
    expect(events).toEqual(['a open', 'b open', 'b message fresh'])
  })

  it('a socket the platform refuses to make reports an error on the next turn', () => {
    class Refusing extends FakeWebSocket {
      constructor(url: string) {
        // The base constructor must run before the throw, so the instance is listed in made
        // although connect never gets hold of it.
        super(url)
        throw new SyntaxError('bad address')
      }
    }
    const { sockets, events, handlers } = setup(Refusing)
    sockets.connect('nope', handlers('r'))
    // The error must not arrive inside connect, since the caller does not hold the returned
    // connection yet; the zero-delay timer delivers it on the next advance.
    expect(events).toEqual([])
    vi.advanceTimersByTime(0)
    expect(events).toEqual(['r error'])
  })
})
