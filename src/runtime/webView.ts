// What both runtimes share about web views: which addresses a web view loads (pages of the app
// package only) and which posted messages reach its screen (its own page's, from its origin).

/**
 * The address as an app-package path when it is one: relative, without a scheme, a host, a
 * backslash or a ".." segment; null for anything else.
 */
export function packagePath(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  if (/^[\\/]/.test(url) || url.includes('\\')) return null
  const path = url.split(/[?#]/, 1)[0]
  if (path.includes(':')) return null
  if (path.split('/').some((s) => s === '..' || s === '.')) return null
  return url
}

/** A message event as far as the rule needs it. */
export interface PostedMessage {
  source: unknown
  origin: string
  data: unknown
}

/** True when the message came from the web view's own page (`frame`) on the page's origin. */
export function fromOwnPage(message: PostedMessage, frame: unknown, pageOrigin: string): boolean {
  return frame !== null && frame !== undefined && message.source === frame && message.origin === pageOrigin
}
