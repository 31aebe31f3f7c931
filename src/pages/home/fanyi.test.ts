/*
 * Checks the translation tool in two parts: its pure helpers for signature, query, address and
 * result text, then whole runs of the page inside a test app. The runs use fake timers, so each
 * 4000 ms step is driven by hand, and scripted HTTP replies stand in for the service. Tests open
 * the page through openTool, type in the credentials, start the run and step it with tick. They
 * then read the recorded requests, logs and toasts along with the page data.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../test/app'
import type { HttpRequest } from '../../runtime/types'
import { searchEarn } from '../earnborrow/searchEarn.lang'
import type FanyiPage from './fanyi'
import { fanyiEndpoint, fanyiQuery, fanyiSign, NOT_CONFIGURED, resultText, signInput } from './fanyi'

// openTool swaps in fake timers, which would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers())

/**
 * These two fit the form isConfigured demands, 16 hexadecimal characters here and 32 letters and
 * digits below; a run would not start with other shapes.
 */
const KEY = '0123456789abcdef'
const SECRET = 'S3cretS3cretS3cretS3cretS3cret12'
const creds = { appKey: KEY, appSecret: SECRET }
/**
 * Node's own hash, so the page's sha256Hex is compared with a separate implementation.
 */
const sha = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex')

describe('signature', () => {
  // Ten Chinese characters and ten letters make 20 UTF-16 units, the longest text signed whole.
  // One more letter gives the first ten, then "21", then the last ten, which now begin at b.
  const twenty = '一二三四五六七八九十abcdefghij'
  const twentyOne = twenty + 'k'

  it.each([
    ['', ''],
    [twenty, twenty],
    [twentyOne, '一二三四五六七八九十21bcdefghijk'],
  ])('signs %j as %j', async (q, shortened) => {
    expect(signInput(q)).toBe(shortened)
    expect(fanyiSign(creds, q, '1700000000123', '1700000000')).toBe(sha(KEY + shortened + '1700000000123' + '1700000000' + SECRET))
  })

  it('sends its fields in order, curtime rounded to the nearest second, and never the secret', async () => {
    // 1700000000500 ms is 1700000000.5 s, which Math.round takes up to 1700000001, while the salt
    // keeps the full milliseconds.
    const query = fanyiQuery(creds, '搜索', 1700000000500)
    const params = [...new URLSearchParams(query).entries()]
    // The order needs its own check, because toEqual on the object below ignores key order.
    expect(params.map(([k]) => k)).toEqual(['q', 'appKey', 'salt', 'from', 'to', 'sign', 'signType', 'curtime'])
    expect(Object.fromEntries(params)).toEqual({
      q: '搜索',
      appKey: KEY,
      salt: '1700000000500',
      from: 'zh-CHS',
      to: 'vi',
      sign: sha(KEY + '搜索' + '1700000000500' + '1700000001' + SECRET),
      signType: 'v3',
      curtime: '1700000001',
    })
    expect(query).not.toContain(SECRET)
  })

  // An absent or blank setting lets the mode decide; a filled one wins in either mode. The API
  // address passed in ends with a slash, so "{API_URL}tr" joins up without adding one.
  it.each([
    [undefined, 'production', 'https://openapi.youdao.com/api'],
    ['', 'exchange', 'https://api.a.test/fanyi/api'],
    ['https://tr.example/api', 'exchange', 'https://tr.example/api'],
    ['{API_URL}tr', 'production', 'https://api.a.test/tr'],
  ])('the build setting %j in mode %s gives %s', (setting, mode, url) => {
    expect(fanyiEndpoint(setting, mode, 'https://api.a.test/')).toBe(url)
  })

  it('shows the result without its enclosing braces, even when a text holds one', () => {
    expect(resultText({})).toBe('')
    expect(resultText({ lang1: ['a}', 'b'], lang2: ['c'] })).toBe('"lang1":["a}","b"],"lang2":["c"]')
  })
})

