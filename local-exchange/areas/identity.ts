// Identity verification: the two status calls, the picture and video uploads (kept in the state,
// capped, and served back on this origin), and the two submissions. The member is always the session's.
import { randomBytes } from 'node:crypto'
import { keepUpload } from '../uploads'
import { bodyRecord, textOf } from '../request'
import type { RequestContext, Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type Account, type ExchangeState, type StatePatch } from '../state'

/** Where stored uploads are served, under the API address. */
export const FILE_PATH = 'upload/file/'

type UploadKind = 'picture' | 'video'

/** The served type of an upload, from its first bytes; null for anything but the kinds accepted. */
export function sniffType(data: Buffer, kind: UploadKind): { type: string; ext: string } | null {
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1')
  if (kind === 'picture') {
    if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
    if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
    if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { type: 'image/gif', ext: 'gif' }
    if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { type: 'image/webp', ext: 'webp' }
    return null
  }
  if (ascii(4, 8) === 'ftyp') return ascii(8, 12) === 'qt  ' ? { type: 'video/quicktime', ext: 'mov' } : { type: 'video/mp4', ext: 'mp4' }
  if (data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { type: 'video/webm', ext: 'webm' }
  return null
}

/** A state patch that reviews a member's submission: status 1 verified, 2 rejected with a reason. */
export function identityReview(uid: string, level: 1 | 2, status: 0 | 1 | 2, reason = ''): StatePatch {
  return level === 1
    ? { identityV1: { [uid]: { id_status: status, reject_reason: reason } } }
    : { identityV2: { [uid]: { v_status: status, reject_reason: reason } } }
}

export function register(router: Router, _state: ExchangeState): void {
  /** True when `url` names a file of this exchange that `uid` uploaded. */
  const ownFile = (ctx: RequestContext, url: string, uid: string): boolean => {
    const prefix = ctx.addresses.apiUrl + FILE_PATH
    if (!url.startsWith(prefix)) return false
    return ownEntry(ctx.state.uploads, url.slice(prefix.length))?.owner === uid
  }

  const upload = (kind: UploadKind) => (ctx: RequestContext, account: Account) => {
    const parts = ctx.parts ?? null
    const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined)
    if (!file || file.data.length === 0) return ctx.fail('PARAMS_ERROR')
    const sniffed = sniffType(file.data, kind)
    if (!sniffed) return ctx.fail('PARAMS_ERROR')
    const name = `${randomBytes(12).toString('hex')}.${sniffed.ext}`
    const refused = keepUpload(ctx.state.uploads, name, { owner: account.uid, type: sniffed.type, data: file.data })
    if (refused) return ctx.fail(refused)
    return ctx.ok({ url: ctx.addresses.apiUrl + FILE_PATH + name })
  }

  router.route('POST', 'upload/ossUpload', signedIn(upload('picture')), { upload: true })
  router.route('POST', 'mp/video/ossUpload', signedIn(upload('video')), { upload: true })

  router.route('GET', 'upload/file/:name', ({ state, params, text: plain }) => {
    const file = ownEntry(state.uploads, params.name)
    if (!file) return plain('Not found', 404)
    return {
      status: 200,
      contentType: file.type,
      body: file.data,
      headers: { 'content-security-policy': "default-src 'none'; sandbox", 'cross-origin-resource-policy': 'same-origin' },
    }
  })

  router.route('GET', 'mp/authindentity', signedIn((ctx, account) => {
    const docs = ownEntry(ctx.state.identityV1, account.uid)
    return ctx.ok(docs ? { ...docs } : null)
  }))

  router.route('GET', 'mp/is_video ', signedIn((ctx, account) => {
    const video = ownEntry(ctx.state.identityV2, account.uid)
    return ctx.ok(video ? { ...video } : { v_status: null, reject_reason: '' })
  }))

  router.route('POST', 'mp/authIdentity', signedIn((ctx, account) => {
    const body = bodyRecord(ctx.body)
    const current = ownEntry(ctx.state.identityV1, account.uid)
    if (current && (current.id_status === 0 || current.id_status === 1)) return ctx.fail('LANG_REPEAT_ERROR')
    if (account.phone === '') return ctx.fail('PLEASE_CHANGE_PHOME')
    const docs = {
      family_name: textOf(body.family_name),
      given_name: textOf(body.given_name),
      idType: textOf(body.idType),
      id_back_img: textOf(body.id_back_img),
      id_front_img: textOf(body.id_front_img),
      id_handheld_img: textOf(body.id_handheld_img),
      id_number: textOf(body.id_number),
      nationality: textOf(body.nationality),
    }
    const numberLength = [...docs.id_number].length
    if (docs.family_name === '' || numberLength < 5 || numberLength > 22 || docs.nationality === '') return ctx.fail('PARAMS_ERROR')
    const pictures = [docs.id_back_img, docs.id_front_img, ...(docs.id_handheld_img === '' ? [] : [docs.id_handheld_img])]
    if (!pictures.every((url) => ownFile(ctx, url, account.uid)) || docs.id_front_img === '') return ctx.fail('PARAMS_ERROR')
    ctx.state.identityV1[account.uid] = { id_status: 0, reject_reason: '', ...docs }
    return ctx.ok(null, 'LANG_AUTH_IDENTITY_SUB_SUCCESS')
  }))

  router.route('POST', 'mp/authVideo', signedIn((ctx, account) => {
    // the member is the session's; the body's `id` and `m_name` are not trusted
    const v_video = textOf(bodyRecord(ctx.body).v_video)
    const docs = ownEntry(ctx.state.identityV1, account.uid)
    if (docs?.id_status !== 1) return ctx.fail('LANG_AUTH_IDENTITY_FIRST')
    const current = ownEntry(ctx.state.identityV2, account.uid)
    if (current && (current.v_status === 0 || current.v_status === 1)) return ctx.fail('LANG_REPEAT_ERROR')
    if (!ownFile(ctx, v_video, account.uid)) return ctx.fail('PARAMS_ERROR')
    ctx.state.identityV2[account.uid] = { v_status: 0, reject_reason: '', v_video }
    return ctx.ok(null)
  }))
}
