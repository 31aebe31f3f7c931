// Readers of decoded reply bodies: whether a value is a record, the records of a listed reply, a
// record's field as text, and whether two ids are alike. Each takes any decoded value (a record, a list, a text, null) and
// never throws.

/** True for a record (a plain object), false for a list, null or a value of another type. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The entries of a listed reply that are records, in order; [] when `list` is no list. Entries
 * that are not records (null, texts, numbers, lists) are dropped. The caller names the type.
 */
export function recordsIn<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** A field as text when it is a text or a number (a number as its digits); '' for anything else. */
export function textOrNumber(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Two ids alike, a number and its text counting as equal. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOrNumber(a)
  return x !== '' && x === textOrNumber(b)
}

/** Any field as text (`String(value)`); '' for a missing one (null or undefined). */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
