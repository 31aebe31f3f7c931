/*
 * Checks in Chromium how article markup is cleaned and how the news and help screens behave. The
 * sanitiser is first bundled alone and called on short inputs in a blank page. The same concern is
 * then followed through the running app, where an article with script in its markup is opened from
 * the list and its shown body inspected. The help cases follow the rows signed out and signed in.
 * The session is opened with reset: false, so the one test that seeds the exchange puts it back
 * itself.
 */
import { resolve } from 'node:path'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApp, openScreen, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession({ reset: false })

/** The rich-text sanitiser, bundled on its own, so that its cases run in a browser's DOM. */
async function sanitiserBundle(): Promise<string> {
  // Nothing is written to disk and the project's own Vite config is not read. The iife format with
  // a name puts the module's exports on a global, which is how a plain script tag makes them
  // reachable from the page.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, '../src/components/richText.ts'), formats: ['iife'], name: 'RichTextUnderTest', fileName: 'richText' },
    },
  })
  // Vite may return one result or an array of them, so both are brought to an array. Only a chunk
  // carries code; assets are passed over.
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')
  if (!chunk?.code) throw new Error('no bundle')
  return chunk.code
}

describe('rich-text sanitiser in Chromium', () => {
  let page: Page
  beforeAll(async () => {
    const code = await sanitiserBundle()
    page = await session.browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: code })
  })
  afterAll(async () => {
    // The page is still undefined if bundling failed in beforeAll, hence the optional call.
    await page?.close()
  })

  // pictures of cdn.test stand for the set's picture hosts
  const sanitize = (html: string) =>
    page.evaluate((h) => {
      // This callback runs in the browser and sees no variables of the test. The markup is
      // therefore passed in as an argument, and the picture check is written here because a
      // function cannot be sent across.
      const bundle = (window as unknown as { RichTextUnderTest: { sanitizeRichText(h: string, w: Window, p: (src: string) => boolean): string } }).RichTextUnderTest
      return bundle.sanitizeRichText(h, window, (src) => src.startsWith('https://cdn.test/'))
    }, html)

  it('keeps text, paragraphs, breaks, emphasis, lists, tables, pictures and http(s) links', async () => {
    // The markup is written just as the DOM serialises it, with &amp; in the address and an
    // explicit tbody, so that unchanged content compares equal as a string.
    const html =
      '<p>One<br><strong>bold</strong> <em>it</em> <b>b</b> <i>i</i> <u>u</u></p>' +
      '<ul><li>a</li></ul><ol><li>b</li></ol>' +
      '<table><thead><tr><th>Coin</th></tr></thead><tbody><tr><td colspan="2">BTC</td></tr></tbody></table>' +
      '<img src="https://cdn.test/a.png" alt="pic"><a href="https://www.test/x?a=1&amp;b=2">link</a><a href="http://plain.test/">p</a>'
    expect(await sanitize(html)).toBe(html)
  })

  // Each pair gives the input and the exact output. Some elements go with their content, such as
  // script, style and math, while a div goes but leaves its text. A refused address costs only the
  // attribute, so the link or picture element stays. In the tab case the parser turns &#x09; into
  // a tab, which URL parsing ignores, leaving a javascript: address. The noscript result fits
  // parsing with scripting off: the img is then just text inside the title attribute, and dropping
  // that attribute leaves an empty paragraph.
  it.each([
    ['<img src=x onerror="window.__hit=1">', '<img>'],
    ['<img src="https://cdn.test/a.png" onload="window.__hit=1">', '<img src="https://cdn.test/a.png">'],
    ['<a href="javascript:window.__hit=1">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['<a href="/relative">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<img src="https://elsewhere.test/a.png">', '<img>'],
    ['<script>window.__hit=1</script>after', 'after'],
    ['<style>body{display:none}</style>text', 'text'],
    ['<p style="position:fixed;inset:0">styled</p>', '<p>styled</p>'],
    ['<iframe src="https://evil.test/"></iframe>framed', 'framed'],
    ['<object data="x.swf"></object><embed src="x.swf">obj', 'obj'],
    ['<svg onload="window.__hit=1"><script>window.__hit=1</script></svg>svg', 'svg'],
    ['<math><mi xlink:href="javascript:alert(1)">m</mi></math>', ''],
    ['<form action="https://evil.test/"><input name="pwd"></form>f', 'f'],
    ['<div onclick="alert(1)" class="c" id="i" data-x="1">kept text</div>', 'kept text'],
    ['<p onmouseover="alert(1)">hover</p>', '<p>hover</p>'],
    ['<a href="https://ok.test/" target="_top" rel="opener">t</a>', '<a href="https://ok.test/">t</a>'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.test/">m', 'm'],
    ['<base href="https://evil.test/">b', 'b'],
    ['<noscript><p title="</noscript><img src=x onerror=window.__hit=1>"></p></noscript>', '<p></p>'],
  ])('%s becomes %s', async (dirty, clean) => {
    expect(await sanitize(dirty)).toBe(clean)
    // All cases share one page, so a mark set by one case stays and fails the later ones too.
    // Cases that call alert set no mark and are decided by the output alone.
    expect(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit)).toBeUndefined()
  })
})

