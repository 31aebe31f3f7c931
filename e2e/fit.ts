// What does not fit on a shown screen: placeholders wider than their fields, one-line texts cut by
// their box (clipped, or ended in an ellipsis), and texts running out of the screen's width.
import type { Page } from 'playwright-core'

export function misfits(page: Page, route: string): Promise<string[]> {
  return page.evaluate((r) => {
    const host = document.querySelector(`.page-host[data-route="${r}"]:not([style*="display: none"])`)
    if (!host) return [`${r} not shown`]
    const out: string[] = []
    const pen = document.createElement('canvas').getContext('2d')!
    for (const el of host.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (el.placeholder === '' || el.offsetParent === null) continue
      const ph = getComputedStyle(el, '::placeholder')
      pen.font = `${ph.fontWeight} ${ph.fontSize} ${ph.fontFamily}`
      const box = getComputedStyle(el)
      const room = el.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)
      if (pen.measureText(el.placeholder).width > room + 0.5) out.push(`placeholder "${el.placeholder}"`)
    }
    const right = host.getBoundingClientRect().right
    for (const el of host.querySelectorAll<HTMLElement>('*')) {
      if (el.children.length > 0 || !el.textContent?.trim() || el.offsetParent === null) continue
      if (el.closest('[aria-hidden="true"], .vx-sr-only, [data-scrolls]')) continue
      const style = getComputedStyle(el)
      if (style.overflow !== 'visible' && el.scrollWidth > el.clientWidth + 1) out.push(`clipped "${el.textContent.trim()}"`)
      else if (el.getBoundingClientRect().right > right + 1) {
        // inside a box that scrolls or swipes sideways, running past the edge is the design
        let scroller = false
        for (let a = el.parentElement; a && a !== host && !scroller; a = a.parentElement) {
          scroller = getComputedStyle(a).overflowX !== 'visible' && a.scrollWidth > a.clientWidth + 1
        }
        if (!scroller) out.push(`past the edge "${el.textContent.trim()}"`)
      }
    }
    return out
  }, route)
}
