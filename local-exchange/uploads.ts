// Uploaded files, kept in the state (so a reset clears them). Each member keeps at most
// `LIMITS.uploadsPerMember` files and `LIMITS.uploadBytesPerMember` bytes, its own oldest going
// first; a member's files leave only so, or by a reset, never for another member's. The whole
// store holds at most `LIMITS.uploadsKept` files and `LIMITS.uploadBytesKept` bytes: past them a
// new file is refused.
import { LIMITS } from './limits'

export interface StoredUpload {
  /** uid of the member who uploaded it */
  owner: string
  type: string
  data: Buffer
}

/** Uploads by the name they are served under, oldest first. */
export type Uploads = Record<string, StoredUpload>

export interface UploadCaps {
  memberFiles: number
  memberBytes: number
  files: number
  bytes: number
}

const DEFAULT_CAPS: UploadCaps = {
  memberFiles: LIMITS.uploadsPerMember,
  memberBytes: LIMITS.uploadBytesPerMember,
  files: LIMITS.uploadsKept,
  bytes: LIMITS.uploadBytesKept,
}

/**
 * Keeps a file under `name`, dropping the owner's own oldest files until the owner's caps hold.
 * Returns null, or the refusal: "PARAMS_ERROR" for a file over the member's byte cap alone,
 * "LANG_LIMIT_OPERTION" when the store is full with the files of others. A refusal drops nothing.
 */
export function keepUpload(uploads: Uploads, name: string, file: StoredUpload, caps: UploadCaps = DEFAULT_CAPS): string | null {
  if (file.data.length > caps.memberBytes) return 'PARAMS_ERROR'
  let files = 0
  let bytes = 0
  const own: [string, number][] = []
  for (const [kept, entry] of Object.entries(uploads)) {
    files += 1
    bytes += entry.data.length
    if (entry.owner === file.owner) own.push([kept, entry.data.length])
  }
  // the owner's oldest files that must go for the new one
  let ownFiles = own.length + 1
  let ownBytes = own.reduce((sum, [, size]) => sum + size, 0) + file.data.length
  let going = 0
  while (ownFiles > caps.memberFiles || ownBytes > caps.memberBytes) {
    ownFiles -= 1
    ownBytes -= own[going][1]
    going += 1
  }
  const freed = own.slice(0, going).reduce((sum, [, size]) => sum + size, 0)
  if (files - going + 1 > caps.files || bytes - freed + file.data.length > caps.bytes) return 'LANG_LIMIT_OPERTION'
  for (const [old] of own.slice(0, going)) delete uploads[old]
  uploads[name] = file
  return null
}
