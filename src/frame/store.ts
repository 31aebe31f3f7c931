// Storage conventions shared by every screen: one store of text values. Writers hand it any value;
// readers get text back (true as "true", numbers as decimal text, a missing value as "null").
import type { StorageApi } from '../runtime/types'

export function toStoredText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

/** Parses JSON text; null for absent or empty text and for text that does not parse. */
export function parseJsonText<T>(text: string | null | undefined): T | null {
  if (!text) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export class Store {
  /** `notKept` hears of each write the device could not keep (it holds for the visit). */
  constructor(
    private readonly storage: StorageApi,
    private readonly notKept: (key: string) => void = () => {},
  ) {}

  /** True when the device kept the value. */
  set(key: string, value: unknown): boolean {
    const kept = this.storage.set(key, toStoredText(value))
    if (!kept) this.notKept(key)
    return kept
  }

  /** The stored text, '' when absent. */
  text(key: string): string {
    return this.storage.get(key) ?? ''
  }

  /** A key counts as set when it holds non-empty text. */
  isSet(key: string): boolean {
    return this.text(key) !== ''
  }

  /** The stored number, or `fallback` when absent or not a number. */
  number(key: string, fallback: number): number {
    const t = this.text(key)
    if (t === '') return fallback
    const n = Number(t)
    return Number.isFinite(n) ? n : fallback
  }

  /** Parses stored JSON text; null when absent or unreadable. */
  json<T = unknown>(key: string): T | null {
    return parseJsonText<T>(this.text(key))
  }

  remove(...keys: string[]): void {
    for (const k of keys) this.storage.remove(k)
  }

  /** Reads a hand-back value and removes it, so it is applied once. */
  take(key: string): string | null {
    const t = this.storage.get(key)
    if (t === null) return null
    this.storage.remove(key)
    return t
  }
}

/** Loose comparison of a stored text with a number ("1" equals 1). */
export function looseEquals(text: string | number | null | undefined, n: number): boolean {
  if (text === null || text === undefined || text === '') return false
  return Number(text) === n
}

/** The keys written at sign-in and removed together by sign-out. */
export const SIGN_IN_KEYS = ['loginState', 'token', 'm_name', 'uid', 'userInfo', 'service_provider_ID'] as const
