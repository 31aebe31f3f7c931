/*
 * Runs the web feedback against a recording popup kit and announcer, so that the popups still up
 * and the texts announced can be compared as plain arrays. Each toast and overlay test builds its
 * own recorder, because createWebFeedback holds the open toast and overlay in its closure. The
 * live region test leaves the recorder out and drives liveRegions on a happy-dom document. It runs
 * under fake timers, since a text reaches its region only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { createWebFeedback, DEFAULT_TOAST_MS, liveRegions, type PopupKit } from './feedback'

/** A popup kit that records which popups are up. */
function recorder() {
  const up: { kind: 'text' | 'loading'; message: string; duration?: number; forbidClick?: boolean }[] = []
  let multiple = false
  // The entry is found by identity, so popups with equal fields stay apart, and closing one that
  // is already gone does nothing.
  const handle = (entry: (typeof up)[number]) => {
    up.push(entry)
    return { close: () => void (up.includes(entry) && up.splice(up.indexOf(entry), 1)) }
  }
  const kit: PopupKit = {
    allowMultiple: () => void (multiple = true),
    showText: (o) => handle({ kind: 'text', message: o.message, duration: o.duration }),
    showLoading: (o) => handle({ kind: 'loading', message: o.message, forbidClick: o.forbidClick }),
  }
  const said: { text: string; urgent: boolean }[] = []
  const announcer = { announce: (text: string, urgent: boolean) => void said.push({ text, urgent }) }
  return { kit, up, multiple: () => multiple, announcer, said }
}

describe('toasts and the loading overlay are kept apart', () => {
  it('hiding the overlay never closes a toast shown after it', () => {
    const r = recorder()
    const f = createWebFeedback(r.kit, r.announcer)
    f.showLoading({ title: 'Signing in' })
    f.toast({ title: 'Wrong password', icon: 'none' })
    f.hideLoading()
    // The whole list is compared: the overlay must be gone too, and a toast without a duration
    // must get the default.
    expect(r.up).toEqual([{ kind: 'text', message: 'Wrong password', duration: DEFAULT_TOAST_MS }])
  })

  it('a toast never lifts the touch-blocking overlay', () => {
    const r = recorder()
    const f = createWebFeedback(r.kit, r.announcer)
    f.showLoading({ title: '' })
    f.toast({ title: 'Registration success', icon: 'none' })
    expect(r.up.map((p) => p.kind).sort()).toEqual(['loading', 'text'])
    // No mask was passed, and anything but an explicit false blocks touches.
    expect(r.up.find((p) => p.kind === 'loading')?.forbidClick).toBe(true)
  })

  it('the overlay shown after a toast leaves the toast up', () => {
    const r = recorder()
    const f = createWebFeedback(r.kit, r.announcer)
    f.toast({ title: 'Registration success' })
    f.showLoading({ title: '', mask: false })
    expect(r.up.map((p) => p.kind)).toEqual(['text', 'loading'])
    expect(r.up[1].forbidClick).toBe(false)
  })

  it('each popup is its own instance, a new toast replaces the toast before it, a new overlay the overlay', () => {
    const r = recorder()
    const f = createWebFeedback(r.kit, r.announcer)
    // The recorder keeps popups side by side with or without this call, so the call has to be
    // checked by itself.
    expect(r.multiple()).toBe(true)
    f.toast({ title: 'one', duration: 1000 })
    f.showLoading({ title: 'a' })
    f.toast({ title: 'two' })
    f.showLoading({ title: 'b' })
    // "two" closed "one" and "b" closed "a". Sorting keeps the check independent of the order in
    // which they were shown.
    expect(r.up.map((p) => p.message).sort()).toEqual(['b', 'two'])
    f.hideLoading()
    // The second hide finds no overlay handle left and must not reach for the toast instead.
    f.hideLoading()
    expect(r.up.map((p) => p.message)).toEqual(['two'])
  })
})

describe('toasts are announced', () => {
  it.each([
    [{ title: 'Sent successfully', icon: 'none' as const }, false],
    [{ title: 'Copied', icon: 'success' as const }, false],
    [{ title: 'Please log in first', icon: 'none' as const, alert: true }, true],
  ])('%j is said, urgently: %s', (options, urgent) => {
    const r = recorder()
    createWebFeedback(r.kit, r.announcer).toast(options)
    // Comparing the full list also shows that the text is said once, not twice.
    expect(r.said).toEqual([{ text: options.title, urgent }])
  })

  afterEach(() => void vi.useRealTimers())

  it('politely in a status region, errors in an alert region; a repeated text is said again', () => {
    vi.useFakeTimers()
    const doc = new Window().document as unknown as Document
    // The delay is passed explicitly so that it matches the 50 ms steps below.
    const regions = liveRegions(() => doc, 50)
    const region = (live: string) => doc.querySelector(`[data-live="${live}"]`)
    regions.announce('Sent successfully', false)
    // The region is already in the page but still empty; the text follows when the timer fires.
    expect(region('polite')?.textContent).toBe('')
    vi.advanceTimersByTime(50)
    const polite = region('polite')
    expect([polite?.getAttribute('role'), polite?.getAttribute('aria-live'), polite?.textContent]).toEqual(['status', 'polite', 'Sent successfully'])

    regions.announce('Wrong password', true)
    vi.advanceTimersByTime(50)
    const alert = region('assertive')
    expect([alert?.getAttribute('role'), alert?.getAttribute('aria-live'), alert?.textContent]).toEqual(['alert', 'assertive', 'Wrong password'])
    // An announcement in one region empties the other, so no old text lingers there.
    expect(polite?.textContent).toBe('')

    regions.announce('Wrong password', true)
    // Emptying first makes the same text a change to the region again.
    expect(alert?.textContent).toBe('')
    vi.advanceTimersByTime(50)
    expect(alert?.textContent).toBe('Wrong password')
    // Three announcements, two elements: regions are reused while they stay connected.
    expect(doc.querySelectorAll('[data-live]')).toHaveLength(2)
  })
})
