// The chart page's outside world in a browser: fetch with a time limit, the page's own
// WebSocket, its own storage (apart from the app's), window timers and the bridge to the app.
import type { ChartEnv, ChartSocketHandlers, Environment, Fetched } from './env'
import { REQUEST_TIMEOUT_MS } from './page'

const PAGE_STORAGE_PREFIX = 'vexmor-chart:'
/** The app's own storage in this origin, where a page opened in a browser leaves the hand-over keys. */
const APP_STORAGE_PREFIX = 'vexmor:'

async function get(url: string, as: 'json' | 'text'): Promise<Fetched> {
  const ctrl = new AbortController()
  const timer = window.setTimeout(() => ctrl.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: ctrl.signal })
    const text = await res.text()
    if (as === 'text') return { ok: true, data: text }
    try {
      return { ok: true, data: JSON.parse(text) as unknown }
    } catch {
      return { ok: false, error: `status ${res.status}, not JSON` }
    }
  } catch (e) {
    return { ok: false, error: ctrl.signal.aborted ? 'timeout' : String(e) }
  } finally {
    window.clearTimeout(timer)
  }
}

function socket(url: string, h: ChartSocketHandlers) {
  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(url)
  } catch {
    window.setTimeout(() => h.onError(), 0)
    return { send: () => {}, close: () => {} }
  }
  const own = ws
  own.onopen = () => h.onOpen()
  own.onmessage = (e: MessageEvent) => {
    if (typeof e.data === 'string') h.onMessage(e.data)
  }
  own.onerror = () => h.onError()
  own.onclose = () => h.onClose()
  return {
    send: (text: string) => {
      if (own.readyState === WebSocket.OPEN) own.send(text)
    },
    close: () => {
      own.onopen = own.onmessage = own.onerror = own.onclose = null
      if (own.readyState === WebSocket.CONNECTING || own.readyState === WebSocket.OPEN) own.close()
    },
  }
}

function environment(): Environment {
  if (window.parent === window) return 'browser'
  try {
    // Inside the app's web view the app and the page share their origin.
    return window.parent.location.origin === window.location.origin ? 'app' : 'other'
  } catch {
    return 'other'
  }
}

function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

export function browserEnv(): ChartEnv {
  return {
    get,
    socket,
    storage: {
      get: (key) => window.localStorage.getItem(PAGE_STORAGE_PREFIX + key),
      set: (key, value) => {
        try {
          window.localStorage.setItem(PAGE_STORAGE_PREFIX + key, value)
        } catch {
          // a full store never stops the page
        }
      },
    },
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h as number),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h as number),
    },
    frame: {
      request: (fn) => window.requestAnimationFrame(() => fn()),
      cancel: (h) => window.cancelAnimationFrame(h as number),
    },
    bridge: {
      environment,
      // The target origin is the page's own: the app that hosts it is served from it.
      post: (record) => window.parent.postMessage(record, window.location.origin),
      browserHandOver: (keys) => {
        try {
          for (const [k, v] of Object.entries(keys)) window.localStorage.setItem(APP_STORAGE_PREFIX + k, v)
        } catch {
          return
        }
        window.location.assign(new URL('../../index.html', window.location.href).href)
      },
    },
    // Both ways open a new browsing context outside the page; the app's web runtime opens system-browser addresses the same way.
    openAddress: (url) => openOutside(url),
    log: (line) => console.log(line),
  }
}
