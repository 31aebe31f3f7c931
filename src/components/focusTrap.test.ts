// @vitest-environment happy-dom
// The focus trap as a keyboard user meets it, on pop-ups drawn with v-if, with v-show and with an
// open state given outright, and on a pop-up opened over another.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive, vShow, withDirectives, type App } from 'vue'
import { vFocusTrap, type FocusTrapValue } from './focusTrap'

type Kind = 'if' | 'show' | 'open'

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  document.body.replaceChildren()
})

const settle = async () => {
  await nextTick()
  await Promise.resolve()
}

function press(key: string, shiftKey = false) {
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))
}

const active = () => document.activeElement?.id ?? ''

/**
 * A page with an opener and a live region, pop-up A (two buttons, one opening B) and pop-up B over
 * it, both drawn the `kind` way; Escape calls the pop-up's close, which counts its calls.
 */
function mountPage(kind: Kind) {
  const state = reactive({ a: false, b: false, closedA: 0, closedB: 0 })
  const closeA = () => {
    state.closedA++
    state.a = false
  }
  const closeB = () => {
    state.closedB++
    state.b = false
  }
  const popup = (id: 'a' | 'b', close: () => void, children: ReturnType<typeof h>[]) => {
    const value: FocusTrapValue = kind === 'open' ? { open: state[id], close } : close
    const el = h('div', { id: `pop-${id}`, role: 'dialog' }, children)
    const dirs: [typeof vFocusTrap | typeof vShow, unknown][] = [[vFocusTrap, value]]
    // v-show after the trap, so the trap must not read the display before v-show has set it
    if (kind === 'show') dirs.push([vShow, state[id]])
    if (kind === 'if' && !state[id]) return null
    return withDirectives(el, dirs)
  }
  const Page = defineComponent({
    render: () =>
      h('div', { id: 'root' }, [
        h('main', { id: 'page' }, [h('button', { id: 'opener', onClick: () => (state.a = true) }, 'open')]),
        h('div', { id: 'live', 'aria-live': 'polite' }),
        popup('a', closeA, [h('button', { id: 'a1', onClick: () => (state.b = true) }, 'more'), h('button', { id: 'a2' }, 'ok')]),
        popup('b', closeB, [h('button', { id: 'b1' }, 'one'), h('input', { id: 'b2' })]),
      ]),
  })
  const host = document.createElement('div')
  document.body.append(host)
  app = createApp(Page)
  app.mount(host)
  return state
}

const inert = (id: string) => document.getElementById(id)?.hasAttribute('inert') ?? false

describe.each<[Kind]>([['if'], ['show'], ['open']])('a pop-up drawn with %s', (kind) => {
  it('takes focus, keeps Tab inside, makes the page inert, closes on Escape by its own close and gives focus back', async () => {
    const state = mountPage(kind)
    document.getElementById('opener')!.focus()
    state.a = true
    await settle()
    expect(active()).toBe('a1')
    expect(inert('page')).toBe(true)
    expect(inert('pop-a')).toBe(false)
    // announcements stay audible
    expect(inert('live')).toBe(false)
    document.getElementById('a2')!.focus()
    press('Tab')
    expect(active()).toBe('a1')
    press('Tab', true)
    expect(active()).toBe('a2')

    press('Escape')
    await settle()
    expect(state).toMatchObject({ a: false, closedA: 1, closedB: 0 })
    expect(active()).toBe('opener')
    expect(inert('page')).toBe(false)
    // closed, it answers no more keys
    press('Escape')
    expect(state.closedA).toBe(1)
  })

  it('opened over another, Escape closes the top one only and focus returns into the one below', async () => {
    const state = mountPage(kind)
    document.getElementById('opener')!.focus()
    state.a = true
    await settle()
    document.getElementById('a1')!.focus()
    state.b = true
    await settle()
    expect(active()).toBe('b1')
    expect(inert('pop-a')).toBe(true)
    expect(inert('page')).toBe(true)
    press('Tab', true)
    expect(active()).toBe('b2')

    press('Escape')
    await settle()
    expect(state).toMatchObject({ a: true, b: false, closedA: 0, closedB: 1 })
    expect(active()).toBe('a1')
    expect(inert('pop-a')).toBe(false)
    expect(inert('page')).toBe(true)

    press('Escape')
    await settle()
    expect(state).toMatchObject({ a: false, closedA: 1, closedB: 1 })
    expect(active()).toBe('opener')
    expect(inert('page')).toBe(false)
  })
})

it('leaves alone what was inert before it opened', async () => {
  const state = mountPage('show')
  document.getElementById('live')!.removeAttribute('aria-live')
  document.getElementById('live')!.setAttribute('inert', '')
  state.a = true
  await settle()
  state.a = false
  await settle()
  expect(inert('live')).toBe(true)
})
