/*
 * Checks the page stack by the exact order of the hooks it fires, and the query coding by its text
 * form and round trip. Each stack test builds its own harness, whose fake pages write their hook
 * calls to one event list, next to the stack's log lines. A test navigates, drains the list and
 * compares, so an assertion covers only what happened since the last drain. Navigations run on a
 * promise queue, so they must be awaited before events are read.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, encodeQuery, PageStack } from './pageStack'
import type { PageModel, Query } from './types'

function harness() {
  const events: string[] = []
  const queries = new Map<string, Query[]>()
  let n = 0
  const stack = new PageStack(
    (route) => {
      // The counter runs across all routes, so the number tells instances apart: `home#4` after
      // `home#1` means a new page was made, while a second `quotation#2` means the old one was
      // kept.
      const id = `${route.split('/').pop()}#${++n}`
      const page: PageModel = {
        route,
        onLoad: (q) => {
          events.push(`${id} load`)
          queries.set(route, [...(queries.get(route) ?? []), q])
        },
        onShow: () => void events.push(`${id} show`),
        onHide: () => void events.push(`${id} hide`),
        onUnload: () => void events.push(`${id} unload`),
        onPullDownRefresh: () => void events.push(`${id} pull`),
      }
      return page
    },
    { log: (l) => void events.push(`log ${l}`) },
  )
  const take = () => events.splice(0)
  return { stack, take, queries }
}

describe('page stack', () => {
  it('runs hooks in order for open, back, replace', async () => {
    const { stack, take } = harness()
    await stack.relaunch('pages/home/home')
    expect(take()).toEqual(['home#1 load', 'home#1 show'])
    await stack.open('pages/home/news', { id: 1 })
    expect(take()).toEqual(['home#1 hide', 'news#2 load', 'news#2 show'])
    await stack.replace('pages/home/help')
    expect(take()).toEqual(['news#2 unload', 'help#3 load', 'help#3 show'])
    await stack.open('/pages/home/search')
    // Three pages are on the stack, so the count is min(2, 3 - 1) = 2. `help#3` is popped without
    // being shown in between; only the page left on top gets `onShow`.
    await stack.back(2)
    expect(take()).toEqual(['help#3 hide', 'search#4 load', 'search#4 show', 'search#4 unload', 'help#3 unload', 'home#1 show'])
    await stack.back()
    expect(take()).toEqual([]) // the bottom page stays
  })

  it('creates each tab once and keeps it; switching unloads the pages above', async () => {
    const { stack, take } = harness()
    await stack.relaunch('pages/home/home')
    await stack.switchTab('pages/quotation/quotation')
    expect(take()).toEqual(['home#1 load', 'home#1 show', 'home#1 hide', 'quotation#2 load', 'quotation#2 show'])
    await stack.open('pages/quotation/all')
    // `quotation#2` was already hidden when `all#3` opened above it, so this switch must not hide
    // it again: a tab gets `onHide` here only if it is the top page.
    await stack.switchTab('pages/home/home')
    expect(take()).toEqual(['quotation#2 hide', 'all#3 load', 'all#3 show', 'all#3 unload', 'home#1 show'])
    await stack.switchTab('pages/quotation/quotation')
    expect(take()).toEqual(['home#1 hide', 'quotation#2 show'])
    expect(stack.live().map((p) => p.route).sort()).toEqual(['pages/home/home', 'pages/quotation/quotation'])
  })

  it('replace on a tab hides it and keeps it below the new page', async () => {
    const { stack, take } = harness()
    await stack.relaunch('pages/home/home')
    take()
    await stack.replace('pages/user/login')
    expect(take()).toEqual(['home#1 hide', 'login#2 load', 'login#2 show'])
    expect(stack.stack().map((p) => p.route)).toEqual(['pages/home/home', 'pages/user/login'])
    await stack.back()
    expect(take()).toEqual(['login#2 unload', 'home#1 show'])
    await stack.open('pages/home/news')
    // Home is on the stack but not on top, so the early return for a tab already shown does not
    // apply: news unloads and home shows without a second load.
    await stack.switchTab('pages/home/home')
    expect(take()).toEqual(['home#1 hide', 'news#3 load', 'news#3 show', 'news#3 unload', 'home#1 show'])
  })

  it('relaunch unloads every page, tabs included', async () => {
    const { stack, take } = harness()
    await stack.relaunch('pages/home/home')
    await stack.switchTab('pages/assets/assets')
    await stack.open('pages/assets/transfer')
    take()
    // The stack holds assets and transfer; home is alive only in the tab map, so it unloads after
    // them.
    await stack.relaunch('pages/home/home')
    expect(take()).toEqual(['transfer#3 unload', 'assets#2 unload', 'home#1 unload', 'home#4 load', 'home#4 show'])
    expect(stack.live()).toHaveLength(1)
  })

  it('refuses tabs on open and non-tabs on switchTab, and unknown routes', async () => {
    const { stack, take } = harness()
    await stack.relaunch('pages/home/home')
    take()
    await stack.open('pages/assets/assets')
    await stack.switchTab('pages/home/news')
    await stack.open('pages/nowhere')
    expect(take().every((e) => e.startsWith('log '))).toBe(true)
    expect(stack.stack()).toHaveLength(1)
  })

  it('hands query values over decoded once, tabs get none', async () => {
    const { stack, queries } = harness()
    await stack.relaunch('pages/home/home')
    const record = JSON.stringify({ name: 'a&b=c', code: '+86', pct: '100%', nested: { x: '%2F' } })
    await stack.open('pages/user/login', { name: 'Tom & Jerry', code: '+86', pct: '50%', empty: '', n: 3, data: record })
    // On the way `+86` becomes `%2B86` and `50%` becomes `50%25`; one decode restores both. The
    // number 3 arrives as text.
    expect(queries.get('pages/user/login')?.[0]).toEqual({ name: 'Tom & Jerry', code: '+86', pct: '50%', empty: '', n: '3', data: record })
    expect(JSON.parse(queries.get('pages/user/login')?.[0].data ?? '')).toEqual(JSON.parse(record))
    expect(queries.get('pages/home/home')?.[0]).toEqual({})
  })

  it('pull-down reaches only routes that allow it', async () => {
    const { stack, take } = harness()
    await stack.relaunch('pages/home/home')
    take()
    expect(stack.pullDown()).toBe(true)
    await stack.open('pages/home/search')
    take()
    expect(stack.pullDown()).toBe(false)
    expect(take()).toEqual([])
  })

  it('keeps the order of navigations asked for at once', async () => {
    const { stack } = harness()
    void stack.relaunch('pages/home/home')
    void stack.open('pages/home/news')
    void stack.open('pages/home/help')
    // `settled()` returns the queue as it stands after the third call, so it waits for all three.
    await stack.settled()
    expect(stack.stack().map((p) => p.route)).toEqual(['pages/home/home', 'pages/home/news', 'pages/home/help'])
  })
})

describe('query coding', () => {
  it.each([
    [{ a: '1', b: 'x y' }, 'a=1&b=x%20y'],
    [{ a: null, b: undefined }, 'a=null'],
  ])('encodes %j', (q, text) => {
    expect(encodeQuery(q)).toBe(text)
  })
  it('keeps a malformed escape as it came', () => {
    // The last escape, `%A`, is a digit short, so `decodeURIComponent` throws and the raw value
    // stays; `b` is decoded separately.
    expect(decodeQuery('a=%E0%A4%A&b=2')).toEqual({ a: '%E0%A4%A', b: '2' })
  })
})
