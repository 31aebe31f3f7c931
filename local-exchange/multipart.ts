// A small multipart/form-data reader for the upload routes: the parts of a body, each with its
// field name, file name, declared type and bytes.

export interface FormPart {
  name: string
  /** set for file parts */
  filename?: string
  /** the part's declared content type; '' when none */
  contentType: string
  data: Buffer
}

/** Most parts a body may hold; an upload sends one. */
const MAX_PARTS = 16

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null
  const [type, ...params] = contentType.split(';')
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null
  for (const param of params) {
    const eq = param.indexOf('=')
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue
    let value = param.slice(eq + 1).trim()
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1)
    // RFC 2046: 1 to 70 characters
    return value.length >= 1 && value.length <= 70 ? value : null
  }
  return null
}

/** A header parameter such as name="file" of a Content-Disposition value. */
function headerParam(value: string, key: string): string | undefined {
  const pattern = new RegExp(`(?:^|;)\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const match = pattern.exec(value)
  if (!match) return undefined
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2].trim()
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>()
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
  }
  return headers
}

/**
 * The parts of a multipart/form-data body; null when the body is not well formed (no boundary,
 * a part without its header block or a form-data disposition with a name, too many parts, no
 * closing delimiter).
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    const afterDelimiter = at + delimiter.length
    // "--" after a delimiter closes the body
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') return parts
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') !== '\r\n') return null
    const start = afterDelimiter + 2
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start)
    if (next < 0) return null
    const part = body.subarray(start, next)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd < 0) return null
    const headers = parseHeaders(part.subarray(0, headerEnd).toString('utf8'))
    const disposition = headers.get('content-disposition') ?? ''
    if (!/^form-data(\s*;|$)/i.test(disposition)) return null
    const name = headerParam(disposition, 'name')
    if (name === undefined || name === '') return null
    const filename = headerParam(disposition, 'filename')
    parts.push({
      name,
      ...(filename === undefined ? {} : { filename }),
      contentType: headers.get('content-type') ?? '',
      data: Buffer.from(part.subarray(headerEnd + 4)),
    })
    if (parts.length > MAX_PARTS) return null
    at = next + 2
  }
}
