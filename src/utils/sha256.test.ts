import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sha256Hex } from './sha256'

describe('sha256Hex', () => {
  // Multi-byte UTF-8 must be hashed as its bytes, not as UTF-16 code units.
  it.each(['', 'abc', '翻译 tool & 1e-7'])('matches node:crypto for %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
  })
})
