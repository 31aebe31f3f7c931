/*
 * Runs the money-action rule against a host and a spec that do no real work: both push a word into
 * one shared `seen` array as they are called. A test compares that array with the expected
 * sequence, so it checks the order of the steps as well as which steps ran. The reply table is
 * read twice, first by `moneyOutcome` alone and then, row by row, through `runMoneyAction`. The
 * later tests cover the single-flight key, a screen that was left, and a send that throws.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../utils/api/request'
import { moneyOutcome, runMoneyAction, type MoneyActionHost, type MoneyActionSpec } from './moneyAction'

/**
 * The tables below pick rows by index (`CASES[5][1]` is the 502 with an HTML body), so a new row
 * belongs at the end. The status counts only when the body has no state: 502 with state 1 is done,
 * 502 with HTML is unknown, 413 with plain text is refused.
 */
const CASES: [string, ApiReply, string][] = [
  ['state 1', { kind: 'reply', status: 200, data: { state: 1, data: {} } }, 'done'],
  ['state "1"', { kind: 'reply', status: 200, data: { state: '1' } }, 'done'],
  ['a refusal', { kind: 'reply', status: 200, data: { state: 0, msg: 'LANG_FUND_PASSWORD_ERROR' } }, 'refused'],
  ['a 5xx with an envelope', { kind: 'reply', status: 500, data: { state: 0, msg: 'LANG_BUSY' } }, 'refused'],
  ['a 5xx with state 1', { kind: 'reply', status: 502, data: { state: 1 } }, 'done'],
  ['a 5xx without an envelope', { kind: 'reply', status: 502, data: '<html>Bad gateway</html>' }, 'unknown'],
  ['a 4xx without an envelope', { kind: 'reply', status: 413, data: 'Too large' }, 'refused'],
  ['a time-out', { kind: 'fail', error: 'timeout' }, 'unknown'],
  ['a dropped connection', { kind: 'fail', error: 'net::ERR_CONNECTION_RESET' }, 'unknown'],
  ['nothing sent', { kind: 'refused' }, 'notSent'],
]

/**
 * `isUnloaded` is fixed when the host is made, so a test for a screen that was left passes true
 * from the start.
 */
function fakeHost(unloaded = false) {
  const seen: string[] = []
  const flights = new Set<string>()
  const host: MoneyActionHost = {
    async singleFlight(key, fn) {
      // A held key resolves to undefined without calling `fn`, which is how the rule learns that
      // nothing was sent.
      if (flights.has(key)) return undefined
      flights.add(key)
      try {
        return await fn()
      } finally {
        // Freed in `finally`, so a rejected send releases the key too; the last test relies on it.
        flights.delete(key)
      }
    },
    showLoading: (t) => seen.push(`loading:${t}`),
    hideLoadingSoon: () => seen.push('hide'),
    hideLoading: () => seen.push('hideNow'),
    isUnloaded: unloaded,
    errorToast: (m) => seen.push(`error:${String(m)}`),
    alertToast: (t) => seen.push(`alert:${t}`),
  }
  return { host, seen }
}

/**
 * `more` is spread last and so overrides any default. `refused`, `unknownText` and `loadingHides`
 * are left out, which makes the rule take its default branches.
 */
function spec(reply: ApiReply, seen: string[], more: Partial<MoneyActionSpec> = {}): MoneyActionSpec {
  return {
    key: 'k',
    loading: 'Sending',
    send: async () => reply,
    done: () => seen.push('done'),
    reload: () => seen.push('reload'),
    notSent: () => seen.push('notSent'),
    ...more,
  }
}

