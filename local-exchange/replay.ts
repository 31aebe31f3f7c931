// No double execution of money actions. A browser resends a POST when a reused connection closes
// before it has read a reply, so a reply that may not have been read must not turn a resend into a
// second transfer or order. A reply is not read just because it was written: the client's end may
// close the connection right after the write (a dropped network looks so from here). For each
// session the exchange keeps the reply of a money action that may be lost, and answers an identical
// repeat (same session, method, path and body) within `LIMITS.replayMs` with it instead of acting
// again. A reply counts as read once the next request comes on its connection or the connection
// stays open `LIMITS.replyReadMs` after it (a repeat on another connection meanwhile waits at most
// `LIMITS.replyRepeatGraceMs` more for a close); until that is settled, an identical repeat waits,
// as it waits for a first that still runs. A reply that was read is not kept: the same action sent again
// after it is a new action. A connection the exchange closes itself (the request asked for it) is
// taken as read: nothing tells the two apart there.
import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { LIMITS } from './limits'
import type { Reply } from './reply'

interface Kept {
  token: string
  reply: Reply
  at: number
}

/** A money action running now, or whose reply is written but not yet known read. */
interface Running {
  /** settles once the reply is known read or kept */
  done: Promise<void>
  /** an identical repeat waits for this one */
  repeatWaits(): void
}

export class ReplayStore {
  /** replies that may be lost, by request key, oldest first */
  private readonly kept = new Map<string, Kept>()
  /** money actions running now or unsettled, by request key */
  private readonly running = new Map<string, Running>()
  /** what waits for the next request on a connection: the replies written on it, not yet known read */
  private readonly awaitingNext = new WeakMap<Socket, Set<() => void>>()
  /** the read checks pending now, so a reset ends them */
  private readonly pending = new Set<() => void>()

  /** Forgets every kept reply and ends the pending read checks (a reset of the exchange). */
  clear(): void {
    for (const settle of [...this.pending]) settle()
    this.kept.clear()
  }

  /** A request came on `socket`: every reply written before on it was read. */
  requestOn(socket: Socket): void {
    const waiting = this.awaitingNext.get(socket)
    if (!waiting) return
    this.awaitingNext.delete(socket)
    for (const read of waiting) read()
  }

  /**
   * Starts a money action of a session: resolves to the kept reply of an identical earlier one
   * (waiting for it while it runs or its reading is unsettled), or null when this one is to act.
   * Either way, call the returned `sent` with the response and the reply once it has been sent.
   */
  async begin(token: string, method: string, path: string, body: Buffer, now = Date.now): Promise<{ earlier: Reply | null; sent: (res: ServerResponse, reply: Reply) => void }> {
    const key = createHash('sha256').update(`${token}\0${method}\0${path}\0`).update(body).digest('base64')
    for (let ahead = this.running.get(key); ahead; ahead = this.running.get(key)) {
      ahead.repeatWaits()
      await ahead.done
    }
    let settle = () => {}
    let repeated = false
    let onRepeat = () => {
      repeated = true
    }
    this.running.set(key, { done: new Promise<void>((resolve) => (settle = resolve)), repeatWaits: () => onRepeat() })
    const found = this.kept.get(key)
    this.kept.delete(key)
    const earlier = found && now() - found.at < LIMITS.replayMs ? found.reply : null
    const sent = (res: ServerResponse, reply: Reply) => {
      const settleRead = this.whenSettled(res, (lost) => {
        if (lost) this.keep(key, { token, reply, at: now() })
        this.running.delete(key)
        settle()
      })
      // A repeat on another connection while this one stays open: its close, when the reply was
      // lost, reaches here well within the grace.
      onRepeat = () => setTimeout(settleRead, LIMITS.replyRepeatGraceMs).unref()
      if (repeated) onRepeat()
    }
    return { earlier, sent }
  }

  /**
   * Calls `done` once, with true when the reply written on `res` may not have been read. Returns
   * what takes the reply as read now, if still unsettled.
   */
  private whenSettled(res: ServerResponse, done: (lost: boolean) => void): () => void {
    const socket = res.req.socket
    const keepsAlive = res.shouldKeepAlive
    const waiting = this.awaitingNext.get(socket) ?? new Set<() => void>()
    let timer: NodeJS.Timeout | undefined
    const end = (lost: boolean) => {
      if (!this.pending.delete(read)) return
      clearTimeout(timer)
      waiting.delete(read)
      for (const event of ['end', 'error', 'close']) socket.off(event, gone)
      res.off('finish', read)
      res.off('close', gone)
      done(lost)
    }
    const read = () => end(false)
    const gone = () => end(!res.writableFinished || keepsAlive)
    this.pending.add(read)
    if (socket.destroyed) gone()
    else if (!keepsAlive) {
      // the exchange closes this connection itself once the reply is out
      if (res.writableFinished) read()
      else {
        res.once('finish', read)
        res.once('close', gone)
      }
    } else {
      // registered now, as the client may send its next request before the write has settled here
      this.awaitingNext.set(socket, waiting)
      waiting.add(read)
      // the client's end closing (or resetting) the connection
      for (const event of ['end', 'error', 'close']) socket.once(event, gone)
      timer = setTimeout(read, LIMITS.replyReadMs)
      timer.unref()
    }
    return read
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
