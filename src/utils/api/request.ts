// The request helper: sends a getter's call with the method, body form and token form of its
// row, through the runtime's HTTP client.

import type { AppRuntime, HttpMethod, HttpRequest, PickedFile, UploadResult } from '../../runtime/types'
import type { CatalogueCore } from './catalogue'
import {
  ENDPOINT_ROWS,
  type EndpointArgs,
  type EndpointName,
  type EndpointRow,
  type EndpointRowOf,
  type TwoMethodName,
  type UploadName,
} from './endpoints'
import { isRecord } from '../fields'

/** `reply` on any reply (any status) with the decoded JSON or the text; `fail` when none arrived; `refused` when nothing was sent. */
export type ApiReply =
  | { kind: 'reply'; status: number; data: unknown }
  | { kind: 'fail'; error: string }
  | { kind: 'refused' }

/** Getters sent by `send` (all but the two uploads). */
export type RequestName = Exclude<EndpointName, UploadName>

type BodyInput<R> = R extends { readonly body: 'json' }
  ? Record<string, unknown> | string
  : R extends { readonly body: 'record' | 'form' }
    ? Record<string, unknown>
    : never

type BodyOption<N extends RequestName> = [BodyInput<EndpointRowOf<N>>] extends [never]
  ? { body?: undefined }
  : { body?: BodyInput<EndpointRowOf<N>> }

type MethodOption<N extends RequestName> = N extends TwoMethodName ? { method: HttpMethod } : { method?: undefined }

export type SendOptions<N extends RequestName> = BodyOption<N> & MethodOption<N>

type SendRest<N extends RequestName> = N extends TwoMethodName
  ? [options: SendOptions<N>]
  : [options?: SendOptions<N>]

export interface Requester {
  /** Sends the call of getter `name` with `args` as its path arguments. */
  send<N extends RequestName>(name: N, args: EndpointArgs<N>, ...options: SendRest<N>): Promise<ApiReply>
  /** Uploads `file` under the field name "file" to an upload getter's address. */
  upload(name: UploadName, file: PickedFile, formData?: Record<string, string>): Promise<UploadResult | { kind: 'refused' }>
  /** A call to an address that no getter returns (server.json, a set's reachability test). */
  sendUrl(url: string, options?: { method?: HttpMethod }): Promise<ApiReply>
}

const JSON_UTF8 = 'application/json; charset=utf-8'

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

// Whether a base address is its origin followed by "/" and a path: then every address that starts
// with it has its origin. Every request asks this of the same API base, so the answer is kept.
let checkedBase = ''
let baseHasPath = false

/** True when `url` lies under `base`: same origin, and `base` is a prefix of it. */
export function isUnder(url: string, base: string): boolean {
  if (!url.startsWith(base)) return false
  if (base !== checkedBase) {
    const origin = originOf(base)
    checkedBase = base
    baseHasPath = origin !== null && base.startsWith(origin + '/')
  }
  if (baseHasPath) return true
  const origin = originOf(base)
  return origin !== null && originOf(url) === origin
}

function formEncode(record: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) params.append(key, String(value))
  }
  return params.toString()
}

function withToken(body: Record<string, unknown> | string | undefined, token: string): Record<string, unknown> | string {
  if (body === undefined) return { token }
  if (typeof body !== 'string') return { ...body, token }
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return body
  }
  return isRecord(parsed) ? { ...parsed, token } : body
}

interface Prepared {
  body?: string
  headers?: Record<string, string>
}

function prepare(
  row: EndpointRow,
  method: HttpMethod,
  input: Record<string, unknown> | string | undefined,
  token: () => string,
): Prepared {
  const headers: Record<string, string> = {}
  let contentType: string | undefined
  let body: string | undefined

  // A GET carries no body; of a two-method row only the POST sends one.
  if (method === 'POST') {
    switch (row.body) {
      case 'record':
      case 'json': {
        const value = row.token === 'body' ? withToken(input, token()) : input
        if (value !== undefined) {
          body = typeof value === 'string' ? value : JSON.stringify(value)
          contentType = 'application/json'
        }
        break
      }
      case 'form':
        if (input !== undefined) {
          body = typeof input === 'string' ? input : formEncode(input)
          headers['content-type'] = 'application/x-www-form-urlencoded'
        }
        break
      default:
        break
    }
  }

  if (row.token === 'headers') {
    headers.token = token()
    headers['content-Type'] = JSON_UTF8
  } else if (row.token === 'headersContentType') {
    headers.token = token()
    headers['Content-Type'] = JSON_UTF8
  } else if (contentType !== undefined) {
    headers['Content-Type'] = contentType
  }

  const prepared: Prepared = {}
  if (body !== undefined) prepared.body = body
  if (Object.keys(headers).length > 0) prepared.headers = headers
  return prepared
}

export function createRequester(
  app: Pick<AppRuntime, 'http' | 'storage' | 'logger'>,
  catalogue: Pick<CatalogueCore, 'build' | 'GetAPIUrl'>,
): Requester {
  const token = () => app.storage.get('token') ?? ''
  const build = catalogue.build as (name: EndpointName, ...args: readonly unknown[]) => ReturnType<CatalogueCore['build']>

  const refuse = (name: string): { kind: 'refused' } => {
    app.logger.log(`${name}: not sent, a path segment was refused`)
    return { kind: 'refused' }
  }

  return {
    async send(name, args, ...rest) {
      const row: EndpointRow = ENDPOINT_ROWS[name]
      if (row.method === 'upload') return { kind: 'fail', error: `${name} is an upload` }
      const address = build(name, ...(args as readonly unknown[]))
      if (!address.ok) return refuse(name)

      const options = rest[0] as { body?: Record<string, unknown> | string; method?: HttpMethod } | undefined
      const method: HttpMethod = typeof row.method === 'string' ? row.method : (options?.method ?? 'GET')
      const request: HttpRequest = {
        url: address.url,
        method,
        withSession: isUnder(address.url, catalogue.GetAPIUrl()),
        ...prepare(row, method, options?.body, token),
      }
      if (row.secretPath) request.logAs = row.name
      return app.http.request(request)
    },

    async upload(name, file, formData) {
      const address = build(name)
      if (!address.ok) return refuse(name)
      return app.http.upload({
        url: address.url,
        file,
        name: 'file',
        ...(formData ? { formData } : {}),
        withSession: isUnder(address.url, catalogue.GetAPIUrl()),
      })
    },

    async sendUrl(url, options) {
      return app.http.request({
        url,
        method: options?.method ?? 'GET',
        withSession: isUnder(url, catalogue.GetAPIUrl()),
      })
    },
  }
}
