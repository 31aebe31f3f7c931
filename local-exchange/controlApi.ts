// The control API under /__control/: how tests steer the exchange.
// It answers loopback clients only, and only when the Host (and any Origin)
// names this server, so no other web page can reach it through the browser.
// Every POST must say it carries JSON, which a cross-site form cannot.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { CONTROL_BODY_LIMIT, isRecord, readBody } from './request'
import { json, send, text } from './reply'
import type { RequestLog } from './requestLog'
import type { ReplayStore } from './replay'
import { compilePattern } from './router'
import { MAX_DELAY_MS, type ControlRules, type ForcedReply } from './rules'
import { isMarketSocketPath, type MarketSockets, type MarketSocketPath } from './sockets'
import { resetState, seedState, type ExchangeState } from './state'
import { clock } from './clock'
import { merchantMove } from './areas/otcOrders'
import { reviewLoan } from './areas/earnLoans'

export const CONTROL_PREFIX = '/__control/'

/**
 * `run` changes these objects in place and hands back no new ones, so the target must hold the
 * very instances the exchange serves from. `port` has to be the port clients connect to, since the
 * Host check is built from it.
 */
export interface ControlTarget {
  state: ExchangeState
  rules: ControlRules
  log: RequestLog
  sockets: MarketSockets
  replays: ReplayStore
  port: number
}

export type SocketAction = 'closeAll' | 'refuse' | 'accept' | 'push' | 'break'

export interface SocketCommand {
  action: SocketAction
  path?: MarketSocketPath
  frame?: string
}

/**
 * Marks a failure as the caller's mistake: `handleControl` answers it with 400 and its message, so
 * the message is written for the test's author.
 */
class BadCommand extends Error {}

/**
 * The third form is how a dual-stack IPv6 socket reports a client that connected over IPv4.
 */
const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/**
 * The rule target shared by force, delay and drop. `method` is left out of the result when absent,
 * rather than set to undefined.
 */
function routeOf(body: Record<string, unknown>): { route: string; method?: string } {
  const { route, method } = body
  if (typeof route !== 'string' || route === '') throw new BadCommand('route must be a non-empty text')
  try {
    // Called only for its throw, the result being dropped: a malformed pattern fails here, before
    // any rule is stored.
    compilePattern(route)
  } catch (error) {
    throw new BadCommand((error as Error).message)
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new BadCommand('method must be a method name')
  }
  return method === undefined ? { route } : { route, method }
}

/**
 * Builds one of two reply shapes. The mere presence of a `status` key selects the raw HTTP shape,
 * so `{ status: undefined, state: 1 }` is refused rather than read as a state reply. In the other
 * shape a `msg` that is not text becomes empty and missing `data` becomes null.
 */
function forcedReplyOf(value: unknown): ForcedReply {
  if (!isRecord(value)) throw new BadCommand('reply must be a record')
  if ('status' in value) {
    const { status, body, contentType } = value
    // Numeric text such as "404" fails the integer test, and 1xx is out because those statuses do
    // not end a response.
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw new BadCommand('reply.status must be an HTTP status from 200 to 599')
    }
    if (contentType !== undefined && typeof contentType !== 'string') throw new BadCommand('reply.contentType must be a text')
    return { status: status as number, body, ...(contentType === undefined ? {} : { contentType }) }
  }
  const { state, msg, data } = value
  if (typeof state !== 'number') throw new BadCommand('reply.state must be a number')
  return { state, msg: typeof msg === 'string' ? msg : '', data: data ?? null }
}

function socketCommandOf(body: Record<string, unknown>): SocketCommand {
  const { action, path, frame } = body
  if (action !== 'closeAll' && action !== 'refuse' && action !== 'accept' && action !== 'push' && action !== 'break') {
    throw new BadCommand('action must be closeAll, refuse, accept, push or break')
  }
  if (path !== undefined && !isMarketSocketPath(path)) throw new BadCommand('path must be a market socket path')
  if (action === 'push' && typeof frame !== 'string') throw new BadCommand('push needs a text frame')
  // A text frame is kept whatever the action, but `run` reads it only for push.
  return { action, ...(path === undefined ? {} : { path }), ...(typeof frame === 'string' ? { frame } : {}) }
}

/**
 * There is no entry for the IPv6 address, so a client arriving over ::1 has to call the server
 * localhost.
 */
