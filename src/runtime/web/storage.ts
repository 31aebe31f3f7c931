// Device storage in the browser: localStorage under the app's prefix. Nothing here throws. Where
// the browser keeps nothing (the localStorage getter or its reads throw, as in some private
// modes) the store lives in memory for the visit; a write the browser refuses (a full store)
// still holds for the visit and is reported by `set` returning false.
import type { StorageApi } from '../types'

export const STORAGE_PREFIX = 'vexmor:'

/** Opens the device store; `getStore` is the localStorage getter, which may throw. */
export function createWebStorage(getStore: () => Storage, logger: { log(l: string): void }): StorageApi {
  let store: Storage | null
  try {
    store = getStore()
    store.getItem(STORAGE_PREFIX + 'probe')
  } catch (e) {
    logger.log(`storage: not available, kept for this visit only: ${String(e)}`)
    store = null
  }
  /** Values written this visit that the device does not hold. */
  const visit = new Map<string, string>()
  const device = store
  return {
    kept: device ? 'device' : 'visit',
    get: (key) => {
      if (visit.has(key) || !device) return visit.get(key) ?? null
      try {
        return device.getItem(STORAGE_PREFIX + key)
      } catch (e) {
        logger.log(`storage: could not read ${key}: ${String(e)}`)
        return null
      }
    },
    set: (key, value) => {
      const text = String(value)
      if (!device) {
        visit.set(key, text)
        return true
      }
      try {
        device.setItem(STORAGE_PREFIX + key, text)
        visit.delete(key)
        return true
      } catch (e) {
        // A full store never stops a screen: the value holds for the visit.
        logger.log(`storage: could not write ${key}: ${String(e)}`)
        visit.set(key, text)
        return false
      }
    },
    remove: (key) => {
      visit.delete(key)
      try {
        device?.removeItem(STORAGE_PREFIX + key)
      } catch (e) {
        logger.log(`storage: could not remove ${key}: ${String(e)}`)
      }
    },
  }
}
