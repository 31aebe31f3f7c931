// The checks both order forms share: what counts as empty, as a number, at or below zero, the
// band around the last price, and the run of a submit's checks in order to the first failure.
import type { Big } from 'big.js'
import { toBig } from '../../../utils/decimal'

/** A value that reads as a number and is not the empty text. */
export function isRealNum(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && toBig(value) !== null
}

/** Empty for the checks: the empty text, the number 0, or text that is not a number ("0.00" is not empty). */
export function isEmpty(value: unknown): boolean {
  return value === '' || value === 0 || value === null || value === undefined || toBig(value) === null
}

/** A value as a decimal for comparing; the empty text counts as 0; null when it is not a number. */
export function num(value: unknown): Big | null {
  return value === '' || value === null || value === undefined ? (toBig(0) as Big) : toBig(value)
}

export function atOrBelowZero(value: unknown): boolean {
  const v = num(value)
  return v === null || v.lte(0)
}

/** The band around the last price, bounds included: above +30 % `lang192`, below −30 % `lang193`; an empty price counts as 0. */
export function bandCheck(price: unknown, close: unknown): 'lang192' | 'lang193' | null {
  const p = num(price)
  const c = toBig(close) ?? (toBig(0) as Big)
  if (p === null) return 'lang193'
  const reach = c.times('0.3')
  if (p.gt(c.plus(reach))) return 'lang192'
  if (p.lt(c.minus(reach))) return 'lang193'
  return null
}

/** A failed check: the key of its toast text and, for the minimums, the minimum shown after it. */
export interface CheckFailure {
  key: string
  suffix?: string
}

export type Step = () => CheckFailure | string | null

/** Runs checks in order; the first failure ends them. */
export function firstFailure(steps: Step[]): CheckFailure | null {
  for (const step of steps) {
    const out = step()
    if (out) return typeof out === 'string' ? { key: out } : out
  }
  return null
}
