/*
 * Checks reply decoding by itself, then the request function over a fake fetch. The request tests
 * go through setup, which wires createRequest to that fetch and records the calls and log lines.
 * Fake timers are installed before each request test, so a limit of 60000 ms passes without
 * waiting and can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { createRequest, decodeBody } from './http'

describe('reply body decoding', () => {
  it.each<[string, string, unknown]>([
    ['a record', '{"state":1,"data":{"a":"1.10"}}', { state: 1, data: { a: '1.10' } }],
    ['a list with blanks around', ' \n[1,"2"]\n', [1, '2']],
    ['a JSON text', '"ok"', 'ok'],
    ['a number', '-12.5', -12.5],
    ['true', 'true', true],
    ['null', 'null', null],
    ['plain text', 'https://a.test/help|||https://a.test/kf|||', 'https://a.test/help|||https://a.test/kf|||'],
    ['text that only starts like JSON', '{not json', '{not json'],
    ['a date', '2026-01-01', '2026-01-01'],
    ['a number with a leading zero', '007', '007'],
    ['an empty body', '', ''],
    ['blanks only', '  ', '  '],
  ])('%s', (_name, text, expected) => {
    // Text that does not parse must come back exactly as it came, blanks included: "007" and
    // "2026-01-01" start with a digit and are tried as JSON, but fail and stay strings.
    expect(decodeBody(text)).toStrictEqual(expected)
  })
})

interface FakeCall {
  url: string
  init: RequestInit
}

function setup(reply: (call: FakeCall) => Promise<{ status: number; body: string }>) {
  const calls: FakeCall[] = []
  const logs: string[] = []
  const fetchFake = ((url: string, init: RequestInit) => {
    const call = { url, init }
    calls.push(call)
    // Only status and text() are given, as createRequest reads nothing else of a response. A
    // rejected reply passes through like a network error.
    return reply(call).then((r) => ({ status: r.status, text: () => Promise.resolve(r.body) }))
  }) as unknown as typeof fetch
  const request = createRequest({
    fetch: fetchFake,
    // The global is looked up at call time, so the fake timers are the ones used.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    logger: { log: (l) => void logs.push(l) },
    timeoutMs: 60000,
  })
  return { request, calls, logs }
}

/** A fetch that answers only when its signal aborts, as the platform's does. */
function never(call: FakeCall): Promise<{ status: number; body: string }> {
  // Without an abort this promise stays pending, so a result can come only from the time limit.
  return new Promise((_resolve, reject) => {
    call.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

/**
 * The query is there to check that it stays out of the log.
 */
const GET: HttpRequest = { url: 'https://api.a.test/mp/oallticker/1700000000000?x=secret', method: 'GET', withSession: true }

describe('web requests', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a reply of any status is a reply with its body decoded; the session goes only where asked', async () => {
    const { request, calls } = setup(() => Promise.resolve({ status: 500, body: '{"state":0,"msg":"LANG_ERROR"}' }))
    await expect(request(GET)).resolves.toEqual({ kind: 'reply', status: 500, data: { state: 0, msg: 'LANG_ERROR' } })
    await request({ ...GET, withSession: false })
    // The first call asked for the session and the second did not, hence the order.
    expect(calls.map((c) => c.init.credentials)).toEqual(['include', 'omit'])
  })

  it.each([
    ['the default time limit', undefined, 60000],
    ['its own time limit', 2000, 2000],
  ])('a call without a reply fails as "timeout" at %s, not a moment before', async (_name, own, limit) => {
    const { request } = setup(never)
    let result: unknown = null
    void request({ ...GET, timeoutMs: own }).then((r) => (result = r))
    // The async form also lets pending promise callbacks run between timers, so a result that came
    // too early would show up here.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    // The abort rejects the fetch with an AbortError, which must be reported as "timeout" rather
    // than by its own text.
    expect(result).toEqual({ kind: 'fail', error: 'timeout' })
  })

  it('a network error fails with its text, not as a time-out', async () => {
    const { request } = setup(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request(GET)).resolves.toEqual({ kind: 'fail', error: 'TypeError: Failed to fetch' })
  })

  it('logs method and path only; a call whose path carries a secret logs its getter name only', async () => {
    const { request, logs } = setup(() => Promise.resolve({ status: 200, body: '{}' }))
    await request(GET)
    await request({ url: 'https://api.a.test/mp/googleAuthReq/SECRETKEY', method: 'POST', withSession: true, body: '{"pwd":"p"}', logAs: 'googleAuthReq' })
    // The first line keeps the path and drops the query; the second is logAs alone, without method
    // or path, so the key in the path is not written.
    expect(logs).toEqual(['GET /mp/oallticker/1700000000000', 'googleAuthReq'])
  })
})
