/*
 * Checks the three steps of compressing a reply: picking an encoding from the Accept-Encoding
 * header, judging a body by type and size, and reusing the kept copy of a repeated body.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { chooseEncoding, compressed, compressible } from './compress'

describe('reply compression', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'gzip'],
    ['deflate', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j: %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding)
  })

  it.each([
    ['application/json; charset=utf-8', 2048, true],
    ['text/html; charset=utf-8', 1024, true],
    ['application/json', 1023, false],
    ['image/png', 50_000, false],
  ])('%s of %d bytes compressible: %s', (type, length, yes) => {
    expect(compressible(type, length)).toBe(yes)
  })

  it('the same body is compressed once and its copy sent again; each encoding decodes to the body', () => {
    const body = Buffer.from(JSON.stringify({ state: 1, data: Array.from({ length: 200 }, (_, i) => ({ i, close: i * 1.5 })) }))
    const br = compressed(body, 'br')
    // Buffer.from copies the bytes into a new object, so the hit has to come from the content;
    // toBe then wants the very same Buffer back.
    expect(compressed(Buffer.from(body), 'br')).toBe(br)
    expect(brotliDecompressSync(br).equals(body)).toBe(true)
    const gz = compressed(body, 'gzip')
    expect(gunzipSync(gz).equals(body)).toBe(true)
    // One digit changes and the length does not, so a key built on length alone would fail here.
    const other = Buffer.from(body.toString().replace('"i":0', '"i":9'))
    expect(compressed(other, 'br')).not.toBe(br)
  })
})
