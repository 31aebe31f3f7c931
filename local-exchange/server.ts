// The local exchange: one loopback HTTP server that serves the built app, the
// API under its prefix, the market sockets and the control API.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createServer as createTcpServer, type AddressInfo, type Server as TcpServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { areas } from './areas'
import { asCaller, clientOf } from './caller'
import { CONTROL_PREFIX, handleControl } from './controlApi'
import { localPages } from './localPages'
import * as replies from './reply'
import { send, text, type Reply } from './reply'
import { BadBody, BODY_LIMIT, parseBody, parseQuery, readBody, readCookie, splitTarget } from './request'
import { readUpload, UploadGate, type FormPart, type UploadPace } from './uploadBody'
import { RequestLog, type LogEntry } from './requestLog'
import { Router, splitPath, type ExchangeAddresses, type ListenerAddresses, type RequestContext } from './router'
import { ControlRules, type ForcedReply } from './rules'
import { MarketSockets } from './sockets'
import { ReplayStore } from './replay'
import { createState, findSession, sessionAccount, type ExchangeState } from './state'
import { staticFiles } from './staticFiles'

export const HOST = '127.0.0.1'
export const SESSION_COOKIE = 'vx_session'

export interface ExchangeOptions {
  /** 0 (the default) takes a free port */
  port?: number
  /** the built app; default: dist/ beside local-exchange/ */
  distDir?: string
  /** where the API lives; default "/api/" */
  apiPrefix?: string
  /** the private key update packages are signed with (PKCS #8 PEM, ECDSA P-256); none: packages have no signature */
  updateSigningKey?: string
  /** market socket back-pressure: the send-buffer limit in bytes and how long a client may stay over it */
  socketBackPressure?: { limit: number; stallMs: number }
  /** the pace an upload's body must keep; default `LIMITS.uploadPaceBytes` each `LIMITS.uploadPaceMs` */
  uploadPace?: UploadPace
}

export interface Exchange extends ExchangeAddresses {
  port: number
  /** the second server set's listener: the same exchange on another port */
  secondPort: number
  /** the third server set's port, whose listener drops every connection */
  downPort: number
  state: ExchangeState
  /** the uploads being read now, and the most bytes they held at once */
  uploadGate: Pick<UploadGate, 'held' | 'peakHeld'>
  close(): Promise<void>
}

const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url))

function normaliseApiPrefix(prefix: string): string {
  const withSlashes = `/${prefix.replace(/^\/+|\/+$/g, '')}/`
  if (!/^\/[A-Za-z0-9._~-]+(\/[A-Za-z0-9._~-]+)*\/$/.test(withSlashes) || withSlashes === CONTROL_PREFIX) {
    throw new Error(`apiPrefix must be a path of plain segments, such as "/api/": ${prefix}`)
  }
  return withSlashes
}

/** A failure envelope with an HTTP status of its own, for what no route answers. */
function failure(msg: string, status: number, extra: Record<string, unknown> = {}): Reply {
  return replies.json({ state: 0, msg, data: null, ...extra }, status)
}

function forcedToReply(forced: ForcedReply): Reply {
  if (!('status' in forced)) return replies.json(forced)
  const { status, body, contentType } = forced
  if (typeof body === 'string') return text(body, status, contentType)
  return { ...replies.json(body ?? null, status), ...(contentType ? { contentType } : {}) }
}

