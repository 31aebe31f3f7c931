// Test support: one exchange per test file on a free port, reset (and seeded) before each test,
// and calls to its API. The returned objects are filled when the file's tests start, so
// destructure them at the top.
import { once } from 'node:events'
import { Agent, request, type RequestOptions } from 'node:http'
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { createControl, type ExchangeControl } from './control'
import type { StatePatch } from './state'
import { startExchange, type Exchange, type ExchangeOptions } from './server'
import { clock } from './clock'
import { hashSecret, secretMatches } from './secrets'

export interface LiveExchange {
  exchange: Exchange
  control: ExchangeControl
}

/** A session (`token` → `uid`) for the seed of `useExchange`. */
export function sessionSeed(token: string, uid: string): StatePatch {
  return { sessions: { [token]: { token, uid } } }
}

/** A call to the exchange's API with the given headers, and a JSON body when one is given. */
export function callApi(exchange: Exchange, method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(exchange.apiUrl + path, {
    method,
    headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
}

/**
 * `callApi` from another client address: the connection leaves from `address`, a loopback address
 * such as "127.0.0.2" (on Linux every 127.x.y.z is the machine's own), which the exchange reads
 * from the socket as it reads a real client's.
 */
export async function callApiFrom(exchange: Exchange, address: string, method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ state: number; msg: string; data: unknown }> {
  const { reply } = await requestJson(exchange.apiUrl + path, { method, localAddress: address, agent: false, headers }, body)
  return reply as { state: number; msg: string; data: unknown }
}

/**
 * A call over node:http, for what fetch does not let a test choose (the local address, the agent
 * and so the connection), with a JSON body when one is given: the parsed JSON reply and the
 * connection it came on.
 */
export function requestJson(url: string, options: RequestOptions, body?: unknown): Promise<{ reply: unknown; socket: Socket }> {
  const text = body === undefined ? undefined : JSON.stringify(body)
  const headers = { ...options.headers, ...(text === undefined ? {} : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(text)) }) }
  return new Promise((resolve, reject) => {
    const req = request(url, { ...options, headers }, (res) => {
      const socket = res.socket
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        try {
          resolve({ reply: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown, socket })
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)))
        }
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(text)
  })
}

const storedForms = new Map<string, string>()

/** A password as the exchange keeps it (secrets.ts `hashSecret`), for a test that writes an account's password into the state; hashed once per process and password. */
export function storedSecret(plain: string): string {
  let stored = storedForms.get(plain)
  if (stored === undefined) {
    stored = hashSecret(plain)
    storedForms.set(plain, stored)
  }
  return stored
}

/** True when an account's stored password (or fund password) is `plain`. */
export function passwordMatches(stored: string, plain: string): boolean {
  return secretMatches(stored, plain)
}

/** The latest code the exchange "sent" to a target (for one kind, when given); '' when none. */
export async function lastCode(control: ExchangeControl, target: string, kind?: string): Promise<string> {
  return (await control.codes()).filter((c) => c.target === target && (kind === undefined || c.kind === kind)).at(-1)?.code ?? ''
}

/** Waits (checking every 10 ms, up to 2 s) until `done` holds, and fails the test when it never does. */
export async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await done()); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  expect(await done()).toBe(true)
}

/**
 * Sends a JSON POST with the session `token` on a connection of its own and cuts that connection:
 * by default once the exchange has the request, before any reply (delay the route first, so none
 * has gone out); with `after: 'reply'` as soon as the first bytes of the reply arrive, unread (a
 * dropped network, as the exchange sees it). Either way what a browser sees when a reused
 * connection closes under a request, before it resends it.
 */
export async function sendAndCut({ exchange, control }: LiveExchange, token: string, path: string, body: unknown, options: { after?: 'request' | 'reply' } = {}): Promise<void> {
  const socket = connect(exchange.port, '127.0.0.1')
  await once(socket, 'connect')
  const text = JSON.stringify(body)
  socket.write(
    `POST /api/${path} HTTP/1.1\r\nHost: 127.0.0.1:${exchange.port}\r\ntoken: ${token}\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
  )
  if (options.after === 'reply') await once(socket, 'data')
  else await until(async () => (await control.log()).some((entry) => entry.path === `/api/${path}`))
  socket.destroy()
}

/**
 * JSON POSTs with the session `token`, one after another on one kept-alive connection, each reply
 * read before the next goes: what a browser does with two taps of the same action. Call `close`
 * when done.
 */
export function keptAliveConnection(exchange: Exchange, token: string): { post(path: string, body: unknown): Promise<unknown>; close(): void } {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  const sockets = new Set<Socket>()
  const post = async (path: string, body: unknown) => {
    const { reply, socket } = await requestJson(`${exchange.apiUrl}${path}`, { method: 'POST', agent, headers: { token } }, body)
    sockets.add(socket)
    // one connection carried every call, or the test proves nothing
    if (sockets.size !== 1) throw new Error('the calls went on more than one connection')
    return reply
  }
  return { post, close: () => agent.destroy() }
}

/** 12:00 UTC on 15 June 2026: the instant a test fixes the exchange's clock at (`useExchange({ fixedClock })`). */
export const FIXED_INSTANT = Date.UTC(2026, 5, 15, 12, 0, 0)

/**
 * One exchange for the file's tests, reset (and seeded) before each. With `fixedClock` its clock
 * stands at that instant at the start of each test (the test moves it with `clock.advance`), so
 * what a test computes from the time, such as an authenticator code, is what the exchange computes.
 */
export function useExchange(options: { seed?: StatePatch; exchange?: ExchangeOptions; fixedClock?: number } = {}): LiveExchange {
  const exchange = {} as Exchange
  const control = {} as ExchangeControl
  beforeAll(async () => {
    Object.assign(exchange, await startExchange({ port: 0, distDir: '/nonexistent', ...options.exchange }))
    Object.assign(control, createControl(exchange.url))
  })
  afterAll(async () => {
    clock.fix(null)
    await exchange.close?.()
  })
  beforeEach(async () => {
    await control.reset()
    if (options.seed) await control.seed(options.seed)
    if (options.fixedClock !== undefined) clock.fix(options.fixedClock)
  })
  return { exchange, control }
}
