// The request log: what was asked and how it was answered, never bodies,
// headers or queries.

export interface LogEntry {
  method: string
  path: string
  /** ms since 1970 when the request arrived */
  time: number
  /** null while the request is unanswered (delayed or dropped) */
  status: number | null
  /** answered by the fallback: no route serves this method and path */
  unknown: boolean
}

const LOG_LIMIT = 10_000

export class RequestLog {
  private entries: LogEntry[] = []

  add(method: string, path: string): LogEntry {
    const entry: LogEntry = { method, path, time: Date.now(), status: null, unknown: false }
    this.entries.push(entry)
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT)
    return entry
  }

  list(): LogEntry[] {
    return this.entries.map((entry) => ({ ...entry }))
  }

  clear(): void {
    this.entries = []
  }
}
