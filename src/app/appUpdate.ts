// The app update, shared by the home page's start-up check and the about screen: the version check
// (`VersionInfo`, a form POST sent without the request helper), and the package step, which hands
// a downloaded package on for installation only once its signature has been checked against the
// update key of the build. Without a key, or with a missing or wrong signature, nothing is
// installed.
import type { AppRuntime } from '../runtime/types'
import type { CatalogueCore } from '../utils/api/catalogue'
import { replyData } from '../utils/api/envelope'
import { isWebAddress } from '../utils/webAddress'
import { isRecord } from '../utils/fields'

/** The `data` of a version reply; every field as the server sent it. */
export interface VersionInfo {
  code?: unknown
  version?: unknown
  versionUrl?: unknown
  isok?: unknown
}

/** "android" when the system names the platform so, else "ios". */
export function clientOf(platform: string): 'android' | 'ios' {
  return platform.toLowerCase() === 'android' ? 'android' : 'ios'
}

/** True when the newest build is newer than the installed one, both taken as numbers. */
export function isNewer(newest: unknown, installed: unknown): boolean {
  return Number(newest) > Number(installed)
}

/** The version check: the reply's `data`, or null when no reply came or it has none. */
export async function checkVersion(
  app: Pick<AppRuntime, 'http'>,
  cat: Pick<CatalogueCore, 'build'>,
  info: { version: string; code: string | number; client: string },
): Promise<VersionInfo | null> {
  const address = cat.build('GetUpdateUrl')
  if (!address.ok) return null
  const body = new URLSearchParams({ version: info.version, code: String(info.code), client: info.client }).toString()
  // Sent on its own, without the request helper and without a token.
  const reply = await app.http.request({ url: address.url, method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body, withSession: false })
  if (reply.kind !== 'reply') return null
  const data = replyData<VersionInfo>(reply.data)
  return isRecord(data) ? data : null
}

/** Where a package's signature lies: beside it, with ".sig" added to its path. */
export function signatureAddress(packageUrl: string): string {
  const url = new URL(packageUrl)
  url.pathname += '.sig'
  return url.toString()
}

function fromBase64(text: string): Uint8Array | null {
  const clean = text.trim()
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return null
  try {
    return Uint8Array.from(atob(clean), (c) => c.charCodeAt(0))
  } catch {
    return null
  }
}

/**
 * True when `signature` (base64 of an ECDSA P-256 SHA-256 signature, r and s of 32 bytes each) is
 * a signature of `bytes` by the update key (base64 of its SubjectPublicKeyInfo).
 */
export async function verifySignature(bytes: Uint8Array, signature: string, updateKey: string): Promise<boolean> {
  const key = fromBase64(updateKey)
  const sig = fromBase64(signature)
  if (!key || !sig || sig.length !== 64) return false
  try {
    const publicKey = await crypto.subtle.importKey('spki', key as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, publicKey, sig as BufferSource, bytes as BufferSource)
  } catch {
    return false
  }
}

export type PackageOutcome =
  /** downloaded and its signature checked: hand `localUrl` to the installer */
  | { kind: 'verified'; localUrl: string }
  /** not downloaded (no reply, a status other than 200, cancelled) */
  | { kind: 'failed'; cancelled: boolean }
  /**
   * downloaded or not, it must not be installed: `noKey` when this build has no update key to
   * check against, `unverified` for a package without a good signature (none, a wrong one, an
   * unreadable package, an address that is not http(s))
   */
  | { kind: 'refused'; cause: 'noKey' | 'unverified'; reason: string }

/** Downloads a package with progress and checks its signature. */
export async function fetchVerifiedPackage(
  app: Pick<AppRuntime, 'http'>,
  packageUrl: string,
  updateKey: string,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<PackageOutcome> {
  if (!updateKey) return { kind: 'refused', cause: 'noKey', reason: 'this build has no update key' }
  if (!isWebAddress(packageUrl)) return { kind: 'refused', cause: 'unverified', reason: 'the package address is not http(s)' }
  const download = await app.http.download(packageUrl, onProgress, { bytes: true, ...(signal ? { signal } : {}) })
  if (download.kind !== 'done' || download.status !== 200 || !download.localUrl) return { kind: 'failed', cancelled: signal?.aborted === true }
  if (!download.bytes) return { kind: 'refused', cause: 'unverified', reason: 'the package could not be read' }
  const sig = await app.http.request({ url: signatureAddress(packageUrl), method: 'GET', withSession: false })
  if (sig.kind !== 'reply' || sig.status !== 200 || typeof sig.data !== 'string') return { kind: 'refused', cause: 'unverified', reason: 'the package has no signature' }
  if (!(await verifySignature(download.bytes, sig.data, updateKey))) return { kind: 'refused', cause: 'unverified', reason: 'the signature does not match the package' }
  return { kind: 'verified', localUrl: download.localUrl }
}
