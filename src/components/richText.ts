// The one HTML sanitiser of the app, behind the rich-text view. Server HTML keeps text,
// paragraphs, line breaks, emphasis, lists, tables, pictures and links; scripts, style and frame
// elements, embedded objects, event-handler attributes and every address that is not http(s)
// are dropped.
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

function configure(purify: DOMPurify): DOMPurify {
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.hasAttribute !== 'function') return
    for (const name of URI_ATTRIBUTES) {
      if (el.hasAttribute(name) && !isWebAddress(el.getAttribute(name))) el.removeAttribute(name)
    }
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
export function sanitizeRichText(html: unknown, win: WindowLike | null = currentWindow()): string {
  if (typeof html !== 'string' || html === '') return ''
  const purify = win ? purifierFor(win) : null
  if (!purify) return ''
  return purify.sanitize(html, {
    ALLOWED_TAGS: [...RICH_TEXT_TAGS],
    ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  })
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
