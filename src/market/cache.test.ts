/*
 * Tests the list cache against an in-memory store, with time moved by hand. The cases follow a
 * list from `put` through waiting and flushing to `restore`, then repeat the calls on a full store
 * and on one that throws. Each test starts with a new store and cache, so its first `put` of a key
 * writes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryClock, MemoryStorage } from '../runtime/memory'
import { CACHE_WRITE_INTERVAL_MS, ListCache, MarketCacheKey } from './cache'

const KEY = MarketCacheKey.q_quotationTopList
let storage: MemoryStorage
let cache: ListCache

// Fake timers are switched on before the clock is built, since the tests move the cache's time
// with `vi.advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers()
  storage = new MemoryStorage()
  cache = new ListCache(storage, new MemoryClock())
})
afterEach(() => vi.useRealTimers())

const writes = (key: string) => storage.writes.filter((k) => k === key).length

describe('market list cache', () => {
  it('writes a key at most once per interval, ending with the latest list', () => {
    cache.put(KEY, [{ n: 1 }])
    expect(storage.get(KEY)).toBe('[{"n":1}]')
    for (let n = 2; n <= 5; n++) {
      vi.advanceTimersByTime(200)
      cache.put(KEY, [{ n }])
    }
    expect(writes(KEY)).toBe(1)
    expect(CACHE_WRITE_INTERVAL_MS).toBeGreaterThanOrEqual(1000)
    // The loop has used 4 × 200 = 800 ms, so this step ends at 4999 ms, one short of the interval;
    // the next millisecond fires the timer.
    vi.advanceTimersByTime(CACHE_WRITE_INTERVAL_MS - 801)
    expect(writes(KEY)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(writes(KEY)).toBe(2)
    expect(storage.get(KEY)).toBe('[{"n":5}]')
    vi.advanceTimersByTime(CACHE_WRITE_INTERVAL_MS * 3)
    expect(writes(KEY)).toBe(2)
    // Other keys keep their own second.
    cache.put(MarketCacheKey.q_tickerList, [])
    expect(writes(MarketCacheKey.q_tickerList)).toBe(1)
  })

  it('flushes pending lists on hide or unload, and restores the latest one', () => {
    cache.put(KEY, [{ n: 1 }])
    cache.put(KEY, [{ n: 2 }])
    expect(cache.hasPending(KEY)).toBe(true)
    // `restore` writes the waiting list before reading, which also restarts the interval, so the
    // next `put` waits again.
    expect(cache.restore(KEY)).toEqual([{ n: 2 }])
    cache.put(KEY, [{ n: 3 }])
    cache.flush()
    expect(cache.hasPending()).toBe(false)
    expect(storage.get(KEY)).toBe('[{"n":3}]')
  })

  it('restores only a JSON list of records', () => {
    expect(cache.restore(KEY)).toBeNull()
    for (const [text, expected] of [
      ['not json', null],
      ['{"a":1}', null],
      ['[{"a":1},2,null,[3]]', [{ a: 1 }]],
    ] as const) {
      // Puts the text straight into the map, past the cache, so that malformed content can be read
      // back.
      storage.map.set(KEY, text)
      expect(cache.restore(KEY)).toEqual(expected)
    }
  })

  it('goes on when the store is full or fails', () => {
    storage.full = true
    expect(() => cache.put(KEY, [{ n: 1 }])).not.toThrow()
    // the device keeps nothing; the list holds for the visit only
    expect(storage.map.has(KEY)).toBe(false)
    const failing = new ListCache(
      {
        get: () => {
          throw new Error('gone')
        },
        set: () => {
          throw new Error('quota')
        },
        remove: () => {},
      },
      new MemoryClock(),
    )
    expect(() => failing.put(KEY, [1])).not.toThrow()
    vi.advanceTimersByTime(100)
    // A failed write still counts as the key's last one, so this list only waits; `flush` is what
    // meets the throwing `set` again.
    expect(() => failing.put(KEY, [2])).not.toThrow()
    expect(() => failing.flush()).not.toThrow()
    expect(failing.restore(KEY)).toBeNull()
  })
})
