// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  ACCOUNT_KINDS,
  coinTotal,
  freeze,
  holding,
  kindOfNumber,
  ledgerShapeProblem,
  move,
  parseAmount,
  transferOwn,
  unfreeze,
  type Change,
  type MoveCause,
} from './ledger'
import { createState } from './state'

/**
 * The demo account, whose ledger is seeded. `OTHER` starts with no ledger, which the tests of zero
 * reads and of ledger creation rely on.
 */
const UID = '100001'
const OTHER = '100777'

function totals(state: ReturnType<typeof createState>, uid: string, coins = ['USDT', 'BTC', 'ETH']) {
  return Object.fromEntries(coins.map((c) => [c, coinTotal(state, uid, c)]))
}

describe('member ledger', () => {
  it('seeds the demo account in all seven kinds; a coin never held reads as zero', () => {
    const state = createState()
    // Totals are available plus frozen, in account number order: spot is 10000.12345678 + 250 and
    // staking is 80 + 80. The seven add up to the coin total checked below.
    expect(ACCOUNT_KINDS.map((k) => holding(state, UID, k, 'USDT').total)).toEqual(['10250.12345678', '500', '120', '300', '60', '1203', '160'])
    expect(holding(state, OTHER, 'spot', 'USDT')).toEqual({ available: '0', frozen: '0', total: '0' })
    expect(coinTotal(state, UID, 'USDT')).toBe('12593.12345678')
  })

  // Each row breaks one rule. The p2p row has 2.5 frozen, so -3 leaves -0.5 and its good spot
  // change must not be applied either. Two ETH changes of -2 would each fit in 3.2, but together
  // leave -0.8. The unbalanced row nets -0.1 USDT for the member with no holding below zero, so
  // only the total check can catch it.
  it.each<[string, Change[], MoveCause, string]>([
    ['over the available amount', [{ uid: UID, kind: 'spot', coin: 'ETH', available: '-3.2000001' }, { uid: UID, kind: 'p2p', coin: 'ETH', available: '3.2000001' }], 'internal', 'short'],
    ['one good change beside one short', [{ uid: UID, kind: 'spot', coin: 'USDT', available: '-1' }, { uid: UID, kind: 'p2p', coin: 'USDT', frozen: '-3' }], 'withdrawal', 'short'],
    ['two changes of one holding judged together', [{ uid: UID, kind: 'spot', coin: 'ETH', available: '-2' }, { uid: UID, kind: 'spot', coin: 'ETH', available: '-2' }], 'withdrawal', 'short'],
    ['an own-account move that changes a total', [{ uid: UID, kind: 'spot', coin: 'USDT', available: '-1' }, { uid: UID, kind: 'p2p', coin: 'USDT', available: '0.9' }], 'internal', 'unbalanced'],
    ['an exponent amount', [{ uid: UID, kind: 'spot', coin: 'USDT', available: '1e-7' }], 'deposit', 'bad-amount'],
    ['a non-number', [{ uid: UID, kind: 'spot', coin: 'USDT', available: 'abc' }], 'deposit', 'bad-amount'],
    ['an infinite number', [{ uid: UID, kind: 'spot', coin: 'USDT', available: Infinity }], 'deposit', 'bad-amount'],
    ['a bad coin code', [{ uid: UID, kind: 'spot', coin: '../x', available: '1' }], 'deposit', 'bad-amount'],
  ])('refuses %s and changes nothing', (_, changes, cause, reason) => {
    const state = createState()
    // A deep copy, because comparing the ledgers with themselves would pass even after a partial
    // write.
    const before = structuredClone(state.ledgers)
    expect(move(state, changes, cause)).toEqual({ ok: false, reason })
    expect(state.ledgers).toEqual(before)
  })

  it('freezing, unfreezing and own transfers keep every total; fills, deposits and withdrawals change it', () => {
    const state = createState()
    const start = totals(state, UID)
    // Leaves exactly 1 available, so the next freeze, of 1.00000001, is short by the smallest
    // unit.
    expect(freeze(state, UID, 'spot', 'USDT', '9999.12345678')).toEqual({ ok: true })
    expect(holding(state, UID, 'spot', 'USDT')).toMatchObject({ available: '1', frozen: '10249.12345678' })
    expect(freeze(state, UID, 'spot', 'USDT', '1.00000001')).toEqual({ ok: false, reason: 'short' })
    expect(unfreeze(state, UID, 'spot', 'USDT', '0.5')).toEqual({ ok: true })
    expect(transferOwn(state, UID, 'BTC', 'spot', 'perpetual', '0.49')).toEqual({ ok: true })
    // Zero is refused by `transferOwn` itself, before `move` is reached.
    expect(transferOwn(state, UID, 'BTC', 'spot', 'perpetual', '0')).toEqual({ ok: false, reason: 'bad-amount' })
    expect(totals(state, UID)).toEqual(start)

    // A filled buy of 0.1 BTC at 30000 USDT: the frozen quote goes, the base comes.
    expect(move(state, [{ uid: UID, kind: 'spot', coin: 'USDT', frozen: '-3000' }, { uid: UID, kind: 'spot', coin: 'BTC', available: '0.1' }], 'fill')).toEqual({ ok: true })
    // USDT is 12593.12345678 - 3000. BTC was 0.5 + 0.01 in spot and 0.02 in perpetual, and the own
    // transfer kept that 0.53, so the fill makes 0.63.
    expect(totals(state, UID)).toEqual({ USDT: '9593.12345678', BTC: '0.63', ETH: '3.2' })
  })

  it('moves between two members all together: a member without a ledger gets one', () => {
    const state = createState()
    // The cause cannot be `internal`: totals are netted per member and coin, so -1.5 for one and
    // 1.5 for the other would each count as unbalanced.
    const moved = move(state, [{ uid: UID, kind: 'spot', coin: 'ETH', available: '-1.5' }, { uid: OTHER, kind: 'spot', coin: 'ETH', available: '1.5' }], 'withdrawal')
    expect(moved).toEqual({ ok: true })
    expect([holding(state, UID, 'spot', 'ETH').available, holding(state, OTHER, 'spot', 'ETH').available]).toEqual(['1.7', '1.5'])
  })

  // The number 1e-7 fails like its text, because `String` writes it with an exponent. The last row
  // has 19 decimal places, one over the default of 18.
  it.each([
    ['1', '1'], ['0.00000001', '0.00000001'], [12.5, '12.5'], ['0', null], ['-1', null], ['1e-7', null], [1e-7, null],
    ['1.', null], ['.5', null], [' 1', null], ['0x10', null], [null, null], ['1.1234567890123456789', null],
  ])('parseAmount(%j) → %s', (value, expected) => {
    // `toFixed` keeps plain notation, where `toString` would write 0.00000001 as 1e-8.
    expect(parseAmount(value)?.toFixed() ?? null).toBe(expected)
  })

  it('reads account numbers and checks a seeded ledger’s shape', () => {
    // Numbers and one-digit text are both accepted, but "1.0" is not, although it equals 1.
    expect([0, 1, '2', 7, 8, '1.0', 'x'].map(kindOfNumber)).toEqual([null, 'spot', 'perpetual', 'staking', null, null, null])
    // A seed may name only some kinds; `memberLedger` fills in the others when the ledger is next
    // needed.
    expect(ledgerShapeProblem({ spot: { USDT: { available: '1', frozen: '0' } } })).toBeNull()
    expect(ledgerShapeProblem({ savings: {} })).toMatch(/unknown account kind/)
    expect(ledgerShapeProblem({ spot: { USDT: { available: 1, frozen: '0' } } })).toMatch(/decimal text/)
    // "-1" is text and so passes the type check; the decimal pattern, which allows no sign,
    // refuses it.
    expect(ledgerShapeProblem({ spot: { USDT: { available: '-1', frozen: '0' } } })).toMatch(/non-negative/)
  })
})
