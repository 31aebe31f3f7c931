/*
 * Drives `MarketFeed` against an in-memory runtime whose connections the tests open, fail, close
 * and push to by hand, under fake timers. `feed` builds a client with its own page timers and a
 * `pushes` list, while the runtime is shared, so two feeds in one test compete for the same
 * socket. The cases cover subscribing, the retry limit, the heartbeat, frame filtering, and who
 * owns the connection after a takeover, a reconnect or an unload. A connection must exist before
 * `latest()` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryRuntime, type MemoryRuntime } from '../runtime/memory'
import type { SocketApi, SocketHandlers } from '../runtime/types'
import { PageTimers } from '../../test/pageTimers'
import { HEARTBEAT_MS, MarketFeed, readAllTickers, SUBSCRIBE_ALL_TICKERS } from './socket'
import type { MarketTicker } from './types'

const URL = 'wss://ws.a.test/ws/v5/public'

/**
 * `data` is itself JSON text inside the JSON frame, so the tickers are encoded twice;
 * `readAllTickers` rejects a frame whose `data` is a plain array.
 */
function allTickers(tickers: unknown): string {
  return JSON.stringify({ channel: 'tickers', instId: 'ALL', data: JSON.stringify(tickers) })
}

let rt: MemoryRuntime

function feed(options: { logOpen?: boolean; logClose?: boolean } = {}) {
  const owner = new PageTimers()
  const pushes: MarketTicker[][] = []
  const client = new MarketFeed(rt, { owner, onTickers: (t) => pushes.push(t), ...options })
  return { owner, pushes, client }
}

/**
 * Looked up afresh at each call, so after a reconnect it means the new connection. Keep the result
 * in a variable to go on using an older one.
 */
const latest = () => rt.mem.sockets.latest()!
const connections = () => rt.mem.sockets.connections.length

