// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CODE_TTL_MS, CODES_KEPT, MAX_WRONG_TRIES, randomDigits, sendCode, takeCode, takeCodeFrom } from './codes'
import { LIMITS } from './limits'
import { createState, findSession, openSession, SESSION_TTL_MS } from './state'

// Exercises codes and sessions directly on fresh states, without a server. Times are passed in
// wherever expiry matters, so no test has to wait, and limits come from the imported constants.
// Since codes are random, tests pick a wrong code that differs from the real one, or skip a check
// when two codes happen to match.
describe('codes are random, expire and die after a few wrong tries', () => {
  it('codes are not a function of how many were sent: fresh states give different codes', () => {
    // Eight random six-digit codes would all be equal about once in 10^42 runs.
    const firsts = new Set(Array.from({ length: 8 }, () => sendCode(createState(), '13800000000', 'forgot')))
    expect(firsts.size).toBeGreaterThan(1)
    for (const code of firsts) expect(code).toMatch(/^\d{6}$/)
  })

  it('digits are drawn evenly: every digit shows in every place', () => {
    const places = Array.from({ length: 6 }, () => new Set<string>())
    // A given digit misses a given place in all 400 draws with a chance of 0.9^400, far below one
    // in a billion.
    for (let i = 0; i < 400; i++) [...randomDigits()].forEach((d, at) => places[at].add(d))
    expect(places.map((p) => p.size)).toEqual([10, 10, 10, 10, 10, 10])
  })

  it.each([
    ['just before it expires', CODE_TTL_MS - 1, true],
    ['when it expires', CODE_TTL_MS, false],
  ])('a code holds %s: %s', (_case, later, holds) => {
    const state = createState()
    const code = sendCode(state, 'a@b.co', 'mail', 1000)
    // Sent at 1000, the code expires at 601000: it is taken at 600999 and refused at 601000,
    // because the expiry instant itself is already too late.
    expect(takeCode(state, 'a@b.co', 'mail', code, 1000 + later)).toBe(holds)
  })

  it(`${MAX_WRONG_TRIES} wrong tries kill the code; one fewer leaves it alive`, () => {
    const state = createState()
    const code = sendCode(state, 'x', 'forgot')
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i++) expect(takeCode(state, 'x', 'forgot', wrong)).toBe(false)
    const other = createState()
    // The deep copy lets the right code be tried after four misses without spending it in `state`,
    // which then takes the fifth miss.
    other.codesSent = structuredClone(state.codesSent)
    expect(takeCode(other, 'x', 'forgot', code)).toBe(true)
    expect(takeCode(state, 'x', 'forgot', wrong)).toBe(false)
    expect(takeCode(state, 'x', 'forgot', code)).toBe(false)
  })

  it('only the newest code of a target serves, once; a wrong code counts against each source tried', () => {
    const state = createState()
    const old = sendCode(state, 'p', 'forgot')
    const fresh = sendCode(state, 'p', 'forgot')
    const mail = sendCode(state, 'm', 'mail')
    if (old !== fresh) expect(takeCode(state, 'p', 'forgot', old)).toBe(false)
    expect(takeCodeFrom(state, [['p', 'forgot'], ['m', 'mail']], mail)).toBe(true)
    expect(takeCodeFrom(state, [['p', 'forgot'], ['m', 'mail']], mail)).toBe(false)
    // `at(-2)` is the fresh code, as the mail code was sent last. The old code cost it one try;
    // the matching call cost none; the repeated mail code, now used, cost the second.
    expect(state.codesSent.at(-2)?.wrongTries).toBe(old !== fresh ? 2 : 1)
    expect(takeCode(state, 'p', 'forgot', fresh)).toBe(true)
  })

  it('the codes kept are capped: expired ones go first; a dead newest code still shadows an older one', () => {
    const state = createState()
    // These 998 codes and the two for `p` fill the cap exactly, so nothing is pruned until `q`
    // arrives.
    for (let i = 0; i < CODES_KEPT - 2; i++) sendCode(state, `old${i}`, 'sms', 0)
    const older = sendCode(state, 'p', 'forgot', CODE_TTL_MS - 1)
    const newest = sendCode(state, 'p', 'forgot', CODE_TTL_MS - 1)
    const wrong = newest === '000000' ? '000001' : '000000'
    for (let i = 0; i < MAX_WRONG_TRIES; i++) takeCode(state, 'p', 'forgot', wrong, CODE_TTL_MS - 1)
    // At this instant the codes sent at 0 have just expired, while the two for `p` have 1 ms less
    // than their full life left.
    sendCode(state, 'q', 'sms', CODE_TTL_MS)
    expect(state.codesSent.map((sent) => sent.target)).toEqual(['p', 'p', 'q'])
    // The lookup stops at the newest code of the target even when it is dead, so the older one is
    // not reached.
    if (older !== newest) expect(takeCode(state, 'p', 'forgot', older, CODE_TTL_MS)).toBe(false)
  })

  it('past the cap with nothing expired, the oldest codes go', () => {
    const state = createState()
    // The `<=` sends one code more than the cap, which pushes out `t0`.
    for (let i = 0; i <= CODES_KEPT; i++) sendCode(state, `t${i}`, 'sms', 0)
    expect(state.codesSent.length).toBe(CODES_KEPT)
    expect(state.codesSent[0].target).toBe('t1')
  })
})

describe('session tokens are random, looked up by key and expire', () => {
  it('tokens are random: they name neither the account nor how many sessions there are', () => {
    const a = openSession(createState(), '100001')
    const b = openSession(createState(), '100001')
    expect(a).not.toBe(b)
    // 24 random bytes make exactly 32 base64url characters, without padding.
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(a).not.toContain('100001')
  })

  it('a session ends when it expires, and expired sessions are swept out at a later sign-in', () => {
    const state = createState()
    const token = openSession(state, '100001', 0)
    expect(findSession(state, token, SESSION_TTL_MS - 1)?.uid).toBe('100001')
    expect(findSession(state, token, SESSION_TTL_MS)).toBeNull()
    // Looking up an expired session also deletes it.
    expect(Object.hasOwn(state.sessions, token)).toBe(false)
    const stale = openSession(state, '100001', 0)
    // The stale token is not looked up in between, so its removal must come from this sign-in.
    openSession(state, '100001', SESSION_TTL_MS + 1)
    expect(Object.hasOwn(state.sessions, stale)).toBe(false)
  })

  it('a member holds a bounded number of sessions: a sign-in past it ends the oldest, and no one else’s', () => {
    const state = createState()
    const other = openSession(state, '100002')
    const own = Array.from({ length: LIMITS.sessionsPerMember + 1 }, () => openSession(state, '100001'))
    // Filtering by a live lookup leaves all but the first token, which shows that the oldest
    // session was the one ended.
    expect(own.filter((token) => findSession(state, token))).toEqual(own.slice(1))
    expect(findSession(state, other)?.uid).toBe('100002')
  })
})
