// The late-reply rule: a reply belongs to what it was asked for (the page visit, the signed-in
// account, the pair, tab, filter or page the screen showed) and is applied only while all of that
// still holds and no newer reply of its kind has been applied since.
//
//   const current = this.replyFor('book', () => [this.data.symbol, this.data.tab])
//   const reply = await this.api.req.send('okBook', [symbol])
//   if (!current()) return
//
// `current()` records the reply as applied when it says yes, so an older reply of the same kind
// that arrives later is dropped (asking again, for the same reply, stays yes until a newer one is
// applied); a push records itself with `applied(kind)`.

export interface LateReplyScope {
  /** False once the owner (the page) is gone. */
  alive(): boolean
  /** Who is signed in now: any text that changes when the account or its session changes. */
  account(): string
}

export class LateReplies {
  private issued = new Map<string, number>()
  private appliedUpTo = new Map<string, number>()

  constructor(private readonly scope: LateReplyScope) {}

  /**
   * Takes a ticket for a request of `kind` that belongs to the value `belongsTo` returns now.
   * The returned check is true when the reply may be applied, and then records it as applied.
   */
  replyFor(kind: string, belongsTo?: () => unknown): () => boolean {
    const ticket = (this.issued.get(kind) ?? 0) + 1
    this.issued.set(kind, ticket)
    const account = this.scope.account()
    const owner = belongsTo ? key(belongsTo()) : ''
    return () => {
      if (!this.scope.alive()) return false
      if (this.scope.account() !== account) return false
      if (belongsTo && key(belongsTo()) !== owner) return false
      if (ticket < (this.appliedUpTo.get(kind) ?? 0)) return false
      this.appliedUpTo.set(kind, ticket)
      return true
    }
  }

  /** Records data of `kind` as applied now (a push): replies asked for before it are dropped. */
  applied(kind: string): void {
    const ticket = (this.issued.get(kind) ?? 0) + 1
    this.issued.set(kind, ticket)
    this.appliedUpTo.set(kind, ticket)
  }

  /** Drops every reply of `kind` still on its way (a list cleared, a filter reset). */
  forget(kind: string): void {
    this.applied(kind)
  }
}

function key(value: unknown): string {
  if (value === undefined) return 'undefined'
  return JSON.stringify(value) ?? String(value)
}
