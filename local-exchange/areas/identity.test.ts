// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { LIMITS } from '../limits'
import { callApi, useExchange, sessionSeed } from '../testing'
import { keepUpload, type UploadCaps, type Uploads } from '../uploads'

/**
 * Just enough of a picture for the upload route to accept. The tests only store it and compare the
 * bytes served back, so it never has to be drawn.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * The counterpart for the video route, which refuses the picture bytes above.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])
const UID = '100001'
const TOKEN = 'identity-test-token'

const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID) })

const session = { cookie: `vx_session=${TOKEN}` }

/**
 * Sends one file as a multipart form. `fetch` writes the content type with its boundary itself, so
 * `headers` must not set one. `type` is only what the sender declares and may disagree with the
 * bytes, which the refusal cases below make use of.
 */
async function upload(path: string, bytes: Buffer, headers: Record<string, string> = session, type = 'image/png') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'pick.bin')
  const res = await fetch(exchange.apiUrl + path, { method: 'POST', body: form, headers })
  return (await res.json()) as { state: number; msg: string; data: { url?: string } | null }
}

/**
 * Signs in by cookie unless other headers are given; an empty object makes the call signed out.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = session) {
  const res = await callApi(exchange, method, path, body, headers)
  return (await res.json()) as { state: number; msg: string; data: Record<string, unknown> | null }
}

/**
 * Uploads both pictures first, because documents must point at pictures of this server. The
 * uploads use the default session even when the documents themselves are then sent without one.
 * `overrides` come last and can replace a field or add one, such as a foreign `uid`.
 */
async function documents(overrides: Record<string, string> = {}) {
  const back = (await upload('upload/ossUpload', PNG)).data?.url ?? ''
  const front = (await upload('upload/ossUpload', PNG)).data?.url ?? ''
  return { family_name: '张', given_name: '三', idType: 'idcard', id_back_img: back, id_front_img: front, id_handheld_img: '', id_number: '110101199001011234', nationality: 'zh', ...overrides }
}

describe('multipart bodies of an upload', () => {
  const PNG_TEXT = '@PNG@'
  // The number at the end of each case is the expected state. The bodies are written with plain
  // line feeds and a marker in place of the picture; the test turns both into what is really sent.
  // In the last case the file itself is in order and comes after seventeen plain parts, so the
  // number of parts is what refuses the body.
  it.each([
    ['one file', 'multipart/form-data; boundary=XY', `--XY\nContent-Disposition: form-data; name="file"; filename="a.png"\nContent-Type: image/png\n\n${PNG_TEXT}\n--XY--\n`, 1],
    ['a quoted boundary, a plain field and the file', 'multipart/form-data; boundary="a b"', `--a b\nContent-Disposition: form-data; name="k"\n\nv\n--a b\nContent-Disposition: form-data; name="file"; filename="a.png"\n\n${PNG_TEXT}\n--a b--`, 1],
    ['a plain field named file, no file', 'multipart/form-data; boundary=XY', `--XY\nContent-Disposition: form-data; name="file"\n\n${PNG_TEXT}\n--XY--\n`, 0],
    ['no closing delimiter', 'multipart/form-data; boundary=XY', `--XY\nContent-Disposition: form-data; name="file"; filename="a.png"\n\n${PNG_TEXT}`, 0],
    ['no boundary', 'multipart/form-data', `--XY\nContent-Disposition: form-data; name="file"; filename="a.png"\n\n${PNG_TEXT}\n--XY--\n`, 0],
    ['seventeen parts', 'multipart/form-data; boundary=XY', `${'--XY\nContent-Disposition: form-data; name="k"\n\nv\n'.repeat(17)}--XY\nContent-Disposition: form-data; name="file"; filename="a.png"\n\n${PNG_TEXT}\n--XY--\n`, 0],
  ])('%s', async (_n, type, text, state) => {
    // The order matters: line ends become CRLF first and the picture goes in afterwards, or the
    // line feeds among its own bytes would be rewritten as well. Latin-1 maps each byte to one
    // character and back, so the picture survives being part of a string.
    const res = await fetch(exchange.apiUrl + 'upload/ossUpload', { method: 'POST', headers: { ...session, 'content-type': type }, body: Buffer.from(text.replaceAll('\n', '\r\n').replaceAll('@PNG@', PNG.toString('latin1')), 'latin1') })
    expect(await res.json()).toMatchObject(state ? { state: 1 } : { state: 0, msg: 'PARAMS_ERROR' })
  })
})

