// The API router. Patterns name the path after the API prefix segment by
// segment: literal segments ("mp", "assetsLst") and named parameters
// (":time"). Request segments are percent-decoded before they are compared, so
// a literal may hold what the client encodes ("mp/is_video " matches
// "mp/is_video%20"), and an encoded "/" stays inside its one segment.
import type { IncomingHttpHeaders } from 'node:http'
import type { ExchangeState, Session } from './state'
import type { Reply } from './reply'
import type { FormPart } from './uploadBody'
import type * as replies from './reply'

export type HttpMethod = 'GET' | 'POST'

/** The addresses of one listener of the exchange. */
export interface ListenerAddresses {
  /** http://127.0.0.1:PORT, no trailing slash */
  url: string
  /** url + API prefix, ends with "/" */
  apiUrl: string
  /** ws://127.0.0.1:PORT, no trailing slash */
  wsUrl: string
}

/** The listener a request came in on, and the three server sets `server.json` lists. */
export interface ExchangeAddresses extends ListenerAddresses {
  /**
   * In this order: the main listener, a second listener serving the same exchange, and a third
   * address that drops every connection (a server set that is down).
   */
  serverSets: readonly ListenerAddresses[]
}

export interface RequestContext {
  method: string
  /** the raw path after the API prefix */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /** parsed JSON, a form record, the raw text, or undefined when there is no body */
  body: unknown
  rawBody: Buffer
  /** the parts of an upload route's multipart body (uploadBody.ts); null when it is not well-formed multipart, absent elsewhere */
  parts?: FormPart[] | null
  headers: IncomingHttpHeaders
  /** from the `token` header, else the `vx_session` cookie */
  session: Session | null
  state: ExchangeState
  addresses: ExchangeAddresses
  ok: typeof replies.ok
  fail: typeof replies.fail
  json: typeof replies.json
  text: typeof replies.text
  bytes: typeof replies.bytes
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>

export interface RouteOptions {
  /** the path carries secrets (passwords, codes): the request log shows the pattern, not the path */
  secret?: boolean
  /** the route takes a file upload: a multipart body up to the upload limit, from a signed-in session only */
  upload?: boolean
  /**
   * a money action (transfer, order, withdrawal, cancel): a reply that could not be delivered is kept
   * a while and answers an identical repeat of the session instead of a second execution (replay.ts)
   */
  money?: boolean
}

export interface SocketFrameContext {
  path: string
  frame: string
  state: ExchangeState
  send(frame: string): void
  /** the connection the frame came on: the same object for every frame of one connection */
  peer: SocketPeer
}

/** One open connection of a market socket, as the areas see it. */
export interface SocketPeer {
  readonly id: number
  readonly isOpen: boolean
  send(frame: string): void
}

export type SocketFrameHandler = (ctx: SocketFrameContext) => void

/** What every file under areas/ exports. */
/** What an exchange is started with that areas may need (and that outlives a reset). */
export interface AreaSettings {
  /** the private key update packages are signed with (PKCS #8 PEM, ECDSA P-256); none: no signatures */
  updateSigningKey?: string
}

export interface Area {
  register(router: Router, state: ExchangeState, settings: AreaSettings): void
}

type Segment = { kind: 'literal'; value: string } | { kind: 'param'; name: string }

export interface Pattern {
  source: string
  segments: Segment[]
  /** the pattern with its parameter names left out: two routes of one method must not share it */
  shape: string
}

const paramName = /^[A-Za-z_][A-Za-z0-9_]*$/

export function compilePattern(source: string): Pattern {
  if (source.startsWith('/')) throw new Error(`route pattern must not start with "/": ${source}`)
  const names = new Set<string>()
  const segments = source.split('/').map((part): Segment => {
    if (!part.startsWith(':')) return { kind: 'literal', value: part }
    const name = part.slice(1)
    if (!paramName.test(name) || name === '__proto__' || names.has(name)) {
      throw new Error(`bad parameter "${part}" in route pattern: ${source}`)
    }
    names.add(name)
    return { kind: 'param', name }
  })
  const shape = JSON.stringify(segments.map((s) => (s.kind === 'param' ? null : s.value)))
  return { source, segments, shape }
}

/** Splits a raw path into percent-decoded segments; null when an escape is malformed. */
export function splitPath(rawPath: string): string[] | null {
  try {
    return rawPath.split('/').map((segment) => decodeURIComponent(segment))
  } catch {
    return null
  }
}

/** Parameters of a match (each a non-empty segment), or null when the pattern does not match. */
export function matchPattern(pattern: Pattern, segments: string[]): Record<string, string> | null {
  if (pattern.segments.length !== segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < segments.length; i++) {
    const expected = pattern.segments[i]
    const actual = segments[i]
    if (expected.kind === 'literal') {
      if (expected.value !== actual) return null
    } else {
      if (actual === '') return null
      params[expected.name] = actual
    }
  }
  return params
}

/** True when `a` is the more specific pattern: at the first segment where they differ in kind, `a` has a literal. */
function moreSpecific(a: Pattern, b: Pattern): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const ka = a.segments[i].kind
    const kb = b.segments[i].kind
    if (ka !== kb) return ka === 'literal'
  }
  return false
}

export interface Route {
  method: HttpMethod
  pattern: Pattern
  handler: Handler
  secret: boolean
  upload: boolean
  money: boolean
}

export class Router {
  private readonly routes: Route[] = []
  private readonly frameHandlers = new Map<string, SocketFrameHandler[]>()

  route(method: HttpMethod, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    const compiled = compilePattern(pattern)
    const clash = this.routes.find((r) => r.method === method && r.pattern.shape === compiled.shape)
    if (clash) throw new Error(`route ${method} ${pattern} is already registered as ${clash.pattern.source}`)
    this.routes.push({ method, pattern: compiled, handler, secret: options.secret === true, upload: options.upload === true, money: options.money === true })
  }

  /** The most specific route of this method whose pattern matches; HEAD looks up GET routes. */
  find(method: string, segments: string[]): { route: Route; params: Record<string, string> } | null {
    const wanted = method === 'HEAD' ? 'GET' : method
    let best: { route: Route; params: Record<string, string> } | null = null
    for (const route of this.routes) {
      if (route.method !== wanted) continue
      const params = matchPattern(route.pattern, segments)
      if (params && (!best || moreSpecific(route.pattern, best.route.pattern))) best = { route, params }
    }
    return best
  }

  /**
   * For a path no route serves: the leading literal segments of a secret route that it starts with
   * (a secret call with a segment missing), so the log can show those and not the rest; else null.
   */
  secretStem(segments: string[]): string[] | null {
    for (const route of this.routes) {
      if (!route.secret) continue
      const stem: string[] = []
      for (const expected of route.pattern.segments) {
        if (expected.kind !== 'literal') break
        stem.push(expected.value)
      }
      if (stem.length > 0 && stem.every((value, i) => segments[i] === value)) return stem
    }
    return null
  }

  /** Frames other than "ping" that arrive on a market socket path go to these handlers, in order. */
  socketFrame(path: string, handler: SocketFrameHandler): void {
    const list = this.frameHandlers.get(path) ?? []
    list.push(handler)
    this.frameHandlers.set(path, list)
  }

  socketFrameHandlers(path: string): readonly SocketFrameHandler[] {
    return this.frameHandlers.get(path) ?? []
  }
}
