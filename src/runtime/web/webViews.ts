// Web views of the web runtime: each an iframe of a page of the app package, drawn by the
// WebViewFrame component of its screen's view. One window listener hands each posted message to
// the web view whose frame sent it, when it came from that frame's own origin.
import { reactive } from 'vue'
import type { WebViewHandle, WebViewOptions, WebViewRect } from '../types'
import { fromOwnPage, packagePath } from '../webView'

interface WebViewState {
  id: number
  url: string
  origin: string
  rect: WebViewRect | null
  closed: boolean
}

interface Bound {
  frame: HTMLIFrameElement | null
  onMessage: WebViewOptions['onMessage']
  state: WebViewState
}

export class WebViews {
  private readonly bound = new Map<number, Bound>()
  private count = 0
  private listening = false

  constructor(private readonly base: () => string) {}

  open(options: WebViewOptions): WebViewHandle {
    const id = ++this.count
    const path = packagePath(options.url)
    let url = ''
    let origin = ''
    if (path !== null) {
      const resolved = new URL(path, this.base())
      url = resolved.href
      origin = resolved.origin
    }
    const state = reactive<WebViewState>({ id, url, origin, rect: null, closed: false })
    this.bound.set(id, { frame: null, onMessage: options.onMessage, state })
    this.listen()
    const forget = () => this.bound.delete(id)
    return {
      id,
      get url() {
        return state.url
      },
      get rect() {
        return state.rect
      },
      get closed() {
        return state.closed
      },
      place(rect) {
        if (!state.closed) state.rect = { top: rect.top, height: rect.height }
      },
      close() {
        state.closed = true
        forget()
      },
    }
  }

  /** The component's iframe of web view `id`; returns the unbinding. */
  bindFrame(id: number, frame: HTMLIFrameElement): () => void {
    const entry = this.bound.get(id)
    if (!entry) return () => {}
    entry.frame = frame
    return () => {
      if (entry.frame === frame) entry.frame = null
    }
  }

  private listen(): void {
    if (this.listening) return
    this.listening = true
    window.addEventListener('message', (event: MessageEvent) => {
      for (const entry of this.bound.values()) {
        const frame = entry.frame?.contentWindow ?? null
        if (!fromOwnPage(event, frame, entry.state.origin)) continue
        entry.onMessage([event.data])
        return
      }
    })
  }
}

/** The web views of the running web runtime, for WebViewFrame. */
export const webViews = new WebViews(() => document.baseURI)
