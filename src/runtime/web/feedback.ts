// Toasts and the loading overlay of the web runtime: two separate popups. A toast replaces the
// toast before it and never lifts the overlay; hiding the overlay never closes a toast. Each
// toast's text is also written into a live region, so screen readers announce it: politely, or at
// once for errors.
import { nextTick } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
import type { ToastOptions } from '../types'
import { SUCCESS_ICON } from '../../styles/vant'

/** The platform's default toast duration, ms (default 1500). */
export const DEFAULT_TOAST_MS = 1500

/** A shown popup that can be closed. */
export interface PopupHandle {
  close(): void
}

/** The popup primitives the feedback is drawn with (Vant in the browser, a recorder in tests). */
export interface PopupKit {
  /** Lets each popup be its own instance, so closing one leaves the others. */
  allowMultiple(): void
  showText(options: { message: string; success: boolean; duration: number; position: 'top' | 'middle' | 'bottom' }): PopupHandle
  showLoading(options: { message: string; forbidClick: boolean }): PopupHandle
}

/**
 * The popups are drawn as focusable dialogs: a toast is taken out of the focus order and hidden
 * from screen readers (its live region speaks for it); the overlay becomes a status.
 */
function settlePopups(className: string, attrs: Record<string, string>): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll(`.${className}`)) {
      el.removeAttribute('tabindex')
      for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value)
    }
  })
}

export const vantPopups: PopupKit = {
  allowMultiple: () => allowMultipleToast(true),
  showText: (o) => {
    const handle = showToast({
      message: o.message,
      type: o.success ? 'success' : 'text',
      icon: o.success ? SUCCESS_ICON : undefined,
      duration: o.duration,
      position: o.position,
      className: 'vx-toast',
    })
    settlePopups('vx-toast', { role: 'presentation', 'aria-hidden': 'true' })
    return handle
  },
  showLoading: (o) => {
    const handle = showLoadingToast({ message: o.message, forbidClick: o.forbidClick, duration: 0, className: 'vx-loading' })
    settlePopups('vx-loading', { role: 'status' })
    return handle
  },
}

/** Where a toast's text is announced to screen readers. */
export interface Announcer {
  announce(text: string, urgent: boolean): void
}

/**
 * Two visually hidden live regions at the end of the page: a polite one for toasts, an assertive
 * one for errors. The region is emptied first and filled a moment later, so the same text said
 * twice is announced twice.
 */
export function liveRegions(getDoc: () => Document = () => document, delayMs = 50): Announcer {
  const regions = new Map<boolean, HTMLElement>()
  const region = (urgent: boolean) => {
    let el = regions.get(urgent)
    if (!el || !el.isConnected) {
      const doc = getDoc()
      el = doc.createElement('div')
      el.className = 'vx-sr-only'
      el.dataset.live = urgent ? 'assertive' : 'polite'
      el.setAttribute('role', urgent ? 'alert' : 'status')
      el.setAttribute('aria-live', urgent ? 'assertive' : 'polite')
      el.setAttribute('aria-atomic', 'true')
      doc.body.appendChild(el)
      regions.set(urgent, el)
    }
    return el
  }
  const timers = new Map<boolean, ReturnType<typeof setTimeout>>()
  return {
    announce(text, urgent) {
      const el = region(urgent)
      const other = regions.get(!urgent)
      if (other) other.textContent = ''
      el.textContent = ''
      clearTimeout(timers.get(urgent))
      timers.set(
        urgent,
        setTimeout(() => {
          el.textContent = text
        }, delayMs),
      )
    },
  }
}

export interface WebFeedback {
  toast(options: ToastOptions): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export function createWebFeedback(kit: PopupKit = vantPopups, announcer: Announcer = liveRegions()): WebFeedback {
  kit.allowMultiple()
  let toast: PopupHandle | null = null
  let loading: PopupHandle | null = null
  return {
    toast: (o) => {
      toast?.close()
      const position = o.position === 'bottom' ? 'bottom' : o.position === 'top' ? 'top' : 'middle'
      toast = kit.showText({ message: o.title, success: o.icon === 'success', duration: o.duration ?? DEFAULT_TOAST_MS, position })
      announcer.announce(o.title, o.alert === true)
    },
    showLoading: (o) => {
      loading?.close()
      loading = kit.showLoading({ message: o?.title ?? '', forbidClick: o?.mask !== false })
    },
    hideLoading: () => {
      loading?.close()
      loading = null
    },
  }
}
