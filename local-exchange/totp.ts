// Time-based one-time codes (RFC 6238 over RFC 4226): HMAC-SHA1, 30-second steps, 6 digits, keys
// in base32 (RFC 4648) as authenticator apps take them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { clock } from './clock'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'
export const TOTP_STEP_MS = 30_000

/** A new random key: 20 bytes (160 bits) as 32 base32 characters. */
export function newTotpKey(): string {
  return base32Encode(randomBytes(20))
}

export function base32Encode(bytes: Buffer): string {
  let bits = 0
  let value = 0
  let out = ''
  for (const byte of bytes) {
    value = (value << 8) | byte
    bits += 8
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31]
      bits -= 5
    }
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31]
  return out
}

/** Decodes base32, ignoring case, blanks and padding; null for any other character. */
export function base32Decode(text: string): Buffer | null {
  const clean = text.replace(/[\s=]/g, '').toUpperCase()
  let bits = 0
  let value = 0
  const out: number[] = []
  for (const ch of clean) {
    const index = ALPHABET.indexOf(ch)
    if (index < 0) return null
    value = ((value << 5) | index) & 0xffff
    bits += 5
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff)
      bits -= 8
    }
  }
  return Buffer.from(out)
}

/** The code of a key at a time (ms since 1970). */
export function totpCode(key: string, timeMs: number): string {
  const secret = base32Decode(key)
  if (!secret || secret.length === 0) throw new Error('not a base32 key')
  const counter = Buffer.alloc(8)
  counter.writeBigUInt64BE(BigInt(Math.floor(timeMs / TOTP_STEP_MS)))
  const mac = createHmac('sha1', secret).update(counter).digest()
  const offset = mac[mac.length - 1] & 0x0f
  const binary = mac.readUInt32BE(offset) & 0x7fffffff
  return String(binary % 1_000_000).padStart(6, '0')
}

/** The time step (30-second counter) whose code `code` is: the current step or the one before or after it; null when none. */
export function totpStep(key: string, code: string, timeMs = clock.now()): number | null {
  if (!/^\d{6}$/.test(code) || !base32Decode(key)?.length) return null
  const wanted = Buffer.from(code)
  const now = Math.floor(timeMs / TOTP_STEP_MS)
  for (const step of [now - 1, now, now + 1]) if (timingSafeEqual(Buffer.from(totpCode(key, step * TOTP_STEP_MS)), wanted)) return step
  return null
}

/** True when `code` is the key's code of the current step or of the step before or after it. */
export function checkTotp(key: string, code: string, timeMs = clock.now()): boolean {
  return totpStep(key, code, timeMs) !== null
}