describe('translation run', () => {
  async function openTool(): Promise<{ app: TestApp; tool: FanyiPage }> {
    // Set before the app is created, so timers and clock reads from then on use the fake time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    const app = await createTestApp({ noHome: true, now: new Date('2026-03-01T10:00:00Z') })
    await app.rt.nav.open('pages/user/about')
    await app.rt.nav.open('pages/home/fanyi')
    await app.settle()
    // what the page below sent (the about screen's version check) is not the tool's
    app.rt.mem.http.requests.length = 0
    return { app, tool: app.rt.nav.top()?.page as FanyiPage }
  }

  // The reply repeats the text asked for behind "vi:", so each stored translation can be traced to
  // its request.
  const translated = (req: HttpRequest) => ({ data: { errorCode: '0', translation: [`vi:${new URL(req.url).searchParams.get('q')}`] } })
  const sentTexts = (app: TestApp) => app.rt.mem.http.requests.map((r) => new URL(r.url).searchParams.get('q'))

  async function tick(times = 1) {
    for (let i = 0; i < times; i++) {
      // One FANYI_INTERVAL. The flush after it lets the reply be handled before the next tick
      // sends another key.
      await vi.advanceTimersByTimeAsync(4000)
      await flush()
    }
  }

  it('without the key and secret it says it is not configured and sends nothing', async () => {
    const { app, tool } = await openTool()
    tool.setAppKey(KEY)
    // The key is well formed, so it is the secret's length alone that stops the run.
    tool.setAppSecret('short')
    tool.setFanyiList()
    // Three intervals pass to show that no timer was started.
    await tick(3)
    expect(tool.data.notice).toBe(NOT_CONFIGURED)
    expect(app.rt.mem.rec.toasts.map((t) => t.title)).toEqual([NOT_CONFIGURED])
    expect(app.rt.mem.http.requests).toEqual([])
    expect(tool.data.status).toBe('idle')
  })

  it('sends one key per tick in table order, ends on the 11th tick, and a second start changes nothing', async () => {
    const { app, tool } = await openTool()
    app.rt.mem.http.on(`${tool.endpoint}?`, translated)
    tool.setAppKey(KEY)
    tool.setAppSecret(SECRET)
    tool.setFanyiList()
    // The first request waits a full interval: nothing at 3999 ms, one request a millisecond
    // later.
    await vi.advanceTimersByTimeAsync(3999)
    expect(app.rt.mem.http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // A second timer here would send two keys per tick and break the list of sent texts below.
    tool.setFanyiList() // while running
    await tick(9)
    const chinese = Object.values(searchEarn()).map((row) => row[0])
    expect(sentTexts(app)).toEqual(chinese)
    expect(app.rt.mem.rec.logs.filter((l) => l.startsWith('已翻译指针'))).toEqual(chinese.map((_, i) => `已翻译指针${i}位`))
    expect(app.rt.mem.rec.logs).toContain('总共字段10个')
    // Ten ticks have sent keys 0 to 9; the end is logged by the next tick, which finds the counter
    // equal to the number of keys.
    expect(app.rt.mem.rec.logs).not.toContain('翻译完成')
    await tick(1)
    expect(app.rt.mem.rec.logs.filter((l) => l === '翻译完成')).toHaveLength(1)
    expect(tool.data.status).toBe('done')
    // The counter stands at 11 after the closing tick, and progressText caps it at 10.
    expect(tool.progressText).toBe('10 / 10')
    tool.setFanyiList() // after the run
    await tick(5)
    expect(app.rt.mem.http.requests).toHaveLength(10)

    // The page's text lacks its outer braces, so they are put back to parse it.
    const entries = JSON.parse(`{${tool.data.newsListtext}}`) as Record<string, string[]>
    expect(Object.keys(entries)).toEqual(Object.keys(searchEarn()))
    expect(entries.lang3).toEqual([...searchEarn().lang3, 'vi:推荐'])
    // The app's own table is untouched.
    expect(searchEarn().lang3).toHaveLength(5)

    // Neither the secret nor the key reach storage, the log or the page data.
    const everything = JSON.stringify([app.rt.mem.storage.snapshot(), app.rt.mem.rec.logs, tool.data, app.rt.mem.http.requests])
    expect(everything).not.toContain(SECRET)
    // The requests are left out here because the key travels openly in each query; the secret
    // enters only through the hash.
    expect(JSON.stringify([app.rt.mem.storage.snapshot(), app.rt.mem.rec.logs, tool.data])).not.toContain(KEY)

    await tool.copyResult()
    expect(app.rt.mem.rec.clipboard).toEqual([tool.data.newsListtext])
  })

  it('a failed request logs it and the run goes on; a reply without a translation adds nothing', async () => {
    const { app, tool } = await openTool()
    app.rt.mem.http.on(`${tool.endpoint}?`, translated)
    // The two replies limited to one use take two of the three requests. Neither yields a
    // translation, so a single key reaches the result.
    app.rt.mem.http.on(`${tool.endpoint}?`, { data: { errorCode: '202' } }, 1)
    app.rt.mem.http.on(`${tool.endpoint}?`, { fail: 'timeout' }, 1)
    tool.setAppKey(KEY)
    tool.setAppSecret(SECRET)
    tool.setFanyiList()
    await tick(3)
    expect(app.rt.mem.rec.logs).toContain('数据请求失败')
    expect(Object.keys(JSON.parse(`{${tool.data.newsListtext}}`))).toEqual(['lang3'])
  })

  it('stops its timer and forgets the secret when the page unloads', async () => {
    const { app, tool } = await openTool()
    app.rt.mem.http.on(`${tool.endpoint}?`, translated)
    tool.setAppKey(KEY)
    tool.setAppSecret(SECRET)
    tool.setFanyiList()
    await tick(2)
    await app.rt.nav.back()
    await app.settle()
    // The two requests sent before leaving stay the total, although five more intervals go by.
    await tick(5)
    expect(app.rt.mem.http.requests).toHaveLength(2)
    expect((tool as unknown as { creds: unknown }).creds).toEqual({ appKey: '', appSecret: '' })
  })
})
