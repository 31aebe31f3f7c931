// The home page's start-up rules as pure functions: the war-zone gate, the version decision, the
// inbox badge, the start image record and where a tap on a slide, notice or start image leads.
// The language defaults are in src/i18n/languages.ts, the server list refresh in
// src/utils/api/serverSets.ts.
import { findRoute, isTabRoute, normaliseRoute } from '../../../runtime/routes'
import type { Query } from '../../../runtime/types'
import { isWebAddress } from '../../../utils/webAddress'
import { isRecord, recordsIn } from '../../../utils/fields'

/** 2022-10-01 02:00 UTC: the war-zone gate holds only after it. */
export const WAR_ZONE_SINCE = 1664589600000

/** Whether the war-zone form must cover the screen. Stored texts: '' when absent. */
export function warZoneGate(now: number, serviceProviderId: string, warZone: string): boolean {
  if (now <= WAR_ZONE_SINCE) return false
  if ((serviceProviderId === '' ? 0 : Number(serviceProviderId)) === 0) return false
  return warZone === '' || Number(warZone) === 0
}

export type VersionStep = 'none' | 'dialog' | 'about'

/** What the version reply leads to: nothing, the update dialog, or the about page. */
export function versionStep(reply: { code?: unknown; isok?: unknown } | null | undefined, installedCode: unknown): VersionStep {
  if (!isRecord(reply)) return 'none'
  const latest = Number(reply.code)
  const installed = Number(installedCode)
  if (!(latest > installed)) return 'none'
  return Number(reply.isok) === 0 && reply.isok !== '' && reply.isok !== null && latest - installed <= 1 ? 'dialog' : 'about'
}

/** The inbox badge: the count below 100, "99+" from 100. */
export function inboxBadge(data: unknown): number | '99+' {
  const n = Array.isArray(data) ? data.length : 0
  return n < 100 ? n : '99+'
}

/** The start image record: the picture, where a tap leads, and once kept the kept file's name. */
export interface StartImage {
  app_img_url: string
  app_jump_address: string
  localUrl?: string
}

/** The record of an `appStartImg` reply (its first element), or null. */
export function startImageOf(body: unknown): StartImage | null {
  const list = isRecord(body) ? body.data : undefined
  const r: unknown = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(r)) return null
  return {
    app_img_url: typeof r.app_img_url === 'string' ? r.app_img_url.replace(/[\r\n]/g, '') : '',
    app_jump_address: typeof r.app_jump_address === 'string' ? r.app_jump_address : '',
  }
}

/** A stored start image record, or null when the text is not one. */
export function storedStartImage(r: unknown): StartImage | null {
  if (!isRecord(r)) return null
  if (typeof r.app_img_url !== 'string') return null
  const record: StartImage = { app_img_url: r.app_img_url, app_jump_address: typeof r.app_jump_address === 'string' ? r.app_jump_address : '' }
  if (typeof r.localUrl === 'string' && r.localUrl !== '') record.localUrl = r.localUrl
  return record
}

/** Where a tap leads: an outside address, a screen of the route table, or nowhere. */
export type Jump =
  | { kind: 'address'; url: string }
  | { kind: 'page'; route: string; query: Query; tab: boolean }
  | { kind: 'none' }

/** A jump target: an address containing "http" (opened only when it is http(s)), else a page path of the route table. */
export function jumpOf(target: unknown): Jump {
  if (typeof target !== 'string' || target.trim() === '') return { kind: 'none' }
  const text = target.trim()
  if (text.includes('http')) return isWebAddress(text) ? { kind: 'address', url: text } : { kind: 'none' }
  const route = normaliseRoute(text)
  if (!findRoute(route)) return { kind: 'none' }
  const q = text.indexOf('?')
  const query: Query = {}
  if (q >= 0) for (const [k, v] of new URLSearchParams(text.slice(q + 1))) query[k] = v
  return { kind: 'page', route, query, tab: isTabRoute(route) }
}

/** A banner slide of the news banner reply. */
export interface BannerSlide {
  id: unknown
  type: 'image'
  url: string
  jump_url: string
}

/** The slides of a banner reply, last element first; null when the reply holds no list. */
export function bannerSlides(body: unknown): BannerSlide[] | null {
  const list = isRecord(body) ? body.data : undefined
  if (!Array.isArray(list)) return null
  const slides: BannerSlide[] = []
  for (const r of recordsIn(list)) {
    slides.push({ id: r.id, type: 'image', url: typeof r.a_img_file === 'string' ? r.a_img_file : '', jump_url: typeof r.jump_url === 'string' ? r.jump_url : '' })
  }
  return slides.reverse()
}
