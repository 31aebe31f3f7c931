// `v-focus-trap` on a pop-up, sheet or drawer drawn with v-if: while it is drawn it holds focus
// (Tab stays inside), Escape calls the given close, and focus goes back to what opened it.
//
//   <div v-if="d.isShowPop" class="sheet" role="dialog" v-focus-trap="() => page.closePopup()">
import type { Directive } from 'vue'
import { trapFocus } from '../runtime/web/focusTrap'

const releases = new WeakMap<HTMLElement, () => void>()
const closers = new WeakMap<HTMLElement, (() => void) | undefined>()

export const vFocusTrap: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    closers.set(el, binding.value)
    releases.set(el, trapFocus(el, { onEscape: () => closers.get(el)?.() }))
  },
  updated(el, binding) {
    closers.set(el, binding.value)
  },
  beforeUnmount(el) {
    releases.get(el)?.()
    releases.delete(el)
  },
}
