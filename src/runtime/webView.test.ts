/*
 * Checks the two web view rules as plain functions: a table of addresses goes through packagePath,
 * and hand-built message objects go through fromOwnPage.
 */
import { describe, expect, it } from 'vitest'
import { fromOwnPage, packagePath } from './webView'

describe('web view addresses', () => {
  it.each([
    ['hybrid/html/local.html?data=%7B%22a%22%3A1%7D', true],
    ['hybrid/html/localhy.html', true],
    ['https://evil.test/page.html', false],
    ['//evil.test/page.html', false],
    ['/hybrid/html/local.html', false],
    ['javascript:alert(1)', false],
    ['hybrid/../../etc/passwd', false],
    ['hybrid\\html', false],
    ['', false],
  ])('%s is a package page: %s', (url, ok) => {
    // An accepted address comes back whole, query included, and a refused one as null, so the null
    // test decides.
    expect(packagePath(url) !== null).toBe(ok)
  })

  it('takes a message only from its own frame on the page origin', () => {
    const frame = {}
    const other = {}
    const origin = 'https://app.test'
    expect(fromOwnPage({ source: frame, origin, data: 1 }, frame, origin)).toBe(true)
    expect(fromOwnPage({ source: other, origin, data: 1 }, frame, origin)).toBe(false)
    expect(fromOwnPage({ source: frame, origin: 'https://evil.test', data: 1 }, frame, origin)).toBe(false)
    // A null source equals a null frame, so only the explicit null check refuses this one.
    expect(fromOwnPage({ source: null, origin, data: 1 }, null, origin)).toBe(false)
  })
})