describe('the money-action rule', () => {
  it.each(CASES)('%s reads as %s', (_name, reply, kind) => {
    expect(moneyOutcome(reply).kind).toBe(kind)
  })

  // Comparing the whole array also proves what did not happen: a refusal has no `reload`, while an
  // unknown outcome ends with one.
  it.each([
    ['state 1', CASES[0][1], ['loading:Sending', 'hide', 'done']],
    ['a refusal', CASES[2][1], ['loading:Sending', 'hide', 'error:LANG_FUND_PASSWORD_ERROR']],
    ['a 5xx with an envelope', CASES[3][1], ['loading:Sending', 'hide', 'error:LANG_BUSY']],
    ['a 5xx without an envelope', CASES[5][1], ['loading:Sending', 'hide', 'error:NETWORK_ERROR', 'reload']],
    ['a time-out', CASES[7][1], ['loading:Sending', 'hide', 'error:NETWORK_ERROR', 'reload']],
    ['nothing sent', CASES[9][1], ['loading:Sending', 'hide', 'notSent']],
  ])('%s: the overlay goes, then the follow-up %j', async (_name, reply, expected) => {
    const { host, seen } = fakeHost()
    await runMoneyAction(host, spec(reply, seen))
    expect(seen).toEqual(expected)
  })

  // The timing follows whether a reply arrived, not the outcome: the 502 without an envelope is
  // unknown like the time-out, yet hides at once.
  it.each([
    ['state 1', CASES[0][1], 'hideNow'],
    ['a refusal', CASES[2][1], 'hideNow'],
    ['a 5xx without an envelope', CASES[5][1], 'hideNow'],
    ['a time-out', CASES[7][1], 'hide'],
    ['a dropped connection', CASES[8][1], 'hide'],
  ])('with one timing for a reply and another for none, %s hides the overlay by %s', async (_name, reply, hide) => {
    const { host, seen } = fakeHost()
    await runMoneyAction(host, spec(reply, seen, { loadingHides: { reply: 'atOnce', noReply: 'soon' } }))
    // Entry 0 is `loading:Sending`, so entry 1 is the way the overlay was hidden.
    expect(seen[1]).toBe(hide)
  })

  it('an unknown outcome shows the screen text as given, and a code by its text', async () => {
    const a = fakeHost()
    await runMoneyAction(a.host, spec({ kind: 'fail', error: 'x' }, a.seen, { unknownText: 'Result unknown, reloading' }))
    expect(a.seen).toContain('alert:Result unknown, reloading')
    const b = fakeHost()
    await runMoneyAction(b.host, spec({ kind: 'fail', error: 'x' }, b.seen, { unknownText: 'LANG_TIMEOUT' }))
    expect(b.seen).toContain('error:LANG_TIMEOUT')
  })

  // The first send stays open until `release` is called. `runMoneyAction` reaches `send`
  // synchronously with this host, so `release` is already set when the second call is made.
  it('a second action under the same key while one is pending sends nothing', async () => {
    const { host, seen } = fakeHost()
    let sends = 0
    let release: (r: ApiReply) => void = () => {}
    const s = spec({ kind: 'fail', error: '' }, seen, {
      send: () => {
        sends += 1
        return new Promise<ApiReply>((r) => (release = r))
      },
    })
    const first = runMoneyAction(host, s)
    expect(await runMoneyAction(host, s)).toBeUndefined()
    release({ kind: 'reply', status: 200, data: { state: 1 } })
    expect((await first)?.kind).toBe('done')
    expect(sends).toBe(1)
  })

  it('a screen left meanwhile hides the overlay and applies nothing', async () => {
    const { host, seen } = fakeHost(true)
    // A failed request would normally toast and reload; the unloaded check comes after the overlay
    // is hidden and before both.
    await runMoneyAction(host, spec({ kind: 'fail', error: '' }, seen))
    expect(seen).toEqual(['loading:Sending', 'hide'])
  })

  it('a send that throws still hides the overlay and frees the key', async () => {
    const { host, seen } = fakeHost()
    await expect(runMoneyAction(host, spec({ kind: 'fail', error: '' }, seen, { send: () => Promise.reject(new Error('boom')) }))).rejects.toThrow('boom')
    expect(seen).toEqual(['loading:Sending', 'hide'])
    // Uses the same host and key again: were the key still held, this call would resolve to
    // undefined and `hide` would stay the last entry.
    await runMoneyAction(host, spec({ kind: 'reply', status: 200, data: { state: 1 } }, seen))
    expect(seen.at(-1)).toBe('done')
  })
})
