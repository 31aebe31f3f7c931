// How the on-screen keyboard meets the window: routes marked to resize have the window shrink
// above the keyboard (so the field being typed in stays in view); every other route lets the
// browser pan the page as it does by default.
import { findRoute } from '../routes'
import type { PageStack } from '../pageStack'

const RESIZE = 'interactive-widget=resizes-content'

export function installKeyboardMode(nav: PageStack): void {
  const meta = document.querySelector('meta[name="viewport"]')
  if (!meta) return
  const base = (meta.getAttribute('content') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('interactive-widget'))
    .join(', ')
  let resizing: boolean | null = null
  const apply = () => {
    const top = nav.top()
    const resize = top !== undefined && findRoute(top.route)?.keyboardResize === true
    if (resize === resizing) return
    resizing = resize
    meta.setAttribute('content', resize ? `${base}, ${RESIZE}` : base)
  }
  apply()
  nav.subscribe(apply)
}
