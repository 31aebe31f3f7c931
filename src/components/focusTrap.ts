// `v-focus-trap` on a pop-up, sheet or drawer: while it is shown it holds focus (Tab stays
// inside), the page behind it is inert, Escape calls the pop-up's own close, and focus goes back
// to what opened it. Pop-ups over pop-ups stack: Escape closes the top one, focus returns into
// the one below.
//
// Drawn with v-if, give the close:      <div v-if="d.isShowPop" v-focus-trap="() => page.closePopup()">
// Drawn with v-show, the close alone:   <div v-show="d.pop.A" v-focus-trap="() => page.closeA()">
//   (the trap follows the element's display)
// Or say when it is open (a part that is always drawn, a wrapper of a library pop-up):
//                                       <div v-focus-trap="{ open: show, close: () => emit('close') }">
import type { Directive } from 'vue'
import { trapFocus } from '../runtime/web/focusTrap'

export type FocusTrapValue = (() => void) | { open: boolean; close?: () => void } | undefined

interface State {
  value: FocusTrapValue
  release?: () => void
}

const states = new WeakMap<HTMLElement, State>()

function closeOf(value: FocusTrapValue): (() => void) | undefined {
  return typeof value === 'function' ? value : value?.close
}

function sync(el: HTMLElement): void {
  const state = states.get(el)
  if (!state) return
  const value = state.value
  const wanted = typeof value === 'object' ? value.open : el.style.display !== 'none'
  if (wanted && !state.release) state.release = trapFocus(el, { onEscape: () => closeOf(states.get(el)?.value)?.() })
  else if (!wanted && state.release) {
    state.release()
    state.release = undefined
  }
}

/**
 * On an update, a v-show display is read once every directive of the element has run (v-show may
 * come after this one); an open state given outright is read at once.
 */
function settle(el: HTMLElement): void {
  if (typeof states.get(el)?.value === 'object') sync(el)
  else queueMicrotask(() => sync(el))
}

export const vFocusTrap: Directive<HTMLElement, FocusTrapValue> = {
  mounted(el, binding) {
    states.set(el, { value: binding.value })
    sync(el)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.value = binding.value
    settle(el)
  },
  beforeUnmount(el) {
    states.get(el)?.release?.()
    states.delete(el)
  },
}
