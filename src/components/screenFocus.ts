// Where focus goes when a screen is shown: to its title (first heading, or the header's title),
// else its header, else the screen itself, so a keyboard or screen-reader user starts on the new
// screen rather than on the page body. A control the screen focused itself keeps focus.

const TITLE = 'h1, [role="heading"], .ph-title, .bh-title, .cu-content, header'

function titleOf(screen: HTMLElement): HTMLElement {
  for (const el of screen.querySelectorAll<HTMLElement>(TITLE)) {
    if (el.offsetParent !== null && (el.textContent ?? '').trim() !== '') return el
  }
  return screen.querySelector<HTMLElement>('header') ?? screen
}

/**
 * Focuses the shown screen's title once its view has drawn one (a lazily loaded view draws a few
 * frames late). Returns a function that stops waiting.
 */
export function focusScreen(screen: HTMLElement, frames = 30): () => void {
  let left = frames
  let handle = 0
  const step = () => {
    const active = document.activeElement
    if (active instanceof HTMLElement && active !== document.body && screen.contains(active)) return
    const target = titleOf(screen)
    if (target === screen && left-- > 0) {
      handle = requestAnimationFrame(step)
      return
    }
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
    target.dataset.screenTitle = ''
    target.focus({ preventScroll: true })
  }
  handle = requestAnimationFrame(step)
  return () => cancelAnimationFrame(handle)
}

let screensShown = 0
/** True the first time it is asked in a run: the app's first screen. */
export function firstScreenOfRun(): boolean {
  return screensShown++ === 0
}
