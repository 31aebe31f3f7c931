// The plain-text fast paths of the change rule, the cut and the sort keys must give exactly what
// big.js gives, for every figure a feed can send.
import { describe, expect, it } from 'vitest'
import { compareExactly, jie, toBig } from '../utils/decimal'
import { changeOf, computeBig } from './change'
import { sortByKey } from './ranking'

// A small deterministic generator, so a failure repeats.
function generator(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** Plain figures of many shapes: integers, long fractions, leading zeros, tiny and huge, negatives, numbers. */
function figures(count: number, seed: number): (string | number)[] {
  const rnd = generator(seed)
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 10)).join('')
  const out: (string | number)[] = []
  for (let i = 0; i < count; i++) {
    const int = rnd() < 0.3 ? '0' : digits(1 + Math.floor(rnd() * 9))
    const frac = rnd() < 0.2 ? '' : digits(1 + Math.floor(rnd() * 18))
    let text = frac ? `${int}.${frac}` : int
    if (rnd() < 0.1) text = '00' + text
    if (rnd() < 0.15) text = '-' + text
    out.push(rnd() < 0.3 ? Number(text) : text)
  }
  return out.concat(['0', '0.0', '-0', 0, 1, '1.00', '0.00000001', 1e-7, 123456789012345.6])
}

describe('fast paths agree with big.js', () => {
  const values = figures(400, 7)

  it('jie', () => {
    for (const v of values) {
      for (const n of [0, 2, 8]) {
        const x = toBig(v)!
        const expected = x.toFixed(n, 0).replace(/^-(0(\.0*)?)$/, '$1')
        expect(jie(v, n), `${String(v)} at ${n}`).toBe(expected)
      }
    }
  })

  it('the change of open and close', () => {
    const rnd = generator(11)
    for (let i = 0; i < 3000; i++) {
      const open = values[Math.floor(rnd() * values.length)]
      // Closes near the open too, where the rounding to 2 decimals and the bucket edges are decided.
      const close = rnd() < 0.5 ? values[Math.floor(rnd() * values.length)] : (toBig(open)!.times(1 + Math.round((rnd() - 0.5) * 2000) / 10000).toString())
      expect(changeOf(open, close), `${String(open)} → ${String(close)}`).toEqual(computeBig(open, close))
    }
    for (const [open, close] of [['100', '102'], ['100', '98'], ['100', '108'], ['100', '92'], ['100', '100.005'], ['100', '99.995'], ['3', '3.00000000000000000001']]) {
      expect(changeOf(open, close)).toEqual(computeBig(open, close))
    }
  })

  it('ordering keys written alike or apart', () => {
    const keys = [...values, '5', 5, '5.00', '05', '-0', '0', '0.000', '1e2', '100', 'x', '', null]
    const byValue = (a: unknown, b: unknown) => compareExactly(b, a)
    const sorted = sortByKey(keys, (k) => k)
    const numeric = sorted.filter((k) => toBig(k) !== null)
    for (let i = 1; i < numeric.length; i++) expect(byValue(numeric[i - 1], numeric[i]), `${String(numeric[i - 1])} before ${String(numeric[i])}`).toBeLessThanOrEqual(0)
    expect(sorted.slice(numeric.length)).toEqual(['x', '', null])
    // Equal values keep their input order.
    const fives = sorted.filter((k) => toBig(k)?.eq(5))
    expect(fives).toEqual(['5', 5, '5.00', '05'])
  })
})
