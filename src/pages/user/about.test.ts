import { generateKeyPairSync, sign } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, toastTexts, type TestApp } from '../../../test/app'
import { isNewer, verifySignature } from '../../app/appUpdate'
import { appEvents } from '../../frame/appEvents'
import type { DownloadResult } from '../../runtime/types'
import type AboutPage from './about'

const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const KEY = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const OTHER_KEY = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const PACKAGE = new Uint8Array(Buffer.from('the new build'))
const signed = (bytes: Uint8Array) => sign('sha256', bytes, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
const URL_ = 'https://dl.vexmor.test/vexmor.apk'

afterEach(() => vi.useRealTimers())

interface Setup {
  platform?: string
  code?: unknown
  key?: string
  download?: (onProgress?: (p: number) => void, signal?: AbortSignal) => DownloadResult | Promise<DownloadResult>
  signature?: { status: number; data: unknown } | null
}

async function openAbout(s: Setup = {}): Promise<{ app: TestApp; page: AboutPage; installs: string[] }> {
  const app = await createTestApp({
    noHome: true,
    storage: { langid: '1' },
    updateKey: s.key ?? KEY,
    system: { platform: s.platform ?? 'android', statusBarHeight: 20, locale: 'en', appearance: 'light' },
  })
  const installs: string[] = []
  app.rt.app.install = (url) => {
    installs.push(url)
    return Promise.resolve(true)
  }
  app.rt.mem.http.on('mp/versionControl', { data: { state: 1, data: { code: s.code ?? 100, version: 'v2.0.70', versionUrl: URL_, isok: 0 } } })
  app.rt.mem.http.downloadReply = (_url, onProgress, signal) =>
    s.download ? s.download(onProgress, signal) : (onProgress?.(50), onProgress?.(100), { kind: 'done', status: 200, localUrl: 'memory:pkg', bytes: PACKAGE })
  if (s.signature !== null) app.rt.mem.http.on(`${URL_}.sig`, s.signature ?? { status: 200, data: signed(PACKAGE) })
  app.rt.app.version = () => ({ name: '2.0.69', code: 99 })
  await app.rt.nav.open('pages/user/about')
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as AboutPage, installs }
}

describe('version check', () => {
  it.each([
    [100, 99, true],
    ['100', '99', true],
    ['99', 99, false],
    [99, 100, false],
    [undefined, 99, false],
  ])('newest %j against installed %j: newer %s (as numbers)', (newest, installed, newer) => {
    expect(isNewer(newest, installed)).toBe(newer)
  })

  it('sends the form with version, code and client, without a token', async () => {
    const { app, page } = await openAbout()
    const req = app.rt.mem.http.sent('mp/versionControl')[0]
    expect([req.method, req.body, req.headers, req.withSession]).toEqual(['POST', 'version=2.0.69&code=99&client=android', { 'content-type': 'application/x-www-form-urlencoded' }, false])
    expect([page.data.versionText, page.isNewer, page.offered]).toEqual(['v2.0.70', true, true])
  })

  it.each([
    ['the same build', { code: 99 }],
    ['iOS', { platform: 'ios' }],
  ])('%s: a tap on the row shows the latest-version toast and no panel', async (_case, setup) => {
    const { app, page } = await openAbout(setup)
    page.tapCheck()
    expect([page.data.downloading, toastTexts(app)]).toEqual([false, ['Currently is the latest version']])
  })

  it.each([
    ['Vietnamese', '4', [235, 232, 307]],
    ['Chinese', '0', [177, 175, 206]],
  ])('%s opens the articles %j', async (_l, langid, ids) => {
    const { app, page } = await openAbout()
    app.rt.storage.set('langid', langid)
    page.getLang()
    for (const row of ['privacy', 'terms', 'introduction'] as const) {
      await page.openArticle(row)
      await app.settle()
      expect(app.rt.nav.top()?.query).toEqual({ id: String(ids.shift()) })
      await app.rt.nav.back()
      await app.settle()
    }
  })
})

