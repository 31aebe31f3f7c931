// The exchange's limits against guessing, flooding and memory growth, in one place. Each value
// is the default the exchange runs with; tests read them from here rather than copying them.

export const LIMITS = Object.freeze({
  /** Wrong tries of one secret (login password, fund password, authenticator, SMS or e-mail code) one lock counts in `lockMs` before it locks (secrets.ts: a lock is one kind of secret of one account, or of one name being registered, in one space: the account's own session, anyone else, registration). Default 5. */
  wrongTries: 5,
  /** How long wrong tries count, and how long a lock holds after the last of them: whatever else the exchange is asked meanwhile, a lock is never dropped before. Default 15 minutes. */
  lockMs: 15 * 60 * 1000,
  /** Locks (accounts and names with wrong tries counting) one client address may open in `lockMs`; past it, a try of that address at a secret with no wrong tries counting is refused as locked, unchecked. Default 100. */
  locksPerClient: 100,
  /** Locks of all client addresses together; past it, a try at a secret with no wrong tries counting is refused as locked, unchecked, whoever makes it. A bound on memory only: it takes 1,000 addresses at their own bound. Default 100,000. */
  locksKept: 100_000,
  /** Codes sent to one phone number or address in `sendWindowMs`, counted by the number's digits (leading zeros aside) and the address in lower case. Default 5. */
  codesPerTarget: 5,
  /** Codes one client address has sent in `sendWindowMs`, to whatever targets. Default 10. */
  codesPerClient: 10,
  /** Codes sent to all targets together in `sendWindowMs`. Default 100. */
  codesInWindow: 100,
  /** The window code sends are counted in. Default 1 minute. */
  sendWindowMs: 60 * 1000,
  /** How long the reply of a money action that may not have been read (replay.ts) answers an identical repeat (same session, route and body). Default 10 s. */
  replayMs: 10 * 1000,
  /** Replies kept for a repeat for one session at once, and in all; past them the oldest go. Defaults 20 and 2,000. */
  replaysPerSession: 20,
  replaysKept: 2000,
  /** Uploads read at once by the whole exchange, and by one member. Defaults 4 and 1. */
  uploadsInFlight: 4,
  uploadsInFlightPerMember: 1,
  /** QR sign-in confirmations kept, the newest. Default 200. */
  scanLoginsKept: 200,
  /** Sessions one member holds at once; a sign-in past it ends the oldest. Default 100. */
  sessionsPerMember: 100,
  /** Decimal places of the smallest unit of a coin: a money amount with more is refused. Default 8. */
  coinDecimals: 8,
  /** How long the connection of a money action's reply must stay open after it, when no next request comes on it, for the reply to count as read; closed sooner, the reply is kept for a repeat (`replayMs`). Default 1 s. */
  replyReadMs: 1000,
  /** How long an identical repeat on another connection waits for the close of the first one's connection, while that stays open, before the first reply counts as read and the repeat runs. Default 20 ms. */
  replyRepeatGraceMs: 20,
  /** The pace an upload's body must keep until it is whole: at least `uploadPaceBytes` in each `uploadPaceMs`, or it is cut (408). Defaults 16 KB each 10 s. */
  uploadPaceMs: 10 * 1000,
  uploadPaceBytes: 16 * 1024,
  /** Uploaded files one member keeps, and their bytes; past them the member's own oldest go. Defaults 32 and 64 MB. */
  uploadsPerMember: 32,
  uploadBytesPerMember: 64 * 1024 * 1024,
  /** Uploaded files the exchange keeps over all members, and their bytes; past them a new upload is refused. Defaults 2,048 and 512 MB. */
  uploadsKept: 2048,
  uploadBytesKept: 512 * 1024 * 1024,
})
