/*
 * Fixes when a reply that arrives late may still be applied. `replyFor` is called when the request
 * goes out and returns a check to be called when the reply lands. The check says no once the page,
 * the account or the optional key has changed, or once something newer of the same kind was
 * applied.
 */
import { describe, expect, it } from 'vitest'
import { LateReplies } from './lateReply'

/**
 * The callbacks read `state` on each call, so a test can change it between the request and the
 * check.
 */
function setup() {
  const state = { alive: true, account: 'A', pair: 'BTC/USDT' }
  const replies = new LateReplies({ alive: () => state.alive, account: () => state.account })
  return { state, replies }
}

describe('the late-reply rule', () => {
  it('applies a reply while everything it belongs to holds', () => {
    const { state, replies } = setup()
    const current = replies.replyFor('book', () => state.pair)
    expect(current()).toBe(true)
  })

  it.each([
    ['the page unloaded', (s: { alive: boolean; account: string; pair: string }) => (s.alive = false)],
    ['another account signed in', (s: { account: string }) => (s.account = 'B')],
    ['the pair changed', (s: { pair: string }) => (s.pair = 'ETH/USDT')],
  ])('drops a reply when %s', (_name, change) => {
    const { state, replies } = setup()
    const current = replies.replyFor('book', () => state.pair)
    change(state as never)
    expect(current()).toBe(false)
  })

  it('keeps a pair that changed and changed back', () => {
    const { state, replies } = setup()
    // The key builds a new array on each call, so this passes only if keys are compared by content
    // and not by identity.
    const current = replies.replyFor('book', () => [state.pair, 1])
    state.pair = 'ETH/USDT'
    state.pair = 'BTC/USDT'
    expect(current()).toBe(true)
  })

  it('drops an older reply that arrives after a newer one of its kind was applied', () => {
    const { replies } = setup()
    const older = replies.replyFor('orders')
    const newer = replies.replyFor('orders')
    // A check that says yes also counts as applying the reply, which is why the older one is
    // refused next. Asking for a newer reply is not enough, as the next test shows.
    expect(newer()).toBe(true)
    expect(older()).toBe(false)
  })

  it('applies an older reply that arrives first, then the newer one', () => {
    const { replies } = setup()
    const older = replies.replyFor('orders')
    const newer = replies.replyFor('orders')
    expect(older()).toBe(true)
    expect(newer()).toBe(true)
  })

  it('asking again for the same reply stays yes until a newer one is applied', () => {
    const { replies } = setup()
    const current = replies.replyFor('orders')
    expect(current()).toBe(true)
    expect(current()).toBe(true)
    expect(replies.replyFor('orders')()).toBe(true)
    expect(current()).toBe(false)
  })

  it('drops replies asked for before a push of their kind, and keeps other kinds', () => {
    const { replies } = setup()
    const tickers = replies.replyFor('tickers')
    const book = replies.replyFor('book')
    replies.applied('tickers')
    expect(tickers()).toBe(false)
    expect(book()).toBe(true)
  })
})
