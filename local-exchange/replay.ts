// No double execution of money actions. A browser resends a POST when a reused connection closes
// before any reply, so a reply that could not be delivered must not turn a resend into a second
// transfer or order. For each session the exchange keeps the reply of a money action whose
// connection closed before the reply went out, and answers an identical repeat (same session,
// method, path and body) within `LIMITS.replayMs` with that reply instead of acting again. A repeat
// that comes while the first is still running waits for it. A reply that was delivered is not
// kept: the same action sent again after it is a new action.
import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import { LIMITS } from './limits'
import type { Reply } from './reply'

interface Kept {
  token: string
  reply: Reply
  at: number
}

export class ReplayStore {
  /** undelivered replies by request key, oldest first */
  private readonly kept = new Map<string, Kept>()
  /** money actions running now, by request key: settled once their reply is sent or kept */
  private readonly running = new Map<string, Promise<void>>()

  /** Forgets every kept reply (a reset of the exchange). */
  clear(): void {
    this.kept.clear()
  }

  /**
   * Starts a money action of a session: resolves to the kept reply of an identical earlier one
   * (waiting for it while it runs), or null when this one is to act. Either way, call the returned
   * `sent` with the response and the reply once it has been sent.
   */
  async begin(token: string, method: string, path: string, body: Buffer, now = Date.now): Promise<{ earlier: Reply | null; sent: (res: ServerResponse, reply: Reply) => void }> {
    const key = createHash('sha256').update(`${token}\0${method}\0${path}\0`).update(body).digest('base64')
    for (let ahead = this.running.get(key); ahead; ahead = this.running.get(key)) await ahead
    let settle = () => {}
    this.running.set(key, new Promise<void>((resolve) => (settle = resolve)))
    const found = this.kept.get(key)
    this.kept.delete(key)
    const earlier = found && now() - found.at < LIMITS.replayMs ? found.reply : null
    const sent = (res: ServerResponse, reply: Reply) => {
      const keep = () => this.keep(key, { token, reply, at: now() })
      if (res.destroyed && !res.writableFinished) keep()
      else if (!res.writableFinished) res.once('close', () => (res.writableFinished ? undefined : keep()))
      this.running.delete(key)
      settle()
    }
    return { earlier, sent }
  }

  private keep(key: string, entry: Kept): void {
    this.kept.set(key, entry)
    for (const [old, kept] of this.kept) {
      if (entry.at - kept.at < LIMITS.replayMs) break
      this.kept.delete(old)
    }
    const own = [...this.kept].filter(([, kept]) => kept.token === entry.token)
    for (const [old] of own.slice(0, Math.max(0, own.length - LIMITS.replaysPerSession))) this.kept.delete(old)
    for (const old of this.kept.keys()) {
      if (this.kept.size <= LIMITS.replaysKept) break
      this.kept.delete(old)
    }
  }
}
