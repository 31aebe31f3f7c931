// Uploaded files, kept in the state (so a reset clears them) under a cap on their number and on
// their total size; the oldest go first.

/** Files kept at once. */
export const MAX_UPLOADS = 64
/** Bytes kept at once over all files. */
export const UPLOADS_TOTAL_LIMIT = 128 * 1024 * 1024

export interface StoredUpload {
  /** uid of the member who uploaded it */
  owner: string
  type: string
  data: Buffer
}

/** Uploads by the name they are served under, oldest first. */
export type Uploads = Record<string, StoredUpload>

/** Keeps a file under `name`, dropping the oldest files until the caps hold; false when the file alone is over the total cap. */
export function keepUpload(uploads: Uploads, name: string, file: StoredUpload, caps = { files: MAX_UPLOADS, bytes: UPLOADS_TOTAL_LIMIT }): boolean {
  if (file.data.length > caps.bytes) return false
  uploads[name] = file
  let total = 0
  for (const kept of Object.values(uploads)) total += kept.data.length
  for (const oldest of Object.keys(uploads)) {
    if (total <= caps.bytes && Object.keys(uploads).length <= caps.files) break
    total -= uploads[oldest].data.length
    delete uploads[oldest]
  }
  return true
}
