// What a part of the chart page is built with: the page it serves (its one state record, its
// texts, timers, requests, cache and socket). Each part holds one concern and works on that
// record; the page wires the parts together.
import type { ChartEnv } from './env'
import type { ChartKind } from './params'
import type { ChartPageState } from './pageState'

export type Rec = Record<string, unknown>
export const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback)

/** JSON text of a value, or the value when it is already parsed. */
export function parseTwice(data: unknown): unknown {
  if (typeof data !== 'string') return data
  return JSON.parse(data) as unknown
}

/** What a part uses of the page. */
export interface ChartHost {
  readonly state: ChartPageState
  readonly kind: ChartKind
  readonly API_URL: string
  readonly isStopped: boolean
  t(key: string): string
  /** True while a request of the kind is outstanding. */
  isPending(kind: string): boolean
  after(ms: number, fn: () => void): void
  /** GET of a path under API_URL; null (nothing sent) when a segment cannot be sent, or on a failure. */
  fetch(kind: string, parts: unknown[], as?: 'json' | 'text'): Promise<{ data: unknown } | null | undefined>
  /** Keeps a value in the page's cache under the pair's key. */
  store(prefix: string, value: unknown, suffix?: string): void
  /** Subscribes the page's socket to a channel of its instrument. */
  subscribe(channel: string): void
}

export abstract class ChartPart {
  constructor(
    protected readonly host: ChartHost,
    protected readonly env: ChartEnv,
  ) {}

  protected get state(): ChartPageState {
    return this.host.state
  }

  protected get kind(): ChartKind {
    return this.host.kind
  }
}
