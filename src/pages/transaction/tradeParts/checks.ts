// The checks both order forms share: what counts as empty, as a number, at or below zero, the
// band around the last price, and the run of a submit's checks in order to the first failure.
import type { Big } from 'big.js'
import { plainDecimal, toBig, typedAmount } from '../../../utils/decimal'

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

/** A form value as its text: a number in plain decimal form, a typed text without a trailing point ("12." is 12). */
function typedText(value: unknown): unknown {
  if (typeof value === 'number') return plainDecimal(value)
  return typeof value === 'string' && /^\d+\.$/.test(value) ? value.slice(0, -1) : value
}

/** True when every typed amount an order sends is a plain positive decimal: nothing else goes out. */
export function allTyped(values: readonly unknown[]): boolean {
  return values.every((v) => typedAmount(typedText(v)) !== null)
}

/** The figures of the trading bodies: typed amounts and the prices the forms fill in. */
const FIGURES = ['price', 'volume', 'cut_loss_price', 'triggerPrice', 'stopPrice', 'stopProfitPrice', 'takePrice', 'takeProfitPrice', 'margin'] as const

/**
 * A body as it is sent: every figure in plain form. A number whose JSON form would carry an
 * exponent (a last price of 0.00000012) goes as plain decimal text, a typed text loses a
 * trailing point; every other value stays as it is, in its place.
 */
export function plainBody<T extends object>(body: T): T {
  const out = { ...body } as Record<string, unknown>
  for (const key of FIGURES) {
    if (!(key in out)) continue
    const v = out[key]
    if (typeof v === 'number' && /e/i.test(String(v))) out[key] = plainDecimal(v) ?? v
    else if (typeof v === 'string' && /e/i.test(v)) out[key] = plainDecimal(v) ?? v
    else if (typeof v === 'string') out[key] = typedText(v)
  }
  return out as T
}
