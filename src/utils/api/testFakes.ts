// Tiny fakes shared by the tests of this folder.

import type { StorageApi } from '../../runtime/types'
import type { ServerEntry } from './serverSets'

export function memoryStorage(initial: Record<string, string> = {}): StorageApi & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      data.set(key, value)
      return true
    },
    remove: (key) => void data.delete(key),
  }
}

export function fakeClock(start: number): { now: () => number; set: (ms: number) => void } {
  let t = start
  return { now: () => t, set: (ms) => void (t = ms) }
}

export function serverEntry(host: string): ServerEntry {
  return {
    API_URL: `https://api.${host}/`,
    Upload_URL: `https://upload.${host}/`,
    WEB_URL: 'https://www.vexmor.test',
    WS_URL: `wss://ws.${host}/ws/v5/public`,
    HYWS_URL: `wss://ws.${host}/ws/v5/caPublic`,
  }
}

export const BUILT_INS: readonly ServerEntry[] = [serverEntry('one.test'), serverEntry('two.test'), serverEntry('vexmor.test')]
