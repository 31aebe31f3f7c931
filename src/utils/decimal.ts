// Decimal helpers for amounts and prices: reading figures (toBig, isDecimal), cutting them to a
// number of decimals (jie), rounding (roundDecimals), plain notation and products. Plain decimal
// text is cut as text; any other figure goes through big.js. Floats serve only as sort keys
// (decimalKey), with equal keys settled exactly by compareExactly.
import BigJs from 'big.js'
import type { Big } from 'big.js'

/**
 * Our own big.js constructor, so that the settings below never touch other users of the
 * library. Quotients keep 20 decimals and are truncated there (toward zero), which keeps a
 * later rounding to fewer decimals exact (a truncated quotient crosses no half-way point).
 */
export const Dec = BigJs()
Dec.DP = 20
Dec.RM = Dec.roundDown
// Plain notation for toString() within any magnitude a price can take.
Dec.NE = -1e6
Dec.PE = 1e6

/** The rounding of toLV and friends: to the nearest, a half away from 0. */
export const HALF_AWAY = Dec.roundHalfUp
export const TOWARD_ZERO = Dec.roundDown

// What counts as numeric text: decimal notation with an optional exponent, blanks around allowed.
const NUMERIC_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*$/i
const PLAIN_TEXT = /^-?\d+(?:\.\d+)?$/
// Decimals kept by jie/roundDecimals at most, a count (default 1000; big.js allows up to 1e6).
const MAX_DECIMALS = 1000

/** True for a finite number, or numeric text such as "1.5", "-2", "1e-7" or " 3 ". */
export function isDecimal(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && NUMERIC_TEXT.test(value)
}

/** The value as a big.js number, or null when it is absent, not a number, NaN or infinite. */
export function toBig(value: unknown): Big | null {
  if (value instanceof BigJs) return value as Big
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : null
  if (typeof value !== 'string' || !NUMERIC_TEXT.test(value)) return null
  const text = value.trim()
  return new Dec(text.charCodeAt(0) === 43 /* + */ ? text.slice(1) : text)
}

/**
 * The value as a JS number for ordering only (NaN when it is not a number). Use compareDecimals
 * to order by it: equal floats are settled exactly there.
 */
export function decimalKey(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value)
  return NaN
}

/**
 * Orders two values whose decimalKey() floats are equal: -1, 0 or 1 as a is below, equal to
 * or above b. Decimal texts that read back to the same float can still differ.
 */
export function compareExactly(a: unknown, b: unknown): number {
  if (a === b || (typeof a === 'number' && typeof b === 'number')) return 0
  const x = toBig(a)
  const y = toBig(b)
  return x && y ? x.cmp(y) : 0
}

function decimalsOf(n: unknown): number {
  const d = typeof n === 'number' ? n : decimalKey(n)
  if (!Number.isFinite(d) || d <= 0) return 0
  return Math.min(Math.trunc(d), MAX_DECIMALS)
}

/** Drops the sign of a zero result ("-0.00" becomes "0.00"). */
function unsignedZero(text: string): string {
  return text.charCodeAt(0) === 45 /* - */ && /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text
}

/**
 * Cuts a value to `decimals` decimals: truncation toward zero, padded with zeros, exponent
 * forms expanded. A value that is absent or not a number counts as 0. A zero result has no
 * sign. Decimals that are not a whole number of at least 0 count as 0.
 *
 *   jie(1.239, 2) → "1.23"   jie(-1.239, 2) → "-1.23"
 *   jie(1e-7, 8) → "0.00000010"   jie(5, 3) → "5.000"
 */
export function jie(value: unknown, decimals: unknown): string {
  const n = decimalsOf(decimals)
  const plain = simpleDecimal(value)
  if (plain !== null) return cutPlain(plain, n)
  const x = toBig(value)
  if (!x) return n === 0 ? '0' : '0.' + '0'.repeat(n)
  return unsignedZero(x.toFixed(n, TOWARD_ZERO))
}

/**
 * jie without the padding: trailing zeros and a bare point go.
 *
 *   cutUnpadded("1.50", 8) → "1.5"   cutUnpadded(1e-7, 8) → "0.0000001"   cutUnpadded(-5.5, 2) → "-5.5"
 */
export function cutUnpadded(value: unknown, decimals: unknown): string {
  const text = jie(value, decimals)
  return text.indexOf('.') < 0 ? text : text.replace(/\.?0+$/, '')
}

/**
 * The value's decimal text when it is already plain: a finite number whose shortest form has no
 * exponent, or text such as "12.50", "-3" or "007" (no blanks, sign "+", exponent or bare point);
 * null for anything else, which big.js then reads. Cutting and the change rule work on this
 * text directly, with the results big.js gives.
 */
export function simpleDecimal(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const text = String(value)
    return text.indexOf('e') < 0 ? text : null
  }
  return typeof value === 'string' && PLAIN_TEXT.test(value) ? value : null
}

/** jie of plain decimal text: truncation by string, leading zeros dropped, no sign on a zero result. */
function cutPlain(text: string, n: number): string {
  const negative = text.charCodeAt(0) === 45 /* - */
  const dot = text.indexOf('.')
  const start = negative ? 1 : 0
  let int = dot < 0 ? text.slice(start) : text.slice(start, dot)
  let i = 0
  while (i < int.length - 1 && int.charCodeAt(i) === 48 /* 0 */) i++
  if (i > 0) int = int.slice(i)
  let frac = ''
  if (n > 0) {
    frac = dot < 0 ? '' : text.slice(dot + 1, dot + 1 + n)
    if (frac.length < n) frac += '0'.repeat(n - frac.length)
  }
  const out = n > 0 ? int + '.' + frac : int
  return negative && (int !== '0' || /[1-9]/.test(frac)) ? '-' + out : out
}

/**
 * Rounds a value to `decimals` decimals, a half away from zero, padded with zeros; null when
 * it is not a number. A negative value that rounds to zero keeps its sign ("-0.00").
 */
export function roundDecimals(value: unknown, decimals: unknown): string | null {
  const x = toBig(value)
  if (!x) return null
  return x.toFixed(decimalsOf(decimals), HALF_AWAY)
}

// A typed amount: digits with an optional point followed by digits; nothing else.
const TYPED_AMOUNT = /^\d+(?:\.\d+)?$/

/**
 * A typed amount as it may be sent: plain positive decimal text ("12", "0.5", "0.00000012"),
 * given back as typed; null for anything else: an exponent ("1e5"), blanks (" 5"), a sign
 * ("+5", "-1"), a bare or trailing point (".", ".5", "5."), zero, empty text, or a value that
 * is not text (a typed amount is the field's text). Check every typed amount with it before
 * sending, and send what it gives.
 */
export function typedAmount(value: unknown): string | null {
  if (typeof value !== 'string' || !TYPED_AMOUNT.test(value)) return null
  return /[1-9]/.test(value) ? value : null
}

/** True for a typed amount that typedAmount accepts. */
export function isPlainPositive(value: unknown): boolean {
  return typedAmount(value) !== null
}

/**
 * The value in plain decimal notation (numeric text that is already plain as received); null when
 * not a number. Every figure a request carries goes out in this form: a price received as the
 * number 0.00000012 is sent as "0.00000012", never "1.2e-7".
 */
export function plainDecimal(value: unknown): string | null {
  if (typeof value === 'string' && PLAIN_TEXT.test(value)) return value
  const x = toBig(value)
  return x ? x.toFixed() : null
}

/** a × b, or null when either is not a number. */
export function times(a: unknown, b: unknown): Big | null {
  const x = toBig(a)
  const y = toBig(b)
  return x && y ? x.times(y) : null
}