function allowedHosts(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`])
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(req, CONTROL_BODY_LIMIT)
  if (body.kind === 'too-large') throw new BadCommand('body too large')
  // An empty body counts as an empty record, so commands without arguments, such as reset and
  // clear, can be posted bare.
  if (body.raw.length === 0) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(body.raw.toString('utf8'))
  } catch {
    throw new BadCommand('body is not valid JSON')
  }
  if (!isRecord(parsed)) throw new BadCommand('body must be a JSON record')
  return parsed
}

/**
 * Undefined means an unknown name, which `handleControl` turns into 404, so each known command
 * must return a record.
 */
function run(target: ControlTarget, name: string, body: Record<string, unknown>): unknown {
  const { state, rules, log, sockets } = target
  switch (name) {
    case 'reset':
      clock.fix(null)
      resetState(state)
      // A kept reply left behind could answer an identical request made after the reset with a
      // result from before it.
      target.replays.clear()
      rules.clear()
      log.clear()
      sockets.reset()
      return { ok: true }
    case 'seed':
      seedState(state, body)
      return { ok: true }
    case 'force': {
      const times = body.times
      if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
        throw new BadCommand('times must be a whole number from 1')
      }
      // The whole argument is built before `force` is called, so a bad route or reply throws with
      // the rules untouched.
      rules.force({ ...routeOf(body), reply: forcedReplyOf(body.reply), ...(times === undefined ? {} : { times: times as number }) })
      return { ok: true }
    }
    case 'delay': {
      const ms = body.ms
      if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_DELAY_MS) {
        throw new BadCommand(`ms must be a whole number from 0 to ${MAX_DELAY_MS}`)
      }
      rules.delay({ ...routeOf(body), ms: ms as number })
      return { ok: true }
    }
    case 'drop':
      rules.drop(routeOf(body))
      return { ok: true }
    case 'clear':
      rules.clear()
      return { ok: true }
    case 'socket': {
      const command = socketCommandOf(body)
      // Closing and breaking report their result as `closed` and push as `sent`; refuse and accept
      // fall through to the plain ok. Without a path, undefined is passed on.
      if (command.action === 'closeAll') return { ok: true, closed: sockets.closeAll(command.path) }
      if (command.action === 'break') return { ok: true, closed: sockets.breakAll(command.path) }
      if (command.action === 'refuse') sockets.refuse(command.path)
      if (command.action === 'accept') sockets.accept(command.path)
      // `socketCommandOf` has already required a text frame for push, so the fallback only
      // satisfies the type.
      if (command.action === 'push') return { ok: true, sent: sockets.push(command.frame ?? '', command.path) }
      return { ok: true }
    }
    case 'otc':
      // The result is spread after `ok`, so an `ok` of its own would replace the true.
      return { ok: true, ...merchantMove(state, body) }
    case 'loan':
      return { ok: true, ...reviewLoan(state, body) }
    default:
      return undefined
  }
}

function view(target: ControlTarget, name: string): unknown {
  if (name === 'log') return target.log.list()
  if (name === 'sockets') return target.sockets.view()
  if (name === 'codes') return target.state.codesSent
  return undefined
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, name: string, target: ControlTarget): Promise<void> {
  const hosts = allowedHosts(target.port)
  const origin = req.headers.origin
  if (
    !loopback.has(req.socket.remoteAddress ?? '') ||
    !hosts.has(req.headers.host ?? '') ||
    (origin !== undefined && !hosts.has(origin.replace(/^http:\/\//, '')))
  ) {
    return send(res, text('Forbidden', 403))
  }
  try {
    if (req.method === 'GET') {
      const result = view(target, name)
      // Only undefined gives 404; an empty log is still a 200.
      return send(res, result === undefined ? json({ error: `no control view ${name}` }, 404) : json(result))
    }
    if (req.method !== 'POST') return send(res, json({ error: 'use GET or POST' }, 405))
    // Parameters are cut off, so `application/json; charset=utf-8` is accepted.
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') return send(res, json({ error: 'control commands are JSON' }, 415))
    const result = run(target, name, await readJson(req))
    send(res, result === undefined ? json({ error: `no control command ${name}` }, 404) : json(result))
  } catch (error) {
    // A TypeError thrown while a command runs is answered as a bad command too; other errors go on
    // to whoever called `handleControl`.
    if (error instanceof BadCommand || error instanceof TypeError) return send(res, json({ error: error.message }, 400))
    throw error
  }
}
