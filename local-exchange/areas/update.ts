// Update packages under `download/`: each package's bytes, and beside it (`<name>.sig`) the base64
// of its ECDSA P-256 SHA-256 signature (r and s, 32 bytes each) made with the signing key the
// exchange was started with. A tampered package is served with one byte changed and the signature
// of the original; a package without a signature, or any package when the exchange has no key,
// answers 404 for its signature.
import { createHash, createPrivateKey, sign, type KeyObject } from 'node:crypto'
import type { AreaSettings, Router } from '../router'
import { ownEntry, type ExchangeState } from '../state'

const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,60}\.apk$/
const LARGEST = 64 * 1024 * 1024

/** The fixed content of a package: a SHA-256 chain seeded by its name, cut to `size` bytes. */
export function packageBytes(name: string, size: number): Buffer {
  const out = Buffer.alloc(Math.max(0, Math.min(size, LARGEST)))
  let block = createHash('sha256').update(name).digest()
  for (let at = 0; at < out.length; at += block.length) {
    block.copy(out, at)
    block = createHash('sha256').update(block).digest()
  }
  return out
}

export function register(router: Router, state: ExchangeState, settings: AreaSettings): void {
  let key: KeyObject | null = null
  if (settings.updateSigningKey) key = createPrivateKey(settings.updateSigningKey)

  router.route('GET', 'download/:file', ({ params, bytes, text }) => {
    const isSignature = params.file.endsWith('.sig')
    const name = isSignature ? params.file.slice(0, -4) : params.file
    const pkg = NAME.test(name) ? ownEntry(state.user.packages, name) : undefined
    if (!pkg) return text('Not found', 404)
    const original = packageBytes(name, pkg.size)
    if (!isSignature) {
      const served = pkg.signature === 'tampered' && original.length > 0 ? Buffer.from(original) : original
      if (served !== original) served[0] ^= 0xff
      return bytes(served, 'application/vnd.android.package-archive')
    }
    if (!key || pkg.signature === 'missing') return text('Not found', 404)
    return text(sign('sha256', original, { key, dsaEncoding: 'ieee-p1363' }).toString('base64'))
  })
}
