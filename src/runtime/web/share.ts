// The web runtime's share: the browser's share sheet where it has one; where it has none, or the
// sheet fails for any reason but the user closing it, the link is copied and the caller's text
// says so.
import type { ShareOptions, ToastOptions } from '../types'

export interface ShareServices {
  /** The browser's share sheet (`navigator.share`), absent where the browser has none. */
  share?: (data: ShareData) => Promise<void>
  copy(text: string): Promise<boolean>
  toast(options: ToastOptions): void
}

/** The user closed the sheet: nothing more to do. */
function closedByUser(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

/** Resolves true when the sheet shared it or the link was copied. */
export async function shareOrCopy(services: ShareServices, options: ShareOptions): Promise<boolean> {
  const { copiedText, ...data } = options
  if (services.share) {
    try {
      await services.share(data)
      return true
    } catch (error) {
      if (closedByUser(error)) return false
    }
  }
  const link = data.url || data.text || ''
  if (link === '' || !(await services.copy(link))) return false
  if (copiedText) services.toast({ title: copiedText, icon: 'success' })
  return true
}
