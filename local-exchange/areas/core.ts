// The static files at the root of the API address: the server sets, the
// outside links, the maintenance notice, the locally listed pairs and the coin
// icons.
import { coinIcon, coinName } from '../coinIcons'
import type { ListenerAddresses, Router } from '../router'
import type { AppLinks, ExchangeState } from '../state'

export interface ServerEntry {
  API_URL: string
  Upload_URL: string
  WEB_URL: string
  WS_URL: string
  HYWS_URL: string
}

/** One server set, all of it on one listener. */
export function ownServerEntry({ url, apiUrl, wsUrl }: ListenerAddresses): ServerEntry {
  return {
    API_URL: apiUrl,
    Upload_URL: apiUrl,
    WEB_URL: url,
    WS_URL: `${wsUrl}/ws/v5/public`,
    HYWS_URL: `${wsUrl}/ws/v5/caPublic`,
  }
}

/** An address as the app gets it: a path ("/help.html") is a page of this server at `url`; anything else stands. */
export function onThisServer(address: string, url: string): string {
  return address.startsWith('/') ? url + address : address
}

/** The `applink.json` text: help, service and advert addresses joined by "|||"; a path is a page of this server. */
export function appLinkText(links: AppLinks, url: string): string {
  return [links.help, links.service, links.advert].map((link) => onThisServer(link, url)).join('|||')
}

export function register(router: Router, _state: ExchangeState): void {
  // The same list on every listener, so an index into it means the same set everywhere.
  router.route('GET', 'server.json', ({ addresses, json }) => json({ serverList: addresses.serverSets.map(ownServerEntry) }))
  router.route('GET', 'applink.json', ({ state, addresses, text }) => text(appLinkText(state.applink, addresses.url)))
  router.route('GET', 'maintainAlert.json', ({ state, json }) => json(state.maintainAlert))
  router.route('GET', 'local.txt', ({ state, text }) => text(state.localPairs.join(',')))
  router.route('GET', 'bico/:file', ({ params, bytes, text }) => {
    const match = /^(.+)\.png$/.exec(params.file)
    if (!match || !coinName.test(match[1])) return text('Not found', 404)
    return bytes(coinIcon(match[1]), 'image/png')
  })
}
