// Whether focus came from a tap or from the keyboard, kept on the root element for the focus ring:
// text fields count as keyboard-focused even when tapped, so the ring needs to know.
export function installFocusMode(root: HTMLElement = document.documentElement): void {
  const set = (mode: 'pointer' | 'keys') => {
    if (root.dataset.focus !== mode) root.dataset.focus = mode
  }
  window.addEventListener('pointerdown', () => set('pointer'), { capture: true, passive: true })
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Tab' || e.key.startsWith('Arrow')) set('keys')
    },
    { capture: true, passive: true },
  )
}
