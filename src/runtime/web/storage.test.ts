/*
 * Checks that createWebStorage keeps working when the browser's storage is denied, full or starts
 * failing partway. A fake store over a plain map throws on demand, and the tests look at the map
 * directly to tell what reached the device from what is held only for the visit. The kept field
 * says which of the two a storage settled on when it was made.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage, STORAGE_PREFIX } from './storage'

/** A localStorage stand-in: a map, with reads or writes that can be made to throw. */
function fakeStore(options: { readsThrow?: boolean; writesThrow?: boolean } = {}) {
  const map = new Map<string, string>()
  const store = {
    getItem: (k: string) => {
      // The flag is read at each call and not copied, so a test can turn failures on after the
      // storage has been created.
      if (options.readsThrow) throw new DOMException('denied', 'SecurityError')
      return map.get(k) ?? null
    },
    setItem: (k: string, v: string) => {
      if (options.writesThrow) throw new DOMException('full', 'QuotaExceededError')
      map.set(k, v)
    },
    removeItem: (k: string) => void map.delete(k),
  } as unknown as Storage
  return { store, map }
}

const logger = () => {
  const lines: string[] = []
  return { lines, log: (l: string) => void lines.push(l) }
}

describe('web storage', () => {
  it('keeps values on the device under the prefix', () => {
    const { store, map } = fakeStore()
    // The store is passed as a getter because merely touching localStorage can throw in a browser,
    // as the first blocked case below imitates.
    const storage = createWebStorage(() => store, logger())
    expect(storage.kept).toBe('device')
    expect(storage.set('langid', '1')).toBe(true)
    expect(map.get(STORAGE_PREFIX + 'langid')).toBe('1')
    expect(storage.get('langid')).toBe('1')
    storage.remove('langid')
    expect(storage.get('langid')).toBeNull()
  })

  it.each([
    ['the localStorage getter throws', () => {
      throw new DOMException('denied', 'SecurityError')
    }],
    ['every read throws', () => fakeStore({ readsThrow: true }).store],
  ])('storage blocked (%s): an in-memory store for the visit, nothing thrown', (_case, getStore) => {
    const log = logger()
    const storage = createWebStorage(getStore, log)
    expect(storage.kept).toBe('visit')
    expect(storage.get('token')).toBeNull()
    expect(storage.set('token', 'abc')).toBe(true)
    expect(storage.get('token')).toBe('abc')
    storage.remove('token')
    expect(storage.get('token')).toBeNull()
    expect(log.lines.join('\n')).toContain('kept for this visit only')
  })

  it('storage full: a write reports failure, the value holds for the visit, the device is untouched', () => {
    const { store, map } = fakeStore({ writesThrow: true })
    // An older value is put straight into the map, past the throwing setItem, so the test can see
    // that the failed write leaves '0' on the device while get answers '2'.
    map.set(STORAGE_PREFIX + 'langid', '0')
    const storage = createWebStorage(() => store, logger())
    expect(storage.kept).toBe('device')
    expect(storage.set('langid', '2')).toBe(false)
    expect(storage.get('langid')).toBe('2')
    expect(map.get(STORAGE_PREFIX + 'langid')).toBe('0')
    // Removal has to cover both places: if only the visit's '2' were dropped, the device's old '0'
    // would come back.
    storage.remove('langid')
    expect(storage.get('langid')).toBeNull()
  })

  it('a read that starts failing later reads as absent instead of throwing', () => {
    const options = { readsThrow: false }
    const { store } = fakeStore(options)
    const storage = createWebStorage(() => store, logger())
    // Switched on only after creation, since a store whose reads throw from the start is replaced
    // by the in-memory one and would not exercise this path.
    options.readsThrow = true
    expect(storage.get('uid')).toBeNull()
  })
})
