// The built-in server sets, a build setting (VEXMOR_SERVER_SETS). "{origin}" and "{wsOrigin}"
// in an address stand for the origin that serves the app, so one build can run against any
// local exchange.
import { isServerList, type ServerEntry } from '../utils/api/serverSets'

export const DEFAULT_SERVER_SETS: readonly ServerEntry[] = Object.freeze(
  ['vexmor-one.com', 'vexmor-two.com', 'vexmor.com'].map((domain) => ({
    API_URL: `https://api.${domain}/`,
    Upload_URL: `https://upload.${domain}/`,
    WEB_URL: 'https://www.vexmor.com',
    WS_URL: `wss://ws.${domain}/ws/v5/public`,
    HYWS_URL: `wss://ws.${domain}/ws/v5/caPublic`,
  })),
)

export function builtInServerSets(setting: string, location: { origin: string; protocol: string; host: string }): ServerEntry[] {
  const wsOrigin = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}`
  let parsed: unknown = null
  try {
    parsed = setting ? JSON.parse(setting.replaceAll('{origin}', location.origin).replaceAll('{wsOrigin}', wsOrigin)) : null
  } catch {
    parsed = null
  }
  return isServerList(parsed) && parsed.length > 0 ? parsed : DEFAULT_SERVER_SETS.map((s) => ({ ...s }))
}
