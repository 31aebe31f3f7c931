// @vitest-environment node
// Uploads that trickle in: they hold their place only while they keep the pace, and a member's
// own bound comes before the shared one, so a few slow members cannot shut the others out.
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { useExchange } from './testing'

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const MEMBERS = ['100001', '100071', '100072']
const sessions = Object.fromEntries(MEMBERS.map((uid) => [`pace-${uid}`, { token: `pace-${uid}`, uid }]))
const PACE = { windowMs: 300, minBytes: 1024 }
const { exchange } = useExchange({ seed: { sessions }, exchange: { uploadPace: PACE } })

const HEAD = Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n')
const TAIL = Buffer.from('\r\n--B--\r\n')

/**
 * An upload of a member's picture with `padding` bytes after it, whose body comes `chunk` bytes
 * every `everyMs` (all at once when 0); its status when answered.
 */
function upload(uid: string, everyMs = 0, chunk = 1, padding = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = Buffer.concat([HEAD, PNG, Buffer.alloc(padding), TAIL])
    const req = request(exchange.apiUrl + 'upload/ossUpload', {
      method: 'POST',
      headers: { token: `pace-${uid}`, 'content-type': 'multipart/form-data; boundary=B', 'content-length': String(body.length) },
    })
    let sent = 0
    const next = () => {
      const part = body.subarray(sent, sent + chunk)
      sent += part.length
      if (sent < body.length) return req.write(part)
      clearInterval(timer)
      req.end(part)
    }
    const timer = everyMs > 0 ? setInterval(next, everyMs) : undefined
    req.on('response', (res) => {
      clearInterval(timer)
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', (error) => {
      clearInterval(timer)
      reject(error)
    })
    if (everyMs === 0) req.end(body)
    else next()
  })
}

describe('slow uploads', () => {
  it('two members trickling uploads leave room for a third; the trickles are cut once behind the pace', async () => {
    for (const uid of MEMBERS.slice(1)) exchange.state.accounts.push({ ...exchange.state.accounts[0], uid, m_name: `m${uid}`, phone: '', email_number: '' })
    const trickles = MEMBERS.slice(1).flatMap((uid) => [upload(uid, 20), upload(uid, 20)])
    // the trickles are being read now
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await upload(MEMBERS[0])).toBe(200)
    // each member's second trickle was refused at once; the first ones cut for their pace
    expect((await Promise.all(trickles)).sort()).toEqual([408, 408, 429, 429])
    // their places are free again
    for (const uid of MEMBERS.slice(1)) expect(await upload(uid)).toBe(200)
  })

  it('an upload that keeps the pace is read whole over several windows', async () => {
    const chunk = PACE.minBytes * 2
    expect(await upload(MEMBERS[0], PACE.windowMs / 3, chunk, chunk * 6)).toBe(200)
  })
})