describe('upload limits', () => {
  // Starts with the accepted picture bytes, so a refusal comes from the size and the route, not
  // from the content.
  const big = Buffer.concat([PNG, Buffer.alloc(200 * 1024)])
  // Returns only the HTTP status, since a body refused for its size is told apart by 413, while
  // ordinary refusals such as PARAMS_ERROR come with status 200.
  const status = async (path: string, headers: Record<string, string>) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(big)], { type: 'image/png' }), 'big.png')
    return (await fetch(exchange.apiUrl + path, { method: 'POST', body: form, headers })).status
  }

  // The same body is sent each time. Only the last case has both an upload route and a valid
  // session, and only there is the body read; either one alone still gives 413.
  it.each([
    ['an upload route without a session', 'upload/ossUpload', {}, 413],
    ['an upload route with a forged session', 'upload/ossUpload', { cookie: 'vx_session=forged' }, 413],
    ['another route, signed in', 'mp/getMallinfo', session, 413],
    ['an upload route, signed in', 'upload/ossUpload', session, 200],
  ])('a large multipart body is read only by an upload route of a signed-in session: %s', async (_case, path, headers, expected) => {
    expect(await status(path, headers)).toBe(expected)
  })

  // `fetch` rejects when the connection breaks before a reply arrives, so getting a status at all
  // shows that the 413 reached the sender. The second request goes to an upload route, but without
  // a session.
  it('a 10 MB multipart body to a route that takes none gets its 413 before the connection closes', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(10 * 1024 * 1024)], { type: 'image/png' }), 'big.png')
    expect((await fetch(exchange.apiUrl + 'mp/memberLogin', { method: 'POST', body: form })).status).toBe(413)
    expect((await fetch(exchange.apiUrl + 'upload/ossUpload', { method: 'POST', body: form })).status).toBe(413)
  })

  it('20 large uploads at once: only a few are read at a time, streamed; the bytes held stay bounded', async () => {
    const members = ['100001', '100061', '100062', '100063', '100064']
    // The first member is in the seed already, so only the other four are added, as copies of an
    // existing account. Phone and mail are emptied so that the copies do not share them with the
    // original.
    for (const uid of members.slice(1)) exchange.state.accounts.push({ ...exchange.state.accounts[0], uid, m_name: `m${uid}`, phone: '', email_number: '' })
    for (const uid of members) exchange.state.sessions[`up-${uid}`] = { token: `up-${uid}`, uid }
    const size = 4 * 1024 * 1024
    const chunk = Buffer.alloc(1024 * 1024)
    // each body is streamed from one reused chunk, so the test itself holds little
    const send = (uid: string) =>
      new Promise<{ status: number; msg: string }>((resolve, reject) => {
        const head = Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n')
        const tail = Buffer.from('\r\n--B--\r\n')
        const req = request(exchange.apiUrl + 'mp/video/ossUpload', {
          method: 'POST',
          headers: { token: `up-${uid}`, 'content-type': 'multipart/form-data; boundary=B', 'content-length': String(head.length + size + tail.length) },
        })
        req.on('response', (res) => {
          let text = ''
          res.on('data', (d: Buffer) => (text += d.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, msg: (JSON.parse(text) as { msg: string }).msg }))
        })
        req.on('error', reject)
        req.write(head)
        // Four writes of 1 MB make up the 4 MB. `size` must stay a multiple of the chunk, or the
        // bytes sent would no longer match the announced content length.
        for (let sent = 0; sent < size; sent += chunk.length) req.write(chunk)
        req.end(tail)
      })
    // Five members with four uploads each, all started before the first one is awaited.
    const replies = await Promise.all(members.flatMap((uid) => Array.from({ length: 4 }, () => send(uid))))
    // read whole and refused as no video, or refused at once as one too many
    expect(new Set(replies.map((r) => `${r.status} ${r.msg}`))).toEqual(new Set(['200 PARAMS_ERROR', '429 LANG_LIMIT_OPERTION']))
    // The peak may reach the uploads allowed at once times 4 MB, far below the 80 MB sent in
    // total.
    expect(exchange.uploadGate.peakHeld).toBeLessThanOrEqual(LIMITS.uploadsInFlight * size)
    // Every upload must give its bytes back, including the refused ones; a rest held here would
    // shrink the room for later uploads.
    expect(exchange.uploadGate.held).toBe(0)
  }, 30_000)

  it('uploads live in the state: a reset clears them', async () => {
    const url = (await upload('upload/ossUpload', PNG)).data?.url ?? ''
    expect((await fetch(url)).status).toBe(200)
    await control.reset()
    expect((await fetch(url)).status).toBe(404)
  })

  const A = '100001'
  const B = '100002'
  // The defaults are wider than any case needs, so only the caps named in `patch` can take effect.
  const caps = (patch: Partial<UploadCaps>): UploadCaps => ({ memberFiles: 10, memberBytes: 100, files: 10, bytes: 100, ...patch })
  // The files are named a, b, c, d in the order given, and the list after them names those still
  // kept. A member's own cap drops that member's oldest files, while a full store refuses the new
  // one. In the last case a (1 byte, B) and b (4, A) fill the 5 bytes; c (4, A) would put A over
  // 4, so b goes, and 1 + 4 fits again.
  it.each([
    ['a member’s bytes: the member’s oldest go', caps({ memberBytes: 10 }), [[A, 4], [A, 4], [A, 4]], ['b', 'c'], null],
    ['a member’s files: the member’s oldest go', caps({ memberFiles: 2 }), [[A, 1], [A, 1], [A, 1]], ['b', 'c'], null],
    ['a member’s files: another member’s stay', caps({ memberFiles: 2 }), [[B, 1], [A, 1], [A, 1], [A, 1]], ['a', 'c', 'd'], null],
    ['a file over a member’s bytes alone is refused', caps({ memberBytes: 3 }), [[A, 1], [A, 4]], ['a'], 'PARAMS_ERROR'],
    ['the store’s files: a new file is refused, none dropped', caps({ files: 2 }), [[B, 1], [A, 1], [A, 1]], ['a', 'b'], 'LANG_LIMIT_OPERTION'],
    ['the store’s bytes: a new file is refused, none dropped', caps({ bytes: 5 }), [[B, 4], [A, 2]], ['a'], 'LANG_LIMIT_OPERTION'],
    ['the store’s bytes: the member’s own oldest make room', caps({ bytes: 5, memberBytes: 4 }), [[B, 1], [A, 4], [A, 4]], ['a', 'c'], null],
  ] as [string, UploadCaps, [string, number][], string[], string | null][])('kept uploads stay under a cap on %s', (_case, limits, files, kept, lastRefusal) => {
    const uploads: Uploads = {}
    // `keepUpload` returns null for a file it keeps and the refusal otherwise. Only the last
    // result is compared, as the earlier files just set the scene.
    const refusals = files.map(([owner, size], i) => keepUpload(uploads, 'abcd'[i], { owner, type: 'image/png', data: Buffer.alloc(size) }, limits))
    // Object keys come back in the order they were added, so this checks the order of the kept
    // files too.
    expect(Object.keys(uploads)).toEqual(kept)
    expect(refusals.at(-1)).toBe(lastRefusal)
  })

  it('one member’s many uploads leave another member’s picture in place', async () => {
    const other = 'identity-other-token'
    exchange.state.accounts.push({ ...exchange.state.accounts[0], uid: B, m_name: 'other', phone: '', email_number: '' })
    exchange.state.sessions[other] = { token: other, uid: B }
    const theirs = (await upload('upload/ossUpload', PNG, { token: other })).data?.url ?? ''
    const mine: string[] = []
    // Goes 32 past the member's cap, so the first 32 pictures must have been dropped: `mine[0]` is
    // gone and the last one is still served.
    for (let i = 0; i < LIMITS.uploadsPerMember + 32; i++) mine.push((await upload('upload/ossUpload', PNG)).data?.url ?? '')
    expect((await fetch(theirs)).status).toBe(200)
    // the member's own oldest went, the newest stay
    expect((await fetch(mine[0])).status).toBe(404)
    expect((await fetch(mine.at(-1) ?? '')).status).toBe(200)
    expect(Object.values(exchange.state.uploads).filter((f) => f.owner === UID)).toHaveLength(LIMITS.uploadsPerMember)
  })
})

