// The exchange's clock: what every code, session, order and record reads as "now". It follows the
// machine's time unless a test fixes it to an instant it then moves by hand, so that what the test
// computes from that instant (an authenticator code, a deadline) is what the exchange computes too.
let fixedAt: number | null = null

export const clock = {
  now(): number {
    return fixedAt ?? Date.now()
  },
  /** Fixes the clock at `at`; null lets it follow the machine's time again. */
  fix(at: number | Date | null): void {
    fixedAt = at === null ? null : +at
  },
  /** Moves a fixed clock on by `ms`. */
  advance(ms: number): void {
    if (fixedAt === null) throw new Error('the exchange clock is not fixed')
    fixedAt += ms
  },
}