function listen(server: Server | TcpServer, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject)
    server.listen({ port, host: HOST }, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

const PREFLIGHT_HEADERS = Object.freeze({
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'token, content-type',
  'access-control-max-age': '600',
})

/**
 * The app is served by the main listener and may call the API of the second one: a call from the
 * origin of one of the exchange's own listeners may read the reply and carry the session cookie.
 * Calls from any other origin get no such headers.
 */
function corsHeaders(origin: string | undefined, sets: readonly ListenerAddresses[]): Record<string, string> | null {
  if (!origin || !sets.some((set) => set.url === origin)) return null
  return { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' }
}

export async function startExchange(options: ExchangeOptions = {}): Promise<Exchange> {
  const distDir = options.distDir ?? defaultDistDir
  const apiPrefix = normaliseApiPrefix(options.apiPrefix ?? '/api/')
  const state = createState()
  const router = new Router()
  for (const area of areas) area.register(router, state, { updateSigningKey: options.updateSigningKey })
  const rules = new ControlRules()
  const log = new RequestLog()
  const sockets = new MarketSockets(router, state, options.socketBackPressure)
  const serveFile = staticFiles(distDir)
  const replays = new ReplayStore()
  const uploadGate = new UploadGate(options.uploadPace)
  let serverSets: readonly ListenerAddresses[] = []
  let port = 0

  const answer = (res: ServerResponse, entry: LogEntry, reply: Reply, headOnly: boolean): void => {
    entry.status = reply.status
    send(res, reply, headOnly)
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    entry: LogEntry,
    rawPath: string,
    rawQuery: string,
    addresses: ExchangeAddresses,
  ): Promise<void> {
    const method = req.method ?? 'GET'
    const headOnly = method === 'HEAD'
    const cors = corsHeaders(req.headers.origin, serverSets)
    if (cors) res.setHeader('vary', 'origin')
    for (const [name, value] of Object.entries(cors ?? {})) res.setHeader(name, value)
    if (method === 'OPTIONS') return answer(res, entry, { ...text('', cors ? 204 : 403), headers: cors ? PREFLIGHT_HEADERS : {} }, true)
    const path = rawPath.slice(apiPrefix.length)
    const segments = splitPath(path)
    if (!segments) return answer(res, entry, failure('PARAMS_ERROR', 400), headOnly)
    const match = router.find(method, segments)
    if (match?.route.secret) entry.path = apiPrefix + match.route.pattern.source

    const tokenHeader = req.headers.token
    const token = (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader) || readCookie(req.headers.cookie, SESSION_COOKIE)
    const session = findSession(state, token)
    // Large bodies only for an upload route, and only from a signed-in member.
    const multipart = String(req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data')
    const uploader = multipart && match?.route.upload === true ? sessionAccount(state, session) : null
    const body = uploader ? await readUpload(req, uploadGate, uploader.uid) : await readBody(req, BODY_LIMIT)
    if (body.kind === 'too-large') return answer(res, entry, failure('PARAMS_ERROR', 413), headOnly)
    if (body.kind === 'busy') return answer(res, entry, failure('LANG_LIMIT_OPERTION', 429), headOnly)
    if (body.kind === 'too-slow') return answer(res, entry, { ...failure('PARAMS_ERROR', 408), headers: { connection: 'close' } }, headOnly)
    let parsed: unknown
    try {
      parsed = parseBody(body.raw, req.headers['content-type'])
    } catch (error) {
      if (error instanceof BadBody) return answer(res, entry, failure('JSON_FORMAT_FAIL', 400), headOnly)
      throw error
    }

    if (rules.dropped(method, segments)) return rules.hold(res)
    const replay = match?.route.money && session ? await replays.begin(session.token, method, path, body.raw) : null
    if (replay?.earlier) {
      answer(res, entry, replay.earlier, headOnly)
      return replay.sent(res, replay.earlier)
    }
    const delay = rules.delayFor(method, segments)
    if (delay > 0) await rules.wait(delay)
    const forced = rules.takeForced(method, segments)
    if (forced) {
      const reply = forcedToReply(forced)
      answer(res, entry, reply, headOnly)
      return replay?.sent(res, reply)
    }

    if (!match) {
      entry.unknown = true
      // A secret call with a segment missing still carries its secrets: log only its stem.
      const stem = router.secretStem(segments)
      if (stem) entry.path = `${apiPrefix}${stem.join('/')}/…`
      return answer(res, entry, failure('API_NOT_EXISTS', 404, { path, method }), headOnly)
    }
    const ctx: RequestContext = {
      method,
      path,
      params: match.params,
      query: parseQuery(rawQuery),
      body: parsed,
      rawBody: body.raw,
      ...('parts' in body ? { parts: body.parts as FormPart[] | null } : {}),
      headers: req.headers,
      session,
      state,
      addresses,
      ok: replies.ok,
      fail: replies.fail,
      json: replies.json,
      text: replies.text,
      bytes: replies.bytes,
    }
    let reply: Reply
    try {
      // the checks of secrets and the code sends count per client address (the socket's, never a header) and tell the member's own tries
      reply = await asCaller({ client: clientOf(req.socket.remoteAddress), uid: session?.uid ?? null }, () => match.route.handler(ctx))
    } catch (error) {
      console.error(`[local-exchange] ${method} ${match.route.pattern.source} failed:`, error)
      reply = failure('UNDEFINE_ERROR', 500)
    }
    answer(res, entry, reply, headOnly)
    replay?.sent(res, reply)
  }

  async function handle(req: IncomingMessage, res: ServerResponse, addresses: ExchangeAddresses): Promise<void> {
    const target = splitTarget(req.url)
    if (!target) return send(res, text('Bad request', 400))
    const { rawPath, rawQuery } = target
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      return handleControl(req, res, rawPath.slice(CONTROL_PREFIX.length), { state, rules, log, sockets, replays, port })
    }
    const method = req.method ?? 'GET'
    const entry = log.add(method, rawPath)
    if (rawPath.startsWith(apiPrefix)) return handleApi(req, res, entry, rawPath, rawQuery, addresses)

    const headOnly = method === 'HEAD'
    if (method !== 'GET' && !headOnly) {
      return answer(res, entry, { ...text('Method not allowed', 405), headers: { allow: 'GET, HEAD' } }, false)
    }
    const page = localPages.get(rawPath)
    if (page !== undefined) return answer(res, entry, text(page, 200, 'text/html; charset=utf-8'), headOnly)
    const unserved = await serveFile(req, res, rawPath)
    if (unserved) answer(res, entry, unserved, headOnly)
    else entry.status = res.statusCode
  }

  // Two listeners serve the same exchange (the first and second server sets); a third drops
  // every connection, as a server set that is down.
  const listener = (own: () => ExchangeAddresses): Server => {
    const server = createServer((req, res) => {
      replays.requestOn(req.socket)
      handle(req, res, own()).catch((error: unknown) => {
        if (!req.complete || res.destroyed) return // the client went away mid-request
        console.error('[local-exchange] request failed:', error)
        send(res, text('Internal error', 500))
      })
    })
    server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
      sockets.upgrade(req, socket, head, splitTarget(req.url)?.rawPath ?? '')
    })
    return server
  }
  let mainAddresses: ExchangeAddresses = { url: '', apiUrl: '', wsUrl: '', serverSets }
  let secondAddresses: ExchangeAddresses = mainAddresses
  const server = listener(() => mainAddresses)
  const second = listener(() => secondAddresses)
  const down = createTcpServer((socket) => socket.destroy())

  port = await listen(server, options.port ?? 0)
  let secondPort: number
  let downPort: number
  try {
    secondPort = await listen(second, 0)
    downPort = await listen(down, 0)
  } catch (error) {
    server.close()
    second.close()
    throw error
  }
  const at = (p: number): ListenerAddresses => {
    const base = `http://${HOST}:${p}`
    return Object.freeze({ url: base, apiUrl: base + apiPrefix, wsUrl: `ws://${HOST}:${p}` })
  }
  serverSets = Object.freeze([at(port), at(secondPort), at(downPort)])
  mainAddresses = Object.freeze({ ...serverSets[0], serverSets })
  secondAddresses = Object.freeze({ ...serverSets[1], serverSets })
  const addresses = mainAddresses

  let closing: Promise<void> | undefined
  return {
    ...addresses,
    port,
    secondPort,
    downPort,
    state,
    uploadGate,
    close() {
      closing ??= new Promise<void>((resolve) => {
        sockets.close()
        rules.clear()
        let open = 3
        const closed = () => {
          open -= 1
          if (open === 0) resolve()
        }
        server.close(closed)
        second.close(closed)
        down.close(closed)
        server.closeAllConnections()
        second.closeAllConnections()
      })
      return closing
    },
  }
}
