// Focus inside an open dialog, sheet or drawer: it takes focus when it opens, Tab and Shift+Tab
// cycle through its controls only, Escape closes it, and focus goes back to what opened it.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.offsetParent !== null || el === document.activeElement)
}

export interface TrapOptions {
  /** called on Escape; no Escape handling when absent */
  onEscape?: () => void
  /** the element to focus first; the first control (or the container) when absent */
  initial?: HTMLElement | null
}

// Open traps, newest last: only the newest answers the keys.
const open: object[] = []

/** Traps focus in `container` until the returned release is called, which gives focus back. */
export function trapFocus(container: HTMLElement, options: TrapOptions = {}): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const self = {}
  open.push(self)
  const onKey = (e: KeyboardEvent) => {
    if (open[open.length - 1] !== self) return
    if (e.key === 'Escape' && options.onEscape) {
      e.preventDefault()
      e.stopPropagation()
      options.onEscape()
      return
    }
    if (e.key !== 'Tab') return
    const list = focusables(container)
    if (list.length === 0) {
      e.preventDefault()
      container.focus()
      return
    }
    const first = list[0]
    const last = list[list.length - 1]
    const active = document.activeElement
    const inside = active instanceof Node && container.contains(active)
    if (e.shiftKey && (active === first || !inside)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (active === last || !inside)) {
      e.preventDefault()
      first.focus()
    }
  }
  document.addEventListener('keydown', onKey, true)
  const start = options.initial ?? focusables(container)[0] ?? container
  if (start === container && !container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1')
  start.focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    open.splice(open.indexOf(self), 1)
    document.removeEventListener('keydown', onKey, true)
    if (opener && opener.isConnected) opener.focus({ preventScroll: true })
  }
}
