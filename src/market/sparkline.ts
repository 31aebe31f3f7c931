// The sparkline of an index row: an SVG line of the recent prices over a gradient-filled area.
// Coordinates are pixels, not amounts: they are plain float arithmetic.

const HEIGHT = 19.5

function shortest(n: number): string {
  return Object.is(n, -0) ? '0' : String(n)
}

/** The points text: for each price in order a blank, x, a blank and y. */
function pointsOf(prices: readonly number[]): string {
  const n = prices.length
  let max = -Infinity
  let min = Infinity
  for (const p of prices) {
    if (p > max) max = p
    if (p < min) min = p
  }
  const range = max - min
  let out = ''
  for (let i = 0; i < n; i++) {
    const x = (i / n) * 100
    const y = range === 0 ? HEIGHT : ((max - prices[i]) / range) * HEIGHT
    out += ' ' + shortest(x) + ' ' + shortest(y)
  }
  return out
}

/** What a sparkline is drawn from: its points text, line colour and area gradient. */
export interface Sparkline {
  points: string
  colour: '#2EAD65' | '#E35E5E'
  fill: 'linear2' | 'linear1'
}

/**
 * The sparkline of a price text ("1,2,3", oldest first) and a change: green over the "linear2"
 * gradient when the change is above 0, red over "linear1" otherwise. An empty or absent text,
 * or one with an entry that is not a number, gives none (null).
 */
export function sparklineOf(pricesText: unknown, change: unknown): Sparkline | null {
  if (typeof pricesText !== 'string' || pricesText === '') return null
  const prices = pricesText.split(',').map((s) => (s.trim() === '' ? NaN : Number(s)))
  if (prices.some((p) => !Number.isFinite(p))) return null
  const rising = (typeof change === 'number' ? change : Number(change)) > 0
  return { points: pointsOf(prices), colour: rising ? '#2EAD65' : '#E35E5E', fill: rising ? 'linear2' : 'linear1' }
}

/** The sparkline as one SVG element (one unit a pixel, 40 high, full width); "" when there is none. */
export function getSvg(pricesText: unknown, change: unknown): string {
  const line = sparklineOf(pricesText, change)
  if (!line) return ''
  return (
    '<svg class="peity" height="40" width="100%">' +
    '<defs>' +
    '<linearGradient id="linear1" x1="0%" y1="0%" x2="0%" y2="100%">' +
    '<stop offset="0%" stop-color="#E35E5E"></stop><stop offset="100%" stop-color="rgba(255,255,255,0.15)"></stop>' +
    '</linearGradient>' +
    '<linearGradient id="linear2" x1="0%" y1="0%" x2="0%" y2="100%">' +
    '<stop offset="0%" stop-color="#2EAD65"></stop><stop offset="100%" stop-color="rgba(255,255,255,0.15)"></stop>' +
    '</linearGradient>' +
    '</defs>' +
    `<polygon fill="url(#${line.fill})" points="0 39.5 ${line.points} 100 39.5"></polygon>` +
    `<polyline fill="none" points="${line.points}" stroke="${line.colour}" stroke-width="1" stroke-linecap="square"></polyline>` +
    '</svg>'
  )
}
