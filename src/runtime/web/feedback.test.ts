import { describe, expect, it } from 'vitest'
import { createWebFeedback, DEFAULT_TOAST_MS, type PopupKit } from './feedback'

/** A popup kit that records which popups are up. */
function recorder() {
  const up: { kind: 'text' | 'loading'; message: string; duration?: number; forbidClick?: boolean }[] = []
  let multiple = false
  const handle = (entry: (typeof up)[number]) => {
    up.push(entry)
    return { close: () => void (up.includes(entry) && up.splice(up.indexOf(entry), 1)) }
  }
  const kit: PopupKit = {
    allowMultiple: () => void (multiple = true),
    showText: (o) => handle({ kind: 'text', message: o.message, duration: o.duration }),
    showLoading: (o) => handle({ kind: 'loading', message: o.message, forbidClick: o.forbidClick }),
  }
  return { kit, up, multiple: () => multiple }
}

describe('toasts and the loading overlay are kept apart', () => {
  it('hiding the overlay never closes a toast shown after it', () => {
    const r = recorder()
    const f = createWebFeedback(r.kit)
    f.showLoading({ title: 'Signing in' })
    f.toast({ title: 'Wrong password', icon: 'none' })
    f.hideLoading()
    expect(r.up).toEqual([{ kind: 'text', message: 'Wrong password', duration: DEFAULT_TOAST_MS }])
  })

  it('a toast never lifts the touch-blocking overlay', () => {
    const r = recorder()
    const f = createWebFeedback(r.kit)
    f.showLoading({ title: '' })
    f.toast({ title: 'Registration success', icon: 'none' })
    expect(r.up.map((p) => p.kind).sort()).toEqual(['loading', 'text'])
    expect(r.up.find((p) => p.kind === 'loading')?.forbidClick).toBe(true)
  })

  it('the overlay shown after a toast leaves the toast up', () => {
    const r = recorder()
    const f = createWebFeedback(r.kit)
    f.toast({ title: 'Registration success' })
    f.showLoading({ title: '', mask: false })
    expect(r.up.map((p) => p.kind)).toEqual(['text', 'loading'])
    expect(r.up[1].forbidClick).toBe(false)
  })

  it('each popup is its own instance, a new toast replaces the toast before it, a new overlay the overlay', () => {
    const r = recorder()
    const f = createWebFeedback(r.kit)
    expect(r.multiple()).toBe(true)
    f.toast({ title: 'one', duration: 1000 })
    f.showLoading({ title: 'a' })
    f.toast({ title: 'two' })
    f.showLoading({ title: 'b' })
    expect(r.up.map((p) => p.message).sort()).toEqual(['b', 'two'])
    f.hideLoading()
    f.hideLoading()
    expect(r.up.map((p) => p.message)).toEqual(['two'])
  })
})