describe('uploads', () => {
  it('stores a picture and serves it back on this origin with a safe type', async () => {
    const reply = await upload('upload/ossUpload', PNG)
    expect(reply.state).toBe(1)
    const url = reply.data?.url ?? ''
    expect(url.startsWith(exchange.apiUrl + 'upload/file/')).toBe(true)
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Uploaded bytes are served from the exchange's own origin, so the browser is told not to
    // guess another type from the content, and the policy below puts a file opened as a page into
    // a sandbox.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // `upload` declares image/png in all three cases. The second one therefore shows that the
  // declared type is not enough: the bytes themselves must be a picture.
  it.each([
    ['without a session', 'upload/ossUpload', PNG, {}, 'LANG_NO_LOGIN'],
    ['a page declared as a picture', 'upload/ossUpload', Buffer.from('<svg onload=alert(1)>'), session, 'PARAMS_ERROR'],
    ['a picture sent as a video', 'mp/video/ossUpload', PNG, session, 'PARAMS_ERROR'],
  ])('refuses an upload %s', async (_n, path, bytes, headers, msg) => {
    const reply = await upload(path, bytes, headers)
    expect(reply).toMatchObject({ state: 0, msg })
  })
})

describe('identity verification', () => {
  it('documents: under review, then a rejection with its reason; the member comes from the session', async () => {
    expect((await call('GET', 'mp/authindentity')).data).toBeNull()
    // The foreign `uid` in the body must have no effect; the check of the `identityV1` keys below
    // shows the documents kept under the session's member alone.
    expect(await call('POST', 'mp/authIdentity', await documents({ uid: '999' }))).toMatchObject({ state: 1 })
    expect((await call('GET', 'mp/authindentity')).data).toMatchObject({ id_status: 0, reject_reason: '' })
    expect(Object.keys(exchange.state.identityV1)).toEqual([UID])
    // The arguments after the member are the level, the new status and the reason; the status 2
    // and the reason come back in the next reply.
    await control.reviewIdentity(UID, 1, 2, 'Blurred picture')
    expect((await call('GET', 'mp/authindentity')).data).toMatchObject({ id_status: 2, reject_reason: 'Blurred picture' })
    // A rejection opens the way for new documents, whereas a second set during the review is
    // refused.
    expect(await call('POST', 'mp/authIdentity', await documents())).toMatchObject({ state: 1 })
  })

  it.each([
    ['without a session', {}, {}, 'LANG_NO_LOGIN'],
    ['with a number of 4 characters', session, { id_number: '1234' }, 'PARAMS_ERROR'],
    ['with a picture from elsewhere', session, { id_back_img: 'https://elsewhere.test/a.png' }, 'PARAMS_ERROR'],
  ])('refuses documents %s', async (_n, headers, overrides, msg) => {
    // The pictures are uploaded with the valid session in every case, so the signed-out case fails
    // at the submission and not before it.
    const body = await documents(overrides)
    expect(await call('POST', 'mp/authIdentity', body, headers)).toMatchObject({ state: 0, msg })
  })

  it('refuses documents a second time while under review, and without a phone', async () => {
    await call('POST', 'mp/authIdentity', await documents())
    expect(await call('POST', 'mp/authIdentity', await documents())).toMatchObject({ state: 0, msg: 'LANG_REPEAT_ERROR' })
    // The reset clears the documents under review, which would otherwise refuse the next set as a
    // repeat. It takes the session along, so that is seeded again before the phone is emptied.
    // Calling `documents()` anew matters too, as the earlier pictures are gone.
    await control.reset()
    await control.seed({ sessions: { [TOKEN]: { token: TOKEN, uid: UID } } })
    exchange.state.accounts[0].phone = ''
    expect(await call('POST', 'mp/authIdentity', await documents())).toMatchObject({ state: 0, msg: 'PLEASE_CHANGE_PHOME' })
  })

  it('video: only after level 1 is verified, then under review', async () => {
    const v_video = (await upload('mp/video/ossUpload', MP4, session, 'video/mp4')).data?.url ?? ''
    // The encoded space at the end belongs to the path as it is called. Before any video is sent
    // the status is null, which differs from 0, under review.
    expect((await call('GET', 'mp/is_video%20')).data).toEqual({ v_status: null, reject_reason: '' })
    expect(await call('POST', 'mp/authVideo', { id: UID, m_name: 'x', v_video })).toMatchObject({ state: 0, msg: 'LANG_AUTH_IDENTITY_FIRST' })
    // Status 1 at level 1 is what lifts the refusal above; the same uploaded video is then
    // accepted without being sent again.
    await control.reviewIdentity(UID, 1, 1)
    // The id and name in the body belong to someone else, yet the video is kept under the
    // session's member, as the keys of `identityV2` show.
    expect(await call('POST', 'mp/authVideo', { id: '1', m_name: 'someone else', v_video })).toMatchObject({ state: 1 })
    expect((await call('GET', 'mp/is_video%20')).data).toMatchObject({ v_status: 0, v_video })
    expect(Object.keys(exchange.state.identityV2)).toEqual([UID])
  })
})
