// Downloads kept for good in the browser's Cache Storage. A kept file is named by the path of its
// entry ("/__kept/<id>"); reading it back gives an object address for the page to show.

const CACHE_NAME = 'vexmor-kept'
const PREFIX = '/__kept/'

/** Object addresses handed out in this run, by entry name, so that each entry is read once. */
const shown = new Map<string, string>()

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches
}

function entryRequest(name: string): Request | null {
  if (!name.startsWith(PREFIX) || !/^[A-Za-z0-9-]+$/.test(name.slice(PREFIX.length))) return null
  return new Request(window.location.origin + name)
}

function newName(): string {
  const random = new Uint32Array(2)
  crypto.getRandomValues(random)
  return `${PREFIX}${Date.now().toString(36)}-${random[0].toString(36)}${random[1].toString(36)}`
}

/** Keeps a downloaded body; resolves the entry's name, or null where nothing can be kept. */
export async function keepFile(blob: Blob): Promise<string | null> {
  const store = cacheStorage()
  if (!store) return null
  const name = newName()
  const request = entryRequest(name)
  if (!request) return null
  try {
    const cache = await store.open(CACHE_NAME)
    await cache.put(request, new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }))
    return name
  } catch {
    return null
  }
}

export async function keptFile(name: string): Promise<string | null> {
  const known = shown.get(name)
  if (known) return known
  const store = cacheStorage()
  const request = entryRequest(name)
  if (!store || !request) return null
  try {
    const cache = await store.open(CACHE_NAME)
    const response = await cache.match(request)
    if (!response) return null
    const url = URL.createObjectURL(await response.blob())
    shown.set(name, url)
    return url
  } catch {
    return null
  }
}

export async function removeKept(name: string): Promise<void> {
  const known = shown.get(name)
  if (known) {
    URL.revokeObjectURL(known)
    shown.delete(name)
  }
  const store = cacheStorage()
  const request = entryRequest(name)
  if (!store || !request) return
  try {
    const cache = await store.open(CACHE_NAME)
    await cache.delete(request)
  } catch {
    // nothing kept under that name
  }
}
