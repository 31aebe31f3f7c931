// The 24-hour change of a market: 100 × (close − open) / open, with its text and its bucket in
// the rise-and-fall distribution. Every push carries every pair while few of them move, so the
// results are kept by (open, close) and computed once per distinct pair of figures.
import type { Big } from 'big.js'
import { HALF_AWAY, simpleDecimal, toBig } from '../utils/decimal'

export type Bucket = 'up1' | 'up2' | 'up3' | 'up4' | 'up5' | 'down1' | 'down2' | 'down3' | 'down4' | 'down5'

export interface Change {
  /** "1.23%", "0.00%" when open and close are both 0, "--" when the change cannot be told. */
  readonly lv: string
  /** The change in percent, unrounded; null when it cannot be told. */
  readonly lvtext: number | null
  /** The change rounded to 2 decimals (no negative zero); null when it cannot be told. */
  readonly rounded: number | null
  /** 1 when the price rose (from 0 too), -1 when it fell, 0 otherwise (no change, or unknown). */
  readonly direction: 1 | 0 | -1
  /** Where the pair counts in the rise-and-fall distribution; null for none. */
  readonly bucket: Bucket | null
}

const UNKNOWN: Change = Object.freeze({ lv: '--', lvtext: null, rounded: null, direction: 0, bucket: null })
const FLAT_AT_ZERO: Change = Object.freeze({ lv: '0.00%', lvtext: 0, rounded: 0, direction: 0, bucket: null })
const FROM_ZERO_UP: Change = Object.freeze({ lv: '--', lvtext: null, rounded: null, direction: 1, bucket: 'up5' })
const FROM_ZERO_DOWN: Change = Object.freeze({ lv: '--', lvtext: null, rounded: null, direction: -1, bucket: 'down5' })

const UP_EDGES = [2, 4, 6, 8].map((n) => toBig(n) as Big)
const DOWN_EDGES = [-2, -4, -6, -8].map((n) => toBig(n) as Big)
const UP: readonly Bucket[] = ['up1', 'up2', 'up3', 'up4', 'up5']
const DOWN: readonly Bucket[] = ['down1', 'down2', 'down3', 'down4', 'down5']

/** Rises: (0, 2) in up1 ... [8, ∞) in up5 (above 0). Falls and no change: (−2, 0] in down1 ... (−∞, −8] in down5. */
function bucketOf(percent: Big): Bucket {
  let i = 0
  if (percent.gt(0)) {
    while (i < UP_EDGES.length && percent.gte(UP_EDGES[i])) i++
    return UP[i]
  }
  while (i < DOWN_EDGES.length && percent.lte(DOWN_EDGES[i])) i++
  return DOWN[i]
}

// The change of plain decimal figures in whole numbers: the percent times 10^20 is
// (close − open) × 10^22 / open, truncated toward zero like the 20-decimal quotient below.
const SCALE = 10n ** 22n
const HUNDREDTH = 10n ** 18n
const HALF_HUNDREDTH = 5n * 10n ** 17n
const UP_EDGES_SCALED = [2n, 4n, 6n, 8n].map((n) => n * 10n ** 20n)
const DOWN_EDGES_SCALED = UP_EDGES_SCALED.map((n) => -n)

function digitsOf(text: string): [bigint, number] {
  const dot = text.indexOf('.')
  return dot < 0 ? [BigInt(text), 0] : [BigInt(text.slice(0, dot) + text.slice(dot + 1)), text.length - dot - 1]
}

function bucketOfScaled(q: bigint): Bucket {
  let i = 0
  if (q > 0n) {
    while (i < UP_EDGES_SCALED.length && q >= UP_EDGES_SCALED[i]) i++
    return UP[i]
  }
  while (i < DOWN_EDGES_SCALED.length && q <= DOWN_EDGES_SCALED[i]) i++
  return DOWN[i]
}

/** The change of plain decimal texts, or null where it is left to big.js (a change of 0, whose sign big.js keeps). */
function computePlain(openText: string, closeText: string): Change | null {
  const [o0, od] = digitsOf(openText)
  const [c0, cd] = digitsOf(closeText)
  let o = o0
  let c = c0
  if (od < cd) o *= 10n ** BigInt(cd - od)
  else if (cd < od) c *= 10n ** BigInt(od - cd)
  if (o === 0n) return c === 0n ? FLAT_AT_ZERO : c > 0n ? FROM_ZERO_UP : FROM_ZERO_DOWN
  const q = ((c - o) * SCALE) / o
  if (q === 0n) return null
  const negative = q < 0n
  const abs = negative ? -q : q
  let hundredths = abs / HUNDREDTH
  if (abs % HUNDREDTH >= HALF_HUNDREDTH) hundredths++
  const cents = String(hundredths % 100n)
  const text = (negative ? '-' : '') + String(hundredths / 100n) + '.' + (cents.length < 2 ? '0' + cents : cents)
  const digits = String(abs).padStart(21, '0')
  const exact = (negative ? '-' : '') + digits.slice(0, -20) + '.' + digits.slice(-20)
  return {
    lv: text + '%',
    lvtext: Number(exact),
    rounded: Number(text) || 0,
    direction: negative ? -1 : 1,
    bucket: bucketOfScaled(q),
  }
}

function compute(open: unknown, close: unknown): Change {
  const openText = simpleDecimal(open)
  const closeText = openText === null ? null : simpleDecimal(close)
  if (openText !== null && closeText !== null) {
    const change = computePlain(openText, closeText)
    if (change) return change
  }
  return computeBig(open, close)
}

/** The change rule in big.js, for any figures. */
export function computeBig(open: unknown, close: unknown): Change {
  const o = toBig(open)
  const c = toBig(close)
  if (!o || !c) return UNKNOWN
  if (o.eq(0)) {
    if (c.eq(0)) return FLAT_AT_ZERO
    // A pair quoted from 0: the change has no finite value; it is a rise (or fall) of every size.
    return c.gt(0) ? FROM_ZERO_UP : FROM_ZERO_DOWN
  }
  // Quotient truncated at 20 decimals: rounding it to 2 decimals and comparing it with the bucket
  // edges give the results of the exact quotient.
  const percent = c.minus(o).times(100).div(o)
  const text = percent.toFixed(2, HALF_AWAY)
  return {
    lv: text + '%',
    lvtext: percent.toNumber(),
    rounded: Number(text) || 0,
    direction: percent.gt(0) ? 1 : percent.lt(0) ? -1 : 0,
    bucket: bucketOf(percent),
  }
}

// Changes by open, then by close, as received (a number and its text are kept apart).
/** Changes kept before the memo starts afresh, a count (default 20000). */
const MEMO_LIMIT = 20000
let memo = new Map<unknown, Map<unknown, Change>>()
let memoSize = 0

/** The change of a market from its open and close figures (numbers or numeric text). */
export function changeOf(open: unknown, close: unknown): Change {
  let closes = memo.get(open)
  let change = closes?.get(close)
  if (change === undefined) {
    change = compute(open, close)
    if (memoSize >= MEMO_LIMIT) {
      memo = new Map()
      memoSize = 0
      closes = undefined
    }
    if (!closes) {
      closes = new Map()
      memo.set(open, closes)
    }
    closes.set(close, change)
    memoSize++
  }
  return change
}
