// The home page's calls: the valuation rate, the war-zone entry,
// the inbox count, the news banner, the start image (with a picture of this server) and the
// version check. News articles and the notice strip's list are the news area's.
import { circlePng } from '../coinIcons'
import { bodyRecord, textOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import { onThisServer } from './core'

export interface BannerRecord {
  id: number
  a_img_file: string
  jump_url: string
}

export interface StartImageRecord {
  /** a picture of this server (a file name under `startImg/`) or a full address */
  picture: string
  app_jump_address: string
}

export interface VersionRecord {
  code: number
  isok: number
  version: string
  versionUrl: string
}

export interface HomeState {
  /** units of each fiat per 1 USDT (`getUSDTMoney`) */
  usdtMoney: Record<string, string>
  /** unread inbox notices of each member, by uid */
  unread: Record<string, number>
  banners: BannerRecord[]
  /** the start images the exchange offers; the first is served */
  startImages: StartImageRecord[]
  version: VersionRecord
}

/** Units of each fiat per 1 USDT, as seeded; the OTC adverts of each fiat are priced at them. */
export const USDT_MONEY: Readonly<Record<string, string>> = { CNY: '7.21', USD: '1', JPY: '151.3', IDR: '16250', EUR: '0.92', KRW: '1380', VND: '25400', HKD: '7.82' }

export function createHomeState(): HomeState {
  return {
    usdtMoney: { ...USDT_MONEY },
    unread: { '100001': 3 },
    banners: [
      { id: 3, a_img_file: 'banner-3.png', jump_url: '' },
      { id: 2, a_img_file: 'banner-2.png', jump_url: '/advert.html' },
      { id: 1, a_img_file: 'banner-1.png', jump_url: '' },
    ],
    startImages: [{ picture: 'start-1.png', app_jump_address: '/pages/home/help' }],
    // The build's own version code: no update at start unless a test seeds a later one.
    version: { code: 89, isok: 0, version: 'Vexmor v2.0.70', versionUrl: 'download/vexmor.apk' },
  }
}

const PICTURE = /^[A-Za-z0-9-]{1,40}\.png$/
const COLOURS: Record<string, [number, number, number]> = {
  'start-1.png': [0x3d, 0x72, 0xda],
  'start-2.png': [0x04, 0xad, 0x90],
  'banner-1.png': [0x5b, 0x8f, 0xf0],
  'banner-2.png': [0xf0, 0xa2, 0x3b],
  'banner-3.png': [0x9a, 0x6c, 0xf5],
}
const drawn = new Map<string, Buffer>()

function picture(name: string): Buffer {
  let png = drawn.get(name)
  if (!png) {
    png = circlePng(COLOURS[name] ?? [0x8a, 0x8f, 0x99], 240)
    drawn.set(name, png)
  }
  return png
}

/** A picture of this server as a full address; full addresses as they stand. */
function pictureUrl(picture: string, apiUrl: string): string {
  return /^https?:\/\//.test(picture) ? picture : `${apiUrl}pictures/${picture}`
}

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'mp/getUSDTMoney/:fiat', ({ params, ok, fail }) => {
    const money = ownEntry(state.home.usdtMoney, params.fiat)
    return money === undefined ? fail('PARAMS_ERROR') : ok({ currency: params.fiat, money })
  })
  router.route(
    'POST',
    'mp/addWarZone',
    signedIn(({ body, ok, fail }, account) => {
      const value = textOf(bodyRecord(body).war_zone)
      if (value.trim() === '') return fail('PARAMS_ERROR')
      account.war_zone = value
      return ok(null)
    }),
  )
  router.route(
    'GET',
    'otcp/AccountInfo/unreadMessage',
    signedIn(({ ok }, account) => {
      const n = Math.max(0, Math.trunc(ownEntry(state.home.unread, account.uid) ?? 0))
      return ok(Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 1, status: 0 })))
    }),
  )
  router.route('GET', 'news/news/banner/:lang', ({ addresses, ok }) =>
    ok(state.home.banners.map((b) => ({ ...b, a_img_file: pictureUrl(b.a_img_file, addresses.apiUrl), jump_url: onThisServer(b.jump_url, addresses.url) }))),
  )
  router.route('GET', 'mp/get/appStartImg', ({ addresses, ok }) =>
    ok(state.home.startImages.map((s) => ({ app_img_url: pictureUrl(s.picture, addresses.apiUrl), app_jump_address: s.app_jump_address }))),
  )
  router.route('GET', 'pictures/:file', ({ params, bytes, text }) =>
    PICTURE.test(params.file) ? bytes(picture(params.file), 'image/png') : text('Not found', 404),
  )
  router.route('POST', 'mp/versionControl', ({ addresses, ok }) => {
    const v = state.home.version
    // A name without "/" in front is a package of this exchange's `download/` (areas/update.ts).
    const versionUrl = /^[a-z]+:|^\//i.test(v.versionUrl) ? onThisServer(v.versionUrl, addresses.url) : addresses.apiUrl + v.versionUrl
    return ok({ ...v, versionUrl })
  })
}