describe('update', () => {
  it('signed with the build key: progress to 100, handed on for installation, the panel hides; a later tap starts nothing', async () => {
    const progress: number[] = []
    const { app, page, installs } = await openAbout({
      download: (onProgress) => {
        for (const p of [0, 40, 100]) {
          onProgress?.(p)
          progress.push(page.data.loadProgress)
        }
        return { kind: 'done', status: 200, localUrl: 'memory:pkg', bytes: PACKAGE }
      },
    })
    page.tapCheck()
    expect(page.data.downloading).toBe(true)
    await page.toUpdate()
    expect([progress, installs, page.data.downloading, page.data.isDownload]).toEqual([[0, 40, 100], ['memory:pkg'], false, true])
    page.tapCheck()
    await page.toUpdate()
    expect([page.data.loadProgress, installs.length, app.rt.mem.http.downloads.length]).toEqual([100, 1, 1])
  })

  const UNVERIFIED = 'The installation package failed its signature check and was not installed'
  it.each([
    ['a tampered package', { download: () => ({ kind: 'done' as const, status: 200, localUrl: 'memory:pkg', bytes: new Uint8Array(Buffer.from('the new buile')) }) }, UNVERIFIED],
    ['no signature beside it', { signature: { status: 404, data: 'Not found' } }, UNVERIFIED],
    ['another key in the build', { key: OTHER_KEY }, UNVERIFIED],
    ['no key in the build', { key: '' }, 'This build cannot check update packages, so nothing was installed'],
  ])('%s: nothing installed, the panel hides saying why, and the offer can be taken again', async (_case, setup, why) => {
    const { app, page, installs } = await openAbout(setup)
    page.tapCheck()
    await page.toUpdate()
    expect([installs, page.data.downloading, toastTexts(app)]).toEqual([[], false, [why]])
    page.tapCheck()
    expect([page.data.downloading, page.data.isDownload, page.data.loadProgress]).toEqual([true, false, 0])
    await page.toUpdate()
    expect(toastTexts(app)).toEqual([why, why])
  })

  it.each([
    ['no reply', { kind: 'fail' as const, error: 'timeout' }],
    ['status 500', { kind: 'done' as const, status: 500, localUrl: 'memory:x' }],
  ])('a failed download (%s): the network text, and the offer again so it can be retried', async (_case, result) => {
    const { app, page, installs } = await openAbout({ download: () => result })
    page.tapCheck()
    await page.toUpdate()
    expect([toastTexts(app), page.data.isDownload, page.data.downloading, installs]).toEqual([['Network Error'], false, true, []])
  })

  it('the cover hides the panel while the download goes on; "cancelUpdate" aborts it', async () => {
    let finish: ((r: DownloadResult) => void) | undefined
    let aborted = false
    const { app, page, installs } = await openAbout({
      download: (_p, signal) =>
        new Promise((resolve) => {
          finish = resolve
          signal?.addEventListener('abort', () => {
            aborted = true
            resolve({ kind: 'fail', error: 'aborted' })
          })
        }),
    })
    page.tapCheck()
    const running = page.toUpdate()
    page.tapCover()
    expect([page.data.downloading, page.data.isDownload]).toEqual([false, true])
    appEvents(app.rt).emit('cancelUpdate')
    await running
    expect([aborted, installs, toastTexts(app), page.data.isDownload]).toEqual([true, [], [], false])
    expect(finish).toBeDefined()
  })

  it('checks signatures as ECDSA P-256 over SHA-256', async () => {
    const sig = signed(PACKAGE)
    expect(await Promise.all([verifySignature(PACKAGE, sig, KEY), verifySignature(PACKAGE, sig, OTHER_KEY), verifySignature(PACKAGE, 'bm90IGEgc2lnbmF0dXJl', KEY), verifySignature(PACKAGE, sig, 'junk')])).toEqual([true, false, false, false])
  })
})
