// The confirmation dialog's naming and focus: the dialog is named by its title (and described by
// its message) through element ids, and focus stays inside it until it closes.
import { trapFocus } from './focusTrap'

let dialogs = 0

/** Names the newest open confirmation dialog and traps focus in it; the release gives focus back. */
export function settleDialog(): () => void {
  const all = document.querySelectorAll<HTMLElement>('.vx-dialog[role="dialog"]')
  const el = all[all.length - 1]
  if (!el) return () => {}
  dialogs += 1
  const header = el.querySelector<HTMLElement>('.van-dialog__header')
  const message = el.querySelector<HTMLElement>('.van-dialog__message')
  if (header) {
    header.id ||= `vx-dialog-title-${dialogs}`
    el.setAttribute('aria-labelledby', header.id)
  } else el.removeAttribute('aria-labelledby')
  if (message) {
    message.id ||= `vx-dialog-message-${dialogs}`
    el.setAttribute('aria-describedby', message.id)
  }
  el.setAttribute('aria-modal', 'true')
  // Escape is the cancel button, wherever focus is inside (the dialog itself answers only when it
  // holds focus); Enter presses the focused button.
  const confirm = el.querySelector<HTMLElement>('.van-dialog__confirm')
  const cancel = el.querySelector<HTMLElement>('.van-dialog__cancel')
  return trapFocus(el, { initial: confirm, onEscape: cancel ? () => cancel.click() : undefined })
}
