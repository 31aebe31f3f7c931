// The chart page's start values: the `data` query value that the chart screen passes, JSON text
// of its parameters. Addresses are taken only when they are http(s) (REST, web site, uploads) or
// ws(s) (socket); anything else keeps the built-in default (none for the web site and uploads).
export type ChartKind = 'spot' | 'contract'

export interface StartValues {
  pageStatusBar: unknown
  TradingPair: unknown
  langid: unknown
  equipment: unknown
  API_URL: unknown
  WEB_URL: unknown
  WS_URL: unknown
  CCY: unknown
  CCYPrice: unknown
  Upload_URL?: unknown
}

/** The built-in addresses: the exchange that serves the page, on its own origin. */
export function defaultAddresses(kind: ChartKind, origin: string): { API_URL: string; WS_URL: string } {
  const ws = origin.replace(/^http/i, 'ws')
  return { API_URL: origin + '/api/', WS_URL: ws + (kind === 'spot' ? '/ws/v5/public' : '/ws/v5/caPublic') }
}

/** The value of query parameter `name` (first or after an "&"), percent-decoded; null when absent. */
export function getQuery(search: string, name: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  for (const part of query.split('&')) {
    if (!part.startsWith(name + '=')) continue
    try {
      return decodeURIComponent(part.slice(name.length + 1))
    } catch {
      return null
    }
  }
  return null
}

function hasScheme(value: unknown, schemes: readonly string[]): value is string {
  if (typeof value !== 'string') return false
  try {
    return schemes.includes(new URL(value).protocol)
  } catch {
    return false
  }
}

export interface Start {
  API_URL: string
  WS_URL: string
  /** The server set's web site and upload host, http(s) only ('' when not given). */
  WEB_URL: string
  Upload_URL: string
  /** The parsed start values; null when the address carries no `data` or it is not a JSON object. */
  data: StartValues | null
}

export function readStart(kind: ChartKind, search: string, origin: string): Start {
  const start: Start = { ...defaultAddresses(kind, origin), WEB_URL: '', Upload_URL: '', data: null }
  const text = getQuery(search, 'data')
  if (text === null) return start
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return start
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return start
  const data = parsed as StartValues
  start.data = data
  if (hasScheme(data.API_URL, ['http:', 'https:'])) start.API_URL = data.API_URL.endsWith('/') ? data.API_URL : data.API_URL + '/'
  if (hasScheme(data.WS_URL, ['ws:', 'wss:'])) start.WS_URL = data.WS_URL
  if (hasScheme(data.WEB_URL, ['http:', 'https:'])) start.WEB_URL = data.WEB_URL
  if (hasScheme(data.Upload_URL, ['http:', 'https:'])) start.Upload_URL = data.Upload_URL
  return start
}
