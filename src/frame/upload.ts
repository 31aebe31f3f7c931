// Uploads and outside pictures, shared by the verification, service and OTC forms: pick a
// file, send it under the field "file" with the touch-blocking overlay, read the stored file's
// address from the reply text; and show or save a picture only from an http(s) address.
import type { AppRuntime, PickedFile, UploadResult } from '../runtime/types'
import type { UploadName } from '../utils/api/endpoints'
import { isWebAddress } from '../utils/webAddress'
import { isRecord } from '../utils/fields'
import { hideLoadingSoon } from './overlay'

/**
 * The stored file's address of an upload reply: `data.url` of its JSON text. Nothing else of the
 * reply is read (no `state`, no `msg`, no status). Null when the text is not JSON or has no
 * non-empty `data.url` text.
 */
export function uploadedUrl(text: string): string | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(body) || !isRecord(body.data)) return null
  const url = body.data.url
  return typeof url === 'string' && url !== '' ? url : null
}

/** The address a picture may be shown from, or '' when it is not http(s). */
export function picturePreview(url: unknown): string {
  return isWebAddress(url) ? url.trim() : ''
}

/** Shows a picture full screen; an address that is not http(s) shows nothing (false). */
export function previewPicture(app: Pick<AppRuntime, 'device'>, url: unknown): boolean {
  const shown = picturePreview(url)
  if (shown) app.device.previewImage([shown])
  return shown !== ''
}

/** Saves a picture to the device; an address that is not http(s) saves nothing (false). */
export async function savePicture(app: Pick<AppRuntime, 'device'>, url: unknown): Promise<boolean> {
  const shown = picturePreview(url)
  return shown !== '' && (await app.device.saveImage(shown))
}

export interface UploadDeps {
  app: Pick<AppRuntime, 'ui' | 'clock'>
  upload(name: UploadName, file: PickedFile): Promise<UploadResult | { kind: 'refused' }>
}

/**
 * Uploads a picked file under the overlay without text. On a reply the overlay hides at once and
 * the reply's address comes back (null when unusable); when no reply arrives the overlay hides
 * after 1000 ms and null comes back. The overlay is the app's, so its hiding is no page timer.
 */
export async function uploadPicked(deps: UploadDeps, name: UploadName, file: PickedFile): Promise<string | null> {
  const { ui } = deps.app
  ui.showLoading({ title: '', mask: true })
  const result = await deps.upload(name, file)
  if (result.kind === 'reply') {
    ui.hideLoading()
    return uploadedUrl(result.text)
  }
  hideLoadingSoon(deps.app)
  return null
}

/**
 * The picture choice of a form: one picture from the picker (album or camera), uploaded under the
 * overlay. The stored picture's address, or null when the picker was cancelled or the upload gave
 * no usable address.
 */
export async function pickAndUploadPicture(deps: UploadDeps & { app: Pick<AppRuntime, 'device'> }): Promise<string | null> {
  const picked = await deps.app.device.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  const file = picked?.[0]
  return file ? uploadPicked(deps, 'ossUpload', file) : null
}
