// The one HTML sanitiser of the app, behind the rich-text view. Server HTML keeps text,
// paragraphs, line breaks, emphasis, lists, tables, pictures and links; scripts, style and frame
// elements, embedded objects, event-handler attributes and every address that is not http(s)
// are dropped. Pictures load only from the server set's picture and upload hosts, never from the
// API address: a picture there would be a signed-in call made by opening an article.
import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify'
import { isWebAddress } from '../utils/webAddress'

export const RICH_TEXT_TAGS: readonly string[] = Object.freeze([
  // paragraphs and line breaks
  'p', 'br',
  // emphasis
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'mark', 'small', 'sub', 'sup',
  // lists
  'ul', 'ol', 'li',
  // tables
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  // pictures and links
  'img', 'a',
])

export const RICH_TEXT_ATTRIBUTES: readonly string[] = Object.freeze(['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'])

// DOMPurify's own address check drops script schemes; on top of it, links and pictures keep
// only http(s) addresses.
const URI_ATTRIBUTES = ['href', 'src'] as const

/** Which picture addresses may load; none unless given. */
export type PictureRule = (src: string) => boolean

const NO_PICTURES: PictureRule = () => false

/** The hosts of a server set that rich-text pictures may come from. */
export interface PictureHosts {
  API_URL: string
  Upload_URL: string
  WEB_URL: string
}

function parsed(url: string): URL | null {
  try {
    return new URL(url.trim())
  } catch {
    return null
  }
}

/**
 * Pictures from the origins of the set's upload host and web site, never under its API address
 * (where the local exchange serves everything from one origin, the API path is still refused).
 */
export function pictureRule(hosts: PictureHosts): PictureRule {
  const api = parsed(hosts.API_URL)?.href ?? null
  const origins = new Set([hosts.Upload_URL, hosts.WEB_URL].map((u) => parsed(u)?.origin).filter((o): o is string => !!o && o !== 'null'))
  return (src) => {
    if (!isWebAddress(src)) return false
    const url = parsed(src)
    if (!url || !origins.has(url.origin)) return false
    return api === null || !url.href.startsWith(api)
  }
}

// The rule of the sanitising under way (DOMPurify hooks are per instance, not per call).
let currentPictures: PictureRule = NO_PICTURES

function configure(purify: DOMPurify): DOMPurify {
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.hasAttribute !== 'function') return
    for (const name of URI_ATTRIBUTES) {
      if (el.hasAttribute(name) && !isWebAddress(el.getAttribute(name))) el.removeAttribute(name)
    }
    if (el.tagName === 'IMG' && el.hasAttribute('src') && !currentPictures(el.getAttribute('src') ?? '')) el.removeAttribute('src')
  })
  return purify
}

const instances = new WeakMap<object, DOMPurify>()

function purifierFor(win: WindowLike): DOMPurify | null {
  const cached = instances.get(win)
  if (cached) return cached
  const purify = createDOMPurify(win)
  if (!purify.isSupported) return null
  instances.set(win, configure(purify))
  return purify
}

function currentWindow(): WindowLike | null {
  return typeof window === 'undefined' ? null : window
}

/**
 * The sanitised form of a server HTML fragment. Without a DOM to parse in, nothing is rendered:
 * the fragment is never handed on unsanitised.
 */
export function sanitizeRichText(html: unknown, win: WindowLike | null = currentWindow(), pictures: PictureRule = NO_PICTURES): string {
  if (typeof html !== 'string' || html === '') return ''
  const purify = win ? purifierFor(win) : null
  if (!purify) return ''
  currentPictures = pictures
  try {
    return purify.sanitize(html, {
      ALLOWED_TAGS: [...RICH_TEXT_TAGS],
      ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_TRUSTED_TYPE: false,
    })
  } finally {
    currentPictures = NO_PICTURES
  }
}

/** The address of the link a tap landed in, when it is http(s); null for every other tap. */
export function tappedLink(target: EventTarget | null, root: Element): string | null {
  const start = target as Element | null
  if (!start || typeof start.closest !== 'function') return null
  const link = start.closest('a')
  if (!link || !root.contains(link)) return null
  const href = link.getAttribute('href')
  return isWebAddress(href) ? href.trim() : null
}