beforeEach(() => {
  // Fake timers go in before any feed is built, because the `MarketFeed` constructor already
  // registers its heartbeat with the owner.
  vi.useFakeTimers()
  rt = createMemoryRuntime({ factory: () => null as never })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('market socket client', () => {
  it('sends the all-tickers subscription on every open, reconnects included', () => {
    const { client } = feed()
    client.connect(URL)
    expect(latest().url).toBe(URL)
    expect(latest().sent).toEqual([])
    latest().open()
    expect(client.isSocketOpen).toBe(true)
    expect(latest().sent).toEqual([SUBSCRIBE_ALL_TICKERS])
    expect(SUBSCRIBE_ALL_TICKERS).toBe('{"op":"subscribe","args":{"channel":"tickers","instId":"ALL"}}')

    latest().error()
    expect(client.isSocketOpen).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(connections()).toBe(2)
    latest().open()
    expect(latest().sent).toEqual([SUBSCRIBE_ALL_TICKERS])
  })

  it('retries 1000 ms after each of the first 10 errors since the last hide, not after the 11th', () => {
    const { client } = feed()
    client.connect(URL)
    // Error i hits connection i: 999 ms later there are still i connections, and at 1000 ms there
    // are i + 1. The loop therefore ends with 11 connections and 10 errors counted.
    for (let i = 1; i <= 10; i++) {
      latest().error()
      expect(client.wsFail).toBe(i)
      vi.advanceTimersByTime(999)
      expect(connections()).toBe(i)
      vi.advanceTimersByTime(1)
      expect(connections()).toBe(i + 1)
    }
    // The eleventh error makes the count 11, above `MAX_RETRIES`, so `onError` returns before
    // scheduling anything.
    latest().error()
    expect(client.wsFail).toBe(11)
    vi.advanceTimersByTime(60_000)
    expect(connections()).toBe(11)
    // The failure is logged before the limit is checked, so the error that is not retried is
    // logged as well.
    expect(rt.mem.rec.logs.filter((l) => l === 'WebSocket连接打开失败')).toHaveLength(11)
    expect(rt.mem.rec.logs).toContain('WebSocket不再重连')

    // A hide resets the count: the next show connects and ten more errors are retried.
    client.hidden()
    expect(client.wsFail).toBe(0)
    client.connect(URL)
    for (let i = 0; i < 10; i++) {
      latest().error()
      vi.advanceTimersByTime(1000)
    }
    // The connect after the hide is number 12, and its ten retried errors add ten more.
    expect(connections()).toBe(12 + 10)
    latest().error()
    vi.advanceTimersByTime(1000)
    expect(connections()).toBe(22)
  })

  it('counts errors across successful opens until a hide', () => {
    const { client, pushes } = feed()
    client.connect(URL)
    latest().open()
    latest().error()
    vi.advanceTimersByTime(1000)
    latest().open()
    // `onOpen` leaves the count alone, so a connection that keeps opening and failing still runs
    // into the limit.
    expect(client.wsFail).toBe(1)
    client.hidden()
    expect(client.wsFail).toBe(0)
    // The hidden owner keeps its connection and its pushes.
    expect(latest().closedByClient).toBe(false)
    latest().push(allTickers([{ dspName: 'BTC/USDT' }]))
    expect(pushes).toEqual([[{ dspName: 'BTC/USDT' }]])
  })

  it('never reconnects after a close', () => {
    const { client } = feed({ logClose: true })
    client.connect(URL)
    latest().open()
    // Unlike `onError`, `onClose` neither counts a failure nor schedules a retry.
    latest().serverClose()
    expect(client.isSocketOpen).toBe(false)
    vi.advanceTimersByTime(60_000)
    expect(connections()).toBe(1)
    expect(rt.mem.rec.logs).toContain('WebSocket连接已关闭！')
  })

  it('hands on all-tickers pushes only, dropping "pong", other channels and bad frames', () => {
    const { client, pushes } = feed()
    client.connect(URL)
    latest().open()
    // The frames fail at different steps of `readAllTickers`: the "pong" comparison, the first
    // parse, the record check, the channel and `instId` checks, the second parse, and the checks
    // that `data` is text holding an array.
    const dropped = [
      'pong',
      'not json',
      'null',
      '42',
      '[]',
      JSON.stringify({ channel: 'tickers', instId: 'BTCUSDT', data: JSON.stringify({ close: 1 }) }),
      JSON.stringify({ channel: 'book', instId: 'ALL', data: '[]' }),
      JSON.stringify({ channel: 'tickers', instId: 'ALL', data: '{broken' }),
      JSON.stringify({ channel: 'tickers', instId: 'ALL', data: '{"close":1}' }),
      JSON.stringify({ channel: 'tickers', instId: 'ALL', data: [{ close: 1 }] }),
    ]
    for (const frame of dropped) latest().push(frame)
    expect(pushes).toEqual([])
    latest().push(allTickers([{ dspName: 'BTC/USDT', close: '1' }]))
    // An empty list is still a push: `[]` is truthy, so it reaches `onTickers`.
    latest().push(allTickers([]))
    expect(pushes).toEqual([[{ dspName: 'BTC/USDT', close: '1' }], []])
    expect(client.isSocketOpen).toBe(true)
  })

  it('sends "ping" every 5000 ms only while its connection is open', () => {
    const { client } = feed()
    const pings = () => latest().sent.filter((f) => f === 'ping').length
    client.connect(URL)
    // The heartbeat timer has been ticking since construction, but `ping` sends nothing until the
    // open event.
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(pings()).toBe(0)
    // The open lands exactly on a tick, at 10000 ms, so the next ping is a full period away.
    // Opening mid-period would bring the first ping sooner, since the timer does not restart on
    // open.
    latest().open()
    vi.advanceTimersByTime(HEARTBEAT_MS - 1)
    expect(pings()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(pings()).toBe(1)
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(pings()).toBe(2)
    latest().serverClose()
    const before = latest().sent.length
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    expect(latest().sent.length).toBe(before)
  })

  it('a reconnect scheduled after an error does not take the socket from a screen that connected since', () => {
    const a = feed()
    const b = feed()
    a.client.connect(URL)
    latest().open()
    latest().error()
    // Halfway through the first client's 1000 ms wait. When its timer fires, `lastConnect` holds
    // the second connection's generation, so `mayRetake` refuses.
    vi.advanceTimersByTime(500)
    b.client.connect(URL)
    const bConn = latest()
    bConn.open()
    vi.advanceTimersByTime(5000)
    expect(connections()).toBe(2)
    expect(rt.mem.sockets.current()).toBe(bConn)
    bConn.push(allTickers([{ dspName: 'ETH/USDT' }]))
    expect(b.pushes).toHaveLength(1)
    expect(a.pushes).toHaveLength(0)
  })

  it('events of a replaced connection reach neither its old owner nor the new one', () => {
    const a = feed()
    const b = feed()
    a.client.connect(URL)
    const aConn = latest()
    aConn.open()
    b.client.connect(URL)
    expect(aConn.closedByClient).toBe(true)
    // The first client's `conn` still points at this connection, so its own ownership check would
    // let these events through. It is the runtime that drops them here.
    aConn.error()
    aConn.serverClose()
    aConn.push(allTickers([{ dspName: 'X/USDT' }]))
    vi.advanceTimersByTime(5000)
    expect(connections()).toBe(2)
    expect(b.client.wsFail).toBe(0)
    expect(a.client.wsFail).toBe(0)
    expect(a.pushes).toEqual([])
    expect(b.pushes).toEqual([])
    // The taken-over screen keeps the state its own handlers last set.
    expect(a.client.isSocketOpen).toBe(true)
  })

  it('a reconnect does not retake the socket from a screen that connected since, even after that screen closed it', () => {
    const a = feed()
    const b = feed()
    a.client.connect(URL)
    latest().error()
    vi.advanceTimersByTime(500)
    b.client.connect(URL)
    // Unloading leaves no current connection, so a check of `current()` alone would allow the
    // retry. The generation kept in `lastConnect` outlives the close and blocks it.
    b.client.unloaded()
    expect(rt.mem.sockets.current()).toBeNull()
    vi.advanceTimersByTime(5000)
    expect(connections()).toBe(2)
  })

  it('drops events of its own replaced connection even where the platform still delivers them', () => {
    // A socket layer that hands every connection's events on, however old.
    const made: SocketHandlers[] = []
    let generation = 0
    // Handlers are collected so that the test can call those of a replaced connection; this leaves
    // the client's own `mine()` check as the sole filter.
    const socket: SocketApi = {
      connect: (_url, handlers) => {
        made.push(handlers)
        const g = ++generation
        return { generation: g, send: () => {}, close: () => {}, isOpen: true }
      },
      current: () => null,
    }
    const owner = new PageTimers()
    const pushes: MarketTicker[][] = []
    const client = new MarketFeed({ socket, logger: rt.logger }, { owner, onTickers: (t) => pushes.push(t) })
    client.connect(URL)
    client.connect(URL)
    const [old, current] = made
    // Opened first, so that a late close or error getting through would show as a cleared flag or
    // a raised count.
    current.onOpen?.()
    old.onClose?.(1006)
    old.onError?.('late')
    old.onMessage?.(allTickers([{ dspName: 'OLD/USDT' }]))
    expect(client.isSocketOpen).toBe(true)
    expect(client.wsFail).toBe(0)
    expect(pushes).toEqual([])
    vi.advanceTimersByTime(5000)
    // A late error that got through would have scheduled a reconnect and made a third set of
    // handlers.
    expect(made).toHaveLength(2)
    current.onMessage?.(allTickers([{ dspName: 'NEW/USDT' }]))
    expect(pushes.map((p) => p[0].dspName)).toEqual(['NEW/USDT'])
  })

  it('drops a scheduled reconnect when its screen unloads, and closes its connection', () => {
    const { client, owner } = feed()
    client.connect(URL)
    latest().error()
    // The owner stops its timers and the client drops its pending retry, as both happen when a
    // screen leaves.
    owner.unload()
    client.unloaded()
    vi.advanceTimersByTime(5000)
    expect(connections()).toBe(1)
    expect(rt.mem.sockets.current()).toBeNull()
  })

  it('connects 500 ms after a show or a pull-down', () => {
    const { client } = feed({ logOpen: true })
    client.connectSoon(URL)
    vi.advanceTimersByTime(499)
    expect(connections()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(connections()).toBe(1)
    latest().open()
    expect(rt.mem.rec.logs).toContain('WebSocket连接已打开！')
    // Connecting again closes the open connection and subscribes on the new one.
    client.connectSoon(URL)
    vi.advanceTimersByTime(500)
    expect(rt.mem.sockets.connections[0].closedByClient).toBe(true)
    // The old connection is closed at once, while the new one is not open until the test opens it.
    expect(rt.mem.sockets.openCount()).toBe(0)
    latest().open()
    expect(latest().sent).toEqual([SUBSCRIBE_ALL_TICKERS])
  })
})

describe('readAllTickers', () => {
  it('parses the data text a second time', () => {
    expect(readAllTickers(allTickers([{ close: 2 }]))).toEqual([{ close: 2 }])
    expect(readAllTickers('pong')).toBeNull()
  })
})