/** What the shown article body holds that must never be there. */
function leftovers(page: Page) {
  // $eval does not wait for the element, so callers must first see the body rendered. A link
  // without an address is listed as null, which shows that the element itself was kept. The
  // injected value falls back to null so that it can be compared with toBeNull.
  return page.$eval('.rich-text', (root) => {
    const all = [...root.querySelectorAll('*')]
    return {
      handlers: all.flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on') || n === 'style'),
      elements: [...root.querySelectorAll('script, style, iframe, object, embed, svg, form')].map((el) => el.tagName),
      links: [...root.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      injected: (window as unknown as { __newsInjected?: unknown }).__newsInjected ?? null,
    }
  })
}

describe('news screens', () => {
  it('categories, the list with load more, and the hostile article rendered with nothing run', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    // The route is set on the context, not the page, so it also answers for the new page that the
    // safe link opens later, without reaching the network.
    await context.route('https://www.vexmor.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }))
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/home/newsList')
    const list = page.locator('[data-route="pages/home/newsList"]')
    await expect.poll(() => list.locator('.nl-tab').allTextContents()).toEqual(['ALL', 'Announcements', 'New listings', 'Events', 'Tutorials', 'Empty'])
    await expect.poll(() => list.locator('.nl-item').count()).toBe(10)
    expect(await list.locator('.nl-more').textContent()).toBe('Load more')
    await list.locator('.nl-more').click()
    // Loading more appends to the list: 10 rows and then 20, not another 10 in their place.
    await expect.poll(() => list.locator('.nl-item').count()).toBe(20)

    await list.locator('.nl-tab', { hasText: 'Empty' }).click()
    await expect.poll(() => list.locator('.nl-item').count()).toBe(0)
    await list.locator('.nl-more').click()
    await expect.poll(() => list.locator('.nl-more').textContent()).toBe('No more data')

    await list.locator('.nl-tab', { hasText: 'Events' }).click()
    await expect.poll(() => list.locator('.nl-item .nl-title').first().textContent()).toBe('Security notice')
    expect(await list.locator('.nl-tab.on').textContent()).toBe('Events')
    await list.locator('.nl-item').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/news')
    const article = page.locator('[data-route="pages/home/news"]')
    await expect.poll(() => article.locator('.np-title').textContent()).toBe('Security notice')
    // Waiting for this word makes sure the body is rendered before its elements are read once,
    // without polling.
    await expect.poll(() => article.locator('.rich-text strong').textContent()).toBe('carefully')

    expect(await leftovers(page)).toEqual({ handlers: [], elements: [], links: [null, 'https://www.vexmor.com/safe'], injected: null })
    // a picture at the API address is never loaded (it would be a signed-in call); one of the site is
    const pictures = await article.locator('.rich-text img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('alt'), i.getAttribute('src')]))
    // All three picture elements remain, but the first two have lost their src. The exchange's
    // request log is checked next, since a request could have gone out before the attribute was
    // removed.
    expect(pictures).toEqual([[null, null], ['api call', null], ['site picture', `${session.exchange.url}/favicon.ico`]])
    expect((await session.control.log()).filter((e) => e.path.includes('googleAuthReq'))).toEqual([])
    // Tapping the handler text and the dead link runs nothing and goes nowhere.
    await article.locator('.rich-text p', { hasText: 'Tap here' }).click()
    await article.locator('.rich-text a', { hasText: 'javascript link' }).click()
    expect((await leftovers(page)).injected).toBeNull()
    // A single page in the context means that neither tap opened a new one.
    expect(context.pages()).toHaveLength(1)
    expect(await topRoute(page)).toBe('pages/home/news')

    // The http(s) link opens outside the app, which stays where it was.
    const popup = context.waitForEvent('page')
    // The wait for the new page began before this click, because an event fired earlier than the
    // wait would be missed.
    await article.locator('.rich-text a', { hasText: 'safe link' }).click()
    expect((await popup).url()).toBe('https://www.vexmor.com/safe')
    expect(await topRoute(page)).toBe('pages/home/news')

    // Back on the list: page 1 of the tab that was chosen.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/newsList')
    // Six rows tell the Events tab from ALL, whose first page has 10.
    await expect.poll(() => list.locator('.nl-item').count()).toBe(6)
    await context.close()
  })
})

describe('help page', () => {
  it('signed out: the service row opens the in-app page, the ticket row brings the sign-in page in its place', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/home/help')
    const help = page.locator('[data-route="pages/home/help"]')
    await expect.poll(() => help.locator('.hp-text').allTextContents()).toEqual(['Online service', 'Submit a ticket', 'News and Tutorials'])
    await help.locator('[data-row="service"]').click()
    await expect.poll(() => page.locator('.in-app-frame').getAttribute('src')).toBe(`${session.exchange.url}/service.html`)
    // The in-app page is closed before the next row of the help screen is clicked.
    await page.click('.in-app-close')
    await help.locator('[data-row="news"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/newsList')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/help')
    await help.locator('[data-row="ticket"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/login')
    // Going to the news list kept the help screen for the way back. Here it must be gone from the
    // DOM, which shows that sign-in replaced it and was not stacked on top.
    expect(await page.$$('[data-route="pages/home/help"]')).toHaveLength(0)
    await context.close()
  })

  it('signed in, the ticket row opens the ticket list; a service link that is not http(s) opens nothing', async () => {
    // Seeded before the app opens, so that the app reads this link and not the usual one.
    await session.control.seed({ applink: { service: 'javascript:alert(1)' } })
    try {
      const { context, page } = await openApp(session, { signedIn: true })
      await page.waitForSelector('.tabbar')
      await openScreen(page, 'pages/home/help')
      const help = page.locator('[data-route="pages/home/help"]')
      // The link file has been answered before the row is tapped.
      await expect.poll(async () => (await session.control.log()).some((e) => e.path.endsWith('/applink.json') && e.status === 200)).toBe(true)
      // Had the link not arrived yet, the tap might open nothing for that reason alone, and the
      // check below would prove little.
      await help.locator('[data-row="service"]').click()
      await help.locator('[data-row="ticket"]').click()
      await expect.poll(() => topRoute(page)).toBe('pages/user/serve')
      // Counted only after the ticket list has come up, which gives the earlier service tap time
      // to have opened something.
      expect(await page.locator('.in-app').count()).toBe(0)
      await context.close()
    } finally {
      // Runs even when a check fails, so the seeded link does not carry over into later tests.
      await session.control.reset()
    }
  })
})
