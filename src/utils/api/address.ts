// The one address builder: API_URL, the row's path, its segments joined by "/", the time
// segment where the row ends in it, then the row's query.

import type { EndpointRow, Segment } from './endpoints'
import { isRecord } from '../fields'

export type AddressResult =
  | { ok: true; url: string }
  /** A value could not be written as a segment: nothing may be sent. */
  | { ok: false; reason: 'param'; getter: string }

/**
 * The text of a value, percent-encoded so that it stays one segment (or one query value):
 * only ASCII letters, digits and - . _ ~ stand as they are. Values become text as string
 * concatenation would write them: null as "null", undefined as "undefined".
 * Returns null for text that has no UTF-8 form (a lone surrogate).
 */
export function encodeSegment(value: unknown): string | null {
  try {
    return encodeURIComponent(String(value)).replace(
      /[!'()*]/g,
      (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase(),
    )
  } catch {
    return null
  }
}

/**
 * One path segment of an address: the value's text percent-encoded; null when the segment reads
 * "." or ".." (which would step out of the path) or cannot be encoded. Nothing may be sent then.
 */
export function pathSegment(value: unknown): string | null {
  const text = String(value)
  if (text === '.' || text === '..') return null
  return encodeSegment(text)
}

/** The time segment: milliseconds since the epoch, cut to the whole second. */
export function timeSegment(nowMs: number): string {
  return String(Math.floor(nowMs / 1000) * 1000)
}

function segmentValue(segment: Segment, args: readonly unknown[]): unknown {
  if (typeof segment === 'number') return args[segment]
  if ('text' in segment) return segment.text
  const record = args[0]
  return isRecord(record) ? record[segment.field] : undefined
}

function segmentsOf(row: EndpointRow): readonly Segment[] {
  if (row.segments) return row.segments
  if (row.fields) return row.fields.map((field) => ({ field }))
  return (row.params ?? []).map((_, index) => index)
}

/**
 * Builds the address of `row` under `apiUrl` from `args`; arguments beyond the row's parameters
 * are ignored. A path segment that reads "." or ".." (which would step out of the path) or that
 * cannot be encoded refuses the whole address. The clock is read only for rows with a time segment.
 */
export function buildAddress(
  row: EndpointRow,
  apiUrl: string,
  now: () => number,
  args: readonly unknown[],
): AddressResult {
  const refused = { ok: false, reason: 'param', getter: row.name } as const
  const parts: string[] = []
  for (const segment of segmentsOf(row)) {
    const encoded = pathSegment(segmentValue(segment, args))
    if (encoded === null) return refused
    parts.push(encoded)
  }
  if (row.time) parts.push(timeSegment(now()))

  let query = ''
  if (row.query) {
    const items: string[] = []
    for (const item of row.query) {
      const value = args[item.param]
      if (item.onlyPositive && !(Number(value) > 0)) continue
      const encoded = encodeSegment(value)
      if (encoded === null) return refused
      items.push(item.key + '=' + encoded)
    }
    if (items.length > 0) query = '?' + items.join('&')
  }

  // encodeURI leaves the path's own characters and writes a blank in it as %20.
  return { ok: true, url: apiUrl + encodeURI(row.path) + parts.join('/') + query }
}
