// Scrolls the page that holds an element back to its top (the fields of the sign-in screens do
// this when they are focused and left, so the keyboard leaves the layout in place).
export function scrollPageTop(el: Element | null | undefined): void {
  const host = el?.closest('.page-host')
  if (host) host.scrollTop = 0
}

/** The same, for the element an event came from (a field being left). */
export function scrollPageTopFrom(e: Event): void {
  scrollPageTop(e.target as Element | null)
}
