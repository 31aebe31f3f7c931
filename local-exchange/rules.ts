// Control rules set by tests: forced replies, delays and drops per route.
// A rule's route is a pattern of the router's form, matched against the path
// after the API prefix ("mp/memberLogin", "mp/assetsLst/:time"); it applies to
// every method unless it names one.
import type { ServerResponse } from 'node:http'
import { compilePattern, matchPattern, type Pattern } from './router'
import type { Envelope } from './reply'

/** A forced reply: an envelope sent as JSON with status 200, or a status with a body (text as is, anything else as JSON). */
export type ForcedReply = Envelope | { status: number; body?: unknown; contentType?: string }

export interface ForceRule {
  route: string
  method?: string
  reply: ForcedReply
  /** answer the next n calls this way; without it, every call until cleared */
  times?: number
}

export interface DelayRule {
  route: string
  method?: string
  ms: number
}

export interface DropRule {
  route: string
  method?: string
}

export const MAX_DELAY_MS = 10 * 60 * 1000

interface Compiled<T> {
  rule: T
  pattern: Pattern
  method: string | undefined
  remaining: number
}

function compile<T extends { route: string; method?: string }>(rule: T, remaining = Infinity): Compiled<T> {
  return { rule, pattern: compilePattern(rule.route), method: rule.method?.toUpperCase(), remaining }
}

function keyOf(rule: { route: string; method?: string }): string {
  return `${rule.method?.toUpperCase() ?? '*'} ${rule.route}`
}

function find<T>(rules: Map<string, Compiled<T>>, method: string, segments: string[]): Compiled<T> | undefined {
  const wanted = method === 'HEAD' ? 'GET' : method
  for (const compiled of rules.values()) {
    if (compiled.method && compiled.method !== wanted) continue
    if (compiled.remaining > 0 && matchPattern(compiled.pattern, segments)) return compiled
  }
  return undefined
}

export class ControlRules {
  private readonly forced = new Map<string, Compiled<ForceRule>>()
  private readonly delays = new Map<string, Compiled<DelayRule>>()
  private readonly drops = new Map<string, Compiled<DropRule>>()
  private readonly held = new Set<ServerResponse>()
  private readonly waiting = new Set<{ timer: NodeJS.Timeout; release: () => void }>()

  /** A later rule for the same route and method replaces the earlier one. */
  force(rule: ForceRule): void {
    this.forced.set(keyOf(rule), compile(rule, rule.times ?? Infinity))
  }

  delay(rule: DelayRule): void {
    this.delays.set(keyOf(rule), compile(rule))
  }

  drop(rule: DropRule): void {
    this.drops.set(keyOf(rule), compile(rule))
  }

  /** The forced reply for this call, counting it against the rule's times. */
  takeForced(method: string, segments: string[]): ForcedReply | undefined {
    const compiled = find(this.forced, method, segments)
    if (!compiled) return undefined
    compiled.remaining -= 1
    if (compiled.remaining <= 0) this.forced.delete(keyOf(compiled.rule))
    return compiled.rule.reply
  }

  delayFor(method: string, segments: string[]): number {
    return find(this.delays, method, segments)?.rule.ms ?? 0
  }

  dropped(method: string, segments: string[]): boolean {
    return find(this.drops, method, segments) !== undefined
  }

  /** Keeps a response open without answering, until the client goes or the rules are cleared. */
  hold(res: ServerResponse): void {
    this.held.add(res)
    res.on('close', () => this.held.delete(res))
  }

  /** Waits `ms`; clearing the rules ends every wait at once. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => entry.release(), ms),
        release: () => {
          clearTimeout(entry.timer)
          this.waiting.delete(entry)
          resolve()
        },
      }
      this.waiting.add(entry)
    })
  }

  /** Removes every rule: delayed calls go on now, held calls lose their connection. */
  clear(): void {
    this.forced.clear()
    this.delays.clear()
    this.drops.clear()
    for (const entry of [...this.waiting]) entry.release()
    for (const res of [...this.held]) res.socket?.destroy()
    this.held.clear()
  }
}
