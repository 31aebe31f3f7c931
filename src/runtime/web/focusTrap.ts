// Focus inside an open dialog, sheet or drawer: it takes focus when it opens, Tab and Shift+Tab
// cycle through its controls only, Escape closes it, the page behind it is inert (neither pointer
// nor screen reader reaches it), and focus goes back to what opened it.
//
// Traps stack: the newest shown one answers the keys and keeps everything else inert, the one
// below it included; when it goes, the one below takes over.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.offsetParent !== null || el === document.activeElement)
}

/** Drawn and not inside a hidden screen. */
function shown(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0
}

export interface TrapOptions {
  /** called on Escape; no Escape handling when absent */
  onEscape?: () => void
  /** the element to focus first; the first control (or the container) when absent */
  initial?: HTMLElement | null
}

interface Trap {
  container: HTMLElement
}

// Open traps, newest last.
const open: Trap[] = []
// What the traps made inert, to be given back as it was.
let madeInert: HTMLElement[] = []

// Announcements stay audible while a pop-up is open.
const KEEP_LIVE = '[aria-live], [role="status"], [role="alert"], script, style, template'

function top(): Trap | undefined {
  for (let i = open.length - 1; i >= 0; i--) if (shown(open[i].container)) return open[i]
  return undefined
}

/**
 * Makes everything but the newest shown trap inert: the siblings of the trap and of each of its
 * ancestors up to the body. Call again when screens change, as a trap on a screen that is hidden
 * leaves the page alone.
 */
export function settleTraps(): void {
  for (const el of madeInert) el.removeAttribute('inert')
  madeInert = []
  const trap = top()
  if (!trap) return
  for (let node: HTMLElement = trap.container; node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert') || sibling.matches(KEEP_LIVE)) continue
      sibling.setAttribute('inert', '')
      madeInert.push(sibling)
    }
  }
}

/** Traps focus in `container` until the returned release is called, which gives focus back. */
export function trapFocus(container: HTMLElement, options: TrapOptions = {}): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const self: Trap = { container }
  open.push(self)
  const onKey = (e: KeyboardEvent) => {
    if (top() !== self) return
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
  settleTraps()
  const start = options.initial ?? focusables(container)[0] ?? container
  if (start === container && !container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1')
  start.focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    open.splice(open.indexOf(self), 1)
    document.removeEventListener('keydown', onKey, true)
    settleTraps()
    if (opener && opener.isConnected) opener.focus({ preventScroll: true })
  }
}
