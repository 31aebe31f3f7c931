// @vitest-environment happy-dom
// The sanitising cases themselves (injection payloads) run in Chromium, in e2e/news.test.ts:
// DOMPurify needs a browser's DOM, and happy-dom's differs from it enough to keep handler
// attributes, so a test here would prove nothing about a browser.
import { describe, expect, it } from 'vitest'
import { isWebAddress } from '../utils/webAddress'
import { pictureRule, sanitizeRichText, tappedLink } from './richText'

// No case in this group reaches DOMPurify: a value that is not a string, or is empty, returns
// first, and so does a missing window.
describe('sanitizeRichText without a fragment or a DOM', () => {
  it.each([[null], [undefined], [42], ['']])('renders nothing for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })

  it('renders nothing where there is no DOM to parse in, never the fragment itself', () => {
    // The null must be passed outright, because an omitted argument would default to the window of
    // the test environment.
    expect(sanitizeRichText('<img src=x onerror=alert(1)>', null)).toBe('')
  })
})

describe('links', () => {
  // Letter case in the scheme and spaces around the address are accepted, but an address without
  // its own scheme is refused, even one starting with two slashes.
  it.each([
    ['https://a.test/', true],
    ['HTTP://a.test', true],
    ['  https://a.test ', true],
    ['javascript:alert(1)', false],
    ['//a.test', false],
    ['mailto:a@b.c', false],
    ['', false],
    [null, false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('a tap inside a link gives its http(s) address; other taps give none', () => {
    const root = document.createElement('div')
    root.innerHTML = '<p>text <a href="https://ok.test/p"><strong>bold link</strong></a> <a href="javascript:alert(1)">bad</a></p>'
    const [good, bad] = root.querySelectorAll('a')
    // The tap lands on the strong element, and closest climbs from there to the link around it.
    expect(tappedLink(good.querySelector('strong'), root)).toBe('https://ok.test/p')
    expect(tappedLink(bad, root)).toBeNull()
    expect(tappedLink(root.querySelector('p'), root)).toBeNull()
    // This link has a good address and closest finds it, so only the check that root contains it
    // gives null.
    const outside = document.createElement('a')
    outside.href = 'https://elsewhere.test/'
    expect(tappedLink(outside, root)).toBeNull()
  })
})

// In the production set the API has an origin of its own, so the origin check alone refuses it. In
// the local set all three addresses share one origin, so the refusal rests on the /api/ prefix.
describe('pictures come only from the set’s picture and upload hosts, never from the API address', () => {
  const production = pictureRule({ API_URL: 'https://api.vexmor.com/', Upload_URL: 'https://upload.vexmor.com/', WEB_URL: 'https://www.vexmor.com' })
  const local = pictureRule({ API_URL: 'http://127.0.0.1:8790/api/', Upload_URL: 'http://127.0.0.1:8790/api/', WEB_URL: 'http://127.0.0.1:8790' })
  // The scheme is part of an origin, so plain http to the upload host fails. Dot segments, also
  // when written %2e%2e, are resolved by URL parsing before the prefix is compared:
  // /img/../api/mp/googleAuthReq becomes /api/mp/googleAuthReq and is refused, while /favicon.ico
  // stays outside /api/ and loads.
  it.each([
    ['production', 'https://upload.vexmor.com/2026/a.png', true],
    ['production', 'https://www.vexmor.com/img/b.jpg', true],
    ['production', 'https://api.vexmor.com/mp/googleAuthReq', false],
    ['production', 'https://api.vexmor.com/pictures/a.png', false],
    ['production', 'https://cdn.elsewhere.test/a.png', false],
    ['production', 'http://upload.vexmor.com/a.png', false],
    ['production', 'javascript:alert(1)', false],
    ['local', 'http://127.0.0.1:8790/favicon.ico', true],
    ['local', 'http://127.0.0.1:8790/api/mp/bindingMail/a%40b.co/mail', false],
    ['local', 'http://127.0.0.1:8790/img/../api/mp/googleAuthReq', false],
    ['local', 'http://127.0.0.1:8790/img/%2e%2e/api/mp/googleAuthReq', false],
    ['local', 'HTTP://127.0.0.1:8790/API/../api/mp/isOpenG', false],
  ] as const)('%s set: %s loads %s', (set, src, loads) => {
    expect((set === 'local' ? local : production)(src)).toBe(loads)
  })
})
