// Server sets: the five addresses of one set, and the checks that decide whether a stored
// list can be used or the built-in sets stand in for it.
import { isRecord } from '../fields'

/** One server set. `status` and `selected` are display marks that the server page adds. */
export interface ServerEntry {
  /** REST API host, ending in "/". */
  API_URL: string
  /** Upload host; kept in the list only. */
  Upload_URL: string
  /** Web site, without a trailing "/". */
  WEB_URL: string
  /** Spot market feed. */
  WS_URL: string
  /** Contract market feed. */
  HYWS_URL: string
  status?: number
  selected?: number
}

const HTTP_FIELDS = ['API_URL', 'Upload_URL', 'WEB_URL'] as const
const WS_FIELDS = ['WS_URL', 'HYWS_URL'] as const

function hasScheme(value: unknown, schemes: readonly string[]): boolean {
  if (typeof value !== 'string' || value === '') return false
  try {
    return schemes.includes(new URL(value).protocol)
  } catch {
    return false
  }
}

/** True for a record whose five addresses are http(s) (API, upload, web) and ws(s) (the two feeds). */
export function isServerEntry(value: unknown): value is ServerEntry {
  if (!isRecord(value)) return false
  return (
    HTTP_FIELDS.every((field) => hasScheme(value[field], ['http:', 'https:'])) &&
    WS_FIELDS.every((field) => hasScheme(value[field], ['ws:', 'wss:']))
  )
}

/** True for a non-empty array of well-formed entries. */
export function isServerList(value: unknown): value is ServerEntry[] {
  return Array.isArray(value) && value.length > 0 && value.every(isServerEntry)
}

/**
 * The stored `serverList` text as a usable list, or null when it is absent, empty, not JSON,
 * not an array, an empty array, or holds an entry without the five addresses.
 */
export function parseServerList(text: string | null): ServerEntry[] | null {
  if (text === null || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isServerList(value) ? value : null
}

/**
 * The stored `serverid` text as an index into a list of `length` entries.
 * Absent or empty text, text that is not a whole decimal number, and an index past the end all give 0.
 */
export function parseServerIndex(text: string | null, length: number): number {
  if (text === null) return 0
  const trimmed = text.trim()
  if (!/^\d+$/.test(trimmed)) return 0
  const index = Number(trimmed)
  return index < length ? index : 0
}

/**
 * The server list to store after a refresh, or null when nothing is stored: each entry marked
 * not tested and not selected, the one at the stored index (0 when none is stored) selected.
 */
export function refreshedServerList(body: unknown, storedIndex: string): ServerEntry[] | null {
  if (!isRecord(body) || !('serverList' in body)) return null
  const list = body.serverList
  // A list that is not well formed would be ignored at the next start: keep the stored one instead.
  if (!Array.isArray(list) || list.length === 0 || !list.every(isServerEntry)) return null
  const index = storedIndex === '' ? 0 : Number(storedIndex)
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null
  return list.map((entry, i) => ({ ...entry, status: 0, selected: i === index ? 1 : 0 }))
}

