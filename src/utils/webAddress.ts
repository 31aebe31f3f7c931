// Outside addresses (service links, banner jumps, links and pictures in rich text) are opened or
// loaded only when they are absolute http(s) addresses.

const WEB_ADDRESS = /^https?:\/\/\S+$/i

/** True for an absolute http(s) address (surrounding blanks ignored). */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url.trim())
}
