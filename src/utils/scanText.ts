// What a scanned text means to the user centre: a web address to open, a QR sign-in request to
// confirm, or neither.

// The whole text, case-sensitively: an optional scheme and "://", optional user information
// ending in "@", a host (four dotted groups of digits, or dotted labels ending in a name of 2 to 6
// letters), an optional port and an optional path.
const USER = "[0-9a-z_!~*'().&=+$%-]+"
const ADDRESS = new RegExp(
  '^' +
    '((https|http|ftp|rtsp|mms)?://)?' +
    `((${USER}: )?${USER}@)?` +
    "((\\d{1,3}\\.){3}\\d{1,3}|([0-9a-z_!~*'()-]+\\.)*[0-9a-z]([0-9a-z-]{0,61}[0-9a-z])?\\.[a-z]{2,6})" +
    '(:\\d{1,4})?' +
    "(/|(/[0-9a-z_!~*'().;?:@&=+$,%#-]+)+/?)?" +
    '$',
)

/** True when the whole text has the form of a web address (lower case only). */
export function isScannedAddress(text: string): boolean {
  return ADDRESS.test(text)
}

export type ScanOutcome =
  /** an http(s) address for the system browser */
  | { kind: 'address'; url: string }
  /** a QR sign-in request: the confirmation page takes its code */
  | { kind: 'signIn'; codeContent: string }
  /** neither: the "unparseable" toast */
  | { kind: 'unparseable' }

/**
 * The outcome of a scanned text. An address without a scheme opens as http; an address of another
 * scheme (ftp, rtsp, mms) is not opened. A sign-in request is JSON text of an object (or array)
 * whose `type`, when it has one, is "Scan".
 */
export function scanOutcome(text: string): ScanOutcome {
  const address = ADDRESS.exec(text)
  if (address) {
    const [, schemePart, scheme] = address
    if (scheme === 'http' || scheme === 'https') return { kind: 'address', url: text }
    if (scheme) return { kind: 'unparseable' }
    // No scheme (or "://" alone): the address is opened as http.
    return { kind: 'address', url: 'http://' + text.slice(schemePart?.length ?? 0) }
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { kind: 'unparseable' }
  }
  if (typeof value !== 'object' || value === null) return { kind: 'unparseable' }
  const payload = value as { type?: unknown; codeContent?: unknown }
  if (payload.type && payload.type !== 'Scan') return { kind: 'unparseable' }
  const code = payload.codeContent
  return { kind: 'signIn', codeContent: typeof code === 'string' || typeof code === 'number' ? String(code) : '' }
}
