// The picture of a captcha: its digits drawn as strokes (no text in the markup, so a script cannot
// read the code off the picture), each at a random tilt and height, over a few random lines.
import { randomInt } from 'node:crypto'

/** The seven strokes of a digit cell 12 wide and 20 high: top, upper right, lower right, bottom, lower left, upper left, middle. */
export const STROKES: Readonly<Record<string, string>> = {
  a: 'M0 0H12',
  b: 'M12 0V10',
  c: 'M12 10V20',
  d: 'M0 20H12',
  e: 'M0 10V20',
  f: 'M0 0V10',
  g: 'M0 10H12',
}

const DIGIT_STROKES = ['abcdef', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg', 'abcdfg']

/** The SVG picture of a text of digits. */
export function captchaSvg(text: string): string {
  const noise = Array.from({ length: 3 }, () => `<path d="M${randomInt(0, 30)} ${randomInt(4, 36)}L${randomInt(90, 120)} ${randomInt(4, 36)}" stroke="#9aa7c0" stroke-width="1"/>`).join('')
  const digits = [...text]
    .map((ch, i) => {
      const strokes = [...DIGIT_STROKES[Number(ch)]].map((s) => STROKES[s]).join('')
      const x = 18 + i * 24 + randomInt(-2, 3)
      const y = 10 + randomInt(-3, 4)
      return `<path transform="translate(${x} ${y}) rotate(${randomInt(-12, 13)} 6 10)" d="${strokes}" fill="none" stroke="#2a3550" stroke-width="2.5" stroke-linecap="round"/>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect width="120" height="40" fill="#eef2f8"/>${noise}${digits}</svg>`
}
