// Toasts and the loading overlay of the web runtime: two separate popups. A toast replaces the
// toast before it and never lifts the overlay; hiding the overlay never closes a toast.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
import type { ToastOptions } from '../types'
import { SUCCESS_ICON } from '../../styles/vant'

/** The platform's default toast duration, in ms. */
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

export const vantPopups: PopupKit = {
  allowMultiple: () => allowMultipleToast(true),
  showText: (o) =>
    showToast({
      message: o.message,
      type: o.success ? 'success' : 'text',
      icon: o.success ? SUCCESS_ICON : undefined,
      duration: o.duration,
      position: o.position,
      className: 'vx-toast',
    }),
  showLoading: (o) => showLoadingToast({ message: o.message, forbidClick: o.forbidClick, duration: 0, className: 'vx-loading' }),
}

export interface WebFeedback {
  toast(options: ToastOptions): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export function createWebFeedback(kit: PopupKit = vantPopups): WebFeedback {
  kit.allowMultiple()
  let toast: PopupHandle | null = null
  let loading: PopupHandle | null = null
  return {
    toast: (o) => {
      toast?.close()
      const position = o.position === 'bottom' ? 'bottom' : o.position === 'top' ? 'top' : 'middle'
      toast = kit.showText({ message: o.title, success: o.icon === 'success', duration: o.duration ?? DEFAULT_TOAST_MS, position })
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
